/*
 * Pins the tyre pressure advice, its psi and bar texts, and the helpers that recognise a
 * suspension cartridge and fill newer setup fields from older ones. Each pressure row is a sum
 * that can be redone by hand: a base chosen by discipline, axle and rider weight, then one
 * correction per step, with a range placed around the result. The French texts are compared
 * literally, so a changed word, emoji or step order fails here. The upgrade cases check that old
 * values are carried over, that present fields win, and that a second run changes nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  barToPsi,
  formatPressureWithBoth,
  formatRangeWithBoth,
  getEnhancedTirePressureRecommendation,
  getTireAdviceByDiscipline,
  psiToBar,
} from './tyres';
import type { RiderSetupFields } from '../setup/riderSetup';
import { autoUpgradeSetup, detectSuspensionCartridge } from './setupUpgrade';

// The first row adds up as 22 (Enduro front, middle weight column) - 1 (technical) - 3 (foam) =
// 18, with a range of 18 - 3 to 18 + 4. The rear downhill row is 28 - 2 - 1 + 1 = 26.
describe('getEnhancedTirePressureRecommendation', () => {
  it.each([
    {
      name: 'enduro front, 80 kg, technical, foam insert',
      setup: { riderWeight: 80, terrainType: 'Technical', frontTireWidth: 2.4, rimWidth: 30, frontTireInsert: true, frontInsertType: 'foam' },
      front: true,
      expected: {
        minPressure: 15,
        maxPressure: 22,
        recommended: 18,
        explanation: ['⛰️ Base Enduro: Équilibre traction/efficacité', '🎯 Terrain technique: -1 PSI pour le contrôle', '🧽 Insert mousse: -3 PSI'],
        warnings: [],
      },
    },
    {
      name: 'downhill rear, 90 kg, rough, 29 inch, no insert',
      setup: { discipline: 'Downhill', riderWeight: 90, terrainType: 'Rough', wheelSize: '29', rearTireWidth: 2.5, rimWidth: 30 },
      front: false,
      expected: {
        minPressure: 24,
        maxPressure: 29,
        recommended: 26,
        explanation: ['🏔️ Base DH 29": -2 PSI (plus grand volume)', '🪨 Terrain rugueux: -1 PSI pour la traction', '⚖️ Arrière: +1 PSI (plus de charge)'],
        warnings: ['🚨 DH sans insert: Risque élevé de dommage aux jantes - Insert fortement recommandé'],
      },
    },
    {
      name: 'the 12 psi floor outside downhill',
      setup: { riderWeight: 60, terrainType: 'Rough', frontTireWidth: 2.6, rimWidth: 35, frontTireInsert: true, frontInsertType: 'foam' },
      front: true,
      expected: { minPressure: 12, maxPressure: 17.5, recommended: 13.5 },
    },
    {
      name: 'a downhill floor above the maximum, with both warnings',
      setup: { discipline: 'Downhill', riderWeight: 60, wheelSize: '29', terrainType: 'Rough', frontTireWidth: 2.6, rimWidth: 35 },
      front: true,
      expected: {
        minPressure: 22,
        maxPressure: 20.5,
        recommended: 17.5,
        warnings: ['🚨 DH sans insert: Risque élevé de dommage aux jantes - Insert fortement recommandé', '🚨 DH < 18 PSI sans insert: DANGEREUX pour les jantes'],
      },
    },
  ])('$name', ({ setup, front, expected }) => {
    // toMatchObject skips fields a row leaves out, but compares a listed array in full, so a
    // missing, extra or reordered explanation line fails.
    expect(getEnhancedTirePressureRecommendation(setup, front)).toMatchObject(expected);
  });

  // The weights sit exactly on the column limits: 24 + 1.5 + 0.5 = 26 at 70 kg and 26 + 1.5 + 0.5
  // = 28 at 85 kg. The other two rows rely on the defaults of 75 kg, Enduro and technical terrain,
  // so they start from 22 - 1 = 21.
  it.each([
    { name: '70 kg takes the middle column', setup: { riderWeight: 70, discipline: 'XC', terrainType: 'Smooth', rimWidth: 25 }, recommended: 26 },
    { name: '85 kg takes the last', setup: { riderWeight: 85, discipline: 'XC', terrainType: 'Smooth', rimWidth: 25 }, recommended: 28 },
    { name: 'a 2.3 inch tyre adds 1 and only an explicit tube adds 2', setup: { frontTireWidth: 2.3, tubeless: false }, recommended: 24 },
    { name: 'a 2.5 inch tyre and an absent tube add nothing', setup: { frontTireWidth: 2.5 }, recommended: 21 },
  ])('$name', ({ setup, recommended }) => {
    expect(getEnhancedTirePressureRecommendation(setup).recommended).toBe(recommended);
  });

  it('writes the tube step as an explanation and a warning', () => {
    const result = getEnhancedTirePressureRecommendation({ tubeless: false, frontTireInsert: true, frontInsertType: 'plastic' });
    expect(result.explanation).toContain('🔴 Avec chambre: +2 PSI (risque pincement)');
    expect(result.explanation).toContain('🛡️ Insert plastique: -2 PSI');
    // toEqual also proves that the fitted insert keeps the warning about riding without one out of
    // the list.
    expect(result.warnings).toEqual(['⚠️ Avec chambre: Risque de pincement plus élevé']);
  });
});

describe('pressure texts', () => {
  it('converts psi and bar and words them', () => {
    expect(psiToBar(24)).toBe(1.65);
    // Rounding to two decimals of bar loses a little, so 24 psi comes back as 23.9.
    expect(barToPsi(1.65)).toBe(23.9);
    expect(formatPressureWithBoth(24)).toBe('24 PSI (1.65 bar)');
    expect(formatRangeWithBoth(20, 24.5)).toBe('20-24.5 PSI (1.38-1.69 bar)');
  });

  it('gives tyre widths by discipline', () => {
    expect(getTireAdviceByDiscipline('XC').frontWidth).toBe('2.2" - 2.4"');
    expect(getTireAdviceByDiscipline('Enduro').rearWidth).toBe('2.3" - 2.4"');
  });
});

describe('detectSuspensionCartridge', () => {
  it.each([
    ['Fox 36 Factory GRIP2', 'grip2'],
    ['Fox 34 Factory', 'fit4'],
    ['mx_kyb_factory_48', undefined],
    ['RockShox Lyrik Ultimate', 'charger21_rc2'],
    ['RockShox Super Deluxe', 'charger_rc'],
    ['Fox Float X2 GRIP X2', 'grip_x2'],
    ['Fox 34 GRIP', 'grip'],
    // Any "2" in the text, a model number too, rules out the original GRIP.
    ['Fox 32 GRIP', undefined],
    ['Öhlins RXF 38', 'ohlins_ttx'],
    ['DVO Onyx', undefined],
  ])('%s → %s', (model, key) => {
    // GRIP, GRIP2 and GRIP X2 have to give three different keys, and a model without a match gives
    // undefined, not a default key.
    expect(detectSuspensionCartridge(model)).toBe(key);
  });
});

describe('autoUpgradeSetup', () => {
  it('gives an MX fork "mx_basic" and fills its low-speed fields from the old ones', () => {
    const out = autoUpgradeSetup<RiderSetupFields>({ discipline: 'MX', forkModel: 'mx_kyb', forkRebound: 12, forkReboundRange: 24 });
    expect(out).toMatchObject({ subRiderName: '', forkCartridgeType: 'mx_basic', forkLSR: 12, forkLSRRange: 24 });
    // The setup has no old compression value, so the low-speed compression field must stay
    // undefined while rebound is copied over.
    expect(out.forkLSC).toBeUndefined();
  });

  // The same old value of 11 goes unchanged into both low-speed fields for each type; only the
  // derived high- and mid-speed values depend on the cartridge.
  it.each([
    { type: 'dpx2', expected: { shockHSR: 4, shockHSC: 3 } },
    { type: 'ohlins_ttx', expected: { shockHSR: undefined, shockHSC: 2 } },
    { type: 'fast_fenix', expected: { shockHSC: undefined, shockMSC: 5 } },
    { type: 'mx_shock', expected: { shockHSC: undefined, shockMSC: undefined } },
  ])('splits a $type shock', ({ type, expected }) => {
    const out = autoUpgradeSetup<RiderSetupFields>({ shockCartridgeType: type, shockRebound: 11, shockCompression: 11 });
    expect(out).toMatchObject({ shockLSR: 11, shockLSC: 11 });
    // An expected undefined passes both for a missing key and for one set to undefined. The field
    // name is the message, so a failure says which field differed.
    for (const [field, value] of Object.entries(expected)) expect(out[field], field).toBe(value);
  });

  it('never overwrites a present field, so twice is the same as once', () => {
    // The low-speed value 3 is deliberately different from the old compression of 8, so
    // overwriting it would show.
    const setup = { forkModel: 'Fox 36 Factory GRIP2', forkCompression: 8, forkLSC: 3, shockModel: 'RockShox Super Deluxe', shockCompression: 10 };
    const once = autoUpgradeSetup(setup);
    expect(once).toMatchObject({ forkCartridgeType: 'grip2', forkLSC: 3, shockCartridgeType: 'charger_rc', shockHSC: 3 });
    expect(autoUpgradeSetup(once)).toEqual(once);
  });
});
