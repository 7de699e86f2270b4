/*
 * Puts the routes of two rides on one map card and lets the user switch between one combined
 * picture and single detailed views. The chosen mode, the chosen view and the presence of brake
 * data are folded into one value, `shown`, and the lines, pins, slider, legend and explanation are
 * all picked from it, so they cannot disagree. The route model turns columns into coloured
 * segments; the component adds weight, dashes and opacity, replaces most of the second ride's
 * colours, and hands the result to the map with a region computed from both rides. Without a
 * region the card renders nothing.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RouteMapView, type RouteMarker, type RoutePolyline } from '../../components/map/RouteMapView';
import { HorizontalPanSlider } from '../../components/sliders/HorizontalPanSlider';
import { BRAKE_LEGEND, combinedRegion, differenceSegments, hasUsableBrakeData, routeEnds, suspensionSegments, type Channel, type RouteColumns } from './routeComparisonModel';

/**
 * Passed for both rides alike, so their segments are split by the same level. The difference view
 * takes no such level.
 */
const IMPACT_G = 1.5;
/**
 * Replaces the segments' own colours for the second ride, except on the brake channel. It is the
 * orange of the legend's second swatch, so the two have to change together.
 */
const SECOND_COLOUR = 'rgba(255, 165, 0, 0.7)';
type View = 'front' | 'rear' | 'brake' | 'diff';
/**
 * The order here is the order of the buttons in the detailed mode; the brake entry is filtered out
 * when neither ride has usable brake data.
 */
const VIEWS: readonly View[] = ['front', 'rear', 'brake', 'diff'];

export interface RouteComparisonProps {
  /**
   * The column objects are dependencies of the memos below. A caller that builds new ones on each
   * render makes every segment be computed again.
   */
  session1: RouteColumns;
  session2: RouteColumns;
  /** The combined view's channel: "front", "rear", "brake", else both axles. */
  selectedView?: string;
  /**
   * Read once, as the starting value of the slider. Changing the prop after the first render does
   * not move the threshold.
   */
  brakeThreshold?: number;
}

/**
 * Unknown names and "diff" fall back to both axles: "rear" gives "rear", "diff" gives "both".
 */
const channelOf = (view: string): Channel => (view === 'front' || view === 'rear' || view === 'brake' ? view : 'both');

/**
 * The ride's number goes into the ids, so the pins of both rides stay distinct once they are
 * joined in one list: s1-start, s1-end, s2-start, s2-end. A route without ends yields no pins.
 */
function pins(route: RouteColumns, n: 1 | 2, colour: string): RouteMarker[] {
  const ends = routeEnds(route);
  if (!ends) return [];
  const out: RouteMarker[] = [{ id: `s${n}-start`, ...ends.start, color: colour, title: `Session ${n} Start` }];
  // With a single point the end would lie on the start, so only the start gets a pin.
  if (route.length >= 2) out.push({ id: `s${n}-end`, ...ends.end, color: colour, title: `Session ${n} End` });
  return out;
}

