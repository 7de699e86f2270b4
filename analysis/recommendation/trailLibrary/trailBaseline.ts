/**
 * The summary of a rider's earlier sessions on one trail (bottom-outs,
 * pressures and their drift, measured travel, deep-zone time, best-scoring
 * session), the current session against it, and its text block for AI
 * prompts. The setup evolution attaches it to the newest coaching snapshot.
 */
import type { RecommendationSession, WindowedAxleView } from '../sessionRecord';
import { finite, mean } from '../values';
import { roundHalfUp, roundToDecimals } from '../../numeric';
import { timestampMsOr } from '../../series/timestamps';
import { trailNameKey } from '../../trailName';

/**
 * Unknown means fewer than two known pressures, which differs from stable, where at least two were
 * compared.
 */
export type PressureTrend = 'increasing' | 'decreasing' | 'stable' | 'unknown';

export interface TrailBaseline {
  trailName: string;
  sessionsCount: number;
  /**
   * Display texts in the runtime's locale, oldest ride first; they are not meant for sorting.
   */
  dateRange: { first: string; last: string };
  /**
   * Averages are kept to one decimal, and rides without any count enter them as 0.
   */
  avgFrontBO: number;
  avgRearBO: number;
  maxFrontBO: number;
  maxRearBO: number;
  /** psi */
  avgForkPressure?: number;
  /**
   * Whole psi; absent when no past ride has a pressure or when the average comes to 0.
   */
  avgShockPressure?: number;
  /**
   * Compares the oldest with the newest known pressure of the past rides; the current ride has no
   * part in it.
   */
  pressureTrend: { fork: PressureTrend; shock: PressureTrend };
  /** mm */
  avgForkTravelUsed?: number;
  avgShockTravelUsed?: number;
  /** Percent. */
  avgFrontDeep?: number;
  /**
   * One decimal. Unlike the pressures, an average of 0 is kept here.
   */
  avgRearDeep?: number;
  /**
   * Absent when none of the past rides has a usable score.
   */
  bestSession?: {
    sessionId: string;
    score: number;
    forkPressure?: number;
    shockPressure?: number;
    frontBO: number;
    rearBO: number;
    date: string;
  };
  /**
   * Filled by withCurrentSession only; each value is the current figure minus the average, so a
   * positive one lies above the baseline.
   */
  currentDelta?: {
    frontBO: number;
    rearBO: number;
    frontDeep?: number;
    rearDeep?: number;
    forkPressure?: number;
    shockPressure?: number;
  };
  /**
   * Apart from insufficientData, these stay false until withCurrentSession sets them. Higher and
   * normal exclude each other for an axle, but both can be false.
   */
  flags: {
    rearBOHigherThanUsual: boolean;
    frontBOHigherThanUsual: boolean;
    rearBONormal: boolean;
    frontBONormal: boolean;
    pressureDriftFork: boolean;
    pressureDriftShock: boolean;
    insufficientData: boolean;
  };
}

/** A scored session as the baseline reads it: the session's id and its combined score, else its score. */
export interface BaselineScore {
  session: { id: string };
  combinedScore?: number | null;
  score?: number | null;
}

/** The current session's figures laid against the baseline. */
export interface CurrentSessionFigures {
  /**
   * The two counts are required, while any of the other figures may be missing and then produces
   * no delta.
   */
  frontBO: number;
  rearBO: number;
  forkPressure?: number | null;
  shockPressure?: number | null;
  frontDeep?: number | null;
  rearDeep?: number | null;
}

const one = (x: number) => roundToDecimals(x, 1);

/** The first stored count that is there at all; one that is there but not a number (an older record) counts 0. */
function bottomOutCount(...values: unknown[]): number {
  // The search ends at the first value that is there, even an unusable one. For undefined, {
  // total: 4 }, 3 the object is found and the result is 0, not 3.
  const present = values.find((v) => v !== undefined && v !== null);
  return finite(present) ?? 0;
}

function bottomOutsOf(session: RecommendationSession, stats: 'frontMetrics' | 'rearMetrics', windowed: WindowedAxleView | null | undefined): number {
  // The session statistics come first, then the stress record, then the ride record.
  return bottomOutCount(session.sessionStats?.[stats]?.bottomOuts, windowed?.stress?.bottomOuts, windowed?.ride?.bottomOuts);
}

const dateText = (ms: number) => new Date(ms).toLocaleDateString();

