/*
 * Checks the statistics, badge lists and late scoring that are worked out from a user's stored
 * sessions. Each test starts signed in as 'u1' with console warnings and errors silenced, and
 * seeds sessions through updateSessionsIndex. The functions under test then read those sessions
 * back through the real storage code, so index, loading and summary are exercised together. Where
 * exact scores or the badge catalogue matter, the analysis classes are replaced by spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../platform/testing';
import { AchievementSystem, type Badge } from '../analysis/trails/achievements';
import { SuspensionEfficiencyCalculator, type PsesScore } from '../analysis/trails/efficiencyScore';
import { getKeyValueStore } from '../platform/storage';
import { backfillGamificationData, getBadgeProgress, getEfficiencyStats } from './efficiencySummaries';
import { updateSessionsIndex } from './sessionIndex';
import { loadAllSessions } from './sessionStorage';
import { record } from './testing/fixtures';
import type { EfficiencyScores, SessionStats } from './types';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

// The session index is stored per user (a test below reads it as u1_sessions_index), so the
// sign-in has to finish before a test stores its first session.
beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
});

/**
 * The cast lets the fixture leave out fields. It has no efficiency, so a session built from it
 * alone counts as unscored.
 */
const BASE_STATS = { duration: '10:00', dataPoints: 100, frontActivity: 0.5, frontMetrics: { impacts: 2 } } as SessionStats;

/**
 * The summaries read just the overall score, so the part scores can stay 0.
 */
function efficiency(overall: number): EfficiencyScores {
  return { overall, travelEfficiency: 0, impactManagement: 0, setupOptimization: 0, consistency: 0, performance: 0, calculatedAt: 'then' };
}

/** Stores sessions with these scores (null: not scored), the first given as the newest. */
async function storeScored(scores: Array<number | null>, badges: string[][] = []): Promise<void> {
  // Runs backwards so that the newest session is written last. The number given to record falls as
  // the index rises: s0 gets 100, s1 gets 99.
  for (let i = scores.length - 1; i >= 0; i--) {
    const score = scores[i];
    // A null score leaves the efficiency key out altogether, which is what marks a session as
    // unscored. Sessions beyond the end of `badges` get undefined newBadges.
    const stats: SessionStats = { ...BASE_STATS, ...(score === null ? {} : { efficiency: efficiency(score) }), newBadges: badges[i] };
    await updateSessionsIndex(record(`s${i}`, 100 - i, { sessionStats: stats }));
  }
}

describe('getEfficiencyStats', () => {
  // The first five scores are compared with the rest. Case one: 800 against (700 + 760) / 2 = 730,
  // a rise of 70. Case two: 600 against 650, a fall of 50. Case three gives exactly 20, which is
  // not yet more than the threshold. In case four there is no older group to compare with, however
  // low the last score is.
  it.each([
    { name: 'a newer mean 70 above the older one', scores: [800, 800, 800, 800, 800, 700, 760], trend: 'improving' },
    { name: 'a newer mean 50 below the older one', scores: [600, 600, 600, 600, 600, 650, 650], trend: 'declining' },
    { name: 'a change of 20 exactly', scores: [620, 620, 620, 620, 620, 600], trend: 'stable' },
    { name: 'only five scores', scores: [900, 900, 900, 900, 100], trend: 'stable' },
  ])('finds the trend "$trend" for $name', async ({ scores, trend }) => {
    await storeScored(scores);
    expect((await getEfficiencyStats()).recentTrend).toBe(trend);
  });

  it('averages, ranks and counts distinct badges over the scored sessions only', async () => {
    // (700 + 651 + 500) / 3 = 617; counting the unscored session as 0 would give 463. Badge 'a'
    // was earned twice but counts once.
    await storeScored([700, null, 651, 500], [['a', 'b'], [], ['a'], []]);
    expect(await getEfficiencyStats()).toEqual({
      averageScore: 617,
      bestScore: 700,
      currentLevel: 'Intermediate Rider',
      totalBadges: 2,
      recentTrend: 'stable',
      sessionsAnalyzed: 3,
    });
  });

  it('is a novice without scored sessions and unknown without a user context', async () => {
    await storeScored([null]);
    expect((await getEfficiencyStats()).currentLevel).toBe('Novice Rider');
    resetUserContext();
    // With the context reset and storage reads failing, no user can be found. Whether that shows
    // as a missing user or as a caught error, the result is the same.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('unreadable'));
    expect(await getEfficiencyStats()).toMatchObject({ currentLevel: 'Unknown', averageScore: 0, sessionsAnalyzed: 0 });
  });
});

