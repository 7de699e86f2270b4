import { quantileFloorIndex } from './quantiles';
import { kthSmallest, selectKth } from './selection';

// Fine enough that the bucket holding a window's median holds about one of its values: the look
// through the window for them ends sooner, and the selection among them is next to nothing.
const FINE_BUCKETS = 16384;

/** One bucket per value on a grid over a whole series, for `slidingQuantiles` and `gridKth`. */
export interface BucketGrid {
  readonly bucketOf: Uint16Array;
  /** How many of the series' values each bucket holds. */
  readonly counts: Int32Array;
}

/** The grid of a series, or null when its values have no finite spread (all equal, or not all finite). */
export function bucketGrid(values: ArrayLike<number>): BucketGrid | null {
  const n = values.length;
  // Even and odd samples are looked at in two lanes, so neither waits on the other's last comparison
  // or increment (runs of equal values, a ride at rest, would hit one bucket after another).
  let min = Infinity;
  let max = -Infinity;
  let oddMin = Infinity;
  let oddMax = -Infinity;
  let i = 0;
  for (; i + 1 < n; i += 2) {
    const v = values[i];
    const w = values[i + 1];
    if (v < min) min = v;
    if (v > max) max = v;
    if (w < oddMin) oddMin = w;
    if (w > oddMax) oddMax = w;
  }
  if (i < n) {
    const v = values[i];
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (oddMin < min) min = oddMin;
  if (oddMax > max) max = oddMax;
  const scale = FINE_BUCKETS / (max - min);
  if (!(max > min) || !Number.isFinite(scale) || !Number.isFinite(max - min)) return null;
  const last = FINE_BUCKETS - 1;
  const bucketOf = new Uint16Array(n);
  const counts = new Int32Array(FINE_BUCKETS);
  const oddCounts = new Int32Array(FINE_BUCKETS);
  for (i = 0; i + 1 < n; i += 2) {
    const b = ((values[i] - min) * scale) | 0;
    const c = ((values[i + 1] - min) * scale) | 0;
    const bucket = b < last ? b : last;
    const other = c < last ? c : last;
    bucketOf[i] = bucket;
    bucketOf[i + 1] = other;
    counts[bucket]++;
    oddCounts[other]++;
  }
  if (i < n) {
    const b = ((values[i] - min) * scale) | 0;
    const bucket = b < last ? b : last;
    bucketOf[i] = bucket;
    counts[bucket]++;
  }
  for (let b = 0; b < FINE_BUCKETS; b++) counts[b] += oddCounts[b];
  return { bucketOf, counts };
}

/**
 * The k-th smallest (from 0) of the whole series the grid was built over: the
 * grid's counts give the bucket holding rank k, and only that bucket's values
 * are gathered and selected. The element a sort of the series would put there.
 */
export function gridKth(values: ArrayLike<number>, grid: BucketGrid, k: number): number {
  const { bucketOf, counts } = grid;
  let below = 0;
  let target = 0;
  while (below + counts[target] <= k) below += counts[target++];
  const size = counts[target];
  const gathered = new Float64Array(size);
  let c = 0;
  for (let i = 0; c < size; i++) if (bucketOf[i] === target) gathered[c++] = values[i];
  return size === 1 ? gathered[0] : selectKth(gathered, k - below, 0, size - 1);
}

/**
 * The floor-rule q-quantile of each window `values[starts[j]..ends[j])`, for
 * windows that slide forward (neither bound ever moves back). Every value has
 * one bucket on a grid over the whole series (built here unless the caller
 * passes the series' own); the windows keep their bucket counts as they slide
 * (a value in, a value out), so a window costs the values that enter and leave
 * it and a look through the one bucket that holds the rank. Each result is the
 * element a sort of the window would put there.
 */
export function slidingQuantiles(
  values: ArrayLike<number>,
  starts: ArrayLike<number>,
  ends: ArrayLike<number>,
  q: number,
  grid: BucketGrid | null = bucketGrid(values),
): Float64Array {
  const out = new Float64Array(starts.length);
  if (!grid) {
    for (let j = 0; j < out.length; j++) {
      if (ends[j] > starts[j]) out[j] = kthSmallest(values, quantileFloorIndex(ends[j] - starts[j], q), starts[j], ends[j]);
    }
    return out;
  }
  const { bucketOf } = grid;
  const fine = new Int32Array(FINE_BUCKETS);
  // The last index that entered each bucket: the look for a bucket's values in the window
  // goes back from there, and ends at its first there instead of starting at the window's.
  const lastIn = new Int32Array(FINE_BUCKETS);
  let gathered = new Float64Array(64);
  // The bucket that held the last rank and how many of the window's values lie in buckets
  // below it, kept as values enter and leave: a window's median sits near the last one's.
  let target = 0;
  let below = 0;
  let from = 0;
  let to = 0;
  for (let j = 0; j < out.length; j++) {
    // As many values enter as leave while the window keeps its length: one loop for both,
    // whose counts (and their sum below the target) do not depend on the order of the steps.
    for (const stop = to + Math.min(ends[j] - to, starts[j] - from); to < stop; ) {
      const b = bucketOf[to];
      const d = bucketOf[from++];
      lastIn[b] = to++;
      fine[b]++;
      fine[d]--;
      below += ((b - target) >>> 31) - ((d - target) >>> 31);
    }
    for (; to < ends[j]; to++) {
      const b = bucketOf[to];
      lastIn[b] = to;
      fine[b]++;
      below += (b - target) >>> 31; // 1 when below the target bucket, without a branch to mispredict
    }
    for (; from < starts[j]; from++) {
      const b = bucketOf[from];
      fine[b]--;
      below -= (b - target) >>> 31;
    }
    if (to <= from) continue; // an empty window gives 0, as an empty list does
    const rank = quantileFloorIndex(to - from, q);
    while (below > rank) below -= fine[--target];
    while (below + fine[target] <= rank) below += fine[target++];
    const size = fine[target];
    // Every index below `to` has entered, so the bucket's last there lies in the window.
    const lastAt = lastIn[target];
    if (size === 1) {
      out[j] = values[lastAt];
      continue;
    }
    if (size > gathered.length) gathered = new Float64Array(2 * size);
    for (let i = lastAt, c = size; c > 0; i--) if (bucketOf[i] === target) gathered[--c] = values[i];
    out[j] = selectKth(gathered, rank - below, 0, size - 1);
  }
  return out;
}
