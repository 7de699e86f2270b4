/**
 * Everything the post-ride debrief prompt needs about one rider on one trail,
 * gathered from the setup evolution into one record: the ride debriefed, the
 * ride before it, the best-scored ride, what changed between the two, a
 * compact history of every ride, and the engines' conclusions with hardware
 * warnings. Pure: it reads only its arguments and returns null when there is
 * nothing to compare.
 */
import type { EvolutionEntry } from '../recommendation/evolutionData';
import type { EvolutionDiagnostic } from '../recommendation/evolutionPattern';
import type { NextSessionRecommendation } from '../recommendation/nextSessionRecommendation';
import type { RecommendationSession, RecommendationSetup, WindowedAxleView } from '../recommendation/sessionRecord';
import { axleStats, stressBottomOutCount, windowedAxle } from '../recommendation/sessionRecord';
import { dateAndTime, type EvolutionSession, type ScoredSession } from '../recommendation/setupEvolution';
import { formatTrailBaselineForPrompt, type TrailBaseline } from '../recommendation/trailLibrary/trailBaseline';
import { finite, percentOf, recordOf, text } from '../recommendation/values';
import { roundHalfUp, roundToDecimals } from '../numeric';
import { timestampMsOr } from '../series/timestamps';
import { buildMetricDeltas, type DebriefMetricDelta } from './debriefMetrics';

/** The two sides of a ride's suspension, as the debrief names them. */
export type DebriefAxis = 'fork' | 'shock';

/**
 * Both axles are required. Where one may be missing, the payload uses `Partial<PerAxis<...>>` or a
 * null per axle.
 */
export type PerAxis<T> = { fork: T; shock: T };

/** The setup fields a ride summary copies, each only when the setup holds a number. */
export const DEBRIEF_SETUP_FIELDS = [
  'forkPressure', 'shockPressure', 'forkRebound', 'shockRebound', 'forkTokens', 'shockTokens',
  'forkLSR', 'forkHSR', 'forkLSC', 'forkHSC', 'shockLSR', 'shockHSR', 'shockLSC', 'shockHSC',
  'forkCompression', 'shockCompression',
] as const satisfies readonly (keyof RecommendationSetup)[];

/**
 * Derived from the list above, so a field added there enters both types. It appears among the
 * setup changes only once `DEBRIEF_SETUP_PARAMETERS` has a row for it as well.
 */
export type DebriefSetupField = (typeof DEBRIEF_SETUP_FIELDS)[number];
export type DebriefSetup = Partial<Record<DebriefSetupField, number>>;

/**
 * One axle's key figures. The payload carries `deepMedian` alone; the older
 * prompt also reads the other three, which the payload never fills.
 */
export interface DebriefKeyMetrics {
  /**
   * Taken from the ride profile; left out when that holds no number.
   */
  deepMedian?: number;
  sagMedian?: number;
  velocityBalance?: number;
  compressionP95?: number;
}

/** Relative IMU activity per damping zone, percent. */
export interface DebriefDampingActivity {
  lsc?: number;
  hsc?: number;
  lsr?: number;
  hsr?: number;
}

/**
 * These figures are read from the stress profile alone, with no fallback to the ride profile.
 */
export interface DebriefIntensity {
  /** mm/s */
  compressionP95?: number;
  reboundP95?: number;
  velocityP90?: number;
}

export interface DebriefTravelUsage {
  measuredMm: number;
  totalMm: number;
  /** measured ÷ total × 100, unrounded. */
  pct: number;
}

/**
 * A rating or note that is missing or of the wrong type is left out, while `tags` is a list even
 * when empty.
 */
export interface DebriefFeedback {
  overallRating?: number;
  frontRating?: number;
  rearRating?: number;
  tags: string[];
  notes?: string;
}

/**
 * One ride in full, used for the current, the previous and the best ride. A ride without a scored
 * entry keeps its measurements and gets 0 for `score`, `obj` and `rank`, and null for the other
 * scores.
 */
export interface DebriefSessionSummary {
  date: string;
  score: number;
  frontScore: number | null;
  rearScore: number | null;
  obj: number;
  subj: number | null;
  /**
   * 1 is the best combined score; 0 marks a ride that is not among the scored ones.
   */
  rank: number;
  setup: DebriefSetup;
  keyMetrics: PerAxis<DebriefKeyMetrics>;
  /** An axle is absent when none of its four zones is known. */
  dampingActivity: Partial<PerAxis<DebriefDampingActivity>>;
  /** An axle is absent when none of its figures is a number. */
  intensity: Partial<PerAxis<DebriefIntensity>>;
  travelUsage: PerAxis<DebriefTravelUsage | null>;
  feedback: DebriefFeedback | null;
  /**
   * The same number as the fork's `compressionP95` in `intensity`, repeated at the top level.
   */
  forkP95Comp?: number;
}

