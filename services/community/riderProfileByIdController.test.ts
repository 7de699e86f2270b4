/*
 * Drives the profile-by-id controller through fake ports that record what it asks, likes and
 * alerts. Each test opens a rider, lets the pending promises run out, and then reads the
 * controller's state or the recorded calls. Covered are paging to the end of the list, the error
 * state for each kind of failed or empty answer, and likes by a guest, by a rider and when
 * refused.
 */
import { describe, expect, it } from 'vitest';
import type { UserSessionsPage } from '../cloud/community';
import { RiderProfileByIdController, type ProfileByIdPorts } from './riderProfileByIdController';
import { expectConsole } from '../../platform/testing/console';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the fakes' immediately
 * resolved answers have reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing `undefined` for `user` or `like` selects the default, the signed-in rider 'me' or a like
 * that succeeds; `null` as the user would mean nobody is signed in.
 */
function setup(pages: (token?: string) => UserSessionsPage | Promise<UserSessionsPage>, user: { userId: string; isAnonymous: boolean } | null = { userId: 'me', isAnonymous: false }, like: ProfileByIdPorts['toggleSessionLike'] = async () => ({ success: true, action: 'liked' })) {
  const alerts: string[] = [];
  const asked: Array<string | undefined> = [];
  const liked: string[] = [];
  const ports: ProfileByIdPorts = {
    getCurrentUser: async () => user as never,
    getUserSessionsById: async (_, options) => {
      // Kept per request, with `undefined` standing for the first page, so a test can prove which
      // pages were fetched and how often.
      asked.push(options.sessionPaginationToken);
      return pages(options.sessionPaginationToken);
    },
    toggleSessionLike: async (id) => {
      liked.push(id);
      return like(id);
    },
    // One string per alert with absent parts dropped: a key alone gives 'common.likeError', a key
    // with a failure gives 'common.likeErrorBecause refused'.
    alert: (key, values, failure) => alerts.push([key, values && JSON.stringify(values), failure].filter(Boolean).join(' ')),
    navigate: () => {},
    analysisRoute: () => '/analysisFeed',
  };
  return { controller: new RiderProfileByIdController(ports), alerts, asked, liked };
}

/**
 * `ten(10)` yields s10 to s19. No entry has `likes` or `likedBy`, which the like tests rely on.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: `s${from + i}`, visibility: 'public' }));
const PROFILE = { id: 'rider-7', username: 'marco' };

describe('profile by id', () => {
  it('pages of ten: load more appends, the first page is not asked again, the last ends the list', async () => {
    const { controller, asked } = setup((token) =>
      token === undefined
        ? { success: true, userProfile: PROFILE, sessions: ten(0), nextSessionPaginationToken: 'T2', hasMoreSessions: true, message: '' }
        : { success: true, userProfile: PROFILE, sessions: ten(10).slice(0, 3), hasMoreSessions: false, message: '' },
    );
    // Not awaited; `settle` gives the first page time to arrive.
    controller.open('rider-7');
    await settle();
    expect(controller.getState()).toMatchObject({ more: true, nextToken: 'T2', loading: false });
    await controller.loadMore();
    // Ten from the first page plus s10 to s12 from the second.
    expect(controller.getState().sessions).toHaveLength(13);
    expect(controller.getState()).toMatchObject({ more: false, error: null });
    // `more` is already false, so this call must send nothing: `asked` still holds two entries.
    await controller.loadMore();
    expect(asked).toEqual([undefined, 'T2']);
  });

  // A refusal without a `failure` kind reads as an unknown user, while one with a kind keeps that
  // kind as the error. Only the thrown call is also logged, hence the fourth column on that row
  // alone.
  it.each([
    ['no profile in the answer', () => ({ success: true, sessions: ten(0), message: '' }), { key: 'userProfileById.userNotFound', values: { userId: 'rider-7' } }],
    ['a profile without sessions', () => ({ success: true, userProfile: PROFILE, sessions: [], message: '' }), { key: 'userProfileById.noSessionsFoundForUser', values: { username: 'marco' } }],
    ['a refusal of the client', () => ({ success: false, message: 'User ID is required for search.' }), { key: 'userProfileById.userNotFound', values: { userId: 'rider-7' } }],
    ['a refusal of the cloud', () => ({ success: false, message: 'Failed: 500', failure: 'refused' }), { failure: 'refused' }],
    [
      'a failure of the call',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { failure: 'unreachable' },
      'Error fetching user profile and sessions by ID:',
    ],
  ])('%s', async (_, page, error, logged?: string) => {
    if (logged) expectConsole('error', logged);
    const { controller } = setup(page as () => UserSessionsPage);
    controller.open('rider-7');
    await settle();
    // Both busy flags must be down after every outcome, or the screen would keep showing a load
    // that has ended.
    expect(controller.getState()).toMatchObject({ error, loading: false, refreshing: false });
  });

  it('a guest\'s like sends nothing; a rider\'s like and an unlike of an absent count', async () => {
    const guest = setup(() => ({ success: true, userProfile: PROFILE, sessions: ten(0), message: '' }), { userId: 'guest', isAnonymous: true });
    guest.controller.open('rider-7');
    await settle();
    await guest.controller.toggleLike('s0');
    expect(guest.alerts).toEqual(['common.signInToLike']);
    // The guest is stopped before the port is called, not merely refused by its answer.
    expect(guest.liked).toEqual([]);

    // Read by the fake at each call, so changing it between the two toggles turns the second
    // answer into an unlike.
    let action = 'liked';
    const rider = setup(() => ({ success: true, userProfile: PROFILE, sessions: ten(0), message: '' }), undefined, async () => ({ success: true, action }));
    rider.controller.open('rider-7');
    await settle();
    await rider.controller.toggleLike('s0');
    // An absent count is taken as 0, so the first like makes it 1.
    expect(rider.controller.getState().sessions[0]).toMatchObject({ likes: 1, likedBy: ['me'] });
    action = 'unliked';
    // s1 was never liked here: unliking an absent count must stop at 0 and not reach -1.
    await rider.controller.toggleLike('s1');
    expect(rider.controller.getState().sessions[1]).toMatchObject({ likes: 0, likedBy: [] });
  });

  // Columns are the port's answer, the text expected in the log and the alert expected for the
  // rider. The service's message may appear only in the log; the alert carries at most the failure
  // kind.
  it.each([
    ['a refusal of a kind', async () => ({ success: false, message: 'Failed to toggle session like: Rate limited', failure: 'refused' as const }), 'Failed to toggle like: Failed to toggle session like: Rate limited', 'common.likeErrorBecause refused'],
    ['a refusal without one', async () => ({ success: false, message: 'Rate limited' }), 'Failed to toggle like: Rate limited', 'common.likeError'],
    ['a like that threw', async () => Promise.reject(new TypeError('Failed to fetch')), 'Error toggling like:', 'common.likeError'],
  ])('%s leaves the list and is told without the service\'s text, which is logged', async (_case, like, logged, told) => {
    expectConsole('error', logged);
    const { controller, alerts } = setup(() => ({ success: true, userProfile: PROFILE, sessions: ten(0), message: '' }), undefined, like);
    controller.open('rider-7');
    await settle();
    await controller.toggleLike('s0');
    expect(alerts).toEqual([told]);
    // The rides start without a count, so `undefined` shows that no like was left behind by the
    // failed call.
    expect(controller.getState().sessions[0].likes).toBeUndefined();
  });
});
