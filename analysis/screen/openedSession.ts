/**
 * One session opened on the analysis screen: its points, their columns and
 * each axle's values, kept while the screen shows it, with the screen's
 * analyses over them. Pure computation; it holds data, never reads or writes any.
 */
import type { SuspensionSetup } from '../core/setup';
import { detectSuspensionSyncSpikes } from '../core/syncSpikes';
import type { SyncSpike } from '../core/types';
import type { Translate } from '../energy/types';
import { createEnhancedHeartRateAnalytics, type HeartRateAnalytics, type HeartRateColumns } from '../heartRate/heartRateAnalytics';
import { buildHeartRateTimeline } from '../heartRate/heartRateTimeline';
import type { SessionSeries } from '../series/sessionSeries';
import { SampleColumns, sampleColumnsOf, type PointView } from '../series/sampleColumns';
import { gpsSpeedUnitOf } from '../series/samplePoint';
import { randomForSession } from '../session/sessionRandom';
import type { TravelZoneDistribution } from '../travelZones/travelDistribution';
import { buildWindowedMetrics, type WindowedMetrics } from '../session/windowedMetricsSummary';
import type { CompactAxleMetrics } from '../session/compactAxleMetrics';
import { maxImpactOf } from '../travelPrediction/travelPrediction';
import { calculateBaselineZ } from '../core/baseline';
import {
  analyzeCompressionReboundPairs,
  calibrateImuVelocityThresholds,
  potentiometerVelocities,
  estimateShaftVelocities,
  type CompressionReboundPairReport,
  type ThresholdCalibrationRow,
} from '../damping/dampingSignals';
import {
  fullSessionAxle,
  processAxle,
  recomputeAxle,
  type AxleInput,
  type AxleJob,
  type PortableAxleMetrics,
  type ProcessedAxle,
  type RangeAxle,
  type RangeContext,
} from './axlePipeline';
import { leverReadingsOf, type LeverId } from '../brakes/sessionBrakeEvents';
import { firstUsableFix, type GpsPoint } from '../recommendation/sessionRelation';
import { axleCharts, axleWindowProfiles, chartSeriesOf, type AxleCharts, type AxleChartsJob, type AxleWindowProfiles, type ChartSeries, type HelpedAxleCharts } from './chartSeries';
import { computeAxleDataHashes, type HashInputs } from './dataHash';
import { rideGpsFiguresOf, type GpsColumns, type RideGpsFigures } from './rideGpsStats';
import { axleTravelDistribution, bikeBalanceOf, reanalysisWindowedMetrics, type BikeBalance } from './rideSummary';
import {
  axleValidityOf,
  axleValuesOfColumn,
  chartValueRange,
  firstPositionIndexOf,
  heartRateStatsOf,
  lowerSensorSeriesOfSeries,
  mapRegionOf,
  mapSegmentCount,
  pointExtrasOf,
  samplePresenceOfSeries,
  screenSetupOf,
  subRiderNameOf,
  timelineSegmentCount,
  type AnalysisPoint,
  type AxleDataValidity,
  type AxleSide,
  type HeartRateStats,
  type LowerSensorSeries,
  type MapRegion,
  type PointExtras,
  type SamplePresence,
  type ScreenSetup,
  type ValueRange,
} from './sessionSamples';

/** What the screen opens: a record with its points. */
export interface OpenableSession {
  id: string;
  setup?: Record<string, unknown> | null;
  riderName?: unknown;
  subRiderName?: unknown;
  impactData?: { totalEvents?: unknown } | null;
  dataSource?: string | null;
  sampleRateHz?: number | null;
  /** The samples: columns as the store loads them, or a list of points (a cloud download). */
  data: PointView<AnalysisPoint>;
}

export interface AxleHashes {
  front: string | null;
  rear: string | null;
  heartRate: string | null;
}

