/*
 * Checks the two card drawings by their exact path data in one fixed box, so a change to a margin,
 * the rounding or the smoothing shows up as a changed string. The box size and the thinning of
 * long rides are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { accelerationSketchPath, routeSketchPath, sketchBox, thinSketchSamples } from './sketchPaths';

/**
 * With a tenth of the span as margin at both ends, a track fills 1/12 to 11/12 of this box: x from
 * 10 to 110, y from 55 up to 5.
 */
const BOX = { width: 120, height: 60 };

describe('the route sketch', () => {
  it.each([
    ['no coordinates: nothing drawn', [], null],
    ['one coordinate: the start dot in the middle, no end', [{ latitude: 45, longitude: 6 }], { path: 'M60 30', start: { x: 60, y: 30 }, end: null }],
    ['two coordinates: a line from 1/12 to 11/12 each way', [{ latitude: 45, longitude: 6 }, { latitude: 46, longitude: 7 }], { path: 'M10 55 L110 5' }],
    ['due north: a vertical line in the middle', [{ latitude: 45, longitude: 6 }, { latitude: 45.01, longitude: 6 }], { path: 'M60 55 L60 5' }],
    ['due east: a horizontal line in the middle', [{ latitude: 45, longitude: 6 }, { latitude: 45, longitude: 6.5 }, { latitude: 45, longitude: 6.25 }], { path: 'M10 30 L110 30 L60 30' }],
  ])('%s', (_, coordinates, expected) => {
    const drawn = routeSketchPath(coordinates, BOX);
    if (expected === null) expect(drawn).toBeNull();
    else expect(drawn).toMatchObject(expected);
    if (drawn && coordinates.length === 2) expect(drawn.end).not.toBeNull();
  });

  it.each([
    [{ width: 90, height: 40 }, { width: 90, height: 40 }],
    [{ width: '100%', height: 40 }, { width: 200, height: 40 }],
    [undefined, { width: 200, height: 120 }],
  ])('the box of style %j is %j', (style, box) => expect(sketchBox(style)).toEqual(box));
});

// The thinning step is the count divided by 30, rounded down: 59 gives 1 and keeps every sample,
// 60 gives 2 and keeps 30.
describe('the acceleration sketch', () => {
  it.each([
    [29, 29],
    [45, 45],
    [59, 59],
    [60, 30],
    [90, 30],
  ])('%d samples keep %d', (n, kept) => expect(thinSketchSamples(Array.from({ length: n }, (_, i) => i))).toHaveLength(kept));

  it('a signal of 0 then 0.5 spans the band from 0.9 to 0.1 of the height, smoothed through the middle point', () => {
    // A range of exactly 0.5 no longer counts as flat, so 0 lands at 60 - 6 = 54 and 0.5 at 60 -
    // 48 - 6 = 6.
    expect(accelerationSketchPath([{ accelerometerZ: 0 }, { accelerometerZ: 0.25 }, { accelerometerZ: 0.5 }], BOX)).toBe('M0 54 Q60 30 60 30 L120 6');
  });

  it('a flat signal is one period of a wave; samples without fields are flat', () => {
    // The wave starts at 30 and a quarter period later reaches 60 - 0.8 * 42 - 9 = 17.4; the
    // control height 25.8 is the mean of 30, 17.4 and 30.
    expect(accelerationSketchPath([{}, {}, {}, {}], BOX)).toBe('M0 30 Q40 25.8 40 17.4 Q80 30 80 30 L120 42.6');
    expect(accelerationSketchPath([{ accelerometerZ: 0 }, { accelerometerZ: 0.4 }, { accelerometerZ: 0.3 }], BOX)).toMatch(/^M0 /);
  });

  it('one sample or none: no line', () => {
    expect(accelerationSketchPath([{ accelerometerZ: 1 }], BOX)).toBeNull();
    expect(accelerationSketchPath([], BOX)).toBeNull();
  });
});
