/** The trail catalogue's records, the keys it stores them under and their stored kinds. */
import { z } from 'zod';
import { trailNameKey } from '../../../analysis/trailName';
import { asStored, type StoredKind } from '../../../platform/storage/gate';
import { each, finite, isBoolean, isRecord, isText, shape, withShapedMembers, type Check } from '../../../platform/storage/memberShape';
import { entryFamily, jsonListForm, storedEntry } from '../../../platform/storage/storedEntry';

export const OFFLINE_TRAILS_KEY = 'offlineTrails';
export const PENDING_SYNC_TRAILS_KEY = 'pendingSyncTrails';
export const UPLOADED_TRAILS_KEY = 'uploadedOfflineTrails';
export const cachedTrailsKey = (userId: string) => `cached_trails_${userId}`;
export const cachedGpsZonesKey = (userId: string) => `cached_gps_zones_${userId}`;

export interface TrailZone {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** GPS data of a trail made or upgraded from a ride. */
export interface TrailGpsData {
  startZone?: TrailZone;
  finishZone?: TrailZone;
  pathReference?: unknown[];
  totalDistance?: number;
  elevationGain?: number;
  status?: string;
}

/** One trail as the service returns it or as it is kept on this machine; other fields pass through. */
export interface TrailRecord extends TrailGpsData {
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
  [field: string]: unknown;
}

export type TrailVisibility = 'public' | 'private';

/** The GPS fields of a trail made or upgraded from `gps`; a trail without GPS data is a draft. */
export function gpsFields(gps: TrailGpsData | undefined) {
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

/**
 * The trail of `trails` that a new trail's name repeats, as names are matched
 * (`trailNameKey`): the one to offer instead of making a second of that name.
 * None for a blank name.
 */
export function trailNamed<T extends Pick<TrailRecord, 'name'>>(trails: readonly T[], name: string): T | null {
  const wanted = trailNameKey(name);
  if (wanted === '') return null;
  return trails.find((trail) => trailNameKey(trail.name) === wanted) ?? null;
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

/**
 * An offline trail the service took, with the id the service gave it: the
 * rides saved on it keep the offline id, and are still counted as its rides.
 */
export interface UploadedTrail {
  offlineId: string;
  trailId: string;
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

const zone = z.looseObject({ latitude: z.number(), longitude: z.number() });
/** A zone is matched by its position: one without a finite latitude and longitude is no zone. */
const isZone: Check = (value) => isRecord(value) && finite(value.latitude) && finite(value.longitude);

/** A trail's members as the catalogue's screens and the matching read them; each of another kind reads as absent. */
const TRAIL_MEMBERS = shape({
  ...each(['createdBy', 'visibility', 'city', 'createdAt', 'updatedAt', 'appMode', 'status'], isText),
  ...each(['isOffline', 'needsSync', 'gpsAnchored'], isBoolean),
  ...each(['sessionCount', 'totalDistance', 'elevationGain'], finite),
  startZone: isZone,
  finishZone: isZone,
  pathReference: Array.isArray,
});

export const TRAIL_RECORD: StoredKind<TrailRecord> = {
  name: 'trail',
  version: '1',
  schema: withShapedMembers<TrailRecord>(z.looseObject({ id: z.string(), name: z.string(), createdBy: z.string() }), TRAIL_MEMBERS),
};

export const GPS_ZONE: StoredKind<GpsZoneEntry> = {
  name: 'GPS zone',
  version: '1',
  schema: withShapedMembers<GpsZoneEntry>(z.looseObject({ id: z.string(), name: z.string(), startZone: zone }), shape({ finishZone: isZone, status: isText })),
};

export const UPLOADED_TRAIL: StoredKind<UploadedTrail> = {
  name: 'uploaded trail',
  version: '1',
  schema: asStored<UploadedTrail>(z.looseObject({ offlineId: z.string(), trailId: z.string() })),
};

/** A trail as the service sends it: an id and a name, every other field passed through. */
export const SERVER_TRAIL = z.looseObject({ id: z.string(), name: z.string() });

const CACHED_TRAIL: StoredKind<TrailRecord> = { name: 'cached trail', version: '1', schema: withShapedMembers<TrailRecord>(SERVER_TRAIL, TRAIL_MEMBERS) };

export const OFFLINE_TRAILS = storedEntry(OFFLINE_TRAILS_KEY, jsonListForm(TRAIL_RECORD));
export const PENDING_SYNC_TRAILS = storedEntry(PENDING_SYNC_TRAILS_KEY, jsonListForm(TRAIL_RECORD));
export const UPLOADED_TRAILS = storedEntry(UPLOADED_TRAILS_KEY, jsonListForm(UPLOADED_TRAIL));
export const CACHED_TRAILS = entryFamily('cached_trails_<userId>', jsonListForm(CACHED_TRAIL));
export const CACHED_GPS_ZONES = entryFamily('cached_gps_zones_<userId>', jsonListForm(GPS_ZONE));
