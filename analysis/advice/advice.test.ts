/*
 * Pins the advice module's numeric results: activity scores, extension travel, timeline segments,
 * damping character and velocity points. Inputs are small synthetic traces, mostly constant arrays
 * with one or two raised samples, so the expected figures can be worked out by hand. Most
 * functions come through `suspensionUtils` or the advice modules. The damping cases also run the
 * core analysis on the same points, which records where the two variants agree and where they
 * part. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { analyzeDampingCharacteristics } from '../core/dampingCharacter';
import type { VelocityPositionPoint } from '../core/types';
import { calculateActivity, calculateActivityWithCustomThreshold, getTimelineStats, getTimelineStatsOld } from '../suspensionUtils';
import { ADVICE_VARIANT, analyzeFrontSuspension } from './axleAnalysis';
import { analyzeDampingCharacteristicsEnhanced } from './dampingEnhanced';
import { calculateVelocityPositionDataImproved } from './velocityPositionImproved';

const flat = (n: number, value = 1) => Array<number>(n).fill(value);

describe('advice calculateActivity', () => {
  // A hundred values of 0.01 stay below the lowest floor of 0.05 and score 0. A hundred values of
  // 5 equal their own quantiles, so all count fully and the raw 100 is cut to 80. The empty list
  // returns 0 before the division by its length.
  it.each([
    ['equal small values lift every threshold to its floor', flat(100, 0.01), 0],
    ['never above 80', flat(100, 5), 80],
    // thresholds 0.2 / 0.4 / 0.5 from the quantiles: 15 × 0.3 + 10 × 0.6 + 5 × 1 = 15.5
    ['weights tiers 0.3 / 0.6 / 1, rounding half up', [...flat(70, 0), ...flat(15, 0.2), ...flat(10, 0.4), ...flat(5, 0.5)], 16],
    ['empty', [], 0],
  ])('%s', (_name, values, expected) => {
    expect(calculateActivity(values)).toBe(expected);
  });

  // The 30 raised values give a score above 0, so the comparison does not merely match two empty
  // results.
  it('ignores the axle', () => {
    const values = [...flat(70, 0), ...flat(30, 0.4)];
    expect(calculateActivity(values, 'rear')).toBe(calculateActivity(values, 'front'));
  });
});

describe('calculateActivityWithCustomThreshold', () => {
  // In the first case 25 strong values count fully and 25 moderate ones count 0.3, giving 32.5 of
  // 100, rounded up to 33. In the second T is 1 and strong would start at 2.5, so the 100 comes
  // from moderate values at weight 1.
  it.each([
    // T = max(0.3-quantile, 0.04) = 0.04: strong from 0.1
    ['strong and weighted moderate values', [...flat(50, 0), ...flat(25, 0.05), ...flat(25, 0.1)], 0.3, 0.04, 0.3, 33],
    ['capped at 100', flat(10, 1), 0.3, 0.04, 1, 100],
    ['empty', [], 0.3, 0.04, 0.3, 0],
  ])('%s', (_name, values, q, floor, weight, expected) => {
    expect(calculateActivityWithCustomThreshold(values, q, floor, weight)).toBe(expected);
  });
});

describe('advice axle analysis', () => {
  // With a 1 g baseline, 40 − 0.5 × 40 gives 20; with −1 g the sign flips and 40 + 20 gives 60. A
  // 0 g baseline divides to infinity, which `Math.max` holds at 0. With zero sag as well, infinity
  // × 0 would be NaN, hence the early return for that case.
  it.each([
    ['a drop of 0.5 g below a 1 g baseline with 40 mm sag', -0.5, 40, 1, 20],
    ['the same drop below a −1 g baseline reads above the sag', -0.5, 40, -1, 60],
    ['a 0 g baseline maps every drop to 0 mm', -0.5, 40, 0, 0],
    ['a zero sag stays 0 instead of NaN', -0.5, 0, 0, 0],
  ])('%s', (_name, x, sag, baseline, expected) => {
    // The 0.1 stands in the largest-drop position, which the advice variant ignores, so it has no
    // effect on the expected values.
    expect(ADVICE_VARIANT.extensionTravel(x, sag, 0.1, baseline)).toBe(expected);
  });

  // Checks only the upper bound, so it holds the advice cap in place without fixing the exact
  // score.
  it('scores activity on the 0–80 scale', () => {
    const trace = Array.from({ length: 200 }, (_, i) => (i % 2 === 0 ? 1 : 3));
    expect(analyzeFrontSuspension({ values: trace, fallbackTravel: 160 }).activity).toBeLessThanOrEqual(80);
  });
});

describe('advice getTimelineStats', () => {
  // Twenty values for twenty segments is the boundary: one value more, as in the next case,
  // produces real segments.
  it('gives two lists of zeros for no more values than segments', () => {
    expect(getTimelineStats(flat(20), 1)).toEqual({ activity: flat(20, 0), travel: flat(20, 0) });
  });

  // The raised sample is the very last one, so it is seen only if the final segment takes in the
  // leftover value at index 20.
  it('gives 21 values segments of one, the last of two', () => {
    const trace = flat(21).map((v, i) => (i === 20 ? 2 : v));
    const { travel } = getTimelineStats(trace, 1);
    expect(travel).toHaveLength(20);
    expect(travel[19]).toBe(120); // the largest rise reaches the top
    expect(travel.slice(0, 19)).toEqual(flat(19, 30)); // 25 % of 120 mm
  });

  // The trace of 0.8 lies below the baseline of 1 throughout, so no segment has a rise to scale
  // and all twenty read the same 19.
  it('reads the sag everywhere when nothing rises above the baseline', () => {
    expect(getTimelineStats(flat(100, 0.8), 1, 60, {}, true).travel).toEqual(flat(20, 19));
  });

  // The sixth argument is the measured maximum. It takes the place of the 120 mm travel as the
  // top, so the peak reads 100.
  it('tops out at the measured maximum', () => {
    const trace = flat(100).map((v, i) => (i === 50 ? 2 : v));
    expect(Math.max(...getTimelineStats(trace, 1, 120, {}, false, 100).travel)).toBe(100);
  });

  // Ten segments over 100 values hold ten each, so the peak at index 50 falls in segment 5. The
  // two calls differ only in the mode, and their travel lists must stay identical.
  it('keeps the frequency travel in the intensity mode', () => {
    const trace = flat(100).map((v, i) => (i === 50 ? 3.5 : v));
    const intensity = getTimelineStats(trace, 1, 120, {}, false, undefined, 'intensity', 10);
    expect(intensity.activity[5]).toBe(50);
    expect(intensity.travel).toEqual(getTimelineStats(trace, 1, 120, {}, false, undefined, 'frequency', 10).travel);
  });
});

describe('getTimelineStatsOld', () => {
  // Forty values make twenty segments of two: index 10 lands in segment 5 with a rise of 2 over
  // the baseline of 1, and index 30 in segment 15 with a rise of 1.
  const trace = flat(40).map((v, i) => (i === 10 ? 3 : i === 30 ? 2 : v));

  // The largest rise, 2, maps to the full 100, a rise of 1 to half of it, and a segment at the
  // baseline to 0 rather than to the sag.
  it('scales travel linearly to a measured maximum', () => {
    const { travel } = getTimelineStatsOld(trace, 1, 120, {}, false, 100);
    expect(travel[5]).toBe(100);
    expect(travel[15]).toBe(50);
    expect(travel[0]).toBe(0);
  });

  it('uses the travel estimator without one, capped at the travel', () => {
    const { travel } = getTimelineStatsOld(trace, 1, 120, {}, false);
    expect(travel[5]).toBe(90); // 30 + 2 / 3 × 90 at 100 psi, 75 kg
    expect(travel[0]).toBe(30); // the dead band reads the sag
  });

  it('always has 20 segments and zeros for short input', () => {
    expect(getTimelineStatsOld(flat(20), 1)).toEqual({ activity: flat(20, 0), travel: flat(20, 0) });
  });
});

/**
 * Builds equal numbers of compression points (positive velocity) and rebound points (negative
 * velocity), four in all by default. Position and timestamp are constant, so only the speeds tell
 * the cases apart.
 */
