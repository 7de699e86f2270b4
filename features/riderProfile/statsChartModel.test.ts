/*
 * Checks the chart's arithmetic with numbers that can be followed by hand: first the value range,
 * then the positions of points, cursor and touches, then the axis labels. The last test ties two
 * functions together, since year labels in percent must land on the pixels where chartGeometry
 * puts the points.
 */
import { describe, expect, it } from 'vitest';
import { chartGeometry, chartRange, CHART_PADDING, monthLabels, touchIndex, weekMonthLabels, yearLabels } from './statsChartModel';
import { EMPTY_RIDER_STATS } from '../../analysis/community/riderStats';

describe('chart range', () => {
  it.each([
    ['no values', [], 'generic', { bottom: 0, top: 1 }],
    ['all zeros', [0, 0, 0], 'generic', { bottom: 0, top: 1 }],
    ['largest 0.1', [0.05, 0.1], 'distance', { bottom: 0, top: 1 }],
    // Up to 10 km: 20 % of the spread (2 → 0.4), at least 5 % of the largest (0.25).
    ['short distances', [3, 5], 'distance', { bottom: 2.6, top: 5.4 }],
    // Over 10 km: 5 % of the spread (10 → 0.5), but at least 5 % of 20 (1).
    ['long distances', [10, 20], 'distance', { bottom: 9, top: 21 }],
    ['suspension', [0, 100], 'suspension', { bottom: 0, top: 115 }],
    ['never below 0', [1, 100], 'generic', { bottom: 0, top: 109.9 }],
    ['one value: the margin is 5 % of it', [40, 40], 'generic', { bottom: 38, top: 42 }],
  ])('%s', (_, values, kind, range) => {
    // Compared with toBeCloseTo because the margins are decimal fractions. For [1, 100] the margin
    // is 99 × 0.1 = 9.9, which gives the top 109.9 and would put the bottom at -8.9, so it stops
    // at 0.
    const found = chartRange(values, kind);
    expect(found.bottom).toBeCloseTo(range.bottom);
    expect(found.top).toBeCloseTo(range.top);
  });
});

describe('positions', () => {
  it('all zeros lie on the bottom margin; dots only up to 10 values; the cursor on its value', () => {
    // The step is (240 - 40) / 2 = 100, hence x = 20, 120, 220. All zeros take the range 0 … 1, so
    // each y is 20 + 1 × 80 = 100.
    const flat = chartGeometry([0, 0, 0], 240, 120, 'generic', 1);
    expect(flat.points.map((p) => p.y)).toEqual([100, 100, 100]);
    expect(flat.points.map((p) => p.x)).toEqual([20, 120, 220]);
    expect(flat.cursor).toEqual({ x: 120, y: 100 });
    expect(chartGeometry(new Array(12).fill(1), 240, 120, 'generic', null)).toMatchObject({ dots: false, cursor: null });
    // A single value has step 0, so a cursor at any index stays at x = 20; index 3 is past the
    // series and has no y.
    expect(chartGeometry([5], 240, 120, 'generic', 3).cursor).toEqual({ x: 20, y: null });
  });

  // 41 / 150 × 9 = 2.46 rounds to 2 and 42 / 150 × 9 = 2.52 to 3; touches outside the area go to
  // the nearest end.
  it.each([
    [0, 0],
    [41, 2],
    [42, 3],
    [-10, 0],
    [400, 9],
  ])('a touch at x = %d of 150 over 10 periods picks %d', (x, index) => expect(touchIndex(x, 150, 10)).toBe(index));

  it('month labels under the weeks: where the month changes, the first week always', () => {
    // The month changes at index 2 of 0 … 4, which is 50 %, less 5 gives 45; the first label would
    // be at -5 and is held at 0.
    const weeks = ['MAR', 'MAR', 'AVR', 'AVR', 'AVR'].map((monthLabel, i) => ({ ...EMPTY_RIDER_STATS, period: `W${i}`, monthLabel }));
    expect(weekMonthLabels(weeks).map((label) => [label.text, label.leftPercent])).toEqual([
      ['MAR', 0],
      ['AVR', 45],
    ]);
  });
});

describe('month labels', () => {
  it('six of twelve, each under its own point', () => {
    const months = Array.from({ length: 12 }, (_, i) => ({ ...EMPTY_RIDER_STATS, period: `M${i}` }));
    const labels = monthLabels(months);
    expect(labels.map((label) => label.text)).toEqual(['M0', 'M2', 'M4', 'M6', 'M8', 'M10']);
    expect(labels[1].leftPercent).toBeCloseTo((2 / 11) * 100);
  });

  it('five years, oldest at the left, each where the chart draws its point', () => {
    const years = ['2022', '2023', '2024', '2025', '2026'].map((period) => ({ ...EMPTY_RIDER_STATS, period }));
    // 440 less 20 on each side leaves 400, so the points are 100 apart; the second label, at 25 %,
    // falls on 20 + 100 = 120.
    const width = 440;
    const { points } = chartGeometry([0, 0, 0, 0, 1], width, 120, 'generic', null);
    const labels = yearLabels(years);
    expect(labels.map((label) => label.text)).toEqual(['2022', '2023', '2024', '2025', '2026']);
    // The axis row spans the chart less its padding on each side.
    labels.forEach((label, i) => expect(CHART_PADDING + (label.leftPercent / 100) * (width - 2 * CHART_PADDING)).toBeCloseTo(points[i].x));
  });
});
