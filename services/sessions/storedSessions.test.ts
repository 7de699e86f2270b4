import { describe, expect, it } from 'vitest';
import { pointPositionsOfPoints, positionsOfPoints } from '../../analysis/series/sampleColumns';
import { saveSession } from '../../store/sessionSave';
import { resetUserContext } from '../../store/userContext';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { loadAllSessionsWithPointPositions, loadAllSessionsWithPositions } from './storedSessions';

describe('the stored sessions with their positions', () => {
  it('are those of one pass over each ride, for a ride built a stretch at a time as for a short one', async () => {
    resetUserContext();
    // Two minutes at 1000 Hz: more samples than one stretch, with the fixes missing for a while.
    const long = simulatedRide({ seconds: 120, rateHz: 1000, seed: 'long' }).map((point, i) => (i > 30_000 && i < 70_000 ? { ...point, latitude: undefined, longitude: undefined } : point));
    const short = simulatedRide({ seconds: 20, seed: 'short', startMs: Date.UTC(2026, 4, 2) });
    await saveSession(long, { riderName: 'Ana' });
    await saveSession(short, { riderName: 'Ana' });
    // Newest first, as the store lists them.
    const rides = [short, long];
    const positioned = await loadAllSessionsWithPositions();
    expect(positioned.map((session) => session.data)).toEqual(rides.map((points) => positionsOfPoints(points)));
    expect((await loadAllSessionsWithPointPositions()).map((session) => session.data)).toEqual(rides.map((points) => pointPositionsOfPoints(points)));
    // The positions are all such readers hold: the rides' samples are let go.
    for (const session of positioned) expect(session).not.toHaveProperty('sessionData');
  });
});
