/*
 * Drives a FeedController through fake ports and a virtual clock, and checks the requests it sends
 * and the state it shows. Feed requests stay pending until a test settles them, so overlapping,
 * late and failed replies can be played in a chosen order. Time moves when a test advances the
 * clock, which pins the search and map delays to the millisecond. The pure helpers for likes, map
 * sets, year rows and areas are checked directly with small tables. Error counts outlive a
 * controller, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import type { UserContext } from '../../store/types';
import {
  applyLike,
  areaOf,
  cardMapDisabled,
  FeedController,
  feedErrorCount,
  feedRows,
  nextMapSet,
  resetFeedErrorCounts,
  SESSION_FEED_VARIANT,
  TRAILS_TAB_VARIANT,
  type CheckedFeedPage,
  type FeedPorts,
  type FeedRequest,
  type FeedVariant,
} from './feedController';
import type { FeedSession } from './feedSession';

/**
 * A captured feed request with the two ends of its promise, so a test decides when and how it is
 * answered.
 */
interface PendingCall {
  request: FeedRequest;
  resolve(page: CheckedFeedPage): void;
  reject(error: Error): void;
}

const RIDER: UserContext = { userId: 'me', isAnonymous: false };

/**
 * Builds a controller on recording ports and focuses it, so a test starts from the state a visit
 * opens with. An omitted user means RIDER, while an explicit null means nobody is signed in.
 */
function harness(options: { user?: UserContext | null; isRunning?: boolean; variant?: FeedVariant; fetched?: () => Promise<{ success: boolean; session?: unknown }> } = {}) {
  const clock = new VirtualClock();
  const calls: PendingCall[] = [];
  const navigations: string[] = [];
  const likes: string[] = [];
  const opened: Array<{ id: string }> = [];
  const ports: FeedPorts = {
    getSessionFeed: (request) => new Promise((resolve, reject) => calls.push({ request, resolve, reject })),
    toggleSessionLike: async (id) => {
      likes.push(id);
      // The reply follows the number of calls for that id: the first, third and so on answer
      // liked, the second and fourth unliked.
      return { success: true, action: likes.filter((liked) => liked === id).length % 2 === 1 ? 'liked' : 'unliked' };
    },
    getSessionById: options.fetched ?? (async () => ({ success: false })),
    getCachedCurrentUser: () => (options.user === undefined ? RIDER : options.user),
    // The fallback finds nobody, so a test's user comes from the cached one alone.
    getCurrentUser: async () => null,
    isRunning: options.isRunning ?? false,
    clock,
    navigate: (address) => navigations.push(address),
    analysisRoute: (record) => {
      opened.push(record);
      return `/analysisFeed?id=${record.id}`;
    },
    compareRoute: (record) => `/user/compareuseranalysis?handedOver=${record.id}`,
    profileRoute: () => null,
  };
  const controller = new FeedController(ports, options.variant ?? TRAILS_TAB_VARIANT);
  controller.focus();
  return { controller, clock, calls, navigations, likes, opened, state: () => controller.getState() };
}

const session = (id: string, extra: Partial<FeedSession> = {}): FeedSession => ({ id, timestamp: '2025-06-01T10:00:00Z', ...extra });
const page = (sessions: FeedSession[], more?: string): CheckedFeedPage => ({ success: true, sessions, hasMore: more !== undefined, nextPaginationToken: more ?? null });
/**
 * Waits for a real timer turn, not the virtual clock, so that promise callbacks already queued
 * have run before the state is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves a controller in list mode with one answered search, so later requests start at calls[1].
 * The toggle assumes a variant that opens on the map; one that opens on the list would be switched
 * away from it. Passing a token as more makes the page report a further one.
 */
async function listWith(h: ReturnType<typeof harness>, query: string, sessions: FeedSession[], more?: string) {
  h.controller.toggleMode();
  h.controller.setQuery(query);
  await h.clock.advance(1_000);
  h.calls.at(-1)?.resolve(page(sessions, more));
  await flush();
}

