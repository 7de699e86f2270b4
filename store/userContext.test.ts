/*
 * Checks that a rider's data stays under the scope of the user it belongs to, and that the store
 * falls back to a guest or to null when no account is known. The context is one variable in the
 * module under test, so each test starts without one and either switches to a user or lets the
 * first read load it from the stored login. Most tests then go through the public store functions
 * and compare what the current user reads back. Failures are provoked by making the in-memory
 * key-value store reject its reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import { addMaintenanceRecord, loadMaintenanceHistory } from './maintenanceHistory';
import { createRiderProfile, getActiveRiderProfile, loadRiderProfiles, setActiveProfileId } from './riderProfiles';
import { saveSession } from './sessionSave';
import { loadAllSessions } from './sessionStorage';
import { ridePoints } from './testing/fixtures';
import {
  GUEST_SCOPE_ID_KEY,
  getAnonymousScopeId,
  getAuthenticatedUsername,
  getCachedCurrentUser,
  getCurrentUser,
  getStorageKey,
  getUserNickname,
  getUserProfileData,
  initializeStorage,
  requireUserContext,
  resetUserContext,
  storeUserProfileData,
  switchToAnonymousUser,
  switchToAuthenticatedUser,
} from './userContext';

// Without this the user of one test would still be current in the next, and the tests that expect
// no context would find one.
beforeEach(() => resetUserContext());

describe('getStorageKey', () => {
  it.each([
    ['current user', undefined, 'u1_sessions_index'],
    ['given id', 'anon', 'anon_sessions_index'],
  ])('scopes by the %s', async (_case, userId, expected) => {
    await switchToAuthenticatedUser('u1');
    // An undefined id falls back to the current user u1, while a given id wins over it.
    expect(getStorageKey('sessions_index', userId)).toBe(expected);
  });

  it('never builds an unscoped key without a context', () => {
    // `getStorageKey` is synchronous and cannot load a context itself, so it throws until a switch
    // or a load has set one.
    expect(() => getStorageKey('sessions_index')).toThrow('No user context');
  });
});

describe('guest scope', () => {
  it('keeps its id across starts', async () => {
    await switchToAnonymousUser();
    const first = getCachedCurrentUser();
    // Only the cached context goes; the guest id stays in the store. With no login stored, the
    // next load must find that same id again.
    resetUserContext(); // a new start of the screens over the same store
    await initializeStorage();
    expect(getCachedCurrentUser()).toEqual(first);
    expect(first?.isAnonymous).toBe(true);
  });

  it('refuses an account id of the guest form', async () => {
    const guestId = await getAnonymousScopeId();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The id begins with the guest prefix, so the switch logs an error and opens the guest scope
    // instead. The user id comes out the same either way; `isAnonymous` is what shows the refusal.
    await switchToAuthenticatedUser(guestId);
    expect(getCachedCurrentUser()).toEqual({ userId: guestId, isAnonymous: true });
  });

  it('gives one id to concurrent first callers', async () => {
    // Both calls start before either has stored an id. Reading and writing happen under one key
    // lock; without it each could find nothing and make its own id.
    const [a, b] = await Promise.all([getAnonymousScopeId(), getAnonymousScopeId()]);
    expect(a).toBe(b);
    expect(await getKeyValueStore().getItem(GUEST_SCOPE_ID_KEY)).toBe(a);
  });
});

describe('getCurrentUser', () => {
  // The flag decides, not the id: a cleared login still has its user id stored and yet loads as a
  // guest. Guest cases leave out the id because it is random.
  it.each([
    ['a stored login', { is_authenticated: 'true', user_id: 'sub-1' }, { userId: 'sub-1', isAnonymous: false }],
    ['a cleared login', { is_authenticated: 'false', user_id: 'sub-1' }, { isAnonymous: true }],
    ['no login', {}, { isAnonymous: true }],
  ])('loads the context from %s', async (_case, entries: Record<string, string>, expected) => {
    // The entries must be in place before `getCurrentUser`, which reads the login only while no
    // context is cached.
    for (const [key, value] of Object.entries(entries)) await getKeyValueStore().setItem(key, value);
    expect(await getCurrentUser()).toMatchObject(expected);
  });

  it('answers null when the store cannot be read', async () => {
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getCurrentUser()).toBeNull();
    // The failed load cached nothing, so this call tries again, fails again and then logs the
    // action it was given.
    expect(await requireUserContext('saving session')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ No user context available for saving session');
  });
});

describe('switching users', () => {
  // Each kind of a rider's data: how it is stored, and what the current user reads of it.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['the nickname', () => storeUserProfileData({ nickname: 'Ana' }), () => getUserNickname()],
    ['the profile data', () => storeUserProfileData({ email: 'a@b.c' }), async () => (await getUserProfileData())?.email ?? null],
    ['sessions', () => saveSession(ridePoints(20)), async () => (await loadAllSessions()).map((s) => s.id)],
    ['rider profiles', () => createRiderProfile('Enduro', {}), async () => (await loadRiderProfiles()).map((p) => p.name)],
    ['the active profile', async () => setActiveProfileId((await createRiderProfile('Park', {})) ?? ''), async () => (await getActiveRiderProfile())?.name ?? null],
    [
      'maintenance records',
      () => addMaintenanceRecord({ component: 'fork', suspensionModelName: 'Zeb', serviceType: 'full', date: '2025-05-01' }),
      async () => (await loadMaintenanceHistory()).map((r) => r.suspensionModelName),
    ],
  ])('hides %s of one user from another and from the guest, and shows them again after switching back', async (_kind, store, read) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await switchToAuthenticatedUser('u1');
    // The neutral result differs by kind, null for some and a list for others, so it is read first
    // and not written into the table.
    const empty = await read();
    await store();
    const kept = await read();
    // The store functions may log a failure without throwing, and the log is silenced here. If
    // nothing had been stored, the later comparisons would hold without proving anything.
    expect(kept).not.toEqual(empty);
    await switchToAuthenticatedUser('u2');
    expect(await read()).toEqual(empty);
    await store(); // the same data of another user changes nothing of the first one's
    await switchToAnonymousUser();
    // By now two accounts hold data, and the guest must see neither.
    expect(await read()).toEqual(empty);
    await switchToAuthenticatedUser('u1');
    expect(await read()).toEqual(kept);
  });
});

describe('storeUserProfileData', () => {
  it('merges into the stored fields and stamps lastUpdated', async () => {
    await switchToAuthenticatedUser('u1');
    // Written directly under the scoped key, user id then "_" then base key, so the merge meets an
    // entry it did not make itself.
    await getKeyValueStore().setItem('u1_user_profile_data', JSON.stringify({ email: 'a@b.c', nickname: 'Old' }));
    await storeUserProfileData({ nickname: 'Ana' });
    const stored = await getUserProfileData();
    expect(stored).toMatchObject({ email: 'a@b.c', nickname: 'Ana' });
    // A missing stamp becomes the empty text, which parses to NaN and fails.
    expect(Date.parse(stored?.lastUpdated ?? '')).not.toBeNaN();
    // The nickname is also written under a key of its own, and this reads that key, not the merged
    // profile.
    expect(await getUserNickname()).toBe('Ana');
  });

  // A guest's user name still goes into the profile data; only the separate entry for the
  // authenticated name is held back.
  it.each([
    ['a signed-in user', false, 'rider1'],
    ['a guest', true, null],
  ])('keeps the user name as authenticated name for %s only', async (_case, anonymous, expected) => {
    if (anonymous) await switchToAnonymousUser();
    else await switchToAuthenticatedUser('u1');
    await storeUserProfileData({ username: 'rider1' });
    expect(await getAuthenticatedUsername()).toBe(expected);
  });

  it('writes nothing without a context', async () => {
    // With reads failing, neither the login nor the guest id can be loaded, so the context is null
    // and the function returns before any write.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await storeUserProfileData({ nickname: 'Ana' });
    expect(memoryStores().keyValue.entries.size).toBe(0);
    expect(errors).toHaveBeenCalledWith('❌ No user context available for storing profile data');
  });
});
