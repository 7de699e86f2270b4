/*
 * Drives a real app window against simulated sensors to check brake lever calibration, fork
 * potentiometer calibration and the braking and manoeuvre cards of a recorded ride. Each test
 * launches a host on a data folder, connects sensors through their cards, and sets the simulated
 * rider's action just when a dialog asks for it. Results are then read back from outside the
 * screen: the stored ride's record and data file, or the commands the simulated fork unit
 * received. The first two tests share one data folder and the third has its own. Screens are found
 * by their visible words, so the tests that change language switch back to English.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { launchHost, newDataDir, removeDataDir, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { connectSensors, newestStoredRide, openRideScreen, pointsRecorded } from './rideSteps';

/**
 * Picks the simulated unit whose command log the fork test reads. It has to be the same unit that
 * connects on the `fork_potentiometer` card, or the log would not hold that calibration.
 */
const FORK_UNIT_ID = '24:6F:28:A0:00:01';

/** The settings menu's words in each language, to switch through it as a rider does. */
const MENU = {
  en: { tab: 'Dashboard', settings: 'Settings', language: 'Language', name: 'English', back: 'Back' },
  fr: { tab: 'Tableau de bord', settings: 'Réglages', language: 'Langue', name: 'Français', back: 'Retour' },
  es: { tab: 'Panel', settings: 'Ajustes', language: 'Idioma', name: 'Español', back: 'Atrás' },
  it: { tab: 'Dashboard', settings: 'Impostazioni', language: 'Lingua', name: 'Italiano', back: 'Indietro' },
} as const;
/**
 * Taken from the keys of `MENU`, so a language can be switched to only if its menu words are
 * listed there.
 */
type Language = keyof typeof MENU;
/**
 * English stays first: the lever test starts in English and visits `slice(1)`, which is fr, es,
 * it.
 */
const LANGUAGES: readonly Language[] = ['en', 'fr', 'es', 'it'];

/**
 * `from` must be the language now on screen, since the way in is found by its words; the way out
 * is found by the words of `to`. From en to fr it clicks Settings, Language and Français, then
 * waits for Retour. The page is left in the settings, so callers navigate on from there.
 */
async function switchLanguage(page: Page, origin: string, from: Language, to: Language): Promise<void> {
  await page.goto(`${origin}/dashboard`);
  await page.getByRole('tab', { name: MENU[from].tab, selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: MENU[from].settings }).click();
  await page.getByText(MENU[from].language, { exact: true }).click();
  await page.getByText(MENU[to].name).click();
  // The back button in the new language proves the switch took effect; navigating sooner could
  // leave the old words on screen.
  await page.getByRole('button', { name: MENU[to].back }).first().waitFor();
}

/**
 * Takes the picture at once, without waiting for the page to come to rest, so callers first wait
 * for what it should show.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });

/** The rider sets the parked bike's next step in the simulated garage ("still", "move", … or null to ride). */
const riderDoes = (page: Page, action: string | null, lever: 'rear' | 'front' = 'rear') =>
  page.evaluate(({ action, lever }) => window.korvaneBleSimulator?.script?.setRiderAction(action as never, lever, Date.now()), { action, lever });

/**
 * Goes from the freshly started dashboard through the ride screen to the sensor cards. Expects the
 * app in English.
 */
async function openSensorStatus(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Ride', exact: true }).click();
  // A first ride screen asks for consent before anything else.
  const accept = page.getByRole('button', { name: 'Accept' });
  // Consent may already be stored, as when a folder is used again, so a button that does not
  // appear within 5 seconds is accepted. Only the wait is forgiven: if the button appears and the
  // click fails, the test still fails.
  await accept.waitFor({ timeout: 5_000 }).then(
    () => accept.click(),
    () => undefined,
  );
  await page.getByRole('button', { name: 'Sensors', exact: true }).click();
  await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
}

/** The brake events in a stored ride's data file. */
const storedBrakeEvents = (page: Page, dataFilePath: string) =>
  page.evaluate(async (name) => {
    // A document that reads as null is parsed as `{}` and gives an empty list, as does a ride file
    // without `brakeEvents`.
    const text = await window.korvaneHost!.invoke<string | null>('documents:readText', { name });
    return (JSON.parse(text ?? '{}') as { brakeEvents?: Array<Record<string, unknown>> }).brakeEvents ?? [];
  }, dataFilePath);

