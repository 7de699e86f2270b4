/**
 * The first draw of the smooth line chart and the two velocity charts with an
 * hour at 100 Hz behind them, in the real window: the host is started headless,
 * the cards page analyses an hour of the simulated trail, then the bench presses
 * "Draw the charts" and reads how long the page took from the press until the
 * frame holding the charts was painted. Median of 5 presses, each on a fresh
 * page, after one page that warms the browser. Goal: under 50 ms; a miss exits non-zero.
 * Run: npm run bench cards (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { reportGoal } from './goal';

const GOAL_MS = 50;
const RUNS = 5;
/** The first page a fresh browser opens pays for warming the browser itself, not for the charts. */
const DISCARDED = 1;

execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });

const dataDir = newDataDir();
const running = await launchHost({ dataDir });
const runsMs: number[] = [];
try {
  const { page } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 20_000 });
  for (let run = 0; run < DISCARDED + RUNS; run++) {
    await page.goto(`${running.host.server.origin}/cards?bench=hour`);
    const draw = page.getByRole('button', { name: 'Draw the charts' });
    await draw.waitFor({ timeout: 120_000 });
    await draw.click();
    const shown = page.getByTestId('first-draw-ms');
    await shown.waitFor({ timeout: 30_000 });
    const ms = Number(await shown.textContent());
    if (run >= DISCARDED) runsMs.push(ms);
    else console.log(`browser warm-up page (not counted): ${ms.toFixed(1)} ms`);
  }
} finally {
  await running.close();
  removeDataDir(dataDir);
}

const sorted = [...runsMs].sort((a, b) => a - b);
const median = sorted[Math.floor(RUNS / 2)];
console.log(`hour at 100 Hz behind the charts (two travel lines and two velocity series of 360,000 points); runs ${runsMs.map((ms) => ms.toFixed(1)).join(', ')} ms`);
reportGoal('cards.first-draw-ms', median, 'ms', GOAL_MS);
