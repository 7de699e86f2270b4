/**
 * The pull of a signed-in rider's cloud sessions into the local store,
 * without their data: a stub in the sessions index for every cloud session
 * not stored here, newer cloud metadata copied in (into a ride stored here,
 * only what the rider may change anywhere), visibility changes copied, and
 * synced local sessions deleted that a complete listing leaves out and that,
 * asked one by one, the cloud no longer holds. What the listing gives of a
 * session is only what is of the kind the screens read: a member of another
 * kind leaves a ride stored here its own and a new stub its default, and the
 * pull's errors name it. A listing the cloud gets wrong
 * (see `cloudListing.ts`) ends the pull before anything here changes; one
 * that stopped early deletes nothing and leaves the gate open.
 */
import { z } from 'zod';
import { realClock, type Clock } from '../../platform/clock';
import { admit } from '../../platform/storage/gate';
import { textSetting } from '../../platform/storage/settingKinds';
import { entryText, jsonForm, readEntry, settingForm, storedEntry, writeEntries } from '../../platform/storage/storedEntry';
import { changeSessionLists } from '../../store/sessionIndex';
import { APP_MODES } from '../../store/sessionImport';
import { SESSION_RECORD } from '../../store/sessionKinds';
import { deleteSession, loadAllSessions, loadSessionRecord, updateSessionMetadata } from '../../store/sessionStorage';
import { getCurrentUser } from '../../store/userContext';
import type { SessionRecord, UserContext } from '../../store/types';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { cloudConfigured, cloudFailureKind, failureText } from './cloudApi';
import { cloudSessionPresence, fetchCloudSessionMetadata, type CloudSessionMetadata } from './cloudListing';
import { isNetworkAvailable } from './cloudSessionData';


export const LAST_SYNC_KEY = 'cloud_sync:last_sync_at';
export const KNOWN_IDS_KEY = 'cloud_sync:known_ids';
/** The time of the last complete pull, ISO 8601. */
export const LAST_SYNC = storedEntry(LAST_SYNC_KEY, settingForm(textSetting()));
/** The ids the last complete listing gave. */
export const KNOWN_IDS = storedEntry(KNOWN_IDS_KEY, jsonForm({ name: 'cloud session ids', version: '1', schema: z.array(z.string()) }));
/** Five minutes between unforced pulls. */
export const SYNC_GATE_MS = 300_000;

export interface CloudSyncResult {
  newSessions: number;
  alreadyLocal: number;
  deletedSessions: number;
  errors: string[];
  /** Why the pull ended early, when the cloud was at fault: the kind of its rider's sentence. */
  failure?: RemoteFailureKind;
}

const timeMs = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : Number.NaN);

export interface CloudClassification {
  missing: CloudSessionMetadata[];
  updated: CloudSessionMetadata[];
  alreadyLocal: number;
}

/** Sorts the listing against the local sessions; a differing visibility is copied into the local record at once. */
export async function classifyCloudSessions(listed: readonly CloudSessionMetadata[]): Promise<CloudClassification> {
  const local = new Map((await loadAllSessions()).map((session) => [session.id, session]));
  const missing: CloudSessionMetadata[] = [];
  const updated: CloudSessionMetadata[] = [];
  for (const cloud of listed) {
    const stored = local.get(cloud.id);
    if (!stored) {
      missing.push(cloud);
      continue;
    }
    const cloudTime = timeMs(cloud.modifiedAt);
    const newer = cloud.modifiedAt !== undefined && (stored.modifiedAt === undefined || cloudTime > timeMs(stored.modifiedAt));
    const feedbackOnlyThere = cloud.sessionFeedback !== undefined && cloud.sessionFeedback !== null && !stored.sessionFeedback;
    if (newer || feedbackOnlyThere) updated.push(cloud);
    if (typeof cloud.visibility === 'string' && cloud.visibility !== stored.visibility) {
      await updateSessionMetadata(stored.id, { visibility: cloud.visibility });
    }
  }
  return { missing, updated, alreadyLocal: listed.length - missing.length };
}

/**
 * What a ride whose data lies on this machine takes from a newer cloud copy:
 * what the rider may change on any machine, the measured travel typed there
 * included (its next opening then re-analyses it with that travel). Its
 * statistics, analysis, preview, impacts and weather come from its own data,
 * of which the cloud holds a copy; its data file stays its own.
 */
