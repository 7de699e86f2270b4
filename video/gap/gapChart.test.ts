/*
 * Checks the gap chart's choices and geometry on made-up curves, without drawing anything. The
 * axis from `gapAxis` is handed on to `cursorGap` and `gapPercentLabels`, so those cases also show
 * how the two follow its timeline or distance mode. Texts and pixel positions are compared
 * exactly, so a changed size or rounding in the chart shows here.
 */
import { describe, expect, it } from 'vitest';
import { chooseGapCurve, cursorGap, gapAreaPaths, gapAxis, gapBubble, gapPercentLabels, gapScale, gapVerdict, signedGap } from './gapChart';
import type { GapPoint } from './trackAlignment';

/** A curve of 251 points whose side 1 takes `s1At(k)` ms and whose gap is `gapAt(k)`. */
const curve = (gapAt: (k: number) => number, s1At: (k: number) => number = (k) => k * 400): GapPoint[] =>
  Array.from({ length: 251 }, (_, k) => ({ progress: k / 250, s1: s1At(k), s2: s1At(k) + gapAt(k) * 1000, gap: gapAt(k) }));

describe('which curve the chart shows', () => {
  const gps = curve(() => 1);
  const wheel = curve(() => 2);
  it.each([
    ['both: WHEEL at first', gps, wheel, 'wheel', 'wheel', true],
    ['both, GPS chosen', gps, wheel, 'gps', 'gps', true],
    ['wheel only, GPS chosen', [], wheel, 'gps', 'wheel', false],
    ['GPS only, WHEEL chosen', gps, [], 'wheel', 'gps', false],
  ] as const)('%s', (_name, g, w, chosen, source, switchable) => {
    expect(chooseGapCurve(g, w, chosen)).toMatchObject({ source, switchable });
  });
});

describe('the cursor gap', () => {
  const timeline = { maxTimelineMs: 200_000, sync1Ms: 2000, start1Ms: 8000 };
  // With the default 400 ms a point, point k sits at (k × 400 + 10,000) / 200,000 of the width:
  // the curve runs from 0.05 to 0.55.
  const rising = curve((k) => k / 100);

  it('is placed by side 1 time on the timeline, or by distance without one', () => {
    expect(gapAxis(rising, timeline)).toMatchObject({ timeline: true });
    expect(gapAxis(rising, timeline).xs[0]).toBeCloseTo(0.05, 9);
    expect(gapAxis(rising, { ...timeline, maxTimelineMs: 0 }).timeline).toBe(false);
    // One time that is not finite puts the whole curve on the distance axis, so point 125 lands at
    // 125 / 250.
    const broken = rising.map((p, k) => (k === 3 ? { ...p, s1: Number.NaN } : p));
    expect(gapAxis(broken, timeline)).toMatchObject({ timeline: false });
    expect(gapAxis(broken, timeline).xs[125]).toBe(0.5);
  });

  // The middle case gives 4200 ms on side 1, halfway between 4000 and 4400, hence halfway between
  // gaps 0.10 and 0.11; outside the curve the end gaps hold.
  it.each([
    // Side 1's own time is progress × L − offset − stretch start.
    ['before the first point', 0.02, 0],
    ['between points 10 and 11', (10 * 400 + 200 + 10_000) / 200_000, 0.105],
    ['past the last point', 1, 2.5],
  ])('on the timeline, %s', (_name, progress, gap) => {
    expect(cursorGap(rising, gapAxis(rising, timeline), progress, timeline)).toBeCloseTo(gap, 9);
  });

  it('by distance, between the two points around the progress', () => {
    const axis = gapAxis(rising, { ...timeline, maxTimelineMs: 0 });
    // Half a point past the middle is 125.5, between 1.25 and 1.26; a progress of 1.5 is held at
    // 1.
    expect(cursorGap(rising, axis, 0.5 + 0.5 / 250, timeline)).toBeCloseTo(1.255, 9);
    expect(cursorGap(rising, axis, 1.5, timeline)).toBeCloseTo(2.5, 9);
  });

  // The sign is taken before rounding, so −0.004 keeps its minus; the verdict turns at 0.01 s,
  // unrounded.
  it.each([
    [-0.004, '-0.00', 'even'],
    [0.012, '+0.01', 's1'],
    [0, '+0.00', 'even'],
    [-0.43, '-0.43', 's2'],
    [1.27, '+1.27', 's1'],
  ])('a gap of %d reads %s, %s', (gap, text, verdict) => {
    expect(signedGap(gap)).toBe(text);
    expect(gapVerdict(gap)).toBe(verdict);
  });

  it('the scale is the largest gap, at least half a second', () => {
    expect(gapScale(curve(() => 0.1))).toBe(0.5);
    // The size counts, not the sign: a single −3 sets the scale.
    expect(gapScale(curve((k) => (k === 40 ? -3 : 1)))).toBe(3);
  });
});

describe('drawing', () => {
  it('closes the areas at the zero crossing', () => {
    // y 36 is above the zero line at 46 (a positive gap), y 56 below it.
    const { positive, negative } = gapAreaPaths([0, 10, 20], [36, 56, 56], 46);
    // The line falls from 36 to 56 and meets 46 halfway, at x 5, where both areas end or begin.
    expect(positive).toBe('M0.00,46 L0.00,36.00 L5.00,46 Z');
    expect(negative).toBe('M5.00,46 L10.00,56.00 L20.00,56.00 L20.00,46 Z');
  });

  it('puts the bubble right of the cursor when it fits, else left of it, never left of 2 px', () => {
    // Five characters make 12 + 6.2 × 5 = 43 px. At 380 the right side would reach 433, past 398,
    // so x is 380 − 10 − 43 = 327.
    expect(gapBubble(100, 40, '+1.27', 400)).toEqual({ x: 110, y: 29, width: 43, height: 18 });
    expect(gapBubble(380, 40, '+1.27', 400).x).toBe(327);
    expect(gapBubble(20, 90, '+12.27', 40)).toMatchObject({ x: 2, y: 72 });
  });

  it('labels the percents at their curve points on the timeline, 4 px inside the edges', () => {
    const timeline = { maxTimelineMs: 200_000, sync1Ms: 0, start1Ms: 0 };
    const labels = gapPercentLabels(gapAxis(curve(() => 0), timeline), 400);
    expect(labels.map((l) => l.label)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    // 25% of 250 is 62.5, rounded to point 63: 63 × 400 / 200,000 × 400 px = 50.4.
    expect(labels.map((l) => l.x)).toEqual([4, 50.4, 100, 150.4, 200]);
    expect(gapPercentLabels(gapAxis([], { ...timeline, maxTimelineMs: 0 }), 400).map((l) => l.x)).toEqual([4, 100, 200, 300, 396]);
  });
});
