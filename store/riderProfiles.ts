import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import type { StoredKind } from '../platform/storage/gate';
import { isText, shape, withShapedMembers } from '../platform/storage/memberShape';
import { readStoredList, updateStoredList, withKeyLock, writeStoredList } from './keyLock';
import { changedValue, listedEntries, readStoredListing, refusalOfListChange, UNREADABLE_LISTING, type ListChange, type ListChangeRefusal, type StoredListing } from './storedListing';
import { DEFAULT_RIDER_NAME, defaultRiderSetup, RIDER_SETUP_MEMBERS, type RiderSetup } from './riderSetup';
import { uniqueTimedId } from './timedIds';
import { timestampMsOr } from '../analysis/series/timestamps';
import type { UserContext } from './types';
import {
  getAuthenticatedUsername,
  getCurrentUser,
  getStorageKey,
  requireUserContext,
} from './userContext';

export const RIDER_PROFILES_KEY = 'rider_profiles';
export const ACTIVE_PROFILE_ID_KEY = 'active_profile_id';

/** A named setup of bike and suspension; one of the user's profiles is active. */
export interface RiderProfile {
  /** "profile-<userId>-<ms>" when created here; moved and migrated profiles carry other ids. */
  id: string;
  /** Unique within the user's list, ignoring case and surrounding blanks. */
  name: string;
  setup: Partial<RiderSetup>;
  /** Absent in profiles an earlier version or another machine wrote without them, or with them of the wrong kind. */
  createdAt?: string;
  updatedAt?: string;
}

export type RiderProfileChanges = Partial<Omit<RiderProfile, 'id'>>;

/**
 * An entry of `rider_profiles`: found by id, and its name compared with the
 * others; a setup that is no object reads as an empty one, and each of its
 * members as the setup screens read it.
 */
export const RIDER_PROFILE: StoredKind<RiderProfile> = {
  name: 'rider profile',
  version: '1',
  schema: withShapedMembers<RiderProfile>(
    z.looseObject({ id: z.string().min(1), name: z.string() }),
    shape({ setup: { shape: RIDER_SETUP_MEMBERS, fallback: () => ({}) }, createdAt: isText, updatedAt: isText }),
  ),
};

/** Appended to a moved profile whose name the user already has. */
export const TRANSFERRED_SUFFIX = ' (Transferred)';

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function warnNameTaken(name: string, userId: string): void {
  console.warn(`⚠️ Profile name "${name}" already exists for user ${userId}`);
}

function updatedMs(profile: RiderProfile): number {
  return timestampMsOr(profile.updatedAt, 0);
}

/** Newest `updatedAt` first. */
export function sortProfilesByUpdate(profiles: readonly RiderProfile[]): RiderProfile[] {
  return [...profiles].sort((a, b) => updatedMs(b) - updatedMs(a));
}

function profilesKey(userId: string): string {
  return getStorageKey(RIDER_PROFILES_KEY, userId);
}

function activeKey(userId: string): string {
  return getStorageKey(ACTIVE_PROFILE_ID_KEY, userId);
}

function newProfile(userId: string, existing: readonly RiderProfile[], name: string, setup: Partial<RiderSetup>): RiderProfile {
  const now = new Date();
  const id = uniqueTimedId(`profile-${userId}-`, now.getTime(), existing.map((p) => p.id));
  return { id, name: name.trim(), setup: { ...setup }, createdAt: now.toISOString(), updatedAt: now.toISOString() };
}

/** The signed-in user's stored name, or null for a guest or when none was stored. */
async function authenticatedName(context: UserContext): Promise<string | null> {
  if (context.isAnonymous) return null;
  const name = await getAuthenticatedUsername();
  return name ? name : null;
}

/** The profiles, newest update first, or that they could not be read (without a user, nothing was read either). */
export async function loadRiderProfileListing(): Promise<StoredListing<RiderProfile>> {
  const context = await requireUserContext('loading rider profiles');
  if (!context) return UNREADABLE_LISTING;
  const listing = await readStoredListing(RIDER_PROFILE, profilesKey(context.userId), 'to load rider profiles');
  return listing.readable ? { readable: true, entries: sortProfilesByUpdate(listing.entries) } : listing;
}

