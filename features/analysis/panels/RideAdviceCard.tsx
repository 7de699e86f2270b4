/*
 * Draws the advice for one axle in one of two layouts, picked by the outer component from the
 * flags in the advice it is given. Either the ride's own card comes first with an optional
 * diagnosis below, or the diagnosis stands alone under a short note. The action buttons belong to
 * the ride's card, so onAction can be called only in the first layout; it receives the pressed
 * action object unchanged. Colours and issue labels come from the shared look helpers, with one
 * issue given its own entry here. The components keep no state and work out nothing about the ride
 * beyond formatting.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvolutionDiagnostic } from '../../../analysis/recommendation/evolutionPattern';
import type { RecommendationAction, RecommendationCardData } from '../../../analysis/recommendation/rideRecommendation';
import { IconText } from '../../../components/icons/IconText';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { DIAGNOSIS_ISSUES, diagnosisConfidenceColour, diagnosisIssueLook, GREY, severityColour, type DiagnosisIssueLook } from '../../../components/recommendation/recommendationCardLook';
import type { AxleAdvice } from './rideAdvice';

// The analysis screen names its more-rides-needed issue, which the route card shows as unknown: the difference is intended.
const ISSUES: Readonly<Record<string, DiagnosisIssueLook>> = {
  ...DIAGNOSIS_ISSUES,
  'analysis-required': { emoji: '❓', key: 'analreco.diagnosis.analysis_required', english: 'More Comparable Rides Needed', colour: GREY },
};

/**
 * Rounds to a whole number without limiting the range: 71.6 gives "72%" and 104.2 gives "104%".
 * NaN and the infinities give a dash, so a figure that could not be computed is not mistaken for
 * 0%.
 */
const wholePercent = (value: number) => (Number.isFinite(value) ? `${Math.round(value)}%` : '—');

