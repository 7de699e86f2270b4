/**
 * What the activity, travel and speed timelines work out before they draw
 * (pure): the translation between the screen's cursor (a sample index) and a
 * chart's points under the trim, the time span of the analysis window, the
 * activity axis, the travel axis and the speed smoothing.
 */
import { ceilDecimal } from '../../analysis/numeric';

/**
 * Index `i` of a list of `a` entries mapped proportionally onto a list of `b`
 * entries, first to first and last to last; 0 when either list has at most one entry.
 */
export function scaleCursorIndexBetweenDatasets(i: number, a: number, b: number): number {
  if (a <= 1 || b <= 1) return 0;
  return Math.max(0, Math.min(b - 1, Math.round((i / (a - 1)) * (b - 1))));
}

export type ScaleCursor = typeof scaleCursorIndexBetweenDatasets;

/** The trim window a panel follows. */
export interface TrimWindow {
  isTrimActive: boolean;
  analysisTrimStart: number;
  analysisTrimEnd: number;
}

/** The sample times of the session the screen analyses. */
export interface SessionTimes {
  length: number;
  /** ms since the epoch; NaN where a sample's time cannot be read. */
  timeMs: ArrayLike<number>;
}

/** The number of samples the analysis window covers. */
export function analysisWindowLength(trim: TrimWindow, sampleCount: number): number {
  return trim.isTrimActive ? trim.analysisTrimEnd - trim.analysisTrimStart + 1 : sampleCount;
}

/** The chart point of the effective cursor (counted from the window start). */
export function chartCursorOf(effectiveCursor: number, windowLength: number, pointCount: number, scale: ScaleCursor): number {
  return scale(effectiveCursor, windowLength, pointCount);
}

/** The absolute sample index of a chart point the rider chose. */
export function sampleOfChartPoint(point: number, pointCount: number, windowLength: number, trim: TrimWindow, scale: ScaleCursor): number {
  const s = scale(point, pointCount, windowLength);
  return trim.isTrimActive ? s + trim.analysisTrimStart : s;
}

/**
 * The first and last times of the window's samples in ms, for an axis in
 * seconds; none with fewer than two samples or an unreadable end time.
 */
export function windowTimeSpan(session: SessionTimes | null | undefined, trim: TrimWindow): [number, number] | undefined {
  if (!session) return undefined;
  const first = trim.isTrimActive ? trim.analysisTrimStart : 0;
  const last = trim.isTrimActive ? trim.analysisTrimEnd : session.length - 1;
  if (last - first + 1 < 2 || first < 0 || last >= session.length) return undefined;
  const from = session.timeMs[first];
  const to = session.timeMs[last];
  return Number.isFinite(from) && Number.isFinite(to) ? [from, to] : undefined;
}

export type ActivityViewMode = 'frequency' | 'intensity' | string;

const largestFinite = (values: readonly number[]): number => {
  let most = Number.NEGATIVE_INFINITY;
  for (const v of values) if (Number.isFinite(v) && v > most) most = v;
  return most === Number.NEGATIVE_INFINITY ? 0 : most;
};

const givenOrZero = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The top of the activity axis (its bottom is 0): 1.1 × the screen's largest
 * figure, rounded up, when one is given; otherwise from the series, at most
 * 100 in frequency mode and at least 100 (not rounded) in intensity mode.
 */
export function activityAxisTop(
  mode: ActivityViewMode,
  front: readonly number[],
  rear: readonly number[],
  figures: { frontMax?: number | null; rearMax?: number | null },
): number {
  const s = Math.max(largestFinite(front), largestFinite(rear));
  const g = Math.max(givenOrZero(figures.frontMax), givenOrZero(figures.rearMax));
  if (g > 0) return ceilDecimal(1.1 * g);
  return mode === 'frequency' ? Math.min(ceilDecimal(1.1 * s), 100) : Math.max(1.1 * s, 100);
}

const DISCREPANCY_PERCENT = 15;

