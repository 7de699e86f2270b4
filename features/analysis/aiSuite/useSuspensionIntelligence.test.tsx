// @vitest-environment jsdom
/**
 * The suspension intelligence hook over a fake store and planned rides, with
 * no translation given (so insight texts are their keys): the states a venue
 * run leaves, what starts a run, and the results a later failure keeps.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { annecyRides } from '../../../analysis/venue/testing/venueRides';
import { at, planned, session, type TestSession } from '../../../analysis/venue/testing/venueFixtures';
import type { AiTextClient } from '../../../services/ai/suspensionGemini';
import { venueRunError, type VenueRunPorts } from '../../../services/intelligence/venueRun';
import { useSuspensionIntelligence } from './useSuspensionIntelligence';

/**
 * A fixed clock makes the generated ride predictable: the day after 2024-06-01 in UTC is
 * 2024-06-02.
 */
const NOW = Date.parse('2024-06-01T10:00:00.000Z');
/**
 * Kept as one constant because the hook builds its engine from the client's identity. A new object
 * on each render would create a new engine each time and start another venue run with it.
 */
const OFFLINE: AiTextClient = { isConfigured: () => false, makeRequest: async () => '' };

/**
 * Stands in for the session store, the planned rides and the clock. The methods close over the
 * returned object, so a test can read loads as the number of runs that reached the store, and can
 * replace a method while the hook is mounted.
 */
function ports(stored: TestSession[], plans: unknown[] = []): VenueRunPorts & { loads: number } {
  const fake = {
    loads: 0,
    // Newest first, as the store lists them.
    loadSessions: async () => {
      fake.loads += 1;
      // sort works in place, so the list is copied first to leave the caller's array as it was.
      // ISO timestamps of one format sort as text in the order of time, which makes localeCompare
      // enough.
      return [...stored].sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    },
    loadPlanned: async () => plans as ReturnType<typeof planned>[],
    now: () => NOW,
  };
  return fake;
}

/**
 * Only the venue is a prop that rerender can change; the record and the ports stay fixed for the
 * life of the hook. The options object is new on every render, which does no harm because the hook
 * depends on its members and not on the object.
 */
function render(venue: string | null, current: TestSession | null, venuePorts: VenueRunPorts) {
  return renderHook(({ v }) => useSuspensionIntelligence({ forkPressure: 86, shockPressure: 198 }, null, v, { record: current, client: OFFLINE, venuePorts }), {
    initialProps: { v: venue },
  });
}

// Failed runs write to the console. The spy keeps that out of the test output and also lets a test
// assert on what was logged.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The hook is unmounted before the console is restored, and the next test then installs a spy with
// no recorded calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the states of a venue run', () => {
  it('starts asking for 3 rides and runs nothing without a venue', async () => {
    const fake = ports(annecyRides());
    const { result } = render(null, null, fake);
    // The 3 is the starting value, before any ride was counted. With no venue the hook's effect
    // skips the run, which the zero loads confirm.
    expect(result.current).toMatchObject({ isLoading: false, hasEnoughData: false, sessionsNeeded: 3, error: null, prediction: null, formattedOutput: null });
    expect(fake.loads).toBe(0);
  });

  // Each row gives the stored rides, the ride on screen, the venue and the expected state. Two
  // rides at the venue are enough for a run, so a ride that cannot be placed leaves 2 - 0 = 2 to
  // go and one at Annecy leaves 2 - 1 = 1. With nothing stored the count stays at its starting 3.
  it.each<[string, TestSession[], TestSession | null, string, Record<string, unknown>]>([
    ['no session stored and none on screen', [], null, 'annecy', { error: 'No sessions found', hasEnoughData: false, sessionsNeeded: 3 }],
    [
      'a ride with neither city nor GPS',
      [session({ fork: 80, efficiency: 70 })],
      session({ fork: 80, efficiency: 70 }),
      'somewhere',
      { error: 'Need 2 more sessions at this venue', hasEnoughData: false, sessionsNeeded: 2 },
    ],
    [
      'one useful ride at the venue, with activity',
      annecyRides().slice(0, 1),
      annecyRides()[0],
      'annecy',
      { error: 'Need 1 more sessions at this venue', hasEnoughData: false, sessionsNeeded: 1, hasActivityData: true, canProvideActivityCoaching: false },
    ],
  ])('%s', async (_case, stored, current, venue, expected) => {
    const { result } = render(venue, current, ports(stored));
    // The wait is on the error because isLoading is also false before a run has begun, so it could
    // not tell a finished run from one not yet started.
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current).toMatchObject({ isLoading: false, prediction: null, formattedOutput: null, ...expected });
  });

  it('keeps the activity coaching of a single ride', async () => {
    const { result } = render('annecy', annecyRides()[0], ports(annecyRides().slice(0, 1)));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    // The run ends with an error for want of a second ride, yet the activity results it worked out
    // are kept. Both the analysis and its text output must survive the early end.
    expect(result.current.activityAnalysis).not.toBeNull();
    expect(result.current.activityCoachingOutput).toContain('PSI');
  });

  it('completes with the prediction for a generated ride the next UTC day, the report and insight keys', async () => {
    const rides = annecyRides();
    const { result } = render('annecy', rides[3], ports(rides));
    // hasEnoughData turns true when a run completes, so everything read afterwards belongs to the
    // finished result.
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    const { prediction, formattedOutput, setupEvolution, learningInsights } = result.current;
    expect(result.current).toMatchObject({ isLoading: false, sessionsNeeded: 0, error: null, hasActivityData: true, canProvideActivityCoaching: true });
    expect(setupEvolution.map((e) => e.sessionId)).toEqual(['r1', 'r2', 'r3', 'r4']);
    // Made up for the next day, the ride takes the city as the rides write it.
    expect(prediction?.nextSession).toMatchObject({ date: '2024-06-02', location: 'Annecy' });
    // With no planned ride there is no forecast to use, so default weather fills in; its average
    // is the middle of the range, (15 + 20) / 2 = 17.5.
    expect(prediction?.nextSession.weatherForecast).toMatchObject({ temperature: { min: 15, max: 20, average: 17.5 }, condition: 'Partly cloudy', humidity: 60, windSpeed: 10 });
    expect(formattedOutput?.startsWith('🏆 Next Session: Annecy (2024-06-02)')).toBe(true);
    expect(learningInsights?.keyFindings.map((f) => f.title)).toContain('learningInsights.suspension.travelPattern.title');
  });

  it('predicts for the planned ride that matches the venue by name', async () => {
    const rides = annecyRides();
    // The Chamonix ride comes first both in the list and by date, so taking the nearest plan would
    // fail. 'Annecy' is found within 'Annecy Bike Park', so the names need not be equal.
    const plans = [planned({ date: '2024-06-05', location: 'Chamonix', min: 2, max: 6 }), planned({ date: '2024-06-09', location: 'Annecy Bike Park', min: 25, max: 31 })];
    const { result } = render('annecy', rides[3], ports(rides, plans));
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    expect(result.current.prediction?.nextSession).toMatchObject({ date: '2024-06-09', location: 'Annecy Bike Park' });
  });

  it('keeps the last complete results when a later run fails', async () => {
    const rides = annecyRides();
    const fake = ports(rides);
    const { result } = render('annecy', rides[3], fake);
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    const report = result.current.formattedOutput;
    // The method is replaced on the same ports object on purpose: passing a different object would
    // make the hook build a new engine instead of running the existing one again.
    fake.loadPlanned = async () => Promise.reject(new Error('planner broke'));
    // Awaiting the run inside act lets its state updates reach the hook before result.current is
    // read.
    await act(() => result.current.regenerate());
    expect(venueRunError(result.current)).toBe('failed');
    // The failure sits beside the earlier results: hasEnoughData stays true and the report is the
    // same text as before.
    expect(result.current).toMatchObject({ isLoading: false, hasEnoughData: true, formattedOutput: report });
    expect(console.error).toHaveBeenCalledWith('❌ Enhanced intelligence generation failed:', expect.any(Error));
  });
});

