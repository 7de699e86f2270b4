/**
 * What a screen shows of the championship analysis: the venue gate (at least
 * 3 valid rides with the same venue identifier), the display record built from
 * the engine's analysis or from the venue history alone, and the small rules
 * around it (ordinal suffixes, journey confidence, a recommendation applied to
 * a setup).
 */
import type { ChampionshipInsight, ChampionshipRecommendation, ChampionshipSessionAnalysis, ProgressionCard, ProgressionPhase, VenueJourney } from './championshipEngine';
import type { TextRef } from '../textRef';
import { roundHalfUp, shortest } from '../venue/venueFormat';
import { getVenueIdentifier } from '../venue/venueIdentity';
import { efficiencyOf, filledText, finite, pointsOf, recordOf, setNumber, setupOf, sessionTimeMs, type VenuePoint, type VenueSession, type VenueSetup } from '../venue/venueSession';

/**
 * The engine's phases plus 'skill_building', which the views built here from venue history carry
 * and which also stands in when an engine analysis names no phase.
 */
export type ChampionshipPhase = ProgressionPhase | 'skill_building';
export type CardStyle = 'standard' | 'breakthrough' | 'peak' | 'discovery';

/**
 * Built through `history`, so that the flags and the counts derive from one list: `totalSessions`
 * is the length of `venueSessions`, and both booleans carry the same answer.
 */
export interface ChampionshipVenueHistory<S extends VenueSession = VenueSession> {
  venue: string;
  totalSessions: number;
  venueSessions: S[];
  hasEnoughData: boolean;
  canEnableChampionship: boolean;
  /**
   * How many valid rides are still to come, not the threshold itself: with 2 found it is 1, and
   * from 3 upward it stays 0.
   */
  sessionsNeeded: number;
  /** What the gate still waits for, as texts under `championship.missing.` keys. */
  missingRequirements: TextRef[];
}

/**
 * Every field is required here, while the engine's insights may lack some;
 * `convertLearningInsights` fills the gaps so a screen can print each field without checks.
 */
export interface ChampionshipLearningInsight {
  type: string;
  title: string;
  description: string;
  evidence: string;
  actionable: string;
  confidence: number;
  impact: string;
}

/**
 * The one record a screen reads, whichever path produced it. The two `shouldShow` flags are set by
 * each builder from its own rules, so a screen should follow them instead of testing the card or
 * the insight list again.
 */
export interface EnhancedSessionAnalysis {
  sessionData: VenueSession;
  sessionStats: object;
  hasIntelligence: boolean;
  /**
   * Absent, like `storyCard`, in the quiet and refused views, where there is no analysis to
   * describe.
   */
  progressionPhase?: ChampionshipPhase;
  storyCard?: ProgressionCard<ChampionshipPhase>;
  learningInsights: ChampionshipLearningInsight[];
  nextRecommendations: unknown[];
  confidenceScore: number;
  shouldShowProgressionCard: boolean;
  shouldShowLearningInsights: boolean;
  cardStyle: CardStyle;
  /**
   * Set by `refusedView` alone; its presence tells a closed gate from a view that simply has
   * nothing to show.
   */
  debugInfo?: { venue: string; sessionsFound: number; sessionsNeeded: number; missingRequirements: TextRef[] };
}

/**
 * Number of valid rides that opens the gate. It feeds the comparison, the remaining count and the
 * missing-requirement text, so changing it here keeps all three in step.
 */
export const REQUIRED_VALID_SESSIONS = 3;
/**
 * Inclusive lower bound: a ride with 50 points passes and one with 49 does not.
 */
const MINIMUM_POINTS = 50;

/** GPS for the gate: a point with both coordinates set. */
const hasGpsPoint = (session: VenueSession) => pointsOf(session).some((p: VenuePoint) => setNumber(p.latitude) !== undefined && setNumber(p.longitude) !== undefined);

