import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../analysis/recommendation/translate';

/** The interface language's lookup in the form the engines take; it changes with the language. */
export function useEngineTranslate(): Translate {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  return useCallback<Translate>(
    (key, options) => (typeof options === 'string' ? t(key, options) : t(key, options ?? {})),
    // A new lookup for each language, so what was computed with the last one is computed again.
    [t, language],
  );
}
