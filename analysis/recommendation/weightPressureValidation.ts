/**
 * Recommended air pressures of fourteen fork and shock models by rider weight,
 * the checks of a setup's pressures against them, and rider weights written
 * in kilograms or pounds. Weights are kg and pressures psi throughout.
 */
import type { RecommendationSetup } from './sessionRecord';
import type { Translate } from './translate';
import { given } from './values';
import { formatFixed, roundHalfUp } from '../numeric';

/**
 * Admits any string while editors still suggest the two literals; whatever is not exactly 'lbs' is
 * handled as kilograms.
 */
export type WeightUnit = 'kg' | 'lbs' | (string & {});

const LBS_TO_KG = 0.453592;
/**
 * Rounded separately from LBS_TO_KG: the two multiply to about 0.999998, so a weight converted
 * there and back shifts by some two parts in a million.
 */
const KG_TO_LBS = 2.20462;

/**
 * The match is exact, so 'LBS', 'lb' and undefined all count as kilograms.
 */
const inPounds = (unit: WeightUnit | undefined) => unit === 'lbs';

export const WeightConverter = {
  LBS_TO_KG,
  KG_TO_LBS,
  lbsToKg: (lbs: number): number => lbs * LBS_TO_KG,
  kgToLbs: (kg: number): number => kg * KG_TO_LBS,
  /** "72.5 kg" or "159.8 lbs"; decimals rounded half up. */
  formatWeight(kg: number, unit: WeightUnit = 'kg', decimals = 1): string {
    return inPounds(unit) ? `${formatFixed(kg * KG_TO_LBS, decimals)} lbs` : `${formatFixed(kg, decimals)} kg`;
  },
  toKg: (value: number, unit: WeightUnit): number => (inPounds(unit) ? value * LBS_TO_KG : value),
  fromKg: (kg: number, unit: WeightUnit): number => (inPounds(unit) ? kg * KG_TO_LBS : kg),
  /** "50-110 kg" as given, or "110-243 lbs" in whole pounds. */
  formatWeightRange(minKg: number, maxKg: number, unit: WeightUnit = 'kg'): string {
    // Pound limits are rounded one by one, 50 × 2.20462 = 110.23 giving 110 and 110 × 2.20462 =
    // 242.51 giving 243. Kilogram limits are printed unrounded.
    return inPounds(unit) ? `${roundHalfUp(minKg * KG_TO_LBS)}-${roundHalfUp(maxKg * KG_TO_LBS)} lbs` : `${minKg}-${maxKg} kg`;
  },
} as const;

interface PsiRange {
  min: number;
  max: number;
  baseline: number;
}

export interface ModelPressureBand {
  /** kg; the band holds min ≤ weight < max. */
  weightRange: { min: number; max: number };
  /**
   * Bands built by bands() fill one of the two pressure ranges; the other is NONE, whose zeros
   * mean "not for this axle" to the code below.
   */
  forkPressure: PsiRange;
  shockPressure: PsiRange;
}

/**
 * Ascending and without gaps, each end being the next start, so 65 kg belongs to the second band
 * alone. Weights under 50 and from 110 up have no band. getSupportedWeightRange relies on this
 * order.
 */
const WEIGHT_BANDS: readonly [number, number][] = [
  [50, 65],
  [65, 75],
  [75, 85],
  [85, 95],
  [95, 110],
];
/**
 * One object shared by all the bands. Its max of 0 is what validateComponent tests, and its
 * baseline of 0 is what getSupportedModels tests, so a real range must stay above 0.
 */
const NONE: PsiRange = { min: 0, max: 0, baseline: 0 };

/**
 * One row per entry of WEIGHT_BANDS, in the same order.
 */
type Cells = [min: number, max: number, baseline: number][];

/**
 * Pairs rows with weight bands by index: the third row [85, 105, 95] of rockshox_pike becomes 85
 * to 105 psi with baseline 95 for 75 to 85 kg. A model with fewer than five rows would throw while
 * the module loads, as a missing row cannot be destructured.
 */
function bands(component: 'fork' | 'shock', cells: Cells): ModelPressureBand[] {
  return WEIGHT_BANDS.map(([min, max], i) => {
    const [low, high, baseline] = cells[i];
    const range = { min: low, max: high, baseline };
    return { weightRange: { min, max }, forkPressure: component === 'fork' ? range : NONE, shockPressure: component === 'shock' ? range : NONE };
  });
}

