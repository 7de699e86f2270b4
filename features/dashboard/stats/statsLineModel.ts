/** The statistics line chart's scale and placement (pure). */
import type { PlotPoint } from '../../../components/charts';

export const CHART_MARGIN = 20;

export interface StatsScale {
  bottom: number;
  top: number;
}

/** The vertical scale: headroom above and below the values, never below 0. */
export function statsScale(values: readonly number[], metricType: string): StatsScale {
  if (values.length === 0) return { bottom: 0, top: 1 };
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (!(hi > 0.1)) return { bottom: 0, top: 1 };
  const factor = metricType === 'distance' ? (hi > 10 ? 0.05 : 0.2) : 0.1;
  const headroom = Math.max((hi - lo) * factor, 0.05 * hi);
  return { bottom: Math.max(0, lo - headroom), top: hi + headroom };
}

const twoDecimals = (v: number) => Math.round(v * 100) / 100;

/** Where each value is drawn in a drawing `width` by `height`, coordinates rounded to two decimals. */
export function statsPoints(values: readonly number[], scale: StatsScale, width: number, height: number): PlotPoint[] {
  const n = values.length;
  const inner = height - 2 * CHART_MARGIN;
  const span = scale.top - scale.bottom;
  return values.map((v, i) => ({
    x: twoDecimals(statsX(i, n, width)),
    y: twoDecimals(CHART_MARGIN + (span === 0 ? 0.5 : (scale.top - v) / span) * inner),
  }));
}

/** The horizontal position of value `i` of `n`: the first on the left margin, the last on the right one. */
export function statsX(i: number, n: number, width: number): number {
  return CHART_MARGIN + (n > 1 ? (i * (width - 2 * CHART_MARGIN)) / (n - 1) : 0);
}

/** Dots are drawn on every value only for short series. */
export const MAX_DOTTED_VALUES = 10;
