import { quantilesFloor, roundHalfUp, thinByFloor } from '../numeric';
import { SCORE_THIN_TARGET, tierScore } from '../core/activity';
import type { Axle } from '../core/setup';

/**
 * The advice module's `calculateActivity` (the core's scores 0–98 in two tiers).
 * Activity score 0–80 in three tiers (values at or above the 0.70-, 0.85- and
 * 0.95-quantiles, lifted to 0.05, 0.15 and 0.3) weighted 0.3, 0.6 and 1.
 * The axle does not change the result.
 */
export function calculateAdviceActivity(values: ArrayLike<number>, _axle: Axle = 'front'): number {
  const kept = thinByFloor(values, SCORE_THIN_TARGET);
  const n = kept.length;
  if (n === 0) return 0;
  const [q70, q85, q95] = quantilesFloor(kept, [0.7, 0.85, 0.95]);
  const low = Math.max(q70, 0.05);
  const mid = Math.max(q85, 0.15);
  const high = Math.max(q95, 0.3);
  let weighted = 0;
  for (let i = 0; i < n; i++) {
    const v = kept[i];
    if (v >= high) weighted += 1;
    else if (v >= mid) weighted += 0.6;
    else if (v >= low) weighted += 0.3;
  }
  return roundHalfUp(Math.min(80, (weighted / n) * 100));
}

/** Score 0–100 of strong (≥ 2.5 × T) and weighted moderate (≥ T) values, T the q-quantile lifted to a floor. */
export function calculateActivityWithCustomThreshold(
  values: ArrayLike<number>,
  percentile = 0.3,
  floor = 0.04,
  weight = 0.3,
): number {
  return tierScore(values, { quantile: percentile, floor, strongFactor: 2.5, moderateWeight: weight, gain: 1, cap: 100 });
}