/** An efficiency, a fork or shock pressure, a place, and at least 50 points. */
export function hasValidSessionData(session: VenueSession): boolean {
  // The checks run from cheap to costly and stop at the first failure; a ride without a usable
  // efficiency is refused before its setup or points are looked at.
  if (setNumber(efficiencyOf(session)) === undefined) return false;
  const setup = setupOf(session);
  // One pressure is enough, so a bike that records only a fork still qualifies; the ride fails
  // when both are unset.
  if (!setup || (setNumber(setup.forkPressure) === undefined && setNumber(setup.shockPressure) === undefined)) return false;
  // A filled city settles the place at once, and the point list is searched for coordinates only
  // when there is none.
  if (filledText(session.city) === undefined && !hasGpsPoint(session)) return false;
  return pointsOf(session).length >= MINIMUM_POINTS;
}

/**
 * Each ride is paired with its time and its position before sorting, so the time is worked out
 * once per ride and equal times keep their input order. The caller's list is left untouched,
 * because `map` has already made a new one.
 */
function oldestFirst<S extends VenueSession>(sessions: readonly S[]): S[] {
  return sessions
    .map((session, index) => ({ session, index, ms: sessionTimeMs(session) }))
    .sort((a, b) => (Number.isNaN(a.ms) || Number.isNaN(b.ms) ? 0 : a.ms - b.ms) || a.index - b.index)
    .map((e) => e.session);
}

/**
 * Single constructor of the gate result. With 2 rides it gives `enough` false and 1 still needed;
 * with 5 it gives true and 0, since `Math.max` stops the count from going negative. It does not
 * sort or validate: callers must pass rides that already passed the filter.
 */
const history = <S extends VenueSession>(venue: string, venueSessions: S[], missingRequirements: TextRef[]): ChampionshipVenueHistory<S> => {
  const enough = venueSessions.length >= REQUIRED_VALID_SESSIONS;
  return {
    venue,
    totalSessions: venueSessions.length,
    venueSessions,
    hasEnoughData: enough,
    canEnableChampionship: enough,
    sessionsNeeded: Math.max(0, REQUIRED_VALID_SESSIONS - venueSessions.length),
    missingRequirements,
  };
};

/**
 * A closed gate for the case where the rides could not be loaded. It has the same shape as a real
 * result, with 0 rides found and 3 needed, so it can go through `refusedView` like any other
 * refusal.
 */
export const failedChampionshipHistory = <S extends VenueSession>(): ChampionshipVenueHistory<S> => history('Error', [], [{ key: 'championship.missing.loadFailed' }]);

/** The valid rides sharing the session's venue identifier, oldest first, and what is missing below 3. */
export function analyzeVenueHistory<S extends VenueSession>(session: VenueSession, all: readonly S[]): ChampionshipVenueHistory<S> {
  // The identifier of the given ride decides the venue; the ride itself is counted only if it is
  // also part of `all`.
  const venue = getVenueIdentifier(session);
  // Must return before the filter below: rides without a place also yield null, and comparing null
  // with null would gather them all as if they shared a venue.
  if (venue === null) return history('Unknown Location', [], [{ key: 'championship.missing.location' }]);
  // Narrowed to the venue first, then ordered, then checked for validity. The last filter keeps
  // the order, so `venueSessions` stays oldest first.
  const valid = oldestFirst(all.filter((s) => getVenueIdentifier(s) === venue)).filter(hasValidSessionData);
  const missing: TextRef[] = [];
  // Reasons are collected only while the gate is closed. Three other valid rides open it even if
  // the current one is incomplete, which is the case `unlockedView` words as still being
  // processed.
  if (valid.length < REQUIRED_VALID_SESSIONS) {
    // With two valid rides the text receives needed 3 and found 2; the wording itself belongs to
    // the translation key.
    missing.push({ key: 'championship.missing.validSessions', values: { needed: REQUIRED_VALID_SESSIONS, found: valid.length } });
    if (!hasValidSessionData(session)) missing.push({ key: 'championship.missing.currentSession' });
  }
  return history(venue, valid, missing);
}

