/*
 * Derives a ride's rewards in a fixed order: the score comes first, because the badge check takes
 * it whole and the skill level is looked up from its overall value.
 */
import { AchievementSystem } from '../analysis/trails/achievements';
import { SuspensionEfficiencyCalculator } from '../analysis/trails/efficiencyScore';
import { SkillLevelSystem } from '../analysis/trails/skillLevels';
import type { SessionStats } from './types';

/** The statistics plus the efficiency score, the badges earned and the skill level; unchanged when scoring fails. */
export function applyGamification(stats: SessionStats, history: readonly SessionStats[] = []): SessionStats {
  try {
    // One instant serves both the badge check and calculatedAt, so the two cannot disagree.
    const now = new Date();
    const score = SuspensionEfficiencyCalculator.calculatePSES(stats, history);
    const badges = AchievementSystem.checkAchievements(stats, score, now);
    const level = SkillLevelSystem.getSkillLevel(score.overall);
    // stats is spread first, so efficiency, newBadges and skillLevel values already in it are
    // replaced.
    return {
      ...stats,
      efficiency: {
        overall: score.overall,
        travelEfficiency: score.travelEfficiency,
        impactManagement: score.impactManagement,
        setupOptimization: score.setupOptimization,
        consistency: score.consistency,
        performance: score.performance,
        calculatedAt: now.toISOString(),
      },
      newBadges: badges.map((badge) => badge.id),
      skillLevel: { level: level.level, name: level.name, scoreAtTime: score.overall },
    };
  } catch (error) {
    console.warn('⚠️ Failed to calculate gamification data:', error);
    // The new object is built only after all three calculations succeed, so a failure in any of
    // them gives back the caller's own object.
    return stats;
  }
}
