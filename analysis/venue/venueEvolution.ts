/**
 * A venue's useful sessions lined up in time (the setup evolution) with what
 * changed from one to the next, and the patterns over it: the value of each
 * tuned setting that went with the best sessions, the travel, activity,
 * impact and utilisation texts, and the fork pressure's correlations.
 */
import { bestFirst, ceilDecimal } from '../numeric';
import { fixed, localDateText, signedShortest, type DateForms } from './venueFormat';
import {
  assessDataQuality,
  extractLocationData,
  extractSuspensionMetrics,
  extractWeatherData,
  hasAnyUsefulData,
  hasSuspensionData,
  oldestFirst,
  type VenueDataQuality,
  type VenueSessionLocation,
  type VenueSessionWeather,
  type VenueSuspensionMetrics,
} from './venueIdentity';
import {
  axleMetricOf,
  efficiencyConsistencyOf,
  efficiencyOf,
  finite,
  isDefined,
  isSet,
  mean,
  sessionTimeMs,
  setNumber,
  setupOf,
  statOf,
  TUNED_PARAMETERS,
  type TunedParameter,
  type VenueSession,
  type VenueSetup,
} from './venueSession';
import type { ComparedValue, VenueTexts } from './venueTexts';

export type SetupChangeRecord = Partial<Record<TunedParameter, number>>;

export interface VenueSetupChanges {
  fromPrevious: SetupChangeRecord;
  description: string;
}

export type ChangeMagnitude = 'unknown' | 'neutral' | 'minor' | 'moderate' | 'major';

export interface VenuePerformanceChange {
  efficiencyDelta?: number;
  impactsDelta?: number;
  travelDelta?: { front?: number; rear?: number };
  activityDelta?: { front?: number; rear?: number };
  utilizationDelta?: { front?: number; rear?: number };
  isImprovement: boolean;
  magnitude: ChangeMagnitude;
  confidence: number;
  basedOn: string[];
}

export interface VenueSetupEvolutionEntry {
  sessionId: string;
  /** Position in the evolution, the oldest being 1. */
  sessionNumber: number;
  /** The session's date in the platform's short form. */
  date: string;
  setup: VenueSetup;
  performance: { efficiency?: number; impacts?: number; consistency?: number; suspension: VenueSuspensionMetrics };
  weather?: VenueSessionWeather;
  location?: VenueSessionLocation;
  dataQuality: VenueDataQuality;
  changes: VenueSetupChanges;
  /** Absent for the first entry. */
  improvement?: VenuePerformanceChange;
}

export interface OptimalSetupRange {
  parameter: TunedParameter;
  /** Mean value of the best-scoring sessions, not rounded. */
  optimal: number;
  range: [number, number];
  confidence: number;
  evidenceCount: number;
  performanceGain: number;
  suspensionCorrelation: { travel: number; activity: number; impacts: number; utilization: number };
}

export interface VenueSuspensionPatterns {
  travelOptimization: string;
  activityCorrelations: string[];
  impactReduction: string;
  utilizationAnalysis: string;
}

export interface VenuePatterns {
  optimalRanges: OptimalSetupRange[];
  suspensionPatterns: VenueSuspensionPatterns;
}

/** One entry's value of a tuned parameter with what its session scored. */
export interface EvidencePoint {
  value: number;
  efficiency: number;
  travel: number;
  activity: number;
  impacts: number;
  utilization: number;
}

// The snapshot names the later steps read.
export const frontTravelOf = (e: VenueSetupEvolutionEntry) => e.performance.suspension.travel?.front;
export const frontUtilizationOf = (e: VenueSetupEvolutionEntry) => e.performance.suspension.travel?.frontUtilization;
export const rearUtilizationOf = (e: VenueSetupEvolutionEntry) => e.performance.suspension.travel?.rearUtilization;
export const overallActivityOf = (e: VenueSetupEvolutionEntry) => e.performance.suspension.activity?.overall;
export const impactTotalOf = (e: VenueSetupEvolutionEntry) => e.performance.suspension.impacts?.total;
export const entryHasSuspensionData = (e: VenueSetupEvolutionEntry) => hasSuspensionData(e.performance.suspension);

