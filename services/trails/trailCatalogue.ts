/**
 * The trail catalogue as the recording side uses it: the rider's trails, the
 * trails stored on this device, trail creation and the nearby-duplicate check.
 *
 * The catalogue client itself (the trail service, its caches and uploads) is
 * not built yet. This stand-in answers as that client does when the service
 * cannot be reached: listings give the offline trails, a private trail is
 * created as an offline trail (in `offlineTrails`, waiting in
 * `pendingSyncTrails` for its upload), a public trail cannot be created nor
 * public trails searched, and no nearby duplicate is found.
 */
import { z } from 'zod';
import { APP_MODE, type AppMode } from '../../config/appMode';
import { getKeyValueStore } from '../../platform/storage';
import { admitJsonList, asStored, type StoredKind } from '../../platform/storage/gate';

export const OFFLINE_TRAILS_KEY = 'offlineTrails';
export const PENDING_SYNC_TRAILS_KEY = 'pendingSyncTrails';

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
  status?: string;
  [field: string]: unknown;
}

export type TrailVisibility = 'public' | 'private';

/** Optional GPS data of a new trail. */
export interface TrailAnchor {
  startZone?: TrailZone;
  finishZone?: TrailZone;
  status?: string;
}

const zone = z.looseObject({ latitude: z.number(), longitude: z.number() });

export const TRAIL_RECORD: StoredKind<TrailRecord> = {
  name: 'trail',
  version: '1',
  schema: asStored<TrailRecord>(
    z.looseObject({ id: z.string(), name: z.string(), createdBy: z.string(), gpsAnchored: z.boolean().optional(), startZone: zone.optional() }),
  ),
};

async function readTrailList(key: string): Promise<TrailRecord[]> {
  const text = await getKeyValueStore().getItem(key);
  if (text === null) return [];
  const admitted = admitJsonList(TRAIL_RECORD, text);
  if (!admitted.ok) throw new Error(`${key}: ${admitted.error}`);
  return admitted.value;
}

/** The trails stored on this device; an empty list when there are none or they cannot be read. */
export async function getOfflineTrails(): Promise<TrailRecord[]> {
  try {
    return await readTrailList(OFFLINE_TRAILS_KEY);
  } catch (error) {
    console.warn('⚠️ Offline trails could not be read:', error);
    return [];
  }
}

/** The user's trails; without the trail service, the offline trails the user created. Never fails. */
export async function getUserTrails(userId: string): Promise<TrailRecord[]> {
  return (await getOfflineTrails()).filter((trail) => trail.createdBy === userId);
}

function offlineId(now: number): string {
  return `offline_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

/**
 * Creates a trail. A private trail is stored on this device as an offline
 * trail; a public one needs the trail service, and fails without it.
 */
export async function createTrail(
  name: string,
  userId: string,
  visibility: TrailVisibility = 'public',
  city?: string,
  appMode: AppMode = APP_MODE,
  anchor?: TrailAnchor,
): Promise<TrailRecord> {
  if (visibility === 'public') throw new Error('Public trails need the trail service, which cannot be reached');
  const now = new Date();
  const record: TrailRecord = {
    id: offlineId(now.getTime()),
    name: name.trim(),
    createdBy: userId,
    visibility,
    ...(city ? { city } : {}),
    sessionCount: 0,
    createdAt: now.toISOString(),
    updatedAt: now.toISOString(),
    isOffline: true,
    needsSync: true,
    appMode,
    gpsAnchored: anchor !== undefined,
    ...(anchor?.startZone ? { startZone: anchor.startZone } : {}),
    ...(anchor?.finishZone ? { finishZone: anchor.finishZone } : {}),
    status: anchor?.status ?? 'draft',
  };
  const store = getKeyValueStore();
  const offline = await readTrailList(OFFLINE_TRAILS_KEY);
  await store.setItem(OFFLINE_TRAILS_KEY, JSON.stringify([record, ...offline]));
  try {
    const pending = await readTrailList(PENDING_SYNC_TRAILS_KEY);
    await store.setItem(PENDING_SYNC_TRAILS_KEY, JSON.stringify([...pending, record]));
  } catch (error) {
    console.warn('⚠️ Could not add the trail to the upload list:', error);
  }
  return record;
}

export const SEARCH_QUERY_TOO_SHORT = 'Search query must be at least 2 characters';

/** Public trails whose name matches the query; needs the trail service, so without it the search fails. */
export async function searchPublicTrails(query: string): Promise<TrailRecord[]> {
  if (query.trim().length < 2) throw new Error(SEARCH_QUERY_TOO_SHORT);
  throw new Error('Searching public trails needs the trail service, which cannot be reached');
}

/** Trails of that visibility near a position; without the trail service, none. */
export async function findDuplicateTrails(
  _location: { latitude: number; longitude: number },
  _radiusM = 50,
  _visibility: TrailVisibility = 'public',
): Promise<TrailRecord[]> {
  return [];
}
