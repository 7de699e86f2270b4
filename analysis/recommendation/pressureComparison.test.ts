/*
 * Checks the pressure comparison from raw points to the finished diagnostic. Points are built by a
 * small factory, or converted from stored rides in the last test, then ranked by
 * compareAllSessions, whose result is handed to comparisonToDiagnostic. Most expectations sit
 * right on a threshold or a tie, so they fix which side of each limit counts. The advice texts are
 * compared word for word, and the diagnostic recognises a drop by the word "drops" in the
 * recommendation, so a change of wording can change the issue as well.
 */
import { describe, expect, it } from 'vitest';
import { convertSessionToSnapshot, type EvolutionPoint } from './evolutionData';
import { compareAllSessions, comparisonToDiagnostic, type PressurePoint } from './pressureComparison';
import { ride } from './testing/fixtures';

/**
 * The defaults use 130 of 160 mm, which is 81.25 % and rounds to 81. Because extra is spread last,
 * passing a field as undefined erases its default, and rowOf then reads it as 0; the tests for
 * unmeasured travel rely on this.
 */
const p = (pressure: number, efficiency: number, extra: Partial<PressurePoint> = {}): PressurePoint => ({
  pressure,
  efficiency,
  maxTravel: 130,
  travel: 160,
  midstrokePercent: 55,
  sagPercent: 30,
  bottomoutPercent: 15,
  ...extra,
});

