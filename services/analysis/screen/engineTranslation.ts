/**
 * Translation inside an engine worker: the same tables as the window's, in
 * an engine instance of its own, so nothing it does touches the stored language.
 */
import i18next, { type i18n } from 'i18next';
import type { Translate } from '../../../analysis/energy/types';
import { IS_RUNNING } from '../../../config/appMode';
import { LANGUAGE_CODES } from '../../../i18n/languages';
import { buildTables } from '../../../i18n/tables';

let instance: i18n | null = null;

function engineInstance(): i18n {
  if (instance) return instance;
  const { tables } = buildTables(IS_RUNNING ? 'running' : 'bike');
  const next = i18next.createInstance();
  void next.init({
    resources: Object.fromEntries(LANGUAGE_CODES.map((code) => [code, { translation: tables[code] }])),
    lng: 'en',
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
  });
  instance = next;
  return next;
}

/** The translate function of `language` (English where a text is missing). */
export function engineTranslator(language: string): Translate {
  const t = engineInstance().getFixedT(language);
  return (key, params) => t(key, params ?? {});
}
