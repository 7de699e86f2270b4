import { roundHalfUp } from '../numeric';

/** Half-open bounds of segment s of `segments` over `size` samples; the last one runs to the end. */
export function segmentBounds(size: number, segments: number, s: number): { start: number; end: number } {
  const length = Math.floor(size / segments);
  return { start: s * length, end: s === segments - 1 ? size : (s + 1) * length };
}

/** Largest and smallest value of `values[start..end)`. */
export function extremes(values: ArrayLike<number>, start: number, end: number): { max: number; min: number } {
  let max = -Infinity;
  let min = Infinity;
  for (let i = start; i < end; i++) {
    if (values[i] > max) max = values[i];
    if (values[i] < min) min = values[i];
  }
  return { max, min };
}

/** |value − baseline| of every value. */
export function magnitudesFrom(values: ArrayLike<number>, baseline: number): Float64Array {
  const out = new Float64Array(values.length);
  for (let i = 0; i < values.length; i++) out[i] = Math.abs(values[i] - baseline);
  return out;
}

/**
 * Caps segment activities at 1.15 × the whole-ride activity; when rounding the
 * cap still leaves the largest above it, scales all to 1.1 × the ride's.
 */
export function boundSegmentActivity(activity: number[], rideActivity: number): number[] {
  const cap = 1.15 * rideActivity;
  const capped = activity.map((a) => (a > cap ? roundHalfUp(cap) : a));
  const largest = capped.reduce((m, a) => Math.max(m, a), 0);
  if (largest <= cap) return capped;
  return capped.map((a) => roundHalfUp((a * 1.1 * rideActivity) / largest));
}
