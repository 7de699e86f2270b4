/**
 * Rider profiles: a signed-in rider taps a rider's name on a feed card and
 * reads the profile, the statistics by week, month and year with the cursor
 * moved, and the activities, one opened read only; the own profile from the
 * Home tab's badge, a confirmed sign-out, and the account deletion against
 * `fakes/fakeSite.ts`, refused once then done, which signs out; in four
 * languages.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { answerLocationAlertIfShown, passLocationAlert } from './trailsMapSteps';
import { accountEnv, answerDialog, appTab, openWelcome, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeSite, type FakeSite } from './fakes/fakeSite';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage } from './languageSteps';

const USER = 'lea';
const PASSWORD = 'ride-hard-2026';
const DAY_MS = 86_400_000;

/** A shared ride's preview: a minute at 5 Hz with positions and both axles. */
function preview(seed: string) {
  return simulatedRide({ seconds: 60, rateHz: 5, seed, gps: true, heartRate: false }).map(({ timestamp, latitude, longitude, altitude, front_z, rear_z }) => ({ timestamp, latitude, longitude, altitude, front_z, rear_z }));
}

/** Marco's rides of the last weeks, one private; each of 12 minutes. */
const MARCO_RIDES = [
  { id: 'm-1', title: 'Lap Annecy', daysAgo: 1, distance: 12_345, impacts: 42, visibility: 'public' },
  { id: 'm-2', title: 'Lap Semnoz', daysAgo: 9, distance: 8_200, impacts: 18, visibility: 'public' },
  { id: 'm-3', title: 'Lap Sulens', daysAgo: 40, distance: 15_900, impacts: 61 },
  { id: 'm-4', title: 'Lap secret', daysAgo: 3, distance: 5_000, impacts: 9, visibility: 'private' },
];

/** The distance and riding time of Marco's public rides of this year, as his statistics show them. */
function publicYearFigures(): { km: string; minutes: string } {
  const year = new Date().getFullYear();
  const rides = MARCO_RIDES.filter((ride) => ride.visibility !== 'private' && new Date(Date.now() - ride.daysAgo * DAY_MS).getFullYear() === year);
  return { km: `${(rides.reduce((sum, ride) => sum + ride.distance, 0) / 1000).toFixed(1)} km`, minutes: `${rides.length * 12} min` };
}

/** Marco's rides and his profile. */
function shareRides(cloud: FakeCloud): void {
  const now = Date.now();
  cloud.userProfiles.set('marco-id', { username: 'marco', nickname: 'Marco R.', createdAt: new Date(now - 400 * DAY_MS).toISOString() });
  for (const ride of MARCO_RIDES) {
    const timestamp = new Date(now - ride.daysAgo * DAY_MS).toISOString();
    cloud.addSession('marco-id', {
      id: ride.id,
      title: ride.title,
      username: 'marco',
      city: 'Annecy',
      trailName: 'Les Contrebandiers',
      ...(ride.visibility ? { visibility: ride.visibility } : {}),
      timestamp,
      setup: { riderName: 'Marco', forkTravel: 160, shockTravel: 60, forkPressure: 85 },
      sampleData: preview(ride.id).map((point, i) => ({ ...point, timestamp: Date.parse(timestamp) + i * 200 })),
      sessionStats: { distance: ride.distance, impacts: ride.impacts, duration: '12:00', frontActivity: 40 },
      hasGPS: true,
      hasSuspensionData: true,
      tags: ['enduro', 'dry', 'roots', 'fast', 'morning'],
    });
  }
}

const shot = (page: Page, name: string) => settle(page).then(() => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) }));
const trailsTab = (page: Page) => page.locator('[data-testid="trails-tab"]:visible');