describe('compareAllSessions', () => {
  it('refuses fewer than two points', () => {
    expect(() => compareAllSessions([p(80, 70)])).toThrow('Need at least 2 sessions');
  });

  // A tie needs a gap strictly below 0.5, so 79.6 against 80 ties (0.4) and 79.5 does not. A drop
  // needs a fall of more than 5: 75 is not below 80 - 5, but 74.9 is. Among ties the best is the
  // lowest pressure, even when it comes second in the input as in the first row.
  it.each([
    ['two equal efficiencies', [p(90, 80), p(80, 80)], 80, 'Pressures 80, 90 PSI all equally good (80.0%). Pick based on how it feels.'],
    ['80 and 79.6 are equally good', [p(80, 80), p(90, 79.6)], 80, 'Pressures 80, 90 PSI all equally good (80.0%). Pick based on how it feels.'],
    ['80 and 79.5 are not', [p(80, 80), p(90, 79.5)], 80, 'Use 80 PSI (80.0%)'],
    ['a fall of exactly 5 is no drop', [p(80, 80), p(90, 75)], 80, 'Use 80 PSI (80.0%)'],
    ['a fall of 5.1 is a drop', [p(80, 80), p(90, 74.9)], 80, "Use 80 PSI (80.0%) - don't increase further, efficiency drops at higher pressure"],
    ['no efficiency at all: every pressure ties', [p(80, 0), p(90, 0), p(100, 0)], 80, 'Pressures 80, 90, 100 PSI all equally good (0.0%). Pick based on how it feels.'],
  ])('%s', (_, points, best, recommendation) => {
    const comparison = compareAllSessions(points);
    expect(comparison.bestPressure).toBe(best);
    expect(comparison.recommendation).toBe(recommendation);
  });

  it('keeps the input order among equal pressures and never changes the input', () => {
    // The two 90 psi points stand at indexes 0 and 2 with different efficiencies, so the output
    // shows that the index breaks the tie in pressure and not the efficiency. Gaps are taken from
    // the best, 82: 82 - 60 = 22 and 82 - 70 = 12.
    const points = [p(90, 70), p(80, 60), p(90, 82)];
    const copy = structuredClone(points);
    const comparison = compareAllSessions(points);
    expect(points).toEqual(copy);
    expect(comparison.allPressures.map((r) => [r.pressure, r.efficiency, r.gap])).toEqual([
      [80, 60, 22],
      [90, 70, 12],
      [90, 82, 0],
    ]);
  });

  it('names the respects in which the best point led', () => {
    // Both points share 140 mm and 12.25 %, and the best still gets both lines, because it only
    // has to equal the maximum travel and the minimum deep zone. 12.25 is shown rounded up to
    // 12.3.
    const comparison = compareAllSessions([p(80, 70, { maxTravel: 140, bottomoutPercent: 12.25 }), p(90, 82, { maxTravel: 140, bottomoutPercent: 12.25 })]);
    expect(comparison.why).toEqual(['✅ Most travel used: 140mm', '✅ Lowest deep zone: 12.3%']);
    // Here the best point has 130 mm against 150 mm and a deep zone of 20 % against 15 %, so it
    // leads in neither respect.
    expect(compareAllSessions([p(80, 70, { maxTravel: 150 }), p(90, 82, { bottomoutPercent: 20 })]).why).toEqual([]);
  });

  // The gap must exceed 15 psi, so 60 to 75 gives no step. The suggested test pressure is the
  // midpoint with halves rounded up: 60 and 77 give 68.5, hence 69.
  it.each([
    [[60, 75], []],
    [[60, 76], ['💡 Large gap: 60→76 PSI. Test 68 PSI to find peak.']],
    [[60, 77], ['💡 Large gap: 60→77 PSI. Test 69 PSI to find peak.']],
  ])('pressures %j: gap steps %j', (pressures, steps) => {
    expect(compareAllSessions(pressures.map((x) => p(x, 80))).nextSteps).toEqual(steps);
  });

  it('keeps the drop step when two lowest pressures tie on the best, while the recommendation lists them', () => {
    // The fall from 80 to 70 sets the drop flag, which nextSteps reads directly. The tie text
    // carries no drop warning, and since the diagnostic looks for that warning in the
    // recommendation, the issue comes out as optimized.
    const comparison = compareAllSessions([p(80, 80), p(85, 80), p(90, 70)]);
    expect(comparison.recommendation).toBe('Pressures 80, 85 PSI all equally good (80.0%). Pick based on how it feels.');
    expect(comparison.nextSteps).toEqual(["⚠️ Efficiency drops at high pressure - don't exceed 90 PSI"]);
    expect(comparisonToDiagnostic(comparison, 'front').issue).toBe('optimized');
  });

  it('adds the below-target step under 75 %', () => {
    // The pressures are 5 psi apart and the fall is 4.9 points, so neither a gap step nor a drop
    // step joins the target step.
    expect(compareAllSessions([p(80, 74.9), p(85, 70)]).nextSteps).toEqual(['📊 Efficiency 74.9% below 75% target - test different pressures or adjust damping']);
  });
});

