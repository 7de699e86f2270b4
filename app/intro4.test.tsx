// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../platform/testing';
import '../components/providers/translations';
import Intro2 from './intro2';
import Intro3 from './intro3';
import { HAS_SEEN_INTRO_KEY } from '../store/settings';
import Intro4 from './intro4';

afterEach(cleanup);

/**
 * Runs the real intro pages in an in-memory router, with a plain paragraph in place of the tab
 * bar. The router is returned so that a test can read the location and the kind of the last move.
 */
function openAt(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/intro2', element: <Intro2 /> },
      { path: '/intro3', element: <Intro3 /> },
      { path: '/intro4', element: <Intro4 /> },
      { path: '/(tabs)', element: <p>tab bar</p> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('intro screens', () => {
  it('lead from the second through the fourth into the tab bar, marking the intro as seen', async () => {
    const router = openAt('/intro2');
    expect(screen.getByText('Visualize your entire ride on an interactive map fors.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Each following page is awaited, because a navigation may render after the click has
    // returned.
    await screen.findByText('Visualize your entire ride on an interactive map for better insights.');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Get ready to ride and analyze like never before!');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Get Started' })));
    await screen.findByText('tab bar');
    // REPLACE means the fourth page has left the history, so Back from the tab bar does not reopen
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
    // The flag is written as the boolean true and kept as the text 'true'.
    expect(await memoryStores().keyValue.getItem(HAS_SEEN_INTRO_KEY)).toBe('true');
  });

  it('stay on the fourth when the intro cannot be marked as seen', async () => {
    // With the write rejected, the handler logs and returns before it navigates, so the path must
    // still be `/intro4`.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = openAt('/intro4');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Get Started' })));
    expect(router.state.location.pathname).toBe('/intro4');
  });
});
