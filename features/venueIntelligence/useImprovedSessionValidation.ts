import { useCallback, useState } from 'react';
import { analyzeAllSessionsAtVenue, type LoadValidationSessions, type VenueValidationReport } from '../../services/venue/sessionValidation';

export interface ImprovedSessionValidation {
  analysis: VenueValidationReport | null;
  loading: boolean;
  analyzeVenue(): Promise<void>;
  venue: string | null;
  totalSessions: number;
  validSessions: number;
  championshipReady: number;
  averageScore: number;
  commonIssues: string[];
}

/** The venue validation of one ride, run when the screen asks; a failure keeps the previous report. */
export function useImprovedSessionValidation(sessionId: string | null | undefined, load?: LoadValidationSessions): ImprovedSessionValidation {
  const [analysis, setAnalysis] = useState<VenueValidationReport | null>(null);
  const [loading, setLoading] = useState(false);
  const analyzeVenue = useCallback(async () => {
    if (!sessionId) return;
    setLoading(true);
    try {
      setAnalysis(await analyzeAllSessionsAtVenue(sessionId, load));
    } catch (error) {
      console.error('❌ Analysis failed:', error);
    } finally {
      setLoading(false);
    }
    // The loader is a port given once; only the ride renews the action.
  }, [sessionId]);
  const summary = analysis?.summary;
  return {
    analysis,
    loading,
    analyzeVenue,
    venue: analysis?.venue ?? null,
    totalSessions: summary?.total ?? 0,
    validSessions: summary?.valid ?? 0,
    championshipReady: summary?.usableForChampionship ?? 0,
    averageScore: summary?.averageScore ?? 0,
    commonIssues: summary?.commonIssues ?? [],
  };
}
