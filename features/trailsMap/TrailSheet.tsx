/*
 * Shows one trail in a panel that slides up from the bottom edge and can be dragged down to
 * dismiss. An offset in pixels and a flag for the CSS transition drive all its movement: the
 * opening effect, the pointer handlers and the slide-out only set these two, and the render turns
 * them into a transform. The body shows one of three tabs built from the same trail object.
 * Dismissing by drag plays the slide first and then calls onClose, and the parent is expected to
 * remove the panel in response.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import type { MapLeaderboardEntry, MapTrail } from '../../analysis/trails/publicTrails';
import { scoreColour, scoreText, sheetDistanceText, suspensionRankings } from '../../analysis/trails/trailSheet';
import { EmptyNote, RankedRow, sheetStyles } from './sheetParts';
import { SuspensionTab } from './SuspensionTab';

const ACCENT = '#FF6B35';
/**
 * Movement up to this many pixels counts as a tap, so a slightly shaky press does not move the
 * panel.
 */
const DRAG_START_PX = 5;
/**
 * Distance and speed are alternatives: passing either one on release closes the panel.
 */
const CLOSE_DISTANCE_PX = 100;
const CLOSE_SPEED_PX_PER_MS = 0.5;
/**
 * Used for both the CSS transition and the delay before onClose, so that the panel is gone from
 * view when the parent hears of it.
 */
const SLIDE_OUT_MS = 220;
type Tab = 'leaderboard' | 'suspension' | 'info';
/**
 * The order here is the order on screen, and each id also completes a translation key.
 */
const TABS: ReadonlyArray<[Tab, IconName]> = [['leaderboard', 'timer'], ['suspension', 'speed'], ['info', 'info']];

