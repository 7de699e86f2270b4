/**
 * A ride against its most comparable earlier ride at the same place: the
 * rider's rides within 2 km of its GPS centre (else of the same city), the
 * best of them by score, and how speed, efficiency, activity, travel use,
 * setup and conditions moved between the two, in words.
 */
import { calculateGPSDistance, type GeoPoint } from './venueExtractor';
import { fixed, localTimeText, roundHalfUp, type DateForms } from './venueFormat';
import { currentWeatherOf, efficiencyOf, filledText, finite, recordOf, setNumber, setupOf, statOf, textOf, type VenueSession, type VenueSetup } from './venueSession';

/**
 * Confidence runs from 60 to 100 for a GPS match and is a fixed 70 for a city match.
 */
export interface VenueMatch {
  name: string;
  confidence: number;
  matchType: 'GPS' | 'city';
  /**
   * Kilometres between the two centres, set for GPS matches and left out for city matches.
   */
  distance?: number;
}

export interface ComparableSession<S extends VenueSession = VenueSession> {
  session: S;
  match: VenueMatch;
  /**
   * Absent on the candidates from findComparableSessions; selectBestComparison fills it in on the
   * copy it returns.
   */
  score?: number;
}

/**
 * Picks the thresholds and the direction in compareMetric: for activity a lower value is better,
 * for the others a higher one.
 */
export type MetricKind = 'speed' | 'efficiency' | 'activity' | 'travel';

export interface MetricComparison {
  current: number;
  previous: number;
  /**
   * Signed percentage of the previous value, not a difference in the metric's own unit.
   */
  change: number;
  trend: 'improving' | 'declining' | 'stable';
  significance: 'high' | 'medium' | 'low';
}

/**
 * Here the change is the plain difference in the setting's own unit, unlike the percentage in
 * MetricComparison.
 */
export interface ProgressionSetupChange {
  parameter: 'Fork Pressure' | 'Shock Pressure' | 'Fork Rebound';
  previous: number;
  current: number;
  change: number;
  impact: 'positive' | 'negative' | 'neutral';
  explanation: string;
  confidence: number;
}

/**
 * The impact is a fixed sentence for each factor and does not depend on the two values.
 */
interface Factor<T> {
  previous: T;
  current: T;
  impact: string;
}

export interface EnvironmentalComparison {
  temperature: Factor<number>;
  weather: Factor<string>;
  timeOfDay: Factor<string>;
}

export interface ProgressionInsight {
  type: 'improvement' | 'regression' | 'setup_impact' | 'consistency';
  title: string;
  description: string;
  significance: 'high' | 'medium';
  icon: string;
  actionable: boolean;
  /**
   * Filled in for the speed insight only, so a reader has to allow for its absence on the others.
   */
  details?: { metric: string; value: number; context: string };
}

export interface ProgressionRecommendation {
  category: string;
  priority: string;
  title: string;
  description: string;
  specificAction: string;
  expectedImprovement: string;
}

/**
 * Insights and recommendations are derived from this object alone, without going back to the
 * rides, so anything they need has to be recorded here.
 */
export interface ProgressionMetrics {
  speed: MetricComparison;
  efficiency: MetricComparison;
  suspensionActivity: { front: MetricComparison; rear: MetricComparison };
  travelUsage: { front: MetricComparison; rear: MetricComparison };
  setupChanges: ProgressionSetupChange[];
  environmentalFactors: EnvironmentalComparison;
}

export interface ProgressionAnalysis<S extends VenueSession = VenueSession> {
  currentSession: S;
  comparisonSession: S;
  venueMatch: VenueMatch;
  progressionMetrics: ProgressionMetrics;
  insights: ProgressionInsight[];
  timeBetween: string;
  recommendations: ProgressionRecommendation[];
}

/** A ride's GPS centre, as the venue data extractor computes it for a list of that ride alone. */
export type CentreOf = (session: VenueSession) => GeoPoint | undefined;

const DAY_MS = 86_400_000;
const MAX_CANDIDATES = 5;
/**
 * The limit is inclusive, and with 20 points lost per kilometre it also fixes the lowest GPS
 * confidence at 60.
 */
const SAME_PLACE_KM = 2;
/** Confidences within this of a run's first candidate count as equal, the newer first. */
const CONFIDENCE_RUN = 10;

/**
 * Anything but a string or a number gives NaN, as does text that cannot be parsed. orderCandidates
 * puts such rides last in their run, and comparisonScore takes no time penalty, since NaN > 30 is
 * false.
 */
