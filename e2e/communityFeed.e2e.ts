/**
 * The Trails tab's community feed against the fake cloud's feed pages: the
 * search asked once a second after the last key, year headers, a guest's like
 * asking nothing, a ride opened read only and compared with the stored ride of
 * `storedRide.ts`, likes once signed in, and the reduced mode after three
 * replies that are no page; the list, a shared ride's travel (of its setup's
 * travel, or in millimetres), comparison and setup table, and a search the
 * cloud refuses, told by its kind, in four languages;
 * the cluster map of the session feed with tiles from `fakes/tileServer.ts`;
 * a shared ride without its points, which the comparison tells in four languages.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { accountEnv, appTab, openWelcome, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { appText, ENGLISH, LANGUAGES, pickLanguage, remoteFailureText, type Language } from './languageSteps';
import { storeRide } from './storedRide';
import { startTileServer, type TileServer } from './fakes/tileServer';
import { answerLocationAlertIfShown, passLocationAlert } from './trailsMapSteps';

const USER = 'lea';
const PASSWORD = 'ride-hard-2026';

/** The ride's preview points as a shared session carries them: a few hundred, with or without positions. */
function preview(seed: string, gps: boolean) {
  return simulatedRide({ seconds: 60, rateHz: 5, seed, gps, heartRate: false }).map(({ timestamp, latitude, longitude, altitude, front_z, rear_z }) => ({ timestamp, latitude, longitude, altitude, front_z, rear_z }));
}

function shareRides(cloud: FakeCloud): void {
  const full = simulatedRide({ seconds: 120, seed: 'marco-full', heartRate: false });
  cloud.addSession(
    'marco-id',
    {
      id: 'pub-annecy',
      title: 'Lap Annecy',
      username: 'marco',
      visibility: 'public',
      encrypted: true,
      timestamp: '2026-05-10T09:00:00.000Z',
      setup: { riderName: 'Marco', forkTravel: 160, shockTravel: 60, forkPressure: 85 },
      sampleData: preview('annecy', true),
      sessionStats: { distance: 12_345, impacts: 42 },
      likes: 0,
      likedBy: [],
      hasGPS: true,
    },
    { sessionPoints: full, setup: { riderName: 'Marco', forkTravel: 160, shockTravel: 60, forkPressure: 85 } },
  );
  cloud.addSession('nina-id', {
    id: 'pub-morzine',
    title: 'Lap Morzine',
    username: 'nina',
    city: 'Morzine',
    visibility: 'public',
    timestamp: '2026-04-02T15:30:00.000Z',
    setup: { riderName: 'Nina' },
    sampleData: preview('morzine', false),
    sessionStats: { distance: 8_000, impacts: 17, duration: '42 min' },
  });
  cloud.addSession('nina-id', { id: 'pub-winter', title: 'Lap winter', username: 'nina', visibility: 'public', timestamp: '2025-11-20T10:00:00.000Z', sampleData: preview('winter', false) });
  cloud.addSession('run-id', { id: 'pub-run', title: 'Lap run', visibility: 'public', appMode: 'RUNNING', timestamp: '2026-05-01T10:00:00.000Z' });
  cloud.addSession('nina-id', { id: 'private', title: 'Lap private', visibility: 'private', timestamp: '2026-05-01T10:00:00.000Z' });
}

const feedRequests = (cloud: FakeCloud) => cloud.requests.filter((request) => request.path === '/api/sessions/feed');
/** The shown Trails tab (a tab bar left under the account screens keeps its own, hidden). */
const tab = (page: Page) => page.locator('[data-testid="trails-tab"]:visible');
const card = (page: Page, id: string) => tab(page).getByTestId(`feed-card-${id}`);
const shot = (page: Page, name: string) => settle(page).then(() => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) }));

