/**
 * AI analysis of rides against the generateContent fake: the AI tab's panel
 * (deep analysis, saved and found after a restart, troubleshooting, a failed
 * request), the optimiser's AI block in its four modes, and the AI screens at
 * their own addresses.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiService } from './fakes/fakeGeminiService';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { remoteFailureText } from './languageSteps';
import { answerAlert, compareSubTab, importFile, sessionRow, switchLanguage } from './sessionsListSteps';
import { untilShown } from './waits';

/**
 * The fake service is started with this key and the app gets the same one through its environment,
 * so the two must stay equal.
 */
const KEY = 'e2e-ai-analysis-key';
/**
 * The order is relied on twice: English comes first because each launch is expected to show it
 * without a switch, and a language's position gives the number of saved answers expected, from 1
 * for English to 4 for Italian.
 */
const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;
type Language = (typeof LANGUAGES)[number];
const TRAIL = 'Col du Pré';
/**
 * Index 0 is the oldest ride and index 2 the newest, in step with `rideFile`. No title is
 * contained in another, so each can be used as a search pattern for exactly one ride.
 */
const TITLES = ['Col du Pré 1', 'Col du Pré 2', 'Col du Pré 3'];

/**
 * The fork pressure is left out on purpose of this shared part, because `rideFile` adds it per
 * ride: it is the setting that changes between the rides.
 */
const SETUP = { riderName: 'Léa', riderWeight: 64, discipline: 'Enduro', forkModel: 'Fox 36 Factory', shockModel: 'Float X2 Factory', forkTravel: 160, shockTravel: 60, shockPressure: 170, forkRebound: 10, shockRebound: 8 };

