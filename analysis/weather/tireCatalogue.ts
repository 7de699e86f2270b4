/**
 * The tyre catalogue (30 models, their compounds and casings), the riding
 * conditions of a forecast hour or day, the ranking of tyres for a position
 * and discipline, and the verdict on the rider's own tyre. Pure.
 */
import type { Translate } from './translate';

/**
 * These values key the weight and label tables and are what tyres, compounds and casings list as
 * their uses; a new one needs a row in both tables.
 */
export type Discipline = 'xc' | 'enduro' | 'downhill';
export type WheelPosition = 'front' | 'rear';

/**
 * Display names, put into the "perfect for" reason.
 */
export const DISCIPLINE_LABEL: Readonly<Record<Discipline, string>> = { xc: 'XC', enduro: 'Enduro', downhill: 'Downhill' };

/**
 * The rubber of a tyre. Ratings go up to 10 and higher is better, including rolling, where 10
 * means the least resistance.
 */
export interface Compound {
  label: string;
  disciplines: readonly Discipline[];
  dryGrip: number;
  wetGrip: number;
  rolling: number;
  durability: number;
  /**
   * Lowest and highest temperature in °C, both ends included. Outside it grip drops, and above it
   * durability drops as well.
   */
  optimalTempRange: readonly [number, number];
  description: string;
}

/**
 * The carcass of a tyre. Its disciplines decide which casings are scored for a ride, so a
 * downhill-only casing never wins for enduro.
 */
export interface Casing {
  label: string;
  disciplines: readonly Discipline[];
  protection: number;
  /**
   * A rating, not grams: each point takes 0.3 off the rolling figure.
   */
  weight: number;
  description: string;
}

/**
 * One model as the ranking sees it. Its own ratings are blended with those of a compound, so a
 * model gets a separate score for each compound and casing pair that fits.
 */
export interface TireSpec {
  brand: string;
  model: string;
  /**
   * Further names a rider may type. They pass through the same normalisation as the model name, so
   * case, spaces and hyphens do not matter.
   */
  aliases?: readonly string[];
  positions: readonly WheelPosition[];
  /**
   * At the other wheel the tyre loses 8 % of its grip but stays in the ranking. It must be one of
   * the positions.
   */
  preferred?: WheelPosition;
  /**
   * Cuts grip to 80 % on wet and 60 % on dry ground; in mud nothing is lost.
   */
  mudSpecialist?: boolean;
  disciplines: readonly Discipline[];
  dryTraction: number;
  wetTraction: number;
  rolling: number;
  /**
   * Ids into COMPOUNDS, as casings are ids into CASINGS. Their order decides between pairs with
   * equal scores.
   */
  compounds: readonly string[];
  casings: readonly string[];
  notes: string;
}

/**
 * Serves both an hour and a whole day; the two analyse functions fill it with different limits.
 */
export interface HourlyConditions {
  /**
   * In °C. For a day this is the mean of average and minimum, so it can lie below 8 while isCold
   * is false.
   */
  temp: number;
  precip: number;
  humidity: number;
  windSpeed: number;
  isWet: boolean;
  /**
   * Muddy conditions are also wet, because both mud limits lie above the wet ones. Code that
   * treats them differently must test for mud first.
   */
  isMuddy: boolean;
  isCold: boolean;
  isHot: boolean;
  isWindy: boolean;
}

/**
 * The compound and casing are display labels here, not table ids.
 */
export interface TireRecommendation {
  brand: string;
  model: string;
  compound: string;
  casing: string;
  position: WheelPosition;
  /**
   * From 0 to 100 with the catalogue's ratings, as a weighted mean of figures up to 10, times ten.
   */
  score: number;
  reasons: string[];
}

/**
 * The first three grade the gap to the best tyre; wrongDiscipline means it is absent from the
 * ranking for this ride, and unknown that the text matched no model.
 */
export type TireVerdict = 'keep' | 'consider' | 'swap' | 'wrongDiscipline' | 'unknown';

/**
 * With an unknown verdict tire, score, rank and match are all null. With wrongDiscipline the tire
 * is set and rank is null, while score and match are null only if the tyre does not fit that
 * wheel.
 */
export interface TireCheck {
  query: string;
  tire: TireSpec | null;
  score: number | null;
  bestScore: number;
  /**
   * Counts from 1, over models and not over their compound and casing pairs.
   */
  rank: number | null;
  verdict: TireVerdict;
  best: TireRecommendation;
  match: TireRecommendation | null;
}