/** From the Trails tab's search to Marco's profile by his name on a card. */
async function openMarco(page: Page): Promise<void> {
  await appTab(page, 2).click();
  await trailsTab(page).getByTestId('trails-map').waitFor();
  await passLocationAlert(page);
  await trailsTab(page).getByRole('button', { name: /^(Search shared rides|Chercher des sorties partagées|Buscar salidas compartidas|Cerca uscite condivise)$/ }).click();
  await trailsTab(page).getByRole('searchbox').fill('Annecy');
  const card = trailsTab(page).getByTestId('feed-card-m-1');
  await card.waitFor({ timeout: 30_000 });
  await card.getByRole('button', { name: '@Marco' }).click();
  await page.waitForURL(/\/user\/searchProfile\?username=marco$/);
  await page.getByTestId('rider-profile').getByText('Marco R.').waitFor({ timeout: 30_000 });
}

/** From the Home tab's login to a signed-in rider (the cloud lists a rider's sessions to a signed-in rider only). */
async function signInFromHome(page: Page, accept: boolean, username = USER): Promise<void> {
  await openWelcome(page);
  await page.getByRole('button', { name: /^(Sign in|Se connecter|Iniciar sesión|Accedi)$/ }).click();
  await signIn(page, username, PASSWORD);
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
  if (accept) await page.getByRole('button', { name: 'Accept' }).click();
}

