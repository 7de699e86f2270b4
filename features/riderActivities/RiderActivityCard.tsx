/*
 * Draws one activity as a card that can be pressed. Functions from the card model turn the session
 * into a date label, a choice of picture, a duration and tag chips, and the card lays these out.
 * The picture is a sketch of the track, a panel for the kind of ride, or a placeholder. While
 * loading is set the card keeps its place but dims, ignores presses and shows a busy overlay.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import type { FeedSession } from '../../services/community/feedSession';
import { RouteSketch } from '../community';
import { activityDateLabel, activityPicture, activityType, shownDuration, tagChips } from './activityCardModel';

/**
 * The Record type demands an entry for each of the three badge names, so the lookups in
 * ActivityTypePanel find one for each badge the type allows.
 */
const BADGE_ICONS: Record<'sensor' | 'heart' | 'bike', { icon: IconName; colour: string }> = {
  sensor: { icon: 'sensor', colour: '#1E88E5' },
  heart: { icon: 'heart', colour: '#E91E63' },
  bike: { icon: 'bicycle', colour: '#FF6B35' },
};

export interface RiderActivityCardProps {
  session: FeedSession;
  /**
   * Zero-based place in the list, used to number a session without a title: index 0 reads as
   * number 1.
   */
  index: number;
  /**
   * Called on a click, Enter or Space, unless the card is loading.
   */
  onPress(): void;
  loading?: boolean;
}

