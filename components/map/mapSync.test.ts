/*
 * Drives the map's sync rule through a recording adapter and checks which calls reach it and in
 * what order. Each run passes one event and a full set of props to mapSyncStep, keeps the returned
 * state for the next run and applies the returned commands. The expected lists therefore cover
 * everything since the fake map was created, not just the last run.
 */
import { describe, expect, it } from 'vitest';
import type { MapRegion } from './mapView';
import { applyMapCommands, initialMapView, MAP_SYNC_START, mapSyncStep, zoomForSpan, type MapAdapter, type MapSyncProps, type MapSyncState } from './mapSync';

type Lines = readonly string[];
type Markers = readonly string[];

/** A map that records what was applied to it, in order. */
function fakeMap() {
  const calls: string[] = [];
  const adapter: MapAdapter<Lines, Markers> = {
    setView: (r) => calls.push(`view ${r.latitude},${r.longitude}`),
    drawLayers: (p, m) => calls.push(`layers ${p.join('+')}|${m.join('+')}`),
    moveCursor: (at) => calls.push(`cursor ${at.latitude},${at.longitude}`),
  };
  // State is held per fake map, so two maps in one test both start afresh from MAP_SYNC_START.
  let state: MapSyncState<Lines, Markers> = MAP_SYNC_START;
  const run = (event: 'load' | 'props', props: MapSyncProps<Lines, Markers>) => {
    const step = mapSyncStep(state, event, props);
    state = step.state;
    applyMapCommands(adapter, step.commands);
  };
  return { calls, run };
}

const region = (latitude: number): MapRegion => ({ latitude, longitude: 6, latitudeDelta: 0.01, longitudeDelta: 0.01 });
/**
 * Shared arrays let repeated runs pass the very same objects, so a redraw can only come from a
 * prop that a test changes on purpose.
 */
const lines: Lines = ['route'];
const markers: Markers = ['pin'];

describe('route map rule', () => {
  // The zooms fit log2(360 / span) rounded, halves up: 0.05 gives log2(7200) ≈ 12.81, so 13, and 1
  // gives about 8.49, so 8. A span that is zero, negative or NaN has no zoom.
  it.each([
    [0.01, 15],
    [0.05, 13],
    [1, 8],
    [360 / 2 ** 12.5, 13], // a half goes up
    [0, null],
    [-1, null],
    [Number.NaN, null],
  ])('a span of %s degrees gives zoom %s', (span, zoom) => {
    expect(zoomForSpan(span)).toBe(zoom);
  });

  it('creates the map at the region centre and its zoom, else at (0, 0) zoom 13', () => {
    // Zoom 13 fits the latitude span of 0.05; the longitude span of 0.2 would give 11.
    expect(initialMapView({ latitude: 45.9, longitude: 6.1, latitudeDelta: 0.05, longitudeDelta: 0.2 })).toEqual({ center: [45.9, 6.1], zoom: 13 });
    expect(initialMapView(null)).toEqual({ center: [0, 0], zoom: 13 });
    expect(initialMapView({ latitude: 1, longitude: 2, latitudeDelta: 0, longitudeDelta: 0 })).toEqual({ center: [1, 2], zoom: 13 });
  });

  it('applies nothing before load, then view, layers and cursor in that order', () => {
    const map = fakeMap();
    map.run('props', { polylines: lines, markers, region: region(45), cursorCoord: { latitude: 45, longitude: 6 } });
    expect(map.calls).toEqual([]);
    // The load run brings its own props: region 45 from before load is neither shown nor counted
    // as the first region.
    map.run('load', { polylines: lines, markers, region: region(46), cursorCoord: { latitude: 46, longitude: 6 } });
    expect(map.calls).toEqual(['view 46,6', 'layers route|pin', 'cursor 46,6']);
  });

  it('shows only the first region, whether it came at load or later', () => {
    const atLoad = fakeMap();
    atLoad.run('load', { polylines: lines, markers, region: region(45) });
    atLoad.run('props', { polylines: lines, markers, region: region(47) });
    expect(atLoad.calls).toEqual(['view 45,6', 'layers route|pin']);

    const later = fakeMap();
    later.run('load', { polylines: lines, markers });
    later.run('props', { polylines: lines, markers, region: region(46) });
    later.run('props', { polylines: lines, markers, region: region(47) });
    expect(later.calls).toEqual(['layers route|pin', 'view 46,6']);
  });

  it('draws the layers again only when the lines or the markers change', () => {
    const map = fakeMap();
    map.run('load', { polylines: lines, markers });
    map.run('props', { polylines: lines, markers, cursorCoord: { latitude: 1, longitude: 2 } });
    const none: Lines = [];
    // An empty list is a change too: it is drawn, as 'layers |pin', rather than skipped. The
    // cursor stays silent because its coordinates are the same as before.
    map.run('props', { polylines: none, markers, cursorCoord: { latitude: 1, longitude: 2 } });
    map.run('props', { polylines: none, markers: ['other'], cursorCoord: { latitude: 1, longitude: 2 } });
    expect(map.calls).toEqual(['layers route|pin', 'cursor 1,2', 'layers |pin', 'layers |other']);
  });

  it('leaves the last cursor where it is when the cursor becomes absent', () => {
    const map = fakeMap();
    map.run('load', { polylines: lines, markers });
    map.run('props', { polylines: lines, markers, cursorCoord: { latitude: 1, longitude: 2 } });
    // A new object with equal coordinates moves nothing: the cursor is compared by value, not by
    // identity.
    map.run('props', { polylines: lines, markers, cursorCoord: { latitude: 1, longitude: 2 } });
    map.run('props', { polylines: lines, markers, cursorCoord: null });
    map.run('props', { polylines: lines, markers, cursorCoord: { latitude: 1, longitude: 3 } });
    expect(map.calls).toEqual(['layers route|pin', 'cursor 1,2', 'cursor 1,3']);
  });
});
