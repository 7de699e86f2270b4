/**
 * A ride's trail in the real window, against the fake cloud's trail
 * endpoints: a signed-in rider creates a private trail from the analysis
 * screen while the trail service refuses it, the ride keeps it, and the next
 * opening of the sheet uploads it. The sheet in the four languages, where a
 * new trail named as the rider's own offers that trail.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import trailTables from '../i18n/tables/trailAssignment';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord, updateSessionMetadata } from '../store/sessionStorage';
import { accountEnv, appTab, openWelcome, signIn } from './accountSteps';
import { connectToWindowStore } from './analysisStore';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { addTrailEndpoints, type FakeTrails } from './fakes/fakeTrails';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { sessionRow } from './sessionsListSteps';

const USER = 'nico';
const PASSWORD = 'ride-hard-2026';
type Language = 'en' | 'fr' | 'es' | 'it';

/**
 * Hands the window to settle before the picture is taken. The name becomes the file name under
 * TEST_OUTPUT_DIR, so a second shot of the same name would write over the first.
 */
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
};

/** From the sessions list: the ride's analysis, its travel entry skipped. */
async function openRide(page: Page, title: string): Promise<void> {
  await appTab(page, 1).click();
  await sessionRow(page, title).getByRole('button', { name: title, exact: true }).click();
  // The dialog is found by its skip button in any of the four languages, because the language
  // tests open the ride through these same steps. The pattern is anchored at both ends, so a
  // longer label that only begins with one of these words does not match.
  const travel = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^(Skip|Passer|Omitir|Salta)$/ }) });
  await travel.waitFor({ timeout: 30_000 });
  await travel.getByRole('button', { name: /^(Skip|Passer|Omitir|Salta)$/ }).click();
  // Leaves only once the dialog is out of the page, so the caller's next press and its own dialog
  // lookup cannot meet it.
  await travel.waitFor({ state: 'detached' });
}

