/*
 * Runs the storage gate against one small kind whose values pass through three versions, so that
 * parsing, lifting and the shape check are exercised together. Single values go through
 * `admitJson` or `admit` and lists through `admitJsonList`; the entries a list refuses are then
 * handed to `listTextKeeping` to check the text written back. The tests share `SETTING`, and
 * variants spread it with other migrations.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { admit, admitJson, admitJsonList, asStored, listTextKeeping, type StoredKind } from './gate';

interface Setting {
  speed: number;
  [field: string]: unknown;
}

// Version 1 kept the speed as text, version 2 as `kmh`; version 3 is current.
const SETTING: StoredKind<Setting> = {
  name: 'setting',
  version: '3',
  schema: asStored<Setting>(z.looseObject({ speed: z.number() })),
  // Versions are compared as strings, so a stored `v: 1` has to become '1' to find its step.
  // Anything without `v`, a bare "x" included, counts as version 3: it skips the steps and is
  // judged by the schema alone.
  versionOf: (value) => (typeof value === 'object' && value !== null && 'v' in value ? String(value.v) : '3'),
  migrations: [
    { from: '1', to: '2', upgrade: (value) => ({ v: 2, kmh: Number((value as { speed: string }).speed) }) },
    { from: '2', to: '3', upgrade: (value) => ({ v: 3, speed: (value as { kmh: number }).kmh }) },
  ],
};

/**
 * From '1' the steps lead to '2' and back to '1', never to '3'. The gate remembers the versions it
 * has left and refuses on meeting '1' again.
 */
const LOOPING: StoredKind<Setting> = { ...SETTING, migrations: [{ from: '1', to: '2', upgrade: (v) => v }, { from: '2', to: '1', upgrade: (v) => v }] };

describe('admit', () => {
  // In the lifted case "12" becomes `kmh` 12, then `speed` 12, while `from` still reports '1', the
  // version the value was stored in.
  it.each([
    ['a value of the current version', '{"v":3,"speed":4}', { ok: true, value: { v: 3, speed: 4 }, from: '3' }],
    ['a value that carries no version, as the current one', '{"speed":4}', { ok: true, value: { speed: 4 }, from: '3' }],
    ['a value lifted through every step', '{"v":1,"speed":"12"}', { ok: true, value: { v: 3, speed: 12 }, from: '1' }],
    ['text that is not JSON', '{v:1', { ok: false, reason: 'json', error: 'setting: not JSON' }],
    ['a version no step leads from', '{"v":9,"speed":4}', { ok: false, reason: 'version', error: 'setting: no way from version 9' }],
    ['a value of the wrong shape', '{"v":3,"speed":"fast"}', { ok: false, reason: 'shape', error: expect.stringMatching(/^setting: speed: /) }],
  ])('%s', (_case, text, expected) => {
    expect(admitJson(SETTING, text)).toEqual(expected);
  });

  it('refuses steps that run in a circle instead of looping for ever', () => {
    expect(admit(LOOPING, { v: 1 })).toMatchObject({ ok: false, reason: 'version' });
  });

  it('refuses a value its step cannot lift, with the step\'s reason, instead of throwing', () => {
    const torn: StoredKind<Setting> = { ...SETTING, migrations: [{ from: '1', to: '3', upgrade: () => { throw new Error('its parts do not fit'); } }] };
    expect(admit(torn, { v: 1, speed: '1' })).toEqual({ ok: false, reason: 'shape', error: 'setting: its parts do not fit' });
  });

  it('admits the stored value itself: other fields, nested values and field order stay as written', () => {
    const text = '{"zeta":[1,{"b":2,"a":1}],"speed":4,"alpha":null}';
    const admitted = admitJson(SETTING, text);
    // Compared as text because `toEqual` ignores the order of fields. A refusal yields false here,
    // which fails the comparison too.
    expect(admitted.ok && JSON.stringify(admitted.value)).toBe(text);
  });
});

describe('admitJsonList', () => {
  // The index counts places in the stored list, not refusals: "x" is the second entry refused but
  // is named entry 3.
  it.each([
    ['every entry admitted', '[{"speed":1},{"v":1,"speed":"2"}]', { ok: true, value: [{ speed: 1 }, { v: 3, speed: 2 }], unread: [] }],
    ['a value that is not a list', '{"speed":1}', { ok: false, reason: 'shape', error: 'not a list' }],
    [
      'refused entries set apart as they were, each named by its index',
      '[{"speed":1},{"v":7},{"speed":2},"x"]',
      {
        ok: true,
        value: [{ speed: 1 }, { speed: 2 }],
        unread: [
          { value: { v: 7 }, error: 'entry 1: setting: no way from version 7' },
          { value: 'x', error: expect.stringMatching(/^entry 3: setting: /) },
        ],
      },
    ],
  ])('%s', (_case, text, expected) => {
    expect(admitJsonList(SETTING, text)).toEqual(expected);
  });
});

describe('listTextKeeping', () => {
  const unread = (text: string) => {
    const admitted = admitJsonList(SETTING, text);
    return admitted.ok ? admitted.unread : [];
  };
  // In the second case the stored `{"speed":2}` is admitted, so it is not among the unread; it is
  // missing from the text because the entries passed in do not hold it.
  it.each([
    ['nothing unread', [{ speed: 1 }], '[]', '[{"speed":1}]'],
    ['entries unread after the list', [{ speed: 1 }], '[{"v":7},{"speed":2},{"speed":"x","n":[1]}]', '[{"speed":1},{"v":7},{"speed":"x","n":[1]}]'],
    ['entries unread alone', [], '[{"v":7}]', '[{"v":7}]'],
  ])('%s', (_case, entries, stored, text) => {
    expect(listTextKeeping(entries, unread(stored))).toBe(text);
  });
});
