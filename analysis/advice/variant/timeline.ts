import { calculateIntensityTimeline } from '../../core/intensityTimeline';
import { extremes, magnitudesFrom, segmentBounds } from '../../core/segments';
import { axleName, type SuspensionSetup } from '../../core/setup';
import type { TimelineMode } from '../../core/timeline';
import type { MapStats } from '../../core/types';
import { peakTimeline, peakTravel, type PeakTimelineRule, type SegmentTimeline } from '../timeline';
import { calculateActivity } from './activity';
import { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from './travelEstimate';

// The advice module's older peak timeline with this variant's own activity score (0–90) and
// magnitude estimators: intended, the variant reads deviation magnitudes throughout.
const RULE: PeakTimelineRule = {
  activity: calculateActivity,
  front: estimateTravelFromDeviation,
  rear: estimateTravelFromDeviationRear,
};

/** Per-segment activity (uncapped) and the travel of each segment's largest deviation magnitude. */
export function getTimelineStats(
  values: ArrayLike<number>,
  baseline: number,
  travel = 120,
  setup: SuspensionSetup = {},
  isRear = false,
  measuredMax?: number | null,
  mode: TimelineMode = 'frequency',
  segments = 20,
): SegmentTimeline {
  const frequency = peakTimeline({ values, baseline, nominalTravel: travel, setup, axle: axleName(isRear), measuredMax }, segments, RULE);
  // Each segment takes its own baseline for the intensity: the ride's is not passed on.
  return mode === 'intensity' ? { activity: calculateIntensityTimeline(values, 0, segments), travel: frequency.travel } : frequency;
}

/**
 * Travel in mm per map segment, from its largest deviation magnitude against
 * the ride's, and the sample index at the middle of each segment; a trace no
 * longer than the segment count gives 0 mm throughout.
 */
export function getMapStats(
  trace: ArrayLike<number>,
  baseline: number,
  nominalTravel = 120,
  setup: SuspensionSetup = {},
  isRear = false,
  measuredMax?: number | null,
  segments = 150,
): MapStats {
  const n = trace.length;
  if (n <= segments) {
    return { travel: new Array<number>(segments).fill(0), segmentIndices: Array.from({ length: segments }, (_, i) => i) };
  }
  const magnitudes = magnitudesFrom(trace, baseline);
  const largest = extremes(magnitudes, 0, n).max;
  const estimate = isRear ? RULE.rear : RULE.front;
  const travel = new Array<number>(segments);
  const segmentIndices = new Array<number>(segments);
  for (let s = 0; s < segments; s++) {
    const { start, end } = segmentBounds(n, segments, s);
    segmentIndices[s] = Math.floor((start + end) / 2);
    const peak = end > start ? extremes(magnitudes, start, end).max : 0;
    travel[s] = peakTravel(peak, largest, nominalTravel, setup, measuredMax, estimate);
  }
  return { travel, segmentIndices };
}
