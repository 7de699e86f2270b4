import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';

const TRAIL = 'Black Run';
const BIKE = { riderName: 'Léa', discipline: 'Enduro', forkModel: 'Fox 36 Factory', shockModel: 'Float X2 Factory', forkTravel: 160, shockTravel: 60, forkSag: 40, shockSag: 18 };

/**
 * Five rides of one rider on one trail, oldest first, each with its setup and
 * the O-ring travel measured after it: the fork goes down in pressure and up
 * in rebound, the shock is raised once, the tyres change on the last ride.
 */
const RIDES = [
  { forkPressure: 90, shockPressure: 180, forkRebound: 10, shockRebound: 8, frontTirePressure: 22, front: 118, rear: 46, seconds: 90 },
  { forkPressure: 85, shockPressure: 180, forkRebound: 10, shockRebound: 8, frontTirePressure: 22, front: 126, rear: 57, seconds: 95 },
  { forkPressure: 85, shockPressure: 190, forkRebound: 12, shockRebound: 8, frontTirePressure: 22, front: 150, rear: 50, seconds: 85 },
  { forkPressure: 80, shockPressure: 190, forkRebound: 12, shockRebound: 9, frontTirePressure: 22, front: 142, rear: 58, seconds: 100 },
  { forkPressure: 85, shockPressure: 190, forkRebound: 13, shockRebound: 9, frontTirePressure: 23.5, front: 134, rear: 55, seconds: 92 },
];

describe('setup evolution views in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('shows the evolution tab, the best setup and the ride history of five rides on one trail, in four languages', async () => {
    const running = await hosts.launch();
    try {
      const { page, host } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      connectToWindowStore(page);
      const ids: string[] = [];
      for (const [i, ride] of RIDES.entries()) {
        const { front: _front, rear: _rear, seconds, ...setup } = ride;
        const points = simulatedRide({ seconds, seed: `evolution-${i}`, startMs: Date.UTC(2026, 4, 1 + i, 9, 0, 0) });
        const id = await saveSession(points, { ...BIKE, ...setup }, 'Annecy', null, null, null, null, null, null, null, TRAIL);
        expect(id).not.toBeNull();
        ids.push(id as string);
      }

      // Each ride is opened once, as after recording it: the rider enters the O-ring travel the screen asks for,
      // and the screen analyses the ride with it and writes its results back.
      for (const [i, id] of ids.entries()) {
        await page.goto(`${host.server.origin}/analysis?id=${id}`);
        const dialog = page.getByRole('dialog', { name: 'Measured travel' });
        await dialog.waitFor({ timeout: 30_000 });
        await dialog.getByLabel('Fork maximum').fill(String(RIDES[i].front));
        await dialog.getByLabel('Shock maximum').fill(String(RIDES[i].rear));
        await dialog.getByRole('button', { name: 'Analyse with these values' }).click();
        // The re-analysis's summary, scored, with the readings: the first analysis has written one without them before.
        await expect.poll(async () => (await loadSessionRecord(id))?.measuredFrontMaxTravel, { timeout: 20_000 }).toBe(RIDES[i].front);
        await expect.poll(async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.suspensionScore, { timeout: 20_000 }).toBeTypeOf('number');
      }

      const current = ids[ids.length - 1];
      for (const language of ['en', 'fr', 'es', 'it']) {
        await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
        await page.goto(`${host.server.origin}/analysis?id=${current}`);
        await page.getByRole('tablist').first().getByRole('tab').first().waitFor({ timeout: 30_000 });
        // The recommendations group is the last group; its first tab is the setup evolution.
        await page.getByRole('tablist').first().getByRole('tab').last().click();
        await page.getByTestId('debrief-card').waitFor({ timeout: 30_000 });
        await settle(page);
        // The debrief card waits, idle, for the rider to ask for a debrief.
        await page.getByTestId('debrief-card').getByText('AI', { exact: true }).waitFor();
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `evolution-tab-${language}.png`) });

        const tabs = page.getByRole('tablist').nth(1).getByRole('tab');
        await tabs.nth(1).click();
        await page.getByTestId('best-fork-card').waitFor({ timeout: 30_000 });
        // The fork scored best on the last ride, the shock on the first: two cards.
        await page.getByTestId('best-shock-card').waitFor();
        await page.getByTestId('best-fork-card').getByRole('button').first().click();
        await page.getByTestId('ranking-row').first().waitFor();
        expect(await page.getByTestId('best-fork-card').getByTestId('ranking-row').count()).toBe(5);
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `evolution-best-setup-${language}.png`) });
        await page.getByTestId('best-time-card').scrollIntoViewIfNeeded();
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `evolution-best-setup-shock-${language}.png`) });

        await tabs.nth(2).click();
        await page.getByTestId('ride-history').waitFor({ timeout: 30_000 });
        expect(await page.getByTestId('ride-column').count()).toBe(5);
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `evolution-ride-history-${language}.png`) });
        // A mouse drags the row sideways to the oldest ride.
        const row = page.getByTestId('ride-history-columns');
        const box = (await row.boundingBox())!;
        await page.mouse.move(box.x + box.width - 20, box.y + 60);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + 60, { steps: 10 });
        await page.mouse.move(box.x - 400, box.y + 60, { steps: 10 });
        await page.mouse.up();
        await settle(page);
        expect(await row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
        expect(await page.getByTestId('ride-column').last().isVisible()).toBe(true);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `evolution-ride-history-oldest-${language}.png`) });
        await row.evaluate((el) => el.scrollTo({ left: 0 }));
        await page.getByTestId('ride-column').first().locator('section').last().scrollIntoViewIfNeeded();
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `evolution-ride-history-lower-${language}.png`) });
      }
    } finally {
      await running.close();
    }
  }, 240_000);
});
