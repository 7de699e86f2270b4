/*
 * Drives the app's window through one recorded ride and checks the score stored with it. The ride
 * is recorded, finished and saved through the dialog, then opened from the Dashboard, since the
 * score appears only after the analysis. The screens supply the input, while the assertions read
 * the stored record, so the order of steps matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { launchHost, newDataDir, removeDataDir } from './harness';
import { connectForkUnit, connectSensors, newestStoredRide, openRideScreen, recordedMoreThan, RIDE_SENSORS } from './rideSteps';
import { sessionRow } from './sessionsListSteps';

/**
 * Fields are optional because the record is read while the analysis may not have written them yet.
 */
interface ScoredStats {
  efficiency?: { overall: number; travelEfficiency: number; impactManagement: number; setupOptimization: number; consistency: number; performance: number };
  newBadges?: string[];
  skillLevel?: { level: number; name: string; scoreAtTime: number };
}

describe('the efficiency score of a recorded ride', () => {
  const dataDir = newDataDir();
  afterAll(() => removeDataDir(dataDir));

  it('is stored with its badges and level once the saved ride is analysed', async () => {
    const running = await launchHost({ dataDir });
    try {
      const { page } = running;
      await openRideScreen(page);
      await connectSensors(page, RIDE_SENSORS);
      await connectForkUnit(page);
      await page.getByRole('button', { name: 'Start ride' }).click();
      await recordedMoreThan(page, 1500);
      await page.getByRole('button', { name: 'Stop ride' }).click();
      const dialog = page.getByRole('dialog', { name: 'Finish your ride' });
      await dialog.waitFor();
      // `all()` does not wait, so the dialog must be up first. The boxes are told apart by order
      // alone: fork, then shock.
      const [fork, shock] = await dialog.getByRole('textbox').all();
      await fork.fill('140');
      await shock.fill('55');
      await dialog.getByRole('button', { name: 'Next' }).click();
      await dialog.getByRole('textbox').fill('Scored loop');
      await dialog.getByRole('button', { name: 'Save ride' }).click();
      await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });

      // Opened from the Dashboard, the analysis saves its metrics and the store scores the ride.
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      const title = String((await newestStoredRide(page))?.record.title);
      await sessionRow(page, title).getByRole('button', { name: title }).click();
      await page.waitForURL(/\/analysis\?id=/);
      // Yields undefined until the score is written, which keeps the poll going.
      await expect.poll(async () => ((await newestStoredRide(page))?.record.sessionStats as ScoredStats | undefined)?.efficiency?.overall, { timeout: 60_000 }).toBeTypeOf('number');
      const stats = (await newestStoredRide(page))?.record.sessionStats as ScoredStats;
      const { overall, travelEfficiency, impactManagement, setupOptimization, consistency, performance } = stats.efficiency!;
      expect(Number.isInteger(overall) && overall >= 0 && overall <= 1000).toBe(true);
      // The total is the sum of the five parts, capped: parts adding up to 640 give 640, parts
      // adding up to 1040 give 1000.
      expect(overall).toBe(Math.min(1000, travelEfficiency + impactManagement + setupOptimization + consistency + performance));
      // Measured travel was given at the finish, so the setup badge is among the earned ones.
      expect(stats.newBadges).toContain('setup_student');
      expect(stats.skillLevel).toMatchObject({ scoreAtTime: overall });
      expect(stats.skillLevel?.name).toMatch(/Rider$/);
    } finally {
      // Runs on failure too, and before `afterAll` removes the data directory.
      await running.close();
    }
  }, 180_000);
});
