import { getKeyValueStore } from '../platform/storage';
import { admit, admitJsonList, type StoredKind } from '../platform/storage/gate';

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
}
const admittedLists = new Map<string, CachedList>();

/**
 * Reads a stored JSON list through the gate, as a list shared with other
 * readers (see `readStoredList` for a copy). An absent key is an empty list; a
 * value that is not a JSON list, or that holds an entry `kind` refuses, throws
 * with the key and the entry's index, so a damaged list is never silently
 * replaced by a new one.
 */
export async function readSharedList<T>(kind: StoredKind<T>, key: string): Promise<readonly T[]> {
  return (await readListWithText(kind, key)).list;
}

/** The list and the text it was read from (null when the key is absent). */
async function readListWithText<T>(kind: StoredKind<T>, key: string): Promise<{ list: readonly T[]; text: string | null }> {
  const text = await getKeyValueStore().getItem(key);
  if (text === null) {
    admittedLists.delete(key);
    return { list: [], text };
  }
  const cached = admittedLists.get(key);
  if (cached && cached.kind === kind && cached.text === text) return { list: cached.list as readonly T[], text };
  const admitted = admitJsonList(kind, text);
  if (!admitted.ok) throw new Error(`Stored value of ${key} refused: ${admitted.error}`);
  admittedLists.set(key, { kind, text, list: admitted.value });
  return { list: admitted.value, text };
}

/** Reads a stored JSON list through the gate; see `readSharedList`. */
export async function readStoredList<T>(kind: StoredKind<T>, key: string): Promise<T[]> {
  return [...(await readSharedList(kind, key))];
}

/**
 * The list as a reader will take it, with its text: every entry not taken
 * from `admitted` (entries already read through the gate) is checked, so no
 * entry the gate would refuse is ever stored (that would hide the whole
 * list), and each goes in as the gate gives it back (a member a reader would
 * not take left out), so what is stored reads back as it was written.
 */
function listText<T>(kind: StoredKind<T>, key: string, list: readonly T[], before: { list: readonly T[]; text: string | null }): { list: readonly T[]; text: string } {
  const admitted = new Set<unknown>(before.list);
  let stored: T[] | null = null;
  list.forEach((entry, index) => {
    if (admitted.has(entry)) return;
    const checked = admit(kind, entry);
    if (!checked.ok) throw new Error(`Refused to store ${key}: entry ${index}: ${checked.error}`);
    if (checked.value === entry) return;
    stored ??= [...list];
    stored[index] = checked.value;
  });
  const kept: readonly T[] = stored ?? list;
  return { list: kept, text: prependedText(kept, before) ?? JSON.stringify(kept) };
}

/**
 * The text of `list` when it is the stored list with new entries put in front
 * (what an archive receives from the index): the new entries' text joined to
 * the stored text, instead of writing thousands of entries out again.
 */
function prependedText<T>(list: readonly T[], before: { list: readonly T[]; text: string | null }): string | null {
  const added = list.length - before.list.length;
  if (before.text === null || before.list.length === 0 || added <= 0) return null;
  for (let i = 0; i < before.list.length; i++) if (list[added + i] !== before.list[i]) return null;
  const open = before.text.indexOf('[');
  if (open < 0) return null;
  return `[${JSON.stringify(list.slice(0, added)).slice(1, -1)},${before.text.slice(open + 1)}`;
}

/** Writes a list after checking every entry as a reader will. Callers hold the key's lock. */
export async function writeStoredList<T>(kind: StoredKind<T>, key: string, list: readonly T[]): Promise<void> {
  const stored = listText(kind, key, list, { list: [], text: null });
  await getKeyValueStore().setItem(key, stored.text);
  admittedLists.set(key, { kind, text: stored.text, list: [...stored.list] });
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
    const written: Array<{ key: string; text: string; list: readonly T[] }> = [];
    keys.forEach((key, i) => {
      const list = next.lists[i];
      if (!list || list === current[i]) return;
      const stored = listText(kind, key, list, read[i]);
      entries.push([key, stored.text]);
      written.push({ key, text: stored.text, list: [...stored.list] });
    });
    entries.push(...(next.also ?? []));
    if (entries.length === 0) return current;
    if (entries.length === 1) await getKeyValueStore().setItem(entries[0][0], entries[0][1]);
    else await getKeyValueStore().multiSet(entries);
    for (const { key, text, list } of written) admittedLists.set(key, { kind, text, list });
    return keys.map((_key, i) => written.find((entry) => entry.key === keys[i])?.list ?? current[i]);
  });
}
