import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../../platform/testing';
import { updateSessionCompletely } from '../cloud/sessionUpdates';
import { buildAnalysisResults, type EnergyAbsorptionAnalysis } from '../../analysis/recommendation/analysisResults';
import { SuspensionEfficiencyCalculator } from '../../analysis/trails/efficiencyScore';
import { saveCalculatedMetrics } from './saveCalculatedMetrics';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { loadAllSessions } from '../../store/sessionStorage';
import { record, SCORE, STORED_STATS } from '../../store/testing/fixtures';
import type { SessionRecord } from '../../store/types';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';

vi.mock('../cloud/sessionUpdates', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../cloud/sessionUpdates')>();
  return { ...actual, updateSessionCompletely: vi.fn(actual.updateSessionCompletely) };
});



const FRONT_ENERGY: EnergyAbsorptionAnalysis = {
  efficiency: { overall: 80 },
  energyLoss: { total: 12.5, mainCause: 'rebound too fast' },
  zones: { sag: { efficiency: 90, count: 10, range: '0-25%' } },
};

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
});

async function storeSession(extra: Partial<SessionRecord> = {}, id = 's1', minute = 10): Promise<void> {
  await updateSessionsIndex(record(id, minute, { sessionStats: STORED_STATS, ...extra }));
}

async function stored(id = 's1'): Promise<SessionRecord> {
  const found = (await loadAllSessions()).find((s) => s.id === id);
  if (!found) throw new Error(`no session ${id}`);
  return found;
}

describe('saveCalculatedMetrics', () => {
  it('refuses an unknown session', async () => {
    expect(await saveCalculatedMetrics('missing')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('❌ Session not found for metrics update');
  });

  it('completes the statistics from the axle metrics and keeps the stored GPS figures', async () => {
    await storeSession();
    const ok = await saveCalculatedMetrics('s1', { impacts: 12, activity: 0.4, avgTravel: 60 }, { impacts: 5 }, 158, 56, undefined, 54);
    expect(ok).toBe(true);
    expect((await stored()).sessionStats).toMatchObject({
      duration: '12:30',
      impacts: 17,
      frontImpacts: 12,
      rearImpacts: 5,
      frontActivity: 0.4,
      rearActivity: 0,
      frontAvgTravel: 60,
      maxFrontTravel: 150,
      maxRearTravel: 54,
      measuredFrontMaxTravel: 158,
      measuredRearMaxTravel: 56,
      distance: 4200,
      hasValidGPS: true,
      frontMetrics: { impacts: 12 },
    });
    expect((await stored()).measuredFrontMaxTravel).toBe(158);
  });

  it('rebuilds the results from the energy analyses, keeping only the stored running results', async () => {
    await storeSession({
      analysisResults: {
        running: { cadence: 170 },
        bikeBalance: { old: true },
        travelDistribution: { front: 1, rear: 2, calculatedAt: 'then' },
        windowedMetrics: { front: { calculatedAt: 'then' } },
        energyEfficiency: buildAnalysisResults({ efficiency: { overall: 60 } }, { efficiency: { overall: 70 } })!.energyEfficiency,
      },
    });
    await saveCalculatedMetrics('s1', undefined, undefined, null, null, undefined, undefined, FRONT_ENERGY);
    const results = (await stored()).analysisResults;
    expect(results).toMatchObject({
      running: { cadence: 170 },
      energyEfficiency: { frontOverall: 80, rearOverall: null },
      energyLoss: { frontPercentage: 20, frontMainCause: 'rebound too fast' },
    });
    for (const stale of ['bikeBalance', 'travelDistribution', 'windowedMetrics']) expect(results).not.toHaveProperty(stale);
  });

  it('keeps the stored results without energy analyses and changes only the given parts', async () => {
    await storeSession({ analysisResults: { bikeBalance: { old: true }, lastCalculated: 'then' } });
    await saveCalculatedMetrics('s1', undefined, undefined, null, null, undefined, undefined, undefined, undefined, [1], [2], { front: {} });
    expect((await stored()).analysisResults).toMatchObject({
      bikeBalance: { old: true },
      lastCalculated: 'then',
      travelDistribution: { front: [1], rear: [2], calculatedAt: expect.any(String) },
      windowedMetrics: { front: {} },
    });
  });

  it('sets the travel distribution only when both axles are given', async () => {
    await storeSession();
    await saveCalculatedMetrics('s1', undefined, undefined, null, null, undefined, undefined, undefined, undefined, [1]);
    expect((await stored()).analysisResults).not.toHaveProperty('travelDistribution');
  });

  it('marks a synced session for another upload when the cloud update fails', async () => {
    await storeSession({ syncedToAWS: true });
    expect(await saveCalculatedMetrics('s1', { impacts: 1 })).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Local save succeeded but AWS sync failed: /));
    expect((await stored()).syncedToAWS).toBe(false);
  });

  it('leaves a synced session synced when the cloud took the update', async () => {
    await storeSession({ syncedToAWS: true });
    vi.mocked(updateSessionCompletely).mockResolvedValueOnce({
      success: true,
      localUpdated: true,
      awsAttempted: true,
      awsUpdated: true,
      message: 'ok',
    });
    expect(await saveCalculatedMetrics('s1', { impacts: 1 })).toBe(true);
    expect((await stored()).syncedToAWS).toBe(true);
  });

  it("does not touch a guest's sync marker", async () => {
    await switchToAnonymousUser();
    await storeSession({ syncedToAWS: false });
    expect(await saveCalculatedMetrics('s1', { impacts: 1 })).toBe(true);
    expect((await stored()).sessionStats?.impacts).toBe(1);
  });

  it('answers false when the local write fails', async () => {
    await storeSession();
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    expect(await saveCalculatedMetrics('s1', { impacts: 1 })).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^❌ Failed to save to local storage: /));
  });

  it('scores the session against the analysed rides before it, oldest first', async () => {
    const analysedStats = (frontActivity: number) => ({ ...STORED_STATS, frontActivity, frontMetrics: { impacts: 1 } });
    await storeSession({}, 's1', 10);
    await storeSession({ sessionStats: analysedStats(0.9) }, 's0', 5);
    await storeSession({ sessionStats: analysedStats(0.8) }, 'older', 2);
    await storeSession({ sessionStats: analysedStats(0.1) }, 'newer', 20);
    await storeSession({}, 'never-opened', 7);
    await updateSessionsIndex(record('bare', 1));
    const pses = vi.spyOn(SuspensionEfficiencyCalculator, 'calculatePSES').mockReturnValue(SCORE);
    await saveCalculatedMetrics('s1', { impacts: 3 });
    expect(pses).toHaveBeenCalledWith(expect.objectContaining({ frontImpacts: 3 }), [
      expect.objectContaining({ frontActivity: 0.8 }),
      expect.objectContaining({ frontActivity: 0.9 }),
    ]);
    expect((await stored()).sessionStats?.efficiency?.overall).toBe(700);
  });
});

