/**
 * Deletions of stored sessions, locally first and, for a signed-in rider's
 * synced session, in the cloud right after; the batch form and the
 * status query beside them.
 */
import { deleteHighResData } from '../../store/sessionImport';
import { deleteSession, loadSessionRecord } from '../../store/sessionStorage';
import type { SessionRecord } from '../../store/types';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { checkRider, cloudFetch, cloudUrl, failureText, NO_USER_CONTEXT, pathSegment, refusal, textFailure } from './cloudApi';

/**
 * The four flags are read together: `awsDeleted` false with `awsAttempted` false means the cloud
 * was not asked, while false with `awsAttempted` true means it was asked and did not delete.
 */
export interface SessionDeletionResult {
  success: boolean;
  localDeleted: boolean;
  awsDeleted: boolean;
  awsAttempted: boolean;
  /** The English account, for the log. */
  message: string;
  /**
   * Comes only from the cloud step. A local failure, or a session the cloud did not find, leaves
   * it out.
   */
  failure?: RemoteFailureKind;
  /** Nothing was deleted: there is no rider on this machine. */
  noRider?: true;
}

/**
 * Base for the endings reached before any deletion began, so all four flags are false.
 */
const refusedDeletion = (message: string): SessionDeletionResult => ({ success: false, localDeleted: false, awsDeleted: false, awsAttempted: false, message });

/**
 * Asks the cloud alone to delete the session and leaves local storage untouched. Refusals and
 * transport errors come back as `success: false` with a message, so the caller reads the result
 * instead of catching.
 */
export async function deleteSessionFromAWS(sessionId: string): Promise<{ success: boolean; message: string; failure?: RemoteFailureKind }> {
  try {
    const rider = await checkRider();
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Cannot delete sessions on AWS for anonymous user' };
    const response = await cloudFetch(cloudUrl(`/sessions/${pathSegment(sessionId)}`), 'DELETE');
    // Tested before the general check, so a missing session gets its own message and no failure
    // kind.
    if (response.status === 404) return { success: false, message: 'Session not found' };
    if (!response.ok) throw await textFailure(response);
    const reply = (await response.json()) as { success?: unknown; message?: unknown };
    // A good HTTP status is not enough: the reply must hold `success: true` as a boolean, so a
    // missing member or the text "true" counts as not deleted.
    return { success: reply.success === true, message: typeof reply.message === 'string' ? reply.message : 'Session deleted successfully' };
  } catch (error) {
    console.error('❌ Failed to delete session from AWS:', error);
    return { success: false, ...refusal('Failed to delete session: ', error) };
  }
}

/**
 * Deletes locally first, then in the cloud, collecting the errors of both steps instead of
 * stopping at the first. The flags therefore tell exactly which copy is gone when only one step
 * worked.
 */
export async function deleteSessionCompletely(sessionId: string): Promise<SessionDeletionResult> {
  try {
    const rider = await checkRider();
    if (!rider.ok && rider.reason === 'none') return { ...refusedDeletion(NO_USER_CONTEXT), noRider: true };
    // Has to be read before `deleteSession`: the title, the synced flag and the record handed to
    // `deleteHighResData` all come from it.
    const stored = await loadSessionRecord(sessionId);
    const title = stored?.title || sessionId;
    const synced = stored?.syncedToAWS === true;
    const errors: string[] = [];
    let localDeleted = false;
    try {
      localDeleted = await deleteSession(sessionId);
      // The high-rate file goes only after the session itself was deleted. If that fails it is
      // logged, and `localDeleted` stays true.
      if (localDeleted && stored) {
        await deleteHighResData(stored).catch(() => console.warn(`⚠️ Could not delete high-rate file for ${title}`));
      } else if (!localDeleted) {
        console.warn(`⚠️ Failed to delete session locally (session may not exist): ${title}`);
        errors.push('Failed to delete session locally');
      }
    } catch (error) {
      console.error('❌ Error deleting session locally:', error);
      errors.push(`Local deletion error: ${failureText(error)}`);
    }
    // Depends on the rider and the synced flag, not on the local result: the cloud is asked even
    // when the local deletion failed. An anonymous rider's deletion stays local.
    const awsAttempted = rider.ok && synced;
    let awsDeleted = false;
    let failure: RemoteFailureKind | undefined;
    if (awsAttempted) {
      try {
        const cloud = await deleteSessionFromAWS(sessionId);
        awsDeleted = cloud.success;
        failure = cloud.failure;
        if (!cloud.success) {
          console.warn(`⚠️ Failed to delete session from AWS: ${cloud.message}`);
          errors.push(`AWS deletion failed: ${cloud.message || 'Unknown error'}`);
        }
      } catch (error) {
        console.error('❌ Error deleting session from AWS:', error);
        errors.push(`AWS deletion error: ${failureText(error)}`);
      }
    }
    // A cloud step that was not needed does not count against success. Local true and not
    // attempted gives true; local true, attempted and refused gives false with the "partially
    // failed" message, although the local copy is gone.
    const success = localDeleted && (!awsAttempted || awsDeleted);
    const where = awsAttempted ? 'deleted successfully from both local storage and AWS' : 'deleted successfully from local storage';
    const message = success ? `Session "${title}" ${where}` : `Session deletion partially failed: ${errors.join(', ')}`;
    return { success, localDeleted, awsDeleted, awsAttempted, message, ...(failure ? { failure } : {}) };
  } catch (error) {
    console.error('❌ Session deletion failed:', error);
    return refusedDeletion(`Deletion failed: ${failureText(error)}`);
  }
}

