/*
 * Tests the damper rules through the stages of editing: switching a cartridge, changing a model,
 * equalising the twin fields, cleaning up for the save, and reading the advanced flag on load. The
 * change rules return only the fields to alter, so their tests either compare those changes
 * directly or merge them into the setup first. One case runs save, JSON, upgrade and detection in
 * a row to show that texts made of digits survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { autoUpgradeSetup, detectSuspensionCartridge } from '../advice/setupUpgrade';
import { finalizeSetupForSave, handleCartridgeChangeRules, handleModelChangeRules, hasAdvancedCartridge, syncLegacyDampingFields, type EditableSetup } from './setupRules';

/**
 * Lays the changes over the setup; a change of undefined overwrites the old value, which is how a
 * field is cleared.
 */
const merged = (setup: EditableSetup, changes: EditableSetup) => ({ ...setup, ...changes });

describe('a cartridge switch', () => {
  // The rows separate the two sorts of default. grip2 fills only what is absent, so forkHSR stays
  // 7 while forkHSC becomes 12; charger21_rc2 overrides, so an HSC of 3 becomes 10 and HSR is
  // cleared. In the float_x2 row the plain clicks 8 and 5 move to the low-speed fields, and 6 and
  // 8 come from the defaults.
  it.each([
    ['grip2 keeps a set forkHSR and fills forkHSC', { forkHSR: 7 }, 'grip2', 'fork', { forkHSR: 7, forkHSC: 12, forkCartridgeType: 'grip2' }],
    ['charger21_rc2 clears HSR and sets HSC whatever they held', { forkHSR: 5, forkHSC: 3 }, 'charger21_rc2', 'fork', { forkHSR: undefined, forkHSC: 10 }],
    [
      'float_x2 carries the plain clicks over and fills its defaults',
      { shockRebound: 8, shockCompression: 5 },
      'float_x2',
      'shock',
      { shockLSR: 8, shockLSC: 5, shockHSR: 6, shockHSC: 8, shockCartridgeType: 'float_x2' },
    ],
    ['fast_fenix fills an absent MSC', { shockMSC: undefined }, 'fast_fenix', 'shock', { shockMSC: 8 }],
    ['ohlins_ttx fills the shock HSC lever', {}, 'ohlins_ttx', 'shock', { shockHSC: 2 }],
    ['a carried low-speed field keeps its own value', { forkRebound: 9, forkLSR: 3 }, 'grip', 'fork', { forkLSR: 3 }],
  ])('%s', (_name, setup: EditableSetup, kind, end, expected) => {
    const { changes, advanced } = handleCartridgeChangeRules(setup, kind, end as 'fork' | 'shock');
    expect(merged(setup, changes)).toMatchObject(expected);
    expect(advanced).toBe(true);
  });

  // Defaults are looked up by end before cartridge, and the fork's table has no float_x2. The
  // carried fields include the rebound range, but no forkLSCRange appears because the setup has no
  // compression range to copy.
  it('float_x2 chosen for the fork carries the plain values and fills no shock defaults', () => {
    const setup = { forkRebound: 9, forkCompression: 2, forkReboundRange: 16 };
    const { changes } = handleCartridgeChangeRules(setup, 'float_x2', 'fork');
    expect(changes).toEqual({ forkLSR: 9, forkLSC: 2, forkLSRRange: 16, forkCartridgeType: 'float_x2' });
  });

  // toEqual treats an undefined property like a missing one, so this shows that the MSC values are
  // gone, not that their keys remain.
  it('basic clears the shock MSC at once and leaves HSR and HSC for the save', () => {
    const setup = { shockMSC: 4, shockMSCRange: 10, shockHSR: 3, shockHSC: 2 };
    const { changes, advanced } = handleCartridgeChangeRules(setup, 'basic', 'shock');
    expect(merged(setup, changes)).toEqual({ shockMSC: undefined, shockMSCRange: undefined, shockHSR: 3, shockHSC: 2, shockCartridgeType: 'basic' });
    expect(advanced).toBe(false);
  });
});

