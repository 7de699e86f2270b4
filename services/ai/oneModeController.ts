/**
 * The one-mode multi-session screens without their view: one analysis of
 * all the selected rides, with fixed English texts. One implementation for
 * both; they differ in the service (`ONE_MODE_GEMINI`, `ONE_MODE_CLAUDE`):
 * its client, the form of the rides it sends and the messages naming it.
 */
import { buildMultiSessionAIInput, CLAUDE_FORM, ONE_MODE_FORM, type MultiSessionForm, type MultiSessionInputs } from '../../analysis/ai/multiSessionInput';
import { ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS, parseAISections } from '../../analysis/ai/multiSessionSections';
import type { AnalysisSections } from '../../analysis/ai/singleSessionSections';
import { RemoteFailure } from '../remote/remoteFailure';
import { failureMessage, PanelState, type AlertPort, type Translate } from './panelState';
import { aiAlert, aiNow, aiTranslate } from './aiPorts';
import { isClaudeConfigured, SuspensionClaude } from './claudeClient';
import * as olderClient from './olderGeminiClient';

export interface OneModeResult {
  fullResponse: string;
  timestamp: string;
  sessionCount: number;
  trackCount: number;
  sections: AnalysisSections;
}

export interface OneModeState {
  resultOpen: boolean;
  busy: boolean;
  progress: string;
  error: string | null;
  result: OneModeResult | null;
}

/** The service a one-mode screen asks, and how it names it. */
export interface OneModeService {
  form: MultiSessionForm;
  notProperlyConfigured: string;
  logLabel: string;
}

export const ONE_MODE_GEMINI: OneModeService = {
  form: ONE_MODE_FORM,
  notProperlyConfigured: 'Gemini API is not properly configured',
  logLabel: 'Gemini API error:',
};

export const ONE_MODE_CLAUDE: OneModeService = {
  form: CLAUDE_FORM,
  notProperlyConfigured: 'Claude API is not properly configured',
  logLabel: 'Claude API error:',
};

export interface OneModePorts {
  isConfigured(): boolean;
  /** A new prompt class for each run; its analysis of all the rides. */
  analyze(input: unknown): Promise<string>;
  alert: AlertPort;
  /** Words a failure of the service. */
  translate: Translate;
  now(): Date;
}

export class OneModeController extends PanelState<OneModeState> {
  private inputs: MultiSessionInputs = { selectedSessions: [], trackGroups: [], sessionMetrics: [] };

  constructor(
    private readonly service: OneModeService,
    private readonly ports: OneModePorts,
  ) {
    super({ resultOpen: false, busy: false, progress: '', error: null, result: null });
  }

  setInputs(inputs: MultiSessionInputs): void {
    this.inputs = inputs;
  }

  checkConfiguration(): void {
    if (!this.ports.isConfigured()) console.warn(this.service.notProperlyConfigured);
  }

  closeResult = () => this.set({ resultOpen: false });
  dismissError = () => this.set({ error: null });

  async run(): Promise<void> {
    const { alert } = this.ports;
    if (this.inputs.selectedSessions.length < 2) return alert('Not enough data', 'Please select at least 2 sessions to perform AI analysis');
    this.set({ busy: true, error: null, progress: 'Preparing session data...' });
    try {
      if (!this.ports.isConfigured()) throw new RemoteFailure('notConfigured');
      this.set({ progress: 'Analyzing suspension data...' });
      const input = buildMultiSessionAIInput(this.inputs, this.service.form);
      this.set({ progress: 'Sending data to AI for analysis...' });
      const reply = await this.ports.analyze(input);
      this.set({ progress: 'Processing AI analysis...' });
      const result: OneModeResult = {
        fullResponse: reply,
        timestamp: this.ports.now().toISOString(),
        sessionCount: this.inputs.selectedSessions.length,
        trackCount: this.inputs.trackGroups.length,
        sections: parseAISections(reply, ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS),
      };
      this.set({ result, resultOpen: true });
    } catch (error) {
      console.error(this.service.logLabel, error);
      const message = failureMessage(this.ports.translate, error);
      this.set({ error: message });
      alert('Analysis Error', `Failed to analyze with AI: ${message}`);
    } finally {
      this.set({ busy: false, progress: '' });
    }
  }
}

const ONE_MODE_CLIENTS = {
  gemini: { service: ONE_MODE_GEMINI, isConfigured: olderClient.isGeminiConfigured, analyze: (input: unknown) => new olderClient.SuspensionGemini().analyzeSessions(input) },
  claude: { service: ONE_MODE_CLAUDE, isConfigured: isClaudeConfigured, analyze: (input: unknown) => new SuspensionClaude().analyzeSessions(input) },
} as const;

/** A one-mode screen on its service's client: the multi-session screens' Gemini client or the Claude client. */
export function createOneModeController(kind: keyof typeof ONE_MODE_CLIENTS): OneModeController {
  const { service, isConfigured, analyze } = ONE_MODE_CLIENTS[kind];
  return new OneModeController(service, { isConfigured, analyze, alert: aiAlert, translate: aiTranslate, now: aiNow });
}
