/**
 * Write-backs onto one session run one after another: each reads the record
 * when its turn comes, so none writes back a value another has changed since.
 */
import { withKeyLock } from './keyLock';
import { loadSessionRecord, updateSessionMetadata } from './sessionStorage';
import type { SessionStats } from './types';

const queueKey = (sessionId: string) => `session-writes:${sessionId}`;

/** Runs `work` after every earlier write queued for the session; `work` must not queue on the same session. */
export function queueSessionWrite<T>(sessionId: string, work: () => Promise<T>): Promise<T> {
  return withKeyLock(queueKey(sessionId), work);
}

/**
 * Replaces the session's statistics by `change` of the statistics stored when
 * the write's turn comes. False when the session is not stored or the write fails.
 */
export function updateSessionStats(sessionId: string, change: (stored: Partial<SessionStats>) => SessionStats): Promise<boolean> {
  return queueSessionWrite(sessionId, async () => {
    const record = await loadSessionRecord(sessionId);
    if (!record) {
      console.warn(`⚠️ Session ${sessionId} not found for statistics update`);
      return false;
    }
    return updateSessionMetadata(sessionId, { sessionStats: change(record.sessionStats ?? {}) });
  });
}
