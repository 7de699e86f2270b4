/**
 * Correlations across a rider's sessions: one data point of up to 37
 * variables per session, the pairs that go together (with the engine's own
 * significance estimate, an importance class and advice), the factors of six
 * target metrics with their best ranges, and how two pressure relations
 * change on one terrain type or between heavier and lighter riders.
 */
import { pearsonFromSums, pearsonSums, spaced, TERRAIN_TYPE_VARIABLE, terrainTypeNumber, VARIABLE_CATALOGUE, type VariableCategory } from './correlationCatalogue';
import {
  analyzeTerrainSignal,
  computePerformanceMetrics,
  computeSessionMetrics,
  numericField,
  recordOf,
  samplesOf,
  textField,
  type PerformanceMetrics,
  type SessionInput,
  type SessionMetrics,
  type TerrainSignal,
} from './correlationInputs';

export { analyzeTerrainSignal, computePerformanceMetrics, computeSessionMetrics, readAttributeValue, durationMinutes, type SessionInput } from './correlationInputs';

/**
 * One catalogue entry joined to its value in one session. An entry whose value came out NaN gets
 * no such record, so the lists of two sessions can differ in length and must be matched by name,
 * not by position.
 */
export interface CorrelationVariable {
  name: string;
  category: VariableCategory;
  value: number;
  unit: string;
  description: string;
}

/**
 * The setup after setupOf has filled the gaps: a missing number holds its default, so later code
 * can't tell a recorded fork pressure of 80 from an assumed one.
 */
export interface DataPointSetup {
  forkPressure: number;
  shockPressure: number;
  forkRebound: number;
  shockRebound: number;
  frontTirePressure: number;
  rearTirePressure: number;
  riderWeight: number;
  forkCompression: number;
  shockCompression: number;
  forkTokens: number;
  terrainType: string;
  bikeFrame: string;
  forkModel: string;
  shockModel: string;
  frontTireModel: string;
  rearTireModel: string;
}

export interface DataPointWeather {
  temperature: number;
  humidity: number;
  windSpeed: number;
  pressure: number;
}

/**
 * The variables are a flat list of numbers taken from the records beside them. The Pearson work
 * reads the variables, while findConditionalCorrelations takes terrain type and rider weight
 * straight from setup, so both views must stem from the same session.
 */
export interface CorrelationDataPoint {
  sessionId: string;
  timestamp: unknown;
  title: string;
  variables: CorrelationVariable[];
  setup: DataPointSetup;
  weather: DataPointWeather;
  terrain: TerrainSignal;
  performance: PerformanceMetrics;
  session: SessionMetrics;
}

export type CorrelationStrength = 'very_strong' | 'strong' | 'moderate' | 'weak' | 'very_weak';
export type CorrelationImportance = 'critical' | 'important' | 'interesting' | 'negligible';

/**
 * primaryVariable is merely the one whose column comes first; the order says nothing about cause
 * and effect.
 */
export interface CorrelationResult {
  primaryVariable: string;
  secondaryVariable: string;
  coefficient: number;
  strength: CorrelationStrength;
  direction: 'positive' | 'negative';
  pValue: number;
  /**
   * Counts the data points that carry both variables, which can be fewer than the data points
   * analysed.
   */
  sampleSize: number;
  category: CorrelationImportance;
  interpretation: string;
  actionableInsight: string;
}

export interface OptimalRange {
  min: number;
  max: number;
}

export interface InfluencingFactor {
  factor: string;
  /**
   * The absolute r, from 0 to 1. The sign of the relation is lost here; the range below shows
   * which factor values went with the better target.
   */
  impact: number;
  confidence: number;
  optimalRange: OptimalRange;
}

export interface MultiFactorAnalysis {
  targetMetric: string;
  influencingFactors: InfluencingFactor[];
  combinedR2: number;
  recommendation: string;
}

/**
 * The baseline has two meanings. In a terrain record it is r over the whole list, sessions on that
 * terrain included; in the weight record it is r of the lighter group, with the heavier group as
 * the condition.
 */
export interface ConditionalCorrelation {
  name: string;
  condition: string;
  baselineCorrelation: number;
  conditionalCorrelation: number;
  /**
   * True wherever a record is built, because a difference below the threshold produces no record.
   */
  significantDifference: boolean;
  insight: string;
}

export interface CorrelationAnalysis {
  dataPoints: CorrelationDataPoint[];
  correlations: CorrelationResult[];
  multiFactorAnalyses: MultiFactorAnalysis[];
  conditionalCorrelations: ConditionalCorrelation[];
  isProcessing: boolean;
}

