/*
 * Checks that stored data survives entries and members that do not match their kind, first through
 * `admit` on single values, then through the modules that read and write whole lists. An entry
 * with an unusable required member is refused, while another wrong member only reads as absent or
 * as a fallback. The list tests put JSON straight into the key-value store, call the ordinary
 * readers and writers, then look at the stored text itself, because a reader would hide what a
 * write had dropped. Tables of cases drive shared test bodies, so a further kind or list is
 * covered by adding a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { admit, type StoredKind } from '../platform/storage/gate';
import { transferAnonymousMaintenanceHistory, transferAnonymousRiderProfiles, transferAnonymousSessions } from './guestTransfer';
import { MAINTENANCE_RECORD, addMaintenanceRecord, loadMaintenanceHistory, updateMaintenanceRecord } from './maintenanceHistory';
import { RIDER_PROFILE, createRiderProfile, loadRiderProfiles, updateRiderProfile, updateRiderProfileSetup } from './riderProfiles';
import { readArchive, updateSessionsIndex, upsertSessionRecord } from './sessionIndex';
import { loadSegments, RIDE_SEGMENT, saveSegments } from './rideSegments';
import { expectConsole } from '../platform/testing/console';
import { deleteSession, loadAllSessions, updateSessionMetadata } from './sessionStorage';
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

// Each test begins as user `u1`, which is why the user-scoped keys below are spelled out with the
// prefix `u1_`; the segments' key names the ride instead.
beforeEach(async () => {
  resetUserContext();
  // Damaged entries make the code under test log, so both channels are silenced to keep that out
  // of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
});

const PROFILE = { id: 'profile-u1-1', name: 'Enduro', setup: { forkPressure: 80 }, createdAt: 't', updatedAt: 't' };
const SERVICE = { id: 'maintenance-u1-1', component: 'fork', suspensionModelName: 'Zeb', serviceType: 'full', date: '2025-05-01' };

const SEGMENT = { id: '1', name: 'Rock garden', startIndex: 0, endIndex: 9, type: 'technical', color: '#9C27B0', notes: '' };
/**
 * The statistics are there because the cases for this kind aim at members inside `sessionStats`,
 * and `withMember` can only step into a parent that exists.
 */
const RIDE = record('s1', 1, { title: 'Morning', sessionStats: STORED_STATS });

interface KindCases {
  kind: StoredKind<unknown>;
  valid: Record<string, unknown>;
  /**
   * Each row is the case's title, the value to refuse, and a fragment the error must contain: the
   * member's name and a colon, or `value:` when the value as a whole is wrong.
   */
  refused: Array<[string, unknown, string]>;
  /** A member, by its path, given a value of the wrong kind, and what it reads as (undefined: absent). */
  wrongKind: Array<[string, unknown, unknown]>;
}

/** `value` with the member at `path` given `member` (undefined takes it out). */
function withMember(value: Record<string, unknown>, path: string, member: unknown): Record<string, unknown> {
  // A deep copy, since the shallow fixtures are shared by many cases and a nested member is about
  // to be overwritten.
  const copy = structuredClone(value);
  const names = path.split('.');
  let at = copy;
  // Walks to the parent of the last name: for `setup.forkPressure` it stops at `copy.setup`, and
  // for a plain `setup` it does not move. A missing parent would make the assignment below throw.
  for (const name of names.slice(0, -1)) at = at[name] as Record<string, unknown>;
  // Deleting differs from storing undefined: the key itself is gone, as it would be after a trip
  // through JSON.
  if (member === undefined) delete at[names.at(-1) as string];
  else at[names.at(-1) as string] = member;
  return copy;
}

/**
 * Yields undefined as soon as a step is missing, so an absent parent and an absent member look the
 * same to the caller.
 */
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
  // The added `extra` is a member the kinds do not name, placed first and with `b` before `a`.
  // Comparing text rather than objects therefore proves that unknown members and the order of keys
  // both survive. A refusal makes the left side `false`, which also fails.
  it('admits a stored value and gives it back as written', () => {
    const text = JSON.stringify({ extra: [1, { b: 2, a: 1 }], ...valid });
    const admitted = admit(kind, JSON.parse(text));
    expect(admitted.ok && JSON.stringify(admitted.value)).toBe(text);
  });

  it.each(refused)('refuses %s', (_case, value, message) => {
    expect(admit(kind, value)).toMatchObject({ ok: false, error: expect.stringContaining(message) });
  });

  // One wrong member must not cost the rider the whole entry. With `setup.forkPressure` set to an
  // object, the profile is still admitted and only that figure reads as undefined, while the text
  // "85" is kept as it is.
  it.each(wrongKind)('keeps the entry when %s is %j, that member reading as %j', (path, value, read) => {
    const admitted = admit(kind, withMember(valid, path, value));
    expect(admitted.ok).toBe(true);
    const entry = admitted.ok ? admitted.value : null;
    expect(memberAt(entry, path)).toEqual(read);
    // Every other member as stored.
    expect(withMember(entry as Record<string, unknown>, path, undefined)).toEqual(withMember(valid, path, undefined));
  });
});

