/*
 * Runs the main Gemini client over real HTTP against a fake service and checks both what is sent
 * and how each reply is read. One service serves all the tests, while each test gets a new client,
 * a standing "OK" answer and a fresh count of the requests so far. A test queues a special reply
 * first, then makes the request, then looks at the result and at the last recorded request. Later
 * groups follow the key through headers, failures and logs, and check which address settings are
 * accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiReply, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import { getKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { RemoteFailure, type RemoteFailureKind } from '../remote/remoteFailure';
import { createGeminiClient, languageLine, NO_KEY_WARNING, type GeminiClient } from './geminiClient';
import { geminiServiceOrigin, GEMINI_MODELS } from './geminiModels';

/**
 * The service is started with this key and the clients send it; later tests search addresses,
 * failure texts and logs for this exact string.
 */
const KEY = 'AIza-test-key-1234567890';

let service: FakeGeminiService;
beforeAll(async () => {
  service = await startFakeGeminiService(KEY, [GEMINI_MODELS.main]);
});
afterAll(() => service.close());

/**
 * Built again before each test, after the service has started, because its origin is known only
 * then.
 */
let client: GeminiClient;
let sent: number;
beforeEach(() => {
  client = createGeminiClient({ apiKey: KEY, serviceHost: service.origin });
  service.answerWith(answer('OK'));
  // The service keeps its requests from test to test, so "nothing was sent" is shown by an
  // unchanged count, not by an empty list.
  sent = service.requests.length;
});

/**
 * Looks the request up at each call, so it must be used after the request under test has been
 * awaited.
 */