describe('rider profiles in the real window', () => {
  const dataDir = newDataDir();
  const languagesDir = newDataDir();
  const addressDir = newDataDir();
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let site: FakeSite;
  let running: RunningHost | null = null;

  beforeAll(async () => {
    [pool, cloud, site] = await Promise.all([startFakeUserPool(), startFakeCloud(), startFakeSite()]);
    shareRides(cloud);
  });
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close(), site.close()]);
    removeDataDir(dataDir);
    removeDataDir(languagesDir);
    removeDataDir(addressDir);
  });

  it('opens a rider from the feed, reads the statistics, the activities and one ride; the own profile signs out and deletes the account', async () => {
    const account = pool.addUser(USER, PASSWORD, { email: 'lea@example.com' });
    cloud.userProfiles.set(account.sub, { username: USER, nickname: 'Léa', email: 'lea@example.com' });
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    running = await launchHost({ dataDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_WEBSITE_URL: site.origin } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await signInFromHome(page, true);

    await openMarco(page);
    const profile = page.getByTestId('rider-profile');
    // Three public rides of four (one unmarked counts as public), member for a year.
    await profile.getByText('3 public rides', { exact: true }).waitFor();
    await profile.getByText('Member for 1 year').waitFor();
    const stats = profile.getByTestId('rider-stats');
    await stats.getByRole('heading', { name: 'This week' }).waitFor();
    await shot(page, 'rider-profile-en');

    // Week, month and year, and the cursor moved onto an older period.
    await stats.getByRole('button', { name: 'Month' }).click();
    await stats.getByRole('heading', { name: 'This month' }).waitFor();
    await stats.getByRole('button', { name: 'Year' }).click();
    await stats.getByRole('heading', { name: 'This year' }).waitFor();
    // The year's figures: the public rides' stored distances and times, the private one left out.
    const year = publicYearFigures();
    await stats.getByText(year.km, { exact: true }).first().waitFor();
    await stats.getByText(year.minutes, { exact: true }).waitFor();
    await shot(page, 'rider-stats-year-en');
    await stats.getByRole('button', { name: 'Week' }).click();
    const chart = stats.getByTestId('rider-stats-chart');
    const box = await chart.boundingBox();
    if (!box) throw new Error('the chart is not shown');
    await page.mouse.move(box.x + 24, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.up();
    await stats.getByText(/\(selected\)/).waitFor();
    await stats.getByRole('button', { name: 'Back to the current period' }).waitFor();
    await stats.getByRole('button', { name: 'Impacts' }).click();
    await stats.getByText(/\(selected\)/).waitFor({ state: 'detached' });
    await shot(page, 'rider-stats-en');

    // The activities, handed over from the profile: public and unmarked rides only.
    await profile.getByTestId('rider-activities-entry').click();
    await page.waitForURL(/\/user\/useractivites\?/);
    const activities = page.getByTestId('rider-activities');
    await activities.getByText('Activities - Marco R.').waitFor();
    await activities.getByText('Loaded from profile').waitFor();
    expect(await activities.getByTestId('rider-activity-card').count()).toBe(3);
    await activities.getByText('Yesterday').first().waitFor();
    await activities.getByText('+2 more').first().waitFor();
    await activities.getByRole('button', { name: /Distance/ }).click();
    await expect.poll(async () => (await activities.getByTestId('rider-activity-card').first().textContent()) ?? '').toContain('Lap Sulens');
    await shot(page, 'rider-activities-en');

    // One opened read only, with its full data asked first.
    await activities.getByTestId('rider-activity-card').first().click();
    await page.waitForURL(/\/analysisFeed\?id=m-3/);
    expect(cloud.requests.some((request) => request.path === '/api/sessions/m-3' && request.query.get('includeFullData') === 'true')).toBe(true);
    await page.getByText('Lap Sulens · Annecy').waitFor({ timeout: 30_000 });
    // Its stored 15,900 m, as its card gives them.
    await expect.poll(() => page.getByTestId('feed-distance').textContent(), { timeout: 10_000 }).toBe('15.90 km');
    await shot(page, 'rider-activity-opened-en');

    // The Home tab's badge opens the own profile; sign-out asks first, then leads to the sign-in screen.
    // Back through the ride, the activities and the profile to the tabs.
    for (const screen of ['analysisFeed', 'useractivites', 'searchProfile']) {
      expect(page.url()).toContain(screen);
      await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    }
    // The Trails tab's map mounts again and asks for the position.
    await answerLocationAlertIfShown(page);
    await appTab(page, 0).click();
    await page.getByRole('button', { name: USER, exact: true }).click();
    await page.waitForURL(/\/user\/profile$/);
    const own = page.getByTestId('own-profile');
    await own.getByText('Returning User').waitFor();
    await own.getByTestId('delete-account').waitFor();
    await shot(page, 'own-profile-en');
    await own.getByRole('button', { name: 'Sign Out' }).click();
    await answerDialog(page, 'Are you sure you want to sign out?', 'OK');
    await page.waitForURL(/\/auth\/sign-in$/, { timeout: 30_000 });

    // Signed in again, the account deleted against the site: a refusal first, then the deletion, which signs out.
    await signIn(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await appTab(page, 0).click();
    await page.getByRole('button', { name: USER, exact: true }).click();
    await page.waitForURL(/\/user\/profile$/);
    site.replies.push({ status: 400, body: { error: 'Account has pending uploads' } });
    await page.getByTestId('delete-account').click();
    const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
    await dialog.waitFor();
    await shot(page, 'own-profile-delete-en');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The site's own words go to the log; the rider reads the sentence of their language.
    await answerDialog(page, 'The account could not be deleted. Please try again later.', 'OK');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await answerDialog(page, 'Your account has been deleted', 'OK');
    await page.waitForURL(/\/auth\/sign-in$/, { timeout: 30_000 });
    expect(site.deletions.map(({ userId, username, subject }) => [userId, username, subject])).toEqual([
      [account.sub, USER, account.sub],
      [account.sub, USER, account.sub],
    ]);
  }, 240_000);

  it('shows the rider profile, statistics and activities in every language', async () => {
    pool.addUser('nina', PASSWORD);
    running = await launchHost({ dataDir: languagesDir, env: accountEnv(pool, cloud) });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await signInFromHome(page, true, 'nina');
    await appTab(page, 1).click();
    let from = ENGLISH;
    for (const language of LANGUAGES) {
      await pickLanguage(page, from, language);
      from = language;
      await openMarco(page);
      const profile = page.getByTestId('rider-profile');
      await profile.getByTestId('rider-stats').waitFor();
      await shot(page, `rider-profile-${language.code}`);
      await profile.getByTestId('rider-stats').getByRole('button').nth(1).click();
      await shot(page, `rider-stats-month-${language.code}`);
      await profile.getByTestId('rider-stats').getByRole('button').nth(2).click();
      // The chips and the axis in the language: no French word left where it is not French.
      const readStats = async () => (await profile.getByTestId('rider-stats').textContent()) ?? '';
      // The year axis: the four years before this one, oldest first, then this year.
      const earlierYears = [4, 3, 2, 1].map((back) => String(new Date().getFullYear() - back)).join('');
      await expect.poll(readStats).toContain(earlierYears);
      if (language.code !== 'fr') expect(await readStats()).not.toMatch(/Durée|Efficacité/);
      await shot(page, `rider-stats-year-${language.code}`);
      await profile.getByTestId('rider-activities-entry').click();
      await page.getByTestId('rider-activities').getByTestId('rider-activity-card').first().waitFor();
      await shot(page, `rider-activities-${language.code}`);
      // One of them opened: the figures of its stored statistics.
      await page.getByTestId('rider-activities').getByTestId('rider-activity-card').first().click();
      await page.getByTestId('feed-distance').waitFor({ timeout: 30_000 });
      await shot(page, `rider-activity-opened-${language.code}`);
      await page.goBack();
      await page.getByTestId('rider-activities').getByRole('button').first().click();
      await profile.waitFor();
      await profile.getByRole('button').first().click();
      await answerLocationAlertIfShown(page);
      await appTab(page, 1).click();
    }
  }, 180_000);

  it('opens the screens reached only by their addresses: a rider by user id, and the correlations of a rider\'s sessions', async () => {
    running = await launchHost({ dataDir: addressDir, env: accountEnv(pool, cloud) });
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.goto(`${host.server.origin}/user/marco-id`);
    const byId = page.getByTestId('rider-profile-by-id');
    await byId.getByText('Rides of marco').waitFor({ timeout: 30_000 });
    await byId.getByTestId('profile-card-m-1').getByText('GPS Track').waitFor();
    await byId.getByText('No more rides').waitFor();
    await shot(page, 'rider-profile-by-id-en');

    // Six rides whose fork pressure drives the travel used.
    const sessions = Array.from({ length: 6 }, (_, i) => ({ id: `c${i}`, title: `Ride ${i}`, setup: { forkPressure: 70 + 3 * i, terrainType: i % 2 ? 'Rough' : 'Smooth' }, sessionStats: { maxFrontTravel: 150 - 5 * i, frontActivity: 40 + 2 * i, rearActivity: 35, duration: '30:00' } }));
    await page.goto(`${host.server.origin}/user/userstatistics?${new URLSearchParams({ username: 'marco', sessionsData: JSON.stringify(sessions) })}`);
    await page.getByText('Analyzing 6 sessions...').waitFor();
    const analysis = page.getByTestId('deep-correlation');
    await analysis.getByText('Deep Correlation Analysis - marco').waitFor({ timeout: 10_000 });
    await analysis.getByText('TARGET: PERFORMANCE SCORE').waitFor();
    await analysis.getByTestId('correlation-card').first().waitFor();
    await shot(page, 'deep-correlation-en');
    await analysis.getByRole('button', { name: 'CRITICAL' }).click();
    await analysis.getByText('fork pressure ↔ front travel usage').waitFor();
    await shot(page, 'deep-correlation-critical-en');

    // Signed in, the own profile's editable form changes the display name in the cloud.
    const paul = pool.addUser('paul', PASSWORD);
    cloud.userProfiles.set(paul.sub, { username: 'paul', nickname: 'Paul' });
    await page.goto(host.server.origin);
    await appTab(page, 1).waitFor();
    await signInFromHome(page, true, 'paul');
    await page.goto(`${host.server.origin}/user/profile copy`);
    const own = page.getByTestId('own-profile');
    await own.getByText('Paul', { exact: true }).waitFor({ timeout: 30_000 });
    await own.getByRole('button', { name: 'Edit the display name' }).click();
    await own.getByRole('textbox', { name: 'Display Name' }).fill('Paul R.');
    await own.getByRole('button', { name: 'Save' }).click();
    await answerDialog(page, 'Nickname updated successfully!', 'OK');
    await own.getByText('Paul R.', { exact: true }).waitFor();
    expect(cloud.userProfiles.get(paul.sub)?.nickname).toBe('Paul R.');
    await shot(page, 'own-profile-editable-en');
  }, 150_000);
});
