/**
 * A rider's story at one venue: the sessions of the venue (within 2 km of the
 * newest GPS session of its city, else of exactly that city), the progression
 * phase of a ride with its card, the setup ranges that went with the best
 * rides, and the one pressure change worth making. Several measures are held
 * at fixed values until the venue learning behind them exists; they are the
 * constants and one-line functions below, so a card never shows a guess.
 */
import { calculateGPSDistance, type GeoPoint } from '../venue/venueExtractor';
import { localDateText, roundHalfUp, shortest, type DateForms } from '../venue/venueFormat';
import { axleMetricOf, efficiencyOf, finite, pointsOf, sessionTimeMs, setNumber, setupOf, statOf, textOf, type VenuePoint, type VenueSession, type VenueSetup } from '../venue/venueSession';

/**
 * The literals double as the keys of PHASES, and isPhase tests plain strings against those keys.
 */
export type ProgressionPhase = 'discovery' | 'pressure_optimization' | 'fine_tuning' | 'weather_adaptation' | 'peak_performance' | 'breakthrough' | 'consistency_phase';

export interface PhaseConfiguration {
  title: string;
  color: string;
  icon: string;
}

/**
 * Being a Record over the union, the table stops compiling when a phase is added without an entry
 * here. The colour, icon and next step of a card are all read from it.
 */
export const PHASES: Readonly<Record<ProgressionPhase, PhaseConfiguration & { nextStep: string }>> = {
  discovery: { title: 'Trail Discovery', color: '#FF9500', icon: 'map', nextStep: 'Try 2 PSI pressure variations to find your sweet spot' },
  pressure_optimization: { title: 'Pressure Optimization', color: '#007AFF', icon: 'trending-up', nextStep: 'Fine-tune rebound settings for the terrain' },
  fine_tuning: { title: 'Fine Tuning', color: '#34C759', icon: 'sliders', nextStep: 'Test weather adaptations for different conditions' },
  weather_adaptation: { title: 'Weather Adaptation', color: '#5856D6', icon: 'cloud', nextStep: 'Focus on consistency with current optimal setup' },
  peak_performance: { title: 'Peak Performance', color: '#FFD60A', icon: 'award', nextStep: 'Maintain current setup, focus on technique refinement' },
  breakthrough: { title: 'Breakthrough!', color: '#FF3B30', icon: 'zap', nextStep: 'Consolidate gains with consistent setup and practice' },
  consistency_phase: { title: 'Consistency Phase', color: '#32D74B', icon: 'target', nextStep: 'Explore advanced setup options for new challenges' },
};

/**
 * Looks at own keys only, so inherited names such as 'constructor' or 'toString' are not taken for
 * phases, as the in operator would do.
 */
const isPhase = (phase: string): phase is ProgressionPhase => Object.prototype.hasOwnProperty.call(PHASES, phase);

/**
 * The range holds the lowest and highest value seen, not a spread around the optimum, and the
 * confidence is in per cent. An entry computed from no values is 0 throughout, with confidence 0.
 */
export interface RangeEntry {
  optimal: number;
  range: [number, number];
  confidence: number;
}

/**
 * Pressure and rebound entries are derived from rides; tokens and tyres carry constants even when
 * enough rides exist. Tokens have a single recommended number instead of a range.
 */
export interface VenueSetupRanges {
  frontPressure: RangeEntry;
  rearPressure: RangeEntry;
  rebound: { front: RangeEntry; rear: RangeEntry };
  tokens: { recommended: number; confidence: number };
  tirePressure: { front: RangeEntry; rear: RangeEntry };
}

/**
 * Record<string, never> admits no usable property, so those four fields are typed as empty objects
 * and buildVenueProfile fills them with {}.
 */
export interface ChampionshipVenueProfile {
  venueName: string;
  sessionsAtVenue: number;
  optimalSetupRanges: VenueSetupRanges;
  performanceEvolution: Record<string, never>;
  weatherPatterns: Record<string, never>;
  terrainCharacteristics: Record<string, never>;
  personalBests: Record<string, never>;
}

export interface ChampionshipInsight {
  type?: string;
  title?: string;
  description?: string;
  evidence?: string;
  actionable?: unknown;
  confidence?: unknown;
  impact?: string;
}

/**
 * A card reads the venue profile and the description of the first learning insight from this; the
 * other fields are passed along untouched.
 */
