/*
 * Checks the route library from stored sessions through to ranked routes, together with its score,
 * key, weather and duration helpers. Sessions are made oldest first and then reversed, because
 * grouping, key choice and tie-breaks depend on receiving them newest first. A shared counter
 * supplies ids and hourly timestamps, and tests that expect ids in route keys set it back first.
 * Route keys are compared as sorted text with their session counts, so those cases do not check
 * ranking, which has its own test.
 */
import { describe, expect, it } from 'vitest';
import type { RunningAnalysis } from '../gait/gaitTypes';
import { buildRunningLibrary, gpsFigure, runLengthText, runScore, weatherSummary, type LibrarySession } from './runningLibrary';

/** A running result with only what the score reads set. */
function result(o: { sym?: number | null; fatigue?: number; landing?: [number | null, number | null]; cv?: number; high?: number } = {}): RunningAnalysis {
  // With nothing set only symmetry moves the score: 50 + 0.5 × (90 - 85) = 52.5, which rounds to
  // 53. Null landing scores are left out of the average, not counted as 0.
  return {
    meta: { durationSec: 600, sampleCount: 60000, sampleRate: 100, hasLeft: true, hasRight: true },
    symmetry: o.sym === null ? null : { score: o.sym ?? 90, leftLoadPct: 50, rightLoadPct: 50, grade: 'good' },
    impact: { leftAvg: 3, rightAvg: 3, delta: 0, totalContacts: 100, hardContacts: 0, hardContactPct: 0 },
    fatigue: { index: o.fatigue ?? 0, asymDrift: 0, segments: [] },
    cadence: { avgSpm: 170, minSpm: 160, maxSpm: 180, dominantZone: 'run' },
    landingQuality: { leftScore: o.landing?.[0] ?? null, rightScore: o.landing?.[1] ?? null, leftSharpness: 1, rightSharpness: 1, byZone: [] },
    strideRegularity: { leftCV: 3, rightCV: 3, avgCV: o.cv ?? 0, leftAvgIntervalMs: 700, rightAvgIntervalMs: 700 },
    deceleration: { total: 0, high: o.high ?? 0, moderate: 0, mild: 0, events: [] },
  } as unknown as RunningAnalysis;
}

let n = 0;
/** A running session, newer the later it is made. */
function run(o: Partial<LibrarySession> & { at?: [number, number]; r?: RunningAnalysis | null } = {}): LibrarySession {
  n++;
  const { at, r, ...rest } = o;
  // A given start is preceded by a point at 0, 0, which `startFix` has to skip to reach it. A `r`
  // of null leaves the session without a result.
  return {
    id: `s${n}`,
    appMode: 'RUNNING',
    timestamp: new Date(Date.UTC(2026, 0, 1) + n * 3600_000).toISOString(),
    data: at ? [{ latitude: 0, longitude: 0 }, { latitude: at[0], longitude: at[1] }] : [],
    analysisResults: r === null ? {} : { running: r ?? result() },
    ...rest,
  };
}
/** Newest first, as the store gives them. */
const keysOf = (sessions: LibrarySession[]) => buildRunningLibrary([...sessions].reverse()).map((route) => `${route.routeKey}=${route.sessionCount}`).sort();
/**
 * Degrees of latitude in 100 m, so a factor of 0.8 is 80 m, and 1.001 is just beyond the joining
 * limit.
 */
const NORTH_100M = 0.1 / 111.195;

describe('run score', () => {
  // The tired run traces as 50 + 2.5 for symmetry, - 12 for fatigue by its absolute value, + 3 for
  // a landing average of 70, - 3.6 for variation and - 6 for stops: 33.9, so 34. The run without
  // symmetry reaches all three caps: 50 - 20 - 10 - 10 = 10.
  it.each([
    ['the balanced run', result({ sym: 95, fatigue: 0, landing: [70, null], cv: 0, high: 0 }), 58],
    ['the tired run', result({ sym: 90, fatigue: -30, landing: [60, 80], cv: 12, high: 3 }), 34],
    ['the run without symmetry', result({ sym: null, fatigue: 60, cv: 50, high: 10 }), 10],
    ['no result', null, 0],
  ])('%s scores %i', (_name, r, score) => expect(runScore(r)).toBe(score));
});

