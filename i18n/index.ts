import i18n from 'i18next';
import { APP_MODE } from '../config/appMode';
import { readEntry, writeEntry } from '../platform/storage/storedEntry';
import { isLanguageCode, USER_LANGUAGE, type LanguageCode } from './languages';
import { buildLanguageTable } from './tables';

export { LANGUAGE_CODES, LANGUAGE_OPTIONS, LANGUAGES, SELECTED_LANGUAGE_KEY, USER_LANGUAGE_KEY, isLanguageCode } from './languages';
export type { LanguageCode, LanguageOption, LanguageRow } from './languages';
export type { FeatureTables, TranslationTree } from './types';

const MODE = APP_MODE === 'RUNNING' ? 'running' : 'bike';

/** A language's table, merged when the interface first turns to it: merging all four held up the first paint. */
function languageTable(code: LanguageCode) {
  const { table, conflicts } = buildLanguageTable(MODE, code);
  if (conflicts.length > 0) console.warn('⚠️ Translation keys defined twice:', conflicts.join('; '));
  return table;
}

i18n.init({
  resources: { en: { translation: languageTable('en') } },
  lng: 'en',
  fallbackLng: 'en',
  // React escapes what it renders, and texts are never inserted as HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

// Emitted before the change looks the language up, so its table is there when it does.
i18n.on('languageChanging', (language: string) => {
  if (isLanguageCode(language) && !i18n.hasResourceBundle(language, 'translation')) i18n.addResourceBundle(language, 'translation', languageTable(language));
});

// Subscribed after the start in English, so an unknown stored code stays until the rider picks one.
i18n.on('languageChanged', (language: string) => {
  writeEntry(USER_LANGUAGE, language).catch((error: unknown) => console.error('❌ Error saving language:', error));
});

/** Switches to the stored language when it is one of ours; until then the interface is in English. */
export async function restoreStoredLanguage(): Promise<LanguageCode | null> {
  try {
    const stored = await readEntry(USER_LANGUAGE);
    if (!isLanguageCode(stored)) return null;
    await i18n.changeLanguage(stored);
    return stored;
  } catch (error) {
    console.error('❌ Error loading language:', error);
    return null;
  }
}

/** Settles once the language stored at the last run has been applied (or found absent). */
export const languageRestored: Promise<LanguageCode | null> = restoreStoredLanguage();

export default i18n;
