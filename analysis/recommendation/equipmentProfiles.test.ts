/*
 * Checks how a free-text model name and a few setup numbers become a fork or shock profile.
 * Table-driven cases first settle which model row a name lands on, then what a declared coil
 * spring changes, and when tokens and pressure count as exhausted. A further block relies on
 * object identity, because equal calls share one frozen profile. The last block goes through the
 * session-level entry point, which feeds both axles into the same parser.
 */
import { describe, expect, it } from 'vitest';
import { parseEquipmentProfile, parseSessionEquipment, type AxlePosition } from './equipmentProfiles';

describe('parseEquipmentProfile: model matching', () => {
  // The longest matching token decides: 'super deluxe ultimate coil' (26 characters) beats 'super
  // deluxe ultimate' (21), so that name lands on the coil row. Rows of the other axle are ignored,
  // which leaves a Pike given as a shock unknown.
  it.each<[string | undefined, AxlePosition, string, string, string, number]>([
    ['RockShox ZEB Ultimate', 'fork', 'RockShox', 'ZEB', 'air-single', 3],
    ['Super Deluxe Ultimate Coil', 'shock', 'RockShox', 'Super Deluxe Coil', 'coil-air', 0],
    ['Fox Float X', 'shock', 'Unknown', 'Fox Float X', 'unknown', 3],
    ['Fox Float X Factory', 'shock', 'Fox', 'Float X', 'air-dual', 5],
    ['Float X2', 'shock', 'Fox', 'Float X2', 'air-dual', 5],
    ['RXF 36 Factory', 'fork', 'Fox', '36', 'air-single', 5],
    ['Pike', 'shock', 'Unknown', 'Pike', 'unknown', 3],
    ['fox__36   performance', 'fork', 'Fox', '36', 'air-single', 5],
    [undefined, 'fork', 'Unknown', 'Unknown', 'unknown', 3],
  ])('%s as a %s: %s %s, %s, %s tokens', (model, position, brand, family, type, maxTokens) => {
    const profile = parseEquipmentProfile(model, position);
    // modelRaw keeps the name as typed, so the underscores and extra spaces of the Fox 36 case
    // survive there although matching ignores them.
    expect(profile).toMatchObject({ brand, modelFamily: family, type, maxTokens, modelRaw: model ?? '' });
  });

  it('gives the ZEB its adjusters and capabilities', () => {
    expect(parseEquipmentProfile('RockShox ZEB Ultimate', 'fork')).toMatchObject({
      hasLSC: true, hasHSC: false, hasLSR: true, hasHSR: false, hasRebound: true, hasCompression: true,
      hasAirChamber: true, hasCoilSpring: false, canAdjustPressure: true, canAdjustPreload: false,
      boAcceptable: { xc: 0, trail: 1, enduro: 2, downhill: 3, default: 2 },
    });
  });
});

describe('parseEquipmentProfile: coil override', () => {
  it('makes a Float X2 declared as coil a pure coil shock with the X2 adjusters and upgrades', () => {
    // The matched row still supplies family, adjusters and upgrades; the override replaces the
    // type and sets the token limit to 0, and the spring and pressure flags follow from the type.
    expect(parseEquipmentProfile('Float X2', 'shock', 0, undefined, undefined, 'coil')).toMatchObject({
      type: 'coil-pure', modelFamily: 'Float X2', maxTokens: 0, hasLSC: true, hasHSC: true, hasLSR: true, hasHSR: true,
      hasAirChamber: false, hasCoilSpring: true, canAdjustPressure: false, canAdjustPreload: true,
      upgradeOptions: ['Fox DHX2', 'Cane Creek DB Coil IL'],
    });
  });

  it.each([
    ['Generic Coil 200', 'Generic Coil 200', 'coil-pure'],
    ['', 'Coil', 'coil-pure'],
    ['RockShox Super Deluxe Coil', 'Super Deluxe Coil', 'coil-air'],
    ['DHX2 Factory', 'DHX2', 'coil-air'],
  ])('%s → family %s, %s', (model, family, type) => {
    const profile = parseEquipmentProfile(model, 'shock', 0, undefined, undefined, 'coil');
    expect(profile).toMatchObject({ modelFamily: family, type, maxTokens: 0 });
    if (model === 'Generic Coil 200') {
      // No row matches this name, yet a coil profile is built. Its default of 2 bottom-outs tells
      // it apart from the unknown profile, which has 1.
      expect(profile).toMatchObject({ brand: 'Unknown', hasLSC: false, boAcceptable: { xc: 0, trail: 1, enduro: 2, downhill: 3, default: 2 } });
    }
  });

  it('has no effect on a fork', () => {
    expect(parseEquipmentProfile('Fox 36', 'fork', 0, undefined, undefined, 'coil').type).toBe('air-single');
  });
});

describe('parseEquipmentProfile: token and hardware ceiling', () => {
  // Each case after the first fails one condition of the hardware ceiling: 185 psi is not above
  // the limit, 2 tokens leave room for a third, and the ZEB has an LSC adjuster.
  it.each([
    ['Fox 32', 3, 190, true, true],
    ['Fox 32', 3, 185, true, false],
    ['Fox 32', 2, 190, false, false],
    ['ZEB', 3, 200, true, false],
  ])('%s with %s tokens at %s psi: token ceiling %s, hardware ceiling %s', (model, tokens, psi, tokenCeiling, hardware) => {
    const profile = parseEquipmentProfile(model, 'fork', tokens, psi);
    expect(profile.atTokenCeiling).toBe(tokenCeiling);
    expect(profile.atHardwareCeiling).toBe(hardware);
  });

  it('says why the Fox 32 is at its limit', () => {
    expect(parseEquipmentProfile('Fox 32', 'fork', 3, 190).hardwareCeilingReason).toBe(
      '32 is at its tuning limit: 3/3 tokens, 190 PSI, no compression adjusters available.',
    );
  });
});

describe('shared profiles', () => {
  it('hands the rides of one setup the same profile, which no caller can change', () => {
    const a = parseEquipmentProfile('Fox 36 Factory', 'fork', 2, 90);
    expect(parseEquipmentProfile('Fox 36 Factory', 'fork', 2, 90)).toBe(a);
    expect(parseEquipmentProfile('Fox 36 Factory', 'fork', 3, 90)).not.toBe(a);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // silently ignored.
    expect(() => {
      (a as { maxTokens: number }).maxTokens = 9;
    }).toThrow();
    expect(() => (parseEquipmentProfile('Float X2', 'shock').upgradeOptions as string[]).push('x')).toThrow();
  });
});

describe('parseSessionEquipment', () => {
  it('reads both axles from the setup, an absent setup as empty', () => {
    const equipment = parseSessionEquipment({ setup: { forkModel: 'Fox 32', forkTokens: 3, forkPressure: 190, shockModel: 'DB Coil IL' } });
    expect(equipment.fork.atHardwareCeiling).toBe(true);
    // No suspension system is given here, so the coil type comes from the DB Coil row itself.
    expect(equipment.shock.type).toBe('coil-pure');
    expect(parseSessionEquipment({}).shock.brand).toBe('Unknown');
  });
});
