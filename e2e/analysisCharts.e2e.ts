/**
 * The analysis screen's charts and the session map in each mode, the map's
 * tiles from the tile server of `fakes/tileServer.ts`.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { withSimulatedBrakes } from '../services/analysis/screen/testing/simulatedBrakes';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { startTileServer, type TileServer } from './fakes/tileServer';

/**
 * Stored with the rides of this file through storeRide; its values are never asserted here, unlike
 * the setup of the panels tests.
 */
const SETUP = { riderName: 'E2E', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18, discipline: 'Enduro' };
/**
 * Listed in the order of the map's mode chooser, because the test picks each option by its index
 * here: 'bottomout' is index 2, so the third option is clicked. If the chooser gains, loses or
 * reorders a mode, this list must follow, or a screenshot is filed under the name of another mode.
 */
const MODES = ['impact', 'travel', 'bottomout', 'compression', 'rebound', 'velocity', 'brakes'] as const;

/** Stores a simulated ride with GPS, heart rate, both axles, both brake levers and lower sensors; resolves to its id. */
async function storeRide(seconds: number, seed: string): Promise<string> {
  // The same seed goes to the ride and to its brakes. The call returns the points and the brake
  // events apart, and saveSession takes them as its first and last arguments.
  const { points, brakeEvents } = withSimulatedBrakes(simulatedRide({ seconds, seed }), { seed });
  const id = await saveSession(points, SETUP, 'Annecy', null, 150, 55, brakeEvents);
  // Stops at the failed save, which would otherwise show up much later as a wait for a ride screen
  // opened with no usable id.
  if (!id) throw new Error('ride not stored');
  return id;
}

