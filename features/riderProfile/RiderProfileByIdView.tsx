/*
 * Shows a user's profile header and a list of session cards, paged by a load-more button. A
 * controller does the loading and owns the state; the view passes it the user id and the user's
 * actions, then redraws from the state it gets back. A chain of early returns picks a full-page
 * message for a missing id, first load, error or unknown user, and its order matters because later
 * checks rely on earlier ones. Cards get their figures from the profile card model and report
 * presses and likes upward.
 */
import { useEffect, useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useScreenController } from '../../components/navigation/useScreenController';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import type { FeedSession } from '../../services/community/feedSession';
import { createRiderProfileByIdController, INITIAL_PROFILE_BY_ID } from '../../services/community/riderProfileByIdController';
import { accelerationBuckets, bucketColour, profileCardDistance, profileCardDuration, trackOf, trackRegion } from './profileCardModel';
import { RiderAvatar } from './RiderAvatar';
import { useScreenText } from './RiderProfileView';

const ACCENT = '#FF6B35';

/** A rider's profile and public sessions by user id, with likes; reached by its address. */
export function RiderProfileByIdView({ userId }: { userId: string | null }) {
  const { t } = useTranslation();
  const show = useScreenText();
  // The controller receives a translator next to the navigation function, so it can word text
  // itself. The calls below use `controller?.` and do nothing while there is no controller.
  const { controller, state } = useScreenController((navigate) => createRiderProfileByIdController(navigate, (key, values) => t(key, values)), INITIAL_PROFILE_BY_ID);
  // Runs once a controller exists and again when the id changes, so moving from one profile to
  // another loads the new one without a remount. A null id is passed on too.
  useEffect(() => {
    controller?.open(userId);
  }, [controller, userId]);

  // Stays below the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!userId)
    return (
      <main style={styles.centre}>
        <Icon name="warning" size={48} color="#FFA726" />
        <p>{t('userProfileById.invalidUserId')}</p>
      </main>
    );
  const { profile, sessions, loading, refreshing, error, more, currentUser } = state;
  // The full-page spinner is for a load with nothing to show yet. Once a profile, a session or an
  // error is there, a further load leaves the page to the checks below.
  if (loading && sessions.length === 0 && !profile && !error)
    return (
      <main style={styles.centre} role="status">
        <BusyIndicator color={ACCENT} />
        <p>{t('userProfileById.loadingProfile')}</p>
      </main>
    );
  // An error takes over the page unless both the profile and at least one session are loaded. A
  // profile with an empty list and an error therefore gives the retry page, while a loaded list
  // stays on screen.
  if (error && !(profile && sessions.length > 0))
    return (
      <main style={styles.centre}>
        <Icon name="xCircle" size={48} color="#F44336" />
        <p>{show(error)}</p>
        <button type="button" onClick={() => void controller?.reload()} style={styles.button}>
          {t('common.retry')}
        </button>
      </main>
    );
  // No error can be pending here, because an error without a profile has already returned above. A
  // finished load with no profile therefore means that the user was not found.
  if (!profile && !loading)
    return (
      <main style={styles.centre}>
        <Icon name="alertCircle" size={48} color="#FFA726" />
        <p>{t('userProfileById.userNotFound', { userId })}</p>
      </main>
    );
  // The profile can still be null here while loading continues with sessions present; the header
  // is then left out and the heading says 'this user'. The footer's tests run in order: a first
  // load shows nothing, a complete list shows the end text even during a reload, then comes the
  // loading line, then the load-more button. With no sessions, no load and nothing more, the
  // footer is empty and the box with the no-sessions text stands in its place.
  return (
    <main style={styles.page} data-testid="rider-profile-by-id">
      {profile && (
        <header style={styles.header}>
          <RiderAvatar profilepic={profile.profilepic} name={profile.username ?? ''} size={64} />
          <div style={styles.headerText}>
            <strong style={{ fontSize: 18 }}>{profile.username}</strong>
            {profile.email && <span style={styles.muted}>{profile.email}</span>}
            {profile.createdAt && !Number.isNaN(new Date(profile.createdAt).getTime()) && <span style={styles.muted}>{`${t('common.joined')}: ${new Date(profile.createdAt).toLocaleDateString()}`}</span>}
          </div>
          <button type="button" aria-label={t('common.retry')} onClick={() => void controller?.reload()} style={styles.iconButton}>
            {refreshing ? <BusyIndicator color={ACCENT} size={20} /> : <Icon name="refresh" size={20} color="#FFF" />}
          </button>
        </header>
      )}
      <h2 style={styles.section}>{t('userProfileById.sessionsHeader', { username: profile?.username ?? 'this user' })}</h2>
      {sessions.map((session) => (
        <ProfileSessionCard key={session.id} session={session} currentUserId={currentUser?.userId ?? null} onPress={() => controller?.openSession(session)} onLike={() => void controller?.toggleLike(session.id)} />
      ))}
      {sessions.length === 0 && !loading && !error && (
        <div style={styles.centreBox}>
          <Icon name="box" size={36} color="#777" />
          <strong>{t('userProfileById.noSessions')}</strong>
          <span style={styles.muted}>{t('userProfileById.noSessionsSubtext')}</span>
        </div>
      )}
      <footer style={styles.footer}>
        {loading && sessions.length === 0 ? null : !more && sessions.length > 0 ? (
          <span style={styles.muted}>{t('common.endOfList')}</span>
        ) : loading ? (
          <span style={styles.muted}>
            <BusyIndicator color={ACCENT} size={16} /> {t('common.loading')}
          </span>
        ) : more ? (
          <button type="button" onClick={() => void controller?.loadMore()} style={styles.button}>
            {t('common.loadMore')}
          </button>
        ) : null}
      </footer>
    </main>
  );
}

