/*
 * Checks the curve helpers with one small set of landmarks and matched points. The first group
 * follows a stored result as its key goes stale and becomes current again, the second maps times
 * through a three-point curve, and the last covers the byte and Base64 encoding and the saved
 * record. Landmarks and curves are in milliseconds, matched points in seconds.
 */
import { describe, expect, it } from 'vitest';
import { THUMB_VALUES } from '../frameThumb';
import { base64, mapTimeToVideo2, matchDiagnostic, matchKey, quantiseThumbValue, timingCurve, type TimingLandmark, type VideoMatchResult } from './curve';

const landmarks: TimingLandmark[] = [
  { t1: 1000, t2: 1500, gap: 0, err: 0 },
  { t1: 9000, t2: 9700, gap: 0.2, err: 0.047 },
];
/**
 * These are seconds, as matching delivers them; timingCurve multiplies by 1000 to bring them to
 * the unit of the landmarks.
 */
const points = [
  { t1: 1, t2: 1.5, weak: false },
  { t1: 5, t2: 5.65, weak: true },
  { t1: 9, t2: 9.7, weak: false },
];

describe('the matched curve', () => {
  const key = matchKey('blob:a', 'blob:b', landmarks);
  const result: VideoMatchResult = { key, pts: points };

  it('names its inputs, a missing uri as empty text', () => {
    expect(key).toBe('blob:a|blob:b|1000:1500,9000:9700');
    expect(matchKey(undefined, 'b', landmarks.slice(0, 1))).toBe('|b|1000:1500');
  });

  it('applies while its key is current and falls back to the landmarks when stale or switched off', () => {
    // Gaps are measured against the first landmark's offset of 500 ms. The middle point gives 5650
    // − 5000 − 500 = 150 ms, or 0.15 s.
    expect(timingCurve(result, key, true, landmarks)).toEqual([
      { t1: 1000, t2: 1500, gap: 0, weak: false },
      { t1: 5000, t2: 5650, gap: expect.closeTo(0.15, 9), weak: true },
      { t1: 9000, t2: 9700, gap: expect.closeTo(0.2, 9), weak: false },
    ]);
    // Moving one landmark by 33 ms changes the key text, which is enough to make the stored result
    // stale.
    const moved = [landmarks[0], { ...landmarks[1], t2: 9733 }];
    const fallback = timingCurve(result, matchKey('blob:a', 'blob:b', moved), true, moved);
    expect(fallback).toEqual([{ t1: 1000, t2: 1500, gap: 0 }, { t1: 9000, t2: 9733, gap: 0.2 }]);
    // Moved back: the stored result applies again.
    expect(timingCurve(result, matchKey('blob:a', 'blob:b', landmarks), true, landmarks)).toHaveLength(3);
    expect(timingCurve(result, key, false, landmarks)).toHaveLength(2);
  });
});

describe('mapTimeToVideo2', () => {
  const curve = [
    { t1: 1000, t2: 1500, gap: 0 },
    { t1: 5000, t2: 5650, gap: 0.15 },
    { t1: 9000, t2: 9700, gap: 0.2 },
  ];
  // 3000 lies halfway between 1000 and 5000, so it maps to 1500 + 0.5 × 4150 = 3575. Outside the
  // curve the time is held at the nearest end and the remainder added unscaled: 10,000 gives 9700
  // + 1000.
  it.each([
    { x: 3000, expected: 3575 },
    { x: 5000, expected: 5650 },
    // Two seconds before the first point: its t2 less two seconds; beyond the last, one for one.
    { x: -1000, expected: -500 },
    { x: 10_000, expected: 10_700 },
  ])('maps $x ms to $expected ms', ({ x, expected }) => {
    expect(mapTimeToVideo2(curve, x)).toBeCloseTo(expected, 6);
  });

  it('answers the time itself with fewer than two points', () => {
    // Interpolation needs a segment, so a curve of one point or none must be caught before one is
    // looked up.
    expect(mapTimeToVideo2(curve.slice(0, 1), 4321)).toBe(4321);
    expect(mapTimeToVideo2([], 4321)).toBe(4321);
  });
});

describe('the diagnostic record', () => {
  // 0.1 × 254 rounds to 25, and adding 128 gives 153. For 0.6 the product is 152, held at 127,
  // which gives 255; the lowest byte for a finite value is 1.
  it.each([
    [0, 128],
    [0.6, 255],
    [-0.6, 1],
    [0.1, 153],
  ])('stores the value %s as the byte %s', (value, byte) => {
    expect(quantiseThumbValue(value)).toBe(byte);
  });

  it('encodes bytes as standard Base64 with padding', () => {
    // Three bytes fill four characters exactly; two leave one padding sign and one leaves two.
    expect(base64(Uint8Array.of(77, 97, 110))).toBe('TWFu');
    expect(base64(Uint8Array.of(77, 97))).toBe('TWE=');
    expect(base64(Uint8Array.of(77))).toBe('TQ==');
    expect(base64(Uint8Array.of(255, 254, 253, 0))).toBe(Buffer.from([255, 254, 253, 0]).toString('base64'));
  });

  it('holds 352 bytes a thumbnail, times to 0.001 s and the curve even when it has only two points', () => {
    // The value 0.6 is beyond the range a byte can hold, so each stored byte must be 255.
    const thumb = { t: 1.23456, v: new Float32Array(THUMB_VALUES).fill(0.6) };
    const record = matchDiagnostic({ dt: 0.06, landmarks: [{ t1: 1, t2: 1.5 }], fps: [30, 60], size: [10_000, 11_000], fast: false, tilt: { shift: 0, gain: 0 }, readA: [thumb], readB: [thumb, thumb], points: points.slice(0, 2) });
    expect(Buffer.from(record.A.v, 'base64')).toHaveLength(THUMB_VALUES);
    expect(Buffer.from(record.B.v, 'base64').every((byte) => byte === 255)).toBe(true);
    expect(record).toMatchObject({ version: 1, w: 32, h: 11, scale: 254, thumbsRead: [1, 2], A: { t: [1.235] }, result: [[1, 1.5, 0], [5, 5.65, 1]] });
  });
});