/** The console warnings of an activity timeline whose peak is far from the screen's figure (frequency mode). */
export function activityDiscrepancyWarnings(
  front: readonly number[],
  rear: readonly number[],
  figures: { frontMax?: number | null; rearMax?: number | null },
): string[] {
  const warnings: string[] = [];
  const check = (name: string, timeline: readonly number[], given: number | null | undefined) => {
    if (typeof given !== 'number' || given === 0) return;
    const peak = timeline.length === 0 ? 0 : largestFinite(timeline);
    if (Math.abs(peak - given) > DISCREPANCY_PERCENT) {
      warnings.push(`⚠️ ${name}: Large discrepancy between calculated activity (${given}%) and timeline max (${peak.toFixed(1)}%)`);
    }
  };
  check('FRONT', front, figures.frontMax);
  check('REAR', rear, figures.rearMax);
  return warnings;
}

/** What the travel panel draws: each axle as percent of its travel, or both in millimetres. */
export interface TravelAxis {
  unit: '%' | 'mm';
  front: number[];
  rear: number[];
  /** The top of the value axis; its bottom is 0. */
  top: number;
}

/** What an axle's travel is measured against: the measured maximum, else the setup's travel; none without either. */
export interface TravelReference {
  measuredMax?: number | null;
  setupTravel?: number | null;
}