/** The profiles as `loadRiderProfileListing` reads them; none when they could not be read. */
export async function loadRiderProfiles(): Promise<RiderProfile[]> {
  return listedEntries(await loadRiderProfileListing());
}

/** Why no profile was created: its name is taken, or the list was not changed. */
export type ProfileCreationRefusal = 'nameTaken' | ListChangeRefusal;

/** Creates a profile: its id, or why none was created (a list that cannot be read is left as it is). */
export async function tryCreateRiderProfile(name: string, setup: Partial<RiderSetup>): Promise<ListChange<string, ProfileCreationRefusal>> {
  const context = await requireUserContext('creating rider profile');
  if (!context) return { ok: false, refusal: 'failed' };
  try {
    let created: string | null = null;
    await updateStoredList(RIDER_PROFILE, profilesKey(context.userId), (list) => {
      const trimmed = name.trim();
      if (list.some((p) => sameName(p.name, trimmed))) {
        warnNameTaken(trimmed, context.userId);
        return null;
      }
      const profile = newProfile(context.userId, list, trimmed, setup);
      created = profile.id;
      return [profile, ...list];
    });
    return created === null ? { ok: false, refusal: 'nameTaken' } : { ok: true, value: created };
  } catch (error) {
    console.error('❌ Failed to create rider profile:', error);
    return { ok: false, refusal: refusalOfListChange(error) };
  }
}

/** `tryCreateRiderProfile`'s id, or null when none was created. */
export async function createRiderProfile(name: string, setup: Partial<RiderSetup>): Promise<string | null> {
  return changedValue(await tryCreateRiderProfile(name, setup));
}

type ChangeOutcome = 'saved' | 'missing' | 'nameTaken';

/** Changes one profile under the list's lock; `makeChanges` sees the stored profile. */
async function changeProfile(
  userId: string,
  id: string,
  makeChanges: (stored: RiderProfile) => RiderProfileChanges,
): Promise<ChangeOutcome> {
  let outcome = 'saved' as ChangeOutcome;
  await updateStoredList(RIDER_PROFILE, profilesKey(userId), (list) => {
    const index = list.findIndex((p) => p.id === id);
    if (index < 0) {
      outcome = 'missing';
      return null;
    }
    const changes = makeChanges(list[index]);
    const newName = changes.name;
    if (typeof newName === 'string' && list.some((p, i) => i !== index && sameName(p.name, newName))) {
      warnNameTaken(newName, userId);
      outcome = 'nameTaken';
      return null;
    }
    const next = [...list];
    next[index] = { ...list[index], ...changes, id, updatedAt: new Date().toISOString() };
    return next;
  });
  return outcome;
}

export async function updateRiderProfile(id: string, changes: RiderProfileChanges): Promise<boolean> {
  const context = await requireUserContext('updating rider profile');
  if (!context) return false;
  try {
    const outcome = await changeProfile(context.userId, id, () => changes);
    if (outcome === 'missing') console.warn(`⚠️ Rider profile ${id} not found for user ${context.userId}`);
    return outcome === 'saved';
  } catch (error) {
    console.error('❌ Failed to update rider profile:', error);
    return false;
  }
}

/**
 * Lays `fields` over the setup stored at the moment of writing, under the
 * list's lock: a change saved elsewhere since the caller read the profile is kept.
 */
export async function updateRiderProfileSetup(id: string, fields: Partial<RiderSetup>): Promise<boolean> {
  const context = await requireUserContext('updating rider profile setup');
  if (!context) return false;
  try {
    const outcome = await changeProfile(context.userId, id, (stored) => ({ setup: { ...stored.setup, ...fields } }));
    if (outcome === 'missing') console.warn(`⚠️ Rider profile ${id} not found for user ${context.userId}`);
    return outcome === 'saved';
  } catch (error) {
    console.error('❌ Failed to update rider profile setup:', error);
    return false;
  }
}

