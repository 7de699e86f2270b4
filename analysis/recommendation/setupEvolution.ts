/**
 * The rider's comparable sessions of one trail as the setup evolution views
 * list them, and their scores. The views differ only in three rules, passed
 * as data: how riders are told apart, which rides count as another bike, and
 * whether the rider's feedback enters an axle score.
 */
import { buildEntriesAgainstPrevious, VIEW_DELTA_FIELDS, type EvolutionEntry, type EvolutionEntryBase } from './evolutionData';
import { sessionFeedbackOf } from './sessionFeedback';
import type { Axle, RecommendationSession, RecommendationSetup } from './sessionRecord';
import { areSessionsRelated, getOtherBikeIds, getRiderKey } from './sessionRelation';
import { getAxleIntent, scoreSessionAxle, type FocusedAxle } from './sessionScoring';
import { clamp, mean, positive } from './values';
import { roundHalfUp } from '../numeric';
import { timestampMsOr } from '../series/timestamps';

/**
 * "exact": the sub-rider name, else the rider name, trimmed, else "default",
 * compared as written. "riderKey": the rider key, so case and a possessive
 * "profile" suffix make no difference.
 */
export type RiderRule = 'exact' | 'riderKey';

/**
 * "axleTravel": a ride whose fork or shock travel differs from the current
 * ride's is on another bike. "majority": a ride whose bike signature is not
 * the most common one is. "none": every ride is compared with the next older.
 */
export type BikeRule = 'axleTravel' | 'majority' | 'none';

/** "blended": 0.55 × objective + 0.45 × the rider's own score; "objective": the measured score alone. */
export type ScoringMode = 'blended' | 'objective';

export interface EvolutionRules {
  rider: RiderRule;
  bike: BikeRule;
}

/** The tyre fields of a setup, which only the ride history shows. */
export interface TyreSetup extends RecommendationSetup {
  frontTireModel?: string | null;
  rearTireModel?: string | null;
  /** Inches. */
  frontTireWidth?: number | null;
  rearTireWidth?: number | null;
  frontTireInsert?: boolean | null;
  rearTireInsert?: boolean | null;
  frontInsertType?: string | null;
  rearInsertType?: string | null;
  tubeless?: boolean | null;
  /** mm */
  rimWidth?: number | null;
}

/** A stored session as the evolution views read it; older records carry `date` instead of `timestamp`. */
export interface EvolutionSession extends RecommendationSession {
  date?: string | number | null;
  setup?: TyreSetup | null;
}

/** An entry of a view; entries of the "none" bike rule carry no different-bike mark. */
export type SetupEvolutionEntry<S extends EvolutionSession = EvolutionSession> = EvolutionEntryBase<S> & { differentBike?: boolean };

export type SetupEvolutionResult<S extends EvolutionSession> = { found: false } | { found: true; entries: SetupEvolutionEntry<S>[] };

const trimmed = (name: unknown) => (typeof name === 'string' ? name.trim() : '');

function exactRiderName(session: RecommendationSession): string {
  return trimmed(session.setup?.subRiderName) || trimmed(session.setup?.riderName) || 'default';
}

const RIDER_OF: Record<RiderRule, (session: RecommendationSession) => string> = { exact: exactRiderName, riderKey: getRiderKey };

/** A ride's time: its `timestamp`, else its `date`, else the epoch. */
export function evolutionTimeMs(session: EvolutionSession): number {
  return timestampMsOr(session.timestamp ?? session.date, 0);
}

/** The axle's travel rounded to whole millimetres, when it is a number above 0. */
export function axleTravelOf(setup: RecommendationSetup | null | undefined, axle: Axle): number | undefined {
  const travel = positive(axle === 'front' ? setup?.forkTravel : setup?.shockTravel);
  return travel === undefined ? undefined : roundHalfUp(travel);
}

/** A ride matches the current one on an axle when either travel is unknown or both are equal. */
export function matchesOnAxle(session: RecommendationSession, current: RecommendationSession, axle: Axle): boolean {
  const own = axleTravelOf(session.setup, axle);
  const reference = axleTravelOf(current.setup, axle);
  return own === undefined || reference === undefined || own === reference;
}

function otherBikeTest<S extends EvolutionSession>(rule: BikeRule, related: readonly S[], current: S): ((session: S) => boolean) | null {
  if (rule === 'none') return null;
  if (rule === 'axleTravel') return (session) => !matchesOnAxle(session, current, 'front') || !matchesOnAxle(session, current, 'rear');
  // Counted in the order the store gave, newest first, before the view's own sort.
  const other = getOtherBikeIds(related, current);
  return (session) => other.has(session.id);
}

