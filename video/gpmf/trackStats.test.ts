/*
 * Checks computeGpsTrackStats on short made-up tracks. The points run along one meridian, so the
 * distance between two of them equals the metres asked for. The tables cover which pairs of points
 * count and the altitude threshold, and the single cases cover filtering and missing lists.
 */
import { describe, expect, it } from 'vitest';
import { computeGpsTrackStats, type TrackPoint } from './trackStats';

/**
 * One degree of latitude is π × 12,742,000 / 360, about 111,195 m. The diameter must equal the one
 * in trackStats.ts, or the expected distances drift.
 */
const METRES_PER_DEGREE = (12_742_000 * Math.PI) / 360;
/** Points due north of 45° N, 6° E, at the given metres and seconds from the first. */
const north = (...steps: Array<[metres: number, seconds: number, altitude?: number]>): TrackPoint[] =>
  steps.map(([metres, seconds, altitude]) => ({ latitude: 45 + metres / METRES_PER_DEGREE, longitude: 6, altitude, timestampMs: seconds * 1000 }));

describe('GPS track statistics', () => {
  // The limit is the larger of 250 m and 120 m per second: one second allows 250 m, ten seconds
  // 1200 m. A rejected pair adds neither distance nor duration, hence 0 and 0.
  it.each([
    ['300 m in one second: a jump, nothing added', north([0, 0], [300, 1]), 0, 0],
    ['100 m in one second', north([0, 0], [100, 1]), 100, 1000],
    ['1200 m in ten seconds, within 120 m a second', north([0, 0], [1200, 10]), 1200, 10_000],
    ['1300 m in ten seconds', north([0, 0], [1300, 10]), 0, 0],
    ['two points at the same time', north([0, 5], [50, 5]), 0, 0],
    ['points out of order, sorted first', north([100, 1], [0, 0]), 100, 1000],
  ])('%s', (_name, points, distance, duration) => {
    const stats = computeGpsTrackStats(points, []);
    expect(stats.distanceM).toBeCloseTo(distance, 3);
    expect(stats.durationMs).toBe(duration);
  });

  it.each([
    ['two rises of 0.8 m in a row add no gain', [500, 500.8, 501.6], 0, 0],
    ['a rise of 3 m and a fall of 1.5 m', [500, 503, 501.5], 3, 1.5],
  ])('%s', (_name, altitudes, gain, loss) => {
    // Points 10 m and one second apart pass the jump check, so only the altitude rule decides the
    // result.
    const stats = computeGpsTrackStats(north(...altitudes.map((alt, i): [number, number, number] => [i * 10, i, alt])), []);
    expect(stats.elevationGainM).toBeCloseTo(gain, 6);
    expect(stats.elevationLossM).toBeCloseTo(loss, 6);
    expect([stats.minAltitudeM, stats.maxAltitudeM]).toEqual([Math.min(...altitudes), Math.max(...altitudes)]);
  });

  it('ignores a negative speed and a text, and keeps only valid points', () => {
    const points = [...north([0, 0], [10, 1]), { latitude: 0, longitude: 0, timestampMs: 2000 }, { latitude: Number.NaN, longitude: 6, timestampMs: 3000 }];
    // Only 10 and 20 count, which gives the average of 15; the points at 0, 0 and NaN leave two
    // valid ones.
    const stats = computeGpsTrackStats(points, [10, -5, 'fast', 20, Number.NaN]);
    expect(stats).toMatchObject({ maxSpeedKmh: 20, averageSpeedKmh: 15, validPoints: 2, minAltitudeM: null, maxAltitudeM: null });
  });

  it('takes missing lists as empty', () => {
    expect(computeGpsTrackStats(undefined, null)).toEqual({
      distanceM: 0, maxSpeedKmh: 0, averageSpeedKmh: 0, minAltitudeM: null, maxAltitudeM: null, elevationGainM: 0, elevationLossM: 0, durationMs: 0, validPoints: 0,
    });
  });
});
