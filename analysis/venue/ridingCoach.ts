/**
 * The riding coach's rules: a rider's profile from their own rides (skill,
 * pressure habits, venues, rhythm), the venue setup passed through the rider's
 * range, skill and temperature, and the prediction, context, insights,
 * actions, confidence and notes around it. Many parts are fixed values until
 * the learning behind them exists; they stay constants here.
 */
import type { ProgressionAnalysis } from './progressionEngine';
import type { VenueBaseSetup, VenueProfile, VenueRecommendation } from './venueExtractor';
import { fixed, localDateText, roundHalfUp, type DateForms } from './venueFormat';
import { efficiencyOf, finite, populationStdDev, recordOf, sessionTimeMs, setNumber, setupOf, textOf, type VenueSession, type VenueSetup } from './venueSession';

/**
 * venuePreferences hands this same object to every venue as its optimalSetup, so a caller that
 * edits one would change them all; defaultCoachSetup gives out a copy instead.
 */
export const DEFAULT_COACH_SETUP = { forkPressure: 85, shockPressure: 200, forkRebound: 8, shockRebound: 6, frontTirePressure: 25, rearTirePressure: 27 } as const;

export interface CoachRiderProfile {
  name: string;
  totalSessions: number;
  /**
   * current is a mean efficiency, progression the percent change from the older to the newer half
   * of the recent rides (negative when they get worse), and consistency is 100 less the spread,
   * never below 0.
   */
  skillLevel: { current: number; progression: number; consistency: number };
  preferences: {
    /**
     * Only preferredPressureRange comes from the rides, and applyProgressiveIntelligence clamps to
     * it; buildRiderProfile fills the other four fields with constants.
     */
    setupTendencies: { preferredPressureRange: { fork: [number, number]; shock: [number, number] }; dampingPreference: 'medium'; progressionRate: number; consistencyScore: number; adaptabilityScore: number };
    venuePreferences: { venueName: string; performanceScore: number; optimalSetup: typeof DEFAULT_COACH_SETUP; challengeLevel: number; enjoymentRating: number }[];
    weatherAdaptation: { temperatureSensitivity: number; humidityAdjustment: number; rainAdaptation: number; adaptationConsistency: number };
  };
  strengths: string[];
  improvementAreas: string[];
  ridingPattern: { peakPerformanceDays: string[]; preferredTimeSlots: string[]; sessionFrequency: number; recoveryNeeds: number; progressionVelocity: number };
}

export type InsightType = 'progression' | 'setup' | 'technique' | 'pattern' | 'opportunity' | 'warning';
export type InsightPriority = 'critical' | 'high' | 'medium' | 'low';

export interface CoachInsight {
  type: InsightType;
  priority: InsightPriority;
  title: string;
  description: string;
  evidence: string[];
  /**
   * prioritizeActions turns an insight into an action only when this is true; otherwise it is
   * shown but asks for nothing.
   */
  actionRequired: boolean;
  timeframe: 'immediate' | 'next_session' | 'this_week';
}

export interface PrioritizedAction {
  action: string;
  /**
   * Higher comes first: 100 for a critical insight, 80 for a high one, 60 for the rest.
   */
  priority: number;
  category: 'setup' | 'technique' | 'preparation';
  effort: 'low' | 'medium' | 'high';
  impact: 'high' | 'medium' | 'low';
  timeframe: CoachInsight['timeframe'];
}

/**
 * Fork pressure change per degree away from 20 °C; the shock moves by twice as much. At 30 °C that
 * is +5 for the fork and +10 for the shock.
 */
const TEMPERATURE_SENSITIVITY = 0.5;
const DAY_MS = 86_400_000;

/** The rider's rides: their own rider name, or their setup's, equals the name exactly. */
export function ridersSessions<S extends VenueSession>(sessions: readonly S[], riderName: string): S[] {
  // Either name is enough, so a ride that carries another name still counts when its setup names
  // the rider.
  return sessions.filter((s) => s.riderName === riderName || setupOf(s)?.riderName === riderName);
}

/**
 * Sorts oldest first into a new array, leaving the caller's list as it was. Equal times, and pairs
 * where one time can't be read, compare by their place in the input.
 */
