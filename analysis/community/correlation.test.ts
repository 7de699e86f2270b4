/*
 * Checks the correlation engine from reading raw session fields up to the complete analysis. The
 * early groups fix how values, durations, terrain samples and ride figures are read, since the
 * later groups build their data points through the same extraction. The statistical groups use
 * data made to have a known correlation, so that the limits for keeping a pair can be tested from
 * both sides. Sessions with an exact linear relation then drive the full analysis, the
 * multi-factor ranking and the memo, while the conditional groups use relations that reverse
 * between two sets of riders or trails.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeDeepCorrelations,
  analyzeMultiFactor,
  analyzeTerrainSignal,
  computePerformanceMetrics,
  computeSessionMetrics,
  createCorrelationMemo,
  durationMinutes,
  extractCorrelationDataPoint,
  findConditionalCorrelations,
  findCorrelations,
  findOptimalRange,
  multiFactorRecommendation,
  pearsonWithPValue,
  readAttributeValue,
  type CorrelationDataPoint,
} from './correlation';

/** y with exactly the correlation r against x: r·x̂ plus √(1 − r²) of a direction orthogonal to x and to the constants. */
function withCorrelation(x: number[], r: number): number[] {
  // Needs at least three x values that are not all equal. With two, nothing orthogonal to x and
  // the constants is left, and the final division has no length to divide by.
  const n = x.length;
  const mean = x.reduce((s, v) => s + v, 0) / n;
  const cx = x.map((v) => v - mean);
  const nx = Math.sqrt(cx.reduce((s, v) => s + v * v, 0));
  // Any start vector would do that is not just a constant plus a multiple of x; the steps below
  // remove those two parts.
  let z = x.map((_, i) => (i % 3 === 0 ? 1 : i % 3 === 1 ? -2 : 1) + i * i * 0.01);
  const zm = z.reduce((s, v) => s + v, 0) / n;
  z = z.map((v) => v - zm);
  // The share of z that runs along x. Subtracting it keeps the mean of z at 0, because `cx` itself
  // sums to 0, so centring first and projecting second is enough.
  const dot = z.reduce((s, v, i) => s + v * cx[i], 0) / (nx * nx);
  z = z.map((v, i) => v - dot * cx[i]);
  const nz = Math.sqrt(z.reduce((s, v) => s + v * v, 0));
  // Both directions have length 1 and are orthogonal, so the result has length r² + (1 − r²) = 1
  // and its correlation with x is r.
  return cx.map((v, i) => r * (v / nx) + Math.sqrt(1 - r * r) * (z[i] / nz));
}

/** Data points of two variables only, as `findCorrelations` reads them. */
function twoVariablePoints(a: number[], b: number[]): CorrelationDataPoint[] {
  // A session with only an id supplies every other field from defaults. Replacing `variables`
  // leaves a single possible pair, which lets the tests count 1 or 0 results. `b` must be at least
  // as long as `a`.
  const base = extractCorrelationDataPoint({ id: 'x' });
  return a.map((value, i) => ({
    ...base,
    sessionId: String(i),
    variables: [
      { name: 'fork_pressure', category: 'setup', value, unit: 'PSI', description: 'Fork air pressure' },
      { name: 'front_travel_usage', category: 'performance', value: b[i], unit: '%', description: 'Max front travel utilization percentage' },
    ],
  }));
}

