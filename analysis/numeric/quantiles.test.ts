/*
 * Pins three rank rules that disagree on the same data: the floor rule, counted from either end,
 * the ceiling rule and linear interpolation. Literal cases fix each rule, and the batch, in-place
 * and bounded variants are then compared with a plain sort or with the single-value function, so a
 * faster path cannot drift from the rule it implements.
 */
import { describe, expect, it } from 'vitest';
import {
  percentileCeil,
  percentileInterpolated,
  percentilesInterpolatedInPlace,
  percentilesInterpolatedWithin,
  percentilesCeil,
  quantileFloor,
  quantileFloorDescending,
  quantileFloorDescendingInPlace,
  quantileFloorInPlace,
  quantilesFloor,
} from './quantiles';

describe('quantileFloor (element at floor(q × n))', () => {
  // The last list holds 0 to 99, so each value equals its sorted index: 57 is expected, where
  // flooring the raw binary product would pick 56.
  it.each([
    [[1, 2, 3, 4], 0.5, 3], // upper middle for an even count
    [[5, 1, 4, 2, 3], 0.5, 3],
    [[4, 3, 2, 1], 0, 1],
    [[4, 3, 2, 1], 1, 4], // index n is held at the last element
    [[], 0.5, 0],
    [Array.from({ length: 100 }, (_, i) => 99 - i), 0.57, 57], // 0.57 × 100 is 56.99… in binary
  ])('%j at %s → %s', (values, q, expected) => {
    expect(quantileFloor(values, q)).toBe(expected);
  });

  it('gives several quantiles in the order asked and leaves the input alone', () => {
    // Sorted, these are 0 to 9, so each result is its own index: 0.75 × 10 floors to 7. The second
    // check matters because picking by rank may reorder the array it works on.
    const values = new Float32Array([9, 1, 8, 2, 7, 3, 6, 4, 5, 0]);
    expect(quantilesFloor(values, [0.75, 0.25, 0.5])).toEqual([7, 2, 5]);
    expect(Array.from(values)).toEqual([9, 1, 8, 2, 7, 3, 6, 4, 5, 0]);
  });

  it('matches a sort on a long list with many ties', () => {
    // The products modulo 13 take only the values 0 to 12, so each occurs about 385 times and the
    // selection has to cope with long runs of equals.
    const values = Array.from({ length: 5001 }, (_, i) => (i * 7919) % 13);
    const sorted = [...values].sort((a, b) => a - b);
    for (const q of [0.15, 0.7, 0.85, 0.95, 0.99]) {
      // A plain floor is enough as reference here: no product lies near a whole number, 0.15 ×
      // 5001 being 750.15, so binary error cannot shift the index.
      expect(quantileFloor(values, q)).toBe(sorted[Math.floor(q * values.length)]);
    }
  });
});

describe('quantileFloorDescending (element at floor(q × n) from the largest)', () => {
  // At 0.5 of four values, index 2 from the top is 2, while the ascending rule gives 3, so the two
  // are not interchangeable for even counts.
  it.each([
    [[1, 2, 3, 4], 0.5, 2],
    [[1, 2, 3, 4], 0.05, 4],
    [[3, 1, 2], 0.5, 2],
    [[], 0.5, 0],
  ])('%j at %s → %s', (values, q, expected) => {
    expect(quantileFloorDescending(values, q)).toBe(expected);
  });
});

describe('floor-rule quantiles in place', () => {
  it.each([
    [[5, 1, 4, 2, 3], 0.5, 3, 3],
    [[1, 2, 3, 4], 0.05, 1, 4],
    [[4, 3, 2, 1], 1, 4, 1],
    [Array.from({ length: 100 }, (_, i) => 99 - i), 0.57, 57, 42],
    [[], 0.5, 0, 0],
  ])('%j at %s → %s ascending, %s descending; the scratch keeps its values', (values, q, ascending, descending) => {
    // Each in-place call gets its own copy, so the order one leaves behind cannot influence the
    // other.
    const forAscending = Float64Array.from(values);
    const forDescending = Float64Array.from(values);
    expect(quantileFloorInPlace(forAscending, q)).toBe(ascending);
    expect(quantileFloorDescendingInPlace(forDescending, q)).toBe(descending);
    expect(quantileFloor(values, q)).toBe(ascending);
    expect(quantileFloorDescending(values, q)).toBe(descending);
    const sorted = [...values].sort((a, b) => a - b);
    // Sorting the scratch afterwards shows that values were only moved, not lost or overwritten.
    expect(Array.from(forAscending).sort((a, b) => a - b)).toEqual(sorted);
    expect(Array.from(forDescending).sort((a, b) => a - b)).toEqual(sorted);
  });
});

