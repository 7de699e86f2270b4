/*
 * Prepares the store behind a status screen, then replaces itself with the dashboard, or with the
 * welcome page when a settings read fails. Control passes through two effects: the first starts
 * the preparation once and sets the ready flag, the second waits for that flag, does the read and
 * navigates. The status line follows the keys the preparation reports along the way.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon } from '../../components/icons/Icon';
import { SESSION_ICON } from '../../components/icons/sessionIcon';
import { DASHBOARD_PATH } from '../../components/navigation/appPaths';
import { CONFIG } from '../../config/appMode';
import { ONBOARDING_COMPLETED_KEY, readSetting } from '../../services/settings/appSettings';
import { prepareStore, type LauncherStatusKey } from '../../services/startup/prepareStore';

export default function Launcher() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [statusKey, setStatusKey] = useState<LauncherStatusKey>('launcher.initializing');
  const [ready, setReady] = useState(false);
  // A ref survives the second effect run that React's StrictMode makes in development, so the
  // preparation is not started twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void prepareStore(setStatusKey).then(() => setReady(true));
  }, []);

  useEffect(() => {
    // The effect also runs on mount, when ready is still false; the read has to wait for the
    // preparation.
    if (!ready) return;
    // Read only to learn whether the store answers; the destination does not depend on it.
    readSetting(ONBOARDING_COMPLETED_KEY).then(
      () => navigate(DASHBOARD_PATH, { replace: true }),
      (error: unknown) => {
        // As the second argument of then, this handles a failed read, not an error thrown by the
        // navigate above.
        console.error('Navigation error:', error);
        navigate('/auth/WelcomeScreen', { replace: true });
      },
    );
  }, [ready, navigate]);

  // The status screen goes away at once, leaving nothing on show during the read before the
  // navigation.
  if (ready) return null;
  return (
    <main style={styles.screen}>
      <div style={styles.icon}>
        <Icon name={SESSION_ICON} size={96} color="#FFFFFF" />
      </div>
      <h1 style={styles.name}>{CONFIG.appName}</h1>
      <p style={styles.status}>{t(statusKey)}</p>
      <div role="progressbar" aria-busy="true">
        <BusyIndicator color="#FFFFFF" />
      </div>
    </main>
  );
}

const styles = {
  screen: {
    flex: 1,
    minHeight: '100%',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  icon: { width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  name: { margin: 0, fontSize: 34, fontWeight: 800, color: '#FFFFFF' },
  status: { margin: 0, fontSize: 16, color: '#9E9E9E' },
} as const;
