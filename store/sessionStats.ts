import {
  calculateAverageSpeed,
  calculateElevationGain,
  calculateMaxSpeed,
  calculateTotalDistance,
} from '../analysis/gps/gpsMetrics';
import type { GpsPoint } from '../analysis/gps/gpsMetrics';
import { numbersOfPoints, type PointView } from '../analysis/series/sampleColumns';
import { samplesOf } from './sessionRecordParts';
import type { SessionIntent, SessionPoint, SessionSamples, SessionStats } from './types';

/** "mm:ss" of a span in ms; minutes keep counting past 99. */
export function formatDuration(spanMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(spanMs / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

function emptyStats(
  measuredFrontMaxTravel: number | null | undefined,
  measuredRearMaxTravel: number | null | undefined,
): SessionStats {
  return {
    duration: '00:00',
    durationMs: 0,
    distance: 0,
    averageSpeed: 0,
    maxSpeed: 0,
    elevationGain: 0,
    hasValidGPS: false,
    hasAltitudeData: false,
    dataPoints: 0,
    gpsPoints: 0,
    altitudePoints: 0,
    impacts: 0,
    frontImpacts: 0,
    rearImpacts: 0,
    frontActivity: 0,
    rearActivity: 0,
    maxFrontTravel: 0,
    maxRearTravel: 0,
    frontAvgTravel: 0,
    rearAvgTravel: 0,
    measuredFrontMaxTravel,
    measuredRearMaxTravel,
  };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

const orNull = (value: number) => (Number.isNaN(value) ? null : value);

/** Each sample's time and position fields, the only ones the GPS figures read. */
function gpsPointsOf(samples: SessionSamples, times: Float64Array, latitudes: Float64Array, longitudes: Float64Array, altitudes: Float64Array): GpsPoint[] {
  const accuracy = numbersOfPoints(samples, 'accuracy');
  const points: GpsPoint[] = new Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    points[i] = { timestamp: times[i], latitude: orNull(latitudes[i]), longitude: orNull(longitudes[i]), altitude: orNull(altitudes[i]), accuracy: orNull(accuracy[i]) };
  }
  return points;
}

/** Statistics stored with a session: duration and GPS figures; the per-axle fields wait for the analysis. */
export function calculateSessionStats(
  points: PointView<SessionPoint> | null | undefined,
  _setup?: unknown,
  measuredFrontMaxTravel?: number | null,
  measuredRearMaxTravel?: number | null,
  intent?: SessionIntent | null,
): SessionStats {
  if (!points || points.length === 0) {
    console.warn('⚠️ No data provided for session stats calculation');
    return { ...emptyStats(measuredFrontMaxTravel, measuredRearMaxTravel), intent };
  }
  try {
    const samples = samplesOf(points);
    const times = samples.timesMs();
    const span = times[times.length - 1] - times[0];
    if (!Number.isFinite(span)) throw new Error('Point timestamps are not readable');

    const latitudes = numbersOfPoints(samples, 'latitude');
    const longitudes = numbersOfPoints(samples, 'longitude');
    const altitudes = numbersOfPoints(samples, 'altitude');
    let gpsPoints = 0;
    let altitudePoints = 0;
    for (let i = 0; i < samples.length; i++) {
      // Zero and NaN coordinates are "no fix" in every source we read.
      if (latitudes[i] && longitudes[i]) gpsPoints++;
      if (!Number.isNaN(altitudes[i])) altitudePoints++;
    }
    const hasValidGPS = gpsPoints > 0;
    const hasAltitudeData = altitudePoints > 0;
    // The GPS figures read positions by point: only a ride with some is given them.
    const gps = hasValidGPS || hasAltitudeData ? gpsPointsOf(samples, times, latitudes, longitudes, altitudes) : [];

    return {
      ...emptyStats(measuredFrontMaxTravel, measuredRearMaxTravel),
      duration: formatDuration(span),
      durationMs: span,
      // Without a fix no pair of fixes adds a metre: a long ride without GPS skips the walk.
      distance: hasValidGPS ? calculateTotalDistance(gps) : 0,
      averageSpeed: hasValidGPS ? round1(calculateAverageSpeed(gps)) : 0,
      maxSpeed: hasValidGPS ? round1(calculateMaxSpeed(gps)) : 0,
      elevationGain: hasAltitudeData ? Math.round(calculateElevationGain(gps)) : 0,
      hasValidGPS,
      hasAltitudeData,
      dataPoints: points.length,
      gpsPoints,
      altitudePoints,
    };
  } catch (error) {
    console.error('❌ Error calculating session stats:', error);
    return { ...emptyStats(measuredFrontMaxTravel, measuredRearMaxTravel), dataPoints: points.length };
  }
}
