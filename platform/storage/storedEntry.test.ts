/*
 * Checks stored entries from reading through writing to whole families of keys, mostly against the
 * store `getKeyValueStore` returns. Texts are put into that store raw, past the entry's own
 * writer, so broken and foreign values can be tried, and are then read back through the entry
 * functions. Several cases need a store without leftovers from earlier ones: they expect a key to
 * be absent, or list every key at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import type { StoredKind } from './gate';
import { getKeyValueStore } from './index';
import { MemoryKeyValueStore } from './memory';
import { flagSetting, textSetting } from './settingKinds';
import {
  admitEntry,
  entryFamily,
  entryText,
  jsonForm,
  jsonListForm,
  loadEntry,
  readAdmittedEntry,
  readEntries,
  readEntry,
  readFamily,
  removeFamilies,
  settingForm,
  storedEntry,
  writeEntries,
  writeEntry,
  type StoredEntry,
} from './storedEntry';

interface Point {
  x: number;
}

/**
 * A loose object keeps fields the schema does not name, which is why `y` survives in the second
 * row of the reading table.
 */
const POINT: StoredKind<Point> = { name: 'point', version: '1', schema: z.looseObject({ x: z.number() }) };
const POINT_ENTRY = storedEntry('point', jsonForm(POINT));
const ORIGIN_ENTRY = storedEntry('origin', jsonForm(POINT, () => ({ x: 0 })));
const POINTS_ENTRY = storedEntry('points', jsonListForm(POINT));
/**
 * The fallback is true so that an absent flag (true) can be told from one with an unknown text
 * (false).
 */
const FLAG_ENTRY = storedEntry('flag', settingForm(flagSetting(true)));

/**
 * Null stores nothing, so the key stays absent instead of holding an empty text.
 */
const stored = async (key: string, text: string | null) => {
  if (text !== null) await getKeyValueStore().setItem(key, text);
};

/**
 * With `never` as the written type, entries of different forms fit one table; they can be read
 * through it, but no value can be written.
 */
type AnyEntry = StoredEntry<unknown, never, unknown>;

