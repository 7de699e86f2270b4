/**
 * Every panel of the analysis screen reached through its tab, then the feed
 * screen's read-only ride.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { loadSegments } from '../store/rideSegments';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord, updateSessionMetadata } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { remoteFailureText } from './languageSteps';

/**
 * The base of the rides saved in this file. Its travel figures give the percentages checked
 * further down: 152 of the fork's 160 is 95 %. A change to forkTravel, forkPressure or a model key
 * therefore breaks assertions far from here.
 */
const SETUP = {
  riderName: 'E2E',
  riderWeight: 78,
  terrainType: 'Rough',
  // Catalogue keys, as the rider setup stores a picked model.
  forkModel: 'fox_38',
  shockModel: 'fox_float_x2',
  forkTravel: 160,
  shockTravel: 60,
  forkPressure: 85,
  shockPressure: 190,
  forkRebound: 10,
  shockRebound: 8,
  forkCompression: 6,
  shockCompression: 4,
  forkTokens: 2,
  shockTokens: 1,
  forkSag: 40,
  shockSag: 18,
  frontTireModel: 'Assegai',
  rearTireModel: 'DHR II',
  frontTirePressure: 22,
  rearTirePressure: 25,
};
/**
 * Put on the stored session and copied into the feed record, so both screens find the weather in
 * the ride they are given.
 */
const WEATHER = { current: { temp_c: 17.6, humidity: 64, wind_kph: 12.4, condition: { code: 1003, text: 'Partly cloudy' } } };

/**
 * Takes what the window shows at that moment, not the whole scrolled page, which is why the tests
 * scroll a panel into view first. It settles before the picture, so callers need not.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
}

/** The analysis screen's group tab, then its sub-tab, by their keys (their labels change with the language). */
async function openTab(page: Page, group: string, tab: string): Promise<void> {
  // The keys go into the test ids as they are, and the match is case-sensitive: 'Recommendations'
  // has a capital while 'technical' and 'ride' have none. The group comes first because its click
  // brings up the sub-tabs.
  await page.getByTestId(`tab-group-${group}`).click();
  await page.getByTestId(`tab-${tab}`).click();
}

/** The feed screen's group tab, then its sub-tab, by their places. */
async function openFeedTab(page: Page, group: number, tab: number): Promise<void> {
  // Locators are looked up when used, so the second list is read after the group click and holds
  // that group's tabs. Places count from zero: (3, 0) is the fourth group's first tab, and in that
  // group the tests use 0 for velocity, 1 for metrics and travel used, 2 for travel distribution
  // and 3 for the setup.
  const [groups, tabs] = [page.getByRole('tablist').nth(0), page.getByRole('tablist').nth(1)];
  await groups.getByRole('tab').nth(group).click();
  await tabs.getByRole('tab').nth(tab).click();
}

/** The setup panel names the fork and shock as the catalogue does, never by their stored keys; taken as it stands. */
async function expectCatalogueNames(page: Page, language: string): Promise<void> {
  const panel = page.getByTestId('current-setup-panel');
  // The label before the colon is translated, so the pattern fixes just the end of the text: the
  // colon and the catalogue name.
  await panel.getByTestId('setup-fork').getByText(/: Fox 38$/).waitFor();
  await panel.getByTestId('setup-shock').getByText(/: Fox Float X2$/).waitFor();
  // Checked after both names have appeared; on a panel still empty, the absence of the raw keys
  // would mean nothing.
  expect(await panel.getByText(/fox_38|fox_float_x2/).count()).toBe(0);
  await panel.scrollIntoViewIfNeeded();
  await settle(page);
  await panel.screenshot({ path: join(TEST_OUTPUT_DIR, `panels-current-setup-${language}.png`) });
}

/**
 * Loads the page anew, so whatever is shown afterwards was read from the store. It waits for the
 * first tab and not for any panel, because a dialog may stand in front of the content, as in the
 * first test below.
 */
async function openAnalysis(page: Page, origin: string, id: string): Promise<void> {
  await page.goto(`${origin}/analysis?id=${id}`);
  await page.getByRole('tablist').first().getByRole('tab').first().waitFor({ timeout: 30_000 });
}