describe('a model change', () => {
  // Under MX the discipline decides and the model text is not examined: a fork keeps a kind that
  // begins with "mx_", while a shock is set to mx_shock whatever it held. Elsewhere the kind comes
  // from the detection, and a model it cannot place, such as fox_36, leaves the current kind
  // alone.
  it.each([
    ['MX fork keeps mx_factory', { discipline: 'MX', forkCartridgeType: 'mx_factory' }, 'forkModel', 'mx_kyb_factory_48', { forkCartridgeType: 'mx_factory' }],
    ['MX fork otherwise becomes mx_basic', { discipline: 'MX', forkCartridgeType: 'grip2' }, 'forkModel', 'mx_showa_48', { forkCartridgeType: 'mx_basic' }],
    ['MX shock always becomes mx_shock', { discipline: 'MX', shockCartridgeType: 'mx_basic' }, 'shockModel', 'mx_wp_xact_8950', { shockCartridgeType: 'mx_shock' }],
    ['rockshox_pike gives charger_rc', {}, 'forkModel', 'rockshox_pike', { forkCartridgeType: 'charger_rc' }],
    ['rockshox_boxxer_ultimate gives charger21_rc2', {}, 'forkModel', 'rockshox_boxxer_ultimate', { forkCartridgeType: 'charger21_rc2' }],
    ['ohlins_rxf36 gives ohlins_ttx', {}, 'forkModel', 'ohlins_rxf36', { forkCartridgeType: 'ohlins_ttx' }],
    ['fox_36 leaves the kind as it was', { forkCartridgeType: 'grip2' }, 'forkModel', 'fox_36', { forkCartridgeType: 'grip2' }],
    ['a typed fox factory model gives fit4', {}, 'forkModel', 'FOX 36 Factory 2025', { forkCartridgeType: 'fit4' }],
  ])('%s', (_name, setup: EditableSetup, field, value, expected) => {
    const { changes } = handleModelChangeRules(setup, field as 'forkModel' | 'shockModel', value);
    expect(merged(setup, changes)).toMatchObject({ [field]: value, ...expected });
  });

  // Differs from a cartridge switch, which would copy the rebound of 9 to forkLSR and add the
  // grip2 defaults.
  it('carries no clicks over and fills no defaults', () => {
    expect(handleModelChangeRules({ forkRebound: 9 }, 'forkModel', 'fox_38 grip2').changes).toEqual({ forkModel: 'fox_38 grip2', forkCartridgeType: 'grip2' });
  });
});

describe('twin synchronisation', () => {
  // Covers the precedence within a pair: low speed first, then plain, and no new keys when both
  // are missing. The zero row guards against a truthiness test, which would drop a setting of 0
  // clicks.
  it.each([
    ['the low-speed value wins', { shockLSR: 5, shockRebound: 9 }, { shockLSR: 5, shockRebound: 5 }],
    ['a plain value fills its low-speed twin', { shockRebound: 9 }, { shockLSR: 9, shockRebound: 9 }],
    ['zero counts as a value', { forkCompression: 0, forkLSCRange: 20 }, { forkLSC: 0, forkCompression: 0, forkLSCRange: 20, forkCompressionRange: 20 }],
    ['neither set touches neither', { forkModel: 'x' }, { forkModel: 'x' }],
  ])('%s', (_name, setup: EditableSetup, expected) => {
    // Copied before the call, since comparing the setup with itself afterwards would not reveal a
    // change made in place.
    const given = { ...setup };
    expect(syncLegacyDampingFields(setup)).toEqual(expected);
    expect(setup).toEqual(given);
  });
});

