import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { loadSession } from '../../store/sessionStorage';
import { record } from '../../store/testing/fixtures';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { updateSessionCompletely } from './sessionUpdates';

beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await updateSessionsIndex(record('s1', 1, { setup: { forkPsi: 80, shockPsi: 180 }, title: 'Old' }));
  await updateSessionsIndex(record('synced', 2, { syncedToAWS: true }));
});

describe('updateSessionCompletely', () => {
  it.each([
    ['no changes', {}, 'No updates provided'],
    ['a blank title', { title: '   ' }, 'Title must be between 1 and 100 characters'],
    ['a title of 101 characters', { title: 'x'.repeat(101) }, 'Title must be between 1 and 100 characters'],
  ])('refuses %s', async (_case, updates, message) => {
    expect(await updateSessionCompletely('s1', updates)).toMatchObject({ success: false, localUpdated: false, message });
    expect((await loadSession('s1'))?.title).toBe('Old');
  });

  it('merges a given setup into the stored one and stamps modifiedAt', async () => {
    const outcome = await updateSessionCompletely('s1', { setup: { forkPsi: 85 } });
    expect(outcome).toMatchObject({ success: true, localUpdated: true, awsAttempted: false });
    const stored = await loadSession('s1');
    expect(stored?.setup).toEqual({ forkPsi: 85, shockPsi: 180 });
    expect(stored?.modifiedAt).toBeDefined();
  });

  it('reports the cloud update of a synced session as attempted and failed', async () => {
    expect(await updateSessionCompletely('synced', { title: 'New' })).toMatchObject({
      localUpdated: true,
      awsAttempted: true,
      awsUpdated: false,
    });
  });

  it('does not try the cloud for a guest', async () => {
    await switchToAnonymousUser();
    await updateSessionsIndex(record('g', 1, { syncedToAWS: true }));
    expect(await updateSessionCompletely('g', { title: 'New' })).toMatchObject({ success: true, awsAttempted: false });
  });
});
