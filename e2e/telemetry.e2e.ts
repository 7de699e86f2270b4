/*
 * Puts one made ride into the running app and follows it through the telemetry panel and the
 * automatic segment view, checking texts and counts and saving images. The whole walk is done in
 * English first. The test then switches through French, Spanish and Italian with the app's own
 * settings menu and opens both screens again in each. The expected numbers come from the stored
 * ride's formula and setup, so a change there has to be matched here.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { RIDE_ID, storeRide } from './storedRide';

/** The settings menu's words in each language, to switch through it as a rider does. */
const MENU = {
  en: { tab: 'Dashboard', settings: 'Settings', language: 'Language', name: 'English', back: 'Back', forkTravel: 'FORK TRAVEL' },
  fr: { tab: 'Tableau de bord', settings: 'Réglages', language: 'Langue', name: 'Français', back: 'Retour', forkTravel: 'DÉBATTEMENT FOURCHE' },
  es: { tab: 'Panel', settings: 'Ajustes', language: 'Idioma', name: 'Español', back: 'Atrás', forkTravel: 'RECORRIDO HORQUILLA' },
  it: { tab: 'Dashboard', settings: 'Impostazioni', language: 'Lingua', name: 'Italiano', back: 'Indietro', forkTravel: 'ESCURSIONE FORCELLA' },
} as const;
/**
 * Taken from the table's keys, so a language added to MENU is accepted by switchLanguage without a
 * second list.
 */
type Language = keyof typeof MENU;

/**
 * The from argument must be the language now on screen, because the way through the menu is found
 * by its words. From en to fr it looks for Dashboard, Settings and Language, clicks Français, then
 * waits for Retour.
 */
async function switchLanguage(page: Page, origin: string, from: Language, to: Language): Promise<void> {
  await page.goto(`${origin}/dashboard`);
  await page.getByRole('tab', { name: MENU[from].tab, selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: MENU[from].settings }).click();
  // Exact, since getByText otherwise also matches longer texts that contain the word.
  await page.getByText(MENU[from].language, { exact: true }).click();
  await page.getByText(MENU[to].name).click();
  // The back button under its new name shows that the switch has taken effect, so the caller can
  // move on.
  await page.getByRole('button', { name: MENU[to].back }).first().waitFor();
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });

