/** Geometry of the energy scatter chart (pure): both axes share one scale, with a margin of 50 on every side. */
import { roundToDecimals } from '../../analysis/numeric';
import type { EnergyImpactPoint, ImpactClass } from '../../analysis/energy';

export const SCATTER_MARGIN = 50;

export const IMPACT_CLASS_COLORS: Record<ImpactClass, string> = {
  light: '#10B981',
  medium: '#3B82F6',
  large: '#F59E0B',
  extreme: '#EF4444',
};

export interface EnergyScatterGeometry {
  /** The largest input or absorbed energy. */
  scale: number;
  x(energy: number): number;
  y(energy: number): number;
  /** 0, a quarter, a half, three quarters and all of the scale, to one decimal. */
  ticks: number[];
  /** Whether a point's centre lies inside the plot. */
  inside(x: number, y: number): boolean;
}

/** Null when there is nothing to scale: no points, or none with energy. */
export function energyScatterGeometry(points: readonly EnergyImpactPoint[], width: number, height: number): EnergyScatterGeometry | null {
  let scale = 0;
  for (const p of points) scale = Math.max(scale, p.inputEnergy, p.absorbedEnergy);
  if (!(scale > 0)) return null;
  const m = SCATTER_MARGIN;
  return {
    scale,
    x: (e) => m + (e / scale) * (width - 2 * m),
    y: (e) => height - m - (e / scale) * (height - 2 * m),
    ticks: [0, 0.25, 0.5, 0.75, 1].map((k) => roundToDecimals(k * scale, 1)),
    inside: (x, y) => x >= m && x <= width - m && y >= m && y <= height - m,
  };
}

/** The colour of a point: its class's, green for anything unknown. */
export function pointColor(impactType: string): string {
  return impactType === 'extreme' || impactType === 'large' || impactType === 'medium' ? IMPACT_CLASS_COLORS[impactType] : IMPACT_CLASS_COLORS.light;
}
