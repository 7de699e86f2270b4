/*
 * Checks the variant analysis against hand-computed numbers and, where the two differ on purpose,
 * against the core functions imported under core names. The main differences shown are that a drop
 * below the baseline counts like a rise, that travel starts at 0 instead of the sag, and that the
 * baseline can come from a still stretch anywhere in the ride. The small helpers build traces
 * resting at 1 g with a few values written in, so the deviation is simply the value minus 1. The
 * cases go from single steps (activity, baseline, travel, outliers) to the whole axle analysis and
 * the timeline and map summaries built from segments.
 */
import { describe, expect, it } from 'vitest';
import { calculateBaselineZ as coreBaseline } from '../../core/baseline';
import { estimateTravelFromDeviation as coreEstimate } from '../../core/travelEstimate';
import type { Axle } from '../../core/setup';
import { calculateVelocityPositionData as coreVelocityPosition } from '../../core/velocityPosition';
import { calculateActivity } from './activity';
import { analyzeFrontSuspension, analyzeRearSuspension } from './axleAnalysis';
import { calculateBaselineZ } from './baseline';
import { filterOutliers } from './outliers';
import { getMapStats, getTimelineStats } from './timeline';
import { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from './travelEstimate';
import { calculateVelocityPositionData } from './velocityPosition';

/**
 * The default of 1 g is the resting level that most cases rely on as their baseline.
 */
const flat = (n: number, value = 1) => Array<number>(n).fill(value);
/** A 1 g trace with the given values written in from `at`. */
const withValues = (n: number, at: number, values: number[]) => flat(n).map((v, i) => values[i - at] ?? v);
const alternating = (n: number, low: number, high: number) => Array.from({ length: n }, (_, i) => (i % 2 === 0 ? low : high));

// The filled rows hold 100 values each, so a count of values is also a percentage of the trace.
describe('variant calculateActivity', () => {
  it.each<[string, number[], Axle, number]>([
    ['empty', [], 'front', 0],
    ['equal small values stay under the 0.04 g floor', flat(100, 0.01), 'front', 0],
    // T = 0.04: 10 strong (≥ 0.092) and 20 moderate, (10 + 0.5 × 20) × 75/62 = 24.2
    ['front floor 0.04 g', [...flat(70, 0), ...flat(20, 0.05), ...flat(10, 0.1)], 'front', 24],
    // T = 0.05: nothing reaches 0.115, 30 moderate, 15 × 75/62 = 18.1
    ['rear floor 0.05 g', [...flat(70, 0), ...flat(20, 0.05), ...flat(10, 0.1)], 'rear', 18],
    // The 22nd percentile (0.2) is the threshold: the 22 values of 0.1 lie below it, 78 × 0.5 × 75/62 = 47.2
    ['threshold at the 22nd percentile', [...flat(22, 0.1), ...flat(78, 0.2)], 'front', 47],
    // 77 strong values would score 93
    ['capped at 90', [...flat(23, 0), ...flat(77, 1)], 'front', 90],
  ])('%s', (_name, values, axle, expected) => {
    expect(calculateActivity(values, axle)).toBe(expected);
  });
});

describe('variant calculateBaselineZ', () => {
  // Eighty samples swinging ±0.1 g around 1 g, a still stretch at `level`, then the swing again.
  const quietLevel = (level: number) => [...alternating(80, 0.9, 1.1), ...flat(10, level), ...alternating(10, 0.9, 1.1)];

  it.each([
    ['empty', [], 0],
    ['fewer than 5 samples: the first', [1.2, 0.8, 1], 1.2],
    ['fewer than 100: the median', [0.9, 1.3, 1.0, 1.1, 5], 1.1],
    ['the quietest window, wherever it lies', [...alternating(50, 0, 2), ...flat(50, 1)], 1],
    ['many nearly as quiet windows 2 g away: their median', quietLevel(3), 1],
    ['nearly as quiet windows within 0.3 g: the quietest window', quietLevel(1.2), 1.2],
  ])('%s', (_name, trace, expected) => {
    // Compared to nine decimals because a baseline may be the result of floating-point averaging.
    expect(calculateBaselineZ(trace)).toBeCloseTo(expected, 9);
  });

  it('finds a rest that does not open the ride, unlike the core', () => {
    // Fifty samples swing between 0 and 2 g before the trace lies still at 1 g, so only a search
    // over the whole ride finds the quiet part.
    const trace = [...alternating(50, 0, 2), ...flat(50, 1)];
    expect(coreBaseline(trace)).toBe(0);
    expect(calculateBaselineZ(trace)).toBe(1);
  });
});

describe('variant travel from a deviation', () => {
  it.each([
    ['fork just below 0.3 g', false, 0.29, undefined, undefined, 0],
    // K = 3 g at 100 psi, 75 kg: 0.3 / 3 × 160, no sag added
    ['fork at 0.3 g', false, 0.3, undefined, undefined, 16],
    ['fork drop of 1.5 g reads like a rise', false, -1.5, undefined, undefined, 80],
    ['fork beyond full stroke', false, 4, undefined, undefined, 160],
    ['shock just below 0.15 g', true, 0.14, undefined, undefined, 0],
    // K = 3.2 × 140 / 160 = 2.8 g: 0.15 / 2.8 × 160 × 1.4
    ['shock at 0.15 g', true, 0.15, undefined, undefined, 12],
    ['measured maximum scales linearly from 0', false, 1, 100, 2, 50],
    ['measured maximum caps the travel', true, 3, 100, 2, 100],
  ])('%s', (_name, isRear, deviation, measured, peak, expected) => {
    const estimate = isRear ? estimateTravelFromDeviationRear : estimateTravelFromDeviation;
    // Without a measured maximum, full stroke caps the result: 4 / 3 × 160 would be 213 mm but
    // reads 160. With one, 1 g of a 2 g peak gives half of 100 mm, and 3 g is held at 100.
    expect(estimate(deviation, 160, {}, measured, peak)).toBeCloseTo(expected, 9);
  });

  it('reads 0 at rest where the core reads the sag', () => {
    // A deviation of 0.04 g is far inside the fork's 0.3 g dead band, so the variant gives 0 where
    // the core gives 40 mm, a quarter of the stroke.
    expect(coreEstimate(0.04, 160, {})).toBe(40);
    expect(estimateTravelFromDeviation(0.04, 160, {})).toBe(0);
  });
});

describe('variant velocity-position data', () => {
  it.each([
    ['without a measured maximum', undefined],
    ['with a measured maximum', 120],
  ])('reads 0 for a fork at rest, %s', (_name, measured) => {
    const trace = withValues(20, 10, [3]);
    const setup = { forkTravel: 160, forkSag: 40 };
    // The first sample is at rest; the single 3 g sample at index 10 is there so that the measured
    // maximum has a deviation to scale against.
    expect(calculateVelocityPositionData(trace, 1, setup, false, measured)[0].position).toBe(0);
    expect(coreVelocityPosition(trace, 1, setup, false, measured)[0].position).toBeGreaterThan(0);
  });
});

describe('variant filterOutliers', () => {
  it.each([
    ['drops values outside ±10 g, so the trace shortens', [0, 12, 3, 6, -20, 9], [0, 3, 6, 9]],
    ['averages each inner value with its two neighbours', [0, 3, 0, 3], [0, 1, 2, 3]],
    ['keeps the bounds themselves', [10, -10], [10, -10]],
    ['drops what is not a number', [1, Number.NaN, 1], [1, 1]],
    ['nothing in range leaves nothing', [11, -11], []],
  ])('%s', (_name, trace, expected) => {
    // Removal comes before averaging: 12 and -20 are gone before 3 becomes (0 + 3 + 6) / 3.
    // Averages use the unsmoothed neighbours, so the second row gives (3 + 0 + 3) / 3 = 2, and the
    // two end values stay as they are. Array.from lets the result be compared with a plain array.
    expect(Array.from(filterOutliers(trace))).toEqual(expected);
  });
});

describe('variant axle analysis', () => {
  // After the three-point cleaning the bump reads 0.17, 0.67, 0.83, 0.67, 0.17 g, its peak at sample 100.
  const bumpAt = (at: number) => withValues(400, at - 1, [1.5, 2.5, 1.5]);

  it('counts drops below the baseline like rises', () => {
    const rise = analyzeFrontSuspension(withValues(400, 100, flat(5, 2)), 160);
    const drop = analyzeFrontSuspension(withValues(400, 100, flat(5, 0)), 160);
    // Five equal samples are needed: the three-point average blurs both edges, but the middle
    // three keep the full 1 g deviation.
    expect(drop.maxImpact).toBeCloseTo(1, 9);
    for (const field of ['maxImpact', 'avgTravel', 'avgActiveTravel', 'activity', 'impacts'] as const) {
      expect(drop[field], field).toBe(rise[field]);
    }
  });

  it.each([
    // Active travels 40, 40, 80, 80, 120, 120, 120: median 80, 95th percentile 120
    ['proportional to the measured maximum', 120, 80, 120],
    // The estimator from 0: 0.33, 0.67 and 1 g read 17.8, 35.6 and 53.3 mm
    ['the estimator without one', undefined, 36, 53],
  ])('takes the median and 95th-percentile travel of the active samples, %s', (_name, measured, median, p95) => {
    // Seven samples exceed the fork's 0.1 g active threshold after smoothing. The resting samples
    // are left out of the quantiles; with them included the median would be 0.
    const metrics = analyzeFrontSuspension(withValues(400, 100, flat(5, 2)), 160, {}, measured);
    expect([metrics.avgTravel, metrics.avgActiveTravel]).toEqual([median, p95]);
  });

  it('gives a trace at rest 0 mm of travel and "N/A" timings', () => {
    // A shock sag of 18 mm is passed in to prove that it is not added to the travel of a resting
    // trace.
    const metrics = analyzeRearSuspension(flat(300), 60, { shockSag: 18 });
    expect(metrics).toMatchObject({ avgTravel: 0, avgActiveTravel: 0, avgResponse: 'N/A', avgRecovery: 'N/A', maxImpact: 0 });
  });

  it.each([
    ['a fork peak above 0.8 g', false, 100, 200],
    ['the same peak under the rear threshold of 1.2 g', true, 100, 'N/A'],
    ['a fork peak off the every-fifth grid', false, 101, 'N/A'],
  ])('times %s', (_name, isRear, at, expected) => {
    const analyze = isRear ? analyzeRearSuspension : analyzeFrontSuspension;
    const metrics = analyze(bumpAt(at), 160);
    // The bump is symmetrical, so both times are equal: the nearest samples under 0.3 g lie two
    // away from the peak, which is 200 ms. At 101 the peak falls between the looked-at samples 100
    // and 105, and sample 100 reads only 0.67 g.
    expect([metrics.avgResponse, metrics.avgRecovery]).toEqual([expected, expected]);
  });

  it.each([
    // A 1.5 g plateau up to the peak at sample 100: the last rest before it is 102 − start samples back.
    ['49 samples back counts', 53, 4900],
    ['50 samples back, 5000 ms, does not', 52, 'N/A'],
  ])('keeps only the times under 5000 ms: %s', (_name, start, response) => {
    // The 3, 4, 3 on top of the plateau keeps sample 100 a strict local maximum after smoothing; a
    // flat plateau would have no peak to time.
    const trace = withValues(400, start, [...flat(99 - start, 2.5), 3, 4, 3, ...flat(7, 2.5)]);
    const metrics = analyzeFrontSuspension(trace, 160);
    expect(metrics.avgResponse).toBe(response);
    // The plateau ends at sample 108 and smoothing lifts 109 to 0.5 g, so the first rest is sample
    // 110, ten samples or 1000 ms after the peak in both rows.
    expect(metrics.avgRecovery).toBe(1000);
  });

  it('drops a glitch outside ±10 g instead of letting it scale the travel down', () => {
    const trace = withValues(400, 100, flat(5, 2));
    // Cleaning removes this sample, so the largest cleaned deviation stays 1 g and maps to the
    // full 120 mm. The raw maximum is taken before cleaning and still reports 50 - 1 = 49.
    trace[300] = 50;
    const metrics = analyzeFrontSuspension(trace, 160, {}, 120);
    expect(metrics.avgActiveTravel).toBe(120);
    expect(metrics.rawMaxImpact).toBe(49);
  });

  it('takes four arguments at both axles and the setup travel when present', () => {
    // A 4 g deviation is beyond full stroke at both axles, so the 95th percentile equals the
    // nominal travel and shows which value was used: the setup's 100 mm for the fork, the 60 mm
    // fallback for the shock.
    const trace = withValues(400, 100, flat(5, 5));
    expect(analyzeFrontSuspension(trace, 160, { forkTravel: 100 }).avgActiveTravel).toBe(100);
    expect(analyzeRearSuspension(trace, 60, {}).avgActiveTravel).toBe(60);
  });

  it('builds one velocity point per uncleaned sample', () => {
    // The 50 g sample is dropped from the cleaned trace, which leaves 399 samples there, so a
    // length of 400 proves that the velocity data come from the uncleaned one.
    const trace = withValues(400, 100, [50]);
    expect(analyzeFrontSuspension(trace, 160).velocityData).toHaveLength(400);
  });
});

describe('variant getTimelineStats', () => {
  it.each([
    ['no more values than segments', flat(20), 'frequency'],
    ['the same in the intensity mode', flat(20), 'intensity'],
  ] as const)('gives two lists of zeros for %s', (_name, values, mode) => {
    // Twenty values are not enough for twenty segments, so both lists are zeros, one per value.
    expect(getTimelineStats(values, 1, 120, {}, false, undefined, mode)).toEqual({ activity: flat(20, 0), travel: flat(20, 0) });
  });

  it('gives 21 values segments of one, the last of two', () => {
    // The only deviation is the very last value, so it shows up only if the last segment takes in
    // the left-over sample.
    const { travel } = getTimelineStats(withValues(21, 20, [3]), 1, 120, {}, false, 100);
    expect(travel).toEqual([...flat(19, 0), 100]);
  });

  it('reads a drop like a rise of the same size against the measured maximum', () => {
    // One hundred values make twenty segments of five, so sample 10 opens segment 2. Its deviation
    // of -2 g is the largest of the ride and therefore reads the full measured 90 mm.
    const { travel } = getTimelineStats(withValues(100, 10, [-1]), 1, 120, {}, false, 90);
    expect(travel[2]).toBe(90);
    expect(travel.filter((t) => t > 0)).toEqual([90]);
  });

  it.each([
    // 0.2 g is under the fork's 0.3 g dead band and over the shock's 0.15 g: 0.2 / 2.8 × 60 × 1.4
    ['fork', false, 0],
    ['shock', true, 6],
  ])('estimates a %s segment without a measured maximum', (_name, isRear, expected) => {
    expect(getTimelineStats(withValues(100, 10, [1.2]), 1, 60, {}, isRear).travel[2]).toBe(expected);
  });

  it('leaves a busy segment uncapped against the whole ride', () => {
    // Seven strong values of ten score 85; over the ride they score 4, whose 1.15-fold bound would be 5.
    const values = [...flat(3), ...flat(7, 2), ...flat(190)];
    // The three resting values keep the 0.22-quantile at 0, so the threshold is the 0.04 g floor
    // and 1 g counts as strong: 70 × 75/62 = 84.7. Over all 200 values it is 3.5 × 75/62 = 4.2.
    const { activity } = getTimelineStats(values, 1);
    expect(activity[0]).toBe(85);
    // calculateActivity expects deviation magnitudes, so the baseline of 1 g is subtracted here by
    // hand.
    expect(calculateActivity(values.map((v) => Math.abs(v - 1)))).toBe(4);
  });

  it('keeps the frequency travel in the intensity mode', () => {
    // With ten segments of ten values, sample 50 is the first of segment 5, where the intensity is
    // read. The mode may change the activity list but must leave the travel list equal.
    const values = withValues(100, 50, [3.5]);
    const intensity = getTimelineStats(values, 1, 120, {}, false, undefined, 'intensity', 10);
    expect(intensity.travel).toEqual(getTimelineStats(values, 1, 120, {}, false, undefined, 'frequency', 10).travel);
    expect(intensity.activity[5]).toBe(50);
  });
});

describe('variant getMapStats', () => {
  it('fills short input with zeros', () => {
    // With 150 values or fewer each value is its own entry, so the indices simply count up from 0.
    expect(getMapStats(flat(150), 1)).toEqual({ travel: flat(150, 0), segmentIndices: Array.from({ length: 150 }, (_, i) => i) });
  });

  it('estimates each segment from its largest magnitude with a default travel of 120 mm', () => {
    // 3 g is the fork's full stroke; a 1.5 g drop reads half of 120 mm.
    const { travel, segmentIndices } = getMapStats(withValues(300, 4, [4, 1, 1, -0.5]), 1);
    // Three hundred values give segments of two: sample 4 (3 g up) lies in segment 2 and sample 7
    // (1.5 g down) in segment 3.
    expect(travel.slice(0, 5)).toEqual([0, 0, 120, 60, 0]);
    // The index reported for each pair is its second sample, not its first.
    expect(segmentIndices.slice(0, 3)).toEqual([1, 3, 5]);
  });
});
