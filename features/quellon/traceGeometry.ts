/** Where a trace chart puts its plot, values and samples (pure): the plot starts 34 px in and 8 px down, 18 px below it hold the times. */
export const TRACE_INSET = { top: 8, right: 6, bottom: 18, left: 34 } as const;

export interface TracePlot {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function tracePlot(width: number, height: number): TracePlot {
  return { left: TRACE_INSET.left, top: TRACE_INSET.top, width: Math.max(1, width - 40), height: Math.max(1, height - 26) };
}

/** The y of a value: clamped into the range, a value that is not finite on `yMin`, a zero range counting as 1. */
export function yOfValue(plot: TracePlot, v: number, yMin: number, yMax: number): number {
  const span = yMax - yMin || 1;
  const clamped = Number.isFinite(v) ? Math.min(Math.max(v, Math.min(yMin, yMax)), Math.max(yMin, yMax)) : yMin;
  return plot.top + plot.height - ((clamped - yMin) / span) * plot.height;
}

export function xOfSample(plot: TracePlot, i: number, start: number, end: number): number {
  return plot.left + ((i - start) / Math.max(1, end - start)) * plot.width;
}

/** The sample under a press at `x`, or null off the plot's left and right edges. */
export function sampleAtPress(plot: TracePlot, x: number, start: number, end: number): number | null {
  if (x < plot.left || x > plot.left + plot.width) return null;
  return Math.round(start + ((x - plot.left) / plot.width) * (end - start));
}

/** Indices in `[start, end)` (or `[start, end]` with `includeEnd`). */
export function inWindow(i: number, start: number, end: number, includeEnd = false): boolean {
  return i >= start && (includeEnd ? i <= end : i < end);
}

/** The bars of a grouped bar chart: plot 30 px in, 8 px down, `height` − 30 high; a slot per bin, a bar per group. */
export function groupedBars(width: number, height: number, groups: ReadonlyArray<{ values: readonly number[] }>) {
  const plot = { left: 30, top: 8, width: Math.max(1, width - 36), height: Math.max(1, height - 30) };
  const bins = Math.max(0, ...groups.map((g) => g.values.length));
  let top = 1;
  for (const g of groups) for (const v of g.values) if (v > top) top = v;
  const slot = bins > 0 ? plot.width / bins : plot.width;
  const barWidth = (0.9 * slot) / Math.max(1, groups.length);
  const bars: Array<{ group: number; bin: number; x: number; y: number; width: number; height: number }> = [];
  groups.forEach((g, gi) => {
    g.values.forEach((v, bin) => {
      if (!(v > 0)) return;
      const h = (v / top) * plot.height;
      bars.push({ group: gi, bin, x: plot.left + bin * slot + 0.05 * slot + gi * barWidth, y: plot.top + plot.height - h, width: Math.max(1, barWidth - 0.5), height: h });
    });
  });
  return { plot, bins, top, slot, bars, labelEvery: Math.max(1, Math.ceil(bins / 6)) };
}

/** The seek bar's thumb left edge: 12 px wide at `progress` of the track, kept inside it. */
export function thumbLeft(progress: number, width: number): number {
  return Math.min(Math.max(0, progress * width - 6), Math.max(0, width - 12));
}

/** The fraction of the track at `x`, held within 0 and 1. */
export function trackFraction(x: number, width: number): number {
  return width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
}
