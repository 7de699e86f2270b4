/*
 * Writes sample points to a column file and reads them back, taking JSON's own round trip as the
 * measure of a right answer. The encoder gives a header and a list of blocks; the tests join the
 * blocks into one file and hand both to the decoder. Further tests pin the encoding chosen for
 * each channel, check which memory the decoded numbers lie in, and spoil the header or the file to
 * see it refused.
 */
import { describe, expect, it } from 'vitest';
import { SampleColumnsBuilder, sampleColumnsOf, type SampleColumns } from '../../analysis/series/sampleColumns';
import { joinBytes } from '../../platform/storage/joinBytes';
import { columnChecksum } from './checksum';
import { decodeSamples, encodeSamples, type StoredField } from './columnFile';

const T0 = Date.UTC(2026, 0, 1, 9);
/**
 * Sample times lie 10 ms apart: iso(3) is 30 ms after T0.
 */
const iso = (i: number) => new Date(T0 + i * 10).toISOString();

/** Columns built as a recording builds them: values that are no numbers kept as their JSON. */
function recordedColumns(points: object[]) {
  const builder = new SampleColumnsBuilder(1, true);
  for (const point of points) builder.append(point);
  return builder.build();
}

/** Points through the column file and back, as the store writes and reads them. */
function roundTrip(points: object[], build: (points: object[]) => SampleColumns<unknown> = sampleColumnsOf) {
  const { samples, blocks } = encodeSamples(build(points));
  // The header goes through JSON text as well, since it is stored that way: anything in it that
  // JSON cannot carry would be lost here.
  const decoded = decodeSamples<object>(JSON.parse(JSON.stringify(samples)), joinBytes(blocks));
  return { samples, points: decoded.slice(), decoded };
}

const fieldOf = (fields: StoredField[], name: string) => fields.find((field) => field.name === name);

