import { useEffect, useState } from 'react';
import { loadSessionForAnalysis } from '../../services/analysis/loadSessionForAnalysis';
import { sessionLoadReasonOf, type SessionLoadReason } from '../../services/analysis/sessionLoadReason';
import type { SessionPoint, SessionRecord } from '../../store/types';

/** A stored session with its points as a list: the views of these routes read them one point at a time. */
export type StoredSessionWithPoints = SessionRecord & { data: SessionPoint[] };

export type StoredSessionState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; session: StoredSessionWithPoints }
  | { status: 'failed'; reason: SessionLoadReason };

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
      (error: unknown) => {
        console.error('❌ Stored session not loaded:', error);
        if (current) setState({ status: 'failed', reason: sessionLoadReasonOf(error) ?? 'unavailable' });
      },
    );
    return () => {
      current = false;
    };
  }, [sessionId]);
  return state;
}
