/**
 * The building blocks of frame matching, over the 352-value grey thumbnails:
 * resampling onto one time grid, the match feature (the picture and its
 * local contrast), a vertical shift for cameras mounted at other angles, the
 * tilt estimate and a slope-limited fill between anchors.
 */
import { THUMB_HEIGHT, THUMB_VALUES, THUMB_WIDTH, type FrameThumb } from '../frameThumb';

// The thumbnail's size read once into this module's own constants: a module loader
// may turn each read of an imported binding into a call, in the innermost loops.
const WIDTH = THUMB_WIDTH;
const HEIGHT = THUMB_HEIGHT;
const VALUES = THUMB_VALUES;
export const FEATURE_VALUES = 2 * VALUES;
const PICTURE_WEIGHT = Math.sqrt(0.2);
const CONTRAST_WEIGHT = Math.sqrt(0.8);
/** A tilt is taken only when it improves the mean landmark score by this much. */
export const TILT_MIN_GAIN = 0.12;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function normalised(v: Float32Array): Float32Array {
  let squares = 0;
  for (let i = 0; i < v.length; i += 1) squares += v[i] * v[i];
  const norm = Math.sqrt(squares) + 0.000001;
  for (let i = 0; i < v.length; i += 1) v[i] /= norm;
  return v;
}

export function dot(a: ArrayLike<number>, b: ArrayLike<number>, n: number = Math.min(a.length, b.length)): number {
  let sum = 0;
  for (let i = 0; i < n; i += 1) sum += a[i] * b[i];
  return sum;
}

/**
 * Into `out[o]` the dot product of `a` with the feature of row `first + o` of
 * `features` (rows of `FEATURE_VALUES`, `rows` of them), -1 for a row outside.
 * Eight rows at a time: their sums are eight chains the processor runs side
 * by side, each added in the same order as `dot`, so every score is the same
 * to the bit; and no view is made per row.
 */
export function windowScores(a: Float32Array, features: Float32Array, rows: number, first: number, out: Float32Array): void {
  const n = FEATURE_VALUES;
  const width = out.length;
  let o = 0;
  for (; o < width; o += 1) {
    const j = first + o;
    if (j >= 0 && j + 7 < rows && o + 7 < width) {
      const p0 = j * n;
      let s0 = 0, s1 = 0, s2 = 0, s3 = 0, s4 = 0, s5 = 0, s6 = 0, s7 = 0;
      for (let k = 0; k < n; k += 1) {
        const x = a[k];
        const q = p0 + k;
        s0 += x * features[q];
        s1 += x * features[q + n];
        s2 += x * features[q + 2 * n];
        s3 += x * features[q + 3 * n];
        s4 += x * features[q + 4 * n];
        s5 += x * features[q + 5 * n];
        s6 += x * features[q + 6 * n];
        s7 += x * features[q + 7 * n];
      }
      out[o] = s0;
      out[o + 1] = s1;
      out[o + 2] = s2;
      out[o + 3] = s3;
      out[o + 4] = s4;
      out[o + 5] = s5;
      out[o + 6] = s6;
      out[o + 7] = s7;
      o += 7;
      continue;
    }
    if (j < 0 || j >= rows) {
      out[o] = -1;
      continue;
    }
    let sum = 0;
    const p = j * n;
    for (let k = 0; k < n; k += 1) sum += a[k] * features[p + k];
    out[o] = sum;
  }
}

/**
 * The list on a uniform grid from its first time to its last, each step
 * blended from its two neighbours and normalised again, filled a stretch of
 * steps at a time (`fill(from, to)`, in order), so a long list can hand the
 * thread back between stretches.
 */
export function thumbResampler(list: readonly FrameThumb[], dt: number): { steps: number; fill(from: number, to: number): void; thumbs: FrameThumb[] } {
  if (list.length < 2) return { steps: 0, fill: () => undefined, thumbs: [...list] };
  const thumbs: FrameThumb[] = [];
  const last = list[list.length - 1].t;
  // One buffer for the whole grid: thousands of small arrays cost more than the blending.
  const steps = Math.floor((last - list[0].t + 0.000000001) / dt) + 1;
  const buffer = new Float32Array(steps * VALUES);
  let i = 0;
  const fill = (from: number, to: number) => {
    for (let k = from; k < to; k += 1) {
      const tau = list[0].t + k * dt;
      while (i < list.length - 2 && list[i + 1].t <= tau) i += 1;
      const a = list[i];
      const b = list[i + 1];
      const w = b.t - a.t > 0.000001 ? clamp((tau - a.t) / (b.t - a.t), 0, 1) : 0;
      const v = buffer.subarray(k * VALUES, (k + 1) * VALUES);
      for (let j = 0; j < VALUES; j += 1) v[j] = a.v[j] + (b.v[j] - a.v[j]) * w;
      thumbs.push({ t: tau, v: normalised(v) });
    }
  };
  return { steps, fill, thumbs };
}

