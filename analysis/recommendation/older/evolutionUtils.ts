/**
 * The older setup-evolution utilities: the objective score as 100 minus
 * penalties from a per-discipline table of constants, and evolution entries
 * compared with the next session of the list whatever its bike. The other
 * operations are those of the current utilities, offered here as they are.
 */
import type { CoachingSnapshot } from '../coachingSnapshot';
import { buildEntriesAgainstPrevious, DELTA_FIELDS, type EvolutionEntryBase } from '../evolutionData';
import { sessionFeedbackOf, tagCounts, type SessionFeedback } from '../sessionFeedback';
import type { Axle, RecommendationSession, WindowedRideView, WindowedStressView } from '../sessionRecord';
import { windowedAxle } from '../sessionRecord';
import { getAxleIntent, type AxleScore, type SessionScore } from '../sessionScoring';
import { getThresholds, normalizeDiscipline, type DisciplineThresholds } from '../thresholds';
import { clamp, finite, mean, percentOf, positive, text } from '../values';
import { roundHalfUp } from '../../numeric';

export { areSessionsRelated, calculateDistance, extractGPSFromLocationString, extractGPSFromSession, loadRelatedSessions } from '../sessionRelation';
export { buildCoachingSnapshots, calculateDeltas, convertSessionToSnapshot, parseWeatherData } from '../evolutionData';
export { getAxleIntent };

export interface DisciplineConstants {
  /** Ideal ride median of the time in the sag zone, percent. */
  sagIdeal: number;
  /** Points off per percent away from `sagIdeal`. */
  sagTolerance: number;
  /** Ideal band of the time in the deep zone, percent. */
  deepIdealMin: number;
  deepIdealMax: number;
  /** Travel use, percent, below which a deep-zone time of 0 is penalised. */
  lockTrapThreshold: number;
  /** Ideal compression over rebound velocity median. */
  velBalIdeal: number;
  /** Points off per unit away from `velBalIdeal`. */
  velBalPenalty: number;
  /** Band of the time in the active zone, percent (not scored). */
  activeMin: number;
  activeMax: number;
  /** Stress compression and rebound velocity P95 thresholds, mm/s. */
  compP95High: number;
  compP95Mid: number;
  rebP95High: number;
  rebP95Mid: number;
}

type Row = [number, number, number, number, number, number, number, number, number, number, number, number, number];

const constants = ([sagIdeal, sagTolerance, deepIdealMin, deepIdealMax, lockTrapThreshold, velBalIdeal, velBalPenalty, activeMin, activeMax, compP95High, compP95Mid, rebP95High, rebP95Mid]: Row): DisciplineConstants =>
  Object.freeze({ sagIdeal, sagTolerance, deepIdealMin, deepIdealMax, lockTrapThreshold, velBalIdeal, velBalPenalty, activeMin, activeMax, compP95High, compP95Mid, rebP95High, rebP95Mid });

const DISCIPLINE_CONSTANTS: Readonly<Record<string, DisciplineConstants>> = Object.freeze({
  mx: constants([32, 0.4, 8, 22, 70, 0.95, 12, 35, 60, 2000, 1400, 2000, 1400]),
  dh: constants([25, 0.4, 5, 18, 55, 0.85, 15, 40, 65, 1800, 1200, 1800, 1200]),
  enduro: constants([22, 0.5, 3, 15, 58, 0.85, 15, 40, 65, 1600, 1100, 1600, 1100]),
  xc: constants([18, 0.6, 1, 8, 50, 0.85, 10, 50, 72, 1200, 800, 1200, 800]),
  mtb: constants([22, 0.5, 3, 12, 58, 0.85, 15, 40, 65, 1500, 1000, 1500, 1000]),
});

/** The constants row of a discipline text; "mtb" for none and for any text without a row of its own. */
export function getDisciplineConstants(discipline?: string | null): DisciplineConstants {
  const normal = normalizeDiscipline(discipline);
  const name = normal === 'downhill' ? 'dh' : normal;
  return Object.hasOwn(DISCIPLINE_CONSTANTS, name) ? DISCIPLINE_CONSTANTS[name] : DISCIPLINE_CONSTANTS.mtb;
}

