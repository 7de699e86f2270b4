/** The captured series of the background captures in the key-value store: whole lists, appended under their key's lock. */
import { z } from 'zod';
import { readAdmittedEntry, writeEntry, type StoredEntry } from '../../../platform/storage/storedEntry';
import type { KeyValueStore } from '../../../platform/storage/types';
import { withKeyLock } from '../../../store/keyLock';

/** A captured sample as its readers take it: only its time is relied on, every other field is kept as captured. */
export const TIMED_SAMPLE = z.looseObject({ timestamp: z.number() });

export type CapturedList<T> = StoredEntry<T[], readonly T[], T[]>;

/** The stored series; empty when absent. One its kind refuses throws, so an append never writes over it. */
export async function readCapturedList<T>(store: KeyValueStore, entry: CapturedList<T>): Promise<T[]> {
  return (await readAdmittedEntry(entry, store)) ?? [];
}

/** Appends one sample to the stored list, dropping the oldest beyond `limit`; overlapping appends never lose one another. */
export function appendStoredSample<T>(store: KeyValueStore, entry: CapturedList<T>, sample: T, limit: number): Promise<void> {
  return withKeyLock(entry.key, async () => {
    const list = await readCapturedList(store, entry);
    list.push(sample);
    await writeEntry(entry, list.slice(-limit), store);
  });
}

/** Appends to a list held in memory, dropping the oldest beyond `limit`. */
export function appendLimited<T>(list: T[], sample: T, limit: number): void {
  list.push(sample);
  if (list.length > limit) list.splice(0, list.length - limit);
}
