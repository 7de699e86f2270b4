/*
 * Runs an AI analysis of one session in one of three modes, shows the answer in titled sections
 * and lists earlier saved answers. The main component creates the only controller and passes it
 * with its state to the chooser and the answer view, so all three work on the same data. A press
 * calls the controller, its state changes, and the flags in that state decide which overlay is
 * drawn. Saving goes through the controller first, and the host is told only once a record comes
 * back.
 */
import { useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { singleSessionSectionTitle, type AIAnalysisRecord, type SingleSessionMode } from '../../analysis/ai/singleSessionSections';
import { IconText } from '../../components/icons/IconText';
import { createSingleSessionController, type AnalysedSession, type SingleSessionController, type SingleSessionState } from '../../services/ai/singleSessionController';
import { aiStyles, AnswerSection, ErrorBox, Examples, LabelledText, ModeCard, Overlay, Spinner, usePanel } from './aiParts';
import { AnswerText } from '../../components/ai/AnswerText';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';

export interface SingleSessionGeminiAnalyzerProps {
  /**
   * Null or absent keeps the analyze button disabled.
   */
  session?: AnalysedSession | null;
  /**
   * Called after the answer overlay closes, not when the chooser is dismissed.
   */
  onClose?(): void;
  /**
   * Receives the record returned by the controller's save, not the answer as it was shown before
   * saving.
   */
  onAnalysisSaved?(record: AIAnalysisRecord): void;
}

/** The saved card's sign and label by the record's mode. */
const SAVED_MODE: Readonly<Record<string, { icon: string; label: string }>> = {
  troubleshoot: { icon: 'aianalysis.modes.troubleshoot.icon', label: 'aianalysis.previous.modes.troubleshoot' },
  natural: { icon: 'aianalysis.modes.askExpert.icon', label: 'aianalysis.previous.modes.askExpert' },
  main: { icon: 'aianalysis.modes.deep.icon', label: 'aianalysis.previous.modes.deep' },
};

/**
 * Formats in the browser's own locale and time zone. A missing time gives blank text, so a saved
 * record without savedAt still gets its card, just with no date.
 */
const localTime = (iso: string | undefined) => (iso ? new Date(iso).toLocaleString() : '');

/**
 * The AI analysis of one stored ride: a deep analysis, a described problem
 * or a question to the expert, answered in titled sections that the rider
 * can copy and save; the ride's saved answers are listed under the button.
 */
export function SingleSessionGeminiAnalyzer({ session = null, onClose, onAnalysisSaved }: SingleSessionGeminiAnalyzerProps) {
  const { t } = useTranslation();
  const [panel, state] = usePanel(createSingleSessionController);
  // Runs on mount and whenever the session object is a different reference, even if its contents
  // are equal. An undefined prop has already become null through the default.
  useEffect(() => panel.setSession(session), [panel, session]);
  const disabled = state.busy || !session;
  // While busy, the button shows state.status, which holds a translation key rather than finished
  // text, and falls back to the general analyzing key when there is none. The notice about
  // unreadable saved answers does not depend on the list, so both can appear together.
  return (
    <section style={styles.panel} aria-label={t('aianalysis.title')} data-testid="single-session-ai">
      <button type="button" onClick={panel.openChooser} disabled={disabled} style={{ ...aiStyles.primary, opacity: disabled ? 0.55 : 1 }} data-testid="ai-analyze">
        {state.busy ? (
          <>
            <Spinner />
            {t(state.status ?? 'aianalysis.analyzing')}
          </>
        ) : (
          <IconText text={`🤖 ${t('aianalysis.buttons.analyze')}`} tinted={false} />
        )}
      </button>
      {state.savedUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'savedAnswers')} />}
      {state.saved.length > 0 && (
        <div style={styles.saved}>
          <h4 style={styles.savedTitle}>{t('aianalysis.previous.title')}</h4>
          <div style={styles.savedList}>
            {state.saved.map((record, i) => {
              // A mode missing from the table is shown as a deep analysis: 'natural' finds the
              // askExpert entry, while an unknown mode finds nothing and takes main.
              const mode = SAVED_MODE[record.mode] ?? SAVED_MODE.main;
              // The index keeps keys distinct when records share a savedAt or have none: two
              // undated records get "-0" and "-1".
              return (
                <button key={`${record.savedAt ?? ''}-${i}`} type="button" onClick={() => panel.openSaved(record)} style={styles.savedCard} data-testid="ai-saved">
                  <span style={styles.savedText}>
                    <IconText text={`${t(mode.icon)} ${t(mode.label)}`} style={styles.savedMode} />
                    <span style={styles.savedDate}>{localTime(record.savedAt)}</span>
                  </span>
                  <IconText text="➡️" size={18} />
                </button>
              );
            })}
          </div>
        </div>
      )}
      {state.error !== null && <ErrorBox text={`${t('aianalysis.error')}: ${state.error}`} dismissLabel={t('aianalysis.dismiss')} onDismiss={panel.dismissError} />}
      {state.chooserOpen && <Chooser panel={panel} state={state} />}
      {state.answerOpen && (
        <AnswerView
          panel={panel}
          state={state}
          onClose={() => {
            // The controller closes its answer before the host is told, so the host's callback may
            // unmount this view without leaving the answer open in the state.
            panel.closeAnswer();
            onClose?.();
          }}
          onSaved={onAnalysisSaved}
        />
      )}
    </section>
  );
}

