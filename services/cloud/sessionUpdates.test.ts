/*
 * Runs session renames, updates and deletions against a fake cloud and the local session store.
 * Before each test, rider `u1` is signed in and gets two stored sessions: `local`, which exists
 * only here, and `synced`, which also has a cloud copy. Each case is judged by the returned
 * result, and where it matters also by the stored record, the cloud's copy or the requests the
 * fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { loadSessionRecord } from '../../store/sessionStorage';
import { record } from '../../store/testing/fixtures';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { deleteMultipleSessionsCompletely, deleteSessionCompletely } from './sessionChanges';
import { renameSessionCompletely, updateSessionCompletely } from './sessionUpdates';

// Vitest hoists this above the imports, so the modules under test already get the fixed token when
// they load.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();
beforeEach(async () => {
  cloud.sessions.clear();
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await updateSessionsIndex(record('local', 1, { setup: { forkPressure: 80, shockPressure: 180, riderName: 'Léa' }, title: 'Old' }));
  // The rating of 0 is deliberate: `cloudChange` leaves out only undefined and null, so a plain
  // truthiness test there would lose it.
  await updateSessionsIndex(record('synced', 2, { syncedToAWS: true, setup: { forkPressure: 75 }, sessionFeedback: { feel: 'good' }, setupRating: 0 }));
  cloud.addSession('u1', { id: 'synced', title: 'Cloud copy' });
});

/**
 * The body of the latest PUT. With no PUT it is an empty object, so the comparison fails on its
 * missing members instead of on a parse error.
 */
const putBody = () => JSON.parse(cloud.requests.filter((request) => request.method === 'PUT').at(-1)?.body.toString() ?? '{}') as Record<string, unknown>;

describe('a title', () => {
  // The emoji is a surrogate pair of two units, so 50 of them make exactly 100, which the `>`
  // check lets through, and the added `x` makes 101. `expected` is the stored title in accepted
  // rows and the refusal's message in the others.
  it.each([
    ['blanks around it are dropped', '  Morning laps  ', true, 'Morning laps'],
    ['100 UTF-16 units pass', '🚵'.repeat(50), true, '🚵'.repeat(50)],
    ['101 units are refused', `${'🚵'.repeat(50)}x`, false, 'Title cannot be longer than 100 characters', 'longTitle'],
    ['only blanks are refused', '   ', false, 'Title cannot be empty', 'emptyTitle'],
  ])('%s', async (_case, title, accepted, expected, refusal?: string) => {
    const result = await renameSessionCompletely('local', title);
    expect(result.success).toBe(accepted);
    if (accepted) {
      expect((await loadSessionRecord('local'))?.title).toBe(expected);
      // The names in brackets are the keys of the local change, with `modifiedAt` added last.
      expect(result.message).toBe('Session updated successfully (title, modifiedAt) in local storage');
    } else {
      expect(result).toEqual({ success: false, localUpdated: false, awsUpdated: false, awsAttempted: false, message: expected, refusal });
      expect((await loadSessionRecord('local'))?.title).toBe('Old');
    }
  });
});

describe('updateSessionCompletely', () => {
  it('updates a synced session in the cloud too, with the merged setup, its rider names and the stored feedback', async () => {
    const result = await updateSessionCompletely('synced', { setup: { shockPressure: 190 } });
    expect(result).toMatchObject({ success: true, localUpdated: true, awsAttempted: true, awsUpdated: true });
    // Only `setup` is named although the PUT carries more: the message lists the local change, not
    // the cloud body.
    expect(result.message).toBe('Session updated successfully (setup, modifiedAt) in both local storage and AWS');
    expect((await loadSessionRecord('synced'))?.setup).toEqual({ forkPressure: 75, shockPressure: 190 });
    // The stored setup has no rider names, so both go as empty text; feedback and rating were not
    // part of the change and come from the stored record.
    expect(putBody()).toMatchObject({ setup: { forkPressure: 75, shockPressure: 190 }, riderName: '', subRiderName: '', sessionFeedback: { feel: 'good' }, setupRating: 0 });
    expect(cloud.sessions.get('synced')?.metadata.setup).toEqual({ forkPressure: 75, shockPressure: 190 });
  });

  it('never reaches the cloud for a guest, even for a session marked synced', async () => {
    await switchToAnonymousUser();
    await updateSessionsIndex(record('guest-synced', 1, { syncedToAWS: true }));
    const before = cloud.requests.length;
    // Success needs only the local write when no cloud update is attempted.
    expect(await updateSessionCompletely('guest-synced', { title: 'New' })).toMatchObject({ success: true, awsAttempted: false });
    expect(cloud.requests.length).toBe(before);
  });

  it.each([
    ['no changes', {}, 'No updates provided'],
    ['an unknown session', { title: 'x' }, 'Session not found'],
  ])('refuses %s without changing anything', async (_case, change, message) => {
    // The first row uses a stored session, so only the empty change can cause its refusal.
    const id = message === 'Session not found' ? 'nowhere' : 'local';
    expect(await updateSessionCompletely(id, change)).toMatchObject({ success: false, localUpdated: false, message });
  });
});

describe('deletions', () => {
  it('of a synced session the cloud no longer holds: deleted here, reported as partly failed after three attempts', async () => {
    // The local record keeps its synced mark, so the deletion still tries the cloud.
    cloud.sessions.delete('synced');
    const result = await deleteSessionCompletely('synced');
    expect(result).toEqual({
      success: false,
      localDeleted: true,
      awsDeleted: false,
      awsAttempted: true,
      message: 'Session deletion partially failed: AWS deletion failed: Session not found',
    });
    expect(cloud.requests.filter((request) => request.method === 'DELETE')).toHaveLength(3);
  }, 15_000);

  it('of three ids of which one is not stored: two successful, one failed with the local text', async () => {
    await updateSessionsIndex(record('third', 3));
    const result = await deleteMultipleSessionsCompletely(['local', 'missing', 'third']);
    // None of the three ids is marked synced, hence no cloud deletions.
    expect(result.summary).toEqual({ total: 3, successful: 2, failed: 1, localDeleted: 2, awsDeleted: 0 });
    expect(result.results[1]).toMatchObject({ sessionTitle: 'missing', localDeleted: false, error: 'Session deletion partially failed: Failed to delete session locally' });
    expect(result.message).toBe('Batch deletion completed with 2 successful and 1 failed operations');
  });
});
