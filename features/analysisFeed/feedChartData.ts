/**
 * What the feed screen's charts take from its state (pure): the ride's times,
 * the cursor within a chart's window, an axle's velocity-position points in
 * mm/s, and the range of the map's impact threshold.
 */
import { useMemo } from 'react';
import { travelOf, type SuspensionSetup } from '../../analysis/core/setup';
import { indexBetweenLengths, type FeedRange } from '../../analysis/feed/feedSession';
import { timestampMs } from '../../analysis/series/timestamps';
import type { VelocityPoints } from '../../analysis/velocityPosition/velocityDistribution';
import type { AnalysisFeedState } from '../../services/analysisFeed/analysisFeedController';

/** The ride's sample times in ms, and their count, as the timelines read them. */
export function useFeedTimes(state: AnalysisFeedState): { length: number; timeMs: Float64Array } {
  return useMemo(() => {
    const timeMs = Float64Array.from(state.points, (p) => timestampMs(p.timestamp));
    return { length: timeMs.length, timeMs };
  }, [state.points]);
}

/** A window of feed points as the timeline charts take their trim: active unless it is the whole ride. */
export function trimOf(window: FeedRange, pointCount: number): { isTrimActive: boolean; analysisTrimStart: number; analysisTrimEnd: number } {
  return { isTrimActive: window.start > 0 || window.end < pointCount - 1, analysisTrimStart: window.start, analysisTrimEnd: window.end };
}

/** The point of a series spread over `window` that stands at the cursor. */
export function seriesPointAt(cursor: number, window: FeedRange, seriesLength: number): number {
  return indexBetweenLengths(cursor - window.start, window.end - window.start + 1, seriesLength);
}

/** The feed point a point of a series spread over `window` stands at. */
export function feedPointOf(point: number, window: FeedRange, seriesLength: number): number {
  return window.start + indexBetweenLengths(point, seriesLength, window.end - window.start + 1);
}

interface VelocityRecord {
  position: number;
  velocity: number;
}

const isVelocityRecord = (value: unknown): value is VelocityRecord =>
  typeof value === 'object' && value !== null && Number.isFinite((value as VelocityRecord).position) && Number.isFinite((value as VelocityRecord).velocity);

/**
 * An axle's velocity-position points from its metrics' `velocityData`
 * (positions in % of travel, velocities in % of travel a second), velocities
 * turned into mm/s over the travel those percentages count from. Records that
 * are not a position and a velocity (a stored session may hold anything) are
 * left out; none at all gives no points.
 */
export function feedVelocityPoints(metrics: unknown, setup: SuspensionSetup, isRear: boolean): VelocityPoints | null {
  const data = (metrics as { velocityData?: unknown } | null)?.velocityData;
  if (!Array.isArray(data)) return null;
  const records = data.filter(isVelocityRecord);
  if (records.length === 0) return null;
  const scale = travelOf(setup, isRear, 160, 150) / 100;
  return {
    length: records.length,
    position: Float64Array.from(records, (r) => r.position),
    velocity: Float64Array.from(records, (r) => r.velocity * scale),
  };
}

/** The impact threshold of the feed's map, in g. */
export const FEED_THRESHOLD_RANGE = { min: 0.1, max: 2, step: 0.05 } as const;
