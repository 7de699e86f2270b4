import { describe, expect, it } from 'vitest';
import {
  analyzeCompressionReboundPairs,
  calibrateImuVelocityThresholds,
  correlation,
  estimateShaftVelocities,
  medianOfFinite,
  potentiometerVelocities,
} from './dampingSignals';

describe('estimateShaftVelocities', () => {
  it('turns one sample 1 g above a quiet block into 1.55 × 95.157 mm/s, then decays by 0.9 a sample', () => {
    const z = new Float64Array(300).fill(1);
    z[10] = 2;
    const v = estimateShaftVelocities(z, 1);
    expect(v[9]).toBe(0);
    expect(v[10]).toBeCloseTo(1.55 * 98.1 * 0.97, 9);
    expect(v[10]).toBeCloseTo(147.5, 1);
    expect(v[11]).toBeCloseTo(v[10] * 0.9, 9);
  });

  it.each([
    // 700 samples: blocks of 300, 300 and 100, the last with levels of its own (100 is not below 90).
    [700, 650, true],
    // 680 samples: the last block of 80 takes the levels of the one before.
    [680, 650, false],
  ])('a trace of %i samples gives its last block levels of its own: %s', (n, at, own) => {
    const z = new Float64Array(n).fill(1);
    for (let i = 0; i < 600; i++) z[i] = 1 + (i % 2 === 0 ? 4 : -4);
    z[at] = 1.5;
    const v = estimateShaftVelocities(z, 1);
    // Own levels: floor 0, so the 0.5 g sample leaks at 0.97. Borrowed: floor 4 g, so it leaks at 0.9.
    const before = v[at - 1];
    const rise = v[at] / 1.55 - before / 1.55;
    const strong = (before / 1.55 + 9810 * 0.5 * 0.01) * 0.97 - before / 1.55;
    const weak = (before / 1.55 + 9810 * 0.5 * 0.01) * 0.9 - before / 1.55;
    expect(rise).toBeCloseTo(own ? strong : weak, 6);
  });

  it('sets the velocity to 0 where resetAt answers yes, and keeps every output within 18,600 mm/s', () => {
    // A third of each block at rest keeps the floor at 0, so the 9 g run integrates with the strong leak.
    const z = Float64Array.from({ length: 600 }, (_, i) => (i % 300 < 100 ? 0 : 9));
    const v = estimateShaftVelocities(z, 0, 100, (i) => i === 250);
    expect(v[250]).toBe(0);
    expect(Math.max(...v)).toBeLessThanOrEqual(18_600);
    expect(Math.max(...v)).toBeCloseTo(18_600, 6);
  });

  it.each([
    ['an empty trace', [], [0]],
    ['one sample', [1.2], [0]],
    ['a trace at its baseline', [1, 1, 1, 1], [0, 0, 0, 0]],
  ])('%s', (_name, z, expected) => {
    expect(Array.from(estimateShaftVelocities(z, 1))).toEqual(expected);
  });
});

describe('calibrateImuVelocityThresholds', () => {
  it('gives every row with hsc 250 no compression error when both shares are 40 %', () => {
    const pot = [250, 250, 100, 100, 100, 300, 300, 150, 150, 150, -50];
    // Compression samples of the estimate at 250 or more in exactly 40 % of cases.
    const imu = [260, 255, 100, 120, 130, 140, 150, 300, 400, 90, -20];
    const rows = calibrateImuVelocityThresholds(pot, imu);
    expect(rows).toHaveLength(63);
    for (const row of rows.filter((r) => r.hsc === 250)) expect(row.hscError).toBe(0);
    expect(rows[0].potHscPercent).toBe(40);
  });

  it.each([
    ['empty inputs', [], []],
    ['all-zero inputs', [0, 0, 0], [0, 0]],
  ])('gives zero shares and errors for %s, the first pair of the grid first', (_name, pot, imu) => {
    const rows = calibrateImuVelocityThresholds(pot, imu);
    expect(rows[0]).toMatchObject({ hsc: 150, hsr: 100, totalError: 0 });
    expect(rows.every((r) => r.totalError === 0)).toBe(true);
  });

  it('ignores entries that are not finite, and sorts by total error, stably', () => {
    const rows = calibrateImuVelocityThresholds([300, -300, Number.NaN], [400, -120, Number.POSITIVE_INFINITY]);
    const totals = rows.map((r) => r.totalError);
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    // The estimate's rebound reaches 100 only: the rebound rows at 100 are exact, the rest miss by 100 points.
    expect(rows[0]).toMatchObject({ hsr: 100, hsrError: 0, potHsrPercent: 100 });
  });
});

