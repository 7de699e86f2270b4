/**
 * Two rides of one route compared at equal distance: each ride reduced to
 * times and distances travelled, the stretch both cover, and for every
 * fraction of that stretch the time each rider needed to reach it.
 */
import { haversineM } from '../gpmf/trackStats';

/** A point as rides, imports and camera tracks carry it; only these fields are read. */
export interface TimedPosition {
  latitude?: number | null;
  longitude?: number | null;
  /** ISO text, or milliseconds since the epoch. */
  timestamp?: string | number | null;
}

/** One ride as parallel lists: ms since the first kept point (never decreasing), degrees, metres travelled. */
export interface TrackSeries {
  t: Float64Array;
  /** Absent for a series made from wheel speed. */
  lat?: Float64Array;
  lon?: Float64Array;
  cum: Float64Array;
}

/** Start and end, ms, on one side's own time axis. */
export interface TimeRange {
  s: number;
  e: number;
}

/** The stretch of route both rides cover: side A's range, then side B's. */
export type CommonSection = readonly [TimeRange, TimeRange];

export interface GapPoint {
  /** Fraction of the common distance. */
  progress: number;
  /** ms each rider took from the start of the stretch to this fraction. */
  s1: number;
  s2: number;
  /** Seconds, (s2 − s1) / 1000, smoothed: above 0 side 1 is ahead. */
  gap: number;
}

export const GAP_CURVE_POINTS = 251;
/** A stretch shorter than this gives no curve. */
const MIN_STRETCH_M = 5;
/** A point this far from the start or end is moving. */
const MOVING_M = 5;
/** A start or finish moves to a nearer point only when it is closer than this ... */
const SNAP_MAX_M = 60;
/** ... and the lead-in or run-out it cuts off is longer than this. */
const SNAP_MIN_LEAD_M = 10;
const SMOOTH_HALF = 2;

/** A position is valid when finite, within the globe and not both 0. */
export function isValidPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

export type PositionedPoint = TimedPosition & { latitude: number; longitude: number };

export const hasValidPosition = (point: TimedPosition): point is PositionedPoint => isValidPosition(point.latitude, point.longitude);

/** A point's time in ms since the epoch: an ISO text that parses, or a finite number; NaN otherwise. */
export function timeOfStamp(timestamp: unknown): number {
  if (typeof timestamp === 'string') return Date.parse(timestamp);
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : Number.NaN;
}

/** Great-circle metres on a sphere of 12,742 km; 0 when either point lacks a valid position. */
export function haversineMeters(a: TimedPosition, b: TimedPosition): number {
  if (!hasValidPosition(a) || !hasValidPosition(b)) return 0;
  return haversineM({ latitude: a.latitude, longitude: a.longitude, timestampMs: 0 }, { latitude: b.latitude, longitude: b.longitude, timestampMs: 0 });
}

const EAST_M_PER_DEGREE = 111_320;
const NORTH_M_PER_DEGREE = 110_540;

/** Metres between two positions on a flat map around their mean latitude. */
export function flatDistanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const east = (lon2 - lon1) * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180) * EAST_M_PER_DEGREE;
  const north = (lat2 - lat1) * NORTH_M_PER_DEGREE;
  return Math.hypot(east, north);
}

/** The valid, timed points of a ride as a series; none with fewer than two. One pass. */
export function buildTrackSeries(points: readonly TimedPosition[] | null | undefined): TrackSeries | null {
  if (!points) return null;
  const times: number[] = [];
  const lats: number[] = [];
  const lons: number[] = [];
  for (const point of points) {
    if (!hasValidPosition(point)) continue;
    const time = timeOfStamp(point.timestamp);
    if (!Number.isFinite(time)) continue;
    times.push(time);
    lats.push(point.latitude);
    lons.push(point.longitude);
  }
  const n = times.length;
  if (n < 2) return null;
  const t = new Float64Array(n);
  const cum = new Float64Array(n);
  for (let i = 0; i < n; i += 1) {
    t[i] = times[i] - times[0];
    if (i > 0) cum[i] = cum[i - 1] + haversineMeters({ latitude: lats[i - 1], longitude: lons[i - 1] }, { latitude: lats[i], longitude: lons[i] });
  }
  return { t, lat: Float64Array.from(lats), lon: Float64Array.from(lons), cum };
}

