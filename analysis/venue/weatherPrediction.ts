/**
 * How the weather of a venue's past sessions went with setup and performance,
 * and the prediction of the next session there: pressures adjusted for the
 * expected weather, an expected efficiency with its band, the expected
 * suspension behaviour, the reasons and the confidence.
 */
import { fixed, oneDecimalHalfUp, roundHalfUp, shortest, signedShortest } from './venueFormat';
import {
  calculateCorrelation,
  calculateOptimalRanges,
  entryHasSuspensionData,
  type OptimalSetupRange,
  type VenueSetupEvolutionEntry,
} from './venueEvolution';
import { qualityClassOf } from './venueIdentity';
import { finite, isSet, mean, meanOrNone, populationStdDev, recordOf, setNumber, type VenueSetup } from './venueSession';
import { ENGLISH_VENUE_TEXTS, type PredictionTexts } from './venueTexts';

/**
 * Default for each `texts` parameter below. A caller with other texts has to hand the same object
 * to the impact functions and to `generateEnhancedReasoning`, which recognises the
 * standard-conditions reason by comparing strings.
 */
const ENGLISH = ENGLISH_VENUE_TEXTS.prediction;

/**
 * Learned from at least two sessions under one condition text; a condition seen once gets no
 * effect.
 */
export interface ConditionEffect {
  optimalPressureAdjustment: { front: number; rear: number };
  /**
   * Mean efficiency of the group minus 75, the same 75 that `predictBaseEfficiency` falls back to.
   * Efficiencies of 82 and 78 average 80 and give 5.
   */
  performanceImpact: number;
  /**
   * Present when two or more sessions of the group carry suspension data. The figures are plain
   * means, not differences from the venue average.
   */
  suspensionImpact?: { expectedTravel: { front: number; rear: number }; expectedActivity: { front: number; rear: number } };
  sampleSize: number;
}

export interface WeatherCorrelation {
  temperature: {
    /**
     * Mean session temperature plus and minus 3 degrees: sessions at 12, 15 and 21 average 16, so
     * the range is 13 to 19.
     */
    optimalRange: [number, number];
    /** psi per degree Celsius, never above 0. */
    pressureAdjustment: number;
    /** Efficiency points per degree Celsius. */
    performanceImpact: number;
    /**
     * 15 for each usable session up to 90, so 45 at the minimum of three and the cap from six on.
     * The default correlation carries 30, below anything learned.
     */
    confidence: number;
    /**
     * Both figures are read from the front axle: a correlation with temperature, scaled by 0.5 for
     * travel and 0.2 for activity.
     */
    suspensionEffect: { travelChange: number; activityChange: number };
  };
  /** By lower-case condition text, in the order the conditions first occur. */
  conditions: ReadonlyMap<string, ConditionEffect>;
}

/** The forecast of one day at one place, as the planner attaches it to a planned ride. */
export interface DayForecast {
  temperature: { min: number; max: number; unit: string };
  condition: string;
  precipitation: number;
  humidity: number;
  windSpeed: number;
  windDirection: string;
  fetchedAt: string;
}

/** What a prediction reads of the next session (a planned ride, or the one a run makes up). */
export interface NextSessionInput {
  /**
   * `location` fills both `location` and `venue` of the resulting prediction.
   */
  date: string;
  location?: string;
  weatherForecast?: DayForecast | null;
}

export type RidingConditions = 'excellent' | 'good' | 'challenging' | 'difficult';

export interface WeatherImpact {
  /**
   * `delta` is expected minus venue temperature, so a warmer day is positive; `impact` is -0.5 psi
   * per degree of it. Neither is rounded, unlike the deltas and the performance figure beside
   * them.
   */
  temperature: { delta: number; impact: number };
  pressureAdjustment: { reason: string; forkDelta: number; shockDelta: number };
  performanceImpact: number;
  ridingConditions: RidingConditions;
  alerts: string[];
}

/**
 * A parameter without a learned optimum has no key here at all. The pressures are whole and
 * positive when present; rebound and tokens are passed on exactly as learned.
 */
export interface RecommendedSetup {
  forkPressure?: number;
  shockPressure?: number;
  forkRebound?: number;
  shockRebound?: number;
  forkTokens?: number;
  changes: string;
  confidence: number;
  basedOn: string[];
}

export interface SuspensionPrediction {
  suspension?: {
    expectedTravel: { front?: number; rear?: number };
    expectedActivity: { front?: number; rear?: number };
    expectedUtilization: { front?: number; rear?: number };
    /**
     * Percent fewer impacts in the sessions used than over the venue's entries: 150 against 200
     * gives 25. It is negative when the sessions used had more.
     */
    impactReduction?: number;
  };
  reasoning?: string;
}

