/*
 * Draws one stored session as a card in the sessions list, and the year heading that stands
 * between groups of cards. A card starts with the points the shared `sessionDataCache` holds for
 * it; failing that, an IntersectionObserver waits until the row stays in view, reads the session
 * and puts its points in both the cache and the card's state. Those points and the variant then
 * decide which preview and duration are drawn. Presses on the body run through a timer that tells
 * a tap from a long press, and the buttons keep their events from reaching the body. The card
 * changes no session itself: each action goes to a callback from the parent.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_RUNNING } from '../../config/appMode';
import { realClock } from '../../platform/clock';
import { loadSession } from '../../services/sessions/storedSessions';
import type { PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon } from '../../components/icons/Icon';
import { MapPlaceholder, MiniTrackMap, PreviewWaveform } from './SessionPreviews';
import { gpsFixesOf, impactsCount, previewKind, rowCity, rowDateText, rowDurationText } from './sessionListModel';
import type { SessionsListVariant } from './sessionsListVariant';

export interface SessionListCardProps {
  session: SessionRecord;
  variant: SessionsListVariant;
  onPress: (session: SessionRecord) => void;
  onLongPress: (session: SessionRecord) => void;
  onExport: (session: SessionRecord) => void;
  onDelete: (session: SessionRecord) => void;
  /** Asks to turn the session public or private; without it the badge only shows which it is. */
  onVisibilityToggle?: (session: SessionRecord) => void;
  /**
   * Points by session id, shared by the rows. The card reads the map and adds to it in place, so a
   * write alone redraws nothing; `setPoints` does that for the card that loaded.
   */
  sessionDataCache: Map<string, PointView<SessionPoint>>;
  /**
   * Dims the card, lays the busy cover over it and turns off its buttons, taps and keys.
   */
  isDeleting?: boolean;
  /**
   * Turns off the three buttons only; the row can still be opened or long-pressed meanwhile.
   */
  isTogglingVisibility?: boolean;
}

const ORANGE = '#FF6B35';
/**
 * A press released at 300 ms is a tap; one still held at 500 ms is a long press.
 */
const LONG_PRESS_MS = 500;
/**
 * A card 230 px tall counts as in view once 46 px of it show.
 */
const VISIBLE_SHARE = 0.2;
// A row that only flies past while scrolling loads nothing: it must stay in view this long.
const DWELL_MS = 150;
/**
 * The previews read the numeric height for their drawing. '100%' is not a number, so the wave is
 * worked out at its default width of 200 and stretched to the box.
 */
const PREVIEW_STYLE = { width: '100%', height: 120 } as const;