/** Three rides of one trail, oldest first, each a session export as the app writes one, with its windowed summary. */
function rideFile(folder: string, index: number): string {
  // The id names the file and also seeds the simulated data, so each ride has its own seed and the
  // same one on every run.
  const id = `ai-ride-${index + 1}`;
  // The index moves the start on by one day per ride at the same hour, which gives the rides their
  // order in time. Months count from zero in Date.UTC, so 4 means May.
  const startMs = Date.UTC(2026, 4, 2 + index, 9, 0);
  // The figures shift with the index so that the rides tell a trend. For index 2, sagMedian is 24
  // - 2 = 22, deepMedian 5, bottomOuts 2 and compressionP95 900 + 80 = 980; forkPressure below
  // becomes 92 - 6 = 86. These are the 22% and 86 PSI that the prepared deep answers quote, so
  // change them together. Front and rear share the one object.
  const axle = { ride: { sagMedian: 24 - index, activeMedian: 66, deepMedian: 3 + index, stability: 0.21, bottomOuts: index }, stress: { sagP90: 41, deepP90: 12 + index, compressionP95: 900 + index * 40, peakAsymmetry: 1.1 } };
  const file = {
    id,
    title: TITLES[index],
    timestamp: new Date(startMs).toISOString(),
    city: 'Annecy',
    trailName: TRAIL,
    setup: { ...SETUP, forkPressure: 92 - index * 3 },
    measuredFrontMaxTravel: 120 + index * 6,
    measuredRearMaxTravel: 48 + index,
    analysisResults: { windowedMetrics: { front: axle, rear: axle } },
    data: simulatedRide({ seconds: 40, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return path;
}

/** The deep analysis in its five numbered sections, as the prompt asks for them. */
const DEEP: Readonly<Record<Language, string>> = {
  en: '### 1. **Suspension Diagnostic**\nThe fork sits at a sagMedian of 22% with a sagP90 of 41%.\n  - The spring blocks the fork on real hits.\n---\n### 2. **Specific Adjustment Recommendations**\n- Fork: 86 PSI (from 86)\n- Rebound: open 2 clicks\n---\n### 3. **Priority Actions**\n1. Drop 3 PSI\n---\n### 4. **Rider Feedback Cross-Check**\nNo feedback was given.\n---\n### 5. **One-Sentence Verdict**\n**Verdict:** a little too firm, soften the fork.',
  fr: '### 1. **Diagnostic de suspension**\nLa fourche est à un sagMedian de 22 % avec un sagP90 de 41 %.\n  - Le ressort bloque la fourche sur les vrais chocs.\n---\n### 2. **Réglages précis recommandés**\n- Fourche : 86 PSI\n- Rebond : ouvrir de 2 clics\n---\n### 3. **Actions prioritaires**\n1. Retirer 3 PSI\n---\n### 4. **Vérification de vos retours**\nAucun retour donné.\n---\n### 5. **Verdict en une phrase**\n**Verdict :** un peu trop ferme, assouplissez la fourche.',
  es: '### 1. **Diagnóstico de suspensión**\nLa horquilla está en un sagMedian del 22 % con un sagP90 del 41 %.\n  - El muelle bloquea la horquilla en los golpes reales.\n---\n### 2. **Ajustes concretos recomendados**\n- Horquilla: 86 PSI\n- Rebote: abrir 2 clics\n---\n### 3. **Acciones prioritarias**\n1. Bajar 3 PSI\n---\n### 4. **Contraste con tus impresiones**\nNo hay impresiones.\n---\n### 5. **Veredicto en una frase**\n**Veredicto:** algo dura, suaviza la horquilla.',
  it: '### 1. **Diagnosi delle sospensioni**\nLa forcella è a un sagMedian del 22% con un sagP90 del 41%.\n  - La molla blocca la forcella sugli urti veri.\n---\n### 2. **Regolazioni consigliate**\n- Forcella: 86 PSI\n- Ritorno: aprire di 2 clic\n---\n### 3. **Azioni prioritarie**\n1. Togliere 3 PSI\n---\n### 4. **Verifica delle tue impressioni**\nNessuna impressione.\n---\n### 5. **Verdetto in una frase**\n**Verdetto:** un po\' dura, ammorbidisci la forcella.',
};

/**
 * The bold "Primary Solution" is what the test waits for, so it must stay in this text.
 */
const TROUBLESHOOT = '1. **Issue Translation:** harsh on small bumps means too much low-speed compression.\n2. **Root Cause Analysis:** sagMedian 22% is low.\n3. **Primary Solution:** open LSC 3 clicks.';

/** Fifteen numbered bold sections, the most the multi-session screen names by position. */
const FIFTEEN = Array.from({ length: 15 }, (_, i) => `${i + 1}. **Part ${i + 1}:** text of part ${i + 1}.`).join('\n\n');

/** The AI screens' own routes. */
const ROUTES = ['SingleSessionGeminiAnalyzer', 'GeminiDualAnalyzer', 'GeminiAnalyzer', 'ClaudeAnalyzer', 'GeminiSetupEvolutionAIAnalyzer'];

/**
 * A server error in the service's JSON form. The app is expected to report it with its "refused"
 * sentence. `as const` keeps `kind` a literal type rather than a plain string.
 */
const FAILURE = { kind: 'json', status: 500, body: { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } } } as const;

/** The save alert's title and message, and the error alert's title, in each language. */
const ALERTS: Readonly<Record<Language, { save: RegExp; saved: string; error: RegExp }>> = {
  en: { save: /^Save$/, saved: 'The analysis is saved with this ride.', error: /^Error$/ },
  fr: { save: /^Enregistrer$/, saved: 'L’analyse est enregistrée avec cette sortie.', error: /^Erreur$/ },
  es: { save: /^Guardar$/, saved: 'El análisis se ha guardado con esta salida.', error: /^Error$/ },
  it: { save: /^Salva$/, saved: 'L’analisi è salvata con questa uscita.', error: /^Errore$/ },
};

/**
 * Reads the prompt text out of the newest request, from its first content and first part. It is
 * only meaningful once an answer is on screen; called earlier, it would read the previous request,
 * or throw if there was none.
 */
const sentText = (service: FakeGeminiService) => (service.requests.at(-1)?.body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;

/**
 * Settles the page before taking the picture. A picture of a passing state, such as the panel
 * waiting for its answer, has to call `page.screenshot` directly instead.
 */
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, name) });
};

