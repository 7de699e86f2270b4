/**
 * The setup evolution AI analyser without its view: the evolution of one
 * trail's setups sent to the main client, or a free question about it, and
 * the answer kept until the next successful run. Nothing is stored.
 */
import { buildSetupEvolutionAIInput, newestSetupOf, type EvolutionSession } from '../../analysis/ai/evolutionInput';
import type { EvolutionPromptInput, SetupRequest } from '../../analysis/ai/mainPrompts';
import { failureMessage, PanelState, type AlertPort, type Translate } from './panelState';
import { aiAlert, aiTranslate } from './aiPorts';
import { gemini } from './geminiPromptClass';

/**
 * Runs one AI request about a trail's setups and publishes its progress and answer as panel state.
 * The host supplies the rides through `setInputs`, which must come before `run` for them to count.
 * `run` builds the input, picks the prompt by mode, and opens the result on success or raises an
 * alert on failure. Views follow along through the inherited `subscribe`.
 */
export type EvolutionMode = 'evolution' | 'natural';

export interface SetupEvolutionState {
  chooserOpen: boolean;
  resultOpen: boolean;
  busy: boolean;
  answer: string | null;
  mode: EvolutionMode;
  question: string;
}

export interface SetupEvolutionPorts {
  /** The shared prompt class of the main client. */
  prompts: { analyzeEvolution(input: EvolutionPromptInput): Promise<string>; analyzeSetup(request: SetupRequest): Promise<string> };
  alert: AlertPort;
  translate: Translate;
}

export interface SetupEvolutionInputs {
  /** Newest first. */
  evolutionData: ReadonlyArray<{ session: EvolutionSession }>;
  trailName: string;
}

export class SetupEvolutionController extends PanelState<SetupEvolutionState> {
  private inputs: SetupEvolutionInputs = { evolutionData: [], trailName: '' };

  constructor(private readonly ports: SetupEvolutionPorts) {
    super({ chooserOpen: false, resultOpen: false, busy: false, answer: null, mode: 'evolution', question: '' });
  }

  setInputs(inputs: SetupEvolutionInputs): void {
    // Kept outside the panel state, so listeners are not told. A run reads the inputs before its
    // first await, so a later change affects only the next run.
    this.inputs = inputs;
  }

  /**
   * Arrow fields keep their `this`, so a view can pass them directly as handlers.
   */
  openChooser = () => this.set({ chooserOpen: true });
  closeChooser = () => this.set({ chooserOpen: false });
  closeResult = () => this.set({ resultOpen: false });
  selectMode = (mode: EvolutionMode) => this.set({ mode });
  setQuestion = (question: string) => this.set({ question });

  async run(mode: EvolutionMode): Promise<void> {
    const { translate: t, alert, prompts } = this.ports;
    const question = this.getState().question;
    this.set({ mode });
    // Comes before the chooser is closed and `busy` is set, so a blank question such as "  "
    // leaves the chooser as it was, though the mode has already changed.
    if (mode === 'natural' && question.trim() === '') return alert(t('aianalysis.error'), t('aianalysis.inputs.enterQuestion'));
    this.set({ busy: true, chooserOpen: false });
    try {
      // Inside the try, so a throw while building the input also ends in the alert and clears
      // `busy`.
      const input = buildSetupEvolutionAIInput(this.inputs.evolutionData, this.inputs.trailName);
      const answer =
        mode === 'natural'
          ? await prompts.analyzeSetup({ mode: 'natural', setup: newestSetupOf(this.inputs.evolutionData), userInput: question, sessionData: input })
          : await prompts.analyzeEvolution(input);
      // The question is cleared only here; after a failure it stays for another try, as does the
      // earlier answer.
      this.set({ answer, resultOpen: true, question: '' });
    } catch (error) {
      console.error('Setup evolution AI analysis failed:', error);
      alert(t('aianalysis.error'), failureMessage(t, error));
    } finally {
      this.set({ busy: false });
    }
  }
}

/** The setup evolution analyser on the main Gemini client. */
export function createSetupEvolutionController(): SetupEvolutionController {
  return new SetupEvolutionController({ prompts: gemini, alert: aiAlert, translate: aiTranslate });
}