/** The setup's value of one of the five tuned parameters when it is set; none for 0, a missing value or another name. */
export function getSetupValue(setup: VenueSetup | null | undefined, parameter: string): number | undefined {
  return (TUNED_PARAMETERS as readonly string[]).includes(parameter) ? setNumber(setup?.[parameter]) : undefined;
}

export function getParameterUnit(parameter: string, texts: VenueTexts): string {
  if (parameter === 'forkPressure' || parameter === 'shockPressure') return texts.psiUnit;
  if (parameter === 'forkRebound' || parameter === 'shockRebound') return texts.clicksUnit;
  return parameter === 'forkTokens' ? texts.tokensUnit : '';
}

/** This session's tuned settings minus the previous one's, where both define them (0 is a value here). */
export function calculateSetupChanges(session: VenueSession, previous: VenueSession | null, texts: VenueTexts): VenueSetupChanges {
  const before = previous ? setupOf(previous) : undefined;
  if (!before) return { fromPrevious: {}, description: texts.baseline };
  const now = setupOf(session);
  const fromPrevious: SetupChangeRecord = {};
  for (const parameter of TUNED_PARAMETERS) {
    const current = finite(now?.[parameter]);
    const earlier = finite(before[parameter]);
    if (current !== undefined && earlier !== undefined) fromPrevious[parameter] = current - earlier;
  }
  return { fromPrevious, description: formatChangesDescription(fromPrevious, texts) };
}

/** "+5/-10 PSI, 0/0R, +1T": the pressure, rebound and token parts that have a change. */
export function formatChangesDescription(changes: SetupChangeRecord, texts: VenueTexts): string {
  const side = (value: number | undefined) => signedShortest(value ?? 0);
  const parts: string[] = [];
  if (changes.forkPressure !== undefined || changes.shockPressure !== undefined) parts.push(`${side(changes.forkPressure)}/${side(changes.shockPressure)} ${texts.psiUnit}`);
  if (changes.forkRebound !== undefined || changes.shockRebound !== undefined) parts.push(`${side(changes.forkRebound)}/${side(changes.shockRebound)}R`);
  if (changes.forkTokens !== undefined && changes.forkTokens !== 0) parts.push(`${side(changes.forkTokens)}T`);
  return parts.length > 0 ? parts.join(', ') : texts.noChanges;
}

type Compared = { value: ComparedValue; read: (s: VenueSession, snapshot: VenueSuspensionMetrics) => unknown; bothDefinedSuffices?: true };

/** The compared values in comparison order; only the impact count compares when it is defined, 0 included. */
const COMPARISONS: readonly Compared[] = [
  { value: 'efficiency', read: (s) => efficiencyOf(s) },
  { value: 'impacts', read: (s) => statOf(s, 'impacts'), bothDefinedSuffices: true },
  { value: 'frontTravel', read: (s) => statOf(s, 'frontAvgTravel') },
  { value: 'rearTravel', read: (s) => statOf(s, 'rearAvgTravel') },
  { value: 'frontActivity', read: (s) => axleMetricOf(s, 'front', 'activity') },
  { value: 'rearActivity', read: (s) => axleMetricOf(s, 'rear', 'activity') },
  { value: 'frontUtilization', read: (_s, m) => m.travel?.frontUtilization },
  { value: 'rearUtilization', read: (_s, m) => m.travel?.rearUtilization },
];

/** The front and rear deltas that exist, none when neither does. */
function pair(front: number | undefined, rear: number | undefined): { front?: number; rear?: number } | undefined {
  if (front === undefined) return rear === undefined ? undefined : { rear };
  return rear === undefined ? { front } : { front, rear };
}

/** How the performance moved from the previous session; none without one. */
export function calculateEnhancedPerformanceChange(session: VenueSession, previous: VenueSession | null, texts: VenueTexts): VenuePerformanceChange | undefined {
  return previous ? performanceChangeOf(session, previous, extractSuspensionMetrics(session), extractSuspensionMetrics(previous), texts) : undefined;
}