/** What loading learns of a session, before any analysis. */
export interface SessionSummary {
  length: number;
  /** The columns the screen draws from; a copy, the session keeps its own. */
  series: SessionSeries;
  presence: SamplePresence;
  frontValidity: AxleDataValidity;
  rearValidity: AxleDataValidity;
  lowerSensor: { front: LowerSensorSeries | null; rear: LowerSensorSeries | null };
  screenSetup: ScreenSetup;
  subRiderName: string | null;
  firstLocation: { latitude: number; longitude: number } | null;
  /** The first fix the ride-history rules take as the ride's place (their own plausibility rule), or null. */
  historyPlace: GpsPoint | null;
  hashes: AxleHashes;
  /** Per sample, the largest pull of each brake lever; none for a lever no sample reads. */
  leverReadings: Partial<Record<LeverId, Float32Array>>;
  /** The map's region over every located sample; null without one. */
  mapRegion: MapRegion | null;
  /** The acceleration charts' vertical range over the whole ride. */
  valueRange: ValueRange;
}

export interface MeasuredMaxima {
  front: number | null;
  rear: number | null;
}

/** The axle metrics the screen shows, in their stored form; null for an axle it shows none of. */
export interface ShownAxles {
  front: CompactAxleMetrics | null;
  rear: CompactAxleMetrics | null;
}

export interface HeartRateResult {
  timeline: number[];
  /** Null when the analytics did not run (no reading above 0, or a range). */
  analytics: HeartRateAnalytics | null;
  stats: HeartRateStats | null;
  present: boolean;
  hash: string;
}

export interface ProcessRequest {
  front: boolean;
  rear: boolean;
  heartRate: boolean;
  measured: MeasuredMaxima;
}

export interface ProcessResult {
  front: ProcessedAxle | null;
  rear: ProcessedAxle | null;
  heartRate: HeartRateResult | null;
  segments: number;
  syncSpikes: SyncSpike[];
}

export type FullSessionMetrics = PortableAxleMetrics & Required<Pick<PortableAxleMetrics, 'windowedProfile' | 'windowedStress'>>;

export interface RangeRequest {
  start: number;
  end: number;
  measured: MeasuredMaxima;
  /** The hashes the screen's result store holds. */
  stored: Partial<AxleHashes>;
  /** Whether the store already holds the whole-session metrics of both axles. */
  haveFullSession: boolean;
  nowMs: number;
}

export interface RangeResult {
  hashes: AxleHashes;
  hits: { front: boolean; rear: boolean; heartRate: boolean };
  /** Complete reuse: every channel present and hitting, nothing computed. */
  complete: boolean;
  front: RangeAxle | null;
  rear: RangeAxle | null;
  heartRate: HeartRateResult | null;
  syncSpikes: SyncSpike[] | null;
  wholeSegments: number;
  fullSession: { front: FullSessionMetrics | null; rear: FullSessionMetrics | null } | null;
  /** The acceleration charts' vertical range over the range. */
  valueRange: ValueRange;
}

export interface ReanalysisResult {
  hashes: AxleHashes;
  front: RangeAxle | null;
  rear: RangeAxle | null;
  frontDistribution: TravelZoneDistribution | null;
  rearDistribution: TravelZoneDistribution | null;
  windowedMetrics: WindowedMetrics;
  bikeBalance: BikeBalance | undefined;
  syncSpikes: SyncSpike[];
}

/** The damping signals of an axle with a potentiometer: the best thresholds and the cycle comparison. */
export interface DampingSignals {
  calibration: ThresholdCalibrationRow[];
  pairs: Omit<CompressionReboundPairReport, 'events'> & { eventCount: number };
}

const CALIBRATION_ROWS_KEPT = 5;

/** Sync spikes are timed at 100 ms a sample whatever the rate. */
const SYNC_MS_PER_SAMPLE = 100;
const MIN_RANGE_HEART_RATES = 50;
const MIN_RANGE_REAR_VALUES = 5;

/** A column the screen may take as its own: one in shared memory as it is (both read it, neither writes), any other a copy. */
const screenCopy = <T extends Float64Array>(values: T): T => (values.buffer instanceof ArrayBuffer ? (values.slice() as T) : values);