describe('the column file gives back every point as JSON would', () => {
  it.each<[string, object[]]>([
    ['acceleration steps of 1/2048 g and travel steps of 0.1 mm', Array.from({ length: 50 }, (_, i) => ({ timestamp: iso(i), front_z: Math.round(2048 * Math.sin(i)) / 2048, fork_mm: Math.round(450 + 30 * Math.cos(i)) / 10 }))],
    ['null kept apart from absent, and a field first held half-way', [
      { timestamp: iso(0), front_z: 1, heart_rate: null },
      { timestamp: iso(1), front_z: null },
      { timestamp: iso(2) },
      { timestamp: iso(3), front_z: 0.5, heart_rate: 141, latitude: 45.9 },
    ]],
    ['times as milliseconds, ISO texts and texts of other forms in one ride', [
      { timestamp: T0, front_z: 1 },
      { timestamp: iso(1), front_z: 1 },
      { timestamp: '2026-01-01T10:00:00+01:00', front_z: 1 },
      { timestamp: '2026-01-01T09:00:00.03Z', front_z: 1 },
    ]],
    ['lists, objects, texts and booleans passing through as stored', [
      { timestamp: iso(0), lev: [['b', 12, 1, 2, 3, 0.4]], frame_imu: { accel: { x: 0.1, y: 0, z: 1 }, timestamp: T0 }, helmet_sat: false, note: 'start' },
      { timestamp: iso(1), lev: null, frame_imu: null, helmet_sat: true, brakeState: { frontActive: true, rearActive: false, differential: 0.2, confidence: 1 } },
      { timestamp: iso(2), helmet_sat: true, note: 'é ✓' },
    ]],
    ['whole numbers past 32 bits, negative steps, values no step gives exactly, and -0', [
      { timestamp: iso(0), big: 2 ** 40, step: -0.25, any: Math.PI, zero: -0, single: Math.fround(0.1) },
      { timestamp: iso(1), big: -(2 ** 40) + 1, step: -32767.75, any: Math.E, zero: 0, single: Math.fround(7.3) },
    ]],
    ['one value in every sample, and a field of nulls only', Array.from({ length: 20 }, (_, i) => ({ timestamp: iso(i), frame_data: 0, frame_imu: null, rear_z: 1 }))],
    ['values that are not finite numbers, written as null', [{ timestamp: iso(0), front_z: Number.NaN, rear_z: Infinity }, { timestamp: iso(1), front_z: 1, rear_z: -Infinity }]],
    ['no samples at all', []],
  ])('%s', (_case, points) => {
    // Both ways of building columns must give the same points, though they hold values that are
    // not numbers differently.
    for (const build of [sampleColumnsOf, recordedColumns]) {
      const back = roundTrip(points, build);
      // The expected points pass through JSON too, which turns NaN and the infinities into null
      // and -0 into 0.
      expect(back.points).toEqual(JSON.parse(JSON.stringify(points)));
      // The fields keep their order in every point, as JSON writes it.
      back.points.forEach((point, i) => expect(Object.keys(point)).toEqual(Object.keys(JSON.parse(JSON.stringify(points[i])))));
    }
  });

  it('keeps each channel in its narrowest exact form', () => {
    // Each channel's values are picked for one encoding; the random part of latitude keeps it off
    // any common decimal step.
    const points = Array.from({ length: 1000 }, (_, i) => ({
      timestamp: iso(i),
      front_z: Math.round(2048 * (1 + Math.sin(i / 7))) / 2048,
      fork_mm: Math.round(1500 * (1 + Math.cos(i / 9))) / 10,
      brake_gyro: i % 50 < 5 ? 35.5 : 0,
      frame_data: 0,
      heart_rate: 120 + (i % 40),
      latitude: 45.9 + i * 1e-7 + Math.random() * 1e-9,
    }));
    const { samples } = roundTrip(points);
    expect(samples.times).toBe('iso');
    const kept = (name: string) => fieldOf(samples.fields, name)?.numbers;
    // Milliseconds since 1970 are far past 32 bits, so the times need the 64-bit form.
    expect(kept('timestamp')).toMatchObject({ encoding: 'float64' });
    // The values reach 2, or 4096 steps of 1/2048: too many for int8, well within int16.
    expect(kept('front_z')).toMatchObject({ encoding: 'int16', scale: 2048 });
    expect(kept('fork_mm')).toMatchObject({ encoding: 'int16', scale: 10 });
    // The step is a half, so 35.5 is kept as 71, which fits int8.
    expect(kept('brake_gyro')).toMatchObject({ encoding: 'int8', scale: 2 });
    // A constant is kept in the header alone and takes no block in the file.
    expect(kept('frame_data')).toEqual({ constant: 0 });
    // The values run from 120 to 159, past the 127 an int8 can hold.
    expect(kept('heart_rate')).toMatchObject({ encoding: 'int16' });
    expect(kept('latitude')).toMatchObject({ encoding: 'float64' });
    // One state byte per sample only where the samples differ.
    expect(fieldOf(samples.fields, 'front_z')?.states).toBe(2);
  });

  it('reads the numbers of a 64-bit block from the file itself, without a copy', () => {
    // Steps of 10.5 ms and multiples of pi leave both fields in 64-bit blocks, the only ones that
    // can be read in place.
    const points = Array.from({ length: 10 }, (_, i) => ({ timestamp: T0 + i * 10.5, speed: Math.PI * i }));
    const { samples, blocks } = encodeSamples(sampleColumnsOf(points));
    const file = joinBytes(blocks);
    const decoded = decodeSamples(samples, file);
    // The same buffer object proves a view; a copy with equal numbers would fail.
    expect(decoded.numbers('timestamp')?.buffer).toBe(file.buffer);
    expect(decoded.numbers('speed')?.buffer).toBe(file.buffer);
  });
});

