/*
 * Draws one ride as a card that is itself a button, with further buttons inside it for the rider,
 * the comparison and the like. What to show is worked out by `feedCardView` from the session and
 * the display flags; the card then picks one picture for its strip: a route, an acceleration
 * sketch, a small map or bars. The card keeps no state about the ride, so likes and loading change
 * through its props. Since clicks and key presses on the inner buttons rise to the card, the
 * handlers must keep them from opening the ride as well.
 */
import { memo, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import type { FeedSession } from '../../services/community/feedSession';
import { useContainerWidth } from '../../components/charts/svg/useContainerWidth';
import { barColour, barHeights, feedCardView, feedDate, formatFeedDuration } from './feedCardModel';
import { AccelerationSketch, RouteSketch } from './Sketches';
import { RouteMapView } from '../../components/map/RouteMapView';

const ACCENT = '#FF5722';
/**
 * Height in pixels of the strip without sketches. The map is given the same value, so that it
 * fills the strip exactly.
 */
const STRIP_HEIGHT = 96;
const SKETCH_HEIGHT = 120;
/**
 * Handed to `feedCardView` as `trackCap` when the card has sketches and `reduced` is set; in all
 * other cases no cap is passed.
 */
const REDUCED_SKETCH_TRACK = 50;

/** Per point the stronger axle, as the sketch's one acceleration: the ride's shape, not the flat-signal wave. */
const sketchSamples = (session: FeedSession) => (session.sampleData ?? []).map((point) => ({ accelerometerZ: Math.max(Math.abs(point.front_z ?? 0), Math.abs(point.rear_z ?? 0)) }));

export interface FeedSessionCardProps {
  /**
   * The card is memoised and compares props by identity, so a like count changed inside the same
   * session object would not by itself redraw it.
   */
  session: FeedSession;
  onPress(): void;
  onLike(): void;
  onCompare(session: FeedSession): void;
  currentUserId?: string | null;
  /**
   * Without this handler the rider's name is still shown, but its button is disabled.
   */
  onPressUsername?: (username: string) => void;
  isLoading?: boolean;
  disableMapView?: boolean;
  /**
   * Counts as true when left out, so a card used outside a long list gets its full picture without
   * asking for it.
   */
  isVisible?: boolean;
  reduced: boolean;
  /** The dashboard feed's form: the user name and trail, and small sketches in place of the map and bars. */
  sketches?: boolean;
  /** While the ride loads, a second notice over the buttons: the comparison waits for the full ride too. */
  comparisonLoadNotice?: boolean;
}

/** One shared ride of the feed: who and when, compare and like, a small picture of the ride and its figures. */
export const FeedSessionCard = memo(function FeedSessionCard({ session, onPress, onLike, onCompare, currentUserId, onPressUsername, isLoading = false, disableMapView = false, isVisible = true, reduced, sketches = false, comparisonLoadNotice = false }: FeedSessionCardProps) {
  const { t } = useTranslation();
  const view = feedCardView(session, { currentUserId, disableMapView, isVisible, reduced, trackCap: sketches && reduced ? REDUCED_SKETCH_TRACK : undefined });
  const duration = formatFeedDuration(session);
  // The duration comes either as finished text or as a translation key with its values; testing
  // for `text` tells the two forms apart.
  const durationText = 'text' in duration ? duration.text : t(`progressTabScreen.sessionCardContent.${duration.key}`, duration.values);
  // `||` and not `??`, so that an empty title gets the default text too, both in the heading and
  // in the card's `aria-label`.
  const title = session.title || t('progressTabScreen.sessionCardContent.untitledSessionDefault');
  // Chooses the icon and label on the strip. For sketches it repeats the test that picks
  // `RouteSketch` further down, so the two must be changed together, or the label would name a
  // picture that is not there.
  const showsTrack = sketches ? view.track.length > 0 && !reduced : view.showMap;
  const [stripRef, measured] = useContainerWidth<HTMLDivElement>();
  // Until the strip has been measured there is no width, and the sketches are drawn 300 pixels
  // wide.
  const stripWidth = measured ?? 300;
  // An `article` has no `disabled` state as a real button has, so the loading test stands here,
  // where clicks and keys both pass. It keeps a second press from opening the ride again while it
  // loads.
  const press = () => {
    if (!isLoading) onPress();
  };
  // Gives the card the keys that a button answers to. Enter on the like button also rises to this
  // handler, but its target is then the inner button and not the card, so the ride stays closed.
  const key = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) press();
  };
  // With sketches the strip shows the route if there is a track and memory is not reduced, and
  // otherwise the acceleration sketch, where a point with `front_z` -3 and `rear_z` 2 counts as 3.
  // Without sketches it needs both `showMap` and a region for the map, and falls back to the bars.
  // A track of a single point gives the map a start but no line. `aria-busy` becomes undefined
  // when idle, which leaves the attribute out.
  return (
    <article
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-busy={isLoading || undefined}
      data-testid={`feed-card-${session.id}`}
      onClick={press}
      onKeyDown={key}
      style={{ ...styles.card, opacity: isLoading ? 0.6 : 1, cursor: isLoading ? 'default' : 'pointer' }}
    >
      {isLoading && (
        <div style={styles.overlay} role="status">
          <BusyIndicator color={ACCENT} size={20} /> {t('progressTabScreen.sessionCardContent.loadingFullData')}
        </div>
      )}
      <div style={styles.header}>
        <div style={styles.who}>
          {view.riderLine !== null && (
            <button
              type="button"
              style={styles.rider}
              disabled={!onPressUsername || isLoading}
              onClick={(event) => {
                // Without this the click would go on to the card and open the ride besides the
                // rider's profile.
                event.stopPropagation();
                // The shown line and the username are separate values; with a missing or empty
                // username the click does nothing.
                if (session.username) onPressUsername?.(session.username);
              }}
            >
              {view.riderLine}
            </button>
          )}
          <strong style={styles.title}>{title}</strong>
          {sketches && session.username && <span style={styles.date}>{session.username}</span>}
          <span style={styles.date}>
            {feedDate(session.timestamp)}
            {view.city !== null ? ` • ${view.city}` : ''}
          </span>
          {sketches && session.trailName && (
            <span style={styles.trail}>
              <Icon name="mountain" size={12} color="#4CAF50" /> {session.trailName}
            </span>
          )}
        </div>
        <div style={styles.actions}>
          {isLoading && comparisonLoadNotice && (
            <div style={styles.actionsOverlay} role="status">
              {t('progressTabScreen.sessionCardContent.loadingFullDataForComparison', 'Loading full session data for comparison...')}
            </div>
          )}
          <button
            type="button"
            disabled={isLoading}
            data-testid="feed-compare"
            style={styles.compare}
            onClick={(event) => {
              // Keeps the comparison from opening the ride too; disabling the button while loading
              // does not cover this case.
              event.stopPropagation();
              onCompare(session);
            }}
          >
            {isLoading ? <BusyIndicator color={ACCENT} size={14} /> : <Icon name="compareArrows" size={16} color={ACCENT} />}
            {isLoading ? t('progressTabScreen.sessionCardContent.loadingComparison') : t('progressTabScreen.sessionCardContent.compareButtonText')}
          </button>
          <button
            type="button"
            disabled={isLoading}
            aria-pressed={view.liked}
            aria-label={`${t('progressTabScreen.sessionCardContent.like')} (${session.likes ?? 0})`}
            style={{ ...styles.like, ...(view.liked ? styles.liked : {}) }}
            onClick={(event) => {
              // Keeps a like from opening the ride. `onLike` gets no argument, so the caller has
              // to bind it to the right ride.
              event.stopPropagation();
              onLike();
            }}
          >
            <Icon name="heart" size={16} color={view.liked ? ACCENT : '#9E9E9E'} style={{ fill: view.liked ? ACCENT : 'none' }} />
            <span data-testid="like-count">{session.likes ?? 0}</span>
          </button>
        </div>
      </div>
      <div ref={stripRef} style={{ ...styles.strip, height: sketches ? SKETCH_HEIGHT : STRIP_HEIGHT }}>
        {sketches ? (
          view.track.length > 0 && !reduced ? (
            <RouteSketch coordinates={view.track} style={{ width: stripWidth, height: SKETCH_HEIGHT }} />
          ) : (
            <AccelerationSketch sessionData={sketchSamples(session)} style={{ width: stripWidth, height: SKETCH_HEIGHT }} />
          )
        ) : view.showMap && view.region ? (
          <RouteMapView fixed height={STRIP_HEIGHT} region={view.region} markers={[]} startCoord={view.track[0]} polylines={view.track.length > 1 ? [{ coords: view.track, color: ACCENT }] : []} />
        ) : (
          <div style={styles.bars} aria-hidden>
            {barHeights(view.bars).map((height, index) => (
              <div key={index} style={{ flex: 1, height: `${height}%`, background: barColour(view.bars[index]), borderRadius: 2 }} />
            ))}
          </div>
        )}
        <span style={styles.stripLabel}>
          <Icon name={showsTrack ? 'map' : 'equalizer'} size={12} color="#FFF" />
          {showsTrack ? t('progressTabScreen.sessionCardContent.gpsTrackOverlay') : view.hasGps && disableMapView ? t('progressTabScreen.sessionCardContent.gpsMapOptimized') : t('progressTabScreen.sessionCardContent.accelerometerOverlay')}
        </span>
      </div>
      <div style={styles.footer}>
        <span style={styles.figure}>
          <Icon name="timer" size={14} color="#666" /> {durationText}
        </span>
        {view.distanceKm !== null && (
          <span style={styles.figure}>
            <Icon name="ruler" size={14} color="#666" /> {t('progressTabScreen.sessionCardContent.distanceMetric', { distance: view.distanceKm })}
          </span>
        )}
        <span style={styles.figure}>
          <Icon name="trendingUp" size={14} color="#666" /> {t('progressTabScreen.sessionCardContent.impactsMetric', { count: view.impacts })}
        </span>
        <span style={{ marginLeft: 'auto', display: 'flex' }} title={t('progressTabScreen.sessionCardContent.publicSession')}>
          <Icon name="public" size={14} color="#2E7D32" />
        </span>
      </div>
    </article>
  );
});

