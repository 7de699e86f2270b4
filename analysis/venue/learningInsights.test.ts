/*
 * Pins the thresholds and wording of the learning insights and of the next optimisation step. Some
 * tests feed hand-made patterns with an empty evolution, which isolates the rules on optimal
 * ranges; others run rides through the real evolution and pattern analysis first. The lookup
 * echoes keys with their values, so the expectations show what was asked of the translation and do
 * not depend on its wording.
 */
import { describe, expect, it } from 'vitest';
import { session, type SessionFigures } from './testing/venueFixtures';
import { determineEnhancedNextOptimization, generateLearningInsights } from './learningInsights';
import { analyzeSetupEvolution, recognizePatterns, type OptimalSetupRange, type VenuePatterns } from './venueEvolution';
import { ENGLISH_VENUE_TEXTS } from './venueTexts';
import type { TranslateValues } from '../recommendation/translate';

const texts = ENGLISH_VENUE_TEXTS;
/** The key and its values, so a test reads what the lookup was asked. */
const echo = (key: string, values?: string | TranslateValues) => (values && typeof values === 'object' ? `${key} ${JSON.stringify(values)}` : key);
/**
 * Turns bare figures into rides and then into the evolution, so a test lists just the figures it
 * cares about.
 */
const evolutionOf = (rides: SessionFigures[]) => analyzeSetupEvolution(rides.map((r) => session(r)), texts);

/**
 * A range that qualifies as it stands, with its optimum 2.5 from either end. Each test overrides
 * the field under examination.
 */
const range = (fields: Partial<OptimalSetupRange>): OptimalSetupRange => ({
  parameter: 'forkPressure',
  optimal: 82.5,
  range: [80, 85],
  confidence: 90,
  evidenceCount: 4,
  performanceGain: 6.2,
  suspensionCorrelation: { travel: 0, activity: 0, impacts: 0, utilization: 0 },
  ...fields,
});
/**
 * The one-letter texts carry no meaning; they only let a test see which pattern text ended up in
 * which insight.
 */
const patterns = (ranges: OptimalSetupRange[]): VenuePatterns => ({
  optimalRanges: ranges,
  suspensionPatterns: { travelOptimization: 't', activityCorrelations: ['a', 'b'], impactReduction: 'i', utilizationAnalysis: 'u' },
});

describe('sweet spots', () => {
  // The gain reaches the lookup as text with one decimal, so 4 becomes "4.0", while the optimum
  // stays a number.
  it.each([
    ['a gain of 6.2', 6.2, 'learningInsights.impact.high', '6.2'],
    ['a gain of 4', 4, 'learningInsights.impact.medium', '4.0'],
  ])('%s', (_name, gain, impact, shown) => {
    // The evolution is empty, so the finding can come from the range alone.
    const [finding] = generateLearningInsights([], patterns([range({ performanceGain: gain })]), echo, texts).keyFindings;
    expect(finding).toEqual({
      title: 'learningInsights.sweetSpot.title {"parameter":"forkPressure"}',
      finding: `learningInsights.sweetSpot.finding {"optimal":82.5,"unit":"PSI","performanceGain":"${shown}"}`,
      evidence: 'learningInsights.evidence.basedOnSessions {"count":4}',
      impact,
      confidence: 90,
      dataSource: ['setup', 'efficiency'],
    });
  });

  // The lower bound is exclusive: a gain has to be above 2 to be worth a finding.
  it('gives no finding for a gain of exactly 2', () => {
    expect(generateLearningInsights([], patterns([range({ performanceGain: 2 })]), echo, texts).keyFindings).toEqual([]);
  });
});

