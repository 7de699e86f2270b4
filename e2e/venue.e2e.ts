/**
 * The venue intelligence through the app's own controls, in the four
 * languages side by side: four rides at one city with different setups,
 * imported through the sessions list and each opened once so its analysis is
 * saved, each language opening them first in an order of its own. The second
 * ride's Venue tab compares it with the ride before it there, and reads the
 * same after the first ride is opened again; the stored scores and that
 * comparison are the same in every language, whatever the order. The newest
 * ride shows the venue's report and prediction, and (in English) taking the
 * prediction into the profile (confirmed) changes the stored profile.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { getActiveRiderProfile } from '../store/riderProfiles';
import { loadSessionRecord } from '../store/sessionStorage';
import type { SessionRecord } from '../store/types';
import { withWindowStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { appText, ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { answerAlert, importFile, sessionRow, switchLanguage } from './sessionsListSteps';

const CITY = 'Chamonix';
/** Oldest first: the fork and shock come up a little each time. */
const SETUPS = [
  { forkPressure: 78, shockPressure: 185, forkRebound: 9, shockRebound: 7 },
  { forkPressure: 84, shockPressure: 192, forkRebound: 8, shockRebound: 7 },
  { forkPressure: 90, shockPressure: 200, forkRebound: 8, shockRebound: 6 },
  { forkPressure: 94, shockPressure: 206, forkRebound: 7, shockRebound: 6 },
];
const IDS = SETUPS.map((_, index) => `venue-ride-${index + 1}`);
const TITLES = SETUPS.map((_, index) => `${CITY} run ${index + 1}`);
const NEWEST = SETUPS.length - 1;
const TAB: Readonly<Record<Language['code'], string>> = { en: 'Venue', fr: 'Lieu', es: 'Lugar', it: 'Luogo' };
/** The report's first words in each language. */
const NEXT_RIDE: Readonly<Record<Language['code'], string>> = { en: 'Next Session:', fr: 'Prochaine sortie :', es: 'Próxima salida:', it: 'Prossima uscita:' };
/** Each language first opens the rides (0 the oldest) in an order of its own. */
const ORDERS: readonly { language: Language; order: readonly number[] }[] = [
  { language: ENGLISH, order: [0, 1, 2, 3] },
  { language: LANGUAGES[0], order: [3, 2, 1, 0] },
  { language: LANGUAGES[1], order: [1, 3, 0, 2] },
  { language: LANGUAGES[2], order: [2, 0, 3, 1] },
];

/** A session export as the app writes one: a ride at the city with its setup and O-ring travel. */
function rideFile(folder: string, index: number): string {
  const startMs = Date.UTC(2026, 4, 2 + 7 * index, 9, 0);
  const file = {
    id: IDS[index],
    title: TITLES[index],
    timestamp: new Date(startMs).toISOString(),
    city: CITY,
    setup: { riderName: 'Léa', forkTravel: 160, shockTravel: 60, ...SETUPS[index] },
    measuredFrontMaxTravel: 120 + 4 * index,
    measuredRearMaxTravel: 48 + index,
    data: simulatedRide({ seconds: 40, startMs, seed: IDS[index] }),
  };
  const path = join(folder, `${IDS[index]}.json`);
  writeFileSync(path, JSON.stringify(file));
  return path;
}

