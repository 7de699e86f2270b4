/*
 * Exercises the history and next-ride planning against the session store, with rides written
 * through the index and read back by the functions under test. Each ride starts from a shared
 * baseline, and a test changes just the trail, rider, bike, pressure or travel that its case turns
 * on. Rides have to be stored before the evolution or plan is requested, because both load the
 * sessions afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { englishDefaults } from '../../analysis/recommendation/translate';
import type { RecommendationSession } from '../../analysis/recommendation/sessionRecord';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { record } from '../../store/testing/fixtures';
import type { SessionRecord } from '../../store/types';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { firstGpsPointOf, loadSessionEvolution, planNextSession } from './riderHistory';

const analysed = (bottomOuts: number) => ({
  ride: { sagMedian: 30, activeMedian: 55, deepMedian: 15, bottomOuts },
  stress: { bottomOuts, compressionP95: 1000 },
});

/**
 * `extra` is spread last and replaces whole top-level fields, so a `setup` inside it would drop
 * the baseline; single setup values go through the fourth parameter, which is merged.
 */
function ride(id: string, minute: number, extra: Partial<SessionRecord> = {}, setup: Record<string, unknown> = {}): SessionRecord {
  return record(id, minute, {
    trailName: 'Black Run',
    setup: { riderName: 'Alex', discipline: 'Enduro', forkTravel: 160, shockTravel: 57.5, forkPressure: 90, shockPressure: 180, ...setup },
    measuredFrontMaxTravel: 130,
    measuredRearMaxTravel: 48,
    analysisResults: { windowedMetrics: { front: analysed(0), rear: analysed(0) } },
    ...extra,
  });
}

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
});

/**
 * Writes one ride at a time, so each index update has finished before the next one starts.
 */
async function store(...sessions: SessionRecord[]): Promise<void> {
  for (const session of sessions) await updateSessionsIndex(session);
}

describe('loadSessionEvolution', () => {
  it("keeps the rider's own rides of the trail, newest first, against the previous ride", async () => {
    // The previous ride in the result is `first` at 90 psi, so 85 gives a delta of -5. The two
    // rides in between differ by trail or rider and must not become the comparison.
    const current = ride('now', 30, {}, { forkPressure: 85 });
    await store(
      ride('first', 10),
      ride('other-trail', 20, { trailName: 'Red Run' }),
      ride('other-rider', 25, {}, { riderName: 'Sam' }),
      current,
    );
    const entries = await loadSessionEvolution(current);
    expect(entries.map((e) => e.session.id)).toEqual(['now', 'first']);
    expect(entries[0]).toMatchObject({ isLatest: true, deltas: { forkPressure: { value: 85, delta: -5 } } });
  });

  it('relates a session without a trail by the first point of its samples', async () => {
    // The first point has latitude 0 and is skipped, so the second one locates the ride. From
    // 45.9, `near` is 0.0003 degrees away, about 33 m, and `far` 0.05 degrees, over 5 km.
    const at = (lat: number) => [{ timestamp: 0, latitude: 0, longitude: 6.87 }, { timestamp: 1, latitude: lat, longitude: 6.87 }];
    const current = { ...ride('now', 30, { trailName: null }), data: at(45.9) };
    await store(ride('near', 10, { trailName: null, sampleData: at(45.9003) }), ride('far', 20, { trailName: null, sampleData: at(45.95) }), current);
    expect(firstGpsPointOf(current)).toEqual({ latitude: 45.9, longitude: 6.87 });
    expect((await loadSessionEvolution(current)).map((e) => e.session.id)).toEqual(['now', 'near']);
  });
});

describe('planNextSession', () => {
  it('plans from the rides on the same bike, reverting toward a clearly better ride', async () => {
    const best = ride('best', 10);
    const worse = ride('worse', 20, { measuredFrontMaxTravel: 80, measuredRearMaxTravel: 30 }, { forkPressure: 110 });
    // A fork travel of 150 instead of 160 makes this another bike. Its ride is left out of the
    // plan, which is why `sessionNumber` is 2 and not 3.
    const otherBike = ride('other-bike', 25, {}, { forkTravel: 150 });
    await store(best, otherBike, worse);
    const plan = await planNextSession(worse, englishDefaults);
    expect(plan).toMatchObject({ sessionNumber: 2, revertToBest: true, bestSetup: { sessionId: 'best', forkPressure: 90 } });
    // The best ride is 20 psi lower (110 against 90), yet the expected step is 10 psi.
    expect(plan?.frontPressure).toMatchObject({ current: 110, delta: -10 });
  });

  it('starts a pressure baseline on a first ride, and gives nothing for a session the store does not hold', async () => {
    const first = ride('first', 10, { measuredFrontMaxTravel: 80 });
    await store(first);
    expect(await planNextSession(first, englishDefaults)).toMatchObject({ phase: 'pressure-baseline', frontPressure: { delta: -10 } });
    // The unsaved ride needs another trail: on Black Run the stored `first` would be related to it
    // and yield a plan instead of null.
    expect(await planNextSession(ride('unsaved', 20, { trailName: 'Red Run' }), englishDefaults)).toBeNull();
  });

  it('accepts stored records as the engines read them', () => {
    // The assignment to `read` is the check: type checking fails once a stored record no longer
    // fits what the engines accept.
    const stored: SessionRecord = ride('s', 0);
    const read: RecommendationSession = stored;
    expect(read.id).toBe('s');
  });
});