/** Model key to its five weight bands, forks first, then shocks. */
export const PRESSURE_RECOMMENDATIONS: Readonly<Record<string, readonly ModelPressureBand[]>> = {
  rockshox_pike: bands('fork', [[65, 85, 75], [75, 95, 85], [85, 105, 95], [95, 115, 105], [105, 125, 115]]),
  rockshox_lyrik: bands('fork', [[70, 90, 80], [80, 100, 90], [90, 110, 100], [100, 120, 110], [110, 130, 120]]),
  rockshox_zeb: bands('fork', [[75, 95, 85], [85, 105, 95], [95, 115, 105], [105, 125, 115], [115, 135, 125]]),
  fox_36: bands('fork', [[70, 90, 80], [80, 100, 90], [90, 110, 100], [100, 120, 110], [110, 130, 120]]),
  fox_38: bands('fork', [[75, 95, 85], [85, 105, 95], [95, 115, 105], [105, 125, 115], [115, 135, 125]]),
  fox_40: bands('fork', [[80, 100, 90], [90, 110, 100], [100, 120, 110], [110, 130, 120], [120, 140, 130]]),
  ohlins_rxf36: bands('fork', [[75, 95, 85], [85, 105, 95], [95, 115, 105], [105, 125, 115], [115, 135, 125]]),
  rockshox_super_deluxe: bands('shock', [[100, 140, 120], [140, 180, 160], [160, 200, 180], [180, 220, 200], [200, 260, 230]]),
  rockshox_deluxe: bands('shock', [[90, 130, 110], [130, 170, 150], [150, 190, 170], [170, 210, 190], [190, 250, 220]]),
  fox_float_dpx2: bands('shock', [[95, 135, 115], [135, 175, 155], [155, 195, 175], [175, 215, 195], [195, 255, 225]]),
  fox_float_x: bands('shock', [[100, 140, 120], [140, 180, 160], [160, 200, 180], [180, 220, 200], [200, 260, 230]]),
  fox_float_x2: bands('shock', [[105, 145, 125], [145, 185, 165], [165, 205, 185], [185, 225, 205], [205, 265, 235]]),
  ohlins_ttx22: bands('shock', [[110, 150, 130], [150, 190, 170], [170, 210, 190], [190, 230, 210], [210, 270, 240]]),
  cane_creek_db_air: bands('shock', [[85, 125, 105], [125, 165, 145], [145, 185, 165], [165, 205, 185], [185, 245, 215]]),
};

/**
 * Looked up after the name is normalized, so keys must be lower case with underscores, and each
 * value must be a key of PRESSURE_RECOMMENDATIONS.
 */
const ALIASES: Readonly<Record<string, string>> = {
  pike: 'rockshox_pike',
  lyrik: 'rockshox_lyrik',
  zeb: 'rockshox_zeb',
  super_deluxe: 'rockshox_super_deluxe',
  deluxe: 'rockshox_deluxe',
  dpx2: 'fox_float_dpx2',
  float_x: 'fox_float_x',
  float_x2: 'fox_float_x2',
  ttx22: 'ohlins_ttx22',
  ttx_22: 'ohlins_ttx22',
  rxf36: 'ohlins_rxf36',
  rxf_36: 'ohlins_rxf36',
  db_air: 'cane_creek_db_air',
  dbair: 'cane_creek_db_air',
};

/**
 * Goes in step with severity: info with low, warning with medium, error with high.
 */
export type IssueType = 'error' | 'warning' | 'info';
export type IssueSeverity = 'high' | 'medium' | 'low';
export type Component = 'fork' | 'shock';

export interface PressureValidationIssue {
  type: IssueType;
  component: Component;
  message: string;
  /**
   * psi. The band's limits where a band applies, a range estimated from the weight where none
   * does, and 0 to 0 when the rider's weight is missing.
   */
  recommendedRange: { min: number; max: number };
  currentPressure: number;
  severity: IssueSeverity;
}

/**
 * What differs between the two axles, so that validateComponent can hold a single order of checks
 * for both.
 */
interface ComponentRules {
  pressureOf: (band: ModelPressureBand) => PsiRange;
  /** Percent below the band's min, and above its max, beyond which a pressure is an error. */
  lowLimit: number;
  /**
   * Smaller than lowLimit on both axles, so too much air turns into an error sooner: a fork 16 %
   * over its max is an error, 16 % under its min a warning.
   */
  highLimit: number;
  /**
   * Works from the weight alone, for a model or a weight without a usable band.
   */
  generalRange: (weightKg: number) => { min: number; max: number };
}