function performanceChangeOf(
  session: VenueSession,
  previous: VenueSession,
  nowSnapshot: VenueSuspensionMetrics,
  beforeSnapshot: VenueSuspensionMetrics,
  texts: VenueTexts,
): VenuePerformanceChange {
  const deltas: Partial<Record<ComparedValue, number>> = {};
  const basedOn: string[] = [];
  let improved = 0;
  for (const { value, read, bothDefinedSuffices } of COMPARISONS) {
    const now = read(session, nowSnapshot);
    const before = read(previous, beforeSnapshot);
    const comparable = bothDefinedSuffices ? isDefined(now) && isDefined(before) : isSet(now) && isSet(before);
    if (!comparable) continue;
    const delta = (now as number) - (before as number);
    deltas[value] = delta;
    basedOn.push(texts.comparedLabel(value));
    if ((value === 'efficiency' && delta > 0) || (value === 'impacts' && delta < 0)) improved += 1;
  }
  const compared = basedOn.length;
  const efficiency = deltas.efficiency;
  const impacts = deltas.impacts;
  let magnitude: ChangeMagnitude = 'neutral';
  if (compared === 0) magnitude = 'unknown';
  else if (isSet(efficiency)) {
    const size = Math.abs(efficiency as number);
    magnitude = size > 5 ? 'major' : size > 2 ? 'moderate' : size > 0.5 ? 'minor' : 'neutral';
  } else if (isSet(impacts) && Math.abs(impacts as number) > 10) magnitude = 'moderate';
  const change: VenuePerformanceChange = {
    isImprovement: compared > 0 && improved / compared > 0.5,
    magnitude,
    confidence: Math.min(95, 30 * compared),
    basedOn,
  };
  if (efficiency !== undefined) change.efficiencyDelta = efficiency;
  if (impacts !== undefined) change.impactsDelta = impacts;
  const travel = pair(deltas.frontTravel, deltas.rearTravel);
  const activity = pair(deltas.frontActivity, deltas.rearActivity);
  const utilization = pair(deltas.frontUtilization, deltas.rearUtilization);
  if (travel) change.travelDelta = travel;
  if (activity) change.activityDelta = activity;
  if (utilization) change.utilizationDelta = utilization;
  return change;
}

/** The useful sessions, oldest first (equal times in their given order), one entry each. */
export function analyzeSetupEvolution(sessions: readonly VenueSession[], texts: VenueTexts, forms: DateForms = {}): VenueSetupEvolutionEntry[] {
  const kept = oldestFirst(sessions.filter(hasAnyUsefulData));
  // Each snapshot serves its own entry and the next one's comparison.
  const snapshots = kept.map(extractSuspensionMetrics);
  return kept.map((session, index) => {
    const previous = index > 0 ? kept[index - 1] : null;
    const time = sessionTimeMs(session);
    const weather = extractWeatherData(session);
    const location = extractLocationData(session);
    const improvement = previous ? performanceChangeOf(session, previous, snapshots[index], snapshots[index - 1], texts) : undefined;
    const entry: VenueSetupEvolutionEntry = {
      sessionId: typeof session.id === 'string' ? session.id : String(session.id ?? ''),
      sessionNumber: index + 1,
      date: Number.isNaN(time) ? '' : localDateText(time, forms),
      setup: setupOf(session) ?? {},
      performance: {
        efficiency: efficiencyOf(session),
        impacts: finite(statOf(session, 'impacts')),
        consistency: efficiencyConsistencyOf(session),
        suspension: snapshots[index],
      },
      dataQuality: assessDataQuality(session),
      changes: calculateSetupChanges(session, previous, texts),
    };
    if (weather) entry.weather = weather;
    if (location) entry.location = location;
    if (improvement) entry.improvement = improvement;
    return entry;
  });
}

/** Pearson's coefficient of two equally long lists, sums in list order; 0 where it cannot be formed. */
export function calculateCorrelation(x: readonly number[], y: readonly number[]): number {
  const n = x.length;
  if (n !== y.length || n < 2) return 0;
  let sx = 0;
  let sy = 0;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    sx += x[i];
    sy += y[i];
    sxy += x[i] * y[i];
    sxx += x[i] * x[i];
    syy += y[i] * y[i];
  }
  const product = (n * sxx - sx * sx) * (n * syy - sy * sy);
  if (!(product > 0)) return 0;
  const r = (n * sxy - sx * sy) / Math.sqrt(product);
  return Number.isNaN(r) ? 0 : r;
}

