/**
 * The trail catalogue client: the rider's trails on the trail service, the
 * trails kept on this machine until they can be uploaded (`offlineTrails`,
 * waiting in `pendingSyncTrails`), a per-rider cache of the server listing
 * and of the GPS start zones, searches, upgrades and the nearby check.
 *
 * Every request carries the rider's identity token when there is one, so the
 * service can check who asks; the `userId` fields stay for the service.
 * Changes of a stored list run under that key's lock, and a change whose
 * read of a list fails raises instead of writing a new list over it.
 */
import { z } from 'zod';
import type { AppMode } from '../../config/appMode';
import { getExtra } from '../../config/extra';
import { calculateDistance } from '../../analysis/gps/gpsMetrics';
import { DESKTOP_NETWORK_STATE } from '../../platform/device/webMock';
import { asStored, type StoredKind } from '../../platform/storage/gate';
import { admitEntry, entryFamily, jsonListForm, removeEntries, removeEntry, storedEntry, writeEntry } from '../../platform/storage/storedEntry';
import { readStoredList, withKeyLock, writeStoredList } from '../../store/keyLock';
import { getFreshIdToken } from '../cloud/riderToken';

export const OFFLINE_TRAILS_KEY = 'offlineTrails';
export const PENDING_SYNC_TRAILS_KEY = 'pendingSyncTrails';
export const cachedTrailsKey = (userId: string) => `cached_trails_${userId}`;
export const cachedGpsZonesKey = (userId: string) => `cached_gps_zones_${userId}`;

export const SEARCH_QUERY_TOO_SHORT = 'Search query must be at least 2 characters';

export interface TrailZone {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface TrailRecord {
  id: string;
  name: string;
  createdBy: string;
  visibility: 'public' | 'private' | string;
  city?: string;
  sessionCount?: number;
  createdAt?: string;
  updatedAt?: string;
  isOffline?: boolean;
  needsSync?: boolean;
  appMode?: string;
  gpsAnchored?: boolean;
  startZone?: TrailZone;
  finishZone?: TrailZone;
  pathReference?: unknown[];
  totalDistance?: number;
  elevationGain?: number;
  status?: string;
  [field: string]: unknown;
}

export type TrailVisibility = 'public' | 'private';

/** GPS data of a trail made or upgraded from a ride. */
export interface TrailGpsData {
  startZone?: TrailZone;
  finishZone?: TrailZone;
  pathReference?: unknown[];
  totalDistance?: number;
  elevationGain?: number;
  status?: string;
}

export interface GpsZoneEntry {
  id: string;
  name: string;
  startZone: TrailZone;
  finishZone?: TrailZone;
  status?: string;
}

export interface TrailMatch {
  id: string;
  name: string;
  distance: number;
  status?: string;
}

export interface NetworkInfo {
  isConnected: boolean;
  isInternetReachable: boolean;
  type: string;
  details: unknown;
  isWiFi: boolean;
  isCellular: boolean;
  isOnline: boolean;
}

export interface TrailSyncResult {
  synced: number;
  failed: number;
}

export interface TrailSyncStatus {
  pendingSync: number;
  offlineTrails: number;
  needsSync: boolean;
  pendingTrails: TrailRecord[];
  offlineTrailsList: TrailRecord[];
}

/** The device's network state as the network-state service gives it. */
export interface RawNetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: unknown;
}

export interface NetworkStateService {
  fetch(): Promise<RawNetworkState>;
  addEventListener(listener: (state: RawNetworkState) => void): () => void;
}

/** The desktop's network state: always connected and reachable over Wi-Fi, never changing. */
export const DESKTOP_NETWORK: NetworkStateService = {
  fetch: () => Promise.resolve(DESKTOP_NETWORK_STATE),
  addEventListener: () => () => undefined,
};

const zone = z.looseObject({ latitude: z.number(), longitude: z.number() });

export const TRAIL_RECORD: StoredKind<TrailRecord> = {
  name: 'trail',
  version: '1',
  schema: asStored<TrailRecord>(
    z.looseObject({ id: z.string(), name: z.string(), createdBy: z.string(), gpsAnchored: z.boolean().optional(), startZone: zone.optional() }),
  ),
};

const GPS_ZONE: StoredKind<GpsZoneEntry> = {
  name: 'GPS zone',
  version: '1',
  schema: asStored<GpsZoneEntry>(z.looseObject({ id: z.string(), name: z.string(), startZone: zone })),
};

