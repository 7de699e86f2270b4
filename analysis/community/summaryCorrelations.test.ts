/*
 * Checks the summary correlation engine through small synthetic sessions whose coefficients are
 * known in advance. Hand-built data points go straight to the pair correlation step, while
 * generated session summaries are converted to data points first or run through the whole
 * analysis. The cases cover how missing and unusable fields are read, the class bounds, the
 * wording, and the minimum sample sizes of each stage. A fixed current date keeps the year
 * variable repeatable.
 */
import { describe, expect, it } from 'vitest';
import { analyzeSummaries, summaryConditional, summaryCorrelations, summaryDataPoint, TERRAIN_PAIRS, WEIGHT_PAIRS, type SessionSummary, type SummaryDataPoint } from './summaryCorrelations';

/**
 * Months count from zero, so this is 1 June 2026 in local time; a summary without a timestamp
 * takes its year, 2026, from here.
 */
const NOW = new Date(2026, 5, 1);

/** Points of two variables with the given values (plus the text entries every point carries). */
const points = (a: number[], b: number[], names: [string, string] = ['fork_pressure', 'front_travel_usage']): SummaryDataPoint[] =>
  a.map((x, i) => ({ sessionId: String(i), variables: new Map<string, number | string>([[names[0], x], [names[1], b[i]], ['terrain_type_category', 'Rough'], ['track_name', 't']]) }));

/**
 * Fork pressure rises by 2 per step while front travel usage falls by 3, so any run of these
 * summaries has r = -1 for that pair. The spread is shallow: passing `setup` in `extra` replaces
 * the whole record, rider weight included.
 */
const summary = (i: number, extra: Partial<SessionSummary> = {}): SessionSummary => ({
  id: `s${i}`,
  timestamp: new Date(2025, 0, 1 + i).toISOString(),
  setup: { forkPressure: 70 + 2 * i, riderWeight: 70 },
  performance: { frontTravelUsage: 90 - 3 * i },
  ...extra,
});

describe('summary data points', () => {
  it('absent fields count 0, texts and NaN are left out, the terrain type reads as its number, and the text entries follow', () => {
    // One input for each reading rule: a text and NaN leave their variable out, while null becomes
    // 0. With no performance record at all, front travel usage becomes 0 too.
    const point = summaryDataPoint({ id: 'a', setup: { forkPressure: 'high', shockPressure: Number.NaN, riderWeight: null }, terrain: { terrainType: 'Technical' } }, NOW);
    expect(point.variables.has('fork_pressure')).toBe(false);
    expect(point.variables.has('shock_pressure')).toBe(false);
    expect(point.variables.get('rider_weight')).toBe(0);
    expect(point.variables.get('front_travel_usage')).toBe(0);
    expect(point.variables.get('terrain_type_numeric')).toBe(2);
    // A Map keeps insertion order, so this also pins that the three entries are set after the
    // catalogue variables.
    expect([...point.variables.keys()].slice(-3)).toEqual(['terrain_type_category', 'year', 'track_name']);
    expect(point.variables.get('year')).toBe(2026);
    expect(point.variables.get('track_name')).toBe('Unknown Track');
  });
});

