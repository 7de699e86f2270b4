import i18n from 'i18next';
import { APP_MODE } from '../config/appMode';
import { getKeyValueStore } from '../platform/storage';
import { isLanguageCode, LANGUAGE_CODES, USER_LANGUAGE_KEY, type LanguageCode } from './languages';
import { buildTables } from './tables';

export { LANGUAGE_CODES, LANGUAGE_OPTIONS, LANGUAGES, SELECTED_LANGUAGE_KEY, USER_LANGUAGE_KEY, isLanguageCode } from './languages';
export type { LanguageCode, LanguageOption, LanguageRow } from './languages';
export type { FeatureTables, TranslationTree } from './types';

const { tables, conflicts } = buildTables(APP_MODE === 'RUNNING' ? 'running' : 'bike');
if (conflicts.length > 0) console.warn('⚠️ Translation keys defined twice:', conflicts.join('; '));

const resources = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, { translation: tables[code] }]));

i18n.init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  // React escapes what it renders, and texts are never inserted as HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

// Subscribed after the start in English, so an unknown stored code stays until the rider picks one.
i18n.on('languageChanged', (language: string) => {
  getKeyValueStore()
    .setItem(USER_LANGUAGE_KEY, language)
    .catch((error: unknown) => console.error('❌ Error saving language:', error));
});

/** Switches to the stored language when it is one of ours; until then the interface is in English. */
export async function restoreStoredLanguage(): Promise<LanguageCode | null> {
  try {
    const stored = await getKeyValueStore().getItem(USER_LANGUAGE_KEY);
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
