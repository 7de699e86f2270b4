/** GPS figures of a session for the analysis bundle: the stored statistics, else the span of its GPS points. */
import type { SessionPoint, SessionStats } from '../../store/types';
import { timestampMs } from './sessionInput';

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

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v) && v !== 0;

export function sessionGpsMetrics(points: readonly SessionPoint[], stats?: Partial<SessionStats> | null): SessionGpsMetrics {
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
  let first: SessionPoint | null = null;
  let last: SessionPoint | null = null;
  for (const p of points) {
    if (!isCoordinate(p.latitude) || !isCoordinate(p.longitude)) continue;
    first ??= p;
    last = p;
  }
  const none = { distance: 0, elevationGain: 0, averageSpeed: 0, maxSpeed: 0, duration: 0, hasValidGPS: false, hasAltitudeData: false };
  if (!first || !last || first === last) return none;
  const duration = timestampMs(last.timestamp) - timestampMs(first.timestamp);
  return { ...none, duration: Number.isFinite(duration) ? duration : 0, hasValidGPS: true };
}
