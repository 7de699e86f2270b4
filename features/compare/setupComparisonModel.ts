/** The setup comparison table's sections, rows and value texts (pure; texts through the caller's lookup). */
import { storedSetupText } from '../../analysis/equipment/storedSetupText';

/**
 * Values are unknown because fields are read by name at run time; a field that a setup lacks reads
 * as undefined and counts as absent.
 */
export type Setup = Readonly<Record<string, unknown>>;
export type Lookup = (key: string) => string;

export type SectionKey = 'rider' | 'bike' | 'fork' | 'shock' | 'tires';

type Format = 'plain' | 'kg' | 'bpm' | 'mm' | 'clicks' | 'airPressure' | 'tyrePressure' | 'rebound' | 'yesNo' | 'insertType';

interface RowSpec {
  field: string;
  labelKey: string;
  format: Format;
  /**
   * Keeps the row even when neither setup has the field, so it then shows N/A on both sides.
   */
  always?: boolean;
}

export interface SetupRow {
  labelKey: string;
  value1: string;
  value2: string;
}

export interface SetupSection {
  key: SectionKey;
  titleKey: string;
  /**
   * In the tyre section these are just the rows common to both wheels, and the list is empty when
   * only front or rear fields are filled.
   */
  rows: SetupRow[];
  /** The tyre section's two sides, each with its sub-header. */
  sides?: Array<{ headerKey: string; rows: SetupRow[] }>;
}

/**
 * Zero, false and the empty string count as present, so a stored 0 is enough to keep a row or a
 * section.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** psi in bar, rounded to a tenth, without trailing zeros. */
export const barOf = (psi: number) => String(Math.round((psi / 14.5038) * 10) / 10);

/**
 * Turns one stored value into its cell text, by the row's format. Units and yes/no words go
 * through the lookup, while "N/A", "bpm", "bar" and the tyre's "PSI" are fixed.
 */
function formatValue(value: unknown, { field, format }: RowSpec, t: Lookup): string {
  if (!present(value)) return 'N/A';
  const text = String(value);
  switch (format) {
    case 'plain':
      // Only strings go through the stored-text conversion, which needs the field name as well;
      // numbers and booleans are printed as they are.
      return typeof value === 'string' ? storedSetupText(field, value) : text;
    case 'kg':
      return `${text} ${t('setup.units.kg')}`;
    case 'bpm':
      return `${text} bpm`;
    case 'mm':
      return `${text} ${t('setup.units.mm')}`;
    case 'clicks':
      return `${text} ${t('setup.units.clicks')}`;
    case 'rebound':
      return `${text} ${t('setup.units.clicks')}`;
    case 'airPressure': {
      const psi = Number(value);
      // The stored text stays in front unrounded, and bar is added only when it parses as a
      // number: 80 gives "80", the unit and "(5.5 bar)". Zero is a real reading here and is shown,
      // unlike in the tyre case.
      return `${text} ${t('setup.units.PSI')}${Number.isFinite(psi) ? ` (${barOf(psi)} bar)` : ''}`;
    }
    case 'tyrePressure': {
      const psi = Number(value);
      // A tyre pressure of zero reads as not given. An empty string also converts to 0 and ends
      // here. The row itself stays, since both values count as present.
      if (psi === 0) return 'N/A';
      return `${text} PSI${Number.isFinite(psi) ? ` (${barOf(psi)} bar)` : ''}`;
    }
    case 'yesNo':
      // Accepts both booleans and the strings 'yes' and 'no'; another value is shown as stored.
      return value === true || value === 'yes' ? t('setup.yes') : value === false || value === 'no' ? t('setup.no') : text;
    case 'insertType': {
      // Has to come before the lookup, which would otherwise be asked for the bare key
      // "setup.insert".
      if (text === '') return 'N/A';
      // A type the setup screens do not offer has no text of its own: it is shown as stored.
      const label = t(`setup.insert${text}`);
      // Relies on the lookup handing back the key itself when it has no text for it.
      return label === `setup.insert${text}` ? text : label;
    }
  }
}

