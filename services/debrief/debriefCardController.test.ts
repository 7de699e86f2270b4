/*
 * Runs the debrief card controller with the real client, prompt and entry storage against a fake
 * Gemini service on a local origin. The first group follows an analysis from the request sent,
 * through the views shown, to the entry stored, with its limit of two, its failures and a card
 * closed midway. The second group starts from an entry already in storage and checks what opening
 * it shows, or that an unusable one is deleted. The fake service is shared by all tests and gets
 * its default answer again before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryOf, ride, scoredOf } from '../../analysis/debrief/testing/debriefFixtures';
import { getKeyValueStore } from '../../platform/storage';
import { answer, startFakeGeminiService, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import { createGeminiClient, languageLine } from '../ai/geminiClient';
import { GEMINI_MODELS } from '../ai/geminiModels';
import { DebriefCardController, type DebriefInputs } from './debriefCardController';
import { readDebriefEntry, writeDebriefEntry } from './debriefEntries';

const KEY = 'test-key';
/**
 * Holds the five headings the card knows, in order; the first analysis test maps them to the keys
 * recommendation, why, pattern, keep and validation.
 */
const FIVE = 'PRIMARY RECOMMENDATION\nDrop to 85 PSI.\nWHY\nTravel was 97%.\nPATTERN ANALYSIS\nRising.\nWHAT NOT TO CHANGE\nRebound.\nNEXT VALIDATION\nExpect 88%.';
const STORE_KEY = 'debrief:Black Run:n';