export interface SessionIntelligence {
  venueProfile: ChampionshipVenueProfile;
  setupOptimization: Record<string, never>;
  performanceMetrics: Record<string, never>;
  weatherAdaptation: Record<string, never>;
  learningInsights: ChampionshipInsight[];
  confidenceScores: { overall?: number };
  nextRecommendations: unknown[];
}

/**
 * The phase type is a parameter so that a card can carry another set of phase names; by default it
 * is ProgressionPhase. Progress runs to 100, and position counts from 0 within a journey.
 */
export interface ProgressionCard<P extends string = ProgressionPhase> {
  sessionId: string;
  phase: P;
  title: string;
  subtitle: string;
  keyMetrics: { efficiency: number; setupChanges: string[]; keyInsight: string };
  visualData: { color: string; icon: string; progress: number };
  story: { narrative: string; nextStep: string; learningMoment?: string };
  position: number;
}

export interface ChampionshipRecommendation {
  category: 'setup';
  priority: 'high';
  title: string;
  narrative: string;
  /**
   * The setup lists only values to change, so an empty object means the current pressures are
   * within tolerance or not set. The recommendation built here fills at most the two pressures.
   */
  specificAction: {
    setup: { forkPressure?: number; shockPressure?: number; forkRebound?: number; shockRebound?: number; forkTokens?: number };
    reasoning: string;
    expectedOutcome: string;
    confidenceLevel: number;
  };
  basedOn: { sessions: number; pattern: string; validation: string };
}

export interface PrecisionRecommendations {
  primary: ChampionshipRecommendation;
  alternatives: ChampionshipRecommendation[];
  confidence: Record<string, never>;
  weatherAdaptations: Record<string, never>;
  learningInsights: ChampionshipInsight[];
}

/**
 * journeyPhases and progressionCards run in parallel, oldest ride first: entry i of both belongs
 * to the same ride.
 */
export interface VenueJourney {
  venue: string;
  totalSessions: number;
  journeyPhases: ProgressionPhase[];
  progressionCards: ProgressionCard[];
  overallProgress: { startEfficiency: number; currentEfficiency: number; bestEfficiency: number; improvementRate: number };
  optimalSetup: VenueSetupRanges;
  nextRecommendations: unknown[];
}

/**
 * The intersection keeps the caller's own session type, so fields beyond VenueSession survive the
 * analysis with their types.
 */
export type ChampionshipSessionAnalysis<S extends VenueSession = VenueSession> = S & {
  intelligenceData: SessionIntelligence;
  progressionPhase: ProgressionPhase;
  storyCard: ProgressionCard;
};

/**
 * Measured between the mean positions of two rides, not between their starts; a ride at exactly 2
 * km still belongs.
 */
const VENUE_RADIUS_KM = 2;
/**
 * Shared by the setup ranges, the journey and the recommendations. The ranges count only usable
 * rides against it, the other two every ride of the venue.
 */
const MINIMUM_SESSIONS = 3;

/** The measures held fixed: the setup-change summary, the improvement rates, the predicted efficiency. */
export const FIXED_MEASURES = {
  setupChanges: { pressureChanges: 0, recentStability: 1, weatherVariations: 0 },
  recentImprovement: 0,
  improvementRate: 0,
  optimalTokens: 0,
  predictedEfficiency: 85,
  cardSetupChanges: ['Pressure +2 PSI', 'Rebound -1 click'],
  keyInsight: 'Pressure optimization showing positive results',
} as const;

/** The session's venue name: its city as stored, else "GPS_" and the first 8 characters of its id. */
export function venueNameOf(session: VenueSession): string {
  // An empty city counts as missing, and without an id the name is just "GPS_". The result is
  // later compared with stored cities, so a generated name normally finds no sessions.
  const city = textOf(session.city);
  return city !== undefined && city !== '' ? city : `GPS_${String(textOf(session.id) ?? '').slice(0, 8)}`;
}

/** Whether the session is the rider's: its own rider name, or its setup's, equals the name exactly. */
export function isRiders(session: VenueSession, riderName?: string): boolean {
  // An absent or empty name switches the filter off. Otherwise either match is enough, so a ride
  // whose own rider name differs still counts when its setup carries the name.
  if (!riderName) return true;
  return session.riderName === riderName || setupOf(session)?.riderName === riderName;
}

