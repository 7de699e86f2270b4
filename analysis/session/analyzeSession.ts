/**
 * The session pipeline: one stored session analysed in a single call into all
 * that the comparison views show of it. Pure and synchronous; stores nothing.
 */
import { analyzeFrontSuspension, analyzeRearSuspension, type AxleScratch } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { calculateIntensityTimeline } from '../core/intensityTimeline';
import { mapStatsOf } from '../core/mapStats';
import { axleName, travelOf, type SuspensionSetup } from '../core/setup';
import { detectSuspensionSyncSpikes } from '../core/syncSpikes';
import { getTimelineActivityAndTravel } from '../core/timeline';
import { downsampleTravel } from '../core/travelFilters';
import type { AxleSuspensionMetrics, SyncSpike } from '../core/types';
import { bucketGrid, type BucketGrid } from '../numeric';
import type { SamplePoint } from '../series/samplePoint';
import { accelerationOf, type SessionSeries } from '../series/sessionSeries';
import type { PointView } from '../series/sampleColumns';
import { analyzeSessionBrakes, brakeSeriesOf, emptyBrakeResults, hasBrakeReadings, type SessionBrakeResults } from './brakePresence';
import { sessionGpsMetrics, type SessionGpsMetrics } from './sessionGps';
import { hasNonZero, sessionSeriesOf, suspensionSetupOf, type AnalysableSession } from './sessionInput';

/**
 * Used whole, and only when a session has no setup. A setup that lacks some fields is not
 * completed from here: a missing shock travel then reads 60 mm, not 57.5 mm.
 */
export const DEFAULT_SESSION_SETUP = { forkTravel: 160, shockTravel: 57.5, forkPressure: 100, shockPressure: 160, riderWeight: 75 };

/**
 * What the comparison views read of one session. The fields of an axle without data are null or
 * empty lists, so a reader must check `front` or `rear` before relying on its timelines.
 */
export interface SessionAnalysisBundle<P extends SamplePoint = SamplePoint> extends SessionBrakeResults {
  front: AxleSuspensionMetrics | null;
  rear: AxleSuspensionMetrics | null;
  data: PointView<P>;
  frontActivity: number[];
  frontTravel: number[];
  rearTravel: number[];
  rearActivity: number[];
  /**
   * The travel before downsampling; `frontTravel` is the shorter chart version made from it.
   */
  frontTravelFull: ArrayLike<number>;
  rearTravelFull: ArrayLike<number>;
  frontIntensity: number[];
  rearIntensity: number[];
  syncSpikes: SyncSpike[];
  /**
   * The session's own setup object when it has one, not a copy, so a change made here reaches the
   * session.
   */
  setup: Record<string, unknown>;
  hasBrakeData: boolean;
  gpsMetrics: SessionGpsMetrics;
  frontMapTravelTimeline: number[];
  frontSegmentIndices: number[];
  rearMapTravelTimeline: number[];
  rearSegmentIndices: number[];
  /**
   * As the session holds it, null included; the calculations get undefined in place of null.
   */
  measuredFrontMaxTravel: number | null | undefined;
  measuredRearMaxTravel: number | null | undefined;
  windowedMetricsFront: unknown;
  windowedMetricsRear: unknown;
  frontTravelPercent: number[];
  rearTravelPercent: number[];
}

interface AxleResult {
  metrics: AxleSuspensionMetrics | null;
  activity: number[];
  intensity: number[];
  travelFull: ArrayLike<number>;
  travel: number[];
  travelPercent: number[];
  mapTravel: number[];
  segmentIndices: number[];
  /** The trace's bucket grid, which the windowed profiles of the same trace reuse. */
  grid: BucketGrid | null;
}

/**
 * One object serves every axle without data, so its lists are shared between bundles and must not
 * be changed in place.
 */
const EMPTY_AXLE: AxleResult = {
  metrics: null, activity: [], intensity: [], travelFull: [], travel: [], travelPercent: [], mapTravel: [], segmentIndices: [], grid: null,
};

/** The chart travel in % of the measured maximum, clamped to 0–100; all 0 without a measured maximum. */
function travelPercent(travel: readonly number[], measuredMax: number | null | undefined): number[] {
  // A maximum of 0 counts as none, which also avoids dividing by zero.
  if (!measuredMax) return travel.map(() => 0);
  // With a maximum of 150 mm, 75 mm gives 50, and 160 mm gives 106.7, which is cut to 100.
  return travel.map((t) => Math.min(100, Math.max(0, (t / measuredMax) * 100)));
}

/**
 * Everything the bundle shows of one axle. The baseline is calculated once and feeds both
 * timelines and the map statistics, while the metrics work from the trace itself; all timelines
 * take the same `segments`, so their entries line up.
 */
