/**
 * Tyre pressures for the trail from the rider's setup, the hour's conditions,
 * the discipline and the casings, the value to pump at 20 °C, the notes, and
 * the one call that bundles them with the tyre ranking. Pure; pressures are
 * computed in psi and turned into bar only for display.
 */
import { CASINGS, checkCurrentTire, getBestTires, normalizeDiscipline, type Discipline, type HourlyConditions, type TireCheck, type TireSelection, type WheelPosition } from './tireCatalogue';
import type { Translate } from './translate';

export const PSI_PER_BAR = 14.5038;
/**
 * Added to gauge readings to get absolute pressure, which the temperature formula in
 * `pumpPressure` needs.
 */
export const ATMOSPHERE_PSI = 14.696;
export const PUMP_REFERENCE_C = 20;

export type PressureUnit = 'psi' | 'bar';

/**
 * Starting points for a 75 kg rider on 2.4-inch tubeless tyres, 30 mm rims and 29-inch wheels, in
 * the dry. Every adjustment in `modelPressure` is zero at that setup with a casing of protection
 * 6, so changing a figure here shifts all results for that discipline and wheel.
 */
const BASE_TIRE_PSI: Readonly<Record<Discipline, Readonly<Record<WheelPosition, number>>>> = {
  xc: { front: 19.5, rear: 21.5 },
  enduro: { front: 22, rear: 25 },
  downhill: { front: 23, rear: 26 },
};
/**
 * Psi per kilogram away from 75: at 85 kg the front gains 1.2 and the rear 1.8.
 */
const WEIGHT_SLOPE: Readonly<Record<WheelPosition, number>> = { front: 0.12, rear: 0.18 };
/**
 * Lowest and highest trail psi per wheel. An insert lowers the first figure by 2 in
 * `wheelPressure`.
 */
const LIMITS: Readonly<Record<WheelPosition, readonly [number, number]>> = { front: [15, 32], rear: [17, 36] };

/** The setup fields the tyre rules read. */
export interface TireSetup {
  /**
   * Unit of the two stored tyre pressures; anything but `bar` is read as psi.
   */
  pressureUnit?: string;
  riderWeight?: number;
  rimWidth?: number;
  /**
   * Inches or millimetres: a value above 10 is taken as millimetres.
   */
  frontTireWidth?: number;
  rearTireWidth?: number;
  wheelSize?: string;
  frontTireInsert?: boolean;
  rearTireInsert?: boolean;
  frontInsertType?: string;
  rearInsertType?: string;
  /**
   * Only an explicit `false` means inner tubes; a missing value is treated as tubeless.
   */
  tubeless?: boolean;
  mainsport?: string;
  bikeFrame?: string;
  terrainType?: string;
  /**
   * In `pressureUnit`. Missing or not above zero, it leaves this wheel to the model.
   */
  frontTirePressure?: number;
  rearTirePressure?: number;
  discipline?: string;
  frontTireModel?: string;
  rearTireModel?: string;
}

/**
 * `psi` and `pumpPsi` keep full precision for further sums, while `display`, `pump`,
 * `modelDisplay` and `current` are rounded in the display unit.
 */
export interface WheelPressure {
  psi: number;
  display: number;
  pump: number;
  pumpPsi: number;
  source: 'rider' | 'model';
  /**
   * Filled in even when the rider's own value is used, so the two can be compared for the model
   * note.
   */
  modelDisplay: number;
  /**
   * Present only when the temperature correction is at least 0.5 psi, whatever the display unit.
   */
  inflateIndoors?: number;
  current?: number;
  /**
   * Pump value minus the rider's stored value, in psi even when the display is in bar.
   */
  changePsi?: number;
  /**
   * Rider's value minus trail value in the display unit, so positive means less air than now: 24
   * in the wet becomes 23 and gives 1. Set only when the weather calls for a change.
   */
  deltaFromCurrent?: number;
}

export interface PressureRecommendation {
  unit: PressureUnit;
  front: WheelPressure;
  rear: WheelPressure;
  notes: string[];
}

