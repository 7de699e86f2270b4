/*
 * Tests the rider profiles through their exported functions, with the key-value store and the user
 * context beneath them. A test first becomes a guest or a signed-in user, then creates profiles
 * and reads the list back, since what is stored matters as much as what a call returns. The
 * profiles of one user share a single stored list, which is why changes started together get tests
 * of their own. Several tests compare the whole list, so they need their user to start without
 * profiles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import {
  createRiderProfile,
  createRiderProfileWithAuthUsername,
  createRiderSetupWithAuthUsername,
  deleteRiderProfile,
  getActiveRiderProfile,
  initializeDefaultRiderProfile,
  loadRiderProfiles,
  migrateRiderProfilesToAuthUsername,
  setActiveProfileId,
  setActiveRiderProfile,
  updateRiderProfile,
} from './riderProfiles';
import { resetUserContext, storeUserProfileData, switchToAnonymousUser, switchToAuthenticatedUser } from './userContext';

// The context is cleared so that no test inherits the user of the one before. The console spies
// keep expected messages out of the output and let tests check them.
beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The switch must come first: the name is stored without a user id, so there has to be a current
 * user for it to belong to.
 */
async function signInAs(userId: string, username?: string): Promise<void> {
  await switchToAuthenticatedUser(userId);
  if (username) await storeUserProfileData({ username });
}

/**
 * Creates a profile a test needs as its starting point. A refusal throws here, so a broken setup
 * is not mistaken for a failure of what is being tested; tests that expect a refusal call
 * `createRiderProfile` directly.
 */
async function idOf(name: string, setup = {}): Promise<string> {
  const id = await createRiderProfile(name, setup);
  if (!id) throw new Error(`could not create ${name}`);
  return id;
}

describe('profile names are unique without regard to case', () => {
  beforeEach(() => switchToAnonymousUser());

  // The new name is trimmed and then compared without case, so " Enduro " meets "enduro". The
  // warning carries the trimmed name in its typed case, and the pattern fixes only the start of
  // the guest's id.
  it('refuses " Enduro " beside "enduro" and stores nothing', async () => {
    await idOf('enduro');
    expect(await createRiderProfile(' Enduro ', {})).toBeNull();
    expect((await loadRiderProfiles()).map((p) => p.name)).toEqual(['enduro']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Profile name "Enduro" already exists for user guest-/));
  });

  it('trims a new name', async () => {
    await idOf('  Park  ');
    expect((await loadRiderProfiles())[0].name).toBe('Park');
  });

  // The two rows that rename "enduro" to itself or to "Enduro" hold only if a profile is left out
  // of the comparison with its own name; the first row shows that other profiles still count.
  it.each([
    { name: 'renaming another profile to ENDURO fails', target: 'trail', newName: 'ENDURO', saved: false },
    { name: 'renaming a profile to its own name succeeds', target: 'enduro', newName: 'enduro', saved: true },
    { name: 'changing the case of its own name succeeds', target: 'enduro', newName: 'Enduro', saved: true },
    { name: 'a free name succeeds', target: 'trail', newName: 'Bike park', saved: true },
  ])('$name', async ({ target, newName, saved }) => {
    const ids: Record<string, string> = { enduro: await idOf('enduro'), trail: await idOf('trail') };
    expect(await updateRiderProfile(ids[target], { name: newName })).toBe(saved);
    const names = (await loadRiderProfiles()).map((p) => p.name).sort();
    // A refused rename must leave the old name in place: in the first row "trail" is still listed,
    // in the others the new name is.
    expect(names).toContain(saved ? newName : target);
  });

  it('refuses an unknown id', async () => {
    expect(await updateRiderProfile('profile-nobody-1', { name: 'x' })).toBe(false);
  });
});