/** One stored session: title, date, place, preview, duration and impacts, with its share and bin buttons. */
export const SessionListCard = memo(function SessionListCard({
  session,
  variant,
  onPress,
  onLongPress,
  onExport,
  onDelete,
  onVisibilityToggle,
  sessionDataCache,
  isDeleting = false,
  isTogglingVisibility = false,
}: SessionListCardProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  // The cache is read here on mount only; later points arrive through `setPoints`. An empty array
  // stands for points not loaded yet.
  const [points, setPoints] = useState<PointView<SessionPoint>>(() => sessionDataCache.get(session.id) ?? []);
  // The id whose points are here or already asked for. It is a ref because changing it must not
  // redraw the row.
  const loadedFor = useRef<string | null>(sessionDataCache.has(session.id) ? session.id : null);
  // Holds the cancel function that `realClock.setTimeout` returns, not a timer id, so stopping the
  // timer means calling it.
  const pressTimer = useRef<(() => void) | null>(null);
  // Stays true after the release, since the browser sends the click after pointerup and the click
  // handler has to know that the press was a long one. The next pointerdown resets it.
  const longPressed = useRef(false);

  // Whether the row is in view is told to this effect alone, never as state: a row that scrolls
  // past is drawn once, and only a row that stays in view long enough reads its ride.
  useEffect(() => {
    const element = ref.current;
    // Without an IntersectionObserver the row reads nothing and keeps what the cache gave it on
    // mount.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // Cleared by the cleanup, which also runs when a dependency changes, so a late read cannot set
    // points for an effect that has ended.
    let mounted = true;
    let cancelDwell: (() => void) | null = null;
    // The handle is emptied as well as called: a non-null `cancelDwell` means that a wait is
    // running, and the observer's callback relies on that.
    const stopDwell = () => {
      cancelDwell?.();
      cancelDwell = null;
    };
    const observer = new IntersectionObserver(
      ([entry]) => {
        // Leaving view before the wait is over cancels it. A read that has already started goes
        // on.
        if (entry.intersectionRatio < VISIBLE_SHARE) return stopDwell();
        // The observer reports at several thresholds. A row that reaches a share of 0.2 starts the
        // wait, and when it is fully in view 60 ms later this check keeps the first wait instead
        // of starting again.
        if (cancelDwell || loadedFor.current === session.id) return;
        const cached = sessionDataCache.get(session.id);
        // The cache may have been filled since this row mounted. Points from memory cost no read,
        // so they are taken without the wait.
        if (cached) {
          loadedFor.current = session.id;
          setPoints(cached);
          return;
        }
        // A cloud stub is not read from the list where the variant tells stubs apart. Once
        // `isCloudStub` changes, the effect runs again with a new observer, whose first report
        // comes without any scrolling.
        if (variant.tellsStubs && session.isCloudStub) return;
        cancelDwell = realClock.setTimeout(() => {
          cancelDwell = null;
          // Marked before the read ends, so a report arriving meanwhile starts no second read. The
          // mark also stays when the read brings nothing, so this mounted row does not ask again.
          loadedFor.current = session.id;
          void loadSession(session.id).then((loaded) => {
            // An empty result is kept out of the cache, so the row may try again the next time it
            // is mounted.
            if (!loaded || loaded.data.length === 0) return;
            // Written even when the row has gone by now: the read is paid for, and the row finds
            // the points when it comes back. Only the state update needs a mounted row.
            sessionDataCache.set(session.id, loaded.data);
            if (mounted) setPoints(loaded.data);
          });
        }, DWELL_MS);
      },
      { threshold: [0, VISIBLE_SHARE, 1] },
    );
    observer.observe(element);
    return () => {
      mounted = false;
      stopDwell();
      observer.disconnect();
    };
  }, [session.id, session.isCloudStub, sessionDataCache, variant.tellsStubs]);

  const busy = isDeleting || isTogglingVisibility;
  const city = rowCity(session.city, variant.hidesUnknownCity);
  // Anything other than 'public', a missing value included, is shown as private.
  const isPublic = session.visibility === 'public';
  // Null means the count is not known and gets its own text, apart from a true 0.
  const impacts = impactsCount(session);
  const kind = previewKind(session, points, variant.tellsStubs);
  // The fixes of an hour's ride are found once per load, not at every redraw of the row (a sync badge, a toggle).
  const drawsTrack = kind === 'track' && variant.gpsPreview === 'track';
  // When no track is drawn, the points are not walked at all and the list is empty.
  const fixes = useMemo(() => (drawsTrack ? gpsFixesOf(points) : []), [drawsTrack, points]);

  const startPress = () => {
    longPressed.current = false;
    // A second pointerdown, such as another finger, would otherwise leave the first timer running
    // with nothing left to cancel it.
    pressTimer.current?.();
    pressTimer.current = realClock.setTimeout(() => {
      longPressed.current = true;
      if (!isDeleting) onLongPress(session);
    }, LONG_PRESS_MS);
  };
  // Runs on release and when the pointer leaves the body, so sliding off the row also calls off
  // the long press. It leaves `longPressed` alone for the click that may follow.
  const endPress = () => {
    pressTimer.current?.();
    pressTimer.current = null;
  };

  return (
    <div ref={ref} style={{ ...styles.card, opacity: isDeleting ? 0.6 : 1 }} data-testid="session-row" data-session-id={session.id}>
      <div
        role="button"
        tabIndex={0}
        aria-label={session.title || t('sessions.untitled')}
        aria-disabled={isDeleting || undefined}
        style={styles.body}
        onPointerDown={isDeleting ? undefined : startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => {
          // A long press with the mouse would open the window's own menu.
          event.preventDefault();
        }}
        onClick={() => {
          // Released at 700 ms, the press raised the flag at 500 ms, so the click that follows
          // does not also open the session.
          if (isDeleting || longPressed.current) return;
          onPress(session);
        }}
        onKeyDown={(event) => {
          if (isDeleting) return;
          if (event.key === 'Enter') onPress(session);
          // The keyboard's way to the long-press action, with no wait.
          if (event.key === 'F2') onLongPress(session);
        }}
      >
        <div style={styles.top}>
          <div style={styles.texts}>
            <span style={styles.title}>{session.title || t('sessions.untitled')}</span>
            <span style={styles.date}>
              {rowDateText(session.timestamp)}
              {city && <span style={styles.city}>{` • ${city}`}</span>}
            </span>
            {session.subRiderName && <span style={styles.line}>{session.subRiderName}</span>}
            {session.trailName && <span style={styles.line}>{session.trailName}</span>}
          </div>
          <div style={styles.controls}>
            {onVisibilityToggle ? (
              <button
                type="button"
                aria-label={isPublic ? t('sessions.row.makePrivate') : t('sessions.row.makePublic')}
                title={`${isPublic ? t('sessions.row.public') : t('sessions.row.private')} · ${isPublic ? t('sessions.row.makePrivate') : t('sessions.row.makePublic')}`}
                disabled={busy}
                style={{ ...styles.square, ...styles.badgeButton, background: isPublic ? '#2196F3' : '#9E9E9E', opacity: isPublic ? 1 : 0.5 }}
                onPointerDown={(event) => event.stopPropagation()}
                onClick={(event) => {
                  // The button sits inside the pressable body, so an unstopped click would open
                  // the session too. Its pointerdown is stopped for the same reason: holding the
                  // button must not start the long-press timer.
                  event.stopPropagation();
                  onVisibilityToggle(session);
                }}
              >
                <Icon name={isPublic ? 'public' : 'lock'} size={16} color="#FFF" />
              </button>
            ) : (
              <span
                role="img"
                aria-label={isPublic ? t('sessions.row.public') : t('sessions.row.private')}
                style={{ ...styles.square, background: isPublic ? '#2196F3' : '#9E9E9E', opacity: isPublic ? 1 : 0.5 }}
              >
                <Icon name={isPublic ? 'public' : 'lock'} size={16} color="#FFF" />
              </span>
            )}
            <button
              type="button"
              aria-label={t('sessions.row.share')}
              disabled={busy}
              style={styles.squareButton}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => {
                event.stopPropagation();
                onExport(session);
              }}
            >
              <Icon name="share" size={16} color={busy ? '#666' : ORANGE} />
            </button>
            <button
              type="button"
              aria-label={t('sessions.row.delete')}
              disabled={busy}
              style={styles.squareButton}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => {
                event.stopPropagation();
                onDelete(session);
              }}
            >
              <Icon name="trash" size={16} color={busy ? '#666' : ORANGE} />
            </button>
          </div>
        </div>
        <div style={styles.preview}>
          {kind === 'track' && variant.gpsPreview === 'placeholder' && <MapPlaceholder style={PREVIEW_STYLE} />}
          {kind === 'track' && variant.gpsPreview === 'track' && (
            <MiniTrackMap coordinates={fixes} style={PREVIEW_STYLE} />
          )}
          {kind !== 'track' && <PreviewWaveform style={PREVIEW_STYLE} />}
          {kind === 'cloudStub' && (
            <span style={styles.overlay}>
              <Icon name="cloudDownload" size={14} color="#FFF" /> {t('sessions.row.openToLoad')}
            </span>
          )}
          {variant.previewLabels && (
            <span style={styles.previewLabel}>
              <Icon name={kind === 'track' ? 'map' : 'equalizer'} size={12} color="#FFF" />
              {kind === 'track' ? t('sessions.row.gpsTrack') : t('sessions.row.accelerometer')}
            </span>
          )}
        </div>
        <div style={styles.bottom}>
          <span style={styles.figure} data-testid="row-duration">
            <Icon name="timer" size={14} color="#555" /> {rowDurationText(session, points) ?? t('sessions.row.durationUnknown')}
          </span>
          {/* The impacts are the fork's and shock's: a run's report counts its ground contacts itself. */}
          {!IS_RUNNING && (
            <span style={styles.figure} data-testid="row-impacts">
              <Icon name="trendingUp" size={14} color="#555" /> {impacts === null ? t('sessions.row.impactsUnknown') : t('sessions.row.impacts', { count: impacts })}
            </span>
          )}
          <span style={styles.badges}>
            {variant.quellonBadge && session.dataSource === 'quellon' && (
              <span style={styles.quellon}>
                Quellon
                {session.highRes?.hz ? ` ${session.highRes.hz} Hz` : ''}
              </span>
            )}
            {session.syncedToAWS === true && <Icon name="cloudCheck" size={16} color="#4CAF50" />}
          </span>
        </div>
      </div>
      {isDeleting && (
        <div style={styles.deleting}>
          <BusyIndicator color={ORANGE} size={28} />
          <span>{t('sessions.row.deleting')}</span>
        </div>
      )}
    </div>
  );
});

