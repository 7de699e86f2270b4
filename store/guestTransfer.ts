/*
 * Moves what a guest stored into an account, one kind of data at a time: sessions, rider profiles
 * and maintenance records. Each transfer works out the guest's scope first and switches the store
 * to the account before anything is written there. Profiles and records are copied under new ids,
 * merged into the account's list, and taken from the guest only after the merge has succeeded.
 * Errors are logged and turned into zero counts, so the exported transfers do not reject.
 */
import { getKeyValueStore } from '../platform/storage';
import type { StoredKind } from '../platform/storage/gate';
import { clearStoredList, readStoredList, withKeyLock } from './keyLock';
import { MAINTENANCE_HISTORY_KEY, MAINTENANCE_RECORD, mergeIntoMaintenanceHistory, type MaintenanceRecord } from './maintenanceHistory';
import { ACTIVE_PROFILE_ID_KEY, RIDER_PROFILE, RIDER_PROFILES_KEY, mergeIntoRiderProfiles, type RiderProfile } from './riderProfiles';
import { moveSessions, scopedSessionSource, type MoveCounts } from './sessionMove';
import type { UserContext } from './types';
import { getAnonymousScopeId, getCachedCurrentUser, getStorageKey, isAccountId, switchToAuthenticatedUser } from './userContext';

/**
 * One shared object, returned alike for an empty guest list, a refused id and a caught error: zero
 * counts do not say which it was, and a caller must not change it.
 */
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
  // The switch counts only if the cached user is now this very account; with no user, another one
  // or an anonymous one, the caller gets null and moves nothing.
  return context && context.userId === userId && !context.isAnonymous ? context : null;
}

/** Takes a guest list's entries out once they are in the account; entries that could not be read stay under the guest. */
async function removeGuestList<T>(kind: StoredKind<T>, key: string): Promise<void> {
  await withKeyLock(key, () => clearStoredList(kind, key));
}

export async function transferAnonymousSessions(userId: string): Promise<MoveCounts> {
  try {
    const source = scopedSessionSource(await getAnonymousScopeId());
    const account = await switchToAccount(userId);
    if (!account) return NOTHING_MOVED;
    // Awaited here so that a rejection while moving lands in the catch below; a bare return would
    // pass it on to the caller.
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
    const guestProfiles = await readStoredList(RIDER_PROFILE, profilesKey);
    // An empty guest list ends here, before the store is switched to the account.
    if (guestProfiles.length === 0) return NOTHING_MOVED;
    const guestActive = await getKeyValueStore().getItem(activeKey);
    const account = await switchToAccount(userId);
    if (!account) return NOTHING_MOVED;

    // One time serves the whole batch, so the index k alone keeps the new ids apart: two profiles
    // moved to u1 at 1000 ms become profile-u1-1000-0 and profile-u1-1000-1.
    const now = new Date();
    let activeId: string | null = null;
    const moved = guestProfiles.map((profile, k): RiderProfile => {
      const copy = { ...profile, id: `profile-${userId}-${now.getTime()}-${k}`, updatedAt: now.toISOString() };
      // The guest's active id names a profile whose id has just been replaced, so the choice
      // passes to the copy's id; without a match activeId stays null.
      if (profile.id === guestActive) activeId = copy.id;
      return copy;
    });
    // If the merge throws, the two removals below are skipped and the guest still has the list and
    // the active id.
    await mergeIntoRiderProfiles(userId, moved, activeId);
    await removeGuestList(RIDER_PROFILE, profilesKey);
    await getKeyValueStore().removeItem(activeKey);
    return { transferred: moved.length, failed: 0 };
  } catch (error) {
    console.error('❌ Failed to transfer anonymous rider profiles:', error);
    return NOTHING_MOVED;
  }
}

export async function transferAnonymousMaintenanceHistory(userId: string): Promise<MoveCounts> {
  try {
    const historyKey = getStorageKey(MAINTENANCE_HISTORY_KEY, await getAnonymousScopeId());
    const guestRecords = await readStoredList(MAINTENANCE_RECORD, historyKey);
    if (guestRecords.length === 0) return NOTHING_MOVED;
    const account = await switchToAccount(userId);
    if (!account) return NOTHING_MOVED;

    const now = new Date();
    const moved = guestRecords.map(
      (record, k): MaintenanceRecord => ({ ...record, id: `maintenance-${userId}-${now.getTime()}-${k}`, updatedAt: now.toISOString() }),
    );
    // As with profiles, the guest's records are cleared only once the account holds the copies.
    await mergeIntoMaintenanceHistory(userId, moved);
    await removeGuestList(MAINTENANCE_RECORD, historyKey);
    return { transferred: moved.length, failed: 0 };
  } catch (error) {
    console.error('❌ Failed to transfer anonymous maintenance history:', error);
    return NOTHING_MOVED;
  }
}

/** Moves a guest's sessions, rider profiles and maintenance records into the account that just signed in. */
export async function transferAnonymousDataToUser(userId: string): Promise<GuestTransferResult> {
  // The transfers run one after another because each may switch the store's current user. Each
  // catches its own errors, so a failure with the sessions does not hold back the profiles or
  // records.
  const sessions = await transferAnonymousSessions(userId);
  const riderProfiles = await transferAnonymousRiderProfiles(userId);
  const maintenance = await transferAnonymousMaintenanceHistory(userId);
  return { sessions, riderProfiles, maintenance };
}
