/**
 * The session validation debugger over the stored rides: the report of one
 * ride's venue with the championship status of the API. Failures are logged
 * and passed on.
 */
import { generateFixRecommendations, validationRow, type ValidationRow } from '../../analysis/venue/validationDebugger';
import { getVenueIdentifier } from '../../analysis/venue/venueIdentity';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { loadAllSessionsWithPointPositions } from '../sessions/storedSessions';
import type { ChampionshipAPI, ChampionshipStatusReport } from './championshipApi';

export type { SessionValidationDetail, ValidationRow } from '../../analysis/venue/validationDebugger';
export { analyzeSessionInDetail, checkValidGPS, countGPSPoints, generateFixRecommendations } from '../../analysis/venue/validationDebugger';

/**
 * The counts and lists of the venue part are drawn from the same rows, so validSessions and
 * invalidSessions add up to totalSessions, and each row at the venue also stands in
 * allSessionsAnalysis.
 */
export interface SessionValidationReport {
  currentSession: Omit<ValidationRow, 'date' | 'city'>;
  allSessionsAnalysis: ValidationRow[];
  venueAnalysis: {
    /**
     * Null for a ride without a venue; the figures beside it then cover all rides without one.
     */
    venue: string | null;
    totalSessions: number;
    validSessions: number;
    invalidSessions: number;
    sessionsAtVenue: ValidationRow[];
    validSessionsAtVenue: ValidationRow[];
    championshipStatus: ChampionshipStatusReport['championshipStatus'];
  };
  /**
   * Worked out from the rides at the venue only, so faults of rides elsewhere do not show up here.
   */
  recommendations: string[];
}

type Loader = () => Promise<readonly VenueSession[]>;

export class SessionValidationDebugger {
  /**
   * The same function that groups the rides in the report, offered on the class so that a caller's
   * identifiers agree with those of the report.
   */
  static getVenueIdentifier = getVenueIdentifier;

  /**
   * Needs just one method of the API, so a caller may pass a small object with that method. The
   * loader is a parameter so that the report can run over other rides than the stored ones.
   */
  static async debugSessionValidation(sessionId: string, api: Pick<ChampionshipAPI, 'testChampionshipStatus'>, loadSessions: Loader = loadAllSessionsWithPointPositions): Promise<SessionValidationReport> {
    try {
      // Asked before the rides are loaded, so a failure of the status ends the report without that
      // read.
      const status = await api.testChampionshipStatus(sessionId);
      const all = await loadSessions();
      const session = all.find((s) => s.id === sessionId);
      if (!session) throw new Error(`Session ${sessionId} not found`);
      const rows = all.map(validationRow);
      const venue = getVenueIdentifier(session);
      // Compares with ===, so null equals null and rides without a venue fall into one group. The
      // chosen ride is itself part of the count, hence totalSessions is at least 1.
      const atVenue = rows.filter((r) => r.venue === venue);
      const valid = atVenue.filter((r) => r.isValid);
      // Takes out the two fields that the report type omits for the current ride; the rest is
      // copied, and its id and title are then set as text.
      const { date: _date, city: _city, ...current } = validationRow(session);
      return {
        currentSession: { ...current, id: String(session.id), title: String(session.title ?? '') },
        allSessionsAnalysis: rows,
        venueAnalysis: {
          venue,
          totalSessions: atVenue.length,
          validSessions: valid.length,
          invalidSessions: atVenue.length - valid.length,
          sessionsAtVenue: atVenue,
          validSessionsAtVenue: valid,
          championshipStatus: status.championshipStatus,
        },
        recommendations: generateFixRecommendations(atVenue),
      };
    } catch (error) {
      console.error('❌ Debug failed:', error);
      // The same error is thrown again after the log, so the caller still has to handle it; no
      // half-filled report is returned.
      throw error;
    }
  }
}
