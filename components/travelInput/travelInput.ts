/** How the rider types measured travel: the numbers read from a field, and the stored choice of travel used or remaining. */
import { roundToDecimals } from '../../analysis/numeric';
import type { TravelInputMode } from '../../store/settings';

export type { TravelInputMode } from '../../store/settings';

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/** Millimetres typed by the rider (a comma may be the decimal separator), or null when the text begins with no number. */
export function parseMm(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.replace(',', '.'));
  return match ? Number(match[0]) : null;
}

/** One decimal, halves up. */
export function round1(value: number): number {
  return roundToDecimals(value, 1);
}

/** The measured maximum of an entry: the value itself, or the travel left subtracted from the suspension's travel. */
export function measuredFromEntry(value: number, mode: TravelInputMode, suspensionTravel: number | undefined): number {
  if (mode === 'used' || !suspensionTravel) return value;
  return round1(Math.max(0, suspensionTravel - value));
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A travel field's value after typing: empty is none, a decimal number is taken, anything else leaves the value it had. */
export function typedValue(text: string, previous: number | null): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return DECIMAL.test(trimmed) ? Number(trimmed) : previous;
}
