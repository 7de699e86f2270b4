/*
 * Pins the figures stored with a ride: duration text, distance, speeds, climb, and the fallback
 * when points are absent or their times unreadable. Where rounding or the GPS gate is tested, the
 * speed functions give fixed answers through the module namespace, so the expected numbers don't
 * depend on their formulas. The distance cases take the real walk as their reference.
 */
import { describe, expect, it, vi } from 'vitest';
import * as gps from '../analysis/gps/gpsMetrics';
import { calculateSessionStats, formatDuration } from './sessionStats';
import type { SessionPoint } from './types';

const T0 = Date.parse('2024-05-01T10:00:00Z');

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [(100 * 60 + 5) * 1000, '100:05'],
  ])('%d ms is %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('calculateSessionStats', () => {
  it('gives the span of an hour and forty minutes without wrapping into hours', () => {
    // One timestamp is an ISO string and the other a number, so both forms must land on the same
    // millisecond scale. The span of 6_005_000 ms is 6005 s, or 100 minutes and 5 seconds.
    const points: SessionPoint[] = [{ timestamp: new Date(T0).toISOString() }, { timestamp: T0 + 6_005_000 }];
    expect(calculateSessionStats(points)).toMatchObject({ duration: '100:05', durationMs: 6_005_000, dataPoints: 2 });
  });

  it('keeps speeds at 0 without valid GPS even when the GPS functions answer', () => {
    vi.spyOn(gps, 'calculateAverageSpeed').mockReturnValue(12.34);
    vi.spyOn(gps, 'calculateMaxSpeed').mockReturnValue(40);
    // A fix counts when both coordinates are neither 0 nor NaN. Neither point passes, so the
    // mocked 12.34 and 40 must not reach the result.
    const points: SessionPoint[] = [
      { timestamp: T0, latitude: 0, longitude: 0 },
      { timestamp: T0 + 1000, latitude: Number.NaN, longitude: 6 },
    ];
    expect(calculateSessionStats(points)).toMatchObject({ averageSpeed: 0, maxSpeed: 0, hasValidGPS: false, gpsPoints: 0 });
  });

  it.each<[string, Partial<SessionPoint>[]]>([
    ['no positions', [{}, {}, {}]],
    ['positions at 0, NaN or null', [{ latitude: 0, longitude: 6 }, { latitude: Number.NaN, longitude: 6.001 }, { latitude: 45, longitude: null }]],
    ['a track', [{ latitude: 45, longitude: 6 }, { latitude: 45.0005, longitude: 6 }, { latitude: 45.001, longitude: 6 }]],
    ['a track between missing fixes', [{ latitude: 45, longitude: 6 }, { latitude: 0, longitude: 0 }, { latitude: 45.0005, longitude: 6 }]],
  ])('gives the distance of %s as the walk along the fixes does', (_case, fixes) => {
    const points: SessionPoint[] = fixes.map((fix, i) => ({ timestamp: T0 + i * 2000, ...fix }));
    expect(calculateSessionStats(points).distance).toBe(gps.calculateTotalDistance(points));
  });

  it('rounds speeds to 0.1 and the climb to whole metres', () => {
    // 12.34 becomes 123.4, rounds to 123 and gives 12.3; 40.06 becomes 400.6, rounds to 401 and
    // gives 40.1. The altitudes differ by 2.6 m, stored as 3.
    vi.spyOn(gps, 'calculateAverageSpeed').mockReturnValue(12.34);
    vi.spyOn(gps, 'calculateMaxSpeed').mockReturnValue(40.06);
    const points: SessionPoint[] = [
      { timestamp: T0, latitude: 45, longitude: 6, altitude: 100 },
      { timestamp: T0 + 1000, latitude: 45.0001, longitude: 6, altitude: 102.6 },
    ];
    expect(calculateSessionStats(points)).toMatchObject({
      averageSpeed: 12.3,
      maxSpeed: 40.1,
      elevationGain: 3,
      hasValidGPS: true,
      hasAltitudeData: true,
      gpsPoints: 2,
      altitudePoints: 2,
    });
  });

  it.each([[[]], [null]])('gives the empty statistics with the intent for %j', (points) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stats = calculateSessionStats(points, {}, 150, 140, { purpose: 'race' });
    expect(stats).toMatchObject({ duration: '00:00', dataPoints: 0, measuredFrontMaxTravel: 150, measuredRearMaxTravel: 140, intent: { purpose: 'race' } });
    expect(stats.frontMetrics).toBeUndefined();
  });

  it('answers the empty statistics with the point count when timestamps cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Neither text parses as a date, so the span is not finite and the error branch answers. That
    // branch keeps the point count but adds no intent key.
    const stats = calculateSessionStats([{ timestamp: 'soon' }, { timestamp: 'later' }]);
    expect(stats).toMatchObject({ duration: '00:00', dataPoints: 2 });
    expect(stats).not.toHaveProperty('intent');
  });
});