const lastRequest = () => service.requests[service.requests.length - 1];
const sentText = () => (lastRequest().body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;

describe('makeGeminiRequest against the service', () => {
  it('posts the language line, an empty line and the prompt, with the fixed generation settings whatever the options', async () => {
    // The options ask for 0.4 and 1600, yet the expected body below holds 0.65 and 10000: of the
    // options passed here, only the language reaches the request.
    expect(await client.makeGeminiRequest('How is my fork?', { language: 'en', temperature: 0.4, maxOutputTokens: 1600 })).toBe('OK');
    const request = lastRequest();
    expect(request.url).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({
      contents: [{ parts: [{ text: 'Please respond in en language.\n\nHow is my fork?' }] }],
      generationConfig: { temperature: 0.65, maxOutputTokens: 10000, thinkingConfig: { thinkingBudget: 0 } },
    });
  });

  // Columns are the case's name, the language option, the stored code and the expected line. A
  // stored "de" becomes English because it is checked against the known codes, whereas "de" as an
  // option is written as given.
  it.each<[string, string | undefined, string | null, string]>([
    ['the stored French', undefined, 'fr', languageLine('fr')],
    ['the stored Spanish', undefined, 'es', languageLine('es')],
    ['the stored Italian, generic', undefined, 'it', 'Please respond in it language.'],
    ['an unknown stored code as English', undefined, 'de', 'Please respond in en language.'],
    ['no stored code as English', undefined, null, 'Please respond in en language.'],
    ['the option over the stored language', 'fr', 'es', languageLine('fr')],
    ['an empty option as the stored language', '', 'es', languageLine('es')],
    ['an option outside the four codes unchanged', 'de', 'fr', 'Please respond in de language.'],
  ])('writes %s', async (_name, option, stored, line) => {
    // A null skips the write, which is a different case from storing an unknown code.
    if (stored !== null) await getKeyValueStore().setItem('user-language', stored);
    // An absent option is left out entirely, so that the row with an empty string tests something
    // of its own.
    await client.makeGeminiRequest('P', option === undefined ? {} : { language: option });
    expect(sentText()).toBe(`${line}\n\nP`);
  });

  it('writes the French and Spanish suspension terms', () => {
    // The whole line is pinned, since any change of wording changes what the model is told.
    expect(languageLine('fr')).toBe(
      'Please respond in French. Use correct French suspension terminology: "amortisseur arrière" (never "rear shock" or "choc arrière"), "fourche" (never "fork"), "débattement" (never "travel"), "rebond" (never "rebound").',
    );
    expect(languageLine('es')).toBe(
      'Please respond in Spanish. Use correct Spanish suspension terminology: "amortiguador trasero" (never "rear shock"), "horquilla" (never "fork"), "recorrido" (never "travel"), "rebote" (never "rebound").',
    );
  });

  it('falls back to English when the stored language cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only getItem exists here, and it rejects, which drives the client into the failure path of
    // the language read.
    const broken = { getItem: () => Promise.reject(new Error('disk gone')) } as unknown as KeyValueStore;
    const reading = createGeminiClient({ apiKey: KEY, serviceHost: service.origin, store: () => broken });
    expect(await reading.getUserLanguage()).toBe('en');
    // The direct read is checked above; this shows that a whole request also goes through in spite
    // of the broken store.
    await reading.makeGeminiRequest('P');
    expect(sentText()).toBe('Please respond in en language.\n\nP');
    expect(error).toHaveBeenCalledWith('Error getting language:', expect.any(Error));
  });

  // The first row gives "A", nothing and "B", joined to "AB" with no separator. The second has two
  // candidates, of which only "first" may appear.
  it.each<[string, FakeGeminiReply, string]>([
    ['joins every part of the first candidate, a part without text adding nothing', { kind: 'parts', parts: [{ text: 'A' }, {}, { text: 'B' }] }, 'AB'],
    ['reads only the first candidate', { kind: 'json', status: 200, body: { candidates: [{ content: { parts: [{ text: 'first' }] } }, { content: { parts: [{ text: 'second' }] } }] } }, 'first'],
  ])('%s', async (_name, reply, text) => {
    // The queued reply takes the place of the standing "OK" for the next request.
    service.queue(reply);
    expect(await client.makeGeminiRequest('P', { language: 'en' })).toBe(text);
  });

  // A failed status is `refused` whatever its body holds; a 200 that is not JSON or has the wrong
  // shape is `unreadable`. Two parts without text do fit the shape, but they join to an empty
  // string and so fail a step later.
  it.each<[string, FakeGeminiReply, RemoteFailureKind]>([
    ['a JSON error', { kind: 'json', status: 400, body: { error: { code: 400, message: 'Request contains an invalid argument.' } } }, 'refused'],
    ['a refusal whose body is not JSON', { kind: 'text', status: 502, body: '<html>Bad gateway</html>' }, 'refused'],
    ['no candidates', { kind: 'json', status: 200, body: { candidates: [] } }, 'unreadable'],
    ['a candidate without parts', { kind: 'json', status: 200, body: { candidates: [{ content: { parts: [] } }] } }, 'unreadable'],
    ['a candidate without content', { kind: 'json', status: 200, body: { candidates: [{ finishReason: 'SAFETY' }] } }, 'unreadable'],
    ['parts that carry no text', { kind: 'json', status: 200, body: { candidates: [{ content: { parts: [{ text: 5 }] } }] } }, 'unreadable'],
    ['parts without any text at all', { kind: 'parts', parts: [{}, {}] }, 'unreadable'],
    ['a success page that is not JSON', { kind: 'text', status: 200, body: '<!DOCTYPE html><html>' }, 'unreadable'],
    ['a head later than the time-out', { kind: 'lateHead', delayMs: 1500, then: answer('late') }, 'timedOut'],
  ])('fails on %s, never with an empty answer', async (_name, reply, kind) => {
    service.queue(reply);
    // A request that succeeds becomes null here, which fails the instance check below; an
    // unexpected answer can't slip through. The 200 ms limit is well under the 1500 ms of the late
    // head.
    const failure = await client.makeGeminiRequest('P', { language: 'en', timeout: 200 }).then(() => null, (error: unknown) => error);
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect((failure as RemoteFailure).kind).toBe(kind);
  });

  it('times only the wait for the head: a slow body after a timely head is waited for', async () => {
    // The body takes 600 ms, three times the 200 ms time-out, so this would fail if that limit
    // also covered the body.
    service.queue({ kind: 'slowBody', delayMs: 600, parts: [{ text: 'slow but whole' }] });
    expect(await client.makeGeminiRequest('P', { language: 'en', timeout: 200 })).toBe('slow but whole');
  });

  // A time-out of 0 means "not given" and leads to 90000 ms, not to an immediate failure.
  it.each([
    ['absent', undefined, 90000],
    ['0', 0, 90000],
    ['given', 1234, 1234],
  ])('waits for the head as long as the time-out option says when %s', async (_name, timeout, expected) => {
    // The spy lets the real timers run and only records them. The check looks for the delay among
    // all calls, as other timers may be set during the same request.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await client.makeGeminiRequest('P', { language: 'en', timeout });
    expect(timers.mock.calls.map((call) => call[1])).toContain(expected);
  });

  it('sends nothing without a key, and says why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keyless = createGeminiClient({ apiKey: '', serviceHost: service.origin });
    // An empty key setting is left out of the configuration instead of being kept as an empty
    // string.
    expect(keyless.GEMINI_CONFIG.apiKey).toBeUndefined();
    expect(keyless.isGeminiConfigured()).toBe(false);
    await expect(keyless.makeGeminiRequest('P')).rejects.toMatchObject({ kind: 'notConfigured' });
    // Without a key the connection test rejects too, instead of resolving to a result with
    // `success: false`.
    await expect(keyless.testGeminiAPI()).rejects.toMatchObject({ kind: 'notConfigured' });
    expect(service.requests.length).toBe(sent);
    expect(warn).toHaveBeenCalledWith(NO_KEY_WARNING);
  });
});