describe('reading an entry', () => {
  it.each<[string, AnyEntry, string | null, unknown]>([
    ['absent JSON', POINT_ENTRY, null, null],
    ['JSON of its kind', POINT_ENTRY, '{"x":2,"y":3}', { x: 2, y: 3 }],
    ['text that is not JSON', POINT_ENTRY, '{x:2', null],
    ['JSON of another shape', POINT_ENTRY, '{"x":"two"}', null],
    ['an empty text', POINT_ENTRY, '', null],
    ['absent, with a default', ORIGIN_ENTRY, null, { x: 0 }],
    ['refused, with a default', ORIGIN_ENTRY, '[]', { x: 0 }],
    ['a list of its kind', POINTS_ENTRY, '[{"x":1},{"x":2}]', [{ x: 1 }, { x: 2 }]],
    ['a list with one refused entry, read without it', POINTS_ENTRY, '[{"x":1},{"x":"2"}]', [{ x: 1 }]],
    ['a value that is no list', POINTS_ENTRY, '{"x":1}', []],
    ['an absent flag', FLAG_ENTRY, null, true],
    ['a flag stored as anything but "true"', FLAG_ENTRY, 'yes', false],
  ])('%s', async (_case, entry, text, expected) => {
    await stored(entry.key, text);
    expect(await readEntry(entry)).toEqual(expected);
  });

  it('gives a fresh default each time, so a reader that changes it changes no later read', async () => {
    const first = await readEntry(POINTS_ENTRY);
    // If the form handed out one shared array, this push would show up in the next read.
    first.push({ x: 9 });
    expect(await readEntry(POINTS_ENTRY)).toEqual([]);
    (await readEntry(ORIGIN_ENTRY)).x = 5;
    expect(await readEntry(ORIGIN_ENTRY)).toEqual({ x: 0 });
  });

  it('tells absent from refused for readers that act on a refusal, and names the key when it throws', async () => {
    expect(await admitEntry(POINT_ENTRY)).toBeNull();
    expect(await readAdmittedEntry(POINT_ENTRY)).toBeNull();
    await stored('point', '{x:2');
    expect(await admitEntry(POINT_ENTRY)).toMatchObject({ ok: false, reason: 'json' });
    // The first "point" is the key, put in by `StoredValueRefused`; the text after "refused: " is
    // the gate's own error.
    await expect(readAdmittedEntry(POINT_ENTRY)).rejects.toThrow(/^Stored value of point refused: point: not JSON/);
  });

  it('passes a failing store on, except to `loadEntry`, which reads the default', async () => {
    const failing = new MemoryKeyValueStore();
    // Only this store's `getItem` rejects, and it is passed in explicitly, so the shared store
    // keeps working.
    vi.spyOn(failing, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(readEntry(ORIGIN_ENTRY, failing)).rejects.toThrow('disk gone');
    expect(await loadEntry(ORIGIN_ENTRY, failing)).toEqual({ x: 0 });
  });

  it('reads several entries in one request, each as alone', async () => {
    await stored('point', '{"x":1}');
    await stored('flag', 'false');
    const store = getKeyValueStore();
    // These spies still call the real methods, so the values are genuine while the calls are
    // counted.
    const multiGet = vi.spyOn(store, 'multiGet');
    const getItem = vi.spyOn(store, 'getItem');
    expect(await readEntries([POINT_ENTRY, FLAG_ENTRY, ORIGIN_ENTRY])).toEqual([{ x: 1 }, false, { x: 0 }]);
    expect([multiGet.mock.calls.length, getItem.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('writing an entry', () => {
  it('writes the text its form gives, several in one transaction', async () => {
    await writeEntry(POINT_ENTRY, { x: 1 });
    const store = getKeyValueStore();
    const multiSet = vi.spyOn(store, 'multiSet');
    // `entryText` only builds pairs of key and text; the store is first touched by the one
    // `multiSet`.
    await writeEntries([entryText(FLAG_ENTRY, false), entryText(POINTS_ENTRY, [{ x: 2 }])]);
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(await store.multiGet(['point', 'flag', 'points'])).toEqual([
      ['point', '{"x":1}'],
      ['flag', 'false'],
      ['points', '[{"x":2}]'],
    ]);
  });

  it('keeps the stored entries of a list its kind refused, write after write', async () => {
    const store = getKeyValueStore();
    await stored('points', '[{"x":1},{"x":"two","note":[1,2]},{"x":3}]');
    await writeEntry(POINTS_ENTRY, [...(await readEntry(POINTS_ENTRY)), { x: 4 }]);
    // The refused entry moves from the middle to the end: the read gives 1 and 3, the write adds
    // 4, and what the kind refused is appended after the list.
    expect(await store.getItem('points')).toBe('[{"x":1},{"x":3},{"x":4},{"x":"two","note":[1,2]}]');
    // Even an empty list does not clear the key, because `writeEntry` reads the stored text again
    // and carries the refused entry over.
    await writeEntry(POINTS_ENTRY, []);
    expect(await store.getItem('points')).toBe('[{"x":"two","note":[1,2]}]');
  });

  // The check lies in the types: `NoInfer` keeps the value from widening what the entry accepts,
  // and an expected error that vanishes is itself a type error. At run time both calls just
  // produce a text.
  it('takes only values of its kind, whatever the value would infer', () => {
    // @ts-expect-error a point is no flag
    expect(() => entryText(FLAG_ENTRY, { x: 1 })).not.toThrow();
    // @ts-expect-error a list entry is written as a list
    expect(() => entryText(POINTS_ENTRY, { x: 1 })).not.toThrow();
  });
});

describe('families of keys', () => {
  const DEVICE = entryFamily('calib_<device>', jsonForm(POINT));
  const PAIR = entryFamily('<userId>_pair_<a>:<b>', settingForm(textSetting()));

  // Parts go in verbatim, so an empty part or one holding the separator is accepted, and a key
  // cannot always be split back into its parts.
  it.each([
    [DEVICE.at('AA:01').key, 'calib_AA:01'],
    [PAIR.at('u1', 'x', 'y').key, 'u1_pair_x:y'],
    [PAIR.at('u_1', '', 'y:z').key, 'u_1_pair_:y:z'],
  ])('puts the parts into the pattern in order: %s', (key, expected) => {
    expect(key).toBe(expected);
  });

  it('holds only keys of its pattern, and refuses an entry under any other', () => {
    // "calib_" is held because a part may be empty, "xcalib_x" is not because the pattern is
    // anchored at the start, and "u_pair_ab" lacks the fixed colon.
    expect([DEVICE.holds('calib_'), DEVICE.holds('calib_x'), DEVICE.holds('xcalib_x'), PAIR.holds('u_pair_a:b'), PAIR.holds('u_pair_ab')]).toEqual([true, true, false, true, false]);
    expect(DEVICE.under('calib_x').key).toBe('calib_x');
    expect(() => DEVICE.under('frame_x')).toThrow('frame_x is not a key of calib_<device>');
  });

  it('reads and removes every key of a family and nothing else', async () => {
    await stored('calib_a', '{"x":1}');
    await stored('calib_b', 'broken');
    // Shares the letters "calib" but not the underscore, so it must survive the removal.
    await stored('calibration', '{"x":3}');
    expect(await readFamily(DEVICE)).toEqual(
      new Map([
        ['calib_a', { x: 1 }],
        ['calib_b', null],
      ]),
    );
    await removeFamilies([DEVICE]);
    // "calib_b" is gone too: removal goes by key alone, whether or not the value can be read.
    expect(await getKeyValueStore().getAllKeys()).toEqual(['calibration']);
  });
});
