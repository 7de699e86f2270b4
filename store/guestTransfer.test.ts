/*
 * Exercises the move of a guest's sessions, rider profiles and maintenance records into an
 * account, on an in-memory key-value store. Stored keys begin with the owner's scope id, and the
 * ordinary store functions work for whichever user is current, so each test starts as the guest
 * and switches to the account before preparing account data. Results are checked through those
 * functions and also as raw entries, which shows whether guest keys were really removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import {
  transferAnonymousDataToUser,
  transferAnonymousMaintenanceHistory,
  transferAnonymousRiderProfiles,
  transferAnonymousSessions,
} from './guestTransfer';
import { addMaintenanceRecord, loadMaintenanceHistory } from './maintenanceHistory';
import { createRiderProfile, getActiveRiderProfile, loadRiderProfiles, setActiveProfileId } from './riderProfiles';
import { updateSessionsIndex } from './sessionIndex';
import { loadAllSessions, loadSession } from './sessionStorage';
import { record, ridePoints } from './testing/fixtures';
import type { SessionRecord } from './types';
import { getAnonymousScopeId, resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from './userContext';

const ACCOUNT = 'sub-account-1';
let guest = '';

// The context is reset before switching, and the scope id is read last, once the guest is the
// current user.
beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAnonymousUser();
  guest = await getAnonymousScopeId();
});

/**
 * A function rather than a constant, so each check asks for the current in-memory store. It
 * exposes the raw entries by their full keys.
 */
const kv = () => memoryStores().keyValue.entries;

/** Stores sessions for the current user, oldest first, each with a full-data entry. */
async function storeSessions(userId: string, records: SessionRecord[]): Promise<void> {
  // updateSessionsIndex takes no user id and writes for the current user; userId only forms the
  // data key. The caller must therefore already be switched to that same user, or index and data
  // land in different scopes. The awaits run one after another, which keeps the oldest-first
  // order.
  for (const entry of records) {
    await updateSessionsIndex(entry);
    await getKeyValueStore().setItem(`${userId}_session_data_${entry.id}`, JSON.stringify(ridePoints(8)));
  }
}

async function indexIds(userId: string): Promise<string[]> {
  const text = kv().get(`${userId}_sessions_index`);
  // A missing index counts as empty, so a cleared scope and one never used both give [].
  return text ? (JSON.parse(text) as SessionRecord[]).map((r) => r.id) : [];
}

