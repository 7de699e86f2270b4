/**
 * Keeps the damper fields of a setup consistent while it is edited: what a
 * model or cartridge change does, the twin fields kept equal on load and
 * save, and the clean-up before a setup is stored. The plain fields
 * (Rebound, Compression) and the low-speed ones (LSR, LSC) describe the same
 * clicks for readers of either kind.
 */
import { detectSuspensionCartridge } from '../advice/setupUpgrade';
import { isSet } from '../setup/riderSetup';

export type EditableSetup = { [field: string]: unknown };
export type DamperEnd = 'fork' | 'shock';
export type ModelField = 'forkModel' | 'shockModel';

/** Fields to merge into the edited setup; `undefined` clears a field. */
export type SetupChanges = { [field: string]: unknown };

export interface RuleOutcome {
  changes: SetupChanges;
  /** The change reveals the advanced damper settings. */
  advanced: boolean;
}

export const SIMPLE_KINDS: ReadonlySet<string> = new Set(['basic', 'mx_basic']);

/** Low-speed field and its plain twin, as suffixes after the end's prefix. */
const TWINS: ReadonlyArray<readonly [string, string]> = [
  ['LSR', 'Rebound'],
  ['LSC', 'Compression'],
  ['LSRRange', 'ReboundRange'],
  ['LSCRange', 'CompressionRange'],
];

const ENDS: readonly DamperEnd[] = ['fork', 'shock'];

const kindField = (end: DamperEnd) => `${end}CartridgeType`;

export function handleModelChangeRules(setup: EditableSetup, field: ModelField, value: string): RuleOutcome {
  const changes: SetupChanges = { [field]: value };
  if (setup.discipline === 'MX') {
    if (field === 'forkModel') {
      const current = typeof setup.forkCartridgeType === 'string' ? setup.forkCartridgeType : '';
      if (!current.startsWith('mx_')) changes.forkCartridgeType = 'mx_basic';
      return { changes, advanced: false };
    }
    changes.shockCartridgeType = 'mx_shock';
    return { changes, advanced: true };
  }
  const kind = detectSuspensionCartridge(value);
  if (!kind) return { changes, advanced: false };
  changes[field === 'forkModel' ? 'forkCartridgeType' : 'shockCartridgeType'] = kind;
  return { changes, advanced: true };
}

/** Defaults a cartridge brings when chosen for its own end; `null` clears whatever was there. */
const SWITCH_DEFAULTS: Readonly<Record<DamperEnd, Readonly<Record<string, { always?: Record<string, number | null>; whenAbsent?: Record<string, number> }>>>> = {
  fork: {
    charger21_rc2: { always: { forkHSR: null, forkHSC: 10 } },
    grip2: { whenAbsent: { forkHSR: 4, forkHSC: 12 } },
    grip_x2: { whenAbsent: { forkHSR: 4, forkHSC: 12 } },
  },
  shock: {
    float_x2: { whenAbsent: { shockHSR: 6, shockHSC: 8 } },
    fast_fenix: { whenAbsent: { shockMSC: 8 } },
    ohlins_ttx: { whenAbsent: { shockHSC: 2 } },
  },
};

export function handleCartridgeChangeRules(setup: EditableSetup, cartridge: string, end: DamperEnd): RuleOutcome {
  if (SIMPLE_KINDS.has(cartridge)) {
    const changes: SetupChanges = { [kindField(end)]: cartridge };
    if (end === 'shock') Object.assign(changes, { shockMSC: undefined, shockMSCRange: undefined });
    return { changes, advanced: false };
  }
  const changes: SetupChanges = {};
  for (const [low, plain] of TWINS) {
    if (!isSet(setup[`${end}${low}`]) && isSet(setup[`${end}${plain}`])) changes[`${end}${low}`] = setup[`${end}${plain}`];
  }
  const defaults = SWITCH_DEFAULTS[end][cartridge];
  for (const [field, value] of Object.entries(defaults?.always ?? {})) changes[field] = value ?? undefined;
  for (const [field, value] of Object.entries(defaults?.whenAbsent ?? {})) if (!isSet(setup[field])) changes[field] = value;
  changes[kindField(end)] = cartridge;
  return { changes, advanced: true };
}

/** Each twin pair made equal: the low-speed value wins where both are set. */
export function syncLegacyDampingFields<S extends EditableSetup>(setup: S): S {
  const out: EditableSetup = { ...setup };
  for (const end of ENDS) {
    for (const [low, plain] of TWINS) {
      const lowField = `${end}${low}`;
      const plainField = `${end}${plain}`;
      if (isSet(out[lowField])) out[plainField] = out[lowField];
      else if (isSet(out[plainField])) out[lowField] = out[plainField];
    }
  }
  return out as S;
}

/**
 * Fields that hold numbers: a text typed into one of them is stored as its
 * number. Every other field stays as typed, so a model named "36" or a rider
 * named "007" is kept as text (the cartridge detection and the rider keys read
 * them as text).
 */
const NUMERIC_END_FIELDS = ['Pressure', 'Travel', 'Sag', 'Tokens', 'Rebound', 'Compression', 'LSR', 'HSR', 'LSC', 'HSC', 'MSC'];
export const NUMERIC_SETUP_FIELDS: ReadonlySet<string> = new Set([
  ...ENDS.flatMap((end) => NUMERIC_END_FIELDS.flatMap((suffix) => [`${end}${suffix}`, `${end}${suffix}Range`])),
  'riderWeight',
  'bikeWeight',
  'frontTireWidth',
  'rearTireWidth',
  'rimWidth',
  'frontTirePressure',
  'rearTirePressure',
]);

function numberOfText(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

function cleanSimpleEnd(out: EditableSetup, end: DamperEnd): void {
  for (const [low, plain] of [['LSR', 'Rebound'], ['LSC', 'Compression']]) {
    if (isSet(out[`${end}${plain}`])) out[`${end}${low}`] = out[`${end}${plain}`];
    else delete out[`${end}${low}`];
  }
  for (const suffix of ['HSR', 'HSC', 'MSC']) delete out[`${end}${suffix}`];
  out[`${end}Platform`] = 'open';
}

function cleanMotocrossEnd(out: EditableSetup, end: DamperEnd): void {
  for (const suffix of ['HSR', 'HSRRange', 'MSC', 'MSCRange']) delete out[`${end}${suffix}`];
  out[`${end}Platform`] = 'open';
}

/** The setup as stored: adjusters a simple or motocross cartridge lacks removed, numeric texts made numbers. */
export function finalizeSetupForSave<S extends EditableSetup>(setup: S): S {
  const out: EditableSetup = { ...setup };
  if (SIMPLE_KINDS.has(String(out.forkCartridgeType))) cleanSimpleEnd(out, 'fork');
  if (out.shockCartridgeType === 'basic') cleanSimpleEnd(out, 'shock');
  if (out.forkCartridgeType === 'mx_factory') cleanMotocrossEnd(out, 'fork');
  if (out.shockCartridgeType === 'mx_shock') cleanMotocrossEnd(out, 'shock');
  for (const field of Object.keys(out)) {
    if (!NUMERIC_SETUP_FIELDS.has(field)) continue;
    const number = numberOfText(out[field]);
    if (number !== null) out[field] = number;
  }
  return out as S;
}

/** Whether the kinds of a loaded setup call for the advanced damper settings. */
export function hasAdvancedCartridge(setup: EditableSetup): boolean {
  return ENDS.some((end) => {
    const kind = setup[kindField(end)];
    return typeof kind === 'string' && kind !== '' && !SIMPLE_KINDS.has(kind);
  });
}
