import type { PsesScore } from '../../analysis/trails/efficiencyScore';
import type { SessionPoint, SessionRecord, SessionStats } from '../types';

const START = Date.parse('2024-05-01T10:00:00.000Z');

/** A ride of `count` points 10 ms apart with suspension readings. */
export function ridePoints(count: number, extra: Partial<SessionPoint> = {}): SessionPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(START + i * 10).toISOString(),
    front_z: 1 + (i % 7) / 10,
    rear_z: 1 - (i % 5) / 10,
    ...extra,
  }));
}

/** A bare index record stored `minutesAgo` before the reference time. */
export function record(id: string, minute: number, extra: Partial<SessionRecord> = {}): SessionRecord {
  return { id, timestamp: new Date(START + minute * 60_000).toISOString(), ...extra };
}

/** The stored statistics of a 12.5-minute ride with GPS and altitude, before any analysis. */
export const STORED_STATS: SessionStats = {
  duration: '12:30',
  durationMs: 750_000,
  distance: 4200,
  averageSpeed: 20.2,
  maxSpeed: 44.1,
  elevationGain: 310,
  hasValidGPS: true,
  hasAltitudeData: true,
  dataPoints: 75_000,
  gpsPoints: 750,
  altitudePoints: 750,
  impacts: 0,
  frontImpacts: 0,
  rearImpacts: 0,
  frontActivity: 0,
  rearActivity: 0,
  maxFrontTravel: 150,
  maxRearTravel: 55,
  frontAvgTravel: 0,
  rearAvgTravel: 0,
};

/** A score that scoring tests hand out in place of the engine's. */
export const SCORE: PsesScore = {
  overall: 700,
  travelEfficiency: 240,
  impactManagement: 180,
  setupOptimization: 130,
  consistency: 75,
  performance: 75,
  breakdown: { frontTravel: 80, rearTravel: 70, impactDistribution: 60, smoothness: 50, utilization: 40 },
};
