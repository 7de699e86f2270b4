/**
 * SVG path data for lines and areas (pure). A point that is not finite either
 * breaks the line (a gap in the data) or is left out and the line joins its
 * neighbours (`join`).
 */
import { area, line } from 'd3-shape';

export interface PlotPoint {
  x: number;
  y: number;
}

const drawable = (point: PlotPoint): boolean => Number.isFinite(point.x) && Number.isFinite(point.y);

export type MissingPoints = 'break' | 'join';

/** The path of a line through the points; empty with fewer than two drawable points. */
export function linePath(points: readonly PlotPoint[], missing: MissingPoints = 'break'): string {
  const kept = points.filter(drawable);
  if (kept.length < 2) return '';
  const path = line<PlotPoint>().x((p) => p.x).y((p) => p.y);
  return (missing === 'join' ? path(kept) : path.defined(drawable)(points)) ?? '';
}

/** The path of the area between the points and the horizontal line at `baseY`. */
export function areaPath(points: readonly PlotPoint[], baseY: number): string {
  if (points.filter(drawable).length < 2) return '';
  return area<PlotPoint>().defined(drawable).x((p) => p.x).y0(baseY).y1((p) => p.y)(points) ?? '';
}