function copySeries(series: SessionSeries): SessionSeries {
  const channels: Record<string, Float64Array> = {};
  for (const [name, values] of Object.entries(series.channels)) if (values) channels[name] = screenCopy(values);
  return { length: series.length, timeMs: screenCopy(series.timeMs), rateHz: series.rateHz, channels: channels as SessionSeries['channels'] };
}

const aheadKey = (side: AxleSide, measured: MeasuredMaxima) => `${side}:${side === 'front' ? measured.front : measured.rear}`;

export class OpenedSession {
  readonly samples: SampleColumns<AnalysisPoint>;
  readonly setup: ScreenSetup;
  /** Each axle's values over the whole ride, read when first asked for: the GPS figures' job goes out before them. */
  private readonly axleValues: Partial<Record<AxleSide, Float64Array>> = {};
  /** Each axle's validity, tested when first asked for: a helper's job goes out before it. */
  private readonly axleValidity: Partial<Record<AxleSide, AxleDataValidity>> = {};
  // Built when first read: the axle jobs need only the axles' columns, so they go out before the rest is decoded.
  private seriesMemo: SessionSeries | null = null;
  private presenceMemo: SamplePresence | null = null;
  private extrasMemo: PointExtras | null = null;
  private readonly hashMemo = new Map<string, AxleHashes>();
  private readonly fullSessionMemo = new Map<string, { front: FullSessionMetrics | null; rear: FullSessionMetrics | null }>();
  /** The whole ride's window profiles by side and measured maximum: the charts and the stored summary read the same. */
  private readonly wholeProfilesMemo = new Map<string, AxleWindowProfiles>();
  /** Axle results worked out before the first analysis asked for them, by side and measured maximum; each is handed out once. */
  private readonly axlesAhead = new Map<string, ProcessedAxle>();
  /** The whole ride's GPS figures worked out before the screen asked for them, handed out once; and whether they were ever worked out. */
  private gpsAhead: RideGpsFigures | null = null;
  /** Each axle's whole-ride charts worked out before the screen asked for them, by side and measured maximum; each is handed out once. */
  private readonly chartsAhead = new Map<string, AxleCharts>();
  private wholeRideGpsWorkedOut = false;

  constructor(private readonly record: OpenableSession) {
    const { data } = record;
    this.samples = data instanceof SampleColumns ? data : sampleColumnsOf(Array.isArray(data) ? (data as readonly AnalysisPoint[]) : data.slice());
    this.setup = screenSetupOf(record);
  }

  get series(): SessionSeries {
    return (this.seriesMemo ??= this.samples.series({ sampleRateHz: this.record.sampleRateHz, gpsSpeedUnit: gpsSpeedUnitOf(this.record.dataSource) }));
  }

  private get extras(): PointExtras {
    return (this.extrasMemo ??= pointExtrasOf(this.samples));
  }

  private get presence(): SamplePresence {
    return (this.presenceMemo ??= samplePresenceOfSeries(this.series, this.extras, this.record.impactData));
  }

  get lastIndex(): number {
    return this.samples.length - 1;
  }

  /** The rate the shaft velocities integrate at: the recorded one, else 100 per second. */
  private get sampleRate(): number {
    const rate = this.series.rateHz;
    return Number.isFinite(rate) && rate > 0 ? rate : 100;
  }

  private wholeValues(side: AxleSide): Float64Array {
    return (this.axleValues[side] ??= this.rangeValues(side, 0, this.lastIndex));
  }

  private wholeAxle(side: AxleSide): { values: Float64Array; validity: AxleDataValidity } {
    const values = this.wholeValues(side);
    return { values, validity: (this.axleValidity[side] ??= axleValidityOf(values)) };
  }

  private valid(side: AxleSide): boolean {
    return this.wholeAxle(side).validity.isValid;
  }

