/*
 * Pins down two steps that turn acceleration into travel: finding a trace's rest level, and
 * estimating millimetres from a single deviation from it. The estimators run in one of two modes:
 * a stiffness model driven by the setup, or, given a measured maximum and a non-zero peak
 * deviation, a straight line from the sag to that maximum.
 */
import { describe, expect, it } from 'vitest';
import { calculateBaselineZ } from './baseline';
import { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from './travelEstimate';

describe('calculateBaselineZ', () => {
  // Four samples return the first, 1.2, although 0.5 is smaller; from five on the minimum counts.
  // In the last row the 0.2 has index 10, just past the window.
  it.each([
    [[], 0],
    [[1.3], 1.3],
    [[1.2, 0.5, 0.7, 0.9], 1.2], // fewer than 5 samples: the first
    [[1.1, 0.9, 1.0, 1.2, 0.95, 0.97], 0.9],
    [[1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0.2], 1], // only the first ten count
  ])('%j → %s', (trace, expected) => {
    expect(calculateBaselineZ(trace)).toBe(expected);
  });

  it('reads typed arrays', () => {
    expect(calculateBaselineZ(new Float32Array([2, 1.5, 3, 4, 5]))).toBe(1.5);
  });
});

describe('travel from a deviation', () => {
  const fork = estimateTravelFromDeviation;
  const shock = estimateTravelFromDeviationRear;

  // The expected values follow sag + deviation / scale × (travel − sag). A default fork has a sag
  // of 40 mm and a scale of 3 g, so 0.05 g gives 40 + 0.05 / 3 × 120 = 42. In measured mode the
  // peak is the scale and the measured maximum the end point: 40 + 1 / 2 × (140 − 40) = 90. The
  // shock rows stretch the part beyond the sag by 1.4.
  it.each([
    // name, estimator, deviation, travel, setup, measured, peak, expected mm
    ['dead band reads the sag (fork)', fork, 0.04, 160, {}, undefined, undefined, 40],
    ['dead band reads the sag (shock, 25 %)', shock, -0.04, 60, {}, undefined, undefined, 15],
    ['dead band reads a sag beyond the travel', fork, 0.04, 160, { forkSag: 200 }, undefined, undefined, 200],
    ['dead band reads the sag of a fork without stiffness (50 LSC clicks)', fork, 0.04, 160, { forkLSC: 50 }, undefined, undefined, 40],
    ['0.05 g is past the dead band', fork, 0.05, 160, {}, undefined, undefined, 42],
    ['setup sag is used', fork, 0, 160, { forkSag: 30 }, undefined, undefined, 30],
    ['extension of 0.34 g reads 0', fork, -0.34, 160, {}, undefined, undefined, 0],
    ['extension beyond 0.34 g reads 0', shock, -0.5, 60, {}, undefined, undefined, 0],
    ['half the extension scale reads half the sag', fork, -0.17, 160, {}, undefined, undefined, 20],
    ['fork reaches full travel at 3 g (100 psi, 75 kg)', fork, 3, 160, { forkPressure: 100, riderWeight: 75, forkRebound: 10 }, undefined, undefined, 160],
    ['fork at 1.5 g is half way beyond sag', fork, 1.5, 160, {}, undefined, undefined, 100],
    ['fork at 200 psi needs 1.5 g', fork, 1.5, 160, { forkPressure: 200 }, undefined, undefined, 160],
    ['LSC clicks soften the fork', fork, 1, 160, { forkLSC: 10 }, undefined, undefined, 40 + (1 / (3 * 0.8)) * 120],
    ['compression clicks when no LSC', fork, 1, 160, { forkCompression: 10 }, undefined, undefined, 40 + (1 / (3 * 0.85)) * 120],
    ['LSR wins over rebound', fork, 1, 160, { forkLSR: 20, forkRebound: 0 }, undefined, undefined, 40 + (1 / (3 * 1.2)) * 120],
    ['measured mode maps the peak to the measured maximum', fork, 2, 160, {}, 140, 2, 140],
    ['measured mode is linear from the sag', fork, 1, 160, {}, 140, 2, 90],
    ['a zero peak falls back to the model', fork, 1.5, 160, {}, 140, 0, 100],
    ['shock model (160 psi, 0 clicks)', shock, 1, 60, {}, undefined, undefined, Math.min(60, 15 + (1 / (3.2 * (140 / 160))) * 45 * 1.4)],
    ['shock rebound term floor 0.6 at 20 clicks', shock, 0.5, 60, { shockRebound: 20 }, undefined, undefined, Math.min(60, 15 + (0.5 / (3.2 * (140 / 160) * 0.6)) * 45 * 1.4)],
    ['shock rebound term ceiling 1.4 at −10 clicks', shock, 0.5, 60, { shockRebound: -10 }, undefined, undefined, 15 + (0.5 / (3.2 * (140 / 160) * 1.4)) * 45 * 1.4],
  ] as const)('%s', (_name, estimate, deviation, travel, setup, measured, peak, expected) => {
    // The scale factors are not exact in binary, so the comparison allows a tiny rounding
    // difference.
    expect(estimate(deviation, travel, setup, measured, peak)).toBeCloseTo(expected, 9);
  });

  // 50 g is far past full scale in both models, so only the clamp to the travel can give these
  // results.
  it('never reads beyond the travel', () => {
    expect(estimateTravelFromDeviation(50, 160)).toBe(160);
    expect(estimateTravelFromDeviationRear(50, 60)).toBe(60);
  });
});
