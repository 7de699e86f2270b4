/**
 * The analysis of a session handed over whole (another rider's, from the
 * community screens): its points reduced to what the feed screen reads, its
 * setup with numbers made numbers, the per-axle metrics and timelines (the
 * stored metrics when the record has statistics), the GPS figures, the
 * re-analysis of a range with new measured maxima, and the chart cursor rules.
 */
import { analyzeFrontSuspension, analyzeRearSuspension } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import type { SuspensionSetup } from '../core/setup';
import { detectSuspensionSyncSpikes } from '../core/syncSpikes';
import { withMetricFields, type AxleSuspensionMetrics, type SyncSpike } from '../core/types';
import { calculateIndividualEnergyAnalysis } from '../energy/energyAnalysis';
import type { Translate } from '../energy/types';
import { calculateDistance, calculateMaxSpeed, calculateSpeedTimeline } from '../gps/gpsMetrics';
import { roundToDecimals } from '../numeric';
import { scaleActivityToEfficiency, timelinesOf, travelPercentSeries, type AxleTimelines } from '../screen/axlePipeline';
import { timestampMs } from '../series/timestamps';

/** One sample as the feed screen keeps it: positions (0 where absent), accelerations, frame and altitude. */
export interface FeedPoint {
  timestamp: string | number;
  latitude: number;
  longitude: number;
  front_z?: unknown;
  rear_z?: unknown;
  brake_gyro?: unknown;
  brakefront_gyro?: unknown;
  frame_data?: unknown;
  frame_imu?: unknown;
  /** m; kept only when a number. */
  altitude?: number;
}

/** The fields of the passed record the screen reads, each already checked for its type. */
export interface FeedRecord {
  data?: ReadonlyArray<Record<string, unknown>>;
  sampleData?: ReadonlyArray<Record<string, unknown>>;
  title?: string;
  city?: string;
  frameSummary?: unknown;
  weather?: Record<string, unknown>;
  weatherStart?: Record<string, unknown>;
  analysisResults?: { windowedMetrics?: unknown } & Record<string, unknown>;
  hasGPS?: boolean;
  setup?: Record<string, unknown>;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  sessionStats?: Record<string, unknown>;
}

const KEPT_FIELDS = ['front_z', 'rear_z', 'brake_gyro', 'brakefront_gyro', 'frame_data', 'frame_imu'] as const;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Each sample reduced to the fields the feed reads; a missing coordinate is 0. */
export function feedPointsOf(series: ReadonlyArray<Record<string, unknown>>): FeedPoint[] {
  return series.map((sample) => {
    const point: FeedPoint = {
      timestamp: typeof sample.timestamp === 'number' || typeof sample.timestamp === 'string' ? sample.timestamp : '',
      latitude: isNumber(sample.latitude) ? sample.latitude : 0,
      longitude: isNumber(sample.longitude) ? sample.longitude : 0,
    };
    for (const field of KEPT_FIELDS) if (sample[field] !== undefined) point[field] = sample[field];
    if (isNumber(sample.altitude)) point.altitude = sample.altitude;
    return point;
  });
}

const NUMERIC_SETUP_FIELDS = ['riderWeight', 'forkTravel', 'shockTravel', 'forkRebound', 'shockRebound', 'forkPressure', 'shockPressure', 'forkCompression', 'forkTokens'] as const;

/** The record's setup with its main figures as numbers (a text that is no number is left out); other fields as they are. */
export function feedSetupOf(setup: Record<string, unknown> | undefined): SuspensionSetup {
  const out: Record<string, unknown> = { ...(setup ?? {}) };
  for (const field of NUMERIC_SETUP_FIELDS) {
    const raw = out[field];
    if (raw === undefined || raw === null) continue;
    const value = typeof raw === 'number' ? raw : Number(raw);
    if (Number.isFinite(value)) out[field] = value;
    else delete out[field];
  }
  return out as SuspensionSetup;
}

/** A measured maximum: absent or 0 is none. */
export const measuredOf = (value: unknown): number | null => (isNumber(value) && value !== 0 ? value : null);