  /** The hashes of samples start..end: each valid axle's, and the heart rate's when asked for. */
  private rangeHashes(measured: MeasuredMaxima, start: number, end: number, heartRate: boolean): AxleHashes {
    const front = this.valid('front');
    const rear = this.valid('rear');
    const inputs: HashInputs[] = [];
    if (front) inputs.push({ setup: this.setup, measuredMax: measured.front });
    if (rear) inputs.push({ setup: this.setup, measuredMax: measured.rear });
    if (heartRate) inputs.push({ setup: {}, measuredMax: null });
    const hashes = computeAxleDataHashes(this.series, inputs, start, end);
    let next = 0;
    return {
      front: front ? hashes[next++] : null,
      rear: rear ? hashes[next++] : null,
      heartRate: heartRate ? hashes[next++] : null,
    };
  }

  /** The whole ride's hashes; each pass over every channel is made once per measured maxima. */
  hashes(measured: MeasuredMaxima): AxleHashes {
    const key = `${measured.front}:${measured.rear}`;
    let hashes = this.hashMemo.get(key);
    if (!hashes) {
      hashes = this.rangeHashes(measured, 0, this.lastIndex, this.presence.flags.heartRate);
      this.hashMemo.set(key, hashes);
    }
    return { ...hashes };
  }

  summary(measured: MeasuredMaxima): SessionSummary {
    const { latitude, longitude } = this.series.channels;
    const first = firstPositionIndexOf(latitude, longitude);
    return {
      length: this.samples.length,
      series: copySeries(this.series),
      presence: this.presence,
      frontValidity: this.wholeAxle('front').validity,
      rearValidity: this.wholeAxle('rear').validity,
      lowerSensor: lowerSensorSeriesOfSeries(this.series, this.extras),
      screenSetup: this.setup,
      subRiderName: subRiderNameOf(this.record),
      firstLocation: first >= 0 && latitude && longitude ? { latitude: latitude[first], longitude: longitude[first] } : null,
      historyPlace: firstUsableFix(this.samples),
      hashes: this.hashes(measured),
      leverReadings: this.leverReadings(),
      mapRegion: mapRegionOf(latitude, longitude),
      valueRange: this.valueRange(0, this.lastIndex),
    };
  }

  /** The charts' value range over samples start..end (a scan of millions of values at 1000 Hz: never on the window's thread). */
  private valueRange(start: number, end: number): ValueRange {
    const { front_z, rear_z } = this.series.channels;
    return chartValueRange(front_z, rear_z, { start, end }, this.valid('front'), this.valid('rear'));
  }

  private leverReadings(): Partial<Record<LeverId, Float32Array>> {
    const out: Partial<Record<LeverId, Float32Array>> = {};
    if (!this.extras.lever) return out;
    for (const lever of ['b', 'bf', 'f'] as const) {
      const readings = leverReadingsOf(this.samples, lever);
      if (readings.some((v) => v > 0)) out[lever] = readings;
    }
    return out;
  }

  /** The per-sample series of the charts and the map for samples start..end, of each valid axle. */
  chartSeries(start: number, end: number, measured: MeasuredMaxima): ChartSeries {
    const from = Math.max(0, Math.min(start, this.lastIndex));
    const to = Math.max(from, Math.min(end, this.lastIndex));
    const segments = timelineSegmentCount(to - from + 1);
    const whole = from === 0 && to === this.lastIndex;
    const axle = (side: AxleSide) => {
      if (!this.valid(side)) return null;
      const key = aheadKey(side, measured);
      const ahead = whole ? this.chartsAhead.get(key) : undefined;
      // Its arrays cross to the window as its own: charts worked out ahead serve once.
      if (ahead) {
        this.chartsAhead.delete(key);
        return ahead;
      }
      const values = whole ? this.wholeAxle(side).values : this.rangeValues(side, from, to);
      if (values.length <= 1) return null;
      const measuredMax = side === 'front' ? measured.front : measured.rear;
      const profiles = whole ? this.wholeRideProfiles(side, measured) : axleWindowProfiles(values, this.setup as SuspensionSetup, side === 'rear', measuredMax, this.sampleRate, segments);
      return axleCharts(values, this.setup as SuspensionSetup, side === 'rear', measuredMax, profiles);
    };
    return chartSeriesOf(from, to, axle('front'), axle('rear'));
  }

