import { areaPath, linePath, type MissingPoints, type PlotPoint } from '../geometry/paths';

export interface PolylineProps {
  points: readonly PlotPoint[];
  color: string;
  width?: number;
  missing?: MissingPoints;
}

export function Polyline({ points, color, width = 2, missing }: PolylineProps) {
  const d = linePath(points, missing);
  if (!d) return null;
  return <path d={d} fill="none" stroke={color} strokeWidth={width} strokeLinejoin="round" strokeLinecap="round" />;
}

export function FilledArea({ points, baseY, color, opacity }: { points: readonly PlotPoint[]; baseY: number; color: string; opacity: number }) {
  const d = areaPath(points, baseY);
  if (!d) return null;
  return <path d={d} fill={color} fillOpacity={opacity} stroke="none" />;
}

export interface SegmentProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width?: number;
  /** Dash pattern, as "5 5". */
  dash?: string;
  opacity?: number;
}

export function Segment({ x1, y1, x2, y2, color, width = 1, dash, opacity }: SegmentProps) {
  return <line x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={width} strokeDasharray={dash} strokeOpacity={opacity} />;
}

/** A filled circle: a point of a scatter chart. */
export function Dot({ x, y, r, color, opacity }: { x: number; y: number; r: number; color: string; opacity?: number }) {
  return <circle cx={x} cy={y} r={r} fill={color} fillOpacity={opacity} />;
}

/** A path given as path data, unfilled. */
export function PathStroke({ d, color, width = 2 }: { d: string; color: string; width?: number }) {
  if (!d) return null;
  return <path d={d} fill="none" stroke={color} strokeWidth={width} />;
}

/**
 * Many dots of one colour as one path: each dot is a subpath of no length
 * drawn with a round cap as wide as the dot, so a scatter of thousands of
 * points stays a single element that is cheap to lay out and paint.
 */
export function DotCloud({ points, r, color, opacity }: { points: readonly PlotPoint[]; r: number; color: string; opacity?: number }) {
  if (points.length === 0) return null;
  const d = points.map((p) => `M${p.x.toFixed(1)} ${p.y.toFixed(1)}h0`).join('');
  return <path d={d} fill="none" stroke={color} strokeOpacity={opacity} strokeWidth={2 * r} strokeLinecap="round" />;
}