/**
 * One session as a pressable card. It holds no state of its own: the like colour and count come
 * from the session, so they change when the parent passes an updated one.
 */
function ProfileSessionCard({ session, currentUserId, onPress, onLike }: { session: FeedSession; currentUserId: string | null; onPress: () => void; onLike: () => void }) {
  const { t } = useTranslation();
  // Both results are kept until the session object itself is replaced; changing its samples in
  // place would leave the old track and bars on the card.
  const track = useMemo(() => trackOf(session), [session]);
  const buckets = useMemo(() => accelerationBuckets(session.sampleData ?? []), [session]);
  // With no known current user nothing is shown as liked, and a session without a likedBy list
  // counts as liked by nobody.
  const liked = currentUserId !== null && (session.likedBy ?? []).includes(currentUserId);
  const impacts = session.sessionStats?.impacts ?? 0;
  const hasGps = track.length > 0;
  // The track label needs a region and at least two points. A single point still counts as GPS:
  // the card then shows the GPS badge and hides the city, but the visual area goes on to the bars
  // or the plain text.
  const showMap = hasGps && trackRegion(track) !== null && track.length > 1;
  // The floor of 1 keeps the division for bar heights away from zero and covers an empty list.
  // Buckets 0, 2 and 4 give 0%, 50% and 100%, and the first is raised to 5% so that it stays
  // visible; a lone 0.2 is drawn at 20%, not at full height.
  const largest = Math.max(1, ...buckets);
  const distance = profileCardDistance(session);
  // The French date format is fixed here and doesn't follow the interface language. A session
  // without a timestamp gets an empty string in the by-line.
  const when = session.timestamp === undefined ? '' : new Date(session.timestamp).toLocaleString('fr-FR', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  // The visual area takes the first match: the track label, then the bars if there are buckets and
  // at least one impact, then a text saying there is nothing to show. The card is a div because it
  // contains the like button, so the role, the tab stop and the Enter handler supply what a real
  // button would have had.
  return (
    <div role="button" tabIndex={0} onClick={onPress} onKeyDown={(event) => event.key === 'Enter' && onPress()} style={styles.card} data-testid={`profile-card-${session.id}`}>
      <div style={styles.cardHead}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <strong>{session.title ?? t('userProfileById.untitled')}</strong>
          <div style={styles.byLine}>{`${t('userProfileById.byLine', { rider: session.setup?.riderName ?? session.username ?? '', when })}${!hasGps && session.city ? ` • ${session.city}` : ''}`}</div>
        </div>
        <button
          type="button"
          aria-pressed={liked}
          onClick={(event) => {
            // Without this the click would bubble to the card's own handler and open the session
            // as well as toggling the like.
            event.stopPropagation();
            onLike();
          }}
          style={{ ...styles.like, color: liked ? ACCENT : '#AAA' }}
        >
          <Icon name="heart" size={18} color={liked ? ACCENT : '#AAA'} /> {session.likes ?? 0}
        </button>
      </div>
      <div style={styles.visual}>
        {showMap ? (
          <span style={styles.overlay}>
            <Icon name="map" size={14} color="#FFF" /> {t('userProfileById.gpsTrack')}
          </span>
        ) : buckets.length > 0 && impacts > 0 ? (
          <>
            <div style={styles.bars}>
              {buckets.map((value, i) => (
                <span key={i} style={{ flex: 1, height: `${Math.max((value / largest) * 100, 5)}%`, background: bucketColour(value) }} />
              ))}
            </div>
            <span style={styles.overlay}>
              <Icon name="equalizer" size={14} color="#FFF" /> {t('userProfileById.accelerometer')}
            </span>
          </>
        ) : (
          <span style={styles.muted}>{t('userProfileById.noVisualization')}</span>
        )}
      </div>
      <div style={styles.cardFoot}>
        <span>
          <Icon name="timer" size={14} color="#AAA" /> {profileCardDuration(session)}
        </span>
        {distance && (
          <span>
            <Icon name="ruler" size={14} color="#AAA" /> {distance}
          </span>
        )}
        <span>
          <Icon name="trendingUp" size={14} color="#AAA" /> {t('userProfileById.impacts', { count: impacts })}
        </span>
        {hasGps && (
          <span style={styles.gps}>
            <Icon name="location" size={12} color="#FFF" /> GPS
          </span>
        )}
        <Icon name="public" size={14} color="#4CAF50" />
      </div>
    </div>
  );
}

/**
 * `visual` is the positioned, clipped box that `bars` and `overlay` are placed against; removing
 * its relative position would let both escape to an outer container.
 */
const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', background: '#121212', color: '#FFF', padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box' },
  centre: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' },
  centreBox: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 24 },
  header: { display: 'flex', alignItems: 'center', gap: 16, background: '#1E1E1E', borderRadius: 12, padding: 16 },
  headerText: { display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 },
  iconButton: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 6 },
  button: { background: ACCENT, color: '#FFF', border: 'none', borderRadius: 8, padding: '10px 16px', cursor: 'pointer' },
  section: { margin: '8px 0 0', fontSize: 16 },
  muted: { color: '#AAA', fontSize: 13, display: 'inline-flex', alignItems: 'center', gap: 4 },
  card: { background: '#1E1E1E', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 8, cursor: 'pointer' },
  cardHead: { display: 'flex', gap: 8, alignItems: 'flex-start' },
  byLine: { color: '#AAA', fontSize: 13 },
  like: { background: 'transparent', border: 'none', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 4 },
  visual: { position: 'relative', height: 120, background: '#111', borderRadius: 8, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  bars: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', gap: 1 },
  overlay: { position: 'absolute', top: 8, left: 8, background: 'rgba(0,0,0,0.6)', borderRadius: 8, padding: '2px 8px', fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 4 },
  cardFoot: { display: 'flex', gap: 14, alignItems: 'center', fontSize: 13, color: '#DDD', flexWrap: 'wrap' },
  gps: { background: '#2196F3', borderRadius: 8, padding: '1px 6px', fontSize: 11, display: 'inline-flex', alignItems: 'center', gap: 3 },
  footer: { display: 'flex', justifyContent: 'center', padding: 12 },
};
