// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest, WITH_PROBE } from '../../e2e/fakes/cloudForTests';
import { signTestJwt } from '../../e2e/fakes/fakeUserPool';
import { sendJson } from '../../e2e/fakes/loopback';
import { useExtraSettings } from '../../e2e/fakes/settings';
import '../../components/providers/translations';
import { sessionManager } from '../../services/account/sessionManager';
import { AnalysisScreenController } from '../../services/analysis/screen/analysisScreenController';
import { localScreenPorts } from '../../services/analysis/screen/testing/localScreenPorts';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { impactsCount, PAGE_SIZE } from './sessionListModel';
import { LIVE_LIST, LOCAL_LIST } from './sessionsListVariant';
import { useSessionsList } from './useSessionsList';

/**
 * Searches only what the list currently draws, so a ride on a page not yet shown gives undefined.
 * The result keeps the union type of the rows, which is why callers test `type` again before
 * reading `data`.
 */
const rowOf = (rows: ReturnType<typeof useSessionsList>['rows'], id: string) => rows.find((row) => row.type === 'session' && row.data.id === id);

beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  // Only log and warn are silenced; what the hook writes with `console.error` still shows in the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the sessions list', () => {
  it('reads a ride again once its first opening has stored its counts, the pages shown kept', async () => {
    const older = [];
    // Fills exactly one page, so the ride saved next makes `PAGE_SIZE + 1`: with pages of 10, one
    // `loadMore` goes from 10 shown to 11.
    for (let i = 0; i < PAGE_SIZE; i++) older.push(await saveSession(simulatedRide({ seconds: 6, seed: `older-${i}`, gps: false }), {}));
    expect(older.every(Boolean)).toBe(true);
    const id = (await saveSession(simulatedRide({ seconds: 30, seed: 'opened' }), { forkTravel: 160, shockTravel: 60 }, null, null, 140, 52)) as string;
    const { result } = renderHook(() => useSessionsList(LOCAL_LIST));
    // The list as the rider left it for the ride: its second page shown, the ride not yet analysed.
    await act(() => result.current.reload());
    act(() => result.current.loadMore());
    expect(result.current.shownCount).toBe(PAGE_SIZE + 1);
    const before = rowOf(result.current.rows, id);
    // Checks two things at once: a missing row would make the expression undefined or false, not
    // null, so null means the row is there and has no counts yet.
    expect(before?.type === 'session' && impactsCount(before.data)).toBeNull();

    // Opened, and left before its figures are stored: nothing else asks the list to read the store again.
    const page = new AnalysisScreenController(localScreenPorts());
    await page.loadAndAnalyzeSession(id);
    // The callback throws until the analysis is done, which makes `waitFor` try again; the state
    // it finally returns holds the figures the row is compared with.
    const { front, rear } = await vi.waitFor(() => {
      const state = page.getState();
      if (!state.analysisDone) throw new Error('still analysing');
      return state;
    }, { timeout: 10_000 });
    page.dispose();
    // The save is announced through `onAnalysisSaved`, and the hook answers with
    // `readStore(true)`. The test calls no `reload` here, so new counts in the row can only come
    // by that path.
    await waitFor(() => {
      const after = rowOf(result.current.rows, id);
      expect(after?.type === 'session' && impactsCount(after.data)).toBe((front.metrics?.impacts ?? 0) + (rear.metrics?.impacts ?? 0));
    }, { timeout: 10_000 });
    // The ride is still listed with both pages: a read from the first page would have dropped the
    // count back to `PAGE_SIZE`.
    expect(result.current.shownCount).toBe(PAGE_SIZE + 1);
  }, 30_000);
});

describe('the list while it adds pages', () => {
  it('tells that it loads more while a page is drawn, and that it searches while a search\'s pages are', async () => {
    // With pages of 10, 25 rides make pages of 10, 10 and 5. Each starts a day after the one
    // before, so no two share a start time.
    for (let i = 0; i < 25; i++) await saveSession(simulatedRide({ seconds: 2, seed: `page-${i}`, gps: false, startMs: Date.UTC(2026, 0, 1 + i) }), {});
    const seen: Array<{ shown: number; loadingMore: boolean; searching: boolean }> = [];
    // Every render is recorded, because `result.current` holds only the last one and the states in
    // between are what this test is about.
    const { result } = renderHook(() => {
      const list = useSessionsList(LOCAL_LIST);
      seen.push({ shown: list.shownCount, loadingMore: list.loadingMore, searching: list.searching });
      return list;
    });
    await act(() => result.current.reload());
    // Emptied in place: the render callback keeps pushing into this same array, and the renders of
    // the reload must not count.
    seen.length = 0;
    act(() => result.current.loadMore());
    // While the transition is pending, React renders once with the old paging and the pending flag
    // set. That is the single entry expected here, still showing 10; the next render shows 20.
    expect(seen.filter((state) => state.loadingMore).map((state) => state.shown)).toEqual([PAGE_SIZE]);
    expect(seen.at(-1)).toEqual({ shown: 2 * PAGE_SIZE, loadingMore: false, searching: false });

    // No title holds it: every page is looked through, then the list says it has done looking.
    seen.length = 0;
    act(() => result.current.setSearch('nowhere'));
    // Both signs come from the same pending transition; the search text decides which one is
    // raised, so they cannot show together.
    expect(seen.some((state) => state.searching && !state.loadingMore)).toBe(true);
    // `shownCount` counts the sessions of the pages added, before the search filters them. It
    // reaches 25 although `rows` ends up empty.
    expect(seen.at(-1)).toEqual({ shown: 25, loadingMore: false, searching: false });
    expect(result.current.rows).toEqual([]);
  });
});

