// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { AuthProvider } from '../../components/providers/AuthContext';
import i18n from '../../components/providers/translations';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { setAlertPresenter } from '../../platform/alert';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import SignInScreen from './SignInScreen';

/**
 * One pool serves the whole file: it is started before the first test and closed after the last,
 * and each test points the settings at its address.
 */
let pool: FakeUserPool;
let alerts: string[] = [];
let uninstall: () => void = () => undefined;
/**
 * Does nothing until a test changes the settings, so the clean-up can call it in any case.
 */
let restore: () => void = () => undefined;
beforeAll(async () => {
  pool = await startFakeUserPool();
});
afterAll(() => pool.close());
beforeEach(() => {
  alerts = [];
  uninstall = setAlertPresenter(async (request) => {
    alerts.push(`${request.title} / ${request.message ?? ''}`);
    return 0;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The screens are unmounted first, so none is still mounted when the settings go back and the
// language changes.
afterEach(async () => {
  cleanup();
  uninstall();
  restore();
  // The language test leaves i18n on its own language, while the sign-in rows compare English
  // sentences.
  await i18n.changeLanguage('en');
});

/**
 * Runs the screen under the real provider, so the request, its failure and the wording are tested
 * together, and returns the one alert that results. Fields and button are found through i18n.t,
 * which follows the language in use.
 */
async function signIn(password: string) {
  const router = createMemoryRouter(
    [
      { path: '/auth/sign-in', element: <SignInScreen /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/auth/sign-in'] },
  );
  render(
    <AuthProvider>
      <RouterProvider router={router} />
    </AuthProvider>,
  );
  fireEvent.change(await screen.findByPlaceholderText(i18n.t('signin.usernamePlaceholder')), { target: { value: 'lea' } });
  fireEvent.change(screen.getByPlaceholderText(i18n.t('signin.passwordPlaceholder')), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: i18n.t('signin.signInButton') }));
  // The alert comes only after the request has settled. A sign-in that raises none fails here when
  // the wait runs out.
  await waitFor(() => expect(alerts).toHaveLength(1));
  return alerts[0];
}

describe('a sign-in the pool cannot answer', () => {
  // The second column is laid over working settings and the third runs just before the sign-in.
  // The first row blanks the address and the pool id, the second points to a local port where no
  // pool listens, and the third keeps the settings but scripts the pool's answer.
  it.each<[string, Record<string, string>, () => void, string]>([
    ['no pool address', { UserPoolEndpoint: '', UserPoolId: '' }, () => undefined, 'Sign-in failed / The sign-in service is not set up: its address is missing from the settings.'],
    ['a pool that is not listening', { UserPoolEndpoint: 'http://127.0.0.1:9/' }, () => undefined, 'Sign-in failed / The sign-in service could not be reached. Check the connection and try again.'],
    ['a pool answering junk', {}, () => pool.rawNext('<html>oops</html>'), 'Sign-in failed / The sign-in service sent an answer that could not be read. Try again later.'],
  ])('with %s says so in the rider’s words', async (_case, settings, script, said) => {
    // The row's settings are spread last so that they replace the working ones.
    restore = useExtraSettings({ UserPoolEndpoint: pool.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID, ...settings });
    script();
    expect(await signIn('Correct-horse-1')).toBe(said);
  });
});

describe('an account operation the pool refuses', () => {
  // Built once while the tests are being collected, then looked up by language code in each run.
  const translators = tableTranslators();
  async function askReset(username: string) {
    const router = createMemoryRouter(
      [
        { path: '/auth/forgot-password', element: <ForgotPasswordScreen /> },
        { path: '*', element: <p>elsewhere</p> },
      ],
      { initialEntries: ['/auth/forgot-password'] },
    );
    render(
      <AuthProvider>
        <RouterProvider router={router} />
      </AuthProvider>,
    );
    fireEvent.change(await screen.findByPlaceholderText(i18n.t('forgotPassword.usernamePlaceholder')), { target: { value: username } });
    fireEvent.click(screen.getByRole('button', { name: i18n.t('forgotPassword.sendResetCode') }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    return alerts[0];
  }

  it.each(LANGUAGE_CODES)('is told in %s by the refusal\'s sentence, the pool\'s own text in the log', async (code) => {
    restore = useExtraSettings({ UserPoolEndpoint: pool.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID });
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The switch has to come before `askReset`, which finds the field and the button by their text
    // in the current language.
    await i18n.changeLanguage(code);
    const t = translators[code];
    expect(await askReset('nobody')).toBe(`${t('forgotPassword.error')} / ${t('accountRefusal.userNotFound')}`);
    // The pool's exception name and text go to the log as the second argument, while the alert
    // above carries only the translated sentence.
    expect(logged).toHaveBeenCalledWith(expect.any(String), 'UserNotFoundException: Username/client id combination not found.');
  });
});