function analyzeAxle(
  trace: Float64Array,
  isRear: boolean,
  setup: SuspensionSetup,
  measuredMax: number | undefined,
  segments: number,
  scratch: AxleScratch | undefined,
): AxleResult {
  // An axle that no sample carries arrives as an empty trace and leaves here, before any
  // calculation has to cope with it.
  if (!hasNonZero(trace)) return EMPTY_AXLE;
  const baseline = calculateBaselineZ(trace);
  const travel = travelOf(setup, isRear, 160, 60);
  // The map statistics fall back to 120 mm at the fork, unlike the 160 mm of the timelines.
  const mapTravel = travelOf(setup, isRear, 120, 60);
  const metrics = isRear
    ? analyzeRearSuspension(trace, travel, setup, measuredMax, scratch)
    : analyzeFrontSuspension({ values: trace, fallbackTravel: travel, setup, oringUsedMm: measuredMax, scratch });
  // Built once per trace: the timeline below uses it, and it is returned so that the windowed
  // profiles need not build it again.
  const grid = bucketGrid(trace);
  const axle = axleName(isRear);
  const frequency = getTimelineActivityAndTravel({ values: trace, baseline, nominalTravel: travel, setup, axle, measuredMax }, segments, grid);
  // Only the activity of the intensity-mode timeline is kept, and that is the intensity timeline itself.
  const intensity = calculateIntensityTimeline(trace, baseline, segments);
  const map = mapStatsOf({ values: trace, baseline, nominalTravel: mapTravel, setup, axle, measuredMax }, segments);
  // The percentages are taken from this shortened travel, so `travel` and `travelPercent` have
  // equal lengths.
  const chartTravel = downsampleTravel(frequency.travel);
  return {
    metrics,
    activity: frequency.activity,
    intensity,
    travelFull: frequency.travel,
    travel: chartTravel,
    travelPercent: travelPercent(chartTravel, measuredMax),
    mapTravel: map.travel,
    segmentIndices: map.segmentIndices,
    grid,
  };
}

/**
 * The loose comparison catches null and undefined alike; a stored 0 passes through as a number.
 */
const presentNumber = (v: number | null | undefined): number | undefined => (v == null ? undefined : v);

/** The bundle with the bucket grids of the two traces, for the windowed profiles that follow. */
export interface SessionColumnsAnalysis<P extends SamplePoint> {
  bundle: SessionAnalysisBundle<P>;
  frontGrid: BucketGrid | null;
  rearGrid: BucketGrid | null;
}

/**
 * The pipeline over the session's columns; the loader passes the series it
 * built, other callers let it be built from the points.
 */
export function analyzeSession<P extends SamplePoint>(
  session: AnalysableSession<P>,
  series: SessionSeries = sessionSeriesOf(session),
): SessionAnalysisBundle<P> {
  // The grids are dropped here; a caller that goes on to the windowed profiles uses
  // `analyzeSessionColumns`.
  return analyzeSessionColumns(session, series).bundle;
}

/** `scratch`, when given, is spent by the axles in turn (see `AxleScratch`). */
export function analyzeSessionColumns<P extends SamplePoint>(
  session: AnalysableSession<P>,
  series: SessionSeries,
  scratch?: AxleScratch,
): SessionColumnsAnalysis<P> {
  const data = session.data;
  const frontTrace = accelerationOf(series, 'front_z');
  const rearTrace = accelerationOf(series, 'rear_z');
  const gpsMetrics = sessionGpsMetrics(series, session.sessionStats);
  // Stored metrics are only handed on to the bundle; nothing here calculates or checks them.
  const windowed = session.analysisResults?.windowedMetrics;
  // One segment for each 12 samples, whatever their rate: fewer than 132 samples give the minimum
  // of 10, and 2400 or more give the maximum of 200.
  const segments = Math.min(200, Math.max(10, Math.floor(series.length / 12)));
  // The default is copied, so that a caller changing the setup of its bundle does not change the
  // constant for later sessions.
  const setupRecord: Record<string, unknown> = session.setup ?? { ...DEFAULT_SESSION_SETUP };
  const setup = suspensionSetupOf(setupRecord);
  const brakes = brakeSeriesOf(series);
  const hasBrakeData = hasBrakeReadings(brakes.values);
  // Too few or too weak readings skip the brake analysis, and the bundle then carries the empty
  // results.
  const brakeResults = hasBrakeData ? analyzeSessionBrakes(brakes) : emptyBrakeResults();
  const measuredFront = presentNumber(session.measuredFrontMaxTravel);
  const measuredRear = presentNumber(session.measuredRearMaxTravel);

  // Both calls take the same `scratch`, so the fork must be finished before the shock starts.
  const front = analyzeAxle(frontTrace, false, setup, measuredFront, segments, scratch);
  const rear = analyzeAxle(rearTrace, true, setup, measuredRear, segments, scratch);
  // Spikes are looked for between the two axles, so a ride with only one of them gets an empty
  // list.
  const syncSpikes = front.metrics && rear.metrics ? detectSuspensionSyncSpikes(frontTrace, rearTrace, 100) : [];

  const bundle: SessionAnalysisBundle<P> = {
    front: front.metrics,
    rear: rear.metrics,
    data,
    frontActivity: front.activity,
    frontTravel: front.travel,
    rearTravel: rear.travel,
    rearActivity: rear.activity,
    frontTravelFull: front.travelFull,
    rearTravelFull: rear.travelFull,
    frontIntensity: front.intensity,
    rearIntensity: rear.intensity,
    syncSpikes,
    setup: setupRecord,
    brakeMetrics: brakeResults.brakeMetrics,
    brakeEvents: brakeResults.brakeEvents,
    brakeTimeline: brakeResults.brakeTimeline,
    hasBrakeData,
    gpsMetrics,
    frontMapTravelTimeline: front.mapTravel,
    frontSegmentIndices: front.segmentIndices,
    rearMapTravelTimeline: rear.mapTravel,
    rearSegmentIndices: rear.segmentIndices,
    measuredFrontMaxTravel: session.measuredFrontMaxTravel,
    measuredRearMaxTravel: session.measuredRearMaxTravel,
    windowedMetricsFront: windowed?.front ?? [],
    windowedMetricsRear: windowed?.rear ?? [],
    frontTravelPercent: front.travelPercent,
    rearTravelPercent: rear.travelPercent,
  };
  // A grid is null where its axle had no data, in step with the null metrics in the bundle.
  return { bundle, frontGrid: front.grid, rearGrid: rear.grid };
}
