/** The captured series of the background captures in the key-value store: whole lists, appended under their key's lock. */
import type { KeyValueStore } from '../../../platform/storage/types';
import { withKeyLock } from '../../../store/keyLock';

export async function readStoredList<T>(store: KeyValueStore, key: string): Promise<T[]> {
  const text = await store.getItem(key);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Appends one sample to the stored list, dropping the oldest beyond `limit`; overlapping appends never lose one another. */
export function appendStoredSample<T>(store: KeyValueStore, key: string, sample: T, limit: number): Promise<void> {
  return withKeyLock(key, async () => {
    const list = await readStoredList<T>(store, key);
    list.push(sample);
    await store.setItem(key, JSON.stringify(list.slice(-limit)));
  });
}

/** Appends to a list held in memory, dropping the oldest beyond `limit`. */
export function appendLimited<T>(list: T[], sample: T, limit: number): void {
  list.push(sample);
  if (list.length > limit) list.splice(0, list.length - limit);
}
