/**
 * The progression engine over the stored rides: a ride compared with its most
 * comparable earlier ride, the GPS centres coming from a venue data extractor.
 * Each comparison reads the store anew; every failure ends in none.
 */
import {
  analyzeProgression,
  findComparableSessions,
  selectBestComparison,
  type ComparableSession,
  type ProgressionAnalysis,
} from '../../analysis/venue/progressionEngine';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { loadAllSessionsWithPositions } from '../sessions/storedSessions';
import { EnhancedVenueDataExtractor } from './venueDataExtractor';

export type { ProgressionAnalysis } from '../../analysis/venue/progressionEngine';

export interface ProgressionPorts {
  /** Every stored ride with its point list, newest first. */
  loadSessions(): Promise<readonly VenueSession[]>;
}

const STORED: ProgressionPorts = { loadSessions: loadAllSessionsWithPositions };

export class ProgressionEngine {
  readonly extractor: EnhancedVenueDataExtractor;

  /** The first argument is taken for the callers that pass an intelligence engine, and not used. */
  constructor(_intelligence: unknown = null, extractor?: EnhancedVenueDataExtractor | null, private readonly ports: ProgressionPorts = STORED) {
    this.extractor = extractor ?? new EnhancedVenueDataExtractor();
  }

  private readonly centreOf = (session: VenueSession) => this.extractor.computeVenueGPSCharacteristics([session]).gpsCenter;

  findComparableSessions<S extends VenueSession>(current: VenueSession, all: readonly S[], riderName?: string): ComparableSession<S>[] {
    return findComparableSessions(current, all, this.centreOf, riderName);
  }

  selectBestComparison<S extends VenueSession>(current: VenueSession, candidates: readonly ComparableSession<S>[]): ComparableSession<S> | undefined {
    return selectBestComparison(current, candidates);
  }

  /** The stored ride against its best comparable ride, or null. */
  async findComparableSession(sessionId: string, riderName?: string): Promise<ProgressionAnalysis | null> {
    try {
      const all = await this.ports.loadSessions();
      const current = all.find((s) => s.id === sessionId);
      if (!current) {
        console.error('❌ Current session not found');
        return null;
      }
      const best = this.selectBestComparison(current, this.findComparableSessions(current, all, riderName));
      return best ? analyzeProgression(current, best) : null;
    } catch (error) {
      console.error('❌ Error in comparable session analysis:', error);
      return null;
    }
  }
}

/** A comparison of the ride on a new engine. */
export function addProgressionToAnalysisScreen(sessionId: string, riderName?: string): Promise<ProgressionAnalysis | null> {
  return new ProgressionEngine().findComparableSession(sessionId, riderName);
}

/** The analysis screen's engine over a freshly built extractor, or null (with the log line) when it cannot start. */
export async function startProgressionEngine(extractor: EnhancedVenueDataExtractor = new EnhancedVenueDataExtractor()): Promise<ProgressionEngine | null> {
  try {
    await extractor.buildVenueIntelligence();
    return new ProgressionEngine(null, extractor);
  } catch (error) {
    console.error('❌ [SYNC] Failed to initialize progression engine:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
