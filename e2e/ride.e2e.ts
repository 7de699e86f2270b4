/**
 * Recording a ride as a rider does: the simulated sensors connected, the tabs
 * locked while recording, the ride stored with its travel and trail; then a
 * host killed mid-ride (`rideUntilKilled.ts`) and the ride recovered after the
 * restart.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { connectForkUnit, connectSensors, newestStoredRide, openRideScreen, recordedMoreThan, RIDE_SENSORS } from './rideSteps';
import { rideUntilKilled } from './rideUntilKilled';

describe('recording a ride in the real window', () => {
  // Both tests below share one data directory, so what one leaves behind is there for the next.
  // The language runs rely on this: each cancels its ride, and the next one expects to be offered
  // it. Running `fr` on its own would wait for an offer that nobody left.
  const hosts = hostsOnOneDataDir();

  it('records with the tabs locked and the live views moving, then finalises with travel and a trail into the store', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await openRideScreen(page);
    // Sensors and fork unit are connected before the start because later steps depend on them: the
    // chart and gauge must move, the stored points must hold `fork_mm` and `front_z` values, and
    // the listing at the end reads the fork unit.
    await connectSensors(page, RIDE_SENSORS);
    await connectForkUnit(page);
    await page.getByRole('button', { name: 'Start ride' }).click();
    await page.getByRole('button', { name: 'Stop ride' }).waitFor();
    await page.getByRole('status', { name: 'Ride in progress' }).waitFor();

    // The tab bar refuses to leave the ride while it records.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const locked = page.getByRole('alertdialog');
    await locked.getByText('Unlock to switch tabs.').waitFor();
    await locked.getByRole('button').click();
    // `exact` matters here: by default a role name matches as a case-insensitive substring, so any
    // other tab with "ride" in its name would match too.
    expect(await page.getByRole('tab', { name: 'Ride', exact: true }).getAttribute('aria-selected')).toBe('true');

    // The live chart and the fork gauge move.
    const chartPaths = () => page.getByRole('region', { name: 'Live sensors' }).locator('path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d')).join('|'));
    const gauge = () => page.getByRole('region', { name: 'Fork travel' }).textContent();
    // Both baselines are read before either poll starts. Each poll then passes as soon as its
    // reading differs from its own baseline, so the gauge may already have changed while the chart
    // was being polled.
    const [chartBefore, gaugeBefore] = [await chartPaths(), await gauge()];
    // Polled rather than timed: on a busy machine the first redraws can take seconds.
    await expect.poll(chartPaths, { timeout: 15_000 }).not.toBe(chartBefore);
    await expect.poll(gauge, { timeout: 15_000 }).not.toBe(gaugeBefore);
    // Sets up the length check on the stored points further down. At the 10 ms spacing checked
    // there, 600 points are six seconds of riding.
    await recordedMoreThan(page, 600);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'ride-recording.png') });

    await page.getByRole('button', { name: 'Stop ride' }).click();
    const dialog = page.getByRole('dialog', { name: 'Finish your ride' });
    await dialog.waitFor();
    await dialog.getByText('Virtual ruler not calibrated').waitFor();
    // The boxes are taken by position, front first. The stored record confirms the order: the
    // first value must come back as `measuredFrontMaxTravel`, the second as
    // `measuredRearMaxTravel`.
    const [fork, shock] = await dialog.getByRole('textbox').all();
    // A decimal comma is typed on purpose: the text `118,5` has to end up in the record as the
    // number 118.5.
    await fork.fill('118,5');
    await shock.fill('44');
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'ride-finalise-travel.png') });
    await dialog.getByRole('button', { name: 'Next' }).click();
    // A ride on the desktop has no GPS and the rider has no trail yet: the dialog opens on a new trail.
    await dialog.getByText('This ride has no GPS: choose the trail yourself.').waitFor();
    expect(await dialog.getByRole('radio', { name: 'New trail' }).getAttribute('aria-checked')).toBe('true');
    // `fill` throws unless exactly one element matches, so this also requires the two travel boxes
    // of the previous step to be gone.
    await dialog.getByRole('textbox').fill('Morning loop');
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'ride-finalise-trail.png') });
    await dialog.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });

    const stored = await newestStoredRide(page);
    expect(stored?.record).toMatchObject({ trailName: 'Morning loop', measuredFrontMaxTravel: 118.5, measuredRearMaxTravel: 44, hasSuspensionData: true, hasGPSData: false });
    // `String` turns a missing id into the text "undefined", which fails the pattern with a
    // readable message.
    expect(String(stored?.record.trailId)).toMatch(/^offline_/);
    const points = stored?.points ?? [];
    expect(points.length).toBeGreaterThan(600);
    const times = points.map((p) => Date.parse(String(p.timestamp)));
    // Every point must come exactly 10 ms after the one before it, so a gap, a duplicate or a
    // swapped pair fails. An unreadable timestamp parses to NaN, and a difference with NaN never
    // equals 10. The first point has no predecessor and is let through.
    expect(times.every((t, i) => i === 0 || t - times[i - 1] === 10)).toBe(true);
    expect(points.some((p) => typeof p.fork_mm === 'number')).toBe(true);
    // A frozen sensor would repeat one value and give a set of size 1; more than 50 distinct
    // values show that the signal really varied.
    expect(new Set(points.map((p) => p.front_z)).size).toBeGreaterThan(50);
    // The recording folder went with the save, and the tabs are free again.
    expect(await page.evaluate(() => window.korvaneHost!.invoke<string[]>('documents:list', { name: 'recording_temp' }))).toEqual([]);

    // The fork unit, still connected, lists its 1000 Hz recordings.
    await page.getByRole('button', { name: '1000 Hz sessions' }).click();
    await page.getByRole('heading', { name: '1000 Hz Sessions' }).waitFor();
    const entries = page.getByRole('listitem');
    // `allTextContents` reads whatever is present without waiting, so the first entry has to be
    // there beforehand.
    await entries.first().waitFor({ timeout: 10_000 });
    // The file name is the part of each entry before "1000 Hz". Comparing whole arrays also fixes
    // the order and the number of entries, and the two names show that both `.CSV` and `.csv` are
    // listed.
    expect((await entries.allTextContents()).map((text) => text.split('1000 Hz')[0])).toEqual(['RIDE_20260413_0915.CSV', 'RIDE_20260412_1030.csv']);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'ride-fork1000-listing.png') });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor();
  }, 120_000);

  it.each(['en', 'fr', 'es', 'it'])('shows the ride screen, the recovery offer, the finalisation dialog and the tools in %s', async (language) => {
    const running = await hosts.launchForRepeat();
    const { page } = running;
    const shot = (name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `ride-${name}-${language}.png`) });
    await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
    // The language goes into the store first and the page is reloaded afterwards, so that the app
    // starts with it.
    await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
    await page.reload();
    // Tab names change with the language, so the tab is picked by position; `nth` counts from
    // zero, making this the fourth.
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(3).click();
    await page.getByTestId('ride-start').waitFor();
    // The previous language's cancelled ride is offered again.
    if (language !== 'en') {
      await page.getByTestId('recovery').waitFor();
      await settle(page);
      await shot('recovery');
      await page.getByTestId('recovery-discard').click();
      await page.getByRole('alertdialog').getByRole('button').last().click();
      // The offer must be gone before the next start: while an unfinished ride is on offer, the
      // start button is disabled, as the killed-host test checks.
      await page.getByTestId('recovery').waitFor({ state: 'detached' });
    }
    await page.getByRole('region', { name: /./ }).first().waitFor();
    await page.locator('section button[aria-expanded]').click();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `ride-screen-${language}.png`), fullPage: true });

    // This test connects no sensors, yet the point count must still rise above zero.
    await page.getByTestId('ride-start').click();
    await page.getByTestId('ride-stop').waitFor();
    // Only a ride that holds points is offered again: wait for the first ones, however slow the machine.
    await page.getByTestId('points-recorded').getByText(/[1-9]/).waitFor({ timeout: 15_000 });
    await settle(page);
    await shot('recording-empty');
    await page.getByTestId('ride-stop').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await settle(page);
    await shot('finalise-travel');
    await dialog.locator('button[role="radio"]').nth(1).click();
    await shot('finalise-remaining');
    await dialog.getByTestId('finalise-next').click();
    await dialog.locator('button[role="radio"]').nth(2).waitFor();
    await settle(page);
    await shot('finalise-trail');
    // Cancelling does not throw the ride away. It stays in the data directory, and the next
    // language finds it as its recovery offer.
    await dialog.getByTestId('finalise-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    await shot('kept');

    await page.getByTestId('tool-/dashboardtabs/Fork1000HzSessionsScreen').click();
    // Without the fork unit the card cannot be read: the screen says so.
    await page.getByRole('alertdialog').waitFor();
    await settle(page);
    await shot('fork1000');
    await page.getByRole('alertdialog').getByRole('button').click();
    await page.locator('button[role="switch"]').waitFor();
    await page.locator('section button[aria-label]:visible').first().click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await shot('high-frequency-info');
  }, 90_000);
});

describe('a ride when the host is killed', () => {
  const hosts = hostsOnOneDataDir();

  it('is offered after a restart and stored with every point up to the last flush', async () => {
    // The points returned here are the reference for the rest of the test: their count must appear
    // in the offer, and the stored ride must equal them.
    const onDisk = await rideUntilKilled(hosts.dataDir, 800);
    expect(onDisk.length).toBeGreaterThanOrEqual(800);

    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    const offer = page.getByRole('region', { name: 'Unfinished ride found' });
    await offer.waitFor({ timeout: 15_000 });
    await offer.getByText(`${onDisk.length} points were saved`).waitFor();
    // A new ride cannot start over it.
    expect(await page.getByRole('button', { name: 'Start ride' }).isDisabled()).toBe(true);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'ride-recovered-offer.png') });
    await offer.getByRole('button', { name: 'Finish ride' }).click();
    const dialog = page.getByRole('dialog', { name: 'Finish your ride' });
    // Only the first box is filled, and Next must still lead on to the trail step.
    await dialog.getByRole('textbox').first().fill('96');
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByRole('radio', { name: 'No trail' }).click();
    await dialog.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });

    const stored = await newestStoredRide(page);
    expect(stored?.record).toMatchObject({ measuredFrontMaxTravel: 96, hasSuspensionData: true });
    // Compares point by point, in order, so a point lost, added or altered during recovery fails
    // even if the total is right.
    expect(stored?.points).toEqual(onDisk);
    expect(await page.evaluate(() => window.korvaneHost!.invoke<string[]>('documents:list', { name: 'recording_temp' }))).toEqual([]);
    // With the recovered ride stored and its folder gone, the start button that the offer had
    // blocked must work again.
    expect(await page.getByRole('button', { name: 'Start ride' }).isDisabled()).toBe(false);
  }, 150_000);
});
