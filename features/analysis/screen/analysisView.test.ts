import { describe, expect, it } from 'vitest';
import { NO_FLAGS } from '../../../services/analysis/screen/analysisScreenState';
import { chartValueRange, defaultAxle, firstTabOf, mapRegionOf, rangeCursor, screenModeOf, thinList } from './analysisView';

describe('screen state', () => {
  it.each([
    ['processing', true, {}, 'processing'],
    ['nothing usable', false, {}, 'noData'],
    ['a shock only', false, { rearValid: true }, 'analysis'],
    ['GPS and heart rate only', false, { gps: true, heartRate: true }, 'analysis'],
    ['a shock potentiometer only (any of the four channels)', false, { potentiometer: true }, 'analysis'],
    ['helmet data only', false, { helmet: true }, 'analysis'],
    ['the frame sensor only', false, { frameSensor: true }, 'analysis'],
  ])('%s', (_name, processing, flags, mode) => {
    expect(screenModeOf(processing, { ...NO_FLAGS, ...flags })).toBe(mode);
  });
});

describe('default axle', () => {
  const current = { axle: 'front' as const, toggle: 'fork' as const };
  it.each([
    [false, true, { axle: 'rear', toggle: 'shock' }],
    [true, false, { axle: 'front', toggle: 'fork' }],
    [true, true, current],
    [false, false, current],
  ])('front %s, rear %s', (front, rear, expected) => {
    expect(defaultAxle(front, rear, current)).toEqual(expected);
  });
});

describe('chart value range', () => {
  const front = [0, -0.8, 2.4, 1, 9];
  it.each([
    ['a valid front within the visible range', front, [5, 5], { start: 1, end: 3 }, true, false, { min: -1.3, max: 2.9 }],
    ['no valid axle', front, front, { start: 0, end: 4 }, false, false, { min: -5, max: 5 }],
    ['non-finite values only', [Number.NaN], null, { start: 0, end: 0 }, true, false, { min: -5, max: 5 }],
    ['both axles', [1], [3], { start: -2, end: 10 }, true, true, { min: 0.5, max: 3.5 }],
  ])('%s', (_name, f, r, visible, frontValid, rearValid, expected) => {
    const range = chartValueRange(f, r, visible, frontValid, rearValid);
    expect(range.min).toBeCloseTo(expected.min, 12);
    expect(range.max).toBeCloseTo(expected.max, 12);
  });
});

describe('map region', () => {
  it('gives a span of at least 0.004 around the middle of the located samples', () => {
    const region = mapRegionOf([45.9, 45.901, 0], [6.1, 6.1, 0]);
    expect(region?.latitude).toBeCloseTo(45.9005, 12);
    expect(region?.latitudeDelta).toBe(0.004);
    expect(region?.longitudeDelta).toBe(0.004);
  });

  it('spans 1.2 times a wide box, and gives none when every sample sits at 0, 0', () => {
    expect(mapRegionOf([45, 46], [6, 8])).toMatchObject({ latitude: 45.5, longitude: 7, latitudeDelta: 1.2, longitudeDelta: 2.4 });
    expect(mapRegionOf([0, 0], [0, 0])).toBeNull();
    expect(mapRegionOf(undefined, undefined)).toBeNull();
  });
});

describe('cursor, thinning and tabs', () => {
  it('counts the cursor from the range start only while trimmed', () => {
    expect(rangeCursor(150, { start: 100, end: 400 }, true)).toBe(50);
    expect(rangeCursor(150, { start: 0, end: 400 }, false)).toBe(150);
  });

  it.each([
    [[0, 1, 2, 3, 4, 5, 6, 7], 3, [0, 3, 6, 7]],
    [[0, 1, 2, 3, 4, 5, 6], 3, [0, 3, 6]],
    [[0, 1, 2], 1, [0, 1, 2]],
    [[0, 1, 2, 3], 2, [0, 2, 3]],
  ])('thinList(%j, %i)', (list, k, expected) => {
    expect(thinList(list, k)).toEqual(expected);
  });

  it('selects a group’s first sub-tab', () => {
    expect(firstTabOf('technical')).toBe('travel');
    expect(firstTabOf('ride')).toBe('summary');
  });
});