/**
 * The keys double as the field names setupOf looks up in the session's setup, so a number added
 * here is read and defaulted without further code there.
 */
const SETUP_DEFAULTS = { forkPressure: 80, shockPressure: 160, forkRebound: 8, shockRebound: 5, frontTirePressure: 25, rearTirePressure: 27, riderWeight: 75, forkCompression: 0, shockCompression: 0, forkTokens: 0 } as const;
const MODEL_FIELDS = ['bikeFrame', 'forkModel', 'shockModel', 'frontTireModel', 'rearTireModel'] as const;
const WEATHER_DEFAULTS: DataPointWeather = { temperature: 20, humidity: 50, windSpeed: 0, pressure: 1013 };
const WEATHER_FIELDS: Record<keyof DataPointWeather, string> = { temperature: 'temp_c', humidity: 'humidity', windSpeed: 'wind_kph', pressure: 'pressure_mb' };
/**
 * Used at two levels: the least length of a list worth analysing, and the least number of data
 * points that must carry both variables of a pair.
 */
const MIN_DATA_POINTS = 3;
const MIN_VARIABLES = 11;
const MAX_CORRELATIONS = 50;

function setupOf(session: SessionInput): DataPointSetup {
  const setup = session.setup;
  // `??` replaces null and undefined alone, so a 0 returned by numericField, such as zero tokens,
  // stays 0 instead of turning into the default.
  const numbers = Object.fromEntries(Object.entries(SETUP_DEFAULTS).map(([key, fallback]) => [key, numericField(setup, key) ?? fallback])) as Record<keyof typeof SETUP_DEFAULTS, number>;
  const models = Object.fromEntries(MODEL_FIELDS.map((key) => [key, textField(setup, key) ?? ''])) as Record<(typeof MODEL_FIELDS)[number], string>;
  // The fallback 'unknown' keeps the session out of the terrain conditions, though it still counts
  // in their baseline, and terrainTypeNumber maps it to 0.
  return { ...numbers, ...models, terrainType: textField(setup, 'terrainType') ?? 'unknown' };
}

/**
 * The readings sit one level down, under `current`. Where numericField yields null or undefined
 * the default stands in, so a session without a temperature still enters the temperature pairs, as
 * 20.
 */
function weatherOf(session: SessionInput): DataPointWeather {
  const current = recordOf(recordOf(session.weather)?.current);
  const read = (key: keyof DataPointWeather) => numericField(current, WEATHER_FIELDS[key]) ?? WEATHER_DEFAULTS[key];
  return { temperature: read('temperature'), humidity: read('humidity'), windSpeed: read('windSpeed'), pressure: read('pressure') };
}

/** One session as the engine sees it: its records after defaults and its variables in catalogue order. */
export function extractCorrelationDataPoint(session: SessionInput): CorrelationDataPoint {
  const setup = setupOf(session);
  const weather = weatherOf(session);
  const terrain = analyzeTerrainSignal(samplesOf(session));
  const performance = computePerformanceMetrics(session);
  const metrics = computeSessionMetrics(session);
  const variables: CorrelationVariable[] = [];
  // The catalogue says which record and field hold a value, so a new variable from an existing
  // record needs an entry there and no new branch here.
  for (const { name, category, unit, description, source } of VARIABLE_CATALOGUE) {
    let value: number;
    if (source.record === 'setup') value = setup[source.field];
    else if (source.record === 'weather') value = weather[source.field];
    else if (source.record === 'terrain') value = terrain[source.field];
    else if (source.record === 'terrainType') value = terrainTypeNumber(setup.terrainType);
    else if (source.record === 'performance') value = performance[source.field];
    else value = metrics[source.field];
    // NaN is left out rather than stored as 0. variableColumns turns the gap back into NaN, and
    // the sums then skip this session for pairs with that variable while its other variables still
    // count.
    if (typeof value === 'number' && !Number.isNaN(value)) variables.push({ name, category, value, unit, description });
  }
  const title = typeof session.title === 'string' && session.title !== '' ? session.title : 'Untitled Session';
  return { sessionId: String(session.id ?? ''), timestamp: session.timestamp, title, variables, setup, weather, terrain, performance, session: metrics };
}

