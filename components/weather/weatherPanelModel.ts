/**
 * What the strip and the setup advisor show of an hour's advice: the fork,
 * shock and tyre blocks, the day and hour badge, and the setup card's rows
 * (models and dampers by their catalogue names). Pure; numbers through the
 * language's format.
 */
import { cartridgeName } from '../../analysis/equipment/cartridgeNames';
import { storedModelText } from '../../analysis/equipment/modelPicker';
import { barDelta, signedNum, type AirPressureDelta, type WeatherHourRow } from '../../analysis/weather/weatherAdvice';
import { barToPsi, displayPressure, fmtNum, roundHalfUp, type PressureUnit, type WheelPressure } from '../../analysis/weather/tirePressure';
import type { Translate } from '../../analysis/weather/translate';

/**
 * The two neutral colours serve two kinds of block: `neutralDelta` where the block shows the bare
 * change, `neutralValue` where it shows a full pressure or a dash.
 */
export const DELTA_COLOURS = { neutralDelta: '#22C55E', neutralValue: '#111827', add: '#2563EB', remove: '#D97706' } as const;

/**
 * Text ready to draw: `value` and `line` are already formatted and translated, and `unit` is empty
 * for a coil spring, which has no pressure.
 */
export interface PressureBlock {
  value: string;
  unit: string;
  line: string;
  color: string;
}

/**
 * `change` is in PSI whatever unit is on display, so the 0.3 limit means the same to a rider who
 * reads bar. `plain` says that the block shows the change alone. The limit itself already counts
 * as a change: 0.2 is neutral, 0.3 gives `add` and -0.3 gives `remove`.
 */
function changeColour(change: number, plain: boolean): string {
  if (Math.abs(change) < 0.3) return plain ? DELTA_COLOURS.neutralDelta : DELTA_COLOURS.neutralValue;
  return change > 0 ? DELTA_COLOURS.add : DELTA_COLOURS.remove;
}

/** The "Yours: …" line, with the rounded difference in brackets when the two differ. */
function yoursLine(t: Translate, current: number, shown: number, unit: PressureUnit, language: string): string {
  const line = t('weathersetup.pressure.yourValue', { value: fmtNum(current, language), unit, defaultValue: `Yours: ${fmtNum(current, language)} ${unit}` });
  // Both numbers are in the display unit. Rounding removes floating-point residue, as in 1.9 - 1.7
  // = 0.19999999999999996, which would otherwise defeat the comparison with zero and show in the
  // brackets.
  const difference = roundHalfUp(shown - current, 0.01);
  return difference === 0 ? line : `${line} (${signedNum(difference, language)})`;
}

/** The fork or shock block: coil, the rider's pressure plus the change, or the change alone. */
export function suspensionBlock(setup: Readonly<Record<string, unknown>>, part: 'fork' | 'shock', delta: AirPressureDelta, unit: PressureUnit, t: Translate, language: string): PressureBlock {
  const change = part === 'fork' ? delta.forkDelta : delta.shockDelta;
  // Tested before the stored pressure, so a pressure left over in the setup of a coil fork or
  // shock is ignored.
  if (setup[`${part}SuspensionSystem`] === 'coil') return { value: '—', unit: '', line: t('weathersetup.pressure.suspCoil', { defaultValue: 'coil spring, no air' }), color: DELTA_COLOURS.neutralValue };
  const stored = setup[`${part}Pressure`];
  // A missing, zero, negative or non-numeric pressure falls through to the change alone.
  if (typeof stored === 'number' && stored > 0) {
    // The setup's own `pressureUnit` says how the stored number is to be read, while `unit` says
    // how to show it, and the two may differ. Anything but 'bar' is read as PSI.
    const currentPsi = setup.pressureUnit === 'bar' ? barToPsi(stored) : stored;
    // The change is in PSI, so it is added before the conversion to the display unit. The current
    // pressure goes through the same conversion, which lets `yoursLine` subtract like from like.
    const shown = displayPressure(currentPsi + change, unit);
    const current = displayPressure(currentPsi, unit);
    return { value: fmtNum(shown, language), unit, line: yoursLine(t, current, shown, unit, language), color: changeColour(change, false) };
  }
  const value = unit === 'bar' ? barDelta(change) : change;
  // Uses the same 0.3 PSI limit as `changeColour`, so words and colour agree: -0.2 gives the
  // neutral line in the neutral colour, -0.5 the "let out" line in the `remove` colour. Change
  // both limits together.
  const line =
    Math.abs(change) < 0.3
      ? t('weathersetup.pressure.suspAir')
      : change > 0
        ? t('weathersetup.pressure.suspAdd', { defaultValue: 'add at home' })
        : t('weathersetup.pressure.suspRemove', { defaultValue: 'let out at home' });
  return { value: signedNum(value, language), unit: unit === 'bar' ? 'bar' : 'PSI', line, color: changeColour(change, true) };
}

