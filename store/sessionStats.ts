import {
  calculateAverageSpeed,
  calculateElevationGain,
  calculateMaxSpeed,
  calculateTotalDistance,
} from '../analysis/gps/gpsMetrics';
import { timestampMs } from '../analysis/series/timestamps';
import type { SessionIntent, SessionPoint, SessionStats } from './types';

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

/** Statistics stored with a session: duration and GPS figures; the per-axle fields wait for the analysis. */
export function calculateSessionStats(
  points: readonly SessionPoint[] | null | undefined,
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
    const span = timestampMs(points[points.length - 1].timestamp) - timestampMs(points[0].timestamp);
    if (!Number.isFinite(span)) throw new Error('Point timestamps are not readable');

    let gpsPoints = 0;
    let altitudePoints = 0;
    for (const { latitude, longitude, altitude } of points) {
      // Zero and NaN coordinates are "no fix" in every source we read.
      if (typeof latitude === 'number' && typeof longitude === 'number' && latitude && longitude) gpsPoints++;
      if (typeof altitude === 'number' && !Number.isNaN(altitude)) altitudePoints++;
    }
    const hasValidGPS = gpsPoints > 0;
    const hasAltitudeData = altitudePoints > 0;

    return {
      ...emptyStats(measuredFrontMaxTravel, measuredRearMaxTravel),
      duration: formatDuration(span),
      durationMs: span,
      // Without a fix no pair of fixes adds a metre: a long ride without GPS skips the walk.
      distance: hasValidGPS ? calculateTotalDistance(points) : 0,
      averageSpeed: hasValidGPS ? round1(calculateAverageSpeed(points)) : 0,
      maxSpeed: hasValidGPS ? round1(calculateMaxSpeed(points)) : 0,
      elevationGain: hasAltitudeData ? Math.round(calculateElevationGain(points)) : 0,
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
