/**
 * Drops the values outside [low, high] (and any that is not a number), so the
 * cleaned trace can be shorter than the input, then replaces every kept value
 * but the first and the last by the mean of itself and its two kept neighbours.
 */
export function filterOutliers(trace: ArrayLike<number>, low = -10, high = 10): Float64Array {
  const kept = new Float64Array(trace.length);
  let n = 0;
  for (let i = 0; i < trace.length; i++) {
    const v = trace[i];
    if (v >= low && v <= high) kept[n++] = v;
  }
  const out = kept.slice(0, n);
  for (let i = 1; i < n - 1; i++) out[i] = (kept[i - 1] + kept[i] + kept[i + 1]) / 3;
  return out;
}