let service: FakeGeminiService;
beforeAll(async () => {
  service = await startFakeGeminiService(KEY, [GEMINI_MODELS.main]);
});
afterAll(() => service.close());
beforeEach(() => {
  // The default for every request of a test; a queued reply takes the place of the default for one
  // request.
  service.answerWith(answer(FIVE));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Ride n is the selected one and p the one it is compared with; both need a score for an analysis
 * to be sent.
 */
const rides = [ride('n', 1), ride('p', 0)];
const INPUTS: DebriefInputs = {
  evolutionData: rides.map(entryOf),
  scored: [scoredOf(rides[0], 70), scoredOf(rides[1], 60)],
  coachingRecommendation: null,
  frontDiagnostic: null,
  rearDiagnostic: null,
  trailName: 'Black Run',
  selectedSessionId: 'n',
};

/**
 * Built inside each test because the service's origin is known only after beforeAll has run.
 */
function controller(key = STORE_KEY): DebriefCardController {
  const client = createGeminiClient({ apiKey: KEY, serviceHost: service.origin });
  return new DebriefCardController(key, { readEntry: readDebriefEntry, writeEntry: writeDebriefEntry, getUserLanguage: client.getUserLanguage, request: client.makeGeminiRequest });
}

const sentText = () => (service.requests.at(-1)?.body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;
/**
 * Gives null when nothing is stored, as the fallback text parses to null.
 */
const stored = async () => JSON.parse((await getKeyValueStore().getItem(STORE_KEY)) ?? 'null');

describe('an analysis', () => {
  it('sends the prompt in the interface language with the stored language line, shows five sections and keeps them', async () => {
    // The stored language and the interface language differ on purpose, so the prompt check can
    // tell which one fed the language line (es) and which one the instruction after it (fr).
    await getKeyValueStore().setItem('user-language', 'es');
    const card = controller();
    const views: string[] = [];
    card.subscribe((state) => views.push(state.view));
    await card.analyse(INPUTS, 'fr');
    // The exact list also shows that subscribing does not report the idle state first.
    expect(views).toEqual(['loading', 'populated']);
    expect(card.getState()).toMatchObject({ view: 'populated', expandedKey: 'recommendation', count: 1 });
    expect(card.getState().sections.map((s) => s.key)).toEqual(['recommendation', 'why', 'pattern', 'keep', 'validation']);
    expect(sentText().startsWith(`${languageLine('es')}\n\nIMPORTANT : rédige TOUTE ta réponse en français`)).toBe(true);
    expect(sentText()).toContain('RIDER: 75kg | Enduro | Black Run | Session 2');
    expect(await stored()).toEqual({ sections: card.getState().sections, expandedKey: 'recommendation', reanalysisCount: 1 });
  });

  it('allows two analyses per entry and sends nothing for a third', async () => {
    const card = controller();
    await card.analyse(INPUTS, 'en');
    // The second answer has only a WHY section, so the open section moving from recommendation to
    // why proves that the new debrief replaced the first.
    service.answerWith(answer('WHY\nSecond look.'));
    await card.analyse(INPUTS, 'en');
    // Taken after the second analysis, so an unchanged number means that the third one never
    // reached the service.
    const sent = service.requests.length;
    await card.analyse(INPUTS, 'en');
    expect(service.requests.length).toBe(sent);
    expect(card.canAnalyse).toBe(false);
    expect(card.getState()).toMatchObject({ count: 2, expandedKey: 'why' });
    expect((await stored()).reanalysisCount).toBe(2);
  });

  // A failed repeat uses up none of the two analyses: the count stays 1, and the analysis after
  // the dismissal still goes through and makes it 2.
  it.each([
    ['a refusal', { kind: 'json', status: 500, body: { error: { message: 'Internal error' } } } as const, 'refused'],
    ['a page that is not JSON', { kind: 'text', status: 200, body: '<html>' } as const, 'unreadable'],
  ])('keeps the debrief shown, its count and its entry after %s, with the failure beside it', async (_case, reply, failure) => {
    const card = controller();
    await card.analyse(INPUTS, 'en');
    const kept = await stored();
    const sections = card.getState().sections;
    service.queue(reply);
    await card.analyse(INPUTS, 'en');
    expect(card.getState()).toMatchObject({ view: 'populated', count: 1, sections, failure });
    expect(await stored()).toEqual(kept);
    card.dismissError();
    expect(card.getState()).toMatchObject({ view: 'populated', sections, failure: null });
    await card.analyse(INPUTS, 'en');
    expect(card.getState()).toMatchObject({ view: 'populated', count: 2, failure: null });
  });

  it('shows the error view when a first analysis fails, and goes back to idle on a press', async () => {
    // The reply would take 100 seconds while the request gives up after 150 ms. The controller is
    // built by hand here because the helper passes no timeout.
    service.queue({ kind: 'lateHead', delayMs: 100_000, then: answer(FIVE) });
    const slow = new DebriefCardController(STORE_KEY, { readEntry: readDebriefEntry, writeEntry: writeDebriefEntry, getUserLanguage: async () => 'en', request: (prompt) => createGeminiClient({ apiKey: KEY, serviceHost: service.origin }).makeGeminiRequest(prompt, { timeout: 150 }) });
    await slow.analyse(INPUTS, 'en');
    expect(slow.getState()).toMatchObject({ view: 'error', count: 0, failure: 'timedOut' });
    // With no debrief to fall back on, dismissing leads to idle; in the test above the same call
    // leaves the debrief in view.
    slow.dismissError();
    expect(slow.getState()).toMatchObject({ view: 'idle', failure: null });
  });

  it('shows the error view without sending anything when there is no ride to compare', async () => {
    const card = controller();
    const sent = service.requests.length;
    // Leaves the score of ride n alone, so there is no second scored ride to set it against.
    await card.analyse({ ...INPUTS, scored: INPUTS.scored.slice(0, 1) }, 'en');
    expect(card.getState()).toMatchObject({ view: 'error', failure: 'notWritten' });
    expect(service.requests.length).toBe(sent);
    expect(await getKeyValueStore().getItem(STORE_KEY)).toBeNull();
  });

  it('keeps an answer without sections as an empty debrief', async () => {
    // The text has none of the known headings; it still counts as an analysis made, and the empty
    // debrief is stored with count 1.
    service.queue(answer('All good.'));
    const card = controller();
    await card.analyse(INPUTS, 'en');
    expect(card.getState()).toMatchObject({ view: 'populated', sections: [], expandedKey: null, count: 1 });
    expect(await stored()).toEqual({ sections: [], expandedKey: null, reanalysisCount: 1 });
  });

  it('shows the debrief when it cannot be kept, and keeps it when the card closed during the request', async () => {
    const store = getKeyValueStore();
    // Only the first write fails. The spy reaches the controller because the entry functions write
    // through the same store object.
    const write = vi.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const card = controller();
    await card.analyse(INPUTS, 'en');
    expect(card.getState()).toMatchObject({ view: 'populated', count: 1 });
    write.mockRestore();

    // A key of its own, so that the entry found at the end can only come from this run.
    const closing = controller('debrief:Black Run:closed');
    const unsubscribe = closing.subscribe(() => undefined);
    service.queue({ kind: 'lateHead', delayMs: 100, then: answer(FIVE) });
    const running = closing.analyse(INPUTS, 'en');
    // The delay of 100 ms leaves time for the only subscriber to go before the answer arrives; the
    // result must be written with nobody listening.
    unsubscribe();
    await running;
    expect(JSON.parse((await store.getItem('debrief:Black Run:closed')) ?? '{}').reanalysisCount).toBe(1);
  });
});

describe('opening a stored entry', () => {
  const section = (key: string) => ({ key, labelKey: `debrief.section.${key}`, icon: 'lightbulb', content: key });

  // The third row has no expandedKey at all, which must read like null. The counts also decide
  // whether another analysis is allowed: 1 leaves one, 2 leaves none.
  it.each([
    ['its open section', { sections: [section('why'), section('keep')], expandedKey: 'keep', reanalysisCount: 2 }, 'keep', 2],
    ['the first section when none was kept open', { sections: [section('why'), section('keep')], expandedKey: null, reanalysisCount: 1 }, 'why', 1],
    ['none for an empty debrief', { sections: [], reanalysisCount: 1 }, null, 1],
  ])('shows the stored debrief with %s', async (_name, entry, expandedKey, count) => {
    await getKeyValueStore().setItem(STORE_KEY, JSON.stringify(entry));
    const card = controller();
    await card.open();
    expect(card.getState()).toMatchObject({ view: 'populated', expandedKey, count });
    expect(card.canAnalyse).toBe(count < 2);
  });

  // An entry is kept only with a usable count, since the limit of two depends on it; a text cut
  // off midway must be deleted without an error reaching the caller.
  it.each([
    ['an entry of the older form, without its count', JSON.stringify({ sections: [section('why')], expandedKey: 'why' })],
    ['an entry whose count is null', JSON.stringify({ sections: [section('why')], expandedKey: 'why', reanalysisCount: null })],
    ['text that is not JSON', '{"sections": ['],
  ])('deletes %s and stays idle', async (_name, text) => {
    await getKeyValueStore().setItem(STORE_KEY, text);
    const card = controller();
    await card.open();
    expect(card.getState().view).toBe('idle');
    expect(await getKeyValueStore().getItem(STORE_KEY)).toBeNull();
  });

  it('stays idle without an entry, and lets an analysis started meanwhile win over a late read', async () => {
    const card = controller();
    await card.open();
    expect(card.getState().view).toBe('idle');
    await getKeyValueStore().setItem(STORE_KEY, JSON.stringify({ sections: [section('keep')], expandedKey: 'keep', reanalysisCount: 2 }));
    const late = controller();
    // Not awaited, so the stored entry is read while the analysis is under way. The result must be
    // the new debrief with count 1, not the stored one with keep open and count 2.
    const analysing = late.analyse(INPUTS, 'en');
    await late.open();
    await analysing;
    expect(late.getState()).toMatchObject({ count: 1, expandedKey: 'recommendation' });
  });

  it('opens one section at a time, and closes the open one when pressed again', async () => {
    const card = controller();
    await card.analyse(INPUTS, 'en');
    // The analysis left recommendation open; pressing why replaces it, as the state holds a single
    // open key.
    card.toggle('why');
    expect(card.getState().expandedKey).toBe('why');
    card.toggle('why');
    expect(card.getState().expandedKey).toBeNull();
  });
});
