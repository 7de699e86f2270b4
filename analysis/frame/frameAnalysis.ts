/*
 * Reduces a ride's points to a compact summary of its braking, jumps, manuals and corners. The
 * points become columns of frame samples, one calibration finds the forward axis, and both the
 * braking detector and the manoeuvre detector work from that same axis. Their events are then cut
 * to the list limit, given times relative to the first sample, rounded and placed. The totals come
 * last because they are computed from those finished entries, so they agree with what is stored
 * and not with everything detected.
 */
import { roundHalfUp, roundToDecimals } from '../numeric';
import type { SamplePoint } from '../series/samplePoint';
import { calibrateForward, DEFAULTS, detectBraking } from './frameBraking';
import { prepareFrameColumns, type FrameColumns } from './frameSample';
import type { PointView } from '../series/sampleColumns';
import { detectManeuvers } from './maneuvers';

/**
 * Written into each result. It has to be raised along with a change in the shape or meaning of the
 * results, or old and new ones can't be told apart.
 */
export const FRAME_ANALYSIS_VERSION = 1;
/** Fewer frame samples (15 s on the 10 ms grid) give no analysis. */
export const MIN_FRAME_SAMPLES = 1500;
/** Each stored list keeps at most this many entries, whatever the ride's length. */
export const MAX_FRAME_ENTRIES = 400;

/**
 * Each figure is derived from the stored entries and is 0 when the list behind it is empty.
 */
export interface FrameAnalysisTotals {
  brakes: number;
  /**
   * The sum of the entries' already rounded durations, rounded again to one decimal.
   */
  brakeTimeS: number;
  peakBrakeG: number;
  jumps: number;
  maxAirS: number;
  maxHeightM: number;
  manuals: number;
  longestManualS: number;
  corners: number;
  /**
   * Left and right add up to `corners`, since an entry's direction is one or the other.
   */
  leftCorners: number;
  rightCorners: number;
  maxLeanDeg: number;
}

/** Where an entry happened; both present or neither. */
interface EntryPlace {
  /**
   * Degrees to five decimals, a step of about 1.1 m in latitude.
   */
  lat?: number;
  lon?: number;
}

/** Every `t` is seconds from the first frame sample. */
export interface FrameBrakeEntry extends EntryPlace {
  t: number;
  dur: number;
  peakG: number;
  /**
   * Where episodes were merged into one event, this is an average of their means that takes no
   * account of their lengths.
   */
  meanG: number;
}

export interface FrameJumpEntry extends EntryPlace {
  t: number;
  air: number;
  heightM: number;
  landingG: number;
  spinDeg: number;
}

export interface FrameManualEntry extends EntryPlace {
  t: number;
  dur: number;
  peakDeg: number;
  meanDeg: number;
  steadiness: number;
}

export interface FrameCornerEntry extends EntryPlace {
  t: number;
  dur: number;
  dir: 'L' | 'R';
  headingDeg: number;
  peakRateDps: number;
  peakLeanDeg: number;
}

/** Compact summary of what the frame sensor saw on a stored ride. */
export interface FrameAnalysisResult {
  version: number;
  calculatedAt: string;
  /**
   * Time of the first frame sample in epoch milliseconds, the zero point of every entry's `t`.
   */
  startMs: number;
  /**
   * Time from the first to the last sample, so n samples 10 ms apart give (n − 1) × 10 ms.
   */
  durationS: number;
  totals: FrameAnalysisTotals;
  brakes: FrameBrakeEntry[];
  jumps: FrameJumpEntry[];
  manuals: FrameManualEntry[];
  corners: FrameCornerEntry[];
}

const r2 = (x: number): number => roundToDecimals(x, 2);
const r1 = (x: number): number => roundToDecimals(x, 1);

/**
 * With either coordinate missing the result is an empty object, so spreading it into an entry adds
 * no keys at all.
 */
function placeOf(lat: number | undefined, lon: number | undefined): EntryPlace {
  return lat !== undefined && lon !== undefined ? { lat: roundToDecimals(lat, 5), lon: roundToDecimals(lon, 5) } : {};
}

/** Index of the first sample not before `t` (binary search), else the last one. */
function indexAt(c: FrameColumns, t: number): number {
  // Needs ascending times. Everything before `lo` is earlier than `t` and everything from `hi` on
  // is not. For times 0, 0.01, 0.02 and t = 0.015, `mid` is 1 and `lo` becomes 2, then `hi`
  // becomes 2, and index 2 is the answer.
  let lo = 0;
  let hi = c.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (c.t[mid] < t) lo = mid + 1;
    else hi = mid;
  }
  // For a `t` after the last sample `lo` ends at the length, one past the end, so it is brought
  // back. No columns at all would give −1, which the minimum sample count rules out for the
  // caller.
  return Math.min(lo, c.length - 1);
}

