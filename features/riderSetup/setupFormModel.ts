/** What the setup form shows and stores that is not a store rule: its sections, pressure fields, spring rates and the damper rows of each cartridge. */
import { setupProblemFields } from '../../analysis/equipment/setupLimits';

export const SETUP_SECTIONS = ['rider', 'fork', 'shock', 'pneu', 'springs'] as const;
export type SetupSectionKey = (typeof SETUP_SECTIONS)[number];

const sectionOf = (field: string): SetupSectionKey => (field.startsWith('fork') ? 'fork' : field.startsWith('shock') ? 'shock' : field === 'rimWidth' ? 'pneu' : 'rider');

/** The sections holding a value no bike can have, in the editor's order, so the rider finds a field a hidden section marks. */
export function sectionsWithProblems(setup: Readonly<Record<string, unknown>>): SetupSectionKey[] {
  const sections = new Set(setupProblemFields(setup).map(sectionOf));
  return SETUP_SECTIONS.filter((key) => sections.has(key));
}

export type PressureUnit = 'psi' | 'bar';
export const PSI_PER_BAR = 14.5038;

/** A typed decimal, a comma counting as the decimal point; NaN when it is not one. */
export function readDecimal(text: string): number {
  const trimmed = text.trim().replace(',', '.');
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** The psi to store for a typed text: 0 for a blank text, null (keep the stored one) for zero, negatives and non-numbers. */
export function pressureToStore(text: string, unit: PressureUnit): number | null {
  if (text.trim() === '') return 0;
  const value = readDecimal(text);
  if (!(value > 0)) return null;
  return unit === 'psi' ? Math.round(value) : round(value * PSI_PER_BAR, 1);
}

export function psiText(psi: number): string {
  return String(Math.round(psi));
}

export function barText(psi: number): string {
  return String(round(psi / PSI_PER_BAR, 2));
}

/** The field's text in the other unit after a toggle; the text as it is when it holds no number above 0. */
export function toggledPressureText(text: string, from: PressureUnit): string {
  const value = readDecimal(text);
  if (!(value > 0)) return text;
  return from === 'psi' ? barText(value) : psiText(value * PSI_PER_BAR);
}

/** The line below the field: the value in the other unit, or nothing. */
export function otherUnitLine(text: string, unit: PressureUnit): string {
  const value = readDecimal(text);
  if (!(value > 0)) return '';
  return unit === 'bar' ? `= ${psiText(value * PSI_PER_BAR)} PSI` : `= ${barText(value)} bar`;
}

export type SpringUnit = 'lbin' | 'nmm' | 'kgmm';
const NMM_PER_LBIN = 0.175127;
const KGMM_PER_LBIN = 0.017858;

/** The converter line; `fallback` (the translated "1 lb/in = …" line) when the text is not a number above 0. */
export function springConversionText(text: string, unit: SpringUnit, fallback: string): string {
  const value = readDecimal(text);
  if (!(value > 0)) return fallback;
  const lbin = unit === 'lbin' ? value : unit === 'nmm' ? value / NMM_PER_LBIN : value / KGMM_PER_LBIN;
  const parts: Record<SpringUnit, string> = {
    lbin: `${round(lbin, unit === 'lbin' ? 2 : 0)} lb/in`,
    nmm: `${round(unit === 'nmm' ? value : lbin * NMM_PER_LBIN, 1)} N/mm`,
    kgmm: `${round(unit === 'kgmm' ? value : lbin * KGMM_PER_LBIN, 2)} kg/mm`,
  };
  const order: Record<SpringUnit, SpringUnit[]> = { lbin: ['lbin', 'nmm', 'kgmm'], nmm: ['nmm', 'lbin', 'kgmm'], kgmm: ['kgmm', 'lbin', 'nmm'] };
  return order[unit].map((part) => parts[part]).join(' = ');
}

/** One row of a damper section. */
export type DamperRow =
  | { kind: 'single'; id: string; labelKey: string; label: string; field: string; twin: string; range: string; twinRange: string; maxHint: string }
  | { kind: 'adjuster'; id: string; labelKey: string; label: string; field: string; twin?: string; range: string; twinRange?: string; maxHint: string; words: 'rebound' | 'compression' }
  | { kind: 'note'; id: string; labelKey: string; label: string }
  | { kind: 'hscPosition'; id: string; field: string };

export interface DamperLayout {
  /** Rows above the groups (single clickers). */
  singles: DamperRow[];
  rebound: DamperRow[];
  compression: DamperRow[];
  notes: DamperRow[];
}

type End = 'fork' | 'shock';

const single = (end: End, which: 'Rebound' | 'Compression', maxHint: string): DamperRow => {
  const low = which === 'Rebound' ? 'LSR' : 'LSC';
  return {
    kind: 'single',
    id: `${end}-${which.toLowerCase()}`,
    labelKey: `setup.${end}${which}`,
    label: `${end === 'fork' ? 'Fork' : 'Shock'} ${which}`,
    field: `${end}${which}`,
    twin: `${end}${low}`,
    range: `${end}${which}Range`,
    twinRange: `${end}${low}Range`,
    maxHint,
  };
};

const LABELS = {
  LSR: ['setup.lsrLowSpeedRebound', 'LSR - Low Speed Rebound'],
  HSR: ['setup.hsrHighSpeedRebound', 'HSR - High Speed Rebound'],
  LSC: ['setup.lscLowSpeedCompression', 'LSC - Low Speed Compression'],
  HSC: ['setup.hscHighSpeedCompression', 'HSC - High Speed Compression'],
  MSC: ['setup.mscMidSpeedCompression', 'MSC - Mid Speed Compression'],
} as const;

const adjuster = (end: End, which: keyof typeof LABELS, maxHint: string): DamperRow => {
  const twin = which === 'LSR' ? 'Rebound' : which === 'LSC' ? 'Compression' : null;
  return {
    kind: 'adjuster',
    id: `${end}-${which.toLowerCase()}`,
    labelKey: LABELS[which][0],
    label: LABELS[which][1],
    field: `${end}${which}`,
    range: `${end}${which}Range`,
    ...(twin ? { twin: `${end}${twin}`, twinRange: `${end}${twin}Range` } : {}),
    maxHint,
    words: which.endsWith('R') ? 'rebound' : 'compression',
  };
};

const note = (id: string, labelKey: string, label: string): DamperRow => ({ kind: 'note', id, labelKey, label });

const NOTES = {
  mxShockHsc: note('mx-hsc', 'setup.mxShockHscNote', 'MX shock HSC is usually a screw adjuster (fewer turns than MTB); rebound is always a single clicker.'),
  noHsr: note('no-hsr', 'setup.noHSRNote', 'This shock has LSR only — no external HSR adjuster.'),
  fenixHsc: note('fenix-hsc', 'setup.fenixHSCNote', 'HSC is set internally at purchase by Fast Suspension based on your bike & rider profile. Not externally adjustable.'),
  ohlinsHsc: note('ohlins-hsc', 'setup.ohlinsHSCNote', '1 = open/DH  •  2 = trail balance  •  3 = climb/firm'),
};

/** The shock section's rows for its cartridge kind; an unknown or absent kind gets the advanced layout with LSR and LSC only. */
export function shockLayout(kind: string | undefined): DamperLayout {
  if (kind === 'basic') return { singles: [single('shock', 'Rebound', '10'), single('shock', 'Compression', '15')], rebound: [], compression: [], notes: [] };
  if (kind === 'mx_shock') {
    return { singles: [single('shock', 'Rebound', '20')], rebound: [], compression: [adjuster('shock', 'LSC', '25'), adjuster('shock', 'HSC', '4')], notes: [NOTES.mxShockHsc] };
  }
  const rebound = [adjuster('shock', 'LSR', kind === 'ohlins_ttx' ? '7' : kind === 'fast_fenix' ? '30' : '16')];
  if (kind === 'float_x2' || kind === 'dpx2') rebound.push(adjuster('shock', 'HSR', '12'));
  if (kind === 'super_deluxe' || kind === 'ohlins_ttx' || kind === 'fast_fenix') rebound.push(NOTES.noHsr);
  const compression = [adjuster('shock', 'LSC', kind === 'ohlins_ttx' ? '16' : kind === 'fast_fenix' ? '30' : '20')];
  if (kind === 'fast_fenix') compression.push(adjuster('shock', 'MSC', '30'));
  if (kind === 'ohlins_ttx') compression.push({ kind: 'hscPosition', id: 'shock-hsc-position', field: 'shockHSC' }, NOTES.ohlinsHsc);
  if (kind === 'float_x2' || kind === 'dpx2' || kind === 'super_deluxe') compression.push(adjuster('shock', 'HSC', '12'));
  return { singles: [], rebound, compression, notes: kind === 'fast_fenix' ? [NOTES.fenixHsc] : [] };
}

/** The fork section: single clickers for a simple cartridge (or while the advanced settings are hidden), the four adjusters otherwise. */
export function forkLayout(kind: string | undefined, advanced: boolean): DamperLayout {
  if (!advanced || kind === 'basic' || kind === 'mx_basic' || kind === undefined || kind === '') {
    return { singles: [single('fork', 'Rebound', '16'), single('fork', 'Compression', '20')], rebound: [], compression: [], notes: [] };
  }
  if (kind === 'mx_factory') return { singles: [single('fork', 'Rebound', '20')], rebound: [], compression: [adjuster('fork', 'LSC', '25'), adjuster('fork', 'HSC', '25')], notes: [] };
  return { singles: [], rebound: [adjuster('fork', 'LSR', '16'), adjuster('fork', 'HSR', '12')], compression: [adjuster('fork', 'LSC', '20'), adjuster('fork', 'HSC', '12')], notes: [] };
}

/** Colour of an adjuster value against its number of clicks: near either end stands out. */
export function clickColour(value: unknown, max: unknown): string {
  if (typeof value !== 'number' || typeof max !== 'number' || max <= 0) return '#222';
  const share = value / max;
  if (share > 1) return '#D32F2F';
  return share < 0.2 || share > 0.8 ? '#F57C00' : '#2E7D32';
}

/** The cartridge kinds the chooser offers per end; motocross has its own. */
export function cartridgeChoices(end: End, discipline: string | undefined): string[] {
  if (discipline === 'MX') return end === 'fork' ? ['mx_basic', 'mx_factory'] : ['mx_shock', 'basic'];
  return end === 'fork'
    ? ['basic', 'charger_rc', 'charger_rct3', 'charger2_rc2', 'charger21_rc2', 'fit4', 'grip', 'grip2', 'grip_x2', 'ohlins_ttx']
    : ['basic', 'super_deluxe', 'dpx2', 'float_x2', 'ohlins_ttx', 'fast_fenix', 'fast_fenix_2'];
}
