/**
 * The trail library over 500 stored rides of an hour at 100 Hz on 40 trails,
 * each analysed: in the real window, the time from the press on the Trails
 * sub-tab to the listed library, the peak of the window's JavaScript heap
 * meanwhile, and the longest main-thread task meanwhile.
 * Run: npm run bench library
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../platform/storage';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { updateSessionMetadata } from '../../store/sessionStorage';
import type { AnalysisResults } from '../../store/types';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { reportGoal } from './goal';

/**
 * Upper bounds: `reportGoal` compares with `<` by default, so a figure equal to its goal counts as
 * missed. `peakMb` is held against bytes divided by 1024 twice.
 */
const GOALS = { loadS: 2, peakMb: 300, longestTaskMs: 100 };
const RIDES = 500;
const TRAILS = 40;
const HOUR_S = 3600;
/**
 * A fixed moment (months count from 0, so 5 is June), which gives the stored rides the same
 * timestamps on every run.
 */
const NOW = Date.UTC(2026, 5, 1, 9);

/** The windowed summaries an analysis stores, varying with the ride's number. */
const analysed = (i: number): AnalysisResults =>
  ({
    windowedMetrics: {
      front: { suspensionScore: 50 + (i % 40), ride: { sagMedian: 28 + (i % 5), activeMedian: 55, deepMedian: 8 + (i % 7), stability: 0.2 + (i % 4) / 20, bottomOuts: i % 3, impacts: 120 + i } },
      rear: { suspensionScore: 45 + (i % 35), ride: { sagMedian: 30, activeMedian: 52 + (i % 6), deepMedian: 6, stability: 0.25, bottomOuts: i % 2, impacts: 90 + i } },
    },
  }) as unknown as AnalysisResults;

/** 500 rides of one hour at 100 Hz (one simulated hour, each ride its own copy on disk), 40 trails, two riders. */
async function storedRides(): Promise<string> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  // `saveSession` below is handed no store, so the storage has to be installed before the first
  // ride is saved.
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  const hour = simulatedRide({ seconds: HOUR_S, seed: 'library-hour', startMs: NOW - 86_400_000 });
  try {
    for (let i = 0; i < RIDES; i++) {
      const setup = { riderName: i % 3 === 0 ? 'Sam' : 'Léa', discipline: 'Enduro', forkTravel: 160, shockTravel: 60, forkPressure: 75 + (i % 15), shockPressure: 170 + (i % 25), forkRebound: 8 + (i % 5) };
      // The trail name comes from the ride's number: 500 = 12 × 40 + 20, so Trail 0 to Trail 19
      // get 13 rides each and Trail 20 to Trail 39 get 12.
      const id = await saveSession(hour, setup, 'Annecy', null, 120 + (i % 30), 45 + (i % 12), null, null, null, null, `Trail ${i % TRAILS}`);
      if (!id) throw new Error('a ride was not saved');
      // All rides are saved from the same simulated hour, so each gets its own timestamp here, one
      // hour earlier per ride: ride 0 is at `NOW`, ride 499 almost 21 days before it.
      await updateSessionMetadata(id, { analysisResults: analysed(i), timestamp: new Date(NOW - i * 3_600_000).toISOString() });
      if ((i + 1) % 50 === 0) console.log(`stored ${i + 1} rides`);
    }
  } finally {
    // Closed on failure too, and before the folder is handed to the host, which opens its own
    // window on it.
    keyValue.close();
  }
  return dataDir;
}

/** Long tasks and the moment the library is listed, from a press on the sub-tab. */
const INSTRUMENT = `
  (() => {
    const bench = { longTasks: [], listedAt: -1, pressedAt: performance.now() };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    const seen = () => {
      if (bench.listedAt < 0 && document.querySelector('[data-testid=trail-library]')) bench.listedAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true });
  })();
`;

/**
 * What `INSTRUMENT` leaves on the page's `window`. Times are milliseconds on the page's own clock,
 * and `listedAt` stays -1 until the library element is first seen.
 */
interface WindowBench {
  longTasks: Array<{ start: number; duration: number }>;
  listedAt: number;
  pressedAt: number;
}

async function openLibrary(page: Page): Promise<{ loadS: number; peakMb: number; longestMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let peak = 0;
  let sampling = true;
  // Reads the heap about every 20 ms, plus the time of the call itself, so a spike that comes and
  // goes between two reads is not seen.
  const sample = async () => {
    while (sampling) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  // Must run before the click: it sets `pressedAt` as it is evaluated, so the load time also
  // includes the short way from here to the click.
  await page.evaluate(INSTRUMENT);
  const sampler = sample();
  await page.getByLabel('Trails', { exact: true }).click();
  await page.getByTestId('trail-library').waitFor({ timeout: 600_000 });
  // The flag only ends the loop at its next check; awaiting the sampler lets a read under way
  // finish before the session is detached.
  sampling = false;
  await sampler;
  const bench = await page.evaluate(() => (window as unknown as { __bench: WindowBench }).__bench);
  // Counts tasks that overlap the span from press to listing, at their whole length. With a press
  // at 1000 and the listing at 2500, a task from 2450 lasting 120 counts as 120, and one starting
  // at 2600 is left out. Browsers report long tasks from 50 ms up, so 0 means none that long was
  // recorded.
  const longest = Math.max(0, ...bench.longTasks.filter((t) => t.start + t.duration >= bench.pressedAt && t.start <= bench.listedAt).map((t) => t.duration));
  await cdp.detach();
  return { loadS: (bench.listedAt - bench.pressedAt) / 1000, peakMb: peak / 1024 / 1024, longestMs: longest };
}

async function main(): Promise<void> {
  const dataDir = await storedRides();
  try {
    const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
    if (build.status !== 0) throw new Error('the pages could not be built');
    const running = await launchHost({ dataDir });
    try {
      const { page } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 60_000 });
      const { loadS, peakMb, longestMs } = await openLibrary(page);
      const cards = await page.getByTestId('trail-card').count();
      // Every trail has rides, so a different count means the figures belong to another amount of
      // work; this throws before a goal is reported.
      if (cards !== TRAILS) throw new Error(`the library lists ${cards} trails, not ${TRAILS}`);
      // A missed goal sets the exit code without throwing, so the other two are still reported and
      // the clean-up runs.
      reportGoal('library.load-s', loadS, 's', GOALS.loadS, { digits: 2 });
      reportGoal('library.peak-mb', peakMb, 'MB', GOALS.peakMb, { digits: 0 });
      reportGoal('library.longest-task-ms', longestMs, 'ms', GOALS.longestTaskMs, { digits: 0 });
    } finally {
      await running.close();
    }
  } finally {
    // Runs after the inner `finally`, so the window is closed before its data folder goes.
    removeDataDir(dataDir);
  }
}

void main();
