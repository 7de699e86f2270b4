import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { admit, type StoredKind } from '../platform/storage/gate';
import { transferAnonymousMaintenanceHistory, transferAnonymousRiderProfiles, transferAnonymousSessions } from './guestTransfer';
import { MAINTENANCE_RECORD, addMaintenanceRecord, loadMaintenanceHistory, updateMaintenanceRecord } from './maintenanceHistory';
import { RIDER_PROFILE, createRiderProfile, loadRiderProfiles, updateRiderProfile } from './riderProfiles';
import { upsertSessionRecord } from './sessionIndex';
import { loadAllSessions, updateSessionMetadata } from './sessionStorage';
import { RIDE_SEGMENT } from './rideSegments';
import { SESSION_RECORD } from './sessionKinds';
import { record, STORED_STATS } from './testing/fixtures';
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

const SEGMENT = { id: '1714557600000', name: 'Berm', startIndex: 0, endIndex: 120, type: 'descent', color: '#F44336', notes: '' };
const RIDE = record('s1', 1, { title: 'Morning', sessionStats: STORED_STATS });

interface KindCases {
  kind: StoredKind<unknown>;
  valid: Record<string, unknown>;
  refused: Array<[string, unknown, string]>;
  /** A member, by its path, given a value of the wrong kind, and what it reads as (undefined: absent). */
  wrongKind: Array<[string, unknown, unknown]>;
}

/** `value` with the member at `path` given `member` (undefined takes it out). */
function withMember(value: Record<string, unknown>, path: string, member: unknown): Record<string, unknown> {
  const copy = structuredClone(value);
  const names = path.split('.');
  let at = copy;
  for (const name of names.slice(0, -1)) at = at[name] as Record<string, unknown>;
  if (member === undefined) delete at[names.at(-1) as string];
  else at[names.at(-1) as string] = member;
  return copy;
}

const memberAt = (value: unknown, path: string): unknown => path.split('.').reduce<unknown>((at, name) => (at as Record<string, unknown> | undefined)?.[name], value);

describe.each<KindCases>([
  {
    kind: RIDER_PROFILE,
    valid: PROFILE,
    refused: [['no name', { ...PROFILE, name: undefined }, 'name:'], ['an empty id', { ...PROFILE, id: '' }, 'id:']],
    wrongKind: [
      ['setup.forkModel', { x: 1 }, undefined],
      ['setup.riderName', ['Ana'], undefined],
      ['setup.forkPressure', { psi: 80 }, undefined],
      // A figure the editor left as text is still the rider's figure.
      ['setup.forkPressure', '85', '85'],
      ['setup', 'Enduro', {}],
      ['updatedAt', 5, undefined],
    ],
  },
  {
    kind: MAINTENANCE_RECORD,
    valid: SERVICE,
    refused: [['no date', { ...SERVICE, date: undefined }, 'date:'], ['no id', { ...SERVICE, id: undefined }, 'id:']],
    wrongKind: [
      ['suspensionModelName', { x: 1 }, undefined],
      ['component', 'wheel', undefined],
      ['serviceType', 3, undefined],
      ['cost', '80', undefined],
      ['syncedToAWS', 'yes', undefined],
    ],
  },
  {
    kind: USER_PROFILE_DATA,
    valid: { nickname: 'Ana', email: 'a@b.c', plan: { tier: 2 } },
    refused: [['a list', [], 'value:']],
    wrongKind: [
      ['nickname', 5, undefined],
      ['email', { address: 'a@b.c' }, undefined],
    ],
  },
  {
    kind: RIDE_SEGMENT,
    valid: SEGMENT,
    refused: [['a start that is no index', { ...SEGMENT, startIndex: '0' }, 'startIndex:'], ['no id', { ...SEGMENT, id: undefined }, 'id:']],
    wrongKind: [
      ['notes', 5, ''],
      ['name', undefined, ''],
      ['type', null, 'custom'],
      ['color', ['#F44336'], '#607D8B'],
    ],
  },
  {
    kind: SESSION_RECORD,
    valid: RIDE,
    refused: [['no time', { ...RIDE, timestamp: undefined }, 'timestamp:']],
    wrongKind: [
      ['sessionStats.duration', { minutes: 12 }, undefined],
      ['sessionStats.newBadges', 'first_ride', undefined],
      ['sessionStats.efficiency', 80, undefined],
      // A figure a series had no value for is stored as null, as JSON writes NaN.
      ['sessionStats.elevationGain', null, null],
      ['title', { en: 'Morning' }, undefined],
    ],
  },
])('stored $kind.name', ({ kind, valid, refused, wrongKind }) => {
  it('admits a stored value and gives it back as written', () => {
    const text = JSON.stringify({ extra: [1, { b: 2, a: 1 }], ...valid });
    const admitted = admit(kind, JSON.parse(text));
    expect(admitted.ok && JSON.stringify(admitted.value)).toBe(text);
  });

  it.each(refused)('refuses %s', (_case, value, message) => {
    expect(admit(kind, value)).toMatchObject({ ok: false, error: expect.stringContaining(message) });
  });

  it.each(wrongKind)('keeps the entry when %s is %j, that member reading as %j', (path, value, read) => {
    const admitted = admit(kind, withMember(valid, path, value));
    expect(admitted.ok).toBe(true);
    const entry = admitted.ok ? admitted.value : null;
    expect(memberAt(entry, path)).toEqual(read);
    // Every other member as stored.
    expect(withMember(entry as Record<string, unknown>, path, undefined)).toEqual(withMember(valid, path, undefined));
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
});

describe('the cached profile data', () => {
  it('keeps a field when the one merged over it is of the wrong kind', async () => {
    await getKeyValueStore().setItem('u1_user_profile_data', '{"email":"a@b.c","nickname":"Ana"}');
    await storeUserProfileData({ nickname: 5 as never, username: 'ana' });
    expect(await getUserProfileData()).toEqual({ email: 'a@b.c', nickname: 'Ana', username: 'ana', lastUpdated: expect.any(String) });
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
