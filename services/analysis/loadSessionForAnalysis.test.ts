/*
 * Checks loadSessionForAnalysis along its three sources, the record's own samples, a cloud
 * download and the local store, and along the ways it can fail. A fake cloud answers the requests,
 * and cloudRide puts a ride there together with the local stub that points at it. Failures are
 * judged by the reason on the SessionLoadError, which then picks the rider's sentence in each
 * language. The fake is shared by the cases, so its probe and request log are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WITH_PROBE, cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { saveSession } from '../../store/sessionSave';
import type { SessionPoint } from '../../store/types';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { simulatedRide } from './screen/testing/simulatedRide';
import { loadSessionForAnalysis, type SessionToLoad } from './loadSessionForAnalysis';
import { SESSION_LOAD_SENTENCE_KEYS, SessionLoadError, sessionLoadSentence, type SessionLoadReason } from './sessionLoadReason';
import { UNLOADABLE_RIDES } from './testing/unloadableRides';

vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const RIDER = 'rider-1';
const cloud = await cloudForEachTest(WITH_PROBE);
const translators = tableTranslators();

beforeEach(async () => {
  // One case below turns the probe off, so it is turned on again here; otherwise the cloud cases
  // after it would fail as offline.
  cloud.probeUp = true;
  cloud.requests.length = 0;
  resetUserContext();
  await switchToAuthenticatedUser(RIDER);
  for (const method of ['error', 'warn', 'log'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

/** A ride the cloud lists whose data file holds `bundle` (none when undefined), kept here as a stub. */
async function cloudRide(id: string, bundle?: unknown): Promise<SessionToLoad> {
  const session = cloud.addSession(RIDER, { id, title: id, timestamp: '2026-05-16T09:00:00.000Z' }, bundle);
  const dataFilePath = session.s3Key ?? `sessions/${RIDER}/${id}.gz`;
  const stub = { id, timestamp: '2026-05-16T09:00:00.000Z', isCloudStub: true, dataFilePath };
  await updateSessionsIndex(stub);
  return stub;
}

const points: SessionPoint[] = simulatedRide({ seconds: 5, seed: 'cloud' });

describe('a ride that cannot be loaded for analysis', () => {
  // Each row arranges its ride inside a function, so the work runs within the test, after the
  // reset. In the row without network the comma expression switches the probe off before cloudRide
  // runs and returns its stub.
  it.each<[string, () => Promise<SessionToLoad | null>, SessionLoadReason]>([
    ['no ride', async () => null, 'noSession'],
    ['a record without id', async () => ({ data: [] }), 'noSession'],
    ['a ride no longer stored', async () => ({ id: 'deleted-ride' }), 'notFound'],
    ...UNLOADABLE_RIDES.map(({ name, reason, store }): [string, () => Promise<SessionToLoad>, SessionLoadReason] => [`a ride ${name}`, async () => ({ id: await store(name) }), reason]),
    ['a ride stored without samples', async () => (await updateSessionsIndex({ id: 'bare', timestamp: '2026-05-16T09:00:00.000Z' }), { id: 'bare' }), 'noData'],
    ['a cloud ride without a data path', async () => ({ id: 'no-path', isCloudStub: true }), 'noCloudPath'],
    ['a cloud ride without network', async () => ((cloud.probeUp = false), cloudRide('offline-ride', { sessionPoints: points })), 'offline'],
    ['a cloud ride whose file is not in the storage', () => cloudRide('never-uploaded'), 'downloadFailed'],
    ['a cloud ride whose file came but holds "hello"', () => cloudRide('hello-copy', 'hello'), 'cloudUnreadable'],
    ['a cloud ride whose file holds no points', () => cloudRide('empty-copy', { sessionPoints: [] }), 'cloudUnreadable'],
  ])('%s is told by its own reason, in each language by its sentence alone', async (_case, arrange, reason) => {
    // The catch turns the rejection into a value; a load that succeeds hands over its result
    // instead and fails the class check below.
    const failure = await loadSessionForAnalysis(await arrange()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SessionLoadError);
    expect((failure as SessionLoadError).reason).toBe(reason);
    // The English account is for the log: no sentence the rider reads holds it.
    const account = (failure as SessionLoadError).message;
    expect(account).not.toBe('');
    for (const code of LANGUAGE_CODES) {
      const sentence = sessionLoadSentence(translators[code], reason);
      // A result equal to its key is no sentence, so a translation that merely echoes the key
      // fails here.
      expect(sentence).not.toBe(SESSION_LOAD_SENTENCE_KEYS[reason]);
      expect(sentence).not.toContain(account);
    }
  });

  it.each(LANGUAGE_CODES)('has a sentence of its own for each reason in %s', (code) => {
    const sentences = Object.keys(SESSION_LOAD_SENTENCE_KEYS).map((reason) => sessionLoadSentence(translators[code], reason as SessionLoadReason));
    // The set drops repeats: two reasons sharing a sentence would leave it smaller than the list.
    expect(new Set(sentences).size).toBe(sentences.length);
    expect(sentences.filter((sentence) => sentence.startsWith('storedSession.'))).toEqual([]);
  });
});

describe('a ride that loads', () => {
  it('is a record with samples of its own as it is, without looking at the cloud', async () => {
    // The record is marked as a stub too, yet its samples are looked at first, so the cloud branch
    // is not reached.
    const record = { data: points, isCloudStub: true };
    await expect(loadSessionForAnalysis(record)).resolves.toEqual({ session: record, source: 'inline' });
    expect(cloud.requests).toEqual([]);
  });

  it('is a cloud ride with the downloaded samples and the extras, keeping its own frame analysis when none came', async () => {
    const stub = await cloudRide('cloud-ride', { sessionPoints: points, brakeEvents: [] });
    const loaded = await loadSessionForAnalysis({ ...stub, frameAnalysis: null });
    // The file holds no frame analysis, so the record's null stays, while the brake events are
    // taken from the cloud even as an empty list.
    expect(loaded).toEqual({ session: { ...stub, frameAnalysis: null, data: points, brakeEvents: [] }, source: 'cloud' });
  });

  it('is a stored ride read from the store', async () => {
    const id = (await saveSession(points, {})) ?? '';
    // An empty list counts as no samples, so the load goes on to the store by id.
    const loaded = await loadSessionForAnalysis({ id, data: [] });
    expect(loaded.source).toBe('local');
    expect(loaded.session.data.slice()).toEqual(points);
  });
});
