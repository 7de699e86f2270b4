/*
 * Pins the setup targets and the efficiency score with tables of worked cases. The first half
 * covers what is derived from a setup: vehicle type, suspension system and target pressure or
 * spring rate. The second half covers the score and the penalty for straying from those targets.
 * Many expected values are written as formulas so that a row shows its own arithmetic, and
 * computed numbers are compared with a tolerance because they are floating point.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateOptimalSetup,
  computeTargetPressure,
  computeTargetSpringRate,
  detectSuspensionSystem,
  detectVehicleType,
} from './setupTargets';
import { scoreEfficiency, setupDeviationPenalty, type EfficiencyInputs } from './efficiencyScore';

describe('vehicle type and suspension system', () => {
  it.each([
    [{}, 'mtb'],
    [{ vehicleType: 'motocross' }, 'motocross'],
    [{ forkTravel: 200, shockTravel: 75 }, 'mtb'],
    [{ forkTravel: 300 }, 'motocross'],
    [{ shockTravel: 100, bikeWeight: 180 }, 'motorcycle'],
    [{ forkTravel: 220 }, 'mtb'], // between the two bands
  ])('detectVehicleType(%j) = %s', (setup, expected) => {
    expect(detectVehicleType(setup)).toBe(expected);
  });

  // The third row has both a spring rate and a pressure and expects the spring to win. The last
  // has neither, and its long fork travel alone turns the default from air to spring.
  it.each([
    [{}, 'air'],
    [{ suspensionSystem: 'coil-over' }, 'coil-over'],
    [{ forkSpringRate: 8, forkPressure: 90 }, 'spring'],
    [{ shockPressure: 160 }, 'air'],
    [{ forkTravel: 300 }, 'spring'],
  ])('detectSuspensionSystem(%j) = %s', (setup, expected) => {
    expect(detectSuspensionSystem(setup)).toBe(expected);
  });
});

describe('setup targets', () => {
  // The fork rows fit 1.3 psi per kg less 7.5 per spacer: 97.5 − 15 = 82.5. Ten spacers would
  // leave 22.5, so the expected 50 pins a lower limit.
  it.each([
    [75, false, 0, 97.5],
    [75, true, 0, 210],
    [75, false, 2, 82.5],
    [75, false, 10, 50],
  ])('pressure for %s kg (rear %s, %s spacers) is %s psi', (weight, isRear, tokens, expected) => {
    expect(computeTargetPressure(weight, isRear, tokens)).toBeCloseTo(expected, 10);
  });

  // The 89 is rider plus bike, 75 + 14 kg, with a share of 0.65 at the rear and 0.4 at the front.
  // Style changes the divisor, the factor or both; the gravel row expects the fork's 33 with no
  // factor.
  it.each([
    [75, 14, true, 'trail', (0.65 * 89) / 30],
    [75, 14, true, 'track', ((0.65 * 89) / 25) * 1.2],
    [75, 14, true, 'offroad', ((0.65 * 89) / 35) * 0.85],
    [75, 14, false, 'dh', ((0.4 * 89) / 33) * 1.1],
    [75, 14, false, 'track', ((0.4 * 89) / 28) * 1.15],
    [75, 14, false, 'gravel', (0.4 * 89) / 33],
  ])('spring rate for %s + %s kg (rear %s, %s)', (rider, bike, isRear, style, expected) => {
    expect(computeTargetSpringRate(rider, bike, isRear, style)).toBeCloseTo(expected, 10);
  });

  // Missing weights still give a target: the empty setup expects the same 97.5 psi as a 75 kg
  // rider. That is why the penalty has to check for the rider weight itself.
  it.each([
    [{}, false, { value: 97.5, unit: 'PSI', type: 'pressure' }],
    [{ riderWeight: 80, shockTokens: 1 }, true, { value: 216.5, unit: 'PSI', type: 'pressure' }],
    [{ suspensionSystem: 'spring' }, false, { value: (0.4 * 89) / 33, unit: 'N/mm', type: 'springRate' }],
    [{ forkTravel: 300, shockTravel: 120 }, true, { value: (0.65 * 175) / 30, unit: 'N/mm', type: 'springRate' }],
  ])('calculateOptimalSetup(%j, rear %s)', (setup, isRear, expected) => {
    const target = calculateOptimalSetup(setup, isRear);
    expect(target).toMatchObject({ unit: expected.unit, type: expected.type });
    expect(target.value).toBeCloseTo(expected.value, 10);
  });
});

describe('efficiency score', () => {
  // 75 + 20 (travel used) − 10 (peak 9 g) − 5 (average travel 40 %) − 5 ("N/A") = 75
  const base: EfficiencyInputs = { travelUsed: 80, bottomOuts: 0, peakImpact: 9, avgTravelShare: 40, response: 'N/A', setupPenalty: 0 };

  // 75 + 20 + 15 + 10 − 5 = 115; the average travel share is 21.9 %, inside the 15 to 30 % band.
  it('holds the worked fork example at 98 (115 before clamping)', () => {
    // 140 of 160 mm used, peak 2.5 g, 35 mm average travel, response "N/A"
    expect(scoreEfficiency({ ...base, travelUsed: 87.5, peakImpact: 2.5, avgTravelShare: (35 / 160) * 100 })).toBe(98);
  });

  // The names give a term's own value, while the last column is the whole score after the base's
  // term is replaced. A peak of 4 g brings +10 in place of −10, so 75 becomes 95. The last row
  // adds up to 0 before it is raised to 15.
  it.each([
    ['the base', {}, 75],
    ['travel used 100 % adds nothing', { travelUsed: 100 }, 55],
    ['travel used exactly 95 % adds 20', { travelUsed: 95 }, 75],
    ['travel used exactly 75 % adds 20', { travelUsed: 75 }, 75],
    ['travel used 96 % adds 10', { travelUsed: 96 }, 65],
    ['travel used 70 % adds 15', { travelUsed: 70 }, 70],
    ['travel used 60 % adds 5', { travelUsed: 60 }, 60],
    ['no measured maximum loses 15', { travelUsed: 0 }, 40],
    ['five bottom-outs cost 40, not 50', { bottomOuts: 5 }, 35],
    ['two bottom-outs cost 20', { bottomOuts: 2 }, 55],
    ['peak 4 g adds 10', { peakImpact: 4 }, 95],
    ['peak 5 g adds 5', { peakImpact: 5 }, 90],
    ['peak 7 g adds nothing', { peakImpact: 7 }, 85],
    ['average travel 20 % adds 10', { avgTravelShare: 20 }, 90],
    ['average travel 12 % adds 5', { avgTravelShare: 12 }, 85],
    ['average travel 32 % adds nothing', { avgTravelShare: 32 }, 80],
    ['response 300 ms adds 10', { response: 300 }, 90],
    ['response 600 ms adds 5', { response: 600 }, 85],
    ['response 150 ms loses 5', { response: 150 }, 75],
    ['response 0 loses 5', { response: 0 }, 75],
    ['a setup penalty is taken off', { setupPenalty: 7.3 }, 67.7],
    ['never above 98', { peakImpact: 2, avgTravelShare: 20, response: 300 }, 98],
    ['never below 15', { travelUsed: 0, bottomOuts: 9, avgTravelShare: 50 }, 15],
  ])('%s', (_name, change, expected) => {
    expect(scoreEfficiency({ ...base, ...change })).toBeCloseTo(expected, 10);
  });
});

describe('setup deviation penalty', () => {
  // In the first row 33.3 % less the tolerance of 15 leaves 18.3, which costs about 7.3 points.
  // The 300 psi row would reach the cap of 25 if a weight were given. The spring row is 20.5 %
  // off, just past its tolerance, and costs about 0.2; under the pressure tolerance it would cost
  // about 2.2.
  it.each([
    ['130 psi for 75 kg (33.3 % off)', { forkPressure: 130, riderWeight: 75 }, false, 0.4 * ((32.5 / 97.5) * 100 - 15)],
    ['100 psi for 75 kg is inside the tolerance', { forkPressure: 100, riderWeight: 75 }, false, 0],
    ['no rider weight is never judged', { forkPressure: 300 }, false, 0],
    ['no current value is never judged', { riderWeight: 75 }, false, 0],
    ['at most 25', { shockPressure: 600, riderWeight: 75 }, true, 25],
    ['spring rates have a 20 % tolerance', { suspensionSystem: 'spring', forkSpringRate: 1.3, riderWeight: 75 }, false, 0.4 * ((Math.abs(1.3 - 35.6 / 33) / (35.6 / 33)) * 100 - 20)],
  ])('%s', (_name, setup, isRear, expected) => {
    expect(setupDeviationPenalty(setup, isRear)).toBeCloseTo(expected, 10);
  });
});
