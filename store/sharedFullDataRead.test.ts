/**
 * Loads of every session with its full data that overlap share one read of
 * the store, yet each caller gets its own list and records; a load that starts
 * after the read ended reads anew, and another user's load never shares.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { saveSession } from './sessionSave';
import { loadAllSessionsWithFullData as loadListing } from './sessionStorage';
import { listedEntries } from './storedListing';
import { ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.restoreAllMocks();
});

/** Reads of stored values: the index and each ride's point list. */
const dataReads = () => vi.spyOn(getKeyValueStore(), 'getItem');

const loadAllSessionsWithFullData = async () => listedEntries(await loadListing());

describe('loadAllSessionsWithFullData', () => {
  it('shares one read between overlapping loads, each with its own list and records over the same read-only columns', async () => {
    await saveSession(ridePoints(200));
    await saveSession(ridePoints(300));
    const reads = dataReads();
    const [a, b] = await Promise.all([loadAllSessionsWithFullData(), loadAllSessionsWithFullData()]);
    const shared = reads.mock.calls.length;
    expect(shared).toBeGreaterThan(0);
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(a[0].sessionData).toBe(a[0].data);
    a[0].title = 'changed';
    a[0].brakeEvents.push({} as never);
    expect(b[0].title).not.toBe('changed');
    expect(b[0].brakeEvents).toEqual([]);

    reads.mockClear();
    await loadAllSessionsWithFullData();
    expect(reads.mock.calls.length).toBe(shared);
  });

  it('reads again once the read in flight has ended, and apart for another user', async () => {
    const id = (await saveSession(ridePoints(200))) ?? '';
    expect((await loadAllSessionsWithFullData()).map((s) => s.id)).toEqual([id]);
    await saveSession(ridePoints(100));
    expect(await loadAllSessionsWithFullData()).toHaveLength(2);
    const first = loadAllSessionsWithFullData();
    resetUserContext();
    await switchToAuthenticatedUser('u2');
    const [mine, theirs] = await Promise.all([first, loadAllSessionsWithFullData()]);
    expect(mine).toHaveLength(2);
    expect(theirs).toEqual([]);
  });
});
