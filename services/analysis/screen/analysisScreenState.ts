/**
 * The state of the analysis screen: what loading found, what is shown for
 * each axle and the heart rate, the range, and the store of results kept by
 * data hash for as long as the screen lives.
 */
import type { LeverId } from '../../../analysis/brakes/sessionBrakeEvents';
import type { SyncSpike } from '../../../analysis/core/types';
import type { HeartRateAnalytics } from '../../../analysis/heartRate/heartRateAnalytics';
import type { EvolutionEntry } from '../../../analysis/recommendation/evolutionEngines';
import type { DampingSignals, FullSessionMetrics, MeasuredMaxima } from '../../../analysis/screen/openedSession';
import type {
  PortableAxleMetrics,
  PortableEnergyAnalysis,
  ProcessedAxle,
  RangeAxle,
} from '../../../analysis/screen/axlePipeline';
import { travelPercentSeries } from '../../../analysis/screen/axlePipeline';
import type { ChartSeries } from '../../../analysis/screen/chartSeries';
import type { RideGpsStats } from '../../../analysis/screen/rideGpsStats';
import type { SessionRecord } from '../../../store/types';
import type {
  AxleDataValidity,
  AxleSide,
  HeartRateStats,
  LowerSensorSeries,
  MapRegion,
  ScreenSetup,
  ValueRange,
} from '../../../analysis/screen/sessionSamples';
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import type { TravelZoneDistribution } from '../../../analysis/travelZones/travelDistribution';
import type { TravelPrediction } from '../../../analysis/travelPrediction/travelPrediction';
import type { ActivityWindow, MicroWindowMetrics } from '../../../analysis/windowed/types';
import type { LoadFailure, ScreenRecord } from './engines';

export type ProcessingStage = 'session' | 'metrics' | 'predictions' | 'trim';

export interface StageText {
  message: string;
  submessage: string;
}

const STAGE_TEXTS: Record<ProcessingStage, StageText & { key: string }> = {
  session: { key: 'session', message: 'Loading session data', submessage: 'Reading GPS coordinates and sensor data' },
  metrics: { key: 'metrics', message: 'Calculating metrics', submessage: 'Analyzing suspension performance' },
  predictions: { key: 'predictions', message: 'AI Analysis in progress', submessage: 'Comparing with historical data' },
  trim: { key: 'trim', message: 'Recalculating with trim', submessage: 'Processing selected data range' },
};
const DEFAULT_STAGE_TEXT: StageText = { message: 'Processing suspension data', submessage: 'Analyzing performance metrics' };

/** The overlay's two texts for a stage, in English; screens translate them under `analysisScreen.stages.<stage>`. */
export function getProcessingStageText(stage: string): StageText {
  const text = STAGE_TEXTS[stage as ProcessingStage];
  return text ? { message: text.message, submessage: text.submessage } : { ...DEFAULT_STAGE_TEXT };
}

/** One axle's result as the store keeps it, under the hash of its inputs. */
export interface AxleResultEntry {
  metrics: PortableAxleMetrics;
  activityTimeline: number[];
  travelTimeline: Float64Array;
  travelTimelinesample: number[];
  intensityTimeline: number[];
  downsampledTravel: number[];
  /** The map's travel and its sample indices, counted from the start of the range the entry was made for. */
  mapTravel: number[];
  mapSegmentIndices: number[];
  dataHash: string;
  zonesRide: TravelZoneDistribution | null;
  zonesStress: TravelZoneDistribution | null;
}

export interface AnalysisResultStore {
  front?: AxleResultEntry;
  rear?: AxleResultEntry;
  heartRate?: { timeline: number[]; dataHash: string };
  fullSessionFront?: FullSessionMetrics;
  fullSessionRear?: FullSessionMetrics;
}

/** What is shown for one axle. */
export interface AxleDisplay {
  metrics: PortableAxleMetrics | null;
  activityTimeline: number[];
  travelTimeline: Float64Array | null;
  downsampledTravel: number[];
  travelPercent: number[];
  intensityTimeline: number[];
  mapTravel: number[];
  mapSegmentIndices: number[];
  energy: PortableEnergyAnalysis | null;
  windowMetrics: MicroWindowMetrics[];
  compressionP95: number | null;
  reboundP95: number | null;
  compressionVelocities: number[];
  reboundVelocities: number[];
  fullSession: FullSessionMetrics | null;
}

