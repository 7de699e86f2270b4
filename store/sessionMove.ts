import { getKeyValueStore } from '../platform/storage';
import { clearStoredList, readStoredList, withKeyLock, writeStoredList } from './keyLock';
import { fullDataKey, highResKey } from './sessionFullData';
import { byTimestampAscending } from '../analysis/series/timestamps';
import { upsertSessionRecord } from './sessionIndex';
import { SESSION_RECORD } from './sessionKinds';
import { whileWritingSession } from './sessionSweep';
import { ARCHIVED_SESSIONS_KEY, HIGH_RES_SUFFIX, SESSIONS_INDEX_KEY, sessionDataBaseKey } from './sessionKeys';
import { getStorageKey } from './userContext';
import type { SessionRecord, UserContext } from './types';

/** Where the sessions to move are kept: a guest's scope, or the unscoped keys of older versions. */
export interface SessionSource {
  indexKey: string;
  archiveKey: string;
  fullDataKey(sessionId: string): string;
  highResKey(sessionId: string): string;
}

export interface MoveCounts {
  transferred: number;
  failed: number;
}

export function scopedSessionSource(userId: string): SessionSource {
  const owner: UserContext = { userId, isAnonymous: true };
  return {
    indexKey: getStorageKey(SESSIONS_INDEX_KEY, userId),
    archiveKey: getStorageKey(ARCHIVED_SESSIONS_KEY, userId),
    fullDataKey: (id) => fullDataKey(owner, id),
    highResKey: (id) => highResKey(owner, id),
  };
}

export const LEGACY_SESSION_SOURCE: SessionSource = {
  indexKey: SESSIONS_INDEX_KEY,
  archiveKey: ARCHIVED_SESSIONS_KEY,
  fullDataKey: (id) => sessionDataBaseKey(id),
  highResKey: (id) => sessionDataBaseKey(id) + HIGH_RES_SUFFIX,
};

/** Copies one session's full data and high-rate data to the target, then upserts its record there. */
function moveOne(source: SessionSource, target: UserContext, record: SessionRecord): Promise<void> {
  return whileWritingSession(record.id, () => copyThenUpsert(source, target, record));
}

async function copyThenUpsert(source: SessionSource, target: UserContext, record: SessionRecord): Promise<void> {
  const store = getKeyValueStore();
  const [data, highRes] = await Promise.all([
    store.getItem(source.fullDataKey(record.id)),
    store.getItem(source.highResKey(record.id)),
  ]);
  if (data !== null) await store.setItem(fullDataKey(target, record.id), data);
  let moved = record;
  if (highRes !== null) {
    const key = highResKey(target, record.id);
    await store.setItem(key, highRes);
    if (record.highRes) moved = { ...record, highRes: { ...record.highRes, storageKey: key } };
  }
  await upsertSessionRecord(target, moved);
}

/** Takes the moved sessions out of the source; what failed to move, and entries that could not be read as records, stay there. */
async function dropMoved(source: SessionSource, moved: ReadonlySet<string>): Promise<void> {
  for (const key of [source.indexKey, source.archiveKey]) {
    await withKeyLock(key, async () => {
      const rest = (await readStoredList(SESSION_RECORD, key)).filter((r) => !moved.has(r.id));
      if (rest.length > 0) await writeStoredList(SESSION_RECORD, key, rest);
      else await clearStoredList(SESSION_RECORD, key);
    });
  }
  await getKeyValueStore().multiRemove([...moved].flatMap((id) => [source.fullDataKey(id), source.highResKey(id)]));
}

/**
 * Moves every session of the source into the target's index with its full
 * data. Oldest first: each upsert puts its record at the front, so the index
 * ends newest first. A session is removed from the source only once its record
 * is in the target.
 */
export async function moveSessions(source: SessionSource, target: UserContext): Promise<MoveCounts> {
  const [index, archive] = await Promise.all([
    readStoredList(SESSION_RECORD, source.indexKey),
    readStoredList(SESSION_RECORD, source.archiveKey),
  ]);
  const seen = new Set<string>();
  const records = [...index, ...archive].filter((r) => !seen.has(r.id) && seen.add(r.id));
  if (records.length === 0) return { transferred: 0, failed: 0 };
  records.sort(byTimestampAscending);

  const moved = new Set<string>();
  let failed = 0;
  for (const record of records) {
    try {
      await moveOne(source, target, record);
      moved.add(record.id);
    } catch (error) {
      console.error(`❌ Failed to transfer session ${record.id}:`, error);
      failed++;
    }
  }
  if (moved.size > 0) await dropMoved(source, moved);
  return { transferred: moved.size, failed };
}
