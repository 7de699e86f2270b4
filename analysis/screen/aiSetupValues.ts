/**
 * Setup values that come out of a written AI answer: read from the text, then
 * checked before anything is written. A value must be a finite number in a
 * plausible range: pressures by the weight-based validation where the model
 * and the rider's weight are known (an error-level verdict refuses the value),
 * else by the general weight range, else by fixed bounds; clicks as whole
 * numbers within the adjuster's click range.
 */
import { getClickRanges } from '../advice/clickRanges';
import { PressureValidationEngine } from '../recommendation/weightPressureValidation';
import type { Translate } from '../recommendation/translate';
import type { RiderSetupFields } from '../setup/riderSetup';

export const AI_SETUP_FIELDS = ['forkPressure', 'shockPressure', 'forkRebound', 'shockRebound'] as const;
export type AiSetupField = (typeof AI_SETUP_FIELDS)[number];
export type AiSetupValues = Partial<Record<AiSetupField, number>>;

interface Pattern {
  field: AiSetupField;
  phrase: RegExp;
}

// The first digit run after the phrase counts, and only when the unit word follows on the same line.
const PATTERNS: readonly Pattern[] = [
  { field: 'forkPressure', phrase: /fork pressure[^\d\r\n]*(\d+)[^\r\n]*?psi/i },
  { field: 'shockPressure', phrase: /shock pressure[^\d\r\n]*(\d+)[^\r\n]*?psi/i },
  { field: 'forkRebound', phrase: /fork rebound[^\d\r\n]*(\d+)[^\r\n]*?click/i },
  { field: 'shockRebound', phrase: /shock rebound[^\d\r\n]*(\d+)[^\r\n]*?click/i },
];

/** The pressures and rebound clicks a recommendation text names, each as a whole number; only those found. */
export function readSetupFromRecommendationText(text: string): AiSetupValues {
  const found: AiSetupValues = {};
  for (const { field, phrase } of PATTERNS) {
    const match = phrase.exec(text);
    if (match) found[field] = Number.parseInt(match[1], 10);
  }
  return found;
}

/** The setup the values would replace: its rider weight, models and click ranges. */
export type SetupForCheck = RiderSetupFields;

export interface RefusedValue {
  field: AiSetupField;
  value: number;
  /** The range the value had to lie in; none for a value that is not a number. */
  range: { min: number; max: number } | null;
}

export interface CheckedAiSetup {
  accepted: AiSetupValues;
  refused: RefusedValue[];
}

// Bounds for a rider of unknown weight: no fork or shock runs outside them.
const FIXED_PRESSURE_BOUNDS: Record<'fork' | 'shock', { min: number; max: number }> = {
  fork: { min: 30, max: 200 },
  shock: { min: 50, max: 400 },
};

const positive = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** 'ok', or the range the pressure missed. */
function pressureRange(axle: 'fork' | 'shock', setup: SetupForCheck, pressure: number, t: Translate): { min: number; max: number } | 'ok' {
  const weight = positive(setup.riderWeight);
  if (weight === undefined) {
    const bounds = FIXED_PRESSURE_BOUNDS[axle];
    return pressure >= bounds.min && pressure <= bounds.max ? 'ok' : bounds;
  }
  const model = text(axle === 'fork' ? setup.forkModel : setup.shockModel);
  const issue =
    axle === 'fork'
      ? PressureValidationEngine.validateForkPressure(model, weight, pressure, t)
      : PressureValidationEngine.validateShockPressure(model, weight, pressure, t);
  if (!issue || issue.type === 'warning') return 'ok';
  if (issue.type === 'error') return issue.recommendedRange;
  // A model the table does not know: the general range for the weight holds.
  const range = issue.recommendedRange;
  return pressure >= range.min && pressure <= range.max ? 'ok' : range;
}

/** Splits the values into those that may be written and those refused, each with the range it missed. */
export function checkAiSetupValues(values: AiSetupValues, setup: SetupForCheck, t: Translate): CheckedAiSetup {
  const accepted: AiSetupValues = {};
  const refused: RefusedValue[] = [];
  const clicks = getClickRanges(setup);
  for (const field of AI_SETUP_FIELDS) {
    const value = values[field];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      refused.push({ field, value: Number.NaN, range: null });
      continue;
    }
    if (field === 'forkRebound' || field === 'shockRebound') {
      const max = clicks[field];
      if (Number.isInteger(value) && value >= 0 && value <= max) accepted[field] = value;
      else refused.push({ field, value, range: { min: 0, max } });
      continue;
    }
    const verdict = pressureRange(field === 'forkPressure' ? 'fork' : 'shock', setup, value, t);
    if (verdict === 'ok') accepted[field] = value;
    else refused.push({ field, value, range: verdict });
  }
  return { accepted, refused };
}
