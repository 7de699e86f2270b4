import { bucketGrid, gridKth, kthSmallest, quantileFloorIndex, roundHalfUp, slidingQuantiles, type BucketGrid } from '../numeric';
import { calculateActivity } from './activity';
import { calculateIntensityTimeline, segmentSamples } from './intensityTimeline';
import { boundSegmentActivity, extremes, magnitudesFrom, segmentBounds } from './segments';
import type { AxleTrace } from './axleTrace';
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

/** Sag-to-knee-to-top mapping of signed deviations to travel in mm (`travelFor`). */
interface TravelMapping {
  sag: number;
  knee: number;
  top: number;
  /** The 0.99-quantile of the rises above the baseline (their largest when that is 0.01 g or less). */
  reference: number;
  maxRise: number;
  /** The 0.975-quantile of the drops below the baseline (their largest when that is 0.01 g or less). */
  extension: number;
  lowerSpan: number;
  upperSpan: number;
  /** Of the linear part of each side, compression [0] and drop [1]: the reference and the extension. */
  divisors: Float64Array;
  /** What each side's linear part spans: the lower span and the sag. */
  spans: Float64Array;
}

/** The k-th smallest (from 0) of a whole trace. */
type OrderStatistic = (k: number) => number;

/**
 * The floor-rule q-quantile of `n` values that are 0 but for `count` above 0,
 * given the j-th smallest (from 0) of those: the zeros come first in order.
 */
function quantileAboveZero(n: number, count: number, q: number, above: (j: number) => number): number {
  const rank = quantileFloorIndex(n, q);
  const zeros = n - count;
  return rank < zeros ? 0 : above(rank - zeros);
}

/**
 * The trace's order statistics: from its grid, a look through one bucket each;
 * without one (a trace of one value throughout), selected within its range.
 */
function orderStatistics(trace: ArrayLike<number>, grid: BucketGrid | null): OrderStatistic {
  if (grid) return (k) => gridKth(trace, grid, k);
  const { min, max } = extremes(trace, 0, trace.length);
  return (k) => kthSmallest(trace, k, 0, trace.length, min, max);
}

/**
 * One pass counts the rises above and the drops below the baseline. A rise's
 * order among the rises is its value's among the trace's values, which follow
 * the `n − rises` values not above the baseline; the drops are the `drops`
 * smallest values, largest drop first.
 */
function travelMapping(trace: ArrayLike<number>, baseline: number, sag: number, top: number, knee: number, at: OrderStatistic): TravelMapping {
  const n = trace.length;
  let maxRise = 0;
  let maxDrop = 0;
  let rises = 0;
  let drops = 0;
  for (let i = 0; i < n; i++) {
    const d = trace[i] - baseline;
    // Counted by 0/1 flags rather than a branch on the sign, which a ride flips every few samples;
    // only a rise can pass the largest rise and only a drop the largest drop.
    rises += +(d > 0);
    drops += +(d < 0);
    if (d > maxRise) maxRise = d;
    if (-d > maxDrop) maxDrop = -d;
  }
  const q99 = quantileAboveZero(n, rises, 0.99, (j) => at(n - rises + j) - baseline);
  const q975 = quantileAboveZero(n, drops, 0.975, (j) => baseline - at(drops - 1 - j));
  const reference = q99 > 0.01 ? q99 : maxRise;
  const extension = q975 > 0.01 ? q975 : maxDrop;
  const lowerSpan = Math.max(0, knee - sag);
  return {
    sag,
    knee,
    top,
    reference,
    maxRise,
    extension,
    lowerSpan,
    upperSpan: Math.max(0, top - knee),
    divisors: Float64Array.of(reference, extension),
    spans: Float64Array.of(lowerSpan, sag),
  };
}

/**
 * Travel in mm of a signed deviation. Up to the 99th percentile travel rises
 * linearly from sag to knee; the last percent fills the rest. A trace that never
 * rises above the baseline (a bike standing still) has no scale for a
 * compression: it stands at its sag rather than at the knee.
 */
