/**
 * The setup panel's value rules: which fields can be edited, how a value is
 * written (pressures with bar, spring rates with N/mm and kg/mm), how typed
 * text becomes a number, and the measured-travel line under each axle.
 */
import { storedModelText } from '../../analysis/equipment/modelPicker';
import { roundToDecimals } from '../../analysis/numeric';

/** The setup as the panel reads it: any stored field, numbers and texts. */
export type PanelSetup = Readonly<Record<string, unknown>>;

/** The 24 editable numeric fields, in the panel's order. */
export const EDITABLE_SETUP_FIELDS = [
  'forkPressure',
  'forkSpringRate',
  'forkRebound',
  'forkCompression',
  'forkTokens',
  'forkLSR',
  'forkHSR',
  'forkLSC',
  'forkHSC',
  'forkSag',
  'shockPressure',
  'shockSpringRate',
  'shockRebound',
  'shockCompression',
  'shockTokens',
  'shockLSR',
  'shockHSR',
  'shockLSC',
  'shockHSC',
  'shockSag',
  'forkTravel',
  'shockTravel',
  'frontTirePressure',
  'rearTirePressure',
] as const;

export type EditableSetupField = (typeof EDITABLE_SETUP_FIELDS)[number];

const PRESSURE_FIELDS: ReadonlySet<string> = new Set(['forkPressure', 'shockPressure', 'frontTirePressure', 'rearTirePressure']);
const SPRING_RATE_FIELDS: ReadonlySet<string> = new Set(['forkSpringRate', 'shockSpringRate']);

export const PSI_PER_BAR = 14.5038;
const N_PER_MM_PER_LB_PER_IN = 0.17513;
const KG_PER_MM_PER_LB_PER_IN = 0.01786;

/** A number in its shortest decimal form, without trailing zeros. */
const shortest = (value: number) => String(value);

/** "Set" means present and not null; 0 counts as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The axle's model as a rider reads it ("Fox 36" for the catalogue key fox_36, a typed model as typed), or null when none is set. */
export function shownModelOf(setup: PanelSetup, axle: 'fork' | 'shock'): string | null {
  const model = setup[`${axle}Model`];
  return typeof model === 'string' && model !== '' ? storedModelText(model, axle) : null;
}

/** An axle is coil only when its suspension-system field is the text "coil". */
export function isCoil(setup: PanelSetup, axle: 'fork' | 'shock'): boolean {
  return setup[axle === 'fork' ? 'forkSuspensionSystem' : 'shockSuspensionSystem'] === 'coil';
}

/**
 * The text of a field's value: pressures as psi with bar, spring rates as
 * lb/in with N/mm and kg/mm, other fields as the value and its unit.
 */
export function formatSetupValue(field: string, value: number | string, unit: string): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (PRESSURE_FIELDS.has(field)) return `${shortest(number)} PSI (${shortest(roundToDecimals(number / PSI_PER_BAR, 1))} bar)`;
  if (SPRING_RATE_FIELDS.has(field)) {
    const n = roundToDecimals(N_PER_MM_PER_LB_PER_IN * number, 1);
    const k = roundToDecimals(KG_PER_MM_PER_LB_PER_IN * number, 2);
    return `${shortest(number)} lb/in (${shortest(n)} N/mm / ${shortest(k)} kg/mm)`;
  }
  const text = typeof value === 'number' ? shortest(value) : value;
  return unit === '' ? text : `${text} ${unit}`;
}

/** A field's edit text: its value written out, or empty when it is not set. */
export function editTextOf(setup: PanelSetup | undefined, field: string): string {
  const value = setup?.[field];
  return isSet(value) ? String(value) : '';
}

/** Every editable field's edit text, rebuilt from a setup. */
export function resetSetupEditTexts(setup: PanelSetup | undefined): Record<EditableSetupField, string> {
  const texts = {} as Record<EditableSetupField, string>;
  for (const field of EDITABLE_SETUP_FIELDS) texts[field] = editTextOf(setup, field);
  return texts;
}

/**
 * The number an edit commits: the decimal number at the start of the text
 * (leading blanks skipped, whatever follows ignored), when it is finite and
 * not negative; otherwise none, and the field keeps its value.
 */
export function committedSetupNumber(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The share of the axle's travel a measured maximum used, and the millimetres
 * left: shown only with a measured value and a travel both above 0, the
 * percentage to a whole number and the millimetres to one decimal.
 */
export function measuredTravelDetail(measured: unknown, travel: unknown): { pct: number; left: number } | null {
  if (typeof measured !== 'number' || typeof travel !== 'number' || !(measured > 0) || !(travel > 0)) return null;
  return { pct: roundToDecimals((measured / travel) * 100, 0), left: roundToDecimals(Math.max(0, travel - measured), 1) };
}
