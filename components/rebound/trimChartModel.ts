/**
 * Geometry of the acceleration trim chart and the rebound snapshot figures
 * (pure). The chart is 100 units high unless told otherwise; the plot starts
 * 40 units from the left, ends 6 short of the right edge so the end handle
 * stands whole inside it, and runs from y 10 (the top of the value range) to
 * 20 units above the bottom, where the time labels are.
 */
import { formatFixed } from '../../analysis/numeric';
import { lineSampleIndices, linearMap, type LinearMap } from '../charts';

export const PLOT_LEFT = 40;
/** Room right of the plot for half of a trim handle's stroke and the last time label. */
export const PLOT_RIGHT = 6;
export const PLOT_TOP = 10;
/** Units below the plot: the time labels. */
export const PLOT_FOOT = 20;
export const CHART_HEIGHT = 100;

/** The bottom of the plot in a chart `height` units high. */
export const plotBottom = (height: number) => height - PLOT_FOOT;
/** A press this close to a handle (units) takes it. */
const GRAB_DISTANCE = 20;

/** The sample count of the horizontal scale: the fork's when it has samples, else the shock's, else 1. */
export function sampleCount(front: ArrayLike<number> | undefined, rear: ArrayLike<number> | undefined): number {
  if (front && front.length > 0) return front.length;
  if (rear && rear.length > 0) return rear.length;
  return 1;
}

export interface TrimScales {
  x(index: number): number;
  y: LinearMap;
  /** Plot width. */
  w: number;
  /** Plot bottom. */
  bottom: number;
}

export function trimScales(width: number, n: number, yMin: number, yMax: number, height = CHART_HEIGHT): TrimScales {
  const w = Math.max(1, width - PLOT_LEFT - PLOT_RIGHT);
  const bottom = plotBottom(height);
  return {
    x: (index) => PLOT_LEFT + (index / Math.max(n - 1, 1)) * w,
    y: linearMap([yMin, yMax], [bottom, PLOT_TOP]),
    w,
    bottom,
  };
}

export interface GridMark {
  at: number;
  label: string;
}

/** Six value lines from yMin to yMax, labelled with one decimal and "g". */
export function valueGrid(yMin: number, yMax: number): GridMark[] {
  return Array.from({ length: 6 }, (_, k) => {
    const value = yMin + (k * (yMax - yMin)) / 5;
    return { at: value, label: `${formatFixed(value, 1)}g` };
  });
}

/** Five time lines at samples k × floor(n / 4), labelled in whole seconds from the first sample. */
export function timeGrid(n: number, timestamps: ArrayLike<number> | undefined): GridMark[] {
  const t0 = timestamps && timestamps.length > 0 ? timestamps[0] : 0;
  const timeAt = (index: number) => (timestamps && index < timestamps.length ? timestamps[index] : t0);
  return Array.from({ length: 5 }, (_, k) => {
    const index = Math.min(k * Math.floor(n / 4), n - 1);
    return { at: index, label: `${Math.round((timeAt(index) - t0) / 1000)}s` };
  });
}

export interface SeriesPoint {
  index: number;
  value: number;
}

/** The points a line draws, in rising index order: every sample when few, else each pixel column's extremes. */
export function drawablePoints(values: ArrayLike<number> | undefined, columns: number): SeriesPoint[] {
  if (!values || values.length === 0) return [];
  const picked = lineSampleIndices(values, Math.max(1, Math.floor(columns)));
  return Array.from(picked, (index) => ({ index, value: values[index] }));
}

export type Handle = 'start' | 'end';

/** The handle a press at `x` takes: the start when both are near. */
export function handleAt(x: number, startX: number, endX: number): Handle | null {
  if (Math.abs(x - startX) < GRAB_DISTANCE) return 'start';
  if (Math.abs(x - endX) < GRAB_DISTANCE) return 'end';
  return null;
}

/** The sample under a pointer `x` units from the chart's left edge, held to the samples. */
export function sampleAtPointer(x: number, n: number, plotWidth: number): number {
  const sample = Math.round(((x - PLOT_LEFT) / plotWidth) * (n - 1));
  return Math.min(n - 1, Math.max(0, sample));
}

/** The handles after a move of one of them to `sample`: the start stays at least one sample before the end. */
export function movedHandles(handle: Handle, sample: number, start: number, end: number): [number, number] {
  return handle === 'start' ? [Math.min(sample, end - 1), end] : [start, Math.max(sample, start + 1)];
}

/** The verdict of a rebound comparison; its text is `reboundSnapshot.verdict.<verdict>`. */
export type ReboundVerdict = 'synchronized' | 'rearTooSlow' | 'unbalanced';

export interface ReboundComparison {
  delayMs: number;
  correlation: number;
  verdict: ReboundVerdict;
}

function firstLargestAbsolute(values: ArrayLike<number>): number {
  let at = 0;
  for (let i = 1; i < values.length; i++) if (Math.abs(values[i]) > Math.abs(values[at])) at = i;
  return at;
}

/** Pearson correlation of the first `m` samples of each; 0 without samples or when either is constant. */
export function correlationOf(front: ArrayLike<number>, rear: ArrayLike<number>, m: number): number {
  if (m === 0) return 0;
  let meanF = 0;
  let meanR = 0;
  for (let i = 0; i < m; i++) {
    meanF += front[i];
    meanR += rear[i];
  }
  meanF /= m;
  meanR /= m;
  let cross = 0;
  let squaresF = 0;
  let squaresR = 0;
  for (let i = 0; i < m; i++) {
    const f = front[i] - meanF;
    const r = rear[i] - meanR;
    cross += f * r;
    squaresF += f * f;
    squaresR += r * r;
  }
  if (squaresF === 0 || squaresR === 0) return 0;
  return cross / (Math.sqrt(squaresF) * Math.sqrt(squaresR));
}

/** The step a series without times or rate is taken to have. */
const DEFAULT_SAMPLE_INTERVAL_MS = 100;

/**
 * The series' own time per sample, ms: the span of its first and last
 * readable times over the samples between them, else one over its rate, else
 * 100 ms for a series that has neither.
 */
export function sampleIntervalMs(timestamps: ArrayLike<number> | undefined, rateHz?: number): number {
  if (timestamps) {
    let first = 0;
    let last = timestamps.length - 1;
    while (first < last && !Number.isFinite(timestamps[first])) first++;
    while (last > first && !Number.isFinite(timestamps[last])) last--;
    const step = last > first ? (timestamps[last] - timestamps[first]) / (last - first) : Number.NaN;
    if (Number.isFinite(step) && step > 0) return step;
  }
  return rateHz !== undefined && Number.isFinite(rateHz) && rateHz > 0 ? 1000 / rateHz : DEFAULT_SAMPLE_INTERVAL_MS;
}

/** Delay between the largest peaks (each index step counts `intervalMs`, the series' own step), correlation and the verdict. */
export function compareRebound(front: ArrayLike<number>, rear: ArrayLike<number>, intervalMs = DEFAULT_SAMPLE_INTERVAL_MS): ReboundComparison {
  const delayMs = Math.round(intervalMs * (firstLargestAbsolute(rear) - firstLargestAbsolute(front)));
  const correlation = correlationOf(front, rear, Math.min(front.length, rear.length));
  let verdict: ReboundVerdict = 'unbalanced';
  if (correlation > 0.9) verdict = 'synchronized';
  else if (delayMs > 100) verdict = 'rearTooSlow';
  return { delayMs, correlation, verdict };
}