function travelFor(m: TravelMapping, x: number): number {
  if (x > m.reference) {
    if (m.reference === 0) return m.sag;
    return m.maxRise > m.reference ? m.knee + Math.min(1, (x - m.reference) / (m.maxRise - m.reference)) * m.upperSpan : m.knee;
  }
  // Up to the reference both sides are linear from the sag: a rise adds its share of the reference
  // times the lower span, a drop its share of the extension (down to −1) times the sag, which is
  // bit for bit the sag less min(1, −x / extension) × sag. The side is a 0/1 index rather than a
  // branch, as a ride's deviations change sign every few samples.
  const side = +!(x >= 0);
  const divisor = m.divisors[side];
  return divisor > 0 ? m.sag + Math.max(-1, x / divisor) * m.spans[side] : m.sag;
}

/** Median (upper middle) of each 50-sample block's surroundings, ±100 samples, as the windows slide. */
function localLevels(trace: ArrayLike<number>, grid: BucketGrid | null): Float64Array {
  const n = trace.length;
  const blocks = Math.ceil(n / LEVEL_BLOCK);
  const from = new Int32Array(blocks);
  const to = new Int32Array(blocks);
  for (let b = 0; b < blocks; b++) {
    from[b] = Math.max(0, b * LEVEL_BLOCK - LEVEL_REACH);
    to[b] = Math.min(n, b * LEVEL_BLOCK + LEVEL_REACH);
  }
  return slidingQuantiles(trace, from, to, 0.5, grid);
}

/**
 * `x`, or the rounded mean of its neighbours `a` and `b` when it is a
 * single-sample spike: more than 85 % of the top away from their mean, above or
 * below both, while they agree within 15 mm.
 */
export function despiked(a: number, x: number, b: number, top: number): number {
  if (!farFromNeighbours(a, x, b, SPIKE_SHARE * top) || !(Math.abs(a - b) < SPIKE_NEIGHBOUR_MM)) return x;
  return (x > a && x > b) || (x < a && x < b) ? roundHalfUp((a + b) / 2) : x;
}

/** The rare test of `despiked`, first: a per-sample pass calls it only for the few values it passes. */
function farFromNeighbours(a: number, x: number, b: number, reach: number): boolean {
  return Math.abs(x - (a + b) / 2) > reach;
}

/**
 * Fills `travel` and, when given, `travelRaw`, one value per sample, block by
 * block of the local levels. With `filterSpikes` each value is despiked as soon
 * as the one after it is known, from the unfiltered values kept aside.
 */
