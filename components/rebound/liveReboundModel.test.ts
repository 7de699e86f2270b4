/*
 * Pins the rebound model down with small series whose results can be worked out by hand. Most
 * series rest at 1 g, so the baseline is 1 and a value counts as calm while it is less than 0.2
 * away. The cases follow the model's own path from baseline to peaks, times, merging and rating,
 * and concentrate on the exact limits.
 */
import { describe, expect, it } from 'vitest';
import { calmBaseline, isStale, measureRebound, mergeMeasurement, peakIndices, rateRebound, INITIAL_AXLE_STATE } from './liveReboundModel';

const every10ms = (n: number) => Array.from({ length: n }, (_, i) => i * 10);
const rest = (n: number) => Array<number>(n).fill(1);

describe('live rebound measurement', () => {
  it('takes the baseline from the first calmest window', () => {
    expect(calmBaseline([...rest(20), 3, 0, 3, 0, 3, ...rest(20)])).toBe(1);
    // Windows are four values wide here, and both the run of 2 and the run of 5 have variance 0.
    // Only a smaller variance replaces the baseline, so the first run wins.
    expect(calmBaseline([2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5])).toBe(2);
  });

  it.each([
    { name: 'a peak 0.5 g above the baseline is none', values: [...rest(10), 1.2, 1.5, 1.2, ...rest(10)], peaks: [] },
    { name: 'a peak that equals a neighbour is none', values: [...rest(10), 1.2, 2, 2, 1.2, ...rest(10)], peaks: [] },
    { name: 'two peaks four apart are both found', values: [...rest(10), 2, 1, 1, 1, 2, ...rest(10)], peaks: [10, 14] },
    { name: 'a peak three after another is skipped', values: [...rest(10), 2, 1, 1, 2, ...rest(10)], peaks: [10] },
  ])('$name', ({ values, peaks }) => {
    // After a peak at 10 the search resumes at 14, which finds the peak there but passes over one
    // at 13.
    expect(peakIndices(values, 1)).toEqual(peaks);
  });

  it('times the rise from the last calm sample and the fall to the first one', () => {
    const values = [...rest(12), 1.3, 2.5, 1.6, 1.3, 1.1, ...rest(12)];
    expect(measureRebound(values, every10ms(values.length))).toEqual({ responseTime: 20, recoveryTime: 30 });
  });

  it.each([
    { name: 'ten values and too few timestamps', values: [...rest(5), 3, ...rest(5)], times: every10ms(9) },
    { name: 'a flat ride', values: rest(30), times: every10ms(30) },
  ])('gives N/A for $name', ({ values, times }) => {
    // The first series has a clear peak, but nine timestamps are below the minimum of ten, so it
    // is not searched.
    expect(measureRebound(values, times)).toEqual({ responseTime: 'N/A', recoveryTime: 'N/A' });
  });

  it('drops a rise of 1000 ms or more and a settling of 2000 ms or more; a peak with nothing calm before it counts for recovery only', () => {
    const values = [2, 2.1, 2.2, 3, 2.1, 1.1, ...rest(20)];
    const times = values.map((_, i) => (i < 5 ? i * 100 : 5_000 + i * 10));
    // The peak is at index 3 and 300 ms. No calm value precedes it, and the first one after it is
    // at 5050 ms, so the settling of 4750 ms is dropped.
    expect(measureRebound(values, times)).toEqual({ responseTime: 'N/A', recoveryTime: 'N/A' });
    const slow = [...rest(12), 1.3, 2.5, 1.6, 1.3, 1.1, ...rest(12)];
    const slowTimes = slow.map((_, i) => i * 500);
    // At 500 ms a sample the rise takes exactly 1000 ms and is dropped, while the fall of 1500 ms
    // is below its limit.
    expect(measureRebound(slow, slowTimes)).toEqual({ responseTime: 'N/A', recoveryTime: 1500 });
    expect(measureRebound(slow, slow.map((_, i) => new Date(i * 10).toISOString()))).toEqual({ responseTime: 20, recoveryTime: 30 });
  });

  it('keeps stored times a new measurement does not find', () => {
    const stored = mergeMeasurement(INITIAL_AXLE_STATE, { responseTime: 120, recoveryTime: 400 });
    expect(mergeMeasurement(stored, { responseTime: 90, recoveryTime: 'N/A' })).toEqual({ responseTime: 90, recoveryTime: 400, hasValidData: true });
    // The same object must come back, not an equal copy, so that a state setter sees no change.
    expect(mergeMeasurement(stored, { responseTime: 'N/A', recoveryTime: 'N/A' })).toBe(stored);
  });

  it.each([
    { time: 149, kind: 'response', rating: 'Fast' },
    { time: 150, kind: 'response', rating: 'Medium' },
    { time: 300, kind: 'response', rating: 'Slow' },
    { time: 599, kind: 'recovery', rating: 'Medium' },
    { time: 600, kind: 'recovery', rating: 'Slow' },
    { time: 'N/A', kind: 'recovery', rating: null },
  ] as const)('rates a $kind of $time', ({ time, kind, rating }) => {
    // Each limit belongs to the slower rating: 150 is no longer Fast and 300 is already Slow for a
    // response.
    expect(rateRebound(time, kind)).toBe(rating);
  });

  it.each([
    { values: [1, 1.1, 1.2, 1.1, 1.25], stale: true },
    { values: [1, 1.1, 1.4, 1.1, 1.0], stale: false },
    { values: [1, 1, 1, 1], stale: false },
  ])('calls $values stale: $stale', ({ values, stale }) => {
    // The spans are 0.25 and 0.4 against a limit of 0.3; four values are too few to be called
    // stale, however flat.
    expect(isStale(values)).toBe(stale);
  });
});
