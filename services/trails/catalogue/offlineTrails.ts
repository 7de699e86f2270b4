/**
 * The two trail lists kept on this machine: `offlineTrails` (every rider's
 * trails not yet on the service, newest first) and `pendingSyncTrails` (those
 * waiting for upload, oldest first). Changes of a list run under its key's
 * lock, and a change whose read of a list fails raises instead of writing a
 * new list over it.
 */
import { removeEntries } from '../../../platform/storage/storedEntry';
import { readStoredList, updateStoredLists, withKeyLock, writeStoredList } from '../../../store/keyLock';
import { listedEntries, readStoredListing, type StoredListing } from '../../../store/storedListing';
import { OFFLINE_TRAILS, OFFLINE_TRAILS_KEY, PENDING_SYNC_TRAILS, PENDING_SYNC_TRAILS_KEY, TRAIL_RECORD, type TrailRecord, type TrailSyncStatus } from './trailRecords';

/** A stored list for reading alone, or that it could not be read. */
const readListing = (key: string): Promise<StoredListing<TrailRecord>> => readStoredListing(TRAIL_RECORD, key, `to get the trail list ${key}`);

/** A stored list for reading alone: empty when absent or unreadable. */
const readOrEmpty = async (key: string): Promise<TrailRecord[]> => listedEntries(await readListing(key));

/** Every rider's trails kept on this machine, or that they could not be read, for a screen that tells it. */
export const getOfflineTrailListing = (): Promise<StoredListing<TrailRecord>> => readListing(OFFLINE_TRAILS_KEY);

export const getOfflineTrails = (): Promise<TrailRecord[]> => readOrEmpty(OFFLINE_TRAILS_KEY);

/** Changes one stored trail list under its lock; a list that cannot be read raises rather than being replaced. */
export function changeList(key: string, change: (list: TrailRecord[]) => TrailRecord[] | null): Promise<void> {
  return withKeyLock(key, async () => {
    const next = change(await readStoredList(TRAIL_RECORD, key));
    if (next !== null) await writeStoredList(TRAIL_RECORD, key, next);
  });
}

/** Applies `change` to both lists, the offline list's lock taken first as everywhere. */
async function changeBoth(change: (list: TrailRecord[]) => TrailRecord[] | null): Promise<void> {
  await changeList(OFFLINE_TRAILS_KEY, change);
  await changeList(PENDING_SYNC_TRAILS_KEY, change);
}

/** Removes ids from both lists. */
export function removeFromBoth(ids: ReadonlySet<string>): Promise<void> {
  return changeBoth((list) => (list.some((trail) => ids.has(trail.id)) ? list.filter((trail) => !ids.has(trail.id)) : null));
}

/** Clears both lists, or only the trails `userId` made; never fails. */
export async function clearOfflineTrails(userId?: string): Promise<void> {
  try {
    if (userId === undefined) {
      await withKeyLock(OFFLINE_TRAILS_KEY, () => withKeyLock(PENDING_SYNC_TRAILS_KEY, () => removeEntries([OFFLINE_TRAILS, PENDING_SYNC_TRAILS])));
      return;
    }
    await changeBoth((list) => list.filter((trail) => trail.createdBy !== userId));
  } catch (error) {
    console.warn('Failed to clear offline trails:', error);
  }
}

/**
 * Gives the trails `fromUserId` keeps on this machine to `toUserId` (a guest's
 * to the account that signed in): both lists change in one write, so a
 * failure leaves every trail as it was, to be moved at the next sign-in. The
 * trails keep their ids, so the rides on them stay on them, and those waiting
 * for upload go up under the account. The number moved; 0 on failure.
 */
export async function handOverOfflineTrails(fromUserId: string, toUserId: string): Promise<number> {
  let moved = 0;
  try {
    await updateStoredLists(TRAIL_RECORD, [OFFLINE_TRAILS_KEY, PENDING_SYNC_TRAILS_KEY], ([offline, pending]) => {
      const handed = (list: readonly TrailRecord[]) =>
        list.some((trail) => trail.createdBy === fromUserId) ? list.map((trail) => (trail.createdBy === fromUserId ? { ...trail, createdBy: toUserId } : trail)) : null;
      moved = offline.filter((trail) => trail.createdBy === fromUserId).length;
      const lists = [handed(offline), handed(pending)];
      return lists.some((list) => list !== null) ? { lists } : null;
    });
    return moved;
  } catch (error) {
    console.error('❌ Failed to hand over the trails kept on this machine:', error);
    return 0;
  }
}

export async function getSyncStatus(userId: string): Promise<TrailSyncStatus> {
  const pendingTrails = (await readOrEmpty(PENDING_SYNC_TRAILS_KEY)).filter((trail) => trail.createdBy === userId);
  const offlineTrailsList = (await getOfflineTrails()).filter((trail) => trail.createdBy === userId);
  return { pendingSync: pendingTrails.length, offlineTrails: offlineTrailsList.length, needsSync: pendingTrails.length > 0, pendingTrails, offlineTrailsList };
}

export async function getTrailsNeedingSync(userId: string): Promise<TrailRecord[]> {
  return (await getSyncStatus(userId)).pendingTrails;
}
