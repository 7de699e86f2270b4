/**
 * The second form of the correlation engine, over per-session summaries
 * that already carry the setup, weather, terrain, performance and session
 * records: plain Pearson r without a significance estimate, its own classes
 * and texts, three factors per target and correlations within terrain and
 * rider-weight groups.
 */
import { pearsonSums, spaced, TERRAIN_TYPE_VARIABLE, terrainTypeNumber, VARIABLE_CATALOGUE } from './correlationCatalogue';

/**
 * The nested records are untyped on purpose of reading: each field is checked when a data point is
 * built, so a value of the wrong type drops one variable instead of the whole session.
 */
export interface SessionSummary {
  id: string;
  timestamp?: string | number;
  trackName?: string;
  setup?: Readonly<Record<string, unknown>>;
  weather?: Readonly<Record<string, unknown>>;
  terrain?: Readonly<Record<string, unknown>>;
  performance?: Readonly<Record<string, unknown>>;
  sessionMetrics?: Readonly<Record<string, unknown>>;
}

/**
 * Insertion order matters: it decides which variable of a pair is primary. Numbers take part in
 * correlations; strings serve as labels and grouping keys.
 */
export type SummaryVariables = Map<string, number | string>;

export interface SummaryDataPoint {
  sessionId: string;
  variables: SummaryVariables;
}

export type SummaryStrength = 'very_strong' | 'strong' | 'moderate' | 'weak' | 'negligible';
/**
 * `interesting` covers both the moderate and the weak strength. `negligible` is used for dropping
 * a pair and does not reach the results.
 */
export type SummaryImportance = 'critical' | 'important' | 'interesting' | 'negligible';

export interface SummaryCorrelation {
  primaryVariable: string;
  secondaryVariable: string;
  /**
   * Signed r; strength and category are derived from its absolute value.
   */
  coefficient: number;
  strength: SummaryStrength;
  category: SummaryImportance;
  interpretation: string;
  actionableInsight: string;
  /**
   * Number of points in which both variables were numeric, which can be lower than the number of
   * points passed in.
   */
  sampleSize: number;
}

export interface SummaryConditionalCorrelation extends SummaryCorrelation {
  conditionVariable: 'terrain_type' | 'rider_weight_group';
  conditionValue: string;
}

export interface SummaryMultiFactor {
  targetVariable: string;
  /**
   * `impact` is the signed coefficient of the pair, so a negative value means the target falls as
   * the factor rises.
   */
  influencingFactors: Array<{ variable: string; impact: number }>;
  summary: string;
}

export interface SummaryAnalysis {
  dataPoints: SummaryDataPoint[];
  correlations: SummaryCorrelation[];
  multiFactorAnalyses: SummaryMultiFactor[];
  conditionalCorrelations: SummaryConditionalCorrelation[];
  isProcessing: boolean;
}

/**
 * Translates the catalogue's record key into the summary's property name; only `session` differs.
 * `terrainType` has no entry and must be handled before this lookup.
 */
const SOURCE_RECORDS = { setup: 'setup', weather: 'weather', terrain: 'terrain', performance: 'performance', session: 'sessionMetrics' } as const;

