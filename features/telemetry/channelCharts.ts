/**
 * The figures the channel cards draw, from one channel analysis (pure): grid
 * lines, zone of a position, the spike filter, stroke lengths, increments,
 * dwell bins and the velocity-position dots. Each walks the series once.
 */
import type { PotChannelAnalysis, ZoneKey } from '../../analysis/potentiometer';

export const ZONE_COLORS: Record<ZoneKey, string> = { EXT: '#6366F1', SAG: '#10B981', ACTIVE: '#2563EB', DEEP: '#EF4444' };
export const CHART_COLORS = {
  bottomOut: '#DC2626',
  compression: '#2563EB',
  rebound: '#7C3AED',
  lowSpeed: '#34D399',
  highSpeed: '#F97316',
  ok: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  frozen: '#94A3B8',
} as const;

/** Grid lines of the travel chart: 0, 40, 80, 120 and 160 mm, those not above the travel. */
export function travelGridLines(travel: number): number[] {
  return [0, 40, 80, 120, 160].filter((mm) => mm <= travel);
}

/** The zone a position falls in, by the analysis's boundaries. */
export function zoneOf(mm: number, bounds: PotChannelAnalysis['zoneBoundaries']): ZoneKey {
  if (mm >= bounds.deepMm) return 'DEEP';
  if (mm >= bounds.sagHi) return 'ACTIVE';
  if (mm >= bounds.sagLo) return 'SAG';
  return 'EXT';
}

/** An index's place across a plot: index / max(n − 1, 1) of its width. */
export function xOfIndex(index: number, n: number, left: number, width: number): number {
  return left + (index / Math.max(n - 1, 1)) * width;
}

export interface KeptSample {
  index: number;
  mm: number;
}

/**
 * Single-sample jumps of 8 mm or more that reverse at once by much less, out of
 * a calm lead-in: a reading glitch, not a stroke. A spike that returns by about
 * as much as it rose is a real hit and stays; sample 1 is never rejected.
 */
export function rejectSpikes(series: ArrayLike<number>): { kept: KeptSample[]; rejected: Set<number> } {
  const n = series.length;
  const rejected = new Set<number>();
  for (let i = 1; i < n - 1; i++) {
    const into = series[i] - series[i - 1];
    const out = series[i + 1] - series[i];
    const before = i === 1 ? into : series[i - 1] - series[i - 2];
    const size = Math.abs(into);
    if (size >= 8 && into * out < 0 && size >= 8 * Math.max(Math.abs(before), Math.abs(out), 0.5) && Math.abs(before) <= Math.max(2 * Math.abs(out), 0.05)) {
      rejected.add(i);
    }
  }
  const kept: KeptSample[] = [];
  for (let i = 0; i < n; i++) if (!rejected.has(i)) kept.push({ index: i, mm: series[i] });
  return { kept, rejected };
}

const STEP_FLOOR_MM = 0.05;
const MIN_STROKE_MM = 2;

/** Stroke lengths in mm by direction: a stroke runs until the travel turns; gaps drop the stroke in progress. */
export function strokeLengths(kept: readonly KeptSample[], travel: number): { compression: number[]; rebound: number[] } {
  const compression: number[] = [];
  const rebound: number[] = [];
  let direction = 0;
  let startMm = 0;
  const close = (endMm: number) => {
    const length = Math.abs(endMm - startMm);
    if (length >= MIN_STROKE_MM) (direction > 0 ? compression : rebound).push(Math.min(length, travel));
  };
  for (let k = 1; k < kept.length; k++) {
    const a = kept[k - 1];
    const b = kept[k];
    if (b.index !== a.index + 1) {
      direction = 0;
      continue;
    }
    const step = b.mm - a.mm;
    if (Math.abs(step) < STEP_FLOOR_MM) continue;
    const sign = step > 0 ? 1 : -1;
    if (direction === 0) {
      direction = sign;
      startMm = a.mm;
    } else if (sign !== direction) {
      close(a.mm);
      direction = sign;
      startMm = a.mm;
    }
  }
  if (direction !== 0 && kept.length > 0) close(kept[kept.length - 1].mm);
  return { compression, rebound };
}

