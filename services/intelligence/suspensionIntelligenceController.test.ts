/**
 * The AI actions over a recording text client that answers canned texts and
 * a fake store: what each prompt carries, what each action leaves in the
 * state, its confidence, and how failures and missing preconditions show.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiReply, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import type { KeyValueStore } from '../../platform/storage';
import { createEnhancedGeminiClient, enhancedSuspensionGeminiOver } from '../ai/enhancedGeminiClient';
import { GEMINI_MODELS } from '../ai/geminiModels';
import { createSuspensionIntelligenceClient } from '../ai/suspensionGemini';
import { annecyRides } from '../../analysis/venue/testing/venueRides';
import { planned, session } from '../../analysis/venue/testing/venueFixtures';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { RemoteFailure } from '../remote/remoteFailure';
import type { AiTextClient } from '../ai/suspensionGemini';
import { EMPTY_INTELLIGENCE, SuspensionIntelligenceController, type IntelligenceContext, type IntelligenceData } from './suspensionIntelligenceController';

/**
 * The fixed clock of the harness, which makes timestamps exact and decides which planned rides are
 * still to come.
 */
const NOW = Date.parse('2024-06-01T10:00:00.000Z');

/** Answers in turn, the last one from then on. */
function recordingClient(answers: string | Error | (string | Error)[], configured = true): AiTextClient & { prompts: string[] } {
  // A single answer is treated as a list of one. A list needs at least one entry, or the request
  // gives undefined.
  const queue = Array.isArray(answers) ? answers : [answers];
  const client = {
    prompts: [] as string[],
    isConfigured: () => configured,
    makeRequest: async (prompt: string) => {
      // The number of prompts so far picks the answer. With two answers the calls use index 0, 1,
      // 1 and so on. The local name hides the imported answer helper inside this function.
      const answer = queue[Math.min(client.prompts.length, queue.length - 1)];
      // Recorded before a possible throw, so failed requests show up in prompts too.
      client.prompts.push(prompt);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return client;
}

/**
 * Builds a controller over fake ports and collects each reported state in order. The initial state
 * isn't in the list unless the controller reports it.
 */
function harness(client: AiTextClient, context: Partial<IntelligenceContext>, stored: readonly VenueSession[] = [], plans: unknown[] = []) {
  const states: IntelligenceData[] = [];
  // Built once per harness, so several actions in one test see the same screen. A test names only
  // the fields it cares about.
  const full: IntelligenceContext = { session: null, record: null, setup: {}, venue: '', ...context };
  // Both clocks give the same moment, as a number for the venue runs and as a Date for the
  // controller.
  const intelligence = new SuspensionIntelligenceController(
    { client, venue: { loadSessions: async () => stored, loadPlanned: async () => plans as ReturnType<typeof planned>[], now: () => NOW }, now: () => new Date(NOW) },
    () => full,
    (data) => states.push(data),
  );
  return { intelligence, states };
}

/**
 * reverse works in place, so a copy is turned round and the test's own rides[0] or rides[3] still
 * means the same ride.
 */
const newestFirst = (rides: VenueSession[]) => [...rides].reverse();

beforeEach(() => {
  // Several tests make requests fail on purpose. The spy is set again before each test because
  // afterEach restores the real console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the session analysis', () => {
  it('writes a loading record, then the answer with its confidence and items', async () => {
    const rides = annecyRides();
    const client = recordingClient('Fork pressure: 88 psi\nTechnique: look ahead.');
    const { intelligence, states } = harness(client, { session: { id: 'r4' }, record: rides[3], setup: { forkPressure: 86, forkTravel: 160 }, venue: 'annecy' }, newestFirst(rides));
    expect(await intelligence.analyzeSingleSession('advanced')).toEqual({ ok: true });
    // states[0] is the first change the action makes, seen before the reply has been filed.
    expect(states[0].aiAnalysis).toMatchObject({ type: 'single', analysis: '', confidence: 0, isLoading: true, sessionIds: ['r4'] });
    expect(intelligence.current.aiAnalysis).toMatchObject({ type: 'single', analysis: 'Fork pressure: 88 psi\nTechnique: look ahead.', confidence: 90, isLoading: false, timestamp: '2024-06-01T10:00:00.000Z' });
    // The setup item stops at the number and drops the unit, while the technique item keeps its
    // full stop.
    expect(intelligence.current.aiRecommendations.map((i) => i.description)).toEqual(['Fork pressure: 88', 'Technique: look ahead.']);
    const prompt = client.prompts[0];
    expect(prompt.startsWith('# Professional Telemetry-Driven Analysis - Trail')).toBe(true);
    expect(prompt).toContain('"totalVenueSessions": 4');
    expect(prompt).not.toContain('ABSOLUTE SAFETY PROHIBITIONS');
  });

  it('forbids a fork reduction on a ride over its limit and takes 10 off the confidence', async () => {
    // Front travel of 150 on a fork with 160 is 93.75%, which the prompt has to show as 94%, above
    // the 85% limit.
    const ride = { ...session({ id: 'hot', city: 'Annecy', measuredFront: 150, frontActivity: 80, rearActivity: 70 }), sessionFeedback: { overallRating: 4 } };
    const client = recordingClient('Keep it.');
    const { intelligence } = harness(client, { session: { id: 'hot' }, record: ride, setup: { forkTravel: 160, discipline: 'Trail' }, venue: 'annecy' }, [ride]);
    await intelligence.analyzeSingleSession('advanced');
    expect(client.prompts[0]).toContain('🚨 FORK SAFETY OVERRIDE: 94% travel usage exceeds safe limit (85%) - PRESSURE INCREASE MANDATORY');
    // Only the front was given a measured travel here, so the warning must not spill over to the
    // shock.
    expect(client.prompts[0]).not.toContain('SHOCK SAFETY OVERRIDE');
    expect(intelligence.current.aiAnalysis?.confidence).toBe(85);
    // "Keep it." names neither a setting nor a technique, so no item may come out of it.
    expect(intelligence.current.aiRecommendations).toEqual([]);
  });

  it('reads the saved metrics from the stored copy of the shown ride', async () => {
    const stored = session({ id: 'x', city: 'Annecy', frontActivity: 61, rearActivity: 50 });
    const client = recordingClient('ok');
    // The shown record has just an id and a city. The 61 in the prompt can therefore have come
    // only from the stored ride with the same id.
    const { intelligence } = harness(client, { session: { id: 'x' }, record: { id: 'x', city: 'Annecy' }, venue: 'annecy' }, [stored]);
    await intelligence.analyzeSingleSession('beginner');
    expect(client.prompts[0]).toContain('"activity": 61');
  });

  // No translator is given, so the expected errors are the translation keys themselves. byService
  // tells the two refusals apart: true for the service that isn't set up, false for the session
  // that isn't there.
  it.each<[string, AiTextClient, IntelligenceContext['session'], string, boolean]>([
    ['without a key, said as the service not set up', recordingClient('x', false), { id: 'a' }, 'remoteFailure.nuance.ai.notConfigured', true],
    ['without a session', recordingClient('x'), null, 'aiSuite.refused.noSession', false],
  ])('reports a missing precondition in the general error: %s', async (_case, client, current, error, byService) => {
    const { intelligence } = harness(client, { session: current, venue: 'annecy' });
    expect(await intelligence.analyzeSingleSession()).toEqual({ ok: false, error, byService });
    expect(intelligence.current).toMatchObject({ error, aiAnalysis: null });
    // A refusal has to come before any request. The cast is needed because the table types the
    // client without its prompts.
    expect((client as ReturnType<typeof recordingClient>).prompts).toEqual([]);
  });

  it('keeps the earlier answer, its confidence and items when a request fails, and says the failure in the rider’s words', async () => {
    const rides = annecyRides();
    // The first request succeeds and the second fails, so there is an earlier answer that could be
    // lost.
    const client = recordingClient(['fork pressure 90', new RemoteFailure('timedOut')]);
    const { intelligence, states } = harness(client, { session: { id: 'r1' }, record: rides[0], venue: 'annecy', t: (key) => key }, rides);
    await intelligence.analyzeSingleSession();
    const answered = intelligence.current.aiAnalysis;
    // Emptied so that states[0] below is the first change of the second request.
    states.length = 0;
    expect(await intelligence.analyzeSingleSession()).toEqual({ ok: false, error: 'remoteFailure.kind.timedOut', byService: true });
    // While the second request runs, the earlier text stays in the record and only the loading
    // flag shows the work.
    expect(states[0].aiAnalysis).toMatchObject({ analysis: 'fork pressure 90', isLoading: true });
    // Compares the whole record, so confidence, session ids and timestamp have to survive the
    // failure along with the text.
    expect(intelligence.current.aiAnalysis).toEqual(answered);
    expect(intelligence.current.error).toBe('remoteFailure.kind.timedOut');
    expect(intelligence.current.aiRecommendations).toHaveLength(1);
  });
});

describe('the comparison and the troubleshooting', () => {
  // The numbers fit COMPARISON_CONFIDENCE plus two points a ride: 80 + 6 = 86 and 85 + 4 = 89,
  // while 90 + 8 = 98 is cut to 95.
  it.each<[string, number, string, number]>([
    ['four rides at the professional level', 4, 'professional', 95],
    ['three rides at the beginner level', 3, 'beginner', 86],
    ['two rides at the advanced level', 2, 'advanced', 89],
  ])('%s', async (_case, count, level, confidence) => {
    const rides = annecyRides().slice(0, count);
    const client = recordingClient('Shock pressure 200 psi');
    const { intelligence } = harness(client, { session: { id: rides[0].id }, record: rides[0], venue: 'annecy' }, newestFirst(rides));
    // The cast only satisfies the parameter type, as the table holds plain strings. The level
    // passed at run time is the row's own.
    await intelligence.compareWithPreviousSessions(level as 'advanced');
    expect(intelligence.current.aiAnalysis).toMatchObject({ type: 'comparison', confidence, isLoading: false });
    expect(intelligence.current.aiAnalysis?.sessionIds).toHaveLength(count);
    expect(client.prompts[0]).toContain(`"sessionCount": ${count}`);
    // A comparison is expected to leave the activity analysis in the state as well, though no
    // venue run was started.
    expect(intelligence.current.activityAnalysis).not.toBeNull();
  });

  it('falls back to the rides of the venue city when the history has too few useful rides', async () => {
    const rides = [1, 2, 3].map((n) => session({ id: `m${n}`, city: 'Morzine' }));
    const client = recordingClient('ok');
    const { intelligence } = harness(client, { session: { id: 'm1' }, record: rides[0], venue: 'morzine' }, rides);
    await intelligence.compareWithPreviousSessions('advanced');
    // All three rides are compared, the shown one included, in the order the store gave them.
    expect(intelligence.current.aiAnalysis?.sessionIds).toEqual(['m1', 'm2', 'm3']);
    // The heading carries the venue as the screen has it, in lower case, not the city name of the
    // rides.
    expect(client.prompts[0].startsWith('# Multi-Session Comparison Analysis - morzine')).toBe(true);
  });

  it('fails with fewer than two rides, saying so in the general error', async () => {
    const ride = session({ id: 'solo', city: 'Morzine' });
    const { intelligence } = harness(recordingClient('ok'), { session: { id: 'solo' }, record: ride, venue: 'morzine' }, [ride]);
    // The key stands in for the sentence because this harness has no translator.
    const error = 'aiSuite.refused.tooFewToCompare';
    expect(await intelligence.compareWithPreviousSessions()).toEqual({ ok: false, error, byService: false });
    // No comparison record may be left behind: the refusal shows in the general error alone.
    expect(intelligence.current).toMatchObject({ aiAnalysis: null, error });
  });

  it('needs a venue for a comparison', async () => {
    // The session is there and the client is configured, so the missing venue is the one thing
    // that can refuse the comparison.
    const { intelligence } = harness(recordingClient('ok'), { session: { id: 'a' } });
    expect(await intelligence.compareWithPreviousSessions()).toEqual({ ok: false, error: 'venueIntelligence.noVenue', byService: false });
  });

  it('troubleshoots with the general request for an empty issue, without a loading record', async () => {
    const rides = annecyRides();
    const client = recordingClient('Fork rebound 9 clicks');
    const { intelligence, states } = harness(client, { session: { id: 'r2' }, record: rides[1], setup: { forkPressure: 84 }, venue: 'annecy' }, rides);
    await intelligence.analyzeCurrentSetupIssues('');
    // Looks through every reported state, not just the last, since a loading flag set and cleared
    // in between would otherwise go unnoticed.
    expect(states.some((s) => s.aiAnalysis?.isLoading)).toBe(false);
    expect(client.prompts[0]).toContain('## Reported Issue\nGeneral performance analysis requested');
    // The prompt names the city as "Annecy", while the context holds the identifier "annecy".
    expect(client.prompts[0]).toContain('"venue": "Annecy"');
    expect(intelligence.current.aiAnalysis).toMatchObject({ type: 'single', confidence: 85 });
  });

  it('puts a failed troubleshooting into the general error and keeps the analysis', async () => {
    // The client fails on its first request, so there is no earlier analysis and aiAnalysis has to
    // remain null.
    const { intelligence } = harness(recordingClient(new RemoteFailure('refused', 500)), { session: { id: 'a' }, venue: 'x' });
    expect(await intelligence.analyzeCurrentSetupIssues('harsh')).toEqual({ ok: false, error: 'remoteFailure.kind.refused', byService: true });
    expect(intelligence.current).toMatchObject({ error: 'remoteFailure.kind.refused', aiAnalysis: null });
  });
});

describe('the plan for the next ride', () => {
  it('plans for the venue with the default forecast when nothing is planned', async () => {
    // The reply holds two numbers. The suggested 92 has to win over the 85 in brackets, which is
    // also the current setup.
    const client = recordingClient('**Fork Pressure:** 92 PSI (current: 85)');
    const { intelligence } = harness(client, { venue: 'morzine', setup: { forkPressure: 85, shockPressure: 160 } });
    expect(await intelligence.getNextVenueRecommendation()).toEqual({ ok: true });
    expect(client.prompts[0]).toContain('Venue: morzine');
    expect(client.prompts[0]).toContain('"condition":"Variable conditions"');
    // Fork pressure comes from the reply. Shock pressure isn't in it, so 160 is raised by 5% to
    // 168. Neither reply nor setup gives a rebound, which leaves the defaults 12 and 8. No stored
    // ride at the venue means the lower confidence and performance.
    expect(intelligence.current.nextVenueRecommendation).toMatchObject({
      venue: 'morzine',
      confidence: 70,
      expectedPerformance: 75,
      setupRecommendations: { forkPressure: 92, shockPressure: 168, forkRebound: 12, shockRebound: 8 },
    });
  });

  it('takes the first upcoming planned ride, whatever its place, and its history', async () => {
    // The list is out of order on purpose. Seen from 1 June, the ride of 2 June is the next one,
    // the ride of 9 June comes later and the one of 1 May is past, so neither the first entry nor
    // the earliest date is right.
    const plans = [planned({ date: '2024-06-09', location: 'Annecy', min: 4, max: 9 }), planned({ date: '2024-06-02', location: 'Annecy', min: 10, max: 18 }), planned({ date: '2024-05-01', location: 'Old' })];
    const client = recordingClient('Fine');
    const { intelligence } = harness(client, { venue: 'morzine' }, newestFirst(annecyRides()), plans);
    await intelligence.getNextVenueRecommendation();
    expect(client.prompts[0]).toContain('"temperature":{"min":10,"max":18');
    expect(client.prompts[0]).toContain('4 sessions at venue');
    // The planned ride's place replaces the screen's "morzine", and the four stored Annecy rides
    // give the higher confidence and performance.
    expect(intelligence.current.nextVenueRecommendation).toMatchObject({ venue: 'Annecy', confidence: 85, expectedPerformance: 80 });
  });

  it('leaves the analysis alone and keeps the previous plan on failure', async () => {
    const { intelligence } = harness(recordingClient(['ok', new Error('offline')]), { venue: 'morzine' });
    await intelligence.getNextVenueRecommendation();
    // Kept from the successful first plan, to show that the failing second request doesn't clear
    // it.
    const before = intelligence.current.nextVenueRecommendation;
    // A plain Error is not a failure of the service, so byService is false, and its text "offline"
    // gives way to the action's own message.
    expect(await intelligence.getNextVenueRecommendation()).toEqual({ ok: false, error: 'aiSuite.next.failedMessage', byService: false });
    expect(intelligence.current).toMatchObject({ error: 'aiSuite.next.failedMessage', nextVenueRecommendation: before, aiAnalysis: null });
  });

  it('says the AI is not configured without a key', async () => {
    const client = recordingClient('x', false);
    const { intelligence } = harness(client, { venue: 'morzine' });
    expect(await intelligence.getNextVenueRecommendation()).toEqual({ ok: false, error: 'remoteFailure.nuance.ai.notConfigured', byService: true });
    expect(client.prompts).toEqual([]);
  });
});

it('starts from the empty record', () => {
  // toBe checks identity: the controller starts from the shared object itself, not from an equal
  // copy.
  expect(harness(recordingClient('x'), {}).intelligence.current).toBe(EMPTY_INTELLIGENCE);
});

describe('the failures of the actions, in the rider\'s language', () => {
  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('in %s: refusals by their reason, any other failure by the action\'s sentence, never the failure\'s text', async (code) => {
    const t = translators[code];
    // One stored ride in Morzine is enough for an analysis but too few for a comparison, which is
    // why the expected sentence is given a count of 1.
    const solo = session({ id: 'solo', city: 'Morzine' });
    // Each row holds a context, an action and the sentence expected for it. The first three are
    // refused before a request; the last two get as far as the client and fail there.
    const cases = [
      [{ session: null }, (i: SuspensionIntelligenceController) => i.analyzeSingleSession(), t('aiSuite.refused.noSession')],
      [{ session: { id: 'solo' }, record: solo, venue: 'morzine' }, (i: SuspensionIntelligenceController) => i.compareWithPreviousSessions(), t('aiSuite.refused.tooFewToCompare', { count: 1, venue: 'morzine' })],
      [{ session: { id: 'a' } }, (i: SuspensionIntelligenceController) => i.compareWithPreviousSessions(), t('venueIntelligence.noVenue')],
      [{ venue: 'morzine' }, (i: SuspensionIntelligenceController) => i.getNextVenueRecommendation(), t('aiSuite.next.failedMessage')],
      [{ session: { id: 'solo' }, record: solo }, (i: SuspensionIntelligenceController) => i.analyzeCurrentSetupIssues('harsh'), t('aiSuite.troubleshoot.failedMessage')],
    ] as const;
    for (const [context, act, said] of cases) {
      // Each row gets its own controller, so no error carries over. The client's failure is a
      // programming error whose text a rider must not see.
      const { intelligence } = harness(recordingClient(new TypeError('Cannot read properties of undefined (reading \'map\')')), { ...context, t }, [solo]);
      expect(await act(intelligence)).toEqual({ ok: false, error: said, byService: false });
      // Checks the expected sentence itself. If a language lacked the entry, both sides could be
      // the same bare key and the comparison above would pass; a leftover placeholder is caught
      // too.
      expect(said).not.toMatch(/aiSuite|venueIntelligence|Cannot read|\{\{/);
    }
  });
});

it('clears the venue run\'s message from the shared error when an action starts', async () => {
  const ride = annecyRides()[0];
  const { intelligence } = harness(recordingClient('ok'), { session: { id: 'r1' }, record: ride, venue: 'annecy' }, [ride]);
  await intelligence.analyzeVenue('annecy');
  // One ride is stored, so the venue run asks for another and leaves its message in the error that
  // the AI actions share.
  expect(intelligence.current.error).toBe('Need 1 more sessions at this venue');
  await intelligence.analyzeSingleSession();
  // The cleared error shows that an action starts clean, whichever flow wrote the earlier message.
  expect(intelligence.current).toMatchObject({ error: null, aiAnalysis: { analysis: 'ok' } });
});

describe('against the AI service itself', () => {
  const KEY = 'AIza-intelligence-0123456789';
  let service: FakeGeminiService;
  beforeAll(async () => {
    // One service runs for the whole group, and the tests line up its replies one at a time with
    // queue.
    service = await startFakeGeminiService(KEY, [GEMINI_MODELS.enhanced]);
  });
  afterAll(() => service.close());

  // The time-out of the failing request: short where the head is to come too late, else ample, so a busy machine answers in it.
  it.each<[string, FakeGeminiReply, number, string]>([
    ['a head that never comes in time', { kind: 'lateHead', delayMs: 1000, then: answer('late') }, 200, 'The AI service did not answer in time. Try again.'],
    ['a page that is not JSON', { kind: 'text', status: 200, body: '<!DOCTYPE html><p>Unexpected</p>' }, 10_000, 'The AI service sent an answer that could not be read. Try again later.'],
    ['parts that carry no text', { kind: 'json', status: 200, body: { candidates: [{ content: { parts: [{ text: 5 }] } }] } }, 10_000, 'The AI service sent an answer that could not be read. Try again later.'],
  ])('keeps the earlier answer after %s, and says so in the rider’s words', async (_case, reply, timeout, said) => {
    // The store answers "en" for whatever key is read, and the cast covers the methods it doesn't
    // have. The expected sentences in the table are English.
    const enhanced = createEnhancedGeminiClient({ apiKey: KEY, serviceHost: service.origin, endpoint: '', store: () => ({ getItem: async () => 'en' }) as unknown as KeyValueStore });
    // The earlier answer is given all the time a busy machine may need.
    const defaults = { temperature: 0.7, maxOutputTokens: 4000, timeout: 10_000 };
    // The helper returns a class, which is why the call is in brackets before new applies. The
    // defaults object is handed over by reference and changed further down.
    const prompts = new (enhancedSuspensionGeminiOver(enhanced))({ defaults });
    const rides = annecyRides();
    // Uses the real translations, so the test compares the sentences a rider reads and not their
    // keys.
    const t = (key: string, options?: Readonly<Record<string, string | number>> | string) => String(i18n.t(key, options as never));
    const { intelligence } = harness(createSuspensionIntelligenceClient(prompts, enhanced.isGeminiConfigured), { session: { id: 'r1' }, record: rides[0], venue: 'annecy', t }, rides);
    service.queue(answer('Fork pressure: 90 psi'));
    expect(await intelligence.analyzeSingleSession()).toMatchObject({ ok: true });
    // Changed between the two requests on the same object, so this relies on the time-out being
    // read at request time. In the late case 200 ms runs out well before the head comes at 1000
    // ms.
    defaults.timeout = timeout;
    service.queue(reply);
    expect(await intelligence.analyzeSingleSession()).toMatchObject({ ok: false, error: said, byService: true });
    // The earlier text has to be back without the loading flag, so a failed request can't leave
    // the screen waiting.
    expect(intelligence.current.aiAnalysis).toMatchObject({ analysis: 'Fork pressure: 90 psi', isLoading: false });
    // Together with the text this shows that the finished record was kept, since a first loading
    // record has a confidence of 0.
    expect(intelligence.current.aiAnalysis?.confidence).toBeGreaterThan(0);
  });
});
