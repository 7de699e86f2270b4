/**
 * The trimmed clip of the synced video player tied to a host screen's
 * slider: slider positions and clip times map linearly onto each other, the
 * clip is never shorter than 500 ms, and a press on the trim bar picks the
 * nearer handle within 20 px.
 */
export const MIN_CLIP_MS = 500;
export const HANDLE_PX = 20;
export const MAX_IMPORT_BYTES = 300 * 1_048_576;

export interface Clip {
  trimInMs: number;
  trimOutMs: number;
}

/** The clip time of a slider position; null while the clip has no length. */
export function indexToTime(index: number, length: number, clip: Clip): number | null {
  const span = clip.trimOutMs - clip.trimInMs;
  if (span <= 0) return null;
  return clip.trimInMs + (index / Math.max(1, length - 1)) * span;
}

export function timeToIndex(timeMs: number, length: number, clip: Clip): number {
  const span = clip.trimOutMs - clip.trimInMs;
  if (span <= 0) return 0;
  return Math.min(length - 1, Math.max(0, Math.round(((timeMs - clip.trimInMs) / span) * (length - 1))));
}

export const trimmedIn = (v: number, clip: Clip) => Math.round(Math.max(0, Math.min(v, clip.trimOutMs - MIN_CLIP_MS)));
export const trimmedOut = (v: number, clip: Clip, durationMs: number) => Math.round(Math.max(clip.trimInMs + MIN_CLIP_MS, Math.min(v, durationMs)));

/** Which handle a press at `x` takes: the nearer within 20 px, IN only when strictly nearer; null seeks. */
export function pickHandle(x: number, width: number, durationMs: number, clip: Clip): 'in' | 'out' | null {
  if (durationMs <= 0 || width <= 0) return null;
  const inX = (clip.trimInMs / durationMs) * width;
  const outX = (clip.trimOutMs / durationMs) * width;
  const toIn = Math.abs(x - inX);
  const toOut = Math.abs(x - outX);
  if (toIn >= HANDLE_PX && toOut >= HANDLE_PX) return null;
  return toIn < toOut ? 'in' : 'out';
}

/** m:ss of the whole seconds. */
export function clockText(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** The size check of an import: the size shown in MB with one decimal, and whether it is refused. */
export function importSize(bytes: number | undefined): { text: string; tooLarge: boolean } {
  if (bytes === undefined || !Number.isFinite(bytes)) return { text: 'Unknown', tooLarge: false };
  return { text: (bytes / 1_048_576).toFixed(1), tooLarge: bytes > MAX_IMPORT_BYTES };
}
