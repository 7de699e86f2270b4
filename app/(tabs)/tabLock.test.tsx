// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertLayer } from '../../components/alert/AlertLayer';
import '../../components/providers/translations';
import { useLock } from '../../components/providers/LockContext';
import TabLayout, { tabRouteOf } from './_layout';

// A tab screen with state of its own, and the ride screen's lock switch.
function Probe({ name }: { name: string }) {
  // `useLock` throws without a LockProvider, so a Probe renders only below TabLayout; the test
  // outside the tab group relies on that.
  const { isLocked, toggleLock } = useLock();
  // The count lives in this component alone, so it outlasts a tab switch only while the screen
  // stays mounted.
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>{`${name} screen`}</p>
      <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
      <button onClick={toggleLock}>{isLocked ? 'unlock' : 'lock'}</button>
    </div>
  );
}

/**
 * Mounts the real layout over Probe screens, starting at `start`, and returns the router so that a
 * test can read the resulting path.
 */
function renderTabs(start = '/dashboard') {
  // The ride screen's child path is the literal text `(tabs)`, which makes its address `/(tabs)`.
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: <TabLayout />,
        children: [
          { path: 'accueil', element: <Probe name="home" /> },
          { path: 'dashboard', element: <Probe name="dashboard" /> },
          { path: 'sessionfeed', element: <Probe name="trails" /> },
          { path: '(tabs)', element: <Probe name="ride" /> },
        ],
      },
    ],
    { initialEntries: [start] },
  );
  // AlertLayer sits beside the router, as it sits beside the stack in the root layout, so a dialog
  // does not belong to a tab screen.
  render(
    <>
      <RouterProvider router={router} />
      <AlertLayer />
    </>,
  );
  return router;
}

const tab = (name: string) => screen.getByRole('tab', { name });

// Trees left mounted would give the next test several tabs of one name, and `getByRole` throws on
// more than one match.
afterEach(cleanup);

describe('tab bar', () => {
  it('opens on the tab of the path, with Home, Dashboard, Trails and the ride screen in order, each with its icon', () => {
    renderTabs();
    // `getAllByRole` returns matches in document order, so comparing the arrays checks the order
    // of the tabs as well as their labels.
    expect(screen.getAllByRole('tab').map((button) => button.textContent)).toEqual(['Home', 'Dashboard', 'Trails', 'Ride']);
    for (const button of screen.getAllByRole('tab')) expect(button.querySelector('svg')).not.toBeNull();
    expect(tab('Dashboard').getAttribute('aria-selected')).toBe('true');
  });

  it('reaches the ride screen through its own tab, at the group\'s path', async () => {
    const router = renderTabs();
    // The async `act` lets the router's state updates settle before the path and the screen are
    // checked.
    await act(async () => fireEvent.click(tab('Ride')));
    expect(router.state.location.pathname).toBe('/(tabs)');
    expect(screen.getByText('ride screen')).toBeTruthy();
    expect(tab('Ride').getAttribute('aria-selected')).toBe('true');
    await act(async () => fireEvent.click(tab('Dashboard')));
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('creates a tab screen on its first visit and keeps the others as they were', async () => {
    const router = renderTabs();
    // `queryByText` gives null for a missing element where `getByText` would throw, so it can
    // prove the screen has not been created yet.
    expect(screen.queryByText('trails screen')).toBeNull();
    // Raises the dashboard's count from 0 to 1 before leaving. Finding `count 1` on the return
    // shows that the same instance was kept; a remounted one would read 0.
    fireEvent.click(screen.getByText('dashboard count 0'));
    await act(async () => fireEvent.click(tab('Trails')));
    expect(router.state.location.pathname).toBe('/sessionfeed');
    expect(screen.getByText('trails screen')).toBeTruthy();
    await act(async () => fireEvent.click(tab('Dashboard')));
    expect(screen.getByText('dashboard count 1')).toBeTruthy();
  });

  // Each case starts on `/dashboard` and must end there. The first presses the tab that is already
  // selected, so the message cannot depend on the press asking for a different tab.
  it.each([
    ['the selected tab', 'Dashboard'],
    ['another tab', 'Home'],
    ['the ride screen\'s tab', 'Ride'],
  ])('while locked, a press on %s only tells the rider', async (_case, target) => {
    const router = renderTabs();
    // A string passed to `getByText` must match the whole text, so `lock` does not also find
    // `unlock`.
    fireEvent.click(screen.getByText('lock'));
    await act(async () => fireEvent.click(tab(target)));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Locked');
    expect(dialog.textContent).toContain('Unlock to switch tabs.');
    expect(router.state.location.pathname).toBe('/dashboard');
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('switches again after a second toggle', async () => {
    const router = renderTabs();
    fireEvent.click(screen.getByText('lock'));
    // The button reads `unlock` only after the first press has re-rendered the Probe, so finding
    // it also confirms that the lock was on.
    fireEvent.click(screen.getByText('unlock'));
    await act(async () => fireEvent.click(tab('Home')));
    expect(router.state.location.pathname).toBe('/accueil');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('useLock fails outside the tab group', () => {
    // React logs an error thrown while rendering; the empty mock keeps that expected output out of
    // the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe name="outside" />)).toThrow('useLock must be used within a LockProvider');
  });

  // Both `/` and `/(tabs)` stand for `index`, and a trailing slash is ignored: `/sessionfeed/`
  // gives `sessionfeed`.
  it.each([
    ['/dashboard', 'dashboard'],
    ['/(tabs)', 'index'],
    ['/', 'index'],
    ['/sessionfeed/', 'sessionfeed'],
  ])('%s is the group route %s', (path, route) => {
    expect(tabRouteOf(path)).toBe(route);
  });
});