/** What the service sends back: an object with `success`, `error` and `trail` or `trails`. */
const serverTrail = z.looseObject({ id: z.string(), name: z.string() });

const CACHED_TRAIL: StoredKind<TrailRecord> = { name: 'cached trail', version: '1', schema: asStored<TrailRecord>(serverTrail) };

export const OFFLINE_TRAILS = storedEntry(OFFLINE_TRAILS_KEY, jsonListForm(TRAIL_RECORD));
export const PENDING_SYNC_TRAILS = storedEntry(PENDING_SYNC_TRAILS_KEY, jsonListForm(TRAIL_RECORD));
export const CACHED_TRAILS = entryFamily('cached_trails_<userId>', jsonListForm(CACHED_TRAIL));
export const CACHED_GPS_ZONES = entryFamily('cached_gps_zones_<userId>', jsonListForm(GPS_ZONE));
const REPLY = z.looseObject({
  success: z.boolean().optional(),
  error: z.string().optional(),
  trail: serverTrail.optional(),
  trails: z.array(serverTrail).optional(),
});
type Reply = z.infer<typeof REPLY>;

export interface TrailCatalogueOptions {
  network?: NetworkStateService;
  idToken?: () => Promise<string | null>;
  /** The platform's own online flag; true when it has none. */
  platformOnline?: () => boolean;
  random?: () => number;
  now?: () => number;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

function withoutSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function trailServiceBase(): string {
  const base = withoutSlash(getExtra('TRAILS_API_URL'));
  if (!base) throw new Error('The trail service address (TRAILS_API_URL) is not configured');
  return base;
}

function upgradeBase(): string {
  const base = withoutSlash(getExtra('BASEURL'));
  if (!base) throw new Error('The cloud address (BASEURL) is not configured');
  return `${base}/stage1`;
}

function withQuery(address: string, query: Record<string, string | number | undefined>): string {
  const entries = Object.entries(query).filter((entry): entry is [string, string | number] => entry[1] !== undefined);
  const search = new URLSearchParams(entries.map(([name, value]) => [name, String(value)])).toString();
  return search ? `${address}?${search}` : address;
}

/** A body without the fields that have no value. */
function bodyOf(fields: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null)));
}

class ReplyError extends Error {}