/**
 * A ride without a readable efficiency counts as 0, which later keeps it out of the setup ranges
 * and below all limits of the phase ladder.
 */
const efficiency = (session: VenueSession) => efficiencyOf(session) ?? 0;

/** Efficiency less two points per bottom-out of either axle. */
export function performanceScore(session: VenueSession): number {
  // Missing counts add 0. With efficiency 90 and 10 bottom-outs at the front the score is 70,
  // behind a clean ride at 80; it may also fall below zero.
  const bottomOuts = (finite(axleMetricOf(session, 'front', 'bottomOuts')) ?? 0) + (finite(axleMetricOf(session, 'rear', 'bottomOuts')) ?? 0);
  return efficiency(session) - 2 * bottomOuts;
}

/**
 * setNumber treats 0 as not set, so a point whose latitude or longitude is exactly 0 does not
 * count as a fix.
 */
const hasFix = (p: VenuePoint) => setNumber(p.latitude) !== undefined && setNumber(p.longitude) !== undefined;

/** Valid GPS by the flag of the statistics, or a preview point with both coordinates set. */
export function hasChampionshipGPS(session: VenueSession): boolean {
  // The flag alone is enough, so a ride can pass here without a single point. Without the flag
  // only the preview is searched; full points do not count.
  if (statOf(session, 'hasValidGPS') === true) return true;
  return Array.isArray(session.sampleData) && session.sampleData.some(hasFix);
}

/** The mean position of the fixes, from the preview when the record has one (even empty), else the full points. */
export function gpsCentreOf(session: VenueSession): GeoPoint | undefined {
  // This check comes first, so a ride with neither the flag nor a preview fix gets no centre, even
  // when its full points hold coordinates.
  if (!hasChampionshipGPS(session)) return undefined;
  const points = Array.isArray(session.sampleData) ? session.sampleData : pointsOf(session);
  let lat = 0;
  let lon = 0;
  let count = 0;
  for (const p of points) {
    // Points without a fix are skipped before the casts below, and they do not raise the count the
    // mean is divided by.
    if (!hasFix(p)) continue;
    lat += p.latitude as number;
    lon += p.longitude as number;
    count += 1;
  }
  // Returning undefined for no fixes avoids 0 / 0, whose NaN would make every later distance
  // comparison false.
  return count === 0 ? undefined : { lat: lat / count, lon: lon / count };
}

/** The venue's sessions in the order given (the store's: newest first). */
export function findVenueSessions<S extends VenueSession>(sessions: readonly S[], venueName: string, riderName?: string): S[] {
  // The rider filter runs before the anchor is chosen, so another rider's ride can never set the
  // venue's centre.
  const mine = sessions.filter((s) => isRiders(s, riderName));
  // find takes the first match, so "newest" holds only while the caller passes sessions newest
  // first. If that ride has the flag but no fixes, no second anchor is tried and the city
  // comparison below decides.
  const anchor = mine.find((s) => s.city === venueName && hasChampionshipGPS(s));
  const centre = anchor && gpsCentreOf(anchor);
  if (centre) {
    // With a centre the city no longer matters: a ride of a neighbouring town at 1.9 km is in, and
    // a ride of the same city at 2.1 km or without a centre is out. The anchor itself is at
    // distance 0.
    return mine.filter((s) => {
      const own = gpsCentreOf(s);
      return own !== undefined && calculateGPSDistance(own, centre) <= VENUE_RADIUS_KM;
    });
  }
  return mine.filter((s) => s.city === venueName);
}

const entry = (optimal: number, low: number, high: number, confidence: number): RangeEntry => ({ optimal, range: [low, high], confidence });

/**
 * Builds new objects on each call, so a caller changing its ranges cannot alter the defaults of
 * another. The confidence of 30 also becomes that of the recommendation drawn from them.
 */
export function getDefaultSetupRanges(): VenueSetupRanges {
  return {
    frontPressure: entry(80, 70, 90, 30),
    rearPressure: entry(200, 180, 220, 30),
    rebound: { front: entry(8, 6, 10, 30), rear: entry(6, 4, 8, 30) },
    tokens: { recommended: 0, confidence: 30 },
    tirePressure: { front: entry(25, 22, 28, 30), rear: entry(27, 24, 30, 30) },
  };
}

