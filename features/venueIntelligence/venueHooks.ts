/*
 * Loads the rider's rides through the ports and hands them to the venue analysis, once for the
 * readiness of each city and once for a setup at one venue. Both hooks hold the result, the
 * loading flag and the error in component state, and an effect runs refresh again whenever its
 * identity changes. Failures end as a message in that state rather than as a rejected promise. The
 * apply functions return a setup to the caller and store nothing.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  applyActivityOptimization,
  applyAllOptimizations,
  applyOptimization,
  optimizeSetup,
  venueReadinessOf,
  type ActivityOptimization,
  type SetupOptimizationSuggestion,
  type VenueReadiness,
} from '../../analysis/venue/setupOptimization';
import type { VenueSession, VenueSetup } from '../../analysis/venue/venueSession';
import { STORED_VENUE_PORTS, type VenueRunPorts } from '../../services/intelligence/venueRun';

type Ports = Pick<VenueRunPorts, 'loadSessions' | 'now'>;
/**
 * Anything thrown that is not an Error, or an Error with an empty message, becomes "Unknown
 * error".
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');

/** Every city of the rider's rides with its readiness, analysed on first use and when the rider changes. */
export function useVenueAnalysis(riderName?: string, ports: Ports = STORED_VENUE_PORTS) {
  const [venues, setVenues] = useState<VenueReadiness[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The identity of ports decides when this reloads, so callers must pass a stable object; one
  // written inline would be new on each render and load without end.
  const refresh = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      // An empty rider name counts as none. If loading or analysis throws, the earlier venues stay
      // in place beside the error.
      setVenues(venueReadinessOf(await ports.loadSessions(), riderName || undefined, ports.now));
    } catch (failure) {
      console.error('❌ Enhanced venue analysis failed:', failure);
      setError(messageOf(failure));
    } finally {
      setLoading(false);
    }
  }, [riderName, ports]);
  useEffect(() => {
    void refresh();
  }, [refresh]);
  // The returned object keeps its identity until one of the listed values changes, so callers can
  // depend on it.
  return useMemo(
    () => ({
      venues,
      isLoading,
      error,
      refresh,
      // Takes the head of the list as it stands, so the answer is right only while
      // venueReadinessOf puts the most-ridden venue first. Without venues it is null.
      getVenueWithMostSessions: () => venues[0] ?? null,
      getReadyVenues: () => venues.filter((v) => v.canGenerateIntelligence),
      // Venues that are one or two rides short; those already ready are excluded first.
      getNearReadyVenues: () => venues.filter((v) => !v.canGenerateIntelligence && v.sessionsNeeded <= 2),
      getVenuesWithActivityData: () => venues.filter((v) => v.hasActivityData),
      // Counts rides with activity only, whether or not the venue is ready otherwise.
      getVenuesReadyForActivityCoaching: () => venues.filter((v) => v.activitySessionsCount >= 2),
    }),
    [venues, isLoading, error, refresh],
  );
}

interface OptimizationState {
  suggestions: SetupOptimizationSuggestion[];
  overallScore: number;
  activityOptimization?: ActivityOptimization | null;
  isLoading: boolean;
  error: string | null;
}

/** The setup against a venue's learned ranges, with changes applied to copies of it; callers keep the arguments' identity between renders. */
export function useSetupOptimization(setup: VenueSetup | null | undefined, venueId: string | null | undefined, currentSession?: VenueSession, riderName?: string, ports: Ports = STORED_VENUE_PORTS) {
  const [state, setState] = useState<OptimizationState>({ suggestions: [], overallScore: 0, isLoading: false, error: null });
  const refresh = useCallback(async () => {
    // Without a setup or a venue nothing runs, and the state keeps whatever it held before.
    if (!setup || !venueId) return;
    // Earlier suggestions stay in the state while the new run is under way.
    setState((s) => ({ ...s, isLoading: true, error: null }));
    try {
      const result = optimizeSetup(setup, venueId, await ports.loadSessions(), currentSession, riderName || undefined, ports.now);
      // A refusal, such as too few rides, changes only the error and the loading flag; a success
      // replaces the whole state.
      if (!result.ok) setState((s) => ({ ...s, error: result.error, isLoading: false }));
      else setState({ suggestions: result.suggestions, overallScore: result.overallScore, activityOptimization: result.activityOptimization, isLoading: false, error: null });
    } catch (failure) {
      console.error('❌ Enhanced setup optimization failed:', failure);
      setState((s) => ({ ...s, error: messageOf(failure), isLoading: false }));
    }
  }, [setup, venueId, currentSession, riderName, ports]);
  useEffect(() => {
    void refresh();
  }, [refresh]);
  // This object and its apply functions are new on each render, so they do not belong in
  // dependency lists; refresh is the stable one.
  return {
    ...state,
    refresh,
    applyOptimization: (suggestion: SetupOptimizationSuggestion) => applyOptimization(setup ?? {}, suggestion),
    // Works from the suggestions in the state, and a missing setup is treated as an empty one.
    applyAllOptimizations: () => applyAllOptimizations(setup ?? {}, state.suggestions),
    applyActivityOptimization: () => applyActivityOptimization(setup ?? {}, state.activityOptimization),
  };
}
