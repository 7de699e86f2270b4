/*
 * Checks that the same owner with equal inputs gets the kept result back, and that another owner
 * or changed inputs run the computation again.
 */
import { describe, expect, it, vi } from 'vitest';
import { lastResultPerOwner } from './lastResult';

describe('lastResultPerOwner', () => {
  it('computes again only when an input changes, for each owner apart', () => {
    const kept = lastResultPerOwner<number[]>();
    // Returns a new array on each run, so `toBe` tells a kept result from a recomputed one.
    const compute = vi.fn(() => [1]);
    const a = {};
    const b = {};
    const first = kept(a, ['travel', 3], compute);
    expect(kept(a, ['travel', 3], compute)).toBe(first);
    expect(compute).toHaveBeenCalledTimes(1);
    kept(b, ['travel', 3], compute);
    expect(compute).toHaveBeenCalledTimes(2);
    expect(kept(a, ['travel', 4], compute)).not.toBe(first);
    // The extra undefined counts as a change because the lengths differ.
    expect(kept(a, ['travel', 4, undefined], compute)).not.toBe(first);
    expect(compute).toHaveBeenCalledTimes(4);
    // NaN is the same input, as for useMemo.
    const nan = kept(a, [Number.NaN], compute);
    expect(kept(a, [Number.NaN], compute)).toBe(nan);
  });
});
