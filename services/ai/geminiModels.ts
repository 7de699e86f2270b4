/** The Gemini models the AI clients ask, and where on the service each one answers. */
export const GEMINI_MODELS = {
  /** The main client's model. */
  main: 'gemini-2.5-flash',
} as const;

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