export const EMPTY_AXLE: AxleDisplay = {
  metrics: null,
  activityTimeline: [],
  travelTimeline: null,
  downsampledTravel: [],
  travelPercent: [],
  intensityTimeline: [],
  mapTravel: [],
  mapSegmentIndices: [],
  energy: null,
  windowMetrics: [],
  compressionP95: null,
  reboundP95: null,
  compressionVelocities: [],
  reboundVelocities: [],
  fullSession: null,
};

export interface ScreenFlags {
  frontValid: boolean;
  rearValid: boolean;
  gps: boolean;
  heartRate: boolean;
  frameSensor: boolean;
  potentiometer: boolean;
  helmet: boolean;
}

export const NO_FLAGS: ScreenFlags = {
  frontValid: false, rearValid: false, gps: false, heartRate: false, frameSensor: false, potentiometer: false, helmet: false,
};

export interface SampleRange {
  start: number;
  end: number;
}

export interface AnalysisScreenState {
  /** The id the last load was for; until a load starts the screen shows it is busy. */
  attemptedId: string | null;
  processing: boolean;
  stage: ProcessingStage;
  /** Shown instead of the stage's message while set (the cloud download). */
  progressMessage: string | null;
  /** How far a ride kept in an earlier form has been brought up to date, in percent, while that takes a while; null otherwise. */
  dataUpdatePercent: number | null;
  analysisDone: boolean;
  /** Why the last load found no ride to show; null when it found one, or nothing usable in it. */
  loadFailure: LoadFailure | null;
  record: ScreenRecord | null;
  title: string | null;
  city: string | null;
  frameSummary: unknown;
  existingFeedback: unknown;
  feedbackGiven: boolean;
  isPublic: boolean;
  synced: boolean;
  weather: unknown;
  weatherStart: unknown;
  trailName: string | null;
  /** The samples as columns: every panel indexes samples in these. */
  samples: SessionSeries | null;
  lowerSensor: { front: LowerSensorSeries | null; rear: LowerSensorSeries | null };
  setup: ScreenSetup;
  subRiderName: string | null;
  measured: MeasuredMaxima;
  flags: ScreenFlags;
  frontValidity: AxleDataValidity | null;
  rearValidity: AxleDataValidity | null;
  heartRateStats: HeartRateStats | null;
  front: AxleDisplay;
  rear: AxleDisplay;
  frontActivityWindows: ActivityWindow[];
  syncSpikes: SyncSpike[];
  selectedSpike: number;
  timelineSegmentCount: number;
  heartRateTimeline: number[];
  heartRateAnalytics: HeartRateAnalytics | null;
  evolutionData: EvolutionEntry<SessionRecord>[];
  firstLocation: { latitude: number; longitude: number } | null;
  range: SampleRange;
  trimmed: boolean;
  /** The acceleration charts' vertical range over the range, as its analysis worked it out. */
  valueRange: ValueRange;
  /** The map's region over every located sample of the ride. */
  mapRegion: MapRegion | null;
  tabGroup: string;
  gpsStats: RideGpsStats | null;
  speedTimeline: Float64Array | null;
  predictions: Partial<Record<AxleSide, TravelPrediction>>;
  /** Null until asked for; an axle without potentiometer travel has none. */
  damping: Partial<Record<AxleSide, DampingSignals | null>> | null;
  /** Per sample, the largest pull of each brake lever the ride reads. */
  leverReadings: Partial<Record<LeverId, Float32Array>>;
  /** The charts' and the map's per-sample series, with the measured maxima they were made for; null until asked for. */
  chartSeries: (ChartSeries & { measured: MeasuredMaxima }) | null;
}

export const RIDE_TAB_GROUP = 'ride';

