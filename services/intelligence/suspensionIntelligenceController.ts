/**
 * The suspension intelligence as the analysis screen uses it: the venue's
 * learning (its runs in `venueRun.ts` beside it) and the AI actions behind the
 * analysis suite: the session analysis with its hard safety limits, the
 * comparison of the venue's rides, the troubleshooting and the plan for the
 * next ride. The prompts and the rules live in `analysis/venue/ai*`.
 *
 * Every action reports how it ended, so a caller can tell a completed request
 * from one whose failure went into the state. An action that starts clears the
 * shared error, so a venue run's message does not stand beside its answer; a
 * request that fails leaves the answer shown before it in place, and a
 * failure of the AI service is said in the rider's words.
 */
import { nextVenueRecommendationOf, buildNextSessionPrompt, defaultNextRide, gatherNextSessionFacts, type NextRide, type NextVenueRecommendation } from '../../analysis/ai/venue/aiNextSession';
import {
  analysisVenueName,
  buildSessionAnalysisPayload,
  extractRecommendationItems,
  sessionAnalysisConfidence,
  sessionAnalysisPromptWithSafety,
  sessionsOfCity,
  type AIRecommendationItem,
  type AnalysisLevel,
} from '../../analysis/ai/venue/aiSessionAnalysis';
import { buildSetupIssuePayload, buildSetupIssuePrompt, buildVenueComparisonData, buildVenueComparisonPrompt, comparisonConfidence } from '../../analysis/ai/venue/aiVenueComparison';
import { upcomingPlannedSessions } from '../../analysis/venue/nextPlannedSession';
import { SuspensionIntelligenceEngine } from '../../analysis/venue/suspensionIntelligenceEngine';
import type { Translate } from '../../analysis/recommendation/translate';
import { textOf, type VenueSession, type VenueSetup } from '../../analysis/venue/venueSession';
import type { AiTextClient } from '../ai/suspensionGemini';
import { failureSentence } from '../remote/failureSentence';
import { RemoteFailure } from '../remote/remoteFailure';
import { EMPTY_VENUE_INTELLIGENCE, isActivitySession, refreshActivityAnalysis, runActivityAnalysis, runVenueIntelligence, type VenueIntelligenceData, type VenueRunPorts } from './venueRun';

export type { PerformancePrediction } from '../../analysis/venue/weatherPrediction';
export type { AIRecommendationItem, AnalysisLevel } from '../../analysis/ai/venue/aiSessionAnalysis';
export type { NextVenueRecommendation } from '../../analysis/ai/venue/aiNextSession';

export interface VenueAIAnalysis {
  type: 'single' | 'comparison';
  analysis: string;
  confidence: number;
  timestamp: string;
  sessionIds: string[];
  isLoading: boolean;
}

export interface IntelligenceData extends VenueIntelligenceData {
  aiAnalysis: VenueAIAnalysis | null;
  aiRecommendations: AIRecommendationItem[];
  nextVenueRecommendation: NextVenueRecommendation | null;
}

/**
 * How an action ended: completed, or failed with the message it left in the
 * state; `byService` when the AI service failed it (not set up, unreachable,
 * refused, unreadable, too slow) rather than the ride or the venue.
 */
export type IntelligenceOutcome = { ok: true } | { ok: false; error: string; byService: boolean };

export interface SuspensionIntelligenceState extends IntelligenceData {
  isAIConfigured: boolean;
  regenerate(): Promise<void>;
  analyzeVenue(venue: string): Promise<void>;
  refreshActivityAnalysis(): Promise<void>;
  analyzeSingleSession(level?: AnalysisLevel): Promise<IntelligenceOutcome>;
  compareWithPreviousSessions(level?: AnalysisLevel, sessionIds?: string[]): Promise<IntelligenceOutcome>;
  getNextVenueRecommendation(): Promise<IntelligenceOutcome>;
  analyzeCurrentSetupIssues(issue: string): Promise<IntelligenceOutcome>;
  clearAIAnalysis(): void;
}

/** The analysed session as the actions name it. */
export interface IntelligenceSession {
  id: string;
  title?: string | null;
}

export interface IntelligenceSetup extends VenueSetup {
  forkPressure?: number;
  shockPressure?: number;
  forkRebound?: number;
  shockRebound?: number;
}

/** What the actions and the venue runs read of the screen, as it is when they start. */
export interface IntelligenceContext {
  session: IntelligenceSession | null;
  /** The shown session's record, which a venue run takes as its reference. */
  record: VenueSession | null;
  setup: IntelligenceSetup;
  venue: string;
  t?: Translate;
}

export interface IntelligencePorts {
  client: AiTextClient;
  venue: VenueRunPorts;
  now(): Date;
}

export const EMPTY_INTELLIGENCE: IntelligenceData = { ...EMPTY_VENUE_INTELLIGENCE, aiAnalysis: null, aiRecommendations: [], nextVenueRecommendation: null };

