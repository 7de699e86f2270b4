/*
 * Follows other riders' sessions from the fake cloud to the screens: feed pages are loaded and
 * filtered, single sessions are checked on arrival, and a chosen ride is opened by address and
 * in-memory handover. The tests share one fake cloud and some module state, both cleared before
 * each test, with "me" signed in and the sessions belonging to "other". Replies, failures and
 * delays are queued on the fake before the call that is to meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { handedOverFeedSession, handedOverValue } from '../analysisFeed/feedHandover';
import { toggleSessionLike } from '../cloud/community';
import { createFeedController, loadFeedPage } from './communityFeed';
import { resetFeedErrorCounts, TRAILS_TAB_VARIANT } from './feedController';
import { feedSessionOf, isValidGpsPoint } from './feedSession';

vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();
// Emptying the request log lets a test look at its own last request, and the error counts must be
// reset because they outlive a single controller.
beforeEach(async () => {
  cloud.sessions.clear();
  cloud.requests.length = 0;
  resetFeedErrorCounts();
  resetUserContext();
  await switchToAuthenticatedUser('me');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `as const` keeps the literal types of `sortOrder` and `appMode`, which would otherwise widen to
 * plain strings.
 */
const REQUEST = { limit: 15, sortOrder: 'desc', appMode: 'MTB' } as const;

describe('feed pages from the cloud', () => {
  it('pages by token and filters by title, leaving the app mode unsent', async () => {
    // Three laps on 1 to 3 May and one climb on 4 May: newest first, the filter skips s3, gives s2
    // and s1 on the first page and leaves s0 for the second. The search text " lap " also shows
    // that outer spaces and case do not matter.
    for (let i = 0; i < 4; i++) cloud.addSession('other', { id: `s${i}`, title: i < 3 ? `Lap ${i}` : 'Climb', visibility: 'public', timestamp: `2026-05-0${i + 1}T10:00:00Z` });
    const first = await loadFeedPage({ ...REQUEST, limit: 2, title: ' lap ' });
    expect(first).toMatchObject({ success: true, hasMore: true, nextPaginationToken: '2' });
    expect(first.success && first.sessions.map((s) => s.id)).toEqual(['s2', 's1']);
    const second = await loadFeedPage({ ...REQUEST, limit: 2, title: 'lap', paginationToken: '2' });
    expect(second.success && second.sessions.map((s) => s.id)).toEqual(['s0']);
    // `REQUEST` holds an app mode, yet the query that went out must not carry one.
    expect(cloud.requests.at(-1)?.query.get('appMode')).toBeNull();
  });

  // A reply of the wrong shape rejects the load, unlike a failed status, which resolves to a
  // failure result in the next test.
  it.each([
    ['a list', []],
    ['a text', 'busy'],
    ['sessions that are no list', { sessions: { id: 'x' } }],
  ])('a reply that is %s is a failure of the load', async (_, body) => {
    cloud.feedReplies.push(body);
    await expect(loadFeedPage(REQUEST)).rejects.toThrow('not a feed page');
  });

  it('a failed status is a failure result with the cloud\'s message for the log and its kind for the screen', async () => {
    cloud.failNext('/api/sessions/feed', 500, 3);
    const page = await loadFeedPage(REQUEST);
    // The pattern is anchored at the start only, so the text after the status is free, while
    // `toEqual` keeps the rest of the result to exactly these members.
    expect(page).toEqual({ success: false, message: expect.stringMatching(/^Failed to get session feed: API call failed: 500/), failure: 'refused' });
  });

  it('a like\'s failure names the like', async () => {
    cloud.failNext('/api/sessions/x/like', 500, 3);
    expect((await toggleSessionLike('x')).message).toMatch(/^Failed to toggle session like: API call failed: 500/);
  });
});

