/** A side's brake series: an import's lever channels when they show braking, or a ride's lever pulls laid over its points. */
import type { QuellonCsvRun } from '../../../../imports/quellon/quellonRun';
import type { SessionPoint, StoredBrakeEvent } from '../../../../store/types';
import { timeOfStamp } from '../../../../video/gap/trackAlignment';

export interface SideBrakes {
  /** Percent of a full pull, evenly spaced over the side's telemetry; empty when none. */
  front: ArrayLike<number>;
  rear: ArrayLike<number>;
  /** An import's larger of the two at each place, for the route map; empty for a linked ride. */
  combined: ArrayLike<number>;
  /** The import has lever values, but none shows braking: the channels were dropped. */
  ignored: boolean;
}

const EMPTY = new Float64Array(0);

/** Braking shows in a lever series of at least 10 values when a finite value below 15 is followed later by one above 40. */
export function brakingDetected(series: ArrayLike<number>): boolean {
  if (series.length < 10) return false;
  let released = false;
  for (let i = 0; i < series.length; i += 1) {
    const v = series[i];
    if (!Number.isFinite(v)) continue;
    if (released && v > 40) return true;
    if (v < 15) released = true;
  }
  return false;
}

/** At each index the larger of two series; one alone when the other is empty. */
export function combinedBrake(a: ArrayLike<number>, b: ArrayLike<number>): ArrayLike<number> {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const out = new Float64Array(Math.max(a.length, b.length));
  for (let i = 0; i < out.length; i += 1) out[i] = Math.max(i < a.length ? a[i] : Number.NEGATIVE_INFINITY, i < b.length ? b[i] : Number.NEGATIVE_INFINITY);
  return out;
}

export function brakesOfImport(run: QuellonCsvRun): SideBrakes {
  const front = brakingDetected(run.brake1) ? run.brake1 : EMPTY;
  const rear = brakingDetected(run.brake2) ? run.brake2 : EMPTY;
  const combined = combinedBrake(front, rear);
  return { front, rear, combined, ignored: (run.brake1.length > 0 || run.brake2.length > 0) && combined.length === 0 };
}

/** The lever's sixth reading entry element is its pull, 0 to 1; "bf" marks the front lever, "b" the rear. */
const LEVER_ID = { front: 'bf', rear: 'b' } as const;
const PULL_FROM = 0.25;

/** A pull of 0.25 or more as percent: at least 3, a full pull 100. */
export const pullPercent = (reading: number) => Math.max(3, ((reading - PULL_FROM) / (1 - PULL_FROM)) * 100);

/**
 * One percent per point for a lever: 0 outside its lever-sensor events, and
 * within each the point's largest reading of that lever. One walk of the points.
 */
export function leverSeries(points: readonly SessionPoint[], events: readonly StoredBrakeEvent[], lever: 'front' | 'rear'): Float64Array {
  const out = new Float64Array(points.length);
  const own = events
    .filter((e) => e.source === 'lever_sensor' && e.type === lever && e.startTime && e.endTime)
    .map((e) => ({ start: timeOfStamp(e.startTime), end: timeOfStamp(e.endTime) }))
    .sort((a, b) => a.start - b.start);
  if (own.length === 0 || points.length === 0) return out;
  const id = LEVER_ID[lever];
  let i = 0;
  for (const event of own) {
    while (i < points.length && timeOfStamp(points[i].timestamp) < event.start) i += 1;
    for (; i < points.length && timeOfStamp(points[i].timestamp) <= event.end; i += 1) {
      let reading = Number.NEGATIVE_INFINITY;
      for (const entry of points[i].lev ?? []) {
        const pull = entry[5];
        if (entry[0] === id && typeof pull === 'number' && pull > reading) reading = pull;
      }
      if (reading >= PULL_FROM) out[i] = pullPercent(reading);
    }
  }
  return out;
}

const anyAbove0 = (series: Float64Array) => series.some((v) => v > 0);

/** A linked ride's brakes: each lever's series, kept when it shows some pull. */
export function leverBrakeSeries(points: readonly SessionPoint[], events: readonly StoredBrakeEvent[]): SideBrakes {
  const front = leverSeries(points, events, 'front');
  const rear = leverSeries(points, events, 'rear');
  const keptFront = anyAbove0(front) ? front : EMPTY;
  const keptRear = anyAbove0(rear) ? rear : EMPTY;
  return { front: keptFront, rear: keptRear, combined: EMPTY, ignored: false };
}

/** Share (percent, one decimal) of a series' values at 3 % or more. */
export function brakingShare(series: ArrayLike<number>): string {
  if (series.length === 0) return '0.0';
  let on = 0;
  for (let i = 0; i < series.length; i += 1) if (series[i] >= 3) on += 1;
  return ((100 * on) / series.length).toFixed(1);
}
