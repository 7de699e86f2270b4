/*
 * Checks heatColor at the edges of its bands and the fallback of heatlineMode, calling both as
 * pure functions without rendering.
 */
import { describe, expect, it } from 'vitest';
import { heatColor, heatlineMode } from './heatlineModel';

describe('heat line colours', () => {
  // Values 15, 40 and 70 sit exactly on band edges and belong to the upper band. Value 10 gives
  // 300 * 0.1 = 30 percent lightness, 0 is held at the floor of 20, and 250 is capped to the
  // colour of 100.
  it.each([
    { value: 0, mode: 'frequency', color: { hue: 120, saturation: 100, lightness: 20 } },
    { value: 10, mode: 'frequency', color: { hue: 120, saturation: 100, lightness: 30 } },
    { value: 15, mode: 'frequency', color: { hue: 120, saturation: 100, lightness: 50 } },
    { value: 40, mode: 'intensity', color: { hue: 60, saturation: 100, lightness: 50 } },
    { value: 70, mode: 'frequency', color: { hue: 30, saturation: 100, lightness: 45 } },
    { value: 100, mode: 'frequency', color: { hue: 0, saturation: 100, lightness: 48 } },
    { value: 100, mode: 'intensity', color: { hue: 0, saturation: 100, lightness: 49.5 } },
    { value: 250, mode: 'intensity', color: { hue: 0, saturation: 100, lightness: 49.5 } },
  ] as const)('colours $value in $mode mode', ({ value, mode, color }) => {
    const got = heatColor(value, mode);
    // Compared with a tolerance because the band arithmetic works on binary fractions.
    expect(got.hue).toBeCloseTo(color.hue, 9);
    expect(got.lightness).toBeCloseTo(color.lightness, 9);
    expect(got.saturation).toBe(100);
  });

  it('runs the hue down to red within each band', () => {
    // Just below the edge: 120 - 480 * (0.399 - 0.15) = 0.48, whereas 40 jumps back to hue 60.
    expect(heatColor(39.9, 'frequency').hue).toBeCloseTo(0.48, 6);
    // Likewise 60 - 200 * (0.699 - 0.4) = 0.2, before 70 restarts at hue 30.
    expect(heatColor(69.9, 'frequency').hue).toBeCloseTo(0.2, 6);
  });

  it.each([['frequency', 'frequency'], ['intensity', 'intensity'], ['anything', 'intensity']])('draws %s as %s', (given, mode) => {
    expect(heatlineMode(given)).toBe(mode);
  });
});
