/**
 * The figures a rider reads after riding, through the app's own controls: a
 * ride recorded without GPS with its O-ring readings (an impossible one
 * refused first), opened from the sessions list; the impacts the analysis
 * counted on the list and in the ride history, the tuning advice on the
 * measured travel and the Sag tab's windows, the cards page's travel for a
 * ride without a setup travel, and the hub's ride-01; then the same screens
 * in four languages.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, type RunningHost, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage, type Language } from './languageSteps';
import { connectSensors, newestStoredRide, openRideScreen, recordedMoreThan, RIDE_SENSORS } from './rideSteps';

const TRAIL = 'Col loop';
/**
 * The rides count samples, not seconds: on the simulated sensors' clock at twice the
 * window's they come twice as fast, still 100 a second of the sensors' time (see e2e/README.md).
 */
const SIMULATION = { env: { KORVANE_EXTRA_SIMULATION_SPEED: '2' } };
const FORK_READING = 131;
const SHOCK_READING = 48;

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `figures-${name}.png`), fullPage: true });
}

const tabBar = (page: Page) => page.locator('nav[role="tablist"]');
/** The app's tabs by place: Home, Dashboard, Trails, Ride (their names change with the language). */
const appTab = (page: Page, place: 0 | 1 | 2 | 3) => tabBar(page).getByRole('tab').nth(place);
const rows = (page: Page) => page.getByTestId('session-row');
/** The list's row of the recorded ride: the one on the trail it was saved with. */
const recordedRow = (page: Page) => rows(page).filter({ hasText: TRAIL });
const hubRow = (page: Page) => rows(page).filter({ hasNotText: TRAIL });
/** A row's title, the name of the button that opens it. */
const titleOf = async (row: Locator) => (await row.getByRole('button').first().getAttribute('aria-label')) ?? '';

async function openTab(page: Page, group: string, tab: string): Promise<void> {
  await page.getByTestId(`tab-group-${group}`).click();
  await page.getByTestId(`tab-${tab}`).click();
}

/**
 * Opens a row's ride on the analysis screen; a ride without measured travel
 * (`travelMeasured` false) is offered the entry, which is closed.
 */
async function openRow(page: Page, row: Locator, travelMeasured: boolean): Promise<void> {
  await row.getByRole('button').first().click();
  await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
  await page.getByTestId('figure-fork-impacts').waitFor({ timeout: 30_000 });
  if (travelMeasured) return;
  const travelEntry = page.getByRole('dialog');
  await travelEntry.waitFor({ timeout: 1500 }).catch(() => undefined);
  if (await travelEntry.isVisible()) {
    await settle(page);
    await travelEntry.getByRole('button').first().click();
    await travelEntry.waitFor({ state: 'detached' });
  }
}

const figure = async (page: Page, id: string) => Number(await page.getByTestId(id).textContent());

async function backToList(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.back, exact: true }).first().click();
  await rows(page).first().waitFor({ timeout: 15_000 });
}

/** The suspension cards of a ride, through the cards page's own ride picker. */
async function openCardsOf(running: RunningHost, title: string): Promise<void> {
  const { page } = running;
  await page.goto(`${running.host.server.origin}/SuspensionCardsPreview`);
  await page.getByRole('button', { name: title }).first().click();
  await page.getByTestId('metric-travel').waitFor({ timeout: 30_000 });
}

