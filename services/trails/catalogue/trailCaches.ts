/**
 * The per-rider caches: the service's listing as it was last returned, and
 * the GPS start zones of the listed trails that the position match falls
 * back on. A cache that cannot be written is only logged.
 */
import { z } from 'zod';
import { getKeyValueStore } from '../../../platform/storage';
import { readStoredList } from '../../../store/keyLock';
import { cachedGpsZonesKey, cachedTrailsKey, GPS_ZONE, SERVER_TRAIL, type GpsZoneEntry, type TrailRecord, type TrailZone } from './trailRecords';

const store = () => getKeyValueStore();

/** Removes the cached listing: every change the client makes on the service ends with it. */
export async function clearTrailsCache(userId: string): Promise<void> {
  try {
    await store().removeItem(cachedTrailsKey(userId));
  } catch (error) {
    console.warn('Failed to clear the trail cache:', error);
  }
}

export async function writeCachedTrails(userId: string, trails: readonly TrailRecord[]): Promise<void> {
  try {
    await store().setItem(cachedTrailsKey(userId), JSON.stringify(trails));
  } catch (error) {
    console.warn('Failed to cache trails:', error);
  }
}

/** The cached listing; null when there is none, and a value that cannot be read is removed. */
export async function readCachedTrails(userId: string): Promise<TrailRecord[] | null> {
  const key = cachedTrailsKey(userId);
  const text = await store().getItem(key);
  if (text === null) return null;
  try {
    const parsed = z.array(SERVER_TRAIL).parse(JSON.parse(text));
    return parsed as TrailRecord[];
  } catch (error) {
    console.warn('Failed to parse cached trails:', error);
    await store().removeItem(key);
    return null;
  }
}

/** Keeps the start zones of the GPS-anchored trails among `trails`. */
export async function cacheGpsZones(userId: string, trails: readonly TrailRecord[]): Promise<void> {
  const zones: GpsZoneEntry[] = trails
    .filter((trail): trail is TrailRecord & { startZone: TrailZone } => trail.gpsAnchored === true && trail.startZone !== undefined)
    .map((trail) => ({ id: trail.id, name: trail.name, startZone: trail.startZone, finishZone: trail.finishZone, status: trail.status }));
  try {
    await store().setItem(cachedGpsZonesKey(userId), JSON.stringify(zones));
  } catch (error) {
    console.warn('Failed to cache GPS zones:', error);
  }
}

export async function getCachedGpsZones(userId: string): Promise<GpsZoneEntry[]> {
  try {
    return await readStoredList(GPS_ZONE, cachedGpsZonesKey(userId));
  } catch {
    return [];
  }
}
