/*
 * Drives the public trails map in one launched window, going through English and then each further
 * language. The fake cloud answers the map request with a fixed list of trails and a local tile
 * server supplies the background, so the expected counts, titles and figures all follow from the
 * data below. Each round opens the map, checks its markers, reads one trail's sheet tab by tab,
 * then reaches a sheet again through the list. A round must end with the sheet closed and the
 * language known, because the next one starts from that same window.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountEnv, appTab } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { sendJson } from './fakes/loopback';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage, type Language } from './languageSteps';
import { startTileServer, type TileServer } from './fakes/tileServer';
import { passLocationAlert } from './trailsMapSteps';

/**
 * If this name were put into the page as markup, the image would fail to load and its handler
 * would set the window flag that the test reads back.
 */
const HOSTILE_NAME = '<img src=x onerror="window.__trailNameRan=1">';

/**
 * Builds one leaderboard row with a fixed date and distance. The extra fields are spread last, so
 * they add to the row or replace its defaults.
 */
const ride = (id: string, rider: string, duration: string, extra: Record<string, unknown> = {}) => ({ sessionId: id, riderName: rider, date: '2026-05-10T09:00:00.000Z', distance: 2400, duration, ...extra });

/**
 * The fork travel of 160 is the second figure of the “130 / 160 mm” expected on the sheet; the 130
 * is the row's measuredFrontTravel.
 */
const MARCO_SETUP = { bikeFrame: 'Capra', riderWeight: 78, forkTravel: 160, forkPressure: 72, forkLSR: 8, forkLSC: 4, shockTravel: 150, shockPressure: 210, frontTirePressure: 22, rearTirePressure: 25, frontTireModel: 'Assegai' };

/** Public trails around the map's start region: two share a start cell, one is a running trail, one carries markup in its name. */
const TRAILS = [
  {
    id: 'lac',
    name: 'Col du Lac',
    appMode: 'MTB',
    city: 'Vichy',
    visibility: 'public',
    sessionCount: 4,
    totalDistance: 2400,
    elevationGain: 410,
    startZone: { latitude: 46.24, longitude: 2.2 },
    finishZone: { latitude: 46.22, longitude: 2.23 },
    pathReference: [{ lat: 46.24, lng: 2.2 }, { lat: 46.235, lng: 2.21 }, { lat: 46.22, lng: 2.23 }],
    stats: { fastestDuration: '04:12', fastestRider: 'Marco', bestFrontScore: 86, bestRearScore: 58 },
    leaderboard: [ride('r1', 'Marco', '04:12', { frontScore: 86, rearScore: 58 }), ride('r2', 'Nina', '04:40', { subRiderName: 'Leo' }), ride('r3', 'Ana', '05:01'), ride('r4', 'Tom', '05:30')],
    suspensionLeaderboard: [ride('r1', 'Marco', '04:12', { avgScore: 72, frontScore: 86, rearScore: 58, measuredFrontTravel: 130, setup: MARCO_SETUP })],
    forkLeaderboard: [ride('r1', 'Marco', '04:12', { frontScore: 86, measuredFrontTravel: 130, setup: MARCO_SETUP })],
    shockLeaderboard: [ride('r1', 'Marco', '04:12', { rearScore: 58, setup: { shockTravel: 150 } })],
  },
  { id: 'lac-bis', name: 'Lac variant', appMode: 'MTB', visibility: 'private', sessionCount: 1, startZone: { latitude: 46.24001, longitude: 2.20001 } },
  { id: 'run', name: 'Running loop', appMode: 'RUNNING', sessionCount: 3, startZone: { latitude: 46.2, longitude: 2.25 } },
  { id: 'odd', name: HOSTILE_NAME, sessionCount: 2, startZone: { latitude: 46.19, longitude: 2.17 } },
];

/**
 * Limited to the visible element, so a trails tab that is in the page but hidden is not matched.
 */
const tab = (page: Page) => page.locator('[data-testid="trails-tab"]:visible');
const shot = (page: Page, name: string) => settle(page).then(() => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) }));
/**
 * The labels of the sheet's suspension and info tabs, in that order, by language code.
 */
const SHEET_TABS: Record<string, [string, string]> = { en: ['Suspension', 'Info'], fr: ['Suspension', 'Infos'], es: ['Suspensión', 'Info'], it: ['Sospensioni', 'Info'] };

/** The count button for the three trails of the bike build, in the rider's language. */
const THREE_TRAILS: Record<Language['code'], string> = { en: '3 trails', fr: '3 pistes', es: '3 senderos', it: '3 sentieri' };

/**
 * The location alert is answered before anything on the map is pressed. The count is then polled,
 * since its text depends on an answer from the cloud.
 */
async function openTrailsMap(page: Page, language: Language): Promise<void> {
  await appTab(page, 2).click();
  await passLocationAlert(page);
  await expect.poll(async () => (await tab(page).getByTestId('trails-count').textContent())?.trim(), { timeout: 15_000 }).toBe(THREE_TRAILS[language.code]);
}