describe('other riders\' sessions are checked where they arrive', () => {
  // A missing or empty id without a usable `sessionId` rejects the whole session; other bad fields
  // are dropped one by one and the rest is kept. In a list of points the stray 7 becomes an empty
  // point, so the points after it would keep their positions, whereas a liker that is no text is
  // removed.
  it.each([
    ['no id', { title: 'x' }, null],
    ['an empty id', { id: '' }, null],
    ['sessionId for a missing id', { sessionId: 'b' }, { id: 'b' }],
    ['fields of the wrong type count as absent', { id: 'a', title: 5, likes: '9', likedBy: ['u', 3], hasGPS: 'yes', setup: 'x' }, { id: 'a', likedBy: ['u'] }],
    ['markup stays a text', { id: 'a', title: '<img src=x onerror=alert(1)>' }, { id: 'a', title: '<img src=x onerror=alert(1)>' }],
    ['a rider name that is no text is dropped from the setup', { id: 'a', setup: { riderName: 3, forkTravel: 160 } }, { id: 'a', setup: { forkTravel: 160 } }],
    [
      'points and stats keep their well-typed fields',
      { id: 'a', sampleData: [{ latitude: 45, longitude: 'x', front_z: 1.2 }, 7], sessionStats: { duration: '12 min', distance: 'far', impacts: 4 } },
      { id: 'a', sampleData: [{ latitude: 45, front_z: 1.2 }, {}], sessionStats: { duration: '12 min', impacts: 4 } },
    ],
  ])('%s', (_, value, expected) => {
    // `toEqual` treats a member set to undefined like a missing one, so either way of dropping a
    // field passes.
    expect(feedSessionOf(value)).toEqual(expected);
  });

  // The limits themselves are valid, as 90 and -180 show. Zero is refused only as the pair 0/0;
  // latitude 0 with longitude 6 is a real place on the equator.
  it.each([
    [{ latitude: 45.9, longitude: 6.1 }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: 0, longitude: 6 }, true],
    [{ latitude: 90, longitude: -180 }, true],
    [{ latitude: 90.1, longitude: 6 }, false],
    [{ latitude: 45, longitude: 180.5 }, false],
    [{ latitude: Number.NaN, longitude: 6 }, false],
    [{ latitude: '45', longitude: 6 }, false],
    [{}, false],
  ])('GPS point %j valid: %s', (point, valid) => {
    expect(isValidGpsPoint(point)).toBe(valid);
  });
});

describe('slow replies', () => {
  it('a slow reply to an older search arriving last does not replace the newer one', async () => {
    cloud.addSession('other', { id: 'a1', title: 'Alpine', visibility: 'public' });
    cloud.addSession('other', { id: 'b1', title: 'Beach', visibility: 'public' });
    // The first feed request is held back for 400 ms and the second is answered at once, which
    // makes the replies arrive in reverse order.
    cloud.feedDelays.push(400, 0);
    const controller = createFeedController(TRAILS_TAB_VARIANT, () => {});
    controller.toggleMode();
    controller.setQuery('Alpine');
    // Not awaited, so that the second search starts while this one is still waiting.
    const older = controller.loadFeedList(true);
    // The pause gives the older request time to go out and take the long delay before the newer
    // one is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.setQuery('Beach');
    await controller.loadFeedList(true);
    // Waits until the late reply has arrived too; checking earlier would pass even if that reply
    // replaced the list afterwards.
    await older;
    expect(controller.getState().sessions.map((session) => session.id)).toEqual(['b1']);
    expect(controller.getState().loading).toBe(false);
    controller.dispose();
  });
});

describe('opening a shared ride', () => {
  it('an hour at 100 Hz opens both screens with a short address and all its points', async () => {
    // 100 points a second for 3,600 seconds make 360,000, spaced 10 ms apart, so the last
    // timestamp is 3,599,990.
    const points = Array.from({ length: 360_000 }, (_, i) => ({ timestamp: i * 10, front_z: Math.sin(i / 50), rear_z: 0.5 }));
    cloud.addSession('other', { id: 'hour ride', title: 'Hour', visibility: 'public', encrypted: true }, { sessionPoints: points });
    const addresses: string[] = [];
    const controller = createFeedController(TRAILS_TAB_VARIANT, (address) => addresses.push(address));
    // The listed session holds an id and a title but no points, so the full series checked below
    // must come from opening the ride.
    const listed = feedSessionOf({ id: 'hour ride', title: 'Hour' });
    // `feedSessionOf` may return null; the throw narrows the type for the calls that follow.
    if (!listed) throw new Error('no session');
    await controller.openFeedSession(listed);
    await controller.compareFeedSession(listed);
    // `URLSearchParams` writes the space in the id as a plus sign. The address carries the id
    // alone, so its length does not grow with the ride.
    expect(addresses).toEqual(['/analysisFeed?id=hour+ride&source=feed', '/user/compareuseranalysis?handedOver=hour+ride']);
    // The ride is looked up by its original id, with the space, through both readers: one answers
    // a checked result with `ok`, the other the value itself.
    const opened = handedOverFeedSession('hour ride');
    expect(opened?.ok && opened.record.data).toHaveLength(360_000);
    expect((handedOverValue('hour ride') as { data: unknown[] }).data).toHaveLength(360_000);
    controller.dispose();
  }, 30_000);
});
