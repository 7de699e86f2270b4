// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { cssColour } from '../../components/testing/cssColour';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { sendJson } from '../../e2e/fakes/loopback';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { resetFeedErrorCounts, SESSION_FEED_VARIANT } from '../../services/community/feedController';
import { resetUserContext } from '../../store/userContext';
import { FeedScreenView } from './FeedScreenView';

// Vitest moves this call above the imports, so whatever imports riderToken gets this
// getFreshIdToken. It answers null, and the tests need no signed-in account.
vi.mock('../../services/account/riderToken', () => ({ getFreshIdToken: async () => null }));

/**
 * One fake cloud serves all the tests below. Its seeded sessions stay for the whole run, while its
 * request list and readRoute are put back before each test.
 */
let cloud: FakeCloud;
let restore: () => void;
beforeAll(async () => {
  cloud = await startFakeCloud();
  // Eight rides around Paris, where the cluster map opens, make one group; one at Annecy, one without GPS, one run.
  for (let i = 0; i < 8; i++) {
    // The index gives each ride its own day in March, so paris-7 is the newest, and its own
    // latitude, 48.850 to 48.864. The day is written behind a fixed 0, so more than nine rides
    // would make invalid timestamps.
    cloud.addSession('paul', {
      id: `paris-${i}`,
      title: `Paris loop ${i}`,
      username: 'paul',
      visibility: 'public',
      timestamp: `2026-03-0${i + 1}T10:00:00.000Z`,
      hasGPS: true,
      sampleData: [{ timestamp: 0, latitude: 48.85 + i * 0.002, longitude: 2.35, front_z: 1.2, rear_z: 0.8 }],
    });
  }
  // The ninth and last ride with GPS, and one of the three whose title holds "Lap". The Paris
  // titles don't, which keeps them out of the title search.
  cloud.addSession('marco', { id: 'annecy', title: 'Lap Annecy', username: 'marco', visibility: 'public', timestamp: '2026-05-10T09:00:00.000Z', hasGPS: true, sampleData: [{ timestamp: 0, latitude: 45.9, longitude: 6.13 }] });
  cloud.addSession('nina', { id: 'morzine', title: 'Lap Morzine', username: 'nina', visibility: 'public', timestamp: '2025-11-20T10:00:00.000Z' });
  cloud.addSession('runner', { id: 'run', title: 'Lap run', visibility: 'public', appMode: 'RUNNING', timestamp: '2026-05-01T10:00:00.000Z' });
});
afterAll(() => cloud.close());
beforeEach(() => {
  restore = useExtraSettings({ BASEURL: cloud.base });
  resetUserContext();
  resetFeedErrorCounts();
  // Emptied in place, so the tests that count requests or compare the whole list see just their
  // own.
  cloud.requests.length = 0;
  cloud.readRoute = null;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // jsdom lays nothing out: the lazy list's view is given room for every row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `this` is the element being measured, which is why the getter is a function and not an
    // arrow. Elements other than the scroll container get a height of 0.
    return this.dataset.testid === 'feed-scroll' ? 4_000 : 0;
  });
});
// The screen is unmounted first, while its settings and mocks still stand. The language goes back
// to English because the failure tests change it and the later tests look for English text.
afterEach(async () => {
  cleanup();
  restore();
  vi.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/**
 * Takes every address but /feed, so a test can read the path and query the feed navigated to
 * without rendering the real target screen.
 */
function Opened() {
  const { pathname, search } = useLocation();
  return <p data-testid="opened">{`${pathname}${search}`}</p>;
}

function showFeed() {
  const router = createMemoryRouter(
    [
      { path: '/feed', element: <FeedScreenView variant={SESSION_FEED_VARIANT} testId="session-feed" /> },
      { path: '*', element: <Opened /> },
    ],
    { initialEntries: ['/feed'] },
  );
  render(<RouterProvider router={router} />);
  return screen.getByTestId('session-feed');
}

const feedRequests = () => cloud.requests.filter((request) => request.path === '/api/sessions/feed');
/**
 * Ids in document order, so comparing the array checks the order of the cards as well as which are
 * there: feed-card-run gives run.
 */
const cardIds = (feed: HTMLElement) => [...feed.querySelectorAll('[data-testid^="feed-card-"]')].map((card) => card.getAttribute('data-testid')?.slice('feed-card-'.length));

describe('a search the cloud does not answer with a page', () => {
  const translators = tableTranslators();
  // A 401 is answered at once; another refusal after the client's three attempts, so once.
  it.each([...LANGUAGE_CODES.map((code) => [code, 401, 'signedOut'] as const), ['fr', 403, 'refused'] as const])(
    'is told in %s by a sentence of the rider\'s language and the cloud\'s kind of failure (%d: %s), its account in the log',
    async (code, status, kind) => {
      await i18n.changeLanguage(code);
      const t = translators[code];
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Queued before the feed is shown, yet met by the search: in list mode the opening screen
      // sends no feed request of its own, as the exact request list in the next group confirms.
      cloud.failNext('/api/sessions/feed', status, status === 401 ? 1 : 3);
      const feed = showFeed();
      await within(feed).findByText(t('progressTabScreen.discoveryPrompt.discoverSessionsTitle'));
      fireEvent.change(within(feed).getByRole('searchbox'), { target: { value: 'Lap' } });
      // The 403 case shows its banner only after the repeated attempts, so the wait is far longer
      // than Testing Library's usual second. The test's own limit of 15 seconds has to stay above
      // it.
      const banner = await within(feed).findByRole('alert', {}, { timeout: 12_000 });
      // The expected sentence is nested: the service name goes into the sentence for the kind of
      // failure, and that goes in as the reason. Comparing the whole text catches a part left in
      // another language.
      expect(banner.textContent).toBe(t('progressTabScreen.errors.sessionsFailedBecause', { reason: t(`remoteFailure.kind.${kind}`, { service: t('remoteFailure.service.cloud') }) }));
      expect(banner.textContent).not.toContain('Injected');
      // A search that failed says so alone: nothing was found because nothing was looked through.
      expect(within(feed).queryByText(t('progressTabScreen.emptyResults.noSessionsFoundMessage', { query: 'Lap' }))).toBeNull();
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to load session feed'), expect.stringContaining(`${status}`));
    },
    15_000,
  );
});

describe('the session feed with its cluster map', () => {
  it('searches by title as the tab does, and lists the rides of both modes under their years', async () => {
    const feed = showFeed();
    await within(feed).findByText('Discover shared rides');
    fireEvent.change(within(feed).getByRole('searchbox'), { target: { value: 'Lap' } });
    await within(feed).findByTestId('feed-card-run', {}, { timeout: 3_000 });
    // One request for the whole word, and no appMode on it, which is why the run comes back beside
    // the other rides.
    expect(feedRequests().map((request) => [request.query.get('title'), request.query.get('limit'), request.query.get('appMode')])).toEqual([['Lap', '15', null]]);
    expect(cardIds(feed)).toEqual(['annecy', 'run', 'morzine']);
    expect(within(feed).getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent?.trim())).toEqual(['2026', '2025']);
  });

  it('a filter left for another keeps its border, in its own grey', async () => {
    // React uses console.error to report a re-render that mixes a style shorthand such as border
    // with its longhand parts. The spy catches that, and the last line requires that there was
    // none.
    const conflicts = vi.spyOn(console, 'error').mockImplementation(() => {});
    const feed = showFeed();
    await within(feed).findByText('Discover shared rides');
    const filters = within(feed).getByRole('group').querySelectorAll('button');
    fireEvent.click(filters[1]);
    await waitFor(() => expect(filters[1].getAttribute('aria-pressed')).toBe('true'));
    expect([filters[0].getAttribute('aria-pressed'), filters[0].style.borderStyle, filters[0].style.borderColor]).toEqual(['false', 'solid', cssColour('#DDD')]);
    expect(conflicts).not.toHaveBeenCalled();
  });

  it('in the map mode groups the GPS rides on the cluster map, lists a pressed group and opens a ride once its full data is in', async () => {
    const feed = showFeed();
    fireEvent.click(await within(feed).findByRole('button', { name: 'Map' }));
    const map = await within(feed).findByTestId('feed-cluster-map');
    await within(map).findByText('9 rides on the map');
    expect(feedRequests().at(-1)?.query.get('limit')).toBe('150');
    expect(feedRequests().at(-1)?.query.get('hasGPS')).toBe('true');
    expect(within(feed).queryByRole('searchbox')).toBeNull();
    await within(feed).findByText('Move the map to explore shared rides');

    // The eight Paris rides are one badge; Annecy, far away, its own.
    await waitFor(() => expect([...map.querySelectorAll('.route-badge-label')].map((badge) => badge.textContent).sort()).toEqual(['1', '8']));
    const paris = [...map.querySelectorAll<HTMLElement>('.route-badge-label')].find((badge) => badge.textContent === '8')!;
    const asked = feedRequests().length;
    fireEvent.click(paris);
    await within(feed).findByText('Showing the 8 rides of this group');
    await within(map).findByText('8 rides selected');
    // The group's rides in the group's order, without a request.
    expect(cardIds(feed)).toEqual(['paris-7', 'paris-6', 'paris-5', 'paris-4', 'paris-3', 'paris-2', 'paris-1', 'paris-0']);
    expect(feedRequests()).toHaveLength(asked);

    // A ride of the group opens once its full data has come; meanwhile its card says the comparison waits for it too.
    let answer: (() => void) | null = null;
    // The fake holds this answer back until the test calls answer, so the loading texts stay up
    // long enough to be checked.
    cloud.readRoute = ({ response }) => new Promise<void>((resolve) => {
      answer = () => {
        sendJson(response, 200, { session: { id: 'paris-7', title: 'Paris loop 7', visibility: 'public', timestamp: '2026-03-08T10:00:00.000Z', data: [{ timestamp: 0, front_z: 1 }] } });
        resolve();
      };
    });
    const card = within(feed).getByTestId('feed-card-paris-7');
    fireEvent.click(card);
    await within(card).findByText('Loading full data...');
    expect(within(card).getByText('Loading full session data for comparison...')).toBeTruthy();
    // The card can show its loading text before the request has reached the fake. answer is set
    // only when the route runs, so calling it earlier would fail on null.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!();
    expect((await screen.findByTestId('opened')).textContent).toMatch(/^\/analysisFeed\?id=paris-7/);
  });

  it('"show all in this area" leaves the group for the first page the feed gives', async () => {
    const feed = showFeed();
    fireEvent.click(await within(feed).findByRole('button', { name: 'Map' }));
    const map = await within(feed).findByTestId('feed-cluster-map');
    await waitFor(() => expect(map.querySelectorAll('.route-badge-label')).toHaveLength(2));
    fireEvent.click([...map.querySelectorAll<HTMLElement>('.route-badge-label')].find((badge) => badge.textContent === '1')!);
    await within(feed).findByText('Showing the 1 ride of this group');
    expect(cardIds(feed)).toEqual(['annecy']);
    fireEvent.click(within(feed).getByRole('button', { name: 'Show all in this area' }));
    await waitFor(() => expect(within(feed).queryByText('Showing the 1 ride of this group')).toBeNull());
    // The Annecy group held a single card, so more than one proves that the list was filled again
    // and not left over from the group.
    await waitFor(() => expect(cardIds(feed).length).toBeGreaterThan(1));
    expect(feedRequests().at(-1)?.query.get('limit')).toBe('15');
  });
});
