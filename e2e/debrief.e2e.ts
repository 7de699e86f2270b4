/**
 * The post-ride debrief card of the setup evolution tab, against the
 * generateContent fake of `fakes/fakeGeminiService.ts`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiRequest, type FakeGeminiService } from './fakes/fakeGeminiService';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { remoteFailureText } from './languageSteps';
import { answerAlert, importFile, sessionRow, switchLanguage } from './sessionsListSteps';
import { untilShown } from './waits';

const KEY = 'e2e-debrief-key';
const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;
type Language = (typeof LANGUAGES)[number];

/** One trail per language, so that each language's debrief starts from an idle card of its own. */
const TRAILS: Readonly<Record<Language, string>> = { en: 'Black Run', fr: 'Piste Rouge', es: 'Pista Roja', it: 'Pista Nera' };

const SETUP = { riderName: 'Léa', riderWeight: 64, discipline: 'Enduro', forkModel: 'Fox 36 Factory', shockModel: 'Float X2 Factory', forkTravel: 160, shockTravel: 60, shockPressure: 170, forkRebound: 10, shockRebound: 8 };

/** Three rides of one trail, oldest first: the fork pressure comes down and the O-ring travel goes up. */
const RIDES = [
  { forkPressure: 92, front: 118, rear: 47, deep: 4 },
  { forkPressure: 88, front: 126, rear: 50, deep: 6 },
  { forkPressure: 85, front: 134, rear: 52, deep: 9 },
];

/** A session export as the app writes one, with its trail, its O-ring travel and its stored windowed summary. */
function rideFile(folder: string, language: Language, index: number): { path: string; title: string } {
  const ride = RIDES[index];
  const title = `${TRAILS[language]} ${index + 1}`;
  const id = `${language}-ride-${index + 1}`;
  // The trails' rides interleave, so their newest rides head the list.
  const startMs = Date.UTC(2026, 4, 1 + index * LANGUAGES.length + LANGUAGES.indexOf(language), 9, 0);
  const axle = (bottomOuts: number) => ({ ride: { deepMedian: ride.deep, sagMedian: 28, bottomOuts }, stress: { compressionP95: 900 + index * 40, bottomOuts } });
  const file = {
    id,
    title,
    timestamp: new Date(startMs).toISOString(),
    city: 'Annecy',
    trailName: TRAILS[language],
    setup: { ...SETUP, forkPressure: ride.forkPressure },
    measuredFrontMaxTravel: ride.front,
    measuredRearMaxTravel: ride.rear,
    analysisResults: { windowedMetrics: { front: axle(index === 2 ? 1 : 0), rear: axle(0) } },
    data: simulatedRide({ seconds: 30, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return { path, title };
}

const ANSWERS: Readonly<Record<Language, string>> = {
  en: 'PRIMARY RECOMMENDATION\nDrop the fork from **85 to 82 PSI** before the next run.\nWHY\nThe O-ring showed 134 of 160 mm (84%) with one bottom-out.\nPATTERN ANALYSIS\n92→74%, 88→79%, 85→84%: each step down added travel.\nWHAT NOT TO CHANGE\nKeep the shock at 170 PSI and 8 rebound clicks.\nNEXT VALIDATION\nExpect 86-88% of travel at similar effort.',
  fr: 'RECOMMANDATION PRINCIPALE\nDescendez la fourche de **85 à 82 PSI** avant la prochaine descente.\nPOURQUOI\nLe joint a marqué 134 mm sur 160 (84 %) avec une talonnade.\nANALYSE DES TENDANCES\n92→74 %, 88→79 %, 85→84 % : chaque baisse a ajouté du débattement.\nCE QU\'IL NE FAUT PAS CHANGER\nGardez l\'amortisseur à 170 PSI et 8 clics de détente.\nPROCHAINE VALIDATION\nVisez 86-88 % du débattement à effort égal.',
  es: 'PRIMARY RECOMMENDATION\nBaja la horquilla de **85 a 82 PSI** antes de la próxima bajada.\nWHY\nLa junta marcó 134 de 160 mm (84 %) con un tope.\nPATTERN ANALYSIS\n92→74 %, 88→79 %, 85→84 %: cada bajada sumó recorrido.\nWHAT NOT TO CHANGE\nMantén el amortiguador a 170 PSI y 8 clics de rebote.\nNEXT VALIDATION\nEspera un 86-88 % del recorrido con un esfuerzo similar.',
  it: 'RACCOMANDAZIONE PRINCIPALE\nScendi con la forcella da **85 a 82 PSI** prima della prossima discesa.\nPERCHÉ\nL\'O-ring ha segnato 134 mm su 160 (84%) con un fondo corsa.\nANALISI DEI PATTERN\n92→74%, 88→79%, 85→84%: ogni calo ha aggiunto corsa.\nCOSA NON CAMBIARE\nTieni l\'ammortizzatore a 170 PSI e 8 clic di ritorno.\nPROSSIMA VALIDAZIONE\nAspettati l\'86-88% della corsa a parità di sforzo.',
};

/** The service answers in the language the request asks for. */
function answerFor(request: FakeGeminiRequest) {
  const text = JSON.stringify(request.body);
  const language: Language = text.includes('respond in French') ? 'fr' : text.includes('respond in Spanish') ? 'es' : text.includes('respond in it language') ? 'it' : 'en';
  return answer(ANSWERS[language]);
}

const TEXTS: Readonly<Record<Language, { analyse: string; limitTitle: string }>> = {
  en: { analyse: 'Debrief my ride', limitTitle: 'No more analyses' },
  fr: { analyse: 'Débriefer ma sortie', limitTitle: 'Plus d’analyse possible' },
  es: { analyse: 'Analizar mi salida', limitTitle: 'No quedan análisis' },
  it: { analyse: 'Analizza la mia uscita', limitTitle: 'Analisi esaurite' },
};

const COACHING_ROUTES = ['NextSessionCoachingCard', 'RecommendationCard', 'UnifiedRecommendationComponent', 'WeatherContext'];

const shot = async (page: Page, name: string) => {
  await page.getByTestId('debrief-card').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, name) });
};

