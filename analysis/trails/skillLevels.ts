export interface SkillLevel {
  /** 1 to 5. */
  level: number;
  name: string;
  /** Inclusive bounds of the efficiency score. */
  minScore: number;
  maxScore: number;
  description: string;
  /** Ids of the badges that belong to the level. */
  badges: readonly string[];
  /** Ids of the level's challenges: data only, nothing evaluates them. */
  challenges: readonly string[];
}

export interface LevelProgress {
  current: SkillLevel;
  next: SkillLevel | null;
  /** Per cent towards the next level, at most 100, not rounded (below 0 for a negative score). */
  progress: number;
}

export const SKILL_LEVELS: readonly SkillLevel[] = [
  { level: 1, name: 'Novice Rider', minScore: 0, maxScore: 200, description: 'Learning suspension basics', badges: ['travel_rookie', 'gentle_rider', 'setup_student'], challenges: ['complete_5_rides', 'achieve_40_percent_activity', 'record_gps_session'] },
  { level: 2, name: 'Developing Rider', minScore: 201, maxScore: 400, description: 'Improving suspension utilization', badges: ['travel_efficient', 'smooth_operator', 'efficiency_apprentice'], challenges: ['achieve_60_percent_activity', 'maintain_low_impacts', 'weekly_consistency'] },
  { level: 3, name: 'Intermediate Rider', minScore: 401, maxScore: 650, description: 'Optimizing setup and technique', badges: ['travel_master', 'balance_master', 'efficiency_expert'], challenges: ['progressive_improvement', 'optimal_setup_match', 'reduce_bottom_outs'] },
  { level: 4, name: 'Advanced Rider', minScore: 651, maxScore: 850, description: 'Fine-tuning performance', badges: ['impact_ninja', 'setup_guru', 'efficiency_master'], challenges: ['maintain_85_percent_efficiency', 'technical_terrain_mastery', 'minimal_wasted_movement'] },
  { level: 5, name: 'Master Rider', minScore: 851, maxScore: 1000, description: 'Suspension mastery achieved', badges: ['travel_perfectionist'], challenges: ['maintain_master_performance', 'help_other_riders', 'all_conditions_mastery'] },
];

export class SkillLevelSystem {
  static readonly SKILL_LEVELS = SKILL_LEVELS;

  /** The level whose range holds the score; the first level when none does. */
  static getSkillLevel(score: number): SkillLevel {
    return SKILL_LEVELS.find((l) => score >= l.minScore && score <= l.maxScore) ?? SKILL_LEVELS[0];
  }

  static getAllLevels(): SkillLevel[] {
    return [...SKILL_LEVELS];
  }

  static getProgressToNextLevel(score: number): LevelProgress {
    const current = SkillLevelSystem.getSkillLevel(score);
    const next = SKILL_LEVELS[SKILL_LEVELS.indexOf(current) + 1] ?? null;
    if (next === null) return { current, next, progress: 100 };
    return { current, next, progress: Math.min(100, ((score - current.minScore) / (next.minScore - current.minScore)) * 100) };
  }
}
