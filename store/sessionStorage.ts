import { getDocumentStore } from '../platform/storage';
import { changeStoredRecord, findInLists, readIndex, readSessionLists, readSessionListsWithUnread, removeStoredRecord, type SessionLists } from './sessionIndex';
import { isDocumentName } from '../platform/storage';
import { discardFullData, readFullData, readOwnDataFileAhead, SessionDataError, type AheadRead, type DataLoss, type FullData } from './sessionFullData';
import type { ProgressListener } from './progressPace';
import { localDataFile, sessionColumnFileName, sessionDataFileName } from './sessionKeys';
import { byTimestampDescending, sortTimeMs } from '../analysis/series/timestamps';
import { getCurrentUser, getUserNickname, requireUserContext } from './userContext';
import { sampleColumnsOf, type PointView } from '../analysis/series/sampleColumns';
import { samplesOf } from './sessionRecordParts';
import { listedEntries, UNREADABLE_LISTING, type StoredListing } from './storedListing';
import { firstUsableFix } from '../analysis/recommendation/sessionRelation';
import type { GpsPosition, LoadedSession, SessionPoint, SessionRecord, SessionWithFullData, StorageStats, UserContext } from './types';

/** One record per id, index before archive: a copy left in the archive by an older version is not listed twice. */
export function distinctRecords(lists: SessionLists): SessionRecord[] {
  const seen = new Set<string>();
  const records: SessionRecord[] = [];
  for (const record of [...lists.index, ...lists.archive]) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    records.push(record);
  }
  return records;
}

// The sorted listing of the last lists read: a long history is sorted again only when it changed.
let lastListing: { lists: SessionLists; sorted: readonly SessionRecord[] } | null = null;

/** The rides list as stored: every record that reads as one, and how many stored entries do not (kept as they are). */
export interface SessionListing {
  records: SessionRecord[];
  unreadCount: number;
}

/** Index then archive, one record per id, newest `timestamp` first (stable for equal times), with the count of entries left unread. */
async function listRecords(context: UserContext): Promise<SessionListing> {
  const { lists, unreadCount } = await readSessionListsWithUnread(context);
  if (lastListing?.lists.index !== lists.index || lastListing.lists.archive !== lists.archive) {
    lastListing = { lists, sorted: distinctRecords(lists).sort(byTimestampDescending) };
  }
  return { records: [...lastListing.sorted], unreadCount };
}

/** Index then archive, one record per id, newest `timestamp` first (stable for equal times). */
export async function listAllRecords(context: UserContext): Promise<SessionRecord[]> {
  return (await listRecords(context)).records;
}

/** The record with `id` in the index, else in the archive. */
export async function findRecord(context: UserContext, id: string): Promise<SessionRecord | null> {
  return findInLists(await readSessionLists(context), id)?.record ?? null;
}

async function withFullData(context: UserContext, record: SessionRecord, ahead?: AheadRead, onUpdate?: ProgressListener): Promise<LoadedSession> {
  const full = await readFullData(context, record, ahead, onUpdate);
  // A recorded ride keeps its brake events in its data file, not in its record.
  const fileBrakes = full.file?.brakeEvents;
  return {
    ...record,
    data: full.samples,
    brakeEvents: fileBrakes && fileBrakes.length > 0 ? fileBrakes : (record.brakeEvents ?? []),
    brakeAnalytics: record.brakeAnalytics ?? null,
    ...(full.impactSummary ? { impactSummary: full.impactSummary } : {}),
  };
}

/** The stored record with `id`, without reading its full data; null when there is none. */
export async function loadSessionRecord(id: string): Promise<SessionRecord | null> {
  const context = await requireUserContext('loading session');
  if (!context) return null;
  try {
    return await findRecord(context, id);
  } catch (error) {
    console.error('❌ Failed to load session:', error);
    return null;
  }
}

/**
 * Why a stored session could not be loaded: how its data is lost, no record
 * of it, or the store not read at all (no rider, lists that cannot be read).
 */
