import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import { quantileFloor } from './quantiles';
import { bucketGrid, gridKth, slidingQuantiles } from './slidingQuantiles';

const random = createSeededRandom('sliding');

/** Windows of `size` every `step`, clipped to the series as the timeline's local levels are. */
function windows(n: number, step: number, before: number, after: number) {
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
    const values = Float64Array.from({ length: 2345 }, (_, i) => valueAt(i));
    for (const [step, before, after, q] of [[50, 100, 100, 0.5], [375, 0, 750, 0.5], [10, 3, 20, 0.9]]) {
      const { starts, ends } = windows(values.length, step, before, after);
      const got = slidingQuantiles(values, starts, ends, q);
      starts.forEach((from, j) => expect(got[j]).toBe(quantileFloor(values.subarray(from, ends[j]), q)));
    }
  });

  it('selects each window directly when the values have no finite spread', () => {
    const values = [1, Number.POSITIVE_INFINITY, 2, 3];
    expect(Array.from(slidingQuantiles(values, [0, 2], [3, 4], 0.5))).toEqual([2, 3]);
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
    for (let k = 0; k < values.length; k += 7) expect(gridKth(values, grid, k)).toBe(sorted[k]);
    expect(gridKth(values, grid, values.length - 1)).toBe(sorted[values.length - 1]);
  });
});
