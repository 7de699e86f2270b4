/**
 * Trails found by comparing the GPS paths of a set of sessions, each
 * session's run on each trail, and the four leaderboards of a trail. Nothing
 * is kept between calls: every call detects afresh. Paths are compared in
 * their simplified forms through grid searches, so twenty hour-long rides
 * stay within a couple of seconds.
 */
import { calculateAverageSpeed, calculateDistance, calculateMaxSpeed } from '../gps/gpsMetrics';
import { timestampMs, timestampMsOr, type Timestamp } from '../series/timestamps';
import {
  hasPosition, MAX_DEVIATION_DISTANCE, NearPointIndex, NearSegmentIndex, pathColumnsOf, pathLengthOf, segmentDistance,
  simplifyColumns, withoutRepeats, type PathColumns,
} from './trailPaths';

/**
 * Any field may be missing. Points without a position are left out of path geometry but still
 * count towards smoothness and the completion time.
 */
export interface TrailPoint {
  latitude?: number | null;
  longitude?: number | null;
  timestamp?: Timestamp;
  front_z?: number | null;
  rear_z?: number | null;
}

export interface TrailSession {
  id: string;
  /**
   * Used in preference to sampleData whenever it is neither null nor undefined, so an empty array
   * here does not fall back.
   */
  data?: readonly TrailPoint[] | null;
  sampleData?: readonly TrailPoint[] | null;
  /**
   * Becomes the trail's name when this session is the longest of its group.
   */
  title?: string | null;
  setup?: { riderName?: string | null } | null;
  username?: string | null;
  userid?: string | null;
  timestamp?: Timestamp;
  sessionStats?: { impacts?: number | null } | null;
}

export type TrailDirection = 'forward' | 'reverse' | 'none';

/**
 * Extent in degrees of the simplified centre line, not of every ride in the group.
 */
export interface BoundingBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * Describes the longest ride of a group; the other members add nothing to its shape.
 */
export interface DetectedTrail {
  id: string;
  name: string;
  startPoint: TrailPoint;
  endPoint: TrailPoint;
  /**
   * Holds the reference session's own point objects, not copies; startPoint and endPoint are its
   * first and last elements.
   */
  centerLine: TrailPoint[];
  boundingBox: BoundingBox;
  /** Metres. */
  length: number;
  createdAt: string;
  createdBy: string | null;
}

export interface PathComparison {
  /**
   * Share, 0 to 1, of the first path's simplified points that lie near the reference. Swapping the
   * two paths can change it: a short ride inside a long one scores high, the long one against it
   * low.
   */
  similarity: number;
  direction: TrailDirection;
  /** Per cent. */
  overlap: number;
}

/**
 * One session measured against one trail. The times, speeds and scores cover all of the session's
 * points, not just the part near the trail.
 */
export interface TrailRun {
  id: string;
  sessionId: string;
  trailId: string;
  userId: string | null;
  username: string | null;
  direction: TrailDirection;
  /** Milliseconds. */
  completionTime: number;
  /**
   * Whole number from 0 to 100, higher for smaller changes between successive readings.
   */
  smoothnessScore: number;
  /**
   * Whole number from 0 to 100, higher for staying closer to the centre line.
   */
  deviationScore: number;
  /** km/h. */
  averageSpeed: number;
  /** km/h. */
  maxSpeed: number;
  impactCount: number;
  /**
   * Either 0 or above 75, because the overlap is reported as 0 when the similarity does not exceed
   * the threshold.
   */
  completionPercentage: number;
  /**
   * The session's own array, shared and not copied.
   */
  path: readonly TrailPoint[];
  timestamp: Timestamp;
}

export interface LeaderboardEntry {
  /**
   * Starts at 1 and follows the position in the list, so equal figures still get different ranks.
   */
  rank: number;
  userId: string | null;
  username: string | null;
  completionTime: number;
  smoothnessScore: number;
  deviationScore: number;
  averageSpeed: number;
  maxSpeed: number;
  impactCount: number;
  timestamp: Timestamp;
  sessionId: string;
}

export type LeaderboardCategory = 'fastestTime' | 'smoothestRide' | 'bestLine' | 'mostConsistent';

export interface TrailLeaderboard {
  trailId: string;
  trailName: string;
  /**
   * Counts every qualifying run, including those beyond the ten listed in each category.
   */
  totalRuns: number;
  categories: Record<LeaderboardCategory, LeaderboardEntry[]>;
  lastUpdated: string;
}

