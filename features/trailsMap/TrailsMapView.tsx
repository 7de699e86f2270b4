/*
 * Puts public trails on a map and lays the search button, banners, trail count, legend, list and
 * trail panel over it. What is shown comes from the state of one hook, and user actions go to the
 * controller from the same hook, which answers through new state. Between state and map, trails
 * are merged by a cell size taken from the region and then turned into markers and lines. The list
 * and the panel are mounted only while the state asks for them, so their own state and listeners
 * end when they close.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useEngineTranslation } from '../../components/recommendation/useEngineTranslation';
import { IconText } from '../../components/icons/IconText';
import {
  clusterCellSize,
  listDistanceText,
  mergeTrailsByCell,
  SELECTED_COLOUR,
  TRAIL_COLOUR,
  trailLayers,
  trailsByDistance,
  type MapTrail,
} from '../../analysis/trails/publicTrails';
import { kindSentence } from '../../services/remote/failureSentence';
import type { TrailsMapController, TrailsMapState } from '../../services/trails/trailsMapController';
import { TrailSheet } from './TrailSheet';
import { useTrailsMap } from './useTrailsMap';
import { RouteMapView } from '../../components/map/RouteMapView';

/**
 * Label and dot colour of each legend entry. The pairs are written out here and not computed from
 * the map layers, so a change to the marker colours has to be repeated by hand.
 */
const LEGEND: ReadonlyArray<[string, string]> = [['1', '#4CAF50'], ['2-4', '#FFA726'], ['5-9', '#FF6B35'], ['10-19', '#FF3D00'], ['20+', '#E91E63']];

/** The Trails tab's map of public trails around the rider, merged by area, with the list by distance and the trail sheet. */
export default function TrailsMapView() {
  // The controller can be absent, hence the optional calls below; until it exists, presses and map
  // moves do nothing, while the state can already be drawn.
  const { controller, state } = useTrailsMap();
  const { t } = useTranslation();
  // A separate translator, used here only for the failure sentence.
  const sentenceT = useEngineTranslation();
  // Recomputed on each render from the visible region, so zooming can change how trails are
  // grouped.
  const cell = clusterCellSize(state.region);
  // Merging runs again only when the trail array or the cell changes; moving the map with the same
  // cell reuses the result. This relies on the state carrying a new array when the trails change,
  // as one altered in place would not be noticed.
  const representatives = useMemo(() => mergeTrailsByCell(state.trails, cell), [state.trails, cell]);
  // Only the id goes into the layers, so a new object for the same selected trail does not rebuild
  // them.
  const selectedId = state.selected?.id ?? null;
  const layers = useMemo(() => trailLayers(representatives, selectedId), [representatives, selectedId]);
  // Only these two location states raise the banner. It also pushes the controls below it down by
  // 52 px: the search button from 12 to 64 and the failure banner from 60 to 112.
  const banner = state.locationState === 'disabled' || state.locationState === 'denied';
  // The count on the corner button is that of all trails in the state, not of the merged markers,
  // so it can exceed the number of markers on the map. A failure is compared with null and stays
  // on screen, with its retry button, until the state clears it.
  return (
    <div style={styles.screen} data-testid="trails-map">
      <RouteMapView
        height="100%"
        region={state.region}
        markers={layers.markers}
        polylines={layers.polylines}
        cursorCoord={state.riderPosition}
        onRegionChangeComplete={(region) => controller?.regionChanged(region)}
        onMarkerPress={(id) => controller?.pressMarker(id)}
      />
      {banner && (
        <button type="button" style={styles.locationBanner} onClick={() => void controller?.locate()} data-testid="trails-location-banner">
          <Icon name="location" size={16} color="#8D6E00" />
          <span>{t(state.locationState === 'disabled' ? 'trailsMapView.gps.disabledBanner' : 'trailsMapView.gps.deniedBanner')}</span>
        </button>
      )}
      <button type="button" style={{ ...styles.search, top: banner ? 64 : 12 }} disabled={state.loading} onClick={() => void controller?.search()}>
        {state.loading ? <span style={styles.spinner} aria-hidden /> : <Icon name="search" size={16} color="#FFF" />} {t('trailsMapView.map.searchArea')}
      </button>
      {state.failure !== null && (
        <div style={{ ...styles.errorBanner, top: banner ? 112 : 60 }} role="alert" data-testid="trails-map-failure">
          <Icon name="alertCircle" size={16} color="#B71C1C" />
          <span>{kindSentence(sentenceT, 'trails', state.failure)}</span>
          <button type="button" style={styles.link} onClick={() => void controller?.search()}>
            {t('trailsMapView.map.retry')}
          </button>
        </div>
      )}
      <div style={styles.corner}>
        <button type="button" style={styles.count} onClick={() => controller?.openList()} aria-label={t('trailsMapView.map.list')} data-testid="trails-count">
          <Icon name="mountain" size={16} color="#FFF" /> {t('trailsMapView.map.count', { count: state.trails.length })}
        </button>
        <button type="button" style={styles.fit} onClick={() => controller?.fitToTrails()} aria-label={t('trailsMapView.map.fit')} title={t('trailsMapView.map.fit')}>
          <Icon name="locate" size={20} color="#111" />
        </button>
      </div>
      <div style={styles.legend} aria-label={t('trailsMapView.map.legend')}>
        {LEGEND.map(([label, colour]) => (
          <span key={label} style={styles.legendItem}>
            <span style={{ ...styles.dot, background: colour }} /> {label}
          </span>
        ))}
      </div>
      {state.listOpen && controller && <TrailList state={state} controller={controller} />}
      {state.selected && <TrailSheet trail={state.selected} onClose={() => controller?.closeSheet()} />}
    </div>
  );
}

