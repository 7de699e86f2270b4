/**
 * Geometry of the smooth line chart (pure): a fixed vertical range, a
 * horizontal axis in percent of the longest series, and lines drawn as curves
 * through their points, shifted sideways by whole sample positions.
 */
import { lineSampleIndices } from '../geometry';

export const PADDING = 40;

export interface LineRecord {
  /** Null or NaN entries are gaps, bridged by their neighbours. */
  data: ReadonlyArray<number | null>;
  color?: string;
  /** Sample positions by which the line starts later. */
  startOffset?: number;
  /** Moved by the slider; by default only the second line is. */
  controllableOffset?: boolean;
}

export interface ProcessedLine {
  data: ReadonlyArray<number | null>;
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

interface Point {
  x: number;
  y: number;
}

const fixed = (p: Point) => `${p.x.toFixed(2)} ${p.y.toFixed(2)}`;

/**
 * The path of one line. A series longer than four points per pixel column is
 * first thinned to each column's first, lowest, highest and last point, so a
 * peak survives; shorter ones keep every point.
 */
export function smoothPath(
  data: ReadonlyArray<number | null>,
  offset: number,
  longest: number,
  width: number,
  y: (value: number) => number,
  smoothing: boolean,
): string {
  const indices: number[] = [];
  const values: number[] = [];
  for (let i = 0; i < data.length; i++) {
    const v = data[i];
    if (v === null || Number.isNaN(v)) continue;
    indices.push(i);
    values.push(v);
  }
  const columns = Math.max(1, Math.floor(width - 2 * PADDING));
  const kept = values.length > 4 * columns ? Array.from(lineSampleIndices(values, columns)) : null;
  const k = longest > 1 ? longest - 1 : 1;
  const pointAt = (n: number): Point => ({ x: PADDING + ((indices[n] + offset) * (width - 2 * PADDING)) / k, y: y(values[n]) });
  const p: Point[] = kept ? kept.map(pointAt) : values.map((_, n) => pointAt(n));

  if (p.length === 0) return '';
  if (p.length === 1) return `M${p[0].x} ${p[0].y}`;
  if (!smoothing || p.length < 3) return [`M${fixed(p[0])}`, ...p.slice(1).map((q) => `L${fixed(q)}`)].join(' ');

  const spread = (i: number): Point => ({ x: (0.3 * (p[i + 1].x - p[i - 1].x)) / 3, y: (0.3 * (p[i + 1].y - p[i - 1].y)) / 3 });
  const c1 = (i: number): Point => ({ x: p[i].x - spread(i).x, y: p[i].y - spread(i).y });
  const c2 = (i: number): Point => ({ x: p[i].x + spread(i).x, y: p[i].y + spread(i).y });
  const last = p.length - 1;
  const parts = [`M${fixed(p[0])}`, `Q${fixed(p[0])} ${fixed({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 })}`];
  for (let i = 2; i <= last - 1; i++) parts.push(`C${fixed(c2(i - 1))} ${fixed(c1(i))} ${fixed(p[i])}`);
  parts.push(`Q${fixed(c2(last - 1))} ${fixed(p[last])}`);
  return parts.join(' ');
}
