/*
 * Checks the GPS reader against MP4 files assembled in memory, from finding the boxes down to
 * decoding single GPMF values. Many cases go through `read`, which builds a file from options and
 * wraps it in a source that records the length and offset of its reads. Cases that inspect those
 * records or claim a larger file make the source themselves. The last group calls the item parser
 * and the value decoder directly.
 */
import { describe, expect, it } from 'vitest';
import { box, buildTelemetryMp4, container, glpiGpriSample, gps5Sample, gps9Sample, klv, scal, u32, i32, type TelemetryMp4Options } from '../testing/telemetryMp4';
import { parseKlv, readGpmfValue, viewOf } from './klv';
import { MAX_SAMPLE_BYTES, readGpmfGps, type GpmfNoGpsReason } from './readGpmfGps';
import { GPMF_EPOCH_MS, type VideoByteSource } from './types';

const noYield = () => Promise.resolve();

/**
 * `size` may claim more than the bytes hold, and a read past the real end comes back short.
 * `reads` and `at` grow together, so the same index in both describes one read.
 */
function bytesSource(bytes: Uint8Array, size = bytes.length): VideoByteSource & { reads: number[]; at: number[] } {
  const reads: number[] = [];
  const at: number[] = [];
  return {
    size,
    reads,
    at,
    read: async (offset, length) => {
      reads.push(length);
      at.push(offset);
      return bytes.slice(offset, Math.min(offset + length, bytes.length));
    },
  };
}

const read = (options: TelemetryMp4Options) => readGpmfGps(bytesSource(buildTelemetryMp4(options)), noYield);
/**
 * One fix a sample, each 0.0001 degrees north of the last, so the number of points equals the
 * number of samples and neighbours are never equal in place.
 */
const track = (n = 3) => Array.from({ length: n }, (_, s) => gps5Sample([{ lat: 45.9 + s * 1e-4, lon: 6.12, alt: 500 + s, speed2d: 4, speed3d: 4.5 }]));
const NO_TRACK = 'no GoPro telemetry track (gpmd) in this video. It may have been re-encoded, or GPS was off';

