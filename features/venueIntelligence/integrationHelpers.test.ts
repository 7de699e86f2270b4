/*
 * Checks the three generators from the ride and evolution down to the texts and values they
 * return. Small builders make evolution entries and intelligence readings, the ride comes from the
 * shared fixture, and tables walk the limits on both sides. The generators go through the logging
 * wrapper, so console.error is replaced around each test; that keeps an expected failure quiet and
 * lets it be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IntelligenceReading } from '../../analysis/venue/integrationHelpers';
import { session } from '../../analysis/venue/testing/venueFixtures';
import type { VenueSetupEvolutionEntry } from '../../analysis/venue/venueEvolution';
import { generateSessionAnalysisFromIntelligence, generateSmartRecommendationsFromIntelligence, generateTimelineDataFromIntelligence } from './integrationHelpers';

/**
 * The improvement key is left out altogether when no flag is given, which is how the tables build
 * an entry that carries no verdict. The cast covers the fields not filled in.
 */
const entry = (fork: number, shock: number, efficiency?: number, isImprovement?: boolean) =>
  ({ setup: { forkPressure: fork, shockPressure: shock }, performance: { efficiency }, ...(isImprovement === undefined ? {} : { improvement: { isImprovement } }) }) as unknown as VenueSetupEvolutionEntry;

/**
 * Given both to the ride and to the last entry of an evolution, so that the entry is recognised as
 * the ride's own and the one before it serves as the comparison.
 */
const SHOWN = 'shown';
/** The evolution as a run hands it to the shown ride: the ride's own entry last. */
const endingWithShown = (...entries: VenueSetupEvolutionEntry[]) => entries.map((e, i) => (i === entries.length - 1 ? { ...e, sessionId: SHOWN } : e));

/**
 * By default there is enough data, no history and no activity analysis, so a test states just what
 * it departs from.
 */
const intel = (setupEvolution: VenueSetupEvolutionEntry[] = [], hasEnoughData = true): IntelligenceReading => ({ hasEnoughData, setupEvolution, activityAnalysis: null });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back, so the replacement does not outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('the session analysis', () => {
  // Travel is average travel over fork travel: 150 / 160 is 93.75 %, shown as 93.8. The rows at
  // exactly 90 % and 60 % give no advice, so both limits are strict. Low average travel alone does
  // not release air: an O-ring at 150 of 160 mm or three bottom-outs stop that advice, while 120
  // of 160 mm does not. Efficiency has to fall by more than 2 points, and impacts have to pass 50.
  it.each<[string, Parameters<typeof session>[0], VenueSetupEvolutionEntry[], string[], string[]]>([
    ['150 mm on a 160 mm fork', { frontTravel: 150, forkTravel: 160 }, [], ['Increase Fork Pressure'], ['Using 93.8% of travel - add 3-5 PSI']],
    ['no average travel', {}, [], ['Reduce Fork Pressure'], ['Only using 0.0% travel - reduce 2-4 PSI']],
    ['45 mm on average of a fork whose O-ring reached 120 of 160 mm', { frontTravel: 45, measuredFront: 120 }, [], ['Reduce Fork Pressure'], ['Only using 28.1% travel - reduce 2-4 PSI']],
    ['45 mm on average of a fork whose O-ring reached 150 of 160 mm: no air out', { frontTravel: 45, measuredFront: 150 }, [], [], []],
    ['45 mm on average of a fork that bottomed out three times', { frontTravel: 45, frontBottomOuts: 3 }, [], [], []],
    ['exactly 90 %', { frontTravel: 144 }, [], [], []],
    ['exactly 60 %', { frontTravel: 96 }, [], [], []],
    ['efficiency 70 after 73', { frontTravel: 120, efficiency: 70 }, endingWithShown(entry(80, 190, 73), entry(80, 190, 70)), ['Revert Recent Changes'], ['Performance declined 3.0% since last session on this trail']],
    ['a change of exactly -2', { frontTravel: 120, efficiency: 71 }, endingWithShown(entry(80, 190, 73), entry(80, 190)), [], []],
    ['51 impacts', { frontTravel: 120, impacts: 51 }, [], ['Increase Overall Pressures'], ['51 harsh impacts detected']],
    ['50 impacts', { frontTravel: 120, impacts: 50 }, [], [], []],
  ])('%s', (_case, figures, evolution, titles, descriptions) => {
    // The id comes after the spread so that it ties the ride to the last entry whatever the
    // figures hold.
    const summary = generateSessionAnalysisFromIntelligence(session({ ...figures, id: SHOWN }), intel(evolution));
    expect(summary?.recommendations.map((r) => r.title)).toEqual(titles);
    expect(summary?.recommendations.map((r) => r.description)).toEqual(descriptions);
  });

  // Changes are the ride's entry minus the one before it: 90 − 85 is +5, and 85 − 90 is −5. A
  // pressure that did not change is absent from both the text and the fields. A single entry has
  // nothing to compare with and is called the baseline, which is distinct from two equal setups.
  it.each<[string, VenueSetupEvolutionEntry[], object]>([
    ['fork 85 then 90', endingWithShown(entry(85, 200), entry(90, 200)), { description: '+5 PSI fork', forkPressure: 5 }],
    ['fork 90 then 85, shock 200 then 210', endingWithShown(entry(90, 200), entry(85, 210)), { description: '-5 PSI fork, +10 PSI shock', forkPressure: -5, shockPressure: 10 }],
    ['equal setups', endingWithShown(entry(90, 200), entry(90, 200)), { description: 'no changes' }],
    ['a single entry', endingWithShown(entry(90, 200)), { description: 'baseline session' }],
  ])('describes the setup change: %s', (_case, evolution, changes) => {
    expect(generateSessionAnalysisFromIntelligence(session({ id: SHOWN }), intel(evolution))?.setupChanges).toEqual(changes);
  });

  // With both present, the coaching's front activity of 77 wins over the ride's own 55; without an
  // activity analysis the 55 is used. Too little data or no ride gives null.
  it('takes the activity of the coaching before the stored one, and needs enough data', () => {
    const withActivity = { ...intel(), activityAnalysis: { current: { front: 77, rear: 1, overall: 1 } } as IntelligenceReading['activityAnalysis'] };
    expect(generateSessionAnalysisFromIntelligence(session({ frontActivity: 55 }), withActivity)?.performanceSummary.activityLevel).toBe(77);
    expect(generateSessionAnalysisFromIntelligence(session({ frontActivity: 55 }), intel())?.performanceSummary.activityLevel).toBe(55);
    expect(generateSessionAnalysisFromIntelligence(session(), intel([], false))).toBeNull();
    expect(generateSessionAnalysisFromIntelligence(null, intel())).toBeNull();
  });
});

