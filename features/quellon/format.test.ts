/*
 * Checks the dashboard's number texts and chart scale at their edges: fractions, negatives, NaN
 * and values beyond the limits.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatDistance, scaleOf } from './format';

describe('dashboard texts', () => {
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3600, '1:00:00'],
    [NaN, '0:00'],
  ])('clock of %s s is %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });

  it.each([
    [999.4, '999 m'],
    [1234, '1.23 km'],
    [-5, '0 m'],
  ])('distance of %s m is %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  // 150 is raised to the minimum 200, 5000 is cut to 4000, and -640 counts as 640, then rounds up
  // to 700.
  it.each([
    { peak: 150, scale: 200 },
    { peak: 5000, scale: 4000 },
    { peak: -640, scale: 700 },
  ])('a velocity peak of $peak gives a scale of ±$scale', ({ peak, scale }) => {
    expect(scaleOf([[0, peak, 10]], 200, 4000, 100)).toBe(scale);
  });
});
