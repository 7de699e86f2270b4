/**
 * The velocity-position analysis of one axle (pure): the histogram of its
 * shaft velocities, the shape of that distribution with its data-quality
 * warnings, and the cross-check of the two axles. Points come as columns,
 * velocity in mm/s (positive in compression) and position in percent of
 * travel; each statistic is one pass.
 */
import type { TextRef } from '../textRef';

export interface VelocityPoints {
  length: number;
  /** mm/s, positive in compression. */
  velocity: ArrayLike<number>;
  /** % of travel, 0 to 100. */
  position: ArrayLike<number>;
}

export interface VelocityHistogramBin {
  /** The bin's centre, mm/s. */
  velocity: number;
  count: number;
  percentage: number;
}

export type DistributionShape = 'multiple_peaks' | 'wide_flat' | 'narrow_centered' | 'shifted_right' | 'shifted_left' | 'no_data';
export type SuspensionType = 'front' | 'rear' | 'unknown';

export interface DistributionShapeAnalysis {
  shape: DistributionShape;
  shapeKey?: string;
  suspensionType: SuspensionType;
  peakVelocity: string;
  distributionWidth: string;
  peakCount: number;
  maxPercentage: string;
  /** Data-quality warnings, as keys of `velocity.distribution.warning` with their values. */
  validationWarnings: TextRef[];
  characteristics: {
    avgCompression: string;
    avgRebound: string;
    maxTravel: string;
    compressionReboundRatio: string;
    velocityRange: string;
  };
}

/**
 * `bins` bins of equal width from the smallest to the largest velocity, the
 * largest in the last bin. No points, or velocities that are all equal, make
 * no bins: a bin of no width would stand for nothing (and divide by zero).
 */
export function buildVelocityHistogram(points: VelocityPoints, bins = 60): VelocityHistogramBin[] {
  const n = points.length;
  if (n === 0) return [];
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < n; i++) {
    const v = points.velocity[i];
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (!(hi > lo)) return [];
  const width = (hi - lo) / bins;
  const counts = new Int32Array(bins);
  for (let i = 0; i < n; i++) counts[Math.max(0, Math.min(bins - 1, Math.floor((points.velocity[i] - lo) / width)))]++;
  return Array.from(counts, (count, k) => ({ velocity: lo + (k + 0.5) * width, count, percentage: (count / n) * 100 }));
}

/** The points unchanged up to `limit`, else every ⌈n / limit⌉-th from the first. */
export function decimatePoints(points: VelocityPoints, limit = 2000): VelocityPoints {
  if (points.length <= limit) return points;
  const k = Math.ceil(points.length / limit);
  const count = Math.ceil(points.length / k);
  const velocity = new Float64Array(count);
  const position = new Float64Array(count);
  for (let j = 0; j < count; j++) {
    velocity[j] = points.velocity[j * k];
    position[j] = points.position[j * k];
  }
  return { length: count, velocity, position };
}

const NO_DATA: DistributionShapeAnalysis = {
  shape: 'no_data',
  suspensionType: 'unknown',
  peakVelocity: '0',
  distributionWidth: '0',
  peakCount: 0,
  maxPercentage: '0',
  validationWarnings: [],
  characteristics: { avgCompression: '0', avgRebound: '0', maxTravel: '0', compressionReboundRatio: '0', velocityRange: '0' },
};

const SHAPE_BINS = 30;
const CONCENTRATION_MM_S = 100;

export interface ShapeSetup {
  forkTravel?: number | null;
  shockTravel?: number | null;
}

const TRAVEL_USAGE_LIMIT = 1.1;

/** Whether the largest position, a share of the axle's travel, reaches past 1.1 × that travel in mm. */
function exceedsTravel(largestPositionPercent: number, travelMm: number): boolean {
  return (largestPositionPercent / 100) * travelMm > TRAVEL_USAGE_LIMIT * travelMm;
}