/** The engine's own significance estimate for r over n pairs: 2 × (1 − |t| / √n), clamped to 0.001..0.999; not a tail probability. */
function significance(r: number, n: number): number {
  // Two points lie on one line whatever they measure, so r says nothing yet; with n = 2 and a
  // perfect r the quotient below would also be 0 / 0.
  if (n <= 2) return 1;
  // A perfect r counts as an infinite t, which ends at the lower clamp of 0.001.
  const t = Math.abs(r) === 1 ? Number.POSITIVE_INFINITY : r * Math.sqrt((n - 2) / (1 - r * r));
  // With n = 10 and r = 0.5, t is 1.633 and the estimate 2 × (1 − 1.633 / 3.162) ≈ 0.967. With r =
  // 0.8, t is 3.771, the bracket turns negative and the clamp gives 0.001. At this n the estimate
  // falls below 0.1 once |r| passes about 0.73.
  return Math.max(0.001, Math.min(0.999, 2 * (1 - Math.abs(t) / Math.sqrt(n))));
}

/**
 * Rounding can push r slightly past 1. Then 1 − r² would be negative and its root NaN in
 * `significance`; clamped to exactly 1 it takes the branch for a perfect r.
 */
const clampR = (r: number) => Math.max(-1, Math.min(1, r));

/** Pearson r (clamped) with the engine's significance estimate. */
export function pearsonWithPValue(pairs: ReadonlyArray<readonly [number, number]>): { coefficient: number; pValue: number } {
  // The pairs must be complete: no gap is skipped here, and one NaN would turn the sums into NaN
  // and r into 0. analyzeMultiFactor filters its data points beforehand for this reason.
  const n = pairs.length;
  if (n < 2) return { coefficient: 0, pValue: 1 };
  const r = clampR(pearsonSums(pairs.map((p) => p[0]), pairs.map((p) => p[1])));
  return { coefficient: r, pValue: significance(r, n) };
}

/** The same over two columns in one pass, skipping the data points that lack either value (NaN) or that `keep` leaves out. */
function columnPearson(a: Float64Array, b: Float64Array, keep?: (index: number) => boolean): { coefficient: number; pValue: number; n: number } {
  // Running sums spare a filtered copy of both columns for each pair of variables. They are
  // updated together, so n matches the points that really went into the other five.
  let n = 0;
  let sx = 0;
  let sy = 0;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    // This must come before any sum is touched. Both columns are indexed by data point, so `keep`
    // can look up the same index in the list of points.
    if (Number.isNaN(x) || Number.isNaN(y) || (keep && !keep(i))) continue;
    n++;
    sx += x;
    sy += y;
    sxy += x * y;
    sxx += x * x;
    syy += y * y;
  }
  if (n < 2) return { coefficient: 0, pValue: 1, n };
  const r = clampR(pearsonFromSums(n, sx, sy, sxy, sxx, syy));
  // n goes back as well, because callers set their own minimum on the pairs that were left after
  // skipping.
  return { coefficient: r, pValue: significance(r, n), n };
}

/**
 * These names and those in the next set must match the catalogue's spelling; a variable missing
 * from both can reach 'interesting' at best when paired with another such variable.
 */
const OUTCOME_VARIABLES = new Set(['front_activity', 'rear_activity', 'performance_score', 'suspension_balance', 'front_travel_usage', 'rear_travel_usage', 'front_bottom_outs', 'rear_bottom_outs']);
const SETUP_VARIABLES = new Set(['fork_pressure', 'shock_pressure', 'fork_rebound', 'shock_rebound', 'fork_compression', 'shock_compression', 'front_tire_pressure', 'rear_tire_pressure', 'rider_weight', 'fork_tokens']);
const IMPORTANCE_ORDER: readonly CorrelationImportance[] = ['critical', 'important', 'interesting', 'negligible'];

/**
 * The order of the two names doesn't matter. Fork pressure with front travel usage is 'critical'
 * at r = −0.65 and 'important' at 0.55. Fork pressure with temperature involves no outcome, so
 * even 0.9 gives 'interesting'. The bounds are exclusive: exactly 0.6 isn't critical.
 */
export function correlationCategory(first: string, second: string, r: number): CorrelationImportance {
  const size = Math.abs(r);
  const outcome = OUTCOME_VARIABLES.has(first) || OUTCOME_VARIABLES.has(second);
  const outcomeWithSetup = (OUTCOME_VARIABLES.has(first) && SETUP_VARIABLES.has(second)) || (OUTCOME_VARIABLES.has(second) && SETUP_VARIABLES.has(first));
  if (outcomeWithSetup && size > 0.6) return 'critical';
  if (outcome && size > 0.5) return 'important';
  if (size > 0.4) return 'interesting';
  return 'negligible';
}

