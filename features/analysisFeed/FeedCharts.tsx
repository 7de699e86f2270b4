/*
 * Draws a ride's charts around one shared cursor, which is an index into state.points. The
 * controller supplies the window, the stretch of points being shown, and charts over that stretch
 * get the cursor relative to its start or mapped onto their own series. Drags travel the other
 * way, through setCursor or reportChartSample, so the charts follow the state instead of each
 * other. The velocity analysis stands apart: it depends on the metrics and the bike setup, not on
 * the cursor.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnalysisFeedController, AnalysisFeedState } from '../../services/analysisFeed/analysisFeedController';
import { formatDuration, sampleOffsetMs } from '../../components/panels/figureFormat';
import { PanelCard, panelStyles } from '../../components/panels/panelParts';
import { InteractiveLineChart } from '../../components/charts/line/InteractiveLineChart';
import { HorizontalPanSlider } from '../../components/sliders/HorizontalPanSlider';
import { ActivityTimelineChart } from '../../components/timelines/ActivityTimelineChart';
import { SpeedProfileChart } from '../../components/timelines/SpeedProfileChart';
import { scaleCursorIndexBetweenDatasets } from '../../components/timelines/timelineModel';
import { TravelTimelineChart } from '../../components/timelines/TravelTimelineChart';
import { VelocityPositionAnalysis } from '../../components/velocity/VelocityPositionAnalysis';
import { feedPointOf, feedVelocityPoints, seriesPointAt, trimOf, useFeedTimes } from './feedChartData';

/**
 * The state is what gets drawn; the controller is asked for the window and the cut series, and is
 * told about cursor moves.
 */
interface FeedChartProps {
  state: AnalysisFeedState;
  controller: AnalysisFeedController;
}

/**
 * Keyed by side, so an axle entry's side field can index it directly.
 */
const AXLE_COLORS = { front: '#1E90FF', rear: '#FF9800' } as const;

/** The ride's position under the cursor, moved by dragging along the ride. */
export function FeedRideCursor({ state, controller }: FeedChartProps) {
  const { t } = useTranslation();
  const times = useFeedTimes(state);
  const n = state.points.length;
  // With fewer than two points there is no stretch to drag along. The return stands after the
  // hooks because React needs them called in the same order on each render.
  if (n < 2) return null;
  // Gives the time label for a point index. Called with n - 1 it yields the offset of the last
  // sample, which is shown as the ride's duration.
  const at = (index: number) => formatDuration(sampleOffsetMs(times.timeMs, index));
  return (
    <PanelCard title={t('analysisFeed.cursorTitle')} testId="feed-cursor">
      <p style={panelStyles.note}>{t('analysisFeed.cursorAt', { at: at(state.cursor), duration: at(n - 1) })}</p>
      <HorizontalPanSlider aria-label={t('analysisFeed.cursorTitle')} length={n} value={state.cursor} onChange={(index) => controller.setCursor(index)} />
    </PanelCard>
  );
}

/** Activity (or impact intensity), travel and speed over the ride, all on the screen's cursor. */
export function FeedTimelines({ state, controller }: FeedChartProps) {
  const times = useFeedTimes(state);
  const { front, rear, viewMode, cursor, measured, gps } = state;
  // Counts the points of the whole ride, not of the window. The speed chart and trimOf need the
  // full length next to the window's ends, and a change in it also makes the series below be cut
  // again.
  const n = state.points.length;
  // Every chart shows the stretch last analysed: the whole ride, or the range.
  const window = controller.chartWindow();
  // Cut again only when a series or the window changes, not at each move of the cursor.
  const series = useMemo(() => controller.chartSeries(), [controller, front.intensityTimeline, rear.intensityTimeline, state.speedTimeline, window.start, window.end, n]);
  // The cursor is shifted to count from the window's start: with a window starting at 200 and the
  // cursor at 350, the charts get 150. Each chart reports its samples under its own name, which
  // tells the controller where an index came from. Activity and travel need at least one axle,
  // speed needs a position, so any of the blocks can be absent.
  return (
    <>
      {(state.frontPresent || state.rearPresent) && (
        <>
          <ActivityTimelineChart
            frontActivityTimeline={front.activityTimeline}
            rearActivityTimeline={rear.activityTimeline}
            frontIntensityTimeline={series.frontIntensity}
            rearIntensityTimeline={series.rearIntensity}
            viewMode={viewMode}
            effectiveCursorIndex={cursor - window.start}
            parsedSession={times}
            scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
            onCursorChange={(sample) => controller.reportChartSample('ActivityChart', sample)}
            frontMaxActivity={metricNumber(front.metrics, 'activity')}
            rearMaxActivity={metricNumber(rear.metrics, 'activity')}
            activeAxle="both"
            {...trimOf(window, n)}
          />
          <TravelTimelineChart
            frontTravelTimeline={front.downsampledTravel}
            rearTravelTimeline={rear.downsampledTravel}
            measuredFrontMaxTravel={measured.front}
            measuredRearMaxTravel={measured.rear}
            setup={state.setup}
            effectiveCursorIndex={cursor - window.start}
            parsedSession={times}
            scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
            onCursorChange={(sample) => controller.reportChartSample('TravelChart', sample)}
            activeAxle="both"
            {...trimOf(window, n)}
          />
        </>
      )}
      {state.located && (
        <SpeedProfileChart
          speedTimeline={series.speed}
          cursorIndex={cursor - window.start}
          totalDataLength={n}
          trimStart={window.start}
          trimEnd={window.end}
          isTrimActive={trimOf(window, n).isTrimActive}
          onCursorChange={(sample) => controller.reportChartSample('SpeedChart', sample)}
          averageSpeed={gps?.averageSpeed}
          maxSpeed={gps?.maxSpeed}
        />
      )}
    </>
  );
}