/** A record's field: absent or null is 0, a number is itself, anything else (a text, NaN) is left out. */
function fieldValue(record: Readonly<Record<string, unknown>> | undefined, field: string): number | null {
  const value = record?.[field];
  // A missing field therefore enters the correlations as a real 0 and is not skipped.
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

/**
 * Walks the catalogue first, so the numeric variables keep catalogue order in every point, then
 * appends the terrain label, year and track name. `now` is used just for the year, when the
 * timestamp is absent or unparsable.
 */
export function summaryDataPoint(summary: SessionSummary, now: Date): SummaryDataPoint {
  const variables: SummaryVariables = new Map();
  for (const { name, source } of VARIABLE_CATALOGUE) {
    if (source.record === 'terrainType') {
      variables.set('terrain_type_numeric', terrainTypeNumber(summary.terrain?.terrainType));
      // Skips the general lookup below, which knows no record of this kind.
      continue;
    }
    const value = fieldValue(summary[SOURCE_RECORDS[source.record]], source.field);
    // Leaving the key out, rather than storing null, lets the pair loop skip this point for this
    // variable alone.
    if (value !== null) variables.set(name, value);
  }
  const type = summary.terrain?.terrainType;
  // Sessions without a terrain text share the label `Unknown` and so form a group of their own in
  // the conditional step.
  variables.set('terrain_type_category', typeof type === 'string' && type !== '' ? type : 'Unknown');
  const stamp = summary.timestamp === undefined ? now : new Date(summary.timestamp);
  // An unparsable timestamp gives an invalid Date whose time is NaN; storing its year would put
  // NaN among the numeric variables. The year is read in local time.
  variables.set('year', Number.isNaN(stamp.getTime()) ? now.getFullYear() : stamp.getFullYear());
  variables.set('track_name', summary.trackName || 'Unknown Track');
  return { sessionId: summary.id, variables };
}

/**
 * Bounds are tested from the top down, each inclusive. For 0.7999999999 the scaled value
 * 799999999.9 rounds to 800000000, giving 0.8 and `very_strong`; -0.45 has size 0.45 and is
 * `moderate`.
 */
function classOf(r: number): { strength: SummaryStrength; category: SummaryImportance } {
  // Rounded so a coefficient that is 0.8 on paper is not 0.7999999999 here, below its inclusive bound.
  const size = Math.round(Math.abs(r) * 1e9) / 1e9;
  if (size >= 0.8) return { strength: 'very_strong', category: 'critical' };
  if (size >= 0.6) return { strength: 'strong', category: 'important' };
  if (size >= 0.3) return { strength: 'moderate', category: 'interesting' };
  if (size >= 0.1) return { strength: 'weak', category: 'interesting' };
  return { strength: 'negligible', category: 'negligible' };
}

/**
 * `matches` sees the raw variable names, `text` the spaced ones for display along with the signed
 * coefficient.
 */
type Row = { matches: (a: string, b: string) => boolean; text: (A: string, B: string, r: number) => string };
/**
 * The first matching row wins, and matching is directional: `a` is the primary variable. Fork
 * pressure with front travel usage finds the first row, but the reverse order would fall through
 * to the generic sentence. Catalogue order therefore affects the wording.
 */
const INSIGHTS: readonly Row[] = [
  {
    // Substring tests let one row serve front and rear, and tyre pressures as well as suspension
    // ones.
    matches: (a, b) => a.includes('pressure') && b.includes('travel_usage'),
    text: (A, B, r) =>
      r > 0
        ? `Increasing ${A} is associated with increased ${B}. You might be running too little pressure if you're bottoming out, or too much if you're not using full travel.`
        : `Decreasing ${A} is associated with increased ${B}. Adjust your pressure to achieve optimal travel use without harsh bottom-outs.`,
  },
  {
    matches: (a, b) => a.includes('rebound') && b.includes('activity'),
    text: (A, B, r) =>
      r > 0
        ? `Higher ${A} clicks (slower rebound) correlate with higher ${B}. This might indicate packing down; try speeding up rebound.`
        : `Lower ${A} clicks (faster rebound) correlate with higher ${B}. Ensure rebound isn't too fast, leading to pogo-sticking.`,
  },
  {
    matches: (a, b) => a === 'rider_weight' && b.includes('pressure'),
    text: () => 'Your rider weight strongly influences optimal suspension and tire pressures. Always adjust pressures relative to your weight.',
  },
  {
    matches: (a, b) => a.includes('impacts') && b.includes('bottom_outs'),
    text: () => 'A strong link between impacts and bottom outs suggests you might need more progressive suspension or higher pressures/more volume spacers.',
  },
  {
    matches: (a, b) => a.includes('activity') && b.includes('performance_score'),
    text: () =>
      'Optimizing suspension activity is key to performance. If activity is too low, you might not be utilizing your suspension effectively; if too high, it could indicate inefficiency.',
  },
  {
    matches: (a, b) => a.includes('terrain') && b.includes('activity'),
    text: () => 'The type of terrain significantly influences suspension activity. Adjusting your setup for specific terrain types can improve performance.',
  },
  {
    matches: (a, b) => a.includes('temperature') && b.includes('pressure'),
    text: () =>
      'Temperature changes affect air pressure. Remember to check and adjust your tire and suspension pressures relative to ambient temperature changes, especially before a ride.',
  },
  {
    matches: (a, b) => a.includes('tire_pressure') && b.includes('performance_score'),
    text: () => 'Tire pressure is crucial for grip and rolling resistance. Experiment to find the optimal pressure for your weight, terrain, and riding style.',
  },
];

/**
 * Matches on the raw names because the rows look for underscored parts such as `travel_usage`;
 * spacing is applied just for the text. Pairs without a row get a generic sentence chosen by the
 * sign of r.
 */
function insightOf(a: string, b: string, r: number): string {
  const A = spaced(a);
  const B = spaced(b);
  const row = INSIGHTS.find((entry) => entry.matches(a, b));
  if (row) return row.text(A, B, r);
  return r > 0 ? `If you increase ${A}, expect ${B} to also increase, and vice versa.` : `If you increase ${A}, expect ${B} to decrease, and vice versa.`;
}

/**
 * Critical entries come first; when both or neither are critical the first difference is 0 and
 * `||` falls through to the larger absolute coefficient. So -0.95 precedes 0.9.
 */
const byImportance = (a: SummaryCorrelation, b: SummaryCorrelation): number =>
  Number(b.category === 'critical') - Number(a.category === 'critical') || Math.abs(b.coefficient) - Math.abs(a.coefficient);

/**
 * Tests each pair of numeric variables once and returns the non-negligible ones, most important
 * first. Fewer than three points give an empty list. The conditional step calls it again on each
 * group, so the same limits apply there.
 */
export function summaryCorrelations(points: readonly SummaryDataPoint[]): SummaryCorrelation[] {
  if (points.length < 3) return [];
  // The first point decides which variables are examined. One that is missing or a text there is
  // not correlated, even if later points have it.
  const names = [...points[0].variables].filter(([, value]) => typeof value === 'number').map(([name]) => name);
  const found: SummaryCorrelation[] = [];
  for (let i = 0; i < names.length; i++) {
    // Starting at i + 1 avoids self-pairs and mirrored duplicates, and makes the earlier variable
    // the primary one.
    for (let j = i + 1; j < names.length; j++) {
      const xs: number[] = [];
      const ys: number[] = [];
      for (const point of points) {
        const x = point.variables.get(names[i]);
        const y = point.variables.get(names[j]);
        // Both values are pushed together or not at all, which keeps `xs` and `ys` aligned by
        // session.
        if (typeof x === 'number' && typeof y === 'number') {
          xs.push(x);
          ys.push(y);
        }
      }
      // Checked again per pair, since points lacking either value were left out.
      if (xs.length < 3) continue;
      const r = pearsonSums(xs, ys);
      if (r === 0) continue;
      const { strength, category } = classOf(r);
      // Drops sizes under 0.1 after rounding. A NaN coefficient would end here too, because it
      // fails every bound comparison.
      if (category === 'negligible') continue;
      found.push({
        primaryVariable: names[i],
        secondaryVariable: names[j],
        coefficient: r,
        strength,
        category,
        interpretation: `There is a ${spaced(strength)} ${r > 0 ? 'positive' : 'negative'} correlation between ${spaced(names[i])} and ${spaced(names[j])}.`,
        actionableInsight: insightOf(names[i], names[j], r),
        sampleSize: xs.length,
      });
    }
  }
  return found.sort(byImportance);
}

/**
 * The multi-factor results follow this order.
 */
export const SUMMARY_TARGETS = ['performance_score', 'total_impacts', 'suspension_balance', 'front_bottom_outs', 'rear_bottom_outs', 'front_travel_usage', 'rear_travel_usage'] as const;

/**
 * Turns the pair list into one entry per target with its three strongest partners, whichever side
 * of the pair the target is on. Coefficients -0.9, 0.4, 0.7 and 0.3 yield -0.9, 0.7 and 0.4.
 * `filter` makes a new array, so sorting leaves the caller's list untouched.
 */
export function summaryMultiFactor(correlations: readonly SummaryCorrelation[]): SummaryMultiFactor[] {
  return SUMMARY_TARGETS.flatMap((target) => {
    const factors = correlations
      .filter((entry) => entry.primaryVariable === target || entry.secondaryVariable === target)
      .map((entry) => ({ variable: entry.primaryVariable === target ? entry.secondaryVariable : entry.primaryVariable, impact: entry.coefficient }))
      .sort((a, b) => Math.abs(b.impact) - Math.abs(a.impact))
      .slice(0, 3);
    // An empty array makes `flatMap` omit a target that has no correlations.
    if (factors.length === 0) return [];
    return [{ targetVariable: target, influencingFactors: factors, summary: `Key factors influencing ${spaced(target)}: ${factors.map((f) => `${spaced(f.variable)} (${f.impact.toFixed(2)})`).join(', ')}` }];
  });
}

/**
 * The lists of the conditional step, read as consecutive pairs (each entry
 * names one variable): fork pressure with front travel usage, rear tyre
 * pressure with the performance score, and so on.
 */
const TERRAIN_LIST = ['fork_pressure', 'front_travel_usage', 'rear_tire_pressure', 'performance_score', 'suspension_balance', 'technical_score', 'total_impacts', 'fork_tokens', 'fork_rebound', 'front_activity', 'shock_rebound', 'rear_activity', 'rider_weight', 'fork_pressure'];
const WEIGHT_LIST = ['fork_pressure', 'shock_pressure', 'front_tire_pressure', 'rear_tire_pressure', 'performance_score', 'suspension_balance'];
/**
 * Takes entries 2i and 2i + 1, so fourteen names give seven pairs and a trailing unpaired name
 * would be dropped. Inserting a single name in a list shifts every pair after it.
 */
const pairsOfList = (list: readonly string[]): Array<[string, string]> => Array.from({ length: Math.floor(list.length / 2) }, (_, i) => [list[2 * i], list[2 * i + 1]]);
export const TERRAIN_PAIRS = pairsOfList(TERRAIN_LIST);
export const WEIGHT_PAIRS = pairsOfList(WEIGHT_LIST);
/**
 * Accepts either order, because the primary side comes from the variable order of the data points
 * and not from these lists.
 */
const listed = (pairs: ReadonlyArray<[string, string]>, entry: SummaryCorrelation) =>
  pairs.some(([a, b]) => (entry.primaryVariable === a && entry.secondaryVariable === b) || (entry.primaryVariable === b && entry.secondaryVariable === a));

/**
 * Repeats the pair correlations inside terrain groups and then inside light and heavy rider
 * groups, keeping just the listed pairs. A point can contribute to both kinds of group. Fewer than
 * five points give no records.
 */
export function summaryConditional(points: readonly SummaryDataPoint[]): SummaryConditionalCorrelation[] {
  if (points.length < 5) return [];
  const records: SummaryConditionalCorrelation[] = [];
  const groups = new Map<string, SummaryDataPoint[]>();
  for (const point of points) {
    const type = String(point.variables.get('terrain_type_category'));
    groups.set(type, [...(groups.get(type) ?? []), point]);
  }
  for (const [type, group] of groups) {
    // Groups this small would yield no correlations anyway.
    if (group.length < 3) continue;
    for (const entry of summaryCorrelations(group).filter((e) => listed(TERRAIN_PAIRS, e))) {
      records.push({
        ...entry,
        conditionVariable: TERRAIN_TYPE_VARIABLE,
        conditionValue: type,
        interpretation: `**When terrain is ${type}**: ${entry.interpretation}`,
        actionableInsight: `**For ${type} terrain**: ${entry.actionableInsight}`,
      });
    }
  }
  const weights = points.map((point) => point.variables.get('rider_weight')).filter((value): value is number => typeof value === 'number');
  // Requires at least six numeric weights, one more than the entry check, so five points can give
  // terrain records but no weight records.
  if (weights.length > 5) {
    const min = Math.min(...weights);
    const max = Math.max(...weights);
    const mean = weights.reduce((sum, w) => sum + w, 0) / weights.length;
    // Leaves a band around the mean that belongs to neither side. For three riders at 60 and three
    // at 90 the mean is 75 and the margin 4.5, so light means at most 70.5 and heavy at least
    // 79.5. Equal weights make the margin 0 and put every point in both groups.
    const margin = 0.15 * (max - min);
    const weightOf = (point: SummaryDataPoint) => point.variables.get('rider_weight');
    const sides = [
      { value: 'light rider', group: points.filter((p) => (weightOf(p) as number) <= mean - margin), interpretation: '**For light riders**: ', insight: '**If you are a light rider**: ' },
      { value: 'heavy rider', group: points.filter((p) => (weightOf(p) as number) >= mean + margin), interpretation: '**For heavy riders**: ', insight: '**If you are a heavy rider**: ' },
    ];
    for (const side of sides) {
      if (side.group.length < 3) continue;
      for (const entry of summaryCorrelations(side.group).filter((e) => listed(WEIGHT_PAIRS, e))) {
        records.push({
          ...entry,
          conditionVariable: 'rider_weight_group',
          conditionValue: side.value,
          interpretation: `${side.interpretation}${entry.interpretation}`,
          actionableInsight: `${side.insight}${entry.actionableInsight}`,
        });
      }
    }
  }
  // Terrain and weight records are ranked together, not kept in separate blocks.
  return records.sort(byImportance);
}

/**
 * The one state with `isProcessing` true. Its spreads below are shallow, so returned empty lists
 * are these same arrays and must not be modified by callers.
 */
export const EMPTY_SUMMARY_ANALYSIS: SummaryAnalysis = { dataPoints: [], correlations: [], multiFactorAnalyses: [], conditionalCorrelations: [], isProcessing: true };

/** The whole analysis of a list of summaries, as the hook hands it out once computed. */
export function analyzeSummaries(summaries: readonly SessionSummary[], now: Date): SummaryAnalysis {
  if (summaries.length === 0) return { ...EMPTY_SUMMARY_ANALYSIS, isProcessing: false };
  const dataPoints = summaries.map((summary) => summaryDataPoint(summary, now));
  // With one or two summaries the data points are still returned, though nothing can be
  // correlated.
  if (dataPoints.length < 3) return { ...EMPTY_SUMMARY_ANALYSIS, dataPoints, isProcessing: false };
  const correlations = summaryCorrelations(dataPoints);
  // The multi-factor step reuses the correlations just found, while the conditional step starts
  // again from the data points because each group needs its own coefficients.
  return { dataPoints, correlations, multiFactorAnalyses: summaryMultiFactor(correlations), conditionalCorrelations: summaryConditional(dataPoints), isProcessing: false };
}