export interface BatchDeletionEntry {
  sessionId: string;
  sessionTitle: string;
  localDeleted: boolean;
  awsDeleted: boolean;
  awsAttempted: boolean;
  success: boolean;
  error?: string;
}

/**
 * `success` is true only when no entry failed. With three synced sessions of which one is refused
 * by the cloud, the summary reads total 3, successful 2, failed 1, localDeleted 3, awsDeleted 2.
 */
export interface BatchDeletionResult {
  success: boolean;
  results: BatchDeletionEntry[];
  summary: { total: number; successful: number; failed: number; localDeleted: number; awsDeleted: number };
  message: string;
}

/**
 * Builds a new object on each call, because the batch counts up in the one it gets.
 */
const emptySummary = (total = 0, failed = 0) => ({ total, successful: 0, failed, localDeleted: 0, awsDeleted: 0 });

/**
 * Runs `deleteSessionCompletely` for one id after another. A failed id is recorded and the loop
 * goes on, so the results keep the order of the ids given.
 */
export async function deleteMultipleSessionsCompletely(sessionIds: readonly string[]): Promise<BatchDeletionResult> {
  try {
    const rider = await checkRider();
    // Checked once up front, so a missing rider gives one answer instead of one failed entry per
    // id.
    if (!rider.ok && rider.reason === 'none') return { success: false, results: [], summary: emptySummary(), message: NO_USER_CONTEXT };
    if (!sessionIds || sessionIds.length === 0) return { success: false, results: [], summary: emptySummary(), message: 'No sessions provided for deletion' };
    const results: BatchDeletionEntry[] = [];
    const summary = emptySummary(sessionIds.length);
    for (const sessionId of sessionIds) {
      try {
        // The title is fetched before the deletion, since the record is gone afterwards and the
        // deletion result does not carry it.
        const sessionTitle = (await loadSessionRecord(sessionId))?.title || sessionId;
        const outcome = await deleteSessionCompletely(sessionId);
        const { localDeleted, awsDeleted, awsAttempted, success } = outcome;
        results.push({ sessionId, sessionTitle, localDeleted, awsDeleted, awsAttempted, success, ...(success ? {} : { error: outcome.message }) });
        if (success) summary.successful += 1;
        else summary.failed += 1;
        // Counted apart from success: a session deleted locally but refused by the cloud adds to
        // both `failed` and `localDeleted`.
        if (localDeleted) summary.localDeleted += 1;
        if (awsDeleted) summary.awsDeleted += 1;
      } catch (error) {
        console.error(`❌ Error processing session ${sessionId}`, error);
        results.push({ sessionId, sessionTitle: sessionId, localDeleted: false, awsDeleted: false, awsAttempted: false, success: false, error: failureText(error) });
        // Each id adds to either `successful` or `failed`, so the two sum to `total`.
        summary.failed += 1;
      }
    }
    const success = summary.failed === 0;
    const message = success
      ? `Successfully deleted all ${sessionIds.length} sessions`
      : `Batch deletion completed with ${summary.successful} successful and ${summary.failed} failed operations`;
    return { success, results, summary, message };
  } catch (error) {
    console.error('❌ Batch session deletion failed:', error);
    // Reached when the rider check itself throws: no id was processed, so all count as failed and
    // there are no entries.
    return { success: false, results: [], summary: emptySummary(sessionIds.length, sessionIds.length), message: `Batch deletion failed: ${failureText(error)}` };
  }
}

export interface SessionSyncStatus {
  exists: boolean;
  session?: SessionRecord;
  syncStatus: 'synced' | 'not-synced' | 'unknown';
  canDelete: boolean;
  canEdit: boolean;
  canSync: boolean;
  message: string;
}

/**
 * Shared by no rider, no such session and a failed read; `message` tells them apart, and nothing
 * may be done with the session.
 */
const unknownStatus = (message: string): SessionSyncStatus => ({ exists: false, syncStatus: 'unknown', canDelete: false, canEdit: false, canSync: false, message });

export async function getSessionStatus(sessionId: string): Promise<SessionSyncStatus> {
  try {
    const rider = await checkRider();
    if (!rider.ok && rider.reason === 'none') return unknownStatus(NO_USER_CONTEXT);
    const session = await loadSessionRecord(sessionId);
    if (!session) return unknownStatus('Session not found');
    // An anonymous rider's session reads as not synced even when its record carries the flag.
    // `canSync` below needs the signed-in rider too, so for that rider it is false while deleting
    // and editing stay allowed.
    const syncStatus = rider.ok && session.syncedToAWS === true ? 'synced' : 'not-synced';
    return { exists: true, session, syncStatus, canDelete: true, canEdit: true, canSync: rider.ok && syncStatus === 'not-synced', message: `Session found: "${session.title}"` };
  } catch (error) {
    console.error('❌ Failed to get session status:', error);
    return unknownStatus(`Error getting session status: ${failureText(error)}`);
  }
}
