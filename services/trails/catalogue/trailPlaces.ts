/** Trails by place: the rider's trails starting near a position, and the public trails near a new one. */
import { calculateDistance } from '../../../analysis/gps/gpsMetrics';
import type { NetworkState } from './networkState';
import { getCachedGpsZones } from './trailCaches';
import type { TrailMatch, TrailRecord, TrailVisibility, TrailZone } from './trailRecords';
import { bodyOf, trailServiceBase, trailsList, type TrailService } from './trailService';

interface Position {
  latitude: number;
  longitude: number;
}

export function createTrailPlaces(network: NetworkState, service: TrailService, getUserTrails: (userId: string) => Promise<TrailRecord[]>) {
  /** The rider's GPS-anchored trails whose start lies within `maxDistanceM`, nearest first; the zone cache when the listing fails. */
  async function matchGPSToTrailsOffline(userId: string, position: Position, maxDistanceM = 100): Promise<TrailMatch[]> {
    try {
      // The loosest shape that both sources fit: full trail records and the smaller cached zone
      // entries.
      let candidates: Array<{ id: string; name: string; startZone?: TrailZone; gpsAnchored?: boolean; status?: string }>;
      try {
        candidates = await getUserTrails(userId);
      } catch {
        // Zone entries carry no `gpsAnchored` field, but `cacheGpsZones` stores only anchored
        // trails, so the flag is put back here. Without it the filter below would drop each of
        // them.
        candidates = (await getCachedGpsZones(userId)).map((entry) => ({ ...entry, gpsAnchored: true }));
      }
      // Trails without an anchor or a start zone go first, since the distance needs the zone's
      // coordinates. The limit is inclusive: with 100, distances of 140, 100 and 30 leave 30 and
      // then 100.
      return candidates
        .filter((trail): trail is typeof trail & { startZone: TrailZone } => trail.gpsAnchored === true && trail.startZone !== undefined)
        .map((trail) => ({ id: trail.id, name: trail.name, status: trail.status, distance: calculateDistance(position.latitude, position.longitude, trail.startZone.latitude, trail.startZone.longitude) }))
        .filter((match) => match.distance <= maxDistanceM)
        .sort((a, b) => a.distance - b.distance);
    } catch (error) {
      console.warn('GPS matching failed:', error);
      return [];
    }
  }

  /** Never fails: offline or refused, none. */
  async function findDuplicateTrails(location: Position, radius = 50, visibility: TrailVisibility = 'public'): Promise<TrailRecord[]> {
    try {
      // Asked first, so an offline device gets its answer without a request that could run until
      // its time-out.
      if (!(await network.isOnline())) return [];
      // The service applies the radius, and its list is returned in the order it came. `bodyOf`
      // drops only null and undefined, so a latitude or longitude of 0 is still sent.
      const reply = await service.call(`${trailServiceBase()}/trails/nearby`, 'POST', 'Failed to check for duplicate trails', bodyOf({ latitude: location.latitude, longitude: location.longitude, radius, visibility }));
      return trailsList(reply);
    } catch (error) {
      console.warn('Failed to check for duplicate trails:', error);
      return [];
    }
  }

  return { matchGPSToTrailsOffline, findDuplicateTrails };
}
