/**
 * The football pitch a player places over a session's GPS track: its record,
 * the standard sizes, the local metric projection, the principal axis of a
 * track, the automatic fit and the frame that maps a position to pitch
 * coordinates (u along the length, v across). Pure geometry.
 */
import { roundHalfUp } from '../../numeric';

export type AttackSide = 'left' | 'right';

export interface PitchConfig {
  center: { lat: number; lon: number };
  /** Compass direction of the length axis, towards the right end (0 north, 90 east). */
  bearingDeg: number;
  lengthM: number;
  widthM: number;
  attackFirstHalf?: AttackSide;
}

export type PitchSizeKey = '5' | '11';

/** The sizes the editor offers, in key order: five-a-side, then the default eleven-a-side. */
export const PITCH_SIZES: Readonly<Record<PitchSizeKey, { label: string; lengthM: number; widthM: number }>> = {
  '5': { label: '5v5', lengthM: 40, widthM: 20 },
  '11': { label: '11v11', lengthM: 105, widthM: 68 },
};
export const PITCH_SIZE_KEYS: readonly PitchSizeKey[] = ['5', '11'];
export const DEFAULT_PITCH_SIZE: PitchSizeKey = '11';

/** The mean Earth radius (m): over a pitch the projection's error stays below a centimetre. */
export const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

export interface LocalPoint {
  x: number;
  y: number;
}

/** Positions near an origin in metres, x towards east and y towards north, and back. */
export interface LocalProjection {
  lat0: number;
  lon0: number;
  toLocal(lat: number, lon: number): LocalPoint;
  toGeo(x: number, y: number): { lat: number; lon: number };
}

export function localProjection(lat0: number, lon0: number): LocalProjection {
  const kx = RAD * EARTH_RADIUS_M * Math.cos(lat0 * RAD);
  const ky = RAD * EARTH_RADIUS_M;
  return {
    lat0,
    lon0,
    toLocal: (lat, lon) => ({ x: (lon - lon0) * kx, y: (lat - lat0) * ky }),
    toGeo: (x, y) => ({ lat: lat0 + y / ky, lon: lon0 + x / kx }),
  };
}

/** Steps from 2 m to 10 m long carry the direction of movement. */
const AXIS_STEP_M = { min: 2, max: 10 } as const;
const AXIS_MIN_STEPS = 30;

/**
 * The axis (radians, meaningful modulo π) of a list of local positions: the
 * length-weighted mean direction of steps of 2 to 10 m folded to an axis, with
 * at least 30 such steps; otherwise the major axis of the point cloud.
 */
export function principalAxisAngle(xs: ArrayLike<number>, ys: ArrayLike<number>): number {
  let sx = 0;
  let sy = 0;
  let steps = 0;
  for (let i = 1; i < xs.length; i++) {
    const dx = xs[i] - xs[i - 1];
    const dy = ys[i] - ys[i - 1];
    const d = Math.hypot(dx, dy);
    if (d < AXIS_STEP_M.min || d > AXIS_STEP_M.max) continue;
    const a = Math.atan2(dy, dx);
    sx += d * Math.cos(2 * a);
    sy += d * Math.sin(2 * a);
    steps++;
  }
  if (steps >= AXIS_MIN_STEPS && Math.hypot(sx, sy) > 1e-6) return Math.atan2(sy, sx) / 2;
  let mx = 0;
  let my = 0;
  for (let i = 0; i < xs.length; i++) {
    mx += xs[i];
    my += ys[i];
  }
  mx /= Math.max(1, xs.length);
  my /= Math.max(1, xs.length);
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let i = 0; i < xs.length; i++) {
    const dx = xs[i] - mx;
    const dy = ys[i] - my;
    sxx += dx * dx;
    syy += dy * dy;
    sxy += dx * dy;
  }
  return Math.atan2(2 * sxy, sxx - syy) / 2;
}

export interface PitchFix {
  lat: number;
  lon: number;
  /** Metres, or null when unknown. */
  accuracy: number | null;
}

/** The reference point of a list of fixes (their mean position), null for an empty list. */
export function referencePointOf(fixes: ReadonlyArray<{ lat: number; lon: number }>): { lat: number; lon: number } | null {
  if (fixes.length === 0) return null;
  let lat = 0;
  let lon = 0;
  for (const f of fixes) {
    lat += f.lat;
    lon += f.lon;
  }
  return { lat: lat / fixes.length, lon: lon / fixes.length };
}

/** The element at index round((n − 1) × p) of an ascending list. */
export function percentileOfSorted(sorted: ArrayLike<number>, p: number): number {
  return sorted[roundHalfUp((sorted.length - 1) * p)];
}

/** Fixes worse than this (m) are left out of the fit. */
export const FIT_MAX_ACCURACY_M = 15;
export const FIT_MIN_FIXES = 20;
/** A played area shorter than this along its axis (m) is a five-a-side pitch. */
export const FIVE_A_SIDE_BELOW_M = 35;
const FIT_PERCENTILES = { low: 0.03, high: 0.97 } as const;

/** Brings an angle in degrees into 0 … 360 (360 itself becomes 0). */
export function wrapBearing(deg: number): number {
  const wrapped = deg % 360;
  return wrapped < 0 ? wrapped + 360 : wrapped;
}