/** One of a rider's public activities: title, trail, date, a picture of the ride, duration, impacts and tags. */
export const RiderActivityCard = memo(function RiderActivityCard({ session, index, onPress, loading = false }: RiderActivityCardProps) {
  const { t, i18n } = useTranslation();
  // The language is a dependency so that the label is worked out again after a switch. The result
  // holds either a translation key or finished text, and the markup tells them apart by looking
  // for 'key'.
  const date = useMemo(() => activityDateLabel(session.timestamp, new Date()), [session.timestamp, i18n.language]);
  // Depends on two fields, not the whole session, so a new session object with the same values
  // keeps its picture. If activityPicture comes to read another field, that field has to join this
  // list.
  const picture = useMemo(() => activityPicture(session), [session.hasGPS, session.sampleData]);
  // A private session draws nothing. The check sits below the hooks because they have to run on
  // each render.
  if (session.visibility === 'private') return null;
  const duration = shownDuration(session.sessionStats?.duration);
  // The number check further down lets 0 through, so a ride with zero impacts shows 0 while one
  // without a figure shows no metric.
  const impacts = session.sessionStats?.impacts;
  // Each chip's text is also its React key, so the texts have to differ within a card. A value of
  // more above 0 adds a label with that count after the chips.
  const { chips, more } = tagChips(session.tags);
  // Applied to the text, metrics and tags separately, because on the whole card it would fade the
  // busy overlay as well. Opacities multiply: with the card at 0.7 while loading, the text ends at
  // 0.4 × 0.7 = 0.28 and the overlay stays at 0.7.
  const faded = loading ? 0.4 : 1;
  // A div with a button role gets no keyboard handling from the browser, so Enter and Space are
  // handled here. aria-disabled just announces the state and blocks nothing, which is why both
  // handlers check loading themselves.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={loading}
      data-testid="rider-activity-card"
      onClick={() => !loading && onPress()}
      onKeyDown={(event) => {
        if (!loading && (event.key === 'Enter' || event.key === ' ')) onPress();
      }}
      style={{ ...styles.card, opacity: loading ? 0.7 : 1, cursor: loading ? 'default' : 'pointer' }}
    >
      <div style={{ opacity: faded, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={styles.title}>{session.title ?? t('activitiesScreen.sessionCard.sessionNumberTitle', { number: index + 1 })}</strong>
        {session.trailName && <span style={styles.line}>{session.trailName}</span>}
        <span style={styles.line}>
          {'key' in date ? t(date.key) : date.text}
          {session.city && <small style={styles.city}>{` • ${session.city}`}</small>}
        </span>
        <span style={styles.line}>{t('activitiesScreen.sessionCard.byUsername', { username: session.username ?? '' })}</span>
      </div>
      <div style={styles.picture}>
        {picture.kind === 'track' && (
          <>
            <RouteSketch coordinates={picture.points} />
            <span style={styles.badge}>
              <Icon name="target" size={12} color="#FFF" /> {t('activitiesScreen.sessionCard.gpsTrackedLabel')}
            </span>
          </>
        )}
        {picture.kind === 'sensors' && (
          <>
            <ActivityTypePanel session={session} />
            <span style={styles.badge}>
              <Icon name="sensor" size={12} color="#FFF" /> {t('activitiesScreen.sessionCard.sensorDataLabel')}
            </span>
          </>
        )}
        {picture.kind === 'none' && (
          <div style={styles.noData}>
            <Icon name="sensor" size={28} color="#666" />
            <span>{t('activitiesScreen.sessionCard.sensorDataLabel')}</span>
          </div>
        )}
      </div>
      <div style={{ ...styles.metrics, opacity: faded }}>
        {duration !== null && (
          <span style={styles.metric}>
            <Icon name="timer" size={14} color="#AAA" /> {duration}
          </span>
        )}
        {typeof impacts === 'number' && (
          <span style={styles.metric}>
            <Icon name="trendingUp" size={14} color="#AAA" /> {impacts}
          </span>
        )}
      </div>
      {chips.length > 0 && (
        <div style={{ ...styles.tags, opacity: faded }}>
          {chips.map((tag) => (
            <span key={tag} style={styles.chip}>
              {tag}
            </span>
          ))}
          {more > 0 && <span style={styles.more}>{t('activitiesScreen.moreTags', { count: more })}</span>}
        </div>
      )}
      {loading && (
        <div style={styles.overlay} role="status">
          <BusyIndicator color="#FF6B35" size={40} />
          <span>{t('activitiesScreen.sessionCard.loadingFullData')}</span>
        </div>
      )}
    </div>
  );
});

/** The kind of ride as a panel: a bar in its colour, its badges and its label. */
export function ActivityTypePanel({ session }: { session: FeedSession }) {
  // Supplies the bar colour, the badge names and the label. The bar takes the colour of the ride,
  // while each badge takes its ring and icon colour from BADGE_ICONS. Badge names serve as React
  // keys, so a type must not list one twice.
  const type = activityType(session);
  return (
    <div style={styles.panel} data-testid="activity-type-panel">
      <span style={{ ...styles.bar, background: type.colour }} />
      <span style={styles.badges}>
        {type.badges.map((badge) => (
          <span key={badge} style={{ ...styles.round, borderColor: BADGE_ICONS[badge].colour }}>
            <Icon name={BADGE_ICONS[badge].icon} size={18} color={BADGE_ICONS[badge].colour} />
          </span>
        ))}
      </span>
      <span style={styles.typeLabel}>{type.label}</span>
    </div>
  );
}

/**
 * The overlay is placed against the card, and the badge and bar against the picture and panel, so
 * those containers need their relative position. The picture's height of 120 lets the panel and
 * the placeholder fill it at 100% and keeps cards of different kinds aligned. A radius of 17 is
 * half of 34, which makes the badge ring a circle.
 */
const styles: Record<string, CSSProperties> = {
  card: { position: 'relative', background: '#1C1C1E', borderRadius: 12, padding: 14, display: 'flex', flexDirection: 'column', gap: 10, color: '#FFF' },
  title: { fontSize: 16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  line: { fontSize: 13, color: '#CCC', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  city: { color: '#888', fontSize: 12 },
  picture: { position: 'relative', height: 120, borderRadius: 10, overflow: 'hidden', background: '#111' },
  badge: { position: 'absolute', top: 8, right: 8, background: 'rgba(0,0,0,0.7)', borderRadius: 10, padding: '2px 8px', fontSize: 11, display: 'flex', alignItems: 'center', gap: 4 },
  noData: { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, color: '#777', fontSize: 12 },
  metrics: { display: 'flex', gap: 16, fontSize: 13, color: '#DDD' },
  metric: { display: 'inline-flex', alignItems: 'center', gap: 4 },
  tags: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  chip: { background: '#2C2C2E', borderRadius: 10, padding: '2px 8px', fontSize: 11, color: '#CCC' },
  more: { fontSize: 11, color: '#888', alignSelf: 'center' },
  overlay: { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 },
  panel: { position: 'relative', height: '100%', background: 'linear-gradient(#1a1a1a, #050505)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  badges: { display: 'flex', gap: 8 },
  round: { width: 34, height: 34, borderRadius: 17, border: '1px solid', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#111' },
  typeLabel: { fontSize: 11, color: '#999', textTransform: 'uppercase', letterSpacing: 1 },
};
