/**
 * Geometry of the two-session velocity charts (pure): the velocity histograms
 * with their shared axes and ticks, and the velocity-against-travel scatter
 * with its thinning, ranges and ticks. Whole-number rounding sends a half up.
 */
import { roundHalfUp } from '../../analysis/numeric';
import type { VelocityPositionPoint } from '../../analysis/suspensionUtils';

export const PLOT_INSET = 50;
const BIN_COUNT = 60;
const SCATTER_POINTS = 1500;

/** The velocities of the series being binned; kept between calls so an hour is not allocated per histogram. */
let scratch = new Float64Array(0);

export interface HistogramBin {
  /** The bin's centre. */
  velocity: number;
  count: number;
  percentage: number;
}

/**
 * Sixty bins over the series' own velocity range, the largest velocity in the
 * last. No bins without points, nor when every velocity is the same: bins of
 * no width would stand for nothing.
 */
export function buildVelocityHistogram(points: readonly VelocityPositionPoint[], bins = BIN_COUNT): HistogramBin[] {
  const n = points.length;
  if (n === 0) return [];
  // One pass over the records into a reused column, then the counts over the column.
  if (scratch.length < n) scratch = new Float64Array(n);
  const velocities = scratch;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const v = points[i].velocity;
    velocities[i] = v;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (!(max > min)) return [];
  const width = (max - min) / bins;
  const counts = new Int32Array(bins);
  for (let i = 0; i < n; i++) counts[Math.min(bins - 1, Math.max(0, Math.floor((velocities[i] - min) / width)))]++;
  return Array.from(counts, (count, i) => ({ velocity: min + (i + 0.5) * width, count, percentage: (count / n) * 100 }));
}

/** Ticks of the percentage axis from the largest bin share. */
export function percentageTicks(largest: number): number[] {
  if (largest <= 5) return [0, 1, 2, 3, 4, 5];
  if (largest <= 10) return [0, 2, 4, 6, 8, 10];
  if (largest <= 20) return [0, 5, 10, 15, 20];
  if (largest <= 50) return [0, 10, 20, 30, 40, 50];
  const step = Math.ceil(largest / 5);
  return Array.from({ length: 6 }, (_, i) => i * step);
}

function distributionStep(span: number): number {
  if (span < 200) return 50;
  if (span < 500) return 100;
  if (span < 1000) return 200;
  if (span < 2000) return 500;
  return 1000;
}

/** Velocity ticks of the distribution axis from E to I: multiples of a step, 0 among them, at most about 8. */
export function distributionVelocityTicks(low: number, high: number): number[] {
  const step = distributionStep(high - low);
  let ticks: number[] = [];
  for (let v = Math.floor(low / step) * step; v <= Math.ceil(high / step) * step; v += step) {
    if (v >= low - step / 2 && v <= high + step / 2) ticks.push(v);
  }
  if (low < 0 && high > 0 && !ticks.includes(0)) ticks = [...ticks, 0].sort((a, b) => a - b);
  if (ticks.length > 8) {
    const k = Math.ceil(ticks.length / 8);
    const kept = ticks.filter((_, i) => i % k === 0);
    for (const end of [ticks[0], ticks[ticks.length - 1]]) if (!kept.includes(end)) kept.push(end);
    ticks = kept.sort((a, b) => a - b);
  }
  return ticks;
}

export interface DistributionAxes {
  /** Smallest and largest bin centre over both sessions. */
  low: number;
  high: number;
  top: number;
  percentTicks: number[];
  velocityTicks: number[];
  x(velocity: number): number;
  y(percentage: number): number;
}

/** The shared axes; the percentage axis follows the visible sessions, or both when none is. */
export function distributionAxes(
  first: readonly HistogramBin[],
  second: readonly HistogramBin[],
  visible: readonly [boolean, boolean],
  width: number,
  height: number,
): DistributionAxes {
  const centres = [...first, ...second].map((b) => b.velocity);
  const low = Math.min(...centres);
  const high = Math.max(...centres);
  const shown = visible[0] || visible[1] ? [visible[0] ? first : [], visible[1] ? second : []] : [first, second];
  const largest = Math.max(0, ...shown.flat().map((b) => b.percentage));
  const percentTicks = percentageTicks(largest);
  const top = percentTicks[percentTicks.length - 1];
  const span = high - low;
  return {
    low,
    high,
    top,
    percentTicks,
    velocityTicks: distributionVelocityTicks(low, high),
    x: (v) => PLOT_INSET + (span > 0 ? (v - low) / span : 0.5) * (width - 2 * PLOT_INSET),
    y: (p) => height - PLOT_INSET - (top > 0 ? p / top : 0) * (height - 2 * PLOT_INSET),
  };
}

