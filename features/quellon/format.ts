/** Texts of the dashboard's numbers (pure). */

/** Seconds as clock text: m:ss under an hour, h:mm:ss from it; 0 for what is not a finite number. */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** Metres as a distance: whole metres under a kilometre, else kilometres with two decimals. */
export function formatDistance(metres: number): string {
  const m = Number.isFinite(metres) && metres > 0 ? metres : 0;
  return m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(2)} km`;
}

/** A whole number with thousands separators (1,234,567). */
export function formatCount(n: number): string {
  return Math.round(n).toLocaleString('en-US');
}

/** The largest absolute value of the series, at least `min`, at most `max`, rounded up to a multiple of `step`. */
export function scaleOf(series: ReadonlyArray<ArrayLike<number>>, min: number, max: number, step: number): number {
  let peak = 0;
  for (const values of series) {
    for (let i = 0; i < values.length; i++) {
      const v = values[i] < 0 ? -values[i] : values[i];
      if (v > peak) peak = v;
    }
  }
  return Math.ceil(Math.min(max, Math.max(min, peak)) / step) * step;
}
