/**
 * Shaft velocities (mm/s, compression positive) from an acceleration series by a
 * clipped, leaky integrator, and the simpler operations on travel series.
 */
import { quantileFloorIndex, selectKth } from '../numeric';
import type { IdleLookup, SensorOrientation, ShaftVelocities } from './types';

const MM_PER_S2_PER_G = 9810;
const STRONG_LEAK = 0.97;
const WEAK_LEAK = 0.9;
const VELOCITY_CLAMP = 12000;
const OUTPUT_SCALE = 1.55;
const MOVING_SPEED = 5;

interface BlockLevels {
  noise: Float64Array;
  positiveClip: Float64Array;
  negativeClip: Float64Array;
}

/** Noise floor and clip levels per block of 3 s, each block by selection on its own deviations from the baseline. */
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
  const positives = new Float64Array(blockLength);
  const negatives = new Float64Array(blockLength);
  for (let k = 0; k < blocks; k++) {
    const start = k * blockLength;
    const m = Math.min(start + blockLength, n) - start;
    if (k > 0 && m < shortBlock) {
      levels.noise[k] = levels.noise[k - 1];
      levels.positiveClip[k] = levels.positiveClip[k - 1];
      levels.negativeClip[k] = levels.negativeClip[k - 1];
      continue;
    }
    let p = 0;
    let q = 0;
    for (let i = 0; i < m; i++) {
      const d = values[start + i] - baseline;
      magnitudes[i] = Math.abs(d);
      if (d > 0) positives[p++] = d;
      else if (d < 0) negatives[q++] = -d;
    }
    const noiseIndex = quantileFloorIndex(m, 0.3);
    const fallbackIndex = quantileFloorIndex(m, 0.99);
    levels.noise[k] = selectKth(magnitudes, noiseIndex, 0, m - 1);
    // The fallback rank lies above the noise rank, so the partly ordered buffer still selects it.
    const fallback = selectKth(magnitudes, fallbackIndex, noiseIndex, m - 1);
    levels.positiveClip[k] = p > 0 ? selectKth(positives, quantileFloorIndex(p, 0.99), 0, p - 1) : fallback;
    levels.negativeClip[k] = q > 0 ? selectKth(negatives, quantileFloorIndex(q, 0.99), 0, q - 1) : fallback;
  }
  return levels;
}

/**
 * One pass of integration after the block levels. Velocities reset to 0 on the
 * samples the idle lookup marks, so drift cannot carry across a stop.
 */
export function calculateVelocitiesFromAccel(
  values: ArrayLike<number>,
  baseline: number,
  sampleRate = 100,
  isIdle?: IdleLookup,
): Float64Array {
  const n = values.length;
  if (n === 0) return Float64Array.of(0);
  const blockLength = Math.max(1, Math.round(3 * sampleRate));
  const levels = blockLevels(values, baseline, blockLength);
  const lastBlock = levels.noise.length - 1;
  const dt = 1 / sampleRate;
  const out = new Float64Array(n);
  let v = 0;
  for (let i = 1; i < n; i++) {
    const k = Math.min(Math.floor(i / blockLength), lastBlock);
    const d = values[i] - baseline;
    const clip = d >= 0 ? levels.positiveClip[k] : levels.negativeClip[k];
    const c = clip === 0 ? d : Math.sign(d) * Math.min(Math.abs(d), clip);
    v += MM_PER_S2_PER_G * c * dt;
    v *= Math.abs(c) > 2 * levels.noise[k] ? STRONG_LEAK : WEAK_LEAK;
    if (isIdle && isIdle(i)) v = 0;
    if (v > VELOCITY_CLAMP) v = VELOCITY_CLAMP;
    else if (v < -VELOCITY_CLAMP) v = -VELOCITY_CLAMP;
    out[i] = v * OUTPUT_SCALE;
  }
  return out;
}

export function calculateVelocitiesFromTravel(travel: ArrayLike<number>, sampleRate = 100): Float64Array {
  const out = new Float64Array(travel.length);
  for (let i = 1; i < travel.length; i++) out[i] = (travel[i] - travel[i - 1]) * sampleRate;
  return out;
}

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