// The callback is async because the fake cloud is awaited while the tests are being collected,
// before any hook runs.
describe('a signed-in rider\'s list', async () => {
  // The real cloud client and token source against the fake cloud, on a kept login whose token is fresh for an hour.
  const cloud = await cloudForEachTest(WITH_PROBE);
  // Runs after the outer `beforeEach`, so this login is stored on top of the switch to the
  // anonymous user. `exp` counts seconds, hence the division of `Date.now()`.
  beforeEach(async () => {
    const idToken = signTestJwt({ sub: 'rider-1', exp: Math.floor(Date.now() / 1000) + 3600 });
    const session = { accessToken: 'access', idToken, refreshToken: 'refresh' };
    await sessionManager.storeSession({ userData: { username: 'rider', attributes: {}, session }, ...session, userId: 'rider-1', timestamp: 0 });
  });
  afterEach(() => {
    cloud.listingRoute = null;
  });
  // The network probe answers once a test lets it: a sync that has begun waits on it, its sign shown.
  let probeAnswers: Promise<void> = Promise.resolve();
  // `probeAnswers` is read at each request, so a test can put its own promise there after the
  // route was registered.
  cloud.route('GET', /^\/resolve$/, async ({ response }) => {
    await probeAnswers;
    sendJson(response, 200, { Status: 0, Answer: [] });
  });

  // Undoes the login of the `beforeEach`. The empty function gives both arrangements the same
  // shape: something to call as `restore` at the end.
  const asGuest = async () => {
    await switchToAnonymousUser();
    return () => {};
  };
  const withoutCloud = async () => useExtraSettings({ BASEURL: '' });

  it.each<[string, boolean, () => Promise<() => void>]>([
    ['a guest, a cloud set up', false, asGuest],
    ['a guest\'s refresh, a cloud set up', true, asGuest],
    ['a signed-in rider, no cloud set up', false, withoutCloud],
    ['a signed-in rider\'s refresh, no cloud set up', true, withoutCloud],
  ])('shows no sign of a cloud sync there is no cloud for: %s', async (_case, refresh, arrange) => {
    const restore = await arrange();
    let answer: () => void = () => {};
    // Left unresolved until the row has been seen: a sync begun by mistake would hang on the probe
    // with its sign up, and that render would land in `syncing`.
    probeAnswers = new Promise<void>((resolve) => (answer = resolve));
    try {
      const here = (await saveSession(simulatedRide({ seconds: 6, seed: 'no-cloud', gps: false }), {})) as string;
      const syncing: boolean[] = [];
      const { result } = renderHook(() => {
        const state = useSessionsList(LIVE_LIST);
        syncing.push(state.syncing);
        return state;
      });
      let reloaded: Promise<void> = Promise.resolve();
      // The promise is kept, not awaited: the reload may depend on an answer the test gives only
      // further down.
      act(() => {
        reloaded = result.current.reload(refresh);
      });
      await waitFor(() => expect(rowOf(result.current.rows, here)).toBeDefined(), { timeout: 5_000 });
      answer();
      await act(() => reloaded);
      expect(syncing).not.toContain(true);
      expect(result.current.syncMessage).toBeNull();
    } finally {
      // Repeated here for the case that an expectation threw before the first call, which would
      // leave a request waiting. Resolving a promise twice has no effect.
      answer();
      restore();
    }
  });

  it('lists the rides stored here while the cloud has not answered its pull, then the cloud\'s own beside them', async () => {
    const here = (await saveSession(simulatedRide({ seconds: 6, seed: 'here', gps: false }), {})) as string;
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the listing back until `answer` is called, which keeps the pull in flight while the
    // first read of the store is checked.
    cloud.listingRoute = async ({ response }) => {
      await answered;
      sendJson(response, 200, { sessions: [{ id: 'elsewhere', title: 'Recorded elsewhere', timestamp: '2026-05-02T09:00:00.000Z', modifiedAt: '2026-05-02T10:00:00.000Z' }], hasMore: false, count: 1 });
    };
    const { result } = renderHook(() => useSessionsList(LIVE_LIST));
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload();
    });
    // Waits for the pull to have reached the cloud. Without this the local row could be found
    // before any sync began, and the test would not show that the two overlap.
    await vi.waitFor(() => expect(cloud.requests.some((request) => request.path === '/api/sessions')).toBe(true), { timeout: 10_000 });
    await waitFor(() => expect(rowOf(result.current.rows, here)).toBeDefined(), { timeout: 5_000 });
    expect(result.current.syncing).toBe(true);

    answer();
    // `reload` resolves only after its second read of the store, the one that follows the pull, so
    // the ride from the cloud is in the rows by now.
    await act(() => reloaded);
    expect(rowOf(result.current.rows, 'elsewhere')).toBeDefined();
    expect(rowOf(result.current.rows, here)).toBeDefined();
    expect(result.current.syncing).toBe(false);
  });
});
