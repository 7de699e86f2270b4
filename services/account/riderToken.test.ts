import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signTestJwt, startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { VirtualClock } from '../../platform/clock/virtual';
import { createSessionManager } from './sessionManager';
import { createCognitoService } from './userPool/cognitoService';
import { UserPool } from './userPool/poolClient';
import { createTokenSource } from './riderToken';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
let fake: FakeUserPool;
let restore: () => void;
beforeAll(async () => {
  fake = await startFakeUserPool();
});
afterAll(() => fake.close());
beforeEach(() => {
  restore = useExtraSettings({ UserPoolEndpoint: fake.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID });
  fake.refuseRefresh = false;
  fake.holdRefreshes = null;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restore());

const clock = new VirtualClock(NOW);
const sessions = createSessionManager(clock);

/** Signs a rider in at the pool and stores the login, with the id token swapped for one the case gives. */
async function storedLogin(name: string, idToken?: string): Promise<{ refreshToken: string; idToken: string }> {
  fake.addUser(name, 'password-12');
  const user = await createCognitoService(() => new UserPool({ poolId: TEST_POOL_ID, clientId: TEST_CLIENT_ID })).signIn(name, 'password-12');
  if (!('session' in user)) throw new Error('expected a session');
  const session = { ...user.session, idToken: idToken ?? user.session.idToken };
  await sessions.storeSession({ userData: { ...user, session }, ...session, userId: name, timestamp: 0 });
  return session;
}

const expiringIn = (ms: number) => signTestJwt({ sub: 'x', exp: (NOW + ms) / 1000 });

describe('getFreshIdToken', () => {
  it.each([
    ['5:01 left', expiringIn(301_000), 'stored', 0],
    ['exactly 5:00 left', expiringIn(300_000), 'refreshed', 1],
    ['no readable exp', signTestJwt({ sub: 'x' }), 'refreshed', 1],
    ['a token that is no JWT', 'not-a-token', 'refreshed', 1],
  ])('with %s answers the %s token', async (_case, idToken, kind, refreshes) => {
    await storedLogin(`margin-${refreshes}-${idToken.length}`, idToken);
    const before = fake.refreshes();
    const token = await createTokenSource(sessions, clock).getFreshIdToken();
    expect(fake.refreshes() - before).toBe(refreshes);
    if (kind === 'stored') expect(token).toBe(idToken);
    else expect(token).not.toBe(idToken);
  });

  it('answers null without a stored login and asks nobody', async () => {
    const before = fake.calls('InitiateAuth');
    expect(await createTokenSource(sessions, clock).getFreshIdToken()).toBeNull();
    expect(fake.calls('InitiateAuth')).toBe(before);
  });

  it('sends one refresh for two calls made together, both getting its token, then keeps it', async () => {
    await storedLogin('together', expiringIn(0));
    const source = createTokenSource(sessions, clock).getFreshIdToken;
    let release: () => void = () => undefined;
    fake.holdRefreshes = new Promise((resolve) => (release = resolve));
    const before = fake.refreshes();
    const both = Promise.all([source(), source()]);
    await vi.waitFor(() => expect(fake.refreshes() - before).toBe(1));
    release();
    const [first, second] = await both;
    expect(first).toBeTruthy();
    expect(second).toBe(first);
    // The pool's tokens live an hour: the next call needs no request.
    expect(await source()).toBe(first);
    expect(fake.refreshes() - before).toBe(1);
  });

  it('answers null to a refused refresh and tries again at the next call', async () => {
    await storedLogin('refused', expiringIn(0));
    const source = createTokenSource(sessions, clock).getFreshIdToken;
    fake.refuseRefresh = true;
    expect(await source()).toBeNull();
    fake.refuseRefresh = false;
    const before = fake.refreshes();
    expect(await source()).toBeTruthy();
    expect(fake.refreshes() - before).toBe(1);
  });

  it('stops using a renewed token once a new sign-in stored another refresh token', async () => {
    await storedLogin('renewed', expiringIn(0));
    const source = createTokenSource(sessions, clock).getFreshIdToken;
    const renewed = await source();
    await storedLogin('renewed-again', expiringIn(0));
    const after = await source();
    expect(after).toBeTruthy();
    expect(after).not.toBe(renewed);
  });
});

describe('renewIdToken', () => {
  it('renews a token a service refused though its claim is fresh, once for refusals that come together', async () => {
    const { idToken } = await storedLogin('revoked', expiringIn(3_600_000));
    const source = createTokenSource(sessions, clock);
    expect(await source.getFreshIdToken()).toBe(idToken);
    const before = fake.refreshes();
    const [first, second] = await Promise.all([source.renewIdToken(idToken), source.renewIdToken(idToken)]);
    expect(first).toBeTruthy();
    expect(first).not.toBe(idToken);
    expect(second).toBe(first);
    // A request refused with the old token while the renewal ran gets the new one without asking again.
    expect(await source.renewIdToken(idToken)).toBe(first);
    expect(await source.getFreshIdToken()).toBe(first);
    expect(fake.refreshes() - before).toBe(1);
  });

  it('answers null when the pool refuses the renewal', async () => {
    const { idToken } = await storedLogin('renewal-refused', expiringIn(3_600_000));
    fake.refuseRefresh = true;
    expect(await createTokenSource(sessions, clock).renewIdToken(idToken)).toBeNull();
  });
});

describe('the stored login', () => {
  it.each([
    ['stored 30 days ago', 2_592_000_000, true],
    ['stored 30 days and 1 ms ago', 2_592_000_001, false],
  ])('is valid when %s: %s', async (_case, ageMs, valid) => {
    await storedLogin(`age-${ageMs}`);
    const later = createSessionManager(new VirtualClock(NOW + ageMs));
    expect(await later.hasValidSession()).toBe(valid);
    expect((await later.getStoredSession()) !== null).toBe(valid);
  });

  it('reads nothing unless the flag is exactly "true", and records the time of storing', async () => {
    await sessions.storeSession({ userData: null, accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u1', timestamp: 12 });
    expect((await sessions.getStoredSession())?.timestamp).toBe(NOW);
    await sessions.updateSessionValue('is_authenticated', 'TRUE');
    expect(await sessions.getStoredSession()).toBeNull();
  });

  it('is still read when a stored preference is of the wrong kind, that one at its default', async () => {
    await sessions.storeSession({ userData: null, accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u1', timestamp: 0 });
    await sessions.updateSessionValue('user_preferences', JSON.stringify({ theme: 'dark', units: 7, language: 'it' }));
    expect((await sessions.getStoredSession())?.preferences).toMatchObject({ theme: 'dark', units: 'metric', language: 'it' });
    expect(await sessions.hasValidSession()).toBe(true);
  });

  it('merges preferences at the top level and refuses without a login', async () => {
    expect(await sessions.updateUserPreferences({ theme: 'dark' })).toBe(false);
    await sessions.storeSession({ userData: null, accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u1', timestamp: 0 });
    expect(await sessions.updateUserPreferences({ notifications: { syncAlerts: false } })).toBe(true);
    expect((await sessions.getStoredSession())?.preferences).toMatchObject({ theme: 'auto', notifications: { syncAlerts: false } });
    expect((await sessions.getStoredSession())?.preferences?.notifications).toEqual({ syncAlerts: false });
  });
});
