/** The segments a rider marks on one session, read and kept per session. */
import { loadSegments, saveSegments, type RideSegment } from '../../store/rideSegments';

export { loadSegments, saveSegments };

/**
 * Adds a segment to the session's stored list, after the segments there; its
 * id is the time of the save (moved on by a millisecond while the list has
 * it). Answers whether the store took it.
 */
export async function addRideSegment(sessionId: string, segment: Omit<RideSegment, 'id'>, nowMs: number): Promise<boolean> {
  try {
    const stored = await loadSegments(sessionId);
    let id = Math.floor(nowMs);
    while (stored.some((s) => s.id === String(id))) id++;
    await saveSegments(sessionId, [...stored, { id: String(id), ...segment }]);
    return true;
  } catch (error) {
    console.error('Failed to save segments:', error);
    return false;
  }
}
