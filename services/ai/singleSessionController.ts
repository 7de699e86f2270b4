/**
 * The single-session AI panel without its view: the mode chooser, a run in
 * one of three modes (the deep analysis, a described problem, a question to
 * the expert) through the main prompt class, the answer shown in sections,
 * copied, saved, and the session's saved answers. One run at a time: the
 * view disables its buttons while busy.
 */
import { buildSessionAISummary, type SummarySession } from '../../analysis/ai/sessionAISummary';
import { parseSingleSessionSections, type AIAnalysisRecord, type SingleSessionMode } from '../../analysis/ai/singleSessionSections';
import type { SetupRequest } from '../../analysis/ai/mainPrompts';
import type { SavedAnalysis } from './aiAnalyses';
import { refusalOfListChange, type StoredListing } from '../../store/storedListing';
import { refusedChangeText } from '../storedLists/storedListTexts';
import { RemoteFailure } from '../remote/remoteFailure';
import { failureMessage, PanelState, type AlertPort, type Translate } from './panelState';
import { realClock } from '../../platform/clock';
import { copyText } from '../../platform/files/copyText';
import { loadSavedAnalyses, saveAnalysis } from './aiAnalyses';
import { aiAlert, aiNow, aiTranslate } from './aiPorts';
import { isGeminiConfigured } from './geminiClient';
import { SuspensionGemini } from './geminiPromptClass';

/** The stored session the panel is about. */
export interface AnalysedSession extends SummarySession {
  readonly setup?: unknown;
}

export type RunStatus = 'aianalysis.preparing' | 'aianalysis.analyzing' | 'aianalysis.diagnosing' | 'aianalysis.asking' | 'aianalysis.sending' | 'aianalysis.processing';

export interface SingleSessionState {
  chooserOpen: boolean;
  answerOpen: boolean;
  busy: boolean;
  /** The run's status text key; null between runs. */
  status: RunStatus | null;
  mode: SingleSessionMode;
  problem: string;
  question: string;
  shown: AIAnalysisRecord | null;
  error: string | null;
  saving: boolean;
  copied: boolean;
  saved: AIAnalysisRecord[];
  /** The ride's saved answers could not be read: that is told in their place, and no answer is saved over them. */
  savedUnreadable: boolean;
}

/** What a run asks of the main prompt class. */
export interface SingleSessionPrompts {
  analyzeSingleSession(summary: ReturnType<typeof buildSessionAISummary>): Promise<string>;
  troubleshoot(issue: string, data: unknown): Promise<string>;
  analyzeSetup(request: SetupRequest): Promise<string>;
}

export interface SingleSessionPorts {
  isConfigured(): boolean;
  /** A prompt class of its own for each run. */
  prompts(): SingleSessionPrompts;
  loadSaved(sessionId: string): Promise<StoredListing<AIAnalysisRecord>>;
  save(shown: AIAnalysisRecord, session: AnalysedSession): Promise<SavedAnalysis>;
  copy(text: string): Promise<void>;
  alert: AlertPort;
  translate: Translate;
  now(): Date;
  /** Calls back after `ms`; the copied label's 1.5 s. */
  later(run: () => void, ms: number): void;
}

/** How long the copy button says "copied". */
export const COPIED_MS = 1500;

const MODE_STATUS: Readonly<Record<SingleSessionMode, RunStatus>> = {
  main: 'aianalysis.sending',
  troubleshoot: 'aianalysis.diagnosing',
  natural: 'aianalysis.asking',
};

export class SingleSessionController extends PanelState<SingleSessionState> {
  private session: AnalysedSession | null = null;

  constructor(private readonly ports: SingleSessionPorts) {
    super({
      chooserOpen: false,
      answerOpen: false,
      busy: false,
      status: null,
      mode: 'main',
      problem: '',
      question: '',
      shown: null,
      error: null,
      saving: false,
      copied: false,
      saved: [],
      savedUnreadable: false,
    });
  }

  /** The session shown; a new id loads that session's saved answers. */
  setSession(session: AnalysedSession | null): void {
    const previous = this.session?.id;
    this.session = session;
    if (!session || session.id === previous) return;
    const id = session.id;
    void this.ports.loadSaved(id).then((listing) => {
      if (this.session?.id === id) this.set({ saved: listing.readable ? listing.entries : [], savedUnreadable: !listing.readable });
    });
  }

