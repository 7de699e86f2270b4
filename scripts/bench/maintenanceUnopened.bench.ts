/**
 * The maintenance tracker over 200 recorded rides of three minutes that were
 * never opened, in the real window: from the press on the Home tab's
 * maintenance sub-tab until the frame showing its wear cards is painted (the
 * tracker works out each ride's counts on the way), and the peak of the
 * window's memory meanwhile: the resident memory of all its Chromium
 * processes (read from /proc, so Linux only) above what they held on the Home
 * tab just before the press, once that had settled.
 * Goals: the counts under 12 s, at most 300 MB above that base.
 * Run: npm run bench maintenanceUnopened (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchHost, newDataDir, removeDataDir } from '../../e2e/harness';
import { FORK_MODEL, SHOCK_MODEL } from '../../e2e/maintenanceRides';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { APP_ROOT } from '../../host/main';
import { installStorage } from '../../platform/storage';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { reportGoal } from './goal';
import { timedMaintenanceOpen } from './maintenanceOpen';

const RIDES = 200;
const RIDE_S = 180;
const GOALS = { seconds: 12, peakMb: 300 };
/** The window's memory counts as settled once it has moved less than this over the last second. */
const SETTLED_MB = 5;

/** Rides recorded and never opened, each on the Fox and the Float; one simulated ride stored again and again, each its own copy on disk. */
async function unopenedRides(): Promise<string> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  const ride = simulatedRide({ seconds: RIDE_S, seed: 'unopened' });
  const setup = { riderName: 'Léa', forkModel: FORK_MODEL, shockModel: SHOCK_MODEL, forkTravel: 170, shockTravel: 65 };
  try {
    for (let i = 0; i < RIDES; i++) {
      if (!(await saveSession(ride, setup, 'Annecy', null, 150, 55))) throw new Error('a ride was not saved');
    }
  } finally {
    keyValue.close();
  }
  return dataDir;
}

/** The window's browser process (found by its profile folder) and every process below it. */
function windowProcesses(profileDir: string): number[] {
  const parents = new Map<number, number>();
  let browser = -1;
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type='))) browser = pid;
    } catch {
      // A process that ended meanwhile.
    }
  }
  const below = (pid: number): boolean => pid === browser || (pid > 1 && parents.has(pid) && below(parents.get(pid) as number));
  return [...parents.keys()].filter(below);
}

/** Resident memory of the processes, MB. */
function residentMb(pids: readonly number[]): number {
  let kib = 0;
  for (const pid of pids) {
    try {
      kib += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // A process that ended meanwhile.
    }
  }
  return kib / 1024;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The memory of the processes once it has settled (the Home tab's own reads done). */
async function settledMb(pids: readonly number[]): Promise<number> {
  const seen: number[] = [];
  for (let i = 0; i < 600; i++) {
    seen.push(residentMb(pids));
    const second = seen.slice(-10);
    if (second.length === 10 && Math.max(...second) - Math.min(...second) < SETTLED_MB) break;
    await pause(100);
  }
  return seen[seen.length - 1];
}

execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });

const dataDir = await unopenedRides();
const running = await launchHost({ dataDir });
let seconds: number | null = null;
let peakMb: number | null = null;
try {
  const { page } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
  await page.locator('nav[role="tablist"] [role="tab"]').nth(0).click();
  await page.getByTestId('stats-time').waitFor({ timeout: 60_000 });
  // The runner's transform names the functions it passes to the page through a helper the page lacks.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const pids = windowProcesses(join(dataDir, 'browser-profile'));
  const base = await settledMb(pids);
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, residentMb(pids));
      await pause(20);
    }
  })();
  const opened = (await timedMaintenanceOpen(page, ['wear-card-fork'], 120_000).finally(() => (sampling = false))) / 1000;
  await sampler;
  // The wear cards count the rides: a tracker that counted none has measured nothing.
  const impacts = Number(await page.getByTestId('wear-card-fork').getByTestId('wear-impacts').textContent());
  console.log(`tracker over ${RIDES} rides never opened: ${opened.toFixed(2)} s, fork impacts ${impacts}; window ${base.toFixed(0)} MB on the Home tab, ${peak.toFixed(0)} MB at the peak (${pids.length} processes)`);
  if (impacts > 0) {
    seconds = opened;
    peakMb = pids.length > 0 ? peak - base : null;
  }
} finally {
  await running.close();
  removeDataDir(dataDir);
}
reportGoal('74.maintenance.unopened-200-s', seconds, 's', GOALS.seconds, { digits: 2 });
reportGoal('74.maintenance.unopened-200-peak-mb', peakMb, 'MB', GOALS.peakMb, { digits: 0 });
