/**
 * The maintenance section over 5,000 stored sessions and their service
 * records. First the wear estimation alone (riders, models, wear of each and
 * the services due, in this process), then in the real window: from the press
 * on the Home tab's maintenance sub-tab (the tracker reads the store and
 * works the wear out afresh) until the frame showing its wear cards is
 * painted; median of 5 presses after one that warms the window.
 * Goal: the section's first full draw under 300 ms.
 * Run: npm run bench maintenance (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { analyzeSuspensionWear, buildMaintenanceRecommendations, collectSuspensionModels, getRiderKey, listMaintenanceRiders } from '../../analysis/equipment/wear';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { maintenanceRides, storeMaintenanceRides } from '../../e2e/maintenanceRides';
import { APP_ROOT } from '../../host/main';
import { saveMaintenanceHistory, type MaintenanceRecord } from '../../store/maintenanceHistory';
import { reportGoal } from './goal';
import { timedMaintenanceOpen } from './maintenanceOpen';

const SESSIONS = 5000;
const RECORDS = 60;
const RUNS = 5;
const GOAL_MS = 300;
const NEWEST = Date.UTC(2026, 4, 1, 9);

function records(): MaintenanceRecord[] {
  return Array.from({ length: RECORDS }, (_, i) => ({
    id: `bench-record-${i}`,
    component: i % 2 === 0 ? 'fork' : 'shock',
    suspensionModelName: i % 2 === 0 ? 'Fox 38 Factory' : 'Float X2',
    serviceType: i % 3 === 0 ? 'Fork oil change' : 'Seal replacement',
    description: 'service',
    date: new Date(NEWEST - (i + 1) * 30 * 86_400_000).toISOString().slice(0, 10),
    createdAt: new Date(NEWEST).toISOString(),
    updatedAt: new Date(NEWEST).toISOString(),
    syncedToAWS: false,
  }));
}

const rides = maintenanceRides(SESSIONS, NEWEST, 95);
const history = records();
const engineRuns: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  const riders = listMaintenanceRiders(rides);
  for (const rider of riders) {
    const own = rides.filter((ride) => getRiderKey(ride) === rider.riderKey);
    const analyses = collectSuspensionModels(own, 'both').map((model) => analyzeSuspensionWear(model, own, history));
    buildMaintenanceRecommendations(analyses, (key) => key);
  }
  engineRuns.push(performance.now() - start);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(`wear estimation of every rider over ${SESSIONS} sessions and ${RECORDS} records: ${engineRuns.map((ms) => ms.toFixed(1)).join(', ')} ms`);

execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });

const dataDir = newDataDir();
const running = await launchHost({ dataDir });
let opened: number | null = null;
try {
  const { page } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 20_000 });
  await storeMaintenanceRides(page, rides);
  await saveMaintenanceHistory(history);
  await page.evaluate('globalThis.__name = (fn) => fn');
  await page.locator('nav[role="tablist"] [role="tab"]').nth(0).click();
  // Tabs once shown stay mounted, hidden: the Home tab's own sub-tab is found by its name.
  const overview = page.getByRole('tab', { name: 'Overview', exact: true });
  const runs: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await overview.click();
    await page.getByTestId('stats-time').waitFor({ timeout: 20_000 });
    const ms = await timedMaintenanceOpen(page, ['wear-card-fork', 'due-service'], 20_000);
    if (run > 0) runs.push(ms);
    else console.log(`warm-up press (not counted): ${ms.toFixed(1)} ms`);
  }
  opened = median(runs);
  console.log(`maintenance section over ${SESSIONS} sessions: ${runs.map((ms) => ms.toFixed(1)).join(', ')} ms`);
} finally {
  await running.close();
  removeDataDir(dataDir);
}
reportGoal('maintenance.open-5k-ms', opened, 'ms', GOAL_MS);
