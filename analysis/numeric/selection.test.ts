/*
 * Compares the selection routines with a full sort of the same data, so expected values are
 * computed from each array, not written down, except in the small tables. The array shapes are
 * shared by the three suites. `selectKth` reorders its input, so its tests also check the
 * arrangement it leaves; `kthSmallest` and `bestFirst` must leave theirs untouched, which is
 * checked against a copy taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import { bestFirst, kthSmallest, selectKth } from './selection';

const random = createSeededRandom('selection');
/**
 * Also long enough for `kthSmallest` to reach its cap of 4096 buckets, yet below the 32,768 values
 * from which it keeps two tallies; longer lists further down cover those.
 */
const LENGTH = 20_000;

// Long enough that the sampled narrowing runs; shapes that trip partitions up.
const SHAPES: Array<[string, (i: number) => number]> = [
  ['random', () => random()],
  ['ascending', (i) => i],
  ['descending', (i) => -i],
  ['few distinct values', (i) => (i * 7919) % 5],
  ['constant', () => 1],
  ['organ pipe', (i) => Math.min(i, LENGTH - i)],
];

describe('selectKth', () => {
  it.each(SHAPES)('%s: the k-th smallest at k, nothing larger before it nor smaller after it', (_name, valueAt) => {
    for (const q of [0, 0.001, 0.3, 0.5, 0.95, 0.99, 1]) {
      // Built anew for each rank, because the previous selection has already moved elements
      // towards their places.
      const values = Float64Array.from({ length: LENGTH }, (_, i) => valueAt(i));
      const sorted = Float64Array.from(values).sort();
      // q = 1 would give index 20,000, one past the end, so it is held to 19,999.
      const k = Math.min(LENGTH - 1, Math.floor(q * LENGTH));
      expect(selectKth(values, k)).toBe(sorted[k]);
      expect(values[k]).toBe(sorted[k]);
      // A plain comparison per element avoids thousands of matcher calls for each rank.
      for (let i = 0; i < k; i++) if (values[i] > values[k]) throw new Error(`${values[i]} before k = ${k}`);
      for (let i = k + 1; i < LENGTH; i++) if (values[i] < values[k]) throw new Error(`${values[i]} after k = ${k}`);
      // The order checks alone would miss a value overwritten by a duplicate; sorting again shows
      // that the same values are still there.
      expect(Float64Array.from(values).sort()).toEqual(sorted);
    }
  });

  it('works inside lo..hi only and leaves the rest alone', () => {
    const values = Float64Array.from({ length: 3000 }, () => random());
    const before = Float64Array.from(values);
    const lo = 500;
    const hi = 2499;
    // `hi` is inclusive but `subarray` stops before its end, hence the + 1. `selectKth` takes k as
    // an index into the whole array, so index 1234 is rank 734 of the sorted range.
    const expected = Float64Array.from(values.subarray(lo, hi + 1)).sort()[1234 - lo];
    expect(selectKth(values, 1234, lo, hi)).toBe(expected);
    expect(values.subarray(0, lo)).toEqual(before.subarray(0, lo));
    expect(values.subarray(hi + 1)).toEqual(before.subarray(hi + 1));
  });

  it('selects a higher rank from the order a lower one left', () => {
    const values = Float64Array.from({ length: 5000 }, () => random());
    const sorted = Float64Array.from(values).sort();
    expect(selectKth(values, 1500)).toBe(sorted[1500]);
    // Starting at 1500 is valid because the first selection left nothing smaller after that index;
    // k still counts from the start of the array.
    expect(selectKth(values, 4950, 1500)).toBe(sorted[4950]);
  });
});