export interface TireAdvice extends TireSelection {
  pressure: PressureRecommendation;
  current: { front: TireCheck | null; rear: TireCheck | null };
}

export function psiToBar(psi: number): number {
  return psi / PSI_PER_BAR;
}

export function barToPsi(bar: number): number {
  return bar * PSI_PER_BAR;
}

/** To the nearest multiple of `step`, halves towards the larger number; the tiny offset keeps 1.125 / 0.05 from falling short of its half. */
export function roundHalfUp(value: number, step: number): number {
  const multiples = Math.floor(value / step + 0.5 + 1e-9);
  // Multiplying by a decimal step leaves binary tails, as in 3 × 0.1 = 0.30000000000000004.
  // Cutting them matters because `fmtNum` prints the number as it stands.
  return Number((multiples * step).toFixed(10));
}

/** The shortest decimal text of a number, with a decimal comma unless the language begins with "en". */
export function fmtNum(value: number, language?: string): string {
  const text = String(value);
  return language && !language.toLowerCase().startsWith('en') ? text.replace('.', ',') : text;
}

function widthInches(width: number | undefined): number {
  // Written as `!(width > 0)` so that NaN falls back to 2.4 along with zero and negatives.
  if (width === undefined || !(width > 0)) return 2.4;
  return width > 10 ? width / 25.4 : width;
}

function wheelDiameter(wheelSize: string | undefined, position: WheelPosition): number {
  const text = (wheelSize ?? '').toLowerCase();
  // Tested before the digits, since a mixed setup may also name a size: "mullet 27.5" must still
  // give 29 at the front.
  if (text.includes('mullet') || text.includes('mx') || text.includes('mixed')) return position === 'front' ? 29 : 27.5;
  if (text.includes('27')) return 27.5;
  if (text.includes('26')) return 26;
  return 29;
}

/**
 * The word boundary lets "e-bike" and "e mtb" match but keeps "the bike" out.
 */
const EBIKE = /\be[- ]?(mtb|bike)|ebike|emtb/i;

/**
 * Looks for English and French word stems anywhere in the free text. The three groups add up, but
 * within the first two only one branch counts: rocks win over smooth or hard ground, and roots win
 * over loose or soft.
 */
function terrainOffset(terrain: string | undefined, position: WheelPosition): number {
  const text = (terrain ?? '').toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  let offset = 0;
  if (has('rock', 'roche', 'rocher', 'caillou', 'pierr')) offset += position === 'rear' ? 1 : 0.5;
  else if (has('park', 'jump', 'smooth', 'hard', 'lisse', 'dur')) offset += 0.5;
  if (has('root', 'racine')) offset -= 1;
  else if (has('loose', 'soft', 'forest', 'forêt', 'foret', 'mud', 'boue', 'meuble', 'humus')) offset -= 0.5;
  if (has('techn', 'steep', 'raide', 'pent', 'slow', 'lent')) offset -= 0.5;
  return Math.min(1, Math.max(-1.5, offset));
}

function insertOffset(setup: TireSetup, position: WheelPosition): number {
  const fitted = position === 'front' ? setup.frontTireInsert : setup.rearTireInsert;
  if (!fitted) return 0;
  const type = position === 'front' ? setup.frontInsertType : setup.rearInsertType;
  // A fitted insert of any other type, or with none given, gets the full −1.5.
  return type === 'hybrid' ? -1 : type === 'plastic' ? -0.5 : -1.5;
}

function weatherOffset(conditions: Pick<HourlyConditions, 'isWet' | 'isMuddy'>): number {
  // Mud is tested first and replaces the wet value; the two do not add up.
  return conditions.isMuddy ? -1.5 : conditions.isWet ? -1 : 0;
}

/**
 * Sums independent adjustments on the base figure and returns unrounded psi without limits;
 * `wheelPressure` applies the floor and ceiling. The weather is already included, so callers must
 * not add it again.
 */
