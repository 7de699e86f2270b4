/*
 * Runs the session card's pure functions on small hand-made samples, without rendering a card.
 * Bucket sizes, rounding of minutes, the smallest region span and the fallbacks for absent data
 * are each pinned by one worked input.
 */
import { describe, expect, it } from 'vitest';
import { accelerationBuckets, profileCardDistance, profileCardDuration, trackOf, trackRegion } from './profileCardModel';

/**
 * Two points m minutes apart in milliseconds; the duration reads nothing but the first and last
 * timestamp.
 */
const minutes = (m: number) => [{ timestamp: 0 }, { timestamp: m * 60_000 }];

describe('profile session card', () => {
  it('120 points give buckets of 3: 40 filled and 10 of value 0', () => {
    // 120 / 50 = 2.4 rounds up to 3 points a bucket, so 40 buckets use them all. Each bucket holds
    // one front_z of -2, whose size 2 beats the rear's 1.
    const points = Array.from({ length: 120 }, (_, i) => ({ front_z: i % 3 === 1 ? -2 : 0.5, rear_z: 1 }));
    const buckets = accelerationBuckets(points);
    expect(buckets).toHaveLength(50);
    expect(buckets.slice(0, 40).every((value) => value === 2)).toBe(true);
    expect(buckets.slice(40)).toEqual(new Array(10).fill(0));
    expect(accelerationBuckets([])).toEqual([]);
  });

  // Rounding comes before the split into hours, so 59.6 becomes 60 and reads "1h", not "60min".
  it.each([
    [90, '1h 30min'],
    [120, '2h'],
    [59.6, '1h'],
    [0.4, '0min'],
    [45, '45min'],
  ])('%d minutes between the first and last point read %s', (m, text) => expect(profileCardDuration({ sampleData: minutes(m) })).toBe(text));

  it.each([
    [{ sessionStats: { duration: '12:30' }, sampleData: minutes(90) }, '12:30'],
    [{ sessionStats: { duration: 0 }, sampleData: minutes(90) }, '1h 30min'],
    [{ sampleData: [{ timestamp: 0 }] }, 'N/A'],
  ])('stored durations first: %j', (session, text) => expect(profileCardDuration(session)).toBe(text));

  it('points at 0, 0 are no track; the region pads its spans and never goes below 0.005°', () => {
    expect(trackOf({ sampleData: [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }] })).toEqual([]);
    expect(trackRegion([{ latitude: 45, longitude: 6 }])).toEqual({ latitude: 45, longitude: 6, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    // The longitudes span 0.2, and 1.2 × 0.2 = 0.24.
    expect(trackRegion([{ latitude: 45, longitude: 6 }, { latitude: 45.1, longitude: 6.2 }])?.longitudeDelta).toBeCloseTo(0.24);
  });

  it.each([
    [{ sessionStats: { distance: 0 } }, '0.0 km'],
    [{ sessionStats: { distance: 12_345 } }, '12.3 km'],
    [{}, null],
  ])('distance of %j', (session, text) => expect(profileCardDistance(session)).toBe(text));
});
