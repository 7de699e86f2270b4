/** The rear brake lever calibrated step by step with the simulated rider in the garage, tested live, its pressure levels, and a short ride on it whose stored brake events carry its pulls; the dialog and the status screen in each language. */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { appTab } from './accountSteps';
import { launchHost, newDataDir, removeDataDir, type RunningHost } from './harness';
import { appText, ENGLISH, LANGUAGES, pickLanguage } from './languageSteps';
import { newestStoredRide, recordedMoreThan } from './rideSteps';
import { shot, riderDoes, openSensorStatus, storedBrakeEvents, card, connect } from './sensorSteps';

/**
 * The calibration's phases and the ride last so many samples, not seconds: on the
 * simulated sensors' clock at twice the window's, they come twice as fast, still
 * 100 a second of the sensors' time (see e2e/README.md).
 */
const SIMULATION = { KORVANE_EXTRA_SIMULATION_SPEED: '2' };

describe('the brake lever calibration in the real window, with the simulated sensors', () => {
  const dataDir = newDataDir();
  let running: RunningHost | null = null;

  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => {
    removeDataDir(dataDir);
  });

  it('calibrates the rear brake lever against the fork, step by step, tests the lever live, and stores the pulls of a short ride as lever events', async () => {
    running = await launchHost({ dataDir, env: SIMULATION });
    const { page } = running;
    await openSensorStatus(page);
    await connect(page, 'front', 'WT901BLE-front ');
    await connect(page, 'brake', 'WT901BLE-brake ');
    // The bike parked in the garage: the simulator exists once the screen has its sensors.
    await riderDoes(page, 'still');
    const lever = card(page, 'brake');
    await lever.getByRole('button', { name: 'Calibrate lever' }).click();
    const dialog = page.getByRole('dialog', { name: 'Calibrate rear brake lever' });
    await dialog.getByText('The sensor must be fixed on the lever blade.', { exact: false }).waitFor();
    await shot(page, 'lever-calibration-en-intro');
    await dialog.getByRole('button', { name: 'Start' }).click();

    // The rider follows each step the dialog shows.
    const steps: Array<[string, string]> = [
      ['1/5 Stay still', 'still'],
      ['2/5 Move the bike', 'move'],
      ['3/5 Pump the lever', 'pump'],
      ['4/5 Release', 'release'],
      ['5/5 Pull fully', 'hold'],
    ];
    for (const [title, action] of steps) {
      await dialog.getByText(title).waitFor({ timeout: 30_000 });
      await riderDoes(page, action);
      if (action === 'move') await shot(page, 'lever-calibration-en-move');
    }
    await dialog.getByText('Calibration saved.').waitFor({ timeout: 15_000 });
    // Testing it: the rider pulls the lever again and the live bar follows.
    const meter = dialog.getByRole('meter');
    expect(Number(await meter.getAttribute('aria-valuenow'))).toBeLessThan(10);
    await riderDoes(page, 'hold');
    await expect.poll(async () => Number(await meter.getAttribute('aria-valuenow')), { timeout: 5_000 }).toBeGreaterThan(60);
    await shot(page, 'lever-calibration-en-done');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await lever.getByRole('button', { name: 'Recalibrate lever' }).waitFor();
    await shot(page, 'sensorstatus-levers-en');

    // The brake pressure panel from the same card: a light level recorded while the rider pumps the lever.
    await lever.getByRole('button', { name: 'Brake pressure' }).click();
    const pressure = page.getByRole('dialog', { name: 'Brake Calibration' });
    await pressure.getByText('Current Brake Readings').waitFor();
    await riderDoes(page, 'pump');
    await pressure.getByRole('region', { name: 'Light Brake' }).getByRole('button', { name: 'Start Recording' }).click();
    await pressure.getByText('Recording...').waitFor();
    await shot(page, 'brake-pressure-en-recording');
    const levelDone = page.getByRole('alertdialog', { name: 'Level Complete!' });
    await levelDone.waitFor({ timeout: 10_000 });
    await levelDone.getByRole('button', { name: 'OK' }).click();
    await pressure.getByText('1/3 steps completed').waitFor();
    await shot(page, 'brake-pressure-en-level');
    await pressure.getByRole('button', { name: 'Close' }).click();
    await riderDoes(page, 'release');

    // A short ride on the calibrated lever: the stored ride carries its pulls as lever events.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await riderDoes(page, null);
    await page.getByRole('button', { name: 'Start ride', disabled: false }).click();
    await recordedMoreThan(page, 2_500);
    await page.getByRole('button', { name: 'Stop ride' }).click();
    const finish = page.getByRole('dialog', { name: 'Finish your ride' });
    await finish.getByRole('button', { name: 'Next' }).click();
    await finish.getByRole('textbox').fill('Lever loop');
    await finish.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });
    const ride = await newestStoredRide(page);
    const leverEvents = (await storedBrakeEvents(page, String(ride?.record.dataFilePath))).filter((e) => e.source === 'lever_sensor');
    expect(leverEvents.length).toBeGreaterThan(0);
    const rideStart = Date.parse(String(ride?.points[0]?.timestamp));
    const rideEnd = Date.parse(String(ride?.points.at(-1)?.timestamp));
    for (const e of leverEvents) {
      // Only the rear lever is connected.
      expect(e.type).toBe('rear');
      const start = Date.parse(String(e.startTime));
      expect(Date.parse(String(e.endTime)) - start).toBe(e.duration);
      expect(start).toBeGreaterThanOrEqual(rideStart - 1000);
      expect(start).toBeLessThanOrEqual(rideEnd);
      expect(e.peakIntensity).toBeGreaterThan(25);
      expect(e.peakIntensity).toBeLessThanOrEqual(100);
    }

    // The dialog and the status screen in each language, picked in the settings: the sensors stay connected.
    let from = ENGLISH;
    for (const to of LANGUAGES) {
      await appTab(page, 1).click();
      await pickLanguage(page, from, to);
      from = to;
      await appTab(page, 3).click();
      await page.getByRole('button', { name: appText(to.code, 'ride.sensors'), exact: true }).click();
      await card(page, 'brake').getByTestId('state').waitFor({ timeout: 15_000 });
      await card(page, 'brake').locator('button', { hasText: /lever|levier|maneta|leva/i }).first().click({ timeout: 20_000 });
      await page.getByRole('dialog').last().waitFor();
      await shot(page, `lever-calibration-${to.code}`);
      await page.keyboard.press('Escape');
      await shot(page, `sensorstatus-levers-${to.code}`);
      await page.getByRole('button', { name: appText(to.code, 'sensorStatusScreen.back') }).first().click();
      await page.getByTestId('ride-start').waitFor();
    }
    await appTab(page, 1).click();
    await pickLanguage(page, from, ENGLISH);
  }, 240_000);
});
