/*
 * Pins the chart geometry to numbers that can be worked out by hand. Small generated series go
 * through the histogram, axis, thinning and colour functions, and the tests compare bins, ranges,
 * ticks and pixel positions. The cases sit mostly at the edges: empty or constant series, narrow
 * ranges, clamping and tick limits.
 */
import { describe, expect, it } from 'vitest';
import type { VelocityPositionPoint } from '../../analysis/suspensionUtils';
import {
  buildVelocityHistogram,
  colorWithAlpha,
  distributionAxes,
  distributionVelocityTicks,
  percentageTicks,
  scatterAxes,
  thinSeries,
} from './velocityChartsModel';

const points = (velocities: number[], position = 30): VelocityPositionPoint[] => velocities.map((velocity, i) => ({ velocity, position, timestamp: i * 10 }));
/**
 * Evenly spaced velocities with both ends included; the default 121 points from -300 to 900 lie 10
 * apart.
 */
const spread = (from: number, to: number, n = 121) => points(Array.from({ length: n }, (_, i) => from + ((to - from) * i) / (n - 1)));

describe('velocity histogram', () => {
  it('bins a series over its own range, the largest velocity in the last bin', () => {
    // The bins are 1200 / 60 = 20 wide, so the centres run from -290 to 890. The velocity 900
    // would fall at index 60 and is held in bin 59.
    const bins = buildVelocityHistogram(spread(-300, 900));
    expect(bins).toHaveLength(60);
    expect(bins[0].velocity).toBe(-290);
    expect(bins[59].velocity).toBe(890);
    expect(bins[59].count).toBeGreaterThan(0);
    expect(bins.reduce((s, b) => s + b.percentage, 0)).toBeCloseTo(100, 9);
  });

  it.each([
    { name: 'no points', series: [] },
    { name: 'equal velocities (bins of no width)', series: points([120, 120, 120]) },
  ])('has no bins for $name', ({ series }) => {
    expect(buildVelocityHistogram(series)).toEqual([]);
  });
});

describe('distribution axes', () => {
  it.each([
    { largest: 4, ticks: [0, 1, 2, 3, 4, 5] },
    { largest: 12.5, ticks: [0, 5, 10, 15, 20] },
    { largest: 50, ticks: [0, 10, 20, 30, 40, 50] },
    { largest: 57, ticks: [0, 12, 24, 36, 48, 60] },
  ])('ticks a largest bin of $largest %', ({ largest, ticks }) => {
    // Above 50 the step is a fifth rounded up: 57 / 5 = 11.4 gives 12, and the axis ends at 60.
    expect(percentageTicks(largest)).toEqual(ticks);
  });

  it.each([
    { low: -290, high: 890, ticks: [-500, 0, 500, 1000] },
    { low: -2000, high: 6000, ticks: [-2000, 0, 2000, 4000, 6000] },
    { low: 20, high: 180, ticks: [0, 50, 100, 150, 200] },
    { low: -30, high: 140, ticks: [-50, 0, 50, 100, 150] },
  ])('ticks velocities from $low to $high', ({ low, high, ticks }) => {
    // From -2000 to 6000 a step of 1000 makes nine ticks, one more than the limit of eight, so
    // every second one is kept.
    expect(distributionVelocityTicks(low, high)).toEqual(ticks);
  });

  it('scales the percentage axis to the visible sessions, or to both when none is', () => {
    // Sixty of 61 points share the first bin, about 98.4 %, which puts the axis top at 100. The
    // even series holds about two of 121 points per bin, so its top is 5.
    const tall = buildVelocityHistogram(points([...Array(60).fill(0), 100]));
    const flat = buildVelocityHistogram(spread(0, 100));
    expect(distributionAxes(tall, flat, [true, true], 600, 250).top).toBe(100);
    expect(distributionAxes(tall, flat, [false, true], 600, 250).top).toBe(5);
    expect(distributionAxes(tall, flat, [false, false], 600, 250).top).toBe(100);
    const axes = distributionAxes(tall, flat, [true, true], 600, 250);
    // The inset is 50 pixels on each side, and y grows downwards: 0 % lies at 250 - 50 = 200 and
    // 100 % at 50.
    expect([axes.x(axes.low), axes.x(axes.high), axes.y(0), axes.y(100)]).toEqual([50, 550, 200, 50]);
  });
});

describe('velocity against travel', () => {
  it('thins 3,000 points to every second one', () => {
    const thinned = thinSeries(spread(0, 1, 3000));
    expect(thinned).toHaveLength(1500);
    expect(thinSeries(spread(0, 1, 1500))).toHaveLength(1500);
  });

  it('widens a narrow travel range to 20 points', () => {
    // Both points lie at position 30. The least margin of 5 gives 25 to 35, which is under 20 wide
    // and is widened around its centre to 20 to 40.
    const axes = scatterAxes(points([10, 20]), [], false, 600, 300);
    expect([axes?.lo, axes?.hi, axes?.positionTicks]).toEqual([20, 40, [20, 30, 40]]);
  });

  it('rounds six even velocity marks to the step', () => {
    // A tenth of the 800 span is added at each end. The six marks lie 192 apart, such as -88 and
    // 104, and round to the step of 100.
    const axes = scatterAxes(points([-200, 600]), [], false, 600, 300);
    expect([axes?.low, axes?.high]).toEqual([-280, 680]);
    expect(axes?.velocityTicks).toEqual([-300, -100, 100, 300, 500, 700]);
  });

  it('fixes the full range whatever the data, and keeps room around zero', () => {
    const full = scatterAxes(points([-5, 5]), [], true, 600, 300);
    expect([full?.low, full?.high]).toEqual([-800, 1600]);
    // The least margin of 25 would give -30 to 30; because the data crosses zero, the range is
    // widened to 50 on each side.
    const near = scatterAxes(points([-5, 5]), [], false, 600, 300);
    expect([near?.low, near?.high]).toEqual([-50, 50]);
    expect(scatterAxes([], [], false, 600, 300)).toBeNull();
  });

  it('takes the positions of both sessions and clamps them to 0–100', () => {
    // The margin is 9.6, so the range would run from -7.6 to 107.6 without the clamp.
    const axes = scatterAxes(points([0], 2), points([0], 98), false, 600, 300);
    expect([axes?.lo, axes?.hi]).toEqual([0, 100]);
    expect(axes?.positionTicks).toEqual([0, 25, 50, 75, 100]);
  });

  it.each([
    [0.5, '#22C55E80'],
    [1, '#22C55Eff'],
    [0, '#22C55E00'],
  ])('writes an opacity of %d as the alpha byte', (opacity, color) => {
    // Half of 255 is 127.5, which rounds to 128, hex 80; zero needs padding to stay two digits.
    expect(colorWithAlpha('#22C55E', opacity)).toBe(color);
  });
});
