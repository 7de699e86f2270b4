/**
 * The public trails map's rules over the trails of one map reply: the search
 * box of a region, the mode filter, merging of trails that start in one grid
 * cell, the drawn markers and paths, the fit region and the list by distance.
 */

export interface TrailPosition {
  latitude: number;
  longitude: number;
}

/** A visible area: centre and full spans in degrees. */
export interface TrailRegion extends TrailPosition {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapTrailStats {
  fastestDuration?: string;
  fastestRider?: string;
  bestFrontScore?: number;
  bestRearScore?: number;
}

export interface MapTrailSetup {
  bikeFrame?: string;
  riderWeight?: number | string;
  discipline?: string;
  terrain?: string;
  frontTirePressure?: number | string;
  rearTirePressure?: number | string;
  frontTireModel?: string;
  rearTireModel?: string;
  [field: string]: number | string | boolean | null | undefined;
}

export interface MapLeaderboardEntry {
  sessionId: string;
  riderName: string;
  subRiderName?: string;
  date?: string | number;
  distance?: number;
  duration?: string;
  frontScore?: number;
  rearScore?: number;
  avgScore?: number;
  measuredFrontTravel?: number;
  measuredRearTravel?: number;
  setup?: MapTrailSetup;
}

/** A point of a trail's path as servers send it: either naming. */
export interface MapPathPoint {
  latitude?: number;
  longitude?: number;
  lat?: number;
  lng?: number;
}

export interface MapTrail {
  id: string;
  name: string;
  appMode?: string;
  city?: string;
  visibility?: string;
  sessionCount: number;
  totalDistance?: number;
  elevationGain?: number;
  startZone: TrailPosition;
  finishZone?: TrailPosition;
  pathReference?: MapPathPoint[];
  pathCoordinates?: MapPathPoint[];
  stats?: MapTrailStats;
  leaderboard?: MapLeaderboardEntry[];
  suspensionLeaderboard?: MapLeaderboardEntry[];
  forkLeaderboard?: MapLeaderboardEntry[];
  shockLeaderboard?: MapLeaderboardEntry[];
}

export interface TrailBounds {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

export const INITIAL_TRAILS_REGION: TrailRegion = { latitude: 46.2276, longitude: 2.2137, latitudeDelta: 0.15, longitudeDelta: 0.15 };
export const SELECTED_COLOUR = '#E91E63';
export const TRAIL_COLOUR = '#FF6B35';
const FINISH_SELECTED = '#4CAF50';
const FINISH_COLOUR = 'rgba(76,175,80,0.8)';

export function boundsOfTrailRegion(region: TrailRegion): TrailBounds {
  return {
    minLat: region.latitude - region.latitudeDelta / 2,
    maxLat: region.latitude + region.latitudeDelta / 2,
    minLng: region.longitude - region.longitudeDelta / 2,
    maxLng: region.longitude + region.longitudeDelta / 2,
  };
}

/** Trails of the build's mode: running keeps "RUNNING"; the bike build keeps "MTB" and unmarked trails. */
export function trailsOfMode(trails: readonly MapTrail[], mode: 'MTB' | 'RUNNING'): MapTrail[] {
  return trails.filter((t) => (mode === 'RUNNING' ? t.appMode === 'RUNNING' : !t.appMode || t.appMode === 'MTB'));
}

/** The size of a merging cell: 6 % of the shown height. */
export function clusterCellSize(region: TrailRegion): number {
  return 0.06 * region.latitudeDelta;
}

export function cellKey(start: TrailPosition, cell: number): string {
  return `${Math.round(start.latitude / cell)}_${Math.round(start.longitude / cell)}`;
}

/**
 * One trail per cell, in order of first appearance: the first trail of a cell
 * keeps its data, its ride count sums the cell's, and its name becomes that of
 * a later trail with more rides than the sum so far.
 */
export function mergeTrailsByCell(trails: readonly MapTrail[], cell: number): MapTrail[] {
  const cells = new Map<string, MapTrail>();
  for (const trail of trails) {
    const key = cellKey(trail.startZone, cell);
    const held = cells.get(key);
    if (!held) {
      cells.set(key, { ...trail });
      continue;
    }
    const newcomer = trail.sessionCount ?? 0;
    if (newcomer > (held.sessionCount ?? 0)) held.name = trail.name;
    held.sessionCount = (held.sessionCount ?? 0) + newcomer;
  }
  return [...cells.values()];
}

const usable = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The drawable path of a trail: either point naming, points at 0 or missing dropped; none below two points. */
export function trailPath(trail: MapTrail): TrailPosition[] | null {
  const source = trail.pathReference ?? trail.pathCoordinates;
  if (!source || source.length < 2) return null;
  const coords: TrailPosition[] = [];
  for (const p of source) {
    const latitude = p.latitude ?? p.lat;
    const longitude = p.longitude ?? p.lng;
    if (usable(latitude) && usable(longitude)) coords.push({ latitude, longitude });
  }
  return coords.length >= 2 ? coords : null;
}

export interface TrailMarker extends TrailPosition {
  id: string;
  title: string;
  color: string;
  type: 'start' | 'finish';
}

export interface TrailLine {
  id: string;
  coords: TrailPosition[];
  color: string;
}

export function trailLayers(representatives: readonly MapTrail[], selectedId: string | null): { markers: TrailMarker[]; polylines: TrailLine[] } {
  const markers: TrailMarker[] = [];
  const polylines: TrailLine[] = [];
  for (const trail of representatives) {
    const selected = trail.id === selectedId;
    markers.push({ id: `start-${trail.id}`, ...position(trail.startZone), title: trail.name, type: 'start', color: selected ? SELECTED_COLOUR : TRAIL_COLOUR });
    if (trail.finishZone) {
      markers.push({ id: `finish-${trail.id}`, ...position(trail.finishZone), title: `${trail.name} \u2014 Finish`, type: 'finish', color: selected ? FINISH_SELECTED : FINISH_COLOUR });
    }
    const coords = trailPath(trail);
    if (coords) polylines.push({ id: `path-${trail.id}`, coords, color: selected ? SELECTED_COLOUR : TRAIL_COLOUR });
  }
  return { markers, polylines };
}

const position = (p: TrailPosition): TrailPosition => ({ latitude: p.latitude, longitude: p.longitude });

/** The trail a marker press selects: start markers only, looked up among all loaded trails. */
export function trailOfMarker(markerId: string, trails: readonly MapTrail[]): MapTrail | null {
  if (!markerId.startsWith('start-')) return null;
  const id = markerId.slice('start-'.length);
  return trails.find((t) => t.id === id) ?? null;
}

/** The region holding every start, with 0.02° of margin and at least 0.01° each way; none without trails. */
export function fitTrailsRegion(trails: readonly MapTrail[]): TrailRegion | null {
  if (trails.length === 0) return null;
  const lats = trails.map((t) => t.startZone.latitude);
  const lngs = trails.map((t) => t.startZone.longitude);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(maxLat - minLat + 0.02, 0.01),
    longitudeDelta: Math.max(maxLng - minLng + 0.02, 0.01),
  };
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres (haversine). */
export function haversineM(a: TrailPosition, b: TrailPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Nearest start first from the rider; reply order without a position. */
export function trailsByDistance(trails: readonly MapTrail[], rider: TrailPosition | null): { trail: MapTrail; distanceM: number | null }[] {
  const rows = trails.map((trail) => ({ trail, distanceM: rider ? haversineM(rider, trail.startZone) : null }));
  if (rider) rows.sort((a, b) => (a.distanceM ?? 0) - (b.distanceM ?? 0));
  return rows;
}

/** The list's distance text: "1.2km" from 1000 m, "850m" below. */
export function listDistanceText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}km` : `${Math.round(metres)}m`;
}
