/**
 * A stored list as a screen reads it, and why a change of one stored nothing:
 * a list whose text cannot be read is told apart from an empty one, so no
 * screen shows "none" where it could not look, nor a refusal without its
 * reason. The text of such a list is never replaced (`keyLock.ts`).
 */
import type { StoredKind } from '../platform/storage/gate';
import { StoredValueRefused } from '../platform/storage/storedEntry';
import { readStoredList, StoredListUnreadable } from './keyLock';

/** The list's entries (those of their kind), or that it could not be read: its text is then left as it is. */
export type StoredListing<T> = { readable: true; entries: T[] } | { readable: false };

export const UNREADABLE_LISTING: StoredListing<never> = { readable: false };

/** Why a change of a stored list stored nothing: the list's text cannot be read, or the store did not take the change. */
export type ListChangeRefusal = 'listUnreadable' | 'failed';

/** What a change of a stored list answers: its result, or why nothing was stored. */
export type ListChange<T, Refusal extends string = ListChangeRefusal> = { ok: true; value: T } | { ok: false; refusal: Refusal };

/** A list read through the gate throws `StoredListUnreadable`, one read as an entry `StoredValueRefused`: both are lists that cannot be read. */
export function refusalOfListChange(error: unknown): ListChangeRefusal {
  return error instanceof StoredListUnreadable || error instanceof StoredValueRefused ? 'listUnreadable' : 'failed';
}

/** The value of a change, or null when it stored nothing, for callers that need no reason. */
export function changedValue<T>(change: ListChange<T, string>): T | null {
  return change.ok ? change.value : null;
}

/** The entries of a listing, none when it could not be read, for callers that act only on what they can read. */
export function listedEntries<T>(listing: StoredListing<T>): T[] {
  return listing.readable ? listing.entries : [];
}

/**
 * Reads a stored list for a screen. Its text that is no list, or a store
 * that fails, reads as unreadable, logged with `what` it was read for.
 */
export async function readStoredListing<T>(kind: StoredKind<T>, key: string, what: string): Promise<StoredListing<T>> {
  try {
    return { readable: true, entries: await readStoredList(kind, key) };
  } catch (error) {
    console.error(`❌ Failed ${what}:`, error);
    return UNREADABLE_LISTING;
  }
}
