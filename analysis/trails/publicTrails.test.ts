/*
 * Checks the map rules on small hand-made trails: which trails a mode keeps, how near starts merge
 * into one, what is drawn for them and how the map is fitted and the list sorted. Inputs are
 * literal objects from one helper, so each case states only the fields its rule reads. Where
 * results come from floating-point sums or trigonometry, the checks allow a small tolerance;
 * elsewhere they compare exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  boundsOfTrailRegion,
  cellKey,
  fitTrailsRegion,
  listDistanceText,
  mergeTrailsByCell,
  trailLayers,
  trailOfMarker,
  trailPath,
  trailsByDistance,
  trailsOfMode,
  type MapTrail,
} from './publicTrails';

/**
 * The extra fields are spread last, so they can replace any default, such as the ride count of 1.
 */
const trail = (id: string, latitude: number, longitude: number, extra: Partial<MapTrail> = {}): MapTrail => ({
  id,
  name: `Trail ${id}`,
  sessionCount: 1,
  startZone: { latitude, longitude },
  ...extra,
});

describe('boundsOfTrailRegion', () => {
  it('halves the spans around the centre', () => {
    expect(boundsOfTrailRegion({ latitude: 46, longitude: 2, latitudeDelta: 0.2, longitudeDelta: 0.4 })).toEqual({ minLat: 45.9, maxLat: 46.1, minLng: 1.8, maxLng: 2.2 });
  });
});

describe('trailsOfMode', () => {
  // A trail without a mode and one with an empty mode both belong to the bike build, and the
  // running build must not show them.
  const reply = [trail('run', 0, 0, { appMode: 'RUNNING' }), trail('bike', 0, 0, { appMode: 'MTB' }), trail('plain', 0, 0), trail('empty', 0, 0, { appMode: '' })];
  it.each([
    { mode: 'MTB' as const, ids: ['bike', 'plain', 'empty'] },
    { mode: 'RUNNING' as const, ids: ['run'] },
  ])('keeps $ids in the $mode build', ({ mode, ids }) => {
    expect(trailsOfMode(reply, mode).map((t) => t.id)).toEqual(ids);
  });
});

describe('merging by cell', () => {
  // Cells are centred on multiples of their size because the division is rounded to nearest: 1.49
  // becomes 1 and -1.51 becomes -2.
  it.each([
    { start: { latitude: 0.0149, longitude: -0.0151 }, key: '1_-2' },
    { start: { latitude: 46.2, longitude: 2.2 }, key: '4620_220' },
  ])('keys $start as $key with a 0.01° cell', ({ start, key }) => {
    expect(cellKey(start, 0.01)).toBe(key);
  });

  // The name is decided against the sum so far, not against the first trail. The second trail's 5
  // beats 2 and takes the name, making the sum 7; the third's 7 only equals that sum, so the name
  // stays and the total becomes 14.
  it('keeps the first trail of a cell, sums rides and takes the name of a busier newcomer', () => {
    const first = trail('a', 46.2, 2.2, { sessionCount: 2, pathReference: [{ lat: 46.2, lng: 2.2 }, { lat: 46.21, lng: 2.21 }] });
    const busier = trail('b', 46.2001, 2.2001, { sessionCount: 5 });
    const tie = trail('c', 46.2002, 2.2002, { sessionCount: 7 });
    const apart = trail('d', 47, 3);
    const merged = mergeTrailsByCell([first, busier, tie, apart], 0.009);
    expect(merged.map((t) => [t.id, t.name, t.sessionCount])).toEqual([['a', 'Trail b', 14], ['d', 'Trail d', 1]]);
    // The merged trail is a shallow copy, so it shares the path array with the input.
    expect(merged[0].pathReference).toBe(first.pathReference);
    // The sum must go to the copy; writing to the input would count rides again on the next merge.
    expect(first.sessionCount).toBe(2);
  });

  // The cell is 0.06 of the shown height. At 1° both latitudes round to row 770; at 0.05° they
  // fall in rows 15400 and 15403.
  it('splits a cell again when the cell shrinks', () => {
    const pair = [trail('a', 46.2, 2.2), trail('b', 46.21, 2.2)];
    expect(mergeTrailsByCell(pair, 0.06 * 1)).toHaveLength(1);
    expect(mergeTrailsByCell(pair, 0.06 * 0.05)).toHaveLength(2);
  });
});