describe('the progression status', () => {
  // The trend comes from the improvement flags, since the entries' efficiency is 1 wherever it is
  // given. Two of three is improving and one of three declining, where an entry without a flag
  // counts as no improvement; one of two is stable. The last row shows that the count covers all
  // four entries although the trend looks at the last three.
  it.each<[string, VenueSetupEvolutionEntry[], string, number]>([
    ['two improvements of three', [entry(1, 1, 1, true), entry(1, 1, 1, false), entry(1, 1, 1, true)], 'improving', 3],
    ['one improvement of three', [entry(1, 1, 1, true), entry(1, 1, 1, false), entry(1, 1)], 'declining', 3],
    ['one of two', [entry(1, 1), entry(1, 1, 1, true)], 'stable', 2],
    ['the last three of four', [entry(1, 1, 1, false), entry(1, 1, 1, true), entry(1, 1, 1, true), entry(1, 1, 1, true)], 'improving', 4],
  ])('%s', (_case, evolution, trend, count) => {
    // The efficiency of 72 is the ride's own, not the 1 held by the entries. The next step is the
    // same for each trend in the table.
    expect(generateTimelineDataFromIntelligence(intel(evolution), session({ efficiency: 72 }))).toEqual({
      currentStatus: { efficiency: 72, trend, sessionsCount: count },
      nextRecommendedStep: { action: 'Continue current setup', reasoning: 'Current setup appears stable', confidence: 60 },
    });
  });

  it('asks for more rides with an empty evolution, and fails into null without a ride', () => {
    expect(generateTimelineDataFromIntelligence(intel(), session())?.nextRecommendedStep).toEqual({ action: 'Continue current setup and gather more data', reasoning: 'Need more sessions to identify patterns', confidence: 50 });
    // Unlike the session analysis, which is only expected to answer null here, a missing ride
    // makes this generator fail with a TypeError. The wrapper turns that into null and logs the
    // label and the error as two arguments.
    expect(generateTimelineDataFromIntelligence(intel(), null)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Timeline data generation failed:', expect.any(TypeError));
  });
});

describe('the smart recommendations', () => {
  // 150 of 160 mm is 93.75 %, above the 90 % limit, so 5 psi is added: 90 becomes 95. The specific
  // values hold the setting to arrive at, not the step. The more pressing advice comes first.
  it('raises a fork pressure of 90 to 95 over 90 % travel, and sets rebound 12 when it is 0', () => {
    const list = generateSmartRecommendationsFromIntelligence(session({ frontTravel: 150, forkTravel: 160, fork: 90, forkRebound: 0 }), intel());
    expect(list?.recommendations.map((r) => [r.priority, r.title, r.specificValues])).toEqual([
      ['primary', 'Prevent Harsh Bottom-Outs', { forkPressure: 95 }],
      ['optional', 'Configure Rebound Damping', { forkRebound: 12 }],
    ]);
    expect(list?.recommendations[0].reasoning).toBe('Currently using 93.8% of available travel');
  });

  // With no fork pressure the step starts from 100, giving 105. A ride without a setup gets an
  // empty list and not null, so callers must check the length as well as the object.
  it('starts from 100 psi without a pressure and gives nothing without a setup', () => {
    expect(generateSmartRecommendationsFromIntelligence(session({ frontTravel: 150, forkRebound: 8 }), intel())?.recommendations[0].specificValues).toEqual({ forkPressure: 105 });
    expect(generateSmartRecommendationsFromIntelligence(session({ noSetup: true }), intel())).toEqual({ recommendations: [] });
  });
});