export interface TireSelection {
  front: TireRecommendation[];
  rear: TireRecommendation[];
  discipline: Discipline;
  /**
   * False when the rider's text named no discipline and enduro was assumed.
   */
  fromProfile: boolean;
}

const XC: readonly Discipline[] = ['xc'];
const EN: readonly Discipline[] = ['enduro'];
const DH: readonly Discipline[] = ['downhill'];
const XC_EN: readonly Discipline[] = ['xc', 'enduro'];
const GRAVITY: readonly Discipline[] = ['enduro', 'downhill'];

/**
 * Takes the figures in the order dry grip, wet grip, rolling, durability, then the two temperature
 * limits. They are all plain numbers, so a swapped pair still type-checks.
 */
const compound = (label: string, disciplines: readonly Discipline[], dryGrip: number, wetGrip: number, rolling: number, durability: number, low: number, high: number, description: string): Compound => ({
  label,
  disciplines,
  dryGrip,
  wetGrip,
  rolling,
  durability,
  optimalTempRange: [low, high],
  description,
});

/**
 * Keyed by the ids the tyre rows use. The keys are plain strings to the type checker, so a
 * mistyped id shows up in validateTireData and not at compile time.
 */
export const COMPOUNDS: Readonly<Record<string, Compound>> = {
  'maxxis-dual': compound('Dual', XC, 5, 4, 8, 9, 5, 35, 'Long-lasting XC compound'),
  'maxxis-maxxspeed': compound('3C MaxxSpeed', XC, 6, 5, 9, 7, 8, 35, 'Fast-rolling XC race compound'),
  'maxxis-maxxterra': compound('3C MaxxTerra', XC_EN, 7, 7, 6, 7, 3, 30, 'Balanced trail/enduro compound, stable in the cold'),
  'maxxis-maxxgrip': compound('3C MaxxGrip', GRAVITY, 9, 9, 3, 5, 6, 25, 'Slow-rebound gravity compound, firms up in the cold'),
  'michelin-gumx': compound('Gum-X', XC, 6, 5, 8, 7, 8, 35, 'XC / trail compound'),
  'michelin-magix': compound('Magi-X', GRAVITY, 9, 8, 4, 5, 5, 25, 'Soft gravity compound'),
  'michelin-magix-dh': compound('Magi-X DH', DH, 10, 9, 3, 4, 5, 25, 'Softest DH race compound'),
  'conti-blackchili': compound('BlackChili', XC, 6, 5, 9, 7, 5, 35, 'Low rolling-resistance XC compound'),
  'conti-endurance': compound('Endurance', EN, 6, 6, 7, 9, 3, 35, 'Hard-wearing rear compound'),
  'conti-soft': compound('Soft', GRAVITY, 8, 8, 5, 6, 3, 28, 'Grip/wear balance for gravity riding'),
  'conti-supersoft': compound('Supersoft', GRAVITY, 9, 9, 3, 4, 3, 22, 'Maximum grip, fast wear'),
  'schwalbe-speed': compound('ADDIX Speed', XC, 5, 4, 9, 7, 8, 35, 'XC race compound'),
  'schwalbe-speedgrip': compound('ADDIX SpeedGrip', XC, 6, 6, 7, 7, 5, 32, 'Grippier XC/trail compound'),
  'schwalbe-soft': compound('ADDIX Soft', GRAVITY, 8, 8, 5, 6, 3, 28, 'Gravity all-rounder'),
  'schwalbe-ultrasoft': compound('ADDIX Ultra Soft', GRAVITY, 9, 9, 3, 4, 3, 22, 'Maximum damping and grip'),
};

/**
 * The two figures are protection first, then weight.
 */
const casing = (label: string, disciplines: readonly Discipline[], protection: number, weight: number, description: string): Casing => ({ label, disciplines, protection, weight, description });

