/** The map view's own rules (pure): the box of a region, the region of a view, the tile address. */
import { getExtra } from '../../config/extra';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export const MAX_ZOOM = 19;
export const DEFAULT_ZOOM = 13;

/** The south-west and north-east corners of a region's box. */
export function boundsOfRegion(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  ];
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
export function tileAddress(online: boolean = typeof navigator === 'undefined' || navigator.onLine !== false, kind: 'map' | 'satellite' = 'map'): string | null {
  const address = getExtra(kind === 'map' ? 'MAP_TILE_URL' : 'SATELLITE_TILE_URL');
  return online && address.trim() !== '' ? address : null;
}