/**
 * A screenshot of the whole screen: the panels' scrolling box and the boxes
 * around it (the window-filling root among them) let grow to their content
 * for a moment; the window keeps its size.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The callback runs in the browser, so it can use nothing from this module. It takes the first
  // div under main whose computed overflow-y is auto; when there is none the loop below has
  // nothing to climb and the shot is a plain full-page one.
  await page.evaluate(() => {
    const box = [...document.querySelectorAll<HTMLElement>('main div')].find((d) => getComputedStyle(d).overflowY === 'auto');
    // Climbs from the scrolling box up to and including body, stopping before the html element:
    // one ancestor left at a fixed height would still cut the content off.
    for (let e: HTMLElement | null = box ?? null; e && e !== document.documentElement; e = e.parentElement) {
      // The inline style is kept before it is overridden. An element without one gets an empty
      // data attribute, which is still enough for the restoring step to find it by selector.
      e.dataset.shotStyle = e.getAttribute('style') ?? '';
      e.style.height = 'auto';
      e.style.maxHeight = 'none';
      e.style.overflow = 'visible';
      // A fixed element adds nothing to the height of the document, so a full-page shot would end
      // at the window's edge. Made relative, it takes part in the page's flow, and clearing inset
      // drops the offsets that pinned it.
      if (getComputedStyle(e).position === 'fixed') {
        e.style.position = 'relative';
        e.style.inset = 'auto';
      }
    }
  });
  // Gives the page time to lay itself out and redraw at the grown size before the picture is
  // taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`), fullPage: true });
  // Puts the kept styles back and removes the marks, so that later steps scroll and measure the
  // normal layout and the next shot starts with no leftover marks.
  await page.evaluate(() => {
    for (const e of document.querySelectorAll<HTMLElement>('[data-shot-style]')) {
      e.setAttribute('style', e.dataset.shotStyle ?? '');
      delete e.dataset.shotStyle;
    }
  });
}

/** The centre of the map's cursor dot, in page pixels. */
async function cursorDot(page: Page): Promise<{ x: number; y: number }> {
  // Playwright measures the box against the viewport, so a vertical scroll changes y but not x.
  // The result is null when the element is not visible, which is reported here by name.
  const box = await page.locator('path.route-cursor').boundingBox();
  if (!box) throw new Error('no cursor dot on the map');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The first tab list holds the groups and the second the sub-tabs of the chosen group, so the
 * group has to be clicked first. Tabs are found by their English labels; the test in other
 * languages goes by test ids instead.
 */
async function openSubTab(page: Page, group: string, name: string): Promise<void> {
  await page.getByRole('tablist').first().getByRole('tab', { name: group }).click();
  await page.getByRole('tablist').nth(1).getByRole('tab', { name }).click();
  await settle(page);
}

describe('analysis charts and the session map in the real window', () => {
  const hosts = hostsOnOneDataDir();
  let tiles: TileServer | null = null;

  // Runs after the language tests too, which start no tile server: the optional call then does
  // nothing. Resetting to null keeps a later test from closing the same server twice.
  afterEach(async () => {
    await tiles?.close();
    tiles = null;
  });

  it('draws every chart and each map mode, and a cursor moved on a timeline moves the map marker', async () => {
    // Started before the host, because the address is handed over in the environment at launch.
    tiles = await startTileServer();
    const running = await hosts.launch({ env: { KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
    const { page, host } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // Connected before storeRide, as the save is called from the test's own process while the
    // window later opens the ride by the returned id.
    connectToWindowStore(page);
    const id = await storeRide(8 * 60, 'charts');
    await page.goto(`${host.server.origin}/analysis?id=${id}`);
    await page.getByRole('tab', { name: 'Ride', exact: true, selected: true }).waitFor({ timeout: 30_000 });

    await openSubTab(page, 'Ride', 'Map & timelines');
    const map = page.getByTestId('route-map');
    await map.waitFor();
    expect(await map.getAttribute('data-tiles')).toBe('on');
    // The count comes from the server, showing that tile requests reached it; the wait on the next
    // line shows that Leaflet also finished loading a tile. Both are needed, since a request alone
    // draws nothing.
    await expect.poll(() => tiles!.served(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('activity-timeline').getByTestId('dual-chart-pointer').waitFor();
    await page.getByTestId('speed-profile').waitFor();

    for (const mode of MODES) {
      await page.getByTestId('map-mode-button').click();
      await page.getByRole('listbox').getByRole('option').nth(MODES.indexOf(mode)).click();
      // The cursor dot is an SVG path as well, so finding one path would say little about the
      // track. At least three must be drawn, polled because they are redrawn after the mode
      // changes.
      await expect.poll(() => page.locator('.leaflet-overlay-pane path').count(), { timeout: 10_000 }).toBeGreaterThan(2);
      if (mode === 'bottomout') await page.getByTestId('map-legend').waitFor();
      await settle(page);
      await page.getByTestId('session-map').screenshot({ path: join(TEST_OUTPUT_DIR, `charts-map-${mode}-en.png`) });
    }
    // The loop leaves the map in its last mode, 'brakes', so a mode is chosen again before the
    // heart rate base is shown under it.
    await page.getByTestId('map-mode-button').click();
    await page.getByRole('option', { name: 'Travel' }).click();
    await page.getByTestId('map-base-heartrate').click();
    await settle(page);
    await page.getByTestId('session-map').screenshot({ path: join(TEST_OUTPUT_DIR, 'charts-map-heartrate-base-en.png') });
    // Back to the track as base, so that the cursor checks and the full screenshot below do not
    // run on the heart rate line.
    await page.getByTestId('map-base-track').click();

    // A hover on the activity timeline moves the screen's cursor, and the map's marker with it.
    const before = await cursorDot(page);
    const activity = page.getByTestId('activity-timeline').getByTestId('dual-chart-pointer');
    await activity.scrollIntoViewIfNeeded();
    const box = await activity.boundingBox();
    if (!box) throw new Error('activity chart not drawn');
    // The box is read after scrolling, since the mouse takes viewport coordinates. For a chart 500
    // px wide starting at x = 100 the pointer lands at 100 + 0.8 × 500 = 500.
    await page.mouse.move(box.x + 0.8 * box.width, box.y + box.height / 2);
    // Waits until the dot has left its old place before its new one is read. Comparing x keeps a
    // vertical scroll from passing for a move.
    await expect.poll(async () => (await cursorDot(page)).x).not.toBe(before.x);
    const moved = await cursorDot(page);
    // The straight-line distance has to pass 20 px: 18 px across and 10 px down give about 20.6
    // and pass, 15 and 10 give about 18 and do not.
    expect(Math.hypot(moved.x - before.x, moved.y - before.y)).toBeGreaterThan(20);
    await page.getByTestId('dual-chart-tooltip').first().waitFor();
    // The speed chart takes the same cursor.
    expect(await page.getByTestId('speed-badge').textContent()).toMatch(/km\/h$/);
    await page.getByTestId('session-map').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'charts-map-timelines-en');

    // The travel timeline's point, pressed: the marker goes back towards the start.
    const travel = page.getByTestId('travel-timeline').getByTestId('dual-chart-pointer');
    await travel.scrollIntoViewIfNeeded();
    const travelBox = await travel.boundingBox();
    if (!travelBox) throw new Error('travel chart not drawn');
    // At 15 % of the width, well apart from the 80 % hovered on the other chart, so that the dot
    // has a long way to go.
    await page.mouse.move(travelBox.x + 0.15 * travelBox.width, travelBox.y + travelBox.height / 2);
    await expect.poll(async () => (await cursorDot(page)).x).not.toBe(moved.x);

    await openSubTab(page, 'Ride', 'Heart rate');
    await page.getByTestId('heart-rate-panel').waitFor();
    await page.getByTestId('hr-zones-header').click();
    await settle(page);
    await shot(page, 'charts-heart-rate-en');

    await openSubTab(page, 'Ride', 'Brakes');
    await page.getByTestId('brake-chart-panel').waitFor();
    // One strip for each of the two brake levers that storeRide records.
    expect(await page.getByTestId('brake-lever-strip').count()).toBe(2);
    const band = page.getByTestId('brake-strip-band').first();
    const bandBox = await band.boundingBox();
    if (!bandBox) throw new Error('brake strip not drawn');
    await page.mouse.click(bandBox.x + 0.5 * bandBox.width, bandBox.y + bandBox.height / 2);
    await settle(page);
    await shot(page, 'charts-brakes-en');

    await openSubTab(page, 'Technical', 'Sag charts');
    await page.getByTestId('sag-chart-hits').waitFor({ timeout: 20_000 });
    await page.getByTestId('dual-summary').waitFor();
    await shot(page, 'charts-sag-hits-en');
    // The sag card shows one chart at a time: hits first, then the velocity histogram, then the
    // combined view, and each is waited for by its own test id before its picture.
    await page.getByRole('button', { name: /Velocities/ }).click();
    await page.getByTestId('sag-chart-velohist').waitFor();
    await page.getByTestId('windowed-sag-charts').screenshot({ path: join(TEST_OUTPUT_DIR, 'charts-sag-velohist-en.png') });
    await page.getByTestId('windowed-sag-charts').getByRole('tab', { name: /Both/ }).click();
    await page.getByTestId('sag-chart-compreb').waitFor();
    await page.getByTestId('windowed-sag-charts').screenshot({ path: join(TEST_OUTPUT_DIR, 'charts-sag-compreb-en.png') });

    await openSubTab(page, 'Technical', 'Velocities');
    await page.getByTestId('velocity-analysis').waitFor({ timeout: 20_000 });
    await page.getByTestId('shape-detection').waitFor();
    await shot(page, 'charts-velocity-histogram-en');
    await page.getByRole('button', { name: 'Velocity vs position' }).click();
    await settle(page);
    await shot(page, 'charts-velocity-scatter-en');
  }, 240_000);

  it.each(['fr', 'es', 'it'])('draws the charts and the map without tiles in %s', async (language) => {
    const running = await hosts.launchForRepeat({ env: { KORVANE_EXTRA_MAP_TILE_URL: '' } });
    const { page, host } = running;
    await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
    connectToWindowStore(page);
    // A shorter ride of 180 s, with the language code as its seed.
    const id = await storeRide(3 * 60, language);
    // Written before the page is loaded again, so that the screen starts in this language. The
    // code is passed as an argument because the browser callback cannot see the test's variables.
    await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
    await page.goto(`${host.server.origin}/analysis?id=${id}`);
    await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
    // Goes by test id, which stays the same when the labels are translated, and settles before
    // returning so that callers can take a shot at once.
    const subTab = async (group: string, tab: string) => {
      await page.getByTestId(`tab-group-${group}`).click();
      await page.getByTestId(`tab-${tab}`).click();
      await settle(page);
    };
    await subTab('ride', 'map');
    const map = page.getByTestId('route-map');
    await map.waitFor();
    // Offline: no tiles, the track and its colours drawn over an empty ground.
    expect(await map.getAttribute('data-tiles')).toBe('off');
    await expect.poll(() => page.locator('.leaflet-overlay-pane path').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    // Counted once, without polling, so it has to follow the wait for the drawn paths: before the
    // map has drawn, a zero would prove nothing.
    expect(await page.locator('.leaflet-tile').count()).toBe(0);
    await shot(page, `charts-map-timelines-${language}`);
    await page.getByTestId('map-mode-button').click();
    // The last option, 'brakes' in the order of MODES, taken by place because its label is
    // translated.
    await page.getByRole('listbox').getByRole('option').last().click();
    await settle(page);
    // The help control stands first in the map card's header.
    await page.getByTestId('session-map').getByRole('button').first().click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await shot(page, `charts-map-help-${language}`);
    // Closed before the next tab is chosen, since an open dialog could keep the click from
    // reaching it.
    await page.getByRole('dialog').getByRole('button').first().click();
    await subTab('ride', 'heartRate');
    await shot(page, `charts-heart-rate-${language}`);
    await subTab('ride', 'brakes');
    await shot(page, `charts-brakes-${language}`);
    await subTab('technical', 'sag');
    await page.getByTestId('sag-chart-hits').waitFor({ timeout: 20_000 });
    await shot(page, `charts-sag-${language}`);
    await subTab('technical', 'velocity');
    await page.getByTestId('velocity-analysis').waitFor({ timeout: 20_000 });
    await shot(page, `charts-velocity-${language}`);
  }, 180_000);
});