/** The whole list on its uniform grid at once (`thumbResampler`). */
export function resampleThumbs(list: readonly FrameThumb[], dt: number): FrameThumb[] {
  const resampler = thumbResampler(list, dt);
  resampler.fill(0, resampler.steps);
  return resampler.thumbs;
}

// Working rows of the match feature, used by each call only until it returns: a feature
// is worked out for every thumbnail, and five fresh arrays each cost more than their filling.
const ACROSS = new Float32Array(VALUES);
const MEANS = new Float32Array(VALUES);
const SQUARES = new Float32Array(VALUES);
const SPREADS = new Float32Array(VALUES);
const CONTRAST = new Float32Array(VALUES);

/** Each cell the mean of the square window of `radius` around it, the window shrinking at the borders (summed by rows, then by columns), into `out`. */
export function boxMean(image: ArrayLike<number>, radius: number, out: Float32Array = new Float32Array(VALUES)): Float32Array {
  const across = ACROSS;
  for (let row = 0; row < HEIGHT; row += 1) {
    const base = row * WIDTH;
    for (let col = 0; col < WIDTH; col += 1) {
      let sum = 0;
      for (let c = Math.max(0, col - radius); c <= Math.min(WIDTH - 1, col + radius); c += 1) sum += image[base + c];
      across[base + col] = sum;
    }
  }
  for (let row = 0; row < HEIGHT; row += 1) {
    const top = Math.max(0, row - radius);
    const bottom = Math.min(HEIGHT - 1, row + radius);
    for (let col = 0; col < WIDTH; col += 1) {
      let sum = 0;
      for (let r = top; r <= bottom; r += 1) sum += across[r * WIDTH + col];
      const columns = Math.min(WIDTH - 1, col + radius) - Math.max(0, col - radius) + 1;
      out[row * WIDTH + col] = sum / (columns * (bottom - top + 1));
    }
  }
  return out;
}

/** The picture less its local mean, over its local spread: edges and texture, whatever the light; into `d`. */
export function localContrast(v: ArrayLike<number>, d: Float32Array = new Float32Array(VALUES)): Float32Array {
  const m = boxMean(v, 2, MEANS);
  const squares = SQUARES;
  for (let i = 0; i < VALUES; i += 1) {
    d[i] = v[i] - m[i];
    squares[i] = d[i] * d[i];
  }
  const s = boxMean(squares, 2, SPREADS);
  let mean = 0;
  for (let i = 0; i < VALUES; i += 1) {
    d[i] /= Math.sqrt(s[i]) + 0.04;
    mean += d[i];
  }
  mean /= VALUES;
  for (let i = 0; i < VALUES; i += 1) d[i] -= mean;
  return normalised(d);
}

/** 704 values whose dot product is 0.2 × the pictures' correlation + 0.8 × their local contrasts', into `out`. */
export function matchFeature(v: ArrayLike<number>, out: Float32Array = new Float32Array(FEATURE_VALUES)): Float32Array {
  const contrast = localContrast(v, CONTRAST);
  for (let i = 0; i < VALUES; i += 1) {
    out[i] = v[i] * PICTURE_WEIGHT;
    out[VALUES + i] = contrast[i] * CONTRAST_WEIGHT;
  }
  return out;
}

/** The picture moved down by `shift` rows (up when negative), the edge row repeating into the uncovered rows. */
export function shiftRows(v: Float32Array, shift: number): Float32Array {
  if (shift === 0) return v;
  const out = new Float32Array(VALUES);
  for (let n = 0; n < HEIGHT; n += 1) {
    const p = clamp(n - shift, 0, HEIGHT - 1);
    const i = Math.floor(p);
    const j = Math.min(HEIGHT - 1, i + 1);
    const w = p - i;
    for (let c = 0; c < WIDTH; c += 1) out[n * WIDTH + c] = v[i * WIDTH + c] * (1 - w) + v[j * WIDTH + c] * w;
  }
  return normalised(out);
}

/** The thumbnail of a time-ordered list nearest to `tau`. */
export function nearestThumb(list: readonly FrameThumb[], tau: number): FrameThumb {
  let low = 0;
  let high = list.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid].t >= tau) high = mid;
    else low = mid + 1;
  }
  if (low > 0 && Math.abs(list[low - 1].t - tau) < Math.abs(list[low].t - tau)) return list[low - 1];
  return list[low];
}

