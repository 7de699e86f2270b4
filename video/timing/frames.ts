/** The frame rule of the workspace: a time belongs to frame floor(t / frame duration + 0.0001). */
import { frameDurationMs } from '../timeline';

export { frameDurationMs };

export function frameIndex(tMs: number, fps: number): number {
  return Math.floor(tMs / frameDurationMs(fps) + 0.0001);
}

/** The start of the frame that holds `tMs`. */
export function frameStartMs(tMs: number, fps: number): number {
  return Math.round(frameIndex(tMs, fps) * frameDurationMs(fps));
}

/** Where a side's video stands at a comparison moment: its frame start, within the video. */
export function derivedPositionMs(progress: number, comparisonMs: number, videoOffsetMs: number, durationMs: number, fps: number): number {
  const t = Math.min(Math.max(0, durationMs), Math.max(0, progress * comparisonMs + videoOffsetMs));
  return frameStartMs(t, fps);
}

/** Frame k's start held within the video. */
export function frameTimeMs(k: number, fps: number, durationMs: number): number {
  return Math.min(Math.max(0, durationMs), Math.max(0, k * frameDurationMs(fps)));
}
