import { sagOf, travelOf, type SuspensionSetup } from './setup';
import { travelEstimateCurve } from './travelEstimate';
import type { VelocityPositionPoint } from './types';
import { readMissingAsZero } from '../series/sessionSeries';

/** Deviation magnitudes |value − baseline| and their peak, in one pass. */
function deviationMagnitudes(trace: ArrayLike<number>, baseline: number): { magnitudes: Float64Array; peak: number } {
  const magnitudes = new Float64Array(trace.length);
  let peak = 0;
  for (let i = 0; i < trace.length; i++) {
    const m = Math.abs(trace[i] - baseline);
    magnitudes[i] = m;
    if (m > peak) peak = m;
  }
  return { magnitudes, peak };
}

/**
 * Turns the magnitudes into travel in mm, in place: proportional to a measured
 * maximum when one is given (and the peak is not flat), else the axle's estimator.
 */
function magnitudesToTravel(
  magnitudes: Float64Array,
  peak: number,
  travel: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
): Float64Array {
  if (measuredMax && peak > 0.001) {
    const scale = measuredMax / peak;
    for (let i = 0; i < magnitudes.length; i++) magnitudes[i] *= scale;
    return magnitudes;
  }
  const estimate = travelEstimateCurve(isRear, travel, setup, measuredMax, peak);
  for (let i = 0; i < magnitudes.length; i++) magnitudes[i] = estimate(magnitudes[i]);
  return magnitudes;
}

function clampPercent(x: number): number {
  return x < 0 ? 0 : x > 100 ? 100 : x;
}

/**
 * Positions in % of the velocity-position travel, clamped to 0–100, one per
 * sample; with `withSag` the setup's sag is added to each travel first.
 */
export function positionPercents(
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  withSag: boolean,
): Float64Array {
  // The travel scale here is 150 mm at the shock, whatever the caller's own fallback.
  const travel = travelOf(setup, isRear, 160, 150);
  const offset = withSag ? sagOf(setup, travel, isRear) : 0;
  const { magnitudes, peak } = deviationMagnitudes(trace, baseline);
  const position = magnitudesToTravel(magnitudes, peak, travel, setup, isRear, measuredMax);
  for (let i = 0; i < position.length; i++) position[i] = clampPercent(((offset + position[i]) / travel) * 100);
  return position;
}

/** Positions to points with timestamps at the given rate. */
export function toVelocityPoints(position: Float64Array, velocity: Float64Array, rate: number): VelocityPositionPoint[] {
  // One object per sample is the largest allocation of a 1000 Hz ride: size the list
  // once, and keep whole-millisecond timestamps small integers rather than boxed doubles.
  const points: VelocityPositionPoint[] = new Array(position.length);
  const msPerSample = 1000 / rate;
  for (let i = 0; i < position.length; i++) {
    points[i] = { position: position[i], velocity: velocity[i], timestamp: i * msPerSample };
  }
  return points;
}

/**
 * Positions in % of travel (sag offset included) and their central-difference
 * velocities in % of travel per second, one per sample.
 */
export function velocityPositionSeries(
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax?: number | null,
  rate = 100,
): { position: Float64Array; velocity: Float64Array } {
  const n = trace.length;
  if (n < 2) return { position: new Float64Array(0), velocity: new Float64Array(0) };
  // In estimator mode the estimate carries its own sag, so rest reads sag twice over.
  const position = positionPercents(trace, baseline, setup, isRear, measuredMax, true);
  const velocity = new Float64Array(n);
  const halfStep = 2 / rate;
  for (let i = 1; i < n - 1; i++) velocity[i] = (position[i + 1] - position[i - 1]) / halfStep;
  velocity[n - 1] = velocity[n - 2];
  return { position, velocity };
}

/** Velocity-position points of a whole trace (100 samples per second unless told). */
export function calculateVelocityPositionData(
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax?: number | null,
  rate = 100,
): VelocityPositionPoint[] {
  const { position, velocity } = velocityPositionSeries(readMissingAsZero(trace), baseline, setup, isRear, measuredMax, rate);
  return toVelocityPoints(position, velocity, rate);
}
