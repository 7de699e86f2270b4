import type { EfficiencyScores, SessionStats } from '../../store/types';

/** The suspension efficiency score of one session (overall 0 to 1000, the sum of its five parts); whole numbers. */
export interface PsesScore extends Omit<EfficiencyScores, 'calculatedAt'> {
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
  static calculatePSES(_stats: SessionStats, _history: readonly SessionStats[] = []): PsesScore {
    throw new Error('Suspension efficiency score is not available yet');
  }
}
