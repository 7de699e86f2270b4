/**
 * The main AI service client: one prompt sent to the Gemini content-generation
 * service, the answer's text back. Every prompt is preceded by a line asking
 * for the rider's language; there is no history, retry or queue. Failures are
 * `RemoteFailure`s of a kind, which the calling screen words for the rider.
 *
 * The key travels in the service's key header, never in the address, so no
 * proxy, log or error text carries it.
 */
import { getExtra } from '../../config/extra';
import { getKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { RemoteFailure } from '../remote/remoteFailure';
import { answerOrFailure, firstCandidateParts, GEMINI_REPLY, keyConfigured, messageOf, plainLanguageLine, postJson, storedLanguage, type GeminiReply } from './aiTransport';
import { generateContentPath, geminiServiceOrigin, GEMINI_MODELS } from './geminiModels';

export interface GeminiConfig {
  /** The model's generateContent address; null when the service setting is not a plain host or origin. */
  endpoint: string | null;
  /** Absent when no key is configured. */
  apiKey?: string;
  model: string;
  /** Only `timeout` (ms) takes part in a request, as its fallback time-out. */
  defaults: { temperature: number; maxOutputTokens: number; timeout: number };
}

/** Options of one request; callers also pass generation settings, which the request does not use. */
export interface GeminiRequestOptions {
  /** Interface language code; absent or empty: the stored language. */
  language?: string;
  /** ms; absent or 0: the default of 90 s. */
  timeout?: number;
  temperature?: number;
  maxOutputTokens?: number;
}

export type GeminiTestResult = { success: true; response: string } | { success: false; error: string };

export interface GeminiDebugInfo {
  configured: boolean;
  apiKeyPresent: boolean;
  apiKeyLength: number;
  endpoint: string | null;
  model: string;
}

export const NO_KEY_WARNING = 'Gemini API key is not configured. Please add GEMINI_API_KEY to your environment variables';
export const TEST_PROMPT = 'Hello! Please respond with a brief confirmation that you are working.';

/** Fixed whatever the configuration or the options hold. */
const GENERATION_CONFIG = { temperature: 0.65, maxOutputTokens: 10000, thinkingConfig: { thinkingBudget: 0 } } as const;

const TERM_LINES: Readonly<Record<string, string>> = {
  fr: 'Please respond in French. Use correct French suspension terminology: "amortisseur arrière" (never "rear shock" or "choc arrière"), "fourche" (never "fork"), "débattement" (never "travel"), "rebond" (never "rebound").',
  es: 'Please respond in Spanish. Use correct Spanish suspension terminology: "amortiguador trasero" (never "rear shock"), "horquilla" (never "fork"), "recorrido" (never "travel"), "rebote" (never "rebound").',
};

/** The first line of every text sent: suspension terms for French and Spanish, the generic line with the code for any other. */
export function languageLine(code: string): string {
  return TERM_LINES[code] ?? plainLanguageLine(code);
}

/** The answer text: every part of the first candidate, in order; a part without text adds nothing, and no text at all is no answer. */
function answerText(reply: GeminiReply): string {
  return answerOrFailure(
    firstCandidateParts(reply)
      .map((part) => part.text ?? '')
      .join(''),
  );
}

export interface GeminiClientSettings {
  /** The text under `GEMINI_API_KEY`. */
  apiKey: string;
  /** The `GEMINI_API_HOST` setting: a host name or a whole origin. */
  serviceHost: string;
  /** Where the interface language is stored. */
  store?: () => KeyValueStore;
}

export interface GeminiClient {
  GEMINI_CONFIG: GeminiConfig;
  getUserLanguage(): Promise<string>;
  isGeminiConfigured(): boolean;
  makeGeminiRequest(prompt: string, options?: GeminiRequestOptions): Promise<string>;
  testGeminiAPI(): Promise<GeminiTestResult>;
  debugConfiguration(): GeminiDebugInfo;
}

/** A client over the given settings; the app's own reads them once from the deployment settings. */
export function createGeminiClient({ apiKey, serviceHost, store = getKeyValueStore }: GeminiClientSettings): GeminiClient {
  const origin = geminiServiceOrigin(serviceHost);
  const config: GeminiConfig = {
    endpoint: origin === null ? null : `${origin}${generateContentPath(GEMINI_MODELS.main)}`,
    ...(apiKey === '' ? {} : { apiKey }),
    model: GEMINI_MODELS.main,
    defaults: { temperature: 0.7, maxOutputTokens: 15000, timeout: 90000 },
  };

  const isGeminiConfigured = () => keyConfigured(config.apiKey, NO_KEY_WARNING);
  const getUserLanguage = () => storedLanguage(store);

  const makeGeminiRequest = async (prompt: string, options: GeminiRequestOptions = {}): Promise<string> => {
    if (!isGeminiConfigured() || config.endpoint === null) throw new RemoteFailure('notConfigured');
    const language = options.language ? options.language : await getUserLanguage();
    const body = {
      contents: [{ parts: [{ text: `${languageLine(language)}\n\n${prompt}` }] }],
      generationConfig: GENERATION_CONFIG,
    };
    const reply = await postJson({
      url: config.endpoint,
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': config.apiKey as string },
      body,
      timeoutMs: options.timeout || config.defaults.timeout,
      reply: GEMINI_REPLY,
    });
    return answerText(reply);
  };

  const testGeminiAPI = async (): Promise<GeminiTestResult> => {
    if (!isGeminiConfigured()) throw new RemoteFailure('notConfigured');
    try {
      return { success: true, response: await makeGeminiRequest(TEST_PROMPT, { maxOutputTokens: 50 }) };
    } catch (error) {
      console.error('Gemini API Test Failed:', error);
      return { success: false, error: messageOf(error) };
    }
  };

  const debugConfiguration = (): GeminiDebugInfo => ({
    configured: isGeminiConfigured(),
    apiKeyPresent: config.apiKey !== undefined && config.apiKey.length > 0,
    apiKeyLength: config.apiKey?.length ?? 0,
    endpoint: config.endpoint,
    model: config.model,
  });

  return { GEMINI_CONFIG: config, getUserLanguage, isGeminiConfigured, makeGeminiRequest, testGeminiAPI, debugConfiguration };
}

// The app's client: its key and address are read once, when the module loads.
const client = createGeminiClient({ apiKey: getExtra('GEMINI_API_KEY'), serviceHost: getExtra('GEMINI_API_HOST') });

export const { GEMINI_CONFIG, getUserLanguage, isGeminiConfigured, makeGeminiRequest, testGeminiAPI, debugConfiguration } = client;
