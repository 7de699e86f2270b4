/**
 * The analysis screen of a stored ride: trimming, the measured travel, the
 * write-back of what the rider changes, a trail given from the header, and a
 * ride whose data file is missing.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getDocumentStore } from '../platform/storage';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { createTrail } from '../services/trails/trailCatalogue';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord } from '../store/sessionStorage';
import { getCurrentUser } from '../store/userContext';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText } from './languageSteps';

/**
 * Holds no measured travel, so the screen asks for it in every test below. The 132 and 52 mm typed
 * in later stay under these 160 and 60 mm of full travel.
 */
const SETUP = { riderName: 'E2E', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };

/** Presses a slider's track at a fraction of its width. */
async function pressSlider(page: Page, name: string, fraction: number): Promise<void> {
  // The name must match exactly, because Playwright otherwise accepts any slider whose name merely
  // contains the text.
  const track = page.getByRole('slider', { name, exact: true }).getByTestId('slider-track');
  // The box is measured relative to the viewport and the mouse clicks in the same coordinates, so
  // the track has to be scrolled into view before it is measured.
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  // Playwright gives a null box for an element that is not visible; throwing here names the slider
  // instead of failing on the arithmetic below.
  if (!box) throw new Error(`slider ${name} is not drawn`);
  await page.mouse.click(box.x + fraction * box.width, box.y + box.height / 2);
}

