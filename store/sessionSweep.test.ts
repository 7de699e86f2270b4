/*
 * Seeds the stores with record lists of two users and an unscoped one, then runs the sweep and
 * checks what is left by listing files and keys. The shared setup mixes data that a record names
 * with data that none does, and each test adds its own running write, extra list or damaged list.
 * Together they pin both sides of the rule: leftovers go, while a record's data, a running write's
 * data and everything behind an unreadable list stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { sweepUnnamedSessionData, whileWritingSession } from './sessionSweep';
import { record } from './testing/fixtures';

const kv = () => getKeyValueStore();
const docs = () => getDocumentStore();

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await kv().setItem('u1_sessions_index', JSON.stringify([record('ride', 2, { dataFilePath: 'sessions/ride.json' }), record('imported', 3)]));
  await kv().setItem('u1_archived_sessions', JSON.stringify([record('old', 1, { dataFilePath: 'sessions/old.json' })]));
  await kv().setItem('u2_sessions_index', JSON.stringify([record('theirs', 1, { dataFilePath: 'sessions/theirs.json' })]));
  await kv().setItem('sessions_index', JSON.stringify([record('legacy', 1)]));
  for (const name of ['ride', 'old', 'theirs', 'orphan', 'being-saved']) await docs().writeText(`sessions/${name}.json`, '[]');
  // Entries are matched by session id across users: anon_session_data_theirs survives because u2
  // has a record "theirs", while u3_session_data_first has no record under any user.
  for (const key of [
    'u1_session_data_imported', 'u1_session_data_imported_highres', 'u1_session_data_orphan', 'u1_session_data_orphan_highres',
    'u3_session_data_first', 'anon_session_data_theirs', 'session_data_legacy', 'session_data_unscoped', 'u1_cloud_extras_ride', 'u1_session_data_being-saved',
  ]) await kv().setItem(key, '[]');
});

describe('sweepUnnamedSessionData', () => {
  it('removes the data files and full-data entries no record names, and keeps everything named or unscoped', async () => {
    let counts = { files: 0, entries: 0 };
    // The sweep must run inside the callback, since protection ends when the work settles. Run
    // afterwards, it would also take being-saved's file and entry, giving 2 files and 4 entries.
    await whileWritingSession('being-saved', async () => {
      counts = await sweepUnnamedSessionData();
    });
    // The file is orphan.json; the entries are u1's orphan, its _highres companion and u3's first.
    expect(counts).toEqual({ files: 1, entries: 3 });
    expect(await docs().list('sessions')).toEqual(['being-saved.json', 'old.json', 'ride.json', 'theirs.json']);
    expect((await kv().getAllKeys()).filter((key) => key.includes('session_data_')).sort()).toEqual([
      'anon_session_data_theirs', 'session_data_legacy', 'session_data_unscoped', 'u1_session_data_being-saved', 'u1_session_data_imported', 'u1_session_data_imported_highres',
    ]);
    expect(await kv().getItem('u1_cloud_extras_ride')).toBe('[]');
  });

  it('spares the file a record names when the name is another id\'s, and the column file beside it', async () => {
    await kv().setItem('u2_archived_sessions', JSON.stringify([record('own-b', 2, { dataFilePath: 'sessions/own-a.json' })]));
    for (const name of ['own-a.json', 'own-a.cols', 'own-c.cols']) await docs().writeText(`sessions/${name}`, '[]');
    // No write is running here, so being-saved.json goes along with orphan.json and own-c.cols.
    await sweepUnnamedSessionData();
    expect(await docs().list('sessions')).toEqual(['old.json', 'own-a.cols', 'own-a.json', 'ride.json', 'theirs.json']);
  });

  it.each([
    ['a list cannot be read', '[{"id":'],
    ['a list holds an entry that cannot be read as a record', '[{"id":"orphan","dataFilePath":"sessions/orphan.json"}]'],
  ])('removes nothing when %s, since what it names is unknown', async (_case, text) => {
    // The other lists stay readable, so this shows that one bad list stops the whole sweep before
    // its first removal.
    await kv().setItem('u2_archived_sessions', text);
    expect(await sweepUnnamedSessionData()).toEqual({ files: 0, entries: 0 });
    expect(await docs().list('sessions')).toHaveLength(5);
    expect(await kv().getItem('u1_session_data_orphan')).toBe('[]');
  });
});
