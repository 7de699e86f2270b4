/**
 * Running mode in the running build's window (pages built once by
 * `globalSetup.ts`): kicks counted live from the two simulated shin sensors and
 * the saved run's kicks card; an imported match with GPS read card by card, the
 * pitch placed in the editor over satellite tiles from `fakes/tileServer.ts`,
 * and the test report shared into the downloads folder; in four languages.
 * A run whose stored points are cut off reads why on its page, in the words of a run.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildLanguageTable } from '../i18n/tables';
import { lookupKey } from '../i18n/mergeTables';
import { BIKE_WORDS } from '../i18n/testing/bikeWords';
import { getKeyValueStore } from '../platform/storage';
import { fullDataKey } from '../store/sessionFullData';
import { loadAllSessions } from '../store/sessionStorage';
import { getCurrentUser } from '../store/userContext';
import { withWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { acceptFirstConsent, connectLegs, matchFile, openDashboard, openReport, PAGES, shootCard } from './runningSteps';
import { answerAlert, importFile, switchLanguage } from './sessionsListSteps';
import { startTileServer } from './fakes/tileServer';

// The first two tests launch on one data folder and run in order, so the recorded run is still
// stored when the match is imported; the match is therefore opened by its title and not as the
// first row.
describe('running mode in the real window', () => {
  const hosts = hostsOnOneDataDir();
  // A folder of its own: the match's test leaves its rider in Italian.
  const damagedHosts = hostsOnOneDataDir();
  let folder = '';
  let match = '';

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'korvane-running-'));
    // Only the second test imports this file. The third writes another into the same folder, under
    // its own id and title.
    match = matchFile(folder);
  }, 120_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('counts kicks live from two leg sensors, then shows the saved run\u2019s report card by card', async () => {
    const { page } = await hosts.launch({ pageDir: PAGES });
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    // Tabs are picked by position, 3 being the fourth, and inside the nav element, so that a
    // tablist within a screen is not matched.
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(3).click();
    await acceptFirstConsent(page);
    await connectLegs(page);
    await page.getByTestId('ride-start').click();
    await page.getByTestId('ride-stop').waitFor();
    const counts = page.getByTestId('live-kicks');
    await counts.waitFor();
    const kicksText = () => counts.locator('p').first().textContent();
    const before = await kicksText();
    // The text is compared with the one read just before, not with a number: whatever count stood
    // there at first, a change means a kick was counted while the ride ran.
    await expect.poll(kicksText, { timeout: 60_000, interval: 500 }).not.toBe(before);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'running-live-kicks.png') });
    await page.getByTestId('ride-stop').click();
    // Running mode asks nothing to measure: the dialog opens on the trail step, whose name field shows once the rider's trails are read.
    const dialog = page.getByRole('dialog');
    const trailName = dialog.getByRole('textbox');
    await trailName.waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'running-finalise.png') });
    await trailName.fill('Stadium');
    await dialog.getByTestId('finalise-next').click();
    await dialog.waitFor({ state: 'detached' });
    // The dashboard is opened only once the run is reported saved; its row is then expected first
    // in the list.
    await page.getByRole('status').getByText('Run saved.').waitFor({ timeout: 30_000 });

    await openDashboard(page);
    await page.getByTestId('session-row').first().getByRole('button').first().click();
    await page.waitForURL(/\/analysis\?id=/);
    await page.getByTestId('running-report').waitFor({ timeout: 60_000 });
    await page.getByTestId('card-kicks').waitFor();
    await shootCard(page, 'card-kicks', 'running-recorded-kicks-en.png');
    // count() does not wait, so it is asked after the kicks card has been shown. Asked earlier, it
    // could be 0 merely because the report was not drawn yet.
    expect(await page.getByTestId('card-football-load').count()).toBe(0);
  }, 120_000);

  it('reads an imported match with GPS: halves, the pitch placed in the editor under the heatmap, the shared test report, in four languages', async () => {
    // Started before the host, because its address goes into the host's environment at launch.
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
    // Number turns a missing attribute into 0, which fails here just as an empty heatmap does.
    expect(Number(await page.getByTestId('pitch-heatmap').getAttribute('data-blobs'))).toBeGreaterThan(3);
    // No kicks are drawn before a pitch is saved; the same attribute is read again after the save
    // and must then be above 0.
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
    // Turning left by 5° is adding 355 and wrapping at 360: 90 becomes 85, and 2 becomes 357 where
    // a plain subtraction would give −3.
    expect(await bearing()).toBe((fitted + 355) % 360);
    // Undoes the turn, so the pitch is saved at the bearing it was fitted with.
    await editor.getByRole('button', { name: '5°↻' }).click();
    // The dot dragged with the pointer takes the pitch along.
    const outline = () => editor.locator('path.leaflet-interactive').evaluateAll((paths) => paths.map((path) => path.getAttribute('d')).join('|'));
    // The path data of the editor's interactive shapes, joined into one string: it differs as soon
    // as any of them is drawn elsewhere.
    const before = await outline();
    const dot = (await editor.locator('.leaflet-marker-draggable').boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    // The pointer travels in eight small moves, as a hand would drag, instead of one jump.
    await page.mouse.move(dot.x + dot.width / 2 + 30, dot.y + dot.height / 2 + 20, { steps: 8 });
    await page.mouse.up();
    await expect.poll(outline).not.toBe(before);
    // And back, so the pitch sits over the track again.
    const moved = (await editor.locator('.leaflet-marker-draggable').boundingBox())!;
    // The dot is measured again because the drag has moved it; the old box, still in `dot`, gives
    // the place to bring it back to.
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await page.mouse.down();
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2, { steps: 8 });
    await page.mouse.up();
    // This choice comes back in the shared report, which must read "attack 1st half left".
    await editor.getByTestId('attack-left').click();
    // One step up and one down: 105 m becomes 106 m, which is waited for, and then 105 m again,
    // the length the card must show after saving. The label of the second button has a true minus
    // sign, not a hyphen.
    await editor.getByRole('button', { name: 'Length +' }).click();
    await editor.getByTestId('pitch-length').getByText('106 m').waitFor();
    await editor.getByRole('button', { name: 'Length −' }).click();
    await editor.getByTestId('pitch-save').click();
    await editor.waitFor({ state: 'detached' });
    const heat = page.getByTestId('card-heatmap');
    // Waiting for the saved size first makes sure that the kicks read next belong to the card with
    // the placed pitch.
    await heat.getByText(/105×68 m/).waitFor({ timeout: 30_000 });
    expect(Number(await page.getByTestId('pitch-heatmap').getAttribute('data-kicks'))).toBeGreaterThan(0);
    await heat.getByTestId('kick-legend').waitFor();
    await heat.getByRole('button', { name: 'Adjust pitch' }).waitFor();

    await page.getByTestId('test-details-toggle').click();
    await page.getByTestId('kick-table').waitFor();
    await page.getByTestId('share-report').click();
    await page.getByTestId('share-outcome').waitFor();
    const downloads = join(running.dataDir, 'downloads');
    // The folder may not exist until something is shared, so a missing one counts as empty and the
    // poll goes on.
    await expect.poll(() => (existsSync(downloads) ? readdirSync(downloads) : []), { timeout: 10_000 }).toContain('korvane-football-report.txt');
    const text = readFileSync(join(downloads, 'korvane-football-report.txt'), 'utf8');
    expect(text.split('\n')[0]).toMatch(/^⚽ Football test report — /);
    expect(text).toMatch(/half-time \d+:\d\d–\d+:\d\d/);
    // The first kick's line holds a number, a time with an optional tenth, a side and a word in
    // capitals; "3:07" and "3:07.5" both pass as times.
    expect(text).toMatch(/\n#1 \d+:\d\d(\.\d)? [LR] [A-Z_]+ /);
    // The text report writes the size with a plain letter x, whereas the card above uses the ×
    // sign.
    expect(text).toMatch(/pitch 105x68 m, \d+°, attack 1st half left \| heatmap pitch/);

    // English goes first, on the report already open with its test details unfolded. The other
    // languages return to the list to switch, and must unfold the details again after reopening,
    // or the card would be pictured closed.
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
      // The report stands drawn: each card is taken as it scrolls into view, without waiting again.
      for (const card of ['card-symmetry', 'card-cadence', 'card-activity', 'card-landing', 'card-regularity', 'card-decel', 'card-gait', 'card-fatigue', 'card-football-overview', 'card-kicks', 'card-halves', 'card-heatmap', 'card-test-details']) {
        await page.getByTestId(card).screenshot({ path: join(TEST_OUTPUT_DIR, `running-${card.replace('card-', '')}-${language}.png`) });
      }
      await page.getByTestId('edit-pitch').click();
      await page.getByTestId('pitch-editor').locator('.leaflet-marker-draggable').waitFor();
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-pitch-editor-${language}.png`) });
      // Escape leaves the editor without pressing save, so each language finds the same pitch. The
      // editor must be gone before the next pass goes back to the list.
      await page.keyboard.press('Escape');
      await page.getByTestId('pitch-editor').waitFor({ state: 'detached' });
    }
    await tiles.close();
  }, 240_000);

  it('tells a run whose stored points are cut off by its reason, in the words of a run, in four languages', async () => {
    const damaged = matchFile(folder, 'lost-1', 'Lost run');
    const { page } = await damagedHosts.launch({ pageDir: PAGES });
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    await openDashboard(page);
    await importFile(page, damaged);
    await answerAlert(page, /Import Successful!/, /imported/);
    // The app's own store functions run here against the window's store, so the key is built as
    // the app builds it. This happens before the run is first opened.
    await withWindowStore(page, async () => {
      const run = (await loadAllSessions()).find((record) => record.title === 'Lost run');
      if (!run) throw new Error('the imported run is not listed');
      const context = await getCurrentUser();
      if (!context) throw new Error('no rider in the window');
      // An imported run keeps its points in its full-data entry: cut off, as a disk leaves one.
      const key = fullDataKey(context, run.id);
      const text = (await getKeyValueStore().getItem(key)) ?? '';
      // The first 300 characters leave an entry that exists but breaks off in the middle. The
      // run's record in the list is not touched, so its row still shows and only opening it fails.
      await getKeyValueStore().setItem(key, text.slice(0, 300));
    });
    for (const language of ['en', 'fr', 'es', 'it'] as const) {
      if (language !== 'en') {
        await page.goBack();
        await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
        await switchLanguage(page, language);
      }
      // The failure is read on a new opening in each language. The title is the rider's data and
      // stays the same in all of them.
      await page.getByTestId('session-row').getByRole('button', { name: 'Lost run', exact: true }).click();
      await page.waitForURL(/\/analysis\?id=/);
      const failure = page.getByTestId('load-failure');
      await failure.waitFor({ timeout: 30_000 });
      // The expected sentence is looked up in the running table, so it may be reworded there
      // freely; the key has to stay.
      expect(await failure.textContent()).toBe(lookupKey(buildLanguageTable('running', language).table, 'storedSession.loadFailure.damaged'));
      // Checks the whole visible text of the screen, not just the failure message, for words that
      // belong to bikes in that language.
      expect(await page.getByRole('main').innerText()).not.toMatch(BIKE_WORDS[language]);
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-lost-run-${language}.png`) });
    }
  }, 180_000);
});
