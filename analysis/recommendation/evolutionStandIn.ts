/**
 * What the analysis screen asks of the recommendation engines for a ride's
 * evolution: the related sessions, the rider key and the evolution entries.
 * The engines are not built yet: this stand-in keeps the session itself as its
 * only relative and gives no evolution, and is replaced when they land.
 */

/** One session of a rider's evolution on a trail; the engines give its fields. */
export interface EvolutionEntry {
  session: { id: string };
  isLatest: boolean;
  [field: string]: unknown;
}

/** What the evolution engines read of a session. */
export interface EvolutionSession {
  id: string;
  trailId?: string | null;
  trailName?: string | null;
  setup?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface EvolutionLocation {
  latitude: number;
  longitude: number;
}

export interface EvolutionEngines {
  loadRelatedSessions<S extends EvolutionSession>(all: readonly S[], session: EvolutionSession, trailName: string | null, location: EvolutionLocation | null): S[];
  getRiderKey(session: EvolutionSession): string;
  buildEvolutionData(sessions: readonly EvolutionSession[], currentSessionId: string): EvolutionEntry[];
}

export const EVOLUTION_STAND_IN: EvolutionEngines = {
  loadRelatedSessions: (all, session) => all.filter((s) => s.id === session.id),
  getRiderKey: () => 'default',
  buildEvolutionData: () => [],
};
