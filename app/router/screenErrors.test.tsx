// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../components/providers/AuthContext';
import '../../components/providers/translations';
import { expectConsole, quietConsole } from '../../platform/testing/console';
import TabLayout from '../(tabs)/_layout';
import { logScreenError, type ReloadWindow } from '../../features/screenError';
import { appRoutes } from './createAppRouter';

const MESSAGE = 'This screen could not be shown.';

/** A screen that throws while `failing` says so, as a screen meeting a record it cannot read would. */
function throwing(failing: { times: number }, name: string): ComponentType {
  return function Throwing() {
    if (failing.times > 0) throw new Error(`${name} cannot read its record`);
    return <p>{`${name} screen`}</p>;
  };
}
const plain = (name: string): ComponentType => () => <p>{`${name} screen`}</p>;
const screenModule = (Component: ComponentType) => async () => ({ default: Component });

function renderApp(start: string, files: Record<string, () => Promise<{ default?: ComponentType }>>, auth: AuthContextValue | null = null, reloadWindow: ReloadWindow = () => false) {
  const router = createMemoryRouter(
    appRoutes(
      {
      '_layout.tsx': screenModule(() => <Outlet />),
      '(tabs)/_layout.tsx': screenModule(TabLayout),
      '(tabs)/dashboard.tsx': screenModule(plain('dashboard')),
      'dashboardtabs/MenuPageWeb.tsx': screenModule(plain('settings')),
      'user/profile.tsx': screenModule(plain('account')),
      'auth/WelcomeScreen.tsx': screenModule(plain('sign-in')),
      ...files,
      },
      reloadWindow,
    ),
    { initialEntries: [start] },
  );
  render(
    <AuthContext.Provider value={auth}>
      <RouterProvider router={router} onError={logScreenError} />
    </AuthContext.Provider>,
  );
  return router;
}

const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const tabBar = () => screen.queryByRole('tablist');

afterEach(cleanup);
beforeEach(() => {
  // React prints each error a boundary caught as well; the app's own line is what the tests expect.
  quietConsole('error', /^(?!❌)[\s\S]*(cannot read its record|did not load|layout broke)/);
  // The screens load before the first showing, with nothing shown meanwhile.
  quietConsole('warn', 'No `HydrateFallback` element');
});

describe('a screen that fails', () => {
  it('shows the app’s sentence in its tab, the tab bar kept, and shows again on “Try again”', async () => {
    const failing = { times: 1 };
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: Error: trails cannot read its record/);
    renderApp('/sessionfeed', { '(tabs)/sessionfeed.tsx': screenModule(throwing(failing, 'trails')) });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(tabBar()).not.toBeNull();
    // The tab bar leads back, so no button of its own does.
    expect(screen.queryByRole('button', { name: 'Back to the Dashboard' })).toBeNull();
    failing.times = 0;
    await press('Try again');
    expect(await screen.findByText('trails screen')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  const rider = { isAuthenticated: true } as AuthContextValue;
  const guest = { isAuthenticated: false } as AuthContextValue;
  it.each([
    ['Back to the Dashboard', rider, '/dashboard', 'dashboard screen'],
    ['Settings', rider, '/dashboardtabs/MenuPageWeb', 'settings screen'],
    ['Your account', rider, '/user/profile', 'account screen'],
    ['Login', guest, '/auth/WelcomeScreen', 'sign-in screen'],
  ])('outside the tab bar leads on by “%s”', async (button, auth, path, shown) => {
    expectConsole('error', /❌ The screen at \/analysis could not be shown/);
    const router = renderApp('/analysis', { 'analysis.tsx': screenModule(throwing({ times: 1 }, 'analysis')) }, auth);
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(tabBar()).toBeNull();
    await press(button);
    expect(router.state.location.pathname).toBe(path);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  /** A screen script whose first `failures` loads fail, as a script withheld and then put back. */
  function failingScript(failures: number) {
    const script = {
      loads: 0,
      load: async () => {
        script.loads += 1;
        if (script.loads <= failures) throw new TypeError('Failed to fetch dynamically imported module: /scripts/sessionfeed.js');
        return { default: plain('trails') };
      },
    };
    return script;
  }

  it('whose script did not load loads it again on “Try again”, in place while the window may not be loaded again', async () => {
    const script = failingScript(2);
    const reloads: boolean[] = [];
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: ScreenLoadFailure: The script of \(tabs\)\/sessionfeed\.tsx did not load/);
    renderApp('/sessionfeed', { '(tabs)/sessionfeed.tsx': script.load }, null, () => {
      reloads.push(false);
      return false;
    });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect([script.loads, reloads.length]).toEqual([2, 1]);
    await press('Try again');
    expect(await screen.findByText('trails screen')).toBeTruthy();
    expect([script.loads, reloads.length]).toEqual([3, 1]);
  });

  it('whose script fails again on “Try again” loads the window again, and shows nothing meanwhile', async () => {
    // A browser that keeps the failed load answers every import of the address with it.
    const script = failingScript(Infinity);
    let reloads = 0;
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: ScreenLoadFailure/);
    renderApp('/sessionfeed', { '(tabs)/sessionfeed.tsx': script.load }, null, () => {
      reloads += 1;
      return true;
    });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await press('Try again');
    await waitFor(() => expect(reloads).toBe(1));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(tabBar()).not.toBeNull();
    expect(script.loads).toBe(2);
  });

  it('at the root layout still shows the sentence, never the router’s page', async () => {
    expectConsole('error', /❌ The screen at \/dashboard could not be shown/);
    const router = createMemoryRouter(
      appRoutes({
        '_layout.tsx': screenModule(() => {
          throw new Error('layout broke');
        }),
        '(tabs)/dashboard.tsx': screenModule(plain('dashboard')),
      }),
      { initialEntries: ['/dashboard'] },
    );
    render(<RouterProvider router={router} onError={logScreenError} />);
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
  });
});