/** Evenly spaced wheel speeds (km/h) over a duration as times and distances (trapezoid rule); none without two speeds or a duration. */
export function wheelTrackSeries(kmh: ArrayLike<number>, durationMs: number): TrackSeries | null {
  const n = kmh.length;
  if (n < 2 || !(durationMs > 0)) return null;
  const step = durationMs / (n - 1);
  const t = new Float64Array(n);
  const cum = new Float64Array(n);
  for (let i = 1; i < n; i += 1) {
    t[i] = i * step;
    cum[i] = cum[i - 1] + (((kmh[i - 1] + kmh[i]) / 2) / 3.6) * (step / 1000);
  }
  return { t, cum };
}

interface MovingSpan {
  first: number;
  last: number;
  middle: number;
}

function movingSpan(lat: Float64Array, lon: Float64Array): MovingSpan | null {
  const n = lat.length;
  const away = (i: number, j: number) => flatDistanceMeters(lat[i], lon[i], lat[j], lon[j]) >= MOVING_M;
  let first = n - 1;
  for (let i = 0; i < n; i += 1) {
    if (away(i, 0)) {
      first = i;
      break;
    }
  }
  let last = first;
  for (let i = n - 1; i >= first; i -= 1) {
    if (away(i, n - 1)) {
      last = i;
      break;
    }
  }
  return last > first ? { first, last, middle: Math.floor((first + last) / 2) } : null;
}

/** The index in from..to (inclusive) nearest to a position; the first of equally near ones. */
function nearestIndex(series: { lat: Float64Array; lon: Float64Array }, from: number, to: number, lat: number, lon: number): { index: number; distance: number } {
  let index = from;
  let distance = Number.POSITIVE_INFINITY;
  for (let i = from; i <= to; i += 1) {
    const d = flatDistanceMeters(series.lat[i], series.lon[i], lat, lon);
    if (d < distance) {
      distance = d;
      index = i;
    }
  }
  return { index, distance };
}

const positioned = (series: TrackSeries): series is TrackSeries & { lat: Float64Array; lon: Float64Array } => series.lat !== undefined && series.lon !== undefined;

/**
 * The stretch both GPS rides cover. Each ride's moving span leaves out the
 * standing at its start and end; then the ride with the longer lead-in (or
 * run-out) has its start (or finish) moved to where it passes nearest to the
 * other's, when that is close and the cut-off part is long enough.
 */