describe('the key', () => {
  it('travels in the key header and never in the address or a failure text', async () => {
    await client.makeGeminiRequest('P', { language: 'en' });
    expect(lastRequest().headers['x-goog-api-key']).toBe(KEY);
    expect(lastRequest().url).not.toContain(KEY);
    // With no query string at all, the key can't have been put there under any name.
    expect(lastRequest().url).not.toContain('?');

    const failures: FakeGeminiReply[] = [
      { kind: 'json', status: 403, body: { error: { message: 'Permission denied' } } },
      { kind: 'json', status: 500, body: {} },
      { kind: 'text', status: 502, body: 'gateway' },
      { kind: 'lateHead', delayMs: 1000, then: answer('late') },
    ];
    // Placed before the first failure so that it gathers the logs of every failing request below
    // for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One after another, so each queued reply meets its own request.
    for (const reply of failures) {
      service.queue(reply);
      const failure = (await client.makeGeminiRequest('P', { language: 'en', timeout: 200 }).catch((e: Error) => e)) as Error;
      expect(failure.message).not.toContain(KEY);
      // The service's address must stay out of the failure text as well as the key.
      expect(failure.message).not.toContain(service.origin);
    }
    // A service that cannot be reached at all.
    const closed = await startFakeGeminiService(KEY, [GEMINI_MODELS.main]);
    // Closing a service that had really started gives an address where nothing listens any more,
    // so the connection itself fails rather than the reply.
    await closed.close();
    const unreachable = createGeminiClient({ apiKey: KEY, serviceHost: closed.origin });
    const network = (await unreachable.makeGeminiRequest('P', { language: 'en' }).catch((e: Error) => e)) as Error;
    // The cause is searched along with the message, since a network error may keep its details
    // there.
    expect(`${network.message} ${String(network.cause)}`).not.toContain(KEY);
    const test = await unreachable.testGeminiAPI();
    expect(test.success).toBe(false);
    // Each argument goes through String first: JSON.stringify turns an Error into an empty object,
    // which would hide its message from this search.
    expect(JSON.stringify(error.mock.calls.map((call) => call.map(String)))).not.toContain(KEY);
  });

  it('is reported by its length only', () => {
    const info = client.debugConfiguration();
    // An exact comparison, so a field added to the debug information fails here until someone has
    // looked at it.
    expect(info).toEqual({ configured: true, apiKeyPresent: true, apiKeyLength: KEY.length, endpoint: `${service.origin}/v1beta/models/gemini-2.5-flash:generateContent`, model: 'gemini-2.5-flash' });
    expect(JSON.stringify(info)).not.toContain(KEY);
    // The configured check warns when the key is empty; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(createGeminiClient({ apiKey: '', serviceHost: service.origin }).debugConfiguration()).toMatchObject({ configured: false, apiKeyPresent: false, apiKeyLength: 0 });
  });
});

describe('testGeminiAPI', () => {
  it('sends the fixed test prompt and gives the answer, or the failure as a result', async () => {
    // The connection test passes no language of its own, so the stored French must show up in the
    // line before the prompt.
    await getKeyValueStore().setItem('user-language', 'fr');
    service.queue(answer('Working!'));
    expect(await client.testGeminiAPI()).toEqual({ success: true, response: 'Working!' });
    expect(sentText()).toBe(`${languageLine('fr')}\n\nHello! Please respond with a brief confirmation that you are working.`);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.queue({ kind: 'json', status: 429, body: { error: { message: 'Resource has been exhausted' } } });
    // Unlike a missing key, a refused request is given back as a result and does not reject.
    expect(await client.testGeminiAPI()).toMatchObject({ success: false });
    expect(error).toHaveBeenCalledWith('Gemini API Test Failed:', expect.any(Error));
  });
});

describe('the service address setting', () => {
  // A bare host gets https, and a lone trailing slash is dropped. A path, a query, credentials or
  // another scheme gives null, so no part of such a setting is used.
  it.each<[string, string | null]>([
    ['generativelanguage.googleapis.com', 'https://generativelanguage.googleapis.com'],
    ['http://127.0.0.1:8123', 'http://127.0.0.1:8123'],
    ['https://ai.example.com/', 'https://ai.example.com'],
    ['https://ai.example.com/v1', null],
    ['https://ai.example.com?key=x', null],
    ['https://user:pw@ai.example.com', null],
    ['a.example.com *', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s reaches %s', (setting, origin) => {
    expect(geminiServiceOrigin(setting)).toBe(origin);
  });

  it('refuses to send to an address that is not a plain origin', async () => {
    // The service does run at this origin; only the added path makes the setting unusable, so the
    // refusal can't come from a failed connection.
    const misplaced = createGeminiClient({ apiKey: KEY, serviceHost: `${service.origin}/elsewhere` });
    expect(misplaced.GEMINI_CONFIG.endpoint).toBeNull();
    // A key is present here, so `notConfigured` comes from the null endpoint alone.
    await expect(misplaced.makeGeminiRequest('P', { language: 'en' })).rejects.toMatchObject({ kind: 'notConfigured' });
    expect(service.requests.length).toBe(sent);
  });
});
