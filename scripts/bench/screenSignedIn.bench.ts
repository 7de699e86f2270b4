/**
 * A signed-in rider's ride opened in the real window (the host headless, its
 * Chromium) beside a guest's, against the loopback user pool and cloud
 * answering every request after 400 ms, as services over the internet do:
 * the same stored hour at 100 Hz, in one window whose rider signed in (the
 * ride carried into the account and uploaded) and in a guest's window, both
 * pointed at the same services. Each opening is a start of the app on the
 * Dashboard whose list is due to pull the cloud (its last pull over five
 * minutes old), the ride pressed as soon as its row shows, timed from the
 * start to the full screen: whatever the list or the screen waits on at the
 * cloud shows in it. The two windows take turns, so both meet the same load;
 * the goal is the ratio of their medians. For information, the hour as a
 * cloud ride on a fresh machine of the same rider (its data downloaded at each
 * opening, from the same slow cloud).
 * Run: npm run bench screenSignedIn
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { accountEnv, appTab, openWelcome, signIn } from '../../e2e/accountSteps';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { startFakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { launchHost, removeDataDir, type RunningHost } from '../../e2e/harness';
import { APP_ROOT } from '../../host/main';
import { SqliteKeyValueStore } from '../../host/storage/sqliteKeyValueStore';
import { LAST_SYNC_KEY } from '../../services/cloud/cloudSync';
import { reportGoal } from './goal';
import { backToList, folderWithoutRides, folderWithRide, INSTRUMENT, median, openAtStart, openFromList, type Opening } from './screenOpening';

const GOAL_RATIO = 1.25;
const OPENINGS = 7;
const CLOUD_OPENINGS = 3;
const USER = 'bench';
const PASSWORD = 'bench-password-1';
const HOUR_S = 3600;
/** How long the services take to answer each request. */
const LATENCY_MS = 400;
/** How long the rider looks at the opened ride before starting the app again: its write-backs end meanwhile. */
const LOOK_MS = 2000;

/** A host on the folder with the page's watch installed, on the Dashboard. */
async function watchedHost(dataDir: string, env: Record<string, string>): Promise<RunningHost> {
  const running = await launchHost({ dataDir, env });
  await running.page.context().addInitScript({ content: INSTRUMENT });
  await running.page.reload();
  await running.page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
  return running;
}

/** Signs in from the Home tab and accepts the consent, as a rider does. */
async function signInHere(page: Page): Promise<void> {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await signIn(page, USER, PASSWORD);
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
  await page.getByRole('button', { name: 'Accept' }).click();
}

async function until(done: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 120_000) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A folder whose rider has signed in, the hour carried into the account and uploaded: what a signed-in rider's machine holds. */
async function signedInFolder(env: Record<string, string>, cloud: FakeCloud): Promise<string> {
  const { dataDir } = await folderWithRide(HOUR_S);
  const running = await launchHost({ dataDir, env });
  try {
    await running.page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    await signInHere(running.page);
    await until(() => cloud.confirmations.length > 0, 'the upload of the hour');
  } finally {
    await running.close();
  }
  return dataDir;
}

/** The folder's last pull forgotten, as one over five minutes old: the list pulls the cloud when next shown. */
async function pullDue(dataDir: string): Promise<void> {
  const store = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  try {
    await store.removeItem(LAST_SYNC_KEY);
  } finally {
    store.close();
  }
}

/** The two windows' openings at the app's start with a pull due, taking turns. */
async function openingsInTurn(guest: RunningHost, signedIn: RunningHost): Promise<{ guest: Opening[]; signedIn: Opening[] }> {
  const runs = { guest: [] as Opening[], signedIn: [] as Opening[] };
  for (let run = 0; run < OPENINGS; run++) {
    for (const [host, list] of [[guest, runs.guest], [signedIn, runs.signedIn]] as const) {
      await pullDue(host.dataDir);
      list.push(await openAtStart(host.page));
      await host.page.waitForTimeout(LOOK_MS);
    }
  }
  return runs;
}

/** The hour as a cloud ride: a fresh folder of the same rider, the Dashboard's pull listing it, opened from the list. */
async function cloudRideOpenings(env: Record<string, string>): Promise<Opening[]> {
  const dataDir = await folderWithoutRides();
  const running = await watchedHost(dataDir, env);
  try {
    const { page } = running;
    await signInHere(page);
    await appTab(page, 1).click();
    const openings: Opening[] = [];
    for (let run = 0; run < CLOUD_OPENINGS; run++) {
      if (run > 0) await backToList(page);
      openings.push(await openFromList(page));
    }
    return openings;
  } finally {
    await running.close();
    removeDataDir(dataDir);
  }
}

const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
if (build.status !== 0) throw new Error('the pages could not be built');

const line = (label: string, runs: Opening[]) =>
  console.log(`${label}: open ${runs.map((r) => r.openS.toFixed(2)).join(', ')} s, longest task ${runs.map((r) => r.longestMs.toFixed(0)).join(', ')} ms`);

const [cloud, pool] = await Promise.all([startFakeCloud(), startFakeUserPool()]);
const folders: string[] = [];
try {
  pool.addUser(USER, PASSWORD);
  const env = accountEnv(pool, cloud);
  const signedInDir = await signedInFolder(env, cloud);
  folders.push(signedInDir);
  const { dataDir: guestDir } = await folderWithRide(HOUR_S);
  folders.push(guestDir);
  cloud.latencyMs = LATENCY_MS;
  pool.latencyMs = LATENCY_MS;
  const hosts = [await watchedHost(guestDir, env), await watchedHost(signedInDir, env)];
  let runs: { guest: Opening[]; signedIn: Opening[] };
  try {
    runs = await openingsInTurn(hosts[0], hosts[1]);
  } finally {
    for (const host of hosts) await host.close();
  }
  line(`stored hour at 100 Hz from the app's start, pull due, services answering after ${LATENCY_MS} ms, guest`, runs.guest);
  line(`stored hour at 100 Hz from the app's start, pull due, services answering after ${LATENCY_MS} ms, signed in`, runs.signedIn);
  const guestS = median(runs.guest.map((r) => r.openS));
  const signedInS = median(runs.signedIn.map((r) => r.openS));
  const cloudRide = await cloudRideOpenings(env);
  line('the hour as a cloud ride, downloaded at each opening (information)', cloudRide);
  console.log(`info screen.cloud-ride-open-s: ${median(cloudRide.map((r) => r.openS)).toFixed(2)} s, longest task ${median(cloudRide.map((r) => r.longestMs)).toFixed(0)} ms`);
  reportGoal('69.screen.signed-in-open-ratio', signedInS / guestS, '', GOAL_RATIO, { digits: 2 });
} finally {
  for (const dataDir of folders) removeDataDir(dataDir);
  await Promise.all([cloud.close(), pool.close()]);
}
if (process.exitCode) process.exit(1);
