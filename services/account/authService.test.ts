/*
 * Drives the authentication service through start-up, sign-in, sign-out, sign-up and profile
 * selection against a local user pool and cloud, using the app's own stores. Both servers run for
 * the whole file, while settings, user context and recorded alerts are renewed for each test. A
 * test usually adds a rider to the pool, starts a fresh service and then compares three things:
 * the answer, the service's state and what the stores hold. Building a second service over the
 * same stores stands for a restart of the program.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { setAlertPresenter } from '../../platform/alert';
import { createRiderProfile, getActiveRiderProfile, loadRiderProfiles, setActiveRiderProfile } from '../../store/riderProfiles';
import { getCurrentUser, getUserProfileData, resetUserContext, storeUserProfileData, switchToAuthenticatedUser } from '../../store/userContext';
import { createTokenSource } from './riderToken';
import { initializeUserProfile } from '../cloud/userProfile';
import { sosAuthToken } from '../sos/sosAlertClient';
import type { Navigator } from './authTypes';
import { createAuthService, type AuthService } from './authService';
import { getStoredProfileData } from './profileRecord';
import { createSessionManager } from './sessionManager';
import { createCognitoService } from './userPool/cognitoService';
import { UserPool } from './userPool/poolClient';

let pool: FakeUserPool;
let cloud: FakeCloud;
let restore: () => void;
let alerts: string[];
let removePresenter: () => void;
beforeAll(async () => {
  [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
});
afterAll(() => Promise.all([pool.close(), cloud.close()]));
beforeEach(() => {
  // The fakes' endpoints are known only once they have started, so the settings are pointed at
  // them here and not when the file loads.
  restore = useExtraSettings({
    UserPoolEndpoint: pool.endpoint,
    UserPoolId: TEST_POOL_ID,
    ClientId: TEST_CLIENT_ID,
    BASEURL: cloud.base,
    PROFILE_API_URL: cloud.profileUrl,
    NETWORK_PROBE_URL: cloud.probeUrl,
  });
  resetUserContext();
  alerts = [];
  // Answers each dialog at once, so an operation that waits for the rider to close it can go on,
  // and keeps the text for comparison.
  removePresenter = setAlertPresenter(async (request) => {
    alerts.push(`${request.title}: ${request.message ?? ''}`);
    return 0;
  });
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  removePresenter();
  restore();
});

/** A provider's service as after a start of the program: a fresh pool client over the same stores. */
function newService(): AuthService {
  // Sign-in and code resending share this one pool client. The step after sign-in does nothing
  // here, so moving guest data and uploading rides are outside these tests.
  const userPool = new UserPool({ poolId: TEST_POOL_ID, clientId: TEST_CLIENT_ID });
  return createAuthService({ cognito: createCognitoService(() => userPool), sessions: createSessionManager(), resendPool: () => userPool, tokenSource: createTokenSource().getFreshIdToken, initializeUserProfile, afterSignIn: async () => undefined });
}

/**
 * Start-up is awaited in full, since it decides between a restored login and a guest before a test
 * acts.
 */
async function started(): Promise<AuthService> {
  const service = newService();
  await service.start();
  return service;
}

/**
 * The returned `routes` is the very array that `replace` fills, so it can be read after the
 * navigation.
 */
function recordingNavigator(): Navigator & { routes: string[] } {
  const routes: string[] = [];
  return { routes, replace: (path) => routes.push(path) };
}

let riders = 0;
function rider(password = 'password-12', options: Parameters<FakeUserPool['addUser']>[2] = {}) {
  // The pool outlives each test, so a running number keeps user names from colliding.
  riders += 1;
  const name = `rider${riders}`;
  const account = pool.addUser(name, password, options);
  // A cloud profile spares each sign-in the three tries a missing one takes.
  cloud.userProfiles.set(account.sub, { username: name, nickname: name, email: account.email });
  return { name, password, account };
}