describe('the public trails map in the real window', () => {
  const dataDir = newDataDir();
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let tiles: TileServer;

  beforeAll(async () => {
    [pool, cloud, tiles] = await Promise.all([startFakeUserPool(), startFakeCloud(), startTileServer()]);
    // The answer ignores the query, so the appMode sent by the window has to be checked
    // separately, on the recorded request.
    cloud.route('GET', /\/trails\/map$/, ({ response }) => sendJson(response, 200, { trails: TRAILS }));
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close(), tiles.close()]);
    removeDataDir(dataDir);
  });

  it('opens on the public trails with the denied banner, a marker opens the trail sheet, and the count lists the trails', async () => {
    const running = await launchHost({ dataDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
    try {
      const { page } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      for (const language of [ENGLISH, ...LANGUAGES]) {
        if (language !== ENGLISH) {
          await appTab(page, 1).click();
          // pickLanguage has to be told the language now in use: English for the first change, and
          // after that the entry just before this one in LANGUAGES.
          await pickLanguage(page, language === LANGUAGES[0] ? ENGLISH : LANGUAGES[LANGUAGES.indexOf(language) - 1], language);
        }
        await openTrailsMap(page, language);
        // Requests pile up over the rounds, so the last one is taken. With no request at all the
        // value is undefined and the check fails.
        const query = cloud.requests.filter((r) => r.path.endsWith('/trails/map')).at(-1)?.query;
        expect(query?.get('appMode')).toBe('MTB');
        await expect.poll(() => tiles.served(), { timeout: 15_000 }).toBeGreaterThan(0);
        await shot(page, `trails-map-${language.code}`);

        // The two trails of one cell draw one start marker, titled after the busier one; the crafted name stays text.
        const markers = tab(page).locator('.leaflet-marker-icon');
        const titles = await markers.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title')));
        // The two starts differ by 0.00001 degrees in each direction. Col du Lac has 4 sessions
        // against 1 for Lac variant, so its title is the one on the shared marker.
        expect(titles.filter((title) => title === 'Col du Lac')).toHaveLength(1);
        expect(titles).toContain(HOSTILE_NAME);
        expect(titles).not.toContain('Lac variant');
        // Two separate signs that the name stayed text: its handler never set the flag, and no
        // image with that source stands in the map's panes.
        expect(await page.evaluate(() => (window as unknown as { __trailNameRan?: number }).__trailNameRan)).toBeUndefined();
        expect(await tab(page).locator('.leaflet-pane img[src="x"]').count()).toBe(0);

        await tab(page).locator('.leaflet-marker-icon[title="Col du Lac"]').click();
        const sheet = tab(page).getByTestId('trail-sheet');
        await sheet.getByRole('heading', { name: 'Col du Lac' }).waitFor();
        expect(await sheet.getByTestId('ranked-row').allTextContents()).toHaveLength(4);
        // nth counts from zero, so this is the fourth row, the slowest ride at 05:30.
        expect((await sheet.getByTestId('ranked-row').nth(3).textContent()) ?? '').toContain('#4');
        await sheet.getByRole('img', { name: '🥇' }).waitFor();
        await shot(page, `trails-sheet-${language.code}`);
        const [suspension, info] = SHEET_TABS[language.code];
        await sheet.getByRole('tab', { name: suspension }).click();
        // The suspension rows open in two steps: the row shows the setup panel, and the travel row
        // in it shows the measured travel against the fork's own.
        await sheet.getByTestId('ranked-row').first().click();
        await sheet.getByTestId('setup-panel').waitFor();
        await sheet.getByTestId('travel-row').click();
        // The first match is enough, as a locator that finds several elements would make the wait
        // fail.
        await sheet.getByText('130 / 160 mm').first().waitFor();
        await sheet.getByTestId('travel-verdict').first().waitFor();
        await shot(page, `trails-suspension-${language.code}`);
        await sheet.getByRole('tab', { name: info }).click();
        // The start zone is shown with five decimals, so 46.24 and 2.2 read 46.24000 and 2.20000.
        await sheet.getByText('46.24000, 2.20000').waitFor();
        // One pattern covers the close button in all four languages. The sheet must be gone before
        // the count is pressed.
        await sheet.getByRole('button', { name: /Close the trail|Fermer la piste|Cerrar el sendero|Chiudi il sentiero/ }).click();
        await sheet.waitFor({ state: 'detached' });

        await tab(page).getByTestId('trails-count').click();
        const list = tab(page).getByTestId('trails-list');
        await list.waitFor();
        // The list has a row for each trail, so Lac variant is counted here although it has no
        // marker title of its own.
        expect(await list.getByTestId('trails-list-row').count()).toBe(3);
        await shot(page, `trails-list-${language.code}`);
        await list.getByTestId('trails-list-row').first().click();
        await tab(page).getByTestId('trail-sheet').waitFor();
        // Closes the sheet opened from the list, so the next language does not start with one
        // open.
        await tab(page).getByTestId('trail-sheet').getByRole('button', { name: /Close the trail|Fermer la piste|Cerrar el sendero|Chiudi il sentiero/ }).click();
      }
    } finally {
      // Runs on a failed check too, so the host is closed before afterAll stops the servers and
      // removes its folder.
      await running.close();
    }
  }, 180_000);
});
