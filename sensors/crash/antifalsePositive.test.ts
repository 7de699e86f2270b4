/*
 * Checks the impact filter on made-up runs of acceleration levels, each isolating one reason to
 * accept or reject the newest sample, and the median used for its baseline.
 */
import { describe, expect, it } from 'vitest';
import { AntifalsePositive } from './antifalsePositive';
import { ImpactSampleRing } from './sampleRing';

/** A buffer of samples 10 ms apart with these aMag values; the jerk follows from them. */
function bufferOf(aMags: readonly number[]): ImpactSampleRing {
  const ring = new ImpactSampleRing();
  let previous = 0;
  aMags.forEach((aMag, i) => {
    // Jerk is the step over 0.01 s; the first sample is measured from 0, so a run starting at 0.5
    // opens with 50 g/s.
    ring.push({ ax: 0, ay: 0, az: 1 + aMag, gx: 0, gy: 0, gz: 0, timestamp: i * 10 }, aMag, 0, (aMag - previous) / 0.01);
    previous = aMag;
  });
  return ring;
}

const filter = new AntifalsePositive();

describe('AntifalsePositive', () => {
  // For the raised levels the low-pass ends at about 3.29 of 3.6 and 4.75 of 5.2. Both gaps are
  // under 0.5, so only the 5 g limit separates them.
  it.each([
    ['a raised level the low-pass has caught up with (five at 0 g, fifteen at 3.6 g)', [...Array(5).fill(0), ...Array(15).fill(3.6)], false],
    ['a raised level above 5 g (five at 0 g, fifteen at 5.2 g)', [...Array(5).fill(0), ...Array(15).fill(5.2)], true],
    ['a sharp peak after a quiet ride', [...Array(19).fill(0.1), 4], true],
    ['a rise under 1.5 g over the baseline', [...Array(19).fill(0.5), 1.9], false],
    ['a rise without jerk (every step under 10 g/s)', Array.from({ length: 20 }, (_, i) => i * 0.09), false],
    ['fewer than 10 samples', [...Array(8).fill(0), 8], false],
  ])('%s: %s', (_name, aMags, accepted) => {
    expect(filter.isValidCandidate(bufferOf(aMags))).toBe(accepted);
  });

  it('takes the baseline of the first five of the last 20 samples only', () => {
    // Ten early samples at 9 g are out of the last 20: the baseline is 0, not 9.
    expect(filter.isValidCandidate(bufferOf([...Array(10).fill(9), ...Array(19).fill(0), 4]))).toBe(true);
  });

  // An even count takes the upper middle value, not the mean: 1, 2, 3, 4 gives 3.
  it.each([
    [[], 0],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 3],
  ])('median of %j is %d', (values, median) => {
    expect(filter.median(values)).toBe(median);
  });
});
