/**
 * The Trails tab's map when what it reads fails, in the four languages: the
 * trail service refusing (its own error text never shown), map tiles that do
 * not load, and the desktop's refused position asked about once per start,
 * its banner clear of the map's zoom buttons.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import failureTables from '../i18n/tables/remoteFailures';
import feedTables from '../i18n/tables/communityFeed';
import { appTab } from './accountSteps';
import { onTop } from './crashSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { sendJson } from './fakes/loopback';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { inEveryLanguage, type Language } from './languageSteps';

/** Nothing listens there: every tile fails. */
const DEAD_TILES = 'http://127.0.0.1:9/{z}/{x}/{y}.png';
const LOCATION_REFUSED = /Location refused|Position refusée|Ubicación denegada|Posizione negata/;

const tab = (page: Page) => page.locator('[data-testid="trails-tab"]:visible');

/** The failure table's sentence, as the window shows it. */
function sentence(language: Language, kind: 'refused' | 'unreachable', service: 'trails' | 'tiles'): string {
  const table = failureTables[language.code].remoteFailure as { kind: Record<string, string>; service: Record<string, string> };
  return table.kind[kind].replace('{{service}}', table.service[service]);
}

/** Whether the refused-position alert shows within two seconds; answered when it does. */
async function locationAlertShown(page: Page): Promise<boolean> {
  const alert = page.getByRole('alertdialog').filter({ hasText: LOCATION_REFUSED });
  if (!(await alert.waitFor({ timeout: 2_000 }).then(() => true, () => false))) return false;
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return true;
}

describe('the trails map with its services failing', () => {
  const dataDir = newDataDir();
  let cloud: FakeCloud;

  beforeAll(async () => {
    cloud = await startFakeCloud();
    cloud.route('GET', /\/trails\/map$/, ({ response }) => sendJson(response, 503, { message: 'TypeError: Failed to fetch' }));
  });
  afterAll(async () => {
    await cloud.close();
    removeDataDir(dataDir);
  });

  it('says the trail service refused and the map could not load, asks about the position once, and leaves the zoom buttons free', async () => {
    const running = await launchHost({ dataDir, env: { KORVANE_EXTRA_BASEURL: cloud.base, KORVANE_EXTRA_MAP_TILE_URL: DEAD_TILES } });
    try {
      const { page } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      let alerts = 0;
      await inEveryLanguage(page, async (language) => {
        await appTab(page, 2).click();
        await tab(page).locator('[data-testid="trails-location-banner"]').waitFor({ timeout: 15_000 });
        if (await locationAlertShown(page)) alerts += 1;

        const failure = tab(page).getByTestId('trails-map-failure');
        await failure.getByText(sentence(language, 'refused', 'trails')).waitFor({ timeout: 15_000 });
        await tab(page).getByTestId('map-tiles-failed').getByText(sentence(language, 'unreachable', 'tiles')).waitFor({ timeout: 15_000 });
        expect(await tab(page).textContent()).not.toContain('TypeError');

        // The banners start right of the zoom buttons: "+" takes the press.
        expect(await onTop(page, '[data-testid="trails-tab"] .leaflet-control-zoom-in')).toBe(true);
        expect(await onTop(page, '[data-testid="trails-tab"] .leaflet-control-zoom-out')).toBe(true);
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trails-map-failures-${language.code}.png`) });

        // The map shown again (through the list and back) asks nothing more.
        const header = feedTables[language.code].progressTabScreen.header;
        await tab(page).getByRole('button', { name: header.showList }).click();
        await tab(page).getByRole('button', { name: header.showMap }).click();
        await tab(page).locator('[data-testid="trails-location-banner"]').waitFor({ timeout: 15_000 });
        if (await locationAlertShown(page)) alerts += 1;
        await tab(page).getByTestId('trails-map-failure').waitFor({ timeout: 15_000 });
      });
      expect(alerts).toBe(1);
    } finally {
      await running.close();
    }
  }, 180_000);
});