  /** What a helper works an axle's whole-ride charts out from; null for an axle whose trace is not usable or too short. */
  axleChartsJob(side: AxleSide, measured: MeasuredMaxima): AxleChartsJob | null {
    const job = this.axleJob(side, measured);
    return job && job.input.values.length > 1 ? { input: job.input, segments: job.segments, sampleRate: this.sampleRate } : null;
  }

  /** Keeps an axle's whole-ride profiles and charts worked out elsewhere from `axleChartsJob`: the stored summary reads the profiles, the screen's first charts take the charts. */
  keepChartsAhead(side: AxleSide, measured: MeasuredMaxima, helped: HelpedAxleCharts): void {
    const key = aheadKey(side, measured);
    this.wholeProfilesMemo.set(key, helped.profiles);
    this.chartsAhead.set(key, helped.charts);
  }

  /** An axle's window profiles over the whole ride, worked out once per measured maximum. */
  private wholeRideProfiles(side: AxleSide, measured: MeasuredMaxima): AxleWindowProfiles {
    const key = aheadKey(side, measured);
    let profiles = this.wholeProfilesMemo.get(key);
    if (!profiles) {
      const measuredMax = side === 'front' ? measured.front : measured.rear;
      profiles = axleWindowProfiles(this.wholeAxle(side).values, this.setup as SuspensionSetup, side === 'rear', measuredMax, this.sampleRate, timelineSegmentCount(this.samples.length));
      this.wholeProfilesMemo.set(key, profiles);
    }
    return profiles;
  }

  /**
   * The stored windowed summary of the whole ride as the screen shows it: each
   * shown axle's metrics with the windows its charts draw. An axle without
   * shown metrics, or whose trace is not usable, is left out.
   */
  windowedSummary(measured: MeasuredMaxima, shown: ShownAxles, calculatedAt: string): WindowedMetrics {
    const axle = (side: AxleSide) => {
      const metrics = shown[side];
      if (!metrics || !this.valid(side) || this.wholeAxle(side).values.length <= 1) return null;
      const { windowedProfile, windowedStress } = this.wholeRideProfiles(side, measured);
      return { ...metrics, windowedProfile, windowedStress };
    };
    return buildWindowedMetrics(axle('front'), axle('rear'), calculatedAt);
  }

  /** An axle's values of samples start..end, read from its column. */
  private rangeValues(side: AxleSide, start: number, end: number): Float64Array {
    return axleValuesOfColumn(this.samples.numbers(side === 'front' ? 'front_z' : 'rear_z'), start, end);
  }

  /** The heart-rate readings with their times, as the heart-rate engines read them. */
  private heartRateReadings(): HeartRateColumns {
    return { heartRate: this.series.channels.heart_rate ?? new Float64Array(this.samples.length).fill(Number.NaN), timeMs: this.series.timeMs };
  }

  private input(axle: AxleSide, values: Float64Array, measured: MeasuredMaxima): AxleInput {
    return { values, isRear: axle === 'rear', setup: this.setup as SuspensionSetup, measuredMax: axle === 'front' ? measured.front : measured.rear };
  }

  syncSpikes(start = 0, end = this.lastIndex): SyncSpike[] {
    if (!this.valid('front') || !this.valid('rear')) return [];
    const whole = start === 0 && end === this.lastIndex;
    const front = whole ? this.wholeAxle('front').values : this.rangeValues('front', start, end);
    const rear = whole ? this.wholeAxle('rear').values : this.rangeValues('rear', start, end);
    return front.length > 0 && rear.length > 0 ? detectSuspensionSyncSpikes(front, rear, SYNC_MS_PER_SAMPLE) : [];
  }

  /** What the first analysis of an axle works from (the session's own values: another thread is sent a copy, or shares them in shared memory); null for an axle whose trace is not usable. */
  axleJob(side: AxleSide, measured: MeasuredMaxima): AxleJob | null {
    return this.valid(side) ? this.jobOf(side, measured) : null;
  }

