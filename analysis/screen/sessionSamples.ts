/**
 * What the analysis screen reads of a session's points before it analyses
 * them: which kinds of data the ride holds, whether each axle's trace is
 * usable, the heart-rate figures, the lower-sensor series, the screen's setup,
 * the session's venue key, and the charts' value range and the map's region.
 * Each test walks the points once.
 */
import type { Axle } from '../core/setup';
import { roundHalfUp } from '../numeric';
import type { SamplePoint } from '../series/samplePoint';
import type { SessionSeries } from '../series/sessionSeries';
import { sampleColumnsOf, type SampleColumns } from '../series/sampleColumns';
import type { LeverReadings } from '../brakes/sessionBrakeEvents';
import { isValidHeartRate } from '../heartRate/heartRateAnalytics';

/** A point as the analysis screen reads it: the engines' fields and the ones only the screen tests. */
export interface AnalysisPoint extends SamplePoint {
  fork_pct?: number | null;
  shock_pct?: number | null;
  front_lower_y?: number | null;
  rear_lower_y?: number | null;
  helmet_g?: number | null;
  /** Brake lever readings: element 0 the lever id, element 5 the pull. */
  lev?: LeverReadings;
}

export type AxleSide = Axle;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPosition = (lat: unknown, lon: unknown) => isNumber(lat) && isNumber(lon) && lat !== 0 && lon !== 0;

/** The numeric values of an axle's acceleration, in point order (points without one left out). */
export function axleValuesOf(points: readonly AnalysisPoint[], axle: AxleSide, start = 0, end = points.length - 1): Float64Array {
  const out = new Float64Array(Math.max(0, end - start + 1));
  let n = 0;
  for (let i = start; i <= end; i++) {
    const v = axle === 'front' ? points[i].front_z : points[i].rear_z;
    if (isNumber(v)) out[n++] = v;
  }
  return n === out.length ? out : out.slice(0, n);
}

/**
 * The numeric values of an axle's acceleration over samples start..end, from
 * its column of numbers (NaN where a sample holds none), in sample order; the
 * samples without one are left out, as `axleValuesOf` leaves out such points.
 * A view of the column when no sample of the range lacks one: readers never write to it.
 */
export function axleValuesOfColumn(column: Float64Array | null, start = 0, end = (column?.length ?? 0) - 1): Float64Array {
  if (!column) return new Float64Array(0);
  let first = start;
  while (first <= end && !Number.isNaN(column[first])) first++;
  // Every sample holds one: the column's own range, read in place (an hour at 1000 Hz is 29 MB a copy).
  if (first > end) return column.subarray(start, end + 1);
  const out = new Float64Array(Math.max(0, end - start + 1));
  out.set(column.subarray(start, first));
  let n = first - start;
  for (let i = first; i <= end; i++) {
    const v = column[i];
    if (!Number.isNaN(v)) out[n++] = v;
  }
  return n === out.length ? out : out.slice(0, n);
}

export interface AxleDataValidity {
  isValid: boolean;
  details: {
    error?: 'No data points' | 'All values are zero or near-zero';
    totalPoints: number;
    validPoints: number;
    baseline?: string;
    maxDeviation?: string;
    significantDeviations?: number;
    activityPercentage?: string;
    hasVariance?: boolean;
    hasSignificantActivity?: boolean;
  };
}

const NEAR_ZERO_G = 0.01;
const SIGNIFICANT_G = 0.3;
const MIN_VALID_VALUES = 10;
const MIN_DEVIATIONS = 5;

