/** What a rider does around crash detection in the real window: contacts, a helmet, a blow, the overlay's buttons. */
import type { Locator, Page } from 'playwright-core';
import type { Wt901Peer } from '../platform/ble/simulator';
import { startFakeSosService, type FakeSosService } from './fakes/sosServer';

export const HELMET_ID = 'C4:7F:51:10:00:08';
export const SOS_KEY = 'E2eSosKey0123456789abcdefghijklmnopqrstu';

/** The host's settings for the fake SOS service. */
export const sosSettings = (service: FakeSosService) => ({ KORVANE_EXTRA_SOS_API_URL: service.url, KORVANE_EXTRA_SOS_API_KEY: SOS_KEY });

export { startFakeSosService };

/**
 * Puts the window on the test tool's clock, which runs on like the real one
 * until told to jump; the reload makes every timer of the app one of its own.
 */
export async function onPageClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.reload();
}

/** How far the page clock moves at a time while a test waits on it for something to arrive. */
const CLOCK_STEP_MS = 1000;

/**
 * Moves the page clock on a second at a time until `arrived` resolves, for
 * what comes at a time the test cannot know: the SOS queue's retry pass runs
 * every 30 s of its own timer, not 30 s after the last attempt. Between steps
 * a request already sent has a moment to reach its fake.
 */
export async function runClockUntil(page: Page, arrived: Promise<void>, atMostMs: number): Promise<void> {
  let done = false;
  void arrived.then(() => (done = true));
  for (let ran = 0; !done; ran += CLOCK_STEP_MS) {
    if (ran >= atMostMs) throw new Error(`Nothing arrived within ${atMostMs} ms of the page clock`);
    await page.clock.runFor(CLOCK_STEP_MS);
    await Promise.race([arrived, new Promise((resolve) => setTimeout(resolve, 50))]);
  }
}

const card = (page: Page, role: string) => page.locator(`article[data-role="${role}"]`);

/** On the sensor status screen: the helmet connected (a helmet the link remembers may have reconnected by itself). */
export async function connectHelmet(page: Page): Promise<void> {
  const scan = card(page, 'helmet').getByRole('button', { name: 'Scan & Connect' });
  const live = card(page, 'helmet').getByTestId('live-value');
  await Promise.race([scan.waitFor({ timeout: 15_000 }), live.waitFor({ timeout: 15_000 })]);
  if (await live.isVisible()) return;
  await scan.click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: /^WT901BLE-helmet / }).click({ timeout: 15_000 });
  await picker.waitFor({ state: 'detached', timeout: 15_000 });
  await card(page, 'helmet').getByTestId('live-value').waitFor({ timeout: 15_000 });
}

/** On the sensor status screen with the helmet connected: crash detection accepted and the first contact stored. */
export async function storeEmergencyContact(page: Page, typed: string): Promise<void> {
  const contacts = page.getByRole('region', { name: 'SOS Contacts' });
  await contacts.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('dialog', { name: 'Turn on crash detection?' }).getByRole('button', { name: 'I agree' }).click();
  await contacts.getByRole('button', { name: 'Edit' }).click();
  // The desktop has neither location nor notifications: each is said once.
  for (const title of ['Location disabled', 'Notifications disabled']) {
    const alert = page.getByRole('alertdialog', { name: title });
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  }
  const editor = page.getByRole('dialog', { name: 'Emergency contacts' });
  // Without location the SOS carries no position, and the editor says so.
  await editor.getByText(/It carries no position: your location is not available here\./).waitFor();
  await editor.getByRole('textbox', { name: 'Contact 1 (+country code)' }).fill(typed);
  await editor.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('alertdialog', { name: 'Saved' });
  await saved.getByText('Emergency contacts updated.').waitFor();
  await saved.getByRole('button', { name: 'OK' }).click();
}

/**
 * A blow to the helmet, as the simulator gives it. 40 ms spans several frames:
 * the engine tests only the newest sample at a tick, so a one-frame peak is
 * missed whenever a loaded machine hands the frames over in pairs.
 */
export function blowToHelmet(page: Page): Promise<void> {
  return page.evaluate((id) => window.korvaneBleSimulator?.peer<Wt901Peer>(id).triggerImpact(14, 40), HELMET_ID);
}

/**
 * Blows to the helmet until `alert` shows: on a machine loaded enough to hand
 * the simulator's frames over late, one blow can pass between two checks unseen.
 */
export async function blowUntilShown(page: Page, alert: Locator, tries = 3): Promise<void> {
  for (let left = tries; ; left--) {
    await blowToHelmet(page);
    try {
      await alert.waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (left <= 1) throw error;
    }
  }
}

/** The alarm sound the window plays: whether its element is there and playing. */
export function alarmPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('[data-testid="sos-alarm-sound"]');
    return audio !== null && !audio.paused;
  });
}

/** Whether the element is what a rider sees at its centre: nothing covers it. */
export async function onTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const element = document.querySelector(s);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  }, selector);
}
