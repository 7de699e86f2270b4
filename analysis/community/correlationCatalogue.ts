/** The variables both correlation engines read from a session, in their fixed order, and the Pearson sums they share. */

export type VariableCategory = 'setup' | 'weather' | 'terrain' | 'performance' | 'session';

/** Where a variable's value stands in a data point's records. */
export type VariableSource =
  | { record: 'setup'; field: 'forkPressure' | 'shockPressure' | 'forkRebound' | 'shockRebound' | 'forkCompression' | 'shockCompression' | 'frontTirePressure' | 'rearTirePressure' | 'riderWeight' | 'forkTokens' }
  | { record: 'weather'; field: 'temperature' | 'humidity' | 'windSpeed' | 'pressure' }
  | { record: 'terrain'; field: 'trailChatter' | 'rootsRocks' | 'impactsDrops' | 'landings' | 'technicalScore' }
  | { record: 'terrainType' }
  | {
      /**
       * extractCorrelationDataPoint indexes the computed performance record with this field, so
       * each name below must exist there with a numeric value.
       */
      record: 'performance';
      field:
        | 'frontActivity'
        | 'rearActivity'
        | 'suspensionBalance'
        | 'frontBottomOuts'
        | 'rearBottomOuts'
        | 'frontTravelUsage'
        | 'rearTravelUsage'
        | 'frontAvgTravel'
        | 'rearAvgTravel'
        | 'frontImpacts'
        | 'rearImpacts'
        | 'totalImpacts'
        | 'performanceScore';
    }
  | { record: 'session'; field: 'duration' | 'distance' | 'avgSpeed' | 'elevationGain' };

/**
 * An entry is pure description: it holds no value and no reading code, just the place where the
 * value is found. `category` also has an effect, since analyzeMultiFactor accepts setup and
 * performance variables as factors and passes over the rest.
 */
export interface CatalogueEntry {
  /**
   * The key under which columns are stored and looked up, so it must be unique; two entries with
   * one name would write to the same column and the later value would win.
   */
  name: string;
  category: VariableCategory;
  unit: string;
  description: string;
  source: VariableSource;
}

const entry = (name: string, category: VariableCategory, unit: string, description: string, source: VariableSource): CatalogueEntry => ({ name, category, unit, description, source });

/**
 * Named once because other code has to single this variable out: its numbers are codes, so both
 * the pair search and the factor search leave it aside.
 */
export const TERRAIN_TYPE_VARIABLE = 'terrain_type';

/**
 * The order has effects. It decides which variable of a pair is reported as primary, it settles
 * ties after sorting, and the tire pressure advice depends on setup entries standing before
 * performance entries. The names are also spelled out in the outcome and setup sets, the advice
 * rules and the target list of correlation.ts, so a renamed entry has to be renamed there too.
 */
