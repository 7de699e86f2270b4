/**
 * The GPS figures of the range on the analysis screen: the speed series, the
 * speeds, distance, elevation gain and the time between the first and the last fix.
 */
import { calculateDistance, speedTimelineOfColumns } from '../gps/gpsMetrics';
import { roundToDecimals } from '../numeric';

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

/** The GPS columns of a ride: times in ms, degrees, metres (NaN where a sample has none). */
export interface GpsColumns {
  timeMs: ArrayLike<number>;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
  altitude?: ArrayLike<number> | null;
}

/** values[from..to] (both included): a view of a typed column, else a copy with NaN where a value is missing. */
function rangeOf(values: ArrayLike<number>, from: number, to: number): Float64Array {
  if (values instanceof Float64Array) return values.subarray(from, to + 1);
  const out = new Float64Array(Math.max(0, to - from + 1));
  for (let i = from; i <= to; i++) out[i - from] = values[i] ?? Number.NaN;
  return out;
}

/** The GPS figures of a range, with the speed per sample. */
export interface RideGpsFigures {
  stats: RideGpsStats;
  speedTimeline: Float64Array;
}

/**
 * Figures of columns[start..end] with their speed series (km/h, one per
 * sample), in single passes over the columns; the speed series is an array
 * of its own (it crosses between threads). A position or altitude that is not
 * a finite number is none.
 */
export function rideGpsFiguresOf(columns: GpsColumns, start: number, end: number): RideGpsFigures {
  const from = Math.max(0, start);
  const to = Math.min(columns.timeMs.length - 1, end);
  const timeMs = rangeOf(columns.timeMs, from, to);
  const latitude = rangeOf(columns.latitude, from, to);
  const longitude = rangeOf(columns.longitude, from, to);
  const altitude = columns.altitude ? rangeOf(columns.altitude, from, to) : null;
  const speedTimeline = speedTimelineOfColumns({ timeMs, latitude, longitude });
  let sum = 0;
  let moving = 0;
  let max = 0;
  let distance = 0;
  let elevationGain = 0;
  let first = -1;
  let last = -1;
  let lastLat = Number.NaN;
  let lastLon = Number.NaN;
  let lastAltitude = Number.NaN;
  // One pass: the speeds, and the positions (held for many samples at a high rate, so a move is measured at a new fix only).
  for (let i = 0; i < timeMs.length; i++) {
    const speed = speedTimeline[i];
    if (speed > 0) {
      sum += speed;
      moving++;
      if (speed > max) max = speed;
    }
    const lat = latitude[i];
    const lon = longitude[i];
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) continue;
    const alt = altitude ? altitude[i] : Number.NaN;
    if (last >= 0) {
      // A held position adds exactly 0 m: only a move is measured.
      if (lat !== lastLat || lon !== lastLon) distance += calculateDistance(lastLat, lastLon, lat, lon);
      if (Number.isFinite(alt) && Number.isFinite(lastAltitude) && alt > lastAltitude) elevationGain += alt - lastAltitude;
    } else first = i;
    last = i;
    lastLat = lat;
    lastLon = lon;
    lastAltitude = alt;
  }
  const located = first >= 0 && last > first;
  const span = located ? timeMs[last] - timeMs[first] : 0;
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
