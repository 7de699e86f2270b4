/*
 * Checks the two outlier filters and the two scores computed from deviations. The filters differ
 * in what they call an outlier, a fixed range or fences drawn from the trace itself, and in which
 * neighbours they average. The score cases sit on or near thresholds, so a changed constant or
 * comparison shows up.
 */
import { describe, expect, it } from 'vitest';
import { calculateActivity, calculateEnergyScore } from './activity';
import { filterOutliers, filterOutliersFromAccel } from './outliers';
import type { Axle } from './setup';

describe('filterOutliers (range −10 to 10 g)', () => {
  // Cleaning runs left to right and reads the predecessor already cleaned: 50 becomes (1 + 60) / 2
  // = 30.5, then 60 becomes (30.5 + 1) / 2 = 15.75.
  it.each([
    ['a spike becomes the mean of its neighbours', [1, 50, 3], [1, 2, 3]],
    ['the successor is read before it is cleaned', [1, 50, 60, 1], [1, 30.5, 15.75, 1]],
    ['an end spike takes its single neighbour', [20, 1, 2, -30], [1, 1, 2, 2]],
    ['a one-sample trace out of range becomes 0.6', [12], [0.6]],
    ['values at the bounds stay', [-10, 10], [-10, 10]],
    ['an empty trace stays empty', [], []],
  ])('%s', (_name, trace, expected) => {
    expect(Array.from(filterOutliers(trace))).toEqual(expected);
  });

  // The axle analysis overwrites the filter's result with deviations, so returning the input
  // itself would corrupt the caller's trace.
  it('leaves its input unchanged', () => {
    const trace = [1, 50, 3];
    filterOutliers(trace);
    expect(trace).toEqual([1, 50, 3]);
  });
});

describe('filterOutliersFromAccel (Tukey fences)', () => {
  it.each([
    ['short traces pass unchanged', [1, 100, 1, 1], [1, 100, 1, 1]],
    ['a value beyond the fences takes the mean of its input neighbours', [1, 1, 1, 9, 1.2, 1, 1, 1], [1, 1, 1, 1.1, 1.2, 1, 1, 1]],
    ['at the end by its single neighbour', [1, 1, 1, 1, 1, 1, 8], [1, 1, 1, 1, 1, 1, 1]],
  ])('%s', (_name, trace, expected) => {
    expect(Array.from(filterOutliersFromAccel(trace))).toEqual(expected);
  });
});

describe('calculateActivity (core)', () => {
  // A hundred ones set T to 1, below the strong limit of 1.8, so they score 2 × 0.7 × 100 = 140
  // before the cap. Without the floor, the all-0.01 row would score the same way instead of 0.
  it.each<[string, number[], Axle, number]>([
    // all at or above the strong threshold: 2 × 100 % capped at 98
    ['capped at 98', Array(100).fill(1), 'front', 98],
    // 0.15-quantile of 0.01 lifts to the floor 0.025; 50 strong values of 0.05 (≥ 0.045)
    ['front floor 0.025', [...Array(50).fill(0.01), ...Array(50).fill(0.05)], 'front', 98],
    // rear floor 0.03: strong from 0.054, so 0.05 is moderate: 2 × 0.7 × 50 % = 70
    ['rear floor 0.03', [...Array(50).fill(0.01), ...Array(50).fill(0.05)], 'rear', 70],
    ['nothing active', Array(100).fill(0.01), 'front', 0],
    ['empty', [], 'front', 0],
  ])('%s', (_name, values, axle, expected) => {
    expect(calculateActivity(values, axle)).toBe(expected);
  });

  it('thins long lists to about 2000 values', () => {
    // every second value is active; thinning by 2 keeps only the quiet ones
    const values = Array.from({ length: 4000 }, (_, i) => (i % 2 === 0 ? 0 : 1));
    // Unthinned, half the values would be strong and the score would be 98.
    expect(calculateActivity(values)).toBe(0);
  });
});

describe('calculateEnergyScore', () => {
  // Three of the six values pass, as 0.3 and 0.8 themselves are excluded. A reference of −1 puts
  // the lower bound at −0.3, above the upper one at −0.8, so no value fits.
  it.each([
    ['strictly between 30 % and 80 % of the reference', [0.3, 0.31, 0.5, 0.79, 0.8, 0.9], 1, (3 / 6) * 100],
    ['a negative reference keeps nothing', [-0.5], -1, 0],
    ['empty', [], 1, 0],
  ])('%s', (_name, values, reference, expected) => {
    expect(calculateEnergyScore(values, reference)).toBeCloseTo(expected, 12);
  });
});
