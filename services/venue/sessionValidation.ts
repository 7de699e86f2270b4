/**
 * The venue validation report over the rider's stored rides, read afresh with
 * their full point lists on every call.
 */
import { analyzeSessionsAtVenue, type ValidationSession, type VenueValidationReport } from '../../analysis/venue/sessionValidation';
import { localDateText } from '../../analysis/venue/venueFormat';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';
import { listedEntries } from '../../store/storedListing';

export type { VenueValidationReport } from '../../analysis/venue/sessionValidation';

export type LoadValidationSessions = () => Promise<readonly ValidationSession[]>;

/** The stored rides, for the report of an opened ride, which was read from the same lists. */
const STORED: LoadValidationSessions = async () => listedEntries(await loadAllSessionsWithFullData());

/** The report of the given ride's venue; fails when the ride is not stored or has no venue. */
export async function analyzeAllSessionsAtVenue(sessionId: string, load: LoadValidationSessions = STORED): Promise<VenueValidationReport> {
  return analyzeSessionsAtVenue(sessionId, await load(), (ms) => localDateText(ms));
}
