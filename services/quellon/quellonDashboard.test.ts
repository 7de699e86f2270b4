/*
 * Pins the order in which a starting setup is filled: the session's own travel, then the measured
 * maximum, with the caller's overrides laid on top.
 */
import { describe, expect, it } from 'vitest';
import { workingSetupOf } from './quellonDashboard';

describe('the setup the dashboard starts with', () => {
  it.each([
    { name: 'the setup travel first', session: { setup: { forkTravel: 170 }, measuredFrontMaxTravel: 150 }, fork: 170 },
    { name: 'the measured maximum without one', session: { setup: {}, measuredFrontMaxTravel: 150 }, fork: 150 },
    { name: 'neither: absent, so the engine takes 160', session: { setup: {}, measuredFrontMaxTravel: null }, fork: undefined },
  ])('$name', ({ session, fork }) => {
    expect(workingSetupOf(session).forkTravel).toBe(fork);
  });

  it('lays the overrides over the session setup', () => {
    // Only riderName is overridden, so shockTravel 60 survives; toEqual would also accept a
    // forkTravel key holding undefined.
    expect(workingSetupOf({ setup: { riderName: 'A', shockTravel: 60 } }, { riderName: 'B' })).toEqual({ riderName: 'B', shockTravel: 60 });
  });
});
