import { quantileFloor, roundHalfUp, thinByFloor } from '../numeric';
import type { Axle } from './setup';

/** Lists are thinned to about this many values before activity and energy scoring. */
export const SCORE_THIN_TARGET = 2000;

/** The constants of a two-tier activity score. */
export interface TierScoreRule {
  /** The quantile that sets the threshold T before it is lifted to the floor. */
  quantile: number;
  floor: number;
  /** Strong values lie at or above this multiple of T; moderate ones at or above T. */
  strongFactor: number;
  moderateWeight: number;
  gain: number;
  cap: number;
}

/**
 * min(cap, round(gain × (strong + weight × moderate) / count × 100)) over the
 * list thinned to about 2000, T = max(quantile, floor); 0 for an empty list.
 */
export function tierScore(values: ArrayLike<number>, rule: TierScoreRule): number {
  const kept = thinByFloor(values, SCORE_THIN_TARGET);
  const n = kept.length;
  if (n === 0) return 0;
  const threshold = Math.max(quantileFloor(kept, rule.quantile), rule.floor);
  const strongThreshold = rule.strongFactor * threshold;
  let strong = 0;
  let moderate = 0;
  for (let i = 0; i < n; i++) {
    if (kept[i] >= strongThreshold) strong++;
    else if (kept[i] >= threshold) moderate++;
  }
  return Math.min(rule.cap, roundHalfUp(((rule.gain * (strong + rule.moderateWeight * moderate)) / n) * 100));
}

const CORE_RULE = { quantile: 0.15, strongFactor: 1.8, moderateWeight: 0.7, gain: 2, cap: 98 };
const FRONT_RULE: TierScoreRule = { ...CORE_RULE, floor: 0.025 };
const REAR_RULE: TierScoreRule = { ...CORE_RULE, floor: 0.03 };

/**
 * Weighted share of active samples, 0–98: strong values (≥ 1.8 × T) count 2,
 * moderate ones (≥ T) 1.4, with T the 0.15-quantile lifted to a floor of
 * 0.025 g (front) or 0.03 g (rear).
 */
export function calculateActivity(values: ArrayLike<number>, axle: Axle = 'front'): number {
  return tierScore(values, axle === 'rear' ? REAR_RULE : FRONT_RULE);
}

/** Share in % (not rounded) of the values strictly between 30 % and 80 % of the reference. */
export function calculateEnergyScore(values: ArrayLike<number>, reference: number): number {
  const kept = thinByFloor(values, SCORE_THIN_TARGET);
  if (kept.length === 0) return 0;
  const low = 0.3 * reference;
  const high = 0.8 * reference;
  let count = 0;
  for (let i = 0; i < kept.length; i++) if (kept[i] > low && kept[i] < high) count++;
  return (count / kept.length) * 100;
}
