/**
 * The venue progression card through the app's own controls: two rides at one
 * city imported through the sessions list and opened once each (so their
 * analyses are stored) leave the card locked; a third opens it with its phase,
 * story, key metrics, next step, insights and recommendations. The card in
 * four languages. Opening a ride stores its analysis with its efficiency
 * score, which the card's gate asks for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { answerAlert, importFile, sessionRow, switchLanguage } from './sessionsListSteps';

const CITY = 'Bourg-Saint-Maurice';
/**
 * Indexed by ride number in rideFile, so ride indexes run from 0 to 2. Fork and shock pressures
 * rise by 4 and 6 from one ride to the next, so no two rides share a setup.
 */
const SETUPS = [
  { forkPressure: 80, shockPressure: 190 },
  { forkPressure: 84, shockPressure: 196 },
  { forkPressure: 88, shockPressure: 202 },
];
/** The gate's first missing requirement with two valid rides, in each language. */
const STILL_MISSING: Readonly<Record<Language['code'], string>> = {
  en: 'At least 3 valid sessions at this venue (found 2)',
  fr: 'Au moins 3 sorties valides sur ce lieu (2 pour l’instant)',
  es: 'Al menos 3 salidas válidas en este lugar (2 por ahora)',
  it: 'Almeno 3 uscite valide in questo luogo (2 finora)',
};
/**
 * Matched as a substring of the phase element's text. The Record over the language codes makes a
 * language without an entry a type error instead of an undefined expectation at run time.
 */
const PHASE: Readonly<Record<Language['code'], string>> = { en: 'Trail Discovery', fr: 'Découverte du parcours', es: 'Descubrimiento del recorrido', it: 'Scoperta del percorso' };

/**
 * Writes one importable ride as JSON into the folder and returns its path with the title that
 * later finds its row in the sessions list. Index 0 gives "Bourg-Saint-Maurice lap 1" in
 * champ-ride-1.json, index 2 gives "lap 3" in champ-ride-3.json. The id also seeds the simulation,
 * so each ride has its own seed.
 */
