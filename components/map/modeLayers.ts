/**
 * The map modes' layers of one axle (pure): impact windows, impact runs and
 * the impact hotspot from the acceleration, travel and bottom-out colourings
 * from the map travel list, the velocity colourings, and the merge of
 * same-coloured two-point segments. Each layer names the position test it uses.
 */
import { calculateBaselineZ } from '../../analysis/core/baseline';
import { isPresentAt, isStrictAt, lineOf, positionAt, pushPosition, type LatLng, type TrackColumns } from './track';

export type MapAxle = 'front' | 'rear';

export const MAP_MODES = ['impact', 'travel', 'bottomout', 'compression', 'rebound', 'velocity', 'brakes'] as const;
export type MapMode = (typeof MAP_MODES)[number];

export interface MapLayerSegment {
  coords: LatLng[];
  /** Hexadecimal or rgba. */
  color: string;
  travelValue?: number;
  dataRange?: string;
  opacity?: number;
  intensity?: number;
  velocity?: number;
  hasBottomOut?: boolean;
}

const zOf = (track: TrackColumns, axle: MapAxle) => (axle === 'front' ? track.front_z : track.rear_z);

// --- Impact ---

const FULL_POINTS = 5000;
const THINNED_TARGET = 2000;
const GREY = 'rgba(180, 180, 180, 0.8)';
const RUN_G = 5;
const RUN_TOP_G = 18;

/** The impact colour of a value from 0 to 1. */
export function getImprovedHeatColor(v: number): string {
  if (v < 0.2) return 'rgba(76, 175, 80, 0.8)';
  if (v < 0.4) return 'rgba(220, 231, 17, 0.8)';
  if (v < 0.6) return 'rgba(255, 235, 59, 0.8)';
  if (v < 0.8) return 'rgba(255, 152, 0, 0.8)';
  return 'rgba(255, 87, 34, 0.8)';
}

interface ImpactPoints {
  positions: LatLng[];
  deviations: Float64Array;
}

/**
 * The points the impact layers read: all of up to 5000, else every ⌊n / 2000⌋-th,
 * then those that pass the strict test, with |Z − baseline| in g. Null with
 * fewer than two before or after.
 */
export function impactPointsOf(track: TrackColumns, axle: MapAxle): ImpactPoints | null {
  const n = track.length;
  if (n < 2) return null;
  const step = n > FULL_POINTS ? Math.floor(n / THINNED_TARGET) : 1;
  const z = zOf(track, axle);
  const positions: LatLng[] = [];
  const values: number[] = [];
  for (let i = 0; i < n; i += step) {
    if (!isStrictAt(track, i)) continue;
    positions.push(positionAt(track, i));
    values.push(z ? z[i] : 0);
  }
  if (positions.length < 2) return null;
  const baseline = calculateBaselineZ(values);
  return { positions, deviations: Float64Array.from(values, (v) => Math.abs(v - baseline)) };
}

const windowSizeOf = (m: number) => Math.max(5, Math.min(Math.ceil(m / 100), 20));

/** The impact windows: start at 0, w, 2w … below m − 1, each to min(start + w, m − 1) inclusive, sharing its ends. */
function impactWindows(m: number): Array<[number, number]> {
  const w = windowSizeOf(m);
  const windows: Array<[number, number]> = [];
  for (let start = 0; start < m - 1; start += w) windows.push([start, Math.min(start + w, m - 1)]);
  return windows;
}

/** One segment per impact window, grey where nothing reaches the threshold; the greys first, then the colours. */
export function generateHeatColoredPolyline(track: TrackColumns, axle: MapAxle, thresholdG: number): MapLayerSegment[] {
  const points = impactPointsOf(track, axle);
  if (!points) return [];
  const grey: MapLayerSegment[] = [];
  const coloured: MapLayerSegment[] = [];
  for (const [start, end] of impactWindows(points.positions.length)) {
    let sum = 0;
    let count = 0;
    for (let i = start; i <= end; i++) {
      if (points.deviations[i] >= thresholdG) {
        sum += points.deviations[i];
        count++;
      }
    }
    const coords = [points.positions[start], points.positions[end]];
    if (count === 0) grey.push({ coords, color: GREY });
    else coloured.push({ coords, color: getImprovedHeatColor(Math.min(1.5 * (sum / count), 5) / 5), intensity: sum / count });
  }
  return [...grey, ...coloured];
}

