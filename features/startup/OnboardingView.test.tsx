// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { memoryStores } from '../../platform/testing';
import { FIRST_LAUNCH_COMPLETED_KEY, ONBOARDING_SESSION_ACTIVE_KEY } from '../../store/settings';
import { BIKE_WORDS } from '../../i18n/testing/bikeWords';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { lookupKey } from '../../i18n/mergeTables';
import { buildLanguageTable } from '../../i18n/tables';
import { OnboardingView, startupSlideKeys, startupSlides, type OnboardingViewHandle } from './OnboardingView';

afterEach(cleanup);

const stored = (key: string) => memoryStores().keyValue.getItem(key);

/**
 * Mounts the view at /ride with every route openable unless told otherwise. The catch-all route
 * gives the action buttons somewhere to land, so a test can read the reached path from the router,
 * and the handle gives access to showView and hideView.
 */
function openView(canOpen: (path: string) => boolean = () => true) {
  const handle = createRef<OnboardingViewHandle>();
  const router = createMemoryRouter(
    [
      { path: '/ride', element: <OnboardingView ref={handle} canOpen={canOpen} /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/ride'] },
  );
  const view = render(<RouterProvider router={router} />);
  return { handle, router, view };
}

const firstSlide = () => screen.findByText('Welcome to Korvane');
/**
 * getByRole throws when no such button is shown, so each press also proves that the button is
 * there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Lets the reads at creation settle, then answers whether the slides show. */
async function settledVisible(): Promise<boolean> {
  // The empty async act flushes pending promise callbacks and the state updates they cause.
  // Without it a false answer could just mean that the reads had not finished.
  await act(async () => undefined);
  // Next is on show on every slide but the last, and the view opens at the first, so it stands for
  // the whole card.
  return screen.queryByRole('button', { name: 'Next' }) !== null;
}

describe('start-up slides at creation', () => {
  it.each([
    ['a first start', null, null, true],
    ['a walk-through under way', null, 'true', true],
    ['finished slides', 'true', null, false],
    ['finished slides opened again', 'true', 'true', true],
  ])('with %s (finished %s, under way %s) they show: %s', async (_case, completed, session, shown) => {
    // A null in the table leaves the key unwritten, as on a fresh install.
    if (completed) await memoryStores().keyValue.setItem(FIRST_LAUNCH_COMPLETED_KEY, completed);
    if (session) await memoryStores().keyValue.setItem(ONBOARDING_SESSION_ACTIVE_KEY, session);
    openView();
    expect(await settledVisible()).toBe(shown);
  });

  it('marks the walk-through as under way on a first start before any touch', async () => {
    openView();
    await firstSlide();
    // The view shows the slides before it writes the key, so the value has to be waited for.
    await waitFor(async () => expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBe('true'));
  });

  it('stays hidden and logs when the keys cannot be read', async () => {
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openView();
    expect(await settledVisible()).toBe(false);
    expect(logged).toHaveBeenCalledWith('Error checking onboarding state:', expect.any(Error));
  });
});

describe('moving through the slides', () => {
  it('goes forward to "Get Started" on slide 5 and back, with Previous disabled on slide 1', async () => {
    openView();
    await firstSlide();
    expect(screen.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    // Four presses lead from slide 1 to slide 5, where Next turns into Get Started.
    for (let step = 0; step < 4; step += 1) press('Next');
    expect(screen.getByText('Ready to ride')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    press('Previous');
    expect(screen.getByText('Mount your sensors')).toBeTruthy();
  });

  it.each([
    [2, 'Set up my bike', '/dashboardtabs/RiderSetupTab'],
    [3, 'Open the ruler', '/VerticalRulerPage'],
    [4, 'Open the sensor guide', '/ComprehensiveGuide'],
  ])('slide %i opens its screen and leaves the walk-through under way', async (slide, action, route) => {
    const { router } = openView();
    await firstSlide();
    // Counting from 1 gives one press fewer than the slide number: for slide 3, two presses of
    // Next.
    for (let step = 1; step < slide; step += 1) press('Next');
    press(action);
    await waitFor(() => expect(router.state.location.pathname).toBe(route));
    // Opening a screen is not finishing: the session key stays set, so the slides return when the
    // view is created again.
    expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBe('true');
    expect(await stored(FIRST_LAUNCH_COMPLETED_KEY)).toBeNull();
  });

  it('shows no action on a slide whose screen has not landed, and the rest as usual', async () => {
    const opened: string[] = [];
    // Records each path asked about; only the sensor guide is reported as openable.
    openView((path) => {
      opened.push(path);
      return path === '/ComprehensiveGuide';
    });
    await firstSlide();
    const actions: Array<string | null> = [];
    for (let slide = 1; slide <= 5; slide += 1) {
      // The pattern lists the four action texts, so Next and Get Started are not taken for an
      // action; null marks a slide without one.
      actions.push(screen.queryByRole('button', { name: /^(Set up my bike|Open the ruler|Open the sensor guide|Start riding)$/ })?.textContent ?? null);
      if (slide < 5) press('Next');
    }
    expect(actions).toEqual([null, null, null, 'Open the sensor guide', 'Start riding']);
    // Sets are compared because a repeated render asks again. The first slide has no action and
    // the last opens no route, so neither calls canOpen.
    expect(new Set(opened)).toEqual(new Set(['/dashboardtabs/RiderSetupTab', '/VerticalRulerPage', '/ComprehensiveGuide']));
  });
});

describe('ending the slides', () => {
  it.each([
    ['Skip', ['Skip']],
    ['the last slide\'s action', ['Next', 'Next', 'Next', 'Next', 'Start riding']],
    ['"Get Started"', ['Next', 'Next', 'Next', 'Next', 'Get Started']],
  ])('%s finishes: stored as done, walk-through over, hidden', async (_case, presses) => {
    openView();
    await firstSlide();
    // Waits for the write made at creation, so that the null checked at the end proves a removal
    // and not a key that was never written.
    await waitFor(async () => expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBe('true'));
    // Each press gets its own async act, so the next one finds the re-rendered buttons and finish
    // can get through its stored write.
    for (const name of presses) await act(async () => press(name));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull());
    expect(await stored(FIRST_LAUNCH_COMPLETED_KEY)).toBe('true');
    expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBeNull();
  });

  it('"Later" hides them without finishing, so the next creation shows them again', async () => {
    const { view } = openView();
    await firstSlide();
    await waitFor(async () => expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBe('true'));
    await act(async () => press('Later'));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await waitFor(async () => expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBeNull());
    // Neither key is left: with both absent the next creation looks like a first start.
    expect(await stored(FIRST_LAUNCH_COMPLETED_KEY)).toBeNull();
    view.unmount();
    openView();
    await firstSlide();
  });

  it('still hides and ends the walk-through when the finished flag cannot be stored', async () => {
    openView();
    await firstSlide();
    const store = memoryStores().keyValue;
    // Bound before the spy, so the session key still goes through the real write.
    const write = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((key, value) =>
      key === FIRST_LAUNCH_COMPLETED_KEY ? Promise.reject(new Error('disk full')) : write(key, value),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => press('Skip'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Next' })).toBeNull());
    expect(logged).toHaveBeenCalledWith('Error saving first launch flag:', expect.any(Error));
    // The failed write is logged and does not stop the session key from being cleared.
    expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBeNull();
  });

  it('showView brings finished slides back at slide 1 and marks the walk-through', async () => {
    await memoryStores().keyValue.setItem(FIRST_LAUNCH_COMPLETED_KEY, 'true');
    const { handle } = openView();
    expect(await settledVisible()).toBe(false);
    // The call comes from outside a React event, so act is needed to apply its state updates
    // before the next step.
    act(() => handle.current?.showView());
    await firstSlide();
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
    await waitFor(async () => expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBe('true'));
    act(() => handle.current?.hideView());
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await waitFor(async () => expect(await stored(ONBOARDING_SESSION_ACTIVE_KEY)).toBeNull());
  });
});

describe('the start-up slides of the running build', () => {
  it('leave out the bike setup and the ruler, whose screens a runner is not offered', () => {
    // The build flag is passed in directly, so both lists are checked in one run.
    expect(startupSlides(true).map((slide) => slide.key)).toEqual(['welcome', 'sensors', 'ready']);
    expect(startupSlides(false).map((slide) => slide.key)).toEqual(['welcome', 'equipment', 'ruler', 'sensors', 'ready']);
  });

  it.each(LANGUAGE_CODES)('speak to a runner in every text they show (%s)', (language) => {
    const table = buildLanguageTable('running', language).table;
    const texts = startupSlideKeys(true).map((key) => String(lookupKey(table, key)));
    // Comparing the offending texts with an empty list makes a failure print them.
    expect(texts.filter((text) => BIKE_WORDS[language].test(text) || /\b(bike|ruler|vélo|règle|bici|regla|righello)\b/i.test(text))).toEqual([]);
  });
});
