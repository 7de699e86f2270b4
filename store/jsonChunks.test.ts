/*
 * Holds the chunked JSON writer and reader to the engine's own JSON: what the writer's chunks join
 * to must equal JSON.stringify, and what the reader builds must equal JSON.parse. The same values
 * are written as strings and as document chunks, from plain lists and from sample columns, then
 * read back from bytes cut at many sizes. The tables hold the values likely to go wrong: split
 * characters, text that looks like structure, odd numbers, and objects with their own JSON.
 * Further tests cover progress reports, chunk sizes and refused input.
 */
import { describe, expect, it } from 'vitest';
import { SampleColumnsBuilder, sampleColumnsOf } from '../analysis/series/sampleColumns';
import { chunksText } from '../platform/storage';
import { jsonChunks, jsonDocumentChunks, listChunks, parseJsonChunks } from './jsonChunks';

/** The UTF-8 bytes of `text` cut every `size` bytes, so characters and tokens are split at chunk edges. */
async function* bytesOf(text: string, size: number): AsyncGenerator<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  // Each chunk is a view into the same bytes, not a copy, and the last may be shorter, since
  // subarray stops at the end. At size 7 a number, a field name or the four bytes of an emoji can
  // fall across two chunks.
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

/**
 * Points 1 ms apart whose fields vary from one to the next: note is there for every 997th, lev for
 * every fifth, and undefined fields vanish from the JSON. The note holds quotes, a backslash and a
 * "},{" that a reader looking for the end of an element must not take for one.
 */
const points = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(Date.UTC(2026, 0, 1) + i).toISOString(),
    front_z: i / 2048,
    note: i % 997 === 0 ? 'a "},{" inside, é 🚵 \\ done' : undefined,
    frame_imu: i % 3 === 0 ? { accel: { x: 1, y: [1, { z: 2 }] } } : null,
    lev: i % 5 === 0 ? [['b', i, 1, 2, 3, 0.5]] : undefined,
  }));

/**
 * Each row is a case name, a value and the name of the list to stream. Some rows set traps: a
 * title containing "data":[ as text, a list of the right name nested one level too deep, and a
 * list that comes after other fields.
 */
const VALUES: Array<[string, unknown, string]> = [
  ['a data file', { sessionPoints: points(25_000), brakeEvents: [{ a: 1 }, { b: '},{' }], rawImu: { t: [1, 2] }, impactData: null, metadata: { dataVersion: '2.0' } }, 'sessionPoints'],
  ['a point list', points(12_345), 'sessionPoints'],
  ['an import entry', { sessionPoints: points(3), impactSummary: { totalEvents: 2 } }, 'sessionPoints'],
  ['an export whose list is not the first field', { id: 'x', data: points(30_001), title: 'late "data":[', sampleData: points(5), skipped: undefined }, 'data'],
  ['an empty list', { sessionPoints: [], metadata: {} }, 'sessionPoints'],
  ['no list under the name', { id: 'x', nested: { sessionPoints: [1, 2] } }, 'sessionPoints'],
  ['a list of other values', { sessionPoints: [1, 'two', [3], null, { four: 4 }] }, 'sessionPoints'],
];

