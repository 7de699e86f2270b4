/** Histogram bins (pure). */

export interface Bin {
  /** Inclusive lower edge; the last bin also holds its upper edge. */
  from: number;
  to: number;
  count: number;
}

/**
 * `binCount` bins of equal width over `range` (the values' extent when not
 * given). Equal values or no values give no bins: a zero-width bin would draw
 * as one infinitely tall bar.
 */
export function histogram(values: ArrayLike<number>, binCount: number, range?: readonly [number, number]): Bin[] {
  let [low, high] = range ?? [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
  if (!range) {
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (!Number.isFinite(v)) continue;
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  const n = Math.floor(binCount);
  if (!(high > low) || n < 1) return [];
  const width = (high - low) / n;
  const bins: Bin[] = Array.from({ length: n }, (_, k) => ({ from: low + k * width, to: low + (k + 1) * width, count: 0 }));
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (!Number.isFinite(v) || v < low || v > high) continue;
    bins[Math.min(n - 1, Math.floor((v - low) / width))].count++;
  }
  return bins;
}
