/*
 * Offers the AI analyses of a ride in a collapsible panel with four tabs and a choice of depth.
 * The intelligence object both runs the actions and holds their results; the panel keeps only what
 * is expanded and selected. A button calls an action through finish, which waits for the outcome
 * and reports it in a dialog, while the answer itself appears through the updated intelligence
 * state. Errors, the analysis and the next setup are drawn below the tabs, whichever tab is open.
 * Setup values leave the panel only through onApplySetup.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AiSetupValues } from '../../../analysis/screen/aiSetupValues';
import type { AnalysisLevel, IntelligenceOutcome, SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligenceController';
import { venueRunError } from '../../../services/intelligence/venueRun';
import { applySetupFromRecommendationText, type ApplyAiSetup } from '../../../services/recommendation/setupApplication';
import { showAlert } from '../../../platform/alert';
import { AnswerInline, AnswerText } from '../../../components/ai/AnswerText';
import { IconText } from '../../../components/icons/IconText';

export interface AIAnalysisSuitePanelProps {
  /**
   * Holds results, error and actions together. The panel never changes these results itself; it
   * asks this object to run or clear them.
   */
  intelligence: SuspensionIntelligenceState;
  /**
   * Only its presence matters here: without it the two actions of the single tab are disabled. Its
   * content is never read, hence the unknown type.
   */
  originalSession: unknown;
  /** Checks, confirms and writes the values; answers what was written, or null. */
  onApplySetup: ApplyAiSetup;
}

/**
 * Each value also completes the translation key aiSuite.tab.<value>, so a new tab needs its text,
 * an entry in TABS and a block in the body.
 */
type Tab = 'single' | 'compare' | 'next' | 'recommendations';

/** The analysis depths; each reads `aiSuite.style.<level>` (its button and description) and `aiSuite.level.<level>`. */
const LEVELS: readonly AnalysisLevel[] = ['beginner', 'advanced', 'professional'];

/**
 * Sets the order in which the tabs are drawn.
 */
const TABS: readonly Tab[] = ['single', 'compare', 'next', 'recommendations'];

/**
 * Any level other than beginner and professional gets the cyclist, which today means advanced.
 */
const levelIcon = (level: AnalysisLevel) => (level === 'beginner' ? '🔰' : level === 'professional' ? '🏆' : '🚴‍♂️');

/**
 * Ends an action with its dialog: the completion only when it succeeded, else
 * the failure as the intelligence words it in the rider's language (the AI
 * service's by its kind, a refusal by its reason, any other by the action's
 * hint). An action that throws counts as failed, told by its hint; what it
 * threw goes to the log.
 */
async function finish(run: () => Promise<IntelligenceOutcome>, done: [string, string], failed: [string, string]): Promise<void> {
  let outcome: IntelligenceOutcome;
  // The await has to be inside the try, or a rejected promise would escape the catch and the rider
  // would get no dialog.
  try {
    outcome = await run();
  } catch (error) {
    console.error('❌ AI action failed:', error);
    // Shaped like an ordinary failure so that both kinds leave through the same dialog below. The
    // action's hint, the second entry of failed, is used only here.
    outcome = { ok: false, error: failed[1], byService: false };
  }
  // Both pairs are title and message. For a failure only the title comes from the pair; the text
  // is the outcome's own error. A failed "analyze" thus shows aiSuite.single.failed above whatever
  // reason the intelligence gave.
  if (outcome.ok) await showAlert(done[0], done[1]);
  else await showAlert(failed[0], outcome.error);
}

/**
 * The label passes through IconText, like the panel's other texts that may contain emoji. The
 * disabled flag both blocks the click and dims the button.
 */
function ActionButton({ label, onPress, disabled = false }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <button type="button" onClick={onPress} disabled={disabled} style={{ ...styles.action, opacity: disabled ? 0.5 : 1, cursor: disabled ? 'default' : 'pointer' }}>
      <IconText text={label} size={16} />
    </button>
  );
}

function Box({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div style={styles.box} data-testid={testId}>
      <IconText text={title} size={16} style={styles.boxTitle} />
      {children}
    </div>
  );
}