function modelPressure(setup: TireSetup, discipline: Discipline, position: WheelPosition, casingLabel: string | null, conditions: HourlyConditions): number {
  // A weight of 30 or less is treated as unusable and replaced by 75, not raised to a minimum.
  const weight = setup.riderWeight !== undefined && setup.riderWeight > 30 ? setup.riderWeight : 75;
  // Zero or a missing width becomes 30 before the range is applied, so a 0 does not end up as 20.
  const rim = Math.min(40, Math.max(20, setup.rimWidth || 30));
  const width = widthInches(position === 'front' ? setup.frontTireWidth : setup.rearTireWidth);
  const diameter = wheelDiameter(setup.wheelSize, position);
  // A null or unknown label finds nothing, and the casing then adds 0.
  const casing = Object.values(CASINGS).find((entry) => entry.label === casingLabel);
  const ebike = EBIKE.test(`${setup.mainsport ?? ''} ${setup.bikeFrame ?? ''}`);
  let psi = BASE_TIRE_PSI[discipline][position];
  psi += (weight - 75) * WEIGHT_SLOPE[position];
  // Each 0.1 inch of extra width takes off 0.7 psi; a 60 mm tyre is 2.362 inches and gains about
  // 0.26.
  psi -= ((width - 2.4) / 0.1) * 0.7;
  psi -= ((rim - 30) / 5) * 0.4;
  psi += diameter === 27.5 ? 0.5 : diameter === 26 ? 1 : 0;
  // Tougher casings run softer: protection 8 gives −0.8, protection 4 would give +0.8.
  psi += casing ? 0.4 * (6 - casing.protection) : 0;
  psi += insertOffset(setup, position);
  psi += setup.tubeless === false ? 3 : 0;
  psi += ebike ? (position === 'front' ? 1 : 1.5) : 0;
  psi += terrainOffset(setup.terrainType, position);
  psi += weatherOffset(conditions);
  return psi;
}

/** A psi value in the display unit: psi to 0.5, bar to 0.05. */
export function displayPressure(psi: number, unit: PressureUnit): number {
  return unit === 'bar' ? roundHalfUp(psiToBar(psi), 0.05) : roundHalfUp(psi, 0.5);
}

/** The gauge pressure to pump at 20 °C so the tyre holds `trailPsi` at `tempC`; unchanged within 2 °C of 20. */
export function pumpPressure(trailPsi: number, tempC: number): number {
  if (Math.abs(tempC - PUMP_REFERENCE_C) < 2) return trailPsi;
  // At constant volume, absolute pressure rises in step with absolute temperature, hence the
  // atmosphere added and removed and the kelvin offset. For 22.9 psi at 10 °C: 37.596 × 293.15 /
  // 283.15 − 14.696 = 24.23.
  return ((trailPsi + ATMOSPHERE_PSI) * (273.15 + PUMP_REFERENCE_C)) / (273.15 + tempC) - ATMOSPHERE_PSI;
}

/**
 * Settles the trail pressure first, from the rider's value if there is one and otherwise from the
 * model, then derives the pump value from it.
 */
