/**
 * Geometry of the running report's charts, in canvas units with y growing
 * downwards: built once per change of the figures a chart draws.
 */
import type { AlternationWindow, CadencePoint, FatigueSegment, GaitContact, RegularityPoint } from '../gait/gaitTypes';

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartTick {
  y: number;
  label: string;
}

/** The width every report chart shares, and each chart's height. */
export const CHART_W = 300;
export const CHART_H: Readonly<Record<'cadence' | 'impact' | 'sharpness' | 'regularity' | 'alternation' | 'fatigue', number>> = { cadence: 110, impact: 116, sharpness: 84, regularity: 90, alternation: 76, fatigue: 96 };
/** The sharpness chart runs a little past the others so its end dots are not cut. */
export const SHARPNESS_EXTRA_W = 16;

/** `n` parts spread from `left` over `span`; one part sits at the left edge. */
const spread = (i: number, n: number, span: number, left = 0): number => (n > 1 ? (i / (n - 1)) * span + left : left);

export interface CadenceChart {
  line: ChartPoint[];
  sprintDots: ChartPoint[];
  ticks: ChartTick[];
  peak: number;
}

/** Labels of the cadence axis, from 0: one leg's walk sits well under 80 contacts a minute. */
const CADENCE_TICK_SPM = 40;

export function cadenceChart(points: readonly CadencePoint[], w = CHART_W, h = CHART_H.cadence): CadenceChart {
  let peak = 0;
  for (const p of points) peak = Math.max(peak, p.cadenceSpm);
  const top = Math.max(peak, 200);
  const yOf = (spm: number) => h - 4 - (92 * spm) / top;
  const line = points.map((p, i) => ({ x: spread(i, points.length, w), y: yOf(p.cadenceSpm) }));
  const sprintDots = line.filter((_, i) => points[i].zone === 'sprint');
  const ticks: ChartTick[] = [];
  for (let v = 0; v <= top; v += CADENCE_TICK_SPM) ticks.push({ y: yOf(v), label: String(v) });
  return { line, sprintDots, ticks, peak };
}

/** One column per canvas unit, each holding the leg's largest peak in it. */
export function impactColumns(contacts: readonly GaitContact[], sampleCount: number, columns: number): Float64Array {
  const out = new Float64Array(columns);
  if (sampleCount <= 0) return out;
  for (const c of contacts) {
    const col = Math.floor((c.idx / sampleCount) * columns);
    if (col >= 0 && col < columns && c.val > out[col]) out[col] = c.val;
  }
  return out;
}

export interface ImpactChart {
  left: string;
  right: string;
  ticks: ChartTick[];
}

function spikes(cols: Float64Array, top: number, h: number): string {
  let d = '';
  for (let c = 0; c < cols.length; c++) {
    if (cols[c] <= 0) continue;
    d += `M${c} ${h}L${c} ${(h - (102 * cols[c]) / top).toFixed(1)}L${c + 1} ${h}Z`;
  }
  return d;
}

export function impactChart(left: readonly GaitContact[], right: readonly GaitContact[], sampleCount: number, hardImpactG: number, w = CHART_W, h = CHART_H.impact): ImpactChart {
  const columns = Math.floor(w);
  const l = impactColumns(left, sampleCount, columns);
  const r = impactColumns(right, sampleCount, columns);
  let top = Math.max(hardImpactG, 1);
  for (let c = 0; c < columns; c++) top = Math.max(top, l[c], r[c]);
  const step = Math.ceil(top / 4);
  const ticks: ChartTick[] = [];
  for (let v = 0; v <= top; v += step) {
    const y = h - (102 * v) / top;
    if (y >= 0 && y <= h) ticks.push({ y, label: `${v}g` });
  }
  return { left: spikes(l, top, h), right: spikes(r, top, h), ticks };
}

export interface TwoLegChart {
  left: ChartPoint[];
  right: ChartPoint[];
  ticks: ChartTick[];
}

/** Mean sharpness per part of the session; no axis. */
export function sharpnessChart(parts: readonly FatigueSegment[], w = CHART_W, h = CHART_H.sharpness): TwoLegChart {
  let largest = 0;
  for (const p of parts) largest = Math.max(largest, p.left, p.right);
  const top = largest > 0 ? 1.1 * largest : 1;
  const at = (i: number, v: number) => ({ x: spread(i, parts.length, w - 16, 8), y: h - (72 * v) / top });
  return { left: parts.map((p, i) => at(i, p.left)), right: parts.map((p, i) => at(i, p.right)), ticks: [] };
}

