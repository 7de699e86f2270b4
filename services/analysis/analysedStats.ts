/**
 * A ride's statistics as its analysis completes them: the per-axle results
 * written into the stored statistics, then scored against the rider's rides
 * before it. The store's write-back and the screens that read a ride as it is
 * analysed, before the write-back lands, make them the same way.
 */
import { scoringHistory, type ScoredRide } from '../../analysis/trails/scoringHistory';
import { applyGamification } from '../../store/gamification';
import type { StoredAxleMetrics, SessionStats } from '../../store/types';

/** The stored statistics completed with the per-axle results of the analysis. */
export function completedStats(
  stored: Partial<SessionStats>,
  front: StoredAxleMetrics | undefined,
  rear: StoredAxleMetrics | undefined,
  travels: {
    measuredFront?: number | null;
    measuredRear?: number | null;
    maxFront?: number;
    maxRear?: number;
  },
): SessionStats {
  return {
    ...stored,
    duration: stored.duration ?? '00:00',
    impacts: (front?.impacts ?? 0) + (rear?.impacts ?? 0),
    frontImpacts: front?.impacts ?? 0,
    rearImpacts: rear?.impacts ?? 0,
    frontActivity: front?.activity ?? 0,
    rearActivity: rear?.activity ?? 0,
    frontAvgTravel: front?.avgTravel ?? 0,
    rearAvgTravel: rear?.avgTravel ?? 0,
    maxFrontTravel: travels.maxFront ?? stored.maxFrontTravel ?? 0,
    maxRearTravel: travels.maxRear ?? stored.maxRearTravel ?? 0,
    frontMetrics: front ?? stored.frontMetrics,
    rearMetrics: rear ?? stored.rearMetrics,
    measuredFrontMaxTravel: travels.measuredFront,
    measuredRearMaxTravel: travels.measuredRear,
    distance: stored.distance ?? 0,
    averageSpeed: stored.averageSpeed ?? 0,
    maxSpeed: stored.maxSpeed ?? 0,
    elevationGain: stored.elevationGain ?? 0,
    hasValidGPS: stored.hasValidGPS ?? false,
    hasAltitudeData: stored.hasAltitudeData ?? false,
    durationMs: stored.durationMs ?? 0,
    dataPoints: stored.dataPoints ?? 0,
    gpsPoints: stored.gpsPoints ?? 0,
    altitudePoints: stored.altitudePoints ?? 0,
  };
}

/**
 * The statistics with the efficiency score, badges and level that `ride`
 * earns against the analysed rides before it among `sessions`.
 */
export function scoredAmong(stats: SessionStats, ride: ScoredRide, sessions: readonly ScoredRide[]): SessionStats {
  // Stored records are the store's own statistics, whatever type their reader gives them.
  return applyGamification(stats, scoringHistory(ride, sessions) as SessionStats[]);
}
