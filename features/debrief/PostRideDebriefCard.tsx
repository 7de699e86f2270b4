import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvolutionEntry } from '../../analysis/recommendation/evolutionData';
import type { EvolutionDiagnostic } from '../../analysis/recommendation/evolutionPattern';
import type { NextSessionRecommendation } from '../../analysis/recommendation/nextSessionRecommendation';
import type { ScoredSession } from '../../analysis/recommendation/setupEvolution';
import type { TrailBaseline } from '../../analysis/recommendation/trailBaseline';
import { Icon } from '../../components/icons/Icon';

export interface PostRideDebriefCardProps {
  /** Newest first: the first entry is the current ride, the second the previous one. */
  evolutionData: readonly EvolutionEntry[];
  scored: readonly ScoredSession[];
  coachingRecommendation: NextSessionRecommendation | null;
  frontDiagnostic: EvolutionDiagnostic | null;
  rearDiagnostic: EvolutionDiagnostic | null;
  trailName: string;
  trailBaseline?: TrailBaseline;
  selectedSessionId: string;
}

/**
 * Stand-in for the post-ride debrief card until the coaching cards and the
 * AI debrief land: it takes the card's inputs and shows the ride's score
 * against the previous ride, the plan for the next ride and the best-pressure
 * findings, and says that the written debrief is not there yet.
 */
export function PostRideDebriefCard({ evolutionData, scored, coachingRecommendation, frontDiagnostic, rearDiagnostic, trailName }: PostRideDebriefCardProps) {
  const { t } = useTranslation();
  const title = (
    <h3 style={styles.title}>
      <Icon name="message" size={18} color="#FF5722" />
      {t('debrief.card.title')}
    </h3>
  );
  if (evolutionData.length < 2 || scored.length < 2) {
    return (
      <section style={styles.card} data-testid="debrief-card">
        {title}
        <p style={styles.note}>{t('debrief.card.firstSession', { trail: trailName || t('debrief.card.thistrail') })}</p>
      </section>
    );
  }
  const scoreOf = (id: string) => scored.find((s) => s.session.id === id)?.combinedScore;
  const current = scoreOf(evolutionData[0].session.id);
  const previous = scoreOf(evolutionData[1].session.id);
  const change = current !== undefined && previous !== undefined ? current - previous : undefined;
  const findings = [frontDiagnostic, rearDiagnostic].filter((d): d is EvolutionDiagnostic => d !== null);
  return (
    <section style={styles.card} data-testid="debrief-card">
      {title}
      {current !== undefined && (
        <div style={styles.scoreRow}>
          <span style={styles.label}>{t('debrief.standIn.score')}</span>
          <span style={styles.score} data-testid="debrief-score">
            {current}/100
          </span>
          {change !== undefined && (
            <span style={{ ...styles.change, color: change >= 0 ? '#16A34A' : '#DC2626' }}>{t('debrief.standIn.change', { change: change > 0 ? `+${change}` : String(change) })}</span>
          )}
        </div>
      )}
      {coachingRecommendation && (
        <div style={styles.block}>
          <span style={styles.label}>{t('debrief.standIn.nextRide')}</span>
          <p style={styles.text} data-testid="debrief-next-ride">
            {coachingRecommendation.priorityAction}
          </p>
        </div>
      )}
      {findings.map((d) => (
        <div key={d.rootCause} style={styles.block}>
          <span style={styles.label}>{d.rootCause}</span>
          <p style={styles.text}>{d.recommendation}</p>
        </div>
      ))}
      <p style={styles.note}>{t('debrief.standIn.pending')}</p>
    </section>
  );
}

const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12 },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827', display: 'flex', alignItems: 'center', gap: 8 },
  scoreRow: { display: 'flex', alignItems: 'baseline', gap: 10, flexWrap: 'wrap' },
  score: { fontSize: 28, fontWeight: 800, color: '#111827' },
  change: { fontSize: 13, fontWeight: 700 },
  block: { display: 'flex', flexDirection: 'column', gap: 4, borderTop: '1px solid #F3F4F6', paddingTop: 10 },
  label: { fontSize: 12, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase', letterSpacing: 0.6 },
  text: { margin: 0, fontSize: 14, color: '#111827', lineHeight: 1.45 },
  note: { margin: 0, fontSize: 13, color: '#6B7280', lineHeight: 1.45 },
} as const satisfies Record<string, CSSProperties>;
