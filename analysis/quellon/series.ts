/** The series steps of the full-rate analysis: gap filling, smoothing, slope velocity, noise and the column envelope. */
import { QUELLON_ANALYSIS } from './constants';
import type { SampleList } from './types';

/** A sample that holds a finite number: the rest are gaps. */
export const isFiniteNumber = (v: number | null | undefined): v is number => typeof v === 'number' && v - v === 0;

/** The first finite entry of a list, or NaN when there is none. */
export function firstFinite(list: SampleList): number {
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (isFiniteNumber(v)) return v;
  }
  return NaN;
}

/**
 * The list as 64-bit floats with every gap holding the last finite value
 * before it (the first finite value before that one); null for an absent,
 * empty or all-gap list. One pass after the first finite entry is found.
 */
export function toSeries(list: SampleList | null | undefined): { data: Float64Array; missing: number } | null {
  return toScaledSeries(list, 1, -Infinity, Infinity);
}

/** `toSeries` with every value times `scale` and held within `lo` and `hi`, in the same pass. */
export function toScaledSeries(list: SampleList | null | undefined, scale: number, lo: number, hi: number): { data: Float64Array; missing: number } | null {
  if (!list || list.length === 0) return null;
  const first = firstFinite(list);
  if (Number.isNaN(first)) return null;
  const n = list.length;
  const data = new Float64Array(n);
  let missing = 0;
  for (let i = 0; i < n; i++) {
    const v = list[i];
    let x: number;
    if (isFiniteNumber(v)) x = v * scale;
    else {
      missing++;
      // A gap repeats the sample before, already scaled and held: no last value carried
      // through the loop, which the compiler would box on the heap at every sample.
      if (i > 0) {
        data[i] = data[i - 1];
        continue;
      }
      x = first * scale;
    }
    // Three stores, not one of a conditional: a bound and a product meeting in one
    // value would box every sample on the heap.
    if (x < lo) data[i] = lo;
    else if (x > hi) data[i] = hi;
    else data[i] = x;
  }
  return { data, missing };
}

let scratch: Float64Array<ArrayBuffer> = new Float64Array(0);

/**
 * A working buffer of at least `n` values, shared by every step that needs one
 * only until it returns: fresh pages of a long buffer cost more to touch than
 * the pass that fills them.
 */
export function scratchOf(n: number): Float64Array {
  if (scratch.length < n) scratch = new Float64Array(n);
  return scratch.subarray(0, n);
}

/** Mean of each sample's window of ±`half` samples, cut at the ends; a running sum, one pass. */
export function movingAverage(data: ArrayLike<number>, half: number, out: Float64Array = new Float64Array(data.length)): Float64Array {
  const n = data.length;
  const h = Math.max(0, Math.floor(half));
  const width = 2 * h + 1;
  let sum = 0;
  let lo = 0;
  let hi = -1;
  for (let i = 0; i < n; i++) {
    // Inside, the whole window moves by one: one sample in, one out, as the general step would do.
    if (i > h && i + h < n) {
      sum += data[++hi];
      sum -= data[lo++];
      out[i] = sum / width;
      continue;
    }
    const wantHi = Math.min(n - 1, i + h);
    while (hi < wantHi) sum += data[++hi];
    const wantLo = Math.max(0, i - h);
    while (lo < wantLo) sum -= data[lo++];
    out[i] = sum / (hi - lo + 1);
  }
  return out;
}

/**
 * Least-squares slope over 2m+1 samples per sample, in units per second, m
 * the half window cut at the ends; the end samples take the one-sided difference.
 */
export function slopeVelocity(data: ArrayLike<number>, hz: number, half: number): Float64Array {
  const n = data.length;
  const out = new Float64Array(n);
  if (n < 2) return out;
  const w = Math.max(0, Math.floor(half));
  const norms = new Float64Array(w + 1);
  for (let m = 1; m <= w; m++) norms[m] = hz / ((m * (m + 1) * (2 * m + 1)) / 3);
  const normW = norms[w];
  for (let i = 0; i < n; i++) {
    // Inside, the whole half window fits: the same sum without working out how much of it does.
    if (w > 0 && i >= w && i + w < n) {
      let s = 0;
      for (let k = 1; k <= w; k++) s += k * (data[i + k] - data[i - k]);
      out[i] = s * normW;
      continue;
    }
    const m = Math.min(w, i, n - 1 - i);
    if (m === 0) {
      out[i] = i === 0 ? (data[1] - data[0]) * hz : (data[i] - data[i - 1]) * hz;
      continue;
    }
    let s = 0;
    for (let k = 1; k <= m; k++) s += k * (data[i + k] - data[i - k]);
    out[i] = s * norms[m];
  }
  return out;
}

/** Standard deviation of white noise on a position, from its second differences; 0 under 3 samples. */
export function estimateNoiseMm(data: ArrayLike<number>): number {
  const n = data.length;
  if (n < 3) return 0;
  let sum = 0;
  for (let i = 1; i < n - 1; i++) {
    const d = data[i + 1] - 2 * data[i] + data[i - 1];
    sum += d * d;
  }
  return Math.sqrt(sum / (n - 2) / 6);
}

/** The smallest half window whose slope brings the noise down to the velocity target. */
export function chooseVelocityHalfWindow(noiseMm: number, hz: number): number {
  const { VEL_HALF_WINDOW_MIN, VEL_HALF_WINDOW, VEL_NOISE_TARGET_MMS } = QUELLON_ANALYSIS;
  for (let w = VEL_HALF_WINDOW_MIN; w <= VEL_HALF_WINDOW; w++) {
    if ((noiseMm * hz) / Math.sqrt((w * (w + 1) * (2 * w + 1)) / 3) <= VEL_NOISE_TARGET_MMS) return w;
  }
  return VEL_HALF_WINDOW;
}

/**
 * The lowest and highest value of each of `columns` equal slices of
 * `data[start, end)`; a slice without samples repeats the one before (0 and 0
 * first). Lets a chart draw a range of any length in one stroke per pixel column.
 */
export function minMaxColumns(data: ArrayLike<number>, start: number, end: number, columns: number): { min: Float64Array; max: Float64Array } {
  const cols = Math.max(1, Math.floor(columns));
  const span = Math.max(1, end - start);
  const min = new Float64Array(cols);
  const max = new Float64Array(cols);
  let prevMin = 0;
  let prevMax = 0;
  for (let j = 0; j < cols; j++) {
    const lo = start + Math.floor((j * span) / cols);
    const hi = Math.min(end, Math.max(lo + 1, start + Math.floor(((j + 1) * span) / cols)));
    let lowest = Infinity;
    let highest = -Infinity;
    for (let i = lo; i < hi; i++) {
      const v = data[i];
      if (v < lowest) lowest = v;
      if (v > highest) highest = v;
    }
    if (lowest <= highest) {
      prevMin = lowest;
      prevMax = highest;
    }
    min[j] = prevMin;
    max[j] = prevMax;
  }
  return { min, max };
}
