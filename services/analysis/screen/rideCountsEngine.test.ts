/*
 * Stores simulated rides for a guest and gives their records to the engine on the calling thread,
 * without a worker. The tests cover a ride with one axle, a ride counted without a summary, and a
 * ride whose record outlives its data file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore } from '../../../platform/storage';
import { saveSession } from '../../../store/sessionSave';
import { sessionColumnFileName } from '../../../store/sessionKeys';
import { loadSessionRecord } from '../../../store/sessionStorage';
import type { SessionRecord } from '../../../store/types';
import { resetUserContext, switchToAnonymousUser } from '../../../store/userContext';
import { createLocalRideCountsEngine } from './rideCountsEngine';
import { simulatedRide } from './testing/simulatedRide';

beforeEach(async () => {
  // The engine throws without a user context, and the rides are saved and read back under this
  // one.
  resetUserContext();
  await switchToAnonymousUser();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function storedRide(front: boolean): Promise<SessionRecord> {
  const id = await saveSession(simulatedRide({ seconds: 30, seed: 'counts', front }), { forkModel: 'Fox 38', shockModel: 'Float X2', forkTravel: 160, shockTravel: 60 });
  return (await loadSessionRecord(id as string)) as SessionRecord;
}

describe('the counts engine', () => {
  it('works out the axles a ride has, and the summary only when asked for it', async () => {
    const engine = createLocalRideCountsEngine();
    const shockAlone = await engine.firstAnalysis(await storedRide(false), '2026-06-01T00:00:00.000Z');
    // 30 simulated seconds give 3000 samples, 100 a second.
    expect(shockAlone.samples).toBe(3000);
    expect(shockAlone.analysis?.front).toBeNull();
    expect(shockAlone.analysis?.rear?.impacts).toBeGreaterThan(0);
    expect(shockAlone.analysis?.windowedMetrics?.rear?.ride).toBeTruthy();
    // A null date skips the summary. `toBeNull` refuses undefined, so this also fails if the ride
    // gave no analysis at all.
    expect((await engine.firstAnalysis(await storedRide(true), null)).analysis?.windowedMetrics).toBeNull();
  });

  it('says a ride whose data file is gone has no counts, rather than failing every count after', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = await storedRide(true);
    // Only the column file goes; the record is already in memory, so the engine gets as far as
    // reading the samples and fails there.
    await getDocumentStore().remove(sessionColumnFileName(record.id));
    // `storedSamplesOf` turns a `SessionDataError` into null, which becomes this empty result;
    // other errors would still reject.
    await expect(createLocalRideCountsEngine().firstAnalysis(record, null)).resolves.toEqual({ analysis: null, samples: 0 });
    expect(error).toHaveBeenCalledWith('❌ A ride not yet opened has lost its data:', expect.any(String));
  });
});