const byTime = <S extends VenueSession>(sessions: readonly S[]) =>
  sessions
    .map((session, index) => ({ session, index, ms: sessionTimeMs(session) }))
    .sort((a, b) => (Number.isNaN(a.ms) || Number.isNaN(b.ms) ? 0 : a.ms - b.ms) || a.index - b.index)
    .map((e) => e.session);

/** Overall efficiency with a missing or zero one counted as 50. */
const efficiencyOr50 = (s: VenueSession) => setNumber(efficiencyOf(s)) ?? 50;
/**
 * An empty list gives 0 rather than the NaN of 0 / 0, so callers that need another default must
 * test for emptiness themselves.
 */
const meanOf = (values: readonly number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

/**
 * Needs its input oldest first, since the last ten entries are taken as the newest rides and then
 * split by position. Efficiencies 60, 70, 80 give a current of 70; the older half is [60], the
 * newer [70, 80] with mean 75, so progression is 25 percent, and a deviation of about 8.2 leaves a
 * consistency near 91.8.
 */
export function calculateSkillLevel(oldestFirst: readonly VenueSession[]): CoachRiderProfile['skillLevel'] {
  // A missing or zero efficiency has already become 50 by the time of the filter, so it stays in
  // the mean as a middling ride; only a negative value can be dropped.
  const values = oldestFirst
    .slice(-10)
    .map(efficiencyOr50)
    .filter((v) => v > 0);
  const current = values.length === 0 ? 50 : meanOf(values);
  // Rounding down puts the extra ride of an odd count in the newer half. With a single ride the
  // older half is empty and takes the current mean, which makes progression 0.
  const half = Math.floor(values.length / 2);
  const older = values.slice(0, half);
  const newer = values.slice(half);
  const olderMean = older.length === 0 ? current : meanOf(older);
  const newerMean = newer.length === 0 ? current : meanOf(newer);
  return {
    current,
    progression: olderMean > 0 ? ((newerMean - olderMean) / olderMean) * 100 : 0,
    consistency: Math.max(0, 100 - (values.length < 2 ? 0 : populationStdDev(values))),
  };
}

/** The least-squares slope of the values against 0, 1, 2, …; 0 below two values. */
export function calculateTrend(values: readonly number[]): number {
  const n = values.length;
  // One value or none would make the divisor below 0, and the slope NaN.
  if (n < 2) return 0;
  // The sums of 0..n-1 and of their squares in closed form, so the loop gathers only the sums that
  // involve the values. For 50, 60, 80 they are 3 and 5, the loop gives 220 and 190, and the slope
  // is (660 - 570) / (15 - 9) = 15 per ride.
  const s = (n * (n - 1)) / 2;
  const sumSquares = (n * (n - 1) * (2 * n - 1)) / 6;
  let sumIy = 0;
  let sumY = 0;
  values.forEach((y, i) => {
    sumIy += i * y;
    sumY += y;
  });
  return (n * sumIy - s * sumY) / (n * sumSquares - s * s);
}

/**
 * The lowest and highest pressure the rider has ridden, with missing and zero values left out. A
 * single ride at 90 gives [90, 90], which pins the later clamp to 90; the fallback serves only
 * when no ride has a value.
 */
function pressurePair(sessions: readonly VenueSession[], field: string, fallback: [number, number]): [number, number] {
  const values = sessions.map((s) => setNumber(setupOf(s)?.[field])).filter((v): v is number => v !== undefined);
  return values.length === 0 ? fallback : [Math.min(...values), Math.max(...values)];
}

function venuePreferences(oldestFirst: readonly VenueSession[]): CoachRiderProfile['preferences']['venuePreferences'] {
  const byCity = new Map<string, VenueSession[]>();
  for (const s of oldestFirst) {
    const city = textOf(s.city);
    // A ride without a usable efficiency is left out entirely, so its rating doesn't reach the
    // venue's enjoyment either.
    if (!city || setNumber(efficiencyOf(s)) === undefined) continue;
    // The city text is the key as it stands, so two spellings make two venues, and
    // predictPerformance must be given the same spelling to find one.
    byCity.set(city, [...(byCity.get(city) ?? []), s]);
  }
  // Venues come out in the order of the rider's first counted ride there. An unrated ride counts
  // as 4 in the enjoyment mean, so ratings of 5 and none give 4.5.
  return [...byCity].map(([venueName, rides]) => ({
    venueName,
    performanceScore: meanOf(rides.map((s) => efficiencyOf(s) ?? 0)),
    optimalSetup: DEFAULT_COACH_SETUP,
    challengeLevel: 5,
    enjoymentRating: meanOf(rides.map((s) => ratingOf(s) ?? 4)),
  }));
}

/** The rider's overall rating of the ride, stored as a number or a numeric text. */
function ratingOf(s: VenueSession): number | undefined {
  const raw = recordOf((s as { sessionFeedback?: unknown }).sessionFeedback)?.overallRating;
  // Blank text is kept away from Number, which would turn it into a rating of 0 and pull the means
  // down.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return finite(value);
}

/**
 * Judges the five newest rides, so the input must be oldest first. The texts pushed here are also
 * keys: predictPerformance looks for 'Suspension travel efficiency' word for word, and both places
 * must change together.
 */
function strengthsAndAreas(oldestFirst: readonly VenueSession[]): { strengths: string[]; improvementAreas: string[] } {
  const last = oldestFirst.slice(-5);
  // A ride without the field counts as 0 instead of being skipped. Four rides at 85 and one
  // without a value average 68, which misses the 75 needed for the consistency strength, and rides
  // with no stats at all land in both improvement areas.
  const meanField = (field: string) => meanOf(last.map((s) => finite(recordOf(recordOf(s.sessionStats)?.efficiency)?.[field]) ?? 0));
  const strengths: string[] = [];
  const improvementAreas: string[] = [];
  if (meanOf(last.map((s) => efficiencyOf(s) ?? 0)) > 80) strengths.push('High overall efficiency');
  if (meanField('consistency') > 75) strengths.push('Consistent riding technique');
  if (meanField('travelEfficiency') < 60) improvementAreas.push('Suspension travel efficiency');
  if (meanField('setupOptimization') < 70) improvementAreas.push('Setup optimization');
  return { strengths, improvementAreas };
}

export function analyzeRidingPattern(oldestFirst: readonly VenueSession[], forms: DateForms = {}): CoachRiderProfile['ridingPattern'] {
  const times = oldestFirst
    .map(sessionTimeMs)
    .filter((ms) => !Number.isNaN(ms))
    .sort((a, b) => a - b);
  // The mean gap in days is the whole span over the number of intervals, as the gaps between add
  // up to it. Rides on days 0, 2 and 8 give 8 / 2 = 4, hence 1.75 rides a week and 3 days of
  // recovery. Below two dated rides a weekly rhythm is assumed.
  const gap = times.length < 2 ? 7 : (times[times.length - 1] - times[0]) / DAY_MS / (times.length - 1);
  // The locale is pinned so the names stay English on any machine. The time zone decides which day
  // a late ride falls on; without one the runtime's own zone is used.
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: forms.timeZone });
  const days = new Map<string, number>();
  for (const ms of times) {
    const name = weekday.format(ms);
    days.set(name, (days.get(name) ?? 0) + 1);
  }
  // Weekdays rank by number of rides, not by how well they went, and ties go to the day met first
  // in time.
  const peak = [...days].map(([day, count], index) => ({ day, count, index })).sort((a, b) => b.count - a.count || a.index - b.index);
  return {
    peakPerformanceDays: peak.slice(0, 2).map((p) => p.day),
    preferredTimeSlots: ['Morning', 'Afternoon'],
    sessionFrequency: 7 / gap,
    recoveryNeeds: Math.max(1, gap - 1),
    progressionVelocity: calculateTrend(oldestFirst.slice(-10).map(efficiencyOr50)),
  };
}

