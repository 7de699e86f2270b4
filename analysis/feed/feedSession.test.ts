/*
 * Pins the rules that turn a passed session record into what the feed screen shows: segment
 * counts, cleaned samples and setup, axle and location checks, GPS figures, cursor mapping and
 * score colours. Each case calls a pure function with literal input, so the cases share no state
 * and can run in any order. The GPS cases build their input from one synthetic ride, passed
 * through the same point reduction as real samples.
 */
import { describe, expect, it } from 'vitest';
import {
  axlePresent,
  correctChartIndex,
  cursorOfChartIndex,
  feedGpsFiguresOf,
  feedIndexToRange,
  feedLocated,
  feedPointsOf,
  feedSetupOf,
  indexBetweenLengths,
  mapSegmentCount,
  measuredOf,
  scoreColor,
  timelineSegmentCount,
  valuesOf,
} from './feedSession';

describe('segment counts', () => {
  it.each([
    [60, 10],
    [3000, 200],
    [500, 41],
    [10, 10],
    [100000, 200],
  ])('timelineSegmentCount(%i) = %i', (n, count) => {
    expect(timelineSegmentCount(n)).toBe(count);
  });

  // Between 101 and 2000 samples the count is not monotonic: 100 samples give 20 segments, 101
  // give 10.1. The n / 10 branch is not floored, so 155 yields 15.5 and callers must accept a
  // fraction.
  it.each([
    [155, 15.5],
    [20, 5],
    [3, 5],
    [60, 12],
    [120, 12],
    [101, 10.1],
    [201, 50],
    [501, 100],
    [1001, 150],
    [2001, 200],
  ])('mapSegmentCount(%i) = %s', (n, count) => {
    expect(mapSegmentCount(n)).toBe(count);
  });
});

describe('the passed record', () => {
  it('keeps only the fields the feed reads, with 0 for a missing coordinate', () => {
    const [point] = feedPointsOf([{ timestamp: 't', front_z: 1.2, heart_rate: 140, fork_mm: 30, latitude: 45, altitude: 'high', frame_imu: { ax: 1 } }]);
    expect(point).toEqual({ timestamp: 't', latitude: 45, longitude: 0, front_z: 1.2, frame_imu: { ax: 1 } });
  });

  // A null stays null because it is skipped before conversion; Number(null) would turn it into 0.
  // The text 'x' converts to NaN, so its key is removed.
  it('turns the main setup figures into numbers and leaves the rest as it is', () => {
    expect(feedSetupOf({ forkTravel: '160', shockPressure: 'x', riderWeight: 80, forkModel: 'Fox 38', shockRebound: null })).toEqual({ forkTravel: 160, riderWeight: 80, forkModel: 'Fox 38', shockRebound: null });
  });

  it.each([
    [undefined, null],
    [0, null],
    [148, 148],
  ])('measured %s reads %s', (value, measured) => {
    expect(measuredOf(value)).toBe(measured);
  });

  it('reads the axle values that are numbers and counts an axle present when one is not 0', () => {
    const series = [{ front_z: 0 }, { front_z: 'x' }, { front_z: 0, rear_z: 0 }, { rear_z: 0.4 }];
    expect(Array.from(valuesOf(series, 'front_z'))).toEqual([0, 0]);
    expect(axlePresent(valuesOf(series, 'front_z'))).toBe(false);
    expect(axlePresent(valuesOf(series, 'rear_z'))).toBe(true);
  });

  // Without the flag, one sample must have both coordinates non-zero. The GPS figures are looser
  // and drop a point only when both are 0.
  it.each([
    ['hasGPS without a located sample', { hasGPS: true }, [{ latitude: 0, longitude: 0 }], true],
    ['a located sample', {}, [{ latitude: 45, longitude: 6 }], true],
    ['only a latitude', {}, [{ latitude: 45, longitude: 0 }], false],
  ])('located with %s', (_name, record, series, located) => {
    expect(feedLocated(record, series)).toBe(located);
  });
});

/**
 * One sample per second, each 0.0001° further north, about 11.12 m, so 61 points span 60 s and
 * about 667 m. Altitude zigzags (1000, 999, 1002, 997, ...), so climbing must sum the rises alone:
 * 3 m, then 7 m, and so on.
 */
const track = (n: number) =>
  feedPointsOf(Array.from({ length: n }, (_, i) => ({ timestamp: new Date(Date.UTC(2024, 4, 1) + i * 1000).toISOString(), latitude: 45 + i * 0.0001, longitude: 6, altitude: 1000 + (i % 2 === 0 ? i : -i) })));