/**
 * Each bound belongs to the class below it, so 0.8 is 'strong' and 0.81 'very_strong'.
 */
function strengthOf(r: number): CorrelationStrength {
  const size = Math.abs(r);
  if (size > 0.8) return 'very_strong';
  if (size > 0.6) return 'strong';
  if (size > 0.4) return 'moderate';
  if (size > 0.2) return 'weak';
  return 'very_weak';
}

/** A variable's description as the first data point carries it, else its name with blanks. */
function describe(points: readonly CorrelationDataPoint[], name: string, fallback = spaced(name)): string {
  // Looks at the first data point alone: a variable that only later ones carry is shown by the
  // fallback.
  return points[0]?.variables.find((variable) => variable.name === name)?.description ?? fallback;
}

type Insight = { matches: (a: string, b: string) => boolean; text: (r: number) => string };
/**
 * Makes a rule independent of order: it holds if one name passes `x` and the other passes `y`,
 * whichever comes first.
 */
const either = (x: (name: string) => boolean, y: (name: string) => boolean) => (a: string, b: string) => (x(a) && y(b)) || (x(b) && y(a));
const is = (wanted: string) => (name: string) => name === wanted;
const has = (part: string) => (name: string) => name.includes(part);

/**
 * The first rule that matches supplies the text, so a broad rule must stand after a narrower one
 * for the same pair.
 */
const INSIGHTS: readonly Insight[] = [
  {
    matches: either(is('fork_pressure'), is('front_travel_usage')),
    // The sign of r picks the wording, not its size; how strong the link is gets told by
    // `interpretation` and the strength class.
    text: (r) =>
      r < 0
        ? 'Higher fork pressure tends to reduce front travel usage. If you are bottoming out too often, consider increasing fork pressure.'
        : 'Lower fork pressure tends to increase front travel usage. If you are not getting full travel, consider decreasing fork pressure.',
  },
  {
    matches: either(is('shock_pressure'), is('rear_travel_usage')),
    text: (r) =>
      r < 0
        ? 'Higher shock pressure tends to reduce rear travel usage. Increase pressure for more support, especially on drops and big hits.'
        : 'Lower shock pressure tends to increase rear travel usage. Reduce pressure if you want more compliance and use more travel.',
  },
  {
    matches: either(is('fork_rebound'), is('front_activity')),
    text: (r) =>
      r > 0
        ? 'More fork rebound damping (slower rebound) is associated with less front suspension activity. If your fork feels "dead" or packs down, try reducing rebound damping (faster).'
        : 'Less fork rebound damping (faster rebound) is associated with more front suspension activity. If your fork feels bouncy or uncontrollable, try increasing rebound damping (slower).',
  },
  {
    matches: either(is('shock_rebound'), is('rear_activity')),
    text: (r) =>
      r > 0
        ? 'More shock rebound damping (slower rebound) is associated with less rear suspension activity. If your shock feels "dead" or packs down, try reducing rebound damping (faster).'
        : 'Less shock rebound damping (faster rebound) is associated with more rear suspension activity. If your shock feels bouncy or uncontrollable, try increasing rebound damping (slower).',
  },
  {
    matches: either(is('rider_weight'), has('pressure')),
    text: () => 'Rider weight strongly influences required suspension pressure. Always adjust air pressure proportionally to significant changes in rider weight (including gear).',
  },
  {
    // This rule isn't wrapped in `either`: it expects the tire pressure first. That is the
    // catalogue order, in which setup entries precede performance entries; with the names swapped
    // the default text is used.
    matches: (a, b) => a.includes('tire_pressure') && b.includes('travel_usage'),
    text: () => 'Tire pressure can significantly impact how your suspension feels and performs. Experiment with small tire pressure changes to find a balance that complements your suspension setup.',
  },
  {
    matches: either(has('compression'), has('activity')),
    text: (r) =>
      r < 0
        ? 'Higher compression damping reduces suspension activity. If your bike feels too firm or harsh, reduce compression damping. If it feels too soft or dives excessively, increase it.'
        : 'Lower compression damping increases suspension activity. If your bike feels too soft or dives excessively, increase compression damping. If it feels too firm or harsh, reduce it.',
  },
  {
    matches: either(is('duration'), has('performance_score')),
    text: () => 'Monitor how your performance score changes over longer rides. Fatigue or changing trail conditions on extended sessions might warrant setup adjustments.',
  },
  {
    matches: either(is('technical_score'), is('performance_score')),
    text: (r) =>
      r < 0
        ? 'Riding more technical terrain is associated with a lower performance score. Focus on setup changes that improve efficiency on challenging trails.'
        : 'Riding less technical terrain is associated with a higher performance score. Ensure your setup is not overly stiff for easier trails, which could hinder efficiency.',
  },
];
const DEFAULT_INSIGHT = 'Analyze this relationship to potentially optimize your setup or riding style for better performance.';

