/*
 * Pins the map layers to exact segments, colours and marker positions computed from small
 * synthetic rides. Each ride is built as a column track whose points sit at predictable places, so
 * an expected coordinate names the sample index it came from. Points at (0, 0) stand for samples
 * without a usable position, which the layers drop or bridge. The travel, bottom-out and velocity
 * layers also take value lists that are mapped onto the track by proportion or by segment indices.
 * No state is shared between tests beyond constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  findImpactHotspot,
  generateBottomOutHeatmap,
  generateHeatColoredPolyline,
  generateImpactRunPolyline,
  generateSmoothTravelHeatmap,
  generateVelocityHeatmap,
  getImprovedHeatColor,
  getMapSegmentsForHeatmap,
  getTravelColorSmooth,
  impactPointsOf,
  mergeSameColorSegments,
} from './modeLayers';
import { trackOf } from './trackFixture';

/**
 * Each index gets its own place, none of them (0, 0), so a coordinate in a result identifies its
 * sample.
 */
const at = (i: number) => ({ latitude: 45 + i * 1e-4, longitude: 6 + i * 1e-4 });
/** A located track with the fork's Z values given. */
const located = (z: readonly number[]) => trackOf(z.map((front_z, i) => ({ ...at(i), front_z, rear_z: front_z })));

describe('impact layers', () => {
  it.each([
    [5000, 5000],
    [5001, 2501],
    [10000, 2000],
  ])('a ride of %d points keeps %d', (n, kept) => {
    // Thinning starts above 5000 points: 5001 gives a step of ⌊5001 / 2000⌋ = 2 and keeps 2501,
    // while 10000 gives a step of 5 and keeps 2000.
    expect(impactPointsOf(located(new Array(n).fill(1)), 'front')?.positions).toHaveLength(kept);
  });

  it('lists windows without a deviation at the threshold in grey before the coloured ones', () => {
    // 20 points: windows of 5 from 0, 5, 10, 15; only the second window hits 2 g.
    const z = new Array(20).fill(1);
    z[7] = 3;
    // With a baseline of 1 the spike deviates by 2 g, and only points at the threshold enter the
    // mean, so the colour value is 1.5 × 2 / 5 = 0.6. That is the lower edge of the orange band.
    const segments = generateHeatColoredPolyline(located(z), 'front', 1.5);
    expect(segments.map((s) => s.color)).toEqual([
      'rgba(180, 180, 180, 0.8)',
      'rgba(180, 180, 180, 0.8)',
      'rgba(180, 180, 180, 0.8)',
      'rgba(255, 152, 0, 0.8)',
    ]);
    // A window is drawn as a straight line between its two ends; the spike at 7 is not a vertex.
    expect(segments[3].coords).toEqual([at(5), at(10)]);
  });

  it('gives a run of one point its segment from the point before to the point after', () => {
    const z = [1, 1, 1, 7, 1, 1, 1, 1, 1, 1, 1];
    const [run] = generateImpactRunPolyline(located(z), 'front');
    expect(run.coords).toEqual([at(2), at(4)]);
    // The run colour spreads 5 g to 18 g over 0 to 1, hence the divisor 13; a deviation of 6 g
    // lands at about 0.08.
    expect(run.color).toBe(getImprovedHeatColor((6 - 5) / 13));
  });

  it('runs at the ends of the ride start and stop at the ride ends', () => {
    // The neighbour indices are clamped: the first run would begin at -1 and the last would end at
    // 7, one past the final point.
    const runs = generateImpactRunPolyline(located([8, 8, 1, 1, 1, 1, 9]), 'rear');
    expect(runs.map((r) => r.coords)).toEqual([
      [at(0), at(2)],
      [at(5), at(6)],
    ]);
  });

  it('takes the earlier of two windows of equal mean as the hotspot', () => {
    const z = new Array(20).fill(1);
    z[2] = 3;
    z[12] = 3;
    // Windows 0–5 and 10–15 both average 2 g. A later window must be strictly higher to replace
    // the best, so the first stays, placed at its peak point 2 and carrying all six of its points.
    const hotspot = findImpactHotspot(located(z), 'front', 1.5);
    expect(hotspot?.intensity).toBe(2);
    expect({ latitude: hotspot?.latitude, longitude: hotspot?.longitude }).toEqual(at(2));
    expect(hotspot?.segmentCoordinates).toEqual([0, 1, 2, 3, 4, 5].map(at));
  });

  it('has nothing without a position passing the strict test', () => {
    // Every sample deviates or not in vain here: (0, 0) fails the position test, leaving fewer
    // than two points, and all three layers return early.
    const track = trackOf(new Array(30).fill({ latitude: 0, longitude: 0, front_z: 4 }));
    expect(generateHeatColoredPolyline(track, 'front', 0.5)).toEqual([]);
    expect(generateImpactRunPolyline(track, 'front')).toEqual([]);
    expect(findImpactHotspot(track, 'front', 0.5)).toBeNull();
  });

  it.each([
    [0.1, 'rgba(76, 175, 80, 0.8)'],
    [0.2, 'rgba(220, 231, 17, 0.8)'],
    [0.4, 'rgba(255, 235, 59, 0.8)'],
    [0.6, 'rgba(255, 152, 0, 0.8)'],
    [0.8, 'rgba(255, 87, 34, 0.8)'],
  ])('impact colour of %d is %s', (v, color) => {
    // The bands are closed below, so an edge value such as 0.2 already takes the next colour.
    expect(getImprovedHeatColor(v)).toBe(color);
  });
});

