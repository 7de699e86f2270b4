/*
 * Shows the advice that belongs to an energy analysis, in one of two forms. When the analysis
 * carries enhanced recommendations, their priority sets the colour, icon and label, followed by
 * fixed explanations with the overall efficiency filled in. Otherwise a plain card prints the
 * simple recommendation text. The card has no state and computes nothing beyond rounding.
 */
import type { CSSProperties } from 'react';
import type { EnergyAbsorptionAnalysis, Translate } from '../../analysis/energy';
import { IconText } from '../icons/IconText';

export interface EnhancedRecommendationCardProps {
  /**
   * Three parts are read: enhancedRecommendations, recommendation and efficiency.overall.
   */
  analysis: EnergyAbsorptionAnalysis;
  t: Translate;
  /** Accepted; the card reads only the analysis. */
  isRear?: boolean;
  vehicleType?: string;
}

/**
 * Keys must match the priority strings exactly, in lower case. The colours have to stay six-digit
 * hex, because the card appends an alpha to them.
 */
const PRIORITY: Record<string, { color: string; icon: string }> = {
  high: { color: '#EF4444', icon: '🚨' },
  medium: { color: '#F59E0B', icon: '\u26A0\uFE0F' },
  low: { color: '#10B981', icon: '✅' },
};
/**
 * Neutral style for a priority that is not in the table.
 */
const OTHER_PRIORITY = { color: '#6B7280', icon: '📋' };

/**
 * A lookup with a fallback, so it returns a style for unknown words too: "high" gives red, while
 * "High" or "urgent" gives the grey one.
 */
export function priorityStyle(priority: string): { color: string; icon: string } {
  return PRIORITY[priority] ?? OTHER_PRIORITY;
}

/** The analysis's recommendation with its priority and two fixed explanatory boxes. */
export function EnhancedRecommendationCard({ analysis, t }: EnhancedRecommendationCardProps) {
  // May be absent, which is a normal case and leads to the plain card.
  const enhanced = analysis.enhancedRecommendations;
  // Returning here lets the code below read the priority without further checks. This branch is
  // the one that prints analysis.recommendation.
  if (!enhanced) {
    return (
      <section style={{ ...styles.card, borderColor: '#E5E7EB' }}>
        <h4 style={styles.title}>{t('energy.recommendations.title')}</h4>
        <p style={{ margin: 0 }}>{analysis.recommendation}</p>
      </section>
    );
  }
  // The label is looked up separately under energy.priority, so a new priority needs a translation
  // as well as a table entry.
  const { color, icon } = priorityStyle(enhanced.priority);
  // Appending 22 to the colour gives the pill an alpha of 34/255, about 13%. In the guide, the
  // efficiency is rounded to a whole number, so 72.6 is passed as 73, and each translated heading
  // serves as a key and must be unique.
  return (
    <section style={{ ...styles.card, borderColor: color }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
        <h4 style={styles.title}>
          <IconText text={`${icon} ${t('energy.recommendations.title')}`} size={18} />
        </h4>
        <span style={{ color, background: `${color}22`, borderRadius: 12, padding: '3px 10px', fontSize: 12, fontWeight: 700 }}>
          {t(`energy.priority.${enhanced.priority}`)}
        </span>
      </header>
      <div style={styles.box}>
        <strong>{t('energy.technical_analysis.energy_loss_explanation')}</strong>
        <p style={styles.paragraph}>
          <strong style={{ color: '#EF4444' }}>{t('energy.technical_analysis.points_below_line')}</strong>
          <br />
          {t('energy.technical_analysis.points_below_detail')}
        </p>
        <p style={styles.paragraph}>
          <strong style={{ color: '#10B981' }}>{t('energy.technical_analysis.points_on_line')}</strong>
          <br />
          {t('energy.technical_analysis.points_on_detail')}
        </p>
      </div>
      <div style={styles.box}>
        <strong>{t('energy.improvement_guide.title')}</strong>
        {[
          [t('energy.improvement_guide.damping_title'), t('energy.improvement_guide.damping_details')],
          [t('energy.improvement_guide.spring_title'), t('energy.improvement_guide.spring_details')],
          [
            t('energy.improvement_guide.specific_title', { efficiency: Math.round(analysis.efficiency.overall) }),
            t('energy.improvement_guide.specific_details'),
          ],
        ].map(([heading, text]) => (
          <p key={heading} style={styles.paragraph}>
            <strong>{heading}</strong>
            <br />
            {text}
          </p>
        ))}
        <p style={{ ...styles.paragraph, fontWeight: 600 }}>{t('energy.improvement_guide.target')}</p>
      </div>
    </section>
  );
}

/**
 * The card's border has no colour of its own; both branches set borderColor after the spread, so
 * it is not reset by the shorthand.
 */
const styles: Record<string, CSSProperties> = {
  card: { display: 'grid', gap: 12, border: '2px solid', borderRadius: 12, padding: 14, background: '#fff', color: '#111827' },
  title: { margin: 0, fontSize: 16 },
  box: { display: 'grid', gap: 8, background: '#F9FAFB', borderRadius: 10, padding: 12, fontSize: 14 },
  paragraph: { margin: 0, lineHeight: 1.45 },
};