export const CASINGS: Readonly<Record<string, Casing>> = {
  'maxxis-exo': casing('EXO', XC, 4, 1, 'Light XC/trail sidewall'),
  'maxxis-exoplus': casing('EXO+', EN, 6, 3, 'SilkShield + butyl insert'),
  'maxxis-dd': casing('DoubleDown', GRAVITY, 8, 5, 'Dual-ply 120 TPI + butyl insert'),
  'maxxis-dh': casing('DH', DH, 10, 8, 'Dual-ply 60 TPI downhill casing'),
  'michelin-cross': casing('Cross Shield', XC, 4, 1, 'XC casing'),
  'michelin-gravity': casing('Gravity Shield', EN, 7, 4, 'Enduro casing'),
  'michelin-downhill': casing('Downhill Shield', DH, 10, 8, 'DH casing'),
  'conti-protection': casing('Protection', XC, 4, 1, 'XC casing'),
  'conti-trail': casing('Trail', EN, 6, 3, 'Lighter gravity casing'),
  'conti-enduro': casing('Enduro', GRAVITY, 8, 5, 'Reinforced gravity casing'),
  'conti-downhill': casing('Downhill', DH, 10, 8, 'DH casing'),
  'schwalbe-superrace': casing('Super Race', XC, 3, 0, 'Lightest XC race casing'),
  'schwalbe-superground': casing('Super Ground', XC, 5, 2, 'Durable XC/trail casing'),
  'schwalbe-supertrail': casing('Super Trail', EN, 6, 3, 'Trail/light enduro casing'),
  'schwalbe-supergravity': casing('Super Gravity', GRAVITY, 8, 5, 'Enduro race casing'),
  'schwalbe-superdownhill': casing('Super Downhill', DH, 10, 8, 'DH casing'),
};

const BOTH: readonly WheelPosition[] = ['front', 'rear'];
const FRONT: readonly WheelPosition[] = ['front'];
const REAR: readonly WheelPosition[] = ['rear'];
/**
 * These lists are handed to several tyres by reference, so changing one in place would change each
 * tyre that uses it.
 */
const MAXXIS_XC = ['maxxis-dual', 'maxxis-maxxspeed'];
const MAXXIS_GRAVITY = ['maxxis-maxxterra', 'maxxis-maxxgrip'];
const MAXXIS_CASINGS = ['maxxis-exoplus', 'maxxis-dd', 'maxxis-dh'];
const CONTI_CASINGS = ['conti-trail', 'conti-enduro', 'conti-downhill'];
const SCHWALBE_XC = ['schwalbe-speed', 'schwalbe-speedgrip'];
const SCHWALBE_XC_CASINGS = ['schwalbe-superrace', 'schwalbe-superground'];
const SCHWALBE_GRAVITY = ['schwalbe-soft', 'schwalbe-ultrasoft'];
const SCHWALBE_CASINGS = ['schwalbe-supertrail', 'schwalbe-supergravity', 'schwalbe-superdownhill'];

/**
 * The three numbers are dry traction, wet traction and rolling, in that order.
 */
type TireRow = [brand: string, model: string, positions: readonly WheelPosition[], disciplines: readonly Discipline[], dry: number, wet: number, roll: number, compounds: readonly string[], casings: readonly string[], notes: string, extra?: Pick<TireSpec, 'aliases' | 'preferred' | 'mudSpecialist'>];

/**
 * Row order matters: on equal scores, and on equally good name matches, the earlier row wins.
 */