const timeOf = (session: VenueSession) => (typeof session.timestamp === 'string' || typeof session.timestamp === 'number' ? new Date(session.timestamp).getTime() : Number.NaN);
/**
 * The name on the ride wins; the setup's name is consulted when the ride has none filled in.
 */
const riderOf = (session: VenueSession) => filledText(session.riderName) ?? textOf(setupOf(session)?.riderName);
/**
 * Turns a missing figure into 0, which compareMetric, when it is the previous value, reads as no
 * change.
 */
const orZero = (value: unknown) => setNumber(value) ?? 0;

/** Whole days between two rides, rounded up. */
export function daysApart(a: VenueSession, b: VenueSession): number {
  // The order of the two rides does not matter. Rides one hour apart already count as 1 day, and
  // 25 hours as 2.
  return Math.ceil(Math.abs(timeOf(a) - timeOf(b)) / DAY_MS);
}

/** Confidence first; candidates within 10 of a run's first one go newest first, ties keeping their order. */
export function orderCandidates<S extends VenueSession>(candidates: readonly ComparableSession<S>[]): ComparableSession<S>[] {
  // Sorting a copy leaves the caller's array as it was. The sort is stable, so equal confidences
  // keep their incoming order.
  const byConfidence = [...candidates].sort((a, b) => b.match.confidence - a.match.confidence);
  const ordered: ComparableSession<S>[] = [];
  let start = 0;
  while (start < byConfidence.length) {
    let end = start + 1;
    // Compares with the run's first member, not the neighbour, so a chain of small steps cannot
    // stretch a run beyond 10 points. With 100, 95 and 89 the last opens a new run, although it is
    // only 6 below 95.
    while (end < byConfidence.length && byConfidence[start].match.confidence - byConfidence[end].match.confidence <= CONFIDENCE_RUN) end += 1;
    const newer = (c: ComparableSession<S>) => {
      const t = timeOf(c.session);
      return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
    };
    // Two rides without a usable time give -Infinity minus -Infinity, which is NaN; sort treats
    // that as equal, so they keep their order.
    ordered.push(...byConfidence.slice(start, end).sort((a, b) => newer(b) - newer(a)));
    // The end is at least one past the start, so each pass consumes a candidate and the loop
    // finishes.
    start = end;
  }
  return ordered;
}

/** Up to 5 of the rider's other rides at the same place, best first. */
export function findComparableSessions<S extends VenueSession>(current: VenueSession, all: readonly S[], centreOf: CentreOf, riderName?: string): ComparableSession<S>[] {
  // The id comparison drops the ride itself from its own candidates. Without a rider name the
  // rides of all riders stay in.
  const others = all.filter((s) => s.id !== current.id && (riderName === undefined || riderOf(s) === riderName));
  const centre = centreOf(current);
  const matches: ComparableSession<S>[] = [];
  if (centre) {
    for (const session of others) {
      const there = centreOf(session);
      if (!there) continue;
      const distance = calculateGPSDistance(centre, there);
      if (distance > SAME_PLACE_KM) continue;
      // The name comes from the other ride, not the current one; without a city the first eight
      // characters of its id stand in.
      const name = filledText(session.city) ?? `GPS Trail ${String(session.id ?? '').slice(0, 8)}`;
      // 0.5 km apart gives 90, and 2 km, the farthest that gets here, gives 60.
      matches.push({ session, match: { name, confidence: Math.max(0, 100 - 20 * distance), matchType: 'GPS', distance } });
    }
  }
  const city = filledText(current.city);
  // The city is tried when the current ride has no centre and also when it has one but no other
  // ride lies near it. GPS and city matches therefore never mix in one list.
  if (matches.length === 0 && city !== undefined) {
    // The city must be identical, including case and spaces. All these matches share the
    // confidence 70, so orderCandidates sorts them purely by date.
    for (const session of others) if (session.city === city) matches.push({ session, match: { name: city, confidence: 70, matchType: 'city' } });
  }
  // Cutting comes after ordering, so what falls away is the weakest run's end and not simply the
  // last rides in the input.
  return orderCandidates(matches).slice(0, MAX_CANDIDATES);
}

/** 1 for the same pressures, falling to 0 at 20 psi (fork) or 40 psi (shock) apart, over the pressures both have. */
function setupSimilarity(a: VenueSetup, b: VenueSetup): number {
  const parts: number[] = [];
  const fork = [setNumber(a.forkPressure), setNumber(b.forkPressure)];
  const shock = [setNumber(a.shockPressure), setNumber(b.shockPressure)];
  if (fork[0] !== undefined && fork[1] !== undefined) parts.push(Math.max(0, 1 - Math.abs(fork[0] - fork[1]) / 20));
  if (shock[0] !== undefined && shock[1] !== undefined) parts.push(Math.max(0, 1 - Math.abs(shock[0] - shock[1]) / 40));
  // A pressure missing on either side is left out of the mean rather than counted as 0, so one
  // shared pressure decides alone. Forks at 80 and 90 with shocks at 200 and 220 give 0.5 and 0.5,
  // a mean of 0.5. With nothing to compare the result is 0.
  return parts.length === 0 ? 0 : parts.reduce((sum, p) => sum + p, 0) / parts.length;
}

