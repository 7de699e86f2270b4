import { getKeyValueStore } from '../platform/storage';
import { admitJsonList, admitList, type StoredKind } from '../platform/storage/gate';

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

/**
 * Reads a stored JSON list through the gate. An absent key is an empty list; a
 * value that is not a JSON list, or that holds an entry `kind` refuses, throws
 * with the key and the entry's index, so a damaged list is never silently
 * replaced by a new one.
 */
export async function readStoredList<T>(kind: StoredKind<T>, key: string): Promise<T[]> {
  const text = await getKeyValueStore().getItem(key);
  if (text === null) return [];
  const admitted = admitJsonList(kind, text);
  if (!admitted.ok) throw new Error(`Stored value of ${key} refused: ${admitted.error}`);
  return admitted.value;
}

/**
 * Writes a list after checking every entry as a reader will, so no entry the
 * gate would refuse is ever stored (that would hide the whole list). Callers
 * hold the key's lock.
 */
export async function writeStoredList<T>(kind: StoredKind<T>, key: string, list: readonly T[]): Promise<void> {
  const admitted = admitList(kind, list);
  if (!admitted.ok) throw new Error(`Refused to store ${key}: ${admitted.error}`);
  await getKeyValueStore().setItem(key, JSON.stringify(list));
}

/**
 * Read-modify-write of one stored list, serialised per key. `change` gets the
 * current list and returns the list to store, or null to leave it untouched.
 * Resolves to what was stored (null when nothing was written).
 */
export function updateStoredList<T>(
  kind: StoredKind<T>,
  key: string,
  change: (list: T[]) => T[] | null | Promise<T[] | null>,
): Promise<T[] | null> {
  return withKeyLock(key, async () => {
    const next = await change(await readStoredList(kind, key));
    if (next === null) return null;
    await writeStoredList(kind, key, next);
    return next;
  });
}
