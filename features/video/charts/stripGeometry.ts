/**
 * Where a side's series lies on the comparison timeline in the narrow charts
 * under the videos, the value at the cursor, and the lines drawn from long
 * series (first, lowest, highest and last sample of each pixel column, so a
 * 1000 Hz hour draws as fast as a minute and keeps its peaks).
 */
import { lineSampleIndices } from '../../../components/charts';

export interface SidePlacement {
  /** Where the series starts on the timeline, ms. */
  offsetMs: number;
  /** The time the series covers, ms; 0 lays it over the whole timeline. */
  durationMs: number;
}

export interface StripFrame {
  width: number;
  /** The timeline's length, at least 1. */
  maxTimelineMs: number;
}

/** The span a side's series covers as a share of the timeline: duration / length held to 0.001..1, or 1 without a duration. */
export const spanShare = (durationMs: number, maxTimelineMs: number) => (durationMs > 0 ? Math.min(1, Math.max(0.001, durationMs / Math.max(1, maxTimelineMs))) : 1);

/** x of value i of n: the offset's place plus i / (n − 1) of the span's width. */
export function xOfValue(i: number, n: number, side: SidePlacement, frame: StripFrame): number {
  const length = Math.max(1, frame.maxTimelineMs);
  return (side.offsetMs / length) * frame.width + (n > 1 ? i / (n - 1) : 0) * frame.width * spanShare(side.durationMs, length);
}

/**
 * The index of a side's value at the cursor: its own time (progress × L less
 * its offset) over the time it covers (its duration, at most L), held within.
 */
export function valueIndexAt(n: number, progress: number, side: SidePlacement, maxTimelineMs: number): number {
  const length = Math.max(1, maxTimelineMs);
  const covered = side.durationMs > 0 ? Math.min(side.durationMs, length) : length;
  const own = Math.min(covered, Math.max(0, progress * length - side.offsetMs));
  return Math.round((own / covered) * Math.max(1, n - 1));
}

/** The value at the cursor, or NaN for an empty series. */
export function valueAt(series: ArrayLike<number>, progress: number, side: SidePlacement, maxTimelineMs: number): number {
  if (series.length === 0) return Number.NaN;
  return series[valueIndexAt(series.length, progress, side, maxTimelineMs)];
}

/**
 * SVG path data of a series across its span, `yOf` placing each value; a
 * series longer than four values a pixel column is reduced per column first.
 */
export function stripPath(series: ArrayLike<number>, side: SidePlacement, frame: StripFrame, yOf: (value: number) => number): string {
  const n = series.length;
  if (n < 2) return '';
  const columns = Math.max(1, Math.ceil(frame.width * spanShare(side.durationMs, frame.maxTimelineMs)));
  const parts: string[] = [];
  for (const i of lineSampleIndices(series, columns)) {
    parts.push(`${parts.length === 0 ? 'M' : 'L'}${xOfValue(i, n, side, frame).toFixed(1)},${yOf(series[i]).toFixed(1)}`);
  }
  return parts.join(' ');
}

/** The cursor's x: progress × width, held within the plot. */
export const cursorX = (progress: number, width: number) => Math.min(width, Math.max(0, progress * width));

/** Side 2 is dashed in every chart. */
export const SIDE2_DASH = '5 3';

/** The largest finite value of the series, or `floor` when it is larger. */
export function topOf(floor: number, ...series: ArrayLike<number>[]): number {
  let top = floor;
  for (const values of series) for (let i = 0; i < values.length; i += 1) if (Number.isFinite(values[i]) && values[i] > top) top = values[i];
  return top;
}