/** From the sessions list: the ride, its recommendations group and the AI tab, the group's last. */
async function openAiTab(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/analysis\?id=/);
  // The Dashboard's sub-tabs stay in view until the analysis screen has drawn its own.
  await untilShown(page.getByTestId('tab-group-ride'));
  // The first visible tab list holds the groups, and pressing its last tab brings the second list,
  // whose last tab is the AI one. Going by position keeps this free of the four languages' tab
  // names.
  const groups = page.locator('[role="tablist"]:visible').first().getByRole('tab');
  await untilShown(groups.first());
  await groups.last().click();
  await page.locator('[role="tablist"]:visible').nth(1).getByRole('tab').last().click();
  await untilShown(page.getByTestId('single-session-ai'));
  await page.getByTestId('single-session-ai').scrollIntoViewIfNeeded();
}

/**
 * One step back is enough because opening a ride is the only navigation `openAiTab` makes. Waiting
 * for the status line makes sure that the list is there for the next step.
 */
async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await untilShown(page.getByTestId('sessions-status'));
}

describe('AI analysis of rides in the real window', () => {
  // Made once for the whole group and handed to every launch. That is how the saved answer
  // outlives the restart, and how the second test finds the rides imported by the first, so the
  // tests must run in this order.
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-ai-'));
  let running: RunningHost | null = null;
  let service: FakeGeminiService;
  // The service's address is read when this is called, not when it is defined, so it works only
  // after `beforeAll` has started the fake.
  const launch = async () => launchHost({ dataDir, env: { KORVANE_EXTRA_GEMINI_API_KEY: KEY, KORVANE_EXTRA_GEMINI_API_HOST: service.origin } });

  beforeAll(async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    // The test expects a single ride to be sent to the first model and several rides together to
    // the second, so the fake is given both.
    service = await startFakeGeminiService(KEY, ['gemini-2.5-flash', 'gemini-2.0-flash-exp']);
  });
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  // The hook after each test has closed the window by now, so the folders are removed when no host
  // is using them.
  afterAll(async () => {
    await service.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('asks for a deep analysis of a ride, saves it and finds it after a restart, troubleshoots, and shows a failed request', async () => {
    running = await launch();
    let { page } = running;
    await untilShown(page.getByRole('tab', { name: 'Dashboard', selected: true }));
    for (const index of [0, 1, 2]) {
      // The rides go in one at a time, oldest first, and each import's alert is answered before
      // the next file is chosen.
      await importFile(page, rideFile(files, index));
      await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
    }

    for (const language of LANGUAGES) {
      if (language !== 'en') await switchLanguage(page, language);
      // Always the same ride, the newest, so the answers saved in the four languages pile up on
      // it.
      await openAiTab(page, TITLES[2]);
      const panel = page.getByTestId('single-session-ai');
      await shot(page, `ai-panel-${language}.png`);

      // The chooser, then the deep analysis; the answer's head comes late enough to see the panel waiting.
      await panel.getByTestId('ai-analyze').click();
      await page.getByTestId('ai-chooser').waitFor();
      await shot(page, `ai-chooser-${language}.png`);
      service.queue({ kind: 'lateHead', delayMs: 1200, then: answer(DEEP[language]) });
      await page.getByTestId('ai-mode-main').click();
      await page.getByTestId('ai-chooser').waitFor({ state: 'detached' });
      // Taken directly, without settling, to catch the panel within the 1200 ms that the service
      // holds its answer back. The chooser has to be gone first or it would cover the panel.
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `ai-running-${language}.png`) });
      const view = page.getByTestId('ai-answer');
      await untilShown(view);
      // The expected titles come from the answer itself. The pattern takes bold text that ends its
      // line, and the slice drops the two asterisks on each side: "**Priority Actions**" gives
      // "Priority Actions". The bold "Verdict:" inside the last section has text after it on the
      // line, so it is not counted, which leaves five titles.
      expect(await view.getByTestId('ai-section').locator('h3, h4').allTextContents()).toEqual(DEEP[language].match(/\*\*[^*]+\*\*(?=\n)/g)?.map((t) => t.slice(2, -2)));
      // The answer's emphasis, lists and rules are drawn, never shown as their marks.
      expect(await view.textContent()).not.toMatch(/\*\*|---/);
      expect(sentText(service)).toContain('# Deep Single Session Suspension Analysis');
      expect(sentText(service)).toContain(`"title": "${TITLES[2]}"`);
      // The address shows which model was asked; a single ride goes to another model than the
      // multi-session analysis does.
      expect(service.requests.at(-1)?.url).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
      await shot(page, `ai-answer-${language}.png`);

      await view.getByTestId('ai-save').click();
      await answerAlert(page, ALERTS[language].save, ALERTS[language].saved, `ai-saved-alert-${language}.png`);
      await view.getByRole('button', { name: /^(Close|Fermer|Cerrar|Chiudi)$/ }).first().click();
      await view.waitFor({ state: 'detached' });
      const saved = panel.getByTestId('ai-saved');
      // Polled because a plain count doesn't wait for the list to be redrawn. The list grows by
      // one per language, so French expects 2 and Italian 4.
      await expect.poll(() => saved.count()).toBe(LANGUAGES.indexOf(language) + 1);
      await shot(page, `ai-saved-list-${language}.png`);

      if (language === 'en') {
        // The saved answer is kept: after a restart the list holds it, and pressing it opens it again.
        await running.close();
        // The same data folder is used again, so whatever the list shows now was read back from
        // storage.
        running = await launch();
        // Locators made from the old page, such as `panel` and `saved`, are dead once its window
        // has closed. That is why the steps below start from `page` again.
        page = running.page;
        await untilShown(page.getByTestId('sessions-status'));
        await openAiTab(page, TITLES[2]);
        await page.getByTestId('ai-saved').first().click();
        await page.getByTestId('ai-answer').getByTestId('ai-section').first().waitFor();
        // Counting doesn't wait, so the first section is awaited above. Five is the number of
        // sections in the English deep answer that was saved.
        expect(await page.getByTestId('ai-answer').getByTestId('ai-section').count()).toBe(5);
        await page.getByTestId('ai-answer').getByRole('button', { name: 'Close' }).first().click();

        // A described problem: the diagnose button waits for a text, and the answer comes in its numbered items.
        await page.getByTestId('ai-analyze').click();
        await page.getByTestId('ai-mode-troubleshoot').click();
        const diagnose = page.getByRole('button', { name: 'Diagnose' });
        // With no text typed the button must be disabled. The answer is queued only after the
        // problem has been filled in, just before the press that sends the request.
        expect(await diagnose.isDisabled()).toBe(true);
        await page.getByLabel('Describe the problem').fill('The fork is harsh on small roots');
        service.queue(answer(TROUBLESHOOT));
        await diagnose.click();
        await untilShown(page.getByTestId('ai-answer').getByText('Primary Solution'));
        // The typed words must arrive in the prompt directly under their heading, not just
        // somewhere in it.
        expect(sentText(service)).toContain('## Reported Issue\nThe fork is harsh on small roots');
        await shot(page, 'ai-troubleshoot-en.png');
        await page.getByTestId('ai-answer').getByRole('button', { name: 'Close' }).first().click();
      }

      // A failed request: its alert, then the error box until it is dismissed.
      service.queue(FAILURE);
      await page.getByTestId('ai-analyze').click();
      await page.getByTestId('ai-mode-main').click();
      // The alert is answered first, since the error box is checked and dismissed behind it. Both
      // must carry the same sentence in the current language.
      await answerAlert(page, ALERTS[language].error, remoteFailureText(language, 'refused', 'ai'), `ai-failed-alert-${language}.png`);
      const error = page.getByTestId('ai-error');
      await error.getByText(remoteFailureText(language, 'refused', 'ai'), { exact: false }).waitFor();
      await shot(page, `ai-error-${language}.png`);
      await error.getByRole('button').click();
      await error.waitFor({ state: 'detached' });
      // The next pass switches the language and opens the ride from the sessions list, so every
      // pass has to end there.
      await backToList(page);
    }
    // Leaves the app in English, because the next test works on the same data folder and doesn't
    // switch for its first language.
    if (running) await switchLanguage(page, 'en');
  }, 150_000);

  it('asks about three rides of one trail from the multi-session optimiser in its four modes', async () => {
    // Nothing is imported here: the three rides come from the data folder that the first test
    // filled.
    running = await launch();
    const { page } = running;
    await untilShown(page.getByTestId('sessions-status'));
    for (const language of LANGUAGES) {
      if (language !== 'en') await switchLanguage(page, language);
      // The compare tab's setup group holds the optimiser over the stored rides.
      await compareSubTab(page).click();
      // Finds the group bar by a tab it contains, since the page has other tab lists. English and
      // French share the word "Suspension", so three spellings cover four languages.
      const groups = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^(Suspension|Suspensión|Sospensioni)$/ }) });
      if ((await groups.count()) === 0) {
        // Two rides in the comparison's slots open its groups.
        for (const [slot, title] of [[0, TITLES[0]], [1, TITLES[1]]] as const) {
          // Slot 0 gets the first ride and slot 1 the second. The slot buttons are told apart from
          // others by their dot and then taken by position.
          await page.locator('main button[aria-label]').filter({ hasText: '●' }).nth(slot).click();
          await page.getByRole('dialog').getByRole('button').filter({ hasText: title }).click();
          // The dialog must be gone before the next slot is pressed, and choosing a ride gets up
          // to 30 seconds.
          await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
        }
      }
      await groups.getByRole('tab').nth(2).click();
      await page.getByRole('button', { name: /Analyze Multiple Sessions/ }).click();
      const picker = page.getByRole('dialog', { name: 'Select Sessions to Analyze' });
      // All three rides are ticked. The button names are matched by pattern, so other text may
      // stand beside the title.
      for (const title of TITLES) await picker.getByRole('button', { name: new RegExp(title) }).click();
      await picker.getByRole('button', { name: 'Analyze Selected' }).click();
      await untilShown(page.getByText('Optimal Settings Analysis').first());
      await page.keyboard.press('Escape');
      const block = page.getByTestId('ai-dual-analyzer');
      await untilShown(block);
      await block.scrollIntoViewIfNeeded();
      await shot(page, `ai-multi-panel-${language}.png`);

      const result = page.getByTestId('ai-result');
      // Every mode shows its answer under the same test id. Waiting until the old result is
      // detached keeps the next wait from being met by the previous answer.
      const closeResult = async () => {
        await result.getByRole('button', { name: /^(Close|Fermer|Cerrar|Chiudi)$/ }).first().click();
        await result.waitFor({ state: 'detached' });
      };

      // All three rides together: fifteen sections, each under its own title.
      service.queue(answer(FIFTEEN));
      await block.getByTestId('ai-analyze').click();
      await page.getByTestId('ai-chooser').waitFor();
      await shot(page, `ai-multi-chooser-${language}.png`);
      await page.getByTestId('ai-mode-multi').click();
      await untilShown(result);
      // Each numbered bold opening becomes a heading without its number and colon: "1. **Part 1:**
      // text of part 1." must be drawn as "Part 1", and so on up to "Part 15" in the same order.
      expect(await result.getByTestId('ai-section').locator('h3, h4').allTextContents()).toEqual(Array.from({ length: 15 }, (_, i) => `Part ${i + 1}`));
      expect(service.requests.at(-1)?.url).toBe('/v1beta/models/gemini-2.0-flash-exp:generateContent');
      expect(sentText(service)).toContain(TRAIL);
      await shot(page, `ai-multi-result-${language}.png`);
      if (language === 'en') {
        // Nothing of a multi-session answer is stored, and its save button says so rather than confirming a save.
        await result.getByRole('button', { name: 'Save' }).click();
        await answerAlert(page, /^Save$/, 'Saving multi-session analyses comes in a later version: copy what you want to keep.');
      }
      await closeResult();

      // The other three modes run in English only, because their buttons and fields are found by
      // English names.
      if (language === 'en') {
        // Two of them compared.
        service.queue(answer('1. **Performance Differences:** ride 3 used more travel.\n2. **Settings Analysis:** 86 PSI.\n3. **Recommendations:** keep 86 PSI.'));
        await block.getByTestId('ai-analyze').click();
        await page.getByTestId('ai-mode-compare').click();
        // The first and the third ride are chosen, not neighbours in the list, so both pickers
        // have to be set to reach this pair.
        await page.getByTestId('ai-compare-first').getByRole('option', { name: TITLES[0] }).click();
        await page.getByTestId('ai-compare-second').getByRole('option', { name: TITLES[2] }).click();
        await shot(page, 'ai-multi-compare-en.png');
        await page.getByRole('button', { name: 'Compare sessions' }).click();
        await untilShown(result.getByText('Settings Analysis'));
        // The heading of the prompt tells that the comparison was asked for, which the prepared
        // answer alone could not show.
        expect(sentText(service)).toContain('# Suspension Settings Comparison Analysis');
        await closeResult();

        // A described problem, then a question picked from the examples.
        service.queue(answer('1. **Issue Translation:** a.\n2. **Root Cause Analysis:** b.\n3. **Primary Solution:** c.'));
        await block.getByTestId('ai-analyze').click();
        await page.getByTestId('ai-mode-troubleshoot').click();
        await page.getByLabel('Describe the problem').fill('The rear kicks on jumps');
        await page.getByRole('button', { name: 'Diagnose' }).click();
        await untilShown(result.getByText('Primary Solution'));
        expect(sentText(service)).toContain('The rear kicks on jumps');
        await closeResult();

        service.queue(answer('1. **Performance Insights:** ride 3.\n2. **Optimal Settings:** 86 PSI.\n3. **Personalized Recommendations:** keep it.'));
        await block.getByTestId('ai-analyze').click();
        await page.getByTestId('ai-mode-natural').click();
        // The button is found by part of the question, while the check below wants the full
        // sentence in the prompt.
        await page.getByRole('button', { name: /Which session had the best setup/ }).click();
        await shot(page, 'ai-multi-ask-en.png');
        await page.getByRole('button', { name: 'Ask the expert', exact: true }).click();
        await untilShown(result.getByText('Optimal Settings'));
        expect(sentText(service)).toContain('Which session had the best setup, and why?');
        await closeResult();
      }
      // Back to the first sub-tab, which holds the sessions list, so that the steps back from the
      // routes below end on that list.
      await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
      await page.getByTestId('sessions-status').waitFor();

      // The AI screens at their own routes, where no host hands them rides, each under its back button.
      for (const route of ROUTES) {
        // Each load adds one entry to the window's history, which the loop after this one counts
        // on.
        await page.goto(`${running.host.server.origin}/${route}`);
        const button = page.getByTestId('ai-analyze');
        await untilShown(button);
        // The evolution analyser sends what it is given, even nothing; the others wait for rides.
        const evolution = route === 'GeminiSetupEvolutionAIAnalyzer';
        // Four of the five routes must show a disabled button; only the evolution analyser's is
        // enabled without rides.
        expect(await button.isDisabled()).toBe(!evolution);
        await shot(page, `ai-route-${route}-${language}.png`);
        if (evolution) {
          await button.click();
          await page.getByTestId('ai-mode-natural').click();
          await shot(page, `ai-route-evolution-chooser-${language}.png`);
          // The chooser is closed without asking anything, so no answer is queued for this step.
          await page.keyboard.press('Escape');
        }
      }
      // One step back per route visited, five in all, returns to the sessions list, where the next
      // language starts. A route added to `ROUTES` is counted by itself, but any further
      // navigation inside the loop would upset the count.
      for (let back = 0; back < ROUTES.length; back++) await page.goBack();
      await untilShown(page.getByTestId('sessions-status'));
    }
  }, 150_000);
});
