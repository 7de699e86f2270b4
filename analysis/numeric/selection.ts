// Ranges longer than this first narrow to a sample around k (Floyd and Rivest), so a
// selection over a long series partitions it about once instead of several times.
const SAMPLE_ABOVE = 600;

/**
 * Puts the k-th smallest element of `a[lo..hi]` at index k, smaller or equal ones
 * before it and larger or equal ones after it, and returns it. In place, O(n) on
 * average; repeated calls on one array with rising k may narrow `lo` to the
 * previous k.
 */
export function selectKth(a: Float64Array, k: number, lo = 0, hi = a.length - 1): number {
  while (hi > lo) {
    if (hi - lo > SAMPLE_ABOVE) {
      // Select within a range that very probably holds the answer; afterwards its
      // elements around k are already close to their places.
      const n = hi - lo + 1;
      const m = k - lo + 1;
      const z = Math.log(n);
      const s = 0.5 * Math.exp((2 * z) / 3);
      const sd = 0.5 * Math.sqrt((z * s * (n - s)) / n) * (m - n / 2 < 0 ? -1 : 1);
      selectKth(a, k, Math.max(lo, Math.floor(k - (m * s) / n + sd)), Math.min(hi, Math.floor(k + ((n - m) * s) / n + sd)));
    }
    // Partition a[lo..hi] around t = a[k]; j ends on the last element not above t.
    const t = a[k];
    let i = lo;
    let j = hi;
    swap(a, lo, k);
    if (a[hi] > t) swap(a, lo, hi);
    while (i < j) {
      swap(a, i, j);
      i++;
      j--;
      while (a[i] < t) i++;
      while (a[j] > t) j--;
    }
    if (a[lo] === t) swap(a, lo, j);
    else {
      j++;
      swap(a, j, hi);
    }
    if (j <= k) lo = j + 1;
    if (k <= j) hi = j - 1;
  }
  return a[k];
}

function swap(a: Float64Array, i: number, j: number): void {
  const t = a[i];
  a[i] = a[j];
  a[j] = t;
}

/** Smallest element of `a[from..]` (the next order statistic after a selection). */
export function minFrom(a: Float64Array, from: number): number {
  let m = a[from];
  for (let i = from + 1; i < a.length; i++) if (a[i] < m) m = a[i];
  return m;
}

const MAX_BUCKETS = 4096;
const bucketCounts = new Int32Array(MAX_BUCKETS);
// Every other value is counted here: runs of equal values (a trace at rest) would
// otherwise wait on the previous increment of the same bucket.
const otherCounts = new Int32Array(MAX_BUCKETS);
// Below this many values per bucket the second count and its merge cost more than they save.
const TWO_COUNTS_FROM = 8;
let gathered = new Float64Array(MAX_BUCKETS);

/** Counts `values[from..to)` into `buckets` equal buckets from `min` at `scale` buckets per unit, into `bucketCounts`. */
function countBuckets(values: ArrayLike<number>, from: number, to: number, min: number, scale: number, buckets: number): void {
  const last = buckets - 1;
  bucketCounts.fill(0, 0, buckets);
  if (to - from < TWO_COUNTS_FROM * buckets) {
    for (let i = from; i < to; i++) {
      const b = ((values[i] - min) * scale) | 0;
      bucketCounts[b < last ? b : last]++;
    }
    return;
  }
  otherCounts.fill(0, 0, buckets);
  let i = from;
  for (; i + 1 < to; i += 2) {
    const b = ((values[i] - min) * scale) | 0;
    const c = ((values[i + 1] - min) * scale) | 0;
    bucketCounts[b < last ? b : last]++;
    otherCounts[c < last ? c : last]++;
  }
  if (i < to) {
    const b = ((values[i] - min) * scale) | 0;
    bucketCounts[b < last ? b : last]++;
  }
  for (let b = 0; b < buckets; b++) bucketCounts[b] += otherCounts[b];
}

/**
 * The k-th smallest (from 0) of `values[from..to)`, leaving the values as they
 * are. The values are counted into equal buckets between their smallest and
 * largest and only the bucket holding rank k is selected: three passes whose
 * branches are nearly always predicted, where selecting in place pays a
 * mispredicted branch for most comparisons. Any rank of the same values gives
 * the same element as a sort would. A caller that knows bounds of the values
 * (`lowest` ≤ every value ≤ `highest`) saves the first pass.
 */
export function kthSmallest(
  values: ArrayLike<number>,
  k: number,
  from = 0,
  to = values.length,
  lowest?: number,
  highest?: number,
): number {
  let min = Infinity;
  let max = -Infinity;
  if (lowest !== undefined && highest !== undefined) {
    min = lowest;
    max = highest;
  } else {
    for (let i = from; i < to; i++) {
      const v = values[i];
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  if (min === max) return min;
  const count = to - from;
  // Twice as many buckets as values: the bucket holding rank k then holds about one, and its selection costs next to nothing.
  const buckets = Math.min(MAX_BUCKETS, Math.max(16, 2 * count));
  const scale = buckets / (max - min);
  // Not a finite spread of finite values (NaN, ±Infinity, a range too narrow to scale): select a copy.
  if (!Number.isFinite(scale) || !Number.isFinite(max - min)) {
    return selectKth(Float64Array.from(Array.prototype.slice.call(values, from, to) as number[]), k);
  }
  countBuckets(values, from, to, min, scale, buckets);
  const last = buckets - 1;
  let below = 0;
  let target = 0;
  while (below + bucketCounts[target] <= k) below += bucketCounts[target++];
  const size = bucketCounts[target];
  if (size > gathered.length) gathered = new Float64Array(Math.max(size, 2 * gathered.length));
  const out = gathered;
  // Only a value within half a bucket of the target's middle can lie in it: one subtraction and
  // one comparison pass the others by, and the bucket of the few near is worked out as counted.
  // The reach exceeds half a bucket by far more than either form rounds; the end buckets, which
  // also count a value past the bounds (and the first a NaN), look at every value.
  const middle = min + (target + 0.5) / scale;
  const reach = target === 0 || target === last ? Infinity : (0.5 + 1e-6) / scale + 1e-12 * (Math.abs(min) + Math.abs(max));
  let c = 0;
  for (let i = from; i < to; i++) {
    const v = values[i];
    if (Math.abs(v - middle) > reach) continue;
    const b = ((v - min) * scale) | 0;
    if ((b < last ? b : last) === target) out[c++] = v;
  }
  return selectKth(out, k - below, 0, c - 1);
}

/**
 * The indices of the `k` best (largest) scores, best first, equal scores in
 * their given order: the first `k` of a stable sort by falling score, without
 * sorting the rest. The scores must be finite; `k` at most their count.
 */
export function bestFirst(scores: Float64Array, k: number): number[] {
  const n = scores.length;
  if (k <= 0) return [];
  const cut = selectKth(scores.slice(), n - k);
  let above = 0;
  for (let i = 0; i < n; i++) if (scores[i] > cut) above++;
  let tiesLeft = k - above;
  const chosen: number[] = [];
  for (let i = 0; i < n; i++) {
    const score = scores[i];
    if (score > cut) chosen.push(i);
    else if (score === cut && tiesLeft > 0) {
      chosen.push(i);
      tiesLeft--;
    }
  }
  return chosen.sort((a, b) => scores[b] - scores[a] || a - b);
}