const RIDER_MEMBERS = [
  'title', 'city', 'visibility', 'trailName', 'trailId', 'setup', 'riderName', 'subRiderName', 'sessionFeedback', 'setupRating', 'setupTags',
  'measuredFrontMaxTravel', 'measuredRearMaxTravel',
] as const;
/** A cloud stub has nothing of its own: it takes every member the cloud lists, and reads its data through the cloud's key. */
const STUB_MEMBERS = [
  ...RIDER_MEMBERS, 'sessionStats', 'username', 'weather', 'impactData', 'analysisResults', 'sampleData',
] as const;

/** Copies a cloud session's metadata into the local session of the same id: all of it into a stub, the rider's own members into a ride stored here. */
export async function syncUpdatedSession(cloud: CloudSessionMetadata): Promise<void> {
  const local = await loadSessionRecord(cloud.id);
  if (!local) throw new Error('The local session could not be updated');
  const stub = local.isCloudStub === true;
  const change: Record<string, unknown> = { modifiedAt: cloud.modifiedAt };
  for (const member of stub ? STUB_MEMBERS : RIDER_MEMBERS) if (member in cloud) change[member] = cloud[member];
  if (stub && typeof cloud.s3DataPath === 'string') change.dataFilePath = cloud.s3DataPath;
  if (!(await updateSessionMetadata(cloud.id, change as Partial<SessionRecord>))) throw new Error('The local session could not be updated');
  invalidateCloudSessionCache(cloud.id);
}

/** Nothing is cached of a cloud session but its extras; kept as the hook after each update. */
export function invalidateCloudSessionCache(_sessionId: string): void {}

/**
 * Deletes each local synced session the listing lacks and the cloud, asked
 * for it alone, answers it no longer holds; one it still serves, or cannot
 * answer for, stays. Answers how many left the store.
 */
export async function reconcileCloudDeletions(listed: readonly CloudSessionMetadata[], clock?: Clock): Promise<number> {
  const ids = new Set(listed.map((session) => session.id));
  const unlisted = new Set((await loadAllSessions()).filter((session) => session.syncedToAWS === true && !ids.has(session.id)).map((session) => session.id));
  let deleted = 0;
  for (const id of unlisted) {
    if ((await cloudSessionPresence(id, clock)) !== 'gone') continue;
    try {
      // The store may refuse after the record went (a data file that would not go): what counts is that it left.
      if ((await deleteSession(id)) || (await loadSessionRecord(id)) === null) deleted += 1;
      else console.warn(`⚠️ Failed to remove locally deleted cloud session ${id}`);
    } catch (error) {
      console.warn(`⚠️ Failed to reconcile deleted cloud session ${id}`, error);
    }
  }
  return deleted;
}

const orDefault = (value: unknown, fallback: unknown) => (value === undefined || value === null ? fallback : value);

/** The index entry of a cloud session not stored here: its metadata and the mode it was recorded in, marked synced and a stub, without points. */
export function cloudSessionStub(cloud: CloudSessionMetadata): SessionRecord {
  const stub: Record<string, unknown> = { id: cloud.id, title: orDefault(cloud.title, 'Untitled Session') };
  for (const member of ['timestamp', 'modifiedAt', 'city', 'sessionFeedback', 'setupRating', 'setupTags'] as const) {
    if (cloud[member] !== undefined) stub[member] = cloud[member];
  }
  Object.assign(stub, {
    syncedToAWS: true,
    sessionStats: orDefault(cloud.sessionStats, {}),
    visibility: orDefault(cloud.visibility, 'private'),
    username: orDefault(cloud.username, ''),
    riderName: orDefault(cloud.riderName, ''),
    subRiderName: orDefault(cloud.subRiderName, ''),
    trailName: orDefault(cloud.trailName, null),
    trailId: orDefault(cloud.trailId, null),
    weather: orDefault(cloud.weather, {}),
    setup: orDefault(cloud.setup, {}),
    impactData: orDefault(cloud.impactData, null),
    analysisResults: orDefault(cloud.analysisResults, null),
    sampleData: orDefault(cloud.sampleData, []),
    measuredFrontMaxTravel: orDefault(cloud.measuredFrontMaxTravel, null),
    measuredRearMaxTravel: orDefault(cloud.measuredRearMaxTravel, null),
    isCloudStub: true,
    dataFilePath: orDefault(cloud.s3DataPath, null),
  });
  // The mode the ride was recorded in, as its upload sent it: a running build lists only its own.
  const mode = APP_MODES.find((known) => known === cloud.appMode);
  if (mode) stub.appMode = mode;
  return stub as SessionRecord;
}