const ROWS: readonly TireRow[] = [
  ['Maxxis', 'Aspen', BOTH, XC, 6, 3, 10, MAXXIS_XC, ['maxxis-exo'], 'Fastest-rolling, dry hardpack'],
  ['Maxxis', 'Rekon Race', BOTH, XC, 6, 4, 9, MAXXIS_XC, ['maxxis-exo'], 'Semi-slick, dry XC and short track', { preferred: 'rear' }],
  ['Maxxis', 'Ikon', BOTH, XC, 7, 5, 8, MAXXIS_XC, ['maxxis-exo'], 'Versatile XC all-rounder'],
  ['Maxxis', 'Rekon', BOTH, XC, 8, 6, 7, ['maxxis-maxxspeed', 'maxxis-maxxterra'], ['maxxis-exo'], 'Aggressive XC front', { preferred: 'front' }],
  ['Maxxis', 'Forekaster', BOTH, XC, 7, 8, 6, MAXXIS_XC, ['maxxis-exo'], 'XC for wet / loose soil'],
  ['Maxxis', 'Minion DHF', BOTH, GRAVITY, 9, 7, 5, MAXXIS_GRAVITY, MAXXIS_CASINGS, 'Benchmark front cornering tire', { aliases: ['dhf'], preferred: 'front' }],
  ['Maxxis', 'Minion DHR II', BOTH, GRAVITY, 9, 7, 5, MAXXIS_GRAVITY, MAXXIS_CASINGS, 'Benchmark rear braking tire', { aliases: ['dhr2', 'dhrii', 'dhr'], preferred: 'rear' }],
  ['Maxxis', 'Assegai', BOTH, GRAVITY, 9, 8, 4, MAXXIS_GRAVITY, MAXXIS_CASINGS, 'Maximum all-conditions front grip', { preferred: 'front' }],
  ['Maxxis', 'High Roller III', BOTH, GRAVITY, 8, 8, 5, MAXXIS_GRAVITY, MAXXIS_CASINGS, 'Mixed / soft conditions, between Assegai and Shorty', { aliases: ['hr3', 'highroller3', 'hr iii'] }],
  ['Maxxis', 'Shorty', BOTH, GRAVITY, 6, 10, 3, MAXXIS_GRAVITY, MAXXIS_CASINGS, 'Mud / soft-soil specialist', { mudSpecialist: true }],
  ['Michelin', 'Force XC2', BOTH, XC, 7, 5, 8, ['michelin-gumx'], ['michelin-cross'], 'XC race tire'],
  ['Michelin', 'Wild XC', BOTH, XC, 7, 7, 6, ['michelin-gumx'], ['michelin-cross'], 'Grippier XC for loose / damp'],
  ['Michelin', 'Wild Enduro Front', FRONT, EN, 9, 8, 4, ['michelin-magix'], ['michelin-gravity'], 'Enduro-specific front', { preferred: 'front' }],
  ['Michelin', 'Wild Enduro Rear', REAR, EN, 9, 7, 5, ['michelin-magix'], ['michelin-gravity'], 'Enduro-specific rear', { preferred: 'rear' }],
  ['Michelin', 'DH22', BOTH, DH, 9, 8, 4, ['michelin-magix-dh'], ['michelin-downhill'], 'DH race tire, mixed conditions'],
  ['Michelin', 'DH Mud', BOTH, DH, 5, 10, 2, ['michelin-magix-dh'], ['michelin-downhill'], 'Mud spike', { mudSpecialist: true }],
  ['Continental', 'Race King', BOTH, XC, 6, 4, 9, ['conti-blackchili'], ['conti-protection'], 'Fast dry XC', { preferred: 'rear' }],
  ['Continental', 'Cross King', BOTH, XC, 7, 6, 7, ['conti-blackchili'], ['conti-protection'], 'XC all-rounder'],
  ['Continental', 'Kryptotal-Fr', FRONT, GRAVITY, 9, 8, 5, ['conti-endurance', 'conti-soft', 'conti-supersoft'], CONTI_CASINGS, 'All-round gravity front', { aliases: ['kryptotal front', 'kryptotalfront'], preferred: 'front' }],
  ['Continental', 'Kryptotal-Re', REAR, GRAVITY, 8, 7, 6, ['conti-endurance', 'conti-soft', 'conti-supersoft'], CONTI_CASINGS, 'All-round gravity rear', { aliases: ['kryptotal rear', 'kryptotalrear'], preferred: 'rear' }],
  ['Continental', 'Argotal', BOTH, GRAVITY, 8, 9, 4, ['conti-soft', 'conti-supersoft'], CONTI_CASINGS, 'Soft / loose / wet', { preferred: 'front' }],
  ['Continental', 'Hydrotal', BOTH, GRAVITY, 4, 10, 2, ['conti-supersoft'], ['conti-enduro', 'conti-downhill'], 'Mud spike', { mudSpecialist: true }],
  ['Schwalbe', 'Racing Ray', FRONT, XC, 7, 5, 8, SCHWALBE_XC, SCHWALBE_XC_CASINGS, 'XC race front', { preferred: 'front' }],
  ['Schwalbe', 'Racing Ralph', REAR, XC, 6, 4, 9, SCHWALBE_XC, SCHWALBE_XC_CASINGS, 'XC race rear', { preferred: 'rear' }],
  ['Schwalbe', 'Thunder Burt', BOTH, XC, 5, 3, 10, ['schwalbe-speed'], SCHWALBE_XC_CASINGS, 'Near-slick, dry hardpack'],
  ['Schwalbe', 'Magic Mary', BOTH, GRAVITY, 9, 8, 4, SCHWALBE_GRAVITY, SCHWALBE_CASINGS, 'Gravity front, loose and wet', { preferred: 'front' }],
  ['Schwalbe', 'Albert', BOTH, GRAVITY, 9, 8, 5, SCHWALBE_GRAVITY, SCHWALBE_CASINGS, 'All-round gravity'],
  ['Schwalbe', 'Big Betty', BOTH, GRAVITY, 8, 7, 5, SCHWALBE_GRAVITY, SCHWALBE_CASINGS, 'Versatile gravity rear', { preferred: 'rear' }],
  ['Schwalbe', 'Tacky Chan', REAR, GRAVITY, 9, 7, 6, SCHWALBE_GRAVITY, ['schwalbe-supergravity', 'schwalbe-superdownhill'], 'Braking-focused rear', { preferred: 'rear' }],
  ['Schwalbe', 'Dirty Dan', BOTH, GRAVITY, 4, 10, 2, ['schwalbe-ultrasoft'], ['schwalbe-supergravity', 'schwalbe-superdownhill'], 'Mud spike', { mudSpecialist: true }],
];