/**
 * `who` may shrink and `actions` may not, so a long title wraps instead of pushing the buttons out
 * of the card. `actionsOverlay` lies at 3, above the card's `overlay` at 2, so the comparison
 * notice stays readable while both show. The height in `strip` is replaced by the inline one,
 * which is 120 for sketches. `bars` fills the strip and aligns its children to the bottom: their
 * heights are percentages, which need a parent of known height, and `border-box` keeps the top
 * padding inside it.
 */
const styles = {
  card: { position: 'relative', background: '#FFF', borderRadius: 14, border: '1px solid #ECECEC', padding: 12, display: 'flex', flexDirection: 'column', gap: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.06)', textAlign: 'left' },
  overlay: { position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, zIndex: 2, borderRadius: 14, fontSize: 13, color: '#333' },
  header: { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  who: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  rider: { border: 'none', background: 'transparent', padding: 0, color: ACCENT, fontWeight: 600, fontSize: 13, textAlign: 'left', cursor: 'pointer', alignSelf: 'flex-start' },
  title: { fontSize: 15, color: '#111', overflowWrap: 'anywhere' },
  date: { fontSize: 12, color: '#777' },
  actions: { position: 'relative', display: 'flex', gap: 6, flexShrink: 0 },
  actionsOverlay: { position: 'absolute', inset: -4, zIndex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.92)', borderRadius: 16, fontSize: 11, color: '#333', textAlign: 'center', padding: '0 6px' },
  compare: { display: 'flex', alignItems: 'center', gap: 4, border: `1px solid ${ACCENT}`, color: ACCENT, background: '#FFF', borderRadius: 16, padding: '4px 10px', fontSize: 12, cursor: 'pointer' },
  // Longhands: the liked form changes the colour alone, and React removes no part of a shorthand when it goes.
  like: { display: 'flex', alignItems: 'center', gap: 4, borderWidth: 1, borderStyle: 'solid', borderColor: '#DDD', background: '#FFF', borderRadius: 16, padding: '4px 10px', fontSize: 12, cursor: 'pointer', color: '#555' },
  liked: { borderColor: ACCENT, background: '#FFF3EE', color: ACCENT },
  strip: { position: 'relative', height: STRIP_HEIGHT, borderRadius: 10, overflow: 'hidden', background: '#F6F7F9' },
  bars: { display: 'flex', alignItems: 'flex-end', gap: 2, height: '100%', padding: '6px 6px 0', boxSizing: 'border-box' },
  stripLabel: { position: 'absolute', top: 6, right: 6, display: 'flex', alignItems: 'center', gap: 4, background: 'rgba(0,0,0,0.55)', color: '#FFF', borderRadius: 8, padding: '2px 6px', fontSize: 11, zIndex: 500 },
  footer: { display: 'flex', alignItems: 'center', gap: 12, fontSize: 12, color: '#555', flexWrap: 'wrap' },
  trail: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#2E7D32', fontWeight: 600 },
  figure: { display: 'flex', alignItems: 'center', gap: 4 },
} as const;
