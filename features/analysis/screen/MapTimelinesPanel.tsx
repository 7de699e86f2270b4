import { useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { effectiveBrakeSide, type BrakeSide, type SessionBrakeEvent } from '../../../analysis/brakes/sessionBrakeEvents';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import type { BrakeLayerVariant } from '../../../components/map/brakeLayers';
import { sessionMapLayerPreparations, SessionMapCard } from '../../../components/map/SessionMapCard';
import type { MapMode } from '../../../components/map/mapModes';
import type { MapAxle } from '../../../components/map/modeLayers';
import { ActivityTimelineChart } from '../../../components/timelines/ActivityTimelineChart';
import { speedCurvePreparations, SpeedProfileChart } from '../../../components/timelines/SpeedProfileChart';
import { scaleCursorIndexBetweenDatasets } from '../../../components/timelines/timelineModel';
import { TravelTimelineChart } from '../../../components/timelines/TravelTimelineChart';
import { ViewModeToggle, type ViewMode } from '../../../components/widgets/ViewModeToggle';
import { axleMapData, currentChartSeries, trackOfSamples } from './chartPanelData';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { rangeCursor, type MapRegion } from './analysisView';
import { createSharedCursor, useCursorSample, type SharedCursor } from './sharedCursor';

export interface MapView {
  cursor: SharedCursor;
  mapMode: MapMode;
  axle: MapAxle;
  toggle: 'fork' | 'shock';
  brakeSide: BrakeSide;
  mapRegion: MapRegion | null;
  /** The older screen draws the brakes mode by its own rules. */
  variant?: BrakeLayerVariant;
}

/** What of the map view the first drawing's layers depend on: the kept layers are found only for the same values. */
export type PreparedMapView = Pick<MapView, 'mapMode' | 'axle' | 'brakeSide' | 'variant'>;

export interface MapViewChanges {
  onMapMode(mode: MapMode): void;
  onAxle(axle: MapAxle): void;
  onBrakeSide(side: BrakeSide): void;
}

const NO_EVENTS: readonly SessionBrakeEvent[] = [];
const NO_SPEED = new Float64Array(0);

const brakeEventsOf = (state: AnalysisScreenState) => (state.record?.brakeEvents as SessionBrakeEvent[] | undefined) ?? NO_EVENTS;

function maxHeartRateOf(state: AnalysisScreenState): number | null {
  const riderMaxHR = (state.record?.setup as { riderMaxHR?: unknown } | undefined)?.riderMaxHR;
  return typeof riderMaxHR === 'number' ? riderMaxHR : null;
}

/**
 * The steps that work out, ahead of the tab's first opening, what the panel
 * first draws from these results: the map's layers and the smoothed speed,
 * into the kept results the map card and the speed chart read. Each is a task
 * of its own: over a long ride, together they would hold the window.
 */
export function mapTimelinesPreparations(state: AnalysisScreenState, view: PreparedMapView): Array<() => void> {
  const { samples, range, flags } = state;
  const track = trackOfSamples(samples);
  if (!flags.gps) return [];
  const events = brakeEventsOf(state);
  const series = currentChartSeries(state);
  const layers = track
    ? sessionMapLayerPreparations({
        track,
        range,
        mode: view.mapMode,
        axle: view.axle,
        front: axleMapData(state, 'front', series),
        rear: axleMapData(state, 'rear', series),
        brakeEvents: events,
        brakeSide: effectiveBrakeSide(view.brakeSide, events),
        leverReadings: state.leverReadings,
        brakeVariant: view.variant,
        heartRate: flags.heartRate ? samples?.channels.heart_rate : undefined,
        maxHeartRate: maxHeartRateOf(state),
        speed: state.speedTimeline ?? undefined,
      })
    : [];
  return [...layers, ...speedCurvePreparations(state.speedTimeline ?? NO_SPEED)];
}

/** How long the rehearsal stays in the page: the map and charts finish their drawing in the frames after their mount. */
const REHEARSAL_MS = 500;
const NO_CHANGES: MapViewChanges = { onMapMode() {}, onAxle() {}, onBrakeSide() {} };
let rehearsal: { root: Root; host: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
let rehearsing = false;
let rehearsed = false;

function endRehearsal(): void {
  const ending = rehearsal;
  if (!ending) return;
  rehearsal = null;
  clearTimeout(ending.timer);
  ending.root.unmount();
  ending.host.remove();
}

/**
 * Once per page, while the window is idle: draws the panel out of sight and
 * takes it away again. The tab's first press then runs code the engine has
 * compiled and run before (the map library's, the charts', the panel's own)
 * instead of compiling some five hundred functions at the press. The panel
 * shown for real ends a rehearsal still in the page, so the page never holds two.
 */
export function rehearseMapTimelines(state: AnalysisScreenState, view: MapView): void {
  if (rehearsed) return;
  rehearsed = true;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Laid out as the screen would (the map and the charts measure their box), but never painted or hit.
  host.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1;contain:strict';
  document.body.append(host);
  // A failing rehearsal shows nothing: the panel shown for real meets the same fault and reports it.
  const root = createRoot(host, { onUncaughtError: () => {}, onCaughtError: () => {} });
  rehearsal = { root, host, timer: setTimeout(endRehearsal, REHEARSAL_MS) };
  rehearsing = true;
  try {
    // A cursor of its own: the rehearsal's charts must not follow or move the screen's.
    flushSync(() => root.render(<MapTimelinesPanel state={state} view={{ ...view, cursor: createSharedCursor(view.cursor.get()) }} changes={NO_CHANGES} />));
  } finally {
    rehearsing = false;
  }
}

/** The ride on the map above its activity, travel and speed timelines, all on the screen's one cursor. */
export function MapTimelinesPanel({ state, view, changes }: { state: AnalysisScreenState; view: MapView; changes: MapViewChanges }) {
  const { t } = useTranslation();
  useLayoutEffect(() => {
    if (rehearsing) return;
    // Shown once, its code is warm: no rehearsal is needed any more.
    rehearsed = true;
    // After this commit, not inside it: a root is not unmounted while React is committing another.
    queueMicrotask(endRehearsal);
  }, []);
  const cursor = useCursorSample(view.cursor);
  const [viewMode, setViewMode] = useState<ViewMode>('frequency');
  const { samples, range, trimmed, flags, front, rear, measured } = state;
  const track = useMemo(() => trackOfSamples(samples), [samples]);
  const series = currentChartSeries(state);
  const frontMap = useMemo(() => axleMapData(state, 'front', series), [state.front, state.flags, state.setup, state.measured, series]);
  const rearMap = useMemo(() => axleMapData(state, 'rear', series), [state.rear, state.flags, state.setup, state.measured, series]);
  const events = brakeEventsOf(state);
  const brakeSide = effectiveBrakeSide(view.brakeSide, events);
  const trim = { isTrimActive: trimmed, analysisTrimStart: range.start, analysisTrimEnd: range.end };
  const effective = rangeCursor(cursor, range, trimmed);
  const setCursor = view.cursor.set;
  const sampleCount = samples?.length ?? 0;

  return (
    <>
      {track && flags.gps ? (
        <SessionMapCard
          track={track}
          range={range}
          cursor={cursor}
          region={view.mapRegion}
          mode={view.mapMode}
          onModeChange={changes.onMapMode}
          axle={view.axle}
          onAxleChange={changes.onAxle}
          hasFront={flags.frontValid}
          hasRear={flags.rearValid}
          front={frontMap}
          rear={rearMap}
          heartRate={flags.heartRate ? samples?.channels.heart_rate : undefined}
          maxHeartRate={maxHeartRateOf(state)}
          speed={state.speedTimeline ?? undefined}
          brakeEvents={events}
          brakeSide={brakeSide}
          onBrakeSideChange={changes.onBrakeSide}
          leverReadings={state.leverReadings}
          brakeVariant={view.variant}
        />
      ) : (
        <PanelCard title={t('map.title')} testId="map-no-gps">
          <p style={panelStyles.note}>{t('analysisScreen.charts.noGps')}</p>
        </PanelCard>
      )}
      {(flags.frontValid || flags.rearValid) && (
        <>
          <ViewModeToggle viewMode={viewMode} onViewModeChange={setViewMode} />
          <ActivityTimelineChart
            frontActivityTimeline={front.activityTimeline}
            rearActivityTimeline={rear.activityTimeline}
            frontIntensityTimeline={front.intensityTimeline}
            rearIntensityTimeline={rear.intensityTimeline}
            viewMode={viewMode}
            effectiveCursorIndex={effective}
            parsedSession={samples}
            scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
            onCursorChange={setCursor}
            frontMaxActivity={front.metrics?.activity}
            rearMaxActivity={rear.metrics?.activity}
            activeAxle={view.toggle}
            {...trim}
          />
          <TravelTimelineChart
            frontTravelTimeline={front.downsampledTravel}
            rearTravelTimeline={rear.downsampledTravel}
            measuredFrontMaxTravel={measured.front}
            measuredRearMaxTravel={measured.rear}
            setup={state.setup}
            effectiveCursorIndex={effective}
            parsedSession={samples}
            scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
            onCursorChange={setCursor}
            activeAxle={view.toggle}
            {...trim}
          />
        </>
      )}
      {flags.gps && (
        <SpeedProfileChart
          speedTimeline={state.speedTimeline ?? NO_SPEED}
          cursorIndex={effective}
          totalDataLength={sampleCount}
          trimStart={range.start}
          trimEnd={range.end}
          isTrimActive={trimmed}
          onCursorChange={setCursor}
          averageSpeed={state.gpsStats?.averageSpeed}
          maxSpeed={state.gpsStats?.maxSpeed}
        />
      )}
    </>
  );
}
