/**
 * What the riding-coach hooks do, without React: a pre-ride or post-ride
 * request that stores its result in the coach's cache and tells the rider in
 * an alert when there is none, and the timeline of past and planned rides with
 * the coach's results.
 */
import { showAlert } from '../../platform/alert';
import type { GeoPoint } from '../../analysis/venue/venueExtractor';
import { parseLocationCoordinates } from '../../analysis/venue/nextPlannedSession';
import { sessionTimeMs, type VenueSession } from '../../analysis/venue/venueSession';
import { postRideKey, preRideKey, writeCoachEntry } from './coachCache';
import { getActiveRiderProfile } from '../../store/riderProfiles';
import { loadAllSessions } from '../sessions/storedSessions';
import { loadAllPlannedSessions } from '../weather/plannedSessions';
import {
  getIntelligentPostRideAnalysis,
  getIntelligentPreRideRecommendation,
  initializeIntelligentCoach,
  type IntelligentPostRideAnalysis,
  type IntelligentPreRideRecommendation,
  type IntelligentRidingCoach,
} from './ridingCoach';
import { initializeVenueIntelligence, type EnhancedVenueDataExtractor } from './venueDataExtractor';

export interface RequestOutcome<T> {
  result: T | null;
  error: string | null;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error occurred');

export interface CoachCalls {
  preRide: typeof getIntelligentPreRideRecommendation;
  postRide: typeof getIntelligentPostRideAnalysis;
}

const REAL: CoachCalls = { preRide: getIntelligentPreRideRecommendation, postRide: getIntelligentPostRideAnalysis };

export async function requestPreRideRecommendation(riderName: string, venue: string, plannedSessionId: string, point?: GeoPoint, weather?: unknown, calls: CoachCalls = REAL): Promise<RequestOutcome<IntelligentPreRideRecommendation>> {
  let result: IntelligentPreRideRecommendation | null = null;
  try {
    result = await calls.preRide(riderName, venue, plannedSessionId, point, weather);
    if (!result) {
      void showAlert('No Recommendation', 'Unable to generate intelligent recommendation. More data needed.');
      return { result: null, error: 'No recommendation could be generated' };
    }
    await writeCoachEntry(preRideKey(riderName, venue), result);
    return { result, error: null };
  } catch (error) {
    console.error('❌ Error getting pre-ride recommendation:', error);
    void showAlert('Error', 'Failed to get intelligent recommendation');
    return { result, error: messageOf(error) };
  }
}

export async function requestPostRideAnalysis(sessionId: string, riderName: string, calls: CoachCalls = REAL): Promise<RequestOutcome<IntelligentPostRideAnalysis>> {
  let result: IntelligentPostRideAnalysis | null = null;
  try {
    result = await calls.postRide(sessionId, riderName);
    if (!result) {
      void showAlert('No Analysis', 'Unable to generate intelligent analysis for this session.');
      return { result: null, error: 'No analysis could be generated' };
    }
    await writeCoachEntry(postRideKey(sessionId), result);
    if (result.intelligentInsights.length > 0) void showAlert('📊 Session Analysis Complete', `Key insight: ${result.intelligentInsights[0].title}`);
    return { result, error: null };
  } catch (error) {
    console.error('❌ Error analyzing session:', error);
    void showAlert('Error', 'Failed to analyze session');
    return { result, error: messageOf(error) };
  }
}

export interface PlannedRide {
  id: string;
  date: string;
  time?: string;
  location?: string;
  weatherForecast?: unknown;
}

export type CoachTimelineItem =
  | (VenueSession & { type: 'historical'; intelligentAnalysis?: IntelligentPostRideAnalysis | null })
  | (PlannedRide & { type: 'planned'; intelligentRecommendation?: IntelligentPreRideRecommendation | null });

const geoPointOf = (c: { latitude: number; longitude: number } | undefined): GeoPoint | undefined => (c ? { lat: c.latitude, lon: c.longitude } : undefined);

/** A planned ride's time: its date with its time of day, in local time. */
const plannedMs = (ride: PlannedRide) => new Date(`${ride.date}T${ride.time && /^\d{2}:\d{2}$/.test(ride.time) ? ride.time : '00:00'}`).getTime();
const newestFirst = <T>(items: readonly T[], ms: (item: T) => number) =>
  items
    .map((item, index) => ({ item, index, t: ms(item) }))
    .sort((a, b) => (Number.isNaN(a.t) || Number.isNaN(b.t) ? 0 : b.t - a.t) || a.index - b.index)
    .map((e) => e.item);

/**
 * The ten last rides of the store's list (its oldest ten) with their post-ride
 * analyses, then every planned ride with a pre-ride recommendation when the
 * active rider is known: its rider is that name, its venue its location, its
 * point the location's coordinates and its forecast its own. Every request
 * starts at once; one that throws leaves its item without a result.
 */
export async function buildCoachTimeline(historical: readonly VenueSession[], planned: readonly PlannedRide[], activeRiderName: string | null, calls: CoachCalls = REAL): Promise<CoachTimelineItem[]> {
  const settle = async <T>(request: Promise<T | null>): Promise<{ value: T | null } | null> => {
    try {
      return { value: await request };
    } catch {
      return null;
    }
  };
  const past = await Promise.all(
    historical.slice(-10).map(async (session): Promise<CoachTimelineItem> => {
      const rider = typeof session.riderName === 'string' && session.riderName !== '' ? session.riderName : null;
      if (!rider) return { ...session, type: 'historical' };
      const outcome = await settle(calls.postRide(String(session.id), rider));
      return outcome ? { ...session, type: 'historical', intelligentAnalysis: outcome.value } : { ...session, type: 'historical' };
    }),
  );
  const coming = await Promise.all(
    planned.map(async (ride): Promise<CoachTimelineItem> => {
      if (!activeRiderName || !ride.location) return { ...ride, type: 'planned' };
      const outcome = await settle(calls.preRide(activeRiderName, ride.location, ride.id, geoPointOf(parseLocationCoordinates(ride.location)), ride.weatherForecast));
      return outcome ? { ...ride, type: 'planned', intelligentRecommendation: outcome.value } : { ...ride, type: 'planned' };
    }),
  );
  const historicalItems = past.filter((i): i is Extract<CoachTimelineItem, { type: 'historical' }> => i.type === 'historical');
  const plannedItems = coming.filter((i): i is Extract<CoachTimelineItem, { type: 'planned' }> => i.type === 'planned');
  return [...newestFirst(historicalItems, sessionTimeMs), ...newestFirst(plannedItems, plannedMs)];
}

export interface CoachingSystem {
  intelligentCoach: IntelligentRidingCoach;
  venueIntelligence: EnhancedVenueDataExtractor | null;
  historicalSessions: readonly VenueSession[];
  plannedSessions: readonly PlannedRide[];
  /** The active rider profile's name: the rider of the planned rides. */
  activeRiderName: string | null;
}

/** The rides, the planned rides, a built venue data extractor (none when its build fails) and a coach. */
export async function initializeCoachingSystem(): Promise<CoachingSystem> {
  const historicalSessions = await loadAllSessions();
  const plannedSessions = await loadAllPlannedSessions();
  let venueIntelligence: EnhancedVenueDataExtractor | null;
  try {
    venueIntelligence = await initializeVenueIntelligence();
  } catch {
    venueIntelligence = null;
  }
  const activeRiderName = (await getActiveRiderProfile())?.name ?? null;
  return { intelligentCoach: initializeIntelligentCoach(), venueIntelligence, historicalSessions, plannedSessions, activeRiderName };
}
