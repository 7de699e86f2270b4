/**
 * The maintenance tracker over 200 recorded rides that were never opened, in
 * the real window, with rides of three minutes and of twenty: the resident
 * memory of all the window's Chromium processes (read from /proc, so Linux
 * only) on the Home tab once it has settled, above the same window over no
 * rides; then from the press on the Home tab's maintenance sub-tab until the
 * frame showing its wear cards is painted (the tracker works out each ride's
 * counts on the way), and the peak of that memory meanwhile above what the
 * window held on the Home tab just before the press.
 * Goals: three-minute rides counted under 12 s, at most 300 MB above the Home
 * tab; with twenty-minute rides, the Home tab at most 300 MB above the window
 * over no rides, the counts under 30 s and at most 300 MB above the Home tab.
 * Run: npm run bench maintenanceUnopened (builds the page first)
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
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
const SHORT_S = 180;
const LONG_S = 1200;
const GOALS = { seconds: 12, peakMb: 300, longBaseMb: 300, longSeconds: 30, longPeakMb: 300 };
/** The window's memory counts as settled once it has moved less than this over the last second. */
const SETTLED_MB = 5;

/** `count` rides of `seconds` recorded and never opened, each on the Fox and the Float; one simulated ride stored again and again, each its own copy on disk. */
async function unopenedRides(count: number, seconds: number): Promise<string> {
  const dataDir = newDataDir();
  const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
  resetUserContext();
  await switchToAnonymousUser();
  const ride = simulatedRide({ seconds, seed: 'unopened' });
  const setup = { riderName: 'Léa', forkModel: FORK_MODEL, shockModel: SHOCK_MODEL, forkTravel: 170, shockTravel: 65 };
  try {
    for (let i = 0; i < count; i++) {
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

/** What one window showed: its memory on the Home tab, and the tracker's opening when the rides were counted. */
interface HomeTabRun {
  homeMb: number;
  /** Seconds to the wear cards and the peak of the memory above the Home tab; none when not counted or when the tracker counted nothing. */
  counted: { seconds: number; peakMb: number } | null;
}

/** Opens the window on a data folder, settles it on the Home tab, and with `count` presses the tracker and watches it count. */
async function homeTabRun(dataDir: string, label: string, count: boolean): Promise<HomeTabRun> {
  const running = await launchHost({ dataDir });
  try {
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    await page.locator('nav[role="tablist"] [role="tab"]').nth(0).click();
    await page.getByTestId('stats-time').waitFor({ timeout: 60_000 });
    // The runner's transform names the functions it passes to the page through a helper the page lacks.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const pids = windowProcesses(join(dataDir, 'browser-profile'));
    if (pids.length === 0) throw new Error('the window has no processes to read');
    const homeMb = await settledMb(pids);
    if (!count) {
      console.log(`${label}: window ${homeMb.toFixed(0)} MB on the Home tab (${pids.length} processes)`);
      return { homeMb, counted: null };
    }
    const { seconds, peak, impacts } = await countedRides(page, pids, homeMb);
    console.log(`${label}: ${seconds.toFixed(2)} s, fork impacts ${impacts}; window ${homeMb.toFixed(0)} MB on the Home tab, ${peak.toFixed(0)} MB at the peak (${pids.length} processes)`);
    // The wear cards count the rides: a tracker that counted none has measured nothing.
    return { homeMb, counted: impacts > 0 ? { seconds, peakMb: peak - homeMb } : null };
  } finally {
    await running.close();
  }
}

/** Presses the tracker and samples the window's memory until its wear cards are painted. */
async function countedRides(page: Page, pids: readonly number[], homeMb: number): Promise<{ seconds: number; peak: number; impacts: number }> {
  let peak = homeMb;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, residentMb(pids));
      await pause(20);
    }
  })();
  const seconds = (await timedMaintenanceOpen(page, ['wear-card-fork'], 120_000).finally(() => (sampling = false))) / 1000;
  await sampler;
  const impacts = Number(await page.getByTestId('wear-card-fork').getByTestId('wear-impacts').textContent());
  return { seconds, peak, impacts };
}

/** A run over rides stored in a folder of their own, the folder removed after. */
async function runOver(count: number, seconds: number, label: string, counting: boolean): Promise<HomeTabRun> {
  const dataDir = count > 0 ? await unopenedRides(count, seconds) : newDataDir();
  try {
    return await homeTabRun(dataDir, label, counting);
  } finally {
    removeDataDir(dataDir);
  }
}

execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: APP_ROOT, stdio: 'inherit' });

const empty = await runOver(0, 0, 'no rides', false);
const short = await runOver(RIDES, SHORT_S, `tracker over ${RIDES} rides of ${SHORT_S / 60} min never opened`, true);
const long = await runOver(RIDES, LONG_S, `tracker over ${RIDES} rides of ${LONG_S / 60} min never opened`, true);
reportGoal('74.maintenance.unopened-200-s', short.counted?.seconds ?? null, 's', GOALS.seconds, { digits: 2 });
reportGoal('74.maintenance.unopened-200-peak-mb', short.counted?.peakMb ?? null, 'MB', GOALS.peakMb, { digits: 0 });
reportGoal('78.maintenance.unopened-200-long-base-mb', long.homeMb - empty.homeMb, 'MB', GOALS.longBaseMb, { digits: 0 });
reportGoal('78.maintenance.unopened-200-long-peak-mb', long.counted?.peakMb ?? null, 'MB', GOALS.longPeakMb, { digits: 0 });
reportGoal('78.maintenance.unopened-200-long-s', long.counted?.seconds ?? null, 's', GOALS.longSeconds, { digits: 2 });