/**
 * The short form of a ride: setup and travel are ready-made text here, not numbers as in the
 * summary.
 */
export interface DebriefHistoryRow {
  date: string;
  score: number;
  frontScore: number | null;
  rearScore: number | null;
  isCurrentSession: boolean;
  isBestSession: boolean;
  setup: string;
  travel: string;
  keyIssue: string;
  dampingActivity: Partial<PerAxis<DebriefDampingActivity>>;
  forkPSI?: number;
  forkP95Comp?: number;
}

/**
 * Exists only for a field that holds a number on both rides and differs between them. A positive
 * `delta` means the current ride has the higher value.
 */
export interface DebriefSetupDelta {
  param: DebriefSetupField;
  label: string;
  unit: string;
  previous: number;
  current: number;
  delta: number;
}

export interface DebriefTravelDelta {
  axis: DebriefAxis;
  label: string;
  previousMm: number;
  currentMm: number;
  /** One decimal; null when the setup travel is missing or the percentage is 0. */
  previousPct: number | null;
  currentPct: number | null;
  /**
   * Current minus previous, rounded to 0.1 mm; the anomaly limit is applied to this rounded value.
   */
  deltaMm: number;
  anomaly: boolean;
}

/** A diagnostic as the debrief passes it on; an axle with damping validation alone gets a record of that alone. */
export type DebriefDiagnostic = Partial<EvolutionDiagnostic> & {
  /** The pressure status text, when the diagnostic carries one. */
  status?: string;
};

export interface DebriefRankingRow {
  date: string;
  score: number;
  frontScore: number | null;
  rearScore: number | null;
  /**
   * The position in the scored list as it was handed in. The rank in a summary is worked out from
   * the combined scores instead, so the two agree only when that list comes best first.
   */
  rank: number;
  isCurrentSession: boolean;
}

export interface DebriefEngineConclusions {
  sessionRanking: DebriefRankingRow[];
  /**
   * Null when no scored ride has a score for this axle.
   */
  bestForkSession: { setup: string; frontScore: number } | null;
  bestShockSession: { setup: string; rearScore: number } | null;
  coachingRecommendation: NextSessionRecommendation | null;
  frontDiagnostic: DebriefDiagnostic | null;
  rearDiagnostic: DebriefDiagnostic | null;
  hardwareWarnings: string[];
}

export interface PostRideDebriefPayload {
  trailName: string;
  /**
   * Counts the rides of the evolution, including those without a score.
   */
  sessionCount: number;
  /**
   * Read from the setup of the ride being debriefed, as is `rider`; both are null when that ride
   * has no setup.
   */
  bike: { forkModel?: string | null; forkTravel?: number | null; shockModel?: string | null; shockTravel?: number | null } | null;
  rider: { weight?: number | null; height?: number | null; discipline?: string | null; terrain?: string | null } | null;
  currentSession: DebriefSessionSummary;
  /** Absent on a payload handed in without a previous ride: the prompt then writes no Previous line. */
  previousSession?: DebriefSessionSummary;
  bestSession: DebriefSessionSummary & { isCurrentSession: boolean };
  setupDeltas: DebriefSetupDelta[];
  metricDeltas: DebriefMetricDelta[];
  travelDeltas: DebriefTravelDelta[];
  anomalies: string[];
  currentFrontBO: number;
  currentRearBO: number;
  sessionHistory: DebriefHistoryRow[];
  trailBaseline?: string;
  engineConclusions: DebriefEngineConclusions;
}

/** A setup as the debrief reads it: the engines' fields and the rider's height. */
export type DebriefRideSetup = RecommendationSetup & { riderHeight?: number | null };

/** A ride of the evolution as the debrief reads it. */
export type DebriefSession = EvolutionSession & { setup?: DebriefRideSetup | null };

/** The order of `setupDeltas`, with each field's label and unit. */
export const DEBRIEF_SETUP_PARAMETERS: ReadonlyArray<{ param: DebriefSetupField; label: string; unit: string }> = [
  { param: 'forkPressure', label: 'Fork pressure', unit: 'PSI' },
  { param: 'shockPressure', label: 'Shock pressure', unit: 'PSI' },
  { param: 'forkRebound', label: 'Fork rebound', unit: 'clicks' },
  { param: 'shockRebound', label: 'Shock rebound', unit: 'clicks' },
  { param: 'forkCompression', label: 'Fork compression', unit: 'clicks' },
  { param: 'shockCompression', label: 'Shock compression', unit: 'clicks' },
  { param: 'forkTokens', label: 'Fork tokens', unit: '' },
  { param: 'shockTokens', label: 'Shock tokens', unit: '' },
  { param: 'forkLSR', label: 'Fork LSR', unit: 'clicks' },
  { param: 'forkHSR', label: 'Fork HSR', unit: 'clicks' },
  { param: 'forkLSC', label: 'Fork LSC', unit: 'clicks' },
  { param: 'forkHSC', label: 'Fork HSC', unit: 'clicks' },
  { param: 'shockLSR', label: 'Shock LSR', unit: 'clicks' },
  { param: 'shockHSR', label: 'Shock HSR', unit: 'clicks' },
  { param: 'shockLSC', label: 'Shock LSC', unit: 'clicks' },
  { param: 'shockHSC', label: 'Shock HSC', unit: 'clicks' },
];