/** The clock and random source of ids and times, passed in so results can be reproduced. */
export interface TrailEnvironment {
  nowMs: () => number;
  /** In [0, 1). */
  random: () => number;
}

/**
 * Exclusive: a similarity of exactly 0.75 does not make a match.
 */
export const SIMILARITY_THRESHOLD = 0.75;
/**
 * In metres. A ride of exactly this length can seed a trail in detection, while a new trail
 * candidate must be longer.
 */
export const MIN_TRAIL_LENGTH = 100;
export const MIN_OVERLAP_PERCENTAGE = 60;
export { MAX_DEVIATION_DISTANCE };
const COMPARISON_TOLERANCE_M = 15;
const CENTER_LINE_TOLERANCE_M = 20;
const DEFAULT_TOLERANCE_M = 10;
/**
 * Lower than the similarity threshold, so a run between 0.6 and 0.75 is still recorded, with
 * completion 0 and direction none.
 */
const RUN_MIN_SIMILARITY = 0.6;
const MATCH_MIN_COMPLETION = 60;
const LEADERBOARD_MIN_COMPLETION = 80;
const LEADERBOARD_SIZE = 10;

/**
 * Turns a missing value into NaN so that it spreads through the arithmetic; a plain null would
 * count as 0 in a subtraction.
 */
const num = (value: number | null | undefined) => (typeof value === 'number' ? value : Number.NaN);
/**
 * Limits a score to 0 to 100 and rounds it; NaN passes through, so callers must rule it out first.
 */
const clampScore = (value: number) => Math.round(Math.min(100, Math.max(0, value)));

function pointsOf(session: TrailSession): readonly TrailPoint[] {
  return session.data ?? session.sampleData ?? [];
}

/** A path as comparisons use it: its positions simplified with 15 m. */
interface ComparedPath {
  simplified: PathColumns;
}

function comparedPathOf(path: PathColumns): ComparedPath {
  return { simplified: simplifyColumns(path, COMPARISON_TOLERANCE_M) };
}

/** Share of A's points within 50 m of B, looked at from A. */
function similarityOf(a: PathColumns, near: NearPointIndex): { similarity: number; rises: number; falls: number } {
  const n = a.latitude.length;
  let within = 0;
  let rises = 0;
  let falls = 0;
  // No nearest point seen yet; real indices start at 0.
  let previous = -1;
  for (let i = 0; i < n; i++) {
    const nearest = near.nearestWithin(a.latitude[i], a.longitude[i]);
    // A point with nothing in reach lowers the similarity but keeps the previous index, so the
    // direction count carries on across the gap.
    if (nearest < 0) continue;
    within++;
    // Compares reference indices of successive hits; equal ones count neither way. Indices 0, 2,
    // 2, 5, 4 give two rises and one fall.
    if (previous >= 0 && nearest > previous) rises++;
    else if (previous >= 0 && nearest < previous) falls++;
    previous = nearest;
  }
  return { similarity: n === 0 ? 0 : within / n, rises, falls };
}

/**
 * Shared by detection and run measuring. The caller's order matters, since the similarity is a
 * share of the first path's points.
 */
function compareColumns(path: ComparedPath, reference: ComparedPath): PathComparison {
  const a = path.simplified;
  const b = reference.simplified;
  // Two paths without positions are no match, rather than a perfect one.
  if (a.latitude.length === 0 || b.latitude.length === 0) return { similarity: 0, direction: 'none', overlap: 0 };
  const { similarity, rises, falls } = similarityOf(a, new NearPointIndex(b));
  // The measured similarity is returned even below the threshold, because runOnTrail applies its
  // own lower limit to it.
  if (!(similarity > SIMILARITY_THRESHOLD)) return { similarity, direction: 'none', overlap: 0 };
  // The order in which the session passes the reference's points tells the way it was ridden.
  return { similarity, direction: rises >= falls ? 'forward' : 'reverse', overlap: 100 * similarity };
}

/**
 * Maps simplified rows back to the original records through their stored indices, so the source
 * must be the array the columns were built from.
 */
function toPoints(path: PathColumns, source: readonly TrailPoint[]): TrailPoint[] {
  return Array.from(path.index, (i) => source[i]);
}

/**
 * Entry points that take raw points or sessions and prepare them on each call; the pipeline below
 * prepares once and reuses the result.
 */