describe('a column file read into shared memory', () => {
  it('gives every column in shared memory, as the plain file gives them, and writes back the same file from bytes of its own', () => {
    // The fields together call for every encoding: distance, for one, climbs to 239,000, past
    // int16, and speed holds single-precision values.
    const points = Array.from({ length: 200 }, (_, i) => ({
      timestamp: iso(i),
      front_z: i === 7 ? null : Math.round(2048 * Math.sin(i / 7)) / 2048,
      brake_gyro: i % 50 < 5 ? 35.5 : 0,
      frame_data: 0,
      heart_rate: 120 + (i % 40),
      distance: 40_000 + i * 1000,
      speed: Math.fround(i / 3),
      latitude: 45.9 + i * 1e-7 + Math.random() * 1e-9,
      lever: i % 40 === 0 ? { b: 0.4 } : null,
    }));
    const { samples, blocks } = encodeSamples(sampleColumnsOf(points));
    const file = joinBytes(blocks);
    const shared = new Uint8Array(new SharedArrayBuffer(file.byteLength));
    // The same bytes in both kinds of memory, so any difference below comes from the reading.
    shared.set(file);
    const fromShared = decodeSamples<object>(samples, shared);
    const plain = decodeSamples<object>(samples, file);
    const encodings = new Set(samples.fields.map((field) => (field.numbers && 'encoding' in field.numbers ? field.numbers.encoding : 'constant')));
    // Guards the test itself: if the choice of encodings changed, a form could drop out of the
    // comparison unnoticed.
    expect([...encodings].sort()).toEqual(['constant', 'float32', 'float64', 'int16', 'int32', 'int8']);
    for (const { name } of plain.fields) {
      const values = fromShared.numbers(name);
      // A field without numbers, such as lever, gives null and is skipped. Constants are checked
      // too, as their arrays are made in shared memory when the file lies there.
      if (values) expect(values.buffer, name).toBeInstanceOf(SharedArrayBuffer);
      expect(values, name).toEqual(plain.numbers(name));
    }
    expect(fromShared.slice()).toEqual(plain.slice());
    const written = encodeSamples(fromShared).blocks;
    // Blocks to be written must not be views of shared memory, so padded copies such bytes instead
    // of passing them on.
    for (const block of written) expect(block.buffer).toBeInstanceOf(ArrayBuffer);
    expect(joinBytes(written)).toEqual(file);
  });
});

describe('a column file that does not match its header', () => {
  // front_z runs from 0 to 2 in quarters, so it is kept as int8 with scale 4; lev holds a list in
  // every tenth sample and null in the others.
  const points = Array.from({ length: 64 }, (_, i) => ({ timestamp: iso(i), front_z: (i % 9) / 4, lev: i % 10 === 0 ? [['b', i, 0, 0, 0, 0.5]] : null }));
  const { samples: summed, blocks } = encodeSamples(sampleColumnsOf(points));
  const file = joinBytes(blocks);
  // A header of the form written before its layout was summed: only the reader's own checks guard its places.
  const samples = { ...summed, columns: { bytes: file.length, checksum: columnChecksum(file) } };
  // Changes one field of the header and leaves the sum as it is. That sum covers only the file's
  // bytes, so decoding gets past it to the check meant.
  const withField = (name: string, change: Partial<StoredField>) => ({ ...samples, fields: samples.fields.map((field) => (field.name === name ? { ...field, ...change } : field)) });

  // The last item is a piece of the expected message, which shows that the intended check refused
  // the file. The short block, for example, offers 8 bytes where 64 int16 samples need 128.
  it.each<[string, Parameters<typeof decodeSamples>[0], Uint8Array, string]>([
    ['a file cut short', samples, file.subarray(0, file.length - 8), 'holds'],
    ['a changed byte', samples, file.map((b, i) => (i === 10 ? b ^ 1 : b)), 'check sum'],
    ['a block placed past its end', withField('front_z', { numbers: { encoding: 'int8', scale: 4, at: file.length, bytes: 64 } }), file, 'outside the column file'],
    ['a block too short for its samples', withField('front_z', { numbers: { encoding: 'int16', scale: 4, at: 0, bytes: 8 } }), file, 'cut short'],
    ['an encoding it does not know', withField('front_z', { numbers: { encoding: 'int64' as never, at: 0, bytes: 512 } }), file, 'unknown encoding'],
    ['a state no sample can have', withField('front_z', { states: 9 as never }), file, 'do not fit'],
    ['numbers without their block', withField('front_z', { numbers: undefined }), file, 'does not keep'],
  ])('is refused for %s', (_case, header, bytes, message) => {
    expect(() => {
      const decoded = decodeSamples(header, bytes);
      // Other values are parsed only when asked for, so building the points brings out failures
      // that decoding alone would leave waiting.
      decoded.slice();
    }).toThrow(message);
  });
});
