/*
 * Drives the upload and the pull end to end against an in-process cloud and user pool, and checks
 * what happens when the cloud rejects a bearer token. Setup signs a new pool user in through the
 * Cognito service, stores that session under the local rider-1, and keeps its ID token in
 * signedInToken. A case then replaces cloud.acceptToken to decide which tokens pass. The outcome
 * is read from the result, the recorded requests, the pool's refresh count and the rides left in
 * the local store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { importSessionData } from '../../store/sessionImport';
import { getUnsyncedSessions, loadAllSessions } from '../../store/sessionStorage';
import { ridePoints } from '../../store/testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { sessionManager } from '../account/sessionManager';
import { createCognitoService } from '../account/userPool/cognitoService';
import { UserPool } from '../account/userPool/poolClient';
import { runCloudSync } from './cloudSync';
import { syncSessionsToAWS } from './upload/sessionUpload';

// The real token source against the fake pool: the cloud refuses a login the token's own claim still calls fresh.
let cloud: FakeCloud;
/**
 * Both servers run for the whole suite, so whatever a case changes on them has to be put back in
 * beforeEach.
 */
let pool: FakeUserPool;
let restore: () => void;
let signedInToken = '';
/**
 * Counts up across the cases and is not reset, because the pool keeps its users between them and
 * every sign-in needs a new name.
 */
let riders = 0;
beforeAll(async () => {
  [cloud, pool] = await Promise.all([startFakeCloud(), startFakeUserPool()]);
});
afterAll(() => Promise.all([cloud.close(), pool.close()]));
beforeEach(async () => {
  restore = useExtraSettings({ BASEURL: cloud.base, NETWORK_PROBE_URL: cloud.probeUrl, UserPoolEndpoint: pool.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID });
  // The request counts and exact token lists below would otherwise include traffic from earlier
  // cases.
  cloud.requests.length = 0;
  cloud.sessions.clear();
  cloud.acceptToken = () => true;
  pool.refuseRefresh = false;
  resetUserContext();
  await switchToAuthenticatedUser('rider-1');
  // A new sign-in each case: its refresh token is the one the renewal must use.
  const name = `rider-${(riders += 1)}`;
  pool.addUser(name, 'password-12');
  const user = await createCognitoService(() => new UserPool({ poolId: TEST_POOL_ID, clientId: TEST_CLIENT_ID })).signIn(name, 'password-12');
  // signIn can answer with something other than a session. The check narrows the type for the
  // spread below and fails the setup at once.
  if (!('session' in user)) throw new Error('expected a session');
  // The pool name changes per case while userId stays rider-1, which ties the stored tokens to the
  // local user chosen above.
  await sessionManager.storeSession({ userData: user, ...user.session, userId: 'rider-1', timestamp: 0 });
  signedInToken = user.session.idToken;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cloud.acceptToken = () => true;
  restore();
});

async function storedRide(id: string): Promise<void> {
  // A falsy import result becomes an error, so a case fails in its setup and not later at a
  // puzzling count.
  if (!(await importSessionData(JSON.stringify({ id, timestamp: '2026-05-01T10:00:00.000Z', title: `Ride ${id}`, data: ridePoints(200) })))) throw new Error(`${id} was not stored`);
}

/**
 * Tokens in order of arrival. The path must match exactly, so '/api/sessions' does not pick up
 * requests to '/api/sessions/sync'.
 */
const tokensSentTo = (path: string) => cloud.requests.filter((request) => request.path === path).map((request) => request.authorization?.replace('Bearer ', ''));

interface Operation {
  path: string;
  arrange(): Promise<void>;
  run(): Promise<{ done: boolean; failure?: string }>;
}

const OPERATIONS: Array<[string, Operation]> = [
  ['the upload', {
    path: '/api/sessions/sync',
    arrange: () => storedRide('ride-a'),
    run: async () => {
      const result = await syncSessionsToAWS(['ride-a']);
      return { done: result.synced === 1, failure: result.kind };
    },
  }],
  ['the pull', {
    path: '/api/sessions',
    // The ride exists in the cloud alone, so a working pull counts exactly one new session.
    arrange: async () => void cloud.addSession('rider-1', { id: 'cloud-a', timestamp: '2026-05-01T10:00:00.000Z' }),
    run: async () => {
      const result = await runCloudSync(true);
      return { done: result.newSessions === 1, failure: result.failure };
    },
  }],
];

describe('a login the cloud refuses', () => {
  it.each(OPERATIONS)('is renewed once through the pool for %s, which then goes through', async (_name, operation) => {
    await operation.arrange();
    // Refuses just the token from the sign-in; a renewed token is a different string and passes.
    cloud.acceptToken = (token) => token !== signedInToken;
    // The pool's count is not reset between cases, so the difference before and after is compared.
    const refreshes = pool.refreshes();
    // toEqual ignores undefined properties, so this also matches a result whose failure is
    // undefined.
    expect(await operation.run()).toEqual({ done: true });
    const sent = tokensSentTo(operation.path);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(signedInToken);
    expect(sent[1]).not.toBe(signedInToken);
    expect(pool.refreshes() - refreshes).toBe(1);
  });

  it.each(OPERATIONS)('asks the rider to sign in again when the renewed token is refused too, in %s', async (_name, operation) => {
    await operation.arrange();
    cloud.acceptToken = () => false;
    const refreshes = pool.refreshes();
    expect(await operation.run()).toEqual({ done: false, failure: 'signedOut' });
    expect(tokensSentTo(operation.path)).toHaveLength(2);
    expect(pool.refreshes() - refreshes).toBe(1);
  });

  it('asks the rider to sign in again when the pool refuses the renewal, after one request', async () => {
    await storedRide('ride-a');
    cloud.acceptToken = () => false;
    pool.refuseRefresh = true;
    const result = await syncSessionsToAWS(['ride-a']);
    expect(result).toMatchObject({ success: false, synced: 0, kind: 'signedOut' });
    // Without a new token there is nothing to retry with, so the list holds the first attempt
    // alone.
    expect(tokensSentTo('/api/sessions/sync')).toEqual([signedInToken]);
  });

  it('loses nothing: every ride stays marked for upload, and no more are sent once the sign-in has gone', async () => {
    await storedRide('ride-a');
    await storedRide('ride-b');
    cloud.acceptToken = () => false;
    // An empty id list means every ride still waiting, hence a total of 2.
    const result = await syncSessionsToAWS([]);
    expect(result).toMatchObject({ success: false, synced: 0, total: 2, kind: 'signedOut' });
    expect(result.errors?.map((error) => [error.sessionNumber, error.kind])).toEqual([[1, 'signedOut'], [2, 'signedOut']]);
    // Both requests belong to the first ride: one send and one retry. The second ride gets its
    // signedOut error without being sent.
    expect(tokensSentTo('/api/sessions/sync')).toHaveLength(2);
    expect((await getUnsyncedSessions()).map((session) => session.id).sort()).toEqual(['ride-a', 'ride-b']);
    expect(await loadAllSessions()).toHaveLength(2);
  });
});