export function actionableInsight(first: string, second: string, r: number): string {
  return INSIGHTS.find((insight) => insight.matches(first, second))?.text(r) ?? DEFAULT_INSIGHT;
}

/**
 * The adverb has its own bounds, apart from strengthOf: 0.65 is 'moderately' here but 'strong'
 * there. For fork pressure and front travel usage at −0.62 the text reads "As Fork air pressure
 * increases, Max front travel utilization percentage moderately decreases (r=-0.620)".
 */
function interpretation(points: readonly CorrelationDataPoint[], first: string, second: string, r: number): string {
  const size = Math.abs(r);
  const adverb = size > 0.7 ? 'strongly' : size > 0.5 ? 'moderately' : 'weakly';
  return `As ${describe(points, first)} increases, ${describe(points, second)} ${adverb} ${r > 0 ? 'increases' : 'decreases'} (r=${r.toFixed(3)})`;
}

/** The values of each variable by data point, NaN where a data point lacks it. */
function variableColumns(points: readonly CorrelationDataPoint[]): Map<string, Float64Array> {
  // A Map keeps insertion order, so the columns stand in the order in which their names first turn
  // up, starting with those of the first data point. findCorrelations takes its pair order from
  // this.
  const columns = new Map<string, Float64Array>();
  points.forEach((point, index) => {
    for (const variable of point.variables) {
      let column = columns.get(variable.name);
      if (!column) {
        // A new Float64Array holds zeros, which would pass for measured values; the NaN fill marks
        // every slot as missing until a data point supplies it.
        column = new Float64Array(points.length).fill(Number.NaN);
        columns.set(variable.name, column);
      }
      column[index] = variable.value;
    }
  });
  return columns;
}

export function findCorrelations(points: readonly CorrelationDataPoint[]): CorrelationResult[] {
  if (points.length < MIN_DATA_POINTS) return [];
  const columns = variableColumns(points);
  // The terrain type's number is a code for a category, not a quantity, so an r computed from it
  // would depend on the numbering.
  const names = [...columns.keys()].filter((name) => name !== TERRAIN_TYPE_VARIABLE);
  const kept: CorrelationResult[] = [];
  for (let i = 0; i < names.length; i++) {
    // Starting after i visits each pair once and keeps a variable from meeting itself: 36 names
    // make 630 pairs.
    for (let j = i + 1; j < names.length; j++) {
      const { coefficient: r, pValue, n } = columnPearson(columns.get(names[i]) as Float64Array, columns.get(names[j]) as Float64Array);
      if (n < MIN_DATA_POINTS) continue;
      // Both tests must hold, and the estimate is the tighter one: with 10 pairs an r of 0.5
      // passes the first but has an estimate of about 0.967 and is dropped.
      if (!(Math.abs(r) > 0.25 && pValue < 0.1)) continue;
      kept.push({
        primaryVariable: names[i],
        secondaryVariable: names[j],
        coefficient: r,
        strength: strengthOf(r),
        direction: r > 0 ? 'positive' : 'negative',
        pValue,
        sampleSize: n,
        category: correlationCategory(names[i], names[j], r),
        interpretation: interpretation(points, names[i], names[j], r),
        actionableInsight: actionableInsight(names[i], names[j], r),
      });
    }
  }
  // Array sort is stable: pairs equal in all three keys keep their pair order.
  kept.sort(
    (a, b) =>
      IMPORTANCE_ORDER.indexOf(a.category) - IMPORTANCE_ORDER.indexOf(b.category) || Math.abs(b.coefficient) - Math.abs(a.coefficient) || b.sampleSize - a.sampleSize,
  );
  // The cut comes after the sort, so what falls away is the least important class and, within it,
  // the smallest |r|.
  return kept.slice(0, MAX_CORRELATIONS);
}

