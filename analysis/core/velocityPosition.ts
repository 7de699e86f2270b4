import { sagOf, travelOf, type SuspensionSetup } from './setup';
import { travelEstimateCurve } from './travelEstimate';
import type { VelocityPositionPoint } from './types';
import { readMissingAsZero } from '../series/sessionSeries';

/** The largest deviation magnitude |value − baseline| of a trace. */
function peakMagnitude(trace: ArrayLike<number>, baseline: number): number {
  let peak = 0;
  for (let i = 0; i < trace.length; i++) {
    const m = Math.abs(trace[i] - baseline);
    if (m > peak) peak = m;
  }
  return peak;
}

/**
 * Deviation magnitude → position in % of the velocity-position travel, clamped
 * to 0–100: travel proportional to a measured maximum when one is given (and the
 * peak is not flat), else the axle's estimator; with `withSag` the setup's sag
 * is added to each travel first.
 */
function positionCurve(
  peak: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  withSag: boolean,
): (magnitude: number) => number {
  // The travel scale here is 150 mm at the shock, whatever the caller's own fallback.
  const travel = travelOf(setup, isRear, 160, 150);
  const offset = withSag ? sagOf(setup, travel, isRear) : 0;
  const percent = (mm: number) => {
    const x = ((offset + mm) / travel) * 100;
    return x < 0 ? 0 : x > 100 ? 100 : x;
  };
  if (measuredMax && peak > 0.001) {
    const scale = measuredMax / peak;
    return (magnitude) => percent(magnitude * scale);
  }
  const estimate = travelEstimateCurve(isRear, travel, setup, measuredMax, peak);
  return (magnitude) => percent(estimate(magnitude));
}

/** Positions in % of the velocity-position travel, one per sample (see `positionCurve`). */
export function positionPercents(
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  withSag: boolean,
): Float64Array {
  const positionOf = positionCurve(peakMagnitude(trace, baseline), setup, isRear, measuredMax, withSag);
  const position = new Float64Array(trace.length);
  for (let i = 0; i < position.length; i++) position[i] = positionOf(Math.abs(trace[i] - baseline));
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
  const positionOf = positionCurve(peakMagnitude(trace, baseline), setup, isRear, measuredMax, true);
  const position = new Float64Array(n);
  const velocity = new Float64Array(n);
  const halfStep = 2 / rate;
  // One pass: each position completes the central difference of the sample before it.
  position[0] = positionOf(Math.abs(trace[0] - baseline));
  position[1] = positionOf(Math.abs(trace[1] - baseline));
  for (let i = 2; i < n; i++) {
    position[i] = positionOf(Math.abs(trace[i] - baseline));
    velocity[i - 1] = (position[i] - position[i - 2]) / halfStep;
  }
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
