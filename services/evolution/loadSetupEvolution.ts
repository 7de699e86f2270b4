/**
 * One load of a setup evolution view: every stored ride of the rider with its
 * full data, the current ride found among them and its comparable rides
 * listed by the view's rules. A failure is logged and named, never thrown;
 * rides that could not be read are told as such, not as a ride not found.
 */
import { buildSetupEvolution, type EvolutionRules, type SetupEvolutionEntry } from '../../analysis/recommendation/setupEvolution';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';
import type { StoredListing } from '../../store/storedListing';
import type { SessionWithFullData } from '../../store/types';

export type EvolutionErrorKey = 'evolution.error.session_not_found' | 'evolution.error.load_failed';

export type EvolutionLoad = { kind: 'entries'; entries: SetupEvolutionEntry<SessionWithFullData>[] } | { kind: 'error'; errorKey: EvolutionErrorKey } | { kind: 'unreadable' };

export async function loadSetupEvolution(
  currentSessionId: string | null | undefined,
  rules: EvolutionRules,
  loadSessions: () => Promise<StoredListing<SessionWithFullData>> = loadAllSessionsWithFullData,
): Promise<EvolutionLoad> {
  try {
    const listing = await loadSessions();
    if (!listing.readable) return { kind: 'unreadable' };
    const result = buildSetupEvolution(listing.entries, currentSessionId, rules);
    return result.found ? { kind: 'entries', entries: result.entries } : { kind: 'error', errorKey: 'evolution.error.session_not_found' };
  } catch (error) {
    console.error('Error loading evolution data:', error);
    return { kind: 'error', errorKey: 'evolution.error.load_failed' };
  }
}
