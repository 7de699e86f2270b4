/*
 * Drives the app's real window through the suspension card preview and the two tuning views,
 * checking a few counts and saving an image of each stage. The first test saves three rides, has
 * the analysis screen analyse the older two, and opens the newest one in the preview. It leaves
 * that ride's id in a shared variable and the rides in the shared data folder. The language tests
 * then open the same ride, so they need the first test to have run before them.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';

/**
 * The three rides are saved under this one trail, which the previous-run line and the ranking rows
 * checked further down depend on.
 */
const TRAIL = 'Semnoz';
/**
 * Only the two pressures differ between the rides. The travels of 160 and 60 are the ceiling for
 * the measured maxima used below: a fork maximum of 128 is 80 % of 160.
 */
const setup = (forkPressure: number, shockPressure: number) => ({
  riderName: 'E2E', riderWeight: 78, discipline: 'Enduro', forkModel: 'Fox 38 Factory', shockModel: 'Float X2 Factory',
  forkTravel: 160, shockTravel: 60, forkPressure, shockPressure, forkSag: 40, shockSag: 18,
  forkLSC: 6, forkHSC: 4, forkLSR: 8, forkRebound: 8, shockLSC: 5, shockHSC: 3, shockLSR: 7, shockHSR: 4, shockRebound: 7,
});

/** Three rides of one rider on one trail, oldest first; the older two analysed by the analysis screen itself. */
async function storeRides(page: Page, origin: string): Promise<string> {
  // Comes before the first save, because saveSession and loadSessionRecord are called in the
  // test's own process while the page has to find the same rides.
  connectToWindowStore(page);
  // The current ride runs a fork pressure far above the rider's weight range.
  const rides: [number, number, number, number][] = [[95, 200, 128, 50], [90, 195, 141, 53], [150, 190, 138, 56]];
  const ids: string[] = [];
  for (const [i, [fork, shock, frontMax, rearMax]] of rides.entries()) {
    // The index in the seed gives each ride its own simulated data: cards-0, cards-1 and cards-2.
    const id = await saveSession(simulatedRide({ seconds: 240, seed: `cards-${i}` }), setup(fork, shock), 'Annecy', null, frontMax, rearMax, null, null, null, null, TRAIL);
    // A failed save stops the test here, so the cast to string on the next line holds.
    expect(id).not.toBeNull();
    ids.push(id as string);
  }
  // The analysis screen stores a ride's windowed results when it analyses with the measured travel.
  for (const [i, id] of ids.slice(0, 2).entries()) {
    await page.goto(`${origin}/analysis?id=${id}`);
    await page.getByRole('tab', { name: 'Ride', exact: true, selected: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Technical' }).click();
    await page.getByRole('button', { name: 'Enter measured travel' }).click();
    const dialog = page.getByRole('dialog', { name: 'Measured travel' });
    // The slice above starts at the first id, so i points at the same ride in both lists: i = 1
    // fills in 141 here and 53 for the shock.
    await dialog.getByLabel('Fork maximum').fill(String(rides[i][2]));
    await dialog.getByLabel('Shock maximum').fill(String(rides[i][3]));
    await dialog.getByRole('button', { name: 'Analyse with these values' }).click();
    // The re-analysis's summary, scored, with the readings: the first analysis wrote one without them before.
    await expect.poll(async () => (await loadSessionRecord(id))?.measuredFrontMaxTravel, { timeout: 30_000 }).toBe(rides[i][2]);
    // While the record or any part of its results is absent the chain gives undefined and the poll
    // tries again. Checking the type instead of the value lets a score of 0 count as scored.
    await expect.poll(async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.suspensionScore, { timeout: 30_000 }).toBeTypeOf('number');
  }
  // The newest ride, with pressures 150 and 190. The loop above did not open it in the analysis
  // screen.
  return ids[2];
}

const shot = (name: string) => join(TEST_OUTPUT_DIR, `suspension-${name}.png`);

const WINDOW = { width: 1280, height: 800 };

/**
 * Each preview section whole: the window is made tall for the shots, since a
 * section taller than the window is cut inside the screen's scrolling area.
 */
async function shootSections(page: Page, ids: readonly string[], suffix: string): Promise<void> {
  // Only the height changes, so the sections keep the layout they have at the normal width of
  // 1280.
  await page.setViewportSize({ width: WINDOW.width, height: 3600 });
  try {
    for (const id of ids) await page.getByTestId(`preview-${id}`).screenshot({ path: shot(`${id}-${suffix}`) });
  } finally {
    // Restored even when a shot fails, so later steps do not carry on in the tall window.
    await page.setViewportSize(WINDOW);
  }
}

/** The whole screen, its scrolled part included, in a window made tall for the shot. */
async function shootWhole(page: Page, path: string): Promise<void> {
  await page.setViewportSize({ width: WINDOW.width, height: 2400 });
  try {
    // Without the fullPage option the image covers just the viewport, so the height set above
    // decides how much of the screen is in it.
    await page.screenshot({ path });
  } finally {
    await page.setViewportSize(WINDOW);
  }
}

async function setLanguage(page: Page, code: string): Promise<void> {
  // This changes the stored value and leaves the open page as it is, so the caller loads a page
  // afterwards. The arrow function returns the promise, which makes evaluate wait until the write
  // is done.
  await page.evaluate((value) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value }), code);
}