describe('analyzeCompressionReboundPairs', () => {
  /** 20 samples: flat, then `rise` mm a sample for 3, `gap` flat samples, then a fall of `fall` mm a sample for 3. */
  function travel(rise: number, fall: number, gap = 0): number[] {
    const out = [0, 0, 0];
    for (let i = 0; i < 3; i++) out.push(out[out.length - 1] + rise);
    for (let i = 0; i < gap; i++) out.push(out[out.length - 1]);
    for (let i = 0; i < 3; i++) out.push(out[out.length - 1] - fall);
    while (out.length < 20) out.push(out[out.length - 1]);
    return out;
  }
  const imu = Array.from({ length: 20 }, (_, i) => (i >= 3 && i <= 5 ? 250 + i : i >= 6 && i <= 8 ? -180 - i : 0));

  it.each([
    ['300 mm/s both ways', travel(3, 3), 1],
    ['150 mm/s both ways', travel(1.5, 1.5), 0],
    ['a flat sample between the runs', travel(3, 3, 1), 0],
  ])('%s: the cycles found', (_name, pot, count) => {
    expect(analyzeCompressionReboundPairs(pot, imu)?.events).toHaveLength(count);
  });

  it('records the peaks and the rebound time of a cycle', () => {
    const report = analyzeCompressionReboundPairs(travel(3, 3), imu);
    expect(report?.events[0]).toEqual({
      start: 3, end: 8,
      compressionPeak: 255, compressionPeakIndex: 5,
      reboundPeak: 188, reboundPeakIndex: 8,
      potCompressionPeak: 300, potCompressionPeakIndex: 3,
      potReboundPeak: 300, potReboundPeakIndex: 6,
      reboundTimeMs: 30,
    });
    expect(report).toMatchObject({ potPeakCR: 1, imuPeakCR: 255 / 188, compScaleMedian: 300 / 255, reboundTimeMedianMs: 30 });
  });

  it('drops a cycle whose estimate has only one sign, and gives nothing below 10 samples', () => {
    expect(analyzeCompressionReboundPairs(travel(3, 3), imu.map((v) => Math.abs(v)))).toMatchObject({
      events: [], potPeakCR: 0, imuPeakCR: 0, crDifference: 0, compressionPeakR: 0, reboundPeakR: 0,
    });
    expect(analyzeCompressionReboundPairs(travel(3, 3).slice(0, 9), imu)).toBeNull();
  });

  it('leaves rebound times of 0, below 0 and from 1500 ms out of the median only', () => {
    // The estimate's rebound peak comes before its compression peak: a negative time.
    const early = imu.map((v, i) => (i === 3 ? -400 : v));
    const report = analyzeCompressionReboundPairs(travel(3, 3), early);
    expect(report?.events[0].reboundTimeMs).toBeLessThan(0);
    expect(report?.reboundTimeMedianMs).toBe(0);
  });
});

describe('a potentiometer read on every third sample only', () => {
  /**
   * Ten minutes at 100 Hz: 300 cycles of 201 samples, each 12 samples in at
   * 3 mm a sample and 12 back out; the estimate follows the travel. A cycle of
   * a multiple of three samples puts every reading at the same point of it.
   */
  const cycles = 300;
  const dense = Float64Array.from({ length: cycles * 201 }, (_, i) => {
    const k = i % 201;
    return k < 12 ? 40 + 3 * k : k < 24 ? 76 - 3 * (k - 12) : 40;
  });
  const imu = Float64Array.from(dense, (_, i) => (i > 0 ? (dense[i] - dense[i - 1]) * 80 : 0));
  const sparse = Float64Array.from(dense, (v, i) => (i % 3 === 0 ? v : Number.NaN));

  it('takes each reading’s speed over the time since the last one, in one pass', () => {
    expect(Array.from(potentiometerVelocities([Number.NaN, 10, Number.NaN, Number.NaN, 13, 12], 100))).toEqual([Number.NaN, 0, Number.NaN, Number.NaN, 100, -100]);
  });

  it('finds the cycles of the whole ride, as at the full rate, at once', () => {
    const full = analyzeCompressionReboundPairs(dense, imu);
    const started = performance.now();
    const thinned = analyzeCompressionReboundPairs(sparse, imu);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(full?.events).toHaveLength(cycles);
    expect(thinned?.events).toHaveLength(cycles);
    expect(thinned?.potPeakCR).toBeCloseTo(1, 6);
  });
});

describe('report statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[Number.NaN, 5], 5],
    [[], 0],
  ])('median of %j is %d', (values, expected) => {
    expect(medianOfFinite(values)).toBe(expected);
  });

  it.each([
    [[1, 2, 3], [2, 4, 6], 1],
    [[1, 2, 3], [3, 2, 1], -1],
    [[1, 2], [1, 2], 0],
    [[1, 1, 1], [1, 2, 3], 0],
    [[1, 2, 3, 99], [2, 4, 6], 1],
  ])('correlation of %j and %j is %d', (a, b, expected) => {
    expect(correlation(a, b)).toBeCloseTo(expected, 12);
  });
});
