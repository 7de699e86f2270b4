/**
 * Why a stored ride could not be loaded, as every screen that loads one tells
 * it: one reason, carried from the store and the cloud download up to one
 * table of the rider's sentences. The store's own account (which file, what
 * is wrong with it) is English for the log, never shown.
 */
import type { StoredLoadReason } from '../../store/sessionStorage';
import type { CloudDataFailure } from '../cloud/cloudSessionData';
import type { SentenceLookup } from '../remote/failureSentence';

export type SessionLoadReason = StoredLoadReason | CloudDataFailure | 'noSession' | 'noData' | 'noCloudPath';

export const SESSION_LOAD_SENTENCE_KEYS: Readonly<Record<SessionLoadReason, string>> = {
  noSession: 'storedSession.loadFailure.noSession',
  notFound: 'storedSession.loadFailure.notFound',
  unavailable: 'storedSession.loadFailure.unavailable',
  missing: 'storedSession.loadFailure.missing',
  damaged: 'storedSession.loadFailure.damaged',
  notOwn: 'storedSession.loadFailure.notOwn',
  noData: 'storedSession.loadFailure.noData',
  noCloudPath: 'storedSession.loadFailure.noCloudPath',
  offline: 'storedSession.loadFailure.offline',
  downloadFailed: 'storedSession.loadFailure.downloadFailed',
  cloudUnreadable: 'storedSession.loadFailure.cloudUnreadable',
};

/** A load that failed: its reason for the rider, its message the English account for the log. */
export class SessionLoadError extends Error {
  constructor(
    readonly reason: SessionLoadReason,
    message: string,
  ) {
    super(message);
    this.name = 'SessionLoadError';
  }
}

/** The reason of a failed load; null for any other error (an analysis that threw, say). */
export const sessionLoadReasonOf = (error: unknown): SessionLoadReason | null => (error instanceof SessionLoadError ? error.reason : null);

/** The rider's sentence of why the ride could not be loaded. */
export function sessionLoadSentence(t: SentenceLookup, reason: SessionLoadReason): string {
  return t(SESSION_LOAD_SENTENCE_KEYS[reason]);
}

/** The sentence of a pick that failed: its load's reason, else `otherwise` (for an analysis that threw, say). */
export function pickFailureSentence(t: SentenceLookup, error: unknown, otherwise: string): string {
  const reason = sessionLoadReasonOf(error);
  return reason ? sessionLoadSentence(t, reason) : otherwise;
}
