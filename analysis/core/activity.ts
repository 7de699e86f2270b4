import { quantileFloor, roundHalfUp, thinByFloor } from '../numeric';
import { isRearAxle, type Axle } from './setup';

/** Lists are thinned to about this many values before activity and energy scoring. */
export const SCORE_THIN_TARGET = 2000;

/**
 * Weighted share of active samples, 0–98: strong values (≥ 1.8 × T) count 2,
 * moderate ones (≥ T) 1.4, with T the 0.15-quantile lifted to a floor of
 * 0.025 g (front) or 0.03 g (rear).
 */
export function calculateActivity(values: ArrayLike<number>, axle: Axle = 'front'): number {
  const kept = thinByFloor(values, SCORE_THIN_TARGET);
  const n = kept.length;
  if (n === 0) return 0;
  const threshold = Math.max(quantileFloor(kept, 0.15), isRearAxle(axle) ? 0.03 : 0.025);
  const strongThreshold = 1.8 * threshold;
  let strong = 0;
  let moderate = 0;
  for (let i = 0; i < n; i++) {
    if (kept[i] >= strongThreshold) strong++;
    else if (kept[i] >= threshold) moderate++;
  }
  return Math.min(98, roundHalfUp(((2 * (strong + 0.7 * moderate)) / n) * 100));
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
