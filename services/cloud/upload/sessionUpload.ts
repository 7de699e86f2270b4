/**
 * The upload of a signed-in rider's sessions: for each, its metadata first
 * (compressed), then its data file through the pre-signed address the reply
 * offers, then a confirmation; only then is it marked synced. One session's
 * failure is recorded and the next one follows.
 */
import { z } from 'zod';
import { getDocumentStore } from '../../../platform/storage';
import { transferAnonymousDataToUser } from '../../../store/guestTransfer';
import { markSessionSyncedToAWS } from '../../../store/sessionIndex';
import { localDataFile, sessionColumnFileName } from '../../../store/sessionKeys';
import { getUnsyncedSessions, loadAllSessions, loadSession, loadSessionRecord } from '../../../store/sessionStorage';
import { getCachedCurrentUser, getCurrentUser, getUserNickname, initializeStorage } from '../../../store/userContext';
import type { LoadedSession, SessionRecord } from '../../../store/types';
import { failureKindOfStatus, type RemoteFailureKind } from '../../remote/remoteFailure';
import {
  checkRider,
  CLOUD_SYNC_DEFAULTS,
  CloudFailure,
  cloudFailureKind,
  cloudFetch,
  cloudHeaders,
  cloudUrl,
  failureText,
  fetchWithRetry,
  NO_USER_CONTEXT,
  textFailure,
  type CloudRequestOptions,
} from '../cloudApi';
import { encodeSessionPayload } from './encodePayload';
import { compressedBody, sessionSyncRequest } from './syncRequest';

export const NO_UPLOAD_ADDRESS = 'No upload address for the session data';

/** Why one session did not go up: a remote failure, or its recorded data missing on this machine. */
export type UploadFailureKind = RemoteFailureKind | 'missingData';

export interface UploadError {
  sessionId: string;
  sessionNumber: number;
  sessionTitle: string;
  error: string;
  kind: UploadFailureKind;
}

/** How far a run has got: sessions tried so far, of the run's total; told at the start and after each session. */
export type UploadProgress = (progress: { done: number; total: number }) => void;

/** A session whose points are not on this machine: nothing of it is sent. */
class MissingSessionData extends Error {}

export interface SessionUploadResult {
  success: boolean;
  synced?: number;
  total?: number;
  errors?: UploadError[];
  message: string;
  /** Why a run was refused or failed before any session was tried. */
  kind?: UploadFailureKind;
}

const SYNC_REPLY = z.looseObject({
  presignedUrls: z.array(z.looseObject({ uploadUrl: z.string(), s3Key: z.string() })).optional(),
});

type SessionWithData = SessionRecord & { data?: LoadedSession['data']; brakeEvents?: LoadedSession['brakeEvents'] };

/** The record with its points: as given when it has them, else loaded again and laid under it. */
export async function ensureSessionData(record: SessionWithData): Promise<SessionWithData> {
  if (record.data && record.data.length > 0) return record;
  const loaded = await loadSession(record.id);
  return loaded && loaded.data.length > 0 ? { ...loaded, ...record, data: loaded.data, brakeEvents: record.brakeEvents ?? loaded.brakeEvents } : record;
}

async function uploadOne(record: SessionWithData, options: CloudRequestOptions): Promise<void> {
  const completed = await ensureSessionData(record);
  const points = completed.data ?? [];
  if (points.length === 0 && record.isCloudStub !== true) {
    throw new MissingSessionData(`Local data file not found for ${record.id} (stored path: ${record.dataFilePath ?? 'none'})`);
  }
  const payload =
    points.length > 0
      ? await encodeSessionPayload({
          id: completed.id,
          points,
          brakeEvents: completed.brakeEvents ?? [],
          frameAnalysis: completed.frameAnalysis ?? undefined,
          setup: completed.setup ?? {},
          intent: completed.intent ?? null,
        })
      : null;
  try {
    const user = getCachedCurrentUser() ?? (await getCurrentUser());
    if (!user?.userId) throw new CloudFailure('No user ID available', 'signedOut');
    const metadata = await fetchWithRetry(
      cloudUrl('/sessions/sync'),
      { method: 'POST', headers: await cloudHeaders({ 'X-Compressed': 'gzip' }), body: compressedBody(sessionSyncRequest(user.userId, record, payload !== null)) },
      options,
    );
    if (!metadata.ok) {
      const status = metadata.status;
      const refused = failureKindOfStatus(status);
      let body: unknown;
      try {
        body = await metadata.json();
      } catch (error) {
        // A refusal whose body is not JSON is still a refusal.
        throw new CloudFailure(failureText(error), refused);
      }
      throw new CloudFailure(`Metadata sync failed: ${status} ${JSON.stringify(body)}`, refused);
    }
    const reply = SYNC_REPLY.parse(await metadata.json());
    if (payload) {
      const target = reply.presignedUrls?.[0];
      // Marking a session synced whose data never went up would let a later pull delete its only copy.
      if (!target) throw new CloudFailure(NO_UPLOAD_ADDRESS, 'unreadable');
      const stored = await payload.put(target.uploadUrl);
      // The storage's refusal says nothing of the rider's sign-in, whatever its status.
      if (!stored.ok) throw new CloudFailure(`S3 upload failed: ${stored.status}`, 'refused');
      await confirmUpload(user.userId, record.id, target.s3Key, options);
    }
    await markSessionSyncedToAWS(record.id);
  } finally {
    payload?.release();
  }
}

