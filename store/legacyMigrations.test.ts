/*
 * Checks the one-time moves of a rider's older, unscoped lists (profiles, maintenance records,
 * sessions) into the scope of the signed-in user. Tests put entries under the old keys with `set`,
 * run a migration, then compare its counts, the raw entries seen through `kv` and what the regular
 * loaders read back. The hook signs in `u1` first, because the moves write into the current user's
 * scope. Rules common to profiles and maintenance run as one table of tests; the later blocks
 * cover what is particular to each move.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import {
  MAINTENANCE_MIGRATION_FLAG,
  RIDER_PROFILES_MIGRATION_FLAG,
  SESSIONS_MIGRATION_FLAG,
  migrateExistingData,
  migrateExistingMaintenanceHistory,
  migrateExistingRiderProfiles,
} from './legacyMigrations';
import { addMaintenanceRecord, loadMaintenanceHistory } from './maintenanceHistory';
import { getActiveRiderProfile, initializeDefaultRiderProfile, loadRiderProfiles } from './riderProfiles';
import { loadAllSessions, loadSession } from './sessionStorage';
import { record, ridePoints } from './testing/fixtures';
import type { SessionRecord } from './types';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

beforeEach(async () => {
  resetUserContext();
  // Both console methods become no-ops, so what a move reports about an entry it can't use stays
  // out of the test output; no assertion here rests on it.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The sessions block spells out the key `u1_sessions_index`, and a new maintenance id is matched
  // against `maintenance-u1-`, so changing this name breaks those tests.
  await switchToAuthenticatedUser('u1');
});

/**
 * Reads the stored text itself, past the loaders, so a test can tell a removed key from one that
 * merely reads as empty.
 */
const kv = () => memoryStores().keyValue.entries;
/**
 * A string goes in as it is, everything else as JSON: the active profile id is stored as `abc`,
 * without quotes.
 */
