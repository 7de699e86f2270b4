/**
 * The route comparison cards' rules (pure): the brake data test, the three
 * regions (each card frames the routes its own way), the combined card's
 * suspension, brake and difference lines, and the split card's panel layers
 * over the heat-coloured segments of `components/map/modeLayers`.
 */
import {
  generateBottomOutHeatmap,
  generateHeatColoredPolyline,
  generatePlacedTravelHeatmap,
  generateSmoothTravelHeatmap,
  generateVelocityHeatmap,
  getImprovedHeatColor,
  type MapAxle,
  type MapLayerSegment,
} from '../../components/map/modeLayers';
import type { LatLng, TrackColumns } from '../../components/map/track';
import type { MapRegion } from '../../components/map/mapView';

/** The applied impact threshold of a split panel follows its slider this long after the slider's last move. */
export const IMPACT_APPLY_DELAY_MS = 200;

/** The columns a comparison card reads of one ride; absent values are NaN. */
export interface RouteColumns extends TrackColumns {
  front_z: ArrayLike<number>;
  rear_z: ArrayLike<number>;
  brake_gyro: ArrayLike<number>;
}

const finite = (v: number) => Number.isFinite(v);
const zeroIfNaN = (v: number) => (Number.isNaN(v) ? 0 : v);
const nonZero = (lat: number, lng: number) => finite(lat) && finite(lng) && lat !== 0 && lng !== 0;
const usable = (lat: number, lng: number) => nonZero(lat, lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/** Brake data worth a view: 50 values or more, one above 1 °/s and five above 15 °/s. */
export function hasUsableBrakeData(route: RouteColumns): boolean {
  let count = 0;
  let aboveOne = 0;
  let aboveFifteen = 0;
  for (let i = 0; i < route.length; i++) {
    const v = route.brake_gyro[i];
    if (Number.isNaN(v)) continue;
    count++;
    if (Math.abs(v) > 1) aboveOne++;
    if (Math.abs(v) > 15) aboveFifteen++;
  }
  return count >= 50 && aboveOne >= 1 && aboveFifteen >= 5;
}

interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
  count: number;
}

function boxOf(routes: readonly TrackColumns[], test: (lat: number, lng: number) => boolean): Box[] {
  return routes.map((route) => {
    const box = { south: Infinity, north: -Infinity, west: Infinity, east: -Infinity, count: 0 };
    for (let i = 0; i < route.length; i++) {
      const lat = route.latitude[i];
      const lng = route.longitude[i];
      if (!test(lat, lng)) continue;
      box.count++;
      box.south = Math.min(box.south, lat);
      box.north = Math.max(box.north, lat);
      box.west = Math.min(box.west, lng);
      box.east = Math.max(box.east, lng);
    }
    return box;
  });
}

function joined(boxes: Box[]): Box {
  return boxes.reduce((a, b) => ({ south: Math.min(a.south, b.south), north: Math.max(a.north, b.north), west: Math.min(a.west, b.west), east: Math.max(a.east, b.east), count: a.count + b.count }));
}

const centre = (b: Box) => ({ latitude: (b.south + b.north) / 2, longitude: (b.west + b.east) / 2 });

/** The combined card: both rides must have a position; spans × 1.2 plus 0.005°. */
export function combinedRegion(a: TrackColumns, b: TrackColumns): MapRegion | null {
  const boxes = boxOf([a, b], nonZero);
  if (boxes.some((box) => box.count === 0)) return null;
  const box = joined(boxes);
  return { ...centre(box), latitudeDelta: 1.2 * (box.north - box.south) + 0.005, longitudeDelta: 1.2 * (box.east - box.west) + 0.005 };
}

/** The split card with its performance panel: any usable position; spans × 1.2, at least 0.01°. */
export function splitRegion(a: TrackColumns, b: TrackColumns): MapRegion | null {
  const box = joined(boxOf([a, b], usable));
  if (box.count === 0) return null;
  return { ...centre(box), latitudeDelta: Math.max(1.2 * (box.north - box.south), 0.01), longitudeDelta: Math.max(1.2 * (box.east - box.west), 0.01) };
}

/** The older split card: five usable positions at least; 1.2 × the span, the span at least 0.005°. */
export function olderSplitRegion(a: TrackColumns, b: TrackColumns): MapRegion | null {
  const box = joined(boxOf([a, b], usable));
  if (box.count < 5) return null;
  return { ...centre(box), latitudeDelta: 1.2 * Math.max(box.north - box.south, 0.005), longitudeDelta: 1.2 * Math.max(box.east - box.west, 0.005) };
}

export type Channel = 'front' | 'rear' | 'brake' | 'both';

const strideOf = (n: number, target: number) => Math.max(1, Math.ceil(n / target));

interface Kept {
  positions: LatLng[];
  values: number[];
}

function keptPoints(route: RouteColumns, value: (i: number) => number, keep: (i: number) => boolean = () => true): Kept {
  const positions: LatLng[] = [];
  const values: number[] = [];
  const s = strideOf(route.length, 500);
  for (let i = 0; i < route.length; i += s) {
    const lat = route.latitude[i];
    const lng = route.longitude[i];
    if (!nonZero(lat, lng) || !keep(i)) continue;
    positions.push({ latitude: lat, longitude: lng });
    values.push(value(i));
  }
  return { positions, values };
}

