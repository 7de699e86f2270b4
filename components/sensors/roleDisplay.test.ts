/*
 * Checks the battery line's thresholds and how helmet samples fold into a current reading and a
 * running peak.
 */
import { describe, expect, it } from 'vitest';
import { batteryColor, batteryIcon } from './roleDisplay';
import { foldHelmetSample, formatG } from './useHelmetSummary';

describe('battery line', () => {
  // Rows sit on both sides of each colour limit. Colour and icon change separately: 20 is already
  // red but keeps the standard icon.
  it.each([
    [51, '#34C759', 'standard'],
    [50, '#FFCC00', 'standard'],
    [21, '#FFCC00', 'standard'],
    [20, '#FF3B30', 'standard'],
    [15, '#FF3B30', 'alert'],
  ])('%i %% is %s with the %s icon', (percent, color, icon) => {
    expect(batteryColor(percent)).toBe(color);
    expect(batteryIcon(percent)).toBe(icon);
  });
});

describe('helmet summary', () => {
  const sample = (ax: number, gx = 0) => ({ ax, ay: 0, az: 0, gx, gy: 0, gz: 0, timestamp: 0 });

  it('marks a reading at the 16 g limit as saturated and keeps the peak', () => {
    // About 15.9995, which prints as 16.0.
    const full = 32767 / 2048;
    let s = foldHelmetSample(null, sample(full, 300));
    expect(formatG(s.g, s.sat)).toBe('≥16.0 g');
    // Folds onto the previous summary: the current reading is replaced, the peaks stay.
    s = foldHelmetSample(s, sample(1, 20));
    expect(formatG(s.g, s.sat)).toBe('1.0 g');
    expect(formatG(s.peakG, s.peakSat)).toBe('≥16.0 g');
    expect(s.peakW).toBe(300);
    expect(formatG(undefined, undefined)).toBe('--');
  });
});
