/**
 * Distance, speeds, a speed timeline and elevation gain from the GPS fields of
 * a point series. Pure functions: none throws to the caller. Each walks the
 * series once (the timeline's filters are fixed-width windows), so an hour at
 * 100 Hz stays cheap.
 */
import { timestampMs, type Timestamp } from '../series/timestamps';

/** The GPS fields of a session point that these functions read. */
export interface GpsPoint {
  timestamp?: Timestamp;
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
  /** Metres. */
  accuracy?: number | null;
}

/** A pair of fixes too far apart for the time between them, left out of the distance. */
export interface GpsJump {
  metres: number;
  /** From the last report of the earlier position. */
  seconds: number;
}

/** Metres along the fixes, with the pairs left out as jumps in track order. */
export interface GpsDistance {
  metres: number;
  jumps: GpsJump[];
}

export interface GpsMetrics {
  distance: number;
  averageSpeed: number;
  maxSpeed: number;
  elevationGain: number;
  hasValidGPS: boolean;
  hasAltitudeData: boolean;
  /** The pairs the distance left out. */
  jumps: GpsJump[];
}

const EARTH_RADIUS_M = 6371000;
const EARTH_RADIUS_KM = 6371;
/** Fixes less accurate than this (m) are ignored by distance and speed. */
const MAX_FIX_ACCURACY_M = 25;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function centralAngle(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Haversine distance in metres. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return EARTH_RADIUS_M * centralAngle(lat1, lon1, lat2, lon2);
}

/** Haversine distance in km. */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return EARTH_RADIUS_KM * centralAngle(lat1, lon1, lat2, lon2);
}

interface Fix {
  lat: number;
  lon: number;
  /** When the position first appeared. */
  t: number;
  /** When it was last reported before the next position: a stop, or a live recording holding it. */
  lastT: number;
}

function isUsableFix(point: GpsPoint): boolean {
  const { latitude: lat, longitude: lon, accuracy } = point;
  if (typeof lat !== 'number' || typeof lon !== 'number') return false;
  if (lat === 0 || lon === 0 || Number.isNaN(lat) || Number.isNaN(lon)) return false;
  return accuracy === undefined || accuracy === null || accuracy === 0 || accuracy < MAX_FIX_ACCURACY_M;
}

/**
 * The usable fixes in order, each run of points holding the same position
 * taken once, from the time it first appeared to the time it was last seen. A
 * live recording repeats the latest position on every 10 ms point; without
 * this every pair of fixes would lie 10 ms apart, under the 0.1 s floor, and a
 * ride would have no distance.
 */
function usableFixes(points: readonly GpsPoint[]): Fix[] {
  const fixes: Fix[] = [];
  for (const point of points) {
    if (!isUsableFix(point)) continue;
    const lat = point.latitude as number;
    const lon = point.longitude as number;
    const t = timestampMs(point.timestamp);
    const previous = fixes[fixes.length - 1];
    if (previous && previous.lat === lat && previous.lon === lon) {
      previous.lastT = t;
      continue;
    }
    fixes.push({ lat, lon, t, lastT: t });
  }
  return fixes;
}

function hasCoordinates(point: GpsPoint): boolean {
  return typeof point.latitude === 'number' && typeof point.longitude === 'number' && point.latitude !== 0 && point.longitude !== 0;
}

/** Pairs of fixes this close in time (s) are not measured on their own. */
const MIN_PAIR_SPAN_S = 0.1;

/**
 * Metres along the fixes, skipping jumps and pairs too close or too far apart
 * in time. A pair is timed from the first appearance of the earlier position
 * (the 0.1 s floor) and from its last report (the 10 s gap and the jump
 * limit), so the move after a stop of 10 s or more still counts. A fix that
 * follows within 0.1 s is measured on to a later one rather than dropped: a
 * 10 Hz receiver gives every fix 0.1 s after the last, and its whole track
 * would otherwise add nothing.
 */
function distanceAlong(fixes: readonly Fix[]): GpsDistance {
  let metres = 0;
  const jumps: GpsJump[] = [];
  let a = fixes[0];
  for (let i = 1; i < fixes.length; i++) {
    const b = fixes[i];
    const span = (b.t - a.t) / 1000;
    if (span >= 0 && span <= MIN_PAIR_SPAN_S) continue;
    const from = a;
    a = b;
    const gap = (b.t - from.lastT) / 1000;
    const d = calculateDistance(from.lat, from.lon, b.lat, b.lon);
    const limit = Math.max(200, 25 * gap);
    if (d >= limit) {
      jumps.push({ metres: d, seconds: gap });
      continue;
    }
    if (d > 0 && span > MIN_PAIR_SPAN_S && gap < 10) metres += d;
  }
  return { metres, jumps };
}

