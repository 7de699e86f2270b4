/**
 * What the analysis screen uses of the AI clients: whether a key is
 * configured, and one request of a prompt for its reply text. The AI clients
 * are not built yet: this stand-in reads the configured key but sends
 * nothing, so every request fails with a clear message until they land.
 */
import { getExtra } from '../../config/extra';

export interface AiRequestSettings {
  temperature?: number;
  maxOutputTokens?: number;
  timeoutMs?: number;
}

/** The client the suspension intelligence asks for written analyses. */
export interface AiTextClient {
  isConfigured(): boolean;
  /** The reply text; fails when the request fails, the reply has no text or the time-out passes. */
  makeRequest(prompt: string, settings?: AiRequestSettings): Promise<string>;
}

export const AI_CLIENT_NOT_BUILT = 'The AI service client is not available in this version';

/** True when the configured AI service key is not empty; otherwise a warning and false. */
export function isGeminiConfigured(): boolean {
  const configured = getExtra('GEMINI_API_KEY').trim() !== '';
  if (!configured) console.warn('⚠️ No AI service key is configured');
  return configured;
}

export const SuspensionGemini: AiTextClient = {
  isConfigured: isGeminiConfigured,
  async makeRequest() {
    throw new Error(AI_CLIENT_NOT_BUILT);
  },
};