export type StoredLoadReason = DataLoss | 'notFound' | 'unavailable';

/** A load that says why it failed, for screens that show the reason; `error` is the English account, for the log. */
export type SessionLoadOutcome = { session: LoadedSession; error?: undefined } | { session: null; error: string; reason: StoredLoadReason };

/** Loads a session with its full data; a data file of an earlier form is brought up to date first, `onUpdate` told its progress. */
export async function loadSessionOutcome(id: string, onUpdate?: ProgressListener): Promise<SessionLoadOutcome> {
  const context = await requireUserContext('loading session');
  if (!context) return { session: null, error: 'No user context available for loading session', reason: 'unavailable' };
  try {
    // A recorded ride's data file is named by its id: its read starts while the record is looked up.
    const ahead = isDocumentName(sessionDataFileName(id)) ? readOwnDataFileAhead(id, onUpdate) : undefined;
    const record = await findRecord(context, id);
    if (!record) {
      console.error(`❌ Session not found: ${id}`);
      return { session: null, error: `Session not found: ${id}`, reason: 'notFound' };
    }
    return { session: await withFullData(context, record, localDataFile(record) === sessionDataFileName(id) ? ahead : undefined, onUpdate) };
  } catch (error) {
    console.error('❌ Failed to load session:', error);
    return { session: null, error: error instanceof Error ? error.message : String(error), reason: error instanceof SessionDataError ? error.loss : 'unavailable' };
  }
}

export async function loadSession(id: string, onUpdate?: ProgressListener): Promise<LoadedSession | null> {
  return (await loadSessionOutcome(id, onUpdate)).session;
}

/** The records of `loadAllSessions`, or that the lists could not be read: a screen offering rides tells it, never an empty history. */
export async function loadSessionRecords(): Promise<StoredListing<SessionRecord>> {
  const listing = await loadSessionListing();
  return listing === null ? UNREADABLE_LISTING : { readable: true, entries: listing.records };
}

/** The records, none when the lists could not be read, for callers that act only on what they can read. */
export async function loadAllSessions(): Promise<SessionRecord[]> {
  return listedEntries(await loadSessionRecords());
}

/**
 * The records of `loadAllSessions` with how many stored entries could not be
 * read as records, for the rides list, which tells the rider of them; null
 * when the lists themselves cannot be read (or there is no user), which the
 * list tells apart from an empty history.
 */
export async function loadSessionListing(): Promise<SessionListing | null> {
  const context = await requireUserContext('loading sessions');
  if (!context) return null;
  try {
    return await listRecords(context);
  } catch (error) {
    console.error('❌ Failed to load all sessions:', error);
    return null;
  }
}

/** What `loadAllSessionsWithFullData` need not read: the samples of sessions the caller holds, by id. */
export interface HeldSessionData {
  held?: ReadonlyMap<string, PointView<SessionPoint>>;
}

/** Every session with its full data, read one after another; a session whose samples the caller holds is listed with them. */
async function readAllWithFullData(context: UserContext, held?: HeldSessionData['held']): Promise<StoredListing<SessionWithFullData>> {
  try {
    const result: SessionWithFullData[] = [];
    for (const record of await listAllRecords(context)) {
      // A session whose full data cannot be read is listed with its preview.
      let full: FullData | null = null;
      const given = held?.get(record.id);
      try {
        full = given ? { samples: samplesOf(given), file: null, found: true } : await readFullData(context, record);
      } catch (error) {
        console.warn(`⚠️ Error processing session ${record.id}:`, error);
      }
      const data = full?.found ? full.samples : sampleColumnsOf<SessionPoint>(record.sampleData ?? []);
      const fileBrakes = full?.file?.brakeEvents;
      const brakeEvents = fileBrakes && fileBrakes.length > 0 ? fileBrakes : (record.brakeEvents ?? []);
      result.push({ ...record, data, brakeEvents, brakeAnalytics: record.brakeAnalytics ?? null, sessionData: data });
    }
    return { readable: true, entries: result };
  } catch (error) {
    console.error('❌ Failed to load all sessions with full data:', error);
    return UNREADABLE_LISTING;
  }
}

