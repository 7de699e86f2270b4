import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { OptimizerBundle, OptimizerSession, TrackGroup } from '../../analysis/recommendation/multiSessionOptimizer';

export interface GeminiDualAnalyzerProps {
  selectedSessions: readonly OptimizerSession[];
  trackGroups: readonly TrackGroup[];
  sessionMetrics: readonly OptimizerBundle[];
}

/**
 * Stand-in for the multi-session AI analyser until the AI analysis lands: it
 * takes the analyser's inputs and shows its button, disabled, with a note
 * that the analysis is not available yet.
 */
export function GeminiDualAnalyzer({ selectedSessions }: GeminiDualAnalyzerProps) {
  const { t } = useTranslation();
  return (
    <div style={styles.box} data-testid="ai-dual-analyzer">
      <button type="button" disabled style={styles.button}>
        {t('aianalysis.buttons.analyze', { count: selectedSessions.length })}
      </button>
      <p style={styles.note}>{t('aianalysis.standIn.pending')}</p>
    </div>
  );
}

const styles = {
  box: { display: 'flex', flexDirection: 'column', gap: 6 },
  button: { font: 'inherit', border: 'none', borderRadius: 10, padding: '10px 16px', fontSize: 14, fontWeight: 700, background: '#E5E7EB', color: '#6B7280' },
  note: { margin: 0, fontSize: 12, color: '#6B7280' },
} as const satisfies Record<string, CSSProperties>;
