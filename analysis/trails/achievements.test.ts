/*
 * Checks which badges a session earns at and around the limits, and that awarding them leaves the
 * shared badge table untouched. The cases feed partial stats or an otherwise zero score to
 * checkAchievements and compare the ids in table order.
 */
import { describe, expect, it } from 'vitest';
import { AchievementSystem } from './achievements';
import { type PsesScore, type ScoringStats } from './efficiencyScore';

/**
 * Every part defaults to 0, which meets no score badge, so a case earns only through what it
 * overrides. The breakdown has its own parameter because it is merged field by field.
 */
const score = (overrides: Partial<PsesScore> = {}, breakdown: Partial<PsesScore['breakdown']> = {}): PsesScore => ({
  overall: 0,
  travelEfficiency: 0,
  impactManagement: 0,
  setupOptimization: 0,
  consistency: 0,
  performance: 0,
  ...overrides,
  breakdown: { frontTravel: 0, rearTravel: 0, impactDistribution: 0, smoothness: 0, utilization: 0, ...breakdown },
});

const earned = (stats: ScoringStats, s: PsesScore = score()) => AchievementSystem.checkAchievements(stats, s).map((b) => b.id);

describe('checkAchievements', () => {
  it.each<{ name: string; stats: ScoringStats; score?: PsesScore; ids: string[] }>([
    { name: 'mean activity 80', stats: { frontActivity: 80, rearActivity: 80 }, ids: ['travel_rookie', 'travel_efficient', 'travel_master'] },
    { name: 'mean activity 87.5', stats: { frontActivity: 85, rearActivity: 90 }, ids: ['travel_rookie', 'travel_efficient', 'travel_master', 'travel_perfectionist'] },
    { name: 'mean activity 95', stats: { frontActivity: 95, rearActivity: 95 }, ids: ['travel_rookie', 'travel_efficient', 'travel_master'] },
    { name: 'exactly 1 impact a minute', stats: { duration: '10:00', impacts: 10 }, ids: ['gentle_rider', 'smooth_operator', 'impact_ninja'] },
    { name: '2.5 impacts a minute', stats: { duration: '10:00', impacts: 25 }, ids: ['gentle_rider'] },
    { name: 'no impacts', stats: { duration: '10:00', impacts: 0 }, ids: [] },
    { name: 'impacts without minutes', stats: { duration: '', impacts: 5 }, ids: [] },
    { name: 'a rear measured maximum', stats: { measuredRearMaxTravel: 150 }, ids: ['setup_student'] },
    { name: 'score 900', stats: {}, score: score({ overall: 900 }), ids: ['efficiency_apprentice', 'efficiency_expert', 'efficiency_master'] },
    { name: 'travel scores of 85', stats: {}, score: score({}, { frontTravel: 85, rearTravel: 85 }), ids: ['balance_master'] },
    { name: 'setup 190', stats: {}, score: score({ setupOptimization: 190 }), ids: ['setup_guru'] },
  ])('gives $name: $ids', ({ stats, score: s, ids }) => {
    expect(earned(stats, s)).toEqual(ids);
  });

  it('hands out stamped copies and leaves the table unearned', () => {
    // A fixed time is passed in so that the stamp can be compared exactly.
    const now = new Date('2024-05-01T10:00:00.000Z');
    const [badge] = AchievementSystem.checkAchievements({ measuredFrontMaxTravel: 160 }, score(), now);
    expect(badge).toMatchObject({ id: 'setup_student', earned: true, earnedDate: '2024-05-01T10:00:00.000Z' });
    // Would fail if a check marked the shared rows as earned instead of copying them.
    expect(AchievementSystem.BADGES.every((b) => !b.earned)).toBe(true);
    expect(AchievementSystem.getAllBadges()).not.toBe(AchievementSystem.getAllBadges());
  });

  it('carries the variation selector on the two symbol icons', () => {
    const icon = (id: string) => AchievementSystem.BADGES.find((b) => b.id === id)?.icon;
    // Compares code points, since an icon that lost its variation selector can look the same in an
    // editor.
    expect(icon('efficiency_expert')).toBe('\u{1F396}\u{FE0F}');
    expect(icon('balance_master')).toBe('\u{2696}\u{FE0F}');
    expect(AchievementSystem.BADGES).toHaveLength(13);
  });
});