/**
 * Columns mark a missing value with NaN, while `placeOf` tests for undefined only. Without this
 * step NaN would be stored as a coordinate.
 */
const absent = (x: number): number | undefined => (Number.isNaN(x) ? undefined : x);

/**
 * Starting from 0 makes an empty list give 0 instead of −Infinity, which JSON can't hold.
 */
const largest = (values: readonly number[]): number => values.reduce((a, b) => Math.max(a, b), 0);

function totalsOf(brakes: FrameBrakeEntry[], jumps: FrameJumpEntry[], manuals: FrameManualEntry[], corners: FrameCornerEntry[]): FrameAnalysisTotals {
  return {
    brakes: brakes.length,
    brakeTimeS: r1(brakes.reduce((sum, b) => sum + b.dur, 0)),
    peakBrakeG: r2(largest(brakes.map((b) => b.peakG))),
    jumps: jumps.length,
    maxAirS: r2(largest(jumps.map((j) => j.air))),
    maxHeightM: r2(largest(jumps.map((j) => j.heightM))),
    manuals: manuals.length,
    longestManualS: r1(largest(manuals.map((m) => m.dur))),
    corners: corners.length,
    leftCorners: corners.filter((c) => c.dir === 'L').length,
    rightCorners: corners.filter((c) => c.dir === 'R').length,
    maxLeanDeg: r1(largest(corners.map((c) => c.peakLeanDeg))),
  };
}

/**
 * The frame analysis of a ride's points: braking, jumps, manuals and corners
 * with their totals, each list cut to 400 entries; null with fewer than 1,500
 * frame samples. `calculatedAt` stamps the result (now unless given).
 */
export function computeFrameAnalysis(points: PointView<SamplePoint>, calculatedAt: Date = new Date()): FrameAnalysisResult | null {
  const { columns, t0Ms } = prepareFrameColumns(points);
  // Also guarantees that the first and last samples read below exist.
  if (columns.length < MIN_FRAME_SAMPLES) return null;
  const first = columns.t[0];
  // Calibrated once and handed to both detectors. Left to its default, `detectBraking` would
  // repeat the whole calibration.
  const axes = calibrateForward(columns, DEFAULTS);
  // Braking events are released in time order, so the cut keeps the earliest ones.
  const braking = detectBraking(columns, DEFAULTS, axes).slice(0, MAX_FRAME_ENTRIES);
  const found = detectManeuvers(columns, axes.forward);

  const brakes = braking.map((event): FrameBrakeEntry => {
    // A braking event carries no position, so it is read from the columns. `startT` is the time of
    // the sample that opened the event, which is the one the search finds.
    const at = indexAt(columns, event.startT);
    return {
      t: r2(event.startT - first),
      dur: r2(event.durationS),
      peakG: r2(event.peakG),
      meanG: r2(event.meanG),
      ...placeOf(absent(columns.lat[at]), absent(columns.lon[at])),
    };
  });
  // Jumps, like manuals and corners, bring their own coordinates and need no lookup by time.
  const jumps = found.jumps.slice(0, MAX_FRAME_ENTRIES).map(
    (j): FrameJumpEntry => ({
      t: r2(j.startT - first),
      air: r2(j.airtimeS),
      heightM: r2(j.heightM),
      landingG: r1(j.landingG),
      spinDeg: roundHalfUp(j.spinDeg),
      ...placeOf(j.lat, j.lon),
    }),
  );
  const manuals = found.manuals.slice(0, MAX_FRAME_ENTRIES).map(
    (m): FrameManualEntry => ({
      t: r2(m.startT - first),
      dur: r2(m.durationS),
      peakDeg: r1(m.peakDeg),
      meanDeg: r1(m.meanDeg),
      steadiness: r1(m.steadiness),
      ...placeOf(m.lat, m.lon),
    }),
  );
  const corners = found.corners.slice(0, MAX_FRAME_ENTRIES).map(
    (c): FrameCornerEntry => ({
      t: r2(c.startT - first),
      dur: r2(c.durationS),
      dir: c.dir === 'left' ? 'L' : 'R',
      headingDeg: roundHalfUp(c.headingDeg),
      peakRateDps: roundHalfUp(c.peakRateDps),
      peakLeanDeg: r1(c.peakLeanDeg),
      ...placeOf(c.lat, c.lon),
    }),
  );
  return {
    version: FRAME_ANALYSIS_VERSION,
    calculatedAt: calculatedAt.toISOString(),
    startMs: t0Ms,
    durationS: r1(columns.t[columns.length - 1] - first),
    totals: totalsOf(brakes, jumps, manuals, corners),
    brakes,
    jumps,
    manuals,
    corners,
  };
}
