/*
 * Checks travel predictions from the bottom up: the pressure factor and confidence first, then the
 * choice of a baseline session, then the three estimates built on them. `storedSession` makes
 * synthetic traces whose impact is known in advance, so selection can be tested without recorded
 * rides. Expected confidences are written as products of the penalties that apply, which shows the
 * rules a case triggers. They are compared with `toBeCloseTo` where floating-point multiplication
 * could differ in the last digits.
 */
import { describe, expect, it } from 'vitest';
import {
  estimateFromCrossSuspension,
  pressureScalingFactor,
  scaleFromBaseline,
  scaleFromOtherAxle,
  scalingConfidence,
  selectBaselineSession,
  type PredictionSession,
} from './travelPrediction';

/** A stored session whose front trace rests at 1 g and peaks `impact` g above it once. */
function storedSession(id: string, fields: { travel?: number; pressure?: number; impact?: number; points?: number; values?: number }): PredictionSession {
  // Defaults use `??`, so an explicit 0 for pressure or travel reaches the session and can be
  // rejected there.
  const points = fields.points ?? 60;
  const values = fields.values ?? points;
  // Points past `values` are empty objects: they count towards the session's length but give no
  // axle value, which lets the two minimums be tested apart. The peak at row 20 needs at least 21
  // values to appear.
  const data = Array.from({ length: points }, (_, i) => (i < values ? { front_z: i === 20 ? 1 + (fields.impact ?? 2.6) : 1 } : {}));
  return { id, measuredFrontMaxTravel: fields.travel ?? 130, setup: { forkPressure: fields.pressure ?? 80 }, data };
}

describe('pressure factor and confidence', () => {
  // The second and fourth rows hit the clamp: 300 to 40 psi works out near 2.86 and is held at 2,
  // and 20 to 300 psi near 0.27 and is held at 0.5.
  it.each([
    [80, 80, 1],
    [300, 40, 2],
    [200, 60, ((200 + 14.7) / (60 + 14.7)) ** 0.6],
    [20, 300, 0.5],
  ])('factor from %i to %i psi is %d', (from, to, expected) => {
    expect(pressureScalingFactor(from, to)).toBeCloseTo(expected, 12);
  });

  it('raises a prediction when the baseline was ridden harder: 200 → 60 psi gives about 1.88', () => {
    expect(pressureScalingFactor(200, 60)).toBeCloseTo(1.88, 2);
  });

  // Columns are current impact, baseline impact, pressure factor, travel, ceiling and expected
  // confidence. Each row but the first and last moves one input out of its comfortable range, so a
  // failure points to one penalty. The last row multiplies to about 0.27, still above the floor of
  // 0.2.
  it.each([
    ['everything close', 2, 2, 1, 100, 160, 0.8],
    ['impact ratio above 2', 4.1, 2, 1, 100, 160, 0.8 * 0.7],
    ['impact ratio of 0.6', 1.2, 2, 1, 100, 160, 0.8 * 0.9],
    ['factor 1.2', 2, 2, 1.2, 100, 160, 0.8 * 0.95],
    ['factor 1.4', 2, 2, 1.4, 100, 160, 0.8 * 0.8],
    ['fill of 1.0', 2, 2, 1, 160, 160, 0.8 * 0.7],
    ['fill of 0.85', 2, 2, 1, 136, 160, 0.8 * 0.9],
    ['fill below 0.1', 2, 2, 1, 5, 160, 0.8 * 0.6],
    ['everything far', 5, 2, 1.5, 5, 160, 0.8 * 0.7 * 0.8 * 0.6],
  ])('confidence with %s', (_name, current, baseline, factor, travel, ceiling, expected) => {
    expect(scalingConfidence(current, baseline, factor, travel, ceiling)).toBeCloseTo(expected, 12);
  });
});

describe('baseline selection', () => {
  // The 2 psi band is measured from the closest candidate, not from neighbour to neighbour. In the
  // third row the differences are 0, 1.5 and 3 psi: c is within 2 psi of b but not of a, so its
  // impact of 9 g is not considered.
  it.each([
    ['pressures 1 and 2.5 psi off: the larger impact', [['near', 81, 2], ['far', 82.5, 3]], 'far'],
    ['pressures 0 and 3 psi off: the closer, whatever the impacts', [['same', 80, 1], ['off', 83, 5]], 'same'],
    ['three chained within 2 psi: the largest impact within 2 psi of the closest', [['a', 80, 1], ['b', 81.5, 2], ['c', 83, 9]], 'b'],
  ] as const)('%s', (_name, sessions, expected) => {
    const stored = sessions.map(([id, pressure, impact]) => storedSession(id, { pressure, impact }));
    expect(selectBaselineSession(stored, 80, true)?.sessionId).toBe(expected);
  });

  // Each row breaks one requirement and leaves the others at passing defaults, so the null comes
  // from that requirement alone.
  it.each([
    ['49 points', { points: 49 }],
    ['19 axle values', { values: 19 }],
    ['a maximum impact of 0.09 g', { impact: 0.09 }],
    ['no pressure', { pressure: 0 }],
    ['no measured travel', { travel: 0 }],
  ])('never takes a session with %s', (_name, fields) => {
    expect(selectBaselineSession([storedSession('s', fields)], 80, true)).toBeNull();
  });

  it('takes the fields of the rear for the shock', () => {
    const rear: PredictionSession = {
      id: 'r',
      measuredRearMaxTravel: 45,
      setup: { shockPressure: '200' },
      data: Array.from({ length: 60 }, (_, i) => ({ rear_z: i === 30 ? 3.5 : 1 })),
    };
    // The text '200' is read as a number. The trace peaks 2.5 g above rest, and 45 mm / 2.5 g
    // gives 18 mm per g.
    expect(selectBaselineSession([rear], 200, false)).toMatchObject({ sessionId: 'r', maxImpact: 2.5, mmPerG: 18, pressure: 200 });
  });
});

