import { useEffect, useState } from 'react';
import { analyzeSummaries, EMPTY_SUMMARY_ANALYSIS, type SessionSummary, type SummaryAnalysis } from '../../analysis/community/summaryCorrelations';

export const CORRELATION_DELAY_MS = 500;

/**
 * Correlations over per-session summaries, computed half a second after a
 * list is handed in: a newer list, or the screen closing, cancels the
 * pending computation, and the previous result stays shown meanwhile.
 * The caller keeps handing the same list while its content is unchanged.
 */
export function useDeepCorrelationAnalytics(summaries: readonly SessionSummary[]): { analysis: SummaryAnalysis } {
  const [analysis, setAnalysis] = useState<SummaryAnalysis>(EMPTY_SUMMARY_ANALYSIS);
  useEffect(() => {
    setAnalysis((previous) => (previous.isProcessing ? previous : { ...previous, isProcessing: true }));
    const timer = setTimeout(() => setAnalysis(analyzeSummaries(summaries, new Date())), CORRELATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [summaries]);
  return { analysis };
}
