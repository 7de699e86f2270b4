// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../components/providers/AuthContext';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { VirtualClock } from '../../platform/clock/virtual';
import { expectConsole, quietConsole } from '../../platform/testing/console';
import { holdUnfinishedWork, type UnfinishedWorkKey } from '../../services/unfinishedWork/unfinishedWork';
import TabLayout from '../(tabs)/_layout';
import { logScreenError, PendingScreenSign, SCRIPT_ANSWER_MS, WINDOW_RELOAD_PORTS, windowReload, type ReloadWindow } from '../../features/screenError';
import { appRoutes, type AppRouteOptions } from './createAppRouter';

/**
 * The tests read this sentence's presence or absence as the sign that the failure screen is up. A
 * string given to `getByText` must equal an element's whole text, so a change in wording has to be
 * made here too.
 */
const MESSAGE = 'This screen could not be shown.';

/** A screen that throws while `failing` says so, as a screen meeting a record it cannot read would. */
function throwing(failing: { times: number }, name: string): ComponentType {
  return function Throwing() {
    // The count is read at render time from the caller's object and is not lowered here. React may
    // render a failing component again before handing the error to a boundary, so a count that ran
    // down by itself could let the screen recover unasked; with `times` at 1 it keeps throwing
    // until the test sets 0.
    if (failing.times > 0) throw new Error(`${name} cannot read its record`);
    return <p>{`${name} screen`}</p>;
  };
}
const plain = (name: string): ComponentType => () => <p>{`${name} screen`}</p>;
const screenModule = (Component: ComponentType) => async () => ({ default: Component });

/**
 * Resolving to false tells the app that the window was not loaded again, so a failed screen has to
 * stay and be retried in place.
 */
const keepWindow: ReloadWindow = async () => false;

/**
 * `files` is spread after the standard screens, so an entry with the same path replaces one and a
 * new path adds one. `options` is replaced whole, not merged: a test that passes its own has to
 * name `reloadWindow` again, as the one with the clock does.
 */
function renderApp(start: string, files: Record<string, () => Promise<{ default?: ComponentType }>>, auth: AuthContextValue | null = null, options: AppRouteOptions = { reloadWindow: keepWindow }) {
  const router = createMemoryRouter(
    appRoutes(
      {
        '_layout.tsx': screenModule(() => (
          <>
            <Outlet />
            <PendingScreenSign />
          </>
        )),
        '(tabs)/_layout.tsx': screenModule(TabLayout),
        '(tabs)/dashboard.tsx': screenModule(plain('dashboard')),
        'dashboardtabs/MenuPageWeb.tsx': screenModule(plain('settings')),
        'user/profile.tsx': screenModule(plain('account')),
        'auth/WelcomeScreen.tsx': screenModule(plain('sign-in')),
        ...files,
      },
      options,
    ),
    { initialEntries: [start] },
  );
  // `onError` turns a caught screen error into the app's own console line, which the tests
  // announce beforehand through `expectConsole`.
  render(
    <AuthContext.Provider value={auth}>
      <RouterProvider router={router} onError={logScreenError} />
    </AuthContext.Provider>,
  );
  return router;
}

/** A screen script whose first `failures` loads fail, as a script withheld and then put back. */
function failingScript(failures: number) {
  // `load` counts on the `script` variable and not on `this`, so it can be handed over detached as
  // `script.load` while the test goes on reading `script.loads`.
  const script = {
    loads: 0,
    load: async () => {
      script.loads += 1;
      // The count goes up before the comparison, so `failures` is the number of rejected loads:
      // with 2, loads 1 and 2 reject and load 3 gives the screen. With `Infinity` no load
      // succeeds.
      if (script.loads <= failures) throw new TypeError('Failed to fetch dynamically imported module: /scripts/sessionfeed.js');
      return { default: plain('trails') };
    },
  };
  return script;
}

/**
 * The async `act` lets promises and renders started by the click settle before the test goes on.
 * `getByRole` throws when the button is missing, so a press also proves it was there.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The query form gives null for a missing bar where the get form would throw, so tests can assert
 * its absence as well.
 */
const tabBar = () => screen.queryByRole('tablist');

