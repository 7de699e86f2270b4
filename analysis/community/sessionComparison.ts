/**
 * One ride analysed for the rider-to-rider comparison: both axles' metrics,
 * timelines and map statistics, the sync spikes, the GPS summary and the
 * setup used, worked out alike for the rider's own ride and another rider's.
 */
import { analyzeFrontSuspension, analyzeRearSuspension } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { getMapStats } from '../core/mapStats';
import { detectSuspensionSyncSpikes } from '../core/syncSpikes';
import { getTimelineStats } from '../core/timeline';
import type { Axle, SuspensionSetup } from '../core/setup';
import type { AxleSuspensionMetrics } from '../core/types';
import type { SyncSpike } from '../core/types';
import { numbersOfPoints, SampleColumns, type PointView } from '../series/sampleColumns';

export const DEFAULT_COMPARISON_SETUP = { forkTravel: 120, shockTravel: 57.5, forkPressure: 100, shockPressure: 160, riderWeight: 75 } as const;

export interface ComparisonGpsSummary {
  distance: number;
  elevationGain: number;
  averageSpeed: number;
  maxSpeed: number;
  /** Milliseconds. */
  duration: number;
  hasValidGPS: boolean;
  hasAltitudeData: boolean;
}

/** What the comparison of one ride works on: its two traces (g), its setup and measured travels. */
export interface ComparisonInput {
  front: Float64Array;
  rear: Float64Array;
  setup: (SuspensionSetup & Record<string, unknown>) | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
}

export interface AxleComparison {
  front: AxleSuspensionMetrics | null;
  rear: AxleSuspensionMetrics | null;
  frontActivity: number[];
  frontTravel: number[];
  rearTravel: number[];
  rearActivity: number[];
  frontTravelFull: Float64Array;
  rearTravelFull: Float64Array;
  frontIntensity: number[];
  rearIntensity: number[];
  syncSpikes: SyncSpike[];
  setup: SuspensionSetup & Record<string, unknown>;
  frontMapTravelTimeline: number[];
  frontSegmentIndices: number[];
  rearMapTravelTimeline: number[];
  rearSegmentIndices: number[];
  measuredFrontMaxTravel: number | null;
  measuredRearMaxTravel: number | null;
}

export interface ComparisonPoint {
  timestamp?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  front_z?: unknown;
  rear_z?: unknown;
}

/** A field's finite numbers, a missing value as 0; read from the columns themselves when the points are columns. */
function traceOf(points: PointView<ComparisonPoint>, field: 'front_z' | 'rear_z'): Float64Array {
  const values = numbersOfPoints(points, field);
  // The columns' own array is shared with other readers: the trace is a copy.
  const trace = points instanceof SampleColumns ? values.slice() : values;
  for (let i = 0; i < trace.length; i++) if (Number.isNaN(trace[i])) trace[i] = 0;
  return trace;
}

/** The fork and shock traces of the points, a missing value as 0. */
export function comparisonTraces(points: PointView<ComparisonPoint>): { front: Float64Array; rear: Float64Array } {
  return { front: traceOf(points, 'front_z'), rear: traceOf(points, 'rear_z') };
}

/** A trace of n samples is cut in floor(n / 12) segments, from 10 to 200. */
export const comparisonSegments = (samples: number): number => Math.min(200, Math.max(10, Math.floor(samples / 12)));

const hasSignal = (trace: Float64Array): boolean => trace.some((value) => value !== 0);
const travelOr = (value: unknown, fallback: number): number => (typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : fallback);

/** One axle's part of a ride's comparison: its trace, the ride's setup (defaults filled in), its measured travel and the ride's segment count. */
export interface ComparisonAxleJob {
  side: Axle;
  trace: Float64Array;
  setup: SuspensionSetup & Record<string, unknown>;
  measured: number | null;
  segments: number;
}

/** What an axle's part gives; an axle without signal gives no metrics and empty series. */
export interface ComparisonAxleFigures {
  metrics: AxleSuspensionMetrics | null;
  activity: number[];
  travel: number[];
  travelFull: Float64Array;
  intensity: number[];
  mapTravel: number[];
  segmentIndices: number[];
}

