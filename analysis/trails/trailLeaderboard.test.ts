/*
 * Exercises trail detection, run scoring and leaderboards on synthetic paths laid out in metres
 * around one base position. The geometry cases check the path helpers first, then one set of five
 * sessions goes through the whole pipeline and its trails are reused to check single sessions.
 * Scores and leaderboards are tested apart from detection, with hand-made points and runs, so each
 * expected figure can be worked out from the inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  LeaderboardService, PerformanceAnalysisService, TrailDetectionService, TrailSystemIntegration,
  type DetectedTrail, type TrailPoint, type TrailRun, type TrailSession,
} from './trailLeaderboard';

/**
 * Degrees of latitude in one metre, so that offsets below can be written in metres.
 */
const M_LAT = 1 / 111194.93;
const BASE_LAT = 45.9;
const BASE_LNG = 6.1;
/**
 * A degree of longitude shrinks with the cosine of the latitude, so a metre east takes more
 * degrees than a metre north.
 */
const M_LNG = M_LAT / Math.cos((BASE_LAT * Math.PI) / 180);
/**
 * A fixed clock and random source make ids and creation times repeatable: 0.5 gives floor(18) for
 * each suffix character, which is "i" in base 36.
 */
const env = { nowMs: () => Date.UTC(2026, 0, 1), random: () => 0.5 };

/** A zigzag every 40 m north, 20 m either side, so simplification keeps every corner. */
function route(count: number, eastM = 0, from = 0): TrailPoint[] {
  return Array.from({ length: count }, (_, k) => {
    // Counting on from an offset lets a second piece continue the northing, the zigzag side and
    // the timestamps of the first.
    const i = from + k;
    return {
      latitude: BASE_LAT + 40 * i * M_LAT,
      longitude: BASE_LNG + (eastM + (i % 2 === 0 ? -20 : 20)) * M_LNG,
      timestamp: 1_000 * i,
      front_z: 1,
      rear_z: 1,
    };
  });
}

function session(id: string, data: TrailPoint[], extra: Partial<TrailSession> = {}): TrailSession {
  return { id, data, userid: `u-${id}`, username: `rider ${id}`, timestamp: '2026-01-01T10:00:00.000Z', ...extra };
}

describe('path geometry', () => {
  it('skips points without a position before measuring and comparing', () => {
    const path = route(20);
    // Thirty records without coordinates come first; if they counted as points, the similarity
    // would drop well below 1.
    const withGap = [...Array.from({ length: 30 }, () => ({ timestamp: 0 })), ...path];
    expect(TrailDetectionService.calculatePathLength(withGap)).toBeCloseTo(TrailDetectionService.calculatePathLength(path), 6);
    expect(TrailDetectionService.compareTrails(withGap, path).similarity).toBe(1);
  });

  it('measures a point to a segment, clamped to its ends, and a zero-length segment to its start', () => {
    const a = { latitude: BASE_LAT, longitude: BASE_LNG };
    const b = { latitude: BASE_LAT + 100 * M_LAT, longitude: BASE_LNG };
    const beside = { latitude: BASE_LAT + 50 * M_LAT, longitude: BASE_LNG + 10 * M_LNG };
    // This point lies 30 m south of the start on the extended line, so the distance is 30 only if
    // the projection is clamped to the segment.
    const before = { latitude: BASE_LAT - 30 * M_LAT, longitude: BASE_LNG };
    expect(TrailDetectionService.pointToLineDistance(beside, a, b)).toBeCloseTo(10, 1);
    expect(TrailDetectionService.pointToLineDistance(before, a, b)).toBeCloseTo(30, 1);
    expect(TrailDetectionService.pointToLineDistance(beside, a, a)).toBeCloseTo(Math.hypot(50, 10), 0);
  });

  it('simplifies a straight line to its ends and keeps the corners of a zigzag', () => {
    const straight = Array.from({ length: 50 }, (_, i) => ({ latitude: BASE_LAT + i * M_LAT, longitude: BASE_LNG }));
    expect(TrailDetectionService.simplifyPath(straight, 15)).toEqual([straight[0], straight[49]]);
    expect(TrailDetectionService.simplifyPath(route(30), 15)).toHaveLength(30);
  });

  it('simplifies held fixes to the first record of each corner and the path\'s own last record', () => {
    // Each of the six corners is recorded three times, as equal but separate objects, giving 18
    // records.
    const held = route(6).flatMap((p) => [p, { ...p }, { ...p }]);
    const simplified = TrailDetectionService.simplifyPath(held, 15);
    expect(simplified.slice(0, -1)).toEqual(held.filter((_, i) => i % 3 === 0).slice(0, -1));
    expect(simplified[simplified.length - 1]).toBe(held[held.length - 1]);
    // The copies are equal by value, so only an identity check can tell that the first record of
    // each corner was kept.
    expect(simplified.slice(0, 5).every((p, k) => p === held[3 * k])).toBe(true);
  });

  it.each([
    ['a copy 30 m aside matches', 30, 1, 'forward'],
    ['a copy 80 m aside does not', 80, 0, 'none'],
  ] as const)('%s', (_, eastM, similarity, direction) => {
    // The limit is 50 m between points. At 80 m aside, a copied corner can be 60 m from the middle
    // line, and the closest reference corner is then 40 m across and 40 m along, about 57 m away.
    const comparison = TrailDetectionService.compareTrails(route(30, eastM), route(30));
    expect(comparison.similarity).toBe(similarity);
    expect(comparison.direction).toBe(direction);
  });

  it('tells a route ridden against the reference as reverse', () => {
    // Riding backwards makes the nearest reference index fall from point to point, which outweighs
    // the rises.
    expect(TrailDetectionService.compareTrails(route(30).reverse(), route(30)).direction).toBe('reverse');
  });
});

