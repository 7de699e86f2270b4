/*
 * Renders what is known about a venue's suspension from one state object that the caller supplies;
 * nothing is fetched here. The exported root component picks a loading note, a progress card for
 * too few rides, or a column of up to three cards with findings, insights and data quality. Text
 * cuts, progress figures and the reliability colour come from the panels model, while the cards
 * turn them into markup. Two pieces of view state exist: whether the findings are unfolded, kept
 * in the root, and which insight row is open, kept in the insights card.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { VenueKeyFinding, VenueLearningInsights } from '../../analysis/venue/learningInsights';
import type { PerformancePrediction } from '../../analysis/venue/weatherPrediction';
import { IconText } from '../../components/icons/IconText';
import { panelStyles } from '../../components/panels/panelParts';
import { insightText, notEnoughProgress, reliabilityColour } from './intelligencePanelsModel';

/** What the panels read of the suspension intelligence state. */
export interface IntelligencePanelState {
  /**
   * Checked before everything else: while it is true, the other fields are not read.
   */
  isLoading: boolean;
  /**
   * Chooses between the progress card and the learned panels. It does not promise that
   * learningInsights or prediction are filled, so both are still tested for null.
   */
  hasEnoughData: boolean;
  learningInsights: VenueLearningInsights | null;
  prediction: PerformancePrediction | null;
  /**
   * Rides still missing, not rides done. The progress card derives the completed count and the bar
   * from it.
   */
  sessionsNeeded: number;
  hasActivityData: boolean;
  /**
   * Matters only together with hasActivityData; without activity data the whole line that would
   * use it is left out.
   */
  canProvideActivityCoaching: boolean;
}

/**
 * These constants are private to this module, so the reliability bar does not follow them: its
 * colour comes from reliabilityColour, which answers with the same three values. Change both
 * places together to keep the cards alike.
 */
const GREEN = '#10b981';
const AMBER = '#f59e0b';
const RED = '#ef4444';

/**
 * Limits the width to 0–100 %, so a percent of 120 fills the track and -5 leaves it empty. The
 * limit affects the drawing alone; a number printed beside the bar is not corrected.
 */
function Bar({ percent, colour, testId }: { percent: number; colour: string; testId?: string }) {
  return (
    <div style={styles.track}>
      <div style={{ ...styles.fill, width: `${Math.min(100, Math.max(0, percent))}%`, background: colour }} data-testid={testId} />
    </div>
  );
}

/**
 * Keeps no state of its own, which is why the list can use the index as its key.
 */
function FindingRow({ finding }: { finding: VenueKeyFinding }) {
  const { t } = useTranslation();
  return (
    <div style={styles.finding} data-testid="key-finding">
      <strong>{finding.title}</strong>
      <span>{finding.finding}</span>
      <span style={styles.muted}>{finding.evidence}</span>
      <span style={styles.muted}>{t('intelligencesuspension.findingImpact', { impact: finding.impact, confidence: finding.confidence })}</span>
    </div>
  );
}

/**
 * Controlled by its parent: expanded comes in and a press only calls onToggle. Folded, it shows a
 * preview that counts impacts spelled exactly 'High'; findings of High, Medium, High and high give
 * "4 findings, 2 with high impact".
 */
export function KeyLearningsCard({ findings, expanded, onToggle }: { findings: readonly VenueKeyFinding[]; expanded: boolean; onToggle(): void }) {
  const { t } = useTranslation();
  return (
    <section style={styles.card} data-testid="key-learnings">
      <button type="button" style={styles.header} onClick={onToggle} aria-expanded={expanded}>
        <IconText text={`💡 ${t('keyLearningsCard.title')}`} size={18} />
        <span aria-hidden>{expanded ? '▲' : '▼'}</span>
      </button>
      {expanded ? findings.map((f, i) => <FindingRow key={i} finding={f} />) : <p style={styles.muted}>{t('keyLearningsCard.preview', { count: findings.length, highImpactCount: findings.filter((f) => f.impact === 'High').length })}</p>}
    </section>
  );
}

/**
 * The length of the text decides the element. Up to 80 units it is a div without arrow or hint,
 * and onToggle and expanded have no visible effect; from 81 units it is a button that reports its
 * state through aria-expanded.
 */