  openChooser = () => this.set({ chooserOpen: true });
  closeChooser = () => this.set({ chooserOpen: false });
  selectMode = (mode: SingleSessionMode) => this.set({ mode });
  setProblem = (problem: string) => this.set({ problem });
  setQuestion = (question: string) => this.set({ question });
  dismissError = () => this.set({ error: null });
  openSaved = (record: AIAnalysisRecord) => this.set({ shown: record, answerOpen: true });
  closeAnswer = () => this.set({ answerOpen: false });

  /** A run in `mode`; the chooser's deep card starts one in "main" at once. */
  async run(mode: SingleSessionMode): Promise<void> {
    const { translate: t, alert } = this.ports;
    const session = this.session;
    const { problem, question } = this.getState();
    this.set({ mode });
    if (!session) return alert(t('aianalysis.error'), t('aianalysis.noAnalysis'));
    if (mode === 'troubleshoot' && problem.trim() === '') return alert(t('aianalysis.error'), t('aianalysis.inputs.enterProblem'));
    if (mode === 'natural' && question.trim() === '') return alert(t('aianalysis.error'), t('aianalysis.inputs.enterQuestion'));
    this.set({ busy: true, error: null, status: 'aianalysis.preparing', chooserOpen: false });
    try {
      if (!this.ports.isConfigured()) throw new RemoteFailure('notConfigured');
      this.set({ status: 'aianalysis.analyzing' });
      const summary = buildSessionAISummary(session);
      const prompts = this.ports.prompts();
      this.set({ status: MODE_STATUS[mode] });
      const answer =
        mode === 'troubleshoot'
          ? await prompts.troubleshoot(problem, summary)
          : mode === 'natural'
            ? await prompts.analyzeSetup({ mode: 'natural', setup: (session.setup as Record<string, unknown> | undefined) ?? {}, userInput: question })
            : await prompts.analyzeSingleSession(summary);
      this.set({ status: 'aianalysis.processing' });
      const record: AIAnalysisRecord = {
        fullResponse: answer,
        timestamp: this.ports.now().toISOString(),
        sessionId: session.id,
        sessionTitle: typeof session.title === 'string' ? session.title : undefined,
        mode,
        sections: parseSingleSessionSections(answer, t('aianalysis.noAnalysis')),
        ...(mode === 'troubleshoot' ? { problem } : mode === 'natural' ? { question } : {}),
      };
      this.set({ shown: record, answerOpen: true, problem: '', question: '' });
    } catch (error) {
      console.error('Single session analysis error:', error);
      const message = failureMessage(t, error);
      this.set({ error: message });
      alert(t('aianalysis.error'), message);
    } finally {
      this.set({ busy: false, status: null });
    }
  }

  /** Puts the shown answer on the clipboard; the button then reads "copied" for a moment. */
  async copy(): Promise<void> {
    const shown = this.getState().shown;
    if (!shown) return;
    try {
      await this.ports.copy(shown.fullResponse);
    } catch (error) {
      console.error('Could not copy the analysis:', error);
      return;
    }
    this.set({ copied: true });
    this.ports.later(() => this.set({ copied: false }), COPIED_MS);
  }

  /** Saves the shown answer for the session; the saved record, or null when nothing was saved. */
  async save(): Promise<AIAnalysisRecord | null> {
    const { translate: t, alert } = this.ports;
    const shown = this.getState().shown;
    if (!shown || !this.session) {
      alert(t('aianalysis.error'), t('aianalysis.noAnalysis'));
      return null;
    }
    this.set({ saving: true });
    try {
      const { saved, list } = await this.ports.save(shown, this.session);
      this.set({ saved: list });
      alert(t('aianalysis.save'), t('aianalysis.saveFeature'));
      return saved;
    } catch (error) {
      console.error('Error saving analysis:', error);
      const refusal = refusalOfListChange(error);
      if (refusal === 'listUnreadable') this.set({ saved: [], savedUnreadable: true });
      alert(t('aianalysis.error'), refusedChangeText(t, t('aianalysis.saveFailed'), 'savedAnswers', refusal));
      return null;
    } finally {
      this.set({ saving: false });
    }
  }
}

/** The single-session panel on the main Gemini client, the stored analyses, the clipboard and the real clock. */
export function createSingleSessionController(): SingleSessionController {
  return new SingleSessionController({
    isConfigured: isGeminiConfigured,
    prompts: () => new SuspensionGemini(),
    loadSaved: loadSavedAnalyses,
    save: (shown, session) => saveAnalysis(shown, session, aiNow()),
    copy: copyText,
    alert: aiAlert,
    translate: aiTranslate,
    now: aiNow,
    later: (run, ms) => void realClock.setTimeout(run, ms),
  });
}
