import { percentileOfSorted, principalAxisAngle, type PitchFrame } from '../pitch/pitch';
import type { FootballConfig, FootballHeatmap } from './footballTypes';
import type { GpsTrack } from './gpsTrack';

/** Fewer known positions than this give no heat map. */
export const HEATMAP_MIN_POSITIONS = 10;
/** Positions this far off the pitch (in parts of its length or width) still count, on its edge. */
const PITCH_MARGIN = 0.05;
const LAST_CELL = 0.9999;
const clampCell = (x: number) => Math.min(LAST_CELL, Math.max(0, x));

/**
 * Seconds spent per cell: on the pitch frame when there is one, else over
 * the 1st to 99th percentile box of the positions along and across their
 * principal axis. `keepSecond` leaves out the half-time break.
 */
export function buildHeatmap(track: GpsTrack, keepSecond: (s: number) => boolean, config: FootballConfig, pitch: PitchFrame | null): FootballHeatmap | null {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let s = 0; s < track.posX.length; s++) {
    if (Number.isNaN(track.posX[s]) || !keepSecond(s)) continue;
    xs.push(track.posX[s]);
    ys.push(track.posY[s]);
  }
  if (xs.length < HEATMAP_MIN_POSITIONS) return null;
  const { heatCols: cols, heatRows: rows } = config;
  const cells = new Array<number>(cols * rows).fill(0);
  const add = (u: number, v: number) => {
    cells[Math.floor(v * rows) * cols + Math.floor(u * cols)]++;
  };
  let mode: FootballHeatmap['mode'];
  let lengthM: number;
  let widthM: number;
  if (pitch) {
    mode = 'pitch';
    lengthM = pitch.lengthM;
    widthM = pitch.widthM;
    for (let i = 0; i < xs.length; i++) {
      const geo = track.project.toGeo(xs[i], ys[i]);
      const { u, v } = pitch.toUV(geo.lat, geo.lon);
      if (u < -PITCH_MARGIN || u > 1 + PITCH_MARGIN || v < -PITCH_MARGIN || v > 1 + PITCH_MARGIN) continue;
      add(clampCell(u), clampCell(v));
    }
  } else {
    mode = 'bbox';
    const a = principalAxisAngle(xs, ys);
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const mx = xs.reduce((s, x) => s + x, 0) / xs.length;
    const my = ys.reduce((s, y) => s + y, 0) / ys.length;
    const along = xs.map((x, i) => (x - mx) * cos + (ys[i] - my) * sin);
    const across = xs.map((x, i) => (x - mx) * sin - (ys[i] - my) * cos);
    const bounds = (values: number[]) => {
      const sorted = Float64Array.from(values).sort();
      const low = percentileOfSorted(sorted, 0.01);
      return { low, span: Math.max(1, percentileOfSorted(sorted, 0.99) - low) };
    };
    const u = bounds(along);
    const v = bounds(across);
    lengthM = u.span;
    widthM = v.span;
    for (let i = 0; i < along.length; i++) add(clampCell((along[i] - u.low) / u.span), clampCell((across[i] - v.low) / v.span));
  }
  return { mode, cols, rows, cells, max: Math.max(...cells), lengthM: Math.round(lengthM), widthM: Math.round(widthM) };
}
