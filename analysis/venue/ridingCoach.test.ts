/** The riding coach's rules: the worked setup example, the skill level and its trend, the pattern, insights and actions. */
import { describe, expect, it } from 'vitest';
import { analyzeRidingPattern, analyzeWeatherContext, applyProgressiveIntelligence, buildRiderProfile, calculateConfidence, calculateSkillLevel, calculateTrend, predictPerformance, prioritizeActions, generateIntelligentInsights, type CoachRiderProfile } from './ridingCoach';
import { session } from './testing/venueFixtures';
import type { VenueProfile } from './venueExtractor';

/**
 * One ride a week from 1 January 2024, a Monday, at 09:00 UTC. Day numbers past 31 roll over into
 * the next month, so longer lists work too. Pressures are the same throughout.
 */
const rides = (efficiencies: (number | undefined)[], rider = 'Anna') => efficiencies.map((efficiency, i) => session({ riderName: rider, efficiency, fork: 85, shock: 200, at: new Date(Date.UTC(2024, 0, 1 + 7 * i, 9)).toISOString() }));

/**
 * Starts from a real profile, for which three rides are enough, and replaces just the skill and
 * the two pressure ranges. Each level is spread again so that the neighbouring fields survive.
 */
function profileWith(skill: number, fork: [number, number], shock: [number, number]): CoachRiderProfile {
  const base = buildRiderProfile(rides([70, 70, 70]), 'Anna') as CoachRiderProfile;
  return { ...base, skillLevel: { ...base.skillLevel, current: skill }, preferences: { ...base.preferences, setupTendencies: { ...base.preferences.setupTendencies, preferredPressureRange: { fork, shock } } } };
}

describe('the setup adjustment', () => {
  const recommended = { forkPressure: 85, shockPressure: 200, forkRebound: 8, shockRebound: 6 };
  // The last column is the fork's move from 85: 93 is +8, 82 is -3 and 88 is +3. The conservative
  // fork pressure lies 5 above the primary one and the aggressive 5 below. The shock at 218
  // exceeds its range of 190 to 210, so the range does not cap the final figure.
  it.each([
    [30, 93, 218, 98, 88, 8],
    [8, 82, 196, 87, 77, -3],
    [0, 88, 208, 93, 83, 3],
  ])('at %i °C turns 85/200 into %i/%i (skill 70, ranges [80, 95] and [190, 210])', (temp, fork, shock, conservative, aggressive, change) => {
    const result = applyProgressiveIntelligence(recommended, profileWith(70, [80, 95], [190, 210]), { current: { temp_c: temp } });
    expect(result.primary).toMatchObject({ forkPressure: fork, shockPressure: shock });
    expect([result.alternatives.conservative.forkPressure, result.alternatives.aggressive.forkPressure]).toEqual([conservative, aggressive]);
    expect(result.adjustmentRationale[0]?.change).toBe(change);
  });

  it('clamps into the rider range first, and skips the temperature without a current part', () => {
    // Weather with a forecast alone brings no temperature change, so 110 ends exactly at 95, the
    // top of the fork range.
    const result = applyProgressiveIntelligence({ ...recommended, forkPressure: 110 }, profileWith(50, [80, 95], [190, 210]), { forecast: [] });
    expect(result.primary.forkPressure).toBe(95);
  });
});

