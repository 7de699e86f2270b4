/*
 * Checks the session score against results worked out by hand, first as a whole and then part by
 * part. One full record goes through the calculator, and the resulting score object is passed on
 * to the skill level and badge lookups, so a changed weight shows up in all three. The tables
 * after it call the single scoring methods with only the fields each one reads, picking values on
 * and just past the edges of their ranges. The methods are static and the inputs plain objects, so
 * no setup or order between the cases is needed.
 */
import { describe, expect, it } from 'vitest';
import { AchievementSystem } from './achievements';
import { type ScoringStats, SuspensionEfficiencyCalculator as Calc } from './efficiencyScore';
import { SkillLevelSystem } from './skillLevels';

/** 42:30 over 12 km with 450 m of climb, 170 impacts (100 front), front measured maximum set. */
const WORKED: ScoringStats = {
  duration: '42:30',
  impacts: 170,
  frontImpacts: 100,
  frontActivity: 72,
  rearActivity: 78,
  frontAvgTravel: 45,
  maxFrontTravel: 160,
  rearAvgTravel: 60,
  maxRearTravel: 150,
  measuredFrontMaxTravel: 160,
  measuredRearMaxTravel: null,
  hasValidGPS: true,
  distance: 12_000,
  hasAltitudeData: true,
  elevationGain: 450,
};

describe('calculatePSES', () => {
  // The parts add up as 300 + 225 + 189 + 75 + 85 = 874. Impacts: 170 in 42.5 minutes is 4 a
  // minute, smoothness 80, and a front share of 0.588 gives 100, so 90 * 2.5 = 225. Setup:
  // utilisation 97 plus balance 92 is 189. No history is passed, so consistency is its default 75.
  it('scores the worked session 874 at the master level with six badges', () => {
    const score = Calc.calculatePSES(WORKED);
    expect(score).toEqual({
      overall: 874,
      travelEfficiency: 300,
      impactManagement: 225,
      setupOptimization: 189,
      consistency: 75,
      performance: 85,
      breakdown: { frontTravel: 100, rearTravel: 100, impactDistribution: 100, smoothness: 80, utilization: 97 },
    });
    expect(Calc.calculateFrontRearBalance(WORKED)).toBe(92);
    expect(SkillLevelSystem.getSkillLevel(score.overall).name).toBe('Master Rider');
    expect(AchievementSystem.checkAchievements(WORKED, score).map((b) => b.id)).toEqual([
      'travel_rookie',
      'travel_efficient',
      'efficiency_apprentice',
      'efficiency_expert',
      'setup_student',
      'balance_master',
    ]);
  });

  // One unguarded NaN would spread through the sums and fail the whole-number check. The empty
  // record still scores 218: 63 for impacts, 30 for setup, 75 for consistency and 50 for
  // performance.
  it.each<{ name: string; stats: ScoringStats }>([
    { name: 'an empty record', stats: {} },
    { name: 'zero travel at both ends', stats: { ...WORKED, maxFrontTravel: 0, maxRearTravel: 0, frontAvgTravel: 0, rearAvgTravel: 0 } },
    { name: 'values that are not numbers', stats: { ...WORKED, frontActivity: Number.NaN, impacts: undefined, rearAvgTravel: Number.NaN } },
    { name: 'an unreadable duration', stats: { ...WORKED, duration: 'abc' } },
  ])('keeps overall a whole number in 0..1000 for $name', ({ stats }) => {
    const { overall } = Calc.calculatePSES(stats);
    expect(Number.isInteger(overall)).toBe(true);
    expect(overall).toBeGreaterThanOrEqual(0);
    expect(overall).toBeLessThanOrEqual(1000);
  });
});

