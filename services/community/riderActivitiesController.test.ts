/*
 * Runs the rider activities controller against in-memory ports, so no cloud, account or navigation
 * is touched. Each case builds a controller through `setup`, opens it with route parameters and
 * reads its state, together with the requests and opened records the ports wrote down. Passed
 * sessions are in the state as soon as `open` returns, while server loads run on in the background
 * and need `settle` before the state is read. The last group checks the two sorting functions
 * directly and then which record a tapped session is opened with.
 */
import { describe, expect, it } from 'vitest';
import { expectConsole } from '../../platform/testing/console';
import type { UserSessionsPage } from '../cloud/community';
import { RiderActivitiesController, nextSort, sortActivities, type ActivitiesPorts } from './riderActivitiesController';
import type { FeedSession } from './feedSession';

interface Asked {
  userId: string;
  token?: string;
}

/**
 * `pages` answers a list request from the rider id and token asked for; `full` answers the request
 * for a complete session and refuses by default, so cases about lists can leave it out.
 */
function setup(pages: (asked: Asked) => UserSessionsPage | Promise<UserSessionsPage>, full: (id: string) => Promise<{ success: boolean; session?: unknown }> = async () => ({ success: false })) {
  const asked: Asked[] = [];
  const opened: Array<{ id: string }> = [];
  const alerts: string[] = [];
  const ports: ActivitiesPorts = {
    getUserSessionsByUserId: async (userId, options) => {
      // The token stays undefined when the controller leaves the option out, which is how a
      // request for the first page appears in `asked`.
      const entry = { userId, token: options.sessionPaginationToken };
      asked.push(entry);
      return pages(entry);
    },
    getSessionById: full,
    // The signed-in rider is `me`, so a request for `me` shows that no profile id was known.
    getCurrentUser: async () => ({ userId: 'me', isAnonymous: false }) as never,
    alert: (_, message) => alerts.push(message),
    navigate: () => {},
    // The record is caught here because the route is built from it; `navigate` receives just the
    // finished address and can do nothing.
    analysisRoute: (record) => {
      opened.push(record);
      return '/analysisFeed';
    },
  };
  return { controller: new RiderActivitiesController(ports), asked, opened, alerts };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. The ports answer with
 * promises that settle at once, so one turn carries a load through the user lookup, the request
 * and the state update.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PROFILE = JSON.stringify({ id: 'rider-7', username: 'lea', nickname: 'Léa' });

describe('passed mode', () => {
  // Columns: the passed list, the ids expected in the state, and the error. The count in the
  // message is that of the whole list, so three private entries give 3.
  it.each([
    ['three private sessions: no row, the count of the hidden ones', [{ id: 'a', visibility: 'private' }, { id: 'b', visibility: 'private' }, { id: 'c', visibility: 'private' }], [], { text: 'User has 3 sessions, but none are public.' }],
    ['a session without visibility is listed', [{ id: 'a' }, { id: 'b', visibility: 'public' }, { id: 'c', visibility: 'private' }], ['a', 'b'], null],
    ['an entry without an id is skipped', [{ title: 'no id' }, { sessionId: 's2' }], ['s2'], null],
  ])('%s', (_, list, ids, error) => {
    const { controller, asked } = setup(() => ({ success: true, message: '' }));
    controller.open({ username: 'lea', sessionsData: JSON.stringify(list), userProfileData: PROFILE });
    // No `settle` is needed: with readable passed sessions `open` finishes without awaiting
    // anything.
    expect(controller.getState()).toMatchObject({ source: 'passed', error, loading: false, profile: { id: 'rider-7' } });
    expect(controller.getState().sessions.map((s) => s.id)).toEqual(ids);
    expect(asked).toEqual([]);
  });

  it.each([
    ['no JSON', 'not json'],
    ['JSON that is no list', '{"id":"a"}'],
  ])('%s: server mode for the rider the screen was opened for', async (_, text) => {
    // Both texts end in the same log entry: the first fails in `JSON.parse`, the second at the
    // check that the value is a list.
    expectConsole('error', 'Failed to read the passed sessions');
    const { controller, asked } = setup(() => ({ success: true, sessions: [{ id: 'x', visibility: 'public' }], message: '' }));
    controller.open({ username: 'lea', sessionsData: text, userProfileData: PROFILE });
    await settle();
    // The profile is read before the list, so its id survives the broken list and the request
    // names `rider-7` instead of `me`.
    expect(asked).toEqual([{ userId: 'rider-7', token: undefined }]);
    expect(controller.getState()).toMatchObject({ source: 'server', sessions: [{ id: 'x' }] });
  });

  it('a refresh replaces the passed sessions with the server\'s first page', async () => {
    // `hidden` has no visibility and must drop out here, although the passed `p`, which has none
    // either, is listed: the two modes treat a missing visibility in opposite ways.
    const { controller } = setup(() => ({ success: true, sessions: [{ id: 'srv', visibility: 'public' }, { id: 'hidden' }], message: '' }));
    controller.open({ username: 'lea', sessionsData: JSON.stringify([{ id: 'p' }]), userProfileData: PROFILE });
    controller.refresh();
    await settle();
    expect(controller.getState()).toMatchObject({ source: 'server', page: 1 });
    expect(controller.getState().sessions.map((s) => s.id)).toEqual(['srv']);
  });
});

describe('server mode', () => {
  // A two-page cloud: without a token it gives page 1 and the token `T2`, with any token the last
  // page.
  const paged = ({ token }: Asked): UserSessionsPage =>
    token === undefined
      ? { success: true, sessions: [{ id: 'p1', visibility: 'public' }], nextSessionPaginationToken: 'T2', hasMoreSessions: true, message: '' }
      : { success: true, sessions: [{ id: 'p2', visibility: 'public' }], nextSessionPaginationToken: null, hasMoreSessions: false, message: '' };

  it('next shows page 2 with its token kept; previous goes back to page 1 without a token', async () => {
    const { controller, asked } = setup(paged);
    controller.open({ username: 'lea', sessionsData: null, userProfileData: null });
    await settle();
    controller.next();
    await settle();
    // Page 2 is stored with the token that fetched it, so it could be fetched again when coming
    // back from a later page.
    expect(controller.getState()).toMatchObject({ page: 2, pageTokens: { 1: null, 2: 'T2' }, more: false });
    controller.previous();
    await settle();
    expect(controller.getState()).toMatchObject({ page: 1 });
    // Without a profile id the signed-in rider's sessions are listed.
    expect(asked).toEqual([{ userId: 'me', token: undefined }, { userId: 'me', token: 'T2' }, { userId: 'me', token: undefined }]);
  });

  // Columns: the cloud's answer, the expected error, and a second console message where the call
  // itself throws. A refusal with a `failure` keeps that value, one without it falls back to the
  // general text key.
  it.each([
    ['a first page without a public session', () => ({ success: true, sessions: [{ id: 'x' }], message: '' }), { key: 'activitiesScreen.errorMessages.noPublicActivities', values: { name: 'Léa' } }],
    ['a refusal of the cloud', () => ({ success: false, message: 'Failed: 500', failure: 'refused' }), { failure: 'refused' }],
    ['a refusal of the client', () => ({ success: false, message: 'User ID is required for search.' }), { key: 'activitiesScreen.errorMessages.fetchFailed' }],
    [
      'a failure of the call',
      () => {
        throw new Error('offline');
      },
      { key: 'activitiesScreen.errorMessages.networkError' },
      'Failed to load the activities: Error: offline',
    ],
  ])('%s', async (_, page, error, logged?: string) => {
    // Passed sessions that do not read send the screen to the server for the rider the profile names.
    expectConsole('error', 'Failed to read the passed sessions', ...(logged ? [logged] : []));
    const { controller } = setup(page as () => UserSessionsPage);
    controller.open({ username: 'lea', sessionsData: 'broken', userProfileData: PROFILE });
    await settle();
    // The name in the first case is the profile's nickname `Léa`, which goes before the username
    // `lea`.
    expect(controller.getState()).toMatchObject({ error, sessions: [], loading: false, more: false });
  });

  it('a load abandoned by losing the focus changes nothing and leaves the screen usable', async () => {
    let answer: (page: UserSessionsPage) => void = () => {};
    // The request stays open until the test calls `answer`, so the focus can be lost in the middle
    // of a load.
    const { controller } = setup(() => new Promise((resolve) => (answer = resolve)));
    controller.open({ username: 'lea', sessionsData: null, userProfileData: PROFILE });
    // Lets the load get past the user lookup to the request; before that `answer` is still the
    // empty function and the late reply would never be sent.
    await settle();
    controller.blur();
    answer({ success: true, sessions: [{ id: 'late', visibility: 'public' }], message: '' });
    await settle();
    expect(controller.getState()).toMatchObject({ sessions: [], loading: false, pageLoading: false });
  });
});

describe('sorting and opening', () => {
  // `b` has no stats and counts as 0 for distance and impacts. Distances descending are 9000,
  // 5000, 0, hence c, a, b; impacts ascending are 0, 1, 3, hence b, c, a.
  const rows: FeedSession[] = [
    { id: 'a', timestamp: '2025-05-01', sessionStats: { distance: 5000, impacts: 3 } },
    { id: 'b', timestamp: '2025-06-01' },
    { id: 'c', timestamp: '2025-04-01', sessionStats: { distance: 9000, impacts: 1 } },
  ];

  it.each([
    ['date', 'desc', ['b', 'a', 'c']],
    ['date', 'asc', ['c', 'a', 'b']],
    ['distance', 'desc', ['c', 'a', 'b']],
    ['impacts', 'asc', ['b', 'c', 'a']],
  ] as const)('%s %s', (key, order, ids) => expect(sortActivities(rows, key, order).map((r) => r.id)).toEqual(ids));

  it('the sort panel: date descending → ascending; distance → distance descending; again → ascending', () => {
    // The cast widens the literal types, so that the results of `nextSort` can be assigned back to
    // the variable.
    let state = { sortKey: 'date' as const, sortOrder: 'desc' as const } as ReturnType<typeof nextSort>;
    state = nextSort(state, 'date');
    expect(state).toEqual({ sortKey: 'date', sortOrder: 'asc' });
    state = nextSort(state, 'distance');
    expect(state).toEqual({ sortKey: 'distance', sortOrder: 'desc' });
    expect(nextSort(state, 'distance')).toEqual({ sortKey: 'distance', sortOrder: 'asc' });
  });

  // Columns: the answer for the full session, the record that must be opened, and the expected log
  // level and message, or null when nothing is logged.
  it.each([
    ['the full record when the cloud gives it', async () => ({ success: true, session: { id: 'a', data: [{ timestamp: 1 }] } }), { id: 'a', data: [{ timestamp: 1 }] }, null],
    ['the row itself when it does not', async () => ({ success: false }), { id: 'a', title: 'Row' }, ['warn', 'Full data could not be loaded']],
    [
      'the row itself when the call fails',
      async () => {
        throw new Error('offline');
      },
      { id: 'a', title: 'Row' },
      ['error', 'Error loading full session: Error: offline'],
    ],
  ] as const)('opens %s', async (_, full, record, logged) => {
    if (logged) expectConsole(logged[0], logged[1]);
    const { controller, opened } = setup(() => ({ success: true, message: '' }), full);
    await controller.openActivity({ id: 'a', title: 'Row' });
    expect(opened).toEqual([record]);
    // The marker must be cleared after a refusal or an exception too, or another tap on the same
    // row would be ignored.
    expect(controller.getState().openingId).toBeNull();
  });
});