  /**
   * `axleJob` for a helper, before the trace is tested (a pass over every value
   * that would hold the helper up): null only for an axle without values. What
   * is worked out from a trace then found unusable is never shown, as every
   * reader of an axle's results asks for a usable one.
   */
  axleJobAhead(side: AxleSide, measured: MeasuredMaxima): AxleJob | null {
    return this.wholeValues(side).length > 0 ? this.jobOf(side, measured) : null;
  }

  private jobOf(side: AxleSide, measured: MeasuredMaxima): AxleJob {
    const values = this.wholeValues(side);
    return { input: this.input(side, values, measured), segments: timelineSegmentCount(this.samples.length), mapSegments: mapSegmentCount(values.length) };
  }

  private processedAxle(side: AxleSide, measured: MeasuredMaxima): ProcessedAxle {
    const { input, segments, mapSegments } = this.axleJob(side, measured) as AxleJob;
    return processAxle(input, segments, mapSegments);
  }

  /**
   * Works out the whole ride's axle results of `sides` before the first
   * analysis asks for them (in a worker, while the window shows the loaded
   * ride): `process` then takes them instead of working them out.
   */
  prepareProcess(measured: MeasuredMaxima, sides: readonly AxleSide[] = ['front', 'rear']): void {
    for (const side of sides) {
      const key = aheadKey(side, measured);
      if (this.valid(side) && !this.axlesAhead.has(key)) this.axlesAhead.set(key, this.processedAxle(side, measured));
    }
  }

  /** Keeps an axle's first analysis worked out elsewhere from `axleJob`, for `process` to take. */
  keepAhead(side: AxleSide, measured: MeasuredMaxima, axle: ProcessedAxle): void {
    this.axlesAhead.set(aheadKey(side, measured), axle);
  }

  /** The first analysis of the axles and the heart rate that the screen's store cannot supply. */
  process(request: ProcessRequest, translate: Translate): ProcessResult {
    const segments = timelineSegmentCount(this.samples.length);
    const axle = (side: AxleSide, wanted: boolean): ProcessedAxle | null => {
      if (!wanted || !this.valid(side)) return null;
      // A result crosses to the window as its own (its arrays are moved), so one worked out ahead serves once.
      return this.axlesAhead.get(aheadKey(side, request.measured)) ?? this.processedAxle(side, request.measured);
    };
    const front = axle('front', request.front);
    const rear = axle('rear', request.rear);
    this.axlesAhead.clear();
    let heartRate: HeartRateResult | null = null;
    if (request.heartRate && this.presence.flags.heartRate) {
      const points = this.heartRateReadings();
      const timeline = buildHeartRateTimeline(points, segments);
      const rates = this.series.channels.heart_rate;
      const anyReading = rates !== undefined && rates.some((rate) => rate > 0);
      const analytics = anyReading
        ? createEnhancedHeartRateAnalytics(points, segments, 0, this.lastIndex, front?.activityTimeline ?? [], undefined, translate)
        : null;
      heartRate = {
        timeline,
        analytics,
        stats: analytics ? { average: analytics.averageHR, max: analytics.maxHR, min: analytics.minHR } : null,
        present: anyReading,
        hash: this.hashes(request.measured).heartRate as string,
      };
    }
    return { front, rear, heartRate, segments, syncSpikes: this.syncSpikes() };
  }

  private rangeContext(segments: number, mapSegments: number, translate: Translate, nowMs: number): RangeContext {
    return {
      segments,
      mapSegments,
      sampleRate: this.sampleRate,
      translate,
      random: randomForSession(this.record.id, 'energy-points'),
      clock: { now: () => nowMs },
    };
  }

