/*
 * Checks the shared i18next instance against tables built separately by buildTables. The language
 * and the loaded tables outlive a test, so the English-only check has to run before any switch,
 * and each later test returns to English in a finally block.
 */
import { describe, expect, it } from 'vitest';
import i18n, { LANGUAGE_CODES, USER_LANGUAGE_KEY, languageRestored, restoreStoredLanguage } from './index';
import { getKeyValueStore } from '../platform/storage';
import { buildTables } from './tables';

describe('the engine’s tables', () => {
  // The engine merges by APP_MODE, so these comparisons need a run in which it is not RUNNING.
  const { tables } = buildTables('bike');

  it('starts with English alone: the others are merged when the interface first turns to them', async () => {
    // Importing the engine already starts restoring the stored language; waiting here keeps that
    // from changing the state mid-check.
    await languageRestored;
    expect(LANGUAGE_CODES.filter((code) => i18n.hasResourceBundle(code, 'translation'))).toEqual(['en']);
    expect(i18n.getResourceBundle('en', 'translation')).toEqual(tables.en);
  });

  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('turned to %s, holds its merged table and shows its texts', async (code) => {
    try {
      await i18n.changeLanguage(code);
      expect(i18n.getResourceBundle(code, 'translation')).toEqual(tables[code]);
      expect(i18n.t('welcome.signIn')).toBe((tables[code].welcome as { signIn: string }).signIn);
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('restores a stored language with its texts', async () => {
    await getKeyValueStore().setItem(USER_LANGUAGE_KEY, 'it');
    try {
      expect(await restoreStoredLanguage()).toBe('it');
      expect(i18n.language).toBe('it');
      expect(i18n.t('welcome.signIn')).toBe((tables.it.welcome as { signIn: string }).signIn);
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