/**
 * A row without extras spreads undefined, which adds nothing, so its optional fields are absent
 * and read as undefined.
 */
export const TIRES: readonly TireSpec[] = ROWS.map(([brand, model, positions, disciplines, dryTraction, wetTraction, rolling, compounds, casings, notes, extra]) => ({
  brand,
  model,
  positions,
  disciplines,
  dryTraction,
  wetTraction,
  rolling,
  compounds,
  casings,
  notes,
  ...extra,
}));

interface Weights {
  grip: number;
  rolling: number;
  protection: number;
  durability: number;
}

/**
 * Each row adds up to 1. The default row applies when tyres are ranked without a discipline.
 */
const DISCIPLINE_WEIGHTS: Readonly<Record<Discipline | 'default', Weights>> = {
  xc: { grip: 0.3, rolling: 0.45, protection: 0.1, durability: 0.15 },
  enduro: { grip: 0.45, rolling: 0.1, protection: 0.3, durability: 0.15 },
  downhill: { grip: 0.5, rolling: 0, protection: 0.4, durability: 0.1 },
  default: { grip: 0.35, rolling: 0.25, protection: 0.25, durability: 0.15 },
};

/**
 * Returns null for anything it does not recognise, so callers can tell a stated discipline from an
 * assumed one. Enduro is tested before downhill, which makes "Enduro / Downhill" enduro.
 */
export function normalizeDiscipline(text: string | null | undefined): Discipline | null {
  if (!text) return null;
  const lower = text.toLowerCase().trim();
  if (lower === 'xc' || lower.includes('cross')) return 'xc';
  if (lower.includes('enduro')) return 'enduro';
  if (lower === 'dh' || lower.includes('down')) return 'downhill';
  return null;
}

/** A forecast hour in the weather service's names. */
export interface ForecastHourInput {
  temp_c: number;
  precip_mm: number;
  humidity: number;
  wind_kph: number;
}

/**
 * Wet, cold, hot and windy exclude their limit, mud includes it: 2 mm is muddy, 8 °C is not cold.
 */
export function analyzeHourlyConditions(hour: ForecastHourInput): HourlyConditions {
  return {
    temp: hour.temp_c,
    precip: hour.precip_mm,
    humidity: hour.humidity,
    windSpeed: hour.wind_kph,
    isWet: hour.precip_mm > 0.1,
    isMuddy: hour.precip_mm >= 2,
    isCold: hour.temp_c < 8,
    isHot: hour.temp_c > 28,
    isWindy: hour.wind_kph > 20,
  };
}

export interface ForecastDayInput {
  avgtemp_c: number;
  mintemp_c: number;
  totalprecip_mm: number;
  avghumidity: number;
  maxwind_kph: number;
}

/**
 * The minimum pulls down the temperature that scores the rubber, while the cold and hot flags use
 * the average. An average of 10 with a minimum of 4 scores at 7 °C without being cold.
 */
export function analyzeDailyConditions(day: ForecastDayInput): HourlyConditions {
  return {
    temp: (day.avgtemp_c + day.mintemp_c) / 2,
    precip: day.totalprecip_mm,
    humidity: day.avghumidity,
    windSpeed: day.maxwind_kph,
    isWet: day.totalprecip_mm > 0.5,
    isMuddy: day.totalprecip_mm >= 8,
    isCold: day.avgtemp_c < 8,
    isHot: day.avgtemp_c > 28,
    isWindy: day.maxwind_kph > 20,
  };
}

/**
 * The trailing FE0F asks for the coloured emoji form of the symbol.
 */
const RAIN = '\u{1F327}\uFE0F';
const SUN = '\u2600\uFE0F';
const WARNING = '\u26A0\uFE0F';

/**
 * The score with the parts that the reasons quote. Grip is the figure after all reductions, not
 * the table rating.
 */
interface VariantScore {
  score: number;
  grip: number;
  rolling: number;
  protection: number;
}

