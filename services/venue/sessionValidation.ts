/**
 * The venue validation report over the rider's stored rides, read afresh with
 * their full point lists on every call.
 */
import { analyzeSessionsAtVenue, type ValidationSession, type VenueValidationReport } from '../../analysis/venue/sessionValidation';
import { localDateText } from '../../analysis/venue/venueFormat';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';

export type { VenueValidationReport } from '../../analysis/venue/sessionValidation';

export type LoadValidationSessions = () => Promise<readonly ValidationSession[]>;

/** The report of the given ride's venue; fails when the ride is not stored or has no venue. */
export async function analyzeAllSessionsAtVenue(sessionId: string, load: LoadValidationSessions = loadAllSessionsWithFullData): Promise<VenueValidationReport> {
  return analyzeSessionsAtVenue(sessionId, await load(), (ms) => localDateText(ms));
}