/** The numeric values of one field, in order, the samples without one left out. */
export function valuesOf(series: ReadonlyArray<Record<string, unknown>>, field: 'front_z' | 'rear_z'): Float64Array {
  const out: number[] = [];
  for (const sample of series) {
    const v = sample[field];
    if (isNumber(v)) out.push(v);
  }
  return Float64Array.from(out);
}

/** An axle is present when any of its values is not 0. */
export function axlePresent(values: ArrayLike<number>): boolean {
  for (let i = 0; i < values.length; i++) if (values[i] !== 0) return true;
  return false;
}

/** Located: `hasGPS`, or a sample with numeric, non-zero coordinates. */
export function feedLocated(record: FeedRecord, series: ReadonlyArray<Record<string, unknown>>): boolean {
  if (record.hasGPS === true) return true;
  return series.some((s) => isNumber(s.latitude) && isNumber(s.longitude) && s.latitude !== 0 && s.longitude !== 0);
}

export function timelineSegmentCount(n: number): number {
  return Math.min(200, Math.max(10, Math.floor(n / 12)));
}

export function mapSegmentCount(n: number): number {
  if (n > 2000) return 200;
  if (n > 1000) return 150;
  if (n > 500) return 100;
  if (n > 200) return 50;
  if (n > 100) return Math.max(10, n / 10);
  return Math.min(20, Math.max(5, Math.floor(n / 5)));
}

/** What the screen shows of one axle. */
export interface FeedAxle {
  metrics: AxleSuspensionMetrics | Record<string, unknown> | null;
  activityTimeline: number[];
  intensityTimeline: number[];
  travelTrace: Float64Array;
  downsampledTravel: number[];
  travelPercent: number[];
  mapTravel: number[];
  mapSegmentIndices: number[];
}

export const EMPTY_FEED_AXLE: FeedAxle = {
  metrics: null,
  activityTimeline: [],
  intensityTimeline: [],
  travelTrace: new Float64Array(0),
  downsampledTravel: [],
  travelPercent: [],
  mapTravel: [],
  mapSegmentIndices: [],
};

export interface FeedAxleInput {
  values: Float64Array;
  isRear: boolean;
  setup: SuspensionSetup;
  measuredMax: number | null;
}

const travelOf = (setup: SuspensionSetup, isRear: boolean) => {
  const travel = isRear ? setup.shockTravel : setup.forkTravel;
  return isNumber(travel) && travel !== 0 ? travel : isRear ? 60 : 120;
};

function timelineStep(input: FeedAxleInput, n: number, skipSpikeFilter = false): AxleTimelines {
  const travel = travelOf(input.setup, input.isRear);
  return timelinesOf(input, calculateBaselineZ(input.values), travel, timelineSegmentCount(n), mapSegmentCount(n), skipSpikeFilter);
}

function shown(timelines: AxleTimelines, measuredMax: number | null, metrics: FeedAxle['metrics']): FeedAxle {
  return {
    metrics,
    activityTimeline: timelines.activityTimeline,
    intensityTimeline: timelines.intensityTimeline,
    travelTrace: timelines.travelTimeline,
    downsampledTravel: timelines.downsampledTravel,
    travelPercent: travelPercentSeries(timelines.downsampledTravel, measuredMax),
    mapTravel: timelines.mapTravel,
    mapSegmentIndices: timelines.mapSegmentIndices,
  };
}

/** An axle with its stored metrics: only the timelines and map series are computed. */
export function storedMetricsAxle(input: FeedAxleInput, n: number, stored: Record<string, unknown> | null): FeedAxle {
  return shown(timelineStep(input, n), input.measuredMax, stored);
}

function analysedMetrics(input: FeedAxleInput): AxleSuspensionMetrics {
  const { values, isRear, setup, measuredMax } = input;
  const travel = travelOf(setup, isRear);
  return isRear ? analyzeRearSuspension(values, travel, setup, measuredMax) : analyzeFrontSuspension({ values, fallbackTravel: travel, setup, oringUsedMm: measuredMax });
}

