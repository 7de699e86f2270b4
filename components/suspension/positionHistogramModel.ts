/** The drawing of the travel position histogram: bars coloured by zone, grid lines and the two zone markers. */
import { evenMarks, linearMap } from '../charts';
import type { DistributionBin } from '../../analysis/suspension/positionDistribution';

export const ZONE_COLORS = { sag: '#10B981', active: '#3B82F6', deep: '#EF4444' } as const;
export const SAG_MARKER = '#F59E0B';
export const DEEP_MARKER = '#EF4444';
export const HISTOGRAM_HEIGHT = 150;
const DEEP_FROM = 70;

/** Green up to the sag zone's top, red in the deep zone, blue between. */
export function binColor(midPoint: number, sagPercent: number): string {
  if (midPoint <= sagPercent + 10) return ZONE_COLORS.sag;
  if (midPoint > DEEP_FROM) return ZONE_COLORS.deep;
  return ZONE_COLORS.active;
}

export interface HistogramGeometry {
  /** The share that fills the plot's height: the tallest bin, or 1 when every bin is empty. */
  scale: number;
  /** Five grid lines, evenly spaced, as shares of the height. */
  grid: number[];
  sagMarkerX: number;
  deepMarkerX: number;
}

export function histogramGeometry(bins: readonly DistributionBin[], width: number, sagPercent: number): HistogramGeometry {
  const tallest = bins.reduce((most, bin) => Math.max(most, bin.timeSpent), 0);
  const across = linearMap([0, 100], [0, width]);
  return {
    scale: tallest > 0 ? tallest : 1,
    grid: evenMarks(0, 1, 5),
    sagMarkerX: across(sagPercent + 10),
    deepMarkerX: across(DEEP_FROM),
  };
}

/** The travel-use badge's colour. */
export function travelUseColor(u: number): string {
  if (u > 90) return '#DC2626';
  if (u > 80) return '#059669';
  if (u > 70) return '#3B82F6';
  if (u > 50) return '#F59E0B';
  return '#6B7280';
}
