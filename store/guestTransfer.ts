import { getKeyValueStore } from '../platform/storage';
import { readStoredList, withKeyLock } from './keyLock';
import { MAINTENANCE_HISTORY_KEY, mergeIntoMaintenanceHistory, type MaintenanceRecord } from './maintenanceHistory';
import { ACTIVE_PROFILE_ID_KEY, RIDER_PROFILES_KEY, mergeIntoRiderProfiles, type RiderProfile } from './riderProfiles';
import { moveSessions, scopedSessionSource, type MoveCounts } from './sessionMove';
import type { UserContext } from './types';
import { getAnonymousScopeId, getCachedCurrentUser, getStorageKey, isAccountId, switchToAuthenticatedUser } from './userContext';
import { isObject } from './valueChecks';

const NOTHING_MOVED: MoveCounts = { transferred: 0, failed: 0 };

export interface GuestTransferResult {
  sessions: MoveCounts;
  riderProfiles: MoveCounts;
  maintenance: MoveCounts;
}

/** Switches the store to the account; null when the id cannot be an account's (it would move the guest onto itself). */
async function switchToAccount(userId: string): Promise<UserContext | null> {
  if (!isAccountId(userId)) {
    console.error('❌ Refused guest transfer into an id that is not an account');
    return null;
  }
  await switchToAuthenticatedUser(userId);
  const context = getCachedCurrentUser();
  return context && context.userId === userId && !context.isAnonymous ? context : null;
}

/**
 * Keeps in a guest list only the entries that failed to move, removing the key
 * when none is left, so nothing the guest had is lost.
 */
async function keepUnmoved<T>(key: string, unmoved: readonly T[]): Promise<void> {
  await withKeyLock(key, async () => {
    if (unmoved.length > 0) await getKeyValueStore().setItem(key, JSON.stringify(unmoved));
    else await getKeyValueStore().removeItem(key);
  });
}

export async function transferAnonymousSessions(userId: string): Promise<MoveCounts> {
  try {
    const source = scopedSessionSource(await getAnonymousScopeId());
    const account = await switchToAccount(userId);
    if (!account) return NOTHING_MOVED;
    return await moveSessions(source, account);
  } catch (error) {
    console.error('❌ Failed to transfer anonymous data:', error);
    return NOTHING_MOVED;
  }
}

export async function transferAnonymousRiderProfiles(userId: string): Promise<MoveCounts> {
  try {
    const guestId = await getAnonymousScopeId();
    const profilesKey = getStorageKey(RIDER_PROFILES_KEY, guestId);
    const activeKey = getStorageKey(ACTIVE_PROFILE_ID_KEY, guestId);
    const guestProfiles = await readStoredList<RiderProfile>(profilesKey);
    if (guestProfiles.length === 0) return NOTHING_MOVED;
    const guestActive = await getKeyValueStore().getItem(activeKey);
    const account = await switchToAccount(userId);
    if (!account) return NOTHING_MOVED;

    const now = new Date();
    const moved: RiderProfile[] = [];
    const unmoved: RiderProfile[] = [];
    let activeId: string | null = null;
    for (const profile of guestProfiles) {
      try {
        if (typeof profile.name !== 'string') throw new Error('profile has no name');
        const copy: RiderProfile = {
          ...profile,
          id: `profile-${userId}-${now.getTime()}-${moved.length}`,
          updatedAt: now.toISOString(),
        };
        if (profile.id === guestActive) activeId = copy.id;
        moved.push(copy);
      } catch (error) {
        console.error(`❌ Failed to transfer profile ${profile.id}:`, error);
        unmoved.push(profile);
      }
    }
    if (moved.length > 0) {
      await mergeIntoRiderProfiles(userId, moved, activeId);
      await keepUnmoved(profilesKey, unmoved);
      await getKeyValueStore().removeItem(activeKey);
    }
    return { transferred: moved.length, failed: unmoved.length };
  } catch (error) {
    console.error('❌ Failed to transfer anonymous rider profiles:', error);
    return NOTHING_MOVED;
  }
}

export async function transferAnonymousMaintenanceHistory(userId: string): Promise<MoveCounts> {
  try {
    const historyKey = getStorageKey(MAINTENANCE_HISTORY_KEY, await getAnonymousScopeId());
    const guestRecords = await readStoredList<MaintenanceRecord>(historyKey);
    if (guestRecords.length === 0) return NOTHING_MOVED;
    const account = await switchToAccount(userId);
    if (!account) return NOTHING_MOVED;

    const now = new Date();
    const moved: MaintenanceRecord[] = [];
    const unmoved: MaintenanceRecord[] = [];
    for (const record of guestRecords) {
      try {
        if (!isObject(record)) throw new Error('not a maintenance record');
        moved.push({ ...record, id: `maintenance-${userId}-${now.getTime()}-${moved.length}`, updatedAt: now.toISOString() });
      } catch (error) {
        console.error(`❌ Failed to transfer maintenance record ${String(record?.id)}:`, error);
        unmoved.push(record);
      }
    }
    if (moved.length > 0) {
      await mergeIntoMaintenanceHistory(userId, moved);
      await keepUnmoved(historyKey, unmoved);
    }
    return { transferred: moved.length, failed: unmoved.length };
  } catch (error) {
    console.error('❌ Failed to transfer anonymous maintenance history:', error);
    return NOTHING_MOVED;
  }
}

/** Moves a guest's sessions, rider profiles and maintenance records into the account that just signed in. */
export async function transferAnonymousDataToUser(userId: string): Promise<GuestTransferResult> {
  const sessions = await transferAnonymousSessions(userId);
  const riderProfiles = await transferAnonymousRiderProfiles(userId);
  const maintenance = await transferAnonymousMaintenanceHistory(userId);
  return { sessions, riderProfiles, maintenance };
}