const temperatureOf = (session: VenueSession) => setNumber(currentWeatherOf(session.weather)?.temp_c);

function weatherSimilarity(a: VenueSession, b: VenueSession): number {
  const [ta, tb] = [temperatureOf(a), temperatureOf(b)];
  // Falls in a straight line to 0 at 15 degrees apart: 18 against 10.5 gives 0.5. An unknown
  // temperature on either side earns nothing.
  return ta === undefined || tb === undefined ? 0 : Math.max(0, 1 - Math.abs(ta - tb) / 15);
}

/**
 * Starts from the match confidence and adds up to 30 for setup, 15 for statistics and 10 for
 * weather, then takes off up to 20 for the time between the rides. The result is a ranking figure,
 * not a percentage, and can reach 155.
 */
export function comparisonScore(current: VenueSession, candidate: ComparableSession): number {
  let score = candidate.match.confidence;
  const [mine, theirs] = [setupOf(current), setupOf(candidate.session)];
  // Having a setup on both rides is worth 10 even when the pressures are far apart; the other 20
  // depend on how close they are.
  if (mine && theirs) score += 10 + 20 * setupSimilarity(mine, theirs);
  if (recordOf(current.sessionStats) && recordOf(candidate.session.sessionStats)) score += 15;
  const days = daysApart(current, candidate.session);
  // The first 30 days are free, then each further 10 days cost a point: 130 days cost 10, and from
  // 230 days on the cost stays at 20.
  if (days > 30) score -= Math.min(20, (days - 30) / 10);
  if (recordOf(current.weather) && recordOf(candidate.session.weather)) score += 10 * weatherSimilarity(current, candidate.session);
  return score;
}

/** The highest score; equal scores keep the candidate order. */
export function selectBestComparison<S extends VenueSession>(current: VenueSession, candidates: readonly ComparableSession<S>[]): ComparableSession<S> | undefined {
  let best: ComparableSession<S> | undefined;
  for (const candidate of candidates) {
    // The score goes onto a copy, so the caller's candidates are not changed.
    const scored = { ...candidate, score: comparisonScore(current, candidate) };
    // The strict comparison lets the earlier candidate win a tie, which keeps the order set by
    // orderCandidates meaningful. With no candidates the result is undefined.
    if (!best || scored.score > (best.score as number)) best = scored;
  }
  return best;
}

export function compareMetric(current: number, previous: number, kind: MetricKind): MetricComparison {
  // 26 against 20 gives 30. A previous value of 0 has no percentage, so the change is set to 0,
  // which comes out as stable and low.
  const change = previous > 0 ? ((current - previous) / previous) * 100 : 0;
  let trend: MetricComparison['trend'] = 'stable';
  // The limits are strict: a change of exactly 5 % either way is still stable.
  if (kind === 'speed' || kind === 'efficiency') trend = change > 5 ? 'improving' : change < -5 ? 'declining' : 'stable';
  // Less activity for the same trail is smoother riding.
  else if (kind === 'activity') trend = change < -10 ? 'improving' : change > 10 ? 'declining' : 'stable';
  else if (Math.abs(change) > 5) trend = change > 0 ? 'improving' : 'declining';
  const size = Math.abs(change);
  // Size alone decides the significance, whatever the kind or direction. Exactly 20 % is medium
  // and exactly 10 % is low.
  return { current, previous, change, trend, significance: size > 20 ? 'high' : size > 10 ? 'medium' : 'low' };
}

/**
 * The rule is lopsided: a rise counts as positive up to 10, a fall only down to -5. So +8 is
 * positive while -8 is negative. The same limits apply to fork and shock.
 */
function pressureImpact(change: number): ProgressionSetupChange['impact'] {
  if (Math.abs(change) < 2) return 'neutral';
  return change > 0 ? (change <= 10 ? 'positive' : 'negative') : change >= -5 ? 'positive' : 'negative';
}

const pressureExplanation = (change: number) =>
  change > 0 ? `Increased pressure by ${change} PSI - likely for better support or bottom-out resistance` : `Decreased pressure by ${Math.abs(change)} PSI - likely for improved comfort or traction`;

