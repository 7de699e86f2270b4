import { quantileFloorInPlace, quantileFloorIndex, roundHalfUp, selectKth } from '../numeric';
import { calculateActivity } from './activity';
import { calculateIntensityTimeline, segmentSamples } from './intensityTimeline';
import { boundSegmentActivity, extremes, magnitudesFrom, segmentBounds } from './segments';
import { axleName, sagOf, type SuspensionSetup } from './setup';
import type { TimelineStats } from './types';
import { readMissingAsZero } from '../series/sessionSeries';

export type TimelineMode = 'frequency' | 'intensity';

const LEVEL_BLOCK = 50;
const LEVEL_REACH = 100;
const QUIET_G = 0.05;
const QUIET_RUN = 10;
const IDLE_DECAY = 0.85;
const IDLE_FLOOR_MM = 2;
const SPIKE_NEIGHBOUR_MM = 15;
const SPIKE_SHARE = 0.85;

/** Sag-to-knee-to-top mapping of signed deviations to travel in mm. */
interface TravelMapping {
  sag: number;
  top: number;
  map(x: number): number;
}

function travelMapping(trace: ArrayLike<number>, baseline: number, sag: number, top: number, knee: number, scratch: Float64Array): TravelMapping {
  const n = trace.length;
  let maxRise = 0;
  for (let i = 0; i < n; i++) {
    const d = trace[i] - baseline;
    scratch[i] = d > 0 ? d : 0;
    if (d > maxRise) maxRise = d;
  }
  const q99 = quantileFloorInPlace(scratch, 0.99);
  let maxDrop = 0;
  for (let i = 0; i < n; i++) {
    const d = baseline - trace[i];
    scratch[i] = d > 0 ? d : 0;
    if (d > maxDrop) maxDrop = d;
  }
  const q975 = quantileFloorInPlace(scratch, 0.975);
  const reference = q99 > 0.01 ? q99 : maxRise;
  const extension = q975 > 0.01 ? q975 : maxDrop;
  const lowerSpan = Math.max(0, knee - sag);
  const upperSpan = Math.max(0, top - knee);
  // Up to the 99th percentile travel rises linearly from sag to knee; the last percent fills the rest.
  // A trace that never rises above the baseline (a bike standing still) has no scale for a
  // compression: it stands at its sag rather than at the knee.
  const map = (x: number): number => {
    if (x >= 0) {
      if (reference === 0) return sag;
      if (x <= reference) return sag + (x / reference) * lowerSpan;
      if (maxRise > reference && x > reference) return knee + Math.min(1, (x - reference) / (maxRise - reference)) * upperSpan;
      return knee;
    }
    return extension > 0 ? sag - Math.min(1, -x / extension) * sag : sag;
  };
  return { sag, top, map };
}

/** Median (upper middle) of each 50-sample block's surroundings, ±100 samples. */
function localLevels(trace: ArrayLike<number>): Float64Array {
  const n = trace.length;
  const levels = new Float64Array(Math.ceil(n / LEVEL_BLOCK));
  const scratch = new Float64Array(2 * LEVEL_REACH);
  for (let b = 0; b < levels.length; b++) {
    const start = b * LEVEL_BLOCK;
    const from = Math.max(0, start - LEVEL_REACH);
    const to = Math.min(n, start + LEVEL_REACH);
    for (let i = from; i < to; i++) scratch[i - from] = trace[i];
    levels[b] = selectKth(scratch, quantileFloorIndex(to - from, 0.5), 0, to - from - 1);
  }
  return levels;
}

/**
 * Removes single-sample spikes: a sample more than 85 % of the top away from its
 * neighbours' mean, above or below both, while they agree within 15 mm.
 * Decisions read the unfiltered values; the list is filtered in place.
 */
export function removeTravelSpikes(travel: Float64Array, top: number): Float64Array {
  let before = travel[0];
  for (let i = 1; i < travel.length - 1; i++) {
    const a = before;
    const b = travel[i + 1];
    const x = travel[i];
    before = x;
    const mid = (a + b) / 2;
    const outside = (x > a && x > b) || (x < a && x < b);
    if (Math.abs(a - b) < SPIKE_NEIGHBOUR_MM && Math.abs(x - mid) > SPIKE_SHARE * top && outside) travel[i] = roundHalfUp(mid);
  }
  return travel;
}

