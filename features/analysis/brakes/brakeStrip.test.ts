/*
 * Checks the strip's calculations on plain arrays, without rendering. Most cases build a window
 * first and pass it on to the bars, summary, cursor or press functions, as the component does. The
 * inputs sit at the edges: stretch borders, the braking limit, trimmed ends and windows too short
 * to select from.
 */
import { describe, expect, it } from 'vitest';
import { stripBadge, stripBars, stripCursor, stripCursorX, stripSampleAt, stripSummary, stripWindow } from './brakeStrip';

/**
 * No trim settings, so the window starts at 0 and covers all `n` levels.
 */
const whole = (n: number) => stripWindow(n, {});

describe('brake lever strip', () => {
  it('draws one bar a level up to 240, then 240 bars each the largest of its stretch', () => {
    expect(stripBars(new Float64Array(100), whole(100))).toHaveLength(100);
    // A bar covers 1000 / 240, about 4.17 levels, with its borders rounded down. Levels 3 and 4
    // therefore lie on either side of the first border and must land in different bars.
    const levels = new Float64Array(1000);
    levels[3] = 0.5;
    levels[4] = 0.7;
    levels[999] = 0.9;
    const bars = stripBars(levels, whole(1000));
    expect(bars).toHaveLength(240);
    // Bar 0 covers 0..3, bar 1 covers 4..7, bar 239 covers 995..999.
    expect([bars[0], bars[1], bars[2], bars[239]]).toEqual([0.5, 0.7, 0, 0.9]);
  });

  it('keeps a single pull among zeros and counts its share', () => {
    const levels = new Float64Array(1000);
    levels[500] = 0.9;
    expect(stripBars(levels, whole(1000)).filter((v) => v > 0)).toHaveLength(1);
    // One level in 1000 is 0.1 percent; the comparison is approximate because the share is a
    // floating-point product.
    expect(stripSummary(levels, whole(1000)).brakingShare).toBeCloseTo(0.1, 10);
  });

  it('summarises the braking share and the mean braking level', () => {
    // Only 0.5 and 1.0 count as braking: two of four is 50 percent, and their mean of 0.75 leaves
    // the weaker levels out.
    const summary = stripSummary([0, 0.5, 1.0, 0.2], whole(4));
    expect(summary.brakingShare).toBe(50);
    expect(summary.averageLevel).toBe(75);
    expect(stripSummary([], whole(0))).toEqual({ brakingShare: 0, averageLevel: 0 });
  });

  // The limit of 0.25 is itself braking, and the percent is rounded, so 0.257 reads 26%.
  it.each([
    [0.2, '—'],
    [0.257, '26%'],
    [0.25, '25%'],
  ])('a level of %d at the cursor reads %s', (level, badge) => {
    expect(stripBadge([level], whole(1), 0)).toBe(badge);
  });

  it('holds the cursor to the trimmed window and reports absolute samples', () => {
    // The end is inclusive: 200 through 399 makes 200 levels, so the last place is 199 and a press
    // at the right edge gives 200 + 199 = 399.
    const trimmed = stripWindow(1000, { isTrimActive: true, trimStart: 200, trimEnd: 399 });
    expect(trimmed).toEqual({ offset: 200, length: 200 });
    expect(stripCursor(150, trimmed)).toBe(0);
    expect(stripCursor(5000, trimmed)).toBe(199);
    expect(stripSampleAt(300, 300, trimmed)).toBe(399);
    expect(stripSampleAt(0, 300, trimmed)).toBe(200);
    expect(stripSampleAt(0, 300, whole(1000))).toBe(0);
    expect(stripSampleAt(-20, 300, whole(1000))).toBe(0);
  });

  it('ignores presses on an empty or one-level window and keeps the cursor at the left edge', () => {
    expect(stripSampleAt(10, 300, whole(0))).toBeNull();
    expect(stripSampleAt(10, 300, whole(1))).toBeNull();
    expect(stripSampleAt(10, 0, whole(10))).toBeNull();
    // A single level has no span to divide by, so the line stays at 0. With ten levels, place 9 is
    // 9 / 9 of the width.
    expect(stripCursorX(stripCursor(7, whole(1)), whole(1), 300)).toBe(0);
    expect(stripBadge([], whole(0), stripCursor(3, whole(0)))).toBe('—');
    expect(stripCursorX(9, whole(10), 300)).toBe(300);
  });
});
