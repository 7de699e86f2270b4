/*
 * Lays out a black header bar with an optional back button and a heading on the left and the
 * language selector on the right. The caller switches either control off or on.
 */
import { useTranslation } from 'react-i18next';
import { BackButton } from '../navigation/BackButton';
import { LanguageSelector } from './LanguageSelector';

export interface AppHeaderProps {
  /**
   * Falls back to the translated app title when undefined or null; an empty string is kept and
   * leaves the heading blank.
   */
  title?: string;
  showBack?: boolean;
  showLanguage?: boolean;
}

export function AppHeader({ title, showBack = false, showLanguage = true }: AppHeaderProps) {
  const { t } = useTranslation();
  return (
    <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 16px', background: '#000', color: '#FFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {showBack ? <BackButton label={t('language.back')} color="#FFF" /> : null}
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{title ?? t('app.title')}</h1>
      </div>
      {showLanguage ? <LanguageSelector /> : null}
    </header>
  );
}
