// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import WelcomeScreen from './WelcomeScreen';

// Unmounts after each case; otherwise the "arrived" of the first could satisfy the second.
afterEach(cleanup);

describe('WelcomeScreen', () => {
  it.each([
    ['Sign in', '/auth/sign-in'],
    ['Continue as guest', '/(tabs)'],
  ])('"%s" opens %s', async (entry, target) => {
    // The catch-all route turns a wrong target into "nowhere", so the test fails on the missing
    // text.
    const router = createMemoryRouter(
      [
        { path: '/auth/WelcomeScreen', element: <WelcomeScreen /> },
        { path: target, element: <p>arrived</p> },
        { path: '*', element: <p>nowhere</p> },
      ],
      { initialEntries: ['/auth/WelcomeScreen'] },
    );
    render(<RouterProvider router={router} />);
    fireEvent.click(screen.getByRole('button', { name: entry }));
    // Waits, because the new route may be drawn after the click has returned.
    await screen.findByText('arrived');
    expect(router.state.location.pathname).toBe(target);
  });
});
