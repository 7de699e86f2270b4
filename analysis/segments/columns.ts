/** A point list as the columns the detectors scan, and the stretch metrics they share. */
import { percentileInterpolated, roundHalfUp } from '../numeric';
import { timestampMs } from '../series/timestamps';
import type { AutoSegmentMetrics, AutoSegmentPoint } from './types';

export interface ScanColumns {
  readonly length: number;
  front: Float64Array;
  rear: Float64Array;
  /** ms since the epoch; NaN where a time cannot be read. */
  timeMs: Float64Array;
  /** Deviations from the axle baselines, g. */
  frontDev: Float64Array;
  rearDev: Float64Array;
}

const ACTIVE_DEVIATION_G = 0.5;

/** An acceleration as the detectors read it: a missing or non-finite value is 0. */
export const gOf = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The median of a column; 0 when empty. */
export function medianOf(values: ArrayLike<number>): number {
  return percentileInterpolated(values, 50);
}

export function rawColumns(points: readonly AutoSegmentPoint[]): { front: Float64Array; rear: Float64Array; timeMs: Float64Array } {
  const n = points.length;
  const front = new Float64Array(n);
  const rear = new Float64Array(n);
  const timeMs = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = points[i];
    front[i] = gOf(p.front_z);
    rear[i] = gOf(p.rear_z);
    timeMs[i] = timestampMs(p.timestamp);
  }
  return { front, rear, timeMs };
}

export function scanColumns(raw: { front: Float64Array; rear: Float64Array; timeMs: Float64Array }, frontBaseline: number, rearBaseline: number): ScanColumns {
  const n = raw.front.length;
  const frontDev = new Float64Array(n);
  const rearDev = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    frontDev[i] = Math.abs(raw.front[i] - frontBaseline);
    rearDev[i] = Math.abs(raw.rear[i] - rearBaseline);
  }
  return { length: n, ...raw, frontDev, rearDev };
}

export interface MetricSet {
  averages?: boolean;
  maxima?: boolean;
  activities?: boolean;
}

/** The figures of the stretch [start, end] over the given deviation columns, with its duration. */
export function stretchMetrics(
  frontDev: Float64Array,
  rearDev: Float64Array,
  timeMs: Float64Array,
  start: number,
  end: number,
  set: MetricSet,
): AutoSegmentMetrics {
  let frontSum = 0;
  let rearSum = 0;
  let frontMax = 0;
  let rearMax = 0;
  let frontActive = 0;
  let rearActive = 0;
  for (let i = start; i <= end; i++) {
    const f = frontDev[i];
    const r = rearDev[i];
    frontSum += f;
    rearSum += r;
    if (f > frontMax) frontMax = f;
    if (r > rearMax) rearMax = r;
    if (f > ACTIVE_DEVIATION_G) frontActive++;
    if (r > ACTIVE_DEVIATION_G) rearActive++;
  }
  const length = end - start + 1;
  const metrics: AutoSegmentMetrics = {};
  if (set.averages) {
    metrics.avgFrontG = frontSum / length;
    metrics.avgRearG = rearSum / length;
  }
  if (set.maxima) {
    metrics.maxFrontG = frontMax;
    metrics.maxRearG = rearMax;
  }
  if (set.activities) {
    metrics.frontActivity = roundHalfUp((100 * frontActive) / length);
    metrics.rearActivity = roundHalfUp((100 * rearActive) / length);
  }
  metrics.duration = timeMs[end] - timeMs[start];
  return metrics;
}
