/**
 * The main client's prompt class: each method checks its input, reads the
 * interface language, builds its prompt and sends it. The single-session
 * panel makes an instance per run; the evolution analyser and the setup
 * wizard use the shared `gemini`.
 */
import { buildPostRideDebriefPrompt, POST_RIDE_DEBRIEF_CONFIG } from '../../analysis/debrief/debriefPrompt';
import type { PostRideDebriefPayload } from '../../analysis/debrief/debriefPayload';
import { evolutionPrompt, SUSPENSION_PROMPTS, type EvolutionPromptInput, type MultiSessionPromptInput, type SetupRequest } from '../../analysis/ai/mainPrompts';
import type { SessionAISummary } from '../../analysis/ai/sessionAISummary';
import { RemoteFailure } from '../remote/remoteFailure';
import { messageOf } from './aiTransport';
import * as appClient from './geminiClient';
import type { GeminiClient, GeminiConfig, GeminiRequestOptions } from './geminiClient';

export { SUSPENSION_PROMPTS };

/** A multi-session input is a record with a non-empty `tracks` list. */
export function hasTracks(input: unknown): input is { tracks: unknown[] } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return false;
  const tracks = (input as { tracks?: unknown }).tracks;
  return Array.isArray(tracks) && tracks.length > 0;
}

const SETUP_PROMPTS = { baseline: SUSPENSION_PROMPTS.generateBaseline, validate: SUSPENSION_PROMPTS.validateSetup, natural: SUSPENSION_PROMPTS.naturalLanguageSetup } as const;

/** The prompt class over a client; the app's is `SuspensionGemini`, over the app's client. */
export function suspensionGeminiOver(client: Pick<GeminiClient, 'GEMINI_CONFIG' | 'getUserLanguage' | 'makeGeminiRequest'>) {
  return class SuspensionGemini {
    readonly config: GeminiConfig;

    constructor(overrides: Partial<GeminiConfig> = {}) {
      this.config = { ...client.GEMINI_CONFIG, ...overrides };
    }

    private options(language: string, extra: GeminiRequestOptions = {}): GeminiRequestOptions {
      return { ...this.config.defaults, language, ...extra };
    }

    /**
     * Sends the request; a failure is logged under `label`. A failure of the
     * service passes on as it is, for the screen to word; any other is
     * reported as `prefix` and its message.
     */
    private async prefixed(prompt: string, options: GeminiRequestOptions, label: string, prefix: string): Promise<string> {
      try {
        return await client.makeGeminiRequest(prompt, options);
      } catch (error) {
        console.error(label, error);
        if (error instanceof RemoteFailure) throw error;
        throw new Error(`${prefix}${messageOf(error)}`);
      }
    }

    async analyzePostRideDebrief(payload: PostRideDebriefPayload | null | undefined): Promise<string> {
      if (!payload) throw new Error('No debrief payload provided');
      const language = await client.getUserLanguage();
      const prompt = buildPostRideDebriefPrompt(payload, language);
      return this.prefixed(prompt, { ...POST_RIDE_DEBRIEF_CONFIG, language }, 'Post-ride debrief error:', 'Debrief failed: ');
    }

    async analyzeSingleSession(summary: SessionAISummary | null | undefined): Promise<string> {
      if (!summary) throw new Error('No session data provided for analysis');
      const language = await client.getUserLanguage();
      return client.makeGeminiRequest(SUSPENSION_PROMPTS.analyzeSingleSession(summary), this.options(language, { maxOutputTokens: 8000, timeout: 90000 }));
    }

    async analyzeSetup(request: SetupRequest): Promise<string> {
      const language = await client.getUserLanguage();
      const build = Object.hasOwn(SETUP_PROMPTS, request.mode) ? SETUP_PROMPTS[request.mode as keyof typeof SETUP_PROMPTS] : null;
      if (!build) throw new Error(`Unknown analysis mode: ${request.mode}`);
      return this.prefixed(build(request), this.options(language, { maxOutputTokens: 5000 }), 'Gemini Setup Wizard Error:', 'Failed to analyze setup: ');
    }

    async analyzeEvolution(input: EvolutionPromptInput): Promise<string> {
      const language = await client.getUserLanguage();
      return this.prefixed(evolutionPrompt(input), this.options(language, { maxOutputTokens: 5000 }), 'Gemini Evolution Analysis Error:', 'Failed to analyze evolution: ');
    }

    async analyzeSessions(input: unknown): Promise<string> {
      if (!hasTracks(input)) throw new Error('No session data provided for analysis');
      const language = await client.getUserLanguage();
      return client.makeGeminiRequest(SUSPENSION_PROMPTS.analyzeMultipleSessions(input as MultiSessionPromptInput), this.options(language));
    }

    async compareSettings(session1: unknown, session2: unknown): Promise<string> {
      if (!session1 || !session2) throw new Error('Both sessions must be provided for comparison');
      const language = await client.getUserLanguage();
      return client.makeGeminiRequest(SUSPENSION_PROMPTS.compareSettings(session1, session2), this.options(language));
    }

    async troubleshoot(issue: string | null | undefined, data: unknown): Promise<string> {
      if (!issue) throw new Error('Issue description must be provided');
      const language = await client.getUserLanguage();
      return client.makeGeminiRequest(SUSPENSION_PROMPTS.troubleshootIssue(issue, data), this.options(language));
    }
  };
}

export const SuspensionGemini = suspensionGeminiOver(appClient);
export type SuspensionGemini = InstanceType<typeof SuspensionGemini>;

/** The shared instance, made without overrides when the module loads. */
export const gemini = new SuspensionGemini();
