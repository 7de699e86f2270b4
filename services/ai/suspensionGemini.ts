/**
 * What the suspension intelligence uses of the AI clients: whether a key is
 * configured, and one prompt sent for its reply text, both through the
 * enhanced client. Its settings map onto the enhanced client's request
 * options; a setting left out keeps the client's default.
 */
import { isGeminiConfigured, SuspensionGemini, type EnhancedRequestOptions } from './enhancedGeminiClient';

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

type PromptSender = Pick<SuspensionGemini, 'makeRequest'>;

/** A text client over one prompt class instance of the enhanced client, kept for as long as its user lives. */
export function createSuspensionIntelligenceClient(prompts: PromptSender = new SuspensionGemini(), isConfigured: () => boolean = isGeminiConfigured): AiTextClient {
  return {
    isConfigured,
    makeRequest(prompt, { temperature, maxOutputTokens, timeoutMs } = {}) {
      const options: EnhancedRequestOptions = {};
      if (temperature !== undefined) options.temperature = temperature;
      if (maxOutputTokens !== undefined) options.maxOutputTokens = maxOutputTokens;
      if (timeoutMs !== undefined) options.timeout = timeoutMs;
      return prompts.makeRequest(prompt, options);
    },
  };
}
