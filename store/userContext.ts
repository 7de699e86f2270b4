import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import { admit, readAdmitted, type StoredKind } from '../platform/storage/gate';
import { each, isText, shape, withShapedMembers } from '../platform/storage/memberShape';
import { anyTextSetting, flagSetting } from '../platform/storage/settingKinds';
import { entryFamily, jsonForm, readEntries, settingForm, storedEntry } from '../platform/storage/storedEntry';
import { withKeyLock } from './keyLock';
import type { UserContext, UserProfileData } from './types';

/** Unscoped key holding this installation's guest scope id. */
export const GUEST_SCOPE_ID_KEY = 'guest_scope_id';
/** Guest scope ids start with this; account ids never may, so the two cannot meet. */
const GUEST_SCOPE_PREFIX = 'guest-';

export const USER_PROFILE_DATA_KEY = 'user_profile_data';
export const NICKNAME_KEY = 'user_nickname';
export const AUTHENTICATED_USERNAME_KEY = 'authenticated_username';
// The stored login: written by the sign-in flow, one per installation, not scoped.
export const LOGIN_USER_ID = storedEntry('user_id', settingForm(anyTextSetting()));
/** On exactly while a login is stored ("true"). */
export const LOGIN_FLAG = storedEntry('is_authenticated', settingForm(flagSetting(false)));

/** The cached profile: a free-form object whose named fields are text; one of another kind reads as absent. */
export const USER_PROFILE_DATA: StoredKind<UserProfileData> = {
  name: 'user profile data',
  version: '1',
  schema: withShapedMembers<UserProfileData>(
    z.looseObject({}),
    shape(each(['username', 'nickname', 'email', 'createdAt', 'updatedAt', 'userId', 'lastUpdated'], isText)),
  ),
};

/** Each scope's cached profile, under `getStorageKey`. */
export const USER_PROFILES_DATA = entryFamily(`<userId>_${USER_PROFILE_DATA_KEY}`, jsonForm(USER_PROFILE_DATA));

// The one user context of this run of the screens.
let current: UserContext | null = null;

/** Scoped key: user id, "_", base key. Without `userId` the current context's id is used. */
export function getStorageKey(baseKey: string, userId?: string): string {
  const owner = userId ?? current?.userId;
  // Never fall back to an unscoped key: that would mix riders' data.
  if (owner === undefined) throw new Error(`No user context available for key ${baseKey}`);
  return `${owner}_${baseKey}`;
}

export function getCachedCurrentUser(): UserContext | null {
  return current;
}

/** An id the store accepts for an account: non-empty and never of the guest form. */
export function isAccountId(userId: string): boolean {
  return userId.trim().length > 0 && !userId.startsWith(GUEST_SCOPE_PREFIX);
}

/** This installation's guest scope id, made once and kept across starts. */
export function getAnonymousScopeId(): Promise<string> {
  return withKeyLock(GUEST_SCOPE_ID_KEY, async () => {
    const store = getKeyValueStore();
    const stored = await store.getItem(GUEST_SCOPE_ID_KEY);
    if (stored !== null && stored.startsWith(GUEST_SCOPE_PREFIX)) return stored;
    const made = `${GUEST_SCOPE_PREFIX}${crypto.randomUUID()}`;
    await store.setItem(GUEST_SCOPE_ID_KEY, made);
    return made;
  });
}

async function loadContext(): Promise<UserContext> {
  const [flag, userId] = await readEntries([LOGIN_FLAG, LOGIN_USER_ID]);
  if (flag && userId !== null && isAccountId(userId)) return { userId, isAnonymous: false };
  return { userId: await getAnonymousScopeId(), isAnonymous: true };
}

/** The current context, loaded from the stored login (or the guest scope) when none is cached. */
export async function getCurrentUser(): Promise<UserContext | null> {
  if (current) return current;
  try {
    const loaded = await loadContext();
    // A switch made while loading wins over what was read.
    current ??= loaded;
    return current;
  } catch (error) {
    console.error('❌ Failed to establish user context:', error);
    return null;
  }
}

/** Prepares the store: afterwards the context is available. Safe to call again. */
export async function initializeStorage(): Promise<void> {
  await getCurrentUser();
}

export async function switchToAuthenticatedUser(userId: string): Promise<void> {
  if (!isAccountId(userId)) {
    // An id of the guest form would open the guest's data as an account's.
    console.error('❌ Refused account id for the user context; switching to the guest scope');
    await switchToAnonymousUser();
    return;
  }
  current = { userId, isAnonymous: false };
}

export async function switchToAnonymousUser(): Promise<void> {
  try {
    current = { userId: await getAnonymousScopeId(), isAnonymous: true };
  } catch (error) {
    current = null;
    console.error('❌ Failed to switch to the guest scope:', error);
  }
}