describe('field values', () => {
  // An empty `S` attribute stays empty text, while a bare empty string reads as 0. Plain numeric
  // text stays text at this level; it becomes a number only in the extraction tested next.
  it.each([
    [{ N: '12.5' }, 12.5],
    [{ N: 'abc' }, 0],
    [{ S: 'Rough' }, 'Rough'],
    [{ S: '' }, ''],
    [null, 0],
    [false, 0],
    ['', 0],
    [42, 42],
    ['80', '80'],
  ])('%j reads as %j', (value, expected) => expect(readAttributeValue(value)).toEqual(expected));

  it('numeric text is read as its number, in the setup as in the statistics', () => {
    const point = extractCorrelationDataPoint({ id: 's', setup: { forkPressure: '90', riderWeight: { N: '82' } }, sessionStats: { maxFrontTravel: '80' } });
    expect(point.setup.forkPressure).toBe(90);
    expect(point.setup.riderWeight).toBe(82);
    // No fork travel is given, so the expected 50 % also fixes the default: 80 mm used of 160 mm.
    expect(point.performance.frontTravelUsage).toBe(50);
  });

  // With a colon the parts are minutes and seconds, so 12:30 is 12.5 and not 750. A bare number
  // counts as minutes, and text without a duration gives 0.
  it.each([
    ['12:30', 12.5],
    ['1h 30min', 90],
    ['2h', 120],
    ['45min', 45],
    ['45', 45],
    ['n/a', 0],
  ])('duration %s is %d minutes', (text, minutes) => expect(durationMinutes(text)).toBeCloseTo(minutes));

  it('defaults: missing setup values take the engine defaults, weather 0 takes its default', () => {
    // The temperature of 0 is replaced by 20, while the humidity of 70 is kept as given.
    const point = extractCorrelationDataPoint({ id: 's', weather: { current: { temp_c: 0, humidity: 70 } } });
    expect(point.setup).toMatchObject({ forkPressure: 80, shockPressure: 160, forkRebound: 8, shockRebound: 5, frontTirePressure: 25, rearTirePressure: 27, riderWeight: 75, terrainType: 'unknown' });
    expect(point.weather).toEqual({ temperature: 20, humidity: 70, windSpeed: 0, pressure: 1013 });
    expect(point.title).toBe('Untitled Session');
    // The count holds even for a session with almost no data, so adding or removing a variable in
    // the extraction means changing this number.
    expect(point.variables.map((v) => v.name)).toHaveLength(37);
  });
});

describe('terrain signal', () => {
  // Gives front and rear the same value, so each number in a row stands for a complete pair.
  const samples = (values: number[]) => values.map((value) => ({ front_z: value, rear_z: value }));

  it.each([
    ['no samples', [], { trailChatter: 0, terrainType: 'unknown', stdDev: 0 }],
    ['all zero', [0, 0, 0], { trailChatter: 0, rootsRocks: 0, technicalScore: 0, terrainType: 'smooth', stdDev: 0 }],
    // 0.25 g lies in the chatter and the roots band: 100 × 1.2 × 0.25 = 30 and 100 × 1.5 × 0.25 = 37.5.
    ['overlapping bands', [0.25, 0.25], { trailChatter: 30, rootsRocks: 37.5, impactsDrops: 0, terrainType: 'rough' }],
    // 12 g is left out and counts nowhere, not even in N.
    ['above 10 g ignored', [0.25, 12], { trailChatter: 30, rootsRocks: 37.5 }],
    ['big landings', [3, 3, 1.8], { landings: 100, impactsDrops: 100, terrainType: 'park' }],
  ])('%s', (_, values, expected) => expect(analyzeTerrainSignal(samples(values))).toMatchObject(expected));

  it('N counts the whole signal, and a missing rear value counts as 0 in it', () => {
    // One pair of 0.25 g among four gives a quarter of the 30 that an all-0.25 signal reaches:
    // 7.5.
    expect(analyzeTerrainSignal(samples([0.25, 0, 0, 0])).trailChatter).toBe(7.5);
    // The front alone at 0.25 g gives half of that 30.
    expect(analyzeTerrainSignal([{ front_z: 0.25 }, { front_z: 0.25 }]).trailChatter).toBe(15);
  });
});