/** The axle's deep median stays above 15 % on at least 80 % of three or more related rides. */
function chronicDeepUse(axle: Axle, snapshots: readonly CoachingSnapshot[] | undefined): boolean {
  if (!snapshots || snapshots.length < 3) return false;
  const deep = snapshots.filter((s) => {
    const d = axle === 'front' ? s.frontDeepMedian : s.rearDeepMedian;
    return d !== undefined && d > 15;
  }).length;
  return deep >= 0.8 * snapshots.length;
}

/** Points off for the ride's deep-zone time; the steps between the cases are as they stand. */
export function rideDeepPenalty(d: number, s: number | undefined, use: number | undefined, k: DisciplineConstants, chronic: boolean): number {
  if (chronic) return 0;
  if (d === 0) return use === undefined || use < k.lockTrapThreshold ? 8 : 0;
  if (d < k.deepIdealMin && s !== undefined && s > 28) return 2.5 * (k.deepIdealMin - d);
  if (d > k.deepIdealMax + 13) return 2 * (d - k.deepIdealMax - 13) + 19.5 + 0.8 * (k.deepIdealMax - 10);
  if (d > k.deepIdealMax + 3) return 1.5 * (d - k.deepIdealMax - 3) + 0.8 * (k.deepIdealMax - 10);
  if (d > k.deepIdealMax) return 0.8 * (d - k.deepIdealMax);
  return 0;
}

/** Points off for the stress windows' deep-zone P90. */
export function stressDeepPenalty(p: number, use: number | undefined, k: DisciplineConstants, chronic: boolean): number {
  if (chronic) return 0;
  if (p === 0) return use === undefined || use < k.lockTrapThreshold ? 5 : 0;
  if (p > k.deepIdealMax + 13) return 1.2 * (p - k.deepIdealMax - 13) + 0.6 * (k.deepIdealMax - 10);
  if (p > k.deepIdealMax + 3) return 0.6 * (p - k.deepIdealMax - 3);
  return 0;
}

interface Running {
  score: number;
  evidence: number;
}

function travelUse(session: RecommendationSession, axle: Axle): number | undefined {
  const measured = positive(axle === 'front' ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel);
  const travel = positive(axle === 'front' ? session.setup?.forkTravel : session.setup?.shockTravel);
  return measured !== undefined && travel !== undefined ? percentOf(measured, travel) : undefined;
}

/** What the penalties read of one axle of a session. */
interface AxleEvidence {
  /** Percent of the axle's travel. */
  use: number | undefined;
  ride: WindowedRideView | undefined;
  stress: WindowedStressView | undefined;
  /** The deep median stayed above 15 % on most related rides (`chronicDeepUse`). */
  chronic: boolean;
}

/**
 * Takes the axle's penalties off the running score. A ride summary without a
 * sag median or a stability leaves that term out rather than the score
 * without a value.
 */
function applyAxlePenalties(running: Running, { use, ride, stress, chronic }: AxleEvidence, k: DisciplineConstants, th: DisciplineThresholds): void {
  if (use !== undefined) {
    if (use > th.travelMax) running.score -= 12;
    else if (use > th.travelIdeal[1]) running.score -= 6;
    else if (use > th.travelIdeal[0]) running.score -= 3;
    else if (use < th.travelMin) running.score -= 8;
  }
  if (ride) {
    const sag = finite(ride.sagMedian);
    const stability = finite(ride.stability);
    const balance = finite(ride.velocityBalance);
    const deep = finite(ride.deepMedian);
    if (sag !== undefined) running.score -= Math.abs(sag - k.sagIdeal) * k.sagTolerance;
    if (stability !== undefined) running.score -= stability * 100 * 0.4;
    if (balance !== undefined && balance !== 0) running.score -= Math.abs(balance - k.velBalIdeal) * k.velBalPenalty;
    if (deep !== undefined) running.score -= rideDeepPenalty(deep, sag, use, k, chronic);
    running.evidence++;
  }
  const asymmetry = finite(stress?.peakAsymmetry);
  if (asymmetry !== undefined) {
    running.score -= 15 * Math.abs(asymmetry - 1);
    running.evidence++;
  }
  const stressStability = finite(stress?.stability);
  if (stressStability !== undefined) running.score -= stressStability * 100 * 0.25;
  const deepP90 = finite(stress?.deepP90);
  if (deepP90 !== undefined) running.score -= stressDeepPenalty(deepP90, use, k, chronic);
  const sagP90 = finite(stress?.sagP90);
  if (sagP90 !== undefined && sagP90 > 40) running.score -= 0.8 * (sagP90 - 40);
  if (stress) {
    const comp = finite(stress.compressionP95);
    const reb = finite(stress.reboundP95);
    if (comp !== undefined && comp > k.compP95High) running.score -= 6;
    else if (comp !== undefined && comp > k.compP95Mid) running.score -= 3;
    if (reb !== undefined && reb > k.rebP95High) running.score -= 6;
    else if (reb !== undefined && reb > k.rebP95Mid) running.score -= 3;
  }
  const balance = finite(ride?.velocityBalance) ?? finite(stress?.velocityBalance);
  if (balance !== undefined) {
    if (balance > 1.25) running.score -= 20 * (balance - 1.25);
    if (balance < 0.65) running.score -= 20 * (0.65 - balance);
  }
}