/** Forgets the cached context, so the next operation loads it again (tests, a replaced store). */
export function resetUserContext(): void {
  current = null;
}

/**
 * Guard of every scoped operation: the context, or null after logging
 * "No user context available for <action>". Callers then return their neutral result.
 */
export async function requireUserContext(action: string): Promise<UserContext | null> {
  const context = await getCurrentUser();
  if (!context) console.error(`❌ No user context available for ${action}`);
  return context;
}

async function readScopedText(action: string, baseKey: string): Promise<string | null> {
  const context = await requireUserContext(action);
  if (!context) return null;
  return getKeyValueStore().getItem(getStorageKey(baseKey, context.userId));
}

export async function getUserProfileData(): Promise<UserProfileData | null> {
  try {
    const text = await readScopedText('loading profile data', USER_PROFILE_DATA_KEY);
    return text === null ? null : readAdmitted(USER_PROFILE_DATA, text);
  } catch (error) {
    console.error('❌ Failed to load user profile data:', error);
    return null;
  }
}

export async function storeUserProfileData(data: UserProfileData): Promise<void> {
  try {
    const context = await requireUserContext('storing profile data');
    if (!context) return;
    const key = getStorageKey(USER_PROFILE_DATA_KEY, context.userId);
    await withKeyLock(key, async () => {
      const store = getKeyValueStore();
      const text = await store.getItem(key);
      const existing = text === null ? {} : readAdmitted(USER_PROFILE_DATA, text);
      // A field of the wrong kind is not taken, and leaves the stored one as it was.
      const incoming = admit(USER_PROFILE_DATA, data);
      if (!incoming.ok) throw new Error(incoming.error);
      const merged: UserProfileData = { ...existing, ...incoming.value, lastUpdated: new Date().toISOString() };
      await store.setItem(key, JSON.stringify(merged));
    });
    if (typeof data.nickname === 'string') await writeScoped(context.userId, NICKNAME_KEY, data.nickname);
    if (typeof data.username === 'string' && !context.isAnonymous) {
      await writeScoped(context.userId, AUTHENTICATED_USERNAME_KEY, data.username);
    }
  } catch (error) {
    console.error('❌ Failed to store user profile data:', error);
  }
}

/**
 * Removes the named members from a scope's user profile data (the current
 * scope's unless an id is given), keeping every other member; the entry
 * goes when nothing else is left in it.
 */
export async function removeUserProfileDataFields(fields: readonly string[], userId?: string): Promise<void> {
  const owner = userId ?? (await requireUserContext('clearing profile data fields'))?.userId;
  if (owner === undefined) return;
  const key = getStorageKey(USER_PROFILE_DATA_KEY, owner);
  await withKeyLock(key, async () => {
    const store = getKeyValueStore();
    const text = await store.getItem(key);
    if (text === null) return;
    const kept: UserProfileData = { ...readAdmitted(USER_PROFILE_DATA, text) };
    for (const field of fields) delete kept[field];
    const rest = Object.keys(kept).filter((name) => name !== 'lastUpdated');
    if (rest.length === 0) await store.removeItem(key);
    else await store.setItem(key, JSON.stringify(kept));
  });
}

async function writeScoped(userId: string, baseKey: string, value: string): Promise<void> {
  await getKeyValueStore().setItem(getStorageKey(baseKey, userId), value);
}

export async function clearUserProfileData(): Promise<void> {
  try {
    const context = await requireUserContext('clearing profile data');
    if (!context) return;
    await getKeyValueStore().removeItem(getStorageKey(USER_PROFILE_DATA_KEY, context.userId));
  } catch (error) {
    console.error('❌ Failed to clear user profile data:', error);
  }
}

/** The nickname as last stored, or null. */
export async function getUserNickname(): Promise<string | null> {
  try {
    return await readScopedText('loading nickname', NICKNAME_KEY);
  } catch (error) {
    console.error('❌ Failed to load nickname:', error);
    return null;
  }
}

export async function storeUserNickname(nickname: string): Promise<void> {
  try {
    const context = await requireUserContext('storing nickname');
    if (!context) return;
    await writeScoped(context.userId, NICKNAME_KEY, nickname);
  } catch (error) {
    console.error('❌ Failed to store nickname:', error);
  }
}

/** The signed-in user's name as last stored, or null. */
export async function getAuthenticatedUsername(): Promise<string | null> {
  try {
    return await readScopedText('loading authenticated username', AUTHENTICATED_USERNAME_KEY);
  } catch (error) {
    console.error('❌ Failed to load authenticated username:', error);
    return null;
  }
}
