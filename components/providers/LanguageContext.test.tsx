// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../../platform/testing';
import i18n, { restoreStoredLanguage, USER_LANGUAGE_KEY } from '../../i18n';
import './translations';
import { LanguageProvider, useLanguage } from './LanguageContext';

/**
 * Shows the translated text next to the context's language code, so a test can see whether both
 * follow the same switch.
 */
function Probe() {
  const { t } = useTranslation();
  const { currentLanguage, changeLanguage } = useLanguage();
  return (
    <div>
      <span data-testid="current">{currentLanguage}</span>
      <span data-testid="label">{t('tabs.dashboard')}</span>
      <button onClick={() => changeLanguage('fr')}>fr</button>
    </div>
  );
}

// The tests share one engine, so a language left on French would change the starting point of the
// next test.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('interface language', () => {
  it('redraws screens and the context in the new language and stores it', async () => {
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('Dashboard');
    // The switch finishes asynchronously; the async act lets the engine's event and the redraws it
    // causes settle before the texts are read.
    await act(async () => screen.getByText('fr').click());
    expect(screen.getByTestId('current').textContent).toBe('fr');
    expect(screen.getByTestId('label').textContent).toBe('Tableau de bord');
    // Storing the choice is not part of what act waits for, so the stored value is polled until it
    // appears.
    await vi.waitFor(async () => expect(await memoryStores().keyValue.getItem(USER_LANGUAGE_KEY)).toBe('fr'));
  });

  // Columns are the stored code, the code the restore returns and the label shown afterwards. The
  // Italian row expects the same label as English, so there the returned code is what tells a
  // restore from none.
  it.each([
    ['fr', 'fr', 'Tableau de bord'],
    ['it', 'it', 'Dashboard'],
    ['de', null, 'Dashboard'],
    ['', null, 'Dashboard'],
  ])('restores a stored "%s"', async (stored, restored, label) => {
    await memoryStores().keyValue.setItem(USER_LANGUAGE_KEY, stored);
    // "de" and the empty text give null, and the label stays English because the language was
    // reset after the previous test.
    expect(await restoreStoredLanguage()).toBe(restored);
    expect(i18n.t('tabs.dashboard')).toBe(label);
    // An unknown code stays as it is until the rider picks a language.
    expect(await memoryStores().keyValue.getItem(USER_LANGUAGE_KEY)).toBe(stored);
  });

  it('keeps English when the store cannot be read', async () => {
    // A rejected read must end in null and a logged error, not in a rejected restore.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await restoreStoredLanguage()).toBeNull();
    expect(i18n.language).toBe('en');
    expect(logged).toHaveBeenCalled();
  });

  // Each row passes a function rather than a text, because the lookup has to run after the row's
  // language is set.
  it.each([
    ['a key of the current table shows its text', 'fr', () => i18n.t('tabs.lockedMessage'), 'Déverrouillez pour changer d’onglet.'],
    [
      'a key the current table lacks falls back to English',
      'fr',
      () => {
        // Every real key is in all four tables, so this one is made for English only.
        i18n.addResource('en', 'translation', 'probe.englishOnly', 'Only in English');
        return i18n.t('probe.englishOnly');
      },
      'Only in English',
    ],
    ['a key no table has shows the fallback', 'fr', () => i18n.t('nowhere.key', 'Plain fallback'), 'Plain fallback'],
    ['a key no table has, without fallback, shows the key', 'es', () => i18n.t('nowhere.key'), 'nowhere.key'],
    ['values are inserted as they are', 'en', () => i18n.t('nowhere.key', { defaultValue: 'A {{v}}', v: '<b>&' }), 'A <b>&'],
  ])('%s', async (_case, language, read, expected) => {
    await i18n.changeLanguage(language);
    expect(read()).toBe(expected);
  });

  it('fails outside its provider', () => {
    // React reports an error thrown while rendering on the console too; the empty mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useLanguage must be used within a LanguageProvider');
  });
});