export const TrailDetectionService = {
  calculateDistance,

  calculatePathLength(points: readonly TrailPoint[]): number {
    return pathLengthOf(pathColumnsOf(points));
  },

  simplifyPath(points: readonly TrailPoint[], tolerance: number = DEFAULT_TOLERANCE_M): TrailPoint[] {
    const columns = pathColumnsOf(points);
    return toPoints(simplifyColumns(columns, tolerance), points);
  },

  pointToLineDistance(
    point: { latitude: number; longitude: number },
    start: { latitude: number; longitude: number },
    end: { latitude: number; longitude: number },
  ): number {
    return segmentDistance(point.latitude, point.longitude, start.latitude, start.longitude, end.latitude, end.longitude);
  },

  // Works on the full paths, not their simplified forms, and reports the overlap without a
  // threshold, so its figures can differ from those of compareTrails.
  calculatePathSimilarity(path: readonly TrailPoint[], reference: readonly TrailPoint[]): { similarity: number; overlap: number } {
    const a = pathColumnsOf(path);
    const b = pathColumnsOf(reference);
    if (a.latitude.length === 0 || b.latitude.length === 0) return { similarity: 0, overlap: 0 };
    const { similarity } = similarityOf(a, new NearPointIndex(b));
    return { similarity, overlap: 100 * similarity };
  },

  compareTrails(path: readonly TrailPoint[], reference: readonly TrailPoint[]): PathComparison {
    return compareColumns(comparedPathOf(pathColumnsOf(path)), comparedPathOf(pathColumnsOf(reference)));
  },

  async detectTrails(sessions: readonly TrailSession[], env: TrailEnvironment): Promise<DetectedTrail[]> {
    return detectPrepared(sessions.map(prepareSession), env);
  },

  // Takes the group as given, without checking that the paths match. It must hold at least one
  // session, since the first is the initial reference.
  createTrailFromSessions(group: readonly TrailSession[], env: TrailEnvironment): DetectedTrail {
    return trailFromGroup(group.map(prepareSession), env);
  },
};

/** What detection keeps of a session: its simplified path and length, not its points. */
interface PreparedSession {
  session: TrailSession;
  points: readonly TrailPoint[];
  compared: ComparedPath;
  centerLine: PathColumns;
  length: number;
}

/**
 * Does the costly per-session work once, so that each later comparison against seeds or trails
 * starts from small simplified paths.
 */
function prepareSession(session: TrailSession): PreparedSession {
  const points = pointsOf(session);
  // Repeated positions dropped once here for both simplifications and the length.
  const path = withoutRepeats(pathColumnsOf(points));
  return {
    session,
    points,
    compared: comparedPathOf(path),
    centerLine: simplifyColumns(path, CENTER_LINE_TOLERANCE_M),
    length: pathLengthOf(path),
  };
}

const hasPath = (p: PreparedSession) => p.compared.simplified.latitude.length > 0;

/**
 * Greedy grouping in list order: each free session in turn gathers the free ones that match it.
 * Members are compared with the seed, not with one another, so the order of the input can change
 * the groups.
 */
function detectPrepared(prepared: readonly PreparedSession[], env: TrailEnvironment, onSeed?: () => void): DetectedTrail[] {
  const assigned = new Set<string>();
  const trails: DetectedTrail[] = [];
  for (const seed of prepared) {
    // Called before any seed is skipped, so progress advances once per session whatever becomes of
    // it.
    onSeed?.();
    // The minimum length applies to the seed; a shorter ride can still join a group.
    if (assigned.has(seed.session.id) || !hasPath(seed) || seed.length < MIN_TRAIL_LENGTH) continue;
    const group = [seed];
    // Runs over the whole list, not just the later sessions, because an earlier one that found no
    // partner is still free.
    for (const other of prepared) {
      if (other === seed || assigned.has(other.session.id) || !hasPath(other)) continue;
      // Asks how much of the seed the other ride covers, so a ride over a small part of the seed
      // stays out while a longer one containing it can join.
      const comparison = compareColumns(seed.compared, other.compared);
      if (comparison.similarity > SIMILARITY_THRESHOLD && comparison.overlap > MIN_OVERLAP_PERCENTAGE) {
        group.push(other);
        assigned.add(other.session.id);
      }
    }
    // A seed without a partner is not marked as assigned and can still join the group of a later
    // seed.
    if (group.length < 2) continue;
    assigned.add(seed.session.id);
    trails.push(trailFromGroup(group, env));
  }
  return trails;
}

/**
 * Formats the day in the machine's locale and time zone; an unreadable timestamp gives an empty
 * string instead of an invalid date.
 */