const RULES: Record<Component, ComponentRules> = {
  fork: {
    pressureOf: (band) => band.forkPressure,
    lowLimit: 20,
    highLimit: 15,
    // 20 % below to 30 % above 1.2 psi per kg: a 75 kg rider gets 72 to 117 around 90.
    generalRange: (w) => ({ min: roundHalfUp(0.8 * 1.2 * w), max: roundHalfUp(1.3 * 1.2 * w) }),
  },
  shock: {
    pressureOf: (band) => band.shockPressure,
    lowLimit: 15,
    highLimit: 12,
    // 15 % either side of 3.5 psi per kg: an 80 kg rider gets 238 to 322 around 280.
    generalRange: (w) => ({ min: roundHalfUp(0.85 * 3.5 * w), max: roundHalfUp(1.15 * 3.5 * w) }),
  },
};

/**
 * The own-property check keeps a name such as "constructor" from finding a member inherited from
 * Object.prototype instead of bands.
 */
const own = (key: string) => (Object.hasOwn(PRESSURE_RECOMMENDATIONS, key) ? PRESSURE_RECOMMENDATIONS[key] : undefined);
const bandOf = (model: readonly ModelPressureBand[], weightKg: number) =>
  model.find((band) => band.weightRange.min <= weightKg && weightKg < band.weightRange.max);

/** Lower case, blanks and dashes to "_", other characters dropped, then the alias table. */
function normalizeModelName(model: string): string {
  // Lower-casing has to come first, since the last step would drop capitals. A run of blanks
  // becomes one underscore, each dash its own: "Fox Float-X2" gives fox_float_x2.
  const normalized = model
    .toLowerCase()
    .replace(/\s+/g, '_')
    .replace(/-/g, '_')
    .replace(/[^a-z0-9_]/g, '');
  // A name without an alias passes through unchanged, so full keys work as well as short ones.
  return Object.hasOwn(ALIASES, normalized) ? ALIASES[normalized] : normalized;
}

/**
 * Checks in a fixed order and returns the first finding: model not usable for this axle, weight
 * outside the bands, pressure too low, pressure too high. The unit only affects how the weight is
 * written in a message.
 */
function validateComponent(component: Component, model: string, weightKg: number, pressure: number, t: Translate, unit: WeightUnit): PressureValidationIssue | undefined {
  const rules = RULES[component];
  // Gives keys such as tipssuspensionpressure.validation.forkPressureTooLow, so each message needs
  // a fork and a shock translation.
  const key = (name: string) => `tipssuspensionpressure.validation.${component}${name}`;
  const issue = (type: IssueType, severity: IssueSeverity, message: string, recommendedRange: { min: number; max: number }): PressureValidationIssue => ({
    type,
    component,
    message,
    recommendedRange,
    currentPressure: pressure,
    severity,
  });
  const bandsOfModel = own(normalizeModelName(model));
  const band = bandsOfModel && bandOf(bandsOfModel, weightKg);
  const range = band && rules.pressureOf(band);
  // A model of the other kind (a fork given as the shock) has no pressures for this axle.
  const forOtherAxle = bandsOfModel !== undefined && bandsOfModel.every((b) => rules.pressureOf(b).max === 0);
  // Must precede the range checks: a shock given as the fork would bring the all-zero NONE range,
  // and the percentage above its max would divide by 0.
  if (!bandsOfModel || forOtherAxle) return issue('info', 'low', t(key('ModelNotInDatabase'), { model }), rules.generalRange(weightKg));
  // The model is known here, so a missing range means that the weight lies outside its bands.
  if (!range) {
    return issue('warning', 'medium', t(key('WeightOutsideRange'), { weight: WeightConverter.formatWeight(weightKg, unit, 1), model }), rules.generalRange(weightKg));
  }
  const recommendedRange = { min: range.min, max: range.max };
  if (pressure < range.min) {
    // Measured against the nearest limit, not the baseline. With a min of 85 psi, 68 is exactly 20
    // % low and still a warning for a fork; 67 is 21.2 % low and an error. The test uses the
    // unrounded figure, the message the rounded one.
    const percent = ((range.min - pressure) / range.min) * 100;
    const error = percent > rules.lowLimit;
    return issue(error ? 'error' : 'warning', error ? 'high' : 'medium', t(key('PressureTooLow'), { current: pressure, percent: roundHalfUp(percent) }), recommendedRange);
  }
  if (pressure > range.max) {
    // With a fork max of 105 psi, 120 is 14.3 % over and a warning, 121 is 15.2 % over and an
    // error.
    const percent = ((pressure - range.max) / range.max) * 100;
    const error = percent > rules.highLimit;
    return issue(error ? 'error' : 'warning', error ? 'high' : 'medium', t(key('PressureTooHigh'), { current: pressure, percent: roundHalfUp(percent) }), recommendedRange);
  }
  // Both limits themselves count as in range.
  return undefined;
}

