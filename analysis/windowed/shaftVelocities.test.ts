/*
 * Pins down the velocity, detrend and orientation functions with short series whose results can be
 * worked out by hand. The clipped integrator is also run against byTheRule, a slower restatement
 * that sorts each block, on mixed series that reach its fallbacks. Those series come from one
 * seeded generator, so a failure repeats on the next run. Most series here use a baseline of 1 and
 * the default 100 Hz, where a block is 300 samples and one below 90 borrows its levels.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import {
  calculateVelocitiesFromAccel,
  calculateVelocitiesFromTravel,
  detectSensorOrientation,
  detrend,
  extractShaftVelocities,
} from './shaftVelocities';
import { diagnoseImuVsPotVelocity } from '../suspensionUtils_WindowSystem';

const constant = (n: number, value: number) => new Array<number>(n).fill(value);

describe('velocity from acceleration', () => {
  // With a constant 0.1 g the noise floor is 0.1 too, so no sample exceeds twice the floor and the
  // 0.9 leak applies. The first step is 9810 × 0.1 × 0.01 × 0.9 = 8.829, times 1.55 = 13.685; the
  // limit is 9.81 × 0.9 / 0.1 = 88.29, times 1.55 = 136.85.
  it('integrates a constant +0.1 g towards 136.85 mm/s', () => {
    const v = calculateVelocitiesFromAccel(constant(600, 1.1), 1.0);
    expect(v[0]).toBe(0);
    expect(v[1]).toBeCloseTo(13.685, 3);
    expect(v[2]).toBeCloseTo(26.001, 2);
    expect(v[599]).toBeCloseTo(136.85, 2);
  });

  // An empty series still gives one 0, not an empty array.
  it.each([
    ['empty', [], [0]],
    ['at the baseline', constant(5, 1), [0, 0, 0, 0, 0]],
  ])('gives zeros for a series %s', (_name, values, expected) => {
    expect(Array.from(calculateVelocitiesFromAccel(values, 1))).toEqual(expected);
  });

  it('saturates a sustained strong push at 18600 mm/s', () => {
    // A third of the block at rest keeps the noise floor at 0, so every push sample is strong.
    const values = [...constant(100, 1), ...constant(200, 6)];
    // Each push adds 9810 × 5 × 0.01 = 490.5 under the 0.97 leak, which would settle near 15860.
    // The clamp at 12000 acts first, and 12000 × 1.55 = 18600.
    const v = calculateVelocitiesFromAccel(values, 1);
    expect(Math.max(...v)).toBe(18600);
  });

  /**
   * The rule by sorting: per block of 3 s the 0.3-quantile of |d| and the 0.99-quantiles of the rises and
   * drops (of all magnitudes for a side that has none); a block under 0.3 of that borrows the levels before;
   * a clip level of 0 leaves that side as it is.
   */
  function byTheRule(values: number[], rate: number): Float64Array {
    const block = 3 * rate;
    // Sorts a copy, so the caller's list keeps its order. The 1e-9 stops a product that should be
    // whole, but lands just below it in floating point, from losing an index.
    const at = (list: number[], q: number) => [...list].sort((a, b) => a - b)[Math.floor(q * list.length + 1e-9)];
    const levels: { noise: number; rise: number; drop: number }[] = [];
    for (let k = 0; k * block < values.length; k++) {
      const deviations = values.slice(k * block, (k + 1) * block).map((x) => x - 1);
      // The first block has nothing to borrow from, so it uses its own levels however short it is.
      if (k > 0 && deviations.length < Math.floor(0.3 * block)) {
        levels.push(levels[k - 1]);
        continue;
      }
      const magnitudes = deviations.map(Math.abs);
      const rises = deviations.filter((d) => d > 0);
      const drops = deviations.filter((d) => d < 0).map((d) => -d);
      levels.push({
        noise: at(magnitudes, 0.3),
        rise: rises.length > 0 ? at(rises, 0.99) : at(magnitudes, 0.99),
        drop: drops.length > 0 ? at(drops, 0.99) : at(magnitudes, 0.99),
      });
    }
    const expected = new Float64Array(values.length);
    let v = 0;
    for (let i = 1; i < values.length; i++) {
      const { noise, rise, drop } = levels[Math.floor(i / block)];
      const d = values[i] - 1;
      const clip = d >= 0 ? rise : drop;
      const c = clip === 0 ? d : Math.sign(d) * Math.min(Math.abs(d), clip);
      // Scaling by 1 / rate, not dividing by rate, follows the rounding of the integrator; the
      // comparison is exact, so a differing last bit would fail it.
      v = (v + 9810 * c * (1 / rate)) * (Math.abs(c) > 2 * noise ? 0.97 : 0.9);
      // The clamp limits the running velocity before the 1.55 scale, so it also affects the
      // samples that follow.
      v = Math.max(-12000, Math.min(12000, v));
      expected[i] = v * 1.55;
    }
    return expected;
  }

  // The table's series draw from this one generator in order; adding or removing a draw changes
  // the data of the cases after it.
  const random = createSeededRandom('clip levels');
  // The 7400 samples of the first case split into 3000, 3000 and 1400; the last is above the limit
  // of 900 and so has its own levels. The 40 and 60 samples ending other cases are below 90 and
  // borrow.
  it.each([
    [
      'noise with hits and drops at 1000 Hz, blocks of 3000 samples',
      1000,
      Array.from({ length: 7400 }, (_, i) => 1 + 0.4 * (random() - 0.5) + (i % 377 === 0 ? 4 * random() : 0) - (i % 911 === 0 ? 1.5 : 0)),
    ],
    // Rest with a single rise: no drops, so the drop clip is the magnitudes' quantile, 0; the short last block borrows it.
    ['rest and one rise, then a short block of drops left unclipped', 100, [...constant(150, 1), 1.8, ...constant(149, 1), ...constant(40, 0.2)]],
    ['drops only, then rises in a short block', 100, [...Array.from({ length: 300 }, (_, i) => 1 - 0.01 * (i % 50)), ...constant(60, 1.5)]],
    ['a block at its baseline, then noise', 100, [...constant(300, 1), ...Array.from({ length: 300 }, () => 1 + 0.6 * (random() - 0.5))]],
    // A block's levels are its own: the hard hits before must not clip the gentler blocks after.
    [
      'hard hits, then gentler noise, then rises only and a short block of drops',
      100,
      [
        ...Array.from({ length: 600 }, (_, i) => 1 + (i < 300 ? (i % 37 === 0 ? 3 : i % 41 === 0 ? -3 : 0) : 0) + 0.3 * (random() - 0.5)),
        ...Array.from({ length: 300 }, () => 1 + 0.3 * random()),
        ...constant(40, 0.5),
      ],
    ],
  ])('clips by the block levels the rule states: %s', (_name, rate, values) => {
    expect(calculateVelocitiesFromAccel(values, 1, rate)).toEqual(byTheRule(values, rate));
  });

  it('writes into a spent series of its length as into a fresh one, and ignores one of another length', () => {
    const values = Array.from({ length: 700 }, (_, i) => 1 + 0.5 * Math.sin(i / 7) + (i % 53 === 0 ? 2 : 0));
    const fresh = calculateVelocitiesFromAccel(values, 1);
    // NaN would show in the comparison if any element were left unwritten or an old value were
    // read.
    const spent = new Float64Array(700).fill(Number.NaN);
    expect(calculateVelocitiesFromAccel(values, 1, 100, undefined, spent)).toBe(spent);
    expect(spent).toEqual(fresh);
    const short = new Float64Array(600);
    expect(calculateVelocitiesFromAccel(values, 1, 100, undefined, short)).not.toBe(short);
  });

  it('holds idle samples at exactly 0 and restarts integration after them', () => {
    // Sample 6 starts again from 0, so it repeats the 13.685 that sample 1 has in a fresh run.
    const v = calculateVelocitiesFromAccel(constant(20, 1.1), 1.0, 100, (i) => i === 5);
    expect(v[5]).toBe(0);
    expect(v[6]).toBeCloseTo(13.685, 3);
  });

  it('clips a short last block with the levels of the block before', () => {
    // 320 samples: the second block holds 20 (< 90) and borrows the first block's 0.1 g clip levels.
    const values = [...constant(300, 1.1), ...constant(20, 2.0)];
    // With its own levels the tail would integrate a full 1 g; clipped to the borrowed 0.1 g it
    // follows the run that stays at 1.1 throughout.
    const withBorrowed = calculateVelocitiesFromAccel(values, 1.0);
    const allAtClip = calculateVelocitiesFromAccel(constant(320, 1.1), 1.0);
    expect(withBorrowed[319]).toBeCloseTo(allAtClip[319], 9);
  });

  it('clips negatives at the 99th percentile of the magnitudes when a block has none', () => {
    const values = [...constant(300, 1.1), ...constant(20, 0.0)];
    const v = calculateVelocitiesFromAccel(values, 1.0);
    // Undoes the output scale to get the integrator's own velocity, from which the next step is
    // worked out: −1 g is clipped to −0.1 g, then takes the 0.9 leak.
    const before = v[299] / 1.55;
    expect(v[300]).toBeCloseTo((before - 9810 * 0.1 * 0.01) * 0.9 * 1.55, 9);
  });
});