export const VARIABLE_CATALOGUE: readonly CatalogueEntry[] = [
  entry('fork_pressure', 'setup', 'PSI', 'Fork air pressure', { record: 'setup', field: 'forkPressure' }),
  entry('shock_pressure', 'setup', 'PSI', 'Shock air pressure', { record: 'setup', field: 'shockPressure' }),
  entry('fork_rebound', 'setup', 'clicks', 'Fork rebound damping (clicks from closed)', { record: 'setup', field: 'forkRebound' }),
  entry('shock_rebound', 'setup', 'clicks', 'Shock rebound damping (clicks from closed)', { record: 'setup', field: 'shockRebound' }),
  entry('fork_compression', 'setup', 'clicks', 'Fork compression damping (clicks from closed)', { record: 'setup', field: 'forkCompression' }),
  entry('shock_compression', 'setup', 'clicks', 'Shock compression damping (clicks from closed)', { record: 'setup', field: 'shockCompression' }),
  entry('front_tire_pressure', 'setup', 'PSI', 'Front tire pressure', { record: 'setup', field: 'frontTirePressure' }),
  entry('rear_tire_pressure', 'setup', 'PSI', 'Rear tire pressure', { record: 'setup', field: 'rearTirePressure' }),
  entry('rider_weight', 'setup', 'kg', 'Rider weight (including gear)', { record: 'setup', field: 'riderWeight' }),
  entry('fork_tokens', 'setup', 'count', 'Fork volume spacers', { record: 'setup', field: 'forkTokens' }),
  entry('temperature', 'weather', '°C', 'Air temperature', { record: 'weather', field: 'temperature' }),
  entry('humidity', 'weather', '%', 'Relative humidity', { record: 'weather', field: 'humidity' }),
  entry('wind_speed', 'weather', 'km/h', 'Wind speed', { record: 'weather', field: 'windSpeed' }),
  entry('atmospheric_pressure', 'weather', 'mbar', 'Atmospheric pressure', { record: 'weather', field: 'pressure' }),
  entry('trail_chatter', 'terrain', '%', 'Energy from very small, high-frequency terrain (chatter)', { record: 'terrain', field: 'trailChatter' }),
  entry('roots_rocks', 'terrain', '%', 'Energy from small-medium obstacles (roots, rocks)', { record: 'terrain', field: 'rootsRocks' }),
  entry('impacts_drops', 'terrain', '%', 'Energy from medium-large impacts and drops', { record: 'terrain', field: 'impactsDrops' }),
  entry('landings', 'terrain', '%', 'Energy from large impacts and harsh landings', { record: 'terrain', field: 'landings' }),
  entry('technical_score', 'terrain', 'score', 'Overall terrain difficulty score', { record: 'terrain', field: 'technicalScore' }),
  entry(TERRAIN_TYPE_VARIABLE, 'terrain', 'category', 'Categorized terrain type (0-3)', { record: 'terrainType' }),
  entry('front_activity', 'performance', '%', 'Front suspension usage activity (0-100%)', { record: 'performance', field: 'frontActivity' }),
  entry('rear_activity', 'performance', '%', 'Rear suspension usage activity (0-100%)', { record: 'performance', field: 'rearActivity' }),
  entry('suspension_balance', 'performance', 'score', 'Front/rear suspension balance score (0-100)', { record: 'performance', field: 'suspensionBalance' }),
  entry('front_bottom_outs', 'performance', 'count', 'Estimated front bottom-out events', { record: 'performance', field: 'frontBottomOuts' }),
  entry('rear_bottom_outs', 'performance', 'count', 'Estimated rear bottom-out events', { record: 'performance', field: 'rearBottomOuts' }),
  entry('front_travel_usage', 'performance', '%', 'Max front travel utilization percentage', { record: 'performance', field: 'frontTravelUsage' }),
  entry('rear_travel_usage', 'performance', '%', 'Max rear travel utilization percentage', { record: 'performance', field: 'rearTravelUsage' }),
  entry('front_avg_travel', 'performance', 'mm', 'Average front travel used during session', { record: 'performance', field: 'frontAvgTravel' }),
  entry('rear_avg_travel', 'performance', 'mm', 'Average rear travel used during session', { record: 'performance', field: 'rearAvgTravel' }),
  entry('front_impacts', 'performance', 'count', 'Total front suspension impact events', { record: 'performance', field: 'frontImpacts' }),
  entry('rear_impacts', 'performance', 'count', 'Total rear suspension impact events', { record: 'performance', field: 'rearImpacts' }),
  entry('total_impacts', 'performance', 'count', 'Total combined suspension impact events', { record: 'performance', field: 'totalImpacts' }),
  entry('performance_score', 'performance', 'score', 'Overall session performance efficiency score', { record: 'performance', field: 'performanceScore' }),
  entry('duration', 'session', 'min', 'Total session duration in minutes', { record: 'session', field: 'duration' }),
  entry('distance', 'session', 'km', 'Total distance covered in kilometers', { record: 'session', field: 'distance' }),
  entry('avg_speed', 'session', 'km/h', 'Average speed during the session', { record: 'session', field: 'avgSpeed' }),
  entry('elevation_gain', 'session', 'm', 'Total elevation gain in meters', { record: 'session', field: 'elevationGain' }),
];

/** The terrain type's number: "Smooth" 1, "Technical" 2, "Rough" 3, anything else 0. */
export function terrainTypeNumber(type: unknown): number {
  // The match is exact, including case: 'smooth' gives 0, just like 'unknown'. A type without a
  // number of its own still takes part in the terrain conditions, which compare the text.
  if (type === 'Smooth') return 1;
  if (type === 'Technical') return 2;
  if (type === 'Rough') return 3;
  return 0;
}

/**
 * A relative bound, so that it works alike for pressures near 1000 and rebound clicks near 5. A
 * list whose spread is below roughly a millionth of its mean counts as constant.
 */
const NOISE = 1e-12;

/** Pearson r over paired lists, unclamped; 0 when the denominator is 0. */
export function pearsonSums(xs: ArrayLike<number>, ys: ArrayLike<number>): number {
  // The length of `xs` rules. `ys` must be at least as long, since a missing partner reads as
  // undefined and turns the sums into NaN, which pearsonFromSums answers with 0.
  const n = xs.length;
  let sx = 0;
  let sy = 0;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    const x = xs[i];
    const y = ys[i];
    sx += x;
    sy += y;
    sxy += x * y;
    sxx += x * x;
    syy += y * y;
  }
  return pearsonFromSums(n, sx, sy, sxy, sxx, syy);
}

/** Pearson r from its sums; 0 when either list is constant. */
export function pearsonFromSums(n: number, sx: number, sy: number, sxy: number, sxx: number, syy: number): number {
  // This is n² times the variance, so it is 0 for a constant list and positive otherwise, apart
  // from rounding. Ten values of 80 give 640000 − 640000 = 0. Change one to 81 and it is 641610 −
  // 641601 = 9, far above the bound of about 0.00000064.
  const vx = n * sxx - sx * sx;
  const vy = n * syy - sy * sy;
  // A constant list leaves only rounding noise here; it correlates with nothing.
  if (!(vx > NOISE * n * sxx) || !(vy > NOISE * n * syy)) return 0;
  // Both factors under the root are positive here, so there is no division by zero. For 1, 2, 3
  // against 2, 4, 6 the sums are 6, 12, 28, 14 and 56: the numerator is 84 − 72 = 12, the root √(6
  // × 24) = 12, and r is 1. Rounding can carry the result just past 1, which is why the callers in
  // correlation.ts clamp it.
  return (n * sxy - sx * sy) / Math.sqrt(vx * vy);
}

/** A variable name as the texts write it: underscores as blanks. */
export const spaced = (name: string): string => name.replace(/_/g, ' ');