describe('summary correlations', () => {
  // The deviations of x are -1.5, -0.5, 0.5, 1.5 and y has mean 0, so the products -1.5 + 0.5 -
  // 0.5 + 1.5 cancel exactly.
  it('a coefficient of exactly 0 is skipped', () => expect(summaryCorrelations(points([1, 2, 3, 4], [1, -1, -1, 1]))).toEqual([]));

  // Each r sits on the inclusive lower bound of its class, where rounding noise would otherwise
  // push it into the class below.
  it.each([
    [0.1, 'weak', 'interesting'],
    [0.8, 'very_strong', 'critical'],
    [0.6, 'strong', 'important'],
    [0.3, 'moderate', 'interesting'],
  ])('r = %d is %s and %s', (r, strength, category) => {
    // x = (−1, 0, 1), y = r·x + √(1 − r²)·z with z ⟂ x and the constants.
    const z = [1, -2, 1].map((v) => v / Math.sqrt(6));
    const x = [-1, 0, 1].map((v) => v / Math.sqrt(2));
    // Both x and z have length 1 and sum 0, so y has length 1 as well and its correlation with x
    // is r itself. For r = 0.6 this is 0.6·x + 0.8·z.
    const y = x.map((v, i) => r * v + Math.sqrt(1 - r * r) * z[i]);
    const [found] = summaryCorrelations(points(x, y));
    expect(found.coefficient).toBeCloseTo(r, 6);
    expect(found).toMatchObject({ strength, category });
  });

  it('a tiny coefficient is negligible and dropped', () => {
    // Same construction with r = 0.05, whose square is the 0.0025 used below; that is under the
    // 0.1 bound of the weak class.
    const z = [1, -2, 1].map((v) => v / Math.sqrt(6));
    const x = [-1, 0, 1].map((v) => v / Math.sqrt(2));
    expect(summaryCorrelations(points(x, x.map((v, i) => 0.05 * v + Math.sqrt(1 - 0.0025) * z[i])))).toEqual([]);
  });

  it('texts of a pressure against travel usage', () => {
    // r is about -0.99 here: the products of deviations sum to -250 against a norm of about 251.7.
    const [found] = summaryCorrelations(points([70, 80, 90], [95, 85, 70]));
    expect(found.interpretation).toBe('There is a very strong negative correlation between fork pressure and front travel usage.');
    expect(found.actionableInsight).toBe('Decreasing fork pressure is associated with increased front travel usage. Adjust your pressure to achieve optimal travel use without harsh bottom-outs.');
  });

  it('year takes part; the text entries do not', () => {
    // The years run from 2022 to 2025 in step with fork pressure, which gives `year` a perfect
    // correlation to appear in. Mid-year dates stay clear of a year change between time zones.
    const found = analyzeSummaries([0, 1, 2, 3].map((i) => summary(i, { timestamp: new Date(2022 + i, 5, 1).toISOString() })), NOW).correlations;
    const names = found.flatMap((entry) => [entry.primaryVariable, entry.secondaryVariable]);
    expect(names).toContain('year');
    expect(names).not.toContain('track_name');
    expect(names).not.toContain('terrain_type_category');
  });

  it('three summaries: correlations and multi-factor analyses, but no conditional ones', () => {
    // Three is the least the pair correlations accept, while the conditional step needs five
    // points.
    const result = analyzeSummaries([0, 1, 2].map((i) => summary(i)), NOW);
    expect(result.correlations.length).toBeGreaterThan(0);
    expect(result.multiFactorAnalyses.map((entry) => entry.targetVariable)).toContain('front_travel_usage');
    expect(result.multiFactorAnalyses.find((entry) => entry.targetVariable === 'front_travel_usage')?.summary).toMatch(/^Key factors influencing front travel usage: fork pressure \(-1\.00\)/);
    expect(result.conditionalCorrelations).toEqual([]);
    expect(result.isProcessing).toBe(false);
  });

  it('a summary without a performance record counts its performance variables as 0', () => {
    const point = summaryDataPoint({ id: 'a' }, NOW);
    expect(point.variables.get('performance_score')).toBe(0);
  });
});

describe('conditional step', () => {
  it('the lists are read as consecutive pairs: seven terrain pairs and three weight pairs', () => {
    expect(TERRAIN_PAIRS).toEqual([
      ['fork_pressure', 'front_travel_usage'],
      ['rear_tire_pressure', 'performance_score'],
      ['suspension_balance', 'technical_score'],
      ['total_impacts', 'fork_tokens'],
      ['fork_rebound', 'front_activity'],
      ['shock_rebound', 'rear_activity'],
      ['rider_weight', 'fork_pressure'],
    ]);
    expect(WEIGHT_PAIRS).toEqual([
      ['fork_pressure', 'shock_pressure'],
      ['front_tire_pressure', 'rear_tire_pressure'],
      ['performance_score', 'suspension_balance'],
    ]);
  });

  it('terrain groups of three or more get prefixed records of their listed pairs', () => {
    // Five points pass the conditional step's entry check and form one terrain group. The
    // rider-weight step needs six weights, so it adds nothing here.
    const list = [0, 1, 2, 3, 4].map((i) => summary(i, { terrain: { terrainType: 'Rough' } }));
    const records = summaryConditional(list.map((s) => summaryDataPoint(s, NOW)));
    const pair = records.find((record) => record.primaryVariable === 'fork_pressure' && record.secondaryVariable === 'front_travel_usage');
    expect(pair).toMatchObject({ conditionVariable: 'terrain_type', conditionValue: 'Rough' });
    expect(pair?.interpretation).toMatch(/^\*\*When terrain is Rough\*\*: There is a/);
    expect(pair?.actionableInsight).toMatch(/^\*\*For Rough terrain\*\*: /);
  });

  it('the same rider weight everywhere: both bounds equal the mean and both groups hold every point', () => {
    // Six equal weights give range 0, margin 0 and mean 80, so `<=` and `>=` both hold for every
    // point. Fork and shock pressure rise together, which supplies a listed pair with r = 1.
    const list = [0, 1, 2, 3, 4, 5].map((i) => summary(i, { setup: { forkPressure: 70 + 2 * i, shockPressure: 150 + 5 * i, riderWeight: 80 } }));
    // These six sessions also form an `Unknown` terrain group with records of its own, hence the
    // filter.
    const records = summaryConditional(list.map((s) => summaryDataPoint(s, NOW))).filter((record) => record.conditionVariable === 'rider_weight_group');
    expect(records.map((record) => record.conditionValue).sort()).toEqual(['heavy rider', 'light rider']);
    expect(records.every((record) => record.sampleSize === 6)).toBe(true);
  });
});
