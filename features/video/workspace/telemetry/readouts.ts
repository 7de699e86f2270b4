/** The texts of the SESSIONS panel's durations and of the travel readouts under the import strips. */
import { timeOfStamp } from '../../../../video/gap/trackAlignment';
import { valueAt, type SidePlacement } from '../../charts/stripGeometry';
import type { SidePoint } from './sideTelemetry';

const pointTime = (point: SidePoint | undefined) => {
  if (!point) return Number.NaN;
  return typeof point.timestampMs === 'number' && Number.isFinite(point.timestampMs) ? point.timestampMs : timeOfStamp(point.timestamp);
};

/** First to last point of a side's session, each timed by `timestampMs` when it has one, else its timestamp; 0 when either is missing or the last is earlier. */
export function pointsSpanMs(points: readonly SidePoint[]): number {
  const span = pointTime(points[points.length - 1]) - pointTime(points[0]);
  return Number.isFinite(span) && span > 0 ? span : 0;
}

/** "1h 2m 5s" from an hour on, "1m 05s" below it, "—" for nothing. */
export function formatSpan(ms: number): string {
  if (!(ms > 0)) return '—';
  const seconds = Math.floor(ms / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}h ${m}m ${s}s` : `${m}m ${String(s).padStart(2, '0')}s`;
}

/** A travel value: one decimal and " mm" in millimetres, rounded with " %" in percent, "—" when missing. */
export function formatTravel(value: number, inMm: boolean): string {
  if (!Number.isFinite(value)) return '—';
  return inMm ? `${value.toFixed(1)} mm` : `${Math.round(value)} %`;
}

export interface TravelReadoutLines {
  now: string;
  /** "max …" with the bottom-out level. */
  max: string;
}

/** The largest value of a series (−∞ when empty); one pass, so worked out once per series. */
export function seriesTop(series: ArrayLike<number>): number {
  let top = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < series.length; i += 1) if (series[i] > top) top = series[i];
  return top;
}

/** A side's two readout lines: the value at the cursor, then the series' largest (`top`) and the level a bottom-out needs (95 % of the total). */
export function travelReadout(series: ArrayLike<number>, inMm: boolean, total: number, top: number, progress: number, side: SidePlacement, maxTimelineMs: number): TravelReadoutLines {
  return { now: formatTravel(valueAt(series, progress, side, maxTimelineMs), inMm), max: `max ${formatTravel(top, inMm)} · BO ≥ ${formatTravel(total * 0.95, inMm)}` };
}
