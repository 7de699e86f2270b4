/*
 * Draws a modal layer above the page with a spinner, a status line and a progress bar. Everything
 * shown follows from `percent`, and there is no button or key handler to dismiss it, so the parent
 * must stop rendering it when the work ends.
 */
import { useTranslation } from 'react-i18next';

export interface OptimizeOverlayProps {
  /**
   * Null means no figure is known yet: the status shows no number and the bar stands at 4 percent
   * so that it is visible.
   */
  percent: number | null;
}

/** Covers the window while the host converts a large video; it ends only with the host's reply. */
export function OptimizeOverlay({ percent }: OptimizeOverlayProps) {
  const { t } = useTranslation();
  // A value of 42.6 reads as 43%. The two leading spaces survive only because the title style sets
  // `whiteSpace` to `pre`.
  const shown = percent === null ? '' : `  ${Math.round(percent)}%`;
  return (
    <div role="alertdialog" aria-modal="true" aria-label={t('videocompare.optimizingVideo', 'OPTIMIZING VIDEO…')} style={styles.layer}>
      <div style={styles.card}>
        <div style={styles.spinner} />
        <div data-testid="optimize-status" style={styles.title}>{`${t('videocompare.optimizingVideo', 'OPTIMIZING VIDEO…')}${shown}`}</div>
        <div style={styles.track}>
          <div style={{ ...styles.fill, width: `${percent === null ? 4 : Math.min(100, Math.max(0, percent))}%` }} />
        </div>
        <p style={styles.hint}>{t('videocompare.optimizingHint')}</p>
      </div>
      <style>{'@keyframes korvane-optimize-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

const styles = {
  layer: { position: 'fixed', inset: 0, zIndex: 2000, background: 'rgba(0,0,0,0.72)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, borderRadius: 16, padding: 24, background: '#11161D', color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, boxSizing: 'border-box' },
  spinner: { width: 44, height: 44, borderRadius: 22, border: '4px solid rgba(255,255,255,0.18)', borderTopColor: '#47AADF', animation: 'korvane-optimize-spin 0.9s linear infinite' },
  title: { fontSize: 15, fontWeight: 900, letterSpacing: 0.6, whiteSpace: 'pre' },
  track: { width: '100%', height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.15)', overflow: 'hidden' },
  fill: { height: '100%', background: '#47AADF' },
  hint: { margin: 0, fontSize: 12, lineHeight: 1.45, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
} as const;
