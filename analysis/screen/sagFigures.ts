/**
 * What the windowed sag charts show, worked out beside the chart series (in
 * the engine worker, off the window's thread): per axle the hits of the
 * analysis windows that are not idle, the two-sided velocity histogram of the
 * active samples and the bottom-outs, and the front/rear velocity scatter with
 * its quadrant shares. A 1000 Hz hour is millions of samples and thousands of
 * windows, so what crosses to the window is small or typed arrays.
 */
import { kthSmallest, percentilesCeil } from '../numeric';
import type { ActivityWindow, MicroWindowMetrics } from '../windowed/types';

/** Ticks of [lo, hi] about `count` of them, on steps of 1, 2, 2.5, 5 or 10 times a power of ten. */
export function hitsTicks(lo: number, hi: number, count: number): number[] {
  if (hi <= lo) return [lo, hi];
  const raw = (hi - lo) / (count - 1);
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((f) => f * magnitude).find((s) => s >= raw) ?? 10 * magnitude;
  const ticks: number[] = [];
  for (let v = Math.ceil(lo / step) * step; v <= hi + 0.01 * step; v += step) ticks.push(Math.round(v * 1e10) / 1e10);
  return ticks;
}

/** A list longer than `limit` keeps the entries whose index is a multiple of ⌈length / limit⌉. */
export function decimate<T>(list: ArrayLike<T>, limit: number): T[] {
  const k = list.length <= limit ? 1 : Math.ceil(list.length / limit);
  const kept: T[] = [];
  for (let i = 0; i < list.length; i += k) kept.push(list[i]);
  return kept;
}

// --- Hits ---

/** The classes of the windows the hits chart draws, in the order it draws them; a window's class is its index here. */
export const HIT_CLASSES = ['smooth', 'active', 'technical'] as const;
export type HitClass = (typeof HIT_CLASSES)[number];

export interface HitsChart {
  /** The windows that are not idle, in order, as columns. */
  count: number;
  /** Index in `HIT_CLASSES`. */
  activity: Uint8Array;
  compressionVelocity: Float64Array;
  /** 1 where the window counted a bottom-out. */
  bottomOut: Uint8Array;
  top: number;
  yTicks: number[];
  /** Window indices of the x ticks, labelled with the window number from 1. */
  xTicks: number[];
  p50: number;
  p90: number;
}

export function hitsChartOf(windowMetrics: readonly MicroWindowMetrics[]): HitsChart {
  const windows = windowMetrics.filter((w) => w.activity !== 'idle');
  const n = windows.length;
  const activity = new Uint8Array(n);
  const compressionVelocity = new Float64Array(n);
  const bottomOut = new Uint8Array(n);
  const velocities: number[] = new Array(n);
  let largest = 0;
  for (let i = 0; i < n; i++) {
    const w = windows[i];
    activity[i] = HIT_CLASSES.indexOf(w.activity as HitClass);
    compressionVelocity[i] = velocities[i] = w.compressionVelocity;
    bottomOut[i] = w.bottomOutCount > 0 ? 1 : 0;
    largest = Math.max(largest, w.compressionVelocity);
  }
  const top = 100 * Math.ceil(Math.max(largest, 100) / 100);
  const xTicks = n === 0 ? [] : [...new Set([0, Math.floor(n / 4), Math.floor(n / 2), Math.floor((3 * n) / 4), n - 1])];
  const [p50, p90] = percentilesCeil(velocities, [50, 90]);
  return { count: n, activity, compressionVelocity, bottomOut, top, yTicks: hitsTicks(0, top, 5), xTicks, p50, p90 };
}

/** The total bottom-outs over all of a side's windows, idle ones included. */
export function totalBottomOuts(windowMetrics: readonly MicroWindowMetrics[]): number {
  return windowMetrics.reduce((sum, w) => sum + (w.bottomOutCount > 0 ? w.bottomOutCount : 0), 0);
}

// --- Active samples ---

/** Per sample, whether a window of a class other than idle covers it. */
export function activeSampleMask(windows: readonly ActivityWindow[], sampleCount: number): Uint8Array {
  const mask = new Uint8Array(sampleCount);
  for (const w of windows) {
    if (w.activity === 'idle') continue;
    mask.fill(1, Math.max(0, w.sampleStart), Math.min(sampleCount, w.sampleEnd));
  }
  return mask;
}

// --- Velocity histogram ---

export const HISTOGRAM_BINS = 24;
const MIN_SPEED = 50;
const MAX_SPEED = 4000;

export interface VelocityHistogram {
  /** The axis top, mm/s. */
  max: number;
  compression: Int32Array;
  rebound: Int32Array;
  peak: number;
  ticks: number[];
}

const axisTop = (q: number) => Math.min(MAX_SPEED, 500 * Math.ceil(Math.max(q, 500) / 500));