/** By its id, or by a trail name or location that is the trail's name as names are matched. */
function onTrail(session: RecommendationSession, trailName?: string | null, trailId?: string | null): boolean {
  // The id is tried first, so a ride matches even if its trail name has changed. Empty or missing
  // ids are never compared.
  if (trailId && session.trailId === trailId) return true;
  const wanted = trailName ? trailNameKey(trailName) : '';
  // Without this check, a blank wanted name would match every session whose own name is blank.
  if (wanted === '') return false;
  const named = (text: string | null | undefined) => typeof text === 'string' && trailNameKey(text) === wanted;
  return named(session.trailName) || named(session.location);
}

/**
 * Expects the values oldest first, and only the two ends count: 90, 70, 91 is stable because the
 * change is 1. A change of exactly 3 is already a trend.
 */
function trendOf(values: readonly number[]): PressureTrend {
  if (values.length < 2) return 'unknown';
  const change = values[values.length - 1] - values[0];
  return Math.abs(change) < 3 ? 'stable' : change > 0 ? 'increasing' : 'decreasing';
}

/**
 * Keeps the order of the values, which trendOf relies on, and keeps zeros.
 */
const presentValues = (values: readonly (number | undefined)[]) => values.filter((v): v is number => v !== undefined);
/**
 * Gives undefined for an empty list, so a figure that no ride recorded stays absent and does not
 * turn into a number.
 */
const meanOrAbsent = (values: readonly number[], round: (x: number) => number) => (values.length > 0 ? round(mean(values)) : undefined);

/**
 * The baseline of the sessions other than the current one ridden on the trail
 * (by trail id, trail name or a location that is the trail name); nothing
 * when none was.
 */
