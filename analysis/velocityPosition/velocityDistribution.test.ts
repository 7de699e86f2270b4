/*
 * Pins the velocity histogram, the reading of its shape with the sensor warnings, and the scales
 * and trend line drawn from the same data. Inputs are synthetic: `points` pairs velocities with
 * positions, and `spread` and `heap` shape the velocities so that the expected outcome can be
 * worked out by hand. Histograms feed the velocity tick cases, and shape analyses of two axles
 * feed the cross-check. Warnings for a single axle are text references, put into English by
 * `said`, whereas the cross-check returns plain strings.
 */
import { describe, expect, it } from 'vitest';
import { compressionTrend, histogramVelocityTicks, percentageTicks, scatterScales } from './velocityCharts';
import { analyzeDistributionShape, buildVelocityHistogram, crossValidateSensors, decimatePoints, type VelocityPoints } from './velocityDistribution';
import i18n from '../../i18n';
import type { TextRef } from '../textRef';

/** A warning as the rider reads it in English. */
const said = (warning: TextRef) => i18n.getFixedT('en')(warning.key, warning.values);

/**
 * A single number puts all samples at that travel; the default of 50 serves cases that look at
 * velocity alone.
 */
const points = (velocity: readonly number[], position: readonly number[] | number = 50): VelocityPoints => ({
  length: velocity.length,
  velocity,
  position: typeof position === 'number' ? velocity.map(() => position) : position,
});
/** n velocities spread evenly from `from` to `to`, both included. */
const spread = (n: number, from: number, to: number) => Array.from({ length: n }, (_, i) => from + ((to - from) * i) / (n - 1));

describe('velocity histogram', () => {
  it('bins from the smallest to the largest velocity, the largest in the last bin', () => {
    // (30 − 0) / 3 makes bins 10 wide with centres 5, 15 and 25; 30 is the upper edge and joins 20
    // in the last bin.
    const bins = buildVelocityHistogram(points([0, 10, 20, 30]), 3);
    expect(bins.map((b) => [b.velocity, b.count])).toEqual([
      [5, 1],
      [15, 1],
      [25, 2],
    ]);
    expect(buildVelocityHistogram(points([]))).toEqual([]);
  });

  it('bins velocities that are all equal into no bins of zero width, and still finds their shape', () => {
    // Smallest and largest coincide, so bins between them would be 0 wide; the answer is an empty
    // list, as for no points.
    expect(buildVelocityHistogram(points([120, 120, 120]))).toEqual([]);
    const shape = analyzeDistributionShape(points([120, 120, 120], 40), 'front');
    expect(shape).toMatchObject({ shape: 'shifted_right', peakVelocity: '120.0', maxPercentage: '100.0', distributionWidth: '100.0' });
    // The figures are strings, so a NaN or Infinity formatted into one would survive
    // JSON.stringify and show up here.
    expect(JSON.stringify(shape)).not.toMatch(/NaN|Infinity/);
  });

  it('decimates 5000 points to every third', () => {
    // Each velocity equals its index, so the values kept tell which samples were taken; every
    // third from 0 to 4998 makes 1667.
    const thinned = decimatePoints(points(Array.from({ length: 5000 }, (_, i) => i)));
    expect(thinned.length).toBe(1667);
    expect([thinned.velocity[0], thinned.velocity[1], thinned.velocity[2]]).toEqual([0, 3, 6]);
  });
});

describe('distribution shape', () => {
  // 400 of 1000 samples share one velocity, and the other 600 lie evenly from −290 to 310 as a low
  // background for that peak.
  const heap = (at: number) => [...Array.from({ length: 400 }, () => at), ...spread(600, -290, 310)];

  // In the last row the lone −300 and 300 stretch the range past both heaps, so neither heap sits
  // at its very end.
  it.each([
    ['an even spread is wide and flat', spread(3000, -300, 300), 'wide_flat'],
    ['a heap at 0 is narrow and centred', heap(0), 'narrow_centered'],
    ['a heap at +200 is shifted right', heap(200), 'shifted_right'],
    ['a heap at −200 is shifted left', heap(-200), 'shifted_left'],
    ['two heaps are multiple peaks', [...Array.from({ length: 500 }, () => -200), ...Array.from({ length: 300 }, () => 200), -300, 300], 'multiple_peaks'],
  ])('%s', (_name, velocity, shape) => {
    const analysis = analyzeDistributionShape(points(velocity), 'unknown');
    expect(analysis.shape).toBe(shape);
    expect(analysis.shapeKey).toBe(`velocity.distribution.shape.${shape}`);
    if (shape === 'multiple_peaks') expect(analysis.peakCount).toBe(2);
  });

  it('answers no data for no points', () => {
    expect(analyzeDistributionShape(points([]), 'rear')).toMatchObject({ shape: 'no_data', peakCount: 0, peakVelocity: '0', validationWarnings: [] });
  });

  // Each row is made to bring out one warning, and others may accompany it, since only containment
  // is checked. The spike row adds one velocity to 200, hence its 201 positions: both series need
  // the same length.
  it.each([
    ['velocities within 90 mm/s at 40 % travel', points(spread(200, 0, 90), 40), 'front', 'Front shows very low velocity variation despite travel usage - check sensor'],
    ['80 points at 35 % travel', points(spread(80, -500, 500), 35), 'front', 'front has insufficient data points (80) for analysis reliability'],
    ['a peak at 600 mm/s', points([...Array.from({ length: 300 }, () => 600), ...spread(200, -100, 700)], 10), 'front', 'Front shows extreme compression bias - check damper settings or riding style'],
    ['a flat rear position', points(spread(200, -500, 500), 40), 'rear', 'Rear shows minimal travel variation - check sensor mounting'],
    ['spikes at the rear', points([...spread(200, -500, 500), 2100], spread(201, 0, 80)), 'rear', 'Rear shows extreme velocity spikes - possible sensor noise'],
  ] as const)('warns for %s', (_name, data, type, warning) => {
    expect(analyzeDistributionShape(data, type).validationWarnings.map(said)).toContain(warning);
  });

  it('gives no warnings to an unknown axle and no extreme-peak warning at 600 mm/s', () => {
    // Same data as the 600 mm/s row above, where the front does get a warning. Here the keys show
    // that the extreme-peak one is not among them, whatever the wording.
    const data = points([...Array.from({ length: 300 }, () => 600), ...spread(200, -100, 700)], 10);
    expect(analyzeDistributionShape(data, 'unknown').validationWarnings).toEqual([]);
    expect(analyzeDistributionShape(data, 'front').validationWarnings.some((w) => w.key.endsWith('extremePeak'))).toBe(false);
  });

  it('writes its figures with fixed decimals and a ratio of 0.00 without rebound', () => {
    const analysis = analyzeDistributionShape(points([100, 200, 300], [10, 20, 30]), 'unknown');
    // With no rebound to divide by, the ratio is expected as 0.00 rather than Infinity. The
    // velocity range is 300 − 100.
    expect(analysis.characteristics).toEqual({ avgCompression: '200.0', avgRebound: '0.0', maxTravel: '30.0', compressionReboundRatio: '0.00', velocityRange: '200.0' });
  });

  it('cross-checks the axles', () => {
    // The front covers just 30 mm/s against 800 at the rear, a contrast that marks the front as
    // suspect. Without a second axle the same quiet front passes.
    const quiet = analyzeDistributionShape(points(spread(200, 0, 30)), 'front');
    const busy = analyzeDistributionShape(points(spread(200, -400, 400)), 'rear');
    expect(crossValidateSensors(quiet, busy)).toEqual({ isConsistent: false, warnings: ['Front sensor shows minimal activity while rear is active - check front sensor'] });
    expect(crossValidateSensors(quiet, null)).toEqual({ isConsistent: true, warnings: [] });
  });
});

