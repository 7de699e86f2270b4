/*
 * Drives the travel prediction with small made-up rides whose single peak fixes the impact, so the
 * expected millimetres can be worked out by hand. Each prediction test passes its own history,
 * result cache and, where time matters, clock through the dependencies argument, which keeps the
 * shared cache and the real store out of it. The first group follows a call through its own
 * baseline, the other axle and the cache. The second tests the cache's key, expiry and eviction
 * directly, then a history that fails to load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PredictionSession } from '../../analysis/travelPrediction/travelPrediction';
import { PredictionResultCache, predictTravelFromHistoryEnhanced, rideImpactsOf, type PredictionDeps } from './travelPrediction';

/** A trace of 60 samples resting at 1 g with one peak `impact` g above it. */
const trace = (impact: number) => Array.from({ length: 60 }, (_, i) => (i === 20 ? 1 + impact : 1));

/**
 * An axle given as null leaves its field out of every point, so the ride reads as having no values
 * for it, which differs from an axle resting at 1 g.
 */
function ride(front: number | null, rear: number | null) {
  const f = front === null ? null : trace(front);
  const r = rear === null ? null : trace(rear);
  return Array.from({ length: 60 }, (_, i) => ({
    timestamp: `2026-05-01T09:00:${String(i).padStart(2, '0')}.000Z`,
    ...(f ? { front_z: f[i] } : {}),
    ...(r ? { rear_z: r[i] } : {}),
  }));
}

/**
 * Ids follow the position (`h0`, `h1`), which is how a test recognises the baseline that was
 * chosen. `data` comes last, so the samples are built from `front` and `rear` whatever else the
 * entry holds.
 */
function history(...sessions: Array<Partial<PredictionSession> & { front?: number; rear?: number }>): PredictionSession[] {
  return sessions.map((s, i) => ({
    id: `h${i}`,
    ...s,
    data: ride(s.front ?? null, s.rear ?? null),
  }));
}

/**
 * The clock is an object so that a test can move `now.ms` after the cache has been built. `loads`
 * is a function for a like reason: a plain number would be copied at 0.
 */
function deps(sessions: PredictionSession[], now = { ms: 0 }): PredictionDeps & { loads: () => number } {
  let loads = 0;
  return {
    loadSessions: async () => {
      loads++;
      return sessions;
    },
    cache: new PredictionResultCache(() => now.ms),
    loads: () => loads,
  };
}

const SETUP = { forkTravel: 160, shockTravel: 60, forkPressure: 80, shockPressure: 200 };