describe('transferAnonymousSessions', () => {
  it('moves three guest sessions with their data, newest first in the account, and clears the guest', async () => {
    // Only s3 has high-resolution data, whose separate entry is added by hand below.
    await storeSessions(guest, [record('s1', 1), record('s2', 2), record('s3', 3, { highRes: { hz: 1000, samples: 3, channels: ['fork'] } })]);
    await getKeyValueStore().setItem(`${guest}_session_data_s3_highres`, '{"version":1}');

    expect(await transferAnonymousSessions(ACCOUNT)).toEqual({ transferred: 3, failed: 0 });

    expect(await indexIds(ACCOUNT)).toEqual(['s3', 's2', 's1']);
    expect((await loadSession('s1'))?.data).toHaveLength(8);
    expect(kv().get(`${ACCOUNT}_session_data_s3_highres`)).toBe('{"version":1}');
    // The record must name the key in its new scope, because the guest's entry is gone after the
    // move.
    expect((await loadSession('s3'))?.highRes?.storageKey).toBe(`${ACCOUNT}_session_data_s3_highres`);
    expect([...kv().keys()].filter((key) => key.startsWith(`${guest}_`))).toEqual([]);
  });

  it('moves sessions oldest first whatever order the guest lists hold them in', async () => {
    const archived = [record('a1', 1), record('a2', 2)];
    // The index is written newest first and the archive oldest first, so copying either list in
    // its stored order could not give the expected result for both.
    await getKeyValueStore().setItem(`${guest}_sessions_index`, JSON.stringify([record('i4', 4), record('i3', 3)]));
    await getKeyValueStore().setItem(`${guest}_archived_sessions`, JSON.stringify(archived));
    await transferAnonymousSessions(ACCOUNT);
    expect(await indexIds(ACCOUNT)).toEqual(['i4', 'i3', 'a2', 'a1']);
  });

  it('leaves the account untouched when the guest has no sessions', async () => {
    await switchToAuthenticatedUser(ACCOUNT);
    await storeSessions(ACCOUNT, [record('mine', 5)]);
    const before = kv().get(`${ACCOUNT}_sessions_index`);
    expect(await transferAnonymousSessions(ACCOUNT)).toEqual({ transferred: 0, failed: 0 });
    // Compares the stored text itself, so even a rewrite with the same sessions in another form
    // would fail.
    expect(kv().get(`${ACCOUNT}_sessions_index`)).toBe(before);
  });

  it('keeps a session that failed to move, with its data, under the guest scope', async () => {
    await storeSessions(guest, [record('s1', 1), record('s2', 2), record('s3', 3)]);
    const store = memoryStores().keyValue;
    // The real method is bound before the spy replaces it; calling store.setItem inside the mock
    // would call the mock again without end.
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      // Sessions move oldest first, each put at the front of the account index. Writing [s1]
      // passes, [s2, s1] throws, and [s3, s1] passes again, so exactly one move fails and the ones
      // after it still go through.
      if (key === `${ACCOUNT}_sessions_index` && (JSON.parse(value) as SessionRecord[])[0].id === 's2') throw new Error('quota');
      return setItem(key, value);
    });

    expect(await transferAnonymousSessions(ACCOUNT)).toEqual({ transferred: 2, failed: 1 });
    expect(await indexIds(ACCOUNT)).toEqual(['s3', 's1']);
    expect(await indexIds(guest)).toEqual(['s2']);
    // The failed session keeps its full data as well as its index entry, while the data of s1,
    // which did move, is removed.
    expect(kv().has(`${guest}_session_data_s2`)).toBe(true);
    expect(kv().has(`${guest}_session_data_s1`)).toBe(false);
  });

  it('merges into an account that has sessions, keeping at most 20 in the index and the rest in the archive', async () => {
    // Guest sessions get times 100 to 111 and account sessions 0 to 11, so every guest session is
    // newer and g11 must come first overall.
    await storeSessions(guest, Array.from({ length: 12 }, (_, i) => record(`g${i}`, 100 + i)));
    await switchToAuthenticatedUser(ACCOUNT);
    await storeSessions(ACCOUNT, Array.from({ length: 12 }, (_, i) => record(`a${i}`, i)));
    await transferAnonymousSessions(ACCOUNT);
    expect(await indexIds(ACCOUNT)).toHaveLength(20);
    const all = await loadAllSessions();
    // 12 + 12 sessions with 20 in the index leave 4 for the archive; loadAllSessions has to return
    // both parts.
    expect(all).toHaveLength(24);
    expect(all[0].id).toBe('g11');
  });

  it('refuses an id of the guest form', async () => {
    await storeSessions(guest, [record('s1', 1)]);
    // A guest id as the target gives zero counts instead of an error, and the guest's sessions
    // stay where they were.
    expect(await transferAnonymousSessions(guest)).toEqual({ transferred: 0, failed: 0 });
    expect(await indexIds(guest)).toEqual(['s1']);
  });
});

