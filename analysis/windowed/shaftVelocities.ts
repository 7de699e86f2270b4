/**
 * Shaft velocities (mm/s, compression positive) from an acceleration series by a
 * clipped, leaky integrator, and the simpler operations on travel series.
 */
import { kthSmallest, quantileFloorIndex } from '../numeric';
import type { IdleLookup, SensorOrientation, ShaftVelocities } from './types';

const MM_PER_S2_PER_G = 9810;
const STRONG_LEAK = 0.97;
const WEAK_LEAK = 0.9;
const VELOCITY_CLAMP = 12000;
const OUTPUT_SCALE = 1.55;
const MOVING_SPEED = 5;
const LEAKS = Float64Array.of(WEAK_LEAK, STRONG_LEAK);
const NEVER_IDLE: IdleLookup = () => false;

interface BlockLevels {
  noise: Float64Array;
  positiveClip: Float64Array;
  negativeClip: Float64Array;
}

/**
 * Keeps the `top.length` largest values seen, largest first, in `top[0..size)`;
 * gives the new size. Called only for a value above the smallest one kept.
 */
function keepLargest(top: Float64Array, size: number, value: number): number {
  let i = size < top.length ? size++ : size - 1;
  while (i > 0 && top[i - 1] < value) {
    top[i] = top[i - 1];
    i--;
  }
  top[i] = value;
  return size;
}

/** The `into.length` largest of two lists each kept largest first, largest first. */
function mergeLargest(a: Float64Array, b: Float64Array, into: Float64Array): Float64Array {
  for (let i = 0, j = 0, k = 0; k < into.length; k++) into[k] = a[i] >= b[j] ? a[i++] : b[j++];
  return into;
}

/** The element at index floor(0.99 × count) of `count` values sorted ascending, from their largest ones. */
function quantile99(top: Float64Array, count: number): number {
  return top[count - 1 - quantileFloorIndex(count, 0.99)];
}

/**
 * Noise floor and clip levels per block of 3 s. One pass per block gathers the
 * deviation magnitudes and keeps the few largest rises and drops that the
 * 0.99-quantiles need; the noise floor is the one selection.
 */
function blockLevels(values: ArrayLike<number>, baseline: number, blockLength: number): BlockLevels {
  const n = values.length;
  const blocks = Math.ceil(n / blockLength);
  const levels: BlockLevels = {
    noise: new Float64Array(blocks),
    positiveClip: new Float64Array(blocks),
    negativeClip: new Float64Array(blocks),
  };
  const shortBlock = Math.floor(0.3 * blockLength);
  const magnitudes = new Float64Array(blockLength);
  // Of m values, the 0.99-quantile is among the ceil(0.01 × m) largest.
  const kept = Math.ceil(0.01 * blockLength) + 1;
  const rises = new Float64Array(kept);
  const drops = new Float64Array(kept);
  const largest = new Float64Array(kept);
  for (let k = 0; k < blocks; k++) {
    const start = k * blockLength;
    const m = Math.min(start + blockLength, n) - start;
    if (k > 0 && m < shortBlock) {
      levels.noise[k] = levels.noise[k - 1];
      levels.positiveClip[k] = levels.positiveClip[k - 1];
      levels.negativeClip[k] = levels.negativeClip[k - 1];
      continue;
    }
    // Unfilled places read 0, below every rise or drop that can enter.
    rises.fill(0);
    drops.fill(0);
    let riseFloor = 0;
    let dropFloor = 0;
    let p = 0;
    let q = 0;
    let rising = 0;
    let dropping = 0;
    let lowest = Infinity;
    for (let i = 0; i < m; i++) {
      const d = values[start + i] - baseline;
      const magnitude = Math.abs(d);
      magnitudes[i] = magnitude;
      if (magnitude < lowest) lowest = magnitude;
      p += +(d > 0);
      q += +(d < 0);
      if (d > riseFloor) {
        rising = keepLargest(rises, rising, d);
        riseFloor = rises[kept - 1];
      }
      if (-d > dropFloor) {
        dropping = keepLargest(drops, dropping, magnitude);
        dropFloor = drops[kept - 1];
      }
    }
    // Every magnitude is a rise, a drop or 0: the largest ones are the two lists merged,
    // needed only where a side has no values.
    levels.noise[k] = kthSmallest(magnitudes, quantileFloorIndex(m, 0.3), 0, m, lowest, Math.max(rises[0], drops[0]));
    const fallback = p > 0 && q > 0 ? 0 : quantile99(mergeLargest(rises, drops, largest), m);
    levels.positiveClip[k] = p > 0 ? quantile99(rises, p) : fallback;
    levels.negativeClip[k] = q > 0 ? quantile99(drops, q) : fallback;
  }
  return levels;
}

