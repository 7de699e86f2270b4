/**
 * The football engine's input from a session's points: the two legs'
 * accelerations and rotation rates, the sample rate and the GPS fixes.
 * One pass over the points.
 */
import type { FootballInput, GpsFix } from './footballTypes';

/** What the builder reads of a running-mode point; every field a number, or absent. */
export interface RunningPoint {
  timestamp?: number | string | null;
  front_z?: unknown;
  rear_z?: unknown;
  front_gyro?: unknown;
  rear_gyro?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  speed?: unknown;
  gps_speed?: unknown;
  accuracy?: unknown;
  gps_accuracy?: unknown;
}

const numeric = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** The first of two fields that holds a number, else null. */
const numberOr = (first: unknown, second: unknown): number | null => (numeric(first) ? first : numeric(second) ? second : null);
const DEFAULT_RATE = 100;
/** More fixes than this make a track. */
const MIN_FIXES = 10;

function timeMsOf(timestamp: RunningPoint['timestamp']): number {
  if (typeof timestamp === 'number') return Number.isFinite(timestamp) ? timestamp : Number.NaN;
  if (typeof timestamp !== 'string' || timestamp === '') return Number.NaN;
  return Date.parse(timestamp);
}

/** Points per second of the time from the first to the last point; 100 when that cannot be told. */
export function sampleRateOf(points: readonly RunningPoint[]): number {
  if (points.length < 2) return DEFAULT_RATE;
  const first = timeMsOf(points[0].timestamp);
  const last = timeMsOf(points[points.length - 1].timestamp);
  return Number.isFinite(first) && Number.isFinite(last) && last > first ? points.length / ((last - first) / 1000) : DEFAULT_RATE;
}

/**
 * The fixes of the points: numeric positions, not both 0 and not equal to the
 * previous kept one, timed from the first readable timestamp (else by their
 * place at `rate`), with the device's speed and accuracy when given.
 */
export function extractGpsFixes(points: readonly RunningPoint[], rate = DEFAULT_RATE): GpsFix[] {
  let reference = Number.NaN;
  for (const p of points) {
    reference = timeMsOf(p.timestamp);
    if (Number.isFinite(reference)) break;
  }
  const fixes: GpsFix[] = [];
  let lastLat = Number.NaN;
  let lastLon = Number.NaN;
  points.forEach((p, i) => {
    const { latitude: lat, longitude: lon } = p;
    if (!numeric(lat) || !numeric(lon) || (lat === 0 && lon === 0) || (lat === lastLat && lon === lastLon)) return;
    lastLat = lat;
    lastLon = lon;
    const ms = timeMsOf(p.timestamp);
    fixes.push({
      t: Number.isFinite(ms) && Number.isFinite(reference) ? (ms - reference) / 1000 : i / rate,
      lat,
      lon,
      speed: numberOr(p.speed, p.gps_speed),
      accuracy: numberOr(p.accuracy, p.gps_accuracy),
    });
  });
  return fixes;
}

export interface LegOptions {
  /** Forces the left leg on or off. */
  hasLeft?: boolean;
  hasRight?: boolean;
}

/** The engine's input from a session's points; a value that is not a finite number reads 0 in the sample lists. */
export function buildFootballInput(points: readonly RunningPoint[], opts: LegOptions = {}): FootballInput {
  const n = points.length;
  let frontZ = false;
  let rearZ = false;
  let frontGyro = false;
  let rearGyro = false;
  for (const p of points) {
    if (numeric(p.front_z)) frontZ = true;
    if (numeric(p.rear_z)) rearZ = true;
    if (numeric(p.front_gyro)) frontGyro = true;
    if (numeric(p.rear_gyro)) rearGyro = true;
  }
  const left = opts.hasLeft ?? frontZ;
  const right = opts.hasRight ?? rearZ;
  const column = (on: boolean, read: (p: RunningPoint) => unknown): Float64Array | null => {
    if (!on) return null;
    const values = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const v = read(points[i]);
      values[i] = numeric(v) ? v : 0;
    }
    return values;
  };
  const sampleRate = sampleRateOf(points);
  const input: FootballInput = {
    leftAccel: column(left, (p) => p.front_z) ?? new Float64Array(0),
    rightAccel: column(right, (p) => p.rear_z) ?? new Float64Array(0),
    sampleRate,
  };
  const leftGyro = column(left && frontGyro, (p) => p.front_gyro);
  const rightGyro = column(right && rearGyro, (p) => p.rear_gyro);
  if (leftGyro) input.leftGyro = leftGyro;
  if (rightGyro) input.rightGyro = rightGyro;
  const fixes = extractGpsFixes(points, sampleRate);
  if (fixes.length > MIN_FIXES) input.gps = fixes;
  return input;
}
