/*
 * Shows a full-screen dialog whose content follows the state of one controller: a choice of modes,
 * the step of the chosen mode, a busy sign, then the answer. The setup comes in from the host and
 * is only read here, both for the lines a step lists and for the request it sends. Every way of
 * closing goes through one function that resets the controller before the host is told. Values go
 * back to the host only through the controller's apply call.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconText } from '../../components/icons/IconText';
import type { FieldRecord } from '../../analysis/ai/fields';
import { validateAxleLines, validateTireLines, type WizardValues } from '../../analysis/ai/setupWizard';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { useEntrance } from '../../components/motion/useEntrance';
import { createSetupWizardController, type SetupWizardController, type SetupWizardState, type WizardStep } from '../../services/ai/setupWizardController';
import { AnswerText } from '../../components/ai/AnswerText';
import { aiStyles, Examples, usePanel } from './aiParts';

export interface GeminiSetupWizardProps {
  visible: boolean;
  onClose(): void;
  /** The setup being edited. */
  currentSetup: FieldRecord;
  /** Receives a baseline's values once the rider applies them; without it there is no apply button. */
  onApplySetup?(values: WizardValues): void;
}

/**
 * Plain English texts, not translation keys: they are shown as they stand, and a picked one
 * becomes the question word for word.
 */
const EXAMPLES = ['What air pressure should I use for my fork?', 'Why does my bike feel harsh on small bumps?', 'Should I add volume tokens?', 'How do I set up my rebound damping?'];

/**
 * Tells whether a cartridge deserves a line of its own: charger2_rc2 does, while basic, an empty
 * string or a missing value does not. As a type guard it also lets the caller use the value as a
 * string.
 */
const isCartridge = (type: unknown): type is string => typeof type === 'string' && type !== '' && type !== 'basic';
/**
 * Only undefined, null and the empty string become a question mark. A zero is a real value here
 * and is shown as 0.
 */
const orAsk = (value: unknown) => (value === undefined || value === null || value === '' ? '?' : String(value));

/**
 * A full-screen assistant over the setup being edited: a baseline setup, a
 * check of the current one, or a free answer, from the main AI client; a
 * baseline's values go to the host once the rider confirms them.
 */
export function GeminiSetupWizard({ visible, onClose, currentSetup, onApplySetup }: GeminiSetupWizardProps) {
  // The hook stands above the visibility check because React needs the same hooks on every render.
  // The controller's state therefore outlives a hidden window, and a host that sets visible to
  // false by itself leaves the state as it was.
  const [wizard, state] = usePanel(createSetupWizardController);
  // Resets first, so that the next opening does not carry on from the step or answer of this one.
  const close = () => {
    wizard.reset();
    onClose();
  };
  // The window is a component of its own, mounted only while visible. Its key listener and its
  // entrance thus start with each opening and end with it.
  if (!visible) return null;
  return <WizardWindow wizard={wizard} state={state} setup={currentSetup} onClose={close} onApplySetup={onApplySetup} />;
}

