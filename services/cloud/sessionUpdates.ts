/**
 * A change of a stored session, made locally first and, for a signed-in
 * rider's synced session, in the cloud right after; the result tells a full
 * success from a local-only one. Also the plain cloud update beneath it.
 */
import { loadSessionRecord, updateSessionMetadata } from '../../store/sessionStorage';
import type { SessionRecord } from '../../store/types';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { checkRider, cloudFetch, cloudUrl, failureText, NO_USER_CONTEXT, pathSegment, refusal, textFailure } from './cloudApi';

export const MAX_TITLE_LENGTH = 100;

/** Why a change was refused before anything was written: no rider on this machine, nothing to change, a title that cannot be one, no such session. */
export type ChangeRefusal = 'noRider' | 'noChanges' | 'emptyTitle' | 'longTitle' | 'notFound';

export interface SessionChangeResult {
  success: boolean;
  localUpdated: boolean;
  awsUpdated: boolean;
  awsAttempted: boolean;
  /** The English account, for the log. */
  message: string;
  failure?: RemoteFailureKind;
  refusal?: ChangeRefusal;
}

const refused = (message: string, refusal?: ChangeRefusal): SessionChangeResult => ({
  success: false,
  localUpdated: false,
  awsUpdated: false,
  awsAttempted: false,
  message,
  ...(refusal ? { refusal } : {}),
});

/** A title trimmed, or the refusal of an empty one or one of more than 100 UTF-16 units. */
export function checkedTitle(title: string): { title: string } | { refusal: string; reason: 'emptyTitle' | 'longTitle' } {
  const trimmed = title.trim();
  if (trimmed === '') return { refusal: 'Title cannot be empty', reason: 'emptyTitle' };
  if (trimmed.length > MAX_TITLE_LENGTH) return { refusal: `Title cannot be longer than ${MAX_TITLE_LENGTH} characters`, reason: 'longTitle' };
  return { title: trimmed };
}

/** The body of the cloud update: the local change, the setup's rider names, and the stored feedback members it lacks. */
export function cloudChange(local: Partial<SessionRecord>, stored: SessionRecord): Record<string, unknown> {
  const change: Record<string, unknown> = { ...local };
  const setup = local.setup ?? stored.setup;
  if (setup) {
    change.setup = setup;
    change.riderName = setup.riderName ?? '';
    change.subRiderName = setup.subRiderName ?? '';
  }
  if (local.sessionFeedback === undefined && stored.sessionFeedback !== undefined) change.sessionFeedback = stored.sessionFeedback;
  if (local.setupRating === undefined && stored.setupRating !== undefined && stored.setupRating !== null) change.setupRating = stored.setupRating;
  if (local.setupTags === undefined && stored.setupTags !== undefined) change.setupTags = stored.setupTags;
  return change;
}

export async function updateSessionOnAWS(sessionId: string, change: Record<string, unknown>): Promise<{ success: boolean; session?: unknown; message: string; failure?: RemoteFailureKind }> {
  try {
    const rider = await checkRider();
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Cannot update sessions on AWS for anonymous user' };
    const response = await cloudFetch(cloudUrl(`/sessions/${pathSegment(sessionId)}`), 'PUT', change);
    if (response.status === 404) return { success: false, message: 'Session not found' };
    if (!response.ok) throw await textFailure(response);
    const reply = (await response.json()) as { success?: unknown; session?: unknown; message?: unknown };
    return { success: reply.success === true, session: reply.session, message: typeof reply.message === 'string' ? reply.message : 'Session updated successfully' };
  } catch (error) {
    console.error('❌ Failed to update session on AWS:', error);
    return { success: false, ...refusal('Failed to update session: ', error) };
  }
}

/**
 * The change stored here, then sent to the cloud copy of a synced session;
 * `onStoredHere` hears as soon as the local write stands, before the cloud answers.
 */
export async function updateSessionCompletely(sessionId: string, changes: Partial<SessionRecord>, onStoredHere?: () => void): Promise<SessionChangeResult> {
  try {
    const rider = await checkRider();
    if (!rider.ok && rider.reason === 'none') return refused(NO_USER_CONTEXT, 'noRider');
    if (!changes || Object.keys(changes).length === 0) return refused('No updates provided', 'noChanges');
    const change: Partial<SessionRecord> = { ...changes };
    if ('title' in changes) {
      const checked = checkedTitle(typeof changes.title === 'string' ? changes.title : '');
      if ('refusal' in checked) return refused(checked.refusal, checked.reason);
      change.title = checked.title;
    }
    const stored = await loadSessionRecord(sessionId);
    if (!stored) return refused('Session not found', 'notFound');
    const synced = stored.syncedToAWS === true;
    if (change.setup) change.setup = { ...(stored.setup ?? {}), ...change.setup };
    const local: Partial<SessionRecord> = { ...change, modifiedAt: new Date().toISOString() };
    const errors: string[] = [];
    let localUpdated = false;
    try {
      localUpdated = await updateSessionMetadata(sessionId, local);
      if (localUpdated) onStoredHere?.();
      else {
        console.warn('⚠️ Failed to update session metadata locally');
        errors.push('Failed to update session metadata locally');
      }
    } catch (error) {
      console.error('❌ Error updating session metadata locally:', error);
      errors.push(`Local update error: ${failureText(error)}`);
    }
    const awsAttempted = rider.ok && synced;
    let awsUpdated = false;
    let failure: RemoteFailureKind | undefined;
    if (awsAttempted) {
      try {
        const cloud = await updateSessionOnAWS(sessionId, cloudChange(local, stored));
        awsUpdated = cloud.success;
        failure = cloud.failure;
        if (!cloud.success) {
          console.warn(`⚠️ Failed to update session metadata on AWS: ${cloud.message}`);
          errors.push(`AWS update failed: ${cloud.message || 'Unknown error'}`);
        }
      } catch (error) {
        console.error('❌ Error updating session metadata on AWS:', error);
        errors.push(`AWS update error: ${failureText(error)}`);
      }
    }
    const success = localUpdated && (!awsAttempted || awsUpdated);
    const where = awsAttempted ? 'in both local storage and AWS' : 'in local storage';
    const message = success ? `Session updated successfully (${Object.keys(local).join(', ')}) ${where}` : `Session update partially failed: ${errors.join(', ')}`;
    return { success, localUpdated, awsUpdated, awsAttempted, message, ...(failure ? { failure } : {}) };
  } catch (error) {
    console.error('❌ Session update failed:', error);
    return refused(`Update failed: ${failureText(error)}`);
  }
}

export async function renameSessionCompletely(sessionId: string, newTitle: string): Promise<SessionChangeResult> {
  const checked = checkedTitle(newTitle);
  if ('refusal' in checked) return refused(checked.refusal, checked.reason);
  return updateSessionCompletely(sessionId, { title: checked.title });
}

/** The plainer form: the change applied locally, then sent as it is, whatever the session's sync state. */
export async function syncSessionChangesToAWS(sessionId: string, changes: Partial<SessionRecord>): Promise<{ success: boolean; session?: unknown; message: string; failure?: RemoteFailureKind }> {
  try {
    await checkRider();
    if (!(await updateSessionMetadata(sessionId, changes))) return { success: false, message: 'Failed to update local session' };
    const cloud = await updateSessionOnAWS(sessionId, { ...changes });
    if (!cloud.success) console.warn(`⚠️ Local update succeeded but AWS sync failed for session ${sessionId}`);
    return cloud;
  } catch (error) {
    console.error('❌ Failed to sync session changes:', error);
    return { success: false, ...refusal('Failed to sync changes: ', error) };
  }
}
