/*
 * Checks the panel helpers that turn stored or sampled values into figures, mostly at their edges:
 * times outside the samples, texts and NaN among numbers, and missing records or axles. The
 * helpers are pure, so each case stands alone and needs no screen state.
 */
import { describe, expect, it } from 'vitest';
import { distributionFiguresOf, numericSetupOf, sampleIndexAt, traceCentreG } from './panelData';

describe('sampleIndexAt', () => {
  const times = [1000, 1010, 1020, 1030];
  // A tie goes to the earlier sample: 1005 is 5 ms from both 1000 and 1010 and gives 0, while 1006
  // gives 1. Times outside are held to the ends.
  it.each([
    [999, 0],
    [1004, 0],
    [1005, 0],
    [1006, 1],
    [1030, 3],
    [5000, 3],
    [Number.NaN, 0],
  ])('finds the sample nearest %s ms at %s', (time, index) => {
    expect(sampleIndexAt(times, time)).toBe(index);
  });

  it('gives 0 without samples', () => {
    expect(sampleIndexAt([], 1000)).toBe(0);
  });
});

describe('numericSetupOf', () => {
  it('reads numbers and numeric texts, and leaves out the rest', () => {
    // The empty sag has to be skipped explicitly, since Number('') would be 0.
    expect(numericSetupOf({ forkPressure: 85, shockPressure: '190', forkModel: 'Fox 38', forkSag: '', shockSag: Number.NaN })).toEqual({ forkPressure: 85, shockPressure: 190 });
  });
});

describe('distributionFiguresOf', () => {
  it('reads the stored travel used, zone times and mean travel as a share of the axle travel', () => {
    // A mean travel of 40 on an axle of 160 gives 25%.
    expect(distributionFiguresOf({ utilizationPercent: 82.5, avgTravel: 40, zoneTimes: { sag: 88.8, deep: 1.8 } }, 160)).toEqual({ utilization: 82.5, sagZoneTime: 88.8, deepTravelTime: 1.8, avgPosition: 25 });
  });

  it.each([
    [null, 160, null],
    ['text', 160, null],
    [{ avgTravel: 44 }, undefined, { utilization: undefined, sagZoneTime: undefined, deepTravelTime: undefined, avgPosition: undefined }],
  ])('reads %j with a travel of %s as %j', (stored, travel, figures) => {
    expect(distributionFiguresOf(stored, travel)).toEqual(figures);
  });
});

describe('traceCentreG', () => {
  // Each tenth sample is a hit 4 g higher. A mean would be pulled to about 1.42 g and round to
  // 1.5; the median stays near 1.02 and rounds to 1.
  const resting = (g: number, n: number, hitsEvery = 10) => Float64Array.from({ length: n }, (_, i) => (i % hitsEvery === 0 ? g + 4 : g + 0.05 * Math.sin(i)));
  it.each([
    ['a fork resting near +1 g through its hits', [resting(1.02, 1000)], { start: 0, end: 999 }, 1],
    ['a fork near 1 g and a shock near 1.2 g', [resting(1.02, 1000), resting(1.2, 1000)], { start: 0, end: 999 }, 1],
    ['the range only', [Float64Array.from({ length: 100 }, (_, i) => (i < 50 ? 0 : -3.1))], { start: 50, end: 99 }, -3],
    ['a missing axle and unreadable samples', [undefined, Float64Array.from([Number.NaN, 2.2, 2.2, Number.NaN])], { start: 0, end: 3 }, 2],
    ['no samples', [undefined], { start: 0, end: 10 }, 0],
  ])('rests on the half-g grid for %s', (_, traces, range, centre) => {
    expect(traceCentreG(traces, range)).toBe(centre);
  });
});
