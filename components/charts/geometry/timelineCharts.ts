/**
 * Geometry of the two timeline charts (pure): the line chart (one series over
 * its area, margins 40) and the dual-series chart (two smoothed series,
 * margins 30). Points are evenly spaced whatever their times; a value that is
 * not a finite number is missing: never drawn, in no range, with no tooltip.
 */

export const isPresent = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** The evenly spaced x of point `index` of `count` points across the plot [left, right]. */
export function pointX(index: number, count: number, left: number, right: number): number {
  return left + index * pointStep(count, left, right);
}

export function pointStep(count: number, left: number, right: number): number {
  return (right - left) / Math.max(1, count - 1);
}

/** The point under pixel `x`: clamp(round((x − left) / step), 0, count − 1). */
export function pointAtX(x: number, count: number, left: number, right: number): number {
  const index = Math.round((x - left) / pointStep(count, left, right));
  return Math.max(0, Math.min(count - 1, index));
}

/** A value's y between `top` and `bottom`, larger values higher; missing values and an empty span give `middle`. */
export function valueY(v: number | null | undefined, range: readonly [number, number], top: number, bottom: number, middle: number): number {
  const [lo, hi] = range;
  if (!isPresent(v) || hi === lo) return middle;
  return top + ((hi - v) / (hi - lo)) * (bottom - top);
}

function presentExtent(series: ReadonlyArray<ArrayLike<number | null | undefined>>): [number, number] | null {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const values of series) {
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (!isPresent(v)) continue;
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  return low <= high ? [low, high] : null;
}

/** The time axis label of a fraction of the series: seconds over the first and last timestamps, else percent. */
function timeLabel(fraction: number, timestamps: ArrayLike<number> | undefined): string {
  if (timestamps && timestamps.length > 1) {
    const seconds = Math.max(0, Math.round((timestamps[timestamps.length - 1] - timestamps[0]) / 1000));
    return `${Math.round(seconds * fraction)}s`;
  }
  return `${Math.round(fraction * 100)}%`;
}

export interface AxisMark {
  /** Point index (time marks) or value (value marks). */
  at: number;
  label: string;
}

// --- Line chart ---

export const LINE_MARGIN = 40;

/**
 * The line chart's value range: from the smallest value or −5, whichever is
 * lower, to the largest or +5, widened by 10 % of its span on each side; a
 * given end replaces that end.
 */
export function lineValueRange(data: ArrayLike<number | null | undefined>, yMin?: number, yMax?: number): [number, number] {
  // Both ends given: the values cannot change the range, so a long series is not walked for it.
  if (yMin !== undefined && yMax !== undefined) return [yMin, yMax];
  const extent = presentExtent([data]);
  const low = Math.min(extent?.[0] ?? 0, -5);
  const high = Math.max(extent?.[1] ?? 0, 5);
  const pad = 0.1 * (high - low);
  return [yMin ?? low - pad, yMax ?? high + pad];
}

/** Six value marks from the bottom of the range to its top, with one decimal. */
export function lineValueMarks(range: readonly [number, number]): AxisMark[] {
  const [lo, hi] = range;
  return Array.from({ length: 6 }, (_, k) => {
    const value = lo + (k * (hi - lo)) / 5;
    return { at: value, label: value.toFixed(1) };
  });
}

/** Five time marks at the points ⌊k(n − 1)/4⌋, labelled from the point's own index; none for one point. */
export function lineTimeMarks(count: number, timestamps?: ArrayLike<number>): AxisMark[] {
  if (count <= 1) return [];
  return Array.from({ length: 5 }, (_, k) => {
    const index = Math.floor((k * (count - 1)) / 4);
    return { at: index, label: timeLabel(index / Math.max(1, count - 1), timestamps) };
  });
}

export interface TooltipBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Units between the plot's left axis and a tooltip beside it. */
const TOOLTIP_GAP = 2;

/** A tooltip's left edge: centred on the cursor, kept clear of the value labels left of the plot and 10 inside the right edge. */
function tooltipLeft(cursorX: number, width: number, plotLeft: number, chartWidth: number): number {
  return Math.min(Math.max(cursorX - width / 2, plotLeft + TOOLTIP_GAP), chartWidth - width - 10);
}

/** The line chart's 80 × 30 tooltip over a point: centred on it, right of the value labels, 40 above the point but at least 10 from the top. */
export function lineTooltipBox(x: number, y: number, chartWidth: number): TooltipBox {
  return { left: tooltipLeft(x, 80, LINE_MARGIN, chartWidth), top: Math.max(y - 40, 10), width: 80, height: 30 };
}

// --- Dual-series chart ---

export const DUAL_MARGIN = 30;

/**
 * The dual chart's value range over the shown series: a = min(values, 0) and
 * b = max(values, 100), widened by 10 % of b − a on each side; a given end
 * replaces that end. No value counts as the single value 0.
 */
