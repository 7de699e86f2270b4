/*
 * Checks that a region survives conversion to corner bounds and back, and that the tile address
 * follows both the online flag and the setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundsOfRegion, regionOfBounds, tileAddress } from './mapView';

describe('map view', () => {
  afterEach(() => {
    // The tile test plants a global window; removing it keeps its setting out of later tests.
    delete (globalThis as { window?: unknown }).window;
  });

  it('turns a region into the box it spans and back', () => {
    const region = { latitude: 45.9, longitude: 6.13, latitudeDelta: 0.004, longitudeDelta: 0.01 };
    const [[south, west], [north, east]] = boundsOfRegion(region);
    // Halving and re-adding the deltas can round, so the match is to ten decimals.
    expect(regionOfBounds({ south, west, north, east })).toEqual({
      latitude: expect.closeTo(45.9, 10),
      longitude: expect.closeTo(6.13, 10),
      latitudeDelta: expect.closeTo(0.004, 10),
      longitudeDelta: expect.closeTo(0.01, 10),
    });
  });

  it('fetches tiles from the setting while online, and none offline or without an address', () => {
    expect(tileAddress(true)).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(tileAddress(false)).toBeNull();
    (globalThis as { window?: unknown }).window = { korvaneExtra: { MAP_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png' } };
    expect(tileAddress(true)).toBe('http://127.0.0.1:9/{z}/{x}/{y}.png');
    // A blank setting is trimmed before the check, so it counts as none.
    (globalThis as { window?: unknown }).window = { korvaneExtra: { MAP_TILE_URL: ' ' } };
    expect(tileAddress(true)).toBeNull();
  });
});
