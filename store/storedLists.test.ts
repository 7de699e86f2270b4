import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { admit, type StoredKind } from '../platform/storage/gate';
import { transferAnonymousMaintenanceHistory, transferAnonymousRiderProfiles, transferAnonymousSessions } from './guestTransfer';
import { MAINTENANCE_RECORD, addMaintenanceRecord, loadMaintenanceHistory, updateMaintenanceRecord } from './maintenanceHistory';
import { RIDER_PROFILE, createRiderProfile, loadRiderProfiles, updateRiderProfile } from './riderProfiles';
import { upsertSessionRecord } from './sessionIndex';
import { loadAllSessions, updateSessionMetadata } from './sessionStorage';
import { record } from './testing/fixtures';
import {
  USER_PROFILE_DATA,
  getAnonymousScopeId,
  getUserProfileData,
  resetUserContext,
  storeUserProfileData,
  switchToAnonymousUser,
  switchToAuthenticatedUser,
} from './userContext';

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
});

const PROFILE = { id: 'profile-u1-1', name: 'Enduro', setup: { forkPressure: 80 }, createdAt: 't', updatedAt: 't' };
const SERVICE = { id: 'maintenance-u1-1', component: 'fork', suspensionModelName: 'Zeb', serviceType: 'full', date: '2025-05-01' };

interface KindCases {
  kind: StoredKind<unknown>;
  valid: Record<string, unknown>;
  refused: Array<[string, unknown, string]>;
}

describe.each<KindCases>([
  { kind: RIDER_PROFILE, valid: PROFILE, refused: [['no name', { ...PROFILE, name: undefined }, 'name:'], ['an empty id', { ...PROFILE, id: '' }, 'id:']] },
  { kind: MAINTENANCE_RECORD, valid: SERVICE, refused: [['no date', { ...SERVICE, date: undefined }, 'date:'], ['no id', { ...SERVICE, id: undefined }, 'id:']] },
  {
    kind: USER_PROFILE_DATA,
    valid: { nickname: 'Ana', email: 'a@b.c', plan: { tier: 2 } },
    refused: [['a nickname that is not text', { nickname: 5 }, 'nickname:'], ['a list', [], 'value:']],
  },
])('stored $kind.name', ({ kind, valid, refused }) => {
  it('admits a stored value and gives it back as written', () => {
    const text = JSON.stringify({ extra: [1, { b: 2, a: 1 }], ...valid });
    const admitted = admit(kind, JSON.parse(text));
    expect(admitted.ok && JSON.stringify(admitted.value)).toBe(text);
  });

  it.each(refused)('refuses %s', (_case, value, message) => {
    expect(admit(kind, value)).toMatchObject({ ok: false, error: expect.stringContaining(message) });
  });
});

// A list holding one entry its kind refuses: the readers answer their neutral
// result, and no operation replaces what is stored.
const DAMAGED = [
  {
    list: 'the sessions index',
    key: 'u1_sessions_index',
    text: JSON.stringify([record('s1', 1), { title: 'no id' }]),
    load: async () => (await loadAllSessions()).length,
    change: () => updateSessionMetadata('s1', { title: 'New' }),
    changed: false,
  },
  {
    list: 'the rider profiles',
    key: 'u1_rider_profiles',
    text: JSON.stringify([PROFILE, { id: 'p2' }]),
    load: async () => (await loadRiderProfiles()).length,
    change: () => createRiderProfile('Park', {}),
    changed: null,
  },
  {
    list: 'the maintenance history',
    key: 'u1_maintenance_history',
    text: JSON.stringify([SERVICE, null]),
    load: async () => (await loadMaintenanceHistory()).length,
    change: () => addMaintenanceRecord({ component: 'shock', suspensionModelName: 'X2', serviceType: 'full', date: '2026-01-01' }),
    changed: null,
  },
];

describe.each(DAMAGED)('$list with a damaged entry', ({ key, text, load, change, changed }) => {
  it('reads as nothing, names the key and the entry, and is never replaced', async () => {
    await getKeyValueStore().setItem(key, text);
    expect(await load()).toBe(0);
    expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: expect.stringContaining(`${key} refused: entry 1:`) }));
    expect(await change()).toBe(changed);
    expect(await getKeyValueStore().getItem(key)).toBe(text);
  });
});

describe('a write the readers would refuse', () => {
  const context = { userId: 'u1', isAnonymous: false };
  it.each([
    ['a session record without a time', 'u1_sessions_index', [record('s1', 1)], () => upsertSessionRecord(context, { id: 's2' } as never).then(() => true, () => false)],
    ['a profile renamed to nothing', 'u1_rider_profiles', [PROFILE], () => updateRiderProfile(PROFILE.id, { name: undefined })],
    ['a service whose date is taken away', 'u1_maintenance_history', [SERVICE], () => updateMaintenanceRecord(SERVICE.id, { date: undefined })],
  ])('fails and leaves the list as it was: %s', async (_case, key, list, write) => {
    const text = JSON.stringify(list);
    await getKeyValueStore().setItem(key, text);
    expect(await write()).toBe(false);
    expect(await getKeyValueStore().getItem(key)).toBe(text);
  });

  it('leaves the cached profile data as it was when a merge would make it unreadable', async () => {
    await getKeyValueStore().setItem('u1_user_profile_data', '{"email":"a@b.c"}');
    await storeUserProfileData({ nickname: 5 as never });
    expect(await getUserProfileData()).toEqual({ email: 'a@b.c' });
  });
});

describe('a guest list with a damaged entry', () => {
  it.each([
    ['sessions', 'sessions_index', JSON.stringify([record('s1', 1), { id: 's2' }]), transferAnonymousSessions],
    ['rider profiles', 'rider_profiles', JSON.stringify([PROFILE, { id: 'p2' }]), transferAnonymousRiderProfiles],
    ['maintenance records', 'maintenance_history', JSON.stringify([SERVICE, 5]), transferAnonymousMaintenanceHistory],
  ])('keeps the guest %s where they are and moves nothing', async (_case, baseKey, text, transfer) => {
    await switchToAnonymousUser();
    const guestKey = `${await getAnonymousScopeId()}_${baseKey}`;
    await getKeyValueStore().setItem(guestKey, text);
    expect(await transfer('account-1')).toEqual({ transferred: 0, failed: 0 });
    expect(await getKeyValueStore().getItem(guestKey)).toBe(text);
    expect(await getKeyValueStore().getItem(`account-1_${baseKey}`)).toBeNull();
  });
});
