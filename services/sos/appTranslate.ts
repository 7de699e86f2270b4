import type { Translate } from '../../analysis/recommendation/translate';
import i18n from '../../i18n';

/** The window's translation lookup, with an English default or named values. */
export const appTranslate: Translate = (key, options) => i18n.t(key, typeof options === 'string' ? { defaultValue: options } : options);

/** The interface language as a two-letter lower-case code; "en" when the engine has none. */
export function appLanguage(): string {
  const language = typeof i18n.language === 'string' ? i18n.language.slice(0, 2).toLowerCase() : '';
  return language || 'en';
}