/** The weights of a discipline at a position in these conditions. */
export function variantWeights(discipline: Discipline | null, position: WheelPosition, conditions: Pick<HourlyConditions, 'isWet'>): Weights {
  // A copy, because the steps below change it and the shared table must keep its values.
  const weights = { ...DISCIPLINE_WEIGHTS[discipline ?? 'default'] };
  if (position === 'front') {
    // A front wheel trades up to 0.1 of rolling for grip. The minimum keeps the weight from going
    // negative for downhill, where rolling is already 0.
    const moved = Math.min(0.1, weights.rolling);
    weights.rolling -= moved;
    weights.grip += moved;
  }
  // Halves what the front step left, so the order counts: XC at the front ends at (0.45 − 0.1) / 2
  // = 0.175, not 0.45 / 2 − 0.1 = 0.125. Both steps only move weight, so the sum stays the same.
  if (conditions.isWet) {
    const moved = weights.rolling / 2;
    weights.rolling -= moved;
    weights.grip += moved;
  }
  return weights;
}

/**
 * Scores one compound and casing pair of a tyre. Grip is blended first and then reduced by
 * temperature, wheel and tread; the other three figures join it in the weighted mean.
 */
function scoreVariant(tire: TireSpec, rubber: Compound, shell: Casing, position: WheelPosition, discipline: Discipline | null, conditions: HourlyConditions): VariantScore {
  const [low, high] = rubber.optimalTempRange;
  const { temp } = conditions;
  // Cold costs 4 % of grip per degree down to 0.6, heat 2 % per degree down to 0.75. For a range
  // of 6 to 25, 1 °C gives 1 − 0.04 × 5 = 0.8 and 30 °C gives 0.9.
  const tempFactor = temp < low ? Math.max(0.6, 1 - 0.04 * (low - temp)) : temp > high ? Math.max(0.75, 1 - 0.02 * (temp - high)) : 1;
  // Mud is tested first since a muddy hour is also wet. There the tread counts for 80 % instead of
  // 60 %: a Minion DHF in MaxxGrip has 0.8 × 7 + 0.2 × 9 = 7.4 in mud and 0.6 × 7 + 0.4 × 9 = 7.8
  // in the wet.
  let grip = conditions.isMuddy
    ? 0.8 * tire.wetTraction + 0.2 * rubber.wetGrip
    : conditions.isWet
      ? 0.6 * tire.wetTraction + 0.4 * rubber.wetGrip
      : 0.6 * tire.dryTraction + 0.4 * rubber.dryGrip;
  grip *= tempFactor;
  if (tire.preferred && tire.preferred !== position) grip *= 0.92;
  if (tire.mudSpecialist && !conditions.isMuddy) grip *= conditions.isWet ? 0.8 : 0.6;
  // Heavier casings roll slower. An Aspen in MaxxSpeed with EXO gets 6 + 3.6 − 0.3 = 9.3; the
  // limits keep the figure between 0 and 10 like the others.
  const rolling = Math.min(10, Math.max(0, 0.6 * tire.rolling + 0.4 * rubber.rolling - 0.3 * shell.weight));
  const protection = shell.protection;
  const durability = rubber.durability * (temp > high ? 0.85 : 1);
  const w = variantWeights(discipline, position, conditions);
  // Dividing by the sum of the weights keeps the scale even if a weight row does not add up to 1.
  // A Minion DHF in MaxxGrip and DoubleDown at the rear, enduro, dry, 15 °C: grip 8.28 × 0.45 +
  // rolling 2.7 × 0.1 + protection 8 × 0.3 + durability 5 × 0.15 = 7.146, so 71.46.
  const score = (10 * (w.grip * grip + w.rolling * rolling + w.protection * protection + w.durability * durability)) / (w.grip + w.rolling + w.protection + w.durability);
  return { score, grip, rolling, protection };
}

/**
 * Builds the texts in a fixed order, with the weather reason always first and the temperature
 * reason, if there is one, second.
 */
