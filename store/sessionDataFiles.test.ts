/**
 * Session data in its documents: a header and its column file, large imports
 * kept in files of their own, earlier forms read and rewritten, and a data
 * file that is gone, torn or mismatched reported as an error, never as an
 * empty ride or other numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { importAnySession } from './quellonImport';
import { FULL_DATA_ENTRY_LIMIT, importSessionData } from './sessionImport';
import { saveSession } from './sessionSave';
import { deleteSession, loadAllSessions, loadAllSessionsWithFullData, loadSession, loadSessionOutcome } from './sessionStorage';
import { updateSessionsIndex } from './sessionIndex';
import { memoryStores } from '../platform/testing';
import type { LoadedSession } from './types';
import { ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the data file of a saved ride', () => {
  it('is a header of form 3.0 beside its column file, and loads back whole', async () => {
    const points = ridePoints(25_000, { fork_mm: 42.5 });
    const id = (await saveSession(points, {}, null, null, null, null, [], null, null, null, null, null, { totalEvents: 0 })) ?? '';
    const header = JSON.parse((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '');
    expect(Object.keys(header)).toEqual(['samples', 'brakeEvents', 'impactData', 'metadata']);
    expect(header.samples).toMatchObject({ count: 25_000, times: 'iso' });
    // Far smaller than the points' JSON: each channel in its narrowest exact form.
    expect(header.samples.columns.bytes).toBeLessThan(JSON.stringify(points).length / 5);
    expect((await loadSession(id))?.data.slice()).toEqual(points);
  });

  /** A saved ride's column file, changed by `damage`. */
  const damaged = (damage: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array) => async (id: string) => {
    const name = `sessions/${id}.cols`;
    await getDocumentStore().writeBytes(name, damage((await getDocumentStore().readBytes(name)) as Uint8Array<ArrayBuffer>));
  };

  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['missing', (id) => getDocumentStore().remove(`sessions/${id}.json`), 'is missing'],
    ['cut off', async (id) => getDocumentStore().writeText(`sessions/${id}.json`, ((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '').slice(0, 50)), 'cannot be read'],
    ['of another form', (id) => getDocumentStore().writeText(`sessions/${id}.json`, '{"sessionPoints":[{"front_z":1}],"metadata":{"dataVersion":"2.0"}}'), 'was refused'],
    ['without its column file', (id) => getDocumentStore().remove(`sessions/${id}.cols`), 'is missing'],
    ['with a torn column file', damaged((bytes) => bytes.subarray(0, bytes.length - 64)), 'the column file holds'],
    ['with a column file grown at its end', damaged((bytes) => new Uint8Array([...bytes, 0, 0, 0, 0, 0, 0, 0, 0])), 'the column file holds'],
    ['with another ride\'s column file of the same length', damaged((bytes) => bytes.map((b, i) => (i === bytes.length - 9 ? b ^ 0x40 : b))), 'check sum'],
  ])('reports a data file %s as an error, not as an empty ride or other numbers', async (_case, damage, reason) => {
    const preview = ridePoints(200);
    const id = (await saveSession(preview)) ?? '';
    await damage(id);
    expect(await loadSession(id)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Failed to load session:', expect.objectContaining({ message: expect.stringContaining(reason) }));
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, dataLost: true, error: expect.stringContaining(reason) });
    const [listed] = await loadAllSessionsWithFullData();
    expect(listed.data).toHaveLength(5);
    expect(console.warn).toHaveBeenCalledWith(`⚠️ Error processing session ${id}:`, expect.anything());
  });
});

// Data files as earlier versions wrote them: a recorded ride (2.0) and a long import (its point list, with its impact summary).
const EARLIER = ridePoints(300, { fork_mm: 40.25, lev: null, frame_imu: null });
const EARLIER_FORMS: Array<[string, unknown, Partial<LoadedSession>]> = [
  ['a recorded ride of form 2.0', { sessionPoints: EARLIER, brakeEvents: [{ type: 'rear', duration: 420 }], impactData: null, metadata: { sessionId: 'old', intent: null, savedAt: '2024-05-01T10:00:05.000Z', dataVersion: '2.0' } }, { brakeEvents: [{ type: 'rear', duration: 420 } as never] }],
  ['a long import of points with an impact summary', { sessionPoints: EARLIER, impactSummary: { totalEvents: 3 } }, { impactSummary: { totalEvents: 3 } }],
  ['a long import of a plain point list', EARLIER, {}],
];

