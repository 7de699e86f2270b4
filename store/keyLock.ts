import { getKeyValueStore } from '../platform/storage';
import { admit, admitJsonList, keepStoredForm, listTextKeeping, storedFormOf, type StoredKind, type UnreadEntry } from '../platform/storage/gate';
import { isRecord, storedEdit } from '../platform/storage/memberShape';

// Tail of the queue of operations per stored key; an entry is dropped when its queue drains.
const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `work` after every earlier `withKeyLock` on the same key has settled, so
 * read-modify-write sequences on one stored value never interleave. `work` must
 * not wait for another lock on the same key (it would wait for itself).
 */
export function withKeyLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** Runs `work` holding the locks of every key, taken in the order given. */
function withKeyLocks<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
  if (keys.length === 0) return work();
  return withKeyLock(keys[0], () => withKeyLocks(keys.slice(1), work));
}

/**
 * The last list read or written under each key, with the exact text it came
 * from. A list is parsed and checked again only when its stored text changed,
 * so a long history is not parsed on every step of every change. The entries
 * are shared: callers never change them in place.
 */
interface CachedList {
  kind: StoredKind<unknown>;
  text: string;
  list: readonly unknown[];
  unread: readonly UnreadEntry[];
}
const admittedLists = new Map<string, CachedList>();

/** A stored list as the gate reads it: the entries of its kind, shared with other readers, and those it refused, kept as they are. */
export interface SharedList<T> {
  entries: readonly T[];
  unread: readonly UnreadEntry[];
}

/** What a write of a list starts from: the list as read, its text (null when the key is absent) and the entries kept unread. */
interface ListRead<T> {
  list: readonly T[];
  text: string | null;
  unread: readonly UnreadEntry[];
}

/**
 * Reads a stored JSON list through the gate, as a list shared with other
 * readers (see `readStoredList` for a copy). An absent key, or an empty
 * text, is an empty list. An entry `kind` refuses is left out and kept in the
 * stored text by every write of the list (`readSharedListWithUnread` tells of
 * it); a value that is not a JSON list throws with the key, so it is never
 * silently replaced.
 */
export async function readSharedList<T>(kind: StoredKind<T>, key: string): Promise<readonly T[]> {
  return (await readListWithText(kind, key)).list;
}

/** `readSharedList` with the entries its kind refused. */
export async function readSharedListWithUnread<T>(kind: StoredKind<T>, key: string): Promise<SharedList<T>> {
  const { list, unread } = await readListWithText(kind, key);
  return { entries: list, unread };
}

/** A stored list that cannot be read at all: its text is not JSON, or not a list. */
export class StoredListUnreadable extends Error {
  constructor(key: string, reason: string) {
    super(`Stored value of ${key} refused: ${reason}`);
    this.name = 'StoredListUnreadable';
  }
}

async function readListWithText<T>(kind: StoredKind<T>, key: string): Promise<ListRead<T>> {
  const stored = await getKeyValueStore().getItem(key);
  // An empty text, as some older versions left, holds no entry to keep: it reads as an absent key.
  const text = stored === '' ? null : stored;
  if (text === null) {
    admittedLists.delete(key);
    return { list: [], text, unread: [] };
  }
  const cached = admittedLists.get(key);
  if (cached && cached.kind === kind && cached.text === text) return { list: cached.list as readonly T[], text, unread: cached.unread };
  const admitted = admitJsonList(kind, text);
  if (!admitted.ok) throw new StoredListUnreadable(key, admitted.error);
  const { value: list, unread } = admitted;
  if (unread.length > 0) console.warn(`⚠️ Entries of ${key} that could not be read, kept as they are: ${unread.length} (${unread[0].error})`);
  admittedLists.set(key, { kind, text, list, unread });
  return { list, text, unread };
}

/** Reads a stored JSON list through the gate; see `readSharedList`. */
export async function readStoredList<T>(kind: StoredKind<T>, key: string): Promise<T[]> {
  return [...(await readSharedList(kind, key))];
}

/**
 * The list as a reader will take it, with its text. An entry that came
 * through the gate as one of `kind` (read from this list or another) is
 * stored as it was read, members its kind left out included. Every other
 * entry is checked, so no entry the gate would refuse is ever stored: one
 * that carries the id of a stored entry it replaces is taken as an edit of it
 * and stored as that entry with the edit's changes (`storedEdit`), so the
 * members the edit does not set stay as stored; a new one goes in as the gate
 * gives it back (a member a reader would not take left out), so what is
 * stored reads back as it was written. The entries `before` kept unread stay
 * in the text.
 */
function listText<T>(kind: StoredKind<T>, key: string, list: readonly T[], before: ListRead<T>): { list: readonly T[]; text: string } {
  const fromBefore = new Set<unknown>(before.list);
  let read: T[] | null = null;
  let stored: unknown[] | null = null;
  let replaced: Map<string, T[]> | null = null;
  list.forEach((entry, index) => {
    const known = storedFormOf(kind, entry, fromBefore.has(entry) ? entry : NOT_READ);
    if (known !== NOT_READ) {
      if (known !== entry) (stored ??= [...list])[index] = known;
      return;
    }
    const checked = admit(kind, entry);
    if (!checked.ok) throw new Error(`Refused to store ${key}: entry ${index}: ${checked.error}`);
    let value = checked.value;
    let form: unknown = value;
    const id = idOf(entry);
    const origin = id === undefined ? undefined : (replaced ??= replacedById(before.list, list)).get(id)?.shift();
    if (origin !== undefined) {
      form = storedEdit(storedFormOf(kind, origin, origin), origin, value);
      const edited = admit(kind, form);
      if (!edited.ok) throw new Error(`Refused to store ${key}: entry ${index}: ${edited.error}`);
      value = edited.value;
    }
    keepStoredForm(kind, value, form);
    if (value !== entry) (read ??= [...list])[index] = value;
    if (form !== entry) (stored ??= [...list])[index] = form;
  });
  const kept: readonly T[] = read ?? list;
  const forms: readonly unknown[] = stored ?? list;
  return { list: kept, text: prependedText(kept, forms, before) ?? listTextKeeping(forms, before.unread) };
}

