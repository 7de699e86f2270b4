/**
 * The sessions list with 5,000 stored sessions, in the real window: the host
 * is started headless, the history is written into its store (20 in the index,
 * the rest in the archive), then the bench drives the Dashboard:
 * - first page: from the press on the sessions sub-tab (the list is built
 *   afresh and reads the store) until the frame showing its first page is
 *   painted; median of 5 presses after one that warms the window;
 * - scroll: after each counted press, the whole list scrolled to its end, 800
 *   px a frame, pages added as it goes; the longest frame's main-thread work,
 *   from its scroll event to the end of its rendering; median of the 5 scrolls;
 * - search: with all 5,000 shown, from typing a title until the frame with the
 *   answer is painted; median of 5 searches;
 * - search past the shown pages: on a list built afresh (its first page
 *   shown), from typing the title of a ride deep in the archive until the frame
 *   with it is painted, and the longest main-thread task meanwhile; median of 5.
 * Goals: first page under 200 ms, a search under 50 ms, one past the shown
 * pages under 100 ms with no task of 50 ms or more, the longest scroll frame
 * under 16 ms; a miss exits non-zero.
 * Run: npm run bench sessions (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { connectToWindowStore } from '../../e2e/analysisStore';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { getKeyValueStore } from '../../platform/storage';
import { archiveKey, indexKey } from '../../store/sessionIndex';
import type { SessionRecord } from '../../store/types';
import { getCurrentUser } from '../../store/userContext';
import { reportGoal } from './goal';

const SESSIONS = 5000;
const INDEX_SIZE = 20;
const RUNS = 5;
const GOALS = { firstPageMs: 200, searchMs: 50, searchPastShownMs: 100, searchPastShownTaskMs: 50, scrollFrameMs: 16 };

function history(): SessionRecord[] {
  const newest = Date.UTC(2026, 4, 1, 9, 0);
  return Array.from({ length: SESSIONS }, (_, i) => ({
    id: `bench-${String(i).padStart(4, '0')}`,
    title: `Ride ${String(i).padStart(4, '0')} ${i % 3 === 0 ? 'Col du Pré' : 'Semnoz'}`,
    // About one ride every ten hours, over nearly six years.
    timestamp: new Date(newest - i * 36_000_000).toISOString(),
    appMode: 'MTB',
    city: i % 4 === 0 ? 'Unknown Location' : 'Annecy',
    syncedToAWS: false,
    sessionStats: { duration: `${30 + (i % 90)}:${String(i % 60).padStart(2, '0')}`, frontImpacts: i % 40, rearImpacts: i % 25 } as SessionRecord['sessionStats'],
  }));
}

/** Presses in the page, then waits for the frame after `done` holds to be painted; ms from the press. */
async function timed(page: Page, action: 'sessions' | 'search', text = ''): Promise<number> {
  return page.evaluate(
    ({ action, text }) =>
      new Promise<number>((resolve, reject) => {
        const afterPaint = (start: number) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        const status = () => document.querySelector('[data-testid="sessions-status"]')?.textContent ?? '';
        const rows = () => document.querySelectorAll('[data-testid="session-row"]');
        const start = performance.now();
        if (action === 'sessions') {
          const tab = [...document.querySelectorAll<HTMLElement>('main [role="tab"]')].find((el) => el.getAttribute('aria-label') === 'Sessions');
          if (!tab) return reject(new Error('no sessions sub-tab'));
          tab.click();
        } else {
          const input = document.querySelector<HTMLInputElement>('input[type="search"]');
          if (!input) return reject(new Error('no search field'));
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        const check = () => {
          const done = action === 'sessions' ? /^10 of 5000 sessions/.test(status()) && rows().length > 0 : [...rows()].every((row) => row.textContent?.includes(text)) && rows().length > 0;
          if (done) afterPaint(start);
          else if (performance.now() - start > 20_000) reject(new Error(`no answer to ${action}`));
          else requestAnimationFrame(check);
        };
        queueMicrotask(check);
      }),
    { action, text },
  );
}

/** Scrolls the list to its end, a step a frame; the longest frame's work in ms, and the frames counted. */
async function scrollWhole(page: Page): Promise<{ longestMs: number; frames: number; shown: string; over: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ longestMs: number; frames: number; shown: string; over: string[] }>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[data-testid="sessions-scroll"]');
        if (!list) throw new Error('no list');
        const started = performance.now();
        let frameStart: number | null = null;
        let longest = 0;
        let frames = 0;
        let still = 0;
        const over: string[] = [];
        list.addEventListener('scroll', () => (frameStart ??= performance.now()));
        const step = () => {
          const before = list.scrollTop;
          list.scrollTop = before + 800;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              if (frameStart !== null) {
                const ms = performance.now() - frameStart;
                longest = Math.max(longest, ms);
                if (ms >= 16) over.push(`${Math.round(ms)} ms at frame ${frames}`);
                frames++;
              }
              frameStart = null;
              still = list.scrollTop === before ? still + 1 : 0;
              const status = document.querySelector('[data-testid="sessions-status"]')?.textContent ?? '';
              if (still > 30 && status.startsWith('5000 of')) resolve({ longestMs: longest, frames, shown: status, over });
              // A list that stops adding pages fails the bench rather than holding it for ever.
              else if (performance.now() - started > 120_000) reject(new Error(`the list stopped at "${status}", ${list.scrollTop} of ${list.scrollHeight} px scrolled`));
              else step();
            };
            channel.port2.postMessage(null);
          });
        };
        step();
      }),
  );
}