/**
 * Advice per insight type, used where an insight brings no text of its own. A type added here
 * needs no other change, as the lookup goes by key.
 */
export const ACTIONABLE_TEXTS: Readonly<Record<string, string>> = {
  setup_discovery: 'Try adjusting pressure settings based on this pattern',
  weather_adaptation: 'Adapt your setup for similar weather conditions',
  technique_improvement: 'Focus on improving this aspect of your riding',
  consistency_gain: 'Maintain current approach for consistent results',
  breakthrough_moment: 'Build on this breakthrough for continued improvement',
};

/**
 * A missing type and a type without an entry both end at the general sentence, so the result can
 * be shown as it is.
 */
export function generateActionableText(insight: { type?: string }): string {
  return (insight.type !== undefined && ACTIONABLE_TEXTS[insight.type]) || 'Apply this insight to your next session';
}

/** Each insight with the defaults in place; an `actionable` that is not a text is replaced (by `fallback`, else by its type's text). */
export function convertLearningInsights(insights: unknown, fallback?: string): ChampionshipLearningInsight[] {
  // Engine data may hold anything in this place; a value that is not a list counts as no insights,
  // which in turn hides the section.
  if (!Array.isArray(insights)) return [];
  // The optional chaining on `raw` lets a null entry through as an insight made wholly of
  // defaults, so the result has as many items as the input.
  return insights.map((raw: ChampionshipInsight) => {
    // Resolved before the other fields because the replacement advice depends on it: an insight
    // with neither type nor advice gets the 'setup_discovery' sentence when no `fallback` is
    // given.
    const type = typeof raw?.type === 'string' ? raw.type : 'setup_discovery';
    return {
      type,
      title: typeof raw?.title === 'string' ? raw.title : 'Learning Insight',
      description: typeof raw?.description === 'string' ? raw.description : '',
      evidence: typeof raw?.evidence === 'string' ? raw.evidence : '',
      actionable: typeof raw?.actionable === 'string' ? raw.actionable : (fallback ?? generateActionableText({ type })),
      confidence: finite(raw?.confidence) ?? 50,
      impact: typeof raw?.impact === 'string' ? raw.impact : 'medium',
    };
  });
}

/**
 * The last two digits guard the teens: 1, 21 and 101 give 'st', while 11 and 111 give 'th'
 * although they too end in 1. Meant for whole numbers from 0 up, such as ride counts.
 */
export function getOrdinalSuffix(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'st';
  if (last === 2 && lastTwo !== 12) return 'nd';
  if (last === 3 && lastTwo !== 13) return 'rd';
  return 'th';
}

/**
 * The bounds are exclusive, so exactly 85 reads as good and exactly 70 as moderate. The ride count
 * matters only at 50 or below, where a first ride is worded as baseline data rather than
 * experimentation.
 */
export function generateKeyInsight(efficiency: number, sessionCount: number): string {
  if (efficiency > 85) return 'Excellent suspension efficiency - setup is well dialed';
  if (efficiency > 70) return 'Good efficiency with room for optimization';
  if (efficiency > 50) return 'Moderate efficiency - setup adjustments could help';
  return sessionCount === 1 ? 'First session - building baseline data' : 'Setup experimentation phase - finding optimal settings';
}

/**
 * Lists the values the ride was ridden with, in a fixed order; no earlier ride is compared. The
 * result is never empty, so the card always has a line to show.
 */
export function getSetupChangesDescription(session: VenueSession): string[] {
  const setup = setupOf(session);
  const lines: string[] = [];
  // Skips a field that is unset, and the optional chaining makes a ride without any setup skip all
  // four.
  const add = (field: string, label: string, unit: string) => {
    const value = setNumber(setup?.[field]);
    if (value !== undefined) lines.push(`${label}: ${shortest(value)} ${unit}`);
  };
  add('forkPressure', 'Fork', 'psi');
  add('shockPressure', 'Shock', 'psi');
  add('forkRebound', 'Fork rebound', 'clicks');
  add('shockRebound', 'Shock rebound', 'clicks');
  return lines.length > 0 ? lines : ['No setup changes recorded'];
}