/** The bottom panel of one public trail: figures, leaderboard, suspension rankings and facts; dragged down or closed to leave. */
export function TrailSheet({ trail, onClose }: { trail: MapTrail; onClose(): void }) {
  const { t } = useTranslation();
  // Measured once, when the panel mounts: a window 800 px high gives 520 px. Later window resizes
  // do not change it.
  const [height] = useState(() => Math.round(window.innerHeight * 0.65));
  const [tab, setTab] = useState<Tab>('leaderboard');
  // An offset equal to the height puts the panel wholly below its resting place, and 0 is fully
  // open. Starting at the height avoids a flash of the open panel before the first slide.
  const [offset, setOffset] = useState(height);
  const [animated, setAnimated] = useState(true);
  // Kept in a ref because the handlers need the latest value at once and a change to it need not
  // render. Null means that no pointer is held down.
  const drag = useRef<{ y: number; time: number; active: boolean } | null>(null);
  const stats = trail.stats ?? {};

  // Slides in on open and on each new trail.
  useEffect(() => {
    // The jump down must happen without a transition; otherwise the panel of the previous trail
    // would be seen gliding out.
    setAnimated(false);
    setOffset(height);
    // Waiting for a frame separates the jump from the slide. Set together, the two offsets would
    // merge into one render and nothing would move.
    const frame = requestAnimationFrame(() => {
      setAnimated(true);
      setOffset(0);
    });
    // Drops a frame still pending when the trail changes or the panel unmounts, so that it cannot
    // act on a later state.
    return () => cancelAnimationFrame(frame);
  }, [trail.id, height]);

  // Used by the drag only; the close button calls onClose directly and skips the slide.
  const slideOut = () => {
    setAnimated(true);
    setOffset(height);
    // Calling onClose straight away could remove the panel before its slide is seen.
    window.setTimeout(onClose, SLIDE_OUT_MS);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    // The event's own time stamp is stored because the release compares it with another event's
    // stamp, on the same clock.
    drag.current = { y: event.clientY, time: event.timeStamp, active: false };
    // Capture keeps the moves coming to the handle after the pointer has left its small area. The
    // optional call skips this where the element has no such method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const held = drag.current;
    if (!held) return;
    const dy = event.clientY - held.y;
    // A drag starts at more than 5 px in either direction and then stays active, even if the
    // pointer returns to where it began.
    if (!held.active && Math.abs(dy) > DRAG_START_PX) {
      held.active = true;
      // With the transition left on, the panel would lag behind the finger.
      setAnimated(false);
    }
    // Clamped at 0, so an upward drag cannot lift the panel off the bottom edge.
    if (held.active) setOffset(Math.max(0, dy));
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const held = drag.current;
    // Cleared before any return, so moves after the release are ignored.
    drag.current = null;
    if (!held?.active) return;
    const dy = event.clientY - held.y;
    // This is the average speed over the whole press, not that of the final flick. Moving 60 px in
    // 100 ms gives 0.6 and closes; the same 60 px in 300 ms gives 0.2 and springs back. The floor
    // of 1 ms avoids dividing by zero, and an upward drag gives a negative speed that never
    // closes.
    const speed = dy / Math.max(1, event.timeStamp - held.time);
    if (dy > CLOSE_DISTANCE_PX || speed > CLOSE_SPEED_PX_PER_MS) slideOut();
    else {
      // The drag switched the transition off, so it has to come back on for the return to be
      // animated.
      setAnimated(true);
      setOffset(0);
    }
  };

  // The suspension rankings are worked out during render, and only while their tab is chosen.
  return (
    <div
      style={{ ...styles.sheet, height, transform: `translateY(${offset}px)`, transition: animated ? `transform ${SLIDE_OUT_MS}ms cubic-bezier(0.2, 1.2, 0.4, 1)` : 'none' }}
      role="dialog"
      aria-label={trail.name}
      data-testid="trail-sheet"
    >
      <div style={styles.handleArea} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} data-testid="trail-sheet-handle">
        <span style={styles.handle} />
      </div>
      <header style={styles.header}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={styles.name}>{trail.name}</h2>
          {trail.city && <div style={styles.city}>{trail.city}</div>}
        </div>
        <button type="button" style={styles.close} onClick={onClose} aria-label={t('trailsMapView.sheet.close')}>
          <Icon name="close" size={20} color="#111" />
        </button>
      </header>
      <div style={styles.figures}>
        <Figure value={String(trail.sessionCount ?? 0)} label={t('trailsMapView.sheet.rides')} />
        <Figure value={stats.fastestDuration ?? '—'} label={t('trailsMapView.info.bestTime')} />
        <Figure value={scoreText(stats.bestFrontScore)} colour={scoreColour(stats.bestFrontScore)} label={`${t('trailsMapView.sheet.fork')} \u2699\uFE0F`} />
        <Figure value={scoreText(stats.bestRearScore)} colour={scoreColour(stats.bestRearScore)} label={`${t('trailsMapView.sheet.shock')} \u2699\uFE0F`} />
      </div>
      <nav style={styles.tabs} role="tablist">
        {TABS.map(([id, icon]) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} style={{ ...styles.tab, color: tab === id ? ACCENT : '#555', borderBottomColor: tab === id ? ACCENT : 'transparent' }} onClick={() => setTab(id)}>
            <Icon name={icon} size={16} color={tab === id ? ACCENT : '#555'} /> {t(`trailsMapView.tabs.${id}`)}
          </button>
        ))}
      </nav>
      <div style={styles.body}>
        {/* A new tab starts afresh; another trail keeps the open tab and its state. */}
        {tab === 'leaderboard' && <LeaderboardTab key="leaderboard" entries={trail.leaderboard ?? []} />}
        {tab === 'suspension' && <SuspensionTab key="suspension" rankings={suspensionRankings(trail)} />}
        {tab === 'info' && <InfoTab trail={trail} />}
      </div>
    </div>
  );
}

/**
 * Expects finished text; callers put in the dash for a missing value themselves.
 */
function Figure({ value, label, colour = '#111' }: { value: string; label: string; colour?: string }) {
  return (
    <div style={styles.figure}>
      <strong style={{ fontSize: 18, color: colour }}>{value}</strong>
      <IconText style={styles.figureLabel} size={11} text={label} />
    </div>
  );
}

/**
 * Does no sorting: place and highlight come from the position in the array, so entries must arrive
 * in ranked order. The first three times get the accent colour.
 */
