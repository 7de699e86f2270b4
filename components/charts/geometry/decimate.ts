/**
 * Decimation before drawing: per pixel column, the smallest and largest value,
 * so a peak (a bottom-out) survives however long the series. Never by stride,
 * which drops peaks. Each function walks the series once.
 */

export interface Envelope {
  /** Index of the first sample of each column. */
  start: Int32Array;
  min: Float64Array;
  max: Float64Array;
}

/**
 * The min/max envelope of `values[from, to)` in `columns` columns of equal
 * sample counts; a column without a finite value holds NaN.
 */
export function minMaxEnvelope(values: ArrayLike<number>, columns: number, from = 0, to = values.length): Envelope {
  const count = Math.max(0, Math.min(to, values.length) - from);
  const n = Math.max(0, Math.min(Math.floor(columns), count));
  const start = new Int32Array(n);
  const min = new Float64Array(n).fill(Number.NaN);
  const max = new Float64Array(n).fill(Number.NaN);
  for (let c = 0; c < n; c++) {
    const begin = from + Math.floor((c * count) / n);
    const end = from + Math.floor(((c + 1) * count) / n);
    start[c] = begin;
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (let i = begin; i < end; i++) {
      const v = values[i];
      if (v < low) low = v;
      if (v > high) high = v;
    }
    if (low <= high) {
      min[c] = low;
      max[c] = high;
    }
  }
  return { start, min, max };
}

/**
 * The sample indices a line needs to look like the whole series at `columns`
 * pixels: every sample when there are few, else per column its first, lowest,
 * highest and last sample, in order.
 */
export function lineSampleIndices(values: ArrayLike<number>, columns: number, from = 0, to = values.length): Int32Array {
  const end = Math.min(to, values.length);
  const count = Math.max(0, end - from);
  const n = Math.max(1, Math.floor(columns));
  if (count <= 4 * n) return Int32Array.from({ length: count }, (_, i) => from + i);
  const picked = new Int32Array(4 * n);
  let used = 0;
  for (let c = 0; c < n; c++) {
    const begin = from + Math.floor((c * count) / n);
    const stop = from + Math.floor(((c + 1) * count) / n);
    let lowAt = begin;
    let highAt = begin;
    for (let i = begin + 1; i < stop; i++) {
      if (values[i] < values[lowAt]) lowAt = i;
      if (values[i] > values[highAt]) highAt = i;
    }
    const first = Math.min(lowAt, highAt);
    const second = Math.max(lowAt, highAt);
    for (const index of [begin, first, second, stop - 1]) {
      if (used === 0 || picked[used - 1] < index) picked[used++] = index;
    }
  }
  return picked.slice(0, used);
}