export function computeTrailBaseline(
  sessions: readonly RecommendationSession[],
  currentSessionId: string,
  trailName?: string | null,
  trailId?: string | null,
  scored?: readonly BaselineScore[] | null,
): TrailBaseline | undefined {
  // The current session is left out so that it is not compared with itself. A timestamp without a
  // usable time gets 0 and sorts to the front, and equal times keep their input order. Filtering
  // makes a new array first, so the caller's list is not reordered.
  const past = sessions
    .filter((s) => s.id !== currentSessionId && onTrail(s, trailName, trailId))
    .map((session, index) => ({ session, index, ms: timestampMsOr(session.timestamp, 0) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index);
  // From here on there is at least one row, which the means and the first and last dates below
  // depend on.
  if (past.length === 0) return undefined;

  const rows = past.map(({ session, ms }) => {
    const windowed = session.analysisResults?.windowedMetrics;
    // A ride without a scored entry keeps an undefined score and cannot become the best session. A
    // usable combined score takes precedence over the plain one.
    const score = scored?.find((s) => s.session.id === session.id);
    return {
      id: session.id,
      ms,
      frontBO: bottomOutsOf(session, 'frontMetrics', windowed?.front),
      rearBO: bottomOutsOf(session, 'rearMetrics', windowed?.rear),
      forkPressure: finite(session.setup?.forkPressure),
      shockPressure: finite(session.setup?.shockPressure),
      forkTravelUsed: finite(session.measuredFrontMaxTravel),
      shockTravelUsed: finite(session.measuredRearMaxTravel),
      frontDeep: finite(windowed?.front?.ride?.deepMedian),
      rearDeep: finite(windowed?.rear?.ride?.deepMedian),
      score: score ? (finite(score.combinedScore) ?? finite(score.score)) : undefined,
    };
  });

  // The rows run oldest first and stay so here, so the same list serves both the average and the
  // trend.
  const forkPressures = presentValues(rows.map((r) => r.forkPressure));
  const shockPressures = presentValues(rows.map((r) => r.shockPressure));
  // Treats an average pressure of 0 as not recorded, which also prevents a delta or a drift check
  // against it.
  const nonZero = (x: number | undefined) => (x === 0 ? undefined : x);
  let best: (typeof rows)[number] | undefined;
  // The strict comparison keeps the earlier row on a tie, so the older of two rides scored 80
  // wins. The first scored row is always accepted, even with a score of 0.
  for (const row of rows) if (row.score !== undefined && (best?.score === undefined || row.score > best.score)) best = row;

  // The name is the one asked for, not one read from the rides; a match by id alone is labelled
  // Unknown trail.
  const baseline: TrailBaseline = {
    trailName: trailName || 'Unknown trail',
    sessionsCount: rows.length,
    dateRange: { first: dateText(rows[0].ms), last: dateText(rows[rows.length - 1].ms) },
    avgFrontBO: one(mean(rows.map((r) => r.frontBO))),
    avgRearBO: one(mean(rows.map((r) => r.rearBO))),
    maxFrontBO: Math.max(0, ...rows.map((r) => r.frontBO)),
    maxRearBO: Math.max(0, ...rows.map((r) => r.rearBO)),
    avgForkPressure: nonZero(meanOrAbsent(forkPressures, roundHalfUp)),
    avgShockPressure: nonZero(meanOrAbsent(shockPressures, roundHalfUp)),
    pressureTrend: { fork: trendOf(forkPressures), shock: trendOf(shockPressures) },
    avgForkTravelUsed: meanOrAbsent(presentValues(rows.map((r) => r.forkTravelUsed)), roundHalfUp),
    avgShockTravelUsed: meanOrAbsent(presentValues(rows.map((r) => r.shockTravelUsed)), roundHalfUp),
    avgFrontDeep: meanOrAbsent(presentValues(rows.map((r) => r.frontDeep)), one),
    avgRearDeep: meanOrAbsent(presentValues(rows.map((r) => r.rearDeep)), one),
    flags: {
      rearBOHigherThanUsual: false,
      frontBOHigherThanUsual: false,
      rearBONormal: false,
      frontBONormal: false,
      pressureDriftFork: false,
      pressureDriftShock: false,
      insufficientData: rows.length < 2,
    },
  };
  // A row becomes best only with a defined score, which is what makes the cast below hold.
  if (best) {
    baseline.bestSession = {
      sessionId: best.id,
      score: best.score as number,
      forkPressure: best.forkPressure,
      shockPressure: best.shockPressure,
      frontBO: best.frontBO,
      rearBO: best.rearBO,
      date: dateText(best.ms),
    };
  }
  return baseline;
}

const presentNumber = (x: number | null | undefined) => finite(x);

/** A new baseline with the current session's delta and the flags it sets; the given one is not changed. */
export function withCurrentSession(baseline: TrailBaseline, current: CurrentSessionFigures): TrailBaseline {
  // The deltas are taken from the already rounded averages, so they agree with the figures printed
  // beside them. Rounding again removes binary residue, as in 10 - 16.7, which should read -6.7.
  const delta: NonNullable<TrailBaseline['currentDelta']> = {
    frontBO: one(current.frontBO - baseline.avgFrontBO),
    rearBO: one(current.rearBO - baseline.avgRearBO),
  };
  // Gives a difference only when both sides are known. A difference of 0 is a real result and is
  // kept.
  const against = (value: number | null | undefined, average: number | undefined, round: (x: number) => number) => {
    const v = presentNumber(value);
    return v !== undefined && average !== undefined ? round(v - average) : undefined;
  };
  const frontDeep = against(current.frontDeep, baseline.avgFrontDeep, one);
  const rearDeep = against(current.rearDeep, baseline.avgRearDeep, one);
  const forkPressure = against(current.forkPressure, baseline.avgForkPressure, roundHalfUp);
  const shockPressure = against(current.shockPressure, baseline.avgShockPressure, roundHalfUp);
  // The keys are added only when there is a value, so a missing figure leaves no undefined entry
  // in the delta.
  if (frontDeep !== undefined) delta.frontDeep = frontDeep;
  if (rearDeep !== undefined) delta.rearDeep = rearDeep;
  if (forkPressure !== undefined) delta.forkPressure = forkPressure;
  if (shockPressure !== undefined) delta.shockPressure = shockPressure;
  // Needs both a falling trend in the past rides and a current value more than 5 psi below their
  // average. With an average of 88, a reading of 83 is no drift but 82 is.
  const drifting = (trend: PressureTrend, value: number | null | undefined, average: number | undefined) => {
    const v = presentNumber(value);
    return trend === 'decreasing' && v !== undefined && average !== undefined && v < average - 5;
  };
  // The flags are built anew and not merged, so laying another ride against the result leaves
  // nothing behind from the earlier one. A count delta of 1 is neither higher than usual nor
  // normal.
  return {
    ...baseline,
    currentDelta: delta,
    flags: {
      rearBOHigherThanUsual: delta.rearBO > 1.5,
      frontBOHigherThanUsual: delta.frontBO > 1.5,
      rearBONormal: delta.rearBO <= 0.5,
      frontBONormal: delta.frontBO <= 0.5,
      pressureDriftFork: drifting(baseline.pressureTrend.fork, current.forkPressure, baseline.avgForkPressure),
      pressureDriftShock: drifting(baseline.pressureTrend.shock, current.shockPressure, baseline.avgShockPressure),
      insufficientData: baseline.sessionsCount < 2,
    },
  };
}

/**
 * Negative numbers bring their own minus sign and 0 stays bare, giving F+3, R-1 or F0.
 */
const signed = (x: number) => (x > 0 ? `+${x}` : String(x));
const orUnknown = (x: number | undefined) => (x === undefined ? '?' : String(x));

/** The baseline as the fixed text block of an AI prompt, lines joined by a line feed. */
export function formatTrailBaselineForPrompt(baseline: TrailBaseline): string {
  // Ends here even if a delta or a best session is set, because one past ride is no basis for a
  // comparison.
  if (baseline.flags.insufficientData) {
    return `TRAIL BASELINE: insufficient data (${baseline.sessionsCount} past session \u2014 need 2+ for comparison)`;
  }
  const lines = [
    `TRAIL BASELINE (${baseline.trailName} \u00b7 ${baseline.sessionsCount} past sessions \u00b7 ${baseline.dateRange.first}\u2013${baseline.dateRange.last}):`,
    `  Avg BOs \u2014 Front: ${baseline.avgFrontBO} / Rear: ${baseline.avgRearBO} (max: F${baseline.maxFrontBO} R${baseline.maxRearBO})`,
  ];
  // One known average is enough for the line; the other is then written as a question mark with
  // its trend.
  if (baseline.avgForkPressure !== undefined || baseline.avgShockPressure !== undefined) {
    lines.push(
      `  Avg pressure \u2014 Fork: ${orUnknown(baseline.avgForkPressure)} PSI (${baseline.pressureTrend.fork}) / Shock: ${orUnknown(baseline.avgShockPressure)} PSI (${baseline.pressureTrend.shock})`,
    );
  }
  // A truth test on purpose different from the pressure check: 0 counts as nothing to show here,
  // so two zeros leave the line out, while 0 and 12.5 print both.
  if (baseline.avgFrontDeep || baseline.avgRearDeep) {
    lines.push(`  Avg deep zone \u2014 Front: ${orUnknown(baseline.avgFrontDeep)}% / Rear: ${orUnknown(baseline.avgRearDeep)}%`);
  }
  const best = baseline.bestSession;
  if (best) {
    // The ride's own pressures may be unknown even though it has a score, and are then written as
    // question marks.
    lines.push(
      `  Best session: ${best.date} score:${best.score} fork:${orUnknown(best.forkPressure)}PSI shock:${orUnknown(best.shockPressure)}PSI BOs:F${best.frontBO}/R${best.rearBO}`,
    );
  }
  const delta = baseline.currentDelta;
  // The comparison and all the lines drawn from flags belong together and are left out until a
  // current session has been added.
  if (delta) {
    let today = `  TODAY vs baseline \u2014 BOs: F${signed(delta.frontBO)} R${signed(delta.rearBO)}`;
    // Tests for undefined and not for truth, so an unchanged pressure still appears as 0PSI.
    if (delta.forkPressure !== undefined) today += ` fork:${signed(delta.forkPressure)}PSI`;
    if (delta.shockPressure !== undefined) today += ` shock:${signed(delta.shockPressure)}PSI`;
    lines.push(today);
    const { flags } = baseline;
    // The plus sign is fixed in the text, which is right because this flag requires a delta above
    // 1.5.
    if (flags.rearBOHigherThanUsual) lines.push(`  \u26a0\ufe0f Rear BOs significantly above trail average (+${delta.rearBO})`);
    if (flags.frontBOHigherThanUsual) lines.push(`  \u26a0\ufe0f Front BOs significantly above trail average (+${delta.frontBO})`);
    // Only the rear has a line for a normal count; a normal front count adds nothing to the text.
    if (flags.rearBONormal) lines.push('  \u2713 Rear BOs within normal range for this trail');
    if (flags.pressureDriftFork) lines.push('  \u26a0\ufe0f Fork pressure trending down \u2014 possible slow leak');
    if (flags.pressureDriftShock) lines.push('  \u26a0\ufe0f Shock pressure trending down \u2014 possible slow leak');
  }
  return lines.join('\n');
}
