/*
 * Runs one set of contract tests against both the SQLite store and the in-memory one, then tests
 * what only a file can show: reopening, a killed writer, two connections on one file, and large
 * values kept in memory. The stores work in a temporary folder made anew for each test, so the
 * same file name can be used throughout. The tests on large values build texts longer than the
 * store's threshold for keeping them, as shorter ones would be read from the database each time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import type { KeyValueStore } from '../../platform/storage/types';
import { SqliteKeyValueStore } from './sqliteKeyValueStore';
import { killedValue, writeUntilKilled, WRITES_BEFORE_KILL } from './testing/writeUntilKilled';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvane-kv-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The SQLite store and the in-memory store of tests keep the same contract.
describe.each([
  ['SQLite', () => new SqliteKeyValueStore(join(dir, 'store.sqlite'))],
  ['memory', () => new MemoryKeyValueStore()],
] as Array<[string, () => KeyValueStore]>)('key-value store contract (%s)', (_name, make) => {
  it('sets, reads, lists and removes texts', async () => {
    const store = make();
    await store.setItem('b', '2');
    // `b` is already there, so this covers an overwrite and two inserts in one call.
    await store.multiSet([['a', '1'], ['c', '3'], ['b', 'two']]);
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'b', 'c']);
    // Answers come in the order asked for, with null for a key that is not there.
    expect(await store.multiGet(['b', 'a', 'none'])).toEqual([['b', 'two'], ['a', '1'], ['none', null]]);
    await store.multiRemove(['a', 'c']);
    await store.removeItem('missing');
    expect(await store.getAllKeys()).toEqual(['b']);
    await store.multiSet([]);
    expect(await store.getItem('b')).toBe('two');
  });

  it.each([
    ['a number', 5],
    ['null', null],
  ])('stores nothing of a multiSet that holds %s for a value', async (_case, value) => {
    const store = make();
    await store.setItem('a', 'old');
    // The first entry is valid, yet `a` must stay `old`: the SQLite store checks every value
    // before its transaction begins.
    await expect(store.multiSet([['a', 'new'], ['b', value as unknown as string]])).rejects.toThrow('must be a string');
    await expect(store.setItem('b', value as unknown as string)).rejects.toThrow('must be a string');
    expect(await store.multiGet(['a', 'b'])).toEqual([['a', 'old'], ['b', null]]);
  });
});

describe('SQLite key-value store', () => {
  it('keeps strings across reopening', async () => {
    const file = join(dir, 'store.sqlite');
    const first = new SqliteKeyValueStore(file);
    await first.setItem('u1_sessions_index', '[{"id":"a"}]');
    await first.setItem('user-language', 'fr');
    await first.setItem('user-language', 'it');
    await first.removeItem('missing');
    first.close();
    const second = new SqliteKeyValueStore(file);
    // Compared without sorting, since the SQLite store orders its keys: `u1_` comes before `us`
    // because `1` sorts before `s`.
    expect(await second.getAllKeys()).toEqual(['u1_sessions_index', 'user-language']);
    expect(await second.multiGet(['user-language', 'nope'])).toEqual([['user-language', 'it'], ['nope', null]]);
    await second.multiRemove(['user-language', 'u1_sessions_index']);
    expect(await second.getAllKeys()).toEqual([]);
    second.close();
  });

  it('treats keys and values as data, never as SQL', async () => {
    const store = new SqliteKeyValueStore(join(dir, 'store.sqlite'));
    // Pasted into a statement's text, this key would close the quoted literal and drop the table.
    // Bound as a parameter, it comes back unchanged, and `other` shows that the table survived.
    const key = "x'); DROP TABLE kv; --";
    await store.setItem(key, "'; DELETE FROM kv; --");
    await store.setItem('other', 'kept');
    expect(await store.getItem(key)).toBe("'; DELETE FROM kv; --");
    expect(await store.getItem('other')).toBe('kept');
    store.close();
  });

  it('loses at most the write in progress when the process is killed', async () => {
    const file = join(dir, 'store.sqlite');
    const seed = new SqliteKeyValueStore(file);
    await seed.setItem('before', 'safe');
    // Closed before the child starts, so `before` is already committed when the kill comes.
    seed.close();
    // A child writes numbered keys through the store as fast as it can; we kill it mid-stream.
    await writeUntilKilled('keyValue', file);

    const reopened = new SqliteKeyValueStore(file);
    expect(await reopened.getItem('before')).toBe('safe');
    const keys = (await reopened.getAllKeys()).filter((key) => key.startsWith('k'));
    // Sorted as numbers, because the store's text order puts `k10` ahead of `k2` and the run would
    // look broken.
    const numbers = keys.map((key) => Number(key.slice(1))).sort((a, b) => a - b);
    expect(numbers.length).toBeGreaterThan(WRITES_BEFORE_KILL);
    // Every committed write is whole and the committed ones form an unbroken run.
    expect(numbers).toEqual(numbers.map((_n, index) => index));
    // The last committed write, the one nearest the kill, is whole too.
    for (const n of [...numbers.slice(0, 20), numbers.length - 1]) expect(await reopened.getItem(`k${n}`)).toBe(killedValue(n, 20_000));
    reopened.close();
  });

  it('answers large values as they stand, whichever connection wrote them last', async () => {
    const file = join(dir, 'store.sqlite');
    const store = new SqliteKeyValueStore(file);
    const other = new SqliteKeyValueStore(file);
    // `list(0)` is 108,891 characters long: 88,890 digits, 19,999 commas and two brackets. That is
    // above the 65,536 from which the store keeps a value in memory.
    const list = (n: number) => `[${Array.from({ length: 20_000 }, (_v, i) => i + n).join(',')}]`;
    await store.multiSet([['archive', list(0)], ['index', '[]']]);
    expect(await store.getItem('archive')).toBe(list(0));
    // Written by another connection after this one read and wrote it.
    await other.setItem('archive', list(1));
    // The other connection's commit changes the data version this one sees, so its kept `list(0)`
    // is dropped and the file is read again.
    expect(await store.getItem('archive')).toBe(list(1));
    expect(await store.multiGet(['archive'])).toEqual([['archive', list(1)]]);
    await store.setItem('archive', list(2));
    expect(await other.getItem('archive')).toBe(list(2));
    await other.multiRemove(['archive']);
    expect(await store.getItem('archive')).toBeNull();
    await store.setItem('archive', list(3));
    // A connection's own writes leave its data version as it was, so the removal itself must drop
    // the kept copy, or `list(3)` would still be answered.
    await store.removeItem('archive');
    expect(await store.getItem('archive')).toBeNull();
    await store.setItem('archive', list(4));
    // The new value is too short to be kept, but the old long one must still leave memory.
    await store.setItem('archive', 'short');
    expect(await store.getItem('archive')).toBe('short');
    store.close();
    other.close();
  });

  it('answers each large value as written when the kept ones outgrow their room', async () => {
    const file = join(dir, 'store.sqlite');
    // Room for two of these values at once.
    const store = new SqliteKeyValueStore(file, 2 * 70_000);
    const value = (n: number) => String(n).padEnd(70_000, '.');
    // Each write past the second pushes out the oldest kept value, leaving `ride_3` and `ride_4`.
    // Writing `ride_1` again then pushes out `ride_3`.
    for (let n = 0; n < 5; n++) await store.setItem(`ride_${n}`, value(n));
    await store.setItem('ride_1', value(11));
    await store.setItem('ride_2', 'short');
    // Mixes both sources: `ride_1` is answered from memory, while `ride_0`, `ride_2` and `ride_3`
    // come from the file. Reading `ride_0` pushes out `ride_4`, so that one is read from the file
    // as well and kept again.
    expect(await store.multiGet(['ride_0', 'ride_1', 'ride_2', 'ride_3', 'ride_4'])).toEqual([['ride_0', value(0)], ['ride_1', value(11)], ['ride_2', 'short'], ['ride_3', value(3)], ['ride_4', value(4)]]);
    // `ride_4` is in memory again after the read above, so this removal has a kept copy to drop.
    await store.removeItem('ride_4');
    expect(await store.getItem('ride_4')).toBeNull();
    store.close();
  });
});