describe('start-up', () => {
  it('ends as a guest with a default rider profile and no token lent, when nothing is stored or remembered', async () => {
    const service = await started();
    expect(service.getState()).toMatchObject({ isInitialized: true, user: null, loading: false });
    expect((await getCurrentUser())?.isAnonymous).toBe(true);
    expect((await loadRiderProfiles()).map((profile) => profile.name)).toEqual(['Default Profile']);
    // A guest has no token to lend to the SOS client; the tests below see one after a sign-in and
    // none after a sign-out.
    expect(await sosAuthToken()).toBeNull();
  });

  it('restores a stored login after a restart without asking the pool', async () => {
    const { name, password, account } = rider();
    await (await started()).signIn(name, password);
    // The pool's counts run on across tests, so they are noted after the sign-in and must be
    // unchanged after the restart.
    const asked = ['InitiateAuth', 'GetUser', 'RespondToAuthChallenge'].map((operation) => pool.calls(operation));
    // Drops the current user context but leaves the stored login, which the second service then
    // has to find.
    resetUserContext();
    const again = await started();
    expect(again.getState().user?.username).toBe(name);
    expect((await getCurrentUser())?.userId).toBe(account.sub);
    expect(['InitiateAuth', 'GetUser', 'RespondToAuthChallenge'].map((operation) => pool.calls(operation))).toEqual(asked);
    // A JSON Web Token starts with "ey", the base64url form of an opening brace and quote.
    expect(await sosAuthToken()).toMatch(/^ey/);
  });

  it('does not restore a login whose access token is empty: it asks the pool for its remembered user instead', async () => {
    const sessions = createSessionManager();
    // The other tokens are filled in, so the empty access token alone must make this login
    // unusable.
    await sessions.storeSession({ userData: null, accessToken: '', idToken: 'x', refreshToken: 'y', userId: 'someone', timestamp: 0 });
    const { name, password } = rider();
    // Signs in below the session manager: the pool client remembers the user, but the unusable
    // stored login stays in place. Start-up can therefore succeed only by way of the pool.
    await createCognitoService(() => new UserPool({ poolId: TEST_POOL_ID, clientId: TEST_CLIENT_ID })).signIn(name, password);
    const service = await started();
    // The e-mail shows that attributes were fetched from the pool; a plain sign-in leaves them
    // empty, as the next group checks.
    expect(service.getState().user).toMatchObject({ username: name, attributes: { email: `${name}@example.com` } });
    expect(pool.calls('GetUser')).toBeGreaterThan(0);
  });
});

