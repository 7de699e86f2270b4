/**
 * Fork-pressure coaching from suspension activity: the activity that went
 * with the best efficiency at a venue, the current ride judged against it, the
 * pressure to keep or change, the dead zone below which activity collapses,
 * the sweet spot, the day's temperature, readiness for bigger features, and
 * the short coaching text.
 */
import { ceilDecimal } from '../numeric';
import { fixed, roundHalfUp, shortest } from './venueFormat';
import { impactTotalOf, overallActivityOf, type VenueSetupEvolutionEntry } from './venueEvolution';
import { MARK } from './venueMarks';
import { axleMetricOf, currentWeatherOf, efficiencyOf, finite, mean, populationStdDev, setNumber, setupOf, statOf, type VenueSession } from './venueSession';
import type { VenueTexts } from './venueTexts';

/**
 * The status is `unknown` for an activity of exactly 0, which is how a missing measurement arrives
 * here.
 */
export type ActivityStatus = 'optimal' | 'under-active' | 'over-active' | 'unknown';

/**
 * One ride as a flat row. A missing shock pressure, axle activity, efficiency or impact total is
 * stored as 0, so code that averages or ranks these fields has to filter out zeros where "missing"
 * must not count as a low value.
 */
export interface ActivityHistoryEntry {
  sessionId: string;
  date: string;
  forkPressure: number;
  shockPressure: number;
  frontActivity: number;
  rearActivity: number;
  overallActivity: number;
  efficiency: number;
  temperature: number;
  impacts: number;
}

/**
 * Activity in percent, both bounds included. The target is the average or median the range was
 * built around, so it is off centre when a bound was clamped: an average of 96 with a width of 15
 * gives 88.5 to 100, target 96.
 */
export interface OptimalActivityRange {
  range: [number, number];
  target: number;
  confidence: number;
}

/**
 * The deficit is signed: positive when the axle works less than the target, negative when it works
 * more.
 */
export interface ActivityDeficit {
  significant: boolean;
  deficit: number;
}

/**
 * `amount` is the step that was decided and `toValue` is where the pressure floor lets it end, so
 * their difference can be smaller than the amount: a fork at 65 with a decrease of 10 goes to 60.
 * The two axle deficits are absent when the status is optimal.
 */
export interface PressureRecommendation {
  action: 'maintain' | 'increase' | 'decrease';
  parameter: 'forkPressure' | 'shockPressure';
  amount: number;
  fromValue: number;
  toValue: number;
  reasoning: string;
  frontRecommendation?: ActivityDeficit;
  rearRecommendation?: ActivityDeficit;
}

/**
 * `threshold` is the softer pressure of the pair that showed the drop, so the reduced activity was
 * measured at that pressure itself, not below it.
 */
export interface DeadZone {
  detected: true;
  threshold: number;
  activityAtThreshold: number;
  description: string;
  warning: string;
}

export interface SweetSpotRange {
  parameter: string;
  range: [number, number];
  confidence: number;
  evidenceCount: number;
  nextTryValue: number;
  reasoning: string;
}

/**
 * Differences are in degrees, today minus average, so a warm day is positive and its pressure
 * adjustment negative. `vsVenueAverage` holds the average itself, not a difference.
 */
export interface WeatherPressureAdjustment {
  temperatureDelta: number;
  vsVenueAverage: number;
  pressureAdjustment: number;
  reasoning: string;
  alert: boolean;
}

export interface FeatureReadiness {
  currentFeatureReadiness: number;
  suggestedFeatureProgression: string;
  activityOptimizationLevel: string;
  readyForBiggerFeatures: boolean;
}

/**
 * Significance decides what the rider reads: the coaching text shows the first `high` insight,
 * while `medium` ones stay in the returned data.
 */
export interface ProInsight {
  type: 'dead-zone' | 'advanced-setup' | 'trend-analysis' | 'efficiency-pattern';
  title: string;
  insight: string;
  evidence: string;
  significance: 'high' | 'medium';
}

export interface ActivityTrend {
  direction: 'improvement' | 'decline' | 'stable';
  magnitude: number;
  significant: boolean;
}

