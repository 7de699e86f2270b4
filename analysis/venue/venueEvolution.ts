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
  oldestFirstTimed,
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
  sessionIdOf,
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

/** Each compared value's place in the comparison order. */
const COMPARED_AT = Object.fromEntries(COMPARISONS.map((c, i) => [c.value, i])) as Record<ComparedValue, number>;

/** The front and rear deltas that exist, none when neither does. */
function pair(front: number | undefined, rear: number | undefined): { front?: number; rear?: number } | undefined {
  if (front === undefined) return rear === undefined ? undefined : { rear };
  return rear === undefined ? { front } : { front, rear };
}

/** A session's compared values from `at` on, in comparison order; NaN for one that is not a finite number. */
function readCompared(session: VenueSession, snapshot: VenueSuspensionMetrics, into: Float64Array, at: number): void {
  for (let c = 0; c < COMPARISONS.length; c++) into[at + c] = finite(COMPARISONS[c].read(session, snapshot)) ?? Number.NaN;
}

/** How the performance moved from the previous session; none without one. */
export function calculateEnhancedPerformanceChange(session: VenueSession, previous: VenueSession | null, texts: VenueTexts): VenuePerformanceChange | undefined {
  if (!previous) return undefined;
  const values = new Float64Array(2 * COMPARISONS.length);
  readCompared(session, extractSuspensionMetrics(session), values, 0);
  readCompared(previous, extractSuspensionMetrics(previous), values, COMPARISONS.length);
  return performanceChangeOf(values, 0, COMPARISONS.length, texts);
}

const isSetValue = (value: number) => !Number.isNaN(value) && value !== 0;

/** The change between the compared values at `now` and those at `before` (as `readCompared` wrote them). */
function performanceChangeOf(values: Float64Array, now: number, before: number, texts: VenueTexts): VenuePerformanceChange {
  // Each compared value's delta by its place in COMPARISONS, NaN where it was not compared: a list, not a
  // record filled key by key, whose changing shape kept the optimised form of this pass being thrown away.
  const deltas = new Float64Array(COMPARISONS.length).fill(Number.NaN);
  const basedOn: string[] = [];
  let improved = 0;
  for (let c = 0; c < COMPARISONS.length; c++) {
    const { value, bothDefinedSuffices } = COMPARISONS[c];
    const a = values[now + c];
    const b = values[before + c];
    const comparable = bothDefinedSuffices ? !Number.isNaN(a) && !Number.isNaN(b) : isSetValue(a) && isSetValue(b);
    if (!comparable) continue;
    const delta = a - b;
    deltas[c] = delta;
    basedOn.push(texts.comparedLabel(value));
    if ((value === 'efficiency' && delta > 0) || (value === 'impacts' && delta < 0)) improved += 1;
  }
  const delta = (value: ComparedValue) => {
    const d = deltas[COMPARED_AT[value]];
    return Number.isNaN(d) ? undefined : d;
  };
  const compared = basedOn.length;
  const efficiency = delta('efficiency');
  const impacts = delta('impacts');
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
  const travel = pair(delta('frontTravel'), delta('rearTravel'));
  const activity = pair(delta('frontActivity'), delta('rearActivity'));
  const utilization = pair(delta('frontUtilization'), delta('rearUtilization'));
  if (travel) change.travelDelta = travel;
  if (activity) change.activityDelta = activity;
  if (utilization) change.utilizationDelta = utilization;
  return change;
}

