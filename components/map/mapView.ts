/** The map view's own rules (pure): the zoom of a region, the region of a view, the tile address. */
import { getExtra } from '../../config/extra';
import { roundHalfUp } from '../../analysis/numeric';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export const MAX_ZOOM = 19;
export const DEFAULT_ZOOM = 13;

/** The zoom of a region: log2(360 / latitude span) to the nearest whole number, within the tile zooms. */
export function zoomOfRegion(region: Pick<MapRegion, 'latitudeDelta'>): number {
  const zoom = roundHalfUp(Math.log2(360 / region.latitudeDelta));
  return Number.isFinite(zoom) ? Math.max(0, Math.min(MAX_ZOOM, zoom)) : DEFAULT_ZOOM;
}

/** The region of a view: its centre and the spans of its bounds. */
export function regionOfBounds(bounds: { south: number; west: number; north: number; east: number }): MapRegion {
  return {
    latitude: (bounds.south + bounds.north) / 2,
    longitude: (bounds.west + bounds.east) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

/**
 * The tile address of this deployment ({z}/{x}/{y} template), or none when
 * tiles are not to be fetched: an empty setting, or a window that is offline.
 * Without tiles the map draws its layers over an empty background.
 */
export function tileAddress(online: boolean = typeof navigator === 'undefined' || navigator.onLine !== false): string | null {
  const address = getExtra('MAP_TILE_URL');
  return online && address.trim() !== '' ? address : null;
}
