/**
 * The matching core and the curve builder. For each thumbnail of video 1
 * between the first and the last landmark, the core looks for video 2's
 * picture within a window around the time the landmarks predict, and picks
 * one path through all of them that moves forward in video 2 at between 0
 * and 2 times video 1's pace (a best path by dynamic programming), so one
 * look-alike picture cannot pull the curve off. The builder refines each
 * point to a fraction of a step, flags the doubtful ones and fills them in
 * with a slope-limited line between the sure ones.
 */
import type { FrameThumb } from '../frameThumb';
import { FEATURE_VALUES, matchFeature, pickTilt, rateLimitedFill, shiftRows, thumbResampler, TILT_SHIFTS, tiltCandidates, tiltScore, windowScores, type SecondsLandmark, type Tilt } from './vectors';

export interface CancelFlag {
  v: boolean;
}

/** Hands the thread back to the screen between chunks of work. */
export type YieldToScreen = () => Promise<void>;

export interface MatchCoreOutput {
  t1: Float64Array;
  /** Video-2 time, seconds, refined to a fraction of the step. */
  t2: Float64Array;
  /** Feature score of the chosen picture. */
  score: Float32Array;
  weak: Uint8Array;
}

export interface MatchPoint {
  t1: number;
  t2: number;
  weak: boolean;
}

/** Video 2 is searched this far (seconds) either side of where the landmarks put it. */
export const SEARCH_HALF_WIDTH_S = 4;
/** A point is doubtful below this score, or when another picture of its window scores nearly as well. */
const WEAK_SCORE = 0.3;
const WEAK_MARGIN = 0.02;
/** Pictures this close (in steps) to the chosen one do not count as rivals. */
const RIVAL_GUARD = 3;
/** Cost of a step at another pace than video 1's, so the path prefers an even pace. */
const PACE_COST = 0.01;
/** A landmark's own step may sit one step off the mark. */
const LANDMARK_SLACK = 1;
const ROWS_PER_CHUNK = 96;
const FEATURES_PER_CHUNK = 300;
const RESAMPLED_PER_CHUNK = 1000;
/** At most this many points go into the curve. */
export const MAX_CURVE_POINTS = 1500;

/** Video-2 seconds the landmarks predict for video-1 seconds `t`: linear between them, their first and last pace beyond. */
export function landmarkPrediction(landmarks: readonly SecondsLandmark[], t: number): number {
  let k = 0;
  while (k < landmarks.length - 2 && t > landmarks[k + 1].t1) k += 1;
  const a = landmarks[k];
  const b = landmarks[k + 1];
  const w = b.t1 !== a.t1 ? (t - a.t1) / (b.t1 - a.t1) : 0;
  return a.t2 + (b.t2 - a.t2) * w;
}