function wheelPressure(setup: TireSetup, setupUnit: PressureUnit, unit: PressureUnit, discipline: Discipline, position: WheelPosition, casingLabel: string | null, conditions: HourlyConditions): WheelPressure {
  const [low, high] = LIMITS[position];
  const fitted = position === 'front' ? setup.frontTireInsert : setup.rearTireInsert;
  const floor = fitted ? low - 2 : low;
  const clamp = (psi: number) => Math.min(high, Math.max(floor, psi));
  const model = clamp(modelPressure(setup, discipline, position, casingLabel, conditions));
  const own = position === 'front' ? setup.frontTirePressure : setup.rearTirePressure;
  // Converted from the setup's unit, not the display unit, and left unrounded: 1.7 bar stays
  // 24.65646 psi here though it is shown as 24.5.
  const riderPsi = own !== undefined && own > 0 ? (setupUnit === 'bar' ? barToPsi(own) : own) : null;
  const offset = weatherOffset(conditions);
  // The rider's value gets only the weather change, since weight, tyres and terrain are taken as
  // already reflected in it. The limits come after the change, so a stored 12 psi is raised to 15.
  const psi = riderPsi !== null ? clamp(riderPsi + offset) : model;
  // The limits apply to the trail value alone; in the cold the pump value may go above the
  // ceiling. A front at 32 psi for 0 °C is pumped to about 35.4.
  const pumpPsi = pumpPressure(psi, conditions.temp);
  const pump = displayPressure(pumpPsi, unit);
  const wheel: WheelPressure = { psi, display: displayPressure(psi, unit), pump, pumpPsi, source: riderPsi !== null ? 'rider' : 'model', modelDisplay: displayPressure(model, unit) };
  if (Math.abs(pumpPsi - psi) >= 0.5) wheel.inflateIndoors = pump;
  if (riderPsi !== null) {
    wheel.current = displayPressure(riderPsi, unit);
    wheel.changePsi = roundHalfUp(pumpPsi - riderPsi, 0.1);
    if (offset !== 0) wheel.deltaFromCurrent = displayPressure(riderPsi - psi, unit);
  }
  return wheel;
}

export function recommendPressure(
  setup: TireSetup,
  conditions: HourlyConditions,
  discipline: Discipline,
  casings: { front: string | null; rear: string | null },
  t: Translate,
  displayUnit: PressureUnit | null | undefined,
  language?: string,
): PressureRecommendation {
  const setupUnit: PressureUnit = setup.pressureUnit === 'bar' ? 'bar' : 'psi';
  // A null or missing display unit falls back to the unit of the setup.
  const unit = displayUnit ?? setupUnit;
  const front = wheelPressure(setup, setupUnit, unit, discipline, 'front', casings.front, conditions);
  const rear = wheelPressure(setup, setupUnit, unit, discipline, 'rear', casings.rear, conditions);
  const num = (value: number) => fmtNum(value, language);
  const notes: string[] = [];
  if (conditions.isMuddy) notes.push(t('weatherpredictions.pressure.mud', { defaultValue: 'Mud: 1.5 psi less for grip' }));
  else if (conditions.isWet) notes.push(t('weatherpredictions.pressure.wet', { defaultValue: 'Wet: 1 psi less for grip' }));
  // Compares rounded values, so a correction too small to show adds no note. One differing wheel
  // is enough.
  if (front.pump !== front.display || rear.pump !== rear.display) {
    const temp = Math.round(conditions.temp);
    notes.push(
      t('weatherpredictions.pressure.onTrail', {
        temp,
        front: num(front.display),
        rear: num(rear.display),
        unit,
        defaultValue: `${temp}°C outside: on the trail that gives ${num(front.display)} / ${num(rear.display)} ${unit}. Pumping at the trailhead? Use those values`,
      }),
    );
  }
  const usesRider = front.source === 'rider' || rear.source === 'rider';
  // Smallest gap worth mentioning, in the display unit: 0.15 bar is about 2.2 psi.
  const apart = unit === 'psi' ? 2 : 0.15;
  // A wheel filled in by the model shows its own model value, so its gap is 0 and only a rider
  // value can trigger the note.
  if (usesRider && (Math.abs(front.modelDisplay - front.display) >= apart || Math.abs(rear.modelDisplay - rear.display) >= apart)) {
    // `current` is missing on a wheel without a stored pressure, which happens when the rider
    // saved just one of the two.
    const yourFront = num(front.current ?? front.display);
    const yourRear = num(rear.current ?? rear.display);
    notes.push(
      t('weatherpredictions.pressure.modelRef', {
        front: num(front.modelDisplay),
        rear: num(rear.modelDisplay),
        yourFront,
        yourRear,
        unit,
        defaultValue: `Our estimate for your setup: ${num(front.modelDisplay)} / ${num(rear.modelDisplay)} ${unit} on the trail. We keep yours (${yourFront} / ${yourRear}), they work on your trails`,
      }),
    );
  }
  if (setup.tubeless === false) notes.push(t('weatherpredictions.pressure.tubes', { defaultValue: 'Inner tubes: +3 psi to avoid pinch flats' }));
  if (setup.frontTireInsert || setup.rearTireInsert) notes.push(t('weatherpredictions.pressure.insert', { defaultValue: 'Insert fitted: you can run lower' }));
  if (!usesRider && !setup.riderWeight) notes.push(t('weatherpredictions.pressure.noWeight', { defaultValue: 'Add your weight in your setup for a better estimate' }));
  if (!usesRider) notes.push(t('weatherpredictions.pressure.saveYours', { defaultValue: "Happy with your pressures? Save them in your setup and we'll use them" }));
  return { unit, front, rear, notes };
}