const signed = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(1)}`;
const text = (code: Language['code'], key: string, values: Record<string, string>) => Object.entries(values).reduce((line, [name, value]) => line.replace(`{{${name}}}`, value), appText(code, key));

/** The second ride's own figures and its change from the first ride, as its venue section words them. */
function olderRideLines(code: Language['code'], [first, second]: readonly SessionRecord[]): string[] {
  const efficiency = ((second.sessionStats?.efficiency?.overall ?? 0) - (first.sessionStats?.efficiency?.overall ?? 0)) / 10;
  const changes = [
    text(code, 'venueHelpers.changes.fork', { delta: signed(SETUPS[1].forkPressure - SETUPS[0].forkPressure) }),
    text(code, 'venueHelpers.changes.shock', { delta: signed(SETUPS[1].shockPressure - SETUPS[0].shockPressure) }),
  ].join(', ');
  return [
    text(code, 'venueHelpers.efficiencyChange', { change: signed(efficiency) }),
    text(code, 'venueHelpers.travelUse', { use: (((second.sessionStats?.frontAvgTravel ?? 0) / 160) * 100).toFixed(1) }),
    text(code, 'venueHelpers.impacts', { count: String(second.sessionStats?.impacts) }),
    text(code, 'venueHelpers.changes.label', { changes }),
  ];
}

/** The change a venue section's efficiency line gives, in points. */
function efficiencyChangeOf(code: Language['code'], lines: readonly string[]): number {
  const [before, after] = appText(code, 'venueHelpers.efficiencyChange').split('{{change}}');
  const line = lines.find((l) => l.startsWith(before) && l.endsWith(after));
  return Number(line?.slice(before.length, line.length - after.length));
}

/** The rides' stored records once each has its analysis and score written back. */
async function scoredRecords(page: Page, check: typeof expect): Promise<SessionRecord[]> {
  const read = () => withWindowStore(page, () => Promise.all(IDS.map(loadSessionRecord)));
  await check.poll(async () => (await read()).every((r) => r?.analysisResults?.windowedMetrics?.front?.ride && typeof r.sessionStats?.efficiency?.overall === 'number'), { timeout: 30_000 }).toBe(true);
  return (await read()) as SessionRecord[];
}

/** Each ride's stored score, its time of calculation left out. */
const scoresOf = (records: readonly SessionRecord[]) =>
  records.map((r) => {
    const { calculatedAt: _at, ...score } = r.sessionStats?.efficiency ?? { calculatedAt: '' };
    return score;
  });

/** Presses the ride's row and waits for its analysis to stand on screen. */
async function openRide(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
  await page.getByTestId('figure-fork-impacts').waitFor({ timeout: 30_000 });
}

async function backToList(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.back, exact: true }).first().click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

async function openVenueTab(page: Page, language: Language): Promise<void> {
  await page.getByTestId('tab-group-Recommendations').click();
  await page.getByTestId('tab-venue').click();
  await page.getByRole('tab', { name: TAB[language.code] }).waitFor();
  await page.getByTestId('venue-report').waitFor({ timeout: 30_000 });
}

/** The second ride's venue section, read and shot, then back to the list. */
async function secondRideVenue(page: Page, language: Language, name: string): Promise<string[]> {
  await openRide(page, TITLES[1]);
  await openVenueTab(page, language);
  const summary = page.getByTestId('venue-helpers-summary');
  await summary.waitFor({ timeout: 30_000 });
  const lines = await summary.locator('p').allTextContents();
  await page.getByTestId('venue-helpers').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `venue-${name}-${language.code}.png`) });
  await backToList(page, language);
  return lines;
}

/** The report's head, then its end with the apply button and the coaching (the screen scrolls inside). */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `venue-${name}.png`) });
  await page.getByTestId('venue-coaching').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `venue-${name}-coaching.png`) });
  await page.getByTestId('venue-intelligence').scrollIntoViewIfNeeded();
}

/** Takes the prediction into the profile through the report's button and its confirmation. */
async function applyPrediction(page: Page, report: string, check: typeof expect): Promise<void> {
  const predicted = /Recommended Setup: (\d+)\/(\d+) PSI/.exec(report);
  check(predicted).not.toBeNull();
  const apply = page.getByRole('button', { name: 'Take the predicted pressures into my profile' });
  await apply.scrollIntoViewIfNeeded();
  await apply.click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Appliquer les Recommandations').waitFor();
  await confirm.getByRole('button', { name: 'Appliquer' }).click();
  await answerAlert(page, 'Succès', 'Les recommandations ont été appliquées à votre profil');
  const profile = await withWindowStore(page, getActiveRiderProfile);
  check(profile?.setup).toMatchObject({ forkPressure: Number(predicted?.[1]), shockPressure: Number(predicted?.[2]) });
}

/** What a language's Venue tabs read since the last ride there: the second ride's change, and the newest's. */
interface LanguageReading {
  secondChange: number;
  newestChange: number;
}

describe('the venue intelligence in the real window', () => {
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-venue-'));
  const paths = SETUPS.map((_, index) => rideFile(files, index));
  const hosts = new Map<Language['code'], { running: RunningHost; dataDir: string }>();
  const readings = new Map<Language['code'], LanguageReading>();

  afterAll(async () => {
    for (const { running, dataDir } of hosts.values()) {
      await running.close();
      removeDataDir(dataDir);
    }
    rmSync(files, { recursive: true, force: true });
  });

  describe.concurrent('each language, the rides first opened in an order of its own', () => {
    it.for(ORDERS)('in $language.name: learns the city from four rides, compares the second with the first, and predicts the next', { timeout: 300_000 }, async ({ language, order }, { expect }) => {
      mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
      const code = language.code;
      const dataDir = newDataDir();
      const running = await launchHost({ dataDir });
      hosts.set(code, { running, dataDir });
      const { page } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      for (const path of paths) {
        await importFile(page, path);
        await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
      }
      if (language !== ENGLISH) await switchLanguage(page, code);
      for (const index of order) {
        await openRide(page, TITLES[index]);
        await backToList(page, language);
      }
      const records = await scoredRecords(page, expect);

      // The second ride is compared with the first, and reads the same once the first is opened again.
      const second = await secondRideVenue(page, language, 'older');
      expect(second).toEqual(expect.arrayContaining(olderRideLines(code, records)));
      const firstScored = records[0].sessionStats?.efficiency?.calculatedAt;
      await openRide(page, TITLES[0]);
      await backToList(page, language);
      await expect.poll(async () => (await withWindowStore(page, () => loadSessionRecord(IDS[0])))?.sessionStats?.efficiency?.calculatedAt, { timeout: 30_000 }).not.toBe(firstScored);
      expect(await secondRideVenue(page, language, 'older-again')).toEqual(second);

      await openRide(page, TITLES[NEWEST]);
      await openVenueTab(page, language);
      const report = (await page.getByTestId('venue-report').textContent()) ?? '';
      expect(report.startsWith(` ${NEXT_RIDE[code]} Chamonix (`)).toBe(true);
      expect(report).not.toMatch(/NaN|undefined/);
      if (language === ENGLISH) {
        // The marks are drawn as icons, so the text holds the words alone.
        expect(report).toMatch(/^ Next Session: Chamonix \(\d{4}-\d{2}-\d{2}\)/);
        expect(report).toContain('• Session 4: 94/206 PSI, 7/6R, 0T');
      } else {
        expect(report).not.toMatch(/Setup Evolution|Recommended Setup|Why:/);
      }
      await page.getByTestId('venue-coaching-text').waitFor();
      await page.getByTestId('venue-helpers-summary').waitFor({ timeout: 30_000 });
      const newest = await page.getByTestId('venue-helpers-summary').locator('p').allTextContents();
      await shot(page, code);
      if (language === ENGLISH) await applyPrediction(page, report, expect);

      readings.set(code, { secondChange: efficiencyChangeOf(code, second), newestChange: efficiencyChangeOf(code, newest) });
    });
  });

  it('reads the same changes since the last ride there and stores the same scores, whatever order the rides were first opened in', async () => {
    const english = readings.get('en');
    expect(readings.size).toBe(ORDERS.length);
    expect(Number.isFinite(english?.secondChange) && Number.isFinite(english?.newestChange)).toBe(true);
    for (const reading of readings.values()) expect(reading).toEqual(english);
    const stored = (code: Language['code']) => {
      const { page } = hosts.get(code)!.running;
      return withWindowStore(page, async () => scoresOf((await Promise.all(IDS.map(loadSessionRecord))) as SessionRecord[]));
    };
    const scores = await stored('en');
    // A ride first opened before the rides before it is scored again once they are analysed.
    for (const { language } of ORDERS) await expect.poll(() => stored(language.code), { timeout: 30_000 }).toEqual(scores);
  });
});
