/*
 * Checks the series helpers on inputs small enough to work out by hand, from gap filling through
 * smoothing and slope to the choice of window and the chart envelope. Most expectations are exact;
 * the ramp slopes and the noise estimate are compared to a number of decimals. The noise is
 * pseudo-random from a fixed seed, so no case depends on the run.
 */
import { describe, expect, it } from 'vitest';
import { chooseVelocityHalfWindow, estimateNoiseMm, minMaxColumns, movingAverage, slopeVelocity, toSeries } from './series';

describe('gap filling', () => {
  // A leading gap takes the first finite value after it, later gaps the value before them; NaN and
  // Infinity count as missing like null does.
  it.each([
    { list: [undefined, 5, null, 7, NaN], data: [5, 5, 5, 7, 7], missing: 3 },
    { list: [Infinity, 1, 2], data: [1, 1, 2], missing: 1 },
    { list: new Float32Array([1, NaN, 3]), data: [1, 1, 3], missing: 1 },
  ])('fills $list', ({ list, data, missing }) => {
    const series = toSeries(list);
    expect(series && Array.from(series.data)).toEqual(data);
    expect(series?.missing).toBe(missing);
  });

  it.each([[null], [[]], [[null, NaN, undefined]]])('gives null for %j', (list) => {
    expect(toSeries(list)).toBeNull();
  });
});

describe('moving average and slope', () => {
  it('shrinks the window at the ends', () => {
    expect(Array.from(movingAverage([0, 3, 6, 9], 1))).toEqual([1.5, 3, 6, 7.5]);
  });

  // A least-squares line through a ramp is the ramp itself, so the shortened windows and the
  // one-sided end differences must give the same slope as the full window.
  it.each([
    { half: 1, hz: 1000 },
    { half: 2, hz: 1000 },
    { half: 10, hz: 500 },
  ])('gives the slope of a ramp at every sample with half window $half', ({ half, hz }) => {
    const ramp = Array.from({ length: 40 }, (_, i) => 0.2 * i);
    for (const v of slopeVelocity(ramp, hz, half)) expect(v).toBeCloseTo(0.2 * hz, 9);
  });

  it('gives 0 for one sample and one-sided differences at the ends', () => {
    expect(Array.from(slopeVelocity([4], 100, 3))).toEqual([0]);
    // The half window of 3 is cut to 1 at the middle sample: (5 − 0) × 10 / 2 = 25. The ends give
    // (1 − 0) × 10 and (5 − 1) × 10.
    expect(Array.from(slopeVelocity([0, 1, 5], 10, 3))).toEqual([10, 25, 40]);
  });
});

describe('noise and window choice', () => {
  it('reads the standard deviation of white noise', () => {
    let seed = 7;
    const gauss = () => {
      // Box–Muller on a small LCG, so the case is the same on every run.
      seed = (seed * 16807) % 2147483647;
      const u = seed / 2147483647;
      seed = (seed * 16807) % 2147483647;
      const v = seed / 2147483647;
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
    };
    // The offset and the steady drift cancel in second differences, so only the 0.2 of noise
    // should be measured.
    const noisy = Array.from({ length: 50_000 }, (_, i) => 40 + 0.01 * i + 0.2 * gauss());
    expect(estimateNoiseMm(noisy)).toBeCloseTo(0.2, 2);
    expect(estimateNoiseMm([1, 2])).toBe(0);
  });

  // The last row never gets down to the target, about 180 mm/s remaining even at 10, so the
  // largest half window is returned.
  it.each([
    { noise: 0, hz: 1000, w: 2 },
    // 0.1 mm at 1000 Hz: 100 / sqrt(w(w+1)(2w+1)/3) is 31.6, 18.9, then 12.9 at w = 4.
    { noise: 0.1, hz: 1000, w: 4 },
    { noise: 5, hz: 1000, w: 10 },
  ])('noise $noise mm at $hz Hz takes half window $w', ({ noise, hz, w }) => {
    expect(chooseVelocityHalfWindow(noise, hz)).toBe(w);
  });
});

describe('column envelope', () => {
  it('repeats samples in neighbouring columns when there are fewer samples than columns', () => {
    // Columns start at floor(j × 3 / 5), that is samples 0, 0, 1, 1, 2, and each reads at least
    // one sample.
    const { min, max } = minMaxColumns([3, 1, 2], 0, 3, 5);
    expect(Array.from(min)).toEqual([3, 3, 1, 1, 2]);
    expect(Array.from(max)).toEqual([3, 3, 1, 1, 2]);
  });

  it('keeps every peak of a long range in its column', () => {
    const data = new Float64Array(4000);
    data[1234] = 9;
    data[3999] = -4;
    const { min, max } = minMaxColumns(data, 0, 4000, 600);
    expect(max.length).toBe(600);
    expect(max[Math.floor((1234 * 600) / 4000)]).toBe(9);
    expect(min[599]).toBe(-4);
  });

  it('holds 0 in every column of an empty range', () => {
    const { min, max } = minMaxColumns([5, 6], 2, 2, 3);
    expect([...min, ...max]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
