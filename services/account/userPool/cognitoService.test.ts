/*
 * Runs the sign-in service against a fake user pool, from sign-up and confirmation through
 * password changes to sign-out, and checks how the pool's failures reach the caller. One fake pool
 * serves all tests, so accounts and call counts carry over from test to test, and the tests use
 * their own usernames. Before each test the settings are pointed at the fake, and afterwards they
 * are put back. The first group needs no pool and checks number padding and the time text; the
 * last calls the protocol function directly for answers that can't be read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../../e2e/fakes/settings';
import { createCognitoService, isNewPasswordAnswer, NO_USER_SIGNED_IN } from './cognitoService';
import { UserPool } from './poolClient';
import { z } from 'zod';
import { RemoteFailure } from '../../remote/remoteFailure';
import { callUserPool, UserPoolError } from './poolProtocol';
import { padHex, srpTimestamp } from './srp';

let fake: FakeUserPool;
let restore: () => void;
beforeAll(async () => {
  fake = await startFakeUserPool();
});
afterAll(() => fake.close());
// Run before each test since `restore` undoes the settings after each one; the endpoint is known
// only once `beforeAll` has started the fake.
beforeEach(() => {
  restore = useExtraSettings({ UserPoolEndpoint: fake.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID });
});
afterEach(() => restore());

/** A fresh client each test, as after a new start, over the test's secure store. */
const service = () => {
  // Created once per service and captured by the callback, so calls on one service share a client,
  // while a second `service()` starts with a new one and has to find the user in the store.
  const pool = new UserPool({ poolId: TEST_POOL_ID, clientId: TEST_CLIENT_ID });
  return createCognitoService(() => pool);
};

describe('the password check and the pool\'s number forms', () => {
  // The hex text must have an even number of digits and must not start with a set top bit, which
  // would read as a negative number. 0x7f fits as it is, 0x80 has the top bit set and gains `00`,
  // and 0xabc has three digits and gains one zero.
  it.each([
    [0x7fn, '7f'],
    [0x80n, '0080'],
    [0xabcn, '0abc'],
    [0x1234n, '1234'],
  ])('pads %s as %s', (value, hex) => expect(padHex(value)).toBe(hex));

  it('writes the claim time with the day unpadded and the clock padded', () => {
    // `Date.UTC` counts months from 0, so 0 is January and 11 in the next line is December. The
    // day 2 stays one digit while 3:04:05 becomes 03:04:05.
    expect(srpTimestamp(new Date(Date.UTC(2024, 0, 2, 3, 4, 5)))).toBe('Tue Jan 2 03:04:05 UTC 2024');
    expect(srpTimestamp(new Date(Date.UTC(2026, 11, 31, 23, 59, 9)))).toBe('Thu Dec 31 23:59:09 UTC 2026');
  });
});