/**
 * A locator is looked up anew at each use, so it still finds the card after a reload or a language
 * change.
 */
const card = (page: Page, role: string) => page.locator(`article[data-role="${role}"]`);

/**
 * `deviceName` is matched as the start of the button's label and goes into the pattern unescaped.
 * The trailing space some callers pass matters: `WT901BLE-brake ` does not match
 * `WT901BLE-brake_front`, while the bare name would match both and make the click ambiguous.
 */
async function connect(page: Page, role: string, deviceName: string): Promise<void> {
  await card(page, role).getByRole('button', { name: /^Scan & Connect/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
  await picker.getByRole('button', { name: new RegExp(`^${deviceName}`) }).click({ timeout: 10_000 });
  // The picker has to be gone before the card is read; only the card's own state shows that the
  // connection was made.
  await picker.waitFor({ state: 'detached', timeout: 15_000 });
  await card(page, role).getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
}

describe('calibrations and the frame cards in the real window, with the simulated sensors', () => {
  // Shared by the first two tests, so the fork test starts from whatever the lever test left
  // stored.
  const dataDir = newDataDir();
  // The ride starts from sensors nobody paired yet: on the calibrations' data the paired levers reconnect by themselves.
  const rideDataDir = newDataDir();
  // Held outside the tests so that `afterEach` can close the host even when a test fails halfway.
  let running: RunningHost | null = null;

  afterEach(async () => {
    await running?.close();
    running = null;
  });
  // Runs after the last `afterEach`, when the host using the folders has been closed.
  afterAll(() => {
    removeDataDir(dataDir);
    removeDataDir(rideDataDir);
  });

  it('calibrates the rear brake lever against the fork, step by step, tests the lever live, and stores the pulls of a short ride as lever events', async () => {
    running = await launchHost({ dataDir });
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
    // Each action waits for its title, because an action set early would act on the step before.
    // No button is pressed between steps: the dialog moves on by itself.
    for (const [title, action] of steps) {
      await dialog.getByText(title).waitFor({ timeout: 30_000 });
      await riderDoes(page, action);
      if (action === 'move') await shot(page, 'lever-calibration-en-move');
    }
    await dialog.getByText('Calibration saved.').waitFor({ timeout: 15_000 });
    // Testing it: the rider pulls the lever again and the live bar follows.
    const meter = dialog.getByRole('meter');
    // Read once, without polling, so the bar must already be near rest when the saved message
    // shows.
    expect(Number(await meter.getAttribute('aria-valuenow'))).toBeLessThan(10);
    await riderDoes(page, 'hold');
    // Polled because the bar follows live samples. A missing attribute would read as 0 and pass
    // the check before this one; the rise above 60 is what proves the meter moves.
    await expect.poll(async () => Number(await meter.getAttribute('aria-valuenow')), { timeout: 5_000 }).toBeGreaterThan(60);
    await shot(page, 'lever-calibration-en-done');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await lever.getByRole('button', { name: 'Recalibrate lever' }).waitFor();
    await shot(page, 'sensorstatus-levers-en');

    // The brake pressure panel from the same card: a light level recorded while the rider pumps the lever.
    await lever.getByRole('button', { name: 'Brake pressure' }).click();
    const pressure = page.getByRole('dialog', { name: 'Brake Calibration' });
    await pressure.getByText('Current Brake Readings').waitFor();
    // The pumping starts before the recording, so the recorded level has lever movement in it from
    // the start.
    await riderDoes(page, 'pump');
    await pressure.getByRole('region', { name: 'Light Brake' }).getByRole('button', { name: 'Start Recording' }).click();
    await pressure.getByText('Recording...').waitFor();
    await shot(page, 'brake-pressure-en-recording');
    // Nothing stops the recording by hand: the level ends by itself and reports in this dialog.
    const levelDone = page.getByRole('alertdialog', { name: 'Level Complete!' });
    await levelDone.waitFor({ timeout: 10_000 });
    await levelDone.getByRole('button', { name: 'OK' }).click();
    await pressure.getByText('1/3 steps completed').waitFor();
    await shot(page, 'brake-pressure-en-level');
    await pressure.getByRole('button', { name: 'Close' }).click();
    await riderDoes(page, 'release');

    // A short ride on the calibrated lever: the stored ride carries its pulls as lever events.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Ends the scripted garage pose; without it the bike would stay parked and the ride would have
    // no riding in it.
    await riderDoes(page, null);
    await page.getByRole('button', { name: 'Start ride', disabled: false }).click();
    await page.getByRole('button', { name: 'Stop ride' }).waitFor();
    // At the pace the third test notes, 5,000 points in fifty seconds or about 100 a second, this
    // is roughly 25 seconds of riding.
    await expect.poll(() => pointsRecorded(page), { timeout: 60_000, interval: 2_000 }).toBeGreaterThan(2_500);
    await page.getByRole('button', { name: 'Stop ride' }).click();
    const finish = page.getByRole('dialog', { name: 'Finish your ride' });
    await finish.getByRole('button', { name: 'Next' }).click();
    await finish.getByRole('textbox').fill('Lever loop');
    await finish.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });
    // Read only after the saved message, so the newest stored ride is the one just recorded.
    const ride = await newestStoredRide(page);
    // Brake events can come from other sources too, so only those marked as lever events count
    // here.
    const leverEvents = (await storedBrakeEvents(page, String(ride?.record.dataFilePath))).filter((e) => e.source === 'lever_sensor');
    expect(leverEvents.length).toBeGreaterThan(0);
    // A ride without points gives NaN here, and the range checks below then fail instead of
    // passing unnoticed.
    const rideStart = Date.parse(String(ride?.points[0]?.timestamp));
    const rideEnd = Date.parse(String(ride?.points.at(-1)?.timestamp));
    for (const e of leverEvents) {
      // Only the rear lever is connected.
      expect(e.type).toBe('rear');
      const start = Date.parse(String(e.startTime));
      // Times are compared in milliseconds and must agree exactly: a pull from 2,000 to 2,850
      // needs a duration of 850.
      expect(Date.parse(String(e.endTime)) - start).toBe(e.duration);
      // A pull may begin up to a second before the first point. Only its start is held to the
      // ride's end, so its end may fall after the last point.
      expect(start).toBeGreaterThanOrEqual(rideStart - 1000);
      expect(start).toBeLessThanOrEqual(rideEnd);
      expect(e.peakIntensity).toBeGreaterThan(25);
      expect(e.peakIntensity).toBeLessThanOrEqual(100);
    }

    // The dialog and the status screen in each language.
    const origin = running.host.server.origin;
    // Follows the language on screen, as `switchLanguage` needs it: en to fr, fr to es, es to it.
    let from: Language = 'en';
    for (const to of LANGUAGES.slice(1)) {
      await switchLanguage(page, origin, from, to);
      from = to;
      await page.goto(`${origin}/sensorstatus`);
      await card(page, 'brake').getByTestId('state').waitFor({ timeout: 15_000 });
      // One pattern holds the word for lever in the languages visited. The long timeout leaves
      // room for the sensors to reconnect after the page load.
      await card(page, 'brake').locator('button', { hasText: /lever|levier|maneta|leva/i }).first().click({ timeout: 20_000 });
      await page.getByRole('dialog').last().waitFor();
      await shot(page, `lever-calibration-${to}`);
      await page.keyboard.press('Escape');
      await shot(page, `sensorstatus-levers-${to}`);
    }
    // The fork test opens the same data folder and looks for English words.
    await switchLanguage(page, origin, from, 'en');
  }, 240_000);

  it('calibrates the fork potentiometer from the older status screen and writes its zero and maximum to the unit', async () => {
    running = await launchHost({ dataDir });
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The route's name contains a space, hence the `%20`.
    await page.goto(`${origin}/sensorstatus%20copy`);
    await connect(page, 'fork_potentiometer', 'DoruDarovivor');
    await riderDoes(page, 'still');
    await card(page, 'fork_potentiometer').getByRole('button', { name: 'Calibrate potentiometer' }).click();
    const wizard = page.getByRole('dialog', { name: 'FORK CALIBRATION' });
    await wizard.getByText('160mm travel · 40mm sag target').waitFor({ timeout: 10_000 });
    await shot(page, 'fork-wizard-zero');
    // Step 1: the bike lifted, fork fully extended, rider off.
    await wizard.getByRole('button', { name: 'SET ZERO POINT' }).click();
    await wizard.getByRole('heading', { name: 'SAG REFERENCE' }).waitFor({ timeout: 10_000 });
    // Step 2: the rider sits on the bike at sag.
    await riderDoes(page, 'seated');
    // Gives the seated pose time to show in the fork's readings, so that sampling does not start
    // on the extended fork.
    await page.waitForTimeout(500);
    await wizard.getByRole('button', { name: 'START SAMPLING' }).click();
    await wizard.getByRole('progressbar', { name: 'SAMPLING' }).waitFor();
    await shot(page, 'fork-wizard-sampling');
    await wizard.getByRole('heading', { name: 'CONFIRM CALIBRATION' }).waitFor({ timeout: 10_000 });
    await shot(page, 'fork-wizard-confirm');
    // `count()` does not wait, so the heading above must be there first; otherwise zero failed
    // checks could mean that none were drawn yet.
    expect(await wizard.locator('li[data-pass="false"]').count()).toBe(0);
    await wizard.getByRole('button', { name: 'SAVE TO DEVICE' }).click();
    const saved = page.getByRole('alertdialog', { name: '✓ Calibration saved' });
    await saved.waitFor({ timeout: 10_000 });
    await shot(page, 'fork-wizard-saved');
    await saved.getByRole('button', { name: 'OK' }).click();
    await wizard.waitFor({ state: 'detached' });

    const commands = await page.evaluate((id) => (window.korvaneBleSimulator?.peer(id) as unknown as { commands: string[] }).commands, FORK_UNIT_ID);
    // `CAL_SET_MAX,3685` gives 3685. With no such command `max` is NaN and the next comparison
    // fails. Sag is 40 of 160 mm, a quarter: a reading of 410 + 3280 / 4 = 1230 there leads to a
    // maximum of 410 + 4 × 820 = 3690.
    const max = Number(commands.find((c) => c.startsWith('CAL_SET_MAX,'))?.split(',')[1]);
    // Exactly these two calibration commands, zero before maximum; a repeated or additional one
    // fails the test.
    expect(commands.filter((c) => c.startsWith('CAL_'))).toEqual(['CAL_MIN', `CAL_SET_MAX,${max}`]);
    // The unit's wiper runs from 410 to 3690 over the stroke: sag at a quarter puts full travel at its top.
    expect(Math.abs(max - 3690)).toBeLessThan(40);
  }, 120_000);

  it('records a simulated ride with the frame sensor and both levers, stores its braking, and shows its braking and manoeuvres in each language', async () => {
    running = await launchHost({ dataDir: rideDataDir });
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
    await page.getByRole('button', { name: 'Stop ride' }).waitFor();
    // Fifty seconds of the simulated trail: about five brakings, corners and a jump or two.
    await expect.poll(() => pointsRecorded(page), { timeout: 90_000, interval: 2_000 }).toBeGreaterThan(5_000);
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
    // Lever samples still reach the ride's points without a calibration. A column of plain zeros
    // would not count.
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
        // The cards must list at least as many brakings as the analysis stored on save. Checks
        // that do not depend on the words run once, in English.
        expect(await rows.count()).toBeGreaterThanOrEqual(analysis?.totals.brakes ?? 0);
        expect(await braking.getByRole('img').count()).toBe(1);
        // A second row is sure to exist, since more than one braking was asserted above.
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
        // Each tab's label ends in its count, such as `(4)`.
        expect(await tabs.nth(i).textContent()).toMatch(/\((\d+)\)$/);
        await shot(page, `frame-maneuvers-${language}-${i}`);
      }
      if (language === 'en') expect(Number((await tabs.nth(0).textContent())?.match(/\((\d+)\)$/)?.[1])).toBeGreaterThan(0);
    }
    await switchLanguage(page, origin, from, 'en');

    // The analysis screen's frame tab draws the same cards of the ride.
    await page.goto(`${origin}/analysis?id=${encodeURIComponent(id)}`);
    await page.getByRole('button', { name: 'Skip' }).click({ timeout: 60_000 });
    // The group has to be opened before its frame tab can be clicked.
    await page.getByTestId('tab-group-technical').click({ timeout: 60_000 });
    await page.getByTestId('tab-frame').click();
    await page.getByRole('region', { name: 'Braking' }).getByRole('list').getByRole('button').first().waitFor({ timeout: 30_000 });
    await shot(page, 'analysis-frame-tab-en');
  }, 300_000);
});
