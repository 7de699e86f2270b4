/**
 * Every analysed ride feeds the screens that read rides, through the app's own
 * controls: two rides recorded with the simulated sensors on one trail, their
 * O-rings read in the finish dialog and saved; the list shows "— impacts" for
 * a ride not yet opened and its count once it is; each opened once, then the
 * Dashboard's Trails sub-tab lists the trail with both; the planner's trail
 * chooser counts them. Three rides imported at one town: the newest's venue
 * tab, on its first opening, shows the ride's own figures (not those stored
 * before its analysis), never advises taking air out of a fork that reached
 * 150 of 160 mm, and "Learn again" works them out again; its progression card
 * reads the efficiency in per cent. The comparison of an opened ride with the
 * one never opened reads the opened ride's page and "—"; the maintenance
 * tracker counts the impacts and bottom-outs of the four rides' pages, the
 * one never opened too, before and after it is opened; back from that first
 * opening the list reads its impacts. The changed screens in four languages.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { loadAllSessions, loadSessionRecord } from '../store/sessionStorage';
import type { SessionRecord } from '../store/types';
import { appTab } from './accountSteps';
import { connectToWindowStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { appText, dashboardTabLabel, ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { connectSensors, openRideScreen, recordedMoreThan, RIDE_SENSORS } from './rideSteps';
import { closeMaintenance, openMaintenance, wearCounts } from './maintenanceRides';
import { answerAlert, importFile, openComparison, sessionRow, switchLanguage } from './sessionsListSteps';

const TRAIL = 'Les Gets Black';
/**
 * The rides count samples, not seconds: on the simulated sensors' clock at twice the
 * window's they come twice as fast, still 100 a second of the sensors' time (see e2e/README.md).
 */
const SIMULATION = { KORVANE_EXTRA_SIMULATION_SPEED: '2' };
const TOWN = 'Les Gets';
/** The models the town rides name, so the maintenance tracker counts them. */
const FORK = 'Fox 36';
const SHOCK = 'Float X2';
const READINGS = [
  { fork: 140, shock: 52 },
  { fork: 132, shock: 50 },
];

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `analysed-rides-${name}.png`) });
}

/** Records a ride with the simulated fork and shock, reads the O-rings into the finish dialog and saves it on the trail. */
async function recordRide(page: Page, reading: { fork: number; shock: number }): Promise<void> {
  await page.getByRole('tab', { name: 'Ride', exact: true }).click();
  await page.getByRole('button', { name: 'Start ride', disabled: false }).waitFor({ timeout: 10_000 });
  await page.getByTestId('ride-start').click();
  // Long enough for the windowed analysis to cut several windows.
  await recordedMoreThan(page, 2500);
  await page.getByTestId('ride-stop').click();
  const dialog = page.getByRole('dialog', { name: 'Finish your ride' });
  await dialog.waitFor();
  await dialog.getByTestId('finalise-fork').fill(String(reading.fork));
  await dialog.getByTestId('finalise-shock').fill(String(reading.shock));
  await dialog.getByTestId('finalise-next').click();
  await dialog.getByText('This ride has no GPS: choose the trail yourself.').waitFor();
  const listed = dialog.getByRole('option', { name: TRAIL });
  await Promise.race([listed.waitFor(), dialog.getByRole('textbox').waitFor()]);
  if (await listed.isVisible()) await listed.click();
  else await dialog.getByRole('textbox').fill(TRAIL);
  await dialog.getByRole('button', { name: 'Save ride' }).click();
  await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });
}

const rowOf = (page: Page, title: string | null | undefined) => sessionRow(page, title ?? '');

async function openRide(page: Page, title: string | null | undefined): Promise<void> {
  await rowOf(page, title).getByRole('button', { name: title ?? '', exact: true }).click();
  await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
  await page.getByTestId('figure-fork-impacts').waitFor({ timeout: 30_000 });
}

async function backToList(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.back, exact: true }).first().click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

/** Waits until the ride's first analysis is written back: its metrics, score and windowed summary. */
async function analysedRecord(id: string): Promise<SessionRecord> {
  await expect.poll(async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.ride, { timeout: 30_000 }).toBeTruthy();
  await expect.poll(async () => (await loadSessionRecord(id))?.sessionStats?.efficiency?.overall, { timeout: 30_000 }).toBeTypeOf('number');
  return (await loadSessionRecord(id)) as SessionRecord;
}

interface AxleCounts {
  impacts: number;
  bottomOuts: number;
}
interface RideCounts {
  fork: AxleCounts;
  shock: AxleCounts;
}

/** A bottom-out pill's count, in any language: "Clean" is none. */
const pillCount = (text: string | null) => Number(text?.match(/\d+/)?.[0] ?? 0);

