/*
 * Drives the rider profile controller through fake ports, so that each test decides what the cloud
 * answers, when it answers and when a timer fires. The load tests cover replies, refusals, thrown
 * calls, answers that come too late and the hand-over to the activities screen. One of them
 * carries the loaded summaries on into the weekly statistics. The last two groups check the
 * membership line and the choice of the picture address as plain functions, without a controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useExtraSettings } from '../../e2e/fakes/settings';
import type { UserSessionsPage } from '../cloud/community';
import { riderPeriodStats } from '../../analysis/community/riderStats';
import { avatarAddress, membershipLine } from './riderProfile';
import { RiderProfileController, type RiderProfilePorts } from './riderProfileController';
import { expectConsole } from '../../platform/testing/console';

/**
 * Timers are collected instead of started and navigations are written to a list, so a test runs
 * the delayed step by hand and reads where it led. The delay itself is ignored.
 */
function controllerWith(answer: (username: string) => Promise<UserSessionsPage>) {
  const opened: string[] = [];
  const timers: Array<() => void> = [];
  const ports: RiderProfilePorts = {
    getUserSessionsByUsername: (username) => answer(username),
    setTimeout: (run) => {
      timers.push(run);
      return () => {};
    },
    navigate: (address) => opened.push(address),
    activitiesRoute: (username, sessions) => `/user/useractivites?username=${username}&n=${sessions.length}`,
  };
  return { controller: new RiderProfileController(ports), opened, timers };
}

/**
 * The numeric profilepic is no usable address; the rows below expect the rest of the profile to be
 * read all the same.
 */
const PROFILE = { id: 'u1', username: 'lea', nickname: 'Léa', createdAt: '2024-01-10', profilepic: 42 };

describe('rider profile loads', () => {
  // In the first row the unmarked session counts as public, the private one is left out of the
  // summaries, and the one without an id is dropped. The refusal rows differ in their failure
  // kind: with one the error carries the kind, without one it says that the rider was not found.
  it.each([
    [
      'a profile with public, private and unmarked sessions',
      async () => ({ success: true, userProfile: PROFILE, sessions: [{ id: 'a', visibility: 'public' }, { id: 'b', visibility: 'private' }, { id: 'c' }, { title: 'no id' }], message: '' }),
      { publicSummaries: ['a', 'c'], error: null, profile: { id: 'u1', username: 'lea', nickname: 'Léa', createdAt: '2024-01-10' } },
    ],
    ['a reply without a profile', async () => ({ success: true, sessions: [{ id: 'a' }], message: '' }), { publicSummaries: [], error: { key: 'userSessionsScreen.errorMessages.userNotFoundError', values: { username: 'lea' } }, profile: null }],
    // The client's own refusal, in English, is no text for the screen: without a failure kind the rider was not found.
    ['a refusal of the client', async () => ({ success: false, message: "User 'lea' not found" }), { publicSummaries: [], error: { key: 'userSessionsScreen.errorMessages.userNotFoundError', values: { username: 'lea' } }, profile: null }],
    ['a refusal of the cloud', async () => ({ success: false, message: 'Failed to get user sessions: 503', failure: 'refused' }), { error: { failure: 'refused' }, profile: null }],
    [
      'a call that throws',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { error: { failure: 'unreachable' }, profile: null },
      'Error fetching user profile:',
    ],
  ])('%s', async (_, answer, expected, logged?: string) => {
    if (logged) expectConsole('error', logged);
    const { controller } = controllerWith(answer as () => Promise<UserSessionsPage>);
    // Opening already starts a load, and the explicit one after it makes that first load outdated.
    // The awaited load is therefore the one that counts, and a thrown call is logged once, not
    // twice.
    controller.open('lea');
    await controller.load();
    const state = controller.getState();
    // Summaries are reduced to their ids for the comparison, and a partial match lets a row name
    // just the fields it is about.
    expect({ ...state, publicSummaries: state.publicSummaries.map((summary) => summary.id) }).toMatchObject({ ...expected, loading: false });
  });

  it('keeps the private rides out of the statistics as out of the count', async () => {
    const now = new Date(2026, 4, 20, 12);
    // Months count from 0, so this is Monday 18 May 2026, in the same week as the Wednesday used
    // as now.
    const ride = (id: string, visibility: string) => ({ id, visibility, timestamp: new Date(2026, 4, 18, 10).toISOString(), sessionStats: { duration: '12:00', distance: 12_345, impacts: 206 } });
    const { controller } = controllerWith(async () => ({ success: true, userProfile: PROFILE, sessions: [ride('a', 'public'), ride('b', 'public'), ride('c', 'public'), ride('d', 'private')], message: '' }));
    controller.open('lea');
    await controller.load();
    const week = riderPeriodStats(controller.getState().publicSummaries, 'week', now).at(-1);
    // Three rides of 12 minutes give 36, with 37,035 of distance and 618 impacts; counting the
    // private one would give 4 rides, 48 minutes and 824 impacts.
    expect(week).toMatchObject({ sessionCount: 3, distance: 3 * 12_345, duration: 36, totalImpacts: 3 * 206 });
  });

  it('no user name: the no-user error, nothing asked', async () => {
    let asked = 0;
    const { controller } = controllerWith(async () => {
      asked++;
      return { success: true, message: '' };
    });
    controller.open(null);
    // Readable without waiting: with no name, load sets the error before it reaches any await.
    expect(controller.getState().error).toEqual({ key: 'userSessionsScreen.errorMessages.noUsernameProvided' });
    expect(asked).toBe(0);
  });

  it('only the newest load counts, and an answer after the screen lost focus changes nothing', async () => {
    // Holds the resolver of each request in the order asked: 0 from open, 1 and 2 from the
    // explicit loads.
    const pending: Array<(page: UserSessionsPage) => void> = [];
    const { controller } = controllerWith(() => new Promise((resolve) => pending.push(resolve)));
    controller.open('lea');
    const second = controller.load();
    pending[1]({ success: true, userProfile: { username: 'new' }, sessions: [], message: '' });
    await second;
    // The older request answers last and must not replace the newer profile; one turn of the
    // promise queue lets its continuation run before the check.
    pending[0]({ success: true, userProfile: { username: 'old' }, sessions: [], message: '' });
    await Promise.resolve();
    expect(controller.getState().profile?.username).toBe('new');
    const third = controller.load();
    // Leaving focus outdates the third load and clears its loading flag, so the late refusal sets
    // no error and the profile stays.
    controller.blur();
    pending[2]({ success: false, message: 'late' });
    await third;
    expect(controller.getState()).toMatchObject({ profile: { username: 'new' }, error: null, loading: false });
  });

  it('the activities entry hands over every returned session, 50 ms later', async () => {
    const { controller, opened, timers } = controllerWith(async () => ({ success: true, userProfile: PROFILE, sessions: [{ id: 'a' }, { id: 'b', visibility: 'private' }], message: '' }));
    controller.open('lea');
    await controller.load();
    controller.openActivities();
    expect(controller.getState().openingEntry).toBe('activities');
    timers[0]();
    // The count of 2 includes the private session: the hand-over takes the full list, not the
    // public summaries.
    expect(opened).toEqual(['/user/useractivites?username=lea&n=2']);
    expect(controller.getState().openingEntry).toBeNull();
  });
});

