/**
 * The suspension intelligence as the analysis screen uses it: the venue's
 * learning (its runs in `venue/venueRun`) and the state behind the AI analysis
 * suite, whose prompts are kept short until the AI venue analyses land.
 *
 * Every action reports how it ended, so a caller can tell a completed request
 * from one whose failure went into the state.
 */
import { readSetupFromRecommendationText } from '../../analysis/screen/aiSetupValues';
import type { Translate } from '../../analysis/recommendation/translate';
import type { VenueSession, VenueSetup } from '../../analysis/venue/venueSession';
import type { AiTextClient } from '../ai/suspensionGemini';
import { EMPTY_VENUE_INTELLIGENCE, refreshActivityAnalysis, runVenueIntelligence, type VenueIntelligenceData, type VenueRunPorts } from '../venue/venueRun';

export type { PerformancePrediction } from '../../analysis/venue/weatherPrediction';

export type AnalysisLevel = 'beginner' | 'advanced' | 'professional';

/**
 * One record stands for a request in three phases: isLoading is true while the reply is awaited,
 * analysis and confidence are filled once it came, and error is set when it failed. The actions
 * build a fresh record for each phase instead of changing the old one.
 */
export interface VenueAIAnalysis {
  type: 'single' | 'comparison';
  analysis: string;
  confidence: number;
  timestamp: string;
  sessionIds: string[];
  isLoading: boolean;
  error: string | null;
}

export interface AIRecommendationItem {
  type: 'setup' | 'technique';
  title: string;
  description: string;
  confidence: number;
  priority: string;
}

/**
 * Pressures and rebounds are always filled in: a value missing from the reply comes from the
 * current setup or from a fixed default. reasoning holds the whole reply.
 */
export interface NextVenueRecommendation {
  venue: string;
  confidence: number;
  setupRecommendations: { forkPressure: number; shockPressure: number; forkRebound: number; shockRebound: number };
  weatherConsiderations: string[];
  expectedPerformance: number;
  reasoning: string;
}

export interface IntelligenceData extends VenueIntelligenceData {
  aiAnalysis: VenueAIAnalysis | null;
  aiRecommendations: AIRecommendationItem[];
  nextVenueRecommendation: NextVenueRecommendation | null;
}

/** How an action ended: completed, or failed with the message it left in the state. */
export type IntelligenceOutcome = { ok: true } | { ok: false; error: string };

/**
 * The data together with the actions, as one object for a screen. SuspensionIntelligence supplies
 * the data and actions of the same names; isAIConfigured is not part of the data it keeps.
 */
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

/** What the actions read of the analysed session. */
export interface IntelligenceSession {
  id: string;
  title?: string | null;
  /**
   * Front and rear metrics count together: the single analysis gains 5 points of confidence when
   * both are there and nothing for one alone.
   */
  hasFrontMetrics: boolean;
  hasRearMetrics: boolean;
  hasFeedback: boolean;
  /**
   * Goes into the prompts as it stands, on the lines after the request.
   */
  summary: string;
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
  /**
   * Without a venue, regenerate and the activity refresh do nothing, a comparison is refused, and
   * the next recommendation is made for "Unknown".
   */
  venue: string;
  t?: Translate;
}

export interface IntelligencePorts {
  client: AiTextClient;
  venue: VenueRunPorts;
  /** Ids of the rider's sessions at the venue, the current one included. */
  sessionsAtVenue(venue: string): Promise<string[]>;
  now(): Date;
}

/**
 * The starting state of every instance, shared by reference. That works because set builds a new
 * object and leaves this one untouched.
 */
export const EMPTY_INTELLIGENCE: IntelligenceData = { ...EMPTY_VENUE_INTELLIGENCE, aiAnalysis: null, aiRecommendations: [], nextVenueRecommendation: null };

/**
 * The starting value of a single analysis, before the points for metrics and feedback.
 */
const LEVEL_CONFIDENCE: Record<AnalysisLevel, number> = { professional: 90, advanced: 85, beginner: 75 };
/**
 * The starting value of a comparison, before the points for the number of rides. The beginner
 * level starts at 80 here, not at 75.
 */
const COMPARISON_CONFIDENCE: Record<AnalysisLevel, number> = { professional: 90, advanced: 85, beginner: 80 };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** Setup and technique items taken from a reply. */
export function extractAIRecommendations(reply: string): AIRecommendationItem[] {
  const items: AIRecommendationItem[] = [];
  // Looks within one line for fork or shock, then pressure or rebound, then the next number. "Fork
  // pressure: 88 psi" gives "Fork pressure: 88", without the unit. The matches are joined into a
  // single setup item.
  const settings = [...reply.matchAll(/(?:fork|shock)[^\n]*?(?:pressure|rebound)[^\n\d]*?\d+(?:\.\d+)?/gi)].map((m) => m[0]);
  if (settings.length > 0) items.push({ type: 'setup', title: 'Suspension Settings', description: settings.join(', '), confidence: 80, priority: 'high' });
  // Takes the first mention that reaches a full stop or the end of the reply without a line break
  // between.
  const technique = /technique[^\n.]*(?:\.|$)/i.exec(reply);
  if (technique) items.push({ type: 'technique', title: 'Riding Technique', description: technique[0], confidence: 70, priority: 'medium' });
  return items;
}

