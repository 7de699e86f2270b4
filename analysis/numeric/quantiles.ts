import { ceilDecimal, floorDecimal } from './rounding';
import { minFrom, selectKth } from './selection';

// Three percentile rules are in use and must not be mixed:
//  - quantileFloor: element at floor(q × n) of the ascending list;
//  - percentileCeil: element at max(0, ceil(p / 100 × n) − 1);
//  - percentileInterpolated: linear between the neighbours of p / 100 × (n − 1).
// All select on a copy instead of sorting; an empty list gives 0.

function copyOf(values: ArrayLike<number>): Float64Array {
  return Float64Array.from(values);
}

/** Ascending order statistics at the given indices (any order), one selection pass each. */
function orderStatistics(values: ArrayLike<number>, indices: readonly number[]): number[] {
  const a = copyOf(values);
  const order = indices.map((index, at) => ({ index, at })).sort((x, y) => x.index - y.index);
  const out = new Array<number>(indices.length);
  let lo = 0;
  for (const { index, at } of order) {
    out[at] = selectKth(a, index, lo);
    lo = index;
  }
  return out;
}

export function quantileFloorIndex(count: number, q: number): number {
  return Math.min(count - 1, Math.max(0, floorDecimal(q * count)));
}

export function percentileCeilIndex(count: number, p: number): number {
  return Math.min(count - 1, Math.max(0, ceilDecimal((p * count) / 100) - 1));
}

/** Element at floor(q × n) of the list sorted ascending (q = 0.5 is the upper middle). */
export function quantileFloor(values: ArrayLike<number>, q: number): number {
  return quantilesFloor(values, [q])[0];
}

/** The statistics at the indices a rule gives for each parameter; 0 each for an empty list. */
function byRule(values: ArrayLike<number>, params: readonly number[], index: (count: number, param: number) => number): number[] {
  const n = values.length;
  if (n === 0) return params.map(() => 0);
  return orderStatistics(values, params.map((param) => index(n, param)));
}

/** Several floor-rule quantiles of one list, from one copy. */
export function quantilesFloor(values: ArrayLike<number>, qs: readonly number[]): number[] {
  return byRule(values, qs, quantileFloorIndex);
}

/** Element at floor(q × n) of the list sorted from largest to smallest. */
export function quantileFloorDescending(values: ArrayLike<number>, q: number): number {
  return quantileFloorDescendingInPlace(copyOf(values), q);
}

/** `quantileFloor` of a scratch array, without the copy: it reorders the array. */
export function quantileFloorInPlace(scratch: Float64Array, q: number): number {
  const n = scratch.length;
  return n === 0 ? 0 : selectKth(scratch, quantileFloorIndex(n, q));
}

/** `quantileFloorDescending` of a scratch array, without the copy: it reorders the array. */
export function quantileFloorDescendingInPlace(scratch: Float64Array, q: number): number {
  const n = scratch.length;
  return n === 0 ? 0 : selectKth(scratch, n - 1 - quantileFloorIndex(n, q));
}

/** Element at max(0, ceil(p / 100 × n) − 1) of the list sorted ascending (median of 1..4 is 2). */
export function percentileCeil(values: ArrayLike<number>, p: number): number {
  return percentilesCeil(values, [p])[0];
}

/** Several ceil-rule percentiles of one list, from one copy. */
export function percentilesCeil(values: ArrayLike<number>, ps: readonly number[]): number[] {
  return byRule(values, ps, percentileCeilIndex);
}

/** Percentile at position p / 100 × (n − 1), interpolated linearly between its neighbours. */
export function percentileInterpolated(values: ArrayLike<number>, p: number): number {
  const n = values.length;
  if (n === 0) return 0;
  const position = Math.min(n - 1, Math.max(0, (p / 100) * (n - 1)));
  const below = Math.floor(position);
  const a = copyOf(values);
  const low = selectKth(a, below);
  if (position === below) return low;
  const high = minFrom(a, below + 1);
  return low + (high - low) * (position - below);
}

/**
 * Several interpolated percentiles (rule of `percentileInterpolated`) of a
 * scratch array, without a copy: it reorders the array. Each selection starts
 * where the previous one ended, so rising percentiles cost about one pass.
 */
