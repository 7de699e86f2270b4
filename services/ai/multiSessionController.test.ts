/*
 * Drives the controller through the older Gemini client and its prompt class against a local fake
 * service, so the assertions look at the text that was really sent. One fake serves the whole
 * suite and its request log carries over from test to test, which is why tests note the count
 * before a run. The analyzer helper builds a fresh panel and gathers its alerts. Translation
 * returns the key itself, so expected messages are keys.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import type { KeyValueStore } from '../../platform/storage';
import type { MultiSessionSession } from '../../analysis/ai/multiSessionInput';
import { GEMINI_MODELS } from './geminiModels';
import { MultiSessionController } from './multiSessionController';
import { createOlderGeminiClient, olderSuspensionGeminiOver } from './olderGeminiClient';

const KEY = 'AIza-multi-session-0123456789';

let service: FakeGeminiService;
beforeAll(async () => {
  service = await startFakeGeminiService(KEY, [GEMINI_MODELS.older]);
});
afterAll(() => service.close());
// Undoes the console spy and puts the plain 'OK' reply back, so a test that queues nothing still
// gets an answer.
afterEach(() => {
  vi.restoreAllMocks();
  service.answerWith(answer('OK'));
});

/**
 * Reads the latest request only, so call it after the run has been awaited; with no request logged
 * it throws.
 */
const sentText = () => (service.requests.at(-1)?.body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;

/**
 * The flag reaches only the controller's own check; the client below holds the key either way. All
 * rides go into a single track group, hence the trackCount of 1 expected later.
 */
function analyzer(sessions: MultiSessionSession[], configured = true) {
  const alerts: Array<[string, string | undefined]> = [];
  const client = createOlderGeminiClient({ apiKey: KEY, serviceHost: service.origin, store: () => ({ getItem: async () => 'en' }) as unknown as KeyValueStore });
  const PromptClass = olderSuspensionGeminiOver(client);
  const panel = new MultiSessionController({ isConfigured: () => configured, prompts: () => new PromptClass(), alert: (title, message) => void alerts.push([title, message]), translate: (key) => key, now: () => new Date('2026-06-01T09:00:00Z') });
  panel.setInputs({ selectedSessions: sessions, trackGroups: [{ sessions }], sessionMetrics: [] });
  return { panel, alerts };
}

const RIDES: MultiSessionSession[] = [
  { id: 'a', title: 'Laps 1', setup: { forkPressure: 85 } },
  { id: 'b', title: 'Laps 2', setup: { forkPressure: 88 } },
];

describe('the multi-session AI block', () => {
  it('asks for two rides before analysing them all', async () => {
    const { panel, alerts } = analyzer([RIDES[0]]);
    const sent = service.requests.length;
    await panel.run('multi');
    expect(alerts).toEqual([['aianalysis.notEnoughSessions', 'aianalysis.selectTwoSessions']]);
    // An unchanged count shows that the run stopped before the client was called.
    expect(service.requests.length).toBe(sent);
  });

  it('compares a ride with itself, and two untitled rides both as Session 1', async () => {
    const { panel } = analyzer(RIDES);
    panel.chooseFirst('a');
    panel.chooseSecond('a');
    await panel.run('compare');
    expect(sentText().match(/## Session \d: "Laps 1"/g)).toEqual(['## Session 1: "Laps 1"', '## Session 2: "Laps 1"']);
    const untitled = analyzer([{ id: 'x' }, { id: 'y' }]).panel;
    untitled.chooseFirst('x');
    untitled.chooseSecond('y');
    await untitled.run('compare');
    // The number after "Session" is the place in the comparison, the quoted part is the title.
    // Here the places run 1, 2 while both fallback titles stay "Session 1".
    expect(sentText().match(/## Session \d: "[^"]+"/g)).toEqual(['## Session 1: "Session 1"', '## Session 2: "Session 1"']);
    expect(untitled.getState().result?.mode).toBe('compare');
  });

  it('adds the rider\'s question to the input in ask-the-expert mode and empties it after the answer', async () => {
    const { panel } = analyzer(RIDES);
    panel.setQuestion('Which ride was best?');
    service.queue(answer('1. **Performance Insights:** a\n2. **Optimal Settings:** b\n3. **Personalized Recommendations:** c'));
    await panel.run('natural');
    expect(sentText()).toContain('## User\'s Specific Question\n"Which ride was best?"');
    expect(panel.getState()).toMatchObject({ question: '', resultOpen: true, result: { mode: 'natural', sessionCount: 2, trackCount: 1 } });
    // Each of the three numbered headings in the queued answer yields two keys, the section's text
    // and its title.
    expect(Object.keys(panel.getState().result?.sections ?? {})).toEqual(['insights', 'insights_title', 'settings', 'settings_title', 'recommendations', 'recommendations_title']);
  });

  it.each<[string, boolean, string]>([
    ['without a key, before sending', false, 'remoteFailure.nuance.ai.notConfigured'],
    ['on the service\'s refusal, in the rider’s words', true, 'remoteFailure.kind.refused'],
  ])('fails %s, keeping the described problem', async (_name, configured, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { panel, alerts } = analyzer(RIDES, configured);
    // Queued only for the configured case, because the run without a key sends no request that
    // could use it up.
    if (configured) service.queue({ kind: 'json', status: 429, body: { error: { message: 'Resource has been exhausted.' } } });
    const sent = service.requests.length;
    panel.setProblem('Rear kicks');
    await panel.run('troubleshoot');
    expect(alerts.at(-1)).toEqual(['aianalysis.error', `aianalysis.errorFailed: ${message}`]);
    expect(panel.getState()).toMatchObject({ error: message, problem: 'Rear kicks', busy: false, progress: null });
    // With a key the count rises by exactly one, so a refusal is not retried; without a key it
    // stays the same.
    expect(service.requests.length).toBe(sent + (configured ? 1 : 0));
  });
});