describe('the skill level and trend', () => {
  it('counts missing efficiencies as 50: current 50, progression 0, consistency 100', () => {
    // Three equal values have no spread, hence a consistency of 100, and no difference between
    // older and newer rides, hence a progression of 0.
    expect(calculateSkillLevel(rides([undefined, undefined, undefined]))).toEqual({ current: 50, progression: 0, consistency: 100 });
  });

  it('compares the older and newer halves (60 then 67 is 11.666…) and gives one high action', () => {
    // The gain is relative to the older half: (67 - 60) / 60 is 11.67 %. The text further down
    // shows it with one decimal, as 11.7 %.
    const skill = calculateSkillLevel(rides([60, 60, 67, 67]));
    expect(skill.progression).toBeCloseTo(11.6667, 3);
    const profile = { ...(buildRiderProfile(rides([60, 60, 67, 67]), 'Anna') as CoachRiderProfile) };
    const insights = generateIntelligentInsights(profile);
    expect(insights[0].description).toBe("You're on a 11.7% improvement trend. Time to push boundaries!");
    expect(prioritizeActions(insights)).toEqual([{ action: 'Strong Performance Momentum', priority: 80, category: 'technique', effort: 'medium', impact: 'high', timeframe: 'next_session' }]);
    // A progression of exactly 10 is not enough for the momentum insight, and nothing else in this
    // profile triggers one.
    expect(generateIntelligentInsights({ ...profile, skillLevel: { ...profile.skillLevel, progression: 10 } })).toEqual([]);
  });

  // The slope is the change per entry, so 10, 6, 2 gives -4. A single value has no direction and
  // gives 0.
  it.each([
    [[1, 2, 3], 1],
    [[5, 5, 5, 5], 0],
    [[10, 6, 2], -4],
    [[7], 0],
  ])('slope of %j is %d', (values, slope) => expect(calculateTrend(values)).toBeCloseTo(slope, 10));

  it('gives no profile for two rides, and matches rider names exactly', () => {
    expect(buildRiderProfile(rides([70, 70]), 'Anna')).toBeNull();
    // The stored name differs only in its first letter's case, and that is enough to find no
    // rides.
    expect(buildRiderProfile(rides([70, 70, 70], 'anna'), 'Anna')).toBeNull();
  });

  it('reads a rhythm of one ride a week, and an unbounded one when all rides share a time', () => {
    // The time zone is fixed so that the weekday does not shift with the machine's own zone.
    expect(analyzeRidingPattern(rides([70, 70, 70]), { timeZone: 'UTC' })).toMatchObject({ sessionFrequency: 1, recoveryNeeds: 6, peakPerformanceDays: ['Monday'] });
    // Three rides at one instant span no time, so the frequency is infinite, yet the recovery
    // figure must stay finite at 1.
    const same = [1, 2, 3].map(() => session({ at: '2024-01-01T09:00:00Z' }));
    expect(analyzeRidingPattern(same)).toMatchObject({ sessionFrequency: Number.POSITIVE_INFINITY, recoveryNeeds: 1 });
  });
});

describe('prediction, weather and confidence', () => {
  const profile = buildRiderProfile(rides([70, 70, 70]), 'Anna') as CoachRiderProfile;
  it('predicts 75 with no ride in the city, and the weather context by temperature', () => {
    expect(predictPerformance(profile, 'Nowhere')).toMatchObject({ expectedMetrics: { efficiency: 75, enjoyment: 75 }, comparisonToBest: { personalBest: 0 } });
    // 26 °C triggers the advice and 25 °C does not, so the limit itself is excluded.
    expect(analyzeWeatherContext({ current: { temp_c: 26 } }).impact.setupAdjustments).toEqual(['Increase pressure by 2 PSI']);
    expect(analyzeWeatherContext({ current: { temp_c: 25 } }).impact.setupAdjustments).toEqual([]);
    expect(analyzeWeatherContext(undefined)).toMatchObject({ forecast: [] });
  });

  it('caps the confidence at 95 with 25 rides and a high-quality venue', () => {
    // The overall figure is not the mean of the parts, which would be about 83; it is worked out
    // separately and capped. The venue is cast because the test sets only its data quality.
    expect(calculateConfidence({ ...profile, totalSessions: 25 }, { dataQuality: 'high' } as VenueProfile)).toEqual({ overall: 95, setup: 85, performance: 80, venue: 85 });
    // With three rides and no venue the overall figure falls to 76 and the venue part to 60, so a
    // null venue is accepted input.
    expect(calculateConfidence(profile, null)).toMatchObject({ overall: 76, venue: 60 });
  });
});
