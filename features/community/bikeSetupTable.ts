/** The rows of the comparison's bike setup table: setting name and each ride's value, by the table's own rules. */
import type { TFunction } from 'i18next';
import { storedSetupText } from '../../analysis/equipment/storedSetupText';

/**
 * Which of a side's two setups a row reads: `metricsSetup` or `recordSetup`.
 */
type Source = 'metrics' | 'record';
/**
 * `plain` shows the stored value with its unit, `yesNo` turns it into a translated Yes or No.
 */
type Rule = 'plain' | 'yesNo';

interface RowSpec {
  /** A translation key (with a dot) or a text shown as it stands. */
  label: string;
  /**
   * The key looked up in the chosen setup; it is also handed to `storedSetupText`, so it decides
   * how a stored string is worded.
   */
  field: string;
  source: Source;
  rule: Rule;
  unit?: string;
  always?: boolean;
}

/**
 * `extra` is spread last, so it can override the defaults; the two travel rows use it to set
 * `always`.
 */
const row = (label: string, field: string, unit?: string, extra: Partial<RowSpec> = {}): RowSpec => ({ label, field, source: 'metrics', rule: 'plain', unit, ...extra });
/**
 * Rows read from the ride record are shown even when neither ride has a value, so N/A appears
 * there instead of the default setup's figure.
 */
const recordRow = (label: string, field: string, unit: string): RowSpec => ({ label, field, source: 'record', rule: 'plain', unit, always: true });
const yesNo = (label: string, field: string): RowSpec => ({ label, field, source: 'metrics', rule: 'yesNo' });
/**
 * Contains a dot, so `textOf` translates it, while units such as "mm" or "PSI" are printed as they
 * stand.
 */
const CLICKS = 'setup.units.clicks';

/**
 * The order here is the order of the table. A label starting with `setup.fork` or `setup.shock`
 * gets an axle name in front unless `NAMED_ALONE` lists it, so a new key of that form needs a
 * decision there.
 */
export const SETUP_ROWS: readonly RowSpec[] = [
  row('setup.riderName', 'riderName'),
  row('setup.riderWeight', 'riderWeight', 'kg'),
  row('Max HR', 'riderMaxHR', 'bpm'),
  row('setup.frame', 'bikeFrame'),
  row('setup.travel', 'wheelSize'),
  row('Suspension System', 'suspensionSystem'),
  row('setup.terrainlabel', 'terrainType'),
  row('setup.disciplineLabel', 'discipline'),
  row('setup.forkModel', 'forkModel'),
  row('setup.shockModel', 'shockModel'),
  row('setup.forkTravelFront', 'forkTravel', 'mm', { always: true }),
  row('setup.forkTravelRear', 'shockTravel', 'mm', { always: true }),
  row('setup.forkSag', 'forkSag', 'mm'),
  row('setup.shockSag', 'shockSag', 'mm'),
  recordRow('setup.forkPressure', 'forkPressure', 'setup.units.PSI'),
  recordRow('setup.shockPressure', 'shockPressure', 'setup.units.PSI'),
  row('setup.forkTokens', 'forkTokens'),
  row('setup.shockTokens', 'shockTokens'),
  row('setup.forkCartridgeType', 'forkCartridgeType'),
  row('setup.shockType', 'shockCartridgeType'),
  row('Fork Platform', 'forkPlatform'),
  row('Shock Platform', 'shockPlatform'),
  recordRow('setup.forkRebound', 'forkRebound', CLICKS),
  recordRow('setup.shockRebound', 'shockRebound', CLICKS),
  row('Fork Rebound %', 'forkReboundPercent', '%'),
  row('Shock Rebound %', 'shockReboundPercent', '%'),
  row('Fork LSR', 'forkLSR', CLICKS),
  row('Shock LSR', 'shockLSR', CLICKS),
  row('Fork HSR', 'forkHSR', CLICKS),
  row('Shock HSR', 'shockHSR', CLICKS),
  row('setup.forkCompression', 'forkCompression', CLICKS),
  row('setup.shockCompression', 'shockCompression', CLICKS),
  row('Fork Compression %', 'forkCompressionPercent', '%'),
  row('Shock Compression %', 'shockCompressionPercent', '%'),
  row('Fork LSC', 'forkLSC', CLICKS),
  row('Shock LSC', 'shockLSC', CLICKS),
  row('Fork HSC', 'forkHSC', CLICKS),
  row('Shock HSC', 'shockHSC', CLICKS),
  row('Fork Spring Rate', 'forkSpringRate'),
  row('Shock Spring Rate', 'shockSpringRate'),
  row('Fork Preload', 'forkPreload'),
  row('Shock Preload', 'shockPreload'),
  row('setup.frontTireModel', 'frontTireModel'),
  row('setup.widthfrontire', 'frontTireWidth'),
  row('setup.frontTirePressure', 'frontTirePressure', 'PSI'),
  yesNo('Tubeless', 'tubeless'),
  yesNo('setup.insertfront', 'frontTireInsert'),
  row('Front Insert Type', 'frontInsertType'),
  row('setup.rearTireModel', 'rearTireModel'),
  row('setup.widthreartire', 'rearTireWidth'),
  row('setup.rearTirePressure', 'rearTirePressure', 'PSI'),
  yesNo('setup.insertrear', 'rearTireInsert'),
  row('Rear Insert Type', 'rearInsertType'),
  row('setup.widthrim', 'rimWidth', 'mm'),
];

