/**
 * What matching hands the rest of the workspace: the key that ties a result
 * to its inputs, the curve every consumer reads (the matched points while a
 * result applies, else the landmarks), the time map from video 1 to video 2
 * and the diagnostic record a rider can save.
 */
import { THUMB_HEIGHT, THUMB_VALUES, THUMB_WIDTH, type FrameThumb } from '../frameThumb';
import type { MatchPoint } from './matchCore';
import type { Tilt } from './vectors';

/** A pair of marked moments, milliseconds of each video's own time. */
export interface TimingLandmark {
  t1: number;
  t2: number;
  /** Seconds; positive when the rider of video 1 is ahead. */
  gap: number;
  /** Margin of error, seconds. */
  err: number;
}

export interface TimingCurvePoint {
  t1: number;
  t2: number;
  gap: number;
  weak?: boolean;
}

export interface VideoMatchResult {
  key: string;
  pts: MatchPoint[];
}

export function matchKey(uri1: string | undefined, uri2: string | undefined, landmarks: readonly Pick<TimingLandmark, 't1' | 't2'>[]): string {
  return `${uri1 ?? ''}|${uri2 ?? ''}|${landmarks.map((mark) => `${mark.t1}:${mark.t2}`).join(',')}`;
}

/** The stored result applies while its key is the current one, the switch is on and there are two landmarks. */
export function isMatched(result: VideoMatchResult | null, key: string, switchOn: boolean, landmarks: readonly TimingLandmark[]): result is VideoMatchResult {
  return result !== null && result.key === key && switchOn && landmarks.length >= 2;
}

export function timingCurve(result: VideoMatchResult | null, key: string, switchOn: boolean, landmarks: readonly TimingLandmark[]): TimingCurvePoint[] {
  if (!isMatched(result, key, switchOn, landmarks)) return landmarks.map(({ t1, t2, gap }) => ({ t1, t2, gap }));
  const offset0 = landmarks[0].t2 - landmarks[0].t1;
  return result.pts.map((point) => ({ t1: 1000 * point.t1, t2: 1000 * point.t2, gap: (1000 * (point.t2 - point.t1) - offset0) / 1000, weak: point.weak }));
}

/** Segment k of a curve for a time held inside it, and the weight within the segment. */
export function curveSegment(curve: readonly Pick<TimingCurvePoint, 't1'>[], x: number): { k: number; w: number; held: number } {
  const held = Math.min(curve[curve.length - 1].t1, Math.max(curve[0].t1, x));
  let k = 0;
  while (k < curve.length - 2 && held > curve[k + 1].t1) k += 1;
  const span = curve[k + 1].t1 - curve[k].t1;
  return { k, w: span !== 0 ? (held - curve[k].t1) / span : 0, held };
}

/** Video-2 milliseconds for video-1 milliseconds along the curve; one for one beyond its ends. */
export function mapTimeToVideo2(curve: readonly TimingCurvePoint[], x: number): number {
  if (curve.length < 2) return x;
  const { k, w, held } = curveSegment(curve, x);
  return curve[k].t2 + (curve[k + 1].t2 - curve[k].t2) * w + (x - held);
}

export const DIAGNOSTIC_SCALE = 254;

export interface ThumbDump {
  t: number[];
  v: string;
}

export interface MatchDiagnostic {
  version: 1;
  dt: number;
  w: number;
  h: number;
  scale: number;
  landmarks: Array<{ t1: number; t2: number }>;
  fps: [number, number];
  size: [number, number];
  thumbsRead: [number, number];
  fast: boolean;
  tilt: Tilt;
  A: ThumbDump;
  B: ThumbDump;
  result: Array<[number, number, 0 | 1]>;
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

/** One byte per value: clamp(round(254 × value), −127, 127) + 128. */
export function quantiseThumbValue(value: number): number {
  return Math.min(127, Math.max(-127, Math.round(DIAGNOSTIC_SCALE * value))) + 128;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return out;
}

export function dumpThumbs(list: readonly FrameThumb[]): ThumbDump {
  const bytes = new Uint8Array(list.length * THUMB_VALUES);
  list.forEach((thumb, k) => {
    for (let i = 0; i < THUMB_VALUES; i += 1) bytes[k * THUMB_VALUES + i] = quantiseThumbValue(thumb.v[i]);
  });
  return { t: list.map((thumb) => round3(thumb.t)), v: base64(bytes) };
}

export interface DiagnosticInputs {
  dt: number;
  landmarks: Array<{ t1: number; t2: number }>;
  fps: [number, number];
  size: [number, number];
  fast: boolean;
  tilt: Tilt;
  readA: readonly FrameThumb[];
  readB: readonly FrameThumb[];
  points: readonly MatchPoint[];
}

export function matchDiagnostic(inputs: DiagnosticInputs): MatchDiagnostic {
  return {
    version: 1,
    dt: inputs.dt,
    w: THUMB_WIDTH,
    h: THUMB_HEIGHT,
    scale: DIAGNOSTIC_SCALE,
    landmarks: inputs.landmarks,
    fps: inputs.fps,
    size: inputs.size,
    thumbsRead: [inputs.readA.length, inputs.readB.length],
    fast: inputs.fast,
    tilt: inputs.tilt,
    A: dumpThumbs(inputs.readA),
    B: dumpThumbs(inputs.readB),
    result: inputs.points.map((point) => [round3(point.t1), round3(point.t2), point.weak ? 1 : 0]),
  };
}