/** The AI analyses of the ride at a chosen depth, the comparison with the venue's rides, the next ride's setup, and their recommendations. */
export function AIAnalysisSuitePanel({ intelligence, originalSession, onApplySetup }: AIAnalysisSuitePanelProps) {
  const { t } = useTranslation();
  // Starts collapsed. Tab and level live beside it in the panel, so hiding the body and showing it
  // again keeps the rider's choices.
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState<Tab>('single');
  // Passed to the single analysis and the comparison only. Troubleshooting and the next-ride
  // recommendation are called without a depth, so changing it has no effect on their requests.
  const [level, setLevel] = useState<AnalysisLevel>('advanced');
  const { aiAnalysis, aiRecommendations, nextVenueRecommendation: next, error } = intelligence;
  // The venue run's own errors are worded here; an AI action's is in the rider's words already.
  const runError = venueRunError(intelligence);
  // The run error picks the wording, and without one the plain error text is used. The alert
  // itself appears only while error is set, so this text alone never makes it show. The notEnough
  // wording also needs the number of rides still required, which comes from the same state.
  const errorText =
    runError === 'notEnough'
      ? t('venueIntelligence.notEnough', { count: intelligence.sessionsNeeded })
      : runError === 'noSessions'
        ? t('venueIntelligence.noSessions')
        : runError === 'failed'
          ? t('venueIntelligence.failed')
          : error;
  // The translated name of the chosen depth, a string despite its capital, to be inserted into
  // labels and messages.
  const Style = t(`aiSuite.level.${level}`);
  // Compare and next stay enabled without a session, because they don't check this flag.
  const noSession = !originalSession;

  // The setup is copied before it is handed over, so replacing a top-level value in the copy can't
  // alter the recommendation still on screen. The success dialog depends on the answer: null means
  // nothing was written, for instance after the rider declined, and then no dialog follows.
  const applyNext = async () => {
    const setup = next?.setupRecommendations;
    if (!setup) return;
    const applied = await onApplySetup({ ...setup } as AiSetupValues);
    if (applied) await showAlert(t('aiSuite.applied.title'), t('aiSuite.applied.message'));
  };
  // Clears at once, without asking first; the dialog only tells that it has happened.
  const clear = async () => {
    intelligence.clearAIAnalysis();
    await showAlert(t('aiSuite.cleared.title'), t('aiSuite.cleared.message'));
  };
  // An empty venue or the literal 'Unknown' counts as unnamed. The result box then shows medium
  // quality and credits the rider's patterns, where a named venue gets high quality and credits
  // the venue's history.
  const namedVenue = next !== null && next.venue !== '' && next.venue !== 'Unknown';
  // Rows of label, value and unit for the short list. The filter drops every falsy value, so a
  // missing or zero setting gets no line. With a fork pressure of 80 and nothing else set, the
  // list is one line ending in "80 PSI".
  const quick = next
    ? (
        [
          [t('aiSuite.quick.forkPressure'), next.setupRecommendations.forkPressure, 'PSI'],
          [t('aiSuite.quick.shockPressure'), next.setupRecommendations.shockPressure, 'PSI'],
          [t('aiSuite.quick.forkRebound'), next.setupRecommendations.forkRebound, t('aiSuite.quick.clicks')],
          [t('aiSuite.quick.shockRebound'), next.setupRecommendations.shockRebound, t('aiSuite.quick.clicks')],
        ] as const
      ).filter(([, value]) => value)
    : [];

  // Two different routes lead to onApplySetup. The next-ride box passes its structured values,
  // while a recommendation has only its description, from which applySetupFromRecommendationText
  // works; that button appears for items of type setup alone. While an analysis is loading, its
  // box shows a waiting text and leaves out the confidence. The clear button is drawn as soon as
  // any of the three results exists, a loading analysis included.
  return (
    <section style={styles.card} aria-label={t('aiSuite.title')} data-testid="ai-suite">
      <button type="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} style={styles.header}>
        <IconText text={t(expanded ? 'aiSuite.hide' : 'aiSuite.show')} size={20} />
      </button>
      {expanded && (
        <div style={styles.body}>
          <div role="tablist" aria-label={t('aiSuite.tabs')} style={styles.tabs}>
            {TABS.map((key) => (
              <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)} style={{ ...styles.tab, ...(tab === key ? styles.tabOn : {}) }}>
                {t(`aiSuite.tab.${key}`)}
              </button>
            ))}
          </div>
          <div style={styles.levels}>
            <IconText text={t('aiSuite.styleLabel')} size={16} style={styles.label} />
            <div style={styles.levelRow}>
              {LEVELS.map((value) => (
                <button key={value} type="button" aria-pressed={level === value} onClick={() => setLevel(value)} style={{ ...styles.level, ...(level === value ? styles.levelOn : {}) }}>
                  <IconText text={t(`aiSuite.style.${value}.button`)} size={16} />
                </button>
              ))}
            </div>
            <span style={styles.caption}>{t(`aiSuite.style.${level}.description`)}</span>
          </div>

          {tab === 'single' && (
            <Box title={t('aiSuite.single.title')}>
              <ActionButton
                label={t('aiSuite.single.analyze', { style: Style })}
                disabled={noSession}
                onPress={() =>
                  void finish(
                    () => intelligence.analyzeSingleSession(level),
                    [t('aiSuite.single.done'), t('aiSuite.single.doneMessage', { style: Style })],
                    [t('aiSuite.single.failed'), t('aiSuite.single.failedMessage')],
                  )
                }
              />
              <ActionButton
                label={t('aiSuite.troubleshoot.action')}
                disabled={noSession}
                onPress={() =>
                  void finish(
                    () => intelligence.analyzeCurrentSetupIssues('General suspension analysis'),
                    [t('aiSuite.troubleshoot.done'), t('aiSuite.troubleshoot.doneMessage')],
                    [t('aiSuite.troubleshoot.failed'), t('aiSuite.troubleshoot.failedMessage')],
                  )
                }
              />
            </Box>
          )}
          {tab === 'compare' && (
            <Box title={t('aiSuite.compare.title')}>
              <ActionButton
                label={t('aiSuite.compare.action', { style: Style })}
                onPress={() =>
                  void finish(
                    () => intelligence.compareWithPreviousSessions(level),
                    [t('aiSuite.compare.done'), t('aiSuite.compare.doneMessage', { style: Style })],
                    [t('aiSuite.compare.failed'), t('aiSuite.compare.failedMessage')],
                  )
                }
              />
              <span style={styles.caption}>{t('aiSuite.compare.caption', { style: Style })}</span>
            </Box>
          )}
          {tab === 'next' && (
            <Box title={t('aiSuite.next.title')}>
              <ActionButton
                label={t('aiSuite.next.action')}
                onPress={() =>
                  void finish(
                    () => intelligence.getNextVenueRecommendation(),
                    [t('aiSuite.next.done'), t('aiSuite.next.doneMessage')],
                    [t('aiSuite.next.failed'), t('aiSuite.next.failedMessage')],
                  )
                }
              />
              <span style={styles.caption}>{t('aiSuite.next.caption')}</span>
            </Box>
          )}
          {tab === 'recommendations' && (
            <Box title={t('aiSuite.recommendations.title')}>
              {aiRecommendations.length === 0 ? (
                <span style={styles.caption}>{t('aiSuite.recommendations.none')}</span>
              ) : (
                aiRecommendations.map((item, i) => (
                  <div key={i} style={styles.rec}>
                    <strong>{item.title}</strong>
                    <AnswerInline text={item.description} style={styles.text} />
                    <span style={styles.caption}>{t('aiSuite.recommendations.meta', { priority: item.priority, confidence: item.confidence })}</span>
                    {item.type === 'setup' && <ActionButton label={t('aiSuite.recommendations.apply')} onPress={() => void applySetupFromRecommendationText(item.description, onApplySetup)} />}
                  </div>
                ))
              )}
            </Box>
          )}

          {error && (
            <p role="alert" style={styles.error}>
              <IconText text={`❌ ${errorText}`} size={15} />
            </p>
          )}
          {aiAnalysis && (
            <Box title={t('aiSuite.results.title')} testId="ai-results">
              <div style={styles.badges}>
                <IconText text={`${levelIcon(level)} ${t(`aiSuite.level.${level}`)}`} size={14} style={styles.badge} />
                {!aiAnalysis.isLoading && <span style={styles.badge}>{t('aiSuite.confidence', { confidence: aiAnalysis.confidence })}</span>}
              </div>
              {aiAnalysis.isLoading ? <IconText text={t('aiSuite.results.loading', { style: Style })} size={15} style={styles.text} /> : <AnswerText text={aiAnalysis.analysis} layout={{ gaps: true }} />}
            </Box>
          )}
          {next && (
            <Box title={t('aiSuite.nextSession.title', { venue: next.venue })} testId="ai-next">
              <IconText text={t('aiSuite.nextSession.quick')} size={15} style={styles.label} />
              {quick.map(([label, value, unit]) => (
                <span key={label} style={styles.text}>{`• ${label}: ${value} ${unit}`}</span>
              ))}
              <span style={styles.text}>{t('aiSuite.nextSession.expected', { performance: next.expectedPerformance })}</span>
              <div style={styles.badges}>
                <IconText text={t(namedVenue ? 'aiSuite.nextSession.qualityHigh' : 'aiSuite.nextSession.qualityMedium')} size={14} style={styles.text} />
                <span style={styles.caption}>{t(namedVenue ? 'aiSuite.nextSession.venueHistory' : 'aiSuite.nextSession.riderPatterns')}</span>
                <span style={styles.badge}>{t('aiSuite.confidence', { confidence: next.confidence })}</span>
              </div>
              <IconText text={t('aiSuite.nextSession.reasoning')} size={15} style={styles.label} />
              <AnswerText text={next.reasoning} layout={{ gaps: true }} />
              {next.weatherConsiderations.length > 0 && (
                <>
                  <IconText text={t('aiSuite.nextSession.weather')} size={15} style={styles.label} />
                  {next.weatherConsiderations.map((line, i) => (
                    <AnswerInline key={i} text={`• ${line}`} style={styles.text} />
                  ))}
                </>
              )}
              <ActionButton label={t('aiSuite.nextSession.apply')} onPress={() => void applyNext()} />
            </Box>
          )}
          {(aiAnalysis || aiRecommendations.length > 0 || next) && <ActionButton label={t('aiSuite.clear')} onPress={() => void clear()} />}
        </div>
      )}
    </section>
  );
}

