/**
 * The venue intelligence: the learning steps over one venue of 1,000 rides,
 * the venue data extractor over 2,000 rides with 200-point previews, one
 * whole venue run, store read included, over 10 stored rides of 10 minutes at
 * 100 Hz, an "advanced" AI session analysis over the same rides (store read,
 * venue rides, safety, rank, payload and prompt; the AI answers at once), and the longest main-thread task in the real window while the
 * newest of them opens and its Venue tab shows the report; the championship
 * journey and precision recommendations over a venue of 500 rides, and the
 * cluster analysis over 5,000 rides (without its answer delay), and one
 * post-ride analysis of the riding coach over the 10 stored rides.
 * Run: npm run bench venue
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { generatePrecisionRecommendations, getVenueJourney } from '../../analysis/championship/championshipEngine';
import { computeClusterAnalysis } from '../../analysis/clusters/clusterEngine';
import { SuspensionIntelligenceEngine } from '../../analysis/venue/suspensionIntelligenceEngine';
import { at, planned, session } from '../../analysis/venue/testing/venueFixtures';
import type { VenuePoint } from '../../analysis/venue/venueSession';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../platform/storage';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { SuspensionIntelligenceController } from '../../services/intelligence/suspensionIntelligenceController';
import { getIntelligentPostRideAnalysis } from '../../services/venue/ridingCoach';
import { EnhancedVenueDataExtractor } from '../../services/venue/venueDataExtractor';
import { runVenueIntelligence, STORED_VENUE_PORTS } from '../../services/intelligence/venueRun';
import { saveSession } from '../../store/sessionSave';
import { loadSessionRecord, updateSessionMetadata } from '../../store/sessionStorage';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../../store/settings';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { reportGoal } from './goal';

/**
 * The ending of each name gives its unit, and main hands the limit to reportGoal with that same
 * unit. The figures for runS and coachPostRideS are divided by 1000 before they are compared, so
 * moving one of them to milliseconds means changing the division as well.
 */
const GOALS = { engineMs: 50, extractorMs: 200, runS: 1.5, aiActionMs: 1500, longestTaskMs: 100, championshipMs: 100, clusterMs: 100, coachPostRideS: 1.5 };
const RUNS = 5;
/**
 * Months count from zero in Date.UTC, so this is 1 June 2026, 09:00 UTC. A fixed clock keeps the
 * ride dates the same from run to run; the planned ride in engineSteps is dated two days later, so
 * move both together.
 */
const NOW = Date.UTC(2026, 5, 1, 9);
/**
 * Sorts a copy, because sort would reorder the caller's array. Five values give index 2, the true
 * middle; an even count gives the upper of the two middle values, and an empty list gives
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Only for synchronous work: a promise returned by the callback would not be awaited, and the time
 * would end at its first suspension. Asynchronous steps take their own times around an await.
 */
function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/**
 * Each point moves 0.00001 degrees north and east, about 1.1 m of latitude. A preview of 200
 * points therefore ends roughly 220 m north of its start, far less than the spacing between the
 * venues made in main.
 */
const preview = (lat: number, lon: number, count: number): VenuePoint[] => Array.from({ length: count }, (_, i) => at(lat + i * 1e-5, lon + i * 1e-5));

/** A ride of the venue with its statistics, weather and a preview, its figures varying with its number. */
const venueRide = (i: number, lat: number, lon: number, points: number) =>
  session({
    id: `r${i}`,
    at: new Date(NOW - (i + 1) * 86_400_000).toISOString(),
    city: 'Annecy',
    fork: 75 + (i % 15),
    shock: 180 + (i % 30),
    forkRebound: 6 + (i % 5),
    shockRebound: 5 + (i % 4),
    tokens: i % 3,
    forkTravel: 160,
    shockTravel: 60,
    efficiency: 55 + ((i * 7) % 40),
    impacts: 10 + (i % 20),
    frontTravel: 40 + (i % 12),
    rearTravel: 15 + (i % 6),
    frontActivity: 50 + (i % 40),
    rearActivity: 48 + (i % 38),
    frontBottomOuts: i % 4,
    frontMaxImpact: 1 + (i % 5) / 2,
    temp: 8 + (i % 20),
    humidity: 40 + (i % 40),
    condition: i % 2 ? 'Sunny' : 'Cloudy',
    distance: 3000 + i,
    samplePoints: preview(lat, lon, points),
  });

