/*
 * Pins storedDurationMinutes to exact minutes for two- and three-part texts, and to 0 for any
 * other form.
 */
import { describe, expect, it } from 'vitest';
import { storedDurationMinutes } from './storedDuration';

describe('stored duration texts', () => {
  it.each([
    ['00:00', 0],
    ['125:30', 125.5],
    ['1:02:30', 62.5],
    ['12', 0],
    ['1:2:3:4', 0],
    ['12:x0', 0],
  ])('%s reads as %d minutes', (text, minutes) => {
    expect(storedDurationMinutes(text)).toBe(minutes);
  });
});