describe('GPS figures', () => {
  it('measures distance, climbing and speed from the located points', () => {
    const figures = feedGpsFiguresOf(track(61), undefined);
    expect(figures.distanceM).toBeCloseTo(667.2, 0);
    expect(figures.duration).toBe(60);
    expect(figures.averageSpeed).toBeCloseTo((figures.distanceM / 1000) / (60 / 3600), 6);
    expect(figures.elevationGain).toBeGreaterThan(0);
    expect(figures.hasAltitudeData).toBe(true);
  });

  // Duration stays at the computed 60 because it is never taken from the statistics. A stored
  // false also wins over a computed true, since flags are tested by type and not by truthiness.
  it('takes the stored statistics over the computed ones, the distance in the metres the store keeps', () => {
    const stats = { distance: 8450, averageSpeed: 22.5, maxSpeed: 41.2, elevationGain: 310, hasValidGPS: false, hasAltitudeData: false };
    expect(feedGpsFiguresOf(track(61), stats)).toEqual({ distanceM: 8450, averageSpeed: 22.5, maxSpeed: 41.2, elevationGain: 310, hasValidGPS: false, hasAltitudeData: false, duration: 60 });
  });

  it.each([
    ['only a distance and a duration, as a feed entry carries', { distance: 8450, duration: '01:00' }, { distanceM: 8450 }],
    ['no GPS figure at all', { impacts: 206 }, {}],
    ['figures of the wrong type', { averageSpeed: '22', maxSpeed: null, hasValidGPS: 'yes' }, {}],
  ])('keeps what the points give for what statistics with %s lack', (_name, stats, stored) => {
    const computed = feedGpsFiguresOf(track(61), undefined);
    expect(feedGpsFiguresOf(track(61), stats)).toEqual({ ...computed, ...stored });
  });

  it('gives 0 without two located points', () => {
    expect(feedGpsFiguresOf(feedPointsOf([{ timestamp: 0, latitude: 0, longitude: 0 }]), undefined)).toMatchObject({ distanceM: 0, averageSpeed: 0, elevationGain: 0 });
  });
});

describe('the chart cursor', () => {
  // 100 lies beyond the last chart index 49 but below 1000 points, so it is scaled: 100 / 999 * 49
  // = 4.9, rounded to 5. Above the point count the index is divided by 350 and capped at 1, which
  // puts 1500 on the last entry.
  it.each([
    [500, 999, 1000, 500],
    [1500, 999, 1000, 999],
    [100, 49, 1000, 5],
    [2000, 49, 1000, 49],
    [175, 49, 1000, 9],
  ])('report %i on a chart ending at %i over %i points reads %i', (index, last, n, corrected) => {
    expect(correctChartIndex(index, last, n, 'TravelChart')).toBe(corrected);
  });

  // 1000 equals the point count and falls between the two scaling branches, so it is rejected like
  // NaN.
  it.each([[-1], [1000], [Number.NaN]])('rejects %s', (index) => {
    expect(correctChartIndex(index, 49, 1000, 'TravelChart')).toBeNull();
  });

  it('maps a chart index onto the points, held within them', () => {
    expect(cursorOfChartIndex(999, 1000, 1000)).toBe(999);
    // 25 / 49 * 999 = 509.7, rounded to 510; both lengths lose 1 so that last index maps to last
    // index.
    expect(cursorOfChartIndex(25, 50, 1000)).toBe(510);
    // A chart of one entry returns 0 early, which avoids dividing by zero.
    expect(cursorOfChartIndex(5, 1, 1000)).toBe(0);
  });

  it.each([
    [null, 10, 20, 0],
    [-3, 10, 20, 0],
    [9, 10, 20, 19],
    [5, 1, 20, 0],
    [4, 10, 5, 2],
  ])('index %s from %i to %i is %i', (index, from, to, result) => {
    expect(indexBetweenLengths(index, from, to)).toBe(result);
  });

  it('reads a feed index within a selected range', () => {
    expect(feedIndexToRange(50, { start: 0, end: 99 }, true, 100)).toBe(50);
    expect(feedIndexToRange(50, { start: 20, end: 40 }, false, 100)).toBe(50);
    // 99 / 99 * 20 + 20 = 40: the full feed axis is stretched over the selected range, and its
    // ends land on the range's ends.
    expect(feedIndexToRange(99, { start: 20, end: 40 }, true, 100)).toBe(40);
    expect(feedIndexToRange(0, { start: 20, end: 40 }, true, 100)).toBe(20);
  });

  // Lower bounds are inclusive and scores are not rounded first, so 79.9 stays in the band below
  // 80.
  it.each([
    [80, '#10B981'],
    [79.9, '#8BC34A'],
    [65, '#8BC34A'],
    [45, '#F59E0B'],
    [44, '#EF4444'],
  ])('score %s is %s', (score, colour) => {
    expect(scoreColor(score)).toBe(colour);
  });
});