/** Metres along the usable fixes, and the jumps left out (pairs too close or too far apart in time are skipped too). */
export function gpsDistanceOf(points: readonly GpsPoint[]): GpsDistance {
  return distanceAlong(usableFixes(points));
}

/** Metres along the usable fixes, skipping jumps and pairs too close or too far apart in time. */
export function calculateTotalDistance(points: readonly GpsPoint[]): number {
  return gpsDistanceOf(points).metres;
}

/** km/h over the distance and the time from the first to the last usable fix, the last report of a held position included. */
function averageSpeedOf(fixes: readonly Fix[], distance: number): number {
  if (fixes.length < 2 || distance === 0) return 0;
  const hours = (fixes[fixes.length - 1].lastT - fixes[0].t) / 3_600_000;
  if (!(hours > 0)) return 0;
  const speed = distance / 1000 / hours;
  return Number.isNaN(speed) ? 0 : speed;
}

/** km/h over the time from the first to the last usable fix, the last report of a held position included. */
export function calculateAverageSpeed(points: readonly GpsPoint[]): number {
  const fixes = usableFixes(points);
  // The same fixes give the distance: the series is walked once.
  return averageSpeedOf(fixes, distanceAlong(fixes).metres);
}

/** Highest plausible speed (km/h) between consecutive usable fixes. */
export function calculateMaxSpeedInstant(points: readonly GpsPoint[]): number {
  const fixes = usableFixes(points);
  let best = 0;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1];
    const b = fixes[i];
    const d = calculateDistance(a.lat, a.lon, b.lat, b.lon);
    const dt = (b.t - a.t) / 1000;
    if (d > 200 || d < 1 || dt < 0.1 || dt > 10) continue;
    const speed = d / 1000 / (dt / 3600);
    if (speed > 1 && speed < 80 && speed > best) best = speed;
  }
  return best;
}

/**
 * Highest speed (km/h, to 0.1) over spans of about 8 seconds of points, which
 * smooths out the fix-to-fix noise of a single pair.
 */
export function calculateMaxSpeed(points: readonly GpsPoint[]): number {
  const located = points.filter(
    (p) => typeof p.latitude === 'number' && typeof p.longitude === 'number' && !(p.latitude === 0 && p.longitude === 0),
  );
  if (located.length < 2) return 0;
  const seconds = (timestampMs(located[located.length - 1].timestamp) - timestampMs(located[0].timestamp)) / 1000;
  const rate = located.length / seconds;
  const step = Math.max(2, Math.round(8 * rate));
  let best = 0;
  // A fix is held over the samples until the next one: each pair of positions is measured once.
  let aLat = Number.NaN;
  let aLon = Number.NaN;
  let bLat = Number.NaN;
  let bLon = Number.NaN;
  let d = 0;
  for (let i = step; i < located.length; i++) {
    const a = located[i - step];
    const b = located[i];
    if (a.latitude !== aLat || a.longitude !== aLon || b.latitude !== bLat || b.longitude !== bLon) {
      aLat = a.latitude as number;
      aLon = a.longitude as number;
      bLat = b.latitude as number;
      bLon = b.longitude as number;
      d = getDistanceFromLatLonInKm(aLat, aLon, bLat, bLon);
    }
    const h = (timestampMs(b.timestamp) - timestampMs(a.timestamp)) / 3_600_000;
    if (!(h > 0) || d < 0.01) continue;
    const speed = d / h;
    if (speed > 5 && speed < 60 && speed > best) best = speed;
  }
  return Math.round(best * 10) / 10;
}

/** Points over which the timeline ramps up to its first and down from its last anchor. */
const RAMP_POINTS = 200;
const MEDIAN_HALF_WIDTH = 5;

/** A speed (km/h) known at a point index. */
export interface TimelineAnchor {
  index: number;
  speed: number;
}

/**
 * Speed per point from the anchors: interpolated between them, ramped from 0
 * up to the first and from the last down to 0 over 200 points, 0 beyond.
 * Exported for tests: the filters hide the ramps' exact values.
 */
