import type { i18n } from 'i18next';
import type { LanguageCode } from '../../i18n/languages';
import { tableEngine } from '../../i18n/testing/tableTranslators';

/**
 * A translation engine holding the running build's texts in one language,
 * without falling back to another: for functions that take its `t`, and for
 * views rendered under react-i18next's `I18nextProvider` with it.
 */
export function runningTranslations(language: LanguageCode): i18n {
  return tableEngine('running', language);
}
