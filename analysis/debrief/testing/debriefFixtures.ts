/** Small evolutions of one trail for the debrief's tests and benchmark: entries, scores and the payload of them. */
import type { EvolutionEntry } from '../../recommendation/evolutionData';
import type { RecommendationSession } from '../../recommendation/sessionRecord';
import type { ScoredSession } from '../../recommendation/setupEvolution';
import { buildPostRideDebriefPayload, type PostRideDebriefPayload } from '../debriefPayload';

export { ride, ENDURO_SETUP } from '../../recommendation/testing/fixtures';

export const entryOf = (session: RecommendationSession): EvolutionEntry => ({ session, isLatest: false, deltas: {}, weather: null, differentBike: false });

/** A scored record of a ride; the axle scores default to the combined one. */
export function scoredOf(session: RecommendationSession, combinedScore: number, axes: { front?: number | null; rear?: number | null } = {}): ScoredSession {
  return {
    session: { ...session, timestamp: Date.parse(String(session.timestamp)) },
    obj: combinedScore,
    frontScore: axes.front === undefined ? combinedScore : axes.front,
    rearScore: axes.rear === undefined ? combinedScore : axes.rear,
    combinedScore,
    subj: null,
    date: `date of ${session.id}`,
    setup: session.setup,
    focusedAxle: 'both',
  };
}

/** The payload of these rides (any order), scored as given (best first), debriefing the selected ride or the newest. */
export function payloadOf(sessions: readonly RecommendationSession[], scores: readonly number[], selected?: string): PostRideDebriefPayload | null {
  const scored = sessions.map((s, i) => scoredOf(s, scores[i] ?? 50)).sort((a, b) => b.combinedScore - a.combinedScore);
  return buildPostRideDebriefPayload(sessions.map(entryOf), scored, null, null, null, 'Black Run', 'en', undefined, selected);
}
