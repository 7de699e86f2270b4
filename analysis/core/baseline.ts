/**
 * Rest level of an acceleration trace in g: the smallest of the first ten
 * samples (the trace is expected to start at rest); the first sample for
 * fewer than five, 0 for none.
 */
export function calculateBaselineZ(trace: ArrayLike<number>): number {
  const n = trace.length;
  if (n === 0) return 0;
  if (n < 5) return trace[0];
  let min = trace[0];
  for (let i = 1; i < Math.min(10, n); i++) if (trace[i] < min) min = trace[i];
  return min;
}

/** Largest positive `value − baseline` of a trace, 0 when none is positive. */
export function largestRise(trace: ArrayLike<number>, baseline: number): number {
  let max = 0;
  for (let i = 0; i < trace.length; i++) {
    const d = trace[i] - baseline;
    if (d > max) max = d;
  }
  return max;
}
