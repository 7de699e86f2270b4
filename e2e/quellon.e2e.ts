import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { quellonCsvText } from './quellonRun';
import { answerAlert, IMPORT_LABEL, importFile, sessionRow } from './sessionsListSteps';

const LANGUAGE_NAMES = { en: 'English', fr: 'Français', es: 'Español', it: 'Italiano' } as const;
type Language = keyof typeof LANGUAGE_NAMES;
const TABS = ['OVERVIEW', 'FORK', 'SHOCK', 'BALANCE', 'BRAKES', 'FRAME', 'GPS', 'ADVISOR', 'SETUP'];
const RUN_SECONDS = 30;
const RUN_TITLE = 'Enduro run';
const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });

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
  await page.getByRole('heading', { name: 'QUELLON TELEMETRY · 1000 Hz' }).waitFor({ timeout: 30_000 });
}

/** Every tab of the open dashboard, one image each. */
async function shootTabs(page: Page, language: Language): Promise<void> {
  for (const tab of TABS) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await page.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }).waitFor();
    await page.getByRole('tabpanel').locator('section').first().waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `quellon-${tab.toLowerCase()}-${language}.png`), fullPage: true });
  }
}

describe('an imported Quellon export on its own dashboard, in the real window', () => {
  const hosts = hostsOnOneDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-quellon-'));
  afterAll(() => rmSync(files, { recursive: true, force: true }));

  it('imports the export through the sessions list, opens its dashboard from its analysis, shows every tab and plays the ride on charts and map', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    const csv = join(files, 'enduro-run.csv');
    writeFileSync(csv, quellonCsvText(RUN_SECONDS));
    const running = await hosts.launch();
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
    expect(await page.getByTestId('figure-distance').textContent()).toBe('0.14 km');
    for (const figure of ['figure-average-speed', 'figure-max-speed']) {
      expect(Number.parseFloat((await page.getByTestId(figure).textContent()) ?? '')).toBeCloseTo(17, 0);
    }

    await openDashboard(page, origin, 'en');
    expect((await page.getByRole('tab').allTextContents()).map((t) => t.replace(/\d+$/, ''))).toEqual(TABS);
    expect(await page.getByTestId('setup-strip').textContent()).toMatch(/^F 160mm · S 65mm · 0:30 · 30,000 samples/);
    await shootTabs(page, 'en');
    // The fork tab's card set, one image a card as the rider scrolls.
    await page.getByRole('tab', { name: 'FORK' }).click();
    const cards = page.getByRole('tabpanel').locator('section[aria-label]');
    for (let k = 0; k < (await cards.count()); k += 1) {
      const name = (await cards.nth(k).getAttribute('aria-label'))!.toLowerCase().replace(/[^a-z]+/g, '-');
      await cards.nth(k).scrollIntoViewIfNeeded();
      await cards.nth(k).screenshot({ path: join(TEST_OUTPUT_DIR, `quellon-fork-card-${name}.png`) });
    }

    // Playback: the cursor moves on the charts, the readout and the map.
    await page.getByRole('tab', { name: 'GPS' }).click();
    const mapCursor = page.locator('path.route-cursor');
    await mapCursor.waitFor({ timeout: 20_000 });
    const clock = page.getByTestId('cursor-clock');
    expect(await clock.textContent()).toBe('0:00');
    const before = await mapCursor.getAttribute('d');
    await page.getByTestId('playback-speed').click();
    await page.getByTestId('playback-speed').click();
    expect(await page.getByTestId('playback-speed').textContent()).toBe('4×');
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(3_000);
    await page.getByRole('button', { name: 'Pause' }).click();
    expect(await clock.textContent()).not.toBe('0:00');
    expect(await page.getByTestId('trace-cursor').count()).toBeGreaterThanOrEqual(5);
    expect(await mapCursor.getAttribute('d')).not.toBe(before);
    await settle(page);
    await shot(page, 'quellon-playback-en');

    // A preset fills the fork and shock cards of the setup tab.
    await page.getByRole('button', { name: 'DH', exact: true }).click();
    await page.getByRole('tab', { name: 'SETUP' }).click();
    await page.getByRole('region', { name: 'FORK' }).waitFor();
    expect(await page.getByRole('region', { name: 'FORK' }).getByTestId('row-PRESSURE').count()).toBe(0);
    await settle(page);
    await shot(page, 'quellon-setup-dh-en');

    for (const language of ['fr', 'es', 'it', 'en'] as const) {
      await switchLanguage(page, origin, language);
      await openDashboard(page, origin, language);
      if (language !== 'en') await shootTabs(page, language);
    }
  }, 400_000);
});
