/**
 * The riding coach over the stored rides: a pre-ride recommendation for a
 * venue and a post-ride analysis of a stored ride. Each call reads the store
 * several times (profile, venue build, last setup, recommendation, context);
 * the store's shared in-flight reads carry that. Every failure ends in null.
 */
import {
  buildRiderProfile,
  defaultCoachSetup,
  getLastSetup,
  postRideAnalysis,
  preRideRecommendation,
  type CoachRiderProfile,
  type IntelligentPostRideAnalysis,
  type IntelligentPreRideRecommendation,
} from '../../analysis/venue/ridingCoach';
import type { GeoPoint } from '../../analysis/venue/venueExtractor';
import { setupOf, textOf, type VenueSession } from '../../analysis/venue/venueSession';
import { loadAllSessionsWithPositions } from '../sessions/storedSessions';
import { ProgressionEngine } from './progressionEngine';
import { EnhancedVenueDataExtractor } from './venueDataExtractor';

export type { IntelligentPostRideAnalysis, IntelligentPreRideRecommendation } from '../../analysis/venue/ridingCoach';

/**
 * What the coach needs from outside. The same object goes to the extractor and the progression
 * engine, so all three read the same rides; a test can replace the store and the clock together.
 */
export interface CoachPorts {
  loadSessions(): Promise<readonly VenueSession[]>;
  /**
   * The coach does not read the clock itself and only hands it on to the extractor and the engine.
   */
  now(): number;
}

const STORED: CoachPorts = { loadSessions: loadAllSessionsWithPositions, now: () => Date.now() };

/**
 * Joins the venue extractor, the progression engine and the rider profiles for one rider's
 * question. Its public methods resolve to null when something is missing or throws, so callers
 * need a null check rather than a catch.
 */
export class IntelligentRidingCoach {
  readonly extractor: EnhancedVenueDataExtractor;
  readonly progression: ProgressionEngine;
  /**
   * Filled by buildRiderProfile and read by the post-ride analysis alone; a pre-ride
   * recommendation builds the profile anew. Entries stay as long as the coach does.
   */
  readonly riderProfiles = new Map<string, CoachRiderProfile>();

  constructor(private readonly ports: CoachPorts = STORED) {
    this.extractor = new EnhancedVenueDataExtractor(ports);
    // The engine receives this very extractor, so it has to be created first, and both work on the
    // same built venues.
    this.progression = new ProgressionEngine(null, this.extractor, ports);
  }

  /**
   * Null means either that the rides yield no profile or that loading failed; only the second is
   * logged. The map is written just for a found profile, so a null leaves an earlier entry in
   * place.
   */
  async buildRiderProfile(riderName: string): Promise<CoachRiderProfile | null> {
    try {
      const profile = buildRiderProfile(await this.ports.loadSessions(), riderName);
      if (profile) this.riderProfiles.set(riderName, profile);
      return profile;
    } catch (error) {
      console.error(`❌ Error building rider profile for ${riderName}:`, error);
      return null;
    }
  }

  /**
   * Falls back to the default setup both when the rider has none and when the load fails, so this
   * step cannot end a recommendation.
   */
  private async lastSetup(riderName: string) {
    try {
      return getLastSetup(await this.ports.loadSessions(), riderName) ?? defaultCoachSetup();
    } catch (error) {
      console.error('Error getting last setup:', error);
      return defaultCoachSetup();
    }
  }

  /**
   * The profile comes first because without one there is no need to build the venues. The venue
   * build must then finish before the profile lookup, which reads what the build left in the
   * extractor.
   */
  async getIntelligentRecommendation(riderName: string, venue: string, plannedSessionId: string, point?: GeoPoint, weather?: unknown): Promise<IntelligentPreRideRecommendation | null> {
    try {
      const profile = await this.buildRiderProfile(riderName);
      if (!profile) return null;
      await this.extractor.buildVenueIntelligence();
      // Finds a venue by its key, such as trail_2. For a venue given by name this is null, and the
      // recommendation below does the matching by name or point.
      const venueProfile = this.extractor.getVenueProfile(venue);
      const venueRecommendation = await this.extractor.getVenueRecommendation(venue, await this.lastSetup(riderName), weather, riderName, point);
      if (!venueRecommendation) return null;
      return preRideRecommendation({ plannedSessionId, venue, weather, profile, venueProfile, venueRecommendation, storeOrder: await this.ports.loadSessions() });
    } catch (error) {
      console.error('❌ Error generating intelligent recommendation:', error);
      return null;
    }
  }

  /**
   * Starts from the comparison of the ride with an earlier one, since the ride itself is taken
   * from that result; without it, the analysis ends in null before any profile is sought.
   */
  async analyzeSessionWithIntelligence(sessionId: string, riderName: string): Promise<IntelligentPostRideAnalysis | null> {
    try {
      const progression = await this.progression.findComparableSession(sessionId, riderName);
      if (!progression) return null;
      // A profile this coach has already built is reused, which saves a load when several rides of
      // one rider are analysed by the same coach.
      const profile = this.riderProfiles.get(riderName) ?? (await this.buildRiderProfile(riderName));
      if (!profile) return null;
      const compared = progression.currentSession;
      // The || also turns an empty city into Unknown, which ?? would let through as an empty venue
      // name.
      const venue = textOf(compared.city) || 'Unknown';
      // Uses the pressures the ride was ridden with, or the default setup if it has none. No point
      // is passed, so the venue is matched from the city text.
      const venueRecommendation = await this.extractor.getVenueRecommendation(venue, setupOf(compared) ?? defaultCoachSetup(), compared.weather, riderName);
      if (!venueRecommendation) return null;
      return postRideAnalysis(sessionId, progression, profile, venueRecommendation, compared.weather, await this.ports.loadSessions());
    } catch (error) {
      console.error('❌ Error analyzing session with intelligence:', error);
      return null;
    }
  }
}

/**
 * Gives a coach to keep, whose profiles and built venues carry over from one call to the next.
 */
export const initializeIntelligentCoach = (ports?: CoachPorts) => new IntelligentRidingCoach(ports);

/**
 * Creates a new coach for each call, so no profile or venue build is carried over. Ports left
 * undefined fall back to the stored rides through the constructor's default.
 */
export const getIntelligentPreRideRecommendation = (riderName: string, venue: string, plannedSessionId: string, point?: GeoPoint, weather?: unknown, ports?: CoachPorts) =>
  new IntelligentRidingCoach(ports).getIntelligentRecommendation(riderName, venue, plannedSessionId, point, weather);

export const getIntelligentPostRideAnalysis = (sessionId: string, riderName: string, ports?: CoachPorts) => new IntelligentRidingCoach(ports).analyzeSessionWithIntelligence(sessionId, riderName);