function reasonsOf(tire: TireSpec, rubber: Compound, scored: VariantScore, discipline: Discipline | null, fromProfile: boolean, conditions: HourlyConditions, t: Translate): string[] {
  const reasons: string[] = [];
  const gripFigure = `${(scored.grip / 10).toFixed(1)}x`;
  // A tyre with less wet traction falls through to the wet reason in mud, with its grip figure.
  if (conditions.isMuddy && tire.wetTraction >= 9) reasons.push(`${RAIN} ${t('weatherpredictions.performance.mudSpecialist', { defaultValue: 'Mud specialist tread' })}`);
  else if (conditions.isWet) reasons.push(`${RAIN} ${t('weatherpredictions.performance.wet')} ${gripFigure}`);
  else reasons.push(`${SUN} ${t('weatherpredictions.performance.dry')} ${gripFigure}`);
  const [low, high] = rubber.optimalTempRange;
  // Above the range neither branch applies, so heat lowers the score without a text.
  if (conditions.temp < low) reasons.push(`${WARNING} ${t('weatherpredictions.performance.coldWarning')}`);
  else if (conditions.temp <= high) reasons.push(t('weatherpredictions.performance.optimalTemp', { min: low, max: high }));
  // An assumed discipline must not be presented as the rider's own, hence the second condition.
  if (discipline && fromProfile) reasons.push(t('weatherpredictions.performance.perfectFor', { discipline: DISCIPLINE_LABEL[discipline] }));
  if (discipline === 'xc' && scored.rolling >= 8) reasons.push(t('weatherpredictions.performance.fastRolling', { defaultValue: 'Fast rolling' }));
  // In the catalogue only the downhill-only casings reach 10.
  if (discipline === 'downhill' && scored.protection >= 10) reasons.push(t('weatherpredictions.performance.dhCasing', { defaultValue: 'Full DH casing protection' }));
  // Reads the table rating, not the value reduced by heat, so the text does not depend on the
  // temperature.
  if (rubber.durability >= 8) reasons.push(t('weatherpredictions.performance.highDurability'));
  return reasons;
}

/**
 * Null means no restriction, which lets a tyre be scored outside the rider's discipline.
 */
const fits = (disciplines: readonly Discipline[], discipline: Discipline | null) => discipline === null || disciplines.includes(discipline);