/** A tyre block: the pressure to pump, against the rider's own when known. */
export function tireBlock(wheel: WheelPressure, unit: PressureUnit, t: Translate, language: string): PressureBlock {
  // No conversion happens here: `pump` and `current` must arrive in `unit`, whereas `changePsi`
  // stays in PSI for the colour limit. Without a current pressure there is nothing to compare, so
  // the block is marked as an estimate.
  if (wheel.current === undefined) return { value: fmtNum(wheel.pump, language), unit, line: t('weathersetup.pressure.estimate', { defaultValue: 'estimate for your setup' }), color: DELTA_COLOURS.neutralValue };
  return { value: fmtNum(wheel.pump, language), unit, line: yoursLine(t, wheel.current, wheel.pump, unit, language), color: changeColour(wheel.changePsi ?? 0, false) };
}

/** The badge of a chosen hour: the hour alone today, else the day and the hour. */
export function hourBadge(row: WeatherHourRow, t: Translate): string {
  // A missing or empty day label counts as today.
  if (!row.dayLabel || row.dayLabel === 'today') return row.hourLabel;
  return `${dayLabelText(row.dayLabel, t)} ${row.hourLabel}`;
}

/**
 * Only the two fixed words are translated; any other label is taken as display text and returned
 * as it is.
 */
export function dayLabelText(label: string, t: Translate): string {
  if (label === 'today') return t('weathersetup.strip.today');
  if (label === 'tomorrow') return t('weathersetup.strip.tomorrow');
  return label;
}

export interface SpecRow {
  label: string;
  value: string;
  /** A default shown for a value the setup lacks. */
  assumed?: boolean;
}

export interface SpecSection {
  title: string;
  rows: SpecRow[];
}

/**
 * Zero counts as present, so a setting of 0 clicks or 0 tokens keeps its row, while blank strings,
 * NaN and infinities do not.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The setup card's sections, rows without a value dropped; `assumed` tells whether a default was shown. */