export function initialScreenState(): AnalysisScreenState {
  return {
    attemptedId: null,
    processing: false,
    stage: 'session',
    progressMessage: null,
    dataUpdatePercent: null,
    analysisDone: false,
    loadFailure: null,
    record: null,
    title: null,
    city: null,
    frameSummary: null,
    existingFeedback: null,
    feedbackGiven: false,
    isPublic: false,
    synced: false,
    weather: null,
    weatherStart: null,
    trailName: null,
    samples: null,
    lowerSensor: { front: null, rear: null },
    setup: {},
    subRiderName: null,
    measured: { front: null, rear: null },
    flags: NO_FLAGS,
    frontValidity: null,
    rearValidity: null,
    heartRateStats: null,
    front: EMPTY_AXLE,
    rear: EMPTY_AXLE,
    frontActivityWindows: [],
    syncSpikes: [],
    selectedSpike: 0,
    timelineSegmentCount: 0,
    heartRateTimeline: [],
    heartRateAnalytics: null,
    evolutionData: [],
    firstLocation: null,
    range: { start: 0, end: 0 },
    trimmed: false,
    valueRange: { min: -5, max: 5 },
    mapRegion: null,
    tabGroup: RIDE_TAB_GROUP,
    gpsStats: null,
    speedTimeline: null,
    predictions: {},
    damping: null,
    leverReadings: {},
    chartSeries: null,
  };
}

/** The store entry of a first analysis. */
export function entryOfProcessed(processed: ProcessedAxle, dataHash: string): AxleResultEntry {
  return {
    metrics: processed.metrics,
    activityTimeline: processed.activityTimeline,
    travelTimeline: processed.travelTimeline,
    travelTimelinesample: processed.travelTimelinesample,
    intensityTimeline: processed.intensityTimeline,
    downsampledTravel: processed.downsampledTravel,
    mapTravel: processed.mapTravel,
    mapSegmentIndices: processed.mapSegmentIndices,
    dataHash,
    zonesRide: null,
    zonesStress: null,
  };
}

/** The store entry of a range recomputation, with its zones. */
export function entryOfRange(axle: RangeAxle, dataHash: string): AxleResultEntry {
  return { ...entryOfProcessed(axle, dataHash), zonesRide: axle.zonesRide, zonesStress: axle.zonesStress };
}

/** A stored entry shown again: metrics and timelines, the percentages from the measured maximum. */
export function showEntry(display: AxleDisplay, entry: AxleResultEntry, measuredMax: number | null): AxleDisplay {
  return {
    ...display,
    metrics: entry.metrics,
    activityTimeline: entry.activityTimeline,
    travelTimeline: entry.travelTimeline,
    downsampledTravel: entry.downsampledTravel,
    travelPercent: travelPercentSeries(entry.downsampledTravel, measuredMax),
    intensityTimeline: entry.intensityTimeline,
    mapTravel: entry.mapTravel,
    mapSegmentIndices: entry.mapSegmentIndices,
  };
}

export function showProcessed(display: AxleDisplay, processed: ProcessedAxle, measuredMax: number | null): AxleDisplay {
  return {
    ...display,
    metrics: processed.metrics,
    activityTimeline: processed.activityTimeline,
    travelTimeline: processed.travelTimeline,
    downsampledTravel: processed.downsampledTravel,
    travelPercent: travelPercentSeries(processed.downsampledTravel, measuredMax),
    intensityTimeline: processed.intensityTimeline,
    mapTravel: processed.mapTravel,
    mapSegmentIndices: processed.mapSegmentIndices,
  };
}

/** A recomputed range shown: everything but the percentage series, which keeps its values. */
export function showRange(display: AxleDisplay, axle: RangeAxle): AxleDisplay {
  return {
    ...display,
    metrics: axle.metrics,
    activityTimeline: axle.activityTimeline,
    travelTimeline: axle.travelTimeline,
    downsampledTravel: axle.downsampledTravel,
    intensityTimeline: axle.intensityTimeline,
    mapTravel: axle.mapTravel,
    mapSegmentIndices: axle.mapSegmentIndices,
    energy: axle.energy,
    windowMetrics: axle.windowMetrics,
    compressionP95: axle.compressionP95,
    reboundP95: axle.reboundP95,
    compressionVelocities: axle.compressionVelocities,
    reboundVelocities: axle.reboundVelocities,
  };
}