// A list holding one entry its kind refuses beside sound ones: the sound
// entries read and change as ever, and every write keeps the damaged entry
// as it was stored.
const BROKEN = { id: 5, timestamp: { when: 'x' }, title: 'Broken entry' };
/**
 * Record `i0` lies at minute 100 and `i19` at minute 119, so the last in the list is also the
 * latest in time. That it is the one pushed into the archive shows that position, not age,
 * decides.
 */
const indexOf = (count: number) => Array.from({ length: count }, (_, i) => record(`i${i}`, 100 + i));
const CONTEXT = { userId: 'u1', isAnonymous: false };

interface DamagedList {
  list: string;
  key: string;
  /** Other lists stored beside it. */
  beside?: ReadonlyArray<readonly [string, unknown[]]>;
  /**
   * Written to the store as it stands, so its order matters to readers that keep the stored order.
   */
  stored: unknown[];
  /** The entry of `stored` its kind refuses. */
  damaged: unknown;
  /**
   * Reduces each entry to one label, so that order and edits can be compared as a list of strings.
   */
  read: () => Promise<string[]>;
  sound: string[];
  /**
   * Pairs of a write and the labels expected after it. They run one after another on the same
   * stored list, so each expectation includes the effects of the writes before it.
   */
  writes: [() => Promise<unknown>, string[]][];
}

const DAMAGED: DamagedList[] = [
  {
    list: 'the sessions index',
    key: 'u1_sessions_index',
    stored: [record('s1', 1), BROKEN, record('s2', 2)],
    damaged: BROKEN,
    // The fixtures have no title and show up by id until one is renamed. Here `s2` comes before
    // `s1` although it is stored after it, so the reader does not simply follow the stored order.
    read: async () => (await loadAllSessions()).map((entry) => entry.title ?? entry.id),
    sound: ['s2', 's1'],
    writes: [
      [() => updateSessionMetadata('s1', { title: 'Renamed' }), ['s2', 'Renamed']],
      [() => updateSessionsIndex(record('s3', 3)), ['s3', 's2', 'Renamed']],
    ],
  },
  {
    list: 'the archive',
    key: 'u1_archived_sessions',
    beside: [['u1_sessions_index', indexOf(20)]],
    stored: [record('a1', 1), BROKEN, record('a2', 2)],
    damaged: BROKEN,
    read: async () => (await readArchive(CONTEXT)).map((entry) => entry.id),
    sound: ['a1', 'a2'],
    writes: [
      // The index pushes its last record to the archive's front, joined to the stored text; the deletion writes the archive anew.
      [() => updateSessionsIndex(record('new', 200)), ['i19', 'a1', 'a2']],
      [() => deleteSession('a1'), ['i19', 'a2']],
    ],
  },
  {
    list: 'the rider profiles',
    key: 'u1_rider_profiles',
    stored: [PROFILE, { id: 5, name: 'Broken' }],
    damaged: { id: 5, name: 'Broken' },
    read: async () => (await loadRiderProfiles()).map((profile) => profile.name),
    sound: ['Enduro'],
    writes: [
      [() => updateRiderProfile(PROFILE.id, { name: 'Trail' }), ['Trail']],
      [async () => expect(await createRiderProfile('Park', {})).toEqual(expect.any(String)), ['Park', 'Trail']],
    ],
  },
  {
    list: 'the maintenance history',
    key: 'u1_maintenance_history',
    stored: [null, SERVICE],
    damaged: null,
    // The service starts without a description and is labelled "full"; once the update gives it
    // one, the same entry is labelled "Lowers".
    read: async () => (await loadMaintenanceHistory()).map((entry) => entry.description ?? entry.serviceType ?? ''),
    sound: ['full'],
    writes: [
      [() => updateMaintenanceRecord(SERVICE.id, { description: 'Lowers' }), ['Lowers']],
      [() => addMaintenanceRecord({ component: 'shock', suspensionModelName: 'X2', serviceType: 'air can', date: '2026-01-01', description: 'Air can' }), ['Air can', 'Lowers']],
    ],
  },
  {
    list: 'the segments of a ride',
    key: 'segments_s1',
    stored: [{ id: 5, name: 'Broken' }, SEGMENT],
    damaged: { id: 5, name: 'Broken' },
    // Both writes below hand over only what was loaded, which excludes the damaged segment, so
    // `saveSegments` itself has to carry it over. The second passes the loaded list without its
    // first entry, which removes "Rock garden" but must not remove the damaged one.
    read: async () => (await loadSegments('s1')).map((segment) => segment.name),
    sound: ['Rock garden'],
    writes: [
      [async () => saveSegments('s1', [...(await loadSegments('s1')), { ...SEGMENT, id: '2', name: 'Drop' }]), ['Rock garden', 'Drop']],
      [async () => saveSegments('s1', (await loadSegments('s1')).slice(1)), ['Drop']],
    ],
  },
];

