import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accelSeries, fixAt, gyroSeries } from '../analysis/running/football/footballFixture';
import { APP_ROOT } from '../host/main';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { startTileServer } from './tileServer';
import { answerAlert, IMPORT_LABEL, importFile, switchLanguage } from './sessionsListSteps';

/** The running build's pages, made once for this file. */
const PAGES = join(APP_ROOT, 'dist-running');
const RATE = 100;
const START_MS = Date.UTC(2026, 4, 2, 17, 0, 0);

/**
 * A football session as the app exports one: two halves of play on a small
 * pitch with strides on both legs and a kick every 12 s, and a break of
 * 190 s between them; one fix a second from the phone.
 */
function matchFile(folder: string, id = 'match-1', title = 'Thursday match', startMs = START_MS, kickEveryS = 12): string {
  const seconds = 490;
  const n = seconds * RATE;
  const playing = (s: number) => s < 150 || s >= 340;
  const strideAt = (offset: number) => {
    const out: number[] = [];
    for (let s = offset; s < seconds; s += 0.7) if (playing(s)) out.push(Math.round(s * RATE));
    return out;
  };
  const left = strideAt(0.3);
  const right = strideAt(0.65);
  const kicks = Array.from({ length: Math.floor(480 / kickEveryS) }, (_, i) => 5 + i * kickEveryS).filter(playing);
  const kickAt = (leg: 0 | 1) => kicks.filter((_, i) => i % 2 === leg).map((s) => Math.round(s * RATE) + 35);
  const leftAccel = accelSeries(n, [...left.map((at) => ({ at, g: 2.5 })), ...kickAt(0).map((at) => ({ at, g: 7 }))]);
  const rightAccel = accelSeries(n, [...right.map((at) => ({ at, g: 2.5 })), ...kickAt(1).map((at) => ({ at, g: 7 }))]);
  const leftGyro = gyroSeries(n, [...left.map((at) => ({ at, dps: 300 })), ...kickAt(0).map((at) => ({ at, dps: 1400 }))]);
  const rightGyro = gyroSeries(n, [...right.map((at) => ({ at, dps: 300 })), ...kickAt(1).map((at) => ({ at, dps: 1200 }))]);
  const data = Array.from({ length: n }, (_, i) => {
    const point: Record<string, unknown> = {
      timestamp: new Date(startMs + i * 10).toISOString(),
      front_z: leftAccel[i],
      rear_z: rightAccel[i],
      front_gyro: leftGyro[i],
      rear_gyro: rightGyro[i],
    };
    if (i % RATE === 0) {
      const s = i / RATE;
      // Up and down the pitch, drifting across it; standing on the touchline during the break.
      const fix = playing(s) ? fixAt(s, 40 * Math.sin(s / 9), 25 * Math.sin(s / 23)) : fixAt(s, 0, -36);
      Object.assign(point, { latitude: fix.lat, longitude: fix.lon, accuracy: 4 });
    }
    return point;
  });
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify({ id, title, timestamp: new Date(startMs).toISOString(), appMode: 'RUNNING', setup: { riderName: 'Noa' }, data }));
  return path;
}

