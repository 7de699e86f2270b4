/*
 * Checks the venue rules from raw rides to a changed setup: grouping rides into cities with their
 * readiness, comparing a setup with a venue's learned ranges, and applying the outcome. Rides come
 * from the fixture builders and pass through the real engine, so the expected figures also depend
 * on how it learns ranges. A fixed clock is handed in wherever an engine is built. The last group
 * needs no rides, because applying works on plain setup and suggestion objects.
 */
import { describe, expect, it } from 'vitest';
import { applyActivityOptimization, applyAllOptimizations, applyOptimization, optimizeSetup, venueReadinessOf, type ActivityOptimization, type SetupOptimizationSuggestion } from './setupOptimization';
import { session } from './testing/venueFixtures';
import { annecyRides, pressureSearchRides } from './testing/venueRides';

const NOW = () => Date.parse('2024-07-01T00:00:00Z');
/**
 * Copies before reversing, because reverse works in place on the array it is called on.
 */
const newestFirst = <T>(rides: T[]) => [...rides].reverse();
/**
 * Only the pressure adjustment affects the applied result; the other figures just complete the
 * type.
 */
const adjustment = (pressureAdjustment: number): ActivityOptimization => ({ currentActivity: 30, targetActivity: 70, pressureAdjustment, confidence: 90 });

describe('venue readiness', () => {
  it('orders the cities by setup rides, says what a near-ready one needs, and learns the optimal setup of a ready one', () => {
    // The two spellings fall into one group. The third ride has no fork or shock pressure, so
    // Morzine counts two setup rides and still needs one.
    const morzine = [session({ city: 'Morzine', fork: 80, efficiency: 60 }), session({ city: 'morzine', fork: 82, efficiency: 61 }), session({ city: 'Morzine', efficiency: 70 })];
    const venues = venueReadinessOf([...morzine, ...annecyRides(), session({ city: 'les gets', fork: 80, efficiency: 60 })], undefined, NOW);
    // Morzine comes first in the input, so this order shows the sort by setup rides. Only the
    // first letter is raised, hence "Les gets".
    expect(venues.map((v) => [v.venue, v.totalSessions, v.canGenerateIntelligence, v.sessionsNeeded])).toEqual([
      ['Annecy', 4, true, 0],
      ['Morzine', 2, false, 1],
      ['Les gets', 1, false, 2],
    ]);
    expect(venues[0].optimalSetup).toMatchObject({ forkPressure: 87, shockPressure: 199, confidence: 90, optimalForActivity: { forkPressure: 87 } });
    expect(venues[0].setupEvolution).toHaveLength(4);
    expect(venues[1]).toMatchObject({ optimalSetup: null, setupEvolution: [] });
  });

  it('leaves out the rides of another rider when a rider is named', () => {
    const rides = [session({ city: 'Morzine', fork: 80, efficiency: 60, riderName: 'Ana' }), session({ city: 'Annecy', fork: 80, efficiency: 60, riderName: 'Ben' })];
    expect(venueReadinessOf(rides, 'Ana', NOW).map((v) => v.venue)).toEqual(['Morzine']);
  });
});

describe('setup optimisation', () => {
  it('needs three rides of the venue with a setup and an efficiency', () => {
    expect(optimizeSetup({ forkPressure: 80 }, 'annecy', annecyRides().slice(0, 2), undefined, undefined, NOW)).toEqual({ ok: false, error: 'Need at least 3 sessions for optimization (found 2)' });
  });

  it('suggests the optimal values outside the tolerance, scores the setup and keeps the direction of the activity advice', () => {
    // Activity of 30 on both axles lies below the target, which leads to advice to lower the fork
    // pressure.
    const under = session({ city: 'Annecy', fork: 90, frontActivity: 30, rearActivity: 30 });
    const result = optimizeSetup({ forkPressure: 90, shockPressure: 190 }, 'annecy', newestFirst(pressureSearchRides()), under, undefined, NOW);
    if (!result.ok) throw new Error(result.error);
    // Both ranges are 5 psi wide, so the tolerance is 0.5 psi and both current values fall outside
    // it.
    expect(result.suggestions.map((s) => [s.parameter, s.currentValue, s.suggestedValue, s.reason])).toEqual([
      ['forkPressure', 90, 83, 'Optimal range: 80-85 PSI'],
      ['shockPressure', 190, 188, 'Optimal range: 185-190 PSI'],
    ]);
    expect(result.activityOptimization).toMatchObject({ currentActivity: 30, pressureAdjustment: -10 });
    // Going from 90 to 83 moves the fork 7 psi, less than the 10 psi the activity advice asks for,
    // so the flag is false.
    expect(result.suggestions[0]).toMatchObject({ activityBasedReason: 'Current activity: 30.0%, target: 76.0%', improvesSuspensionActivity: false });
    // Each tolerance of deviation costs 20 points, so with a tolerance of 0.5 psi a value 2.5 psi
    // off already scores nothing.
    expect(result.overallScore).toBe(0);
    expect(applyActivityOptimization({ forkPressure: 90 }, result.activityOptimization).forkPressure).toBe(80);
  });

  it('gives no fork suggestion for a fork pressure of 0, and a score of 100 within the tolerance', () => {
    // A fork pressure of 0 counts as not set and stays out of the average, leaving the shock alone
    // to give 100. Without a current ride there is no activity advice.
    const result = optimizeSetup({ forkPressure: 0, shockPressure: 199 }, 'annecy', newestFirst(annecyRides()), undefined, undefined, NOW);
    expect(result).toMatchObject({ ok: true, suggestions: [], overallScore: 100, activityOptimization: null });
  });
});

describe('applying', () => {
  // The third row covers two rules: 0 falls back to 100, then 100 + 60 = 160 is cut to 150. In the
  // last row 55 - 10 = 45 is raised to 50.
  it.each<[string, number | undefined, number, number]>([
    ['an advised decrease of 5 from 90 psi', 90, -5, 85],
    ['an increase from no pressure starts at 100', undefined, 10, 110],
    ['a fork pressure of 0 starts at 100', 0, 60, 150],
    ['held at 50 at the bottom', 55, -10, 50],
  ])('%s', (_case, fork, change, expected) => {
    expect(applyActivityOptimization({ forkPressure: fork }, adjustment(change)).forkPressure).toBe(expected);
  });

  it('gives the setup itself without an optimisation and never changes the given setup', () => {
    const setup = { forkPressure: 90, shockPressure: 190 };
    // Identity, not mere equality: without an optimisation the caller gets the same object back.
    expect(applyActivityOptimization(setup, null)).toBe(setup);
    const suggestions: SetupOptimizationSuggestion[] = [
      { parameter: 'forkPressure', currentValue: 90, suggestedValue: 85, reason: '', confidence: 90, expectedImprovement: 2 },
      { parameter: 'sag', currentValue: 1, suggestedValue: 2, reason: '', confidence: 90, expectedImprovement: 1 },
      { parameter: 'shockPressure', currentValue: 190, suggestedValue: 200, reason: '', confidence: 90, expectedImprovement: 1 },
    ];
    // "sag" is not a tuned parameter, so the result equals the setup and gains no such key.
    expect(applyOptimization(setup, suggestions[1])).toEqual(setup);
    expect(applyAllOptimizations(setup, suggestions)).toEqual({ forkPressure: 85, shockPressure: 200 });
    expect(setup).toEqual({ forkPressure: 90, shockPressure: 190 });
  });
});
