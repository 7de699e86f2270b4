// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../../platform/testing';
import '../../components/providers/translations';
import Launcher from './Launcher';
import { ONBOARDING_COMPLETED_KEY } from '../../store/settings';

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling in findByText still gets its
  // turns without manual steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Unmounting comes first, so timers the screen still holds are cleared on the fake clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

function start() {
  const router = createMemoryRouter(
    [
      { path: '/launcher', element: <Launcher /> },
      { path: '/dashboard', element: <p>dashboard</p> },
      { path: '/auth/WelcomeScreen', element: <p>welcome</p> },
    ],
    { initialEntries: ['/launcher'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('launcher', () => {
  it.each([[null], ['true'], ['false'], ['anything']])('opens the Dashboard whatever onboardingCompleted holds (%s)', async (value) => {
    // The null case writes nothing, so it covers a key that was never stored.
    if (value !== null) await memoryStores().keyValue.setItem(ONBOARDING_COMPLETED_KEY, value);
    const router = start();
    expect(screen.getByText('Initializing...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await screen.findByText('dashboard');
    expect(router.state.location.pathname).toBe('/dashboard');
    // REPLACE means the launcher's own history entry is gone, so going back cannot return to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('opens the welcome page when the store cannot be read', async () => {
    const store = memoryStores().keyValue;
    // Bound before the spy takes the method's place, so the other keys still reach the real read.
    const read = store.getItem.bind(store);
    // Failing just this key leaves other reads intact, so the rejection reaches the launcher's own
    // check.
    vi.spyOn(store, 'getItem').mockImplementation((key) => (key === ONBOARDING_COMPLETED_KEY ? Promise.reject(new Error('disk gone')) : read(key)));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = start();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await screen.findByText('welcome');
    expect(router.state.location.pathname).toBe('/auth/WelcomeScreen');
    expect(logged).toHaveBeenCalledWith('Navigation error:', expect.any(Error));
  });
});
