/**
 * What the analysis screen reads of a session's points before it analyses
 * them: which kinds of data the ride holds, whether each axle's trace is
 * usable, the heart-rate figures, the lower-sensor series, the screen's setup
 * and the session's venue key. Each test walks the points once.
 */
import { roundHalfUp } from '../numeric';
import type { SamplePoint } from '../series/samplePoint';
import type { SessionSeries } from '../series/sessionSeries';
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

export type AxleSide = 'front' | 'rear';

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
 * `axleValuesOf` the whole list, from its series: the acceleration column holds
 * each sample's value and 0 where a sample has none, so only the samples where
 * it reads 0 are looked up.
 */
export function axleValuesOfSeries(series: SessionSeries, points: readonly AnalysisPoint[], axle: AxleSide): Float64Array {
  const column = series.channels[axle === 'front' ? 'front_z' : 'rear_z'];
  if (!column) return new Float64Array(0);
  const out = new Float64Array(column.length);
  let n = 0;
  for (let i = 0; i < column.length; i++) {
    const v = column[i];
    if (v === 0 && !isNumber(axle === 'front' ? points[i].front_z : points[i].rear_z)) continue;
    out[n++] = v;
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

/** Heart-rate figures over the valid readings of points[start..end]; null without any. */
export function heartRateStatsOf(points: readonly AnalysisPoint[], start = 0, end = points.length - 1): { stats: HeartRateStats | null; count: number } {
  let count = 0;
  let sum = 0;
  let max = -Infinity;
  let min = Infinity;
  for (let i = start; i <= end; i++) {
    const hr = points[i].heart_rate;
    if (!isValidHeartRate(hr)) continue;
    count++;
    sum += hr;
    if (hr > max) max = hr;
    if (hr < min) min = hr;
  }
  return { stats: count > 0 ? { average: roundHalfUp(sum / count), max, min } : null, count };
}

/** The presence flags of the whole point list; the helmet also counts from the stored impact events. */
export function samplePresenceOf(points: readonly AnalysisPoint[], impactData?: { totalEvents?: unknown } | null): SamplePresence {
  let gps = false;
  let frameSensor = false;
  let potentiometer = false;
  let helmet = typeof impactData?.totalEvents === 'number' && impactData.totalEvents > 0;
  for (const p of points) {
    if (!gps && isPosition(p.latitude, p.longitude)) gps = true;
    if (!frameSensor && p.frame_imu != null) frameSensor = true;
    if (!potentiometer && (isNumber(p.fork_pct) || isNumber(p.shock_pct) || isNumber(p.fork_mm) || isNumber(p.shock_mm))) potentiometer = true;
    if (!helmet && isNumber(p.helmet_g)) helmet = true;
  }
  const { stats, count } = heartRateStatsOf(points);
  const heartRate = count > MIN_HEART_RATE_READINGS;
  return { flags: { gps, heartRate, frameSensor, potentiometer, helmet }, heartRateStats: heartRate ? stats : null, validHeartRateCount: count };
}

/** The index of the first point with a position, or -1. */
export function firstPositionIndex(points: readonly AnalysisPoint[]): number {
  return points.findIndex((p) => isPosition(p.latitude, p.longitude));
}

/** A lower-sensor series: one value per sample (0 where the sample has none), timed by the sample times. */
export interface LowerSensorSeries {
  lower: Float64Array;
  difference: Float64Array;
}

/** The front and rear lower-sensor series; an axle without a lower sensor has none. */
export function lowerSensorSeriesOf(points: readonly AnalysisPoint[]): { front: LowerSensorSeries | null; rear: LowerSensorSeries | null } {
  const series = (lowerOf: (p: AnalysisPoint) => unknown, upperOf: (p: AnalysisPoint) => unknown): LowerSensorSeries | null => {
    if (!points.some((p) => isNumber(lowerOf(p)))) return null;
    const lower = new Float64Array(points.length);
    const difference = new Float64Array(points.length);
    for (let i = 0; i < points.length; i++) {
      const l = lowerOf(points[i]);
      const u = upperOf(points[i]);
      lower[i] = isNumber(l) ? l : 0;
      difference[i] = (isNumber(u) ? u : 0) - lower[i];
    }
    return { lower, difference };
  };
  return {
    front: series((p) => p.front_lower_y, (p) => p.front_z),
    rear: series((p) => p.rear_lower_y, (p) => p.rear_z),
  };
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

/** A coordinate to 3 decimals, half up, in its shortest decimal form. */
const threeDecimals = (v: number) => String(roundHalfUp(v * 1000) / 1000);

/**
 * The venue of a session: its city in lower case, else `gps_` and the first
 * located point to 3 decimals, else the empty text.
 */
export function getSessionVenueKey(record: { city?: unknown; data?: readonly AnalysisPoint[] | null; sampleData?: readonly AnalysisPoint[] | null } | null | undefined): string {
  if (!record) return '';
  const city = trimmedText(record.city);
  if (city !== null) return city.toLowerCase();
  const points = record.data ?? record.sampleData ?? [];
  const first = points.find((p) => isPosition(p.latitude, p.longitude));
  return first ? `gps_${threeDecimals(first.latitude as number)}_${threeDecimals(first.longitude as number)}` : '';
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
