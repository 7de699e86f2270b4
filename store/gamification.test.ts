/*
 * Tests how the scoring results are merged into the statistics, with the score and badge
 * calculations replaced by fixed answers. The skill level lookup is left real, so its expected
 * values depend on the actual level table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementSystem } from '../analysis/trails/achievements';
import { SuspensionEfficiencyCalculator } from '../analysis/trails/efficiencyScore';
import { applyGamification } from './gamification';
import { SCORE, STORED_STATS } from './testing/fixtures';

beforeEach(() => {
  // Besides keeping the output quiet, this gives the failure test a spy to assert on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('applyGamification', () => {
  it('adds the score parts, the badge ids and the skill level', () => {
    vi.spyOn(SuspensionEfficiencyCalculator, 'calculatePSES').mockReturnValue(SCORE);
    vi.spyOn(AchievementSystem, 'checkAchievements').mockReturnValue([
      { id: 'smooth_operator', name: 'Smooth', description: '', icon: '🏅', category: 'travel', level: 'bronze', threshold: 1, earned: true, earnedDate: 'now' },
    ]);
    const result = applyGamification(STORED_STATS);
    expect(result.efficiency).toEqual({
      overall: 700,
      travelEfficiency: 240,
      impactManagement: 180,
      setupOptimization: 130,
      consistency: 75,
      performance: 75,
      calculatedAt: expect.any(String),
    });
    expect(result.newBadges).toEqual(['smooth_operator']);
    // Not mocked: an overall score of 700 must really fall into level 4, so moving that level's
    // bounds can break this test.
    expect(result.skillLevel).toEqual({ level: 4, name: 'Advanced Rider', scoreAtTime: 700 });
  });

  it('returns the statistics unchanged when scoring fails', () => {
    vi.spyOn(SuspensionEfficiencyCalculator, 'calculatePSES').mockImplementation(() => {
      throw new Error('broken');
    });
    // A failed score must leave no partial efficiency, badge or level fields behind.
    expect(applyGamification(STORED_STATS)).toEqual(STORED_STATS);
    expect(console.warn).toHaveBeenCalledWith('⚠️ Failed to calculate gamification data:', expect.any(Error));
  });
});
