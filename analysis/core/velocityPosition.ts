import type { AxleTrace } from './axleTrace';
import { axleName, sagOf, travelOf, type SuspensionSetup } from './setup';
import { travelEstimateCurve, type TravelCurve } from './travelEstimate';
import type { AxleSuspensionMetrics, DampingCharacteristics, VelocityPositionPoint } from './types';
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

/** How deviation magnitudes become positions: the travel estimator, and whether the setup's sag is added. */
export interface PositionRule {
  withSag: boolean;
  /** `peak` is the trace's largest magnitude when a measured maximum is given, else 0: an estimator scales by it only then. */
  estimate(isRear: boolean, travel: number, setup: SuspensionSetup, measuredMax: number | null | undefined, peak: number): TravelCurve;
}

/** The core's positions: its estimator, the sag added on top. */
export const SAG_OFFSET_POSITIONS: PositionRule = { withSag: true, estimate: travelEstimateCurve };

/** Travel in mm (with the offset) as a position in % of the travel, clamped to 0–100. */
function percentOf(mm: number, offset: number, travel: number): number {
  const x = ((offset + mm) / travel) * 100;
  return x < 0 ? 0 : x > 100 ? 100 : x;
}

/**
 * Fills `position` with each sample's deviation magnitude |value − baseline|
 * as a position in % of the velocity-position travel, clamped to 0–100:
 * travel proportional to a measured maximum when one is given (and the peak is
 * not flat), else the rule's estimator; with the rule's `withSag` the setup's
 * sag is added to each travel first. One loop per case, so a per-sample pass
 * calls no more than the estimator.
 */
function positionsInto(
  position: Float64Array,
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  rule: PositionRule,
): void {
  const n = position.length;
  // Without a measured maximum nothing reads the peak: a pass over the trace saved.
  const peak = measuredMax != null ? peakMagnitude(trace, baseline) : 0;
  // The travel scale here is 150 mm at the shock, whatever the caller's own fallback.
  const travel = travelOf(setup, isRear, 160, 150);
  const offset = rule.withSag ? sagOf(setup, travel, isRear) : 0;
  if (measuredMax && peak > 0.001) {
    const scale = measuredMax / peak;
    for (let i = 0; i < n; i++) position[i] = percentOf(Math.abs(trace[i] - baseline) * scale, offset, travel);
    return;
  }
  const estimate = rule.estimate(isRear, travel, setup, measuredMax, peak);
  for (let i = 0; i < n; i++) position[i] = percentOf(estimate(Math.abs(trace[i] - baseline)), offset, travel);
}

/** Positions in % of the velocity-position travel, one per sample (see `positionsInto`). */
export function positionPercents(
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  rule: PositionRule,
): Float64Array {
  const position = new Float64Array(trace.length);
  positionsInto(position, trace, baseline, setup, isRear, measuredMax, rule);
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

/** The columns an axle's velocity records are built from. */
export interface VelocityColumns {
  position: Float64Array;
  velocity: Float64Array;
  rate: number;
}

const recordColumns = new WeakMap<object, VelocityColumns>();

/** The columns behind `metrics.velocityData`, so a reader of every sample need not have the records built; null once they were replaced. */
export const velocityColumnsOf = (metrics: object): VelocityColumns | null => recordColumns.get(metrics) ?? null;

/**
 * The metric fields with `velocityData` and `dampingCharacteristics` added, in
 * that order. One record per sample is the largest thing a ride would
 * allocate, so the records are built from the two columns on the first read;
 * records assigned to `velocityData` replace them.
 */
export function withVelocityRecords<F extends object>(
  fields: F,
  position: Float64Array,
  velocity: Float64Array,
  rate: number,
  dampingCharacteristics: DampingCharacteristics,
): F & Pick<AxleSuspensionMetrics, 'velocityData' | 'dampingCharacteristics'> {
  let points: VelocityPositionPoint[] | null = null;
  recordColumns.set(fields, { position, velocity, rate });
  return Object.defineProperties(fields, {
    velocityData: {
      get: () => (points ??= toVelocityPoints(position, velocity, rate)),
      set: (records: VelocityPositionPoint[]) => {
        points = records;
        recordColumns.delete(fields);
      },
      enumerable: true,
      configurable: true,
    },
    dampingCharacteristics: { value: dampingCharacteristics, enumerable: true, writable: true, configurable: true },
  }) as F & Pick<AxleSuspensionMetrics, 'velocityData' | 'dampingCharacteristics'>;
}

/**
 * Positions in % of travel (by default sag offset included) and their
 * central-difference velocities in % of travel per second, one per sample.
 */
export function velocityPositionSeries(
  input: Omit<AxleTrace, 'nominalTravel'>,
  rate = 100,
  rule: PositionRule = SAG_OFFSET_POSITIONS,
): { position: Float64Array; velocity: Float64Array } {
  const { values: trace, baseline, setup, measuredMax } = input;
  const n = trace.length;
  if (n < 2) return { position: new Float64Array(0), velocity: new Float64Array(0) };
  // In the core's estimator mode the estimate carries its own sag, so rest reads sag twice over.
  const position = new Float64Array(n);
  positionsInto(position, trace, baseline, setup, input.axle === 'rear', measuredMax, rule);
  const velocity = new Float64Array(n);
  const halfStep = 2 / rate;
  for (let i = 2; i < n; i++) velocity[i - 1] = (position[i] - position[i - 2]) / halfStep;
  velocity[n - 1] = velocity[n - 2];
  return { position, velocity };
}

export type VelocityPositionData = (
  trace: ArrayLike<number>,
  baseline: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax?: number | null,
  rate?: number,
) => VelocityPositionPoint[];

/** Velocity-position points of a whole trace by a position rule (100 samples per second unless told). */
export function velocityPositionDataBy(rule: PositionRule): VelocityPositionData {
  return (trace, baseline, setup, isRear, measuredMax, rate = 100) => {
    const { position, velocity } = velocityPositionSeries({ values: readMissingAsZero(trace), baseline, setup, axle: axleName(isRear), measuredMax }, rate, rule);
    return toVelocityPoints(position, velocity, rate);
  };
}

/** Velocity-position points of a whole trace, sag offset included (100 samples per second unless told). */
export const calculateVelocityPositionData: VelocityPositionData = velocityPositionDataBy(SAG_OFFSET_POSITIONS);