describe('prediction from history', () => {
  // 130 mm at 2.6 g is 50 mm/g; the ride's 2 g peak then gives 100 mm, and equal pressures of 80
  // leave the factor at 1.00.
  it('scales a front baseline at the same pressure: 100 mm at 0.8', async () => {
    const d = deps(history({ measuredFrontMaxTravel: 130, setup: { forkPressure: 80 }, front: 2.6 }));
    const result = await predictTravelFromHistoryEnhanced(ride(2, null), SETUP, true, undefined, d);
    expect(result).toEqual({
      predicted: 100,
      confidence: 0.8,
      explanation: 'Scaled from baseline: 2.6g→130mm (50.000 mm/g) × pressure factor 1.00',
      referenceSession: 'h0',
    });
  });

  // The rows follow the order of the checks: impact first, then pressure, then the history. With
  // no sessions stored, the first two still report their own reason instead of the missing
  // baseline.
  it.each([
    ['no axle values in the ride', ride(null, 2), SETUP, 'No suspension data in current session'],
    ['no fork pressure', ride(2, null), { forkTravel: 160 }, 'No fork pressure data'],
    ['no baseline', ride(2, null), SETUP, 'No suitable baseline session found'],
  ])('gives no value for %s', async (_name, points, setup, explanation) => {
    const result = await predictTravelFromHistoryEnhanced(points, setup, true, undefined, deps([]));
    expect(result).toEqual({ predicted: null, confidence: 0, explanation, referenceSession: null });
  });

  // The history measures the rear axle alone, so the front has no baseline and the rear is scaled
  // first: 45 mm at 2.5 g is the 18.000 mm/g of the text. "Cross-suspension" stands there twice
  // because the caller puts its own prefix before the scaling's explanation.
  it('falls back through a confident rear prediction to a cross-axle front result, and caches it', async () => {
    const d = deps(history({ measuredRearMaxTravel: 45, setup: { shockPressure: 200 }, rear: 2.5 }));
    const result = await predictTravelFromHistoryEnhanced(ride(3, 2.5), SETUP, true, undefined, d);
    expect(result).toEqual({
      predicted: 160,
      confidence: 0.6,
      explanation: 'Cross-suspension: Cross-suspension scaling: 18.000 mm/g × 3.0g × ratio 2.67',
      referenceSession: 'Cross-suspension estimation',
    });
    expect(d.cache.get(rideImpactsOf(ride(3, 2.5)), SETUP, true)).toEqual(result);
  });

  // The fallback is tried here, as both axles have an impact, but the rear finds no baseline. The
  // weak front result is then handed back and must not reach the cache.
  it('returns the first result, uncached, when the other axle is not confident either', async () => {
    const d = deps(history({ measuredFrontMaxTravel: 130, setup: { forkPressure: 200 }, front: 2.6 }));
    // Baseline far off in pressure and impact: low confidence; no rear baseline at all.
    const points = ride(0.15, 2.5);
    const result = await predictTravelFromHistoryEnhanced(points, SETUP, true, undefined, d);
    expect(result.confidence).toBeLessThanOrEqual(0.4);
    expect(result.referenceSession).toBe('h0');
    expect(d.cache.get(rideImpactsOf(points), SETUP, true)).toBeNull();
  });

  it('answers a second call within 30 minutes from the cache, whatever the impact, and computes again after', async () => {
    const now = { ms: 0 };
    const d = deps(history({ measuredFrontMaxTravel: 130, setup: { forkPressure: 80 }, front: 2.6 }), now);
    const points = ride(2, null);
    const first = await predictTravelFromHistoryEnhanced(points, SETUP, true, undefined, d);
    // Exactly 30 minutes is still within the lifetime, so the same object comes back and the 2.4 g
    // passed in has no effect.
    now.ms = 30 * 60 * 1000;
    expect(await predictTravelFromHistoryEnhanced(points, SETUP, true, 2.4, d)).toBe(first);
    expect(d.loads()).toBe(1);
    now.ms += 1;
    // One millisecond later the entry has expired and the impact counts: 2.4 g at 50 mm/g gives
    // 120 mm, after a second read of the history.
    expect((await predictTravelFromHistoryEnhanced(points, SETUP, true, 2.4, d)).predicted).toBe(120);
    expect(d.loads()).toBe(2);
  });
});

describe('prediction cache', () => {
  const result = { predicted: 1, confidence: 0.5, explanation: '', referenceSession: null };
  const rideOf = (n: number) => ({ pointCount: n, firstTimestamp: 't' });

  it('keys by point count, first time, setup JSON in stored order and axle', () => {
    expect(PredictionResultCache.keyOf({ pointCount: 3, firstTimestamp: 'T' }, { b: 1, a: 2 }, false)).toBe('3_T_{"b":1,"a":2}_false');
  });

  it('forgets an entry read 30 minutes and 1 ms after it was stored', () => {
    const now = { ms: 0 };
    const cache = new PredictionResultCache(() => now.ms);
    cache.put(rideOf(1), {}, true, result);
    now.ms = 1_800_001;
    expect(cache.get(rideOf(1), {}, true)).toBeNull();
    // Turning the clock back shows that the expired read deleted the entry; one merely hidden by
    // its age would be found again.
    now.ms = 0;
    expect(cache.get(rideOf(1), {}, true)).toBeNull();
  });

  it('evicts the first key ever inserted on the 21st, even when it was stored again later', () => {
    const cache = new PredictionResultCache(() => 0);
    for (let n = 1; n <= 20; n++) cache.put(rideOf(n), {}, true, result);
    // Storing ride 1 again replaces its value but not its place in the map, so it is still the
    // first to go when ride 21 arrives.
    cache.put(rideOf(1), {}, true, { ...result, predicted: 2 });
    cache.put(rideOf(21), {}, true, result);
    expect(cache.get(rideOf(1), {}, true)).toBeNull();
    expect(cache.get(rideOf(2), {}, true)).toEqual(result);
    expect(cache.get(rideOf(21), {}, true)).toEqual(result);
  });

  it('logs and answers no value when the history cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing: PredictionDeps = { loadSessions: () => Promise.reject(new Error('disk')), cache: new PredictionResultCache() };
    // The ride has no rear values, so the failed front result is returned without trying the other
    // axle.
    const outcome = await predictTravelFromHistoryEnhanced(ride(2, null), SETUP, true, undefined, failing);
    expect(outcome.explanation).toBe('Error in scaling prediction');
    expect(console.error).toHaveBeenCalledWith('Scaling prediction error:', expect.any(Error));
  });
});
