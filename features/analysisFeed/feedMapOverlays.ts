/**
 * The feed screen's map (pure): its region, and the overlay of each map mode
 * for the chosen axle. Impact and bottom-out have rules of their own here;
 * travel and the damping velocities use the session map's colourings.
 */
import { calculateBaselineZ } from '../../analysis/core/baseline';
import type { FeedAxle, FeedPoint } from '../../analysis/feed/feedSession';
import type { FeedMapMode } from '../../services/analysisFeed/analysisFeedController';
import { generateSmoothTravelHeatmap, generateVelocityHeatmap, getImprovedHeatColor } from '../../components/map/modeLayers';
import type { LatLng, TrackColumns } from '../../components/map/track';

export interface FeedSegment {
  coords: LatLng[];
  color: string;
  opacity?: number;
}

export interface FeedMarker {
  latitude: number;
  longitude: number;
  color: string;
  title: string;
  id: string;
  /** Travel as a fraction of the maximum. */
  ratio: number;
  /** mm */
  travel: number;
}

export interface FeedOverlay {
  polylines: FeedSegment[];
  markers: FeedMarker[];
}

export interface FeedMapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const located = (p: FeedPoint) => p.latitude !== 0 && p.longitude !== 0 && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
const at = (p: FeedPoint): LatLng => ({ latitude: p.latitude, longitude: p.longitude });
const zOf = (p: FeedPoint, axle: 'front' | 'rear') => {
  const z = axle === 'front' ? p.front_z : p.rear_z;
  return typeof z === 'number' && Number.isFinite(z) ? z : 0;
};

const REGION_SPAN = 0.002;

/** Centred on the mean of the located points, 0.002° each way; none without a located point. */
export function feedMapRegion(points: readonly FeedPoint[]): FeedMapRegion | null {
  let lat = 0;
  let lon = 0;
  let count = 0;
  for (const p of points) {
    if (!located(p)) continue;
    lat += p.latitude;
    lon += p.longitude;
    count++;
  }
  return count === 0 ? null : { latitude: lat / count, longitude: lon / count, latitudeDelta: REGION_SPAN, longitudeDelta: REGION_SPAN };
}

const FULL_POINTS = 5000;
const THINNED_TARGET = 2000;

/**
 * Windows of 5 to 20 kept points coloured by the mean deviation from the
 * baseline of those at or above the threshold; a window without such a
 * deviation draws nothing.
 */
export function buildFeedImpactSegments(points: readonly FeedPoint[], axle: 'front' | 'rear', threshold: number): FeedSegment[] {
  const n = points.length;
  if (n < 2) return [];
  const stride = n > FULL_POINTS ? Math.floor(n / THINNED_TARGET) : 1;
  const kept: FeedPoint[] = [];
  for (let i = 0; i < n; i += stride) if (located(points[i])) kept.push(points[i]);
  const m = kept.length;
  if (m < 2) return [];
  const z = Float64Array.from(kept, (p) => zOf(p, axle));
  const baseline = calculateBaselineZ(z);
  const w = Math.min(20, Math.max(5, Math.ceil(m / 100)));
  const out: FeedSegment[] = [];
  for (let k = 0; k < m - 1; k += w) {
    const e = Math.min(k + w, m - 1);
    let sum = 0;
    let count = 0;
    for (let i = k; i <= e; i++) {
      const d = Math.abs(z[i] - baseline);
      if (d >= threshold) {
        sum += d;
        count++;
      }
    }
    if (count === 0) continue;
    const intensity = Math.min(1.5 * (sum / count), 5) / 5;
    out.push({ coords: [at(kept[k]), at(kept[e])], color: getImprovedHeatColor(intensity) });
  }
  return out;
}

function bottomOutColor(ratio: number): string {
  if (ratio >= 0.98) return '#8B0000';
  if (ratio >= 0.95) return '#FF0000';
  if (ratio >= 0.9) return '#FF4500';
  return '#FFA500';
}

const RESUME_AFTER = 10;

/**
 * The track in green between the segment indices and a marker where the
 * travel reaches the threshold for the run length; both follow the peak
 * ratio. No marker when most travel values are 1 mm or less.
 */
