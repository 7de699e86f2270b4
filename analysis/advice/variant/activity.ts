import { tierScore, type TierScoreRule } from '../../core/activity';
import type { Axle } from '../../core/setup';

const RULE = { quantile: 0.22, strongFactor: 2.3, moderateWeight: 0.5, gain: 75 / 62, cap: 90 };
const FRONT_RULE: TierScoreRule = { ...RULE, floor: 0.04 };
const REAR_RULE: TierScoreRule = { ...RULE, floor: 0.05 };

/**
 * Activity 0–90: strong values (≥ 2.3 × T) and moderate ones (≥ T) weighted
 * 0.5, scaled by 75/62, with T the 0.22-quantile lifted to a floor of 0.04 g
 * (front) or 0.05 g (rear).
 */
export function calculateActivity(values: ArrayLike<number>, axle: Axle = 'front'): number {
  return tierScore(values, axle === 'rear' ? REAR_RULE : FRONT_RULE);
}