export interface PredictedWeather {
  temperature: { min: number; max: number; average: number; unit: string };
  condition: string;
  precipitation: number;
  humidity?: number;
  windSpeed?: number;
  windDirection: string;
  vsAverage: { temperature: number; humidity?: number; precipitation: number };
  impact: { pressureAdjustment: WeatherImpact['pressureAdjustment']; ridingConditions: RidingConditions; alerts: string[] };
  fetchedAt: string;
}

export interface PerformancePrediction {
  nextSession: { location?: string; venue?: string; date: string; weatherForecast: PredictedWeather };
  recommendedSetup: RecommendedSetup;
  predictedPerformance: {
    efficiency: number;
    /**
     * The efficiency plus and minus the venue's spread, cut to 0 to 100. It is built from the
     * unrounded efficiency, so its middle can differ slightly from the rounded `efficiency` above.
     */
    confidenceInterval: [number, number];
    /**
     * Stays 0 when no session has an efficiency to compare with.
     */
    vsVenueAverage: number;
    suspension?: NonNullable<SuspensionPrediction['suspension']>;
    reasoning: string[];
  };
  confidence: number;
  basedOnSessions: number;
  dataQuality: { totalSessions: number; completeDataSessions: number; partialDataSessions: number; minimalDataSessions: number; reliabilityScore: number };
}

/**
 * Stands in for one session's missing temperature in the correlation. The 18 below serves another
 * purpose: it is the venue average when no session gives one.
 */
const DEFAULT_TEMPERATURE = 15;
const FALLBACK_VENUE_TEMPERATURE = 18;
const FALLBACK_HUMIDITY = 60;

export const NOT_ENOUGH_FOR_PREDICTION = 'Need at least 2 sessions for reliable predictions';

/**
 * Used below three usable sessions. Its numbers match the fallbacks of the single calculations
 * (-0.5, 0.2, 0.1, 0.05), so change them together. Each call builds a new object and map, so a
 * caller that alters one does not affect the next.
 */
export function getDefaultWeatherCorrelation(): WeatherCorrelation {
  return {
    temperature: { optimalRange: [15, 20], pressureAdjustment: -0.5, performanceImpact: 0.2, confidence: 30, suspensionEffect: { travelChange: 0.1, activityChange: 0.05 } },
    conditions: new Map(),
  };
}

/** One entry as the temperature correlation reads it; unset figures are 0, a missing temperature 15 degrees. */
export interface CorrelationPoint {
  temp: number;
  efficiency: number;
  forkPressure: number;
  shockPressure: number;
  frontTravel: number;
  rearTravel: number;
  frontActivity: number;
  rearActivity: number;
}

/**
 * Gives each point a number in every field. The suspension correlation later drops these zeros
 * again; the pressure and efficiency correlations keep them.
 */
const zeroUnlessSet = (value: unknown) => setNumber(value) ?? 0;

/**
 * `performance.suspension` has to exist on the entry, as it is destructured without a check; its
 * `travel` and `activity` may be missing.
 */
function correlationPoint(entry: VenueSetupEvolutionEntry): CorrelationPoint {
  const { travel, activity } = entry.performance.suspension;
  return {
    temp: setNumber(entry.weather?.temperature) ?? DEFAULT_TEMPERATURE,
    efficiency: zeroUnlessSet(entry.performance.efficiency),
    forkPressure: zeroUnlessSet(entry.setup.forkPressure),
    shockPressure: zeroUnlessSet(entry.setup.shockPressure),
    frontTravel: zeroUnlessSet(travel?.front),
    rearTravel: zeroUnlessSet(travel?.rear),
    frontActivity: zeroUnlessSet(activity?.front),
    rearActivity: zeroUnlessSet(activity?.rear),
  };
}

/**
 * Expects `low` not to exceed `high`. NaN passes through unchanged, since both `Math.max` and
 * `Math.min` return it.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Too few points, or temperatures less than 5 degrees apart, say nothing about temperature. */
function narrowSpread(points: readonly CorrelationPoint[]): boolean {
  // The count is tested first. With three points a spread of exactly 5 is enough: 10, 12 and 15
  // degrees go on to the correlation, while 10, 12 and 14 do not.
  if (points.length < 3) return true;
  const temps = points.map((p) => p.temp);
  return Math.max(...temps) - Math.min(...temps) < 5;
}

/**
 * For a coefficient r between -1 and 1 the result runs from -0.2 down to -0.4: r = 1 gives -0.1 -
 * 0.3 = -0.4. The upper clamp bound of 0 upholds the promise on the `pressureAdjustment` field
 * should the factors change.
 */