export function buildFeedBottomOutOverlay(points: readonly FeedPoint[], travel: readonly number[], segmentIndices: readonly number[], maxTravel: number): FeedOverlay {
  const polylines: FeedSegment[] = [];
  for (let s = 0; s + 1 < segmentIndices.length; s++) {
    const coords: LatLng[] = [];
    for (let i = Math.max(0, segmentIndices[s]); i <= Math.min(segmentIndices[s + 1], points.length - 1); i++) if (located(points[i])) coords.push(at(points[i]));
    if (coords.length > 1) polylines.push({ coords, color: '#4CAF50', opacity: 0.6 });
  }
  const count = travel.length;
  const flat = travel.filter((v) => v <= 1).length;
  const markers: FeedMarker[] = [];
  if (count === 0 || flat > 0.5 * count || !(maxTravel > 0)) return { polylines, markers };
  let peak = -Infinity;
  for (const v of travel) if (v > peak) peak = v;
  const p = peak / maxTravel;
  const threshold = (p > 0.95 ? 0.85 : p > 0.9 ? 0.88 : 0.92) * maxTravel;
  const runLength = p > 0.95 ? 1 : 2;
  const low = 0.75 * threshold;
  let run = 0;
  let j = 0;
  while (j < count) {
    const v = travel[j];
    if (v >= threshold) run++;
    else if (v < low) run = 0;
    if (run < runLength) {
      j++;
      continue;
    }
    const place = Math.min(segmentIndices[j] ?? Math.floor((j / count) * points.length), points.length - 1);
    const point = points[place];
    if (point && located(point)) {
      const ratio = v / maxTravel;
      markers.push({ ...at(point), color: bottomOutColor(ratio), title: `Bottom-out: ${v.toFixed(1)}mm`, id: `bottom-out-${markers.length}`, ratio, travel: v });
    }
    // The scan resumes where the travel has eased off, or ten values on.
    let next = j + 1;
    while (next < count && next < j + RESUME_AFTER && !(travel[next] < low)) next++;
    j = next;
    run = 0;
  }
  return { polylines, markers };
}

/** The feed points as the session map's colourings read them. */
export function feedTrackOf(points: readonly FeedPoint[]): TrackColumns {
  return {
    length: points.length,
    latitude: Float64Array.from(points, (p) => p.latitude),
    longitude: Float64Array.from(points, (p) => p.longitude),
  };
}

/** The signed velocities (% of travel per second) of an axle's metrics, or none. */
function velocitiesOf(metrics: FeedAxle['metrics']): Float64Array | null {
  const data = (metrics as { velocityData?: unknown } | null)?.velocityData;
  if (!Array.isArray(data) || data.length === 0) return null;
  return Float64Array.from(data, (entry: unknown) => {
    const v = (entry as { velocity?: unknown } | null)?.velocity;
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  });
}

export interface FeedOverlayInputs {
  mode: FeedMapMode;
  axle: 'front' | 'rear';
  points: readonly FeedPoint[];
  track: TrackColumns;
  axleData: FeedAxle;
  impactThreshold: number;
  /** The setup's travel of the axle, mm, when set. */
  setupTravel: number | undefined;
}

const EMPTY: FeedOverlay = { polylines: [], markers: [] };

/** The overlay of the current mode for the chosen axle. */
export function feedMapOverlay({ mode, axle, points, track, axleData, impactThreshold, setupTravel }: FeedOverlayInputs): FeedOverlay {
  const maxTravel = setupTravel && setupTravel > 0 ? setupTravel : axle === 'front' ? 120 : 60;
  const { mapTravel, mapSegmentIndices } = axleData;
  if (mode === 'impact') return { polylines: buildFeedImpactSegments(points, axle, impactThreshold), markers: [] };
  if (mode === 'travel') {
    if (mapTravel.length === 0 || mapSegmentIndices.length === 0) return EMPTY;
    return { polylines: generateSmoothTravelHeatmap(track, mapTravel, maxTravel).map(({ coords, color, opacity }) => ({ coords, color, opacity })), markers: [] };
  }
  if (mode === 'bottomout') return buildFeedBottomOutOverlay(points, mapTravel, mapSegmentIndices, maxTravel);
  const velocities = velocitiesOf(axleData.metrics);
  if (!velocities || mapSegmentIndices.length === 0) return EMPTY;
  return { polylines: generateVelocityHeatmap(track, velocities, mapSegmentIndices, mode).map(({ coords, color, opacity }) => ({ coords, color, opacity })), markers: [] };
}