export interface SecondsLandmark {
  t1: number;
  t2: number;
}

export interface Tilt {
  shift: number;
  gain: number;
}

export const TILT_SHIFTS = [-3, -2.5, -2, -1.5, -1, -0.5, 0.5, 1, 1.5, 2, 2.5, 3];

export interface TiltCandidates {
  /** The features of video 1's thumbnails at the landmarks. */
  anchors: Float32Array[];
  /** Per landmark, video 2's thumbnails within half a second of it. */
  around: Float32Array[][];
}

/** What the tilt scores compare; null with fewer than 3 thumbnails a side or 2 landmarks. */
export function tiltCandidates(listA: readonly FrameThumb[], listB: readonly FrameThumb[], landmarks: readonly SecondsLandmark[], dt: number): TiltCandidates | null {
  if (listA.length < 3 || listB.length < 3 || landmarks.length < 2) return null;
  const step = Math.max(dt, 0.06);
  const around = landmarks.map((mark) => {
    const near: Float32Array[] = [];
    for (let k = 0; ; k += 1) {
      const delta = -0.5 + k * step;
      if (delta > 0.5 + 0.000000001) break;
      near.push(nearestThumb(listB, mark.t2 + delta).v);
    }
    return near;
  });
  return { anchors: landmarks.map((mark) => matchFeature(nearestThumb(listA, mark.t1).v)), around };
}

/** The mean over the landmarks of the best match of video 1's picture with video 2's shifted by `shift`. */
export function tiltScore({ anchors, around }: TiltCandidates, shift: number): number {
  let total = 0;
  anchors.forEach((a, k) => {
    let best = -9;
    for (const b of around[k]) best = Math.max(best, dot(a, matchFeature(shiftRows(b, shift)), FEATURE_VALUES));
    total += best;
  });
  return total / anchors.length;
}

/** The best of the shifts' scores (the earlier on a tie), taken only when it beats no shift by 0.12. */
export function pickTilt(base: number, scores: readonly number[]): Tilt {
  let best = { shift: 0, score: -Infinity };
  TILT_SHIFTS.forEach((shift, k) => {
    if (scores[k] > best.score) best = { shift, score: scores[k] };
  });
  const gain = best.score - base;
  return gain >= TILT_MIN_GAIN ? { shift: best.shift, gain } : { shift: 0, gain: 0 };
}

/** The vertical shift of video 2 that best matches the landmark pictures, when it helps clearly enough. */
export function estimateTilt(listA: readonly FrameThumb[], listB: readonly FrameThumb[], landmarks: readonly SecondsLandmark[], dt: number): Tilt {
  const candidates = tiltCandidates(listA, listB, landmarks, dt);
  if (!candidates) return { shift: 0, gain: 0 };
  return pickTilt(tiltScore(candidates, 0), TILT_SHIFTS.map((shift) => tiltScore(candidates, shift)));
}

/**
 * Values between neighbouring anchors held to a slope of at most L (never
 * below 1.25 times the anchors' own mean slope), blended from a forward and a
 * backward pass so the result starts and ends on the anchors. A new list.
 */
export function rateLimitedFill(x: readonly number[], t: readonly number[], anchor: readonly boolean[], maxSlope: number): number[] {
  const out = [...x];
  const n = x.length;
  if (n < 3) return out;
  const anchors: number[] = [];
  for (let k = 0; k < n; k += 1) if (k === 0 || k === n - 1 || anchor[k]) anchors.push(k);
  for (let p = 0; p + 1 < anchors.length; p += 1) {
    const i = anchors[p];
    const j = anchors[p + 1];
    if (j - i < 2) continue;
    const span = Math.max(0.000001, t[j] - t[i]);
    const limit = Math.max(maxSlope, (1.25 * Math.abs(x[j] - x[i])) / span);
    const forward = new Float64Array(j - i + 1);
    const backward = new Float64Array(j - i + 1);
    forward[0] = x[i];
    for (let k = i + 1; k <= j; k += 1) {
      const reach = limit * Math.max(0.000001, t[k] - t[k - 1]);
      forward[k - i] = clamp(x[k], forward[k - i - 1] - reach, forward[k - i - 1] + reach);
    }
    backward[j - i] = x[j];
    for (let k = j - 1; k >= i; k -= 1) {
      const reach = limit * Math.max(0.000001, t[k + 1] - t[k]);
      backward[k - i] = clamp(x[k], backward[k - i + 1] - reach, backward[k - i + 1] + reach);
    }
    for (let k = i; k <= j; k += 1) {
      const w = (t[k] - t[i]) / span;
      out[k] = (1 - w) * forward[k - i] + w * backward[k - i];
    }
  }
  return out;
}