export function percentilesInterpolatedInPlace(scratch: Float64Array, ps: readonly number[]): number[] {
  const n = scratch.length;
  if (n === 0) return ps.map(() => 0);
  const order = ps.map((p, at) => ({ p, at })).sort((x, y) => x.p - y.p);
  const out = new Array<number>(ps.length);
  let lo = 0;
  for (const { p, at } of order) {
    const position = Math.min(n - 1, Math.max(0, (p / 100) * (n - 1)));
    const below = Math.floor(position);
    const low = selectKth(scratch, below, lo);
    lo = below;
    out[at] = position === below ? low : low + (minFrom(scratch, below + 1) - low) * (position - below);
  }
  return out;
}

const WITHIN_BUCKETS = 65_536;

/** The fine buckets of values within `lowest` and `highest` that `percentilesInterpolatedWithin` counts them into. */
export interface WithinGrid {
  lowest: number;
  scale: number;
  last: number;
  counts: Int32Array;
}

export function withinGrid(lowest: number, highest: number): WithinGrid {
  return { lowest, scale: WITHIN_BUCKETS / (highest - lowest), last: WITHIN_BUCKETS - 1, counts: new Int32Array(WITHIN_BUCKETS) };
}

/** The bucket of a value in the grid, the ends taking what lies beyond them. */
export function withinBucketOf(v: number, grid: WithinGrid): number {
  const b = ((v - grid.lowest) * grid.scale) | 0;
  return b < 0 ? 0 : b > grid.last ? grid.last : b;
}

/**
 * Several interpolated percentiles (rule of `percentileInterpolated`) of
 * finite values known to lie within `lowest` and `highest`, leaving them as
 * they are: one pass counts them into fine buckets, a second gathers the few
 * buckets the ranks fall in, and only those are sorted. For long series of
 * bounded readings (a travel channel at 1000 Hz) where a selection would
 * partition millions of values.
 */
export function percentilesInterpolatedWithin(values: ArrayLike<number>, ps: readonly number[], lowest: number, highest: number): number[] {
  const grid = withinGrid(lowest, highest);
  for (let i = 0; i < values.length; i++) grid.counts[withinBucketOf(values[i], grid)]++;
  return percentilesOfCounted(values, ps, grid, highest);
}

/**
 * `percentilesInterpolatedWithin` for values a caller has already counted
 * into `grid` (`withinBucketOf`) in a pass of its own, every one of them once.
 */
export function percentilesOfCounted(values: ArrayLike<number>, ps: readonly number[], grid: WithinGrid, highest: number): number[] {
  const n = values.length;
  if (n === 0) return ps.map(() => 0);
  if (!(highest > grid.lowest)) return ps.map(() => values[0]);
  const { counts } = grid;
  const positions = ps.map((p) => Math.min(n - 1, Math.max(0, (p / 100) * (n - 1))));
  const ranks = [...new Set(positions.flatMap((x) => [Math.floor(x), Math.ceil(x)]))].sort((a, b) => a - b);
  // The bucket of each rank and the count of values in buckets before it.
  const bucketOfRank = new Map<number, { bucket: number; before: number }>();
  let bucket = 0;
  let before = 0;
  for (const rank of ranks) {
    while (before + counts[bucket] <= rank) before += counts[bucket++];
    bucketOfRank.set(rank, { bucket, before });
  }
  const gathered = new Map<number, number[]>();
  for (const { bucket: b } of bucketOfRank.values()) gathered.set(b, []);
  const wanted = new Int8Array(WITHIN_BUCKETS);
  for (const b of gathered.keys()) wanted[b] = 1;
  for (let i = 0; i < n; i++) {
    const v = values[i];
    const b = withinBucketOf(v, grid);
    if (wanted[b]) gathered.get(b)?.push(v);
  }
  for (const list of gathered.values()) list.sort((a, b) => a - b);
  const at = (rank: number) => {
    const place = bucketOfRank.get(rank);
    return place ? (gathered.get(place.bucket)?.[rank - place.before] ?? 0) : 0;
  };
  return positions.map((x) => {
    const below = Math.floor(x);
    const low = at(below);
    return x === below ? low : low + (at(Math.ceil(x)) - low) * (x - below);
  });
}
