/**
 * Rule-of-thumb maths for coil springs: the rate that suits a rider, a preload
 * range, rough air-to-coil conversions, a plausibility check of a coil setup,
 * spring rate and preload advice, and the note of a mixed air/coil bike.
 * Rates in lb/in, preload in clicks, pressure in psi, weight in kg.
 */
import { isSpringSetup } from './patternDetectors';
import type { RecommendationSetup } from './sessionRecord';
import { withDefault, type Translate } from './translate';
import { finite, given } from './values';
import { formatFixedAwayFromZero, roundHalfUp } from '../numeric';

/**
 * The advice functions set these levels case by case and test them only for equality, so the order
 * written here has no effect at run time.
 */
export type AdvicePriority = 'critical' | 'high' | 'medium' | 'low';

/**
 * Grows linearly with weight and has no limits: 80 kg gives 600 at the rear and 360 at the front.
 */
export function calculateOptimalSpringRate(weightKg: number, isRear: boolean): number {
  return roundHalfUp((isRear ? 7.5 : 4.5) * weightKg);
}

/** Preload clicks around a base scaled by weight; the first argument has no effect. */
export function calculateOptimalPreloadRange(_springRate: unknown, weightKg: number, isRear: boolean): { min: number; max: number; optimal: number } {
  // The bases of 3 and 4 clicks hold for a 75 kg rider. At the front, 90 kg gives 4.8, rounded to
  // 5, with a range from 3 to 8.
  const optimal = roundHalfUp(((isRear ? 3 : 4) * weightKg) / 75);
  return { min: Math.max(1, optimal - 2), max: Math.min(12, optimal + 3), optimal };
}

/**
 * The weight is accepted but not used; only the axle chooses the factor.
 */
export function convertPressureToSpringRate(pressure: number, _weightKg: unknown, isRear: boolean): number {
  return roundHalfUp(pressure * (isRear ? 2.8 : 2.2));
}

/** Not the inverse of `convertPressureToSpringRate`: both are rough rules. */
export function convertSpringRateToEquivalentPressure(rate: number, _weightKg: unknown, isRear: boolean): number {
  // At the rear, 200 psi converts to 560 lb/in, which comes back as 202 psi.
  return roundHalfUp(rate * (isRear ? 0.36 : 0.45));
}

/**
 * Rounds for the sentences only; the thresholds and adjustments use the unrounded percentage.
 */
const pct = (utilization: number) => formatFixedAwayFromZero(utilization, 0);

/**
 * Valid means that no warning was raised, so a missing rate or preload alone makes a coil setup
 * invalid.
 */
export function validateSpringSetup(setup: RecommendationSetup, isRear: boolean): { valid: boolean; warnings: string[] } {
  // An axle that is not coil passes unchecked, since the missing-value warnings below would be
  // meaningless for it.
  if (!isSpringSetup(setup, isRear)) return { valid: true, warnings: [] };
  const weight = given(setup.riderWeight) ?? 75;
  const rate = finite(isRear ? setup.shockSpringRate : setup.forkSpringRate);
  const preload = finite(isRear ? setup.shockPreload : setup.forkPreload);
  const optimal = calculateOptimalSpringRate(weight, isRear);
  const warnings: string[] = [];
  // Exactly 30 percent off still passes: with an optimum of 600, rates from 420 to 780 raise
  // nothing. A rate of 0 is skipped here and, being defined, also escapes the missing-rate
  // warning.
  if (rate !== undefined && rate !== 0 && Math.abs(rate - optimal) > 0.3 * optimal) {
    warnings.push(`Spring rate may be too ${rate < optimal ? 'soft' : 'stiff'} for ${weight}kg rider (current: ${rate}, recommended: ${optimal} lbs/in)`);
  }
  if (preload !== undefined && preload < 0) warnings.push('Negative preload detected - check spring installation');
  if (preload !== undefined && preload > 12) warnings.push('Excessive preload (>12 clicks) - consider stiffer spring rate');
  if (rate === undefined) warnings.push('Spring rate not specified - recommendations may be inaccurate');
  if (preload === undefined) warnings.push('Preload setting not specified - assuming default values');
  return { valid: warnings.length === 0, warnings };
}

/**
 * Bottom-outs and travel each contribute to one summed adjustment, so their reasons can appear
 * together in the text.
 */
