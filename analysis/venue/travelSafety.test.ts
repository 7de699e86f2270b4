/*
 * Pins the travel-safety rules at three levels: the verdict from plain numbers, the rounded usage
 * percentage, and the two joined for a ride's front axle. The verdicts are compared whole, so a
 * changed limit or a reworded message fails here.
 */
import { describe, expect, it } from 'vitest';
import { session } from './testing/venueFixtures';
import { assessTravelSafety, axleSafetyOf, calculateTravelUsage } from './travelSafety';

describe('travel usage and safety limits', () => {
  // 80 % is a WARNING on Trail, whose warning limit is 80, but SAFE on Enduro, where it starts at
  // 85. Bottom-outs are judged before usage, so three give DANGER even at 50 %. The "toString" row
  // guards the own-property lookup: plain indexing would find the inherited function instead of
  // falling back to Trail.
  it.each<[string, number, number, string, string, string]>([
    ['94 % on a Trail fork', 94, 0, 'Trail', 'DANGER', '94% travel usage exceeds safe limit (85%) - PRESSURE INCREASE MANDATORY'],
    ['80 % on an Enduro setup', 80, 0, 'Enduro', 'SAFE', '80% travel usage in optimal range - minor adjustments OK'],
    ['80 % on a Trail setup', 80, 0, 'Trail', 'WARNING', '80% travel usage too high (80%+) - ABSOLUTELY NO PRESSURE REDUCTION ALLOWED'],
    ['80 % with "enduro" in lower case takes the Trail row', 80, 0, 'enduro', 'WARNING', '80% travel usage too high (80%+) - ABSOLUTELY NO PRESSURE REDUCTION ALLOWED'],
    ['three bottom-outs at 50 %', 50, 3, 'Trail', 'DANGER', '3 bottom-outs detected - immediate pressure increase required'],
    ['two bottom-outs at 50 %', 50, 2, 'Trail', 'SAFE', '50% travel usage is conservative - pressure reduction possible'],
    ['89 % on Downhill', 89, 0, 'Downhill', 'WARNING', '89% travel usage too high (88%+) - ABSOLUTELY NO PRESSURE REDUCTION ALLOWED'],
    ['a discipline named "toString"', 86, 0, 'toString', 'DANGER', '86% travel usage exceeds safe limit (85%) - PRESSURE INCREASE MANDATORY'],
  ])('%s', (_case, usage, bottomOuts, discipline, level, message) => {
    const verdict = assessTravelSafety(usage, bottomOuts, discipline);
    expect(verdict).toEqual({ level, message, canReducePressure: level === 'SAFE' });
  });

  // 150 of 160 mm is 93.75 %, rounded to 94. A missing figure on either side gives 0.
  it.each([
    [150, 160, 94],
    [150, undefined, 0],
    [undefined, 160, 0],
    [45, 60, 75],
    [0, 160, 0],
  ])('measured %s mm of %s mm is %s %%', (measured, nominal, usage) => {
    expect(calculateTravelUsage(measured, nominal)).toBe(usage);
  });

  // An empty setup is read as 160 mm and Trail. The 150 mm row shows that the setup's own travel
  // counts: 124 mm is 83 % of it, past the warning limit, but would be 78 % of 160 mm and
  // reducible.
  it.each([
    ['a fork at 150 of 160 mm', { measuredFront: 150 }, {}, 94, false],
    ['a fork at 120 of 160 mm', { measuredFront: 120 }, {}, 75, true],
    ['a fork without an O-ring reading', {}, {}, 0, true],
    ['a fork at 120 mm with three bottom-outs', { measuredFront: 120, frontBottomOuts: 3 }, {}, 75, false],
    ['a fork at 124 of 150 mm on a Trail bike', { measuredFront: 124 }, { forkTravel: 150 }, 83, false],
  ])('%s', (_case, figures, setup, usage, reducible) => {
    const { usage: found, safety } = axleSafetyOf(session(figures), setup, 'front');
    expect([found, safety.canReducePressure]).toEqual([usage, reducible]);
  });
});