/** The confirmation never fails the session: the data is in the storage. */
async function confirmUpload(userId: string, sessionId: string, s3Key: string, options: CloudRequestOptions): Promise<void> {
  try {
    const confirmed = await cloudFetch(cloudUrl('/sessions/confirm'), 'POST', { userId, sessionId, s3Key }, options);
    if (!confirmed.ok) console.error('❌ Confirm failed:', confirmed.status, JSON.stringify(await confirmed.json().catch(() => null)));
  } catch (error) {
    console.warn(`⚠️ Confirm request failed for ${sessionId}`, error);
  }
}

/** Uploads the sessions one after the other; `success` when at least one was marked synced. */
export async function uploadSessionsIndividually(
  records: readonly SessionWithData[],
  options: CloudRequestOptions = CLOUD_SYNC_DEFAULTS,
  onProgress?: UploadProgress,
): Promise<SessionUploadResult> {
  const errors: UploadError[] = [];
  let synced = 0;
  onProgress?.({ done: 0, total: records.length });
  for (const [index, record] of records.entries()) {
    try {
      await uploadOne(record, options);
      synced += 1;
    } catch (error) {
      console.error(`❌ Failed to sync session ${index + 1}/${records.length}: ${record.id}`, error);
      const kind = error instanceof MissingSessionData ? 'missingData' : cloudFailureKind(error);
      errors.push({ sessionId: record.id, sessionNumber: index + 1, sessionTitle: record.title || 'Unknown', error: failureText(error), kind });
    }
    onProgress?.({ done: index + 1, total: records.length });
  }
  return { success: synced > 0, synced, total: records.length, errors, message: `Synced ${synced}/${records.length} sessions individually` };
}

/** Uploads the sessions with these ids (those stored), or every unsynced one when no ids are given; `onProgress` hears of each session tried. */
export async function syncSessionsToAWS(ids?: readonly string[], options: CloudRequestOptions = {}, onProgress?: UploadProgress): Promise<SessionUploadResult> {
  try {
    const rider = await checkRider();
    if (!rider.ok && rider.reason === 'none') {
      console.error('❌ No user context available for AWS sync');
      return { success: false, message: NO_USER_CONTEXT, kind: 'signedOut' };
    }
    if (!rider.ok) return { success: false, message: 'Cannot sync sessions for anonymous user', kind: 'signedOut' };
    const chosen =
      ids && ids.length > 0
        ? // A record whose data file is gone is still chosen, so the rider hears that its data is missing.
          (await Promise.all(ids.map((id) => loadSessionRecord(id)))).filter((record): record is SessionRecord => record !== null)
        : await getUnsyncedSessions();
    if (chosen.length === 0) return { success: true, synced: 0, total: 0, message: 'No sessions to sync' };
    return await uploadSessionsIndividually(chosen, { ...CLOUD_SYNC_DEFAULTS, ...options }, onProgress);
  } catch (error) {
    console.error('❌ AWS sync failed:', error);
    return { success: false, message: `Sync failed: ${failureText(error)}`, kind: cloudFailureKind(error) };
  }
}

export async function syncSessionsWithProgressTracking(
  ids: readonly string[],
  onComplete?: (result: SessionUploadResult) => void,
): Promise<SessionUploadResult> {
  const result = await syncSessionsToAWS(ids, { maxRetries: 3, timeout: 60_000 });
  onComplete?.(result);
  return result;
}

