/*
 * Runs the front and rear axle analyses on short synthetic traces and checks the resulting
 * figures, from field order to travel, timings and bottom-outs. Each non-empty trace starts with
 * twenty or more samples at 1 g, so the baseline is 1 and a deviation is the value minus 1. The
 * last two groups feed hand-made numbers straight to the core extension mapping and to the
 * response and recovery timing.
 */
import { describe, expect, it } from 'vitest';
import { analyzeFrontSuspension, analyzeRearSuspension, CORE_VARIANT } from './axleAnalysis';
import { responseAndRecovery } from './responseTimes';

const rest = (n: number) => Array<number>(n).fill(1);

/**
 * A hit whose shaft velocity peaks at sample 21: settled at 19 (200 ms before)
 * and, after rebounding from sample 23, settled again at 25 (400 ms after).
 */
const HIT = [...rest(20), 2.5, 2.5, -2, -0.5, 2.5, ...rest(15)];

describe('axle analysis entries', () => {
  // `Object.keys` lists own enumerable properties only, so the lazily built `velocityData` has to
  // be an enumerable accessor to pass. `joinedAxleFields` sets the order of the fields before it.
  it('returns the fields in their documented order', () => {
    const metrics = analyzeFrontSuspension({ values: HIT, fallbackTravel: 160 });
    expect(Object.keys(metrics)).toEqual([
      'activity', 'impacts', 'maxImpact', 'rawMaxImpact', 'avgTravel', 'avgActiveTravel', 'avgResponse',
      'avgRecovery', 'bottomOuts', 'energyScore', 'velocityData', 'dampingCharacteristics',
    ]);
    expect(metrics.velocityData).toHaveLength(HIT.length);
  });

  it('times the compression response and the rebound recovery at 100 ms per sample', () => {
    const metrics = analyzeFrontSuspension({ values: HIT, fallbackTravel: 160 });
    expect(metrics.avgResponse).toBe(200);
    expect(metrics.avgRecovery).toBe(400);
  });

  // With no deviation above the active threshold, both averages fall back to the rounded sag.
  it('gives "N/A" timings and the sag as travel for a quiet trace', () => {
    const front = analyzeFrontSuspension({ values: rest(50), fallbackTravel: 160 });
    expect(front).toMatchObject({ avgResponse: 'N/A', avgRecovery: 'N/A', avgTravel: 40, avgActiveTravel: 40, maxImpact: 0, impacts: 0, bottomOuts: 0 });
    // rear: 31 % of the 60 mm travel, rounded
    expect(analyzeRearSuspension(rest(50), 60)).toMatchObject({ avgTravel: 19, avgActiveTravel: 19 });
  });

  // The setup travel is chosen with `??`, which skips only null and undefined, so a fork travel of
  // 0 is kept and gives a sag of 0.
  it('uses the setup travel when present, a present 0 included', () => {
    expect(analyzeRearSuspension(rest(50), 60, { shockTravel: 50 }).avgTravel).toBe(16); // 31 % of 50, rounded
    expect(analyzeFrontSuspension({ values: rest(50), fallbackTravel: 160, setup: { forkTravel: 0 } }).avgTravel).toBe(0);
    expect(analyzeFrontSuspension({ values: rest(50), fallbackTravel: 160, setup: { forkSag: 30 } }).avgTravel).toBe(30);
  });

  it('uses the rear timing threshold of 1.2 g', () => {
    // Scaling only the part above 1 g turns 2.5 into 2.05 and leaves the rest level and the
    // rebound alone; 1.05 g lies between the timing thresholds of 0.8 and 1.2.
    const small = HIT.map((v) => (v > 1 ? 1 + (v - 1) * 0.7 : v)); // hit deviation 1.05 g: front only
    expect(analyzeFrontSuspension({ values: small, fallbackTravel: 160 }).avgResponse).toBe(200);
    expect(analyzeRearSuspension(small, 60).avgResponse).toBe('N/A');
  });

  it.each([
    // front: the ten 0.15 g samples are active (above 0.1 g), 40 + 0.15 × 120 mm each
    ['front counts travel above 0.1 g', false, 160, { avgTravel: 58, avgActiveTravel: 160 }],
    // rear: only the 1 g hit is active (above 0.2 g) and reads the full 60 mm
    ['rear counts travel above 0.2 g only', true, 60, { avgTravel: 60, avgActiveTravel: 60 }],
  ])('%s', (_name, isRear, travel, expected) => {
    // The 2 g sample is the largest compression (1 g) and so maps to full travel. The front has
    // eleven active samples: their median is 58 mm, and the top 5 % cut reads the hit.
    const trace = [...rest(20), ...Array<number>(10).fill(1.15), 2, ...rest(20)];
    const metrics = isRear ? analyzeRearSuspension(trace, travel) : analyzeFrontSuspension({ values: trace, fallbackTravel: travel });
    expect(metrics).toMatchObject(expected);
  });

  // Nominal: both 4 g samples read 160 mm, the threshold is max(140.8, 152) = 152, and two samples
  // above it make one event. Measured: they read 140 mm, a rate of 0.875, and the threshold of
  // 0.92 × 160 = 147.2 is not reached.
  it('caps mapped travel at a lower measured maximum but judges bottom-outs against the nominal travel', () => {
    const bottomed = [...rest(20), 4, 4, ...rest(20)];
    const nominal = analyzeFrontSuspension({ values: bottomed, fallbackTravel: 160 });
    expect(nominal).toMatchObject({ bottomOuts: 1, avgActiveTravel: 160 });
    const measured = analyzeFrontSuspension({ values: bottomed, fallbackTravel: 160, oringUsedMm: 140 });
    expect(measured).toMatchObject({ bottomOuts: 0, avgActiveTravel: 140 });
  });

  it('takes the raw peak from the uncleaned trace and the peak impact from the cleaned one', () => {
    // 15 g is outside the ±10 g range, so cleaning replaces it with its neighbours' mean of 1 g
    // and leaves a flat trace; the raw peak stays 15 − 1 = 14.
    const spiky = [...rest(20), 15, ...rest(20)];
    const metrics = analyzeFrontSuspension({ values: spiky, fallbackTravel: 160 });
    expect(metrics.rawMaxImpact).toBe(14);
    expect(metrics.maxImpact).toBe(0);
  });

  it('handles an empty trace with neutral values', () => {
    const metrics = analyzeFrontSuspension({ values: [], fallbackTravel: 160 });
    expect(metrics).toMatchObject({ activity: 0, impacts: 0, avgTravel: 40, avgResponse: 'N/A', bottomOuts: 0, energyScore: 0, velocityData: [] });
    expect(metrics.dampingCharacteristics.characteristic).toBe('balanced');
  });

  it('reads a non-finite sample as a missing one (0 g), so no NaN reaches the velocity data', () => {
    // Sample 30 lies outside the first ten, which set the baseline, so the gap changes one
    // deviation to −1 g but not the rest level.
    const withGap = HIT.map((v, i) => (i === 30 ? Number.NaN : v));
    const withZero = HIT.map((v, i) => (i === 30 ? 0 : v));
    const metrics = analyzeFrontSuspension({ values: withGap, fallbackTravel: 160 });
    expect(metrics.velocityData.every((p) => Number.isFinite(p.position) && Number.isFinite(p.velocity))).toBe(true);
    expect(metrics).toEqual(analyzeFrontSuspension({ values: withZero, fallbackTravel: 160 }));
  });

  it('builds the velocity-position records once, on the first read, and takes records assigned to it', () => {
    const metrics = analyzeFrontSuspension({ values: HIT, fallbackTravel: 160 });
    expect(typeof Object.getOwnPropertyDescriptor(metrics, 'velocityData')?.get).toBe('function');
    const points = metrics.velocityData;
    // Records are 10 ms apart, so sample 21 carries 210. The `toBe` below compares identity, which
    // a getter rebuilding its records on each read would fail.
    expect(points[21]).toEqual({ position: expect.any(Number), velocity: expect.any(Number), timestamp: 210 });
    expect(metrics.velocityData).toBe(points);
    metrics.velocityData = [];
    expect(metrics.velocityData).toEqual([]);
  });

  it('reads typed arrays', () => {
    const fromArray = analyzeRearSuspension(HIT, 60);
    const fromTyped = analyzeRearSuspension(Float64Array.from(HIT), 60);
    expect(fromTyped).toEqual(fromArray);
  });
});

