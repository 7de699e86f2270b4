/*
 * Runs the community calls against a fake cloud that records each request, and checks how ids and
 * filters arrive in its path and query. Every test starts signed in as rider `me` with an empty
 * request log, so the last recorded request is the one the call under test sent last. The guest
 * test switches the user itself and expects the log to stay empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { getSessionFeed, getUserSessionsById, searchUsers, toggleSessionLike } from './community';

// Vitest hoists this above the imports, so the modules under test get the fixed token.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();
// The user context is reset before the sign-in, so the guest left by one test does not reach the
// next.
beforeEach(async () => {
  cloud.requests.length = 0;
  resetUserContext();
  await switchToAuthenticatedUser('me');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Each id holds something a URL gives a meaning to. Put in raw, `a/b` would add a path segment and
 * `x?userId=other` would start a query.
 */
const HOSTILE_IDS = ['a/b', 'x?userId=other', 'frag#ment', 'two words', '../users'];

describe('ids from other riders\' data stay inside their own request', () => {
  it.each(HOSTILE_IDS)('a like of session %j goes to that one session', async (id) => {
    cloud.addSession('other', { id });
    const result = await toggleSessionLike(id);
    expect(result).toMatchObject({ success: true, action: 'liked', likes: 1 });
    expect(cloud.requests.at(-1)?.path).toBe(`/api/sessions/${encodeURIComponent(id)}/like`);
  });

  it.each(HOSTILE_IDS)('the sessions of rider %j are asked for that rider', async (id) => {
    cloud.userProfiles.set(id, { username: 'someone' });
    await getUserSessionsById(id);
    expect(cloud.requests.at(-1)?.path).toBe(`/api/users/id/${encodeURIComponent(id)}/sessions`);
  });

  it('counts a found rider\'s sessions with the id as one query value', async () => {
    const id = 'rider&limit=1&userId=me';
    cloud.userProfiles.set(id, { username: 'tricky' });
    cloud.addSession(id, { id: 's1', visibility: 'public' });
    cloud.addSession(id, { id: 's2', visibility: 'private' });
    const found = await searchUsers('tricky', { includeSessionCount: true });
    expect(found.users?.[0]).toMatchObject({ totalSessions: 2, publicSessions: 1 });
    // Picks the count request, not the search before it; an unencoded `&` would have split the id
    // into further `limit` and `userId` parameters.
    const count = cloud.requests.find((request) => request.path === '/api/sessions');
    expect(count?.query.get('userId')).toBe(id);
    expect(count?.query.get('limit')).toBe('100');
  });
});

describe('the feed and the guest refusals', () => {
  it('asks with the defaults, leaves blank filters out and sends hasGPS false', async () => {
    await getSessionFeed({ title: '  ', city: ' Annecy ', hasGPS: false });
    const query = cloud.requests.at(-1)?.query;
    expect([...(query ?? [])]).toEqual([['limit', '20'], ['sortBy', 'timestamp'], ['sortOrder', 'desc'], ['city', 'Annecy'], ['hasGPS', 'false']]);
  });

  it('refuses a guest\'s like without a request', async () => {
    await switchToAnonymousUser();
    expect(await toggleSessionLike('s1')).toEqual({ success: false, message: 'Please sign in to like sessions' });
    expect(cloud.requests).toHaveLength(0);
  });
});
