import { loadSessionRecord, updateSessionMetadata } from '../../store/sessionStorage';
import { getCurrentUser } from '../../store/userContext';
import type { SessionRecord } from '../../store/types';

export interface SessionUpdateResult {
  success: boolean;
  localUpdated: boolean;
  awsUpdated: boolean;
  awsAttempted: boolean;
  message: string;
}

const MAX_TITLE_LENGTH = 100;

const result = (localUpdated: boolean, message: string, aws = { awsAttempted: false, awsUpdated: false }): SessionUpdateResult => ({
  success: localUpdated && (!aws.awsAttempted || aws.awsUpdated),
  localUpdated,
  ...aws,
  message,
});

/**
 * Writes record changes locally and, for a signed-in rider's synced session,
 * to the cloud. The cloud session client is not connected yet, so for such a
 * session the cloud update is reported as attempted and failed: the caller
 * then marks the session for another upload instead of trusting the copy there.
 */
export async function updateSessionCompletely(id: string, updates: Partial<SessionRecord>): Promise<SessionUpdateResult> {
  if (Object.keys(updates).length === 0) return result(false, 'No updates provided');
  if ('title' in updates) {
    const title = typeof updates.title === 'string' ? updates.title.trim() : '';
    if (title.length === 0 || title.length > MAX_TITLE_LENGTH) {
      return result(false, `Title must be between 1 and ${MAX_TITLE_LENGTH} characters`);
    }
  }
  // Only the record is merged into: the session's full data is never read here.
  const stored = await loadSessionRecord(id);
  if (!stored) return result(false, 'Session not found');
  const changes: Partial<SessionRecord> = {
    ...updates,
    ...(updates.setup ? { setup: { ...stored.setup, ...updates.setup } } : {}),
    modifiedAt: new Date().toISOString(),
  };
  if (!(await updateSessionMetadata(id, changes))) return result(false, 'Failed to update local session');
  const context = await getCurrentUser();
  if (!context || context.isAnonymous || stored.syncedToAWS !== true) return result(true, 'Session updated locally');
  return result(true, 'Cloud session update is not available', { awsAttempted: true, awsUpdated: false });
}