/** Each tyre that fits the position and discipline once, with its best compound and casing, best first. */
export function rankTires(position: WheelPosition, conditions: HourlyConditions, discipline: Discipline | null, t: Translate, fromProfile: boolean): TireRecommendation[] {
  const collected: TireRecommendation[] = [];
  for (const tire of TIRES) {
    // The discipline is checked at three levels, since a tyre may carry parts that suit only some
    // of its uses: for enduro a Minion DHF is scored with EXO+ and DoubleDown but not with DH.
    if (!tire.positions.includes(position) || !fits(tire.disciplines, discipline)) continue;
    for (const compoundId of tire.compounds) {
      const rubber = COMPOUNDS[compoundId];
      // An id missing from the table is skipped silently here; validateTireData is what reports
      // it.
      if (!rubber || !fits(rubber.disciplines, discipline)) continue;
      for (const casingId of tire.casings) {
        const shell = CASINGS[casingId];
        if (!shell || !fits(shell.disciplines, discipline)) continue;
        const scored = scoreVariant(tire, rubber, shell, position, discipline, conditions);
        collected.push({
          brand: tire.brand,
          model: tire.model,
          compound: rubber.label,
          casing: shell.label,
          position,
          score: scored.score,
          reasons: reasonsOf(tire, rubber, scored, discipline, fromProfile, conditions, t),
        });
      }
    }
  }
  // Array sort is stable: equal scores keep catalogue, compound and casing order.
  collected.sort((a, b) => b.score - a.score);
  // Keeping the first entry of each model works only after the sort, when that entry is its best
  // pair.
  const seen = new Set<string>();
  return collected.filter((entry) => {
    const key = `${entry.brand}\u0000${entry.model}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Picks the top tyres for both wheels. Without a recognised discipline it ranks as enduro and says
 * so through fromProfile.
 */
export function getBestTires(conditions: HourlyConditions, disciplineText: string | null | undefined, t: Translate, count = 2): TireSelection {
  const normalised = normalizeDiscipline(disciplineText);
  const discipline = normalised ?? 'enduro';
  const fromProfile = normalised !== null;
  const ranked = (position: WheelPosition) => {
    const list = rankTires(position, conditions, discipline, t, fromProfile);
    // If nothing fits the discipline at this wheel, the whole catalogue for that wheel is ranked
    // with the default weights.
    return list.length > 0 ? list : rankTires(position, conditions, null, t, fromProfile);
  };
  return { front: ranked('front').slice(0, count), rear: ranked('rear').slice(0, count), discipline, fromProfile };
}

/**
 * The numerals are replaced while spaces still mark the word ends; stripping first would leave
 * "dhrii" untouched. "High Roller III" and "high roller 3" both become "highroller3".
 */
function normaliseName(text: string): string {
  return text
    .toLowerCase()
    .replace(/\biii\b/g, '3')
    .replace(/\bii\b/g, '2')
    .replace(/[^a-z0-9]/g, '');
}

export function findTire(text: string | null | undefined): TireSpec | null {
  if (!text) return null;
  const wanted = normaliseName(text);
  // One or two characters would match too loosely, so they count as no match.
  if (wanted.length < 3) return null;
  let best: { tire: TireSpec; rating: number; length: number } | null = null;
  for (const tire of TIRES) {
    for (const name of [tire.model, `${tire.brand} ${tire.model}`, ...(tire.aliases ?? [])]) {
      const candidate = normaliseName(name);
      // An exact name rates 3, a name contained in the text 2, and a text of four or more
      // characters that begins a name 1. Containment lets a typed size or casing follow the model.
      const rating = candidate === wanted ? 3 : wanted.includes(candidate) ? 2 : wanted.length >= 4 && candidate.startsWith(wanted) ? 1 : 0;
      if (rating === 0) continue;
      // At equal rating the longer name wins: "Rekon Race 2.4" contains both Rekon and Rekon Race,
      // and the second is meant. With equal lengths too, the earlier candidate stays.
      if (!best || rating > best.rating || (rating === best.rating && candidate.length > best.length)) best = { tire, rating, length: candidate.length };
    }
  }
  return best?.tire ?? null;
}

/**
 * Judges the typed tyre against the same ranking that supplies the recommendations. Null means
 * there was nothing to judge: no text, or no tyre for this wheel and discipline.
 */
export function checkCurrentTire(typedModel: string | null | undefined, position: WheelPosition, conditions: HourlyConditions, disciplineText: string | null | undefined, t: Translate): TireCheck | null {
  if (!typedModel) return null;
  const normalised = normalizeDiscipline(disciplineText);
  const discipline = normalised ?? 'enduro';
  const ranking = rankTires(position, conditions, discipline, t, normalised !== null);
  const best = ranking[0];
  if (!best) return null;
  const tire = findTire(typedModel);
  // Shared by all outcomes, so even an unknown tyre comes with the best alternative.
  const base = { query: typedModel, bestScore: best.score, best };
  if (!tire) return { ...base, tire: null, score: null, rank: null, verdict: 'unknown', match: null };
  const same = (entry: TireRecommendation) => entry.brand === tire.brand && entry.model === tire.model;
  const place = ranking.findIndex(same);
  if (place < 0) {
    // Ranks again without a discipline to give the tyre some score. That score uses the default
    // weights, unlike bestScore. A tyre that does not fit this wheel is absent here too, which
    // leaves null.
    const open = rankTires(position, conditions, null, t, false).find(same) ?? null;
    return { ...base, tire, score: open?.score ?? null, rank: null, verdict: 'wrongDiscipline', match: open };
  }
  const match = ranking[place];
  const gap = best.score - match.score;
  // The gap is never negative, as the list is sorted. Below 3 points is keep, below 8 consider,
  // from 8 on swap: 77 against 81 is a gap of 4, so consider.
  return { ...base, tire, score: match.score, rank: place + 1, verdict: gap < 3 ? 'keep' : gap < 8 ? 'consider' : 'swap', match };
}

export interface TireTables {
  tires: readonly TireSpec[];
  compounds: Readonly<Record<string, Compound>>;
  casings: Readonly<Record<string, Casing>>;
}

/**
 * Returns one message per problem and an empty list when the tables agree. The tables can be
 * passed in so that broken ones can be tried.
 */
export function validateTireData(tables: TireTables = { tires: TIRES, compounds: COMPOUNDS, casings: CASINGS }): string[] {
  const problems: string[] = [];
  for (const tire of tables.tires) {
    const name = `${tire.brand} ${tire.model}`;
    for (const id of tire.compounds) if (!tables.compounds[id]) problems.push(`${name}: unknown compound "${id}"`);
    for (const id of tire.casings) if (!tables.casings[id]) problems.push(`${name}: unknown casing "${id}"`);
    if (tire.preferred && !tire.positions.includes(tire.preferred)) problems.push(`${name}: preferred position not in positions`);
    for (const discipline of tire.disciplines) {
      // An unknown id counts as not covering the discipline. A tyre without a fitting compound or
      // casing would otherwise just vanish from that discipline's ranking.
      if (!tire.compounds.some((id) => tables.compounds[id]?.disciplines.includes(discipline))) problems.push(`${name}: no ${discipline} compound`);
      if (!tire.casings.some((id) => tables.casings[id]?.disciplines.includes(discipline))) problems.push(`${name}: no ${discipline} casing`);
    }
  }
  return problems;
}
