/*
 * Writes a synthetic 30 s recording to a CSV, imports it into a real window and follows it from
 * the sessions list through its analysis to its dashboard. The helpers at the top drive the window
 * through Playwright and the single test chains them, each step relying on the page and playback
 * state left by the one before. The English pass checks figures, tabs, playback, map and setup;
 * the later passes reopen the same stored run in each language, mainly for screenshots. A local
 * tile server feeds the map, so it has to be up before the window is launched.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { quellonCsvText } from './quellonRun';
import { answerAlert, IMPORT_LABEL, importFile, sessionRow } from './sessionsListSteps';
import { startTileServer, type TileServer } from './fakes/tileServer';

const LANGUAGE_NAMES = { en: 'English', fr: 'Français', es: 'Español', it: 'Italiano' } as const;
type Language = keyof typeof LANGUAGE_NAMES;
const TABS = ['OVERVIEW', 'FORK', 'SHOCK', 'BALANCE', 'BRAKES', 'FRAME', 'GPS', 'ADVISOR', 'SETUP'];
const RUN_SECONDS = 30;
/**
 * Equals the default source name that quellonCsvText writes into the header, "Enduro run.quellon",
 * without its extension; the CSV's own name, enduro-run.csv, differs. Rows are looked up by this
 * title, so the two must change together.
 */
const RUN_TITLE = 'Enduro run';
const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });

/**
 * The labels are matched in all four languages because the window still shows the previous
 * language when this starts. It ends inside the settings, so the caller has to navigate away, as
 * openDashboard does first.
 */
async function switchLanguage(page: Page, origin: string, language: Language): Promise<void> {
  await page.goto(`${origin}/dashboard`);
  await page.getByRole('button', { name: /^(Settings|Réglages|Ajustes|Impostazioni)$/ }).click();
  await page.getByText(/^(Language|Langue|Idioma|Lingua)$/).click();
  await page.getByText(LANGUAGE_NAMES[language], { exact: true }).click();
  await page.getByRole('button', { name: /^(Back|Retour|Atrás|Indietro)$/ }).first().waitFor();
}

/** From the sessions list, the run's analysis and from it the way to its dashboard. */
async function openDashboard(page: Page, origin: string, language: Language): Promise<void> {
  await page.goto(`${origin}/dashboard`);
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
  await sessionRow(page, RUN_TITLE).getByRole('button', { name: RUN_TITLE, exact: true }).click();
  await page.waitForURL(/\/analysis\?id=/);
  const link = page.getByRole('button', { name: /QUELLON DASHBOARD · 1000 Hz|TABLEAU QUELLON · 1000 Hz|PANEL QUELLON · 1000 Hz|CRUSCOTTO QUELLON · 1000 Hz/ });
  await link.waitFor({ timeout: 60_000 });
  await settle(page);
  await shot(page, `quellon-analysis-link-${language}`);
  await link.click();
  // The heading is expected in English whatever the language, so `language` serves only to name
  // the screenshot.
  await page.getByRole('heading', { name: 'QUELLON TELEMETRY · 1000 Hz' }).waitFor({ timeout: 30_000 });
}

/** How far the map's blue cursor stands from the middle of the track map, in pixels. */
async function cursorOffCentre(page: Page): Promise<number> {
  const map = await page.getByTestId('route-map').boundingBox();
  const dot = await page.locator('path.route-cursor:not(.route-cursor-2)').boundingBox();
  if (!map || !dot) throw new Error('no track map or no cursor on it');
  // Straight-line distance between the two box centres: a dot 3 px right of and 4 px below the
  // middle gives 5.
  return Math.hypot(dot.x + dot.width / 2 - (map.x + map.width / 2), dot.y + dot.height / 2 - (map.y + map.height / 2));
}

/** Plays the ride for a moment at the chosen speed and pauses it. */
async function playAWhile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play' }).click();
  // At 4×, three seconds should cover about 12 s of the ride, so the test's two calls fit within
  // its 30 s.
  await page.waitForTimeout(3_000);
  await page.getByRole('button', { name: 'Pause' }).click();
}

/** Every tab of the open dashboard, one image each. */
async function shootTabs(page: Page, language: Language): Promise<void> {
  for (const tab of TABS) {
    // Matched by prefix because a label can end in a number, which the test strips before
    // comparing with TABS. The same names have to match in every language.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    // Without waiting for the selection, the section found next could still belong to the previous
    // tab's panel.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }).waitFor();
    await page.getByRole('tabpanel').locator('section').first().waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `quellon-${tab.toLowerCase()}-${language}.png`), fullPage: true });
  }
}