export function calculatePressureTemperatureCorrelation(points: readonly CorrelationPoint[]): number {
  if (narrowSpread(points)) return -0.5;
  // Fork and shock become one figure per session, so 80 and 160 psi enter as 120.
  const r = calculateCorrelation(points.map((p) => p.temp), points.map((p) => (p.forkPressure + p.shockPressure) / 2));
  return clamp(-0.1 * r - 0.3, -2, 0);
}

/**
 * Half the coefficient: r = 0.8 gives 0.4 efficiency points per degree. Without enough spread the
 * answer is a mild 0.2.
 */
export function calculatePerformanceTemperatureCorrelation(points: readonly CorrelationPoint[]): number {
  if (narrowSpread(points)) return 0.2;
  return clamp(0.5 * calculateCorrelation(points.map((p) => p.temp), points.map((p) => p.efficiency)), -2, 2);
}

/**
 * Tests the number of points but not their spread, unlike the two calculations above.
 */
export function calculateSuspensionTemperatureCorrelation(points: readonly CorrelationPoint[]): WeatherCorrelation['temperature']['suspensionEffect'] {
  if (points.length < 3) return { travelChange: 0.1, activityChange: 0.05 };
  // Unset readings arrive as 0 and would distort the correlation, so each figure first drops them
  // and then needs three points of its own. Five sessions of which two have front travel therefore
  // give the 0.1 fallback, while activity may still be calculated.
  const over = (pick: (p: CorrelationPoint) => number, factor: number, fallback: number) => {
    const kept = points.filter((p) => pick(p) > 0);
    return kept.length > 2 ? factor * calculateCorrelation(kept.map((p) => p.temp), kept.map(pick)) : fallback;
  };
  return { travelChange: over((p) => p.frontTravel, 0.5, 0.1), activityChange: over((p) => p.frontActivity, 0.2, 0.05) };
}

