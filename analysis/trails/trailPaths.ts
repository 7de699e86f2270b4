/**
 * Path geometry of trail detection over position columns: Douglas–Peucker
 * simplification (iterative, so an hour's ride cannot overflow the stack),
 * the point-to-segment distance, and the nearest-point and nearest-segment
 * searches behind a grid prefilter, so comparing two paths is not a scan of
 * every pair.
 */
import { calculateDistance } from '../gps/gpsMetrics';

/** A path's positions in order; `index` is each position's place among the session's points. */
export interface PathColumns {
  latitude: Float64Array;
  longitude: Float64Array;
  index: Uint32Array;
}

export interface PositionedPoint {
  latitude?: number | null;
  longitude?: number | null;
}

/** Two paths count as together where their points are this close (m). */
export const MAX_DEVIATION_DISTANCE = 50;
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

export function hasPosition(p: PositionedPoint): p is { latitude: number; longitude: number } {
  return typeof p.latitude === 'number' && Number.isFinite(p.latitude) &&
    typeof p.longitude === 'number' && Number.isFinite(p.longitude);
}

/** The positions of a point list in one pass; points without a position are skipped rather than read as 0, 0. */
export function pathColumnsOf(points: readonly PositionedPoint[]): PathColumns {
  const latitude = new Float64Array(points.length);
  const longitude = new Float64Array(points.length);
  const index = new Uint32Array(points.length);
  let k = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    if (!hasPosition(p)) continue;
    latitude[k] = p.latitude;
    longitude[k] = p.longitude;
    index[k++] = i;
  }
  return { latitude: latitude.subarray(0, k), longitude: longitude.subarray(0, k), index: index.subarray(0, k) };
}

export function pathLengthOf(path: PathColumns): number {
  let metres = 0;
  const { latitude: lat, longitude: lng } = path;
  for (let i = 1; i < lat.length; i++) {
    if (lat[i] === lat[i - 1] && lng[i] === lng[i - 1]) continue;
    metres += calculateDistance(lat[i - 1], lng[i - 1], lat[i], lng[i]);
  }
  return metres;
}

/**
 * Distance (m) from a point to a segment, projecting in plain degrees (no
 * scaling by latitude) and measuring the haversine distance to the spot found.
 */
export function segmentDistance(
  lat: number, lng: number, aLat: number, aLng: number, bLat: number, bLng: number,
): number {
  const dLat = bLat - aLat;
  const dLng = bLng - aLng;
  const squared = dLat * dLat + dLng * dLng;
  if (squared === 0) return calculateDistance(lat, lng, aLat, aLng);
  let t = ((lat - aLat) * dLat + (lng - aLng) * dLng) / squared;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return calculateDistance(lat, lng, aLat + t * dLat, aLng + t * dLng);
}

/**
 * The path without positions that repeat the one before (a fix held over the
 * samples between fixes). Simplification gives the same rows either way: a
 * repeat is never farther than its first, which wins ties.
 */
export function withoutRepeats(path: PathColumns): PathColumns {
  const n = path.latitude.length;
  const { latitude: lat, longitude: lng } = path;
  // The last row stays even when it repeats: simplification always keeps the path's own last point.
  const repeats = (i: number) => i > 0 && i < n - 1 && lat[i] === lat[i - 1] && lng[i] === lng[i - 1];
  let count = 0;
  for (let i = 0; i < n; i++) if (!repeats(i)) count++;
  if (count === n) return path;
  const out: PathColumns = {
    latitude: new Float64Array(count), longitude: new Float64Array(count), index: new Uint32Array(count),
  };
  let k = 0;
  for (let i = 0; i < n; i++) {
    if (repeats(i)) continue;
    out.latitude[k] = lat[i];
    out.longitude[k] = lng[i];
    out.index[k++] = path.index[i];
  }
  return out;
}

/** Douglas–Peucker over columns: the kept rows, in order. */
export function simplifyColumns(full: PathColumns, toleranceM: number): PathColumns {
  if (full.latitude.length <= 2) return full;
  const path = withoutRepeats(full);
  const n = path.latitude.length;
  if (n <= 2) return path;
  const { latitude: lat, longitude: lng } = path;
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const stack: number[] = [0, n - 1];
  while (stack.length > 0) {
    const last = stack.pop() as number;
    const first = stack.pop() as number;
    let farthest = -1;
    let best = -1;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance(lat[i], lng[i], lat[first], lng[first], lat[last], lng[last]);
      // Strictly greater: the first of equally far points splits, as the recursive form does.
      if (d > best) { best = d; farthest = i; }
    }
    if (farthest < 0 || best <= toleranceM) continue;
    keep[farthest] = 1;
    stack.push(first, farthest, farthest, last);
  }
  let count = 0;
  for (let i = 0; i < n; i++) count += keep[i];
  const out: PathColumns = {
    latitude: new Float64Array(count), longitude: new Float64Array(count), index: new Uint32Array(count),
  };
  let k = 0;
  for (let i = 0; i < n; i++) {
    if (!keep[i]) continue;
    out.latitude[k] = lat[i];
    out.longitude[k] = lng[i];
    out.index[k++] = path.index[i];
  }
  return out;
}

