/**
 * The championship analysis as the screens take it: the venue gate, the
 * display record of one ride, the session planner enriched with the precision
 * recommendations and the venue journey, and the feedback. The planner and
 * journey results stay in memory for 5 and 10 minutes on one-shot timers.
 */
import type { PrecisionRecommendations, VenueJourney } from '../../analysis/championship/championshipEngine';
import {
  analyzeVenueHistory,
  applyChampionshipRecommendation,
  calculateJourneyConfidence,
  emptyStatistics,
  failedChampionshipHistory,
  gatedEngineView,
  hasValidSessionData,
  quietView,
  refusedView,
  unlockedView,
  type ChampionshipVenueHistory,
  type EnhancedSessionAnalysis,
} from '../../analysis/championship/championshipViews';
import type { TextRef } from '../../analysis/textRef';
import { localDateText } from '../../analysis/venue/venueFormat';
import { getVenueIdentifier } from '../../analysis/venue/venueIdentity';
import { recordOf, sessionTimeMs, textOf, type VenueSession, type VenueSetup } from '../../analysis/venue/venueSession';
import { realClock, type Clock } from '../../platform/clock';
import { ChampionshipIntelligenceEngine, STORED_CHAMPIONSHIP_PORTS, type ChampionshipPorts } from './championshipEngine';
import { EnhancedVenueDataExtractor, type VenueRecommendation } from './venueDataExtractor';

export type { EnhancedSessionAnalysis } from '../../analysis/championship/championshipViews';

export const PLANNER_LIFETIME_MS = 300_000;
export const JOURNEY_LIFETIME_MS = 600_000;

/**
 * The engine's journey with the confidence worked out from it; `journeyView` builds it.
 */
export type JourneyView = VenueJourney & { confidenceLevel: number };

export interface SessionPlannerData {
  baseRecommendations: VenueRecommendation | null;
  championshipRecommendations: PrecisionRecommendations | null;
  /**
   * Null when the engine has no journey or one without progression cards.
   */
  venueJourney: JourneyView | null;
  /**
   * Set from the same condition as `recommendationStyle`, so the two agree in every result built
   * here.
   */
  shouldShowChampionshipMode: boolean;
  recommendationStyle: 'championship' | 'basic';
}

export interface FeedbackResult {
  success: boolean;
  learningUpdates: string[];
  futureImprovements: string[];
}

interface StatusRow {
  id: string;
  title: string;
  city: string;
  venue: string;
  hasValidData: boolean;
  /**
   * Filled in the lists of the status report and left out for the current ride. It is an empty
   * text when the ride has no usable time.
   */
  date?: string;
}

export interface ChampionshipStatusReport {
  currentSession: StatusRow;
  allSessions: StatusRow[];
  venueSessions: Omit<StatusRow, 'city'>[];
  championshipStatus: { canEnable: boolean; sessionsFound: number; sessionsNeeded: number; missingRequirements: TextRef[] };
}

/**
 * `engine` and `extractor` may be left out; the constructor then builds them over the same session
 * loader and clock.
 */
export interface ChampionshipApiPorts extends ChampionshipPorts {
  clock: Clock;
  engine?: ChampionshipIntelligenceEngine;
  extractor?: EnhancedVenueDataExtractor;
}

const STORED: ChampionshipApiPorts = { ...STORED_CHAMPIONSHIP_PORTS, clock: realClock };

const dateOf = (session: VenueSession) => {
  const ms = sessionTimeMs(session);
  return Number.isFinite(ms) ? localDateText(ms) : '';
};

/**
 * The gate comes first for the analysis of a ride: without enough valid rides at its venue the
 * engine is not asked. Apart from the status report, the methods turn most failures into a plain
 * answer and log them.
 */
export class ChampionshipAPI {
  readonly engine: ChampionshipIntelligenceEngine;
  readonly extractor: EnhancedVenueDataExtractor;
  /**
   * Holds two shapes of value, told apart by the key prefix, `planner_` or `journey_`. The casts
   * at the lookups rely on it, so a new kind of entry needs a prefix of its own.
   */
  readonly cache = new Map<string, SessionPlannerData | JourneyView>();

  constructor(private readonly ports: ChampionshipApiPorts = STORED) {
    this.engine = ports.engine ?? new ChampionshipIntelligenceEngine(ports);
    // The extractor gets a function rather than a moment, so it reads the clock whenever it needs
    // the time, and a virtual clock drives it too.
    this.extractor = ports.extractor ?? new EnhancedVenueDataExtractor({ loadSessions: ports.loadSessions, now: () => ports.clock.now() });
  }

