/** The segments a rider marks on one session, read and kept per session. */
import { loadSegmentListing, loadSegments, saveSegments, type RideSegment } from '../../store/rideSegments';
import { refusalOfListChange, type ListChange } from '../../store/storedListing';

export { loadSegmentListing, loadSegments, saveSegments };

/** Writes the session's whole list; why nothing was stored when the store refused it, or its list could not be read. */
export async function trySaveSegments(sessionId: string | null | undefined, segments: readonly RideSegment[]): Promise<ListChange<null>> {
  try {
    await saveSegments(sessionId, segments);
    return { ok: true, value: null };
  } catch (error) {
    console.error('Failed to save segments:', error);
    return { ok: false, refusal: refusalOfListChange(error) };
  }
}

/**
 * Adds a segment to the session's stored list, after the segments there; its
 * id is the time of the save (moved on by a millisecond while the list has
 * it). Answers whether the store took it, or why not.
 */
export async function addRideSegment(sessionId: string, segment: Omit<RideSegment, 'id'>, nowMs: number): Promise<ListChange<null>> {
  const stored = await loadSegmentListing(sessionId);
  if (!stored.readable) return { ok: false, refusal: 'listUnreadable' };
  let id = Math.floor(nowMs);
  while (stored.entries.some((s) => s.id === String(id))) id++;
  return trySaveSegments(sessionId, [...stored.entries, { id: String(id), ...segment }]);
}
