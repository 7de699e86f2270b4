/** The cluster engine object on the virtual clock, and what the screen loads when opened by its path. */
import { describe, expect, it } from 'vitest';
import { at, session } from '../../analysis/venue/testing/venueFixtures';
import { VirtualClock } from '../../platform/clock/virtual';
import { CLUSTER_ANSWER_DELAY_MS, createClusterIntelligenceEngine, loadClusterScreenInputs, settingsToTake } from './clusterAnalytics';

describe('the cluster engine object', () => {
  // The answer is not awaited here, because its timer fires only when the virtual clock moves and
  // an await would never end. The clock goes to 1,499 ms, where nothing has come yet, then by 1 to
  // 1,500.
  it('answers 1,500 ms after the call, not before', async () => {
    const clock = new VirtualClock(0);
    let answer: unknown = null;
    void createClusterIntelligenceEngine(clock)
      .analyzeCluster([])
      .then((a) => (answer = a));
    await clock.advance(CLUSTER_ANSWER_DELAY_MS - 1);
    expect(answer).toBeNull();
    await clock.advance(1);
    // An empty list resolves with an error object; it does not reject.
    expect(answer).toMatchObject({ error: 'No valid session data found' });
  });

  it('rejects when the rides are not a list, so the screen shows its own error', async () => {
    const clock = new VirtualClock(0);
    const pending = createClusterIntelligenceEngine(clock).analyzeCluster(null as never);
    // Both outcomes are turned into a word before the clock moves, so the rejection already has a
    // handler when the timer fires. The throw happens inside the timer callback, which has to hand
    // it to the promise.
    const settled = pending.then(
      () => 'resolved',
      () => 'rejected',
    );
    await clock.advance(CLUSTER_ANSWER_DELAY_MS);
    expect(await settled).toBe('rejected');
  });
});

describe('the inputs of the screen opened by its path', () => {
  // A point the given kilometres north of latitude 45, at about 111.19 km per degree: north(1)
  // lies near 45.009. The longitude stays at 6, so the distance comes from the latitude alone.
  const north = (km: number) => at(45 + km / 111.19, 6);
  it('takes the trail cluster of the newest ride with GPS and the active profile', async () => {
    // The first ride has no GPS and is passed over, so 'a' becomes the newest ride with GPS. 'b',
    // 1 km away, joins its cluster; 'far', at 30 km, does not.
    const rides = [session({ id: 'nogps', city: 'X' }), session({ id: 'a', points: [north(0)] }), session({ id: 'b', points: [north(1)] }), session({ id: 'far', points: [north(30)] })];
    const inputs = await loadClusterScreenInputs({ loadSessions: async () => rides, activeSetup: async () => ({ riderWeight: 72, forkPressure: 80 }) });
    expect(inputs.sessions.map((s) => s.id)).toEqual(['a', 'b']);
    expect(inputs.currentUser).toEqual({ weight: 72, setup: { riderWeight: 72, forkPressure: 80 } });
  });

  it('has no rides without a GPS ride, and no rider without a profile', async () => {
    const inputs = await loadClusterScreenInputs({ loadSessions: async () => [session({ city: 'X' })], activeSetup: async () => null });
    expect(inputs).toEqual({ sessions: [] });
  });

  it('takes only the numeric suspension and tyre settings of a recommended setup', () => {
    // Each dropped field fails for its own reason: riderWeight is a number but not a listed
    // setting, shockRebound is not finite, and the tyre pressure is text, which is not converted.
    expect(settingsToTake({ forkPressure: 88, riderName: 'Other', riderWeight: 90, forkLSC: 10, shockRebound: Number.NaN, frontTirePressure: '28' })).toEqual({ forkPressure: 88, forkLSC: 10 });
  });
});
