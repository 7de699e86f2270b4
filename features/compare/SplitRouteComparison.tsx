/*
 * Draws two rides as two stacked panels, each with a map, a mode list, an axle switch and a
 * legend. The parent works out one map region from both routes and hands it to both panels, so the
 * maps can be compared by eye. Each panel keeps its own mode, axle and thresholds, and turns them
 * with its ride's data into coloured lines and markers through panelLayers. The variant decides
 * how the region is found, whether the similarity line appears and how long an impact threshold
 * waits before it is applied.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { VerticalPanSlider } from '../../components/sliders/VerticalPanSlider';
import type { MapRegion } from '../../components/map/mapView';
import { similarRoutes } from './compareModel';
import { IMPACT_APPLY_DELAY_MS, maxTravelOf, olderSplitRegion, PANEL_MODES, panelLayers, routeEnds, splitRegion, type PanelMetrics, type PanelMode, type PanelSettings, type RouteColumns } from './routeComparisonModel';
import { Swatch } from './EnhancedRouteComparison';
import { RouteMapView } from '../../components/map/RouteMapView';

export interface SplitSide {
  route: RouteColumns;
  title: string;
  /**
   * Read only to find the maximum travel of the chosen axle.
   */
  setup?: Readonly<Record<string, unknown>> | null;
  metrics: PanelMetrics | null;
}

export interface SplitRouteComparisonProps {
  session1: SplitSide;
  session2: SplitSide;
  /** "older": the region of the older card, the impact threshold applied at once, and whether the two rides share a route. */
  variant?: 'performance' | 'older';
}

/**
 * The Record type demands a label for each PanelMode, so a mode added to that type fails type
 * checking until it gets one here.
 */
const MODE_KEYS: Record<PanelMode, string> = {
  impact: 'splitcomparaison.modes.impact',
  travel: 'splitcomparaison.modes.travel',
  bottomout: 'splitcomparaison.modes.bottomOut',
  compression: 'splitcomparaison.modes.velocityCompression',
  rebound: 'splitcomparaison.modes.velocityRebound',
};

/**
 * Pairs of colour and translation key. The key also serves as the React key of its swatch, so it
 * must not occur twice in one legend. "other" covers travel, compression and rebound.
 */
const LEGENDS: Record<'impact' | 'bottomout' | 'other', ReadonlyArray<[string, string]>> = {
  impact: [['rgba(76,175,80,0.8)', 'splitcomparaison.intensity.low'], ['rgba(255,235,59,0.8)', 'splitcomparaison.intensity.moderate'], ['rgba(255,152,0,0.8)', 'splitcomparaison.intensity.high'], ['rgba(244,67,54,0.8)', 'splitcomparaison.intensity.veryHigh']],
  bottomout: [['#4CAF50', 'splitcomparaison.states.normal'], ['red', 'splitcomparaison.states.bottomOut']],
  other: [['#00FF00', 'splitcomparaison.intensity.low'], ['#FFFF00', 'splitcomparaison.intensity.medium'], ['#FF0000', 'splitcomparaison.intensity.high']],
};

/** Two rides side by side, each on its own map coloured by its own mode and axle, both framed alike. */
export function SplitRouteComparison({ session1, session2, variant = 'performance' }: SplitRouteComparisonProps) {
  const { t } = useTranslation();
  // The variant picks the function, which is then called with both routes. The memo keeps the same
  // region object across renders while the routes keep their references.
  const region = useMemo(() => (variant === 'older' ? olderSplitRegion : splitRegion)(session1.route, session2.route), [variant, session1.route, session2.route]);
  // Worked out again whenever either ride changes.
  const similar = useMemo(() => (variant === 'older' ? similarRoutes(session1.route, session2.route) : null), [variant, session1.route, session2.route]);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. Without a region the whole card is left out, title included.
  if (!region) return null;
  // The similarity line is tested against null, not for truthiness: false is a real answer and
  // shows the warning, while null means that the variant makes no such check.
  return (
    <section style={styles.card} data-testid="split-comparison">
      <h4 style={styles.title}>{t('splitcomparaison.performanceComparison')}</h4>
      {similar !== null && (
        <p style={{ ...styles.similar, color: similar ? '#15803D' : '#B45309' }} data-testid="similar-routes" data-similar={similar}>
          <Icon name={similar ? 'check' : 'warning'} size={14} color={similar ? '#15803D' : '#B45309'} /> {t(similar ? 'splitcomparaison.similarRoutes.same' : 'splitcomparaison.similarRoutes.different')}
        </p>
      )}
      <Panel side={session1} colour="deepskyblue" region={region} delayMs={variant === 'older' ? 0 : IMPACT_APPLY_DELAY_MS} testId="split-panel-1" />
      <Panel side={session2} colour="orange" region={region} delayMs={variant === 'older' ? 0 : IMPACT_APPLY_DELAY_MS} testId="split-panel-2" />
    </section>
  );
}

