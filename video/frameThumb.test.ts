/*
 * Feeds `normaliseThumb` a sawtooth of 352 values and an all-black picture; sum and length are
 * compared to 4 decimals because the results are rounded to 32-bit floats.
 */
import { describe, expect, it } from 'vitest';
import { normaliseThumb } from './frameThumb';

describe('normaliseThumb', () => {
  it('gives zero mean and unit length', () => {
    const { v, t } = normaliseThumb(Array.from({ length: 352 }, (_, i) => (i * 37) % 256), 1.5);
    expect(t).toBe(1.5);
    expect(v.reduce((sum, x) => sum + x, 0)).toBeCloseTo(0, 4);
    expect(Math.hypot(...v)).toBeCloseTo(1, 4);
  });

  it('turns a black stretch into zeros, without dividing by zero', () => {
    expect([...normaliseThumb(new Uint8Array(352), 0).v].every((x) => x === 0)).toBe(true);
  });
});