/**
 * Takes the panel and state from its parent; calling usePanel here would create a second
 * controller that knows nothing of the session.
 */
function Chooser({ panel, state }: { panel: SingleSessionController; state: SingleSessionState }) {
  const { t } = useTranslation();
  // Mode and translation key are separate because they differ: mode 'natural' reads its texts
  // under askExpert and 'main' under deep, while 'troubleshoot' uses one word for both. The test
  // id follows the mode.
  const card = (mode: SingleSessionMode, key: string, onPress: () => void) => (
    <ModeCard
      icon={t(`aianalysis.modes.${key}.icon`)}
      title={t(`aianalysis.modes.${key}.title`)}
      description={t(`aianalysis.modes.${key}.description`)}
      selected={state.mode === mode}
      onPress={onPress}
      testId={`ai-mode-${mode}`}
    />
  );
  // The deep card starts its run at once; the other two only select a mode, since they need text
  // first. Each input block follows its own card, so it opens directly beneath it, and as
  // state.mode holds one value at most one block is visible. Problem and question are kept in
  // separate fields, so switching modes does not mix them.
  return (
    <Overlay label={t('aianalysis.chooseMode')} title={<h2 style={styles.title}>{t('aianalysis.chooseMode')}</h2>} closeLabel={t('aianalysis.close')} onClose={panel.closeChooser} motion="fade" testId="ai-chooser">
      {card('main', 'deep', () => void panel.run('main'))}
      {card('troubleshoot', 'troubleshoot', () => panel.selectMode('troubleshoot'))}
      {state.mode === 'troubleshoot' && (
        <div style={aiStyles.inputSection}>
          <LabelledText label={t('aianalysis.inputs.problemLabel')} value={state.problem} placeholder={t('aianalysis.inputs.problemPlaceholder')} rows={4} onChange={panel.setProblem} />
          <StartButton label={t('aianalysis.buttons.diagnose')} disabled={state.busy || state.problem.trim() === ''} onPress={() => void panel.run('troubleshoot')} />
        </div>
      )}
      {card('natural', 'askExpert', () => panel.selectMode('natural'))}
      {state.mode === 'natural' && (
        <div style={aiStyles.inputSection}>
          <LabelledText label={t('aianalysis.inputs.questionLabel')} value={state.question} placeholder={t('aianalysis.inputs.questionPlaceholder')} rows={4} onChange={panel.setQuestion} />
          <Examples title={t('aianalysis.examples.title')} examples={[0, 1, 2].map((i) => t(`aianalysis.examples.singleSession.${i}`))} onPick={panel.setQuestion} />
          <StartButton label={t('aianalysis.buttons.ask')} disabled={state.busy || state.question.trim() === ''} onPress={() => void panel.run('natural')} />
        </div>
      )}
    </Overlay>
  );
}

