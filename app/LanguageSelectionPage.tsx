/*
 * Lists the app's languages and switches to the one picked. The choice is not held here: a pick
 * goes to i18n, and `i18n.language` comes back as the selected row when the hook re-renders the
 * page.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '../components/icons/Icon';
import { LanguageRows } from '../components/language/LanguageRows';
import { BackButton } from '../components/navigation/BackButton';
import { LANGUAGE_OPTIONS } from '../i18n/languages';

export default function LanguageSelectionPage() {
  // The second argument of `t` is the text shown when a key has no translation; `language.back`
  // has none, so a missing entry would show the key itself.
  const { t, i18n } = useTranslation();
  return (
    <main style={styles.screen}>
      <header style={styles.header}>
        <BackButton label={t('language.back')} />
        <h1 style={styles.title}>{t('language.select', 'Select Language')}</h1>
      </header>
      <p style={styles.subtitle}>{t('language.description', 'Choose your preferred language')}</p>
      <LanguageRows rows={LANGUAGE_OPTIONS} selected={i18n.language} onPick={(code) => void i18n.changeLanguage(code)} />
      <p style={styles.note}>
        <Icon name="info" size={18} color="#757575" />
        {t('language.restartInfo', 'Some elements might require reopening the app to fully update')}
      </p>
    </main>
  );
}

/**
 * `as const` keeps values such as `border-box` as literal types; widened to `string`, they would
 * not fit the `style` props.
 */
const styles = {
  screen: { flex: 1, minHeight: '100%', background: '#FFFFFF', color: '#111', padding: '12px 20px', maxWidth: 640, margin: '0 auto', width: '100%', boxSizing: 'border-box' },
  header: { display: 'flex', alignItems: 'center', gap: 8 },
  title: { margin: 0, fontSize: 22, fontWeight: 800 },
  subtitle: { color: '#616161', margin: '12px 0 16px' },
  note: { display: 'flex', alignItems: 'center', gap: 8, color: '#757575', fontSize: 13, marginTop: 20 },
} as const;