/** Null when cancelled. */
export async function matchThumbs(
  listA: readonly FrameThumb[],
  listB: readonly FrameThumb[],
  landmarks: readonly SecondsLandmark[],
  onProgress: (fraction: number) => void,
  token: CancelFlag,
  yieldToScreen: YieldToScreen,
): Promise<MatchCoreOutput | null> {
  const empty: MatchCoreOutput = { t1: new Float64Array(0), t2: new Float64Array(0), score: new Float32Array(0), weak: new Uint8Array(0) };
  if (listA.length < 2 || listB.length < 2 || landmarks.length < 2) return empty;
  const dt = listB[1].t - listB[0].t;
  const first = landmarks[0].t1;
  const last = landmarks[landmarks.length - 1].t1;
  const rowsA = listA.filter((thumb) => thumb.t >= first - dt / 2 && thumb.t <= last + dt / 2);
  const n = rowsA.length;
  if (n < 2 || dt <= 0) return empty;
  const radius = Math.ceil(SEARCH_HALF_WIDTH_S / dt);
  const width = 2 * radius + 1;
  const b0 = listB[0].t;
  const featuresB = new Float32Array(listB.length * FEATURE_VALUES);
  for (let j = 0; j < listB.length; j += 1) {
    if (j % FEATURES_PER_CHUNK === 0 && j > 0) {
      await yieldToScreen();
      if (token.v) return null;
    }
    matchFeature(listB[j].v, featuresB.subarray(j * FEATURE_VALUES, (j + 1) * FEATURE_VALUES));
  }
  // The last features and the first rows are not one task.
  await yieldToScreen();
  if (token.v) return null;
  const centre = new Int32Array(n);
  const pinned = new Uint8Array(n);
  for (let i = 0; i < n; i += 1) centre[i] = Math.round((landmarkPrediction(landmarks, rowsA[i].t) - b0) / dt);
  for (const mark of landmarks) {
    let nearest = 0;
    for (let i = 1; i < n; i += 1) if (Math.abs(rowsA[i].t - mark.t1) < Math.abs(rowsA[nearest].t - mark.t1)) nearest = i;
    pinned[nearest] = 1;
  }

  const scores = new Float32Array(n * width);
  const total = new Float64Array(n * width);
  const from = new Int8Array(n * width);
  const featureA = new Float32Array(FEATURE_VALUES);
  for (let i = 0; i < n; i += 1) {
    if (i % ROWS_PER_CHUNK === 0 && i > 0) {
      onProgress((0.95 * i) / n);
      await yieldToScreen();
      if (token.v) return null;
    }
    windowScores(matchFeature(rowsA[i].v, featureA), featuresB, listB.length, centre[i] - radius, scores.subarray(i * width, (i + 1) * width));
    for (let o = 0; o < width; o += 1) {
      const allowed = !pinned[i] || Math.abs(o - radius) <= LANDMARK_SLACK;
      const cell = i * width + o;
      if (!allowed) {
        total[cell] = -Infinity;
        continue;
      }
      if (i === 0) {
        total[cell] = scores[cell];
        continue;
      }
      // Video 2 moves on by 0, 1 or 2 steps while video 1 moves on by one.
      const drift = centre[i] - centre[i - 1];
      let best = -Infinity;
      let bestMove = 0;
      for (let move = 0; move <= 2; move += 1) {
        const before = o + drift - move;
        if (before < 0 || before >= width) continue;
        const value = total[(i - 1) * width + before] - (move === 1 ? 0 : PACE_COST);
        if (value > best) {
          best = value;
          bestMove = move;
        }
      }
      total[cell] = best + scores[cell];
      from[cell] = bestMove;
    }
  }

  let o = 0;
  for (let k = 1; k < width; k += 1) if (total[(n - 1) * width + k] > total[(n - 1) * width + o]) o = k;
  const chosen = new Int32Array(n);
  for (let i = n - 1; i >= 0; i -= 1) {
    chosen[i] = o;
    if (i > 0) o = o + (centre[i] - centre[i - 1]) - from[i * width + o];
  }

  const out: MatchCoreOutput = { t1: new Float64Array(n), t2: new Float64Array(n), score: new Float32Array(n), weak: new Uint8Array(n) };
  for (let i = 0; i < n; i += 1) {
    const row = i * width;
    const c = chosen[i];
    const s0 = scores[row + c];
    let fraction = 0;
    if (c > 0 && c < width - 1) {
      const before = scores[row + c - 1];
      const after = scores[row + c + 1];
      const curvature = before - 2 * s0 + after;
      if (curvature < 0) fraction = Math.max(-0.5, Math.min(0.5, (0.5 * (before - after)) / curvature));
    }
    let rival = -Infinity;
    for (let k = 0; k < width; k += 1) if (Math.abs(k - c) > RIVAL_GUARD) rival = Math.max(rival, scores[row + k]);
    out.t1[i] = rowsA[i].t;
    out.t2[i] = b0 + (centre[i] + c - radius + fraction) * dt;
    out.score[i] = s0;
    out.weak[i] = s0 < WEAK_SCORE || s0 - rival < WEAK_MARGIN ? 1 : 0;
  }
  onProgress(1);
  return out;
}

