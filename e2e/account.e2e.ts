/**
 * Accounts and cloud sync against the fake pool and cloud: Home tab, welcome,
 * sign-in, which carries the guest's ride into the account, says so and
 * uploads it; an import uploaded; the login kept over a restart without asking
 * the pool; another device's ride listed as a stub, through a login the cloud
 * revoked and the window renewed once, and opened with its data; a listing cut
 * short that deletes nothing; sign-out from the own profile back to the guest,
 * whose rides went with the account. Steps in `accountSteps.ts`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { accountEnv, answerDialog, appTab, openWelcome, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { importFile, sessionRow } from './sessionsListSteps';

const USER = 'lea';
const PASSWORD = 'ride-hard-2026';

function rideFile(folder: string, id: string, title: string, startMs: number): string {
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify({ id, title, timestamp: new Date(startMs).toISOString(), city: 'Annecy', data: simulatedRide({ seconds: 90, startMs, seed: id }) }));
  return path;
}

/** The pool's operations a restart must not ask for. */
const SIGN_IN_OPERATIONS = ['InitiateAuth', 'RespondToAuthChallenge', 'GetUser'];

describe('accounts and cloud sync in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-account-'));
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let running: RunningHost | null = null;

  beforeAll(async () => {
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
  });
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close()]);
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('signs in from the Home tab, uploads an import, keeps the login over a restart, pulls another device\'s ride through a revoked login, survives a short listing and signs out', async () => {
    const account = pool.addUser(USER, PASSWORD, { email: 'lea@example.com' });
    cloud.userProfiles.set(account.sub, { username: USER, nickname: 'Léa', email: 'lea@example.com' });
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    const env = accountEnv(pool, cloud);

    running = await launchHost({ dataDir, env });
    let { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });

    // A guest's ride stays in the guest's scope.
    await importFile(page, rideFile(files, 'guest-lap', 'Guest lap', Date.UTC(2026, 3, 1, 9)));
    await answerDialog(page, 'Session imported to your device.', 'OK');
    await sessionRow(page, 'Guest lap').waitFor();

    // Home tab → Login → welcome → sign in.
    await openWelcome(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/auth\/sign-in$/);
    await signIn(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    // The sign-in lands on the ride screen, which asks for consent on its first visit.
    await page.getByRole('button', { name: 'Accept' }).click();
    await appTab(page, 0).click();
    await page.getByRole('button', { name: USER, exact: true }).waitFor();
    expect(cloud.requests.some((request) => request.path === '/profile' && request.authorization?.startsWith('Bearer '))).toBe(true);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'account-home-signed-in-en.png') });

    // The guest's lap came along into the account, the Dashboard says so, and it went up.
    await appTab(page, 1).click();
    const carried = page.getByTestId('sign-in-sync').filter({ visible: true });
    await carried.getByText('1 ride recorded as a guest is now in your account.').waitFor();
    await carried.getByText('1 ride uploaded to the cloud.').waitFor({ timeout: 30_000 });
    await sessionRow(page, 'Guest lap').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'account-guest-carried-en.png') });
    expect(cloud.syncBodies.map((body) => [body.userId, body.sessions[0].id])).toEqual([[account.sub, 'guest-lap']]);
    await carried.getByRole('button', { name: 'Close' }).click();

    // A ride imported through the local list goes up: metadata, data file, confirmation.
    await page.goto(`${origin}/dashboardtabs/ProgressTabs`);
    await importFile(page, rideFile(files, 'rider-lap', 'Rider lap', Date.UTC(2026, 4, 2, 9)));
    await answerDialog(page, 'Imported and synced successfully.', 'OK');
    expect(cloud.syncBodies.map((body) => [body.userId, body.sessions[0].id, body.sessions[0].needsDataUpload])).toEqual([
      [account.sub, 'guest-lap', true],
      [account.sub, 'rider-lap', true],
    ]);
    expect(cloud.confirmations.at(-1)).toEqual({ userId: account.sub, sessionId: 'rider-lap', s3Key: `sessions/${account.sub}/rider-lap.gz` });
    expect(cloud.storage.get(`sessions/${account.sub}/rider-lap.gz`)?.length).toBeGreaterThan(1000);
    expect(cloud.sessions.get('rider-lap')?.s3Key).toBe(`sessions/${account.sub}/rider-lap.gz`);

    // A restart finds the login without asking the pool.
    const asked = SIGN_IN_OPERATIONS.map((operation) => pool.calls(operation));
    await running.close();
    running = await launchHost({ dataDir, env });
    page = running.page;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await appTab(page, 0).click();
    await page.getByRole('button', { name: USER, exact: true }).waitFor();
    expect(SIGN_IN_OPERATIONS.map((operation) => pool.calls(operation))).toEqual(asked);

    // Another device's ride is a stub after a refresh, and opens with its data.
    const points = simulatedRide({ seconds: 120, startMs: Date.UTC(2026, 4, 3, 9), seed: 'other' });
    cloud.addSession(
      account.sub,
      { id: 'other-device', title: 'Other device ride', timestamp: new Date(Date.UTC(2026, 4, 3, 9)).toISOString(), visibility: 'private', sampleData: points.slice(0, 5) },
      { sessionPoints: points, brakeEvents: [], frameAnalysis: null, setup: { forkPressure: 85 }, metadata: { sessionId: 'other-device', dataVersion: '3.0-encrypted' } },
    );
    // The cloud has revoked the login the window holds, whose own claim still says fresh: the pull renews it once.
    let revoked: string | null = null;
    cloud.acceptToken = (token) => (revoked ??= token) !== token;
    const refreshes = pool.refreshes();
    await appTab(page, 1).click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await sessionRow(page, 'Other device ride').waitFor({ timeout: 20_000 });
    expect(pool.refreshes() - refreshes).toBe(1);
    const listings = cloud.requests.filter((request) => request.path === '/api/sessions').slice(-2);
    expect(listings.map((request) => request.authorization === `Bearer ${revoked}`)).toEqual([true, false]);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'account-cloud-stub-en.png') });
    await sessionRow(page, 'Other device ride').getByRole('button', { name: 'Other device ride' }).click();
    await page.waitForURL(/\/analysis\?id=other-device/);
    await page.getByRole('tab', { name: 'Ride', exact: true }).waitFor({ timeout: 30_000 });
    // The tabs stand behind the download overlay; the file's fetch is what shows the stub was pulled.
    const dataFile = `/storage/${encodeURIComponent(`sessions/${account.sub}/other-device.gz`)}`;
    await expect.poll(() => cloud.requests.some((request) => request.method === 'GET' && request.path === dataFile), { timeout: 20_000 }).toBe(true);
    await page.goBack();
    await page.getByTestId('sessions-status').waitFor();

    // A listing cut short (more pages said to follow, no token for them) leaves the uploaded ride in place.
    for (let i = 0; i < 55; i++) cloud.addSession(account.sub, { id: `older-${i}`, title: `Older ride ${i}`, timestamp: new Date(Date.UTC(2025, 0, 1 + i)).toISOString() });
    const uploaded = cloud.sessions.get('rider-lap');
    if (!uploaded) throw new Error('the uploaded ride is not in the cloud');
    cloud.sessions.delete('rider-lap');
    cloud.sessions.set('rider-lap', uploaded);
    cloud.listing = 'hasMoreWithoutToken';
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: 'Refresh', disabled: false }).waitFor();
    await sessionRow(page, 'Rider lap').waitFor();
    cloud.listing = 'complete';
    cloud.acceptToken = () => true;

    // Sign-out from the own profile, after its confirmation, returns to the guest, whose lap went into the account.
    await appTab(page, 0).click();
    await page.getByRole('button', { name: USER, exact: true }).click();
    await page.waitForURL(/\/user\/profile$/);
    const own = page.getByTestId('own-profile');
    await own.getByRole('button', { name: 'Sign Out' }).waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'account-profile-en.png') });
    await own.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('alertdialog').getByText('Are you sure you want to sign out?').waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'account-logout-confirm-en.png') });
    await answerDialog(page, 'Are you sure you want to sign out?', 'OK');
    await page.waitForURL(/\/auth\/sign-in$/);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await appTab(page, 1).click();
    await page.getByText('No sessions yet').filter({ visible: true }).waitFor();
    expect(await sessionRow(page, 'Rider lap').count()).toBe(0);
    expect(await sessionRow(page, 'Guest lap').count()).toBe(0);
    await appTab(page, 0).click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
  }, 120_000);
});
