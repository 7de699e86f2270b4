/*
 * Checks the nickname rules and the profile client for a guest and a signed-in rider, with a fake
 * cloud answering in place of the service. The table calls `nicknameRefusal` directly. The client
 * tests first choose a user, then call the profile functions and compare their results with what
 * the local profile data and the fake cloud hold. User state is reset before each test, so each
 * one starts by switching to the user it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { getUserProfileData, resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { checkProfileAPIHealth, getUserProfile, nicknameRefusal, refreshUserProfile, updateUserNickname } from './userProfile';

// Vitest hoists this call above the imports, so the modules under test already receive the fixed
// token when they load.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();
beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('nickname rules, counted in UTF-16 units after trimming', () => {
  // Length is judged after trimming: the 31 letters between spaces are 33 units raw and 31
  // trimmed, still over 30, and 16 emoji of 2 units each make 32.
  it.each([
    ['only spaces', '    ', 'Nickname cannot be empty'],
    ['one letter between spaces', '  L  ', 'Nickname must be at least 2 characters long'],
    ['exactly 2', 'Lé', null],
    ['one emoji is 2 units', '🚵', null],
    ['exactly 30', 'x'.repeat(30), null],
    ['31 after trimming', ` ${'x'.repeat(31)} `, 'Nickname cannot be longer than 30 characters'],
    ['16 emoji are 32 units', '🚵'.repeat(16), 'Nickname cannot be longer than 30 characters'],
  ])('%s', (_case, nickname, refusal) => expect(nicknameRefusal(nickname)).toBe(refusal));
});

describe('the user profile client', () => {
  // The order matters: the default profile is read before a nickname is stored, and the second
  // read turns to `local` because of that stored nickname, kept without its outer spaces.
  it('gives a guest without a nickname the default profile, and one with a nickname its own', async () => {
    await switchToAnonymousUser();
    expect(await getUserProfile()).toMatchObject({ success: true, source: 'default', data: { username: 'Anonymous', nickname: 'Anonymous', email: '' } });
    expect(await updateUserNickname('  Trail Cat  ')).toEqual({ success: true, message: 'Nickname updated locally' });
    expect(await getUserProfile()).toMatchObject({ source: 'local', data: { nickname: 'Trail Cat' } });
  });

  it('updates a rider\'s nickname here and in the cloud', async () => {
    await switchToAuthenticatedUser('u1');
    expect(await updateUserNickname('Flying Léa')).toEqual({ success: true, message: 'Nickname updated successfully to "Flying Léa" in both local storage and AWS' });
    expect(cloud.userProfiles.get('u1')?.nickname).toBe('Flying Léa');
    expect((await getUserProfileData())?.nickname).toBe('Flying Léa');
  });

  // The cloud part's message is not empty, so it wins over the fallback text in
  // `refreshUserProfile`.
  it('answers a refresh for a rider the cloud knows nothing of with the cloud part\'s message', async () => {
    await switchToAuthenticatedUser('nobody');
    expect(await refreshUserProfile()).toEqual({ success: false, message: 'No profile found on AWS' });
  }, 10_000);

  it.each([
    ['a 404', 404, true, 'API is reachable (Status: 404)'],
    ['a 503', 503, false, 'API returned server error: 503'],
  ])('counts %s of the health check as healthy: %s', async (_case, status, healthy, message) => {
    cloud.failNext('/api/health', status);
    expect(await checkProfileAPIHealth()).toEqual({ healthy, message });
  });
});