/** Compression and rebound speeds of the active samples in 24 bins from 0 to the axis top. */
export function velocityHistogramOf(velocities: ArrayLike<number>, windows: readonly ActivityWindow[]): VelocityHistogram {
  const n = velocities.length;
  const mask = activeSampleMask(windows, n);
  // The speeds in one typed array, compression ones from its start and rebound ones from its end (then moved up
  // behind them): a 1000 Hz hour holds millions, too many for lists of numbers and a sort.
  const speeds = new Float64Array(n);
  let compressions = 0;
  let rebounds = 0;
  for (let i = 0; i < n; i++) {
    const v = velocities[i];
    if (!mask[i] || !Number.isFinite(v)) continue;
    if (v > MIN_SPEED && v <= MAX_SPEED) speeds[compressions++] = v;
    else if (v < -MIN_SPEED && v >= -MAX_SPEED) speeds[n - 1 - rebounds++] = -v;
  }
  speeds.copyWithin(compressions, n - rebounds, n);
  const total = compressions + rebounds;
  const max = total === 0 ? 2000 : axisTop(kthSmallest(speeds, Math.floor(0.95 * total), 0, total));
  const width = max / HISTOGRAM_BINS;
  const binsOf = (from: number, to: number) => {
    const bins = new Int32Array(HISTOGRAM_BINS);
    for (let i = from; i < to; i++) if (speeds[i] <= max) bins[Math.min(HISTOGRAM_BINS - 1, Math.floor(speeds[i] / width))]++;
    return bins;
  };
  const c = binsOf(0, compressions);
  const r = binsOf(compressions, total);
  const peak = Math.max(1, ...c, ...r);
  const step = max <= 1000 ? 200 : 500;
  const ticks: number[] = [];
  for (let v = 0; v <= max; v += step) ticks.push(v);
  return { max, compression: c, rebound: r, peak, ticks };
}

// --- Front/rear scatter ---

export const SCATTER_LIMIT = 5000;

export interface ScatterPoint {
  /** Rear velocity, mm/s. */
  x: number;
  /** Front velocity, mm/s. */
  y: number;
}

export type Quadrant = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export function quadrantOf(p: ScatterPoint): Quadrant {
  if (p.y >= 0) return p.x < 0 ? 'topLeft' : 'topRight';
  return p.x < 0 ? 'bottomLeft' : 'bottomRight';
}

export interface Scatter {
  points: ScatterPoint[];
  max: number;
  ticks: number[];
  /** Percent of the kept points in each quadrant. */
  shares: Record<Quadrant, number>;
}

/** Front against rear velocity at the samples active on both axles, at most 5000 points, with the quadrant shares. */
export function scatterOf(
  front: ArrayLike<number>,
  rear: ArrayLike<number>,
  frontWindows: readonly ActivityWindow[],
  rearWindows: readonly ActivityWindow[],
): Scatter {
  const n = Math.min(front.length, rear.length);
  const frontActive = activeSampleMask(frontWindows, n);
  const rearActive = activeSampleMask(rearWindows, n);
  // The samples' indices are thinned, and only the kept ones become points: a 1000 Hz hour has millions.
  const paired = new Int32Array(n);
  let count = 0;
  for (let i = 0; i < n; i++) {
    if (frontActive[i] && rearActive[i] && Number.isFinite(front[i]) && Number.isFinite(rear[i])) paired[count++] = i;
  }
  const points = decimate(paired.subarray(0, count), SCATTER_LIMIT).map((i): ScatterPoint => ({ x: rear[i], y: front[i] }));
  const sizes = points.flatMap((p) => [Math.abs(p.x), Math.abs(p.y)]).sort((a, b) => a - b);
  const q = sizes.length === 0 ? 1000 : sizes[Math.floor(0.98 * sizes.length)];
  const max = axisTop(q);
  const step = max <= 2000 ? 1000 : 2000;
  const ticks: number[] = [];
  for (let v = -max; v <= max; v += step) ticks.push(v);
  const counts: Record<Quadrant, number> = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
  for (const p of points) counts[quadrantOf(p)]++;
  const total = points.length || 1;
  const shares = Object.fromEntries(Object.entries(counts).map(([k, c]) => [k, (c / total) * 100])) as Record<Quadrant, number>;
  return { points, max, ticks, shares };
}

// --- Per axle ---

/** One axle's figures of the sag charts. */
export interface AxleSagFigures {
  /** All analysis windows, idle ones included. */
  windowCount: number;
  bottomOuts: number;
  hits: HitsChart;
  histogram: VelocityHistogram;
}

/** An axle's sag figures from its analysis windows, its shaft velocities (mm/s, positive in compression) and its activity windows. */
export function axleSagFigures(windowMetrics: readonly MicroWindowMetrics[], velocities: ArrayLike<number>, activityWindows: readonly ActivityWindow[]): AxleSagFigures {
  return {
    windowCount: windowMetrics.length,
    bottomOuts: totalBottomOuts(windowMetrics),
    hits: hitsChartOf(windowMetrics),
    histogram: velocityHistogramOf(velocities, activityWindows),
  };
}
