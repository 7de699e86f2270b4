/** A trail's centre line and its start and finish pins, as the map layer draws them. */
import type { DetectedTrail } from '../../analysis/trails/trailLeaderboard';
import type { RouteMarker, RoutePolyline } from '../../components/map/RouteMapView';
import type { LatLng } from '../../components/map/track';

/**
 * Shared by the line and the pins, so both are built from the same filtered points in centre-line
 * order.
 */
function coordsOf(trail: DetectedTrail): LatLng[] {
  const coords: LatLng[] = [];
  for (const p of trail.centerLine) {
    // A point lacking a numeric latitude or longitude is skipped, and the line then joins its
    // neighbours directly.
    if (typeof p.latitude === 'number' && typeof p.longitude === 'number') coords.push({ latitude: p.latitude, longitude: p.longitude });
  }
  return coords;
}

export function trailLine(trail: DetectedTrail, weight: number): RoutePolyline[] {
  return [{ coords: coordsOf(trail), color: '#FF5722', weight }];
}

export function trailPins(trail: DetectedTrail): RouteMarker[] {
  const coords = coordsOf(trail);
  // Without a usable point there is nothing to pin. A single usable point gives two pins on the
  // same spot.
  if (coords.length === 0) return [];
  const start = coords[0];
  const end = coords[coords.length - 1];
  return [
    { ...start, color: '#4CAF50', title: 'Start', type: 'start', id: `${trail.id}-start` },
    { ...end, color: '#F44336', title: 'Finish', type: 'finish', id: `${trail.id}-finish` },
  ];
}
