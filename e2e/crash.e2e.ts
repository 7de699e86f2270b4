/**
 * A crash on the helmet: contacts on the sensor status screen, a blow from the
 * simulated helmet during a ride, the countdown with its alarm, "I'M OK", an
 * SOS to the fake service of `fakes/sosServer.ts` and its cancel, the message
 * to send by hand after two server errors (the desktop has no SMS app), and
 * the helmet card of the saved ride. Long
 * waits run on the page clock (`crashSteps.ts`).
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { openRideScreen } from './rideSteps';
import { alarmPlaying, blowToHelmet, connectHelmet, onPageClock, onTop, sosSettings, startFakeSosService, storeEmergencyContact, SOS_KEY } from './crashSteps';
import type { FakeSosService } from './fakes/sosServer';

describe('a crash on the helmet, in the real window, with the simulated helmet and a fake SOS service', () => {
  const hosts = hostsOnOneDataDir();
  let service: FakeSosService;
  beforeAll(async () => {
    service = await startFakeSosService();
  });
  afterAll(() => service.close());

  it('counts down over the ride, stops on "I\'M OK", sends the SOS and its cancel, hands over the message to send by hand, and shows the helmet card of the saved ride', async () => {
    const { page } = await hosts.launch({ env: sosSettings(service) });
    await onPageClock(page);
    await openRideScreen(page);
    await page.getByRole('button', { name: 'Sensors', exact: true }).click();
    await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
    await connectHelmet(page);
    await storeEmergencyContact(page, '+33 6 12 34 56 78');
    await page.getByTestId('sos-contacts-line').getByText('+33612345678').waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Start ride' }).click();
    await page.getByRole('button', { name: 'Stop ride' }).waitFor();

    // A blow: the countdown comes over the ride screen, settling while the rider moves, then counting with the alarm.
    await blowToHelmet(page);
    const overlay = page.getByRole('alertdialog', { name: 'CRASH DETECTED' });
    await overlay.getByText('Countdown starts when you stop moving').waitFor({ timeout: 15_000 });
    await page.clock.runFor(11_000);
    await overlay.getByText('seconds until your contacts are alerted').waitFor();
    // The desktop knows no position: the countdown does not promise one.
    await overlay.getByText('Unless you answer, your emergency contacts get an SMS saying you may be hurt and when, without your position: none is known right now.').waitFor();
    await overlay.getByText("Only the I'M OK button cancels · No position known: the SOS goes without one").waitFor();
    expect(await overlay.textContent()).not.toContain('your position unless');
    await expect.poll(() => alarmPlaying(page), { timeout: 10_000 }).toBe(true);
    expect(Number(await page.getByTestId('sos-seconds').textContent())).toBeLessThanOrEqual(25);
    expect(await onTop(page, '[role="alertdialog"][aria-label="CRASH DETECTED"]')).toBe(true);
    await page.getByRole('button', { name: "I'M OK" }).click();
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(() => alarmPlaying(page)).toBe(false);
    await page.getByRole('button', { name: 'Stop ride' }).waitFor();

    // A second crash runs out: the SOS goes to the service, the ride is saved, the overlay says it was sent.
    await blowToHelmet(page);
    await overlay.waitFor({ timeout: 15_000 });
    await page.clock.runFor(40_000);
    await service.waitForRequests(1);
    const [crash] = service.requests;
    expect(crash.headers['x-api-key']).toBe(SOS_KEY);
    // The guest's start-up profile, "Default Profile" of rider "Rider", names no one; the desktop gives no position.
    expect(Object.keys(crash.body)).toEqual(['alertId', 'deviceId', 'type', 'contacts', 'lang', 'localTime', 'createdAt']);
    expect(crash.body).toMatchObject({ type: 'crash', contacts: ['+33612345678'], lang: 'en' });
    const alert = page.getByRole('alertdialog', { name: 'SOS SENT' });
    await alert.getByTestId('sos-status').getByText(/^Your contacts were alerted at \d\d:\d\d/).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Start ride' }).waitFor({ timeout: 30_000 });

    // The false alarm, confirmed in its dialog above the overlay, sends the cancel.
    await alert.getByRole('button', { name: "I'M OK — FALSE ALARM" }).click();
    const question = page.getByRole('alertdialog', { name: 'Send false alarm?' });
    await question.waitFor();
    expect(await onTop(page, '[role="alertdialog"][aria-labelledby]')).toBe(true);
    await question.getByRole('button', { name: "Yes, I'm OK" }).click();
    const done = page.getByRole('alertdialog', { name: 'Done' });
    await done.getByText(/Your contacts will be told it was a false alarm\./).waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    await service.waitForRequests(2);
    expect(service.requests[1].body).toMatchObject({ type: 'cancel', alertId: crash.body.alertId, contacts: ['+33612345678'] });
    await alert.waitFor({ state: 'detached' });

    // With the service failing twice and no SMS app on the desktop, the overlay gives the rider the numbers and the text to send.
    service.script({ status: 503, body: 'busy' }, { status: 503, body: 'busy' });
    await blowToHelmet(page);
    await overlay.waitFor({ timeout: 15_000 });
    await page.clock.runFor(40_000);
    await service.waitForRequests(3);
    await page.clock.runFor(31_000);
    await service.waitForRequests(4);
    const byHand = page.getByRole('alertdialog', { name: 'SEND THE SOS YOURSELF' });
    await byHand.getByTestId('sos-status').getByText('Automatic sending was not possible. Send this message to your emergency contacts from a phone, or call them.').waitFor({ timeout: 15_000 });
    expect(await byHand.getByTestId('sos-manual-number').allTextContents()).toEqual(['+33612345678']);
    const shown = await byHand.getByTestId('sos-manual-text').innerText();
    expect(shown).toMatch(/MTB CRASH ALERT\nRider may be injured and unresponsive\.\nLocation unavailable \(GPS off or no signal\)\nTime: \S/);
    await byHand.getByText('If you can talk, call them: it is faster than a message. In danger, call the local emergency number.').waitFor();
    expect(await byHand.textContent()).not.toContain('SMS app');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await byHand.getByRole('button', { name: 'Copy the message' }).click();
    await byHand.getByRole('button', { name: 'Message copied' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^🚨 MTB CRASH ALERT\nRider may be injured and unresponsive\.\nLocation unavailable \(GPS off or no signal\)\nTime: \S/);
    expect(shown.endsWith(copied.split('\n').at(-1) ?? '-')).toBe(true);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'crash-sms-by-hand-en.png') });
    // No contact was texted: the false alarm needs no question and ends the alert.
    await byHand.getByRole('button', { name: "I'M OK — FALSE ALARM" }).click();
    await byHand.waitFor({ state: 'detached' });

    // The saved ride's analysis shows the helmet card with its events and counts.
    await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByTestId('session-row').first().getByRole('button').first().click();
    const skip = page.getByRole('button', { name: 'Skip' });
    const technical = page.getByTestId('tab-group-technical');
    await Promise.race([skip.waitFor({ timeout: 60_000 }), technical.waitFor({ timeout: 60_000 })]);
    if (await skip.isVisible()) await skip.click();
    await technical.click({ timeout: 60_000 });
    await page.getByTestId('tab-frame').click();
    const helmet = page.getByRole('region', { name: 'Helmet' });
    await helmet.waitFor({ timeout: 30_000 });
    expect(await helmet.getByTestId('helmet-crashes').textContent()).toBe('2');
    expect(await helmet.getByTestId('helmet-sos').textContent()).toBe('1');
    const events = helmet.getByTestId('helmet-events');
    for (const text of ['SOS countdown started', "Rider tapped I'M OK", 'SOS SMS sent']) await events.getByText(text).first().waitFor();
    await events.getByRole('button', { name: /Crash detected/ }).first().click();
    await helmet.getByText(/Raw 100 Hz data around the detection/).waitFor();
  }, 180_000);
});
