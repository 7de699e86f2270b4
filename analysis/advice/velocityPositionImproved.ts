import { quantileFloorInPlace } from '../numeric';
import type { SuspensionSetup } from '../core/setup';
import type { VelocityPositionPoint } from '../core/types';
import { travelEstimateCurve } from '../core/travelEstimate';
import { positionPercents, toVelocityPoints, type PositionRule } from '../core/velocityPosition';

const MIN_SAMPLES = 6;

// The core's estimator, without the sag added on top.
const POSITIONS: PositionRule = { withSag: false, estimate: travelEstimateCurve };

/** Five-point Savitzky-Golay smoothing; the two samples at either end stay. */
function smooth(x: Float64Array): Float64Array {
  const out = Float64Array.from(x);
  for (let i = 2; i < x.length - 2; i++) {
    out[i] = (-3 * x[i - 2] + 12 * x[i - 1] + 17 * x[i] + 12 * x[i + 1] - 3 * x[i + 2]) / 35;
  }
  return out;
}

/** Derivative at step h: five-point stencil inside, shorter differences near the ends. */
function differentiate(x: Float64Array, h: number): Float64Array {
  const n = x.length;
  const v = new Float64Array(n);
  for (let i = 1; i < n; i++) {
    if (i === 1 || i === n - 1) v[i] = (x[i] - x[i - 1]) / h;
    else if (i === n - 2) v[i] = (x[i + 1] - x[i - 1]) / (2 * h);
    else v[i] = (-x[i + 2] + 8 * x[i + 1] - 8 * x[i - 1] + x[i - 2]) / (12 * h);
  }
  return v;
}

/** Removes velocity spikes, zeroes the slow ones and averages each moving one with its neighbours. */
function cleanVelocities(raw: Float64Array): Float64Array {
  const n = raw.length;
  const median = quantileFloorInPlace(raw.map(Math.abs), 0.5);
  const v = Float64Array.from(raw);
  for (let i = 0; i < n; i++) {
    if (Math.abs(v[i]) > 10 * median) v[i] = i === 0 || i === n - 1 ? 0 : (v[i - 1] + v[i + 1]) / 2;
  }
  const slow = Math.max(5, 0.1 * median);
  for (let i = 0; i < n; i++) if (Math.abs(v[i]) < slow) v[i] = 0;
  const out = Float64Array.from(v);
  for (let i = 1; i < n - 1; i++) if (v[i] !== 0) out[i] = (v[i - 1] + v[i] + v[i + 1]) / 3;
  return out;
}

/**
 * Velocity-position points without the sag offset, with smoothed positions and
 * cleaned five-point velocities.
 */
export function calculateVelocityPositionDataImproved(
  values: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax?: number | null,
  rate = 100,
): VelocityPositionPoint[] {
  if (values.length < MIN_SAMPLES) return [];
  const smoothed = smooth(positionPercents(values, baseline, setup, isRear, measuredMax, POSITIONS));
  return toVelocityPoints(smoothed, cleanVelocities(differentiate(smoothed, 1 / rate)), rate);
}

/** Passes its arguments on to the improved computation. */
export const calculateVelocityPositionDataEnhanced = calculateVelocityPositionDataImproved;
