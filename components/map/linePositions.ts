/**
 * A route line's positions as the renderer's own position objects, kept for
 * the line's kept coordinates: the map card's layers outlive its mounts, so a
 * first draw after the idle rehearsal, or a tab that comes back, converts no
 * position again (a line given the renderer's objects takes them as they are).
 */
import { latLng, type LatLng as RendererLatLng } from 'leaflet';
import { dropRepeatedPositions, type LatLng } from './track';

const kept = new WeakMap<readonly LatLng[], RendererLatLng[]>();

/** The positions, repeats dropped; the same array for the same coordinates. */
export function linePositions(coords: readonly LatLng[]): RendererLatLng[] {
  let positions = kept.get(coords);
  if (!positions) {
    positions = dropRepeatedPositions(coords).map((c) => latLng(c.latitude, c.longitude));
    kept.set(coords, positions);
  }
  return positions;
}
