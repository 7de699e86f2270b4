import { textSetting } from '../platform/storage/settingKinds';
import { settingForm, storedEntry } from '../platform/storage/storedEntry';

/** The interface languages, in the order the pickers show them. */
export const LANGUAGE_CODES = ['en', 'fr', 'es', 'it'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export interface LanguageRow {
  code: LanguageCode;
  name: string;
  nativeName: string;
}

export interface LanguageOption extends LanguageRow {
  flag: string;
}

export const LANGUAGES: readonly LanguageRow[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'es', name: 'Spanish', nativeName: 'Español' },
  { code: 'it', name: 'Italian', nativeName: 'Italiano' },
];

const FLAGS: Record<LanguageCode, string> = { en: '🇺🇸', fr: '🇫🇷', es: '🇪🇸', it: '🇮🇹' };

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = LANGUAGES.map((row) => ({ ...row, flag: FLAGS[row.code] }));

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** Key-value store key of the interface language, written on every change. */
export const USER_LANGUAGE_KEY = 'user-language';

/** Language picked on the consent sheet or the sign-in screens. */
export const SELECTED_LANGUAGE_KEY = 'selectedLanguage';

// Kept as the code the engine was given; readers check it is one of theirs.
export const USER_LANGUAGE = storedEntry(USER_LANGUAGE_KEY, settingForm(textSetting()));
export const SELECTED_LANGUAGE = storedEntry(SELECTED_LANGUAGE_KEY, settingForm(textSetting()));