describe.each(DAMAGED)('$list with an entry of the wrong kind', ({ key, beside = [], stored, damaged, read, sound, writes }) => {
  it('reads the sound entries, and keeps the damaged one through a write and a second', async () => {
    expectConsole('warn', `Entries of ${key} that could not be read`);
    for (const [besideKey, list] of beside) await getKeyValueStore().setItem(besideKey, JSON.stringify(list));
    // Stored directly, since the writers would not accept the damaged entry.
    await getKeyValueStore().setItem(key, JSON.stringify(stored));
    expect(await read()).toEqual(sound);
    // A second write matters because it starts from text the first one produced: an entry carried
    // over once could still be lost or altered the next time.
    for (const [write, after] of writes) {
      await write();
      expect(await read()).toEqual(after);
      expect(await getKeyValueStore().getItem(key)).toContain(JSON.stringify(damaged));
    }
  });
});

// Members of the wrong kind read as absent (or as their fallback); a write
// stores every entry it does not aim at exactly as it was, and an edited one
// with only the members the edit sets changed.
const WRONG_SERVICE = { ...SERVICE, cost: 'eighty', notes: 5 };
/**
 * The neighbour is wrong in the same members as the edited entry, so a write that stored the
 * cleaned reading of the whole list would be caught here.
 */
const OTHER_SERVICE = { ...SERVICE, id: 'maintenance-u1-2', date: '2025-04-01', cost: 'eighty', notes: { text: 'pads' } };
const WRONG_PROFILE = { ...PROFILE, createdAt: 5, setup: { forkPressure: 80, forkModel: { brand: 'Fox' } } };
/**
 * `setup` is a text where an object belongs; it reads as an empty object, yet must still be stored
 * as "fast" after the other profile is edited.
 */
const OTHER_PROFILE = { id: 'profile-u1-2', name: 'Park', setup: 'fast', createdAt: 6, updatedAt: 't' };
const WRONG_SEGMENT = { ...SEGMENT, notes: 5, color: ['#F44336'] };
const OTHER_SEGMENT = { ...SEGMENT, id: '2', name: 7 };
/**
 * The casts let values through that the record's type forbids, as stored text can hold them
 * anyway.
 */
const WRONG_RIDE = record('s1', 1, { title: { en: 'Morning' } as never, city: 42 as never });
const OTHER_RIDE = record('s2', 2, { title: ['Evening'] as never, visibility: 'friends' as never });
const PUSHED_OUT = record('i19', 119, { title: { en: 'Pushed' } as never });
const ARCHIVED = record('a1', 1, { city: 7 as never });

interface WriteCase {
  list: string;
  key: string;
  /**
   * Needed where the write reaches the list under test only by way of another one, as the archive
   * is filled from the index.
   */
  beside?: ReadonlyArray<readonly [string, unknown[]]>;
  stored: unknown[];
  write: () => Promise<unknown>;
  /** The list after the write, in order: an entry of `stored` is one the write did not aim at. */
  after: unknown[];
}