export interface ActivityCoaching {
  recommendation: PressureRecommendation;
  deadZone?: DeadZone;
  sweetSpot?: SweetSpotRange;
  weatherAdjustment?: WeatherPressureAdjustment;
  confidenceCheck?: FeatureReadiness;
  proInsights: ProInsight[];
}

/**
 * `overall` decides the status, while `front` decides the size of the pressure step and the
 * readiness check. The two can therefore point to different sides of a range bound.
 */
export interface ActivityAnalysis {
  current: { front: number; rear: number; overall: number };
  optimal: OptimalActivityRange;
  status: ActivityStatus;
  coaching: ActivityCoaching;
}

export interface OptimalActivityPressure {
  forkPressure: number;
  expectedActivity: number;
  confidence: number;
}

/**
 * Stands in for a ride's missing temperature and so takes part in the venue average: two rides at
 * 24 and one without a reading average 22.
 */
const DEFAULT_TEMPERATURE = 18;

const frontActivityOf = (session: VenueSession) => setNumber(axleMetricOf(session, 'front', 'activity')) ?? 0;
const rearActivityOf = (session: VenueSession) => setNumber(axleMetricOf(session, 'rear', 'activity')) ?? 0;
const currentForkPressure = (session: VenueSession) => setNumber(setupOf(session)?.forkPressure) ?? 0;
const lastThree = <T>(rows: readonly T[]) => rows.slice(-3);
/**
 * Both bounds are inside. Status, readiness and the efficiency insight share this test, so a
 * change here moves all three together.
 */
const within = (value: number, range: OptimalActivityRange) => value >= range.range[0] && value <= range.range[1];

/** The rides with an activity and a fork pressure, lowest fork pressure first; the current ride as one more row. */
export function buildActivityHistory(entries: readonly VenueSetupEvolutionEntry[], current: VenueSession, today: string): ActivityHistoryEntry[] {
  const rows: ActivityHistoryEntry[] = [];
  for (const entry of entries) {
    // A ride without an overall activity or a fork pressure can't link pressure to activity, so it
    // is skipped rather than stored with a 0 that would distort averages and the dead zone search.
    const overall = setNumber(overallActivityOf(entry));
    const fork = setNumber(entry.setup.forkPressure);
    if (overall === undefined || fork === undefined) continue;
    const activity = entry.performance.suspension.activity;
    rows.push({
      sessionId: entry.sessionId,
      date: entry.date,
      forkPressure: fork,
      shockPressure: finite(entry.setup.shockPressure) ?? 0,
      frontActivity: finite(activity?.front) ?? 0,
      rearActivity: finite(activity?.rear) ?? 0,
      overallActivity: overall,
      efficiency: finite(entry.performance.efficiency) ?? 0,
      temperature: setNumber(entry.weather?.temperature) ?? DEFAULT_TEMPERATURE,
      impacts: finite(impactTotalOf(entry)) ?? 0,
    });
  }
  const front = setNumber(axleMetricOf(current, 'front', 'activity'));
  const fork = setNumber(setupOf(current)?.forkPressure);
  // The current ride counts even when it is also among the entries.
  if (front !== undefined && fork !== undefined) {
    // A missing rear reading becomes 0, and the overall value below is then the front alone.
    // Averaging in the 0 would halve it: front 70 without a rear stays 70, not 35.
    const rear = finite(axleMetricOf(current, 'rear', 'activity')) ?? 0;
    rows.push({
      sessionId: typeof current.id === 'string' ? current.id : String(current.id ?? ''),
      date: today,
      forkPressure: fork,
      shockPressure: finite(setupOf(current)?.shockPressure) ?? 0,
      frontActivity: front,
      rearActivity: rear,
      overallActivity: rear > 0 ? (front + rear) / 2 : front,
      efficiency: efficiencyOf(current) ?? 0,
      temperature: setNumber(currentWeatherOf(current.weather)?.temp_c) ?? DEFAULT_TEMPERATURE,
      impacts: finite(statOf(current, 'impacts')) ?? 0,
    });
  }
  // The array is local, so sorting in place touches no caller's data. The sort is stable, so rides
  // at equal pressure keep their entry order, with the current ride after them.
  return rows.sort((a, b) => a.forkPressure - b.forkPressure);
}