/**
 * Expects ascending input and does not sort. An even count averages the middle two: 84 and 86 give
 * 85, while 77, 78, 79 give 78.
 */
function median(sorted: readonly number[]): number {
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function rangeOf(values: readonly number[], usable: number): RangeEntry {
  // Sorts a copy, leaving the caller's array alone. The numeric comparison is needed because the
  // default sort compares text and would put 100 before 84.
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  // Each value is worth 10 points up to 90, scaled by its share of the usable rides: 3 values from
  // 10 rides give 30 * 3 / 10 = 9, and 9 values from 30 give 90 * 9 / 30 = 27. The caller
  // guarantees at least 3 usable rides, so the divisor is never 0.
  const confidence = roundHalfUp((Math.min(90, 10 * n) * n) / usable);
  return entry(median(sorted), n === 0 ? 0 : sorted[0], n === 0 ? 0 : sorted[n - 1], confidence);
}

/** The ranges of the best 30 % (at least 2) of the sessions with a setup and an efficiency; the defaults below 3 of them. */
export function calculateOptimalSetupRanges(sessions: readonly VenueSession[]): VenueSetupRanges {
  // NaN and missing efficiencies fail this test as well as 0, so no unmeasured ride enters the
  // ranking or the divisor of the confidence.
  const usable = sessions.filter((s) => setupOf(s) !== undefined && efficiency(s) > 0);
  if (usable.length < MINIMUM_SESSIONS) return getDefaultSetupRanges();
  // Sorts by score, highest first; equal scores keep the order given, so at the cut-off the ride
  // listed earlier wins.
  const ranked = usable
    .map((session, index) => ({ session, index, score: performanceScore(session) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
  // The share is rounded up and then raised to 2: 3 usable rides give ceil(0.9) = 1, so 2 are
  // taken; 10 give 3, and 11 give 4.
  const top = ranked.slice(0, Math.max(2, Math.ceil(0.3 * usable.length))).map((r) => r.session);
  // A best ride without this field (or with 0) drops out, yet the divisor stays the number of all
  // usable rides. One shock value among 3 usable rides therefore reaches only confidence 3.
  const field = (name: string) => rangeOf(top.map((s) => setNumber(setupOf(s)?.[name])).filter((v): v is number => v !== undefined), usable.length);
  return {
    frontPressure: field('forkPressure'),
    rearPressure: field('shockPressure'),
    rebound: { front: field('forkRebound'), rear: field('shockRebound') },
    tokens: { recommended: FIXED_MEASURES.optimalTokens, confidence: 70 },
    tirePressure: { front: entry(25, 22, 28, 60), rear: entry(27, 24, 30, 60) },
  };
}

/**
 * sessionsAtVenue counts every ride passed in, while the ranges use only those with a setup and an
 * efficiency. A venue can thus show 3 sessions and still hold the default ranges.
 */
export function buildVenueProfile(venueSessions: readonly VenueSession[], venueName: string): ChampionshipVenueProfile {
  return {
    venueName,
    sessionsAtVenue: venueSessions.length,
    optimalSetupRanges: calculateOptimalSetupRanges(venueSessions),
    performanceEvolution: {},
    weatherPatterns: {},
    terrainCharacteristics: {},
    personalBests: {},
  };
}

export function generateSessionIntelligence(session: VenueSession, all: readonly VenueSession[], riderName?: string): SessionIntelligence {
  // The ride itself contributes only its name here. Which rides count is decided by the search
  // over all sessions, so the ride is not necessarily among them.
  const venueName = venueNameOf(session);
  return {
    venueProfile: buildVenueProfile(findVenueSessions(all, venueName, riderName), venueName),
    setupOptimization: {},
    performanceMetrics: {},
    weatherAdaptation: {},
    learningInsights: [],
    confidenceScores: {},
    nextRecommendations: [],
  };
}

/** The phase of a session judged within a list; with the measures held fixed only efficiency and list length decide. */
export function determineProgressionPhase(session: VenueSession, sessions: readonly VenueSession[]): ProgressionPhase {
  // Compared unrounded: a stored 85.1 is above the limit of 85, although the card shows it as 85%.
  const eff = efficiency(session);
  // The fixed values settle their conditions in advance: stability 1 passes every stability test,
  // while 0 pressure changes and 0 weather variations never exceed a limit.
  const { pressureChanges, recentStability, weatherVariations } = FIXED_MEASURES.setupChanges;
  const n = sessions.length;
  // Comes before every efficiency test, so even a ride at 90% is a discovery within a list of
  // three or fewer.
  if (n <= 3) return 'discovery';
  if (n <= 6 && pressureChanges > 0.7 * n) return 'pressure_optimization';
  // The efficiency limits descend and each test returns, so the order matters: with the 80 test
  // first, a ride at 90 would stop at fine_tuning. The limits are strict, so exactly 85 falls to
  // fine_tuning and exactly 80 to consistency_phase.
  if (eff > 85 && recentStability > 0.8) return 'peak_performance';
  if (eff > 80 && recentStability > 0.6) return 'fine_tuning';
  if (FIXED_MEASURES.recentImprovement > 10) return 'breakthrough';
  if (weatherVariations > 0.5) return 'weather_adaptation';
  if (eff > 75 && recentStability > 0.5) return 'consistency_phase';
  // Reached by rides at 75% or less, including those whose efficiency is missing and counts as 0.
  return 'pressure_optimization';
}

/**
 * Accepts any string and answers undefined for an unknown phase. The returned object is a new one
 * without the next step, so changing it leaves PHASES as it is.
 */
export function getPhaseConfiguration(phase: string): PhaseConfiguration | undefined {
  if (!isPhase(phase)) return undefined;
  const { title, color, icon } = PHASES[phase];
  return { title, color, icon };
}

export function generateNextStepRecommendation(phase: string): string | undefined {
  return isPhase(phase) ? PHASES[phase].nextStep : undefined;
}

/**
 * Takes the phase as a plain string and gives undefined for an unknown one, which
 * createProgressionCard turns into an empty narrative. The session count and name come from the
 * venue profile, the efficiency from the ride.
 */
export function generateProgressionNarrative(session: VenueSession, phase: string, intelligence: SessionIntelligence): string | undefined {
  const eff = roundHalfUp(efficiency(session));
  const { sessionsAtVenue, venueName, optimalSetupRanges } = intelligence.venueProfile;
  switch (phase) {
    case 'discovery':
      return `Session ${sessionsAtVenue} at ${venueName}. Learning the trail and exploring setup options. Current efficiency: ${eff}%`;
    case 'pressure_optimization':
      // With fewer than three usable rides this is the default of 80 PSI, not a value found at the
      // venue.
      return `Dialing in pressure settings. Found sweet spot around ${shortest(optimalSetupRanges.frontPressure.optimal)} PSI front. Efficiency improving to ${eff}%`;
    case 'fine_tuning':
      return `Setup foundation solid. Fine-tuning rebound and compression for that extra edge. Current efficiency: ${eff}%`;
    case 'weather_adaptation':
      return 'Adapting setup for different conditions. Learning weather-specific adjustments for consistent performance.';
    case 'peak_performance':
      return `Everything clicking! Optimal setup dialed, technique flowing. Peak efficiency: ${eff}%`;
    case 'breakthrough':
      return 'Major improvement breakthrough! Something clicked and performance jumped significantly.';
    case 'consistency_phase':
      return 'Focusing on repeatable performance. Setup stable, working on riding consistency.';
    default:
      return undefined;
  }
}

/** "{efficiency}% efficiency • {date}"; a ride whose time cannot be read keeps the efficiency alone. */
function cardSubtitle(session: VenueSession, forms: DateForms): string {
  // Rounded for display only; keyMetrics on the same card keeps the exact figure, so 69.3 reads
  // 69% here.
  const head = `${roundHalfUp(efficiency(session))}% efficiency`;
  const ms = sessionTimeMs(session);
  // sessionTimeMs yields a non-finite number for an unreadable time, and that must not reach the
  // date formatting.
  return Number.isFinite(ms) ? `${head} • ${localDateText(ms, forms)}` : head;
}

/**
 * Only the length of sessions is used, for the progress: one ride gives 20, three give 60, five or
 * more give 100. The caller should pass the same list it used for the phase, so that both describe
 * the same point in time.
 */
export function createProgressionCard(session: VenueSession, intelligence: SessionIntelligence, phase: ProgressionPhase, sessions: readonly VenueSession[], forms: DateForms = {}): ProgressionCard {
  const config = PHASES[phase];
  const learningMoment = intelligence.learningInsights[0]?.description;
  // The fixed setup changes are copied into a new array because the constant is a readonly tuple.
  // The learningMoment key is left out entirely when there is no insight, and position stays 0
  // until getVenueJourney sets it.
  return {
    sessionId: String(textOf(session.id) ?? ''),
    phase,
    title: config.title,
    subtitle: cardSubtitle(session, forms),
    keyMetrics: { efficiency: efficiency(session), setupChanges: [...FIXED_MEASURES.cardSetupChanges], keyInsight: FIXED_MEASURES.keyInsight },
    visualData: { color: config.color, icon: config.icon, progress: Math.min(100, 20 * sessions.length) },
    story: { narrative: generateProgressionNarrative(session, phase, intelligence) ?? '', nextStep: config.nextStep, ...(learningMoment !== undefined ? { learningMoment } : {}) },
    position: 0,
  };
}

/** The ride with its intelligence, its phase among every stored ride, and its card; none when the id is unknown. */
export function analyzeChampionshipSession<S extends VenueSession>(all: readonly S[], sessionId: string, riderName?: string, forms: DateForms = {}): ChampionshipSessionAnalysis<S> | null {
  const session = all.find((s) => s.id === sessionId);
  if (!session) return null;
  const intelligenceData = generateSessionIntelligence(session, all, riderName);
  // Judged against all sessions passed in, not just the venue's, so the same ride may get a
  // different phase here than in the journey, where only the venue's rides up to it count.
  const progressionPhase = determineProgressionPhase(session, all);
  const storyCard = createProgressionCard(session, intelligenceData, progressionPhase, all, forms);
  // Spreads into a new object, so the stored session is not changed; the three added fields
  // replace any of the same name.
  return { ...session, intelligenceData, progressionPhase, storyCard };
}

/**
 * Each time is read once before sorting. Equal times, or a pair with an unreadable one, are
 * ordered by position in the input, so a list without any readable time keeps its order.
 */
const byTimeOldestFirst = <S extends VenueSession>(sessions: readonly S[]) =>
  sessions
    .map((session, index) => ({ session, index, ms: sessionTimeMs(session) }))
    .sort((a, b) => (Number.isNaN(a.ms) || Number.isNaN(b.ms) ? 0 : a.ms - b.ms) || a.index - b.index)
    .map((e) => e.session);

/** The venue's rides oldest first with a card each, or none below 3 rides. */
export function getVenueJourney(all: readonly VenueSession[], venueName: string, riderName?: string, forms: DateForms = {}): VenueJourney | null {
  const venueSessions = findVenueSessions(all, venueName, riderName);
  // Counts every ride of the venue, with or without an efficiency, so a journey can exist whose
  // efficiency figures are all 0.
  if (venueSessions.length < MINIMUM_SESSIONS) return null;
  const sorted = byTimeOldestFirst(venueSessions);
  const journeyPhases: ProgressionPhase[] = [];
  // The intelligence depends on the venue name alone: one per name, not one per ride over every ride.
  const intelligenceByVenue = new Map<string, SessionIntelligence>();
  // Rides found by distance may carry different cities, so one journey can need several entries;
  // each card's narrative then names the ride's own city.
  const intelligenceOf = (session: VenueSession) => {
    const name = venueNameOf(session);
    let intelligence = intelligenceByVenue.get(name);
    if (!intelligence) {
      intelligence = generateSessionIntelligence(session, all, riderName);
      intelligenceByVenue.set(name, intelligence);
    }
    return intelligence;
  };
  const progressionCards = sorted.map((session, position) => {
    // Judges each ride only by what had been ridden up to then, itself included. The first three
    // cards are therefore discovery with progress 20, 40 and 60, and rides added later at the end
    // leave earlier phases unchanged.
    const upTo = sorted.slice(0, position + 1);
    const phase = determineProgressionPhase(session, upTo);
    // Pushed inside the map, in the order of the cards, which keeps both arrays aligned.
    journeyPhases.push(phase);
    return { ...createProgressionCard(session, intelligenceOf(session), phase, upTo, forms), position };
  });
  // Drops missing and zero efficiencies, so start and current are the first and last rides with a
  // measured value, not necessarily the oldest and newest.
  const efficiencies = sorted.map((s) => setNumber(efficiencyOf(s))).filter((v): v is number => v !== undefined);
  // The best figure needs its own check because Math.max without arguments is -Infinity. The
  // ranges are taken from the sorted list, so equal scores at the cut-off go to the older ride.
  return {
    venue: venueName,
    totalSessions: venueSessions.length,
    journeyPhases,
    progressionCards,
    overallProgress: {
      startEfficiency: efficiencies[0] ?? 0,
      currentEfficiency: efficiencies[efficiencies.length - 1] ?? 0,
      bestEfficiency: efficiencies.length === 0 ? 0 : Math.max(...efficiencies),
      improvementRate: FIXED_MEASURES.improvementRate,
    },
    optimalSetup: calculateOptimalSetupRanges(sorted),
    nextRecommendations: [],
  };
}

/** The one setup change worth making: a pressure more than 2 psi (fork) or 5 psi (shock) off the venue's optimum. */
export function generatePrimaryRecommendation(ranges: VenueSetupRanges, current: VenueSetup | null | undefined, profile: ChampionshipVenueProfile): ChampionshipRecommendation {
  // Stays empty unless a pressure is out of tolerance; reasons grows with it, so each change has
  // its own text.
  const setup: ChampionshipRecommendation['specificAction']['setup'] = {};
  const reasons: string[] = [];
  // A missing setup, a missing pressure or 0 counts as unknown and brings no suggestion.
  const fork = setNumber(current?.forkPressure);
  // The gap is measured from the exact optimum and only the suggestion is rounded. With an optimum
  // of 85, a fork at 87 stays and one at 87.5 gets 85.
  if (fork !== undefined && Math.abs(fork - ranges.frontPressure.optimal) > 2) {
    setup.forkPressure = roundHalfUp(ranges.frontPressure.optimal);
    reasons.push(`Front pressure: ${setup.forkPressure} PSI (${ranges.frontPressure.confidence}% confidence)`);
  }
  const shock = setNumber(current?.shockPressure);
  // The shock gets the wider tolerance: with an optimum of 200.5, 205.5 stays, while 206 is 5.5
  // off and gets 201.
  if (shock !== undefined && Math.abs(shock - ranges.rearPressure.optimal) > 5) {
    setup.shockPressure = roundHalfUp(ranges.rearPressure.optimal);
    reasons.push(`Rear pressure: ${setup.shockPressure} PSI (${ranges.rearPressure.confidence}% confidence)`);
  }
  // Entries without a confidence of their own (rebound, tyres) or with 0 count as 70.
  const confidences = [ranges.frontPressure.confidence, ranges.rearPressure.confidence, 70, ranges.tokens.confidence, 70].map((c) => (c === 0 ? 70 : c));
  // The confidence is the lowest of the five, so the constant 70s cap it: 13, 13, 70, 70 and 70
  // give 13. It is filled in even when setup is empty and the reasoning is an empty text.
  return {
    category: 'setup',
    priority: 'high',
    title: 'Optimal Setup for Peak Performance',
    narrative: '',
    specificAction: {
      setup,
      reasoning: reasons.join(' • '),
      expectedOutcome: `Expected efficiency: ${FIXED_MEASURES.predictedEfficiency}% (±3%)`,
      confidenceLevel: Math.min(...confidences),
    },
    basedOn: { sessions: profile.sessionsAtVenue, pattern: 'Optimal performance analysis', validation: `${FIXED_MEASURES.improvementRate.toFixed(1)}% improvement rate` },
  };
}

/** The primary recommendation for the venue against the current setup, or none below 3 rides. */
export function generatePrecisionRecommendations(all: readonly VenueSession[], venueName: string, current: VenueSetup | null | undefined, riderName?: string): PrecisionRecommendations | null {
  const venueSessions = findVenueSessions(all, venueName, riderName);
  // Tests the number of rides found, not of usable ones; three rides without setups still get a
  // recommendation, drawn from the default ranges.
  if (venueSessions.length < MINIMUM_SESSIONS) return null;
  const profile = buildVenueProfile(venueSessions, venueName);
  // Ranges and profile come from the same list of rides, so the session count shown under basedOn
  // belongs to the rides searched for the advice. An empty or null current setup still gives a
  // primary recommendation, with no changes in it.
  return {
    primary: generatePrimaryRecommendation(calculateOptimalSetupRanges(venueSessions), current, profile),
    alternatives: [],
    confidence: {},
    weatherAdaptations: {},
    learningInsights: [],
  };
}