export function createTrailCatalogue(options: TrailCatalogueOptions = {}) {
  const network = options.network ?? DESKTOP_NETWORK;
  const idToken = options.idToken ?? getFreshIdToken;
  const platformOnline = options.platformOnline ?? browserOnline;
  const random = options.random ?? Math.random;
  const now = options.now ?? Date.now;
  const runningSyncs = new Map<string, Promise<TrailSyncResult>>();

  async function headers(): Promise<Record<string, string>> {
    const token = await idToken().catch(() => null);
    return { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  }

  async function send(address: string, method: string, body?: string): Promise<Response> {
    return fetch(address, { method, headers: await headers(), ...(body !== undefined ? { body } : {}) });
  }

  /** A reply as the operations read it: a failed status or `success` false fails with the service's text or `fallback`. */
  async function call(address: string, method: string, fallback: string, body?: string): Promise<Reply> {
    const response = await send(address, method, body);
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new ReplyError(`HTTP error! status: ${response.status}`);
    }
    const parsed = REPLY.safeParse(await response.json());
    if (!parsed.success) throw new ReplyError(fallback);
    if (parsed.data.success === false) throw new ReplyError(parsed.data.error || fallback);
    return parsed.data;
  }

  const trailsList = (reply: Reply) => (reply.trails ?? []) as TrailRecord[];

  // Network state

  async function isOnline(): Promise<boolean> {
    try {
      const state = await network.fetch();
      return state.isConnected === true && state.isInternetReachable !== false;
    } catch {
      return platformOnline();
    }
  }

  function isOnlineSync(): boolean {
    return platformOnline();
  }

  function subscribeToNetworkChanges(callback: (online: boolean, state: RawNetworkState) => void): () => void {
    return network.addEventListener((state) => callback(state.isConnected === true && state.isInternetReachable !== false, state));
  }

  async function getNetworkInfo(): Promise<NetworkInfo> {
    try {
      const state = await network.fetch();
      const isConnected = state.isConnected === true;
      const isInternetReachable = state.isInternetReachable !== false;
      return { isConnected, isInternetReachable, type: state.type, details: state.details ?? null, isWiFi: state.type === 'wifi', isCellular: state.type === 'cellular', isOnline: isConnected && isInternetReachable };
    } catch {
      return { isConnected: true, isInternetReachable: true, type: 'unknown', details: null, isWiFi: false, isCellular: false, isOnline: true };
    }
  }

  async function isSuitableForSync(): Promise<boolean> {
    try {
      return (await getNetworkInfo()).isOnline;
    } catch {
      return isOnline();
    }
  }

  // Stored lists

  async function getOfflineTrails(): Promise<TrailRecord[]> {
    try {
      return await readStoredList(TRAIL_RECORD, OFFLINE_TRAILS_KEY);
    } catch (error) {
      console.warn('Error getting offline trails:', error);
      return [];
    }
  }

  async function readPending(): Promise<TrailRecord[]> {
    try {
      return await readStoredList(TRAIL_RECORD, PENDING_SYNC_TRAILS_KEY);
    } catch (error) {
      console.warn('Error getting offline trails:', error);
      return [];
    }
  }

  /** Changes one stored trail list under its lock; a list that cannot be read raises rather than being replaced. */
  function changeList(key: string, change: (list: TrailRecord[]) => TrailRecord[] | null): Promise<void> {
    return withKeyLock(key, async () => {
      const next = change(await readStoredList(TRAIL_RECORD, key));
      if (next !== null) await writeStoredList(TRAIL_RECORD, key, next);
    });
  }

  /** Removes ids from both lists, the offline list's lock taken first as everywhere. */
  async function removeFromBoth(ids: ReadonlySet<string>): Promise<void> {
    const drop = (list: TrailRecord[]) => (list.some((trail) => ids.has(trail.id)) ? list.filter((trail) => !ids.has(trail.id)) : null);
    await changeList(OFFLINE_TRAILS_KEY, drop);
    await changeList(PENDING_SYNC_TRAILS_KEY, drop);
  }

  async function invalidateCache(userId: string): Promise<void> {
    try {
      await removeEntry(CACHED_TRAILS.under(cachedTrailsKey(userId)));
    } catch (error) {
      console.warn('Failed to invalidate cache:', error);
    }
  }

  // Creation and upload

  function gpsFields(gps: TrailGpsData | undefined) {
    return {
      gpsAnchored: gps !== undefined,
      startZone: gps?.startZone,
      finishZone: gps?.finishZone,
      pathReference: gps?.pathReference,
      totalDistance: gps?.totalDistance,
      elevationGain: gps?.elevationGain,
      status: gps?.status ?? 'draft',
    };
  }

  async function createTrailOffline(name: string, userId: string, visibility: TrailVisibility, city: string | undefined, appMode: AppMode, gps?: TrailGpsData): Promise<TrailRecord> {
    const created = new Date(now());
    const stamp = created.toISOString();
    const fields = Object.fromEntries(Object.entries(gpsFields(gps)).filter(([, value]) => value !== undefined));
    const record: TrailRecord = {
      id: `offline_${created.getTime()}_${random().toString(36).slice(2, 11)}`,
      name: name.trim(),
      createdBy: userId,
      visibility,
      ...(city ? { city } : {}),
      sessionCount: 0,
      createdAt: stamp,
      updatedAt: stamp,
      isOffline: true,
      needsSync: true,
      appMode,
      ...fields,
    };
    try {
      await changeList(OFFLINE_TRAILS_KEY, (list) => [record, ...list]);
    } catch (error) {
      console.error('Failed to store the offline trail:', error);
      throw error;
    }
    try {
      await changeList(PENDING_SYNC_TRAILS_KEY, (list) => [...list, record]);
    } catch (error) {
      console.warn('Failed to add the trail to the upload list:', error);
    }
    await invalidateCache(userId);
    return record;
  }

  async function createTrail(
    name: string,
    userId: string,
    visibility: TrailVisibility = 'public',
    city?: string,
    appMode: AppMode = 'MTB',
    gps?: TrailGpsData,
  ): Promise<TrailRecord> {
    const isPrivate = visibility === 'private';
    if (isPrivate && !(await isOnline())) return createTrailOffline(name, userId, visibility, city, appMode, gps);
    try {
      const reply = await call(`${trailServiceBase()}/trails`, 'POST', 'Failed to create trail', bodyOf({ name, userId, visibility, city, ...gpsFields(gps), appMode }));
      if (!reply.trail) throw new ReplyError('Trail data missing from response');
      await invalidateCache(userId);
      return reply.trail as TrailRecord;
    } catch (error) {
      if (isPrivate) return createTrailOffline(name, userId, visibility, city, appMode, gps);
      throw error;
    }
  }

  function uploadBody(trail: TrailRecord): string {
    return bodyOf({
      name: trail.name,
      userId: trail.createdBy,
      visibility: trail.visibility || 'private',
      city: trail.city,
      gpsAnchored: trail.gpsAnchored,
      startZone: trail.startZone,
      finishZone: trail.finishZone,
      pathReference: trail.pathReference,
      totalDistance: trail.totalDistance,
      elevationGain: trail.elevationGain,
      status: trail.status,
      appMode: trail.appMode || 'MTB',
    });
  }

  async function uploadOne(trail: TrailRecord): Promise<boolean> {
    try {
      await call(`${trailServiceBase()}/trails`, 'POST', 'Failed to sync trail', uploadBody(trail));
      return true;
    } catch (error) {
      console.warn(`❌ Failed to sync trail ${trail.name}:`, error);
      return false;
    }
  }

  async function runSync(userId: string, force: boolean): Promise<TrailSyncResult> {
    const none = { synced: 0, failed: 0 };
    try {
      if (!(await isOnline())) return none;
      if (!force && !(await isSuitableForSync())) return none;
      const mine = (await readStoredList(TRAIL_RECORD, PENDING_SYNC_TRAILS_KEY)).filter((trail) => trail.createdBy === userId);
      if (mine.length === 0) return none;
      const outcomes = await Promise.all(mine.map(uploadOne));
      const synced = new Set(mine.filter((_trail, i) => outcomes[i]).map((trail) => trail.id));
      if (synced.size > 0) {
        await removeFromBoth(synced);
        await invalidateCache(userId);
      }
      return { synced: synced.size, failed: mine.length - synced.size };
    } catch (error) {
      console.error('❌ Error during sync:', error);
      return none;
    }
  }

  /** Uploads the rider's pending trails; a call while one runs for the same rider waits for it rather than sending them twice. */
  function syncOfflineTrails(userId: string, force = false): Promise<TrailSyncResult> {
    const running = runningSyncs.get(userId);
    if (running) return running;
    const started = runSync(userId, force).finally(() => runningSyncs.delete(userId));
    runningSyncs.set(userId, started);
    return started;
  }

  async function syncSingleTrail(trail: TrailRecord): Promise<boolean> {
    if (!trail.isOffline || !trail.needsSync) return false;
    try {
      if (!(await isOnline())) throw new Error('Device is offline');
      await call(`${trailServiceBase()}/trails`, 'POST', 'Failed to sync trail', uploadBody(trail));
      await removeFromBoth(new Set([trail.id]));
      await invalidateCache(trail.createdBy);
      return true;
    } catch (error) {
      console.warn(`❌ Failed to sync single trail ${trail.name}:`, error);
      return false;
    }
  }

  // Listing

  async function cacheGpsZones(userId: string, trails: readonly TrailRecord[]): Promise<void> {
    const zones: GpsZoneEntry[] = trails
      .filter((trail): trail is TrailRecord & { startZone: TrailZone } => trail.gpsAnchored === true && trail.startZone !== undefined)
      .map((trail) => ({ id: trail.id, name: trail.name, startZone: trail.startZone, finishZone: trail.finishZone, status: trail.status }));
    try {
      await writeEntry(CACHED_GPS_ZONES.under(cachedGpsZonesKey(userId)), zones);
    } catch (error) {
      console.warn('Failed to cache GPS zones:', error);
    }
  }

  async function getCachedGpsZones(userId: string): Promise<GpsZoneEntry[]> {
    try {
      return await readStoredList(GPS_ZONE, CACHED_GPS_ZONES.under(cachedGpsZonesKey(userId)).key);
    } catch {
      return [];
    }
  }

  async function fetchUserTrailsFromApi(userId: string): Promise<TrailRecord[]> {
    const reply = await call(withQuery(`${trailServiceBase()}/trails`, { userId }), 'GET', 'Failed to get trails');
    const trails = trailsList(reply);
    try {
      await writeEntry(CACHED_TRAILS.under(cachedTrailsKey(userId)), trails);
    } catch (error) {
      console.warn('Failed to cache trails:', error);
    }
    return trails;
  }

  /** The cached listing; null when there is none, and a value that cannot be read is removed. */
  async function readCachedTrails(userId: string): Promise<TrailRecord[] | null> {
    const cache = CACHED_TRAILS.under(cachedTrailsKey(userId));
    const cached = await admitEntry(cache);
    if (cached === null) return null;
    if (cached.ok) return cached.value;
    console.warn('Failed to parse cached trails:', cached.error);
    await removeEntry(cache);
    return null;
  }

  async function getUserTrails(userId: string): Promise<TrailRecord[]> {
    let offline: TrailRecord[] = [];
    try {
      offline = (await getOfflineTrails()).filter((trail) => trail.createdBy === userId);
      const cached = await readCachedTrails(userId);
      if (cached) {
        const result = [...offline, ...cached];
        await cacheGpsZones(userId, result);
        void fetchUserTrailsFromApi(userId).catch((error: unknown) => console.warn('Background refresh failed:', error));
        return result;
      }
      try {
        const result = [...offline, ...(await fetchUserTrailsFromApi(userId))];
        await cacheGpsZones(userId, result);
        return result;
      } catch (error) {
        console.warn('API fetch failed, using offline trails only:', error);
        return offline;
      }
    } catch {
      return offline;
    }
  }

  // Searching

  function checkedQuery(query: string | undefined): string {
    const trimmed = (query ?? '').trim();
    if (trimmed.length < 2) throw new Error(SEARCH_QUERY_TOO_SHORT);
    return trimmed;
  }

  async function searchTrails(query: string, userId?: string): Promise<TrailRecord[]> {
    checkedQuery(query);
    const wanted = query.toLowerCase();
    const local = (await getOfflineTrails()).filter((trail) => (userId === undefined || trail.createdBy === userId) && trail.name.toLowerCase().includes(wanted));
    try {
      const reply = await call(withQuery(`${trailServiceBase()}/trails/search`, { q: query, userId }), 'GET', 'Failed to search trails');
      return [...local, ...trailsList(reply)];
    } catch (error) {
      console.warn('Error searching server trails, returning offline results only:', error);
      return local;
    }
  }

  async function searchPublicTrails(query: string): Promise<TrailRecord[]> {
    checkedQuery(query);
    const reply = await call(withQuery(`${trailServiceBase()}/trails/public/search`, { q: query }), 'GET', 'Failed to search public trails');
    return trailsList(reply);
  }

  async function getPopularTrails(limit = 20): Promise<TrailRecord[]> {
    const reply = await call(withQuery(`${trailServiceBase()}/trails/public/popular`, { limit }), 'GET', 'Failed to get popular trails');
    return trailsList(reply);
  }

  async function getRecentTrails(userId: string): Promise<TrailRecord[]> {
    try {
      await syncOfflineTrails(userId);
      const trails = await getUserTrails(userId);
      return [...trails].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')).slice(0, 20);
    } catch {
      return (await getOfflineTrails()).filter((trail) => trail.createdBy === userId).slice(0, 20);
    }
  }

  async function trailNameExists(name: string, userId: string): Promise<boolean> {
    try {
      const wanted = name.toLowerCase();
      return (await getUserTrails(userId)).some((trail) => trail.name.toLowerCase() === wanted);
    } catch {
      return false;
    }
  }

  // Deletion, clearing and status

  async function deleteTrail(trailId: string, userId: string): Promise<void> {
    try {
      if ((await readStoredList(TRAIL_RECORD, OFFLINE_TRAILS_KEY)).some((trail) => trail.id === trailId)) {
        await removeFromBoth(new Set([trailId]));
        return;
      }
      await call(withQuery(`${trailServiceBase()}/trails/${encodeURIComponent(trailId)}`, { userId }), 'DELETE', 'Failed to delete trail');
      await invalidateCache(userId);
    } catch (error) {
      console.error('Error deleting trail:', error);
      throw error;
    }
  }

  async function clearTrailsCache(userId: string): Promise<void> {
    try {
      await removeEntry(CACHED_TRAILS.under(cachedTrailsKey(userId)));
    } catch (error) {
      console.warn('Failed to clear the trail cache:', error);
    }
  }

  async function clearOfflineTrails(userId?: string): Promise<void> {
    try {
      if (userId === undefined) {
        await withKeyLock(OFFLINE_TRAILS_KEY, () => withKeyLock(PENDING_SYNC_TRAILS_KEY, () => removeEntries([OFFLINE_TRAILS, PENDING_SYNC_TRAILS])));
        return;
      }
      const others = (list: TrailRecord[]) => list.filter((trail) => trail.createdBy !== userId);
      await changeList(OFFLINE_TRAILS_KEY, others);
      await changeList(PENDING_SYNC_TRAILS_KEY, others);
    } catch (error) {
      console.warn('Failed to clear offline trails:', error);
    }
  }

  async function getSyncStatus(userId: string): Promise<TrailSyncStatus> {
    const pendingTrails = (await readPending()).filter((trail) => trail.createdBy === userId);
    const offlineTrailsList = (await getOfflineTrails()).filter((trail) => trail.createdBy === userId);
    return { pendingSync: pendingTrails.length, offlineTrails: offlineTrailsList.length, needsSync: pendingTrails.length > 0, pendingTrails, offlineTrailsList };
  }

  async function getTrailsNeedingSync(userId: string): Promise<TrailRecord[]> {
    return (await getSyncStatus(userId)).pendingTrails;
  }

  // Upgrades

  async function upgrade(trailId: string, userId: string, fields: Record<string, unknown>, logText: string, statusText: string): Promise<void> {
    try {
      const response = await send(`${upgradeBase()}/trails/${encodeURIComponent(trailId)}`, 'PATCH', bodyOf({ userId, ...fields }));
      await response.body?.cancel().catch(() => undefined);
      if (!response.ok) throw new Error(`${statusText}${response.status}`);
      await clearTrailsCache(userId);
    } catch (error) {
      console.warn(logText, error);
    }
  }

  function upgradeTrailWithGPS(trailId: string, userId: string, gps: TrailGpsData): Promise<void> {
    const { gpsAnchored: _anchored, ...fields } = gpsFields(gps);
    return upgrade(trailId, userId, { gpsAnchored: true, ...fields, status: gps.status }, 'Failed to upgrade trail with GPS:', 'Failed to upgrade trail: ');
  }

  function upgradeTrailStatus(trailId: string, userId: string, status: string): Promise<void> {
    return upgrade(trailId, userId, { status }, 'Failed to upgrade trail status:', 'Failed to upgrade trail status: ');
  }

  // Places

  async function matchGPSToTrailsOffline(userId: string, position: { latitude: number; longitude: number }, maxDistanceM = 100): Promise<TrailMatch[]> {
    try {
      let candidates: Array<{ id: string; name: string; startZone?: TrailZone; gpsAnchored?: boolean; status?: string }>;
      try {
        candidates = await getUserTrails(userId);
      } catch {
        candidates = (await getCachedGpsZones(userId)).map((entry) => ({ ...entry, gpsAnchored: true }));
      }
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

  async function findDuplicateTrails(location: { latitude: number; longitude: number }, radius = 50, visibility: TrailVisibility = 'public'): Promise<TrailRecord[]> {
    try {
      if (!(await isOnline())) return [];
      const reply = await call(`${trailServiceBase()}/trails/nearby`, 'POST', 'Failed to check for duplicate trails', bodyOf({ latitude: location.latitude, longitude: location.longitude, radius, visibility }));
      return trailsList(reply);
    } catch (error) {
      console.warn('Failed to check for duplicate trails:', error);
      return [];
    }
  }

  return {
    isOnline,
    isOnlineSync,
    subscribeToNetworkChanges,
    getNetworkInfo,
    isSuitableForSync,
    getOfflineTrails,
    createTrail,
    syncOfflineTrails,
    syncSingleTrail,
    deleteTrail,
    searchPublicTrails,
    getPopularTrails,
    getUserTrails,
    searchTrails,
    getRecentTrails,
    trailNameExists,
    clearTrailsCache,
    clearOfflineTrails,
    getSyncStatus,
    getTrailsNeedingSync,
    upgradeTrailWithGPS,
    upgradeTrailStatus,
    matchGPSToTrailsOffline,
    findDuplicateTrails,
    getCachedGpsZones,
  };
}

export type TrailCatalogue = ReturnType<typeof createTrailCatalogue>;

const catalogue = createTrailCatalogue();

export const {
  isOnline,
  isOnlineSync,
  subscribeToNetworkChanges,
  getNetworkInfo,
  isSuitableForSync,
  getOfflineTrails,
  createTrail,
  syncOfflineTrails,
  syncSingleTrail,
  deleteTrail,
  searchPublicTrails,
  getPopularTrails,
  getUserTrails,
  searchTrails,
  getRecentTrails,
  trailNameExists,
  clearTrailsCache,
  clearOfflineTrails,
  getSyncStatus,
  getTrailsNeedingSync,
  upgradeTrailWithGPS,
  upgradeTrailStatus,
  matchGPSToTrailsOffline,
  findDuplicateTrails,
} = catalogue;

