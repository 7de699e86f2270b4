/**
 * The recommendation engines the analysis screen asks for a ride's evolution:
 * the sessions related to it, the rider key and the evolution entries.
 */
import { buildEvolutionData, type EvolutionEntry } from './evolutionData';
import type { RecommendationSession } from './sessionRecord';
import { findRelatedSessions, getRiderKey, type FallbackPoint } from './sessionRelation';

export type { EvolutionEntry };

/** The first GPS point of the current session's samples, used when it has no trail. */
export type EvolutionLocation = FallbackPoint;

export interface EvolutionEngines {
  /** The trail name is accepted and not used: the records carry their own. */
  loadRelatedSessions<S extends RecommendationSession>(all: readonly S[], session: RecommendationSession, trailName: string | null, location: EvolutionLocation | null): S[];
  getRiderKey(session: RecommendationSession): string;
  buildEvolutionData<S extends RecommendationSession>(sessions: readonly S[], currentSessionId: string): EvolutionEntry<S>[];
}

export const EVOLUTION_ENGINES: EvolutionEngines = {
  loadRelatedSessions: (all, session, _trailName, location) => findRelatedSessions(all, session, location),
  getRiderKey,
  buildEvolutionData,
};
