import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { importQuellonSession } from '../store/quellonImport';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { quellonCsvText } from './quellonRun';

const LANGUAGE_NAMES = { en: 'English', fr: 'Français', es: 'Español', it: 'Italiano' } as const;
type Language = keyof typeof LANGUAGE_NAMES;
const TABS = ['OVERVIEW', 'FORK', 'SHOCK', 'BALANCE', 'BRAKES', 'FRAME', 'GPS', 'ADVISOR', 'SETUP'];
const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });

async function switchLanguage(page: Page, origin: string, language: Language): Promise<void> {
  await page.goto(`${origin}/dashboard`);
  await page.getByRole('button', { name: /^(Settings|Réglages|Ajustes|Impostazioni)$/ }).click();
  await page.getByText(/^(Language|Langue|Idioma|Lingua)$/).click();
  await page.getByText(LANGUAGE_NAMES[language], { exact: true }).click();
  await page.getByRole('button', { name: /^(Back|Retour|Atrás|Indietro)$/ }).first().waitFor();
}

/** The run's analysis, and from it the way to its dashboard. */
async function openDashboard(page: Page, origin: string, id: string, language: Language): Promise<void> {
  await page.goto(`${origin}/analysis?id=${encodeURIComponent(id)}`);
  const link = page.getByRole('button', { name: /QUELLON · 1000 Hz|QUELLON DASHBOARD · 1000 Hz|TABLEAU QUELLON · 1000 Hz|PANEL QUELLON · 1000 Hz|CRUSCOTTO QUELLON · 1000 Hz/ });
  await link.waitFor({ timeout: 60_000 });
  await settle(page);
  await shot(page, `quellon-analysis-link-${language}`);
  await link.click();
  await page.getByRole('heading', { name: 'QUELLON TELEMETRY · 1000 Hz' }).waitFor({ timeout: 30_000 });
}

describe('an imported Quellon export on its own dashboard, in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('imports the export, opens its dashboard from its analysis, shows every tab and plays the ride on charts and map', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    const running = await hosts.launch();
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // Until the sessions list with its import button lands, the store's own import puts the export in the window's store.
    connectToWindowStore(page);
    const id = await importQuellonSession(quellonCsvText(90));
    if (!id) throw new Error('the export was not imported');

    await openDashboard(page, origin, id, 'en');
    expect((await page.getByRole('tab').allTextContents()).map((t) => t.replace(/\d+$/, ''))).toEqual(TABS);
    expect(await page.getByTestId('setup-strip').textContent()).toMatch(/^F 160mm · S 65mm · 1:30 · 90,000 samples/);
    for (const tab of TABS) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await page.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }).waitFor();
      await page.getByRole('tabpanel').locator('section').first().waitFor();
      await settle(page);
      await shot(page, `quellon-${tab.toLowerCase()}-en`);
    }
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

    for (const language of ['fr', 'es', 'it', 'en'] as const) {
      await switchLanguage(page, origin, language);
      await openDashboard(page, origin, id, language);
      await settle(page);
      await shot(page, `quellon-overview-${language}`);
    }
  }, 300_000);
});