/** The factor values whose window of neighbours (by factor value) has the best mean target, as a min and a max. */
export function findOptimalRange(factorValues: readonly number[], targetValues: readonly number[], seekLowest: boolean): OptimalRange {
  // `map` builds a new array, so sorting leaves the caller's lists alone. targetValues must run
  // parallel to factorValues, since the pairing goes by index.
  const pairs = factorValues.map((factor, index) => [factor, targetValues[index]] as const).sort((a, b) => a[0] - b[0]);
  const n = pairs.length;
  if (n === 0) return { min: 0, max: 0 };
  // The window holds a third of the pairs but at least two, and no more than exist: 10 pairs give
  // 3, 4 give 2, and a single pair gives 1.
  const w = Math.min(n, Math.max(2, Math.floor(n / 3)));
  let best = 0;
  let bestMean = Number.NaN;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    sum += pairs[i][1];
    // Dropping the value that leaves the window keeps the sum current, so each step costs one
    // addition and one subtraction whatever the width.
    if (i >= w) sum -= pairs[i - w][1];
    if (i < w - 1) continue;
    const mean = sum / w;
    // The NaN start lets the first full window in, whichever way is sought. The comparison is
    // strict, so of equal means the window with the lowest factor values stays.
    if (Number.isNaN(bestMean) || (seekLowest ? mean < bestMean : mean > bestMean)) {
      bestMean = mean;
      best = i - w + 1;
    }
  }
  let min = pairs[best][0];
  let max = pairs[best + w - 1][0];
  // A window of equal factor values would give a range without width, so it is widened by 5% of
  // the whole spread, at least 0.1, without leaving the observed values. For 70, 80, 80, 80, 90,
  // 100 with a best window of 80 and 80, d is 1.5 and the range 78.5 to 81.5. If all factor values
  // are equal, min and max stay equal.
  if (min === max) {
    const smallest = pairs[0][0];
    const largest = pairs[n - 1][0];
    const d = Math.max(0.1, 0.05 * (largest - smallest));
    min = Math.max(smallest, min - d);
    max = Math.min(largest, max + d);
  }
  return { min, max };
}

export const optimalRangeText = (range: OptimalRange): string => `Optimal: ${range.min.toFixed(1)}-${range.max.toFixed(1)}`;

/**
 * Speaks of the first factor alone, so the list must arrive sorted by impact, strongest first. An
 * impact of 0.72 is printed as 72%.
 */
export function multiFactorRecommendation(target: string, factors: readonly InfluencingFactor[]): string {
  const first = factors[0];
  if (!first) return '';
  const T = spaced(target);
  const F = spaced(first.factor);
  const R = optimalRangeText(first.optimalRange);
  if (target === 'performance_score') return `To significantly improve your overall ${T}: Focus on optimizing ${F} (${(100 * first.impact).toFixed(0)}% impact). Aim for a ${F} value in the range of ${R}.`;
  if (target.includes('bottom_outs'))
    return `To reduce ${target.includes('front') ? 'front' : 'rear'} bottom-outs: Your ${F} has a strong influence. Consider adjusting it to the ${R} range to prevent excessive bottom-outs.`;
  if (target === 'suspension_balance') return `To improve ${T}: The most impactful factor is ${F}. Ensure your ${F} is within the ${R} range to achieve better front-to-rear harmony.`;
  return `For optimal ${T}: Adjust ${F} to be in the ${R} range, as it's the most influential factor.`;
}

export const MULTI_FACTOR_TARGETS = ['performance_score', 'front_travel_usage', 'rear_travel_usage', 'suspension_balance', 'front_bottom_outs', 'rear_bottom_outs'] as const;
/**
 * A factor may be a setup value or another performance metric; weather, terrain and session
 * variables are left out.
 */
const FACTOR_CATEGORIES: ReadonlySet<VariableCategory> = new Set(['setup', 'performance']);
const MIN_TARGET_VALUES = 5;
const MAX_FACTORS = 5;

/**
 * `columns` must be built from the same `points`, because both are read by the same index. Passing
 * it in saves rebuilding it for each target; null means too little data or no factor that
 * qualified.
 */
