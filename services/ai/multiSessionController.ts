/**
 * The multi-session AI screen without its view: four modes over the rides
 * the optimiser selected (all of them, two compared, a described problem, a
 * question), each one request through the older Gemini client, the answer
 * cut into titled sections and kept in memory only.
 */
import { buildAISessionEntries, buildMultiSessionAIInput, type MultiSessionInputs, type MultiSessionSession } from '../../analysis/ai/multiSessionInput';
import { parseAISections } from '../../analysis/ai/multiSessionSections';
import type { AnalysisSections } from '../../analysis/ai/singleSessionSections';
import type { ComparedSession, MultiSessionPromptData } from '../../analysis/ai/multiSessionPrompts';
import { RemoteFailure } from '../remote/remoteFailure';
import { failureMessage, PanelState, type AlertPort, type Translate } from './panelState';
import { aiAlert, aiNow, aiTranslate } from './aiPorts';
import * as olderClient from './olderGeminiClient';

export type MultiSessionMode = 'multi' | 'compare' | 'troubleshoot' | 'natural';

/**
 * Built only once an answer has arrived. A failed run leaves the previous result in the state.
 */
export interface MultiSessionAIResult {
  fullResponse: string;
  /** ISO 8601 UTC: when the answer arrived. */
  timestamp: string;
  /**
   * Counts all selected rides, whatever the mode: comparing two out of five stores 5.
   */
  sessionCount: number;
  trackCount: number;
  mode: MultiSessionMode;
  sections: AnalysisSections;
}

/**
 * Steps of one run, in order: preparing, analyzing, the mode's own key, processing. No await
 * separates the first three, so the mode's key is the one that stands while the request is
 * pending.
 */
export type ProgressKey =
  | 'aianalysis.preparing'
  | 'aianalysis.analyzing'
  | 'aianalysis.comparing'
  | 'aianalysis.diagnosing'
  | 'aianalysis.asking'
  | 'aianalysis.sending'
  | 'aianalysis.processing';

export interface MultiSessionState {
  chooserOpen: boolean;
  resultOpen: boolean;
  busy: boolean;
  progress: ProgressKey | null;
  /**
   * Already worded through translate. Cleared by dismissError or by a run that passes its checks;
   * a run refused by ready() leaves it as it was.
   */
  error: string | null;
  result: MultiSessionAIResult | null;
  mode: MultiSessionMode;
  problem: string;
  question: string;
  /** Ids of the compared sessions. */
  firstId: string | null;
  /**
   * May equal firstId: a ride can be compared with itself.
   */
  secondId: string | null;
}

export interface MultiSessionPrompts {
  analyzeSessions(input: unknown): Promise<string>;
  compareSettings(sessionA: ComparedSession, sessionB: ComparedSession): Promise<string>;
  troubleshoot(issue: string, data: MultiSessionPromptData): Promise<string>;
}

export interface MultiSessionPorts {
  isConfigured(): boolean;
  /** A prompt class of its own for each run. */
  prompts(): MultiSessionPrompts;
  alert: AlertPort;
  translate: Translate;
  now(): Date;
}


/**
 * The Record type makes the compiler ask for an entry here whenever a mode is added.
 */
const PROGRESS: Readonly<Record<MultiSessionMode, ProgressKey>> = {
  multi: 'aianalysis.sending',
  compare: 'aianalysis.comparing',
  troubleshoot: 'aianalysis.diagnosing',
  natural: 'aianalysis.asking',
};

/**
 * A run passes through ready(), which checks what the mode needs, then ask(), which builds the
 * prompt input and sends it, and ends with a result or an error in the state. The rides live
 * outside that state, in inputs.
 */
export class MultiSessionController extends PanelState<MultiSessionState> {
  private inputs: MultiSessionInputs = { selectedSessions: [], trackGroups: [], sessionMetrics: [] };

  constructor(private readonly ports: MultiSessionPorts) {
    super({ chooserOpen: false, resultOpen: false, busy: false, progress: null, error: null, result: null, mode: 'multi', problem: '', question: '', firstId: null, secondId: null });
  }

  /** What the optimiser hands over; read afresh by each run. */
  setInputs(inputs: MultiSessionInputs): void {
    this.inputs = inputs;
  }

  /** The check made when the block is first shown: without a key only the console hears of it. */
  checkConfiguration(): void {
    if (!this.ports.isConfigured()) console.warn('Gemini API is not properly configured');
  }

  /**
   * These are arrow properties, so a view can pass them on as handlers without losing `this`.
   */
  openChooser = () => this.set({ chooserOpen: true });
  closeChooser = () => this.set({ chooserOpen: false });
  closeResult = () => this.set({ resultOpen: false });
  dismissError = () => this.set({ error: null });
  selectMode = (mode: MultiSessionMode) => this.set({ mode });
  setProblem = (problem: string) => this.set({ problem });
  setQuestion = (question: string) => this.set({ question });
  chooseFirst = (id: string) => this.set({ firstId: id });
  chooseSecond = (id: string) => this.set({ secondId: id });