describe('JSON in chunks', () => {
  it.each(VALUES)('writes %s as JSON.stringify does', (_case, value, streamed) => {
    expect([...jsonChunks(value, streamed)].join('')).toBe(JSON.stringify(value));
  });

  it.each(VALUES)('writes %s for a document as the UTF-8 of what JSON.stringify gives', async (_case, value, streamed) => {
    expect(await chunksText(jsonDocumentChunks(value, streamed))).toBe(JSON.stringify(value));
  });

  it.each(VALUES)('reads %s back as JSON.parse does, whatever the chunk edges', async (_case, value, streamed) => {
    const text = JSON.stringify(value);
    // Size 7 splits most tokens, while 1 << 20 lets the small values arrive in a single chunk; the
    // result must be the same for all three sizes.
    for (const size of [7, 4096, 1 << 20]) expect(await parseJsonChunks(bytesOf(text, size), streamed)).toEqual(JSON.parse(text));
  });

  it('reads text with white space between the tokens', async () => {
    const text = JSON.stringify({ id: 'a', sessionPoints: points(20), after: [1] }, null, 2);
    expect(await parseJsonChunks(bytesOf(text, 64), 'sessionPoints')).toEqual(JSON.parse(text));
  });

  /** JSON bytes whose first point's note holds `raw` as it stands, valid UTF-8 or not. */
  const withRawBytes = (raw: number[], bom = false) => {
    // The text is split at MARK and the raw bytes are put between the halves as they are. They
    // have to be spliced in as bytes, because encoding a string could not produce invalid UTF-8.
    const [head, tail] = JSON.stringify({ sessionPoints: [{ note: 'MARK' }, ...points(300)], metadata: {} }).split('MARK');
    const encode = (text: string) => [...new TextEncoder().encode(text)];
    return Uint8Array.from([...(bom ? [0xef, 0xbb, 0xbf] : []), ...encode(head), ...raw, ...encode(tail)]);
  };
  async function* cut(bytes: Uint8Array, sizes: number[]): AsyncGenerator<Uint8Array> {
    // Cuts by a repeating pattern of sizes. The yield reads sizes[k] without moving on; the loop's
    // step then advances by that same size and raises k, so the pieces join without gaps. Sizes 1,
    // 2, 3 give bytes 0-1, 1-3, 3-6, then 6-7.
    for (let at = 0, k = 0; at < bytes.length; at += sizes[k++ % sizes.length]) yield bytes.subarray(at, at + sizes[k % sizes.length]);
  }

  it.each<[string, number[], boolean]>([
    ['a byte order mark at the start', [0x61], true],
    ['a byte order mark inside a text', [0xef, 0xbb, 0xbf, 0x61], false],
    ['a byte order mark at the start and inside a text', [0xef, 0xbb, 0xbf], true],
    ['characters of two, three and four bytes', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x9a, 0xb5], false],
    ['a cut character before plain text', [0xe2, 0x82, 0x61], false],
    ['a cut character before another', [0xf0, 0x9f, 0xc3, 0xa9], false],
    ['a stray continuation byte', [0x80, 0x61, 0xbf], false],
    ['bytes never valid in UTF-8', [0xff, 0xfe, 0xc0, 0xaf], false],
  ])('decodes %s as one streaming decoder does, whatever the chunk edges', async (_case, raw, bom) => {
    const bytes = withRawBytes(raw, bom);
    // Decoding all bytes in one go sets the standard: a byte order mark is dropped at the very
    // start but kept inside a text, and malformed bytes become replacement characters instead of
    // an error.
    const expected = JSON.parse(new TextDecoder().decode(bytes));
    // One-byte chunks put an edge inside every multi-byte character, and the mixed patterns shift
    // the edges, so a character is also met with its bytes split unevenly.
    for (const sizes of [[1], [2], [3], [4], [5], [1, 2, 3], [3, 1], [17, 1, 1], [1, 1, 40], [4096]]) {
      expect(await parseJsonChunks(cut(bytes, sizes), 'sessionPoints')).toEqual(expected);
    }
  });

  // An object with a prototype of its own, which JSON.stringify still writes by its own fields,
  // here {"value":1.5}.
  class Reading {
    constructor(readonly value: number) {}
  }
  // Entries where JSON.stringify has a special rule. NaN and infinities become null and -0 becomes
  // 0; an undefined field is left out, but an undefined entry is written as null. A toJSON
  // receives its place as text, so the one at index 1 gives "entry 1". Whole-number field names
  // come first in rising order, so b, 2, 1, a is written as 1, 2, b, a.
  const WRITTEN_ENTRIES: Array<[string, unknown[]]> = [
    ['zeros, NaN and infinities', [{ a: -0, b: 0, c: Number.NaN, d: Infinity, e: -Infinity }, -0, Number.NaN]],
    ['large and small exponents', [{ a: 1e21, b: 1e-7, c: 5e-324, d: Number.MAX_VALUE, e: -2.2250738585072014e-308, f: 123456789012345680000 }]],
    ['whole numbers past 32 bits', [{ a: 2147483647, b: 2147483648, c: -2147483648, d: -2147483649, e: 9007199254740993, f: -7 }]],
    ['text that JSON escapes', [{ a: 'q"b\\s', b: '\u0000\n\t\u001f', c: '\u007f', d: '\ud800 lone', e: '\udc00', f: '\u2028' }]],
    ['text beyond ASCII', [{ a: 'é', b: '🚵 ride', c: '\ufeffmark', d: '中文' }, 'plain entry é']],
    ['field names that JSON escapes', [{ 'a"b': 1, é: 2, '\n': 3, '': 4 }]],
    ['nested nulls and lists', [{ a: null, b: [null, [null], { c: null }], d: { e: { f: null } } }, null, [null]]],
    ['fields JSON leaves out', [{ a: undefined, b: () => 1, c: Symbol('s'), d: 1 }, { a: undefined }, undefined, () => 1]],
    ['true, false and empty objects', [{ a: true, b: false, c: {}, d: [] }, {}, true]],
    ['fields and entries that name their own JSON', [{ at: new Date(Date.UTC(2026, 0, 1)) }, { toJSON: (key: string) => `entry ${key}` }, new Date(0)]],
    ['objects not made by a literal', [new Reading(1.5), Object.assign(Object.create(null) as object, { b: 2.5 }), new Number(3)]],
    ['numeric field names', [{ b: 1, 2: 'two', 1: 'one', a: 0.5 }]],
    ['entries whose fields change', [{ a: 1.25, b: 'x' }, { b: 'y', a: 2.5 }, { a: 3.75 }, { c: 0.1, a: 1.25, b: 'z' }]],
  ];

  it.each(WRITTEN_ENTRIES)('writes a list with %s as JSON.stringify does, and reads it back as JSON.parse does', async (_case, list) => {
    const text = JSON.stringify(list);
    expect([...listChunks(list)].join('')).toBe(text);
    expect(await chunksText(jsonDocumentChunks(list, 'sessionPoints'))).toBe(text);
    // The list stands at the top of the text here, with no field called sessionPoints around it,
    // and the reader must still accept it.
    expect(await parseJsonChunks(bytesOf(text, 5), 'sessionPoints')).toEqual(JSON.parse(text));
  });

  // Lists for the column writer. The times include forms that must come out as they went in: a
  // number with a fraction of a millisecond, and a text with an offset, which must not turn into
  // its UTC form.
  const COLUMN_LISTS: Array<[string, object[]]> = [
    ['a recorded ride', points(5000)],
    ['times across seconds, days and years, before 1970 and in milliseconds', [
      { timestamp: '1969-12-31T23:59:59.999Z' }, { timestamp: '1970-01-01T00:00:00.000Z' }, { timestamp: '2026-12-31T23:59:59.998Z' },
      { timestamp: '2027-01-01T00:00:00.001Z' }, { timestamp: '0100-03-01T00:00:00.000Z' }, { timestamp: '9999-12-31T23:59:59.999Z' },
      { timestamp: 1767258000000.5 }, { timestamp: '2026-01-01T10:00:00+01:00' },
    ]],
    ['fields absent, null, true and false in turn', [{ a: 1, b: true }, { b: false }, {}, { a: null, c: 'x' }, { c: 'y', a: -0 }]],
    ['values that name their own JSON', [{ a: 1, at: new Date(Date.UTC(2026, 0, 1)), b: 'x' }, { a: 2, b: 'y' }, { at: { toJSON: () => 'own' }, b: 'z' }]],
  ];

  it.each(COLUMN_LISTS)('writes the columns of %s as JSON.stringify writes their points', async (_case, list) => {
    // The builder is told to expect one point but is given more, so its columns have to grow on
    // the way.
    const builder = new SampleColumnsBuilder(1, true);
    for (const point of list) builder.append(point);
    for (const columns of [sampleColumnsOf(list), builder.build()]) {
      // The text is compared with the points the columns give back through slice, not with the
      // input list, so this checks the writing alone and not how the columns store values.
      const text = JSON.stringify(columns.slice());
      expect([...listChunks(columns)].join('')).toBe(text);
      expect(await chunksText(jsonDocumentChunks({ id: 'x', data: columns }, 'data'))).toBe(JSON.stringify({ id: 'x', data: columns.slice() }));
    }
  });

  it('refuses a big integer in columns as JSON.stringify does', () => {
    // The bad value sits in the second point. Spreading the chunks draws them all, so the writer
    // is sure to reach it.
    expect(() => [...listChunks(sampleColumnsOf([{ a: 1 }, { b: 1n }]))]).toThrow(TypeError);
  });

  it('tells how far a long list has come as its chunks are written', () => {
    const told: number[] = [];
    const chunks = [...listChunks(sampleColumnsOf(points(35_000)), (written, total) => told.push(written / total))];
    expect(told.length).toBeGreaterThan(50);
    // A sorted copy equal to the original shows that the reported share never falls, and the last
    // report must be exactly 1, with the whole list written.
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.at(-1)).toBe(1);
    expect(chunks.join('')).toBe(JSON.stringify(points(35_000)));
  });

  it('writes numbers of every size as JSON.stringify does, however often their texts are reused', () => {
    // More distinct numbers than the writer keeps texts of, each seen again later.
    const values = Array.from({ length: 40_000 }, (_, i) => ((i * 7919) % 30_011) / 2048 - 7 + (i % 3 === 0 ? 1e-9 : 0));
    // Entry 1 holds 7919 / 2048 - 7 = -3.13330078125, and its exp is that times 10 ** -299. The
    // powers run from -300 to 299, so both plain and exponent notation occur.
    const list = values.map((value, i) => ({ value, exp: value * 10 ** ((i % 600) - 300) }));
    expect([...listChunks(list)].join('')).toBe(JSON.stringify(list));
  });

  it('refuses a big integer in an entry as JSON.stringify does', () => {
    expect(() => [...listChunks([{ a: 1 }, { b: 1n }])]).toThrow(TypeError);
  });

  it.each([
    ['negative zero and numbers past the double range', '{"sessionPoints":[{"a":-0,"b":1E400,"c":-1e-400,"d":0.1e+2}],"x":-0}'],
    ['escaped text and nested nulls', '{"sessionPoints":[{"a":"\\u00e9\\ud83d\\udeb5\\"\\\\","b":[null,{"c":null}]},null],"after":{"d":null}}'],
    ['a list at the top with white space', ' \n[ {"a" : 1} ,\t{"b":[ ]} ]\r\n'],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    for (const size of [1, 3, 4096]) expect(await parseJsonChunks(bytesOf(text, size), 'sessionPoints')).toEqual(JSON.parse(text));
  });

  it('writes a long list in chunks the engine keeps among short-lived objects', () => {
    const chunks = [...listChunks(points(35_000))];
    expect(chunks.length).toBeGreaterThan(100);
    // Bounds the chunks from both sides: more than 100 of them, and none as long as 131,072 UTF-16
    // units.
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThan(128 * 1024);
  });

  // The broken element follows 9,000 good ones, so the reader has taken in many chunks before it
  // meets the error; it must still reject rather than return the points read so far.
  it.each([
    ['a cut-off list', '{"sessionPoints":[{"a":1},{"b":'],
    ['a broken element', `{"sessionPoints":[${JSON.stringify(points(9000)).slice(1, -1)},{"a":}]}`],
    ['text after the value', '{"sessionPoints":[]} x'],
    ['not JSON at all', 'hello'],
  ])('refuses %s', async (_case, text) => {
    await expect(parseJsonChunks(bytesOf(text, 1000), 'sessionPoints')).rejects.toThrow();
  });
});
