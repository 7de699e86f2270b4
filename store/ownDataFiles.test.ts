/*
 * Exercises `rehookOwnDataFiles` through the stores it reads: a case writes session lists under
 * per-user keys, puts files in the document store, runs the pass, then compares the returned count
 * and the stored records. Lists and files have to be in place before the call, since the pass
 * finds its work in what the stores hold at that moment. One case saves and opens a ride instead,
 * to show what the path means to the loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { rehookOwnDataFiles } from './ownDataFiles';
import { saveSession } from './sessionSave';
import { loadSession, loadSessionRecord } from './sessionStorage';
import { record, ridePoints } from './testing/fixtures';
import type { SessionRecord } from './types';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

const kv = () => getKeyValueStore();
const CLOUD_KEY = (id: string) => `sessions/u1/${id}.gz`;
/**
 * A key with no value reads as an empty list, so a mismatch shows up as a failed comparison and
 * not as a parse error.
 */
const list = async (key: string) => JSON.parse((await kv().getItem(key)) ?? '[]') as Array<{ id: string; dataFilePath?: string; title?: string }>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('rehookOwnDataFiles', () => {
  it('points each record an earlier pull unhooked back at its own file, where that file is still here, in every list of every user', async () => {
    // Each record meets a different condition: `unhooked` passes them all, `file-gone` fails only
    // the look for its file, `stub` is held back by its flag, `own` already names its file, and
    // `in-record` has no path at all.
    await kv().setItem('u1_sessions_index', JSON.stringify([
      record('unhooked', 4, { dataFilePath: CLOUD_KEY('unhooked'), syncedToAWS: true, title: 'Kept title' }),
      record('file-gone', 3, { dataFilePath: CLOUD_KEY('file-gone'), syncedToAWS: true }),
      record('stub', 2, { dataFilePath: CLOUD_KEY('stub'), isCloudStub: true, syncedToAWS: true }),
      record('own', 1, { dataFilePath: 'sessions/own.json' }),
      record('in-record', 0),
    ]));
    await kv().setItem('u1_archived_sessions', JSON.stringify([record('archived', 0, { dataFilePath: CLOUD_KEY('archived') })]));
    // A path within the sessions folder counts as unhooked too when it is not the file of the
    // record's own id.
    await kv().setItem('anon_sessions_index', JSON.stringify([record('guest', 0, { dataFilePath: 'sessions/elsewhere.json' })]));
    // `stub` gets a file, so only its flag can keep it unchanged; `file-gone` gets none.
    for (const id of ['unhooked', 'stub', 'own', 'archived', 'guest']) await getDocumentStore().writeText(`sessions/${id}.json`, '[]');

    // One record from each of the three lists: `unhooked`, `archived` and `guest`.
    expect(await rehookOwnDataFiles()).toBe(3);
    expect((await list('u1_sessions_index')).map((entry) => [entry.id, entry.dataFilePath])).toEqual([
      ['unhooked', 'sessions/unhooked.json'],
      ['file-gone', CLOUD_KEY('file-gone')],
      ['stub', CLOUD_KEY('stub')],
      ['own', 'sessions/own.json'],
      ['in-record', undefined],
    ]);
    expect((await list('u1_sessions_index'))[0].title).toBe('Kept title');
    expect((await list('u1_archived_sessions'))[0].dataFilePath).toBe('sessions/archived.json');
    expect((await list('anon_sessions_index'))[0].dataFilePath).toBe('sessions/guest.json');
    // Once mended, a second start finds nothing to do.
    expect(await rehookOwnDataFiles()).toBe(0);
  });

  it('opens an unhooked recorded ride with all its points again', async () => {
    resetUserContext();
    // The ride must be saved as `u1`, because the list edited below is read under that user's key.
    await switchToAuthenticatedUser('u1');
    const id = (await saveSession(ridePoints(2000), { forkTravel: 160 }, null, null, 140, 52)) ?? '';
    const index = await list('u1_sessions_index');
    // Only the list entry changes here; the points that `saveSession` stored are left alone.
    await kv().setItem('u1_sessions_index', JSON.stringify(index.map((entry) => ({ ...entry, dataFilePath: CLOUD_KEY(id), syncedToAWS: true }))));
    // Proves the ride really is unhooked first; otherwise the check after the pass could succeed
    // with nothing mended.
    expect(await loadSession(id)).toBeNull();
    await rehookOwnDataFiles();
    expect((await loadSession(id))?.data.length).toBe(2000);
    expect((await loadSessionRecord(id))?.syncedToAWS).toBe(true);
  });

  // The file exists in each case, so a missing file cannot explain the zero. The first id has no
  // file of its own (`ownFile` gives null); in the others `ride-x` is counted twice across the
  // lists, and a count other than 1 links neither record.
  it.each([
    ['an id of two segments, whose file lies in a folder of the sessions folder', { u1_sessions_index: [record('a/b', 0, { dataFilePath: CLOUD_KEY('a/b') })] }, ['sessions/a/b.json']],
    [
      'the id of a ride another user keeps here',
      { u1_sessions_index: [record('ride-x', 0, { dataFilePath: 'sessions/ride-x.json' })], u2_sessions_index: [record('ride-x', 0, { dataFilePath: CLOUD_KEY('ride-x') })] },
      ['sessions/ride-x.json'],
    ],
    [
      'an id two users\' records both carry, each unhooked',
      { u1_sessions_index: [record('ride-x', 0, { dataFilePath: CLOUD_KEY('ride-x') })], u2_archived_sessions: [record('ride-x', 0, { dataFilePath: CLOUD_KEY('ride-x') })] },
      ['sessions/ride-x.json'],
    ],
  ])('links no record to a file that is not its own alone: %s', async (_case, lists: Record<string, SessionRecord[]>, files: string[]) => {
    for (const [key, records] of Object.entries(lists)) await kv().setItem(key, JSON.stringify(records));
    for (const file of files) await getDocumentStore().writeText(file, '[]');

    expect(await rehookOwnDataFiles()).toBe(0);
    for (const [key, records] of Object.entries(lists)) expect(await list(key)).toEqual(records);
  });

  it('checks the other lists when one cannot be read', async () => {
    // JSON cut short, so reading this list throws while the other list is still good.
    await kv().setItem('u2_sessions_index', '[{"id":');
    await kv().setItem('u1_sessions_index', JSON.stringify([record('unhooked', 0, { dataFilePath: CLOUD_KEY('unhooked') })]));
    await getDocumentStore().writeText('sessions/unhooked.json', '[]');
    expect(await rehookOwnDataFiles()).toBe(1);
    // The text is compared as stored, so replacing the broken list with an empty one would fail
    // here.
    expect(await kv().getItem('u2_sessions_index')).toBe('[{"id":');
  });
});
