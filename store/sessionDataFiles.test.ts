/**
 * Session data in its documents: written and read in chunks in the JSON form
 * of the data file, large imports kept in a document of their own, and a data
 * file that is gone or damaged reported as an error, never as an empty ride.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { importAnySession } from './quellonImport';
import { FULL_DATA_ENTRY_LIMIT, importSessionData } from './sessionImport';
import { saveSession } from './sessionSave';
import { deleteSession, loadAllSessions, loadAllSessionsWithFullData, loadSession, loadSessionOutcome } from './sessionStorage';
import { ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the data file of a saved ride', () => {
  it('holds exactly the JSON of the data file form, fields in order, and loads back whole', async () => {
    const points = ridePoints(25_000, { fork_mm: 42.5 });
    const id = (await saveSession(points, {}, null, null, null, null, [], null, null, null, null, null, { totalEvents: 0 })) ?? '';
    const text = (await getDocumentStore().readText(`sessions/${id}.json`)) ?? '';
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(['sessionPoints', 'brakeEvents', 'impactData', 'metadata']);
    expect(text).toBe(JSON.stringify(file));
    expect(file.sessionPoints).toEqual(points);
    expect((await loadSession(id))?.data).toEqual(points);
  });

  it.each<[string, (name: string) => Promise<unknown>, string]>([
    ['missing', (name) => getDocumentStore().remove(name), 'is missing'],
    ['cut off', async (name) => getDocumentStore().writeText(name, ((await getDocumentStore().readText(name)) ?? '').slice(0, 500)), 'cannot be read'],
    ['of another form', (name) => getDocumentStore().writeText(name, '{"sessionPoints":[{"front_z":1}],"metadata":{"dataVersion":"2.0"}}'), 'was refused'],
  ])('reports a data file that is %s as an error, not as an empty ride', async (_case, damage, reason) => {
    const preview = ridePoints(200);
    const id = (await saveSession(preview)) ?? '';
    await damage(`sessions/${id}.json`);
    expect(await loadSession(id)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Failed to load session:', expect.objectContaining({ message: expect.stringContaining(reason) }));
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, dataLost: true, error: expect.stringContaining(reason) });
    const [listed] = await loadAllSessionsWithFullData();
    expect(listed.data).toHaveLength(5);
    expect(console.warn).toHaveBeenCalledWith(`⚠️ Error processing session ${id}:`, expect.anything());
  });
});

/** An exported session file of `count` points, as the rider picks it. */
function exportedFile(count: number): Blob {
  const data = ridePoints(count, { fork_mm: 40.25, heart_rate: 140 });
  return new Blob([JSON.stringify({ id: 'long-ride', timestamp: '2024-05-01T10:00:00.000Z', title: 'Long', data, impactData: { totalEvents: 1 } })]);
}

describe('importing a long session from its file', () => {
  // Normalised points of this shape take about 330 characters each.
  const COUNT = Math.ceil(FULL_DATA_ENTRY_LIMIT / 300);

  it('keeps full data too large for one stored value in a document of its own, read back in chunks', async () => {
    const id = (await importAnySession(exportedFile(COUNT), null, 'MTB')) ?? '';
    expect(id).toMatch(/^session_/);
    const [record] = await loadAllSessions();
    expect(record).toMatchObject({ id, originalId: 'long-ride', dataFilePath: `sessions/${id}.json` });
    expect(await getKeyValueStore().getItem(`u1_session_data_${id}`)).toBeNull();
    const loaded = await loadSession(id);
    expect(loaded?.data).toHaveLength(COUNT);
    expect(loaded?.impactSummary).toEqual({ totalEvents: 1 });
    expect(await importSessionData(exportedFile(COUNT))).toBeNull();
    expect(await getDocumentStore().list('sessions')).toEqual([`${id}.json`]);
    expect(await deleteSession(id)).toBe(true);
    expect(await getDocumentStore().list('sessions')).toEqual([]);
  }, 30_000);

  it('keeps a short session read from its file under its own id and key', async () => {
    expect(await importAnySession(exportedFile(50), null, 'MTB')).toBe('long-ride');
    expect(await getKeyValueStore().getItem('u1_session_data_long-ride')).not.toBeNull();
    expect((await loadSession('long-ride'))?.data).toHaveLength(50);
  });
});