/**
 * `SessionRows` estimates this row at 38 px before measuring it, so a restyle that changes its
 * height should change that estimate too. The two lines share the free width equally and keep the
 * year in the middle.
 */
export function YearHeaderRow({ year }: { year: number }) {
  return (
    <div style={styles.yearRow} role="heading" aria-level={2}>
      <span style={styles.yearLine} />
      <span style={styles.year}>{year}</span>
      <span style={styles.yearLine} />
    </div>
  );
}

/**
 * Shared by the plain badge and the buttons so that they keep one size and line up.
 */
const squareBase = { width: 32, height: 32, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * `as const` keeps values such as 'relative' and 'column' as literal types, which the `style` prop
 * requires. `card` and `preview` are positioned because the deleting cover and the preview labels
 * are placed absolutely inside them, and `minWidth: 0` on `texts` lets a long title shrink to an
 * ellipsis instead of pushing the buttons out.
 */
const styles = {
  card: { position: 'relative', background: '#FFFFFF', borderRadius: 14, border: '1px solid #EEE', boxShadow: '0 1px 4px rgba(0,0,0,0.06)', margin: '0 0 12px' },
  body: { padding: 12, display: 'flex', flexDirection: 'column', gap: 10, cursor: 'pointer', userSelect: 'none', outline: 'none' },
  top: { display: 'flex', justifyContent: 'space-between', gap: 8 },
  texts: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  title: { fontSize: 16, fontWeight: 700, color: '#111', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  date: { fontSize: 13, color: '#666' },
  city: { color: ORANGE },
  line: { fontSize: 13, color: '#444' },
  controls: { display: 'flex', gap: 6, flexShrink: 0 },
  square: squareBase,
  squareButton: { ...squareBase, border: '1px solid #EEE', background: '#FAFAFA', cursor: 'pointer', padding: 0 },
  badgeButton: { border: 'none', cursor: 'pointer', padding: 0 },
  preview: { position: 'relative' },
  overlay: { position: 'absolute', right: 8, bottom: 8, display: 'flex', alignItems: 'center', gap: 4, background: 'rgba(0,0,0,0.6)', color: '#FFF', fontSize: 11, padding: '3px 6px', borderRadius: 6 },
  previewLabel: { position: 'absolute', right: 8, top: 8, display: 'flex', alignItems: 'center', gap: 4, background: 'rgba(0,0,0,0.5)', color: '#FFF', fontSize: 11, padding: '2px 6px', borderRadius: 6 },
  bottom: { display: 'flex', alignItems: 'center', gap: 14, fontSize: 13, color: '#333' },
  figure: { display: 'flex', alignItems: 'center', gap: 4 },
  badges: { marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 6 },
  quellon: { border: `1px solid ${ORANGE}`, color: ORANGE, borderRadius: 6, padding: '1px 6px', fontSize: 11, fontWeight: 700 },
  deleting: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, background: 'rgba(255,255,255,0.6)', borderRadius: 14, fontWeight: 600 },
  yearRow: { display: 'flex', alignItems: 'center', gap: 10, padding: '10px 4px' },
  yearLine: { flex: 1, height: 1, background: ORANGE, opacity: 0.6 },
  year: { color: ORANGE, fontWeight: 800, fontSize: 15 },
} as const;