function WizardWindow({ wizard, state, setup, onClose, onApplySetup }: { wizard: SetupWizardController; state: SetupWizardState; setup: FieldRecord; onClose(): void; onApplySetup?(values: WizardValues): void }) {
  const { t } = useTranslation();
  // The sheet enters from one full height of its own below its place.
  const sheet = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'translateY(100%)' }, { transform: 'none' }], duration: 250 });
  // The parent makes a new close function on each render, while the key listener is added just
  // once. The ref is refreshed on every render, so the listener calls the latest function without
  // being added again.
  const closer = useRef(onClose);
  closer.current = onClose;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closer.current();
    };
    window.addEventListener('keydown', onKey);
    // Removal needs the very function that was added, which is why the handler has a name. Without
    // it, a closed window would still react to Escape.
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div ref={sheet} role="dialog" aria-modal="true" aria-label={t('wizard.title')} style={styles.window} data-testid="setup-wizard">
      <div style={styles.content}>{body()}</div>
    </div>
  );

  // Picks the content by priority: a running request hides everything else, an answer hides the
  // step it came from, and only then does the step count. As a function declaration it is hoisted,
  // so the markup above can call it.
  function body(): ReactNode {
    if (state.busy)
      return (
        <div style={styles.centre} data-testid="wizard-busy">
          <BusyIndicator color="#7C3AED" />
          <p style={styles.info}>{t('wizard.thinking')}</p>
        </div>
      );
    // Compared with null, so an empty answer still counts as one and shows the close button. The
    // step is kept beside the answer, and that is how the apply button appears for a baseline
    // only, and only if the host takes values. The controller gets both the host's receiver and
    // the close function.
    if (state.answer !== null)
      return (
        <>
          <div style={styles.answer} data-testid="wizard-answer">
            <AnswerText text={state.answer} layout={{ gaps: true }} />
          </div>
          {state.step === 'baseline' && onApplySetup && (
            <button type="button" style={aiStyles.primary} onClick={() => wizard.apply(onApplySetup, onClose)}>
              {t('wizard.applyToSetup')}
            </button>
          )}
          <button type="button" style={aiStyles.secondary} onClick={onClose}>
            {t('common.close')}
          </button>
        </>
      );
    // Reached only when idle and without an answer. The baseline and validate steps can run at
    // once, since gaps in the setup are shown as question marks; the natural step needs a question
    // that is more than spaces.
    switch (state.step) {
      case 'select':
        return <SelectStep wizard={wizard} onCancel={onClose} />;
      case 'baseline':
        return (
          <Step sign="🧙" title={t('wizard.baselineTitle')} info={t('wizard.baselineInfo')} wizard={wizard} action={t('wizard.generate')} busyAction={t('wizard.generating')} busy={state.busy} onRun={() => void wizard.request(setup)}>
            <BaselineLines setup={setup} />
          </Step>
        );
      case 'validate':
        return (
          <Step sign="✅" title={t('wizard.validateTitle')} info={t('wizard.validateInfo')} wizard={wizard} action={t('wizard.validate')} busyAction={t('wizard.validating')} busy={state.busy} onRun={() => void wizard.request(setup)}>
            <ValidateLines setup={setup} />
          </Step>
        );
      case 'natural':
        return (
          <Step sign="💬" title={t('wizard.askTitle')} wizard={wizard} action={t('wizard.ask')} busyAction={t('wizard.asking')} busy={state.busy} disabled={state.question.trim() === ''} onRun={() => void wizard.request(setup)}>
            <label style={aiStyles.field}>
              <span style={aiStyles.fieldLabel}>{t('wizard.yourQuestion')}</span>
              <textarea rows={6} value={state.question} placeholder={t('wizard.questionPlaceholder')} onChange={(event) => wizard.setQuestion(event.target.value)} style={aiStyles.textarea} />
            </label>
            <Examples title={t('wizard.exampleQuestions')} examples={EXAMPLES} onPick={wizard.setQuestion} />
          </Step>
        );
    }
  }
}

/**
 * Each entry holds the step, its sign and the translation keys of title and description. The step
 * is also the React key and part of the test id, so it must be unique.
 */
const MODES: ReadonlyArray<readonly [WizardStep, string, string, string]> = [
  ['baseline', '🧙', 'wizard.baseline', 'wizard.baselineDesc'],
  ['validate', '✅', 'wizard.validate', 'wizard.validateDesc'],
  ['natural', '💬', 'wizard.askAnything', 'wizard.askAnythingDesc'],
];

/**
 * A click on a mode only moves the controller to that step, and no request is sent yet. Cancel is
 * the window's close function, so it resets the wizard too.
 */
function SelectStep({ wizard, onCancel }: { wizard: SetupWizardController; onCancel(): void }) {
  const { t } = useTranslation();
  return (
    <>
      <div style={styles.centre}>
        <span style={styles.bigSign} aria-hidden>
          <IconText text="🤖" size={48} />
        </span>
        <h2 style={styles.title}>{t('wizard.title')}</h2>
        <p style={styles.info}>{t('wizard.chooseMode')}</p>
      </div>
      {MODES.map(([step, sign, title, description]) => (
        <button key={step} type="button" style={styles.mode} onClick={() => wizard.openStep(step)} data-testid={`wizard-mode-${step}`}>
          <span style={styles.modeSign} aria-hidden>
            <IconText text={sign} size={30} />
          </span>
          <span style={styles.modeText}>
            <span style={styles.modeTitle}>{t(title)}</span>
            <span style={styles.modeDescription}>{t(description)}</span>
          </span>
        </button>
      ))}
      <button type="button" style={aiStyles.secondary} onClick={onCancel}>
        {t('common.cancel')}
      </button>
    </>
  );
}

/**
 * The common frame of the three modes: heading, the mode's own content, then Back and the action.
 * The texts arrive already translated, and without an info text its paragraph is left out.
 */
function Step({ sign, title, info, wizard, action, busyAction, busy, disabled = false, onRun, children }: { sign: string; title: string; info?: string; wizard: SetupWizardController; action: string; busyAction: string; busy: boolean; disabled?: boolean; onRun(): void; children: ReactNode }) {
  const { t } = useTranslation();
  // Either reason disables the action and dims it to 0.5, while Back stays usable.
  const off = busy || disabled;
  return (
    <>
      <div style={styles.centre}>
        <span style={styles.bigSign} aria-hidden>
          <IconText text={sign} size={48} />
        </span>
        <h2 style={styles.title}>{title}</h2>
        {info && <p style={styles.info}>{info}</p>}
      </div>
      {children}
      <div style={styles.buttons}>
        <button type="button" style={aiStyles.secondary} onClick={wizard.back}>
          {t('common.back')}
        </button>
        <button type="button" style={{ ...aiStyles.primary, width: 'auto', flex: 1, opacity: off ? 0.5 : 1 }} disabled={off} onClick={onRun}>
          {busy ? busyAction : action}
        </button>
      </div>
    </>
  );
}