/** The optimal value of at least three evidence points: the mean of the best ~30 %, their range, the score spread and the correlations. */
export function findOptimalValueWithSuspension(points: readonly EvidencePoint[]):
  | { optimal: number; range: [number, number]; confidence: number; performanceGain: number; suspensionCorrelation: OptimalSetupRange['suspensionCorrelation'] }
  | undefined {
  const n = points.length;
  if (n < 3) return undefined;
  const scores = new Float64Array(n);
  let top = -Infinity;
  let bottom = Infinity;
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const score = 0.5 * p.efficiency + 0.2 * (100 - p.impacts) + 0.15 * p.activity + 0.15 * p.utilization;
    scores[i] = score;
    if (score > top) top = score;
    if (score < bottom) bottom = score;
  }
  const k = Math.max(1, ceilDecimal(0.3 * n));
  const best = bestFirst(scores, k).map((i) => points[i].value);
  const values = points.map((p) => p.value);
  return {
    optimal: mean(best),
    range: [Math.min(...best), Math.max(...best)],
    confidence: Math.min(95, (k / n) * 100 + 10 * n),
    performanceGain: top - bottom,
    suspensionCorrelation: {
      travel: calculateCorrelation(values, points.map((p) => p.travel)),
      activity: calculateCorrelation(values, points.map((p) => p.activity)),
      impacts: calculateCorrelation(values, points.map((p) => -p.impacts)),
      utilization: calculateCorrelation(values, points.map((p) => p.utilization)),
    },
  };
}

const orZero = (value: number | undefined) => setNumber(value) ?? 0;

/** For each tuned parameter with at least three evidence points, the value that went with the best sessions. */
export function calculateOptimalRanges(evolution: readonly VenueSetupEvolutionEntry[]): OptimalSetupRange[] {
  const ranges: OptimalSetupRange[] = [];
  for (const parameter of TUNED_PARAMETERS) {
    const points: EvidencePoint[] = [];
    for (const entry of evolution) {
      const value = getSetupValue(entry.setup, parameter);
      if (value === undefined || !(isSet(entry.performance.efficiency) || entryHasSuspensionData(entry))) continue;
      points.push({
        value,
        efficiency: orZero(entry.performance.efficiency),
        travel: orZero(frontTravelOf(entry)),
        activity: orZero(overallActivityOf(entry)),
        impacts: orZero(impactTotalOf(entry)),
        utilization: orZero(frontUtilizationOf(entry)),
      });
    }
    const found = findOptimalValueWithSuspension(points);
    if (found) ranges.push({ parameter, optimal: found.optimal, range: found.range, confidence: found.confidence, evidenceCount: points.length, performanceGain: found.performanceGain, suspensionCorrelation: found.suspensionCorrelation });
  }
  return ranges;
}

/** "82 PSI front, 190 PSI rear": the mean pressures of a group of entries. */
export function findCommonSetupFeatures(entries: readonly VenueSetupEvolutionEntry[], texts: VenueTexts): string {
  if (entries.length < 2) return texts.insufficientData;
  const parts: string[] = [];
  for (const [field, side] of [['forkPressure', 'front'], ['shockPressure', 'rear']] as const) {
    const values = entries.map((e) => finite(e.setup[field])).filter((v): v is number => v !== undefined);
    if (values.length > 0) parts.push(texts.meanPressure(fixed(mean(values), 0), side));
  }
  return parts.length > 0 ? parts.join(', ') : texts.consistentSetupApproach;
}

