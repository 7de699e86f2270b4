/** The rider statistics' line chart as geometry, and what the block around it reads off the period list (pure). */
import type { RiderPeriodStats } from '../../analysis/community/riderStats';

export type ScalingKind = 'distance' | 'suspension' | 'generic';
export type ChartMetric = 'distance' | 'impacts' | 'duration' | 'efficiency';

export const CHART_PADDING = 20;

/** The value range of the chart: padded around the values, never below 0; 0 … 1 for no values or none above 0.1. */
export function chartRange(values: readonly number[], kind: string): { bottom: number; top: number } {
  if (values.length === 0) return { bottom: 0, top: 1 };
  const hi = Math.max(...values);
  const lo = Math.min(...values);
  if (hi <= 0.1) return { bottom: 0, top: 1 };
  const factor = kind === 'distance' ? (hi > 10 ? 0.05 : 0.2) : kind === 'suspension' ? 0.15 : 0.1;
  const pad = Math.max((hi - lo) * factor, 0.05 * hi);
  return { bottom: Math.max(0, lo - pad), top: hi + pad };
}

export interface ChartGeometry {
  width: number;
  height: number;
  points: Array<{ x: number; y: number }>;
  /** Dots are drawn only for short series. */
  dots: boolean;
  cursor: { x: number; y: number | null } | null;
}

export function chartGeometry(values: readonly number[], width: number, height: number, kind: string, cursorIndex: number | null): ChartGeometry {
  const { bottom, top } = chartRange(values, kind);
  const n = values.length;
  const step = n > 1 ? (width - 2 * CHART_PADDING) / (n - 1) : 0;
  const yOf = (v: number) => (top === bottom ? height / 2 : CHART_PADDING + ((top - v) / (top - bottom)) * (height - 2 * CHART_PADDING));
  const points = values.map((v, i) => ({ x: CHART_PADDING + i * step, y: yOf(v) }));
  const cursor = cursorIndex !== null && cursorIndex >= 0 ? { x: CHART_PADDING + cursorIndex * step, y: cursorIndex < n ? yOf(values[cursorIndex]) : null } : null;
  return { width, height, points, dots: n <= 10, cursor };
}

/** The period under a touch at x in an area of the given width. */
export function touchIndex(x: number, areaWidth: number, count: number): number {
  if (count <= 0 || areaWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round((x / areaWidth) * (count - 1))));
}

export interface MetricRow {
  metric: ChartMetric;
  labelKey: string;
  colour: string;
  kind: ScalingKind;
  value: (entry: RiderPeriodStats) => number;
}

export const CHART_METRICS: readonly MetricRow[] = [
  { metric: 'distance', labelKey: 'weeklyStats.metrics.distance', colour: '#FF6B35', kind: 'distance', value: (e) => e.distance / 1000 },
  { metric: 'impacts', labelKey: 'weeklyStats.metrics.impacts', colour: '#9C27B0', kind: 'suspension', value: (e) => e.totalImpacts },
  { metric: 'duration', labelKey: 'weeklyStats.metrics.duration', colour: '#FF6B35', kind: 'generic', value: (e) => e.duration },
  { metric: 'efficiency', labelKey: 'weeklyStats.metrics.efficiency', colour: '#FF6B35', kind: 'generic', value: (e) => e.averageEfficiency || 0 },
];

/** The index the value box reads: the selection, else the current period, else the last one. */
export function shownIndex(periods: readonly RiderPeriodStats[], selected: number | null): number {
  if (selected !== null) return selected;
  const current = periods.findIndex((entry) => entry.isCurrentPeriod);
  return current >= 0 ? current : periods.length - 1;
}

export interface AxisLabel {
  text: string;
  /** Percent of the width. */
  leftPercent: number;
  /** Points to shift left of that place. */
  shiftPx: number;
}

const clampPercent = (value: number, high: number) => Math.min(high, Math.max(0, value));

/** The month labels under the week chart: one where the month changes, the first week always. */
export function weekMonthLabels(periods: readonly RiderPeriodStats[]): AxisLabel[] {
  const n = periods.length;
  const labels: AxisLabel[] = [];
  let last: string | undefined;
  periods.forEach((entry, index) => {
    if (entry.monthLabel === last) return;
    last = entry.monthLabel;
    const at = n === 1 ? 50 : (index / (n - 1)) * 100;
    labels.push({ text: entry.monthLabel ?? '', leftPercent: clampPercent(at - 5, 90), shiftPx: 15 });
  });
  return labels;
}

/** A label centred under its own point of the chart. */
const underPoint = (text: string, index: number, n: number): AxisLabel => ({ text, leftPercent: n > 1 ? (index / (n - 1)) * 100 : 50, shiftPx: 12 });

/** Every second month under the month chart (six labels of twelve), each centred under its own point. */
export function monthLabels(periods: readonly RiderPeriodStats[]): AxisLabel[] {
  return periods.flatMap((entry, index) => (index % 2 === 0 ? [underPoint(entry.period, index, periods.length)] : []));
}

/** The five year labels, oldest at the left, each centred under its own point. */
export function yearLabels(periods: readonly RiderPeriodStats[]): AxisLabel[] {
  return periods.map((entry, index) => underPoint(entry.period, index, periods.length));
}