export async function deleteRiderProfile(id: string): Promise<boolean> {
  const context = await requireUserContext('deleting rider profile');
  if (!context) return false;
  const key = profilesKey(context.userId);
  try {
    // The active choice is changed under the same lock, so a concurrent
    // `setActiveProfileId` cannot point it at the profile being removed.
    return await withKeyLock(key, async () => {
      const list = await readStoredList(RIDER_PROFILE, key);
      if (list.length <= 1) {
        console.warn('⚠️ Cannot delete the last rider profile');
        return false;
      }
      if (!list.some((p) => p.id === id)) {
        console.warn(`⚠️ Rider profile ${id} not found for deletion`);
        return false;
      }
      const store = getKeyValueStore();
      await writeStoredList(RIDER_PROFILE, key, list.filter((p) => p.id !== id));
      // Screens make the first profile active when none is.
      if ((await store.getItem(activeKey(context.userId))) === id) await store.removeItem(activeKey(context.userId));
      return true;
    });
  } catch (error) {
    console.error('❌ Failed to delete rider profile:', error);
    return false;
  }
}

export async function setActiveProfileId(id: string): Promise<boolean> {
  const context = await requireUserContext('setting active profile ID');
  if (!context) return false;
  const key = profilesKey(context.userId);
  try {
    return await withKeyLock(key, async () => {
      const list = await readStoredList(RIDER_PROFILE, key);
      if (!list.some((p) => p.id === id)) {
        console.warn(`⚠️ Cannot set active profile: Profile ${id} not found`);
        return false;
      }
      await getKeyValueStore().setItem(activeKey(context.userId), id);
      return true;
    });
  } catch (error) {
    console.error('❌ Failed to set active profile ID:', error);
    return false;
  }
}

export async function setActiveRiderProfile(id: string): Promise<RiderProfile | null> {
  if (!(await setActiveProfileId(id))) return null;
  return (await loadRiderProfiles()).find((p) => p.id === id) ?? null;
}

/** The active profile (null when none is active or it is gone), or that the profiles could not be read, so none was looked for. */
export type ActiveProfileRead = { readable: true; profile: RiderProfile | null } | { readable: false };

const PROFILES_UNREAD: ActiveProfileRead = { readable: false };

/** The active profile as a screen reads it: profiles that cannot be read are told apart from no profile. */
export async function loadActiveRiderProfile(): Promise<ActiveProfileRead> {
  const context = await requireUserContext('getting active rider profile');
  if (!context) return PROFILES_UNREAD;
  try {
    const activeId = await getKeyValueStore().getItem(activeKey(context.userId));
    // Read even without an active id: with no list to read, "no profile" would be a guess.
    const list = await readStoredList(RIDER_PROFILE, profilesKey(context.userId));
    return { readable: true, profile: activeId === null ? null : (list.find((p) => p.id === activeId) ?? null) };
  } catch (error) {
    console.error('❌ Failed to get active rider profile:', error);
    return PROFILES_UNREAD;
  }
}

/** The active profile, null when there is none or the profiles could not be read, for callers that need no reason. */
export async function getActiveRiderProfile(): Promise<RiderProfile | null> {
  const read = await loadActiveRiderProfile();
  return read.readable ? read.profile : null;
}

/** The user's most recently updated profile, creating and activating the default one when there is none. */
export async function initializeDefaultRiderProfile(): Promise<RiderProfile | null> {
  const context = await requireUserContext('initializing default profile');
  if (!context) return null;
  const key = profilesKey(context.userId);
  try {
    const authName = await authenticatedName(context);
    const riderName = authName ?? DEFAULT_RIDER_NAME;
    const profileName = authName ? `${authName}'s Profile` : 'Default Profile';
    // Checked and created under one lock: the launcher and the sign-in flow
    // both call this at start, and must not create two defaults.
    return await withKeyLock(key, async () => {
      const list = await readStoredList(RIDER_PROFILE, key);
      if (list.length > 0) return sortProfilesByUpdate(list)[0];
      const profile = newProfile(context.userId, list, profileName, defaultRiderSetup(riderName, true));
      await writeStoredList(RIDER_PROFILE, key, [profile]);
      await getKeyValueStore().setItem(activeKey(context.userId), profile.id);
      return profile;
    });
  } catch (error) {
    console.error('❌ Failed to initialize default rider profile:', error);
    return null;
  }
}

