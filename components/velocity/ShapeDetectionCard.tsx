/*
 * Takes the analyses of both axles, picks the one that matches the selected axle and lays it out
 * as a small card. It calculates nothing: the peak velocity and the concentration are printed as
 * they arrive, with only the unit added, so their rounding is settled by whoever built the
 * analysis. The shape and the warnings arrive as translation keys and become text here, the
 * warnings with their own values filled in.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { DistributionShapeAnalysis } from '../../analysis/velocityPosition/velocityDistribution';
import { Icon } from '../icons/Icon';

/** The selected axle's distribution shape with its peak, concentration and data-quality warnings; nothing without a shape. */
export function ShapeDetectionCard({ axle, frontAnalysis, rearAnalysis }: { axle: 'front' | 'rear'; frontAnalysis: DistributionShapeAnalysis | null; rearAnalysis: DistributionShapeAnalysis | null }) {
  // Stays above the early return, because React needs the same hooks in the same order on each
  // render, with or without a shape.
  const { t } = useTranslation();
  const analysis = axle === 'front' ? frontAnalysis : rearAnalysis;
  // Past this line the shape key is a non-empty string, so the heading, peak and concentration
  // below need no checks of their own.
  if (!analysis || analysis.shape === 'no_data' || !analysis.shapeKey) return null;
  return (
    <section style={styles.card} data-testid="shape-detection">
      <h4 style={styles.title}>
        <Icon name="search" size={18} color="#2563EB" />
        {t(axle === 'front' ? 'velocity.distribution.shapeDetection.front' : 'velocity.distribution.shapeDetection.rear')}
      </h4>
      <p style={styles.shape}>{t(analysis.shapeKey)}</p>
      <p style={styles.detail}>{`${t('velocity.analysis.peak_at')} ${analysis.peakVelocity} mm/s`}</p>
      <p style={styles.detail}>{`${t('velocity.analysis.concentration')} ${analysis.distributionWidth}%`}</p>
      {analysis.validationWarnings.length > 0 && (
        <div style={styles.warnings}>
          <span style={styles.warningTitle}>
            <Icon name="warning" size={16} color="#B45309" />
            {t('velocity.distribution.dataQuality')}
          </span>
          {analysis.validationWarnings.map((w) => (
            <span key={w.key} style={styles.warning}>{`• ${t(w.key, w.values)}`}</span>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The const assertion keeps literals such as 'column' from widening to string, and the satisfies
 * clause checks each entry as CSS without losing the entry names.
 */
const styles = {
  card: { background: '#F8FAFC', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 4, border: '1px solid #E2E8F0' },
  title: { margin: 0, fontSize: 14, fontWeight: 800, color: '#111827', display: 'flex', alignItems: 'center', gap: 6 },
  shape: { margin: 0, fontSize: 14, fontWeight: 700, color: '#1D4ED8' },
  detail: { margin: 0, fontSize: 13, color: '#374151' },
  warnings: { display: 'flex', flexDirection: 'column', gap: 3, marginTop: 6, padding: 8, borderRadius: 8, background: '#FFFBEB' },
  warningTitle: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, fontWeight: 700, color: '#92400E' },
  warning: { fontSize: 12, color: '#92400E' },
} as const satisfies Record<string, CSSProperties>;