describe('scaled and cross-axle predictions', () => {
  // `mmPerG` must agree with the other fields by hand, 130 / 2.6 = 50, since scaling reads it and
  // does not recompute it.
  const baseline = { maxImpact: 2.6, measuredTravel: 130, pressure: 80, sessionId: 'base', mmPerG: 50, pressureDiff: 0 };

  it('scales 50 mm/g at the same pressure to 100 mm for 2 g', () => {
    expect(scaleFromBaseline(baseline, 2, 80, true)).toEqual({
      predicted: 100,
      confidence: 0.8,
      explanation: 'Scaled from baseline: 2.6g→130mm (50.000 mm/g) × pressure factor 1.00',
      referenceSession: 'base',
    });
  });

  // Confidence is worked out from the clamped travel. For 3.4 g the fill is 160 / 160, costing
  // 0.7; for 0.04 g the tiny impact ratio costs 0.7 and the fill of 5 / 160 another 0.6.
  it.each([
    ['170 mm is reported as 160, with the fill lowering the confidence', 3.4, 160, 0.8 * 0.7],
    ['2 mm is reported as 5', 0.04, 5, 0.8 * 0.7 * 0.6],
  ])('%s', (_name, impact, predicted, confidence) => {
    const result = scaleFromBaseline(baseline, impact, 80, true);
    expect(result.predicted).toBe(predicted);
    expect(result.confidence).toBeCloseTo(confidence, 12);
  });

  it('writes a half-millimetre baseline travel in its shortest form', () => {
    expect(scaleFromBaseline({ ...baseline, measuredTravel: 130.5 }, 2, 80, true).explanation).toContain('2.6g→130.5mm');
  });

  // 18 mm/g × 3 g × 2.67 is 144 mm, and the pressure factor of about 1.63 lifts it to some 235 mm
  // before the ceiling. That factor is too far from 1 to earn the confidence bonus.
  it('scales the front from a confident rear: 45 mm at 2.5 g, 3 g at the fork, held at 160 mm', () => {
    const setup = { forkTravel: 160, shockTravel: 60, forkPressure: 80, shockPressure: 200 };
    expect(scaleFromOtherAxle(setup, true, 45, 2.5, 3)).toEqual({
      predicted: 160,
      confidence: 0.6,
      explanation: 'Cross-suspension scaling: 18.000 mm/g × 3.0g × ratio 2.67',
      referenceSession: 'Cross-suspension estimation',
    });
  });

  // Without travels in the setup the ratio falls back to 140 / 60. The raw estimate is about 124
  // mm, held at the shock's 60 mm; the impact ratio of 2.5 brings the 0.7.
  it('adds a tenth of confidence for close pressures and takes 30 % off for unlike impacts', () => {
    const result = scaleFromOtherAxle({ forkPressure: 150, shockPressure: 160 }, false, 120, 2, 5);
    expect(result.confidence).toBeCloseTo(0.65 * 1.1 * 0.7, 12);
    expect(result.predicted).toBe(60);
  });
});

describe('estimateFromCrossSuspension', () => {
  // 1.1 × 40 × 2.5 × 1.73 is about 190.6. Both pressures lie between 50 and 300 psi, hence 1.15,
  // and their ratio of 2.5 is more than 0.5 from 1, hence 0.85.
  it('estimates the front from the rear: 191 mm at 0.6 × 1.15 × 0.85', async () => {
    const result = await estimateFromCrossSuspension({ forkTravel: 150, shockTravel: 60, forkPressure: 80, shockPressure: 200 }, true, 40, 2, 2);
    expect(result.predicted).toBe(191);
    expect(result.confidence).toBeCloseTo(0.5865, 12);
    expect(result.explanation).toBe('rear-to-front scaling via setup ratio (2.50), impact ratio (1.00), and pressure adjustment (1.73)');
    expect(result.referenceSession).toBe('Cross-suspension estimation');
  });

  it('estimates the rear from the front with the defaults, 0.9 for a strong impact ratio', async () => {
    const result = await estimateFromCrossSuspension({}, false, 140, 2, 4);
    // 140 / (140/60) × 2^0.8 × (100/160)^0.6 × 0.9, held within 10–100 mm.
    expect(result.predicted).toBe(Math.round(60 * 2 ** 0.8 * (100 / 160) ** 0.6 * 0.9));
    // The explanation prints the inverse ratio, 60 / 140, because this direction divides by fork
    // over shock.
    expect(result.explanation.startsWith('front-to-rear scaling via setup ratio (0.43)')).toBe(true);
  });

  // The promise resolves with a null prediction instead of rejecting, so callers must check
  // `predicted`.
  it('gives no value for a source impact of 0, never an infinite one', async () => {
    await expect(estimateFromCrossSuspension({}, true, 40, 0, 2)).resolves.toEqual({
      predicted: null,
      confidence: 0,
      explanation: 'Error in cross-suspension calculation',
      referenceSession: null,
    });
  });
});
