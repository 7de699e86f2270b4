/** Every stored session with its points, as the running library and the running evolution read them. */
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';
import type { LibrarySession } from '../../analysis/running/library/runningLibrary';

/** The store answers a failed read with an empty list; a thrown error reaches the caller. */
export async function loadRunningSessions(): Promise<LibrarySession[]> {
  const sessions = await loadAllSessionsWithFullData();
  return sessions;
}