const set = (key: string, value: unknown) =>
  getKeyValueStore().setItem(key, typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The first two entries can move and the third, without an id, can't. Tests rely on that order:
 * `slice(0, 2)` is the wholly movable list and `legacy[2]` the one left behind.
 */
const LEGACY_PROFILES = [
  { id: 'abc', name: 'Old enduro', setup: { forkPressure: 88 } },
  { id: 'profile-keep', name: 'Old park' },
  { name: 'no id' },
];

/**
 * Same layout as the profiles: two movable records, then one that fails for want of a date. The
 * second has no model name and still moves.
 */
const LEGACY_MAINTENANCE = [
  { id: 'm1', component: 'fork', date: '2023-04-01', suspensionModelName: 'Lyrik', cost: 90 },
  { id: 'maintenance-m2', component: 'shock', date: '2023-08-01', serviceType: 'air_can' },
  { id: 'm3', component: 'fork' },
];

// The lists an older version left, with entries the move cannot use: a
// profile with a numeric id and no name, a service without a part, and
// entries that are no objects.
const UNUSABLE_PROFILES = [{ id: 'old1', name: 'Old', setup: {} }, { id: 7 }, 5];
const UNUSABLE_MAINTENANCE = [{ id: 'o1', component: 'fork', date: '2020-01-01' }, { id: 'o2', date: '2020-02-01', description: 'no component' }, 5];

// The tests below hold fixed counts, so a new row must keep the shape: `legacy` is two movable
// entries and then one that isn't, `unusable` is one movable entry and then two that aren't.
describe.each([
  {
    name: 'rider profiles',
    migrate: migrateExistingRiderProfiles,
    flag: RIDER_PROFILES_MIGRATION_FLAG,
    legacyKey: 'riderProfiles',
    legacy: LEGACY_PROFILES,
    unusable: UNUSABLE_PROFILES,
    movedIds: async () => (await loadRiderProfiles()).map((profile) => profile.id),
  },
  {
    name: 'maintenance history',
    migrate: migrateExistingMaintenanceHistory,
    flag: MAINTENANCE_MIGRATION_FLAG,
    legacyKey: 'maintenanceHistory',
    legacy: LEGACY_MAINTENANCE,
    unusable: UNUSABLE_MAINTENANCE,
    movedIds: async () => (await loadMaintenanceHistory()).map((entry) => entry.id),
  },
])('migration of $name', ({ migrate, flag, legacyKey, legacy, unusable, movedIds }) => {
  it('moves the entries it can use, and removes the legacy key once nothing is left in it', async () => {
    await set(legacyKey, legacy.slice(0, 2));
    expect(await migrate()).toEqual({ migrated: 2, failed: 0 });
    expect(kv().get(flag)).toBe('true');
    expect(kv().has(legacyKey)).toBe(false);
  });

  it('does nothing on a second start', async () => {
    await set(legacyKey, legacy.slice(0, 2));
    await migrate();
    // Puts movable entries back under the old key, so that only the flag set by the first run can
    // explain why nothing moves.
    await set(legacyKey, legacy);
    expect(await migrate()).toEqual({ migrated: 0, failed: 0 });
    expect(kv().has(legacyKey)).toBe(true);
  });

  it('keeps what it cannot move under the legacy key as it was stored, and finds it again at the next start', async () => {
    await set(legacyKey, unusable);
    expect(await migrate()).toEqual({ migrated: 1, failed: 2 });
    // Compared as text, so the leftovers must keep their order and every member, even the entry
    // that is a bare 5.
    const kept = JSON.stringify(unusable.slice(1));
    expect(kv().get(legacyKey)).toBe(kept);
    // The flag waits until nothing is left over; set now, it would stop the next start from
    // looking at the two remaining entries.
    expect(kv().has(flag)).toBe(false);
    const moved = await movedIds();
    expect(moved).toHaveLength(1);
    // The next start moves nothing twice and loses nothing.
    expect(await migrate()).toEqual({ migrated: 0, failed: 2 });
    expect(kv().get(legacyKey)).toBe(kept);
    expect(await movedIds()).toEqual(moved);
  });

  it('counts entries that are not objects as failed and still moves the others', async () => {
    await set(legacyKey, [null, 5, 'x', ...legacy]);
    // Six entries go in: null, 5, 'x' and the legacy entry without its required member fail, which
    // makes 4, and the other 2 move.
    expect(await migrate()).toEqual({ migrated: 2, failed: 4 });
    expect(JSON.parse(kv().get(legacyKey) ?? '')).toEqual([null, 5, 'x', legacy[2]]);
  });

  it('sets the flag when there is nothing to migrate', async () => {
    expect(await migrate()).toEqual({ migrated: 0, failed: 0 });
    expect(kv().get(flag)).toBe('true');
  });

  it('leaves the flag unset without a user context, so the next start tries again', async () => {
    resetUserContext();
    await set(legacyKey, legacy);
    const store = memoryStores().keyValue;
    // Bound before the spy replaces it; calling `store.getItem` inside the mock would call the
    // mock again without end.
    const getItem = store.getItem.bind(store);
    vi.spyOn(store, 'getItem').mockImplementation(async (key) => {
      // With both reads failing, neither a guest scope nor a login can be established. The move
      // then counts nothing as failed and leaves the list whole.
      if (key === 'guest_scope_id' || key === 'is_authenticated') throw new Error('unreadable');
      return getItem(key);
    });
    expect(await migrate()).toEqual({ migrated: 0, failed: 0 });
    expect(kv().has(flag)).toBe(false);
    expect(kv().has(legacyKey)).toBe(true);
  });
});

describe('migrateExistingRiderProfiles', () => {
  it('gives a profile whose old setup is not an object an empty setup', async () => {
    await set('riderProfiles', [{ id: 'abc', name: 'Old', setup: 'fast' }]);
    await migrateExistingRiderProfiles();
    expect((await loadRiderProfiles())[0].setup).toEqual({});
  });

  // Only the member of the wrong kind is dropped: its neighbour in the setup survives, and the
  // profile counts as migrated, not failed.
  it.each([
    ['a fork model that is no text', { forkModel: { brand: 'Fox' }, forkPressure: 88 }, { forkPressure: 88 }],
    ['a rider name that is a list', { riderName: ['Ana'], shockModel: 'Float X2' }, { shockModel: 'Float X2' }],
  ])('moves a profile whose old setup holds %s, without that member', async (_case, setup, moved) => {
    await set('riderProfiles', [{ id: 'abc', name: 'Old', setup }]);
    expect(await migrateExistingRiderProfiles()).toEqual({ migrated: 1, failed: 0 });
    expect((await loadRiderProfiles())[0].setup).toEqual(moved);
  });

  it('keeps ids that already carry the prefix and prefixes the others', async () => {
    await set('riderProfiles', LEGACY_PROFILES);
    await migrateExistingRiderProfiles();
    expect((await loadRiderProfiles()).map((p) => p.id).sort()).toEqual(['profile-abc', 'profile-keep']);
  });

  it("merges into the user's profiles instead of replacing them", async () => {
    const automatic = await initializeDefaultRiderProfile();
    await set('riderProfiles', LEGACY_PROFILES);
    await migrateExistingRiderProfiles();
    const names = (await loadRiderProfiles()).map((p) => p.name).sort();
    expect(names).toEqual(['Default Profile', 'Old enduro', 'Old park']);
    expect((await loadRiderProfiles()).find((p) => p.id === automatic?.id)).toBeDefined();
  });

  it.each([
    { name: 'the old active profile', active: 'abc', expected: 'Old enduro' },
    { name: 'the first profile without an old active one', active: null, expected: 'Old enduro' },
  ])('makes $name active', async ({ active, expected }) => {
    await set('riderProfiles', LEGACY_PROFILES.slice(0, 2));
    // The old id carries no prefix while the moved profile is `profile-abc`, so the move has to
    // translate it for the active profile to be found.
    if (active) await set('activeProfileId', active);
    await migrateExistingRiderProfiles();
    expect((await getActiveRiderProfile())?.name).toBe(expected);
    expect(kv().has('activeProfileId')).toBe(false);
  });
});

describe('migrateExistingMaintenanceHistory', () => {
  // An unknown part costs the record only that member, whereas a record with no part at all counts
  // as failed in the shared tests above.
  it('moves a record whose part is none the tracker knows, without it', async () => {
    await set('maintenanceHistory', [{ id: 'm1', component: 'wheel', date: '2023-04-01', suspensionModelName: 'Lyrik' }]);
    expect(await migrateExistingMaintenanceHistory()).toEqual({ migrated: 1, failed: 0 });
    const [moved] = await loadMaintenanceHistory();
    expect(moved).toMatchObject({ id: 'maintenance-m1', suspensionModelName: 'Lyrik' });
    expect(moved).not.toHaveProperty('component');
  });

  it("fills defaults and merges into the user's history, newest date first", async () => {
    await addMaintenanceRecord({ component: 'fork', suspensionModelName: 'Zeb', serviceType: 'full', date: '2026-02-01' });
    await set('maintenanceHistory', LEGACY_MAINTENANCE);
    await migrateExistingMaintenanceHistory();
    const history = await loadMaintenanceHistory();
    // The old list holds m1 (April 2023) before m2 (August 2023), so this order shows the merged
    // history is sorted by date.
    expect(history.map((r) => r.id)).toEqual([expect.stringMatching(/^maintenance-u1-/), 'maintenance-m2', 'maintenance-m1']);
    // Only the cost comes from the old record; the other members were absent there and are filled
    // in.
    expect(history[2]).toMatchObject({
      serviceType: 'custom',
      description: '',
      cost: 90,
      ridingHoursAtService: 0,
      compressionCyclesAtService: 0,
      syncedToAWS: false,
    });
  });
});

describe('migrateExistingData', () => {
  // Writes the old layout: one index, plus six points per session under a key of its own.
  async function legacySessions(records: SessionRecord[]): Promise<void> {
    await set('sessions_index', records);
    for (const entry of records) await set(`session_data_${entry.id}`, ridePoints(6));
  }

  it('moves unscoped sessions with their full data into the current user and sets its flag', async () => {
    await legacySessions([record('old2', 2), record('old1', 1)]);
    expect(await migrateExistingData()).toEqual({ migrated: 2, failed: 0 });
    expect((await loadAllSessions()).map((s) => s.id)).toEqual(['old2', 'old1']);
    expect((await loadSession('old1'))?.data).toHaveLength(6);
    expect(kv().has('sessions_index')).toBe(false);
    expect(kv().has('session_data_old1')).toBe(false);
    expect(kv().get(SESSIONS_MIGRATION_FLAG)).toBe('true');
    expect(await migrateExistingData()).toEqual({ migrated: 0, failed: 0 });
  });

  it("merges into the user's sessions instead of replacing them", async () => {
    await set('u1_sessions_index', [record('mine', 5)]);
    await legacySessions([record('old2', 2), record('old1', 1)]);
    expect(await migrateExistingData()).toEqual({ migrated: 2, failed: 0 });
    expect((await loadAllSessions()).map((s) => s.id)).toEqual(['mine', 'old2', 'old1']);
  });

  it('keeps a session that failed under the old keys and tries again next start', async () => {
    await legacySessions([record('old2', 2), record('old1', 1)]);
    const store = memoryStores().keyValue;
    const setItem = store.setItem.bind(store);
    const refuse = vi.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      // Refuses just the index write that would put `old2` first. The write with `old1` in front
      // passes, which gives one moved and one failed.
      if (key === 'u1_sessions_index' && (JSON.parse(value) as SessionRecord[])[0].id === 'old2') throw new Error('quota');
      return setItem(key, value);
    });
    expect(await migrateExistingData()).toEqual({ migrated: 1, failed: 1 });
    expect(kv().has(SESSIONS_MIGRATION_FLAG)).toBe(false);
    refuse.mockRestore();
    expect(await migrateExistingData()).toEqual({ migrated: 1, failed: 0 });
    // `old2` arrives a run later than `old1` yet stands before it, so a retried session takes its
    // proper place in the index.
    expect((await loadAllSessions()).map((s) => s.id)).toEqual(['old2', 'old1']);
  });
});
