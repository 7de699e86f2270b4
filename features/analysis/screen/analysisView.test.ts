/*
 * Checks the analysis screen's view rules as plain functions, without rendering anything. Most
 * cases are tables whose rows pair inputs with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { NO_FLAGS } from '../../../services/analysis/screen/analysisScreenState';
import { defaultAxle, firstTabOf, rangeCursor, screenModeOf, thinList } from './analysisView';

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
    // Starting from NO_FLAGS, a row switches on only the flags it names, which shows that those
    // alone are enough to leave the no-data state.
    expect(screenModeOf(processing, { ...NO_FLAGS, ...flags })).toBe(mode);
  });
});

describe('default axle', () => {
  const current = { axle: 'front' as const, toggle: 'fork' as const };
  // With both axles valid or neither, the selection passed in must come back; a single valid axle
  // sets axle and toggle together.
  it.each([
    [false, true, { axle: 'rear', toggle: 'shock' }],
    [true, false, { axle: 'front', toggle: 'fork' }],
    [true, true, current],
    [false, false, current],
  ])('front %s, rear %s', (front, rear, expected) => {
    expect(defaultAxle(front, rear, current)).toEqual(expected);
  });
});

describe('cursor, thinning and tabs', () => {
  it('counts the cursor from the range start only while trimmed', () => {
    // Sample 150 of the ride is the 50th after a range start of 100.
    expect(rangeCursor(150, { start: 100, end: 400 }, true)).toBe(50);
    expect(rangeCursor(150, { start: 0, end: 400 }, false)).toBe(150);
  });

  // For eight elements and k = 3 the filter keeps indices 0, 3 and 6, and the last element, 7, is
  // appended. With seven elements index 6 is already the last, so it must not appear twice. A k of
  // 1 returns the whole list.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6, 7], 3, [0, 3, 6, 7]],
    [[0, 1, 2, 3, 4, 5, 6], 3, [0, 3, 6]],
    [[0, 1, 2], 1, [0, 1, 2]],
    [[0, 1, 2, 3], 2, [0, 2, 3]],
  ])('thinList(%j, %i)', (list, k, expected) => {
    expect(thinList(list, k)).toEqual(expected);
  });

  it('selects a group’s first sub-tab', () => {
    // These expectations rest on the order of tabs in ANALYSIS_TAB_GROUPS, so putting another tab
    // first in either group changes the result.
    expect(firstTabOf('technical')).toBe('travel');
    expect(firstTabOf('ride')).toBe('summary');
  });
});