/** Connects the two simulated shin sensors on the sensor status screen: the left leg is the front role, the right leg the rear. */
async function connectLegs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sensors', exact: true }).click();
  await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
  for (const [role, device] of [['front', 'WT901BLE-left_leg'], ['rear', 'WT901BLE-right_leg']] as const) {
    const card = page.locator(`article[data-role="${role}"]`);
    await card.getByRole('button', { name: 'Scan & Connect' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
    await picker.getByRole('button', { name: new RegExp(`^${device} `) }).click({ timeout: 15_000 });
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await card.getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('ride-start').waitFor();
}

async function openDashboard(page: Page): Promise<void> {
  await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Dashboard' }).click();
  // A first start asks for the rider's consent first.
  const accept = page.getByRole('button', { name: 'Accept' });
  const importButton = page.getByRole('button', { name: IMPORT_LABEL });
  await Promise.race([accept.waitFor({ timeout: 15_000 }), importButton.waitFor({ timeout: 15_000 })]);
  if (await accept.isVisible()) await accept.click();
  await importButton.waitFor({ timeout: 15_000 });
}

/** Opens the session of this title from the sessions list and waits for its running report. */
async function openReport(page: Page, title: string): Promise<void> {
  await page.getByTestId('session-row').getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/analysis\?id=/);
  await page.getByTestId('running-report').waitFor({ timeout: 60_000 });
}

async function shootCard(page: Page, testId: string, name: string): Promise<void> {
  const card = page.getByTestId(testId);
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  await card.screenshot({ path: join(TEST_OUTPUT_DIR, name) });
}

describe('running mode in the real window', () => {
  const hosts = hostsOnOneDataDir();
  let folder = '';
  let match = '';
  let rematch = '';

  beforeAll(() => {
    execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', PAGES, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: APP_ROOT,
      env: { ...process.env, VITE_APP_MODE: 'RUNNING' },
      stdio: 'inherit',
    });
    folder = mkdtempSync(join(tmpdir(), 'korvane-running-'));
    match = matchFile(folder);
    // A week later on the same pitch, kicking more often.
    rematch = matchFile(folder, 'match-2', 'Next Thursday', START_MS + 7 * 86_400_000, 9);
  }, 120_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('counts kicks live from two leg sensors, then shows the saved run\u2019s report card by card', async () => {
    const { page } = await hosts.launch({ pageDir: PAGES });
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(3).click();
    const accept = page.getByRole('button', { name: 'Accept' });
    await Promise.race([accept.waitFor(), page.getByTestId('ride-start').waitFor()]);
    if (await accept.isVisible()) await accept.click();
    await connectLegs(page);
    await page.getByTestId('ride-start').click();
    await page.getByTestId('ride-stop').waitFor();
    const counts = page.getByTestId('live-kicks');
    await counts.waitFor();
    const kicksText = () => counts.locator('p').first().textContent();
    const before = await kicksText();
    await expect.poll(kicksText, { timeout: 60_000, interval: 500 }).not.toBe(before);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'running-live-kicks.png') });
    await page.getByTestId('ride-stop').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'running-finalise.png') });
    while (await dialog.getByTestId('finalise-next').isVisible()) {
      const textbox = dialog.getByRole('textbox').first();
      if ((await textbox.count()) > 0 && (await textbox.inputValue()) === '') await textbox.fill('Stadium');
      await dialog.getByTestId('finalise-next').click();
      await page.waitForTimeout(300);
      if (!(await dialog.isVisible())) break;
    }
    await page.getByRole('status').getByText('Run saved.').waitFor({ timeout: 30_000 });

    await openDashboard(page);
    await page.getByTestId('session-row').first().getByRole('button').first().click();
    await page.waitForURL(/\/analysis\?id=/);
    await page.getByTestId('running-report').waitFor({ timeout: 60_000 });
    await page.getByTestId('card-kicks').waitFor();
    await shootCard(page, 'card-kicks', 'running-recorded-kicks-en.png');
    expect(await page.getByTestId('card-football-load').count()).toBe(0);
  }, 120_000);

  it('reads an imported match with GPS: halves, the pitch placed in the editor under the heatmap, the shared test report, in four languages', async () => {
    const tiles = await startTileServer();
    const running = await hosts.launch({ pageDir: PAGES, env: { KORVANE_EXTRA_SATELLITE_TILE_URL: tiles.address } });
    const { page } = running;
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    await openDashboard(page);
    await importFile(page, match);
    await answerAlert(page, /Import Successful!/, /imported/);
    await openReport(page, 'Thursday match');
    const report = page.getByTestId('running-report');
    await report.getByTestId('card-halves').getByRole('table').waitFor();
    await report.getByTestId('card-heatmap').getByTestId('pitch-heatmap').waitFor();
    expect(Number(await page.getByTestId('pitch-heatmap').getAttribute('data-blobs'))).toBeGreaterThan(3);
    expect(await page.getByTestId('pitch-heatmap').getAttribute('data-kicks')).toBe('0');

    // The pitch placed in the editor: fitted to the track, turned, the first half attacking left.
    await page.getByTestId('edit-pitch').click();
    const editor = page.getByTestId('pitch-editor');
    await editor.getByTestId('route-map').waitFor();
    await expect.poll(() => tiles.served(), { timeout: 15_000 }).toBeGreaterThan(0);
    await editor.locator('.leaflet-marker-draggable').waitFor();
    const bearing = async () => Number(((await editor.getByTestId('pitch-bearing').textContent()) ?? '').replace('°', ''));
    const fitted = await bearing();
    await editor.getByRole('button', { name: '↺5°' }).click();
    expect(await bearing()).toBe((fitted + 355) % 360);
    await editor.getByRole('button', { name: '5°↻' }).click();
    // The dot dragged with the pointer takes the pitch along.
    const outline = () => editor.locator('path.leaflet-interactive').first().getAttribute('d');
    const before = await outline();
    const dot = (await editor.locator('.leaflet-marker-draggable').boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    await page.mouse.move(dot.x + dot.width / 2 + 30, dot.y + dot.height / 2 + 20, { steps: 8 });
    await page.mouse.up();
    await expect.poll(outline).not.toBe(before);
    // And back, so the pitch sits over the track again.
    const moved = (await editor.locator('.leaflet-marker-draggable').boundingBox())!;
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await page.mouse.down();
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2, { steps: 8 });
    await page.mouse.up();
    await editor.getByTestId('attack-left').click();
    await editor.getByRole('button', { name: 'Length +' }).click();
    await editor.getByTestId('pitch-length').getByText('106 m').waitFor();
    await editor.getByRole('button', { name: 'Length −' }).click();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'running-pitch-editor-en.png') });
    await editor.getByTestId('pitch-save').click();
    await editor.waitFor({ state: 'detached' });
    const heat = page.getByTestId('card-heatmap');
    await heat.getByText(/105×68 m/).waitFor({ timeout: 30_000 });
    expect(Number(await page.getByTestId('pitch-heatmap').getAttribute('data-kicks'))).toBeGreaterThan(0);
    await heat.getByTestId('kick-legend').waitFor();
    await heat.getByRole('button', { name: 'Adjust pitch' }).waitFor();

    await page.getByTestId('test-details-toggle').click();
    await page.getByTestId('kick-table').waitFor();
    await page.getByTestId('share-report').click();
    await page.getByTestId('share-outcome').waitFor();
    const downloads = join(running.dataDir, 'downloads');
    await expect.poll(() => (existsSync(downloads) ? readdirSync(downloads) : []), { timeout: 10_000 }).toContain('korvane-football-report.txt');
    const text = readFileSync(join(downloads, 'korvane-football-report.txt'), 'utf8');
    expect(text.split('\n')[0]).toMatch(/^⚽ Football test report — /);
    expect(text).toMatch(/half-time \d+:\d\d–\d+:\d\d/);
    expect(text).toMatch(/\n#1 \d+:\d\d(\.\d)? [LR] [A-Z_]+ /);
    expect(text).toMatch(/pitch 105x68 m, \d+°, attack 1st half left \| heatmap pitch/);

    for (const language of ['en', 'fr', 'es', 'it']) {
      if (language !== 'en') {
        await page.goBack();
        await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
        await switchLanguage(page, language as 'fr' | 'es' | 'it');
        await openReport(page, 'Thursday match');
        await page.getByTestId('test-details-toggle').click();
      }
      await page.getByTestId('running-report').scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-report-top-${language}.png`) });
      for (const card of ['card-symmetry', 'card-cadence', 'card-activity', 'card-landing', 'card-regularity', 'card-decel', 'card-gait', 'card-fatigue', 'card-football-overview', 'card-kicks', 'card-halves', 'card-heatmap', 'card-test-details']) {
        await shootCard(page, card, `running-${card.replace('card-', '')}-${language}.png`);
      }
      await page.getByTestId('edit-pitch').click();
      await page.getByTestId('pitch-editor').locator('.leaflet-marker-draggable').waitFor();
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-pitch-editor-${language}.png`) });
      await page.keyboard.press('Escape');
      await page.getByTestId('pitch-editor').waitFor({ state: 'detached' });
    }
    await tiles.close();
  }, 240_000);

  it('finds the two matches as one route in the trails view, and their evolution on the analysis screen, in four languages', async () => {
    const { page } = await hosts.launch({ pageDir: PAGES });
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
    await openDashboard(page).catch(() => undefined);
    // The previous test leaves the window in Italian; run alone, the first match is imported here.
    if (!(await page.getByRole('button', { name: 'Import a session file' }).isVisible())) await switchLanguage(page, 'en');
    if (!(await page.getByTestId('session-row').filter({ hasText: 'Thursday match' }).count())) {
      await importFile(page, match);
      await answerAlert(page, /Import Successful!/, /imported/);
      // Its running result is kept when its analysis is first opened.
      await openReport(page, 'Thursday match');
      await page.goBack();
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    }
    await importFile(page, rematch);
    await answerAlert(page, /Import Successful!/, /imported/);
    for (const language of ['en', 'fr', 'es', 'it']) {
      if (language !== 'en') await switchLanguage(page, language as 'fr' | 'es' | 'it');
      // The evolution of the newer match: the older one on the same pitch, with the changes between them.
      await openReport(page, 'Next Thursday');
      const evolution = page.getByTestId('running-evolution');
      await evolution.getByTestId('evolution-entry').nth(1).waitFor({ timeout: 30_000 });
      expect(await evolution.getByTestId('evolution-entry').count()).toBe(2);
      expect(await evolution.getByTestId('change-badge').count()).toBeGreaterThan(0);
      await evolution.scrollIntoViewIfNeeded();
      await settle(page);
      await evolution.screenshot({ path: join(TEST_OUTPUT_DIR, `running-evolution-${language}.png`) });
      await page.goBack();
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });

      // The trails sub-tab: one route of two runs (the recorded run without GPS is a route of its own).
      await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(1).click();
      const library = page.getByTestId('running-library');
      await library.waitFor({ timeout: 30_000 });
      const route = library.getByTestId('route-card').filter({ hasText: /2/ }).first();
      await route.locator('button[aria-expanded]').first().click();
      await route.getByTestId('best-run').waitFor();
      await route.getByTestId('best-run').locator('button[aria-expanded]').click();
      await route.getByTestId('ranking').waitFor();
      await route.getByTestId('history-toggle').click();
      expect(await route.getByTestId('history-card').count()).toBe(2);
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-library-${language}.png`), fullPage: true });
      await route.getByTestId('history-strip').screenshot({ path: join(TEST_OUTPUT_DIR, `running-library-history-${language}.png`) });
      await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    }
  }, 240_000);
});
