import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { CONFIG } from '../../config/appMode';
import { LANGUAGE_OPTIONS, isLanguageCode } from '../../i18n/languages';
import { applySelectedLanguage, pickSelectedLanguage } from '../../i18n/selectedLanguage';

export interface WelcomeScreenProps {
  /** Run by the guest entry when given (the onboarding moves on); otherwise the guest entry opens the tabs. */
  navigateToMainApp?: () => void;
}

/** Welcome page of the sign-in flow: continue as a guest or sign in, in the language picked here. */
export default function WelcomeScreen({ navigateToMainApp }: WelcomeScreenProps) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();

  useEffect(() => {
    void applySelectedLanguage();
  }, []);

  const continueAsGuest = () => {
    if (navigateToMainApp) navigateToMainApp();
    else navigate('/(tabs)', { replace: true });
  };

  const current = isLanguageCode(i18n.language) ? i18n.language : 'en';
  return (
    <main style={styles.screen}>
      <div style={styles.languages}>
        {LANGUAGE_OPTIONS.map((row) => (
          <button
            key={row.code}
            type="button"
            aria-pressed={row.code === current}
            title={row.nativeName}
            onClick={() => void pickSelectedLanguage(row.code)}
            style={{ ...styles.flag, ...(row.code === current ? styles.flagSelected : null) }}
          >
            {row.flag}
          </button>
        ))}
      </div>
      <Icon name="bicycle" size={88} color="#FF5722" />
      <h1 style={styles.title}>{CONFIG.appName}</h1>
      <p style={styles.subtitle}>{t('welcome.subtitle')}</p>
      {/* The sign-in page sits beside this one, as the address "./sign-in" would find it from here. */}
      <button type="button" onClick={() => navigate('../sign-in', { relative: 'path' })} style={styles.primary}>
        {t('welcome.signIn')}
      </button>
      <button type="button" onClick={continueAsGuest} style={styles.secondary}>
        {t('welcome.continueAsGuest')}
      </button>
    </main>
  );
}

const styles = {
  screen: {
    flex: 1,
    minHeight: '100%',
    background: '#000',
    color: '#FFF',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: 24,
  },
  languages: { display: 'flex', gap: 8, marginBottom: 24 },
  flag: { fontSize: 22, background: 'transparent', border: '2px solid transparent', borderRadius: 10, cursor: 'pointer', padding: '2px 6px' },
  flagSelected: { borderColor: '#FF5722' },
  title: { margin: 0, fontSize: 34, fontWeight: 800 },
  subtitle: { margin: '0 0 16px', color: '#BDBDBD', textAlign: 'center' },
  primary: { width: 280, padding: 14, borderRadius: 12, border: 'none', background: '#FF5722', color: '#FFF', fontSize: 16, fontWeight: 700, cursor: 'pointer' },
  secondary: { width: 280, padding: 14, borderRadius: 12, border: '1px solid #FF5722', background: 'transparent', color: '#FF5722', fontSize: 16, fontWeight: 700, cursor: 'pointer' },
} as const;
