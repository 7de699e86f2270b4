import { floorThinStep, roundHalfUp, takeEvery } from '../numeric';
import { calculateBaselineZ } from './baseline';
import { segmentBounds } from './segments';

/** Traces are thinned to about this many samples for per-segment figures. */
export const SEGMENT_THIN_TARGET = 10_000;

/** Every k-th sample of a long trace for segment figures (a copy). */
export function segmentSamples(trace: ArrayLike<number>): Float64Array {
  return takeEvery(trace, floorThinStep(trace.length, SEGMENT_THIN_TARGET));
}

/**
 * Impact intensity 0–100 per segment: the largest deviation from the segment's
 * own baseline against a full scale (5 g). The ride baseline is not used.
 */
export function calculateIntensityTimeline(
  trace: ArrayLike<number>,
  _baseline: number,
  segments = 20,
  fullScale = 5,
): number[] {
  if (trace.length <= segments) return new Array<number>(segments).fill(0);
  const kept = segmentSamples(trace);
  const out = new Array<number>(segments);
  for (let s = 0; s < segments; s++) {
    const { start, end } = segmentBounds(kept.length, segments, s);
    if (end <= start) {
      out[s] = 0;
      continue;
    }
    const segment = kept.subarray(start, end);
    const own = calculateBaselineZ(segment);
    let peak = 0;
    for (let i = 0; i < segment.length; i++) peak = Math.max(peak, Math.abs(segment[i] - own));
    out[s] = Math.min(100, roundHalfUp((peak / fullScale) * 100));
  }
  return out;
}
