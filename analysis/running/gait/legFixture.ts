/**
 * Synthetic leg series for the tests and the benchmark: gravity (1 g) with
 * impulses of a chosen peak, placed one by one or at a cadence.
 */

export interface Impulse {
  /** Sample index of the peak. */
  at: number;
  peak: number;
}

/** A series of `n` samples at 1 g with a three-sample impulse (60 %, 100 %, 60 % of its peak) at each `at`. */
export function legSeries(n: number, impulses: readonly Impulse[]): Float64Array {
  const series = new Float64Array(n).fill(1);
  for (const { at, peak } of impulses) {
    if (at - 1 >= 0) series[at - 1] = Math.max(series[at - 1], 0.6 * peak);
    if (at >= 0 && at < n) series[at] = peak;
    if (at + 1 < n) series[at + 1] = Math.max(series[at + 1], 0.6 * peak);
  }
  return series;
}

export interface StrideRun {
  fromS: number;
  toS: number;
  /** Contacts a minute of this leg. */
  perMinute: number;
  peak: number;
  /** Shift of this leg's first contact, s (the other leg runs half a stride later). */
  offsetS?: number;
}

/** The impulses of one leg over stretches of steady running, at `rate` samples a second. */
export function strides(rate: number, runs: readonly StrideRun[]): Impulse[] {
  const impulses: Impulse[] = [];
  for (const run of runs) {
    const period = 60 / run.perMinute;
    for (let t = run.fromS + (run.offsetS ?? 0); t < run.toS; t += period) impulses.push({ at: Math.round(t * rate), peak: run.peak });
  }
  return impulses;
}