/**
 * The open ride's impacts and bottom-outs on its page, once the overview's
 * pills read the summary the first opening stored (until it reaches the
 * screen they read the metrics' own count).
 */
async function pageCounts(page: Page, id: string): Promise<RideCounts> {
  const stored = await analysedRecord(id);
  const axle = async (end: 'front' | 'rear', figure: string): Promise<AxleCounts> => {
    const stress = stored.analysisResults?.windowedMetrics?.[end]?.stress as { bottomOuts?: number } | undefined;
    const pill = page.getByTestId(`overview-${end}-bottom-outs`);
    await expect.poll(async () => pillCount(await pill.textContent()), { timeout: 15_000 }).toBe(stress?.bottomOuts);
    return { impacts: Number(await page.getByTestId(figure).textContent()), bottomOuts: pillCount(await pill.textContent()) };
  };
  return { fork: await axle('front', 'figure-fork-impacts'), shock: await axle('rear', 'figure-shock-impacts') };
}

/** The comparison's four count cards, each as its two values read ("—" for a ride never opened). */
async function comparedCounts(page: Page): Promise<string[][]> {
  const card = async (label: string) => [...(await page.getByText(label, { exact: true }).locator('xpath=..').innerText()).matchAll(/●\s*(\S+)/g)].map((m) => m[1]);
  return [await card('Fork impacts'), await card('Shock impacts'), await card('Fork bottom-outs'), await card('Shock bottom-outs')];
}

/** The tracker's counts of the town rides' fork and shock. */
const trackerCounts = async (page: Page): Promise<RideCounts> => ({ fork: await wearCounts(page, 'fork', FORK), shock: await wearCounts(page, 'shock', SHOCK) });

/** The counts of rides added up, as the tracker counts the rides of one fork and shock. */
function summed(rides: readonly RideCounts[]): RideCounts {
  const add = (part: 'fork' | 'shock') => ({ impacts: rides.reduce((n, r) => n + r[part].impacts, 0), bottomOuts: rides.reduce((n, r) => n + r[part].bottomOuts, 0) });
  return { fork: add('fork'), shock: add('shock') };
}