/**
 * Only three phases have a style of their own; the others, 'skill_building' and a missing phase
 * included, look standard. Note that 'peak_performance' maps to the shorter name 'peak'.
 */
export function getCardStyleForPhase(phase: string | undefined): CardStyle {
  if (phase === 'breakthrough') return 'breakthrough';
  if (phase === 'peak_performance') return 'peak';
  if (phase === 'discovery') return 'discovery';
  return 'standard';
}

/**
 * The number behind thresholds and card metrics. Falling back to 0 keeps the comparisons below
 * well defined when a ride has no efficiency.
 */
const efficiencyValue = (session: VenueSession) => efficiencyOf(session) ?? 0;
/** Efficiencies go into the texts as stored; an unreadable one reads 0. */
const effText = (session: VenueSession) => shortest(efficiencyValue(session));

/**
 * The parts of a card that differ between views. What depends on the ride alone, such as its id,
 * efficiency and setup lines, is filled in by `card`.
 */
interface CardTexts {
  title: string;
  subtitle: string;
  narrative: string;
  nextStep: string;
  learningMoment: string;
  keyInsight: string;
  color: string;
  icon: string;
  progress: number;
  position: number;
}

/**
 * Turns flat texts into the nested card shape of the engine, so that a screen draws both kinds
 * alike. The phase is fixed, because venue history alone yields no progression phase.
 */
function card(session: VenueSession, t: CardTexts): ProgressionCard<ChampionshipPhase> {
  return {
    sessionId: String(session.id ?? ''),
    phase: 'skill_building',
    title: t.title,
    subtitle: t.subtitle,
    keyMetrics: { efficiency: efficiencyValue(session), setupChanges: getSetupChangesDescription(session), keyInsight: t.keyInsight },
    visualData: { color: t.color, icon: t.icon, progress: t.progress },
    story: { narrative: t.narrative, nextStep: t.nextStep, learningMoment: t.learningMoment },
    position: t.position,
  };
}

/**
 * Shared frame of both unlocked views. Confidence 90 and the breakthrough style come from the open
 * gate, not from how good the ride was, and the recommendation list stays empty since no engine
 * result stands behind it.
 */
function unlocked(session: VenueSession, stats: object, storyCard: ProgressionCard<ChampionshipPhase>, learningInsights: ChampionshipLearningInsight[]): EnhancedSessionAnalysis {
  return {
    sessionData: session,
    sessionStats: stats,
    hasIntelligence: true,
    progressionPhase: 'skill_building',
    storyCard,
    learningInsights,
    nextRecommendations: [],
    confidenceScore: 90,
    shouldShowProgressionCard: true,
    shouldShowLearningInsights: true,
    cardStyle: 'breakthrough',
  };
}

/**
 * Look shared by both unlocked cards. It is spread first, so a field given after it in a card
 * would win.
 */
const UNLOCKED_CARD = { title: '🏆 Championship Mode Unlocked', color: '#4CAF50', icon: 'trophy', progress: 100 };

