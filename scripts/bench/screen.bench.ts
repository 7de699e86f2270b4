/**
 * The analysis screen in the real window (the host headless, its Chromium):
 * an hour and two hours at 100 Hz with both axles, GPS and heart rate, opened
 * as a rider opens a ride: from its row in the Dashboard's sessions list,
 * after the app has stood idle, timed from the press to the full screen, then
 * back to the list; the longest main-thread task meanwhile, and the
 * re-analysis of a trimmed range of 10 minutes; an hour at 1000 Hz opened
 * from the list the same way, with its own longest task. Each goal is the median of five openings (the
 * longest task: the median of each ride's five, the longest of the rides). For
 * information, the window loaded on the screen's own address (page start to
 * the full screen); and the Dashboard's split route comparison of two such
 * rides redrawn after a threshold change.
 * Run: npm run bench screen (or, for one part: npx tsx scripts/bench/screen.bench.ts hour|two-hours|1000hz|compare)
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../../store/settings';
import { installStorage } from '../../platform/storage';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { updateSessionMetadata } from '../../store/sessionStorage';
import { IMPACT_APPLY_DELAY_MS } from '../../features/compare/routeComparisonModel';
import { openComparison } from '../../e2e/sessionsListSteps';
import { startTileServer } from '../../e2e/fakes/tileServer';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { reportGoal } from './goal';
import { backToList, folderWithRide, INSTRUMENT, median, openFromList, openingOf, SETUP, windowBench, type Bench, type Opening } from './screenOpening';

const GOALS = { openHourS: 0.5, openTwoHoursS: 1, open1000HzHourS: 0.7, open1000HzHourBusyS: 1.2, open1000HzLongestTaskMs: 50, longestTaskMs: 100, trimS: 0.2, compareThresholdMs: 50 };
const OPENINGS = 5;
const TRIMS = 3;

/** The window loaded on the screen's address: from the page start. */
async function openByAddress(page: Page, origin: string, id: string): Promise<Opening> {
  await page.goto(`${origin}/analysis?id=${id}`);
  return openingOf(page);
}

/** Presses a slider's track at a fraction of its width. */
async function pressSlider(page: Page, name: string, fraction: number): Promise<void> {
  const track = page.getByRole('slider', { name, exact: true }).getByTestId('slider-track');
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  if (!box) throw new Error(`slider ${name} is not drawn`);
  await page.mouse.click(box.x + fraction * box.width, box.y + box.height / 2);
}

/** Trims to a range 10 minutes long starting at `fromMinute` and times the re-analysis. */
async function trim(page: Page, fromMinute: number, totalMinutes: number): Promise<number> {
  await pressSlider(page, 'End', 1);
  await pressSlider(page, 'Start', fromMinute / totalMinutes);
  await pressSlider(page, 'End', (fromMinute + 10) / totalMinutes);
  const text = `Analysing ${fromMinute}:00 to ${fromMinute + 10}:00 of the ride.`;
  await page.evaluate((expected) => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
    bench.trimText = expected;
    bench.trimmedAt = -1;
  }, text);
  const apply = page.getByRole('button', { name: 'Analyse this range' });
  const startedAt = await apply.evaluate((button) => {
    let at = 0;
    button.addEventListener('click', () => (at = performance.now()), { once: true, capture: true });
    (button as HTMLButtonElement).click();
    return at;
  });
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.trimmedAt >= 0, undefined, { timeout: 30_000, polling: 50 });
  const bench = await page.evaluate(windowBench);
  return (bench.trimmedAt - startedAt) / 1000;
}

async function benchRide(seconds: number, { withTrims = false, byAddress = false, rateHz = 100 } = {}) {
  const { dataDir, id } = await folderWithRide(seconds, rateHz);
  const running = await launchHost({ dataDir });
  try {
    const { page, host } = running;
    await page.context().addInitScript({ content: INSTRUMENT });
    await page.reload();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    const openings: Opening[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      if (run > 0) await backToList(page);
      openings.push(await openFromList(page));
    }
    const trims: number[] = [];
    if (withTrims) {
      // The rider looks at the screen before trimming; the whole-session profiles are prepared meanwhile.
      await page.waitForTimeout(1500);
      for (let run = 0; run < TRIMS; run++) trims.push(await trim(page, 10 + 10 * run, seconds / 60));
    }
    const byAddressOpenings: Opening[] = [];
    if (byAddress) for (let run = 0; run < OPENINGS; run++) byAddressOpenings.push(await openByAddress(page, host.server.origin, id));
    return { openings, trims, byAddressOpenings };
  } finally {
    await running.close();
    removeDataDir(dataDir);
  }
}