/**
 * Runs the steps as a chain: the history gives the evolution, which feeds the patterns, the
 * weather correlation, the prediction and the insights. The results are dropped at the end, since
 * only the elapsed time matters.
 */
function engineSteps(rides: ReturnType<typeof venueRide>[]): void {
  const engine = new SuspensionIntelligenceEngine({ now: () => NOW });
  // The first ride is the newest, because venueRide dates ride i to i + 1 days before NOW.
  const history = engine.venueHistoryOf(rides[0], rides);
  const evolution = engine.analyzeSetupEvolution(history.venueSessions, history.venue);
  const patterns = engine.recognizePatterns(evolution);
  const correlation = engine.analyzeWeatherCorrelations(evolution);
  const prediction = engine.predictPerformance(planned({ date: '2026-06-03', location: 'annecy', min: 18, max: 26 }), evolution, { forkPressure: 85, shockPressure: 195 }, correlation);
  // The last argument returns every key unchanged, so no text look-up is part of the measured
  // time.
  const insights = engine.generateLearningInsights(evolution, patterns, correlation, (key) => key);
  engine.generateFormattedOutput(prediction, evolution, insights);
  engine.generateActivityCoachingOutput(engine.analyzeActivityBasedCoaching(rides[0], evolution, rides[0].weather));
}

/**
 * Makes a new extractor for each build, so nothing held by an earlier instance can shorten a later
 * one. The rides come straight from memory, which keeps store reads out of this figure.
 */
async function extractorBuild(rides: ReturnType<typeof venueRide>[]): Promise<number> {
  const extractor = new EnhancedVenueDataExtractor({ loadSessions: async () => rides, now: () => NOW });
  const started = performance.now();
  await extractor.buildVenueIntelligence(true);
  return performance.now() - started;
}

/** Ten rides of 10 minutes at 100 Hz saved at Annecy, with the statistics an analysis stores. */
async function storedRides(): Promise<{ dataDir: string; newestId: string; close(): void }> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  // Storage has to be installed before the user switch and the saves below, which work on it.
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  let newestId = '';
  for (let i = 0; i < 10; i++) {
    const id = await saveSession(simulatedRide({ seconds: 600, seed: `venue-${i}`, startMs: NOW - (i + 1) * 86_400_000 }), { riderName: 'Bench', forkPressure: 80 + i, shockPressure: 190 + i, forkTravel: 160, shockTravel: 60 }, 'Annecy');
    if (!id) throw new Error('a ride was not saved');
    // Ride 0 is saved first but starts one day before NOW, while ride 9 starts ten days before it,
    // so the first id belongs to the newest ride.
    if (i === 0) newestId = id;
    // The record is read back so that the statistics written by the save are kept. They are spread
    // first, and the three groups named after them replace any of the same name.
    const record = await loadSessionRecord(id);
    // The figures climb with the ride number: overall efficiency goes from 60 for ride 0 to 60 + 3
    // × 9 = 87 for ride 9, so the ten rides differ in setup and in result.
    const stats = { ...(record?.sessionStats ?? {}), efficiency: { overall: 60 + 3 * i }, frontMetrics: { activity: 60 + i, avgTravel: 45 }, rearMetrics: { activity: 58 + i, avgTravel: 18 } };
    await updateSessionMetadata(id, { sessionStats: stats as never, weather: { current: { temp_c: 12 + i, humidity: 55, condition: { text: 'Sunny' } } } as never });
  }
  // The bench measures the venue run, not the rider's answer to the travel entry.
  await keyValue.setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
  // The key-value store is still open here, because the measurements in this process read through
  // it. The caller owns both the closing and the removal of the folder.
  return { dataDir, newestId, close: () => keyValue.close() };
}