describe('the save clean-up per kind', () => {
  // On a simple cartridge the plain value wins, the reverse of the twin synchronisation: forkLSR
  // goes from 3 to 9, and forkLSC is removed because there is no forkCompression. That clean-up
  // leaves forkHSRRange in place, whereas the motocross one removes the HSR and MSC ranges too and
  // keeps HSC. mx_basic counts as simple only on the fork.
  it.each([
    [
      'basic fork: low-speed from plain, per-speed removed, platform open',
      { forkCartridgeType: 'basic', forkRebound: 9, forkLSR: 3, forkLSC: 2, forkHSR: 1, forkHSC: 1, forkMSC: 1, forkHSRRange: 10 },
      { forkCartridgeType: 'basic', forkRebound: 9, forkLSR: 9, forkHSRRange: 10, forkPlatform: 'open' },
    ],
    ['basic fork without rebound is saved without forkLSR', { forkCartridgeType: 'mx_basic', forkLSR: 4 }, { forkCartridgeType: 'mx_basic', forkPlatform: 'open' }],
    ['mx_basic on the shock is not cleaned', { shockCartridgeType: 'mx_basic', shockHSR: 3 }, { shockCartridgeType: 'mx_basic', shockHSR: 3 }],
    [
      'mx_factory fork keeps HSC',
      { forkCartridgeType: 'mx_factory', forkHSR: 1, forkHSRRange: 2, forkMSC: 3, forkMSCRange: 4, forkHSC: 5 },
      { forkCartridgeType: 'mx_factory', forkHSC: 5, forkPlatform: 'open' },
    ],
    ['mx_shock', { shockCartridgeType: 'mx_shock', shockHSR: 1, shockMSC: 3, shockHSC: 5 }, { shockCartridgeType: 'mx_shock', shockHSC: 5, shockPlatform: 'open' }],
    ['an advanced kind is left alone', { shockCartridgeType: 'float_x2', shockHSR: 6 }, { shockCartridgeType: 'float_x2', shockHSR: 6 }],
  ])('%s', (_name, setup: EditableSetup, expected) => {
    expect(finalizeSetupForSave(setup)).toEqual(expected);
  });

  // Conversion goes by field name, not by how the text looks: " 16 " becomes 16 in a range field,
  // while "36" stays text as a model. Texts that give no number, such as "abc" or an empty one,
  // are stored as typed.
  it('turns numeric texts of numeric fields into numbers and keeps text fields as text', () => {
    const saved = finalizeSetupForSave({ forkPressure: '85', shockLSRRange: ' 16 ', rimWidth: '30.5', forkModel: '36', riderName: '007', bikeFrame: '2024', frontTireModel: '29', forkTravel: 'abc', riderWeight: '' });
    expect(saved).toEqual({ forkPressure: 85, shockLSRRange: 16, rimWidth: 30.5, forkModel: '36', riderName: '007', bikeFrame: '2024', frontTireModel: '29', forkTravel: 'abc', riderWeight: '' });
  });

  // The detection reads the model as text, so a "2024" turned into a number on save could break it
  // after loading. The JSON round trip stands for storage and drops undefined fields on the way.
  it('a fork model "36" saved loads again through the upgrade and the detection', () => {
    const saved = finalizeSetupForSave(syncLegacyDampingFields({ forkModel: '36', shockModel: '2024', forkRebound: 9 }));
    const loaded = syncLegacyDampingFields(autoUpgradeSetup(JSON.parse(JSON.stringify(saved)) as EditableSetup));
    expect(loaded.forkModel).toBe('36');
    expect(() => detectSuspensionCartridge(loaded.shockModel as string)).not.toThrow();
  });
});

// One end with a kind outside the simple set is enough for true. A missing kind counts as not
// advanced.
describe('the advanced flag of a loaded setup', () => {
  it.each([
    [{ forkCartridgeType: 'basic', shockCartridgeType: 'mx_basic' }, false],
    [{}, false],
    [{ shockCartridgeType: 'dpx2' }, true],
    [{ forkCartridgeType: 'mx_factory' }, true],
  ])('%j → %s', (setup, expected) => {
    expect(hasAdvancedCartridge(setup)).toBe(expected);
  });
});
