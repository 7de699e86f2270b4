/*
 * Renders one axle's ride recommendation as a card, with the severity colour running through its
 * border, badge and action boxes. Data flows one way, from the card object and an optional
 * diagnosis into translated text and inline styles. The only way out is the callback that receives
 * the pressed action, and nothing is applied here. The diagnosis section has colours of its own,
 * looked up from its issue and confidence, so it can differ in tone from the card around it.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvolutionDiagnostic } from '../../analysis/recommendation/evolutionPattern';
import type { RecommendationAction, RecommendationCardData } from '../../analysis/recommendation/rideRecommendation';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { diagnosisConfidenceColour, diagnosisIssueLook, severityColour } from '../../components/recommendation/recommendationCardLook';

export interface RecommendationCardProps {
  card: RecommendationCardData;
  /**
   * Optional: without it the action boxes still render as buttons, and pressing one does nothing.
   */
  onActionPress?: (action: RecommendationAction) => void;
  /**
   * The diagnosis section needs this object; a session count alone shows nothing.
   */
  evolutionDiagnostic?: EvolutionDiagnostic;
  /**
   * Feeds just the count pill in the diagnosis section, which is left out when the count is
   * missing or 0.
   */
  evolutionSessionCount?: number;
  /**
   * Defaults to true, so a host passes false to hide a diagnosis it still hands over.
   */
  showDiagnosticSection?: boolean;
}

/** A text looked up by its key, or its English words when the lookup gives nothing. */
const orEnglish = (text: string, english: string) => (text === '' ? english : text);

/**
 * Expects a value already on the 0 to 100 scale, since it rounds without multiplying: 71.6 becomes
 * 72%, but a fraction such as 0.72 would read 1%.
 */
const wholePercent = (value: number) => `${Math.round(value)}%`;

/** A footer confidence of 0 or none reads as 75 %. */
const DEFAULT_CONFIDENCE = 75;
/**
 * Evidence beyond this count is dropped without a hint, so the order of the list decides what the
 * rider sees: of five lines, the first three appear.
 */
const EVIDENCE_SHOWN = 3;

function DiagnosisSection({ diagnostic, sessionCount }: { diagnostic: EvolutionDiagnostic; sessionCount?: number }) {
  const { t } = useTranslation();
  // The look carries a colour, an emoji and English words, plus a translation key that may be
  // absent; without a key the English words are shown directly.
  const issue = diagnosisIssueLook(diagnostic.issue);
  const confidence = diagnosisConfidenceColour(diagnostic.confidence);
  // The session count uses a ternary because a plain && would print the number 0. It is passed on
  // under the name count, which i18next also uses to pick the plural form. The confidence value is
  // inserted into its text as it stands, and its colour serves the badge's text, border and icon
  // alike. An empty evidence list drops its heading too. Evidence lines are their own React keys,
  // so the lines shown have to be distinct.
  return (
    <div style={styles.diagnosis} data-testid="diagnosis-section">
      <div style={styles.row}>
        <strong style={styles.diagnosisTitle}>
          <Icon name="brain" size={17} color="#7C3AED" />
          {orEnglish(t('analreco.diagnostic.what_is_problem'), "What's the REAL Problem?")}
        </strong>
        {sessionCount ? (
          <span style={styles.count} data-testid="session-count">
            {t('analreco.diagnostic.sessions', { count: sessionCount })}
          </span>
        ) : null}
      </div>
      <strong style={styles.rootCause}>{diagnostic.rootCause}</strong>
      <span style={{ ...styles.badge, color: confidence, borderColor: confidence }} data-testid="diagnosis-confidence" data-colour={confidence}>
        <Icon name="verified" size={14} color={confidence} />
        {t('analreco.confidence.value', { confidence: diagnostic.confidence })}
      </span>
      {diagnostic.evidence.length > 0 && (
        <div style={{ display: 'grid', gap: 2 }}>
          <span style={styles.heading}>{orEnglish(t('analreco.diagnostic.evidence'), 'Evidence:')}</span>
          {diagnostic.evidence.slice(0, EVIDENCE_SHOWN).map((line) => (
            <span key={line} style={styles.evidence} data-testid="evidence-line">
              • {line}
            </span>
          ))}
        </div>
      )}
      <span style={{ ...styles.badge, color: issue.colour, borderColor: issue.colour }} data-testid="diagnosis-issue" data-colour={issue.colour}>
        <IconText text={`${issue.emoji} ${issue.key ? orEnglish(t(issue.key), issue.english) : issue.english}`} size={14} />
      </span>
    </div>
  );
}

/**
 * One axle's ride recommendation: its verdict and figures, the diagnosis over
 * the rider's comparable rides when there is one, and the actions as boxes
 * handed to the host when pressed.
 */