/** The shared ride's travel timeline with its cursor moved halfway along: what the readout says of each axle. */
async function travelReadings(page: Page, shotName: string): Promise<string[]> {
  const chart = page.getByTestId('travel-timeline');
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.getByTestId('dual-chart-pointer').boundingBox();
  if (!box) throw new Error('the travel timeline is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const readout = chart.getByTestId('dual-chart-tooltip');
  await readout.waitFor();
  await shot(page, shotName);
  return readout.locator('text').allTextContents();
}

/** Annecy's fork and shock (160 and 60 mm in its setup, no measured maximum): each percent is of that travel. */
async function expectTravelOfSetup(page: Page, code: string): Promise<void> {
  const readings = await travelReadings(page, `community-opened-travel-${code}`);
  expect(readings).toHaveLength(2);
  readings.forEach((reading, axle) => {
    const [, percent, mm] = / (\d+\.\d)% \((\d+\.\d) mm\)$/.exec(reading) ?? [];
    expect(Number(percent)).toBeCloseTo((100 * Number(mm)) / [160, 60][axle], 0);
  });
  expect(await page.getByTestId('travel-timeline').getByText('100%', { exact: true }).count()).toBe(1);
}

/** The banner of a search the cloud refused, in a language. */
const refusedText = (code: Language['code']) => appText(code, 'progressTabScreen.errors.sessionsFailedBecause').replace('{{reason}}', remoteFailureText(code, 'refused', 'cloud'));

async function searchList(page: Page, text: string): Promise<void> {
  // Coming back to the tab mounts its map again, which asks for the position.
  await answerLocationAlertIfShown(page);
  await appTab(page, 2).click();
  await tab(page).getByTestId('trails-map').waitFor();
  await passLocationAlert(page);
  await tab(page).getByRole('button', { name: /^(Search shared rides|Chercher des sorties partagées|Buscar salidas compartidas|Cerca uscite condivise)$/ }).click();
  await tab(page).getByRole('searchbox').fill(text);
}

describe('the community feed in the real window', () => {
  const dataDir = newDataDir();
  const languagesDir = newDataDir();
  const clusterDir = newDataDir();
  const bareDir = newDataDir();
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let tiles: TileServer;
  let running: RunningHost | null = null;

  beforeAll(async () => {
    [pool, cloud, tiles] = await Promise.all([startFakeUserPool(), startFakeCloud(), startTileServer()]);
    shareRides(cloud);
  });
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close(), tiles.close()]);
    removeDataDir(dataDir);
    removeDataDir(languagesDir);
    removeDataDir(clusterDir);
    removeDataDir(bareDir);
  });

  it('searches the feed from the Trails tab, likes once signed in, opens a ride and falls back to the reduced mode', async () => {
    const account = pool.addUser(USER, PASSWORD, { email: 'lea@example.com' });
    cloud.userProfiles.set(account.sub, { username: USER, nickname: 'Léa', email: 'lea@example.com' });
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    running = await launchHost({ dataDir, env: accountEnv(pool, cloud) });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await storeRide(page);

    // The tab opens on the map; the toggle leads to the search.
    await appTab(page, 2).click();
    await tab(page).getByTestId('trails-map').waitFor();
    await passLocationAlert(page);
    await shot(page, 'community-map-en');
    await tab(page).getByRole('button', { name: 'Search shared rides' }).click();
    await page.getByText('Discover shared rides').waitFor();

    // Typing sends one request, a second after the last key, with the whole text.
    const before = feedRequests(cloud).length;
    await tab(page).getByRole('searchbox').pressSequentially('Lap', { delay: 150 });
    const typed = Date.now();
    await card(page, 'pub-annecy').waitFor();
    expect(Date.now() - typed).toBeGreaterThanOrEqual(900);
    const sent = feedRequests(cloud).slice(before);
    expect(sent.map((request) => request.query.get('title'))).toEqual(['Lap']);
    expect(sent[0].query.get('limit')).toBe('15');

    // Cards under year headers, newest year first; the running ride and the private one are not listed.
    const headings = await tab(page).getByRole('heading', { level: 2 }).allTextContents();
    expect(headings.map((text) => text.trim())).toEqual(['2026', '2025']);
    await card(page, 'pub-morzine').getByText('• Morzine').waitFor();
    await card(page, 'pub-winter').waitFor();
    expect(await tab(page).getByTestId('feed-card-pub-run').count()).toBe(0);
    await card(page, 'pub-annecy').getByText('12.3 km').waitFor();
    await page.getByText('You have seen every ride').waitFor();
    // Two GPS rides at most draw their track, once they have been in view for a second.
    await card(page, 'pub-annecy').getByTestId('route-map').locator('path.leaflet-interactive').first().waitFor();
    await shot(page, 'community-list-en');

    // A guest's like asks nothing.
    await card(page, 'pub-annecy').getByRole('button', { name: /^Like/ }).click();
    await settle(page);
    expect(cloud.requests.some((request) => request.path.endsWith('/like'))).toBe(false);

    // Opening a card shows the shared ride, read only, with its full data.
    await card(page, 'pub-annecy').click();
    await page.waitForURL(/\/analysisFeed\?id=pub-annecy/);
    expect(page.url().length).toBeLessThan(200);
    await page.getByText('Lap Annecy', { exact: false }).first().waitFor({ timeout: 30_000 });
    // The card's 12.3 km: the stored metres, and the speeds its track gives where the statistics hold none.
    await expect.poll(() => page.getByTestId('feed-distance').textContent(), { timeout: 10_000 }).toBe('12.35 km');
    const figures = await page.getByTestId('feed-ride-figures').innerText();
    expect(figures).not.toMatch(/\b0\.0 km\/h/);
    await shot(page, 'community-opened-en');
    await expectTravelOfSetup(page, 'en');
    await page.getByRole('button', { name: 'Back' }).first().click();

    // A ride whose setup gives no travel reads its travel in millimetres.
    await card(page, 'pub-morzine').click();
    await page.waitForURL(/\/analysisFeed\?id=pub-morzine/);
    const readings = await travelReadings(page, 'community-opened-travel-mm-en');
    expect(readings.length).toBeGreaterThan(0);
    for (const reading of readings) expect(reading).toMatch(/^ \d+\.\d mm$/);
    await page.getByRole('button', { name: 'Back' }).first().click();

    // Back on the tab, the search as the rider left it: its text and its results, asked for no more.
    const afterRide = feedRequests(cloud).length;
    await card(page, 'pub-winter').waitFor();
    expect(await tab(page).getByRole('searchbox').inputValue()).toBe('Lap');
    await shot(page, 'community-back-from-ride-en');
    expect(feedRequests(cloud).length).toBe(afterRide);

    // The shared ride beside the rider's own stored one.
    await tab(page).getByRole('searchbox').fill('Annecy');
    await card(page, 'pub-winter').waitFor({ state: 'detached' });
    await card(page, 'pub-annecy').getByRole('button', { name: 'Compare' }).click();
    await page.waitForURL(/\/user\/compareuseranalysis\?handedOver=pub-annecy$/);
    const compare = page.getByTestId('rider-comparison');
    await compare.getByTestId('comparison-session-2').getByText('Lap Annecy').waitFor({ timeout: 30_000 });
    await compare.getByRole('button', { name: /Pick one of your rides/ }).click();
    await compare.getByRole('dialog', { name: 'Your rides' }).getByRole('button', { name: /Morning laps/ }).click();
    await compare.getByRole('tab', { name: 'Travel' }).waitFor({ timeout: 60_000 });
    const rows = compare.getByTestId('metric-row');
    expect(await rows.count()).toBeGreaterThanOrEqual(6);
    const average = await rows.first().allTextContents();
    expect(average[0]).toMatch(/^Average travel\d+\.\d mm\d+\.\d mm[+-]?\d+\.\d mm$/);
    // The stored ride was measured at 150 of its 160 mm: its maximum reads so, here and in the histogram.
    expect(await rows.nth(1).locator('span').nth(1).textContent()).toBe('93.8 %');
    await compare.getByTestId('position-histogram').getByText('93.8% Morning laps').waitFor();
    await shot(page, 'community-compare-en');
    await compare.getByTestId('position-histogram').screenshot({ path: join(TEST_OUTPUT_DIR, 'community-compare-histogram-en.png') });
    await compare.getByRole('tab', { name: 'Balance' }).click();
    await shot(page, 'community-compare-balance-en');
    await compare.getByRole('tab', { name: 'Routes' }).click();
    await compare.getByText('This ride has no GPS positions').waitFor();
    await shot(page, 'community-compare-routes-en');
    await compare.getByRole('tab', { name: 'Setup' }).click();
    const table = compare.getByTestId('bike-setup-table');
    await table.getByText('Session 1 (Morning laps)').waitFor();
    await table.getByText('Session 2 (Lap Annecy)').waitFor();
    await shot(page, 'community-compare-setup-en');
    await compare.getByRole('button', { name: 'Back' }).click();
    await answerLocationAlertIfShown(page);

    // Signed in, a like and an unlike.
    await openWelcome(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signIn(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await page.getByRole('button', { name: 'Accept' }).click();
    await searchList(page, 'Annecy');
    const like = card(page, 'pub-annecy').getByRole('button', { name: /^Like/ });
    await like.click();
    await card(page, 'pub-annecy').getByRole('button', { name: 'Like (1)', pressed: true }).waitFor();
    await shot(page, 'community-liked-en');
    await like.click();
    await card(page, 'pub-annecy').getByRole('button', { name: 'Like (0)', pressed: false }).waitFor();
    const likes = cloud.requests.filter((request) => request.path === '/api/sessions/pub-annecy/like');
    expect(likes.map((request) => JSON.parse(request.body.toString()).userId)).toEqual([account.sub, account.sub]);

    // Three replies that are no page bring the reduced mode: pages of 10, its banner and footer.
    cloud.feedReplies.push('busy', 'busy', 'busy');
    for (let i = 0; i < 3; i++) {
      await tab(page).getByRole('button', { name: 'Search again' }).click();
      await tab(page).getByRole('alert').getByText('Network error loading sessions').waitFor();
    }
    await tab(page).getByText('Memory optimized - some features reduced for better performance').waitFor();
    await tab(page).getByRole('button', { name: 'Search again' }).click();
    await card(page, 'pub-annecy').waitFor();
    expect(feedRequests(cloud).at(-1)?.query.get('limit')).toBe('10');
    await shot(page, 'community-reduced-en');

    // A search the cloud refuses is told by the refusal's kind, never the service's own text.
    cloud.failNext('/api/sessions/feed', 403, 3);
    await tab(page).getByRole('button', { name: 'Search again' }).click();
    await tab(page).getByRole('alert').getByText(refusedText('en')).waitFor({ timeout: 20_000 });
    expect(await tab(page).getByRole('alert').textContent()).not.toContain('Injected');
    await shot(page, 'community-refused-en');
  }, 240_000);

  it('shows the list and its cards in every language', async () => {
    running = await launchHost({ dataDir: languagesDir, env: accountEnv(pool, cloud) });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await storeRide(page);
    let from = ENGLISH;
    for (const language of LANGUAGES) {
      await pickLanguage(page, from, language);
      from = language;
      await appTab(page, 2).click();
      await passLocationAlert(page);
      await shot(page, `community-map-${language.code}`);
      await searchList(page, 'Lap');
      await card(page, 'pub-annecy').waitFor();
      await shot(page, `community-list-${language.code}`);
      // The shared ride's travel, of its setup's travel.
      await card(page, 'pub-annecy').click();
      await page.waitForURL(/\/analysisFeed\?id=pub-annecy/);
      await expectTravelOfSetup(page, language.code);
      await page.getByRole('button', { name: language.back }).first().click();
      await card(page, 'pub-annecy').waitFor();
      // The comparison with the rider's own ride, its figures and its setup table.
      await card(page, 'pub-annecy').getByTestId('feed-compare').click();
      const compare = page.getByTestId('rider-comparison');
      await compare.getByTestId('comparison-session-2').getByText('Lap Annecy').waitFor({ timeout: 30_000 });
      await compare.getByTestId('comparison-session-1').click();
      await compare.getByRole('dialog').getByRole('button', { name: /Morning laps/ }).click();
      await compare.getByTestId('position-histogram').waitFor({ timeout: 60_000 });
      await shot(page, `community-compare-${language.code}`);
      await compare.getByTestId('position-histogram').getByText('93.8% Morning laps').waitFor();
      await settle(page);
      await compare.getByTestId('position-histogram').screenshot({ path: join(TEST_OUTPUT_DIR, `community-compare-histogram-${language.code}.png`) });
      await compare.getByRole('tab').nth(4).click();
      await compare.getByTestId('bike-setup-table').waitFor();
      await shot(page, `community-compare-setup-${language.code}`);
      await compare.getByTestId('comparison-back').click();
      // Back from the comparison, the search is as it was left.
      await card(page, 'pub-annecy').waitFor();
      expect(await tab(page).getByRole('searchbox').inputValue()).toBe('Lap');
      await tab(page).getByRole('searchbox').fill('zzz');
      await page.getByText(/zzz/).first().waitFor();
      await shot(page, `community-empty-${language.code}`);
      // A search the cloud refuses is told in the language.
      cloud.failNext('/api/sessions/feed', 403, 3);
      await tab(page).getByRole('searchbox').fill('Lap');
      await tab(page).getByRole('alert').getByText(refusedText(language.code)).waitFor({ timeout: 20_000 });
      await shot(page, `community-refused-${language.code}`);
      await appTab(page, 1).click();
    }
  }, 180_000);

  it('groups the feed\'s GPS rides on the cluster map of /dashboardtabs/sessionfeed and lists a pressed group', async () => {
    // Eight more rides around Paris, where the map opens, so they make one group.
    for (let i = 0; i < 8; i++) {
      cloud.addSession('paris-id', {
        id: `pub-paris-${i}`,
        title: `Paris loop ${i}`,
        username: 'paul',
        visibility: 'public',
        timestamp: `2026-03-0${i + 1}T10:00:00.000Z`,
        hasGPS: true,
        sampleData: Array.from({ length: 6 }, (_, k) => ({ timestamp: k * 1_000, latitude: 48.85 + i * 0.002, longitude: 2.35 + k * 1e-4, front_z: 1.2 + (k % 3), rear_z: 0.8 })),
      });
    }
    running = await launchHost({ dataDir: clusterDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.goto(`${running.host.server.origin}/dashboardtabs/sessionfeed`);
    const feed = page.getByTestId('session-feed');
    await feed.getByText('Discover shared rides').waitFor();
    await feed.getByRole('button', { name: 'Map', exact: true }).click();
    const group = feed.locator('.route-badge-label').filter({ hasText: '8' });
    await group.waitFor();
    expect(feedRequests(cloud).at(-1)?.query.get('limit')).toBe('150');
    expect(feedRequests(cloud).at(-1)?.query.get('hasGPS')).toBe('true');
    await feed.getByText('9 rides on the map').waitFor();
    await feed.getByText('Move the map to explore shared rides').waitFor();
    await shot(page, 'community-cluster-map-en');
    // A zoom ends a move: two seconds later the list holds the first page for the area shown.
    const asked = feedRequests(cloud).length;
    await feed.getByRole('button', { name: 'Zoom in' }).click();
    await feed.getByTestId('feed-card-pub-paris-7').waitFor();
    expect(feedRequests(cloud).length).toBe(asked + 1);
    expect(await feed.getByTestId('feed-card-pub-annecy').count()).toBe(0);
    await group.click();
    await feed.getByText('Showing the 8 rides of this group').waitFor();
    await feed.getByTestId('feed-card-pub-paris-7').waitFor();
    expect(await feed.getByTestId('feed-card-pub-annecy').count()).toBe(0);
    // The dashboard feed's cards sketch the ride instead of drawing a map.
    await feed.getByTestId('feed-card-pub-paris-7').getByTestId('acceleration-sketch').locator('path').waitFor();
    await shot(page, 'community-cluster-list-en');
    // "Show all in this area": the first page for the area the map shows, Paris's rides only.
    await feed.getByRole('button', { name: 'Show all in this area' }).click();
    await feed.getByText('Showing the 8 rides of this group').waitFor({ state: 'detached' });
    await feed.getByTestId('feed-card-pub-paris-7').waitFor();
    expect(feedRequests(cloud).length).toBe(asked + 2);
    expect(feedRequests(cloud).at(-1)?.query.get('limit')).toBe('15');
    expect(await feed.getByTestId('feed-card-pub-annecy').count()).toBe(0);
  }, 120_000);

  it('tells a shared ride without its points in the comparison, in every language', async () => {
    cloud.addSession('tom-id', { id: 'pub-bare', title: 'Bare descent', username: 'tom', visibility: 'public', timestamp: '2026-05-12T09:00:00.000Z' });
    running = await launchHost({ dataDir: bareDir, env: accountEnv(pool, cloud) });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    let from = ENGLISH;
    for (const language of [ENGLISH, ...LANGUAGES]) {
      if (language !== ENGLISH) {
        await appTab(page, 1).click();
        await pickLanguage(page, from, language);
        from = language;
      }
      await searchList(page, 'Bare');
      await card(page, 'pub-bare').getByTestId('feed-compare').click();
      await page.waitForURL(/\/user\/compareuseranalysis\?handedOver=pub-bare$/);
      const alert = page.getByRole('alertdialog');
      await alert.waitFor({ timeout: 30_000 });
      await alert.getByText(appText(language.code, 'riderComparison.alerts.warning'), { exact: true }).waitFor();
      await alert.getByText(appText(language.code, 'riderComparison.alerts.notSent'), { exact: true }).waitFor();
      await shot(page, `community-compare-bare-${language.code}`);
      await alert.getByRole('button').first().click();
      await alert.waitFor({ state: 'detached' });
      await page.getByTestId('comparison-session-2').getByText('Bare descent').waitFor();
      await page.getByTestId('comparison-back').click();
      await card(page, 'pub-bare').waitFor();
    }
  }, 180_000);
});