describe('travel layers', () => {
  // Computed channels in lower case, the fixed 255 and 0 in upper case: stored colours keep this exact text.
  it.each([
    [0, 120, '#0066FF'],
    [12, 120, '#95FF33'],
    [60, 120, '#FF7b0d'],
    [120, 120, '#FF1e96'],
    [400, 120, '#FF1e96'],
    [Number.NaN, 160, '#0066FF'],
  ])('travel %d of %d is %s', (travel, max, color) => {
    // Travel 12 of 120 gives 0.1^0.7 ≈ 0.1995, about 0.495 into the 0.15–0.25 band: red 100 + 49 =
    // 149 (95), blue 100 - 49 = 51 (33). Travel beyond the maximum is clamped to 1, and a ratio
    // that is not finite counts as 0.
    expect(getTravelColorSmooth(travel, max)).toBe(color);
  });

  it.each([
    [999, 499],
    [100, 200],
    [4999, 1000],
    [1200, 400],
    [19_999, 2000],
    [8000, 1000],
    [360_000, 2000],
  ])('advises %d samples %d map segments', (samples, segments) => {
    // The divisor changes with ride length, and each tier has its own bound: 100 samples are
    // raised to 200, 4999 / 3 is cut to 1000 and 19,999 / 8 to 2000.
    expect(getMapSegmentsForHeatmap(samples)).toBe(segments);
  });

  it('never draws the last travel value and bridges a stretch without usable points', () => {
    // 10 points, 5 values: each value covers 2 points reaching 30 % into the next.
    const points = Array.from({ length: 10 }, (_, i) => (i === 4 || i === 5 ? { latitude: 0, longitude: 0 } : at(i)));
    const segments = generateSmoothTravelHeatmap(trackOf(points), [10, 20, 30, 40, 50], 100);
    // Value 2 covers points 4 to 6, of which only 6 is usable: one position draws nothing.
    expect(segments.map((s) => s.travelValue)).toEqual([10, 20, 40]);
    expect(segments.map((s) => s.dataRange)).toEqual(['0-2', '2-4', '6-8']);
    // Value 1 covers samples 2 to 4, and 4 has no position, so the line ends at 3.
    expect(segments[1].coords).toEqual([at(2), at(3)]);
    expect(segments.every((s) => s.coords.every((c) => c.latitude !== 0))).toBe(true);
  });

  it('keeps each repeated fix once, and samples that stood at one place still make their segment', () => {
    // Two samples a fix, as a fast sensor on a slower GPS: values 0 and 1 cover samples 0-2 and 2-4.
    const points = Array.from({ length: 10 }, (_, i) => at(Math.floor(i / 2)));
    const segments = generateSmoothTravelHeatmap(trackOf(points), [10, 20, 30, 40, 50], 100);
    expect(segments.map((s) => s.coords)).toEqual([
      [at(0), at(1)],
      [at(1), at(2)],
      [at(2), at(3)],
      [at(3), at(4)],
    ]);
    // A standstill differs from a lone usable point by its sample count: several samples at one
    // place give a doubled point, a single sample gives no segment.
    const still = generateSmoothTravelHeatmap(trackOf(Array.from({ length: 10 }, () => at(3))), [10, 20, 30, 40, 50], 100);
    expect(still.map((s) => s.coords)).toEqual(Array.from({ length: 4 }, () => [at(3), at(3)]));
  });

  it('bridges a stretch with no usable point by its nearest usable neighbours', () => {
    const points = Array.from({ length: 10 }, (_, i) => (i >= 3 && i <= 6 ? { latitude: 0, longitude: 0 } : at(i)));
    const segments = generateSmoothTravelHeatmap(trackOf(points), [10, 20, 30, 40, 50], 100);
    // Value 30 covers samples 4 to 6, all unusable, so the line runs from 2 to 7. It is looked up
    // by value because 20 has only sample 2 and draws nothing.
    expect(segments.find((s) => s.travelValue === 30)?.coords).toEqual([at(2), at(7)]);
  });

  it('has nothing for an empty travel list or fewer than two usable points', () => {
    expect(generateSmoothTravelHeatmap(located([1, 1, 1]), [])).toEqual([]);
    expect(generateSmoothTravelHeatmap(trackOf([at(0), { latitude: 0, longitude: 0 }]), [10, 20])).toEqual([]);
  });
});

