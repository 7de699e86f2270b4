/*
 * Pins down how a time is matched to a sample index and which setup values count as numeric.
 */
import { describe, expect, it } from 'vitest';
import { numericSetupOf, sampleIndexAt } from './panelData';

describe('sampleIndexAt', () => {
  // Samples lie 10 ms apart, so 1005 is a tie and goes to the earlier index. Times outside the
  // range give the first or last index.
  const times = [1000, 1010, 1020, 1030];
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
    expect(numericSetupOf({ forkPressure: 85, shockPressure: '190', forkModel: 'Fox 38', forkSag: '', shockSag: Number.NaN })).toEqual({ forkPressure: 85, shockPressure: 190 });
  });
});
