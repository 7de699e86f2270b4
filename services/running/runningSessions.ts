/** Every stored session with its positions, as the running library and the running evolution read them. */
import type { LibrarySession } from '../../analysis/running/library/runningLibrary';
import { loadAllSessionsWithPositions } from '../sessions/storedSessions';

/** The store answers a failed read with an empty list; a thrown error reaches the caller. */
export const loadRunningSessions: () => Promise<LibrarySession[]> = loadAllSessionsWithPositions;
