import { useContext, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useRouteError, type ClientOnErrorFunction } from 'react-router';
import { Icon, type IconName } from '../../components/icons/Icon';
import { DASHBOARD_PATH, OWN_PROFILE_PATH, SETTINGS_MENU_PATH, WELCOME_PATH } from '../../components/navigation/appPaths';
import { InTabBar } from '../../components/navigation/inTabBar';
import { AuthContext } from '../../components/providers/AuthContext';
// A failure of the root layout comes before its providers: the texts are bound here too.
import '../../components/providers/translations';
import { ScreenLoadFailure } from './retryingScreen';

/** Logs a screen's failure once, where the router would print its own: the router's `onError`. */
export const logScreenError: ClientOnErrorFunction = (error, { location }) => {
  console.error(`❌ The screen at ${location.pathname} could not be shown:`, error);
};

/**
 * What a route shows in place of a screen that threw, or whose script did not
 * load: the app's sentence and the ways on. Inside the tab bar the other tabs
 * stay; elsewhere a button leads to the Dashboard. Settings and the rider's
 * account, with its sign-out (a guest's sign-in), are always a press away.
 * "Try again" shows the route again, its script loaded afresh when that was
 * what failed. It needs no provider, so it stands where the root layout
 * itself failed.
 */
export function ScreenErrorScreen() {
  const { t } = useTranslation();
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  const inTabBar = useContext(InTabBar);
  // Outside the providers (the root layout failed) nobody is known to be signed in or not: the account page tells.
  const guest = useContext(AuthContext)?.isAuthenticated === false;

  const retry = () => {
    if (error instanceof ScreenLoadFailure) error.retry();
    // The same address again: the route's error is cleared and it is shown anew.
    void navigate({ pathname: location.pathname, search: location.search, hash: location.hash }, { replace: true, state: location.state });
  };
  const ways: Array<{ key: string; label: string; icon: IconName; press: () => void }> = [
    ...(inTabBar ? [] : [{ key: 'dashboard', label: t('screenError.dashboard'), icon: 'home' as const, press: () => void navigate(DASHBOARD_PATH, { replace: true }) }]),
    { key: 'settings', label: t('menuhome.title'), icon: 'settings', press: () => void navigate(SETTINGS_MENU_PATH) },
    guest
      ? { key: 'signIn', label: t('homeScreen.login'), icon: 'logIn', press: () => void navigate(WELCOME_PATH) }
      : { key: 'account', label: t('screenError.account'), icon: 'user', press: () => void navigate(OWN_PROFILE_PATH) },
  ];

  return (
    <main role="alert" data-testid="screen-error" style={styles.screen}>
      <Icon name="alertCircle" size={40} color="#D32F2F" />
      <p style={styles.message}>{t('screenError.message')}</p>
      <button type="button" onClick={retry} style={styles.retry}>
        <Icon name="refresh" size={18} color="#FFFFFF" />
        {t('screenError.retry')}
      </button>
      <div style={styles.ways}>
        {ways.map((way) => (
          <button key={way.key} type="button" onClick={way.press} style={styles.way}>
            <Icon name={way.icon} size={18} color="#111111" />
            {way.label}
          </button>
        ))}
      </div>
    </main>
  );
}

const button: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 20px', borderRadius: 12, fontSize: 16, fontWeight: 700, cursor: 'pointer' };

const styles = {
  screen: { flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 18, padding: 24, background: '#FFFFFF', color: '#111' },
  message: { margin: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' },
  retry: { ...button, border: 'none', background: '#FF5722', color: '#FFFFFF' },
  ways: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  way: { ...button, border: '1px solid #E0E0E0', background: '#FAFAFA', color: '#111' },
} as const satisfies Record<string, CSSProperties>;