  /**
   * Loads the sessions anew on each call and rejects when none has this id.
   */
  private async getSessionData(sessionId: string): Promise<VenueSession> {
    const session = (await this.ports.loadSessions()).find((s) => s.id === sessionId);
    if (!session) throw new Error(`Session ${sessionId} not found`);
    return session;
  }

  async analyzeVenueHistory(session: VenueSession): Promise<ChampionshipVenueHistory> {
    try {
      return analyzeVenueHistory(session, await this.ports.loadSessions());
    } catch (error) {
      console.error('❌ Venue history analysis failed:', error);
      return failedChampionshipHistory();
    }
  }

  /**
   * Answers in four forms: the refused view behind a closed gate, the engine's view, the unlocked
   * view when the engine has nothing to give, and the quiet view after any other failure.
   */
  async enhanceSessionAnalysis(sessionId: string, riderName?: string): Promise<EnhancedSessionAnalysis> {
    try {
      const session = await this.getSessionData(sessionId);
      const stats = recordOf(session.sessionStats);
      const venueHistory = await this.analyzeVenueHistory(session);
      if (!venueHistory.canEnableChampionship) return refusedView(session, stats ?? {}, venueHistory);
      let analysis = null;
      // An inner `try` keeps a failing engine from reaching the outer `catch`: the ride has passed
      // the gate and still gets the unlocked view.
      try {
        analysis = await this.engine.analyzeChampionshipSession(sessionId, riderName);
      } catch {
        analysis = null;
      }
      // A ride without statistics gets empty ones stamped with the time of the injected clock, so
      // the result follows a virtual clock.
      if (analysis?.intelligenceData) return gatedEngineView(analysis, stats ?? emptyStatistics(new Date(this.ports.clock.now()).toISOString()));
      return unlockedView(session, stats ?? {}, venueHistory.totalSessions);
    } catch (error) {
      console.error('❌ Championship enhancement failed:', error);
      // This lookup stands outside the `try`, so a ride that cannot be found or loaded rejects
      // here instead of giving a quiet view.
      const session = await this.getSessionData(sessionId);
      return quietView(session, recordOf(session.sessionStats) ?? {});
    }
  }

  /**
   * Lookups check no age, so the timer is what ends an entry's life, and reading an entry does not
   * prolong it.
   */
  private store(key: string, value: SessionPlannerData | JourneyView, lifetimeMs: number): void {
    this.cache.set(key, value);
    this.ports.clock.setTimeout(() => this.cache.delete(key), lifetimeMs);
  }

  async enhanceSessionPlanner(venueName: string, currentSetup: VenueSetup, weather?: unknown, riderName?: string): Promise<SessionPlannerData> {
    try {
      // Runs before the cache lookup, so the base recommendation is fresh even when the
      // championship parts are reused.
      const baseRecommendations = await this.extractor.getVenueRecommendation(venueName, currentSetup, weather, riderName);
      const key = `planner_${venueName}_${riderName}`;
      const cached = this.cache.get(key) as SessionPlannerData | undefined;
      // The spread makes a new object, so the stored entry is not altered by the fresh base
      // recommendation.
      if (cached) return { ...cached, baseRecommendations };
      const [championshipRecommendations, journey] = await Promise.all([
        this.engine.generatePrecisionRecommendations(venueName, currentSetup, weather, riderName),
        this.engine.getVenueJourney(venueName, riderName),
      ]);
      const venueJourney = journey && journey.progressionCards.length > 0 ? journeyView(journey) : null;
      // Championship mode needs recommendations and a journey of at least 3 cards. With 2 cards
      // the journey is still returned, but the style is basic.
      const championship = championshipRecommendations !== null && venueJourney !== null && venueJourney.progressionCards.length >= 3;
      const result: SessionPlannerData = {
        baseRecommendations,
        championshipRecommendations,
        venueJourney,
        shouldShowChampionshipMode: championship,
        recommendationStyle: championship ? 'championship' : 'basic',
      };
      // Reached only when both engine calls have succeeded, so a failure is not cached and the
      // next call tries again.
      this.store(key, result, PLANNER_LIFETIME_MS);
      return result;
    } catch (error) {
      console.error('❌ Session planner enhancement failed:', error);
      // Asks for the base recommendation once more, since the failure may have come from the
      // engine. If the extractor fails here as well, the error reaches the caller.
      return {
        baseRecommendations: await this.extractor.getVenueRecommendation(venueName, currentSetup, weather, riderName),
        championshipRecommendations: null,
        venueJourney: null,
        shouldShowChampionshipMode: false,
        recommendationStyle: 'basic',
      };
    }
  }