describe('percentileCeil (element at ceil(p / 100 × n) − 1)', () => {
  // For four values P50 is ceil(2) − 1 = index 1, the lower middle. In the P7 case, taking the
  // ceiling of the raw binary product would give 8 instead of 7.
  it.each([
    [[1, 2, 3, 4], 50, 2],
    [[100, 200, 300, 400, 500, 600, 700, 800, 900, 1000], 50, 500],
    [[100, 200, 300, 400, 500, 600, 700, 800, 900, 1000], 90, 900],
    [[], 50, 0],
    [[1, 2, 3, 4], 25, 1],
    [[1, 2, 3, 4], 99, 4],
    [[7], 50, 7],
    [[], 90, 0],
    [Array.from({ length: 100 }, (_, i) => i + 1), 7, 7], // 0.07 × 100 is 7.000…1 in binary
  ])('%j at P%s → %s', (values, p, expected) => {
    expect(percentileCeil(values, p)).toBe(expected);
  });

  it('gives several percentiles from one list', () => {
    expect(percentilesCeil([10, 40, 20, 30], [25, 50, 75])).toEqual([10, 20, 30]);
  });
});

describe('percentileInterpolated (position p / 100 × (n − 1))', () => {
  // For 0 and 10, P95 sits at position 0.95 × 1, giving 9.5.
  it.each([
    [[1, 2, 3, 4], 50, 2.5],
    [[10, 20, 30], 50, 20],
    [[4, 1, 3, 2], 100, 4],
    [[0, 10], 95, 9.5],
    [[5], 75, 5],
    [[], 50, 0],
  ])('%j at P%s → %s', (values, p, expected) => {
    expect(percentileInterpolated(values, p)).toBeCloseTo(expected, 10);
  });

  it('gives several percentiles of one scratch array in any order, as each alone', () => {
    const values = Array.from({ length: 1001 }, (_, i) => (i * 7919) % 1001);
    // The percentiles are deliberately out of order: the reordering left by the pass for 99 must
    // not spoil the one for 50.
    const ps = [99, 50, 75, 95, 90];
    expect(percentilesInterpolatedInPlace(Float64Array.from(values), ps)).toEqual(ps.map((p) => percentileInterpolated(values, p)));
    expect(percentilesInterpolatedInPlace(new Float64Array(0), [50, 90])).toEqual([0, 0]);
  });

  // The second case packs 1000 values within a millionth above 40 in a range of 160, so splitting
  // by range alone cannot separate them; equal bounds give a range of zero width.
  it.each([
    { name: 'spread values', values: Array.from({ length: 1001 }, (_, i) => ((i * 7919) % 1001) / 10), lowest: 0, highest: 100 },
    { name: 'many equal values in one bucket', values: [...Array<number>(500).fill(40), ...Array.from({ length: 500 }, (_, i) => 40 + i * 1e-9)], lowest: 0, highest: 160 },
    { name: 'values at both bounds', values: [0, 0, 160, 160, 80], lowest: 0, highest: 160 },
    { name: 'equal bounds', values: [7, 7, 7], lowest: 7, highest: 7 },
  ])('gives bounded percentiles as the sort would: $name', ({ values, lowest, highest }) => {
    const ps = [99, 50, 75, 95, 90, 0, 100];
    expect(percentilesInterpolatedWithin(values, ps, lowest, highest)).toEqual(ps.map((p) => percentileInterpolated(values, p)));
  });
});
