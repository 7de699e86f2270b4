/**
 * Every crash alert screen and the helmet card in the four languages, the
 * languages one after the other in one window, picked in its settings.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import helmetTables from '../i18n/tables/helmetAnalysis';
import rideTables from '../i18n/tables/ride';
import sensorTables from '../i18n/tables/sensors';
import sosTables from '../i18n/tables/sos';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage, type Language } from './languageSteps';
import { blowToHelmet, blowUntilShown, connectHelmet, onPageClock, runClockUntil, sosSettings, startFakeSosService, storeEmergencyContact } from './crashSteps';
import { openRideScreen } from './rideSteps';
import type { FakeSosService } from './fakes/sosServer';

const tabs = (page: Page) => page.locator('nav[role="tablist"]').getByRole('tab');

/**
 * Waits for what the alert became once the countdown ran out. The SOS client's
 * time-outs and its retry pass run on the page clock, so the clock is moved on
 * until the screen shows, rather than left to a real time a loaded machine may outlast.
 */
function untilSent(page: Page, shown: Locator): Promise<void> {
  return runClockUntil(page, shown.waitFor({ timeout: 120_000 }), 60_000);
}

/** The false alarm from the alert screen: asked, confirmed, and the "Done" dialog closed; `shoot` takes each dialog. */
async function falseAlarm(page: Page, language: Language['code'], shoot?: (name: string) => Promise<void>): Promise<void> {
  const sos = sosTables[language].sos;
  await page.getByRole('button', { name: sos.falseAlarmButton }).click();
  const question = page.getByRole('alertdialog', { name: sos.falseAlarmConfirmTitle });
  await question.waitFor();
  await shoot?.('false-alarm');
  await question.getByRole('button', { name: sos.falseAlarmConfirm }).click();
  const done = page.getByRole('alertdialog', { name: sos.falseAlarmSentTitle });
  await done.waitFor();
  await shoot?.('done');
  await done.getByRole('button', { name: 'OK' }).click();
}

describe('the crash alert screens and the helmet card in each language', () => {
  const hosts = hostsOnOneDataDir();
  let service: FakeSosService;
  beforeAll(async () => {
    service = await startFakeSosService();
  });
  afterAll(() => service.close());

  it('records a ride that ends in an SOS, with the contacts stored', async () => {
    const { page } = await hosts.launch({ env: sosSettings(service) });
    await onPageClock(page);
    await openRideScreen(page);
    await page.getByRole('button', { name: 'Sensors', exact: true }).click();
    await connectHelmet(page);
    await storeEmergencyContact(page, '+39 347 123 4567');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('ride-start').click();
    await page.getByTestId('ride-stop').waitFor();
    await page.clock.runFor(3000);
    await blowToHelmet(page);
    await page.getByRole('alertdialog', { name: 'CRASH DETECTED' }).waitFor({ timeout: 15_000 });
    await page.clock.runFor(41_000);
    await untilSent(page, page.getByRole('alertdialog', { name: 'SOS SENT' }));
    await page.getByTestId('ride-start').waitFor({ timeout: 30_000 });
    await falseAlarm(page, 'en');
  }, 60_000);

  it('shows the countdown, the alert, the alarm, the reused alert, the false alarm and the card in each language, one after the other in one window', async () => {
    const { page } = await hosts.launch({ env: sosSettings(service) });
    await onPageClock(page);
    let from = ENGLISH;
    for (const language of [ENGLISH, ...LANGUAGES]) {
      const code = language.code;
      const shoot = async (name: string) => {
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `crash-${name}-${code}.png`) });
      };
      const sos = sosTables[code].sos;
      await tabs(page).nth(1).click();
      if (language !== from) await pickLanguage(page, from, language);
      from = language;
      await tabs(page).nth(3).click();
      await page.getByTestId('ride-start').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: rideTables[code].ride.sensors, exact: true }).click();
      await connectHelmet(page);

      // Over the sensor status screen: settling, then the countdown.
      const countdown = page.getByRole('alertdialog', { name: sos.title });
      await blowUntilShown(page, countdown);
      await countdown.getByText(sos.settling).waitFor({ timeout: 15_000 });
      await shoot('settling');
      await page.clock.runFor(11_000);
      await countdown.getByText(sos.seconds).waitFor();
      await shoot('countdown');
      await page.clock.runFor(30_000);
      await untilSent(page, page.getByRole('alertdialog', { name: sos.sentTitle }));
      await shoot('sent');

      // Hidden, the alert leaves the locator alarm's screen; its button stops the sound only.
      await page.getByRole('button', { name: sos.hide }).click();
      const alarm = page.getByRole('alertdialog', { name: sos.alarmTitle });
      await alarm.waitFor();
      await shoot('alarm');
      await alarm.getByRole('button', { name: sos.stopAlarm }).click();
      await alarm.waitFor({ state: 'detached' });

      // A crash within five minutes reuses the alert: no new SMS.
      await blowToHelmet(page);
      await countdown.waitFor({ timeout: 15_000 });
      await page.clock.runFor(41_000);
      await untilSent(page, page.getByRole('alertdialog', { name: sos.alreadyTitle }));
      await shoot('already');
      await falseAlarm(page, code, shoot);

      // The saved ride's helmet card.
      await page.getByRole('button', { name: sensorTables[code].sensorStatusScreen.back }).first().click();
      await tabs(page).nth(1).click();
      await page.getByTestId('session-row').first().getByRole('button').first().click();
      const technical = page.getByTestId('tab-group-technical');
      await technical.click({ timeout: 60_000 });
      await page.getByTestId('tab-frame').click();
      const card = page.getByRole('region', { name: helmetTables[code].helmetAnalysis.title });
      await card.waitFor({ timeout: 30_000 });
      await card.scrollIntoViewIfNeeded();
      await shoot('card');
      await card.getByTestId('helmet-events').getByRole('button', { name: new RegExp(helmetTables[code].helmetAnalysis.crash) }).first().click();
      await card.getByText(helmetTables[code].helmetAnalysis.windowNote).waitFor();
      await card.getByTestId('helmet-events').scrollIntoViewIfNeeded();
      await shoot('card-window');

      // Back to the list; the next language's first crash comes after the five minutes in which an alert is reused.
      await page.getByRole('button', { name: language.back, exact: true }).first().click();
      await page.getByTestId('session-row').first().waitFor({ timeout: 15_000 });
      await page.clock.fastForward(6 * 60_000);
    }
  }, 240_000);
});
