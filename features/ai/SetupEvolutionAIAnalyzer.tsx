/*
 * Offers two AI readings of a trail's setup history, started from a chooser and shown as one block
 * of text. The structured reading runs as soon as its card is pressed, while the question card
 * only selects its mode and reveals a field whose own button starts the run. The controller holds
 * the mode, the question, the answer and which overlay is open; the component feeds it the props
 * and redraws from its state.
 */
import { useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IconText } from '../../components/icons/IconText';
import type { EvolutionSession } from '../../analysis/ai/evolutionInput';
import { createSetupEvolutionController } from '../../services/ai/setupEvolutionController';
import { aiStyles, Examples, LabelledText, ModeCard, Overlay, Spinner, usePanel } from './aiParts';
import { StartButton } from './SingleSessionGeminiAnalyzer';
import { AnswerText } from '../../components/ai/AnswerText';

/**
 * The list reaches the controller in the order given. Nothing here sorts it, so the caller has to
 * keep that order.
 */
export interface SetupEvolutionAIAnalyzerProps {
  /** Newest first. */
  evolutionData?: ReadonlyArray<{ session: EvolutionSession }>;
  trailName?: string;
}

/**
 * A constant rather than an inline [] default, because evolutionData is an effect dependency: a
 * new array on each render would make the effect below run after each render.
 */
const NONE: readonly never[] = [];

/**
 * The AI reading of one trail's setup evolution: a structured analysis of
 * how the setups moved the metrics, or a free question with the current
 * setup as context. Nothing is stored.
 */
export function SetupEvolutionAIAnalyzer({ evolutionData = NONE, trailName = '' }: SetupEvolutionAIAnalyzerProps) {
  const { t } = useTranslation();
  const [panel, state] = usePanel(createSetupEvolutionController);
  // Dependencies are compared by reference, so setInputs runs on mount and again when the caller
  // passes a different array or name. A caller that rebuilds the array while rendering triggers it
  // every time.
  useEffect(() => panel.setInputs({ evolutionData, trailName }), [panel, evolutionData, trailName]);
  // Footer button of the answer overlay; it calls the same closeResult as the header control and
  // Escape.
  const close = (
    <button type="button" onClick={panel.closeResult} style={aiStyles.secondary}>
      {t('aianalysis.close')}
    </button>
  );
  // Typing and picking an example both go through setQuestion, so a picked example replaces what
  // was typed. The indexes 0, 1 and 2 become keys such as aianalysis.examples.evolution.0, so the
  // translations need three entries there. Ask stays disabled while the question holds only white
  // space.
  return (
    <div style={styles.block} data-testid="ai-evolution-analyzer">
      <button type="button" onClick={panel.openChooser} disabled={state.busy} style={{ ...aiStyles.primary, opacity: state.busy ? 0.55 : 1 }} data-testid="ai-analyze">
        {state.busy ? (
          <>
            <Spinner />
            {t('aianalysis.analyzing')}
          </>
        ) : (
          <IconText text={`🤖 ${t('aianalysis.buttons.evolution')}`} tinted={false} />
        )}
      </button>
      {state.chooserOpen && (
        <Overlay label={t('aianalysis.chooseMode')} title={<h2 style={styles.title}>{t('aianalysis.chooseMode')}</h2>} closeLabel={t('aianalysis.close')} onClose={panel.closeChooser} motion="fade" testId="ai-chooser">
          <ModeCard
            icon={t('aianalysis.modes.evolution.icon')}
            title={t('aianalysis.modes.evolution.title')}
            description={t('aianalysis.modes.evolution.description')}
            selected={state.mode === 'evolution'}
            onPress={() => void panel.run('evolution')}
            testId="ai-mode-evolution"
          />
          <ModeCard
            icon={t('aianalysis.modes.askEvolution.icon')}
            title={t('aianalysis.modes.askEvolution.title')}
            description={t('aianalysis.modes.askEvolution.description')}
            selected={state.mode === 'natural'}
            onPress={() => panel.selectMode('natural')}
            testId="ai-mode-natural"
          />
          {state.mode === 'natural' && (
            <div style={aiStyles.inputSection}>
              <LabelledText label={t('aianalysis.inputs.questionLabel')} value={state.question} placeholder={t('aianalysis.inputs.questionPlaceholder')} rows={4} onChange={panel.setQuestion} />
              <Examples title={t('aianalysis.examples.title')} examples={[0, 1, 2].map((i) => t(`aianalysis.examples.evolution.${i}`))} onPick={panel.setQuestion} />
              <StartButton label={t('aianalysis.buttons.ask')} disabled={state.busy || state.question.trim() === ''} onPress={() => void panel.run('natural')} />
            </div>
          )}
        </Overlay>
      )}
      {state.resultOpen && state.answer !== null && (
        <Overlay label={t('aianalysis.title')} title={<h2 style={styles.title}>{t('aianalysis.title')}</h2>} closeLabel={t('aianalysis.close')} onClose={panel.closeResult} motion="slide" footer={close} testId="ai-result">
          <AnswerText text={state.answer} layout={{ gaps: true }} />
        </Overlay>
      )}
    </div>
  );
}

/**
 * The same component as the named export, so both import forms work.
 */
export default SetupEvolutionAIAnalyzer;

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading. The const assertion keeps values such as 'column' as literals, which
 * CSSProperties requires.
 */
const styles = {
  block: { display: 'flex', flexDirection: 'column', gap: 10 },
  title: { margin: 0, fontSize: 19, fontWeight: 800 },
} as const satisfies Record<string, CSSProperties>;
