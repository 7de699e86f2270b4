/*
 * Pins the geometry of the line chart and the dual-series chart: value ranges, axis marks, point
 * lookup, tooltip boxes and the smoothed curve. The two charts follow similar steps with different
 * constants and rounding, so each has its own group, and one case runs both time-mark functions on
 * the same input to hold their difference. Expected numbers follow from the margins, 40 and 30,
 * and from the 6 and 7.8 unit character widths used to size labels and tooltips.
 */
import { describe, expect, it } from 'vitest';
import {
  dualEntryText,
  dualPlotLeft,
  dualTimeMarks,
  dualTooltipBox,
  dualValueMarks,
  dualValueRange,
  lineTimeMarks,
  lineTooltipBox,
  lineValueMarks,
  lineValueRange,
  pointAtX,
  smoothCurvePath,
  valueY,
} from './timelineCharts';

const ramp = (n: number, step = 1) => Array.from({ length: n }, (_, i) => i * step);

describe('line chart geometry', () => {
  // The first case spans -5 to 30, since the low end is at most -5; 10 % of 35 is 3.5, giving -8.5
  // and 33.5. A given end is taken as it is, without padding.
  it.each([
    ['values 0 to 30 widen by 10 % of the span from -5', ramp(31), undefined, undefined, [-8.5, 33.5]],
    ['small values still cover -6 to 6', [1, 2, 3], undefined, undefined, [-6, 6]],
    ['a given end replaces only that end', ramp(31), 0, undefined, [0, 33.5]],
    ['missing values take no part', [Number.NaN, 50, null], undefined, undefined, [-10.5, 55.5]],
    ['an empty series ranges over -6 to 6', [], undefined, undefined, [-6, 6]],
    ['both ends given are the range, whatever the values', ramp(31), 0, 12, [0, 12]],
  ] as const)('%s', (_name, data, yMin, yMax, expected) => {
    const [lo, hi] = lineValueRange(data, yMin, yMax);
    // Compared to ten decimals because the padding is a product with 0.1, which floating point
    // cannot hold exactly.
    expect(lo).toBeCloseTo(expected[0], 10);
    expect(hi).toBeCloseTo(expected[1], 10);
  });

  it('labels six value marks with one decimal', () => {
    expect(lineValueMarks([0, 60]).map((m) => m.label)).toEqual(['0.0', '12.0', '24.0', '36.0', '48.0', '60.0']);
  });

  it.each([
    ['percent without timestamps', undefined, ['0%', '25%', '50%', '75%', '100%']],
    ['seconds over a 200 s span', [0, 200_000], ['0s', '50s', '100s', '150s', '200s']],
    ['percent with a single timestamp', [5], ['0%', '25%', '50%', '75%', '100%']],
  ] as const)('time marks of 101 points: %s', (_name, timestamps, labels) => {
    const marks = lineTimeMarks(101, timestamps);
    expect(marks.map((m) => m.at)).toEqual([0, 25, 50, 75, 100]);
    expect(marks.map((m) => m.label)).toEqual(labels);
  });

  it('has no time marks for one point', () => {
    expect(lineTimeMarks(1)).toEqual([]);
  });

  it('maps missing values and an empty span to the middle', () => {
    expect(valueY(Number.NaN, [0, 10], 40, 160, 100)).toBe(100);
    // An empty span would divide by zero, so the passed middle is returned even for a present
    // value.
    expect(valueY(5, [3, 3], 40, 160, 100)).toBe(100);
    expect(valueY(10, [0, 10], 40, 160, 100)).toBe(40);
    expect(valueY(0, [0, 10], 40, 160, 100)).toBe(160);
  });

  // The box is 80 wide. At 395 centring gives 355, held to 400 - 80 - 10 = 310; at 20 it gives
  // -20, raised to 40 + 2 = 42.
  it.each([
    ['the middle', 200, 160],
    ['the right edge stays 10 inside', 395, 310],
    ['at the start it stands right of the value labels', 20, 42],
  ])('keeps the tooltip inside the chart: %s', (_name, x, left) => {
    expect(lineTooltipBox(x, 100, 400).left).toBe(left);
  });

  it('puts the tooltip 40 above the point but at least 10 from the top', () => {
    expect(lineTooltipBox(100, 100, 400).top).toBe(60);
    expect(lineTooltipBox(100, 30, 400).top).toBe(10);
  });

  // Eleven points over 300 units are 30 apart, so 71 is 31 / 30 steps in and rounds to 1;
  // positions outside the plot are held to the end points.
  it.each([
    [40, 0],
    [0, 0],
    [71, 1],
    [1000, 10],
  ])('the pointer at x %d selects point %d of 11 over 40..340', (x, index) => {
    expect(pointAtX(x, 11, 40, 340)).toBe(index);
  });
});

