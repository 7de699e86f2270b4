/*
 * Pins the limits, message texts and empty-input results of the diagnostics. The traces are
 * synthetic, a flat rest level with a few raised samples, so that most expected numbers can be
 * worked out by hand. Table rows sit on or just beside a threshold, which makes a change from a
 * strict to an inclusive comparison fail here. Message texts are compared literally, so rewording
 * one means changing its row too.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateResponseTime,
  calibrateThresholds,
  compareActivityCalculations,
  computeImpactSeverity,
  detectBottomOut,
  estimateTravel,
  generateValidationReport,
  isLowIntensitySection,
  validateImpactBalance,
} from './diagnostics';

/**
 * Puts the whole count in the small class, which is enough because the balance check reads only
 * the total.
 */
const counts = (total: number) => ({ small: total, medium: 0, large: 0, total });

describe('validateImpactBalance', () => {
  // Ratios of 0.40 and 2.50 are still balanced, so both limits are inclusive. 0.19 lies below the
  // 0.2 cut and earns high confidence, while 3.90 has not passed 4 and stays at medium.
  it.each([
    { front: 10, rear: 4, balanced: true, confidence: 'high', text: '✅ Impact balance is good (0.40:1 rear:front ratio)' },
    { front: 10, rear: 25, balanced: true, confidence: 'high', text: '✅ Impact balance is good (2.50:1 rear:front ratio)' },
    { front: 100, rear: 19, balanced: false, confidence: 'high', text: '⚠️ Rear impacts too low (0.19:1). Check rear sensor or increase rear sensitivity.' },
    { front: 10, rear: 39, balanced: false, confidence: 'medium', text: '⚠️ Rear impacts too high (3.90:1). Check for rear noise or reduce rear sensitivity.' },
  ])('rear $rear over front $front', ({ front, rear, balanced, confidence, text }) => {
    expect(validateImpactBalance(counts(front), counts(rear))).toMatchObject({ isBalanced: balanced, confidence, recommendation: text });
  });

  it('gives a ratio of 0, not Infinity or NaN, when the front counted nothing', () => {
    const check = validateImpactBalance(counts(0), counts(5));
    expect(check.ratio).toBe(0);
    expect(check.isBalanced).toBe(false);
  });
});

describe('calibrateThresholds', () => {
  // Bumps on the two traces in a known proportion, over a flat 1 g rest.
  const ride = (bumps: number) => Array.from({ length: 2000 }, (_, i) => (i % Math.floor(2000 / bumps) === 10 ? 3 : 1));

  it('lists its results and leaves the multipliers at 1 without front impacts', () => {
    // The flat front trace counts no impacts, so there is no ratio to show and the text reads N/A.
    const out = calibrateThresholds(Array<number>(2000).fill(1), ride(20), 1, 1);
    expect(out).toMatchObject({ frontMultiplier: 1, rearMultiplier: 1 });
    expect(out.recommendation).toBe(
      '\n🔧 CALIBRATION RESULTS:\n- Current ratio: N/A:1 (target: 1.5:1)\n- Front multiplier: 1 (no change)\n- Rear multiplier: 1 (no change)\n⚠️ Calibration adjustment recommended',
    );
  });

  it('softens the rear when it counts far more than the target', () => {
    // Ten front bumps face forty rear ones. The expected multipliers appear only when the counted
    // ratio exceeds 1.5 × 1.5 = 2.25.
    const out = calibrateThresholds(ride(10), ride(40), 1, 1);
    expect(out).toMatchObject({ frontMultiplier: 0.95, rearMultiplier: 1.2 });
    expect(out.recommendation).toContain('- Front multiplier: 0.95 (adjust thresholds)');
  });
});