const COMPARED = ['Bench lap one', 'Bench lap two'] as const;
const THRESHOLD_PRESSES = [0.3, 0.7, 0.45, 0.85, 0.2, 0.6, 0.35];

/**
 * Times a split comparison panel from a press on its threshold slider to the
 * first frame after its map's lines last changed. Installed in the page as a
 * text, like `INSTRUMENT`.
 */
const INSTALL_REDRAW_WATCH = `
  window.__redraw = (testId) => {
    const panel = document.querySelector('[data-testid=' + testId + ']');
    const watch = { pressedAt: -1, paintedAt: -1, changes: 0 };
    panel.addEventListener('pointerdown', () => { watch.pressedAt = performance.now(); watch.paintedAt = -1; watch.changes = 0; }, { capture: true });
    new MutationObserver(() => {
      if (watch.pressedAt < 0) return;
      watch.changes++;
      requestAnimationFrame(() => { watch.paintedAt = performance.now(); });
    }).observe(panel.querySelector('.leaflet-overlay-pane'), { subtree: true, childList: true, attributes: true });
    return watch;
  };
  window.__watches = {};
`;

interface RedrawWatch { pressedAt: number; paintedAt: number; changes: number }

/** Presses the panel's slider at each fraction of its height in turn; each redraw in ms, less `delayMs` (the panel's wait for the slider to rest). */
async function redrawsAfterPresses(page: Page, testId: string, delayMs: number): Promise<number[]> {
  await page.evaluate((id) => {
    const w = window as unknown as { __redraw(id: string): RedrawWatch; __watches: Record<string, RedrawWatch> };
    w.__watches[id] = w.__redraw(id);
  }, testId);
  const slider = page.getByTestId(testId).getByTestId('slider-track');
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error(`the slider of ${testId} is not drawn`);
  const times: number[] = [];
  for (const fraction of THRESHOLD_PRESSES) {
    await page.mouse.click(box.x + box.width / 2, box.y + (1 - fraction) * box.height);
    // Settled: no change of the lines for half a second after the wait.
    await page.waitForTimeout(delayMs + 500);
    const watch = await page.evaluate((id) => (window as unknown as { __watches: Record<string, RedrawWatch> }).__watches[id], testId);
    if (watch.changes === 0 || watch.paintedAt < 0) throw new Error(`${testId} did not redraw after a threshold press`);
    times.push(watch.paintedAt - watch.pressedAt - delayMs);
  }
  return times;
}