/** The view when the gate is open but the engine gave nothing usable. */
export function unlockedView(session: VenueSession, stats: object, n: number): EnhancedSessionAnalysis {
  // One test steers both the narrative and the extra insight, so the card and the list cannot
  // disagree on whether the ride is complete.
  const valid = hasValidSessionData(session);
  const storyCard = card(session, {
    ...UNLOCKED_CARD,
    subtitle: `${n} sessions at this venue`,
    narrative: valid
      ? `Your suspension efficiency was ${effText(session)}%. With ${n} sessions at this venue, you have unlocked championship-level analysis.`
      : `This session is being processed. With ${n} completed sessions at this venue, championship recommendations are available.`,
    nextStep: 'Access advanced setup recommendations and progression tracking.',
    learningMoment: `Championship mode unlocked with ${n} venue sessions!`,
    keyInsight: `Championship intelligence available with ${n} venue sessions`,
    position: n + 1,
  });
  // `n` is inserted as given and not compared with the threshold; the caller must have found the
  // gate open.
  const insights: ChampionshipLearningInsight[] = [
    {
      type: 'breakthrough_moment',
      title: '🏆 Championship Mode Unlocked!',
      description: `You now have ${n} valid sessions at this venue, unlocking advanced championship features.`,
      impact: 'high',
      evidence: `${n} sessions with complete data`,
      actionable: 'Access precision setup recommendations and progression tracking',
      confidence: 95,
    },
  ];
  // Added only for an incomplete ride, to explain why the venue is unlocked while this ride has no
  // full figures yet.
  if (!valid) {
    insights.push({
      type: 'setup_discovery',
      title: 'Session Processing',
      description: 'This session is still being processed, but championship features are available',
      impact: 'medium',
      evidence: 'Processing in progress',
      actionable: 'Championship features available based on venue history',
      confidence: 80,
    });
  }
  return unlocked(session, stats, storyCard, insights);
}

/** The fuller form of the unlocked view. */
export function generateVenueBasedIntelligence(session: VenueSession, stats: object, venueHistory: ChampionshipVenueHistory): EnhancedSessionAnalysis {
  // Counts the valid rides of the venue, so the current one is not among them when it failed
  // validation.
  const n = venueHistory.totalSessions;
  // This view asks only for an efficiency above 0, where `unlockedView` asks for a fully valid
  // ride. A ride with efficiency 62 and 20 points is therefore shown with its figure here and as
  // being processed there.
  const e = efficiencyValue(session);
  const storyCard = card(session, {
    ...UNLOCKED_CARD,
    subtitle: `${n} sessions at this venue`,
    narrative:
      e > 0
        ? `Your suspension efficiency was ${effText(session)}%. With ${n} sessions at this venue, you have unlocked championship-level analysis and recommendations.`
        : `This session is being processed. With ${n} completed sessions at this venue, championship recommendations are now available.`,
    nextStep: 'Access advanced setup recommendations, progression tracking, and personalized insights based on your extensive venue history.',
    learningMoment: `Championship mode unlocked! Your ${n} sessions provide the foundation for precision recommendations and detailed analysis.`,
    keyInsight: `Championship intelligence available with ${n} venue sessions`,
    position: n + 1,
  });
  // Always two insights: the unlocking itself, then either the efficiency with the ride count or a
  // note that the efficiency is pending.
  const insights: ChampionshipLearningInsight[] = [
    {
      type: 'breakthrough_moment',
      title: '🏆 Championship Mode Unlocked!',
      description: `You now have ${n} valid sessions at this venue, unlocking advanced championship features including precision setup recommendations, weather adaptations, and detailed progression tracking.`,
      impact: 'high',
      evidence: `${n} sessions with complete setup and efficiency data at this venue`,
      actionable: 'Access precision setup recommendations, weather adaptations, progression tracking, and personalized insights based on your venue mastery',
      confidence: 95,
    },
    e > 0
      ? {
          type: 'consistency_gain',
          title: 'Venue Mastery Achieved',
          description: `Your ${effText(session)}% efficiency combined with ${n} sessions at this venue demonstrates developing mastery of this terrain`,
          impact: 'high',
          evidence: `Efficiency: ${effText(session)}%, Sessions: ${n}`,
          actionable: 'Leverage your venue knowledge for precise setup optimization and consistent performance',
          confidence: 90,
        }
      : {
          type: 'setup_discovery',
          title: 'Session Processing in Progress',
          description: 'This session is still calculating efficiency data, but championship-level recommendations are available based on your venue history',
          impact: 'medium',
          evidence: 'Efficiency calculation in progress, venue history complete',
          actionable: 'Setup recommendations and venue-based insights available while processing completes',
          confidence: 80,
        },
  ];
  return unlocked(session, stats, storyCard, insights);
}

