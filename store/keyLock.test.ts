/*
 * Checks the queue per key and the read-modify-write of stored lists through the key-value store,
 * comparing the exact text left under a key as well as the list that reads back. Raw texts go in
 * with setItem, are changed through the list functions, and come out again with getItem. The list
 * cases share one key, and several count on nothing being stored there at the start.
 * writeStoredList and clearStoredList take no lock themselves, so the cases call them inside
 * withKeyLock.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import type { StoredKind } from '../platform/storage/gate';
import { expectConsole } from '../platform/testing/console';
import { clearStoredList, readSharedListWithUnread, readStoredList, StoredListUnreadable, updateStoredList, withKeyLock, writeStoredList } from './keyLock';

/**
 * The list cache compares kinds by identity, so a parsed list is reused because the calls pass
 * this same object.
 */
const TEXT: StoredKind<string> = { name: 'text', version: '1', schema: z.string() };

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('updateStoredList', () => {
  it('keeps both changes of two updates started together', async () => {
    await Promise.all([
      updateStoredList(TEXT, 'list', async (list) => {
        // Keeps the first update inside its lock across a timer turn. Without the queue the second
        // could read the still empty list, and one of the two changes would be lost.
        await tick();
        return [...list, 'a'];
      }),
      updateStoredList(TEXT, 'list', (list) => [...list, 'b']),
    ]);
    expect(await readStoredList(TEXT, 'list')).toEqual(['a', 'b']);
  });

  it('runs the next update after a failed one', async () => {
    const failed = updateStoredList(TEXT, 'list', () => {
      throw new Error('boom');
    });
    // Started before the failed update is awaited, so it queues behind it. The error is thrown
    // before anything is written, hence the list holds just this entry.
    const next = updateStoredList(TEXT, 'list', (list) => [...list, 'after']);
    await expect(failed).rejects.toThrow('boom');
    expect(await next).toEqual(['after']);
  });

  it.each([
    ['not a list', '{"not":"a list"}'],
    ['not JSON', '["a",'],
  ])('refuses to replace a stored value that is %s', async (reason, text) => {
    await getKeyValueStore().setItem('list', text);
    await expect(updateStoredList(TEXT, 'list', () => ['x'])).rejects.toThrow(reason);
    // A plain write also reads the stored value first, so it is refused in the same way.
    await expect(withKeyLock('list', () => writeStoredList(TEXT, 'list', ['x']))).rejects.toThrow(StoredListUnreadable);
    expect(await getKeyValueStore().getItem('list')).toBe(text);
  });

  it('reads a list without the entries the kind refuses, and keeps them through every later write', async () => {
    expectConsole('warn', 'Entries of list that could not be read, kept as they are: 2 (entry 1:');
    await getKeyValueStore().setItem('list', '["a",2,"b",{"n":[1]}]');
    expect(await readStoredList(TEXT, 'list')).toEqual(['a', 'b']);
    expect((await readSharedListWithUnread(TEXT, 'list')).unread).toEqual([
      { value: 2, error: 'entry 1: text: value: Invalid input: expected string, received number' },
      { value: { n: [1] }, error: expect.stringMatching(/^entry 3: /) },
    ]);
    await updateStoredList(TEXT, 'list', (list) => [...list, 'c']);
    // Appending does not leave the old list as the tail, so the text is written out anew with the
    // refused entries last: positions 1 and 3 become 3 and 4.
    expect(await getKeyValueStore().getItem('list')).toBe('["a","b","c",2,{"n":[1]}]');
    await withKeyLock('list', () => writeStoredList(TEXT, 'list', ['z']));
    expect(await getKeyValueStore().getItem('list')).toBe('["z",2,{"n":[1]}]');
    await withKeyLock('list', () => clearStoredList(TEXT, 'list'));
    expect(await getKeyValueStore().getItem('list')).toBe('[2,{"n":[1]}]');
    expect(await readStoredList(TEXT, 'list')).toEqual([]);
  });

  it('puts new entries in front of a stored list with entries it refused, which stay where they were', async () => {
    expectConsole('warn', 'Entries of list that could not be read');
    await getKeyValueStore().setItem('list', '["a",2,"b"]');
    await updateStoredList(TEXT, 'list', (list) => ['new', ...list]);
    // Both old entries line up behind one new one, so its text is spliced in after the opening
    // bracket and the 2 keeps its place.
    expect(await getKeyValueStore().getItem('list')).toBe('["new","a",2,"b"]');
  });

  it('removes a cleared list that keeps nothing unread', async () => {
    await getKeyValueStore().setItem('list', '["a"]');
    await withKeyLock('list', () => clearStoredList(TEXT, 'list'));
    expect(await getKeyValueStore().getItem('list')).toBeNull();
  });

  it('never stores an entry a reader would refuse', async () => {
    await getKeyValueStore().setItem('list', '["a"]');
    const bad = [2] as unknown as string[];
    await expect(updateStoredList(TEXT, 'list', (list) => [...list, ...bad])).rejects.toThrow('Refused to store list: entry 1');
    expect(await getKeyValueStore().getItem('list')).toBe('["a"]');
  });

  it('writes nothing when the change returns null', async () => {
    expect(await updateStoredList(TEXT, 'list', () => null)).toBeNull();
    expect(await getKeyValueStore().getItem('list')).toBeNull();
  });
});

describe('withKeyLock', () => {
  it('does not hold back work on another key', async () => {
    const order: string[] = [];
    let release!: () => void;
    const held = withKeyLock('a', () => new Promise<void>((resolve) => (release = resolve)).then(() => order.push('a')));
    // This await would never finish if both keys shared one queue, because the work on the first
    // key is released after it.
    await withKeyLock('b', async () => order.push('b'));
    release();
    await held;
    expect(order).toEqual(['b', 'a']);
  });
});