/**
 * Learns the range in three stages: a fixed default for fewer than three rows, the median activity
 * when no row has an efficiency, and otherwise the activity of the most efficient 30 percent. The
 * confidence rises with each stage, from 30 to 50 to at least 76.
 */
export function calculateOptimalActivityRange(history: readonly ActivityHistoryEntry[]): OptimalActivityRange {
  if (history.length < 3) return { range: [70, 85], target: 77.5, confidence: 30 };
  // An efficiency of 0 means none was recorded, so those rows can't be ranked. `filter` returns a
  // new array, which keeps the sort off the caller's history.
  const ranked = history.filter((r) => r.efficiency > 0).sort((a, b) => b.efficiency - a.efficiency);
  if (ranked.length === 0) {
    const sorted = history.map((r) => r.overallActivity).sort((a, b) => a - b);
    const middle = sorted[Math.floor(sorted.length / 2)];
    return { range: [middle - 7.5, middle + 7.5], target: middle, confidence: 50 };
  }
  // Thirty percent rounded up: ten ranked rides give 3, three give 1. Only rows with an efficiency
  // count here, while the confidence below also counts the others.
  const k = Math.max(1, ceilDecimal(0.3 * ranked.length));
  const best = ranked.slice(0, k).map((r) => r.overallActivity);
  const average = mean(best);
  // The width is laid around the average, so an uneven group can leave one of its own rides
  // outside: 60, 90, 90 average 80 with a width of 30, giving 65 to 95.
  const width = Math.max(15, Math.max(...best) - Math.min(...best));
  return { range: [Math.max(50, average - width / 2), Math.min(100, average + width / 2)], target: average, confidence: Math.min(95, 60 + 10 * k + 2 * history.length) };
}

export function assessActivityStatus(activity: number, range: OptimalActivityRange): ActivityStatus {
  // Has to come before the range comparison, which would call a missing measurement under-active
  // and lead to a softer fork.
  if (activity === 0) return 'unknown';
  if (within(activity, range)) return 'optimal';
  return activity < range.range[0] ? 'under-active' : 'over-active';
}

export function analyzeFrontActivityDeficit(history: readonly ActivityHistoryEntry[], range: OptimalActivityRange): ActivityDeficit {
  if (history.length < 2) return { significant: false, deficit: 0 };
  const m = mean(lastThree(history).map((r) => r.frontActivity));
  const deficit = range.target - m;
  // Both conditions are needed. With a range of 70 to 85 and a target of 77.5, a mean of 71 is 6.5
  // short but still inside, so not significant; a mean of 68 is 9.5 short and below the range, so
  // it is.
  return { significant: deficit > 5 && m < range.range[0], deficit };
}

export function analyzeRearActivityDeficit(history: readonly ActivityHistoryEntry[], range: OptimalActivityRange): ActivityDeficit {
  // Rows without a rear reading are dropped after the last three are taken, so they shrink the
  // sample instead of being replaced by earlier rows. With none left there is no deficit to
  // report.
  const rows = lastThree(history).filter((r) => r.rearActivity > 0);
  if (history.length < 2 || rows.length === 0) return { significant: false, deficit: 0 };
  const m = mean(rows.map((r) => r.rearActivity));
  const deficit = range.target - m;
  return { significant: deficit > 5 && m < range.range[0], deficit };
}

/** Psi per activity point outside the range, and the bounds of one step. */
const PSI_PER_ACTIVITY_POINT = 0.5;
/**
 * The minimum also applies when activity misses the range by a fraction of a point, so a decided
 * change is at least 2 psi.
 */
const STEP_PSI = { min: 2, max: 10 } as const;
/** A decrease never goes below these. */
const PRESSURE_FLOORS_PSI = { forkPressure: 60, shockPressure: 150 } as const;

/** From and to values of a decided change: the axle's from-value, raised by the amount or lowered no further than its floor. */
export function recommendationTarget(
  parameter: PressureRecommendation['parameter'],
  from: { fork: number; shock: number },
  action: PressureRecommendation['action'],
  amount: number,
): { fromValue: number; toValue: number } {
  const fromValue = parameter === 'forkPressure' ? from.fork : from.shock;
  return { fromValue, toValue: action === 'increase' ? fromValue + amount : Math.max(PRESSURE_FLOORS_PSI[parameter], fromValue - amount) };
}

