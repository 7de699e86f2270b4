import { floorThinStep, quantilesFloor } from '../numeric';
import type { Axle } from './setup';
import type { ImpactCounts } from './types';

const IMPACT_THIN_TARGET = 5000;
const MIN_GAP = 3;

interface ImpactRule {
  /** [floor, share of the quantile] for small (P70), medium (P85) and large (P95). */
  small: [number, number];
  medium: [number, number];
  large: [number, number];
}

const FRONT_RULE: ImpactRule = { small: [0.4, 0.9], medium: [0.9, 0.95], large: [1.8, 0.9] };
const REAR_RULE: ImpactRule = { small: [0.3, 0.8], medium: [0.7, 0.85], large: [1.5, 0.85] };

/**
 * Impacts by class from deviation magnitudes, with thresholds from the ride's
 * own quantiles and a terrain factor; long traces are counted on every k-th
 * sample and the counts multiplied by k.
 */
export function countImpactsEnhanced(trace: ArrayLike<number>, baseline: number, axle: Axle = 'front'): ImpactCounts {
  const step = floorThinStep(trace.length, IMPACT_THIN_TARGET);
  const n = Math.ceil(trace.length / step);
  if (n === 0) return { small: 0, medium: 0, large: 0, total: 0 };
  const magnitudes = new Float64Array(n);
  let peak = 0;
  let sum = 0;
  for (let j = 0; j < n; j++) {
    const m = Math.abs(trace[j * step] - baseline);
    magnitudes[j] = m;
    sum += m;
    if (m > peak) peak = m;
  }
  const mean = sum / n;
  const [p70, p85, p95] = quantilesFloor(magnitudes, [0.7, 0.85, 0.95]);
  const rule = axle === 'rear' ? REAR_RULE : FRONT_RULE;
  const terrain = peak > 4 && mean > 0.8 ? 0.9 : peak < 2.5 && mean < 0.4 ? 1.2 : 1;
  const small = Math.max(rule.small[0], rule.small[1] * p70) * terrain;
  const medium = Math.max(rule.medium[0], rule.medium[1] * p85) * terrain;
  const large = Math.max(rule.large[0], rule.large[1] * p95) * terrain;

  const counts = { small: 0, medium: 0, large: 0 };
  let last = -MIN_GAP;
  for (let j = 0; j < n; j++) {
    if (j - last < MIN_GAP) continue;
    const m = magnitudes[j];
    if (m >= large) counts.large++;
    else if (m >= medium) counts.medium++;
    else if (m >= small) counts.small++;
    else continue;
    last = j;
  }
  const s = counts.small * step;
  const md = counts.medium * step;
  const l = counts.large * step;
  return { small: s, medium: md, large: l, total: s + md + l };
}