export interface SetupSide {
  /** The setup the analysis used (the ride's, or the default). */
  metricsSetup: Record<string, unknown> | undefined;
  /** The ride record's own setup. */
  recordSetup: Record<string, unknown> | undefined;
}

/**
 * Finished texts for display: the label is already translated and a missing value is already
 * "N/A".
 */
export interface SetupTableRow {
  label: string;
  value1: string;
  value2: string;
}

/**
 * Only undefined and null count as missing; 0, false and an empty string are values.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * The dot alone tells a key from plain text, so a plain label or unit containing a dot would be
 * looked up as a key.
 */
const textOf = (t: TFunction, text: string) => (text.includes('.') ? t(text) : text);
// The setup panel words these labels under a fork or shock heading ("Sag", "Rebound"); a flat table names the axle.
const NAMED_ALONE = new Set(['setup.forkModel', 'setup.shockModel', 'setup.forkTravelFront', 'setup.forkTravelRear']);
/**
 * `setup.forkSag` becomes the fork's name, " · " and the translated label. `setup.forkTravelRear`
 * also starts with `setup.fork` but shows the shock's travel, so without its place in
 * `NAMED_ALONE` it would be labelled as a fork setting. "Fork LSC" has no `setup.` prefix and
 * passes unchanged.
 */
function labelOf(t: TFunction, label: string): string {
  const axle = label.startsWith('setup.fork') ? 'fork' : label.startsWith('setup.shock') ? 'shock' : null;
  return axle && !NAMED_ALONE.has(label) ? `${t(`velocity.labels.${axle}`)} · ${t(label)}` : textOf(t, label);
}

/**
 * `set` tells `bikeSetupRows` whether the ride has a value, so the choice of rows does not depend
 * on the shown text.
 */
function valueOf(spec: RowSpec, side: SetupSide, t: TFunction): { shown: string; set: boolean } {
  const value = (spec.source === 'record' ? side.recordSetup : side.metricsSetup)?.[spec.field];
  // Comes before the yes/no rule, as a missing `tubeless` must read N/A and not No.
  if (!present(value)) return { shown: 'N/A', set: false };
  if (spec.rule === 'yesNo') return { shown: value ? t('setup.yes', 'Yes') : t('setup.no', 'No'), set: true };
  // Strings go through `storedSetupText`, which turns a stored id such as `fox_36` into "Fox 36";
  // numbers are printed unrounded, so 57.5 gives "57.5 mm" with its unit.
  const text = typeof value === 'string' ? storedSetupText(spec.field, value) : String(value);
  return { shown: spec.unit ? `${text} ${textOf(t, spec.unit)}` : text, set: true };
}

/**
 * Both sides are worked out before the row is kept or dropped, because one ride's value is enough
 * to show the row, with N/A for the other. An empty array from the callback removes the row, and
 * two rides without any setup still give the six `always` rows.
 */
export function bikeSetupRows(side1: SetupSide, side2: SetupSide, t: TFunction): SetupTableRow[] {
  return SETUP_ROWS.flatMap((spec) => {
    const first = valueOf(spec, side1, t);
    const second = valueOf(spec, side2, t);
    return spec.always || first.set || second.set ? [{ label: labelOf(t, spec.label), value1: first.shown, value2: second.shown }] : [];
  });
}