/** The rider's profile over their rides, or none below 3 of them. */
export function buildRiderProfile(sessions: readonly VenueSession[], riderName: string, forms: DateForms = {}): CoachRiderProfile | null {
  const mine = ridersSessions(sessions, riderName);
  // This leaves at least one ride in the older half and two in the newer when skill is worked out.
  if (mine.length < 3) return null;
  // Sorted once here because the skill, the trend and the strengths all cut the newest rides off
  // the end of this list.
  const oldestFirst = byTime(mine);
  const withSetup = oldestFirst.filter((s) => setupOf(s) !== undefined);
  return {
    name: riderName,
    totalSessions: mine.length,
    skillLevel: calculateSkillLevel(oldestFirst),
    preferences: {
      setupTendencies: {
        preferredPressureRange: { fork: pressurePair(withSetup, 'forkPressure', [80, 100]), shock: pressurePair(withSetup, 'shockPressure', [180, 220]) },
        dampingPreference: 'medium',
        progressionRate: 0.5,
        consistencyScore: 75,
        adaptabilityScore: 80,
      },
      venuePreferences: venuePreferences(oldestFirst),
      weatherAdaptation: { temperatureSensitivity: TEMPERATURE_SENSITIVITY, humidityAdjustment: 0.2, rainAdaptation: 0.8, adaptationConsistency: 75 },
    },
    ...strengthsAndAreas(oldestFirst),
    ridingPattern: analyzeRidingPattern(oldestFirst, forms),
  };
}