/** The feed screen's ride charts: each timeline drawn, and the ride slider moving the cursor the charts follow. */
async function expectFeedCharts(page: Page): Promise<void> {
  for (const id of ['activity-timeline', 'travel-timeline', 'speed-profile']) {
    const chart = page.getByTestId(id);
    await chart.scrollIntoViewIfNeeded();
    await chart.locator('svg').first().waitFor({ timeout: 10_000 });
    // A chart without enough data shows a text with the status role in its place, so none may be
    // present beside the drawn svg.
    expect(await chart.getByRole('status').count()).toBe(0);
  }
  const slider = page.getByTestId('feed-cursor').getByRole('slider');
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the ride slider has no box');
  // Clicks three quarters along the slider. The exact value depends on its range and padding, so
  // the check below sets just a lower bound, which a slider left at its start does not pass.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(20);
  // Returns to the first chart, so that the caller's screenshot shows the timelines after the move
  // and not the slider.
  await page.getByTestId('activity-timeline').scrollIntoViewIfNeeded();
}

/**
 * Shortens numbers for the address: 45.1234567 to six digits becomes 45.123457, and turning the
 * text back into a number drops trailing zeros, so 1.50 is written 1.5. Anything that is not a
 * number passes through unchanged.
 */
const round = (value: unknown, digits: number) => (typeof value === 'number' ? Number(value.toFixed(digits)) : value);

/**
 * The record as the community screens pass it in the address: its stored
 * analysis summary and a short ride, figures rounded, so that the address
 * stays within what the page server reads in one request line.
 */
async function feedRecordOf(id: string): Promise<Record<string, unknown>> {
  const record = await loadSessionRecord(id);
  // Ten seconds at 4 Hz make about 40 points, each cut down to five fields. Six decimals of a
  // degree of latitude are about 0.1 m, fine enough for the track. Adding fields or seconds
  // lengthens the address directly.
  const data = simulatedRide({ seconds: 10, rateHz: 4, seed: 'feed', heartRate: false }).map((p) => ({
    timestamp: Date.parse(String(p.timestamp)),
    front_z: round(p.front_z, 2),
    rear_z: round(p.rear_z, 2),
    latitude: round(p.latitude, 6),
    longitude: round(p.longitude, 6),
  }));
  // Fields that come out undefined, as they do when no record is found, are left out by
  // JSON.stringify. The measured maxima have to be here for the feed screen to draw the travel
  // used of both axles.
  return {
    id,
    title: 'Shared laps',
    city: 'Annecy',
    setup: record?.setup,
    measuredFrontMaxTravel: record?.measuredFrontMaxTravel,
    measuredRearMaxTravel: record?.measuredRearMaxTravel,
    analysisResults: { windowedMetrics: record?.analysisResults?.windowedMetrics },
    weather: WEATHER,
    data,
  };
}