/** One segment per run of points at 5 g or more, from the point before the run to the point after it. */
export function generateImpactRunPolyline(track: TrackColumns, axle: MapAxle): MapLayerSegment[] {
  const points = impactPointsOf(track, axle);
  if (!points) return [];
  const { positions, deviations } = points;
  const m = positions.length;
  const out: MapLayerSegment[] = [];
  let i = 0;
  while (i < m) {
    if (deviations[i] < RUN_G) {
      i++;
      continue;
    }
    const first = i;
    let sum = 0;
    while (i < m && deviations[i] >= RUN_G) sum += deviations[i++];
    const mean = sum / (i - first);
    out.push({
      coords: [positions[Math.max(0, first - 1)], positions[Math.min(m - 1, i)]],
      color: getImprovedHeatColor((Math.min(mean, RUN_TOP_G) - RUN_G) / (RUN_TOP_G - RUN_G)),
      intensity: mean,
    });
  }
  return out;
}

export interface ImpactHotspot {
  latitude: number;
  longitude: number;
  /** Mean deviation in g. */
  intensity: number;
  segmentCoordinates: LatLng[];
}

/** The impact window of the highest mean deviation at or above the threshold, the earlier on a tie. */
export function findImpactHotspot(track: TrackColumns, axle: MapAxle, thresholdG: number): ImpactHotspot | null {
  const points = impactPointsOf(track, axle);
  if (!points) return null;
  let best: ImpactHotspot | null = null;
  for (const [start, end] of impactWindows(points.positions.length)) {
    let sum = 0;
    let count = 0;
    let peakAt = start;
    for (let i = start; i <= end; i++) {
      const d = points.deviations[i];
      if (d > points.deviations[peakAt]) peakAt = i;
      if (d >= thresholdG) {
        sum += d;
        count++;
      }
    }
    if (count === 0) continue;
    const mean = sum / count;
    if (best && mean <= best.intensity) continue;
    best = { ...points.positions[peakAt], intensity: mean, segmentCoordinates: points.positions.slice(start, end + 1) };
  }
  return best;
}

// --- Travel ---

/**
 * A channel of the travel colour: one computed from the band's position is
 * written in lower-case hexadecimal, the fixed 255 as "FF" and 0 as "00". Stored
 * colours and the map legends use these exact texts.
 */
type Channel = number | 'FF' | '00';
const channelText = (c: Channel) => (typeof c === 'number' ? c.toString(16).padStart(2, '0') : c);

/** The travel colour: blue through cyan, green, yellow, orange and red to pink-red, over (travel / maximum)^0.7. */
export function getTravelColorSmooth(travel: number, maxTravel: number): string {
  const ratio = travel / maxTravel;
  const f = Number.isFinite(ratio) ? Math.max(0, Math.min(1, ratio)) : 0;
  const r = f ** 0.7;
  const band = (start: number, end: number) => (r - start) / (end - start);
  const p = (k: number, e: number) => Math.floor(k * e);
  let rgb: [Channel, Channel, Channel];
  if (r <= 0.03) return '#0066FF';
  if (r <= 0.08) {
    const e = band(0.03, 0.08);
    rgb = [p(50, e), 102 + p(100, e), 'FF'];
  } else if (r <= 0.15) {
    const e = band(0.08, 0.15);
    rgb = [50 + p(50, e), 202 + p(53, e), 255 - p(155, e)];
  } else if (r <= 0.25) {
    const e = band(0.15, 0.25);
    rgb = [100 + p(100, e), 'FF', 100 - p(100, e)];
  } else if (r <= 0.4) {
    rgb = [200 + p(55, band(0.25, 0.4)), 'FF', '00'];
  } else if (r <= 0.55) {
    rgb = ['FF', 255 - p(80, band(0.4, 0.55)), '00'];
  } else if (r <= 0.7) {
    const e = band(0.55, 0.7);
    rgb = ['FF', 175 - p(120, e), p(30, e)];
  } else if (r <= 0.85) {
    const e = band(0.7, 0.85);
    rgb = ['FF', 55 - p(55, e), 30 + p(20, e)];
  } else {
    const e = band(0.85, 1);
    rgb = ['FF', p(30, e), 50 + p(100, e)];
  }
  return `#${rgb.map(channelText).join('')}`;
}

/** The advised number of map segments for a ride of `samples` points. */
export function getMapSegmentsForHeatmap(samples: number): number {
  if (samples < 1000) return Math.max(200, Math.floor(samples / 2));
  if (samples < 5000) return Math.min(1000, Math.floor(samples / 3));
  if (samples < 20_000) return Math.min(2000, Math.floor(samples / 8));
  return 2000;
}

/** The places (indices) of the points that pass the present test, ascending. */
function presentPlaces(track: TrackColumns): Int32Array {
  const places = new Int32Array(track.length);
  let count = 0;
  for (let i = 0; i < track.length; i++) if (isPresentAt(track, i)) places[count++] = i;
  return places.subarray(0, count);
}