describe('signing in and out', () => {
  it('signs in without a navigator: the login is stored and nobody is moved', async () => {
    const { name, password, account } = rider();
    const service = await started();
    expect(await service.signIn(name, password)).toEqual({ success: true });
    expect(service.getState()).toMatchObject({ loading: false, error: null, user: { username: name, attributes: {} } });
    expect((await getCurrentUser())?.userId).toBe(account.sub);
    // With no setup profile of the rider's own, sign-in provides one named after the rider and
    // makes it active.
    expect((await getActiveRiderProfile())?.name).toBe(`${name}'s Profile`);
  });

  it('lands on the tabs with the profile record, and after the error dialog when the profile service fails', async () => {
    const { name, password, account } = rider();
    // The item holds its flag as the string 'false', which must arrive in the state as the boolean
    // false.
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    const service = await started();
    const navigator = recordingNavigator();
    await service.signIn(name, password, navigator);
    expect(navigator.routes).toEqual(['/(tabs)']);
    expect(service.getState().userProfile).toMatchObject({ isFirstConnection: false });
    // Set only after the sign-in, so the sign-in's own profile request succeeds and the failure
    // meets the refresh.
    cloud.failNext('/profile', 500);
    const refreshed = await service.refreshProfile(navigator);
    expect(refreshed).toBeNull();
    expect(alerts).toEqual(['Error: Failed to load profile. Please try again.']);
    // The failed refresh still moves the rider to the tabs, which adds the second entry, and the
    // record stored earlier is kept.
    expect(navigator.routes).toEqual(['/(tabs)', '/(tabs)']);
    expect((await getStoredProfileData())?.isFirstConnection).toBe(false);
  });

  it('keeps the nickname and e-mail stored for the rider when a sign-in stores the profile record', async () => {
    const { name, password, account } = rider();
    // The context is switched first so that the profile data is written in the rider's own scope
    // and not the guest's.
    await switchToAuthenticatedUser(account.sub);
    await storeUserProfileData({ nickname: 'Flying Léa', email: 'lea@example.com', username: name });
    // `rider()` gave the cloud profile the plain user name as nickname. Setting the same values as
    // in the store keeps the two in agreement, so the check is about the profile record being
    // stored on top.
    cloud.userProfiles.set(account.sub, { username: name, nickname: 'Flying Léa', email: 'lea@example.com' });
    resetUserContext();
    const service = await started();
    await service.signIn(name, password, recordingNavigator());
    expect(await getUserProfileData()).toMatchObject({ nickname: 'Flying Léa', email: 'lea@example.com', isFirstConnection: true });
  });

  it('answers a new-password demand without signing in and keeps the pending pool user', async () => {
    const { name, password } = rider('temporary-1', { mustChangePassword: true });
    const service = await started();
    const result = await service.signIn(name, password);
    // This answer is neither a success nor an error: the login waits for a new password, and the
    // pool user kept by the service is what the challenge is continued with.
    expect(result).toMatchObject({ success: false, newPasswordRequired: true, userAttributes: { email: `${name}@example.com` } });
    expect(service.getState().user).toBeNull();
    expect(service.getCurrentCognitoUser()?.username).toBe(name);
  });

  it('passes the pool\'s refusal on with its message and keeps it as the error', async () => {
    const { name } = rider();
    const service = await started();
    const result = await service.signIn(name, 'wrong-password');
    expect(result).toMatchObject({ success: false, error: { message: 'Incorrect username or password.' } });
    // The failure is both returned and kept in the state, so a screen can use either.
    expect(service.getState().error?.message).toBe('Incorrect username or password.');
  });

  it('signs out to the sign-in screen: the guest scope\'s profile data goes, the rider\'s stays in the rider\'s scope', async () => {
    const { name, password, account } = rider();
    const service = await started();
    await service.signIn(name, password, recordingNavigator());
    // A second navigator, so the sign-in's move to the tabs is not in the list.
    const navigator = recordingNavigator();
    expect(await service.signOut(navigator)).toEqual({ success: true });
    expect(navigator.routes).toEqual(['/auth/sign-in']);
    expect(service.getState()).toMatchObject({ user: null, userProfile: null });
    expect((await getCurrentUser())?.isAnonymous).toBe(true);
    // After sign-out the current scope is the guest's, so null here says nothing about the rider's
    // data. Only switching back to the account shows that its record is still there.
    expect(await getUserProfileData()).toBeNull();
    expect(await sosAuthToken()).toBeNull();
    await switchToAuthenticatedUser(account.sub);
    expect(await getStoredProfileData()).not.toBeNull();
  });

  it('signs the rider out, without moving, when the pool refuses to renew the tokens', async () => {
    const { name, password } = rider();
    const service = await started();
    await service.signIn(name, password);
    pool.refuseRefresh = true;
    const result = await service.refreshSession();
    // Reset before the expectations, because the pool is shared and a failed one would otherwise
    // leave refusal on for later tests.
    pool.refuseRefresh = false;
    expect(result.success).toBe(false);
    expect(service.getState().user).toBeNull();
    expect((await getCurrentUser())?.isAnonymous).toBe(true);
  });
});