function rideFile(folder: string, index: number): { path: string; title: string } {
  const title = `${CITY} lap ${index + 1}`;
  const id = `champ-ride-${index + 1}`;
  // Months count from zero in Date.UTC, so 5 is June: the three rides fall on 6, 13 and 20 June
  // 2026 at 10:00 UTC, a week apart and in index order.
  const startMs = Date.UTC(2026, 5, 6 + 7 * index, 10, 0);
  const file = {
    id,
    title,
    timestamp: new Date(startMs).toISOString(),
    city: CITY,
    setup: { riderName: 'Noé', forkTravel: 160, shockTravel: 60, forkRebound: 8, shockRebound: 6, ...SETUPS[index] },
    measuredFrontMaxTravel: 124,
    measuredRearMaxTravel: 50,
    data: simulatedRide({ seconds: 40, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return { path, title };
}

/**
 * Must start from the sessions list. The exact name matters because Playwright otherwise matches
 * substrings, and a second button containing the title would make the click ambiguous. Waiting for
 * the fork figure as well as the tab group keeps callers from leaving before the ride's analysis
 * is on screen.
 */
async function openRide(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
  await page.getByTestId('figure-fork-impacts').waitFor({ timeout: 30_000 });
}

/**
 * The button is found by its translated label, so the language passed has to be the one the window
 * shows at that moment; with another one the click would wait until it times out.
 */
async function backToList(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.back, exact: true }).first().click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

/**
 * Needs an open ride. The caller names the state it expects, and the wait fails if the other one
 * is shown. The returned text is that of the enclosing championship element, not just of the
 * expected part.
 */
async function openCard(page: Page, expected: 'championship-card' | 'championship-locked'): Promise<string> {
  await page.getByTestId('tab-group-Recommendations').click();
  await page.getByTestId('tab-championship').click();
  await page.getByTestId(expected).waitFor({ timeout: 30_000 });
  return (await page.getByTestId('championship').textContent()) ?? '';
}

/**
 * Only imports: the ride is not opened here, so callers still have to open it for its analysis to
 * be stored. The alert is matched by its English text, so the window must be in English.
 */
async function importRide(page: Page, folder: string, index: number): Promise<string> {
  const ride = rideFile(folder, index);
  await importFile(page, ride.path);
  await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
  return ride.title;
}

describe('the venue progression card in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-championship-'));
  let running: RunningHost | null = null;

  afterAll(async () => {
    // The window is closed before its data folder is deleted. If the launch failed, running is
    // still null and only the folders are removed.
    await running?.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('stays locked with two valid rides and tells the story from the third', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The awaits inside the array run one after the other, so the second import starts only once
    // the first one's alert has been answered.
    const titles = [await importRide(page, files, 0), await importRide(page, files, 1)];
    for (const title of titles) {
      await openRide(page, title);
      await backToList(page, ENGLISH);
    }
    // Both rides have been opened by now, so the card can count two; three are required, hence "1
    // more needed" below.
    await openRide(page, titles[1]);
    const locked = await openCard(page, 'championship-locked');
    expect(locked).toContain('Valid rides so far: 2; 1 more needed.');
    expect(locked).toContain(STILL_MISSING.en);
    // count() does not wait, so this check means something only after openCard has seen the locked
    // state appear.
    expect(await page.getByTestId('championship-card').count()).toBe(0);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'championship-locked-en.png') });
    await backToList(page, ENGLISH);
    // What the gate still waits for, in each language.
    for (const language of LANGUAGES) {
      // The language is switched from the sessions list, before the ride is opened, and the way
      // back then has to use that same language's label.
      await switchLanguage(page, language.code);
      await openRide(page, titles[1]);
      expect(await openCard(page, 'championship-locked')).toContain(STILL_MISSING[language.code]);
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `championship-locked-${language.code}.png`) });
      await backToList(page, language);
    }
    // Back to English before the third import, because importRide answers an alert by its English
    // wording.
    await switchLanguage(page, 'en');

    titles.push(await importRide(page, files, 2));
    // The first opening stores the ride's analysis and score; the card reads the stored rides.
    await openRide(page, titles[2]);
    await backToList(page, ENGLISH);
    await openRide(page, titles[2]);
    const card = await openCard(page, 'championship-card');
    expect(await page.getByTestId('championship-phase').textContent()).toContain('Trail Discovery');
    // The city is inserted into the pattern as it stands, which works because its hyphens are
    // literal outside a character class. The efficiency comes from simulated data, so any whole
    // percentage passes.
    expect(await page.getByTestId('championship-story').textContent()).toMatch(new RegExp(`Session 3 at ${CITY}\\. Learning the trail and exploring setup options\\. Current efficiency: \\d+%`));
    expect(await page.getByTestId('championship-next-step').textContent()).toContain('Try 2 PSI pressure variations to find your sweet spot');
    await page.getByTestId('championship-insights').waitFor();
    await page.getByTestId('championship-recommendations').waitFor();
    // Catches a missing or uncomputed figure that was printed into the text instead of a number.
    expect(card).not.toMatch(/NaN|undefined/);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'championship-en.png') });
    await backToList(page, ENGLISH);

    for (const language of LANGUAGES) {
      await switchLanguage(page, language.code);
      await openRide(page, titles[2]);
      await openCard(page, 'championship-card');
      expect(await page.getByTestId('championship-phase').textContent()).toContain(PHASE[language.code]);
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `championship-${language.code}.png`) });
      // The recommendations are scrolled into view so that the second picture shows the part of
      // the card that the first may cut off.
      await page.getByTestId('championship-recommendations').scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `championship-${language.code}-end.png`) });
      await backToList(page, language);
    }
  }, 240_000);
});
