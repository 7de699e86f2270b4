/**
 * How the windowed sag charts draw their figures (pure): the margins, the
 * tick labels, the hits chart's windows in at most a column a pixel, and the
 * scatter's quadrants and colours. The figures themselves come worked out
 * with the chart series (`analysis/screen/sagFigures.ts`).
 */
import { HIT_CLASSES, type HitsChart, type Quadrant, type ScatterPoint } from '../../../analysis/screen/sagFigures';

export interface SagMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const SAG_MARGINS: SagMargins = { top: 32, right: 18, bottom: 40, left: 52 };
export const HISTOGRAM_MARGINS: SagMargins = { ...SAG_MARGINS, left: 44 };

/** Thousands with one decimal and "k" from 1000 (1200 gives 1.2k), the plain number below. */
export function hitsTickLabel(v: number): string {
  return v >= 1000 ? `${(v / 1000).toFixed(1)}k` : String(v);
}

/** Thousands and "k" from a size of 1000, with one decimal unless a whole thousand (-1500 gives -1.5k, 2000 gives 2k). */
export function thousandsLabel(v: number): string {
  const size = Math.abs(v);
  if (size < 1000) return String(v);
  const thousands = size / 1000;
  return `${v < 0 ? '-' : ''}${Number.isInteger(thousands) ? thousands : thousands.toFixed(1)}k`;
}

/** The hits chart's windows in columns: consecutive windows side by side share one, drawn as its largest hit of each class. */
export interface HitsColumns {
  count: number;
  /** The first window of each column, and after them the window count: column c holds windows from[c] to from[c + 1] − 1. */
  from: Int32Array;
  /** The largest compression velocity of class k (its index in `HIT_CLASSES`) in column c at k · count + c; NaN where the column has none. */
  peak: Float64Array;
  /** 1 where a window of the column bottomed out. */
  bottomOut: Uint8Array;
}

/** The windows in at most `limit` columns, each of the same number of windows but the last; one window a column when they fit. */
export function hitsColumns(hits: HitsChart, limit: number): HitsColumns {
  const n = hits.count;
  const k = n <= limit ? 1 : Math.ceil(n / limit);
  const count = Math.ceil(n / k);
  const from = new Int32Array(count + 1);
  const peak = new Float64Array(HIT_CLASSES.length * count).fill(Number.NaN);
  const bottomOut = new Uint8Array(count);
  for (let c = 0; c < count; c++) from[c] = c * k;
  from[count] = n;
  for (let i = 0; i < n; i++) {
    const c = Math.floor(i / k);
    const at = hits.activity[i] * count + c;
    const v = hits.compressionVelocity[i];
    if (!(peak[at] >= v)) peak[at] = v;
    if (hits.bottomOut[i]) bottomOut[c] = 1;
  }
  return { count, from, peak, bottomOut };
}

export const QUADRANTS: ReadonlyArray<{ key: Quadrant; caption: string; chip: string; color: string; chipBackground: string }> = [
  { key: 'topLeft', caption: 'Front comp / rear reb', chip: 'F.comp / R.reb', color: '#2563EB', chipBackground: '#DBEAFE' },
  { key: 'topRight', caption: 'Both compressing', chip: 'Both comp', color: '#16A34A', chipBackground: '#DCFCE7' },
  { key: 'bottomLeft', caption: 'Both rebounding', chip: 'Both reb', color: '#DC2626', chipBackground: '#FEE2E2' },
  { key: 'bottomRight', caption: 'Front reb / rear comp', chip: 'F.reb / R.comp', color: '#E86400', chipBackground: '#FFEDD5' },
];

export const SCATTER_COLORS = { front: '#1A5FB4', rear: '#F5C08A' } as const;

/** Fork colour where |f| ≥ |r|, rear colour otherwise. */
export const scatterPointColor = (p: ScatterPoint) => (Math.abs(p.y) >= Math.abs(p.x) ? SCATTER_COLORS.front : SCATTER_COLORS.rear);
