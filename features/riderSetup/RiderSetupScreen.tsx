/*
 * Gives the rider setup editor a full-height page of its own, with a title bar above the tab. The
 * tab gets no props, so loading, editing and saving stay inside it, and this page adds only the
 * heading and the back button.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { RiderSetupTab } from './RiderSetupTab';

/** The tab on a screen of its own (the onboarding opens it), with a way back. */
export function RiderSetupScreen() {
  const { t } = useTranslation();
  // The back button goes one entry back in the history, so where it leads depends on the page that
  // opened this one.
  const navigate = useNavigate();
  return (
    <main style={styles.screen}>
      <header style={styles.header}>
        <button type="button" aria-label={t('riderSetup.back')} onClick={() => navigate(-1)} style={styles.back}>
          <Icon name="arrowBack" size={20} color="#222" />
        </button>
        <h1 style={styles.title}>{t('riderSetup.title')}</h1>
      </header>
      <div style={styles.body}>
        <RiderSetupTab />
      </div>
    </main>
  );
}

/**
 * The body takes the height left under the header, and minHeight 0 lets it shrink below its
 * content, so the tab scrolls inside it.
 */
const styles = {
  screen: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F7', color: '#222' },
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', background: '#FFF', borderBottom: '1px solid #EEE' },
  back: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 },
  title: { margin: 0, fontSize: 20 },
  body: { flex: 1, minHeight: 0 },
} as const;