/** The setup a ride is compared with: its own, else the defaults. */
export const comparisonSetupOf = (input: ComparisonInput): SuspensionSetup & Record<string, unknown> => input.setup ?? { ...DEFAULT_COMPARISON_SETUP };

/** The two axles' parts of a ride, each worked out alone (the fork's and the shock's may go to threads of their own). */
export function comparisonAxleJobs(input: ComparisonInput): Record<Axle, ComparisonAxleJob> {
  const setup = comparisonSetupOf(input);
  const segments = comparisonSegments(input.front.length);
  return {
    front: { side: 'front', trace: input.front, setup, measured: input.measuredFrontMaxTravel ?? null, segments },
    rear: { side: 'rear', trace: input.rear, setup, measured: input.measuredRearMaxTravel ?? null, segments },
  };
}

/** The travel (mm) an axle's metrics and frequency timeline are worked out on: the setup's, else 160 mm at the fork and 60 mm at the shock. */
export const comparisonAxleTravel = (setup: SuspensionSetup, side: Axle): number => (side === 'rear' ? travelOr(setup.shockTravel, 60) : travelOr(setup.forkTravel, 160));

export function analyzeComparisonAxle({ side, trace, setup, measured, segments }: ComparisonAxleJob): ComparisonAxleFigures {
  if (!hasSignal(trace)) return { metrics: null, activity: [], travel: [], travelFull: new Float64Array(0), intensity: [], mapTravel: [], segmentIndices: [] };
  const isRear = side === 'rear';
  const baseline = calculateBaselineZ(trace);
  // The fork's timeline and metrics take its full travel (160 mm when unset), its map and intensity the short one (120 mm).
  const full = comparisonAxleTravel(setup, side);
  const short = isRear ? full : travelOr(setup.forkTravel, 120);
  const timeline = (travel: number, mode: 'frequency' | 'intensity') => getTimelineStats(trace, baseline, travel, setup, isRear, measured, mode, segments);
  const frequency = timeline(full, 'frequency');
  const map = getMapStats(trace, baseline, short, setup, isRear, measured, segments);
  return {
    metrics: isRear ? analyzeRearSuspension(trace, full, setup, measured ?? undefined) : analyzeFrontSuspension({ values: trace, fallbackTravel: full, setup, oringUsedMm: measured ?? undefined }),
    activity: frequency.activity,
    travel: frequency.travelSegmented,
    travelFull: frequency.travel,
    intensity: timeline(short, 'intensity').activity,
    mapTravel: map.travel,
    segmentIndices: map.segmentIndices,
  };
}

/** A ride's comparison from its two axles' parts, with the sync spikes of both traces. */
export function joinComparisonAxles(input: ComparisonInput, front: ComparisonAxleFigures, rear: ComparisonAxleFigures): AxleComparison {
  return {
    front: front.metrics,
    rear: rear.metrics,
    frontActivity: front.activity,
    frontTravel: front.travel,
    rearTravel: rear.travel,
    rearActivity: rear.activity,
    frontTravelFull: front.travelFull,
    rearTravelFull: rear.travelFull,
    frontIntensity: front.intensity,
    rearIntensity: rear.intensity,
    syncSpikes: hasSignal(input.front) && hasSignal(input.rear) ? detectSuspensionSyncSpikes(input.front, input.rear, 100) : [],
    setup: comparisonSetupOf(input),
    frontMapTravelTimeline: front.mapTravel,
    frontSegmentIndices: front.segmentIndices,
    rearMapTravelTimeline: rear.mapTravel,
    rearSegmentIndices: rear.segmentIndices,
    measuredFrontMaxTravel: input.measuredFrontMaxTravel ?? null,
    measuredRearMaxTravel: input.measuredRearMaxTravel ?? null,
  };
}

export function analyzeComparisonAxes(input: ComparisonInput): AxleComparison {
  const jobs = comparisonAxleJobs(input);
  return joinComparisonAxles(input, analyzeComparisonAxle(jobs.front), analyzeComparisonAxle(jobs.rear));
}