export async function createRiderProfileWithAuthUsername(
  name?: string,
  setup?: Partial<RiderSetup>,
): Promise<string | null> {
  const context = await requireUserContext('creating rider profile');
  if (!context) return null;
  try {
    const authName = await authenticatedName(context);
    const riderName = authName ?? DEFAULT_RIDER_NAME;
    const profileName = name || (authName ? `${authName}'s Profile` : 'New Profile');
    const profileSetup = { ...(setup ?? defaultRiderSetup(riderName, false)) };
    if (!profileSetup.riderName) profileSetup.riderName = riderName;
    return await createRiderProfile(profileName, profileSetup);
  } catch (error) {
    console.error('❌ Failed to create rider profile with auth username:', error);
    return null;
  }
}

/** True when the profile now carries the signed-in user's name as rider name. */
export async function updateRiderProfileWithAuthUsername(id: string): Promise<boolean> {
  try {
    const context = await getCurrentUser();
    if (!context) return false;
    const authName = await authenticatedName(context);
    if (!authName) return false;
    const outcome = await changeProfile(context.userId, id, (stored) => ({
      setup: { ...stored.setup, riderName: authName },
    }));
    if (outcome === 'missing') console.warn(`⚠️ Profile ${id} not found`);
    return outcome === 'saved';
  } catch (error) {
    console.error('❌ Failed to update rider profile with auth username:', error);
    return false;
  }
}

/** Gives the signed-in user's name to every profile still named "Rider" or unnamed. */
export async function migrateRiderProfilesToAuthUsername(): Promise<{ updated: number; failed: number }> {
  const counts = { updated: 0, failed: 0 };
  try {
    const context = await getCurrentUser();
    if (!context || !(await authenticatedName(context))) return counts;
    for (const profile of await loadRiderProfiles()) {
      const riderName = profile.setup?.riderName;
      if (riderName !== DEFAULT_RIDER_NAME && riderName) continue;
      if (await updateRiderProfileWithAuthUsername(profile.id)) {
        counts.updated++;
      } else {
        console.error(`❌ Failed to migrate profile ${profile.id}:`, 'not updated');
        counts.failed++;
      }
    }
    return counts;
  } catch (error) {
    console.error('❌ Failed to migrate rider profiles to auth username:', error);
    return { updated: 0, failed: 0 };
  }
}

/** A complete setup: the defaults, the given values, and the rider name of the current user unless one is given. */
export async function createRiderSetupWithAuthUsername(values: Partial<RiderSetup> = {}): Promise<RiderSetup> {
  try {
    const context = await getCurrentUser();
    const riderName = (context && (await authenticatedName(context))) ?? DEFAULT_RIDER_NAME;
    return {
      ...defaultRiderSetup(riderName, false),
      ...values,
      riderName: typeof values.riderName === 'string' && values.riderName !== '' ? values.riderName : riderName,
    };
  } catch (error) {
    console.error('❌ Failed to create rider setup with auth username:', error);
    return defaultRiderSetup(DEFAULT_RIDER_NAME, false);
  }
}

/**
 * Adds profiles moved from a guest or an older version to the user's list,
 * under the list's lock: a profile with an id already in the list replaces it,
 * and a name the list already has (ignoring case) gets " (Transferred)".
 * `activeId` then becomes active; without one, the first profile does when the
 * user has no valid active profile.
 */
export async function mergeIntoRiderProfiles(
  userId: string,
  incoming: readonly RiderProfile[],
  activeId: string | null,
): Promise<void> {
  const key = profilesKey(userId);
  await withKeyLock(key, async () => {
    const combined = await readStoredList(RIDER_PROFILE, key);
    for (const profile of incoming) {
      const at = combined.findIndex((p) => p.id === profile.id);
      const taken = combined.some((p, i) => i !== at && sameName(p.name, profile.name));
      const merged = taken ? { ...profile, name: `${profile.name}${TRANSFERRED_SUFFIX}` } : profile;
      if (at >= 0) combined[at] = merged;
      else combined.push(merged);
    }
    await writeStoredList(RIDER_PROFILE, key, combined);
    const store = getKeyValueStore();
    const current = await store.getItem(activeKey(userId));
    const next = activeId ?? (combined.some((p) => p.id === current) ? null : (combined[0]?.id ?? null));
    if (next !== null) await store.setItem(activeKey(userId), next);
  });
}
