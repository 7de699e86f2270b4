/**
 * The older, enhanced and Claude clients against loopback services that
 * speak generateContent and the Messages API: what each sends, the
 * language line, the options, what it reads back and how it fails.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiReply, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import { claudeAnswer, startFakeClaudeService, type FakeClaudeReply, type FakeClaudeService } from '../../e2e/fakes/fakeClaudeService';
import type { KeyValueStore } from '../../platform/storage';
import { RemoteFailure, type RemoteFailureKind } from '../remote/remoteFailure';
import { createClaudeClient, suspensionClaudeOver } from './claudeClient';
import { createEnhancedGeminiClient, enhancedSuspensionGeminiOver, ENHANCED_TEST_PROMPT } from './enhancedGeminiClient';
import { GEMINI_MODELS } from './geminiModels';
import { createOlderGeminiClient, olderSuspensionGeminiOver } from './olderGeminiClient';
import { createSuspensionIntelligenceClient } from './suspensionGemini';

const KEY = 'AIza-older-and-enhanced-0123456789';
const CLAUDE_KEY = 'sk-ant-test-0123456789';

let gemini: FakeGeminiService;
let claude: FakeClaudeService;
beforeAll(async () => {
  gemini = await startFakeGeminiService(KEY, [GEMINI_MODELS.older, GEMINI_MODELS.enhanced]);
  claude = await startFakeClaudeService(CLAUDE_KEY);
});
afterAll(async () => {
  await gemini.close();
  await claude.close();
});
afterEach(() => {
  vi.restoreAllMocks();
  gemini.answerWith(answer('OK'));
  claude.answerWith(claudeAnswer('OK'));
});

/** A store holding only the stored interface language (null: none stored). */
const languageStore = (code: string | null) => () => ({ getItem: async () => code }) as unknown as KeyValueStore;

const older = (code: string | null = 'en', apiKey = KEY) => createOlderGeminiClient({ apiKey, serviceHost: gemini.origin, store: languageStore(code) });
const enhanced = (code: string | null = 'en', apiKey = KEY, endpoint = '') => createEnhancedGeminiClient({ apiKey, serviceHost: gemini.origin, endpoint, store: languageStore(code) });
const claudeClient = (code: string | null = 'en', apiKey = CLAUDE_KEY) => createClaudeClient({ apiKey, endpoint: claude.endpoint, store: languageStore(code) });