/**
 * Changes are listed as fork pressure, shock pressure, then fork rebound, and the recommendation
 * text names them in that order.
 */
export function analyzeSetupChanges(previous: VenueSetup | undefined, current: VenueSetup | undefined): ProgressionSetupChange[] {
  if (!previous || !current) return [];
  const changes: ProgressionSetupChange[] = [];
  const pair = (field: string) => [setNumber(previous[field]), setNumber(current[field])] as const;
  // The least argument is the smallest difference worth listing. Both callers pass 2 or more, so
  // the neutral branch of pressureImpact is not reached from here.
  const pressure = (parameter: 'Fork Pressure' | 'Shock Pressure', field: string, least: number) => {
    const [before, now] = pair(field);
    if (before === undefined || now === undefined || Math.abs(now - before) < least) return;
    const change = now - before;
    changes.push({ parameter, previous: before, current: now, change, impact: pressureImpact(change), explanation: pressureExplanation(change), confidence: 80 });
  };
  pressure('Fork Pressure', 'forkPressure', 2);
  pressure('Shock Pressure', 'shockPressure', 5);
  const [before, now] = pair('forkRebound');
  if (before !== undefined && now !== undefined && Math.abs(now - before) >= 1) {
    const change = now - before;
    // Rebound is always neutral, so it can trigger neither the setup insight nor the advice to
    // revert.
    changes.push({ parameter: 'Fork Rebound', previous: before, current: now, change, impact: 'neutral', explanation: change > 0 ? 'Slower rebound (more damping)' : 'Faster rebound (less damping)', confidence: 60 });
  }
  return changes;
}

/**
 * Takes the previous ride first, the reverse of compareMetric. An unknown temperature is shown as
 * 20 here, whereas weatherSimilarity gives it no points, so a displayed 20 need not be a measured
 * value.
 */
export function compareEnvironmentalFactors(previous: VenueSession, current: VenueSession, forms: DateForms = {}): EnvironmentalComparison {
  const temperature = (s: VenueSession) => temperatureOf(s) ?? 20;
  const condition = (s: VenueSession) => textOf(recordOf(currentWeatherOf(s.weather)?.condition)?.text) ?? 'Unknown';
  const time = (s: VenueSession) => localTimeText(timeOf(s), forms);
  return {
    temperature: { previous: temperature(previous), current: temperature(current), impact: 'Temperature affects tire pressure and suspension performance' },
    weather: { previous: condition(previous), current: condition(current), impact: 'Weather conditions affect trail conditions and setup requirements' },
    timeOfDay: { previous: time(previous), current: time(current), impact: 'Time of day can affect temperature and trail conditions' },
  };
}

/**
 * Produces at most three insights, in the order speed, setup, consistency, and an empty list when
 * none of the conditions holds.
 */
export function generateProgressionInsights(metrics: ProgressionMetrics): ProgressionInsight[] {
  const insights: ProgressionInsight[] = [];
  const { speed } = metrics;
  // High means a change of more than 20 %, well past the 5 % trend limit, so the trend cannot be
  // stable here and not improving means declining.
  if (speed.significance === 'high') {
    const up = speed.trend === 'improving';
    insights.push({
      type: up ? 'improvement' : 'regression',
      title: `Significant ${up ? 'Speed Improvement' : 'Speed Decrease'}`,
      description: `Your average speed ${up ? 'increased' : 'decreased'} by ${fixed(Math.abs(speed.change), 1)}% compared to last time.`,
      significance: 'high',
      icon: up ? 'trending-up' : 'trending-down',
      actionable: true,
      details: { metric: 'Average Speed', value: speed.change, context: 'Same trail comparison' },
    });
  }
  // Since a positive fall goes no further than -5, this leaves only pressure rises above 5 and up
  // to 10. A fork rise of 8 counts; a fall of 5 does not.
  const helping = metrics.setupChanges.filter((c) => Math.abs(c.change) > 5 && c.impact === 'positive');
  if (helping.length > 0) {
    insights.push({
      type: 'setup_impact',
      title: 'Setup Changes Showing Positive Impact',
      description: `${helping.length} setup adjustments appear to be improving performance.`,
      significance: 'medium',
      icon: 'build',
      actionable: true,
    });
  }
  // Both ends must have dropped by more than 10 %; one end alone gives no insight.
  if (metrics.suspensionActivity.front.trend === 'improving' && metrics.suspensionActivity.rear.trend === 'improving') {
    insights.push({
      type: 'consistency',
      title: 'Improved Riding Consistency',
      description: 'Both front and rear suspension activity decreased, indicating smoother, more controlled riding.',
      significance: 'medium',
      icon: 'timeline',
      actionable: false,
    });
  }
  return insights;
}

