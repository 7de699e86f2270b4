/*
 * Reduces a candidate window to the figures the classifier scores, and separately measures how far
 * the helmet's attitude changed. Both work on samples in time order and split them around the
 * trigger time, each with its own margins. The extractor answers an empty window with zeros, while
 * the attitude measurement answers null whenever its result would not be meaningful.
 */
import type { ImpactFeatures, ImpactSample } from './impactTypes';

const STRONG_G = 2;
const HARD_G = 3.5;
const HIGH_IMPULSE = 1.5; // g·s
/**
 * Counted after the peak, which makes up to 190 ms at 100 Hz.
 */
const DECAY_SAMPLES = 19;
const STILL_AFTER_MS = 400;
const STILL_MIN_SAMPLES = 5;
const STILL_VARIANCE = 0.1;
const ROTATION_SPIKE = 300; // deg/s
const SMOOTH_JERK = 30; // g/s
const FREE_FALL_G = 0.5;
const JUMP_STRONG_SAMPLES = 8;

const BEFORE_MS = 200;
const AFTER_MS = 500;
const ORIENT_MIN_SAMPLES = 5;
const AT_REST_G = 0.6;
const AT_REST_ROTATION = 120; // deg/s
const SHORTEST_VECTOR_G = 0.3;

/** Measures a candidate window; each figure in one pass over the window (the decay over 20 samples). */
export class ImpactFeatureExtractor {
  extract(window: readonly ImpactSample[], triggerTime: number): ImpactFeatures {
    if (window.length === 0) return this.empty();
    let peakAccel = 0;
    let peakRotation = 0;
    let peakJerk = 0;
    let impulse = 0;
    let firstStrong = -1;
    let lastStrong = -1;
    let strongCount = 0;
    let firstHard = -1;
    let peak = 0;
    let freeFallBefore = false;
    const after: number[] = [];
    for (let i = 0; i < window.length; i++) {
      const s = window[i];
      // With >= the last of several equal peaks wins, so rise time runs to that one and decay
      // starts from it.
      if (s.aMag >= peakAccel) {
        peakAccel = s.aMag;
        peak = i;
      }
      peakRotation = Math.max(peakRotation, s.wMag);
      peakJerk = Math.max(peakJerk, Math.abs(s.jerk));
      // Impulse sums strong samples only, so the long quiet parts of the window do not add up to a
      // high value.
      if (s.aMag > STRONG_G) {
        impulse += s.aMag * s.dt;
        if (firstStrong < 0) firstStrong = i;
        lastStrong = i;
        strongCount++;
      }
      if (firstHard < 0 && s.aMag > HARD_G) firstHard = i;
      // Stillness is judged by the variance of these values, so a steady aMag other than 0 also
      // counts as still.
      if (s.timestamp > triggerTime + STILL_AFTER_MS) after.push(s.aMag);
      if (s.timestamp < triggerTime && s.aMag < FREE_FALL_G) freeFallBefore = true;
    }
    // The span from the first strong sample to the last, including any weak ones between them; a
    // single strong sample has no span and gives 0.
    const duration = strongCount >= 2 ? window[lastStrong].timestamp - window[firstStrong].timestamp : 0;
    // The peak is never earlier in the window than the first hard sample, so the lower bound
    // matters only if timestamps run backwards.
    const riseTime = firstHard >= 0 ? Math.max(0, window[peak].timestamp - window[firstHard].timestamp) : 0;
    let decaySlope = 0;
    if (peak < window.length - 1) {
      const last = window[Math.min(window.length - 1, peak + DECAY_SAMPLES)];
      const seconds = (last.timestamp - window[peak].timestamp) / 1000;
      // The floor of 1 ms keeps the slope finite when both samples carry the same timestamp. A
      // falling curve gives a negative slope.
      decaySlope = (last.aMag - window[peak].aMag) / Math.max(seconds, 0.001);
    }
    return {
      peakAccel,
      peakRotation,
      peakJerk,
      impulse,
      impulseHigh: impulse > HIGH_IMPULSE,
      duration,
      riseTime,
      decaySlope,
      postImpactStillness: after.length > STILL_MIN_SAMPLES && this.variance(after) < STILL_VARIANCE,
      rotationSpike: peakRotation > ROTATION_SPIKE,
      smoothCurve: peakJerk < SMOOTH_JERK,
      jumpPattern: freeFallBefore && strongCount > JUMP_STRONG_SAMPLES,
    };
  }

  /** Population variance; 0 for no values. */
  variance(values: readonly number[]): number {
    if (values.length === 0) return 0;
    let mean = 0;
    for (const v of values) mean += v;
    mean /= values.length;
    let sum = 0;
    for (const v of values) sum += (v - mean) * (v - mean);
    return sum / values.length;
  }

  /**
   * Here smoothCurve is false although peakJerk is 0: with no samples there is no curve to call
   * smooth.
   */
  empty(): ImpactFeatures {
    return {
      peakAccel: 0,
      peakRotation: 0,
      peakJerk: 0,
      impulse: 0,
      impulseHigh: false,
      duration: 0,
      riseTime: 0,
      decaySlope: 0,
      postImpactStillness: false,
      rotationSpike: false,
      smoothCurve: false,
      jumpPattern: false,
    };
  }
}

/**
 * Degrees between the helmet's mean attitude before the impact (more than
 * 200 ms before the trigger) and once at rest after it (more than 500 ms
 * after); null when either side has too few samples, the helmet is not yet at
 * rest, or a mean vector is too short to have a direction.
 */
export function orientationChange(window: readonly ImpactSample[], triggerTime: number): number | null {
  let bx = 0, by = 0, bz = 0, nb = 0;
  let fx = 0, fy = 0, fz = 0, nf = 0;
  for (const s of window) {
    if (s.timestamp < triggerTime - BEFORE_MS) {
      bx += s.ax;
      by += s.ay;
      bz += s.az;
      nb++;
    } else if (s.timestamp > triggerTime + AFTER_MS) {
      // One sample that is still moving or turning in this part rejects the whole measurement, as
      // its axes would hold more than gravity.
      if (s.aMag >= AT_REST_G || s.wMag >= AT_REST_ROTATION) return null;
      fx += s.ax;
      fy += s.ay;
      fz += s.az;
      nf++;
    }
  }
  if (nb < ORIENT_MIN_SAMPLES || nf < ORIENT_MIN_SAMPLES) return null;
  // The axes are averaged before the length is taken, so readings in opposing directions cancel
  // out and can leave a vector too short to use. The sample counts checked above also rule out
  // dividing by 0.
  const before = Math.hypot(bx / nb, by / nb, bz / nb);
  const after = Math.hypot(fx / nf, fy / nf, fz / nf);
  if (before < SHORTEST_VECTOR_G || after < SHORTEST_VECTOR_G) return null;
  const dot = (bx / nb) * (fx / nf) + (by / nb) * (fy / nf) + (bz / nb) * (fz / nf);
  // Rounding can push the quotient just past 1 for two equal directions, and acos would then
  // return NaN. Upright (0, 0, 1) against (1, 0, 0) gives a cosine of 0, hence 90°.
  const cos = Math.min(1, Math.max(-1, dot / (before * after)));
  return (Math.acos(cos) * 180) / Math.PI;
}