/** Fills `travel` and, when given, `travelRaw`, one value per sample. */
function perSampleTravel(
  trace: ArrayLike<number>,
  mapping: TravelMapping,
  restLevel: number,
  travel: Float64Array,
  travelRaw: Float64Array | null,
): void {
  const n = trace.length;
  const { sag, top, map } = mapping;
  const levels = localLevels(trace);
  let idle = 0;
  let hold = sag;
  for (let i = 0; i < n; i++) {
    const value = trace[i];
    const rest = value - restLevel;
    const local = value - levels[Math.floor(i / LEVEL_BLOCK)];
    if (travelRaw) {
      const raw = map(rest);
      travelRaw[i] = rest >= 0 ? Math.min(top, Math.max(sag, raw)) : raw;
    }
    let candidate = map(local);
    if (local >= 0) idle = 0;
    if (Math.abs(rest) < QUIET_G) {
      idle++;
      if (idle >= QUIET_RUN) {
        hold *= IDLE_DECAY;
        if (hold < IDLE_FLOOR_MM) hold = 0;
        candidate = hold;
      }
    } else {
      idle = 0;
      hold = candidate;
    }
    travel[i] = Math.min(top, Math.max(0, candidate));
  }
}

/**
 * Per-sample travel (rolling level with idle decay, and against the rest
 * level) and per-segment activity and travel of one axle's trace.
 */
export function getTimelineStats(
  values: ArrayLike<number>,
  baseline: number,
  nominalTravel = 160,
  setup: SuspensionSetup = {},
  isRear = false,
  measuredMax?: number | null,
  mode: TimelineMode = 'frequency',
  segments = 20,
  raw = false,
): TimelineStats {
  const trace = readMissingAsZero(values);
  if (mode === 'intensity') {
    const stats = getTimelineStats(trace, baseline, nominalTravel, setup, isRear, measuredMax, 'frequency', segments, raw);
    return { ...stats, activity: calculateIntensityTimeline(trace, baseline, segments) };
  }
  const travelRaw = new Float64Array(trace.length);
  return { ...frequencyTimeline(trace, baseline, nominalTravel, setup, isRear, measuredMax, segments, raw, travelRaw), travelRaw };
}

/**
 * The per-segment activity and the spike-filtered per-sample travel of the
 * frequency timeline, without the travel against the rest level: for callers
 * that need no more, it saves a per-sample series and a pass over it.
 */
export function getTimelineActivityAndTravel(
  trace: ArrayLike<number>,
  baseline: number,
  nominalTravel: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  segments: number,
): Pick<TimelineStats, 'activity' | 'travel'> {
  const { activity, travel } = frequencyTimeline(readMissingAsZero(trace), baseline, nominalTravel, setup, isRear, measuredMax, segments, false, null);
  return { activity, travel };
}

/** The frequency-mode figures; `travelRaw`, when given, is filled with the travel against the rest level. */
function frequencyTimeline(
  trace: ArrayLike<number>,
  baseline: number,
  nominalTravel: number,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null | undefined,
  segments: number,
  raw: boolean,
  travelRaw: Float64Array | null,
): Omit<TimelineStats, 'travelRaw'> {
  const n = trace.length;
  const sag = sagOf(setup, nominalTravel, isRear);
  const top = Math.max(sag, nominalTravel);
  const knee = measuredMax != null && measuredMax > sag ? Math.min(measuredMax, top) : top;
  if (n <= segments) {
    const flat = roundHalfUp(sag);
    travelRaw?.fill(flat);
    return {
      activity: new Array<number>(segments).fill(0),
      travelSegmented: new Array<number>(segments).fill(flat),
      travel: new Float64Array(n).fill(flat),
    };
  }

  // The travel array serves first as scratch for the three quantiles of the whole
  // trace; the per-sample pass then overwrites it.
  const travel = new Float64Array(n);
  const mapping = travelMapping(trace, baseline, sag, top, knee, travel);
  travel.set(trace);
  const median = quantileFloorInPlace(travel, 0.5);
  const restLevel = Math.abs(median - baseline) <= 0.5 ? median : baseline;
  perSampleTravel(trace, mapping, restLevel, travel, travelRaw);

  const axle = axleName(isRear);
  const kept = segmentSamples(trace);
  const keptMagnitudes = magnitudesFrom(kept, baseline);
  const rideActivity = calculateActivity(keptMagnitudes, axle);
  const activity = new Array<number>(segments);
  const travelSegmented = new Array<number>(segments);
  for (let s = 0; s < segments; s++) {
    const { start, end } = segmentBounds(kept.length, segments, s);
    if (end <= start) {
      activity[s] = 0;
      travelSegmented[s] = roundHalfUp(sag);
      continue;
    }
    activity[s] = calculateActivity(keptMagnitudes.subarray(start, end), axle);
    const { max, min } = extremes(kept, start, end);
    const compression = Math.max(0, max - baseline);
    const drop = Math.max(0, baseline - min);
    // Segment values use the caller's baseline, not the rest level.
    travelSegmented[s] = roundHalfUp(Math.min(top, mapping.map(compression >= drop ? compression : -drop)));
  }

  if (travelRaw && !raw) removeTravelSpikes(travelRaw, top);
  return {
    activity: boundSegmentActivity(activity, rideActivity),
    travelSegmented,
    travel: raw ? travel : removeTravelSpikes(travel, top),
  };
}
