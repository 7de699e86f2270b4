/**
 * The trail catalogue client: the rider's trails on the trail service, the
 * trails kept on this machine until they can be uploaded, the per-rider
 * caches, searches, upgrades and the nearby check. The pieces live in
 * `catalogue/`; the factory wires them to their ports, and the module's own
 * catalogue serves the named operations.
 */
import { getFreshIdToken } from '../account/riderToken';
import { browserOnline, createNetworkState, DESKTOP_NETWORK, type NetworkStateService } from './catalogue/networkState';
import * as offlineTrails from './catalogue/offlineTrails';
import * as trailCaches from './catalogue/trailCaches';
import { createTrailChanges } from './catalogue/trailChanges';
import { createTrailListing } from './catalogue/trailListing';
import { createTrailPlaces } from './catalogue/trailPlaces';
import { createTrailService } from './catalogue/trailService';
import { createTrailUpgrades } from './catalogue/trailUpgrades';
import * as trailUpload from './catalogue/trailUpload';

export { DESKTOP_NETWORK, type NetworkInfo, type NetworkStateService, type RawNetworkState } from './catalogue/networkState';
export { SEARCH_QUERY_TOO_SHORT } from './catalogue/trailListing';
export { trailDestination, type TrailDestination } from './catalogue/trailDestination';
export { trailCreationFailureOf, trailCreationSentence, type TrailCreationFailure } from './catalogue/trailFailure';
export {
  cachedGpsZonesKey,
  cachedTrailsKey,
  OFFLINE_TRAILS_KEY,
  PENDING_SYNC_TRAILS_KEY,
  TRAIL_RECORD,
  trailNamed,
  type GpsZoneEntry,
  type TrailGpsData,
  type TrailMatch,
  type TrailRecord,
  type TrailSyncResult,
  type TrailSyncStatus,
  type TrailVisibility,
  type TrailZone,
} from './catalogue/trailRecords';

export interface TrailCatalogueOptions {
  network?: NetworkStateService;
  idToken?: () => Promise<string | null>;
  /** The platform's own online flag; true when it has none. */
  platformOnline?: () => boolean;
  random?: () => number;
  now?: () => number;
  /** Of each request to the trail service; 30 s when not given. */
  timeoutMs?: number;
}

export function createTrailCatalogue(options: TrailCatalogueOptions = {}) {
  const network = createNetworkState(options.network ?? DESKTOP_NETWORK, options.platformOnline ?? browserOnline);
  const service = createTrailService(options.idToken ?? getFreshIdToken, options.timeoutMs);
  const upload = trailUpload.createTrailUpload(network, service);
  const listing = createTrailListing(service, upload.syncOfflineTrails);
  return {
    ...network,
    ...createTrailChanges({ network, service, now: options.now ?? Date.now, random: options.random ?? Math.random }),
    ...upload,
    ...listing,
    ...createTrailUpgrades(service),
    ...createTrailPlaces(network, service, listing.getUserTrails),
    getOfflineTrails: offlineTrails.getOfflineTrails,
    getOfflineTrailListing: offlineTrails.getOfflineTrailListing,
    getSyncStatus: offlineTrails.getSyncStatus,
    getTrailsNeedingSync: offlineTrails.getTrailsNeedingSync,
    clearOfflineTrails: offlineTrails.clearOfflineTrails,
    handOverOfflineTrails: offlineTrails.handOverOfflineTrails,
    uploadedTrailIds: trailUpload.uploadedTrailIds,
    clearTrailsCache: trailCaches.clearTrailsCache,
    getCachedGpsZones: trailCaches.getCachedGpsZones,
  };
}

export type TrailCatalogue = ReturnType<typeof createTrailCatalogue>;

export const {
  isOnline,
  isOnlineSync,
  subscribeToNetworkChanges,
  getNetworkInfo,
  isSuitableForSync,
  getOfflineTrails,
  getOfflineTrailListing,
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
  handOverOfflineTrails,
  uploadedTrailIds,
  getSyncStatus,
  getTrailsNeedingSync,
  upgradeTrailWithGPS,
  upgradeTrailStatus,
  matchGPSToTrailsOffline,
  findDuplicateTrails,
} = createTrailCatalogue();