export function analyzeSuspensionPatterns(evolution: readonly VenueSetupEvolutionEntry[], texts: VenueTexts): VenueSuspensionPatterns {
  const entries = evolution.filter((e) => e.performance.suspension.travel !== undefined || e.performance.suspension.activity !== undefined);
  if (entries.length < 2) {
    return {
      travelOptimization: texts.needMoreTravelAnalysis,
      activityCorrelations: [texts.needMoreActivityAnalysis],
      impactReduction: texts.needMoreImpactAnalysis,
      utilizationAnalysis: texts.needMoreUtilizationAnalysis,
    };
  }

  const travelled = entries.filter((e) => isSet(frontTravelOf(e)) && isSet(e.performance.efficiency));
  let travelOptimization = texts.noPattern('travel');
  if (travelled.length >= 3) {
    const best = travelled.reduce((top, e) => ((e.performance.efficiency as number) > (top.performance.efficiency as number) ? e : top));
    travelOptimization = texts.optimalFrontTravel(fixed(frontTravelOf(best) as number, 1), fixed(best.performance.efficiency as number, 1));
  }

  const activityCorrelations: string[] = [];
  const active = entries.filter((e) => isSet(overallActivityOf(e)));
  if (active.length >= 3) {
    const average = mean(active.map((e) => overallActivityOf(e) as number));
    activityCorrelations.push(texts.averageActivity(fixed(average, 1)));
    const high = active.filter((e) => (overallActivityOf(e) as number) > average);
    if (high.length > 0) activityCorrelations.push(texts.highActivitySessions(fixed(mean(high.map((e) => finite(e.performance.efficiency) ?? 0)), 1)));
  }
  if (activityCorrelations.length === 0) activityCorrelations.push(texts.needMoreActivityCorrelation);

  const counted = entries.filter((e) => isDefined(impactTotalOf(e)));
  let impactReduction = texts.noPattern('impact');
  if (counted.length >= 3) {
    const average = mean(counted.map((e) => impactTotalOf(e) as number));
    const low = counted.filter((e) => (impactTotalOf(e) as number) < average);
    if (low.length > 0) impactReduction = texts.lowImpactSessions(low.length, findCommonSetupFeatures(low, texts));
  }

  const utilised = entries.filter((e) => isSet(frontUtilizationOf(e)) || isSet(rearUtilizationOf(e)));
  let utilizationAnalysis = texts.noPattern('utilization');
  if (utilised.length >= 3) {
    const side = (read: (e: VenueSetupEvolutionEntry) => number | undefined) => {
      const values = utilised.map(read).filter((v): v is number => isSet(v));
      return values.length > 0 ? fixed(mean(values), 1) : '?';
    };
    utilizationAnalysis = texts.averageUtilization(side(frontUtilizationOf), side(rearUtilizationOf));
  }
  return { travelOptimization, activityCorrelations, impactReduction, utilizationAnalysis };
}

export function recognizePatterns(evolution: readonly VenueSetupEvolutionEntry[], texts: VenueTexts): VenuePatterns {
  return { optimalRanges: calculateOptimalRanges(evolution), suspensionPatterns: analyzeSuspensionPatterns(evolution, texts) };
}

/** The fork pressure's correlation with front travel and with fewer impacts, where it is strong. */
export function findSetupSuspensionCorrelations(evolution: readonly VenueSetupEvolutionEntry[], texts: VenueTexts): string[] {
  const entries = evolution.filter(entryHasSuspensionData);
  if (entries.length < 3) return [texts.needMoreSuspensionCorrelation];
  const out: string[] = [];
  const fork = (e: VenueSetupEvolutionEntry) => setNumber(e.setup.forkPressure);
  const withTravel = entries.filter((e) => fork(e) !== undefined && isSet(frontTravelOf(e)));
  if (withTravel.length >= 3) {
    const r = calculateCorrelation(withTravel.map((e) => fork(e) as number), withTravel.map((e) => frontTravelOf(e) as number));
    if (Math.abs(r) > 0.3) out.push(texts.pressureTravelCorrelation(r > 0, fixed(Math.abs(r), 2)));
  }
  const withImpacts = entries.filter((e) => fork(e) !== undefined && isDefined(impactTotalOf(e)));
  if (withImpacts.length >= 3) {
    const r = calculateCorrelation(withImpacts.map((e) => fork(e) as number), withImpacts.map((e) => -(impactTotalOf(e) as number)));
    if (Math.abs(r) > 0.3) out.push(texts.pressureReducesImpacts(r > 0));
  }
  return out.length > 0 ? out : [texts.noStrongCorrelations];
}
