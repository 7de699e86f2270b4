/*
 * Checks the window measurements on short, hand-written samples where each expected figure can be
 * worked out by eye. The helper sets aMag, wMag and jerk directly, so a case can vary one of them
 * without matching axes. The later cases put the helmet's attitude on both sides of a trigger and
 * check the angle, or the null that replaces it.
 */
import { describe, expect, it } from 'vitest';
import { ImpactFeatureExtractor, orientationChange } from './impactFeatureExtractor';
import type { ImpactSample } from './impactTypes';

const sample = (timestamp: number, aMag: number, extra: Partial<ImpactSample> = {}): ImpactSample => ({
  ax: 0, ay: 0, az: 1 + aMag, gx: 0, gy: 0, gz: 0, timestamp, aMag, wMag: 0, jerk: 0, dt: 0.01, ...extra,
});

const extractor = new ImpactFeatureExtractor();

describe('ImpactFeatureExtractor', () => {
  it('measures from the later of two equal peaks', () => {
    // The sample at 30 ms has exactly 2 g and is not above the limit, so it adds nothing to the
    // impulse. The peak is less than 19 samples from the end, so the decay runs to the last
    // sample.
    const window = [sample(0, 1), sample(10, 4), sample(20, 6), sample(30, 2), sample(40, 6), sample(50, 3), sample(60, 1)];
    const f = extractor.extract(window, 20);
    expect(f.riseTime).toBe(30); // from the first sample above 3.5 g (10 ms) to the peak at 40 ms
    expect(f.decaySlope).toBeCloseTo((1 - 6) / 0.02, 6);
    expect(f.duration).toBe(40); // first to last sample above 2 g
    expect(f.impulse).toBeCloseTo((4 + 6 + 6 + 3) * 0.01, 10);
  });

  it('divides the decay by 0.001 s when the samples share one timestamp, and has none when the peak is last', () => {
    // (2 - 5) / 0.001 is -3000; dividing by the real 0 s would give -Infinity.
    expect(extractor.extract([sample(0, 5), sample(0, 2)], 0).decaySlope).toBeCloseTo(-3000, 6);
    expect(extractor.extract([sample(0, 2), sample(10, 5)], 0).decaySlope).toBe(0);
  });

  it('sees stillness after the impact and a free fall before it', () => {
    const before = Array.from({ length: 10 }, (_, i) => sample(i * 10, 0.2));
    // Nine samples above 2 g, one more than the eight a jump pattern has to exceed. Their impulse
    // of 0.27 g·s stays far below the high limit of 1.5.
    const strong = Array.from({ length: 9 }, (_, i) => sample(100 + i * 10, 3));
    const after = Array.from({ length: 10 }, (_, i) => sample(600 + i * 10, 0.05));
    const f = extractor.extract([...before, ...strong, ...after], 150);
    expect(f).toMatchObject({ postImpactStillness: true, jumpPattern: true, impulseHigh: false, smoothCurve: true, rotationSpike: false });
  });

  it.each([
    ['a quarter turn at rest', { ax: 1, ay: 0, az: 0, aMag: 0, wMag: 0 }, 90],
    ['a helmet still moving', { ax: 1, ay: 0, az: 0, aMag: 0.7, wMag: 0 }, null],
    ['a helmet still turning', { ax: 1, ay: 0, az: 0, aMag: 0, wMag: 150 }, null],
    ['a vector too short to point anywhere', { ax: 0.1, ay: 0, az: 0, aMag: 0, wMag: 0 }, null],
  ])('orientation change: %s', (_name, rest, expected) => {
    const before = Array.from({ length: 6 }, (_, i) => sample(i * 10, 0));
    // With the trigger at 600 ms, samples count as after from beyond 1100 ms and as before up to
    // 400 ms, so both groups fall fully inside their side.
    const after = Array.from({ length: 6 }, (_, i) => sample(1200 + i * 10, 0, rest));
    const change = orientationChange([...before, ...after], 600);
    if (expected === null) expect(change).toBeNull();
    else expect(change).toBeCloseTo(expected, 6);
  });

  it('cannot measure an orientation change with fewer than five samples on a side', () => {
    const before = Array.from({ length: 4 }, (_, i) => sample(i * 10, 0));
    const after = Array.from({ length: 6 }, (_, i) => sample(1200 + i * 10, 0, { ax: 1, az: 0 }));
    expect(orientationChange([...before, ...after], 600)).toBeNull();
  });
});