export function analyzeMultiFactor(points: readonly CorrelationDataPoint[], target: string, columns = variableColumns(points)): MultiFactorAnalysis | null {
  const targetColumn = columns.get(target);
  if (!targetColumn) return null;
  const carrying = [...targetColumn.keys()].filter((index) => !Number.isNaN(targetColumn[index]));
  if (carrying.length < MIN_TARGET_VALUES) return null;
  // Fewer bottom-outs are better, so for those two targets the best window is the one with the
  // lowest mean; for the others it is the highest.
  const seekLowest = target.includes('bottom_outs');
  const factors: InfluencingFactor[] = [];
  // Candidates come from the first data point, so a variable it lacks isn't considered even if
  // later ones carry it.
  for (const candidate of points[0]?.variables ?? []) {
    if (candidate.name === target || candidate.name === TERRAIN_TYPE_VARIABLE || !FACTOR_CATEGORIES.has(candidate.category)) continue;
    const column = columns.get(candidate.name) as Float64Array;
    // A factor qualifies only if it is missing at exactly the same data points as the target. The
    // pairs taken at `carrying` then contain no NaN, which pearsonWithPValue and findOptimalRange
    // rely on.
    let sameCarriers = true;
    for (let i = 0; i < column.length && sameCarriers; i++) sameCarriers = Number.isNaN(column[i]) === Number.isNaN(targetColumn[i]);
    if (!sameCarriers) continue;
    const pairs = carrying.map((index) => [column[index], targetColumn[index]] as [number, number]);
    const { coefficient, pValue } = pearsonWithPValue(pairs);
    const impact = Math.abs(coefficient);
    const confidence = 1 - pValue;
    if (!(impact > 0.3 || confidence > 0.7)) continue;
    const optimalRange = findOptimalRange(pairs.map((p) => p[0]), pairs.map((p) => p[1]), seekLowest);
    factors.push({ factor: candidate.name, impact, confidence, optimalRange });
  }
  if (factors.length === 0) return null;
  factors.sort((a, b) => b.impact - a.impact);
  const influencingFactors = factors.slice(0, MAX_FACTORS);
  // A weighted sum of the kept impacts, not the R² of a fitted model. Impacts of 0.9, 0.7 and 0.5
  // give 0.36 + 0.28 + 0.10 = 0.74; the cap holds the sum below 1 when several factors are strong.
  const combinedR2 = Math.min(0.95, influencingFactors.reduce((sum, factor) => sum + factor.impact * (factor.impact > 0.6 ? 0.4 : 0.2), 0));
  return { targetMetric: target, influencingFactors, combinedR2, recommendation: multiFactorRecommendation(target, influencingFactors) };
}

const CONDITIONAL_PAIRS = [
  ['fork_pressure', 'front_travel_usage'],
  ['shock_pressure', 'rear_travel_usage'],
] as const;
const MIN_CONDITIONAL_PAIRS = 5;

export function findConditionalCorrelations(points: readonly CorrelationDataPoint[]): ConditionalCorrelation[] {
  const columns = variableColumns(points);
  const records: ConditionalCorrelation[] = [];
  // The set keeps types in order of first appearance, which is also the order of their records
  // within a pair.
  const types = [...new Set(points.map((point) => point.setup.terrainType).filter((type) => type.trim() !== '' && type !== 'unknown'))];
  // With a single known type there is nothing to contrast, so the terrain part is skipped; the
  // weight comparison below still runs.
  if (types.length >= 2) {
    for (const [first, second] of CONDITIONAL_PAIRS) {
      const a = columns.get(first);
      const b = columns.get(second);
      if (!a || !b) continue;
      // Taken once per pair over all data points, those with an unknown terrain included, and then
      // compared with each type.
      const baseline = columnPearson(a, b);
      for (const type of types) {
        const { coefficient: rCond, pValue, n } = columnPearson(a, b, (index) => points[index].setup.terrainType === type);
        if (baseline.n < MIN_CONDITIONAL_PAIRS || n < MIN_CONDITIONAL_PAIRS) continue;
        const rBase = baseline.coefficient;
        // A baseline of −0.30 against −0.80 on ten sessions of one type differs by 0.5 with an
        // estimate of 0.001 and is recorded. Only the conditional r has to pass the estimate; the
        // baseline needs just its five pairs.
        if (!(Math.abs(rBase - rCond) > 0.25 && pValue < 0.1)) continue;
        records.push({
          name: `${spaced(first)} vs ${spaced(second)}`,
          condition: `Terrain: ${type}`,
          baselineCorrelation: rBase,
          conditionalCorrelation: rCond,
          significantDifference: true,
          insight: `On '${type}' terrain, the relationship between ${describe(points, first)} and ${describe(points, second)} changes. Baseline correlation: ${rBase.toFixed(3)}. Conditional correlation: ${rCond.toFixed(3)}.`,
        });
      }
    }
  }
  const weight = weightRecord(points, columns);
  if (weight) records.push(weight);
  return records;
}