/** Usable when at least 10 values are above 0.01 g and at least 5 of them lie more than 0.3 g from their mean. */
export function axleValidityOf(values: ArrayLike<number>): AxleDataValidity {
  const totalPoints = values.length;
  if (totalPoints === 0) return { isValid: false, details: { error: 'No data points', totalPoints: 0, validPoints: 0 } };
  let validPoints = 0;
  let sum = 0;
  for (let i = 0; i < totalPoints; i++) {
    if (Math.abs(values[i]) > NEAR_ZERO_G) {
      validPoints++;
      sum += values[i];
    }
  }
  if (validPoints === 0) {
    return { isValid: false, details: { error: 'All values are zero or near-zero', totalPoints, validPoints: 0 } };
  }
  const mean = sum / validPoints;
  let maxDeviation = 0;
  let significant = 0;
  for (let i = 0; i < totalPoints; i++) {
    if (Math.abs(values[i]) <= NEAR_ZERO_G) continue;
    const deviation = Math.abs(values[i] - mean);
    if (deviation > maxDeviation) maxDeviation = deviation;
    if (deviation > SIGNIFICANT_G) significant++;
  }
  return {
    isValid: validPoints >= MIN_VALID_VALUES && significant >= MIN_DEVIATIONS,
    details: {
      totalPoints,
      validPoints,
      baseline: mean.toFixed(3),
      maxDeviation: maxDeviation.toFixed(3),
      significantDeviations: significant,
      activityPercentage: ((significant / totalPoints) * 100).toFixed(1),
      hasVariance: true,
      hasSignificantActivity: significant >= MIN_DEVIATIONS,
    },
  };
}

export function validateAxleData(samples: readonly AnalysisPoint[], axle: AxleSide): AxleDataValidity {
  return axleValidityOf(axleValuesOf(samples, axle));
}

export interface HeartRateStats {
  average: number;
  max: number;
  /** Null where the analytics find no timeline value above 40 bpm. */
  min: number | null;
}

export interface PresenceFlags {
  gps: boolean;
  heartRate: boolean;
  frameSensor: boolean;
  potentiometer: boolean;
  helmet: boolean;
}

export interface SamplePresence {
  flags: PresenceFlags;
  /** Over the valid readings, when the heart-rate flag holds. */
  heartRateStats: HeartRateStats | null;
  validHeartRateCount: number;
}

const MIN_HEART_RATE_READINGS = 50;

/** Heart-rate figures over the valid readings of a heart-rate column's samples start..end; null without any. */
export function heartRateStatsOf(heartRate: ArrayLike<number> | undefined, start: number, end: number): { stats: HeartRateStats | null; count: number } {
  let count = 0;
  let sum = 0;
  let max = -Infinity;
  let min = Infinity;
  if (heartRate) {
    for (let i = start; i <= end; i++) {
      const hr = heartRate[i];
      if (!isValidHeartRate(hr)) continue;
      count++;
      sum += hr;
      if (hr > max) max = hr;
      if (hr < min) min = hr;
    }
  }
  return { stats: count > 0 ? { average: roundHalfUp(sum / count), max, min } : null, count };
}

/**
 * What the screen reads of the point fields no series column carries: which
 * of them some point holds, and each lower-sensor reading (0 where a point has none).
 */
export interface PointExtras {
  frameSensor: boolean;
  travelPercent: boolean;
  helmet: boolean;
  lever: boolean;
  frontLower: Float64Array | null;
  rearLower: Float64Array | null;
}

/** The extras of a ride's samples, read from their columns. */
export function pointExtrasOf(samples: SampleColumns<AnalysisPoint>): PointExtras {
  const finite = (field: string) => {
    const values = samples.numbers(field);
    return values !== null && anyFinite(values);
  };
  let lever = false;
  for (const [, readings] of samples.othersOf('lev')) {
    if (Array.isArray(readings) && readings.length > 0) {
      lever = true;
      break;
    }
  }
  /** A lower sensor's readings, 0 where a sample has none; null without any. */
  const lower = (field: string): Float64Array | null => {
    const values = samples.numbers(field);
    if (!values || !anyFinite(values)) return null;
    return values.map((v) => (Number.isNaN(v) ? 0 : v));
  };
  return {
    frameSensor: samples.holds('frame_imu'),
    travelPercent: finite('fork_pct') || finite('shock_pct'),
    helmet: finite('helmet_g'),
    lever,
    frontLower: lower('front_lower_y'),
    rearLower: lower('rear_lower_y'),
  };
}