/** An action refused before the AI was asked, told by its sentence's key. */
class ActionRefused extends Error {
  constructor(
    readonly key: string,
    readonly values?: Record<string, string | number>,
  ) {
    super(key);
    this.name = 'ActionRefused';
  }
}

/** A lookup for contexts without one: the keys themselves. */
const keysOnly: Translate = (key) => key;

/**
 * The shown ride as the prompts read it: the stored copy, read afresh (it
 * carries the saved metrics and feedback), over what the screen's record adds.
 */
function currentSessionOf(id: string, record: VenueSession | null, loaded: readonly VenueSession[]): VenueSession {
  const stored = loaded.find((s) => s.id === id);
  return { ...(record ?? { id }), ...(stored ?? {}) };
}

/**
 * The intelligence of one shown session: its data, changed by the actions,
 * and a listener told after every change.
 */
export class SuspensionIntelligenceController {
  private data: IntelligenceData = EMPTY_INTELLIGENCE;

  constructor(
    private readonly ports: IntelligencePorts,
    private readonly context: () => IntelligenceContext,
    private readonly onChange: (data: IntelligenceData) => void,
  ) {}

  get current(): IntelligenceData {
    return this.data;
  }

  private set(changes: Partial<IntelligenceData>): void {
    this.data = { ...this.data, ...changes };
    this.onChange(this.data);
  }

  /** A venue run for the given venue identifier or city name. */
  analyzeVenue(venue: string): Promise<void> {
    const { record, setup, t } = this.context();
    return runVenueIntelligence(venue, { current: record, setup, t }, this.ports.venue, (changes) => this.set(changes));
  }

  /** A new run for the screen's venue; nothing without one. */
  async regenerate(): Promise<void> {
    const { venue } = this.context();
    if (venue) await this.analyzeVenue(venue);
  }

  /** The activity coaching of the shown session over the rides of its venue's city. */
  async refreshActivityAnalysis(): Promise<void> {
    const { record, venue, t } = this.context();
    if (record && venue) await refreshActivityAnalysis(record, venue, this.ports.venue, (changes) => this.set(changes), t);
  }

  /**
   * A failure as the state keeps it and the outcome reports it, in the
   * rider's words: the AI service's by its kind, a refusal by its own
   * sentence, anything else by the action's sentence `fallbackKey` (its own
   * text is in the log).
   */
  private failed(error: unknown, fallbackKey: string): { error: string; byService: boolean } {
    const t = this.context().t ?? keysOnly;
    if (error instanceof RemoteFailure) return { error: failureSentence(t, 'ai', error), byService: true };
    if (error instanceof ActionRefused) return { error: t(error.key, error.values), byService: false };
    return { error: t(fallbackKey), byService: false };
  }

  private fail(error: unknown, fallbackKey = ''): IntelligenceOutcome {
    const outcome = this.failed(error, fallbackKey);
    this.set({ error: outcome.error });
    return { ok: false, ...outcome };
  }

  /** An action that needs the AI, refused before anything is asked when no key is set. */
  private notConfigured(): IntelligenceOutcome | null {
    return this.ports.client.isConfigured() ? null : this.fail(new RemoteFailure('notConfigured'));
  }

  private analysisOf(type: VenueAIAnalysis['type'], sessionIds: string[], fields: Partial<VenueAIAnalysis>): VenueAIAnalysis {
    return { type, analysis: '', confidence: 0, timestamp: this.ports.now().toISOString(), sessionIds, isLoading: false, ...fields };
  }

  /** Marks an analysis as running: the answer shown stays until the new one comes. Answers the analysis to put back should it fail. */
  private startAnalysis(type: VenueAIAnalysis['type'], sessionIds: string[]): VenueAIAnalysis | null {
    const earlier = this.data.aiAnalysis;
    this.set({ error: null, aiAnalysis: earlier ? { ...earlier, isLoading: true } : this.analysisOf(type, sessionIds, { isLoading: true }) });
    return earlier;
  }

  /** A failed analysis leaves the earlier answer, if any, as it was; the failure goes into the shared error. */
  private failAnalysis(error: unknown, fallbackKey: string, earlier: VenueAIAnalysis | null): IntelligenceOutcome {
    const outcome = this.failed(error, fallbackKey);
    this.set({ aiAnalysis: earlier, error: outcome.error });
    return { ok: false, ...outcome };
  }

  async analyzeSingleSession(level: AnalysisLevel = 'advanced'): Promise<IntelligenceOutcome> {
    const { session, record, setup, venue } = this.context();
    if (!session) return this.fail(new ActionRefused('aiSuite.refused.noSession'));
    const refused = this.notConfigured();
    if (refused) return refused;
    const earlier = this.startAnalysis('single', [session.id]);
    try {
      const loaded = await this.ports.venue.loadSessions();
      const current = currentSessionOf(session.id, record, loaded);
      const venueName = analysisVenueName(current, venue);
      const payload = buildSessionAnalysisPayload(current, setup, venueName, sessionsOfCity(loaded, venueName));
      const answer = await this.ports.client.makeRequest(sessionAnalysisPromptWithSafety(payload, level));
      this.set({
        aiAnalysis: this.analysisOf('single', [session.id], { analysis: answer, confidence: sessionAnalysisConfidence(level, payload) }),
        aiRecommendations: extractRecommendationItems(answer),
      });
      return { ok: true };
    } catch (error) {
      console.error('❌ Single session AI analysis failed:', error);
      return this.failAnalysis(error, 'aiSuite.single.failedMessage', earlier);
    }
  }

