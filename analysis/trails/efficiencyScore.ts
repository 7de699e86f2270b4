/** The statistics of a ride that its score and badges are made of; a session's stored statistics carry them. */
export interface ScoringStats {
  duration?: string;
  impacts?: number;
  frontImpacts?: number;
  frontActivity?: number;
  rearActivity?: number;
  frontAvgTravel?: number;
  rearAvgTravel?: number;
  maxFrontTravel?: number;
  maxRearTravel?: number;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  hasValidGPS?: boolean;
  distance?: number;
  hasAltitudeData?: boolean;
  elevationGain?: number;
}

/** The suspension efficiency score of one session (overall 0 to 1000, the sum of its five parts); whole numbers. */
export interface PsesScore {
  overall: number;
  travelEfficiency: number;
  impactManagement: number;
  setupOptimization: number;
  consistency: number;
  performance: number;
  breakdown: {
    frontTravel: number;
    rearTravel: number;
    impactDistribution: number;
    smoothness: number;
    utilization: number;
  };
}

export class SuspensionEfficiencyCalculator {
  /**
   * The score of a session against the rider's other sessions. The scoring
   * engine is not built yet: this throws, so callers keep their statistics
   * without a score instead of storing a made-up one that a later back-fill
   * would never replace.
   */
  static calculatePSES(_stats: ScoringStats, _history: readonly ScoringStats[] = []): PsesScore {
    throw new Error('Suspension efficiency score is not available yet');
  }
}
