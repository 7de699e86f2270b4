/*
 * Pins the chart's geometry with numbers that can be checked by hand, without rendering anything.
 * The cases follow a series through the model: offsets settled, values scaled, axes labelled, then
 * path strings compared exactly. Most drawings use a width of 480, which leaves 400 px between the
 * two paddings of 40.
 */
import { describe, expect, it } from 'vitest';
import { horizontalLabels, longestLength, processLines, smoothPath, verticalLabels, verticalScale } from './smoothLineModel';

/**
 * A constant scale, so that only x positions and path commands vary in the cases using it.
 */
const flat = () => 100;

describe('smooth line chart geometry', () => {
  it('moves the second line by default, and only controllable lines', () => {
    // The fourth line asks for 2 and still ends at 10: the slider's offset replaces startOffset.
    // The third opts out and keeps its 5.
    const lines = processLines([{ data: [1] }, { data: [2] }, { data: [3], startOffset: 5, controllableOffset: false }, { data: [4], controllableOffset: true, startOffset: 2 }], 10);
    expect(lines.map((l) => [l.controllableOffset, l.startOffset, l.color])).toEqual([
      [false, 0, '#000000'],
      [true, 10, '#000000'],
      [false, 5, '#000000'],
      [true, 10, '#000000'],
    ]);
    expect(longestLength([{ data: [1, 2] }, { data: [1, 2, 3] }])).toBe(3);
  });

  it('clamps values to the range, and puts every value of a flat range in the middle', () => {
    // With height 200 the plot spans 120 px, from 40 to 160: 0 lands at 40 + (5 / 10) × 120 = 100.
    const y = verticalScale(-5, 5, 200);
    expect([y(5), y(-5), y(0), y(12), y(-40)]).toEqual([40, 160, 100, 40, 160]);
    const none = verticalScale(2, 2, 200);
    expect([none(2), none(9)]).toEqual([100, 100]);
    expect(verticalLabels(2, 2, 'g')).toEqual([{ value: 2, label: '2g' }]);
    // The steps are 2.5 apart, and toFixed(0) rounds the halves away from zero, hence -3 and 3.
    expect(verticalLabels(-5, 5, ' bar').map((l) => l.label)).toEqual(['-5 bar', '-3 bar', '0 bar', '3 bar', '5 bar']);
  });

  // For 7 samples the labelled indices are floor(i × 6 / 4) = 0, 1, 3, 4, 6, and 1 / 6 reads 17%.
  // Below five samples there are fewer labels but the divisor stays 4, so 3 samples give indices
  // 0, 0, 1.
  it.each([
    { longest: 5, labels: ['0%', '25%', '50%', '75%', '100%'] },
    { longest: 101, labels: ['0%', '25%', '50%', '75%', '100%'] },
    { longest: 7, labels: ['0%', '17%', '50%', '67%', '100%'] },
    { longest: 3, labels: ['0%', '0%', '50%'] },
    { longest: 2, labels: ['0%', '0%'] },
    { longest: 1, labels: [] },
  ])('labels a longest series of $longest', ({ longest, labels }) => {
    expect(horizontalLabels(longest, 480).map((l) => l.label)).toEqual(labels);
  });

  it.each([
    { name: 'nothing', data: [], smoothing: true, path: '' },
    { name: 'one value, unrounded', data: [7], smoothing: true, path: 'M40 100' },
    { name: 'straight segments', data: [0, 1, 2], smoothing: false, path: 'M40.00 100.00 L240.00 100.00 L440.00 100.00' },
    { name: 'two values, smoothed', data: [0, 1], smoothing: true, path: 'M40.00 100.00 L440.00 100.00' },
  ])('draws $name', ({ data, smoothing, path }) => {
    expect(smoothPath(data, 0, Math.max(1, data.length), 480, flat, smoothing)).toBe(path);
  });

  it('curves through every point but the second with the control points of its neighbours', () => {
    const y = verticalScale(0, 10, 200);
    // x: 40, 140, 240, 340, 440; y: 160, 40, 160, 40, 160.
    expect(smoothPath([0, 10, 0, 10, 0], 0, 5, 480, y, true)).toBe(
      'M40.00 160.00 Q40.00 160.00 90.00 100.00 C160.00 40.00 220.00 160.00 240.00 160.00 C260.00 160.00 320.00 40.00 340.00 40.00 Q360.00 40.00 440.00 160.00',
    );
    expect(smoothPath([0, 10, 0], 0, 3, 480, y, true)).toBe('M40.00 160.00 Q40.00 160.00 140.00 100.00 Q280.00 40.00 440.00 160.00');
  });

  it('bridges gaps and shifts an offset line by whole positions', () => {
    expect(smoothPath([1, null, Number.NaN, 1], 0, 4, 340, flat, false)).toBe('M40.00 100.00 L300.00 100.00');
    // An offset of +10 draws the first value where the eleventh of an unshifted line is.
    expect(smoothPath([1, 1], 10, 21, 240, flat, false).startsWith('M120.00')).toBe(true);
  });

  it('thins an hour to the extremes of its pixel columns, keeping the peak', () => {
    const hour = Array.from({ length: 360_000 }, (_, i) => (i === 200_001 ? 5 : 0));
    const y = verticalScale(0, 5, 200);
    const path = smoothPath(hour, 0, hour.length, 1240, y, true);
    // Counts path commands, one per kept point. Thinning keeps at most two values in each of 512
    // columns, so at most 1024, well under this bound.
    expect(path.split(' ').filter((part) => /^[MLQC]/.test(part)).length).toBeLessThanOrEqual(4 * 1160);
    // The peak of 5 sits at y 40. The leading space keeps the starting x, written M40.00, from
    // matching.
    expect(path).toContain(' 40.00');
  });
});
