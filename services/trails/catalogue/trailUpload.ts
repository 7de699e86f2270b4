/**
 * Uploading the trails kept on this machine; a trail leaves both local lists
 * only once the service has it, and the id the service gave it is kept beside
 * its offline id. Nothing is sent without a trail service, nor without a
 * token (a guest's trails wait for the sign-in, which sends them).
 */
import { readStoredList, updateStoredList } from '../../../store/keyLock';
import type { NetworkState } from './networkState';
import { removeFromBoth } from './offlineTrails';
import { clearTrailsCache } from './trailCaches';
import { PENDING_SYNC_TRAILS_KEY, TRAIL_RECORD, UPLOADED_TRAIL, UPLOADED_TRAILS_KEY, type TrailRecord, type TrailSyncResult, type UploadedTrail } from './trailRecords';
import { bodyOf, trailServiceBase, trailServiceConfigured, type TrailService } from './trailService';

/** The upload of a kept trail: its creator as `userId`, private and MTB unless it says otherwise. */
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

/** Keeps which service id each uploaded offline trail got; a failure is only logged, the upload stands. */
async function keepUploadedIds(uploaded: readonly UploadedTrail[]): Promise<void> {
  if (uploaded.length === 0) return;
  try {
    await updateStoredList(UPLOADED_TRAIL, UPLOADED_TRAILS_KEY, (list) => [...list, ...uploaded]);
  } catch (error) {
    console.warn('Failed to keep the ids of the uploaded trails:', error);
  }
}

/** The service id each uploaded offline trail got, by its offline id; empty when none is kept or the list cannot be read. */
export async function uploadedTrailIds(): Promise<ReadonlyMap<string, string>> {
  try {
    return new Map((await readStoredList(UPLOADED_TRAIL, UPLOADED_TRAILS_KEY)).map((entry) => [entry.offlineId, entry.trailId]));
  } catch (error) {
    console.warn('Error getting the ids of the uploaded trails:', error);
    return new Map();
  }
}

export function createTrailUpload(network: NetworkState, service: TrailService) {
  const runningSyncs = new Map<string, Promise<TrailSyncResult>>();
  /** The upload of a kept trail: the id the service gave it, '' when its reply names none. */
  const upload = async (trail: TrailRecord) => (await service.call(`${trailServiceBase()}/trails`, 'POST', 'Failed to sync trail', uploadBody(trail))).trail?.id ?? '';
  const uploadedAs = (trail: TrailRecord, trailId: string): UploadedTrail[] => (trailId ? [{ offlineId: trail.id, trailId }] : []);

  /** The service's id of the uploaded trail ('' when its reply names none), or null when it was not taken. */
  async function uploadOne(trail: TrailRecord): Promise<string | null> {
    try {
      return await upload(trail);
    } catch (error) {
      console.warn(`❌ Failed to sync trail ${trail.name}:`, error);
      return null;
    }
  }

  async function runSync(userId: string, force: boolean): Promise<TrailSyncResult> {
    const none = { synced: 0, failed: 0 };
    try {
      if (!(await network.isOnline())) return none;
      if (!force && !(await network.isSuitableForSync())) return none;
      if (!trailServiceConfigured() || !(await service.signedIn())) return none;
      const mine = (await readStoredList(TRAIL_RECORD, PENDING_SYNC_TRAILS_KEY)).filter((trail) => trail.createdBy === userId);
      if (mine.length === 0) return none;
      const outcomes = await Promise.all(mine.map(uploadOne));
      const synced = new Set(mine.filter((_trail, i) => outcomes[i] !== null).map((trail) => trail.id));
      await keepUploadedIds(mine.flatMap((trail, i) => uploadedAs(trail, outcomes[i] ?? '')));
      if (synced.size > 0) {
        await removeFromBoth(synced);
        await clearTrailsCache(userId);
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
      if (!(await network.isOnline())) throw new Error('Device is offline');
      if (!(await service.signedIn())) throw new Error('Not signed in');
      await keepUploadedIds(uploadedAs(trail, await upload(trail)));
      await removeFromBoth(new Set([trail.id]));
      await clearTrailsCache(trail.createdBy);
      return true;
    } catch (error) {
      console.warn(`❌ Failed to sync single trail ${trail.name}:`, error);
      return false;
    }
  }

  return { syncOfflineTrails, syncSingleTrail };
}
