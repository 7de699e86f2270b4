/**
 * The segments a rider marks on one ride, kept as one list per session under
 * `segments_` and the session id with every character other than A-Z, a-z
 * and 0-9 made an underscore. The key is not scoped by user, and nothing but
 * the segment analysis reads or writes it.
 */
import { z } from 'zod';
import type { StoredKind } from '../platform/storage/gate';
import { shape, textOr, withShapedMembers } from '../platform/storage/memberShape';
import { withKeyLock, writeStoredList } from './keyLock';
import { listedEntries, readStoredListing, type StoredListing } from './storedListing';

export interface RideSegment {
  /** Creation time in ms since 1970, as digits. */
  id: string;
  name: string;
  startIndex: number;
  /** Inclusive. */
  endIndex: number;
  type: string;
  /** # and six hex digits. */
  color: string;
  notes: string;
}

/**
 * A stored segment is found by its id and drawn over its range; a name, type,
 * colour or note that is absent or no text reads as the editor's blank (a
 * custom segment in the colour the segment view gives one), so the segment
 * stays listed and can be changed or removed.
 */
export const RIDE_SEGMENT: StoredKind<RideSegment> = {
  name: 'ride segment',
  version: '1',
  schema: withShapedMembers<RideSegment>(
    z.looseObject({ id: z.string(), startIndex: z.number().int(), endIndex: z.number().int() }),
    shape({ name: textOr(''), type: textOr('custom'), color: textOr('#607D8B'), notes: textOr('') }),
  ),
};

export const DEFAULT_SEGMENT_SESSION_ID = 'default_session';

/** The store key of a session's segments; each UTF-16 unit outside A-Z, a-z, 0-9 becomes "_". */
export function segmentsKey(sessionId: string | null | undefined): string {
  const id = sessionId || DEFAULT_SEGMENT_SESSION_ID;
  return `segments_${id.replace(/[^A-Za-z0-9]/g, '_')}`;
}

/** The stored list, empty when none is stored, or that it could not be read (logged). */
export function loadSegmentListing(sessionId: string | null | undefined): Promise<StoredListing<RideSegment>> {
  return readStoredListing(RIDE_SEGMENT, segmentsKey(sessionId), 'to load segments');
}

/** The list as `loadSegmentListing` reads it; none when it could not be read. */
export async function loadSegments(sessionId: string | null | undefined): Promise<RideSegment[]> {
  return listedEntries(await loadSegmentListing(sessionId));
}

/** Writes the whole list, keeping stored entries that could not be read; throws when the store refuses it, or holds no list to write over. */
export async function saveSegments(sessionId: string | null | undefined, segments: readonly RideSegment[]): Promise<void> {
  const key = segmentsKey(sessionId);
  await withKeyLock(key, () => writeStoredList(RIDE_SEGMENT, key, segments));
}