/** The curve from the first landmark to the last: doubtful points filled in from the sure ones, thinned to at most `MAX_CURVE_POINTS`. */
export function buildMatchCurve(core: MatchCoreOutput, landmarks: readonly SecondsLandmark[], dt: number): MatchPoint[] {
  const n = core.t1.length;
  if (n < 3 || landmarks.length < 2) return [];
  const first = landmarks[0];
  const last = landmarks[landmarks.length - 1];
  const times = [first.t1, ...Array.from(core.t1).filter((t) => t > first.t1 + dt / 4 && t < last.t1 - dt / 4), last.t1];
  const values: number[] = [first.t2];
  const sure: boolean[] = [true];
  const weak: boolean[] = [false];
  for (let i = 0; i < n; i += 1) {
    const t = core.t1[i];
    if (t <= first.t1 + dt / 4 || t >= last.t1 - dt / 4) continue;
    values.push(core.t2[i]);
    sure.push(core.weak[i] === 0);
    weak.push(core.weak[i] === 1);
  }
  values.push(last.t2);
  sure.push(true);
  weak.push(false);
  // Video 2 at most twice video 1's pace, as the core's path allows.
  const filled = rateLimitedFill(values, times, sure, 2);
  const stride = Math.max(1, Math.ceil(times.length / MAX_CURVE_POINTS));
  const points: MatchPoint[] = [];
  for (let k = 0; k < times.length; k += 1) {
    if (k % stride !== 0 && k !== times.length - 1) continue;
    points.push({ t1: times[k], t2: filled[k], weak: weak[k] });
  }
  return points;
}

export interface MatchedReads {
  tilt: Tilt;
  /** Null when cancelled. */
  points: MatchPoint[] | null;
}

/** A read on the step's grid, a stretch at a time, handing the thread back between stretches. */
async function resampledOnStep(read: readonly FrameThumb[], dt: number, yieldToScreen: YieldToScreen): Promise<FrameThumb[]> {
  const resampler = thumbResampler(read, dt);
  for (let k = 0; k < resampler.steps; k += RESAMPLED_PER_CHUNK) {
    if (k > 0) await yieldToScreen();
    resampler.fill(k, Math.min(resampler.steps, k + RESAMPLED_PER_CHUNK));
  }
  return resampler.thumbs;
}

/**
 * Everything a run does once both reads are in: both lists resampled onto
 * the step, video 2 tilt-corrected, the core and the curve, handing the
 * thread back between the steps.
 */
export async function matchReads(
  readA: readonly FrameThumb[],
  readB: readonly FrameThumb[],
  landmarks: readonly SecondsLandmark[],
  dt: number,
  onProgress: (fraction: number) => void,
  token: CancelFlag,
  yieldToScreen: YieldToScreen,
): Promise<MatchedReads> {
  const listA = await resampledOnStep(readA, dt, yieldToScreen);
  await yieldToScreen();
  let listB = await resampledOnStep(readB, dt, yieldToScreen);
  await yieldToScreen();
  const candidates = tiltCandidates(listA, listB, landmarks, dt);
  let tilt: Tilt = { shift: 0, gain: 0 };
  if (candidates) {
    const base = tiltScore(candidates, 0);
    const scores: number[] = [];
    for (const shift of TILT_SHIFTS) {
      await yieldToScreen();
      scores.push(tiltScore(candidates, shift));
    }
    tilt = pickTilt(base, scores);
  }
  if (tilt.shift !== 0) {
    await yieldToScreen();
    listB = listB.map((thumb) => ({ t: thumb.t, v: shiftRows(thumb.v, tilt.shift) }));
  }
  if (token.v) return { tilt, points: null };
  const core = await matchThumbs(listA, listB, landmarks, onProgress, token, yieldToScreen);
  if (!core || token.v) return { tilt, points: null };
  return { tilt, points: buildMatchCurve(core, landmarks, dt) };
}
