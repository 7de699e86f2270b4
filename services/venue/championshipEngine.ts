/**
 * The championship engine over the stored rides: each call reads the store
 * once and keeps nothing. The journey and the precision recommendations pass
 * a failure of the store on to their caller (the championship API).
 */
import * as engine from '../../analysis/championship/championshipEngine';
import type { ChampionshipSessionAnalysis, PrecisionRecommendations, ProgressionPhase, SessionIntelligence, VenueJourney } from '../../analysis/championship/championshipEngine';
import type { VenueSession, VenueSetup } from '../../analysis/venue/venueSession';
import { loadAllSessionsWithPointPositions } from '../sessions/storedSessions';

export type { ChampionshipRecommendation, ChampionshipSessionAnalysis, PrecisionRecommendations, ProgressionCard, ProgressionPhase, VenueJourney } from '../../analysis/championship/championshipEngine';

export interface ChampionshipPorts {
  /** Every stored ride with one position per sample, newest first. */
  loadSessions(): Promise<readonly VenueSession[]>;
}

export const STORED_CHAMPIONSHIP_PORTS: ChampionshipPorts = { loadSessions: loadAllSessionsWithPointPositions };

export class ChampionshipIntelligenceEngine {
  constructor(private readonly ports: ChampionshipPorts = STORED_CHAMPIONSHIP_PORTS) {}

  async analyzeChampionshipSession(sessionId: string, riderName?: string): Promise<ChampionshipSessionAnalysis | null> {
    try {
      const analysis = engine.analyzeChampionshipSession(await this.ports.loadSessions(), sessionId, riderName);
      if (!analysis) console.error('❌ Session not found');
      return analysis;
    } catch (error) {
      console.error('❌ Championship analysis failed:', error);
      return null;
    }
  }

  async getVenueJourney(venueName: string, riderName?: string): Promise<VenueJourney | null> {
    return engine.getVenueJourney(await this.ports.loadSessions(), venueName, riderName);
  }

  /** The weather is taken for the callers that pass one; no rule reads it yet. */
  async generatePrecisionRecommendations(venueName: string, currentSetup: VenueSetup | null | undefined, _weather?: unknown, riderName?: string): Promise<PrecisionRecommendations | null> {
    return engine.generatePrecisionRecommendations(await this.ports.loadSessions(), venueName, currentSetup, riderName);
  }

  /** Feedback teaches nothing yet. */
  async processFeedbackLearning(): Promise<void> {}

  generateSessionIntelligence(session: VenueSession, all: readonly VenueSession[], riderName?: string): SessionIntelligence {
    return engine.generateSessionIntelligence(session, all, riderName);
  }

  determineProgressionPhase(session: VenueSession, sessions: readonly VenueSession[]): ProgressionPhase {
    return engine.determineProgressionPhase(session, sessions);
  }

  findVenueSessions<S extends VenueSession>(sessions: readonly S[], venueName: string, riderName?: string): S[] {
    return engine.findVenueSessions(sessions, venueName, riderName);
  }
}

export const initializeChampionshipIntelligence = (sessionId: string, riderName?: string) => new ChampionshipIntelligenceEngine().analyzeChampionshipSession(sessionId, riderName);
export const getVenueProgressionStory = (venueName: string, riderName?: string) => new ChampionshipIntelligenceEngine().getVenueJourney(venueName, riderName);
export const generateChampionshipRecommendations = (venueName: string, currentSetup: VenueSetup, weather?: unknown, riderName?: string) =>
  new ChampionshipIntelligenceEngine().generatePrecisionRecommendations(venueName, currentSetup, weather, riderName);