export function ExpandableInsightItem({ mark, title, text, colour, expanded, onToggle }: { mark: string; title: string; text: string; colour: string; expanded: boolean; onToggle(): void }) {
  // Gives both the text to display and whether it counts as long. The flag must stay true for an
  // unfolded long text, or the row would turn into a div that cannot be folded again.
  const shown = insightText(text, expanded);
  const body = (
    <>
      <IconText text={`${mark} ${title}`} size={16} style={{ fontWeight: 700, color: colour }} />
      <span style={{ color: colour }}>{shown.text}</span>
      {shown.long && (
        <span style={styles.muted}>
          {expanded ? '▲' : '▼'}
          {!expanded && ' Tap to see more'}
        </span>
      )}
    </>
  );
  return shown.long ? (
    <button type="button" style={{ ...styles.insight, borderLeftColor: colour }} onClick={onToggle} aria-expanded={expanded} data-testid="insight-row">
      {body}
    </button>
  ) : (
    <div style={{ ...styles.insight, borderLeftColor: colour }} data-testid="insight-row">
      {body}
    </div>
  );
}

/**
 * Order here is order on screen. The third entry is a field name of suspensionInsights and also
 * serves as React key and as the identity of the open row, so it must be unique. The const
 * assertion keeps those names as literals, which lets insights[field] type-check. The table is
 * built when the module loads, so the colour constants must stand above it.
 */
const INSIGHT_ROWS = [
  ['🎯', 'Travel Optimization', 'travelOptimization', '#4facfe'],
  ['📊', 'Activity Trends', 'activityTrends', GREEN],
  ['💥', 'Impact Management', 'impactManagement', RED],
  ['📈', 'Travel Utilization', 'utilizationAnalysis', '#8b5cf6'],
] as const;

