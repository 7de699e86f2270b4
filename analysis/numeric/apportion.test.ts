/*
 * Checks that the shares are whole, follow the weights and add up to the total, first on fixed
 * cases and then over a grid of totals and weight lists.
 */
import { describe, expect, it } from 'vitest';
import { apportionByLargestRemainder } from './apportion';

describe('apportionByLargestRemainder', () => {
  // For 137 the floors are 115, 11, 7 and 3, one unit short; the first quota, about 115.53, has
  // the largest remainder and becomes 116.
  it.each([
    ['shares that add up, as classes of 319 shown as 137', 137, [269, 26, 17, 7], [116, 11, 7, 3]],
    ['a total above the weights scales them up', 20, [6, 3, 1, 0], [12, 6, 2, 0]],
    ['equal remainders go to the earlier share', 2, [1, 1, 1], [1, 1, 0]],
    ['a remainder larger than an earlier one wins', 10, [1, 2, 4], [1, 3, 6]],
    ['the weights as they stand when they add up to the total', 14, [9, 2, 3, 0], [9, 2, 3, 0]],
    ['nothing to share', 0, [5, 3], [0, 0]],
    ['no weight to share by', 12, [0, 0, 0, 0], [0, 0, 0, 0]],
    ['weights that are no counts count as none', 4, [Number.NaN, -3, 2, Number.POSITIVE_INFINITY], [0, 0, 4, 0]],
  ])('%s', (_name, total, weights, shares) => {
    const got = apportionByLargestRemainder(total, weights);
    expect(got).toEqual(shares);
    // Without a usable weight the shares are all 0 even for a total of 12, so the sum is checked
    // only when one exists.
    if (weights.some((w) => Number.isFinite(w) && w > 0)) expect(got.reduce((a, b) => a + b, 0)).toBe(total);
  });

  it('every share stays within one of its quota, however the weights fall', () => {
    for (let total = 1; total <= 60; total += 7) {
      for (const weights of [[1, 1, 1], [5, 0, 2, 9], [100, 1, 1, 1], [3, 7]]) {
        const sum = weights.reduce((a, b) => a + b, 0);
        const shares = apportionByLargestRemainder(total, weights);
        expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
        // The bound is strict because the units left over are fewer than the nonzero remainders,
        // so an exact quota gets no extra unit.
        shares.forEach((share, i) => expect(Math.abs(share - (total * weights[i]) / sum)).toBeLessThan(1));
      }
    }
  });
});
