import type { PsesScore, ScoringStats } from './efficiencyScore';

export interface Badge {
  id: string;
  name: string;
  description: string;
  /** One emoji. */
  icon: string;
  category: 'travel' | 'impacts' | 'efficiency' | 'setup';
  level: 'bronze' | 'silver' | 'gold' | 'platinum';
  threshold: number;
}

export interface EarnedBadge extends Badge {
  earned: true;
  earnedDate: string;
}

export class AchievementSystem {
  /** Every badge, in table order. The badge table is not built yet, so there are none. */
  static getAllBadges(): Badge[] {
    return [];
  }

  /** The badges a session earns with its score: with no badge table yet, none. */
  static checkAchievements(_stats: ScoringStats, _score: PsesScore): EarnedBadge[] {
    return [];
  }
}
