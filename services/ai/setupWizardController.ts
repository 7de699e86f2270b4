/**
 * The AI setup wizard without its view: a baseline, a validation or a free
 * answer about the setup being edited, asked of the main client, and the
 * baseline's values handed to the host once the rider confirms them.
 */
import { wizardCartridgeInfo, extractSetupValues, type WizardValues } from '../../analysis/ai/setupWizard';
import type { SetupRequest } from '../../analysis/ai/mainPrompts';
import type { FieldRecord } from '../../analysis/ai/fields';
import { PanelState, type AlertPort, type Translate } from './panelState';
import { aiAlert, aiTranslate } from './aiPorts';
import { gemini } from './geminiPromptClass';

export type WizardStep = 'select' | 'baseline' | 'validate' | 'natural';

export interface SetupWizardState {
  step: WizardStep;
  busy: boolean;
  answer: string | null;
  question: string;
}

export interface SetupWizardPorts {
  prompts: { analyzeSetup(request: SetupRequest): Promise<string> };
  alert: AlertPort;
  translate: Translate;
}

export class SetupWizardController extends PanelState<SetupWizardState> {
  constructor(private readonly ports: SetupWizardPorts) {
    super({ step: 'select', busy: false, answer: null, question: '' });
  }

  openStep = (step: WizardStep) => this.set({ step });
  /** Back to the choice of modes; the question is kept. */
  back = () => this.set({ step: 'select' });
  setQuestion = (question: string) => this.set({ question });

  /** Ends the wizard: the choice of modes again, no answer and no question. */
  reset = () => this.set({ step: 'select', answer: null, question: '' });

  async request(setup: FieldRecord): Promise<void> {
    const { translate: t, alert, prompts } = this.ports;
    const { step, question } = this.getState();
    if (step === 'select') return;
    this.set({ busy: true, answer: null });
    const request: SetupRequest = { mode: step, setup, cartridgeInfo: wizardCartridgeInfo(setup), ...(step === 'natural' ? { userInput: question } : {}) };
    if (step === 'natural' && question.trim() === '') {
      alert(t('wizard.error'), t('wizard.enterQuestion'));
      this.set({ busy: false });
      return;
    }
    try {
      this.set({ answer: await prompts.analyzeSetup(request) });
    } catch (error) {
      console.error('Setup wizard request failed:', error);
      alert(t('wizard.error'), t('wizard.analysisFailed'));
    } finally {
      this.set({ busy: false });
    }
  }

  /**
   * Reads the answer's values and, once the rider confirms them, hands them
   * to the host; `done` then closes the wizard.
   */
  apply(onApplySetup: (values: WizardValues) => void, done: () => void): void {
    const { translate: t, alert } = this.ports;
    const values = extractSetupValues(this.getState().answer ?? '');
    const entries = Object.entries(values);
    if (entries.length === 0) return alert(t('wizard.warning'), t('wizard.manualApply'), [{ text: t('common.ok') }]);
    const lines = entries.map(([name, value]) => `${name}: ${value}`).join('\n');
    alert(t('wizard.applySetup'), `${t('wizard.applyConfirm')}\n\n${lines}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.apply'),
        onPress: () => {
          onApplySetup(values);
          alert(t('wizard.applied'), t('wizard.appliedMessage'));
          done();
        },
      },
    ]);
  }
}

/** The setup wizard on the main Gemini client. */
export function createSetupWizardController(): SetupWizardController {
  return new SetupWizardController({ prompts: gemini, alert: aiAlert, translate: aiTranslate });
}