describe('signing up', () => {
  it('for a user name the pool knows: a new code goes out and the answer is an existing user, with no error kept', async () => {
    // The account exists but is unconfirmed, so signing up again meets a name that is taken. The
    // service turns that refusal into a success with a new code.
    const { name } = rider('password-12', { confirmed: false });
    const service = await started();
    const before = pool.calls('ResendConfirmationCode');
    expect(await service.signUp(name, `${name}@example.com`, 'password-12')).toEqual({ success: true, isExistingUser: true });
    expect(pool.calls('ResendConfirmationCode')).toBe(before + 1);
    expect(service.getState().error).toBeNull();
  });

  it('for a new name: the pending pool user is kept until the code confirms it', async () => {
    const service = await started();
    const result = await service.signUp('NewRider', 'new@example.com', 'password-12', { 'custom:customerId': '0' });
    expect(result).toMatchObject({ success: true, isExistingUser: false });
    expect(service.getCurrentCognitoUser()?.username).toBe('NewRider');
    // The code is read from the fake pool in place of an e-mail. Confirming with it must also
    // clear the pending pool user.
    expect(await service.confirmSignUp('NewRider', pool.lastCode('NewRider') ?? '')).toEqual({ success: true });
    expect(service.getCurrentCognitoUser()).toBeNull();
  });
});

describe('the rider\'s setup profile at sign-in', () => {
  // Seeds the rider's scope with setup profiles, makes one active, then signs in from a reset
  // context and returns what the stores hold afterwards. A capital N in a given name stands for
  // the generated user name, which is not known when the tables are written.
  async function signedInWith(profiles: Array<{ name: string; riderName: string; shockTravel?: number }>, activeIndex = 0) {
    const { name, password, account } = rider();
    await switchToAuthenticatedUser(account.sub);
    const ids: string[] = [];
    for (const profile of profiles) ids.push((await createRiderProfile(profile.name.replace('N', name), { riderName: profile.riderName.replace('N', name), shockTravel: profile.shockTravel ?? 0 })) ?? '');
    if (ids.length > 0) await setActiveRiderProfile(ids[activeIndex]);
    resetUserContext();
    await (await started()).signIn(name, password);
    return { name, ids, profiles: await loadRiderProfiles(), active: await getActiveRiderProfile() };
  }

  // 'Other' is active beforehand, so sign-in has to move to index 1. For a user rider7 the second
  // profile is called "rider7'S PROFILE", which matches "rider7's Profile" only when case is
  // ignored.
  it.each([
    ['a profile named after the rider in capitals with "\'s profile" is made active', [{ name: 'Other', riderName: 'Someone' }, { name: 'N\'S PROFILE', riderName: 'x' }], 1, 2],
  ])('%s, and none is created', async (_case, profiles, expectedActive, count) => {
    const { ids, profiles: stored, active } = await signedInWith(profiles.map((profile) => ({ ...profile, name: profile.name.replace('N', 'N'.toUpperCase()) })));
    expect(stored).toHaveLength(count);
    expect(active?.id).toBe(ids[expectedActive]);
  });

  // Neither placeholder contains a capital N, so both reach the store as written.
  it.each([
    ['"Rider": a copy under the rider\'s name, with a shock travel of 160 where it had 0', 'Rider', true],
    ['"rider" in lower case: nothing, the test is case-sensitive', 'rider', false],
  ])('an active placeholder named %s', async (_case, placeholder, adopted) => {
    const { name, profiles, active } = await signedInWith([{ name: 'Old', riderName: placeholder, shockTravel: 0 }]);
    // Adopting adds a copy and keeps the old profile, hence two; otherwise the single profile
    // stays active.
    expect(profiles).toHaveLength(adopted ? 2 : 1);
    // The test supplies no fork pressure, so the 80 is filled in by the service, like the 160 that
    // replaces a shock travel of 0.
    if (adopted) expect(active).toMatchObject({ name: `${name}'s Profile`, setup: { riderName: name, shockTravel: 160, forkPressure: 80 } });
    else expect(active?.name).toBe('Old');
  });
});