describe('transferAnonymousRiderProfiles', () => {
  // Names are compared without regard to case: 'Default Profile' clashes with 'default profile'
  // and gets the suffix, while 'Enduro' keeps its name.
  it.each([
    { name: 'a name the account has, in another case', guestName: 'Default Profile', accountName: 'default profile', moved: 'Default Profile (Transferred)' },
    { name: 'a free name', guestName: 'Enduro', accountName: 'default profile', moved: 'Enduro' },
  ])('moves a profile with $name', async ({ guestName, accountName, moved }) => {
    await createRiderProfile(guestName, { forkPressure: 77 });
    await switchToAuthenticatedUser(ACCOUNT);
    await createRiderProfile(accountName, {});

    expect(await transferAnonymousRiderProfiles(ACCOUNT)).toEqual({ transferred: 1, failed: 0 });
    const names = (await loadRiderProfiles()).map((p) => p.name).sort();
    // Both sides are sorted because the order of the profiles is not part of this check.
    expect(names).toEqual([accountName, moved].sort());
    const copy = (await loadRiderProfiles()).find((p) => p.name === moved);
    // The setup is carried over but the id is made anew for the account, so an id saved before the
    // move no longer finds the profile.
    expect(copy).toMatchObject({ setup: { forkPressure: 77 }, id: expect.stringMatching(new RegExp(`^profile-${ACCOUNT}-\\d+-0$`)) });
    expect(kv().has(`${guest}_rider_profiles`)).toBe(false);
  });

  it("makes the guest's active profile the account's active profile", async () => {
    await createRiderProfile('one', {});
    const two = (await createRiderProfile('two', {})) as string;
    await setActiveProfileId(two);
    await switchToAuthenticatedUser(ACCOUNT);
    const mine = (await createRiderProfile('mine', {})) as string;
    // Both users now have an active profile, which makes this a real conflict: the guest's choice
    // must win.
    await setActiveProfileId(mine);

    await transferAnonymousRiderProfiles(ACCOUNT);
    // Compared by name, since the moved profile has a new id and the value in two no longer
    // matches it.
    expect((await getActiveRiderProfile())?.name).toBe('two');
    expect(kv().has(`${guest}_active_profile_id`)).toBe(false);
  });

  it('makes the first profile active when neither had an active one', async () => {
    await createRiderProfile('guest one', {});
    await transferAnonymousRiderProfiles(ACCOUNT);
    expect((await getActiveRiderProfile())?.name).toBe('guest one');
  });

  // Both guest profiles arrive in one transfer, so this would catch a second write that drops the
  // first or the account's own.
  it('keeps every account profile when two guest profiles arrive', async () => {
    await createRiderProfile('g1', {});
    await createRiderProfile('g2', {});
    await switchToAuthenticatedUser(ACCOUNT);
    await createRiderProfile('a1', {});
    expect(await transferAnonymousRiderProfiles(ACCOUNT)).toEqual({ transferred: 2, failed: 0 });
    expect((await loadRiderProfiles()).map((p) => p.name).sort()).toEqual(['a1', 'g1', 'g2']);
  });
});

describe('transferAnonymousMaintenanceHistory', () => {
  it("moves the guest's records in front of the account's, all sorted by service date", async () => {
    await addMaintenanceRecord({ component: 'fork', suspensionModelName: 'Zeb', serviceType: 'full', date: '2025-05-01' });
    await switchToAuthenticatedUser(ACCOUNT);
    // The account's dates lie on both sides of the guest's 2025-05-01, so simply adding the
    // guest's record at either end would give the wrong order.
    await addMaintenanceRecord({ component: 'shock', suspensionModelName: 'Float X', serviceType: 'air_can', date: '2026-01-01' });
    await addMaintenanceRecord({ component: 'shock', suspensionModelName: 'Float X', serviceType: 'air_can', date: '2024-01-01' });

    expect(await transferAnonymousMaintenanceHistory(ACCOUNT)).toEqual({ transferred: 1, failed: 0 });
    const history = await loadMaintenanceHistory();
    expect(history.map((r) => r.date)).toEqual(['2026-01-01', '2025-05-01', '2024-01-01']);
    // Index 1 is the guest's record after sorting, and it too has received an id built from the
    // account's.
    expect(history[1].id).toMatch(new RegExp(`^maintenance-${ACCOUNT}-\\d+-0$`));
    expect(kv().has(`${guest}_maintenance_history`)).toBe(false);
  });

  it('does nothing without guest records', async () => {
    expect(await transferAnonymousMaintenanceHistory(ACCOUNT)).toEqual({ transferred: 0, failed: 0 });
  });
});

describe('transferAnonymousDataToUser', () => {
  // Nothing here switches to the account: the transfer itself must do it, or the final
  // loadAllSessions would read the guest's emptied scope and find no s1.
  it('moves all three kinds and leaves the store in the account', async () => {
    await storeSessions(guest, [record('s1', 1)]);
    await createRiderProfile('g', {});
    await addMaintenanceRecord({ component: 'fork', suspensionModelName: 'Zeb', serviceType: 'full', date: '2025-05-01' });
    const result = await transferAnonymousDataToUser(ACCOUNT);
    expect(result).toEqual({
      sessions: { transferred: 1, failed: 0 },
      riderProfiles: { transferred: 1, failed: 0 },
      maintenance: { transferred: 1, failed: 0 },
    });
    expect((await loadAllSessions()).map((s) => s.id)).toEqual(['s1']);
  });
});
