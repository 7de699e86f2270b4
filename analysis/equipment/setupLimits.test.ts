/*
 * Runs single fields, then a whole setup, through the limit checks. The expected result is the
 * range that was broken, not a flag, so a case also fixes the bounds and unit reported for the
 * field. Null means that there is nothing to report.
 */
import { describe, expect, it } from 'vitest';
import { setupFieldProblem, setupProblemFields } from './setupLimits';

describe('the values a setup can hold', () => {
  // Covers both edges of a range, where the bound itself is allowed: 10 clicks of 10 pass and 12
  // do not. Sag and click limits follow the setup's own travel or adjuster range, and fall back to
  // 350 mm or 60 clicks without one.
  it.each([
    ['a rider of −20 kg', { riderWeight: -20 }, 'riderWeight', { min: 30, max: 200, unit: 'kg' }],
    ['a rider of 5000 kg', { riderWeight: 5000 }, 'riderWeight', { min: 30, max: 200, unit: 'kg' }],
    ['a rider of 75 kg', { riderWeight: 75 }, 'riderWeight', null],
    ['a negative fork pressure', { forkPressure: -5 }, 'forkPressure', { min: 0, max: 250, unit: 'psi' }],
    ['a 250 psi shock', { shockPressure: 250 }, 'shockPressure', null],
    ['a sag beyond its 160 mm of travel', { forkTravel: 160, forkSag: 170 }, 'forkSag', { min: 0, max: 160, unit: 'mm' }],
    ['a sag within its travel', { forkTravel: 160, forkSag: 40 }, 'forkSag', null],
    ['a sag of a shock without a travel, held to any travel', { shockSag: 400 }, 'shockSag', { min: 0, max: 350, unit: 'mm' }],
    ['12 clicks of a 10-click adjuster', { shockLSR: 12, shockLSRRange: 10 }, 'shockLSR', { min: 0, max: 10, unit: 'clicks' }],
    ['10 clicks of a 10-click adjuster', { shockLSR: 10, shockLSRRange: 10 }, 'shockLSR', null],
    ['a negative click count', { forkRebound: -1 }, 'forkRebound', { min: 0, max: 60, unit: 'clicks' }],
    ['an adjuster of 500 clicks', { forkLSCRange: 500 }, 'forkLSCRange', { min: 0, max: 60, unit: 'clicks' }],
    ['a text where a number goes, left to its own rules', { riderWeight: '5000' }, 'riderWeight', null],
    ['a field without a range', { frontTirePressure: -3 }, 'frontTirePressure', null],
  ])('%s', (_case, setup, field, problem) => {
    expect(setupFieldProblem(setup, field)).toEqual(problem);
  });

  it('lists every field out of its range', () => {
    // The sag of 200 fails against the travel of 160 beside it, and the frame name is skipped as
    // text.
    expect(setupProblemFields({ riderWeight: 5000, forkTravel: 160, forkSag: 200, forkPressure: 80, shockTokens: -1, bikeFrame: 'Enduro' })).toEqual(['riderWeight', 'forkSag', 'shockTokens']);
  });
});