/**
 * Starts a run that needs typed text. It is exported because the setup evolution view uses it for
 * its question too.
 */
export function StartButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  // The disabled attribute is what stops the click; the lower opacity only makes that visible.
  return (
    <button type="button" onClick={onPress} disabled={disabled} style={{ ...aiStyles.primary, opacity: disabled ? 0.5 : 1 }}>
      {label}
    </button>
  );
}

/**
 * Shows the controller's current answer with its copy and save actions. The parent supplies
 * onClose, so the header control and Escape both close the answer and then notify the host.
 */
function AnswerView({ panel, state, onClose, onSaved }: { panel: SingleSessionController; state: SingleSessionState; onClose(): void; onSaved?(record: AIAnalysisRecord): void }) {
  const { t } = useTranslation();
  const shown = state.shown;
  // Waits for the controller to finish and passes on the record it returns. When no record comes
  // back, onSaved is not called, so the host never adds an answer that was not saved.
  const save = async () => {
    const saved = await panel.save();
    if (saved) onSaved?.(saved);
  };
  const title = (
    <>
      <h2 style={styles.title}>{t('aianalysis.title')}</h2>
      {shown?.sessionTitle && <p style={aiStyles.meta}>{shown.sessionTitle}</p>}
    </>
  );
  // Saving disables the save button until the controller clears the flag, which prevents a second
  // press from starting another save. Copying stays available meanwhile.
  const footer = (
    <div style={aiStyles.actions}>
      <button type="button" onClick={() => void panel.copy()} style={aiStyles.secondary} data-testid="ai-copy">
        {state.copied ? t('aianalysis.copied') : t('aianalysis.copyAnalysis')}
      </button>
      <button type="button" onClick={() => void save()} disabled={state.saving} style={{ ...aiStyles.primary, opacity: state.saving ? 0.6 : 1 }} data-testid="ai-save">
        {state.saving ? (
          <>
            <Spinner />
            {t('aianalysis.saving')}
          </>
        ) : (
          t('aianalysis.save')
        )}
      </button>
    </div>
  );
  // The overlay frame does not depend on shown: without an answer the body is empty, but the title
  // and close control are still there.
  return (
    <Overlay label={t('aianalysis.title')} title={title} closeLabel={t('aianalysis.close')} onClose={onClose} motion="slide" footer={footer} testId="ai-answer">
      {shown && (
        <>
          <p style={aiStyles.meta}>{`${t('aianalysis.analyzedOn')} ${localTime(shown.timestamp)}`}</p>
          {Object.entries(shown.sections).map(([key, text]) => {
            // The lookup gets all the sections as well as the key. A null title means the section
            // is not shown.
            const heading = singleSessionSectionTitle(key, shown.sections);
            return heading === null ? null : (
              <AnswerSection key={key} title={heading}>
                <AnswerText text={text} />
              </AnswerSection>
            );
          })}
        </>
      )}
    </Overlay>
  );
}

/**
 * The saved list stops growing at 220 pixels and scrolls from there, so many records do not push
 * the rest of the panel away.
 */
const styles = {
  panel: { display: 'flex', flexDirection: 'column', gap: 12, background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  title: { margin: 0, fontSize: 19, fontWeight: 800 },
  saved: { display: 'flex', flexDirection: 'column', gap: 8 },
  savedTitle: { margin: 0, fontSize: 14, fontWeight: 800, color: '#374151' },
  savedList: { display: 'flex', flexDirection: 'column', gap: 6, maxHeight: 220, overflowY: 'auto' },
  savedCard: { font: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, padding: '10px 12px', borderRadius: 10, border: '1px solid #E5E7EB', background: '#F9FAFB', cursor: 'pointer', textAlign: 'left' },
  savedText: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  savedMode: { fontSize: 14, fontWeight: 700, color: '#111827' },
  savedDate: { fontSize: 12, color: '#6B7280' },
} as const satisfies Record<string, CSSProperties>;
