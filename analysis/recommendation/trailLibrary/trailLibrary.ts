/**
 * The trail library's entries: each trail's sessions scored by the axle
 * score, its best session, its riders and its fastest run. The live library
 * and its older form differ in the rules of `LibraryRules`, passed as data.
 */
import { isCoilSetup } from '../bestSetupView';
import { getAxleIntent, scoreSessionAxle, type FocusedAxle } from '../sessionScoring';
import { bikeSignature, getRiderDisplayName, getRiderKey } from '../sessionRelation';
import { stressBottomOutCount, windowedAxle, type Axle, type RecommendationSession, type RecommendationSetup } from '../sessionRecord';
import { dateAndTime } from '../setupEvolution';
import { getTrailDisplayName, groupSessionsByTrail, type TrailKey, type TrailSession } from './trailGrouping';
import { buildTrailSignature, type TrailSignature } from './trailSignature';
import { clamp, finite, mean, recordOf } from '../values';
import { roundHalfUp } from '../../numeric';
import { timestampMsOr } from '../../series/timestamps';

export { isCoilSetup };

export interface TrailSessionScore<S extends TrailSession = TrailSession> {
  session: S;
  frontScore: number | null;
  rearScore: number | null;
  /** The rounded mean of the axle scores; null when neither axle can be scored (no measured travel or no windowed summary). */
  combinedScore: number | null;
  subj: number | null;
  /** Local date and two-digit time in the interface language. */
  date: string;
  /** 1-based place in the numbering list (oldest first); 0 when not in it. */
  sessionNumber: number;
  focusedAxle: FocusedAxle;
}

export interface RiderGroup<S extends TrailSession = TrailSession> {
  riderKey: string;
  riderDisplayName: string | null;
  sessions: S[];
  /** Null when none of the rider's rides can be scored. */
  bestScore: number | null;
  bestSession: S;
}

export type Confidence = 'high' | 'medium' | 'low';

export interface TrailLibraryEntry<S extends TrailSession = TrailSession> {
  trailKey: TrailKey;
  trailName: string;
  sessionCount: number;
  bestSession: S;
  bestScore: number;
  bestObj: number;
  bestSubj: number | null;
  confidence: Confidence;
  focusedAxle: FocusedAxle;
  bestDate: string;
  setup: RecommendationSetup | null;
  lastRidden: string;
  lastRiddenTs: number;
  measuredFrontMaxTravel: number | null;
  measuredRearMaxTravel: number | null;
  allSessions: S[];
  signature: TrailSignature | null;
  riderGroups: RiderGroup<S>[];
}

/** A session's time; a missing timestamp, or one that does not parse, counts as time 0. */
export const sessionTimeMs = (session: RecommendationSession): number => timestampMsOr(session.timestamp ?? null, 0);

