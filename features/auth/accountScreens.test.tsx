// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../components/providers/AuthContext';
import '../../components/providers/translations';
import { setAlertPresenter } from '../../platform/alert';
import { INITIAL_AUTH_STATE } from '../../services/account/authService';
import { CodeField } from './VerificationCode';
import SignInScreen from './SignInScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import { LogoutButton } from './LogoutButton';

/**
 * Each alert is kept as one "title / message" string, so a single toEqual checks the wording, the
 * number and the order of alerts together. An alert without a message leaves nothing after the
 * slash.
 */
let alerts: string[] = [];
/**
 * Starts as a function that does nothing, so the clean-up can call it even if no presenter was
 * ever installed.
 */
let uninstall: () => void = () => undefined;
beforeEach(() => {
  alerts = [];
  uninstall = setAlertPresenter(async (request) => {
    alerts.push(`${request.title} / ${request.message ?? ''}`);
    return 0;
  });
});
// Unmounting matters as much as removing the presenter: a screen left in the document would be
// found by the next test's queries as well.
afterEach(() => {
  uninstall();
  cleanup();
});

/**
 * It resolves with a failed result instead of rejecting, so a screen meets the refusal as a value
 * and not as an exception. `as const` keeps `success` typed as the literal false rather than as
 * boolean.
 */
const fail = () => Promise.resolve({ success: false as const, error: new Error('not in this test') });

/** The context a screen reads, as the provider gives it; each test lays its own state and operations over it. */
function auth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  // The order of the spreads decides who wins: the initial state comes first, then the signed-out
  // defaults, and a test's overrides last so that they replace both.
  return {
    ...INITIAL_AUTH_STATE,
    isInitialized: true,
    isAuthenticated: false,
    signUp: fail,
    confirmSignUp: fail,
    signIn: fail,
    signOut: fail,
    forgotPassword: fail,
    confirmPassword: fail,
    changePassword: fail,
    refreshSession: fail,
    getCurrentCognitoUser: () => null,
    refreshProfile: async () => null,
    refreshStorageInfo: async () => undefined,
    resendConfirmationCode: fail,
    ...overrides,
  };
}

/**
 * The route pattern is the path without its query, while the router starts at the full path.
 * '/auth/reset-password?username=lea' therefore matches '/auth/reset-password' and the screen can
 * still read `username`. The router is returned so that a test can see where the screen went.
 */
function show(path: string, element: React.ReactNode, value: AuthContextValue) {
  const router = createMemoryRouter(
    [
      { path: path.split('?')[0], element },
      { path: '/(tabs)', element: <p>tabs</p> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  render(
    <AuthContext.Provider value={value}>
      <RouterProvider router={router} />
    </AuthContext.Provider>,
  );
  return router;
}

describe('the sign-in screen', () => {
  // Two separate flags must lead to the same text, so each row changes just one of them.
  it.each([
    ['before the start-up restore has ended', { isInitialized: false }, 'Loading...'],
    ['while an account operation runs', { loading: true }, 'Loading...'],
  ])('shows the loading view %s', async (_case, state, text) => {
    show('/auth/sign-in', <SignInScreen />, auth(state));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('sends a signed-in rider to the tabs without showing the form', async () => {
    const router = show('/auth/sign-in', <SignInScreen />, auth({ isAuthenticated: true }));
    // Waiting for the tabs' text lets the redirect finish before the path is read.
    await screen.findByText('tabs');
    expect(router.state.location.pathname).toBe('/(tabs)');
  });

  it('asks for both fields before calling anything, and sends what was typed unchanged', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const signIn = vi.fn(fail);
    show('/auth/sign-in', <SignInScreen />, auth({ signIn }));
    // Only the name is typed at first, so the first press meets an empty password. The spaces
    // around the name would show up as missing below if the screen trimmed it.
    fireEvent.change(await screen.findByLabelText('Username or Email'), { target: { value: ' Léa Rider ' } });
    // The async act also waits for promise work started by the click, so the alerts can be read on
    // the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' })));
    expect(alerts).toEqual(['Error / Please enter your username and password.']);
    expect(signIn).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Secret 1' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' })));
    // The third argument is left open: anything except null or undefined passes.
    expect(signIn).toHaveBeenCalledWith(' Léa Rider ', 'Secret 1', expect.anything());
    // A failure that is no refusal of the pool reads as the screen's own sentence, never its text.
    expect(alerts.at(-1)).toBe('Sign-in failed / Please check your username and password.');
  });
});

describe('the reset screen\'s checks, in order', () => {
  // Rows one and three break more than one rule, which is what proves the order: 'short' and
  // 'other' differ and are also both under 8 characters, yet the mismatch is reported. 'seven77'
  // sits one below the limit.
  it.each([
    ['no user name at all, even with empty fields', '/auth/reset-password', ['', '', ''], 'Username is missing. Please go back and try again.'],
    ['an empty code', '/auth/reset-password?username=lea', ['', 'longpass1', 'longpass1'], 'Please fill in all fields'],
    ['different passwords, whatever their length', '/auth/reset-password?username=lea', ['123', 'short', 'other'], 'Passwords do not match'],
    ['equal passwords of 7 characters', '/auth/reset-password?username=lea', ['123', 'seven77', 'seven77'], 'Password must be at least 8 characters long'],
  ])('%s', async (_case, path, [code, password, again], message) => {
    const confirmPassword = vi.fn(fail);
    show(path, <ResetPasswordScreen />, auth({ confirmPassword }));
    fireEvent.change(await screen.findByLabelText('Verification Code'), { target: { value: code } });
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: password } });
    fireEvent.change(screen.getByLabelText('Confirm New Password'), { target: { value: again } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reset Password' })));
    // Comparing the whole list shows that the checks stop at the first one that fails.
    expect(alerts).toEqual([`Error / ${message}`]);
    expect(confirmPassword).not.toHaveBeenCalled();
  });
});

describe('small pieces', () => {
  it('the code field refuses a seventh character', () => {
    const onChange = vi.fn();
    render(<CodeField value="" onChange={onChange} />);
    // Seven digits arrive in one go, as with a paste, and the handler gets the first six: the
    // entry is cut, not dropped.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1234567' } });
    expect(onChange).toHaveBeenCalledWith('123456');
  });

  it('the logout button is disabled while an account operation runs', async () => {
    show('/home', <LogoutButton />, auth({ loading: true }));
    expect(((await screen.findByRole('button', { name: 'Logout' })) as HTMLButtonElement).disabled).toBe(true);
  });
});
