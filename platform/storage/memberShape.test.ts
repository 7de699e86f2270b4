/*
 * Checks how an object is read through a shape and how an edit of what was read is carried back to
 * the stored form. `ENTRY` serves throughout: first `keptMembers` is called directly, then through
 * a kind's schema by way of `admit`, and last its result is edited and merged by `storedEdit`.
 * Several tests compare by identity or against an earlier clone, since inputs must stay untouched
 * and unchanged values must come back as the same object.
 */
import { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { admit } from './gate';
import { finite, isText, keptMembers, shape, storedEdit, withShapedMembers, type OtherMembers } from './memberShape';

const ZONE = shape({ latitude: finite, name: isText });
/**
 * Only `notes` has a fallback, so it appears in every result even when the input lacks it.
 * `outside` fixes its own rule for unnamed members, whatever the caller asks for.
 */
const ENTRY = shape({
  title: isText,
  notes: { check: isText, fallback: () => '' },
  zone: ZONE,
  origin: { shape: ZONE, orNull: true },
  laps: { list: ZONE, max: 2 },
  outside: { shape: ZONE, others: 'drop' },
});

describe('members read in their kind', () => {
  // The columns are the value given, the value read and the paths reported as left out. A list
  // over its `max` goes whole: three laps against a limit of 2 report `laps`, while one bad name
  // inside a list of two costs only `laps.1.name`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a member of the wrong kind is left out', { id: 'a', title: 5 }, { id: 'a', notes: '' }, ['title']],
    ['one with a fallback reads as it, in its place', { notes: { text: 'x' }, id: 'a' }, { notes: '', id: 'a' }, ['notes']],
    ['an absent one with a fallback is given it, and not counted', { id: 'a', title: 'Run' }, { id: 'a', title: 'Run', notes: '' }, []],
    ['a nested member by its path', { notes: '', zone: { latitude: '45.1', name: 'Top' } }, { notes: '', zone: { name: 'Top' } }, ['zone.latitude']],
    ['a nested object that is none', { notes: '', zone: 'Top' }, { notes: '' }, ['zone']],
    ['null where it may be none', { notes: '', origin: null }, { notes: '', origin: null }, []],
    ['null where it may not', { notes: '', zone: null }, { notes: '' }, ['zone']],
    ['an entry of a list by its index', { notes: '', laps: [{ name: 'A' }, { name: 2 }] }, { notes: '', laps: [{ name: 'A' }, {}] }, ['laps.1.name']],
    ['a list longer than its kind', { notes: '', laps: [{}, {}, {}] }, { notes: '' }, ['laps']],
  ])('%s', (_case, given, read, leftOut) => {
    const before = structuredClone(given);
    const found: string[] = [];
    expect(keptMembers(given, ENTRY, 'keep', '', found)).toEqual(read);
    expect(found).toEqual(leftOut);
    // Entries are shared with other readers: what was given stays as it was.
    expect(given).toEqual(before);
  });

  it('gives a sound value back itself', () => {
    const sound = { id: 'a', title: 'Run', notes: '', zone: { latitude: 45, name: 'Top', extra: [1] }, laps: [{ name: 'A' }] };
    // `toBe` rather than `toEqual`: a copy is made only at the first change, and under 'keep' the
    // unnamed `id` and `zone.extra` are no change.
    expect(keptMembers(sound, ENTRY, 'keep')).toBe(sound);
  });

  it.each<[OtherMembers, Record<string, unknown>]>([
    ['keep', { id: 'a', notes: '', zone: { name: 'Top', extra: 1 }, outside: { name: 'Out' } }],
    ['drop', { notes: '', zone: { name: 'Top' }, outside: { name: 'Out' } }],
  ])('keeps or drops the members no shape names as told (%s), and drops them where a member says so', (others, read) => {
    const given = { id: 'a', notes: '', zone: { name: 'Top', extra: 1 }, outside: { name: 'Out', extra: 2 } };
    // `zone` sets no rule and takes the caller's, so its `extra` survives 'keep'; `outside.extra`
    // goes in both cases.
    expect(keptMembers(given, ENTRY, others)).toEqual(read);
  });
});

describe('a stored kind with shaped members', () => {
  // The zod part checks `id` alone and refuses the whole entry without it; the members `ENTRY`
  // names can only be left out or replaced by a fallback.
  const schema = withShapedMembers<{ id: string; title?: string; notes: string }>(z.looseObject({ id: z.string() }), ENTRY);
  const kind = { name: 'entry', version: '1', schema };

  it.each([
    ['no id', { title: 'Run' }, 'id:'],
    ['no object', ['Run'], 'value:'],
  ])('refuses an entry with %s', (_case, value, message) => {
    // An array fails at the root, where the issue has an empty path, and the message then says
    // `value` in place of a member name.
    expect(admit(kind, value)).toMatchObject({ ok: false, error: expect.stringContaining(message) });
  });

  it('admits one whose other members are of the wrong kind, without them', () => {
    expect(admit(kind, { id: 'a', title: ['Run'], notes: 7, extra: { b: 1 } })).toEqual({ ok: true, from: '1', value: { id: 'a', notes: '', extra: { b: 1 } } });
  });
});

describe('an edit of a stored entry', () => {
  // Stored with members of the wrong kind; read as ENTRY reads it.
  const stored = { id: 'a', title: 5, notes: { text: 'x' }, zone: { latitude: '45.1', name: 'Top' }, laps: [{ name: 'A' }] };
  // Reads as `id`, `notes: ''`, `zone: { name: 'Top' }` and the same `laps`; `title` and
  // `zone.latitude` are gone. The edits below start from this.
  const read = keptMembers(stored, ENTRY, 'keep');

  // A member counts as edited only when it differs from what was read. Setting the zone's name to
  // 'Col' leaves latitude '45.1' in place, because it was absent both from the read zone and from
  // the edited one.
  it.each<[string, (entry: Record<string, unknown>) => Record<string, unknown>, Record<string, unknown>]>([
    ['one member set, the rest as stored', (entry) => ({ ...entry, title: 'Run' }), { ...stored, title: 'Run' }],
    ['a fallback given back as read stays as stored', (entry) => ({ ...entry, notes: '' }), stored],
    ['a nested member set beside one of the wrong kind', (entry) => ({ ...entry, zone: { name: 'Col' } }), { ...stored, zone: { latitude: '45.1', name: 'Col' } }],
    ['a member taken away', ({ laps: _laps, ...entry }) => entry, { id: 'a', title: 5, notes: { text: 'x' }, zone: stored.zone }],
    ['a list given again, equal to the one read', (entry) => ({ ...entry, laps: [{ name: 'A' }] }), stored],
    ['a list changed', (entry) => ({ ...entry, laps: [{ name: 'B' }] }), { ...stored, laps: [{ name: 'B' }] }],
  ])('%s', (_case, edit, expected) => {
    const before = structuredClone(stored);
    expect(storedEdit(stored, read, edit({ ...read }))).toEqual(expected);
    // `stored` is shared by all these cases, so a merge that wrote into it would also spoil the
    // later ones.
    expect(stored).toEqual(before);
  });

  it('gives the stored entry back itself when the edit changed nothing', () => {
    // The spread makes a new object, so the result comes from comparing member by member, not from
    // the shortcut for an identical entry.
    expect(storedEdit(stored, read, { ...read })).toBe(stored);
  });
});