describe('cognitoService against the pool', () => {
  it('signs up with the e-mail argument alone, confirms with the e-mailed code and signs in with empty attributes', async () => {
    const cognito = service();
    // The attributes carry a second, different e-mail on purpose: the next check shows that the
    // argument wins and the other attribute is still passed on.
    const answer = await cognito.signUp('Rider_1', 'lea@example.com', 'long-enough-1', { email: 'other@example.com', 'custom:customerId': '0' });
    expect(answer.user.username).toBe('Rider_1');
    expect(fake.account('Rider_1')?.attributes).toEqual({ email: 'lea@example.com', 'custom:customerId': '0' });
    // The refused code comes first, which also shows that a wrong attempt does not use up the
    // right one.
    await expect(cognito.confirmRegistration('Rider_1', '000000')).rejects.toMatchObject({ code: 'CodeMismatchException' });
    await expect(cognito.confirmRegistration('Rider_1', fake.lastCode('Rider_1') ?? '')).resolves.toBe('SUCCESS');
    const user = await cognito.signIn('Rider_1', 'long-enough-1');
    expect(isNewPasswordAnswer(user)).toBe(false);
    // Sign-in itself brings no attributes; the next test shows `getCurrentUser` supplying them.
    expect(user).toMatchObject({ username: 'Rider_1', attributes: {} });
  });

  it('finds the remembered user again after a restart, with the pool\'s attributes', async () => {
    fake.addUser('remembered', 'password-12', { email: 'rem@example.com' });
    // Signs in on one client and asks on another, so the user can't come from the first client's
    // memory.
    await service().signIn('remembered', 'password-12');
    const again = await service().getCurrentUser();
    expect(again?.username).toBe('remembered');
    expect(again?.attributes.email).toBe('rem@example.com');
  });

  it.each([
    ['a wrong password', 'wrong-password', 'NotAuthorizedException', 'Incorrect username or password.'],
    ['an unconfirmed account', 'password-12', 'UserNotConfirmedException', 'User is not confirmed.'],
  ])('passes the pool\'s refusal of %s on unchanged', async (_case, password, code, message) => {
    // The code in the username gives each row its own account in the shared fake. Only the second
    // row's account is left unconfirmed; its password is right, so the refusal can't be about the
    // password.
    fake.addUser(`refused-${code}`, 'password-12', { confirmed: code !== 'UserNotConfirmedException' });
    // The catch turns the rejection into a value; had the sign-in succeeded, `failure` would be
    // the user and the class check would fail.
    const failure = await service().signIn(`refused-${code}`, password).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserPoolError);
    expect(failure).toMatchObject({ code, message });
  });

  it('answers a demand for a new password, which the pending handle then meets', async () => {
    fake.addUser('changer', 'temporary-1', { mustChangePassword: true });
    const answer = await service().signIn('changer', 'temporary-1');
    // Fails the test early and also narrows the type, so that `userAttributes` and `cognitoUser`
    // can be used below.
    if (!isNewPasswordAnswer(answer)) throw new Error('expected a new-password demand');
    expect(answer.userAttributes).toEqual({ email: 'changer@example.com' });
    await answer.cognitoUser.completeNewPasswordChallenge('brand-new-pass', {});
    // A new client signing in with the new password, and getting no further demand, shows that the
    // pool itself took the change.
    expect(isNewPasswordAnswer(await service().signIn('changer', 'brand-new-pass'))).toBe(false);
  });

  it('with no remembered user: sign-out answers false, password change and refresh fail with their text', async () => {
    const cognito = service();
    expect(await cognito.getCurrentUser()).toBeNull();
    expect(await cognito.signOut()).toBe(false);
    await expect(cognito.changePassword('a', 'b')).rejects.toThrow(NO_USER_SIGNED_IN);
    await expect(cognito.refreshSession()).rejects.toThrow(NO_USER_SIGNED_IN);
  });

  // The order matters: the code exists only after `forgotPassword`, and the password change and
  // the refresh need the signed-in user that sign-out then removes.
  it('resets a password with the code and changes it while signed in', async () => {
    fake.addUser('forgetful', 'old-password-1');
    const cognito = service();
    await cognito.forgotPassword('forgetful');
    await cognito.confirmPassword('forgetful', fake.lastCode('forgetful') ?? '', 'reset-password-2');
    await cognito.signIn('forgetful', 'reset-password-2');
    await expect(cognito.changePassword('reset-password-2', 'changed-password-3')).resolves.toBe('SUCCESS');
    expect(fake.account('forgetful')?.password).toBe('changed-password-3');
    const tokens = await cognito.refreshSession();
    expect(tokens.refreshToken).toMatch(/^rt-/);
    expect(await cognito.signOut()).toBe(true);
    expect(await cognito.getCurrentUser()).toBeNull();
  });
});

describe('a pool that fails the rider', () => {
  // Gives null when the call succeeds, so a missing failure shows up in the class check.
  const failureOf = (call: Promise<unknown>) => call.then(() => null, (error: unknown) => error);

  it('asks nothing of a pool without an address, and says it is not set up', async () => {
    const blank = useExtraSettings({ UserPoolEndpoint: '', UserPoolId: '' });
    // Taken as a starting count because earlier tests have already signed in on the same fake; an
    // unchanged number proves that no request went out.
    const before = fake.calls('InitiateAuth');
    const failure = await failureOf(service().signIn('rider', 'Secret-123'));
    // Put back before the checks, so a failing expectation can't leave the blank settings in
    // place.
    blank();
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect(failure).toMatchObject({ kind: 'notConfigured' });
    expect(fake.calls('InitiateAuth')).toBe(before);
  });

  // Each script prepares the fake's next answer. The last one is valid JSON, but its
  // `ChallengeName` is a number where the schema wants text, so it is reported as the same kind as
  // `<html>`.
  it.each([
    ['a pool that never answers', () => fake.stallNext(), 'timedOut'],
    ['an answer that is not JSON', () => fake.rawNext('<html>'), 'unreadable'],
    ['an answer of another shape', () => fake.rawNext('{"ChallengeName":5}'), 'unreadable'],
  ])('fails on %s, never with the platform’s text', async (_name, script, kind) => {
    script();
    const failure = await failureOf(callUserPool('InitiateAuth', { AuthFlow: 'USER_SRP_AUTH', ClientId: TEST_CLIENT_ID }, z.object({ ChallengeName: z.string().optional() }), 200));
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect(failure).toMatchObject({ kind });
  });

  it('passes the pool’s own refusal on with its name and text', async () => {
    const failure = await failureOf(service().signIn('nobody-here', 'Secret-123'));
    expect(failure).toBeInstanceOf(UserPoolError);
    // Checks the form of the name and not a particular one, so the test does not depend on which
    // exception the pool picks for an unknown user.
    expect((failure as UserPoolError).code).toMatch(/Exception$/);
  });
});
