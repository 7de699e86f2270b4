/*
 * Pins down the slider arithmetic without rendering anything: pointer position to value, value to
 * thumb offset, and touch height to distance from the bottom. The tables cover both scale kinds,
 * positions and values outside the track, and degenerate scales that could otherwise divide by
 * zero. Rounding gets the closest attention, since ties and binary fractions decide which grid
 * value is reported.
 */
import { describe, expect, it } from 'vitest';
import { positionToValue, thumbOffset, verticalPosition, type SliderScale } from './sliderMath';

/**
 * Track length in pixels for the tables. Positions are written as a share of it, and the thumb has
 * 200 − 20 = 180 px to travel.
 */
const WIDTH = 200;

describe('positionToValue', () => {
  // Columns are name, scale, position in pixels and expected value. In the row with step 4, the
  // end gives 10 / 4 = 2.5, rounded up to 3 and so 12, which is clamped to 10: the maximum can be
  // reported even when it is off the grid.
  it.each<[string, SliderScale, number, number]>([
    ['index, start', { length: 5 }, 0, 0],
    ['index, middle rounds to nearest', { length: 5 }, 0.4 * WIDTH, 2],
    ['index, end', { length: 5 }, WIDTH, 4],
    ['index, beyond the end', { length: 5 }, WIDTH + 80, 4],
    ['index, before the start', { length: 5 }, -30, 0],
    ['index, one position always 0', { length: 1 }, 0.9 * WIDTH, 0],
    ['index, no positions still 0', { length: 0 }, WIDTH, 0],
    ['range, grid anchored at 0 (5 + 16.65 → 22.5)', { min: 5, max: 50, step: 2.5 }, 0.37 * WIDTH, 22.5],
    ['range, default step 1', { min: 0, max: 10 }, 0.33 * WIDTH, 3],
    ['range, step 0 only rounds to 2 decimals', { min: 0, max: 1, step: 0 }, (1 / 3) * WIDTH, 0.33],
    ['range, step 0 beyond the end is clamped', { min: -2, max: 10, step: 0 }, WIDTH * 2, 10],
    ['range, beyond the end', { min: 5, max: 50, step: 2.5 }, WIDTH * 3, 50],
    ['range, before the start', { min: 5, max: 50, step: 2.5 }, -5, 5],
    ['range, grid value past max is clamped', { min: 0, max: 10, step: 4 }, WIDTH, 10],
    ['range, step 0.1 without float noise', { min: 0, max: 1, step: 0.1 }, 0.3 * WIDTH, 0.3],
    ['range, step 0 ties round upward', { min: 0, max: 2.01, step: 0 }, 0.5 * WIDTH, 1.01],
    // 0.15 / 0.1 is 1.4999999999999998 in binary; the tie still goes up.
    ['range, tie between two grid values goes up (0.15 → 0.2)', { min: 0, max: 1, step: 0.1 }, 0.15 * WIDTH, 0.2],
    ['range, tie between two grid values goes up (0.35 → 0.4)', { min: 0, max: 1, step: 0.1 }, 0.35 * WIDTH, 0.4],
    ['range, tie on a 0.05 grid goes up (0.175 → 0.2)', { min: 0, max: 1, step: 0.05 }, 0.175 * WIDTH, 0.2],
    ['index, tie between two positions goes up', { length: 3 }, 0.25 * WIDTH, 1],
    ['range, a negative tie goes up too (-2.5 → -2)', { min: -10, max: 0 }, 0.75 * WIDTH, -2],
    ['range, step 0 below zero (-0.6666… → -0.67)', { min: -1, max: 0, step: 0 }, (1 / 3) * WIDTH, -0.67],
  ])('%s', (_name, scale, position, expected) => {
    // Exact equality is intended: a result such as 0.30000000000000004 has to fail.
    expect(positionToValue(scale, position, WIDTH)).toBe(expected);
  });

  // NaN is why the guard is written `!(trackSize > 0)`; a `trackSize <= 0` test would let it
  // through.
  it.each([0, -1, Number.NaN])('reports nothing while the track size is %s', (size) => {
    expect(positionToValue({ length: 5 }, 10, size)).toBeNull();
  });
});

describe('thumbOffset', () => {
  // Columns are name, scale, value and expected offset. Values outside the scale rest at the
  // nearer end, and a scale with no extent puts the thumb at 0.
  it.each<[string, SliderScale, number, number]>([
    ['index, first', { length: 5 }, 0, 0],
    ['index, last', { length: 5 }, 4, WIDTH - 20],
    ['index, value past the end', { length: 5 }, 9, WIDTH - 20],
    ['index, length 1 rests at the start', { length: 1 }, 0, 0],
    ['range, middle', { min: 0, max: 100 }, 50, (WIDTH - 20) / 2],
    ['range, below min', { min: 10, max: 20 }, 0, 0],
    ['range, max equal to min', { min: 5, max: 5 }, 5, 0],
    ['range, max below min', { min: 5, max: 1 }, 3, 0],
  ])('%s', (_name, scale, value, expected) => {
    expect(thumbOffset(scale, value, WIDTH)).toBeCloseTo(expected, 9);
  });
});

describe('verticalPosition', () => {
  // Columns are touch Y, track top, track height and expected distance. A quarter up: 160 − 100 =
  // 60 px below the top, and 80 − 60 = 20.
  it.each([
    ['bottom is the minimum', 180, 100, 80, 0],
    ['top is the maximum', 100, 100, 80, 80],
    ['above the track', 20, 100, 80, 80],
    ['below the track', 400, 100, 80, 0],
    ['a quarter up', 160, 100, 80, 20],
  ])('%s', (_name, touchY, top, height, expected) => {
    expect(verticalPosition(touchY, top, height)).toBe(expected);
  });
});