/** The metrics with `activity` replaced by the energy score; their velocity data stays unbuilt until read. */
const withActivity = (metrics: AxleSuspensionMetrics, activity: number) => withMetricFields(metrics, { activity });

function energyScoreOf(input: FeedAxleInput, t: Translate): number {
  const energy = calculateIndividualEnergyAnalysis(input.values, input.isRear, input.setup, input.measuredMax, t);
  return roundToDecimals(energy.efficiency.overall, 1);
}

/** An axle analysed here: metrics, timelines, and the activity held to the energy score. */
export function analysedAxle(input: FeedAxleInput, n: number, t: Translate): FeedAxle {
  const metrics = analysedMetrics(input);
  const timelines = timelineStep(input, n);
  const score = energyScoreOf(input, t);
  return { ...shown(timelines, input.measuredMax, withActivity(metrics, score)), activityTimeline: scaleActivityToEfficiency(timelines.activityTimeline, score) };
}

/**
 * The re-analysis of a slice with new measured maxima: metrics, the
 * frequency timeline and the travel series; the intensity timeline and map
 * series keep their values. A selected range's travel is not outlier-filtered.
 */
export function reanalysedAxle(previous: FeedAxle, input: FeedAxleInput, rangeSelected: boolean, t: Translate): FeedAxle {
  const n = input.values.length;
  const metrics = analysedMetrics(input);
  const timelines = timelineStep(input, n, rangeSelected);
  const score = energyScoreOf(input, t);
  return {
    ...previous,
    metrics: withActivity(metrics, score),
    activityTimeline: scaleActivityToEfficiency(timelines.activityTimeline, score),
    travelTrace: timelines.travelTimeline,
    downsampledTravel: timelines.downsampledTravel,
    travelPercent: travelPercentSeries(timelines.downsampledTravel, input.measuredMax),
  };
}

export function syncSpikesOf(front: Float64Array, rear: Float64Array): SyncSpike[] {
  return detectSuspensionSyncSpikes(front, rear, 100);
}

/** The GPS figures of the feed; the distance is always metres. */
export interface FeedGpsFigures {
  distanceM: number;
  elevationGain: number;
  /** s */
  duration: number;
  averageSpeed: number;
  maxSpeed: number;
  hasValidGPS: boolean;
  hasAltitudeData: boolean;
}

const countsForGps = (p: FeedPoint) => isNumber(p.latitude) && isNumber(p.longitude) && !(p.latitude === 0 && p.longitude === 0);

/**
 * Distance, climbing, duration and speeds from the located points; a figure
 * the record's stored statistics hold replaces the computed one, in the
 * store's units (the distance in metres). A figure they lack keeps the one
 * computed here: a shared ride's statistics often carry only a few fields.
 */
export function feedGpsFiguresOf(points: readonly FeedPoint[], stats: Record<string, unknown> | undefined): FeedGpsFigures {
  const located = points.filter(countsForGps);
  let distanceM = 0;
  let elevationGain = 0;
  let duration = 0;
  if (located.length >= 2) {
    for (let i = 1; i < located.length; i++) {
      const a = located[i - 1];
      const b = located[i];
      distanceM += calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
      if (isNumber(a.altitude) && isNumber(b.altitude) && b.altitude > a.altitude) elevationGain += b.altitude - a.altitude;
    }
    duration = (timestampMs(located[located.length - 1].timestamp) - timestampMs(located[0].timestamp)) / 1000;
  }
  const averageSpeed = located.length >= 2 && duration > 0 ? distanceM / 1000 / (duration / 3600) : 0;
  const computed: FeedGpsFigures = {
    distanceM,
    elevationGain,
    duration: Number.isFinite(duration) ? duration : 0,
    averageSpeed: Number.isFinite(averageSpeed) ? averageSpeed : 0,
    maxSpeed: calculateMaxSpeed(points),
    hasValidGPS: true,
    hasAltitudeData: elevationGain > 0,
  };
  if (!stats) return computed;
  const stored = (field: string, fallback: number) => {
    const value = stats[field];
    return isNumber(value) ? value : fallback;
  };
  const flag = (field: string, fallback: boolean) => {
    const value = stats[field];
    return typeof value === 'boolean' ? value : fallback;
  };
  return {
    ...computed,
    distanceM: stored('distance', computed.distanceM),
    averageSpeed: stored('averageSpeed', computed.averageSpeed),
    maxSpeed: stored('maxSpeed', computed.maxSpeed),
    elevationGain: stored('elevationGain', computed.elevationGain),
    hasValidGPS: flag('hasValidGPS', computed.hasValidGPS),
    hasAltitudeData: flag('hasAltitudeData', computed.hasAltitudeData),
  };
}