describe('a ride’s trail against the trail service', () => {
  // One data folder serves every test here. The language tests open the ride and the trail that
  // the first test stored, and they sign in nowhere themselves, so the first test has to run
  // before them.
  const dataDir = newDataDir();
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let trails: FakeTrails;
  let running: RunningHost | null = null;
  let rideId = '';

  beforeAll(async () => {
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
    // The endpoints are added to the cloud that is already running. The returned object holds the
    // refuseAll switch and the trails the service has accepted.
    trails = addTrailEndpoints(cloud);
  });
  afterEach(async () => {
    // Runs after a failed test too, so one host is closed before the next starts on the same
    // folder. When the launch itself failed there is nothing to close, hence the optional call.
    await running?.close();
    running = null;
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close()]);
    removeDataDir(dataDir);
  });

  it('keeps a trail the service refuses on the machine, shows it on the ride and uploads it at the next opening', async () => {
    // The sub given to this account keys both profile entries below, and it is also the creator
    // expected on the uploaded trail.
    const account = pool.addUser(USER, PASSWORD, { email: 'nico@example.com' });
    cloud.userProfiles.set(account.sub, { username: USER, nickname: 'Nico', email: 'nico@example.com' });
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    // The trail address is the fake cloud's own base, which is why the trail requests can be read
    // back from cloud.requests.
    running = await launchHost({ dataDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_TRAILS_API_URL: cloud.base } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await openWelcome(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signIn(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await page.getByRole('button', { name: 'Accept' }).click();

    // The rider's ride, stored through the window's own store in the rider's scope.
    connectToWindowStore(page);
    // connectToWindowStore has to come first, since these store functions take no page. The id
    // returned here is what the later record checks read by.
    rideId = (await saveSession(simulatedRide({ seconds: 90, seed: 'trail-lap' }), { riderName: 'Nico' }, 'Morzine')) as string;
    await updateSessionMetadata(rideId, { title: 'Trail lap' });
    // The ride was written from the test and not by a screen, so the window is loaded anew to
    // start with it in the store.
    await page.reload();
    await appTab(page, 0).waitFor({ timeout: 15_000 });

    // Set before the sheet is opened, so the creation below is refused; the empty trails map
    // checked later confirms it.
    trails.refuseAll = true;
    await openRide(page, 'Trail lap');
    await page.getByTestId('assign-trail').click();
    // A locator is looked up again at each use, so this one also serves the second opening of the
    // sheet.
    const sheet = page.getByRole('dialog', { name: 'Assign Trail' });
    await sheet.getByText('No trails yet').waitFor({ timeout: 15_000 });
    await sheet.getByRole('tab', { name: 'New Trail' }).click();
    await sheet.getByPlaceholder('e.g. Les Arcs Black Run').fill('Pleney Bike Park');
    // Morzine is the place passed to saveSession above; the sheet takes it from the ride, as
    // nothing is typed for it here.
    await sheet.getByText('Will be saved in Morzine').waitFor();
    await shot(page, 'trails-sheet-create-en');
    await sheet.getByRole('button', { name: 'Create & assign' }).click();
    await sheet.getByText('Trail saved ✓').waitFor({ timeout: 15_000 });
    await sheet.waitFor({ state: 'detached' });
    await page.locator('header').getByText('Pleney Bike Park').waitFor({ timeout: 20_000 });
    await shot(page, 'trails-ride-header-en');

    // The service was asked with the rider's token and refused; the trail waits on the machine.
    const creations = cloud.requests.filter((request) => request.method === 'POST' && request.path === '/api/trails');
    // Needed beside the next check, because every() is true for an empty list. The number of
    // attempts is left open.
    expect(creations.length).toBeGreaterThan(0);
    expect(creations.every((request) => request.authorization?.startsWith('Bearer '))).toBe(true);
    expect(trails.trails.size).toBe(0);
    // A missing record or trail id reads as an empty string, which does not match, so the poll
    // goes on until the id with the offline_ prefix is stored or ten seconds have passed.
    await expect.poll(async () => (await loadSessionRecord(rideId))?.trailId ?? '', { timeout: 10_000 }).toMatch(/^offline_/);
    expect(await loadSessionRecord(rideId)).toMatchObject({ trailName: 'Pleney Bike Park', city: 'Morzine' });

    // Once the service takes trails again, the next opening of the sheet uploads it.
    trails.refuseAll = false;
    await page.getByTestId('assign-trail').click();
    await sheet.getByRole('button', { name: /Pleney Bike Park/ }).waitFor({ timeout: 15_000 });
    // The whole list is compared, so a second uploaded copy would fail as surely as none. It is
    // polled because the upload may end after the row is shown.
    await expect.poll(() => [...trails.trails.values()].map((trail) => [trail.name, trail.createdBy, trail.visibility]), { timeout: 10_000 }).toEqual([['Pleney Bike Park', account.sub, 'private']]);
    await shot(page, 'trails-sheet-synced-en');
    await sheet.getByRole('tab', { name: 'New Trail' }).click();
    // The leading space and the changed capitals must not hide the match: the sheet answers with
    // the stored spelling, “Pleney Bike Park”.
    await sheet.getByPlaceholder('e.g. Les Arcs Black Run').fill(' PLENEY bike park');
    await sheet.getByTestId('trail-same-name').getByText('You already have a trail named “Pleney Bike Park”: it is assigned, no second one is made.').waitFor();
    await shot(page, 'trails-sheet-same-name-en');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }, 150_000);

  it.each(['fr', 'es', 'it'] as const)('shows the sheet in %s', async (language: Language) => {
    running = await launchHost({ dataDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_TRAILS_API_URL: cloud.base } });
    const { page } = running;
    await appTab(page, 0).waitFor({ timeout: 15_000 });
    // The choice is stored through the host and takes effect with the reload that follows. Each
    // language test overwrites the value left by the one before.
    await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
    await page.reload();
    await appTab(page, 0).waitFor({ timeout: 15_000 });
    // The expected wording comes from the app's own table, so the same steps serve each language
    // without texts copied here.
    const texts = trailTables[language].trailAssignment as Record<string, string>;
    await openRide(page, 'Trail lap');
    await page.getByTestId('assign-trail').click();
    const sheet = page.getByRole('dialog', { name: texts.title });
    await sheet.getByRole('button', { name: /Pleney Bike Park/ }).waitFor({ timeout: 15_000 });
    await shot(page, `trails-sheet-mine-${language}`);
    await sheet.getByRole('tab', { name: texts.tabCreate }).click();
    await shot(page, `trails-sheet-create-${language}`);
    // The name of one of the rider's trails offers that trail instead of a second of the name.
    await sheet.getByPlaceholder(texts.trailNamePlaceholder).fill('pleney bike park');
    // The table's sentence carries a {{name}} slot. It is filled with the stored spelling although
    // the field was given lower case.
    await sheet.getByTestId('trail-same-name').getByText(texts.sameName.replace('{{name}}', 'Pleney Bike Park')).waitFor();
    // Waited for but not pressed, so the ride's trail is left as it was for the next language.
    await sheet.getByRole('button', { name: texts.assignExisting }).waitFor();
    await shot(page, `trails-sheet-same-name-${language}`);
  }, 90_000);
});