beforeEach(() => {
  // The counts are kept per feed kind outside the controllers, so errors from one test would
  // otherwise put the next one nearer the reduced mode.
  resetFeedErrorCounts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the delayed search', () => {
  // The first key's timer would fire at 1,000 ms, but the second key at 600 ms restarts the wait.
  // Nothing is sent at 1,599 ms, and at 1,600 ms one request carries the title "ab".
  it('sends one request with the last text a second after the last key', async () => {
    const h = harness();
    h.controller.toggleMode();
    h.controller.setQuery('a');
    await h.clock.advance(600);
    h.controller.setQuery('ab');
    await h.clock.advance(999);
    expect(h.calls).toHaveLength(0);
    await h.clock.advance(1);
    expect(h.calls.map((call) => call.request)).toEqual([{ limit: 15, sortOrder: 'desc', appMode: 'MTB', title: 'ab' }]);
  });

  it('searches again with a new filter, and the pull-to-refresh uses it too', async () => {
    const h = harness();
    await listWith(h, 'Annecy', [session('s1')]);
    // A filter change waits out the same second as a key press, then sends the unchanged text
    // under the new field.
    h.controller.setFilter('city');
    await h.clock.advance(1_000);
    expect(h.calls.at(-1)?.request.city).toBe('Annecy');
    h.calls.at(-1)?.resolve(page([]));
    await flush();
    // The refresh sends its request at once, and the title must be gone rather than sent beside
    // the city.
    h.controller.refreshFeed();
    expect(h.calls.at(-1)?.request).toMatchObject({ city: 'Annecy' });
    expect(h.calls.at(-1)?.request.title).toBeUndefined();
  });

  it('empties the list at once without a request when the field is emptied, and searches nothing in map mode', async () => {
    const h = harness();
    await listWith(h, 'lap', [session('s1')]);
    // Text of spaces alone counts as empty; the one request in calls is the earlier search.
    h.controller.setQuery('  ');
    expect(h.state().sessions).toEqual([]);
    await h.clock.advance(2_000);
    expect(h.calls).toHaveLength(1);
    // Back to the map, where typed text must start no search.
    h.controller.toggleMode();
    h.controller.setQuery('lap');
    await h.clock.advance(2_000);
    expect(h.calls).toHaveLength(1);
  });

  it('a focus cancels the pending search and opens on the map with an empty search and the counter at 0', async () => {
    const h = harness();
    await listWith(h, 'lap', [session('s1')]);
    // Leaves a search waiting, so that the focus has a timer to cancel; the count of 1 afterwards
    // is the search made by listWith.
    h.controller.setQuery('lap2');
    h.controller.focus();
    await h.clock.advance(2_000);
    expect(h.calls).toHaveLength(1);
    expect(h.state()).toMatchObject({ mode: 'map', filter: 'gpsMap', query: '', sessions: [], error: null, mapSet: [], errorCount: 0 });
  });
});

describe('pages', () => {
  it('a double load-more asks for the next page once and appends it', async () => {
    const h = harness();
    await listWith(h, 'lap', [session('s1')], '15');
    h.controller.loadMoreFeed();
    // The first call is still unanswered here, so the second must be ignored; otherwise the same
    // page would be appended twice.
    h.controller.loadMoreFeed();
    expect(h.calls).toHaveLength(2);
    expect(h.calls[1].request.paginationToken).toBe('15');
    h.calls[1].resolve(page([session('s2')]));
    await flush();
    expect(h.state().sessions.map((s) => s.id)).toEqual(['s1', 's2']);
    // The second page came without a token, so there is nothing further to ask for.
    h.controller.loadMoreFeed();
    expect(h.calls).toHaveLength(2);
  });

  it('overlapping reset loads show the latest search, whatever the order of the replies', async () => {
    const h = harness();
    await listWith(h, 'a', [session('old')]);
    // searchNow skips the delay, so the requests for "a" and "ab" are in flight together.
    h.controller.searchNow();
    h.controller.setQuery('ab');
    h.controller.searchNow();
    // The skipped first entry is the search that listWith already answered.
    const [, first, second] = h.calls;
    second.resolve(page([session('ab')]));
    await flush();
    // The older request is answered last. Its sessions must be dropped, and it must not leave the
    // loading flag set.
    first.resolve(page([session('a-late')]));
    await flush();
    expect(h.state().sessions.map((s) => s.id)).toEqual(['ab']);
    expect(h.state().loading).toBe(false);
  });

  // A session without an app mode counts as a bike ride: the bike build keeps it and the running
  // build drops it. The last column lists the ids kept.
  it.each([
    ['bike build', false, ['none', 'mtb']],
    ['running build', true, ['run']],
  ])('the tab keeps the sessions of its app mode (%s); other feeds keep all', async (_, isRunning, kept) => {
    const sessions = [session('none'), session('mtb', { appMode: 'MTB' }), session('run', { appMode: 'RUNNING' })];
    const tab = harness({ isRunning });
    await listWith(tab, 'x', sessions, 't');
    expect(tab.state().sessions.map((s) => s.id)).toEqual(kept);
    expect(tab.calls[0].request.appMode).toBe(isRunning ? 'RUNNING' : 'MTB');
    // Turning off appModeFilter shows all three sessions, whatever the build.
    const other = harness({ isRunning, variant: { ...TRAILS_TAB_VARIANT, kind: 'sessionFeed', appModeFilter: false } });
    await listWith(other, 'x', sessions);
    expect(other.state().sessions).toHaveLength(3);
  });

  // Rows are filtered after the reply, so an empty result does not mean the feed has ended. The
  // token must survive, or matching sessions on later pages could not be reached.
  it('a page of the other mode only adds no rows but keeps the load-more', async () => {
    const h = harness();
    await listWith(h, 'x', [session('run', { appMode: 'RUNNING' })], 't');
    expect(h.state()).toMatchObject({ sessions: [], hasMore: true, paginationToken: 't' });
  });

  it('a failure result shows its message and keeps what was loaded', async () => {
    const h = harness();
    await listWith(h, 'x', [session('s1')], 't');
    h.controller.loadMoreFeed();
    // A reply that reports failure sets threw to false, unlike a rejected promise. The token
    // stays, so the same page can be asked for again.
    h.calls[1].resolve({ success: false });
    await flush();
    expect(h.state()).toMatchObject({ error: { list: 'sessions', threw: false }, hasMore: true, paginationToken: 't' });
    expect(h.state().sessions).toHaveLength(1);
  });
});

