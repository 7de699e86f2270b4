import { roundHalfUp } from '../numeric';
import { extremes, segmentBounds } from './segments';
import type { AxleTrace } from './axleTrace';
import { axleName, sagOf, type SuspensionSetup } from './setup';
import type { MapStats } from './types';

/**
 * Travel in mm per map segment (from its largest compression against the
 * ride's) and the sample index at the middle of each segment.
 */
export function getMapStats(
  trace: ArrayLike<number>,
  baseline: number,
  nominalTravel = 160,
  setup: SuspensionSetup = {},
  isRear = false,
  measuredMax?: number | null,
  segments = 150,
): MapStats {
  return mapStatsOf({ values: trace, baseline, nominalTravel, setup, axle: axleName(isRear), measuredMax }, segments);
}

/** `getMapStats` over one axle's trace record. */
export function mapStatsOf(input: AxleTrace, segments: number): MapStats {
  const { values: trace, baseline, nominalTravel, setup, measuredMax } = input;
  const n = trace.length;
  const sag = sagOf(setup, nominalTravel, input.axle === 'rear');
  const top = measuredMax ?? nominalTravel;
  if (n <= segments) {
    return {
      travel: new Array<number>(segments).fill(roundHalfUp(sag)),
      segmentIndices: Array.from({ length: segments }, (_, i) => i),
    };
  }
  // One pass: each segment's largest value, the ride's largest among them.
  const segmentMax = new Float64Array(segments);
  const segmentIndices = new Array<number>(segments);
  let largest = -Infinity;
  for (let s = 0; s < segments; s++) {
    const { start, end } = segmentBounds(n, segments, s);
    segmentIndices[s] = Math.floor((start + end) / 2);
    segmentMax[s] = end > start ? extremes(trace, start, end).max : Number.NaN;
    if (segmentMax[s] > largest) largest = segmentMax[s];
  }
  const peak = Math.max(0, largest - baseline);
  const travel = new Array<number>(segments);
  for (let s = 0; s < segments; s++) {
    const compression = Number.isNaN(segmentMax[s]) ? 0 : Math.max(0, segmentMax[s] - baseline);
    travel[s] = roundHalfUp(peak > 0 ? Math.min(sag + (compression / peak) * (top - sag), top) : sag);
  }
  return { travel, segmentIndices };
}

export type SegmentUse = 'chart' | 'map' | (string & {});

/** Segment count for a chart or (any other use) a map, by sample count. */
export function getOptimalSegmentCount(sampleCount: number, use: SegmentUse): number {
  const n = sampleCount;
  if (use === 'chart') {
    if (n < 500) return Math.max(20, Math.floor(n / 5));
    if (n < 1000) return Math.max(50, Math.floor(n / 10));
    if (n < 5000) return Math.min(150, Math.floor(n / 25));
    if (n < 20_000) return Math.min(300, Math.floor(n / 50));
    return 300;
  }
  if (n < 1000) return Math.max(50, Math.floor(n / 5));
  if (n < 2000) return Math.max(100, Math.floor(n / 5));
  if (n < 10_000) return Math.min(500, Math.floor(n / 15));
  if (n < 50_000) return Math.min(1000, Math.floor(n / 25));
  return 1000;
}