/**
 * Ranks tyres and checks the fitted ones before computing pressures, because the casing for each
 * wheel comes from those results. A missing setup is treated as an empty one.
 */
export function getTireAdvice(conditions: HourlyConditions, setup: TireSetup | null | undefined, t: Translate, displayUnit: PressureUnit | null | undefined, language?: string): TireAdvice {
  const given = setup ?? {};
  const selection = getBestTires(conditions, given.discipline, t);
  // When the setup's discipline is not recognised, the one chosen by the ranking is used, so
  // pressures and tyre list stay on the same discipline.
  const discipline = normalizeDiscipline(given.discipline) ?? selection.discipline;
  const current = {
    front: checkCurrentTire(given.frontTireModel, 'front', conditions, given.discipline, t),
    rear: checkCurrentTire(given.rearTireModel, 'rear', conditions, given.discipline, t),
  };
  // Uses the fitted tyre's casing if it was matched and suits the discipline, otherwise that of
  // the first ranked tyre. An empty ranking gives null, which leaves the casing out of the sum.
  const casingOf = (check: TireCheck | null, ranked: TireSelection['front']) =>
    check && check.verdict !== 'wrongDiscipline' && check.match ? check.match.casing : (ranked[0]?.casing ?? null);
  const pressure = recommendPressure(given, conditions, discipline, { front: casingOf(current.front, selection.front), rear: casingOf(current.rear, selection.rear) }, t, displayUnit, language);
  return { ...selection, pressure, current };
}

/**
 * Numeric strings are not converted: "85" is dropped, as are NaN and the infinities.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * The string "false" is dropped, so it does not count as a setup with inner tubes.
 */
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** The tyre fields of a stored rider setup, each kept only when it has its type. */
export function tireSetupOf(setup: Readonly<Record<string, unknown>>): TireSetup {
  // Fields are copied by name, so a new `TireSetup` field must be listed here too or it will not
  // reach the pressure rules.
  const picked: TireSetup = {
    pressureUnit: text(setup.pressureUnit),
    riderWeight: num(setup.riderWeight),
    rimWidth: num(setup.rimWidth),
    frontTireWidth: num(setup.frontTireWidth),
    rearTireWidth: num(setup.rearTireWidth),
    wheelSize: text(setup.wheelSize),
    frontTireInsert: flag(setup.frontTireInsert),
    rearTireInsert: flag(setup.rearTireInsert),
    frontInsertType: text(setup.frontInsertType),
    rearInsertType: text(setup.rearInsertType),
    tubeless: flag(setup.tubeless),
    mainsport: text(setup.mainsport),
    bikeFrame: text(setup.bikeFrame),
    terrainType: text(setup.terrainType),
    frontTirePressure: num(setup.frontTirePressure),
    rearTirePressure: num(setup.rearTirePressure),
    discipline: text(setup.discipline),
    frontTireModel: text(setup.frontTireModel),
    rearTireModel: text(setup.rearTireModel),
  };
  // Removes the keys that failed their type check. Testing for `undefined` rather than falsiness
  // keeps `false` and 0, and `tubeless: false` must survive because it adds 3 psi.
  return Object.fromEntries(Object.entries(picked).filter(([, value]) => value !== undefined)) as TireSetup;
}
