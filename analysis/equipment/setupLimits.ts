/**
 * The values a setup's number fields can hold on a real bike, so the editor
 * refuses a rider weight of −20 or 5000 kg instead of saving it. The rider
 * weight keeps to the 30–200 kg over which the weight-based pressure ranges
 * are built; the other bounds are what forks, shocks and rims are made with,
 * loose enough for motocross. A sag lies within its travel, a click within
 * its adjuster's number of clicks.
 */
export type LimitUnit = 'kg' | 'psi' | 'mm' | 'clicks' | 'count';

export interface FieldRange {
  min: number;
  max: number;
  unit: LimitUnit;
}

const MAX_TRAVEL_MM = 350;
const MAX_CLICKS = 60;
const ADJUSTERS = ['Rebound', 'Compression', 'LSR', 'HSR', 'LSC', 'HSC', 'MSC'] as const;

const FIXED: Readonly<Record<string, FieldRange>> = {
  riderWeight: { min: 30, max: 200, unit: 'kg' },
  forkPressure: { min: 0, max: 250, unit: 'psi' },
  shockPressure: { min: 0, max: 400, unit: 'psi' },
  forkTravel: { min: 0, max: MAX_TRAVEL_MM, unit: 'mm' },
  shockTravel: { min: 0, max: MAX_TRAVEL_MM, unit: 'mm' },
  forkTokens: { min: 0, max: 20, unit: 'count' },
  shockTokens: { min: 0, max: 20, unit: 'count' },
  rimWidth: { min: 0, max: 60, unit: 'mm' },
  ...Object.fromEntries((['fork', 'shock'] as const).flatMap((end) => ADJUSTERS.map((adjuster) => [`${end}${adjuster}Range`, { min: 0, max: MAX_CLICKS, unit: 'clicks' }]))),
};

const positive = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** The range a field's value must lie in, given the rest of the setup; null for a field without one. */
export function setupFieldRange(setup: Readonly<Record<string, unknown>>, field: string): FieldRange | null {
  if (Object.hasOwn(FIXED, field)) return FIXED[field];
  const sag = /^(fork|shock)Sag$/.exec(field);
  if (sag) return { min: 0, max: Math.min(positive(setup[`${sag[1]}Travel`]) ?? MAX_TRAVEL_MM, MAX_TRAVEL_MM), unit: 'mm' };
  const click = /^(fork|shock)(Rebound|Compression|LSR|HSR|LSC|HSC|MSC)$/.exec(field);
  if (click) return { min: 0, max: Math.min(positive(setup[`${field}Range`]) ?? MAX_CLICKS, MAX_CLICKS), unit: 'clicks' };
  return null;
}

/** The range a field's value breaks, or null when it holds none, no number, or a number within it. */
export function setupFieldProblem(setup: Readonly<Record<string, unknown>>, field: string): FieldRange | null {
  const value = setup[field];
  if (typeof value !== 'number') return null;
  const range = setupFieldRange(setup, field);
  return range && (!Number.isFinite(value) || value < range.min || value > range.max) ? range : null;
}

/** The fields of a setup whose values break their ranges, in the setup's order. */
export function setupProblemFields(setup: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(setup).filter((field) => setupFieldProblem(setup, field) !== null);
}
