/*
 * Checks the track grouping, the scoring and the score-weighted settings with small hand-made
 * rides whose results can be worked out on paper. Helpers build located points, sessions, analysis
 * bundles and scored rides, each with defaults that a case overrides, so a test shows just the
 * values that matter to it. Scored lists are passed in ready-made order, best first, because the
 * insights take the front half of the list without sorting it. The real distance function is used,
 * so the coordinates below decide whether two rides share a track.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateOptimalSettings,
  calculateSessionScore,
  generateInsights,
  getTrackName,
  groupSessionsByTrack,
  hasGpsData,
  isSameTrack,
  sanitizeMetricsForAI,
  weightedAverage,
  type OptimizerBundle,
  type OptimizerPoint,
  type OptimizerSession,
  type ScoredTrackSession,
} from './multiSessionOptimizer';
import { calculateDistance } from './sessionRelation';

/** A track of `n` located points from a start to an end, in degrees. */
function track(start: [number, number], end: [number, number], n = 12, extra: Partial<OptimizerPoint> = {}): OptimizerPoint[] {
  // Steps evenly by i / (n - 1), so the first point is exactly the start and the last exactly the
  // end. That needs n of at least 2, since 1 would divide by zero. The default of 12 stays above
  // the 10 located points a track match requires.
  return Array.from({ length: n }, (_, i) => ({
    latitude: start[0] + ((end[0] - start[0]) * i) / (n - 1),
    longitude: start[1] + ((end[1] - start[1]) * i) / (n - 1),
    front_z: 1,
    rear_z: 1,
    ...extra,
  }));
}
/**
 * A and B lie more than a kilometre apart, so a ride's start can never be mistaken for its end
 * within the 100 m limit.
 */
const A: [number, number] = [45.9, 6.13];
const B: [number, number] = [45.91, 6.14];
const C: [number, number] = [45.9008, 6.1309]; // ~110 m from A
const session = (id: string, data: OptimizerPoint[] | null, extra: Partial<OptimizerSession> = {}): OptimizerSession => ({ id, title: `${id} laps`, data, ...extra });

// A coordinate of exactly 0 counts as no fix, just like NaN, so one zero is enough to make a point
// unlocated.
describe('tracks', () => {
  it.each<[string, OptimizerPoint[], boolean]>([
    ['a located point', [{ latitude: 45.9, longitude: 6.1 }], true],
    ['zeros', [{ latitude: 0, longitude: 6.1 }], false],
    ['NaN', [{ latitude: Number.NaN, longitude: 6.1 }], false],
    ['nothing', [], false],
  ])('hasGpsData with %s: %s', (_, data, has) => {
    expect(hasGpsData(session('s', data))).toBe(has);
  });

  // The preview points are read because `data` is null; an empty `data` array would be used as it
  // is and hide them.
  it('reads the preview points of a ride without a point list', () => {
    expect(hasGpsData(session('s', null, { sampleData: [{ latitude: 45.9, longitude: 6.1 }] }))).toBe(true);
  });

  it('compares the first and last located points within 100 m, from the first fix on', () => {
    // Five zero points come before the first fix. The comparison must start at index 5 of this
    // ride and index 0 of the other, not at index 0 of both.
    const unlocated = Array.from({ length: 5 }, () => ({ latitude: 0, longitude: 0 }));
    expect(isSameTrack(session('a', [...unlocated, ...track(A, B)]), session('b', track(A, B)), calculateDistance)).toBe(true);
    // The ends coincide here, so the start about 110 m away is what fails the match.
    expect(isSameTrack(session('a', track(A, B)), session('c', track(C, B)), calculateDistance)).toBe(false);
    // Nine located points are one short of the minimum, so even an identical route does not match.
    expect(isSameTrack(session('a', track(A, B)), session('b', track(A, B, 9)), calculateDistance)).toBe(false);
    // Without a distance function nothing can be compared, and the answer is false rather than an
    // error.
    expect(isSameTrack(session('a', track(A, B)), session('b', track(A, B)))).toBe(false);
  });

  it('matches against the group first ride only, and leaves a lone located ride out', () => {
    // B lies on A's track, C on B's but not on A's.
    const mid: [number, number] = [45.9005, 6.1305]; // ~65 m from A and from C
    const a = session('a', track(A, B));
    const b = session('b', track(mid, B));
    const c = session('c', track(C, B));
    // Ride c is compared with a, the first of the group, and fails although it would match b. It
    // then starts a group of its own, finds no unassigned partner and is dropped. The fallback to
    // all rides stays off because one group did form.
    expect(groupSessionsByTrack([a, b, c], calculateDistance).map((g) => g.sessions.map((s) => s.id))).toEqual([['a', 'b']]);
  });

  it.each<[string, OptimizerSession[], string[][], string]>([
    ['two rides without GPS', [session('x', [{ front_z: 1 }]), session('y', [{ front_z: 1 }])], [['x', 'y']], 'Combined Sessions'],
    ['a located ride and one without', [session('g', track(A, B)), session('y', [{ front_z: 1 }])], [['g', 'y']], 'g'],
  ])('falls back to one group of every ride: %s', (_, sessions, groups, name) => {
    // Neither case yields a group of two: the first has no located ride, and in the second g
    // stands alone. The fallback therefore returns every ride in the given order, and the name
    // depends on whether the first of them has a fix.
    const result = groupSessionsByTrack(sessions, calculateDistance);
    expect(result.map((g) => g.sessions.map((s) => s.id))).toEqual(groups);
    expect(getTrackName(result[0].sessions)).toBe(name);
  });

  it('names a located group after the first word of its first title', () => {
    // Splitting an empty title gives an empty first word, which is replaced by the fixed name.
    expect(getTrackName([session('a', track(A, B), { title: '' })])).toBe('Unknown Track');
    expect(getTrackName([session('a', track(A, B), { title: 'Morning laps' })])).toBe('Morning');
  });
});