export function generateProgressionRecommendations(metrics: ProgressionMetrics): ProgressionRecommendation[] {
  const recommendations: ProgressionRecommendation[] = [];
  // The same condition that yields the regression insight, so the two appear together.
  if (metrics.speed.trend === 'declining' && metrics.speed.significance === 'high') {
    recommendations.push({
      category: 'technique',
      priority: 'high',
      title: 'Focus on Line Choice and Flow',
      description: 'Speed decrease suggests reviewing fundamental riding techniques',
      specificAction: 'Practice maintaining momentum through corners and technical sections',
      expectedImprovement: 'Should see 5-10% speed improvement',
    });
  }
  // No extra size limit is needed: a negative impact already means a rise of more than 10 or a
  // fall of more than 5.
  const hindering = metrics.setupChanges.filter((c) => c.impact === 'negative');
  if (hindering.length > 0) {
    recommendations.push({
      category: 'setup',
      priority: 'medium',
      title: 'Consider Reverting Recent Setup Changes',
      description: 'Some recent setup adjustments may be hindering performance',
      specificAction: `Review changes to ${hindering.map((c) => c.parameter).join(', ')}`,
      expectedImprovement: 'Restore previous performance levels',
    });
  }
  return recommendations;
}

/** "1 day", "{d} days", then weeks, months and years rounded half up ("1 weeks" for 7 to 10 days). */
export function timeBetween(days: number): string {
  // The checks run from short to long and each relies on the earlier ones having returned. 29 days
  // read "4 weeks", 30 read "1 months" and 364 read "12 months".
  if (days === 1) return '1 day';
  if (days < 7) return `${days} days`;
  if (days < 30) return `${roundHalfUp(days / 7)} weeks`;
  if (days < 365) return `${roundHalfUp(days / 30)} months`;
  return `${roundHalfUp(days / 365)} years`;
}

/**
 * Peak travel used as a percentage of the travel available: 120 of 160 gives 75. A missing figure
 * on either side gives 0, which also avoids dividing by zero.
 */
function travelUse(session: VenueSession, stat: string, travelField: string): number {
  const used = orZero(statOf(session, stat));
  const travel = orZero(setupOf(session)?.[travelField]);
  return used === 0 || travel === 0 ? 0 : (used / travel) * 100;
}

/** The comparison of a ride with the chosen one; a ride without statistics cannot be compared. */
export function analyzeProgression<S extends VenueSession>(current: S, chosen: ComparableSession<S>, forms: DateForms = {}): ProgressionAnalysis<S> {
  const previous = chosen.session;
  // Both rides are checked before anything is computed, the current one first, and the error names
  // the ride by its id.
  for (const s of [current, previous]) if (!recordOf(s.sessionStats)) throw new Error(`Session ${String(s.id)} has no statistics`);
  const stat = (s: VenueSession, field: string) => orZero(statOf(s, field));
  // Mind the argument order: compareMetric takes the current value first, while
  // analyzeSetupChanges and compareEnvironmentalFactors take the previous ride first. Swapping
  // them would reverse the signs.
  const metrics: ProgressionMetrics = {
    speed: compareMetric(stat(current, 'averageSpeed'), stat(previous, 'averageSpeed'), 'speed'),
    efficiency: compareMetric(finite(efficiencyOf(current)) ?? 0, finite(efficiencyOf(previous)) ?? 0, 'efficiency'),
    suspensionActivity: {
      front: compareMetric(stat(current, 'frontActivity'), stat(previous, 'frontActivity'), 'activity'),
      rear: compareMetric(stat(current, 'rearActivity'), stat(previous, 'rearActivity'), 'activity'),
    },
    travelUsage: {
      front: compareMetric(travelUse(current, 'maxFrontTravel', 'forkTravel'), travelUse(previous, 'maxFrontTravel', 'forkTravel'), 'travel'),
      rear: compareMetric(travelUse(current, 'maxRearTravel', 'shockTravel'), travelUse(previous, 'maxRearTravel', 'shockTravel'), 'travel'),
    },
    setupChanges: analyzeSetupChanges(setupOf(previous), setupOf(current)),
    environmentalFactors: compareEnvironmentalFactors(previous, current, forms),
  };
  const insights = generateProgressionInsights(metrics);
  // The two rides and the match are handed back as the same objects, not copies.
  return {
    currentSession: current,
    comparisonSession: previous,
    venueMatch: chosen.match,
    progressionMetrics: metrics,
    insights,
    timeBetween: timeBetween(daysApart(current, previous)),
    recommendations: generateProgressionRecommendations(metrics),
  };
}