/** The read in flight, which loads of the same user that start meanwhile share. */
let fullDataRead: { userId: string; read: Promise<StoredListing<SessionWithFullData>> } | null = null;

/** A caller's own list and records over a shared read, so no caller sees another's changes; the sample columns are read-only and shared. */
function ownCopy(listing: StoredListing<SessionWithFullData>): StoredListing<SessionWithFullData> {
  return listing.readable ? { readable: true, entries: listing.entries.map((record) => ({ ...record, brakeEvents: record.brakeEvents.slice() })) } : listing;
}

/**
 * Every session with its full data (callers needing metadata use
 * `loadAllSessions`), or that the lists could not be read. Each call reads
 * the store anew, except that loads overlapping one in flight share its read;
 * a caller holding some sessions' samples reads on its own, skipping those.
 */
export async function loadAllSessionsWithFullData({ held }: HeldSessionData = {}): Promise<StoredListing<SessionWithFullData>> {
  const context = await requireUserContext('loading sessions with full data');
  if (!context) return UNREADABLE_LISTING;
  if (held && held.size > 0) return readAllWithFullData(context, held);
  if (fullDataRead?.userId !== context.userId) {
    const read = readAllWithFullData(context).finally(() => {
      if (fullDataRead?.read === read) fullDataRead = null;
    });
    fullDataRead = { userId: context.userId, read };
  }
  return ownCopy(await fullDataRead.read);
}

/**
 * Every session (index and archive, newest first), each given to `keep` with
 * its points (the preview's when the ride has no stored data or it cannot be
 * read): each ride's data is read, handed over and let go before the next, so
 * no two rides' points are held at once, and only what `keep` makes of them
 * stays. A ride that `whichNeedPoints` of all the records rules out is not
 * read: `keep` gets no points for it. Lists that cannot be read answer so,
 * as `loadAllSessionsWithFullData` does; it never throws.
 */
export async function loadAllSessionsKeeping<T>(
  keep: (record: SessionRecord, points: PointView<SessionPoint>) => T | Promise<T>,
  whichNeedPoints: (records: readonly SessionRecord[]) => (record: SessionRecord) => boolean = () => () => true,
): Promise<StoredListing<T>> {
  const context = await requireUserContext('loading sessions with full data');
  if (!context) return UNREADABLE_LISTING;
  try {
    const result: T[] = [];
    const records = await listAllRecords(context);
    const needsPoints = whichNeedPoints(records);
    for (const record of records) {
      if (!needsPoints(record)) {
        result.push(await keep(record, sampleColumnsOf<SessionPoint>([])));
        continue;
      }
      let full: FullData | null = null;
      try {
        full = await readFullData(context, record);
      } catch (error) {
        console.warn(`⚠️ Error processing session ${record.id}:`, error);
      }
      result.push(await keep(record, full?.found ? full.samples : sampleColumnsOf<SessionPoint>(record.sampleData ?? [])));
    }
    return { readable: true, entries: result };
  } catch (error) {
    console.error('❌ Failed to load all sessions with full data:', error);
    return UNREADABLE_LISTING;
  }
}

/** A record with the first usable position of its samples in place of them (the preview's when the ride has no stored data). */
export interface SessionWithFirstFix extends SessionRecord {
  firstFix: GpsPosition | null;
}

/** Every session with only the first usable position of its points (see `loadAllSessionsKeeping`); a ride that `whichNeedFix` rules out gets none. */
export function loadAllSessionsWithFirstFix(whichNeedFix?: (records: readonly SessionRecord[]) => (record: SessionRecord) => boolean): Promise<StoredListing<SessionWithFirstFix>> {
  return loadAllSessionsKeeping(({ sampleData, ...rest }, points) => ({ ...rest, firstFix: firstUsableFix(points) }), whichNeedFix);
}

