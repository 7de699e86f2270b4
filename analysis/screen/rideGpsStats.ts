/**
 * The GPS figures of the range on the analysis screen: the speed series, the
 * speeds, distance, elevation gain and the time between the first and the last fix.
 */
import { calculateDistance, calculateSpeedTimeline, type GpsPoint } from '../gps/gpsMetrics';
import { roundToDecimals } from '../numeric';
import { timestampMs } from '../series/timestamps';

export interface RideGpsStats {
  /** m */
  distance: number;
  /** km/h, one decimal. */
  averageSpeed: number;
  maxSpeed: number;
  /** m */
  elevationGain: number;
  hasValidGPS: true;
  hasAltitudeData: boolean;
  /** From the first to the last fix of the range. */
  durationMs: number;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Figures of points[start..end] with their speed series (km/h, one per point). */
export function rideGpsStatsOf(points: readonly GpsPoint[], start: number, end: number): { stats: RideGpsStats; speedTimeline: number[] } {
  const range = start === 0 && end === points.length - 1 ? points : points.slice(start, end + 1);
  const speedTimeline = calculateSpeedTimeline(range);
  let sum = 0;
  let moving = 0;
  let max = 0;
  for (const speed of speedTimeline) {
    if (!(speed > 0)) continue;
    sum += speed;
    moving++;
    if (speed > max) max = speed;
  }
  let distance = 0;
  let elevationGain = 0;
  let first = -1;
  let last = -1;
  for (let i = 0; i < range.length; i++) {
    const p = range[i];
    if (!isNumber(p.latitude) || !isNumber(p.longitude) || (p.latitude === 0 && p.longitude === 0)) continue;
    if (last >= 0) {
      const q = range[last];
      distance += calculateDistance(q.latitude as number, q.longitude as number, p.latitude, p.longitude);
      if (isNumber(p.altitude) && isNumber(q.altitude) && p.altitude > q.altitude) elevationGain += p.altitude - q.altitude;
    } else first = i;
    last = i;
  }
  const located = first >= 0 && last > first;
  const span = located ? timestampMs(range[last].timestamp) - timestampMs(range[first].timestamp) : 0;
  const gain = located ? elevationGain : 0;
  return {
    stats: {
      distance: located ? distance : 0,
      averageSpeed: moving > 0 ? roundToDecimals(sum / moving, 1) : 0,
      maxSpeed: moving > 0 ? roundToDecimals(max, 1) : 0,
      elevationGain: gain,
      hasValidGPS: true,
      hasAltitudeData: gain > 0,
      durationMs: Number.isFinite(span) ? span : 0,
    },
    speedTimeline,
  };
}

/** The GPS columns of a ride: times in ms, degrees, metres (NaN where a sample has none). */
export interface GpsColumns {
  timeMs: ArrayLike<number>;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
  altitude?: ArrayLike<number> | null;
}

/** The same figures from the ride's columns, so they can be worked out where the points are not. */
export function rideGpsStatsOfColumns(columns: GpsColumns, start: number, end: number): { stats: RideGpsStats; speedTimeline: number[] } {
  const from = Math.max(0, start);
  const to = Math.min(columns.timeMs.length - 1, end);
  const points: GpsPoint[] = new Array(Math.max(0, to - from + 1));
  const present = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? null : v);
  for (let i = from; i <= to; i++) {
    points[i - from] = {
      timestamp: columns.timeMs[i],
      latitude: present(columns.latitude[i]),
      longitude: present(columns.longitude[i]),
      altitude: columns.altitude ? present(columns.altitude[i]) : null,
    };
  }
  return rideGpsStatsOf(points, 0, points.length - 1);
}
