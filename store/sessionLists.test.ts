/**
 * The index and archive as one pair of lists: each change is one transaction,
 * a record stands once whatever older versions or crashes left, and changes
 * started together never store a session twice or lose one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import { importQuellonSession } from './quellonImport';
import { updateSessionsIndex } from './sessionIndex';
import { importSessionData } from './sessionImport';
import { saveSession } from './sessionSave';
import { deleteSession, getStorageStats, loadAllSessions, loadSession, updateSessionMetadata } from './sessionStorage';
import { record, ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';
import type { SessionRecord } from './types';

/**
 * Both lists are read under the `u1_` prefix, the scope of the user that `beforeEach` switches to.
 */
const INDEX = 'u1_sessions_index';
const ARCHIVE = 'u1_archived_sessions';
/**
 * Reads a list straight from the store, past the loaders, so a duplicate they would merge still
 * shows. A key that was never written reads as an empty list.
 */
const stored = async (key: string): Promise<SessionRecord[]> => JSON.parse((await getKeyValueStore().getItem(key)) ?? '[]');
const ids = (records: readonly SessionRecord[]) => records.map((entry) => entry.id);

beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Lists as a kill between the archive write and the index write of an older version left them: `a` in both. */
async function listsWithCopyInBoth(): Promise<void> {
  // `slice(0, 19)` below leaves s0 to s18, so with `a` in front the index holds exactly 20
  // records. With `old` that makes 21 different ids in 22 stored entries.
  const index = Array.from({ length: 20 }, (_, i) => record(`s${i}`, 100 - i));
  await getKeyValueStore().setItem(INDEX, JSON.stringify([record('a', 50, { title: 'index copy' }), ...index.slice(0, 19)]));
  await getKeyValueStore().setItem(ARCHIVE, JSON.stringify([record('a', 50, { title: 'archive copy' }), record('old', 1)]));
}

describe('one record per id', () => {
  it('lists and counts a record left in both lists once, the index copy first', async () => {
    await listsWithCopyInBoth();
    const all = await loadAllSessions();
    expect(ids(all).filter((id) => id === 'a')).toEqual(['a']);
    expect(all.find((entry) => entry.id === 'a')?.title).toBe('index copy');
    // `a` counts as active only: 20 in the index, and 1 in the archive, which is `old`.
    expect(await getStorageStats()).toMatchObject({ totalSessions: 21, activeSessions: 20, archivedSessions: 1 });
  });

  it('deletes every copy, so no ghost is left in the archive', async () => {
    await listsWithCopyInBoth();
    expect(await deleteSession('a')).toBe(true);
    expect(ids(await stored(INDEX))).not.toContain('a');
    // `old` must survive, so the delete takes out the one id and does not clear the archive.
    expect(ids(await stored(ARCHIVE))).toEqual(['old']);
    expect(await loadSession('a')).toBeNull();
  });

  it('keeps the copy it edits and drops the other', async () => {
    await listsWithCopyInBoth();
    expect(await updateSessionMetadata('a', { title: 'renamed' })).toBe(true);
    // Both raw lists are joined before filtering, so the single title proves that one copy is left
    // and that it is the edited one.
    expect([...(await stored(INDEX)), ...(await stored(ARCHIVE))].filter((entry) => entry.id === 'a').map((entry) => entry.title)).toEqual(['renamed']);
  });

  it('takes an archived record out of the archive when it is upserted again', async () => {
    // The index holds 20 records, so the 21st upsert pushes s1, the first one in, over to the
    // archive.
    for (let i = 1; i <= 21; i++) await updateSessionsIndex(record(`s${i}`, i));
    expect(ids(await stored(ARCHIVE))).toEqual(['s1']);
    await updateSessionsIndex(record('s1', 1, { title: 'back' }));
    // Bringing s1 back fills the index past 20 again, and s2 is now last. The record to archive is
    // picked by its place in the list: s1 carries the lower number, 1, yet it stays at the front.
    expect(ids(await stored(ARCHIVE))).toEqual(['s2']);
    expect(ids(await loadAllSessions()).filter((id) => id === 's1')).toHaveLength(1);
    expect((await stored(INDEX))[0]).toMatchObject({ id: 's1', title: 'back' });
  });

  it('writes the index and the archive of one change in one transaction', async () => {
    // Fills the index to its limit before the spies are set, so that they count only the next
    // change, which has to touch both lists.
    for (let i = 1; i <= 20; i++) await updateSessionsIndex(record(`s${i}`, i));
    const kv = memoryStores().keyValue;
    const setItem = vi.spyOn(kv, 'setItem');
    const multiSet = vi.spyOn(kv, 'multiSet');
    await updateSessionsIndex(record('s21', 21));
    // The spies still call the real methods. A single `setItem` here would mean that one list was
    // written apart from the other, and a kill between the two writes could leave a record in both
    // or in neither.
    expect(setItem).not.toHaveBeenCalled();
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiSet.mock.calls[0][0].map(([key]) => key)).toEqual([INDEX, ARCHIVE]);
  });
});