describe('the box walk', () => {
  // Wrong 32-bit offsets must not matter, because a co64 table is taken before stco. Seven samples
  // at three a chunk fill two chunks and leave one sample for a third, where buildSampleList stops
  // at the end of the size table and not at the chunk's stated three.
  it.each<[string, TelemetryMp4Options, number]>([
    ['a plain file', { samples: track() }, 3],
    ['a 64-bit sized box before the index, skipped by its 64-bit size', { samples: track(), leading: { type: 'free', bytes: 300, large: true } }, 3],
    ['an index of 64-bit size', { samples: track(), largeIndex: true }, 3],
    ['an index of size 0, running to the end', { samples: track(), indexToEnd: true }, 3],
    ['64-bit chunk offsets over wrong 32-bit ones', { samples: track(), offsets: 'both' }, 3],
    ['64-bit chunk offsets alone', { samples: track(), offsets: 'co64' }, 3],
    ['a version 1 media header', { samples: track(), mdhdVersion: 1 }, 3],
    ['three samples a chunk', { samples: track(7), samplesPerChunk: 3 }, 7],
    ['a video track before the telemetry track', { samples: track(), tracksBefore: [{ samples: [new Uint8Array(64)], handler: 'vide', format: 'avc1' }] }, 3],
  ])('reads %s', async (_name, options, count) => {
    const { points, error, reason } = await read(options);
    expect([error, reason]).toEqual(['', null]);
    expect(points).toHaveLength(count);
    // A dop of 150 is the GPSP value as stored, since GPS5 precision is not scaled; the dop of a
    // GPS9 fix does pass through its SCAL.
    expect(points[0]).toMatchObject({ latitude: 45.9, longitude: 6.12, altitude: 500, speed2d: 4, speed3d: 4.5, fix: 3, dop: 150, source: 'gpmf' });
  });

  // Handler and format must both match: the first row fails at the handler, before the sample
  // description is looked at, and the second fails in hasGpmdEntry.
  it.each<[string, TelemetryMp4Options]>([
    ['a "vide" handler, even with a "gpmd" description', { samples: track(), handler: 'vide' }],
    ['a "meta" track of another format', { samples: track(), format: 'tmcd' }],
  ])('refuses %s', async (_name, options) => {
    expect(await read(options)).toEqual({ points: [], error: NO_TRACK, reason: 'noTrack' });
  });

  // A box of size 0 runs to the end of the file, so the index written after it counts as its
  // content and is never met as a box of its own.
  it('ends the walk at a top-level box of size 0 before the index', async () => {
    expect(await read({ samples: track(), leading: { type: 'free', bytes: 16, toEnd: true } })).toEqual({ points: [], error: 'no moov box found in the file', reason: 'noIndex' });
  });

  // The bytes 01 80 00 01 are 25,165,825, one more than 24 MiB (25,165,824). The source for the
  // unreadable index answers 16-byte header reads properly and gives 10 bytes to any other
  // request, so the box is found but its content falls short.
  it.each([
    ['a file of 20 bytes', bytesSource(new Uint8Array(20)), 'file too small or unreadable (size 20)', 'unreadable'],
    ['no index', bytesSource(box('mdat', [new Uint8Array(100)])), 'no moov box found in the file', 'noIndex'],
    // The header alone is real: the source claims the rest, so nothing of 24 MiB is made.
    ['an index of 25,165,825 bytes', bytesSource(box('moov', [new Uint8Array(8)]).fill(0, 0, 4).map((b, i) => (i < 4 ? [0x01, 0x80, 0x00, 0x01][i] : b)), 25_165_825 + 64), 'video index too large (24 MB)', 'indexTooLarge'],
    ['an index that cannot be read', { ...bytesSource(box('moov', [new Uint8Array(40)])), read: async (_offset: number, length: number) => (length === 16 ? box('moov', [new Uint8Array(40)]).slice(0, 16) : new Uint8Array(10)) }, 'could not read the video index (got 10 bytes)', 'unreadable'],
    ['an index without tracks', bytesSource(box('moov', [box('mvhd', [new Uint8Array(100)])])), NO_TRACK, 'noTrack'],
  ])('says why %s has no GPS', async (_name, source, error, reason) => {
    expect(await readGpmfGps(source, noYield)).toEqual({ points: [], error, reason });
  });

  // Fixes at 0/0 still count as points read, which is why the first message reports two points and
  // no unreadable samples.
  it.each<[string, TelemetryMp4Options, string, GpmfNoGpsReason]>([
    ['a track whose fixes are all 0/0', { samples: [gps5Sample([{ lat: 0, lon: 0 }, { lat: 0, lon: 0 }])] }, 'telemetry track found (1 samples) but no usable GPS position: 2 GPS points read, 0 unreadable samples. The camera probably had no GPS lock', 'noFix'],
    ['a track without samples', { samples: [] }, 'telemetry track found but it is empty', 'emptyTrack'],
  ])('says why %s has no GPS', async (_name, options, error, reason) => {
    expect(await read(options)).toEqual({ points: [], error, reason });
  });
});