describe('bottom-out layer', () => {
  const track = located(new Array(100).fill(1));
  // Ten indices, 5 to 95, bound nine stretches of eleven points each, both ends included.
  const indices = Array.from({ length: 10 }, (_, i) => i * 10 + 5);

  it('makes no marker when more than half the travel values are 1 mm or less, only the green track', () => {
    const { segments, bottomOutMarkers } = generateBottomOutHeatmap(track, 'rear', [0, 0, 0, 0, 0, 0, 150, 150, 150, 150], indices, 160);
    expect(bottomOutMarkers).toEqual([]);
    expect(segments).toHaveLength(9);
    expect(segments[0]).toMatchObject({ color: '#4CAF50', opacity: 0.6, intensity: 0, hasBottomOut: false });
    expect(segments[0].coords).toHaveLength(11);
  });

  it('marks one value at 85 % on the shock, and wants two in a row on the fork', () => {
    const travel = [50, 50, 140, 50, 50, 50, 50, 50, 50, 50];
    // With a maximum of 160 the near limit is 136 mm and the bottom-out limit 144 mm, so 140 is
    // only near. It is value 2, placed at index 25.
    expect(generateBottomOutHeatmap(track, 'rear', travel, indices, 160).bottomOutMarkers).toEqual([
      { coordinate: at(25), color: '#FFD700', title: 'Near bottom-out: 140.0mm (87.5%)', intensity: 0.875, travelValue: 140, isBottomOut: false },
    ]);
    expect(generateBottomOutHeatmap(track, 'front', travel, indices, 160).bottomOutMarkers).toEqual([]);
    const twice = generateBottomOutHeatmap(track, 'front', [50, 140, 160, 50, 50, 50, 50, 50, 50, 50], indices, 160).bottomOutMarkers;
    // The fork marker takes its travel and place from the second value of the run, not the first.
    expect(twice.map((m) => [m.title, m.color, m.coordinate])).toEqual([['Bottom-out: 160.0mm (100.0%)', '#8B0000', at(25)]]);
  });

  it('skips 30 values after a shock marker', () => {
    const travel = new Array(40).fill(50);
    travel[0] = 150;
    travel[30] = 150;
    travel[31] = 150;
    const many = Array.from({ length: 40 }, (_, i) => i * 2);
    // After the marker at value 0 the loop adds 30 and then its own increment, resuming at 31.
    // Value 30 is passed over, and 31 maps to route index 62.
    const markers = generateBottomOutHeatmap(located(new Array(100).fill(1)), 'rear', travel, many, 160).bottomOutMarkers;
    expect(markers.map((m) => m.coordinate)).toEqual([at(0), at(62)]);
  });
});

describe('velocity layer', () => {
  const track = located(new Array(12).fill(1));
  const indices = [0, 3, 6, 9, 11];

  it.each([
    ['velocity', ['#90EE90', '#FF8C00', '#00FF00', '#FF8C00']],
    ['compression', ['#FFD700', '#FFD700']],
    ['rebound', ['#98FB98']],
  ] as const)('colours the segment means in %s mode, leaving out a mean of exactly 0 where it does not belong', (mode, colors) => {
    // Segment means (both ends included): 0, 22.5, −37.5 and 33.3.
    const velocity = [0, 0, 0, 0, 30, 30, 30, -60, -60, -60, 80, 80];
    const segments = generateVelocityHeatmap(track, velocity, indices, mode);
    // In velocity mode the mean of 0 takes the light green of the band above -20; compression
    // needs a mean above 0 and rebound one below 0, so both drop it.
    expect(segments.map((s) => s.color)).toEqual(colors);
  });

  it('has nothing without velocities of the mode', () => {
    expect(generateVelocityHeatmap(track, [], indices, 'velocity')).toEqual([]);
    // Without a positive velocity the compression reference stays 0, which ends the layer before
    // any segment is built.
    expect(generateVelocityHeatmap(track, [-5, -5, -5], indices, 'compression')).toEqual([]);
  });

  it('sets intensity against the largest velocity of the mode and opacity at least 0.5', () => {
    const [first] = generateVelocityHeatmap(track, new Array(12).fill(40), [0, 6], 'compression');
    // The mean equals the largest velocity, 40, so intensity is 40 / 40 = 1 and opacity follows
    // it.
    expect(first).toMatchObject({ velocity: 40, intensity: 1, opacity: 1, color: '#FFD700' });
  });
});

describe('mergeSameColorSegments', () => {
  it('joins following segments of one colour and opens a new line at each change', () => {
    const seg = (a: number, b: number, color: string) => ({ coords: [at(a), at(b)], color });
    // Neighbouring lines both hold the point where the colour changes, leaving no gap. The later
    // 'a' stays separate, since only consecutive segments join.
    expect(mergeSameColorSegments([seg(0, 1, 'a'), seg(1, 2, 'a'), seg(2, 3, 'b'), seg(3, 4, 'a')])).toEqual([
      { coords: [at(0), at(1), at(2)], color: 'a' },
      { coords: [at(2), at(3)], color: 'b' },
      { coords: [at(3), at(4)], color: 'a' },
    ]);
    expect(mergeSameColorSegments([])).toEqual([]);
  });
});