export interface SignInSyncResult {
  success: boolean;
  syncResult?: SessionUploadResult;
  message: string;
  /** The guest's rides that came into the account. */
  transferredSessions: number;
}

export interface SignInSyncHooks {
  /** Told once the guest's data is in the account, before anything is sent. */
  onTransferred?(transferredSessions: number): void;
  onProgress?: UploadProgress;
}

/** After a sign-in: the guest's data moves into the account, then its unsynced sessions go up. */
export async function autoSyncOnUserAuthentication(userId: string, hooks: SignInSyncHooks = {}): Promise<SignInSyncResult> {
  let transferredSessions = 0;
  try {
    await initializeStorage();
    transferredSessions = (await transferAnonymousDataToUser(userId)).sessions.transferred;
    hooks.onTransferred?.(transferredSessions);
    if ((await getUnsyncedSessions()).length === 0) return { success: true, message: 'No sessions to sync after authentication', transferredSessions };
    const syncResult = await syncSessionsToAWS([], { maxRetries: 2, batchSize: 5 }, hooks.onProgress);
    return {
      success: syncResult.success,
      syncResult,
      message: `Auto-sync completed: ${syncResult.synced ?? 0}/${syncResult.total ?? 0} sessions synced`,
      transferredSessions,
    };
  } catch (error) {
    console.error('❌ Auto-sync after authentication failed:', error);
    return { success: false, message: `Auto-sync failed: ${failureText(error)}`, transferredSessions };
  }
}

export interface CloudSyncStatus {
  totalSessions: number;
  syncedSessions: number;
  unsyncedSessions: number;
  pendingSyncSize: number;
  canSync: boolean;
  reason?: string;
}

export async function getSyncStatus(): Promise<CloudSyncStatus> {
  try {
    await initializeStorage();
    const user = getCachedCurrentUser() ?? (await getCurrentUser());
    const sessions = await loadAllSessions();
    const unsynced = sessions.filter((session) => session.syncedToAWS !== true);
    let pendingSyncSize = 0;
    for (const session of unsynced) {
      const name = localDataFile(session);
      if (!name) continue;
      // A ride of form 3.0 keeps its samples in the column file beside its header.
      for (const file of [name, sessionColumnFileName(session.id)]) {
        const info = await getDocumentStore().info(file).catch(() => null);
        if (info?.exists) pendingSyncSize += info.size;
      }
    }
    const counts = { totalSessions: sessions.length, syncedSessions: sessions.length - unsynced.length, unsyncedSessions: unsynced.length, pendingSyncSize };
    if (!user) return { ...counts, canSync: false, reason: NO_USER_CONTEXT };
    if (user.isAnonymous) return { ...counts, canSync: false, reason: 'Cannot sync for anonymous user' };
    if (unsynced.length === 0) return { ...counts, canSync: false, reason: 'All sessions are already synced' };
    return { ...counts, canSync: true };
  } catch (error) {
    console.error('❌ Failed to get sync status:', error);
    return { totalSessions: 0, syncedSessions: 0, unsyncedSessions: 0, pendingSyncSize: 0, canSync: false, reason: 'Failed to get sync status' };
  }
}

/** Creates one session's metadata in the cloud; no data goes up. */
export async function createSessionOnAWS(record: Partial<SessionRecord>): Promise<{ success: boolean; session?: unknown; message: string }> {
  try {
    const rider = await checkRider();
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Cannot create sessions on AWS for anonymous user' };
    const body = {
      id: record.id ?? `session-${Date.now()}`,
      userid: rider.user.userId,
      title: record.title ?? 'New Session',
      timestamp: record.timestamp ?? new Date().toISOString(),
      city: record.city,
      nickname: await getUserNickname(),
      setup: record.setup ?? {},
      sessionStats: record.sessionStats ?? {},
      weather: record.weather ?? {},
      weatherStart: record.weatherStart ?? {},
      brakeEvents: record.brakeEvents ?? [],
    };
    const response = await cloudFetch(cloudUrl('/sessions'), 'POST', body);
    if (!response.ok) throw await textFailure(response);
    const reply = (await response.json()) as { success?: unknown; session?: unknown; message?: unknown };
    return { success: reply.success === true, session: reply.session, message: typeof reply.message === 'string' ? reply.message : '' };
  } catch (error) {
    console.error('❌ Failed to create session on AWS:', error);
    return { success: false, message: `Failed to create session: ${failureText(error)}` };
  }
}