function LeaderboardTab({ entries }: { entries: readonly MapLeaderboardEntry[] }) {
  const { t } = useTranslation();
  // Session id of the single open row, or null when all are closed.
  const [open, setOpen] = useState<string | null>(null);
  if (entries.length === 0) return <EmptyNote icon="timer" title={t('trailsMapView.leaderboard.noData')} sub={t('trailsMapView.leaderboard.noDataSub')} />;
  return (
    <>
      <p style={styles.hint}>{t('trailsMapView.suspension.tapHint')}</p>
      <ul style={styles.list}>
        {entries.map((entry, index) => (
          <RankedRow
            key={entry.sessionId}
            entry={entry}
            index={index}
            open={open === entry.sessionId}
            onPress={() => setOpen(open === entry.sessionId ? null : entry.sessionId)}
            right={
              <span style={styles.timeColumn}>
                <strong style={{ color: index < 3 ? ACCENT : '#111' }}>{entry.duration}</strong>
                <span style={styles.rowSub}>
                  {typeof entry.frontScore === 'number' && <span style={{ color: scoreColour(entry.frontScore) }}>{`${t('trailsMapView.sheet.fork')} ${scoreText(entry.frontScore)} `}</span>}
                  {typeof entry.rearScore === 'number' && <span style={{ color: scoreColour(entry.rearScore) }}>{`${t('trailsMapView.sheet.shock')} ${scoreText(entry.rearScore)}`}</span>}
                </span>
              </span>
            }
          />
        ))}
      </ul>
    </>
  );
}

/**
 * Five decimals are about one metre of latitude; 47.1234567 becomes 47.12346.
 */
const coordText = (p: { latitude: number; longitude: number }) => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;

/**
 * The start zone is read without a check and must be present, while the finish zone is optional. A
 * climb of 0 still shows as "0 m", because the test is on the type and not on the value.
 */
function InfoTab({ trail }: { trail: MapTrail }) {
  const { t } = useTranslation();
  const stats = trail.stats ?? {};
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={styles.figures}>
        <Figure value={sheetDistanceText(trail.totalDistance)} label={t('trailsMapView.info.distance')} />
        <Figure value={typeof trail.elevationGain === 'number' ? `${Math.round(trail.elevationGain)} m` : '—'} label={t('trailsMapView.info.elevation')} />
        <Figure value={String(trail.sessionCount ?? 0)} label={t('trailsMapView.info.sessions')} />
        <Figure value={stats.fastestDuration ?? '—'} label={t('trailsMapView.info.bestTime')} />
      </div>
      {stats.fastestRider && (
        <div style={styles.trophy}>
          <Icon name="trophy" size={16} color="#B45309" /> {t('trailsMapView.info.recordHolder')} {stats.fastestRider}
        </div>
      )}
      {trail.city && (
        <div style={styles.line}>
          <Icon name="location" size={14} color="#555" /> {trail.city}
        </div>
      )}
      <div style={styles.line}>{`${t('trailsMapView.info.start')} ${coordText(trail.startZone)}`}</div>
      {trail.finishZone && <div style={styles.line}>{`${t('trailsMapView.info.finish')} ${coordText(trail.finishZone)}`}</div>}
    </div>
  );
}

/**
 * The shared sheet styles come first, so a name repeated below would override them; hint, list and
 * rowSub are taken from there. On the handle area, touchAction 'none' stops the browser from
 * treating the drag as a scroll and taking the pointer away.
 */
const styles = {
  ...sheetStyles,
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1200, background: '#FFF', borderTopLeftRadius: 18, borderTopRightRadius: 18, boxShadow: '0 -4px 16px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', overflow: 'hidden' },
  handleArea: { padding: '8px 0', display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none' },
  handle: { width: 44, height: 5, borderRadius: 3, background: '#CBD5E1' },
  header: { display: 'flex', alignItems: 'flex-start', gap: 8, padding: '0 16px' },
  name: { margin: 0, fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  city: { fontSize: 12, color: '#666' },
  close: { border: 'none', background: 'none', cursor: 'pointer', padding: 10, margin: -10 },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, padding: '10px 16px' },
  figure: { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8, borderRadius: 10, background: '#F8FAFC', minWidth: 0 },
  figureLabel: { fontSize: 11, color: '#666', textAlign: 'center' },
  tabs: { display: 'flex', borderBottom: '1px solid #EEE', padding: '0 8px' },
  tab: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '10px 4px', border: 'none', borderBottom: '3px solid transparent', background: 'none', cursor: 'pointer', fontWeight: 600, fontSize: 13 },
  body: { flex: 1, overflowY: 'auto', padding: '8px 16px 16px' },
  timeColumn: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end' },
  trophy: { display: 'flex', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, background: '#FEF3C7', color: '#92400E', fontWeight: 600 },
  line: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#333' },
} as const;