export function RecommendationCard({ card, onActionPress, evolutionDiagnostic, evolutionSessionCount, showDiagnosticSection = true }: RecommendationCardProps) {
  const { t } = useTranslation();
  // Has to be a six-digit hex colour, because the markup below appends two alpha digits to it: 1A
  // is 26 of 255, about 10 % opacity for the badge, and 0D is 13 of 255, about 5 % for the action
  // boxes. A named colour or a short hex value would turn into invalid CSS there.
  const colour = severityColour(card.severity);
  // Label and ready-made text in display order. The label is also the React key, so the three
  // translations must differ. Bottom-outs are a plain count and get no percent sign. The grid
  // style fixes three columns, so a fourth entry would wrap onto a second row unless that style
  // changes as well.
  const metrics: Array<[string, string]> = [
    [t('analreco.metrics.efficiency'), wholePercent(card.metrics.efficiency)],
    [t('analreco.metrics.utilization'), wholePercent(card.metrics.utilization)],
    [t('analreco.metrics.bottomOuts'), String(card.metrics.bottomOuts)],
  ];
  // Any suspensionType other than 'front' is captioned as the shock. From the second metric on, a
  // left rule separates the columns, so the first has none at the card's edge. Actions are keyed
  // by position because two may share the same detail text; that suits buttons without state of
  // their own. A press hands over the whole action object, not its index. With no actions, the
  // wrapper is left out too, which avoids an empty grid gap.
  return (
    <article style={{ ...styles.card, borderLeftColor: colour }} data-testid="recommendation-card" data-severity-colour={colour}>
      <header style={styles.row}>
        <div style={styles.headerLeft}>
          <Icon name="info" size={20} color={colour} />
          <div style={{ display: 'grid', minWidth: 0 }}>
            <span style={styles.caption}>{t(card.suspensionType === 'front' ? 'wmd.tab.fork' : 'wmd.tab.shock')}</span>
            <strong style={styles.title}>{card.title}</strong>
          </div>
        </div>
        <span style={{ ...styles.severity, color: colour, background: `${colour}1A` }} data-testid="severity-badge">
          {card.severity.toUpperCase()}
        </span>
      </header>
      <p style={styles.summary}>{card.summary}</p>
      {evolutionDiagnostic && showDiagnosticSection && <DiagnosisSection diagnostic={evolutionDiagnostic} sessionCount={evolutionSessionCount} />}
      <div style={styles.metrics}>
        {metrics.map(([label, value], i) => (
          <div key={label} style={{ ...styles.metric, ...(i > 0 ? styles.metricRule : {}) }}>
            <span style={styles.metricLabel}>{label}</span>
            <strong style={styles.metricValue}>{value}</strong>
          </div>
        ))}
      </div>
      {card.actions.length > 0 && (
        <div style={{ display: 'grid', gap: 8 }}>
          {card.actions.map((action, i) => (
            <button key={i} type="button" style={{ ...styles.action, borderColor: colour, background: `${colour}0D` }} onClick={() => onActionPress?.(action)} data-testid="action-box">
              <strong style={{ color: colour, fontSize: 14 }}>
                <IconText text={action.detail} size={14} />
              </strong>
              <span style={styles.reasoning}>{action.reasoning}</span>
            </button>
          ))}
        </div>
      )}
      <footer style={styles.footer}>
        <Icon name="info" size={14} color="#9CA3AF" />
        <span data-testid="card-confidence">{t('analreco.confidence.footer', { confidence: card.confidenceScore || DEFAULT_CONFIDENCE })}</span>
      </footer>
    </article>
  );
}

/**
 * The card, badge and action styles set a border without a colour, and each element adds its own
 * after spreading the style. The order matters for the card, where the borderLeft shorthand would
 * wipe out a colour set before it. The satisfies check catches misspelt CSS properties while
 * keeping the exact style names known to the compiler.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 12, borderLeft: '5px solid', padding: 14, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'grid', gap: 12 },
  row: { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  headerLeft: { display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 },
  caption: { fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: '#6B7280', textTransform: 'uppercase' },
  title: { fontSize: 16, color: '#111827' },
  severity: { borderRadius: 999, padding: '3px 10px', fontSize: 12, fontWeight: 800, letterSpacing: 0.4, whiteSpace: 'nowrap' },
  summary: { margin: 0, fontSize: 14, color: '#374151', lineHeight: 1.45 },
  diagnosis: { display: 'grid', gap: 8, justifyItems: 'start', background: '#F5F3FF', border: '1px solid #DDD6FE', borderRadius: 12, padding: 12 },
  diagnosisTitle: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14, color: '#4C1D95' },
  count: { fontSize: 12, fontWeight: 700, color: '#5B21B6', background: '#EDE9FE', borderRadius: 999, padding: '2px 10px', whiteSpace: 'nowrap' },
  rootCause: { fontSize: 14, color: '#111827', lineHeight: 1.4 },
  badge: { display: 'inline-flex', alignItems: 'center', gap: 4, border: '1px solid', borderRadius: 999, padding: '2px 10px', fontSize: 12, fontWeight: 700, background: '#FFFFFF' },
  heading: { fontSize: 12, fontWeight: 700, color: '#4B5563', textTransform: 'uppercase', letterSpacing: 0.4 },
  evidence: { fontSize: 13, color: '#374151', lineHeight: 1.4 },
  metrics: { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', background: '#F9FAFB', borderRadius: 10 },
  metric: { display: 'grid', justifyItems: 'center', gap: 2, padding: '8px 4px', textAlign: 'center' },
  metricRule: { borderLeft: '1px solid #E5E7EB' },
  metricLabel: { fontSize: 12, color: '#6B7280' },
  metricValue: { fontSize: 18, color: '#111827' },
  action: { font: 'inherit', textAlign: 'left', display: 'grid', gap: 3, padding: '10px 12px', borderRadius: 10, border: '1px solid', cursor: 'pointer' },
  reasoning: { fontSize: 13, color: '#6B7280' },
  footer: { display: 'flex', alignItems: 'center', gap: 6, borderTop: '1px solid #F3F4F6', paddingTop: 10, fontSize: 12, color: '#6B7280' },
} as const satisfies Record<string, CSSProperties>;