  /** The whole-session metrics of each valid axle, computed once per measured maxima. */
  fullSession(measured: MeasuredMaxima): { front: FullSessionMetrics | null; rear: FullSessionMetrics | null } {
    const key = `${measured.front}:${measured.rear}`;
    let metrics = this.fullSessionMemo.get(key);
    if (!metrics) {
      const segments = timelineSegmentCount(this.samples.length);
      const of = (side: AxleSide) => {
        const { values } = this.wholeAxle(side);
        return this.valid(side) && values.length > 0 ? fullSessionAxle(this.input(side, values, measured), segments, this.sampleRate) : null;
      };
      metrics = { front: of('front'), rear: of('rear') };
      this.fullSessionMemo.set(key, metrics);
    }
    return metrics;
  }

  /** The recomputation of a trimmed range, reusing what the store's hashes say is unchanged. */
  recompute(request: RangeRequest, translate: Translate): RangeResult {
    const start = Math.max(0, Math.min(request.start, this.lastIndex));
    const end = Math.max(start, Math.min(request.end, this.lastIndex));
    const length = end - start + 1;
    const { stats, count } = heartRateStatsOf(this.series.channels.heart_rate, start, end);
    const heartRatePresent = count > MIN_RANGE_HEART_RATES;
    const hashes: AxleHashes = { ...this.rangeHashes(request.measured, start, end, false), heartRate: heartRatePresent ? `hr_trim_${count}_${length}` : null };
    const hits = {
      front: hashes.front !== null && hashes.front === request.stored.front,
      rear: hashes.rear !== null && hashes.rear === request.stored.rear,
      heartRate: hashes.heartRate !== null && hashes.heartRate === request.stored.heartRate,
    };
    const wholeSegments = timelineSegmentCount(this.samples.length);
    const complete = hashes.front !== null && hashes.rear !== null && hashes.heartRate !== null && hits.front && hits.rear && hits.heartRate;
    const valueRange = this.valueRange(start, end);
    if (complete) {
      return { hashes, hits, complete, front: null, rear: null, heartRate: null, syncSpikes: null, wholeSegments, fullSession: null, valueRange };
    }
    const segments = timelineSegmentCount(length);
    const context = this.rangeContext(segments, mapSegmentCount(length), translate, request.nowMs);
    const axle = (side: AxleSide, minimum: number, hit: boolean): RangeAxle | null => {
      if (hit || !this.valid(side)) return null;
      const values = this.rangeValues(side, start, end);
      return values.length >= minimum ? recomputeAxle(this.input(side, values, request.measured), context) : null;
    };
    const heartRate: HeartRateResult | null =
      heartRatePresent && !hits.heartRate
        ? { timeline: buildHeartRateTimeline(this.heartRateReadings(), segments, start, end), analytics: null, stats, present: true, hash: hashes.heartRate as string }
        : null;
    return {
      hashes,
      hits,
      complete,
      front: axle('front', 1, hits.front),
      rear: axle('rear', MIN_RANGE_REAR_VALUES, hits.rear),
      heartRate,
      syncSpikes: this.syncSpikes(start, end),
      wholeSegments,
      fullSession: request.haveFullSession ? null : this.fullSession(request.measured),
      valueRange,
    };
  }

  /** The per-axle analysis of the whole ride with new measured maxima, and what its write-back stores. */
  reanalyze(measured: MeasuredMaxima, translate: Translate, nowMs: number): ReanalysisResult {
    const length = this.samples.length;
    const context = this.rangeContext(timelineSegmentCount(length), mapSegmentCount(length), translate, nowMs);
    const clock = { now: () => nowMs };
    const axle = (side: AxleSide) => {
      const { values } = this.wholeAxle(side);
      return this.valid(side) && values.length > 0 ? recomputeAxle(this.input(side, values, measured), context) : null;
    };
    const front = axle('front');
    const rear = axle('rear');
    const calculatedAt = new Date(nowMs).toISOString();
    return {
      hashes: this.hashes(measured),
      front,
      rear,
      frontDistribution: front ? axleTravelDistribution(front, this.setup as SuspensionSetup, false, measured.front, clock) : null,
      rearDistribution: rear ? axleTravelDistribution(rear, this.setup as SuspensionSetup, true, measured.rear, clock) : null,
      windowedMetrics: reanalysisWindowedMetrics(front, rear, calculatedAt),
      bikeBalance: bikeBalanceOf(front, rear, this.setup as SuspensionSetup, calculatedAt),
      syncSpikes: this.syncSpikes(),
    };
  }