const anyFinite = (column: ArrayLike<number> | undefined): boolean => {
  if (!column) return false;
  for (let i = 0; i < column.length; i++) if (Number.isFinite(column[i])) return true;
  return false;
};

/** The index of the first sample with a position, or -1: a position column reads NaN where a sample has none. */
export function firstPositionIndexOf(latitude: ArrayLike<number> | null | undefined, longitude: ArrayLike<number> | null | undefined): number {
  if (!latitude || !longitude) return -1;
  for (let i = 0; i < latitude.length; i++) if (isPosition(latitude[i], longitude[i])) return i;
  return -1;
}

/** The acceleration charts' vertical range, g. */
export interface ValueRange {
  min: number;
  max: number;
}

/** The acceleration charts' vertical range over samples start..end of each valid axle: the finite values ±0.5 g, else −5 to 5. */
export function chartValueRange(
  front: ArrayLike<number> | null | undefined,
  rear: ArrayLike<number> | null | undefined,
  visible: { start: number; end: number },
  frontValid: boolean,
  rearValid: boolean,
): ValueRange {
  let min = Infinity;
  let max = -Infinity;
  const scan = (values: ArrayLike<number> | null | undefined) => {
    if (!values) return;
    for (let i = Math.max(0, visible.start); i <= Math.min(values.length - 1, visible.end); i++) {
      const v = values[i];
      if (!Number.isFinite(v)) continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  };
  if (frontValid) scan(front);
  if (rearValid) scan(rear);
  return min === Infinity ? { min: -5, max: 5 } : { min: min - 0.5, max: max + 0.5 };
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const MIN_SPAN = 0.004;

/** The middle of the located samples' box, with 1.2 times its extent (at least 0.004); none without a position. */
export function mapRegionOf(latitude: ArrayLike<number> | null | undefined, longitude: ArrayLike<number> | null | undefined): MapRegion | null {
  if (!latitude || !longitude) return null;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (let i = 0; i < latitude.length; i++) {
    const lat = latitude[i];
    const lon = longitude[i];
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) continue;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lon < west) west = lon;
    if (lon > east) east = lon;
  }
  if (south === Infinity) return null;
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(MIN_SPAN, 1.2 * (north - south)),
    longitudeDelta: Math.max(MIN_SPAN, 1.2 * (east - west)),
  };
}

/** The presence flags of a ride from its columns and the fields they lack; the helmet also counts from the stored impact events. */
export function samplePresenceOfSeries(series: SessionSeries, extras: PointExtras, impactData?: { totalEvents?: unknown } | null): SamplePresence {
  const { fork_mm, shock_mm, heart_rate } = series.channels;
  const helmet = (typeof impactData?.totalEvents === 'number' && impactData.totalEvents > 0) || extras.helmet;
  const potentiometer = extras.travelPercent || anyFinite(fork_mm) || anyFinite(shock_mm);
  const { stats, count } = heartRateStatsOf(heart_rate, 0, series.length - 1);
  const heartRate = count > MIN_HEART_RATE_READINGS;
  return {
    flags: { gps: firstPositionIndexOf(series.channels.latitude, series.channels.longitude) >= 0, heartRate, frameSensor: extras.frameSensor, potentiometer, helmet },
    heartRateStats: heartRate ? stats : null,
    validHeartRateCount: count,
  };
}

/** The presence flags of the whole point list; the helmet also counts from the stored impact events. */
export function samplePresenceOf(points: readonly AnalysisPoint[], impactData?: { totalEvents?: unknown } | null): SamplePresence {
  const samples = sampleColumnsOf(points);
  return samplePresenceOfSeries(samples.series(), pointExtrasOf(samples), impactData);
}

/** A lower-sensor series: one value per sample (0 where the sample has none), timed by the sample times. */
export interface LowerSensorSeries {
  lower: Float64Array;
  difference: Float64Array;
}

