/*
 * Pins the discipline thresholds, the integration of a differential series and the choice of
 * notes. Metrics are computed from tiny series whose results can be worked out by hand, while the
 * note tests pass handmade metrics to sit exactly on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { computeDualSensorMetrics, dualNotes, dualSensorThresholds } from './dualSensor';

/**
 * Times run 0, 10, 20 ms and so on, so every step after the first is 0.01 s.
 */
const series = (values: readonly number[], stepMs = 10) => ({ value: values, ts: values.map((_, i) => i * stepMs) });

describe('dual sensor thresholds', () => {
  // 'Trail' and null both land on Enduro's set. Downhill's badge differs from its key.
  it.each([
    ['XC', 60, 'XC'],
    ['Enduro', 100, 'Enduro'],
    ['Trail', 100, 'Enduro'],
    [null, 100, 'Enduro'],
    ['Downhill', 150, 'DH'],
    ['MX', 200, 'MX'],
  ])('%s uses an HSC threshold of %d (%s)', (discipline, hsc, badge) => {
    expect(dualSensorThresholds(discipline)).toMatchObject({ hsc, badge });
  });
});

describe('dual sensor metrics', () => {
  // Limits used below: 100 and 10 mm/s for the zones, 1.5 g and 0.3 g for stiction.
  const enduro = dualSensorThresholds('Enduro');

  it('has no metrics for an empty series and all static for a constant 0', () => {
    expect(computeDualSensorMetrics(series([]), null, enduro)).toBeNull();
    const flat = computeDualSensorMetrics(series([0, 0, 0]), null, enduro);
    expect(flat).toMatchObject({ total: 3, staticPct: 100, hscPct: 0, maxVelocity: 0 });
    expect(dualNotes(flat!, 'Enduro', enduro)).toEqual([]);
  });

  it('integrates the first sample over 8 ms and decays a sample of the same time', () => {
    // Both times are 0, so the second step is 0 s and the value 5 has no weight. Both speeds lie
    // between 10 and 100 mm/s, hence 100 % LSC.
    const metrics = computeDualSensorMetrics({ value: [1, 5], ts: [0, 0] }, null, enduro);
    // v1 = 9810 × 0.008 × 0.97 = 76.1256; the second adds nothing but decays: 73.84…
    expect(metrics?.maxVelocity).toBeCloseTo(9810 * 0.008 * 0.97, 6);
    expect(metrics?.lscPct).toBe(100);
  });

  // The limit is strict: exactly 5 % does not warn.
  it.each([
    [5, false],
    [6, true],
  ])('a stiction share of %d %% warns: %s', (pct, warned) => {
    const notes = dualNotes({ total: 100, hscPct: 0, lscPct: 0, staticPct: 100, stictionPct: pct, maxVelocity: 0, avgDiff: 0 }, null, enduro);
    expect(notes.some((n) => n.key === 'dual.stictionWarning')).toBe(warned);
  });

  it('counts missing lower values as 0, so strong differential samples there are stiction', () => {
    // All four samples exceed 1.5 g. The first two have a lower value of 0.5, not below 0.3; the
    // last two have none and read as 0, giving 2 of 4.
    const metrics = computeDualSensorMetrics(series([2, 2, 2, 2]), [0.5, 0.5], enduro);
    expect(metrics?.stictionPct).toBe(50);
    // Without a lower series stiction is 0, instead of every strong sample counting.
    expect(computeDualSensorMetrics(series([2, 2]), null, enduro)?.stictionPct).toBe(0);
  });

  // The limit is 3 × 60 = 180 mm/s and must be exceeded.
  it.each([
    [181, true],
    [180, false],
  ])('with XC thresholds a peak of %d mm/s gives the high-velocity note: %s', (vel, noted) => {
    const xc = dualSensorThresholds('XC');
    const notes = dualNotes({ total: 1, hscPct: 0, lscPct: 0, staticPct: 0, stictionPct: 0, maxVelocity: vel, avgDiff: 0 }, 'XC', xc);
    expect(notes.some((n) => n.key === 'dual.highVelocityNote')).toBe(noted);
  });

  it.each([
    ['XC', 'dual.hscWarningXC', 'dual.lscInfoXC'],
    ['Downhill', 'dual.hscWarningDH', 'dual.lscInfoDH'],
    ['MX', 'dual.hscWarningDH', 'dual.lscInfoDH'],
    [null, 'dual.hscWarning', 'dual.lscInfo'],
  ])('%s picks %s and %s', (discipline, hsc, lsc) => {
    const t = dualSensorThresholds(discipline);
    // With 31 % just over the limit of 30 and everything else 0, a single note arises, so index 0
    // is the one under test.
    expect(dualNotes({ total: 1, hscPct: 31, lscPct: 0, staticPct: 0, stictionPct: 0, maxVelocity: 0, avgDiff: 0 }, discipline, t)[0].key).toBe(hsc);
    expect(dualNotes({ total: 1, hscPct: 0, lscPct: 71, staticPct: 0, stictionPct: 0, maxVelocity: 0, avgDiff: 0 }, discipline, t)[0].key).toBe(lsc);
  });
});