/** The setup of the rider's newest ride that has one. */
export function getLastSetup(sessions: readonly VenueSession[], riderName: string): VenueSetup | null {
  const mine = byTime(ridersSessions(sessions, riderName));
  // Walks back from the newest ride and passes over those without a setup, so the result may be
  // older than the rider's last ride.
  for (let i = mine.length - 1; i >= 0; i -= 1) {
    const setup = setupOf(mine[i]);
    if (setup) return setup;
  }
  return null;
}

const clamp = (value: number, [low, high]: [number, number]) => Math.min(high, Math.max(low, value));

export interface ProgressiveSetup {
  primary: VenueBaseSetup;
  alternatives: { conservative: VenueBaseSetup; aggressive: VenueBaseSetup; conditions: VenueBaseSetup };
  /**
   * Holds one entry when the final fork pressure differs from the recommended one, and is empty
   * otherwise.
   */
  adjustmentRationale: { parameter: string; change: number; reason: string; expectedImpact: string; confidence: number }[];
  riskAssessment: { bottomOutRisk: 'medium'; comfortLevel: 'balanced'; performanceGain: number; reliabilityScore: number };
}

/** The venue setup through the rider's pressure range, their skill, then the temperature. */
export function applyProgressiveIntelligence(recommended: VenueBaseSetup, profile: CoachRiderProfile, weather: unknown): ProgressiveSetup {
  // The order of steps matters: clamping comes first, so skill and temperature can still carry the
  // result past the rider's range. Take a recommended 90 and 200, ranges 80 to 100 and 180 to 220,
  // skill 80 and 30 °C: the clamp changes nothing, a factor of 1.06 gives 95 and 212, and the
  // warmth adds 5 and 10 for 100 and 222.
  const { fork: forkRange, shock: shockRange } = profile.preferences.setupTendencies.preferredPressureRange;
  let fork = clamp(setNumber(recommended.forkPressure) ?? 85, forkRange);
  let shock = clamp(setNumber(recommended.shockPressure) ?? 200, shockRange);
  // Skill 0 gives 0.9, skill 50 leaves the pressure alone and skill 100 gives 1.1.
  const factor = 0.9 + (0.2 * profile.skillLevel.current) / 100;
  fork = roundHalfUp(fork * factor);
  shock = roundHalfUp(shock * factor);
  const current = recordOf(recordOf(weather)?.current);
  // Without current weather the temperature step is skipped; with a record that lacks a
  // temperature, 20 stands in and the shift is 0.
  if (current) {
    const delta = ((setNumber(current.temp_c) ?? 20) - 20) * profile.preferences.weatherAdaptation.temperatureSensitivity;
    fork = roundHalfUp(fork + delta);
    shock = roundHalfUp(shock + 2 * delta);
  }
  // The spread copies the recommendation, so the venue's own setup stays unchanged and its other
  // fields, such as rebound, pass through as they are.
  const primary = { ...recommended, forkPressure: fork, shockPressure: shock };
  // Measured against the recommendation before clamping, so the range, skill and temperature all
  // show up in this one number.
  const change = fork - (finite(recommended.forkPressure) ?? 0);
  return {
    primary,
    alternatives: { conservative: { ...primary, forkPressure: fork + 5 }, aggressive: { ...primary, forkPressure: fork - 5 }, conditions: primary },
    adjustmentRationale: change !== 0 ? [{ parameter: 'Fork Pressure', change, reason: 'Adjusted for rider preference and skill level', expectedImpact: 'Improved comfort and control', confidence: 85 }] : [],
    riskAssessment: { bottomOutRisk: 'medium', comfortLevel: 'balanced', performanceGain: 12, reliabilityScore: 85 },
  };
}

