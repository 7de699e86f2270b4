/**
 * One venue run of the suspension intelligence: the rider's stored sessions
 * and planned rides read anew, the history of the reference session's venue,
 * the activity coaching, then (with enough rides) the setup evolution, the
 * next ride's prediction, the insights and the report. Every run builds its
 * own engine; what it learns reaches the caller only as changes of the state.
 */
import type { ActivityAnalysis } from '../../analysis/venue/activityCoaching';
import type { VenueLearningInsights } from '../../analysis/venue/learningInsights';
import { findNextPlannedSession, generatedNextSession, type PlannedSessionLike } from '../../analysis/venue/nextPlannedSession';
import { SuspensionIntelligenceEngine } from '../../analysis/venue/suspensionIntelligenceEngine';
import type { VenueSetupEvolutionEntry } from '../../analysis/venue/venueEvolution';
import { axleMetricOf, isSet, textOf, type VenueSession, type VenueSetup } from '../../analysis/venue/venueSession';
import type { NextSessionInput, PerformancePrediction } from '../../analysis/venue/weatherPrediction';
import type { Translate } from '../../analysis/recommendation/translate';
import type { SessionStats } from '../../store/types';
import { scoredAmong } from '../analysis/analysedStats';
import { loadAllSessionsWithPositions } from '../sessions/storedSessions';
import { loadAllPlannedSessions } from '../weather/plannedSessions';

/** The venue part of the intelligence state. */
export interface VenueIntelligenceData {
  formattedOutput: string | null;
  activityAnalysis: ActivityAnalysis | null;
  activityCoachingOutput: string | null;
  setupEvolution: VenueSetupEvolutionEntry[];
  prediction: PerformancePrediction | null;
  learningInsights: VenueLearningInsights | null;
  isLoading: boolean;
  /** Shared with the AI actions: a run clears it when it starts. */
  error: string | null;
  hasEnoughData: boolean;
  sessionsNeeded: number;
  hasActivityData: boolean;
  canProvideActivityCoaching: boolean;
  /** The shown ride as the last run read it: analysed on screen and scored against the rider's rides before it; null before a run. */
  ride: VenueSession | null;
}

/** Until a first run ends the record asks for 3 rides, not the history's 2. */
export const EMPTY_VENUE_INTELLIGENCE: VenueIntelligenceData = {
  formattedOutput: null,
  activityAnalysis: null,
  activityCoachingOutput: null,
  setupEvolution: [],
  prediction: null,
  learningInsights: null,
  isLoading: false,
  error: null,
  hasEnoughData: false,
  sessionsNeeded: 3,
  hasActivityData: false,
  canProvideActivityCoaching: false,
  ride: null,
};

