import { defaultRiderSetup } from '../../services/riders/riderProfiles';
import type { RiderSetup } from '../../store/riderSetup';

/** "lbs" for pounds; any other unit is kilograms. */
export type WeightUnit = string;

const KG_PER_LB = 0.453592;
const LEADING_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)/;

/** The decimal number the text begins with ("72kg" gives 72), or null. */
export function leadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.trim());
  return match ? Number(match[0]) : null;
}

/** Kilograms: pounds are converted and rounded to whole kilograms, halves upward; kilograms stay as typed. */
export function weightInKg(weight: number, unit: WeightUnit): number {
  return unit === 'lbs' ? Math.round(weight * KG_PER_LB) : weight;
}

export type DraftProblem = 'nameRequired' | 'weightRequired';

export type DraftResult = { ok: true; profileName: string; setup: RiderSetup } | { ok: false; problem: DraftProblem };

/** The first rider profile from the typed name, weight and unit; the name is checked before the weight. */
export function riderProfileFromDraft(name: string, weight: string, unit: WeightUnit): DraftResult {
  const profileName = name.trim();
  if (!profileName) return { ok: false, problem: 'nameRequired' };
  const number = leadingNumber(weight);
  if (number === null) return { ok: false, problem: 'weightRequired' };
  return { ok: true, profileName, setup: { ...defaultRiderSetup(profileName, true), riderWeight: weightInKg(number, unit) } };
}
