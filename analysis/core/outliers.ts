import { quantilesFloor } from '../numeric';

/** Mean of the two neighbours, or the single one at either end (none for a one-sample trace). */
function neighbourMean(before: number | undefined, after: number | undefined): number | undefined {
  if (before === undefined) return after;
  if (after === undefined) return before;
  return (before + after) / 2;
}

/**
 * Range cleaning, one forward pass: a value outside [low, high] becomes the mean
 * of its already cleaned predecessor and its not yet examined successor.
 */
export function filterOutliers(trace: ArrayLike<number>, low = -10, high = 10): Float64Array {
  return filterOutliersInto(new Float64Array(trace.length), trace, low, high);
}

/** The same cleaning written into `out` (as long as the trace, its contents spent), in one pass. */
export function filterOutliersInto(out: Float64Array, trace: ArrayLike<number>, low = -10, high = 10): Float64Array {
  const n = out.length;
  for (let i = 0; i < n; i++) {
    const v = trace[i];
    out[i] = v >= low && v <= high ? v : (neighbourMean(i > 0 ? out[i - 1] : undefined, i + 1 < n ? trace[i + 1] : undefined) ?? 0.6);
  }
  return out;
}

/** Fence cleaning: values outside the Tukey fences (lower fence at least −10 g) become the mean of their input neighbours. */
export function filterOutliersFromAccel(trace: ArrayLike<number>): Float64Array {
  const out = Float64Array.from(trace);
  const n = out.length;
  if (n < 5) return out;
  const [q1, q3] = quantilesFloor(trace, [0.25, 0.75]);
  const iqr = q3 - q1;
  const lowFence = Math.max(-10, q1 - 1.5 * iqr);
  const highFence = q3 + 1.5 * iqr;
  for (let i = 0; i < n; i++) {
    const v = trace[i];
    if (v >= lowFence && v <= highFence) continue;
    out[i] = neighbourMean(i > 0 ? trace[i - 1] : undefined, i + 1 < n ? trace[i + 1] : undefined) ?? v;
  }
  return out;
}