export function dualValueRange(shown: ReadonlyArray<ArrayLike<number | null | undefined>>, yMin?: number, yMax?: number): [number, number] {
  const extent = presentExtent(shown) ?? [0, 0];
  const a = Math.min(extent[0], 0);
  const b = Math.max(extent[1], 100);
  const pad = 0.1 * (b - a);
  return [yMin ?? a - pad, yMax ?? b + pad];
}

/** Six value labels: whole numbers followed by the unit. */
export function dualValueMarks(range: readonly [number, number], unit: string): AxisMark[] {
  const [lo, hi] = range;
  return Array.from({ length: 6 }, (_, k) => {
    const value = lo + (k * (hi - lo)) / 5;
    return { at: value, label: `${Math.round(value)}${unit}` };
  });
}

/** Character width of the 10-unit monospaced value labels. */
const VALUE_LABEL_CHAR_WIDTH = 10 * 0.6;
/** Units between a value label's end and the axis, and kept free before its start. */
const VALUE_LABEL_GAP = 5;
const VALUE_LABEL_LEAD = 1;

/** The dual chart's plot left edge: the margin, or further right where a value label ("150 mm") needs the room. */
export function dualPlotLeft(marks: readonly AxisMark[]): number {
  const widest = Math.max(0, ...marks.map((mark) => mark.label.length));
  return Math.max(DUAL_MARGIN, Math.ceil(widest * VALUE_LABEL_CHAR_WIDTH) + VALUE_LABEL_GAP + VALUE_LABEL_LEAD);
}

/** Five time labels at the fractions k/4, placed at ⌊f(n − 1)⌋ but labelled from the exact fraction. */
export function dualTimeMarks(count: number, timestamps?: ArrayLike<number>): AxisMark[] {
  if (count <= 1) return [];
  return Array.from({ length: 5 }, (_, k) => {
    const fraction = k / 4;
    return { at: Math.floor(fraction * (count - 1)), label: timeLabel(fraction, timestamps) };
  });
}

export interface PlotFrame {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A smoothed curve through the present values: from the first present point,
 * a cubic segment to each later one whose control points sit 0.3 of the step
 * beyond the previous point and before the next, at their heights. A segment
 * that bridges missing values uses 0.3 of its own width. `indices` (sorted)
 * picks the points drawn when a long series is decimated; all points otherwise.
 */
export function smoothCurvePath(
  values: ArrayLike<number | null | undefined>,
  count: number,
  frame: PlotFrame,
  range: readonly [number, number],
  middle: number,
  indices?: ArrayLike<number>,
): { line: string; lastX: number } | null {
  const picked = indices ?? { length: values.length };
  const indexAt = (k: number) => (indices ? indices[k] : k);
  let path = '';
  let previousX = 0;
  let previousY = 0;
  let started = false;
  let lastX = 0;
  for (let k = 0; k < picked.length; k++) {
    const i = indexAt(k);
    const v = values[i];
    if (!isPresent(v)) continue;
    const x = pointX(i, count, frame.left, frame.right);
    const y = valueY(v, range, frame.top, frame.bottom, middle);
    if (!started) {
      path = `M${x},${y}`;
      started = true;
    } else {
      const reach = 0.3 * (x - previousX);
      path += `C${previousX + reach},${previousY},${x - reach},${y},${x},${y}`;
    }
    previousX = x;
    previousY = y;
    lastX = x;
  }
  return started ? { line: path, lastX } : null;
}

/** The fill under a curve: down to the bottom at the x of the last index, along the bottom to the left edge, closed. */
export function curveFillPath(curve: { line: string }, lastIndexX: number, frame: PlotFrame): string {
  return `${curve.line}L${lastIndexX},${frame.bottom}L${frame.left},${frame.bottom}Z`;
}

export interface DualTooltipEntry {
  text: string;
  color: string;
  y: number;
}

/** The text of a tooltip entry: a blank, the value with one decimal and the unit, then the raw millimetres when given. */
export function dualEntryText(value: number, unit: string, raw: number | null | undefined): string {
  const main = ` ${value.toFixed(1)}${unit}`;
  return isPresent(raw) ? `${main} (${raw.toFixed(1)} mm)` : main;
}

/** Character width of the 13-unit monospaced tooltip font. */
export const TOOLTIP_CHAR_WIDTH = 13 * 0.6;

/** The dual chart's tooltip box around the cursor x for its entries, clear of the value labels left of `plotLeft`; null without entries. */
export function dualTooltipBox(cursorX: number, entries: readonly DualTooltipEntry[], chartWidth: number, plotLeft = DUAL_MARGIN): TooltipBox | null {
  if (entries.length === 0) return null;
  const widest = Math.max(...entries.map((e) => e.text.length * TOOLTIP_CHAR_WIDTH));
  const width = widest + 20;
  const height = 30 + 20 * (entries.length - 1);
  const left = tooltipLeft(cursorX, width, plotLeft, chartWidth);
  const highest = Math.min(...entries.map((e) => e.y));
  return { left, top: Math.max(10, highest - height - 10), width, height };
}
