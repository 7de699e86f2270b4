import { describe, expect, it } from 'vitest';
import { TrailScript, type BikeMotion } from './trailScript';

function ride(seconds: number, seed = 1): BikeMotion[] {
  const script = new TrailScript({ seed });
  return Array.from({ length: seconds * 100 }, (_, i) => script.at(i * 10));
}

describe('trail script', () => {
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
    const correlation = (lag: number) =>
      motions.slice(0, motions.length - lag).reduce((sum, m, i) => sum + m.frontAxleG * motions[i + lag].rearAxleG, 0);
    const lags = Array.from({ length: 41 }, (_, lag) => lag);
    const best = lags.reduce((a, b) => (correlation(b) > correlation(a) ? b : a));
    expect(best * 10).toBeGreaterThanOrEqual(220);
    expect(best * 10).toBeLessThanOrEqual(260);
  });

  it('keeps the fork travel inside the stroke', () => {
    for (const m of motions) {
      expect(m.forkTravelMm).toBeGreaterThanOrEqual(0);
      expect(m.forkTravelMm).toBeLessThanOrEqual(160);
    }
  });
});
