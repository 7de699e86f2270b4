/*
 * Drives the session analysis controller with a mocked `loadSession` and an injected delay, so the
 * tests decide when a load or the pause before the analysis ends. Each test follows one or two
 * ids, lets the pending promises run and then reads the state. The analysis itself is the real
 * one, fed with generated rides. A last test checks the setup normalisation on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionPoint } from '../../store/types';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const store = vi.hoisted(() => ({ loadSession: vi.fn() }));
vi.mock('../../store/sessionStorage', () => store);

const { createSessionAnalysisController } = await import('./sessionAnalysisController');
const { normalizeRouteSetup } = await import('../../analysis/sessionAnalysisLogic');

/**
 * 300 samples, 10 timestamp units apart. The front rests at 1 up to index 20 and then swings by
 * 0.9; the rear follows from index 23. Without a rear, `rear_z` stays 0 and the analysis gives
 * null rear metrics.
 */
function ride(withRear: boolean): SessionPoint[] {
  return Array.from({ length: 300 }, (_, i) => ({
    timestamp: i * 10,
    front_z: 1 + (i > 20 ? 0.9 * Math.sin(i / 3) : 0),
    rear_z: withRear ? 1 + (i > 22 ? 0.8 * Math.sin(i / 3) : 0) : 0,
  }));
}

/** A promise with its resolver, to finish a load when the test says so. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the queued promise callbacks, so a load whose mocks have already
 * resolved is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
});

describe('session analysis state', () => {
  it('loads, analyses both axles and clears the loading state', async () => {
    store.loadSession.mockResolvedValue({ id: 'a', data: ride(true), setup: { forkTravel: 0 } });
    const tracker = createSessionAnalysisController(async () => {});
    const seen: boolean[] = [];
    tracker.subscribe(() => seen.push(tracker.getState().loading));
    tracker.follow('a');
    expect(tracker.getState().loading).toBe(true);
    await settle();
    const { result, loading } = tracker.getState();
    expect(loading).toBe(false);
    // Two notifications: one when the load starts, and one that sets the result and clears loading
    // together.
    expect(seen).toEqual([true, false]);
    expect(result?.frontMetrics).not.toBeNull();
    expect(result?.rearMetrics).not.toBeNull();
    expect(result?.frontActivity).toHaveLength(20);
    // A fork travel of 0 counts as given and stays, while the missing shock travel becomes 60.
    expect(result?.setup).toMatchObject({ forkTravel: 0, shockTravel: 60 });
  });

  it('leaves the result as it was when the session has no samples', async () => {
    store.loadSession.mockResolvedValueOnce({ id: 'a', data: ride(false) }).mockResolvedValueOnce({ id: 'b', data: [] });
    const tracker = createSessionAnalysisController(async () => {});
    tracker.follow('a');
    await settle();
    const first = tracker.getState().result;
    expect(first?.rearMetrics).toBeNull();
    expect(first?.syncSpikes).toEqual([]);
    tracker.follow('b');
    await settle();
    // An empty `data` list clears only the loading flag, so the result of ride a remains.
    expect(tracker.getState()).toEqual({ result: first, loading: false });
  });

  it('drops a late result for a session the screen has left', async () => {
    const slow = deferred<unknown>();
    store.loadSession.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ id: 'b', data: ride(false) });
    const tracker = createSessionAnalysisController(async () => {});
    tracker.follow('a');
    tracker.follow('b');
    await settle();
    const forB = tracker.getState().result;
    // By now the generation is 2 and this load belongs to run 1, so it stops right after
    // `loadSession`.
    slow.resolve({ id: 'a', data: ride(true) });
    await settle();
    expect(tracker.getState().result).toBe(forB);
    expect(forB?.rearMetrics).toBeNull();
  });

  it('drops a result whose session was left during the delay before the analysis', async () => {
    const pause = deferred<void>();
    store.loadSession.mockResolvedValueOnce({ id: 'a', data: ride(true) }).mockResolvedValueOnce({ id: 'b', data: ride(false) });
    // The first load to reach its delay takes the paused promise, hence the settle before b is
    // followed.
    const delays = [pause.promise, Promise.resolve()];
    const tracker = createSessionAnalysisController(() => delays.shift()!);
    tracker.follow('a');
    await settle();
    tracker.follow('b');
    await settle();
    const forB = tracker.getState().result;
    expect(forB?.rearMetrics).toBeNull();
    // Session a was loaded while still current, so only the second check, after the delay, can
    // drop it.
    pause.resolve();
    await settle();
    expect(tracker.getState()).toEqual({ result: forB, loading: false });
  });

  it('clears result and loading on a failure, with the log line', async () => {
    // Keeps the expected error out of the test output and records the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.loadSession.mockRejectedValue(new Error('disk gone'));
    const tracker = createSessionAnalysisController(async () => {});
    tracker.follow('a');
    await settle();
    expect(tracker.getState()).toEqual({ result: null, loading: false });
    expect(error).toHaveBeenCalledWith('useSessionAnalysis: Session load error:', expect.any(Error));
  });

  it('gives a null result without an id', () => {
    const tracker = createSessionAnalysisController(async () => {});
    tracker.follow(null);
    expect(tracker.getState()).toEqual({ result: null, loading: false });
    // No settle is needed: `follow` would call `loadSession` synchronously.
    expect(store.loadSession).not.toHaveBeenCalled();
  });

  it('normalises the setup, putting the shock tokens under shokTokens', () => {
    // The numeric string '150' becomes 150, the given shock tokens appear under both spellings,
    // and fields not given take their defaults.
    expect(normalizeRouteSetup({ forkTravel: '150', shockTokens: 2, riderName: 'Ana' })).toEqual({
      forkTravel: 150, shockTokens: 2, shokTokens: 2, riderName: 'Ana', riderWeight: 75, shockTravel: 60,
      forkRebound: 10, shockRebound: 5, forkPressure: 100, shockPressure: 160, forkCompression: 0, forkTokens: 0,
    });
  });
});
