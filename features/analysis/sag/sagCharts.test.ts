/*
 * Checks the pure drawing helpers: tick labels, the scatter's point colour, and the grouping of
 * windows into columns. The column cases pass through `hitsChartOf` first, so they also depend on
 * idle windows being dropped there.
 */
import { describe, expect, it } from 'vitest';
import { hitsChartOf } from '../../../analysis/screen/sagFigures';
import type { MicroWindowMetrics } from '../../../analysis/windowed/types';
import { hitsColumns, hitsTickLabel, scatterPointColor, thousandsLabel } from './sagCharts';

/**
 * Builds a window from the three fields used here; the cast stands in for the rest.
 */
const win = (compressionVelocity: number, activity: MicroWindowMetrics['activity'] = 'active', bottomOutCount = 0) =>
  ({ activity, compressionVelocity, bottomOutCount }) as MicroWindowMetrics;

describe('tick labels', () => {
  it.each([
    [1200, '1.2k', '1.2k'],
    [1000, '1.0k', '1k'],
    [2000, '2.0k', '2k'],
    [500, '500', '500'],
    [-1500, '-1500', '-1.5k'],
  ])('labels %d as %s on the hits axis and %s elsewhere', (v, hits, other) => {
    // The hits label is compared for positive values only; the negative row tests
    // `thousandsLabel`.
    if (v > 0) expect(hitsTickLabel(v)).toBe(hits);
    expect(thousandsLabel(v)).toBe(other);
  });

  it('colours a point by the faster axle, the fork on a tie', () => {
    // Equal sizes with opposite signs, so this covers both the tie and the use of absolute values.
    expect(scatterPointColor({ x: -300, y: 300 })).toBe('#1A5FB4');
    expect(scatterPointColor({ x: 400, y: -300 })).toBe('#F5C08A');
  });
});

describe('the hits chart in columns', () => {
  // Six windows of which one is idle, leaving five in the chart; the 200 therefore has index 2,
  // not 3.
  const windows = [win(100, 'smooth'), win(300, 'active', 1), win(50, 'idle'), win(200, 'technical'), win(250, 'active'), win(120, 'smooth', 2)];
  const peaks = (limit: number) => {
    const columns = hitsColumns(hitsChartOf(windows), limit);
    // Cuts out one class's run of columns. NaN becomes null so that the expected tables can show
    // an empty column plainly.
    const of = (k: number) => Array.from(columns.peak.subarray(k * columns.count, (k + 1) * columns.count), (v) => (Number.isNaN(v) ? null : v));
    return { from: Array.from(columns.from), smooth: of(0), active: of(1), technical: of(2), bottomOut: Array.from(columns.bottomOut) };
  };

  // For a limit of 3, five windows need ceil(5 / 3) = 2 a column, so the starts are 0, 2 and 4,
  // and the closing 5 leaves the last column a single window.
  it.each([
    ['one window a column when they fit', 5, { from: [0, 1, 2, 3, 4, 5], smooth: [100, null, null, null, 120], active: [null, 300, null, 250, null], technical: [null, null, 200, null, null], bottomOut: [0, 1, 0, 0, 1] }],
    ['two a column in at most three', 3, { from: [0, 2, 4, 5], smooth: [100, null, 120], active: [300, 250, null], technical: [null, 200, null], bottomOut: [1, 0, 1] }],
    ['all in one', 1, { from: [0, 5], smooth: [120], active: [300], technical: [200], bottomOut: [1] }],
  ])('draws %s: the largest hit of each class and any bottom-out', (_case, limit, expected) => {
    expect(peaks(limit)).toEqual(expected);
  });
});
