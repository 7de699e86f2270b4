// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { memoryStores } from '../../platform/testing';
import BluetoothPermissionScreen from './BluetoothPermissionScreen';
import type { LocationPermissionService } from './deviceAccess';
import LocationPermissionScreen from './LocationPermissionScreen';
import OnboardingCompleteScreen from './OnboardingCompleteScreen';
import OnboardingScreen, { pushStep, replaceStep } from './OnboardingScreen';
import { STEP_ROUTES } from './onboardingKeys';

// Unmounts what a test rendered, so that the text queries of the next test cannot find a button of
// the previous one.
afterEach(cleanup);
/**
 * Tests compare this list as a whole, so it has to be empty when each of them starts.
 */
const alerts = recordAlerts();

/**
 * Renders the flow container and the single steps under one in-memory router, starting at `path`.
 * The tab bar is a plain paragraph, so finding "tab bar" proves that the navigation left the
 * onboarding. `element` replaces only the location step, which is how a test hands in its own
 * location service.
 */
function openAt(path: string, element?: ReactElement) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/onboarding/OnboardingScreen" element={<OnboardingScreen />} />
        <Route path={STEP_ROUTES.LocationPermission} element={element ?? <LocationPermissionScreen />} />
        <Route path={STEP_ROUTES.BluetoothPermission} element={<BluetoothPermissionScreen />} />
        <Route path={STEP_ROUTES.OnboardingCompleteScreen} element={<OnboardingCompleteScreen />} />
        <Route path="/(tabs)" element={<p>tab bar</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Asks `memoryStores()` at each call instead of keeping a store, so it reads the one in use at
 * that moment.
 */
const stored = (key: string) => memoryStores().keyValue.getItem(key);

describe('flow container', () => {
  it('leaves for the tab bar when onboarding was completed', async () => {
    // The flag has to be in the store before the render, because the container reads it when it
    // opens.
    await memoryStores().keyValue.setItem('onboardingCompleted', 'true');
    openAt('/onboarding/OnboardingScreen');
    await screen.findByText('tab bar');
  });

  // Only the exact text "true" counts as completed: another spelling, a "1" and a missing flag all
  // lead to the welcome step.
  it.each([['TRUE'], ['1'], [null]])('shows the welcome step when onboardingCompleted is %s', async (value) => {
    if (value !== null) await memoryStores().keyValue.setItem('onboardingCompleted', value);
    openAt('/onboarding/OnboardingScreen');
    fireEvent.click(await screen.findByText('Continue as guest'));
    await screen.findByText('tab bar');
    // Going on as a guest leaves the flag as it was: "1" is still "1", and a missing flag is still
    // missing, so this way out does not count as completing the onboarding.
    expect(await stored('onboardingCompleted')).toBe(value);
  });

  it('shows the steps when the completion flag cannot be read', async () => {
    // Makes each read of the store fail, whatever the key; the flow then has to treat the
    // onboarding as not completed.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    openAt('/onboarding/OnboardingScreen');
    await screen.findByText('Continue as guest');
    expect(logged).toHaveBeenCalledWith('Error checking onboarding status:', expect.any(Error));
  });

  // A step already on the stack is not added twice: pushing `FeatureCarousel` onto Welcome,
  // FeatureCarousel, LocationPermission cuts the stack back to its first two steps.
  it.each([
    ['pushes a new step', ['Welcome'], 'FeatureCarousel', ['Welcome', 'FeatureCarousel']],
    ['returns to a step on the stack', ['Welcome', 'FeatureCarousel', 'LocationPermission'], 'FeatureCarousel', ['Welcome', 'FeatureCarousel']],
  ] as const)('%s', (_name, stack, step, expected) => {
    expect(pushStep(stack, step)).toEqual(expected);
  });

  // The length stays at two, so going back from the completion page leads to Welcome and not to
  // the Bluetooth step.
  it('replaces the top step', () => {
    expect(replaceStep(['Welcome', 'BluetoothPermission'], 'OnboardingCompleteScreen')).toEqual(['Welcome', 'OnboardingCompleteScreen']);
  });
});

/**
 * The default status "undetermined" opens the step with its allow button; `request` alone decides
 * how pressing that button ends.
 */
function locationService(request: () => Promise<{ status: string }>, current = 'undetermined'): LocationPermissionService {
  return { getForegroundPermissionsAsync: async () => ({ status: current }), requestForegroundPermissionsAsync: request };
}

describe('location step', () => {
  // No service is handed in, so the step uses its default one. The button "Continue Without
  // Location" belongs to the denied view, so finding it shows that the step opened as denied
  // without a request by the rider.
  it('opens in the denied view on the desktop and moves on without location', async () => {
    openAt(STEP_ROUTES.LocationPermission);
    fireEvent.click(await screen.findByText('Continue Without Location'));
    await screen.findByText('Bluetooth Access');
    expect(await stored('locationPermissionSkipped')).toBe('true');
    expect(screen.queryByText('Allow Location Access')).toBeNull();
  });

  // The service reports "undetermined" at first and "granted" only on request, so the stored flag
  // can come only from the press of the button.
  it('stores a granted request and moves to the Bluetooth step', async () => {
    openAt(STEP_ROUTES.LocationPermission, <LocationPermissionScreen locationService={locationService(async () => ({ status: 'granted' }))} />);
    fireEvent.click(await screen.findByText('Allow Location Access'));
    await screen.findByText('Bluetooth Access');
    expect(await stored('locationPermissionGranted')).toBe('true');
  });

  // The two failures differ in what stays on screen: a refusal turns the status to denied and the
  // main button to "Open Settings", while a rejected request leaves the status alone, so the rider
  // can press the allow button again.
  it.each([
    ['a refused request', async () => ({ status: 'denied' }), 'Location Access Limited', 'Open Settings'],
    ['a failed request', async () => Promise.reject(new Error('no service')), 'Error', 'Allow Location Access'],
  ])('keeps the step after %s', async (_name, request, title, shownButton) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openAt(STEP_ROUTES.LocationPermission, <LocationPermissionScreen locationService={locationService(request)} />);
    fireEvent.click(await screen.findByText('Allow Location Access'));
    await screen.findByText(shownButton);
    // Comparing the whole list of titles also proves that there was exactly one alert.
    expect(alerts.map((alert) => alert.title)).toEqual([title]);
    expect(screen.getByText('Location Access')).toBeTruthy();
  });

  it('disables both buttons while a request runs', async () => {
    // Receives the promise's `resolve` once the step calls `request`, which lets the test hold the
    // request open as long as it needs. The empty function only gives the variable a value until
    // then.
    let answer: (value: { status: string }) => void = () => {};
    const request = () => new Promise<{ status: string }>((resolve) => (answer = resolve));
    openAt(STEP_ROUTES.LocationPermission, <LocationPermissionScreen locationService={locationService(request)} />);
    fireEvent.click(await screen.findByText('Allow Location Access'));
    // The cast holds because the label is the button's direct text, so the query returns the
    // button itself and `disabled` can be read from it.
    expect((screen.getByText('Requesting...') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByText('Not Now') as HTMLButtonElement).disabled).toBe(true);
    // Ends the held request inside `act`, so the state changes that follow are applied before the
    // next query.
    await act(async () => answer({ status: 'granted' }));
    await screen.findByText('Bluetooth Access');
  });

  it('moves on from a skip even when the flag cannot be stored', async () => {
    // Each write fails, so the move to the Bluetooth step shows that `recordSkip` catches the
    // error and logs it instead of passing it on.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    openAt(STEP_ROUTES.LocationPermission);
    fireEvent.click(await screen.findByText('Continue Without Location'));
    await screen.findByText('Bluetooth Access');
    expect(logged).toHaveBeenCalledWith('Error saving skip status:', expect.any(Error));
  });
});

