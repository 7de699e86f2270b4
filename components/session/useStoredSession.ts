import { useEffect, useState } from 'react';
import { loadSessionForAnalysis, sessionLoadFailure, type SessionLoadFailure } from '../../services/analysis/loadSessionForAnalysis';
import type { SessionPoint, SessionRecord } from '../../store/types';

/** A stored session with its points as a list: the views of these routes read them one point at a time. */
export type StoredSessionWithPoints = SessionRecord & { data: SessionPoint[] };

export type StoredSessionState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; session: StoredSessionWithPoints }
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
      (loaded) => current && setState({ status: 'ready', session: { ...loaded.session, data: loaded.session.data.slice() } }),
      (error: unknown) => current && setState({ status: 'failed', failure: sessionLoadFailure(error) }),
    );
    return () => {
      current = false;
    };
  }, [sessionId]);
  return state;
}
