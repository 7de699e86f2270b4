/**
 * Shared rides grouped on a map: each cluster is a seed session with the
 * sessions within a radius of it, the radius following the map's zoom. The
 * work is bounded whatever the feed holds (100 sessions, 30 comparisons per
 * seed, 50 clusters), since it runs again on every move of the map.
 */

export interface FeedGpsPoint {
  latitude?: unknown;
  longitude?: unknown;
}

export interface ClusterableSession {
  id: string;
  sampleData?: readonly FeedGpsPoint[];
}

export interface FeedRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface FeedCluster<S extends ClusterableSession = ClusterableSession> {
  id: string;
  latitude: number;
  longitude: number;
  sessions: S[];
  count: number;
}

const EARTH_RADIUS_KM = 6371;
export const CLUSTERED_SESSIONS = 100;
export const COMPARISONS_PER_SEED = 30;
export const MAX_CLUSTERS = 50;
export const REDUCED_CLUSTERS = 20;

/** A sample point is a valid GPS point when its position is two numbers within range, not NaN and not both exactly 0. */
export function isValidGpsPoint(point: FeedGpsPoint): point is { latitude: number; longitude: number } {
  const { latitude, longitude } = point;
  return typeof latitude === 'number' && typeof longitude === 'number' && isValidGpsPosition(latitude, longitude);
}

/** `isValidGpsPoint` over a latitude and longitude as numbers (a missing one as NaN). */
export function isValidGpsPosition(latitude: number, longitude: number): boolean {
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) return false;
  if (latitude === 0 && longitude === 0) return false;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** A session's position: its first valid GPS point, or null. */
export function sessionPosition(session: ClusterableSession): { latitude: number; longitude: number } | null {
  const point = (session.sampleData ?? []).find(isValidGpsPoint);
  return point ? { latitude: point.latitude, longitude: point.longitude } : null;
}

/** The great-circle distance in km; infinity for inputs that are not finite numbers. */
export function feedDistanceKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  if (![latitude1, longitude1, latitude2, longitude2].every(Number.isFinite)) return Number.POSITIVE_INFINITY;
  const toRadians = Math.PI / 180;
  const dPhi = (latitude2 - latitude1) * toRadians;
  const dLambda = (longitude2 - longitude1) * toRadians;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(latitude1 * toRadians) * Math.cos(latitude2 * toRadians) * Math.sin(dLambda / 2) ** 2;
  const distance = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Number.isNaN(distance) ? Number.POSITIVE_INFINITY : distance;
}

/** The cluster radius in km for the smaller span of the region. */
export function clusterRadiusKm(region: FeedRegion): number {
  const span = Math.min(region.latitudeDelta, region.longitudeDelta);
  if (span > 1) return 15;
  if (span > 0.5) return 8;
  if (span > 0.1) return 3;
  return 1;
}

export function clusterFeedSessions<S extends ClusterableSession>(sessions: readonly S[], region: FeedRegion, reduced = false): FeedCluster<S>[] {
  if (reduced) {
    // Memory-saving: the first few sessions each on their own, nothing grouped.
    return sessions.slice(0, REDUCED_CLUSTERS).flatMap((session) => {
      const position = sessionPosition(session);
      return position ? [{ id: `simple-${session.id}`, ...position, sessions: [session], count: 1 }] : [];
    });
  }
  const placed = sessions
    .map((session) => ({ session, position: sessionPosition(session) }))
    .filter((entry): entry is { session: S; position: { latitude: number; longitude: number } } => entry.position !== null)
    .slice(0, CLUSTERED_SESSIONS);
  const radius = clusterRadiusKm(region);
  const taken = new Array<boolean>(placed.length).fill(false);
  const clusters: FeedCluster<S>[] = [];
  for (let seed = 0; seed < placed.length && clusters.length < MAX_CLUSTERS; seed++) {
    if (taken[seed]) continue;
    taken[seed] = true;
    const origin = placed[seed].position;
    const members = [placed[seed].session];
    let comparisons = 0;
    for (let other = 0; other < placed.length && comparisons < COMPARISONS_PER_SEED; other++) {
      if (taken[other]) continue;
      comparisons += 1;
      const { latitude, longitude } = placed[other].position;
      if (feedDistanceKm(origin.latitude, origin.longitude, latitude, longitude) <= radius) {
        members.push(placed[other].session);
        taken[other] = true;
      }
    }
    clusters.push({ id: `cluster-${placed[seed].session.id}-${members.length}`, ...origin, sessions: members, count: members.length });
  }
  return clusters;
}

export interface ClusterBadge {
  colour: string;
  diameter: number;
  borderWidth: number;
  scale: number;
  label: string;
  fontSize: number;
}

export function clusterBadge(count: number, selected: boolean): ClusterBadge {
  const colour = selected ? '#E91E63' : count > 10 ? '#FF3D00' : count > 5 ? '#FF6B35' : count > 2 ? '#FFA726' : '#4CAF50';
  return { colour, diameter: Math.min(50, 15 + 2 * count), borderWidth: selected ? 2 : 1, scale: selected ? 1.1 : 1, label: count > 99 ? '99+' : String(count), fontSize: selected ? 12 : 10 };
}

export interface HeatCircle {
  latitude: number;
  longitude: number;
  radiusM: number;
}

/** Faint circles round the first ten clusters of more than five sessions. */
export function heatCircles(clusters: readonly FeedCluster[]): HeatCircle[] {
  return clusters
    .filter((cluster) => cluster.count > 5)
    .slice(0, 10)
    .map((cluster) => ({ latitude: cluster.latitude, longitude: cluster.longitude, radiusM: Math.min(2000, 200 * cluster.count) }));
}

/** The positions the map is fitted to: of the first 50 sessions with a valid GPS point. */
export function fitCoordinates(sessions: readonly ClusterableSession[]): Array<{ latitude: number; longitude: number }> {
  return sessions
    .map(sessionPosition)
    .filter((position): position is { latitude: number; longitude: number } => position !== null)
    .slice(0, 50);
}
