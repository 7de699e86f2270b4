/** The payload of a shared comparison and the embed code of its player. */
import type { TimingCurvePoint, TimingLandmark } from '../match/curve';

export interface ManifestVideo {
  name: string;
  rider?: string;
  durationMs: number;
  fps: number;
  aspect: number;
  flip: boolean;
}

export interface VideoShareManifest {
  v: 1;
  title: string;
  lang: string;
  race?: string;
  matched: boolean;
  /**
   * Side 2's offset less side 1's in whole milliseconds, so it is negative when side 1 has the
   * larger offset.
   */
  syncMs: number;
  videos: [ManifestVideo, ManifestVideo];
  landmarks: Array<{ t1: number; t2: number; gap: number; err: number }>;
  /**
   * `weak` is present on weak points alone; readers should treat its absence as false.
   */
  curve: Array<{ t1: number; t2: number; gap: number; weak?: true }>;
}

export interface ManifestSide {
  label: string;
  riderName: string;
  videoOffsetMs?: number;
  durationMs: number;
  fps: number;
  aspect: number;
  flip: boolean;
}

export interface ManifestInput {
  sides: [ManifestSide, ManifestSide];
  raceTitle: string;
  language: string | undefined;
  matched: boolean;
  landmarks: readonly TimingLandmark[];
  curve: readonly TimingCurvePoint[];
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;
/**
 * Trimming comes before the cut, so outer spaces do not use up the 30 characters; a blank name
 * becomes '' and lets sideName fall back to the label.
 */
const riderOf = (side: ManifestSide) => side.riderName.trim().slice(0, 30);
/** The name a side goes by: its rider, else its label. */
export const sideName = (side: ManifestSide) => riderOf(side) || side.label;

/**
 * Builds a new object from the input: times are rounded to whole milliseconds and gaps and errors
 * to thousandths. An empty race or rider is spread in as {}, which leaves the key out altogether.
 * The cap of 120 on the title matters for long labels, which, unlike riders, are not cut
 * beforehand.
 */
export function buildShareManifest(input: ManifestInput): VideoShareManifest {
  const [one, two] = input.sides;
  const race = input.raceTitle.trim().slice(0, 40);
  const video = (side: ManifestSide): ManifestVideo => ({
    name: side.label,
    ...(riderOf(side) !== '' ? { rider: riderOf(side) } : {}),
    durationMs: Math.round(side.durationMs),
    fps: side.fps,
    aspect: side.aspect,
    flip: side.flip,
  });
  return {
    v: 1,
    title: `${sideName(one)} vs ${sideName(two)}`.slice(0, 120),
    lang: input.language ? input.language.slice(0, 2) : 'en',
    ...(race !== '' ? { race } : {}),
    matched: input.matched,
    syncMs: Math.round((two.videoOffsetMs ?? 0) - (one.videoOffsetMs ?? 0)),
    videos: [video(one), video(two)],
    landmarks: input.landmarks.map((mark) => ({ t1: Math.round(mark.t1), t2: Math.round(mark.t2), gap: round3(mark.gap), err: round3(mark.err) })),
    curve: input.curve.map((point) => ({ t1: Math.round(point.t1), t2: Math.round(point.t2), gap: round3(point.gap), ...(point.weak ? { weak: true as const } : {}) })),
  };
}

/**
 * The ampersand goes first so that the entities written after it are not escaped again. ">" stays
 * as it is, since it cannot end a double-quoted value.
 */
const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The inline frame that embeds a share's player in another page. */
export function embedCode(embedUrl: string): string {
  return `<iframe src="${attribute(embedUrl)}" width="100%" height="760" style="border:0" allow="fullscreen" loading="lazy"></iframe>`;
}