/** The shape of an axle's velocity distribution, its peak and concentration, and the warnings its data gives. */
export function analyzeDistributionShape(points: VelocityPoints, suspensionType: SuspensionType = 'unknown', setup?: ShapeSetup | null): DistributionShapeAnalysis {
  const n = points.length;
  if (n === 0) return { ...NO_DATA, suspensionType };
  // Velocities that are all equal have no spread to bin: all of them stand at that one velocity.
  const binned = buildVelocityHistogram(points, SHAPE_BINS);
  const bins = binned.length > 0 ? binned : [{ velocity: points.velocity[0], count: n, percentage: 100 }];
  let main = 0;
  for (let k = 1; k < bins.length; k++) if (bins[k].percentage > bins[main].percentage) main = k;
  const c = bins[main].velocity;
  const m = bins[main].percentage;

  let compressionSum = 0;
  let compressionCount = 0;
  let reboundSum = 0;
  let reboundCount = 0;
  let maxCompression = -Infinity;
  let minVelocity = Infinity;
  let maxVelocity = -Infinity;
  let maxPosition = -Infinity;
  let positionSum = 0;
  for (let i = 0; i < n; i++) {
    const v = points.velocity[i];
    const p = points.position[i];
    if (v > 0) {
      compressionSum += v;
      compressionCount++;
      if (v > maxCompression) maxCompression = v;
    } else if (v < 0) {
      reboundSum += v;
      reboundCount++;
    }
    if (v < minVelocity) minVelocity = v;
    if (v > maxVelocity) maxVelocity = v;
    if (p > maxPosition) maxPosition = p;
    positionSum += p;
  }
  const meanPosition = positionSum / n;
  let squares = 0;
  for (let i = 0; i < n; i++) squares += (points.position[i] - meanPosition) ** 2;
  const variance = squares / n;
  const meanCompression = compressionCount > 0 ? compressionSum / compressionCount : 0;
  const meanRebound = reboundCount > 0 ? Math.abs(reboundSum / reboundCount) : 0;
  const largestCompression = compressionCount > 0 ? maxCompression : 0;
  const largestRebound = Math.abs(minVelocity);
  const range = maxVelocity - minVelocity;
  const P = maxPosition;

  let concentration = 0;
  for (const bin of bins) if (bin.velocity >= c - CONCENTRATION_MM_S && bin.velocity <= c + CONCENTRATION_MM_S) concentration += bin.percentage;
  let peakCount = 0;
  let secondary = 0;
  for (let k = 1; k < bins.length - 1; k++) {
    const p = bins[k].percentage;
    if (p > bins[k - 1].percentage && p > bins[k + 1].percentage && p > 0.2 * m) {
      peakCount++;
      if (k !== main && p > secondary) secondary = p;
    }
  }
  let shape: DistributionShape;
  if (peakCount > 1 && secondary > 0.4 * m) shape = 'multiple_peaks';
  else if (m < 15) shape = 'wide_flat';
  else if (m > 25 && Math.abs(c) < 30) shape = 'narrow_centered';
  else if (c > 30) shape = 'shifted_right';
  else if (c < -30) shape = 'shifted_left';
  else shape = 'wide_flat';

  const warnings: TextRef[] = [];
  const warn = (axle: 'front' | 'rear', name: string, values?: TextRef['values']) => warnings.push({ key: `velocity.distribution.warning.${axle}.${name}`, ...(values ? { values } : {}) });
  const type = suspensionType;
  if (type === 'front') {
    if (range < 100 && P > 30) warn('front', 'lowVariation');
    if (largestCompression > 2500 || largestRebound > 2500) warn('front', 'spikes');
    if (exceedsTravel(P, setup?.forkTravel || 160)) warn('front', 'travelExceeds', { percent: P.toFixed(1) });
  } else if (type === 'rear') {
    if (variance < 25 && meanPosition > 15) warn('rear', 'minimalVariation');
    if (largestCompression > 2000 || largestRebound > 2000) warn('rear', 'spikes');
    if (exceedsTravel(P, setup?.shockTravel || 60)) warn('rear', 'travelExceeds', { percent: P.toFixed(1) });
  }
  if (type !== 'unknown') {
    if (Math.abs(c) > 1500) warn(type, 'extremePeak', { velocity: c });
    if (meanRebound < 25 && meanCompression < 25 && P > 20) warn(type, 'minimalActivity');
    if (n < 100 && P > 30) warn(type, 'fewPoints', { points: n });
    if (type === 'front' && shape === 'shifted_right' && c > 500) warn('front', 'compressionBias');
    if (type === 'rear' && shape === 'multiple_peaks' && m < 10) warn('rear', 'scatteredPeaks');
  }

  return {
    shape,
    shapeKey: `velocity.distribution.shape.${shape}`,
    suspensionType,
    peakVelocity: c.toFixed(1),
    distributionWidth: concentration.toFixed(1),
    peakCount,
    maxPercentage: m.toFixed(1),
    validationWarnings: warnings,
    characteristics: {
      avgCompression: meanCompression.toFixed(1),
      avgRebound: meanRebound.toFixed(1),
      maxTravel: P.toFixed(1),
      // Without rebound there is no ratio to give: 0, as for a ride without any.
      compressionReboundRatio: meanRebound > 0 ? (meanCompression / meanRebound).toFixed(2) : '0.00',
      velocityRange: range.toFixed(1),
    },
  };
}

/** Whether the two axles' analyses agree with each other; consistent when either is missing. */
export function crossValidateSensors(front: DistributionShapeAnalysis | null | undefined, rear: DistributionShapeAnalysis | null | undefined): { isConsistent: boolean; warnings: string[] } {
  if (!front || !rear) return { isConsistent: true, warnings: [] };
  const range = (a: DistributionShapeAnalysis) => Number(a.characteristics.velocityRange);
  const level = (a: DistributionShapeAnalysis) => Math.max(Math.abs(Number(a.peakVelocity)), Number(a.characteristics.avgCompression), Number(a.characteristics.avgRebound));
  const warnings: string[] = [];
  if (range(front) < 50 && range(rear) > 500) warnings.push('Front sensor shows minimal activity while rear is active - check front sensor');
  else if (range(rear) < 50 && range(front) > 500) warnings.push('Rear sensor shows minimal activity while front is active - check rear sensor');
  if (level(front) > 2000 && level(rear) < 500) warnings.push('Front sensor shows extreme velocities - possible sensor noise or calibration issue');
  else if (level(rear) > 2000 && level(front) < 500) warnings.push('Rear sensor shows extreme velocities - possible sensor noise or calibration issue');
  return { isConsistent: warnings.length === 0, warnings };
}
