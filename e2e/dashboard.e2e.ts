/**
 * The rider's history through the Dashboard: an import through the sessions
 * list's button, a rename and a delete across a restart, an export imported
 * back equal, a broken file refused with its reason, an export whose readings
 * are written as text imported with the count it left out, in every
 * language; the Home tab and the comparison.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { loadAllSessions, loadSession, loadSessionRecord } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { connectForkUnit, connectSensors, openRideScreen, recordedMoreThan, RIDE_SENSORS } from './rideSteps';
import { appText } from './languageSteps';
import { answerAlert, compareSubTab, importFile, sessionRow, switchLanguage } from './sessionsListSteps';

const SETUP_A = { riderName: 'Léa', riderWeight: 72, bikeFrame: 'Enduro 29', forkModel: 'Fox 38', forkTravel: 160, forkPressure: 85, forkRebound: 8, shockModel: 'Super Deluxe', shockTravel: 65, shockPressure: 170, shockRebound: 6, frontTirePressure: 22, tubeless: true };
const SETUP_B = { ...SETUP_A, forkPressure: 92, forkRebound: 10, shockPressure: 180, frontTirePressure: 24 };

/** A session export as the app writes one: a simulated ride with brake lever pulses, stronger the further apart. */
function sessionFile(folder: string, id: string, title: string, startMs: number, seed: string, setup: Record<string, unknown>, brakeEverySamples: number): string {
  const data = simulatedRide({ seconds: 150, startMs, seed }).map((point, i) => ({
    ...point,
    brake_gyro: i % brakeEverySamples < 60 ? 40 + (i % brakeEverySamples) * (brakeEverySamples / 1500) : 0.5 * Math.sin(i / 5),
  }));
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify({ id, title, timestamp: new Date(startMs).toISOString(), setup, city: 'Annecy', data }));
  return path;
}

/** An export of another tool: the simulated ride with its fork travel written as text ("45.3") and its first second of heart rate as "NaN". */
function textReadingsFile(folder: string, id: string, startMs: number, seconds: number): string {
  const data = simulatedRide({ seconds, startMs, seed: id }).map((point, i) => ({
    ...point,
    fork_mm: (40 + 20 * Math.sin(i / 40)).toFixed(1),
    ...(i < 100 ? { heart_rate: 'NaN' } : {}),
  }));
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify({ id, title: `Fork as text ${id}`, timestamp: new Date(startMs).toISOString(), setup: SETUP_A, data }));
  return path;
}

/** In each language: the import's own words, then how many readings of which channels it left out (numbers grouped as the language does). */
const LEFT_OUT: Record<'en' | 'fr' | 'es' | 'it', { seconds: number; told: string }> = {
  en: { seconds: 3600, told: '360,100 readings were not numbers and were left out: heart rate (100), fork travel in mm (360,000).' },
  fr: { seconds: 60, told: '6\u202f100 mesures n\'étaient pas des nombres et ont été écartées : fréquence cardiaque (100), débattement de la fourche en mm (6\u202f000).' },
  es: { seconds: 60, told: '6100 lecturas no eran números y se han descartado: frecuencia cardiaca (100), recorrido de la horquilla en mm (6000).' },
  it: { seconds: 60, told: '6100 letture non erano numeri e sono state scartate: frequenza cardiaca (100), escursione della forcella in mm (6000).' },
};

/** An alert title in a language without its closing emoji, which the alert draws as an icon. */
const alertTitle = (language: keyof typeof LEFT_OUT, key: string) => appText(language, key).replace(/\s*\p{Extended_Pictographic}$/u, '');

/** Imports, in the window's current language, a broken file (refused, saying why) and an export whose readings are text (imported, saying what it left out). */
async function importsTellingWhy(page: Page, language: keyof typeof LEFT_OUT, files: string, broken: string): Promise<void> {
  await importFile(page, broken);
  await answerAlert(page, alertTitle(language, 'sessions.alerts.importFailedTitle'), appText(language, 'sessionImport.refused.notJson'), `dashboard-import-broken-${language}.png`);
  const { seconds, told } = LEFT_OUT[language];
  // An hour at 100 Hz in English, as a rider's export would be; a minute in the others.
  const path = textReadingsFile(files, `text-readings-${language}`, Date.UTC(2026, 4, 4, 9, 0), seconds);
  await importFile(page, path);
  await answerAlert(page, alertTitle(language, 'sessions.alerts.importedTitle'), told, `dashboard-import-left-out-${language}.png`);
  await sessionRow(page, `Fork as text text-readings-${language}`).waitFor();
}