export function interpolateAnchors(length: number, anchors: readonly TimelineAnchor[]): Float64Array {
  const speeds = new Float64Array(length);
  if (anchors.length === 0) return speeds;
  const first = anchors[0];
  const last = anchors[anchors.length - 1];
  for (let i = Math.max(0, first.index - RAMP_POINTS); i < Math.min(first.index, length); i++) {
    speeds[i] = (first.speed * (i - (first.index - RAMP_POINTS))) / RAMP_POINTS;
  }
  let next = 0;
  for (let i = first.index; i < last.index && i < length; i++) {
    while (next < anchors.length && anchors[next].index <= i) next++;
    const before = anchors[next - 1];
    const after = anchors[next];
    speeds[i] = before.speed + ((after.speed - before.speed) * (i - before.index)) / (after.index - before.index);
  }
  for (let k = 0; k < RAMP_POINTS && last.index + k < length; k++) {
    speeds[last.index + k] = last.speed * (1 - k / RAMP_POINTS);
  }
  return speeds;
}

/** The median (upper middle) of the positive values of values[from..to] (both included), else 0: a look through at most 11. */
function positiveMedianOf(values: Float64Array, from: number, to: number, sorted: Float64Array): number {
  let count = 0;
  for (let j = from; j <= to; j++) {
    const v = values[j];
    if (!(v > 0)) continue;
    let k = count++;
    while (k > 0 && sorted[k - 1] > v) {
      sorted[k] = sorted[k - 1];
      k--;
    }
    sorted[k] = v;
  }
  return count > 0 ? sorted[count >> 1] : 0;
}

/**
 * Median of the positive values within 5 points either side (upper middle for
 * an even count), else 0, in one pass. The interpolated speeds run straight
 * between anchors, so most windows are whole, positive and never turn: their
 * median is their middle value. Counts of the window's rises, falls and
 * values not above 0, kept as it slides, tell those apart from the few
 * windows that are sorted. Exported for tests, against a sort of each window.
 */
export function positiveMedianFilter(values: Float64Array): Float64Array {
  const n = values.length;
  const out = new Float64Array(n);
  const sorted = new Float64Array(2 * MEDIAN_HALF_WIDTH + 1);
  const step = (k: number) => values[k + 1] - values[k];
  // Over the window values[i − 5..i + 5]: its steps k → k + 1 for k in i − 5..i + 4, and its values.
  let rises = 0;
  let falls = 0;
  let notPositive = 0;
  for (let i = 0; i < n; i++) {
    const first = i - MEDIAN_HALF_WIDTH;
    const last = i + MEDIAN_HALF_WIDTH;
    if (first < 0 || last >= n) {
      out[i] = positiveMedianOf(values, Math.max(0, first), Math.min(n - 1, last), sorted);
      if (first === -1 && last + 1 < n) {
        // The next window is the first whole one: its counts from scratch.
        rises = falls = notPositive = 0;
        for (let k = 0; k <= 2 * MEDIAN_HALF_WIDTH; k++) notPositive += +!(values[k] > 0);
        for (let k = 0; k < 2 * MEDIAN_HALF_WIDTH; k++) {
          const d = step(k);
          rises += +(d > 0);
          falls += +(d < 0);
        }
      }
      continue;
    }
    if (first > 0) {
      // The window moves on by one: its first value and step leave, a last value and step enter.
      notPositive += +!(values[last] > 0) - +!(values[first - 1] > 0);
      const left = step(first - 1);
      const entered = step(last - 1);
      rises += +(entered > 0) - +(left > 0);
      falls += +(entered < 0) - +(left < 0);
    }
    out[i] = notPositive === 0 && (rises === 0 || falls === 0) ? values[i] : positiveMedianOf(values, first, last, sorted);
  }
  return out;
}

/**
 * `positiveMedianFilter` of a series `interpolateAnchors` made of `anchors`,
 * the straight runs copied. Between two positive anchors a run is monotone
 * (each step of its formula rounds monotonically) and positive, so a window
 * inside one, short of the later anchor whose value the next run's formula
 * gives, is sorted already: its median is its middle value. Only the windows
 * across an anchor, the ramps and the zeros are looked through. Anchors out
 * of order or on one index take the whole filter.
 */
