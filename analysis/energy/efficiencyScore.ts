import { calculateOptimalSetup } from './setupTargets';
import type { EnergySetup } from './types';

export interface EfficiencyInputs {
  /** Measured maximum in % of the reference travel (0 without one). */
  travelUsed: number;
  bottomOuts: number;
  /** Largest rise above the baseline, g. */
  peakImpact: number;
  /** Average travel in % of the reference travel. */
  avgTravelShare: number;
  /** Mean compression response in ms, or "N/A". */
  response: number | 'N/A' | undefined;
  /** Points lost for a setup away from its target (0 to 25). */
  setupPenalty: number;
}

function travelUsedTerm(u: number): number {
  if (u >= 100) return 0;
  if (u >= 75 && u <= 95) return 20;
  if (u >= 65 && u < 75) return 15;
  if (u > 95) return 10;
  if (u >= 55) return 5;
  return -15;
}

function peakImpactTerm(p: number): number {
  if (p <= 3) return 15;
  if (p <= 4.5) return 10;
  if (p <= 6) return 5;
  if (p <= 8) return 0;
  return -10;
}

function avgTravelTerm(a: number): number {
  if (a >= 15 && a <= 30) return 10;
  if (a >= 10 && a < 15) return 5;
  if (a > 30 && a <= 35) return 0;
  return -5;
}

function responseTerm(r: number | 'N/A' | undefined): number {
  if (typeof r !== 'number' || r === 0) return -5;
  if (r >= 200 && r <= 500) return 10;
  if (r > 500 && r <= 700) return 5;
  return -5;
}

/** The efficiency score: 75 plus the terms, held within 15..98. */
export function scoreEfficiency(inputs: EfficiencyInputs): number {
  const score =
    75 +
    travelUsedTerm(inputs.travelUsed) -
    (inputs.bottomOuts > 0 ? Math.min(10 * inputs.bottomOuts, 40) : 0) +
    peakImpactTerm(inputs.peakImpact) +
    avgTravelTerm(inputs.avgTravelShare) +
    responseTerm(inputs.response) -
    inputs.setupPenalty;
  return Math.min(98, Math.max(15, score));
}

/**
 * Points lost for running away from the target pressure (15 % tolerance) or
 * spring rate (20 %): 0.4 per percent beyond, at most 25. Only a setup that
 * names the rider weight and a current value is judged.
 */
export function setupDeviationPenalty(setup: EnergySetup, isRear: boolean): number {
  const target = calculateOptimalSetup(setup, isRear);
  const current =
    (target.type === 'pressure'
      ? isRear ? setup.shockPressure : setup.forkPressure
      : isRear ? setup.shockSpringRate : setup.forkSpringRate) ?? 0;
  if (!(current > 0) || setup.riderWeight == null || !(target.value > 0)) return 0;
  const deviation = (Math.abs(current - target.value) / target.value) * 100;
  const tolerance = target.type === 'pressure' ? 15 : 20;
  return deviation > tolerance ? Math.min(25, 0.4 * (deviation - tolerance)) : 0;
}