/**
 * A venue with a mean of 88 predicts 93 and no potential left, as 90 - 93 is held at 0. An unknown
 * venue starts from 70, predicts 75 and shows a potential of 15.
 */
export function predictPerformance(profile: CoachRiderProfile, venue: string) {
  const preference = profile.preferences.venuePreferences.find((v) => v.venueName === venue);
  const base = setNumber(preference?.performanceScore) ?? 70;
  const efficiency = Math.min(100, base + 5);
  return {
    expectedMetrics: { efficiency, consistency: profile.skillLevel.consistency, improvement: profile.skillLevel.progression, enjoyment: preference?.enjoymentRating ?? 75 },
    skillDevelopment: { targetAreas: profile.improvementAreas.slice(0, 2), expectedGrowth: profile.ridingPattern.progressionVelocity, timeframe: '2-4 weeks' },
    comparisonToBest: { personalBest: preference?.performanceScore ?? 0, venueAverage: 75, improvementPotential: Math.max(0, 90 - efficiency) },
    riskFactors: profile.skillLevel.consistency < 60 ? ['Inconsistent performance pattern'] : [],
    opportunities: profile.improvementAreas.includes('Suspension travel efficiency') ? ['Focus on smoother line choice'] : [],
  };
}

export function analyzeWeatherContext(weather: unknown) {
  const record = recordOf(weather);
  const current = recordOf(record?.current);
  // The shapeless weather input is narrowed step by step, so a missing or malformed record gives
  // no temperature and no advice instead of an error.
  const temp = finite(current?.temp_c);
  // The current key is left out altogether when there is no such record. The pressure advice is
  // text only, needs more than 25 degrees, and is separate from the shift
  // applyProgressiveIntelligence computes.
  return {
    ...(current ? { current } : {}),
    forecast: Array.isArray(record?.forecast) ? record.forecast : [],
    impact: { setupAdjustments: temp !== undefined && temp > 25 ? ['Increase pressure by 2 PSI'] : [], performanceEffect: 0, riskFactors: [] as string[] },
    recommendations: [] as string[],
  };
}

/** The last five rides in the store's order (newest first, so the five oldest). */
export function analyzeRiderContext(storeOrder: readonly VenueSession[], riderName: string, forms: DateForms = {}) {
  // No sorting happens here, unlike in buildRiderProfile, so the caller's order decides which five
  // rides are taken.
  const taken = ridersSessions(storeOrder, riderName).slice(-5);
  return {
    recentSessions: taken.map((s) => {
      const ms = sessionTimeMs(s);
      // The date is formatted only when the time could be read, else it stays empty. An unrated
      // ride shows a satisfaction of 3 here, while the venue means count it as 4.
      return { date: Number.isNaN(ms) ? '' : localDateText(ms, forms), venue: textOf(s.city) || 'Unknown', performance: setNumber(efficiencyOf(s)) ?? 50, satisfaction: ratingOf(s) ?? 3, fatigue: 3 };
    }),
    fatigueLevel: 30,
    skillMomentum: 75,
    setupConfidence: 80,
    venueExperience: taken.length,
  };
}

export function generateIntelligentInsights(profile: CoachRiderProfile): CoachInsight[] {
  // Exactly 10 percent is not enough. Above that the single insight asks for action, so
  // prioritizeActions makes it a technique action with priority 80, medium effort and high impact.
  if (profile.skillLevel.progression <= 10) return [];
  return [
    {
      type: 'progression',
      priority: 'high',
      title: 'Strong Performance Momentum',
      description: `You're on a ${fixed(profile.skillLevel.progression, 1)}% improvement trend. Time to push boundaries!`,
      evidence: ['Recent sessions show consistent improvement', 'Confidence is building'],
      actionRequired: true,
      timeframe: 'next_session',
    },
  ];
}