describe('comparisonToDiagnostic', () => {
  it('writes the evidence rows, the actions and the drop limit', () => {
    // The fall from 82 to 70 triggers the drop limit, which names the highest pressure ridden. The
    // best row leads in travel but not in deep zone (15 % against 10 %), so only one reason
    // appears. Utilisation is 150 / 160 = 93.75 %, rounded to 94.
    const diagnostic = comparisonToDiagnostic(compareAllSessions([p(80, 82, { maxTravel: 150 }), p(90, 70, { bottomoutPercent: 10 })]), 'front');
    expect(diagnostic).toEqual({
      issue: 'damping-limit',
      confidence: 85,
      rootCause: 'Front: Best pressure is 80 PSI',
      evidence: ['80PSI: 82.0% eff, 150mm travel, 55.0% active, 15.0% deep', '90PSI: 70.0% eff, 130mm travel, 55.0% active, 10.0% deep', '✅ Most travel used: 150mm'],
      recommendation: "Use 80 PSI (82.0%) - don't increase further, efficiency drops at higher pressure",
      actions: ['Use 80 PSI', '✅ Most travel used: 150mm', "Don't exceed 90 PSI"],
      bestSessionMetrics: {
        pressure: 80,
        efficiency: 82,
        maxTravel: 150,
        totalTravel: 160,
        utilizationPercent: 94,
        sagPercent: 30,
        midstrokePercent: 55,
        bottomoutPercent: 15,
        impactCount: 0,
        maxImpact: 0,
      },
    });
  });

  it('describes the best of two sessions at the same pressure, listing both rows in input order', () => {
    // Pressure alone would select the first row, with 70 %. The lookup also demands a gap of 0,
    // which leads to the 80 % row.
    const diagnostic = comparisonToDiagnostic(compareAllSessions([p(85, 70, { maxTravel: 120 }), p(85, 80, { maxTravel: 135 })]), 'rear');
    expect(diagnostic.rootCause).toBe('Rear: Best pressure is 85 PSI');
    expect(diagnostic.evidence.slice(0, 2)).toEqual(['85PSI: 70.0% eff, 120mm travel, 55.0% active, 15.0% deep', '85PSI: 80.0% eff, 135mm travel, 55.0% active, 15.0% deep']);
    expect(diagnostic.bestSessionMetrics).toMatchObject({ efficiency: 80, maxTravel: 135 });
  });

  it('takes the rear utilisation over the shock stroke, never over 160 mm, and invents no travel from a zone', () => {
    // Shock stroke 60 mm, 54 mm used: 90 %, where a fixed 160 mm would give 34 % and a zone-made travel 78 mm.
    const shock = (pressure: number, efficiency: number) => p(pressure, efficiency, { maxTravel: 54, travel: 60, midstrokePercent: 55 });
    const metrics = comparisonToDiagnostic(compareAllSessions([shock(180, 80), shock(190, 76)]), 'rear').bestSessionMetrics;
    expect(metrics).toMatchObject({ totalTravel: 60, utilizationPercent: 90 });
    // Nothing measured, or the stroke unknown: no utilisation and no made-up travel.
    const unmeasured = comparisonToDiagnostic(compareAllSessions([p(180, 80, { maxTravel: undefined, travel: 60 }), p(190, 70)]), 'rear');
    // The missing reading becomes 0 and so gives 0 % utilisation. The other point still has 130
    // mm, so the best no longer leads in travel and that reason disappears from the evidence.
    expect(unmeasured.bestSessionMetrics).toMatchObject({ maxTravel: 0, totalTravel: 60, utilizationPercent: 0 });
    expect(unmeasured.evidence.join()).not.toContain('Most travel');
    const noneMeasured = compareAllSessions([p(180, 80, { maxTravel: undefined, travel: 60 }), p(190, 70, { maxTravel: undefined })]);
    expect(noneMeasured.why[0]).toBe('✅ Most travel used: 0mm');
    // An unknown travel is stored as 0, and utilisation is then set to 0 instead of dividing by
    // it.
    const unknownStroke = comparisonToDiagnostic(compareAllSessions([p(180, 80, { travel: undefined, midstrokePercent: 40 }), p(190, 70)]), 'rear');
    expect(unknownStroke.bestSessionMetrics).toMatchObject({ totalTravel: 0, utilizationPercent: 0 });
  });

  it('compares the fork points of stored rides', () => {
    // Both rides come out at 78 %, so the lower pressure, 85, is the best. Its own 130 mm is
    // reported, not the 140 mm of the other ride.
    const points = [ride('a', 0, { changes: { forkPressure: 85 } }), ride('b', 1, { measuredFront: 140 })].map((s) => convertSessionToSnapshot(s, 'front') as EvolutionPoint);
    const diagnostic = comparisonToDiagnostic(compareAllSessions(points), 'front');
    expect(diagnostic.recommendation).toBe('Pressures 85, 90 PSI all equally good (78.0%). Pick based on how it feels.');
    expect(diagnostic.bestSessionMetrics).toMatchObject({ pressure: 85, maxTravel: 130, totalTravel: 160, utilizationPercent: 81 });
  });
});