// What `storedFormOf` answers for an entry that did not come through the gate.
const NOT_READ = Symbol('not read');

const idOf = (entry: unknown): string | undefined => {
  const id = isRecord(entry) ? entry.id : undefined;
  return typeof id === 'string' ? id : undefined;
};

/** The stored entries `list` no longer holds, by id, in stored order: what an entry of `list` with the same id replaces. */
function replacedById<T>(stored: readonly T[], list: readonly T[]): Map<string, T[]> {
  const kept = new Set<unknown>(list);
  const byId = new Map<string, T[]>();
  for (const entry of stored) {
    const id = idOf(entry);
    if (id === undefined || kept.has(entry)) continue;
    const same = byId.get(id);
    if (same) same.push(entry);
    else byId.set(id, [entry]);
  }
  return byId;
}

/**
 * The text of `list` when it is the stored list with new entries put in front
 * (what an archive receives from the index): the new entries' text (from
 * `forms`, what each is stored as) joined to the stored text, instead of
 * writing thousands of entries out again. The entries kept unread stay where
 * they are in it.
 */
function prependedText<T>(list: readonly T[], forms: readonly unknown[], before: ListRead<T>): string | null {
  const added = list.length - before.list.length;
  if (before.text === null || before.list.length === 0 || added <= 0) return null;
  for (let i = 0; i < before.list.length; i++) if (list[added + i] !== before.list[i]) return null;
  const open = before.text.indexOf('[');
  if (open < 0) return null;
  return `[${JSON.stringify(forms.slice(0, added)).slice(1, -1)},${before.text.slice(open + 1)}`;
}

/**
 * Writes a list after checking every entry as a reader will; the stored
 * entries its kind refused stay. Callers hold the key's lock.
 */
export async function writeStoredList<T>(kind: StoredKind<T>, key: string, list: readonly T[]): Promise<void> {
  const before = await readListWithText(kind, key);
  const stored = listText(kind, key, list, before);
  await getKeyValueStore().setItem(key, stored.text);
  admittedLists.set(key, { kind, text: stored.text, list: [...stored.list], unread: before.unread });
}

/**
 * Takes every entry of its kind out of a stored list: the key goes, unless
 * entries its kind refused are left, which then stay as the list. Callers
 * hold the key's lock.
 */
export async function clearStoredList<T>(kind: StoredKind<T>, key: string): Promise<void> {
  const { unread } = await readListWithText(kind, key);
  if (unread.length === 0) {
    await getKeyValueStore().removeItem(key);
    admittedLists.delete(key);
    return;
  }
  const text = listTextKeeping([], unread);
  await getKeyValueStore().setItem(key, text);
  admittedLists.set(key, { kind, text, list: [], unread });
}

/**
 * Read-modify-write of one stored list, serialised per key. `change` gets the
 * current list and returns the list to store, or null to leave it untouched.
 * Resolves to what was stored (null when nothing was written).
 */
export async function updateStoredList<T>(
  kind: StoredKind<T>,
  key: string,
  change: (list: T[]) => T[] | null | Promise<T[] | null>,
): Promise<T[] | null> {
  const written = await updateStoredLists(kind, [key], async ([list]) => {
    const next = await change([...list]);
    return next === null ? null : { lists: [next] };
  });
  return written ? [...written[0]] : null;
}

/** What a change of several lists stores: a list per key (null: unchanged), and other entries written with them. */
export interface ListsChange<T> {
  lists: ReadonlyArray<readonly T[] | null>;
  also?: ReadonlyArray<readonly [string, string]>;
}

/**
 * Read-modify-write of several stored lists of one kind as one change: their
 * locks are taken in the order of `keys`, each list is read once, and every
 * changed list, together with `also`, is stored in one transaction, so a crash
 * leaves all of them as they were or all as changed. `change` returns null to
 * store nothing. Resolves to the lists as they now stand, or null.
 */
export function updateStoredLists<T>(
  kind: StoredKind<T>,
  keys: readonly string[],
  change: (lists: ReadonlyArray<readonly T[]>) => ListsChange<T> | null | Promise<ListsChange<T> | null>,
): Promise<Array<readonly T[]> | null> {
  return withKeyLocks(keys, async () => {
    const read = await Promise.all(keys.map((key) => readListWithText(kind, key)));
    const current = read.map((entry) => entry.list);
    const next = await change(current);
    if (next === null) return null;
    const entries: Array<readonly [string, string]> = [];
    const written: Array<{ key: string; text: string; list: readonly T[]; unread: readonly UnreadEntry[] }> = [];
    keys.forEach((key, i) => {
      const list = next.lists[i];
      if (!list || list === current[i]) return;
      const stored = listText(kind, key, list, read[i]);
      entries.push([key, stored.text]);
      written.push({ key, text: stored.text, list: [...stored.list], unread: read[i].unread });
    });
    entries.push(...(next.also ?? []));
    if (entries.length === 0) return current;
    if (entries.length === 1) await getKeyValueStore().setItem(entries[0][0], entries[0][1]);
    else await getKeyValueStore().multiSet(entries);
    for (const { key, text, list, unread } of written) admittedLists.set(key, { kind, text, list, unread });
    return keys.map((_key, i) => written.find((entry) => entry.key === keys[i])?.list ?? current[i]);
  });
}
