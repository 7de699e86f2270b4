/*
 * Pins down the pace texts, the two colour scales and the heat maps built on them. The first two
 * groups pass plain values to the pure functions; the last runs whole tracks, where a segment
 * takes the colour of its starting point, so three kept points give at most two segments.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatePacePerKm,
  calculatePacePerMile,
  generateHeartRateHeatmap,
  generateSpeedHeatmap,
  getHeartRateColor,
  getSpeedColor,
  interpolateColor,
} from './heatColours';
import { trackOf } from './trackFixture';

describe('pace', () => {
  it.each([
    [12, '5:00/km', '8:03/mi'],
    [13, '4:37/km', '7:26/mi'],
    [10, '6:00/km', '9:39/mi'],
    // Just under 5 min/km: the seconds round to 60 and carry into the minutes.
    [12.0002, '5:00/km', '8:03/mi'],
    [0, '0:00', '0:00'],
  ])('%d km/h is %s and %s', (speed, perKm, perMile) => {
    expect(calculatePacePerKm(speed)).toBe(perKm);
    expect(calculatePacePerMile(speed)).toBe(perMile);
  });

  it('carries seconds that round to 60', () => {
    // 60 / 8.0001 = 7.49990… min: 59.99 s rounds to 60.
    expect(calculatePacePerKm(8.0001)).toBe('7:30/km');
    // This speed gives a pace of 4.9999 min: 0.9999 × 60 = 59.994 s rounds to 60, and the carry
    // turns 4:60 into 5:00.
    expect(calculatePacePerKm(60 / 4.9999)).toBe('5:00/km');
  });
});

describe('colour scales', () => {
  // Fractions outside 0 to 1 are clamped, and a boundary such as 0.25 opens the next quarter. At
  // 0.125 the first blend is halfway: its green channel, 144 + (255 − 144) × 0.5 = 199.5, rounds
  // up to 200, or C8.
  it.each([
    [0.125, '#0FC880'],
    [0.5, '#FFFF00'],
    [1.5, '#FF0000'],
    [-1, '#1E90FF'],
    [0.25, '#00FF00'],
    [0.875, '#FF4600'],
  ])('heart rate %d gives %s', (fraction, color) => {
    expect(getHeartRateColor(fraction)).toBe(color);
  });

  it.each([
    [0, '#1E90FF'],
    [0.5, '#00FF00'],
    [0.75, '#808000'],
    [1, '#FF0000'],
  ])('speed %d gives %s', (fraction, color) => {
    expect(getSpeedColor(fraction)).toBe(color);
  });

  it('reads either case with or without #, and anything else as black', () => {
    expect(interpolateColor('ff0000', '#0000FF', 0.5)).toBe('#800080');
    expect(interpolateColor('red', '#FFFFFF', 0)).toBe('#000000');
  });
});

describe('heat maps', () => {
  const at = (n: number) => ({ latitude: 45 + n * 0.001, longitude: 6 + n * 0.001 });

  it('colours equal heart rates in the middle of the scale', () => {
    // Equal rates leave a range of zero, so the fraction is set to 0.5 instead of dividing 0 by 0.
    const segments = generateHeartRateHeatmap(trackOf([at(0), at(1), at(2)]), [120, 120, 120]);
    expect(segments.map((s) => s.color)).toEqual(['#FFFF00', '#FFFF00']);
  });

  it('skips a point without a longitude, each point keeping its own heart rate', () => {
    const points = trackOf([at(0), { latitude: 45.5 }, at(2)]);
    const segments = generateHeartRateHeatmap(points, [100, 130, 160]);
    expect(segments).toEqual([{ coords: [at(0), at(2)], color: '#1E90FF' }]);
  });

  it('limits fractions above the given maximum to 1', () => {
    // The second point's (160 − 100) / (150 − 100) = 1.2 is clamped to 1, red. The 170 colours
    // nothing, because no segment starts at the last point.
    const segments = generateHeartRateHeatmap(trackOf([at(0), at(1), at(2)]), [100, 160, 170], 150);
    expect(segments.map((s) => s.color)).toEqual(['#1E90FF', '#FF0000']);
  });

  it('gives no segment of its own to a heart rate of 0 but still ends the one before at it', () => {
    const segments = generateHeartRateHeatmap(trackOf([at(0), at(1), at(2)]), [100, 0, 120]);
    expect(segments).toEqual([{ coords: [at(0), at(1)], color: '#1E90FF' }]);
  });

  it('counts a 0 coordinate and a speed of 0', () => {
    const segments = generateSpeedHeatmap(trackOf([{ latitude: 0, longitude: 6 }, at(1), at(2)]), [0, 5, 10]);
    expect(segments.map((s) => s.color)).toEqual(['#1E90FF', '#00FF00']);
    expect(segments[0].coords[0]).toEqual({ latitude: 0, longitude: 6 });
  });

  it('gives nothing for fewer than two kept points', () => {
    // Only indices present in both columns count: two points and one speed leave one kept point,
    // too few for a segment.
    expect(generateSpeedHeatmap(trackOf([at(0), at(1)]), [5])).toEqual([]);
  });
});