/** The median time of an "advanced" session analysis of the newest ride, from the call to its record. */
async function aiActionMs(newestId: string): Promise<number> {
  // Loaded once, ahead of the clock, so reading this one record is not in the figure; the venue's
  // rides still come through the stored ports during each call.
  const record = await loadSessionRecord(newestId);
  // The client resolves at once with a fixed answer, so the time holds the work around the request
  // and no network. One controller serves all the runs.
  const intelligence = new SuspensionIntelligenceController(
    { client: { isConfigured: () => true, makeRequest: async () => 'Fork pressure: 88 psi' }, venue: STORED_VENUE_PORTS, now: () => new Date(NOW) },
    () => ({ session: { id: newestId }, record, setup: { forkPressure: 85, shockPressure: 195, forkTravel: 160, shockTravel: 60 }, venue: 'annecy' }),
    () => {},
  );
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const started = performance.now();
    const outcome = await intelligence.analyzeSingleSession('advanced');
    times.push(performance.now() - started);
    // A failed outcome ends the bench, so an analysis that gave up early cannot pass as a fast
    // one.
    if (!outcome.ok) throw new Error(`the AI analysis failed: ${outcome.error}`);
  }
  return median(times);
}

/** Long tasks from the page's first script, and when the overlay and the venue report first show. */
const INSTRUMENT = `
  const bench = { longTasks: [], overlayAt: -1, reportAt: -1 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const now = performance.now();
    if (bench.overlayAt < 0 && document.querySelector('[data-testid=processing-overlay]')) bench.overlayAt = now;
    if (bench.reportAt < 0 && document.querySelector('[data-testid=venue-report]')) bench.reportAt = now;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

/**
 * The shape that INSTRUMENT puts on the window; the two have to change together. Times are
 * milliseconds on the page's own clock, and -1 means the element has not been seen yet.
 */
interface WindowBench {
  longTasks: Array<{ start: number; duration: number }>;
  overlayAt: number;
  reportAt: number;
}

/** The longest task from the screen's start to the report on its Venue tab: the median of `RUNS` openings. */
async function longestTaskInWindow(dataDir: string, id: string): Promise<number> {
  const running = await launchHost({ dataDir });
  try {
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    // An init script runs in each document loaded after it is added, before the page's own
    // scripts. It is added once, outside the loop, because every further call would install
    // another set of observers in the same page.
    await page.context().addInitScript({ content: INSTRUMENT });
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) longest.push(await openVenueReport(page, host.server.origin, id));
    console.log(`longest task from the screen's start to the venue report: ${longest.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    return median(longest);
  } finally {
    await running.close();
  }
}

async function openVenueReport(page: Page, origin: string, id: string): Promise<number> {
  // A full navigation makes a new document, so the long tasks and both times start afresh for each
  // opening.
  await page.goto(`${origin}/analysis?id=${id}`);
  await page.getByTestId('tab-group-Recommendations').click({ timeout: 60_000 });
  await page.getByTestId('tab-venue').click();
  await page.getByTestId('venue-report').waitFor({ timeout: 60_000 });
  const bench = await page.evaluate(() => (window as unknown as { __bench: WindowBench }).__bench);
  // If the overlay was never seen, overlayAt is still -1 and counting starts at 0, the start of
  // the page.
  const from = Math.max(0, bench.overlayAt);
  // Keeps every task that overlaps the span and counts its full length. With the overlay at 400 ms
  // and the report at 2000 ms, a task from 380 to 450 counts as 70, and one starting at 2010 is
  // left out. Browsers report only tasks of 50 ms or more as long tasks, so a result of 0 means
  // that none reached that length.
  return Math.max(0, ...bench.longTasks.filter((t) => t.start + t.duration >= from && t.start <= bench.reportAt).map((t) => t.duration));
}

/** A ride of a trail cluster: many riders and weights, a timed duration, weather on most. */
function clusterRide(i: number) {
  // The base ride's setup and statistics are kept and extended below, but its weather is replaced
  // whole. As an example, ride 75 gets the duration "25:15": 10 + 75 % 20 minutes and 75 % 60
  // seconds.
  const ride = venueRide(i, 45.9, 6.1, 20);
  return {
    ...ride,
    setup: { ...ride.setup, riderName: `Rider ${i % 400}`, riderWeight: 58 + (i % 45), forkCartridgeType: i % 3 === 0 ? 'grip2' : 'basic', forkLSC: 8 + (i % 5) },
    sessionStats: { ...ride.sessionStats, duration: `${10 + (i % 20)}:${String(i % 60).padStart(2, '0')}`, averageSpeed: 15 + (i % 10), distance: 4000 + i },
    weather: { current: { precip_mm: i % 4 === 0 ? 2 : 0, humidity: 60 + (i % 35), temp_c: 5 + (i % 20) } },
  };
}

