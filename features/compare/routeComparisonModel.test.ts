/*
 * Checks the route comparison rules on synthetic rides whose expected numbers can be worked out by
 * hand. A builder makes rides from functions of the sample index, and the cases feed them to the
 * brake test, the three map regions, the line builders and the panel layers. The rides are only
 * read, so several assertions can share one.
 */
import { describe, expect, it } from 'vitest';
import {
  brakeSegments,
  combinedRegion,
  differenceSegments,
  hasUsableBrakeData,
  maxTravelOf,
  olderSplitRegion,
  panelLayers,
  splitRegion,
  suspensionSegments,
  type PanelMetrics,
  type RouteColumns,
} from './routeComparisonModel';

/** A ride of n points along a line north, with the given accelerations and brake readings. */
function route(n: number, { front = () => 1, rear = () => 1, brake = () => Number.NaN, lat = (i: number) => 45 + i * 1e-4 }: { front?: (i: number) => number; rear?: (i: number) => number; brake?: (i: number) => number; lat?: (i: number) => number } = {}): RouteColumns {
  // By default both accelerations are a constant 1 and the brake column is all NaN, meaning no
  // brake data. Longitude stays at 6, so a ride has no east-west span.
  return {
    length: n,
    latitude: Float64Array.from({ length: n }, (_, i) => lat(i)),
    longitude: Float64Array.from({ length: n }, () => 6),
    front_z: Float64Array.from({ length: n }, (_, i) => front(i)),
    rear_z: Float64Array.from({ length: n }, (_, i) => rear(i)),
    brake_gyro: Float64Array.from({ length: n }, (_, i) => brake(i)),
  };
}

describe('usable brake data', () => {
  // Each failing case misses one condition only: 49 values fall short of the 50 needed however
  // strong they are, and 4 values above 15 fall short of 5.
  it.each([
    { name: '49 strong values', brake: (i: number) => (i < 49 ? 30 : Number.NaN), usable: false },
    { name: '60 values, 5 above 15', brake: (i: number) => (i < 60 ? (i < 5 ? 20 : 2) : Number.NaN), usable: true },
    { name: '60 values, 4 above 15', brake: (i: number) => (i < 60 ? (i < 4 ? 20 : 2) : Number.NaN), usable: false },
  ])('$name: $usable', ({ brake, usable }) => {
    expect(hasUsableBrakeData(route(100, { brake }))).toBe(usable);
  });
});

describe('the three regions stay apart', () => {
  // This ride covers latitudes 45 to 45.01 and the next 45.02 to 45.03, so together they span
  // 0.03.
  const a = route(11, { lat: (i) => 45 + i * 0.001 });
  const b = route(11, { lat: (i) => 45.02 + i * 0.001 });
  it('frames both rides each its own way', () => {
    // Latitude span 0.03.
    expect(combinedRegion(a, b)?.latitudeDelta).toBeCloseTo(1.2 * 0.03 + 0.005, 9);
    // 1.2 × 0.03 is 0.036, above the floors of both split cards, so the two agree here.
    expect(splitRegion(a, b)?.latitudeDelta).toBeCloseTo(0.036, 9);
    expect(olderSplitRegion(a, b)?.latitudeDelta).toBeCloseTo(0.036, 9);
    // Longitude span 0: the floors differ.
    expect(combinedRegion(a, b)?.longitudeDelta).toBeCloseTo(0.005, 9);
    // The floor of 0.01 applies after the scaling and comes back unchanged, which allows an exact
    // comparison.
    expect(splitRegion(a, b)?.longitudeDelta).toBe(0.01);
    // Here the floor applies to the span before the scaling: 1.2 × 0.005 = 0.006.
    expect(olderSplitRegion(a, b)?.longitudeDelta).toBeCloseTo(0.006, 9);
  });

  it.each([
    { name: 'a ride without a position', second: route(3, { lat: () => 0 }), combined: null, split: 'some' },
    { name: 'four positions in all', second: route(0), combined: null, split: 'some' },
  ])('with $name', ({ second, combined }) => {
    // Four usable positions, with none added by the second ride. That is enough for the split
    // card, which needs one, but not for the older card, which needs five, and the combined card
    // needs a position in both rides.
    const small = route(4);
    expect(combinedRegion(small, second)).toBe(combined);
    expect(splitRegion(small, second)).not.toBeNull();
    expect(olderSplitRegion(small, second)).toBeNull();
  });
});

