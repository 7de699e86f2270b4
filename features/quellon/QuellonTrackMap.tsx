import { lazy, Suspense } from 'react';
import type { LatLng, MapRegion, TrackPolyline } from './trackModel';

export interface TrackMapViewProps {
  polylines: readonly TrackPolyline[];
  region: MapRegion;
  cursorCoord: LatLng | null;
  followCursor: boolean;
}

const NO_MARKERS = [] as const;
// Leaflet loads with the first track tab shown, not with the dashboard.
const RouteMapView = lazy(() => import('../../components/map/RouteMapView').then((m) => ({ default: m.RouteMapView })));

/** The track on the map layer, with the playback cursor and, with follow on, the map kept on it. */
export function TrackMapView({ polylines, region, cursorCoord, followCursor }: TrackMapViewProps) {
  return (
    <Suspense fallback={<div style={{ height: 260, borderRadius: 12, background: '#E5E7EB' }} />}>
      <RouteMapView polylines={polylines} markers={NO_MARKERS} region={region} cursorCoord={cursorCoord} followCursor={followCursor} height={260} />
    </Suspense>
  );
}