function localDate(timestamp: Timestamp): string {
  const ms = timestampMs(timestamp);
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleDateString();
}

function trailFromGroup(group: readonly PreparedSession[], env: TrailEnvironment): DetectedTrail {
  let reference = group[0];
  // The strict comparison keeps the earliest member when lengths are equal.
  for (const member of group) if (member.length > reference.length) reference = member;
  const { session } = reference;
  const centerLine = toPoints(reference.centerLine, reference.points);
  // The box and the reported length both come from this simplified line, not from the full path.
  const line = reference.centerLine;
  // Starting from opposite infinities lets the first point set all four bounds.
  const boundingBox: BoundingBox = { minLat: Infinity, maxLat: -Infinity, minLng: Infinity, maxLng: -Infinity };
  for (let i = 0; i < line.latitude.length; i++) {
    boundingBox.minLat = Math.min(boundingBox.minLat, line.latitude[i]);
    boundingBox.maxLat = Math.max(boundingBox.maxLat, line.latitude[i]);
    boundingBox.minLng = Math.min(boundingBox.minLng, line.longitude[i]);
    boundingBox.maxLng = Math.max(boundingBox.maxLng, line.longitude[i]);
  }
  const now = env.nowMs();
  // Nine base-36 digits. As random stays below 1, the digit is at most 35, so each takes exactly
  // one character.
  const suffix = Array.from({ length: 9 }, () => Math.floor(env.random() * 36).toString(36)).join('');
  // An empty name counts as missing here and falls through to the next choice, as does an empty
  // title below.
  const rider = session.setup?.riderName || session.username || '';
  return {
    id: `trail_${now}_${suffix}`,
    name: session.title || `Trail ${rider} ${localDate(session.timestamp)}`,
    startPoint: centerLine[0],
    endPoint: centerLine[centerLine.length - 1],
    centerLine,
    boundingBox,
    length: pathLengthOf(line),
    createdAt: new Date(now).toISOString(),
    createdBy: session.userid ?? null,
  };
}

/** A trail's centre line as runs are measured against it. */
interface PreparedTrail {
  trail: DetectedTrail;
  compared: ComparedPath;
  segments: NearSegmentIndex;
}

/**
 * Builds the point comparison and the segment index once per trail. The similarity uses a further
 * simplified line, while deviation is measured against the whole centre line.
 */
function prepareTrail(trail: DetectedTrail): PreparedTrail {
  const line = pathColumnsOf(trail.centerLine);
  return { trail, compared: comparedPathOf(line), segments: new NearSegmentIndex(line) };
}

/**
 * Averages the change between neighbouring points and takes off 20 for each unit of it: changes of
 * 1 and 2 average 1.5 and score 70.
 */
function smoothnessOf(points: readonly TrailPoint[]): number {
  let sum = 0;
  let pairs = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    // The larger of the two axis changes counts. Math.max returns NaN if either is NaN, so one
    // missing reading is enough to void the pair.
    const change = Math.max(Math.abs(num(b.front_z) - num(a.front_z)), Math.abs(num(b.rear_z) - num(a.rear_z)));
    // A reading that is not a number leaves its pair out.
    if (Number.isNaN(change)) continue;
    sum += change;
    pairs++;
  }
  return pairs === 0 ? 0 : clampScore(100 - 20 * (sum / pairs));
}

function deviationOf(points: readonly TrailPoint[], segments: NearSegmentIndex): number {
  // A line with fewer than two points has no segment to measure against.
  if (segments.count < 1) return 0;
  let sum = 0;
  let count = 0;
  // NaN differs from every number, so the first position is sure to be measured.
  let lat = Number.NaN;
  let lng = Number.NaN;
  let distance = 0;
  for (const p of points) {
    // Skipped points do not reset the remembered position, so the stored distance stays valid
    // across them.
    if (!hasPosition(p)) continue;
    // A fix is held over the samples until the next one: measure each position once.
    if (p.latitude !== lat || p.longitude !== lng) {
      lat = p.latitude;
      lng = p.longitude;
      distance = segments.distance(lat, lng);
    }
    // Added for each sample, also when the distance is reused, so a position held for longer
    // weighs more in the mean.
    sum += distance;
    count++;
  }
  return count === 0 ? 0 : clampScore(100 - 2 * (sum / count));
}

/**
 * Takes the first and last records even if they lack a position, and relies on the points being in
 * time order. Unreadable timestamps give 0.
 */
