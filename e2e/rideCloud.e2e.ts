/**
 * A signed-in rider's rides reach the cloud through the app's own controls,
 * against the fake pool and cloud: a ride recorded with the simulated sensors
 * and saved goes up from the analysis header's cloud button (a refused upload
 * says why, and the button tries again), a ride made public goes up first, the
 * Dashboard's refresh sends what is left; started again with a pull due and
 * a cloud that has not answered it, the list shows a ride stored here and
 * it opens with its figures. Then, in each of the four
 * languages: the same header (of a ride whose weather, imported, had values
 * of the wrong kind), the refresh's banner, a listing of rides with members
 * of the wrong kind that the pull, a reload and the list's search still show
 * under the tab bar, a ride of the cloud whose row reads the duration its
 * page showed once it has been opened, one whose copy cannot be read and
 * says so on its page and in Compare, the own profile with its display-name form, and a sign-in that
 * brings a guest's ride along.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { LAST_SYNC_KEY } from '../services/cloud/cloudSync';
import { accountEnv, appTab, openWelcome, signIn, signInAnyLanguage } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { sendJson } from './fakes/loopback';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText, ENGLISH, LANGUAGES, pickLanguage, type Language } from './languageSteps';
import { connectSensors, newestStoredRide, recordedMoreThan, RIDE_SENSORS } from './rideSteps';
import { compareSubTab, importFile, sessionRow } from './sessionsListSteps';
import { untilShown } from './waits';

const USER = 'marco';
const PASSWORD = 'descent-2026';
/** The header's upload is held this long, so the button's progress can be seen; the others go through at once. */
const UPLOAD_HOLD_MS = 1500;

/** The words of each language the steps press or read. */
const WORDS: Record<Language['code'], { refresh: string; guest: RegExp; signIn: string; edit: string; signOut: string; uploaded: RegExp; carried: RegExp }> = {
  en: { refresh: 'Refresh', guest: /Continue as Guest/, signIn: 'Sign in', edit: 'Edit profile', signOut: 'Sign Out', uploaded: /1 ride uploaded to the cloud/, carried: /1 ride recorded as a guest is now in your account/ },
  fr: { refresh: 'Actualiser', guest: /invité/, signIn: 'Se connecter', edit: 'Modifier le profil', signOut: 'Se déconnecter', uploaded: /1 sortie envoyée vers le cloud/, carried: /1 sortie enregistrée en invité/ },
  es: { refresh: 'Actualizar', guest: /invitado/, signIn: 'Iniciar sesión', edit: 'Editar el perfil', signOut: 'Cerrar sesión', uploaded: /1 salida subida a la nube/, carried: /1 salida grabada como invitado/ },
  it: { refresh: 'Aggiorna', guest: /ospite/, signIn: 'Accedi', edit: 'Modifica il profilo', signOut: 'Esci', uploaded: /1 uscita caricata nel cloud/, carried: /1 uscita registrata come ospite/ },
};

function rideFile(folder: string, id: string, title: string, startMs: number, extra: Record<string, unknown> = {}): string {
  const path = join(folder, `${id}.json`);
  // Measured travel given, so the analysis screen does not ask for it.
  const ride = { id, title, timestamp: new Date(startMs).toISOString(), city: 'Finale Ligure', measuredFrontMaxTravel: 150, measuredRearMaxTravel: 55, data: simulatedRide({ seconds: 60, startMs, seed: id }), ...extra };
  writeFileSync(path, JSON.stringify(ride));
  return path;
}

/** Imports the file from the Dashboard's list and closes the alert that says it is stored. */
async function importToList(page: Page, path: string): Promise<void> {
  await importFile(page, path);
  const dialog = page.getByRole('alertdialog');
  await untilShown(dialog);
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens a ride of the Dashboard's list and waits for its analysis. */
async function openRide(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/analysis\?id=/);
  await untilShown(page.getByTestId('ride-cloud'));
}

