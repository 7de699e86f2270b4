/**
 * The AI screens' controllers with their real ports: the app's clients,
 * the stored analyses, the clipboard, the alert layer, the translations and
 * the clock. Tests build the controllers from their own ports instead.
 */
import i18n from '../../i18n';
import { showAlert } from '../../platform/alert';
import { realClock } from '../../platform/clock';
import { copyText } from '../../platform/files/copyText';
import { loadSavedAnalyses, saveAnalysis } from './aiAnalyses';
import { isClaudeConfigured, SuspensionClaude } from './claudeClient';
import { isGeminiConfigured } from './geminiClient';
import { gemini, SuspensionGemini } from './geminiPromptClass';
import { MultiSessionAnalyzer } from './multiSessionController';
import * as olderClient from './olderGeminiClient';
import { OneModeAnalyzer, ONE_MODE_CLAUDE, ONE_MODE_GEMINI } from './oneModeController';
import type { AlertPort, Translate } from './panelState';
import { SetupEvolutionAnalyzer } from './setupEvolutionController';
import { SetupWizard } from './setupWizardController';
import { SingleSessionAnalyzer } from './singleSessionController';

/**
 * An absent button list stays undefined, while a given one is spread into a new array, so the
 * alert layer never holds the caller's own list.
 */
const alert: AlertPort = (title, message, buttons) => void showAlert(title, message, buttons ? [...buttons] : undefined);
const translate: Translate = (key, values) => i18n.t(key, values);
/**
 * Reads the clock at each call, so a controller that keeps this port gets the current time, not
 * the time it was built.
 */
const now = () => new Date(realClock.now());

export function createSingleSessionAnalyzer(): SingleSessionAnalyzer {
  return new SingleSessionAnalyzer({
    isConfigured: isGeminiConfigured,
    // A function rather than an instance: each call builds a new prompt object.
    prompts: () => new SuspensionGemini(),
    loadSaved: loadSavedAnalyses,
    // The time of saving is taken when the save runs, not when the analysis was asked for.
    save: (shown, session) => saveAnalysis(shown, session, now()),
    copy: copyText,
    alert,
    translate,
    now,
    // The timer handle is dropped, so a run scheduled through this port cannot be cancelled by the
    // controller.
    later: (run, ms) => void realClock.setTimeout(run, ms),
  });
}

export function createMultiSessionAnalyzer(): MultiSessionAnalyzer {
  // The configured check and the prompt class come from the same client module, so the check
  // speaks for the key that the requests will use.
  return new MultiSessionAnalyzer({ isConfigured: olderClient.isGeminiConfigured, prompts: () => new olderClient.SuspensionGemini(), alert, translate, now });
}

export function createOneModeGeminiAnalyzer(): OneModeAnalyzer {
  // The mode constant and the two client ports must name the same service; the controller class
  // itself is shared with the Claude screen below.
  return new OneModeAnalyzer(ONE_MODE_GEMINI, { isConfigured: olderClient.isGeminiConfigured, analyze: (input) => new olderClient.SuspensionGemini().analyzeSessions(input), alert, now });
}

export function createClaudeAnalyzer(): OneModeAnalyzer {
  return new OneModeAnalyzer(ONE_MODE_CLAUDE, { isConfigured: isClaudeConfigured, analyze: (input) => new SuspensionClaude().analyzeSessions(input), alert, now });
}

export function createSetupEvolutionAnalyzer(): SetupEvolutionAnalyzer {
  // Takes the shared instance itself, not a factory, and gets neither a configured check nor a
  // clock.
  return new SetupEvolutionAnalyzer({ prompts: gemini, alert, translate });
}

export function createSetupWizard(): SetupWizard {
  return new SetupWizard({ prompts: gemini, alert, translate });
}
