import { describe, expect, it } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { readStoredList, updateStoredList, withKeyLock } from './keyLock';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('updateStoredList', () => {
  it('keeps both changes of two updates started together', async () => {
    await Promise.all([
      updateStoredList<string>('list', async (list) => {
        await tick();
        return [...list, 'a'];
      }),
      updateStoredList<string>('list', (list) => [...list, 'b']),
    ]);
    expect(await readStoredList<string>('list')).toEqual(['a', 'b']);
  });

  it('runs the next update after a failed one', async () => {
    const failed = updateStoredList<string>('list', () => {
      throw new Error('boom');
    });
    const next = updateStoredList<string>('list', (list) => [...list, 'after']);
    await expect(failed).rejects.toThrow('boom');
    expect(await next).toEqual(['after']);
  });

  it('refuses to replace a stored value that is not a list', async () => {
    await getKeyValueStore().setItem('list', '{"not":"a list"}');
    await expect(updateStoredList<string>('list', () => ['x'])).rejects.toThrow('not a list');
    expect(await getKeyValueStore().getItem('list')).toBe('{"not":"a list"}');
  });

  it('writes nothing when the change returns null', async () => {
    expect(await updateStoredList<string>('list', () => null)).toBeNull();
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
