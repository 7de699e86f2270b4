/** Geometry of the compression/rebound balance scatter (pure): both axes 0 to 200, inset 60 on every side. */
import type { BalancePair } from '../../analysis/damping/dampingBalance';

export const INSET = 60;
export const AXIS_TOP = 200;
export const GRID_VALUES = [0, 50, 100, 150, 200];
const DRAWN_PAIRS = 500;

export const SPEED_COLORS = { low: '#10B981', mid: '#F59E0B', high: '#EF4444' } as const;

export interface BalanceScales {
  x(compression: number): number;
  y(rebound: number): number;
}

export function balanceScales(width: number, height: number): BalanceScales {
  return {
    x: (c) => INSET + (c / AXIS_TOP) * (width - 2 * INSET),
    y: (r) => INSET + (1 - r / AXIS_TOP) * (height - 2 * INSET),
  };
}

/** Colour of a pair by the mean of its two speeds. */
export function pairColor(pair: BalancePair): string {
  const mean = (pair.compression + pair.rebound) / 2;
  if (mean > 150) return SPEED_COLORS.high;
  if (mean > 50) return SPEED_COLORS.mid;
  return SPEED_COLORS.low;
}

export interface BalanceDot {
  x: number;
  y: number;
  color: string;
}

/** The first 500 pairs inside the plot, as dots. */
export function balanceDots(pairs: readonly BalancePair[], width: number, height: number): BalanceDot[] {
  const { x, y } = balanceScales(width, height);
  const dots: BalanceDot[] = [];
  for (const pair of pairs.slice(0, DRAWN_PAIRS)) {
    const inside = (v: number) => v >= 0 && v <= AXIS_TOP;
    if (!inside(pair.compression) || !inside(pair.rebound)) continue;
    dots.push({ x: x(pair.compression), y: y(pair.rebound), color: pairColor(pair) });
  }
  return dots;
}

/** Badge colour by symmetry: violet from 65, amber from 45, red below; grey with nothing to score. */
export function badgeColor(symmetry: number | null): string {
  if (symmetry === null) return '#9CA3AF';
  return symmetry >= 65 ? '#8B5CF6' : symmetry >= 45 ? '#F59E0B' : '#EF4444';
}

/** Rating colour by symmetry: green from 65, amber from 45, red below; grey with nothing to score. */
export function ratingColor(symmetry: number | null): string {
  if (symmetry === null) return '#9CA3AF';
  return symmetry >= 65 ? '#10B981' : symmetry >= 45 ? '#F59E0B' : '#EF4444';
}
