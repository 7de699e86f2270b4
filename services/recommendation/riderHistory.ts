/**
 * A rider's history for the recommendation engines: the sessions ridden on
 * the trail of the current one by the same rider, as evolution entries, and
 * the plan for the next ride from those on the same bike.
 */
import { buildCoachingSnapshots, buildEvolutionData, type EvolutionEntry } from '../../analysis/recommendation/evolutionData';
import { buildNextSessionRecommendation, type NextSessionRecommendation } from '../../analysis/recommendation/nextSessionRecommendation';
import { findRelatedSessions, getRiderKey, type FallbackPoint } from '../../analysis/recommendation/sessionRelation';
import { scoreSession } from '../../analysis/recommendation/sessionScoring';
import type { Translate } from '../../analysis/recommendation/translate';
import { loadAllSessions } from '../../store/sessionStorage';
import type { SessionPoint, SessionRecord } from '../../store/types';

/** The first sample with a numeric, non-zero latitude and longitude: where a session without a trail was ridden. */
export function firstGpsPointOf(session: { data?: readonly SessionPoint[]; sampleData?: readonly SessionPoint[] }): FallbackPoint | null {
  for (const points of [session.data, session.sampleData]) {
    for (const point of points ?? []) {
      const { latitude, longitude } = point;
      if (typeof latitude === 'number' && typeof longitude === 'number' && latitude !== 0 && longitude !== 0) return { latitude, longitude };
    }
  }
  return null;
}

/**
 * The current session and the rider's other sessions on its trail, newest
 * first, each with its changes since the previous ride on the same bike.
 * The records with their preview points serve: the rules read no full data.
 */
export async function loadSessionEvolution(current: SessionRecord & { data?: readonly SessionPoint[] }): Promise<EvolutionEntry<SessionRecord>[]> {
  const sessions = await loadAllSessions();
  const rider = getRiderKey(current);
  const related = findRelatedSessions(sessions, current, firstGpsPointOf(current)).filter((s) => getRiderKey(s) === rider);
  return buildEvolutionData(related, current.id);
}

/** The plan for the next ride from the rides of that history on the current bike; null without any. */
export async function planNextSession(current: SessionRecord & { data?: readonly SessionPoint[] }, t: Translate): Promise<NextSessionRecommendation | null> {
  const sameBike = (await loadSessionEvolution(current)).filter((e) => !e.differentBike).map((e) => e.session);
  if (sameBike.length === 0) return null;
  const scores = new Map(sameBike.map((s) => [s.id, scoreSession(s).obj]));
  let bestId = sameBike[0].id;
  for (const [id, score] of scores) if (score > (scores.get(bestId) ?? 0)) bestId = id;
  return buildNextSessionRecommendation(buildCoachingSnapshots(sameBike), t, bestId, scores.get(bestId), scores.get(current.id));
}
