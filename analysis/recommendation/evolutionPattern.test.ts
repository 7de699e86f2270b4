/*
 * Pins down which advice a set of pressure and travel points leads to, with the confidence,
 * evidence text and reference session that go with it. The inputs are mostly small synthetic
 * points passed straight to the analysis, with one case going through real session conversion.
 * Expected values rely on the thresholds the evidence lines spell out: 70-85% ideal, 92% maximum,
 * 2 bottom-outs acceptable and 4 as warning. The labels R1 to R5 follow the order in which the
 * analysis tests its rules, so an earlier one wins when several would fit.
 */
import { describe, expect, it } from 'vitest';
import { convertSessionToSnapshot, type EvolutionPoint } from './evolutionData';
import { analyzeEvolutionPattern, shouldUseEvolutionDiagnosticInstead, type EvolutionPatternPoint } from './evolutionPattern';
import { ride } from './testing/fixtures';

/**
 * Travel is given in percent and stored as millimetres of a 160 mm axle, so 75 becomes 120 mm.
 * Passing undefined leaves the measurement out altogether, which is not the same as 0. The extras
 * are spread last and so override any default, including the empty damping that otherwise yields
 * no notes.
 */
const point = (pressure: number, travelPct: number | undefined, bottomOuts = 0, extra: Partial<EvolutionPatternPoint> = {}): EvolutionPatternPoint => ({
  pressure,
  maxTravel: travelPct === undefined ? undefined : (travelPct / 100) * 160,
  travel: 160,
  bottomOuts,
  damping: {},
  efficiency: 75,
  ...extra,
});

describe('analyzeEvolutionPattern: too little data', () => {
  it('is unclear with one point', () => {
    expect(analyzeEvolutionPattern([point(80, 75)], 'Fork')).toEqual({
      issue: 'unclear',
      confidence: 0,
      rootCause: 'Need at least 2 comparable sessions with measured travel',
      evidence: [],
      recommendation: 'Collect more comparable pressure/travel data',
      actions: [],
      dampingValidation: [],
    });
  });

  // Each of the two rejected points fails for a different reason: one has no travel, the other has
  // travel but a pressure that is not a finite number. The total still counts all three.
  it('asks for measured travel when only one of three points has it', () => {
    const diagnostic = analyzeEvolutionPattern([point(80, 75), point(85, undefined), point(Number.NaN, 80)], 'Fork');
    expect(diagnostic).toMatchObject({ issue: 'analysis-required', confidence: 40, evidence: ['Comparable measured-travel sessions: 1', 'Total sessions supplied: 3'] });
    // The reference session is ranked only after the check for two comparable points, so this
    // early result carries none.
    expect(diagnostic.bestSessionMetrics).toBeUndefined();
  });

  it('gives no advice from rides whose travel was never measured', () => {
    // Two rides without an O-ring value, as the evolution points carry them.
    const points = [ride('a', 0, { measuredFront: null }), ride('b', 1, { measuredFront: null, changes: { forkPressure: 85 } })].map(
      (session) => convertSessionToSnapshot(session, 'front') as EvolutionPoint,
    );
    // With no measurement on either ride there are zero comparable points, although two were
    // supplied. The result must not displace the single-ride recommendation.
    const diagnostic = analyzeEvolutionPattern(points, 'Fork');
    expect(diagnostic.issue).toBe('analysis-required');
    expect(shouldUseEvolutionDiagnosticInstead(diagnostic)).toBe(false);
  });

  it('counts a supplied measurement of 0 mm as 0 %', () => {
    // Both points lie below 70%, so the answer is to lower pressure. If 0 were treated as missing,
    // one comparable point would remain and the issue would be analysis-required.
    expect(analyzeEvolutionPattern([point(80, 0), point(85, 50)], 'Fork').issue).toBe('pressure-tuning');
  });
});

