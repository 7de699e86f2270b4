import type { GpsPosition, SessionIntent, SessionPoint } from './types';
import { isNumber } from '../platform/storage/valueChecks';

const PREVIEW_POINTS = 5;

/** Five points spread evenly over the series (first and last included), for lists. */
export function makeSamplePreview(points: readonly SessionPoint[]): SessionPoint[] {
  if (points.length <= PREVIEW_POINTS) return [...points];
  const step = (points.length - 1) / (PREVIEW_POINTS - 1);
  return Array.from({ length: PREVIEW_POINTS }, (_, i) => points[Math.round(i * step)]);
}

const PURPOSE_ICONS: Record<string, string> = {
  reconnaissance: '🗺️',
  practice: '🏋️',
  qualification: '⏱️',
  race: '🏁',
  fun_ride: '😄',
};

const pad2 = (value: number) => String(value).padStart(2, '0');

export function makeSessionTitle(date: Date, intent?: SessionIntent | null): string {
  if (!intent) return `Session from ${date.toLocaleString()}`;
  const purpose = typeof intent.purpose === 'string' ? intent.purpose : '';
  const icon = PURPOSE_ICONS[purpose] ?? '🚵';
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return `${icon} ${purpose.replace('_', ' ')} - ${date.toLocaleDateString()} ${time}`;
}

const MAX_FIRST_FIXES = 10;

const plausibleCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && value !== 0 && Math.abs(value) <= limit && Math.abs(value) > 0.001;

/** Median of the first plausible fixes, each axis on its own, so one stray fix cannot move the start. */
export function findFirstGpsPoint(points: readonly SessionPoint[]): GpsPosition | null {
  const lats: number[] = [];
  const lons: number[] = [];
  for (const { latitude, longitude } of points) {
    if (lats.length >= MAX_FIRST_FIXES) break;
    if (plausibleCoordinate(latitude, 90) && plausibleCoordinate(longitude, 180)) {
      lats.push(latitude);
      lons.push(longitude);
    }
  }
  if (lats.length === 0) return null;
  const middle = Math.floor(lats.length / 2);
  lats.sort((a, b) => a - b);
  lons.sort((a, b) => a - b);
  return { lat: lats[middle], lon: lons[middle] };
}


/** Which kinds of data a recorded series carries, in one pass that stops once every kind is found. */
export function describeRecordedData(points: readonly SessionPoint[], impactEvents: number) {
  let meaningful = impactEvents > 0;
  let hasSuspensionData = false;
  let hasGPSData = false;
  let hasHeartRateData = false;
  for (const p of points) {
    if (!hasHeartRateData && isNumber(p.heart_rate) && p.heart_rate > 0) hasHeartRateData = meaningful = true;
    if (
      !meaningful &&
      ((isNumber(p.front_z) && p.front_z !== 0) ||
        (isNumber(p.rear_z) && p.rear_z !== 0) ||
        (p.latitude !== undefined && p.latitude !== null) ||
        (isNumber(p.fork_mm) && p.fork_mm > 0) ||
        (p.helmet_g !== undefined && p.helmet_g !== null) ||
        (p.frame_imu !== undefined && p.frame_imu !== null))
    ) {
      meaningful = true;
    }
    if (!hasSuspensionData && ((p.front_z !== undefined && p.front_z !== null) || (p.rear_z !== undefined && p.rear_z !== null))) hasSuspensionData = true;
    if (!hasGPSData && p.latitude !== undefined && p.latitude !== null && p.longitude !== undefined && p.longitude !== null) hasGPSData = true;
    if (meaningful && hasSuspensionData && hasGPSData && hasHeartRateData) break;
  }
  return { meaningful, hasSuspensionData, hasGPSData, hasHeartRateData };
}