describe('a data file of an earlier form', () => {
  const storeEarlier = async (file: unknown) => {
    await getDocumentStore().writeText('sessions/old.json', JSON.stringify(file));
    await updateSessionsIndex({ id: 'old', timestamp: '2024-05-01T10:00:05.000Z', dataFilePath: 'sessions/old.json', sampleData: EARLIER.slice(0, 5) });
  };

  it.each(EARLIER_FORMS)('opens through the gate as %s and is rewritten in form 3.0 on its first load', async (_case, file, side) => {
    await storeEarlier(file);
    const first = await loadSession('old');
    expect(first?.data.slice()).toEqual(EARLIER);
    expect(first).toMatchObject(side);
    const header = JSON.parse((await getDocumentStore().readText('sessions/old.json')) ?? '');
    expect(header.metadata.dataVersion).toBe('3.0');
    expect(await getDocumentStore().list('sessions')).toEqual(['old.cols', 'old.json']);
    // The next load reads the columns, and finds the same ride.
    const parse = vi.spyOn(JSON, 'parse');
    const again = await loadSession('old');
    expect(again?.data.slice()).toEqual(EARLIER);
    expect(again).toMatchObject(side);
    expect(parse.mock.calls.every(([text]) => String(text).length < 10_000)).toBe(true);
  });

  it('stays as it was when its migration cannot be written, and the ride opens anyway', async () => {
    await storeEarlier(EARLIER_FORMS[0][1]);
    const before = await getDocumentStore().readText('sessions/old.json');
    vi.spyOn(memoryStores().documents, 'writeBytes').mockRejectedValueOnce(new Error('disk full'));
    expect((await loadSession('old'))?.data.slice()).toEqual(EARLIER);
    expect(await getDocumentStore().readText('sessions/old.json')).toBe(before);
    expect(console.warn).toHaveBeenCalledWith('⚠️ The data of session old stays in its earlier form:', expect.anything());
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

  it('keeps full data too large for one stored value in data files of its own, in form 3.0', async () => {
    const id = (await importAnySession(exportedFile(COUNT), null, 'MTB')) ?? '';
    expect(id).toMatch(/^session_/);
    const [record] = await loadAllSessions();
    expect(record).toMatchObject({ id, originalId: 'long-ride', dataFilePath: `sessions/${id}.json` });
    expect(await getKeyValueStore().getItem(`u1_session_data_${id}`)).toBeNull();
    expect(JSON.parse((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '').metadata.dataVersion).toBe('3.0');
    const loaded = await loadSession(id);
    expect(loaded?.data).toHaveLength(COUNT);
    expect(loaded?.impactSummary).toEqual({ totalEvents: 1 });
    expect(await importSessionData(exportedFile(COUNT))).toBeNull();
    expect(await getDocumentStore().list('sessions')).toEqual([`${id}.cols`, `${id}.json`]);
    expect(await deleteSession(id)).toBe(true);
    expect(await getDocumentStore().list('sessions')).toEqual([]);
  }, 30_000);

  it('answers a delete that removed the ride as done when its data files will not go', async () => {
    const id = (await importAnySession(exportedFile(COUNT), null, 'MTB')) ?? '';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(getDocumentStore(), 'remove').mockRejectedValue(new Error('disk busy'));
    expect(await deleteSession(id)).toBe(true);
    expect(await loadAllSessions()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`⚠️ Session ${id} deleted, but its data files stay:`, expect.any(Error));
    vi.restoreAllMocks();
  }, 30_000);

  it('keeps a short session read from its file under its own id and key', async () => {
    expect(await importAnySession(exportedFile(50), null, 'MTB')).toBe('long-ride');
    expect(await getKeyValueStore().getItem('u1_session_data_long-ride')).not.toBeNull();
    expect((await loadSession('long-ride'))?.data).toHaveLength(50);
  });
});