export function generateSpringRateRecommendations(
  currentRate: number | null | undefined,
  weightKg: number,
  utilization: number,
  bottomOuts: number,
  isRear: boolean,
): { recommendedRate: number; reasoning: string; priority: AdvicePriority } {
  const optimal = calculateOptimalSpringRate(weightKg, isRear);
  // A rate of 0 counts as missing here, so the advice falls back to the rate for the rider's
  // weight.
  if (!currentRate) return { recommendedRate: optimal, reasoning: `Recommended spring rate for ${weightKg}kg rider`, priority: 'medium' };
  let adjustment = 0;
  let reasoning = '';
  let priority: AdvicePriority = 'low';
  if (bottomOuts > 0) {
    adjustment += 25 * bottomOuts;
    reasoning += `${bottomOuts} bottom-outs detected. `;
    priority = bottomOuts > 3 ? 'critical' : 'high';
  }
  // The excess is measured from 85 although the rule starts above 90. At 91 percent it adds 24,
  // which alone stays under the minimum change below; 92 percent adds 28.
  if (utilization > 90) {
    adjustment += 4 * (utilization - 85);
    reasoning += `High travel usage (${pct(utilization)}%). `;
    if (priority === 'low') priority = 'medium';
  }
  // Measured from 65 in the same way: 59 percent takes off 18, too little on its own, while 56
  // percent takes off 27.
  if (utilization < 60) {
    adjustment -= 3 * (65 - utilization);
    reasoning += `Low travel usage (${pct(utilization)}%). `;
    if (priority === 'low') priority = 'medium';
  }
  // A net change under 25 lb/in is not advised, and the reasons and priority gathered so far are
  // dropped. A single bottom-out gives exactly 25 and passes.
  if (Math.abs(adjustment) < 25) {
    return { recommendedRate: currentRate, reasoning: `Current spring rate ${currentRate} lbs/in is appropriate`, priority: 'low' };
  }
  // The floor of 50 matters for very soft springs: 60 lb/in at 50 percent travel would otherwise
  // fall to 15.
  const recommendedRate = Math.max(50, currentRate + adjustment);
  return { recommendedRate, reasoning: `${reasoning}Adjust from ${currentRate} to ${recommendedRate} lbs/in.`, priority };
}

/**
 * The first matching case returns, so bottom-outs take precedence and travel is then ignored,
 * unlike in the spring rate advice where both add up.
 */
export function generatePreloadRecommendations(
  currentPreload: number | null | undefined,
  _springRate: unknown,
  _weightKg: unknown,
  utilization: number,
  bottomOuts: number,
  isRear: boolean,
): { recommendedPreload: number; reasoning: string; priority: AdvicePriority } {
  const base = currentPreload || (isRear ? 3 : 4);
  if (bottomOuts > 0) {
    // Two clicks per bottom-out, with the full six reached at three.
    const increase = Math.min(2 * bottomOuts, 6);
    const recommendedPreload = Math.min(12, base + increase);
    let reasoning = `${bottomOuts} bottom-outs detected. Increase preload by ${increase} clicks.`;
    let priority: AdvicePriority = bottomOuts > 3 ? 'critical' : 'high';
    // Overrides the priority chosen from the bottom-out count, because little preload range is
    // left above 10 clicks.
    if (recommendedPreload > 10) {
      reasoning += ' Consider stiffer spring rate instead of maximum preload.';
      priority = 'critical';
    }
    return { recommendedPreload, reasoning, priority };
  }
  if (utilization > 88) {
    // One click per started 5 points above 85: 89 percent gives 1, 91 gives 2 and 100 gives 3.
    const increase = Math.ceil((utilization - 85) / 5);
    return {
      recommendedPreload: Math.min(10, base + increase),
      reasoning: `High travel usage (${pct(utilization)}%). Increase preload by ${increase} clicks.`,
      priority: 'medium',
    };
  }
  if (utilization < 60) {
    // One click per started 8 points below 65: 59 percent gives 1 and 56 gives 2. The result does
    // not go below 1 click.
    const decrease = Math.ceil((65 - utilization) / 8);
    return {
      recommendedPreload: Math.max(1, base - decrease),
      reasoning: `Low travel usage (${pct(utilization)}%). Reduce preload by ${decrease} clicks.`,
      priority: 'medium',
    };
  }
  // Reached without bottom-outs at 60 to 88 percent travel, both ends included.
  return { recommendedPreload: base, reasoning: `Current preload ${base} clicks is appropriate for ${pct(utilization)}% travel usage.`, priority: 'low' };
}

/** An air fork with a coil shock, or the reverse. */
export function hasMixedSuspensionSetup(setup?: RecommendationSetup | null): boolean {
  // Compares the coil test of the two axles, so two coil or two air axles both give false, as does
  // a missing setup.
  return !!setup && isSpringSetup(setup, false) !== isSpringSetup(setup, true);
}

export function generateMixedSetupNote(setup: RecommendationSetup | null | undefined, t: Translate): string | undefined {
  if (!setup || !hasMixedSuspensionSetup(setup)) return undefined;
  // Uses the same coil test as the mixed check, so the two names always differ once this point is
  // reached.
  const type = (isRear: boolean) => (isSpringSetup(setup, isRear) ? 'SPRING' : 'AIR');
  return withDefault(t, 'unified.mixed_setup_note', 'Mixed setup detected: {{frontType}} fork, {{rearType}} shock. Recommendations are system-specific.', {
    frontType: type(false),
    rearType: type(true),
  });
}
