/*
 * Checks where a ride's points come from and how a run over several rides ends, in results or in
 * an alert that carries its reason. Rides are built in memory, the store is a small async function
 * passed in, and the analysis simply reports fork pressure as activity, so the best ride is known
 * beforehand. Grouping, scoring and settings run for real, which makes the expected numbers cover
 * the path from picked rides to recommendation. The console is silenced before each test, and its
 * error spy is shared with the tests that assert a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OptimizerBundle, OptimizerPoint, OptimizerSession } from '../../analysis/recommendation/multiSessionOptimizer';
import { calculateDistance } from '../../analysis/recommendation/sessionRelation';
import { ensureFullSessionData, runOptimization, type OptimizerAlert } from './multiSessionOptimizer';

const points = (n: number, extra: Partial<OptimizerPoint> = {}): OptimizerPoint[] => Array.from({ length: n }, () => ({ front_z: 1, rear_z: 1, ...extra }));
/**
 * `extra` replaces whole fields, so a test that passes its own setup drops both default settings:
 * `{ forkPressure: 0 }` leaves a ride without a rebound.
 */
const ride = (id: string, extra: Partial<OptimizerSession> = {}): OptimizerSession => ({ id, title: `Ride ${id}`, data: points(20), setup: { forkPressure: 90, forkRebound: 10 }, ...extra });

/** An analysis whose activity is the ride's fork pressure, so the scores follow the setups. */
const analyze = (session: OptimizerSession): OptimizerBundle => ({
  front: { activity: Number(session.setup?.forkPressure ?? 0), avgTravel: 80, bottomOuts: 0, impacts: 0 },
  rear: null,
  setup: {},
  syncSpikes: [],
});

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ensureFullSessionData', () => {
  // Each row gives the ride, the store's answer and the expected length. An empty list counts as
  // no points, so the second row takes the store's 7; the last row finds no list anywhere, and the
  // null ride reads as a null count.
  it.each<[string, OptimizerSession, OptimizerSession | null, number | null]>([
    ['its own points', ride('a'), null, 20],
    ['the store points of an index summary', ride('a', { data: [] }), ride('a', { data: points(7) }), 7],
    ['its preview when the store has none', ride('a', { data: null, sampleData: points(3) }), null, 3],
    ['nothing at all', ride('a', { data: null }), null, null],
  ])('takes %s', async (_, session, stored, count) => {
    const full = await ensureFullSessionData(session, async () => stored);
    expect(full?.data?.length ?? null).toBe(count);
  });

  it('goes on to the preview when the store fails', async () => {
    const full = await ensureFullSessionData(ride('a', { data: [], sampleData: points(2) }), async () => {
      throw new Error('disk');
    });
    expect(full?.data).toHaveLength(2);
  });
});

describe('runOptimization', () => {
  const deps = { analyzeSession: analyze, calculateDistance, loadSession: async () => null };

  // The first row stops before anything is loaded. In the second, ride b has no points, no preview
  // and a store that answers null, so 1 of 2 rides is kept, below the minimum of two.
  it.each<[string, OptimizerSession[], OptimizerAlert]>([
    ['one ride', [ride('a')], { reason: 'tooFew' }],
    ['one ride with points of two', [ride('a'), ride('b', { data: null })], { reason: 'insufficientData', loaded: 1, selected: 2 }],
  ])('alerts with %s', async (_, selected, alert) => {
    expect(await runOptimization(selected, deps)).toEqual({ kind: 'alert', alert });
  });

  it('derives the settings of the combined group, best ride first', async () => {
    const phases: string[] = [];
    // Pressures 90 and 100 and rebounds 10 and 12 should give 95 and 11, midway between the two
    // rides. Ride b ranks first although it was picked second, while `allMetrics` keeps the order
    // of analysis.
    const outcome = await runOptimization([ride('a'), ride('b', { setup: { forkPressure: 100, forkRebound: 12 } })], { ...deps, onAnalyzing: () => phases.push('analyzing') });
    if (outcome.kind !== 'results') throw new Error(outcome.alert.reason);
    expect(phases).toEqual(['analyzing']);
    const [result] = outcome.results;
    expect(result).toMatchObject({ trackName: 'Combined Sessions', sessionCount: 2, recommendations: { confidence: 50, forkPressure: 95, forkRebound: 11 } });
    expect(result.bestSession.session.id).toBe('b');
    expect(outcome.allMetrics.map((m) => m.sessionId)).toEqual(['a', 'b']);
  });

  it('never analyses rides whose readings are all missing, and tells which rides lacked them', async () => {
    // Null and NaN both count as no reading, so each ride is turned down before the analysis is
    // called. Its 4 points still count as loaded, hence `loaded: 2` beside `analysed: 0`.
    const empty = (id: string) => ride(id, { data: points(4, { front_z: null, rear_z: Number.NaN }) });
    const analyzeSession = vi.fn(analyze);
    const outcome = await runOptimization([empty('a'), empty('b')], { ...deps, analyzeSession });
    expect(analyzeSession).not.toHaveBeenCalled();
    const counts = { points: 4, front: 0, rear: 0, properties: ['front_z', 'rear_z'] };
    expect(outcome).toEqual({
      kind: 'alert',
      alert: { reason: 'noResults', selected: 2, loaded: 2, analysed: 0, kept: [{ title: 'Ride a', ...counts }, { title: 'Ride b', ...counts }] },
    });
  });

  it('analyses rides whose readings are all 0, and keeps going past an analysis that throws', async () => {
    // A reading of 0 is still a reading: a check for truthy values would drop this ride.
    const zero = ride('z', { data: points(5, { front_z: 0, rear_z: 0 }), setup: { forkPressure: 0 } });
    const failing = (session: OptimizerSession) => {
      if (session.id === 'x') throw new Error('bad ride');
      return analyze(session);
    };
    const outcome = await runOptimization([zero, ride('x'), ride('a')], { ...deps, analyzeSession: failing });
    if (outcome.kind !== 'results') throw new Error(outcome.alert.reason);
    // The count is the size of the group, so ride x is among the 3 although its analysis threw and
    // left no metrics.
    expect(outcome.results[0].sessionCount).toBe(3);
    expect(outcome.allMetrics.map((m) => m.sessionId)).toEqual(['z', 'a']);
    expect(errors).toHaveBeenCalledWith('❌ Error analyzing session Ride x:', expect.any(Error));
  });

  it('turns an unexpected failure into the error alert', async () => {
    // `onAnalyzing` runs outside the try blocks that guard single rides, so its throw ends the
    // whole run. Both rides need points for the run to get that far.
    const outcome = await runOptimization([ride('a'), ride('b')], { ...deps, calculateDistance: undefined, analyzeSession: analyze, onAnalyzing: () => { throw new Error('boom'); } });
    expect(outcome).toEqual({ kind: 'alert', alert: { reason: 'failed' } });
    expect(errors).toHaveBeenCalledWith('Optimization error:', expect.objectContaining({ message: 'boom' }));
  });
});
