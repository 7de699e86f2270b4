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
import type { RemoteFailureKind } from '../../remote/remoteFailure';
import {
  checkRider,
  CLOUD_SYNC_DEFAULTS,
  CloudFailure,
  cloudFailureKind,
  cloudFetch,
  cloudRequest,
  cloudUrl,
  failureText,
  NO_USER_CONTEXT,
  refusal,
  statusFailure,
  textFailure,
  type CloudRequestOptions,
} from '../cloudApi';
import { getSessionsFromAWS } from '../sessionDownload';
import { encodeSessionPayload } from './encodePayload';
import { compressedBody, sessionSyncRequest } from './syncRequest';

export const NO_UPLOAD_ADDRESS = 'No upload address for the session data';
export const NOT_SENT_SIGNED_OUT = 'Not sent: the sign-in has expired';

/** Why one session did not go up: a remote failure, or its recorded data missing on this machine. */
export type UploadFailureKind = RemoteFailureKind | 'missingData';

export interface UploadError {
  sessionId: string;
  sessionNumber: number;
  sessionTitle: string;
  error: string;
  /** Why it failed, for the rider's sentence: a failure of the cloud's, or its data missing here; absent for another failure of this machine. */
  kind?: UploadFailureKind;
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
  /** The kind the rider is told: an expired sign-in before all else, else the first session's kind. */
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
    if (!user?.userId) throw new CloudFailure('signedOut', undefined, 'No user ID available');
    const metadata = await cloudRequest(
      cloudUrl('/sessions/sync'),
      { method: 'POST', headers: { 'X-Compressed': 'gzip' }, body: compressedBody(sessionSyncRequest(user.userId, record, payload !== null)) },
      options,
    );
    if (!metadata.ok) throw await metadataRefusal(metadata);
    const reply = SYNC_REPLY.parse(await metadata.json());
    if (payload) {
      const target = reply.presignedUrls?.[0];
      // Marking a session synced whose data never went up would let a later pull delete its only copy.
      if (!target) throw new CloudFailure('unreadable', undefined, NO_UPLOAD_ADDRESS);
      const stored = await payload.put(target.uploadUrl);
      if (stored.failure) throw new CloudFailure(stored.failure, undefined, `S3 upload failed: ${stored.failure}`);
      if (!stored.ok) throw new CloudFailure('refused', stored.status, `S3 upload failed: ${stored.status}`);
      await confirmUpload(user.userId, record.id, target.s3Key, options);
    }
    await markSessionSyncedToAWS(record.id);
  } finally {
    payload?.release();
  }
}

/** A refused metadata request with its reply's JSON; a reply that is not JSON fails with the parse failure's text. */
async function metadataRefusal(response: Response): Promise<CloudFailure> {
  const text = await response.text();
  try {
    return statusFailure(response, `Metadata sync failed: ${response.status} ${JSON.stringify(JSON.parse(text))}`);
  } catch (error) {
    return statusFailure(response, failureText(error));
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

/** The kind a run's failures tell the rider. */
function runFailure(errors: readonly UploadError[]): UploadFailureKind | undefined {
  return errors.some((error) => error.kind === 'signedOut') ? 'signedOut' : errors.find((error) => error.kind)?.kind;
}

/**
 * Uploads the sessions one after the other; `success` when at least one was
 * marked synced. Once the sign-in has expired the rest are not tried (each
 * would be refused the same way) and stay marked for the next upload.
 */
export async function uploadSessionsIndividually(
  records: readonly SessionWithData[],
  options: CloudRequestOptions = CLOUD_SYNC_DEFAULTS,
  onProgress?: UploadProgress,
): Promise<SessionUploadResult> {
  const errors: UploadError[] = [];
  let synced = 0;
  let signedOut = false;
  onProgress?.({ done: 0, total: records.length });
  for (const [index, record] of records.entries()) {
    const named = { sessionId: record.id, sessionNumber: index + 1, sessionTitle: record.title || 'Unknown' };
    if (signedOut) {
      errors.push({ ...named, error: NOT_SENT_SIGNED_OUT, kind: 'signedOut' });
      continue;
    }
    try {
      await uploadOne(record, options);
      synced += 1;
    } catch (error) {
      console.error(`❌ Failed to sync session ${index + 1}/${records.length}: ${record.id}`, error);
      const kind = error instanceof MissingSessionData ? 'missingData' : cloudFailureKind(error);
      signedOut = kind === 'signedOut';
      errors.push({ ...named, error: failureText(error), ...(kind ? { kind } : {}) });
    }
    onProgress?.({ done: index + 1, total: records.length });
  }
  const failure = runFailure(errors);
  return { success: synced > 0, synced, total: records.length, errors, message: `Synced ${synced}/${records.length} sessions individually`, ...(failure ? { kind: failure } : {}) };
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
    const kind = cloudFailureKind(error);
    return { success: false, message: `Sync failed: ${failureText(error)}`, ...(kind ? { kind } : {}) };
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
  /** Why the upload after the sign-in failed, as for `SessionUploadResult`. */
  kind?: UploadFailureKind;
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
      ...(syncResult.kind ? { kind: syncResult.kind } : {}),
    };
  } catch (error) {
    console.error('❌ Auto-sync after authentication failed:', error);
    const kind = cloudFailureKind(error);
    return { success: false, message: `Auto-sync failed: ${failureText(error)}`, transferredSessions, ...(kind ? { kind } : {}) };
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
export async function createSessionOnAWS(record: Partial<SessionRecord>): Promise<{ success: boolean; session?: unknown; message: string; failure?: RemoteFailureKind }> {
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
    return { success: false, ...refusal('Failed to create session: ', error) };
  }
}

/** The two reads `debugSessionStatus` runs. */
export interface SessionStatusSteps {
  getSyncStatus(): Promise<unknown>;
  getSessionsFromAWS(limit?: number): Promise<unknown>;
}

/** Runs the sync status and the rider's cloud listing one after the other, for a developer's console; answers nothing. */
export async function debugSessionStatus(steps: SessionStatusSteps = { getSyncStatus, getSessionsFromAWS }): Promise<void> {
  try {
    await steps.getSyncStatus();
    await steps.getSessionsFromAWS();
  } catch (error) {
    console.error('❌ Failed to debug session status:', error);
  }
}
