import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import type { StoredKind } from '../platform/storage/gate';
import { readStoredList, updateStoredList, withKeyLock } from './keyLock';

const TEXT: StoredKind<string> = { name: 'text', version: '1', schema: z.string() };

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('updateStoredList', () => {
  it('keeps both changes of two updates started together', async () => {
    await Promise.all([
      updateStoredList(TEXT, 'list', async (list) => {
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
    const next = updateStoredList(TEXT, 'list', (list) => [...list, 'after']);
    await expect(failed).rejects.toThrow('boom');
    expect(await next).toEqual(['after']);
  });

  it('refuses to replace a stored value that is not a list', async () => {
    await getKeyValueStore().setItem('list', '{"not":"a list"}');
    await expect(updateStoredList(TEXT, 'list', () => ['x'])).rejects.toThrow('not a list');
    expect(await getKeyValueStore().getItem('list')).toBe('{"not":"a list"}');
  });

  it('refuses a list with an entry the kind refuses, naming the key and the index, and writes nothing', async () => {
    await getKeyValueStore().setItem('list', '["a",2]');
    await expect(readStoredList(TEXT, 'list')).rejects.toThrow('Stored value of list refused: entry 1: text:');
    await expect(updateStoredList(TEXT, 'list', () => ['x'])).rejects.toThrow('entry 1');
    expect(await getKeyValueStore().getItem('list')).toBe('["a",2]');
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
    await withKeyLock('b', async () => order.push('b'));
    release();
    await held;
    expect(order).toEqual(['b', 'a']);
  });
});