/** Every card of the preview, its dialogs, the simulator and the hero card's panels, for one axle. */
async function lookAtCards(page: Page, language: string, axle: 'fork' | 'shock'): Promise<void> {
  const section = (id: string) => page.getByTestId(`preview-${id}`);
  await section('metric-cards').waitFor({ timeout: 60_000 });
  await settle(page);
  await shootSections(page, ['metric-cards', 'metric-cards-v2', 'histogram', 'zones', 'hero', 'advice', 'segment-advice'], `${axle}-${language}`);
  expect(await section('zones').getByTestId('travel-bands').getByRole('listitem').count()).toBe(10);
  // The rest runs for the fork alone. Its images carry no axle in their names, so a second pass
  // for the shock would overwrite them.
  if (axle === 'shock') return;
  await section('metric-cards').getByTestId('metric-bottomOuts').getByRole('button').click();
  await page.getByRole('dialog').waitFor();
  await settle(page);
  await page.screenshot({ path: shot(`metric-dialog-${language}`) });
  await page.keyboard.press('Escape');
  await section('metric-cards-v2').getByTestId('v2-traveluse').getByRole('button').click();
  await page.getByRole('dialog').waitFor();
  await settle(page);
  await page.screenshot({ path: shot(`metric-v2-dialog-${language}`) });
  await page.getByRole('dialog').getByRole('button').last().click();
  // The dialog has to be gone first: the next clicks land in the page behind it, and the later
  // wait for the help dialog would be met by a leftover one.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const histogram = section('histogram');
  // Buttons in this section are found by position, counted from 0: the third leads to the pressure
  // slider, the first opens the help. A button added before them shifts both.
  await histogram.getByRole('button').nth(2).click();
  const pressure = histogram.getByRole('slider').first();
  await pressure.fill('75');
  await histogram.getByTestId('status-dot').waitFor();
  await settle(page);
  // The suffix keeps this image apart from the earlier one of the same section:
  // histogram-simulator-en beside histogram-fork-en.
  await shootSections(page, ['histogram'], `simulator-${language}`);
  await histogram.getByRole('button').first().click();
  await page.getByRole('dialog').waitFor();
  await settle(page);
  await page.screenshot({ path: shot(`histogram-help-${language}`) });
  await page.keyboard.press('Escape');

  const hero = section('hero');
  // The history section, closed at first, is the card's last closed section.
  await hero.getByRole('button', { expanded: false }).last().click();
  await hero.getByTestId('session-evolution').waitFor();
  await hero.getByTestId('best-setup').getByRole('button').first().click();
  await settle(page);
  await shootSections(page, ['hero'], `open-${language}`);
}