/**
 * Puts the stubs at the front of the index in one serialised change of the
 * lists (each in front of the one before, so A, B, C end up C, B, A), skipping
 * ids already stored; the index limit does not apply to stubs. A stub the
 * store would refuse is left out and named in `errors`.
 */
export async function addCloudSessionStubs(context: UserContext, listed: readonly CloudSessionMetadata[], errors: string[]): Promise<number> {
  const stubs: SessionRecord[] = [];
  for (const cloud of listed) {
    const stub = cloudSessionStub(cloud);
    const checked = admit(SESSION_RECORD, stub);
    if (checked.ok) stubs.push(stub);
    else errors.push(`${cloud.id}: ${checked.error}`);
  }
  let added = 0;
  await changeSessionLists(context, (lists) => {
    const present = new Set([...lists.index, ...lists.archive].map((entry) => entry.id));
    const fresh: SessionRecord[] = [];
    for (const stub of stubs) {
      if (present.has(stub.id)) continue;
      present.add(stub.id);
      fresh.push(stub);
    }
    added = fresh.length;
    return fresh.length === 0 ? null : { index: [...fresh.reverse(), ...lists.index] };
  });
  return added;
}

export function createCloudSync(clock: Clock = realClock) {
  async function shouldSyncNow(): Promise<boolean> {
    try {
      const stored = await readEntry(LAST_SYNC);
      if (stored === null) return true;
      const last = Date.parse(stored);
      return !Number.isFinite(last) || clock.now() - last > SYNC_GATE_MS;
    } catch {
      return true;
    }
  }

  async function runCloudSync(force = false): Promise<CloudSyncResult> {
    const result: CloudSyncResult = { newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: [] };
    if (!force && !(await shouldSyncNow())) return result;
    if (!(await isNetworkAvailable())) return result;
    const user = await getCurrentUser().catch(() => null);
    if (!user || user.isAnonymous) return result;
    try {
      const { sessions: listed, gaps, leftOut } = await fetchCloudSessionMetadata(user.userId, clock);
      result.errors.push(...leftOut);
      const classified = await classifyCloudSessions(listed);
      result.alreadyLocal = classified.alreadyLocal;
      for (const cloud of classified.updated) {
        try {
          await syncUpdatedSession(cloud);
        } catch (error) {
          result.errors.push(`${cloud.id}: ${failureText(error)}`);
        }
      }
      // What a listing that stopped early leaves out may still be in the cloud: nothing goes, and the gate stays open for the next pull.
      if (gaps.length === 0) result.deletedSessions = await reconcileCloudDeletions(listed, clock);
      else result.errors.push(`Incomplete cloud listing, nothing deleted: ${gaps.join('; ')}`);
      result.newSessions = await addCloudSessionStubs(user, classified.missing, result.errors);
      if (gaps.length === 0) await writeEntries([entryText(KNOWN_IDS, listed.map((session) => session.id)), entryText(LAST_SYNC, new Date(clock.now()).toISOString())]);
    } catch (error) {
      result.errors.push(failureText(error));
      const failure = cloudFailureKind(error);
      if (failure) result.failure = failure;
    }
    return result;
  }

  return { shouldSyncNow, runCloudSync };
}

/** Whether a pull has a cloud to ask: one set up, and a signed-in rider; a guest's rides have none to wait on. */
export async function cloudSyncApplies(): Promise<boolean> {
  if (!cloudConfigured()) return false;
  const user = await getCurrentUser().catch(() => null);
  return user !== null && !user.isAnonymous;
}

const cloudSync = createCloudSync();
export const shouldSyncNow = cloudSync.shouldSyncNow;
export const runCloudSync = cloudSync.runCloudSync;
