import { calculateBaselineZ } from './baseline';

const G_MM_PER_S2 = 9806.65;
const ACCEL_DEAD_BAND_G = 0.008;
// 1.5 % leak per sample pulls integration drift back to 0.
const LEAK = 0.985;

/**
 * Shaft velocity in mm/s (compression positive) by integrating the deviation
 * from the baseline, one pass. Timestamps in ms are made up at `rate` per second
 * when not given.
 */
export function calculateVelocities(
  trace: ArrayLike<number>,
  timestamps?: ArrayLike<number>,
  rate = 20,
  baseline?: number,
): Float64Array {
  return integrateInto(new Float64Array(trace.length), trace, timestamps, rate, baseline);
}

/**
 * The same velocities at the default rate and the trace's own baseline, written
 * into `out` (as long as the trace, its contents spent) so a long ride needs no new series.
 */
export function calculateVelocitiesInto(out: Float64Array, trace: ArrayLike<number>): Float64Array {
  return integrateInto(out, trace, undefined, 20, undefined);
}

function integrateInto(
  out: Float64Array,
  trace: ArrayLike<number>,
  timestamps: ArrayLike<number> | undefined,
  rate: number,
  baseline: number | undefined,
): Float64Array {
  const n = trace.length;
  if (n < 3) return out.fill(0);
  out[0] = 0;
  const rest = baseline ?? calculateBaselineZ(trace);
  const stepMs = 1000 / rate;
  let velocity = 0;
  for (let i = 1; i < n; i++) {
    const dt = (timestamps ? timestamps[i] - timestamps[i - 1] : stepMs) / 1000;
    // The dead band by a factor of 0 or 1, as a branch on it is often missed at rest;
    // a −0 added leaves the velocity as it is.
    const d = trace[i] - rest;
    const a = d * +(Math.abs(d) >= ACCEL_DEAD_BAND_G);
    velocity = (velocity + G_MM_PER_S2 * a * dt) * LEAK;
    out[i] = velocity;
  }
  return out;
}

/** Sample-to-sample difference velocity, (value(i) − value(i − 1)) × 9810 / rate. */
export function calculateVelocitiesWithSampleRate(trace: ArrayLike<number>, rate = 20): Float64Array {
  const out = new Float64Array(trace.length);
  for (let i = 1; i < trace.length; i++) out[i] = ((trace[i] - trace[i - 1]) * 9810) / rate;
  return out;
}
