/**
 * The Claude client: one prompt as one user message to the Messages API,
 * the rider's language as the system line, the answer's first text block
 * back. The key travels in the `x-api-key` header. Its prompt class holds the
 * multi-session analysis, comparison and troubleshooting.
 */
import { getExtra } from '../../config/extra';
import { claudeAnalyzeMultipleSessions, compareSettings, troubleshootIssue, type ComparedSession, type MultiSessionPromptData } from '../../analysis/ai/multiSessionPrompts';
import { getKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { z } from 'zod';
import { RemoteFailure } from '../remote/remoteFailure';
import { answerOrFailure, keyConfigured, MAX_ANSWER_CHARS, messageOf, plainLanguageLine, postJson, storedLanguage } from './aiTransport';
import { hasTracks } from './geminiPromptClass';
import { CLAUDE_API_VERSION, CLAUDE_DEFAULT_ENDPOINT, CLAUDE_MODEL } from './geminiModels';
import { TEST_PROMPT, type GeminiTestResult } from './geminiClient';

export const CLAUDE_NO_KEY_WARNING = 'Claude API key is not configured. Please add CLAUDE_API_KEY to your environment variables';

export interface ClaudeConfig {
  endpoint: string;
  apiKey: string;
  model: string;
  defaults: { temperature: number; max_tokens: number; timeout: number };
  version: string;
}

/** Every field optional; a missing, zero or empty one takes the configuration's value. */
export interface ClaudeRequestOptions {
  language?: string;
  model?: string;
  max_tokens?: number;
  temperature?: number;
  /** ms */
  timeout?: number;
}

export interface ClaudeDebugInfo {
  configured: boolean;
  apiKeyPresent: boolean;
  endpoint: string;
  model: string;
}

export interface ClaudeClient {
  CLAUDE_CONFIG: ClaudeConfig;
  getUserLanguage(): Promise<string>;
  isClaudeConfigured(): boolean;
  makeClaudeRequest(prompt: string, options?: ClaudeRequestOptions): Promise<string>;
  testClaudeAPI(): Promise<GeminiTestResult>;
  debugConfiguration(): ClaudeDebugInfo;
}

export interface ClaudeSettings {
  apiKey: string;
  /** The `CLAUDE_API_ENDPOINT` setting, or empty for the Messages API itself. */
  endpoint: string;
  store?: () => KeyValueStore;
}

/** A Messages answer: content blocks, each a text or a block of another kind. */
const CLAUDE_REPLY = z.object({ content: z.array(z.object({ text: z.string().max(MAX_ANSWER_CHARS).optional() })).min(1).max(256) });

export function createClaudeClient({ apiKey, endpoint, store = getKeyValueStore }: ClaudeSettings): ClaudeClient {
  const config: ClaudeConfig = {
    endpoint: endpoint || CLAUDE_DEFAULT_ENDPOINT,
    apiKey,
    model: CLAUDE_MODEL,
    defaults: { temperature: 0.7, max_tokens: 4000, timeout: 45000 },
    version: CLAUDE_API_VERSION,
  };
  const isClaudeConfigured = () => keyConfigured(config.apiKey, CLAUDE_NO_KEY_WARNING);
  const getUserLanguage = () => storedLanguage(store);

  const makeClaudeRequest = async (prompt: string, options: ClaudeRequestOptions = {}): Promise<string> => {
    if (!isClaudeConfigured()) throw new RemoteFailure('notConfigured');
    const language = options.language || (await getUserLanguage());
    try {
      const reply = await postJson({
        url: config.endpoint,
        headers: {
          'Content-Type': 'application/json',
          'x-api-key': config.apiKey,
          'anthropic-version': config.version,
          // The window is a browser: the service answers its cross-origin requests only with this header.
          'anthropic-dangerous-direct-browser-access': 'true',
        },
        body: {
          model: options.model || config.model,
          max_tokens: options.max_tokens || config.defaults.max_tokens,
          temperature: options.temperature || config.defaults.temperature,
          system: plainLanguageLine(language),
          messages: [{ role: 'user', content: prompt }],
        },
        timeoutMs: options.timeout || config.defaults.timeout,
        reply: CLAUDE_REPLY,
      });
      // The first block's text is the answer.
      return answerOrFailure(reply.content[0].text);
    } catch (error) {
      console.error('Claude API Error:', error);
      throw error;
    }
  };

  const testClaudeAPI = async (): Promise<GeminiTestResult> => {
    if (!isClaudeConfigured()) throw new RemoteFailure('notConfigured');
    try {
      return { success: true, response: await makeClaudeRequest(TEST_PROMPT, { max_tokens: 50 }) };
    } catch (error) {
      console.error('Claude API Test Failed:', error);
      return { success: false, error: messageOf(error) };
    }
  };

  const debugConfiguration = (): ClaudeDebugInfo => ({ configured: isClaudeConfigured(), apiKeyPresent: config.apiKey.length > 0, endpoint: config.endpoint, model: config.model });

  return { CLAUDE_CONFIG: config, getUserLanguage, isClaudeConfigured, makeClaudeRequest, testClaudeAPI, debugConfiguration };
}

export const SUSPENSION_PROMPTS = { analyzeMultipleSessions: claudeAnalyzeMultipleSessions, compareSettings, troubleshootIssue };

/** The Claude prompt class over a client; the model is always the client's own. */
export function suspensionClaudeOver(client: Pick<ClaudeClient, 'CLAUDE_CONFIG' | 'getUserLanguage' | 'makeClaudeRequest'>) {
  return class SuspensionClaude {
    readonly config: ClaudeConfig;

    constructor(overrides: Partial<ClaudeConfig> = {}) {
      this.config = { ...client.CLAUDE_CONFIG, ...overrides };
    }

    private async send(prompt: string): Promise<string> {
      const language = await client.getUserLanguage();
      return client.makeClaudeRequest(prompt, { ...this.config.defaults, language });
    }

    async analyzeSessions(input: unknown): Promise<string> {
      if (!hasTracks(input)) throw new Error('No session data provided for analysis');
      return this.send(claudeAnalyzeMultipleSessions(input as MultiSessionPromptData & { tracks: Array<{ sessionCount?: number }> }));
    }

    async compareSettings(sessionA: ComparedSession | null | undefined, sessionB: ComparedSession | null | undefined): Promise<string> {
      if (!sessionA || !sessionB) throw new Error('Both sessions must be provided for comparison');
      return this.send(compareSettings(sessionA, sessionB));
    }

    async troubleshoot(issue: string | null | undefined, data: MultiSessionPromptData): Promise<string> {
      if (!issue) throw new Error('Issue description must be provided');
      return this.send(troubleshootIssue(issue, data));
    }
  };
}

// The app's client: its key and address are read once, when the module loads.
const client = createClaudeClient({ apiKey: getExtra('CLAUDE_API_KEY'), endpoint: getExtra('CLAUDE_API_ENDPOINT') });

export const { CLAUDE_CONFIG, getUserLanguage, isClaudeConfigured, makeClaudeRequest, testClaudeAPI, debugConfiguration } = client;
export const SuspensionClaude = suspensionClaudeOver(client);
export type SuspensionClaude = InstanceType<typeof SuspensionClaude>;
export const claude = new SuspensionClaude();
