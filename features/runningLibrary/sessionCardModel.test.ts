import { describe, expect, it } from 'vitest';
import { legSeries, strides } from '../../analysis/running/gait/legFixture';
import { computeRunningAnalysis } from '../../analysis/running/gait/runningAnalysis';
import { sessionCardSections } from './sessionCardModel';

const RATE = 100;

/** Two minutes on both legs at this many strides a minute (one leg's contacts). */
function runAt(perMinute: number) {
  const n = 120 * RATE;
  const left = legSeries(n, strides(RATE, [{ fromS: 1, toS: 119, perMinute, peak: 4 }]));
  const right = legSeries(n, strides(RATE, [{ fromS: 1, toS: 119, perMinute, peak: 4, offsetS: 30 / perMinute }]));
  return computeRunningAnalysis(left, right, RATE, Date.UTC(2026, 4, 1));
}

describe('the cadence row of a run card', () => {
  // The cadence counts one leg: a good running cadence of 150 to 175 steps a minute reads 75 to 88 here.
  it.each([
    ['library', 80],
    ['evolution', 86],
  ] as const)('in the %s puts a steady run at %i a minute inside its ideal range', (variant, perMinute) => {
    const row = sessionCardSections(runAt(perMinute), variant)
      .flatMap((section) => section.rows)
      .find((r) => r.label === 'running.metrics.avgCadence');
    const [low, high] = (row?.ideal ?? '').split('–').map(Number);
    const cadence = Number.parseInt(row?.value ?? '', 10);
    expect(Math.abs(cadence - perMinute)).toBeLessThanOrEqual(3);
    expect(cadence).toBeGreaterThanOrEqual(low);
    expect(cadence).toBeLessThanOrEqual(high);
  });
});