/** Counts of stroke lengths in 10 mm bins, max(1, ⌈travel / 10⌉) of them. */
export function strokeBins(lengths: readonly number[], travel: number): number[] {
  const bins = new Array<number>(Math.max(1, Math.ceil(travel / 10))).fill(0);
  for (const length of lengths) bins[Math.min(bins.length - 1, Math.floor(length / 10))]++;
  return bins;
}

export interface Increments {
  /** Steps larger than 0.05 mm between samples one index apart, at the later index. */
  steps: Array<{ index: number; step: number }>;
  /** Distance travelled so far at 0 and at every later kept sample. */
  cumulative: Array<{ index: number; total: number }>;
  total: number;
  largest: number;
}

export function incrementsOf(kept: readonly KeptSample[]): Increments {
  const steps: Increments['steps'] = [];
  const cumulative: Increments['cumulative'] = [{ index: 0, total: 0 }];
  let total = 0;
  let largest = 0;
  for (let k = 1; k < kept.length; k++) {
    const a = kept[k - 1];
    const b = kept[k];
    if (b.index === a.index + 1) {
      const step = b.mm - a.mm;
      if (Math.abs(step) > STEP_FLOOR_MM) {
        steps.push({ index: b.index, step });
        total += Math.abs(step);
        largest = Math.max(largest, Math.abs(step));
      }
    }
    cumulative.push({ index: b.index, total });
  }
  return { steps, cumulative, total, largest };
}

/** Every e-th item so that about `limit` remain, optionally with the last one too. */
export function thinTo<T>(items: readonly T[], limit: number, withLast = false): T[] {
  const every = Math.max(1, Math.ceil(items.length / limit));
  const out: T[] = [];
  for (let i = 0; i < items.length; i += every) out.push(items[i]);
  if (withLast && items.length > 0 && out[out.length - 1] !== items[items.length - 1]) out.push(items[items.length - 1]);
  return out;
}

/** Samples per whole millimetre of travel, frozen ones included; the top value goes to the last bin. */
export function dwellBins(pts: ArrayLike<number>, travel: number): Int32Array {
  const bins = new Int32Array(Math.max(0, Math.ceil(travel)));
  if (bins.length === 0) return bins;
  for (let i = 0; i < pts.length; i++) bins[Math.min(bins.length - 1, Math.max(0, Math.floor(pts[i])))]++;
  return bins;
}

export interface VelocityDot {
  position: number;
  /** mm/s, at most 700. */
  speed: number;
  compression: boolean;
  opacity: number;
}

const DOT_TARGET = 400;
const DOT_MIN_SPEED = 10;
const DOT_TOP_SPEED = 700;

/** About 400 dots of position against speed: every k-th sample from the second, moving at 10 mm/s or more (steps at `hz` samples a second). */
export function velocityDots(pts: ArrayLike<number>, travel: number, hz = 100): VelocityDot[] {
  const n = pts.length;
  const every = Math.max(1, Math.floor(n / DOT_TARGET));
  const dots: VelocityDot[] = [];
  for (let i = 1; i < n; i += every) {
    const step = pts[i] - pts[i - 1];
    const speed = Math.abs(step) * hz;
    if (speed < DOT_MIN_SPEED) continue;
    dots.push({
      position: Math.min(travel, Math.max(0, pts[i])),
      speed: Math.min(DOT_TOP_SPEED, speed),
      compression: step > 0,
      opacity: 0.6 * Math.min(1, speed / DOT_TOP_SPEED) + 0.15,
    });
  }
  return dots;
}

export type BottomOutState = 'ok' | 'warn' | 'danger';

export function bottomOutState(count: number): BottomOutState {
  return count === 0 ? 'ok' : count <= 2 ? 'warn' : 'danger';
}