/** Square cells of at least `cellM` metres over a path's area; keys are cell column and row. */
class Grid {
  readonly cellLat: number;
  readonly cellLng: number;
  private readonly cells = new Map<number, number[]>();

  constructor(readonly cellM: number, maxAbsLatitude: number) {
    this.cellLat = cellM / METRES_PER_DEGREE;
    // Cells sized at the path's highest latitude are at least cellM wide everywhere on it.
    this.cellLng = cellM / (METRES_PER_DEGREE * Math.max(Math.cos((maxAbsLatitude * Math.PI) / 180), 1e-6));
  }

  private key(col: number, row: number): number {
    return col * 4_194_304 + row;
  }

  col(lng: number): number { return Math.floor(lng / this.cellLng); }
  row(lat: number): number { return Math.floor(lat / this.cellLat); }

  add(col: number, row: number, item: number): void {
    const key = this.key(col, row);
    const list = this.cells.get(key);
    if (list) list.push(item);
    else this.cells.set(key, [item]);
  }

  at(col: number, row: number): readonly number[] | undefined {
    return this.cells.get(this.key(col, row));
  }
}

function maxAbsLatitude(path: PathColumns): number {
  let max = 0;
  for (const lat of path.latitude) max = Math.max(max, Math.abs(lat));
  return max;
}

/** Finds, for any position, the nearest point of a reference path within 50 m. */
export class NearPointIndex {
  private readonly grid: Grid;

  constructor(private readonly reference: PathColumns) {
    this.grid = new Grid(MAX_DEVIATION_DISTANCE, maxAbsLatitude(reference));
    for (let i = 0; i < reference.latitude.length; i++) {
      this.grid.add(this.grid.col(reference.longitude[i]), this.grid.row(reference.latitude[i]), i);
    }
  }

  /** The row of the nearest reference point at most 50 m away, or -1. */
  nearestWithin(lat: number, lng: number): number {
    const col = this.grid.col(lng);
    const row = this.grid.row(lat);
    let best = MAX_DEVIATION_DISTANCE;
    let found = -1;
    for (let c = col - 1; c <= col + 1; c++) {
      for (let r = row - 1; r <= row + 1; r++) {
        const items = this.grid.at(c, r);
        if (!items) continue;
        for (const i of items) {
          const d = calculateDistance(lat, lng, this.reference.latitude[i], this.reference.longitude[i]);
          if (d <= best) { best = d; found = i; }
        }
      }
    }
    return found;
  }
}

/** Rings searched around a point before the nearest segment is looked for among all of them. */
const MAX_RINGS = 4;

/** Finds the distance from any position to the nearest segment of a line. */
export class NearSegmentIndex {
  private readonly grid: Grid;
  /** Segments of the line. */
  readonly count: number;

  constructor(private readonly line: PathColumns) {
    this.grid = new Grid(MAX_DEVIATION_DISTANCE, maxAbsLatitude(line));
    this.count = Math.max(line.latitude.length - 1, 0);
    const { latitude: lat, longitude: lng } = line;
    for (let s = 0; s < this.count; s++) {
      const c0 = this.grid.col(Math.min(lng[s], lng[s + 1]));
      const c1 = this.grid.col(Math.max(lng[s], lng[s + 1]));
      const r0 = this.grid.row(Math.min(lat[s], lat[s + 1]));
      const r1 = this.grid.row(Math.max(lat[s], lat[s + 1]));
      for (let c = c0; c <= c1; c++) for (let r = r0; r <= r1; r++) this.grid.add(c, r, s);
    }
  }

  private distanceTo(s: number, lat: number, lng: number): number {
    const { latitude: la, longitude: lo } = this.line;
    return segmentDistance(lat, lng, la[s], lo[s], la[s + 1], lo[s + 1]);
  }

  /** Metres to the nearest segment; Infinity for a line without segments. */
  distance(lat: number, lng: number): number {
    if (this.count === 0) return Number.POSITIVE_INFINITY;
    const col = this.grid.col(lng);
    const row = this.grid.row(lat);
    let best = Number.POSITIVE_INFINITY;
    for (let ring = 0; ring <= MAX_RINGS; ring++) {
      for (let c = col - ring; c <= col + ring; c++) {
        for (let r = row - ring; r <= row + ring; r++) {
          if (Math.max(Math.abs(c - col), Math.abs(r - row)) !== ring) continue;
          const items = this.grid.at(c, r);
          if (!items) continue;
          for (const s of items) best = Math.min(best, this.distanceTo(s, lat, lng));
        }
      }
      // Every cell outside the rings searched is at least this far away.
      if (best <= ring * this.grid.cellM) return best;
    }
    for (let s = 0; s < this.count; s++) best = Math.min(best, this.distanceTo(s, lat, lng));
    return best;
  }
}
