/*
 * Pins down how velocities come out of an acceleration trace and what damping character is read
 * from them. One route turns deviations from a baseline into positions in % of travel and
 * differentiates those; two others give a velocity directly from the acceleration, by leaky
 * integration or by sample-to-sample difference. The damping tests skip the traces and feed
 * hand-made velocity points, so a failure there points at the classification and not at the signal
 * path. Expected values are worked out by hand from the sample rate and travel passed in.
 */
import { describe, expect, it } from 'vitest';
import { analyzeDampingCharacteristics } from './dampingCharacter';
import { calculateVelocities, calculateVelocitiesWithSampleRate } from './shaftVelocity';
import type { VelocityPositionPoint } from './types';
import { calculateVelocityPositionData } from './velocityPosition';

describe('calculateVelocityPositionData', () => {
  // The first sample sits on the baseline, so its position shows the sag handling alone. The final
  // 2 gives the trace a peak of 1, without which the measured maximum would be ignored as flat.
  const rest = [1, 1, 1, 1, 1, 1, 2];

  it.each([
    ['fork with setup sag, no measured maximum: sag counted twice', { forkSag: 40, forkTravel: 160 }, false, undefined, 50],
    ['fork with setup sag and a measured maximum', { forkSag: 40, forkTravel: 160 }, false, 140, 25],
    ['shock without travel or sag: 31 % + 25 % of 150 mm', {}, true, undefined, 56],
    ['a measured maximum of 0 is not linear mode', { forkSag: 40, forkTravel: 160 }, false, 0, 50],
  ] as const)('%s', (_name, setup, isRear, measured, expected) => {
    const points = calculateVelocityPositionData(rest, 1, setup, isRear, measured);
    expect(points[0].position).toBeCloseTo(expected, 9);
  });

  // The peak deviation is 2, so each unit counts 140 / 2 = 70 mm, and the last sample would reach
  // 112.5 % unclamped.
  it('reads the measured maximum at the peak in linear mode, clamped to 100 %', () => {
    const points = calculateVelocityPositionData([1, 1, 3], 1, { forkSag: 40, forkTravel: 160 }, false, 140);
    expect(points[2].position).toBe(100); // (40 + 140) / 160 is clamped
  });

  // At 100 Hz the central difference spans 0.02 s, so the rise from 0 to 50 % gives 50 / 0.02 =
  // 2500 at index 1. At the peak both neighbours are 0, hence velocity 0 there.
  it('takes central differences, 0 first and the previous velocity last, timestamps at the rate', () => {
    const points = calculateVelocityPositionData([1, 1, 2, 1, 1], 1, { forkSag: 0, forkTravel: 100 }, false, 50, 100);
    expect(points.map((p) => p.position)).toEqual([0, 0, 50, 0, 0]);
    expect(points.map((p) => p.velocity)).toEqual([0, 2500, 0, -2500, -2500]);
    expect(points.map((p) => p.timestamp)).toEqual([0, 10, 20, 30, 40]);
  });

  // A difference needs two samples, so shorter traces yield an empty list. The extra brackets are
  // needed because each table row is spread into arguments.
  it.each([[[]], [[1]]])('gives no points for %j', (trace) => {
    expect(calculateVelocityPositionData(trace, 1, {}, false)).toEqual([]);
  });
});

const point = (velocity: number, position = 30): VelocityPositionPoint => ({ velocity, position, timestamp: 0 });