export function findCommonSection(a: TrackSeries, b: TrackSeries): CommonSection | null {
  if (!positioned(a) || !positioned(b)) return null;
  const spanA = movingSpan(a.lat, a.lon);
  const spanB = movingSpan(b.lat, b.lon);
  if (!spanA || !spanB) return null;

  let startA = spanA.first;
  let startB = spanB.first;
  const nearStartA = nearestIndex(a, spanA.first, spanA.middle, b.lat[spanB.first], b.lon[spanB.first]);
  const nearStartB = nearestIndex(b, spanB.first, spanB.middle, a.lat[spanA.first], a.lon[spanA.first]);
  const leadA = a.cum[nearStartA.index] - a.cum[spanA.first];
  const leadB = b.cum[nearStartB.index] - b.cum[spanB.first];
  if (leadA >= leadB) {
    if (nearStartA.distance < SNAP_MAX_M && leadA > SNAP_MIN_LEAD_M) startA = nearStartA.index;
  } else if (nearStartB.distance < SNAP_MAX_M && leadB > SNAP_MIN_LEAD_M) {
    startB = nearStartB.index;
  }

  let finishA = spanA.last;
  let finishB = spanB.last;
  const nearEndA = nearestIndex(a, spanA.middle, spanA.last, b.lat[spanB.last], b.lon[spanB.last]);
  const nearEndB = nearestIndex(b, spanB.middle, spanB.last, a.lat[spanA.last], a.lon[spanA.last]);
  const runA = a.cum[spanA.last] - a.cum[nearEndA.index];
  const runB = b.cum[spanB.last] - b.cum[nearEndB.index];
  if (runA >= runB) {
    if (nearEndA.distance < SNAP_MAX_M && runA > SNAP_MIN_LEAD_M) finishA = nearEndA.index;
  } else if (nearEndB.distance < SNAP_MAX_M && runB > SNAP_MIN_LEAD_M) {
    finishB = nearEndB.index;
  }

  if (finishA <= startA || finishB <= startB) return null;
  return [
    { s: a.t[startA], e: a.t[finishA] },
    { s: b.t[startB], e: b.t[finishB] },
  ];
}

/** The first index in 1..n−1 whose value is at or beyond `target` (the last when none is). */
function firstAtOrBeyond(values: Float64Array, target: number): number {
  let low = 1;
  let high = values.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (values[mid] >= target) high = mid;
    else low = mid + 1;
  }
  return low;
}

function interpolate(from: Float64Array, to: Float64Array, i: number, at: number): number {
  const span = from[i] - from[i - 1];
  const fraction = span === 0 ? 0 : Math.min(1, Math.max(0, (at - from[i - 1]) / span));
  return to[i - 1] + (to[i] - to[i - 1]) * fraction;
}

/**
 * Distance fraction (0 to 1) of a stretch to ms since the stretch's start,
 * by binary search; none when the stretch is under 5 m.
 */
export function distanceToTime(series: TrackSeries, range?: TimeRange): ((fraction: number) => number) | null {
  const { t, cum } = series;
  if (t.length < 2) return null;
  const start = range ? range.s : 0;
  const end = range ? range.e : t[t.length - 1];
  const distanceAt = (time: number) => interpolate(t, cum, firstAtOrBeyond(t, time), time);
  const d0 = distanceAt(start);
  const length = distanceAt(end) - d0;
  if (!Number.isFinite(length) || length < MIN_STRETCH_M) return null;
  return (fraction) => {
    const target = d0 + length * fraction;
    return Math.max(0, interpolate(cum, t, firstAtOrBeyond(cum, target), target) - start);
  };
}

/**
 * The gap at 251 equal fractions of the common distance: seconds side 2
 * needed beyond side 1, each inner point the mean of its raw gap and two
 * neighbours either side (clipped to the list); empty without two mappings.
 */
export function buildGapCurve(a: TrackSeries | null, b: TrackSeries | null, section?: CommonSection | null): GapPoint[] {
  if (!a || !b) return [];
  const timeA = distanceToTime(a, section?.[0]);
  const timeB = distanceToTime(b, section?.[1]);
  if (!timeA || !timeB) return [];
  const last = GAP_CURVE_POINTS - 1;
  const raw = new Float64Array(GAP_CURVE_POINTS);
  const points: GapPoint[] = [];
  for (let k = 0; k <= last; k += 1) {
    const progress = k / last;
    const s1 = timeA(progress);
    const s2 = timeB(progress);
    raw[k] = (s2 - s1) / 1000;
    points.push({ progress, s1, s2, gap: raw[k] });
  }
  for (let k = 1; k < last; k += 1) {
    let sum = 0;
    let count = 0;
    for (let j = Math.max(0, k - SMOOTH_HALF); j <= Math.min(last, k + SMOOTH_HALF); j += 1) {
      sum += raw[j];
      count += 1;
    }
    points[k].gap = sum / count;
  }
  return points;
}
