/*
 * Sums up the scores and badges held in the current user's sessions, and fills in scores where
 * they are missing. All three exported functions start from loadAllSessions: two of them just
 * compute a summary, while the backfill also writes each new score back, so that later summaries
 * include it. The trend relies on the sessions arriving newest first. Errors are logged and turned
 * into an empty or zero result, so callers never see a rejection.
 */
import { AchievementSystem } from '../analysis/trails/achievements';
import { SkillLevelSystem } from '../analysis/trails/skillLevels';
import { applyGamification } from './gamification';
import { loadAllSessions, updateSessionMetadata } from './sessionStorage';
import { byRideOrder, scoringHistory } from '../analysis/trails/scoringHistory';
import type { SessionStats } from './types';
import { getCurrentUser } from './userContext';

/**
 * 'stable' also stands for too few scores to compare.
 */
export type EfficiencyTrend = 'improving' | 'declining' | 'stable';

/**
 * averageScore is rounded, and sessionsAnalyzed counts scored sessions only. currentLevel is
 * 'Unknown' without a user or after an error, but 'Novice Rider' when the user has no scored
 * session.
 */
export interface EfficiencyStats {
  averageScore: number;
  bestScore: number;
  currentLevel: string;
  totalBadges: number;
  recentTrend: EfficiencyTrend;
  sessionsAnalyzed: number;
}

/**
 * An id appears in earnedBadges once for each session that lists it, so ids can repeat there. An
 * id found there is never in availableBadges.
 */
export interface BadgeProgress {
  earnedBadges: Array<{ id: string; earnedInSession: string; earnedDate: string }>;
  availableBadges: Array<{ id: string; name: string; description: string; category: string; level: string }>;
}

/**
 * Every session worked on ends as either updated or failed, so processed = updated + failed.
 */
export interface BackfillCounts {
  processed: number;
  updated: number;
  failed: number;
}

/** Sessions compared for the trend, newest first. */
const TREND_WINDOW = 5;
/**
 * In score points, and exclusive: a change of exactly 20 is still stable.
 */
const TREND_THRESHOLD = 20;

/**
 * An empty list would give 0 / 0 = NaN, so callers make sure there is at least one value.
 */
function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** Mean of the newest five scores against the next up to five; needs at least six. */
function efficiencyTrend(scoresNewestFirst: readonly number[]): EfficiencyTrend {
  if (scoresNewestFirst.length <= TREND_WINDOW) return 'stable';
  // With eight scores, the newest five are compared with the remaining three; scores past the
  // tenth play no part.
  const change =
    mean(scoresNewestFirst.slice(0, TREND_WINDOW)) - mean(scoresNewestFirst.slice(TREND_WINDOW, 2 * TREND_WINDOW));
  return change > TREND_THRESHOLD ? 'improving' : change < -TREND_THRESHOLD ? 'declining' : 'stable';
}

export async function getEfficiencyStats(): Promise<EfficiencyStats> {
  const unknown: EfficiencyStats = {
    averageScore: 0,
    bestScore: 0,
    currentLevel: 'Unknown',
    totalBadges: 0,
    recentTrend: 'stable',
    sessionsAnalyzed: 0,
  };
  try {
    if (!(await getCurrentUser())) return unknown;
    // Tests for the efficiency object, not its value, so a session with an overall score of 0
    // still counts as scored.
    const scored = (await loadAllSessions()).filter((s) => s.sessionStats?.efficiency);
    if (scored.length === 0) return { ...unknown, currentLevel: 'Novice Rider' };
    const scores = scored.map((s) => (s.sessionStats as SessionStats).efficiency?.overall ?? 0);
    // The level below is looked up from this rounded value: scores 650 and 651 average 650.5 and
    // are ranked as 651.
    const averageScore = Math.round(mean(scores));
    const badges = new Set(scored.flatMap((s) => s.sessionStats?.newBadges ?? []));
    // Math.max of no values would be -Infinity; the early return for no scored sessions rules that
    // out.
    return {
      averageScore,
      bestScore: Math.max(...scores),
      currentLevel: SkillLevelSystem.getSkillLevel(averageScore).name,
      totalBadges: badges.size,
      recentTrend: efficiencyTrend(scores),
      sessionsAnalyzed: scored.length,
    };
  } catch (error) {
    console.error('❌ Failed to get efficiency stats:', error);
    return unknown;
  }
}

export async function getBadgeProgress(): Promise<BadgeProgress> {
  try {
    // Sessions without statistics or badges add nothing to the list.
    const earnedBadges = (await loadAllSessions()).flatMap((session) =>
      (session.sessionStats?.newBadges ?? []).map((id) => ({ id, earnedInSession: session.id, earnedDate: session.timestamp })),
    );
    const earned = new Set(earnedBadges.map((b) => b.id));
    const availableBadges = AchievementSystem.getAllBadges()
      .filter((badge) => !earned.has(badge.id))
      .map(({ id, name, description, category, level }) => ({ id, name, description, category, level }));
    return { earnedBadges, availableBadges };
  } catch (error) {
    console.error('❌ Failed to get badge progress:', error);
    return { earnedBadges: [], availableBadges: [] };
  }
}

/** Scores the sessions stored before scoring existed, oldest first, each against the analysed rides before it. */
export async function backfillGamificationData(): Promise<BackfillCounts> {
  try {
    const sessions = await loadAllSessions();
    // Also picks up sessions with no statistics at all; the loop counts those as failed.
    const work = sessions.filter((s) => !s.sessionStats?.efficiency);
    if (work.length === 0) return { processed: 0, updated: 0, failed: 0 };
    // Sorts in place, but on the filtered copy, so `sessions` keeps its loaded order.
    work.sort(byRideOrder);

    let updated = 0;
    let failed = 0;
    // One session at a time: each write finishes before the next begins, and the inner try keeps
    // one failure from ending the run.
    for (const session of work) {
      try {
        if (!session.sessionStats) {
          console.warn(`⚠️ Session ${session.id} has no stats, skipping`);
          failed++;
          continue;
        }
        // The history is drawn from all sessions, not just the unscored ones, so rides that
        // already have a score count as earlier rides too.
        const sessionStats = applyGamification(session.sessionStats, scoringHistory(session, sessions));
        // No score came out (scoring failed): nothing to store, and the session is not counted as updated.
        if (!sessionStats.efficiency) {
          failed++;
          continue;
        }
        // A false result means the update did not go through, so it counts as failed like a thrown
        // error.
        if (await updateSessionMetadata(session.id, { sessionStats })) updated++;
        else failed++;
      } catch (error) {
        console.error(`❌ Failed to process session ${session.id}:`, error);
        failed++;
      }
    }
    return { processed: work.length, updated, failed };
  } catch (error) {
    // Errors of single sessions are caught in the loop, so this is mainly a failed load. The zeros
    // returned look the same as having nothing to do; the log line tells them apart.
    console.error('❌ Failed to backfill gamification data:', error);
    return { processed: 0, updated: 0, failed: 0 };
  }
}
