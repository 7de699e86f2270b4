/*
 * Checks the feed map's region and overlays against results worked out by hand from small
 * synthetic rides. A point's index sets its time and position, so expected coordinates tell which
 * points were used. The impact and bottom-out builders are called directly with arrays placed
 * around their thresholds. `feedMapOverlay` is then run mode by mode on one shared set of inputs,
 * to check which data each mode reads and when it draws nothing.
 */
import { describe, expect, it } from 'vitest';
import type { FeedPoint } from '../../analysis/feed/feedSession';
import { EMPTY_FEED_AXLE } from '../../analysis/feed/feedSession';
import { buildFeedBottomOutOverlay, buildFeedImpactSegments, feedMapOverlay, feedMapRegion, feedTrackOf } from './feedMapOverlays';

/**
 * An unlocated point has 0 for both coordinates, which the map code takes as no position. The rear
 * stays at 1 g throughout, so only the front can show an impact.
 */
const point = (i: number, front_z = 1, located = true): FeedPoint => ({
  timestamp: i * 10,
  latitude: located ? 45 + i * 1e-5 : 0,
  longitude: located ? 6 + i * 1e-5 : 0,
  front_z,
  rear_z: 1,
});
const ride = (zs: readonly number[]) => zs.map((z, i) => point(i, z));

describe('feed map region', () => {
  it('centres on the mean of the located points with 0.002° spans, and is none without one', () => {
    // The unlocated third point must be left out of both sum and count: the mean of 45 and
    // 45.00002 is 45.00001, whereas counting the zero would pull it down to about 30.
    const region = feedMapRegion([point(0), point(2), point(1, 1, false)]);
    expect(region?.latitude).toBeCloseTo(45.00001, 9);
    expect(region?.longitude).toBeCloseTo(6.00001, 9);
    expect([region?.latitudeDelta, region?.longitudeDelta]).toEqual([0.002, 0.002]);
    expect(feedMapRegion([point(0, 1, false)])).toBeNull();
  });
});

describe('buildFeedImpactSegments', () => {
  it('colours each window by the mean deviation at or above the threshold, and skips a quiet window', () => {
    // Baseline 1 g; 12 points give windows of 5: [0..5], [5..10], [10..11].
    const zs = [1, 1, 1, 1, 1, 1, 1, 3, 1, 1, 1, 1.2];
    // Windows share their end points and are drawn as a straight line between them. The last one
    // is skipped because 1.2 g deviates by only 0.2, below the 0.3 threshold.
    const points = ride(zs);
    // Window [5..10] holds one deviation of 2 g: min(1.5 × 2, 5) / 5 = 0.6.
    expect(buildFeedImpactSegments(points, 'front', 0.3)).toEqual([{ coords: [points[5], points[10]].map(({ latitude, longitude }) => ({ latitude, longitude })), color: 'rgba(255, 152, 0, 0.8)' }]);
  });

  // The cases stop at different checks: the first has too few points at all, the second has three
  // but keeps only one after the position filter.
  it.each([
    ['fewer than two points', [point(0, 4)]],
    ['fewer than two located points', [point(0, 4), point(1, 4, false), point(2, 4, false)]],
  ])('draws nothing with %s', (_, points) => {
    expect(buildFeedImpactSegments(points, 'front', 0.3)).toEqual([]);
  });

  it('reads every ⌊n ÷ 2000⌋-th point of a long ride', () => {
    // 6001 points exceed the 5000 limit, so the stride is ⌊6001 ÷ 2000⌋ = 3 and indices 0, 3, …
    // 6000 are read. The 5 g points in between are never seen.
    const points = Array.from({ length: 6001 }, (_, i) => point(i, i % 3 === 0 ? 1 : 5));
    // With a stride of 3 only the points at 1 g are kept: nothing deviates.
    expect(buildFeedImpactSegments(points, 'front', 0.3)).toEqual([]);
  });
});