/** Starts noting the window's long tasks; `longestTaskSince` answers the longest since a time of the page's clock. */
async function noteLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
    new PerformanceObserver((list) => tasks.push(...list.getEntries().map(({ startTime, duration }) => ({ start: startTime, duration })))).observe({ type: 'longtask' });
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => Math.max(0, ...(window as unknown as { benchTasks: Array<{ start: number; duration: number }> }).benchTasks.filter((task) => task.start >= from).map((task) => task.duration)), since);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });

const dataDir = newDataDir();
const running = await launchHost({ dataDir });
let firstPage = 0;
let search = 0;
let searchPastShown = 0;
let searchPastShownTask = 0;
const scrolls: Array<{ longestMs: number; frames: number; shown: string; over: string[] }> = [];
try {
  const { page } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 20_000 });
  connectToWindowStore(page);
  // tsx names the inner functions of the page scripts through a helper the page lacks.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const context = await getCurrentUser();
  if (!context) throw new Error('no user context in the window');
  const records = history();
  await getKeyValueStore().multiSet([
    [indexKey(context), JSON.stringify(records.slice(0, INDEX_SIZE))],
    [archiveKey(context), JSON.stringify(records.slice(INDEX_SIZE))],
  ]);

  const compareTab = page.getByRole('tab', { name: 'Compare' });
  const runs: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await compareTab.click();
    await page.getByRole('tab', { name: 'Compare', selected: true }).waitFor();
    const ms = await timed(page, 'sessions');
    if (run === 0) {
      console.log(`warm-up press (not counted): ${ms.toFixed(1)} ms`);
      continue;
    }
    runs.push(ms);
    // The list just built, from its first page: scrolled to its end, its pages added on the way.
    const scroll = await scrollWhole(page);
    scrolls.push(scroll);
    console.log(`scroll ${run}: the whole list in ${scroll.frames} frames: ${scroll.shown}; frames of 16 ms or more: ${scroll.over.join(', ') || 'none'}`);
  }
  firstPage = median(runs);
  console.log(`first page of ${SESSIONS} sessions: ${runs.map((ms) => ms.toFixed(1)).join(', ')} ms`);

  const searches: number[] = [];
  for (let run = 0; run < RUNS; run++) searches.push(await timed(page, 'search', `Ride ${String(1000 + run * 777).padStart(4, '0')}`));
  search = median(searches);
  console.log(`search over ${SESSIONS} shown sessions: ${searches.map((ms) => ms.toFixed(1)).join(', ')} ms`);

  // The list built afresh, its first page shown: each title is on a page never added.
  await noteLongTasks(page);
  const deep: number[] = [];
  const deepTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await compareTab.click();
    await page.getByRole('tab', { name: 'Compare', selected: true }).waitFor();
    await timed(page, 'sessions');
    const since = await pageNow(page);
    deep.push(await timed(page, 'search', `Ride ${String(SESSIONS - 1 - run * 613).padStart(4, '0')}`));
    deepTasks.push(await longestTaskSince(page, since));
  }
  searchPastShown = median(deep);
  searchPastShownTask = median(deepTasks);
  console.log(`search past the first page of ${SESSIONS}: ${deep.map((ms) => ms.toFixed(1)).join(', ')} ms; longest task ${deepTasks.map((ms) => ms.toFixed(0)).join(', ')} ms`);
} finally {
  await running.close();
  removeDataDir(dataDir);
}

const lines = [
  ['sessions.first-page-ms', firstPage, GOALS.firstPageMs],
  ['sessions.search-ms', search, GOALS.searchMs],
  ['78.sessions.search-past-shown-ms', searchPastShown, GOALS.searchPastShownMs],
  ['78.sessions.search-past-shown-longest-task-ms', searchPastShownTask, GOALS.searchPastShownTaskMs],
  ['sessions.scroll-frame-ms', median(scrolls.map((scroll) => scroll.longestMs)), GOALS.scrollFrameMs],
] as const;
for (const [id, measured, target] of lines) reportGoal(id, measured, 'ms', target);