const lastGemini = () => gemini.requests[gemini.requests.length - 1];
const lastClaude = () => claude.requests[claude.requests.length - 1];
const geminiText = () => (lastGemini().body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;

/** The kind a call failed with; it must fail with a `RemoteFailure`. */
async function kindOf(call: Promise<unknown>): Promise<RemoteFailureKind> {
  const failure = await call.then(() => null, (error: unknown) => error);
  expect(failure).toBeInstanceOf(RemoteFailure);
  return (failure as RemoteFailure).kind;
}

/** Every console line a failure wrote, as one text. */
function consoleText(): () => string {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => JSON.stringify([...error.mock.calls, ...warn.mock.calls].map((call) => call.map(String)));
}

describe('the two Gemini clients of the multi-session screens and the suspension intelligence', () => {
  const clients = [
    ['older', GEMINI_MODELS.older, (code: string | null) => older(code)],
    ['enhanced', GEMINI_MODELS.enhanced, (code: string | null) => enhanced(code)],
  ] as const;

  it.each(clients)('the %s client posts the key in its header, never in the address, and the options or its defaults', async (_name, model, make) => {
    const client = make('en');
    expect(await client.makeGeminiRequest('Fork?', { temperature: 0.3, maxOutputTokens: 900 })).toBe('OK');
    expect(lastGemini().url).toBe(`/v1beta/models/${model}:generateContent`);
    expect(lastGemini().url).not.toContain(KEY);
    expect(lastGemini().headers['x-goog-api-key']).toBe(KEY);
    expect(lastGemini().body).toEqual({ contents: [{ parts: [{ text: 'Please respond in en language.\n\nFork?' }] }], generationConfig: { temperature: 0.3, maxOutputTokens: 900 } });
    // Zero counts as absent.
    await client.makeGeminiRequest('P', { temperature: 0, maxOutputTokens: 0 });
    expect((lastGemini().body as { generationConfig: unknown }).generationConfig).toEqual({ temperature: 0.7, maxOutputTokens: 4000 });
  });

  it.each<[string, string | null, string, string]>([
    ['French', 'fr', 'Please respond in fr language.', 'Please respond in fr language.'],
    ['German, an answer language of the enhanced client only', 'de', 'Please respond in en language.', 'Please respond in de language.'],
    ['nothing stored', null, 'Please respond in en language.', 'Please respond in en language.'],
    ['an unknown code', 'pt', 'Please respond in en language.', 'Please respond in en language.'],
  ])('writes the plain language line for %s', async (_name, stored, olderLine, enhancedLine) => {
    await older(stored).makeGeminiRequest('P');
    expect(geminiText()).toBe(`${olderLine}\n\nP`);
    await enhanced(stored).makeGeminiRequest('P');
    expect(geminiText()).toBe(`${enhancedLine}\n\nP`);
  });

  it('reads only the first part', async () => {
    for (const client of [older(), enhanced()]) {
      gemini.queue({ kind: 'parts', parts: [{ text: 'first' }, { text: 'second' }] });
      expect(await client.makeGeminiRequest('P')).toBe('first');
    }
  });

  it.each<[string, FakeGeminiReply, RemoteFailureKind]>([
    ['a refusal with the service\'s own message', { kind: 'json', status: 429, body: { error: { code: 429, message: 'Resource has been exhausted.' } } }, 'refused'],
    ['a refusal whose body is not JSON', { kind: 'text', status: 502, body: 'Bad gateway' }, 'refused'],
    ['a success without candidates', { kind: 'json', status: 200, body: { candidates: [] } }, 'unreadable'],
    ['a success page that is not JSON', { kind: 'text', status: 200, body: '<html>captive portal</html>' }, 'unreadable'],
    ['a first part without text', { kind: 'parts', parts: [{}, { text: 'second' }] }, 'unreadable'],
    ['a part whose text is a number', { kind: 'json', status: 200, body: { candidates: [{ content: { parts: [{ text: 5 }] } }] } }, 'unreadable'],
  ])('fails on %s, and logs no key', async (_name, reply, kind) => {
    const logged = consoleText();
    for (const client of [older(), enhanced()]) {
      gemini.queue(reply);
      expect(await kindOf(client.makeGeminiRequest('P'))).toBe(kind);
    }
    expect(logged()).toContain('Gemini API Error:');
    expect(logged()).not.toContain(KEY);
  });

  it('refuses without a key before anything is sent, and says why only in a warning', async () => {
    const logged = consoleText();
    const sent = gemini.requests.length;
    for (const client of [older('en', ''), enhanced('en', '')]) {
      expect(client.isGeminiConfigured()).toBe(false);
      expect(await kindOf(client.makeGeminiRequest('P'))).toBe('notConfigured');
    }
    expect(await kindOf(older('en', '').testGeminiAPI())).toBe('notConfigured');
    expect(await new (enhancedSuspensionGeminiOver(enhanced('en', '')))().testConnection()).toMatchObject({ success: false });
    expect(gemini.requests.length).toBe(sent);
    expect(logged()).toContain('Please add GEMINI_API_KEY to your environment variables');
  });

  it('times out on a late head, both clients alike; a slow body is waited for', async () => {
    consoleText();
    for (const client of [older(), enhanced()]) {
      gemini.queue({ kind: 'lateHead', delayMs: 400, then: answer('late') });
      expect(await kindOf(client.makeGeminiRequest('P', { timeout: 100 }))).toBe('timedOut');
    }
    gemini.queue({ kind: 'slowBody', delayMs: 300, parts: [{ text: 'slow but whole' }] });
    expect(await older().makeGeminiRequest('P', { timeout: 100 })).toBe('slow but whole');
  });

  it('gives the key\'s length only in the older client\'s configuration summary', () => {
    const summary = older().debugConfiguration();
    expect(summary).toMatchObject({ configured: true, apiKeyPresent: true, apiKeyLength: KEY.length, model: GEMINI_MODELS.older });
    expect(JSON.stringify(summary)).not.toContain(KEY);
  });

  it('sends to the GEMINI_API_ENDPOINT setting when it holds an address, the key still in its header', async () => {
    const endpoint = `${gemini.origin}/v1beta/models/${GEMINI_MODELS.older}:generateContent`;
    await enhanced('en', KEY, endpoint).makeGeminiRequest('P');
    expect(lastGemini().url).toBe(`/v1beta/models/${GEMINI_MODELS.older}:generateContent`);
    expect(lastGemini().headers['x-goog-api-key']).toBe(KEY);
  });
});

describe('the Claude client', () => {
  it('posts one user message with the language as its system line, the key and version in headers', async () => {
    const client = claudeClient('fr');
    expect(await client.makeClaudeRequest('Rear shock?')).toBe('OK');
    const request = lastClaude();
    expect(request.url).toBe('/v1/messages');
    expect(request.headers['x-api-key']).toBe(CLAUDE_KEY);
    expect(request.headers['anthropic-version']).toBe('2023-06-01');
    expect(Object.keys(request.body as object)).toEqual(['model', 'max_tokens', 'temperature', 'system', 'messages']);
    expect(request.body).toEqual({
      model: 'claude-3-5-sonnet-20241022',
      max_tokens: 4000,
      temperature: 0.7,
      system: 'Please respond in fr language.',
      messages: [{ role: 'user', content: 'Rear shock?' }],
    });
    await client.makeClaudeRequest('P', { temperature: 0, max_tokens: 0, language: 'it' });
    expect(lastClaude().body).toMatchObject({ temperature: 0.7, max_tokens: 4000, system: 'Please respond in it language.' });
    await claudeClient('de').makeClaudeRequest('P');
    expect(lastClaude().body).toMatchObject({ system: 'Please respond in en language.' });
  });

  it.each<[string, FakeClaudeReply, RemoteFailureKind]>([
    ['an overloaded service', { kind: 'json', status: 529, body: { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } } }, 'refused'],
    ['a refusal with a text body', { kind: 'text', status: 502, body: 'upstream down' }, 'refused'],
    ['a first block without text, later ones whatever they hold', { kind: 'content', blocks: [{ type: 'text', text: '' }, { type: 'text', text: 'later' }] }, 'unreadable'],
    ['a late head', { kind: 'lateHead', delayMs: 400, then: claudeAnswer('late') }, 'timedOut'],
  ])('fails on %s, and logs no key', async (_name, reply, kind) => {
    const logged = consoleText();
    claude.queue(reply);
    expect(await kindOf(claudeClient().makeClaudeRequest('P', { timeout: 100 }))).toBe(kind);
    expect(logged()).not.toContain(CLAUDE_KEY);
  });

  it('is refused by the service with a wrong key, and refuses without one before sending', async () => {
    consoleText();
    expect(await kindOf(claudeClient('en', 'sk-wrong').makeClaudeRequest('P'))).toBe('refused');
    const sent = claude.requests.length;
    expect(await kindOf(claudeClient('en', '').makeClaudeRequest('P'))).toBe('notConfigured');
    expect(await kindOf(claudeClient('en', '').testClaudeAPI())).toBe('notConfigured');
    expect(claude.requests.length).toBe(sent);
    expect(claudeClient().debugConfiguration()).toEqual({ configured: true, apiKeyPresent: true, endpoint: claude.endpoint, model: 'claude-3-5-sonnet-20241022' });
  });

  it('waits for a slow body after a quick head', async () => {
    claude.queue({ kind: 'slowBody', delayMs: 300, blocks: [{ type: 'text', text: 'whole' }] });
    expect(await claudeClient().makeClaudeRequest('P', { timeout: 100 })).toBe('whole');
  });
});

