/*
 * Runs the older several-session diagnosis on short hand-made lists of pressure and efficiency
 * points, given newest first. The cases follow the order in which the analyzer decides: too few
 * points, stability drift, sweet spot, rising trend, then the unclear fallbacks. Exact texts are
 * compared in places, so a change of wording or rounding shows up here as well as a change of
 * thresholds.
 */
import { describe, expect, it } from 'vitest';
import type { EvolutionDiagnostic } from '../evolutionPattern';
import { analyzeEvolutionPattern, shouldUseEvolutionDiagnosticInstead, type OlderPatternPoint } from './evolutionPattern';

const p = (pressure: number, efficiency: number, extra: Partial<OlderPatternPoint> = {}): OlderPatternPoint => ({ pressure, efficiency, ...extra });

describe('analyzeEvolutionPattern (older)', () => {
  it('is unclear with one point, without best-session figures', () => {
    // `toEqual` ignores keys that are undefined but not extra values, so this also proves that no
    // `bestSessionMetrics` comes with the early return.
    expect(analyzeEvolutionPattern([p(90, 80)], 'Fork')).toEqual({ issue: 'unclear', confidence: 0, rootCause: 'Need at least 2 sessions', evidence: [], recommendation: 'Collect more data', actions: [] });
  });

  it('calls for a service when instability grew past 35 %', () => {
    // The first point is the newest: 0.40 against 0.25 is a drift of 15 points, over the limit of
    // 10, and 0.40 is above 0.35.
    const points = [p(90, 78, { stabilityIndex: 0.4, p90Velocity: 612.4 }), p(90, 80, { stabilityIndex: 0.25 })];
    const diagnostic = analyzeEvolutionPattern(points, 'Fork');
    expect(diagnostic).toMatchObject({ issue: 'damping-limit', confidence: 88 });
    expect(diagnostic.evidence).toEqual([
      'Stability drift: 25% → 40% (+15% over 2 sessions)',
      'Best efficiency still 80.0% but consistency is degrading',
      'P90 velocity trend: 612mm/s → --',
      'Pressure range tested: 90-90 PSI — pressure is not the issue',
    ]);
    expect(diagnostic.actions.at(-1)).toBe('Target stability index: <20% (currently 40%)');
    // The drift is again 15 points, but the newest index is exactly 0.35 and the comparison is
    // strict, so the service outcome is not chosen.
    expect(analyzeEvolutionPattern([p(90, 78, { stabilityIndex: 0.35 }), p(90, 80, { stabilityIndex: 0.2 })], 'Fork').confidence).not.toBe(88);
  });

  it('finds the sweet spot and the drop beyond it', () => {
    // Only 90 PSI lies within 0.5 of the best 80.2, and 74 at 100 PSI is below 75.2, the best less
    // 5. With 78 there, the drop is too small and the result is `optimized`.
    const diagnostic = analyzeEvolutionPattern([p(90, 80.2), p(80, 78), p(100, 74)], 'Fork');
    expect(diagnostic).toMatchObject({ issue: 'damping-limit', confidence: 92, recommendation: '✅ OPTIMAL RANGE FOUND: 90-90 PSI. DO NOT exceed 90 PSI.' });
    expect(diagnostic.evidence[1]).toBe('All tested pressures: 90PSI=80.2%, 80PSI=78.0%, 100PSI=74.0%');
    expect(diagnostic.rootCause).toBe("Fork sweet spot found: 90-90 PSI delivers 80.2% efficiency. However, increasing to 100 PSI causes efficiency to drop to 74.0% — you've hit the air spring curve wall.");
    expect(diagnostic.bestSessionMetrics?.pressure).toBe(90);
    expect(analyzeEvolutionPattern([p(90, 80.2), p(80, 78), p(100, 78)], 'Fork').issue).toBe('optimized');
  });

  // The first two rows differ only in which end of the pressure range is more efficient. The third
  // has a best of 80 but too few points and a span of only 5 PSI.
  it.each<[string, OlderPatternPoint[], EvolutionDiagnostic['issue'], number]>([
    ['efficiency rising with pressure below 75 %', [p(85, 68), p(80, 65), p(70, 60)], 'pressure-tuning', 80],
    ['below 75 % without a rising trend', [p(85, 60), p(80, 65), p(70, 68)], 'unclear', 50],
    ['two points at 80 %', [p(85, 80), p(80, 79)], 'unclear', 45],
  ])('%s', (_, points, issue, confidence) => {
    expect(analyzeEvolutionPattern(points, 'Fork')).toMatchObject({ issue, confidence });
  });

  it('writes the trend of the pressure-tuning outcome', () => {
    expect(analyzeEvolutionPattern([p(85, 68), p(80, 65), p(70, 60)], 'Fork').rootCause).toContain('The trend shows 70PSI (60.0%) → 85PSI (68.0%)');
  });

  it('closes the evidence and the actions with a rising stability note', () => {
    // The middle point has no index and is skipped, leaving 27 − 20 = 7 points of drift: enough
    // for the note, too little for the service outcome.
    const points = [p(90, 80, { stabilityIndex: 0.27 }), p(80, 80), p(100, 79.8, { stabilityIndex: 0.2 })];
    const diagnostic = analyzeEvolutionPattern(points, 'Fork');
    expect(diagnostic.issue).toBe('optimized');
    expect(diagnostic.evidence.at(-1)).toBe('⚠️ Stability trending up 7% — monitor for service need');
    expect(diagnostic.actions.at(-1)).toBe('⚠️ Stability trending up 7% — monitor for service need');
  });

  it('describes the best point with its own travel', () => {
    const metrics = analyzeEvolutionPattern([p(90, 80, { maxTravel: 54, travel: 60 }), p(80, 70)], 'Shock').bestSessionMetrics;
    expect(metrics).toMatchObject({ maxTravel: 54, totalTravel: 60, utilizationPercent: 90 });
  });

  it.each([
    ['damping-limit', true],
    ['pressure-tuning', true],
    ['optimized', false],
  ] as const)('shouldUseEvolutionDiagnosticInstead on %s: %s', (issue, use) => {
    expect(shouldUseEvolutionDiagnosticInstead({ issue, confidence: 0, rootCause: '', evidence: [], recommendation: '', actions: [] })).toBe(use);
    expect(shouldUseEvolutionDiagnosticInstead(null)).toBe(false);
  });
});