  /** Works out the whole ride's GPS figures before the screen asks for them (in a worker, while the axles are worked out elsewhere); once, and only for a ride with GPS. */
  prepareRideGps(): void {
    if (this.rideGpsJob()) this.gpsAhead = this.rideGps(0, this.lastIndex);
  }

  /**
   * The columns of the whole ride's GPS figures to work out ahead elsewhere (see `keepRideGpsAhead`); null for a ride
   * without GPS, or once they were worked out. The session's own columns: another thread is sent copies, or shares them in shared memory.
   */
  rideGpsJob(): GpsColumns | null {
    if (this.wholeRideGpsWorkedOut) return null;
    // Read from the position columns, not the presence flags: the job goes out before the whole series is built.
    const columns = this.gpsColumns();
    return firstPositionIndexOf(columns.latitude, columns.longitude) >= 0 ? columns : null;
  }

  rideGps(start: number, end: number): RideGpsFigures {
    const whole = start === 0 && end === this.lastIndex;
    const ahead = whole ? this.gpsAhead : null;
    if (ahead) {
      // Figures cross to the screen as its own (their timeline is moved), so those worked out ahead serve once.
      this.gpsAhead = null;
      return ahead;
    }
    if (whole) this.wholeRideGpsWorkedOut = true;
    return rideGpsFiguresOf(this.gpsColumns(), start, end);
  }

  /** The columns the GPS figures are worked out from, NaN where a sample has no position. */
  gpsColumns(): { timeMs: Float64Array; latitude: Float64Array; longitude: Float64Array; altitude: Float64Array | null } {
    const none = () => new Float64Array(this.samples.length).fill(Number.NaN);
    return {
      timeMs: this.samples.timesMs(),
      latitude: this.samples.numbers('latitude') ?? none(),
      longitude: this.samples.numbers('longitude') ?? none(),
      altitude: this.samples.numbers('altitude'),
    };
  }

  /** Keeps the whole ride's GPS figures worked out elsewhere from `gpsColumns`, for `rideGps` to hand out once. */
  keepRideGpsAhead(figures: RideGpsFigures): void {
    this.wholeRideGpsWorkedOut = true;
    this.gpsAhead = figures;
  }

  /**
   * The potentiometer's velocities against the acceleration-derived ones of the
   * same axle, sample for sample; null without potentiometer travel in mm.
   */
  dampingSignals(axle: AxleSide): DampingSignals | null {
    const travel = this.series.channels[axle === 'front' ? 'fork_mm' : 'shock_mm'];
    const z = this.series.channels[axle === 'front' ? 'front_z' : 'rear_z'];
    if (!travel || !z || !this.valid(axle)) return null;
    const rate = this.sampleRate;
    const imu = estimateShaftVelocities(z, calculateBaselineZ(z), rate);
    const pot = potentiometerVelocities(travel, rate);
    const pairs = analyzeCompressionReboundPairs(travel, imu, rate);
    if (!pairs) return null;
    const { events, ...figures } = pairs;
    return { calibration: calibrateImuVelocityThresholds(pot, imu).slice(0, CALIBRATION_ROWS_KEPT), pairs: { ...figures, eventCount: events.length } };
  }

  /** What the travel prediction needs of this ride. */
  rideImpacts(): { pointCount: number; firstTimestamp: unknown; front: number | null; rear: number | null } {
    const impact = (side: AxleSide) => {
      const { values } = this.wholeAxle(side);
      return values.length > 0 ? maxImpactOf(values) : null;
    };
    return { pointCount: this.samples.length, firstTimestamp: this.samples.at(0)?.timestamp, front: impact('front'), rear: impact('rear') };
  }
}
