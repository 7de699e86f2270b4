import type { LatLng, MapRegion, TrackPolyline } from './trackModel';

export interface TrackMapViewProps {
  polylines: readonly TrackPolyline[];
  region: MapRegion;
  cursorCoord: LatLng | null;
  followCursor: boolean;
}

/**
 * Stand-in for the map layer's track view until it lands in `components/map/`:
 * it says so and shows where the cursor is.
 */
export function TrackMapView({ cursorCoord }: TrackMapViewProps) {
  return (
    <div data-testid="track-map" style={{ height: 240, borderRadius: 12, background: '#E5E7EB', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#475569' }}>
      Map view not available in this build{cursorCoord ? ` · ${cursorCoord.latitude.toFixed(5)}, ${cursorCoord.longitude.toFixed(5)}` : ''}
    </div>
  );
}