describe('detection, runs and matches', () => {
  // 7 of 10 points on the route (similarity 0.7), and 39 of 50 (0.78); the rest 1 km aside. Seen from the
  // 60-point reference they cover too little to join its group.
  const partial = (onRoute: number, total: number) => [...route(onRoute), ...route(total - onRoute, 1000, onRoute)];
  // Seen from a, b covers 50 of 60 points (0.83) and joins its group, while d covers about 0.65
  // and does not. The last session lies 5 km away and meets none of the others.
  const sessions = [
    session('a', route(60), { title: 'Lower woods' }),
    session('b', route(50, 30)),
    session('c', partial(7, 10)),
    session('d', partial(39, 50)),
    session('far', route(50, 5000)),
  ];

  it('finds one trail named after the longest ride, with runs by similarity and a leaderboard of the full ones', async () => {
    const { trails, trailRuns, leaderboards } = await TrailSystemIntegration.processSessionsForTrails(sessions, env);
    expect(trails).toHaveLength(1);
    expect(trails[0].name).toBe('Lower woods');
    expect(trails[0].id).toMatch(/^trail_\d+_[0-9a-z]{9}$/);
    const runs = Object.fromEntries(trailRuns.map((r) => [r.sessionId, r]));
    expect(Object.keys(runs)).toEqual(['a', 'b', 'c', 'd']);
    // At 0.7 the run passes the 0.6 needed to be listed but not the 0.75 needed for a direction
    // and an overlap.
    expect([runs.c.completionPercentage, runs.c.direction]).toEqual([0, 'none']);
    expect(runs.d.completionPercentage).toBeCloseTo(78, 6);
    // Of the four runs, d stops at 78 %, under the 80 % limit of the leaderboard, which leaves a
    // and b.
    expect(leaderboards[0].totalRuns).toBe(2);
    // Points are evenly spaced in time, so the 50 points of b take less time than the 60 of a.
    expect(leaderboards[0].categories.fastestTime.map((e) => e.sessionId)).toEqual(['b', 'a']);

    const check = await TrailSystemIntegration.checkSessionAgainstTrails(sessions[3], trails);
    // The 78 % of d is enough here, because a match asks for more than 60 %.
    expect(check.matchedTrails.map((m) => m.run.sessionId)).toEqual(['d']);
    const none = await TrailSystemIntegration.checkSessionAgainstTrails(sessions[2], trails);
    // The path of c is longer than 100 m and matched nothing, so it may start a trail of its own.
    expect(none).toEqual({ matchedTrails: [], newTrailCandidate: true });
  });

  it.each([
    ['no sessions', []],
    ['one session', [sessions[0]]],
    ['paths that never meet', [sessions[0], sessions[4]]],
  ])('finds no trail with %s', async (_, list) => {
    // A trail needs a group of at least two sessions, so a lone path yields none however long it
    // is.
    expect(await TrailDetectionService.detectTrails(list, env)).toEqual([]);
  });

  it('names a trail without a title after its rider and day', () => {
    // The 20-point ride is the longer one and becomes the reference, though it comes second; its
    // setup name wins over its username.
    const trail = TrailDetectionService.createTrailFromSessions(
      [session('x', route(10)), session('y', route(20), { setup: { riderName: 'Ana' } })], env,
    );
    // The expected day is formatted the same way as in the code, so the test holds in any locale
    // and time zone.
    expect(trail.name).toBe(`Trail Ana ${new Date('2026-01-01T10:00:00.000Z').toLocaleDateString()}`);
    expect(trail.createdBy).toBe('u-y');
  });

  it.each([
    ['99 m', 99, false],
    ['101 m', 101, true],
  ])('a lone path of %s is a new trail candidate: %s', async (_, metres, candidate) => {
    const path = [{ latitude: BASE_LAT, longitude: BASE_LNG }, { latitude: BASE_LAT + metres * M_LAT, longitude: BASE_LNG }];
    // With no trails to match, the answer depends on the length alone, which must exceed 100 m.
    expect((await TrailSystemIntegration.checkSessionAgainstTrails(session('s', path), [])).newTrailCandidate).toBe(candidate);
  });
});

