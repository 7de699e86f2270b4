/** The models the AI clients ask, and where on the services each one answers. */
export const GEMINI_MODELS = {
  /** The main client's model. */
  main: 'gemini-2.5-flash',
  /** The older client of the multi-session screens. */
  older: 'gemini-2.0-flash-exp',
  /** The enhanced client of the suspension intelligence. */
  enhanced: 'gemini-1.5-flash',
} as const;

/** The Claude model and the Messages API version the Claude client speaks. */
export const CLAUDE_MODEL = 'claude-3-5-sonnet-20241022';
export const CLAUDE_API_VERSION = '2023-06-01';
/** The Messages API, when the `CLAUDE_API_ENDPOINT` setting names no other address. */
export const CLAUDE_DEFAULT_ENDPOINT = 'https://api.anthropic.com/v1/messages';

export type GeminiModel = (typeof GEMINI_MODELS)[keyof typeof GEMINI_MODELS];

/** The content-generation path of a model on the service. */
export function generateContentPath(model: GeminiModel): string {
  return `/v1beta/models/${model}:generateContent`;
}

/** An origin as the window's content policy admits one: letters, digits, dots, dashes and a port. */
const PLAIN_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/;

/**
 * The service's origin from the `GEMINI_API_HOST` setting: a host name is
 * reached over HTTPS, a whole origin (a test's loopback service) as given.
 * Anything else is refused with null, as the content policy refuses it.
 */
export function geminiServiceOrigin(setting: string): string | null {
  const address = setting.includes('://') ? setting : `https://${setting}`;
  try {
    const url = new URL(address);
    // A path, query or credentials would change where the requests go.
    return PLAIN_ORIGIN.test(url.origin) && url.href === `${url.origin}/` ? url.origin : null;
  } catch {
    return null;
  }
}