/**
 * The entries of the current session's evolution: the sessions ridden on its
 * trail by the same rider (the current one too, when it names a trail or a
 * place at all), newest first, each compared with the previous comparable ride.
 */
export function buildSetupEvolution<S extends EvolutionSession>(
  sessions: readonly S[],
  currentSessionId: string | null | undefined,
  rules: EvolutionRules,
): SetupEvolutionResult<S> {
  const current = currentSessionId ? sessions.find((s) => s.id === currentSessionId) : undefined;
  if (!current) return { found: false };
  const riderOf = RIDER_OF[rules.rider];
  const rider = riderOf(current);
  const related = sessions.filter((s) => areSessionsRelated(s, current, current) && riderOf(s) === rider);
  const ordered = related
    .map((session, index) => ({ session, index, ms: evolutionTimeMs(session) }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map((entry) => entry.session);
  const onOtherBike = otherBikeTest(rules.bike, related, current);
  const entries = buildEntriesAgainstPrevious(ordered, current.id, onOtherBike ?? (() => false), VIEW_DELTA_FIELDS);
  return {
    found: true,
    entries: onOtherBike ? entries.map((entry) => ({ ...entry, differentBike: onOtherBike(entry.session) })) : entries,
  };
}

/** Entries of the "axleTravel" and "majority" rules, as the coaching and debrief take them. */
export function asEvolutionEntries<S extends EvolutionSession>(entries: readonly SetupEvolutionEntry<S>[]): EvolutionEntry<S>[] {
  return entries.map((entry) => ({ ...entry, differentBike: entry.differentBike ?? false }));
}

/** One scored ride of a view, best first in the list. */
export interface ScoredSession<S extends EvolutionSession = EvolutionSession> {
  /** The ride, its `timestamp` as milliseconds since the epoch (0 when missing). */
  session: S & { timestamp: number };
  /** The same as `combinedScore`. */
  obj: number;
  frontScore: number | null;
  rearScore: number | null;
  combinedScore: number;
  subj: number | null;
  /** Local date and time (hours and minutes) in the interface language. */
  date: string;
  setup: RecommendationSetup | null | undefined;
  focusedAxle: FocusedAxle;
}

/** The rider's stars as a score: the mean of the ratings given, out of 5, in percent. */
export function subjectiveScore(session: RecommendationSession): number | null {
  const feedback = sessionFeedbackOf(session.sessionFeedback);
  if (!feedback) return null;
  const ratings = [feedback.overallRating, feedback.frontSuspensionRating, feedback.rearSuspensionRating].filter((r): r is number => r !== undefined);
  return ratings.length === 0 ? null : clamp(roundHalfUp((mean(ratings) / 5) * 100), 0, 100);
}

/** The date and the two-digit hours and minutes of a time in a language. */
export function dateAndTime(ms: number, language: string): string {
  const date = new Date(ms);
  return `${date.toLocaleDateString(language)} ${date.toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit' })}`;
}

/** An axle's score from its objective score and the rider's own. */
export function blendAxleScore(obj: number, subj: number | null, mode: ScoringMode): number {
  return mode === 'blended' && subj !== null ? roundHalfUp(0.55 * obj + 0.45 * subj) : roundHalfUp(obj);
}

const axleScore = (session: RecommendationSession, axle: Axle, subj: number | null, mode: ScoringMode) => blendAxleScore(scoreSessionAxle(session, axle).obj, subj, mode);

/** The rides of two or more entries scored and ordered best first (equal scores keep the newer ride first). */
export function scoreEvolution<S extends EvolutionSession>(entries: readonly SetupEvolutionEntry<S>[], mode: ScoringMode, language: string): ScoredSession<S>[] {
  if (entries.length < 2) return [];
  const scored = entries.map(({ session }): ScoredSession<S> => {
    const intent = getAxleIntent(session);
    const subj = subjectiveScore(session);
    const frontScore = intent.hasFront ? axleScore(session, 'front', subj, mode) : null;
    const rearScore = intent.hasRear ? axleScore(session, 'rear', subj, mode) : null;
    const present = [frontScore, rearScore].filter((s): s is number => s !== null);
    const combinedScore = present.length === 0 ? 0 : roundHalfUp(mean(present));
    const ms = timestampMsOr(session.timestamp, 0);
    return {
      session: { ...session, timestamp: ms },
      obj: combinedScore,
      frontScore,
      rearScore,
      combinedScore,
      subj,
      date: dateAndTime(ms, language),
      setup: session.setup,
      focusedAxle: intent.hasFront ? (intent.hasRear ? 'both' : 'front') : intent.hasRear ? 'rear' : 'none',
    };
  });
  return scored.map((s, index) => ({ s, index })).sort((a, b) => b.s.combinedScore - a.s.combinedScore || a.index - b.index).map((x) => x.s);
}
