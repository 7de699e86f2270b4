/*
 * Sorts a ride's damping into a named character by thresholds of its own, handed to the core's
 * characterise as a callback.
 */
import { characterise, type DampingStatistics } from '../core/dampingCharacter';
import type { DampingCharacter, DampingCharacteristics, VelocityPositionPoint } from '../core/types';

function classifyEnhanced(stats: DampingStatistics): DampingCharacter {
  const { average: ac, maximum: mc } = stats.compressionVelocity;
  const { average: ar, maximum: mr } = stats.reboundVelocity;
  const { compressionRebound: ratio, symmetry } = stats.dampingBalance;
  // The first matching rule wins: averages of 10, an mc of 80 and a ratio of 3 give 'overdamped',
  // although the ratio alone would give 'underdamped'.
  if (mc > 300 && mr > 300 && (ac > 100 || ar > 100)) return 'harsh';
  if (ac < 15 && ar < 15 && mc < 100) return 'overdamped';
  if (ratio > 2.5 || ratio < 0.4) return 'underdamped';
  if (ac < 40 && ar < 40 && symmetry > 80) return 'plush';
  return 'balanced';
}

/** The core's damping figures with the advice module's classification thresholds. */
export function analyzeDampingCharacteristicsEnhanced(points: readonly VelocityPositionPoint[]): DampingCharacteristics {
  return characterise(points, classifyEnhanced);
}