afterEach(cleanup);
// In the error pattern `(?!❌)` spares lines that open with the app's mark, and `[\s\S]*` reaches
// across line breaks. So "Error: trails cannot read its record" is silenced, while the same words
// after "❌ The screen at" are left for `expectConsole`.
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
    // The cause has to be gone before the press; otherwise the retry renders the same throwing
    // screen and the sentence comes back.
    failing.times = 0;
    await press('Try again');
    expect(await screen.findByText('trails screen')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  // The cast stands in for a full context value: anything read from it besides `isAuthenticated`
  // is undefined.
  const rider = { isAuthenticated: true } as AuthContextValue;
  const guest = { isAuthenticated: false } as AuthContextValue;
  // The columns are the button, who is signed in, the path it leads to and the text found there.
  // The guest row is the one that expects “Login”; the other three run as the rider.
  it.each([
    ['Back to the Dashboard', rider, '/dashboard', 'dashboard screen'],
    ['Settings', rider, '/dashboardtabs/MenuPageWeb', 'settings screen'],
    ['Your account', rider, '/user/profile', 'account screen'],
    ['Login', guest, '/auth/WelcomeScreen', 'sign-in screen'],
  ])('outside the tab bar leads on by “%s”', async (button, auth, path, shown) => {
    expectConsole('error', /❌ The screen at \/analysis could not be shown/);
    // This `times` is out of the test's reach and stays 1, so the screen cannot recover and the
    // button has to lead away from it.
    const router = renderApp('/analysis', { 'analysis.tsx': screenModule(throwing({ times: 1 }, 'analysis')) }, auth);
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(tabBar()).toBeNull();
    await press(button);
    expect(router.state.location.pathname).toBe(path);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('whose script did not load loads it again on “Try again”, in place while the window may not be loaded again', async () => {
    const script = failingScript(2);
    const reloads: boolean[] = [];
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: ScreenLoadFailure: The script of \(tabs\)\/sessionfeed\.tsx did not load/);
    renderApp('/sessionfeed', { '(tabs)/sessionfeed.tsx': script.load }, null, {
      reloadWindow: async () => {
        reloads.push(false);
        return false;
      },
    });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    // Load 1 failed on opening and load 2 on the first “Try again”. That second failure asked for
    // one window reload, which was refused, so the sentence came back.
    expect([script.loads, reloads.length]).toEqual([2, 1]);
    await press('Try again');
    expect(await screen.findByText('trails screen')).toBeTruthy();
    // Load 3 succeeds, so no further reload is asked for and the count stays at 1.
    expect([script.loads, reloads.length]).toEqual([3, 1]);
  });

  it('whose script fails again on “Try again” loads the window again, with no sentence meanwhile', async () => {
    // A browser that keeps the failed load answers every import of the address with it.
    const script = failingScript(Infinity);
    let reloads = 0;
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: ScreenLoadFailure/);
    renderApp('/sessionfeed', { '(tabs)/sessionfeed.tsx': script.load }, null, {
      reloadWindow: async () => {
        reloads += 1;
        // True says that the window is being loaded again. Nothing really reloads here, so the
        // page stays as it was in that moment and can be checked below.
        return true;
      },
    });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await press('Try again');
    // The reload is asked for only after the second load has failed, so the count is polled. The
    // missing sentence means something only once this has passed.
    await waitFor(() => expect(reloads).toBe(1));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(tabBar()).not.toBeNull();
    expect(script.loads).toBe(2);
  });

  it('at the root layout still shows the sentence, never the router’s page', async () => {
    expectConsole('error', /❌ The screen at \/dashboard could not be shown/);
    // This router gets neither options nor an `AuthContext` provider, so the sentence has to show
    // without either, and without the root layout that would hold the screens.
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
    // That heading belongs to React Router's built-in error page, which appears when no route
    // handles the error itself.
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
  });
});