describe("the scores of a rider's rides", () => {
  /** Oldest first; two share a time, so only their ids order them, and the last ride's consistency reads only the later of the two. */
  const RIDES = [
    { id: 'r1', minute: 0, front: 55, rear: 60 },
    { id: 'r2', minute: 60, front: 72, rear: 70 },
    { id: 'r3a', minute: 120, front: 64, rear: 81 },
    { id: 'r3b', minute: 120, front: 88, rear: 66 },
    { id: 'r4', minute: 180, front: 58, rear: 74 },
    { id: 'r5', minute: 240, front: 79, rear: 62 },
    { id: 'r6', minute: 300, front: 66, rear: 90 },
    { id: 'r7', minute: 360, front: 70, rear: 68 },
    { id: 'r8', minute: 420, front: 61, rear: 77 },
  ];
  const byId = new Map(RIDES.map((ride) => [ride.id, ride]));

  /** Each ride stored as saved, never opened; then opened (its analysis written back) in the order given. */
  async function scoresAfterOpening(rider: string, order: readonly string[], stored = RIDES): Promise<Record<string, unknown>> {
    await switchToAuthenticatedUser(rider);
    for (const ride of stored) await storeSession({}, ride.id, ride.minute);
    for (const id of order) {
      const ride = byId.get(id)!;
      expect(await saveCalculatedMetrics(id, { impacts: 20, activity: ride.front, avgTravel: 60 }, { impacts: 14, activity: ride.rear, avgTravel: 20 })).toBe(true);
    }
    const scores = (await loadAllSessions()).map((s) => {
      const { calculatedAt: _at, ...score } = s.sessionStats?.efficiency ?? { calculatedAt: '' };
      return [s.id, { score, badges: s.sessionStats?.newBadges, level: s.sessionStats?.skillLevel }];
    });
    return Object.fromEntries(scores);
  }

  const ids = RIDES.map((ride) => ride.id);
  const OLDEST_FIRST = ids;

  it.each([
    ['newest first', [...ids].reverse()],
    ['oldest first, then the oldest again', [...ids, 'r1']],
    ['oldest first, then each again newest first', [...ids, ...[...ids].reverse()]],
    ['in no order', ['r4', 'r3b', 'r7', 'r1', 'r8', 'r6', 'r3a', 'r2', 'r5']],
  ])('are the same opened %s as opened oldest first', async (_order, order) => {
    const expected = await scoresAfterOpening('u-oldest', OLDEST_FIRST);
    // Stored newest first on this machine, as a pull or an import may store them.
    expect(await scoresAfterOpening('u-other', order, [...RIDES].reverse())).toEqual(expected);
    // Enough rides before the later ones that their consistency reads them rather than standing at 75.
    expect(Object.values(expected).filter((ride) => (ride as { score: { consistency: number } }).score.consistency !== 75).length).toBeGreaterThan(2);
  });

  it('change no other ride when a ride is opened again with the same figures', async () => {
    await scoresAfterOpening('u-again', OLDEST_FIRST);
    const before = new Map((await loadAllSessions()).map((s) => [s.id, JSON.stringify(s)]));
    const ride = byId.get('r2')!;
    await saveCalculatedMetrics('r2', { impacts: 20, activity: ride.front, avgTravel: 60 }, { impacts: 14, activity: ride.rear, avgTravel: 20 });
    const changed = (await loadAllSessions()).filter((s) => before.get(s.id) !== JSON.stringify(s)).map((s) => s.id);
    expect(changed).toEqual(['r2']);
  });
});