export function prioritizeActions(insights: readonly CoachInsight[]): PrioritizedAction[] {
  const actions = insights
    .filter((i) => i.actionRequired)
    .map((insight): PrioritizedAction => {
      const setup = insight.type === 'setup';
      // For effort the setup test comes before the critical one, so even a critical setup insight
      // stays low effort. Medium and low insights share priority 60 and differ only in impact.
      return {
        action: insight.title,
        priority: insight.priority === 'critical' ? 100 : insight.priority === 'high' ? 80 : 60,
        category: setup ? 'setup' : ['pattern', 'opportunity', 'warning'].includes(insight.type) ? 'preparation' : 'technique',
        effort: setup ? 'low' : insight.priority === 'critical' ? 'high' : insight.type === 'technique' || insight.type === 'progression' ? 'medium' : 'low',
        impact: insight.priority === 'critical' || insight.priority === 'high' ? 'high' : insight.priority === 'low' ? 'low' : 'medium',
        timeframe: insight.timeframe,
      };
    });
  // Highest priority first, and equal ones keep the order of their insights through the index.
  return actions.map((a, index) => ({ a, index })).sort((x, y) => y.a.priority - x.a.priority || x.index - y.index).map((e) => e.a);
}

/**
 * Each ride adds 2 points up to 20, reached at ten rides. Four rides and a venue profile of less
 * than high quality give 70 + 8 + 5 = 83; ten rides with a high one would reach 100 and are held
 * at 95.
 */
export function calculateConfidence(profile: CoachRiderProfile, venueProfile: VenueProfile | null | undefined) {
  const bonus = !venueProfile ? 0 : venueProfile.dataQuality === 'high' ? 10 : 5;
  return { overall: Math.min(95, 70 + Math.min(20, 2 * profile.totalSessions) + bonus), setup: 85, performance: 80, venue: venueProfile ? 85 : 60 };
}

/**
 * Both follow-up lists are shared constants; the builders spread them so that each result owns its
 * array.
 */
export const PRE_RIDE_FOLLOW_UP = ['Record session feedback after ride', 'Note any setup adjustments made', 'Compare actual vs predicted performance'];
export const POST_RIDE_FOLLOW_UP = ['Review progression metrics', 'Consider setup adjustments for next ride', 'Plan practice sessions for improvement areas'];

export interface PreRideInputs {
  plannedSessionId: string;
  venue: string;
  weather: unknown;
  profile: CoachRiderProfile;
  venueProfile: VenueProfile | null;
  venueRecommendation: VenueRecommendation;
  /**
   * Must be newest first, as analyzeRiderContext counts from its end. It may hold other riders'
   * rides, which are filtered out by the profile's name.
   */
  storeOrder: readonly VenueSession[];
  forms?: DateForms;
}

/** The pre-ride recommendation from its parts. */
export function preRideRecommendation({ plannedSessionId, venue, weather, profile, venueProfile, venueRecommendation, storeOrder, forms }: PreRideInputs) {
  // Built once so that the insights, the actions and the focus areas in the notes all speak of the
  // same list.
  const insights = generateIntelligentInsights(profile);
  return {
    plannedSessionId,
    venueRecommendation,
    setupRecommendation: applyProgressiveIntelligence(venueRecommendation.setupRecommendation.suspension, profile, weather),
    performancePrediction: predictPerformance(profile, venue),
    weatherContext: analyzeWeatherContext(weather),
    riderContext: analyzeRiderContext(storeOrder, profile.name, forms),
    intelligentInsights: insights,
    prioritizedActions: prioritizeActions(insights),
    confidence: calculateConfidence(profile, venueProfile),
    learningNotes: [`Based on ${profile.totalSessions} sessions`, `Confidence in recommendations: ${venueRecommendation.confidence}%`, `Key focus areas: ${insights.slice(0, 2).map((i) => i.title).join(', ')}`],
    followUpActions: [...PRE_RIDE_FOLLOW_UP],
  };
}

export type IntelligentPreRideRecommendation = ReturnType<typeof preRideRecommendation>;

/**
 * The same four numbers as in DEFAULT_COACH_SETUP without the tires; they are written out twice,
 * so a change to one doesn't reach the other.
 */
const DEFAULT_BASE: VenueBaseSetup = { forkPressure: 85, shockPressure: 200, forkRebound: 8, shockRebound: 6 };