/** Two hour-long rides of one route in the compare tab: the impact threshold of the first panel, the travel threshold of the second. */
async function benchCompareThreshold(): Promise<{ impactMs: number[]; travelMs: number[] }> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  for (const [k, title] of COMPARED.entries()) {
    const id = await saveSession(simulatedRide({ seconds: 3600, seed: `compare-${k}`, startMs: Date.UTC(2026, 4, 1 + k, 9) }), SETUP, 'Annecy');
    if (!id || !(await updateSessionMetadata(id, { title }))) throw new Error(`the ride ${title} was not saved`);
  }
  await keyValue.setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
  keyValue.close();
  const tiles = await startTileServer();
  const running = await launchHost({ dataDir, env: { KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
  try {
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    await openComparison(page, COMPARED);
    const split = page.getByTestId('split-comparison');
    await split.waitFor({ timeout: 120_000 });
    await split.scrollIntoViewIfNeeded();
    for (const id of ['split-panel-1', 'split-panel-2']) await page.getByTestId(id).locator('.leaflet-overlay-pane path').first().waitFor({ timeout: 60_000 });
    const second = page.getByTestId('split-panel-2');
    await second.getByTestId('split-mode').click();
    await second.getByRole('option').nth(1).click();
    await second.getByTestId('split-threshold').getByText('0%').waitFor();
    await page.evaluate(INSTALL_REDRAW_WATCH);
    const impactMs = await redrawsAfterPresses(page, 'split-panel-1', IMPACT_APPLY_DELAY_MS);
    const travelMs = await redrawsAfterPresses(page, 'split-panel-2', 0);
    return { impactMs, travelMs };
  } finally {
    await running.close();
    await tiles.close();
    removeDataDir(dataDir);
  }
}

const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
if (build.status !== 0) throw new Error('the pages could not be built');

const PARTS = ['hour', 'two-hours', '1000hz', 'compare'] as const;
const only = process.argv[2];
if (only !== undefined && !(PARTS as readonly string[]).includes(only)) throw new Error(`no part ${only}: ${PARTS.join(', ')}`);
const wanted = (part: (typeof PARTS)[number]) => only === undefined || only === part;

const line = (label: string, runs: Opening[], from: string) =>
  console.log(
    `${label}: open ${runs.map((r) => r.openS.toFixed(2)).join(', ')} s (${from} to overlay ${runs.map((r) => r.toOverlayMs.toFixed(0)).join(', ')} ms), ` +
      `longest task ${runs.map((r) => r.longestMs.toFixed(0)).join(', ')} ms`,
  );
// Beside the goals, which time the rider's press: the window loaded on the screen's address, from the page start.
const byAddress = (id: string, runs: Opening[]) =>
  console.log(`info ${id}: ${median(runs.map((r) => r.openS)).toFixed(2)} s (page start to the full screen; to the overlay ${median(runs.map((r) => r.toOverlayMs)).toFixed(0)} ms)`);
const openS = (runs: Opening[]) => median(runs.map((r) => r.openS));
const longestMs = (runs: Opening[]) => median(runs.map((r) => r.longestMs));

const longestTasks: number[] = [];
if (wanted('hour')) {
  const hour = await benchRide(3600, { withTrims: true, byAddress: true });
  line('hour at 100 Hz from the list', hour.openings, 'press');
  line('hour at 100 Hz, window loaded on its address (information)', hour.byAddressOpenings, 'page start');
  console.log(`10-minute trims of the hour: ${hour.trims.map((s) => s.toFixed(3)).join(', ')} s`);
  reportGoal('screen.open-hour-s', openS(hour.openings), 's', GOALS.openHourS, { digits: 2 });
  byAddress('screen.open-hour-by-address-s', hour.byAddressOpenings);
  reportGoal('screen.trim-s', median(hour.trims), 's', GOALS.trimS, { digits: 3 });
  longestTasks.push(longestMs(hour.openings));
}
if (wanted('two-hours')) {
  const twoHours = await benchRide(7200, { byAddress: true });
  line('two hours at 100 Hz from the list', twoHours.openings, 'press');
  line('two hours at 100 Hz, window loaded on its address (information)', twoHours.byAddressOpenings, 'page start');
  reportGoal('screen.open-two-hours-s', openS(twoHours.openings), 's', GOALS.openTwoHoursS, { digits: 2 });
  byAddress('screen.open-two-hours-by-address-s', twoHours.byAddressOpenings);
  longestTasks.push(longestMs(twoHours.openings));
}
if (longestTasks.length > 0) reportGoal('screen.longest-task-ms', Math.max(...longestTasks), 'ms', GOALS.longestTaskMs, { digits: 0 });
if (wanted('1000hz')) {
  const fork1000 = await benchRide(3600, { rateHz: 1000 });
  line('hour at 1000 Hz from the list', fork1000.openings, 'press');
  reportGoal('78.screen.open-1000hz-hour-s', openS(fork1000.openings), 's', GOALS.open1000HzHourS, { digits: 2, busyTarget: GOALS.open1000HzHourBusyS });
  // Held to 50 ms on a machine left to the app; a busy one is held to the screens' 100 ms.
  reportGoal('78.screen.open-1000hz-hour-longest-task-ms', longestMs(fork1000.openings), 'ms', GOALS.open1000HzLongestTaskMs, { digits: 0, busyTarget: GOALS.longestTaskMs });
}
if (wanted('compare')) {
  const compare = await benchCompareThreshold();
  console.log(`split comparison redraw after a threshold press: impact ${compare.impactMs.map((ms) => ms.toFixed(0)).join(', ')} ms (after its ${IMPACT_APPLY_DELAY_MS} ms rest), travel ${compare.travelMs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  reportGoal('compare.threshold-ms', Math.max(median(compare.impactMs), median(compare.travelMs)), 'ms', GOALS.compareThresholdMs, { digits: 0 });
}
