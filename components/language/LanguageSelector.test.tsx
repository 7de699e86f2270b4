// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../providers/translations';
import { LanguageProvider } from '../providers/LanguageContext';
import { LanguageSelector, type LanguageSelectorProps } from './LanguageSelector';

// The tests share one i18n instance, so a language changed in one would carry over to the next.
// Unmounting first means no rendered component reacts to the reset.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
});

function openSelector(props: LanguageSelectorProps = {}) {
  render(
    <LanguageProvider>
      <LanguageSelector {...props} />
    </LanguageProvider>,
  );
  // The button is named by the current language's native name, or by its label in the minimal
  // style, hence the two alternatives.
  fireEvent.click(screen.getByRole('button', { name: /English|Select Language/ }));
  return screen.getByRole('dialog', { name: 'Select Language' });
}

describe('LanguageSelector', () => {
  // Escape is sent to the focused element and has to bubble up to the overlay, which is the
  // dialog's parent and also the target of the background click.
  it.each<[string, (list: HTMLElement) => void]>([
    ['Escape', (list) => fireEvent.keyDown(document.activeElement ?? list, { key: 'Escape' })],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the dimmed background', (list) => fireEvent.click(list.parentElement as HTMLElement)],
  ])('closes the list by %s without a change', (_way, close) => {
    const list = openSelector();
    expect(list.contains(document.activeElement)).toBe(true);
    close(list);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(i18n.language).toBe('en');
  });

  it('changes the language from a row and closes the list', async () => {
    openSelector();
    // The async `act` lets the language change and the renders it causes settle before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Français/ })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(i18n.language).toBe('fr');
    expect(screen.getByRole('button', { name: /Français/ })).toBeTruthy();
  });

  it('shows "English" when the engine language is not in the table', async () => {
    await i18n.changeLanguage('de');
    render(
      <LanguageProvider>
        <LanguageSelector buttonStyle="text-only" />
      </LanguageProvider>,
    );
    // The list is closed here, so the header button is the only one on the page.
    expect(screen.getByRole('button').textContent).toBe('English');
  });
});