describe('the reduced mode', () => {
  // Three rejections bring the counter to 3, and requests then ask for 10 sessions instead of 15.
  // A successful search does not lower the counter. A pull-to-refresh takes it from 3 to 2, and
  // the limit is 15 again.
  it('starts after three exceptions and ends after one pull-to-refresh', async () => {
    const h = harness();
    await listWith(h, 'x', [session('s1')], 't');
    for (let i = 0; i < 3; i++) {
      h.controller.searchNow();
      h.calls.at(-1)?.reject(new Error('offline'));
      await flush();
    }
    expect(h.state()).toMatchObject({ errorCount: 3, error: { list: 'sessions', threw: true } });
    expect(feedErrorCount('trailsTab')).toBe(3);
    h.controller.searchNow();
    expect(h.calls.at(-1)?.request.limit).toBe(10);
    h.calls.at(-1)?.resolve(page([session('s1')], 't'));
    await flush();
    const asked = h.calls.length;
    // The page offered a further token, yet the reduced mode ignores load-more.
    h.controller.loadMoreFeed();
    expect(h.calls).toHaveLength(asked);
    h.controller.refreshFeed();
    expect(h.state().errorCount).toBe(2);
    expect(h.calls.at(-1)?.request.limit).toBe(15);
  });

  // Starting from 0, two refreshes would give -2 without the lower bound.
  it('a pull-to-refresh with an empty query loads nothing, empties the map set and lowers the counter, not below 0', async () => {
    const h = harness();
    h.controller.toggleMode();
    h.controller.reportViewable([]);
    h.controller.refreshFeed();
    h.controller.refreshFeed();
    expect(h.calls).toHaveLength(0);
    expect(h.state()).toMatchObject({ refreshing: false, mapSet: [], errorCount: 0 });
  });

  // An error in one feed must not push the other towards its reduced mode.
  it('the counter is one per feed kind', async () => {
    const tab = harness();
    const feed = harness({ variant: { ...TRAILS_TAB_VARIANT, kind: 'sessionFeed', appModeFilter: false } });
    await listWith(tab, 'x', []);
    tab.controller.searchNow();
    tab.calls.at(-1)?.reject(new Error('offline'));
    await flush();
    expect([feedErrorCount('trailsTab'), feedErrorCount('sessionFeed'), feed.state().errorCount]).toEqual([1, 0, 0]);
  });
});

