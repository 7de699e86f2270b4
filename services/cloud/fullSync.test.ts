/*
 * Checks the full sync against the in-process cloud: the pull comes before the upload, a ride that
 * was just pulled is not sent back, and a guest sends nothing to the API. The cloud's request log
 * and the sync bodies it received serve as evidence, so both are emptied before each test along
 * with the user context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest, WITH_PROBE } from '../../e2e/fakes/cloudForTests';
import { importSessionData } from '../../store/sessionImport';
import { loadSessionRecord } from '../../store/sessionStorage';
import { ridePoints } from '../../store/testing/fixtures';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { runFullSync } from './fullSync';

// Vitest hoists this above the imports, so the sync code gets a constant token and needs no stored
// sign-in.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest(WITH_PROBE);
beforeEach(() => {
  cloud.sessions.clear();
  cloud.requests.length = 0;
  cloud.syncBodies.length = 0;
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const localRide = (id: string) => importSessionData(JSON.stringify({ id, timestamp: '2026-05-01T10:00:00.000Z', title: id, data: ridePoints(40) }));

describe('the full sync', () => {
  it('pulls the other device\'s ride first, then uploads the ride only this machine holds, and nothing twice', async () => {
    await switchToAuthenticatedUser('u1');
    await localRide('here-only');
    cloud.addSession('u1', { id: 'elsewhere', timestamp: '2026-05-02T10:00:00.000Z', title: 'Other device' }, { sessionPoints: [] });
    // Collects the progress count: 0 before the single ride is uploaded, 1 after it.
    const seen: number[] = [];
    const result = await runFullSync(({ done }) => seen.push(done));
    expect(result.pull).toMatchObject({ newSessions: 1, errors: [] });
    expect(result.upload).toMatchObject({ success: true, synced: 1, total: 1 });
    expect(seen).toEqual([0, 1]);
    const paths = cloud.requests.map((request) => `${request.method} ${request.path}`);
    expect(paths.indexOf('GET /api/sessions')).toBeLessThan(paths.indexOf('POST /api/sessions/sync'));
    // 'elsewhere' is missing here, which shows that a pulled ride already counts as synced.
    expect(cloud.syncBodies.map((body) => body.sessions[0].id)).toEqual(['here-only']);
    expect((await loadSessionRecord('here-only'))?.syncedToAWS).toBe(true);

    // Everything is in the cloud now: a second sync sends nothing.
    expect((await runFullSync()).upload).toMatchObject({ success: true, total: 0 });
    // Still the one body from the first sync; the second added none.
    expect(cloud.syncBodies).toHaveLength(1);
  });

  it('offers a guest\'s rides to no one', async () => {
    await switchToAnonymousUser();
    await localRide('guest-ride');
    // The upload is null and not a result with a total of 0, because checkRider does not pass for
    // a guest and syncSessionsToAWS is not called.
    expect(await runFullSync()).toEqual({ pull: { newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: [] }, upload: null });
    expect(cloud.requests.filter((request) => request.path.startsWith('/api/'))).toEqual([]);
  });
});