/**
 * The rolling stride variation per leg. Up to 20 % the axis is labelled every
 * 5 %; the rolling windows take a stop's long interval too, and a larger
 * variation ends the axis on a label of four at most, so they stay apart.
 */
export function regularityChart(left: readonly RegularityPoint[], right: readonly RegularityPoint[], durationSec: number, w = CHART_W, h = CHART_H.regularity): TwoLegChart {
  let largest = 20;
  for (const p of left) largest = Math.max(largest, p.cv);
  for (const p of right) largest = Math.max(largest, p.cv);
  const step = largest <= 20 ? 5 : 5 * Math.ceil(largest / 4 / 5);
  const top = step * Math.ceil(largest / step);
  const yOf = (cv: number) => h - 4 - (72 * cv) / top;
  const xOf = (t: number) => (durationSec > 0 ? (t / durationSec) * w : 0);
  const line = (list: readonly RegularityPoint[]) => (list.length >= 2 ? list.map((p) => ({ x: xOf(p.timeSec), y: yOf(p.cv) })) : []);
  const ticks: ChartTick[] = [];
  for (let v = step; v <= top; v += step) ticks.push({ y: yOf(v), label: `${v}%` });
  return { left: line(left), right: line(right), ticks };
}

export interface AlternationChart {
  good: ChartPoint[];
  poor: ChartPoint[];
  thresholdY: number;
  ticks: ChartTick[];
}

export function alternationChart(windows: readonly AlternationWindow[], durationSec: number, w = CHART_W, h = CHART_H.alternation): AlternationChart {
  const yOf = (score: number) => h - 4 - 62 * score;
  if (windows.length < 2) return { good: [], poor: [], thresholdY: yOf(0.5), ticks: [] };
  const xOf = (t: number) => (durationSec > 0 ? (t / durationSec) * w : 0);
  const sorted = [...windows].sort((a, b) => a.timeSec - b.timeSec);
  const of = (list: AlternationWindow[]) => (list.length >= 2 ? list.map((a) => ({ x: xOf(a.timeSec), y: yOf(a.score) })) : []);
  return {
    good: of(sorted.filter((a) => a.score >= 0.5)),
    poor: of(sorted.filter((a) => a.score < 0.5)),
    thresholdY: yOf(0.5),
    ticks: [
      { y: yOf(1), label: '100%' },
      { y: yOf(0.5), label: '50%' },
      { y: yOf(0), label: '0%' },
    ],
  };
}

export function fatigueChart(parts: readonly FatigueSegment[], hasLeft: boolean, hasRight: boolean, w = CHART_W, h = CHART_H.fatigue): TwoLegChart {
  let largest = 0;
  for (const p of parts) largest = Math.max(largest, hasLeft ? p.left : 0, hasRight ? p.right : 0);
  const top = largest > 0 ? 1.15 * largest : 3;
  const yOf = (v: number) => h - (82 * v) / top;
  const at = (i: number, v: number) => ({ x: spread(i, parts.length, w - 16, 8), y: yOf(v) });
  const k = Math.round((top / 3) * 10) / 10;
  const ticks = [0, k, 2 * k, 3 * k].map((v) => ({ y: yOf(v), label: `${v.toFixed(1)}g` })).filter((t) => t.y >= 0 && t.y <= h);
  return { left: hasLeft ? parts.map((p, i) => at(i, p.left)) : [], right: hasRight ? parts.map((p, i) => at(i, p.right)) : [], ticks };
}

/** Five time labels across a chart of the session's time. */
export function timeAxisLabels(durationSec: number, count = 5): string[] {
  const d = Math.max(0, durationSec);
  return Array.from({ length: count }, (_, i) => {
    const s = Math.round((d * i) / (count - 1));
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  });
}

/** Path data through the points in order; the cards stroke it with round caps and joins. */
export function buildLinePath(points: readonly ChartPoint[]): string {
  if (points.length < 2) return '';
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join('');
}
