import { lazy, Suspense } from 'react';
import type { TrackMapViewProps } from './TrackMapLayers';

export type { TrackMapViewProps };

// Leaflet loads with the first map shown, not with the screen that links to it.
const TrackMapCanvas = lazy(() => import('./TrackMapLayers').then((m) => ({ default: m.TrackMapCanvas })));

/**
 * A track on the map layer: the first cursor blue and the second orange above
 * it, progress markers in the same colours, and with follow on the map kept
 * centred on the first cursor (on the second while there is no first).
 */
export function TrackMapView(props: TrackMapViewProps) {
  const height = props.height ?? 260;
  return (
    <Suspense fallback={<div style={{ height, borderRadius: 12, background: '#E5E7EB' }} />}>
      <TrackMapCanvas {...props} height={height} />
    </Suspense>
  );
}