export function positiveMedianOfInterpolated(values: Float64Array, anchors: readonly TimelineAnchor[]): Float64Array {
  const n = values.length;
  for (let k = 1; k < anchors.length; k++) if (!(anchors[k].index > anchors[k - 1].index)) return positiveMedianFilter(values);
  const out = new Float64Array(n);
  const sorted = new Float64Array(2 * MEDIAN_HALF_WIDTH + 1);
  let i = 0;
  const lookThrough = (to: number) => {
    for (; i < to; i++) out[i] = positiveMedianOf(values, Math.max(0, i - MEDIAN_HALF_WIDTH), Math.min(n - 1, i + MEDIAN_HALF_WIDTH), sorted);
  };
  for (let k = 1; k < anchors.length; k++) {
    const before = anchors[k - 1];
    const after = anchors[k];
    if (!(before.speed > 0 && after.speed > 0) || before.index < 0 || after.index > n) continue;
    // Centres whose window lies within values[before.index..after.index − 1].
    const from = Math.max(i, before.index + MEDIAN_HALF_WIDTH);
    const to = after.index - 1 - MEDIAN_HALF_WIDTH;
    if (to < from) continue;
    lookThrough(from);
    out.set(values.subarray(from, to + 1), from);
    i = to + 1;
  }
  lookThrough(n);
  return out;
}

/** The widest window is 25 values: its sums reach back 26 prefix sums, which a ring of 32 holds. */
const SMOOTHING_HALF_WIDTHS = [12, 7, 3] as const;
const PREFIX_RING_MASK = 31;

/**
 * Centred moving average, the window cut at the ends and averaged over what
 * it holds, written over `values` itself in one pass: a value is replaced as
 * soon as the prefix sums reach the end of its window, and they never reach
 * back to a value already replaced. Only the last 32 prefix sums are kept
 * (`prefix`, a ring): at 1000 Hz a whole list of them is as long as the series.
 */
function movingAverageInPlace(values: Float64Array, halfWidth: number, prefix: Float64Array): void {
  const n = values.length;
  const cut = (i: number) => {
    const from = Math.max(0, i - halfWidth);
    const to = Math.min(n, i + halfWidth + 1);
    values[i] = (prefix[to & PREFIX_RING_MASK] - prefix[from & PREFIX_RING_MASK]) / (to - from);
  };
  const width = 2 * halfWidth + 1;
  let sum = 0;
  prefix[0] = 0;
  for (let j = 0; j < n; j++) {
    sum += values[j];
    prefix[(j + 1) & PREFIX_RING_MASK] = sum;
    const i = j - halfWidth;
    if (i < 0) continue;
    if (i < halfWidth) cut(i);
    else values[i] = (sum - prefix[(i - halfWidth) & PREFIX_RING_MASK]) / width;
  }
  for (let i = Math.max(0, n - halfWidth); i < n; i++) cut(i);
}

/**
 * Moving averages of widths 25, 15 and 7 in turn, over `values` itself (a
 * series of its own: an hour at 1000 Hz is 29 MB a pass); a series shorter than 3 stays as it is.
 */
function smoothInPlace(values: Float64Array): Float64Array {
  if (values.length < 3) return values;
  const prefix = new Float64Array(PREFIX_RING_MASK + 1);
  for (const halfWidth of SMOOTHING_HALF_WIDTHS) movingAverageInPlace(values, halfWidth, prefix);
  return values;
}

/** Moving averages of widths 25, 15 and 7 in turn; lists shorter than 3 come back unchanged. */
export function applySmoothingFilter(values: readonly number[]): number[] {
  return Array.from(smoothInPlace(Float64Array.from(values)));
}

/** The speed series of `length` points from its anchors: interpolated, median-filtered and smoothed. */
function timelineOf(length: number, anchors: readonly TimelineAnchor[] | null): Float64Array {
  if (!anchors || anchors.length === 0) return new Float64Array(length);
  return smoothInPlace(positiveMedianOfInterpolated(interpolateAnchors(length, anchors), anchors));
}

/** A ride's positions as columns: ms since the epoch, degrees and metres, NaN where a sample has none. */
export interface PositionColumns {
  timeMs: ArrayLike<number>;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
}

const numberOr = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);

/** The columns of a point series, with its altitudes. */
export function positionColumnsOf(points: readonly GpsPoint[]): PositionColumns & { altitude: Float64Array } {
  const n = points.length;
  const columns = { timeMs: new Float64Array(n), latitude: new Float64Array(n), longitude: new Float64Array(n), altitude: new Float64Array(n) };
  for (let i = 0; i < n; i++) {
    const p = points[i];
    columns.timeMs[i] = timestampMs(p.timestamp);
    columns.latitude[i] = numberOr(p.latitude);
    columns.longitude[i] = numberOr(p.longitude);
    columns.altitude[i] = numberOr(p.altitude);
  }
  return columns;
}

/**
 * For a sample, the first index holding its time. Times in order (the common
 * case) need no table: the first index of a time is the start of its run.
 */
