// @vitest-environment jsdom
import { act, within, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { AuthProvider } from '../../components/providers/AuthContext';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { getKeyValueStore } from '../../platform/storage';
import { localDateText } from '../../analysis/weather/calendarDates';
import { getAnonymousScopeId, getCurrentUser, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import HomeTab from './accueil';

/**
 * The fake service and the page share this distinctive value, so finding it in the markup or a log
 * can only mean that the key got out.
 */
const KEY = 'wk-secret-31337';
let weather: FakeWeather;
// One fake service serves the whole file. It has to be up before `beforeEach` runs, since its
// origin is read there.
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());

/**
 * Mounts the tab at its own path in a memory router, inside the provider that tells a guest from a
 * signed-in rider.
 */
function renderHome() {
  const router = createMemoryRouter([{ path: '/accueil', element: <HomeTab /> }], { initialEntries: ['/accueil'] });
  render(
    <AuthProvider>
      <RouterProvider router={router} />
    </AuthProvider>,
  );
}

// The page settings are put on `window` before a test renders, pointing weather requests at the
// fake service.
beforeEach(() => {
  window.korvaneExtra = { WEATHER_API_KEY: KEY, WEATHER_API_URL: weather.origin };
});
// Unmounting comes first, so no mounted component is left running without the settings.
afterEach(() => {
  cleanup();
  delete window.korvaneExtra;
});

describe('home tab', () => {
  it('hands the weather key to the forecast and the planner, and never shows or logs it', async () => {
    // The five console levels are silenced and recorded from before the first render, so logging
    // during start-up is checked too.
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
    renderHome();
    await screen.findByRole('heading', { name: 'This week' });
    fireEvent.click(screen.getByRole('tab', { name: 'Forecast' }));
    // The strip takes a place; a search with the key set leaves it in no text and no log.
    const panel = await screen.findByTestId('hourly-weather');
    fireEvent.change(within(panel).getByRole('textbox'), { target: { value: 'Morzine' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Search' }));
    // The result list appears once the search has been answered, so the request is recorded by the
    // time it is inspected.
    await within(panel).findByRole('listbox');
    // Shows that the key really was sent; otherwise the checks for its absence would pass for a
    // key that was never used.
    expect(weather.requests.at(-1)?.query.get('key')).toBe(KEY);
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Open Calendar' }));
    expect(screen.getByRole('dialog', { name: 'Session Planner' })).toBeTruthy();
    // Lets pending updates settle, so the markup searched next is the planner's finished state.
    await act(async () => {});
    expect(document.body.innerHTML).not.toContain(KEY);
    // `String` comes before `JSON.stringify` because an Error would otherwise serialise as "{}"
    // and hide its message.
    for (const spy of consoles) for (const call of spy.mock.calls) expect(JSON.stringify(call.map(String))).not.toContain(KEY);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Session Planner' })).toBeNull();
  });

  it('a guest sees the Login button; a rider without sessions sees zero statistics without a chart', async () => {
    renderHome();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // Waiting for the statistics first gives meaning to the later checks that the GPS note and the
    // chart layer are absent.
    expect((await screen.findByTestId('stats-time')).textContent).toBe('0 min');
    expect(screen.getByTestId('stats-elevation').textContent).toBe('0 m');
    expect(screen.queryByText('Climbing needs GPS')).toBeNull();
    expect(screen.getByTestId('stats-count').textContent).toBe('This week: 0 sessions');
    expect(screen.queryByTestId('stats-touch-layer')).toBeNull();
  });

  describe('over stored rides and plans whose text cannot be read', () => {
    const alerts = recordAlerts();
    // Cut off in the middle of an object, so `JSON.parse` throws on it.
    const UNREADABLE = '[{"id":"m0",';

    it('says so in place of the statistics and over the calendar, and the planner refuses a plan with that reason, the texts kept', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The user is settled before the keys are built, because both carry an id that depends on
      // who is current.
      resetUserContext();
      await switchToAnonymousUser();
      const keys = [`${await getAnonymousScopeId()}_sessions_index`, `planned_sessions_${(await getCurrentUser())?.userId ?? 'anonymous'}`];
      // Written before the render, so the tab's first read already meets the broken texts.
      for (const key of keys) await getKeyValueStore().setItem(key, UNREADABLE);
      renderHome();
      const notices = async () => (await screen.findAllByTestId('stored-unread')).map((notice) => notice.textContent);
      // `findAllByTestId` resolves as soon as one notice exists; retrying the comparison allows
      // for the second arriving later.
      await vi.waitFor(async () =>
        expect(await notices()).toEqual(['The ride records on this machine could not be read; they are left as they are.', 'The planned rides on this machine could not be read; they are left as they are.']),
      );
      expect(screen.queryByTestId('stats-time')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Open Calendar' }));
      // Queries are limited to the dialog because the page behind it shows the same planned-rides
      // notice.
      const planner = within(screen.getByRole('dialog', { name: 'Session Planner' }));
      expect((await planner.findByTestId('stored-unread')).textContent).toBe('The planned rides on this machine could not be read; they are left as they are.');
      fireEvent.click(planner.getByRole('gridcell', { name: localDateText(Date.now()) }));
      fireEvent.change(planner.getByPlaceholderText('e.g. Morning laps'), { target: { value: 'Laps' } });
      // The async `act` waits for the save attempt to finish before the alert is read.
      await act(async () => fireEvent.click(planner.getByRole('button', { name: 'Save ride' })));
      expect(alerts.at(-1)).toMatchObject({ message: 'The ride could not be saved. The planned rides on this machine could not be read; they are left as they are.' });
      // The refused save must leave both texts exactly as stored, not replace them with a fresh
      // list.
      for (const key of keys) expect(await getKeyValueStore().getItem(key)).toBe(UNREADABLE);
    });
  });
});
