// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { RootStack } from './RootStack';
import { useFocusEffect } from './useFocusEffect';

afterEach(cleanup);

/**
 * Kept outside React so the count outlives redraws of List; the test sets it back to 0 before
 * drawing.
 */
let focused = 0;
function List() {
  useFocusEffect(() => focused++);
  return <p>the list</p>;
}

describe('useFocusEffect under the root stack', () => {
  it('runs when the screen is shown and again when the screen pushed over it is closed, not while it is covered', async () => {
    focused = 0;
    const router = createMemoryRouter(
      [{ path: '/', element: <RootStack />, children: [{ path: 'dashboard', element: <List /> }, { path: 'analysis', element: <p>the ride</p> }] }],
      { initialEntries: ['/dashboard'] },
    );
    render(<RouterProvider router={router} />);
    expect(focused).toBe(1);
    await act(() => router.navigate('/analysis'));
    await screen.findByText('the ride');
    // List is still mounted but no longer on top: its hook runs again, notes the lost focus and
    // leaves the effect alone.
    expect(focused).toBe(1);
    await act(() => router.navigate(-1));
    expect(screen.getByText('the list')).toBeTruthy();
    // Closing the ride puts List on top at its first path again, so the count goes from 1 to 2.
    expect(focused).toBe(2);
  });
});
