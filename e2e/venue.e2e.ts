/**
 * The venue intelligence through the app's own controls: three rides at one
 * city with different setups, imported through the sessions list and each
 * opened once so its analysis is saved; the newest then shows the venue's
 * report and prediction on its Venue tab, and taking the prediction into the
 * profile (confirmed) changes the stored profile. The tab in four languages,
 * on the newest ride and on an older one, which is compared with the ride
 * before it there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { getActiveRiderProfile } from '../store/riderProfiles';
import { loadSessionRecord } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { appText, ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { answerAlert, importFile, sessionRow, switchLanguage } from './sessionsListSteps';

const CITY = 'Chamonix';
/** Oldest first: the fork and shock come up a little each time. */
const SETUPS = [
  { forkPressure: 78, shockPressure: 185, forkRebound: 9, shockRebound: 7 },
  { forkPressure: 84, shockPressure: 192, forkRebound: 8, shockRebound: 7 },
  { forkPressure: 90, shockPressure: 200, forkRebound: 8, shockRebound: 6 },
];
const TAB: Readonly<Record<Language['code'], string>> = { en: 'Venue', fr: 'Lieu', es: 'Lugar', it: 'Luogo' };
/** The report's first words in each language. */
const NEXT_RIDE: Readonly<Record<Language['code'], string>> = { en: 'Next Session:', fr: 'Prochaine sortie :', es: 'Próxima salida:', it: 'Prossima uscita:' };

/** A session export as the app writes one: a ride at the city with its setup and O-ring travel. */
function rideFile(folder: string, index: number): { path: string; title: string } {
  const title = `${CITY} run ${index + 1}`;
  const id = `venue-ride-${index + 1}`;
  const startMs = Date.UTC(2026, 4, 2 + 7 * index, 9, 0);
  const file = {
    id,
    title,
    timestamp: new Date(startMs).toISOString(),
    city: CITY,
    setup: { riderName: 'Léa', forkTravel: 160, shockTravel: 60, ...SETUPS[index] },
    measuredFrontMaxTravel: 120 + 4 * index,
    measuredRearMaxTravel: 48 + index,
    data: simulatedRide({ seconds: 40, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return { path, title };
}

const signed = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(1)}`;
const text = (code: Language['code'], key: string, values: Record<string, string>) => Object.entries(values).reduce((line, [name, value]) => line.replace(`{{${name}}}`, value), appText(code, key));

/** The second ride's own figures and its change from the first ride, as its venue section words them. */
async function olderRideLines(code: Language['code']): Promise<string[]> {
  const [first, second] = await Promise.all([loadSessionRecord('venue-ride-1'), loadSessionRecord('venue-ride-2')]);
  const efficiency = ((second?.sessionStats?.efficiency?.overall ?? 0) - (first?.sessionStats?.efficiency?.overall ?? 0)) / 10;
  const changes = [
    text(code, 'venueHelpers.changes.fork', { delta: signed(SETUPS[1].forkPressure - SETUPS[0].forkPressure) }),
    text(code, 'venueHelpers.changes.shock', { delta: signed(SETUPS[1].shockPressure - SETUPS[0].shockPressure) }),
  ].join(', ');
  return [
    text(code, 'venueHelpers.efficiencyChange', { change: signed(efficiency) }),
    text(code, 'venueHelpers.travelUse', { use: (((second?.sessionStats?.frontAvgTravel ?? 0) / 160) * 100).toFixed(1) }),
    text(code, 'venueHelpers.impacts', { count: String(second?.sessionStats?.impacts) }),
    text(code, 'venueHelpers.changes.label', { changes }),
  ];
}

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

/** An older ride's venue section, compared with the ride before it there rather than with the venue's newest rides. */
async function olderRide(page: Page, title: string, language: Language): Promise<void> {
  await openRide(page, title);
  await openVenueTab(page, language);
  const summary = page.getByTestId('venue-helpers-summary');
  await summary.waitFor({ timeout: 30_000 });
  expect(await summary.locator('p').allTextContents()).toEqual(expect.arrayContaining(await olderRideLines(language.code)));
  await page.getByTestId('venue-helpers').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `venue-older-${language.code}.png`) });
  await backToList(page, language);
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

describe('the venue intelligence in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-venue-'));
  let running: RunningHost | null = null;

  afterAll(async () => {
    await running?.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('learns the city from three rides, predicts the next one and takes its pressures into the profile', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    const titles: string[] = [];
    for (const index of [0, 1, 2]) {
      const ride = rideFile(files, index);
      titles.push(ride.title);
      await importFile(page, ride.path);
      await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
    }
    // Each ride opened once, oldest first, so the analysis of each is stored.
    for (const title of titles) {
      await openRide(page, title);
      await backToList(page, ENGLISH);
    }

    await openRide(page, titles[2]);
    await openVenueTab(page, ENGLISH);
    const report = (await page.getByTestId('venue-report').textContent()) ?? '';
    // The marks are drawn as icons, so the text holds the words alone.
    expect(report).toMatch(/^ Next Session: Chamonix \(\d{4}-\d{2}-\d{2}\)/);
    expect(report).toContain('• Session 3: 90/200 PSI, 8/6R, 0T');
    expect(report).not.toMatch(/NaN|undefined/);
    const predicted = /Recommended Setup: (\d+)\/(\d+) PSI/.exec(report);
    expect(predicted).not.toBeNull();
    await page.getByTestId('venue-coaching-text').waitFor();
    await shot(page, 'en');

    await page.getByRole('button', { name: 'Take the predicted pressures into my profile' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Take the predicted pressures into my profile' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('Appliquer les Recommandations').waitFor();
    await confirm.getByRole('button', { name: 'Appliquer' }).click();
    await answerAlert(page, 'Succès', 'Les recommandations ont été appliquées à votre profil');
    connectToWindowStore(page);
    const profile = await getActiveRiderProfile();
    expect(profile?.setup).toMatchObject({ forkPressure: Number(predicted?.[1]), shockPressure: Number(predicted?.[2]) });

    await backToList(page, ENGLISH);
    await olderRide(page, titles[1], ENGLISH);
    for (const language of LANGUAGES) {
      await switchLanguage(page, language.code);
      await openRide(page, titles[2]);
      await openVenueTab(page, language);
      const translated = (await page.getByTestId('venue-report').textContent()) ?? '';
      expect(translated.startsWith(` ${NEXT_RIDE[language.code]} Chamonix (`)).toBe(true);
      expect(translated).not.toMatch(/Setup Evolution|Recommended Setup|Why:/);
      await shot(page, language.code);
      await backToList(page, language);
      await olderRide(page, titles[1], language);
    }
  }, 300_000);
});