describe('buildFeedBottomOutOverlay', () => {
  const points = Array.from({ length: 40 }, (_, i) => point(i));
  // With these indices travel value j belongs to point j, so a marker's position follows directly
  // from its place in the series.
  const indices = Array.from({ length: 40 }, (_, i) => i);

  it('draws only the track when more than half the travel values are 1 mm or less', () => {
    // 21 of 40 values are flat, one more than half, so the 120 mm values get no marker although
    // they equal the maximum.
    const travel = [...Array(21).fill(0.5), ...Array(19).fill(120)];
    // Segments include both ends: 0 to 20 gives 21 points and 20 to 39 gives 20, and the shared
    // point 20 joins the lines.
    const overlay = buildFeedBottomOutOverlay(points, travel, [0, 20, 39], 120);
    expect(overlay.markers).toEqual([]);
    expect(overlay.polylines.map((p) => [p.coords.length, p.color, p.opacity])).toEqual([
      [21, '#4CAF50', 0.6],
      [20, '#4CAF50', 0.6],
    ]);
  });

  it('with a peak above 0.95 marks a single value at 0.85 × M, then waits ten values unless the travel eases off', () => {
    const travel = Array(40).fill(50);
    travel[0] = 116; // peak ratio 0.967: T = 102, run of 1
    travel[3] = 110; // within ten values, the travel never below 76.5: no marker
    travel[12] = 105; // resumed at value 10: a marker
    travel[15] = 103; // resumed at 13, where the travel eased off: a marker
    // The 90 mm filler lies between 76.5 and 102: too low to be marked, too high to count as
    // easing off. It therefore holds the scan until value 10, past the 110 at value 3.
    const { markers } = buildFeedBottomOutOverlay(points, travel.map((v, i) => (i === 1 || i === 2 || (i > 3 && i < 10) ? 90 : v)), indices, 120);
    expect(markers.map((m) => [m.title, m.color])).toEqual([
      ['Bottom-out: 116.0mm', '#FF0000'],
      ['Bottom-out: 105.0mm', '#FFA500'],
      ['Bottom-out: 103.0mm', '#FFA500'],
    ]);
    expect(markers[0]).toMatchObject({ latitude: 45, longitude: 6, ratio: 116 / 120, travel: 116 });
  });

  // In the first case 100 lies between 79.2 and 105.6, so it neither adds to the run nor clears
  // it, and the second 111 completes it. In the last, 108 / 120 is exactly 0.9, which is not above
  // 0.9, so the strictest factor applies.
  it.each([
    // Peak ratio 0.925: T = 0.88 × M = 105.6, two values in a row needed; a value between 0.75 × T and T keeps the run.
    [[111, 100, 111, 50], ['Bottom-out: 111.0mm']],
    // A value below 0.75 × T breaks the run.
    [[111, 70, 111, 50], []],
    // Peak ratio 0.9: T = 0.92 × M = 110.4.
    [[108, 108, 108, 50], []],
  ])('marks %j as %j', (travel, titles) => {
    const values = [...travel, ...Array(6).fill(60)];
    expect(buildFeedBottomOutOverlay(points, values, indices, 120).markers.map((m) => m.title)).toEqual(titles);
  });

  it('places no marker on a point without a position, and counts the scan on', () => {
    // The first 119 reaches the threshold at the unlocated point, so no marker is stored, yet the
    // scan still skips ahead to the first 60. The second 119, on a located point, is passed over
    // as part of the same event.
    const unlocated = points.map((p, i) => (i === 0 ? point(0, 1, false) : p));
    expect(buildFeedBottomOutOverlay(unlocated, [119, 119, ...Array(10).fill(60)], indices, 120).markers).toEqual([]);
  });
});

describe('feedMapOverlay', () => {
  const points = Array.from({ length: 30 }, (_, i) => point(i, i === 10 ? 4 : 1));
  const track = feedTrackOf(points);
  const axle = { ...EMPTY_FEED_AXLE, mapTravel: [20, 60, 100], mapSegmentIndices: [0, 10, 20, 29] };
  const inputs = { axle: 'front' as const, points, track, axleData: axle, impactThreshold: 0.3, setupTravel: undefined };

  it('uses 120 mm for a fork without a travel in the setup, and the setup travel when set', () => {
    // The same 100 mm is 0.83 of 120 but 0.5 of 200, so the colours differ if the setup travel is
    // used.
    const colours = (setupTravel: number | undefined) => feedMapOverlay({ ...inputs, mode: 'travel', setupTravel }).polylines.map((p) => p.color);
    expect(colours(undefined)).not.toEqual(colours(200));
    expect(feedMapOverlay({ ...inputs, mode: 'travel' }).polylines.every((p) => p.opacity === 0.85)).toBe(true);
  });

  // Travel needs the travel series and the segment indices; the other three need velocity entries
  // and the indices. Impact is not listed because it reads the points themselves.
  it.each(['travel', 'compression', 'rebound', 'velocity'] as const)('draws nothing in %s mode without the series it needs', (mode) => {
    expect(feedMapOverlay({ ...inputs, mode, axleData: EMPTY_FEED_AXLE })).toEqual({ polylines: [], markers: [] });
  });

  it('colours the velocity modes from the metrics’ velocity entries', () => {
    // The sign flips halfway, so the first compression segment and the last rebound segment
    // compared below come from opposite directions of movement.
    const metrics = { velocityData: points.map((_, i) => ({ position: 10, velocity: i < 15 ? 120 : -120 })) };
    const compression = feedMapOverlay({ ...inputs, mode: 'compression', axleData: { ...axle, metrics } }).polylines;
    const rebound = feedMapOverlay({ ...inputs, mode: 'rebound', axleData: { ...axle, metrics } }).polylines;
    expect(compression.length).toBeGreaterThan(0);
    expect(rebound.length).toBeGreaterThan(0);
    expect(compression[0].color).not.toBe(rebound[rebound.length - 1].color);
  });

  it('draws the impact windows of the chosen axle', () => {
    // The 4 g point closes one window of five and opens the next.
    expect(feedMapOverlay({ ...inputs, mode: 'impact' }).polylines).toHaveLength(2);
    // Every rear value is 1 g, so no window holds a deviation and the front's impact must not leak
    // in.
    expect(feedMapOverlay({ ...inputs, mode: 'impact', axle: 'rear' }).polylines).toHaveLength(0);
  });
});
