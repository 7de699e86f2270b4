/**
 * Geometry of the smooth line chart (pure): a fixed vertical range, a
 * horizontal axis in percent of the longest series, and lines drawn as curves
 * through their points, shifted sideways by whole sample positions.
 */

export const PADDING = 40;

export interface LineRecord {
  /** Null or NaN entries are gaps, bridged by their neighbours. */
  data: ArrayLike<number | null>;
  color?: string;
  /** Sample positions by which the line starts later. */
  startOffset?: number;
  /** Moved by the slider; by default only the second line is. */
  controllableOffset?: boolean;
}

export interface ProcessedLine {
  data: ArrayLike<number | null>;
  color: string;
  startOffset: number;
  controllableOffset: boolean;
}

/** The lines with their controllability settled and the slider's offset on the controllable ones. */
export function processLines(lines: readonly LineRecord[], offset: number): ProcessedLine[] {
  return lines.map((line, i) => {
    const controllableOffset = line.controllableOffset ?? i === 1;
    return {
      data: line.data,
      color: line.color ?? '#000000',
      controllableOffset,
      startOffset: controllableOffset ? offset : (line.startOffset ?? 0),
    };
  });
}

export function longestLength(lines: readonly LineRecord[]): number {
  return lines.reduce((most, line) => Math.max(most, line.data.length), 0);
}

/**
 * The vertical scale: 40 from the top at yMax, 40 from the bottom at yMin,
 * values outside drawn at the edge. A range of no height puts every value in
 * the middle rather than at infinity.
 */
export function verticalScale(yMin: number, yMax: number, height: number): (value: number) => number {
  const span = yMax - yMin;
  if (!(span > 0)) return () => height / 2;
  return (value) => {
    const v = Math.min(yMax, Math.max(yMin, value));
    return PADDING + ((yMax - v) / span) * (height - 2 * PADDING);
  };
}

export interface AxisLabel {
  value: number;
  label: string;
}

/** Five labels from yMin to yMax with no decimals and the unit; one for a range of no height. */
export function verticalLabels(yMin: number, yMax: number, unit: string): AxisLabel[] {
  const count = yMax > yMin ? 5 : 1;
  return Array.from({ length: count }, (_, i) => {
    const value = count === 1 ? yMin : yMin + (i * (yMax - yMin)) / 4;
    return { value, label: `${value.toFixed(0)}${unit}` };
  });
}

export interface PercentLabel {
  x: number;
  label: string;
}

/** Up to five labels at samples floor(i × (L − 1) / 4), in percent of the longest series; none below two samples. */
export function horizontalLabels(longest: number, width: number): PercentLabel[] {
  if (longest <= 1) return [];
  return Array.from({ length: Math.min(5, longest) }, (_, i) => {
    const j = Math.floor((i * (longest - 1)) / 4);
    return { x: PADDING + (j * (width - 2 * PADDING)) / (longest - 1), label: `${Math.round((100 * j) / (longest - 1))}%` };
  });
}

/** Columns a long line is thinned to, whatever the chart's width, so a resize only redraws. */
export const LINE_COLUMNS = 512;

export interface DrawableLine {
  /** Sample index of each kept value. */
  indices: Int32Array;
  values: Float64Array;
}

/**
 * The values a line draws, gaps left out, in one pass over the series. A
 * series longer than two samples per column is thinned to each column's
 * lowest and highest value, in order, so a peak survives; a shorter one keeps
 * every value.
 */
export function drawableLine(data: ArrayLike<number | null>, columns = LINE_COLUMNS): DrawableLine {
  const n = data.length;
  const thin = n > 2 * columns;
  const capacity = thin ? 2 * columns : n;
  const indices = new Int32Array(capacity);
  const values = new Float64Array(capacity);
  let kept = 0;
  if (!thin) {
    for (let i = 0; i < n; i++) {
      const v = data[i];
      // v !== v: not a number.
      if (v === null || v !== v) continue;
      indices[kept] = i;
      values[kept++] = v;
    }
    return { indices: indices.subarray(0, kept), values: values.subarray(0, kept) };
  }
  for (let c = 0; c < columns; c++) {
    const begin = Math.floor((c * n) / columns);
    const stop = Math.floor(((c + 1) * n) / columns);
    let lowAt = -1;
    let highAt = -1;
    let low = Infinity;
    let high = -Infinity;
    for (let i = begin; i < stop; i++) {
      const v = data[i];
      if (v === null || v !== v) continue;
      if (v < low) {
        low = v;
        lowAt = i;
      }
      if (v > high) {
        high = v;
        highAt = i;
      }
    }
    if (lowAt < 0) continue;
    const first = Math.min(lowAt, highAt);
    const second = Math.max(lowAt, highAt);
    indices[kept] = first;
    values[kept++] = first === lowAt ? low : high;
    if (second !== first) {
      indices[kept] = second;
      values[kept++] = second === highAt ? high : low;
    }
  }
  return { indices: indices.subarray(0, kept), values: values.subarray(0, kept) };
}

/** The path of a drawable line at a chart width, by the path rule of the chart. */
export function linePathOf(
  line: DrawableLine,
  offset: number,
  longest: number,
  width: number,
  y: (value: number) => number,
  smoothing: boolean,
): string {
  const { indices, values } = line;
  const k = longest > 1 ? longest - 1 : 1;
  const count = values.length;
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  for (let j = 0; j < count; j++) {
    xs[j] = PADDING + ((indices[j] + offset) * (width - 2 * PADDING)) / k;
    ys[j] = y(values[j]);
  }

  if (count === 0) return '';
  if (count === 1) return `M${xs[0]} ${ys[0]}`;
  const at = (x: number, yy: number) => `${x.toFixed(2)} ${yy.toFixed(2)}`;
  const parts: string[] = [`M${at(xs[0], ys[0])}`];
  if (!smoothing || count < 3) {
    for (let j = 1; j < count; j++) parts.push(`L${at(xs[j], ys[j])}`);
    return parts.join(' ');
  }
  // Control points of point i: p(i) ∓ 0.3 × (p(i+1) − p(i−1)) / 3.
  const dx = (i: number) => 0.1 * (xs[i + 1] - xs[i - 1]);
  const dy = (i: number) => 0.1 * (ys[i + 1] - ys[i - 1]);
  const last = count - 1;
  parts.push(`Q${at(xs[0], ys[0])} ${at((xs[0] + xs[1]) / 2, (ys[0] + ys[1]) / 2)}`);
  for (let i = 2; i <= last - 1; i++) {
    parts.push(`C${at(xs[i - 1] + dx(i - 1), ys[i - 1] + dy(i - 1))} ${at(xs[i] - dx(i), ys[i] - dy(i))} ${at(xs[i], ys[i])}`);
  }
  parts.push(`Q${at(xs[last - 1] + dx(last - 1), ys[last - 1] + dy(last - 1))} ${at(xs[last], ys[last])}`);
  return parts.join(' ');
}

/** The path of one line: `drawableLine`, then `linePathOf`. */
export function smoothPath(
  data: ArrayLike<number | null>,
  offset: number,
  longest: number,
  width: number,
  y: (value: number) => number,
  smoothing: boolean,
): string {
  return linePathOf(drawableLine(data), offset, longest, width, y, smoothing);
}
