/**
 * The AI write-ups of a ride and its venue through the app's own controls:
 * three rides at one city imported through the sessions list and each opened
 * once, the newest (its fork over its travel limit) opened by its row, and the
 * AI suite of its AI sub-tab asked against the loopback generateContent fake:
 * each depth shows its answer, confidence and setup item, the prompt carries
 * the safety block, the Next tab's plan is applied (confirmed) to the stored
 * profile (the plan is for the ride planned tomorrow in the Home tab's
 * calendar), a failing service shows its error, and without a key the panel
 * says the AI is not configured. The venue section's helpers, the
 * intelligence panels and the comparison view at their routes, in four languages.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import aiSuiteTables from '../i18n/tables/aiSuite';
import { answer, startFakeGeminiService, type FakeGeminiService } from './fakes/fakeGeminiService';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { getActiveRiderProfile } from '../store/riderProfiles';
import { connectToWindowStore } from './analysisStore';
import { appTab } from './accountSteps';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { ENGLISH, LANGUAGES, remoteFailureText, type Language } from './languageSteps';
import { answerAlert, importFile, sessionRow, switchLanguage } from './sessionsListSteps';

/**
 * The same value goes to the fake service and into the host's environment, so the last request's
 * header can be compared with it and its address searched for it.
 */
const KEY = 'e2e-venue-ai-key';
const CITY = 'Chamonix';
/**
 * One setup per ride, by index. The last entry belongs to the newest ride, and its 90/200 PSI and
 * 8/6 clicks are the "current" figures in the plan answer queued further down, so the two change
 * together.
 */
const SETUPS = [
  { forkPressure: 80, shockPressure: 190, forkRebound: 9, shockRebound: 7 },
  { forkPressure: 85, shockPressure: 195, forkRebound: 8, shockRebound: 7 },
  { forkPressure: 90, shockPressure: 200, forkRebound: 8, shockRebound: 6 },
];
/**
 * A reply that is valid JSON but carries status 500. The first test expects the 'refused' wording
 * for it, while an HTML body with status 200 is expected to give 'unreadable'.
 */
const FAILURE = { kind: 'json', status: 500, body: { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } } } as const;

/**
 * Types just the two labels the helpers press. The cast through unknown in suiteOf means the
 * compiler does not check that the tables hold them; a language without a table throws at
 * `.aiSuite`.
 */
