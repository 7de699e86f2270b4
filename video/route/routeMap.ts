/**
 * The route map pane's model: each side's track in elapsed time, the cursor
 * at a timeline moment, the two rides compared piece by piece at equal
 * distance, and the coloured lines and legends of each mode.
 */
import { hasValidPosition, haversineMeters, timeOfStamp, type CommonSection, type TimedPosition } from '../gap/trackAlignment';
import { brakeColour, divergingColour, mixColour, p90Scale, ROUTE_GREY, speedRampColour } from './routeColours';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A side's valid points with their elapsed ms. */
export interface ElapsedTrack {
  lat: Float64Array;
  lon: Float64Array;
  t: Float64Array;
}

/** The valid points of a side; by their time from the first when it has one, else by their place in the list (ms). One pass. */
export function elapsedTrack(points: readonly TimedPosition[] | null | undefined): ElapsedTrack {
  const lat: number[] = [];
  const lon: number[] = [];
  const t: number[] = [];
  let first = Number.NaN;
  let timed: boolean | null = null;
  for (const point of points ?? []) {
    if (!hasValidPosition(point)) continue;
    const time = timeOfStamp(point.timestamp);
    if (timed === null) {
      timed = Number.isFinite(time);
      first = time;
    }
    if (timed && !Number.isFinite(time)) continue;
    lat.push(point.latitude);
    lon.push(point.longitude);
    t.push(timed ? time - first : lat.length - 1);
  }
  return { lat: Float64Array.from(lat), lon: Float64Array.from(lon), t: Float64Array.from(t) };
}

/** Cursor points further than this from the cursor time are stale; nearer ones on both sides are interpolated. */
export const CURSOR_REACH_MS = 4000;

export interface RouteCursor extends LatLng {
  /** Drawn on the map but left out of the coordinate row. */
  stale: boolean;
}

/** The position at an elapsed time, by binary search; null on an empty track. */
export function routeCursor(track: ElapsedTrack, timeMs: number): RouteCursor | null {
  const n = track.t.length;
  if (n === 0) return null;
  let low = 0;
  let high = n;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (track.t[mid] >= timeMs) high = mid;
    else low = mid + 1;
  }
  const after = Math.min(low, n - 1);
  const before = Math.max(0, low - 1);
  const tb = track.t[before];
  const ta = track.t[after];
  if (before !== after && tb < timeMs && timeMs < ta && timeMs - tb < CURSOR_REACH_MS && ta - timeMs < CURSOR_REACH_MS) {
    const f = (timeMs - tb) / (ta - tb);
    return { latitude: track.lat[before] + (track.lat[after] - track.lat[before]) * f, longitude: track.lon[before] + (track.lon[after] - track.lon[before]) * f, stale: false };
  }
  const nearest = Math.abs(ta - timeMs) <= Math.abs(timeMs - tb) ? after : before;
  return { latitude: track.lat[nearest], longitude: track.lon[nearest], stale: Math.abs(track.t[nearest] - timeMs) > CURSOR_REACH_MS };
}

/** A side's cursor time on the timeline: progress × L less its telemetry offset, held within the timeline. */
export const sideCursorMs = (progress: number, maxTimelineMs: number, offsetMs: number) => Math.min(maxTimelineMs, Math.max(0, progress * maxTimelineMs - offsetMs));

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The centre of the positions' box with 20 % to spare, at least 0.01° each way; none without positions. */
export function mapRegionOf(coords: readonly LatLng[]): MapRegion | null {
  if (coords.length === 0) return null;
  let south = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const { latitude, longitude } of coords) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  if (![south, north, west, east].every(Number.isFinite)) return null;
  return { latitude: (south + north) / 2, longitude: (west + east) / 2, latitudeDelta: Math.max(1.2 * (north - south), 0.01), longitudeDelta: Math.max(1.2 * (east - west), 0.01) };
}

export const trackCoords = (track: ElapsedTrack): LatLng[] => Array.from(track.t, (_, i) => ({ latitude: track.lat[i], longitude: track.lon[i] }));

// ------------------------------------------------------------------ comparison

export const ROUTE_PIECES = 150;
const MIN_COMPARED_M = 20;

export interface RouteBin {
  coords: LatLng[];
  /** Seconds side 2 needed beyond side 1 across the piece. */
  dTime: number;
  /** km/h, side 2's mean less side 1's. */
  dSpeed: number;
  /** Percentage points, side 2's largest less side 1's. */
  dBrake: number;
}

export interface RouteComparison {
  segs: RouteBin[];
  /** Seconds side 2 needed beyond side 1 over the stretch; negative when side 2 was quicker. */
  totalGapS: number;
  /** Fractions of the distance bounding the stretch where the slower rider lost most. */
  worstFrom: number;
  worstTo: number;
}