describe('deleting profiles', () => {
  beforeEach(() => switchToAnonymousUser());

  it('keeps the last profile', async () => {
    const only = await idOf('only');
    expect(await deleteRiderProfile(only)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('⚠️ Cannot delete the last rider profile');
    expect(await loadRiderProfiles()).toHaveLength(1);
  });

  // The second profile is needed because the last one cannot be deleted. Afterwards no profile is
  // active: the choice does not pass on to "b".
  it('clears the active choice when the active profile is deleted', async () => {
    const a = await idOf('a');
    await idOf('b');
    expect(await setActiveProfileId(a)).toBe(true);
    expect(await deleteRiderProfile(a)).toBe(true);
    expect(await getActiveRiderProfile()).toBeNull();
    expect((await loadRiderProfiles()).map((p) => p.name)).toEqual(['b']);
  });

  it('keeps the active choice when another profile is deleted', async () => {
    const a = await idOf('a');
    const b = await idOf('b');
    await setActiveProfileId(a);
    expect(await deleteRiderProfile(b)).toBe(true);
    expect((await getActiveRiderProfile())?.id).toBe(a);
  });
});

describe('active profile', () => {
  beforeEach(() => switchToAnonymousUser());

  // The two setters differ in their answer: `setActiveProfileId` gives true or false,
  // `setActiveRiderProfile` the profile or null.
  it('refuses an unknown id and returns the profile it activates', async () => {
    const a = await idOf('a');
    expect(await setActiveProfileId('profile-x')).toBe(false);
    expect(await setActiveRiderProfile('profile-x')).toBeNull();
    expect((await setActiveRiderProfile(a))?.name).toBe('a');
  });
});

describe('initializeDefaultRiderProfile', () => {
  it('creates an active "Default Profile" for a guest, and nothing the second time', async () => {
    await switchToAnonymousUser();
    const first = await initializeDefaultRiderProfile();
    expect(first).toMatchObject({ name: 'Default Profile', setup: { riderName: 'Rider', forkSag: 40, shockSag: 18, forkPressure: 80 } });
    expect((await getActiveRiderProfile())?.id).toBe(first?.id);

    // With profiles present the call creates nothing and returns one of them. "Newer" was changed
    // last, so it is the one expected, although the default was the first to be active; the list
    // stays at two.
    const other = await idOf('Newer');
    await updateRiderProfile(other, { setup: { forkPressure: 90 } });
    const again = await initializeDefaultRiderProfile();
    expect(again?.id).toBe(other);
    expect(await loadRiderProfiles()).toHaveLength(2);
  });

  it("names the profile after a signed-in user's name", async () => {
    await signInAs('u-ana', 'Ana');
    expect(await initializeDefaultRiderProfile()).toMatchObject({ name: "Ana's Profile", setup: { riderName: 'Ana' } });
  });

  // Looking for a profile and creating the default must act as one step. If both calls could see
  // the empty list, each would create its own and the list would hold two.
  it('creates one default when called twice at once', async () => {
    await switchToAnonymousUser();
    const [a, b] = await Promise.all([initializeDefaultRiderProfile(), initializeDefaultRiderProfile()]);
    expect(a?.id).toBe(b?.id);
    expect(await loadRiderProfiles()).toHaveLength(1);
  });
});

describe('changes started together', () => {
  beforeEach(() => switchToAnonymousUser());

  // Both creations rewrite the same list. If each started from the empty list, the later write
  // would drop the other's profile. The set of ids has size 2 only when the two ids differ, even
  // for profiles made at the same moment.
  it('keeps both of two creations, each with its own id', async () => {
    const ids = await Promise.all([createRiderProfile('a', {}), createRiderProfile('b', {})]);
    const stored = await loadRiderProfiles();
    expect(stored.map((p) => p.name).sort()).toEqual(['a', 'b']);
    expect(new Set(stored.map((p) => p.id)).size).toBe(2);
    expect(ids.every((id) => id !== null)).toBe(true);
  });

  // Different profiles still share one list, so an update working from an old copy would undo the
  // other, and `a` or `b` would lack its new pressure.
  it('keeps both of two updates of different profiles', async () => {
    const a = await idOf('a');
    const b = await idOf('b');
    await Promise.all([updateRiderProfile(a, { setup: { forkPressure: 70 } }), updateRiderProfile(b, { setup: { forkPressure: 95 } })]);
    const byName = Object.fromEntries((await loadRiderProfiles()).map((p) => [p.name, p.setup.forkPressure]));
    expect(byName).toEqual({ a: 70, b: 95 });
  });
});

describe('loadRiderProfiles', () => {
  it('lists newest update first, whatever the stored order', async () => {
    await switchToAuthenticatedUser('u1');
    // Written straight to the store so the times can be chosen. The order old, new, mid gives the
    // expected result neither as it stands nor reversed, and the equal `createdAt` values leave
    // only `updatedAt` to sort by.
    const stored = [
      { id: 'p1', name: 'old', setup: {}, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' },
      { id: 'p2', name: 'new', setup: {}, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-03-01T00:00:00.000Z' },
      { id: 'p3', name: 'mid', setup: {}, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-02-01T00:00:00.000Z' },
    ];
    // The key is the user id, an underscore and the list's name; this test depends on that layout.
    await getKeyValueStore().setItem('u1_rider_profiles', JSON.stringify(stored));
    expect((await loadRiderProfiles()).map((p) => p.name)).toEqual(['new', 'mid', 'old']);
  });

  it('keeps each user to their own profiles', async () => {
    await switchToAuthenticatedUser('u1');
    await idOf('mine');
    await switchToAuthenticatedUser('u2');
    expect(await loadRiderProfiles()).toEqual([]);
  });
});

describe('without a user context', () => {
  // `neutral` is what a caller gets in place of a result: an empty list, null or false, depending
  // on the function. `action` is the wording each one puts in the logged error.
  it.each([
    { name: 'loadRiderProfiles', run: () => loadRiderProfiles(), neutral: [], action: 'loading rider profiles' },
    { name: 'createRiderProfile', run: () => createRiderProfile('a', {}), neutral: null, action: 'creating rider profile' },
    { name: 'updateRiderProfile', run: () => updateRiderProfile('p', {}), neutral: false, action: 'updating rider profile' },
    { name: 'deleteRiderProfile', run: () => deleteRiderProfile('p'), neutral: false, action: 'deleting rider profile' },
    { name: 'setActiveProfileId', run: () => setActiveProfileId('p'), neutral: false, action: 'setting active profile ID' },
    { name: 'initializeDefaultRiderProfile', run: () => initializeDefaultRiderProfile(), neutral: null, action: 'initializing default profile' },
    { name: 'getActiveRiderProfile', run: () => getActiveRiderProfile(), neutral: null, action: 'getting active rider profile' },
    { name: 'createRiderProfileWithAuthUsername', run: () => createRiderProfileWithAuthUsername('a'), neutral: null, action: 'creating rider profile' },
  ])('$name returns its neutral result and writes nothing', async ({ run, neutral, action }) => {
    // The context was reset before the test and no user is switched to. With reads failing as
    // well, none can be restored from the store, which brings about the case without a user.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('store unreadable'));
    const setItem = vi.spyOn(memoryStores().keyValue, 'setItem');
    expect(await run()).toEqual(neutral);
    expect(setItem).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(`❌ No user context available for ${action}`);
  });
});

describe('rider name from the signed-in user', () => {
  // The order of preference is a rider name that is given and not empty, then the signed-in user's
  // name, then "Rider".
  it.each([
    { name: 'a guest gets "Rider"', user: null, values: {}, riderName: 'Rider' },
    { name: 'a signed-in user gets their name', user: 'Ana', values: {}, riderName: 'Ana' },
    { name: 'a given rider name wins', user: 'Ana', values: { riderName: 'Bob' }, riderName: 'Bob' },
    { name: 'an empty given rider name does not', user: 'Ana', values: { riderName: '' }, riderName: 'Ana' },
  ])('createRiderSetupWithAuthUsername: $name', async ({ user, values, riderName }) => {
    if (user) await signInAs('u-ana', user);
    else await switchToAnonymousUser();
    const setup = await createRiderSetupWithAuthUsername({ ...values, forkTravel: 170 });
    // The given fork travel is kept, while shock travel and discipline, which no row gives, are
    // filled from defaults. Fork sag is not filled in, unlike in the setup of the default profile
    // above.
    expect(setup).toMatchObject({ riderName, forkTravel: 170, shockTravel: 57.5, discipline: 'Downhill' });
    expect(setup).not.toHaveProperty('forkSag');
  });

  // Without a name the profile is called after the user, and for a guest "New Profile", not the
  // "Default Profile" of the initial one. Only the empty rider name is replaced; the given
  // pressure of 85 stays.
  it('names a new profile and fills an empty rider name', async () => {
    await signInAs('u-ana', 'Ana');
    const id = await createRiderProfileWithAuthUsername(undefined, { riderName: '', forkPressure: 85 });
    expect((await loadRiderProfiles()).find((p) => p.id === id)).toMatchObject({
      name: "Ana's Profile",
      setup: { riderName: 'Ana', forkPressure: 85 },
    });
    await switchToAnonymousUser();
    const guestId = await createRiderProfileWithAuthUsername();
    expect((await loadRiderProfiles()).find((p) => p.id === guestId)).toMatchObject({ name: 'New Profile', setup: { riderName: 'Rider' } });
  });

  // "Rider" and an empty name both count as not chosen, so two of the three change. "Bob" is left
  // alone and appears in neither count. The result is looked up by profile name because updates
  // can change the order of the list.
  it('moves profiles still named "Rider" or unnamed to the user name, and no others', async () => {
    await signInAs('u-ana', 'Ana');
    await idOf('one', { riderName: 'Rider' });
    await idOf('two', { riderName: '' });
    await idOf('three', { riderName: 'Bob' });
    expect(await migrateRiderProfilesToAuthUsername()).toEqual({ updated: 2, failed: 0 });
    const names = Object.fromEntries((await loadRiderProfiles()).map((p) => [p.name, p.setup.riderName]));
    expect(names).toEqual({ one: 'Ana', two: 'Ana', three: 'Bob' });
  });

  // A guest has no user name to move to, so even a profile named "Rider" is neither updated nor
  // counted as failed.
  it('changes nothing for a guest', async () => {
    await switchToAnonymousUser();
    await idOf('one', { riderName: 'Rider' });
    expect(await migrateRiderProfilesToAuthUsername()).toEqual({ updated: 0, failed: 0 });
  });
});