/**
 * The id, time and points are the same on each call, so imports started together compete for one
 * and the same session.
 */
const exported = (id: string) =>
  JSON.stringify({ id, timestamp: '2024-05-01T10:00:00.000Z', title: 'Morning', data: ridePoints(20) });

/**
 * Thirty rows one millisecond apart, from 0 to 0.029 s, in step with the 1000 Hz of the header.
 * The first channel climbs from 10 to 39 and the second stays at 5.
 */
const quellonRun = [
  '# Quellon Telemetry',
  '# Recording start;2024-05-01 10:20:30 UTC',
  '# Sampling rate;1000 Hz',
  '# Source file;run.quellon',
  'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke]',
  ...Array.from({ length: 30 }, (_, i) => `${i / 1000};${10 + i};5`),
].join('\n');

describe('changes started together', () => {
  // Each row holds the case name, the number of calls started at once, the call, and the number of
  // sessions that must be stored.
  it.each<[string, number, () => Promise<unknown>, number]>([
    ['imports of one file whose id is replaced', 5, () => importSessionData(exported('my ride')), 1],
    ['imports of one file that keeps its id', 5, () => importSessionData(exported('ride-1')), 1],
    ['imports of one Quellon run', 5, () => importQuellonSession(quellonRun), 1],
    ['saves of rides', 50, () => saveSession(ridePoints(10)), 50],
  ])('%s store each session once (%i at once)', async (_case, count, run, sessions) => {
    // `Array.from` starts every call before the first result is awaited, which is what lets them
    // overlap.
    const results = await Promise.all(Array.from({ length: count }, run));
    // An import that finds its session already stored gives null, so of five equal imports one
    // returns a result. All 50 saves return one.
    expect(results.filter((result) => result !== null)).toHaveLength(sessions);
    const all = await loadAllSessions();
    expect(all).toHaveLength(sessions);
    expect(new Set(ids(all)).size).toBe(sessions);
    const [index, archive] = [await stored(INDEX), await stored(ARCHIVE)];
    expect(index.length).toBe(Math.min(20, sessions));
    // `loadAllSessions` lists an id once even if it is stored twice, so the raw lengths are added
    // up as well. For 50 saves that is 20 in the index and 30 in the archive.
    expect(index.length + archive.length).toBe(sessions);
    const keys = await getKeyValueStore().getAllKeys();
    // The high-rate entry shares the prefix and is left out by its suffix. Imports of one session
    // leave one full-data entry, while saved rides leave none under this prefix.
    expect(keys.filter((key) => key.startsWith('u1_session_data_') && !key.endsWith('_highres'))).toHaveLength(_case.startsWith('saves') ? 0 : 1);
  });

  it('saves, edits and deletes interleaved leave every record once, with the last edit and without the deleted', async () => {
    // 25 saves are more than the index holds, so the edits and deletes below meet records in both
    // lists.
    const first = await Promise.all(Array.from({ length: 25 }, () => saveSession(ridePoints(10))));
    const kept = first.filter((id): id is string => id !== null);
    await Promise.all([
      ...kept.slice(0, 10).map((id) => deleteSession(id)),
      ...kept.slice(10).map((id) => updateSessionMetadata(id, { title: `edited ${id}` })),
      ...Array.from({ length: 10 }, () => saveSession(ridePoints(10))),
    ]);
    const all = await loadAllSessions();
    // 25 saved, less 10 deleted, plus 10 saved during the edits, makes 25 again.
    expect(all).toHaveLength(25);
    expect(new Set(ids(all)).size).toBe(25);
    for (const id of kept.slice(0, 10)) expect(ids(all)).not.toContain(id);
    for (const id of kept.slice(10)) expect(all.find((entry) => entry.id === id)?.title).toBe(`edited ${id}`);
  });
});
