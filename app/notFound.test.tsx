// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../i18n';
import '../components/providers/translations';
import NotFoundScreen from './+not-found';

// The `i18n` instance is shared by the tests, so the language goes back to English after the
// screen is unmounted.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
});

describe('not-found screen', () => {
  it('names the window "Oops!" while it is shown and gives the window its title back when the rider leaves', async () => {
    document.title = 'Korvane';
    // Starts on the second history entry, a path only the catch-all route matches, with home
    // before it.
    const router = createMemoryRouter(
      [
        { path: '/', element: <p>home screen</p> },
        { path: '*', element: <NotFoundScreen /> },
      ],
      { initialEntries: ['/', '/VerticalRulerPage'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
    expect(document.title).toBe('Oops!');
    // The title has to follow a language change while the screen stays open.
    await act(async () => i18n.changeLanguage('fr'));
    expect(document.title).toBe('Oups !');
    await act(async () => fireEvent.click(screen.getByText("Aller à l'écran d'accueil !")));
    expect(screen.getByText('home screen')).toBeTruthy();
    // The title from before the screen opened returns, not the English "Oops!" it showed in
    // between.
    expect(document.title).toBe('Korvane');
  });
});