describe('analysis screen in the real window', () => {
  // Set up once for the whole group, so rides and trails may remain from one test to the next.
  // Each test therefore opens its own ride by the id it has just saved.
  const hosts = hostsOnOneDataDir();

  it('opens a stored ride, trims it, takes measured travel and writes the results back', async () => {
    const running = await hosts.launch();
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The save and load functions imported above run in the test's process, not in the page, so
    // they are connected to the window's store before the first of them is called.
    connectToWindowStore(page);
    // Fifteen minutes make 900 s, so the slider fractions used below fall on whole minutes.
    const id = await saveSession(simulatedRide({ seconds: 15 * 60 }), SETUP, 'Annecy');
    // The save can return null; this check is what the later casts of the id to a string rest on.
    expect(id).not.toBeNull();

    // A slowed processor keeps the overlay up long enough to be looked at.
    const cdp = await page.context().newCDPSession(page);
    // Set before the navigation, so that loading and analysis are both slowed, eight times.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.goto(`${host.server.origin}/analysis?id=${id}`);
    await page.getByTestId('processing-overlay').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-overlay-en.png') });
    // Back to full speed before the remaining waits, whose timeouts would otherwise run against a
    // slowed page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('tab', { name: 'Ride', exact: true, selected: true }).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('figure-fork-impacts').textContent()).toMatch(/^\d+$/);
    expect(await page.getByTestId('figure-distance').textContent()).toMatch(/^\d+\.\d{2} km$/);

    // No measured travel yet: the screen offers the entry by itself.
    const dialog = page.getByRole('dialog', { name: 'Measured travel' });
    await dialog.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-travel-dialog-en.png') });
    await dialog.getByRole('button', { name: 'Skip' }).click();
    // The sliders are pressed by raw mouse coordinates, which land on whatever lies on top, so the
    // dialog has to be gone first.
    await dialog.waitFor({ state: 'detached' });
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-summary-en.png') });
    // Read before any trimming, as the whole ride's count to hold the trimmed one against.
    const wholeImpacts = await page.getByTestId('figure-fork-impacts').textContent();

    // 0.2 of 900 s is 180 s, or 3:00, and 0.6 is 540 s, or 9:00: the range the text below must
    // name once the button has started the analysis.
    await pressSlider(page, 'Start', 0.2);
    await pressSlider(page, 'End', 0.6);
    await page.getByRole('button', { name: 'Analyse this range' }).click();
    await page.getByText('Analysing 3:00 to 9:00 of the ride.').waitFor({ timeout: 20_000 });
    const trimmedImpacts = await page.getByTestId('figure-fork-impacts').textContent();
    // The range keeps 6 of the 15 minutes, so its count has to be strictly lower; an equal one
    // would mean the figure still describes the whole ride.
    expect(Number(trimmedImpacts)).toBeLessThan(Number(wholeImpacts));
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-trimmed-en.png') });

    await page.getByRole('tab', { name: 'Technical' }).click();
    await page.getByRole('button', { name: 'Enter measured travel' }).click();
    // The dialog locator is looked up afresh at each use, so the one made for the first, skipped
    // dialog also finds this second one.
    await dialog.getByLabel('Fork maximum').fill('132');
    await dialog.getByLabel('Shock maximum').fill('52');
    await dialog.getByRole('button', { name: 'Analyse with these values' }).click();
    await page.getByTestId('measured-front').getByText('132 mm').waitFor({ timeout: 20_000 });
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-measured-travel-en.png') });

    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByText('SUSPENSION OVERVIEW').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-overview-en.png') });

    // The written-back results, read again from the store.
    // The re-analysis's summary, scored: the first analysis wrote one of its own before.
    await expect.poll(async () => (await loadSessionRecord(id as string))?.analysisResults?.windowedMetrics?.front?.suspensionScore, { timeout: 10_000 }).toBeTypeOf('number');
    // Loaded only after the poll has seen the score, so the checks below read the re-analysis's
    // record and not the first one's.
    const record = await loadSessionRecord(id as string);
    expect(record).toMatchObject({ measuredFrontMaxTravel: 132, measuredRearMaxTravel: 52 });
    expect(record?.analysisResults?.windowedMetrics?.rear?.stress).toBeTruthy();
    expect(record?.analysisResults?.travelDistribution?.front).toBeTruthy();
    // The GPS figures describe the whole ride, the distance in metres as the store keeps it; the axle metrics are those of the range on screen.
    expect(record?.sessionStats?.distance).toBeGreaterThan(300);
    // Between them the two bounds also settle the unit: a ride under 5000 m would read at most 5
    // in kilometres and fail the lower bound of 300.
    expect(record?.sessionStats?.distance).toBeLessThan(5000);
    // Compared with the count read before the measured travel was entered: the range is still 3:00
    // to 9:00, and the new travel must leave its impacts unchanged. Polled, since the statistics
    // may reach the store later than the score.
    await expect.poll(async () => (await loadSessionRecord(id as string))?.sessionStats?.frontMetrics?.impacts, { timeout: 10_000 }).toBe(Number(trimmedImpacts));
  }, 180_000);

  it('assigns a trail from the header, re-analyses and writes it onto the ride; a ride whose data file is gone says so', async () => {
    const running = await hosts.launch();
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    connectToWindowStore(page);
    const id = (await saveSession(simulatedRide({ seconds: 120, seed: 'trail' }), SETUP, 'Annecy')) as string;
    const user = await getCurrentUser();
    // Both trails are in the catalogue before the page loads, under the current user's id; one is
    // given the ride's town, the other none.
    await createTrail('Col du Pré', user?.userId ?? '', 'private', 'Annecy');
    await createTrail('Black Run', user?.userId ?? '', 'private');
    await page.goto(`${host.server.origin}/analysis?id=${id}`);
    const travel = page.getByRole('dialog', { name: 'Measured travel' });
    await travel.waitFor({ timeout: 30_000 });
    await travel.getByRole('button', { name: 'Skip' }).click();
    await travel.waitFor({ state: 'detached' });
    // The first analysis stores the ride's windowed summary; the re-analysis after the assignment scores it.
    await expect.poll(async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.ride, { timeout: 20_000 }).toBeTruthy();
    // With no score at this point, the score polled for after the assignment can only come from
    // the re-analysis.
    expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.suspensionScore).toBeUndefined();

    await page.getByTestId('assign-trail').click();
    const sheet = page.getByRole('dialog', { name: 'Assign Trail' });
    // A pattern rather than an exact name, so the button is found even if its name holds more than
    // the trail's.
    await sheet.getByRole('button', { name: /Col du Pré/ }).waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-trail-sheet-en.png') });
    await sheet.getByRole('tab', { name: 'Discover' }).click();
    await sheet.getByRole('searchbox').fill('flow');
    await sheet.getByRole('button', { name: 'Search', exact: true }).click();
    // Without the trail service a public search finds nothing.
    await sheet.getByText('No public trails found for "flow"').waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-trail-sheet-discover-en.png') });
    await sheet.getByRole('tab', { name: 'New Trail' }).click();
    // The town was never typed into the sheet; it is the one the ride was saved with.
    await sheet.getByText('Will be saved in Annecy').waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-trail-sheet-create-en.png') });
    await sheet.getByRole('tab', { name: 'My Trails' }).click();
    await sheet.getByRole('button', { name: /Col du Pré/ }).click();
    // The sheet closes by itself after this message, so the picture is taken before waiting for it
    // to go.
    await sheet.getByText('Trail saved ✓').waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-trail-saved-en.png') });
    await sheet.waitFor({ state: 'detached' });
    // Looked for in the header alone, because the trail's name also appears in the sheet's list.
    await page.locator('header').getByText('Col du Pré').waitFor({ timeout: 20_000 });
    // The re-analysis after the assignment writes the stored summary with the trail.
    await expect.poll(async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.suspensionScore, { timeout: 20_000 }).toBeTypeOf('number');
    expect(await loadSessionRecord(id)).toMatchObject({ trailName: 'Col du Pré', city: 'Annecy', trailId: expect.stringMatching(/^offline_/) });

    await page.getByTestId('assign-trail').click();
    await sheet.getByTestId('trail-current').getByText('Col du Pré').waitFor();
    expect(await sheet.getByRole('button', { name: /Col du Pré/ }).getAttribute('aria-current')).toBe('true');
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-trail-sheet-current-en.png') });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The impact threshold stands over the map's top right corner as a vertical slider.
    await page.getByTestId('tab-map').click();
    await page.getByTestId('map-mode-button').click();
    await page.getByRole('listbox').getByRole('option', { name: 'Impacts' }).click();
    const threshold = page.getByTestId('map-threshold');
    await threshold.waitFor();
    const before = await threshold.textContent();
    const track = threshold.getByTestId('slider-track');
    const box = await track.boundingBox();
    if (!box) throw new Error('threshold slider not drawn');
    // This slider is vertical, so pressSlider, which varies the horizontal position, does not fit.
    // The press lands at mid-width, a tenth of the height below the top, where the threshold is
    // high.
    await page.mouse.click(box.x + box.width / 2, box.y + 0.1 * box.height);
    await expect.poll(() => threshold.textContent()).not.toBe(before);
    // Text such as "4.5 g" becomes 4.5; a missing text becomes NaN, which fails the comparison
    // too.
    expect(Number((await threshold.locator('strong').textContent())?.replace(' g', ''))).toBeGreaterThan(3);
    await settle(page);
    await page.getByTestId('session-map').screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-map-threshold-en.png') });

    await getDocumentStore().remove(`sessions/${id}.json`);
    // The address still carries the ride's id, so reloading makes the screen read the store again,
    // now without the data file.
    await page.reload();
    await page.getByText('No Data Available').waitFor({ timeout: 20_000 });
    // The reason alone: the store's account of the file is in the log.
    expect(await page.getByTestId('load-failure').textContent()).toBe(appText('en', 'storedSession.loadFailure.missing'));
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'analysis-data-file-gone-en.png') });
  }, 180_000);

  // Labels change with the language, so from here on controls are found by role and position
  // instead of by their English names.
  it.each(['fr', 'es', 'it'])('shows the screen, its overlay texts and the travel entry in %s', async (language) => {
    const running = await hosts.launchForRepeat();
    const { page, host } = running;
    await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
    connectToWindowStore(page);
    const id = await saveSession(simulatedRide({ seconds: 120, seed: language }), SETUP, 'Annecy');
    // Stored before the navigation, so the analysis page starts in this language. The code is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
    await page.goto(`${host.server.origin}/analysis?id=${id}`);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysis-travel-dialog-${language}.png`) });
    await dialog.getByRole('button').last().click();
    // The trail sheet is a dialog as well; were this one still open, the unnamed locator used for
    // the sheet would match both and Playwright would refuse to act.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysis-summary-${language}.png`) });
    // Positions count from 0, so this is the second tab of the first tab list, pictured below as
    // the technical one.
    await page.getByRole('tablist').first().getByRole('tab').nth(1).click();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysis-technical-${language}.png`) });
    await page.getByTestId('assign-trail').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('tab').first().waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysis-trail-sheet-${language}.png`) });
    await sheet.getByRole('tab').nth(1).click();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysis-trail-sheet-discover-${language}.png`) });
    await sheet.getByRole('tab').nth(2).click();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysis-trail-sheet-create-${language}.png`) });
  }, 120_000);
});