export const PressureValidationEngine = {
  normalizeModelName,

  /** Zero to two issues, fork first; one asking for the weight when the setup has none. */
  validatePressures(setup: RecommendationSetup, t: Translate, unit: WeightUnit = 'kg'): PressureValidationIssue[] {
    const weight = given(setup.riderWeight);
    // Neither a band nor a general range can be found without a weight, so both axles are skipped.
    // The single warning is filed under the fork even for a setup with only a shock.
    if (weight === undefined) {
      return [
        {
          type: 'warning',
          component: 'fork',
          message: t('tipssuspensionpressure.validation.riderWeightRequired'),
          recommendedRange: { min: 0, max: 0 },
          currentPressure: given(setup.forkPressure) ?? 0,
          severity: 'medium',
        },
      ];
    }
    const issues: PressureValidationIssue[] = [];
    const forkPressure = given(setup.forkPressure);
    // An axle without a model or a pressure is passed over silently. Comparing with undefined, not
    // testing for truth, lets a pressure of 0 be checked.
    if (setup.forkModel && forkPressure !== undefined) {
      const issue = validateComponent('fork', setup.forkModel, weight, forkPressure, t, unit);
      if (issue) issues.push(issue);
    }
    const shockPressure = given(setup.shockPressure);
    if (setup.shockModel && shockPressure !== undefined) {
      const issue = validateComponent('shock', setup.shockModel, weight, shockPressure, t, unit);
      if (issue) issues.push(issue);
    }
    return issues;
  },

  validateForkPressure: (model: string, weightKg: number, pressure: number, t: Translate, unit: WeightUnit = 'kg') =>
    validateComponent('fork', model, weightKg, pressure, t, unit),

  validateShockPressure: (model: string, weightKg: number, pressure: number, t: Translate, unit: WeightUnit = 'kg') =>
    validateComponent('shock', model, weightKg, pressure, t, unit),

  getGeneralForkRange: (weightKg: number) => RULES.fork.generalRange(weightKg),

  getGeneralShockRange: (weightKg: number) => RULES.shock.generalRange(weightKg),

  /** The band's baseline; a general figure for a model not in the table; nothing outside the bands. */
  getBaselinePressure(model: string, weightKg: number, component: Component | (string & {})): number | undefined {
    // Any other component string is treated as a shock.
    const fork = component === 'fork';
    const modelBands = own(normalizeModelName(model));
    // For 80 kg this gives 96 psi for a fork and 280 for a shock, the centres of the general
    // ranges.
    if (!modelBands) return roundHalfUp((fork ? 1.2 : 3.5) * weightKg);
    const band = bandOf(modelBands, weightKg);
    return band ? (fork ? band.forkPressure.baseline : band.shockPressure.baseline) : undefined;
  },

  // The component is not read, because forks and shocks share the same weight bands.
  getWeightRangeForRider(model: string, weightKg: number, _component?: unknown, unit: WeightUnit = 'kg'): string | undefined {
    const modelBands = own(normalizeModelName(model));
    const band = modelBands && bandOf(modelBands, weightKg);
    return band ? WeightConverter.formatWeightRange(band.weightRange.min, band.weightRange.max, unit) : undefined;
  },

  getSupportedWeightRange(model: string, _component?: unknown, unit: WeightUnit = 'kg'): string | undefined {
    const modelBands = own(normalizeModelName(model));
    if (!modelBands) return undefined;
    // Takes the lower end of the first band and the upper end of the last, which spans the whole
    // range only while bands are in ascending order.
    return WeightConverter.formatWeightRange(modelBands[0].weightRange.min, modelBands[modelBands.length - 1].weightRange.max, unit);
  },

  getSupportedModels(): { forks: string[]; shocks: string[] } {
    // A model's kind is read from its first band: the axle it does not serve has NONE's baseline
    // of 0. Both lists keep the table's order.
    const entries = Object.entries(PRESSURE_RECOMMENDATIONS);
    return {
      forks: entries.filter(([, b]) => b[0].forkPressure.baseline > 0).map(([key]) => key),
      shocks: entries.filter(([, b]) => b[0].shockPressure.baseline > 0).map(([key]) => key),
    };
  },
} as const;