/** Windows from 0 in steps of w, each to min(i + w, m − 1) inclusive; the mean of the values at or above the threshold, or none. */
function windowMeans(values: readonly number[], w: number, threshold: number): Array<{ from: number; to: number; mean: number }> {
  const out: Array<{ from: number; to: number; mean: number }> = [];
  const m = values.length;
  for (let i = 0; i < m - 1; i += w) {
    const j = Math.min(i + w, m - 1);
    let sum = 0;
    let count = 0;
    for (let k = i; k <= j; k++) {
      if (values[k] >= threshold) {
        sum += values[k];
        count++;
      }
    }
    if (count > 0) out.push({ from: i, to: j, mean: sum / count });
  }
  return out;
}

const BRAKE_SCALE: ReadonlyArray<[number, string, string]> = [
  [0.2, 'rgba(76, 175, 80, 0.8)', 'Light'],
  [0.4, 'rgba(255, 235, 59, 0.8)', 'Moderate'],
  [0.6, 'rgba(255, 152, 0, 0.8)', 'Strong'],
  [0.8, 'rgba(244, 67, 54, 0.8)', 'Heavy'],
  [Infinity, 'rgba(156, 39, 176, 0.8)', 'Extreme'],
];
export const BRAKE_LEGEND = BRAKE_SCALE.map(([, colour, word]) => ({ colour, word }));
const brakeColour = (scale: number) => BRAKE_SCALE.find(([below]) => scale < below)![1];

/** Brake lines: windows of 5 to 20 kept points, coloured by the mean intensity at or above the threshold. */
export function brakeSegments(route: RouteColumns, thresholdDps: number): MapLayerSegment[] {
  if (route.length < 2) return [];
  const kept = keptPoints(route, (i) => Math.abs(route.brake_gyro[i]), (i) => !Number.isNaN(route.brake_gyro[i]));
  const m = kept.values.length;
  if (m < 2) return [];
  const w = Math.max(5, Math.min(Math.ceil(m / 100), 20));
  return windowMeans(kept.values, w, thresholdDps).map(({ from, to, mean }) => ({ coords: [kept.positions[from], kept.positions[to]], color: brakeColour(Math.min(mean / 100, 1)) }));
}

/**
 * Suspension lines: about 500 kept points, windows of max(10, m / 40), the
 * deviation from the mean at or above the threshold; a quiet window leaves a gap.
 * "both" reads the fork plus half the shock.
 */
export function suspensionSegments(route: RouteColumns, channel: Channel, thresholdG: number, brakeThresholdDps: number): MapLayerSegment[] {
  if (route.length < 2) return [];
  if (channel === 'brake') return brakeSegments(route, brakeThresholdDps);
  const read = (i: number) => {
    const front = zeroIfNaN(route.front_z[i]);
    const rear = zeroIfNaN(route.rear_z[i]);
    return channel === 'front' ? front : channel === 'rear' ? rear : front + rear / 2;
  };
  const kept = keptPoints(route, read);
  const m = kept.values.length;
  if (m < 2) return [];
  const baseline = kept.values.reduce((sum, v) => sum + v, 0) / m;
  const deviations = kept.values.map((v) => Math.abs(v - baseline));
  const w = Math.max(10, Math.ceil(m / 40));
  return windowMeans(deviations, w, thresholdG).map(({ from, to, mean }) => ({ coords: [kept.positions[from], kept.positions[to]], color: getImprovedHeatColor(Math.min(1.5 * mean, 5) / 5) }));
}

const DIFF_SCALE: ReadonlyArray<[number, string]> = [
  [0.15, 'rgba(0, 255, 0, 0.7)'],
  [0.3, 'rgba(173, 255, 47, 0.7)'],
  [0.45, 'rgba(255, 255, 0, 0.7)'],
  [0.6, 'rgba(255, 215, 0, 0.7)'],
  [0.75, 'rgba(255, 165, 0, 0.7)'],
  [0.9, 'rgba(255, 69, 0, 0.7)'],
  [Infinity, 'rgba(255, 0, 0, 0.7)'],
];

/** Where the two rides' accelerations differ, sample k against sample k, drawn along the first ride. */
export function differenceSegments(a: RouteColumns, b: RouteColumns): MapLayerSegment[] {
  if (a.length < 2 || b.length < 2) return [];
  const n = Math.min(a.length, b.length);
  const s = strideOf(n, 300);
  const w = Math.max(10, Math.ceil(n / s / 40));
  const windows: Array<{ from: number; to: number; mean: number }> = [];
  for (let start = 0; start < n - 1; start += w * s) {
    const end = Math.min(start + w * s, n - 1);
    let sum = 0;
    let count = 0;
    for (let k = start; k <= end; k += s) {
      if (!nonZero(a.latitude[k], a.longitude[k]) || !nonZero(b.latitude[k], b.longitude[k])) continue;
      sum += Math.abs(zeroIfNaN(a.front_z[k]) - zeroIfNaN(b.front_z[k])) + Math.abs(zeroIfNaN(a.rear_z[k]) - zeroIfNaN(b.rear_z[k]));
      count++;
    }
    if (count > 0) windows.push({ from: start, to: end, mean: sum / count });
  }
  const normaliser = Math.max(1, ...windows.map((x) => x.mean));
  return windows.map(({ from, to, mean }) => ({
    coords: [{ latitude: a.latitude[from], longitude: a.longitude[from] }, { latitude: a.latitude[to], longitude: a.longitude[to] }],
    color: DIFF_SCALE.find(([below]) => Math.min(mean / normaliser, 1) < below)![1],
  }));
}

