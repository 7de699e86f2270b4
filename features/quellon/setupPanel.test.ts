/*
 * Pins how a rider's setup is scored for completeness. One table of labelled setups drives the
 * first two groups: taken singly its rows fix each check's label, position and weight, and merged
 * from the top they fix the rounding and the colour bands. A last group covers how the fork system
 * decides which reading the pressure check accepts.
 */
import { describe, expect, it } from 'vitest';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { completenessColor, profileCompleteness } from '../telemetry/profileCompleteness';

/** Each check with a setup that passes it alone. */
const CHECKS: ReadonlyArray<[label: string, passing: RiderSetupFields]> = [
  ['Rider name', { riderName: 'Léa' }],
  ['Rider weight', { riderWeight: 72 }],
  ['Bike frame', { bikeFrame: 'Enduro 29' }],
  ['Fork model', { forkModel: 'Fox 38' }],
  ['Fork system (air/coil)', { forkSuspensionSystem: 'coil' }],
  ['Fork travel', { forkTravel: 0 }],
  ['Fork sag', { forkSag: 40 }],
  ['Fork pressure/spring', { forkSpringRate: 8 }],
  ['Fork damping clicks', { forkLSC: 0 }],
  ['Shock model', { shockModel: 'Super Deluxe' }],
  ['Shock sag', { shockSag: 17 }],
  ['Front tire', { frontTireModel: 'Assegai' }],
  ['Rear tire', { rearTireModel: 'DHR II' }],
  ['Front tire pressure', { frontTirePressure: 22 }],
  ['Rear tire pressure', { rearTirePressure: 25 }],
];

describe('profile completeness, 15 checks in order', () => {
  it.each(CHECKS.map(([label, setup], at) => ({ label, setup, at })))('check $at: $label', ({ label, setup, at }) => {
    const { missing, score } = profileCompleteness(setup);
    // The table's own order is the expected order of `missing`, so a row moved here has to move in
    // the checks too.
    expect(missing).toEqual(CHECKS.map(([l]) => l).filter((l) => l !== label));
    // 1 of 15 is 6.67 %, rounded to 7.
    expect(score).toBe(7);
    expect(profileCompleteness({}).missing[at]).toBe(label);
  });

  it.each([
    { passed: 13, score: 87, color: '#10B981' },
    { passed: 12, score: 80, color: '#10B981' },
    { passed: 11, score: 73, color: '#F59E0B' },
    { passed: 8, score: 53, color: '#F59E0B' },
    { passed: 7, score: 47, color: '#EF4444' },
  ])('$passed passed give $score %', ({ passed, score, color }) => {
    // The rows set different fields, so merging the first n passes exactly n checks: 11 give 73.3,
    // rounded to 73.
    const setup = Object.assign({}, ...CHECKS.slice(0, passed).map(([, s]) => s)) as RiderSetupFields;
    expect(profileCompleteness(setup).score).toBe(score);
    // 80 is still green and 73 amber; 53 is still amber and 47 red.
    expect(completenessColor(score)).toBe(color);
  });

  it.each([
    { name: 'no system with a spring rate passes the pressure check', setup: { forkSpringRate: 8 }, passes: true },
    { name: 'no system with a pressure only fails it', setup: { forkPressure: 85 }, passes: false },
    { name: 'an air fork with a pressure passes it', setup: { forkSuspensionSystem: 'air', forkPressure: 85 }, passes: true },
  ])('$name', ({ setup, passes }) => {
    expect(profileCompleteness(setup).missing.includes('Fork pressure/spring')).toBe(!passes);
  });
});
