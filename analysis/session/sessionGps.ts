/** GPS figures of a session for the analysis bundle: the stored statistics, else the span of its GPS points. */
import type { SessionSeries } from '../series/sessionSeries';

/**
 * With no usable statistics and no span of points, every figure is 0 and both flags are false.
 */
export interface SessionGpsMetrics {
  distance: number;
  elevationGain: number;
  averageSpeed: number;
  maxSpeed: number;
  /** ms */
  duration: number;
  hasValidGPS: boolean;
  hasAltitudeData: boolean;
}

/** The GPS figures of a session's stored statistics. */
export interface SessionGpsFigures {
  distance?: number;
  elevationGain?: number;
  averageSpeed?: number;
  maxSpeed?: number;
  durationMs?: number;
  hasValidGPS?: boolean;
  hasAltitudeData?: boolean;
}

/**
 * A coordinate of exactly 0 counts as no reading, just like NaN.
 */
const isCoordinate = (v: number): boolean => !Number.isNaN(v) && v !== 0;

export function sessionGpsMetrics(series: SessionSeries, stats?: SessionGpsFigures | null): SessionGpsMetrics {
  // The presence of the key decides, not its value: statistics with `hasValidGPS` false are still
  // used, and those without the key are ignored even if they hold a distance.
  if (stats && 'hasValidGPS' in stats) {
    return {
      distance: stats.distance ?? 0,
      elevationGain: stats.elevationGain ?? 0,
      averageSpeed: stats.averageSpeed ?? 0,
      maxSpeed: stats.maxSpeed ?? 0,
      duration: stats.durationMs ?? 0,
      hasValidGPS: stats.hasValidGPS ?? false,
      hasAltitudeData: stats.hasAltitudeData ?? false,
    };
  }
  const none = { distance: 0, elevationGain: 0, averageSpeed: 0, maxSpeed: 0, duration: 0, hasValidGPS: false, hasAltitudeData: false };
  const { latitude, longitude } = series.channels;
  if (!latitude || !longitude) return none;
  let first = -1;
  let last = -1;
  for (let i = 0; i < series.length; i++) {
    if (!isCoordinate(latitude[i]) || !isCoordinate(longitude[i])) continue;
    if (first < 0) first = i;
    last = i;
  }
  // A single located point spans no time, so it counts as no GPS.
  if (first < 0 || first === last) return none;
  const duration = series.timeMs[last] - series.timeMs[first];
  // Only the duration is derived from points: located samples at 5,000 ms and 65,000 ms give
  // 60,000, with distance and speeds left at 0. A non-finite span becomes 0.
  return { ...none, duration: Number.isFinite(duration) ? duration : 0, hasValidGPS: true };
}
