/**
 * Geometry of the acceleration trim chart and the rebound snapshot figures
 * (pure). The chart is 100 units high; the plot starts 40 units from the left
 * and runs from y 10 (the top of the value range) to y 80.
 */
import { formatFixed } from '../../analysis/numeric';
import { lineSampleIndices, linearMap, type LinearMap } from '../charts';

export const PLOT_LEFT = 40;
export const PLOT_TOP = 10;
export const PLOT_BOTTOM = 80;
export const CHART_HEIGHT = 100;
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
}

export function trimScales(width: number, n: number, yMin: number, yMax: number): TrimScales {
  const w = width - PLOT_LEFT;
  return {
    x: (index) => PLOT_LEFT + (index / Math.max(n - 1, 1)) * w,
    y: linearMap([yMin, yMax], [PLOT_BOTTOM, PLOT_TOP]),
    w,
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

/** Delay between the largest peaks (each index step counts 100 ms), correlation and the verdict. */
export function compareRebound(front: ArrayLike<number>, rear: ArrayLike<number>): ReboundComparison {
  const delayMs = 100 * (firstLargestAbsolute(rear) - firstLargestAbsolute(front));
  const correlation = correlationOf(front, rear, Math.min(front.length, rear.length));
  let verdict: ReboundVerdict = 'unbalanced';
  if (correlation > 0.9) verdict = 'synchronized';
  else if (delayMs > 100) verdict = 'rearTooSlow';
  return { delayMs, correlation, verdict };
}
