import { lazy, Suspense } from 'react';
import type { MapRegion } from './mapView';
import type { RoutePolyline } from './RouteMapView';
import type { LatLng } from './track';

export interface TrackMapViewProps {
  polylines: readonly RoutePolyline[];
  /** Applied once, when the map is first shown; a new key makes a new map that takes it again. */
  region: MapRegion;
  cursorCoord: LatLng | null;
  /** A second cursor, drawn orange above the first. */
  cursorCoord2?: LatLng | null;
  /** Each cursor move centres the map on cursor 1, or on cursor 2 without one. */
  followCursor: boolean;
  height?: number;
}

const NO_MARKERS = [] as const;
// Leaflet loads with the first map shown, not with the screen that links to it.
const RouteMapView = lazy(() => import('./RouteMapView').then((m) => ({ default: m.RouteMapView })));

/** A track on the map layer, with one or two cursors and, with follow on, the map kept on them. */
export function TrackMapView({ polylines, region, cursorCoord, cursorCoord2 = null, followCursor, height = 260 }: TrackMapViewProps) {
  return (
    <Suspense fallback={<div style={{ height, borderRadius: 12, background: '#E5E7EB' }} />}>
      <RouteMapView polylines={polylines} markers={NO_MARKERS} region={region} cursorCoord={cursorCoord} cursorCoord2={cursorCoord2} followCursor={followCursor} height={height} />
    </Suspense>
  );
}
