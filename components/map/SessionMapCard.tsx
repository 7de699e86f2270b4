/*
 * Draws the analysed range of a ride as two stacked sets of lines, base layer below and mode layer
 * above, with the controls that choose them. The track is cut to the range, then each layer is
 * worked out through a module-level store that the card and the preparation steps share, so a step
 * run before the first render with the same inputs spares the card that work. Mode, axle and brake
 * side belong to the parent and change through callbacks; base layer, threshold and open panels
 * are the card's own state.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BrakeSide, SessionBrakeEvent } from '../../analysis/brakes/sessionBrakeEvents';
import { Icon } from '../icons/Icon';
import { lastResultPerOwner } from '../memo/lastResult';
import { VerticalPanSlider } from '../sliders/VerticalPanSlider';
import type { BrakeLayerVariant, LeverReadingColumns } from './brakeLayers';
import { MapModeExplanationSheet } from './MapModeExplanationSheet';
import { MapModeLegend } from './MapModeLegend';
import { BASE_LAYERS, baseLayerOf, MAP_MODES, mapModeLayer, modeReadsVelocities, type AxleMapData, type BaseLayer, type MapMode } from './mapModes';
import type { MapRegion } from './mapView';
import type { MapAxle } from './modeLayers';
import { RouteMapView, type RoutePolyline } from './RouteMapView';
import { cursorPosition, trackEnds, trackRange, type TrackColumns } from './track';

/**
 * Both the slider's first value and the threshold of the prepared layer. The threshold is part of
 * the mode layer's key, so if the two differed the card would work out its first layer again.
 */
export const DEFAULT_IMPACT_THRESHOLD_G = 1;
// An hour's layers are kept for the ride's columns, so the map draws again at once when its tab comes back.
const keptModeLayer = lastResultPerOwner<ReturnType<typeof mapModeLayer>>();
/**
 * A store of its own, so a new mode, axle or threshold leaves the base lines ready, and a new base
 * layer leaves the mode layer ready.
 */
const keptBaseLayer = lastResultPerOwner<ReturnType<typeof baseLayerOf>>();
const FIRST_BASE_LAYER: BaseLayer = 'track';
/**
 * In g. The readout's one decimal matches the step of 0.1, so neighbouring steps show as different
 * values, up to 4.0 g at the slider's top.
 */
const THRESHOLD_RANGE = { min: 0.2, max: 4, step: 0.1 };
/**
 * Decides only whether the fork and shock buttons appear. The axle is part of the mode layer's key
 * in the other modes too, so changing it there still works the layer out again.
 */
const AXLE_MODES: readonly MapMode[] = ['impact', 'travel', 'bottomout', 'compression', 'rebound', 'velocity'];

/**
 * Columns and lists count as changed by identity, not by content: a parent should pass the same
 * `brakeEvents` and `leverReadings` objects while nothing in them changes, and must not alter a
 * column in place, since the old lines would stay.
 */
export interface SessionMapCardProps {
  /** Every sample of the ride. */
  track: TrackColumns;
  /** The analysed range, both ends included: the axle data index from its start. */
  range: { start: number; end: number };
  /** The screen's cursor, an absolute sample index. */
  cursor: number;
  region: MapRegion | null;
  mode: MapMode;
  onModeChange(mode: MapMode): void;
  axle: MapAxle;
  onAxleChange(axle: MapAxle): void;
  hasFront: boolean;
  hasRear: boolean;
  /**
   * Null when this axle has no data. With a range of 1000 to 1999, a segment index of 500 means
   * sample 1500 of the ride.
   */
  front: AxleMapData | null;
  rear: AxleMapData | null;
  /** bpm per sample, when the ride has heart rate. */
  heartRate?: ArrayLike<number>;
  maxHeartRate?: number | null;
  /** km/h per sample of the analysed range. */
  speed?: ArrayLike<number>;
  brakeEvents: readonly SessionBrakeEvent[];
  /** The side the brake layer draws (already the effective one). */
  brakeSide: BrakeSide;
  onBrakeSideChange(side: BrakeSide): void;
  leverReadings: LeverReadingColumns;
  /** The rules of the brake layer: the older screen keeps its own. */
  brakeVariant?: BrakeLayerVariant;
  /**
   * Left out, it reaches the map as undefined, and the map then uses its default of 320 px.
   */
  height?: number;
}

