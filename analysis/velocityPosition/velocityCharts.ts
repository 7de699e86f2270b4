/**
 * The scales of the two velocity-position charts (pure): the histogram's
 * percentage and velocity ticks, and the scatter's ranges, ticks and
 * compression trend line.
 */
import { roundHalfUp } from '../numeric';
import { decimatePoints, type VelocityHistogramBin, type VelocityPoints } from './velocityDistribution';

/** The histogram's percentage ticks from its largest percentage. */
export function percentageTicks(largest: number): number[] {
  const by = (top: number, step: number) => Array.from({ length: top / step + 1 }, (_, k) => k * step);
  if (largest <= 5) return by(5, 1);
  if (largest <= 10) return by(10, 2);
  if (largest <= 20) return by(20, 5);
  if (largest <= 50) return by(50, 10);
  // Rounding a fifth of the largest up to a whole number keeps the top tick at or above it: 63
  // gives 13, so the ticks run from 0 to 65.
  const t = Math.ceil(largest / 5);
  return Array.from({ length: 6 }, (_, k) => k * t);
}

/** The histogram's velocity ticks over its bin centres, at most about eight of them. */
export function histogramVelocityTicks(bins: readonly VelocityHistogramBin[]): number[] {
  if (bins.length === 0) return [];
  // The ends are taken as minimum and maximum, so the bins must come in ascending velocity.
  const lo = bins[0].velocity;
  const hi = bins[bins.length - 1].velocity;
  const span = hi - lo;
  const step = span < 200 ? 50 : span < 500 ? 100 : span < 1000 ? 200 : span < 2000 ? 500 : 1000;
  const ticks: number[] = [];
  for (let v = Math.floor(lo / step) * step; v <= Math.ceil(hi / step) * step; v += step) {
    // Ticks may stand up to half a step outside the outer centres: centres 5 to 25 take step 50
    // and keep both 0 and 50.
    if (v >= lo - step / 2 && v <= hi + step / 2) ticks.push(v);
  }
  if (ticks.length <= 8) return ticks;
  // Keeps every j-th tick from the first on, then puts the last one back if the stride missed it.
  // That can make nine: 16 ticks give j = 2, so eight stay and the sixteenth is added.
  const j = Math.ceil(ticks.length / 8);
  const kept = ticks.filter((_, k) => k % j === 0);
  if (kept[kept.length - 1] !== ticks[ticks.length - 1]) kept.push(ticks[ticks.length - 1]);
  return kept;
}

export interface ScatterScales {
  position: [number, number];
  velocity: [number, number];
  positionTicks: number[];
  velocityTicks: number[];
}

/**
 * Finds minimum and maximum in one pass. A NaN makes both ends NaN and stops the scan, which
 * velocityRange tests for. No values would give [Infinity, -Infinity], so both callers handle
 * empty points first.
 */
function extent(values: ArrayLike<number>): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v < lo || Number.isNaN(v)) lo = Number.isNaN(v) ? Number.NaN : v;
    if (v > hi || Number.isNaN(v)) hi = Number.isNaN(v) ? Number.NaN : v;
    if (Number.isNaN(lo)) break;
  }
  return [lo, hi];
}

const clamp100 = (v: number) => Math.max(0, Math.min(100, v));

function positionRange(points: VelocityPoints): [number, number] {
  if (points.length === 0) return [0, 100];
  const [lo, hi] = extent(points.position);
  if (hi > 80) return [0, 100];
  const pad = Math.max(0.1 * (hi - lo), 5);
  let range: [number, number] = [clamp100(lo - pad), clamp100(hi + pad)];
  // A range narrower than 20 is redrawn around its middle: points all at 30 are padded to 25 to
  // 35, then become 20 to 40.
  if (range[1] - range[0] < 20) {
    const middle = (range[0] + range[1]) / 2;
    range = [clamp100(middle - 10), clamp100(middle + 10)];
  }
  return range;
}

function velocityRange(points: VelocityPoints, showFullRange: boolean, forceDataRange: boolean): [number, number] {
  if (points.length === 0) return [-500, 1500];
  const [lo, hi] = extent(points.velocity);
  // Tested before the flags, so NaN or extreme velocities get the fixed range whatever the caller
  // asked for.
  if (Number.isNaN(lo) || Number.isNaN(hi) || lo <= -2000 || hi >= 2000) return [-500, 1500];
  if (showFullRange && !forceDataRange) return [-800, 1600];
  const pad = Math.max(0.1 * (hi - lo), 25);
  let low = Math.max(lo - pad, -1000);
  let high = Math.min(hi + pad, 1500);
  // Data on both sides of 0 shows at least 50 each way: −10 to 10 is padded to ±35 and then
  // widened to ±50.
  if (lo < 0 && hi > 0) {
    low = Math.min(low, -50);
    high = Math.max(high, 50);
  }
  return [low, high];
}

function positionTicksOf([lo, hi]: [number, number]): number[] {
  const span = hi - lo;
  const step = span >= 80 ? 20 : span >= 60 ? 15 : span >= 40 ? 10 : 5;
  const ticks: number[] = [];
  for (let v = Math.floor(lo / step) * step; v <= Math.ceil(hi / step) * step; v += step) if (v >= lo && v <= hi && v >= 0 && v <= 100) ticks.push(v);
  if (hi >= 90) {
    if (!ticks.includes(0)) ticks.unshift(0);
    if (!ticks.includes(100)) ticks.push(100);
  }
  return ticks;
}

function velocityTicksOf([lo, hi]: [number, number]): number[] {
  const span = hi - lo;
  const step = span < 200 ? 25 : span < 500 ? 50 : span < 1000 ? 100 : 200;
  // Six evenly spaced values are each rounded to the step, so neighbours may coincide, which the
  // Set removes, or a multiple of the step may be passed over.
  const ticks = Array.from({ length: 6 }, (_, k) => roundHalfUp((lo + (k * span) / 5) / step) * step + 0);
  return [...new Set(ticks)].sort((a, b) => a - b);
}

/** The scatter's ranges and ticks for its (decimated) points. */
export function scatterScales(points: VelocityPoints, showFullRange = false, forceDataRange = false): ScatterScales {
  const position = positionRange(points);
  const velocity = velocityRange(points, showFullRange, forceDataRange);
  return { position, velocity, positionTicks: positionTicksOf(position), velocityTicks: velocityTicksOf(velocity) };
}

/** The least-squares line of velocity on position over the compression points; none with fewer than two or one position only. */
export function compressionTrend(points: VelocityPoints): { slope: number; intercept: number } | null {
  let n = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < points.length; i++) {
    const y = points.velocity[i];
    // Written as a negation so that NaN is skipped along with rebound and 0.
    if (!(y > 0)) continue;
    const x = points.position[i];
    n++;
    sx += x;
    sy += y;
    sxx += x * x;
    sxy += x * y;
  }
  // Comes to 0 when the points share one position, as with 20 and 20: 2 · 800 − 40². A slope would
  // then divide by 0.
  const denominator = n * sxx - sx * sx;
  if (n < 2 || denominator === 0) return null;
  const slope = (n * sxy - sx * sy) / denominator;
  return { slope, intercept: (sy - slope * sx) / n };
}

export { decimatePoints };