export function SuspensionInsightsCard({ insights }: { insights: VenueLearningInsights['suspensionInsights'] }) {
  // Holds the field name of the open row, or null when all are folded. One value for all rows
  // means that opening activityTrends folds travelOptimization, and pressing the open row again
  // sets null. An empty setupCorrelations list hides its heading as well.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <section style={styles.card} data-testid="suspension-insights">
      <IconText text="🔧 Suspension Insights" size={18} style={styles.title} />
      {INSIGHT_ROWS.map(([mark, title, field, colour]) => (
        <ExpandableInsightItem key={field} mark={mark} title={title} text={insights[field]} colour={colour} expanded={open === field} onToggle={() => setOpen(open === field ? null : field)} />
      ))}
      {insights.setupCorrelations.length > 0 && (
        <>
          <IconText text="🔗 Setup Correlations" size={16} style={styles.title} />
          <ul style={styles.correlations}>
            {insights.setupCorrelations.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * Renders nothing without a prediction or without its dataQuality, so the caller can place it
 * unconditionally.
 */
export function DataQualityCard({ prediction }: { prediction: PerformancePrediction | null }) {
  // Stands before the early return because React requires the same hooks in the same order on
  // every render.
  const { t } = useTranslation();
  const quality = prediction?.dataQuality;
  if (!quality) return null;
  // Each label is both the translation key and the React key, so two figures must not share one.
  const figures = [
    [quality.totalSessions, 'intelligencesuspension.totalSessions', '#111827'],
    [quality.completeDataSessions, 'intelligencesuspension.completeData', GREEN],
    [quality.partialDataSessions, 'intelligencesuspension.partialData', AMBER],
    [quality.minimalDataSessions, 'intelligencesuspension.minimalData', RED],
  ] as const;
  // The score is used three times: as bar width, as input for the colour and as printed
  // percentage. A score of 81 gives a green bar 81 % wide.
  return (
    <section style={styles.card} data-testid="data-quality">
      <h3 style={styles.title}>{t('intelligencesuspension.dataQualityTitle')}</h3>
      <div style={styles.figures}>
        {figures.map(([value, label, colour]) => (
          <div key={label} style={styles.figure}>
            <strong style={{ fontSize: 20, color: colour }}>{value}</strong>
            <span style={styles.muted}>{t(label)}</span>
          </div>
        ))}
      </div>
      <span>{t('intelligencesuspension.overallReliability')}</span>
      <Bar percent={quality.reliabilityScore} colour={reliabilityColour(quality.reliabilityScore)} testId="reliability-bar" />
      <span>{`${quality.reliabilityScore}%`}</span>
    </section>
  );
}

export function NotEnoughDataCard({ intelligence, sessionCity }: { intelligence: IntelligencePanelState; sessionCity?: string | null }) {
  const { t } = useTranslation();
  // With one ride needed this yields completed 1 and percent 50, so the card reads 1 of 2 above a
  // half-filled bar's worth of progress; with three needed both are 0. The plural ending is handed
  // to the translation as 's' or an empty string.
  const { count, plural, completed, percent } = notEnoughProgress(intelligence.sessionsNeeded);
  // The city is tested for truthiness, so null, undefined and an empty string all lead to the
  // generic sentence without a place name.
  return (
    <section style={styles.card} data-testid="not-enough-data">
      <h3 style={styles.title}>{t('intelligencesuspension.title')}</h3>
      <p style={styles.text}>{sessionCity ? t('intelligencesuspension.needMoreSessions', { count, plural, location: sessionCity }) : t('intelligencesuspension.needMoreSessionsGeneric', { count, plural })}</p>
      {intelligence.hasActivityData && (
        <p style={styles.text} data-testid="activity-line">
          <IconText text="⚡" size={16} /> {t('intelligencesuspension.activityDataAvailable')}{' '}
          {intelligence.canProvideActivityCoaching ? t('intelligencesuspension.basicCoachingReady') : t('intelligencesuspension.needOneMoreForFullCoaching')}
        </p>
      )}
      <p style={styles.muted}>{t('intelligencesuspension.keepRiding')}</p>
      <Bar percent={percent} colour={GREEN} testId="sessions-bar" />
      <span>{t('intelligencesuspension.sessionsCompleted', { completed, total: 2 })}</span>
    </section>
  );
}

/** The venue's intelligence in one of three states: loading, what was learned, or how many rides are still needed. */
export function ModernSuspensionIntelligence({ intelligence, sessionCity }: { intelligence: IntelligencePanelState; sessionCity?: string | null }) {
  const { t } = useTranslation();
  // Lives in the root and not in the card, so the findings stay unfolded when a reload briefly
  // replaces the panels with the loading note. The open insight row is lost then, because its card
  // unmounts. Both hooks must stay above the early returns.
  const [learningsOpen, setLearningsOpen] = useState(false);
  if (intelligence.isLoading) {
    return (
      <p style={panelStyles.note} role="status">
        {t('intelligencesuspension.loading')}
      </p>
    );
  }
  // Runs after the loading check, so a state that is still loading does not ask the rider for more
  // rides.
  if (!intelligence.hasEnoughData) return <NotEnoughDataCard intelligence={intelligence} sessionCity={sessionCity} />;
  const insights = intelligence.learningInsights;
  // A missing part leaves out its own card and not the others. An empty keyFindings array is
  // truthy, so that card remains and shows zero counts.
  return (
    <div style={styles.column} data-testid="intelligence-panels">
      {insights?.keyFindings && <KeyLearningsCard findings={insights.keyFindings} expanded={learningsOpen} onToggle={() => setLearningsOpen((open) => !open)} />}
      {insights?.suspensionInsights && <SuspensionInsightsCard insights={insights.suspensionInsights} />}
      <DataQualityCard prediction={intelligence.prediction} />
    </div>
  );
}

/**
 * The satisfies clause checks the entries against CSSProperties while their literal types are
 * kept. Order inside an entry matters: font: 'inherit' precedes fontSize and fontWeight because
 * the shorthand would reset them, and insight sets its sides one by one so that a row's
 * borderLeftColor, added later, tints only the left edge.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' },
  card: { display: 'flex', flexDirection: 'column', gap: 8, padding: 16, borderRadius: 14, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', border: 'none', background: 'none', padding: 0, font: 'inherit', fontWeight: 700, fontSize: 16, cursor: 'pointer', textAlign: 'left' },
  title: { margin: 0, fontSize: 16, fontWeight: 700, color: '#111827' },
  text: { margin: 0, fontSize: 14, lineHeight: 1.45, color: '#111827' },
  muted: { margin: 0, fontSize: 13, color: '#6B7280' },
  finding: { display: 'flex', flexDirection: 'column', gap: 2, padding: '8px 0', borderTop: '1px solid #E5E7EB', fontSize: 14 },
  insight: { display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 12px', borderLeft: '4px solid', borderTop: 'none', borderRight: 'none', borderBottom: 'none', background: '#F9FAFB', textAlign: 'left', font: 'inherit', fontSize: 14 },
  correlations: { margin: 0, paddingLeft: 20, maxHeight: 160, overflowY: 'auto', fontSize: 14 },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(110px, 1fr))', gap: 8 },
  figure: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' },
  track: { height: 8, borderRadius: 4, background: '#E5E7EB', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
} as const satisfies Record<string, CSSProperties>;