/** The sessions list, the Home tab and a comparison in the window's current language. */
async function shootScreens(page: Page, language: string, titles: [string, string]): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-sessions-${language}.png`) });
  const tabs = page.locator('nav[role="tablist"] [role="tab"]');
  await tabs.nth(0).click();
  await page.getByTestId('stats-time').waitFor();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-home-${language}.png`) });
  // The forecast is the last sub-tab, after the maintenance section.
  await page.getByRole('main').getByRole('tablist').getByRole('tab').last().click();
  await page.getByTestId('hourly-weather').waitFor();
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-home-forecast-${language}.png`) });
  await page.getByRole('main').getByRole('tablist').getByRole('tab').nth(0).click();
  await tabs.nth(1).click();
  // Until the Dashboard is shown, the Home tab's own tab row would be the first one found.
  await page.getByTestId('sessions-status').waitFor();

  await compareSubTab(page).click();
  for (const [slot, title] of [[0, titles[0]], [1, titles[1]]] as const) {
    await page.locator('main button[aria-label]').filter({ hasText: '●' }).nth(slot).click();
    await page.getByRole('dialog').getByRole('button').filter({ hasText: title }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await page.getByTestId('brake-row').first().waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('brake-row').count()).toBe(5);
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-compare-${language}.png`) });
  await page.getByTestId('brake-row').first().evaluate((row) => row.closest('section')?.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-compare-brakes-${language}.png`) });
  await page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Session', exact: true }) }).getByRole('tab').nth(1).click();
  await page.getByTestId('setup-section-fork').waitFor();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-compare-setup-${language}.png`) });
  // The setup group holds the optimiser over the stored rides.
  await page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^(Suspension|Suspensión|Sospensioni)$/ }) }).getByRole('tab').nth(2).click();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `dashboard-compare-optimizer-${language}.png`) });
  await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
  await page.getByTestId('sessions-status').waitFor();
}