/**
 * Needs a real controller, which is why the parent checks for one before mounting the list.
 */
function TrailList({ state, controller }: { state: TrailsMapState; controller: TrailsMapController }) {
  const { t } = useTranslation();
  // Sorted again only when the trails or the rider's position change, so selecting a trail does
  // not reorder the work. Each row pairs a trail with its distance, which may be null.
  const rows = useMemo(() => trailsByDistance(state.trails, state.riderPosition), [state.trails, state.riderPosition]);
  // The key listener sits on the window, so Escape works wherever the focus is. It lives only as
  // long as the list is mounted.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') controller.closeList();
    };
    window.addEventListener('keydown', onKey);
    // Removal needs the very same function that was added, so the handler is kept in a constant.
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);
  // Singular and plural keys are chosen by hand: 1 takes the singular, and 0 takes the plural like
  // the larger counts.
  const count = state.trails.length;
  // A press on the dark backdrop closes the list. The panel lies inside the backdrop, so it stops
  // its own clicks from bubbling; without that, choosing a row would also close the list through
  // the backdrop.
  return (
    <div style={styles.backdrop} onClick={() => controller.closeList()}>
      <div style={styles.panel} role="dialog" aria-label={t(count === 1 ? 'trailsMapView.list.nearby_one' : 'trailsMapView.list.nearby_other', { count })} onClick={(e) => e.stopPropagation()} data-testid="trails-list">
        <header style={styles.panelHeader}>
          <Icon name="mountain" size={18} color={TRAIL_COLOUR} />
          <strong style={{ flex: 1 }}>{t(count === 1 ? 'trailsMapView.list.nearby_one' : 'trailsMapView.list.nearby_other', { count })}</strong>
          <button type="button" style={styles.iconButton} onClick={() => controller.closeList()} aria-label={t('trailsMapView.list.close')}>
            <Icon name="close" size={18} color="#111" />
          </button>
        </header>
        <ul style={styles.rows}>
          {rows.map(({ trail, distanceM }) => (
            <TrailRow key={trail.id} trail={trail} distanceM={distanceM} selected={trail.id === state.selected?.id} onPress={() => controller.pressRow(trail)} />
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * Builds one line of facts in a fixed order and leaves out what is unknown, so a trail with no
 * distance, runs or best time simply has a shorter line or an empty one.
 */
function TrailRow({ trail, distanceM, selected, onPress }: { trail: MapTrail; distanceM: number | null; selected: boolean; onPress(): void }) {
  const { t } = useTranslation();
  const facts: string[] = [];
  // Compared with null and not tested for truth, so a rider standing at distance 0 still gets a
  // figure.
  if (distanceM !== null) facts.push(`📍 ${listDistanceText(distanceM)}`);
  if (typeof trail.totalDistance === 'number') facts.push(`🏔 ${listDistanceText(trail.totalDistance)}`);
  // Zero runs are left out entirely; 1 takes the singular text and larger counts the plural.
  if (trail.sessionCount > 0) facts.push(`🎯 ${t(trail.sessionCount === 1 ? 'trailsMapView.list.runs_one' : 'trailsMapView.list.runs_other', { count: trail.sessionCount })}`);
  // An empty duration is skipped as well as a missing one, so the trophy never stands alone.
  if (trail.stats?.fastestDuration) facts.push(`🏆 ${trail.stats.fastestDuration}`);
  // Colours the dot. The border marks the selection too, but turns transparent on other rows
  // instead of vanishing, so selecting a row does not shift its content.
  const colour = selected ? SELECTED_COLOUR : TRAIL_COLOUR;
  return (
    <li>
      <button type="button" style={{ ...styles.row, borderColor: selected ? SELECTED_COLOUR : 'transparent' }} onClick={onPress} data-testid="trails-list-row">
        <span style={{ ...styles.dot, background: colour }} />
        <span style={styles.rowBody}>
          <span style={styles.rowName}>{trail.name}</span>
          <IconText style={styles.rowFacts} size={12} text={facts.join('   ')} />
        </span>
        <span style={styles.badge}>{t(trail.visibility === 'private' ? 'trailsMapView.list.private' : 'trailsMapView.list.public')}</span>
      </button>
    </li>
  );
}

/**
 * Spread first into the styles of the floating controls, which then add their own position. Its
 * layer of 1000 lies below the list backdrop at 1100 and the trail panel at 1200, so both of those
 * cover the controls.
 */
const floating = { position: 'absolute', zIndex: 1000, boxShadow: '0 2px 6px rgba(0,0,0,0.25)' } as const;
/** The banners start right of the map's zoom buttons, which they would otherwise cover. */
const CLEAR_OF_ZOOM = 56;
/**
 * The screen is the positioned parent of the overlays, and its hidden overflow cuts off the trail
 * panel while it is slid below the bottom edge. The search button and the failure banner have no
 * top here because the render sets it according to the location banner.
 */
const styles = {
  screen: { position: 'relative', flex: 1, minHeight: 480, height: '100%', overflow: 'hidden' },
  ground: { height: '100%', background: '#E5E7EB' },
  locationBanner: { ...floating, top: 12, left: CLEAR_OF_ZOOM, right: 12, display: 'flex', gap: 8, alignItems: 'center', padding: '10px 12px', border: 'none', borderRadius: 10, background: '#FFF8E1', color: '#5D4300', textAlign: 'left', cursor: 'pointer', fontSize: 13 },
  search: { ...floating, left: '50%', transform: 'translateX(-50%)', display: 'flex', gap: 6, alignItems: 'center', padding: '8px 16px', border: 'none', borderRadius: 20, background: TRAIL_COLOUR, color: '#FFF', fontWeight: 600, cursor: 'pointer', whiteSpace: 'nowrap' },
  spinner: { width: 14, height: 14, borderRadius: '50%', border: '2px solid rgba(255,255,255,0.4)', borderTopColor: '#FFF', display: 'inline-block', animation: 'spin 0.8s linear infinite' },
  errorBanner: { ...floating, left: CLEAR_OF_ZOOM, right: 12, display: 'flex', gap: 8, alignItems: 'center', padding: '8px 12px', borderRadius: 10, background: '#FFEBEE', color: '#B71C1C', fontSize: 13 },
  link: { marginLeft: 'auto', border: 'none', background: 'none', color: '#B71C1C', fontWeight: 700, textDecoration: 'underline', cursor: 'pointer' },
  corner: { position: 'absolute', right: 12, bottom: 24, zIndex: 1000, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 },
  count: { display: 'flex', gap: 6, alignItems: 'center', padding: '8px 14px', border: 'none', borderRadius: 20, background: '#111827', color: '#FFF', fontWeight: 600, cursor: 'pointer', boxShadow: '0 2px 6px rgba(0,0,0,0.25)' },
  fit: { width: 44, height: 44, borderRadius: 22, border: 'none', background: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', boxShadow: '0 2px 6px rgba(0,0,0,0.25)' },
  legend: { ...floating, left: 12, bottom: 24, display: 'flex', gap: 8, padding: '6px 10px', borderRadius: 10, background: 'rgba(255,255,255,0.92)', fontSize: 11, color: '#333' },
  legendItem: { display: 'flex', alignItems: 'center', gap: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, display: 'inline-block', flexShrink: 0 },
  backdrop: { position: 'absolute', inset: 0, zIndex: 1100, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' },
  panel: { width: '100%', maxHeight: '70%', overflowY: 'auto', background: '#FFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12, boxSizing: 'border-box' },
  panelHeader: { display: 'flex', alignItems: 'center', gap: 8, paddingBottom: 8, borderBottom: '1px solid #EEE' },
  iconButton: { border: 'none', background: 'none', cursor: 'pointer', padding: 4 },
  rows: { listStyle: 'none', margin: 0, padding: 0 },
  row: { width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '10px 8px', border: '2px solid transparent', borderRadius: 10, background: '#FFF', cursor: 'pointer', textAlign: 'left' },
  rowBody: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowName: { fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  rowFacts: { fontSize: 12, color: '#555' },
  badge: { fontSize: 11, padding: '2px 8px', borderRadius: 8, background: '#F1F5F9', color: '#334155' },
} as const;