function completionTimeOf(points: readonly TrailPoint[]): number {
  if (points.length === 0) return 0;
  const time = timestampMs(points[points.length - 1].timestamp) - timestampMs(points[0].timestamp);
  return Number.isFinite(time) ? time : 0;
}

/**
 * Receives the simplified path from the caller so that it is not rebuilt for each trail. Null
 * means that the session has no run on this trail.
 */
function runOnTrail(session: TrailSession, compared: ComparedPath, trail: PreparedTrail): TrailRun | null {
  const points = pointsOf(session);
  if (points.length === 0) return null;
  // Here the session is the path and the trail the reference, so completionPercentage is the share
  // of the session's simplified points near the trail.
  const comparison = compareColumns(compared, trail.compared);
  if (comparison.similarity < RUN_MIN_SIMILARITY) return null;
  return {
    id: `run_${session.id}_${trail.trail.id}`,
    sessionId: session.id,
    trailId: trail.trail.id,
    userId: session.userid ?? null,
    username: session.username ?? null,
    direction: comparison.direction,
    completionTime: completionTimeOf(points),
    smoothnessScore: smoothnessOf(points),
    deviationScore: deviationOf(points, trail.segments),
    averageSpeed: calculateAverageSpeed(points),
    maxSpeed: calculateMaxSpeed(points),
    impactCount: session.sessionStats?.impacts ?? 0,
    completionPercentage: comparison.overlap,
    path: points,
    timestamp: session.timestamp,
  };
}

export const PerformanceAnalysisService = {
  calculateSmoothnessScore: smoothnessOf,

  calculateDeviationScore(points: readonly TrailPoint[], centerLine: readonly TrailPoint[]): number {
    return deviationOf(points, new NearSegmentIndex(pathColumnsOf(centerLine)));
  },

  // Prepares both sides for a single measurement. For many sessions or trails,
  // processSessionsForTrails avoids repeating that work.
  analyzeSessionOnTrail(session: TrailSession, trail: DetectedTrail): TrailRun | null {
    return runOnTrail(session, comparedPathOf(pathColumnsOf(pointsOf(session))), prepareTrail(trail));
  },
};

/**
 * Numbers the runs in the order given, so they must already be sorted for their category.
 */
function entriesOf(runs: readonly TrailRun[]): LeaderboardEntry[] {
  return runs.slice(0, LEADERBOARD_SIZE).map((run, i) => ({
    rank: i + 1,
    userId: run.userId,
    username: run.username,
    completionTime: run.completionTime,
    smoothnessScore: run.smoothnessScore,
    deviationScore: run.deviationScore,
    averageSpeed: run.averageSpeed,
    maxSpeed: run.maxSpeed,
    impactCount: run.impactCount,
    timestamp: run.timestamp,
    sessionId: run.sessionId,
  }));
}

/**
 * Places a time linearly between the shortest (100) and longest (0) of the given runs: with 60 s
 * and 70 s, 62.5 s scores 75. A time outside that span is not clamped.
 */
function normalizeTimeScore(time: number, runs: readonly TrailRun[]): number {
  let shortest = Infinity;
  let longest = -Infinity;
  for (const run of runs) {
    shortest = Math.min(shortest, run.completionTime);
    longest = Math.max(longest, run.completionTime);
  }
  // Covers a single run, equal times and an empty list, and avoids dividing by zero.
  if (!(longest > shortest)) return 100;
  return 100 - ((time - shortest) / (longest - shortest)) * 100;
}

/** Sorts stably by a figure: the newest-first order stays among equal figures. */
function rankedBy(runs: readonly TrailRun[], figure: (run: TrailRun) => number, highestFirst: boolean): TrailRun[] {
  const sign = highestFirst ? -1 : 1;
  // Sorts a copy, so the caller's order survives for the next category. Two infinite figures
  // subtract to NaN, which sort treats as equal.
  return [...runs].sort((a, b) => sign * (figure(a) - figure(b)));
}