/** The post-ride analysis from its parts; most of it is fixed until the learning behind it exists. */
export function postRideAnalysis(sessionId: string, progression: ProgressionAnalysis, profile: CoachRiderProfile, venueRecommendation: VenueRecommendation, weather: unknown, storeOrder: readonly VenueSession[], forms: DateForms = {}) {
  // With actionRequired false, prioritizeActions drops this insight and the list of actions comes
  // out empty.
  const insight: CoachInsight = {
    type: 'progression',
    priority: 'high',
    title: 'Performance Analysis Complete',
    description: 'Your session has been analyzed and learned from',
    evidence: ['Session data processed', 'Profile updated'],
    actionRequired: false,
    timeframe: 'immediate',
  };
  // Each setup is its own copy, so editing one alternative leaves the others alone. Confidence is
  // computed without a venue profile, which means no bonus and a venue value of 60.
  return {
    sessionId,
    venueRecommendation,
    setupRecommendation: {
      primary: { ...DEFAULT_BASE },
      alternatives: { conservative: { ...DEFAULT_BASE }, aggressive: { ...DEFAULT_BASE }, conditions: { ...DEFAULT_BASE } },
      adjustmentRationale: [],
      riskAssessment: { bottomOutRisk: 'medium' as const, comfortLevel: 'balanced' as const, performanceGain: 10, reliabilityScore: 85 },
    },
    progressionAnalysis: progression,
    performancePrediction: {
      expectedMetrics: { efficiency: 75, consistency: 80, improvement: 10, enjoyment: 85 },
      skillDevelopment: { targetAreas: [...profile.improvementAreas], expectedGrowth: 5, timeframe: '2-4 weeks' },
      comparisonToBest: { personalBest: 85, venueAverage: 75, improvementPotential: 15 },
      riskFactors: [] as string[],
      opportunities: [] as string[],
    },
    weatherContext: analyzeWeatherContext(weather),
    riderContext: analyzeRiderContext(storeOrder, profile.name, forms),
    intelligentInsights: [insight],
    prioritizedActions: prioritizeActions([insight]),
    confidence: calculateConfidence(profile, null),
    learningNotes: [`Session compared to ${progression.timeBetween} ago`, `Performance trend: ${progression.progressionMetrics.efficiency.trend}`, `${progression.insights.length} insights generated`],
    followUpActions: [...POST_RIDE_FOLLOW_UP],
  };
}

export type IntelligentPostRideAnalysis = ReturnType<typeof postRideAnalysis>;

export const defaultCoachSetup = (): VenueSetup => ({ ...DEFAULT_COACH_SETUP });

export interface RiderProfileSummary {
  name: string;
  totalSessions: number;
  avgEfficiency: number;
  favoriteVenues: string[];
  /**
   * The newest ride's timestamp exactly as stored, hence unknown: a reader has to check it before
   * using it as a date.
   */
  lastRideDate: unknown;
  skillLevel: 'Advanced' | 'Intermediate' | 'Beginner';
}

/** The rider's summary over the rides in the store's order (newest first), or none without a ride. */
export function riderProfileSummary(storeOrder: readonly VenueSession[], riderName: string): { profile: RiderProfileSummary | null; lastSetup: VenueSetup | undefined } {
  // Kept in the given order without sorting; the last ride date, the last setup and the order of
  // the venues all rely on the newest ride being first.
  const mine = ridersSessions(storeOrder, riderName);
  if (mine.length === 0) return { profile: null, lastSetup: undefined };
  const scores = mine.map((s) => efficiencyOf(s) ?? 0);
  // Rides without an efficiency count in neither the sum nor the divisor: 80, 0 and 60 average 140
  // / 2 = 70, an Intermediate. The floor of 1 turns a rider with no scores into 0, a Beginner,
  // rather than NaN.
  const avgEfficiency = scores.filter((v) => v > 0).reduce((a, b) => a + b, 0) / Math.max(1, scores.filter((v) => v !== 0).length);
  // A Set keeps first-met order, so these are the five cities ridden most recently, not the ones
  // ridden most often.
  const cities = [...new Set(mine.map((s) => textOf(s.city)).filter((c): c is string => !!c))].slice(0, 5);
  return {
    profile: {
      name: riderName,
      totalSessions: mine.length,
      avgEfficiency,
      favoriteVenues: cities,
      lastRideDate: mine[0].timestamp,
      skillLevel: avgEfficiency > 80 ? 'Advanced' : avgEfficiency > 60 ? 'Intermediate' : 'Beginner',
    },
    lastSetup: mine.map(setupOf).find((s) => s !== undefined),
  };
}
