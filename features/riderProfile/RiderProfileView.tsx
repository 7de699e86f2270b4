/*
 * Shows another user's card, an entry to their activities and, when they have public sessions,
 * their statistics. The controller loads by user name and is also told when the screen gains focus
 * and when it goes away; the view draws the state that comes back. Loading and error fill the
 * whole page only while there is no profile, so a refresh works over the visible content. The text
 * hook here turns controller messages into sentences and also serves the view that loads by user
 * id.
 */
import { useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { useFocusEffect } from '../../components/navigation/useFocusEffect';
import { useScreenController } from '../../components/navigation/useScreenController';
import { useEngineTranslate } from '../../components/suspension/useEngineTranslate';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { membershipLine } from '../../services/community/riderProfile';
import { failureSentence } from '../../services/remote/failureSentence';
import { RemoteFailure } from '../../services/remote/remoteFailure';
import { createRiderProfileController, type RiderProfileState, type ScreenText } from '../../services/community/riderProfileController';
import { RiderAvatar } from './RiderAvatar';
import { UserStatsComponent } from './UserStatsComponent';

const ACCENT = '#FF6B35';
/**
 * Loading starts as true so that the first draw is the spinner; with false and no profile the page
 * would be a bare header.
 */
const IDLE: RiderProfileState = { profile: null, sessions: [], publicSummaries: [], loading: true, error: null, openingEntry: null };

/**
 * Turns a controller message into a sentence. The three shapes are tested in order: finished text
 * is returned as it is, a failure is wrapped in a RemoteFailure and worded by failureSentence, and
 * what is left is a translation key with its values. The returned function is new on each render,
 * so listing it as an effect dependency would rerun that effect every time.
 */
export function useScreenText(): (text: ScreenText) => string {
  const { t } = useTranslation();
  const translate = useEngineTranslate();
  return (text) => ('text' in text ? text.text : 'failure' in text ? failureSentence(translate, 'cloud', new RemoteFailure(text.failure)) : t(text.key, text.values));
}

/** Another rider's profile by user name: the card, the way to their activities and their statistics. */
export function RiderProfileView({ username }: { username: string | null }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const show = useScreenText();
  const { controller, state } = useScreenController(createRiderProfileController, IDLE);

  // Loads when the controller appears and again when the name changes; a null name is passed on as
  // well, although the view returns early for it.
  useEffect(() => {
    controller?.open(username);
  }, [controller, username]);
  useFocusEffect(() => controller?.focus());
  // This effect has only a cleanup: blur is called on unmount, or on the old controller when a new
  // one replaces it.
  useEffect(() => () => controller?.blur(), [controller]);

  // Steps back one entry in the browser history. The missing-name page, the error page and the
  // header share it.
  const back = () => navigate(-1);
  // Catches an empty name as well as null. It must stay after the hooks, which have to run on each
  // render.
  if (!username) {
    return (
      <main style={styles.centre}>
        <Icon name="alertCircle" size={48} color="#F44336" />
        <h2>{t('userSessionsScreen.errorMessages.noUserSpecifiedTitle')}</h2>
        <p style={styles.muted}>{t('userSessionsScreen.errorMessages.provideUsernameMessage')}</p>
        <button type="button" onClick={back} style={styles.button}>
          <Icon name="search" size={16} color="#FFF" /> {t('userSessionsScreen.navigation.backToSearchButton')}
        </button>
      </main>
    );
  }
  const { profile, publicSummaries, loading, error, openingEntry } = state;
  // This one count feeds the card line and the activities subtitle, and decides whether the
  // statistics are mounted.
  const publicCount = publicSummaries.length;
  // With a profile already loaded, loading shows instead as a small spinner in the header's
  // refresh button, which is disabled meanwhile so that a second refresh can't be started from it.
  if (loading && !profile)
    return (
      <main style={styles.centre} role="status">
        <BusyIndicator color={ACCENT} />
      </main>
    );
  // An error that arrives while a profile is loaded does not replace the page; the profile stays
  // readable.
  if (error && !profile)
    return (
      <main style={styles.centre}>
        <Icon name="info" size={48} color="#F44336" />
        <h2>Error Loading Profile</h2>
        <p style={styles.muted}>{show(error)}</p>
        <button type="button" aria-label={t('activitiesScreen.navigation.back')} onClick={back} style={styles.button}>
          <Icon name="arrowBack" size={18} color="#FFF" />
        </button>
      </main>
    );
  // Measured against the clock at each draw. The result carries a translation key and a count, and
  // the line is left out when there is no result.
  const membership = membershipLine(profile?.createdAt, new Date());
  // The nickname is preferred as the display name and falls back to the user name, while the @
  // line keeps the user name. The activities entry is disabled as long as openingEntry is set to
  // anything, which prevents a second press during opening, but its arrow turns into a spinner
  // only for 'activities'. If the public count drops to 0 the statistics unmount, and the period
  // and metric chosen there are lost.
  return (
    <main style={styles.page} data-testid="rider-profile">
      <header style={styles.header}>
        <button type="button" aria-label={t('activitiesScreen.navigation.back')} onClick={back} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <h1 style={styles.title}>{t('userSessionsScreen.profileSection.headerTitle')}</h1>
        <button type="button" aria-label={t('userSessionsScreen.refresh')} title={t('userSessionsScreen.loadingStates.refreshingUserData')} onClick={() => void controller?.refresh()} style={styles.iconButton} disabled={loading}>
          {loading ? <BusyIndicator color={ACCENT} size={20} /> : <Icon name="refresh" size={20} color="#FFF" />}
        </button>
      </header>
      {profile && (
        <>
          <section style={styles.card}>
            <RiderAvatar profilepic={profile.profilepic} name={profile.nickname ?? profile.username ?? ''} size={72} />
            <div style={styles.cardText}>
              <strong style={styles.oneLine}>{profile.nickname ?? profile.username}</strong>
              <span style={{ ...styles.oneLine, ...styles.muted }}>@{profile.username}</span>
              <span style={styles.line}>
                <Icon name="activity" size={14} color={ACCENT} /> {t('userSessionsScreen.profileSection.publicSessionsCount', { count: publicCount })}
              </span>
              {membership && <span style={styles.muted}>{t(`userSessionsScreen.profileSection.${membership.key}`, { count: membership.count })}</span>}
            </div>
            <span style={styles.badge}>
              <Icon name="verified" size={22} color="#4CAF50" />
            </span>
          </section>
          <section style={styles.menu}>
            <h3 style={styles.menuTitle}>{t('userSessionsScreen.menuSection.exploreTitle')}</h3>
            <button type="button" onClick={() => controller?.openActivities()} disabled={openingEntry !== null} style={styles.entry} data-testid="rider-activities-entry">
              <span style={styles.tile}>
                <Icon name="activity" size={20} color="#FFF" />
              </span>
              <span style={styles.entryText}>
                <strong>{t('userProfile.menu.activities.title')}</strong>
                <span style={styles.muted}>{t('userProfile.menu.activities.subtitle', { count: publicCount, timeframe: t('userProfile.menu.activities.today') })}</span>
              </span>
              {openingEntry === 'activities' ? <BusyIndicator color={ACCENT} size={18} /> : <Icon name="chevronRight" size={18} color="#888" />}
            </button>
          </section>
          {publicCount > 0 && <UserStatsComponent sessions={publicSummaries} />}
        </>
      )}
    </main>
  );
}

/**
 * `badge` is placed against the relative `card`. The zero minimum width on `cardText` lets the
 * column shrink below its content, without which `oneLine` could not cut a long name with an
 * ellipsis.
 */
const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', background: '#121212', color: '#FFF', padding: '0 20px 32px', display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto', boxSizing: 'border-box' },
  centre: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 0 0' },
  title: { margin: 0, fontSize: 20, textAlign: 'center', flex: 1 },
  iconButton: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 6, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  button: { display: 'flex', alignItems: 'center', gap: 6, background: ACCENT, color: '#FFF', border: 'none', borderRadius: 8, padding: '10px 16px', cursor: 'pointer' },
  card: { position: 'relative', display: 'flex', gap: 16, alignItems: 'center', background: '#1E1E1E', borderRadius: 12, padding: 16 },
  cardText: { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 },
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  muted: { color: '#AAA', fontSize: 13 },
  line: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13 },
  badge: { position: 'absolute', top: 10, right: 10 },
  menu: { background: '#1E1E1E', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 },
  menuTitle: { margin: 0, fontSize: 15, color: '#CCC' },
  entry: { display: 'flex', alignItems: 'center', gap: 12, background: '#2A2A2A', border: 'none', borderRadius: 10, padding: 12, color: '#FFF', cursor: 'pointer', textAlign: 'left' },
  tile: { width: 36, height: 36, borderRadius: 8, background: '#4CAF50', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  entryText: { display: 'flex', flexDirection: 'column', gap: 2, flex: 1 },
};