export interface VenueRunPorts {
  /** Every stored session with its point list, newest first. */
  loadSessions(): Promise<readonly VenueSession[]>;
  loadPlanned(): Promise<readonly (PlannedSessionLike & NextSessionInput)[]>;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The rider's stored sessions and planned rides, read anew on every call, on the real clock. */
export const STORED_VENUE_PORTS: VenueRunPorts = { loadSessions: loadAllSessionsWithPositions, loadPlanned: loadAllPlannedSessions, now: () => Date.now() };

/** What a run reads of the screen when it starts. */
export interface VenueRunContext {
  /** The shown ride as the screen analysed it (`analysedRecord`), the run's reference. */
  current: VenueSession | null;
  setup: VenueSetup;
  t?: Translate;
}

export type VenueChange = (changes: Partial<VenueIntelligenceData>) => void;

const echo: Translate = (key) => key;

// The run's own errors, kept in the error it shares with the AI actions; screens tell them by `venueRunError`.
const NO_SESSIONS = 'No sessions found';
const RUN_FAILED = 'Venue intelligence failed';
const needMore = (sessionsNeeded: number) => `Need ${sessionsNeeded} more sessions at this venue`;

/**
 * Which of the run's own errors the shared error holds: too few rides at the
 * venue, none stored, or a run that failed (its account is in the log);
 * null for none or for an AI action's, which is in the rider's words already.
 */
export function venueRunError(state: Pick<VenueIntelligenceData, 'error' | 'hasEnoughData' | 'sessionsNeeded'>): 'notEnough' | 'noSessions' | 'failed' | null {
  if (!state.hasEnoughData && state.error === needMore(state.sessionsNeeded)) return 'notEnough';
  if (state.error === NO_SESSIONS) return 'noSessions';
  return state.error === RUN_FAILED ? 'failed' : null;
}

export function isActivitySession(session: VenueSession): boolean {
  return isSet(axleMetricOf(session, 'front', 'activity')) || isSet(axleMetricOf(session, 'rear', 'activity'));
}

export interface ActivityResult {
  activityAnalysis: ActivityAnalysis | null;
  activityCoachingOutput: string | null;
}

const NO_ACTIVITY: ActivityResult = { activityAnalysis: null, activityCoachingOutput: null };

/** The activity coaching of a session over a list of sessions, in the caller's language; none when the session has no activity. */
export function runActivityAnalysis(session: VenueSession, sessions: readonly VenueSession[], now: () => number, t?: Translate): ActivityResult {
  if (!isActivitySession(session)) return NO_ACTIVITY;
  try {
    const engine = new SuspensionIntelligenceEngine({ now, t });
    const city = textOf(session.city);
    const evolution = engine.analyzeSetupEvolution(sessions, city ? city.toLowerCase() : 'current-venue');
    const activityAnalysis = engine.analyzeActivityBasedCoaching(session, evolution, session.weather);
    return { activityAnalysis, activityCoachingOutput: engine.generateActivityCoachingOutput(activityAnalysis) };
  } catch (error) {
    console.error('❌ Activity analysis failed:', error);
    return NO_ACTIVITY;
  }
}

const cityOf = (session: VenueSession) => textOf(session.city)?.toLowerCase();

/** The current session, else the first stored one of the named city, else the oldest stored one. */
function referenceOf(current: VenueSession | null, venue: string, loaded: readonly VenueSession[]): VenueSession | undefined {
  if (current) return current;
  const wanted = venue.toLowerCase();
  const byCity = venue.startsWith('gps_') ? undefined : loaded.find((s) => cityOf(s) === wanted);
  return byCity ?? loaded[loaded.length - 1];
}

/**
 * The rider's sessions with the shown ride as the screen analysed it in place
 * of its stored copy (whose points it keeps), scored against the rides before
 * it as the store scores it when the analysis is written back: a run started
 * before the write-back lands reads the ride's own figures, not the ones
 * stored before.
 */
export function withAnalysedRide(current: VenueSession, loaded: readonly VenueSession[]): { ride: VenueSession; sessions: VenueSession[] } {
  const stored = loaded.find((s) => s.id === current.id);
  const id = textOf(current.id);
  // The screen's statistics are the store's own record, completed by its analysis.
  const stats = current.sessionStats as SessionStats | null | undefined;
  const shown: VenueSession = { ...stored, ...current, ...(stored?.data ? { data: stored.data } : {}) };
  const ride: VenueSession = stats && id ? { ...shown, sessionStats: scoredAmong(stats, shown, loaded) } : shown;
  return { ride, sessions: loaded.map((s) => (s === stored ? ride : s)) };
}

/** Runs the venue intelligence for a venue identifier (or city name), reporting each change of the state. */
export async function runVenueIntelligence(venue: string, context: VenueRunContext, ports: VenueRunPorts, change: VenueChange): Promise<void> {
  change({ isLoading: true, error: null });
  try {
    const [stored, planned] = await Promise.all([ports.loadSessions(), ports.loadPlanned()]);
    const analysed = context.current ? withAnalysedRide(context.current, stored) : null;
    const loaded = analysed?.sessions ?? stored;
    if (analysed) change({ ride: analysed.ride });
    const engine = new SuspensionIntelligenceEngine({ now: ports.now, t: context.t });
    const reference = referenceOf(analysed?.ride ?? null, venue, loaded);
    if (!reference) {
      change({ error: NO_SESSIONS });
      return;
    }
    const history = engine.venueHistoryOf(reference, loaded);
    const activityCount = history.venueSessions.filter(isActivitySession).length;
    const hasActivityData = activityCount >= 1;
    const activity = hasActivityData ? runActivityAnalysis(reference, history.venueSessions, ports.now, context.t) : NO_ACTIVITY;
    change({ hasActivityData, canProvideActivityCoaching: activityCount >= 2, ...activity });
    if (!history.canEnableChampionship) {
      change({ hasEnoughData: false, sessionsNeeded: history.sessionsNeeded, error: needMore(history.sessionsNeeded) });
      return;
    }
    const evolution = engine.analyzeSetupEvolution(history.venueSessions, history.venue);
    const patterns = engine.recognizePatterns(evolution);
    const correlation = engine.analyzeWeatherCorrelations(evolution);
    // Made up for the next day, the ride is named by the city as the rider wrote it, not by the venue key.
    const next = findNextPlannedSession(planned, history.venue, reference, ports.now()) ?? generatedNextSession(textOf(reference.city) ?? history.venue, ports.now());
    const prediction = engine.predictPerformance(next, evolution, context.setup, correlation);
    const learningInsights = engine.generateLearningInsights(evolution, patterns, correlation, context.t ?? echo);
    const formattedOutput = engine.generateFormattedOutput(prediction, evolution, learningInsights);
    change({ setupEvolution: evolution, prediction, learningInsights, formattedOutput, hasEnoughData: true, sessionsNeeded: 0, error: null });
  } catch (error) {
    console.error('❌ Enhanced intelligence generation failed:', error);
    change({ error: RUN_FAILED });
  } finally {
    change({ isLoading: false });
  }
}

/** The activity coaching of the current session over the stored sessions of its named city. */
export async function refreshActivityAnalysis(current: VenueSession, venue: string, ports: Pick<VenueRunPorts, 'loadSessions' | 'now'>, change: VenueChange, t?: Translate): Promise<void> {
  try {
    const wanted = venue.toLowerCase();
    const atCity = (await ports.loadSessions()).filter((s) => cityOf(s) === wanted);
    const result = runActivityAnalysis(current, atCity, ports.now, t);
    const found = result.activityAnalysis !== null;
    change({ ...result, hasActivityData: found, canProvideActivityCoaching: found });
  } catch (error) {
    console.error('❌ Activity analysis refresh failed:', error);
  }
}
