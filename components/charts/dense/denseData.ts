/** The data a dense timeline hands to the canvas: per pixel column the min and max of every series (pure). */
import { minMaxEnvelope } from '../geometry/decimate';

/** uPlot's aligned data: shared x values (seconds), then one list per series, null for a gap. */
export type DenseData = [number[], ...Array<Array<number | null>>];

export interface DenseWindow {
  /** Absolute index of the first sample drawn, and one past the last. */
  from: number;
  to: number;
}

/**
 * Two points per column, at its first sample and half way through it: the
 * column's lowest and highest value of each series, so a full-rate hour draws
 * as a few thousand points with every peak kept. `sampleOfPoint` gives the
 * absolute sample index each point stands for.
 */
export function denseTimelineData(
  series: ReadonlyArray<ArrayLike<number>>,
  rateHz: number,
  columns: number,
  window: DenseWindow,
): { data: DenseData; sampleOfPoint: Int32Array } {
  const count = Math.max(0, window.to - window.from);
  const n = Math.max(0, Math.min(Math.floor(columns), count));
  const x: number[] = new Array(2 * n);
  const sampleOfPoint = new Int32Array(2 * n);
  const envelopes = series.map((values) => minMaxEnvelope(values, n, window.from, window.to));
  for (let c = 0; c < n; c++) {
    const begin = window.from + Math.floor((c * count) / n);
    const end = window.from + Math.floor(((c + 1) * count) / n);
    const middle = Math.min(end - 1, begin + Math.floor((end - begin) / 2));
    x[2 * c] = begin / rateHz;
    x[2 * c + 1] = middle > begin ? middle / rateHz : begin / rateHz + 0.5 / rateHz;
    sampleOfPoint[2 * c] = begin;
    sampleOfPoint[2 * c + 1] = Math.max(begin, middle);
  }
  const ys = envelopes.map((envelope) => {
    const y: Array<number | null> = new Array(2 * n);
    for (let c = 0; c < n; c++) {
      const low = envelope.min[c];
      const high = envelope.max[c];
      y[2 * c] = Number.isNaN(low) ? null : low;
      y[2 * c + 1] = Number.isNaN(high) ? null : high;
    }
    return y;
  });
  return { data: [x, ...ys], sampleOfPoint };
}