describe('trailPath', () => {
  // In the third case the latitude of 0 counts as missing and the last point has no longitude, so
  // one point remains and no line can be drawn.
  it.each([
    { name: 'lat/lng points', extra: { pathReference: [{ lat: 1, lng: 2 }, { lat: 1.1, lng: 2.1 }] }, coords: 2 },
    { name: 'the coordinates list without a reference', extra: { pathCoordinates: [{ latitude: 1, longitude: 2 }, { latitude: 1.1, longitude: 2.1 }] }, coords: 2 },
    { name: 'one usable point left', extra: { pathReference: [{ lat: 1, lng: 2 }, { lat: 0, lng: 2.1 }, { latitude: 1.2 }] }, coords: null },
    { name: 'a single point', extra: { pathReference: [{ lat: 1, lng: 2 }] }, coords: null },
  ])('draws $name with $coords points', ({ extra, coords }) => {
    const path = trailPath(trail('t', 1, 2, extra));
    expect(path?.length ?? null).toBe(coords);
  });
});

describe('trailLayers and marker presses', () => {
  const a = trail('a', 1, 2, { finishZone: { latitude: 1.01, longitude: 2.01 }, pathReference: [{ lat: 1, lng: 2 }, { lat: 1.01, lng: 2.01 }] });
  const b = trail('b', 3, 4);

  it('colours the selected trail and titles its finish', () => {
    const { markers, polylines } = trailLayers([a, b], 'a');
    // Order matters here: each trail's start comes before its finish, and trails keep their input
    // order.
    expect(markers).toEqual([
      { id: 'start-a', latitude: 1, longitude: 2, title: 'Trail a', type: 'start', color: '#E91E63' },
      { id: 'finish-a', latitude: 1.01, longitude: 2.01, title: 'Trail a \u2014 Finish', type: 'finish', color: '#4CAF50' },
      { id: 'start-b', latitude: 3, longitude: 4, title: 'Trail b', type: 'start', color: '#FF6B35' },
    ]);
    expect(polylines.map((p) => [p.id, p.color])).toEqual([['path-a', '#E91E63']]);
  });

  // A finish marker selects nothing even though its trail is loaded, and a start marker whose
  // trail is no longer in the list gives null rather than an error.
  it.each([
    { id: 'start-b', found: 'b' },
    { id: 'finish-a', found: null },
    { id: 'start-gone', found: null },
  ])('a press on $id selects $found', ({ id, found }) => {
    expect(trailOfMarker(id, [a, b])?.id ?? null).toBe(found);
  });
});

describe('fit and list', () => {
  // The margin of 0.02° is added to the spread of the starts: 0.1 becomes 0.12 and 0.3 becomes
  // 0.32, while a single start has only the margin.
  it.each([
    { name: 'no trail', trails: [], region: null },
    { name: 'one trail', trails: [trail('a', 45, 6)], region: { latitude: 45, longitude: 6, latitudeDelta: 0.02, longitudeDelta: 0.02 } },
    { name: 'two trails', trails: [trail('a', 45, 6), trail('b', 45.1, 6.3)], region: { latitude: 45.05, longitude: 6.15, latitudeDelta: 0.12, longitudeDelta: 0.32 } },
  ])('fits $name', ({ trails, region }) => {
    const fitted = fitTrailsRegion(trails);
    if (region === null) expect(fitted).toBeNull();
    else for (const [k, v] of Object.entries(region)) expect(fitted?.[k as keyof typeof region]).toBeCloseTo(v, 9);
  });

  it('sorts by distance from the rider, and keeps reply order without one', () => {
    const far = trail('far', 45.1, 6);
    const near = trail('near', 45.001, 6);
    const rows = trailsByDistance([far, near], { latitude: 45, longitude: 6 });
    expect(rows.map((r) => r.trail.id)).toEqual(['near', 'far']);
    // 0.001° of latitude is about 111.2 m on the sphere used; the check accepts half a metre
    // either way.
    expect(rows[0].distanceM).toBeCloseTo(111.2, 0);
    expect(trailsByDistance([far, near], null).map((r) => [r.trail.id, r.distanceM])).toEqual([['far', null], ['near', null]]);
  });

  // The unit changes at exactly 1000 m, with whole metres below and one decimal of a kilometre
  // from there on.
  it.each([
    { m: 999.4, text: '999m' },
    { m: 1000, text: '1.0km' },
    { m: 12_345, text: '12.3km' },
  ])('writes $m m as $text', ({ m, text }) => {
    expect(listDistanceText(m)).toBe(text);
  });
});
