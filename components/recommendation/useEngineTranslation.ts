import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../analysis/recommendation/translate';

/** The interface-language lookup in the form the recommendation engines take; a new one when the language changes. */
export function useEngineTranslation(): Translate {
  const { t } = useTranslation();
  return useCallback<Translate>((key, options) => (typeof options === 'string' ? t(key, options) : t(key, { ...options })), [t]);
}
