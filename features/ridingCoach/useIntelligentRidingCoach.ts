/*
 * Hooks that give React components the coaching system, the pre-ride and post-ride requests, venue
 * lookups, a rider summary and a timeline. The venue, profile and timeline hooks each call the
 * set-up hook themselves, so each holds its own copy of that state and starts its own set-up.
 * Their refresh functions are rebuilt when the system's data changes, and an effect runs them
 * again, which is how results appear once set-up ends. The two request hooks don't touch that
 * state and share one small request helper.
 */
import { useCallback, useEffect, useState } from 'react';
import { riderProfileSummary, type RiderProfileSummary } from '../../analysis/venue/ridingCoach';
import type { GeoPoint, VenueProfile } from '../../analysis/venue/venueExtractor';
import type { VenueSetup } from '../../analysis/venue/venueSession';
import { showAlert } from '../../platform/alert';
import {
  buildCoachTimeline,
  initializeCoachingSystem,
  requestPostRideAnalysis,
  requestPreRideRecommendation,
  type CoachingSystem,
  type CoachTimelineItem,
} from '../../services/venue/coachRequests';
import type { IntelligentPostRideAnalysis, IntelligentPreRideRecommendation } from '../../services/venue/ridingCoach';

/** The coaching system, set up once when first used and again after `reinitialize`. */
export function useIntelligentCoach() {
  const [system, setSystem] = useState<CoachingSystem | null>(null);
  const [loading, setLoading] = useState(false);
  const [initialized, setInitialized] = useState(false);
  // Keyed on the initialized flag: a successful set-up turns it on and the re-run stops at the
  // first check. Turning it off again starts another set-up.
  useEffect(() => {
    if (initialized) return;
    let live = true;
    setLoading(true);
    initializeCoachingSystem()
      .then((ready) => {
        // A set-up that ends after the component has gone, or after the effect was cleaned up,
        // must not write its result into state.
        if (!live) return;
        setSystem(ready);
        setInitialized(true);
      })
      .catch((error: unknown) => {
        console.error('❌ Failed to initialize coaching system:', error);
        void showAlert('Initialization Error', 'Failed to initialize intelligent coaching system');
      })
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [initialized]);
  // Before the first set-up these are nulls and empty lists. The empty lists are new arrays at
  // each render, so an effect that depends on one runs after every render until the system is
  // there.
  return {
    intelligentCoach: system?.intelligentCoach ?? null,
    venueIntelligence: system?.venueIntelligence ?? null,
    historicalSessions: system?.historicalSessions ?? [],
    plannedSessions: system?.plannedSessions ?? [],
    activeRiderName: system?.activeRiderName ?? null,
    loading,
    initialized,
    // The former system stays in state and is still returned until the new set-up replaces it.
    reinitialize: () => setInitialized(false),
  };
}

/** A request with its result and error; a result shown before stays when a later request gives none. */
function useRequest<A extends unknown[], T>(run: (...args: A) => Promise<{ result: T | null; error: string | null }>) {
  const [result, setResult] = useState<T | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Resolves to nothing: callers read the outcome from the result and error state. The function
  // keeps its identity as long as the run argument does.
  const request = useCallback(
    async (...args: A) => {
      setLoading(true);
      setError(null);
      const outcome = await run(...args);
      // Because an earlier result is kept, result and error can both be set at once.
      if (outcome.result) setResult(outcome.result);
      setError(outcome.error);
      setLoading(false);
    },
    [run],
  );
  const clear = useCallback(() => {
    setResult(null);
    setError(null);
  }, []);
  return { result, loading, error, request, clear };
}

/**
 * Defined at module level so that their identity never changes; inline functions would give the
 * request callback a new identity at each render.
 */
const preRide = (riderName: string, venue: string, plannedSessionId: string, point?: GeoPoint, weather?: unknown) => requestPreRideRecommendation(riderName, venue, plannedSessionId, point, weather);
const postRide = (sessionId: string, riderName: string) => requestPostRideAnalysis(sessionId, riderName);

export function usePreRideRecommendations() {
  const { result, loading, error, request, clear } = useRequest<Parameters<typeof preRide>, IntelligentPreRideRecommendation>(preRide);
  return { recommendation: result, loading, error, getRecommendation: request, clearRecommendation: clear };
}

export function usePostRideAnalysis() {
  const { result, loading, error, request, clear } = useRequest<Parameters<typeof postRide>, IntelligentPostRideAnalysis>(postRide);
  return { analysis: result, loading, error, analyzeSession: request, clearAnalysis: clear };
}

/** The venues of the hook's own extractor: the keys, one profile, the nearby ones and a search. */
export function useVenueIntelligence() {
  const { venueIntelligence } = useIntelligentCoach();
  const [venues, setVenues] = useState<string[]>([]);
  const [selectedVenueProfile, setSelected] = useState<VenueProfile | null>(null);
  const [nearbyVenues, setNearby] = useState<VenueProfile[]>([]);
  const [loading, setLoading] = useState(false);
  // Does nothing until the venue object exists; its arrival changes this callback, and the effect
  // below then fills the list.
  const refreshVenues = useCallback(async () => {
    if (venueIntelligence) setVenues(venueIntelligence.getAnalyzedVenues());
  }, [venueIntelligence]);
  useEffect(() => {
    void refreshVenues();
  }, [refreshVenues]);
  return {
    venues,
    selectedVenueProfile,
    nearbyVenues,
    loading,
    refreshVenues,
    // The profile is delivered through the selected profile state, not through the returned
    // promise. Before set-up the call changes nothing.
    getVenueProfile: async (key: string) => {
      if (!venueIntelligence) return;
      setLoading(true);
      setSelected(venueIntelligence.getVenueProfile(key));
      setLoading(false);
    },
    searchNearbyVenues: async (point: GeoPoint, radiusKm = 10) => {
      if (!venueIntelligence) return;
      setLoading(true);
      setNearby(venueIntelligence.searchVenuesByGPS(point, radiusKm));
      setLoading(false);
    },
    // Unlike the two calls above, this hands its matches straight to the caller and stores
    // nothing; before set-up it gives an empty list.
    searchVenues: async (query: string) => venueIntelligence?.searchVenues(query) ?? [],
  };
}

/** The rider's summary over the hook's own rides. */
export function useRiderProfile(riderName: string) {
  const { historicalSessions } = useIntelligentCoach();
  const [profile, setProfile] = useState<RiderProfileSummary | null>(null);
  const [lastSetup, setLastSetup] = useState<VenueSetup | null>(null);
  const [loading, setLoading] = useState(false);
  const refreshProfile = useCallback(async () => {
    // This return must come before any state is set. While the system is missing, the session list
    // is a new empty array at each render, so the effect keeps re-running, and a state change here
    // could keep the component rendering in a loop.
    if (!riderName || historicalSessions.length === 0) return;
    setLoading(true);
    const summary = riderProfileSummary(historicalSessions, riderName);
    setProfile(summary.profile);
    if (summary.lastSetup) setLastSetup(summary.lastSetup);
    setLoading(false);
  }, [riderName, historicalSessions]);
  useEffect(() => {
    void refreshProfile();
  }, [refreshProfile]);
  return { profile, lastSetup, loading, refreshProfile };
}

/** Past and planned rides with the coach's results, once the hook's coaching system is set up. */
export function useTimelineWithIntelligence() {
  const { intelligentCoach, historicalSessions, plannedSessions, activeRiderName, initialized } = useIntelligentCoach();
  const [timelineData, setTimeline] = useState<CoachTimelineItem[]>([]);
  const [loading, setLoading] = useState(false);
  const refreshTimeline = useCallback(async () => {
    // The coach object serves only as a gate here and isn't passed on. During a new set-up the
    // flag is off, so the timeline shown before stays until the rebuilt one arrives.
    if (!initialized || !intelligentCoach) return;
    setLoading(true);
    // A failed build is logged and leaves the earlier items in place; the loading flag is cleared
    // either way.
    try {
      setTimeline(await buildCoachTimeline(historicalSessions, plannedSessions, activeRiderName));
    } catch (error) {
      console.error('❌ Error loading timeline with intelligence:', error);
    } finally {
      setLoading(false);
    }
  }, [initialized, intelligentCoach, historicalSessions, plannedSessions, activeRiderName]);
  useEffect(() => {
    void refreshTimeline();
  }, [refreshTimeline]);
  return { timelineData, loading, refreshTimeline };
}