const positive = (v: number | null | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

const referenceTravelOf = (reference: TravelReference): number | null => positive(reference.measuredMax) ?? positive(reference.setupTravel);

/** A millimetre axis ends on a multiple of 50, so its six labels fall on tens. */
const MM_AXIS_STEP = 50;

/**
 * The travel panel's series from travel in mm: percent of each axle's
 * reference travel, held to 0..100, when every drawn axle has one; otherwise
 * both in millimetres (one axis cannot carry percent and millimetres), up to
 * the largest drawn value rounded up.
 */
export function travelAxisOf(
  travelMm: { front: readonly number[]; rear: readonly number[] },
  reference: { front: TravelReference; rear: TravelReference },
  drawn: { front: boolean; rear: boolean },
): TravelAxis {
  const front = referenceTravelOf(reference.front);
  const rear = referenceTravelOf(reference.rear);
  if ((!drawn.front || front !== null) && (!drawn.rear || rear !== null)) {
    const percent = (values: readonly number[], of: number | null) => (of === null ? [] : values.map((v) => Math.max(0, Math.min(100, (100 * v) / of))));
    return { unit: '%', front: percent(travelMm.front, front), rear: percent(travelMm.rear, rear), top: 100 };
  }
  const most = Math.max(drawn.front ? largestFinite(travelMm.front) : 0, drawn.rear ? largestFinite(travelMm.rear) : 0);
  return { unit: 'mm', front: [...travelMm.front], rear: [...travelMm.rear], top: Math.max(MM_AXIS_STEP, Math.ceil(most / MM_AXIS_STEP) * MM_AXIS_STEP) };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/**
 * The speed timeline smoothed: a non-zero entry that jumps by more than
 * `maxSpeedJump` from the previous input entry (when that is above 0) takes
 * that entry's value (`withoutSpeedJumps`); then a moving average over
 * ⌊window / 2⌋ entries each side (`movingAverageOfSpeeds`).
 */
export function smoothSpeedTimeline(timeline: ArrayLike<number>, smoothingWindow = 5, maxSpeedJump = 15): Float64Array {
  return movingAverageOfSpeeds(withoutSpeedJumps(timeline, maxSpeedJump), smoothingWindow);
}

/** The first pass of `smoothSpeedTimeline`: each jump of more than `maxSpeedJump` from a previous entry above 0 held at that entry. */
export function withoutSpeedJumps(timeline: ArrayLike<number>, maxSpeedJump: number): Float64Array {
  const n = timeline.length;
  const rejected = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const v = timeline[i];
    const previous = i > 0 ? timeline[i - 1] : Number.NaN;
    rejected[i] = i > 0 && isNumber(v) && v !== 0 && isNumber(previous) && previous > 0 && Math.abs(v - previous) > maxSpeedJump ? previous : v;
  }
  return rejected;
}

/** The second pass of `smoothSpeedTimeline`: the mean of the numeric entries within ⌊window / 2⌋ each side (an entry without any stays as it is). */
export function movingAverageOfSpeeds(rejected: Float64Array, smoothingWindow: number): Float64Array {
  const n = rejected.length;
  const h = Math.floor(smoothingWindow / 2);
  const out = new Float64Array(n);
  // A running sum over the numeric entries of the window (`v === v`: not NaN), so an hour of samples is one
  // pass; the sum and count stay in locals, where a closure over them kept both on the heap.
  let sum = 0;
  let count = 0;
  for (let j = 0; j <= Math.min(h, n - 1); j++) {
    const v = rejected[j];
    if (v === v) {
      sum += v;
      count++;
    }
  }
  for (let i = 0; i < n; i++) {
    out[i] = count > 0 ? sum / count : rejected[i];
    const leaving = i - h;
    if (leaving >= 0) {
      const v = rejected[leaving];
      if (v === v) {
        sum -= v;
        count--;
      }
    }
    const entering = i + h + 1;
    if (entering < n) {
      const v = rejected[entering];
      if (v === v) {
        sum += v;
        count++;
      }
    }
  }
  return out;
}

/** The speed chart's proportional index: 0 for a negative index or a list of at most one entry. */
export function speedIndex(i: number, a: number, b: number): number {
  if (i < 0 || a <= 1 || b <= 1) return 0;
  return Math.max(0, Math.min(b - 1, Math.round((i / (a - 1)) * (b - 1))));
}

export interface SpeedWindow {
  totalDataLength: number;
  trimStart: number;
  trimEnd: number;
  isTrimActive: boolean;
}

/** The speed chart point of the effective cursor. */
export function speedChartCursor(cursorIndex: number, pointCount: number, window: SpeedWindow): number {
  const length = window.isTrimActive ? window.trimEnd - window.trimStart + 1 : window.totalDataLength;
  return speedIndex(cursorIndex, length, pointCount);
}

/** The absolute sample of a speed chart point, held to the session. */
export function speedSampleOfPoint(point: number, pointCount: number, window: SpeedWindow): number {
  const sample = window.isTrimActive
    ? speedIndex(point, pointCount, window.trimEnd - window.trimStart + 1) + window.trimStart
    : speedIndex(point, pointCount, window.totalDataLength);
  return Math.max(0, Math.min(window.totalDataLength - 1, sample));
}

/**
 * The badge's speed: the drawn value at the cursor while smoothing; without
 * smoothing the owner's `currentSpeed` when it is a number, the drawn value
 * when the owner passes it empty, and none when the owner passes nothing.
 */
export function speedBadgeValue(
  drawn: ArrayLike<number>,
  chartCursor: number,
  smoothing: boolean,
  currentSpeed: number | null | undefined,
  currentSpeedGiven: boolean,
): number | null {
  const atCursor = chartCursor >= 0 && chartCursor < drawn.length && isNumber(drawn[chartCursor]) ? drawn[chartCursor] : null;
  if (smoothing) return atCursor;
  if (isNumber(currentSpeed)) return currentSpeed;
  return currentSpeedGiven && currentSpeed === null ? atCursor : null;
}

/** Whether the speed panel has anything to draw: some entry above 0. */
export function hasSpeed(drawn: ArrayLike<number>): boolean {
  for (let i = 0; i < drawn.length; i++) if (drawn[i] > 0) return true;
  return false;
}

/** The speed axis top: 1.2 × the largest positive entry, 60 without one. */
export function speedAxisTop(drawn: ArrayLike<number>): number {
  let most = 0;
  for (let i = 0; i < drawn.length; i++) if (drawn[i] > most) most = drawn[i];
  const top = 1.2 * most;
  return Number.isFinite(top) && top > 0 ? top : 60;
}