/**
 * One ride's half of the comparison. All its choices are local state, so changing the mode or axle
 * here leaves the other panel as it is.
 */
function Panel({ side, colour, region, delayMs, testId }: { side: SplitSide; colour: string; region: MapRegion; delayMs: number; testId: string }) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<PanelMode>('impact');
  const [listOpen, setListOpen] = useState(false);
  const [axle, setAxle] = useState<'front' | 'rear'>('front');
  // The impact threshold exists twice: this value follows the slider and its label at once, while
  // impactApplied is the one that colours the route. Both start at 2.5, so the first drawing
  // matches the label.
  const [impactShown, setImpactShown] = useState(2.5);
  const [impactApplied, setImpactApplied] = useState(2.5);
  // Has no delayed twin, so each step of the travel slider rebuilds the layers directly.
  const [travelPercent, setTravelPercent] = useState(0);
  // A move within the delay replaces the pending value; leaving drops it.
  useEffect(() => {
    // Zero means no timer at all: the value is applied as soon as the effect runs.
    if (delayMs === 0) {
      setImpactApplied(impactShown);
      return;
    }
    // Dragging from 2.5 through 3.0 to 3.5 faster than the delay starts two timers, but the first
    // is cleared, so the layers go straight from 2.5 to 3.5.
    const timer = window.setTimeout(() => setImpactApplied(impactShown), delayMs);
    // Runs before the next effect as well as on unmount. Without it each intermediate value would
    // be applied in turn and rebuild the layers.
    return () => window.clearTimeout(timer);
  }, [impactShown, delayMs]);
  // Depends on the axle, so switching between fork and shock changes the limit passed to
  // panelLayers along with the data.
  const maxTravel = maxTravelOf(side.setup, axle);
  // Depends on impactApplied and not on impactShown, so a drag re-renders the label without
  // recolouring the route until the delay has passed. Anything new that panelLayers reads must
  // also join the dependency list, or the map shows old layers.
  const layers = useMemo(() => {
    const settings: PanelSettings = { mode, axle, impactThresholdG: impactApplied, travelThresholdPercent: travelPercent };
    return panelLayers(side.route, side.metrics, settings, maxTravel);
  }, [side.route, side.metrics, mode, axle, impactApplied, travelPercent, maxTravel]);
  // May give nothing, in which case the map gets null for both the start and the end.
  const ends = useMemo(() => routeEnds(side.route), [side.route]);
  // Passes on coordinates and colour alone, and keeps the same array while the layers are
  // unchanged, so that opening the mode list does not give the map new lines.
  const polylines = useMemo(() => layers.polylines.map((s) => ({ coords: s.coords, color: s.color })), [layers]);
  // Impact and bottomout have legends of their own. A mode such as rebound falls through both
  // tests to "other", with its three intensity steps.
  const legend = LEGENDS[mode === 'impact' ? 'impact' : mode === 'bottomout' ? 'bottomout' : 'other'];
  // The slider box appears for impact and travel only. Both values live in the panel, so a
  // threshold survives a switch to another mode and back. The two sliders have the same type and
  // position, so React keeps one instance when the mode goes from impact to travel, and state held
  // inside it would carry over.
  return (
    <div style={styles.panel} data-testid={testId}>
      <header style={styles.header}>
        <Icon name="speed" size={16} color={colour} />
        <strong style={{ ...styles.name, color: colour }}>{side.title}</strong>
        <div style={{ position: 'relative' }}>
          <button type="button" style={styles.modeButton} onClick={() => setListOpen(!listOpen)} aria-expanded={listOpen} data-testid="split-mode">
            {t(MODE_KEYS[mode] ?? MODE_KEYS.impact)} <Icon name={listOpen ? 'chevronUp' : 'chevronDown'} size={14} color="#111" />
          </button>
          {listOpen && (
            <ul style={styles.modeList} role="listbox">
              {PANEL_MODES.map((m) => (
                <li key={m}>
                  <button type="button" role="option" aria-selected={m === mode} style={{ ...styles.option, fontWeight: m === mode ? 700 : 400 }} onClick={() => { setMode(m); setListOpen(false); }}>
                    {m === mode && '✓ '}
                    {t(MODE_KEYS[m])}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </header>
      <div style={styles.axles} role="group">
        {(['front', 'rear'] as const).map((a) => (
          <button key={a} type="button" aria-pressed={axle === a} style={axle === a ? styles.on : styles.off} onClick={() => setAxle(a)}>
            {t(a === 'front' ? 'splitcomparaison.suspension.fork' : 'splitcomparaison.suspension.shock')}
          </button>
        ))}
      </div>
      <div style={styles.mapBox}>
        <RouteMapView height={200} region={region} polylines={polylines} markers={layers.markers} startCoord={ends?.start ?? null} endCoord={ends?.end ?? null} />
        {(mode === 'impact' || mode === 'travel') && (
          <div style={styles.threshold} data-testid="split-threshold">
            <span style={styles.thresholdValue}>{mode === 'impact' ? `${impactShown.toFixed(1)}g` : `${travelPercent.toFixed(0)}%`}</span>
            {mode === 'impact' ? (
              <VerticalPanSlider min={0} max={10} step={0.05} value={impactShown} onChange={setImpactShown} aria-label={t('splitcomparaison.thresholds.impact')} />
            ) : (
              <VerticalPanSlider min={0} max={100} step={1} value={travelPercent} onChange={setTravelPercent} aria-label={t('splitcomparaison.thresholds.travel')} />
            )}
          </div>
        )}
      </div>
      <div style={styles.legend}>
        {legend.map(([c, key]) => (
          <Swatch key={key} colour={c} label={t(key)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The mode list has z-index 1300 and the threshold box 1000, so an open list covers the slider
 * where they overlap. In name, minWidth 0 lets the flex item shrink below its text, which the
 * ellipsis needs.
 */
const styles = {
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 },
  title: { margin: 0, fontSize: 15, fontWeight: 800 },
  similar: { margin: 0, display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 },
  panel: { display: 'flex', flexDirection: 'column', gap: 6, border: '1px solid #E2E8F0', borderRadius: 12, padding: 10 },
  header: { display: 'flex', alignItems: 'center', gap: 6 },
  name: { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  modeButton: { display: 'flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 12, border: '1px solid #CBD5E1', background: '#FFF', cursor: 'pointer', fontSize: 12 },
  modeList: { position: 'absolute', right: 0, top: '100%', zIndex: 1300, listStyle: 'none', margin: 4, padding: 4, background: '#FFF', border: '1px solid #E2E8F0', borderRadius: 10, boxShadow: '0 4px 12px rgba(0,0,0,0.15)', minWidth: 180 },
  option: { width: '100%', textAlign: 'left', padding: '6px 8px', border: 'none', background: 'none', cursor: 'pointer', fontSize: 12 },
  axles: { display: 'flex', gap: 6 },
  on: { padding: '4px 12px', borderRadius: 14, border: '1px solid #2563EB', background: '#2563EB', color: '#FFF', fontWeight: 600, cursor: 'pointer', fontSize: 12 },
  off: { padding: '4px 12px', borderRadius: 14, border: '1px solid #CBD5E1', background: '#FFF', color: '#111', cursor: 'pointer', fontSize: 12 },
  mapBox: { position: 'relative' },
  threshold: { position: 'absolute', top: 8, right: 8, zIndex: 1000, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 6, borderRadius: 10, background: 'rgba(255,255,255,0.9)' },
  thresholdValue: { fontSize: 12, fontWeight: 700 },
  legend: { display: 'flex', flexWrap: 'wrap', gap: 10, fontSize: 12 },
} as const;
