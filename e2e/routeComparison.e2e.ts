/*
 * Takes the real window through the comparison of two simulated rides on one route, first in
 * English and then in each of LANGUAGES, saving screenshots on the way. The rides are written
 * straight into the window's key-value store, so nothing is recorded or imported beforehand, and
 * the map tiles come from a fake server whose served count shows that the map asked for them. One
 * host runs for all languages: each pass starts on the sessions list, works the two split panels,
 * then the joint card, and ends back on the list, where the next pass changes the language.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage } from './languageSteps';
import { openComparison } from './sessionsListSteps';
import { startTileServer, type TileServer } from './fakes/tileServer';

const TITLES = ['Lap one', 'Lap two'] as const;

/** Two rides of two minutes on the same route, kept in the guest's store as the session store keeps recorded rides. */
async function storeTwoRides(page: Page): Promise<void> {
  // The index k shifts the day: month 4 is May in Date.UTC, so Lap one starts on 1 May at 09:00
  // UTC and Lap two on 2 May. The record's timestamp and the points' startMs use the same
  // expression and must stay equal.
  const rides = TITLES.map((title, k) => ({
    record: { id: `route-ride-${k}`, timestamp: new Date(Date.UTC(2026, 4, 1 + k, 9)).toISOString(), title, setup: { riderName: 'Lea', forkTravel: 160, shockTravel: 150 }, hasGPSData: true, syncedToAWS: false, isCloudStub: false },
    points: simulatedRide({ seconds: 120, seed: `route-${k}`, heartRate: false, startMs: Date.UTC(2026, 4, 1 + k, 9) }),
  }));
  // This callback runs inside the page and can't see the test's variables, so the rides are handed
  // over as its argument.
  await page.evaluate(async (list) => {
    const invoke = window.korvaneHost!.invoke;
    // Every key below begins with the guest's id, so an id already in the store is kept; a new one
    // is stored only when there is none.
    let guest = await invoke<string | null>('store:getItem', { key: 'guest_scope_id' });
    if (!guest) {
      guest = 'guest-e2e-rider';
      await invoke('store:setItem', { key: 'guest_scope_id', value: guest });
    }
    // Reversed, the index lists Lap two, the later ride, first. The points go into an entry of
    // their own per ride, found by the record's id.
    await invoke('store:setItem', { key: `${guest}_sessions_index`, value: JSON.stringify(list.map((r) => r.record).reverse()) });
    for (const ride of list) await invoke('store:setItem', { key: `${guest}_session_data_${ride.record.id}`, value: JSON.stringify(ride.points) });
  }, rides);
}

const shot = (page: Page, name: string) => settle(page).then(() => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) }));
/**
 * Counts the vector paths Leaflet has drawn on one map. It is 0 until the map has drawn, so
 * callers poll it.
 */
const linesIn = (page: Page, testId: string) => page.getByTestId(testId).locator('.leaflet-overlay-pane path').count();

describe('the route comparison cards in the real window', () => {
  const dataDir = newDataDir();
  let tiles: TileServer;
  beforeAll(async () => {
    tiles = await startTileServer();
  });
  afterAll(async () => {
    await tiles.close();
    removeDataDir(dataDir);
  });

  it('shows two rides of one route coloured on tiles, together and side by side with their threshold sliders', async () => {
    const running = await launchHost({ dataDir, env: { KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
    try {
      const { page } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      await storeTwoRides(page);
      // The language shown now: pickLanguage needs it as well as the one wanted.
      let from = ENGLISH;
      for (const language of [ENGLISH, ...LANGUAGES]) {
        if (language !== ENGLISH) {
          await pickLanguage(page, from, language);
          from = language;
        }
        await openComparison(page, TITLES);
        // Two rides of one route open side by side.
        const split = page.getByTestId('split-comparison');
        await split.waitFor({ timeout: 60_000 });
        await split.scrollIntoViewIfNeeded();
        const first = split.getByTestId('split-panel-1');
        await expect.poll(() => linesIn(page, 'split-panel-1'), { timeout: 15_000 }).toBeGreaterThan(0);
        await expect.poll(() => tiles.served(), { timeout: 15_000 }).toBeGreaterThan(0);
        // Paths stroked in exactly this grey are left out. The string must match the attribute to
        // the letter, or the grey lines would be counted as coloured.
        const coloured = () => first.locator('.leaflet-overlay-pane path').evaluateAll((paths) => paths.filter((p) => p.getAttribute('stroke') !== 'rgba(180, 180, 180, 0.8)').length);
        const before = await coloured();
        // A press near the top of the impact slider raises the threshold: the value shows at once, fewer coloured windows follow.
        const slider = first.getByRole('slider');
        const box = (await slider.boundingBox())!;
        // Eight pixels below the top edge is close to the maximum but not on it, so the pattern
        // below takes a range: 9.6g or 10.0g passes, 8.9g does not.
        await page.mouse.click(box.x + box.width / 2, box.y + 8);
        await expect.poll(async () => (await first.getByTestId('split-threshold').textContent()) ?? '').toMatch(/^(9|10)\.\dg/);
        await expect.poll(coloured, { timeout: 5_000 }).toBeLessThan(before);
        // The second panel on the shock in travel mode with its own slider.
        const second = split.getByTestId('split-panel-2');
        // The mode is chosen by its position among the options, which holds in any language; the
        // shock button is found by its word in the four languages.
        await second.getByTestId('split-mode').click();
        await second.getByRole('option').nth(1).click();
        await second.getByRole('button', { pressed: false }).filter({ hasText: /Shock|Amortisseur|Amortiguador|Ammortizzatore/ }).click();
        await second.getByTestId('split-threshold').getByText('0%').waitFor();
        await expect.poll(() => linesIn(page, 'split-panel-2'), { timeout: 15_000 }).toBeGreaterThan(0);
        await shot(page, `route-split-${language.code}`);

        await page.getByRole('button').filter({ hasText: /^(Together|Ensemble|Juntos|Insieme)$/ }).first().click();
        const together = page.getByTestId('route-comparison');
        await together.waitFor();
        await together.scrollIntoViewIfNeeded();
        // More than two paths, so one bare line for each ride would not be enough.
        await expect.poll(() => linesIn(page, 'route-comparison'), { timeout: 15_000 }).toBeGreaterThan(2);
        expect(await together.locator('.leaflet-marker-icon, .leaflet-interactive').count()).toBeGreaterThan(0);
        await shot(page, `route-comparison-${language.code}`);
        // Detailed, then the differences along the first ride.
        await together.getByRole('button', { pressed: false }).nth(0).click();
        await together.getByRole('button').filter({ hasText: /Differences|Différences|Diferencias|Differenze/ }).click();
        await expect.poll(() => linesIn(page, 'route-comparison'), { timeout: 15_000 }).toBeGreaterThan(0);
        await shot(page, `route-comparison-diff-${language.code}`);
        await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
        await page.getByTestId('sessions-status').waitFor();
      }
    } finally {
      // Closed even when a step fails, before afterAll removes the data folder the host works in.
      await running.close();
    }
  }, 240_000);
});