/**
 * The front and rear lower-sensor series from a ride's columns and its
 * lower-sensor readings; an axle without a lower sensor has none. The
 * acceleration columns read 0 where a sample has no value, as the difference takes it.
 */
export function lowerSensorSeriesOfSeries(series: SessionSeries, extras: PointExtras): { front: LowerSensorSeries | null; rear: LowerSensorSeries | null } {
  const of = (readings: Float64Array | null, upper: Float64Array | undefined): LowerSensorSeries | null => {
    if (!readings) return null;
    const lower = readings.slice();
    const difference = new Float64Array(lower.length);
    for (let i = 0; i < lower.length; i++) difference[i] = (upper ? upper[i] : 0) - lower[i];
    return { lower, difference };
  };
  return { front: of(extras.frontLower, series.channels.front_z), rear: of(extras.rearLower, series.channels.rear_z) };
}

/** The front and rear lower-sensor series; an axle without a lower sensor has none. */
export function lowerSensorSeriesOf(points: readonly AnalysisPoint[]): { front: LowerSensorSeries | null; rear: LowerSensorSeries | null } {
  const samples = sampleColumnsOf(points);
  return lowerSensorSeriesOfSeries(samples.series(), pointExtrasOf(samples));
}

/** The part of a session's setup the screen works with. */
export type ScreenSetup = Partial<Record<(typeof SETUP_NUMBERS)[number], number> & Record<(typeof SETUP_TEXTS)[number] | 'riderName' | 'subRiderName', string>>;

const SETUP_NUMBERS = [
  'riderWeight', 'forkTravel', 'shockTravel', 'forkRebound', 'shockRebound', 'forkPressure', 'shockPressure',
  'forkCompression', 'shockCompression', 'forkTokens', 'shockTokens', 'forkSag', 'shockSag', 'shockSpringRate',
  'frontTirePressure', 'rearTirePressure',
] as const;
const SETUP_TEXTS = ['forkCartridge', 'shockCartridge', 'terrainType', 'forkModel', 'shockModel', 'frontTireModel', 'rearTireModel'] as const;

const trimmedText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** What the screen setup reads of a session record. */
export interface SetupSource {
  setup?: Record<string, unknown> | null;
  riderName?: unknown;
  subRiderName?: unknown;
}

/**
 * The setup restricted to the fields the screen uses: numbers (numeric texts
 * converted, anything else left out), texts when not empty, and the rider
 * names trimmed, from the setup else from the record.
 */
export function screenSetupOf(record: SetupSource): ScreenSetup {
  const setup = record.setup ?? {};
  const out: Record<string, number | string> = {};
  for (const field of SETUP_NUMBERS) {
    const raw = setup[field];
    if (raw === undefined || raw === null) continue;
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
    if (Number.isFinite(value)) out[field] = value;
  }
  for (const field of SETUP_TEXTS) {
    const value = setup[field];
    if (typeof value === 'string' && value !== '') out[field] = value;
  }
  for (const field of ['riderName', 'subRiderName'] as const) {
    const name = trimmedText(setup[field]) ?? trimmedText(record[field]);
    if (name !== null) out[field] = name;
  }
  return out as ScreenSetup;
}

/** The sub-rider of the setup alone, trimmed. */
export function subRiderNameOf(record: SetupSource): string | null {
  return trimmedText(record.setup?.subRiderName);
}

/** Timeline segments for a sample count: a twelfth, within 10 to 200. */
export function timelineSegmentCount(sampleCount: number): number {
  return Math.min(200, Math.max(10, Math.floor(sampleCount / 12)));
}

/**
 * Map segments for a count of values. Always a whole number: a tenth of 101 to
 * 200 values is rounded down, since a fractional count is no segment count.
 */
export function mapSegmentCount(valueCount: number): number {
  const n = valueCount;
  if (n > 2000) return 200;
  if (n > 1000) return 150;
  if (n > 500) return 100;
  if (n > 200) return 50;
  if (n > 100) return Math.max(10, Math.floor(n / 10));
  return Math.min(20, Math.max(5, Math.floor(n / 5)));
}