function firstIndexOfTime(timeMs: ArrayLike<number>): (index: number) => number {
  let ordered = true;
  for (let i = 0; i < timeMs.length && ordered; i++) ordered = !Number.isNaN(timeMs[i]) && (i === 0 || timeMs[i] >= timeMs[i - 1]);
  if (ordered) {
    return (index) => {
      const t = timeMs[index];
      let first = index;
      while (first > 0 && timeMs[first - 1] === t) first--;
      return first;
    };
  }
  const firstOf = new Map<number, number>();
  for (let i = 0; i < timeMs.length; i++) if (!firstOf.has(timeMs[i])) firstOf.set(timeMs[i], i);
  return (index) => firstOf.get(timeMs[index]) as number;
}

/** The shortest move (m) a speed is measured over: GPS noise is of that order. */
const MIN_ANCHOR_MOVE_M = 3;
/** Fixes closer together than this (ms) come from a receiver faster than once a second. */
const DENSE_FIX_SPACING_MS = 500;
const MAX_ANCHOR_SPAN_MS = 30000;

/**
 * The speeds between consecutive distinct positions (a held position counts
 * once), each at the first sample of the later one's time; null with fewer
 * than 5 positions. Pairs too close or too far apart, in time or distance,
 * and implausible speeds give none. A receiver faster than once a second
 * moves less than the 3 m floor from fix to fix at riding speed, so there a
 * short move is measured on from the same fix until it reaches the floor.
 */
function timelineAnchors({ timeMs, latitude, longitude }: PositionColumns): TimelineAnchor[] | null {
  const fixes: number[] = [];
  let lastLat = Number.NaN;
  let lastLon = Number.NaN;
  for (let i = 0; i < timeMs.length; i++) {
    const lat = latitude[i];
    const lon = longitude[i];
    if (Number.isNaN(lat) || Number.isNaN(lon) || lat === 0 || lon === 0) continue;
    if (lat === lastLat && lon === lastLon) continue;
    fixes.push(i);
    lastLat = lat;
    lastLon = lon;
  }
  if (fixes.length < 5) return null;
  const firstIndexOf = firstIndexOfTime(timeMs);
  const anchors: TimelineAnchor[] = [];
  let a = fixes[0];
  for (let k = 1; k < fixes.length; k++) {
    const b = fixes[k];
    const d = calculateDistance(latitude[a], longitude[a], latitude[b], longitude[b]);
    const dtMs = timeMs[b] - timeMs[a];
    const dense = timeMs[b] - timeMs[fixes[k - 1]] < DENSE_FIX_SPACING_MS;
    if (dense && d < MIN_ANCHOR_MOVE_M && dtMs <= MAX_ANCHOR_SPAN_MS) continue;
    a = b;
    if (!(dtMs > 0) || dtMs > MAX_ANCHOR_SPAN_MS || d < MIN_ANCHOR_MOVE_M || d > 100) continue;
    const speed = (d / dtMs) * 3600;
    if (speed < 0.5 || speed > 50) continue;
    anchors.push({ index: firstIndexOf(b), speed });
  }
  return anchors;
}

/** One speed (km/h) per sample of a ride's position columns, for the speed chart. */
export function speedTimelineOfColumns(columns: PositionColumns): Float64Array {
  return timelineOf(columns.timeMs.length, timelineAnchors(columns));
}

/** One speed (km/h) per point, for the speed chart. */
export function calculateSpeedTimeline(points: readonly GpsPoint[]): number[] {
  return Array.from(speedTimelineOfColumns(positionColumnsOf(points)));
}

/** Sum of the climbs between consecutive numeric altitudes (m). */
export function calculateElevationGain(points: readonly GpsPoint[]): number {
  let gain = 0;
  let previous: number | null = null;
  for (const { altitude } of points) {
    if (typeof altitude !== 'number' || Number.isNaN(altitude)) continue;
    if (previous !== null && altitude > previous) gain += altitude - previous;
    previous = altitude;
  }
  return gain;
}

export function calculateAllGpsMetrics(points: readonly GpsPoint[]): GpsMetrics {
  const fixes = usableFixes(points);
  const { metres, jumps } = distanceAlong(fixes);
  return {
    distance: metres,
    averageSpeed: averageSpeedOf(fixes, metres),
    maxSpeed: calculateMaxSpeed(points),
    elevationGain: calculateElevationGain(points),
    hasValidGPS: points.some(hasCoordinates),
    hasAltitudeData: points.some((p) => typeof p.altitude === 'number' && p.altitude !== 0),
    jumps,
  };
}
