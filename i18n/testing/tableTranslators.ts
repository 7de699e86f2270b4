/**
 * For the tests of texts: an engine over one language's merged table, and
 * each language's lookup over the tables, both without the English fallback
 * (a missing text shows as its key); and what a rider would trip on in a text
 * as it is shown.
 */
import i18next, { type i18n } from 'i18next';
import { LANGUAGE_CODES, type LanguageCode } from '../languages';
import { buildLanguageTable } from '../tables';
import type { TableMode, TranslationTree } from '../types';

/** An engine holding one build's texts in one language, without falling back to another. */
export function tableEngine(mode: TableMode, language: LanguageCode): i18n {
  const engine = i18next.createInstance();
  void engine.init({
    resources: { [language]: { translation: buildLanguageTable(mode, language).table } },
    lng: language,
    fallbackLng: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return engine;
}

/** The engines' lookup: a dotted key with an English default or named values. */
export type TableTranslate = (key: string, options?: string | Readonly<Record<string, string | number>>) => string;

/** The bike build's lookup in each language. */
export function tableTranslators(): Record<LanguageCode, TableTranslate> {
  const lookup = (language: LanguageCode): TableTranslate => {
    const { t } = tableEngine('bike', language);
    return (key, options) => t(key, typeof options === 'string' ? { defaultValue: options } : (options ?? {}));
  };
  return Object.fromEntries(LANGUAGE_CODES.map((code) => [code, lookup(code)])) as Record<LanguageCode, TableTranslate>;
}

/**
 * A place left unfilled, a word or text the tables lack (shown as its dotted
 * key), and, outside English, one of `englishWords` (values an engine passes
 * as English words) left in the text.
 */
export function shownTextFaults(text: string, language: LanguageCode, englishWords: readonly string[] = []): string[] {
  const faults: string[] = [];
  if (/{{|}}|\$t\(/.test(text)) faults.push(`unfilled: ${text}`);
  const key = /\b[A-Za-z]\w*(?:\.[A-Za-z_]\w*)+/.exec(text);
  if (key) faults.push(`key ${key[0]}: ${text}`);
  if (language !== 'en') {
    for (const word of englishWords) if (new RegExp(`\\b${word}\\b`, 'i').test(text)) faults.push(`English "${word}": ${text}`);
  }
  return faults;
}

/** The dotted keys of a table's texts, groups left out. */
export function leafKeys(tree: TranslationTree, path = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => (typeof value === 'string' ? [`${path}${name}`] : Array.isArray(value) ? [] : leafKeys(value as TranslationTree, `${path}${name}.`)));
}
