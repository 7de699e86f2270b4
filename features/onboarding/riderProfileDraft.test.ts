/*
 * Checks how typed text becomes a rider profile: the number at the start of the weight, the
 * conversion to kilograms, the defaults of a new setup and the order of the refusals.
 */
import { describe, expect, it } from 'vitest';
import { leadingNumber, riderProfileFromDraft, type WeightUnit } from './riderProfileDraft';

describe('riderProfileFromDraft', () => {
  // Pounds are rounded to whole kilograms: 150 × 0.453592 = 68.04 gives 68, and 155 gives 70.31,
  // so 70. Kilograms keep their decimals.
  it.each<[string, string, WeightUnit, number]>([
    ['Ana', '150', 'lbs', 68],
    ['Ana', '72.5', 'kg', 72.5],
    ['Ana', ' 72kg ', 'kg', 72],
    ['Ana', '155', 'lbs', 70],
    ['Ana', '.5', 'kg', 0.5],
  ])('%s weighing "%s" %s is stored as %s kg', (name, weight, unit, kg) => {
    const result = riderProfileFromDraft(name, weight, unit);
    expect(result).toMatchObject({ ok: true, setup: { riderWeight: kg } });
  });

  it('builds the new rider setup from the trimmed name', () => {
    // Compares the whole setup, so a changed default or an added field fails here.
    expect(riderProfileFromDraft('  Ana Ride ', '60', 'kg')).toEqual({
      ok: true,
      profileName: 'Ana Ride',
      setup: {
        riderName: 'Ana Ride', riderWeight: 60, forkPressure: 80, forkRebound: 9, forkTravel: 160, forkSag: 40, shockSag: 18,
        forkCompression: 0, forkTokens: 0, shockPressure: 160, shockTravel: 57.5, shockRebound: 0, shockCompression: 0,
        forkModel: '', shockModel: '', frontTireModel: '', frontTirePressure: 24, rearTireModel: '', rearTirePressure: 26,
        bikeFrame: '', terrainType: 'Smooth', discipline: 'Downhill',
      },
    });
  });

  // With both fields blank only the name is reported, because it is checked first.
  it.each([
    ['   ', '70', 'nameRequired'],
    ['   ', '', 'nameRequired'],
    ['Ana', '', 'weightRequired'],
    ['Ana', '   ', 'weightRequired'],
    ['Ana', 'kg72', 'weightRequired'],
    ['Ana', '-', 'weightRequired'],
  ])('name "%s", weight "%s" is refused with %s', (name, weight, problem) => {
    expect(riderProfileFromDraft(name, weight, 'kg')).toEqual({ ok: false, problem });
  });
});

describe('leadingNumber', () => {
  // The number ends at the first character that does not fit: a decimal comma cuts "72,5" to 72,
  // and an exponent is not read, so "1e3" gives 1.
  it.each([
    ['72', 72],
    ['72,5', 72],
    ['1e3', 1],
    ['abc', null],
  ])('%s → %s', (text, expected) => {
    expect(leadingNumber(text)).toBe(expected);
  });
});