/** The useful sessions, oldest first (equal times in their given order), one entry each. */
export function analyzeSetupEvolution(sessions: readonly VenueSession[], texts: VenueTexts, forms: DateForms = {}): VenueSetupEvolutionEntry[] {
  const timed = oldestFirstTimed(sessions.filter(hasAnyUsefulData));
  const kept = timed.map((k) => k.session);
  // Each snapshot serves its own entry and the next one's comparison.
  const snapshots = kept.map(extractSuspensionMetrics);
  const compared = new Float64Array(kept.length * COMPARISONS.length);
  for (let i = 0; i < kept.length; i++) readCompared(kept[i], snapshots[i], compared, i * COMPARISONS.length);
  return kept.map((session, index) => {
    const previous = index > 0 ? kept[index - 1] : null;
    // The sort's time is the session's own, except that it puts an unreadable one first as −∞.
    const sorted = timed[index].time;
    const time = sorted === Number.NEGATIVE_INFINITY ? sessionTimeMs(session) : sorted;
    const weather = extractWeatherData(session);
    const location = extractLocationData(session);
    const improvement = previous ? performanceChangeOf(compared, index * COMPARISONS.length, (index - 1) * COMPARISONS.length, texts) : undefined;
    const entry: VenueSetupEvolutionEntry = {
      sessionId: sessionIdOf(session),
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
  return correlationOfSums(n, sx, sxx, sy, syy, sxy);
}

/** Pearson's coefficient from the sums of n pairs; 0 where it cannot be formed. */
function correlationOfSums(n: number, sx: number, sxx: number, sy: number, syy: number, sxy: number): number {
  const product = (n * sxx - sx * sx) * (n * syy - sy * sy);
  if (!(product > 0)) return 0;
  const r = (n * sxy - sx * sy) / Math.sqrt(product);
  return Number.isNaN(r) ? 0 : r;
}

type OptimalValue = Pick<OptimalSetupRange, 'optimal' | 'range' | 'confidence' | 'performanceGain' | 'suspensionCorrelation'>;

/**
 * What each evidence point scored, as columns: its score and the figures the
 * correlations take (the impacts negated: fewer is better). A tuned setting's
 * points are then a list of places in them with the setting's values.
 */
interface EvidenceColumns {
  score: Float64Array;
  travel: Float64Array;
  activity: Float64Array;
  fewerImpacts: Float64Array;
  utilization: Float64Array;
}

function evidenceColumns(n: number): EvidenceColumns {
  return { score: new Float64Array(n), travel: new Float64Array(n), activity: new Float64Array(n), fewerImpacts: new Float64Array(n), utilization: new Float64Array(n) };
}

function setEvidence(c: EvidenceColumns, i: number, efficiency: number, travel: number, activity: number, impacts: number, utilization: number): void {
  c.score[i] = 0.5 * efficiency + 0.2 * (100 - impacts) + 0.15 * activity + 0.15 * utilization;
  c.travel[i] = travel;
  c.activity[i] = activity;
  c.fewerImpacts[i] = -impacts;
  c.utilization[i] = utilization;
}

/** `calculateCorrelation` of the values with each correlated column at the points' places, over one walk (each sum in the same order). */
function correlationsOf(values: Float64Array, at: Int32Array, c: EvidenceColumns): OptimalSetupRange['suspensionCorrelation'] {
  const n = values.length;
  const ys = [c.travel, c.activity, c.fewerImpacts, c.utilization];
  let sx = 0;
  let sxx = 0;
  // Per column: the sum of its values, of their squares and of their products with the values.
  const sums = new Float64Array(12);
  for (let i = 0; i < n; i++) {
    const v = values[i];
    const j = at[i];
    sx += v;
    sxx += v * v;
    for (let k = 0; k < 4; k++) {
      const w = ys[k][j];
      sums[3 * k] += w;
      sums[3 * k + 1] += w * w;
      sums[3 * k + 2] += v * w;
    }
  }
  const of = (k: number) => (n < 2 ? 0 : correlationOfSums(n, sx, sxx, sums[3 * k], sums[3 * k + 1], sums[3 * k + 2]));
  return { travel: of(0), activity: of(1), impacts: of(2), utilization: of(3) };
}

/** The optimal value of at least three evidence points (`values` at the places `at`): the mean of the best ~30 %, their range, the score spread and the correlations. */
function optimalValueOf(values: Float64Array, at: Int32Array, c: EvidenceColumns): OptimalValue | undefined {
  const n = values.length;
  if (n < 3) return undefined;
  const scores = new Float64Array(n);
  let top = -Infinity;
  let bottom = Infinity;
  for (let i = 0; i < n; i++) {
    const score = c.score[at[i]];
    scores[i] = score;
    if (score > top) top = score;
    if (score < bottom) bottom = score;
  }
  const k = Math.max(1, ceilDecimal(0.3 * n));
  const best = bestFirst(scores, k).map((i) => values[i]);
  return {
    optimal: mean(best),
    range: [Math.min(...best), Math.max(...best)],
    confidence: Math.min(95, (k / n) * 100 + 10 * n),
    performanceGain: top - bottom,
    suspensionCorrelation: correlationsOf(values, at, c),
  };
}

/** The optimal value of at least three evidence points: the mean of the best ~30 %, their range, the score spread and the correlations. */
export function findOptimalValueWithSuspension(points: readonly EvidencePoint[]): OptimalValue | undefined {
  const c = evidenceColumns(points.length);
  const values = new Float64Array(points.length);
  const at = new Int32Array(points.length);
  points.forEach((p, i) => {
    setEvidence(c, i, p.efficiency, p.travel, p.activity, p.impacts, p.utilization);
    values[i] = p.value;
    at[i] = i;
  });
  return optimalValueOf(values, at, c);
}

const orZero = (value: number | undefined) => setNumber(value) ?? 0;

/**
 * For each tuned parameter with at least three evidence points, the value that
 * went with the best sessions. Each entry's figures are read and scored once for all five.
 */
export function calculateOptimalRanges(evolution: readonly VenueSetupEvolutionEntry[]): OptimalSetupRange[] {
  const n = evolution.length;
  const scored = new Uint8Array(n);
  const c = evidenceColumns(n);
  for (let i = 0; i < n; i++) {
    const entry = evolution[i];
    if (!(isSet(entry.performance.efficiency) || entryHasSuspensionData(entry))) continue;
    scored[i] = 1;
    setEvidence(c, i, orZero(entry.performance.efficiency), orZero(frontTravelOf(entry)), orZero(overallActivityOf(entry)), orZero(impactTotalOf(entry)), orZero(frontUtilizationOf(entry)));
  }
  const ranges: OptimalSetupRange[] = [];
  const values = new Float64Array(n);
  const at = new Int32Array(n);
  for (const parameter of TUNED_PARAMETERS) {
    let m = 0;
    for (let i = 0; i < n; i++) {
      if (scored[i] === 0) continue;
      const value = setNumber(evolution[i].setup[parameter]);
      if (value === undefined) continue;
      values[m] = value;
      at[m] = i;
      m++;
    }
    const found = optimalValueOf(values.subarray(0, m), at.subarray(0, m), c);
    if (found) ranges.push({ parameter, optimal: found.optimal, range: found.range, confidence: found.confidence, evidenceCount: m, performanceGain: found.performanceGain, suspensionCorrelation: found.suspensionCorrelation });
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

/** The patterns; `ranges`, when given, are the evolution's optimal ranges already calculated. */
export function recognizePatterns(evolution: readonly VenueSetupEvolutionEntry[], texts: VenueTexts, ranges = calculateOptimalRanges(evolution)): VenuePatterns {
  return { optimalRanges: ranges, suspensionPatterns: analyzeSuspensionPatterns(evolution, texts) };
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