describe('travel findings', () => {
  // Works the travel back from the wanted utilisation: 30% of a 160 mm fork is 48 mm. Fork
  // pressure and impacts rise by one per ride, while efficiency stays at 70.
  const rides = (count: number, utilisation: number) =>
    Array.from({ length: count }, (_, i) => ({ fork: 80 + i, efficiency: 70, frontTravel: (utilisation * 160) / 100, forkTravel: 160, impacts: 5 + i }));
  // Two rides are too few for a travel finding. From four to seven rides the first finding's
  // confidence climbs from 60 to 90, while the second stays at 70.
  it.each([
    [2, 0, []],
    [4, 60, [60, 70]],
    [7, 60, [90, 70]],
  ])('%i entries with travel and efficiency give the confidences %j', (count, _u, confidences) => {
    const evolution = evolutionOf(rides(count, 30));
    // The data source separates these findings from sweet spots, which name setup and efficiency
    // instead.
    const findings = generateLearningInsights(evolution, recognizePatterns(evolution, texts), (k) => k, texts).keyFindings.filter((f) => f.dataSource.includes('suspension'));
    expect(findings.map((f) => f.confidence)).toEqual(confidences);
  });

  // The bound of 80 is exclusive. The three rides share one utilisation, so their mean is that
  // same value: 128 mm of 160 is 80% and still medium, 128.16 mm is 80.1% and high.
  it.each([
    [80, 'learningInsights.impact.medium'],
    [80.1, 'learningInsights.impact.high'],
  ])('a mean front utilisation of %s is %s', (utilisation, impact) => {
    const evolution = evolutionOf(rides(3, utilisation));
    const found = generateLearningInsights(evolution, recognizePatterns(evolution, texts), echo, texts).keyFindings.find((f) => f.title === 'learningInsights.suspension.utilization.title');
    expect(found?.impact).toBe(impact);
    expect(found?.finding).toBe(`learningInsights.suspension.utilization.finding {"avgUtilization":"${utilisation.toFixed(1)}"}`);
  });

  it('joins the activity texts and keeps the pattern texts', () => {
    const insights = generateLearningInsights([], patterns([]), echo, texts);
    // Without entries the correlations hold one explanatory sentence and not an empty list, so a
    // caller testing the length still finds something to print.
    expect(insights.suspensionInsights).toEqual({ travelOptimization: 't', activityTrends: 'a; b', impactManagement: 'i', utilizationAnalysis: 'u', setupCorrelations: ['Need more suspension data for correlation analysis'] });
  });
});

describe('next optimisation', () => {
  // The figures under test form the last entry, the one the next step is judged by; the ride
  // before it merely gives the evolution a start.
  const latest = (figures: SessionFigures) => evolutionOf([{ fork: 80 }, figures]);
  // The rows follow the order of the decision. High travel use wins first: 147.2 of 160 mm is 92%.
  // Then a low efficiency sends the setting towards its optimum, provided it is far enough away:
  // 90 is 7.5 from 82.5 and moves, while 82.6 is 0.1 away and passes the turn to the shock, where
  // 200 lies 10 above 190. An efficiency of 85, a missing one or a setting of 0 ends in
  // "maintain".
  it.each([
    ['no entries', [], [range({})], { parameter: 'overall', direction: 'maintain', reasoning: 'No data available for optimization', expectedGain: 0, confidence: 0 }],
    [
      '92 % front utilisation overrides a low efficiency and the ranges',
      latest({ fork: 90, efficiency: 60, frontTravel: 147.2, forkTravel: 160 }),
      [range({})],
      { parameter: 'forkPressure', direction: 'increase', reasoning: 'High travel utilization (92.0%) suggests increasing pressure', expectedGain: 3, confidence: 75 },
    ],
    [
      'efficiency 75 at 90 psi against an optimum of 82.5 over 80 to 85',
      latest({ fork: 90, efficiency: 75 }),
      [range({})],
      { parameter: 'forkPressure', direction: 'decrease', reasoning: 'Move towards optimal 82.5 PSI for better efficiency', expectedGain: 5, confidence: 90 },
    ],
    [
      'a tolerance of 0 with the setting 1 psi away',
      latest({ fork: 83.5, efficiency: 75 }),
      [range({ range: [82.5, 82.5] })],
      { parameter: 'forkPressure', direction: 'decrease', expectedGain: 5 },
    ],
    [
      'a distance within the tolerance moves to the next range',
      latest({ fork: 82.6, shock: 200, efficiency: 75 }),
      [range({}), range({ parameter: 'shockPressure', optimal: 190, range: [185, 195], confidence: 80 })],
      { parameter: 'shockPressure', direction: 'decrease', expectedGain: 5, reasoning: 'Move towards optimal 190 PSI for better efficiency' },
    ],
    ['efficiency 85', latest({ fork: 90, efficiency: 85 }), [range({})], { parameter: 'overall', direction: 'maintain', confidence: 70, reasoning: 'Current setup appears well optimized - focus on consistency' }],
    ['no efficiency at all', latest({ fork: 90 }), [range({})], { parameter: 'overall', direction: 'maintain', confidence: 70 }],
    ['a setting of 0 is passed over', latest({ fork: 0, efficiency: 60 }), [range({})], { parameter: 'overall', direction: 'maintain' }],
  ])('%s', (_name, evolution, ranges, expected) => {
    // toMatchObject compares just the fields a row lists, so the shorter rows leave the others
    // open.
    expect(determineEnhancedNextOptimization(evolution, patterns(ranges), texts)).toMatchObject(expected);
  });
});
