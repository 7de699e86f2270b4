/** Readers of stored figures: a stored record is JSON, so a field may hold anything. */
import { roundToDecimals } from '../numeric';

/** The value when it is a finite number, else undefined. */
export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number that is not 0 (the rules' "given figure"), else undefined. */
export function given(value: unknown): number | undefined {
  const n = finite(value);
  return n === undefined || n === 0 ? undefined : n;
}

/** The value when it is a finite number above 0, else undefined. */
export function positive(value: unknown): number | undefined {
  const n = finite(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A non-empty text, else undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The value as a record to read fields from, else undefined. */
export function recordOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Mean of a non-empty list. */
export function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** Population standard deviation (dividing by the count) of a non-empty list. */
export function populationStdDev(values: readonly number[]): number {
  const m = mean(values);
  let sum = 0;
  for (const v of values) sum += (v - m) ** 2;
  return Math.sqrt(sum / values.length);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A percent with the binary noise of its arithmetic removed (147.20000000000002
 * mm of 160 is 92 %, not 92.00000000000001 %), so a reading on a band's edge
 * stays on it. Six decimals lie far below the resolution of any measured travel.
 */
export function edgeSafePercent(percent: number): number {
  return roundToDecimals(percent, 6);
}

/** part ÷ whole × 100, edge-safe. */
export function percentOf(part: number, whole: number): number {
  return edgeSafePercent((part / whole) * 100);
}
