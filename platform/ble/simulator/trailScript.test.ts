/*
 * Checks the simulated trail ride and the parked bike by sampling motion at fixed instants and
 * testing ranges, timing and repeatability. One two-minute ride of seed 1 is sampled up front and
 * only read by the trail tests, while tests that park the bike build their own script because the
 * rider's action is state kept on it. Nothing waits on a real clock: time is just the number
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import { TrailScript, type BikeMotion } from './trailScript';

/**
 * Samples every 10 ms from time 0, so index i stands for instant i * 10; index 7345 is 73,450 ms.
 */
function ride(seconds: number, seed = 1): BikeMotion[] {
  const script = new TrailScript({ seed });
  return Array.from({ length: seconds * 100 }, (_, i) => script.at(i * 10));
}

describe('trail script', () => {
  // Drops and manuals are drawn by chance for each 10-second segment, so the checks below depend
  // on this seed and on a ride long enough to hold them.
  const motions = ride(120);

  it('is the same ride for the same seed, asked in any order', () => {
    const script = new TrailScript({ seed: 1 });
    expect(script.at(73_450)).toEqual(motions[7345]);
    const other = new TrailScript({ seed: 2 });
    expect(motions.slice(0, 1000).map((m, i) => m.frontAxleG - other.at(i * 10).frontAxleG).some((d) => d !== 0)).toBe(true);
  });

  it('holds bumps, drops with airtime, braking and corners', () => {
    expect(Math.max(...motions.map((m) => m.frontAxleG))).toBeGreaterThan(4);
    expect(motions.some((m) => m.airborne)).toBe(true);
    expect(Math.min(...motions.map((m) => m.forwardG))).toBeLessThan(-0.3);
    expect(Math.max(...motions.map((m) => m.rearLeverRateDps))).toBeGreaterThan(40);
    expect(Math.max(...motions.map((m) => Math.abs(m.leanDeg)))).toBeGreaterThan(10);
  });

  it('passes bumps from the front wheel to the rear a wheelbase later', () => {
    // Lag counts samples, not milliseconds: 1.2 m at 5 m/s takes 240 ms, so the best match should
    // sit near lag 24.
    const correlation = (lag: number) =>
      motions.slice(0, motions.length - lag).reduce((sum, m, i) => sum + m.frontAxleG * motions[i + lag].rearAxleG, 0);
    const lags = Array.from({ length: 41 }, (_, lag) => lag);
    const best = lags.reduce((a, b) => (correlation(b) > correlation(a) ? b : a));
    expect(best * 10).toBeGreaterThanOrEqual(220);
    expect(best * 10).toBeLessThanOrEqual(260);
  });

  it('holds manuals away from drops and brakings, and levers that tremble while held', () => {
    const lifted = motions.map((m, i) => [m, i] as const).filter(([m]) => m.manualLiftDeg > 0);
    expect(lifted.length).toBeGreaterThan(100);
    for (const [, i] of lifted) expect(motions[i].airborne || motions[i].rearLeverPull > 0).toBe(false);
    // A held pull still moves the lever a little: the fingers modulate the pressure.
    const held = motions.filter((m) => m.rearLeverPull > 0.3 && Math.abs(m.rearLeverRateDps) < 60);
    // The rear tremor peaks near 32 deg/s (0.06 * 2π * 4.3 Hz * 20 degrees), between the two
    // limits, while a full pull ramps at about 133.
    expect(held.some((m) => Math.abs(m.rearLeverRateDps) > 20)).toBe(true);
    expect(Math.min(...motions.map((m) => m.forwardG))).toBeLessThan(-0.8);
  });

  // Seated gives a quarter of the 160 mm travel, hence 40; hold is full after 400 ms, well before
  // the sample taken 2000 ms in.
  it.each([
    ['still', { forkTravelMm: 0, rearLeverPull: 0, yawRateDps: 0 }],
    ['seated', { forkTravelMm: 40, rearLeverPull: 0 }],
    ['hold', { forkTravelMm: 0, rearLeverPull: 1 }],
  ] as const)('parks the bike while the rider does "%s"', (action, expected) => {
    const script = new TrailScript({ seed: 3 });
    script.setRiderAction(action, 'rear', 1000);
    const m = script.at(3000);
    expect(m).toMatchObject({ ...expected, speedMs: 0, frontAxleG: 0, airborne: false });
    script.setRiderAction(null);
    expect(script.riderAction).toBeNull();
    expect(script.at(3000).speedMs).toBeGreaterThan(0);
  });

  it('moves the bike and pumps the lever in the garage as the lever calibration asks', () => {
    const script = new TrailScript({ seed: 3 });
    script.setRiderAction('move', 'front', 0);
    expect(Math.max(...Array.from({ length: 200 }, (_, i) => Math.abs(script.at(i * 10).yawRateDps)))).toBeGreaterThan(40);
    script.setRiderAction('pump', 'front', 0);
    // A pump cycle lasts one second, so 100 samples cover it whole, with a peak rate of 20π, about
    // 63 deg/s.
    const pump = Array.from({ length: 100 }, (_, i) => script.at(i * 10));
    expect(Math.max(...pump.map((m) => m.frontLeverRateDps))).toBeGreaterThan(50);
    expect(pump.every((m) => m.rearLeverRateDps === 0)).toBe(true);
  });

  it('keeps the fork travel inside the stroke', () => {
    for (const m of motions) {
      expect(m.forkTravelMm).toBeGreaterThanOrEqual(0);
      // Compression is capped at 1 before scaling, so stacked hits cannot pass 160; airborne
      // samples give 0.
      expect(m.forkTravelMm).toBeLessThanOrEqual(160);
    }
  });
});