export const STATE_COLORS: Record<BottomOutState, string> = { ok: CHART_COLORS.ok, warn: CHART_COLORS.warning, danger: CHART_COLORS.danger };

export type BottomOutHintKey = 'channelCards.hintMany' | 'channelCards.hintOne' | 'channelCards.hintTwo' | 'channelCards.hintNear';

/** The hint under the bottom-out detector (its English text, and its key and values for a translation), or null. */
export function bottomOutHint(count: number, depthPct: number): { text: string; key: BottomOutHintKey; values: { count: number; depth: number }; color: string } | null {
  const state = bottomOutState(count);
  const values = { count, depth: depthPct };
  if (count >= 3) return { text: `⚠ ${count} bottom-outs — add 1 volume spacer token or increase air pressure 5–10 PSI`, key: 'channelCards.hintMany', values, color: STATE_COLORS[state] };
  if (count > 0) return { text: `⚠ ${count} bottom-out${count === 2 ? 's' : ''} — monitor; consider 1 token if recurring`, key: count === 2 ? 'channelCards.hintTwo' : 'channelCards.hintOne', values, color: STATE_COLORS[state] };
  if (depthPct > 85) return { text: `ℹ Max depth ${depthPct}% — no bottom-out yet, but close. Watch for progression.`, key: 'channelCards.hintNear', values, color: CHART_COLORS.warning };
  return null;
}

const GAUGE_LOW = 0.2;
const GAUGE_HIGH = 2.5;

/** The C/R ratio's colour: red below 0.6 or above 2, amber below 0.8 or above 1.6, else green. */
export function ratioColor(ratio: number): string {
  if (ratio < 0.6 || ratio > 2) return CHART_COLORS.danger;
  if (ratio < 0.8 || ratio > 1.6) return CHART_COLORS.warning;
  return CHART_COLORS.ok;
}

/** Who packs up in the gauge's hint: the potentiometer panel's channel is the fork, the video panel's either end. */
export type PackingWording = 'fork' | 'plain';

export type RatioHintKey = 'channelCards.ratioPackingFork' | 'channelCards.ratioPacking' | 'channelCards.ratioVerySlow' | 'channelCards.ratioSlightlyFast' | 'channelCards.ratioSlightlySlow' | 'channelCards.ratioBalanced';

/** The gauge's hint: its English text and its key. */
export function ratioHint(ratio: number, packing: PackingWording = 'fork'): { text: string; key: RatioHintKey } {
  if (ratio < 0.6) {
    return packing === 'fork'
      ? { text: 'Fork packing — rebound faster than compression. Open LSR.', key: 'channelCards.ratioPackingFork' }
      : { text: 'Packing — rebound faster than compression. Open LSR.', key: 'channelCards.ratioPacking' };
  }
  if (ratio > 2) return { text: 'Very slow rebound. Close LSR 2–3 clicks.', key: 'channelCards.ratioVerySlow' };
  if (ratio < 0.8) return { text: 'Slightly fast rebound. Open LSR 1 click.', key: 'channelCards.ratioSlightlyFast' };
  if (ratio > 1.6) return { text: 'Slightly slow rebound. Close LSR 1 click.', key: 'channelCards.ratioSlightlySlow' };
  return { text: '✓ Balanced compression/rebound ratio', key: 'channelCards.ratioBalanced' };
}

/** Share 0–1 of the gauge track from 0.2 to 2.5 at which a ratio sits, held to the track. */
export function gaugeShare(ratio: number): number {
  return (Math.min(Math.max(ratio, GAUGE_LOW), GAUGE_HIGH) - GAUGE_LOW) / (GAUGE_HIGH - GAUGE_LOW);
}

/** The bins of a compact histogram that carry the low- and high-speed bands. */
export function speedBands(bins: number): { lowBins: number; highFrom: number; binWidth: number } {
  const binWidth = 900 / bins;
  return { lowBins: Math.floor(50 / binWidth), highFrom: Math.floor(200 / binWidth), binWidth };
}
