import { kthSmallest, quantileFloorIndex } from '../numeric';
import type { DampingCharacter, DampingCharacteristics, VelocityPositionPoint, VelocityStats } from './types';

/** The figures of the damping character before it is classified. */
export type DampingStatistics = Omit<DampingCharacteristics, 'characteristic'>;

function groupStats(values: ArrayLike<number>, from: number, count: number, sum: number, max: number): VelocityStats {
  if (count === 0) return { average: 0, maximum: 0, p95: 0 };
  // Every speed lies above 0 and at most the largest.
  const p95 = kthSmallest(values, count - 1 - quantileFloorIndex(count, 0.05), from, from + count, 0, max);
  return { average: sum / count, maximum: max, p95 };
}

/** Velocity, travel and balance figures of velocity-position points. */
export function dampingStatistics(points: readonly VelocityPositionPoint[]): DampingStatistics {
  const position = new Float64Array(points.length);
  const velocity = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    position[i] = points[i].position;
    velocity[i] = points[i].velocity;
  }
  return dampingStatisticsOf(position, velocity);
}

/** Sum, in the order read, and largest of `count` speeds of `values` from `start` by `step`. */
function sumAndLargest(values: Float64Array, start: number, count: number, step: number): { sum: number; largest: number } {
  let sum = 0;
  let largest = 0;
  for (let j = 0, i = start; j < count; j++, i += step) {
    const speed = values[i];
    sum += speed;
    if (speed > largest) largest = speed;
  }
  return { sum, largest };
}

/**
 * The same figures from position and velocity series, which stay as they are:
 * three passes and three selections, the speeds sorted into `scratch` (as long
 * as the series; compression speeds from its start, rebound speeds from its end).
 */
export function dampingStatisticsOf(
  positions: ArrayLike<number>,
  velocities: ArrayLike<number>,
  scratch = new Float64Array(positions.length),
): DampingStatistics {
  const n = positions.length;
  let usedCount = 0, usedSum = 0, maxPosition = 0, minPosition = 0;
  for (let i = 0; i < n; i++) {
    const position = positions[i];
    if (position > 5) {
      usedCount++;
      usedSum += position;
    }
    if (i === 0 || position > maxPosition) maxPosition = position;
    if (i === 0 || position < minPosition) minPosition = position;
  }
  const mostUsed = n === 0 ? 0 : kthSmallest(positions, n - 1 - quantileFloorIndex(n, 0.5), 0, n, minPosition, maxPosition);
  // A velocity's sign is a coin toss to the branch predictor, so each speed is
  // written to the next free place at both ends and only the counts follow the
  // sign; where the two places meet, the speed is right for either count.
  let nc = 0, nr = 0;
  for (let i = 0; i < n; i++) {
    const velocity = velocities[i];
    const speed = Math.abs(velocity);
    scratch[n - 1 - nr] = speed;
    scratch[nc] = speed;
    nc += +(velocity > 0);
    nr += +(velocity < 0);
  }
  // Summed in the order met, as adding a speed is subtracting its negative velocity.
  const compression = sumAndLargest(scratch, 0, nc, 1);
  const rebound = sumAndLargest(scratch, n - 1, nr, -1);
  const compressionVelocity = groupStats(scratch, 0, nc, compression.sum, compression.largest);
  const reboundVelocity = groupStats(scratch, n - nr, nr, rebound.sum, rebound.largest);
  const bothMoving = compressionVelocity.average > 0 && reboundVelocity.average > 0;
  const smaller = Math.min(compressionVelocity.average, reboundVelocity.average);
  const larger = Math.max(compressionVelocity.average, reboundVelocity.average);
  return {
    compressionVelocity,
    reboundVelocity,
    travelUsage: {
      average: usedCount > 0 ? usedSum / usedCount : 0,
      maximum: n > 0 ? maxPosition : 0,
      mostUsed,
    },
    dampingBalance: {
      compressionRebound: bothMoving ? compressionVelocity.average / reboundVelocity.average : 1,
      symmetry: bothMoving ? (smaller / larger) * 100 : 50,
    },
  };
}

function classify(stats: DampingStatistics): DampingCharacter {
  const { compressionVelocity: c, reboundVelocity: r, dampingBalance } = stats;
  if (c.p95 > 200 && r.p95 > 200) return 'harsh';
  if (c.average < 20 && r.average < 20) return 'overdamped';
  if (dampingBalance.compressionRebound > 2) return 'underdamped';
  if (c.average < 50 && r.average < 50 && dampingBalance.symmetry > 70) return 'plush';
  return 'balanced';
}

/** Damping character of velocity-position points; an empty list is "balanced". */
export function analyzeDampingCharacteristics(points: readonly VelocityPositionPoint[]): DampingCharacteristics {
  return characterise(points, classify);
}

/** Damping figures classified by `rule`; an empty list is "balanced" whatever the rule. */
export function characterise(
  points: readonly VelocityPositionPoint[],
  rule: (stats: DampingStatistics) => DampingCharacter,
): DampingCharacteristics {
  return classified(dampingStatistics(points), points.length, rule);
}

export function classified(
  stats: DampingStatistics,
  count: number,
  rule: (stats: DampingStatistics) => DampingCharacter = classify,
): DampingCharacteristics {
  return { ...stats, characteristic: count === 0 ? 'balanced' : rule(stats) };
}