/**
 * Holds no state: one button of a group looks pressed because each caller compares the group's
 * single value with its own. `chosen` is spread last so that its colours win over those of
 * `choice`.
 */
function Choice({ selected, onPress, children, testId }: { selected: boolean; onPress(): void; children: ReactNode; testId?: string }) {
  return (
    <button type="button" aria-pressed={selected} onClick={onPress} style={{ ...styles.choice, ...(selected ? styles.chosen : {}) }} data-testid={testId}>
      {children}
    </button>
  );
}

/** The ride on the map, coloured by one of seven modes over a base layer, with its legend, controls and the cursor's position. */
export function SessionMapCard(props: SessionMapCardProps) {
  const { t } = useTranslation();
  const { track, range, cursor, mode, axle, front, rear } = props;
  const [listOpen, setListOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  // Base layer and threshold live only as long as the card is mounted. A card mounted again starts
  // from the two constants, which is why the preparation steps use the same ones.
  const [base, setBase] = useState<BaseLayer>(FIRST_BASE_LAYER);
  const [threshold, setThreshold] = useState(DEFAULT_IMPACT_THRESHOLD_G);

  // Depends on the two ends, not on the `range` object: a parent may write a fresh object with the
  // same numbers on each render without a new cut, which would set off the memos below that depend
  // on it.
  const rangeTrack = useMemo(() => trackRange(track, range.start, range.end), [track, range.start, range.end]);
  const axleData = axle === 'front' ? front : rear;
  // Two memories work together: this memo answers the renders of a mounted card, such as each
  // cursor move, and the store behind it answers a card mounted again. An input added to the layer
  // must go both into this list and into the store's key.
  const layer = useMemo(
    () =>
      keptModeLayerOf({ track, range, rangeTrack, mode, axle, axleData, threshold, brakeEvents: props.brakeEvents, brakeSide: props.brakeSide, leverReadings: props.leverReadings, brakeVariant: props.brakeVariant }),
    [mode, axle, rangeTrack, track, axleData, threshold, props.brakeEvents, props.brakeSide, props.leverReadings, props.brakeVariant, range.start, range.end],
  );
  const baseLines = useMemo(
    () => keptBaseLinesOf({ base, track, range, rangeTrack, heartRate: props.heartRate, maxHeartRate: props.maxHeartRate, speed: props.speed }),
    [base, rangeTrack, track, props.heartRate, props.maxHeartRate, props.speed, range.start, range.end],
  );
  // The order is the drawing order: the mode's colours come last and lie over the base lines.
  // Memoised because the map redraws its lines when it gets a new array, which would otherwise
  // happen on each cursor move.
  const polylines: RoutePolyline[] = useMemo(() => [...baseLines, ...layer.polylines], [baseLines, layer.polylines]);
  const ends = useMemo(() => trackEnds(rangeTrack), [rangeTrack]);
  // Read from the whole track, as the cursor is absolute: with a range from 1000, cursor 1502 is
  // sample 1502 here but would be index 502 in `rangeTrack`.
  const cursorCoord = useMemo(() => cursorPosition(track, cursor), [track, cursor]);
  // The key is built from the mode's own name, so a new mode needs a title under it; without one
  // i18next shows the key itself.
  const modeName = (m: MapMode) => t(`map.modes.${m}.title`);

  // The mode decides the extra controls: axle buttons, brake side buttons or the threshold slider.
  // The slider is mounted only in impact mode, but its value stays in the card's state, so leaving
  // that mode and coming back keeps the chosen threshold.
  return (
    <section style={styles.card} data-testid="session-map" aria-label={t('map.title')}>
      <div style={styles.header}>
        <h3 style={styles.title}>
          <Icon name="map" size={18} color="#2563EB" />
          {t('map.title')}
        </h3>
        <button type="button" onClick={() => setHelpOpen(true)} style={styles.help} aria-label={t('map.help')}>
          <Icon name="help" size={20} color="#374151" />
        </button>
      </div>

      <div style={styles.controls}>
        <div style={{ position: 'relative' }}>
          <button type="button" aria-haspopup="listbox" aria-expanded={listOpen} onClick={() => setListOpen((open) => !open)} style={styles.modeButton} data-testid="map-mode-button">
            {modeName(mode)}
            <Icon name="chevronDown" size={16} />
          </button>
          {listOpen && (
            <ul role="listbox" aria-label={t('map.modeList')} style={styles.modeList}>
              {MAP_MODES.map((m) => (
                <li key={m}>
                  <button
                    type="button"
                    role="option"
                    aria-selected={m === mode}
                    onClick={() => {
                      // Picking the current mode closes the list too, and is reported to the
                      // parent like any other choice.
                      setListOpen(false);
                      props.onModeChange(m);
                    }}
                    style={{ ...styles.modeOption, ...(m === mode ? styles.modeOptionChosen : {}) }}
                  >
                    {modeName(m)}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        {AXLE_MODES.includes(mode) && props.hasFront && props.hasRear && (
          <div role="group" aria-label={t('map.axle')} style={styles.row}>
            <Choice selected={axle === 'front'} onPress={() => props.onAxleChange('front')}>
              {t('wmd.tab.fork')}
            </Choice>
            <Choice selected={axle === 'rear'} onPress={() => props.onAxleChange('rear')}>
              {t('wmd.tab.shock')}
            </Choice>
          </div>
        )}
        {mode === 'brakes' && (
          <div role="group" aria-label={t('map.brakeSide')} style={styles.row}>
            <Choice selected={props.brakeSide === 'rear'} onPress={() => props.onBrakeSideChange('rear')}>
              {t('brakeStrips.rear')}
            </Choice>
            <Choice selected={props.brakeSide === 'front'} onPress={() => props.onBrakeSideChange('front')}>
              {t('brakeStrips.front')}
            </Choice>
          </div>
        )}
      </div>

      <div style={styles.mapBox}>
        <RouteMapView
          polylines={polylines}
          markers={layer.markers}
          startCoord={ends.start}
          endCoord={ends.end}
          cursorCoord={cursorCoord}
          region={props.region}
          height={props.height}
        />
        {/* Beside the map, not inside it: a drag on the slider never pans the map. */}
        {mode === 'impact' && (
          <div style={styles.threshold} data-testid="map-threshold" title={t('map.threshold', { value: threshold.toFixed(1) })}>
            <span style={styles.thresholdLabel}>{t('map.thresholdLabel')}</span>
            <strong style={styles.thresholdValue}>{threshold.toFixed(1)} g</strong>
            <VerticalPanSlider {...THRESHOLD_RANGE} value={threshold} onChange={setThreshold} aria-label={t('map.thresholdLabel')} />
          </div>
        )}
      </div>

      <div style={styles.footer}>
        <MapModeLegend mode={mode} />
        <div role="group" aria-label={t('map.baseLayer')} style={styles.row}>
          {BASE_LAYERS.map((b) => (
            <Choice key={b} selected={b === base} onPress={() => setBase(b)} testId={`map-base-${b}`}>
              <span style={{ ...styles.badge, background: b === 'track' ? '#FF8C00' : b === 'heartrate' ? '#EF4444' : '#22C55E' }} />
              {t(`map.base.${b}`)}
            </Choice>
          ))}
        </div>
      </div>
      <MapModeExplanationSheet mode={mode} visible={helpOpen} onClose={() => setHelpOpen(false)} />
    </section>
  );
}

/** What the mode layer of the card is worked out from. */
interface ModeLayerInputs {
  track: TrackColumns;
  range: { start: number; end: number };
  /**
   * Must be `track` cut to `range`. It is not part of the key, which names the columns and ends it
   * comes from, so a different cut under the same ends could be answered with the wrong layer.
   */
  rangeTrack: TrackColumns;
  mode: MapMode;
  axle: MapAxle;
  axleData: AxleMapData | null;
  threshold: number;
  brakeEvents: readonly SessionBrakeEvent[];
  brakeSide: BrakeSide;
  leverReadings: LeverReadingColumns;
  brakeVariant?: BrakeLayerVariant;
}

/**
 * The latitude array stands for the ride as owner of the kept result. A copy of it, even with
 * equal values, counts as another ride and its layer is worked out afresh.
 */
function keptModeLayerOf({ track, range, rangeTrack, mode, axle, axleData, threshold, brakeEvents, brakeSide, leverReadings, brakeVariant }: ModeLayerInputs) {
  // `axleData` is listed by its fields because the series may arrive in a new object around the
  // same columns. In travel mode, velocities replacing an empty array leave the key as it was, and
  // the layer is not worked out again; in velocity mode it is, once.
  return keptModeLayer(
    track.latitude,
    // The velocities come later than the rest (with the chart series): a mode that does not read them keeps its layer when they come.
    [mode, axle, range.start, range.end, ...columnsOf(track), axleData?.mapTravel, axleData?.mapSegmentIndices, modeReadsVelocities(mode) ? axleData?.velocityData : null, axleData?.maxTravel, threshold, brakeEvents, brakeSide, leverReadings, brakeVariant],
    () => mapModeLayer({ mode, axle, rangeTrack, wholeTrack: track, axleData, impactThresholdG: threshold, brakeEvents, brakeSide, leverReadings, brakeVariant }),
  );
}

/** What the base layer of the card is worked out from. */
interface BaseLinesInputs {
  base: BaseLayer;
  track: TrackColumns;
  range: { start: number; end: number };
  rangeTrack: TrackColumns;
  /**
   * One value per sample of the whole ride, unlike `speed`, which already starts at the range's
   * first sample.
   */
  heartRate?: ArrayLike<number>;
  maxHeartRate?: number | null;
  speed?: ArrayLike<number>;
}

/**
 * The key holds the uncut heart rate, since a slice is a new object each time and would not match.
 * The cut is made only when the layer is really worked out; `speed` goes through uncut, as a
 * second cut would shift it against the track.
 */
function keptBaseLinesOf({ base, track, range, rangeTrack, heartRate, maxHeartRate, speed }: BaseLinesInputs) {
  return keptBaseLayer(track.latitude, [base, range.start, range.end, ...columnsOf(track), heartRate, maxHeartRate, speed], () =>
    baseLayerOf({ layer: base, track: rangeTrack, hasHeartRate: Boolean(heartRate), heartRate: heartRate && sliceOf(heartRate, range.start, range.end), maxHeartRate, speed }),
  );
}

/**
 * The steps that work out, ahead of the card, the layers it first draws for
 * these props (its first base layer and impact threshold) into the kept
 * results, so the card's first opening finds them ready: each a task of its
 * own for a long ride.
 */
export function sessionMapLayerPreparations(
  props: Pick<SessionMapCardProps, 'track' | 'range' | 'mode' | 'axle' | 'front' | 'rear' | 'brakeEvents' | 'brakeSide' | 'leverReadings' | 'brakeVariant' | 'heartRate' | 'maxHeartRate' | 'speed'>,
): Array<() => void> {
  const { track, range } = props;
  // Cut once, as soon as the steps are asked for, and shared by both of them.
  const rangeTrack = trackRange(track, range.start, range.end);
  const axleData = props.axle === 'front' ? props.front : props.rear;
  // Nothing is worked out until the caller runs a step. Each fills its own store, so they may run
  // in either order, and they go through the same functions as the card, which keeps their keys
  // alike.
  return [
    () => keptModeLayerOf({ track, range, rangeTrack, mode: props.mode, axle: props.axle, axleData, threshold: DEFAULT_IMPACT_THRESHOLD_G, brakeEvents: props.brakeEvents, brakeSide: props.brakeSide, leverReadings: props.leverReadings, brakeVariant: props.brakeVariant }),
    () => keptBaseLinesOf({ base: FIRST_BASE_LAYER, track, range, rangeTrack, heartRate: props.heartRate, maxHeartRate: props.maxHeartRate, speed: props.speed }),
  ];
}

/** What of a track the layers read, each column by identity. */
function columnsOf(track: TrackColumns): unknown[] {
  // A layer that starts to read another column needs it added here, or the old lines would come
  // back after that column changes. A track with the same latitude array but a new `front_z`, for
  // instance, gets a new layer because of its entry here.
  return [track.length, track.latitude, track.longitude, track.front_z, track.rear_z, track.timeMs];
}

function sliceOf(values: ArrayLike<number>, start: number, end: number): ArrayLike<number> {
  // `end` is included, hence the + 1: 1000 to 1999 gives 1000 values, with sample 1000 at index 0.
  // A typed array yields a view on the ride's own memory, without copying but not to be written
  // to; a plain array is copied.
  return ArrayBuffer.isView(values) ? (values as unknown as Float64Array).subarray(start, end + 1) : Array.prototype.slice.call(values, start, end + 1);
}

/**
 * `mapBox` is positioned but has no z-index, so the layers inside it compete with the mode list
 * outside: the list at 1100 opens over the threshold panel at 1001, which in turn lies over
 * Leaflet's controls. `satisfies` checks each CSS property while keeping the style names known to
 * the compiler.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { margin: 0, fontSize: 15, fontWeight: 700, color: '#111827', display: 'flex', alignItems: 'center', gap: 6 },
  help: { background: '#F3F4F6', border: 'none', borderRadius: 16, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  controls: { display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  row: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  modeButton: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '7px 12px', borderRadius: 10, border: '1px solid #D1D5DB', background: '#FFFFFF', fontSize: 14, fontWeight: 700, color: '#111827', cursor: 'pointer' },
  modeList: { position: 'absolute', top: '100%', left: 0, zIndex: 1100, margin: '4px 0 0', padding: 4, listStyle: 'none', background: '#FFFFFF', border: '1px solid #E5E7EB', borderRadius: 10, boxShadow: '0 8px 24px rgba(0,0,0,0.15)', minWidth: 220 },
  modeOption: { font: 'inherit', display: 'block', width: '100%', textAlign: 'left', padding: '8px 10px', border: 'none', borderRadius: 8, background: 'transparent', fontSize: 14, color: '#111827', cursor: 'pointer' },
  modeOptionChosen: { background: '#111827', color: '#FFFFFF', fontWeight: 700 },
  choice: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 12px', borderRadius: 999, border: '1px solid #D1D5DB', background: '#FFFFFF', fontSize: 13, fontWeight: 600, color: '#374151', cursor: 'pointer' },
  chosen: { background: '#111827', borderColor: '#111827', color: '#FFFFFF' },
  mapBox: { position: 'relative' },
  // Over the map's top right corner, above the map's own panes and controls.
  threshold: { position: 'absolute', top: 10, right: 10, zIndex: 1001, width: 84, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '8px 6px 4px', borderRadius: 10, background: 'rgba(255,255,255,0.94)', boxShadow: '0 2px 8px rgba(0,0,0,0.18)' },
  thresholdLabel: { fontSize: 11, lineHeight: 1.2, color: '#374151', textAlign: 'center' },
  thresholdValue: { fontSize: 15, color: '#111827' },
  footer: { display: 'flex', flexDirection: 'column', gap: 10 },
  badge: { width: 10, height: 10, borderRadius: 5 },
} as const satisfies Record<string, CSSProperties>;