describe('core extension mapping', () => {
  it.each([
    // x, sag, largest drop, expected mm
    [-0.5, 40, 1, 20],
    [-1, 40, 1, 0],
    [-0.5, 40, 0, 40],
  ])('a drop of %s g with sag %s and largest drop %s reads %s mm', (x, sag, drop, expected) => {
    // For x = −0.5 the result is 40 − (0.5 / 1) × 40 = 20. With a largest drop of 0 the quotient
    // would be infinite and clamp to 0, so the mapping returns the sag before dividing.
    expect(CORE_VARIANT.extensionTravel(x, sag, drop, 1)).toBe(expected);
  });
});

describe('response and recovery cut-offs', () => {
  /**
   * A hit at sample 20 (1 g, shaft velocity peaking at 100 mm/s) that settles
   * `before` samples earlier and, after rebounding at sample 21, `after` samples later.
   */
  function timed(before: number, after: number) {
    const deviations = new Array<number>(60).fill(0);
    const velocity = new Array<number>(60).fill(0);
    deviations[20] = 1;
    velocity[20] = 100;
    // The loop stops short of the settled sample: `before` = 2 fills only sample 19 and leaves 18
    // at 0, which is 200 ms ahead of the peak. The loop after the peak mirrors this, so `after` =
    // 3 leaves 23 as the first sample at rest.
    for (let j = 20 - before + 1; j < 20; j++) velocity[j] = 60;
    velocity[21] = -60;
    for (let j = 22; j < 20 + after; j++) velocity[j] = -60;
    return responseAndRecovery(deviations, velocity, 0.8);
  }

  it.each([
    ['200 ms back counts', 2, 3, 200, 300],
    ['300 ms back is too slow to count', 3, 3, 'N/A', 300],
    ['400 ms on counts', 2, 4, 200, 400],
    ['500 ms on is too slow to count', 2, 5, 200, 'N/A'],
  ])('%s', (_name, before, after, response, recovery) => {
    expect(timed(before, after)).toEqual({ avgResponse: response, avgRecovery: recovery });
  });
});