/**
 * Whole words only, so "rain" counts and "raining" does not. There is no g flag: with one, test
 * would remember its position between sentences and skip matches.
 */
const WEATHER_WORDS = /\b(temperature|rain|cold|heat|hot|wet)\b/i;

/** The sentences of a reply about temperature, rain, cold or heat. */
export function weatherConsiderationsOf(reply: string): string[] {
  // Splits after a sentence mark only where white space follows, so "22.5" stays whole and each
  // sentence keeps its mark. Line breaks split too, which separates list items.
  return reply
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => s !== '' && WEATHER_WORDS.test(s));
}

/**
 * The intelligence of one shown session: its data, changed by the actions,
 * and a listener told after every change.
 */
export class SuspensionIntelligence {
  private data: IntelligenceData = EMPTY_INTELLIGENCE;

  /**
   * The context is a function, so an action sees the screen as it is when the action starts, not
   * as it was at construction. onChange isn't called for the initial state.
   */
  constructor(
    private readonly ports: IntelligencePorts,
    private readonly context: () => IntelligenceContext,
    private readonly onChange: (data: IntelligenceData) => void,
  ) {}

  get current(): IntelligenceData {
    return this.data;
  }

  /**
   * Merges only the top level: a nested record such as aiAnalysis has to be passed complete.
   * Objects handed to the listener earlier stay as they were.
   */
  private set(changes: Partial<IntelligenceData>): void {
    this.data = { ...this.data, ...changes };
    this.onChange(this.data);
  }

  /** A venue run for the given venue identifier or city name. */
  analyzeVenue(venue: string): Promise<void> {
    const { record, setup, t } = this.context();
    // The run reports its changes through the callback, so they land in the same state as those of
    // the AI actions, the shared error included.
    return runVenueIntelligence(venue, { current: record, setup, t }, this.ports.venue, (changes) => this.set(changes));
  }

  /** A new run for the screen's venue; nothing without one. */
  async regenerate(): Promise<void> {
    const { venue } = this.context();
    if (venue) await this.analyzeVenue(venue);
  }

  /** The activity coaching of the shown session over the rides of its venue's city. */
  async refreshActivityAnalysis(): Promise<void> {
    const { record, venue } = this.context();
    if (record && venue) await refreshActivityAnalysis(record, venue, this.ports.venue, (changes) => this.set(changes));
  }

  /**
   * For refusals and for failures that belong to no analysis record: the message goes into the
   * general error and is returned as well. Failures of a single analysis or a comparison go into
   * aiAnalysis.error instead.
   */
  private fail(error: string): IntelligenceOutcome {
    this.set({ error });
    return { ok: false, error };
  }

  /**
   * The given fields are spread last and override the defaults. The timestamp is taken on each
   * call, so the loading record and the answer carry their own times.
   */
  private analysisOf(type: VenueAIAnalysis['type'], sessionIds: string[], fields: Partial<VenueAIAnalysis>): VenueAIAnalysis {
    return { type, analysis: '', confidence: 0, timestamp: this.ports.now().toISOString(), sessionIds, isLoading: false, error: null, ...fields };
  }

  async analyzeSingleSession(level: AnalysisLevel = 'advanced'): Promise<IntelligenceOutcome> {
    // The session is read once, before the request. If the screen moves to another session
    // meanwhile, the answer is still filed under the id it was asked for.
    const { session } = this.context();
    if (!session || !this.ports.client.isConfigured()) return this.fail('No current session or AI not configured');
    this.set({ error: null, aiAnalysis: this.analysisOf('single', [session.id], { isLoading: true }) });
    try {
      const reply = await this.ports.client.makeRequest(`Analyse this ride for a ${level} rider.\n${session.summary}`);
      let confidence = LEVEL_CONFIDENCE[level];
      if (session.hasFrontMetrics && session.hasRearMetrics) confidence += 5;
      if (session.hasFeedback) confidence += 5;
      // At the advanced level with both metrics and feedback this is 85 + 5 + 5 = 95; at the
      // professional level 100 is cut to 95.
      this.set({
        aiAnalysis: this.analysisOf('single', [session.id], { analysis: reply, confidence: clamp(confidence, 60, 95) }),
        aiRecommendations: extractAIRecommendations(reply),
      });
      return { ok: true };
    } catch (error) {
      const message = messageOf(error, 'Analysis failed');
      this.set({ aiAnalysis: this.analysisOf('single', [session.id], { error: message }) });
      return { ok: false, error: message };
    }
  }

