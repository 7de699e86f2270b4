import { describe, expect, it } from 'vitest';
import { getKeyValueStore } from '../../../platform/storage';
import { appendStoredSample, readCapturedList } from './captureStorage';
import { CAPTURED_SERIES } from './improvedBackgroundCapture';

const KEY = CAPTURED_SERIES.location.key;
const sample = (timestamp: number) => ({ lat: 45, lng: 6, altitude: null, accuracy: 5, speed: null, heading: null, timestamp });

describe('a stored capture series', () => {
  it('starts empty and keeps the last samples up to its limit', async () => {
    const store = getKeyValueStore();
    for (const at of [1, 2, 3]) await appendStoredSample(store, CAPTURED_SERIES.location, sample(at), 2);
    expect((await readCapturedList(store, CAPTURED_SERIES.location)).map((s) => s.timestamp)).toEqual([2, 3]);
  });

  it.each([
    ['text that is not JSON', '[{"timestamp":1'],
    ['a value that is no list', '{"timestamp":1}'],
  ])('is never written over when it holds %s', async (_case, text) => {
    const store = getKeyValueStore();
    await store.setItem(KEY, text);
    await expect(appendStoredSample(store, CAPTURED_SERIES.location, sample(2), 10)).rejects.toThrow(`Stored value of ${KEY} refused`);
    expect(await store.getItem(KEY)).toBe(text);
  });

  it('reads a series without a sample lacking its time, and keeps that sample through the appends', async () => {
    const store = getKeyValueStore();
    await store.setItem(KEY, '[{"timestamp":1},{"lat":45}]');
    for (const at of [2, 3]) await appendStoredSample(store, CAPTURED_SERIES.location, sample(at), 10);
    expect((await readCapturedList(store, CAPTURED_SERIES.location)).map((s) => s.timestamp)).toEqual([1, 2, 3]);
    expect(await store.getItem(KEY)).toMatch(/,\{"lat":45\}\]$/);
  });
});