/** How one axle of a ride used its travel, in percent of the travel it was analysed on. */
export interface AxleTravelUse {
  /** Each sample's travel, clamped to 0–100 %. */
  positions: Float64Array;
  /** The axle's average travel. */
  average: number;
  /** The measured maximum travel when the ride has one, else the largest travel; above 100 % when past the travel. */
  maximum: number;
}

/**
 * Each axle's travel use, read from the same millimetres as its average travel
 * and the ride's own travel figures: the per-sample travel of its frequency
 * timeline, its average travel and its measured maximum. (The velocity
 * positions put the sag on top of every reading, so they match neither.)
 * One pass over each axle's travel; none for an axle without metrics.
 */
export function comparisonTravelUse(ride: AxleComparison): Record<Axle, AxleTravelUse | null> {
  const use = (side: Axle): AxleTravelUse | null => {
    const metrics = side === 'front' ? ride.front : ride.rear;
    const travelMm = side === 'front' ? ride.frontTravelFull : ride.rearTravelFull;
    if (!metrics || travelMm.length === 0) return null;
    const travel = comparisonAxleTravel(ride.setup, side);
    const positions = new Float64Array(travelMm.length);
    let largest = 0;
    for (let i = 0; i < travelMm.length; i++) {
      const mm = travelMm[i];
      if (mm > largest) largest = mm;
      positions[i] = Math.min(100, Math.max(0, (mm / travel) * 100));
    }
    const measured = side === 'front' ? ride.measuredFrontMaxTravel : ride.measuredRearMaxTravel;
    const maximumMm = measured !== null && measured > 0 ? measured : largest;
    return { positions, average: (metrics.avgTravel / travel) * 100, maximum: (maximumMm / travel) * 100 };
  };
  return { front: use('front'), rear: use('rear') };
}

const numberOr = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** From the stored statistics when they say whether the GPS was valid, else the time between the first and last located points. */
export function comparisonGpsSummary(points: PointView<ComparisonPoint>, stats: Record<string, unknown> | undefined): ComparisonGpsSummary {
  if (stats && typeof stats.hasValidGPS === 'boolean') {
    return {
      distance: numberOr(stats.distance),
      elevationGain: numberOr(stats.elevationGain),
      averageSpeed: numberOr(stats.averageSpeed),
      maxSpeed: numberOr(stats.maxSpeed),
      duration: numberOr(stats.durationMs),
      hasValidGPS: stats.hasValidGPS,
      hasAltitudeData: stats.hasAltitudeData === true,
    };
  }
  const empty = { distance: 0, elevationGain: 0, averageSpeed: 0, maxSpeed: 0, duration: 0, hasValidGPS: false, hasAltitudeData: false };
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  let first = -1;
  let last = -1;
  let count = 0;
  for (let i = 0; i < latitudes.length; i++) {
    const latitude = latitudes[i];
    const longitude = longitudes[i];
    if (Number.isNaN(latitude) || Number.isNaN(longitude) || latitude === 0 || longitude === 0) continue;
    if (first < 0) first = i;
    last = i;
    count += 1;
  }
  if (count < 2) return empty;
  const time = (index: number) => new Date(points.at(index)?.timestamp as string | number).getTime();
  const duration = time(last) - time(first);
  return { ...empty, hasValidGPS: true, duration: Number.isFinite(duration) ? duration : 0 };
}

export const SESSION_1_COLOUR = '#008DD9';
export const SESSION_2_COLOUR = '#FF6A00';

/** A metric row's difference (value 2 less value 1): its text and colour. */
export function metricDifference(value1: number | string, value2: number | string, unit = '', lowerIsBetter = false, showDiff = true): { text: string; colour: string } {
  const difference = Number.parseFloat(String(value2)) - Number.parseFloat(String(value1));
  if (!showDiff || !Number.isFinite(difference)) return { text: '--', colour: '#AAAAAA' };
  const better = lowerIsBetter ? difference < 0 : difference > 0;
  const colour = difference === 0 ? '#AAAAAA' : better ? '#4CAF50' : '#F44336';
  return { text: `${difference > 0 ? '+' : ''}${difference.toFixed(1)}${unit}`, colour };
}
