/**
 * The comparison timeline of the video workspace: a length L in
 * milliseconds and a progress from 0 to 1. A video shows comparison time T at
 * T plus its offset; a side's telemetry is read at T minus its telemetry offset.
 */

/** Video and telemetry offsets lie within ±30 s. */
export const MAX_OFFSET_MS = 30_000;

export interface TimelineSlot {
  durationMs: number;
  videoOffsetMs: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function clampOffsetMs(ms: number): number {
  return clamp(ms, -MAX_OFFSET_MS, MAX_OFFSET_MS);
}

/** The video time shown at comparison time T: T plus the offset, held within the video. */
export function videoTimeAt(slot: TimelineSlot, comparisonMs: number): number {
  return clamp(comparisonMs + slot.videoOffsetMs, 0, Math.max(0, slot.durationMs));
}

/** The progress at which the slot shows video time v; 0 on an empty timeline. */
export function progressAtVideoTime(slot: TimelineSlot, videoMs: number, lengthMs: number): number {
  if (!(lengthMs > 0)) return 0;
  return clamp((videoMs - slot.videoOffsetMs) / lengthMs, 0, 1);
}

/** The timeline's length: the longest of the videos and the sides' data spans, and at least 1 ms. */
export function comparisonLengthMs(spansMs: readonly number[]): number {
  return spansMs.reduce((longest, span) => (Number.isFinite(span) && span > longest ? span : longest), 1);
}

/**
 * The time of video 2 at comparison time T: on the matched curve while the
 * ghost overlay shows it, else by its own offset.
 */
export function followerTimeMs(slot1: TimelineSlot, slot2: TimelineSlot, comparisonMs: number, timeMap: ((video1Ms: number) => number) | null): number {
  if (timeMap) return clamp(timeMap(videoTimeAt(slot1, comparisonMs)), 0, Math.max(0, slot2.durationMs));
  return videoTimeAt(slot2, comparisonMs);
}

/** The frame duration of a rate, in milliseconds. */
export function frameDurationMs(framesPerSecond: number): number {
  return 1000 / Math.max(1, framesPerSecond);
}

/** The progress distance of one frame of video 1. */
export function frameStepProgress(framesPerSecond: number, lengthMs: number): number {
  return frameDurationMs(framesPerSecond) / Math.max(1, lengthMs);
}

export const PLAYBACK_SPEEDS = [0.25, 0.5, 1, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** The speed after `speed` in the list; after 2 comes 0.25. */
export function nextSpeed(speed: number): PlaybackSpeed {
  const at = PLAYBACK_SPEEDS.findIndex((candidate) => candidate === speed);
  return PLAYBACK_SPEEDS[(at + 1) % PLAYBACK_SPEEDS.length];
}

export interface StartMarkAlignment {
  /** The new video offsets of sides 1 and 2. */
  offsets: [number, number];
  /** How much each changed. */
  changes: [number, number];
}

/**
 * The video offsets that show mark t1 of video 1 and mark t2 of video 2 at
 * the same moment: the later mark's video is shifted by the difference (held
 * within ±30 s), the other starts at 0. Null when a mark is not a number or
 * nothing would change.
 */
export function alignStartMarks(t1: number, t2: number, current: readonly [number, number]): StartMarkAlignment | null {
  if (!Number.isFinite(t1) || !Number.isFinite(t2)) return null;
  const o = Math.round(t2 - t1);
  const offsets: [number, number] = [clampOffsetMs(o < 0 ? -o : 0), clampOffsetMs(o > 0 ? o : 0)];
  const changes: [number, number] = [offsets[0] - current[0], offsets[1] - current[1]];
  return changes[0] === 0 && changes[1] === 0 ? null : { offsets, changes };
}

const timeOfPoint = (point: { timestamp?: unknown } | undefined) => {
  const timestamp = point?.timestamp;
  return typeof timestamp === 'number' || typeof timestamp === 'string' ? new Date(timestamp).getTime() : Number.NaN;
};

/** A ride's points as a list or stored columns: read by index only. */
export interface TimedPoints {
  readonly length: number;
  at(index: number): { timestamp?: unknown } | undefined;
}

/** A ride's span from its first to its last point, their timestamps read as dates; 0 when either is unreadable or the last is not later. */
export function sessionSpanMs(points: TimedPoints | null | undefined): number {
  if (!points || points.length < 2) return 0;
  const span = timeOfPoint(points.at(-1)) - timeOfPoint(points.at(0));
  return Number.isFinite(span) && span > 0 ? span : 0;
}

/** A camera track's span, last fix less first, when positive. */
export function goProSpanMs(points: readonly { timestampMs: number }[]): number {
  if (points.length < 2) return 0;
  const span = points[points.length - 1].timestampMs - points[0].timestampMs;
  return Number.isFinite(span) && span > 0 ? span : 0;
}
