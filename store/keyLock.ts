import { getKeyValueStore } from '../platform/storage';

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
 * Reads a stored JSON list. An absent key is an empty list; a value that is not
 * a JSON list throws, so a damaged list is never silently replaced by a new one.
 */
export async function readStoredList<T>(key: string): Promise<T[]> {
  const text = await getKeyValueStore().getItem(key);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`Stored value of ${key} is not a list`);
  return value as T[];
}

/**
 * Read-modify-write of one stored list, serialised per key. `change` gets the
 * current list and returns the list to store, or null to leave it untouched.
 * Resolves to what was stored (null when nothing was written).
 */
export function updateStoredList<T>(
  key: string,
  change: (list: T[]) => T[] | null | Promise<T[] | null>,
): Promise<T[] | null> {
  return withKeyLock(key, async () => {
    const next = await change(await readStoredList<T>(key));
    if (next === null) return null;
    await getKeyValueStore().setItem(key, JSON.stringify(next));
    return next;
  });
}