/**
 * The pitch that fits the area a track covers: the centre of its 3rd to 97th
 * percentile spans along and across its axis, the axis as bearing and the
 * size asked for (else five-a-side when the span along the axis is under
 * 35 m). Null with fewer than 20 fixes of known accuracy up to 15 m.
 */
export function fitPitchToTrack(fixes: readonly PitchFix[], sizeKey?: PitchSizeKey): Omit<PitchConfig, 'attackFirstHalf'> | null {
  const kept = fixes.filter((f) => f.accuracy === null || f.accuracy <= FIT_MAX_ACCURACY_M);
  if (kept.length < FIT_MIN_FIXES) return null;
  const origin = referencePointOf(kept) as { lat: number; lon: number };
  const projection = localProjection(origin.lat, origin.lon);
  const xs = new Float64Array(kept.length);
  const ys = new Float64Array(kept.length);
  let mx = 0;
  let my = 0;
  kept.forEach((f, i) => {
    const p = projection.toLocal(f.lat, f.lon);
    xs[i] = p.x;
    ys[i] = p.y;
    mx += p.x;
    my += p.y;
  });
  mx /= kept.length;
  my /= kept.length;
  const a = principalAxisAngle(xs, ys);
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const along = new Float64Array(kept.length);
  const across = new Float64Array(kept.length);
  for (let i = 0; i < kept.length; i++) {
    along[i] = (xs[i] - mx) * cos + (ys[i] - my) * sin;
    across[i] = (xs[i] - mx) * -sin + (ys[i] - my) * cos;
  }
  along.sort();
  across.sort();
  const alongLow = percentileOfSorted(along, FIT_PERCENTILES.low);
  const alongHigh = percentileOfSorted(along, FIT_PERCENTILES.high);
  const acrossMid = (percentileOfSorted(across, FIT_PERCENTILES.low) + percentileOfSorted(across, FIT_PERCENTILES.high)) / 2;
  const alongMid = (alongLow + alongHigh) / 2;
  const key = sizeKey ?? (alongHigh - alongLow < FIVE_A_SIDE_BELOW_M ? '5' : '11');
  const center = projection.toGeo(mx + alongMid * cos - acrossMid * sin, my + alongMid * sin + acrossMid * cos);
  return {
    center,
    bearingDeg: wrapBearing(roundHalfUp(Math.atan2(cos, sin) / RAD)),
    lengthM: PITCH_SIZES[key].lengthM,
    widthM: PITCH_SIZES[key].widthM,
  };
}

/**
 * A pitch as a frame: u from 0 on the left goal line to 1 on the right one
 * (the end the bearing points to), v from 0 on the touchline to the left of
 * the length axis to 1 on the other, both unbounded off the pitch. `axis` is
 * the unit vector (east, north) from the left goal towards the right goal.
 */
export interface PitchFrame {
  lengthM: number;
  widthM: number;
  axis: LocalPoint;
  toUV(lat: number, lon: number): { u: number; v: number };
}

export function pitchFrameOf(pitch: Pick<PitchConfig, 'center' | 'bearingDeg' | 'lengthM' | 'widthM'>): PitchFrame {
  const projection = localProjection(pitch.center.lat, pitch.center.lon);
  const axis = { x: Math.sin(pitch.bearingDeg * RAD), y: Math.cos(pitch.bearingDeg * RAD) };
  // To the left of the axis: the axis turned a quarter anticlockwise.
  const leftward = { x: -axis.y, y: axis.x };
  return {
    lengthM: pitch.lengthM,
    widthM: pitch.widthM,
    axis,
    toUV(lat, lon) {
      const p = projection.toLocal(lat, lon);
      return { u: 0.5 + (p.x * axis.x + p.y * axis.y) / pitch.lengthM, v: 0.5 - (p.x * leftward.x + p.y * leftward.y) / pitch.widthM };
    },
  };
}

/** A point of the pitch at (u, v) as latitude and longitude. */
export function pitchPointAt(pitch: Pick<PitchConfig, 'center' | 'bearingDeg' | 'lengthM' | 'widthM'>, u: number, v: number): { lat: number; lon: number } {
  const projection = localProjection(pitch.center.lat, pitch.center.lon);
  const along = (u - 0.5) * pitch.lengthM;
  const left = (0.5 - v) * pitch.widthM;
  const ax = Math.sin(pitch.bearingDeg * RAD);
  const ay = Math.cos(pitch.bearingDeg * RAD);
  return projection.toGeo(along * ax - left * ay, along * ay + left * ax);
}

/** The corners c0 … c3: c0–c1 and c3–c2 the touchlines, c1–c2 the right goal line, c0–c3 the left one. */
export function pitchCorners(pitch: Pick<PitchConfig, 'center' | 'bearingDeg' | 'lengthM' | 'widthM'>): Array<{ lat: number; lon: number }> {
  return [pitchPointAt(pitch, 0, 0), pitchPointAt(pitch, 1, 0), pitchPointAt(pitch, 1, 1), pitchPointAt(pitch, 0, 1)];
}