type Texts = { aiSuite: { show: string; single: { analyze: string } } };
const suiteOf = (code: Language['code']) => (aiSuiteTables as unknown as Record<string, Texts>)[code].aiSuite;
/** A label's words without its leading mark and its bracketed end, as a pattern. */
const words = (label: string) => new RegExp(label.replace(/^\S+\s/, '').replace(/\s*\(.*$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/**
 * Writes one ride as a JSON file and returns its path for the import, with the title by which its
 * row is found later. The id names the file and is also the seed of the simulated telemetry, so
 * each ride has its own.
 */
function rideFile(folder: string, index: number): { path: string; title: string } {
  const title = `${CITY} AI run ${index + 1}`;
  const id = `venue-ai-ride-${index + 1}`;
  // Months count from zero, so 4 is May: index 0 starts on 2 May 2026 at 09:00 UTC, index 1 on 9
  // May and index 2 on 16 May. Index 2 is therefore the newest ride.
  const startMs = Date.UTC(2026, 4, 2 + 7 * index, 9, 0);
  const file = {
    id,
    title,
    timestamp: new Date(startMs).toISOString(),
    city: CITY,
    setup: { riderName: 'Léa', riderWeight: 64, discipline: 'Trail', forkTravel: 160, shockTravel: 60, ...SETUPS[index] },
    // The newest ride's fork reaches 150 of its 160 mm: 94 %, over the Trail limit.
    measuredFrontMaxTravel: index === 2 ? 150 : 120,
    measuredRearMaxTravel: 40,
    data: simulatedRide({ seconds: 40, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return { path, title };
}

/**
 * Reads the prompt of the latest request, so call it once the app has shown its answer. Before any
 * request has arrived, the optional chain gives undefined and reading `.contents` throws.
 */
const sentText = (service: FakeGeminiService) => (service.requests.at(-1)?.body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `venue-ai-${name}.png`) });
}

/**
 * Starts from the sessions list and ends with the fork impacts figure on screen. The exact name
 * keeps the click to the row's title button.
 */
async function openRide(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('tab-group-ride').waitFor({ timeout: 30_000 });
  await page.getByTestId('figure-fork-impacts').waitFor({ timeout: 30_000 });
}

/**
 * The back button is found by its translated name, so the language passed must be the one the
 * window shows at that moment. The click takes the first match, as Playwright refuses to click
 * when several fit.
 */
async function backToList(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.back, exact: true }).first().click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

/** The AI sub-tab, with the suite opened. */
async function openSuite(page: Page, code: Language['code']): Promise<void> {
  // Must be called with a ride open. The tabs are found by test ids, which serve every language;
  // the code is needed for the suite's own show button alone.
  await page.getByTestId('tab-group-Recommendations').click();
  await page.getByTestId('tab-ai').click();
  const suite = page.getByTestId('ai-suite');
  await suite.getByRole('button', { name: words(suiteOf(code).show) }).click();
  await suite.getByRole('tablist').waitFor();
}

/**
 * Presses the button and returns without waiting for an answer. Callers queue the service's reply
 * before this and wait for the alert after it.
 */
async function analyze(page: Page, code: Language['code']): Promise<void> {
  const texts = suiteOf(code);
  await page.getByTestId('ai-suite').getByRole('button', { name: words(texts.single.analyze) }).click();
}

// The two tests share the data folder and the titles array: the second opens a ride the first
// imported, so they run in this order and the second cannot run alone.
describe('the AI venue write-ups in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-venue-ai-'));
  let running: RunningHost | null = null;
  let service: FakeGeminiService;
  const titles: string[] = [];

  // The service has to be up before a host is launched, because its origin is handed to the host
  // through the environment.
  beforeAll(async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    service = await startFakeGeminiService(KEY, ['gemini-1.5-flash']);
  });
  // Runs after a failed test too, so the next launch on the shared data folder does not meet a
  // host still open there. Setting null keeps a closed host from being closed twice if the next
  // launch fails.
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  // Comes after the last afterEach, so the host is already closed when its data folder is removed.
  afterAll(async () => {
    await service.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  // One long run in one window, each step building on the one before: import, analyse, plan a
  // ride, ask at three depths, apply the plan, then a failure and the other languages.
  it('answers at each depth with the safety block, plans the next ride and applies it, and shows a failed request', async () => {
    running = await launchHost({ dataDir, env: { KORVANE_EXTRA_GEMINI_API_KEY: KEY, KORVANE_EXTRA_GEMINI_API_HOST: service.origin } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // Imports oldest first and answers each alert before the next file is picked. The titles
    // collected here also serve the test without a key.
    for (const index of [0, 1, 2]) {
      const ride = rideFile(files, index);
      titles.push(ride.title);
      await importFile(page, ride.path);
      await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
    }
    for (const title of titles) {
      await openRide(page, title);
      await backToList(page, ENGLISH);
    }
    // A ride planned for tomorrow at a place without rides, through the Home tab's calendar.
    await appTab(page, 0).click();
    await page.getByRole('button', { name: 'Open Calendar' }).click();
    const planner = page.getByTestId('session-planner');
    // The date is built from local parts, not from toISOString, which works in UTC: two hours east
    // of it, local midnight is 22:00 of the day before, and the wrong cell would be pressed.
    const now = new Date();
    // A day past the month's end rolls over in the Date constructor: 31 January plus one gives 1
    // February, and 31 December gives 1 January of the next year.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    // On the last day of a month tomorrow's cell lies one page on. Comparing with "differs" rather
    // than "greater" also covers December to January, 11 to 0.
    if (tomorrow.getMonth() !== now.getMonth()) await planner.getByRole('button', { name: 'Next month' }).click();
    await planner.getByRole('gridcell', { name: day }).click();
    const form = planner.getByTestId('planner-form');
    await form.getByPlaceholder('e.g. Morning laps').fill('Morzine laps');
    await form.getByPlaceholder('Town or bike park').fill('Morzine');
    await form.getByRole('button', { name: 'Save ride' }).click();
    // The detail view is awaited before the dialog is closed, so the ride is saved by the time the
    // plan is asked for.
    await planner.getByTestId('planner-detail').waitFor({ timeout: 15_000 });
    await shot(page, 'planned-en');
    await page.getByRole('dialog', { name: 'Session Planner' }).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });

    // The newest ride is the one whose fork passed the limit; the other two reach 120 of 160 mm,
    // which is 75 %.
    await openRide(page, titles[2]);
    await openSuite(page, 'en');
    const suite = page.getByTestId('ai-suite');
    // The professional heading stops after its dash, so the check does not depend on what follows
    // there; the other two include the discipline.
    for (const [level, button, heading] of [
      ['beginner', /New Rider/, '# Intelligent MTB Setup Analysis - Trail'],
      ['advanced', /Experienced/, '# Professional Telemetry-Driven Analysis - Trail'],
      ['professional', /Racer\/Pro/, '# Race-Level Telemetry Intelligence - '],
    ] as const) {
      await suite.getByRole('button', { name: button }).click();
      // Queued before the press, so the reply is ready when the request arrives. The level in its
      // first words tells this round's answer from the one still shown from the round before.
      service.queue(answer(`A ${level} write-up.\nFork pressure: 92 psi\nTechnique: look further ahead.`));
      await analyze(page, 'en');
      await answerAlert(page, /AI Analysis Complete/, /analysis completed successfully/);
      const prompt = sentText(service);
      expect(prompt.startsWith('Please respond in en language.\n\n')).toBe(true);
      expect(prompt).toContain(heading);
      // 150 of 160 mm is 93.75 %, which the prompt rounds to 94 %. The line is expected at each of
      // the three depths, not just the technical ones.
      expect(prompt).toContain('FORK SAFETY OVERRIDE: 94% travel usage exceeds safe limit (85%) - PRESSURE INCREASE MANDATORY');
      expect(prompt).toContain('❌ FORBIDDEN: Any suggestion to reduce fork pressure');
      const results = page.getByTestId('ai-results');
      await results.getByText(`A ${level} write-up.`, { exact: false }).waitFor();
      expect(await results.textContent()).toMatch(/\d+% confidence/);
      if (level === 'advanced') await shot(page, 'answer-en');
    }
    // The key travels in a header; the address, which tends to end up in logs, must not contain
    // it.
    expect(service.requests.at(-1)?.headers['x-goog-api-key']).toBe(KEY);
    expect(service.requests.at(-1)?.url).not.toContain(KEY);

    await suite.getByRole('tab', { name: 'Recs' }).click();
    await suite.getByText('Suspension Settings').waitFor();
    // The figure comes from the "Fork pressure: 92 psi" line of the last write-up. The exact match
    // holds the item to this label and number, without the unit.
    await suite.getByText('Fork pressure: 92', { exact: true }).waitFor();
    await shot(page, 'recommendations-en');

    await suite.getByRole('tab', { name: 'Next' }).click();
    // The four labelled figures are what the profile should receive. The closing sentence has a
    // number of its own, 12 degrees, which belongs to none of them.
    service.queue(answer('**DISCIPLINE:** Enduro\n**Fork Pressure:** 93 PSI (current: 90)\n**Shock Pressure:** 240 PSI (current: 200)\n**Fork Rebound:** 7 clicks (current: 8)\n**Shock Rebound:** 6 clicks (current: 6)\nTemperature near 12 degrees keeps the oil thick.'));
    await suite.getByRole('button', { name: /Get Next Session Recommendations/ }).click();
    await answerAlert(page, /Next Session Prep Complete/, 'Next session recommendations ready!');
    const plan = sentText(service);
    // The plan is for Morzine, where the ride was planned, though the open ride was at Chamonix.
    // No ride was imported for Morzine, hence the line about venue history below.
    expect(plan).toContain('## Session Context\nVenue: Morzine');
    expect(plan).toContain('No venue history available');
    expect(plan).toContain('## REQUIRED OUTPUT:');
    const next = page.getByTestId('ai-next');
    await next.getByText('• Fork Pressure: 93 PSI').waitFor();
    await next.getByText(/Next Session: Morzine/).waitFor();
    await next.getByText('• Shock Pressure: 240 PSI').waitFor();
    await shot(page, 'next-en');
    // The plan's reasoning is the answer itself, its bold labels drawn as such.
    expect(await next.textContent()).not.toContain('**');
    // Together with the check above, this shows the bold marks became a strong element and were
    // not just stripped.
    await next.locator('strong', { hasText: 'DISCIPLINE:' }).scrollIntoViewIfNeeded();
    await shot(page, 'next-reasoning-en');
    await next.getByRole('button', { name: /Apply Next Session Setup/ }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('Apply to your rider profile?').waitFor();
    await shot(page, 'confirm-en');
    await confirm.getByRole('button', { name: 'Apply', exact: true }).click();
    await answerAlert(page, /Applied!/, 'Next session setup has been applied');
    // The profile is read by app code running in the test process, so the store has to be
    // connected to this window's before the read.
    connectToWindowStore(page);
    expect((await getActiveRiderProfile())?.setup).toMatchObject({ forkPressure: 93, shockPressure: 240, forkRebound: 7, shockRebound: 6 });

    // A refused request keeps the answer shown before it, and says so in the rider's words.
    await suite.getByRole('tab', { name: 'Single' }).click();
    service.queue(FAILURE);
    await analyze(page, 'en');
    await answerAlert(page, /Analysis Failed/, remoteFailureText('en', 'refused', 'ai'));
    await suite.getByRole('alert').getByText(remoteFailureText('en', 'refused', 'ai')).waitFor();
    // The professional write-up was the last answer of the Single tab; the plan asked for in
    // between went to the Next tab and did not replace it.
    expect(await page.getByTestId('ai-results').textContent()).toContain('A professional write-up.');
    await shot(page, 'failed-en');

    await page.getByTestId('tab-venue').click();
    await page.getByTestId('venue-helpers').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('venue-helpers-summary').textContent()).toContain('Fork travel used on average');
    await page.getByTestId('venue-helpers').scrollIntoViewIfNeeded();
    await shot(page, 'helpers-en');
    await backToList(page, ENGLISH);
    await page.goto(`${running.host.server.origin}/venue/ModernSuspensionIntelligence`);
    await page.getByTestId('not-enough-data').waitFor();
    await shot(page, 'panels-en');
    // Opening an address loads the app anew, so the test returns to its start and waits for the
    // list, from which each pass of the loop below begins.
    await page.goto(running.host.server.origin);
    await page.getByTestId('sessions-status').waitFor({ timeout: 30_000 });

    // English is done above. Every pass has to end on the sessions list, because the next one
    // opens its ride from there.
    for (const language of LANGUAGES) {
      await switchLanguage(page, language.code);
      await openRide(page, titles[2]);
      await openSuite(page, language.code);
      // Mixes a heading, bold, a rule, a bullet, italics and a numbered line, so that the check
      // below can look for marks left over in the drawn text.
      service.queue(answer('## Fork\n**Fork pressure:** 92 psi\n---\n- *Rebound:* keep 8 clicks\n1. Ride the same line'));
      await analyze(page, language.code);
      // Closed by its button alone, as the success wording is not checked in these languages.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      const results = page.getByTestId('ai-results');
      await results.locator('strong', { hasText: 'Fork pressure:' }).waitFor();
      expect(await results.textContent()).not.toMatch(/\*\*|---|##/);
      await shot(page, `answer-${language.code}`);
      // A junk answer: the earlier one stays, the failure is said in the rider's language.
      service.queue({ kind: 'text', status: 200, body: "<!DOCTYPE html><p>Unexpected token '<'</p>" });
      await analyze(page, language.code);
      const junk = page.getByRole('alertdialog');
      await junk.getByText(remoteFailureText(language.code, 'unreadable', 'ai')).waitFor();
      // Neither the parser's own error words nor advice about the configuration may reach the
      // rider; the pattern covers that word in English, French, Italian and Spanish.
      expect(await junk.textContent()).not.toMatch(/Unexpected token|configuration|configurazione|configuración/);
      await shot(page, `junk-alert-${language.code}`);
      await junk.getByRole('button', { name: 'OK' }).click();
      // Still the first answer of this pass. Its text reads without asterisks because the label is
      // drawn in bold.
      expect(await results.textContent()).toContain('Fork pressure: 92 psi');
      await shot(page, `junk-${language.code}`);
      await page.getByTestId('tab-venue').click();
      await page.getByTestId('venue-helpers').scrollIntoViewIfNeeded();
      await shot(page, `helpers-${language.code}`);
      await backToList(page, language);
      // The panels' route, opened by its address, then the app from its start.
      await page.goto(`${running.host.server.origin}/venue/ModernSuspensionIntelligence`);
      await page.getByTestId('not-enough-data').waitFor();
      await shot(page, `panels-${language.code}`);
      await page.goto(running.host.server.origin);
      await page.getByTestId('sessions-status').waitFor({ timeout: 30_000 });
    }

    // Comes last because the window is not led back to the sessions list afterwards.
    await page.goto(`${running.host.server.origin}/venue/sessionComparaison`);
    await page.getByTestId('comparison-empty').waitFor();
    await page.getByRole('button', { name: /Search Again/ }).click();
    await page.getByTestId('comparison-empty').waitFor();
    await shot(page, 'comparison');
  }, 240_000);

  it('says the AI is not configured without a key', async () => {
    running = await launchHost({ dataDir, env: { KORVANE_EXTRA_GEMINI_API_KEY: '', KORVANE_EXTRA_GEMINI_API_HOST: service.origin } });
    const { page } = running;
    await page.getByTestId('sessions-status').waitFor({ timeout: 30_000 });
    // The test before ended in the last of LANGUAGES on this same data folder, so English is
    // chosen again before anything is looked up by its English words.
    await switchLanguage(page, 'en');
    // Taken before the press and compared at the end, once the failure is on screen. The service
    // is running and its origin is set, so a request sent without a key would raise the count.
    const before = service.requests.length;
    await openRide(page, titles[2]);
    await openSuite(page, 'en');
    await analyze(page, 'en');
    await answerAlert(page, /Analysis Failed/, remoteFailureText('en', 'notConfigured', 'ai'));
    await page.getByTestId('ai-suite').getByRole('alert').getByText(remoteFailureText('en', 'notConfigured', 'ai')).waitFor();
    await shot(page, 'no-key-en');
    expect(service.requests.length).toBe(before);
  }, 120_000);
});
