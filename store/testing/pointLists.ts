/** Point lists, each as JSON writes it, and the checks their readings are held to. */
import { expect } from 'vitest';
import type { SampleColumns } from '../../analysis/series/sampleColumns';

/** The UTF-8 bytes of `text` cut every `size` bytes, so tokens, names and characters are split at run edges. */
export async function* bytesOf(text: string, size: number): AsyncGenerator<Uint8Array> {
  // The text is encoded whole before it is cut, so a run can end inside a character: 🚵 is four
  // bytes, which runs of 3 always split.
  const bytes = new TextEncoder().encode(text);
  // The runs are views into one shared buffer, not copies. `subarray` stops at the end, so 10
  // bytes with a size of 4 give runs of 4, 4 and 2, and an empty text gives no run. `size` must be
  // above zero, or `at` would not move on.
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

/** Two sets of columns alike field by field: order, states, numbers (-0 and NaN told apart) and other values. */
export function expectSameColumns(actual: SampleColumns<unknown>, expected: SampleColumns<unknown>): void {
  expect(actual.length).toBe(expected.length);
  // The loop below walks the expected fields only, so this line is what catches a surplus field or
  // another order.
  expect(actual.fields.map((field) => field.name)).toEqual(expected.fields.map((field) => field.name));
  for (const field of expected.fields) {
    const other = actual.field(field.name);
    // States are either one number for the column or a list. The list is copied into a plain array
    // so its container does not matter, but one number and a list repeating it still count as
    // different.
    const states = (column: typeof field) => (typeof column.states === 'number' ? column.states : Array.from(column.states));
    // A field that is not found gives undefined here, which fails under the field's name instead
    // of throwing.
    expect(other && states(other), field.name).toEqual(states(field));
    const [a, b] = [other?.numbers(), field.numbers()];
    // Null matches only null, not an empty column. Writing -0 as text makes its sign count in the
    // comparison, while NaN stays itself and equals NaN.
    expect(a === null ? null : Array.from(a ?? [], (v) => (Object.is(v, -0) ? '-0' : v)), field.name).toEqual(b === null ? null : Array.from(b, (v) => (Object.is(v, -0) ? '-0' : v)));
    expect(other?.others(), field.name).toEqual(field.others());
  }
}

/**
 * Months count from zero, so this is 2026-01-01T09:00:00.000Z, or 1767258000000, the same moment
 * the list of time forms gives as a number.
 */
const T0 = Date.UTC(2026, 0, 1, 9);
const recorded = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(T0 + i).toISOString(),
    front_z: Math.round(2048 * Math.sin(i)) / 2048,
    fork_mm: i % 5 === 0 ? null : Math.round(4500 + 300 * Math.cos(i)) / 10,
    brake_gyro: i % 50 < 5 ? 35.5 : 0,
    frame_imu: i % 7 === 0 ? { accel: { x: 0.1, y: [1, { z: -2 }], z: 1 }, timestamp: T0 + i } : null,
    lev: i % 11 === 0 ? [['b', i, 1, 2, 3, 0.5]] : undefined,
    helmet_sat: i % 3 === 0,
    note: i % 97 === 0 ? 'a "},{" inside, é 🚵 \\ done' : undefined,
  }));

/** A steady helmet ride where some points hold readings past the double range, a flag as a number, or a reading that is null. */
const helmetRide = JSON.stringify(
  Array.from({ length: 400 }, (_, i) => ({
    timestamp: new Date(T0 + i).toISOString(),
    front_z: i % 13 === 0 ? 'HUGE' : i / 64,
    temperature: i % 11 === 0 ? 'HUGE' : 21.5,
    helmet_g: i % 19 === 0 ? null : 1 + (i % 5) / 4,
    helmet_rot: 3,
    helmet_sat: i % 17 === 0 ? 1 : i < 200,
    frame_imu: i % 23 === 0 ? 4 : null,
  })),
).replaceAll('"HUGE"', '1e400');

/**
 * The lists are kept as text because some cannot come from `JSON.stringify`, such as a name given
 * twice. `JSON.parse` puts names like "1" and "2" before the others, lets the last of two equal
 * names win, and reads 1e400 as Infinity.
 */
export const LISTS: Array<[string, string]> = [
  ['a helmet ride with readings of other kinds amid steady points', helmetRide],
  ['a recorded ride, as the app writes it', JSON.stringify(recorded(3000))],
  ['the same ride with white space between the tokens', JSON.stringify(recorded(40), null, 2)],
  ['points whose fields change from one to the next', JSON.stringify([{ a: 1.25, b: 'x' }, { b: 'y', a: 2.5 }, { a: 3.75 }, { c: 0.1, a: 1.25, b: 'z' }, {}])],
  ['times of every form', JSON.stringify([{ timestamp: '2026-01-01T09:00:00.000Z' }, { timestamp: '2026-01-01T09:00:59.999Z' }, { timestamp: '2026-01-01T09:01:00.000Z' }, { timestamp: 1767258000000 }, { timestamp: '2026-01-01T10:00:00+01:00' }, { timestamp: '2026-02-30T09:00:00.000Z' }, { timestamp: '2026-01-01T09:00:00.0000' }, { timestamp: null }, { timestamp: 'x' }, {}])],
  ['names read by number, named twice, or escaped', '[{"b":1,"2":"two","1":"one","a":0.5},{"a":1,"a":2,"b":3},{"__proto__":4,"c":5},{"\\u0061":6,"é":7,"q\\"":8}]'],
  ['texts that JSON escapes, and beyond ASCII', JSON.stringify([{ a: 'q"b\\s', b: '\u0000\n\t\u001f', c: '\u007f', d: '\ud800 lone', e: '🚵 ride', f: '\ufeffmark' }])],
  ['long names beyond ASCII, steady from point to point', JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ 'température\u007f du frein': i, 'ⓐⓑⓒⓓⓔⓕⓖⓗ': -i / 4, '🚵🚵': null })))],
  ['elements that are no points', JSON.stringify([1, 'two', [3], null, true, { four: 4 }, -0.5, 'x'])],
  ['an empty list', '[]'],
];

/**
 * Doubles at the edges of range and notation: 9007199254740993 already rounds to 2 ** 53 as a
 * literal. The first generated run holds multiples of 1/2048, every third moved off by 1e-9; the
 * second spreads sines over powers of ten from -20 to 19.
 */
export const NUMBERS = [
  0, -0, 1, -1, 0.5, 0.1, 0.2, 0.3, 1 / 3, 2 / 3, Math.PI, Math.E, 1e21, 1e22, 1e23, 1e-7, 5e-324, 2.2250738585072014e-308, Number.MAX_VALUE,
  2 ** 53 - 1, 2 ** 53, 2 ** 53 + 2, 9007199254740993, 123456789012345680000, 0.000001, 1.0234375, 45.9012345678, -32767.75, 1.7976931348623157e308,
  ...Array.from({ length: 300 }, (_, i) => ((i * 7919) % 30011) / 2048 - 7 + (i % 3 === 0 ? 1e-9 : 0)),
  ...Array.from({ length: 300 }, (_, i) => Math.sin(i) * 10 ** ((i % 40) - 20)),
];