/**
 * Keep, soften or stiffen the fork. An under-active fork is softened and an
 * over-active one stiffened, by 0.5 psi per activity point outside the range
 * (2 to 10 psi); with no activity measured the pressure is kept.
 */
export function generatePressureRecommendation(
  currentFork: number,
  currentFront: number,
  range: OptimalActivityRange,
  status: ActivityStatus,
  history: readonly ActivityHistoryEntry[],
): PressureRecommendation {
  const last = history[history.length - 1];
  // Without history the passed fork pressure is the starting point; the shock then starts at 0,
  // which has no effect here because the recommendation made below is for the fork.
  const from = { fork: last ? last.forkPressure : currentFork, shock: last ? last.shockPressure : 0 };
  const activity = fixed(currentFront, 1);
  const [low, high] = range.range;
  if (status === 'optimal') {
    return { action: 'maintain', parameter: 'forkPressure', amount: 0, fromValue: from.fork, toValue: from.fork, reasoning: `Activity at ${activity}% is within optimal range` };
  }
  const frontRecommendation = analyzeFrontActivityDeficit(history, range);
  const rearRecommendation = analyzeRearActivityDeficit(history, range);
  // These starting values are the complete answer for an unknown status: keep the pressure, step
  // 0. The block below replaces all three otherwise.
  let action: PressureRecommendation['action'] = 'maintain';
  let amount = 0;
  let reasoning = `No activity measured on this ride: keep ${shortest(from.fork)} PSI`;
  if (status !== 'unknown') {
    const distance = status === 'under-active' ? low - currentFront : currentFront - high;
    // The status may come from the average of both axles while the distance is measured on the
    // front. With front 72, rear 50 and a range from 70, the average 61 is under-active but the
    // distance is -2; the lower bound then still yields a positive 2 psi step.
    amount = Math.min(STEP_PSI.max, Math.max(STEP_PSI.min, roundHalfUp(distance * PSI_PER_ACTIVITY_POINT)));
    action = status === 'under-active' ? 'decrease' : 'increase';
    reasoning =
      status === 'under-active'
        ? `Activity at ${activity}% is below the target ${shortest(low)}-${shortest(high)}%: a softer fork works more`
        : `Activity at ${activity}% is above the target ${shortest(low)}-${shortest(high)}%: a firmer fork gives more support`;
  }
  return { action, parameter: 'forkPressure', amount, ...recommendationTarget('forkPressure', from, action, amount), reasoning, frontRecommendation, rearRecommendation };
}

/** The first softer step after which activity falls by more than 5 points. */
export function detectDeadZone(history: readonly ActivityHistoryEntry[], texts: VenueTexts): DeadZone | undefined {
  if (history.length < 4) return undefined;
  // Sorts a copy, since the history is read-only to this function and neighbours must be adjacent
  // in pressure for the comparison to mean one step softer.
  const sorted = [...history].sort((a, b) => a.forkPressure - b.forkPressure);
  for (let i = 0; i + 1 < sorted.length; i++) {
    const lower = sorted[i];
    const higher = sorted[i + 1];
    // Pairs at the same pressure are passed over, because a difference between them isn't caused
    // by pressure. The drop must exceed 5 points, so exactly 5 doesn't count. The search runs
    // upward from the softest pressure and stops at the first match.
    if (lower.forkPressure < higher.forkPressure && lower.overallActivity < higher.overallActivity - 5) {
      return {
        detected: true,
        threshold: lower.forkPressure,
        activityAtThreshold: lower.overallActivity,
        description: texts.activity.deadZoneDescription(lower.forkPressure, fixed(lower.overallActivity, 1)),
        warning: texts.activity.deadZoneWarning,
      };
    }
  }
  return undefined;
}

