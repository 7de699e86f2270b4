export interface SkillLevel {
  /** 1 to 5. */
  level: number;
  name: string;
  /** Inclusive bounds of the efficiency score. */
  minScore: number;
  maxScore: number;
}

export const SKILL_LEVELS: readonly SkillLevel[] = [
  { level: 1, name: 'Novice Rider', minScore: 0, maxScore: 200 },
  { level: 2, name: 'Developing Rider', minScore: 201, maxScore: 400 },
  { level: 3, name: 'Intermediate Rider', minScore: 401, maxScore: 650 },
  { level: 4, name: 'Advanced Rider', minScore: 651, maxScore: 850 },
  { level: 5, name: 'Master Rider', minScore: 851, maxScore: 1000 },
];

export class SkillLevelSystem {
  /** The level whose range holds the score; the first level when none does. */
  static getSkillLevel(score: number): SkillLevel {
    return SKILL_LEVELS.find((l) => score >= l.minScore && score <= l.maxScore) ?? SKILL_LEVELS[0];
  }
}
