/**
 * Damping read from shaft velocity (mm/s, compression positive): the
 * acceleration-derived estimate, the high-speed thresholds that make it split
 * like the potentiometer's velocities at 200 mm/s, and the compression-rebound
 * cycles of the potentiometer compared with the estimate.
 */
import { calculateVelocitiesFromAccel } from '../windowed/shaftVelocities';

/**
 * Shaft velocity from an acceleration trace in g: a clipped, leaky integrator
 * over 3-second blocks, as the windowed profiles take it. `resetAt` says where
 * the velocity is set to 0.
 */
export function estimateShaftVelocities(
  z: ArrayLike<number>,
  baseline: number,
  sampleRate = 100,
  resetAt?: (sampleIndex: number) => boolean,
): Float64Array {
  return calculateVelocitiesFromAccel(z, baseline, sampleRate, resetAt);
}

export interface ThresholdCalibrationRow {
  hsc: number;
  hsr: number;
  potHscPercent: number;
  potHsrPercent: number;
  imuHscPercent: number;
  imuHsrPercent: number;
  hscError: number;
  hsrError: number;
  totalError: number;
}

const POT_HIGH_SPEED = 200;
const HSC_GRID = [150, 200, 250, 300, 350, 400, 450, 500, 550];
const HSR_GRID = [100, 150, 200, 250, 300, 350, 400];

/** The finite positive and negative velocities, as ascending magnitudes. */
function splitBySign(velocities: ArrayLike<number>): { compression: Float64Array; rebound: Float64Array } {
  let positives = 0;
  let negatives = 0;
  for (let i = 0; i < velocities.length; i++) {
    const v = velocities[i];
    if (!Number.isFinite(v)) continue;
    if (v > 0) positives++;
    else if (v < 0) negatives++;
  }
  const compression = new Float64Array(positives);
  const rebound = new Float64Array(negatives);
  let p = 0;
  let q = 0;
  for (let i = 0; i < velocities.length; i++) {
    const v = velocities[i];
    if (!Number.isFinite(v)) continue;
    if (v > 0) compression[p++] = v;
    else if (v < 0) rebound[q++] = -v;
  }
  return { compression: compression.sort(), rebound: rebound.sort() };
}

/** Percent of the ascending magnitudes at `threshold` or more (0 for none). */
function shareAtOrAbove(sorted: Float64Array, threshold: number): number {
  if (sorted.length === 0) return 0;
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < threshold) lo = mid + 1;
    else hi = mid;
  }
  return ((sorted.length - lo) / sorted.length) * 100;
}

/** The 63 threshold pairs, best first (stable on equal errors). */
export function calibrateImuVelocityThresholds(potVelocities: ArrayLike<number>, imuVelocities: ArrayLike<number>): ThresholdCalibrationRow[] {
  const pot = splitBySign(potVelocities);
  const imu = splitBySign(imuVelocities);
  const potHscPercent = shareAtOrAbove(pot.compression, POT_HIGH_SPEED);
  const potHsrPercent = shareAtOrAbove(pot.rebound, POT_HIGH_SPEED);
  const rows: ThresholdCalibrationRow[] = [];
  for (const hsc of HSC_GRID) {
    const imuHscPercent = shareAtOrAbove(imu.compression, hsc);
    for (const hsr of HSR_GRID) {
      const imuHsrPercent = shareAtOrAbove(imu.rebound, hsr);
      const hscError = Math.abs(imuHscPercent - potHscPercent);
      const hsrError = Math.abs(imuHsrPercent - potHsrPercent);
      rows.push({ hsc, hsr, potHscPercent, potHsrPercent, imuHscPercent, imuHsrPercent, hscError, hsrError, totalError: hscError + hsrError });
    }
  }
  return rows.sort((a, b) => a.totalError - b.totalError);
}

export interface CompressionReboundEvent {
  start: number;
  end: number;
  compressionPeak: number;
  compressionPeakIndex: number;
  reboundPeak: number;
  reboundPeakIndex: number;
  potCompressionPeak: number;
  potCompressionPeakIndex: number;
  potReboundPeak: number;
  potReboundPeakIndex: number;
  reboundTimeMs: number;
}

export interface CompressionReboundPairReport {
  events: CompressionReboundEvent[];
  potPeakCR: number;
  imuPeakCR: number;
  crDifference: number;
  compressionPeakR: number;
  reboundPeakR: number;
  compScaleMedian: number;
  reboundScaleMedian: number;
  reboundTimeMedianMs: number;
}

const MIN_SAMPLES = 10;
const CYCLE_SPEED = 200;
const MAX_REBOUND_TIME_MS = 1500;

/** Median of the finite values; 0 for none. */
export function medianOfFinite(values: readonly number[]): number {
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  const n = finite.length;
  if (n === 0) return 0;
  const mid = n >> 1;
  return n % 2 === 1 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
}

/** Pearson coefficient over the first min(length) pairs; 0 for fewer than 3 pairs or no spread. */
export function correlation(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  if (n < 3) return 0;
  let meanA = 0;
  let meanB = 0;
  for (let i = 0; i < n; i++) {
    meanA += a[i];
    meanB += b[i];
  }
  meanA /= n;
  meanB /= n;
  let cov = 0;
  let varA = 0;
  let varB = 0;
  for (let i = 0; i < n; i++) {
    const da = a[i] - meanA;
    const db = b[i] - meanB;
    cov += da * db;
    varA += da * da;
    varB += db * db;
  }
  return varA > 0 && varB > 0 ? cov / Math.sqrt(varA * varB) : 0;
}

