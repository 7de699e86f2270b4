import { useCallback, useState } from 'react';
import { ChampionshipAPI } from '../../../services/venue/championshipApi';
import { SessionValidationDebugger, type SessionValidationReport } from '../../../services/venue/sessionValidationDebugger';

/** The validation report of one ride on request; a failure keeps the previous report beside its message. */
export function useSessionValidationDebug(sessionId: string | undefined, makeApi: () => ChampionshipAPI = () => new ChampionshipAPI()) {
  const [debugResults, setDebugResults] = useState<SessionValidationReport | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const runDebug = useCallback(async () => {
    if (!sessionId) return;
    setLoading(true);
    setError(null);
    try {
      setDebugResults(await SessionValidationDebugger.debugSessionValidation(sessionId, makeApi()));
    } catch (failure) {
      console.error('❌ Session validation debug failed:', failure);
      setError(failure instanceof Error && failure.message ? failure.message : 'Debug failed');
    } finally {
      setLoading(false);
    }
    // Renewed only with the session id, as the screens that hold it expect.
  }, [sessionId]);
  return {
    debugResults,
    loading,
    error,
    runDebug,
    venueAnalysis: debugResults?.venueAnalysis,
    currentSession: debugResults?.currentSession,
    recommendations: debugResults?.recommendations ?? [],
    validSessions: debugResults?.venueAnalysis.validSessions ?? 0,
    totalSessions: debugResults?.venueAnalysis.totalSessions ?? 0,
  };
}