/**
 * The button style leaves out opacity and cursor because ActionButton adds them according to its
 * disabled state. The text style keeps line breaks through pre-wrap, so an answer or description
 * with several lines isn't run together. The selected tab and level repeat the 1px border, so
 * switching between them doesn't move their neighbours.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', overflow: 'hidden' },
  header: { font: 'inherit', width: '100%', padding: '14px 16px', border: 'none', background: 'linear-gradient(90deg, #EEF2FF, #FFFFFF)', textAlign: 'left', fontSize: 16, fontWeight: 800, color: '#312E81', cursor: 'pointer' },
  body: { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 },
  tabs: { display: 'flex', gap: 6 },
  tab: { font: 'inherit', flex: 1, padding: '8px 10px', borderRadius: 8, border: '1px solid #E5E7EB', background: '#F9FAFB', fontWeight: 700, fontSize: 13, cursor: 'pointer' },
  tabOn: { background: '#4F46E5', border: '1px solid #4F46E5', color: '#FFFFFF' },
  levels: { display: 'flex', flexDirection: 'column', gap: 6 },
  levelRow: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  level: { font: 'inherit', padding: '7px 12px', borderRadius: 999, border: '1px solid #C7D2FE', background: '#FFFFFF', fontSize: 13, fontWeight: 600, cursor: 'pointer' },
  levelOn: { background: '#E0E7FF', border: '1px solid #4F46E5' },
  label: { fontSize: 14, fontWeight: 700, color: '#1F2937' },
  caption: { fontSize: 12, color: '#6B7280' },
  box: { display: 'flex', flexDirection: 'column', gap: 8, padding: 12, borderRadius: 12, background: '#F9FAFB', border: '1px solid #F3F4F6' },
  boxTitle: { fontSize: 15, fontWeight: 800, color: '#111827' },
  action: { font: 'inherit', alignSelf: 'flex-start', padding: '9px 14px', border: 'none', borderRadius: 10, background: '#4F46E5', color: '#FFFFFF', fontWeight: 700, fontSize: 14 },
  rec: { display: 'flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 10, background: '#FFFFFF' },
  text: { fontSize: 14, color: '#374151', lineHeight: 1.45, whiteSpace: 'pre-wrap' },
  badges: { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  badge: { fontSize: 12, fontWeight: 700, padding: '3px 8px', borderRadius: 999, background: '#E0E7FF', color: '#3730A3' },
  error: { margin: 0, padding: 10, borderRadius: 10, background: '#FEF2F2', color: '#B91C1C', fontSize: 14 },
} as const satisfies Record<string, CSSProperties>;