/** The first and last points of a ride with a position, for its pins and its map's fixed dots. */
export function routeEnds(route: TrackColumns): { start: LatLng; end: LatLng } | null {
  let first = -1;
  let last = -1;
  for (let i = 0; i < route.length; i++) {
    if (!nonZero(route.latitude[i], route.longitude[i])) continue;
    if (first < 0) first = i;
    last = i;
  }
  if (first < 0) return null;
  return { start: { latitude: route.latitude[first], longitude: route.longitude[first] }, end: { latitude: route.latitude[last], longitude: route.longitude[last] } };
}

// --- The split card's panels ---

export type PanelMode = 'impact' | 'travel' | 'bottomout' | 'compression' | 'rebound';
export const PANEL_MODES: readonly PanelMode[] = ['impact', 'travel', 'bottomout', 'compression', 'rebound'];

/** What a panel draws of one ride's analysis. */
export interface PanelMetrics {
  frontMapTravelTimeline: readonly number[];
  rearMapTravelTimeline: readonly number[];
  frontSegmentIndices: readonly number[];
  rearSegmentIndices: readonly number[];
  /** Per-sample velocities (% of travel per second) of each axle; null without a signal. */
  frontVelocity: ArrayLike<number> | null;
  rearVelocity: ArrayLike<number> | null;
}

export interface PanelSettings {
  mode: PanelMode;
  axle: MapAxle;
  impactThresholdG: number;
  travelThresholdPercent: number;
}

export interface PanelMarker {
  id: string;
  latitude: number;
  longitude: number;
  color: string;
  title: string;
}

/** The fork's or shock's travel of a setup, else 120 mm and 60 mm. */
export function maxTravelOf(setup: Readonly<Record<string, unknown>> | null | undefined, axle: MapAxle): number {
  const value = axle === 'front' ? setup?.forkTravel : setup?.shockTravel;
  const mm = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(mm) && mm !== 0 ? mm : axle === 'front' ? 120 : 60;
}

/**
 * The lines and markers of one panel. Above a 0 % travel threshold the kept
 * values are drawn where they were measured: each from its segment index to
 * the next segment's, not spread over the whole route by their order.
 */
export function panelLayers(route: RouteColumns, metrics: PanelMetrics | null, settings: PanelSettings, maxTravel: number): { polylines: MapLayerSegment[]; markers: PanelMarker[] } {
  const none = { polylines: [], markers: [] };
  const { mode, axle } = settings;
  if (mode === 'impact') return { polylines: generateHeatColoredPolyline(route, axle, settings.impactThresholdG), markers: [] };
  if (!metrics) return none;
  const timeline = axle === 'front' ? metrics.frontMapTravelTimeline : metrics.rearMapTravelTimeline;
  const indices = axle === 'front' ? metrics.frontSegmentIndices : metrics.rearSegmentIndices;
  if (mode === 'travel') {
    if (timeline.length === 0 || indices.length === 0) return none;
    if (settings.travelThresholdPercent <= 0) return { polylines: generateSmoothTravelHeatmap(route, timeline, maxTravel), markers: [] };
    const floor = (settings.travelThresholdPercent / 100) * maxTravel;
    const kept = [];
    for (let k = 0; k < timeline.length && k < indices.length; k++) {
      const v = timeline[k];
      if (!Number.isFinite(v) || v > maxTravel || v < floor) continue;
      kept.push({ value: v, from: indices[k], to: indices[k + 1] ?? route.length - 1 });
    }
    return { polylines: generatePlacedTravelHeatmap(route, kept, maxTravel), markers: [] };
  }
  if (mode === 'bottomout') {
    if (timeline.length === 0 || indices.length === 0) return none;
    const { segments, bottomOutMarkers } = generateBottomOutHeatmap(route, axle, timeline, indices, maxTravel);
    const markers = bottomOutMarkers
      .filter((m) => finite(m.coordinate.latitude) && finite(m.coordinate.longitude))
      .map((m, k) => ({ id: `bottomout-${k}`, latitude: m.coordinate.latitude, longitude: m.coordinate.longitude, color: m.color, title: m.title }));
    return { polylines: segments, markers };
  }
  const velocity = axle === 'front' ? metrics.frontVelocity : metrics.rearVelocity;
  if (!velocity || indices.length === 0) return none;
  return { polylines: generateVelocityHeatmap(route, velocity, indices, mode), markers: [] };
}
