/**
 * A session's title, deletion and visibility changed locally and, for a
 * signed-in rider's synced session, in the cloud. The cloud session client
 * is not connected yet: where a cloud change is due it is reported as
 * attempted and failed, so the rider is told and nothing is claimed done.
 */
import { deleteHighResData } from '../../store/sessionImport';
import { deleteSession, loadSessionRecord } from '../../store/sessionStorage';
import { getCurrentUser } from '../../store/userContext';
import type { SessionRecord } from '../../store/types';
import { updateSessionCompletely } from './sessionUpdates';

export interface SessionChangeResult {
  success: boolean;
  localUpdated?: boolean;
  localDeleted?: boolean;
  awsUpdated?: boolean;
  awsDeleted?: boolean;
  awsAttempted: boolean;
  message: string;
}

export const MAX_TITLE_LENGTH = 100;
const CLOUD_UNAVAILABLE = 'cloud session client not available';

export async function renameSessionCompletely(id: string, newTitle: string): Promise<SessionChangeResult> {
  const title = newTitle.trim();
  if (title.length === 0) return { success: false, localUpdated: false, awsAttempted: false, message: 'Title cannot be empty' };
  if (title.length > MAX_TITLE_LENGTH) {
    return { success: false, localUpdated: false, awsAttempted: false, message: `Title cannot be longer than ${MAX_TITLE_LENGTH} characters` };
  }
  try {
    if (!(await getCurrentUser())) return { success: false, localUpdated: false, awsAttempted: false, message: 'No user context available' };
    const outcome = await updateSessionCompletely(id, { title });
    if (!outcome.localUpdated) return { success: false, localUpdated: false, awsAttempted: false, message: outcome.message };
    if (outcome.awsAttempted && !outcome.awsUpdated) {
      return { success: false, localUpdated: true, awsUpdated: false, awsAttempted: true, message: `Session update partially failed: ${outcome.message}` };
    }
    return { success: true, localUpdated: true, awsUpdated: outcome.awsUpdated, awsAttempted: outcome.awsAttempted, message: outcome.message };
  } catch (error) {
    return { success: false, localUpdated: false, awsAttempted: false, message: `Update failed: ${error instanceof Error ? error.message : String(error)}` };
  }
}

export async function deleteSessionCompletely(id: string): Promise<SessionChangeResult> {
  try {
    const context = await getCurrentUser();
    if (!context) return { success: false, localDeleted: false, awsAttempted: false, message: 'No user context available' };
    const record = await loadSessionRecord(id);
    const title = record?.title || id;
    const errors: string[] = [];
    let localDeleted = false;
    try {
      localDeleted = await deleteSession(id);
      if (localDeleted && record) await deleteHighResData(record);
      if (!localDeleted) errors.push('Failed to delete session locally');
    } catch (error) {
      errors.push(`Local deletion error: ${error instanceof Error ? error.message : String(error)}`);
    }
    const awsAttempted = !context.isAnonymous && record?.syncedToAWS === true;
    if (awsAttempted) errors.push(`AWS deletion failed: ${CLOUD_UNAVAILABLE}`);
    if (errors.length > 0) {
      return { success: false, localDeleted, awsDeleted: false, awsAttempted, message: `Session deletion partially failed: ${errors.join(', ')}` };
    }
    return { success: true, localDeleted, awsDeleted: false, awsAttempted, message: `Session "${title}" deleted successfully from local storage` };
  } catch (error) {
    return { success: false, localDeleted: false, awsAttempted: false, message: `Deletion failed: ${error instanceof Error ? error.message : String(error)}` };
  }
}

export type SessionVisibility = 'public' | 'private';

export interface VisibilityResult {
  success: boolean;
  visibility?: SessionVisibility;
  message: string;
}

/** Visibility is a cloud setting: a guest has none, and a rider's change waits for the cloud client. */
export async function toggleSessionVisibility(_id: string, _visibility: SessionVisibility): Promise<VisibilityResult> {
  const context = await getCurrentUser();
  if (!context) return { success: false, message: 'No user context available' };
  if (context.isAnonymous) return { success: false, message: 'Please sign in to change session visibility' };
  return { success: false, message: `Failed to update visibility: ${CLOUD_UNAVAILABLE}` };
}

export interface SyncSessionsResult {
  success: boolean;
  synced: number;
  total: number;
  errors: string[];
  message: string;
}

export async function syncSessionsToAWS(ids: readonly string[]): Promise<SyncSessionsResult> {
  const context = await getCurrentUser();
  if (!context) return { success: false, synced: 0, total: 0, errors: [], message: 'No user context available' };
  if (context.isAnonymous) return { success: false, synced: 0, total: 0, errors: [], message: 'Cannot sync sessions for anonymous user' };
  const found = (await Promise.all(ids.map((id) => loadSessionRecord(id)))).filter((r): r is SessionRecord => r !== null);
  if (found.length === 0) return { success: false, synced: 0, total: 0, errors: [], message: 'No sessions to sync' };
  const errors = found.map((record) => `${record.id}: ${CLOUD_UNAVAILABLE}`);
  return { success: false, synced: 0, total: found.length, errors, message: errors.join(', ') };
}
