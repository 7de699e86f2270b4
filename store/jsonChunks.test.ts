import { describe, expect, it } from 'vitest';
import { jsonChunks, listChunks, parseJsonChunks } from './jsonChunks';

/** The UTF-8 bytes of `text` cut every `size` bytes, so characters and tokens are split at chunk edges. */
async function* bytesOf(text: string, size: number): AsyncGenerator<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

const points = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(Date.UTC(2026, 0, 1) + i).toISOString(),
    front_z: i / 2048,
    note: i % 997 === 0 ? 'a "},{" inside, é 🚵 \\ done' : undefined,
    frame_imu: i % 3 === 0 ? { accel: { x: 1, y: [1, { z: 2 }] } } : null,
    lev: i % 5 === 0 ? [['b', i, 1, 2, 3, 0.5]] : undefined,
  }));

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

  it.each(VALUES)('reads %s back as JSON.parse does, whatever the chunk edges', async (_case, value, streamed) => {
    const text = JSON.stringify(value);
    for (const size of [7, 4096, 1 << 20]) expect(await parseJsonChunks(bytesOf(text, size), streamed)).toEqual(JSON.parse(text));
  });

  it('reads text with white space between the tokens', async () => {
    const text = JSON.stringify({ id: 'a', sessionPoints: points(20), after: [1] }, null, 2);
    expect(await parseJsonChunks(bytesOf(text, 64), 'sessionPoints')).toEqual(JSON.parse(text));
  });

  /** JSON bytes whose first point's note holds `raw` as it stands, valid UTF-8 or not. */
  const withRawBytes = (raw: number[], bom = false) => {
    const [head, tail] = JSON.stringify({ sessionPoints: [{ note: 'MARK' }, ...points(300)], metadata: {} }).split('MARK');
    const encode = (text: string) => [...new TextEncoder().encode(text)];
    return Uint8Array.from([...(bom ? [0xef, 0xbb, 0xbf] : []), ...encode(head), ...raw, ...encode(tail)]);
  };
  async function* cut(bytes: Uint8Array, sizes: number[]): AsyncGenerator<Uint8Array> {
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
    const expected = JSON.parse(new TextDecoder().decode(bytes));
    for (const sizes of [[1], [2], [3], [4], [5], [1, 2, 3], [3, 1], [17, 1, 1], [1, 1, 40], [4096]]) {
      expect(await parseJsonChunks(cut(bytes, sizes), 'sessionPoints')).toEqual(expected);
    }
  });

  it('writes a long list in chunks the engine keeps among short-lived objects', () => {
    const chunks = [...listChunks(points(35_000))];
    expect(chunks.length).toBeGreaterThan(100);
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThan(128 * 1024);
  });

  it.each([
    ['a cut-off list', '{"sessionPoints":[{"a":1},{"b":'],
    ['a broken element', `{"sessionPoints":[${JSON.stringify(points(9000)).slice(1, -1)},{"a":}]}`],
    ['text after the value', '{"sessionPoints":[]} x'],
    ['not JSON at all', 'hello'],
  ])('refuses %s', async (_case, text) => {
    await expect(parseJsonChunks(bytesOf(text, 1000), 'sessionPoints')).rejects.toThrow();
  });
});
