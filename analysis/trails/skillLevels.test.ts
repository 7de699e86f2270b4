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