  async getVenueProgressionJourney(venueName: string, riderName?: string): Promise<JourneyView | null> {
    const key = `journey_${venueName}_${riderName}`;
    const cached = this.cache.get(key) as JourneyView | undefined;
    if (cached) return cached;
    try {
      const journey = await this.engine.getVenueJourney(venueName, riderName);
      // Returns before storing, so an empty journey is looked up again next time instead of
      // staying null for 10 minutes.
      if (!journey || journey.progressionCards.length === 0) return null;
      const view = journeyView(journey);
      this.store(key, view, JOURNEY_LIFETIME_MS);
      return view;
    } catch (error) {
      console.error('❌ Venue journey failed:', error);
      return null;
    }
  }

  async processFeedback(sessionId: string): Promise<FeedbackResult> {
    try {
      // The cache is cleared after this step has succeeded; if it fails, the entries stay and the
      // answer is `success: false`.
      await this.engine.processFeedbackLearning();
      this.clearCacheForSession(sessionId);
      return {
        success: true,
        learningUpdates: ['Pressure recommendations updated', 'Weather adaptation improved', 'Setup confidence increased'],
        futureImprovements: ['More accurate pressure recommendations', 'Better weather-specific adjustments', 'Improved setup confidence scoring'],
      };
    } catch (error) {
      console.error('❌ Feedback processing failed:', error);
      return { success: false, learningUpdates: [], futureImprovements: [] };
    }
  }

  /**
   * Matches the id as a substring of the key. Keys are made of venue and rider names, so 'Léa'
   * clears 'journey_Morzine_Léa' but not 'journey_Morzine_undefined'.
   */
  clearCacheForSession(sessionId: string): void {
    for (const key of [...this.cache.keys()]) if (key.includes(sessionId)) this.cache.delete(key);
  }

  applyChampionshipRecommendation = applyChampionshipRecommendation;

  /**
   * Reports how the stored rides are assigned to venues and whether the gate would open for this
   * one. It logs a failure and passes it on, so an unknown id rejects.
   */
  async testChampionshipStatus(sessionId: string): Promise<ChampionshipStatusReport> {
    try {
      const session = await this.getSessionData(sessionId);
      const all = await this.ports.loadSessions();
      const venue = getVenueIdentifier(session);
      const row = (s: VenueSession, id: string): StatusRow => ({
        id,
        title: textOf(s.title) || 'Untitled',
        city: textOf(s.city) || 'No city',
        venue: getVenueIdentifier(s) ?? 'No venue',
        hasValidData: hasValidSessionData(s),
      });
      // The first 8 characters identify a ride in the lists; a ride without an id gives an empty
      // text.
      const shortId = (s: VenueSession) => String(s.id ?? '').slice(0, 8);
      const history = await this.analyzeVenueHistory(session);
      return {
        currentSession: row(session, String(session.id)),
        allSessions: all.map((s) => ({ ...row(s, shortId(s)), date: dateOf(s) })),
        venueSessions: all
          .filter((s) => getVenueIdentifier(s) === venue)
          .map((s) => {
            // Picks the fields one by one to leave out the city, which the type of `venueSessions`
            // does not have.
            const { id, title, venue: sessionVenue, hasValidData } = row(s, shortId(s));
            return { id, title, venue: sessionVenue, hasValidData, date: dateOf(s) };
          }),
        championshipStatus: { canEnable: history.canEnableChampionship, sessionsFound: history.totalSessions, sessionsNeeded: history.sessionsNeeded, missingRequirements: history.missingRequirements },
      };
    } catch (error) {
      console.error('❌ Test failed:', error);
      throw error;
    }
  }
}

/**
 * Copies the engine's journey and puts empty lists where phases or recommendations are absent, so
 * screens can go through both without a check.
 */
function journeyView(journey: VenueJourney): JourneyView {
  return { ...journey, journeyPhases: journey.journeyPhases ?? [], nextRecommendations: journey.nextRecommendations ?? [], confidenceLevel: calculateJourneyConfidence(journey) };
}
