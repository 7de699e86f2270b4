/**
 * The controller behind `useSessionAnalysis`: follows a session id, loads the session
 * from the local store and analyses it with the advice module's functions.
 * A result that arrives after the id has changed is dropped.
 */
import { analyzeSessionRouteOnly, type RouteOnlyAnalysis } from '../../analysis/sessionAnalysisLogic';
import { realClock, sleep } from '../../platform/clock';
import { loadSession } from '../../store/sessionStorage';

export interface SessionAnalysisState {
  result: RouteOnlyAnalysis | null;
  loading: boolean;
}

export interface SessionAnalysisController {
  getState(): SessionAnalysisState;
  subscribe(listener: () => void): () => void;
  /** Starts a load for a new id; the same id again changes nothing. */
  follow(sessionId: string | null | undefined): void;
}

const ANALYSIS_DELAY_MS = 50;

export function createSessionAnalysisController(
  delay: (ms: number) => Promise<void> = (ms) => sleep(realClock, ms),
): SessionAnalysisController {
  let state: SessionAnalysisState = { result: null, loading: false };
  let followed: string | null | undefined;
  let generation = 0;
  const listeners = new Set<() => void>();

  const set = (changes: Partial<SessionAnalysisState>) => {
    state = { ...state, ...changes };
    for (const listener of listeners) listener();
  };

  async function load(sessionId: string, run: number): Promise<void> {
    const current = () => run === generation;
    try {
      const session = await loadSession(sessionId);
      if (!current()) return;
      if (!session || !Array.isArray(session.data) || session.data.length === 0) {
        set({ loading: false });
        return;
      }
      await delay(ANALYSIS_DELAY_MS);
      if (!current()) return;
      set({ result: analyzeSessionRouteOnly(session), loading: false });
    } catch (error) {
      if (!current()) return;
      console.error('useSessionAnalysis: Session load error:', error);
      set({ result: null, loading: false });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow(sessionId) {
      if (sessionId === followed) return;
      followed = sessionId;
      const run = ++generation;
      if (!sessionId) {
        set({ result: null, loading: false });
        return;
      }
      set({ loading: true });
      void load(sessionId, run);
    },
  };
}