/** The view of a ride before its venue has enough history. */
export function generateBasicIntelligence(session: VenueSession, stats: object, venueHistory: ChampionshipVenueHistory): EnhancedSessionAnalysis {
  // Normally 0 to 2 here, but nothing enforces it; the caps further down keep larger counts within
  // range.
  const n = venueHistory.totalSessions;
  const e = efficiencyValue(session);
  // Shared by the three efficiency insights, of which at most one is added.
  const evidence = `${effText(session)}% suspension efficiency`;
  // The cut-offs are not all alike: praise starts above 75, the green colour above 80. An
  // efficiency of 78 is praised but coloured orange. Progress counts towards ten rides, so 2 rides
  // show 20 and the cap holds it at 100 from the tenth on.
  const storyCard = card(session, {
    title: `Session at ${venueHistory.venue}`,
    subtitle: `Session ${n} at this venue`,
    narrative: `Your suspension efficiency was ${effText(session)}%. This represents session ${n} at this location, building your progression story.`,
    nextStep: 'Continue riding at this venue to unlock more detailed progression analysis and personalized recommendations.',
    learningMoment: e > 75 ? 'This was a high-efficiency session - your suspension setup is working well!' : 'Each session helps build a complete picture of your riding progression.',
    keyInsight: generateKeyInsight(e, n),
    color: e > 80 ? '#4CAF50' : e > 60 ? '#FF9800' : '#2196F3',
    icon: 'trending-up',
    progress: Math.min(100, (n / 10) * 100),
    position: n,
  });
  const insights: ChampionshipLearningInsight[] = [];
  // Efficiencies from 40 to 60 inclusive match no branch and add nothing, so a first ride at 50
  // ends with an empty list.
  if (e > 80) {
    insights.push({ type: 'breakthrough_moment', title: 'High Efficiency Session', description: "Your suspension efficiency is excellent this session - your setup is dialed in well", impact: 'high', evidence, actionable: "Continue with current setup - it's working well", confidence: 85 });
  } else if (e > 60) {
    insights.push({ type: 'setup_discovery', title: 'Good Foundation', description: "Solid suspension efficiency - there's room for optimization as you continue riding", impact: 'medium', evidence, actionable: 'Consider minor pressure adjustments for optimization', confidence: 70 });
  } else if (e < 40) {
    insights.push({ type: 'setup_discovery', title: 'Setup Opportunity', description: 'Lower efficiency suggests potential for suspension setup improvements', impact: 'medium', evidence, actionable: 'Review pressure settings and rebound adjustments', confidence: 75 });
  }
  // Independent of the efficiency: from the second ride on there is at least this insight, which
  // keeps the section visible.
  if (n >= 2) {
    insights.push({
      type: 'technique_improvement',
      title: 'Building Venue Knowledge',
      description: `This is your ${n}${getOrdinalSuffix(n)} session here - you're developing familiarity with this terrain`,
      impact: 'low',
      evidence: `${n} sessions at this venue`,
      actionable: 'Continue riding here to build deeper trail knowledge',
      confidence: 60,
    });
  }
  // Confidence grows by 10 per ride from 40: one ride gives 50, two give 60, and from the fourth
  // on it stays at 75, below the 90 of an unlocked venue.
  return {
    sessionData: session,
    sessionStats: stats,
    hasIntelligence: true,
    progressionPhase: 'skill_building',
    storyCard,
    learningInsights: insights,
    nextRecommendations: [],
    confidenceScore: Math.min(75, 40 + 10 * n),
    shouldShowProgressionCard: true,
    shouldShowLearningInsights: insights.length > 0,
    cardStyle: 'standard',
  };
}

