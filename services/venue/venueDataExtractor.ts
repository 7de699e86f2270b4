/**
 * The venue data extractor: the rider's stored rides turned into trail
 * clusters and venue profiles, kept in the object for 5 minutes unless a build
 * is forced, and the setup recommendation of a venue for one rider. Every
 * caller makes its own; nothing is stored.
 */
import type { VenueSession, VenueSetup } from '../../analysis/venue/venueSession';
import {
  analyzeTrailFromSessions,
  clusterSessionsByGPS,
  computeGPSCharacteristics,
  findClosestTrailCluster,
  findProfile,
  generateVenueRecommendation,
  personalSessionsOf,
  SAME_TRAIL_RADIUS_KM,
  searchVenues,
  searchVenuesByGPS,
  type GeoPoint,
  type TrailCluster,
  type VenueGpsData,
  type VenueProfile,
  type VenueRecommendation,
} from '../../analysis/venue/venueExtractor';
import { loadAllSessionsWithVenuePoints } from '../sessions/storedSessions';

export type { GeoPoint, VenueProfile, VenueRecommendation } from '../../analysis/venue/venueExtractor';

const REUSE_MS = 300_000;
const DEFAULT_MINIMUM_CLUSTER_SIZE = 5;

export interface ExtractorPorts {
  /** Every stored ride with its points (or those of them its venue is found from: `venuePointsOf`), newest first. */
  loadSessions(): Promise<readonly VenueSession[]>;
  now(): number;
}

const STORED: ExtractorPorts = { loadSessions: loadAllSessionsWithVenuePoints, now: () => Date.now() };

export class EnhancedVenueDataExtractor {
  venueProfiles = new Map<string, VenueProfile>();
  trailClusters = new Map<string, TrailCluster>();
  lastAnalysisTime = 0;
  readonly SAME_TRAIL_RADIUS_KM = SAME_TRAIL_RADIUS_KM;

  constructor(private readonly ports: ExtractorPorts = STORED) {}

  /** The profiles of the clusters of at least `minimumClusterSize` rides; a build within 5 minutes of the last reuses it. */
  async buildVenueIntelligence(force = false, minimumClusterSize = DEFAULT_MINIMUM_CLUSTER_SIZE): Promise<Map<string, VenueProfile>> {
    const started = this.ports.now();
    if (!force && started - this.lastAnalysisTime < REUSE_MS) return this.venueProfiles;
    try {
      const clusters = clusterSessionsByGPS(await this.ports.loadSessions());
      this.venueProfiles = new Map();
      this.trailClusters = clusters;
      for (const [key, cluster] of clusters) {
        if (cluster.sessions.length < minimumClusterSize) continue;
        const profile = this.analyzeTrailFromSessions(cluster);
        if (profile) this.venueProfiles.set(key, profile);
      }
      this.lastAnalysisTime = started;
    } catch (error) {
      console.error('❌ Analysis failed:', error);
    }
    return this.venueProfiles;
  }

  analyzeTrailFromSessions(cluster: TrailCluster): VenueProfile | null {
    try {
      return analyzeTrailFromSessions(cluster);
    } catch (error) {
      console.error(`❌ Failed to analyze ${cluster.name}:`, error);
      return null;
    }
  }

  /** The recommendation of the named venue (or of the cluster within 4 km of the point) for one rider, or null. */
  async getVenueRecommendation(venueName: string, riderSetup: VenueSetup, weather?: unknown, riderName?: string, point?: GeoPoint): Promise<VenueRecommendation | null> {
    let venue = venueName;
    if (point) {
      const closest = findClosestTrailCluster(this.trailClusters.values(), point);
      if (closest && closest.distance <= 2 * SAME_TRAIL_RADIUS_KM) venue = closest.cluster.name;
    }
    if (this.venueProfiles.size === 0) await this.buildVenueIntelligence();
    const profile = findProfile(this.venueProfiles, venue);
    if (!profile) return null;
    let personal: readonly VenueSession[] = [];
    if (riderName) {
      try {
        personal = personalSessionsOf(await this.ports.loadSessions(), riderName, venue, profile);
      } catch {
        personal = [];
      }
    }
    return generateVenueRecommendation(profile, riderSetup, weather, personal);
  }

  /** By venue key only: a city or venue name finds nothing. */
  getVenueProfile(venueKey: string): VenueProfile | null {
    return this.venueProfiles.get(venueKey) ?? null;
  }

  getAnalyzedVenues(): string[] {
    return [...this.venueProfiles.keys()].sort();
  }

  searchVenues(query: string): VenueProfile[] {
    return searchVenues(this.venueProfiles, query);
  }

  searchVenuesByGPS(point: GeoPoint, radiusKm = 10): VenueProfile[] {
    return searchVenuesByGPS(this.venueProfiles, point, radiusKm);
  }

  getTrailClusters(): TrailCluster[] {
    return [...this.trailClusters.values()];
  }

  computeVenueGPSCharacteristics(sessions: readonly VenueSession[]): VenueGpsData {
    return computeGPSCharacteristics(sessions);
  }
}

/** A new extractor, built; a failure is logged and the extractor returned all the same. */
export async function initializeVenueIntelligence(ports: ExtractorPorts = STORED): Promise<EnhancedVenueDataExtractor> {
  const extractor = new EnhancedVenueDataExtractor(ports);
  try {
    await extractor.buildVenueIntelligence();
  } catch (error) {
    console.error('❌ Failed to initialize venue intelligence:', error);
  }
  return extractor;
}

/** A venue recommendation from a newly built extractor. */
export async function getVenueRecommendation(venueName: string, riderSetup: VenueSetup, weather?: unknown, riderName?: string, point?: GeoPoint): Promise<VenueRecommendation | null> {
  return (await initializeVenueIntelligence()).getVenueRecommendation(venueName, riderSetup, weather, riderName, point);
}