/**
 * Reads one figure out of metrics whose shape is not known here. A number such as 12.5 comes back
 * unchanged; a missing field, a string, NaN or Infinity gives undefined, so the charts never
 * receive an unusable maximum.
 */
function metricNumber(metrics: unknown, field: string): number | undefined {
  // The optional access covers undefined as well as null, so an axle without metrics needs no
  // check by the caller.
  const value = (metrics as Record<string, unknown> | null)?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Each axle's travel as a share of its measured maximum, once one is entered. */
export function FeedTravelUsed({ state, controller }: FeedChartProps) {
  const { t } = useTranslation();
  const times = useFeedTimes(state);
  const window = controller.chartWindow();
  // Only the times of the window's two ends, because the travel series has its own number of
  // points and does not match the ride's times one to one. The memo depends on the ends rather
  // than on the window object, so an equal window in a new object keeps the same array.
  const span = useMemo(() => [times.timeMs[window.start], times.timeMs[window.end]], [times, window.start, window.end]);
  // The const assertion keeps side as 'front' or 'rear' instead of a plain string, which indexing
  // AXLE_COLORS requires.
  const axles = [
    { side: 'front', present: state.frontPresent, series: state.front.travelPercent, measured: state.measured.front, label: t('windowedscreen.fork') },
    { side: 'rear', present: state.rearPresent, series: state.rear.travelPercent, measured: state.measured.rear, label: t('windowedscreen.shock') },
  ] as const;
  // Filters on presence only: an axle without a measured maximum keeps its row and shows a note
  // there.
  const shown = axles.filter((a) => a.present);
  if (shown.length === 0) return null;
  // A chart needs a measured maximum that is not null and at least two points; otherwise the note
  // takes its place. Cursor positions are converted both ways: seriesPointAt turns the ride's
  // cursor into a point of this series, and feedPointOf turns a dragged point back before it is
  // reported. The axis is fixed at 0 to 100, so fork and shock can be compared by eye.
  return (
    <PanelCard title={t('analysisFeed.travelUsedTitle')} testId="feed-travel-used">
      {shown.map((a) => (
        <div key={a.side} style={styles.axle}>
          <span style={{ ...styles.axleLabel, color: AXLE_COLORS[a.side] }}>{a.label}</span>
          {a.measured === null || a.series.length < 2 ? (
            <p style={panelStyles.note}>{t('analysisFeed.travelUsedNeedsMax')}</p>
          ) : (
            <InteractiveLineChart
              data={a.series}
              height={150}
              strokeColor={AXLE_COLORS[a.side]}
              yMin={0}
              yMax={100}
              yAxisUnit="%"
              timestamps={span}
              cursorIndex={seriesPointAt(state.cursor, window, a.series.length)}
              onCursorChange={(point) => controller.reportChartSample('TravelChart', feedPointOf(point, window, a.series.length))}
              label={`${t('analysisFeed.travelUsedTitle')} · ${a.label}`}
            />
          )}
        </div>
      ))}
    </PanelCard>
  );
}

/** How fork and shock moved: their velocity distributions and velocity against position. */
export function FeedVelocityAnalysis({ state }: { state: AnalysisFeedState }) {
  const { setup } = state;
  // Null stands for an absent axle. The memo keeps the points while metrics and setup stay the
  // same objects, so a mere cursor move need not rebuild them.
  const front = useMemo(() => (state.frontPresent ? feedVelocityPoints(state.front.metrics, setup, false) : null), [state.frontPresent, state.front.metrics, setup]);
  // Same as for the front, with the last argument set to true to mark the rear axle.
  const rear = useMemo(() => (state.rearPresent ? feedVelocityPoints(state.rear.metrics, setup, true) : null), [state.rearPresent, state.rear.metrics, setup]);
  // Sag as a share of travel: 30 of 150 gives 100 * 30 / 150 = 20. A missing or zero value on
  // either side gives null, which also rules out a division by zero.
  const sagPercent = (sag: number | undefined, travel: number | undefined) => (sag && travel ? (100 * sag) / travel : null);
  return (
    <VelocityPositionAnalysis
      front={front}
      rear={rear}
      setup={setup}
      frontSagPercent={sagPercent(setup.forkSag, setup.forkTravel)}
      rearSagPercent={sagPercent(setup.shockSag, setup.shockTravel)}
    />
  );
}

/**
 * The satisfies clause checks each entry against CSSProperties while keeping the exact keys and
 * literal values.
 */
const styles = {
  axle: { display: 'flex', flexDirection: 'column', gap: 4 },
  axleLabel: { fontSize: 13, fontWeight: 700 },
} as const satisfies Record<string, CSSProperties>;