describe('an imported Quellon export on its own dashboard, in the real window', () => {
  const hosts = hostsOnOneDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-quellon-'));
  let tiles: TileServer;
  beforeAll(async () => {
    tiles = await startTileServer();
  });
  afterAll(async () => {
    rmSync(files, { recursive: true, force: true });
    await tiles.close();
  });

  it('imports the export through the sessions list, opens its dashboard from its analysis, shows every tab and plays the ride on charts and map', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    const csv = join(files, 'enduro-run.csv');
    writeFileSync(csv, quellonCsvText(RUN_SECONDS));
    const running = await hosts.launch({ env: { KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: IMPORT_LABEL }).waitFor({ timeout: 15_000 });
    await importFile(page, csv);
    await answerAlert(page, /Import Successful!/, 'Quellon session imported (1000 Hz data kept).', 'quellon-imported-en.png');
    await page.getByTestId('sessions-status').getByText('1 of 1 sessions').waitFor({ timeout: 15_000 });

    // The run's analysis: its GPS moves 0.47 m a fix at 10 fixes a second, about 17 km/h.
    await page.goto(`${origin}/dashboard`);
    await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    await sessionRow(page, RUN_TITLE).getByRole('button', { name: RUN_TITLE, exact: true }).click();
    await page.getByTestId('figure-distance').waitFor({ timeout: 60_000 });
    // 30 s at 10 fixes a second and 0.47 m a fix is about 141 m, shown as 0.14 km.
    expect(await page.getByTestId('figure-distance').textContent()).toBe('0.14 km');
    for (const figure of ['figure-average-speed', 'figure-max-speed']) {
      // 0.47 m × 10 × 3.6 is 16.9 km/h. With 0 digits, toBeCloseTo accepts less than 0.5 either
      // side of 17; parseFloat drops a unit after the number, and missing text becomes NaN, which
      // fails.
      expect(Number.parseFloat((await page.getByTestId(figure).textContent()) ?? '')).toBeCloseTo(17, 0);
    }

    await openDashboard(page, origin, 'en');
    // Checks order as well as names: a label such as "ADVISOR3" is compared as "ADVISOR".
    expect((await page.getByRole('tab').allTextContents()).map((t) => t.replace(/\d+$/, ''))).toEqual(TABS);
    expect(await page.getByTestId('setup-strip').textContent()).toMatch(/^F 160mm · S 65mm · 0:30 · 30,000 samples/);
    await shootTabs(page, 'en');
    // The fork tab's card set, one image a card as the rider scrolls.
    await page.getByRole('tab', { name: 'FORK' }).click();
    const cards = page.getByRole('tabpanel').locator('section[aria-label]');
    for (let k = 0; k < (await cards.count()); k += 1) {
      // Each run of characters other than a to z becomes one hyphen, so labels differing only in
      // digits would share a file name and overwrite each other.
      const name = (await cards.nth(k).getAttribute('aria-label'))!.toLowerCase().replace(/[^a-z]+/g, '-');
      await cards.nth(k).scrollIntoViewIfNeeded();
      await cards.nth(k).screenshot({ path: join(TEST_OUTPUT_DIR, `quellon-fork-card-${name}.png`) });
    }

    // Playback: the cursor moves on the charts, the readout and the map.
    await page.getByRole('tab', { name: 'GPS' }).click();
    const trackMap = page.getByTestId('route-map');
    const mapCursor = trackMap.locator('path.route-cursor:not(.route-cursor-2)');
    await mapCursor.waitFor({ timeout: 20_000 });
    // The track map: the route on the served tiles, the blue cursor, held in the middle while FOLLOW is on.
    expect(await trackMap.getAttribute('data-tiles')).toBe('on');
    // Tiles are requested asynchronously after the map appears, hence polling rather than a single
    // read.
    await expect.poll(() => tiles.served(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await trackMap.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(0);
    expect(await mapCursor.getAttribute('fill')).toBe('#47AADF');
    expect(await page.getByRole('radio', { name: 'FOLLOW' }).getAttribute('aria-checked')).toBe('true');
    expect(await cursorOffCentre(page)).toBeLessThan(3);
    const clock = page.getByTestId('cursor-clock');
    expect(await clock.textContent()).toBe('0:00');
    // FOLLOW keeps the dot in the middle of the map, so its place on screen can't show that it
    // moved; its path data can.
    const before = await mapCursor.getAttribute('d');
    await page.getByTestId('playback-speed').click();
    await page.getByTestId('playback-speed').click();
    expect(await page.getByTestId('playback-speed').textContent()).toBe('4×');
    await playAWhile(page);
    expect(await clock.textContent()).not.toBe('0:00');
    expect(await page.getByTestId('trace-cursor').count()).toBeGreaterThanOrEqual(5);
    expect(await mapCursor.getAttribute('d')).not.toBe(before);
    expect(await cursorOffCentre(page)).toBeLessThan(3);
    await settle(page);
    await shot(page, 'quellon-playback-en');
    // Closer in, FREE leaves the map where it is while the cursor rides on; FOLLOW brings it back to the cursor at once.
    for (let k = 0; k < 3; k += 1) {
      await trackMap.getByRole('button', { name: 'Zoom in' }).click();
      await settle(page);
    }
    await page.getByRole('radio', { name: 'FREE' }).click();
    await playAWhile(page);
    expect(await cursorOffCentre(page)).toBeGreaterThan(20);
    await settle(page);
    await trackMap.screenshot({ path: join(TEST_OUTPUT_DIR, 'quellon-track-map-free-en.png') });
    await page.getByRole('radio', { name: 'FOLLOW' }).click();
    // Playback is paused here, so the map has to recentre on the switch to FOLLOW itself, not on
    // the next cursor movement.
    await expect.poll(() => cursorOffCentre(page), { timeout: 5_000 }).toBeLessThan(3);

    // A preset fills the fork and shock cards of the setup tab.
    await page.getByRole('button', { name: 'DH', exact: true }).click();
    await page.getByRole('tab', { name: 'SETUP' }).click();
    // count() below doesn't wait, so the region must be present first; otherwise a panel not yet
    // rendered would also give zero pressure rows.
    await page.getByRole('region', { name: 'FORK' }).waitFor();
    expect(await page.getByRole('region', { name: 'FORK' }).getByTestId('row-PRESSURE').count()).toBe(0);
    await settle(page);
    await shot(page, 'quellon-setup-dh-en');

    // English comes last, which returns the window to its starting language and reopens the
    // dashboard there; its tabs were already captured above, so they are skipped.
    for (const language of ['fr', 'es', 'it', 'en'] as const) {
      await switchLanguage(page, origin, language);
      await openDashboard(page, origin, language);
      if (language !== 'en') await shootTabs(page, language);
    }
  }, 400_000);
});
