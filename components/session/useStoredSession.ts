import { useEffect, useState } from 'react';
import { loadSessionForAnalysis, sessionLoadFailure, type LoadedSessionForAnalysis, type SessionLoadFailure } from '../../services/analysis/loadSessionForAnalysis';

export type StoredSessionState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; session: LoadedSessionForAnalysis['session'] }
  | { status: 'failed'; failure: SessionLoadFailure };

/** A stored session with its samples, loaded by id for as long as the screen shows it; a late load of another id is dropped. */
export function useStoredSession(sessionId: string | null | undefined): StoredSessionState {
  const [state, setState] = useState<StoredSessionState>(sessionId ? { status: 'loading' } : { status: 'none' });
  useEffect(() => {
    if (!sessionId) {
      setState({ status: 'none' });
      return;
    }
    let current = true;
    setState({ status: 'loading' });
    loadSessionForAnalysis({ id: sessionId }).then(
      (loaded) => current && setState({ status: 'ready', session: loaded.session }),
      (error: unknown) => current && setState({ status: 'failed', failure: sessionLoadFailure(error) }),
    );
    return () => {
      current = false;
    };
  }, [sessionId]);
  return state;
}
