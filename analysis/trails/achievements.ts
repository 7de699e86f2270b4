/*
 * Decides which badges a session earns. Each row of a private table joins a badge to the predicate
 * that grants it, and the public list is the same table in the same order without the predicates.
 * A check condenses the session's stats and score into one set of facts, runs every predicate on
 * it and returns stamped copies of the badges that hold. Nothing is remembered between checks, so
 * a badge is handed out again whenever its rule holds.
 */
import { finiteOr0, impactsPerMinute, isMeasured, type PsesScore, type ScoringStats } from './efficiencyScore';

export interface Badge {
  id: string;
  name: string;
  description: string;
  /** One emoji. */
  icon: string;
  category: 'travel' | 'impacts' | 'efficiency' | 'setup';
  level: 'bronze' | 'silver' | 'gold' | 'platinum';
  /**
   * Plain data that no rule reads: the predicate in each row holds its own limit, so changing this
   * number alone does not change who earns the badge.
   */
  threshold: number;
  earned: boolean;
}

export interface EarnedBadge extends Badge {
  earned: true;
  /** ISO 8601 time of the check that handed it out. */
  earnedDate: string;
}

interface BadgeFacts {
  meanActivity: number;
  impactsPerMinute: number;
  score: PsesScore;
  measured: boolean;
}

type BadgeRow = Badge & { holds: (facts: BadgeFacts) => boolean };

/** An impact badge needs a ride with impacts: a ride without any earns none. */
const gentlerThan = (limit: number) => (f: BadgeFacts) => f.impactsPerMinute > 0 && f.impactsPerMinute <= limit;

/**
 * The predicates are independent, so one ride can earn several levels at once: a mean activity of
 * 80 earns the first three travel badges. The impact limits are inclusive, so exactly 1 impact a
 * minute still earns all three impact badges. The order here is also the order of the results.
 */
const ROWS: readonly BadgeRow[] = [
  { id: 'travel_rookie', name: 'Travel Rookie', description: 'Achieve 40% average suspension activity', icon: '🌱', category: 'travel', level: 'bronze', threshold: 40, earned: false, holds: (f) => f.meanActivity >= 40 },
  { id: 'travel_efficient', name: 'Travel Efficient', description: 'Achieve 60% average suspension activity', icon: '⚡', category: 'travel', level: 'silver', threshold: 60, earned: false, holds: (f) => f.meanActivity >= 60 },
  { id: 'travel_master', name: 'Travel Master', description: 'Achieve 80% average suspension activity', icon: '🎯', category: 'travel', level: 'gold', threshold: 80, earned: false, holds: (f) => f.meanActivity >= 80 },
  { id: 'travel_perfectionist', name: 'Travel Perfectionist', description: 'Achieve 85% activity without bottoming out', icon: '💎', category: 'travel', level: 'platinum', threshold: 85, earned: false, holds: (f) => f.meanActivity >= 85 && f.meanActivity <= 90 },
  { id: 'gentle_rider', name: 'Gentle Rider', description: 'Complete ride with <3 impacts per minute', icon: '🍃', category: 'impacts', level: 'bronze', threshold: 3, earned: false, holds: gentlerThan(3) },
  { id: 'smooth_operator', name: 'Smooth Operator', description: 'Complete ride with <2 impacts per minute', icon: '🌊', category: 'impacts', level: 'silver', threshold: 2, earned: false, holds: gentlerThan(2) },
  { id: 'impact_ninja', name: 'Impact Ninja', description: 'Complete ride with <1 impact per minute', icon: '🥷', category: 'impacts', level: 'gold', threshold: 1, earned: false, holds: gentlerThan(1) },
  { id: 'efficiency_apprentice', name: 'Efficiency Apprentice', description: 'Achieve 600+ efficiency score', icon: '📈', category: 'efficiency', level: 'bronze', threshold: 600, earned: false, holds: (f) => f.score.overall >= 600 },
  { id: 'efficiency_expert', name: 'Efficiency Expert', description: 'Achieve 800+ efficiency score', icon: '🎖\u{FE0F}', category: 'efficiency', level: 'silver', threshold: 800, earned: false, holds: (f) => f.score.overall >= 800 },
  { id: 'efficiency_master', name: 'Efficiency Master', description: 'Achieve 900+ efficiency score', icon: '🏆', category: 'efficiency', level: 'gold', threshold: 900, earned: false, holds: (f) => f.score.overall >= 900 },
  { id: 'setup_student', name: 'Setup Student', description: 'Use measured travel data', icon: '📏', category: 'setup', level: 'bronze', threshold: 1, earned: false, holds: (f) => f.measured },
  // Both travel scores at 85, below the row's shown threshold of 90: the rule riders have earned it by.
  { id: 'balance_master', name: 'Balance Master', description: 'Achieve optimal front/rear balance', icon: '⚖\u{FE0F}', category: 'setup', level: 'silver', threshold: 90, earned: false, holds: (f) => f.score.breakdown.frontTravel >= 85 && f.score.breakdown.rearTravel >= 85 },
  { id: 'setup_guru', name: 'Setup Guru', description: 'Achieve perfect suspension optimization', icon: '🔧', category: 'setup', level: 'gold', threshold: 95, earned: false, holds: (f) => f.score.setupOptimization >= 2 * 95 },
];

export class AchievementSystem {
  /** Every badge, in table order, none earned. */
  static readonly BADGES: readonly Badge[] = ROWS.map(({ holds: _holds, ...badge }) => badge);

  /** A new list of the table's rows (the rows themselves are shared). */
  static getAllBadges(): Badge[] {
    // The copy protects only the list: sorting it is harmless, but writing to a badge in it would
    // change the shared table.
    return [...AchievementSystem.BADGES];
  }

  /** The badges this session earns with its score, as copies in table order stamped with `now`. */
  static checkAchievements(stats: ScoringStats, score: PsesScore, now: Date = new Date()): EarnedBadge[] {
    const facts: BadgeFacts = {
      meanActivity: (finiteOr0(stats.frontActivity) + finiteOr0(stats.rearActivity)) / 2,
      impactsPerMinute: impactsPerMinute(stats),
      score,
      measured: isMeasured(stats.measuredFrontMaxTravel) || isMeasured(stats.measuredRearMaxTravel),
    };
    // Taken once, so that all badges of a check carry the same time. An invalid date throws here,
    // even if no badge would be earned.
    const earnedDate = now.toISOString();
    // The index pairs each row with its public badge, so both lists must keep the same order and
    // length. Copying from the public list keeps the predicate out of the result, and the later
    // earned value overrides the table's false.
    return ROWS.flatMap((row, i) => (row.holds(facts) ? [{ ...AchievementSystem.BADGES[i], earned: true as const, earnedDate }] : []));
  }
}
