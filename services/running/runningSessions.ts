/** Every stored session with its positions, as the running library and the running evolution read them. */
import { positionsOfPoints } from '../../analysis/series/sampleColumns';
import type { LibrarySession } from '../../analysis/running/library/runningLibrary';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';

/** The store answers a failed read with an empty list; a thrown error reaches the caller. */
export async function loadRunningSessions(): Promise<LibrarySession[]> {
  const sessions = await loadAllSessionsWithFullData();
  // The library reads only where each session went.
  return sessions.map((session) => ({ ...session, data: positionsOfPoints(session.data) }));
}