export async function deleteSession(id: string): Promise<boolean> {
  const context = await requireUserContext('deleting session');
  if (!context) return false;
  try {
    const removed = await removeStoredRecord(context, id);
    if (!removed) {
      console.warn(`⚠️ Session ${id} not found for deletion`);
      return false;
    }
    // The ride has left the lists: a data file that will not go is left behind, not reported as a failed delete.
    await discardFullData(context, removed).catch((error: unknown) => console.warn(`⚠️ Session ${id} deleted, but its data files stay:`, error));
    return true;
  } catch (error) {
    console.error('❌ Failed to delete session:', error);
    return false;
  }
}

/** Merges `updates` into the stored record in place; `id` and `timestamp` never change. */
export async function updateSessionMetadata(id: string, updates: Partial<SessionRecord>): Promise<boolean> {
  const context = await requireUserContext('updating session metadata');
  if (!context) return false;
  try {
    const nickname = (await getUserNickname()) ?? '';
    const modifiedAt = typeof updates.modifiedAt === 'string' ? updates.modifiedAt : new Date().toISOString();
    const where = await changeStoredRecord(context, id, (old, list) => ({
      ...old,
      ...updates,
      id: old.id,
      timestamp: old.timestamp,
      ...(list === 'index' ? { nickname } : {}),
      modifiedAt,
    }));
    if (!where) {
      console.warn(`⚠️ Session ${id} not found for metadata update`);
      return false;
    }
    return true;
  } catch (error) {
    console.error('❌ Failed to update session metadata:', error);
    console.error('❌ Error details:', {
      sessionId: id,
      updates,
      error: error instanceof Error ? error.message : 'Unknown error',
    });
    return false;
  }
}

/** The newest session of the index (the archive is ignored) with its full data. */
export async function getLastSession(): Promise<LoadedSession | SessionRecord | null> {
  const context = await requireUserContext('getting last session');
  if (!context) return null;
  try {
    const index = await readIndex(context);
    if (index.length === 0) return null;
    const newest = index.reduce((best, entry) => (sortTimeMs(entry) > sortTimeMs(best) ? entry : best));
    // The record is at hand: only its full data is still to read.
    try {
      return await withFullData(context, newest);
    } catch (error) {
      console.error('❌ Failed to load session:', error);
      return newest;
    }
  } catch (error) {
    console.error('❌ Error retrieving last session:', error);
    return null;
  }
}

const NO_STATS: StorageStats = {
  totalSessions: 0,
  activeSessions: 0,
  archivedSessions: 0,
  totalStorageBytes: 0,
  syncedSessions: 0,
  unsyncedSessions: 0,
};

export async function getStorageStats(): Promise<StorageStats> {
  const context = await getCurrentUser();
  if (!context) return { ...NO_STATS };
  try {
    const lists = await readSessionLists(context);
    const all = distinctRecords(lists);
    const activeSessions = new Set(lists.index.map((record) => record.id)).size;
    const syncedSessions = all.filter((record) => record.syncedToAWS === true).length;
    let totalStorageBytes = 0;
    for (const record of all) {
      const name = localDataFile(record);
      if (name === null) continue;
      // A data file of form "3.0" keeps its samples in the column file beside it.
      for (const file of [name, sessionColumnFileName(record.id)]) {
        try {
          const info = await getDocumentStore().info(file);
          if (info.exists) totalStorageBytes += info.size;
        } catch (error) {
          console.warn(`⚠️ Failed to get file info for ${file}:`, error);
        }
      }
    }
    return {
      totalSessions: all.length,
      activeSessions,
      archivedSessions: all.length - activeSessions,
      totalStorageBytes,
      syncedSessions,
      unsyncedSessions: all.length - syncedSessions,
    };
  } catch (error) {
    console.error('❌ Failed to get storage stats:', error);
    return { ...NO_STATS };
  }
}

/** Sessions of the current user not yet in the cloud. */
export async function getUnsyncedSessions(): Promise<SessionRecord[]> {
  return (await loadAllSessions()).filter((record) => record.syncedToAWS !== true);
}