describe('analysis screen panels and the feed screen in the real window', () => {
  const hosts = hostsOnOneDataDir();
  // Set by the first test and read by the later language tests, which open the same ride and the
  // same feed record. Those tests therefore need the first one to have run before them.
  let sessionId = '';
  let feedJson = '';

  it('places every panel, edits the setup, keeps feedback, makes a segment, saves the share card and opens the feed screen', async () => {
    const running = await hosts.launch();
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    connectToWindowStore(page);
    // Saved without measured travel, so the analysis opens with the dialog that asks for it.
    const id = await saveSession(simulatedRide({ seconds: 5 * 60 }), SETUP, 'Annecy');
    expect(id).not.toBeNull();
    // The assertion above does not narrow the type for TypeScript, hence the cast.
    sessionId = id as string;
    // Written before the screen is opened, so that it is read with the ride. The title also names
    // the share card's dialog further down.
    await updateSessionMetadata(sessionId, { weather: WEATHER, title: 'Morning laps' });

    await openAnalysis(page, host.server.origin, sessionId);
    const dialog = page.getByRole('dialog', { name: 'Measured travel' });
    await dialog.waitFor({ timeout: 20_000 });
    // Of the setup's 160 and 60 these are 82.5 % and about 86.7 %. The overview is waited for
    // after they are submitted, and they travel on into the feed record.
    await dialog.getByLabel('Fork maximum').fill('132');
    await dialog.getByLabel('Shock maximum').fill('52');
    await dialog.getByRole('button', { name: 'Analyse with these values' }).click();
    await page.getByText('SUSPENSION OVERVIEW').waitFor({ timeout: 30_000 });
    await page.getByTestId('session-weather').waitFor();
    await page.getByTestId('rider-rows').getByText('E2E').waitFor();
    await shot(page, 'panels-summary-en');
    await page.getByTestId('rider-rows').scrollIntoViewIfNeeded();
    await shot(page, 'panels-summary-riders-en');

    // The setup: a value edited in place is kept on the session.
    await page.getByRole('tab', { name: 'Setup', exact: true }).click();
    await page.getByTestId('current-setup-panel').waitFor();
    await expectCatalogueNames(page, 'en');
    await shot(page, 'panels-setup-en');
    // A click turns the value into a text box, and Enter commits it. The shown text then converts
    // the pressure: 92 psi is about 6.34 bar, written 6.3.
    await page.getByTestId('setup-value-forkPressure').click();
    const input = page.getByRole('textbox', { name: 'Fork pressure' });
    await input.fill('92');
    await input.press('Enter');
    await page.getByTestId('setup-value-forkPressure').getByText('92 PSI (6.3 bar)').waitFor();
    // The screen can show the new value before it is written, so the stored record is polled as
    // well.
    await expect.poll(async () => (await loadSessionRecord(sessionId))?.setup?.forkPressure, { timeout: 10_000 }).toBe(92);

    // The reference setup is kept after its French confirmation.
    await page.getByRole('button', { name: 'Keep as reference setup' }).click();
    await page.getByRole('alertdialog', { name: 'Sauvegarder la Configuration' }).getByRole('button', { name: 'Sauvegarder' }).click();
    await page.getByRole('alertdialog', { name: 'Succès' }).getByRole('button', { name: 'OK' }).click();

    // Feedback, saved, then read again when the screen opens anew.
    const form = page.getByTestId('session-feedback-form');
    await form.scrollIntoViewIfNeeded();
    // Radios count from zero, so nth(3) is the fourth star and is stored as 4; the fork's nth(4)
    // below is stored as 5.
    await form.getByRole('radiogroup', { name: 'Overall satisfaction' }).getByRole('radio').nth(3).click();
    await form.getByRole('radiogroup', { name: 'Fork' }).getByRole('radio').nth(4).click();
    await form.getByRole('button', { name: 'Smooth ride' }).click();
    // The form has more than one button of this name. The last belongs to the rear, which is why
    // the stored tag is 'rearHarsh'.
    await form.getByRole('button', { name: 'Harsh' }).last().click();
    // The two trailing spaces are deliberate: the stored note is expected without them.
    await form.getByRole('textbox').fill('Loose over the roots  ');
    await shot(page, 'panels-feedback-en');
    await form.getByRole('button', { name: 'Save feedback' }).click();
    await page.getByTestId('feedback-status').getByText('Feedback saved.').waitFor();
    // Compares the listed fields and lets the record hold others. The weather impact was never
    // touched in the form, so 'neutral' is its starting value; the tags must come in this order.
    await expect.poll(async () => (await loadSessionRecord(sessionId))?.sessionFeedback, { timeout: 10_000 }).toMatchObject({
      overallRating: 4,
      frontSuspensionRating: 5,
      tags: ['smoothRide', 'rearHarsh'],
      notes: 'Loose over the roots',
      weatherImpact: 'neutral',
    });
    // A fresh load, so the pressed tag, the four stars and the changed button label have to come
    // from the stored feedback and not from the form's state.
    await openAnalysis(page, host.server.origin, sessionId);
    await page.getByRole('tab', { name: 'Setup', exact: true }).click();
    const reloaded = page.getByTestId('session-feedback-form');
    await reloaded.getByRole('button', { name: 'Update feedback' }).waitFor();
    expect(await reloaded.getByRole('button', { name: 'Smooth ride' }).getAttribute('aria-pressed')).toBe('true');
    expect(await reloaded.getByRole('radiogroup', { name: 'Overall satisfaction' }).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('4 stars');

    // A segment, made on the ride and analysed.
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByRole('tab', { name: 'Segments' }).click();
    await page.getByRole('button', { name: 'Add Segment' }).click();
    const editor = page.getByRole('dialog', { name: 'Create New Segment' });
    await editor.getByPlaceholder('Enter a name for this segment').fill('Rock garden');
    // Searched inside the editor, since the screen behind it has a Technical tab of its own. The
    // choice decides the type stored for the segment.
    await editor.getByRole('button', { name: 'Technical' }).click();
    await shot(page, 'panels-segment-editor-en');
    await editor.getByRole('button', { name: 'Save' }).click();
    const metrics = page.getByTestId('segment-metrics');
    await metrics.getByText('Front Suspension', { exact: true }).waitFor();
    // The text content joins label and figure without a space, so the pattern expects a form such
    // as Activity12.5%.
    expect(await metrics.textContent()).toMatch(/Activity\d+(\.\d+)?%/);
    await shot(page, 'panels-segment-en');
    // The editor's range was left alone, so its default is stored: indices 0 to 3000 on a ride of
    // 300 s, ten steps a second. Changing the ride's length would move the end index.
    expect(await loadSegments(sessionId)).toMatchObject([{ name: 'Rock garden', type: 'technical', color: '#9C27B0', startIndex: 0, endIndex: 3000 }]);

    // The share card, saved as a PNG file.
    await page.getByRole('button', { name: 'Share card' }).first().click();
    await page.getByTestId('share-card').waitFor();
    await shot(page, 'panels-share-card-en');
    await page.getByRole('dialog', { name: 'Morning laps' }).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alertdialog', { name: 'Saved' }).waitFor({ timeout: 15_000 });
    const saved = join(hosts.dataDir, 'downloads', 'korvane-session-card.png');
    // The size is checked along with the file's existence, so a file that has just been created
    // and is still empty does not pass; polling allows for the time the write takes.
    await expect.poll(() => existsSync(saved) && statSync(saved).size > 10_000, { timeout: 10_000 }).toBe(true);
    await page.getByRole('alertdialog', { name: 'Saved' }).getByRole('button', { name: 'OK' }).click();
    // The confirmation and then the card itself are closed, so that the tabs below can be reached.
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // The traces' scale: about where the traces rest (1 g), dragged down, the chart narrows its value range to what the slider shows.
    await openTab(page, 'technical', 'charts');
    const traces = page.getByTestId('accel-trim');
    const scale = traces.getByRole('slider', { name: 'Scale' });
    // The axis starts at 1 g plus and minus 5, hence the labels -4.0g and 6.0g. Other labels in
    // between are allowed.
    expect(await traces.locator('svg text').allTextContents()).toEqual(expect.arrayContaining(['-4.0g', '6.0g']));
    // The fork's line as drawn before the drag, kept to show later that the trace itself was
    // rescaled and not just its labels.
    const forkLine = await traces.locator('path[stroke="#008DD9"]').getAttribute('d');
    const pad = await scale.boundingBox();
    if (!pad) throw new Error('the scale slider has no box');
    await page.mouse.move(pad.x + pad.width / 2, pad.y + pad.height * 0.2);
    await page.mouse.down();
    // Moves in six steps with the button held, so that the slider receives a run of pointer moves,
    // as from a hand, and not one jump.
    await page.mouse.move(pad.x + pad.width / 2, pad.y + pad.height * 0.75, { steps: 6 });
    await page.mouse.up();
    // The value reached depends on the slider's geometry, so it is read back and the rest is
    // worked out from it. At 2.5 the badge has to say ±2.5 g and the axis has to carry -1.5g and
    // 3.5g.
    const narrowed = Number(await scale.getAttribute('aria-valuenow'));
    expect(narrowed).toBeGreaterThanOrEqual(0.5);
    expect(narrowed).toBeLessThan(5);
    expect(await page.getByTestId('trace-scale').textContent()).toContain(`±${narrowed.toFixed(1)} g`);
    expect(await traces.locator('svg text').allTextContents()).toEqual(expect.arrayContaining([`${(1 - narrowed).toFixed(1)}g`, `${(1 + narrowed).toFixed(1)}g`]));
    expect(await traces.locator('path[stroke="#008DD9"]').getAttribute('d')).not.toBe(forkLine);
    await shot(page, 'panels-charts-scale-en');
    await traces.screenshot({ path: join(TEST_OUTPUT_DIR, 'panels-charts-scale-card-en.png') });

    // The other panels, each in its tab.
    for (const [group, tab] of [
      ['technical', 'suspension'],
      ['technical', 'energy'],
      ['technical', 'charts'],
      ['technical', 'frame'],
      ['Recommendations', 'tuning'],
    ] as const) {
      await openTab(page, group, tab);
      await shot(page, `panels-${tab}-en`);
    }
    // Further down the tuning advice: each axle's unified setup recommendation.
    await page.getByTestId('unified-recommendation-front').scrollIntoViewIfNeeded();
    await shot(page, 'panels-tuning-unified-en');
    await openTab(page, 'technical', 'suspension');
    await page.getByText('Fork travel distribution').first().scrollIntoViewIfNeeded();
    await shot(page, 'panels-suspension-distribution-en');
    // Beside the histogram: the axle's travel zones, spikes repaired.
    const zones = page.getByTestId('travel-zones-front');
    await zones.scrollIntoViewIfNeeded();
    expect(await zones.getByTestId('travel-bands').getByRole('listitem').count()).toBe(10);
    // Label, share and target range run together in the text content, as in SAG23.4%15-35%; the
    // share varies with the ride while the range is fixed.
    expect(await zones.getByTestId('travel-zone-sag').textContent()).toMatch(/^SAG\d+\.\d%15-35%$/);
    await shot(page, 'panels-suspension-zones-en');
    await openTab(page, 'Recommendations', 'ai');
    await page.getByTestId('single-session-ai').waitFor();
    await page.getByRole('button', { name: /Show AI Analysis Suite/ }).click();
    await page.getByRole('button', { name: /Analyze Current Session/ }).click();
    // The analysis is expected to fail here, as no AI service is configured. The dialog is
    // dismissed first, and the reason must still stand in the page's alert, worded as
    // remoteFailureText gives it for that case.
    const failed = page.getByRole('alertdialog', { name: /Analysis Failed/ });
    await failed.waitFor();
    await shot(page, 'panels-ai-failed-en');
    await failed.getByRole('button').click();
    expect(await page.getByRole('alert').textContent()).toContain(remoteFailureText('en', 'notConfigured', 'ai'));

    // Another rider's session, read only on the feed screen.
    feedJson = JSON.stringify(await feedRecordOf(sessionId));
    // The JSON is encoded because its quotes, braces and any ampersand would otherwise break up
    // the query string.
    await page.goto(`${host.server.origin}/analysisFeed?id=shared-1&sessionJson=${encodeURIComponent(feedJson)}`);
    await page.getByTestId('feed-ride-figures').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('feed-distance').textContent()).toMatch(/^\d+\.\d{2} km$/);
    await shot(page, 'feed-summary-en');
    // The map, coloured by impacts, then by travel through the mode chooser.
    const map = page.getByTestId('feed-map');
    await map.scrollIntoViewIfNeeded();
    await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await shot(page, 'feed-map-impact-en');
    await map.getByTestId('feed-map-mode').click();
    await map.getByRole('option', { name: 'Travel' }).click();
    expect(await map.getByTestId('feed-map-mode').textContent()).toBe('Map mode: Travel');
    await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot(page, 'feed-map-travel-en');
    // The ride's timelines and the speed profile, each drawn (not its not-enough-data text), on one cursor.
    await expectFeedCharts(page);
    await shot(page, 'feed-charts-en');
    await page.getByTestId('speed-profile').scrollIntoViewIfNeeded();
    await shot(page, 'feed-speed-en');
    await openFeedTab(page, 3, 0);
    await page.getByTestId('velocity-analysis').scrollIntoViewIfNeeded();
    await page.getByTestId('velocity-analysis').locator('svg').first().waitFor();
    await shot(page, 'feed-velocity-en');
    await openFeedTab(page, 3, 2);
    await page.getByTestId('windowed-metrics-display').waitFor();
    await shot(page, 'feed-travel-distribution-en');
    await openFeedTab(page, 3, 3);
    // The whole setup appears after this button is pressed. The model must then read as its
    // catalogue name, and the absence of input fields shows that the setup cannot be edited here.
    await page.getByRole('button', { name: 'Show the whole setup' }).click();
    await page.getByTestId('feed-setup-panel').getByText('Fox 38').waitFor();
    expect(await page.getByTestId('feed-setup-panel').locator('input').count()).toBe(0);
    await shot(page, 'feed-setup-en');
    await openFeedTab(page, 3, 1);
    await page.getByTestId('feed-metric-cards-front').waitFor();
    await shot(page, 'feed-metrics-en');
    await page.getByTestId('feed-travel-used').scrollIntoViewIfNeeded();
    // Both axles have their measured maximum: each draws its travel used, none asks for it.
    expect(await page.getByTestId('feed-travel-used').getByRole('img').count()).toBe(2);
    await shot(page, 'feed-travel-used-en');

    // Without a session the screen says so instead of loading for ever.
    await page.goto(`${host.server.origin}/analysisFeed?id=missing`);
    await page.getByRole('alert').getByText('This session cannot be shown').waitFor({ timeout: 10_000 });
    await shot(page, 'feed-missing-en');
  }, 240_000);

  // Nothing is saved from the test's process here, so unlike the other tests it does not connect
  // to the window's store. The ride, its segment and the feed record come from the first test.
  it.each(['fr', 'es', 'it'])('shows the panels and the feed screen in %s', async (language) => {
    const running = await hosts.launchForRepeat();
    const { page, host } = running;
    await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
    await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
    // The measured travel was given in the first test, so no dialog is expected and the rider rows
    // are waited for directly.
    await openAnalysis(page, host.server.origin, sessionId);
    await page.getByTestId('rider-rows').waitFor({ timeout: 30_000 });
    await shot(page, `panels-summary-${language}`);
    await page.getByTestId('rider-rows').scrollIntoViewIfNeeded();
    await shot(page, `panels-summary-riders-${language}`);
    await openTab(page, 'setup', 'setup');
    await page.getByTestId('current-setup-panel').waitFor();
    await expectCatalogueNames(page, language);
    await shot(page, `panels-setup-${language}`);
    await page.getByTestId('session-feedback-form').scrollIntoViewIfNeeded();
    await shot(page, `panels-feedback-${language}`);
    await openTab(page, 'ride', 'segments');
    // The segment's name was typed by the user and is not translated, so it can be looked up by
    // text in any language.
    await page.getByRole('button', { name: /Rock garden/ }).click();
    await page.getByTestId('segment-metrics').waitFor();
    await shot(page, `panels-segment-${language}`);
    // The share button is found by its place, the last in the first header, because its label is
    // translated. Escape then closes the card for the same reason.
    await page.getByRole('main').locator('header').first().getByRole('button').last().click();
    await page.getByTestId('share-card').waitFor();
    await shot(page, `panels-share-card-${language}`);
    await page.keyboard.press('Escape');
    await openTab(page, 'technical', 'suspension');
    await page.getByTestId('travel-zones-front').scrollIntoViewIfNeeded();
    await shot(page, `panels-suspension-zones-${language}`);
    for (const [group, tab] of [
      ['technical', 'suspension'],
      ['technical', 'charts'],
      ['technical', 'frame'],
      ['Recommendations', 'tuning'],
      ['Recommendations', 'ai'],
    ] as const) {
      await openTab(page, group, tab);
      await shot(page, `panels-${tab}-${language}`);
    }
    await openTab(page, 'Recommendations', 'tuning');
    await page.getByTestId('unified-recommendation-front').scrollIntoViewIfNeeded();
    await shot(page, `panels-tuning-unified-${language}`);
    await page.goto(`${host.server.origin}/analysisFeed?id=shared-1&sessionJson=${encodeURIComponent(feedJson)}`);
    await page.getByTestId('feed-ride-figures').waitFor({ timeout: 20_000 });
    await shot(page, `feed-summary-${language}`);
    await page.getByTestId('feed-map').scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByTestId('feed-map').locator('.leaflet-overlay-pane path').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await shot(page, `feed-map-${language}`);
    await expectFeedCharts(page);
    await shot(page, `feed-charts-${language}`);
    await openFeedTab(page, 3, 0);
    await page.getByTestId('velocity-analysis').scrollIntoViewIfNeeded();
    await shot(page, `feed-velocity-${language}`);
    await openFeedTab(page, 3, 1);
    await page.getByTestId('feed-travel-used').scrollIntoViewIfNeeded();
    await shot(page, `feed-travel-used-${language}`);
    await openFeedTab(page, 3, 2);
    await shot(page, `feed-travel-distribution-${language}`);
    await openFeedTab(page, 3, 3);
    // The panel must hold exactly one button at this point, since Playwright refuses a click on a
    // locator that matches several.
    await page.getByTestId('feed-setup-panel').getByRole('button').click();
    await shot(page, `feed-setup-${language}`);
  }, 150_000);

  /**
   * A new ride next to an earlier one of the same rider, place and bike, both
   * with their O-ring travel: the earlier one used 95 % of the fork at 80 psi,
   * so across the rides the fork needs more pressure, and that diagnosis takes
   * the place of the new ride's own fork advice.
   */
  it.each(['en', 'fr', 'es', 'it'])('puts the diagnosis over comparable rides in place of the ride advice in %s', async (language) => {
    const running = await hosts.launchForRepeat();
    const { page, host } = running;
    await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
    connectToWindowStore(page);
    await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
    // Date.UTC counts months from zero. This ride differs from the new one in its fork pressure,
    // 80 against 85, while model, rider and place stay the same, which keeps the two comparable.
    const earlier = await saveSession(simulatedRide({ seconds: 60, seed: `earlier-${language}`, startMs: Date.UTC(2026, 3, 1, 9, 0, 0) }), { ...SETUP, forkPressure: 80 }, 'Annecy');
    const current = await saveSession(simulatedRide({ seconds: 2 * 60, seed: `current-${language}` }), SETUP, 'Annecy');
    expect(earlier && current).toBeTruthy();
    // 152 of 160 is the 95 % expected in the diagnosis. The new ride's 144 is 90 %, so the two
    // fork pressures have different travel figures.
    await updateSessionMetadata(earlier as string, { measuredFrontMaxTravel: 152, measuredRearMaxTravel: 50 });
    await updateSessionMetadata(current as string, { measuredFrontMaxTravel: 144, measuredRearMaxTravel: 52, title: 'Evening laps' });

    await openAnalysis(page, host.server.origin, current as string);
    await page.getByTestId('rider-rows').waitFor({ timeout: 30_000 });
    await openTab(page, 'Recommendations', 'tuning');
    const fork = page.getByTestId('ride-recommendation-front');
    const diagnostic = fork.getByTestId('evolution-diagnostic-front');
    await diagnostic.waitFor({ timeout: 30_000 });
    // The sentence is expected in English in all four runs, whatever language was set above.
    expect(await diagnostic.textContent()).toContain('Fork is using excessive physical travel or recording too many bottom-outs.');
    // Fixed at its start and open at its end, so further pressures may follow the first entry of
    // 80 psi and 95 %.
    expect(await diagnostic.getByRole('listitem').first().textContent()).toMatch(/^Measured travel history: 80PSI→95%/);
    // The ride's own figures and actions are not shown beside it.
    expect(await fork.getByRole('button').count()).toBe(0);
    await fork.scrollIntoViewIfNeeded();
    await shot(page, `panels-tuning-diagnosis-${language}`);
    const shock = page.getByTestId('ride-recommendation-rear');
    await shock.scrollIntoViewIfNeeded();
    // The shock keeps its own advice with its buttons, which shows that the diagnosis replaced the
    // fork's advice and not the whole panel.
    expect(await shock.getByRole('button').count()).toBeGreaterThan(0);
    await shot(page, `panels-tuning-shock-advice-${language}`);
  }, 120_000);
});