export function specSections(setup: Readonly<Record<string, unknown>>, t: Translate, language: string): { sections: SpecSection[]; assumed: boolean } {
  // Set by `orDefault` as a side effect while the rows are built, so it holds its final value only
  // after the rider and tyre lists exist.
  let assumed = false;
  const label = (key: string, fallback: string) => t(`weathersetup.specs.${key}`, { defaultValue: fallback });
  const n = (value: number) => fmtNum(value, language);
  // The shape of `value` decides the row: null gives no row, a string a plain row, and an
  // `assumed` object a row marked as a default. The nulls stay in the lists until the sections are
  // filtered at the end.
  const row = (key: string, fallback: string, value: string | { assumed: string } | null): SpecRow | null =>
    value === null ? null : typeof value === 'string' ? { label: label(key, fallback), value } : { label: label(key, fallback), value: value.assumed, assumed: true };
  // Call it only for a row that will be shown: falling back raises the flag for the whole card,
  // even if the result were thrown away.
  const orDefault = (value: string | null, fallback: string): string | { assumed: string } => {
    if (value !== null) return value;
    assumed = true;
    return { assumed: fallback };
  };
  // Numbers take the language's format and non-blank strings pass unchanged. Booleans, objects and
  // non-finite numbers give null, which drops the row or brings in its default.
  const textOf = (value: unknown) => (typeof value === 'number' ? (Number.isFinite(value) ? n(value) : null) : present(value) ? String(value) : null);
  // Labels the stored pressures, which the card shows as entered, without conversion.
  const unit = setup.pressureUnit === 'bar' ? 'bar' : 'psi';
  // The size of the number tells the unit: above 10 it is taken as millimetres, otherwise as
  // inches. So 61 reads as 61 mm and 2.4 as 2.4".
  const width = (value: unknown) => (typeof value === 'number' && value > 0 ? (value > 10 ? `${n(value)} mm` : `${n(value)}"`) : null);
  // Only a real true or false gives a row; an unset insert is left out instead of being shown as
  // "No". A fitted insert of type "foam" reads "Yes (foam)".
  const insert = (fitted: unknown, type: unknown) => (fitted === true ? `${label('yes', 'Yes')}${present(type) ? ` (${String(type)})` : ''}` : fitted === false ? label('no', 'No') : null);
  // A weight stored as a string is not accepted and leads to the 75 kg default.
  const weight = typeof setup.riderWeight === 'number' && setup.riderWeight > 0 ? `${n(setup.riderWeight)} kg` : null;
  const rider = [
    row('name', 'Rider', textOf(setup.riderName)),
    row('weight', 'Weight', orDefault(weight, '75 kg')),
    row('discipline', 'Discipline', orDefault(textOf(setup.discipline), t('weathersetup.specs.defaultDiscipline', { defaultValue: 'Enduro' }))),
    row('terrain', 'Terrain', textOf(setup.terrainType)),
    row('frame', 'Frame', textOf(setup.bikeFrame)),
    row('wheels', 'Wheels', orDefault(textOf(setup.wheelSize), '29"')),
  ];
  // `side` builds both the setup field names and the translation keys; `name` appears only in the
  // fallback labels. The width row is there even for an empty setup, because it has a default.
  const wheel = (side: 'front' | 'rear', name: string) => {
    const pressure = setup[`${side}TirePressure`];
    return [
      row(`${side}Tire`, `${name} tire`, textOf(setup[`${side}TireModel`])),
      row(`${side}Width`, `${name} width`, orDefault(width(setup[`${side}TireWidth`]), `${n(2.4)}"`)),
      row(`${side}Pressure`, `${name} pressure`, typeof pressure === 'number' && pressure > 0 ? `${n(pressure)} ${unit}` : null),
      row(`${side}Insert`, `${name} insert`, insert(setup[`${side}TireInsert`], setup[`${side}InsertType`])),
    ];
  };
  const rim = typeof setup.rimWidth === 'number' && setup.rimWidth > 0 ? `${n(setup.rimWidth)} mm` : null;
  // For tubeless, a stored true or false is shown as it is, and any other value becomes an assumed
  // "Yes". `orDefault` is reached only in that last case, so a stored answer leaves the flag
  // alone.
  const tires = [
    ...wheel('front', 'Front'),
    ...wheel('rear', 'Rear'),
    row('rim', 'Rim (internal)', orDefault(rim, '30 mm')),
    row('tubeless', 'Tubeless', setup.tubeless === false ? label('no', 'No') : typeof setup.tubeless === 'boolean' ? label('yes', 'Yes') : orDefault(null, label('yes', 'Yes'))),
  ];
  // Fork and shock share one list, read from fields prefixed with `part`. No row here has a
  // default, so a setup without any fork data yields nothing but nulls and its section disappears.
  const damper = (part: 'fork' | 'shock') => {
    const field = (name: string) => setup[`${part}${name}`];
    const coil = field('SuspensionSystem') === 'coil';
    const mm = (value: unknown) => (present(value) ? `${textOf(value)} mm` : null);
    // A click count needs its range beside it: `forkLSR` 8 with `forkLSRRange` 20 reads "8 / 20",
    // and if either is missing the row is dropped.
    const clicks = (name: string) => (present(field(name)) && present(field(`${name}Range`)) ? `${textOf(field(name))} / ${textOf(field(`${name}Range`))}` : null);
    const pressure = field('Pressure');
    const model = field('Model');
    // A coil spring swaps the air pressure row for the spring rate and drops the tokens; any other
    // value of the suspension system, a missing one too, is treated as air.
    return [
      row('model', 'Model', typeof model === 'string' && present(model) ? storedModelText(model, part) : textOf(model)),
      row('cartridge', 'Damper', present(field('CartridgeType')) ? cartridgeName(String(field('CartridgeType'))) : null),
      row('travel', 'Travel', mm(field('Travel'))),
      coil
        ? row('springRate', 'Spring rate', present(field('SpringRate')) ? `${textOf(field('SpringRate'))} lb/in` : null)
        : row('airPressure', 'Air pressure', typeof pressure === 'number' && pressure > 0 ? `${n(pressure)} ${unit}` : null),
      row('sag', 'Sag', mm(field('Sag'))),
      coil ? null : row('tokens', 'Tokens', textOf(field('Tokens'))),
      row('lsr', 'Rebound LSR', clicks('LSR')),
      row('hsr', 'Rebound HSR', clicks('HSR')),
      row('lsc', 'Compression LSC', clicks('LSC')),
      row('msc', 'Compression MSC', clicks('MSC')),
      row('hsc', 'Compression HSC', clicks('HSC')),
      row('platform', 'Platform', textOf(field('Platform'))),
    ];
  };
  // The array order is the order on the card. Empty rows go first and empty sections after them,
  // since a section can be judged empty only once its nulls are gone.
  const sections = [
    { title: label('rider', 'Rider & bike'), rows: rider },
    { title: label('tires', 'Tires & wheels'), rows: tires },
    { title: label('fork', 'Fork'), rows: damper('fork') },
    { title: label('shock', 'Shock'), rows: damper('shock') },
  ]
    .map((section) => ({ title: section.title, rows: section.rows.filter((entry): entry is SpecRow => entry !== null) }))
    .filter((section) => section.rows.length > 0);
  return { sections, assumed };
}