/** The gate refused: nothing shown, and why. */
export function refusedView(session: VenueSession, stats: object, venueHistory: ChampionshipVenueHistory): EnhancedSessionAnalysis {
  // Starts from the quiet record and adds only the reason, so both look the same to a screen that
  // ignores `debugInfo`.
  return {
    ...quietView(session, stats),
    debugInfo: { venue: venueHistory.venue, sessionsFound: venueHistory.totalSessions, sessionsNeeded: venueHistory.sessionsNeeded, missingRequirements: venueHistory.missingRequirements },
  };
}

/** Nothing to show: no intelligence, no card. */
export function quietView(session: VenueSession, stats: object): EnhancedSessionAnalysis {
  // The phase and the card are left out rather than set to undefined, so the record has no such
  // keys.
  return {
    sessionData: session,
    sessionStats: stats,
    hasIntelligence: false,
    learningInsights: [],
    nextRecommendations: [],
    confidenceScore: 0,
    shouldShowProgressionCard: false,
    shouldShowLearningInsights: false,
    cardStyle: 'standard',
  };
}

/** Statistics of a ride that has none. */
export function emptyStatistics(nowIso: string): object {
  // The caller supplies the time, which keeps the function free of the clock and its result
  // repeatable. Each call returns a new object that may be changed freely.
  return {
    duration: '0',
    impacts: 0,
    efficiency: { overall: 0, travelEfficiency: 0, impactManagement: 0, setupOptimization: 0, consistency: 0, performance: 0, calculatedAt: nowIso },
    maxSpeed: 0,
    averageSpeed: 0,
    distance: 0,
  };
}

/**
 * Used by `convertToEnhancedSession` when an analysis brings no statistics. It is one shared
 * object, so code that receives it must not write to it.
 */
const SHORT_EMPTY_STATISTICS = { duration: '0', impacts: 0, efficiency: { overall: 0 }, maxSpeed: 0, averageSpeed: 0, distance: 0 };

/**
 * A score of 0 is kept, because `??` replaces only a missing value; 75 is used where the engine
 * gave no finite number.
 */
const overallConfidence = (analysis: ChampionshipSessionAnalysis) => finite(analysis.intelligenceData.confidenceScores.overall) ?? 75;
const statsOf = (session: VenueSession) => recordOf(session.sessionStats);

/** The display record of the engine's analysis, as the session screen shows it behind the gate. */
export function gatedEngineView(analysis: ChampionshipSessionAnalysis, stats: object): EnhancedSessionAnalysis {
  // The fixed sentence takes precedence over the advice per type, so `ACTIONABLE_TEXTS` plays no
  // part in this view.
  const learningInsights = convertLearningInsights(analysis.intelligenceData.learningInsights, 'Apply this insight to improve your setup');
  // Claims intelligence even with no insights and no recommendations, since the gate was passed;
  // the two `shouldShow` flags then decide what appears. The style stays standard whatever the
  // phase.
  return {
    sessionData: analysis,
    sessionStats: stats,
    hasIntelligence: true,
    progressionPhase: analysis.progressionPhase ?? 'skill_building',
    storyCard: analysis.storyCard,
    learningInsights,
    nextRecommendations: analysis.intelligenceData.nextRecommendations ?? [],
    confidenceScore: overallConfidence(analysis),
    shouldShowProgressionCard: analysis.storyCard !== undefined,
    shouldShowLearningInsights: learningInsights.length > 0,
    cardStyle: 'standard',
  };
}