/** The sessions oldest first (equal times keep their order): the numbering list of a trail or rider. */
export function oldestFirstList<S extends RecommendationSession>(sessions: readonly S[]): S[] {
  return sessions
    .map((session, index) => ({ session, index, ms: sessionTimeMs(session) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index)
    .map((x) => x.session);
}

export function newestFirstList<S extends RecommendationSession>(sessions: readonly S[]): S[] {
  return sessions
    .map((session, index) => ({ session, index, ms: sessionTimeMs(session) }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map((x) => x.session);
}

export const localDateText = (session: RecommendationSession, language: string) => new Date(sessionTimeMs(session)).toLocaleDateString(language);

export const localDateTimeText = (session: RecommendationSession, language: string) => dateAndTime(sessionTimeMs(session), language);

/** Short weekday, day, short month and year in the interface language. */
export const longDateText = (session: RecommendationSession, language: string) =>
  new Date(sessionTimeMs(session)).toLocaleDateString(language, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });

/** Ids of the sessions on a minority bike: the most-ridden bike key wins, a tie goes to the newest session's bike. */
export function findOtherBikeSessions(sessions: readonly RecommendationSession[]): Set<string> {
  const keys = sessions.map(bikeSignature);
  const counts = new Map<string, number>();
  let reference: string | null = null;
  let referenceMs = Number.NEGATIVE_INFINITY;
  sessions.forEach((session, i) => {
    const key = keys[i];
    if (key === null) return;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const ms = sessionTimeMs(session);
    if (ms > referenceMs) {
      referenceMs = ms;
      reference = key;
    }
  });
  const other = new Set<string>();
  if (counts.size < 2) return other;
  let majority: string | null = null;
  for (const [key, count] of counts) {
    const best = majority === null ? -1 : counts.get(majority)!;
    if (count > best || (count === best && key === reference)) majority = key;
  }
  sessions.forEach((session, i) => {
    if (keys[i] !== null && keys[i] !== majority) other.add(session.id);
  });
  return other;
}

/** The session whose duration text comes first in character order (so "00:00" first, and "100:00" before "99:00"); ties to the first listed. */
export function findFastestSession<S extends RecommendationSession>(sessions: readonly S[]): S | null {
  let fastest: S | null = null;
  let fastestText = '';
  for (const session of sessions) {
    const duration = session.sessionStats?.duration;
    if (typeof duration !== 'string' || duration === '') continue;
    if (fastest === null || duration < fastestText) {
      fastest = session;
      fastestText = duration;
    }
  }
  return fastest;
}

/** The stress summary's bottom-out count, else the ride summary's. */
export function getAxleBottomOuts(session: RecommendationSession, axle: Axle): number | undefined {
  const windowed = windowedAxle(session, axle);
  return stressBottomOutCount(windowed?.stress) ?? finite(windowed?.ride?.bottomOuts);
}

/** The rider's ratings as a score out of 100; a stored null counts as 0, tags play no part. */
export function librarySubjectiveScore(session: RecommendationSession): number | null {
  const feedback = recordOf(session.sessionFeedback);
  if (!feedback) return null;
  const ratings: number[] = [];
  for (const field of ['overallRating', 'frontSuspensionRating', 'rearSuspensionRating']) {
    if (!(field in feedback)) continue;
    const value = feedback[field];
    if (value === null) ratings.push(0);
    else if (finite(value) !== undefined) ratings.push(value as number);
  }
  return ratings.length === 0 ? null : roundHalfUp(clamp((mean(ratings) / 5) * 100, 0, 100));
}

const hasPositiveRideMedian = (session: RecommendationSession, fields: readonly string[]) =>
  (['front', 'rear'] as const).some((axle) => {
    const ride = windowedAxle(session, axle)?.ride;
    return fields.some((field) => (finite(ride?.[field]) ?? 0) > 0);
  });

const hasAnyWindowedSummary = (session: RecommendationSession) =>
  (['front', 'rear'] as const).some((axle) => {
    const windowed = windowedAxle(session, axle);
    return !!windowed?.ride || !!windowed?.stress;
  });

/** Where the live library and its older form differ, on purpose. */
export interface LibraryRules {
  /** Whether sessions on a minority bike are left out of the scores. */
  bikeFilter: boolean;
  riderKey(session: RecommendationSession): string;
  riderDisplayName(session: RecommendationSession): string | null;
  /** Which sessions of a trail go into the rider groups. */
  inRiderGroups(session: RecommendationSession): boolean;
}

export const LIVE_LIBRARY: LibraryRules = {
  bikeFilter: true,
  riderKey: getRiderKey,
  riderDisplayName: getRiderDisplayName,
  inRiderGroups: hasAnyWindowedSummary,
};

const trimmedOrNone = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
const exactRiderName = (session: RecommendationSession) => trimmedOrNone(session.setup?.subRiderName) ?? trimmedOrNone(session.setup?.riderName);

/** The older screen: every bike scored, riders told apart by their names as stored, riders only from sag or active medians. */
export const OLDER_LIBRARY: LibraryRules = {
  bikeFilter: false,
  riderKey: (session) => exactRiderName(session) ?? 'default',
  riderDisplayName: exactRiderName,
  inRiderGroups: (session) => hasPositiveRideMedian(session, ['sagMedian', 'activeMedian']),
};

/** Axle scores of one load, by session id: the screen scores a trail again on each card it opens. */
export type AxleScorer = (session: RecommendationSession, axle: Axle) => number;

export function memoisedAxleScorer(): AxleScorer {
  const scores = new Map<string, number>();
  return (session, axle) => {
    const key = `${axle}\u0000${session.id}`;
    let score = scores.get(key);
    if (score === undefined) {
      score = roundHalfUp(scoreSessionAxle(session, axle).obj);
      scores.set(key, score);
    }
    return score;
  };
}

function axleScores(session: RecommendationSession, score: AxleScorer) {
  const { hasFront, hasRear } = getAxleIntent(session);
  const frontScore = hasFront ? score(session, 'front') : null;
  const rearScore = hasRear ? score(session, 'rear') : null;
  const present = [frontScore, rearScore].filter((v): v is number => v !== null);
  const focusedAxle: FocusedAxle = hasFront && hasRear ? 'both' : hasFront ? 'front' : hasRear ? 'rear' : 'none';
  return { frontScore, rearScore, combinedScore: present.length === 0 ? null : roundHalfUp(mean(present)), focusedAxle };
}

/** Best first: a ride without a score after every scored one. */
const byScore = (a: number | null, b: number | null) => (b ?? -1) - (a ?? -1);

export interface ScoreOptions {
  language: string;
  rules?: LibraryRules;
  score?: AxleScorer;
}

/** The eligible sessions scored, best combined score first (equal scores keep the given order). */
export function scoreTrailSessions<S extends TrailSession>(sessions: readonly S[], numbering: readonly S[], { language, rules = LIVE_LIBRARY, score = memoisedAxleScorer() }: ScoreOptions): TrailSessionScore<S>[] {
  const other = rules.bikeFilter ? findOtherBikeSessions(sessions) : new Set<string>();
  const numbers = new Map(numbering.map((s, i) => [s.id, i + 1]));
  return sessions
    .filter((s) => hasPositiveRideMedian(s, ['sagMedian', 'activeMedian', 'deepMedian']) && !other.has(s.id))
    .map((session) => ({
      session,
      ...axleScores(session, score),
      subj: librarySubjectiveScore(session),
      date: localDateTimeText(session, language),
      sessionNumber: numbers.get(session.id) ?? 0,
    }))
    .map((s, index) => ({ s, index }))
    .sort((a, b) => byScore(a.s.combinedScore, b.s.combinedScore) || a.index - b.index)
    .map((x) => x.s);
}

/** The trail's riders, best first (equal scores keep the order of first occurrence). */
export function buildRiderGroups<S extends TrailSession>(sessions: readonly S[], rules: LibraryRules = LIVE_LIBRARY, score: AxleScorer = memoisedAxleScorer()): RiderGroup<S>[] {
  const riders = new Map<string, S[]>();
  for (const session of sessions) {
    if (!rules.inRiderGroups(session)) continue;
    const key = rules.riderKey(session);
    const list = riders.get(key);
    if (list) list.push(session);
    else riders.set(key, [session]);
  }
  const groups: RiderGroup<S>[] = [];
  for (const [riderKey, list] of riders) {
    const other = rules.bikeFilter ? findOtherBikeSessions(list) : new Set<string>();
    let best: S | null = null;
    let bestScore: number | null = null;
    for (const session of list) {
      if (other.has(session.id)) continue;
      const combined = axleScores(session, score).combinedScore;
      if (best === null || byScore(bestScore, combined) > 0) {
        best = session;
        bestScore = combined;
      }
    }
    // A minority bike is never every bike of the rider, so some session is scored.
    if (best === null) continue;
    groups.push({ riderKey, riderDisplayName: rules.riderDisplayName(best), sessions: list, bestScore, bestSession: best });
  }
  return groups.map((g, index) => ({ g, index })).sort((a, b) => byScore(a.g.bestScore, b.g.bestScore) || a.index - b.index).map((x) => x.g);
}

/** The library of every stored session, with the scorer of this load for the screen to score trails and riders again. */
export interface TrailLibrary<S extends TrailSession = TrailSession> {
  entries: TrailLibraryEntry<S>[];
  score: AxleScorer;
}

/** One trail's entry, or null when none of its sessions is scored: a trail is never listed with a score of 0 it was not given. */
export function buildTrailEntry<S extends TrailSession>(trailKey: TrailKey, members: S[], language: string, rules: LibraryRules, score: AxleScorer): TrailLibraryEntry<S> | null {
  if (members.length === 0) return null;
  const numbering = oldestFirstList(members);
  const scores = scoreTrailSessions(members, numbering, { language, rules, score });
  // Scored rides come first: a best without a score means none has one.
  const best = scores[0];
  if (!best || best.combinedScore === null) return null;
  const intent = getAxleIntent(best.session);
  const confidence: Confidence = best.subj === null ? 'low' : intent.hasFront && intent.hasRear ? 'high' : 'medium';
  const newest = members.reduce((latest, s) => Math.max(latest, sessionTimeMs(s)), 0);
  const trailName = getTrailDisplayName(members, longDateText(best.session, language));
  return {
    trailKey,
    trailName,
    sessionCount: members.length,
    bestSession: best.session,
    bestScore: best.combinedScore,
    bestObj: best.frontScore ?? best.rearScore ?? 0,
    bestSubj: best.subj,
    confidence,
    focusedAxle: best.focusedAxle,
    bestDate: best.date,
    setup: best.session.setup ?? null,
    lastRidden: new Date(newest).toLocaleDateString(language),
    lastRiddenTs: newest,
    measuredFrontMaxTravel: finite(best.session.measuredFrontMaxTravel) ?? null,
    measuredRearMaxTravel: finite(best.session.measuredRearMaxTravel) ?? null,
    allSessions: members,
    signature: buildTrailSignature(members, trailKey, trailName),
    riderGroups: buildRiderGroups(members, rules, score),
  };
}

/** The entries the most recently ridden first; equal times keep the group order. */
export function orderTrailEntries<S extends TrailSession>(entries: readonly TrailLibraryEntry<S>[]): TrailLibraryEntry<S>[] {
  return entries
    .map((e, index) => ({ e, index }))
    .sort((a, b) => b.e.lastRiddenTs - a.e.lastRiddenTs || a.index - b.index)
    .map((x) => x.e);
}

/** Each group's entry in map order, one at a time (null for a group without a scored session), so a caller can pause between them. */
export function* trailEntries<S extends TrailSession>(sessions: readonly S[], language: string, rules: LibraryRules, score: AxleScorer): Generator<TrailLibraryEntry<S> | null> {
  for (const [trailKey, members] of groupSessionsByTrail(sessions)) yield buildTrailEntry(trailKey, members, language, rules, score);
}

/** Every trail with a scored session, the most recently ridden first (equal times keep the group order). */
export function buildTrailLibrary<S extends TrailSession>(sessions: readonly S[], language: string, rules: LibraryRules = LIVE_LIBRARY): TrailLibrary<S> {
  const score = memoisedAxleScorer();
  const entries = [...trailEntries(sessions, language, rules, score)].filter((e): e is TrailLibraryEntry<S> => e !== null);
  return { entries: orderTrailEntries(entries), score };
}

/** Whether a trail's key says it was grouped from nothing but one session. */
export const isUnidentifiedTrail = (trailKey: TrailKey) => trailKey.startsWith('session:');