describe('performance and session figures', () => {
  // 156 of 160 mm is 97.5 %. At that travel a stored count below 3 is raised to 3, while a higher
  // count such as 5 is left alone.
  it.each([
    [0, 3],
    [2, 3],
    [5, 5],
  ])('156 mm of a 160 mm fork with %d stored bottom-outs gives %d', (stored, expected) => {
    const metrics = computePerformanceMetrics({ sessionStats: { maxFrontTravel: 156, frontBottomOuts: stored } });
    expect(metrics.frontTravelUsage).toBeCloseTo(97.5);
    expect(metrics.frontBottomOuts).toBe(expected);
  });

  it('balance 90 and score 76.875 from 60 % and 50 % activity, 3 and 0 bottom-outs', () => {
    const metrics = computePerformanceMetrics({ sessionStats: { frontActivity: 60, rearActivity: 50, frontBottomOuts: 3 } });
    expect(metrics.suspensionBalance).toBeCloseTo(90);
    expect(metrics.performanceScore).toBeCloseTo(76.875);
  });

  // Ten samples climb 90 m in steps of 10 and still give the default 200, as does a ride that
  // never climbs. The third row has enough samples: 100 → 110 adds 10, the empty sample is passed
  // over, the drop to 105 adds nothing, and 105 → 125 adds 20, which makes 30.
  it.each([
    ['10 samples', Array.from({ length: 10 }, (_, i) => ({ altitude: i * 10 })), 200],
    ['only descending', Array.from({ length: 12 }, (_, i) => ({ altitude: 500 - i })), 200],
    ['climbs counted, gaps skipped', [{ altitude: 100 }, { altitude: 110 }, {}, { altitude: 105 }, { altitude: 125 }, ...Array.from({ length: 8 }, () => ({ altitude: 125 }))], 30],
  ])('elevation gain: %s', (_, sampleData, gain) => expect(computeSessionMetrics({ sampleData }).elevationGain).toBe(gain));

  it('duration and distance defaults give 15 km/h; 30 minutes over 10 km give 20 km/h', () => {
    expect(computeSessionMetrics({})).toMatchObject({ duration: 60, distance: 5, avgSpeed: 5 });
    // `30:00` is 30 minutes and the distance is given in metres, so 10 km in half an hour is 20
    // km/h.
    expect(computeSessionMetrics({ sessionStats: { duration: '30:00', distance: 10_000 } })).toMatchObject({ duration: 30, distance: 10, avgSpeed: 20 });
  });
});

describe('Pearson with the engine significance', () => {
  it.each([
    [1, 0.001],
    [-1, 0.001],
  ])('an exact line with r = %d gives p = %d', (r, p) => {
    const x = [1, 2, 3];
    // With r = ±1 as the slope the points lie exactly on a line. The p-value is then compared
    // exactly, as the fixed 0.001 and not as a value close to 0.
    const result = pearsonWithPValue(x.map((v) => [v, r * v + 4] as [number, number]));
    expect(result.coefficient).toBeCloseTo(r);
    expect(result.pValue).toBe(p);
  });

  // Each pair of rows brackets the limit for its sample size: three pairs need more than 0.85, ten
  // pairs only more than 0.72. The last row shows that the sign does not matter.
  it.each([
    [3, 0.85, false],
    [3, 0.86, true],
    [10, 0.72, false],
    [10, 0.73, true],
    [10, -0.73, true],
  ])('%d pairs at r = %d: kept %s', (n, r, kept) => {
    const x = Array.from({ length: n }, (_, i) => i);
    const y = withCorrelation(x, r);
    // Confirms that the built data really has the wanted correlation, so that a failure in the
    // next line points to the keeping rule and not to the helper.
    expect(pearsonWithPValue(x.map((v, i) => [v, y[i]] as [number, number])).coefficient).toBeCloseTo(r, 6);
    expect(findCorrelations(twoVariablePoints(x, y))).toHaveLength(kept ? 1 : 0);
  });

  it('3 pairs at 0.85 give p = 0.137', () => {
    const x = [0, 1, 2];
    const y = withCorrelation(x, 0.85);
    // This is the three-pair case that the table above expects to be dropped.
    expect(pearsonWithPValue(x.map((v, i) => [v, y[i]] as [number, number])).pValue).toBeCloseTo(0.137, 3);
  });

  it('a kept pair reads its strength, class and texts', () => {
    const x = [70, 75, 80, 85, 90];
    // The travel falls from 60 to 20 while the pressure rises from 70 to 90, on an exact line,
    // hence r = -1.000 in the text.
    const [kept] = findCorrelations(twoVariablePoints(x, x.map((v) => 200 - 2 * v)));
    expect(kept).toMatchObject({ primaryVariable: 'fork_pressure', secondaryVariable: 'front_travel_usage', strength: 'very_strong', direction: 'negative', category: 'critical', sampleSize: 5 });
    expect(kept.interpretation).toBe('As Fork air pressure increases, Max front travel utilization percentage strongly decreases (r=-1.000)');
    expect(kept.actionableInsight).toMatch(/^Higher fork pressure tends to reduce front travel usage/);
  });
});

/** Sessions whose fork pressure drives the travel used; everything else stays at its default. */
function pressureSessions(count: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  // Each step adds 2 to the pressure and takes 4 mm off the travel, so the two correlate at
  // exactly -1 for any count of two or more. `extra` is spread last and may override the pressure.
  // Rear activity is constant, while front activity rises with the index and is therefore in exact
  // relation with the pressure as well.
  return Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    setup: { forkPressure: 70 + 2 * i, forkTravel: 160, ...extra(i) },
    sessionStats: { maxFrontTravel: 150 - 4 * i, frontActivity: 40 + i, rearActivity: 30 },
  }));
}

