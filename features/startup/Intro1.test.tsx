// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { RootStack } from '../../components/navigation/RootStack';
import '../../components/providers/translations';
import Intro1 from './Intro1';

afterEach(cleanup);

describe('intro1', () => {
  it('pushes /intro2 after a press, once for a double press, and works again after going back', async () => {
    const router = createMemoryRouter(
      [{ path: '/', element: <RootStack />, children: [{ path: 'intro1', element: <Intro1 /> }, { path: 'intro2', element: <p>second intro</p> }] }],
      { initialEntries: ['/intro1'] },
    );
    render(<RouterProvider router={router} />);
    const getStarted = screen.getByRole('button', { name: 'Get Started' });
    fireEvent.click(getStarted);
    // Both clicks land before the 150 ms timer in Intro1 runs, so the second one meets a pending
    // push and is ignored.
    fireEvent.click(getStarted);
    await screen.findByText('second intro');
    expect(router.state.historyAction).toBe('PUSH');
    // With one push the history is /intro1, /intro2 and going back lands on /intro1; a second push
    // would have left another /intro2 there instead.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/intro1');
    // This press only works if the pending marker was cleared when the first push ran.
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    await screen.findByText('second intro');
    expect(router.state.location.pathname).toBe('/intro2');
  });
});
