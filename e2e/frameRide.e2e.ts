/**
 * A simulated ride recorded with the frame sensor and both levers, on a ride
 * clock four times as fast (the test waits only for recorded points): its
 * stored braking, its frame braking and manoeuvre cards in each language, and
 * the analysis screen's frame tab.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { launchHost, newDataDir, removeDataDir, type RunningHost } from './harness';
import { connectSensors, newestStoredRide, openRideScreen, recordedMoreThan } from './rideSteps';
import { LANGUAGES, switchLanguage, shot, storedBrakeEvents, type Language } from './sensorSteps';

describe('the frame cards of a recorded ride in the real window, with the simulated sensors', () => {
  const rideDataDir = newDataDir();
  let running: RunningHost | null = null;

  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => {
    removeDataDir(rideDataDir);
  });

  it('records a simulated ride with the frame sensor and both levers, stores its braking, and shows its braking and manoeuvres in each language', async () => {
    running = await launchHost({ dataDir: rideDataDir, env: { KORVANE_EXTRA_SIMULATION_SPEED: '4' } });
    const { page } = running;
    const origin = running.host.server.origin;
    await openRideScreen(page);
    await connectSensors(page, [
      { role: 'front', device: 'WT901BLE-front' },
      { role: 'frame', device: 'WT901BLE-frame' },
      { role: 'brake', device: 'WT901BLE-brake' },
      { role: 'brake_front', device: 'WT901BLE-brake_front' },
    ]);
    await page.getByRole('button', { name: 'Start ride' }).click();
    // Fifty seconds of the simulated trail: about five brakings, corners and a jump or two.
    await recordedMoreThan(page, 5_000);
    await page.getByRole('button', { name: 'Stop ride' }).click();
    const dialog = page.getByRole('dialog', { name: 'Finish your ride' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByRole('textbox').fill('Frame sensor loop');
    await dialog.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });

    const stored = await newestStoredRide(page);
    const id = String(stored?.record.id);
    const analysis = stored?.record.frameAnalysis as { totals: { brakes: number; corners: number } } | null;
    // The store worked out the frame analysis on save, and the ride kept the brake tracker's events.
    expect(analysis?.totals.brakes).toBeGreaterThan(1);
    expect(analysis?.totals.corners).toBeGreaterThan(0);
    const brakeEvents = await storedBrakeEvents(page, String(stored?.record.dataFilePath));
    expect(brakeEvents.length).toBeGreaterThan(1);
    // No lever was calibrated on this machine: the levers' pulls make no lever events.
    expect(brakeEvents.filter((e) => e.source === 'lever_sensor')).toEqual([]);
    expect(stored?.points.some((p) => typeof p.brake_gyro === 'number' && p.brake_gyro !== 0)).toBe(true);

    const titles = { en: ['Braking', 'Manoeuvres'], fr: ['Freinage', 'Manœuvres'], es: ['Frenadas', 'Maniobras'], it: ['Frenate', 'Manovre'] } as const;
    let from: Language = 'en';
    for (const language of LANGUAGES) {
      if (language !== from) {
        await switchLanguage(page, origin, from, language);
        from = language;
      }
      await page.goto(`${origin}/FrameAnalysisCards?session=${encodeURIComponent(id)}`);
      const braking = page.getByRole('region', { name: titles[language][0] });
      await braking.waitFor({ timeout: 30_000 });
      const rows = braking.getByRole('list').getByRole('button');
      await rows.first().waitFor({ timeout: 20_000 });
      if (language === 'en') {
        expect(await rows.count()).toBeGreaterThanOrEqual(analysis?.totals.brakes ?? 0);
        expect(await braking.getByRole('img').count()).toBe(1);
        await rows.nth(1).click();
        expect(await rows.nth(1).getAttribute('aria-pressed')).toBe('true');
      }
      await shot(page, `frame-braking-${language}`);
      const maneuvers = page.getByRole('region', { name: titles[language][1] });
      await maneuvers.scrollIntoViewIfNeeded();
      const tabs = maneuvers.getByRole('tab');
      expect(await tabs.count()).toBe(3);
      for (let i = 0; i < 3; i++) {
        await tabs.nth(i).click();
        expect(await tabs.nth(i).textContent()).toMatch(/\((\d+)\)$/);
        await shot(page, `frame-maneuvers-${language}-${i}`);
      }
      if (language === 'en') expect(Number((await tabs.nth(0).textContent())?.match(/\((\d+)\)$/)?.[1])).toBeGreaterThan(0);
    }
    await switchLanguage(page, origin, from, 'en');

    // The analysis screen's frame tab draws the same cards of the ride.
    await page.goto(`${origin}/analysis?id=${encodeURIComponent(id)}`);
    await page.getByRole('button', { name: 'Skip' }).click({ timeout: 60_000 });
    await page.getByTestId('tab-group-technical').click({ timeout: 60_000 });
    await page.getByTestId('tab-frame').click();
    await page.getByRole('region', { name: 'Braking' }).getByRole('list').getByRole('button').first().waitFor({ timeout: 30_000 });
    await shot(page, 'analysis-frame-tab-en');
  }, 300_000);
});