/** Largest positive and largest-magnitude negative finite value in [from, to], first of equals. */
function imuPeaks(velocities: ArrayLike<number>, from: number, to: number) {
  let compression = -1;
  let compressionAt = -1;
  let rebound = -1;
  let reboundAt = -1;
  for (let i = from; i <= to && i < velocities.length; i++) {
    const v = velocities[i];
    if (!Number.isFinite(v)) continue;
    if (v > 0 && v > compression) {
      compression = v;
      compressionAt = i;
    } else if (v < 0 && -v > rebound) {
      rebound = -v;
      reboundAt = i;
    }
  }
  return { compression, compressionAt, rebound, reboundAt };
}

/**
 * The potentiometer's shaft velocity per sample, mm/s, in one pass: the change
 * since the last sample with a reading over the time between them, so a
 * channel read at a third of the rate keeps its true speeds. NaN where a
 * sample has no reading; 0 at the first reading.
 */
export function potentiometerVelocities(travel: ArrayLike<number>, sampleRate = 100, length = travel.length): Float64Array {
  const p = new Float64Array(length).fill(Number.NaN);
  let last = -1;
  for (let i = 0; i < length; i++) {
    if (!Number.isFinite(travel[i])) continue;
    p[i] = last < 0 ? 0 : ((travel[i] - travel[last]) * sampleRate) / (i - last);
    last = i;
  }
  return p;
}

/**
 * Compression-rebound cycles of the potentiometer (a compression run reaching
 * 200 mm/s, then at once a rebound run reaching −200 mm/s, each of two
 * readings or more) with the estimate's peaks inside each cycle; none below 10
 * samples. Samples without a reading neither end nor extend a run. One pass:
 * every step moves on.
 */
export function analyzeCompressionReboundPairs(
  potTravel: ArrayLike<number>,
  imuVelocities: ArrayLike<number>,
  sampleRate = 100,
): CompressionReboundPairReport | null {
  const n = Math.min(potTravel.length, imuVelocities.length);
  if (n < MIN_SAMPLES) return null;
  const p = potentiometerVelocities(potTravel, sampleRate, n);
  /** The first sample from `k` on with a velocity. */
  const read = (k: number) => {
    while (k < n && Number.isNaN(p[k])) k++;
    return k;
  };

  const events: CompressionReboundEvent[] = [];
  let i = read(1);
  while (i < n - 1) {
    if (p[i] < CYCLE_SPEED) {
      i = read(i + 1);
      continue;
    }
    // p[i] reaches the cycle speed, so the compression run takes at least this sample.
    const start = i;
    let compressionCount = 0;
    let potCompressionPeak = -Infinity;
    let potCompressionPeakIndex = i;
    while (i < n && p[i] > 0) {
      compressionCount++;
      if (p[i] > potCompressionPeak) {
        potCompressionPeak = p[i];
        potCompressionPeakIndex = i;
      }
      i = read(i + 1);
    }
    if (compressionCount < 2) continue;
    if (i >= n || p[i] > -CYCLE_SPEED) continue;
    let reboundCount = 0;
    let potReboundPeak = -Infinity;
    let potReboundPeakIndex = i;
    let end = i;
    while (i < n && p[i] < 0) {
      reboundCount++;
      if (-p[i] > potReboundPeak) {
        potReboundPeak = -p[i];
        potReboundPeakIndex = i;
      }
      end = i;
      i = read(i + 1);
    }
    if (reboundCount < 2) continue;
    const imu = imuPeaks(imuVelocities, start, end);
    if (imu.compressionAt >= 0 && imu.reboundAt >= 0) {
      events.push({
        start,
        end,
        compressionPeak: imu.compression,
        compressionPeakIndex: imu.compressionAt,
        reboundPeak: imu.rebound,
        reboundPeakIndex: imu.reboundAt,
        potCompressionPeak,
        potCompressionPeakIndex,
        potReboundPeak,
        potReboundPeakIndex,
        reboundTimeMs: (1000 * (imu.reboundAt - imu.compressionAt)) / sampleRate,
      });
    }
    // The scan goes on from the sample after the rebound run, where `i` stands.
  }

  const potPeakCR = medianOfFinite(events.map((e) => e.potCompressionPeak / e.potReboundPeak));
  const imuPeakCR = medianOfFinite(events.map((e) => e.compressionPeak / e.reboundPeak));
  return {
    events,
    potPeakCR,
    imuPeakCR,
    crDifference: imuPeakCR - potPeakCR,
    compressionPeakR: correlation(events.map((e) => e.compressionPeak), events.map((e) => e.potCompressionPeak)),
    reboundPeakR: correlation(events.map((e) => e.reboundPeak), events.map((e) => e.potReboundPeak)),
    compScaleMedian: medianOfFinite(events.map((e) => e.potCompressionPeak / e.compressionPeak)),
    reboundScaleMedian: medianOfFinite(events.map((e) => e.potReboundPeak / e.reboundPeak)),
    reboundTimeMedianMs: medianOfFinite(events.map((e) => e.reboundTimeMs).filter((t) => t > 0 && t < MAX_REBOUND_TIME_MS)),
  };
}
