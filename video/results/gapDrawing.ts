/** The gap chart's areas and axis, shared by the on-screen chart and the result card. */

export interface GapDrawPoint {
  x: number;
  y: number;
  /** The shown gap, seconds. */
  g: number;
}

/**
 * The area between the curve and the zero line on one side (`sign` +1 above,
 * −1 below), closed at every zero crossing. A gap of exactly 0 counts on both sides.
 */
export function gapAreaPath(points: readonly GapDrawPoint[], sign: 1 | -1, zeroY: number, format: (value: number) => string = String): string {
  const parts: string[] = [];
  const xy = (x: number, y: number) => `${format(x)},${format(y)}`;
  const on = (point: GapDrawPoint) => point.g * sign >= 0;
  let open = false;
  for (let k = 0; k + 1 < points.length; k += 1) {
    const n = points[k];
    const a = points[k + 1];
    if (on(n) && !open) {
      parts.push(`M ${xy(n.x, zeroY)}`, `L ${xy(n.x, n.y)}`);
      open = true;
    }
    const crossingX = () => n.x + (a.x - n.x) * (n.g / (n.g - a.g));
    if (on(n) && on(a)) parts.push(`L ${xy(a.x, a.y)}`);
    else if (on(n)) {
      parts.push(`L ${xy(crossingX(), zeroY)}`, 'Z');
      open = false;
    } else if (on(a)) {
      parts.push(`M ${xy(crossingX(), zeroY)}`, `L ${xy(a.x, a.y)}`);
      open = true;
    }
  }
  if (open) parts.push(`L ${xy(points[points.length - 1].x, zeroY)}`, 'Z');
  return parts.join(' ');
}

const TICK_STEPS_S = [5, 10, 15, 30, 60, 120, 300];

/** Seconds between time ticks for a span: the first step giving at most eight, else 300. */
export function tickStepS(spanS: number): number {
  return TICK_STEPS_S.find((step) => spanS / step <= 8) ?? 300;
}

/** The tick times, seconds from the span's start. */
export function tickTimesS(spanS: number): number[] {
  const step = tickStepS(spanS);
  const ticks: number[] = [];
  for (let k = 0; k * step <= spanS + 0.000001; k += 1) ticks.push(k * step);
  return ticks;
}

/** The gap scale in seconds: the largest shown gap (or margin) rounded up to a tenth, at least 0.1 s. */
export function gapScaleS(gaps: readonly number[]): number {
  const largest = gaps.reduce((max, g) => Math.max(max, Math.abs(g)), 0);
  return Math.max(0.1, Math.ceil(largest * 1.15 * 10) / 10);
}
