/*
 * Takes simulated rides through sampling, storing and analysed loading. The first test works on
 * the samples alone; the other two go through the session store, one with a ride it has just saved
 * and one with an id that was not saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAnalysedSession, recordSimulatedRide, simulatedRide } from './simulatedRide';

describe('simulated rides for the analysis cards', () => {
  it('samples the same trail for the same seed, with travel inside the fork and shock', () => {
    const ride = simulatedRide(3, 20);
    // 20 s at the default 100 Hz make 2000 points 10 ms apart, so point 100 lies 1000 ms after the
    // first.
    expect(ride.points).toHaveLength(2000);
    expect(simulatedRide(3, 20).points[1234]).toEqual(ride.points[1234]);
    expect(simulatedRide(4, 20).points[1234]).not.toEqual(ride.points[1234]);
    expect(ride.forkMaxMm).toBeGreaterThan(40);
    expect(ride.forkMaxMm).toBeLessThanOrEqual(160);
    expect(ride.points[100].timestamp).toBe((ride.points[0].timestamp as number) + 1000);
  });

  it('stores a ride and loads it back analysed, with the measured travel', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const id = await recordSimulatedRide(3, 30, { forkTravel: 160, shockTravel: 60, forkSag: 40 });
    expect(id).not.toBeNull();
    const analysed = await loadAnalysedSession(id!);
    expect(analysed.series.length).toBe(3000);
    expect(analysed.bundle.front?.velocityData.length).toBeGreaterThan(0);
    // The measured travel is the ride's largest fork travel, rounded to whole millimetres when it
    // was saved.
    expect(analysed.session.measuredFrontMaxTravel).toBeGreaterThan(0);
  });

  it('names a session that is not stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(loadAnalysedSession('missing')).rejects.toMatchObject({ reason: 'notFound', message: 'Session not found: missing' });
  });
});
