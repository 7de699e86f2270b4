import i18next, { type i18n } from 'i18next';
import type { LanguageCode } from '../../i18n/languages';
import { buildLanguageTable } from '../../i18n/tables';

/**
 * A translation engine holding the running build's texts in one language,
 * without falling back to another: for functions that take its `t`, and for
 * views rendered under react-i18next's `I18nextProvider` with it.
 */
export function runningTranslations(language: LanguageCode): i18n {
  const engine = i18next.createInstance();
  void engine.init({
    resources: { [language]: { translation: buildLanguageTable('running', language).table } },
    lng: language,
    fallbackLng: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return engine;
}
