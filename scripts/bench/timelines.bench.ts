/**
 * The analysis screen's timelines and map in the real window (the host
 * headless, its Chromium), with an hour at 100 Hz behind them (both axles,
 * GPS, heart rate and both brake levers): the first draw of the map and the
 * activity, travel and speed timelines when their tab opens (the goal: the
 * median of five windows' first draws), and the redraw after a cursor move on
 * a timeline (the charts' cursors and the map marker).
 * Run: npm run bench timelines
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../../store/settings';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../platform/storage';
import { withSimulatedBrakes } from '../../services/analysis/screen/testing/simulatedBrakes';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { reportGoal } from './goal';

const GOALS = { firstDrawMs: 100, cursorMs: 16 };
const OPENINGS = 7;
const MOVES = 60;
const SETUP = { riderName: 'Bench', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };


const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

/** A data folder holding an hour's simulated ride with brake levers, saved by the store as a recording is. */
async function folderWithHour(): Promise<{ dataDir: string; id: string }> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  const { points, brakeEvents } = withSimulatedBrakes(simulatedRide({ seconds: 3600, seed: 'timelines-bench' }), { seed: 'timelines-bench' });
  const id = await saveSession(points, SETUP, 'Annecy', null, 150, 55, brakeEvents);
  if (!id) throw new Error('the hour was not saved');
  await keyValue.setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
  keyValue.close();
  return { dataDir, id };
}

/**
 * In the page: presses the "Map & timelines" tab and resolves with the time
 * from the press until the map's track and cursor and the three timelines are
 * in the page, laid out. A text, not a function: the runner's transform would
 * add helpers the page lacks.
 */
const FIRST_DRAW = `(async () => {
  const tab = [...document.querySelectorAll('[role=tab]')].find((t) => t.textContent.includes('Map & timelines'));
  const drawn = () =>
    document.querySelector('[data-testid=route-map] .leaflet-overlay-pane path') &&
    document.querySelector('path.route-cursor') &&
    document.querySelector('[data-testid=activity-timeline] svg path') &&
    document.querySelector('[data-testid=travel-timeline] svg path') &&
    document.querySelector('[data-testid=speed-profile] canvas, [data-testid=speed-profile] svg path');
  const t0 = performance.now();
  tab.click();
  await new Promise((resolve) => {
    const check = () => (drawn() ? resolve() : setTimeout(check, 0));
    check();
  });
  document.body.getBoundingClientRect();
  return performance.now() - t0;
})()`;

/**
 * In the page: moves the pointer over the activity timeline to each of the
 * given fractions of its width and times, for each, the work until the map's
 * marker and the chart's cursor have moved, laid out.
 */
const CURSOR_MOVES = `(async (fractions) => {
  const layer = document.querySelector('[data-testid=activity-timeline] [data-testid=dual-chart-pointer]');
  const marker = document.querySelector('path.route-cursor');
  const box = layer.getBoundingClientRect();
  const times = [];
  for (const f of fractions) {
    const before = marker.getAttribute('d');
    const moved = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (marker.getAttribute('d') !== before) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(marker, { attributes: true });
    });
    const t0 = performance.now();
    layer.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: box.left + f * box.width, clientY: box.top + box.height / 2 }));
    await moved;
    document.body.getBoundingClientRect();
    times.push(performance.now() - t0);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
  return times;
})`;

/**
 * In the page: resolves once the window's thread has gone a second without a
 * long task (the screen's own work after opening an hour, such as the large
 * replies of its engines, is over), at most after 30 s.
 */
const SETTLED = `new Promise((resolve) => {
  let last = performance.now();
  const observer = new PerformanceObserver(() => (last = performance.now()));
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  const check = () => {
    const now = performance.now();
    if (now - last >= 1000 || now - started > 30000) {
      observer.disconnect();
      resolve();
    } else setTimeout(check, 100);
  };
  check();
})`;

async function openScreen(page: Page, origin: string, id: string): Promise<void> {
  await page.goto(`${origin}/analysis?id=${id}`);
  await page.getByTestId('figure-fork-impacts').waitFor({ timeout: 60_000 });
  await page.getByTestId('figure-distance').waitFor({ timeout: 60_000 });
  await page.getByTestId('processing-overlay').waitFor({ state: 'detached', timeout: 60_000 });
  await page.evaluate(SETTLED);
}

/** Windows opened on the hour, each timed on its first draw of the tab; the goal is their median. */
const WINDOWS = 5;

/** The hour opened in a fresh window: its first draws (the later ones find the layers kept), and, when asked, the cursor moves. */
async function inWindow(dataDir: string, id: string, withMoves: boolean): Promise<{ draws: number[]; moves: number[] }> {
  const running = await launchHost({ dataDir });
  try {
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    await openScreen(page, host.server.origin, id);
    const draws: number[] = [];
    for (let run = 0; run < (withMoves ? OPENINGS : 1); run++) {
      draws.push((await page.evaluate(FIRST_DRAW)) as number);
      // Back to the summary, so the next press draws the timelines and the map anew; the first
      // press also asks the engines for the charts' series, whose reply lands on this thread.
      await page.getByRole('tab', { name: 'Session Summary' }).click();
      await page.getByTestId('route-map').waitFor({ state: 'detached' });
      await page.evaluate(SETTLED);
    }
    if (!withMoves) return { draws, moves: [] };
    await page.getByRole('tab', { name: 'Map & timelines' }).click();
    await page.getByTestId('activity-timeline').getByTestId('dual-chart-pointer').waitFor();
    await page.waitForTimeout(500);
    const fractions = Array.from({ length: MOVES }, (_, k) => 0.05 + ((k * 0.37) % 0.9));
    const moves = (await page.evaluate(`${CURSOR_MOVES}(${JSON.stringify(fractions)})`)) as number[];
    return { draws, moves };
  } finally {
    await running.close();
  }
}

async function bench(): Promise<{ firsts: number[]; draws: number[]; moves: number[] }> {
  const { dataDir, id } = await folderWithHour();
  try {
    const { draws, moves } = await inWindow(dataDir, id, true);
    const firsts = [draws[0]];
    for (let run = 1; run < WINDOWS; run++) firsts.push((await inWindow(dataDir, id, false)).draws[0]);
    return { firsts, draws, moves };
  } finally {
    removeDataDir(dataDir);
  }
}

const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
if (build.status !== 0) throw new Error('the pages could not be built');

const { firsts, draws, moves } = await bench();
console.log(
  `first draw of the map and timelines (tab pressed, hour at 100 Hz): ${draws.map((ms) => ms.toFixed(0)).join(', ')} ms in one window; the first mounts the map and timelines for the first time, later ones find them warm`,
);
console.log(`the first draw in each of ${WINDOWS} windows: ${firsts.map((ms) => ms.toFixed(0)).join(', ')} ms`);
console.log(`redraw after a cursor move: median ${median(moves).toFixed(1)} ms, 95th percentile ${percentile(moves, 95).toFixed(1)} ms, longest ${Math.max(...moves).toFixed(1)} ms of ${moves.length} moves`);
// The goal is a window's first opening; the later ones show what the kept layers save.
reportGoal('timelines.first-draw-ms', median(firsts), 'ms', GOALS.firstDrawMs, { digits: 0 });
reportGoal('timelines.cursor-ms', median(moves), 'ms', GOALS.cursorMs);
if (process.exitCode) process.exit(1);
