/*
 * Checks how the three generators answer: with a value, with null because there was nothing to
 * work on, or with null and a labelled failure. The second half builds the setup evolution of four
 * rides at one venue and passes it in the intelligence reading. The analysis then has to find the
 * shown ride by its id and compare it with the ride just before it. Missing scores are tested
 * apart from missing predecessors, since the setup can still be compared without a score.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { progressionStatusFrom, sessionAnalysisFrom, smartRecommendationsFrom, type IntelligenceReading } from './integrationHelpers';
import { session } from './testing/venueFixtures';
import { analyzeSetupEvolution } from './venueEvolution';
import { ENGLISH_VENUE_TEXTS as TEXTS } from './venueTexts';

/**
 * The smallest reading that passes the enough-data gate; tests spread it and replace the one field
 * they are about.
 */
const intel: IntelligenceReading = { hasEnoughData: true, setupEvolution: [], activityAnalysis: null };

afterEach(() => vi.restoreAllMocks());

describe('the generators', () => {
  // The reading passes the gate, so the missing ride is noticed inside the guarded part and comes
  // back as a TypeError. The spy shows that logging is left to the caller.
  it('hand a failure back under its label and print nothing', () => {
    const printed = vi.spyOn(console, 'error');
    expect(progressionStatusFrom(intel, null)).toEqual({ value: null, failure: { label: 'Timeline data generation failed:', error: expect.any(TypeError) } });
    expect(printed).not.toHaveBeenCalled();
  });

  // These cases stop at the gate before any work starts, so failure stays null, unlike the case
  // above.
  it.each([
    ['the analysis without a ride', () => sessionAnalysisFrom(null, intel)],
    ['the recommendations without enough data', () => smartRecommendationsFrom(session(), { ...intel, hasEnoughData: false })],
    ['the status without an intelligence', () => progressionStatusFrom(null, session())],
  ])('answer null without a failure for %s', (_case, generate) => {
    expect(generate()).toEqual({ value: null, failure: null });
  });
});

describe('the ride at its venue', () => {
  // Four rides at one venue, oldest first; the fourth kept the third's setup.
  const figures = [
    { id: 'run-1', city: 'Chamonix', fork: 78, shock: 185, efficiency: 70 },
    { id: 'run-2', city: 'Chamonix', fork: 84, shock: 192, efficiency: 71.2 },
    { id: 'run-3', city: 'Chamonix', fork: 89, shock: 200, efficiency: 75 },
    { id: 'run-4', city: 'Chamonix', fork: 89, shock: 200, efficiency: 75 },
  ];
  const rides = figures.map((ride) => session(ride));
  const venue: IntelligenceReading = { ...intel, setupEvolution: analyzeSetupEvolution(rides, TEXTS) };

  // The third ride against the second gives 75 - 71.2 = 3.8, 89 - 84 = 5 and 200 - 192 = 8. The
  // unknown id finds no entry, so it reads as a baseline just like the first ride.
  it.each([
    ['the newest ride, against the one before it', rides[3], 0, { description: 'no changes' }],
    ['an older ride, against its own predecessor', rides[2], 3.8, { description: '+5 PSI fork, +8 PSI shock', forkPressure: 5, shockPressure: 8 }],
    ['the first ride there, against nothing', rides[0], null, { description: 'baseline session' }],
    ['a ride outside the evolution, against nothing', session({ id: 'elsewhere', fork: 95, efficiency: 60 }), null, { description: 'baseline session' }],
  ])('compares %s', (_case, shown, efficiencyChange, setupChanges) => {
    const { value } = sessionAnalysisFrom(shown, venue);
    // Null needs its own check. The numbers are compared loosely because 75 - 71.2 is not exactly
    // 3.8 in floating point.
    if (efficiencyChange === null) expect(value?.performanceSummary.efficiencyChange).toBeNull();
    else expect(value?.performanceSummary.efficiencyChange).toBeCloseTo(efficiencyChange, 9);
    expect(value?.setupChanges).toEqual(setupChanges);
  });

  // The second ride opened while a ride was not analysed yet: an unknown score is no score of 0.
  it.each([
    ['the ride before it', 0],
    ['the ride itself', 1],
  ])('has no change to tell, and no fall to revert, when %s has no score', (_case, unscored) => {
    // Leaves the efficiency out of one ride altogether instead of setting it to 0.
    const opened = figures.map(({ efficiency, ...ride }, index) => session(index === unscored ? ride : { ...ride, efficiency }));
    const { value } = sessionAnalysisFrom(opened[1], { ...intel, setupEvolution: analyzeSetupEvolution(opened, TEXTS) });
    expect(value?.performanceSummary.efficiencyChange).toBeNull();
    // Read as 0, the ride's own missing score would look like a fall of 70 points, far past the -2
    // that triggers this advice.
    expect(value?.recommendations.map((r) => r.title)).not.toContain('Revert Recent Changes');
    // 84 - 78 = 6 and 192 - 185 = 7: a ride without a score keeps its place in the evolution, so
    // its setup is still compared.
    expect(value?.setupChanges.description).toBe('+6 PSI fork, +7 PSI shock');
  });
});