const axle = (activity: number, avgTravel: number, bottomOuts: number, impacts: number) => ({ activity, avgTravel, bottomOuts, impacts });
const bundle = (extra: Partial<OptimizerBundle> = {}): OptimizerBundle => ({ front: null, rear: null, setup: {}, syncSpikes: [], ...extra });

describe('calculateSessionScore', () => {
  // Worked example for the front axle: 0.3 × 50 = 15, travel 40 of the default 160 is 25 % and
  // gives 5, one bottom-out gives 0.2 × 90 = 18, and 20 impacts give 0.15 × 60 = 9. The sum 47
  // over 4 parts is 11.75. A second axle adds 4 to the divisor and sync adds 1, hence 9 in the
  // third case. In the last case 10 bottom-outs and 50 impacts bring their parts to 0, leaving 0.2
  // × 40 = 8.
  it.each<[string, OptimizerBundle, number]>([
    ['front only, the worked example', bundle({ front: axle(50, 40, 1, 20) }), 11.75],
    ['no axle', bundle(), 0],
    ['both axles with in-time sync', bundle({ front: axle(50, 40, 1, 20), rear: axle(50, 15, 0, 0), syncSpikes: [{ delayMs: 150 }, { delayMs: 250 }] }), (47 + 15 + 5 + 20 + 15 + 50) / 9],
    ['sync outside the window adds only to the divisor', bundle({ front: axle(50, 40, 1, 20), syncSpikes: [{ delayMs: 300 }] }), 47 / 5],
    ['the setup travel used for travel use', bundle({ front: axle(0, 80, 10, 50), setup: { forkTravel: 200 } }), 8 / 4],
  ])('%s', (_, b, score) => {
    // The score is a floating-point sum of products, so it is compared to 10 decimals instead of
    // exactly.
    expect(calculateSessionScore(b)).toBeCloseTo(score, 10);
  });
});

const scored = (score: number, setup: OptimizerSession['setup'], syncSpikes: { delayMs: number }[] = []): ScoredTrackSession => ({
  session: session('s', [], { setup }),
  metric: bundle({ syncSpikes }),
  score,
});

describe('optimal settings and insights', () => {
  it('weights each ride by its score', () => {
    expect(weightedAverage([])).toBe(0);
    expect(weightedAverage([{ value: 10, score: 0 }])).toBe(0);
    // Rebound is (10 × 30 + 14 × 10) / 40 = 11. Pressure is recorded on one ride only, so that
    // ride alone sets it to 3, and its lower bound of -2 is raised to 0. Two settings derived at
    // 25 each give the confidence of 50.
    const settings = calculateOptimalSettings([scored(30, { forkRebound: 10 }), scored(10, { forkRebound: 14, forkPressure: 3 })]);
    expect(settings).toEqual({ confidence: 50, forkRebound: 11, forkReboundRange: [10, 12], forkPressure: 3, forkPressureRange: [0, 8] });
  });

  // A total weight of 0 would otherwise divide by zero. The settings still count as derived, so
  // the confidence is 50 even though both values are 0.
  it('gives 0 with ranges from 0 when every score is 0', () => {
    expect(calculateOptimalSettings([scored(0, { shockRebound: 8, shockPressure: 200 }), scored(0, { shockRebound: 6 })])).toEqual({
      confidence: 50,
      shockRebound: 0,
      shockReboundRange: [0, 1],
      shockPressure: 0,
      shockPressureRange: [0, 5],
    });
  });

  it('draws the insights from the better half: three of five rides', () => {
    const list = [
      scored(90, { forkRebound: 10, forkPressure: 90 }, [{ delayMs: 200 }]),
      scored(80, { forkRebound: 11 }, [{ delayMs: 100 }, { delayMs: 200 }]),
      scored(70, { forkRebound: 13, forkPressure: 95 }),
      scored(60, { forkRebound: 40, forkPressure: 200 }, [{ delayMs: 900 }]),
      scored(50, { forkRebound: 40 }),
    ];
    // Half of five is rounded up to three, so the outliers at 40 clicks, 200 psi and 900 ms have
    // no effect. Rebound averages 11.33 and becomes 11; pressure averages 92.5 and rounds up to
    // 93. The delay is a mean of ride means, (200 + 150) / 2 = 175, not of the three single
    // spikes.
    expect(generateInsights(list)).toEqual([
      'Top performers typically run 11 clicks fork rebound',
      'Successful runs use around 93 PSI fork pressure',
      'Best suspension sync timing averages 175ms delay',
    ]);
    // With no setting and no spike to report, the text counts the whole list, not its better half.
    expect(generateInsights([scored(1, {}), scored(2, {})])).toEqual(['Analyzed 2 sessions for optimal settings']);
  });

  it('hands the AI analyser null for absent axles and no text response time', () => {
    const [clean] = sanitizeMetricsForAI([{ ...bundle({ front: { ...axle(1, 2, 3, 4), avgResponse: 'N/A' } }), rear: undefined as never }]);
    expect(clean).toMatchObject({ front: { activity: 1 }, rear: null, sessionId: '' });
    // The key itself must be gone; a property left behind with the value undefined would fail this
    // check.
    expect('avgResponse' in (clean.front ?? {})).toBe(false);
  });
});