describe('likes', () => {
  it('a like then an unlike of a session at 0 shows 1, then 0', async () => {
    const h = harness();
    await listWith(h, 'x', [session('s1', { likes: 0 })]);
    // The fake port answers liked first and unliked second, which takes the count from 0 to 1 and
    // back.
    await h.controller.toggleFeedLike('s1');
    expect(h.state().sessions[0]).toMatchObject({ likes: 1, likedBy: ['me'] });
    await h.controller.toggleFeedLike('s1');
    expect(h.state().sessions[0]).toMatchObject({ likes: 0, likedBy: [] });
  });

  // The guest has a user id, so having an id is not enough to like; the anonymous flag must be
  // checked as well.
  it.each([
    ['a guest', { userId: 'guest-1', isAnonymous: true }],
    ['no user', null],
  ])('%s cannot like: no request', async (_, user) => {
    const h = harness({ user });
    await listWith(h, 'x', [session('s1')]);
    await h.controller.toggleFeedLike('s1');
    expect(h.likes).toEqual([]);
  });

  // Missing likes and likedBy read as 0 and an empty list. The action "removed" takes the user out
  // as "unliked" does, and a count already at 0 stays there rather than becoming -1.
  it.each([
    [{ likes: 3, likedBy: ['a'] }, 'liked', { likes: 4, likedBy: ['a', 'me'] }],
    [{}, 'liked', { likes: 1, likedBy: ['me'] }],
    [{}, 'unliked', { likes: 0, likedBy: [] }],
    [{ likes: 0, likedBy: ['me'] }, 'removed', { likes: 0, likedBy: [] }],
  ])('the like reducer: %j after %s', (before, action, after) => {
    expect(applyLike(session('s', before), action, 'me')).toMatchObject(after);
  });
});

describe('opening a session', () => {
  // The fetched record carries no id, yet the opened one must have "s1", so the listed item has to
  // supply what the full record lacks. Where both have a title, the fetched one wins.
  it.each([
    ['the full record when it is fetched', async () => ({ success: true, session: { title: 'Full', data: [{}] } }), { id: 's1', title: 'Full' }],
    ['the listed item when the fetch fails', async () => ({ success: false }), { id: 's1', title: 'Listed' }],
  ])('opens the analysis with %s', async (_, fetched, expected) => {
    const h = harness({ fetched });
    // Not awaited yet, so the id of the session being opened can be seen while the fetch runs.
    const opening = h.controller.openFeedSession(session('s1', { title: 'Listed' }));
    expect(h.state().openingSessionId).toBe('s1');
    await opening;
    expect(h.opened[0]).toMatchObject(expected);
    expect(h.state().openingSessionId).toBeNull();
  });

  // Both calls fail to fetch and both still navigate with the listed item. The counter ends at 1,
  // not 2, because the comparison's failure is not counted.
  it('an exception opens the listed item; it counts for the analysis only', async () => {
    const h = harness({ fetched: async () => Promise.reject(new Error('offline')) });
    await h.controller.openFeedSession(session('s1'));
    await h.controller.compareFeedSession(session('s1'));
    expect(h.navigations).toEqual(['/analysisFeed?id=s1', '/user/compareuseranalysis?handedOver=s1']);
    expect(h.state().errorCount).toBe(1);
  });
});

describe('back from a screen the feed opened', () => {
  // Opening a screen lets one focus keep the state. That focus uses the allowance up, so the one
  // after it resets to the map as usual. The single request shows that the kept results are not
  // loaded again.
  it.each([
    ['a shared ride', (h: ReturnType<typeof harness>) => h.controller.openFeedSession(session('s1'))],
    ['its comparison', (h: ReturnType<typeof harness>) => h.controller.compareFeedSession(session('s1'))],
  ])('keeps the search text and the results after %s; the next focus opens afresh', async (_name, open) => {
    const h = harness();
    await listWith(h, 'lap', [session('s1'), session('s2')]);
    await open(h);
    h.controller.focus();
    expect(h.state()).toMatchObject({ mode: 'list', query: 'lap', sessions: [{ id: 's1' }, { id: 's2' }] });
    expect(h.calls).toHaveLength(1);
    // Choosing the tab again later is a fresh visit.
    h.controller.focus();
    expect(h.state()).toMatchObject({ mode: 'map', query: '', sessions: [] });
  });
});