function BaselineLines({ setup }: { setup: FieldRecord }) {
  const { t } = useTranslation();
  // A weight of 82 reads 82kg, but a missing or zero weight gives a question mark and also brings
  // the warning below. A missing fork reads "? (?mm)". Only the exact value spring counts as coil,
  // so an unset system is listed as air, and an unset discipline as Trail. The cartridge lines are
  // spread in as lists of one or none. Each line serves as its own React key, which works because
  // every line starts with its own label.
  const lines: string[] = [
    `${t('wizard.rider')}: ${setup.riderWeight ? `${String(setup.riderWeight)}kg` : '?'}`,
    `${t('wizard.fork')}: ${orAsk(setup.forkModel)} (${orAsk(setup.forkTravel)}mm)`,
    `${t('wizard.shock')}: ${orAsk(setup.shockModel)} (${orAsk(setup.shockTravel)}mm)`,
    `${t('wizard.discipline')}: ${typeof setup.discipline === 'string' && setup.discipline !== '' ? setup.discipline : 'Trail'}`,
    `${t('wizard.system')}: ${setup.suspensionSystem === 'spring' ? t('wizard.coilSpring') : t('wizard.air')}`,
    ...(isCartridge(setup.forkCartridgeType) ? [`${t('wizard.forkCartridge')}: ${setup.forkCartridgeType}`] : []),
    ...(isCartridge(setup.shockCartridgeType) ? [`${t('wizard.shockCartridge')}: ${setup.shockCartridgeType}`] : []),
  ];
  return (
    <div style={styles.lines}>
      {lines.map((line) => (
        <p key={line} style={styles.line}>
          <IconText text={`✅ ${line}`} />
        </p>
      ))}
      {!setup.riderWeight && <p style={{ ...styles.line, color: '#B45309' }}>
          <IconText text={`⚠️ ${t('wizard.weightWarning')}`} />
        </p>}
    </div>
  );
}

/**
 * The lines come ready-made from the analysis helpers, which get the whole setup and, for the fork
 * and the shock, the axle wanted.
 */
function ValidateLines({ setup }: { setup: FieldRecord }) {
  const tires = validateTireLines(setup);
  // The text of a line is its React key, so lines must differ within one block; the same text may
  // appear under both fork and shock.
  const block = (heading: string, lines: readonly string[]) => (
    <div style={styles.lines}>
      <h3 style={styles.heading}>{heading}</h3>
      {lines.map((line) => (
        <p key={line} style={styles.line}>
          <IconText text={`🔧 ${line}`} />
        </p>
      ))}
    </div>
  );
  // The fork and shock blocks are drawn in any case, even with no lines, whereas the tires get a
  // heading only when there is something under it.
  return (
    <div data-testid="wizard-validate-lines">
      {block('Fork:', validateAxleLines(setup, 'fork'))}
      {block('Shock:', validateAxleLines(setup, 'shock'))}
      {tires.length > 0 && block('Tires:', tires)}
    </div>
  );
}

/**
 * The window covers the viewport and scrolls as a whole. The answer has its own scroll area of at
 * most 65 percent of the viewport height, so a long answer does not push the buttons below it far
 * away.
 */
const styles = {
  window: { position: 'fixed', inset: 0, zIndex: 1000, background: '#F9FAFB', overflowY: 'auto' },
  content: { maxWidth: 640, margin: '0 auto', padding: 24, display: 'flex', flexDirection: 'column', gap: 14 },
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, textAlign: 'center' },
  bigSign: { fontSize: 48, lineHeight: 1 },
  title: { margin: 0, fontSize: 22, fontWeight: 800, color: '#111827' },
  info: { margin: 0, fontSize: 15, color: '#4B5563' },
  mode: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 14, padding: 16, borderRadius: 14, border: '1px solid #E5E7EB', background: '#FFFFFF', cursor: 'pointer', textAlign: 'left' },
  modeSign: { fontSize: 30 },
  modeText: { display: 'flex', flexDirection: 'column', gap: 3 },
  modeTitle: { fontSize: 16, fontWeight: 800, color: '#111827' },
  modeDescription: { fontSize: 13, color: '#4B5563' },
  lines: { display: 'flex', flexDirection: 'column', gap: 4, background: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 8 },
  line: { margin: 0, fontSize: 14, color: '#1F2937' },
  heading: { margin: 0, fontSize: 15, fontWeight: 800 },
  buttons: { display: 'flex', gap: 10 },
  answer: { background: '#FFFFFF', borderRadius: 12, padding: 14, margin: 0, maxHeight: '65vh', overflowY: 'auto' },
} as const satisfies Record<string, CSSProperties>;
