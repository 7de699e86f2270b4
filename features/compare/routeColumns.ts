/*
 * Turns a ride's points and its analysis into the plain inputs of the route comparison rules. One
 * function spreads the points into parallel columns, the other picks the travel timelines, segment
 * indices and velocities out of the analysis bundle.
 */
import { numbersOfPoints, type PointView } from '../../analysis/series/sampleColumns';
import type { SessionAnalysisBundle } from '../../analysis/sessionAnalysisLogic';
import type { SessionPoint } from '../../store/types';
import type { PanelMetrics, RouteColumns } from './routeComparisonModel';

/** A ride's points as the comparison cards' columns (positions NaN where absent, accelerations as stored). */
export function routeColumnsOf(points: PointView<SessionPoint>): RouteColumns {
  // Index i means the same sample in each column, which the rules rely on when they pair a
  // position with a reading.
  return {
    length: points.length,
    latitude: numbersOfPoints(points, 'latitude'),
    longitude: numbersOfPoints(points, 'longitude'),
    front_z: numbersOfPoints(points, 'front_z'),
    rear_z: numbersOfPoints(points, 'rear_z'),
    brake_gyro: numbersOfPoints(points, 'brake_gyro'),
  };
}

/**
 * An axle without metrics stays null, and `panelLayers` then draws no compression or rebound lines
 * for it.
 */
const velocitiesOf = (metrics: SessionAnalysisBundle<SessionPoint>['front']) => (metrics ? Float64Array.from(metrics.velocityData, (p) => p.velocity) : null);

/** What the split panels read of a ride's analysis. */
export function panelMetricsOf(bundle: SessionAnalysisBundle<SessionPoint>): PanelMetrics {
  // Each timeline must travel with the indices of its own axle, since `panelLayers` pairs them
  // entry by entry.
  return {
    frontMapTravelTimeline: bundle.frontMapTravelTimeline,
    rearMapTravelTimeline: bundle.rearMapTravelTimeline,
    frontSegmentIndices: bundle.frontSegmentIndices,
    rearSegmentIndices: bundle.rearSegmentIndices,
    frontVelocity: velocitiesOf(bundle.front),
    rearVelocity: velocitiesOf(bundle.rear),
  };
}