describe('the map set', () => {
  const gps = (id: string) => session(id, { hasGPS: true });
  // Only "n" has no GPS, so "far" is turned down in the table for its index and not for its data.
  const sessions = [gps('a'), gps('b'), gps('c'), session('n'), gps('far')];

  // The columns are the previous set, the viewable rows, the reduced flag and the expected set. In
  // the reduced row, "b" is viewable but was not shown before, so no new map is started, and "c"
  // drops out because it is no longer viewable. In the last row, "a" and "b" are new and go ahead
  // of "c", which fills the third place.
  it.each([
    ['two viewable GPS rows', [], [{ id: 'a', index: 1 }, { id: 'b', index: 2 }], false, ['a', 'b']],
    ['a row without GPS, or at index 10 or without index', [], [{ id: 'n', index: 1 }, { id: 'far', index: 10 }, { id: 'c' }], false, []],
    ['reduced: only previous ids still viewable', ['a', 'c'], [{ id: 'a', index: 1 }, { id: 'b', index: 2 }], true, ['a']],
    ['new first, then previous, up to three', ['c'], [{ id: 'a', index: 1 }, { id: 'b', index: 2 }, { id: 'c', index: 3 }], false, ['a', 'b', 'c']],
  ])('%s', (_, previous, viewable, reduced, expected) => {
    expect(nextMapSet(previous, viewable, sessions, reduced)).toEqual(expected);
  });

  // A set of three disables its own members too. With two, the members keep their maps and "c",
  // which is outside the set, has none. An error count of 3 disables even a lone member.
  it('three visible GPS rows switch every map off; two leave both on', () => {
    expect(['a', 'b', 'c'].map((id) => cardMapDisabled({ mapSet: ['a', 'b', 'c'], errorCount: 0 }, id))).toEqual([true, true, true]);
    expect(['a', 'b', 'c'].map((id) => cardMapDisabled({ mapSet: ['a', 'b'], errorCount: 0 }, id))).toEqual([false, false, true]);
    expect(cardMapDisabled({ mapSet: ['a'], errorCount: 3 }, 'a')).toBe(true);
  });
});

describe('year groups', () => {
  // The dates are built from local parts, so the expected years hold in whatever time zone the
  // test runs. A session whose date cannot be read gets no year heading and comes last, rather
  // than being lost.
  it('groups by local year, newest year first, sessions in the order received', () => {
    const rows = feedRows([
      session('a', { timestamp: new Date(2024, 5, 1).toISOString() }),
      session('b', { timestamp: new Date(2025, 0, 1).toISOString() }),
      session('c', { timestamp: new Date(2024, 0, 1).toISOString() }),
      session('d', { timestamp: 'not a date' }),
    ]);
    expect(rows.map((row) => row.id)).toEqual(['year-2025', 'b', 'year-2024', 'a', 'c', 'd']);
  });
});

