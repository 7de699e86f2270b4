/*
 * Pins exact results for the travel map, the segment counts and the travel filters. The map cases
 * share one trace with two hits of different size, so both the scaling and the segment middles can
 * be followed by hand. The filter cases use short lists in which one value stands out, and compare
 * the whole list to show that the other values stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { getMapStats, getOptimalSegmentCount } from './mapStats';
import {
  downsampleTravel,
  filterTravelByFences,
  filterTravelOutliers2,
  filterTravelOutliersWithAccelContext,
} from './travelFilters';

describe('getMapStats', () => {
  const trace = Array.from({ length: 100 }, (_, i) => (i === 55 ? 3 : i === 15 ? 2 : 1));

  it('maps the segment with the largest compression to the nominal travel and records middles', () => {
    // The sag is 25 % of 160 = 40 mm and the largest compression is 3 − 1 = 2. Segment 1
    // compresses by 1, so it maps to 40 + 0.5 × 120 = 100. The indices are segment middles,
    // floor((10 + 20) / 2) = 15, not the places of the peaks.
    const stats = getMapStats(trace, 1, 160, {}, false, undefined, 10);
    expect(stats.travel).toEqual([40, 100, 40, 40, 40, 160, 40, 40, 40, 40]);
    expect(stats.segmentIndices).toEqual([5, 15, 25, 35, 45, 55, 65, 75, 85, 95]);
  });

  it('tops out at the measured maximum when given', () => {
    expect(Math.max(...getMapStats(trace, 1, 160, {}, false, 140, 10).travel)).toBe(140);
  });

  it('fills short traces with the sag and the segment numbers', () => {
    // Three samples cannot fill four segments. The rear sag is 31 % of 60 = 18.6, rounded to 19,
    // and index 3 is a segment number with no sample behind it.
    expect(getMapStats([1, 2, 3], 1, 60, {}, true, undefined, 4)).toEqual({ travel: [19, 19, 19, 19], segmentIndices: [0, 1, 2, 3] });
  });

  it('gives the sag everywhere when nothing rises above the baseline', () => {
    // The peak compression is 0 here, so the sag is used directly instead of dividing 0 by 0.
    expect(getMapStats(Array(30).fill(1), 1, 160, {}, false, undefined, 3).travel).toEqual([40, 40, 40]);
  });
});

describe('getOptimalSegmentCount', () => {
  // The sizes sit on both sides of the range limits, where the divisor changes and the count can
  // fall: 999 samples give 99 chart segments, but 1000 give 1000 / 25 = 40.
  it.each([
    [100, 'chart', 20], [400, 'chart', 80], [999, 'chart', 99], [1000, 'chart', 40], [4999, 'chart', 150],
    [5000, 'chart', 100], [19_999, 'chart', 300], [20_000, 'chart', 300],
    [100, 'map', 50], [999, 'map', 199], [1000, 'map', 200], [1999, 'map', 399], [2000, 'map', 133],
    [9999, 'map', 500], [10_000, 'map', 400], [49_999, 'map', 1000], [50_000, 'map', 1000],
  ])('%s samples for %s → %s', (n, use, expected) => {
    expect(getOptimalSegmentCount(n, use)).toBe(expected);
  });
});

describe('downsampleTravel', () => {
  // One sample over the maximum already halves the list: 301 values leave 151, and 1000 leave
  // every fourth, 250.
  it.each([
    [null, 300, 0],
    [Array(300).fill(1), 300, 300],
    [Array(301).fill(1), 300, 151],
    [Array(1000).fill(1), 300, 250],
  ])('keeps %#', (list, max, length) => {
    expect(downsampleTravel(list, max)).toHaveLength(length);
  });
});

describe('travel outlier filters', () => {
  // The neighbours 41 and 42 average 41.5, which rounds to 42. In the second row they are 41 and
  // 52, 11 mm apart, so the 100 stays.
  it.each([
    ['a lone jump becomes the rounded mean of its neighbours', [40, 41, 100, 42, 40], [40, 41, 42, 42, 40]],
    ['neighbours 10 mm or more apart keep it', [40, 41, 100, 52, 40], [40, 41, 100, 52, 40]],
    ['short lists pass', [40, 100, 40, 40], [40, 100, 40, 40]],
  ])('filterTravelOutliers2: %s', (_name, travel, expected) => {
    expect(filterTravelOutliers2(travel)).toEqual(expected);
  });

  it('filterTravelByFences takes the middle in-fence neighbour in sample order', () => {
    // The values around the 300 are 42, 44, 41 and 43. Sorting them would put the middle between
    // 42 and 43, so the expected 41 depends on sample order.
    expect(filterTravelByFences([40, 42, 44, 300, 41, 43, 45, 40])).toEqual([40, 42, 44, 41, 41, 43, 45, 40]);
  });

  it('filterTravelOutliersWithAccelContext replaces travel far from what a small hit suggests', () => {
    const accel = [1, 1, 1, 1.2, 1, 3];
    // The 150 is 110 mm from its expected 40 and is replaced by it, while the 45 is only 7 mm from
    // 52 and stays.
    const travel = [40, 40, 150, 45, 40, 160];
    // largest |a − 1| is 2; sample 2 expects 40 mm, sample 3 (share 0.1) 52 mm
    expect(filterTravelOutliersWithAccelContext(travel, accel, 1, 160)).toEqual([40, 40, 40, 45, 40, 160]);
  });

  it('falls back to the fence filter when the lengths differ', () => {
    // One acceleration stands against eight travel values. The list is the one from the fence
    // test, so both expectations have to change together.
    expect(filterTravelOutliersWithAccelContext([40, 42, 44, 300, 41, 43, 45, 40], [1], 1)).toEqual([40, 42, 44, 41, 41, 43, 45, 40]);
  });
});