  /**
   * Gives undefined for a null id and also for an id whose ride has since left the selection, so a
   * stale choice counts as no choice.
   */
  private selected(id: string | null): MultiSessionSession | undefined {
    return id === null ? undefined : this.inputs.selectedSessions.find((s) => s.id === id);
  }

  /** Stops with an alert when the mode lacks what it needs; true when it may run. */
  private ready(mode: MultiSessionMode): boolean {
    // At most one alert per call, since the branches exclude each other. Trimming serves the check
    // only: a problem of three spaces is refused, but accepted text is sent as typed.
    const { translate: t, alert } = this.ports;
    const { problem, question, firstId, secondId } = this.getState();
    if (mode === 'multi' && this.inputs.selectedSessions.length < 2) alert(t('aianalysis.notEnoughSessions'), t('aianalysis.selectTwoSessions'));
    else if (mode === 'compare' && (!this.selected(firstId) || !this.selected(secondId))) alert(t('aianalysis.error'), t('aianalysis.selectSessionsCompare'));
    else if (mode === 'troubleshoot' && problem.trim() === '') alert(t('aianalysis.error'), t('aianalysis.inputs.enterProblem'));
    else if (mode === 'natural' && question.trim() === '') alert(t('aianalysis.error'), t('aianalysis.inputs.enterQuestion'));
    else return true;
    return false;
  }

  async run(mode: MultiSessionMode = 'multi'): Promise<void> {
    const { translate: t, alert } = this.ports;
    // Stored before the check, so the mode stays chosen even when the run is refused.
    this.set({ mode });
    if (!this.ready(mode)) return;
    // Read in the same synchronous stretch as the check, so the values sent are the ones ready()
    // accepted.
    const { problem, question, firstId, secondId } = this.getState();
    this.set({ busy: true, error: null, progress: 'aianalysis.preparing', chooserOpen: false });
    try {
      // Thrown rather than returned, so a missing key takes the same path as a failed request:
      // log, error state, alert.
      if (!this.ports.isConfigured()) throw new RemoteFailure('notConfigured');
      this.set({ progress: 'aianalysis.analyzing' });
      const prompts = this.ports.prompts();
      this.set({ progress: PROGRESS[mode] });
      const reply = await this.ask(mode, prompts, { problem, question, firstId, secondId });
      this.set({ progress: 'aianalysis.processing' });
      const result: MultiSessionAIResult = {
        fullResponse: reply,
        timestamp: this.ports.now().toISOString(),
        sessionCount: this.inputs.selectedSessions.length,
        trackCount: this.inputs.trackGroups.length,
        mode,
        sections: parseAISections(reply, t('aianalysis.noAnalysis')),
      };
      // The texts are emptied only here, after parsing has succeeded; any earlier failure keeps
      // what the rider typed for another try.
      this.set({ result, resultOpen: true, problem: '', question: '' });
    } catch (error) {
      console.error('Gemini API error:', error);
      const message = failureMessage(t, error);
      // The state holds the bare message; the alert puts the translated "errorFailed" text and a
      // colon before it.
      this.set({ error: message });
      alert(t('aianalysis.error'), `${t('aianalysis.errorFailed')}: ${message}`);
    } finally {
      // Runs after success and failure alike, so the panel cannot stay busy once a started run has
      // ended.
      this.set({ busy: false, progress: null });
    }
  }

  private ask(mode: MultiSessionMode, prompts: MultiSessionPrompts, texts: { problem: string; question: string; firstId: string | null; secondId: string | null }): Promise<string> {
    const { sessionMetrics } = this.inputs;
    if (mode === 'compare') {
      // Each compared ride is converted alone, so an untitled one is "Session 1".
      const entry = (id: string | null) => buildAISessionEntries([this.selected(id) as MultiSessionSession], sessionMetrics)[0];
      // The cast in entry relies on ready() having found both rides; calling ask() in this mode
      // without that check could pass undefined to the conversion.
      return prompts.compareSettings(entry(texts.firstId), entry(texts.secondId));
    }
    // The remaining modes send all selected rides, unlike compare, which sends just the two chosen
    // ones.
    const input = buildMultiSessionAIInput(this.inputs);
    if (mode === 'troubleshoot') return prompts.troubleshoot(texts.problem, input);
    // Same method as 'multi'; the extra userQuestion field is what sets the two apart.
    if (mode === 'natural') return prompts.analyzeSessions({ ...input, userQuestion: texts.question });
    return prompts.analyzeSessions(input);
  }
}

/** The multi-session block on the multi-session screens' Gemini client. */
export function createMultiSessionController(): MultiSessionController {
  return new MultiSessionController({ isConfigured: olderClient.isGeminiConfigured, prompts: () => new olderClient.SuspensionGemini(), alert: aiAlert, translate: aiTranslate, now: aiNow });
}
