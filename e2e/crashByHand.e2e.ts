/**
 * The SOS a rider sends by hand, in the four languages: the desktop has no
 * SMS app and no position, so with the SOS service failing twice the overlay
 * shows the contacts' numbers and the message with its copy button, and the
 * countdown before it promises no position. The false alarm ends it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import rideTables from '../i18n/tables/ride';
import sensorTables from '../i18n/tables/sensors';
import sosTables from '../i18n/tables/sos';
import { blowToHelmet, connectHelmet, onPageClock, runClockUntil, sosSettings, startFakeSosService, storeEmergencyContact } from './crashSteps';
import type { FakeSosService } from './fakes/sosServer';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { inEveryLanguage, type Language } from './languageSteps';
import { openRideScreen } from './rideSteps';

/** The message's first two lines: the alert, and the rider's line without a name. */
const MESSAGE: Readonly<Record<Language['code'], readonly string[]>> = {
  en: ['🚨 MTB CRASH ALERT', 'Rider may be injured and unresponsive.'],
  fr: ['🚨 ALERTE CHUTE VTT', 'Le pilote est peut-être blessé et ne répond pas.'],
  es: ['🚨 ALERTA CAÍDA MTB', 'El ciclista puede estar lesionado e inconsciente.'],
  it: ['🚨 AVVISO CADUTA MTB', 'Il ciclista potrebbe essere ferito e non risponde.'],
};
/** Its time line: twelve hours in English, twenty-four in the others, whatever the machine's locale. */
const TIME: Readonly<Record<Language['code'], RegExp>> = {
  en: /^Time: \d{2}:\d{2} [AP]M$/,
  fr: /^Heure: \d{2}:\d{2}$/,
  es: /^Hora: \d{2}:\d{2}$/,
  it: /^Ora: \d{2}:\d{2}$/,
};

const tabs = (page: Page) => page.locator('nav[role="tablist"]').getByRole('tab');

describe('the SOS to send by hand, in each language', () => {
  const hosts = hostsOnOneDataDir();
  let service: FakeSosService;
  beforeAll(async () => {
    service = await startFakeSosService();
  });
  afterAll(() => service.close());

  it('shows the numbers and the message with a copy button after two refusals, and ends on the false alarm', async () => {
    const { page } = await hosts.launch({ env: sosSettings(service) });
    await onPageClock(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRideScreen(page);
    await page.getByRole('button', { name: 'Sensors', exact: true }).click();
    await connectHelmet(page);
    await storeEmergencyContact(page, '+33 6 12 34 56 78');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await inEveryLanguage(page, async (language) => {
      const shoot = async (name: string) => {
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `crash-${name}-${language.code}.png`) });
      };
      const sos = sosTables[language.code].sos;
      // The SOS paused the sensors: the helmet is connected again from the sensor status screen.
      await tabs(page).nth(3).click();
      await page.getByRole('button', { name: rideTables[language.code].ride.sensors, exact: true }).click();
      await connectHelmet(page);

      const before = service.requests.length;
      service.script({ status: 503, body: 'busy' }, { status: 503, body: 'busy' });
      await blowToHelmet(page);
      const countdown = page.getByRole('alertdialog', { name: sos.title });
      await countdown.waitFor({ timeout: 15_000 });
      await page.clock.runFor(11_000);
      await countdown.getByText(sos.seconds).waitFor();
      await countdown.getByText(sos.messageNoPosition).waitFor();
      await countdown.getByText(sos.finePrintNoPosition).waitFor();
      await shoot('countdown-no-position');

      await page.clock.runFor(30_000);
      await service.waitForRequests(before + 1);
      // The second attempt comes with the queue's next pass, at least 30 s after the first.
      await runClockUntil(page, service.waitForRequests(before + 2), 61_000);
      const byHand = page.getByRole('alertdialog', { name: sos.smsManualTitle });
      await byHand.getByTestId('sos-status').getByText(sos.statusSmsManual).waitFor({ timeout: 15_000 });
      expect(await byHand.getByTestId('sos-manual-number').allTextContents()).toEqual(['+33612345678']);
      await byHand.getByText(sos.callHint).waitFor();
      await byHand.getByRole('button', { name: sos.copyMessage }).click();
      await byHand.getByRole('button', { name: sos.copied }).waitFor();
      // The message goes in the rider's language, names no one for the guest's default profile, and tells the time in the language's form.
      const [alert, who, , when] = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
      expect([alert, who]).toEqual(MESSAGE[language.code]);
      expect(when.replace(/\s/g, ' ')).toMatch(TIME[language.code]);
      // The alarm sounds, and its button does not say the contacts were alerted.
      await byHand.getByText(sos.stopAlarmUnsent).waitFor();
      expect(await byHand.getByText(sos.stopAlarmOnly).count()).toBe(0);
      await shoot('sms-by-hand');

      await byHand.getByRole('button', { name: sos.falseAlarmButton }).click();
      await byHand.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: sensorTables[language.code].sensorStatusScreen.back }).first().click();
    });
  }, 240_000);
});