/**
 * The debrief speaks of fork and shock, the session records of front and rear; lookups by axle go
 * through this table.
 */
const AXLE_OF: Readonly<Record<DebriefAxis, 'front' | 'rear'>> = { fork: 'front', shock: 'rear' };

/** The defined fields of a record, so an absent value is left out rather than set to undefined. */
function defined<T extends object>(record: T): T {
  // Drops undefined only, so null, 0 and an empty string survive. It works on the top level alone:
  // a nested record must be passed through on its own.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Callers take undefined to mean "no number here" and compare against it explicitly where 0 is a
 * valid setting.
 */
const setupNumber = (setup: DebriefRideSetup | null | undefined, field: keyof DebriefRideSetup) => finite(setup?.[field]);

function summarySetup(setup: DebriefRideSetup | null | undefined): DebriefSetup {
  return defined(Object.fromEntries(DEBRIEF_SETUP_FIELDS.map((field) => [field, setupNumber(setup, field)])) as DebriefSetup);
}

const windowedOf = (session: RecommendationSession, axis: DebriefAxis): WindowedAxleView | undefined => windowedAxle(session, AXLE_OF[axis]);

/** The zone activity of one axle: the ride profile's zones, else the stress profile's; a zone's median, else the flat average. */
export function dampingActivityOf(session: RecommendationSession, axis: DebriefAxis): DebriefDampingActivity | undefined {
  const windowed = windowedOf(session, axis);
  // The choice falls on a whole profile. Once the ride profile has zones, a band missing from them
  // is not looked up in the stress profile.
  const zones = windowed?.ride?.dampingZones ?? windowed?.stress?.dampingZones;
  if (!zones) return undefined;
  // `??` keeps a median of 0 as a real reading; the flat average steps in only when there is no
  // median.
  const zone = (band: 'lsc' | 'hsc' | 'lsr' | 'hsr', flat: 'avgLSC' | 'avgHSC' | 'avgLSR' | 'avgHSR') => finite(zones[band]?.median) ?? finite(zones[flat]);
  const activity = defined({ lsc: zone('lsc', 'avgLSC'), hsc: zone('hsc', 'avgHSC'), lsr: zone('lsr', 'avgLSR'), hsr: zone('hsr', 'avgHSR') });
  // An axle with no known zone becomes undefined and not an empty record, which lets
  // `perAxisPresent` leave the axle out.
  return Object.keys(activity).length === 0 ? undefined : activity;
}

/**
 * Reads both axles and keeps those that gave a value, so the result can be an empty record.
 */
const perAxisPresent = <T>(read: (axis: DebriefAxis) => T | undefined): Partial<PerAxis<T>> => defined({ fork: read('fork'), shock: read('shock') });

function intensityOf(session: RecommendationSession, axis: DebriefAxis): DebriefIntensity | undefined {
  const stress = windowedOf(session, axis)?.stress;
  const intensity = defined({ compressionP95: finite(stress?.compressionP95), reboundP95: finite(stress?.reboundP95), velocityP90: finite(stress?.velocityP90) });
  return Object.keys(intensity).length === 0 ? undefined : intensity;
}

const measuredOf = (session: RecommendationSession, axis: DebriefAxis) => finite(axis === 'fork' ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel);
const travelSpecOf = (setup: DebriefRideSetup | null | undefined, axis: DebriefAxis) => setupNumber(setup, axis === 'fork' ? 'forkTravel' : 'shockTravel');

function travelUsageOf(session: RecommendationSession, axis: DebriefAxis): DebriefTravelUsage | null {
  const measuredMm = measuredOf(session, axis);
  const totalMm = travelSpecOf(session.setup, axis);
  // A travel of 0 is treated like a missing one, which also keeps the division away from a zero
  // total. With both present, 130 of 160 mm gives 81.25.
  if (!measuredMm || !totalMm) return null;
  return { measuredMm, totalMm, pct: percentOf(measuredMm, totalMm) };
}

function feedbackOf(session: RecommendationSession): DebriefFeedback | null {
  const record = recordOf(session.sessionFeedback);
  if (!record) return null;
  // Feedback is loosely typed, so entries that are not strings are dropped one by one:
  // ['frontHarsh', 7] becomes ['frontHarsh'].
  const tags = Array.isArray(record.tags) ? record.tags.filter((tag): tag is string => typeof tag === 'string') : [];
  return defined({
    overallRating: finite(record.overallRating),
    frontRating: finite(record.frontSuspensionRating),
    rearRating: finite(record.rearSuspensionRating),
    tags,
    notes: typeof record.notes === 'string' ? record.notes : undefined,
  });
}

/** The bottom-outs of an axle: the stress profile's, else the ride profile's, else the statistics', else 0. */
function bottomOutsOf(session: RecommendationSession, axis: DebriefAxis): number {
  const windowed = windowedOf(session, axis);
  // The first source with a number wins, even when that number is 0. With 4 in the stress profile,
  // 2 in the ride profile and 1 in the statistics, the result is 4.
  return stressBottomOutCount(windowed?.stress) ?? finite(windowed?.ride?.bottomOuts) ?? finite(axleStats(session, AXLE_OF[axis])?.bottomOuts) ?? 0;
}

/**
 * Turns a ride and its scored entry into a summary. The rank is passed in because it depends on
 * all the scored rides, which are not known here.
 */
function summaryOf(session: DebriefSession, scored: ScoredSession | undefined, rank: number, language: string): DebriefSessionSummary {
  // Read once up front because the fork's compression figure is used a second time, for
  // `forkP95Comp`.
  const intensity = perAxisPresent((axis) => intensityOf(session, axis));
  // An axle without a deep-zone figure keeps an empty record, because `keyMetrics` requires both
  // axles.
  const deep = (axis: DebriefAxis) => defined({ deepMedian: finite(windowedOf(session, axis)?.ride?.deepMedian) });
  return defined({
    date: dateAndTime(timestampMsOr(session.timestamp, 0), language),
    score: scored?.combinedScore ?? 0,
    frontScore: scored?.frontScore ?? null,
    rearScore: scored?.rearScore ?? null,
    obj: scored?.obj ?? 0,
    subj: scored?.subj ?? null,
    rank,
    setup: summarySetup(session.setup),
    keyMetrics: { fork: deep('fork'), shock: deep('shock') },
    dampingActivity: perAxisPresent((axis) => dampingActivityOf(session, axis)),
    intensity,
    travelUsage: { fork: travelUsageOf(session, 'fork'), shock: travelUsageOf(session, 'shock') },
    feedback: feedbackOf(session),
    forkP95Comp: intensity.fork?.compressionP95,
  });
}

/**
 * The row order is the order of the text. Where a row names two fields the first one with a number
 * is used, so forkLSC 3 with forkCompression 8 gives "fLSC 3cl" and the 8 is not mentioned.
 */
const COMPACT_ITEMS: ReadonlyArray<{ fields: readonly (keyof DebriefRideSetup)[]; prefix: string; suffix: string }> = [
  { fields: ['forkPressure'], prefix: 'fork ', suffix: 'PSI' },
  { fields: ['forkRebound'], prefix: 'fReb ', suffix: 'cl' },
  { fields: ['forkLSR'], prefix: 'fLSR ', suffix: 'cl' },
  { fields: ['forkHSR'], prefix: 'fHSR ', suffix: 'cl' },
  { fields: ['forkLSC', 'forkCompression'], prefix: 'fLSC ', suffix: 'cl' },
  { fields: ['forkHSC'], prefix: 'fHSC ', suffix: 'cl' },
  { fields: ['shockPressure'], prefix: 'shock ', suffix: 'PSI' },
  { fields: ['shockRebound'], prefix: 'sReb ', suffix: 'cl' },
  { fields: ['shockLSR'], prefix: 'sLSR ', suffix: 'cl' },
  { fields: ['shockHSR'], prefix: 'sHSR ', suffix: 'cl' },
  { fields: ['shockLSC', 'shockCompression'], prefix: 'sLSC ', suffix: 'cl' },
  { fields: ['shockHSC'], prefix: 'sHSC ', suffix: 'cl' },
];

/** "fork 90PSI fReb 10cl ..." of a setup; "no setup" without one. */
export function compactSetupText(setup: DebriefRideSetup | null | undefined): string {
  // Differs from a setup that holds none of the listed fields, which gives an empty string.
  if (!setup) return 'no setup';
  return COMPACT_ITEMS.flatMap(({ fields, prefix, suffix }) => {
    // Compares with undefined and not by truth, so a setting of 0 clicks is still written, as
    // "fReb 0cl".
    const value = fields.map((field) => setupNumber(setup, field)).find((v) => v !== undefined);
    return value === undefined ? [] : [`${prefix}${value}${suffix}`];
  }).join(' ');
}

/** "fork 81% shock 84%" of a ride, each axle only with both travels; "no travel data" with neither. */
export function travelText(session: RecommendationSession): string {
  const items = (['fork', 'shock'] as const).flatMap((axis) => {
    const measured = measuredOf(session, axis);
    const total = travelSpecOf(session.setup, axis);
    // A measured or total travel of 0 leaves the axle out, as in `travelUsageOf`. 130 of 160 mm is
    // 81.25 and is written as "fork 81%".
    return measured && total ? [`${axis} ${roundHalfUp((measured / total) * 100)}%`] : [];
  });
  return items.length === 0 ? 'no travel data' : items.join(' ');
}

/**
 * Reports one axle only, and the fork comes first: with bottom-outs on both, the shock's are not
 * mentioned.
 */
function keyIssueOf(session: RecommendationSession): string {
  for (const axis of ['fork', 'shock'] as const) {
    const windowed = windowedOf(session, axis);
    // Unlike `bottomOutsOf`, this does not go on to the statistics, so a ride with a count only
    // there reads "none flagged".
    const count = stressBottomOutCount(windowed?.stress) ?? finite(windowed?.ride?.bottomOuts);
    if (count !== undefined && count > 0) return `${axis} BOs ${count}`;
  }
  return 'none flagged';
}

function setupDeltasOf(previous: DebriefRideSetup | null | undefined, current: DebriefRideSetup | null | undefined): DebriefSetupDelta[] {
  if (!previous || !current) return [];
  return DEBRIEF_SETUP_PARAMETERS.flatMap(({ param, label, unit }) => {
    const before = setupNumber(previous, param);
    const now = setupNumber(current, param);
    // A field filled in on one ride only is not a change, since there is nothing to subtract from.
    // Fork pressure going from 90 to 95 gives a delta of 5.
    return before === undefined || now === undefined || before === now ? [] : [{ param, label, unit, previous: before, current: now, delta: now - before }];
  });
}

/** Changes of pressure or tokens explain a travel change on either axle. */
const TRAVEL_EXPLAINING: ReadonlySet<DebriefSetupField> = new Set(['forkPressure', 'shockPressure', 'forkTokens', 'shockTokens']);
/**
 * In millimetres, and exclusive: a change of exactly 15 is ordinary, 15.1 is an anomaly.
 */
const TRAVEL_ANOMALY_MM = 15;

const pctOneDecimal = (measured: number, total: number | undefined): number | null => {
  // Covers a missing travel and a travel of 0, which would otherwise divide by zero.
  if (!total) return null;
  const pct = roundToDecimals((measured / total) * 100, 1);
  return pct === 0 ? null : pct;
};

function travelDeltasOf(previous: DebriefSession, current: DebriefSession, setupDeltas: readonly DebriefSetupDelta[]): DebriefTravelDelta[] {
  // Looks at the changes of both axles together, so a new shock pressure also excuses a jump in
  // fork travel.
  const explained = setupDeltas.some((d) => TRAVEL_EXPLAINING.has(d.param));
  return (['fork', 'shock'] as const).flatMap((axis) => {
    const previousMm = measuredOf(previous, axis);
    const currentMm = measuredOf(current, axis);
    // Both rides need a measurement. Unlike in `travelUsageOf`, a measured 0 is accepted as a
    // value here.
    if (previousMm === undefined || currentMm === undefined) return [];
    // Rounding comes before the limit is tested: a difference of 15.04 mm becomes 15 and is no
    // anomaly.
    const deltaMm = roundToDecimals(currentMm - previousMm, 1);
    return [
      {
        axis,
        label: axis === 'fork' ? 'Fork travel' : 'Shock travel',
        previousMm,
        currentMm,
        previousPct: pctOneDecimal(previousMm, travelSpecOf(previous.setup, axis)),
        currentPct: pctOneDecimal(currentMm, travelSpecOf(current.setup, axis)),
        deltaMm,
        anomaly: Math.abs(deltaMm) > TRAVEL_ANOMALY_MM && !explained,
      },
    ];
  });
}

/**
 * Lets an anomaly sentence be written even when a ride's travel percentage is unknown, as in "(?%
 * → 62.5%)".
 */
const pctText = (pct: number | null) => (pct === null ? '?' : String(pct));

function anomaliesOf(travelDeltas: readonly DebriefTravelDelta[], metricDeltas: readonly DebriefMetricDelta[]): string[] {
  const travel = travelDeltas
    .filter((d) => d.anomaly)
    .map(
      (d) =>
        `${d.label} changed by ${d.deltaMm > 0 ? '+' : ''}${d.deltaMm}mm (${pctText(d.previousPct)}% → ${pctText(d.currentPct)}%) despite no pressure or token change. Possible causes: different riding intensity, terrain variation, or sensor calibration.`,
    );
  // Depends on a row in `metricDeltas`: a deep zone at 0 whose change was not reported there is
  // not flagged.
  const deep = (['fork', 'shock'] as const).flatMap((axis) =>
    metricDeltas.some((d) => d.axis === axis && d.metric === 'deepMedian' && d.current === 0)
      ? [`${axis === 'fork' ? 'Fork' : 'Shock'} deep zone is 0% — this is NOT a positive signal. Check sagP90 to determine if spring is over-pressured (lock trap).`]
      : [],
  );
  // Travel anomalies come before deep-zone notes, and the fork before the shock within each kind.
  return [...travel, ...deep];
}

/**
 * These are endings of setup field names: joined to the axis, 'Rebound' becomes `forkRebound` or
 * `shockRebound`. Their order is the order in which several changes are listed in one sentence.
 */
const CLICK_FIELDS = ['Rebound', 'LSR', 'HSR', 'Compression', 'LSC', 'HSC'] as const;
/**
 * Any click field not in this set is counted as compression.
 */
const REBOUND_FIELDS: ReadonlySet<string> = new Set(['Rebound', 'LSR', 'HSR']);

/**
 * What the IMU zone activity says about a click change made with nothing else
 * changed on the axle: relative figures that validate a change, never a target.
 */
function dampingValidationOf(previous: DebriefSession, current: DebriefSession, axis: DebriefAxis): string[] {
  const p = previous.setup;
  const c = current.setup;
  if (!p || !c) return [];
  // A value missing on both rides counts as the same, while one going from missing to 1 counts as
  // different.
  const same = (suffix: 'Pressure' | 'Tokens' | 'Travel') => setupNumber(p, `${axis}${suffix}`) === setupNumber(c, `${axis}${suffix}`);
  // Pressure, tokens and travel would alter the activity too, so with any of them changed the
  // figures could not be tied to the clicks.
  if (!same('Pressure') || !same('Tokens') || !same('Travel')) return [];
  const changes = { rebound: [] as string[], compression: [] as string[] };
  for (const name of CLICK_FIELDS) {
    const before = setupNumber(p, `${axis}${name}`);
    const now = setupNumber(c, `${axis}${name}`);
    // A click setting needs a number on both rides to count as changed, as in `setupDeltasOf`.
    if (before === undefined || now === undefined || before === now) continue;
    changes[REBOUND_FIELDS.has(name) ? 'rebound' : 'compression'].push(`${axis} ${name} ${before}→${now}`);
  }
  const pActivity = dampingActivityOf(previous, axis);
  const cActivity = dampingActivityOf(current, axis);
  // Writes the given zones as "LSR 40%→36%, HSR 20%→20%". A zone unknown on either ride is
  // skipped, and an empty string means there is nothing to say.
  const activityText = (zones: readonly ('lsr' | 'hsr' | 'lsc' | 'hsc')[]) => {
    if (!pActivity || !cActivity) return '';
    return zones
      .flatMap((zone) => {
        const before = pActivity[zone];
        const now = cActivity[zone];
        return before === undefined || now === undefined ? [] : [`${zone.toUpperCase()} ${roundHalfUp(before)}%→${roundHalfUp(now)}%`];
      })
      .join(', ');
  };
  const lines: string[] = [];
  const group = (kind: 'rebound' | 'compression', zones: readonly ('lsr' | 'hsr' | 'lsc' | 'hsc')[]) => {
    const activity = activityText(zones);
    // Both halves are needed: activity that moved without a click change gives no line, and
    // neither does a click change without activity figures. Activity that stayed the same is still
    // written.
    if (changes[kind].length > 0 && activity !== '') {
      lines.push(`Relative IMU ${kind} activity after ${changes[kind].join(', ')}: ${activity}. Validation only; do not treat this as a mechanical damper-speed target.`);
    }
  };
  group('rebound', ['lsr', 'hsr']);
  group('compression', ['lsc', 'hsc']);
  return lines;
}

/**
 * Share of the total travel that a ride must exceed. The warning texts state 92% in words of their
 * own, so a new value has to be entered there as well.
 */
const AIR_LEAK_TRAVEL_SHARE = 0.92;
/**
 * Share of all rides that must exceed the travel limit; reaching it exactly is enough, so 4 of 5
 * pass and 3 of 4 do not.
 */
const AIR_LEAK_RIDE_SHARE = 0.8;
/**
 * Largest distance from the first known pressure that still counts as unchanged.
 */
const AIR_LEAK_PSI = 2;
/**
 * Applies twice: to the rides with a usable pressure and to the rides as a whole.
 */
const AIR_LEAK_MIN_RIDES = 3;

/** An axle ridden near full travel on nearly every ride with a pressure that never moved: a suspected leak. */
function airLeakWarning(oldestFirst: readonly DebriefSession[], axis: DebriefAxis): string | null {
  // A pressure of 0 or none says nothing about a change, so that ride leaves this list but still
  // counts as a ride further down.
  const pressures = oldestFirst.map((s) => setupNumber(s.setup, axis === 'fork' ? 'forkPressure' : 'shockPressure')).filter((p): p is number => p !== undefined && p !== 0);
  // Each pressure is compared with the first one and not with its neighbour, so a slow drift ends
  // the test: 200, 202, 204 fails at 204 although each step is only 2.
  const unchanged = pressures.length >= AIR_LEAK_MIN_RIDES && pressures.every((p) => Math.abs(p - pressures[0]) <= AIR_LEAK_PSI);
  // A ride without both travels cannot count as deep, yet it stays in the total, so gaps in the
  // data make a warning less likely.
  const deep = oldestFirst.filter((s) => {
    const measured = measuredOf(s, axis);
    const total = travelSpecOf(s.setup, axis);
    return measured !== undefined && !!total && measured / total > AIR_LEAK_TRAVEL_SHARE;
  }).length;
  const rides = oldestFirst.length;
  // With five rides, at least four must be deep; with three rides, 0.8 × 3 is 2.4, so all three
  // must be.
  if (!unchanged || rides < AIR_LEAK_MIN_RIDES || deep < AIR_LEAK_RIDE_SHARE * rides) return null;
  return axis === 'shock'
    ? `Rear shock suspected air leak — travel >92% across ${rides} sessions with shock pressure never changed (${pressures[0]}PSI). Service seals before tuning.`
    : `Fork suspected air leak — travel >92% across ${rides} sessions with fork pressure never changed (${pressures[0]}PSI). Service seals before tuning.`;
}

function withValidation(diagnostic: EvolutionDiagnostic | null, validation: readonly string[]): DebriefDiagnostic | null {
  // Without a diagnostic, validation lines alone are enough to create a record.
  if (!diagnostic && validation.length === 0) return null;
  // The copy keeps the caller's diagnostic unchanged when the list below is set.
  const copy: DebriefDiagnostic = { ...(diagnostic ?? {}) };
  // Replaces a list the diagnostic already had, it does not add to it. With no new lines the old
  // list stays.
  if (validation.length > 0) copy.dampingValidation = [...validation];
  return copy;
}

function bestAxleSession(scored: readonly ScoredSession[], axle: 'frontScore' | 'rearScore'): { setup: string; score: number } | null {
  let best: ScoredSession | null = null;
  for (const s of scored) {
    const score = s[axle];
    // Rides without a score for this axle are skipped, and the strict comparison lets the first of
    // equal scores win. `best` is set only from a ride with a score, which is what the cast relies
    // on.
    if (score !== null && (best === null || score > (best[axle] as number))) best = s;
  }
  return best === null ? null : { setup: compactSetupText(best.setup), score: best[axle] as number };
}

interface DebriefPayloadInputs {
  evolutionData: readonly EvolutionEntry<DebriefSession>[];
  scored: readonly ScoredSession[];
  coachingRecommendation: NextSessionRecommendation | null;
  frontDiagnostic: EvolutionDiagnostic | null;
  rearDiagnostic: EvolutionDiagnostic | null;
  trailName: string;
  /** Used only to write dates. */
  language?: string;
  trailBaseline?: TrailBaseline;
  /** The ride to debrief; absent: the newest. */
  selectedSessionId?: string;
}

/**
 * The payload of the ride to debrief (the selected one, else the newest), or
 * null with fewer than two rides or scores. The arguments come in the order
 * the debrief card passes them.
 */
export function buildPostRideDebriefPayload(
  evolutionData: readonly EvolutionEntry<DebriefSession>[],
  scored: readonly ScoredSession[],
  coachingRecommendation: NextSessionRecommendation | null,
  frontDiagnostic: EvolutionDiagnostic | null,
  rearDiagnostic: EvolutionDiagnostic | null,
  trailName: string,
  language = 'en',
  trailBaseline?: TrailBaseline,
  selectedSessionId?: string,
): PostRideDebriefPayload | null {
  // Passes the long argument list on by name, so that the work below does not depend on its order.
  return debriefPayloadOf({ evolutionData, scored, coachingRecommendation, frontDiagnostic, rearDiagnostic, trailName, language, trailBaseline, selectedSessionId });
}

function debriefPayloadOf(inputs: DebriefPayloadInputs): PostRideDebriefPayload | null {
  const { evolutionData, scored, coachingRecommendation, frontDiagnostic, rearDiagnostic, trailName, language = 'en', trailBaseline, selectedSessionId } = inputs;
  // Both lists are checked because a comparison needs two rides and a ranking two scores; the rest
  // of the function relies on it.
  if (evolutionData.length < 2 || scored.length < 2) return null;
  // Sorts oldest first, whatever order the caller used. Mapping to new objects first leaves the
  // caller's array as it is, and the index keeps rides of equal time in their given order. The
  // fallback time of 0 puts a ride at the early end.
  const entries = evolutionData
    .map((entry, index) => ({ entry, index, ms: timestampMsOr(entry.session.timestamp, 0) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index)
    .map(({ entry }) => entry);
  // An unknown id gives -1, which becomes 0 and so selects the oldest ride. Without an id the
  // newest is taken.
  const currentIndex = selectedSessionId ? Math.max(0, entries.findIndex((e) => e.session.id === selectedSessionId)) : entries.length - 1;
  // The oldest ride has none before it and is compared with the second oldest. "Previous" is then
  // the later ride, and the deltas run from it back to the older one.
  const previousEntry = entries[currentIndex === 0 ? 1 : currentIndex - 1];
  if (!previousEntry) return null;
  const current = entries[currentIndex].session;
  const previous = previousEntry.session;

  let best = scored[0];
  // Only a strictly higher score takes over, so the first of equal rides stays the best. The index
  // in the sort below settles ties the same way, which keeps this ride at rank 1.
  for (const s of scored) if (s.combinedScore > best.combinedScore) best = s;
  const ranked = scored.map((s, index) => ({ s, index })).sort((a, b) => b.s.combinedScore - a.s.combinedScore || a.index - b.index);
  // A ride without a score is not found, and -1 plus 1 gives it rank 0.
  const rankOf = (id: string) => ranked.findIndex(({ s }) => s.session.id === id) + 1;
  const scoredOf = (id: string) => scored.find((s) => s.session.id === id);
  // A scored ride may be absent from the entries; the current ride then supplies the measurements
  // for the best summary.
  const bestSessionRide = entries.find((e) => e.session.id === best.session.id)?.session ?? current;

  // The order matters: the travel deltas need the setup changes to tell an anomaly from an
  // explained change, and the anomaly texts are later built from the travel and metric deltas.
  const setupDeltas = setupDeltasOf(previous.setup, current.setup);
  const metricDeltas = buildMetricDeltas(previous, current);
  const travelDeltas = travelDeltasOf(previous, current, setupDeltas);
  const oldestFirst = entries.map((e) => e.session);
  const setup = current.setup;
  const bestFork = bestAxleSession(scored, 'frontScore');
  const bestShock = bestAxleSession(scored, 'rearScore');

  // The outer `defined` removes the `trailBaseline` key when there is no baseline, while null
  // values such as a missing `bike` stay in the payload.
  return defined({
    trailName,
    sessionCount: evolutionData.length,
    bike: setup ? { forkModel: setup.forkModel, forkTravel: setup.forkTravel, shockModel: setup.shockModel, shockTravel: setup.shockTravel } : null,
    rider: setup ? { weight: setup.riderWeight, height: setup.riderHeight, discipline: setup.discipline, terrain: setup.terrain } : null,
    currentSession: summaryOf(current, scoredOf(current.id), rankOf(current.id), language),
    previousSession: summaryOf(previous, scoredOf(previous.id), rankOf(previous.id), language),
    bestSession: { ...summaryOf(bestSessionRide, best, 1, language), isCurrentSession: best.session.id === current.id },
    setupDeltas,
    metricDeltas,
    travelDeltas,
    anomalies: anomaliesOf(travelDeltas, metricDeltas),
    currentFrontBO: bottomOutsOf(current, 'fork'),
    currentRearBO: bottomOutsOf(current, 'shock'),
    sessionHistory: entries.map(({ session }, index): DebriefHistoryRow => {
      // Undefined for a ride that was not scored; its row stays in the history with score 0 and
      // null axle scores.
      const row = scoredOf(session.id);
      // The row prefers the date text the ride carries and otherwise uses its place in time,
      // counted from 1 at the oldest. `forkPSI` and `forkP95Comp` vanish from the row when
      // unknown.
      return defined({
        date: text(session.date) ?? `Session ${index + 1}`,
        score: row?.combinedScore ?? 0,
        frontScore: row?.frontScore ?? null,
        rearScore: row?.rearScore ?? null,
        isCurrentSession: session.id === current.id,
        isBestSession: session.id === best.session.id,
        setup: compactSetupText(session.setup),
        travel: travelText(session),
        keyIssue: keyIssueOf(session),
        dampingActivity: perAxisPresent((axis) => dampingActivityOf(session, axis)),
        forkPSI: setupNumber(session.setup, 'forkPressure'),
        forkP95Comp: intensityOf(session, 'fork')?.compressionP95,
      });
    }),
    trailBaseline: trailBaseline ? formatTrailBaselineForPrompt(trailBaseline) : undefined,
    engineConclusions: {
      sessionRanking: scored.map((s, index) => ({
        date: s.date,
        score: s.combinedScore,
        frontScore: s.frontScore,
        rearScore: s.rearScore,
        rank: index + 1,
        isCurrentSession: s.session.id === current.id,
      })),
      bestForkSession: bestFork && { setup: bestFork.setup, frontScore: bestFork.score },
      bestShockSession: bestShock && { setup: bestShock.setup, rearScore: bestShock.score },
      coachingRecommendation,
      frontDiagnostic: withValidation(frontDiagnostic, dampingValidationOf(previous, current, 'fork')),
      rearDiagnostic: withValidation(rearDiagnostic, dampingValidationOf(previous, current, 'shock')),
      hardwareWarnings: [airLeakWarning(oldestFirst, 'shock'), airLeakWarning(oldestFirst, 'fork')].filter((w): w is string => w !== null),
    },
  });
}