const RIDER: RowSpec[] = [
  { field: 'riderName', labelKey: 'setup.riderName', format: 'plain' },
  { field: 'subRiderName', labelKey: 'setup.subRiderName', format: 'plain' },
  { field: 'riderWeight', labelKey: 'setup.riderWeight', format: 'kg' },
  { field: 'riderMaxHR', labelKey: 'setup.comparison.maxHR', format: 'bpm' },
];

/**
 * Three suspension fields share one label, so labelKey does not identify a row within this
 * section. Setups that fill different ones of them get separate rows, each with N/A on the other
 * side.
 */
const BIKE: RowSpec[] = [
  { field: 'bikeFrame', labelKey: 'setup.frame', format: 'plain' },
  { field: 'wheelSize', labelKey: 'setup.comparison.wheelSize', format: 'plain' },
  { field: 'suspensionSystem', labelKey: 'setup.comparison.suspensionSystem', format: 'plain' },
  { field: 'forkSuspensionSystem', labelKey: 'setup.comparison.suspensionSystem', format: 'plain' },
  { field: 'shockSuspensionSystem', labelKey: 'setup.comparison.suspensionSystem', format: 'plain' },
  { field: 'terrainType', labelKey: 'setup.terrainlabel', format: 'plain' },
  { field: 'discipline', labelKey: 'setup.disciplineLabel', format: 'plain' },
];

/**
 * Array order is display order. Travel, pressure and rebound are marked always, so the fork
 * section has at least these three rows even for two empty setups.
 */
const FORK: RowSpec[] = [
  { field: 'forkModel', labelKey: 'setup.forkModel', format: 'plain' },
  { field: 'forkCartridgeType', labelKey: 'setup.forkCartridgeType', format: 'plain' },
  { field: 'forkPlatform', labelKey: 'setup.comparison.platform', format: 'plain' },
  { field: 'forkTravel', labelKey: 'setup.forkTravelFront', format: 'mm', always: true },
  { field: 'forkSag', labelKey: 'setup.forkSag2', format: 'mm' },
  { field: 'forkSpringRate', labelKey: 'setup.forkSpringRate', format: 'plain' },
  { field: 'forkPreload', labelKey: 'setup.comparison.preload', format: 'plain' },
  { field: 'forkTokens', labelKey: 'setup.forkTokens', format: 'plain' },
  { field: 'forkPressure', labelKey: 'setup.forkPressure', format: 'airPressure', always: true },
  { field: 'forkRebound', labelKey: 'setup.forkRebound', format: 'rebound', always: true },
  { field: 'forkLSR', labelKey: 'setup.lsrLowSpeedRebound', format: 'clicks' },
  { field: 'forkHSR', labelKey: 'setup.hsrHighSpeedRebound', format: 'clicks' },
  { field: 'forkCompression', labelKey: 'setup.forkCompression', format: 'clicks' },
  { field: 'forkLSC', labelKey: 'setup.lscLowSpeedCompression', format: 'clicks' },
  { field: 'forkHSC', labelKey: 'setup.hscHighSpeedCompression', format: 'clicks' },
];

const SHOCK: RowSpec[] = [
  { field: 'shockModel', labelKey: 'setup.shockModel', format: 'plain' },
  { field: 'shockCartridgeType', labelKey: 'setup.shockType', format: 'plain' },
  { field: 'shockPlatform', labelKey: 'setup.comparison.platform', format: 'plain' },
  { field: 'shockTravel', labelKey: 'setup.forkTravelRear', format: 'mm', always: true },
  { field: 'shockSag', labelKey: 'setup.shockSag2', format: 'mm' },
  { field: 'shockSpringRate', labelKey: 'setup.shockSpringRate', format: 'plain' },
  { field: 'shockPreload', labelKey: 'setup.comparison.preload', format: 'plain' },
  { field: 'shockTokens', labelKey: 'setup.shockTokens', format: 'plain' },
  { field: 'shockPressure', labelKey: 'setup.shockPressure', format: 'airPressure', always: true },
  { field: 'shockRebound', labelKey: 'setup.shockRebound', format: 'rebound', always: true },
  { field: 'shockLSR', labelKey: 'setup.lsrLowSpeedRebound', format: 'clicks' },
  { field: 'shockHSR', labelKey: 'setup.hsrHighSpeedRebound', format: 'clicks' },
  { field: 'shockCompression', labelKey: 'setup.shockCompression', format: 'clicks' },
  { field: 'shockLSC', labelKey: 'setup.lscLowSpeedCompression', format: 'clicks' },
  { field: 'shockHSC', labelKey: 'setup.hscHighSpeedCompression', format: 'clicks' },
  { field: 'shockMSC', labelKey: 'setup.comparison.msc', format: 'clicks' },
];