/** The pressures of the rides with good activity and efficiency. */
export function calculateSweetSpotRange(history: readonly ActivityHistoryEntry[], parameter: string, texts: VenueTexts): SweetSpotRange | undefined {
  if (history.length < 3) return undefined;
  // Both limits are strict, so a ride at exactly 70 activity or 70 efficiency isn't good. Rides
  // with no recorded efficiency are left out the same way.
  const good = history.filter((r) => r.overallActivity > 70 && r.efficiency > 70);
  if (good.length < 2) return undefined;
  // Any parameter name other than `forkPressure` selects the shock pressure.
  const values = good.map((r) => (parameter === 'forkPressure' ? r.forkPressure : r.shockPressure));
  const low = Math.min(...values);
  const high = Math.max(...values);
  return {
    parameter,
    range: [low, high],
    confidence: Math.min(90, 20 * good.length),
    evidenceCount: good.length,
    nextTryValue: roundHalfUp((low + high) / 2),
    reasoning: texts.activity.sweetSpotReasoning(good.length),
  };
}

/** A pressure change for a day more than 3 degrees off the venue's average. */
export function calculateWeatherAdjustment(weather: unknown, history: readonly ActivityHistoryEntry[], texts: VenueTexts): WeatherPressureAdjustment | undefined {
  const today = setNumber(currentWeatherOf(weather)?.temp_c);
  if (today === undefined || history.length < 3) return undefined;
  // In the coaching path the history contains the current ride, whose temperature pulls the
  // average towards today: three rides at 18 and a current one at 26 average 20, so the difference
  // is 6, not 8.
  const average = mean(history.map((r) => r.temperature));
  const delta = today - average;
  if (Math.abs(delta) <= 3) return undefined;
  // The factor is negative, so warmth lowers the pressure: 7 degrees warmer gives -4.2, rounded to
  // -4. A change is given past 3 degrees, but the alert flag is set only past 5.
  return { temperatureDelta: delta, vsVenueAverage: average, pressureAdjustment: roundHalfUp(-0.6 * delta), reasoning: texts.activity.weatherReasoning(delta > 0), alert: Math.abs(delta) > 5 };
}

/** 100 less twice the spread, at least 0; 0 for fewer than two values. */
export function calculateConsistency(values: readonly number[]): number {
  // The scale reaches 0 at a standard deviation of 50. Values of 70 and 90 deviate by 10 and score
  // 80.
  return values.length < 2 ? 0 : Math.max(0, 100 - 2 * populationStdDev(values));
}

export function assessFeatureReadiness(currentFront: number, range: OptimalActivityRange, history: readonly ActivityHistoryEntry[], texts: VenueTexts): FeatureReadiness | undefined {
  if (!within(currentFront, range)) return undefined;
  const recent = lastThree(history).map((r) => r.overallActivity);
  const consistency = recent.length >= 2 ? calculateConsistency(recent) : 0;
  // The weights add up to 1.2, so a very active and steady fork passes 100 and the cap of 95
  // applies. With a single row consistency is 0 and a front activity of 80 scores just 64.
  const r = Math.min(95, 0.8 * currentFront + 0.4 * consistency);
  // The two texts use different limits: a score of 82 is already `advanced` for optimization but
  // still `moderate` for features.
  return {
    currentFeatureReadiness: r,
    suggestedFeatureProgression: texts.activity.featureProgression(r > 85 ? 'bigger' : r > 75 ? 'moderate' : 'current'),
    activityOptimizationLevel: texts.activity.optimizationLevel(r > 80 ? 'advanced' : r > 70 ? 'intermediate' : 'developing'),
    readyForBiggerFeatures: r > 85,
  };
}

/** Neighbouring fork pressures, in history order, 2 to 10 psi apart on average. */
export function detectSystematicTesting(history: readonly ActivityHistoryEntry[]): boolean {
  if (history.length < 4) return false;
  let sum = 0;
  for (let i = 1; i < history.length; i++) sum += Math.abs(history[i].forkPressure - history[i - 1].forkPressure);
  const step = sum / (history.length - 1);
  // Both limits are strict and apply to the average, so single steps may lie outside: steps of 2,
  // 2 and 14 average 6 and pass. Repeating one pressure averages 0 and fails.
  return step > 2 && step < 10;
}

export function analyzeTrend(rows: readonly ActivityHistoryEntry[]): ActivityTrend {
  if (rows.length < 2) return { direction: 'stable', magnitude: 0, significant: false };
  // Compares the first and last rows alone; whatever lies between has no influence. A change of
  // 2.5 has a direction but isn't significant, which takes more than 3.
  const change = rows[rows.length - 1].overallActivity - rows[0].overallActivity;
  const magnitude = Math.abs(change);
  return { direction: change > 2 ? 'improvement' : change < -2 ? 'decline' : 'stable', magnitude, significant: magnitude > 3 };
}