interface ComparedSide {
  kept: ElapsedTrack;
  cum: Float64Array;
  total: number;
  /** The whole track's span, ms (at least 1). */
  span: number;
  /** The first kept point's elapsed time less the track's first. */
  offset: number;
}

function comparedSide(track: ElapsedTrack, range: { s: number; e: number } | undefined): ComparedSide | null {
  const n = track.t.length;
  if (n < 2) return null;
  let from = 0;
  let to = n - 1;
  if (range) {
    let first = -1;
    let last = -1;
    for (let i = 0; i < n; i += 1) {
      if (track.t[i] >= range.s && track.t[i] <= range.e) {
        if (first < 0) first = i;
        last = i;
      }
    }
    if (first >= 0 && last - first >= 1) {
      from = first;
      to = last;
    }
  }
  const kept: ElapsedTrack = { lat: track.lat.subarray(from, to + 1), lon: track.lon.subarray(from, to + 1), t: track.t.subarray(from, to + 1) };
  const cum = new Float64Array(kept.t.length);
  for (let i = 1; i < cum.length; i += 1) {
    cum[i] = cum[i - 1] + haversineMeters({ latitude: kept.lat[i - 1], longitude: kept.lon[i - 1] }, { latitude: kept.lat[i], longitude: kept.lon[i] });
  }
  const total = cum[cum.length - 1];
  if (!(total > MIN_COMPARED_M)) return null;
  return { kept, cum, total, span: Math.max(1, track.t[n - 1] - track.t[0]), offset: kept.t[0] - track.t[0] };
}

