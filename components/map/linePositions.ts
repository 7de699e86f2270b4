/**
 * A route line's positions as the renderer takes them (pure), kept for the
 * line's kept coordinates: the map card's layers outlive its mounts, so a
 * first draw after the idle rehearsal, or a tab that comes back, converts no
 * position again.
 */
import { dropRepeatedPositions, type LatLng } from './track';

const kept = new WeakMap<readonly LatLng[], Array<[number, number]>>();

/** The positions as [latitude, longitude], repeats dropped; the same array for the same coordinates. */
export function linePositions(coords: readonly LatLng[]): Array<[number, number]> {
  let positions = kept.get(coords);
  if (!positions) {
    positions = dropRepeatedPositions(coords).map((c): [number, number] => [c.latitude, c.longitude]);
    kept.set(coords, positions);
  }
  return positions;
}
