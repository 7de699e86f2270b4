/** The levels the suspension overview card colours its columns by. */
import { roundHalfUp } from '../../analysis/numeric';

export type StatusLevel = 'good' | 'warn' | 'bad';

export const STATUS_COLORS: Record<StatusLevel, string> = { good: '#16A34A', warn: '#D97706', bad: '#DC2626' };

/** Measured maximum in % of the suspension's travel; 0 when either is missing or 0. */
export function travelPercent(measuredMax: number | null | undefined, travel: number | null | undefined): number {
  return measuredMax && travel ? (measuredMax / travel) * 100 : 0;
}

export function travelLevel(percent: number): StatusLevel {
  if (percent >= 70 && percent <= 85) return 'good';
  if ((percent >= 60 && percent < 70) || (percent > 85 && percent < 95)) return 'warn';
  return 'bad';
}

export function bottomOutLevel(count: number): StatusLevel {
  if (count === 0) return 'good';
  return count <= 3 ? 'warn' : 'bad';
}

/** The measured maximum as the card shows it: whole millimetres, halves up. */
export const shownMillimetres = (value: number): number => roundHalfUp(value);