const points = (compression: number, rebound: number, maxima = 2): VelocityPositionPoint[] =>
  [...Array(maxima).fill(compression), ...Array(maxima).fill(-rebound)].map((velocity) => ({ velocity, position: 30, timestamp: 0 }));

describe('analyzeDampingCharacteristicsEnhanced', () => {
  // The ratio is compression over rebound speed: 30 / 10 is 3, 22 / 10 is 2.2 and 10 / 30 is about
  // 0.33. The two variants disagree at 2.2 and at 0.33 and agree in the other rows, so a change to
  // either one's thresholds shows up here.
  it.each([
    ['ratio 3', 30, 10, 'underdamped', 'underdamped'],
    ['ratio 2.2, symmetry about 45', 22, 10, 'balanced', 'underdamped'],
    ['slow both ways', 10, 10, 'overdamped', 'overdamped'],
    ['ratio below 0.4', 10, 30, 'underdamped', 'balanced'],
    ['soft and symmetric', 35, 38, 'plush', 'plush'],
    ['fast peaks with a fast average', 350, 320, 'harsh', 'harsh'],
  ])('%s: enhanced %s, core %s', (_name, compression, rebound, enhanced, core) => {
    expect(analyzeDampingCharacteristicsEnhanced(points(compression, rebound)).characteristic).toBe(enhanced);
    expect(analyzeDampingCharacteristics(points(compression, rebound)).characteristic).toBe(core);
  });

  // Compares against the core's own empty result instead of literals, so the neutral figures of
  // both variants have to change together.
  it('is "balanced" with neutral figures for no points', () => {
    expect(analyzeDampingCharacteristicsEnhanced([])).toEqual(analyzeDampingCharacteristics([]));
  });
});

describe('calculateVelocityPositionDataImproved', () => {
  it('gives no points for fewer than 6 values', () => {
    expect(calculateVelocityPositionDataImproved([1, 2, 3, 2, 1], 1, {}, false)).toEqual([]);
  });

  it('keeps a linear stroke and averages moving velocities with their neighbours', () => {
    // linear mode: positions 0, 10, …, 100 % of a 100 mm fork, no sag offset
    const trace = Array.from({ length: 11 }, (_, i) => 1 + i * 0.1);
    // Each step moves 10 mm in 10 ms, which is 1000 mm/s. The first point has no predecessor and
    // stays at 0, so the second averages 0, 1000 and 1000 to 2000 / 3, while later points average
    // equal speeds and keep 1000.
    const result = calculateVelocityPositionDataImproved(trace, 1, { forkTravel: 100 }, false, 100);
    result.forEach((p, i) => expect(p.position).toBeCloseTo(i * 10, 9));
    expect(result[0].velocity).toBe(0);
    expect(result[1].velocity).toBeCloseTo(2000 / 3, 6);
    result.slice(2).forEach((p) => expect(p.velocity).toBeCloseTo(1000, 6));
    expect(result.map((p) => p.timestamp)).toEqual(Array.from({ length: 11 }, (_, i) => i * 10));
  });

  it('gives zero velocity for a trace at rest', () => {
    const result = calculateVelocityPositionDataImproved(flat(8), 1, {}, true);
    expect(result.every((p) => p.velocity === 0)).toBe(true);
  });
});
