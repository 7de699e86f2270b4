/** Where the bars of binned counts go across a plot (pure). */

export interface PlotRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The inner plot of a chart box with the given margins. */
export function plotRect(width: number, height: number, margin: { left: number; right: number; top: number; bottom: number }): PlotRect {
  return { left: margin.left, top: margin.top, width: Math.max(0, width - margin.left - margin.right), height: Math.max(0, height - margin.top - margin.bottom) };
}

/**
 * The bar of bin k of `bins` equal slots: starting `offset` of the slot in and
 * `share` of the slot wide, at least `minWidth` px.
 */
export function binSlot(k: number, bins: number, plot: PlotRect, offset = 0, share = 1, minWidth = 0): { x: number; width: number } {
  const slot = plot.width / Math.max(1, bins);
  return { x: plot.left + k * slot + offset * slot, width: Math.max(minWidth, share * slot) };
}

/** The bar heights of counts against a shared scale of at least 1. */
export function barScale(...series: ReadonlyArray<ArrayLike<number>>): number {
  let top = 1;
  for (const values of series) for (let i = 0; i < values.length; i++) top = Math.max(top, values[i]);
  return top;
}