  async compareWithPreviousSessions(level: AnalysisLevel = 'advanced', sessionIds?: string[]): Promise<IntelligenceOutcome> {
    const { session, record, venue } = this.context();
    if (!session) return this.fail(new ActionRefused('aiSuite.refused.noSession'));
    if (!venue) return this.fail(new ActionRefused('venueIntelligence.noVenue'));
    const refused = this.notConfigured();
    if (refused) return refused;
    const earlier = this.startAnalysis('comparison', sessionIds ?? [session.id]);
    try {
      const loaded = await this.ports.venue.loadSessions();
      const current = currentSessionOf(session.id, record, loaded);
      const history = new SuspensionIntelligenceEngine({ now: this.ports.venue.now }).venueHistoryOf(current, loaded);
      const activity = history.venueSessions.some(isActivitySession) ? runActivityAnalysis(current, history.venueSessions, this.ports.venue.now).activityAnalysis : null;
      this.set({ activityAnalysis: activity });
      const compared = history.venueSessions.length >= 2 ? history.venueSessions : sessionsOfCity(loaded, venue);
      if (compared.length < 2) throw new ActionRefused('aiSuite.refused.tooFewToCompare', { count: compared.length, venue });
      const answer = await this.ports.client.makeRequest(buildVenueComparisonPrompt(buildVenueComparisonData(compared, venue), venue, level));
      this.set({
        aiAnalysis: this.analysisOf('comparison', compared.flatMap((s) => textOf(s.id) ?? []), { analysis: answer, confidence: comparisonConfidence(level, compared.length) }),
        aiRecommendations: extractRecommendationItems(answer),
      });
      return { ok: true };
    } catch (error) {
      console.error('❌ Multi-session comparison failed:', error);
      return this.failAnalysis(error, 'aiSuite.compare.failedMessage', earlier);
    }
  }

  async getNextVenueRecommendation(): Promise<IntelligenceOutcome> {
    const refused = this.notConfigured();
    if (refused) return refused;
    const { session, record, setup, venue } = this.context();
    this.set({ error: null });
    try {
      const [loaded, planned] = await Promise.all([this.ports.venue.loadSessions(), this.ports.venue.loadPlanned()]);
      const current = session ? currentSessionOf(session.id, record, loaded) : null;
      const next: NextRide = upcomingPlannedSessions(planned, this.ports.venue.now())[0] ?? defaultNextRide(venue, current ? textOf(current.city) : undefined, this.ports.now().toISOString());
      const facts = gatherNextSessionFacts(loaded, next, current);
      const answer = await this.ports.client.makeRequest(buildNextSessionPrompt(setup, facts, next));
      this.set({ nextVenueRecommendation: nextVenueRecommendationOf(answer, setup, next, facts.placeSessions.length > 0) });
      return { ok: true };
    } catch (error) {
      console.error('❌ Next venue recommendation failed:', error);
      return this.fail(error, 'aiSuite.next.failedMessage');
    }
  }

  async analyzeCurrentSetupIssues(issue: string): Promise<IntelligenceOutcome> {
    const { session, record, setup } = this.context();
    if (!session) return this.fail(new ActionRefused('aiSuite.refused.noSession'));
    const refused = this.notConfigured();
    if (refused) return refused;
    this.set({ error: null });
    try {
      const loaded = await this.ports.venue.loadSessions();
      const answer = await this.ports.client.makeRequest(buildSetupIssuePrompt(issue, buildSetupIssuePayload(currentSessionOf(session.id, record, loaded), setup)));
      this.set({ aiAnalysis: this.analysisOf('single', [session.id], { analysis: answer, confidence: 85 }), aiRecommendations: extractRecommendationItems(answer) });
      return { ok: true };
    } catch (error) {
      console.error('❌ Setup issue analysis failed:', error);
      return this.fail(error, 'aiSuite.troubleshoot.failedMessage');
    }
  }

  clearAIAnalysis(): void {
    this.set({ aiAnalysis: null, nextVenueRecommendation: null, aiRecommendations: [] });
  }
}

/** One shown session's intelligence over the ports it is given; `onChange` hears every change of its data. */
export function createSuspensionIntelligenceController(ports: IntelligencePorts, context: () => IntelligenceContext, onChange: (data: IntelligenceData) => void): SuspensionIntelligenceController {
  return new SuspensionIntelligenceController(ports, context, onChange);
}