  async compareWithPreviousSessions(level: AnalysisLevel = 'advanced', sessionIds?: string[]): Promise<IntelligenceOutcome> {
    const { session, venue } = this.context();
    if (!session || !venue || !this.ports.client.isConfigured()) return this.fail('Missing required data for comparison or AI not configured');
    // The ids are still unknown at this point, so the loading record carries none.
    this.set({ error: null, aiAnalysis: this.analysisOf('comparison', [], { isLoading: true }) });
    try {
      // A list that is passed in is used even when it is empty, and then fails the check below.
      // The stored sessions are asked for only when no list is given.
      const ids = sessionIds ?? (await this.ports.sessionsAtVenue(venue));
      if (ids.length < 2) {
        const message = `Need at least 2 sessions for comparison. Found ${ids.length} sessions at "${venue}"`;
        this.set({ aiAnalysis: this.analysisOf('comparison', ids, { error: message }) });
        return { ok: false, error: message };
      }
      const reply = await this.ports.client.makeRequest(`Compare ${ids.length} rides at ${venue} for a ${level} rider.\n${session.summary}`);
      // Two points a ride, at most 10, then a cap of 95. Three rides at the beginner level give 80
      // + 6 = 86; at the professional level 90 + 6 = 96 becomes 95.
      this.set({
        aiAnalysis: this.analysisOf('comparison', ids, { analysis: reply, confidence: Math.min(95, COMPARISON_CONFIDENCE[level] + Math.min(10, 2 * ids.length)) }),
        aiRecommendations: extractAIRecommendations(reply),
      });
      return { ok: true };
    } catch (error) {
      const message = messageOf(error, 'Comparison failed');
      this.set({ aiAnalysis: this.analysisOf('comparison', [], { error: message }) });
      return { ok: false, error: message };
    }
  }

  async getNextVenueRecommendation(): Promise<IntelligenceOutcome> {
    if (!this.ports.client.isConfigured()) return this.fail('AI not configured');
    const { setup, venue } = this.context();
    this.set({ error: null });
    try {
      // No planned ride is known yet: the recommendation is for tomorrow at this venue.
      const planned = venue || 'Unknown';
      // Sessions at the venue raise the confidence from 70 to 85 and the expected performance from
      // 75 to 80. The current session counts as one of them.
      const known = venue ? (await this.ports.sessionsAtVenue(venue)).length > 0 : false;
      const reply = await this.ports.client.makeRequest(`Recommend a setup for tomorrow's ride at ${planned}.`);
      const read = readSetupFromRecommendationText(reply);
      // Used when the reply names no pressure: 5% above the current one, rounded, so 160 becomes
      // 168. A missing or zero pressure gives the fallback. Rebound is carried over unraised, and
      // there a zero is kept.
      const pressure = (current: number | undefined, fallback: number) => (current ? Math.round(current * 1.05) : fallback);
      this.set({
        nextVenueRecommendation: {
          venue: planned,
          confidence: known ? 85 : 70,
          setupRecommendations: {
            forkPressure: read.forkPressure ?? pressure(setup.forkPressure, 85),
            shockPressure: read.shockPressure ?? pressure(setup.shockPressure, 200),
            forkRebound: read.forkRebound ?? setup.forkRebound ?? 12,
            shockRebound: read.shockRebound ?? setup.shockRebound ?? 8,
          },
          weatherConsiderations: weatherConsiderationsOf(reply),
          expectedPerformance: known ? 80 : 75,
          reasoning: reply,
        },
      });
      return { ok: true };
    } catch (error) {
      // The earlier recommendation is left in the state, since only the error changes.
      return this.fail(messageOf(error, 'Recommendation failed'));
    }
  }

  async analyzeCurrentSetupIssues(issue: string): Promise<IntelligenceOutcome> {
    const { session } = this.context();
    if (!session || !this.ports.client.isConfigured()) return this.fail('No current session or AI not configured');
    this.set({ error: null });
    try {
      // No loading record is written first, so the earlier analysis stays visible until the reply
      // replaces it. A failure leaves it there as well.
      const reply = await this.ports.client.makeRequest(`Troubleshoot this setup: ${issue || 'General performance analysis requested'}.\n${session.summary}`);
      this.set({ aiAnalysis: this.analysisOf('single', [session.id], { analysis: reply, confidence: 85 }), aiRecommendations: extractAIRecommendations(reply) });
      return { ok: true };
    } catch (error) {
      return this.fail(messageOf(error, 'Issue analysis failed'));
    }
  }

  clearAIAnalysis(): void {
    // The venue run's data and the general error are not touched.
    this.set({ aiAnalysis: null, nextVenueRecommendation: null, aiRecommendations: [] });
  }
}
