/*
 * Turns a list of timed positions and a separate list of speeds into the summary figures of a
 * track. Invalid positions are dropped and the rest sorted by time; neighbouring pairs then yield
 * distance, duration and climb. A pair that fails the time or jump check adds to none of these.
 * Altitude extremes come from every valid point, and the speed figures come from the speed list
 * alone.
 */
import type { GpsTrackStats } from './types';

export interface TrackPoint {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  timestampMs: number;
}

const EARTH_DIAMETER_M = 12_742_000;
/** A pair further apart than this, or than 120 m a second, is a jump of the receiver, not riding. */
const MIN_JUMP_M = 250;
/**
 * The two limits meet at 250 / 120, about 2.1 seconds: shorter steps are held to 250 m, longer
 * ones to this speed.
 */
const MAX_SPEED_M_PER_S = 120;
/** Altitude changes below a metre are noise, dropped rather than summed. */
const ALTITUDE_STEP_M = 1;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function haversineM(a: TrackPoint, b: TrackPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h slightly outside 0 to 1, where the square root or arcsine would give NaN;
  // the clamps prevent that.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(Math.max(0, h))));
}

const valid = (point: TrackPoint) =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180 && !(point.latitude === 0 && point.longitude === 0);
/**
 * A timestamp that is not finite counts as 0, so the sort comparison never yields NaN.
 */
const timeOf = (point: TrackPoint) => (Number.isFinite(point.timestampMs) ? point.timestampMs : 0);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Distance, speeds, altitudes and duration of a track, over one pass of its sorted valid points. */
export function computeGpsTrackStats(points?: readonly TrackPoint[] | null, speedsKmh?: readonly unknown[] | null): GpsTrackStats {
  // The filter makes a new array, so the sort leaves the caller's list in its order.
  const kept = (points ?? []).filter(valid).sort((a, b) => timeOf(a) - timeOf(b));
  let minAltitudeM: number | null = null;
  let maxAltitudeM: number | null = null;
  for (const { altitude } of kept) {
    if (!finite(altitude)) continue;
    minAltitudeM = minAltitudeM === null ? altitude : Math.min(minAltitudeM, altitude);
    maxAltitudeM = maxAltitudeM === null ? altitude : Math.max(maxAltitudeM, altitude);
  }
  let distanceM = 0;
  let durationMs = 0;
  let elevationGainM = 0;
  let elevationLossM = 0;
  for (let i = 1; i < kept.length; i += 1) {
    const a = kept[i - 1];
    const b = kept[i];
    const stepMs = timeOf(b) - timeOf(a);
    // Points of equal time have no speed to judge, so the pair is skipped. A skipped pair is not
    // bridged: the next one starts from its second point.
    if (!Number.isFinite(stepMs) || stepMs <= 0) continue;
    const d = haversineM(a, b);
    if (!Number.isFinite(d) || d < 0 || d > Math.max(MIN_JUMP_M, (stepMs / 1000) * MAX_SPEED_M_PER_S)) continue;
    distanceM += d;
    durationMs += stepMs;
    if (finite(a.altitude) && finite(b.altitude)) {
      // Only neighbours are compared, so a steady climb of 0.8 m a point adds nothing however long
      // it lasts. A change of exactly 1 m is dropped too.
      const rise = b.altitude - a.altitude;
      if (rise > ALTITUDE_STEP_M) elevationGainM += rise;
      else if (rise < -ALTITUDE_STEP_M) elevationLossM -= rise;
    }
  }
  let speedCount = 0;
  let speedSum = 0;
  let maxSpeedKmh = 0;
  for (const speed of speedsKmh ?? []) {
    if (!finite(speed) || speed < 0) continue;
    speedCount += 1;
    speedSum += speed;
    maxSpeedKmh = Math.max(maxSpeedKmh, speed);
  }
  return {
    distanceM,
    maxSpeedKmh,
    averageSpeedKmh: speedCount > 0 ? speedSum / speedCount : 0,
    minAltitudeM,
    maxAltitudeM,
    elevationGainM,
    elevationLossM,
    durationMs,
    validPoints: kept.length,
  };
}