/** Both rides' routes on one map, coloured by what the suspension or the brake did, and where the two differ. */
export function EnhancedRouteComparison({ session1, session2, selectedView = 'both', brakeThreshold = 15 }: RouteComparisonProps) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<'combined' | 'detailed'>('combined');
  // Kept while the combined mode is on, so going back to the detailed mode shows the view chosen
  // last.
  const [view, setView] = useState<View>('front');
  // The slider appears in the brake view alone, but the lines of the other ride-by-ride views and
  // of the combined view are computed with this value too.
  const [threshold, setThreshold] = useState(brakeThreshold);
  const region = useMemo(() => combinedRegion(session1, session2), [session1, session2]);
  const brake1 = useMemo(() => hasUsableBrakeData(session1), [session1]);
  const brake2 = useMemo(() => hasUsableBrakeData(session2), [session2]);
  const anyBrake = brake1 || brake2;
  // The one value the rendering follows. With the detailed mode, view "brake" and no brake data in
  // either ride it becomes "front"; the stored view stays "brake", so the brake view comes back as
  // soon as a ride with usable data is passed in.
  const shown: View | 'combined' = mode === 'combined' ? 'combined' : view === 'brake' && !anyBrake ? 'front' : view;
  const polylines = useMemo<RoutePolyline[]>(() => {
    // The first ride solid and wide, the second dashed and narrower over it.
    const own = (route: RouteColumns, channel: Channel) => suspensionSegments(route, channel, IMPACT_G, threshold).map((s) => ({ coords: s.coords, color: s.color, weight: 4 }));
    // On the brake channel the colours carry the meaning explained by the legend, so both rides
    // keep them and the dashes alone tell the second one apart. On the other channels the second
    // ride is plain orange.
    const second = (route: RouteColumns, channel: Channel) =>
      suspensionSegments(route, channel, IMPACT_G, threshold).map((s) => ({ coords: s.coords, color: channel === 'brake' ? s.color : SECOND_COLOUR, opacity: 0.7, weight: 3, dashArray: '5 5' }));
    if (shown === 'combined') return [...own(session1, channelOf(selectedView)), ...second(session2, channelOf(selectedView))];
    // One set of lines computed from both rides together, so there is no first and second style
    // here and the threshold plays no part.
    if (shown === 'diff') return differenceSegments(session1, session2).map((s) => ({ coords: s.coords, color: s.color, weight: 5 }));
    // A ride without usable brake data is left out, so with data in one ride only that ride's line
    // is drawn.
    if (shown === 'brake') return [...(brake1 ? own(session1, 'brake') : []), ...(brake2 ? second(session2, 'brake') : [])];
    return [...own(session1, shown), ...second(session2, shown)];
  }, [shown, session1, session2, selectedView, threshold, brake1, brake2]);
  // Pins belong to the combined view; the detailed views get an empty list.
  const markers = useMemo(() => (shown === 'combined' ? [...pins(session1, 1, 'deepskyblue'), ...pins(session2, 2, 'orange')] : []), [shown, session1, session2]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there is a region.
  if (!region) return null;
  return (
    <section style={styles.card} data-testid="route-comparison">
      <h4 style={styles.title}>{t('routeComparison.title')}</h4>
      <div style={styles.row} role="group">
        {(['combined', 'detailed'] as const).map((key) => (
          <button key={key} type="button" aria-pressed={mode === key} style={mode === key ? styles.on : styles.off} onClick={() => setMode(key)}>
            {t(`routeComparison.modes.${key}`)}
          </button>
        ))}
      </div>
      {mode === 'detailed' && (
        <div style={styles.row} role="group">
          {VIEWS.filter((v) => v !== 'brake' || anyBrake).map((key) => (
            <button key={key} type="button" aria-pressed={shown === key} style={shown === key ? styles.on : styles.off} onClick={() => setView(key)}>
              {t(`routeComparison.views.${key}`)}
            </button>
          ))}
        </div>
      )}
      {shown === 'brake' && (
        <div>
          <span style={styles.label}>{t('routeComparison.brakeThreshold', { value: threshold.toFixed(1) })}</span>
          <HorizontalPanSlider min={5} max={50} step={2.5} value={threshold} onChange={setThreshold} aria-label={t('routeComparison.brakeThresholdLabel')} />
        </div>
      )}
      {shown !== 'combined' && <strong style={styles.mapTitle}>{t(`routeComparison.mapTitles.${shown}`)}</strong>}
      <RouteMapView height={300} region={region} polylines={polylines} markers={markers} />
      <div style={styles.legend}>
        {shown === 'brake' ? (
          <>
            <strong>{t('routeComparison.legend.brake')}</strong>
            {BRAKE_LEGEND.map(({ colour, word }) => (
              <Swatch key={word} colour={colour} label={t(`routeComparison.brakeWords.${word.toLowerCase()}`)} />
            ))}
          </>
        ) : (
          <>
            <Swatch colour="deepskyblue" label={t('routeComparison.legend.session1')} />
            <Swatch colour="orange" label={t('routeComparison.legend.session2')} />
          </>
        )}
        {shown === 'diff' && (
          <>
            <strong>{t('routeComparison.legend.difference')}</strong>
            <Swatch colour="rgba(0, 255, 0, 0.7)" label={t('routeComparison.legend.small')} />
            <Swatch colour="rgba(255, 215, 0, 0.7)" label={t('routeComparison.legend.medium')} />
            <Swatch colour="rgba(255, 0, 0, 0.7)" label={t('routeComparison.legend.large')} />
          </>
        )}
      </div>
      {shown !== 'combined' && <p style={styles.note}>{t(`routeComparison.explanations.${shown}`)}</p>}
    </section>
  );
}

/**
 * The dot is hidden from no one but carries no text, so the label beside it has to name what the
 * colour means. Any CSS background value works as the colour.
 */
export function Swatch({ colour, label }: { colour: string; label: string }) {
  return (
    <span style={styles.swatch}>
      <span style={{ width: 12, height: 12, borderRadius: 6, background: colour, display: 'inline-block' }} /> {label}
    </span>
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types, which React's style prop
 * requires.
 */
const styles = {
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 8 },
  title: { margin: 0, fontSize: 15, fontWeight: 800 },
  row: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  on: { padding: '6px 12px', borderRadius: 16, border: '1px solid #2563EB', background: '#2563EB', color: '#FFF', fontWeight: 600, cursor: 'pointer' },
  off: { padding: '6px 12px', borderRadius: 16, border: '1px solid #CBD5E1', background: '#FFF', color: '#111', cursor: 'pointer' },
  label: { fontSize: 13, fontWeight: 600 },
  mapTitle: { fontSize: 13 },
  legend: { display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center', fontSize: 12 },
  swatch: { display: 'inline-flex', alignItems: 'center', gap: 4 },
  note: { margin: 0, fontSize: 12, color: '#555' },
} as const;