function generateTrailLeaderboard(trail: DetectedTrail, runs: readonly TrailRun[], now: number): TrailLeaderboard {
  // Newest first, before any category is sorted, so the stable sorts below settle ties in favour
  // of the newer run. Runs without a readable date go last.
  const qualifying = rankedBy(
    runs.filter((r) => r.trailId === trail.id && r.completionPercentage > LEADERBOARD_MIN_COMPLETION),
    (r) => timestampMsOr(r.timestamp, Number.NEGATIVE_INFINITY),
    true,
  );
  const consistency = new Map(qualifying.map((r) => [
    r, 0.4 * r.smoothnessScore + 0.4 * r.deviationScore + 0.2 * normalizeTimeScore(r.completionTime, qualifying),
  ]));
  return {
    trailId: trail.id,
    trailName: trail.name,
    totalRuns: qualifying.length,
    categories: {
      fastestTime: entriesOf(rankedBy(qualifying, (r) => r.completionTime, false)),
      smoothestRide: entriesOf(rankedBy(qualifying, (r) => r.smoothnessScore, true)),
      bestLine: entriesOf(rankedBy(qualifying, (r) => r.deviationScore, true)),
      mostConsistent: entriesOf(rankedBy(qualifying, (r) => consistency.get(r) ?? 0, true)),
    },
    lastUpdated: new Date(now).toISOString(),
  };
}

const USER_BEST_COUNT = 5;

export const LeaderboardService = {
  generateTrailLeaderboard(trail: DetectedTrail, runs: readonly TrailRun[], env: TrailEnvironment): TrailLeaderboard {
    return generateTrailLeaderboard(trail, runs, env.nowMs());
  },

  normalizeTimeScore,

  // Looks at the user's runs on whatever trails the list holds, without the completion limit of
  // the leaderboards. Ties keep the input order, and one run may appear in all three lists.
  getUserBestRuns(userId: string, runs: readonly TrailRun[]) {
    const own = runs.filter((r) => r.userId === userId);
    return {
      fastestRuns: rankedBy(own, (r) => r.completionTime, false).slice(0, USER_BEST_COUNT),
      smoothestRuns: rankedBy(own, (r) => r.smoothnessScore, true).slice(0, USER_BEST_COUNT),
      bestLineRuns: rankedBy(own, (r) => r.deviationScore, true).slice(0, USER_BEST_COUNT),
    };
  },
};

export interface TrailProcessingResult {
  trails: DetectedTrail[];
  trailRuns: TrailRun[];
  leaderboards: TrailLeaderboard[];
}

export interface TrailCheckResult {
  matchedTrails: { trail: DetectedTrail; run: TrailRun }[];
  newTrailCandidate: boolean;
}

export const TrailSystemIntegration = {
  /** `onProgress` hears the share done (0 to 1) after each session is prepared, used as a seed and measured on the trails. */
  async processSessionsForTrails(sessions: readonly TrailSession[], env: TrailEnvironment, onProgress?: (share: number) => void): Promise<TrailProcessingResult> {
    // Three steps per session, so two sessions report sixths. An empty list makes this 0, but then
    // no step is called and nothing is divided by it.
    const steps = 3 * sessions.length;
    let done = 0;
    // Stays undefined without a listener, which turns the optional calls below into no-ops.
    const step = onProgress && (() => onProgress(++done / steps));
    const prepared = sessions.map((session) => {
      const p = prepareSession(session);
      step?.();
      return p;
    });
    const trails = detectPrepared(prepared, env, step);
    const preparedTrails = trails.map(prepareTrail);
    const trailRuns: TrailRun[] = [];
    // Measures each session on each trail, not just on the one it helped to form, so a ride can
    // have several runs.
    for (const p of prepared) {
      for (const trail of preparedTrails) {
        const run = runOnTrail(p.session, p.compared, trail);
        if (run) trailRuns.push(run);
      }
      // Counted per session rather than per run, so the share reaches 1 even when no trails were
      // found.
      step?.();
    }
    // Read once so that all leaderboards of this call carry the same update time.
    const now = env.nowMs();
    return { trails, trailRuns, leaderboards: trails.map((t) => generateTrailLeaderboard(t, trailRuns, now)) };
  },

  // Checks one session against known trails without forming new ones; it may match several, in the
  // order the trails are given.
  async checkSessionAgainstTrails(session: TrailSession, trails: readonly DetectedTrail[]): Promise<TrailCheckResult> {
    const prepared = prepareSession(session);
    const matchedTrails: TrailCheckResult['matchedTrails'] = [];
    for (const trail of trails) {
      const run = runOnTrail(session, prepared.compared, prepareTrail(trail));
      // Stricter than having a run: one with a similarity from 0.6 to 0.75 has completion 0 and is
      // no match.
      if (run && run.completionPercentage > MATCH_MIN_COMPLETION) matchedTrails.push({ trail, run });
    }
    return { matchedTrails, newTrailCandidate: matchedTrails.length === 0 && prepared.length > MIN_TRAIL_LENGTH };
  },
};