describe('combined card lines', () => {
  it('reads the fork plus half the shock for both axles, and leaves quiet windows out', () => {
    // Half the ride quiet at 1.2, half at 4.2: the mean is 2.7, every deviation 1.5.
    const ride = route(100, { front: (i) => (i < 50 ? 1 : 4), rear: () => 0.4 });
    expect(suspensionSegments(ride, 'both', 1.5, 15).length).toBeGreaterThan(0);
    // No deviation reaches 1.51, so each window is empty and yields no line.
    expect(suspensionSegments(ride, 'both', 1.51, 15)).toEqual([]);
    // A constant signal equals its own mean, so its deviations are all 0.
    expect(suspensionSegments(route(100), 'front', 1.5, 15)).toEqual([]);
  });

  it('has no brake lines above every reading', () => {
    const ride = route(100, { brake: () => 30 });
    expect(brakeSegments(ride, 50)).toEqual([]);
    // A mean of 30 is scaled to 30 / 100 = 0.3, which lies in the step from 0.2 to 0.4 and gives
    // this yellow.
    expect(brakeSegments(ride, 15).every((s) => s.color === 'rgba(255, 235, 59, 0.8)')).toBe(true);
  });

  it('compares index against index over the shorter ride, along the first', () => {
    const first = route(1000);
    // Lies a degree further north, so a line drawn along the wrong ride would show in its
    // latitude.
    const second = route(800, { lat: (i) => 46 + i * 1e-4 });
    const lines = differenceSegments(first, second);
    expect(lines.every((l) => l.coords.every((c) => c.latitude < 46))).toBe(true);
    // The last window is cut off at sample 799, the end of the shorter ride, although the first
    // ride goes on to 999.
    expect(Math.max(...lines.map((l) => l.coords[1].latitude))).toBeCloseTo(45 + 799 * 1e-4, 9);
    // Identical rides: means of 0, the normaliser 1, all green.
    expect(new Set(differenceSegments(first, first).map((l) => l.color))).toEqual(new Set(['rgba(0, 255, 0, 0.7)']));
  });
});

describe('split panels', () => {
  const ride = route(100);
  // Value k was measured from sample index k onwards: 10 at sample 10, 100 at sample 30, and so
  // on.
  const metrics: PanelMetrics = {
    frontMapTravelTimeline: [10, 100, 20, 70, 30],
    frontSegmentIndices: [10, 30, 50, 70, 90],
    rearMapTravelTimeline: [],
    rearSegmentIndices: [],
    frontVelocity: null,
    rearVelocity: null,
  };

  it('uses 120 and 60 mm without a setup', () => {
    // An absent setup and a setup without the field both fall back to the axle's default.
    expect([maxTravelOf(undefined, 'front'), maxTravelOf({}, 'rear'), maxTravelOf({ forkTravel: 160 }, 'front')]).toEqual([120, 60, 160]);
  });

  it('keeps travel values from 60 to 120 mm at 50 % and draws them where they were measured', () => {
    const { polylines } = panelLayers(ride, metrics, { mode: 'travel', axle: 'front', impactThresholdG: 2.5, travelThresholdPercent: 50 }, 120);
    // The floor is 50 % of 120, so 60 mm: 10, 20 and 30 drop out. 100 runs from its index 30 to
    // the next index 50, and 70 from 70 to 90, so dropping neighbours does not shift the values
    // that stay.
    expect(polylines.map((p) => [p.travelValue, p.dataRange])).toEqual([[100, '30-50'], [70, '70-90']]);
  });

  it('draws nothing for a mode without its data, and markers only in the bottom-out mode', () => {
    expect(panelLayers(ride, metrics, { mode: 'travel', axle: 'rear', impactThresholdG: 2.5, travelThresholdPercent: 0 }, 60).polylines).toEqual([]);
    // The indices are there, but the front velocity is null, and that alone leaves the panel
    // empty.
    expect(panelLayers(ride, metrics, { mode: 'compression', axle: 'front', impactThresholdG: 2.5, travelThresholdPercent: 0 }, 120).polylines).toEqual([]);
    // Two neighbouring values close to 120 are expected to share a single marker.
    const bottomed = { ...metrics, frontMapTravelTimeline: [50, 118, 119, 50, 50] };
    expect(panelLayers(ride, bottomed, { mode: 'bottomout', axle: 'front', impactThresholdG: 2.5, travelThresholdPercent: 0 }, 120).markers).toHaveLength(1);
    expect(panelLayers(ride, bottomed, { mode: 'travel', axle: 'front', impactThresholdG: 2.5, travelThresholdPercent: 0 }, 120).markers).toEqual([]);
  });
});
