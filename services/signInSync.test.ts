/*
 * Runs the sign-in sync against a fake user pool and a fake cloud, with the app's own
 * authentication service, session store and trail catalogue in between. A typical test wires a
 * service with `signInParts`, keeps rides or a trail as the guest, signs in, and waits with
 * `settled` for the upload before it looks at the store and at what the fakes received. The fakes
 * are started once and shared by the tests, so each rider gets a new name and the recorded uploads
 * are emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../e2e/fakes/fakeCloud';
import { addTrailEndpoints, type FakeTrails } from '../e2e/fakes/fakeTrails';
import { startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../e2e/fakes/settings';
import { importSessionData } from '../store/sessionImport';
import { loadAllSessions } from '../store/sessionStorage';
import { ridePoints } from '../store/testing/fixtures';
import { getAnonymousScopeId, resetUserContext, switchToAnonymousUser } from '../store/userContext';
import { createAuthService, type AuthService } from './account/authService';
import { createTokenSource } from './account/riderToken';
import { createSessionManager } from './account/sessionManager';
import { createCognitoService } from './account/userPool/cognitoService';
import { UserPool } from './account/userPool/poolClient';
import { initializeUserProfile } from './cloud/userProfile';
import type { SignInSyncResult } from './cloud/upload/sessionUpload';
import { createSignInSync, dismissOnSignOut, type SignInSync, type SignInSyncState } from './signInSync';
import { createTrail, syncOfflineTrails } from './trails/trailCatalogue';
import { unfinishedWork } from './unfinishedWork/unfinishedWork';
import { chooserTrails } from './weather/plannerTrails';

let pool: FakeUserPool;
let cloud: FakeCloud;
let trails: FakeTrails;
/**
 * Takes back the settings that `beforeEach` laid over the defaults for the current test.
 */
