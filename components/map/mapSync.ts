/**
 * What the route map applies to its map, and when (pure): the view it is
 * created with, and the steps that follow load and each change of props.
 * The renderer carries the steps out through a `MapAdapter`.
 */
import { DEFAULT_ZOOM, type MapRegion } from './mapView';
import type { LatLng } from './track';

/** The zoom whose tiles span `latitudeDelta` degrees: log2(360 / span), halves up; none for a span that is not positive. */
export function zoomForSpan(latitudeDelta: number): number | null {
  if (!(latitudeDelta > 0) || !Number.isFinite(latitudeDelta)) return null;
  return Math.floor(Math.log2(360 / latitudeDelta) + 0.5);
}

/** The view a map is created with: the region's centre at its span's zoom, else (0, 0) at zoom 13. */
export function initialMapView(region: MapRegion | null | undefined): { center: [number, number]; zoom: number } {
  if (!region) return { center: [0, 0], zoom: DEFAULT_ZOOM };
  return { center: [region.latitude, region.longitude], zoom: zoomForSpan(region.latitudeDelta) ?? DEFAULT_ZOOM };
}

/** The props the rule follows; lines and markers are compared by identity, as a screen hands new lists when they change. */
export interface MapSyncProps<Line, Marker> {
  polylines: Line;
  markers: Marker;
  cursorCoord?: LatLng | null;
  region?: MapRegion | null;
}

export interface MapSyncState<Line, Marker> {
  loaded: boolean;
  /** A region has been shown; later regions leave the rider's panning alone. */
  viewSet: boolean;
  /** The props last applied, or none before load. */
  applied: MapSyncProps<Line, Marker> | null;
}

export type MapSyncCommand<Line, Marker> =
  | { type: 'setView'; region: MapRegion }
  | { type: 'drawLayers'; polylines: Line; markers: Marker }
  | { type: 'moveCursor'; at: LatLng };

export interface MapAdapter<Line, Marker> {
  setView(region: MapRegion): void;
  drawLayers(polylines: Line, markers: Marker): void;
  moveCursor(at: LatLng): void;
}

export const MAP_SYNC_START: MapSyncState<never, never> = { loaded: false, viewSet: false, applied: null };

const sameCursor = (a: LatLng | null | undefined, b: LatLng | null | undefined) => a?.latitude === b?.latitude && a?.longitude === b?.longitude;

/**
 * One step of the rule. Nothing is applied before load; at load the region
 * (once), the lines and markers, then the cursor; after load only what
 * changed. An absent cursor applies nothing, so the last one stays.
 */
export function mapSyncStep<Line, Marker>(
  state: MapSyncState<Line, Marker>,
  event: 'load' | 'props',
  props: MapSyncProps<Line, Marker>,
): { state: MapSyncState<Line, Marker>; commands: MapSyncCommand<Line, Marker>[] } {
  if (event === 'props' && !state.loaded) return { state, commands: [] };
  const previous = event === 'load' ? null : state.applied;
  const commands: MapSyncCommand<Line, Marker>[] = [];
  let viewSet = state.viewSet;
  if (props.region && !viewSet) {
    commands.push({ type: 'setView', region: props.region });
    viewSet = true;
  }
  if (!previous || previous.polylines !== props.polylines || previous.markers !== props.markers) {
    commands.push({ type: 'drawLayers', polylines: props.polylines, markers: props.markers });
  }
  if (props.cursorCoord && (!previous || !sameCursor(previous.cursorCoord, props.cursorCoord))) {
    commands.push({ type: 'moveCursor', at: props.cursorCoord });
  }
  return { state: { loaded: true, viewSet, applied: props }, commands };
}

export function applyMapCommands<Line, Marker>(adapter: MapAdapter<Line, Marker>, commands: readonly MapSyncCommand<Line, Marker>[]): void {
  for (const c of commands) {
    if (c.type === 'setView') adapter.setView(c.region);
    else if (c.type === 'drawLayers') adapter.drawLayers(c.polylines, c.markers);
    else adapter.moveCursor(c.at);
  }
}