/** An engine analysis turned into the display record by its own rules. */
export function convertToEnhancedSession(analysis: ChampionshipSessionAnalysis): EnhancedSessionAnalysis {
  // No fallback is passed, so an insight without advice gets the sentence of its type, unlike in
  // `gatedEngineView`.
  const learningInsights = convertLearningInsights(analysis.intelligenceData?.learningInsights);
  const nextRecommendations = analysis.intelligenceData?.nextRecommendations ?? [];
  // Here intelligence needs at least one insight or recommendation, and the card style follows the
  // phase. These are the main differences from the gated view.
  return {
    sessionData: analysis,
    sessionStats: statsOf(analysis) ?? SHORT_EMPTY_STATISTICS,
    hasIntelligence: analysis.intelligenceData !== undefined && (learningInsights.length > 0 || nextRecommendations.length > 0),
    progressionPhase: analysis.progressionPhase ?? 'skill_building',
    storyCard: analysis.storyCard,
    learningInsights,
    nextRecommendations,
    confidenceScore: overallConfidence(analysis),
    shouldShowProgressionCard: analysis.storyCard !== undefined,
    shouldShowLearningInsights: learningInsights.length > 0,
    cardStyle: getCardStyleForPhase(analysis.progressionPhase),
  };
}

/** 50, plus up to 30 for sessions, 20 for cards and 10 for a positive improvement rate; at most 100. */
export function calculateJourneyConfidence(journey: Pick<VenueJourney, 'totalSessions' | 'progressionCards' | 'overallProgress'>): number {
  // A missing rate counts as 0 and adds nothing.
  const rate = finite(journey.overallProgress?.improvementRate) ?? 0;
  // For 6 rides, 4 cards and a rate of 3.5 this is 50 + 12 + 12 + 3.5 = 77.5, rounded to 78. Rides
  // stop counting at 15 and cards at 7. A negative rate does not subtract. All parts at their caps
  // make 110, hence the limit on the next line.
  const total = 50 + Math.min(30, 2 * journey.totalSessions) + Math.min(20, 3 * journey.progressionCards.length) + (rate > 0 ? Math.min(10, rate) : 0);
  return roundHalfUp(Math.min(100, total));
}

/** A copy of the setup with the recommended values: pressures and rebounds when not 0, spacers whenever given (0 included). */
export function applyChampionshipRecommendation(recommendation: Pick<ChampionshipRecommendation, 'specificAction'>, current: VenueSetup): Record<string, unknown> {
  // A shallow copy: fields without advice keep their current values, and the caller's setup is not
  // changed.
  const next: Record<string, unknown> = { ...current };
  const advised = recommendation.specificAction.setup;
  // These four and the spacers are the only fields carried over; other advice in the
  // recommendation has no effect on the copy.
  for (const field of ['forkPressure', 'shockPressure', 'forkRebound', 'shockRebound'] as const) {
    const value = setNumber(advised[field]);
    if (value !== undefined) next[field] = value;
  }
  // Checked with `finite` and not `setNumber`, because removing all spacers is real advice and has
  // to overwrite the current count.
  if (finite(advised.forkTokens) !== undefined) next.forkTokens = advised.forkTokens;
  return next;
}

/**
 * Flags for single features. They are separate from the gate: `precisionRecommendations`, for one,
 * needs 5 rides, while the gate opens at 3.
 */
export interface ChampionshipFeatures {
  basicIntelligence: boolean;
  progressionTracking: boolean;
  precisionRecommendations: boolean;
  weatherAdaptation: boolean;
  fullChampionshipMode: boolean;
  gpsMatching: boolean;
}

/**
 * The count is taken as given and the thresholds build on each other: 5 rides enable tracking and
 * precision, 8 add weather, 10 add the full mode. The first and last flags look only at the ride
 * itself, so a ride with a city but no coordinates has no GPS matching.
 */
export function getAvailableChampionshipFeatures(session: VenueSession, venueSessionCount: number): ChampionshipFeatures {
  return {
    basicIntelligence: setupOf(session) !== undefined && setNumber(efficiencyOf(session)) !== undefined,
    progressionTracking: venueSessionCount >= 2,
    precisionRecommendations: venueSessionCount >= 5,
    weatherAdaptation: venueSessionCount >= 8,
    fullChampionshipMode: venueSessionCount >= 10,
    gpsMatching: hasGpsPoint(session),
  };
}

