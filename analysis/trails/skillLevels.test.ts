/*
 * Checks the lookup of a level by score and the progress figure built on it, with scores at the
 * edges of the ranges, between two whole-number bounds and outside the whole scale.
 */
import { describe, expect, it } from 'vitest';
import { SkillLevelSystem } from './skillLevels';

describe('getSkillLevel', () => {
  it.each([
    { score: 0, level: 1, name: 'Novice Rider' },
    { score: 200, level: 1, name: 'Novice Rider' },
    { score: 201, level: 2, name: 'Developing Rider' },
    { score: 650, level: 3, name: 'Intermediate Rider' },
    { score: 651, level: 4, name: 'Advanced Rider' },
    { score: 1000, level: 5, name: 'Master Rider' },
    // Between the whole-number bounds, and outside the range: the first level.
    { score: 200.5, level: 1, name: 'Novice Rider' },
    { score: 1200, level: 1, name: 'Novice Rider' },
  ])('puts $score at level $level', ({ score, level, name }) => {
    expect(SkillLevelSystem.getSkillLevel(score)).toMatchObject({ level, name });
  });
});

describe('getProgressToNextLevel', () => {
  // Progress runs from the current level's minimum to the next one's: 300 gives (300 - 201) / (401
  // - 201) = 49.5 %, and 850 gives 199 / 200 = 99.5 %.
  it.each([
    { score: 300, current: 'Developing Rider', next: 'Intermediate Rider', progress: 49.5 },
    { score: 850, current: 'Advanced Rider', next: 'Master Rider', progress: 99.5 },
    { score: 900, current: 'Master Rider', next: undefined, progress: 100 },
    // Not clamped below: a negative score falls back to level 1 and reads below 0.
    { score: -5, current: 'Novice Rider', next: 'Developing Rider', progress: (-5 / 201) * 100 },
  ])('puts $score at $progress % from $current', ({ score, current, next, progress }) => {
    const result = SkillLevelSystem.getProgressToNextLevel(score);
    expect(result.current.name).toBe(current);
    // At the top level next is null, and the optional chaining turns that into the undefined held
    // in the table.
    expect(result.next?.name).toBe(next);
    expect(result.progress).toBeCloseTo(progress, 6);
  });
});