/**
 * Fields that belong to the bike's tyres as a whole; those of a single wheel come from tyreSide.
 */
const TYRES: RowSpec[] = [
  { field: 'tubeless', labelKey: 'setup.comparison.tubeless', format: 'yesNo' },
  { field: 'rimWidth', labelKey: 'setup.widthrim', format: 'mm' },
];

/**
 * Builds one wheel's specs by putting the side into the field names: 'front' gives frontTireModel
 * and frontInsertType. The width labels do not follow that pattern and are therefore chosen
 * explicitly.
 */
const tyreSide = (side: 'front' | 'rear'): RowSpec[] => [
  { field: `${side}TireModel`, labelKey: `setup.${side}TireModel`, format: 'plain' },
  { field: `${side}TireWidth`, labelKey: side === 'front' ? 'setup.widthfrontire' : 'setup.widthreartire', format: 'plain' },
  { field: `${side}TirePressure`, labelKey: `setup.${side}TirePressure`, format: 'tyrePressure' },
  { field: `${side}TireInsert`, labelKey: `setup.insert${side}`, format: 'yesNo' },
  { field: `${side}InsertType`, labelKey: 'setup.comparison.insertType', format: 'insertType' },
];

/**
 * Both values of a row come from the same spec, so the two columns stay aligned; a field that one
 * setup lacks becomes N/A on its side.
 */
function rowsOf(specs: readonly RowSpec[], s1: Setup, s2: Setup, t: Lookup): SetupRow[] {
  return specs
    .filter((spec) => spec.always || present(s1[spec.field]) || present(s2[spec.field]))
    .map((spec) => ({ labelKey: spec.labelKey, value1: formatValue(s1[spec.field], spec, t), value2: formatValue(s2[spec.field], spec, t) }));
}

/**
 * Ignores the always flag: it asks whether there is real data, which decides if an optional
 * section or tyre side appears at all.
 */
const anyPresent = (specs: readonly RowSpec[], s1: Setup, s2: Setup) => specs.some((spec) => present(s1[spec.field]) || present(s2[spec.field]));

/** The sections shown for two setups: rider, bike and tyres only when one of them has a value there; fork and shock always. */
export function setupSections(s1: Setup, s2: Setup, t: Lookup): SetupSection[] {
  const sections: SetupSection[] = [];
  if (anyPresent(RIDER, s1, s2)) sections.push({ key: 'rider', titleKey: 'setup.comparison.rider', rows: rowsOf(RIDER, s1, s2, t) });
  if (anyPresent(BIKE, s1, s2)) sections.push({ key: 'bike', titleKey: 'setup.comparison.bike', rows: rowsOf(BIKE, s1, s2, t) });
  sections.push({ key: 'fork', titleKey: 'setup.comparison.forkSection', rows: rowsOf(FORK, s1, s2, t) });
  sections.push({ key: 'shock', titleKey: 'setup.comparison.shockSection', rows: rowsOf(SHOCK, s1, s2, t) });
  const front = tyreSide('front');
  const rear = tyreSide('rear');
  // The shared fields and both wheels are tested together, so a single front pressure is enough to
  // open the tyre section.
  if (anyPresent([...TYRES, ...front, ...rear], s1, s2)) {
    // A wheel without data loses its sub-header too. With only tubeless or rim width stored, this
    // list is empty and the section shows just its shared rows.
    const sides = [
      { headerKey: 'setup.comparison.frontTire', specs: front },
      { headerKey: 'setup.comparison.rearTire', specs: rear },
    ]
      .filter((side) => anyPresent(side.specs, s1, s2))
      .map((side) => ({ headerKey: side.headerKey, rows: rowsOf(side.specs, s1, s2, t) }));
    sections.push({ key: 'tires', titleKey: 'setup.tires', rows: rowsOf(TYRES, s1, s2, t), sides });
  }
  return sections;
}