/** A session export at the town, its fork over the Trail limit on the newest ride. */
function townRide(folder: string, index: number): { path: string; title: string; id: string } {
  const title = `${TOWN} lap ${index + 1}`;
  const id = `town-lap-${index + 1}`;
  const startMs = Date.UTC(2026, 3, 11 + 7 * index, 9, 0);
  const file = {
    id,
    title,
    timestamp: new Date(startMs).toISOString(),
    city: TOWN,
    setup: { riderName: 'Léa', riderWeight: 64, discipline: 'Trail', forkModel: FORK, shockModel: SHOCK, forkTravel: 160, shockTravel: 60, forkPressure: 84 + 2 * index, shockPressure: 195, forkRebound: 8, shockRebound: 7 },
    measuredFrontMaxTravel: index === 2 ? 150 : 124,
    measuredRearMaxTravel: 48,
    data: simulatedRide({ seconds: 40, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return { path, title, id };
}

/** Back from another of the Dashboard's sub-tabs to the sessions list. */
async function sessionsSubTab(page: Page, code: Language['code']): Promise<void> {
  await page.getByLabel(dashboardTabLabel(code, 'sessions'), { exact: true }).click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

/** From the open ride: its recommendations group and one of its tabs. */
async function openRecommendationTab(page: Page, tab: 'venue' | 'championship' | 'ridehistory'): Promise<void> {
  await page.getByTestId('tab-group-Recommendations').click();
  await page.getByTestId(`tab-${tab}`).click();
}

/** The impacts of the ride never opened: its column is the oldest, the last of the ride history. */
const unopenedImpacts = (page: Page) => page.getByTestId('ride-column').last().getByText('—', { exact: true });

/** The planner's trail chooser, opened from the Home tab's calendar for tomorrow. */
async function openTrailChooser(page: Page, code: Language['code']): Promise<void> {
  await appTab(page, 0).click();
  await page.getByRole('button', { name: appText(code, 'homeScreen.openCalendar') }).click();
  const planner = page.getByTestId('session-planner');
  await planner.waitFor();
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  if (tomorrow.getMonth() !== now.getMonth()) await planner.getByRole('button', { name: appText(code, 'sessionPlanner.nextMonth') }).click();
  await planner.getByRole('gridcell', { name: day }).click();
  await planner.getByTestId('planner-form').getByRole('button', { name: appText(code, 'sessionPlanner.chooseTrail') }).click();
  await page.getByRole('dialog', { name: appText(code, 'sessionPlanner.chooseTrail') }).getByRole('button', { name: new RegExp(TRAIL) }).waitFor({ timeout: 15_000 });
}

async function closePlanner(page: Page, code: Language['code']): Promise<void> {
  await page.getByRole('dialog', { name: appText(code, 'sessionPlanner.chooseTrail') }).getByRole('button', { name: appText(code, 'sessionPlanner.back') }).click();
  await page.keyboard.press('Escape');
  await page.getByTestId('session-planner').waitFor({ state: 'detached' });
  await appTab(page, 1).click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

describe('analysed rides in every screen that reads them', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-analysed-'));
  let running: RunningHost | null = null;

  afterAll(async () => {
    await running?.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('records two rides on one trail, counts them once opened, lists the trail, and shows the venue from the ride’s own figures', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir, env: SIMULATION });
    const { page } = running;
    await openRideScreen(page);
    await connectSensors(page, RIDE_SENSORS);
    connectToWindowStore(page);

    await recordRide(page, READINGS[0]);
    await appTab(page, 1).click();
    await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    const [first] = await loadAllSessions();
    // Never opened: its stored counts are 0 until the analysis, so the list says it does not know them yet.
    await expect.poll(() => rowOf(page, first.title).textContent(), { timeout: 15_000 }).toContain('— impacts');
    await shot(page, 'list-unopened-en');

    await recordRide(page, READINGS[1]);
    await appTab(page, 1).click();
    await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    const recorded = (await loadAllSessions()).filter((s) => s.trailName === TRAIL);
    expect(recorded).toHaveLength(2);
    expect(recorded.every((s) => s.measuredFrontMaxTravel && !s.analysisResults?.windowedMetrics)).toBe(true);

    // Each ride opened once, as a rider looks at it after riding: no measured-travel dialog, no re-analysis.
    for (const ride of recorded) {
      await openRide(page, ride.title);
      const stored = await analysedRecord(ride.id);
      expect(stored.analysisResults?.windowedMetrics?.front?.ride?.activeMedian).toBeGreaterThan(0);
      await backToList(page, ENGLISH);
      await expect.poll(() => rowOf(page, ride.title).textContent()).toContain(`${stored.sessionStats?.impacts} impacts`);
    }
    await shot(page, 'list-opened-en');

    await page.getByLabel(dashboardTabLabel('en', 'trails'), { exact: true }).click();
    const card = page.getByTestId('trail-card').filter({ hasText: TRAIL });
    await card.waitFor({ timeout: 30_000 });
    await shot(page, 'trail-library-en');
    await sessionsSubTab(page, 'en');

    await openTrailChooser(page, 'en');
    const chooser = page.getByRole('dialog', { name: 'Choose a trail' });
    expect(await chooser.getByRole('button', { name: new RegExp(TRAIL) }).textContent()).toContain('2 rides');
    await shot(page, 'planner-chooser-en');
    await closePlanner(page, 'en');

    // Three rides at the town; the two older opened once, the newest opened for the first time on its venue tab.
    // One more, a week before them, is never opened.
    const town = [0, 1, 2].map((index) => townRide(files, index));
    const unopened = townRide(files, -1);
    for (const ride of [unopened, ...town]) {
      await importFile(page, ride.path);
      await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
    }
    const pages = new Map<string, RideCounts>();
    for (const ride of town.slice(0, 2)) {
      await openRide(page, ride.title);
      pages.set(ride.id, await pageCounts(page, ride.id));
      await backToList(page, ENGLISH);
    }
    const newest = town[2];
    await openRide(page, newest.title);
    await openRecommendationTab(page, 'venue');
    const summary = page.getByTestId('venue-helpers-summary');
    await summary.waitFor({ timeout: 30_000 });
    const stored = await analysedRecord(newest.id);
    const stats = stored.sessionStats;
    const previous = await analysedRecord(town[1].id);
    const use = (((stats?.frontAvgTravel ?? 0) / 160) * 100).toFixed(1);
    const change = ((stats?.efficiency?.overall ?? 0) - (previous.sessionStats?.efficiency?.overall ?? 0)) / 10;
    const shown = (await summary.textContent()) ?? '';
    expect(Number(use)).toBeGreaterThan(0);
    expect(shown).toContain(`Fork travel used on average: ${use}%`);
    expect(shown).toContain(`Impacts: ${stats?.impacts}`);
    expect(shown).toContain(`Efficiency since your last ride here: ${change > 0 ? '+' : ''}${change.toFixed(1)} points`);
    expect(shown).not.toMatch(/Reduce fork pressure/);
    const report = (await page.getByTestId('venue-report').textContent()) ?? '';
    const predicted = Number(report.match(/Predicted Performance: ([\d.]+)% efficiency/)?.[1]);
    expect(predicted).toBeGreaterThan(0);
    expect(predicted).toBeLessThanOrEqual(100);
    await page.getByTestId('venue-helpers').scrollIntoViewIfNeeded();
    await shot(page, 'venue-en');

    // "Learn again" runs anew and every section is worked out from the ride again.
    await page.getByRole('button', { name: 'Learn again' }).click();
    await page.getByRole('button', { name: 'Learn again', disabled: false }).waitFor({ timeout: 30_000 });
    expect(await summary.textContent()).toBe(shown);

    await openRecommendationTab(page, 'championship');
    await page.getByTestId('championship-card').waitFor({ timeout: 30_000 });
    const progression = (await page.getByTestId('championship').textContent()) ?? '';
    const percents = [...progression.matchAll(/(\d+)% efficiency/g)].map((m) => Number(m[1]));
    expect(percents.length).toBeGreaterThan(0);
    expect(percents.every((p) => p <= 100)).toBe(true);
    expect(percents).toContain(Math.round((stats?.efficiency?.overall ?? 0) / 10));
    await shot(page, 'progression-en');

    // The ride history beside it: the ride never opened reads "—" impacts, the opened ones their counts.
    await openRecommendationTab(page, 'ridehistory');
    const columns = page.getByTestId('ride-column');
    await columns.first().waitFor({ timeout: 30_000 });
    await expect.poll(() => columns.filter({ hasText: /Impacts—/ }).count(), { timeout: 15_000 }).toBe(1);
    expect(await columns.filter({ hasText: new RegExp(`Impacts${stats?.impacts}`) }).count()).toBe(1);
    await unopenedImpacts(page).scrollIntoViewIfNeeded();
    await shot(page, 'ride-history-en');
    await backToList(page, ENGLISH);
    await rowOf(page, unopened.title).scrollIntoViewIfNeeded();
    expect(await rowOf(page, unopened.title).textContent()).toContain('— impacts');
    await shot(page, 'list-en');

    // The comparison reads what the opened ride's page shows, and "—" for the ride never opened.
    const compared = pages.get(town[1].id) as RideCounts;
    await openComparison(page, [town[1].title, unopened.title]);
    expect(await comparedCounts(page)).toEqual([
      [String(compared.fork.impacts), '—'],
      [String(compared.shock.impacts), '—'],
      [String(compared.fork.bottomOuts), '—'],
      [String(compared.shock.bottomOuts), '—'],
    ]);
    await shot(page, 'compare-en');
    // The tracker counts the four rides of the fork and shock, the one never opened as its page will show it.
    await openMaintenance(page);
    const counted = await trackerCounts(page);
    await shot(page, 'maintenance-en');
    await closeMaintenance(page);
    await appTab(page, 1).click();
    await sessionsSubTab(page, 'en');

    for (const language of LANGUAGES) {
      await switchLanguage(page, language.code);
      await rowOf(page, unopened.title).scrollIntoViewIfNeeded();
      await shot(page, `list-${language.code}`);
      await openComparison(page, [town[1].title, unopened.title]);
      await shot(page, `compare-${language.code}`);
      await openMaintenance(page);
      await shot(page, `maintenance-${language.code}`);
      await closeMaintenance(page);
      await appTab(page, 1).click();
      await page.getByLabel(dashboardTabLabel(language.code, 'trails'), { exact: true }).click();
      await page.getByTestId('trail-card').filter({ hasText: TRAIL }).waitFor({ timeout: 30_000 });
      await shot(page, `trail-library-${language.code}`);
      await sessionsSubTab(page, language.code);
      await openTrailChooser(page, language.code);
      await shot(page, `planner-chooser-${language.code}`);
      await closePlanner(page, language.code);
      await openRide(page, newest.title);
      await openRecommendationTab(page, 'venue');
      await page.getByTestId('venue-helpers').waitFor({ timeout: 30_000 });
      await page.getByTestId('venue-helpers').scrollIntoViewIfNeeded();
      await shot(page, `venue-${language.code}`);
      await openRecommendationTab(page, 'championship');
      await page.getByTestId('championship-card').waitFor({ timeout: 30_000 });
      await shot(page, `progression-${language.code}`);
      await openRecommendationTab(page, 'ridehistory');
      await unopenedImpacts(page).scrollIntoViewIfNeeded();
      await shot(page, `ride-history-${language.code}`);
      await backToList(page, language);
    }

    // Opened at last, the ride shows on its page what the tracker counted for it; back on the list, its impacts.
    const last = LANGUAGES[LANGUAGES.length - 1];
    await openRide(page, newest.title);
    pages.set(newest.id, await pageCounts(page, newest.id));
    await backToList(page, last);
    await openRide(page, unopened.title);
    pages.set(unopened.id, await pageCounts(page, unopened.id));
    await backToList(page, last);
    const unknown = appText(last.code, 'sessions.row.impactsUnknown');
    await expect.poll(() => rowOf(page, unopened.title).textContent(), { timeout: 15_000 }).not.toContain(unknown);
    expect(counted).toEqual(summed([...pages.values()]));
    await openMaintenance(page);
    expect(await trackerCounts(page)).toEqual(counted);
  }, 480_000);
});
