import { describe, expect, it, vi } from 'vitest';
import { numbersOfPoints, pointPositionsOfPoints, positionsOfPoints } from '../../analysis/series/sampleColumns';
import { getDocumentStore } from '../../platform/storage';
import { saveSession } from '../../store/sessionSave';
import { resetUserContext } from '../../store/userContext';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { lendRideCoordinates, loadAllSessionsWithPointPositions, loadAllSessionsWithPositions } from './storedSessions';

describe('the stored sessions with their positions', () => {
  it('are those of one pass over each ride, for a ride built a stretch at a time as for a short one', async () => {
    resetUserContext();
    // Two minutes at 1000 Hz: more samples than one stretch, with the fixes missing for a while.
    const long = simulatedRide({ seconds: 120, rateHz: 1000, seed: 'long' }).map((point, i) => (i > 30_000 && i < 70_000 ? { ...point, latitude: undefined, longitude: undefined } : point));
    const short = simulatedRide({ seconds: 20, seed: 'short', startMs: Date.UTC(2026, 4, 2) });
    // A desktop ride: no sample has a fix, yet one position a sample keeps its count.
    const withoutFix = simulatedRide({ seconds: 10, seed: 'no fix', gps: false, startMs: Date.UTC(2026, 4, 3) });
    await saveSession(long, { riderName: 'Ana' });
    await saveSession(short, { riderName: 'Ana' });
    await saveSession(withoutFix, { riderName: 'Ana' });
    // Newest first, as the store lists them.
    const rides = [withoutFix, short, long];
    const positioned = await loadAllSessionsWithPositions();
    expect(positioned.map((session) => session.data)).toEqual(rides.map((points) => positionsOfPoints(points)));
    expect((await loadAllSessionsWithPointPositions()).map((session) => session.data)).toEqual(rides.map((points) => pointPositionsOfPoints(points)));
    // The positions are all such readers hold: the rides' samples are let go.
    for (const session of positioned) expect(session).not.toHaveProperty('sessionData');
  });
});

describe('a ride whose coordinates a screen lends', () => {
  it('has the lent columns\u2019 positions, its file unread, until the loan ends', async () => {
    resetUserContext();
    const ride = simulatedRide({ seconds: 20, seed: 'lent' });
    const other = simulatedRide({ seconds: 30, seed: 'other' });
    const id = (await saveSession(ride, { riderName: 'Ana' })) as string;
    const read = vi.spyOn(getDocumentStore(), 'readBytes');
    // Another ride's columns, so that positions read from the ride's own file would show.
    const end = lendRideCoordinates(id, numbersOfPoints(other, 'latitude'), numbersOfPoints(other, 'longitude'));
    expect((await loadAllSessionsWithPositions()).map((session) => [session.id, session.data])).toEqual([[id, positionsOfPoints(other)]]);
    expect(read).not.toHaveBeenCalled();
    end();
    expect((await loadAllSessionsWithPositions()).map((session) => session.data)).toEqual([positionsOfPoints(ride)]);
    expect(read).toHaveBeenCalled();
  });
});