/**
 * One pass of integration after the block levels. Velocities reset to 0 on the
 * samples the idle lookup marks, so drift cannot carry across a stop. Written
 * into `into` when it is as long as the values (its contents spent).
 */
export function calculateVelocitiesFromAccel(
  values: ArrayLike<number>,
  baseline: number,
  sampleRate = 100,
  isIdle: IdleLookup = NEVER_IDLE,
  into?: Float64Array,
): Float64Array {
  const n = values.length;
  if (n === 0) return Float64Array.of(0);
  const blockLength = Math.max(1, Math.round(3 * sampleRate));
  const levels = blockLevels(values, baseline, blockLength);
  const dt = 1 / sampleRate;
  const out = into && into.length === n ? into : new Float64Array(n);
  out[0] = 0;
  let v = 0;
  for (let k = 0, i = 1; k < levels.noise.length; k++) {
    const end = Math.min(n, (k + 1) * blockLength);
    // A clip level of 0 leaves that side's deviations as they are.
    const positiveClip = levels.positiveClip[k] === 0 ? Infinity : levels.positiveClip[k];
    const negativeClip = levels.negativeClip[k] === 0 ? -Infinity : -levels.negativeClip[k];
    const strong = 2 * levels.noise[k];
    for (; i < end; i++) {
      const d = values[i] - baseline;
      const c = Math.max(Math.min(d, positiveClip), negativeClip);
      v += MM_PER_S2_PER_G * c * dt;
      v *= LEAKS[+(Math.abs(c) > strong)];
      // Measured: a lookup always called and a clamp by min and max run this
      // loop about twice as fast as testing for a lookup and clamping by comparisons.
      if (isIdle(i)) v = 0;
      v = Math.max(Math.min(v, VELOCITY_CLAMP), -VELOCITY_CLAMP);
      out[i] = v * OUTPUT_SCALE;
    }
  }
  return out;
}

export function calculateVelocitiesFromTravel(travel: ArrayLike<number>, sampleRate = 100): Float64Array {
  const out = new Float64Array(travel.length);
  for (let i = 1; i < travel.length; i++) out[i] = (travel[i] - travel[i - 1]) * sampleRate;
  return out;
}

/**
 * The engine's check of integrated IMU velocities against the potentiometer's
 * travel: offered beside the other velocity operations, it answers nothing and
 * changes neither series.
 */
export function diagnoseImuVsPotVelocity(_travel: ArrayLike<number>, _velocities: ArrayLike<number>, _sampleRate = 100): void {}

/** Speeds above 5 mm/s either way; slower movement counts as neither. */
export function extractShaftVelocities(travel: ArrayLike<number>, sampleRate = 100): ShaftVelocities {
  const compressionVelocities: number[] = [];
  const reboundVelocities: number[] = [];
  for (let i = 1; i < travel.length; i++) {
    const v = (travel[i] - travel[i - 1]) * sampleRate;
    if (v > MOVING_SPEED) compressionVelocities.push(v);
    else if (v < -MOVING_SPEED) reboundVelocities.push(-v);
  }
  return { compressionVelocities, reboundVelocities };
}

/** Removes the least-squares straight line; every mode gives the linear result. */
export function detrend(values: ArrayLike<number>, _mode = 'linear'): Float64Array {
  const n = values.length;
  const out = Float64Array.from(values);
  if (n < 2) return out;
  const centre = (n - 1) / 2;
  let mean = 0;
  for (let i = 0; i < n; i++) mean += values[i];
  mean /= n;
  let numerator = 0;
  let denominator = 0;
  for (let i = 0; i < n; i++) {
    numerator += (i - centre) * (values[i] - mean);
    denominator += (i - centre) * (i - centre);
  }
  const slope = numerator / denominator;
  for (let i = 0; i < n; i++) out[i] = values[i] - (slope * (i - centre) + mean);
  return out;
}

const ORIENTATION_SAMPLES = 50;
const INVERTED_MEAN_G = -0.7;

/** A rear sensor mounted upside down reads about −1 g at rest; an empty series counts as upright. */
export function detectSensorOrientation(values: ArrayLike<number>): SensorOrientation {
  const count = Math.min(ORIENTATION_SAMPLES, values.length);
  let sum = 0;
  for (let i = 0; i < count; i++) sum += values[i];
  const inverted = count > 0 && sum / count < INVERTED_MEAN_G;
  if (!inverted) return { axis: 'y', inverted, normalizedValues: values };
  const negated = new Float64Array(values.length);
  for (let i = 0; i < values.length; i++) negated[i] = -values[i];
  return { axis: 'y', inverted, normalizedValues: negated };
}
