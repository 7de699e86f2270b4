/**
 * One load of a setup evolution view: every stored ride of the rider with its
 * full data, the current ride found among them and its comparable rides
 * listed by the view's rules. A failure is logged and named, never thrown.
 */
import { buildSetupEvolution, type EvolutionRules, type SetupEvolutionEntry } from '../../analysis/recommendation/setupEvolution';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';
import type { SessionWithFullData } from '../../store/types';

export type EvolutionErrorKey = 'evolution.error.session_not_found' | 'evolution.error.load_failed';

export type EvolutionLoad = { kind: 'entries'; entries: SetupEvolutionEntry<SessionWithFullData>[] } | { kind: 'error'; errorKey: EvolutionErrorKey };

export async function loadSetupEvolution(
  currentSessionId: string | null | undefined,
  rules: EvolutionRules,
  loadSessions: () => Promise<SessionWithFullData[]> = loadAllSessionsWithFullData,
): Promise<EvolutionLoad> {
  try {
    const result = buildSetupEvolution(await loadSessions(), currentSessionId, rules);
    return result.found ? { kind: 'entries', entries: result.entries } : { kind: 'error', errorKey: 'evolution.error.session_not_found' };
  } catch (error) {
    console.error('Error loading evolution data:', error);
    return { kind: 'error', errorKey: 'evolution.error.load_failed' };
  }
}