/** The first index of `sorted` whose value is at least `value`. */
function lowerBound(sorted: Int32Array, value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * One segment per map travel value but the last: the usable points of its
 * stretch of the ride, reaching 30 % into the next, else the nearest usable
 * points either side.
 */
export function generateSmoothTravelHeatmap(track: TrackColumns, mapTravel: readonly number[], maxTravel = 120): MapLayerSegment[] {
  const n = track.length;
  const count = mapTravel.length;
  if (n === 0 || count === 0) return [];
  const places = presentPlaces(track);
  if (places.length < 2) return [];
  const out: MapLayerSegment[] = [];
  for (let t = 0; t < count - 1; t++) {
    const d = Math.floor((t / count) * n);
    const c = Math.min(Math.floor(((t + 1.3) / count) * n), n - 1);
    const from = lowerBound(places, d);
    const to = lowerBound(places, c + 1);
    let coords: LatLng[] = [];
    for (let k = from; k < to; k++) pushPosition(coords, track, places[k]);
    coords = lineOf(coords, to - from);
    if (to === from && from > 0 && to < places.length) {
      // `from` is the first usable point after d (none lies in [d, c]): the one before it lies before d.
      coords = [positionAt(track, places[from - 1]), positionAt(track, places[to])];
    }
    if (coords.length < 2) continue;
    const value = mapTravel[t];
    out.push({ coords, color: getTravelColorSmooth(value, maxTravel), travelValue: value, dataRange: `${d}-${c}`, opacity: 0.85 });
  }
  return out;
}

/**
 * Travel values drawn where they were measured: each from its own route index
 * to the next one's, through the usable points between (a filtered timeline
 * keeps its values in place instead of spreading them along the route).
 */
export function generatePlacedTravelHeatmap(track: TrackColumns, values: ReadonlyArray<{ value: number; from: number; to: number }>, maxTravel: number): MapLayerSegment[] {
  const places = presentPlaces(track);
  if (places.length < 2) return [];
  const out: MapLayerSegment[] = [];
  for (const { value, from, to } of values) {
    const first = lowerBound(places, from);
    const end = lowerBound(places, Math.min(to, track.length - 1) + 1);
    const coords: LatLng[] = [];
    for (let k = first; k < end; k++) pushPosition(coords, track, places[k]);
    const line = lineOf(coords, end - first);
    if (line.length < 2) continue;
    out.push({ coords: line, color: getTravelColorSmooth(value, maxTravel), travelValue: value, dataRange: `${from}-${to}`, opacity: 0.85 });
  }
  return out;
}

export interface BottomOutMarker {
  coordinate: LatLng;
  color: string;
  title: string;
  /** Travel as a fraction of the maximum travel. */
  intensity: number;
  travelValue: number;
  isBottomOut: boolean;
}

/** The green segments between neighbouring segment indices, through their usable points. */
function segmentStretches(track: TrackColumns, segmentIndices: readonly number[], test: (i: number) => boolean): LatLng[][] {
  const out: LatLng[][] = [];
  for (let s = 0; s + 1 < segmentIndices.length; s++) {
    const coords: LatLng[] = [];
    let samples = 0;
    for (let i = Math.max(0, segmentIndices[s]); i <= Math.min(segmentIndices[s + 1], track.length - 1); i++) {
      if (!test(i)) continue;
      pushPosition(coords, track, i);
      samples++;
    }
    out.push(lineOf(coords, samples));
  }
  return out;
}

function bottomOutColor(fraction: number): string {
  if (fraction >= 1) return '#8B0000';
  if (fraction >= 0.98) return '#FF0000';
  if (fraction >= 0.95) return '#FF4500';
  if (fraction >= 0.9) return '#FF8C00';
  return '#FFD700';
}

/**
 * The track in green between the segment indices, and a marker where the map
 * travel stays at 85 % of the maximum or more (once for the shock, twice in a
 * row for the fork); none when most travel values are 1 mm or less.
 */
export function generateBottomOutHeatmap(
  track: TrackColumns,
  axle: MapAxle,
  mapTravel: readonly number[],
  segmentIndices: readonly number[],
  maxTravel: number,
): { segments: MapLayerSegment[]; bottomOutMarkers: BottomOutMarker[] } {
  const n = track.length;
  const count = mapTravel.length;
  const markers: BottomOutMarker[] = [];
  const flat = mapTravel.filter((v) => v <= 1).length;
  if (count > 0 && flat <= 0.5 * count) {
    const near = 0.85 * maxTravel;
    const bottom = 0.9 * maxTravel;
    const need = axle === 'rear' ? 1 : 2;
    const skip = axle === 'rear' ? 30 : 50;
    let run = 0;
    for (let t = 0; t < count; t++) {
      const v = mapTravel[t];
      if (!(v >= near)) {
        run = 0;
        continue;
      }
      if (++run < need) continue;
      const place = Math.min(segmentIndices[t] ?? Math.floor((t / count) * n), n - 1);
      if (place >= 0 && isPresentAt(track, place)) {
        const isBottomOut = v >= bottom;
        markers.push({
          coordinate: positionAt(track, place),
          color: bottomOutColor(v / maxTravel),
          title: `${isBottomOut ? 'Bottom-out' : 'Near bottom-out'}: ${v.toFixed(1)}mm (${((100 * v) / maxTravel).toFixed(1)}%)`,
          intensity: v / maxTravel,
          travelValue: v,
          isBottomOut,
        });
      }
      t += skip;
      run = 0;
    }
  }
  const segments = segmentStretches(track, segmentIndices, (i) => isPresentAt(track, i))
    .filter((coords) => coords.length >= 2)
    .map((coords) => ({ coords, color: '#4CAF50', opacity: 0.6, intensity: 0, hasBottomOut: false }));
  return { segments, bottomOutMarkers: markers };
}

// --- Velocity ---

export type VelocityMapMode = 'compression' | 'rebound' | 'velocity';

function velocityColor(mode: VelocityMapMode, mean: number): string | null {
  if (mode === 'compression') {
    if (mean <= 0) return null;
    return mean > 150 ? '#8B0000' : mean > 100 ? '#FF0000' : mean > 50 ? '#FF8C00' : mean > 20 ? '#FFD700' : '#FFFF99';
  }
  if (mode === 'rebound') {
    if (mean >= 0) return null;
    const a = -mean;
    return a > 150 ? '#006400' : a > 100 ? '#00FF00' : a > 50 ? '#90EE90' : a > 20 ? '#98FB98' : '#F0FFF0';
  }
  if (mean > 100) return '#8B0000';
  if (mean > 50) return '#FF0000';
  if (mean > 20) return '#FF8C00';
  if (mean > 0) return '#FFD700';
  if (mean > -20) return '#90EE90';
  if (mean > -50) return '#00FF00';
  if (mean > -100) return '#008000';
  return '#006400';
}

/**
 * One segment per pair of neighbouring segment indices, coloured by the mean
 * signed velocity (% of travel per second, positive in compression) over it.
 */
export function generateVelocityHeatmap(
  track: TrackColumns,
  velocityData: ArrayLike<number>,
  segmentIndices: readonly number[],
  mode: VelocityMapMode,
): MapLayerSegment[] {
  if (velocityData.length === 0) return [];
  let reference = 0;
  for (let i = 0; i < velocityData.length; i++) {
    const v = velocityData[i];
    const belongs = mode === 'compression' ? v > 0 : mode === 'rebound' ? v < 0 : true;
    if (belongs && Math.abs(v) > reference) reference = Math.abs(v);
  }
  const anyInMode = mode === 'velocity' ? velocityData.length > 0 : reference > 0;
  if (!anyInMode) return [];
  const out: MapLayerSegment[] = [];
  for (let s = 0; s + 1 < segmentIndices.length; s++) {
    const a = segmentIndices[s];
    const b = segmentIndices[s + 1];
    let sum = 0;
    let count = 0;
    for (let i = Math.max(0, a); i <= b && i < velocityData.length; i++) {
      sum += velocityData[i];
      count++;
    }
    if (count === 0) continue;
    const mean = sum / count;
    const color = velocityColor(mode, mean);
    if (!color) continue;
    let coords: LatLng[] = [];
    let samples = 0;
    for (let i = Math.max(0, a); i <= Math.min(b, track.length - 1); i++) {
      if (!isPresentAt(track, i)) continue;
      pushPosition(coords, track, i);
      samples++;
    }
    coords = lineOf(coords, samples);
    if (coords.length < 2) continue;
    const intensity = reference > 0 ? Math.abs(mean) / reference : 0;
    out.push({ coords, color, velocity: mean, intensity, opacity: Math.max(0.5, intensity) });
  }
  return out;
}

// --- Merging ---

/** Two-point segments in order joined into polylines of one colour each. */
export function mergeSameColorSegments(segments: ReadonlyArray<{ coords: readonly LatLng[]; color: string }>): MapLayerSegment[] {
  if (segments.length === 0) return [];
  const out: MapLayerSegment[] = [];
  let current: MapLayerSegment = { coords: [segments[0].coords[0]], color: segments[0].color };
  for (const segment of segments) {
    if (segment.color === current.color) {
      current.coords.push(segment.coords[1]);
      continue;
    }
    if (current.coords.length > 1) out.push(current);
    current = { coords: [segment.coords[0], segment.coords[1]], color: segment.color };
  }
  if (current.coords.length > 1) out.push(current);
  return out;
}
