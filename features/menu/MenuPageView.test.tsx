// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import { LANGUAGE_ENTRY, MEASURE_ENTRY, MenuPageView, SENSORS_ENTRY } from './MenuPageView';

// Unmounts what a test rendered, so the next one's screen queries can't match leftover elements.
afterEach(cleanup);

describe('settings menu', () => {
  it('leaves out an entry whose screen has not landed and opens the others', async () => {
    // The wildcard route catches whatever path a card opens. The canOpen stub refuses just the
    // path of MEASURE_ENTRY, so that card alone should be missing.
    const router = createMemoryRouter(
      [
        { path: '/menu', element: <MenuPageView entries={[LANGUAGE_ENTRY, MEASURE_ENTRY, SENSORS_ENTRY]} canOpen={(path) => path !== '/VerticalRulerPage'} /> },
        { path: '*', element: <p>elsewhere</p> },
      ],
      { initialEntries: ['/menu'] },
    );
    render(<RouterProvider router={router} />);
    expect(screen.getByText('Language')).toBeTruthy();
    // queryByText returns null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Measure')).toBeNull();
    fireEvent.click(screen.getByText('Sensor guide'));
    // Waits for the router to draw the new route before its location is read.
    await screen.findByText('elsewhere');
    expect(router.state.location.pathname).toBe('/ComprehensiveGuide');
  });
});
