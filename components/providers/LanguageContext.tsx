/*
 * Publishes the translation engine's language to components and lets them change it. A change
 * request goes to the engine alone; its "languageChanged" event then updates the provider's state,
 * which redraws the consumers. Changes made directly on the engine therefore arrive the same way.
 * Codes are cut to two letters, so "fr-CA" becomes "fr".
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import i18n from '../../i18n';
import { LANGUAGES, type LanguageRow } from '../../i18n/languages';

export interface LanguageContextValue {
  currentLanguage: string;
  changeLanguage: (code: string) => void;
  availableLanguages: readonly LanguageRow[];
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

function engineLanguage(): string {
  return i18n.language ? i18n.language.slice(0, 2) : 'en';
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [currentLanguage, setCurrentLanguage] = useState(engineLanguage);

  useEffect(() => {
    // Read again on mount, because the engine may have switched after the first render but before
    // the listener below was attached.
    setCurrentLanguage(engineLanguage());
    const follow = (language: string) => setCurrentLanguage(language.slice(0, 2));
    i18n.on('languageChanged', follow);
    return () => i18n.off('languageChanged', follow);
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({
      currentLanguage,
      // The context follows through the engine's event.
      changeLanguage: (code) => void i18n.changeLanguage(code),
      availableLanguages: LANGUAGES,
    }),
    [currentLanguage],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}