describe('analyzeDampingCharacteristics', () => {
  it('gives the neutral result for no points', () => {
    expect(analyzeDampingCharacteristics([])).toEqual({
      compressionVelocity: { average: 0, maximum: 0, p95: 0 },
      reboundVelocity: { average: 0, maximum: 0, p95: 0 },
      travelUsage: { average: 0, maximum: 0, mostUsed: 0 },
      dampingBalance: { compressionRebound: 1, symmetry: 50 },
      characteristic: 'balanced',
    });
  });

  it('splits velocities by sign and takes p95 from the largest', () => {
    // The closing 0 belongs to neither direction; counted as compression it would pull the average
    // below 10.5. Ratio 0.525 is 10.5 / 20, and symmetry is the same quotient in percent.
    const velocities = [...Array.from({ length: 20 }, (_, i) => i + 1), -10, -30, 0];
    const result = analyzeDampingCharacteristics(velocities.map((v) => point(v)));
    expect(result.compressionVelocity).toEqual({ average: 10.5, maximum: 20, p95: 19 }); // index floor(0.05 × 20) = 1 from the top
    expect(result.reboundVelocity).toEqual({ average: 20, maximum: 30, p95: 30 });
    expect(result.dampingBalance.compressionRebound).toBeCloseTo(0.525, 12);
    expect(result.dampingBalance.symmetry).toBeCloseTo(52.5, 12);
  });

  // With no velocity at 0, the last speed fills the one place left between the two groups.
  it.each([
    ['ends compressing', [5, -1, 3, -2, 7], { average: 5, maximum: 7, p95: 7 }, { average: 1.5, maximum: 2, p95: 2 }],
    ['ends rebounding', [-4, 6, -8, 2, -9], { average: 4, maximum: 6, p95: 6 }, { average: 7, maximum: 9, p95: 9 }],
  ])('splits signs without a zero velocity when the series %s', (_name, velocities, compression, rebound) => {
    const result = analyzeDampingCharacteristics(velocities.map((v) => point(v)));
    expect(result.compressionVelocity).toEqual(compression);
    expect(result.reboundVelocity).toEqual(rebound);
  });

  // The average of 30 is the mean of 10, 20 and 60: the position of 4 % is left out, as all four
  // would average 23.5.
  it('summarises travel usage from the positions', () => {
    const result = analyzeDampingCharacteristics([4, 10, 20, 60].map((position) => point(0, position)));
    expect(result.travelUsage).toEqual({ average: 30, maximum: 60, mostUsed: 10 });
  });

  // The harsh row and the first overdamped row share ratio 1 and differ only in speed, so the
  // class depends on the speed level as well as on the ratio.
  it.each([
    ['harsh', [250, 250], [-250, -250]],
    ['overdamped', [10, 10], [-10, -10]],
    ['underdamped', [30, 30], [-10, -10]],
    ['underdamped', [22, 22], [-10, -10]],
    ['plush', [30, 30], [-40, -40]],
    ['balanced', [100, 100], [-80, -80]],
    ['overdamped', [10, 10], []], // no rebound: ratio 1, symmetry 50
  ])('classifies as %s', (expected, compression, rebound) => {
    const result = analyzeDampingCharacteristics([...compression, ...rebound].map((v) => point(v)));
    expect(result.characteristic).toBe(expected);
  });
});

describe('calculateVelocities (integrated shaft velocity)', () => {
  it('is 0 throughout for a constant trace at the baseline', () => {
    expect(Array.from(calculateVelocities([1, 1, 1, 1, 1]))).toEqual([0, 0, 0, 0, 0]);
  });

  // At 20 Hz a sample lasts 0.05 s, and 1 g is 9806.65 mm/s². The leak already applies to the
  // sample that adds the step, so v[2] carries one factor of 0.985 and v[5] four in all.
  it('integrates a one-sample step of 1 g and then leaks 1.5 % per sample', () => {
    const v = calculateVelocities([1, 1, 2, 1, 1, 1], undefined, 20, 1);
    const step = 9806.65 * 0.05 * 0.985;
    expect(v[1]).toBe(0);
    expect(v[2]).toBeCloseTo(step, 9);
    expect(v[3]).toBeCloseTo(step * 0.985, 9);
    expect(v[5]).toBeCloseTo(step * 0.985 ** 3, 9);
  });

  // The last gap in the timestamps is 100 ms, twice the 50 ms that the rate of 20 would give, so
  // the result shows which of the two was used.
  it.each([
    ['ignores accelerations under 0.008 g', [1, 1.007, 1.007, 1.007], undefined, 0],
    ['uses real timestamps', [1, 1, 2], [0, 10, 110], 9806.65 * 0.1 * 0.985],
  ])('%s', (_name, trace, timestamps, last) => {
    const v = calculateVelocities(trace, timestamps, 20, 1);
    expect(v[v.length - 1]).toBeCloseTo(last, 9);
  });

  // `toBe` tells -0 from 0, so a small negative input that leaves -0 behind fails here.
  it('holds +0 through decelerations under 0.008 g', () => {
    const v = calculateVelocities([1, 0.993, 0.993, 0.993], undefined, 20, 1);
    for (const x of v) expect(x).toBe(0);
  });

  it.each([[[]], [[1, 2]]])('gives zeros for the short trace %j', (trace) => {
    expect(Array.from(calculateVelocities(trace))).toEqual(trace.map(() => 0));
  });

  // Against a fixed baseline of 1 this constant trace would read as -0.5 g and build up speed.
  it('takes its own baseline unless given', () => {
    expect(calculateVelocities([0.5, 0.5, 0.5, 0.5, 0.5])[4]).toBe(0);
  });
});

describe('calculateVelocitiesWithSampleRate', () => {
  // Half a g over 50 ms is 0.5 × 9810 × 0.05 = 245.25. Nothing accumulates: the fall back to 1
  // gives -245.25, not 0.
  it('differences successive samples', () => {
    expect(Array.from(calculateVelocitiesWithSampleRate([1, 1.5, 1], 20))).toEqual([0, 245.25, -245.25]);
    expect(calculateVelocitiesWithSampleRate([]).length).toBe(0);
  });
});
