/**
 * The sag charts of an hour at 1000 Hz in the real window (the host headless,
 * its Chromium): the ride opened from the Dashboard's sessions list, and as
 * soon as its screen stands the rider presses the Technical group, then
 * "Sag charts" as soon as its tab shows; timed from that press until the hits
 * chart is drawn, with the longest main-thread task meanwhile. Each goal is the median of five
 * windows, each opening the ride for the first time.
 * Run: npm run bench screenSag
 */
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { launchHost, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { reportGoal } from './goal';
import { folderWithRide, INSTRUMENT, median, openFromList, type Bench } from './screenOpening';

const GOALS = { drawnS: 1, longestTaskMs: 100 };
const WINDOWS = 5;

/**
 * In the page: watches the "Sag charts" tab for the rider's press and, from
 * it, the page until the hits chart is drawn and laid out, then the next
 * frame. A text, not a function: the runner's transform would add helpers the page lacks.
 */
const WATCH_SAG = `(() => {
  const watch = { pressedAt: -1, drawnAt: -1 };
  window.__sag = watch;
  const tab = [...document.querySelectorAll('[role=tab]')].find((t) => t.textContent.includes('Sag charts'));
  tab.addEventListener('click', () => (watch.pressedAt = performance.now()), { once: true, capture: true });
  const drawn = () => document.querySelector('[data-testid=sag-chart-hits] svg rect') && !document.querySelector('[data-testid=charts-loading]');
  const observer = new MutationObserver(() => {
    if (watch.pressedAt < 0 || !drawn()) return;
    observer.disconnect();
    document.body.getBoundingClientRect();
    requestAnimationFrame(() => setTimeout(() => (watch.drawnAt = performance.now()), 0));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

/** The Technical group pressed as soon as the screen stands, then "Sag charts" as soon as its tab shows: the time to the drawn chart and the longest task meanwhile. */
async function sagTab(page: Page): Promise<SagDraw> {
  await page.getByRole('tab', { name: 'Technical' }).click();
  await page.getByTestId('measured-travel').waitFor({ timeout: 30_000 });
  await page.evaluate(WATCH_SAG);
  await page.getByRole('tab', { name: 'Sag charts' }).click();
  await page.waitForFunction(() => (window as unknown as { __sag: { drawnAt: number } }).__sag.drawnAt >= 0, undefined, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const { pressedAt, drawnAt } = (window as unknown as { __sag: { pressedAt: number; drawnAt: number } }).__sag;
    const during = (window as unknown as { __bench: Bench }).__bench.longTasks.filter((task) => task.start + task.duration >= pressedAt && task.start <= drawnAt);
    return { drawnMs: drawnAt - pressedAt, longestMs: Math.max(0, ...during.map((task) => task.duration)) };
  });
}

interface SagDraw {
  drawnMs: number;
  longestMs: number;
}

async function inWindow(dataDir: string): Promise<SagDraw> {
  const running = await launchHost({ dataDir });
  try {
    const { page } = running;
    await page.context().addInitScript({ content: INSTRUMENT });
    await page.reload();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    await openFromList(page);
    return await sagTab(page);
  } finally {
    await running.close();
  }
}

const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
if (build.status !== 0) throw new Error('the pages could not be built');

const { dataDir } = await folderWithRide(3600, 1000);
const draws: SagDraw[] = [];
try {
  for (let run = 0; run < WINDOWS; run++) draws.push(await inWindow(dataDir));
} finally {
  removeDataDir(dataDir);
}
console.log(
  `sag charts of the 1000 Hz hour, pressed as its screen stands: drawn ${draws.map((d) => (d.drawnMs / 1000).toFixed(2)).join(', ')} s, ` +
    `longest task ${draws.map((d) => d.longestMs.toFixed(0)).join(', ')} ms`,
);
reportGoal('69.screen.sag-1000hz-s', median(draws.map((d) => d.drawnMs / 1000)), 's', GOALS.drawnS, { digits: 2 });
reportGoal('69.screen.sag-1000hz-longest-task-ms', median(draws.map((d) => d.longestMs)), 'ms', GOALS.longestTaskMs, { digits: 0 });
if (process.exitCode) process.exit(1);
