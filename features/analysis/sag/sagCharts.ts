/**
 * What the windowed sag charts draw (pure): the hits chart of the analysis
 * windows, the two-sided velocity histogram and the front/rear velocity
 * scatter with its quadrant shares, with their ticks and tick labels.
 */
import type { ActivityWindow, MicroWindowMetrics } from '../../../analysis/windowed/types';
import { kthSmallest, percentilesCeil } from '../../../analysis/numeric';

export interface SagMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const SAG_MARGINS: SagMargins = { top: 32, right: 18, bottom: 40, left: 52 };
export const HISTOGRAM_MARGINS: SagMargins = { ...SAG_MARGINS, left: 44 };

/** The p-th percentile: element max(0, ⌈p/100 · n⌉ − 1) of the values sorted ascending; 0 for none. */
export function percentileOf(values: readonly number[], p: number): number {
  return percentilesCeil(values, [p])[0];
}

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

/** Thousands with one decimal and "k" from 1000 (1200 gives 1.2k), the plain number below. */
export function hitsTickLabel(v: number): string {
  return v >= 1000 ? `${(v / 1000).toFixed(1)}k` : String(v);
}

/** Thousands and "k" from a size of 1000, with one decimal unless a whole thousand (-1500 gives -1.5k, 2000 gives 2k). */
export function thousandsLabel(v: number): string {
  const size = Math.abs(v);
  if (size < 1000) return String(v);
  const thousands = size / 1000;
  return `${v < 0 ? '-' : ''}${Number.isInteger(thousands) ? thousands : thousands.toFixed(1)}k`;
}

// --- Hits ---

export interface HitsChart {
  windows: MicroWindowMetrics[];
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
  const velocities = windows.map((w) => w.compressionVelocity);
  const largest = velocities.reduce((most, v) => Math.max(most, v), 0);
  const top = 100 * Math.ceil(Math.max(largest, 100) / 100);
  const xTicks = n === 0 ? [] : [...new Set([0, Math.floor(n / 4), Math.floor(n / 2), Math.floor((3 * n) / 4), n - 1])];
  const [p50, p90] = percentilesCeil(velocities, [50, 90]);
  return { windows, top, yTicks: hitsTicks(0, top, 5), xTicks, p50, p90 };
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
  // behind them): a 1000 Hz hour holds millions, too many for lists of numbers and a sort on the window's thread.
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

export const QUADRANTS: ReadonlyArray<{ key: Quadrant; caption: string; chip: string; color: string; chipBackground: string }> = [
  { key: 'topLeft', caption: 'Front comp / rear reb', chip: 'F.comp / R.reb', color: '#2563EB', chipBackground: '#DBEAFE' },
  { key: 'topRight', caption: 'Both compressing', chip: 'Both comp', color: '#16A34A', chipBackground: '#DCFCE7' },
  { key: 'bottomLeft', caption: 'Both rebounding', chip: 'Both reb', color: '#DC2626', chipBackground: '#FEE2E2' },
  { key: 'bottomRight', caption: 'Front reb / rear comp', chip: 'F.reb / R.comp', color: '#E86400', chipBackground: '#FFEDD5' },
];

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

export const SCATTER_COLORS = { front: '#1A5FB4', rear: '#F5C08A' } as const;

/** Fork colour where |f| ≥ |r|, rear colour otherwise. */
export const scatterPointColor = (p: ScatterPoint) => (Math.abs(p.y) >= Math.abs(p.x) ? SCATTER_COLORS.front : SCATTER_COLORS.rear);
