/**
 * The synced player's rules without a screen: when the host's slider moves
 * the video, where play starts, what the end of the clip does, what a trim
 * handle reports back, and the texts of the clip. The clip arithmetic itself
 * is `video/syncedClip.ts`.
 */
import { clockText, indexToTime, timeToIndex, trimmedIn, trimmedOut, type Clip } from '../../video/syncedClip';

/** The player follows a host only when it is given both the slider's position and its length. */
export const isFollowing = (index: number | undefined, length: number | undefined): index is number => index !== undefined && length !== undefined;

export interface FollowState {
  following: boolean;
  loaded: boolean;
  playing: boolean;
  /** Set for a moment after the rider moved the clip, so the host's echo of it does not seek back. */
  suppressed: boolean;
  /** The slider position last sought or reported. */
  lastIndex: number;
}

/** The time to seek to when the host's slider stands at `index`, or null to stay: never while playing, nor for the position last reported. */
export function followSeekMs(index: number, length: number, clip: Clip, state: FollowState): number | null {
  if (!state.following || !state.loaded || state.playing || state.suppressed || index === state.lastIndex) return null;
  return indexToTime(index, length, clip);
}

/** Where pressing play starts: the clip's start once its end was reached or from outside the clip; null plays on from the position. */
export function playStartMs(positionMs: number, atEnd: boolean, clip: Clip): number | null {
  if (atEnd || positionMs >= clip.trimOutMs || positionMs < clip.trimInMs) return clip.trimInMs;
  return null;
}

export type PlayingTime = { kind: 'clipEnd'; seekMs: number } | { kind: 'report'; index: number };

/** A play position while playing: past the clip's end it stops back at the clip's start, else the slider position to report. */
export function playingTime(nowMs: number, length: number, clip: Clip): PlayingTime {
  if (nowMs >= clip.trimOutMs) return { kind: 'clipEnd', seekMs: clip.trimInMs };
  return { kind: 'report', index: timeToIndex(nowMs, length, clip) };
}

/** A move of the trim bar: the clip it leaves, where the video goes and the slider position reported. */
export interface TrimMove {
  clip: Clip;
  seekMs: number;
  index: number;
}

/** The IN handle shows the clip's first frame and reports the slider's start. */
export function moveTrimIn(ms: number, clip: Clip): TrimMove {
  const next = { ...clip, trimInMs: trimmedIn(ms, clip) };
  return { clip: next, seekMs: next.trimInMs, index: 0 };
}

/** The OUT handle shows the clip's last frame and reports the slider's end. */
export function moveTrimOut(ms: number, clip: Clip, durationMs: number, length: number): TrimMove {
  const next = { ...clip, trimOutMs: trimmedOut(ms, clip, durationMs) };
  return { clip: next, seekMs: next.trimOutMs, index: length - 1 };
}

export function seekOnBar(ms: number, clip: Clip, length: number): TrimMove {
  return { clip, seekMs: ms, index: timeToIndex(ms, length, clip) };
}

export const isTrimmed = (clip: Clip, durationMs: number): boolean => clip.trimInMs > 0 || clip.trimOutMs < durationMs;

export const clipText = (clip: Clip): string => `${clockText(clip.trimInMs)} → ${clockText(clip.trimOutMs)}`;

const NONE = '—';

export interface VideoFacts {
  /** "12.3 MB", or empty before an import. */
  size: string;
  /** "1920×1080", or empty until the metadata tell it. */
  resolution: string;
}

/** The values of the information panel; a dash for what is not known yet. */
export function infoValues(durationMs: number, clip: Clip, facts: VideoFacts) {
  const timed = (ms: number) => (durationMs > 0 ? clockText(ms) : NONE);
  return {
    total: timed(durationMs),
    trimIn: timed(clip.trimInMs),
    trimOut: timed(clip.trimOutMs),
    clipLength: timed(clip.trimOutMs - clip.trimInMs),
    resolution: facts.resolution || NONE,
    fileSize: facts.size || NONE,
  };
}

/** The resolution a loaded video tells, or null when it tells none. */
export const resolutionOf = (width: number, height: number): string | null => (width && height ? `${width}×${height}` : null);
