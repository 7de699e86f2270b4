/** What a brake lever strip shows of its levels (pure): the window, the summary, the bars, the cursor and the badge. */
import { BRAKING_LEVEL } from '../../../analysis/brakes/sessionBrakeEvents';

export interface StripWindow {
  /** Absolute index of the window's first level. */
  offset: number;
  length: number;
}

/** The trimmed stretch while trim is active, else every level. */
export function stripWindow(levelCount: number, trim: { isTrimActive?: boolean; trimStart?: number; trimEnd?: number }): StripWindow {
  if (!trim.isTrimActive) return { offset: 0, length: levelCount };
  const start = Math.max(0, trim.trimStart ?? 0);
  const end = Math.min(levelCount - 1, trim.trimEnd ?? levelCount - 1);
  return { offset: start, length: Math.max(0, end - start + 1) };
}

/** The braking share (levels of 0.25 or more, percent of the window) and their mean, in percent. */
export function stripSummary(levels: ArrayLike<number>, window: StripWindow): { brakingShare: number; averageLevel: number } {
  let count = 0;
  let sum = 0;
  for (let i = window.offset; i < window.offset + window.length; i++) {
    if (levels[i] >= BRAKING_LEVEL) {
      count++;
      sum += levels[i];
    }
  }
  return { brakingShare: window.length === 0 ? 0 : (count / window.length) * 100, averageLevel: count === 0 ? 0 : (sum / count) * 100 };
}

/** min(maxBars, M) bars, each the largest level of its stretch (a short pull survives), 0 when none is above 0. */
export function stripBars(levels: ArrayLike<number>, window: StripWindow, maxBars = 240): Float64Array {
  const m = window.length;
  const count = Math.min(maxBars, m);
  const bars = new Float64Array(Math.max(0, count));
  for (let b = 0; b < count; b++) {
    const from = Math.floor((b * m) / count);
    const to = Math.max(from + 1, Math.floor(((b + 1) * m) / count));
    let most = 0;
    for (let i = from; i < to; i++) {
      const v = levels[window.offset + i];
      if (v > most) most = v;
    }
    bars[b] = most;
  }
  return bars;
}

/** The cursor's place in the window, held to its ends. */
export function stripCursor(cursorIndex: number, window: StripWindow): number {
  if (window.length === 0) return 0;
  return Math.max(0, Math.min(window.length - 1, cursorIndex - window.offset));
}

/** The cursor line's x across a band of `width`. */
export function stripCursorX(place: number, window: StripWindow, width: number): number {
  return window.length > 1 && width > 0 ? (place / (window.length - 1)) * width : 0;
}

/** The badge of the level under the cursor: its percent when braking, else a dash. */
export function stripBadge(levels: ArrayLike<number>, window: StripWindow, place: number): string {
  const level = window.length > 0 ? (levels[window.offset + place] ?? 0) : 0;
  return level >= BRAKING_LEVEL ? `${Math.round(100 * level)}%` : '—';
}

/** The absolute sample of a press at `x` on a band of `width`; none when the strip takes no press. */
export function stripSampleAt(x: number, width: number, window: StripWindow): number | null {
  if (width <= 0 || window.length < 2) return null;
  const t = Math.max(0, Math.min(1, x / width));
  return window.offset + Math.round(t * (window.length - 1));
}
