/*
 * Offers the two ways into the app, signing in or going on as a guest, beneath a language picker.
 * `IS_MTB` chooses the background and the icon together, so the two match. Signing in goes to its
 * route; the guest choice is handed to the caller if it passed a callback, and is a navigation of
 * its own otherwise.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { IS_MTB } from '../../config/appMode';
import { AccountLanguagePicker } from './AccountLanguagePicker';
import { accountStyles } from './accountStyles';

/**
 * With no props the screen works as a plain route, which is how its test mounts it.
 */
export interface WelcomeScreenProps {
  /** Run by the guest link when given (the onboarding moves on); otherwise the guest link opens the tabs. */
  navigateToMainApp?: () => void;
}

/** The entry of the account screens: sign in, or go on as a guest, in the language picked here. */
export default function WelcomeScreen({ navigateToMainApp }: WelcomeScreenProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();

  // The callback takes the place of the navigation, so a caller that passes one must move on by
  // itself. The default replaces the history entry, so going back does not return here; the
  // sign-in button pushes, so from there it does.
  const continueAsGuest = () => {
    if (navigateToMainApp) navigateToMainApp();
    else navigate('/(tabs)', { replace: true });
  };

  return (
    <main style={{ ...styles.screen, background: IS_MTB ? BIKE_BACKGROUND : RUN_BACKGROUND }}>
      <div style={styles.top}>
        <AccountLanguagePicker closeWith={{ kind: 'button', labelKey: 'welcome.close' }} restoreAtMount closeWhenNotKept={false} />
      </div>
      <div style={styles.middle}>
        <div style={styles.icon}>
          <Icon name={IS_MTB ? 'bicycle' : 'walk'} size={72} color="#FFF" />
        </div>
        <h1 style={accountStyles.title}>{t('welcome.appName')}</h1>
        <p style={{ ...accountStyles.subtitle, color: '#E0E0E0', fontSize: 17 }}>{t('welcome.tagline')}</p>
      </div>
      <div style={styles.panel}>
        <button type="button" onClick={() => navigate('/auth/sign-in')} style={accountStyles.primary}>
          {t('welcome.signIn')}
        </button>
        <button type="button" onClick={continueAsGuest} style={styles.guest}>
          {t('welcome.continueAsGuest')}
        </button>
      </div>
    </main>
  );
}

// Drawn scenes in place of the photographs: a trail at dusk, or a track at dawn.
const BIKE_BACKGROUND = 'radial-gradient(circle at 70% 20%, rgba(255,138,76,0.55), transparent 45%), linear-gradient(160deg, #1B2A1E 0%, #0D130E 55%, #050505 100%)';
/**
 * This constant and the ones around it stand below the component, which works because they are
 * read when it renders, after the module has finished loading.
 */
const RUN_BACKGROUND = 'radial-gradient(circle at 30% 15%, rgba(255,200,120,0.5), transparent 45%), linear-gradient(160deg, #1A2333 0%, #0B0F17 60%, #050505 100%)';

/**
 * `screen` sets no background, as that depends on the mode and is added at render. `middle` takes
 * the free height, which pushes `panel` to the bottom.
 */
const styles = {
  screen: { flex: 1, minHeight: '100%', color: '#FFF', display: 'flex', flexDirection: 'column', padding: '18px 24px 28px', boxSizing: 'border-box' },
  top: { display: 'flex', justifyContent: 'flex-end' },
  middle: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 },
  icon: { width: 120, height: 120, borderRadius: 60, background: 'rgba(255,87,34,0.9)', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 10px 40px rgba(255,87,34,0.35)' },
  panel: { width: '100%', maxWidth: 420, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 14, background: 'rgba(0,0,0,0.45)', borderRadius: 18, padding: 20, boxSizing: 'border-box' },
  guest: { background: 'transparent', border: 'none', color: '#FFF', textDecoration: 'underline', fontSize: 15, cursor: 'pointer', padding: 6 },
} as const;