function weightRecord(points: readonly CorrelationDataPoint[], columns: Map<string, Float64Array>): ConditionalCorrelation | null {
  const weights = points.map((point) => point.setup.riderWeight).filter((value) => typeof value === 'number' && !Number.isNaN(value));
  const pressure = columns.get('fork_pressure');
  const usage = columns.get('front_travel_usage');
  if (weights.length === 0 || !pressure || !usage) return null;
  const sorted = [...weights].sort((x, y) => x - y);
  // For an even count this is the upper of the two middle weights: 60, 70, 80, 90 split at 80.
  // Riders at the split count as light, so the heavy group is the smaller one, and five heavy
  // riders need at least 11 weights. If all weights are equal the heavy group is empty and no
  // record results.
  const split = sorted[Math.floor(sorted.length / 2)];
  const heavy = (index: number) => points[index].setup.riderWeight > split;
  const light = (index: number) => points[index].setup.riderWeight <= split;
  const heavyCount = points.filter((_, index) => heavy(index)).length;
  const lightCount = points.filter((_, index) => light(index)).length;
  const h = columnPearson(pressure, usage, heavy);
  const l = columnPearson(pressure, usage, light);
  if (heavyCount < MIN_CONDITIONAL_PAIRS || lightCount < MIN_CONDITIONAL_PAIRS || h.n < MIN_CONDITIONAL_PAIRS || l.n < MIN_CONDITIONAL_PAIRS) return null;
  // Unlike the terrain records, both groups must pass the estimate here, and the gap must exceed
  // 0.3.
  if (!(Math.abs(h.coefficient - l.coefficient) > 0.3 && h.pValue < 0.1 && l.pValue < 0.1)) return null;
  const A = describe(points, 'fork_pressure', 'Fork Pressure');
  const B = describe(points, 'front_travel_usage', 'Front Travel Usage');
  // Rounded for the texts alone; the groups were formed with the exact split.
  const m = Math.round(split);
  return {
    name: `${A} vs ${B}`,
    condition: `${describe(points, 'rider_weight', 'Rider Weight')}: Heavy (>${m}kg) vs Light (≤${m}kg)`,
    baselineCorrelation: l.coefficient,
    conditionalCorrelation: h.coefficient,
    significantDifference: true,
    insight: `For riders heavier than ${m}kg, the relationship between ${A} and ${B} is notably different (r=${h.coefficient.toFixed(3)}) compared to lighter riders (r=${l.coefficient.toFixed(3)}). This suggests that pressure adjustments might have a different impact based on rider weight.`,
  };
}

const EMPTY: CorrelationAnalysis = { dataPoints: [], correlations: [], multiFactorAnalyses: [], conditionalCorrelations: [], isProcessing: false };

/** The whole analysis of a list of sessions; those with neither statistics nor samples are skipped. */
export function analyzeDeepCorrelations(sessions: readonly unknown[] | null | undefined): CorrelationAnalysis {
  // The spread gives a new object and dataPoints a new array, but the other three lists are those
  // of EMPTY, shared between empty results, so callers must treat them as read-only.
  if (!sessions || sessions.length < MIN_DATA_POINTS) return { ...EMPTY, dataPoints: [] };
  const dataPoints = sessions
    .filter((session): session is SessionInput => recordOf(session) !== null && ((session as SessionInput).sessionStats != null || (session as SessionInput).sampleData != null))
    .map(extractCorrelationDataPoint)
    .filter((point) => point.variables.length >= MIN_VARIABLES);
  // Built from the filtered data points, whose indexes differ from those of `sessions`. Filtering
  // can leave fewer than three; the data points are still returned, while each part applies its
  // own minimum and comes out empty.
  const columns = variableColumns(dataPoints);
  const multiFactorAnalyses = MULTI_FACTOR_TARGETS.map((target) => analyzeMultiFactor(dataPoints, target, columns)).filter((analysis): analysis is MultiFactorAnalysis => analysis !== null);
  return {
    dataPoints,
    correlations: findCorrelations(dataPoints),
    multiFactorAnalyses,
    conditionalCorrelations: findConditionalCorrelations(dataPoints),
    isProcessing: false,
  };
}

/** `analyzeDeepCorrelations` remembering its last list: the same list gives the stored result without computing again. */
export function createCorrelationMemo(): (sessions: readonly unknown[] | null | undefined) => CorrelationAnalysis {
  // Wrapping list and result in one object tells "nothing stored yet" from a stored result for
  // null or undefined.
  let last: { sessions: readonly unknown[] | null | undefined; result: CorrelationAnalysis } | null = null;
  return (sessions) => {
    // Compares identity, not content: a list changed in place still gives the old result, and an
    // equal copy is computed anew. One result is held, so alternating between two lists computes
    // each time.
    if (last && last.sessions === sessions) return last.result;
    last = { sessions, result: analyzeDeepCorrelations(sessions) };
    return last.result;
  };
}