export function generateProInsights(history: readonly ActivityHistoryEntry[], deadZone: DeadZone | undefined, currentFront: number, range: OptimalActivityRange, texts: VenueTexts): ProInsight[] {
  const words = texts.activity;
  // The order of the pushes matters, because the coaching text takes the first `high` insight: a
  // dead zone wins over a strong trend.
  const insights: ProInsight[] = [];
  if (deadZone) insights.push({ type: 'dead-zone', title: words.deadZoneInsightTitle, insight: deadZone.warning, evidence: deadZone.description, significance: 'high' });
  // Asks for one row more than the detector's own minimum of four.
  if (history.length >= 5 && detectSystematicTesting(history)) {
    insights.push({ type: 'advanced-setup', title: words.advancedSetupTitle, insight: words.systematicTestingInsight, evidence: words.systematicTestingEvidence(history.length), significance: 'medium' });
  }
  if (history.length >= 3) {
    const trend = analyzeTrend(lastThree(history));
    if (trend.significant) {
      insights.push({
        type: 'trend-analysis',
        title: words.trendAnalysisTitle,
        insight: words.trendInsight(trend.direction),
        evidence: words.activityTrendEvidence(trend.direction === 'improvement', fixed(trend.magnitude, 1)),
        significance: trend.magnitude > 5 ? 'high' : 'medium',
      });
    }
  }
  if (within(currentFront, range) && history.length >= 4) {
    insights.push({
      type: 'efficiency-pattern',
      title: words.efficiencyPatternTitle,
      insight: words.optimalPatternInsight,
      evidence: words.optimalPatternEvidence(fixed(currentFront, 1), shortest(range.range[0]), shortest(range.range[1])),
      significance: 'medium',
    });
  }
  return insights;
}

export function generateActivityCoaching(
  current: VenueSession,
  history: readonly ActivityHistoryEntry[],
  range: OptimalActivityRange,
  status: ActivityStatus,
  weather: unknown,
  texts: VenueTexts,
): ActivityCoaching {
  const front = frontActivityOf(current);
  // Found before the insights are built, since the same result feeds both the dead zone field and
  // the first insight.
  const deadZone = detectDeadZone(history, texts);
  // The sweet spot covers the fork pressure, which its text lines speak of.
  const sweetSpot = calculateSweetSpotRange(history, 'forkPressure', texts);
  const weatherAdjustment = calculateWeatherAdjustment(weather, history, texts);
  const confidenceCheck = assessFeatureReadiness(front, range, history, texts);
  // A part with no result is left out as a key instead of being set to undefined, so the object
  // holds just the findings that exist.
  return {
    recommendation: generatePressureRecommendation(currentForkPressure(current), front, range, status, history),
    ...(deadZone ? { deadZone } : {}),
    ...(sweetSpot ? { sweetSpot } : {}),
    ...(weatherAdjustment ? { weatherAdjustment } : {}),
    ...(confidenceCheck ? { confidenceCheck } : {}),
    proInsights: generateProInsights(history, deadZone, front, range, texts),
  };
}

/** The activity coaching of the current ride against the venue's entries and the day's weather. */
export function analyzeActivityBasedCoaching(current: VenueSession, entries: readonly VenueSetupEvolutionEntry[], weather: unknown, today: string, texts: VenueTexts): ActivityAnalysis {
  const front = frontActivityOf(current);
  const rear = rearActivityOf(current);
  // The mean is used only when both axles were measured; otherwise the measured one stands alone,
  // and 0 means neither was. Front 70 with rear 60 gives 65.
  const overall = front > 0 && rear > 0 ? (front + rear) / 2 : front > 0 ? front : rear > 0 ? rear : 0;
  // The steps build on each other: the history includes the current ride, the range is learned
  // from that history, and the status judges the ride against the range. The ride therefore has a
  // share in the range it is measured by.
  const history = buildActivityHistory(entries, current, today);
  const optimal = calculateOptimalActivityRange(history);
  const status = assessActivityStatus(overall, optimal);
  return { current: { front, rear, overall }, optimal, status, coaching: generateActivityCoaching(current, history, optimal, status, weather, texts) };
}