describe.each<WriteCase>([
  {
    list: 'the maintenance history',
    key: 'u1_maintenance_history',
    stored: [WRONG_SERVICE, OTHER_SERVICE],
    write: () => updateMaintenanceRecord(SERVICE.id, { description: 'Lowers' }),
    after: [{ ...WRONG_SERVICE, description: 'Lowers', updatedAt: expect.any(String) }, OTHER_SERVICE],
  },
  {
    list: 'the rider profiles',
    key: 'u1_rider_profiles',
    stored: [WRONG_PROFILE, OTHER_PROFILE],
    // The new setup is merged into the stored one: `forkPressure` goes from 80 to 90, while
    // `forkModel`, which reads as absent, keeps its stored object.
    write: () => updateRiderProfileSetup(PROFILE.id, { forkPressure: 90 }),
    after: [{ ...WRONG_PROFILE, setup: { forkPressure: 90, forkModel: { brand: 'Fox' } }, updatedAt: expect.any(String) }, OTHER_PROFILE],
  },
  {
    list: 'the segments of a ride',
    key: 'segments_s1',
    stored: [WRONG_SEGMENT, OTHER_SEGMENT],
    // The loaded segment carries fallbacks, an empty `notes` and the default colour, and is saved
    // back with them. The stored 5 and the list of colours must nevertheless remain, so only the
    // member that differs from what was read, the name, may change.
    write: async () => saveSegments('s1', (await loadSegments('s1')).map((segment) => (segment.id === SEGMENT.id ? { ...segment, name: 'Drop' } : segment))),
    after: [{ ...WRONG_SEGMENT, name: 'Drop' }, OTHER_SEGMENT],
  },
  {
    list: 'the sessions index',
    key: 'u1_sessions_index',
    stored: [WRONG_RIDE, OTHER_RIDE],
    // The edit also sets a nickname and a modification time, hence the two loose matches in the
    // expected entry.
    write: () => updateSessionMetadata('s1', { trailName: 'Col du Lac' }),
    after: [{ ...WRONG_RIDE, trailName: 'Col du Lac', nickname: expect.any(String), modifiedAt: expect.any(String) }, OTHER_RIDE],
  },
  {
    list: 'the archive, given a record the index pushes out',
    key: 'u1_archived_sessions',
    beside: [['u1_sessions_index', [...indexOf(19), PUSHED_OUT]]],
    stored: [ARCHIVED],
    // Nineteen records and `PUSHED_OUT` make twenty; the new one displaces the last, which must
    // reach the front of the archive with its wrong title intact.
    write: () => updateSessionsIndex(record('new', 200)),
    after: [PUSHED_OUT, ARCHIVED],
  },
])('a write of $list with members of the wrong kind', ({ key, beside = [], stored, write, after }) => {
  it('stores the entries it does not aim at as they were, and an edited one with only what the edit sets', async () => {
    for (const [besideKey, list] of beside) await getKeyValueStore().setItem(besideKey, JSON.stringify(list));
    await getKeyValueStore().setItem(key, JSON.stringify(stored));
    await write();
    const text = (await getKeyValueStore().getItem(key)) ?? '';
    expect(JSON.parse(text)).toEqual(after);
    // `includes` compares by identity, so edited entries, which are fresh objects made by
    // spreading, drop out. The remaining ones are checked as text, because `toEqual` above would
    // accept a changed order of keys.
    for (const entry of after.filter((entry) => stored.includes(entry))) expect(text).toContain(JSON.stringify(entry));
  });
});

describe('a write the readers would refuse', () => {
  const context = { userId: 'u1', isAnonymous: false };
  // `upsertSessionRecord` reports failure by rejecting, so its outcome is mapped to true or false;
  // the two updates answer false by themselves. All three cases can then share one assertion.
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
  // The merge is judged member by member: the nickname 5 is dropped in favour of the stored "Ana",
  // while the valid `username` from the same call is still taken.
  it('keeps a field when the one merged over it is of the wrong kind', async () => {
    await getKeyValueStore().setItem('u1_user_profile_data', '{"email":"a@b.c","nickname":"Ana"}');
    await storeUserProfileData({ nickname: 5 as never, username: 'ana' });
    expect(await getUserProfileData()).toEqual({ email: 'a@b.c', nickname: 'Ana', username: 'ana', lastUpdated: expect.any(String) });
  });
});

describe('a guest list with a damaged entry', () => {
  it.each([
    ['sessions', 'sessions_index', [record('s1', 1), BROKEN], transferAnonymousSessions],
    ['rider profiles', 'rider_profiles', [PROFILE, { id: 'p2' }], transferAnonymousRiderProfiles],
    ['maintenance records', 'maintenance_history', [SERVICE, 5], transferAnonymousMaintenanceHistory],
  ])('moves the sound guest %s into the account and keeps the damaged one under the guest', async (_case, baseKey, [sound, damaged], transfer) => {
    expectConsole('warn', 'that could not be read');
    await switchToAnonymousUser();
    // The guest's key depends on a generated scope id, so it can only be built after the switch to
    // the anonymous user.
    const guestKey = `${await getAnonymousScopeId()}_${baseKey}`;
    await getKeyValueStore().setItem(guestKey, JSON.stringify([sound, damaged]));
    // The damaged entry counts neither as transferred nor as failed.
    expect(await transfer('account-1')).toEqual({ transferred: 1, failed: 0 });
    // The guest list is shortened to the damaged entry rather than removed, so the sound one is
    // not left in both places.
    expect(await getKeyValueStore().getItem(guestKey)).toBe(JSON.stringify([damaged]));
    // A key that was never written falls back to an empty list, so a transfer that stored nothing
    // fails on the length instead of on parsing.
    expect(JSON.parse((await getKeyValueStore().getItem(`account-1_${baseKey}`)) ?? '[]')).toHaveLength(1);
  });
});
