/** The columns of a brake strip's lane: a side's lever series over its span, two pixels a column, each the hardest pull of its slice. */
import { brakeColour } from '../../../video/route/routeColours';
import { spanShare, type SidePlacement } from './stripGeometry';

export interface BrakeColumn {
  x: number;
  width: number;
  color: string;
}

/** Drawn from 3 %; 0.6 px wider than its share so neighbours leave no seam. */
export function brakeColumns(series: ArrayLike<number>, side: SidePlacement, width: number, maxTimelineMs: number, laneBackground: string): BrakeColumn[] {
  const n = series.length;
  if (n === 0) return [];
  const length = Math.max(1, maxTimelineMs);
  const a = spanShare(side.durationMs, length);
  const start = (side.offsetMs / length) * width;
  const k = Math.max(1, Math.min(n, Math.floor((width * a) / 2)));
  const share = (width * a) / k;
  const columns: BrakeColumn[] = [];
  for (let c = 0; c < k; c += 1) {
    const from = Math.floor((c * n) / k);
    const to = Math.max(from + 1, Math.floor(((c + 1) * n) / k));
    let top = Number.NEGATIVE_INFINITY;
    for (let i = from; i < to; i += 1) if (series[i] > top) top = series[i];
    if (top >= 3) columns.push({ x: start + c * share, width: share + 0.6, color: brakeColour(top, laneBackground) });
  }
  return columns;
}