describe('what starts a run', () => {
  it('runs again when the venue changes to another one, not when it goes away', async () => {
    const fake = ports(annecyRides());
    const { result, rerender } = render('annecy', null, fake);
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    rerender({ v: null });
    // Flushes effects and pending promises, so a run wrongly started by the null venue would
    // already have been counted by the next line.
    await act(async () => {});
    expect(fake.loads).toBe(1);
    rerender({ v: 'morzine' });
    // The load is counted when the run begins, which is why the test waits separately for loading
    // to end before it reads the results.
    await waitFor(() => expect(fake.loads).toBe(2));
    // Without a ride on screen and no ride at Morzine, the oldest stored ride is the reference.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.setupEvolution.map((e) => e.sessionId)).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  it('analyses the venue of the ride on screen whatever venue is named', async () => {
    // Two rides, m1 and m2, are just enough for a complete run at Morzine.
    const morzine = [1, 2].map((n) => session({ id: `m${n}`, city: 'Morzine', fork: 90 + n, efficiency: 60 + n }));
    // The named venue and the ride on screen disagree here. The ride decides, so none of the
    // stored Annecy rides may appear in the evolution.
    const { result } = render('annecy', morzine[0], ports([...annecyRides(), ...morzine]));
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    expect(result.current.setupEvolution.map((e) => e.sessionId)).toEqual(['m1', 'm2']);
    expect(result.current.prediction?.nextSession.location).toBe('Morzine');
  });

  it('takes the oldest stored ride for a gps_ venue without a ride on screen', async () => {
    const gps = [at(46.185, 6.71)];
    const older = session({ id: 'g1', at: '2024-01-01T09:00:00.000Z', fork: 80, efficiency: 60, points: gps });
    const newer = session({ id: 'g2', at: '2024-01-08T09:00:00.000Z', fork: 82, efficiency: 64, points: gps });
    // The name 'gps_1_1' fits none of the stored points. The reference is g1, the older of the two
    // GPS rides, and the predicted location is built from its point: 46.185 and 6.71 give
    // 'gps_46.185_6.71'.
    const { result } = render('gps_1_1', null, ports([older, newer, ...annecyRides()]));
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    expect(result.current.prediction?.nextSession.location).toBe('gps_46.185_6.71');
  });

  it('refreshes the activity coaching over the rides of the named city, in any case', async () => {
    const rides = annecyRides();
    // The venue is capitalised here and lower case in the other tests; both must find the same
    // rides.
    const { result } = render('Annecy', rides[3], ports(rides));
    await waitFor(() => expect(result.current.hasEnoughData).toBe(true));
    await act(() => result.current.refreshActivityAnalysis());
    // The venue run had already filled these fields, so this checks that the refresh neither loses
    // them nor leaves the hook loading.
    expect(result.current).toMatchObject({ hasActivityData: true, canProvideActivityCoaching: true, isLoading: false });
    expect(result.current.activityAnalysis).not.toBeNull();
  });
});