describe('telemetry samples', () => {
  it('spreads the five GPS5 fixes of a 1000 ms sample over its start and end', async () => {
    const fixes = [0, 1, 2, 3, 4].map((k) => ({ lat: 45 + k * 1e-5, lon: 6 }));
    const { points } = await read({ samples: [gps5Sample([{ lat: 44, lon: 6 }]), gps5Sample(fixes)], timescale: 1000, sampleDuration: 1000 });
    // The second sample begins at 1000 ms and its five fixes span four gaps of 1000 / 4 = 250 ms,
    // so the last lands on the sample's end. The lone fix of the first sample sits at its start.
    expect(points.map((point) => point.timestampMs - GPMF_EPOCH_MS)).toEqual([0, 1000, 1250, 1500, 1750, 2000]);
    expect(points[1].timestamp).toBe('2000-01-01T00:00:01.000Z');
  });

  it('divides only the latitude by a SCAL of one value', async () => {
    const { points } = await read({ samples: [gps5Sample([{ lat: 45.5, lon: 7, alt: 300, speed2d: 5 }], { scale: [10_000_000] })] });
    // Values without a scale entry are divided by 1, so the longitude, altitude and speed come out
    // as stored.
    expect(points[0]).toMatchObject({ latitude: 45.5, longitude: 7, altitude: 300, speed2d: 5 });
  });

  // The first STRM has no SCAL and takes the one of DEVC: 455,000,000 / 10,000,000 = 45.5. The
  // second replaces it with its own single 1, so the raw 45 and 7 stand.
  it('keeps a SCAL to its own level and the containers after it', async () => {
    const fix = i32(455_000_000, 70_000_000, 300_000, 5000, 600);
    const sample = container('DEVC', [scal(10_000_000, 10_000_000, 1000, 1000, 100), container('STRM', [klv('GPS5', 'l', 20, 1, fix)]), container('STRM', [scal(1), klv('GPS5', 'l', 20, 1, i32(45, 7, 300, 5, 6))])]);
    const { points } = await read({ samples: [sample] });
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([[45.5, 7], [45, 7]]);
  });

  it.each([
    ['a fix at 0/0', { lat: 0, lon: 0 }],
    ['a latitude past 90', { lat: 91, lon: 6 }],
    ['a longitude past 180', { lat: 45, lon: 181 }],
  ])('drops %s', async (_name, bad) => {
    const { points } = await read({ samples: [gps5Sample([{ lat: 45, lon: 6 }, bad, { lat: 45.1, lon: 6 }])] });
    expect(points.map((point) => point.latitude)).toEqual([45, 45.1]);
  });

  it('dates GPS9 fixes by their GPS date, unless one lies a day or more from the first', async () => {
    const days = 9000;
    const { points } = await read({
      samples: [
        gps9Sample([{ lat: 45, lon: 6, days, seconds: 36_000 }]),
        gps9Sample([{ lat: 45.1, lon: 6, days, seconds: 36_001.5 }]),
        gps9Sample([{ lat: 45.2, lon: 6, days: days + 2, seconds: 36_002 }]),
      ],
    });
    const first = GPMF_EPOCH_MS + days * 86_400_000 + 36_000_000;
    // The fix two days on falls back to its place in the track, 2000 ms after the GPMF epoch.
    // Points are ordered by time, so it moves ahead of the two dated fixes, and latitude 45 is
    // found at index 1.
    expect(points.map((point) => point.timestampMs)).toEqual([GPMF_EPOCH_MS + 2000, first, first + 1500]);
    expect(points[1]).toMatchObject({ latitude: 45, dop: 1.5, fix: 3 });
  });

  it('reads GLPI velocities into speeds and GPRI speeds without a 3D speed', async () => {
    const glpi = await read({ samples: [glpiGpriSample('GLPI', [{ lat: 45, lon: 6, alt: 12.5, velocity: [3, 4, 12] }])] });
    // The 2D speed is the length of (3, 4), which is 5, and the 3D speed that of (3, 4, 12), which
    // is 13.
    expect(glpi.points[0]).toMatchObject({ latitude: 45, longitude: 6, altitude: 12.5, speed2d: 5, speed3d: 13 });
    const gpri = await read({ samples: [glpiGpriSample('GPRI', [{ lat: -33.5, lon: 151.2, alt: 80, speed2d: 7.25 }])] });
    expect(gpri.points[0]).toMatchObject({ latitude: -33.5, longitude: 151.2, altitude: 80, speed2d: 7.25 });
    expect(gpri.points[0].speed3d).toBeUndefined();
  });

  it('drops a point equal in time and place to the one before it', async () => {
    const same = gps5Sample([{ lat: 45, lon: 6 }]);
    // A duration of 0 puts both samples at the same time; with identical bytes, time and place
    // then both match.
    const { points } = await read({ samples: [same, same], sampleDuration: 0 });
    expect(points).toHaveLength(1);
  });
});