describe('routes', () => {
  // Keys come from the newest session that can supply one. Starts 80 m apart are keyed 45001
  // because the newer lies at 45.00072°, although the older alone would give 45000. In the
  // bridging case A and B never match directly; the unnamed run, 60 m from both, joins them, and B
  // names the route as the newer named run.
  it.each([
    ['trail ids trimmed, case kept', () => [run({ trailId: ' t1 ' }), run({ trailId: 't1' }), run({ trailId: 'T1' })], ['id:T1=1', 'id:t1=2']],
    ['names ignoring case, apart from an id', () => [run({ trailId: 'x', trailName: 'Park' }), run({ trailName: ' park ' }), run({ trailName: 'PARK' })], ['id:x=1', 'name:park=2']],
    ['names with runs of spaces as one', () => [run({ trailName: 'Bourg  Noire' }), run({ trailName: 'bourg noire' })], ['name:bourg noire=2']],
    ['starts 80 m apart, and 100 m', () => [run({ at: [45, 6] }), run({ at: [45 + 0.8 * NORTH_100M, 6] }), run({ at: [46, 6] }), run({ at: [46 + 1.001 * NORTH_100M, 6] })], ['gps:45001:6000=2', 'gps:46000:6000=1', 'gps:46001:6000=1']],
    ['an unnamed run joins two names within 100 m of each', () => [run({ trailName: 'A', at: [45, 6] }), run({ trailName: 'B', at: [45 + 1.2 * NORTH_100M, 6] }), run({ at: [45 + 0.6 * NORTH_100M, 6] })], ['name:b=3']],
    ['a start at a zero coordinate gives no fix', () => [run({ at: [0, 6] }), run({ at: [0, 6] })], ['session:s1=1', 'session:s2=1'].map((k) => k)],
    ['sessions of another mode without result are left out', () => [run({ appMode: 'MTB', r: null, trailId: 'a' }), run({ appMode: 'MTB', trailId: 'b' })], ['id:b=1']],
  ])('%s', (_name, make, keys) => {
    // The table holds functions so that sessions are made after this reset; built directly in the
    // table, they would take their ids before any test ran.
    n = 0;
    expect(keysOf(make())).toEqual(keys);
  });

  it('keeps two routes whose starts round to one gps key apart, by the first session id', () => {
    n = 0;
    // Opposite corners of one thousandth-of-a-degree box, 126 m apart.
    const keys = keysOf([run({ at: [1.0004, 6.0004] }), run({ at: [0.9996, 5.9996] })]);
    // The newer s2 is handled first and takes the plain key, so the older route carries the suffix
    // with its own session id.
    expect(keys).toEqual(['gps:1000:6000=1', 'gps:1000:6000~s1=1']);
  });

  // `Object.is` tells 0 from -0, which `toBe` on a plain `===` result would let through.
  it.each([
    [0.0125, 13],
    [-0.0005, 0],
    [-0.1278, -128],
  ])('writes %s° as %i in a gps key', (deg, fig) => expect(Object.is(gpsFigure(deg), fig)).toBe(true));

  it('ranks runners and runs best first, and a route without any result scores 0', () => {
    n = 0;
    const routes = buildRunningLibrary(
      [
        run({ trailId: 'r', r: result({ sym: 80 }), setup: { riderName: 'Ana' } }),
        run({ trailId: 'r', r: result({ sym: 99 }), setup: { riderName: 'Ben' } }),
        run({ trailId: 'q', r: null }),
      ].reverse(),
    );
    // Ben's run scores 50 + 0.5 × (99 - 85) = 57, which becomes the route's best. Route q is the
    // newest but has no result, so it drops behind; its running mode alone keeps it in the
    // library.
    expect(routes.map((r) => [r.routeKey, r.bestScore])).toEqual([['id:r', 57], ['id:q', 0]]);
    expect(routes[0].riderGroups.map((g) => g.riderDisplayName)).toEqual(['Ben', 'Ana']);
  });
});

describe('texts', () => {
  it.each([
    [59, '59s'],
    [125, '2m 5s'],
  ])('a run of %i s is %s', (s, text) => expect(runLengthText(s)).toBe(text));

  // A temperature of 0 is a real reading and is kept. A flat record with no humidity gets 0, but
  // one without a temperature gives no summary at all, as the last case shows.
  it.each([
    ['a forecast answer', { weather: { current: { temp_c: 0, humidity: 80, condition: { text: '' } } } }, { temperature: 0, humidity: 80, conditions: 'Unknown' }],
    ['a flat record', { weatherStart: { temp_c: 12, conditions: 'Sunny' } }, { temperature: 12, humidity: 0, conditions: 'Sunny' }],
    ['nothing usable', { weather: { humidity: 5 } }, null],
  ])('reads the weather of %s', (_name, fields, summary) => expect(weatherSummary({ id: 'w', ...fields })).toEqual(summary));
});
