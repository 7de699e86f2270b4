/**
 * Stand-ins for the route comparisons of the maps subsystem (the combined and
 * the split-screen maps of two rides), which are not built yet: the two GPS
 * tracks are drawn on a plain background, framed together, without map tiles.
 */
import { useTranslation } from 'react-i18next';
import { useContainerWidth } from '../../components/charts';
import { gpsFixesOf, miniTrackLayout, type Fix } from '../sessions';
import type { PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint } from '../../store/types';

/**
 * The drawing needs nothing of a ride but its samples, from which the GPS fixes are taken.
 */
export interface RouteSession {
  data: PointView<SessionPoint>;
}

/**
 * The colours are a pair in the order of the sessions: the first strokes session1, the second
 * session2.
 */
export interface RouteComparisonProps {
  session1: RouteSession;
  session2: RouteSession;
  selectedView?: string;
  brakeThreshold?: number;
  colours: readonly [string, string];
}

/**
 * Used for the box, the drawing and the layout alike; the layout has to know the same height as
 * the box, or the track would be cut off or leave a gap.
 */
const HEIGHT = 220;
const MAX_POINTS = 600;

/**
 * Thins a track evenly by keeping each step-th fix, starting with the first. 1500 fixes give step
 * 3 and 500 points; 601 give step 2 and 301 points; up to 600 are all kept. The last fix can fall
 * away, and an empty track stays empty.
 */
function fixesOf(data: PointView<SessionPoint>): Fix[] {
  const fixes = gpsFixesOf(data);
  const step = Math.max(1, Math.ceil(fixes.length / MAX_POINTS));
  return fixes.filter((_, i) => i % step === 0);
}

/**
 * Lays out the fixes of all its tracks as one list, so they share one scale and position, then
 * cuts the result back into one line per track.
 */
function TracksDrawing({ tracks, colours }: { tracks: Fix[][]; colours: readonly string[] }) {
  // The width is null until the box has been measured. The box itself is therefore rendered at
  // once, and the drawing follows when the width is known.
  const [ref, width] = useContainerWidth<HTMLDivElement>();
  const all = tracks.flat();
  const layout = width === null ? null : miniTrackLayout(all, width, HEIGHT);
  let at = 0;
  // Relies on the layout returning one point per fix in the given order. Arguments are evaluated
  // from left to right, so each slice starts at the old offset and ends at the raised one: tracks
  // of 500 and 301 fixes become 0 to 500 and 500 to 801.
  const lines = layout?.kind === 'track' ? tracks.map((track) => layout.points.slice(at, (at += track.length))) : [];
  return (
    <div ref={ref} style={{ width: '100%', height: HEIGHT, background: '#1e5c4e', borderRadius: 12, overflow: 'hidden' }}>
      {width !== null && (
        <svg width={width} height={HEIGHT} aria-hidden="true">
          {lines.map((points, i) => (
            <polyline key={i} points={points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')} fill="none" stroke={colours[i]} strokeWidth={4} strokeOpacity={0.95} strokeLinecap="round" strokeLinejoin="round" />
          ))}
        </svg>
      )}
    </div>
  );
}

/** Both routes in one frame. */
export function EnhancedRouteComparison({ session1, session2, colours }: RouteComparisonProps) {
  const { t } = useTranslation();
  return (
    <section style={styles.card}>
      <h4 style={styles.title}>{t('compareTab.routes.combined')}</h4>
      <TracksDrawing tracks={[fixesOf(session1.data), fixesOf(session2.data)]} colours={colours} />
      <span style={styles.note}>{t('compareTab.routes.noMap')}</span>
    </section>
  );
}

/** Each route in a frame of its own, side by side. */
export function SplitRouteComparison({ session1, session2, colours }: RouteComparisonProps) {
  // Each ride gets a drawing and so a layout of its own. Sizes and positions are therefore not
  // comparable between the two frames, unlike in the combined card.
  const { t } = useTranslation();
  return (
    <section style={styles.card}>
      <h4 style={styles.title}>{t('compareTab.routes.split')}</h4>
      <div style={styles.split}>
        <TracksDrawing tracks={[fixesOf(session1.data)]} colours={[colours[0]]} />
        <TracksDrawing tracks={[fixesOf(session2.data)]} colours={[colours[1]]} />
      </div>
      <span style={styles.note}>{t('compareTab.routes.noMap')}</span>
    </section>
  );
}

const styles = {
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 8 },
  title: { margin: 0, fontSize: 15, fontWeight: 800 },
  split: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  note: { fontSize: 12, color: '#888' },
} as const;