/** The effect of each condition seen on at least two entries. */
export function analyzeConditionEffects(entries: readonly VenueSetupEvolutionEntry[]): Map<string, ConditionEffect> {
  // A `Map` keeps insertion order, which carries the order of first occurrence over to the result.
  const groups = new Map<string, VenueSetupEvolutionEntry[]>();
  for (const entry of entries) {
    // "Rain" and "rain" share a group. Sessions without weather gather under 'unknown', which gets
    // an effect like any other condition once it has two.
    const key = entry.weather ? entry.weather.condition.toLowerCase() : 'unknown';
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  const effects = new Map<string, ConditionEffect>();
  for (const [condition, group] of groups) {
    if (group.length < 2) continue;
    const effect: ConditionEffect = {
      optimalPressureAdjustment: { front: 0, rear: 0 },
      performanceImpact: mean(group.map((e) => finite(e.performance.efficiency) ?? 0)) - 75,
      sampleSize: group.length,
    };
    // Suspension needs its own two sessions: a group of three with one measured session still gets
    // an efficiency effect but no `suspensionImpact`.
    const measured = group.filter(entryHasSuspensionData);
    if (measured.length >= 2) {
      const avg = (pick: (e: VenueSetupEvolutionEntry) => number | undefined) => mean(measured.map((e) => finite(pick(e)) ?? 0));
      effect.suspensionImpact = {
        expectedTravel: { front: avg((e) => e.performance.suspension.travel?.front), rear: avg((e) => e.performance.suspension.travel?.rear) },
        expectedActivity: { front: avg((e) => e.performance.suspension.activity?.front), rear: avg((e) => e.performance.suspension.activity?.rear) },
      };
    }
    effects.set(condition, effect);
  }
  return effects;
}

/**
 * Temperature figures come from the filtered points, whereas the condition effects are built from
 * the full entry list, cold sessions included. When the default is returned its condition map is
 * empty, even if two sessions share a condition.
 */
export function analyzeWeatherCorrelations(entries: readonly VenueSetupEvolutionEntry[]): WeatherCorrelation {
  if (entries.length < 3) return getDefaultWeatherCorrelation();
  // Sessions recorded below freezing are left out; one without weather counts as 15 degrees.
  const points = entries.map(correlationPoint).filter((p) => p.temp > 0);
  // Counted again because the filter may have removed some: four sessions, two of them at -2
  // degrees, leave two points and give the default.
  if (points.length < 3) return getDefaultWeatherCorrelation();
  const average = mean(points.map((p) => p.temp));
  return {
    temperature: {
      optimalRange: [average - 3, average + 3],
      pressureAdjustment: calculatePressureTemperatureCorrelation(points),
      performanceImpact: calculatePerformanceTemperatureCorrelation(points),
      confidence: Math.min(90, 15 * points.length),
      suspensionEffect: calculateSuspensionTemperatureCorrelation(points),
    },
    conditions: analyzeConditionEffects(entries),
  };
}

/** "Temperature +7.5°C vs venue average", the temperature difference to one decimal. */
const temperatureReason = (delta: number, texts: PredictionTexts) => texts.temperatureVsAverage(signedShortest(oneDecimalHalfUp(delta)));

/**
 * A figure left undefined triggers none of its rules; precipitation alone is replaced, by 0, and
 * so counts as dry.
 */
export interface ExpectedConditions {
  temperature: number;
  humidity?: number;
  precipitation?: number;
  windSpeed?: number;
  condition?: string;
}

/** The weather impact of a forecast day against the venue's averages; the entries and the condition text are not used. */
export function analyzeFullWeatherImpact(expected: ExpectedConditions, venueTemperature: number, venueHumidity: number, texts: PredictionTexts = ENGLISH): WeatherImpact {
  const deltaT = expected.temperature - venueTemperature;
  const humidity = expected.humidity;
  const rain = expected.precipitation ?? 0;
  const wind = expected.windSpeed;
  const reasons: string[] = [];
  const alerts: string[] = [];
  // Warmer days take pressure off, the shock moving 2.5 times as far as the fork. At 8 degrees
  // above the venue average this gives fork -4, shock -10 and performance +1.6, before humidity
  // and rain add theirs.
  const temperatureImpact = -0.5 * deltaT;
  let fork = temperatureImpact;
  let shock = 2.5 * temperatureImpact;
  let performance = 0.2 * deltaT;
  // The adjustment applies at any difference; this limit just decides whether it is mentioned as a
  // reason.
  if (Math.abs(deltaT) > 5) reasons.push(temperatureReason(deltaT, texts));
  // An absolute limit, independent of the next test against the venue's own humidity. At 95 %
  // where 60 is usual both apply and two reasons are given; the second changes no pressure.
  if (humidity !== undefined && humidity > 85) {
    fork += 1;
    shock += 2;
    performance -= 2;
    alerts.push(texts.highHumidityAlert);
    reasons.push(texts.highHumidityReason);
  }
  if (humidity !== undefined && Math.abs(humidity - venueHumidity) > 20) reasons.push(texts.humidityVsAverage(signedShortest(roundHalfUp(humidity - venueHumidity))));
  if (rain > 0) {
    // The pressure part is capped and reaches its limit at a precipitation of 10, while the
    // performance loss keeps growing. A value of 4 adds 1.2 to the fork, 2.4 to the shock and
    // costs 2 points; 20 adds 3 and 6 and costs 10.
    const extra = Math.min(0.3 * rain, 3);
    fork += extra;
    shock += 2 * extra;
    performance -= 0.5 * rain;
    alerts.push(texts.rainAlert(rain < 2 ? 'light' : rain < 10 ? 'moderate' : 'heavy'));
    reasons.push(texts.precipitationReason(shortest(rain)));
  }
  // Wind leaves the pressures alone: above 25 it raises an alert, and above 35 it also costs 3
  // points.
  if (wind !== undefined && wind > 25) {
    alerts.push(texts.windAlert);
    if (wind > 35) performance -= 3;
  }
  const windy = wind !== undefined && wind > 25;
  // Counts how many of four burdens are present; two together make the day difficult even if
  // neither would alone. Precipitation 8 with wind 30 counts two.
  const factors = [rain > 5, humidity !== undefined && humidity > 90, Math.abs(deltaT) > 10, windy].filter(Boolean).length;
  let ridingConditions: RidingConditions = 'good';
  // The order matters: whatever is difficult through two factors would also pass the challenging
  // test, so difficult comes first. An unknown humidity can never be excellent and stays at good
  // or worse. Precipitation 3 alone counts no factor but is challenging through its own limit of
  // 2.
  if (factors === 0 && rain === 0 && humidity !== undefined && humidity < 70) ridingConditions = 'excellent';
  else if (factors >= 2 || rain > 15 || (wind !== undefined && wind > 35)) ridingConditions = 'difficult';
  else if (factors >= 1 || rain > 2) ridingConditions = 'challenging';
  // Rounding happens here, after the contributions are added, so small parts are not lost on the
  // way.
  return {
    temperature: { delta: deltaT, impact: temperatureImpact },
    pressureAdjustment: { reason: reasons.length > 0 ? reasons.join('; ') : texts.standardConditions, forkDelta: oneDecimalHalfUp(fork), shockDelta: oneDecimalHalfUp(shock) },
    performanceImpact: oneDecimalHalfUp(performance),
    ridingConditions,
    alerts,
  };
}

/** The temperature-only impact of a day without a forecast. */
export function getDefaultWeatherImpact(temperature: number, venueTemperature: number, texts: PredictionTexts = ENGLISH): WeatherImpact {
  // Uses the same factors per degree as the full impact but names the temperature as a reason from
  // above 1 degree rather than 5. `predictPerformance` passes the venue average as both
  // temperatures, so there the difference is 0 and the standard text is given.
  const delta = temperature - venueTemperature;
  const impact = -0.5 * delta;
  return {
    temperature: { delta, impact },
    pressureAdjustment: { reason: Math.abs(delta) > 1 ? temperatureReason(delta, texts) : texts.standardConditions, forkDelta: oneDecimalHalfUp(impact), shockDelta: oneDecimalHalfUp(2.5 * impact) },
    performanceImpact: oneDecimalHalfUp(0.2 * delta),
    ridingConditions: 'good',
    alerts: [],
  };
}

/** The learned optimum of a parameter, 0 when none was learned. */
export function getOptimalValue(ranges: readonly OptimalSetupRange[], parameter: string): number {
  // The first range with the name counts. A result of 0 cannot be told from a learned 0, so
  // `predictPerformance` does its own lookup, which returns undefined instead.
  return ranges.find((r) => r.parameter === parameter)?.optimal ?? 0;
}

/** Fork within 5 psi and shock within 10 psi of the recommendation (a missing pressure counts as 0). */
function isSimilarSetup(entry: VenueSetupEvolutionEntry, setup: RecommendedSetup): boolean {
  // Without both recommended pressures no session is similar, and both callers then fall back to
  // their wider set. The limits are inclusive: for 80 and 170 psi a session at 75 and 180 still
  // matches, one at 74 and 180 does not.
  if (setup.forkPressure === undefined || setup.shockPressure === undefined) return false;
  const fork = finite(entry.setup.forkPressure) ?? 0;
  const shock = finite(entry.setup.shockPressure) ?? 0;
  return Math.abs(fork - setup.forkPressure) <= 5 && Math.abs(shock - setup.shockPressure) <= 10;
}

/**
 * Averages the sessions ridden near the recommended pressures, provided there are two; a single
 * match is passed over for the mean of every rated session. With no rated session the base is 75.
 */
export function predictBaseEfficiency(entries: readonly VenueSetupEvolutionEntry[], setup: RecommendedSetup): number {
  const rated = entries.filter((e) => isSet(e.performance.efficiency));
  if (rated.length === 0) return 75;
  const similar = rated.filter((e) => isSimilarSetup(e, setup));
  return mean((similar.length >= 2 ? similar : rated).map((e) => e.performance.efficiency as number));
}

/** The temperature delta is taken and not used: the expected behaviour comes from the venue's sessions alone. */
export function predictSuspensionPerformance(
  entries: readonly VenueSetupEvolutionEntry[],
  setup: RecommendedSetup,
  _temperatureDelta = 0,
  texts: PredictionTexts = ENGLISH,
): SuspensionPrediction {
  // An empty object rather than an error marks too little data; the caller then leaves out both
  // the suspension block and its reason.
  const measured = entries.filter(entryHasSuspensionData);
  if (measured.length < 2) return {};
  const similar = measured.filter((e) => isSimilarSetup(e, setup));
  // The same rule as for the base efficiency: two similar sessions, or else the whole measured
  // set.
  const basis = similar.length >= 2 ? similar : measured;
  // Each axle is averaged over the sessions that have a figure for it, so front travels of 60 and
  // 70 and one missing give 65. An axle without any figure gets no key.
  const sides = (pick: (e: VenueSetupEvolutionEntry) => { front?: number; rear?: number } | undefined) => {
    const over = (side: 'front' | 'rear') => meanOrNone(basis.map((e) => finite(pick(e)?.[side])).filter((v): v is number => v !== undefined));
    const front = over('front');
    const rear = over('rear');
    return { ...(front !== undefined ? { front } : {}), ...(rear !== undefined ? { rear } : {}) };
  };
  const impactsOf = (list: readonly VenueSetupEvolutionEntry[]) => meanOrNone(list.map((e) => finite(e.performance.suspension.impacts?.total)).filter((v): v is number => v !== undefined));
  // The sessions used are compared with the complete entry list, not just with the measured ones.
  const basisImpacts = impactsOf(basis);
  const allImpacts = impactsOf(entries);
  const suspension: NonNullable<SuspensionPrediction['suspension']> = {
    expectedTravel: sides((e) => e.performance.suspension.travel),
    expectedActivity: sides((e) => e.performance.suspension.activity),
    expectedUtilization: sides((e) => {
      // Utilization is stored on the travel object under its own names and is mapped to `front`
      // and `rear` here so that `sides` can read it.
      const travel = e.performance.suspension.travel;
      return travel ? { front: travel.frontUtilization, rear: travel.rearUtilization } : undefined;
    }),
  };
  // A reduction of 0 (the basis is every entry) is no reduction: it is left out.
  const reduction = isSet(basisImpacts) && isSet(allImpacts) ? setNumber((((allImpacts as number) - (basisImpacts as number)) / (allImpacts as number)) * 100) : undefined;
  if (reduction !== undefined) suspension.impactReduction = reduction;
  // The "similar setup" wording appears when the selection really narrowed the measured sessions.
  // If each of them was similar, the basis is simply the venue's sessions.
  const reasoning = basis.length < measured.length ? texts.similarSetupBasis(basis.length) : texts.venueSessionsBasis(basis.length);
  return { suspension, reasoning };
}

/** "(+3F/-10R from current)", or "(no change)" when no pressure moves by a whole psi. */
export function generateSetupChangesDescription(current: VenueSetup, forkPressure: number | undefined, shockPressure: number | undefined, texts: PredictionTexts = ENGLISH): string {
  const parts: string[] = [];
  for (const [recommended, now, letter] of [
    [forkPressure, current.forkPressure, 'F'],
    [shockPressure, current.shockPressure, 'R'],
  ] as const) {
    const rec = setNumber(recommended);
    const cur = setNumber(now);
    // An axle with either pressure unknown is skipped, so the text may mention one side alone.
    if (rec === undefined || cur === undefined) continue;
    const d = rec - cur;
    // From 78 to 81 psi gives "+3F"; from 80.5 to 81 moves half a psi and is not mentioned.
    if (Math.abs(d) >= 1) parts.push(`${signedShortest(d)}${letter}`);
  }
  return parts.length > 0 ? texts.changesFromCurrent(parts.join('/')) : texts.noChange;
}

/**
 * Averages the confidence of every learned range, not just the pressures, and adds 5 per source.
 * Ranges at 60 and 70 with three sources give 65 + 15 = 80. The fourth source reaches the bonus
 * limit of 20, so a fifth changes nothing.
 */
export function calculateSetupConfidence(ranges: readonly OptimalSetupRange[], basedOn: readonly string[]): number {
  if (ranges.length === 0) return 30;
  return Math.min(95, roundHalfUp(mean(ranges.map((r) => r.confidence)) + Math.min(20, 5 * basedOn.length)));
}

/**
 * With fewer than two finite efficiencies there is no spread to measure, and 5 points are assumed.
 */
export function calculateEfficiencyStdDev(entries: readonly VenueSetupEvolutionEntry[]): number {
  const values = entries.map((e) => finite(e.performance.efficiency)).filter((v): v is number => v !== undefined);
  return values.length < 2 ? 5 : populationStdDev(values);
}

/**
 * Both callers test for an empty list before they average.
 */
const meanCompleteness = (entries: readonly VenueSetupEvolutionEntry[]) => mean(entries.map((e) => e.dataQuality.completeness));

export function calculatePredictionConfidence(entries: readonly VenueSetupEvolutionEntry[], correlation: WeatherCorrelation): number {
  const n = entries.length;
  // Four sessions of completeness 70, two with suspension data, and a correlation confidence of 60
  // give 40 + 20 + 9 + 14 + 4 = 87. The session part is full at six sessions and the suspension
  // part at five.
  const sum =
    40 + Math.min(30, 5 * n) + 0.15 * correlation.temperature.confidence + 0.2 * (n > 0 ? meanCompleteness(entries) : 0) + Math.min(10, 2 * entries.filter(entryHasSuspensionData).length);
  return Math.min(95, roundHalfUp(sum));
}

/**
 * Three sessions of completeness 70 score 70 + 9 = 79. The bonus for their number is full from
 * seven sessions on.
 */
export function calculateReliabilityScore(entries: readonly VenueSetupEvolutionEntry[]): number {
  if (entries.length === 0) return 0;
  return Math.min(100, roundHalfUp(meanCompleteness(entries) + Math.min(20, 3 * entries.length)));
}

/** A forecast whose day temperatures can be read; any other attached forecast counts as none. */
function readableForecast(next: NextSessionInput): DayForecast | undefined {
  // Just the minimum and maximum are verified before the cast, which is why `predictPerformance`
  // still passes humidity, precipitation and wind through `finite` before calculating with them.
  const forecast = recordOf(next.weatherForecast);
  const temperature = recordOf(forecast?.temperature);
  return forecast && finite(temperature?.min) !== undefined && finite(temperature?.max) !== undefined ? (forecast as unknown as DayForecast) : undefined;
}

/** A learned pressure in whole psi, "?" for an axle without one. */
const wholeOrUnknown = (value: number | undefined) => (value === undefined ? '?' : shortest(roundHalfUp(value)));

/** The reasons of a prediction, in their order. */
export function generateEnhancedReasoning(
  impact: WeatherImpact,
  adjustedFork: number | undefined,
  adjustedShock: number | undefined,
  correlation: WeatherCorrelation,
  suspension: SuspensionPrediction,
  texts: PredictionTexts = ENGLISH,
): string[] {
  const { forkDelta, shockDelta, reason } = impact.pressureAdjustment;
  // The pressures open the list even when neither is known, then reading "?" on both sides.
  const reasons = [texts.optimalPressureRange(wholeOrUnknown(adjustedFork), wholeOrUnknown(adjustedShock))];
  // Works by comparing text, so the impact must have been made with the same `texts`; otherwise
  // the standard sentence would be listed as a reason.
  if (reason !== texts.standardConditions) reasons.push(reason);
  // The fork's delta decides for both axles: fork 0.4 with shock 1 reads as no adjustment needed.
  reasons.push(Math.abs(forkDelta) >= 0.5 ? texts.weatherAdjustment(signedShortest(forkDelta), signedShortest(shockDelta)) : texts.noAdjustmentNeeded);
  reasons.push(texts.historicalCorrelation(fixed(correlation.temperature.performanceImpact, 1)));
  if (suspension.reasoning) reasons.push(suspension.reasoning);
  if (impact.ridingConditions === 'challenging' || impact.ridingConditions === 'difficult') reasons.push(texts.conditionsExpected(impact.ridingConditions));
  return reasons;
}

/**
 * The prediction of the next session from the venue's entries, the rider's
 * setup and the weather correlation; `ranges`, when given, are the entries'
 * optimal ranges already calculated.
 */
export function predictPerformance(
  next: NextSessionInput,
  entries: readonly VenueSetupEvolutionEntry[],
  currentSetup: VenueSetup,
  correlation: WeatherCorrelation,
  nowMs: number,
  texts: PredictionTexts = ENGLISH,
  ranges: readonly OptimalSetupRange[] = calculateOptimalRanges(entries),
): PerformancePrediction {
  // Callers must have two entries or handle this error. The default for `ranges` is evaluated
  // before the check, as parameter defaults run ahead of the body.
  if (entries.length < 2) throw new Error(NOT_ENOUGH_FOR_PREDICTION);
  // The three venue averages each use just the sessions that have the figure. Efficiency may
  // remain undefined, while temperature and humidity fall back to 18 and 60.
  const venueEfficiency = meanOrNone(entries.map((e) => setNumber(e.performance.efficiency)).filter((v): v is number => v !== undefined));
  const venueTemperature = setNumber(meanOrNone(entries.map((e) => setNumber(e.weather?.temperature)).filter((v): v is number => v !== undefined))) ?? FALLBACK_VENUE_TEMPERATURE;
  const venueHumidity = meanOrNone(entries.map((e) => setNumber(e.weather?.humidity)).filter((v): v is number => v !== undefined)) ?? FALLBACK_HUMIDITY;
  const forecast = readableForecast(next);
  // The middle of the forecast day: 12 and 22 give 17. Without a forecast the venue average is
  // expected, which makes the temperature difference 0 and leaves the learned pressures as they
  // are.
  const expectedTemperature = forecast ? (forecast.temperature.min + forecast.temperature.max) / 2 : venueTemperature;
  const impact = forecast
    ? analyzeFullWeatherImpact(
        { temperature: expectedTemperature, humidity: finite(forecast.humidity), precipitation: finite(forecast.precipitation), windSpeed: finite(forecast.windSpeed), condition: forecast.condition },
        venueTemperature,
        venueHumidity,
        texts,
      )
    : getDefaultWeatherImpact(expectedTemperature, venueTemperature, texts);

  // Keeps "not learned" as undefined, so a missing optimum is not adjusted as if it were 0 psi.
  const learned = (parameter: string) => ranges.find((r) => r.parameter === parameter)?.optimal;
  const forkOptimum = learned('forkPressure');
  const shockOptimum = learned('shockPressure');
  // Left unrounded, as the reasoning formats it itself; the recommendation rounds it further down.
  const adjustedFork = forkOptimum === undefined ? undefined : forkOptimum + impact.pressureAdjustment.forkDelta;
  const adjustedShock = shockOptimum === undefined ? undefined : shockOptimum + impact.pressureAdjustment.shockDelta;

  // Its length feeds the setup confidence, so adding or removing a source here also shifts that
  // number.
  const basedOn: string[] = [];
  if (forkOptimum !== undefined) basedOn.push('fork pressure data');
  if (shockOptimum !== undefined) basedOn.push('shock pressure data');
  if (entries.some((e) => isSet(e.weather?.temperature))) basedOn.push('weather correlation');
  if (entries.some(entryHasSuspensionData)) basedOn.push('suspension metrics');
  if (forecast) basedOn.push('enhanced weather forecast');

  // A pressure that the weather takes to 0 or below is left out. No session then counts as
  // similar, and the base efficiency rests on every rated session.
  const forkPressure = adjustedFork !== undefined && adjustedFork > 0 ? roundHalfUp(adjustedFork) : undefined;
  const shockPressure = adjustedShock !== undefined && adjustedShock > 0 ? roundHalfUp(adjustedShock) : undefined;
  const recommendedSetup: RecommendedSetup = {
    ...(forkPressure !== undefined ? { forkPressure } : {}),
    ...(shockPressure !== undefined ? { shockPressure } : {}),
    ...(learned('forkRebound') !== undefined ? { forkRebound: learned('forkRebound') } : {}),
    ...(learned('shockRebound') !== undefined ? { shockRebound: learned('shockRebound') } : {}),
    ...(learned('forkTokens') !== undefined ? { forkTokens: learned('forkTokens') } : {}),
    changes: generateSetupChangesDescription(currentSetup, forkPressure, shockPressure, texts),
    confidence: calculateSetupConfidence(ranges, basedOn),
    basedOn,
  };

  // Needs the finished recommendation, whose pressures select the similar sessions. A base of 78
  // with a weather impact of -2.4 gives 75.6, and a spread of 5 makes the band 70.6 to 80.6.
  const efficiency = predictBaseEfficiency(entries, recommendedSetup) + impact.performanceImpact;
  const spread = calculateEfficiencyStdDev(entries);
  const suspension = predictSuspensionPerformance(entries, recommendedSetup, impact.temperature.delta, texts);
  const reasoning = generateEnhancedReasoning(impact, adjustedFork, adjustedShock, correlation, suspension, texts);

  // Completeness is turned into a class name once per entry; `count` then compares these names
  // with the three literals used in the result.
  const classes = entries.map((e) => qualityClassOf(e.dataQuality.completeness));
  const count = (c: string) => classes.filter((k) => k === c).length;
  // Without a forecast a neutral record of the same shape is filled in, its minimum, maximum and
  // average all being the venue temperature. `nowMs` serves just its `fetchedAt`, which keeps the
  // function independent of the clock; a value that is no valid date makes `toISOString` throw.
  const weatherForecast: PredictedWeather = forecast
    ? {
        temperature: { min: forecast.temperature.min, max: forecast.temperature.max, average: expectedTemperature, unit: forecast.temperature.unit },
        condition: forecast.condition,
        precipitation: forecast.precipitation,
        humidity: finite(forecast.humidity),
        windSpeed: finite(forecast.windSpeed),
        windDirection: forecast.windDirection,
        vsAverage: {
          temperature: impact.temperature.delta,
          ...(finite(forecast.humidity) !== undefined ? { humidity: (forecast.humidity as number) - venueHumidity } : {}),
          precipitation: forecast.precipitation,
        },
        impact: { pressureAdjustment: impact.pressureAdjustment, ridingConditions: impact.ridingConditions, alerts: impact.alerts },
        fetchedAt: forecast.fetchedAt,
      }
    : {
        temperature: { min: expectedTemperature, max: expectedTemperature, average: expectedTemperature, unit: 'C' },
        condition: 'Unknown',
        precipitation: 0,
        humidity: 60,
        windSpeed: 0,
        windDirection: 'N',
        vsAverage: { temperature: impact.temperature.delta, humidity: 0, precipitation: 0 },
        impact: { pressureAdjustment: impact.pressureAdjustment, ridingConditions: 'good', alerts: [] },
        fetchedAt: new Date(nowMs).toISOString(),
      };

  return {
    nextSession: { location: next.location, venue: next.location, date: next.date, weatherForecast },
    recommendedSetup,
    predictedPerformance: {
      efficiency: oneDecimalHalfUp(efficiency),
      confidenceInterval: [Math.max(0, efficiency - spread), Math.min(100, efficiency + spread)],
      vsVenueAverage: venueEfficiency === undefined ? 0 : efficiency - venueEfficiency,
      ...(suspension.suspension ? { suspension: suspension.suspension } : {}),
      reasoning,
    },
    confidence: calculatePredictionConfidence(entries, correlation),
    basedOnSessions: entries.length,
    dataQuality: {
      totalSessions: entries.length,
      completeDataSessions: count('complete'),
      partialDataSessions: count('partial'),
      minimalDataSessions: count('minimal'),
      reliabilityScore: calculateReliabilityScore(entries),
    },
  };
}