describe('the whole analysis', () => {
  it('two sessions give empty lists; three in exact relation keep the pair', () => {
    expect(analyzeDeepCorrelations(pressureSessions(2))).toMatchObject({ dataPoints: [], correlations: [], multiFactorAnalyses: [] });
    const three = analyzeDeepCorrelations(pressureSessions(3));
    // Looked up by both names, because other variables in these sessions move together too and the
    // order of the list is not what is tested.
    const pair = three.correlations.find((c) => c.primaryVariable === 'fork_pressure' && c.secondaryVariable === 'front_travel_usage');
    expect(pair).toMatchObject({ pValue: 0.001, category: 'critical' });
    expect(pair?.coefficient).toBeCloseTo(-1);
  });

  it('a variable with the same value everywhere takes part in no correlation; terrain_type never does', () => {
    // Shock pressure is not set in any of these sessions, so all six carry the default 160.
    // Without variation a correlation coefficient would divide by zero.
    const result = analyzeDeepCorrelations(pressureSessions(6));
    // Collects both sides of each pair, so an excluded variable is noticed whether it comes first
    // or second.
    const names = result.correlations.flatMap((c) => [c.primaryVariable, c.secondaryVariable]);
    expect(names).not.toContain('shock_pressure');
    expect(names).not.toContain('terrain_type');
    expect(result.correlations.every((c) => Math.abs(c.coefficient) > 0.6887)).toBe(true);
  });

  it('a session with neither statistics nor samples is skipped: four data points, no multi-factor analysis', () => {
    // The fifth session has a setup only. If it were counted, there would be five data points, and
    // its pressure of 100 would break the exact relation with a default travel.
    const sessions = [...pressureSessions(4), { id: 'empty', setup: { forkPressure: 100 } }];
    const result = analyzeDeepCorrelations(sessions);
    expect(result.dataPoints).toHaveLength(4);
    expect(result.multiFactorAnalyses).toEqual([]);
  });

  it('multi-factor: fork pressure leads the travel usage with its optimal range and recommendation', () => {
    const points = pressureSessions(6).map(extractCorrelationDataPoint);
    const analysis = analyzeMultiFactor(points, 'front_travel_usage');
    // The impact is the size of the correlation without its sign: the relation is -1, the impact
    // 1.
    expect(analysis?.influencingFactors[0]).toMatchObject({ factor: 'fork_pressure', impact: expect.closeTo(1, 6) });
    // Six sessions: windows of 2; the highest usage lies at the lowest pressures.
    expect(analysis?.influencingFactors[0].optimalRange).toEqual({ min: 70, max: 72 });
    // Fork pressure alone explains the travel fully, so the combined value would reach 1 without
    // an upper bound.
    expect(analysis?.combinedR2).toBeLessThanOrEqual(0.95);
    expect(analysis?.recommendation).toBe("For optimal front travel usage: Adjust fork pressure to be in the Optimal: 70.0-72.0 range, as it's the most influential factor.");
  });

  it('memoised on the list: the same list is not analysed again, another one is', () => {
    const memo = createCorrelationMemo();
    const list = pressureSessions(4);
    const first = memo(list);
    expect(memo(list)).toBe(first);
    // The copy holds the same sessions, but the memo goes by the identity of the array and not by
    // its content.
    expect(memo([...list])).not.toBe(first);
  });
});

describe('optimal range', () => {
  // Six pairs are read in windows of two, ordered by factor. Their target means are 3, 5.5, 4, 1.5
  // and 0.5, so the highest gives the range 2 to 3 and the lowest 5 to 6. With equal means the
  // first window stays.
  it.each([
    ['six pairs, highest mean', [1, 2, 3, 4, 5, 6], [1, 5, 6, 2, 1, 0], false, { min: 2, max: 3 }],
    ['lowest sought', [1, 2, 3, 4, 5, 6], [1, 5, 6, 2, 1, 0], true, { min: 5, max: 6 }],
    ['equal means keep the first run', [1, 2, 3, 4], [1, 1, 1, 1], false, { min: 1, max: 2 }],
    ['one value everywhere', [80, 80, 80, 80, 80], [1, 2, 3, 4, 5], false, { min: 80, max: 80 }],
  ])('%s', (_, factors, targets, lowest, range) => expect(findOptimalRange(factors, targets, lowest)).toEqual(range));

  it('recommendation of the performance score keeps the prefix inside the sentence', () => {
    // The impact 0.734 is shown as a whole percentage, 73 %, and the limits of the range with one
    // decimal.
    expect(multiFactorRecommendation('performance_score', [{ factor: 'fork_pressure', impact: 0.734, confidence: 0.9, optimalRange: { min: 78, max: 86 } }])).toBe(
      'To significantly improve your overall performance score: Focus on optimizing fork pressure (73% impact). Aim for a fork pressure value in the range of Optimal: 78.0-86.0.',
    );
  });
});