describe('membership line', () => {
  const now = new Date(2026, 3, 1, 12);
  // The expected values count calendar months, not elapsed days: 31 March to 1 April is already 1
  // month, and 15 April 2025 already 12. Years round down, so 35 months give 2, and a date in a
  // later month gives 0 instead of a negative count.
  it.each([
    ['this month', new Date(2026, 3, 1).toISOString(), { key: 'joinedRecently', count: 0 }],
    ['a later month', new Date(2026, 6, 1).toISOString(), { key: 'joinedRecently', count: 0 }],
    ['the 31st of last month', new Date(2026, 2, 31, 12).toISOString(), { key: 'monthsActive', count: 1 }],
    ['11 months', new Date(2025, 4, 15).toISOString(), { key: 'monthsActive', count: 11 }],
    ['12 months', new Date(2025, 3, 15).toISOString(), { key: 'yearsActive', count: 1 }],
    ['35 months', new Date(2023, 4, 15).toISOString(), { key: 'yearsActive', count: 2 }],
    ['no readable date', 'soon', null],
    ['no date', undefined, null],
  ])('%s', (_, createdAt, line) => expect(membershipLine(createdAt, now)).toEqual(line));
});

describe('pictures', () => {
  let restore: () => void = () => {};
  // Wrapped in a function so that the value assigned by the latest test is called; passing the
  // variable itself would register the empty function it starts with.
  afterEach(() => restore());

  // An address is shown only when it matches the configured picture address, scheme included; the
  // other rows fall back to the default avatar.
  it.each([
    ['a picture on the admitted origin', 'https://pics.example.com/u/lea.jpg', 'https://pics.example.com/u/lea.jpg'],
    ['a picture elsewhere', 'https://tracker.example.net/lea.jpg', 'https://cdn.example.com/avatar.png'],
    ['a picture over plain http', 'http://pics.example.com/u/lea.jpg', 'https://cdn.example.com/avatar.png'],
    ['a script address', 'javascript:alert(1)', 'https://cdn.example.com/avatar.png'],
    ['no picture', undefined, 'https://cdn.example.com/avatar.png'],
  ])('%s', (_, picture, shown) => {
    restore = useExtraSettings({ DEFAULT_AVATAR_URL: 'https://cdn.example.com/avatar.png', PROFILE_PICTURE_URL: 'https://pics.example.com/u/' });
    expect(avatarAddress(picture)).toBe(shown);
  });
});
