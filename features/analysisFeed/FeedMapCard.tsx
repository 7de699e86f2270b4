/*
 * Shows a ride's track on a map, coloured by a mode and an axle that both live in the feed state.
 * The points give the track and the visible region; track, axle data, threshold and travel then go
 * into feedMapOverlay, which returns the lines and markers to draw. The buttons and the threshold
 * slider only call the controller, and the overlay is rebuilt when one of its inputs changes. The
 * axle switch is passed in ready made and merely placed here.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FEED_MAP_MODES, type AnalysisFeedController, type AnalysisFeedState, type FeedMapMode } from '../../services/analysisFeed/analysisFeedController';
import { PanelCard, panelStyles } from '../../components/panels/panelParts';
import { Icon } from '../../components/icons/Icon';
import { VerticalPanSlider } from '../../components/sliders/VerticalPanSlider';
import { FEED_THRESHOLD_RANGE } from './feedChartData';
import { feedMapOverlay, feedMapRegion, feedTrackOf } from './feedMapOverlays';
import { RouteMapView } from '../../components/map/RouteMapView';

/** A mode as the chooser names it: its key with the first letter in upper case. */
export const feedModeName = (mode: FeedMapMode) => mode.charAt(0).toUpperCase() + mode.slice(1);

/**
 * Lets only finite numbers through; text, null, NaN and Infinity become undefined.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The passed ride on the map, coloured by the chosen mode for the chosen axle; nothing for a ride without a position. */
export function FeedMapCard({ state, controller, axleSwitch }: { state: AnalysisFeedState; controller: AnalysisFeedController; axleSwitch: ReactNode }) {
  const { t } = useTranslation();
  // mapModeChooser tells whether the list of modes is open. It is part of the feed state, so the
  // button asks the controller to flip it instead of using local state.
  const { points, mapAxle, mapMode, mapModeChooser, impactThreshold, setup } = state;
  // Kept apart from the overlay so that changing the mode, axle or threshold reuses the same
  // track.
  const track = useMemo(() => feedTrackOf(points), [points]);
  // Depends on the points alone, so the region object stays the same when the colouring changes.
  const region = useMemo(() => feedMapRegion(points), [points]);
  // Any mapAxle other than 'front' selects the rear; the travel below follows the same test, so
  // both describe the same axle.
  const axleData = mapAxle === 'front' ? state.front : state.rear;
  // Fork travel for the front, shock travel for the rear, or undefined when the setup holds no
  // finite number for it.
  const setupTravel = num(mapAxle === 'front' ? setup.forkTravel : setup.shockTravel);
  // All inputs are listed as dependencies, so the colouring is redone when the mode, axle or
  // threshold changes. A cursor move alone leaves it as it is, provided the points and axle data
  // are still the same objects.
  const overlay = useMemo(
    () => feedMapOverlay({ mode: mapMode, axle: mapAxle, points, track, axleData, impactThreshold, setupTravel }),
    [mapMode, mapAxle, points, track, axleData, impactThreshold, setupTravel],
  );
  // Passes on just these five fields; anything else an overlay marker carries stops here. The memo
  // avoids handing the map a new array on each render.
  const markers = useMemo(() => overlay.markers.map(({ latitude, longitude, color, title, id }) => ({ latitude, longitude, color, title, id })), [overlay.markers]);
  // Has to come after the memos, since hooks may not be skipped between renders. The overlay is
  // therefore computed even for a ride without a region, and its helpers must cope with such
  // points.
  if (!region) return null;
  // The mode list appears only while the chooser is open, and the slider only in impact mode, the
  // one mode for which a threshold is offered. An overlay with neither lines nor markers still
  // leaves the map visible, with a note below it.
  return (
    <PanelCard title={t('analysisFeed.map.title')} testId="feed-map">
      <div style={panelStyles.row}>
        {axleSwitch}
        <button type="button" aria-expanded={mapModeChooser} onClick={() => controller.showMapModes(!mapModeChooser)} style={styles.mode} data-testid="feed-map-mode">
          <Icon name="map" size={16} color="#374151" />
          {`${t('analysisFeed.map.mode')}: ${feedModeName(mapMode)}`}
          <Icon name={mapModeChooser ? 'chevronUp' : 'chevronDown'} size={16} color="#374151" />
        </button>
      </div>
      {mapModeChooser && (
        <div role="listbox" aria-label={t('analysisFeed.map.mode')} style={styles.chooser}>
          {FEED_MAP_MODES.map((mode) => (
            <button key={mode} type="button" role="option" aria-selected={mode === mapMode} onClick={() => controller.chooseMapMode(mode)} style={{ ...styles.option, ...(mode === mapMode ? styles.optionOn : {}) }}>
              {feedModeName(mode)}
            </button>
          ))}
        </div>
      )}
      <div style={styles.mapRow}>
        <div style={styles.map}>
          <RouteMapView polylines={overlay.polylines} markers={markers} region={region} height={300} />
        </div>
        {mapMode === 'impact' && (
          // Upwards for a harder threshold: fewer, stronger hits stay coloured.
          <div style={styles.threshold} data-testid="feed-map-threshold">
            <span style={styles.thresholdValue}>{t('analysisFeed.map.thresholdValue', { value: impactThreshold.toFixed(2) })}</span>
            <VerticalPanSlider {...FEED_THRESHOLD_RANGE} value={impactThreshold} onChange={(value) => controller.setImpactThreshold(value)} aria-label={t('analysisFeed.map.threshold')} />
            <span style={styles.thresholdLabel}>{t('analysisFeed.map.threshold')}</span>
          </div>
        )}
      </div>
      {overlay.polylines.length === 0 && markers.length === 0 && <p style={panelStyles.note}>{t('analysisFeed.map.empty')}</p>}
    </PanelCard>
  );
}

/**
 * The minWidth of 0 lets the map shrink next to the 64 pixel threshold column instead of pushing
 * it out. Tabular digits keep the threshold value from shifting sideways while it is dragged.
 */
const styles = {
  mode: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '7px 12px', borderRadius: 10, border: '1px solid #E5E7EB', background: '#F9FAFB', color: '#111827', fontSize: 13, fontWeight: 700, cursor: 'pointer' },
  chooser: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  option: { font: 'inherit', padding: '6px 12px', borderRadius: 999, border: '1px solid #E5E7EB', background: '#FFFFFF', color: '#374151', fontSize: 13, fontWeight: 600, cursor: 'pointer' },
  optionOn: { background: '#111827', border: '1px solid #111827', color: '#FFFFFF' },
  mapRow: { display: 'flex', alignItems: 'stretch', gap: 8 },
  map: { flex: 1, minWidth: 0 },
  threshold: { width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, textAlign: 'center' },
  thresholdValue: { fontSize: 13, fontWeight: 800, color: '#111827', fontVariantNumeric: 'tabular-nums' },
  thresholdLabel: { fontSize: 11, color: '#6B7280', lineHeight: 1.2 },
} as const satisfies Record<string, CSSProperties>;