/** The first index from `from` whose distance is at or beyond `target` (the last when none is). */
function indexAtDistance(cum: Float64Array, target: number, from = 1): number {
  let low = from;
  let high = cum.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (cum[mid] >= target) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Elapsed ms from the first kept point to a fraction of the side's distance. */
function timeAtFraction(side: ComparedSide, fraction: number): number {
  const target = fraction * side.total;
  const i = indexAtDistance(side.cum, target);
  const step = side.cum[i] - side.cum[i - 1];
  const f = step === 0 ? 0 : Math.min(1, Math.max(0, (target - side.cum[i - 1]) / step));
  const t = side.kept.t;
  return t[i - 1] + (t[i] - t[i - 1]) * f - t[0];
}

/** The finite values of a series laid evenly over the side's span between two times (ms from the first kept point). */
function valuesBetween(series: ArrayLike<number>, side: ComparedSide, fromMs: number, toMs: number): { sum: number; count: number; max: number } {
  const out = { sum: 0, count: 0, max: Number.NEGATIVE_INFINITY };
  if (series.length === 0) return out;
  const indexAt = (ms: number) => Math.round(Math.min(1, Math.max(0, (ms + side.offset) / side.span)) * (series.length - 1));
  let a = indexAt(fromMs);
  let b = indexAt(toMs);
  if (a > b) [a, b] = [b, a];
  for (let i = a; i <= b; i += 1) {
    const v = series[i];
    if (!Number.isFinite(v)) continue;
    out.sum += v;
    out.count += 1;
    if (v > out.max) out.max = v;
  }
  return out;
}

const NEIGHBOUR_MEAN = (values: readonly number[], k: number) => {
  const from = Math.max(0, k - 1);
  const to = Math.min(values.length - 1, k + 1);
  let sum = 0;
  for (let i = from; i <= to; i += 1) sum += values[i];
  return sum / (to - from + 1);
};

/**
 * The two rides compared over 150 equal pieces of distance along the common
 * stretch: time, speed and braking differences per piece (on side 1's
 * geometry), the total gap and the tenth of the stretch where the slower
 * rider lost most. None when either side has no stretch over 20 m.
 */
export function compareRouteByDistance(
  track1: ElapsedTrack,
  track2: ElapsedTrack,
  speed1: ArrayLike<number>,
  speed2: ArrayLike<number>,
  brake1: ArrayLike<number>,
  brake2: ArrayLike<number>,
  section?: CommonSection | null,
): RouteComparison | null {
  const one = comparedSide(track1, section?.[0]);
  const two = comparedSide(track2, section?.[1]);
  if (!one || !two) return null;
  const rawTime: number[] = [];
  const rawSpeed: number[] = [];
  const segs: RouteBin[] = [];
  for (let k = 0; k < ROUTE_PIECES; k += 1) {
    const f0 = k / ROUTE_PIECES;
    const f1 = (k + 1) / ROUTE_PIECES;
    const a0 = timeAtFraction(one, f0);
    const a1 = timeAtFraction(one, f1);
    const b0 = timeAtFraction(two, f0);
    const b1 = timeAtFraction(two, f1);
    const s1 = valuesBetween(speed1, one, a0, a1);
    const s2 = valuesBetween(speed2, two, b0, b1);
    const m1 = s1.count > 0 ? s1.sum / s1.count : Number.NaN;
    const m2 = s2.count > 0 ? s2.sum / s2.count : Number.NaN;
    const k1 = valuesBetween(brake1, one, a0, a1).max;
    const k2 = valuesBetween(brake2, two, b0, b1).max;
    const startIdx = Math.min(one.cum.length - 2, indexAtDistance(one.cum, f0 * one.total, 0));
    const endIdx = Math.max(startIdx + 1, indexAtDistance(one.cum, f1 * one.total, 0));
    const coords: LatLng[] = [];
    for (let i = startIdx; i <= endIdx; i += 1) coords.push({ latitude: one.kept.lat[i], longitude: one.kept.lon[i] });
    rawTime.push((b1 - b0 - (a1 - a0)) / 1000);
    rawSpeed.push(Number.isFinite(m1) && Number.isFinite(m2) ? m2 - m1 : 0);
    segs.push({ coords, dTime: 0, dSpeed: 0, dBrake: Number.isFinite(k1) && Number.isFinite(k2) ? k2 - k1 : 0 });
  }
  const totalGapS = rawTime.reduce((sum, v) => sum + v, 0);
  const sign = totalGapS >= 0 ? 1 : -1;
  const window = Math.max(1, Math.round(ROUTE_PIECES / 10));
  let best = Number.NEGATIVE_INFINITY;
  let bestFirst = 0;
  let running = 0;
  for (let k = 0; k < ROUTE_PIECES; k += 1) {
    running += sign * rawTime[k];
    if (k >= window) running -= sign * rawTime[k - window];
    if (k >= window - 1 && running > best) {
      best = running;
      bestFirst = k - window + 1;
    }
  }
  for (let k = 0; k < ROUTE_PIECES; k += 1) {
    segs[k].dTime = NEIGHBOUR_MEAN(rawTime, k);
    segs[k].dSpeed = NEIGHBOUR_MEAN(rawSpeed, k);
  }
  return { segs, totalGapS, worstFrom: bestFirst / ROUTE_PIECES, worstTo: Math.min(1, (bestFirst + window) / ROUTE_PIECES) };
}

// ------------------------------------------------------------------ modes and lines

export type MapColourMode = 'route' | 'speed' | 'brake' | 'dtime' | 'dspeed' | 'dbrake';
export const DIFFERENCE_MODES: readonly MapColourMode[] = ['dtime', 'dspeed', 'dbrake'];
export const isDifferenceMode = (mode: MapColourMode) => DIFFERENCE_MODES.includes(mode);

export interface MapData {
  /** Valid points per side. */
  points: readonly [number, number];
  speed: readonly [ArrayLike<number>, ArrayLike<number>];
  brake: readonly [ArrayLike<number>, ArrayLike<number>];
}

/** Whether each mode's data is there. */
export function modeAvailable(mode: MapColourMode, data: MapData): boolean {
  const bothTracks = data.points[0] >= 2 && data.points[1] >= 2;
  const speeds = (i: 0 | 1) => data.speed[i].length > 1;
  const brakes = (i: 0 | 1) => data.brake[i].length > 1;
  switch (mode) {
    case 'route':
      return true;
    case 'speed':
      return speeds(0) || speeds(1);
    case 'brake':
      return data.brake[0].length > 0 || data.brake[1].length > 0;
    case 'dtime':
      return bothTracks;
    case 'dspeed':
      return bothTracks && speeds(0) && speeds(1);
    case 'dbrake':
      return bothTracks && brakes(0) && brakes(1);
  }
}

/** The chosen mode while its data is there, else ROUTE; the choice itself is kept by the pane. */
export const modeInForce = (chosen: MapColourMode, data: MapData): MapColourMode => (modeAvailable(chosen, data) ? chosen : 'route');

/** Two maps: both sides with a track, no difference mode, and 2 MAPS chosen or a SPEED or BRAKE colouring. */
export function showsTwoMaps(mode: MapColourMode, twoChosen: boolean, data: MapData): boolean {
  if (data.points[0] < 2 || data.points[1] < 2 || isDifferenceMode(mode)) return false;
  return twoChosen || mode === 'speed' || mode === 'brake';
}

export interface RouteLine {
  coords: LatLng[];
  color: string;
}

/** At most about this many coloured pieces per side. */
const MAX_PIECES = 500;

/** The largest finite speed of both sides, at least 1 km/h: one scale for both. */
export function commonSpeedScale(speed1: ArrayLike<number>, speed2: ArrayLike<number>): number {
  let top = 1;
  for (const series of [speed1, speed2]) for (let i = 0; i < series.length; i += 1) if (Number.isFinite(series[i]) && series[i] > top) top = series[i];
  return top;
}

/**
 * One side's lines in a plain mode: the whole track in the side colour for
 * ROUTE (or without a series), else pieces of a few points each coloured by
 * the mean speed on the common scale or the hardest braking.
 */
export function sideRouteLines(track: ElapsedTrack, mode: 'route' | 'speed' | 'brake', series: ArrayLike<number>, colour: string, speedScale: number): RouteLine[] {
  const n = track.t.length;
  if (n < 2) return [];
  const coords = (from: number, to: number) => {
    const out: LatLng[] = [];
    for (let i = from; i <= to; i += 1) out.push({ latitude: track.lat[i], longitude: track.lon[i] });
    return out;
  };
  if (mode === 'route' || series.length < 2) return [{ coords: coords(0, n - 1), color: colour }];
  const last = Math.max(1, track.t[n - 1]);
  const valueAt = (i: number) => {
    const f = Math.min(1, Math.max(0, track.t[i] / last));
    const v = series[Math.round(f * (series.length - 1))];
    return Number.isFinite(v) ? v : 0;
  };
  const step = Math.max(1, Math.ceil((n - 1) / MAX_PIECES));
  const lines: RouteLine[] = [];
  for (let from = 0; from < n - 1; from += step) {
    const to = Math.min(n - 1, from + step);
    let sum = 0;
    let top = 0;
    for (let i = from; i <= to; i += 1) {
      const v = valueAt(i);
      sum += v;
      if (v > top) top = v;
    }
    const color = mode === 'speed' ? speedRampColour(sum / (to - from + 1) / speedScale) : brakeColour(top, ROUTE_GREY);
    lines.push({ coords: coords(from, to), color });
  }
  return lines;
}

export const DIFF_FLOORS = { dtime: 0.04, dspeed: 1.5, dbrake: 8 } as const;
export const TIME_GAINS = '#16A34A';
export const TIME_LOSES = '#DC2626';

export interface DifferenceColouring {
  lines: RouteLine[];
  scale: number;
  negative: string;
  positive: string;
}

/**
 * The comparison's pieces coloured on side 1's geometry: Δ TIME by where the
 * overall slower rider loses (red) or wins back (green) time; Δ SPEED and
 * Δ BRAKE in the colour of the side that was faster or braked harder.
 */
export function differenceLines(comparison: RouteComparison, mode: 'dtime' | 'dspeed' | 'dbrake', colour1: string, colour2: string): DifferenceColouring {
  const field = mode === 'dtime' ? 'dTime' : mode === 'dspeed' ? 'dSpeed' : 'dBrake';
  const values = comparison.segs.map((seg) => seg[field]);
  const scale = p90Scale(values, DIFF_FLOORS[mode]);
  const sign = comparison.totalGapS >= 0 ? 1 : -1;
  const [negative, positive] = mode === 'dtime' ? [TIME_GAINS, TIME_LOSES] : [colour1, colour2];
  return {
    scale,
    negative,
    positive,
    lines: comparison.segs.map((seg, k) => ({ coords: seg.coords, color: divergingColour(mode === 'dtime' ? sign * values[k] : values[k], scale, negative, positive) })),
  };
}

export const LEGEND_CELLS = 24;

/** The 24 cells of a legend strip: the speed ramp, the braking colours, or the diverging strip through grey. */
export function legendCells(kind: 'speed' | 'brake' | { negative: string; positive: string }): string[] {
  return Array.from({ length: LEGEND_CELLS }, (_, i) => {
    if (kind === 'speed') return speedRampColour(i / (LEGEND_CELLS - 1));
    if (kind === 'brake') return brakeColour((100 * i) / (LEGEND_CELLS - 1), ROUTE_GREY);
    const half = LEGEND_CELLS / 2;
    return i < half ? mixColour(kind.negative, ROUTE_GREY, i / (half - 1)) : mixColour(ROUTE_GREY, kind.positive, (i - half) / (half - 1));
  });
}

/** The Δ TIME sentence's values: who is slower overall, by how much, and where most was lost. */
export function timeSummary(comparison: RouteComparison, label1: string, label2: string): { name: string; s: string; from: number; to: number } {
  return {
    name: comparison.totalGapS >= 0 ? label2 : label1,
    s: Math.abs(comparison.totalGapS).toFixed(1),
    from: Math.round(100 * comparison.worstFrom),
    to: Math.round(100 * comparison.worstTo),
  };
}
