/**
 * The enhanced Gemini client, the suspension intelligence's: its own model
 * and defaults, an endpoint the `GEMINI_API_ENDPOINT` setting may replace,
 * German among the answer languages, the plain language line, temperature
 * and output length from the caller and the first part of the answer only.
 * Its prompt class carries five analyses and a connection test.
 */
import { getExtra } from '../../config/extra';
import { parseAnalysisResults } from '../../analysis/ai/analysisExtractors';
import { SUSPENSION_ANALYSIS_PROMPTS } from '../../analysis/ai/enhancedPrompts';
import { isLanguageCode } from '../../i18n/languages';
import { getKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { RemoteFailure } from '../remote/remoteFailure';
import { answerOrFailure, firstCandidateParts, GEMINI_REPLY, keyConfigured, plainLanguageLine, postJson, storedLanguage } from './aiTransport';
import { NO_KEY_WARNING } from './geminiClient';
import { generateContentPath, geminiServiceOrigin, GEMINI_MODELS } from './geminiModels';

/**
 * Passed on so that callers of this client can take the prompts and the result parser from the
 * same module.
 */
export { parseAnalysisResults, SUSPENSION_ANALYSIS_PROMPTS };

export const ENHANCED_TEST_PROMPT = 'Hello! Please respond with a brief confirmation that you are working correctly for mountain bike suspension analysis.';

export interface EnhancedGeminiConfig {
  /**
   * Null when the settings give no usable address; makeGeminiRequest then refuses with
   * notConfigured before sending.
   */
  endpoint: string | null;
  /**
   * Absent, not empty, when no key is set.
   */
  apiKey?: string;
  model: string;
  defaults: { temperature: number; maxOutputTokens: number; timeout: number };
}

/**
 * A missing, zero or empty field falls back to the client's value: a temperature of 0 is sent as
 * 0.7.
 */
export interface EnhancedRequestOptions {
  language?: string;
  temperature?: number;
  maxOutputTokens?: number;
  /** ms */
  timeout?: number;
}

/**
 * Callers must test `success` first: only then does the type let them read `response` or `error`.
 */
export type ConnectionTestResult = { success: true; response: string } | { success: false; error: string };

export interface EnhancedGeminiClient {
  GEMINI_CONFIG: EnhancedGeminiConfig;
  getUserLanguage(): Promise<string>;
  isGeminiConfigured(): boolean;
  makeGeminiRequest(prompt: string, options?: EnhancedRequestOptions): Promise<string>;
}

export interface EnhancedGeminiSettings {
  apiKey: string;
  /** The `GEMINI_API_HOST` setting. */
  serviceHost: string;
  /** The `GEMINI_API_ENDPOINT` setting: a whole generateContent address, or empty. */
  endpoint: string;
  /**
   * Called at each language read, not once at creation, so the store need not be ready when the
   * module loads.
   */
  store?: () => KeyValueStore;
}

/** An address given whole: an http(s) address without credentials, else null. */
export function endpointSetting(value: string): string | null {
  // The URL constructor throws on text that is no absolute address, and that counts as unusable,
  // not as a failure.
  try {
    const url = new URL(value);
    // Returns the parsed form, which may differ in spelling from the setting, for example with a
    // lower-case host.
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Only null and undefined count as missing; 0, false and an empty string pass as data.
 */
const isGiven = <T>(data: T | null | undefined): data is T => data !== null && data !== undefined;

/**
 * Adds German to the interface languages for the stored code. A code outside this set becomes "en"
 * in storedLanguage, while a language passed as an option is not checked here.
 */
const answerLanguage = (code: unknown) => isLanguageCode(code) || code === 'de';

export function createEnhancedGeminiClient({ apiKey, serviceHost, endpoint, store = getKeyValueStore }: EnhancedGeminiSettings): EnhancedGeminiClient {
  const origin = geminiServiceOrigin(serviceHost);
  // A non-empty endpoint setting decides alone: if it is unusable the endpoint is null, with no
  // fall back to the host. Only an empty one leads to the service origin joined with the model's
  // path.
  const config: EnhancedGeminiConfig = {
    endpoint: endpoint !== '' ? endpointSetting(endpoint) : origin === null ? null : `${origin}${generateContentPath(GEMINI_MODELS.enhanced)}`,
    ...(apiKey === '' ? {} : { apiKey }),
    model: GEMINI_MODELS.enhanced,
    defaults: { temperature: 0.7, maxOutputTokens: 4000, timeout: 45000 },
  };
  // Logs the warning at each call without a key, so a check made just to draw a screen also writes
  // to the console.
  const isGeminiConfigured = () => keyConfigured(config.apiKey, NO_KEY_WARNING);
  const getUserLanguage = () => storedLanguage(store, answerLanguage);

  const makeGeminiRequest = async (prompt: string, options: EnhancedRequestOptions = {}): Promise<string> => {
    // Stands before the try block, so a missing setting is not logged as an API error. The key is
    // checked first, which means a missing key logs its warning but a null endpoint alone fails
    // without one.
    if (!isGeminiConfigured() || config.endpoint === null) throw new RemoteFailure('notConfigured');
    // An empty language counts as not given and leads to the stored one.
    const language = options.language || (await getUserLanguage());
    try {
      // The language line goes ahead of the prompt in the same text part, parted by an empty line,
      // as no separate system field is used. The time-out covers the wait for the response head;
      // the body gets postJson's own 30 s.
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
      // Later parts are dropped: parts "A" and "B" give "A". A first part without text fails as
      // unreadable even when a later part has some.
      return answerOrFailure(firstCandidateParts(reply)[0].text);
    } catch (error) {
      // Logged here and then thrown on unchanged, so the caller can still tell the kinds of
      // RemoteFailure apart.
      console.error('Gemini API Error:', error);
      throw error;
    }
  };

  return { GEMINI_CONFIG: config, getUserLanguage, isGeminiConfigured, makeGeminiRequest };
}

/** The enhanced prompt class over a client. */
export function enhancedSuspensionGeminiOver(client: EnhancedGeminiClient) {
  // The class closes over the client it was given, so classes made over different clients keep
  // their own keys and addresses.
  return class SuspensionGemini {
    readonly config: EnhancedGeminiConfig;

    constructor(overrides: Partial<EnhancedGeminiConfig> = {}) {
      // A shallow merge: overriding `defaults` replaces its three values together, not one by one.
      // The client's own configuration object is left as it is.
      this.config = { ...client.GEMINI_CONFIG, ...overrides };
    }

    /** The stored language and the instance's defaults, each overridden by the caller's options. */
    async makeRequest(prompt: string, options: EnhancedRequestOptions = {}): Promise<string> {
      // Read even when the options name a language, which then wins in the spread below.
      const language = await client.getUserLanguage();
      // Later spreads win. With only maxOutputTokens: 100 given, the request carries 100 tokens,
      // temperature 0.7, 45000 ms and the stored language.
      return client.makeGeminiRequest(prompt, { ...this.config.defaults, language, ...options });
    }

    analyzeSingleSession(data: unknown): Promise<string> {
      // The method is not async, so it returns a rejected promise instead of throwing; callers
      // handle this like a failed request. The prompt is built only once the data is there.
      if (!isGiven(data)) return Promise.reject(new Error('Session data is required for single session analysis'));
      return this.makeRequest(SUSPENSION_ANALYSIS_PROMPTS.singleSession(data));
    }

    compareMultipleSessions(data: { tracks?: readonly unknown[] } | null | undefined): Promise<string> {
      // Checks at run time what the type leaves optional: absent tracks, a value that is no array
      // and an empty list are all refused before a prompt is built.
      if (!isGiven(data) || !Array.isArray(data.tracks) || data.tracks.length === 0) return Promise.reject(new Error('Multi-session data is required for comparison analysis'));
      return this.makeRequest(SUSPENSION_ANALYSIS_PROMPTS.multiSession(data));
    }

    prepareNextSession(data: { nextSession?: unknown } | null | undefined): Promise<string> {
      // Only the presence of `nextSession` is checked; its content goes to the prompt builder as
      // it is.
      if (!isGiven(data) || !isGiven(data.nextSession)) return Promise.reject(new Error('Next session data is required for preparation analysis'));
      return this.makeRequest(SUSPENSION_ANALYSIS_PROMPTS.nextSession(data));
    }

    /** The issue may be absent: the prompt then asks for a general analysis. */
    troubleshootIssue(data: unknown, issue?: string | null): Promise<string> {
      if (!isGiven(data)) return Promise.reject(new Error('Session data is required for troubleshooting analysis'));
      return this.makeRequest(SUSPENSION_ANALYSIS_PROMPTS.troubleshooting(data, issue));
    }

    optimizeSetup(data: unknown): Promise<string> {
      if (!isGiven(data)) return Promise.reject(new Error('Optimization data is required for setup analysis'));
      return this.makeRequest(SUSPENSION_ANALYSIS_PROMPTS.setupOptimization(data));
    }

    /** Never fails: the answer, or why there is none. */
    async testConnection(): Promise<ConnectionTestResult> {
      // Answers a missing key without trying a request. A key with an unusable endpoint passes
      // this check and comes back through the catch below, as the same kind of failure.
      if (!client.isGeminiConfigured()) return { success: false, error: new RemoteFailure('notConfigured').message };
      try {
        // The await inside the try matters: without it a rejected request would escape the catch.
        return { success: true, response: await this.makeRequest(ENHANCED_TEST_PROMPT, { maxOutputTokens: 100 }) };
      } catch (error) {
        console.error('Gemini API Test Failed:', error);
        // An Error with an empty message, or a thrown value that is no Error, gives "Unknown
        // error", so the text is never empty.
        return { success: false, error: (error instanceof Error && error.message) || 'Unknown error' };
      }
    }
  };
}

// The app's client: its key and addresses are read once, when the module loads.
const client = createEnhancedGeminiClient({ apiKey: getExtra('GEMINI_API_KEY'), serviceHost: getExtra('GEMINI_API_HOST'), endpoint: getExtra('GEMINI_API_ENDPOINT') });

/**
 * These functions work when taken off the object, because they close over the configuration and do
 * not use `this`.
 */
export const { GEMINI_CONFIG, getUserLanguage, isGeminiConfigured, makeGeminiRequest } = client;
export const SuspensionGemini = enhancedSuspensionGeminiOver(client);
/**
 * The class is made by an expression, which gives a value but no type; this alias lets the same
 * name be used as a type too.
 */
export type SuspensionGemini = InstanceType<typeof SuspensionGemini>;
/** The shared instance, made without arguments when the module loads. */
export const suspensionGemini = new SuspensionGemini();