/** From the sessions list: the trail's newest ride, its recommendations group, the setup evolution tab and its debrief card. */
async function openDebriefCard(page: Page, language: Language): Promise<void> {
  await sessionRow(page, `${TRAILS[language]} 3`).getByRole('button', { name: `${TRAILS[language]} 3`, exact: true }).click();
  // The screen's group tabs (the tab bar of the tabs behind it is out of sight); the recommendations group is the last, its first tab the setup evolution.
  await page.waitForURL(/\/analysis\?id=/);
  const groups = page.locator('[role="tablist"]:visible').first().getByRole('tab');
  // The Dashboard's sub-tabs stay in view until the analysis screen has drawn its own.
  await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
  await groups.first().waitFor({ timeout: 30_000 });
  await groups.last().click();
  await page.getByTestId('debrief-card').waitFor({ timeout: 30_000 });
}

async function expectFiveSectionsFirstOpen(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('debrief-section').count(), { timeout: 30_000 }).toBe(5);
  const headers = page.getByTestId('debrief-section').getByRole('button');
  expect(await headers.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-expanded')))).toEqual(['true', 'false', 'false', 'false', 'false']);
}

describe('the post-ride debrief in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-debrief-'));
  let running: RunningHost | null = null;
  let service: FakeGeminiService | null = null;
  const launch = async () => launchHost({ dataDir, env: { KORVANE_EXTRA_GEMINI_API_KEY: KEY, KORVANE_EXTRA_GEMINI_API_HOST: (service as FakeGeminiService).origin } });

  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(async () => {
    await service?.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('debriefs the newest ride of a trail through the AI service, keeps it across a restart, allows one re-analysis, and shows a failed request', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    service = await startFakeGeminiService(KEY, ['gemini-2.5-flash']);
    service.answerWith(answerFor);
    running = await launch();
    let { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    for (const language of LANGUAGES) {
      for (const index of [0, 1, 2]) {
        await importFile(page, rideFile(files, language, index).path);
        await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
      }
    }
    await page.getByTestId('sessions-status').getByText('10 of 12 sessions').waitFor();

    for (const language of LANGUAGES) {
      if (language !== 'en') await switchLanguage(page, language);
      await openDebriefCard(page, language);
      const idle = page.getByRole('button', { name: TEXTS[language].analyse });
      await idle.waitFor();
      await shot(page, `debrief-idle-${language}.png`);

      // The answer's head comes late enough to see the card waiting for it.
      service.queue({ kind: 'lateHead', delayMs: 1500, then: answer(ANSWERS[language]) });
      await idle.click();
      await page.getByTestId('debrief-loading').waitFor();
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `debrief-loading-${language}.png`) });
      await expectFiveSectionsFirstOpen(page);
      await shot(page, `debrief-sections-${language}.png`);
      const sent = service.requests.at(-1)?.body as { contents: Array<{ parts: Array<{ text: string }> }> };
      expect(sent.contents[0].parts[0].text).toContain(`| ${TRAILS[language]} | Session 3`);
      expect(service.requests.at(-1)?.headers['x-goog-api-key']).toBe(KEY);

      if (language === 'en') {
        // The debrief is kept: a restart opens it again.
        await running.close();
        running = await launch();
        page = running.page;
        await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
        await openDebriefCard(page, language);
        await expectFiveSectionsFirstOpen(page);
        expect(await page.getByTestId('debrief-reanalyse').textContent()).toBe('Analyse again (last time)');
      }

      // A failed re-analysis keeps the debrief shown and says why in the rider's words; the next press analyses again.
      service.queue({ kind: 'json', status: 500, body: { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } } });
      await page.getByTestId('debrief-reanalyse').click();
      const failure = page.getByTestId('debrief-failure');
      await failure.waitFor({ timeout: 30_000 });
      expect(await failure.textContent()).toBe(remoteFailureText(language, 'refused', 'ai'));
      expect(await page.getByTestId('debrief-section').count()).toBe(5);
      expect(await page.getByTestId('debrief-card').textContent()).not.toContain('**');
      await shot(page, `debrief-error-${language}.png`);
      await page.getByTestId('debrief-reanalyse').click();
      await expectFiveSectionsFirstOpen(page);
      expect(await failure.count()).toBe(0);

      // The second analysis was the last: the button is greyed and says why.
      const spent = page.getByTestId('debrief-reanalyse');
      expect(await spent.getAttribute('data-spent')).toBe('true');
      const requests = service.requests.length;
      await spent.click();
      const alert = page.getByRole('alertdialog');
      await alert.getByText(TEXTS[language].limitTitle).waitFor();
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `debrief-limit-${language}.png`) });
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(service.requests.length).toBe(requests);
      await shot(page, `debrief-spent-${language}.png`);

      // The card at its own route, without a trail's rides, asks for another ride; the coaching cards' routes say they have nothing to show.
      await page.goto(`${running.host.server.origin}/recommendation/PostRideDebriefCard`);
      await page.getByTestId('debrief-card').waitFor();
      await shot(page, `debrief-first-ride-${language}.png`);
      for (const route of COACHING_ROUTES) {
        await page.goto(`${running.host.server.origin}/recommendation/${route}`);
        await page.getByTestId('coaching-route-empty').waitFor();
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `coaching-route-${route}-${language}.png`) });
      }
      for (let back = 0; back < COACHING_ROUTES.length + 2; back++) await page.goBack();
      // Each step back loads the window again: a busy machine takes its time to show the list.
      await untilShown(page.getByTestId('sessions-status'));
    }
  }, 180_000);
});