describe('analyzeEvolutionPattern: decisions', () => {
  it('asks for more pressure past the maximum (R1), naming the highest travel', () => {
    // The points are supplied out of pressure order on purpose: the history in the evidence must
    // come out ascending.
    const diagnostic = analyzeEvolutionPattern([point(90, 86), point(80, 95), point(85, 90)], 'Fork');
    expect(diagnostic).toMatchObject({
      issue: 'pressure-tuning',
      confidence: 92,
      rootCause: 'Fork is using excessive physical travel or recording too many bottom-outs. Highest comparable travel is 95% at 80 PSI, with 0 bottom-outs.',
      evidence: ['Measured travel history: 80PSI→95%, 85PSI→90%, 90PSI→86%', 'Ideal travel range: 70-85%', 'Travel max: 92%', 'Bottom-out threshold: 2 acceptable, 4 warning'],
    });
    // No point is inside the window, so the reference is the one nearest its middle of 77.5%: 86%
    // is 8.5 away, 90% is 12.5 and 95% is 17.5. It therefore differs from the session named in the
    // root cause.
    expect(diagnostic.bestSessionMetrics).toMatchObject({ pressure: 90, totalTravel: 160, efficiency: 75 });
    expect(diagnostic.bestSessionMetrics?.utilizationPercent).toBeCloseTo(86, 10);
  });

  it('asks for less pressure when every point is below the window (R2)', () => {
    const diagnostic = analyzeEvolutionPattern([point(80, 60), point(90, 65)], 'Fork');
    expect(diagnostic).toMatchObject({ issue: 'pressure-tuning', confidence: 88 });
    expect(diagnostic.evidence[2]).toBe('Minimum tested travel: 60%');
  });

  it('asks for more pressure when travel is high over a span of 10 psi (R3), else waits (R5)', () => {
    const trending = analyzeEvolutionPattern([point(80, 88), point(90, 72)], 'Fork');
    expect(trending).toMatchObject({ issue: 'pressure-tuning', confidence: 85 });
    expect(trending.evidence[2]).toBe('Highest measured travel: 72% at 90 PSI');
    // One point is above 85% but the pressures are only 5 PSI apart, and just one point is in
    // range. Neither the trend rule nor the window rule applies, which leaves the request for
    // another ride.
    const close = analyzeEvolutionPattern([point(80, 88), point(85, 72)], 'Fork');
    expect(close).toMatchObject({ issue: 'analysis-required', confidence: 55 });
    expect(close.evidence[1]).toBe('Pressure range: 80-85 PSI');
  });

  it('finds a window with two points inside it (R4), the tie going to the lower pressure', () => {
    // Travel of 75% and 80% is equally far from 77.5%, so both score 2.5 and pressure order
    // decides for 80 PSI, even though 85 PSI is supplied first.
    const diagnostic = analyzeEvolutionPattern([point(85, 80), point(80, 75)], 'Fork');
    expect(diagnostic).toMatchObject({ issue: 'optimized', confidence: 88, actions: ['Use 80 PSI as the current physical reference', 'Validate again on a comparable run before moving to damping'] });
    expect(diagnostic.evidence.slice(2)).toEqual(['Sessions in ideal range: 2/2', 'Bottom-out count remains within the accepted range.']);
    expect(shouldUseEvolutionDiagnosticInstead(diagnostic)).toBe(false);
  });

  it('keeps a point with too many bottom-outs out of the window, and turns 5 of them into R1', () => {
    // Three bottom-outs exceed the acceptable 2 but not the warning of 4. The point still counts
    // towards the two sessions in range, which looks at travel alone, yet it loses its place as a
    // candidate for the reference, so 85 PSI is chosen.
    const bottomed = analyzeEvolutionPattern([point(80, 75, 3), point(85, 80)], 'Fork');
    expect(bottomed.issue).toBe('optimized');
    expect(bottomed.evidence[3]).toBe('Some sessions exceeded the bottom-out target despite acceptable travel.');
    expect(bottomed.bestSessionMetrics?.pressure).toBe(85);
    expect(analyzeEvolutionPattern([point(80, 75, 5), point(85, 80)], 'Fork').issue).toBe('pressure-tuning');
  });
});

describe('analyzeEvolutionPattern: readings on a band edge', () => {
  it('counts 52.7 mm of a 62 mm shock as the 85 % top of the ideal window, not above it', () => {
    // 52.7 / 62 × 100 is 85.00000000000001 in binary.
    const edge = (pressure: number): EvolutionPatternPoint => ({ pressure, maxTravel: 52.7, travel: 62, bottomOuts: 0, damping: {} });
    // Both points sit on the same edge. If the rounding error survived the percentage step, both
    // would count as above the window and the issue would be pressure-tuning.
    expect(analyzeEvolutionPattern([edge(180), edge(190)], 'Shock').issue).toBe('optimized');
  });
});

describe('damping validation notes', () => {
  it('notes a rebound change between neighbours with their IMU activity', () => {
    // The higher pressure comes first in the input, yet the note must read 80→85. The 22.4 checks
    // that activity is rounded to whole percent in the text.
    const diagnostic = analyzeEvolutionPattern(
      [
        point(85, 80, 0, { damping: { rebound: 10 }, dampingActivity: { lsr: 35, hsr: 22.4 } }),
        point(80, 75, 0, { damping: { rebound: 8 }, dampingActivity: { lsr: 40, hsr: 20 } }),
      ],
      'Fork',
    );
    expect(diagnostic.dampingValidation).toEqual([
      'Damping validation after 80→85 PSI session change: rebound 8→10. Relative IMU activity changed LSR 40%→35%, HSR 20%→22%. Use this as change validation only, not as a mechanical damper-speed target.',
    ]);
  });

  it('keeps the notes of the last three pairs, and needs activity on both points', () => {
    // Six points form five neighbouring pairs and compression differs in each, so two notes must
    // be dropped. Only LSC activity is present, so HSC stays out of the text.
    const points = [80, 85, 90, 95, 100, 105].map((psi, i) => point(psi, 78, 0, { damping: { compression: i }, dampingActivity: { lsc: 10 + i } }));
    const notes = analyzeEvolutionPattern(points, 'Fork').dampingValidation!;
    expect(notes).toHaveLength(3);
    expect(notes[0]).toMatch(/^Damping validation after 90→95 PSI session change: compression 2→3\. Relative IMU activity changed LSC 12%→13%/);
    // The clicks do change from 4 to 6 here, but the first point has no activity to compare with.
    const noActivity = [point(80, 78, 0, { damping: { lsc: 4 } }), point(85, 78, 0, { damping: { lsc: 6 }, dampingActivity: { lsc: 10 } })];
    expect(analyzeEvolutionPattern(noActivity, 'Fork').dampingValidation).toEqual([]);
  });
});

describe('shouldUseEvolutionDiagnosticInstead', () => {
  it.each([
    [undefined, false],
    ['optimized', false],
    ['analysis-required', false],
    ['pressure-tuning', true],
    ['air-leak', true],
  ] as const)('%s: %s', (issue, expected) => {
    // The undefined row passes no diagnostic at all, covering the optional argument. The other
    // fields are filler, since only the issue is read.
    expect(shouldUseEvolutionDiagnosticInstead(issue ? { issue, confidence: 0, rootCause: '', evidence: [], recommendation: '', actions: [] } : undefined)).toBe(expected);
  });
});