describe('the parts', () => {
  // 85.5 loses 2 points per unit above 85, giving 99, while 96 is past the sloping range and drops
  // to the flat 50. Below 50 the score is 1.4 times the activity, so 40 gives 56.
  it.each([
    { a: 85, score: 100 },
    { a: 85.5, score: 99 },
    { a: 55, score: 85 },
    { a: 96, score: 50 },
    { a: 40, score: 56 },
    { a: 0, score: 0 },
  ])('front activity $a scores $score', ({ a, score }) => {
    expect(Calc.calculateFrontTravelScore({ frontActivity: a })).toBe(score);
  });

  // The rear's full-score range ends at 90 and falls by 2.5 per unit, so 94 gives 90; above 98 the
  // score is a flat 40.
  it.each([
    { a: 90, score: 100 },
    { a: 94, score: 90 },
    { a: 99, score: 40 },
    { a: 60, score: 85 },
    { a: 50, score: 65 },
  ])('rear activity $a scores $score', ({ a, score }) => {
    expect(Calc.calculateRearTravelScore({ rearActivity: a })).toBe(score);
  });

  // No impacts is neutral at 50. A share of 0.66 is 0.06 from the ideal 0.6 and loses 12; an
  // all-front ride hits the cap on the deduction and keeps 40.
  it.each([
    { impacts: 0, front: 0, score: 50 },
    { impacts: 100, front: 60, score: 100 },
    { impacts: 100, front: 66, score: 88 },
    { impacts: 100, front: 100, score: 40 },
  ])('impact share $front of $impacts scores $score', ({ impacts, front, score }) => {
    expect(Calc.calculateImpactDistribution({ impacts, frontImpacts: front })).toBe(score);
  });

  // 80 impacts in 10 minutes is 8 a minute: 75 - 3 * 3 = 66. At 30 a minute the formula would give
  // 20, so the floor of 30 applies.
  it.each([
    { duration: '00:00', impacts: 10, score: 0 },
    { duration: '10:00', impacts: 20, score: 100 },
    { duration: '10:00', impacts: 80, score: 66 },
    { duration: '10:00', impacts: 300, score: 30 },
    { duration: '1:00:00', impacts: 120, score: 100 },
  ])('$impacts impacts in $duration score $score for smoothness', ({ duration, impacts, score }) => {
    expect(Calc.calculateSmoothnessScore({ duration, impacts })).toBe(score);
  });

  it.each([
    { name: 'both ends', stats: { frontAvgTravel: 45, maxFrontTravel: 160, rearAvgTravel: 60, maxRearTravel: 150 }, score: 97 },
    // An end without a maximum has no ratio and stays out of the mean.
    { name: 'front only', stats: { frontAvgTravel: 45, maxFrontTravel: 160, rearAvgTravel: 60, maxRearTravel: 0 }, score: 94 },
    { name: 'no maximum at all', stats: { frontAvgTravel: 45, rearAvgTravel: 60 }, score: 0 },
  ])('utilisation with $name scores $score', ({ stats, score }) => {
    expect(Calc.calculateUtilizationScore(stats)).toBe(score);
  });

  // 150 / 100 is 0.2 over the full-score range: 100 - 13.2 rounds to 87. A ratio of 0.3 lies 0.85
  // from 1.15: 80 - 42.5 = 37.5, rounded up to 38.
  it.each([
    { front: 72, rear: 78, score: 92 },
    { front: 110, rear: 100, score: 100 },
    { front: 150, rear: 100, score: 87 },
    // A rear of 0 makes the ratio the front activity itself.
    { front: 1.2, rear: 0, score: 100 },
    { front: 30, rear: 100, score: 38 },
  ])('balance $front / $rear scores $score', ({ front, rear, score }) => {
    expect(Calc.calculateFrontRearBalance({ frontActivity: front, rearActivity: rear })).toBe(score);
  });

  // The spread case has a front deviation of 16.33 and a rear one of 0, so 1.5 * (83.67 + 100) / 2
  // rounds to 138. Were the old outlier read as well, its case would come to about 108 instead of
  // 150.
  it.each([
    { name: 'no history', history: [], score: 75 },
    { name: 'two entries', history: [{ frontActivity: 10 }, { frontActivity: 90 }], score: 75 },
    { name: 'five identical', history: Array.from({ length: 6 }, () => ({ frontActivity: 70, rearActivity: 80 })), score: 150 },
    // Only the last five count: the first entry's outlier is dropped.
    { name: 'an old outlier', history: [{ frontActivity: 0, rearActivity: 0 }, ...Array.from({ length: 5 }, () => ({ frontActivity: 70, rearActivity: 80 }))], score: 150 },
    { name: 'spread activity', history: [{ frontActivity: 50, rearActivity: 60 }, { frontActivity: 70, rearActivity: 60 }, { frontActivity: 90, rearActivity: 60 }], score: 138 },
  ])('consistency with $name is $score', ({ history, score }) => {
    expect(Calc.calculateConsistency({}, history)).toBe(score);
  });

  // The very long ride collects every bonus, 50 + 15 + 10 + 15 + 10, and lands exactly on 100.
  it.each([
    { name: 'a bare ride', stats: {}, score: 50 },
    { name: '75:07 (3.75 length bonus)', stats: { duration: '75:07' }, score: 54 },
    { name: 'a very long ride', stats: { duration: '3:00:00', hasValidGPS: true, distance: 2000, hasAltitudeData: true, elevationGain: 200, measuredRearMaxTravel: 150 }, score: 100 },
    { name: 'GPS under a kilometre', stats: { hasValidGPS: true, distance: 900 }, score: 50 },
  ])('performance of $name is $score', ({ stats, score }) => {
    expect(Calc.calculatePerformance(stats)).toBe(score);
  });
});
