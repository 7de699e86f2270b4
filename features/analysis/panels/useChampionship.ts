/*
 * Three hooks load championship views through a ChampionshipAPI and hand them to the screens as
 * React state. Each follows the same path: an effect keyed on its inputs makes an API, starts one
 * request and stores the answer, and the returned object fills in defaults until there is one. A
 * `live` flag per effect run drops answers that arrive after the inputs changed or the component
 * unmounted. Results are not cleared when a new request starts, so the previous one stays readable
 * beside `loading`.
 */
import { useEffect, useState } from 'react';
import { applyChampionshipRecommendation } from '../../../analysis/championship/championshipViews';
import type { VenueSetup } from '../../../analysis/venue/venueSession';
import { ChampionshipAPI, type EnhancedSessionAnalysis, type JourneyView, type SessionPlannerData } from '../../../services/venue/championshipApi';
import type { ChampionshipRecommendation } from '../../../services/venue/championshipEngine';

/** Each run makes its own API, as the screens do; tests pass one over their own store. */
export type ApiFactory = () => ChampionshipAPI;
/**
 * Kept at module level for a stable identity. The factory is an effect dependency, so a function
 * created on each render would start a new request every time.
 */
const newApi: ApiFactory = () => new ChampionshipAPI();

/**
 * Thrown values that are not errors, and errors with an empty message, both become 'Unknown
 * error', so the error state is never blank after a failure.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');

/** The championship view of one ride; without a session id it never runs and stays loading. */
export function useChampionshipSessionAnalysis(sessionId: string | undefined, riderName?: string, makeApi: ApiFactory = newApi) {
  const [enhancedSession, setEnhancedSession] = useState<EnhancedSessionAnalysis | null>(null);
  // Starts true so that the first render, which comes before the effect, already reads as loading.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!sessionId) return;
    let live = true;
    setLoading(true);
    setError(null);
    makeApi()
      .enhanceSessionAnalysis(sessionId, riderName)
      .then((result) => live && setEnhancedSession(result))
      .catch((failure: unknown) => {
        // Logged even when the run is stale; only the state change depends on `live`.
        console.error('Championship session analysis failed:', failure);
        if (live) setError(messageOf(failure));
      })
      .finally(() => live && setLoading(false));
    // Runs before the next effect and on unmount. The request itself is not cancelled, its outcome
    // is just ignored.
    return () => {
      live = false;
    };
  }, [sessionId, riderName, makeApi]);
  return {
    enhancedSession,
    loading,
    error,
    hasIntelligence: enhancedSession?.hasIntelligence ?? false,
    progressionPhase: enhancedSession?.progressionPhase,
    storyCard: enhancedSession?.storyCard,
    learningInsights: enhancedSession?.learningInsights ?? [],
    nextRecommendations: enhancedSession?.nextRecommendations ?? [],
    confidenceScore: enhancedSession?.confidenceScore ?? 0,
    shouldShowProgressionCard: enhancedSession?.shouldShowProgressionCard ?? false,
    debugInfo: enhancedSession?.debugInfo,
  };
}

/** The planner enriched for a venue; setup and weather are compared by identity. */
export function useChampionshipSessionPlanner(venueName: string | undefined, currentSetup: VenueSetup, weather?: unknown, riderName?: string, makeApi: ApiFactory = newApi) {
  const [plannerData, setPlannerData] = useState<SessionPlannerData | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A caller has to keep the same setup and weather objects between renders: an equal but newly
  // built object runs the request again.
  useEffect(() => {
    if (!venueName) return;
    let live = true;
    setLoading(true);
    setError(null);
    makeApi()
      .enhanceSessionPlanner(venueName, currentSetup, weather, riderName)
      .then((result) => live && setPlannerData(result))
      .catch((failure: unknown) => {
        console.error('Championship session planner failed:', failure);
        if (live) setError(messageOf(failure));
      })
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [venueName, currentSetup, weather, riderName, makeApi]);
  return {
    plannerData,
    loading,
    error,
    shouldShowChampionshipMode: plannerData?.shouldShowChampionshipMode ?? false,
    championshipRecommendations: plannerData?.championshipRecommendations ?? null,
    venueJourney: plannerData?.venueJourney ?? null,
    baseRecommendations: plannerData?.baseRecommendations ?? null,
    // Until planner data has arrived this hands back the current setup unchanged.
    applyRecommendation: (recommendation: ChampionshipRecommendation) => (plannerData ? applyChampionshipRecommendation(recommendation, currentSetup) : currentSetup),
  };
}

/** The venue's journey; without a venue name it never runs and stays loading. */
export function useVenueProgressionJourney(venueName: string | undefined, riderName?: string, makeApi: ApiFactory = newApi) {
  const [journey, setJourney] = useState<JourneyView | null>(null);
  const [loading, setLoading] = useState(true);
  // There is no error state here: a failure is only logged, loading ends, and the journey keeps
  // its earlier value or null.
  useEffect(() => {
    if (!venueName) return;
    let live = true;
    setLoading(true);
    makeApi()
      .getVenueProgressionJourney(venueName, riderName)
      .then((result) => live && setJourney(result))
      .catch((failure: unknown) => console.error('Venue journey failed:', failure))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [venueName, riderName, makeApi]);
  return {
    journey,
    loading,
    hasJourney: (journey?.progressionCards.length ?? 0) > 0,
    progressionCards: journey?.progressionCards ?? [],
    overallProgress: journey?.overallProgress,
    optimalSetup: journey?.optimalSetup,
    nextRecommendations: journey?.nextRecommendations ?? [],
  };
}
