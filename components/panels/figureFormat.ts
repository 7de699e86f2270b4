/** How the analysis panels write their figures. */

/** A duration as m:ss, or h:mm:ss from an hour. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** Metres as km with two decimals. */
export function formatKm(metres: number): string {
  return `${(metres / 1000).toFixed(2)} km`;
}

/** The time of sample `index` from the first sample. */
export function sampleOffsetMs(timeMs: ArrayLike<number> | null | undefined, index: number): number {
  if (!timeMs || timeMs.length === 0) return 0;
  const offset = timeMs[Math.max(0, Math.min(index, timeMs.length - 1))] - timeMs[0];
  return Number.isFinite(offset) ? offset : 0;
}
