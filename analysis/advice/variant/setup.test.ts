/*
 * Pins where the variant parts from the advice module and where the two agree, mostly by running
 * both on the same model text. The click suggestion comes first, with the conversions built on it,
 * then cartridge detection, then the upgrade that uses the detected cartridge to split rebound and
 * compression. Expected numbers are written out rather than computed, so a changed table or factor
 * shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import type { RiderSetupFields } from '../../setup/riderSetup';
import * as advice from '../clickRanges';
import { detectSuspensionCartridge as adviceDetect } from '../setupUpgrade';
import { applyPercentageRecommendation, getClickRanges, initializeDefaultPercentages, suggestClickRanges } from './clickRanges';
import { autoUpgradeSetup, detectSuspensionCartridge } from './setupUpgrade';

describe('variant click suggestion', () => {
  // The last row has no MX model, yet its fork expects the same 16 and 22 as mx_fox_factory: here
  // the MX prefix makes no difference to the Fox counts.
  it.each([
    // MX models get the defaults or the brand rows; the advice module gives them 24/20 and 20/20.
    { fork: 'mx_kyb_48_sss', shock: 'MX_WP_XACT_8950', expected: { forkRebound: 12, forkCompression: 15, shockRebound: 10, shockCompression: 15 } },
    { fork: 'mx_fox_factory', shock: 'mx_ohlins_ttx', expected: { forkRebound: 16, forkCompression: 22, shockRebound: 15, shockCompression: 20 } },
    { fork: 'fox_38', shock: 'marzocchi bomber cr', expected: { forkRebound: 16, forkCompression: 22, shockRebound: 6, shockCompression: 8 } },
  ])('suggests $expected for $fork / $shock', ({ fork, shock, expected }) => {
    expect(suggestClickRanges(fork, shock)).toEqual(expected);
  });

  it('builds the setup conversions on its own suggestion', () => {
    // The range of 0 must not be taken as a real count, otherwise both modules would return 0 and
    // the percentages below would have nothing to divide by. With it passed over, the same setup
    // gives 12 here and 24 in the advice module.
    const setup: RiderSetupFields = { forkModel: 'mx_kyb_48_sss', forkReboundRange: 0 };
    expect(getClickRanges(setup).forkRebound).toBe(12);
    expect(advice.getClickRanges(setup).forkRebound).toBe(24);
    // Both conversions have to use the variant's 12: 50 % of 12 is 6 clicks, and 3 clicks of 12
    // are 25 %. With the advice module's 24 they would be 12 clicks and 12.5 %.
    expect(applyPercentageRecommendation(setup, 'forkRebound', 50)).toMatchObject({ forkReboundPercent: 50, forkRebound: 6 });
    expect(initializeDefaultPercentages({ ...setup, forkRebound: 3 }).forkReboundPercent).toBe(25);
  });
});

describe('variant cartridge detection', () => {
  // The KYB row shows that an MX name alone yields no key, and the last two rows that both modules
  // agree on models without MX.
  it.each([
    ['mx_ohlins_ttx', 'ohlins_ttx', undefined],
    ['MX Fox 48 Factory', 'fit4', undefined],
    ['mx_kyb_factory_48', undefined, undefined],
    ['Fox 36 Factory GRIP2', 'grip2', 'grip2'],
    ['RockShox Lyrik Ultimate', 'charger21_rc2', 'charger21_rc2'],
  ])('%s → %s (the advice module: %s)', (model, key, adviceKey) => {
    expect(detectSuspensionCartridge(model)).toBe(key);
    expect(adviceDetect(model)).toBe(adviceKey);
  });
});

describe('variant autoUpgradeSetup', () => {
  // Products are rounded down one by one, so the two parts can add up to less than the whole: a
  // rebound of 11 gives 6.6 and 4.4, kept as 6 and 4, and a compression of 9 gives 6.3 and 2.7,
  // kept as 6 and 2. The low-speed rebound decides whether a split happens at all, while the other
  // three fields are guarded singly, as the row with forkHSR 9 and forkLSC 1 shows.
  it.each<{ name: string; setup: RiderSetupFields; expected: RiderSetupFields }>([
    {
      name: 'a GRIP2 fork detected from its model: rebound ⌊0.6×⌋ / ⌊0.4×⌋, compression ⌊0.7×⌋ / ⌊0.3×⌋',
      setup: { forkModel: 'Fox 36 Factory GRIP2', forkRebound: 11, forkCompression: 9 },
      expected: { forkCartridgeType: 'grip2', forkLSR: 6, forkHSR: 4, forkLSC: 6, forkHSC: 2 },
    },
    {
      name: 'a float_x2 shock',
      setup: { shockCartridgeType: 'float_x2', shockRebound: 11, shockCompression: 11 },
      expected: { shockLSR: 6, shockHSR: 4, shockLSC: 7, shockHSC: 3 },
    },
    {
      name: 'a ttx_air shock without compression splits only its rebound',
      setup: { shockCartridgeType: 'ttx_air', shockRebound: 10 },
      expected: { shockLSR: 6, shockHSR: 4, shockLSC: undefined, shockHSC: undefined },
    },
    {
      name: 'a rebound of 0 counts as present',
      setup: { forkCartridgeType: 'ohlins_ttx', forkRebound: 0 },
      expected: { forkLSR: 0, forkHSR: 0 },
    },
    {
      name: 'a cartridge without split adjusters is left alone',
      setup: { forkCartridgeType: 'charger_rc', forkRebound: 10, shockCartridgeType: 'ohlins_ttx', shockRebound: 10 },
      expected: { forkLSR: undefined, forkHSR: undefined, shockLSR: undefined, shockHSR: undefined },
    },
    {
      name: 'a present low-speed rebound stops the split, compression included',
      setup: { forkCartridgeType: 'grip2', forkRebound: 10, forkLSR: 3, forkCompression: 10 },
      expected: { forkLSR: 3, forkHSR: undefined, forkLSC: undefined },
    },
    {
      name: 'without rebound nothing splits',
      setup: { forkCartridgeType: 'grip_x2', forkCompression: 10 },
      expected: { forkLSC: undefined, forkHSC: undefined },
    },
    {
      name: 'a present high-speed field is kept',
      setup: { forkCartridgeType: 'charger2_rc2', forkRebound: 10, forkHSR: 9, forkCompression: 10, forkLSC: 1 },
      expected: { forkLSR: 6, forkHSR: 9, forkLSC: 1, forkHSC: 3 },
    },
    {
      name: 'an MX bike is not known: no MX cartridge, no discipline, no sub-rider name',
      setup: { discipline: 'MX', forkModel: 'mx_kyb_48', forkRebound: 12 },
      expected: { discipline: 'MX', forkCartridgeType: undefined, forkLSR: undefined, subRiderName: undefined },
    },
  ])('$name', ({ setup, expected }) => {
    // Taken before the call, since a later copy would already contain any change made to the
    // input.
    const before = structuredClone(setup);
    const out = autoUpgradeSetup(setup);
    // Reading field by field lets an expected undefined match a missing field as well as one set
    // to undefined. Fields a row does not list go unchecked, and the second argument names the
    // failing one.
    for (const [field, value] of Object.entries(expected)) expect(out[field], field).toBe(value);
    expect(setup).toEqual(before);
  });

  it('gives the same when applied twice', () => {
    // A rebound of 7 gives 4.2 and 2.8, a compression of 5 gives 3.5 and 1.5, all rounded down.
    const once = autoUpgradeSetup<RiderSetupFields>({ forkModel: 'RockShox Lyrik Ultimate', forkRebound: 7, forkCompression: 5 });
    expect(once).toMatchObject({ forkCartridgeType: 'charger21_rc2', forkLSR: 4, forkHSR: 2, forkLSC: 3, forkHSC: 1 });
    // The second pass finds forkLSR present and leaves the split at its first check, so no part is
    // computed again.
    expect(autoUpgradeSetup(once)).toEqual(once);
  });
});