describe('the session feed with its cluster map', () => {
  const variant = SESSION_FEED_VARIANT;
  // Puts the position in the first sample point, which is where these tests expect the map to find
  // it.
  const located = (id: string, latitude: number, longitude = 6) => session(id, { hasGPS: true, sampleData: [{ latitude, longitude }] });
  const REGION = { latitude: 45, longitude: 6, latitudeDelta: 0.2, longitudeDelta: 0.2 };

  // This variant opens on the list, so the toggle enters the map; its load is sent at once,
  // without a delay.
  async function onMap(h: ReturnType<typeof harness>, sessions: FeedSession[]) {
    h.controller.toggleMode();
    h.calls.at(-1)?.resolve(page(sessions));
    await flush();
  }

  it('opens on the list, asks no app mode and keeps both modes\' sessions', async () => {
    const h = harness({ variant });
    expect(h.state()).toMatchObject({ mode: 'list', filter: 'title' });
    h.controller.setQuery('x');
    await h.clock.advance(1_000);
    h.calls[0].resolve(page([session('run', { appMode: 'RUNNING' }), session('mtb')]));
    await flush();
    expect(h.calls[0].request.appMode).toBeUndefined();
    expect(h.state().sessions).toHaveLength(2);
  });

  // The GPS flag alone is not enough: one session has no sample point and another lies at 0, 0,
  // and both are left out. The result goes to mapSessions, while the list stays empty.
  it('the map button loads the GPS sessions without an area and keeps those with a position', async () => {
    const h = harness({ variant });
    await onMap(h, [located('a', 45), session('no-gps', { hasGPS: true }), located('zero', 0, 0)]);
    expect(h.calls[0].request).toEqual({ limit: 150, hasGPS: true, sortOrder: 'desc' });
    expect(h.state()).toMatchObject({ mode: 'map', filter: 'gpsMap', sessions: [], mapLoading: false });
    expect(h.state().mapSessions.map((s) => s.id)).toEqual(['a']);
    h.controller.toggleMode();
    expect(h.state()).toMatchObject({ mode: 'list', filter: 'title', mapSessions: [] });
  });

  // The second move at 1,500 ms restarts the two-second wait, so the request goes out at 3,500 ms
  // and the first area is never asked for.
  it('moves less than two seconds apart reload the list once, for the last area, keeping the sessions inside it', async () => {
    const h = harness({ variant });
    await onMap(h, []);
    h.controller.mapRegionChanged({ ...REGION, latitude: 40 });
    await h.clock.advance(1_500);
    h.controller.mapRegionChanged(REGION);
    await h.clock.advance(1_999);
    expect(h.calls).toHaveLength(1);
    await h.clock.advance(1);
    expect(h.calls[1].request).toMatchObject({ limit: 15, hasGPS: true });
    // Half the span of 0.2 plus a margin of 0.01 gives 6 - 0.1 - 0.01 = 5.89, and 45.11 on the
    // other axis.
    expect(h.calls[1].request.longitudeRange?.min).toBeCloseTo(5.89, 9);
    expect(h.calls[1].request.latitudeRange?.max).toBeCloseTo(45.11, 9);
    // The reply is filtered again by position: 45.05 lies below 45.11, 46 does not, and a session
    // without a position cannot be placed.
    h.calls[1].resolve(page([located('in', 45.05), located('out', 46), session('unlocated')]));
    await flush();
    expect(h.state().sessions.map((s) => s.id)).toEqual(['in']);
  });

  it('a pressed cluster replaces the list with no request; a move then reloads nothing until "show all"', async () => {
    const h = harness({ variant });
    await onMap(h, [located('a', 45), located('b', 45)]);
    // Copies the array, so the cluster has a list of its own.
    const cluster = { id: 'cluster-a-2', latitude: 45, longitude: 6, sessions: [...h.state().mapSessions], count: 2 };
    h.controller.pressCluster(cluster);
    expect(h.state()).toMatchObject({ selectedCluster: cluster, hasMore: false, paginationToken: null });
    expect(h.state().sessions.map((s) => s.id)).toEqual(['a', 'b']);
    h.controller.mapRegionChanged(REGION);
    await h.clock.advance(5_000);
    // The single request is the map's first load; five seconds after the move, the selected
    // cluster has still held back the area reload.
    expect(h.calls).toHaveLength(1);
    await h.controller.toggleFeedLike('a');
    expect(h.state().sessions[0].likes).toBe(1);
    // The refresh asks for the map's 150 sessions again and puts the cluster's sessions back in
    // the list as they were when pressed, so the like shown a moment ago is gone while that
    // request is unanswered.
    h.controller.refreshFeed();
    await flush();
    expect(h.state().sessions[0].likes).toBeUndefined();
    expect(h.calls.map((call) => call.request.limit)).toEqual([150, 150]);
    h.controller.showAllInArea();
    expect(h.calls.at(-1)?.request).toMatchObject({ limit: 15, hasGPS: true });
  });

  // The margin is the share of the span, up to the cap: 0.5 × 0.1 = 0.05 is cut to 0.02, while 0.1
  // × 0.1 = 0.01 and 0.1 × 0.05 = 0.005 stay. Both axes get the same margin: in the second row the
  // longitude span of 0.2 would give 0.02 by itself, but 0.01 is expected.
  it.each([
    [{ ...REGION, latitudeDelta: 0.5 }, 0.02, 0.1, 0.02],
    [{ ...REGION, latitudeDelta: 0.1 }, 0.02, 0.1, 0.01],
    [{ ...REGION, latitudeDelta: 0.1 }, 0.01, 0.05, 0.005],
  ])('the area of %j with a margin of at most %d or %d of the span', (region, cap, share, margin) => {
    const area = areaOf(region, cap, share);
    expect(area.latitudeRange.max - (region.latitude + region.latitudeDelta / 2)).toBeCloseTo(margin, 9);
    expect(area.longitudeRange.min).toBeCloseTo(region.longitude - region.longitudeDelta / 2 - margin, 9);
  });

  // The error names the map rather than the sessions list, though both kinds of load raise the
  // same counter.
  it('a map load that throws raises the counter and shows its own message', async () => {
    const h = harness({ variant });
    h.controller.toggleMode();
    h.calls[0].reject(new Error('offline'));
    await flush();
    expect(h.state()).toMatchObject({ error: { list: 'map', threw: true }, errorCount: 1, mapLoading: false });
  });
});