describe('velocities from travel', () => {
  it('differences travel at the sample rate', () => {
    expect(Array.from(calculateVelocitiesFromTravel([10, 11, 10.5], 100))).toEqual([0, 100, -50]);
    expect(calculateVelocitiesFromTravel([])).toHaveLength(0);
  });

  it('checks IMU velocities against travel without answering or touching either series', () => {
    // At the default 100 Hz this travel gives exactly the velocities below; at 1000 Hz they
    // disagree tenfold, and the answer is undefined both times.
    const travel = Float64Array.of(0, 5, 10, 20);
    const velocities = [0, 500, 500, 1000];
    expect(diagnoseImuVsPotVelocity(travel, velocities)).toBeUndefined();
    expect(diagnoseImuVsPotVelocity(travel, velocities, 1000)).toBeUndefined();
    expect(Array.from(travel)).toEqual([0, 5, 10, 20]);
    expect(velocities).toEqual([0, 500, 500, 1000]);
  });

  it('splits compression and rebound, leaving ±5 mm/s to neither', () => {
    // At 1 Hz the differences are 5, 5, 10, −5, −10 and 1. The limit is strict, so exactly 5 is
    // dropped, and rebound is reported as a positive speed.
    const speeds = extractShaftVelocities([0, 5, 10, 20, 15, 5, 6], 1);
    expect(speeds).toEqual({ compressionVelocities: [10], reboundVelocities: [10] });
  });
});

describe('detrend and orientation', () => {
  // A single value has no line to remove and comes back unchanged.
  it.each([
    [[1, 2, 3], [0, 0, 0]],
    [[5], [5]],
    [[2, 0, 2], [2 / 3, -4 / 3, 2 / 3]],
  ])('detrend of %j', (values, expected) => {
    const out = Array.from(detrend(values));
    out.forEach((x, i) => expect(x).toBeCloseTo(expected[i], 12));
  });

  // The 5 is sample 51: counting it would lift the mean from −0.8 to about −0.69 and miss the
  // inversion, yet it is negated with the rest. A mean of exactly −0.7 stays upright.
  it.each([
    [[...constant(50, -0.8), 5], true],
    [[-0.7, -0.7], false],
    [[], false],
  ])('detects an inverted sensor from the first 50 samples (%#)', (values, inverted) => {
    const result = detectSensorOrientation(values);
    expect(result.inverted).toBe(inverted);
    expect(Array.from(result.normalizedValues)).toEqual(inverted ? values.map((x) => -x) : values);
  });
});