export function feedSpeedTimeline(points: readonly FeedPoint[]): number[] {
  return calculateSpeedTimeline(points);
}

export type FeedChart = 'ActivityChart' | 'TravelChart' | 'SpeedChart';

/**
 * A chart's report read as a chart index: a chart index as it is, an index in
 * feed-point units scaled down, a larger one held to the chart; null, the
 * report rejected, for a negative index, one that is no number, or one equal
 * to the number of points.
 */
export function correctChartIndex(index: number, lastChartIndex: number, pointCount: number, _chart: FeedChart): number | null {
  const c = lastChartIndex;
  const n = pointCount;
  if (Number.isFinite(index) && index >= 0 && index <= c) return index;
  if (Number.isFinite(index) && index > c && index < n) return Math.round((index / (n - 1)) * c);
  if (Number.isFinite(index) && index > n) return Math.round(Math.min(1, index / 350) * c);
  return null;
}

/** The cursor in feed points of a chart index. */
export function cursorOfChartIndex(corrected: number, chartLength: number, pointCount: number): number {
  if (chartLength <= 1 || pointCount <= 1) return 0;
  return Math.max(0, Math.min(pointCount - 1, Math.round((corrected / (chartLength - 1)) * (pointCount - 1))));
}

/** An index between two lengths: 0 when absent, negative or either length is at most 1. */
export function indexBetweenLengths(index: number | null | undefined, from: number, to: number): number {
  if (index === null || index === undefined || !(index >= 0) || from <= 1 || to <= 1) return 0;
  return Math.max(0, Math.min(to - 1, Math.round((index / (from - 1)) * (to - 1))));
}

export interface FeedRange {
  start: number;
  end: number;
}

/**
 * The stretch of a whole-ride series (spread evenly over `pointCount` feed
 * points) that covers the window, so a chart of it shows the same part of the
 * ride as the charts analysed over the window; the series itself for the
 * whole ride.
 */
export function seriesOverWindow<T>(series: readonly T[], window: FeedRange, pointCount: number): readonly T[] {
  const { from, to } = entriesOverWindow(series.length, window, pointCount);
  return from === 0 && to === series.length - 1 ? series : series.slice(from, to + 1);
}

/** The first and last entry of a whole-ride series of `length` entries that `seriesOverWindow` keeps. */
export function entriesOverWindow(length: number, window: FeedRange, pointCount: number): { from: number; to: number } {
  if (length <= 1 || pointCount <= 1 || (window.start <= 0 && window.end >= pointCount - 1)) return { from: 0, to: length - 1 };
  return { from: indexBetweenLengths(window.start, pointCount, length), to: indexBetweenLengths(window.end, pointCount, length) };
}

/** A feed index read within the selected range. */
export function feedIndexToRange(index: number, range: FeedRange, selected: boolean, n: number): number {
  if (!selected || (range.start === 0 && range.end === n - 1)) return index;
  const mapped = Math.round((index / (n - 1)) * (range.end - range.start)) + range.start;
  return Math.max(range.start, Math.min(range.end, mapped));
}

/** The colour of a 0 to 100 score. */
export function scoreColor(score: number): string {
  if (score >= 80) return '#10B981';
  if (score >= 65) return '#8BC34A';
  if (score >= 45) return '#F59E0B';
  return '#EF4444';
}
