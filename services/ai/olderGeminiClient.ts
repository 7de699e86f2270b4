/**
 * The older Gemini client, kept for the multi-session screens: its own model
 * and defaults, temperature and output length from the caller, the plain
 * language line, the first part of the answer only, and failures logged.
 * Its prompt class holds the three multi-session prompts.
 */
import { getExtra } from '../../config/extra';
import { compareSettings, MULTI_SESSION_PROMPTS, troubleshootIssue, analyzeMultipleSessions, type ComparedSession, type MultiSessionPromptData } from '../../analysis/ai/multiSessionPrompts';
import { getKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { RemoteFailure } from '../remote/remoteFailure';
import { answerOrFailure, firstCandidateParts, GEMINI_REPLY, keyConfigured, messageOf, plainLanguageLine, postJson, storedLanguage } from './aiTransport';
import { NO_KEY_WARNING, TEST_PROMPT, type GeminiDebugInfo, type GeminiTestResult } from './geminiClient';
import { hasTracks } from './geminiPromptClass';
import { generateContentPath, geminiServiceOrigin, GEMINI_MODELS } from './geminiModels';

/**
 * Sends a prompt to Gemini and returns the reply's text, with a prompt class layered on that
 * request. The factory builds one config object that its functions close over and read at call
 * time, so they share its endpoint, key and defaults. A prompt class method checks its input,
 * reads the stored language, builds the prompt and hands both to `makeGeminiRequest`, which posts
 * it and returns the text or rethrows the failure. The module ends by making one client on load
 * and exporting its functions singly.
 */
export interface OlderGeminiConfig {
  /**
   * Null when the host setting yields no origin; a request then fails as `notConfigured` even if a
   * key is present.
   */
  endpoint: string | null;
  apiKey?: string;
  model: string;
  /** ms for `timeout`. */
  defaults: { temperature: number; maxOutputTokens: number; timeout: number };
}

/** Every field optional; 0 counts as absent. */
export interface OlderGeminiRequestOptions {
  /**
   * An empty string falls back to the stored language, as a missing one does.
   */
  language?: string;
  temperature?: number;
  maxOutputTokens?: number;
  timeout?: number;
}

export interface OlderGeminiClient {
  /**
   * The live object the functions read, not a copy: changing a field here changes later requests.
   */
  GEMINI_CONFIG: OlderGeminiConfig;
  getUserLanguage(): Promise<string>;
  isGeminiConfigured(): boolean;
  makeGeminiRequest(prompt: string, options?: OlderGeminiRequestOptions): Promise<string>;
  testGeminiAPI(): Promise<GeminiTestResult>;
  debugConfiguration(): GeminiDebugInfo;
}

export interface OlderGeminiSettings {
  apiKey: string;
  /** The `GEMINI_API_HOST` setting. */
  serviceHost: string;
  store?: () => KeyValueStore;
}

export function createOlderGeminiClient({ apiKey, serviceHost, store = getKeyValueStore }: OlderGeminiSettings): OlderGeminiClient {
  const origin = geminiServiceOrigin(serviceHost);
  const config: OlderGeminiConfig = {
    endpoint: origin === null ? null : `${origin}${generateContentPath(GEMINI_MODELS.older)}`,
    ...(apiKey === '' ? {} : { apiKey }),
    model: GEMINI_MODELS.older,
    defaults: { temperature: 0.7, maxOutputTokens: 4000, timeout: 45000 },
  };
  // Looks at the key only; `makeGeminiRequest` tests for a null endpoint itself.
  const isGeminiConfigured = () => keyConfigured(config.apiKey, NO_KEY_WARNING);
  const getUserLanguage = () => storedLanguage(store);

  const makeGeminiRequest = async (prompt: string, options: OlderGeminiRequestOptions = {}): Promise<string> => {
    // Outside the try, so a missing setup, like a failed language read on the next line, rejects
    // without being logged here.
    if (!isGeminiConfigured() || config.endpoint === null) throw new RemoteFailure('notConfigured');
    const language = options.language || (await getUserLanguage());
    try {
      // Each setting falls back on its own: with only `maxOutputTokens: 50` given, the request
      // goes out with temperature 0.7, 50 tokens and a time-out of 45000 ms.
      const reply = await postJson({
        url: config.endpoint,
        headers: { 'Content-Type': 'application/json', 'x-goog-api-key': config.apiKey as string },
        body: {
          contents: [{ parts: [{ text: `${plainLanguageLine(language)}\n\n${prompt}` }] }],
          generationConfig: { temperature: options.temperature || config.defaults.temperature, maxOutputTokens: options.maxOutputTokens || config.defaults.maxOutputTokens },
        },
        timeoutMs: options.timeout || config.defaults.timeout,
        reply: GEMINI_REPLY,
      });
      return answerOrFailure(firstCandidateParts(reply)[0].text);
    } catch (error) {
      console.error('Gemini API Error:', error);
      // Rethrown unchanged, so a caller can still recognise a `RemoteFailure` and word it for the
      // rider.
      throw error;
    }
  };

  const testGeminiAPI = async (): Promise<GeminiTestResult> => {
    // Without a key the test rejects; with a key but no endpoint, the failure arises inside the
    // try and comes back as `success: false`.
    if (!isGeminiConfigured()) throw new RemoteFailure('notConfigured');
    try {
      // The await keeps a rejected request inside this try, where it becomes a result instead of
      // reaching the caller.
      return { success: true, response: await makeGeminiRequest(TEST_PROMPT, { maxOutputTokens: 50 }) };
    } catch (error) {
      console.error('Gemini API Test Failed:', error);
      return { success: false, error: messageOf(error) };
    }
  };

  // `configured` speaks for the key alone, so it can be true beside a null endpoint. The key is
  // reported by its length, not its text.
  const debugConfiguration = (): GeminiDebugInfo => ({
    configured: isGeminiConfigured(),
    apiKeyPresent: config.apiKey !== undefined && config.apiKey.length > 0,
    apiKeyLength: config.apiKey?.length ?? 0,
    endpoint: config.endpoint,
    model: config.model,
  });

  return { GEMINI_CONFIG: config, getUserLanguage, isGeminiConfigured, makeGeminiRequest, testGeminiAPI, debugConfiguration };
}

/** The older client's prompt class over a client. */
export function olderSuspensionGeminiOver(client: Pick<OlderGeminiClient, 'GEMINI_CONFIG' | 'getUserLanguage' | 'makeGeminiRequest'>) {
  return class SuspensionGemini {
    readonly config: OlderGeminiConfig;

    constructor(overrides: Partial<OlderGeminiConfig> = {}) {
      // A shallow merge: an override of `defaults` replaces all three values together, and without
      // one the object is shared with the client's config.
      this.config = { ...client.GEMINI_CONFIG, ...overrides };
    }

    /**
     * Takes a function so that the prompt is built only once the language has been read.
     * `language` follows the spread, and of this instance's config only the defaults go along; the
     * client supplies endpoint and key.
     */
    private async send(prompt: () => string): Promise<string> {
      const language = await client.getUserLanguage();
      return client.makeGeminiRequest(prompt(), { ...this.config.defaults, language });
    }

    async analyzeSessions(input: unknown): Promise<string> {
      // Checked before `send`, so refused input rejects the promise with no language read and no
      // request.
      if (!hasTracks(input)) throw new Error('No session data provided for analysis');
      return this.send(() => analyzeMultipleSessions(input as MultiSessionPromptData));
    }

    async compareSettings(sessionA: ComparedSession | null | undefined, sessionB: ComparedSession | null | undefined): Promise<string> {
      if (!sessionA || !sessionB) throw new Error('Both sessions must be provided for comparison');
      return this.send(() => compareSettings(sessionA, sessionB));
    }

    async troubleshoot(issue: string | null | undefined, data: MultiSessionPromptData): Promise<string> {
      if (!issue) throw new Error('Issue description must be provided');
      return this.send(() => troubleshootIssue(issue, data));
    }
  };
}

// The app's client: its key and address are read once, when the module loads.
const client = createOlderGeminiClient({ apiKey: getExtra('GEMINI_API_KEY'), serviceHost: getExtra('GEMINI_API_HOST') });

/**
 * These work detached from `client` because they are closures over its config and do not use
 * `this`.
 */
export const { GEMINI_CONFIG, getUserLanguage, isGeminiConfigured, makeGeminiRequest, testGeminiAPI, debugConfiguration } = client;
export const SUSPENSION_PROMPTS = MULTI_SESSION_PROMPTS;
export const SuspensionGemini = olderSuspensionGeminiOver(client);
/**
 * Gives the class value a type of the same name, so importers can also write `SuspensionGemini`
 * for an instance.
 */
export type SuspensionGemini = InstanceType<typeof SuspensionGemini>;
export const gemini = new SuspensionGemini();