describe('dashboard in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-files-'));
  let running: RunningHost | null = null;

  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => {
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('lists a recorded ride and imported ones, opens one, renames and deletes rides across a restart, exports and imports back, refuses a broken file, and compares two', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    const morning = sessionFile(files, 'ride-morning', 'Morning laps', Date.UTC(2026, 4, 2, 8, 0), 'morning', SETUP_A, 2000);
    const evening = sessionFile(files, 'ride-evening', 'Evening laps', Date.UTC(2026, 4, 3, 18, 0), 'evening', SETUP_B, 1500);
    const spare = sessionFile(files, 'ride-spare', 'Spare ride', Date.UTC(2025, 10, 3, 18, 0), 'spare', SETUP_A, 2000);
    const broken = join(files, 'broken.json');
    writeFileSync(broken, '{"id": "half a file", "data": [');

    running = await launchHost({ dataDir });
    let { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByText('No sessions yet').waitFor();
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'dashboard-empty-en.png') });

    // A ride recorded with the simulated sensors is listed once it is saved.
    await openRideScreen(page);
    await connectSensors(page, RIDE_SENSORS);
    await connectForkUnit(page);
    await page.getByRole('button', { name: 'Start ride' }).click();
    await recordedMoreThan(page, 300);
    await page.getByRole('button', { name: 'Stop ride' }).click();
    const finish = page.getByRole('dialog', { name: 'Finish your ride' });
    await finish.waitFor();
    const [forkTravel, shockTravel] = await finish.getByRole('textbox').all();
    await forkTravel.fill('160');
    // Within the 57.5 mm stroke of the default shock: the dialog refuses a reading beyond it.
    await shockTravel.fill('55');
    await finish.getByRole('button', { name: 'Next' }).click();
    await finish.getByText('This ride has no GPS: choose the trail yourself.').waitFor();
    await finish.getByRole('textbox').fill('Home loop');
    await finish.getByRole('button', { name: 'Save ride' }).click();
    await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });
    await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByTestId('sessions-status').getByText('1 of 1 sessions').waitFor({ timeout: 15_000 });
    await page.getByTestId('session-row').getByText('Home loop').first().waitFor();

    for (const path of [morning, evening, spare]) {
      await importFile(page, path);
      await answerAlert(page, /Import Successful!/, 'Session imported to your device.', path === morning ? 'dashboard-imported-en.png' : undefined);
    }
    await importFile(page, broken);
    await answerAlert(page, /Import Failed/, 'This file is not an export of this app: it does not read as JSON.');
    await page.getByTestId('sessions-status').getByText('4 of 4 sessions').waitFor();
    // The recorded ride falls in this year, the imported ones in 2026 and 2025.
    const years = [...new Set([new Date().getFullYear(), 2026, 2025])].sort((a, b) => b - a).map(String);
    expect(await page.getByRole('heading', { name: /^20\d\d$/ }).allTextContents()).toEqual(years);

    // A row opens the analysis of its ride.
    await sessionRow(page, 'Morning laps').getByRole('button', { name: 'Morning laps' }).click();
    await page.waitForURL(/\/analysis\?id=ride-morning/);
    await page.getByRole('tab', { name: 'Ride', exact: true }).waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByTestId('sessions-status').waitFor();

    // The recorded ride has no GPS: opening it writes its analysed impact counts back all the same.
    const homeLoop = page.getByTestId('session-row').filter({ hasText: 'Home loop' });
    // Not analysed yet: its stored counts are 0 until then, so the row does not give one.
    expect(await homeLoop.textContent()).toContain('— impacts');
    await homeLoop.getByRole('button').first().click();
    await page.waitForURL(/\/analysis\?id=/);
    await page.getByRole('tab', { name: 'Ride', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('figure-shock-impacts').waitFor({ timeout: 30_000 });
    const analysed = Number(await page.getByTestId('figure-fork-impacts').textContent()) + Number(await page.getByTestId('figure-shock-impacts').textContent());
    expect(analysed).toBeGreaterThan(0);
    connectToWindowStore(page);
    const recordedId = new URL(page.url()).searchParams.get('id') ?? '';
    await expect.poll(async () => (await loadSessionRecord(recordedId))?.sessionStats?.impacts, { timeout: 15_000 }).toBe(analysed);
    await page.goBack();
    await page.getByTestId('sessions-status').waitFor();
    await expect.poll(async () => (await homeLoop.textContent()) ?? '', { timeout: 15_000 }).toContain(`${analysed} impacts`);

    // The visibility badge changes the visibility, which asks a guest to sign in first.
    await sessionRow(page, 'Morning laps').getByRole('button', { name: 'Make public' }).click();
    await answerAlert(page, 'Sign in Required', 'Please sign in to change session visibility');

    // Rename by a long press, once the reloaded list has stopped moving.
    const evenRow = sessionRow(page, 'Evening laps').getByRole('button', { name: 'Evening laps' });
    await evenRow.scrollIntoViewIfNeeded();
    await settle(page);
    const box = await evenRow.boundingBox();
    if (!box) throw new Error('the row is not drawn');
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    const renameDialog = page.getByRole('dialog', { name: 'Rename Session' });
    await renameDialog.getByRole('textbox').fill('  Evening laps, softer fork  ');
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'dashboard-rename-en.png') });
    await renameDialog.getByRole('button', { name: 'Save' }).click();
    await answerAlert(page, 'Success', 'Session renamed to "Evening laps, softer fork".');

    // Delete with the bin button, after the confirmation.
    await sessionRow(page, 'Spare ride').getByRole('button', { name: 'Delete' }).click();
    const deleteDialog = page.getByRole('dialog', { name: 'Delete Session' });
    await deleteDialog.getByText('Are you sure you want to delete "Spare ride"?').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'dashboard-delete-en.png') });
    await deleteDialog.getByRole('button', { name: 'Delete' }).click();
    const deleted = page.getByRole('dialog', { name: 'Deleted' });
    await deleted.getByText('Session "Spare ride" deleted successfully.').waitFor();
    await deleted.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('sessions-status').getByText('3 of 3 sessions').waitFor();

    // Both changes survive a restart.
    await running.close();
    running = await launchHost({ dataDir });
    page = running.page;
    await page.getByTestId('sessions-status').getByText('3 of 3 sessions').waitFor({ timeout: 15_000 });
    await sessionRow(page, 'Evening laps, softer fork').waitFor();
    expect(await page.getByRole('button', { name: 'Spare ride', exact: true }).count()).toBe(0);

    // Export writes a file that imports back as an equal session.
    connectToWindowStore(page);
    const before = await loadSession('ride-morning');
    await sessionRow(page, 'Morning laps').getByRole('button', { name: 'Export and share' }).click();
    // Told once the file is whole in the downloads folder, under its own name.
    await answerAlert(page, 'Session exported', 'Saved in your downloads folder as ride-morning_export.json.');
    const exportPath = join(dataDir, 'downloads', 'ride-morning_export.json');
    expect(JSON.parse(readFileSync(exportPath, 'utf8')).data).toHaveLength(before?.data.length ?? -1);
    await sessionRow(page, 'Morning laps').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Session' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Deleted' }).getByRole('button', { name: 'OK' }).click();
    await importFile(page, exportPath);
    await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
    const after = await loadSession('ride-morning');
    expect(after?.data).toEqual(before?.data);
    expect({ title: after?.title, timestamp: after?.timestamp, setup: after?.setup, city: after?.city }).toEqual({
      title: before?.title,
      timestamp: before?.timestamp,
      setup: before?.setup,
      city: before?.city,
    });

    // The two rides compared, and every screen in the four languages.
    const titles: [string, string] = ['Morning laps', 'Evening laps, softer fork'];
    await shootScreens(page, 'en', titles);
    await importsTellingWhy(page, 'en', files, broken);
    connectToWindowStore(page);
    // Too long for one stored value, the hour went to a data file under an id of its own.
    const hour = (await loadAllSessions()).find((session) => session.originalId === 'text-readings-en');
    expect({ points: hour?.sessionStats?.dataPoints, suspension: hour?.hasSuspensionData, heartRate: hour?.hasHeartRateData }).toEqual({ points: 360_000, suspension: true, heartRate: true });
    for (const language of ['fr', 'es', 'it'] as const) {
      await switchLanguage(page, language);
      await shootScreens(page, language, titles);
      await importsTellingWhy(page, language, files, broken);
    }
    await switchLanguage(page, 'en');
  }, 360_000);
});
