/**
 * The cluster analytics screen's services: the engine object that answers
 * 1,500 ms after it is asked, what the screen loads when it is opened by its
 * path alone (the trail cluster of the newest ride with GPS, the active
 * profile's weight and setup), and a recommended setup taken into the active
 * profile.
 */
import { computeClusterAnalysis, type ClusterAnalysis, type ClusterError, type ClusterRiderProfile } from '../../analysis/clusters/clusterEngine';
import { clusterSessionsByGPS, hasValidGPS } from '../../analysis/venue/venueExtractor';
import { finite, type VenueSession } from '../../analysis/venue/venueSession';
import { realClock, type Clock } from '../../platform/clock';
import { getActiveRiderProfile, updateRiderProfileSetup } from '../../store/riderProfiles';
import type { RiderSetup } from '../../store/riderSetup';
import { loadAllSessionsWithPositions } from '../sessions/storedSessions';

export type { ClusterAnalysis, ClusterError, ClusterRiderProfile } from '../../analysis/clusters/clusterEngine';
export { isClusterError } from '../../analysis/clusters/clusterEngine';

export const CLUSTER_ANSWER_DELAY_MS = 1_500;

export interface ClusterEngine {
  analyzeCluster(sessions: readonly VenueSession[], profile?: ClusterRiderProfile, weather?: unknown): Promise<ClusterAnalysis | ClusterError>;
}

/** The engine object; the whole computation runs when its one-shot timer fires, and a failure rejects. */
export function createClusterIntelligenceEngine(clock: Clock = realClock): ClusterEngine {
  return {
    analyzeCluster: (sessions, profile, weather) =>
      new Promise((resolve, reject) => {
        clock.setTimeout(() => {
          try {
            resolve(computeClusterAnalysis(sessions, profile, weather, clock.now()));
          } catch (error) {
            reject(error);
          }
        }, CLUSTER_ANSWER_DELAY_MS);
      }),
  };
}

export const ClusterIntelligenceEngine = createClusterIntelligenceEngine();

export interface ClusterScreenInputs {
  sessions: readonly VenueSession[];
  currentUser?: ClusterRiderProfile;
}

export interface ClusterInputPorts {
  loadSessions(): Promise<readonly VenueSession[]>;
  activeSetup(): Promise<Partial<RiderSetup> | null>;
}

const STORED: ClusterInputPorts = {
  loadSessions: loadAllSessionsWithPositions,
  activeSetup: async () => (await getActiveRiderProfile())?.setup ?? null,
};

/** The rides of the trail cluster of the newest ride with GPS (none without one), and the active profile as the rider. */
export async function loadClusterScreenInputs(ports: ClusterInputPorts = STORED): Promise<ClusterScreenInputs> {
  const [sessions, setup] = await Promise.all([ports.loadSessions(), ports.activeSetup()]);
  const newest = sessions.find(hasValidGPS);
  const cluster = newest ? [...clusterSessionsByGPS(sessions).values()].find((c) => c.sessions.includes(newest)) : undefined;
  return {
    sessions: cluster?.sessions ?? [],
    ...(setup ? { currentUser: { weight: finite(setup.riderWeight), setup } } : {}),
  };
}

/** The suspension and tyre settings a recommendation may carry; names and weights of another rider's setup stay out. */
const TAKEN_FIELDS = ['forkPressure', 'shockPressure', 'forkRebound', 'forkCompression', 'forkLSR', 'forkLSC', 'forkHSC', 'shockRebound', 'frontTirePressure', 'rearTirePressure'] as const;

/** The settings of a recommended setup that are numbers. */
export function settingsToTake(setup: Readonly<Record<string, unknown>>): Partial<RiderSetup> {
  const fields: Record<string, number> = {};
  for (const field of TAKEN_FIELDS) {
    const value = finite(setup[field]);
    if (value !== undefined) fields[field] = value;
  }
  return fields as Partial<RiderSetup>;
}

/** Writes the settings into the active profile; false without one or when the write fails. */
export async function applyClusterSetup(setup: Readonly<Record<string, unknown>>): Promise<boolean> {
  const profile = await getActiveRiderProfile();
  if (!profile) return false;
  return updateRiderProfileSetup(profile.id, settingsToTake(setup));
}