describe('the prompt classes\' input checks', () => {
  const input = { rider: { name: 'Léa' }, tracks: [{ trackName: 'Col', sessionCount: 2, sessions: [] }] };
  const olderClass = () => new (olderSuspensionGeminiOver(older()))();
  const claudeClass = () => new (suspensionClaudeOver(claudeClient()))();

  it.each<[string, (p: ReturnType<typeof olderClass> | ReturnType<typeof claudeClass>) => Promise<string>, string]>([
    ['a list of sessions', (p) => p.analyzeSessions([{ id: 'a' }]), 'No session data provided for analysis'],
    ['a record whose tracks are empty', (p) => p.analyzeSessions({ tracks: [] }), 'No session data provided for analysis'],
    ['nothing', (p) => p.analyzeSessions(undefined), 'No session data provided for analysis'],
    ['a missing second session', (p) => p.compareSettings({ title: 'A' }, null), 'Both sessions must be provided for comparison'],
    ['an empty issue', (p) => p.troubleshoot('', input), 'Issue description must be provided'],
  ])('refuse %s before sending', async (_name, call, message) => {
    const sent = [gemini.requests.length, claude.requests.length];
    await expect(call(olderClass())).rejects.toThrow(message);
    await expect(call(claudeClass())).rejects.toThrow(message);
    expect([gemini.requests.length, claude.requests.length]).toEqual(sent);
  });

  it('send the multi-session prompt with the instance defaults and the stored language', async () => {
    await olderClass().analyzeSessions(input);
    expect(geminiText()).toMatch(/^Please respond in en language\.\n\n# Expert Mountain Bike Suspension Analysis/);
    expect((lastGemini().body as { generationConfig: unknown }).generationConfig).toEqual({ temperature: 0.7, maxOutputTokens: 4000 });
    await claudeClass().analyzeSessions(input);
    expect((lastClaude().body as { messages: Array<{ content: string }> }).messages[0].content).toMatch(/^# Expert Mountain Bike Suspension Analysis\n {2}/);
  });

  it.each<[string, (p: InstanceType<ReturnType<typeof enhancedSuspensionGeminiOver>>) => Promise<string>, string]>([
    ['a single session without data', (p) => p.analyzeSingleSession(null), 'Session data is required for single session analysis'],
    ['a comparison without tracks', (p) => p.compareMultipleSessions({ tracks: [] }), 'Multi-session data is required for comparison analysis'],
    ['a next session without its venue', (p) => p.prepareNextSession({}), 'Next session data is required for preparation analysis'],
    ['a troubleshooting without data', (p) => p.troubleshootIssue(undefined, 'harsh'), 'Session data is required for troubleshooting analysis'],
    ['an optimisation without data', (p) => p.optimizeSetup(null), 'Optimization data is required for setup analysis'],
  ])('the enhanced class refuses %s', async (_name, call, message) => {
    await expect(call(new (enhancedSuspensionGeminiOver(enhanced()))())).rejects.toThrow(message);
  });

  it('the enhanced class asks a general analysis of a troubleshooting without issue, and tests its connection', async () => {
    const prompts = new (enhancedSuspensionGeminiOver(enhanced()))();
    await prompts.troubleshootIssue({ fork: 1 });
    expect(geminiText()).toContain('## Reported Issue\nGeneral performance analysis requested - identify any issues from the data');
    expect(await prompts.testConnection()).toEqual({ success: true, response: 'OK' });
    expect(geminiText()).toBe(`Please respond in en language.\n\n${ENHANCED_TEST_PROMPT}`);
    expect((lastGemini().body as { generationConfig: unknown }).generationConfig).toEqual({ temperature: 0.7, maxOutputTokens: 100 });
    consoleText();
    gemini.queue({ kind: 'json', status: 500, body: { error: { message: 'boom' } } });
    expect(await prompts.testConnection()).toMatchObject({ success: false });
  });
});

describe('the suspension intelligence\'s client', () => {
  it('sends through the enhanced client with its settings, and fails when its time-out passes', async () => {
    const client = enhanced('fr');
    const intelligence = createSuspensionIntelligenceClient(new (enhancedSuspensionGeminiOver(client))(), client.isGeminiConfigured);
    expect(intelligence.isConfigured()).toBe(true);
    gemini.queue(answer('Fork pressure to 88 psi'));
    expect(await intelligence.makeRequest('Ride data', { temperature: 0.2, maxOutputTokens: 1500 })).toBe('Fork pressure to 88 psi');
    expect(lastGemini().url).toBe(`/v1beta/models/${GEMINI_MODELS.enhanced}:generateContent`);
    expect(lastGemini().body).toEqual({ contents: [{ parts: [{ text: 'Please respond in fr language.\n\nRide data' }] }], generationConfig: { temperature: 0.2, maxOutputTokens: 1500 } });
    // Settings left out keep the client's defaults.
    await intelligence.makeRequest('P');
    expect((lastGemini().body as { generationConfig: unknown }).generationConfig).toEqual({ temperature: 0.7, maxOutputTokens: 4000 });
    consoleText();
    gemini.queue({ kind: 'lateHead', delayMs: 400, then: answer('late') });
    expect(await kindOf(intelligence.makeRequest('P', { timeoutMs: 100 }))).toBe('timedOut');
    const unkeyed = enhanced('en', '');
    expect(createSuspensionIntelligenceClient(new (enhancedSuspensionGeminiOver(unkeyed))(), unkeyed.isGeminiConfigured).isConfigured()).toBe(false);
  });
});
