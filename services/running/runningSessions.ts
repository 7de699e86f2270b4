/** Every stored session with its positions, as the running library and the running evolution read them. */
import type { LibrarySession } from '../../analysis/running/library/runningLibrary';
import type { StoredListing } from '../../store/storedListing';
import { loadPositionedSessionListing } from '../sessions/storedSessions';

/** The sessions, or that the stored rides could not be read (never an empty history); a thrown error reaches the caller. */
export const loadRunningSessions: () => Promise<StoredListing<LibrarySession>> = loadPositionedSessionListing;