describe('velocity charts', () => {
  // One row for each branch of the tick choice, the last one reaching the computed step.
  it.each([
    [4, [0, 1, 2, 3, 4, 5]],
    [8, [0, 2, 4, 6, 8, 10]],
    [18, [0, 5, 10, 15, 20]],
    [42, [0, 10, 20, 30, 40, 50]],
    [63, [0, 13, 26, 39, 52, 65]],
  ])('a largest percentage of %d ticks at %j', (p, ticks) => {
    expect(percentageTicks(p)).toEqual(ticks);
  });

  it('keeps about eight velocity ticks, the last one included', () => {
    // 3000 is left out because it lies more than half a step, 500, past the last bin centre, which
    // is below 2500.
    expect(histogramVelocityTicks(buildVelocityHistogram(points(spread(100, -1000, 2500))))).toEqual([-1000, 0, 1000, 2000]);
    // 21 ticks from −10000 to 10000: every third, and the last one back.
    expect(histogramVelocityTicks(buildVelocityHistogram(points(spread(100, -10000, 10000))))).toEqual([-10000, -7000, -4000, -1000, 2000, 5000, 8000, 10000]);
  });

  // From 20 to 40 a tenth of the spread is only 2, so the minimum pad of 5 applies. A maximum of
  // 85 is above 80 and switches to the whole travel.
  it.each([
    ['positions 20 to 40', points(spread(50, 0, 100), spread(50, 20, 40)), [15, 45], [15, 20, 25, 30, 35, 40, 45]],
    ['positions up to 85', points(spread(50, 0, 100), spread(50, 10, 85)), [0, 100], [0, 20, 40, 60, 80, 100]],
    ['no points', points([]), [0, 100], [0, 20, 40, 60, 80, 100]],
  ] as const)('the scatter shows %s', (_name, data, range, ticks) => {
    const scales = scatterScales(data);
    expect(scales.position).toEqual(range);
    expect(scales.positionTicks).toEqual(ticks);
  });

  it('widens velocities from −150 to 900 by 105, without 400 among its ticks, and shows −800 to 1600 at full range', () => {
    const data = points(spread(50, -150, 900), 30);
    const scales = scatterScales(data);
    expect(scales.velocity[0]).toBeCloseTo(-255, 10);
    expect(scales.velocity[1]).toBeCloseTo(1005, 10);
    // The six raw values are −255, −3, 249, 501, 753 and 1005. At step 200, 249 goes down to 200
    // and 501 up to 600, which passes over 400.
    expect(scales.velocityTicks).toEqual([-200, 0, 200, 600, 800, 1000]);
    expect(scatterScales(data, true).velocity).toEqual([-800, 1600]);
    expect(scatterScales(points([])).velocity).toEqual([-500, 1500]);
    // −2100 is past the −2000 limit, so the fixed range replaces one fitted to the data.
    expect(scatterScales(points([-2100, 10])).velocity).toEqual([-500, 1500]);
  });

  it('fits the compression trend and has none with fewer than two compression points or one position', () => {
    // The rebound sample at −50 is skipped. For (10, 100) and (30, 300) the slope is (2 · 10000 −
    // 40 · 400) / (2 · 1000 − 40²) = 4000 / 400 = 10.
    expect(compressionTrend(points([100, 300, -50], [10, 30, 20]))).toEqual({ slope: 10, intercept: 0 });
    expect(compressionTrend(points([100, -300], [10, 30]))).toBeNull();
    expect(compressionTrend(points([100, 300], [20, 20]))).toBeNull();
  });
});
