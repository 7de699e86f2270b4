/*
 * Checks the bucket grid and the two lookups built on it against straightforward references: a
 * fresh quantile of each window, a full sort, or a plain recount of the buckets. Results are
 * compared exactly, which works because the lookups return elements of the series and never
 * interpolate. Series without a finite spread get no grid, so they are tested for the fallback.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import { quantileFloor } from './quantiles';
import { bucketGrid, gridKth, slidingQuantiles } from './slidingQuantiles';

const random = createSeededRandom('sliding');

/** Windows of `size` every `step`, clipped to the series as the timeline's local levels are. */
function windows(n: number, step: number, before: number, after: number) {
  // Neither bound moves back as j grows, which `slidingQuantiles` relies on. For n = 2345, step
  // 375 and 750 values ahead there are 7 windows, the last one cut to 2250..2345.
  const count = Math.ceil(n / step);
  const starts = Int32Array.from({ length: count }, (_, j) => Math.max(0, j * step - before));
  const ends = Int32Array.from({ length: count }, (_, j) => Math.min(n, j * step + after));
  return { starts, ends };
}

describe('slidingQuantiles', () => {
  it.each([
    ['noise with rare hits', (i: number) => 1 + 0.3 * (random() - 0.5) + (i % 97 === 0 ? 5 * random() : 0)],
    ['few distinct values', (i: number) => (i * 7919) % 5],
    ['a constant', () => 1],
    ['a ramp', (i: number) => i / 100],
    ['one far outlier', (i: number) => (i === 700 ? 1e9 : 1 + ((i * 31) % 17) / 1000)],
  ])('%s: each window gives what a sort of it gives', (_name, valueAt) => {
    // The outlier of 1e9 makes a bucket about 61,000 wide, so the other values share bucket 0 and
    // a window must be resolved by selection among them. The constant series has no grid and is
    // selected window by window.
    const values = Float64Array.from({ length: 2345 }, (_, i) => valueAt(i));
    // The last of these leaves gaps: values enter and leave without ever being in a window.
    for (const [step, before, after, q] of [[50, 100, 100, 0.5], [375, 0, 750, 0.5], [10, 3, 20, 0.9], [100, 0, 30, 0.5]]) {
      const { starts, ends } = windows(values.length, step, before, after);
      const got = slidingQuantiles(values, starts, ends, q);
      starts.forEach((from, j) => expect(got[j]).toBe(quantileFloor(values.subarray(from, ends[j]), q)));
    }
  });

  it('selects each window directly when the values have no finite spread', () => {
    const values = [1, Number.POSITIVE_INFINITY, 2, 3];
    // Window 0..3 holds 1, ∞, 2 and window 2..4 holds 2, 3; the floor rule takes index 1 of each
    // in sorted order, giving 2 and 3.
    expect(Array.from(slidingQuantiles(values, [0, 2], [3, 4], 0.5))).toEqual([2, 3]);
  });
});

describe('bucketGrid', () => {
  // Even and odd samples go through two lanes: extremes and a last sample in either must land as in one pass.
  it.each([
    ['the extremes at odd places, an odd length', 1001, 1, 999],
    ['the extremes at even places, an even length', 1000, 998, 0],
    ['the lowest the last sample of an odd length, on its own', 1001, 1000, 999],
  ])('%s: each value in its bucket, each bucket counted', (_name, length, lowAt, highAt) => {
    // The other values lie within 1 and 2, so the placed −3 and 7 alone set the range, and losing
    // either lane's extreme would shift the buckets.
    const values = Float64Array.from({ length }, (_, i) => (i === lowAt ? -3 : i === highAt ? 7 : 1 + ((i * 37) % 101) / 100));
    const grid = bucketGrid(values);
    if (!grid) throw new Error('the series has a spread');
    const min = Math.min(...values);
    const max = Math.max(...values);
    // The bucket count is read from the grid itself, so the reference follows its resolution.
    const buckets = grid.counts.length;
    // With a range of 10 over 16,384 buckets, the value 1 gives 6553.6 and goes to bucket 6553;
    // the maximum gives 16,384 and is clamped to the last, 16,383.
    const bucketOf = Array.from(values, (v) => Math.min(buckets - 1, Math.floor(((v - min) * buckets) / (max - min))));
    const counts = new Array<number>(buckets).fill(0);
    for (const b of bucketOf) counts[b]++;
    expect(Array.from(grid.bucketOf)).toEqual(bucketOf);
    expect(Array.from(grid.counts)).toEqual(counts);
  });

  it('is none for values without a finite spread', () => {
    // The equal values fail on a zero spread, the other pair on an infinite one.
    expect([bucketGrid([2, 2, 2]), bucketGrid([1, Number.POSITIVE_INFINITY])]).toEqual([null, null]);
  });
});

describe('gridKth', () => {
  it.each([
    ['noise with rare hits', (i: number) => 1 + 0.3 * (random() - 0.5) + (i % 97 === 0 ? 5 * random() : 0)],
    ['few distinct values', (i: number) => (i * 7919) % 5],
    ['one far outlier', (i: number) => (i === 700 ? 1e9 : 1 + ((i * 31) % 17) / 1000)],
    ['negative and positive', (i: number) => Math.sin(i) * 1e-3],
  ])('%s: every rank of the whole series is what a sort puts there', (_name, valueAt) => {
    const values = Float64Array.from({ length: 1234 }, (_, i) => valueAt(i));
    const grid = bucketGrid(values);
    if (!grid) throw new Error('the series has a spread');
    const sorted = Float64Array.from(values).sort();
    // One grid serves all these ranks, since `gridKth` reads its counts without changing them and
    // selects in an array of its own.
    for (let k = 0; k < values.length; k += 7) expect(gridKth(values, grid, k)).toBe(sorted[k]);
    // Steps of 7 stop at rank 1232, so the last rank is added; in the outlier series it sits alone
    // in its bucket and is returned without a selection.
    expect(gridKth(values, grid, values.length - 1)).toBe(sorted[values.length - 1]);
  });
});
