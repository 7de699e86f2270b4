// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeUserPool, TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from '../../e2e/fakes/fakeUserPool';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { AuthProvider } from '../../components/providers/AuthContext';
import '../../components/providers/translations';
import { setAlertPresenter } from '../../platform/alert';
import SignInScreen from './SignInScreen';

let pool: FakeUserPool;
let alerts: string[] = [];
let uninstall: () => void = () => undefined;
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
afterEach(() => {
  cleanup();
  uninstall();
  restore();
});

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
  fireEvent.change(await screen.findByPlaceholderText('Username or Email'), { target: { value: 'lea' } });
  fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(alerts).toHaveLength(1));
  return alerts[0];
}

describe('a sign-in the pool cannot answer', () => {
  it.each<[string, Record<string, string>, () => void, string]>([
    ['no pool address', { UserPoolEndpoint: '', UserPoolId: '' }, () => undefined, 'Sign-in failed / The sign-in service is not set up: its address is missing from the settings.'],
    ['a pool that is not listening', { UserPoolEndpoint: 'http://127.0.0.1:9/' }, () => undefined, 'Sign-in failed / The sign-in service could not be reached. Check the connection and try again.'],
    ['a pool answering junk', {}, () => pool.rawNext('<html>oops</html>'), 'Sign-in failed / The sign-in service sent an answer that could not be read. Try again later.'],
  ])('with %s says so in the rider’s words', async (_case, settings, script, said) => {
    restore = useExtraSettings({ UserPoolEndpoint: pool.endpoint, UserPoolId: TEST_POOL_ID, ClientId: TEST_CLIENT_ID, ...settings });
    script();
    expect(await signIn('Correct-horse-1')).toBe(said);
  });
});