function penalise(running: Running, session: RecommendationSession, axle: Axle, k: DisciplineConstants, th: DisciplineThresholds, snapshots?: readonly CoachingSnapshot[]): void {
  const windowed = windowedAxle(session, axle);
  const evidence = { use: travelUse(session, axle), ride: windowed?.ride ?? undefined, stress: windowed?.stress ?? undefined, chronic: chronicDeepUse(axle, snapshots) };
  applyAxlePenalties(running, evidence, k, th);
}

/** 65 without any evidence, else the clamped, rounded score. */
const finalScore = (running: Running) => roundHalfUp(clamp(running.evidence === 0 ? 65 : running.score, 0, 100));

function subjective(feedback: SessionFeedback | null, ratings: (f: SessionFeedback) => (number | undefined)[], scope: Axle | 'session'): number | null {
  if (!feedback) return null;
  const given = ratings(feedback).filter((r): r is number => r !== undefined);
  if (given.length === 0) return null;
  const tags = tagCounts(feedback, scope);
  return roundHalfUp(clamp((mean(given) / 5) * 100 - 8 * tags.negative + 5 * tags.positive, 0, 100));
}

export function scoreSession(session: RecommendationSession, snapshots?: readonly CoachingSnapshot[]): SessionScore {
  const k = getDisciplineConstants(session.setup?.discipline);
  const th = getThresholds(session.setup?.discipline, session.setup?.terrain);
  const intent = getAxleIntent(session);
  const running: Running = { score: 100, evidence: 0 };
  if (intent.hasFront) penalise(running, session, 'front', k, th, snapshots);
  if (intent.hasRear) penalise(running, session, 'rear', k, th, snapshots);
  return {
    obj: finalScore(running),
    subj: subjective(sessionFeedbackOf(session.sessionFeedback), (f) => [f.overallRating, f.frontSuspensionRating, f.rearSuspensionRating], 'session'),
    focusedAxle: intent.hasFront ? (intent.hasRear ? 'both' : 'front') : intent.hasRear ? 'rear' : 'none',
  };
}

export function scoreSessionAxle(session: RecommendationSession, side: Axle, snapshots?: readonly CoachingSnapshot[]): AxleScore {
  const intent = getAxleIntent(session);
  if (!(side === 'front' ? intent.hasFront : intent.hasRear)) return { obj: 65, subj: null };
  const k = getDisciplineConstants(session.setup?.discipline);
  const th = getThresholds(text(session.setup?.discipline) ?? session.discipline, text(session.setup?.terrain) ?? session.terrain);
  const running: Running = { score: 100, evidence: 0 };
  penalise(running, session, side, k, th, snapshots);
  const rating = (f: SessionFeedback) => [side === 'front' ? f.frontSuspensionRating : f.rearSuspensionRating, f.overallRating];
  return { obj: finalScore(running), subj: subjective(sessionFeedbackOf(session.sessionFeedback), rating, side) };
}

/** One entry per session (newest first), each against the next session of the list. */
export function buildEvolutionData<S extends RecommendationSession>(sessions: readonly S[], latestId: string): EvolutionEntryBase<S>[] {
  return buildEntriesAgainstPrevious(sessions, latestId, () => false, DELTA_FIELDS);
}