describe('Bluetooth step', () => {
  // The stored text picks the view; "maybe" stands for any value that is neither granted nor
  // denied and falls back to the view that asks.
  it.each([
    ['granted', 'Bluetooth Access Granted'],
    ['denied', 'Continue Without Bluetooth'],
    ['maybe', 'Allow Bluetooth Access'],
  ])('opens with a stored "%s" in its view', async (status, text) => {
    await memoryStores().keyValue.setItem('bluetoothPermissionStatus', status);
    openAt(STEP_ROUTES.BluetoothPermission);
    await screen.findByText(text);
  });

  it('stays unknown when the stored status cannot be read', async () => {
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    openAt(STEP_ROUTES.BluetoothPermission);
    await screen.findByText('Allow Bluetooth Access');
    // The allow button can be on screen before the failed read is reported, so the log entry is
    // waited for separately.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error checking Bluetooth permission status:', expect.any(Error)));
  });

  it('records access after a second and leads to the completion page', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time. Without it the
    // polling of `findByText` and `waitFor` would stand still, as it runs on the same replaced
    // timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      openAt(STEP_ROUTES.BluetoothPermission);
      fireEvent.click(await screen.findByText('Allow Bluetooth Access'));
      expect(screen.getByText('Requesting...')).toBeTruthy();
      // Jumps over the step's delay of one second and lets the promises waiting on it finish, so
      // the test need not wait in real time.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      await screen.findByText('All Set!');
      expect(await stored('bluetoothPermissionStatus')).toBe('granted');
      // The completion page stores this flag itself on opening, without a press of its button.
      expect(await stored('onboardingCompleted')).toBe('true');
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  // Each status offers its own button for going on, and all three lead to the same page, so no
  // answer blocks the rider.
  it.each([
    ['granted', 'Continue'],
    ['unknown', 'Not Now'],
    ['denied', 'Continue Without Bluetooth'],
  ])('goes from "%s" via "%s" to the completion page', async (status, button) => {
    await memoryStores().keyValue.setItem('bluetoothPermissionStatus', status);
    openAt(STEP_ROUTES.BluetoothPermission);
    fireEvent.click(await screen.findByText(button));
    await screen.findByText('All Set!');
  });

  // The write happens only after the delay, so the clock has to be moved forward before the error
  // can occur. The title is still on screen afterwards, which shows that the step did not move on.
  it('alerts when recording access fails and keeps the step', async () => {
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      openAt(STEP_ROUTES.BluetoothPermission);
      fireEvent.click(await screen.findByText('Allow Bluetooth Access'));
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      await waitFor(() => expect(alerts).toMatchObject([{ title: 'Error', message: 'There was a problem requesting Bluetooth permissions' }]));
      expect(screen.getByText('Bluetooth Access')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('completion step', () => {
  it('marks onboarding done on opening and opens the tab bar without the flow', async () => {
    openAt(STEP_ROUTES.OnboardingCompleteScreen);
    // The flag is written asynchronously after the render, so it is polled. It is checked before
    // the click to show that opening the page is enough.
    await waitFor(async () => expect(await stored('onboardingCompleted')).toBe('true'));
    fireEvent.click(screen.getByText('Get Started'));
    await screen.findByText('tab bar');
  });

  // Losing the flag must not lock the rider out: the button still opens the tab bar although
  // nothing was stored.
  it('works as usual when the completion flag cannot be stored', async () => {
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openAt(STEP_ROUTES.OnboardingCompleteScreen);
    fireEvent.click(screen.getByText('Get Started'));
    await screen.findByText('tab bar');
  });
});

describe('whole flow', () => {
  it('runs from the location step through the Bluetooth step and the completion page to the tab bar', async () => {
    openAt(STEP_ROUTES.LocationPermission);
    fireEvent.click(await screen.findByText('Continue Without Location'));
    // The location step opened as denied and has no "Not Now" button in that view, so this one
    // belongs to the Bluetooth step.
    fireEvent.click(await screen.findByText('Not Now'));
    fireEvent.click(await screen.findByText('Get Started'));
    await screen.findByText('tab bar');
    // Both flags are read at the end: the skip comes from the Bluetooth step, the completion from
    // the last page.
    expect(await stored('bluetoothPermissionSkipped')).toBe('true');
    expect(await stored('onboardingCompleted')).toBe('true');
  });
});
