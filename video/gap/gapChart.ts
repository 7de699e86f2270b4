/**
 * What the TIME GAP chart draws from a gap curve: which curve is shown, where
 * each point goes across (by side 1's time on the comparison timeline, or by
 * distance), the gap under the cursor, the scale and the labels.
 */
import type { GapPoint } from './trackAlignment';

export type GapSource = 'gps' | 'wheel';

export interface ChosenGapCurve {
  curve: readonly GapPoint[];
  source: GapSource;
  /** Both curves exist: the GPS/WHEEL switch is shown. */
  switchable: boolean;
}

/** The wheel curve when it has two points and is chosen (or GPS has none), else the GPS curve. */
export function chooseGapCurve(gps: readonly GapPoint[], wheel: readonly GapPoint[], chosen: GapSource): ChosenGapCurve {
  const switchable = gps.length >= 2 && wheel.length >= 2;
  if (wheel.length >= 2 && (chosen === 'wheel' || gps.length < 2)) return { curve: wheel, source: 'wheel', switchable };
  return { curve: gps, source: 'gps', switchable };
}

export interface GapAxis {
  /** Placed by side 1's time on the comparison timeline; otherwise by distance. */
  timeline: boolean;
  /** Each point's place as a fraction of the width. */
  xs: Float64Array;
}

export interface GapTimeline {
  maxTimelineMs: number;
  /** Side 1's telemetry offset. */
  sync1Ms: number;
  /** Where the common stretch starts on side 1's own time, ms (0 without one). */
  start1Ms: number;
}

export function gapAxis(curve: readonly GapPoint[], timeline: GapTimeline): GapAxis {
  const n = curve.length;
  const xs = new Float64Array(n);
  const onTimeline = timeline.maxTimelineMs > 0 && curve.every((p) => Number.isFinite(p.s1));
  for (let k = 0; k < n; k += 1) {
    xs[k] = onTimeline ? (curve[k].s1 + timeline.start1Ms + timeline.sync1Ms) / timeline.maxTimelineMs : k / Math.max(1, n - 1);
  }
  return { timeline: onTimeline, xs };
}

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

/** The gap at the cursor: by distance from the progress, or by side 1's time on the timeline. */
export function cursorGap(curve: readonly GapPoint[], axis: GapAxis, progress: number, timeline: GapTimeline): number {
  const n = curve.length;
  if (n === 0) return 0;
  if (n === 1) return curve[0].gap;
  if (!axis.timeline) {
    const at = Math.min(1, Math.max(0, progress)) * (n - 1);
    const lower = Math.min(n - 2, Math.floor(at));
    return lerp(curve[lower].gap, curve[lower + 1].gap, at - lower);
  }
  const time = progress * timeline.maxTimelineMs - timeline.sync1Ms - timeline.start1Ms;
  if (time <= curve[0].s1) return curve[0].gap;
  if (time > curve[n - 1].s1) return curve[n - 1].gap;
  for (let k = 1; k < n; k += 1) {
    if (curve[k].s1 >= time) {
      const span = curve[k].s1 - curve[k - 1].s1;
      return lerp(curve[k - 1].gap, curve[k].gap, span === 0 ? 0 : (time - curve[k - 1].s1) / span);
    }
  }
  return curve[n - 1].gap;
}

/** The vertical scale: the largest gap of the curve, at least half a second. */
export function gapScale(curve: readonly GapPoint[]): number {
  let largest = 0.5;
  for (const point of curve) if (Math.abs(point.gap) > largest) largest = Math.abs(point.gap);
  return largest;
}

/** Two decimals with a "+" from 0 up: 1.27 is "+1.27", −0.004 is "-0.00". */
export const signedGap = (gap: number) => `${gap >= 0 ? '+' : ''}${gap.toFixed(2)}`;

export type GapVerdict = 'even' | 's1' | 's2';

export function gapVerdict(gap: number): GapVerdict {
  if (Math.abs(gap) < 0.01) return 'even';
  return gap > 0 ? 's1' : 's2';
}

/** Plot geometry of the chart: 100 px high, zero line at 46, a full scale 36 px either way. */
export const GAP_PLOT = { height: 100, zeroY: 46, halfHeight: 36 } as const;

export const gapY = (gap: number, scale: number) => GAP_PLOT.zeroY - (gap / scale) * GAP_PLOT.halfHeight;

/**
 * SVG paths of the area between the curve and the zero line, one for the
 * gaps of 0 and more and one for the negative ones, each piece closed at the
 * zero crossings found by linear interpolation.
 */
export function gapAreaPaths(xs: ArrayLike<number>, ys: ArrayLike<number>, zeroY: number): { positive: string; negative: string } {
  const parts = { positive: [] as string[], negative: [] as string[] };
  const n = Math.min(xs.length, ys.length);
  let piece: string[] = [];
  let sign: 'positive' | 'negative' | null = null;
  const close = () => {
    if (sign && piece.length > 1) parts[sign].push(`${piece.join(' ')} Z`);
    piece = [];
  };
  const signOf = (y: number): 'positive' | 'negative' => (y <= zeroY ? 'positive' : 'negative');
  for (let i = 0; i < n; i += 1) {
    const s = signOf(ys[i]);
    if (sign === null) {
      sign = s;
      piece = [`M${xs[i].toFixed(2)},${zeroY}`, `L${xs[i].toFixed(2)},${ys[i].toFixed(2)}`];
      continue;
    }
    if (s !== sign) {
      const f = (zeroY - ys[i - 1]) / (ys[i] - ys[i - 1]);
      const crossX = xs[i - 1] + (xs[i] - xs[i - 1]) * f;
      piece.push(`L${crossX.toFixed(2)},${zeroY}`);
      close();
      sign = s;
      piece = [`M${crossX.toFixed(2)},${zeroY}`];
    }
    piece.push(`L${xs[i].toFixed(2)},${ys[i].toFixed(2)}`);
  }
  if (n > 0) piece.push(`L${xs[n - 1].toFixed(2)},${zeroY}`);
  close();
  return { positive: parts.positive.join(' '), negative: parts.negative.join(' ') };
}

/** The cursor's bubble: right of the cursor when it fits inside the plot, else left of it. */
export function gapBubble(cursorX: number, dotY: number, text: string, width: number): { x: number; y: number; width: number; height: number } {
  const w = 12 + 6.2 * text.length;
  const right = cursorX + 10;
  const x = right + w <= width - 2 ? right : Math.max(2, cursorX - 10 - w);
  return { x, y: Math.min(72, Math.max(2, dotY - 11)), width: w, height: 18 };
}

export const GAP_PERCENT_MARKS = [0, 0.25, 0.5, 0.75, 1] as const;

/** The x of each percent label: the curve point of that progress on the timeline axis, else that fraction of the width; 4 px inside. */
export function gapPercentLabels(axis: GapAxis, width: number): Array<{ label: string; x: number }> {
  const last = axis.xs.length - 1;
  return GAP_PERCENT_MARKS.map((fraction) => {
    const x = axis.timeline && last >= 0 ? axis.xs[Math.round(fraction * last)] * width : fraction * width;
    return { label: `${Math.round(fraction * 100)}%`, x: Math.min(width - 4, Math.max(4, x)) };
  });
}