/** The title the window keeps for a ride, as its lists hold it. */
function storedTitle(page: Page, id: string): Promise<unknown> {
  return page.evaluate(async (wanted) => {
    const host = window.korvaneHost!;
    for (const key of (await host.invoke<string[]>('store:getAllKeys', {})).filter((name) => /_(sessions_index|archived_sessions)$/.test(name))) {
      const entries = JSON.parse((await host.invoke<string | null>('store:getItem', { key })) ?? '[]') as Array<{ id?: unknown; title?: unknown }>;
      const found = entries.find((entry) => entry.id === wanted);
      if (found) return found.title;
    }
    return null;
  }, id);
}

const cloudButton = (page: Page) => page.getByTestId('ride-cloud');
const shot = (page: Page, name: string) => settle(page).then(() => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) }));

describe('a signed-in rider\'s rides reach the cloud', () => {
  const hosts = hostsOnOneDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-ride-cloud-'));
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let sub = '';
  let uploadHoldMs = 0;

  beforeAll(async () => {
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
    sub = pool.addUser(USER, PASSWORD, { email: 'marco@example.com' }).sub;
    cloud.userProfiles.set(sub, { username: USER, nickname: 'Marco', email: 'marco@example.com' });
    cloud.profileItems.set(sub, [{ firstconnexion: { S: 'false' } }]);
    cloud.route('PUT', /^\/storage\//, async ({ url, body, response }) => {
      await new Promise((resolve) => setTimeout(resolve, uploadHoldMs));
      cloud.storage.set(decodeURIComponent(url.pathname.slice('/storage/'.length)), body);
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end();
    });
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close()]);
    rmSync(files, { recursive: true, force: true });
  });

  const env = () => ({ ...accountEnv(pool, cloud), KORVANE_EXTRA_SIMULATION_SPEED: '4' });

  it('records and saves a ride, uploads it from the header after a refusal, makes an imported ride public after its upload, and the refresh sends the last', async () => {
    const { page } = await hosts.launch({ env: env() });
    await untilShown(page.getByRole('tab', { name: 'Dashboard', selected: true }));
    await openWelcome(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signIn(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await page.getByRole('button', { name: 'Accept' }).click();

    // A ride with the simulated sensors, saved as the finish dialog asks.
    await untilShown(page.getByRole('button', { name: 'Start ride', disabled: false }));
    await connectSensors(page, RIDE_SENSORS);
    await page.getByRole('button', { name: 'Start ride' }).click();
    await recordedMoreThan(page, 600);
    await page.getByRole('button', { name: 'Stop ride' }).click();
    const finish = page.getByRole('dialog', { name: 'Finish your ride' });
    const [fork, shock] = await finish.getByRole('textbox').all();
    await fork.fill('150');
    await shock.fill('55');
    await finish.getByRole('button', { name: 'Next' }).click();
    await finish.getByRole('textbox').fill('Rollercoaster');
    await finish.getByRole('button', { name: 'Save ride' }).click();
    await untilShown(page.getByRole('status').getByText('Ride saved.'));
    const recorded = await newestStoredRide(page);
    const id = String(recorded?.record.id);
    const title = String(recorded?.record.title);
    expect(recorded?.record.syncedToAWS).not.toBe(true);
    expect(cloud.syncBodies).toHaveLength(0);

    // From the Dashboard into its analysis: the cloud button offers the upload.
    await appTab(page, 1).click();
    await openRide(page, title);
    expect(await cloudButton(page).getAttribute('aria-label')).toBe('Upload this ride to the cloud');
    expect(await cloudButton(page).getAttribute('aria-pressed')).toBe('false');

    // The cloud refuses every attempt: the line says why, the ride stays unsynced, the button stays pressable.
    cloud.failNext('/api/sessions/sync', 500, 3);
    await cloudButton(page).click();
    const line = page.getByTestId('ride-cloud-line');
    await untilShown(line.getByText('The upload failed. The cloud service refused the request. Try again later. Press the cloud button to try again.'));
    expect(await line.getAttribute('role')).toBe('alert');
    await shot(page, 'ride-cloud-refused-en');
    expect(cloud.sessions.has(id)).toBe(false);

    // The second press goes through: progress while the data file goes up, then green.
    uploadHoldMs = UPLOAD_HOLD_MS;
    await cloudButton(page).click();
    await line.getByText('Uploading this ride to the cloud…').waitFor();
    expect(await cloudButton(page).getAttribute('aria-busy')).toBe('true');
    await shot(page, 'ride-cloud-uploading-en');
    uploadHoldMs = 0;
    await untilShown(page.getByRole('button', { name: 'Synced to the cloud', pressed: true }));
    await line.getByText('This ride is in the cloud.').waitFor();
    await shot(page, 'ride-cloud-synced-en');
    expect(cloud.sessions.get(id)?.s3Key).toBe(`sessions/${sub}/${id}.gz`);
    expect(cloud.storage.get(`sessions/${sub}/${id}.gz`)?.length).toBeGreaterThan(1000);
    expect(cloud.confirmations.map((confirmation) => confirmation.sessionId)).toEqual([id]);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await sessionRow(page, title).waitFor();

    // An imported ride made public goes up first, then public in the cloud.
    await importToList(page, rideFile(files, 'public-lap', 'Public lap', Date.UTC(2026, 4, 10, 9)));
    await openRide(page, 'Public lap');
    await page.getByRole('button', { name: 'Private ride: make it public' }).click();
    await untilShown(page.getByRole('button', { name: 'Public ride: make it private', pressed: true }));
    expect(await cloudButton(page).getAttribute('aria-pressed')).toBe('true');
    expect(cloud.sessions.get('public-lap')?.metadata.visibility).toBe('public');
    await page.getByRole('button', { name: 'Back' }).first().click();

    // The refresh pulls, then sends the ride not yet in the cloud, and says so.
    await importToList(page, rideFile(files, 'refresh-lap', 'Refresh lap', Date.UTC(2026, 4, 11, 9)));
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await untilShown(page.getByTestId('sync-banner').getByText(WORDS.en.uploaded));
    await shot(page, 'ride-cloud-refresh-en');
    expect(cloud.sessions.get('refresh-lap')?.s3Key).toBe(`sessions/${sub}/refresh-lap.gz`);
    expect(cloud.syncBodies.map((body) => body.sessions[0].id).filter((sent) => sent === 'refresh-lap')).toHaveLength(1);

    // Started again once the last pull is over five minutes old, the cloud holding its answer to the pull's listing: the rides
    // stored here are listed at once, and one opens with its figures while the cloud has still not answered.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const listing = { asked: false, answered: false };
    cloud.listingRoute = async ({ url, response }) => {
      listing.asked = true;
      await answered;
      const sessions = cloud.listedSessions(url.searchParams.get('userId') ?? '');
      sendJson(response, 200, { sessions, hasMore: false, count: sessions.length });
      listing.answered = true;
    };
    await page.evaluate((key) => window.korvaneHost!.invoke('store:removeItem', { key }), LAST_SYNC_KEY);
    await page.reload();
    await expect.poll(() => listing.asked, { timeout: 30_000 }).toBe(true);
    await openRide(page, 'Refresh lap');
    await untilShown(page.getByTestId('figure-fork-impacts'));
    expect(listing.answered).toBe(false);
    await shot(page, 'ride-cloud-opened-before-the-pull-en');
    cloud.listingRoute = null;
    answer();
    await expect.poll(() => listing.answered, { timeout: 30_000 }).toBe(true);
  }, 180_000);

  it.each([ENGLISH, ...LANGUAGES])('says it in $name: the header, the refresh, the profile and a sign-in that brings a guest\'s ride', async (language) => {
    const { page } = await hosts.launchForRepeat({ env: env() });
    const words = WORDS[language.code];
    await untilShown(page.getByRole('tab', { name: 'Dashboard', selected: true }));
    if (language !== ENGLISH) await pickLanguage(page, ENGLISH, language);
    const code = language.code;

    // The header: a refused upload, then the upload through. The lap's weather, written by another tool, has a local time that is no text: the import says it left it out.
    const title = `Lap ${code}`;
    const weather = { location: { name: 'Varigotti', localtime: 5 }, current: { temp_c: 19, condition: { text: 'Sunny', code: 1000 } } };
    const lap = rideFile(files, `lap-${code}`, title, Date.UTC(2026, 4, 12, 9), { weather });
    await importFile(page, lap);
    const imported = page.getByRole('alertdialog');
    await imported.getByText(`${appText(code, 'sessionImport.channels.weather')} (1)`, { exact: false }).waitFor({ timeout: 60_000 });
    await shot(page, `ride-cloud-import-weather-${code}`);
    await imported.getByRole('button').click();
    await imported.waitFor({ state: 'detached' });
    // The same file again: the ride is already here, under its title.
    await importFile(page, lap);
    const again = page.getByRole('alertdialog');
    await untilShown(again.getByText(title, { exact: false }));
    await shot(page, `ride-cloud-reimport-${code}`);
    await again.getByRole('button').click();
    await again.waitFor({ state: 'detached' });
    await openRide(page, title);
    // The ride's card shows the weather it kept.
    const card = page.getByTestId('session-weather');
    await card.getByText('Varigotti').waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await shot(page, `ride-cloud-weather-${code}`);
    cloud.failNext('/api/sessions/sync', 500, 3);
    await cloudButton(page).click();
    await untilShown(page.getByTestId('ride-cloud-line').and(page.getByRole('alert')));
    await shot(page, `ride-cloud-refused-${code}`);
    await cloudButton(page).click();
    await untilShown(page.locator('[data-testid="ride-cloud"][aria-pressed="true"]'));
    await shot(page, `ride-cloud-synced-${code}`);
    await page.getByRole('button', { name: language.back }).first().click();

    // The refresh: one ride refused, then sent.
    const refreshTitle = `Refresh ${code}`;
    await importToList(page, rideFile(files, `refresh-${code}`, refreshTitle, Date.UTC(2026, 4, 13, 9)));
    cloud.failNext('/api/sessions/sync', 500, 3);
    await page.getByRole('button', { name: words.refresh, exact: true }).click();
    await untilShown(page.getByTestId('sync-banner').and(page.getByRole('alert')));
    await shot(page, `ride-cloud-refresh-refused-${code}`);
    await page.getByRole('button', { name: words.refresh, exact: true }).click();
    await untilShown(page.getByTestId('sync-banner').getByText(words.uploaded));
    await shot(page, `ride-cloud-refresh-${code}`);

    // The cloud lists rides with members of the wrong kind, and a newer copy of the lap whose title is no text: the pull,
    // a reload and the list's search keep the tab bar, and each row reads a title.
    const oddAt = new Date(Date.UTC(2026, 4, 15, 9)).toISOString();
    // Beside them, two rides of the cloud listed without statistics: one whole, one whose data file holds a text, not a ride.
    const cloudAt = Date.UTC(2026, 4, 16, 9);
    const cloudLap = `Cloud lap ${code}`;
    const brokenCopy = `Broken copy ${code}`;
    const listedRide = { timestamp: new Date(cloudAt).toISOString(), city: 'Finale Ligure', measuredFrontMaxTravel: 150, measuredRearMaxTravel: 55 };
    cloud.addSession(sub, { id: `cloud-lap-${code}`, title: cloudLap, ...listedRide }, { sessionPoints: simulatedRide({ seconds: 40, startMs: cloudAt, seed: code }), brakeEvents: [] });
    cloud.addSession(sub, { id: `broken-copy-${code}`, title: brokenCopy, ...listedRide }, 'hello');
    cloud.addSession(sub, { id: `odd-title-${code}`, title: { en: 'Morning laps' }, timestamp: oddAt, city: 'Finale Ligure' });
    cloud.addSession(sub, { id: `odd-members-${code}`, title: `Odd members ${code}`, timestamp: oddAt, setup: 'Fox 36, 80 psi', visibility: 5, weather: { location: { localtime: 5 }, current: 'warm' }, sampleData: [null] });
    const lapCopy = cloud.sessions.get(`lap-${code}`);
    if (!lapCopy) throw new Error('the lap is not in the cloud');
    lapCopy.metadata = { ...lapCopy.metadata, title: { en: 'Renamed elsewhere' }, modifiedAt: new Date(Date.now() + 60_000).toISOString() };
    await page.getByRole('button', { name: words.refresh, exact: true }).click();
    const oddTitle = page.locator(`[data-testid="session-row"][data-session-id="odd-title-${code}"]`);
    const oddMembers = sessionRow(page, `Odd members ${code}`);
    const listed = async () => {
      await page.locator('nav[role="tablist"]').filter({ visible: true }).waitFor({ timeout: 30_000 });
      await oddTitle.filter({ visible: true }).getByRole('button', { name: 'Untitled Session', exact: true }).waitFor({ timeout: 30_000 });
      await oddMembers.filter({ visible: true }).waitFor();
    };
    await listed();
    // The lap, stored here, kept its own title (the pull updates it before it adds the new rides).
    expect(await storedTitle(page, `lap-${code}`)).toBe(title);
    await oddTitle.filter({ visible: true }).scrollIntoViewIfNeeded();
    await shot(page, `ride-cloud-odd-members-${code}`);
    await page.reload();
    await listed();
    const search = page.getByRole('searchbox').filter({ visible: true });
    await search.fill('odd members');
    await oddMembers.filter({ visible: true }).waitFor();
    await expect.poll(() => oddTitle.filter({ visible: true }).count()).toBe(0);
    await shot(page, `ride-cloud-odd-search-${code}`);
    await search.fill('');

    // The cloud ride's first opening: its row then reads the duration its page showed, and still offers to load its track,
    // which stays in the cloud and comes down at each opening.
    const openToLoad = appText(code, 'sessions.row.openToLoad');
    await sessionRow(page, cloudLap).filter({ visible: true }).getByText(openToLoad).waitFor();
    await openRide(page, cloudLap);
    await untilShown(page.getByTestId('figure-fork-impacts'));
    const shown = (await page.getByTestId('figure-duration').textContent()) ?? '';
    expect(shown).toMatch(/^\d+:\d\d/);
    await shot(page, `ride-cloud-first-opening-${code}`);
    await page.getByRole('button', { name: language.back }).first().click();
    const lapRow = sessionRow(page, cloudLap).filter({ visible: true });
    // The page's m:ss, as the store keeps it, mm:ss.
    await untilShown(lapRow.getByTestId('row-duration').filter({ hasText: new RegExp(`^\\s*${shown.padStart(5, '0')}$`) }));
    await lapRow.getByText(openToLoad).waitFor();
    await lapRow.scrollIntoViewIfNeeded();
    await shot(page, `ride-cloud-row-after-first-opening-${code}`);

    // The broken copy comes down, and the screen says it could not be read, with nothing from the log under it.
    await sessionRow(page, brokenCopy).filter({ visible: true }).getByRole('button', { name: brokenCopy, exact: true }).click();
    const failure = page.getByTestId('load-failure');
    await untilShown(failure);
    const unreadable = appText(code, 'storedSession.loadFailure.cloudUnreadable');
    expect(await failure.textContent()).toBe(unreadable);
    await shot(page, `ride-cloud-unreadable-copy-${code}`);
    await page.getByRole('button', { name: language.back }).first().click();

    // Compare tells the same copy by the same sentence: Session 1 takes it, and the alert says it could not be read, not that it did not come.
    await compareSubTab(page).click();
    await page.getByRole('button', { name: appText(code, 'compareTab.session1'), exact: true }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button').filter({ hasText: brokenCopy }).click();
    const alert = page.getByRole('alertdialog');
    await untilShown(alert.getByText(unreadable, { exact: true }));
    await alert.getByText(appText(code, 'sessions.alerts.error'), { exact: true }).waitFor();
    expect(await alert.getByText(appText(code, 'storedSession.loadFailure.downloadFailed')).count()).toBe(0);
    await shot(page, `ride-cloud-unreadable-copy-compare-${code}`);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await picker.getByRole('button', { name: appText(code, 'homeScreen.close') }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
    await page.getByTestId('sessions-status').waitFor();

    // Gone from the cloud, they leave the list with the next pull, which the next language's rides would otherwise find above them.
    for (const gone of ['odd-title', 'odd-members', 'cloud-lap', 'broken-copy']) cloud.sessions.delete(`${gone}-${code}`);
    await page.getByRole('button', { name: words.refresh, exact: true }).click();
    await oddMembers.waitFor({ state: 'detached', timeout: 30_000 });
    await oddTitle.waitFor({ state: 'detached' });
    await sessionRow(page, brokenCopy).waitFor({ state: 'detached' });
    await sessionRow(page, cloudLap).waitFor({ state: 'detached' });

    // The own profile leads to the display-name form; a name over 30 characters is refused, not cut.
    await appTab(page, 0).click();
    await page.getByRole('button', { name: USER, exact: true }).click();
    await page.waitForURL(/\/user\/profile$/);
    await page.getByRole('button', { name: words.edit }).waitFor();
    await shot(page, `own-profile-${code}`);
    await page.getByRole('button', { name: words.edit }).click();
    await page.waitForURL(/\/user\/profile%20copy$/);
    // The form reads the rider's name from the cloud before it offers to edit it.
    await untilShown(page.getByTestId('edit-display-name'));
    await page.getByTestId('edit-display-name').click();
    const name = page.getByTestId('own-profile').getByRole('textbox');
    await name.fill('');
    // Typed key by key, as a rider does: every character stays in the field.
    await name.pressSequentially('Marco the fastest rider of Finale');
    expect(await name.inputValue()).toBe('Marco the fastest rider of Finale');
    await page.getByTestId('save-display-name').click();
    const refused = page.getByRole('alertdialog');
    await refused.waitFor();
    await shot(page, `own-profile-name-refused-${code}`);
    await refused.getByRole('button', { name: 'OK' }).click();
    expect(await name.inputValue()).toBe('Marco the fastest rider of Finale');
    expect(cloud.requests.filter((request) => request.path === '/api/Update_UserProfile')).toHaveLength(0);

    // Signed out, a guest imports a ride; signing in again brings it along and says so.
    await page.getByRole('button', { name: language.back }).first().click();
    await page.waitForURL(/\/user\/profile$/);
    await page.getByRole('button', { name: words.signOut }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/auth\/sign-in$/);
    await page.locator('form button[type="button"]').filter({ hasText: words.guest }).click();
    await appTab(page, 1).click();
    const guestTitle = `Guest ${code}`;
    await importToList(page, rideFile(files, `guest-${code}`, guestTitle, Date.UTC(2026, 4, 14, 9)));
    await openWelcome(page);
    // The welcome screen loads on its first visit; the Home tab under it may hold a button of the same name.
    await page.getByText('Korvane', { exact: true }).filter({ visible: true }).waitFor();
    await settle(page);
    await page.getByRole('button', { name: words.signIn, exact: true }).filter({ visible: true }).click();
    await page.waitForURL(/\/auth\/sign-in$/);
    await signInAnyLanguage(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await appTab(page, 1).click();
    // The tabs left under the account screens stay mounted, hidden: the banner read is the shown one.
    const banner = page.getByTestId('sign-in-sync').filter({ visible: true });
    await untilShown(banner.getByText(words.carried));
    await untilShown(banner.getByText(words.uploaded));
    await sessionRow(page, guestTitle).filter({ visible: true }).waitFor();
    await shot(page, `ride-cloud-sign-in-${code}`);
    expect(cloud.sessions.get(`guest-${code}`)?.userId).toBe(sub);
    await banner.getByRole('button').click();
    await banner.waitFor({ state: 'detached' });
    if (language !== ENGLISH) await pickLanguage(page, language, ENGLISH);
  }, 180_000);
});
