/** Plans for the next ride, small enough to read, for the coaching card's tests. */
import type { NextSessionRecommendation, PressureAdvice } from '../../recommendation/nextSessionRecommendation';
import type { DampingDiagnosis, PressureChangeValidation, PressureDiagnosis, WeightPrior } from '../../recommendation/pressureDiagnosis';

/**
 * The defaults agree with each other: 128 of 160 is 80 %, and the three zones add up to 100.
 * `fields` is spread last and nothing is recomputed, so a test that passes `utilizationPct: 95`
 * still has `travelUsed: 128`. The default 80 % and deep zone of 15 stay below the limits of 93
 * and 20 in `slowLeakSigns`.
 */
export function diagnosis(fields: Partial<PressureDiagnosis> = {}): PressureDiagnosis {
  return {
    status: 'dialed',
    travelUsed: 128,
    travelSpec: 160,
    utilizationPct: 80,
    severity: 'mild',
    recommendedDelta: 0,
    recommendedTarget: 90,
    reasoning: ['O-ring used 80% of travel.'],
    sagZone: 25,
    activeZone: 60,
    deepZone: 15,
    ...fields,
  };
}

/**
 * `advice({ status: 'too-high' }, -5)` gives 90 → 85; the `recommendedDelta` inside the diagnosis
 * stays 0 unless passed too.
 */
export const advice = (fields: Partial<PressureDiagnosis> = {}, delta = 0, current = 90): PressureAdvice => ({ current, recommended: current + delta, delta, diagnosis: diagnosis(fields) });

/**
 * No click deltas are set, so `prioritySentence` passes over a damper unless the test gives both a
 * status and a delta.
 */
export function damping(fields: Partial<DampingDiagnosis> = {}): DampingDiagnosis {
  return {
    reboundStatus: 'dialed',
    reboundSeverity: 'ok',
    reboundReasoning: ['Rebound within the band.'],
    compressionStatus: 'dialed',
    compressionSeverity: 'ok',
    compressionReasoning: ['Compression within the band.'],
    balanceOk: true,
    isGranular: false,
    ...fields,
  };
}

export function validation(fields: Partial<PressureChangeValidation> = {}): PressureChangeValidation {
  return { result: 'confirmed', pressureDelta: -5, travelDelta: 8, impactsDelta: -1.2, bottomOutsDelta: 0, summary: 'The 5 psi lower change produced the expected response.', continueAdjusting: false, ...fields };
}

/**
 * The card works out the current pressure as `mid - delta`: a `forkDelta` of 10 with the default
 * mid of 100 reads as 90.
 */
export function weightPrior(fields: Partial<WeightPrior> = {}): WeightPrior {
  return {
    weightKg: 75,
    forkRange: { min: 90, max: 112, mid: 100 },
    shockRange: { min: 170, max: 200, mid: 185 },
    forkStatus: 'in-range',
    shockStatus: 'in-range',
    forkDelta: 0,
    shockDelta: 0,
    confidence: 'high',
    reasoning: [],
    ...fields,
  };
}

const NO_WARNINGS = { frontSagCreeping: false, rearSagCreeping: false, frontDeepCreeping: false, frontActiveDecreasing: false, frontCompFalling: false, rearCompFalling: false };

/**
 * Session 4 meets the `sessionNumber >= 3` condition of the leak check. Warnings belong in the
 * second argument, because a `warnings` in `fields` would replace the merged record.
 */
export function plan(fields: Partial<NextSessionRecommendation> = {}, warnings: Partial<NextSessionRecommendation['warnings']> = {}): NextSessionRecommendation {
  return {
    phase: 'pressure-validation',
    sessionNumber: 4,
    priorityAction: 'The engine’s own text, which the card does not show.',
    readyForDamping: false,
    confidence: 'high',
    revertToBest: false,
    warnings: { ...NO_WARNINGS, ...warnings },
    ...fields,
  };
}