describe('kthSmallest', () => {
  it.each(SHAPES)('%s: the element a sort puts at k, the values left as they are', (_name, valueAt) => {
    const values = Float64Array.from({ length: LENGTH }, (_, i) => valueAt(i));
    const before = Float64Array.from(values);
    const sorted = Float64Array.from(values).sort();
    for (const q of [0, 0.001, 0.3, 0.5, 0.95, 0.99, 1]) {
      const k = Math.min(LENGTH - 1, Math.floor(q * LENGTH));
      expect(kthSmallest(values, k)).toBe(sorted[k]);
    }
    expect(values).toEqual(before);
  });

  // Here k counts from `from`, unlike in `selectKth`: the first row looks at 4, 1, 3, 2 and rank 1
  // of those is 2. Equal values return before any counting. The last two rows cannot be bucketed,
  // one for its infinite spread and one because 16 / 1e-323 overflows, so they take the path that
  // selects on a copy.
  it.each([
    ['a range inside the list', [9, 4, 1, 3, 2, 0], 1, 1, 5, 2],
    ['a single hit far above the rest', [1, 1.001, 1.002, 1.003, 50], 3, 0, 5, 1.003],
    ['equal values', [2, 2, 2], 1, 0, 3, 2],
    ['a plain array', [3, 1, 2], 0, 0, 3, 1],
    ['an infinite value', [1, Number.POSITIVE_INFINITY, 0], 1, 0, 3, 1],
    ['a spread too narrow to scale', [5e-324, 0, 1e-323], 2, 0, 3, 1e-323],
  ])('%s', (_name, values, k, from, to, expected) => {
    expect(kthSmallest(values, k, from, to)).toBe(expected);
  });

  // From eight values a bucket, every other value goes to a second tally: long rides, odd ends and runs of equal values.
  it.each([
    ['just below two tallies', 32_767, 0, 32_767],
    ['two tallies from an odd start to an odd end', 40_003, 1, 40_002],
    ['two tallies, the last value on its own', 40_001, 0, 40_001],
  ])('%s: the element a sort puts at k', (_name, length, from, to) => {
    // One block of 300 in three repeats the value 1, giving long runs that fall into a single
    // bucket. The 40,001 values of the longer ranges leave one over after the pairs.
    const values = Float64Array.from({ length }, (_, i) => (Math.floor(i / 300) % 3 === 0 ? 1 : random() * 4 - 1));
    const sorted = Float64Array.from(values.subarray(from, to)).sort();
    for (const q of [0, 0.3, 0.5, 0.99, 1]) {
      const k = Math.min(sorted.length - 1, Math.floor(q * sorted.length));
      expect(kthSmallest(values, k, from, to)).toBe(sorted[k]);
    }
  });

  // A value is looked at only near its bucket's middle: values on the buckets' edges, where
  // rounding decides the bucket, and far from 0, where a subtraction rounds most.
  it.each([
    ['a short list, twice as many buckets as values', 1000, (i: number) => 1e6 + ((i * 7) % 1001) / 1000],
    ['a long list, as many edges as buckets', 9000, (i: number) => 1e6 + ((i * 13) % 4097) / 4096],
    ['a long list of small values', 9000, (i: number) => -1e-6 + ((i * 13) % 4097) / 4096e6],
  ])('%s: the element a sort puts at k', (_name, length, valueAt) => {
    // In the 4097-step lists near 1e6 the spread is 1 over 4096 buckets, so remainder r falls
    // exactly on the lower edge of bucket r, and the maximum, r = 4096, is clamped into bucket
    // 4095.
    const values = Float64Array.from({ length }, (_, i) => valueAt(i));
    const sorted = Float64Array.from(values).sort();
    for (let k = 0; k < length; k += 37) expect(kthSmallest(values, k)).toBe(sorted[k]);
    // Steps of 37 end at rank 8991 in the lists of 9000, so the largest element is asked for
    // separately.
    expect(kthSmallest(values, length - 1)).toBe(sorted[length - 1]);
  });

  it('gives the same element within bounds the caller knows, loose ones included', () => {
    const values = Float64Array.from({ length: 5000 }, () => 50 + 50 * random());
    const sorted = Float64Array.from(values).sort();
    // The bounds 0 and 100 are wider than the values, so the lower buckets stay empty and the walk
    // to rank k must pass over them.
    for (const k of [0, 2500, 4999]) expect(kthSmallest(values, k, 0, values.length, 0, 100)).toBe(sorted[k]);
    // Equal bounds return at once, before a scale would be divided by zero.
    expect(kthSmallest([3, 3, 3], 1, 0, 3, 3, 3)).toBe(3);
  });
});

describe('bestFirst', () => {
  it.each(SHAPES)('%s: the first k of a stable sort by falling score, ties in their order', (_name, valueAt) => {
    const scores = Float64Array.from({ length: LENGTH }, (_, i) => valueAt(i));
    const before = Float64Array.from(scores);
    // Falling back to the index spells out the stable order that `bestFirst` promises for equal
    // scores.
    const sorted = Array.from({ length: LENGTH }, (_, i) => i).sort((a, b) => scores[b] - scores[a] || a - b);
    // With five distinct values of 4000 each, k = 6000 cuts inside a tie: the 4000 scores of 4 are
    // taken, then the first 2000 of the 3s. k = 0 returns early, and k = LENGTH makes the smallest
    // score the cut.
    for (const k of [0, 1, 5, 100, 6000, LENGTH]) expect(bestFirst(scores, k)).toEqual(sorted.slice(0, k));
    expect(scores).toEqual(before);
  });
});
