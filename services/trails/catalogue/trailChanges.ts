/**
 * Creating and deleting trails. A private trail the service cannot take now
 * (offline, a guest's, or the request fails) is kept on this machine and
 * queued for upload; a public one must reach the service.
 */
import type { AppMode } from '../../../config/appMode';
import { readStoredList } from '../../../store/keyLock';
import type { NetworkState } from './networkState';
import { changeList, removeFromBoth } from './offlineTrails';
import { clearTrailsCache } from './trailCaches';
import { gpsFields, OFFLINE_TRAILS_KEY, PENDING_SYNC_TRAILS_KEY, TRAIL_RECORD, type TrailGpsData, type TrailRecord, type TrailVisibility } from './trailRecords';
import { SignInNeeded } from './trailFailure';
import { bodyOf, trailServiceBase, TrailServiceFailure, withQuery, type TrailService } from './trailService';

export interface TrailChangePorts {
  network: NetworkState;
  service: TrailService;
  now: () => number;
  random: () => number;
}

export function createTrailChanges({ network, service, now, random }: TrailChangePorts) {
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
    await clearTrailsCache(userId);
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
    // A guest has no token, and the service refuses a trail without one: a guest's private trail waits here for the sign-in, which sends it.
    const signedIn = await service.signedIn();
    if (isPrivate && (!signedIn || !(await network.isOnline()))) return createTrailOffline(name, userId, visibility, city, appMode, gps);
    if (!signedIn) throw new SignInNeeded();
    try {
      const reply = await service.call(`${trailServiceBase()}/trails`, 'POST', 'Failed to create trail', bodyOf({ name, userId, visibility, city, ...gpsFields(gps), appMode }));
      if (!reply.trail) throw new TrailServiceFailure('unreadable', 'Trail data missing from response');
      await clearTrailsCache(userId);
      return reply.trail as TrailRecord;
    } catch (error) {
      if (isPrivate) return createTrailOffline(name, userId, visibility, city, appMode, gps);
      throw error;
    }
  }

  /** An offline trail leaves the machine's lists without a request; a server trail is deleted there. */
  async function deleteTrail(trailId: string, userId: string): Promise<void> {
    try {
      if ((await readStoredList(TRAIL_RECORD, OFFLINE_TRAILS_KEY)).some((trail) => trail.id === trailId)) {
        await removeFromBoth(new Set([trailId]));
        return;
      }
      await service.call(withQuery(`${trailServiceBase()}/trails/${encodeURIComponent(trailId)}`, { userId }), 'DELETE', 'Failed to delete trail');
      await clearTrailsCache(userId);
    } catch (error) {
      console.error('Error deleting trail:', error);
      throw error;
    }
  }

  return { createTrail, deleteTrail };
}
