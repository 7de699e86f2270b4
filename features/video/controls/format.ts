/** Whole seconds of max(0, ms) as minutes, a colon and two-digit seconds: 65,000 ms is "1:05". */
export function formatVideoClock(ms: number): string {
  const seconds = Math.floor(Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Seconds with one decimal and a sign: 1,200 ms is "+1.2s", -400 ms "-0.4s". */
export function formatSignedSeconds(ms: number): string {
  return `${ms >= 0 ? '+' : ''}${(ms / 1000).toFixed(1)}s`;
}

/** A telemetry offset stepped: to the nearest 100 ms after the step (halves upwards), then held within ±max. */
export function steppedOffset(value: number, step: number, max: number): number {
  // "+ 0" turns the -0 of a half rounded up to 0 into 0, which reads "+0.0s".
  return Math.min(max, Math.max(-max, 100 * Math.round((value + step) / 100))) + 0;
}
