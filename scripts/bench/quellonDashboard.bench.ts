/**
 * The Quellon dashboard's first draw after the engine, in the real window:
 * the host is started headless, a ten-minute export at 1000 Hz is imported
 * into the window's store by the store's own import, and the session's
 * dashboard is opened from its analysis; the page measures from the engine's
 * result to the second frame after the dashboard drew from it. Median of 5
 * openings after one that warms the browser. Goal: under 200 ms.
 * Run: npm run bench quellonDashboard (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { DRAW_MEASURE } from '../../features/quellon/drawMeasure';
import { connectToWindowStore } from '../../e2e/analysisStore';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { quellonCsvText } from '../../e2e/quellonRun';
import { APP_ROOT } from '../../host/main';
import { importQuellonSession } from '../../store/quellonImport';
import { reportGoal } from './goal';

const GOAL_MS = 200;
const RUNS = 5;
const DISCARDED = 1;

execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });

const dataDir = newDataDir();
const running = await launchHost({ dataDir });
const runsMs: number[] = [];
try {
  const { page } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 20_000 });
  connectToWindowStore(page);
  const id = await importQuellonSession(quellonCsvText(600));
  if (!id) throw new Error('the export was not imported');
  for (let run = 0; run < DISCARDED + RUNS; run++) {
    await page.goto(`${running.host.server.origin}/Quellondashboard?id=${encodeURIComponent(id)}`);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, DRAW_MEASURE, { timeout: 120_000 });
    const ms = await page.evaluate((name) => performance.getEntriesByName(name)[0].duration, DRAW_MEASURE);
    if (run >= DISCARDED) runsMs.push(ms);
    else console.log(`browser warm-up page (not counted): ${ms.toFixed(1)} ms`);
  }
} finally {
  await running.close();
  removeDataDir(dataDir);
}
const median = [...runsMs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
console.log(`quellon dashboard, 10 min at 1000 Hz, first draw after the engine: ${runsMs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
reportGoal('quellon.dashboard-draw-ms', median, 'ms', GOAL_MS);