async function main(): Promise<void> {
  const oneVenue = Array.from({ length: 1000 }, (_, i) => venueRide(i, 45.9, 6.1, 20));
  // One run outside the clock lets the engine's code warm up, so that the five timed runs are
  // closer to each other. The extractor, championship and cluster figures are taken the same way.
  engineSteps(oneVenue);
  reportGoal('venue.engine-ms', median(Array.from({ length: RUNS }, () => timed(() => engineSteps(oneVenue)))), 'ms', GOALS.engineMs);

  // 200 venues of 10 rides, 5 km apart.
  const manyVenues = Array.from({ length: 2000 }, (_, i) => venueRide(i, 45 + Math.floor(i / 10) * 0.045, 6.1, 200));
  await extractorBuild(manyVenues);
  const builds: number[] = [];
  for (let r = 0; r < RUNS; r++) builds.push(await extractorBuild(manyVenues));
  reportGoal('venue.extractor-ms', median(builds), 'ms', GOALS.extractorMs);

  const championshipVenue = Array.from({ length: 500 }, (_, i) => venueRide(i, 45.9, 6.1, 20));
  const championship = () => {
    getVenueJourney(championshipVenue, 'Annecy');
    generatePrecisionRecommendations(championshipVenue, 'Annecy', { forkPressure: 90, shockPressure: 200 });
  };
  championship();
  reportGoal('venue.championship-ms', median(Array.from({ length: RUNS }, () => timed(championship))), 'ms', GOALS.championshipMs);

  const clusterRides = Array.from({ length: 5000 }, (_, i) => clusterRide(i));
  const cluster = () => computeClusterAnalysis(clusterRides, { weight: 75, setup: { forkPressure: 85 } }, { current: { precip_mm: 1, humidity: 85, temp_c: 8 } }, NOW);
  cluster();
  reportGoal('venue.cluster-ms', median(Array.from({ length: RUNS }, () => timed(cluster))), 'ms', GOALS.clusterMs);

  // From here on the work goes through real storage on disk. The finally block below removes the
  // folder even when a measurement throws.
  const store = await storedRides();
  try {
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      let error: string | null = null;
      const started = performance.now();
      // Errors arrive through the changes callback, so the last one is remembered and thrown after
      // the run. Without that check, a run that stopped early would count as a quick one.
      await runVenueIntelligence('annecy', { current: null, setup: { forkPressure: 85 } }, STORED_VENUE_PORTS, (changes) => {
        if (changes.error) error = changes.error;
      });
      runs.push((performance.now() - started) / 1000);
      if (error) throw new Error(`the venue run failed: ${error}`);
    }
    reportGoal('venue.run-s', median(runs), 's', GOALS.runS, { digits: 2 });
    reportGoal('venue.ai-action-ms', await aiActionMs(store.newestId), 'ms', GOALS.aiActionMs, { digits: 0 });
    const coachRuns: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const started = performance.now();
      // The rider name matches the one storedRides gave to every saved ride.
      const analysis = await getIntelligentPostRideAnalysis(store.newestId, 'Bench');
      if (!analysis) throw new Error('the coach gave no post-ride analysis');
      coachRuns.push((performance.now() - started) / 1000);
    }
    reportGoal('venue.coach-post-ride-s', median(coachRuns), 's', GOALS.coachPostRideS, { digits: 2 });
    // Closed before the window opens, because the host is launched on the same data folder.
    // Nothing after this line may read the store from this process.
    store.close();
    // The output of the build is hidden, so its exit status is the only sign of failure; a command
    // that could not start has a null status and throws too. Building comes before the window and
    // is not timed.
    const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
    if (build.status !== 0) throw new Error('the pages could not be built');
    reportGoal('venue.run-longest-task-ms', await longestTaskInWindow(store.dataDir, store.newestId), 'ms', GOALS.longestTaskMs, { digits: 0 });
  } finally {
    removeDataDir(store.dataDir);
  }
}

// Nothing catches a rejection here, so by default Node prints the error and exits with a failing
// code.
void main();