describe('activity comparison', () => {
  it('scores three formulas on the deviations from the quietest window', () => {
    // The first 100 samples are flat, so the quietest window has mean 1 and the rest deviates by
    // 0, 0.5, 1 and 1.5 in turn.
    const values = Array.from({ length: 400 }, (_, i) => (i < 100 ? 1 : 1 + (i % 4) * 0.5));
    const out = compareActivityCalculations(values);
    expect(out.withCustomThresholds).toHaveLength(4);
    // 175 of the 400 deviations are 0, which puts the 20 % quantile at 0. The other 225 all count
    // as strong, and 225 / 400 = 56.25 rounds to 56.
    expect(out.original).toBe(56);
    expect(out.improved).toBeGreaterThan(0);
    expect(compareActivityCalculations([])).toEqual({ original: 0, improved: 0, withCustomThresholds: [0, 0, 0, 0] });
  });
});

describe('small diagnostics', () => {
  it('estimates travel from run peaks above 0.5 g, 0 without any', () => {
    expect(estimateTravel([0.1, 0.5, 0.2], 160)).toBe(0);
    expect(estimateTravel([0.1, 0.8, 1.2, 0.1, 0.9], 160, {}, true)).toBeGreaterThan(0);
  });

  it('times the return to rest in samples, "N/A" for a flat trace', () => {
    expect(calculateResponseTime(Array<number>(50).fill(1), 1)).toBe('N/A');
    // The peak is at index 2, and the first three samples in a row within 0.1 of rest start at
    // index 5, hence 3.
    const values = [1, 1, 2, 1.6, 1.3, 1.05, 1, 1, 1, 1];
    expect(calculateResponseTime(values, 1)).toBe(3);
  });

  it('tells a quiet section', () => {
    expect(isLowIntensitySection(Array<number>(100).fill(1))).toBe(true);
    // No rest level is less than 1 g away from both 1 and 3, so at most half the samples can count
    // as quiet.
    expect(isLowIntensitySection(Array.from({ length: 100 }, (_, i) => (i % 2 ? 3 : 1)))).toBe(false);
    expect(isLowIntensitySection([])).toBe(false);
  });

  // For a maximum of 150 the count rises from 138 and is cleared below 117.3. A dip to 120
  // therefore keeps the first hit, and a dip to 110 drops it.
  it.each([
    { travel: [140, 140], max: 150, expected: true },
    { travel: [100, 149, 100], max: 150, expected: false },
    { travel: [139, 120, 139], max: 150, expected: true },
    { travel: [139, 110, 139], max: 150, expected: false },
  ])('detectBottomOut of $travel against $max is $expected', ({ travel, max, expected }) => {
    expect(detectBottomOut(travel, max)).toBe(expected);
  });

  // The limits are strict: exactly 3, 2 and 1.2 g each fall into the class below.
  it.each([
    [3.01, 'high'],
    [3, 'medium'],
    [2, 'low'],
    [1.2, 'none'],
  ])('impact severity of %s g is %s', (g, severity) => {
    expect(computeImpactSeverity(g)).toBe(severity);
  });
});

describe('generateValidationReport', () => {
  // Arguments are positional, and the report ignores the third and sixth. The bottom-outs of both
  // axles are added, so 3 + 1 = 4 passes the limit of 3 and joins the O-ring warning.
  const cases: Array<{ name: string; args: Parameters<typeof generateValidationReport>; icon: string; status: string }> = [
    { name: 'no data', args: [null, null, 0, null, null, 0, false, false], icon: '❌', status: 'VALIDATION FAILED' },
    { name: 'a flagged axle without metrics', args: [null, { bottomOuts: 0 }, 0, 150, null, 0, true, true], icon: '❌', status: 'VALIDATION FAILED' },
    { name: 'no O-ring and frequent bottom-outs', args: [{ bottomOuts: 3 }, { bottomOuts: 1 }, 0, null, null, 0, true, true], icon: '⚠️', status: 'VALIDATION PASSED WITH WARNINGS' },
    { name: 'one warning only', args: [{ bottomOuts: 0 }, null, 0, null, null, 0, true, false], icon: '✅', status: 'VALIDATION PASSED' },
  ];
  it.each(cases)('$name', ({ args, icon, status }) => {
    expect(generateValidationReport(...args)).toMatchObject({ icon, status });
  });
});