describe('the figures of a ride, as the rider reads them', () => {
  const hosts = hostsOnOneDataDir();

  it('records a ride without GPS, refuses an impossible reading, and shows the analysed figures on every screen', async () => {
    const running = await hosts.launch(SIMULATION);
    const { page } = running;
    await openRideScreen(page);
    await connectSensors(page, RIDE_SENSORS);
    await page.getByTestId('ride-start').click();
    // Long enough for the windowed analysis to cut several windows.
    await recordedMoreThan(page, 2500);
    await page.getByTestId('ride-stop').click();

    // An impossible reading is refused beside its field, and the dialog does not go on.
    const dialog = page.getByRole('dialog', { name: 'Finish your ride' });
    await dialog.waitFor();
    const fork = dialog.getByTestId('finalise-fork');
    const shock = dialog.getByTestId('finalise-shock');
    await fork.fill('999');
    await shock.fill('-5');
    await dialog.getByText('More than the 160 mm of travel: correct it or clear the field.').waitFor();
    await dialog.getByText("A reading can't be negative: correct it or clear the field.").waitFor();
    expect(await fork.getAttribute('aria-invalid')).toBe('true');
    expect(await shock.getAttribute('aria-invalid')).toBe('true');
    await dialog.getByTestId('finalise-next').click();
    await page.waitForTimeout(300);
    expect(await fork.isVisible()).toBe(true);

    // The ruler note opens the ruler page, and back from it the dialog still holds the readings.
    await dialog.getByTestId('open-ruler').click();
    await page.getByRole('heading', { name: 'Vertical Ruler' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await dialog.getByText('Virtual ruler not calibrated').waitFor();
    expect(await fork.inputValue()).toBe('999');

    await fork.fill(String(FORK_READING));
    await shock.fill(String(SHOCK_READING));
    await dialog.getByTestId('finalise-next').click();
    await dialog.getByText('This ride has no GPS: choose the trail yourself.').waitFor();
    await dialog.getByRole('textbox').fill(TRAIL);
    await dialog.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });
    const stored = await newestStoredRide(page);
    expect(stored?.record).toMatchObject({ measuredFrontMaxTravel: FORK_READING, measuredRearMaxTravel: SHOCK_READING, hasGPSData: false, trailName: TRAIL });

    // Opened from the sessions list.
    await appTab(page, 1).click();
    await recordedRow(page).waitFor({ timeout: 15_000 });
    await openRow(page, recordedRow(page), true);
    const forkImpacts = await figure(page, 'figure-fork-impacts');
    const shockImpacts = await figure(page, 'figure-shock-impacts');
    expect(forkImpacts).toBeGreaterThan(0);
    expect(shockImpacts).toBeGreaterThan(0);

    await openTab(page, 'technical', 'sag');
    const windows = Number((await page.getByText(/^\d+ analysis windows ·/).textContent())?.match(/^\d+/)?.[0]);
    expect(windows).toBeGreaterThan(1);

    // The tuning advice reads the measured travel (131 of 160 mm) and the windows the Sag tab shows.
    await openTab(page, 'Recommendations', 'tuning');
    const forkAdvice = page.getByTestId('ride-recommendation-front');
    await forkAdvice.waitFor({ timeout: 20_000 });
    // Soft from here on: the lead sees every figure that is off in one run.
    const advice = await forkAdvice.innerText();
    expect.soft(advice).not.toContain('Physical measured maximum travel is missing');
    expect.soft(advice).not.toMatch(/—\s*Utilization/);
    expect.soft(advice).toMatch(/\d+%\s*Utilization/);
    expect.soft(await page.getByText('No windowed analysis for this ride yet.').count()).toBe(0);

    // Ride history and the list show the impacts the analysis counted.
    await openTab(page, 'Recommendations', 'ridehistory');
    const column = page.getByTestId('ride-column').first();
    await column.waitFor({ timeout: 20_000 });
    expect.soft(await column.innerText()).toMatch(new RegExp(`Impacts\\s+${forkImpacts + shockImpacts}\\b`));
    await backToList(page, ENGLISH);
    const listed = `${forkImpacts + shockImpacts} impacts`;
    await recordedRow(page).getByText(listed).waitFor({ timeout: 15_000 }).catch(() => undefined);
    expect.soft(await recordedRow(page).innerText()).toContain(listed);

    // The hub's ride-01, downloaded through its screen, opens with as many shock impacts as fork ones, give or take a fifth.
    await page.goto(`${running.host.server.origin}/KorvaneHubDownloads`);
    await page.getByRole('button', { name: 'CONNECT KORVANE HUB' }).click();
    await page.getByRole('status').getByText('3 session(s)').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'DOWNLOAD ride-01' }).click();
    await page.getByRole('status').getByText(/^Saved ✓/).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'DISCONNECT' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await appTab(page, 1).click();
    await hubRow(page).waitFor({ timeout: 15_000 });
    const hubTitle = await titleOf(hubRow(page));
    await openRow(page, hubRow(page), false);
    const hubFork = await figure(page, 'figure-fork-impacts');
    const hubShock = await figure(page, 'figure-shock-impacts');
    expect.soft(Math.abs(hubShock - hubFork) / hubFork, `shock ${hubShock}, fork ${hubFork}`).toBeLessThanOrEqual(0.2);

    // The hub ride carries no setup travel: every card of the page reads the fallback travel, none divides by 0.
    await openCardsOf(running, hubTitle);
    expect.soft(await page.getByTestId('metric-travel').innerText()).toContain('160');
    const travelUse = await page.getByTestId('v2-traveluse').innerText();
    expect.soft(travelUse).toContain('/ 160');
    expect.soft(travelUse).not.toMatch(/\/ 0\s*mm/);
  }, 240_000);

  it('shows the list, the ride, its tuning and history, the finish dialog with a refused reading, the ruler, the hub ride and the cards in four languages', async () => {
    const running = await hosts.launch(SIMULATION);
    const { page } = running;
    let from = ENGLISH;
    for (const language of [ENGLISH, ...LANGUAGES]) {
      await appTab(page, 1).waitFor({ timeout: 15_000 });
      if (language !== from) await pickLanguage(page, from, language);
      from = language;
      const code = language.code;
      await recordedRow(page).waitFor({ timeout: 15_000 });
      await shot(page, `list-${code}`);

      await openRow(page, recordedRow(page), true);
      await shot(page, `summary-${code}`);
      await openTab(page, 'technical', 'sag');
      await shot(page, `sag-${code}`);
      await openTab(page, 'Recommendations', 'tuning');
      await page.getByTestId('ride-recommendation-front').waitFor({ timeout: 20_000 });
      await shot(page, `tuning-${code}`);
      // The advice below the fold: the analysis screen scrolls inside its own panel.
      await page.getByTestId('ride-recommendation-front').scrollIntoViewIfNeeded();
      await shot(page, `tuning-advice-${code}`);
      await openTab(page, 'Recommendations', 'ridehistory');
      await page.getByTestId('ride-column').first().waitFor({ timeout: 20_000 });
      await shot(page, `ride-history-${code}`);
      await backToList(page, language);

      const hubTitle = await titleOf(hubRow(page));
      await openRow(page, hubRow(page), false);
      await shot(page, `hub-ride-${code}`);
      await backToList(page, language);

      // A ride stopped at once, finished with an impossible reading; the ruler its note opens.
      await appTab(page, 3).click();
      await page.getByTestId('ride-start').waitFor({ timeout: 15_000 });
      // The ride the previous language kept for later is offered first.
      const recovery = page.getByTestId('recovery');
      if (language !== ENGLISH) {
        await recovery.waitFor({ timeout: 15_000 });
        await page.getByTestId('recovery-discard').click();
        await page.getByRole('alertdialog').getByRole('button').last().click();
        await recovery.waitFor({ state: 'detached' });
      }
      await page.getByTestId('ride-start').click();
      await recordedMoreThan(page, 100);
      await page.getByTestId('ride-stop').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByTestId('finalise-fork').fill('999');
      await dialog.getByTestId('finalise-shock').fill('-5');
      await dialog.getByRole('alert').first().waitFor();
      await shot(page, `finish-refused-${code}`);
      await dialog.getByTestId('open-ruler').click();
      await page.getByRole('img', { name: /./ }).first().waitFor();
      await shot(page, `ruler-${code}`);
      await page.getByRole('button', { name: language.back, exact: true }).first().click();
      await dialog.getByTestId('finalise-cancel').click();
      await dialog.waitFor({ state: 'detached' });

      await openCardsOf(running, hubTitle);
      await shot(page, `cards-${code}`);
      await page.goto(`${running.host.server.origin}/`);
      await appTab(page, 1).click();
    }
  }, 360_000);
});