describe('getBadgeProgress', () => {
  const badge = (id: string): Badge => ({ id, name: id, description: `${id} badge`, icon: '🏅', category: 'travel', level: 'bronze', threshold: 1, earned: false });

  it('lists a badge once per session that earned it, and offers the ones never earned', async () => {
    // A fixed catalogue of three badges keeps the expected lists independent of the real
    // achievements.
    vi.spyOn(AchievementSystem, 'getAllBadges').mockReturnValue([badge('a'), badge('b'), badge('c')]);
    await storeScored([700, 600], [['a'], ['a', 'b']]);
    const progress = await getBadgeProgress();
    // Sorted because the order of the entries is not what this test is about; the pairing of badge
    // and session is.
    expect(progress.earnedBadges.map((b) => `${b.id}@${b.earnedInSession}`).sort()).toEqual(['a@s0', 'a@s1', 'b@s1']);
    // toEqual also proves that icon, threshold and earned are dropped from the offered badges.
    expect(progress.availableBadges).toEqual([{ id: 'c', name: 'c', description: 'c badge', category: 'travel', level: 'bronze' }]);
  });
});

describe('backfillGamificationData', () => {
  const score = (overall: number): PsesScore => ({
    overall,
    travelEfficiency: 0,
    impactManagement: 0,
    setupOptimization: 0,
    consistency: 0,
    performance: 0,
    breakdown: { frontTravel: 0, rearTravel: 0, impactDistribution: 0, smoothness: 0, utilization: 0 },
  });

  it('scores unscored sessions oldest first, each against the analysed rides before it', async () => {
    // Newest first: s0 unscored, s1 scored, s2 unscored, s3 scored.
    await storeScored([null, 500, null, 400]);
    const histories: number[] = [];
    // Records the history length at each call, so the list shows both the order of scoring and how
    // many rides each session was measured against.
    vi.spyOn(SuspensionEfficiencyCalculator, 'calculatePSES').mockImplementation((_stats, history = []) => {
      histories.push(history.length);
      return score(300);
    });
    expect(await backfillGamificationData()).toEqual({ processed: 2, updated: 2, failed: 0 });
    // s2 first (before it: s3), then s0 (before it: s1, s2 and s3), as the write-back of an analysis scores them.
    expect(histories).toEqual([1, 3]);
    // The sessions come back newest first: s0 and s2 now hold 300, while s1 and s3 keep the scores
    // they had.
    const scored = (await loadAllSessions()).map((s) => s.sessionStats?.efficiency?.overall);
    expect(scored).toEqual([300, 500, 300, 400]);
  });

  it('counts a session without statistics as failed', async () => {
    await updateSessionsIndex(record('bare', 1));
    expect(await backfillGamificationData()).toEqual({ processed: 1, updated: 0, failed: 1 });
    expect(console.warn).toHaveBeenCalledWith('⚠️ Session bare has no stats, skipping');
  });

  it('neither counts nor rewrites a session that got no score', async () => {
    await storeScored([null, 500]);
    // Whether the error ends as a missing score or reaches the loop's own catch, the session must
    // count as failed.
    vi.spyOn(SuspensionEfficiencyCalculator, 'calculatePSES').mockImplementation(() => {
      throw new Error('broken');
    });
    // Compares the raw stored text, so a change to any field of any session in the index would
    // show, not just a new score.
    const before = await getKeyValueStore().getItem('u1_sessions_index');
    expect(await backfillGamificationData()).toEqual({ processed: 1, updated: 0, failed: 1 });
    expect(await getKeyValueStore().getItem('u1_sessions_index')).toBe(before);
  });

  it('has nothing to do when every session is scored', async () => {
    await storeScored([500]);
    expect(await backfillGamificationData()).toEqual({ processed: 0, updated: 0, failed: 0 });
  });
});