/**
 * The record type makes a new status fail to compile until it has a mark.
 */
const STATUS_MARKS: Record<ActivityStatus, string> = { optimal: MARK.check, 'under-active': MARK.cross, 'over-active': MARK.warning, unknown: MARK.question };

/** The coaching text: lines joined by a line feed, none after the last. */
export function generateActivityCoachingOutput(analysis: ActivityAnalysis, texts: VenueTexts): string {
  const words = texts.activity;
  const { current, optimal, status, coaching } = analysis;
  const { recommendation, deadZone, sweetSpot, weatherAdjustment, confidenceCheck, proInsights } = coaching;
  // The first line shows the front activity, but its optimal flag follows the overall status. The
  // first three lines and the empty one are present whatever the analysis found.
  const lines = [
    words.frontActivityLine(fixed(current.front, 1), status === 'optimal', shortest(optimal.range[0]), shortest(optimal.range[1])),
    `${STATUS_MARKS[status]} ${words.statusLabel(status)}`,
    recommendation.action !== 'maintain'
      ? words.changePressureLine(recommendation.action === 'increase', recommendation.amount, recommendation.fromValue, recommendation.toValue)
      : words.maintainPressureLine(recommendation.fromValue),
    '',
  ];
  if (deadZone) lines.push(words.deadZoneLine(deadZone.description));
  if (sweetSpot) {
    lines.push(words.sweetSpotLine(sweetSpot.range[0], sweetSpot.range[1]));
    if (setNumber(sweetSpot.nextTryValue) !== undefined) lines.push(words.tryNextLine(sweetSpot.nextTryValue));
  }
  // Pushed even when no dead zone or sweet spot was written, so the closing block keeps its
  // separator and a text without any sections ends in two line feeds.
  lines.push('');
  const pro = proInsights.find((i) => i.significance === 'high');
  if (pro) lines.push(words.proInsightLine(pro.insight));
  if (weatherAdjustment) {
    lines.push(words.weatherAlertLine(fixed(Math.abs(weatherAdjustment.temperatureDelta), 1), weatherAdjustment.temperatureDelta > 0));
    // The sign picks the wording and the amount is passed without it, so the text doesn't say
    // "decrease by -3".
    if (weatherAdjustment.pressureAdjustment !== 0) lines.push(words.considerAdjustmentLine(weatherAdjustment.pressureAdjustment > 0, Math.abs(weatherAdjustment.pressureAdjustment)));
  }
  if (confidenceCheck?.readyForBiggerFeatures) lines.push(words.readyForBiggerLine, words.optimalActivityLine);
  return lines.join('\n');
}

/** The fork pressure that gave activity in the 70 to 85 band (else the most active rides) over a venue's sessions. */
export function calculateOptimalActivityPressure(sessions: readonly VenueSession[]): OptimalActivityPressure | undefined {
  if (sessions.length < 3) return undefined;
  const points = sessions
    .map((s) => ({ activity: setNumber(axleMetricOf(s, 'front', 'activity')), fork: setNumber(setupOf(s)?.forkPressure) }))
    .filter((p): p is { activity: number; fork: number } => p.activity !== undefined && p.fork !== undefined);
  // Counts again after the filter, because sessions lacking an activity or a fork pressure may
  // have left fewer than three usable points.
  if (points.length < 3) return undefined;
  // The band is fixed at 70 to 85 with both ends included; it isn't the range learned from
  // efficiency. If no ride falls inside, the most active 30 percent, at least one, take its place.
  let chosen = points.filter((p) => p.activity >= 70 && p.activity <= 85);
  if (chosen.length === 0) chosen = [...points].sort((a, b) => b.activity - a.activity).slice(0, Math.max(1, ceilDecimal(0.3 * points.length)));
  // Pressure is rounded to a whole psi, the activity is not. Two chosen rides out of four give a
  // confidence of 40 + 20 = 60, and the cap is 90.
  return {
    forkPressure: roundHalfUp(mean(chosen.map((p) => p.fork))),
    expectedActivity: mean(chosen.map((p) => p.activity)),
    confidence: Math.min(90, 20 * chosen.length + 5 * points.length),
  };
}