let restore: () => void;
beforeAll(async () => {
  // Both must be listening before `beforeEach` runs, as it puts their addresses into the settings.
  [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
  trails = addTrailEndpoints(cloud);
});
afterAll(() => Promise.all([pool.close(), cloud.close()]));
beforeEach(() => {
  // `TRAILS_API_URL` is left out on purpose of the shared settings: a test that needs the trail
  // service adds it itself and removes it again.
  restore = useExtraSettings({ UserPoolEndpoint: pool.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID, BASEURL: cloud.base, PROFILE_API_URL: cloud.profileUrl, NETWORK_PROBE_URL: cloud.probeUrl });
  cloud.syncBodies.length = 0;
  resetUserContext();
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * Accounts stay in the shared pool from test to test, so the counter keeps names apart:
 * `sync-rider1`, `sync-rider2` and so on.
 */
let riders = 0;
/** A rider of the pool with a cloud profile, and the app's authentication service wired to this sign-in sync, started as after a launch. */
async function signInParts(sync: SignInSync): Promise<{ service: AuthService; name: string; password: string; sub: string }> {
  riders += 1;
  const name = `sync-rider${riders}`;
  const account = pool.addUser(name, 'password-12');
  // The profile is keyed by the account's `sub`, the same id the uploads are later expected to
  // carry as `userId`.
  cloud.userProfiles.set(account.sub, { username: name, nickname: name, email: account.email });
  const userPool = new UserPool({ poolId: TEST_POOL_ID, clientId: TEST_CLIENT_ID });
  const service = createAuthService({
    cognito: createCognitoService(() => userPool),
    sessions: createSessionManager(),
    resendPool: () => userPool,
    tokenSource: createTokenSource().getFreshIdToken,
    initializeUserProfile,
    afterSignIn: sync.afterSignIn,
  });
  await service.start();
  // Ties the sync to the service's sign-outs; the test that expects `idle` after `signOut` depends
  // on it.
  dismissOnSignOut(service, sync);
  return { service, name, password: 'password-12', sub: account.sub };
}

async function guestRides(...ids: string[]): Promise<void> {
  // The switch comes first, so that the imports land in the guest's scope and not in that of a
  // rider signed in before.
  await switchToAnonymousUser();
  for (const id of ids) await importSessionData(JSON.stringify({ id, timestamp: '2026-05-01T10:00:00.000Z', title: id, data: ridePoints(40) }));
}

/**
 * Resolves with the state once the sync is done. The check also runs right away, because a sync
 * that finished before the subscription would send no further change. A sync with nothing to send
 * never reaches `done`, so this must not be awaited for one.
 */
const settled = (sync: SignInSync) =>
  new Promise<SignInSyncState>((resolve) => {
    const check = () => sync.getState().phase === 'done' && resolve(sync.getState());
    sync.subscribe(check);
    check();
  });

describe('a sign-in', () => {
  it.each([
    ['ends', (end: { resolve: (result: SignInSyncResult) => void }) => end.resolve({ success: true, message: '', transferredSessions: 1 })],
    ['fails', (end: { reject: (error: Error) => void }) => end.reject(new Error('the cloud went away'))],
  ])('holds a reload of the window from its start until its upload %s', async (_case, end) => {
    const ends: { resolve: (result: SignInSyncResult) => void; reject: (error: Error) => void }[] = [];
    const sync = createSignInSync((_userId, hooks) => {
      // One ride is reported as transferred while the returned promise stays open, so
      // `afterSignIn` returns below with the upload still pending.
      hooks.onTransferred?.(1);
      return new Promise((resolve, reject) => ends.push({ resolve, reject }));
    });
    await sync.afterSignIn('rider-1');
    expect(unfinishedWork()).toEqual(['unfinishedWork.signInUpload']);
    end(ends[0]);
    // The hold is let go some turns after the promise settles, hence the polling. A failed upload
    // must release it too, or the window could not reload for the rest of its life.
    await vi.waitFor(() => expect(unfinishedWork()).toEqual([]));
  });

  it('brings the guest\'s rides into the account before it lands, says how many came, and uploads them', async () => {
    const sync = createSignInSync();
    const seen: SignInSyncState[] = [];
    // Subscribed before the sign-in, so that `seen[0]` is the very first change of state.
    sync.subscribe(() => seen.push(sync.getState()));
    const { service, name, password, sub } = await signInParts(sync);
    await guestRides('guest-a', 'guest-b');
    expect(await service.signIn(name, password)).toEqual({ success: true });
    // The rider's own list holds them as soon as the sign-in is through.
    expect((await loadAllSessions()).map((session) => session.id).sort()).toEqual(['guest-a', 'guest-b']);
    expect(await settled(sync)).toEqual({ phase: 'done', carried: 2, uploaded: 2, failed: 0, total: 2, failure: null });
    // The guest's rides are moved before the upload begins, so the first state already knows
    // `carried` while `done` is still 0.
    expect(seen[0]).toEqual({ phase: 'uploading', carried: 2, done: 0, total: 2 });
    // Two bodies are expected, one a ride. They are sorted because the order of the uploads is not
    // what is tested.
    expect(cloud.syncBodies.map((body) => [body.userId, body.sessions[0].id]).sort()).toEqual([
      [sub, 'guest-a'],
      [sub, 'guest-b'],
    ]);
    expect((await loadAllSessions()).every((session) => session.syncedToAWS === true)).toBe(true);

    // Signed out, the guest is told nothing of the account's rides.
    await service.signOut();
    expect(sync.getState()).toEqual({ phase: 'idle' });
  });

  it('keeps the carried rides on this machine when the cloud refuses them, and says why', async () => {
    const sync = createSignInSync();
    const { service, name, password } = await signInParts(sync);
    await guestRides('refused-ride');
    cloud.failNext('/api/sessions/sync', 500, 2);
    await service.signIn(name, password);
    // `carried` stays 1 although `uploaded` is 0: the move into the account does not hang on the
    // upload.
    expect(await settled(sync)).toEqual({ phase: 'done', carried: 1, uploaded: 0, failed: 1, total: 1, failure: 'refused' });
    expect((await loadAllSessions()).map((session) => [session.id, session.syncedToAWS])).toEqual([['refused-ride', false]]);
  }, 15_000);

  it('has nothing to say when the guest had no rides and every ride is in the cloud', async () => {
    const sync = createSignInSync();
    const seen: SignInSyncState[] = [];
    sync.subscribe(() => seen.push(sync.getState()));
    const { service, name, password } = await signInParts(sync);
    await switchToAnonymousUser();
    await service.signIn(name, password);
    // The run ends without a request once it finds nothing to send.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // No state was published at all, so `settled` would wait forever here; that is why the test
    // waits a fixed 100 ms instead.
    expect(seen).toEqual([]);
    expect(cloud.syncBodies).toHaveLength(0);
  });

  it('carries the trails the guest kept on this machine: the planner lists them with the rides on them, and they go up under the account', async () => {
    const sync = createSignInSync();
    const { service, name, password, sub } = await signInParts(sync);
    await switchToAnonymousUser();
    // No trail service is set up: the guest's trail is kept on this machine.
    const trail = await createTrail('Guest loop', await getAnonymousScopeId(), 'private');
    // The ride names the trail by the id it got offline; the ride counts checked below rest on
    // that link.
    await importSessionData(JSON.stringify({ id: 'guest-lap', timestamp: '2026-05-01T10:00:00.000Z', title: 'Guest lap', trailId: trail.id, trailName: trail.name, data: ridePoints(40) }));
    await service.signIn(name, password);
    await settled(sync);
    expect((await chooserTrails(sub, 'mine', '')).trails.map((mine) => [mine.id, mine.name, mine.sessionCount])).toEqual([[trail.id, 'Guest loop', 1]]);

    // Once the service is set up, the trail goes up with the account's other drafts, under the account.
    const withService = useExtraSettings({ TRAILS_API_URL: cloud.base });
    try {
      // Just one draft goes up, the one the sign-in carried over from the guest.
      expect(await syncOfflineTrails(sub)).toEqual({ synced: 1, failed: 0 });
      // The trail was created under the guest's scope id, yet goes up with the account as its
      // creator and stays private.
      expect([...trails.trails.values()].map((up) => [up.name, up.createdBy, up.visibility])).toEqual([['Guest loop', sub, 'private']]);
      // The service's copy, under its own id, still counts the ride saved on the trail's offline id.
      expect((await chooserTrails(sub, 'mine', '')).trails.map((mine) => [mine.name, mine.isOffline ?? false, mine.sessionCount])).toEqual([['Guest loop', false, 1]]);
    } finally {
      // Undone even when an expectation fails, and before `afterEach` calls `restore`, so the
      // settings come off in the reverse order they were laid on.
      withService();
    }
  });

  it('sends a guest\'s trail not while the guest has no token, but at the sign-in, with the account\'s', async () => {
    // The service is set up from the start this time, so the missing token is all that keeps the
    // guest's trail on this machine.
    const withService = useExtraSettings({ TRAILS_API_URL: cloud.base });
    try {
      const sync = createSignInSync();
      const { service, name, password, sub } = await signInParts(sync);
      // A guest: no login of an earlier rider is kept.
      await createSessionManager().clearSession();
      // Emptied after the service has started, so that only requests from the trail's creation
      // onwards are counted.
      cloud.requests.length = 0;
      const trail = await createTrail('Forest loop', await getAnonymousScopeId(), 'private');
      await importSessionData(JSON.stringify({ id: 'guest-forest', timestamp: '2026-05-01T10:00:00.000Z', title: 'Forest', trailId: trail.id, trailName: trail.name, data: ridePoints(40) }));
      // A function and not a list, as it is asked twice: before the sign-in, when nothing may have
      // been sent, and after it.
      const sent = () => cloud.requests.filter((request) => request.method === 'POST' && request.path === '/api/trails');
      expect(sent()).toHaveLength(0);

      await service.signIn(name, password);
      await settled(sync);
      // The single `true` checks two things: exactly one trail was posted, and it carried a bearer
      // token. A request without the header would give `undefined`.
      expect(sent().map((request) => request.authorization?.startsWith('Bearer '))).toEqual([true]);
      // Filtered by name, because the fake keeps the trails it received in earlier tests, such as
      // `Guest loop`.
      expect([...trails.trails.values()].filter((up) => up.name === 'Forest loop').map((up) => [up.createdBy, up.visibility])).toEqual([[sub, 'private']]);
      // One entry means the offline draft is not listed beside the service's copy, and the count
      // of 1 shows that the guest's ride followed the trail to its new id.
      expect((await chooserTrails(sub, 'mine', '')).trails.filter((mine) => mine.name === 'Forest loop').map((mine) => [mine.isOffline ?? false, mine.sessionCount])).toEqual([[false, 1]]);
    } finally {
      withService();
    }
  });
});
