/**
 * The analysis screen's openings as the screen benches time them: a data
 * folder holding one simulated ride saved by the store as a recording is, the
 * page's watch of long tasks and of the full screen (tabs and figures), and an
 * opening from the ride's row in the Dashboard's sessions list, from the press
 * (or from the app's start) to the full screen, with the longest main-thread
 * task meanwhile.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newDataDir } from '../../e2e/harness';
import { SampleColumnsBuilder } from '../../analysis/series/sampleColumns';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { installStorage } from '../../platform/storage';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../../store/settings';
import type { SessionPoint, SessionSamples } from '../../store/types';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';

export const SETUP = { riderName: 'Bench', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };
/** How long the rider looks at the list before pressing a ride. */
const IDLE_MS = 2000;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A simulated ride of `seconds` at `rateHz`, made ten minutes at a time into the columns a recording grows. */
function simulatedColumns(seconds: number, rateHz: number): SessionSamples {
  const builder = new SampleColumnsBuilder(seconds * rateHz);
  const start = Date.UTC(2026, 4, 1, 9);
  for (let from = 0; from < seconds; from += 600) {
    for (const point of simulatedRide({ seconds: Math.min(600, seconds - from), rateHz, startMs: start + from * 1000, seed: `part-${from}` })) builder.append(point);
  }
  return builder.build<SessionPoint>();
}

/** A data folder the store has been installed on, its travel entry already answered: the bench measures the analysis, not the rider's answer. */
async function benchFolder(fill: () => Promise<void>): Promise<string> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  await fill();
  await keyValue.setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
  keyValue.close();
  return dataDir;
}

/** A data folder holding one simulated ride of `seconds`, saved by the store as a recording is. */
export async function folderWithRide(seconds: number, rateHz = 100): Promise<{ dataDir: string; id: string }> {
  let id: string | null = null;
  const dataDir = await benchFolder(async () => {
    id = await saveSession(rateHz === 100 ? simulatedRide({ seconds }) : simulatedColumns(seconds, rateHz), SETUP, 'Annecy');
  });
  if (!id) throw new Error(`the ride of ${seconds} s was not saved`);
  return { dataDir, id };
}

/** A data folder without rides, as a rider's other machine starts. */
export const folderWithoutRides = (): Promise<string> => benchFolder(async () => {});

/**
 * Watches the page from its first script: long tasks, and the time at which
 * the overlay first shows and the full screen (tabs and figures) first stands
 * after `from` (the press on a ride, or the page start). `watch` starts a new
 * opening. A text, not a function: the runner's transform would add helpers the page lacks.
 */
export const INSTRUMENT = `
  const bench = { longTasks: [], from: 0, overlayAt: -1, screenAt: -1, trimmedAt: -1, trimText: '' };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const now = performance.now();
    const overlay = document.querySelector('[data-testid=processing-overlay]');
    if (bench.from < 0) return;
    if (bench.overlayAt < 0 && overlay) bench.overlayAt = now;
    if (bench.screenAt < 0 && !overlay && document.querySelector('[data-testid=figure-fork-impacts]') && document.querySelector('[data-testid=figure-distance]')) bench.screenAt = now;
    if (bench.trimText && bench.trimmedAt < 0 && !overlay && document.body.textContent.includes(bench.trimText)) bench.trimmedAt = now;
  };
  bench.watch = (from) => {
    bench.from = from;
    bench.overlayAt = -1;
    bench.screenAt = -1;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

export interface Bench {
  longTasks: Array<{ start: number; duration: number }>;
  from: number;
  overlayAt: number;
  screenAt: number;
  trimmedAt: number;
  trimText: string;
  watch(from: number): void;
}

export interface Opening {
  openS: number;
  longestMs: number;
  /** From the start to the overlay: the screen's scripts and the controller. */
  toOverlayMs: number;
}

export const windowBench = () => (window as unknown as { __bench: Bench }).__bench;

export async function openingOf(page: Page): Promise<Opening> {
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.screenAt >= 0, undefined, { timeout: 60_000, polling: 50 });
  const bench = await page.evaluate(windowBench);
  const during = bench.longTasks.filter((task) => task.start + task.duration >= bench.from && task.start <= bench.screenAt);
  return { openS: (bench.screenAt - bench.from) / 1000, longestMs: Math.max(0, ...during.map((t) => t.duration)), toOverlayMs: bench.overlayAt - bench.from };
}

/** Waits on the sessions list as a rider looks at it, then presses the ride's row and times the screen. */
export async function openFromList(page: Page): Promise<Opening> {
  const row = page.getByTestId('session-row').first().getByRole('button').first();
  await row.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(IDLE_MS);
  await row.evaluate((button) => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
    bench.watch(-1);
    button.addEventListener('click', () => bench.watch(performance.now()), { once: true, capture: true });
    (button as HTMLButtonElement).click();
  });
  return openingOf(page);
}

/**
 * The app started again (the window loaded anew on its first address, which
 * leads to the Dashboard, its watch from the page's start), and the ride's row
 * pressed as soon as the list shows it: the time from the start to the full screen.
 */
export async function openAtStart(page: Page): Promise<Opening> {
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('session-row').first().getByRole('button').first().click({ timeout: 60_000 });
  return openingOf(page);
}

/** The screen's back arrow, to the list again. */
export async function backToList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('session-row').first().waitFor({ timeout: 30_000 });
}