/** Each section of a tuning view, by its own buttons. */
async function lookAtTuningView(page: Page, name: string, language: string, summaryId: string): Promise<void> {
  await page.getByTestId(summaryId).waitFor({ timeout: 60_000 });
  await settle(page);
  await shootWhole(page, shot(`${name}-0-${language}`));
  // The screen below on the stack stays in the page, hidden.
  const tabs = page.locator('main [aria-pressed]:visible');
  // count() answers at once without waiting, so it relies on the summary wait and the settle
  // above.
  const count = await tabs.count();
  expect(count).toBe(4);
  // Section 0 is already open and was shot above, so the loop clicks 1 to 3 and the files end up
  // numbered 0 to 3.
  for (let i = 1; i < count; i++) {
    await tabs.nth(i).click();
    await settle(page);
    await shootWhole(page, shot(`${name}-${i}-${language}`));
  }
}

describe('suspension cards and tuning views in the real window', () => {
  const hosts = hostsOnOneDataDir();
  // Set by the first test and read by the language tests, which have no ride to open when run
  // alone.
  let rideId = '';

  it('draws every card of an analysed ride, and reaches both tuning views from them', async () => {
    const running = await hosts.launch();
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    rideId = await storeRides(page, host.server.origin);

    await page.goto(`${host.server.origin}/SuspensionCardsPreview?session=${rideId}`);
    await lookAtCards(page, 'en', 'fork');
    // Counted bottom-outs and the previous ride on the same trail show on the cards.
    expect(await page.getByTestId('preview-metric-cards-v2').getByText('Prev run:').count()).toBeGreaterThan(0);
    // One row for each of the three stored rides.
    expect(await page.getByTestId('preview-hero').getByTestId('ranking-row').count()).toBe(3);
    await page.getByTestId('preview-metric-cards').waitFor();
    await page.getByRole('button', { name: /Rear/ }).first().click();
    await lookAtCards(page, 'en', 'shock');

    await page.getByRole('button', { name: 'Advanced suspension tuning' }).click();
    await lookAtTuningView(page, 'tuning', 'en', 'tuning-summary');
    // The button for the second tuning view is on the preview, so the test has to return there
    // first.
    await page.goBack();
    await page.getByRole('button', { name: 'Advanced frequency-response tuning' }).click();
    await lookAtTuningView(page, 'frequency', 'en', 'frequency-summary');
    // Reads the view as lookAtTuningView left it, with the fourth section open.
    expect(await page.getByText('Front/rear hit ratio').count()).toBe(1);

    // Without a ride the view offers the stored rides.
    await page.goto(`${host.server.origin}/AdvancedSuspensionTuning`);
    // Waiting for the first button matters because the count on the next line does not wait.
    await page.getByRole('button', { name: /Session from/ }).first().waitFor({ timeout: 20_000 });
    expect(await page.getByRole('button', { name: /Session from/ }).count()).toBe(3);
    await settle(page);
    await page.screenshot({ path: shot('tuning-picker-en') });
  }, 300_000);

  it.each(['fr', 'es', 'it'])('shows the cards and both tuning views in %s', async (language) => {
    const running = await hosts.launchForRepeat();
    const { page, host } = running;
    // No tab name is given, since the language left by the previous test is still stored: the
    // Spanish run starts in French.
    await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
    await setLanguage(page, language);
    await page.goto(`${host.server.origin}/SuspensionCardsPreview?session=${rideId}`);
    // French gets the full walk through dialogs, simulator and both axles. The other two get
    // images of the fork's sections only.
    if (language === 'fr') {
      await lookAtCards(page, language, 'fork');
      await page.getByRole('button', { name: /Arrière/ }).first().click();
      await lookAtCards(page, language, 'shock');
    } else {
      await page.getByTestId('preview-hero').waitFor({ timeout: 60_000 });
      await settle(page);
      await shootSections(page, ['metric-cards-v2', 'histogram', 'zones', 'hero', 'segment-advice'], `fork-${language}`);
    }
    // Opened by address, so the test needs no translated button names to reach either view.
    await page.goto(`${host.server.origin}/AdvancedSuspensionTuning?session=${rideId}`);
    await lookAtTuningView(page, 'tuning', language, 'tuning-summary');
    await page.goto(`${host.server.origin}/AdvancedFrequencyResponse?session=${rideId}`);
    await lookAtTuningView(page, 'frequency', language, 'frequency-summary');
  }, 240_000);
});
