/**
 * The per-rider caches: the service's listing as it was last returned, and
 * the GPS start zones of the listed trails that the position match falls
 * back on. A cache that cannot be written is only logged.
 */
import { admitEntry, removeEntry, writeEntry } from '../../../platform/storage/storedEntry';
import { readStoredList } from '../../../store/keyLock';
import { CACHED_GPS_ZONES, CACHED_TRAILS, cachedGpsZonesKey, cachedTrailsKey, GPS_ZONE, type GpsZoneEntry, type TrailRecord, type TrailZone } from './trailRecords';

/** Removes the cached listing: every change the client makes on the service ends with it. */
export async function clearTrailsCache(userId: string): Promise<void> {
  try {
    await removeEntry(CACHED_TRAILS.under(cachedTrailsKey(userId)));
  } catch (error) {
    console.warn('Failed to clear the trail cache:', error);
  }
}

export async function writeCachedTrails(userId: string, trails: readonly TrailRecord[]): Promise<void> {
  try {
    await writeEntry(CACHED_TRAILS.under(cachedTrailsKey(userId)), [...trails]);
  } catch (error) {
    console.warn('Failed to cache trails:', error);
  }
}

/** The cached listing; null when there is none, and a value that cannot be read is removed. */
export async function readCachedTrails(userId: string): Promise<TrailRecord[] | null> {
  const cache = CACHED_TRAILS.under(cachedTrailsKey(userId));
  const cached = await admitEntry(cache);
  if (cached === null) return null;
  if (cached.ok) return cached.value;
  console.warn('Failed to parse cached trails:', cached.error);
  await removeEntry(cache);
  return null;
}

/** Keeps the start zones of the GPS-anchored trails among `trails`. */
export async function cacheGpsZones(userId: string, trails: readonly TrailRecord[]): Promise<void> {
  const zones: GpsZoneEntry[] = trails
    .filter((trail): trail is TrailRecord & { startZone: TrailZone } => trail.gpsAnchored === true && trail.startZone !== undefined)
    .map((trail) => ({ id: trail.id, name: trail.name, startZone: trail.startZone, finishZone: trail.finishZone, status: trail.status }));
  try {
    await writeEntry(CACHED_GPS_ZONES.under(cachedGpsZonesKey(userId)), zones);
  } catch (error) {
    console.warn('Failed to cache GPS zones:', error);
  }
}

export async function getCachedGpsZones(userId: string): Promise<GpsZoneEntry[]> {
  try {
    return await readStoredList(GPS_ZONE, CACHED_GPS_ZONES.under(cachedGpsZonesKey(userId)).key);
  } catch {
    return [];
  }
}