describe('a screen whose script fails again over work a reload would cut short', () => {
  let choice = '';
  // The callback reads `choice` when an alert comes up, so one recorder serves all cases as long
  // as each sets `choice` before rendering. `findIndex` gives -1 when no button has that text.
  const alerts = recordAlerts((request) => request.buttons.findIndex((button) => button.text === choice));
  const releases: Array<() => void> = [];
  // `splice(0)` empties the list while handing back its contents, so a release runs once and held
  // work does not leak into the next case.
  afterEach(() => releases.splice(0).forEach((release) => release()));

  const ASKED = 'Something is still open';
  // Two lines give the introduction, two bullets, an empty line and the advice, joined by line
  // breaks. The comparison is exact, so bullets and order count too.
  const question = (...lines: string[]) =>
    ['To show this screen the window has to be loaded again, which would lose:', ...lines.map((line) => `• ${line}`), '', 'Save or finish what is open first, then press “Try again”; or reload anyway.'].join('\n');

  // `held` is the open work, `asked` the full text of the expected questions in order, and
  // `reloads` the expected window loads. An empty `asked` means no question at all. In the case
  // with three keys, `rideImport` is held twice yet yields one bullet, so two bullets are
  // expected.
  it.each<{ case: string; held: UnfinishedWorkKey[]; riding?: boolean; choose?: string; asked: string[]; reloads: number }>([
    { case: 'with nothing open, loads the window again unasked', held: [], asked: [], reloads: 1 },
    {
      case: 'over an unsaved setup edit asks, and “Don’t reload” keeps it',
      held: ['unfinishedWork.setupEdit'],
      choose: 'Don’t reload',
      asked: [question('the rider setup you are editing, not saved')],
      reloads: 0,
    },
    {
      case: 'over an unsaved setup edit asks, and “Reload anyway” loads the window again',
      held: ['unfinishedWork.setupEdit'],
      choose: 'Reload anyway',
      asked: [question('the rider setup you are editing, not saved')],
      reloads: 1,
    },
    {
      case: 'names each kind of open work once',
      held: ['unfinishedWork.rideImport', 'unfinishedWork.signInUpload', 'unfinishedWork.rideImport'],
      choose: 'Don’t reload',
      asked: [question('the import of a ride file, still running', 'the upload of your rides after signing in, still running')],
      reloads: 0,
    },
    { case: 'over a ride being recorded never loads the window again, nor asks', held: ['unfinishedWork.setupEdit'], riding: true, asked: [], reloads: 0 },
  ])('$case', async ({ held, riding = false, choose = '', asked, reloads }) => {
    choice = choose;
    // Work is held before the screen is rendered, so it is already open when the reload is
    // considered. A key held twice leaves two releases, and both are run afterwards.
    releases.push(...held.map(holdUnfinishedWork));
    let reloaded = 0;
    // The real reload decision runs here; only the ride state and the reload itself are replaced,
    // the latter by a counter so that jsdom is not asked to navigate.
    const reloadWindow = windowReload({ ...WINDOW_RELOAD_PORTS, rideInProgress: () => riding, reload: () => (reloaded += 1) });
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: ScreenLoadFailure/);
    renderApp('/sessionfeed', { '(tabs)/sessionfeed.tsx': failingScript(Infinity).load }, null, { reloadWindow });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await press('Try again');
    if (reloads > 0) await waitFor(() => expect(reloaded).toBe(reloads));
    else expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(reloaded).toBe(reloads);
    // The whole list is compared, so a surplus question fails the case just as a missing one does.
    expect(alerts.map((alert) => [alert.title, alert.message])).toEqual(asked.map((message) => [ASKED, message]));
  });
});

describe('a screen whose script never answers', () => {
  it('shows a busy sign, then past its wait the sentence; a script that answers after all shows on “Try again”', async () => {
    const clock = new VirtualClock();
    // The empty function only gives the variable a value up front. The promise below runs its
    // executor at once, so `answerLate` is the real resolver before anything renders.
    let answerLate: (module: { default: ComponentType }) => void = () => {};
    // The browser keeps a module's load: every import of the address waits on the same answer.
    const pending = new Promise<{ default?: ComponentType }>((resolve) => (answerLate = resolve));
    expectConsole('error', /❌ The screen at \/sessionfeed could not be shown: ScreenLoadFailure: The script of \(tabs\)\/sessionfeed\.tsx did not load/);
    // Starting on the dashboard makes the silent script part of a later navigation, when the root
    // layout with its busy sign is already on the page.
    renderApp('/dashboard', { '(tabs)/sessionfeed.tsx': () => pending }, null, { reloadWindow: keepWindow, clock });
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Trails' })));
    expect((await screen.findByRole('status')).textContent).toBe('Opening the screen…');
    // One millisecond short of the limit the sentence must still be missing, and the single
    // millisecond that follows must bring it, which pins the wait to exactly `SCRIPT_ANSWER_MS`.
    await act(() => clock.advance(SCRIPT_ANSWER_MS - 1));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await act(() => clock.advance(1));
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(tabBar()).not.toBeNull();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());

    // The script comes after its wait: the sentence stays until the rider tries again.
    await act(async () => answerLate({ default: plain('trails') }));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // The retry calls the loader again and receives the same promise, by now resolved, so the
    // screen appears without moving the clock.
    await press('Try again');
    expect(await screen.findByText('trails screen')).toBeTruthy();
    // Neither the attempt that ran out nor the retry that was answered may leave its timer on the
    // clock.
    expect(clock.pendingTimers).toBe(0);
  });
});
