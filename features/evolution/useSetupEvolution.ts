import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvolutionRules, SetupEvolutionEntry } from '../../analysis/recommendation/setupEvolution';
import { loadSetupEvolution, type EvolutionErrorKey } from '../../services/evolution/loadSetupEvolution';
import type { SessionWithFullData } from '../../store/types';

/** The five inputs every setup evolution view takes from its host. */
export interface EvolutionViewInputs {
  currentSessionId?: string | null;
  trailId?: string | null;
  trailName?: string | null;
  /** Accepted and not used. */
  venue?: unknown;
  /** A change starts a new load; the position itself is not used. */
  gpsLocation?: { latitude: number; longitude: number } | null;
}

export interface EvolutionViewState {
  loading: boolean;
  errorKey: EvolutionErrorKey | null;
  /** The stored rides could not be read: no evolution is worked out over none. */
  unreadable: boolean;
  entries: SetupEvolutionEntry<SessionWithFullData>[];
}

/**
 * Loads the view's entries whenever the session, the trail id, the position
 * or the language changes. Only the latest load sets the state, so a slow
 * earlier load never shows another session's evolution; a new load clears
 * the error of the one before.
 */
export function useSetupEvolution(inputs: EvolutionViewInputs, rules: EvolutionRules): EvolutionViewState {
  const { i18n } = useTranslation();
  const [state, setState] = useState<EvolutionViewState>({ loading: true, errorKey: null, unreadable: false, entries: [] });
  const generation = useRef(0);
  const { currentSessionId, trailId, gpsLocation } = inputs;
  const { rider, bike } = rules;
  useEffect(() => {
    const load = ++generation.current;
    setState((s) => ({ ...s, loading: true, errorKey: null, unreadable: false }));
    void loadSetupEvolution(currentSessionId, { rider, bike }).then((result) => {
      if (load !== generation.current) return;
      setState((s) => {
        if (result.kind === 'entries') return { loading: false, errorKey: null, unreadable: false, entries: result.entries };
        return result.kind === 'unreadable' ? { loading: false, errorKey: null, unreadable: true, entries: [] } : { ...s, loading: false, errorKey: result.errorKey };
      });
    });
    return () => {
      // A load still running when the inputs change or the view closes is ignored.
      generation.current++;
    };
  }, [currentSessionId, trailId, gpsLocation?.latitude, gpsLocation?.longitude, i18n.language, rider, bike]);
  return state;
}
