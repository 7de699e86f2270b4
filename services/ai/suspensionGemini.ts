/**
 * What the analysis screen uses of the AI clients: whether a key is
 * configured (the main client's answer), and one request of a prompt for its
 * reply text. The prompt class is not built yet: this stand-in sends nothing,
 * so every request fails with a clear message until it lands.
 */
import { isGeminiConfigured } from './geminiClient';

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

export const SuspensionGemini: AiTextClient = {
  isConfigured: isGeminiConfigured,
  async makeRequest() {
    throw new Error(AI_CLIENT_NOT_BUILT);
  },
};