describe('suspension telemetry and automatic segments of a stored ride, in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('draws every telemetry tab and the segments of the ride, in each language', async () => {
    const running = await hosts.launch();
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // Needs the app already open, because it writes through the page's own host bridge. Each dive
    // in this ride peaks at 150 mm of 160, which is 93.75 %, while the normal fork movement stays
    // below 91 mm. That leaves three bottom-outs to count.
    await storeRide(page);

    await page.goto(`${origin}/SuspensionTelemetryPanel?session=${RIDE_ID}`);
    await page.getByRole('heading', { name: 'SUSPENSION TELEMETRY' }).waitFor({ timeout: 20_000 });
    // The advisor tab may carry a number straight after its name, as in ADVISOR3, so it is matched
    // by a pattern while the other four must be exact.
    expect(await page.getByRole('tab').allTextContents()).toEqual(['FORK', 'SHOCK', 'BALANCE', expect.stringMatching(/^ADVISOR\d*$/), 'SETUP']);
    // The travels come from the stored setup, and 18,000 points at 100 Hz make the 180 s.
    await expect.poll(() => page.getByTestId('setup-strip').textContent()).toBe('F 160mm · S 65mm  ·  fork 180s  ·  shock 180s');
    const fork = page.getByRole('region', { name: 'FORK TRAVEL' });
    await fork.waitFor();
    // Three dives past 90 % of the fork's travel, drawn on the canvas timeline, and the frozen stretch marked.
    expect(await page.getByRole('region', { name: 'BOTTOM-OUT DETECTOR' }).textContent()).toContain('3BOTTOMOUTS');
    await fork.locator('canvas').first().waitFor();
    // One mark for one frozen stretch: from 30 s to 32 s the ride holds the fork at 38.2 mm for
    // 200 points.
    expect(await fork.getByText('⚠ STUCK').count()).toBe(1);
    await settle(page);
    await shot(page, 'telemetry-fork');
    // Every card of the channel view, one image each, as the rider scrolls to it.
    const cards = page.getByRole('tabpanel').locator('section[aria-label]');
    for (let k = 0; k < (await cards.count()); k += 1) {
      // Turns the label into a file name, each run of other characters becoming one dash: FORK
      // TRAVEL gives fork-travel. The selector requires the attribute, so it is not null here.
      const name = (await cards.nth(k).getAttribute('aria-label'))!.toLowerCase().replace(/[^a-z]+/g, '-');
      await cards.nth(k).scrollIntoViewIfNeeded();
      await cards.nth(k).screenshot({ path: join(TEST_OUTPUT_DIR, `telemetry-fork-card-${name}.png`) });
    }

    for (const tab of ['SHOCK', 'BALANCE', 'ADVISOR', 'SETUP']) {
      // Anchored at the start only, which still finds the advisor tab when a number follows its
      // name.
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await page.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }).waitFor();
      if (tab === 'ADVISOR') {
        await page.getByRole('region', { name: 'SETUP RECOMMENDATIONS' }).waitFor();
        expect(await page.getByTestId('step-Fork Volume Tokens').count()).toBe(1);
      }
      if (tab === 'SETUP') await page.getByRole('region', { name: 'PROFILE COMPLETENESS' }).click();
      await settle(page);
      await shot(page, `telemetry-${tab.toLowerCase()}`);
    }

    // At its route without a session the segment view reports the failed detection.
    await page.goto(`${origin}/AutoSegmentView`);
    const error = page.getByRole('alertdialog', { name: 'Detection Error' });
    await error.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('segment-count').textContent()).toBe('0 segments detected');
    await shot(page, 'autosegments-no-inputs');
    await error.getByRole('button', { name: 'OK' }).click();

    await page.goto(`${origin}/AutoSegmentView?session=${RIDE_ID}`);
    await expect.poll(() => page.getByTestId('segment-count').textContent(), { timeout: 20_000 }).toMatch(/^\d+ segments detected$/);
    // The stored record has 150 as its measured front maximum and null for the rear.
    expect(await page.getByText('Using measured max travel: Front: 150mm').count()).toBe(1);
    const segments = page.getByRole('list', { name: 'Segments' }).getByRole('listitem');
    expect(await segments.count()).toBeGreaterThan(2);
    const first = segments.first();
    await first.getByRole('button', { name: /View/ }).click();
    await page.getByRole('region', { name: 'Selected segment' }).waitFor();
    await settle(page);
    await shot(page, 'autosegments-list');
    await first.getByRole('button', { name: /Save/ }).click();
    // A single space stands for a name that is blank but not empty, and it has to be refused like
    // a missing one.
    await page.getByRole('dialog', { name: 'Save Segment' }).getByLabel('Segment Name').fill(' ');
    // Looked up inside the dialog, because the segments in the list have Save buttons too.
    await page.getByRole('dialog', { name: 'Save Segment' }).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alertdialog', { name: 'Name Required' }).waitFor();
    await shot(page, 'autosegments-name-required');

    let from: Language = 'en';
    for (const language of ['fr', 'es', 'it'] as const) {
      // Begins by loading the dashboard, which also leaves behind the dialogs still open from the
      // refused save.
      await switchLanguage(page, origin, from, language);
      // Keeps from equal to the language on screen, which the next switch needs to find the menu.
      from = language;
      // The chosen language has to outlast this page load, as the fork card is then looked up by
      // its translated title.
      await page.goto(`${origin}/SuspensionTelemetryPanel?session=${RIDE_ID}`);
      await page.getByRole('region', { name: MENU[language].forkTravel }).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: MENU[language].back }).waitFor();
      await settle(page);
      await shot(page, `telemetry-fork-${language}`);
      await page.goto(`${origin}/AutoSegmentView?session=${RIDE_ID}`);
      await expect.poll(() => page.getByTestId('segment-count').textContent(), { timeout: 20_000 }).toMatch(/segments detected$/);
      await shot(page, `autosegments-${language}`);
    }
  }, 180_000);
});