describe('crafted sizes', () => {
  it('counts a sample above 8 MiB as unreadable without reading it', async () => {
    const built = buildTelemetryMp4({ samples: track(1) });
    // The index claims a 4 GB sample that the (claimed) file could hold.
    const sizes = new DataView(built.buffer);
    const stsz = findBox(built, 'stsz');
    // Twenty bytes into stsz lies the first per-sample size: 8 of box header, 4 of version and
    // flags, 4 of fixed size and 4 of count.
    sizes.setUint32(stsz + 20, 0xffff_fff0);
    const source = bytesSource(built, 6 * 2 ** 30);
    const { points, error } = await readGpmfGps(source, noYield);
    expect(points).toEqual([]);
    expect(error).toContain('1 unreadable samples');
    expect(Math.max(...source.reads)).toBeLessThanOrEqual(MAX_SAMPLE_BYTES);
  });

  it('gives a fixed sample size no more samples than the file could hold', async () => {
    const { points, error } = await read({ samples: track(2), fixedSize: { size: 64, count: 0xffff_ffff } });
    expect(error === '' || error.startsWith('telemetry track found (')).toBe(true);
    // The count comes from the message if there is one, otherwise from the points. The size table
    // is capped at the file size over 64, so a file of 2000 bytes would get at most 31 samples.
    const samples = Number(/\((\d+) samples\)/.exec(error)?.[1] ?? points.length);
    expect(samples).toBeLessThan(100);
  });

  it('reads side-by-side samples in one piece, never more than 4 MiB at once', async () => {
    const file = buildTelemetryMp4({ samples: track(300) });
    const source = bytesSource(file);
    const { points } = await readGpmfGps(source, noYield);
    expect(points).toHaveLength(300);
    // Everything before the index is the sample data: one read covers all 300 samples.
    const index = findBox(file, 'moov');
    // Reads of 16 bytes are box headers, and the header of the sample data also lies before the
    // index, so they are left out of the count.
    expect(source.at.filter((offset, i) => offset < index && source.reads[i] !== 16)).toHaveLength(1);
    expect(Math.max(...source.reads)).toBeLessThanOrEqual(4 * 2 ** 20);
  });

  it('reads telemetry without a time-to-sample table, every sample at 0', async () => {
    const { points } = await read({ samples: track(2), noStts: true });
    // The two fixes share a time but differ in latitude, so neither is dropped as a repeat.
    expect(points.map((point) => point.timestampMs)).toEqual([GPMF_EPOCH_MS, GPMF_EPOCH_MS]);
  });
});

/** The offset of the first box of a type anywhere in the bytes (a plain search for its name). */
function findBox(bytes: Uint8Array, type: string): number {
  // `i` points at the name, which follows the 4-byte size, so the box starts at i - 4.
  for (let i = 4; i < bytes.length - 4; i += 1) {
    if (String.fromCharCode(bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]) === type) return i - 4;
  }
  // Throwing keeps a missing box from turning into a bad offset that a caller would write to or
  // compare with.
  throw new Error(`no ${type}`);
}

describe('GPMF items', () => {
  it('starts the next item on a multiple of 4 bytes: a 5-byte payload is followed 8 bytes after its start', () => {
    const bytes = new Uint8Array([...klv('ABCD', 'c', 5, 1, new TextEncoder().encode('hello')), ...klv('NEXT', 'L', 4, 1, u32(7))]);
    const items = parseKlv(bytes, 0, bytes.length);
    // The first payload covers bytes 8 to 12 and is padded to 16, where the next header starts;
    // its payload follows at 24.
    expect(items.map((item) => [item.key, item.payloadOffset, item.payloadSize])).toEqual([['ABCD', 8, 5], ['NEXT', 24, 4]]);
  });

  it('ends the parse at a payload that would pass the end', () => {
    // The whole item takes 8 + 16 = 24 bytes. Cut to 20, it has 12 of its 16 payload bytes and is
    // left out entirely, not returned in part.
    const bytes = klv('LONG', 'L', 4, 4, u32(1, 2, 3, 4)).slice(0, 20);
    expect(parseKlv(bytes, 0, bytes.length)).toEqual([]);
  });

  // Twelve bytes serve all the rows. A 4-byte read at 10 would need 14, and the range error
  // becomes undefined, while the text at 8 loses its two trailing zeros.
  const view = viewOf(new Uint8Array([0xff, 0xfe, 0x00, 0x10, 0x00, 0x00, 0x00, 0x02, 0x41, 0x42, 0x00, 0x00]));
  it.each([
    ['b', 0, 1, -1],
    ['B', 0, 1, 255],
    ['s', 0, 2, -2],
    ['S', 0, 2, 65534],
    ['l', 0, 4, -131_056],
    ['L', 4, 4, 2],
    ['j', 0, 8, Number(BigInt.asIntN(64, 0xfffe0010_00000002n))],
    ['J', 4, 8, 2 * 2 ** 32 + 0x41420000],
    ['q', 4, 4, 2 / 65_536],
    ['c', 8, 4, 'AB'],
    ['U', 8, 4, 'AB'],
    ['x', 0, 4, undefined],
    ['L', 10, 4, undefined],
  ])('reads type %s at %i', (type, offset, size, value) => {
    expect(readGpmfValue(view, type, offset, size)).toBe(value);
  });
});
