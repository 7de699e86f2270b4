/** A ride of the local store with its full data, or a `SessionLoadError` saying why it cannot be had. */
import { loadSessionOutcome } from '../../store/sessionStorage';
import type { LoadedSession } from '../../store/types';
import { SessionLoadError } from './sessionLoadReason';

/** A data file that is gone or damaged is told as it is, not as an empty ride. */
export async function loadStoredSession(id: string): Promise<LoadedSession> {
  const outcome = await loadSessionOutcome(id);
  if (outcome.session === null) throw new SessionLoadError(outcome.reason, outcome.error);
  return outcome.session;
}
