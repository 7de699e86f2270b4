import { readStoredList, updateStoredList } from './keyLock';
import { ARCHIVED_SESSIONS_KEY, INDEX_LIMIT, SESSIONS_INDEX_KEY } from './sessionKeys';
import { SESSION_RECORD } from './sessionKinds';
import { getCurrentUser, getStorageKey, requireUserContext } from './userContext';
import type { SessionRecord, UserContext } from './types';

export const indexKey = (context: UserContext) => getStorageKey(SESSIONS_INDEX_KEY, context.userId);
export const archiveKey = (context: UserContext) => getStorageKey(ARCHIVED_SESSIONS_KEY, context.userId);

export function readIndex(context: UserContext): Promise<SessionRecord[]> {
  return readStoredList(SESSION_RECORD, indexKey(context));
}

export function readArchive(context: UserContext): Promise<SessionRecord[]> {
  return readStoredList(SESSION_RECORD, archiveKey(context));
}

/** Puts records pushed out of the index at the front of the archive, replacing older copies of them. */
export async function appendToArchive(context: UserContext, records: readonly SessionRecord[]): Promise<void> {
  if (records.length === 0) return;
  const ids = new Set(records.map((record) => record.id));
  await updateStoredList(SESSION_RECORD, archiveKey(context), (archive) => [
    ...records,
    ...archive.filter((entry) => !ids.has(entry.id)),
  ]);
}

/**
 * The index upsert: the record goes first, any older entry with its id is
 * dropped, and entries past the limit move to the archive (before the index is
 * written, so a failure loses nothing). Throws when a write fails. The archive
 * lock is taken inside the index lock: never take them the other way round.
 */
export async function upsertSessionRecord(context: UserContext, record: SessionRecord): Promise<void> {
  await updateStoredList(SESSION_RECORD, indexKey(context), async (index) => {
    const next = [record, ...index.filter((entry) => entry.id !== record.id)];
    await appendToArchive(context, next.slice(INDEX_LIMIT));
    return next.slice(0, INDEX_LIMIT);
  });
}

/** The index upsert for callers that only need it done; failures are logged. */
export async function updateSessionsIndex(record: SessionRecord): Promise<void> {
  const context = await requireUserContext('updating sessions index');
  if (!context) return;
  try {
    await upsertSessionRecord(context, record);
  } catch (error) {
    console.error('❌ Failed to update sessions index:', error);
  }
}

/**
 * Changes the record with `id` in place, in the index or else the archive.
 * `change` returns the new record. Resolves to where it was found, or null.
 */
export async function changeStoredRecord(
  context: UserContext,
  id: string,
  change: (record: SessionRecord, list: 'index' | 'archive') => SessionRecord,
): Promise<'index' | 'archive' | null> {
  for (const [list, key] of [['index', indexKey(context)], ['archive', archiveKey(context)]] as const) {
    let found = false;
    await updateStoredList(SESSION_RECORD, key, (records) => {
      const position = records.findIndex((entry) => entry.id === id);
      if (position < 0) return null;
      found = true;
      const next = [...records];
      next[position] = change(records[position], list);
      return next;
    });
    if (found) return list;
  }
  return null;
}

/** Removes the record with `id` from the index or else the archive; the removed record, or null. */
export async function removeStoredRecord(context: UserContext, id: string): Promise<SessionRecord | null> {
  for (const key of [indexKey(context), archiveKey(context)]) {
    let removed: SessionRecord | null = null;
    await updateStoredList(SESSION_RECORD, key, (records) => {
      const position = records.findIndex((entry) => entry.id === id);
      if (position < 0) return null;
      removed = records[position];
      return records.filter((_, i) => i !== position);
    });
    if (removed) return removed;
  }
  return null;
}

export async function markSessionSyncedToAWS(id: string): Promise<void> {
  const context = await getCurrentUser();
  if (!context) return;
  try {
    await changeStoredRecord(context, id, (record) => ({ ...record, syncedToAWS: true }));
  } catch (error) {
    console.error('❌ Failed to mark session as synced:', error);
  }
}

/** Keeps one index entry per id; a later duplicate wins only over a synced entry when it is not synced itself. */
export async function cleanCorruptedStubs(): Promise<void> {
  const context = await getCurrentUser();
  if (!context) return;
  try {
    await updateStoredList(SESSION_RECORD, indexKey(context), (index) => {
      const kept = new Map<string, SessionRecord>();
      for (const entry of index) {
        const first = kept.get(entry.id);
        if (!first) kept.set(entry.id, entry);
        else if (first.syncedToAWS === true && entry.syncedToAWS !== true) kept.set(entry.id, entry);
      }
      return kept.size === index.length ? null : [...kept.values()];
    });
  } catch (error) {
    console.error('❌ [Cleanup] Failed to clean corrupted stubs:', error);
  }
}