function perSampleTravel(
  trace: ArrayLike<number>,
  mapping: TravelMapping,
  restLevel: number,
  travel: Float64Array,
  travelRaw: Float64Array | null,
  filterSpikes: boolean,
  grid: BucketGrid | null,
): void {
  const n = trace.length;
  const { sag, top } = mapping;
  const spikeReach = SPIKE_SHARE * top;
  const levels = localLevels(trace, grid);
  let idle = 0;
  let hold = sag;
  // What a sample leaves held, picked by its quietness: a loud one its own travel [0], a quiet one the held [1].
  const held = new Float64Array(2);
  // The unfiltered values of the two samples before the current one.
  let before = 0, last = 0, rawBefore = 0, rawLast = 0;
  for (let b = 0, i = 0; b < levels.length; b++) {
    const level = levels[b];
    const end = Math.min(n, i + LEVEL_BLOCK);
    for (; i < end; i++) {
      const value = trace[i];
      const rest = value - restLevel;
      const local = value - level;
      if (travelRaw) {
        const mapped = travelFor(mapping, rest);
        const raw = rest >= 0 ? Math.min(top, Math.max(sag, mapped)) : mapped;
        travelRaw[i] = raw;
        if (filterSpikes && i >= 2 && farFromNeighbours(rawBefore, rawLast, raw, spikeReach)) travelRaw[i - 1] = despiked(rawBefore, rawLast, raw, top);
        rawBefore = rawLast;
        rawLast = raw;
      }
      let candidate = travelFor(mapping, local);
      // Quietness and the side of the level come and go every few samples while riding, too often
      // for a branch to guess: they are 0/1 numbers. A quiet sample below the level adds to the idle
      // run, one at or above it starts a new run, a loud one ends it.
      const quiet = +(Math.abs(rest) < QUIET_G);
      idle = quiet * (+!(local >= 0) * idle + 1);
      if (idle >= QUIET_RUN) {
        hold *= IDLE_DECAY;
        if (hold < IDLE_FLOOR_MM) hold = 0;
        candidate = hold;
      } else {
        held[0] = candidate;
        held[1] = hold;
        hold = held[quiet];
      }
      const t = Math.min(top, Math.max(0, candidate));
      travel[i] = t;
      if (filterSpikes && i >= 2 && farFromNeighbours(before, last, t, spikeReach)) travel[i - 1] = despiked(before, last, t, top);
      before = last;
      last = t;
    }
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
  return timelineStatsOf({ values, baseline, nominalTravel, setup, axle: axleName(isRear), measuredMax }, { mode, segments, raw });
}

export interface TimelineOptions {
  /** "frequency" unless told. */
  mode?: TimelineMode;
  segments: number;
  /** Leaves the spike filter off. */
  raw?: boolean;
}

/** `getTimelineStats` over one axle's trace record. */
export function timelineStatsOf(input: AxleTrace, { mode = 'frequency', segments, raw = false }: TimelineOptions): TimelineStats {
  const trace = { ...input, values: readMissingAsZero(input.values) };
  const travelRaw = new Float64Array(trace.values.length);
  const stats = { ...frequencyTimeline(trace, { segments, raw, travelRaw }), travelRaw };
  return mode === 'intensity' ? { ...stats, activity: calculateIntensityTimeline(trace.values, trace.baseline, segments) } : stats;
}

/**
 * The frequency timeline without the travel against the rest level: for
 * callers that never read it, it saves a per-sample series and a travel
 * mapping per sample. A caller that has the trace's bucket grid passes it.
 */
export function frequencyTimelineOf(input: AxleTrace, { segments, raw = false }: Omit<TimelineOptions, 'mode'>, grid?: BucketGrid | null): Omit<TimelineStats, 'travelRaw'> {
  const values = readMissingAsZero(input.values);
  // The grid is the given trace's: a copy with its missing samples read as 0 needs its own.
  return frequencyTimeline({ ...input, values }, { segments, raw, travelRaw: null, grid: values === input.values ? grid : undefined });
}

/** The per-segment activity and the spike-filtered per-sample travel of the frequency timeline (see `frequencyTimelineOf`). */
export function getTimelineActivityAndTravel(input: AxleTrace, segments: number, grid?: BucketGrid | null): Pick<TimelineStats, 'activity' | 'travel'> {
  const { activity, travel } = frequencyTimelineOf(input, { segments }, grid);
  return { activity, travel };
}

interface FrequencyPass {
  segments: number;
  raw: boolean;
  /** Filled with the travel against the rest level when given. */
  travelRaw: Float64Array | null;
  /** The trace's bucket grid, built here unless given. */
  grid?: BucketGrid | null;
}

/** The frequency-mode figures of a trace whose missing samples already read as 0. */
function frequencyTimeline(input: AxleTrace, { segments, raw, travelRaw, grid }: FrequencyPass): Omit<TimelineStats, 'travelRaw'> {
  const { values: trace, baseline, nominalTravel, setup, measuredMax } = input;
  const isRear = input.axle === 'rear';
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

  const traceGrid = grid === undefined ? bucketGrid(trace) : grid;
  const at = orderStatistics(trace, traceGrid);
  const mapping = travelMapping(trace, baseline, sag, top, knee, at);
  const median = at(quantileFloorIndex(n, 0.5));
  const restLevel = Math.abs(median - baseline) <= 0.5 ? median : baseline;
  const travel = new Float64Array(n);
  perSampleTravel(trace, mapping, restLevel, travel, travelRaw, !raw, traceGrid);

  const axle = input.axle;
  const kept = segmentSamples(trace);
  // Activity is read against the rest level, as the travel is: a baseline taken from ridden first samples
  // would make every pause read as fully active.
  const keptMagnitudes = magnitudesFrom(kept, restLevel);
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
    travelSegmented[s] = roundHalfUp(Math.min(top, travelFor(mapping, compression >= drop ? compression : -drop)));
  }

  return { activity: boundSegmentActivity(activity, rideActivity), travelSegmented, travel };
}