describe('run scores', () => {
  const line = [{ latitude: BASE_LAT, longitude: BASE_LNG }, { latitude: BASE_LAT + 1000 * M_LAT, longitude: BASE_LNG }];
  // Ten points parallel to the line and within its length, so the distance of each is just the
  // eastward offset.
  const beside = (eastM: number) =>
    Array.from({ length: 10 }, (_, i) => ({ latitude: BASE_LAT + 100 * i * M_LAT, longitude: BASE_LNG + eastM * M_LNG }));

  it.each([[10, 80], [50, 0], [400, 0], [0, 100]])('a mean deviation of %s m scores %s', (eastM, score) => {
    // The score is 100 minus 2 per metre of mean deviation: 10 m gives 80, 50 m gives 0, and 400 m
    // is held at 0.
    expect(PerformanceAnalysisService.calculateDeviationScore(beside(eastM), line)).toBe(score);
  });

  it('scores no deviation against a line without a segment', () => {
    expect(PerformanceAnalysisService.calculateDeviationScore(beside(0), [line[0]])).toBe(0);
  });

  it.each([
    ['1 g changes', [0, 1, 0, 1], 80],
    ['5 g changes', [0, 5, 0, 5], 0],
  ])('smoothness over %s', (_, front, score) => {
    const points = front.map((f) => ({ front_z: f, rear_z: 0 }));
    // The score is 100 minus 20 per unit of mean change, so a mean of 1 gives 80 and a mean of 5
    // gives 0.
    expect(PerformanceAnalysisService.calculateSmoothnessScore(points)).toBe(score);
  });

  it('scores smoothness 0 without a pair of readings and leaves unreadable pairs out', () => {
    // Each point lacks one of the two axes, so their pair has no usable change.
    expect(PerformanceAnalysisService.calculateSmoothnessScore([{ front_z: 1 }, { rear_z: 1 }])).toBe(0);
    expect(PerformanceAnalysisService.calculateSmoothnessScore(
      [{ front_z: 0, rear_z: 0 }, { front_z: 1, rear_z: 0 }, { front_z: Number.NaN, rear_z: 0 }],
    )).toBe(80);
  });
});

describe('leaderboards', () => {
  // The leaderboard reads just the id and name of a trail, so the cast stands in for the other
  // fields.
  const trail = { id: 't', name: 'T' } as DetectedTrail;
  // A higher index means a slower, smoother and later run with a worse line, which gives the
  // categories opposite orders.
  const run = (i: number, fields: Partial<TrailRun> = {}): TrailRun => ({
    id: `run_${i}`, sessionId: `s${i}`, trailId: 't', userId: 'u', username: 'u', direction: 'forward',
    completionTime: 60_000 + i * 1000, smoothnessScore: 50 + i, deviationScore: 90 - i, averageSpeed: 20, maxSpeed: 30,
    impactCount: 0, completionPercentage: 100, path: [], timestamp: 1_000 * i, ...fields,
  });

  it('counts eleven qualifying runs and lists ten in each category', () => {
    const board = LeaderboardService.generateTrailLeaderboard(trail, Array.from({ length: 11 }, (_, i) => run(i)), env);
    // The total counts the qualifying runs before the lists are cut to ten.
    expect(board.totalRuns).toBe(11);
    for (const entries of Object.values(board.categories)) {
      expect(entries.map((e) => e.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    }
    expect(board.categories.fastestTime[0].sessionId).toBe('s0');
    expect(board.categories.smoothestRide[0].sessionId).toBe('s10');
  });

  it('ranks the newer of two equal times first and leaves out runs at or under 80 %', () => {
    // Run 2 has the later timestamp and so precedes run 1 at equal times; run 3 sits exactly on
    // the limit, which is exclusive.
    const runs = [run(1, { completionTime: 5000 }), run(2, { completionTime: 5000 }), run(3, { completionPercentage: 80 })];
    const board = LeaderboardService.generateTrailLeaderboard(trail, runs, env);
    expect(board.categories.fastestTime.map((e) => e.sessionId)).toEqual(['s2', 's1']);
    expect(board.totalRuns).toBe(2);
  });

  it('gives every run the full time score when all times are equal', () => {
    const runs = [run(1, { completionTime: 5000 }), run(2, { completionTime: 5000 })];
    expect(LeaderboardService.normalizeTimeScore(5000, runs)).toBe(100);
    // Runs 1 and 3 take 61,000 and 63,000 ms, so the shortest time scores 100 and the longest 0.
    expect(LeaderboardService.normalizeTimeScore(61_000, [run(1), run(3)])).toBe(100);
    expect(LeaderboardService.normalizeTimeScore(63_000, [run(1), run(3)])).toBe(0);
  });
});