describe('conditional correlations', () => {
  it.each([
    ['one terrain type only', () => ({ terrainType: 'Rough' }), 0],
    ['only unknown', () => ({}), 0],
  ])('%s: no terrain record', (_, extra, count) => {
    const points = pressureSessions(10, extra).map(extractCorrelationDataPoint);
    // Only the terrain records are counted, so conditions of another kind cannot disturb the
    // expected number.
    expect(findConditionalCorrelations(points).filter((r) => r.condition.startsWith('Terrain'))).toHaveLength(count);
  });

  it('a terrain type where the relation turns makes a record', () => {
    // Rough rides: more pressure, more travel used (the opposite of the rest).
    const sessions = Array.from({ length: 12 }, (_, i) => {
      // Even indices are rough, which gives six rides of each type spread over nearly the same
      // pressures (70 to 90 and 72 to 92). Rough travel rises from 110 to 130 mm, smooth travel
      // falls from 128 to 108, so the relation differs by terrain and not by pressure range.
      const rough = i % 2 === 0;
      const pressure = 70 + 2 * i;
      return { id: `s${i}`, setup: { forkPressure: pressure, terrainType: rough ? 'Rough' : 'Smooth' }, sessionStats: { maxFrontTravel: rough ? 40 + pressure : 200 - pressure } };
    });
    const records = findConditionalCorrelations(sessions.map(extractCorrelationDataPoint));
    const rough = records.find((record) => record.condition === 'Terrain: Rough');
    expect(rough?.name).toBe('fork pressure vs front travel usage');
    expect(rough?.conditionalCorrelation).toBeGreaterThan(0.9);
  });

  // Weights from 60 to 69 split at 65 leave only 66 to 69 as heavy. Four riders are too few for a
  // record; the next test shows that five are enough.
  it.each([
    ['same weight everywhere: the heavy group is empty', 10, () => 75, 0],
    ['ten weights: four heavy, too few', 10, (i: number) => 60 + i, 0],
  ])('%s', (_, count, weight, records) => {
    const points = pressureSessions(count, (i) => ({ riderWeight: weight(i) })).map(extractCorrelationDataPoint);
    expect(findConditionalCorrelations(points).filter((r) => r.condition.includes('Heavy'))).toHaveLength(records);
  });

  it('eleven weights split 5 heavy and 6 light; opposite relations make the weight record', () => {
    const sessions = Array.from({ length: 11 }, (_, i) => {
      const weight = 60 + i;
      // Must match the split the engine finds for the weights 60 to 70, which the expected
      // condition text below names as 65.
      const heavy = weight > 65;
      // The light riders cover pressures from 70 to 85 and the heavy ones from 70.5 to 82.5. The
      // overlap keeps weight from standing in for pressure, and only the direction of the relation
      // separates the groups.
      const pressure = 70 + 3 * (i % 6) + (heavy ? 0.5 : 0);
      return { id: `s${i}`, setup: { forkPressure: pressure, riderWeight: weight }, sessionStats: { maxFrontTravel: heavy ? 20 + pressure : 200 - pressure } };
    });
    const [record] = findConditionalCorrelations(sessions.map(extractCorrelationDataPoint));
    expect(record).toMatchObject({ name: 'Fork air pressure vs Max front travel utilization percentage', condition: 'Rider weight (including gear): Heavy (>65kg) vs Light (≤65kg)' });
    // The baseline is the light group, where travel is 200 minus the pressure; the conditional
    // value belongs to the heavy group, where travel rises with it.
    expect(record.baselineCorrelation).toBeLessThan(-0.9);
    expect(record.conditionalCorrelation).toBeGreaterThan(0.9);
  });
});