/** The rides' diagnosis: what the real problem is across them, how sure, and what to do next. */
function DiagnosticSection({ diagnostic, sessionCount, testId }: { diagnostic: EvolutionDiagnostic; sessionCount: number; testId: string }) {
  const { t } = useTranslation();
  // The local table has to be passed in, otherwise the analysis-required issue would lose the
  // label defined above. A look may come without a translation key, and then its English text is
  // shown below.
  const issue = diagnosisIssueLook(diagnostic.issue, ISSUES);
  // An absent list becomes an empty one, so the notes at the end can be mapped without a check and
  // simply draw nothing.
  const notes = diagnostic.dampingValidation ?? [];
  // Evidence is cut to its first three lines, so the order in which it arrives decides what is
  // seen: of five lines, the last two are dropped. Actions are not cut and are numbered, as they
  // are steps to follow in order. Evidence, actions and notes use their own text as React key, so
  // lines within one list need to be distinct. Empty evidence or actions leave out the whole
  // block, heading included.
  return (
    <div style={styles.diagnostic} data-testid={testId}>
      <div style={styles.headerRow}>
        <strong style={{ fontSize: 14, color: '#4C1D95' }}>
          <IconText text={`🧠 ${t('analreco.diagnostic.what_is_problem')}`} size={15} />
        </strong>
        <span style={styles.count}>{t('analreco.diagnostic.sessions', { count: sessionCount })}</span>
      </div>
      <p style={{ margin: 0, fontWeight: 700, fontSize: 14, color: '#111827', lineHeight: 1.4 }}>{diagnostic.rootCause}</p>
      <div style={{ ...panelStyles.row, gap: 8 }}>
        <span style={{ ...styles.badge, color: diagnosisConfidenceColour(diagnostic.confidence), borderColor: diagnosisConfidenceColour(diagnostic.confidence) }}>
          {t('analreco.confidence.value', { confidence: diagnostic.confidence })}
        </span>
        <span style={{ ...styles.badge, color: issue.colour, borderColor: issue.colour }}>
          <IconText text={`${issue.emoji} ${issue.key ? t(issue.key) : issue.english}`} size={14} />
        </span>
      </div>
      {diagnostic.evidence.length > 0 && (
        <div style={{ display: 'grid', gap: 2 }}>
          <span style={styles.heading}>{t('analreco.diagnostic.evidence')}</span>
          <ul style={styles.list}>
            {diagnostic.evidence.slice(0, 3).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </div>
      )}
      <p style={{ margin: 0, fontSize: 14, fontWeight: 600, color: '#1E3A8A' }}>{diagnostic.recommendation}</p>
      {diagnostic.actions.length > 0 && (
        <ol style={styles.list}>
          {diagnostic.actions.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ol>
      )}
      {notes.map((note) => (
        <p key={note} style={{ ...panelStyles.note, fontSize: 13 }}>{note}</p>
      ))}
    </div>
  );
}

/** The ride's own recommendation: its verdict, its figures and the actions to press. */
function RideCardBody({ card, explanation, onAction }: { card: RecommendationCardData; explanation: string; onAction(action: RecommendationAction): void }) {
  const { t } = useTranslation();
  // Must be a six-digit hex colour, because the markup appends two hex digits of opacity to it: 1A
  // is 26/255, about 10%, for the severity badge, and 0D is 13/255, about 5%, for the buttons. A
  // named or rgb() colour would make those backgrounds invalid CSS.
  const color = severityColour(card.severity);
  // The pair type keeps label and value apart when destructured. Efficiency and utilization go
  // through the percent formatter, while bottom-outs are a count and are shown bare. The labels
  // also serve as React keys, so their translations must differ from each other, and a fourth
  // entry would wrap onto a second row of the three-column grid.
  const metrics: [string, string][] = [
    [t('analreco.metrics.efficiency'), wholePercent(card.metrics.efficiency)],
    [t('analreco.metrics.utilization'), wholePercent(card.metrics.utilization)],
    [t('analreco.metrics.bottomOuts'), String(card.metrics.bottomOuts)],
  ];
  // The badge is left out for severity "none"; any other severity needs its own text under
  // analreco.severity. Buttons are keyed by position, and each closes over its own action, so the
  // caller gets the whole object rather than an index. The explicit button type keeps a press from
  // submitting a form that might surround the card.
  return (
    <>
      <div style={styles.headerRow}>
        <strong style={{ fontSize: 16, color: '#111827' }}>
          <IconText text={`${card.icon} ${card.title}`} size={17} />
        </strong>
        {card.severity !== 'none' && <span style={{ ...styles.severity, color, background: `${color}1A` }}>{t(`analreco.severity.${card.severity}`)}</span>}
      </div>
      <p style={{ margin: 0, fontSize: 14, color: '#374151', lineHeight: 1.4 }}>{card.summary}</p>
      <p style={panelStyles.note}>{explanation}</p>
      <div style={styles.metrics}>
        {metrics.map(([label, value]) => (
          <div key={label} style={styles.metric}>
            <span style={{ fontSize: 18, fontWeight: 800, color: '#111827' }}>{value}</span>
            <span style={{ fontSize: 12, color: '#6B7280' }}>{label}</span>
          </div>
        ))}
      </div>
      {card.actions.length > 0 && (
        <div style={{ display: 'grid', gap: 6 }}>
          {card.actions.map((action, i) => (
            <button key={i} type="button" onClick={() => onAction(action)} style={{ ...styles.action, borderColor: color, background: `${color}0D` }}>
              <strong style={{ color, fontSize: 14 }}>
                <IconText text={action.detail} size={14} />
              </strong>
              <span style={{ fontSize: 13, color: '#6B7280' }}>{action.reasoning}</span>
            </button>
          ))}
        </div>
      )}
      <span style={{ fontSize: 12, color: '#6B7280' }}>{t('analreco.confidence.footer', { confidence: card.confidenceScore || 75 })}</span>
    </>
  );
}

/**
 * One axle's advice: the ride's recommendation with the diagnosis over the
 * rider's comparable rides under it, or, when that diagnosis finds the
 * pressure still needs tuning across rides, the diagnosis in its place.
 */
export function RideAdviceCard({ advice, axle, onAction }: { advice: AxleAdvice; axle: 'front' | 'rear'; onAction(action: RecommendationAction): void }) {
  const { t } = useTranslation();
  const { card, recommendation, diagnostic, sessionCount, diagnosticInstead } = advice;
  // Both the flag and a diagnosis are required for the replacement layout. If the flag is set but
  // the diagnosis is missing, the ride's card is drawn instead, so the panel is not left empty.
  // The two places that draw the diagnosis can share a test id because only one branch is rendered
  // at a time, and the axle in it keeps the front and rear cards apart.
  return (
    <PanelCard title={t(axle === 'front' ? 'analysisPanels.forkRecommendation' : 'analysisPanels.shockRecommendation')} testId={`ride-recommendation-${axle}`}>
      {diagnosticInstead && diagnostic ? (
        <>
          <p style={panelStyles.note}>{t('analreco.diagnostic.instead')}</p>
          <DiagnosticSection diagnostic={diagnostic} sessionCount={sessionCount} testId={`evolution-diagnostic-${axle}`} />
        </>
      ) : (
        <>
          <RideCardBody card={card} explanation={recommendation.explanation} onAction={onAction} />
          {diagnostic && <DiagnosticSection diagnostic={diagnostic} sessionCount={sessionCount} testId={`evolution-diagnostic-${axle}`} />}
        </>
      )}
    </PanelCard>
  );
}

/**
 * Several entries are incomplete on purpose: severity has no colours, and the borders of action
 * and badge name none, so the components add them after the spread. The metric columns use
 * minmax(0, 1fr) so that they stay equally wide and can shrink below the width of a long label.
 * The header row may wrap, which moves the badge or session count below a long title on narrow
 * screens.
 */
const styles = {
  headerRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  severity: { borderRadius: 999, padding: '3px 10px', fontSize: 12, fontWeight: 800, textTransform: 'uppercase', letterSpacing: 0.4 },
  metrics: { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 },
  metric: { display: 'grid', justifyItems: 'center', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: '8px 4px', textAlign: 'center' },
  action: { font: 'inherit', textAlign: 'left', display: 'grid', gap: 3, padding: '10px 12px', borderRadius: 10, border: '1px solid', cursor: 'pointer' },
  diagnostic: { display: 'grid', gap: 8, background: '#F5F3FF', border: '1px solid #DDD6FE', borderRadius: 12, padding: 12 },
  count: { fontSize: 12, fontWeight: 700, color: '#5B21B6', background: '#EDE9FE', borderRadius: 999, padding: '2px 10px' },
  badge: { display: 'inline-flex', alignItems: 'center', gap: 4, border: '1px solid', borderRadius: 999, padding: '2px 10px', fontSize: 12, fontWeight: 700, background: '#fff' },
  heading: { fontSize: 12, fontWeight: 700, color: '#4B5563', textTransform: 'uppercase', letterSpacing: 0.4 },
  list: { margin: 0, paddingLeft: 20, display: 'grid', gap: 3, fontSize: 13, color: '#374151', lineHeight: 1.4 },
} as const satisfies Record<string, CSSProperties>;