describe('dual chart geometry', () => {
  // With -50 as the lowest value the span to 100 is 150, so 15 is added at each end: -65 and 115.
  it.each([
    ['values 0 to 60 span 0 to 100 widened by 10', [ramp(61)], undefined, undefined, [-10, 110]],
    ['negative values lower the bottom', [[-50, 20]], undefined, undefined, [-65, 115]],
    ['no values count as 0', [[Number.NaN]], undefined, undefined, [-10, 110]],
    ['fixed ends', [ramp(61)], 0, 100, [0, 100]],
  ] as const)('%s', (_name, series, yMin, yMax, expected) => {
    expect(dualValueRange(series, yMin, yMax)).toEqual(expected);
  });

  it('labels its axis in whole numbers with the unit', () => {
    expect(dualValueMarks([0, 100], '%').map((m) => m.label)).toEqual(['0%', '20%', '40%', '60%', '80%', '100%']);
  });

  it.each([
    ['percent labels within the margin', [0, 100], '%', 30],
    ['millimetre labels moving the plot right, so none is cut at the edge', [0, 150], ' mm', 42],
  ] as const)('starts the plot after its value labels: %s', (_name, range, unit, left) => {
    const marks = dualValueMarks(range, unit);
    expect(dualPlotLeft(marks)).toBe(left);
    // The widest label, drawn 5 left of the plot, starts inside the chart.
    expect(dualPlotLeft(marks) - 5 - 6 * Math.max(...marks.map((m) => m.label.length))).toBeGreaterThanOrEqual(0);
  });

  it('labels time from the exact fraction, unlike the line chart', () => {
    // Over 9 s the half-way label is 4.5 s, rounded to 5s, though its mark sits at point 4; the
    // line chart labels that point by its own time, 4s.
    const timestamps = [0, 9000];
    expect(dualTimeMarks(10, timestamps).map((m) => [m.at, m.label])).toEqual([
      [0, '0s'],
      [2, '2s'],
      [4, '5s'],
      [6, '7s'],
      [9, '9s'],
    ]);
    expect(lineTimeMarks(10, timestamps).map((m) => m.label)).toEqual(['0s', '2s', '4s', '6s', '9s']);
  });

  it('writes tooltip entries with one decimal, the unit and the raw millimetres', () => {
    expect(dualEntryText(42, '%', 66.94)).toBe(' 42.0% (66.9 mm)');
    expect(dualEntryText(42, '%', Number.NaN)).toBe(' 42.0%');
  });

  it('keeps the tooltip 10 inside the right edge and above the highest entry', () => {
    // Six characters at 7.8 plus 20 make the box 66.8 wide, so its left edge is held to 323.2. Two
    // entries make it 50 high, and its top is 80 - 50 - 10 = 20.
    const box = dualTooltipBox(398, [{ text: ' 42.0%', color: '#000', y: 80 }, { text: ' 10.0%', color: '#000', y: 120 }], 400);
    expect(box).not.toBeNull();
    expect(box!.left + box!.width).toBeCloseTo(390, 10);
    expect(box!.height).toBe(50);
    expect(box!.top).toBe(20);
    expect(dualTooltipBox(100, [], 400)).toBeNull();
    // At the start of the ride the readout stands right of the value labels, not over them.
    expect(dualTooltipBox(30, [{ text: ' 42.0% (66.9 mm)', color: '#000', y: 80 }], 400)?.left).toBe(32);
  });

  it('draws a curve from the first present point and bridges a gap', () => {
    const frame = { left: 30, right: 130, top: 30, bottom: 170 };
    const curve = smoothCurvePath([null, 0, Number.NaN, 100], 4, frame, [0, 100], 100);
    // Points 1 and 3 at x 63.33 and 130; the bridge's control points lie 0.3 of its width inside.
    expect(curve?.line).toMatch(/^M63\.3+\d*,170C83\.3+\d*,170,110,30,130,30$/);
    expect(smoothCurvePath([Number.NaN], 1, frame, [0, 100], 100)).toBeNull();
  });
});
