/*
 * Checks the leaky integration of crown minus lower acceleration, the zone chosen from the
 * resulting speed, and the stiction flag. One case feeds a single integrator several readings,
 * because each result builds on the velocity and time left by the one before. The table cases take
 * a new integrator per row, so their first step has a fixed length and the expected values follow
 * from the inputs alone.
 */
import { describe, expect, it } from 'vitest';
import { CompressionIntegrator, FORK_ZONES, SHOCK_ZONES } from './compression';

/** The first reading of a fresh integrator: 9810 mm/s² per g over the 8 ms of a first step, less the leak. */
const firstStep = (relative: number) => 9810 * relative * 0.008 * 0.97;

describe('compression velocity', () => {
  it('integrates crown minus lower acceleration and leaks 3 % at every step', () => {
    const integrator = new CompressionIntegrator(FORK_ZONES);
    const a = integrator.update(1.2, 0.2, 1000);
    expect(a.relativeAccel).toBeCloseTo(1, 12);
    // With no earlier reading the step is 8 ms whatever the timestamp: 9810 * 0.008 * 0.97 = 76.13
    // mm/s.
    expect(a.compressionVelocity).toBeCloseTo(firstStep(1), 9);
    // Later steps take their own time since the last reading.
    const b = integrator.update(1.2, 0.2, 1010);
    // The gap is now 10 ms, and the leak takes its share of the old velocity too: (76.13 + 98.1) *
    // 0.97 = 169.0 mm/s.
    expect(b.compressionVelocity).toBeCloseTo((firstStep(1) + 9810 * 0.01) * 0.97, 9);
    // Without relative motion only the leak acts.
    const c = integrator.update(0.2, 0.2, 1020);
    expect(c.compressionVelocity).toBeCloseTo(b.compressionVelocity * 0.97, 9);
    integrator.reset();
    // Had the last time survived the reset, this step would span 3.98 s instead of 8 ms.
    expect(integrator.update(1.2, 0.2, 5000).compressionVelocity).toBeCloseTo(firstStep(1), 9);
  });

  it.each([
    ['fork', FORK_ZONES, 0.65, 'static'],
    ['fork', FORK_ZONES, 0.66, 'LSC'],
    ['fork', FORK_ZONES, -0.66, 'LSC'],
    ['fork', FORK_ZONES, 3.93, 'LSC'],
    ['fork', FORK_ZONES, 3.95, 'HSC'],
    ['shock', SHOCK_ZONES, 0.13, 'static'],
    ['shock', SHOCK_ZONES, 0.132, 'LSC'],
    ['shock', SHOCK_ZONES, 1.31, 'LSC'],
    ['shock', SHOCK_ZONES, 1.32, 'HSC'],
  ] as const)('%s at %s g relative is %s (limits 50 and 300 mm/s on the fork, 10 and 100 on the shock)', (_axle, zones, relative, zone) => {
    // A first step gives 76.13 mm/s per g, so the rows straddle the limits: 0.65 g gives 49.5 and
    // 0.66 g gives 50.2. The negative row shows that the speed's sign does not matter.
    const reading = new CompressionIntegrator(zones).update(relative, 0, 1000);
    expect(reading.compressionZone).toBe(zone);
  });

  it.each([
    [1.6, 0.29, true],
    [-1.6, -0.29, true],
    [1.6, 0.31, false],
    [1.5, 0, false],
    [1.51, 0, true],
  ])('stiction with crown %s g and lower %s g: %s', (crown, lower, stiction) => {
    // Both limits are strict and apply to magnitudes: a crown at exactly 1.5 g does not count.
    expect(new CompressionIntegrator(FORK_ZONES).update(crown, lower, 1000).stictionDetected).toBe(stiction);
  });
});
