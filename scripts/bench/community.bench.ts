/**
 * The rider comparison in the real window (the host headless, its Chromium):
 * two rides of an hour at 100 Hz with both axles, one handed to the screen by
 * its id, the other picked in the screen's own picker, up to the key figures
 * and the bike setup table, with the longest main-thread task meanwhile.
 * First, without the window, the correlation engine over 1,000 sessions with
 * 200-point previews.
 * Run: npm run bench community
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { performance } from 'node:perf_hooks';
import { analyzeDeepCorrelations } from '../../analysis/community/correlation';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../platform/storage';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { reportGoal } from './goal';

const GOALS = { compareHourS: 1, longestTaskMs: 100, correlationMs: 100 };
const RUNS = 3;
const SETUP = { riderName: 'Bench', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function folderWithTwoRides(): Promise<{ dataDir: string; ids: string[] }> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  const ids: string[] = [];
  // The picker lists rides newest saved first: theirs is saved first, so the rider's own ride is the one picked.
  for (const seed of ['theirs', 'mine']) {
    const id = await saveSession(simulatedRide({ seconds: 3600, seed, startMs: Date.UTC(2026, 4, seed === 'mine' ? 2 : 1, 9) }), SETUP, 'Annecy');
    if (!id) throw new Error('a ride was not saved');
    ids.push(id);
  }
  keyValue.close();
  return { dataDir, ids };
}

// A text, not a function: the runner's transform would add helpers the page lacks.
const INSTRUMENT = `
  const bench = { longTasks: [], marks: {} };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const now = performance.now();
    const mark = (name, found) => { if (bench.marks[name] === undefined && found) bench.marks[name] = now; };
    mark('theirs', document.querySelector('[data-testid=comparison-session-2] strong'));
    mark('figures', document.querySelector('[data-testid=metric-row]'));
    mark('table', document.querySelector('[data-testid=bike-setup-table] tbody tr'));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

interface Bench {
  longTasks: Array<{ start: number; duration: number }>;
  marks: Record<string, number | undefined>;
}

const benchOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
const waitMark = (page: Page, name: string) => page.waitForFunction((mark) => (window as unknown as { __bench: Bench }).__bench.marks[mark] !== undefined, name, { timeout: 60_000, polling: 20 });
/** Presses the control and answers the page time of the press. */
const pressAt = (control: Locator) =>
  control.evaluate((element) => {
    const at = performance.now();
    (element as HTMLElement).click();
    return at;
  });

/** The screen opened with their ride, one of the rider's own picked, then the setup table: the time the window worked, and its longest task. */
async function compare(page: Page, origin: string, theirs: string): Promise<{ seconds: number; longestMs: number }> {
  await page.goto(`${origin}/user/compareuseranalysis?sessionId=${encodeURIComponent(theirs)}`);
  await waitMark(page, 'theirs');
  await page.getByTestId('comparison-session-1').click();
  // The picker lists the rider's rides newest first, after its close button: the first is the rider's own.
  const picked = await pressAt(page.getByRole('dialog').getByRole('button').nth(1));
  await waitMark(page, 'figures');
  const tabbed = await pressAt(page.getByTestId('rider-comparison').getByRole('tab').nth(4));
  await waitMark(page, 'table');
  const { marks, longTasks } = await benchOf(page);
  const spans: Array<[number, number]> = [
    [0, marks.theirs as number],
    [picked, marks.figures as number],
    [tabbed, marks.table as number],
  ];
  const worked = spans.reduce((sum, [from, to]) => sum + (to - from), 0);
  const during = longTasks.filter((task) => spans.some(([from, to]) => task.start + task.duration >= from && task.start <= to));
  return { seconds: worked / 1000, longestMs: Math.max(0, ...during.map((task) => task.duration)) };
}

/** A rider's history: setups, weather and statistics that vary from ride to ride, each with a 200-point preview. */
function correlationSessions(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => {
    const pressure = 70 + (i % 25);
    return {
      id: `bench-${i}`,
      title: `Ride ${i}`,
      timestamp: new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString(),
      setup: { forkPressure: pressure, shockPressure: 150 + (i % 40), forkRebound: i % 12, riderWeight: 65 + (i % 30), terrainType: ['Smooth', 'Rough', 'Technical'][i % 3] },
      weather: { current: { temp_c: 5 + (i % 25), humidity: 30 + (i % 60), wind_kph: i % 20, pressure_mb: 990 + (i % 40) } },
      sessionStats: { frontActivity: 30 + (i % 50), rearActivity: 25 + (i % 45), maxFrontTravel: 180 - pressure, maxRearTravel: 40 + (i % 20), impacts: i % 70, duration: `${20 + (i % 60)}:00`, distance: 5000 + 37 * i },
      sampleData: Array.from({ length: 200 }, (_, k) => ({ front_z: Math.sin(k + i) * (1 + (i % 4)), rear_z: Math.cos(k * 0.7 + i) * 0.8, altitude: 400 + 30 * Math.sin(k / 20) })),
    };
  });
}

const history = correlationSessions(1_000);
const correlationRuns = Array.from({ length: 5 }, () => {
  const start = performance.now();
  analyzeDeepCorrelations(history);
  return performance.now() - start;
});
reportGoal('community.correlation-ms', median(correlationRuns), 'ms', GOALS.correlationMs, { digits: 0 });

const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
if (build.status !== 0) throw new Error('the pages could not be built');

const { dataDir, ids } = await folderWithTwoRides();
const running = await launchHost({ dataDir });
try {
  const { page, host } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
  await page.context().addInitScript({ content: INSTRUMENT });
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await compare(page, host.server.origin, ids[0]));
  console.log(`two rides of an hour: ${runs.map((r) => r.seconds.toFixed(2)).join(', ')} s, longest task ${runs.map((r) => r.longestMs.toFixed(0)).join(', ')} ms`);
  reportGoal('community.compare-hour-s', median(runs.map((r) => r.seconds)), 's', GOALS.compareHourS, { digits: 2 });
  reportGoal('community.compare-longest-task-ms', median(runs.map((r) => r.longestMs)), 'ms', GOALS.longestTaskMs, { digits: 0 });
} finally {
  await running.close();
  removeDataDir(dataDir);
}
