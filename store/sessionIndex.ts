import { readSharedListWithUnread, readStoredList, updateStoredList, updateStoredLists, type ListsChange } from './keyLock';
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

/** Both lists of a user as stored, shared with other readers (never changed in place). */
export async function readSessionLists(context: UserContext): Promise<SessionLists> {
  return (await readSessionListsWithUnread(context)).lists;
}

export interface SessionLists {
  index: readonly SessionRecord[];
  archive: readonly SessionRecord[];
}

/** Both lists as `readSessionLists` gives them, with how many of their entries could not be read as records (kept as they are). */
export async function readSessionListsWithUnread(context: UserContext): Promise<{ lists: SessionLists; unreadCount: number }> {
  const [index, archive] = await Promise.all([
    readSharedListWithUnread(SESSION_RECORD, indexKey(context)),
    readSharedListWithUnread(SESSION_RECORD, archiveKey(context)),
  ]);
  return { lists: { index: index.entries, archive: archive.entries }, unreadCount: index.unread.length + archive.unread.length };
}

/** What one change of the lists stores: either list (absent: unchanged) and other entries written with them. */
export interface SessionListsChange {
  index?: readonly SessionRecord[];
  archive?: readonly SessionRecord[];
  also?: ReadonlyArray<readonly [string, string]>;
}

/**
 * One change of a user's index and archive: both locks (index first, as
 * everywhere), both lists read once, and whatever changed stored in one
 * transaction with `also`, so a crash leaves the old lists or the new ones,
 * never a record in both or in neither. `change` returns null to store nothing.
 * Throws when a read or the write fails.
 */
export async function changeSessionLists(
  context: UserContext,
  change: (lists: SessionLists) => SessionListsChange | null,
): Promise<boolean> {
  const stored = await updateStoredLists(SESSION_RECORD, [indexKey(context), archiveKey(context)], ([index, archive]) => {
    const next = change({ index, archive });
    if (next === null) return null;
    const result: ListsChange<SessionRecord> = { lists: [next.index ?? null, next.archive ?? null], also: next.also };
    return result;
  });
  return stored !== null;
}

/**
 * The lists after upserting `record`: it goes first in the index, every other
 * copy of its id leaves both lists, and entries past the limit move to the
 * front of the archive, replacing older copies of them there.
 */
export function withUpsert(lists: SessionLists, record: SessionRecord): Required<Omit<SessionListsChange, 'also'>> {
  const next = [record, ...lists.index.filter((entry) => entry.id !== record.id)];
  const pushedOut = next.slice(INDEX_LIMIT);
  const moved = new Set(pushedOut.map((entry) => entry.id));
  const archive = lists.archive.filter((entry) => entry.id !== record.id && !moved.has(entry.id));
  const archiveChanged = pushedOut.length > 0 || archive.length !== lists.archive.length;
  return { index: next.slice(0, INDEX_LIMIT), archive: archiveChanged ? [...pushedOut, ...archive] : lists.archive };
}

/**
 * The index upsert, in one transaction with `also` (a full-data entry that must
 * not outlive or precede its record). Throws when a write fails.
 */
export async function upsertSessionRecord(
  context: UserContext,
  record: SessionRecord,
  also?: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  await changeSessionLists(context, (lists) => ({ ...withUpsert(lists, record), also }));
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

/** The first record with `id`, index before archive: the copy readers see. */
export function findInLists(lists: SessionLists, id: string): { record: SessionRecord; list: 'index' | 'archive' } | null {
  const inIndex = lists.index.find((entry) => entry.id === id);
  if (inIndex) return { record: inIndex, list: 'index' };
  const inArchive = lists.archive.find((entry) => entry.id === id);
  return inArchive ? { record: inArchive, list: 'archive' } : null;
}

/**
 * Changes the record with `id` in place, in the index or else the archive;
 * any other copy of it, which only a crash of an older version could leave,
 * goes. `change` returns the new record. Resolves to where it was found, or null.
 */
export async function changeStoredRecord(
  context: UserContext,
  id: string,
  change: (record: SessionRecord, list: 'index' | 'archive') => SessionRecord,
): Promise<'index' | 'archive' | null> {
  let where: 'index' | 'archive' | null = null;
  await changeSessionLists(context, (lists) => {
    const found = findInLists(lists, id);
    if (!found) return null;
    where = found.list;
    const changed = change(found.record, found.list);
    let kept = false;
    const replace = (list: readonly SessionRecord[], own: boolean) =>
      !list.some((entry) => entry.id === id) ? list : list.flatMap((entry) => {
        if (entry.id !== id) return [entry];
        if (!own || kept) return [];
        kept = true;
        return [changed];
      });
    return { index: replace(lists.index, found.list === 'index'), archive: replace(lists.archive, found.list === 'archive') };
  });
  return where;
}

/** Removes every copy of the record with `id` from both lists; the copy readers saw, or null. */
export async function removeStoredRecord(context: UserContext, id: string): Promise<SessionRecord | null> {
  let removed: SessionRecord | null = null;
  await changeSessionLists(context, (lists) => {
    const found = findInLists(lists, id);
    if (!found) return null;
    removed = found.record;
    const without = (list: readonly SessionRecord[]) => (list.some((entry) => entry.id === id) ? list.filter((entry) => entry.id !== id) : list);
    return { index: without(lists.index), archive: without(lists.archive) };
  });
  return removed;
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
