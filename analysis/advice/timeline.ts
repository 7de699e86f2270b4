import { roundHalfUp } from '../numeric';
import { calculateIntensityTimeline, segmentSamples } from '../core/intensityTimeline';
import { boundSegmentActivity, extremes, magnitudesFrom, segmentBounds } from '../core/segments';
import type { AxleTrace } from '../core/axleTrace';
import { axleName, sagOf, type Axle, type SuspensionSetup } from '../core/setup';
import type { TimelineMode } from '../core/timeline';
import { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from '../core/travelEstimate';
import { calculateAdviceActivity } from './activity';

/** Per-segment activity (0–100) and travel (mm), whole numbers, one entry per segment. */
export interface SegmentTimeline {
  activity: number[];
  travel: number[];
}

const OLD_SEGMENTS = 20;

function zeros(segments: number): SegmentTimeline {
  return { activity: new Array<number>(segments).fill(0), travel: new Array<number>(segments).fill(0) };
}

/** The advice module's `getTimelineStats`: segment activity and the travel of each segment's largest rise above the baseline. */
export function getAdviceTimelineStats(
  values: ArrayLike<number>,
  baseline: number,
  travel = 120,
  setup: SuspensionSetup = {},
  isRear = false,
  measuredMax?: number | null,
  mode: TimelineMode = 'frequency',
  segments = 20,
): SegmentTimeline {
  const input: AxleTrace = { values, baseline, nominalTravel: travel, setup, axle: axleName(isRear), measuredMax };
  return mode === 'intensity' ? intensityTimeline(input, segments) : segmentTimelineOf(input, segments);
}

/** Impact intensity per segment with the frequency mode's travel. */
function intensityTimeline(input: AxleTrace, segments: number): SegmentTimeline {
  return {
    activity: calculateIntensityTimeline(input.values, input.baseline, segments),
    travel: segmentTimelineOf(input, segments).travel,
  };
}

/** The frequency mode of `getAdviceTimelineStats` over one axle's trace record. */
export function segmentTimelineOf(input: AxleTrace, segments: number): SegmentTimeline {
  const { values, baseline, nominalTravel: travel, setup, axle, measuredMax } = input;
  if (values.length <= segments) return zeros(segments);
  const kept = segmentSamples(values);
  const magnitudes = magnitudesFrom(kept, baseline);
  const sag = sagOf(setup, travel, axle === 'rear');
  const top = measuredMax ?? travel;
  const rideActivity = calculateAdviceActivity(magnitudes, axle);
  const largestRise = Math.max(0, extremes(kept, 0, kept.length).max - baseline);
  const activity = new Array<number>(segments);
  const segmentTravel = new Array<number>(segments);
  for (let s = 0; s < segments; s++) {
    const { start, end } = segmentBounds(kept.length, segments, s);
    activity[s] = calculateAdviceActivity(magnitudes.subarray(start, end), axle);
    const rise = end > start ? Math.max(0, extremes(kept, start, end).max - baseline) : 0;
    segmentTravel[s] = roundHalfUp(largestRise === 0 ? sag : Math.min(top, sag + (rise / largestRise) * (top - sag)));
  }
  return { activity: boundSegmentActivity(activity, rideActivity), travel: segmentTravel };
}

/** Travel in mm for a deviation magnitude in g, without a measured maximum. */
export type PeakEstimate = (deviation: number, travel: number, setup: SuspensionSetup) => number;

/** How a peak timeline scores a segment's magnitudes and estimates each axle's travel. */
export interface PeakTimelineRule {
  activity(magnitudes: Float64Array, axle: Axle): number;
  front: PeakEstimate;
  rear: PeakEstimate;
}

/**
 * Travel in mm of a segment's largest magnitude: its share of the ride's largest
 * times the measured maximum, at most that maximum, when one is given and the
 * ride moved; otherwise the estimate, at most the travel.
 */
export function peakTravel(
  peak: number,
  largest: number,
  travel: number,
  setup: SuspensionSetup,
  measuredMax: number | null | undefined,
  estimate: PeakEstimate,
): number {
  return measuredMax != null && largest > 0
    ? Math.min(roundHalfUp((peak / largest) * measuredMax), measuredMax)
    : Math.min(roundHalfUp(estimate(peak, travel, setup)), travel);
}

/** Per-segment activity of the deviation magnitudes, uncapped, and the travel of each segment's largest magnitude. */
export function peakTimeline(input: AxleTrace, segments: number, rule: PeakTimelineRule): SegmentTimeline {
  const { values, baseline, nominalTravel: travel, setup, axle, measuredMax } = input;
  if (values.length <= segments) return zeros(segments);
  const kept = segmentSamples(values);
  const magnitudes = magnitudesFrom(kept, baseline);
  const estimate = axle === 'rear' ? rule.rear : rule.front;
  const largest = extremes(magnitudes, 0, magnitudes.length).max;
  const activity = new Array<number>(segments);
  const segmentTravel = new Array<number>(segments);
  for (let s = 0; s < segments; s++) {
    const { start, end } = segmentBounds(kept.length, segments, s);
    const segment = magnitudes.subarray(start, end);
    activity[s] = rule.activity(segment, axle);
    const peak = end > start ? extremes(segment, 0, segment.length).max : 0;
    segmentTravel[s] = peakTravel(peak, largest, travel, setup, measuredMax, estimate);
  }
  return { activity, travel: segmentTravel };
}

const OLD_RULE: PeakTimelineRule = {
  activity: calculateAdviceActivity,
  front: estimateTravelFromDeviation,
  rear: estimateTravelFromDeviationRear,
};

/** The older 20-segment timeline: uncapped activity, travel from the largest magnitude per segment. */
export function getTimelineStatsOld(
  values: ArrayLike<number>,
  baseline: number,
  travel = 120,
  setup: SuspensionSetup = {},
  isRear = false,
  measuredMax?: number | null,
  mode: TimelineMode = 'frequency',
): SegmentTimeline {
  const input: AxleTrace = { values, baseline, nominalTravel: travel, setup, axle: axleName(isRear), measuredMax };
  return mode === 'intensity' ? intensityTimeline(input, OLD_SEGMENTS) : peakTimeline(input, OLD_SEGMENTS, OLD_RULE);
}
