/*
 * Exercises the venue run on a ride whose stored copy lags behind what the screen holds. One
 * builder gives the stored copy and another fills in its statistics; both carry the id 'now', so
 * the analysed ride takes the stored one's place in the loaded list. A helper feeds in-memory
 * loaders and a fixed clock to the run and folds the reported changes into one final state. The
 * expectations then follow the score, the setup evolution, the stored points and the case with no
 * ride on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionAnalysisFrom } from '../../analysis/venue/integrationHelpers';
import { session } from '../../analysis/venue/testing/venueFixtures';
import { annecyRides } from '../../analysis/venue/testing/venueRides';
import { efficiencyOf, type VenueSession } from '../../analysis/venue/venueSession';
import { EMPTY_VENUE_INTELLIGENCE, runVenueIntelligence, withAnalysedRide, type VenueIntelligenceData } from './venueRun';

const NOW = Date.parse('2024-06-02T10:00:00.000Z');

/** The ride on screen as stored before its first analysis is written back: counts 0, no score, its O-ring at 150 of 160 mm. */
const stale = () =>
  session({ id: 'now', city: 'Annecy', forkTravel: 160, shockTravel: 60, at: '2024-06-01T09:00:00.000Z', fork: 86, shock: 198, forkRebound: 8, shockRebound: 7, measuredFront: 150, measuredRear: 50, points: [] });

/** The same ride as the screen analysed it: its counts and average travel filled in, still unscored. */
function analysed(ride: VenueSession): VenueSession {
  const axle = (impacts: number, avgTravel: number, activity: number) => ({ impacts, avgTravel, activity, bottomOuts: 0, maxImpact: 3 });
  return {
    ...ride,
    sessionStats: {
      ...ride.sessionStats,
      duration: '40:00',
      impacts: 682,
      frontImpacts: 400,
      rearImpacts: 282,
      frontAvgTravel: 45,
      rearAvgTravel: 18,
      frontActivity: 70,
      rearActivity: 66,
      maxFrontTravel: 160,
      maxRearTravel: 60,
      frontMetrics: axle(400, 45, 70),
      rearMetrics: axle(282, 18, 66),
    },
  };
}

async function run(current: VenueSession | null, stored: readonly VenueSession[]): Promise<VenueIntelligenceData> {
  // The run returns nothing and only reports partial changes, so they are collected in order and
  // laid over the empty state. A later change wins over an earlier one, and a field that was not
  // reported keeps its empty value.
  const changes: Partial<VenueIntelligenceData>[] = [];
  await runVenueIntelligence('annecy', { current, setup: { forkPressure: 86, shockPressure: 198 } }, { loadSessions: async () => stored, loadPlanned: async () => [], now: () => NOW }, (c) => changes.push(c));
  return Object.assign({}, EMPTY_VENUE_INTELLIGENCE, ...changes) as VenueIntelligenceData;
}

// A run catches its own failures and logs them, so with the log silenced a failure shows only in
// the resulting state.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a venue run of the ride on screen', () => {
  it('reads the ride as analysed on screen, scored against the stored rides before it, where the store still holds the copy before analysis', async () => {
    // The loader's contract is newest first, hence the shown ride at the head and the others
    // reversed behind it.
    const stored = [stale(), ...annecyRides().reverse()];
    const state = await run(analysed(stale()), stored);
    const ride = state.ride as VenueSession;
    const efficiency = efficiencyOf(ride) as number;
    expect(efficiency).toBeGreaterThan(0);
    expect(efficiency).toBeLessThanOrEqual(100);
    expect(state.setupEvolution.at(-1)).toMatchObject({ sessionId: 'now', performance: { efficiency, impacts: 682 } });
    const summary = sessionAnalysisFrom(ride, state).value;
    // Travel use is the analysed average over the fork's travel: 45 / 160 = 28.125 %. The stored
    // copy's figures would not give it.
    expect(summary?.performanceSummary).toMatchObject({ travelUtilization: 28.125, impactCount: 682, efficiencyChange: efficiency - 74.6 });
    // A fork that reached 150 of its 160 mm is not told to lose air, whatever its average travel.
    expect(summary?.recommendations.map((r) => r.title)).not.toContain('Reduce Fork Pressure');
    expect(state.formattedOutput).toMatch(/Predicted Performance: \d{1,2}(\.\d)?% efficiency/);
  });

  it('scores an older ride on screen against the rides before it: the venue’s newer rides leave its score as it is', () => {
    const early = (ride: VenueSession): VenueSession => ({ ...ride, timestamp: '2024-05-01T09:00:00.000Z' });
    const scoreOf = (stored: readonly VenueSession[]) => {
      // The time stamp is split off so that two scorings compare by their figures alone.
      const { calculatedAt: _at, ...score } = (withAnalysedRide(early(analysed(stale())), stored).ride.sessionStats as { efficiency: { calculatedAt: string } }).efficiency;
      return score;
    };
    expect(scoreOf([early(stale()), ...annecyRides().reverse()])).toEqual(scoreOf([early(stale())]));
  });

  it('keeps the stored copy’s points and every other ride as loaded', async () => {
    const points = [{ latitude: 45.9, longitude: 6.1 }];
    const stored = [{ ...stale(), data: points }, ...annecyRides().reverse()];
    const state = await run(analysed(stale()), stored);
    // Identity is checked, not equality: the analysed ride is spread over the stored one, and the
    // stored point list must be put back afterwards as the same array.
    expect(state.ride?.data).toBe(points);
    expect(state.setupEvolution.map((e) => e.sessionId)).toEqual(['r1', 'r2', 'r3', 'r4', 'now']);
  });

  it('runs over the stored rides alone without a ride on screen', async () => {
    const state = await run(null, annecyRides().reverse());
    expect(state.ride).toBeNull();
    expect(state.hasEnoughData).toBe(true);
  });
});