/** Every k-th point from the first, k = ceil(n / 1500), for a series longer than 1,500. */
export function thinSeries(points: readonly VelocityPositionPoint[], limit = SCATTER_POINTS): VelocityPositionPoint[] {
  if (points.length <= limit) return [...points];
  const k = Math.ceil(points.length / limit);
  const out: VelocityPositionPoint[] = [];
  for (let i = 0; i < points.length; i += k) out.push(points[i]);
  return out;
}

export interface ScatterAxes {
  /** Velocity range of the thinned points of both sessions. */
  velocityMin: number;
  velocityMax: number;
  low: number;
  high: number;
  lo: number;
  hi: number;
  velocityTicks: number[];
  positionTicks: number[];
  x(position: number): number;
  y(velocity: number): number;
}

function scatterVelocityStep(span: number): number {
  if (span < 200) return 25;
  if (span < 500) return 50;
  if (span < 1000) return 100;
  return 200;
}

function positionStep(span: number): number {
  if (span < 20) return 5;
  if (span < 40) return 10;
  if (span < 60) return 15;
  return 25;
}

/** The scatter's axes over the thinned points of both sessions; null without a point. */
export function scatterAxes(
  first: readonly VelocityPositionPoint[],
  second: readonly VelocityPositionPoint[],
  showFullRange: boolean,
  width: number,
  height: number,
): ScatterAxes | null {
  const all = [...first, ...second];
  if (all.length === 0) return null;
  let a = Infinity;
  let b = -Infinity;
  let lp = Infinity;
  let rp = -Infinity;
  for (const p of all) {
    a = Math.min(a, p.velocity);
    b = Math.max(b, p.velocity);
    lp = Math.min(lp, p.position);
    rp = Math.max(rp, p.position);
  }
  const positionMargin = Math.max(0.1 * (rp - lp), 5);
  let lo = Math.max(0, lp - positionMargin);
  let hi = Math.min(100, rp + positionMargin);
  if (hi - lo < 20) {
    const centre = (lo + hi) / 2;
    lo = Math.max(0, centre - 10);
    hi = Math.min(100, centre + 10);
  }
  let low = -800;
  let high = 1600;
  if (!showFullRange) {
    const margin = Math.max(0.1 * (b - a), 25);
    low = Math.max(-1000, a - margin);
    high = Math.min(1500, b + margin);
    if (a < 0 && b > 0) {
      low = Math.min(low, -50);
      high = Math.max(high, 50);
    }
  }
  const vStep = scatterVelocityStep(high - low);
  const velocityTicks = [...new Set(Array.from({ length: 6 }, (_, i) => roundHalfUp((low + (i * (high - low)) / 5) / vStep) * vStep))].sort((x, y) => x - y);
  const pStep = positionStep(hi - lo);
  const positionTicks: number[] = [];
  for (let v = Math.floor(lo / pStep) * pStep; v <= Math.ceil(hi / pStep) * pStep; v += pStep) {
    if (v >= lo - pStep / 2 && v <= hi + pStep / 2 && v >= 0 && v <= 100) positionTicks.push(v);
  }
  for (const end of [roundHalfUp(lo), roundHalfUp(hi)]) if (!positionTicks.includes(end)) positionTicks.push(end);
  positionTicks.sort((x, y) => x - y);
  return {
    velocityMin: a,
    velocityMax: b,
    low,
    high,
    lo,
    hi,
    velocityTicks,
    positionTicks,
    x: (p) => PLOT_INSET + ((p - lo) / (hi - lo)) * (width - 2 * PLOT_INSET),
    y: (v) => PLOT_INSET + (1 - (v - low) / (high - low)) * (height - 2 * PLOT_INSET),
  };
}

/** The session colour with its alpha byte: 0.5 gives the suffix "80". */
export function colorWithAlpha(color: string, opacity: number): string {
  return `${color}${Math.round(255 * opacity).toString(16).padStart(2, '0')}`;
}

/** Whole-number rounding of the ranges in the statistics lines. */
export const wholeNumber = roundHalfUp;
