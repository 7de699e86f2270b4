/*
 * Puts one button on the page that opens a chooser of analysis modes, then shows the answer in an
 * overlay. The controller obtained through usePanel owns the state: busy, error, chooser, chosen
 * rides, typed texts and result. The components here draw that state and call the controller's
 * methods. The rides and their data travel the other way, handed to the controller on each render,
 * so they must be set before a run starts. Choosing the multi mode runs at once, while the others
 * first open a form under their card.
 */
import { useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { MultiSessionInputs, MultiSessionSession, SessionMetricRecord, TrackGroupInput } from '../../analysis/ai/multiSessionInput';
import { getSectionTitle } from '../../analysis/ai/multiSessionSections';
import { showAlert } from '../../platform/alert';
import { IconText } from '../../components/icons/IconText';
import { createMultiSessionController, type MultiSessionController, type MultiSessionMode, type MultiSessionState } from '../../services/ai/multiSessionController';
import { aiStyles, AnswerSection, ErrorBox, Examples, LabelledText, ModeCard, Overlay, Spinner, usePanel } from './aiParts';
import { StartButton } from './SingleSessionGeminiAnalyzer';
import { AnswerText } from '../../components/ai/AnswerText';

/**
 * Leaving a prop out means an empty list. The number of selected sessions decides whether the
 * button works and is shown on it; the other two lists are only passed on to the controller.
 */
export interface GeminiDualAnalyzerProps {
  selectedSessions?: readonly MultiSessionSession[];
  trackGroups?: readonly TrackGroupInput[];
  sessionMetrics?: readonly SessionMetricRecord[];
}

/**
 * One shared array, so an omitted prop keeps the same identity from render to render. The element
 * type never lets it stand in for a list of any item type.
 */
const NONE: readonly never[] = [];
/**
 * Uses the locale and time zone of the browser. A string that is no date gives the text "Invalid
 * Date" and does not throw.
 */
const localTime = (iso: string) => new Date(iso).toLocaleString();

/**
 * The AI block of the multi-session optimiser: all the selected rides
 * analysed together, two compared, a described problem diagnosed or a
 * question answered, through the older Gemini client; the answer is shown
 * in its titled sections and kept in memory only.
 */
export function GeminiDualAnalyzer({ selectedSessions = NONE, trackGroups = NONE, sessionMetrics = NONE }: GeminiDualAnalyzerProps) {
  const { t } = useTranslation();
  const [panel, state] = usePanel(createMultiSessionController);
  const inputs: MultiSessionInputs = { selectedSessions, trackGroups, sessionMetrics };
  // Runs in the render itself, before the chooser is drawn, so a run started from a click works on
  // the rides now on screen and not on those of the first render.
  panel.setInputs(inputs);
  // Depends on the controller alone, so new rides or typed text do not repeat the check.
  useEffect(() => panel.checkConfiguration(), [panel]);
  // An analysis here needs at least two rides: with one selected, 1 < 2 holds and the button is
  // dimmed, though it still shows the count 1. A running request also blocks it, so the chooser
  // cannot be opened from here a second time meanwhile.
  const disabled = state.busy || selectedSessions.length < 2;
  return (
    <div style={styles.block} data-testid="ai-dual-analyzer">
      <button type="button" onClick={panel.openChooser} disabled={disabled} style={{ ...aiStyles.primary, opacity: disabled ? 0.55 : 1 }} data-testid="ai-analyze">
        {state.busy ? (
          <>
            <Spinner />
            {t(state.progress ?? 'aianalysis.analyzing')}
          </>
        ) : (
          <IconText text={`🤖 ${t('aianalysis.buttons.analyze')} (${selectedSessions.length} ${t('aianalysis.sessions')})`} tinted={false} />
        )}
      </button>
      {state.error !== null && <ErrorBox text={`${t('aianalysis.error')}: ${state.error}`} dismissLabel={t('aianalysis.dismiss')} onDismiss={panel.dismissError} />}
      {state.chooserOpen && <Chooser panel={panel} state={state} sessions={selectedSessions} />}
      {state.resultOpen && state.result && (
        <Overlay
          label={t('aianalysis.title')}
          title={<h2 style={styles.title}>{t('aianalysis.title')}</h2>}
          closeLabel={t('aianalysis.close')}
          onClose={panel.closeResult}
          motion="slide"
          testId="ai-result"
          footer={
            <div style={styles.row}>
              <button type="button" style={aiStyles.secondary} onClick={() => void showAlert(t('aianalysis.save'), t('aianalysis.saveComingSoon'))}>
                {t('aianalysis.save')}
              </button>
              <button type="button" style={aiStyles.secondary} onClick={() => void showAlert(t('aianalysis.share'), t('aianalysis.shareFeature'))}>
                {t('aianalysis.share')}
              </button>
            </div>
          }
        >
          <p style={aiStyles.meta}>{`${t('aianalysis.analyzedOn')} ${localTime(state.result.timestamp)}`}</p>
          <p style={aiStyles.meta} data-testid="ai-result-mode">{`${state.result.sessionCount} ${t('aianalysis.sessions')} • ${state.result.mode} ${t('aianalysis.mode')}`}</p>
          {Object.entries(state.result.sections).map(([key, text]) => {
            // The title depends on the section's key and on the whole set of sections. A null
            // title leaves the section out of the overlay. The fallback to an empty object is for
            // the type checker, which drops the outer null check inside this callback.
            const heading = getSectionTitle(key, state.result?.sections ?? {});
            return heading === null ? null : (
              <AnswerSection key={key} title={heading}>
                <AnswerText text={text} />
              </AnswerSection>
            );
          })}
        </Overlay>
      )}
    </div>
  );
}

/**
 * Pairs each mode with the name its texts have in the translations, in the order of the cards.
 * They differ for one: the natural mode reads aianalysis.modes.askExpert.title, while the
 * controller and the test id still use natural.
 */
const MODE_KEYS: ReadonlyArray<readonly [MultiSessionMode, string]> = [
  ['multi', 'multi'],
  ['compare', 'compare'],
  ['troubleshoot', 'troubleshoot'],
  ['natural', 'askExpert'],
];

function Chooser({ panel, state, sessions }: { panel: MultiSessionController; state: MultiSessionState; sessions: readonly MultiSessionSession[] }) {
  const { t } = useTranslation();
  // Draws one list of rides to choose from. The compare form uses it twice over the same sessions,
  // each with its own chosen id and setter, so the two choices stay independent. A title that is
  // missing, empty or not a string is replaced by a fixed text, which keeps the row readable.
  const sessionList = (chosen: string | null, choose: (id: string) => void, testId: string) => (
    <div style={styles.sessionList} role="listbox" data-testid={testId}>
      {sessions.map((session) => (
        <button
          key={session.id}
          type="button"
          role="option"
          aria-selected={chosen === session.id}
          onClick={() => choose(session.id)}
          style={{ ...styles.sessionRow, ...(chosen === session.id ? styles.sessionChosen : {}) }}
        >
          {typeof session.title === 'string' && session.title !== '' ? session.title : 'Untitled Session'}
        </button>
      ))}
    </div>
  );
  // Gives the form only for the mode now selected, so at most one card has a form under it.
  const section = (mode: MultiSessionMode) => {
    if (state.mode !== mode) return null;
    switch (mode) {
      // Both rides must be chosen before the start button works. The promise of the run is
      // dropped, here and in the other forms, so this view learns the outcome only through the
      // controller's state.
      case 'compare':
        return (
          <div style={aiStyles.inputSection}>
            <span style={aiStyles.fieldLabel}>{t('aianalysis.inputs.selectFirst')}</span>
            {sessionList(state.firstId, panel.chooseFirst, 'ai-compare-first')}
            <span style={aiStyles.fieldLabel}>{t('aianalysis.inputs.selectSecond')}</span>
            {sessionList(state.secondId, panel.chooseSecond, 'ai-compare-second')}
            <StartButton label={t('aianalysis.buttons.compare')} disabled={state.busy || state.firstId === null || state.secondId === null} onPress={() => void panel.run('compare')} />
          </div>
        );
      // The text is trimmed for the check only: three spaces leave the button disabled, while the
      // field keeps what was typed.
      case 'troubleshoot':
        return (
          <div style={aiStyles.inputSection}>
            <LabelledText label={t('aianalysis.inputs.problemLabel')} value={state.problem} placeholder={t('aianalysis.inputs.problemPlaceholder')} rows={4} onChange={panel.setProblem} />
            <StartButton label={t('aianalysis.buttons.diagnose')} disabled={state.busy || state.problem.trim() === ''} onPress={() => void panel.run('troubleshoot')} />
          </div>
        );
      // The examples come from the translation keys ending in 0, 1 and 2, so a language needs all
      // three. Picking one goes through the same setter as typing and replaces the question.
      case 'natural':
        return (
          <div style={aiStyles.inputSection}>
            <LabelledText label={t('aianalysis.inputs.questionLabel')} value={state.question} placeholder={t('aianalysis.inputs.questionPlaceholder')} rows={4} onChange={panel.setQuestion} />
            <Examples title={t('aianalysis.examples.title')} examples={[0, 1, 2].map((i) => t(`aianalysis.examples.multiSession.${i}`))} onPick={panel.setQuestion} />
            <StartButton label={t('aianalysis.buttons.ask')} disabled={state.busy || state.question.trim() === ''} onPress={() => void panel.run('natural')} />
          </div>
        );
      // This mode needs no input, as its card starts the run directly. The case stays so that the
      // switch covers every mode.
      case 'multi':
        return null;
    }
  };
  return (
    <Overlay label={t('aianalysis.chooseMode')} title={<h2 style={styles.title}>{t('aianalysis.chooseMode')}</h2>} closeLabel={t('aianalysis.close')} onClose={panel.closeChooser} motion="fade" testId="ai-chooser">
      {MODE_KEYS.map(([mode, key]) => (
        <div key={mode} style={styles.mode}>
          <ModeCard
            icon={t(`aianalysis.modes.${key}.icon`)}
            title={t(`aianalysis.modes.${key}.title`)}
            description={t(`aianalysis.modes.${key}.description`, { count: sessions.length })}
            selected={state.mode === mode}
            onPress={() => (mode === 'multi' ? void panel.run('multi') : panel.selectMode(mode))}
            testId={`ai-mode-${mode}`}
          />
          {section(mode)}
        </div>
      ))}
    </Overlay>
  );
}

/**
 * The satisfies clause checks each entry as CSS properties while keeping the exact keys, so a
 * misspelt style name fails to compile. The list of rides scrolls beyond 150 pixels, which keeps
 * the second list and the start button near.
 */
const styles = {
  block: { display: 'flex', flexDirection: 'column', gap: 10 },
  title: { margin: 0, fontSize: 19, fontWeight: 800 },
  row: { display: 'flex', gap: 10, justifyContent: 'flex-end' },
  mode: { display: 'flex', flexDirection: 'column', gap: 8 },
  sessionList: { display: 'flex', flexDirection: 'column', gap: 4, maxHeight: 150, overflowY: 'auto' },
  sessionRow: { font: 'inherit', textAlign: 'left', padding: '8px 10px', borderRadius: 8, border: '1px solid #E5E7EB', background: '#FFFFFF', cursor: 'pointer', fontSize: 14 },
  sessionChosen: { borderColor: '#7C3AED', background: '#EDE9FE', fontWeight: 700 },
} as const satisfies Record<string, CSSProperties>;
