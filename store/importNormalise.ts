import type { FrameImuSample, SessionPoint } from './types';
import { isObject } from '../platform/storage/valueChecks';

const NAMED_NUMBERS = [
  'front_z', 'rear_z', 'brake_gyro', 'brakefront_gyro', 'frame_data', 'latitude', 'longitude', 'altitude',
  'heart_rate', 'fork_mm', 'fork_pct', 'shock_mm', 'shock_pct', 'front_lower_y', 'rear_lower_y',
] as const;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const numberOrNull = (value: unknown): number | null => (finite(value) ? value : null);

/** Whether every number inside a value is finite: JSON writes Infinity as null, so anything else would not load back as it was. */
function finiteThroughout(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(finiteThroughout);
  if (isObject(value)) return Object.values(value).every(finiteThroughout);
  return true;
}

/**
 * One imported point in the store's form: numbers arriving as text, and
 * numbers that are not finite (`1e400` reads as Infinity), are not numbers:
 * they become null, or are dropped from the copied fields, so a stored point
 * loads back as it was imported.
 */
export function normaliseImportedPoint(input: unknown): SessionPoint {
  const source = isObject(input) ? input : {};
  const point: SessionPoint = { timestamp: source.timestamp as SessionPoint['timestamp'] };
  for (const [key, value] of Object.entries(source)) {
    if (finite(value)) point[key] = value;
  }
  for (const key of NAMED_NUMBERS) point[key] = numberOrNull(source[key]);
  point.frame_imu = isObject(source.frame_imu) && finiteThroughout(source.frame_imu) ? (source.frame_imu as unknown as FrameImuSample) : null;
  point.lev = Array.isArray(source.lev) && finiteThroughout(source.lev) ? (source.lev as Array<Array<string | number>>) : null;
  if (finite(source.helmet_g)) {
    point.helmet_g = source.helmet_g;
    point.helmet_rot = numberOrNull(source.helmet_rot);
    point.helmet_sat = source.helmet_sat === true;
  }
  return point;
}

const present = (value: unknown) => value !== null && value !== undefined && value !== 0;

/** Which kinds of data an imported series carries, in one pass. */
export function describeImportedData(points: readonly SessionPoint[]) {
  let suspension = false;
  let gps = false;
  let heartRate = false;
  let helmet = false;
  let frame = false;
  for (const p of points) {
    if (present(p.front_z) || present(p.rear_z) || present(p.fork_mm) || present(p.shock_mm)) suspension = true;
    if (present(p.latitude) || present(p.longitude)) gps = true;
    if (present(p.heart_rate)) heartRate = true;
    if (typeof p.helmet_g === 'number' && p.helmet_g > 0) helmet = true;
    if (p.frame_imu !== null && p.frame_imu !== undefined) frame = true;
  }
  return { suspension, gps, heartRate, helmet, frame, any: suspension || gps || heartRate || helmet || frame };
}
